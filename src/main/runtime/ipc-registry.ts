// Every page-to-main channel, registered once at load: sender check, then payload
// validation, then the work that the wiring binds later.
import type { z } from "zod";
import type { MainMessaging, MessageEnvelope } from "../../../platform/contracts/messaging";
import type { ChannelSender, PageToMainChannelId } from "../../common/contract/channels";
import { IPC_CHANNEL_INFO, IPC_CHANNELS } from "../shared/ipc-channels";
import {
  type AchievementPaginationRequest,
  AchievementPaginationRequestSchema,
  type AnalyticsTarget,
  AnalyticsTargetSchema,
  type ClaimPlatformAchievementRewardRequest,
  ClaimPlatformAchievementRewardRequestSchema,
  IdentityIdSchema,
  ImportSavedGuidesRequestSchema,
  isPlainId,
  type LauncherMomentNoMatchRequest,
  LauncherMomentNoMatchRequestSchema,
  type LauncherMomentResolvedRequest,
  LauncherMomentResolvedRequestSchema,
  type LauncherOpenGuideRequest,
  LauncherOpenGuideRequestSchema,
  LauncherPeekRequestSchema,
  type LeaderboardRequest,
  LeaderboardRequestSchema,
  LOCALE_CODE_PATTERN,
  type MomentGameToggleRequest,
  MomentGameToggleRequestSchema,
  PlaystationIdSchema,
  type RevealWeeklyPicksRequest,
  RevealWeeklyPicksRequestSchema,
  SecondScreenDisplayIdSchema,
  type SetGuideSavedRequest,
  SetGuideSavedRequestSchema,
  type SetupGuideStep,
  SetupGuideStepSchema,
  type SingleGameAchievementsRequest,
  SingleGameAchievementsRequestSchema,
  type StartupMode,
  StartupModeSchema,
  type StoreListingsRequest,
  StoreListingsRequestSchema,
  StoreProductGuidSchema,
  StoreSkuSchema,
  StoreSlugSchema,
  type TebexCheckoutRequest,
  TebexCheckoutRequestSchema,
  type UndoWeeklyPickFeedbackRequest,
  UndoWeeklyPickFeedbackRequestSchema,
  type WeeklyPickFeedbackRequest,
  WeeklyPickFeedbackRequestSchema,
} from "../shared/ipc-schemas";
import { isBoolean, isJsonObject, isNumber, isString } from "../shared/json";
import {
  isDesktopIdentitySender,
  isLauncherSender,
  isMainWindowSender,
  isOverlaySender,
  isRetryLoadSender,
  type SenderTrustContext,
} from "./sender-trust";

// Loose reply records; the modules that build them own the precise shapes.
export type AppSettings = object;
export type AppInfo = object;
export type UpdateStatus = { readonly state: string };
export type ReleaseNote = object;
export type DesktopDisplay = object;
export type SecondScreenShownEvent = object;
export type OverlayStatus = object;
export type OverlayGameInfo = object;
export type PendingGuide = object;
export type OverlayBounds = object;
export type LauncherState = object;
export type GuideOpenDestination = "second_screen" | "overlay" | null;
export type AdsEntitlement = { readonly showAds: boolean };
export type DesktopUser = object;
export type AccountActionReply = { readonly ok: boolean; readonly reason?: string };
export type BearerResult = AccountActionReply;
export type AccountReadReply = { readonly authenticated: boolean };
export type StoreReadReply = { readonly data: unknown; readonly status: number };
export type FavoriteGamesReply = object;
export type SeasonList = object;
export type VorlanePlusCatalog = object;
export type TebexCheckoutReply = AccountActionReply;
export type GuestVorlanePlusStatus = { readonly state: string };
export type SetFavoriteGameRequest = { gameDocId: string; favorite: boolean };

export type RegistryKind = "get" | "invoke" | "send";
/** The sender check; each channel's comes from the contract. */
export type RegistryCheck = ChannelSender;

type Parsed<A> = { ok: true; value: A } | { ok: false };

/** What the registry adds to a channel's contract: how its payload is read and its refusal answers. */
interface EntryParts<A, R> {
  /** Reads the payload; never throws. */
  readonly validate: (env: MessageEnvelope) => Parsed<A>;
  /** Answer to a refused sender, and while no work is bound or when the work fails. */
  readonly refused: () => R;
  readonly invalid: () => R;
}

export interface RegistryEntry<K extends RegistryKind, A, R> extends EntryParts<A, R> {
  readonly kind: K;
  readonly check: RegistryCheck;
}

function entry<A, R>(
  validate: (env: MessageEnvelope) => Parsed<A>,
  refused: () => R,
  invalid: () => R = refused,
): EntryParts<A, R> {
  return { validate, refused, invalid };
}

type PartsTable = { readonly [N in PageToMainChannelId]?: EntryParts<unknown, unknown> };

/** Each entry with its channel's kind and sender check from the contract. */
function withContract<T extends PartsTable>(
  parts: T,
): {
  readonly [N in keyof T & PageToMainChannelId]: T[N] extends EntryParts<infer A, infer R>
    ? RegistryEntry<Exclude<(typeof IPC_CHANNEL_INFO)[N]["kind"], "event">, A, R>
    : never;
} {
  const entries: Record<string, AnyEntry> = {};
  for (const name of Object.keys(parts) as PageToMainChannelId[]) {
    const { kind, sender } = IPC_CHANNEL_INFO[name];
    entries[name] = { ...(parts[name] as EntryParts<unknown, unknown>), kind, check: sender };
  }
  return entries as never;
}

const isAbsent = (env: MessageEnvelope): boolean => !env.hasArg || env.arg === undefined;

const none = (): Parsed<undefined> => ({ ok: true, value: undefined });
const raw = (env: MessageEnvelope): Parsed<unknown> => ({
  ok: true,
  value: isAbsent(env) ? undefined : env.arg,
});

function guard<T>(test: (value: unknown) => value is T): (env: MessageEnvelope) => Parsed<T> {
  return (env) => (test(env.arg) ? { ok: true, value: env.arg } : { ok: false });
}

function fromResult<T>(result: { success: boolean; data?: T }): Parsed<T> {
  return result.success ? { ok: true, value: result.data as T } : { ok: false };
}

function schema<S extends z.ZodType>(s: S): (env: MessageEnvelope) => Parsed<z.output<S>> {
  return (env) => fromResult(s.safeParse(env.arg));
}

/** An absent or null request counts as an empty object. */
function schemaOrEmpty<S extends z.ZodType>(s: S): (env: MessageEnvelope) => Parsed<z.output<S>> {
  return (env) => fromResult(s.safeParse(isAbsent(env) || env.arg === null ? {} : env.arg));
}

function validateLeaderboard(env: MessageEnvelope): Parsed<LeaderboardRequest> {
  if (isNumber(env.arg)) return fromResult(LeaderboardRequestSchema.safeParse({ perPage: env.arg }));
  return schemaOrEmpty(LeaderboardRequestSchema)(env);
}

function validateReleaseHistory(env: MessageEnvelope): Parsed<string | undefined> {
  if (isAbsent(env)) return { ok: true, value: undefined };
  return isString(env.arg) ? { ok: true, value: env.arg } : { ok: false };
}

function validateHotkeyBinding(env: MessageEnvelope): Parsed<Record<string, unknown> | null> {
  const arg = env.arg;
  return arg === null || isJsonObject(arg) ? { ok: true, value: arg } : { ok: false };
}

function validateFavorite(env: MessageEnvelope): Parsed<SetFavoriteGameRequest> {
  const arg = env.arg;
  if (!isJsonObject(arg) || !isPlainId(arg.gameDocId) || !isBoolean(arg.favorite)) {
    return { ok: false };
  }
  return { ok: true, value: { gameDocId: arg.gameDocId, favorite: arg.favorite } };
}

const isNonEmptyString = (value: unknown): value is string => isString(value) && value !== "";

function validateCatalogLocale(env: MessageEnvelope): Parsed<string> {
  const arg = env.arg;
  return { ok: true, value: isString(arg) && LOCALE_CODE_PATTERN.test(arg) ? arg : "en" };
}

const nullReply = (): null => null;
const falseReply = (): false => false;
const nothing = (): undefined => undefined;
const idleStatus = (): UpdateStatus => ({ state: "idle" });
const noAds = (): AdsEntitlement => ({ showAds: false });
const forbidden = (): AccountActionReply => ({ ok: false, reason: "forbidden" });
const invalidRequest = (): AccountActionReply => ({ ok: false, reason: "invalid_request" });
function emptyList<T>(): () => T[] {
  return () => [];
}

const bearer = <A>(validate: (env: MessageEnvelope) => Parsed<A>) =>
  entry<A, BearerResult>(validate, forbidden, invalidRequest);

const accountRead = <A>(validate: (env: MessageEnvelope) => Parsed<A>) =>
  entry<A, AccountReadReply | null>(validate, nullReply);
const storeRead = <A>(validate: (env: MessageEnvelope) => Parsed<A>) =>
  entry<A, StoreReadReply | null>(validate, nullReply);

export const IPC_REGISTRY = withContract({
  GET_OVERLAY_STATUS: entry<undefined, OverlayStatus | null>(none, nullReply),
  INSTALL_ELEVATION_HELPER: entry<undefined, boolean>(none, falseReply),
  RECOVER_MODULE_CACHE: entry<undefined, boolean>(none, falseReply),
  RESUME_GAME_INJECTION: entry<number, boolean>(guard(isNumber), falseReply),
  OPEN_EXTERNAL: entry<unknown, undefined>(raw, nothing),
  SET_OVERLAY_ENABLED: entry<boolean, undefined>(guard(isBoolean), nothing),
  GET_APP_INFO: entry<undefined, AppInfo | null>(none, nullReply),
  GET_OVERLAY_SUPPORTED_SLUGS: entry<undefined, string[]>(none, emptyList<string>()),
  SET_OVERLAY_HOTKEY: entry<Record<string, unknown> | null, string | null>(validateHotkeyBinding, nullReply),
  GET_LAST_PLAYED_GAMES: entry<unknown, string[]>(raw, emptyList<string>()),
  GET_SETTINGS: entry<undefined, AppSettings | null>(none, nullReply),
  SET_STARTUP_MODE: entry<StartupMode, boolean>(schema(StartupModeSchema), falseReply),
  GET_STARTUP_WINDOW_SHOWN: entry<undefined, boolean>(none, falseReply),
  SET_MINIMIZE_TO_TRAY: entry<boolean, undefined>(guard(isBoolean), nothing),
  GET_DISPLAYS: entry<undefined, DesktopDisplay[]>(none, emptyList<DesktopDisplay>()),
  SET_SECOND_SCREEN_ENABLED: entry<boolean, undefined>(guard(isBoolean), nothing),
  SET_SECOND_SCREEN_DISPLAY: entry<number | null, boolean>(schema(SecondScreenDisplayIdSchema), falseReply),
  GET_SECOND_SCREEN_EVENTS: entry<undefined, SecondScreenShownEvent[]>(
    none,
    emptyList<SecondScreenShownEvent>(),
  ),
  SET_INGAME_SEARCH_BUTTON: entry<boolean, undefined>(guard(isBoolean), nothing),
  SET_MOMENT_CARDS: entry<boolean, undefined>(guard(isBoolean), nothing),
  SET_MOMENT_GAME: entry<MomentGameToggleRequest, undefined>(schema(MomentGameToggleRequestSchema), nothing),
  OPEN_AD_PRIVACY_WINDOW: entry<undefined, boolean>(none, falseReply),
  SET_PERSONALIZED_ADS: entry<boolean, boolean>(guard(isBoolean), falseReply),
  CHECK_FOR_UPDATES: entry<undefined, undefined>(none, nothing),
  GET_UPDATE_STATUS: entry<undefined, UpdateStatus>(none, idleStatus),
  GET_RELEASE_NOTES: entry<string, ReleaseNote[]>(guard(isString), emptyList<ReleaseNote>()),
  GET_RELEASE_NOTE_HISTORY: entry<string | undefined, ReleaseNote[]>(
    validateReleaseHistory,
    emptyList<ReleaseNote>(),
  ),
  RESTART_TO_UPDATE: entry<undefined, undefined>(none, nothing),
  CMP_GET_READY: entry<undefined, boolean>(none, falseReply),
  ADS_GET_ENTITLEMENT: entry<undefined, AdsEntitlement>(none, noAds),
  OVERLAY_GET_PENDING_GUIDE: entry<undefined, PendingGuide | null>(none, nullReply),
  OVERLAY_ADS_GET_ENTITLEMENT: entry<undefined, AdsEntitlement>(none, noAds),
  AUTH_OPEN_WINDOW: entry<undefined, { user: DesktopUser } | null>(none, nullReply),
  AUTH_GET_USER: entry<undefined, DesktopUser | null>(none, nullReply),
  AUTH_CANCEL: entry<undefined, undefined>(none, nothing),
  GET_FAVORITE_GAMES: entry<undefined, FavoriteGamesReply | null>(none, nullReply),
  SET_FAVORITE_GAME: bearer(validateFavorite),
  GET_PLAYSTATION_CODE: bearer(schema(PlaystationIdSchema)),
  LINK_PLAYSTATION: bearer(schema(PlaystationIdSchema)),
  START_STEAM_LINK: bearer(none),
  UNLINK_IDENTITY: bearer(schema(IdentityIdSchema)),
  GET_WEEKLY_PICKS: bearer(none),
  GET_WEEKLY_PICK_FEEDBACKS: bearer(none),
  REVEAL_WEEKLY_PICKS: bearer<RevealWeeklyPicksRequest>(schema(RevealWeeklyPicksRequestSchema)),
  SET_WEEKLY_PICK_FEEDBACK: bearer<WeeklyPickFeedbackRequest>(schema(WeeklyPickFeedbackRequestSchema)),
  UNDO_WEEKLY_PICK_FEEDBACK: bearer<UndoWeeklyPickFeedbackRequest>(
    schema(UndoWeeklyPickFeedbackRequestSchema),
  ),
  GET_SETUP_GUIDE: bearer(none),
  REPORT_SETUP_GUIDE_STEP: bearer<SetupGuideStep>(schema(SetupGuideStepSchema)),
  GET_SAVED_GUIDE_IDS: bearer(none),
  SET_GUIDE_SAVED: bearer<SetGuideSavedRequest>(schema(SetGuideSavedRequestSchema)),
  IMPORT_SAVED_GUIDES: bearer<string[]>(schema(ImportSavedGuidesRequestSchema)),
  OVERLAY_GET_SAVED_GUIDE_IDS: entry<undefined, BearerResult>(none, forbidden),
  OVERLAY_SET_GUIDE_SAVED: entry<SetGuideSavedRequest, BearerResult>(
    schema(SetGuideSavedRequestSchema),
    forbidden,
    invalidRequest,
  ),
  AUTH_REFRESH_USER: entry<undefined, DesktopUser | null>(none, nullReply),
  GET_ACHIEVEMENTS_METRICS: accountRead(none),
  GET_GAME_ACHIEVEMENTS_SUMMARIES: accountRead<AchievementPaginationRequest>(
    schemaOrEmpty(AchievementPaginationRequestSchema),
  ),
  GET_SINGLE_GAME_ACHIEVEMENTS: accountRead<SingleGameAchievementsRequest>(
    schema(SingleGameAchievementsRequestSchema),
  ),
  GET_PLATFORM_ACHIEVEMENTS: accountRead(none),
  CLAIM_PLATFORM_ACHIEVEMENT_REWARD: accountRead<ClaimPlatformAchievementRewardRequest>(
    schema(ClaimPlatformAchievementRewardRequestSchema),
  ),
  GET_LEADERBOARD: entry<LeaderboardRequest, unknown>(validateLeaderboard, nullReply),
  GET_SEASONS: entry<undefined, SeasonList | null>(none, nullReply),
  GET_STORE_PRODUCT_BY_SLUG: storeRead(schema(StoreSlugSchema)),
  GET_STORE_PRODUCT: storeRead(schema(StoreProductGuidSchema)),
  GET_STORE_STOCK: storeRead(schema(StoreSkuSchema)),
  GET_STORE_LISTINGS: storeRead<StoreListingsRequest>(schemaOrEmpty(StoreListingsRequestSchema)),
  GET_USER_SUBSCRIPTIONS: accountRead(none),
  GET_VORLANE_PLUS_CATALOG: entry<string, VorlanePlusCatalog | null>(validateCatalogLocale, nullReply),
  GET_TRIAL_ELIGIBILITY: accountRead(guard(isNonEmptyString)),
  GET_GUEST_VORLANE_PLUS_STATUS: entry<undefined, GuestVorlanePlusStatus | null>(none, nullReply),
  CANCEL_GUEST_VORLANE_PLUS_CHECKOUT: entry<undefined, undefined>(none, nothing),
  TEBEX_CREATE_CHECKOUT: entry<TebexCheckoutRequest, TebexCheckoutReply | null>(
    schema(TebexCheckoutRequestSchema),
    nullReply,
    invalidRequest,
  ),
  AUTH_LOGOUT: entry<undefined, undefined>(none, nothing),
  RETRY_LOAD: entry<undefined, undefined>(none, nothing),
  SET_ANALYTICS_TARGET: entry<AnalyticsTarget, undefined>(schema(AnalyticsTargetSchema), nothing),
  SHELL_READY: entry<undefined, undefined>(none, nothing),
  OVERLAY_GET_GAME_INFO: entry<undefined, OverlayGameInfo | null>(none, nullReply),
  OVERLAY_GET_HOTKEY: entry<undefined, string | null>(none, nullReply),
  OVERLAY_GET_BOUNDS: entry<undefined, OverlayBounds | null>(none, nullReply),
  OVERLAY_SET_BOUNDS: entry<unknown, OverlayBounds | null>(raw, nullReply),
  OVERLAY_START_DRAG: entry<undefined, boolean>(none, falseReply),
  OVERLAY_HIDE: entry<undefined, undefined>(none, nothing),
  OVERLAY_OPEN_EXTERNAL: entry<unknown, undefined>(raw, nothing),
  LAUNCHER_GET_STATE: entry<undefined, LauncherState | null>(none, nullReply),
  LAUNCHER_OPEN_SEARCH: entry<undefined, undefined>(none, nothing),
  LAUNCHER_CLOSE_SEARCH: entry<undefined, undefined>(none, nothing),
  LAUNCHER_TOOLTIP_DONE: entry<undefined, undefined>(none, nothing),
  LAUNCHER_START_DRAG: entry<undefined, boolean>(none, falseReply),
  LAUNCHER_PEEK: entry<boolean, undefined>(schema(LauncherPeekRequestSchema), nothing),
  LAUNCHER_OPEN_GUIDE: entry<LauncherOpenGuideRequest, GuideOpenDestination>(
    schema(LauncherOpenGuideRequestSchema),
    nullReply,
  ),
  LAUNCHER_MOMENT_RESOLVED: entry<LauncherMomentResolvedRequest, undefined>(
    schema(LauncherMomentResolvedRequestSchema),
    nothing,
  ),
  LAUNCHER_MOMENT_NO_MATCH: entry<LauncherMomentNoMatchRequest, undefined>(
    schema(LauncherMomentNoMatchRequestSchema),
    nothing,
  ),
  LAUNCHER_MOMENT_OPEN: entry<undefined, GuideOpenDestination>(none, nullReply),
  LAUNCHER_OPEN_SETTINGS: entry<undefined, undefined>(none, nothing),
  LAUNCHER_MOMENT_DISMISS: entry<undefined, undefined>(none, nothing),
} satisfies PartsTable);

export type HandledChannelName = keyof typeof IPC_REGISTRY;

type EntryOf<N extends HandledChannelName> = (typeof IPC_REGISTRY)[N];
export type ChannelArg<N extends HandledChannelName> =
  EntryOf<N> extends RegistryEntry<RegistryKind, infer A, unknown> ? A : never;
export type ChannelReply<N extends HandledChannelName> =
  EntryOf<N> extends RegistryEntry<RegistryKind, unknown, infer R> ? R : never;

/** The work behind a channel: gets answer at once, invokes may await, sends answer nothing. */
export type ChannelWork<N extends HandledChannelName> =
  EntryOf<N> extends RegistryEntry<"get", infer A, infer R>
    ? (arg: A, env: MessageEnvelope) => R
    : EntryOf<N> extends RegistryEntry<"invoke", infer A, infer R>
      ? (arg: A, env: MessageEnvelope) => R | Promise<R>
      : EntryOf<N> extends RegistryEntry<"send", infer A, unknown>
        ? (arg: A, env: MessageEnvelope) => void | Promise<void>
        : never;

export interface IpcRegistry {
  /** Binds a channel's work; false when it already has one (the first stays). */
  bind<N extends HandledChannelName>(name: N, work: ChannelWork<N>): boolean;
  isBound(name: HandledChannelName): boolean;
}

export interface IpcRegistryOptions {
  /** Where refusal and failure lines go; console.warn by default. */
  log?: (line: string) => void;
}

function passesCheck(trust: SenderTrustContext, check: RegistryCheck, env: MessageEnvelope): boolean {
  switch (check) {
    case "any":
      return true;
    case "main":
      return isMainWindowSender(trust, env);
    case "retry":
      return isRetryLoadSender(trust, env);
    case "identity":
      return isDesktopIdentitySender(trust, env);
    case "overlay":
    case "frame":
      return isOverlaySender(trust, env);
    case "launcher":
      return isLauncherSender(trust, env);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === "object" || typeof value === "function") &&
    value !== null &&
    typeof (value as { then?: unknown }).then === "function"
  );
}

type AnyWork = (arg: unknown, env: MessageEnvelope) => unknown;
type AnyEntry = RegistryEntry<RegistryKind, unknown, unknown>;

/** Registers all page-to-main handlers with the messaging; call once when the main process loads. */
export function registerIpcHandlers(
  messaging: MainMessaging,
  trust: SenderTrustContext,
  options: IpcRegistryOptions = {},
): IpcRegistry {
  const log = options.log ?? ((line: string) => console.warn(line));
  const works = new Map<HandledChannelName, AnyWork>();

  const handlerFor = (name: HandledChannelName, spec: AnyEntry) => {
    const channel = IPC_CHANNELS[name];
    const failed = (error: unknown) => {
      log(`[kaleth] IPC handler failed: ${channel} (${errorName(error)})`);
      return spec.refused();
    };
    return (env: MessageEnvelope): unknown => {
      try {
        if (env.unreadable === true) {
          log(`[kaleth] IPC message refused: ${channel} (payload the messaging would not carry)`);
          return spec.refused();
        }
        if (!passesCheck(trust, spec.check, env)) {
          if (name === "LAUNCHER_MOMENT_OPEN") log("[kaleth] Moment card open ignored: not the launcher.");
          return spec.refused();
        }
        const parsed = spec.validate(env);
        if (!parsed.ok) return spec.invalid();
        const work = works.get(name);
        if (!work) return spec.refused();
        const result = work(parsed.value, env);
        return isPromiseLike(result) ? Promise.resolve(result).catch(failed) : result;
      } catch (error) {
        return failed(error);
      }
    };
  };

  for (const name of Object.keys(IPC_REGISTRY) as HandledChannelName[]) {
    const spec = IPC_REGISTRY[name] as AnyEntry;
    const handler = handlerFor(name, spec);
    const channel = IPC_CHANNELS[name];
    if (spec.kind === "get") messaging.handleGet(channel, handler);
    else if (spec.kind === "invoke") messaging.handleInvoke(channel, handler);
    else
      messaging.onSend(channel, (env) => {
        handler(env);
      });
  }

  return {
    bind(name, work) {
      if (works.has(name)) return false;
      works.set(name, work as AnyWork);
      return true;
    },
    isBound: (name) => works.has(name),
  };
}
