// What each page-to-main channel carries: how its argument is read, the reply it answers and the
// answer a refused call gets. The main process's registry validates with these readers and
// answers with these refusals; the pages' clients take the reply types from here.
import type { z } from "zod";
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
} from "./channel-schemas";
import type { PageToMainChannelId } from "./channels";
import { isBoolean, isJsonObject, isNumber, isString } from "./json";
import { type OverlayHotkeyBinding, sanitizeOverlayHotkey } from "./overlay-hotkey";
import type {
  AccountActionReply,
  AccountDataReply,
  AccountFailure,
  AccountReadReply,
  DesktopUser,
  FavoriteGamesReply,
  LeaderboardPage,
  PlaystationCodeReply,
  SavedGuideIds,
  SavedGuideImport,
  SeasonList,
  SetFavoriteGameReply,
  StoreReadReply,
} from "./records/account";
import type { AdsEntitlement } from "./records/ads";
import type { AppInfo, DesktopDisplay, OverlayStatus, SecondScreenShownEvent } from "./records/desktop";
import type { LauncherState, OverlayBounds, OverlayGameInfo, PendingGuide } from "./records/launcher";
import type {
  GuestVorlanePlusStatus,
  TebexCheckoutReply,
  UserSubscriptionsPayload,
  VorlanePlusCatalog,
} from "./records/membership";
import { type SettingsSnapshot, type StartupMode, StartupModeSchema } from "./records/settings";
import type { ReleaseNote, UpdateStatus } from "./records/updates";

/**
 * Where a guide was opened. Null is also what the two launcher channels with this reply answer
 * when refused, so a page cannot tell a refusal from a guide that opened nowhere.
 */
export type GuideOpenDestination = "second_screen" | "overlay" | null;
/**
 * favorite is the state the game should have afterwards, not a toggle, so repeating the same
 * request asks for the same outcome.
 */
export type SetFavoriteGameRequest = { gameDocId: string; favorite: boolean };

/** A message as the main process receives it: whether the page gave an argument, and which. */
export interface ChannelPayload {
  /** False when the page gave no argument at all, which is distinct from null. */
  readonly hasArg: boolean;
  /**
   * Comes from the page unchecked, so it stays unknown until a reader has accepted it.
   */
  readonly arg: unknown;
}

/**
 * Test ok, not value: an accepted argument may itself be undefined, as for the channels that take
 * none. A refusal carries no detail about what was wrong.
 */
export type Parsed<A> = { ok: true; value: A } | { ok: false };

/** One channel's argument reader, reply type and refusal answers. */
export interface ChannelCall<A, R> {
  /** Reads the argument; never throws. */
  readonly args: (payload: ChannelPayload) => Parsed<A>;
  /** Answer to a refused sender, and while no work is bound or when the work fails. */
  readonly refused: () => R;
  /** Answer to an argument the reader refuses. */
  readonly invalid: () => R;
}

/**
 * Puts one row of the table together. Without a third argument, a bad argument gets the same
 * answer as a refused sender. The type parameters matter as much as the values, since CallArg and
 * CallReply read A and R back from the row.
 */
function call<A, R>(
  args: (payload: ChannelPayload) => Parsed<A>,
  refused: () => R,
  invalid: () => R = refused,
): ChannelCall<A, R> {
  return { args, refused, invalid };
}

/**
 * Only the empty text is refused; a text of spaces passes.
 */
const isNonEmptyString = (value: unknown): value is string => isString(value) && value !== "";

/**
 * An argument given as undefined counts as absent even when hasArg is true. Null does not, so a
 * reader can give null a meaning of its own.
 */
const isAbsent = (payload: ChannelPayload): boolean => !payload.hasArg || payload.arg === undefined;

/**
 * Does not look at the payload: an argument sent to a channel that takes none is dropped without
 * refusing the call.
 */
const none = (): Parsed<undefined> => ({ ok: true, value: undefined });
/**
 * Accepts whatever arrives and hands it on as unknown, so the work behind OPEN_EXTERNAL,
 * GET_LAST_PLAYED_GAMES, OVERLAY_SET_BOUNDS and OVERLAY_OPEN_EXTERNAL receives a value that
 * nothing here has checked.
 */
const raw = (payload: ChannelPayload): Parsed<unknown> => ({
  ok: true,
  value: isAbsent(payload) ? undefined : payload.arg,
});

/**
 * Makes a reader from a type test. An accepted value is passed on as it is, without conversion:
 * with isBoolean, false arrives as false, and the text "true" is refused, not converted.
 */
function guard<T>(test: (value: unknown) => value is T): (payload: ChannelPayload) => Parsed<T> {
  return (payload) => (test(payload.arg) ? { ok: true, value: payload.arg } : { ok: false });
}

/**
 * Turns a safeParse result into Parsed and drops the schema's error. The cast is needed because
 * data is declared optional; it is read only after success, where undefined can be a legitimate
 * value.
 */
function fromResult<T>(result: { success: boolean; data?: T }): Parsed<T> {
  return result.success ? { ok: true, value: result.data as T } : { ok: false };
}

/**
 * safeParse reports a mismatch as a result where parse would throw, which keeps the promise that
 * readers do not throw. The work receives the schema's output, so a default or conversion in the
 * schema has already been applied.
 */
function schema<S extends z.ZodType>(s: S): (payload: ChannelPayload) => Parsed<z.output<S>> {
  return (payload) => fromResult(s.safeParse(payload.arg));
}

/** An absent request counts as an empty object; null is a request like any other. */
function schemaOrEmpty<S extends z.ZodType>(s: S): (payload: ChannelPayload) => Parsed<z.output<S>> {
  // With no argument the schema sees {} and decides whether that is enough; with null it sees
  // null. Use this reader only where a call without an argument makes sense.
  return (payload) => fromResult(s.safeParse(isAbsent(payload) ? {} : payload.arg));
}

/** A bare number is the page size. */
function readLeaderboard(payload: ChannelPayload): Parsed<LeaderboardRequest> {
  // 25 is read as { perPage: 25 }. It still goes through the schema, so a bare number meets the
  // same limits as one sent inside an object.
  if (isNumber(payload.arg)) return fromResult(LeaderboardRequestSchema.safeParse({ perPage: payload.arg }));
  return schemaOrEmpty(LeaderboardRequestSchema)(payload);
}

/** Absent: the whole history; else the version it runs up to. */
function readReleaseHistory(payload: ChannelPayload): Parsed<string | undefined> {
  // undefined is an accepted value here and stands for no upper version, so a refusal has to be
  // told by ok alone.
  if (isAbsent(payload)) return { ok: true, value: undefined };
  // Only the type is checked: a text that is no version, even an empty one, still reaches the
  // work.
  return isString(payload.arg) ? { ok: true, value: payload.arg } : { ok: false };
}

/** A chord, or null to restore the default. */
function readHotkeyChord(payload: ChannelPayload): Parsed<OverlayHotkeyBinding | null> {
  // Has to come before the sanitizer, which uses null to say that the input is no chord. Past this
  // line a null can therefore only mean a refusal.
  if (payload.arg === null) return { ok: true, value: null };
  // The work gets the sanitizer's result and not the page's own value, so what it stores has been
  // through that check.
  const chord = sanitizeOverlayHotkey(payload.arg);
  return chord === null ? { ok: false } : { ok: true, value: chord };
}

function readFavorite(payload: ChannelPayload): Parsed<SetFavoriteGameRequest> {
  const arg = payload.arg;
  // The object test must stay first: it stops the chain before a field of null or undefined is
  // read, which would throw.
  if (!isJsonObject(arg) || !isPlainId(arg.gameDocId) || !isBoolean(arg.favorite)) {
    return { ok: false };
  }
  // Builds a new object from the two checked fields, so other fields the page sent do not reach
  // the work.
  return { ok: true, value: { gameDocId: arg.gameDocId, favorite: arg.favorite } };
}

/** Never refused: a locale that may not enter a catalogue address reads as "en". */
function readCatalogLocale(payload: ChannelPayload): Parsed<string> {
  const arg = payload.arg;
  // A missing argument, 42 and a text that fails the pattern all become "en". Because ok is true
  // in each case, the invalid answer of GET_VORLANE_PLUS_CATALOG is not reached through this
  // reader.
  return { ok: true, value: isString(arg) && LOCALE_CODE_PATTERN.test(arg) ? arg : "en" };
}

/**
 * The answers are functions and not shared values, so those that return an object or a list build
 * a new one each time. A receiver that changes its reply cannot alter a later one.
 */
const nullReply = (): null => null;
const falseReply = (): false => false;
/**
 * For channels whose reply type is undefined: the page gets no sign that its call was refused.
 */
const nothing = (): undefined => undefined;
/**
 * A complete status and not null, so a page can read state without a special case for a refused
 * call.
 */
const idleStatus = (): UpdateStatus => ({ state: "idle" });
/**
 * A refused or failed entitlement call reads as no ads, for the desktop and the overlay channel
 * alike.
 */
const noAds = (): AdsEntitlement => ({ showAds: false });
/**
 * The same shape as a failed account action, so a page handles a refused sender in the branch it
 * already has for ok false.
 */
const forbidden = (): AccountFailure => ({ ok: false, reason: "forbidden" });
/**
 * Tells a bad argument apart from a refused sender. Besides the bearer rows, the Tebex checkout
 * and the overlay's saved guide channel use it.
 */
const invalidRequest = (): { ok: false; reason: "invalid_request" } => ({
  ok: false,
  reason: "invalid_request",
});
/**
 * The outer call only fixes the element type; the function it returns makes a new array for each
 * refusal. Rows must therefore pass emptyList<string>() with its parentheses, not emptyList
 * itself.
 */
function emptyList<T>(): () => T[] {
  return () => [];
}

/** Account actions: a refused call is forbidden, a refused argument an invalid request. */
const bearer = <A, R extends AccountActionReply | AccountDataReply>(
  args: (payload: ChannelPayload) => Parsed<A>,
) => call<A, R>(args, forbidden as () => R, invalidRequest as () => R);

/**
 * Null answers both a refused sender and a bad argument, unlike the bearer rows, so a page learns
 * only that there is nothing to show. The second type parameter narrows the reply for channels
 * with a known payload, such as GET_TRIAL_ELIGIBILITY.
 */
const accountRead = <A, R extends AccountReadReply = AccountReadReply>(
  args: (payload: ChannelPayload) => Parsed<A>,
) => call<A, R>(args, nullReply as () => R);
/**
 * The same null for both refusals, with the reply type fixed for the store rows. A row names its
 * argument type only where it wants that spelled out; otherwise it follows from the reader.
 */
const storeRead = <A>(args: (payload: ChannelPayload) => Parsed<A>) =>
  call<A, StoreReadReply>(args, nullReply);

/**
 * Requires a row for each page-to-main channel, so adding a channel id without its row fails the
 * type check. The unknown parameters let rows with different arguments and replies share one
 * table.
 */
type CallTable = { readonly [N in PageToMainChannelId]: ChannelCall<unknown, unknown> };

/**
 * One row per channel: reader, answer to a refusal and, where it differs, answer to a bad
 * argument. For SET_GUIDE_SAVED a refused sender gets reason "forbidden" and a bad argument
 * "invalid_request"; for SET_STARTUP_MODE both get false. The table is checked with satisfies and
 * not annotated as CallTable, because an annotation would widen each row to unknown and CallArg
 * and CallReply could no longer infer its types. Changing a row's type parameters therefore
 * changes what the work receives and what the pages see.
 */
export const CHANNEL_CALLS = {
  // Settings and start-up
  GET_SETTINGS: call<undefined, SettingsSnapshot | null>(none, nullReply),
  GET_APP_INFO: call<undefined, AppInfo | null>(none, nullReply),
  SET_OVERLAY_ENABLED: call<boolean, undefined>(guard(isBoolean), nothing),
  SET_STARTUP_MODE: call<StartupMode, boolean>(schema(StartupModeSchema), falseReply),
  SET_MINIMIZE_TO_TRAY: call<boolean, undefined>(guard(isBoolean), nothing),
  SET_INGAME_SEARCH_BUTTON: call<boolean, undefined>(guard(isBoolean), nothing),
  SET_MOMENT_CARDS: call<boolean, undefined>(guard(isBoolean), nothing),
  SET_MOMENT_GAME: call<MomentGameToggleRequest, undefined>(schema(MomentGameToggleRequestSchema), nothing),
  GET_STARTUP_WINDOW_SHOWN: call<undefined, boolean>(none, falseReply),
  // Desktop window, navigation and deep links
  GET_DISPLAYS: call<undefined, DesktopDisplay[]>(none, emptyList<DesktopDisplay>()),
  OPEN_EXTERNAL: call<unknown, undefined>(raw, nothing),
  RETRY_LOAD: call<undefined, undefined>(none, nothing),
  SHELL_READY: call<undefined, undefined>(none, nothing),
  RECOVER_MODULE_CACHE: call<undefined, boolean>(none, falseReply),
  // Second screen
  SET_SECOND_SCREEN_ENABLED: call<boolean, undefined>(guard(isBoolean), nothing),
  SET_SECOND_SCREEN_DISPLAY: call<number | null, boolean>(schema(SecondScreenDisplayIdSchema), falseReply),
  GET_SECOND_SCREEN_EVENTS: call<undefined, SecondScreenShownEvent[]>(
    none,
    emptyList<SecondScreenShownEvent>(),
  ),
  // Updates and release notes
  CHECK_FOR_UPDATES: call<undefined, undefined>(none, nothing),
  RESTART_TO_UPDATE: call<undefined, undefined>(none, nothing),
  GET_UPDATE_STATUS: call<undefined, UpdateStatus>(none, idleStatus),
  GET_RELEASE_NOTE_HISTORY: call<string | undefined, ReleaseNote[]>(
    readReleaseHistory,
    emptyList<ReleaseNote>(),
  ),
  GET_RELEASE_NOTES: call<string, ReleaseNote[]>(guard(isString), emptyList<ReleaseNote>()),
  // Analytics
  SET_ANALYTICS_TARGET: call<AnalyticsTarget, undefined>(schema(AnalyticsTargetSchema), nothing),
  // In-game overlay, desktop side
  GET_OVERLAY_STATUS: call<undefined, OverlayStatus | null>(none, nullReply),
  GET_OVERLAY_SUPPORTED_SLUGS: call<undefined, string[]>(none, emptyList<string>()),
  INSTALL_ELEVATION_HELPER: call<undefined, boolean>(none, falseReply),
  RESUME_GAME_INJECTION: call<number, boolean>(guard(isNumber), falseReply),
  SET_OVERLAY_HOTKEY: call<OverlayHotkeyBinding | null, string | null>(readHotkeyChord, nullReply),
  GET_LAST_PLAYED_GAMES: call<unknown, string[]>(raw, emptyList<string>()),
  // Consent and ads
  CMP_GET_READY: call<undefined, boolean>(none, falseReply),
  ADS_GET_ENTITLEMENT: call<undefined, AdsEntitlement>(none, noAds),
  OPEN_AD_PRIVACY_WINDOW: call<undefined, boolean>(none, falseReply),
  SET_PERSONALIZED_ADS: call<boolean, boolean>(guard(isBoolean), falseReply),
  // Sign-in and the current user
  AUTH_OPEN_WINDOW: call<undefined, { user: DesktopUser } | null>(none, nullReply),
  AUTH_GET_USER: call<undefined, DesktopUser | null>(none, nullReply),
  AUTH_CANCEL: call<undefined, undefined>(none, nothing),
  AUTH_REFRESH_USER: call<undefined, DesktopUser | null>(none, nullReply),
  AUTH_LOGOUT: call<undefined, undefined>(none, nothing),
  // Account: favourites, identity links, weekly picks, setup guide, saved guides
  GET_FAVORITE_GAMES: call<undefined, FavoriteGamesReply>(none, nullReply),
  SET_FAVORITE_GAME: bearer<SetFavoriteGameRequest, SetFavoriteGameReply>(readFavorite),
  GET_PLAYSTATION_CODE: bearer<string, PlaystationCodeReply>(schema(PlaystationIdSchema)),
  LINK_PLAYSTATION: bearer<string, AccountActionReply>(schema(PlaystationIdSchema)),
  START_STEAM_LINK: bearer<undefined, AccountActionReply>(none),
  UNLINK_IDENTITY: bearer<number, AccountActionReply>(schema(IdentityIdSchema)),
  GET_WEEKLY_PICKS: bearer<undefined, AccountDataReply>(none),
  GET_WEEKLY_PICK_FEEDBACKS: bearer<undefined, AccountDataReply>(none),
  REVEAL_WEEKLY_PICKS: bearer<RevealWeeklyPicksRequest, AccountDataReply>(
    schema(RevealWeeklyPicksRequestSchema),
  ),
  SET_WEEKLY_PICK_FEEDBACK: bearer<WeeklyPickFeedbackRequest, AccountDataReply>(
    schema(WeeklyPickFeedbackRequestSchema),
  ),
  UNDO_WEEKLY_PICK_FEEDBACK: bearer<UndoWeeklyPickFeedbackRequest, AccountDataReply>(
    schema(UndoWeeklyPickFeedbackRequestSchema),
  ),
  GET_SETUP_GUIDE: bearer<undefined, AccountDataReply>(none),
  REPORT_SETUP_GUIDE_STEP: bearer<SetupGuideStep, AccountDataReply>(schema(SetupGuideStepSchema)),
  GET_SAVED_GUIDE_IDS: bearer<undefined, AccountDataReply<SavedGuideIds>>(none),
  SET_GUIDE_SAVED: bearer<SetGuideSavedRequest, AccountDataReply<{ saved: boolean }>>(
    schema(SetGuideSavedRequestSchema),
  ),
  IMPORT_SAVED_GUIDES: bearer<string[], AccountDataReply<SavedGuideImport>>(
    schema(ImportSavedGuidesRequestSchema),
  ),
  // Achievements, leaderboard, store and membership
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
  GET_LEADERBOARD: call<LeaderboardRequest, LeaderboardPage | null>(readLeaderboard, nullReply),
  GET_SEASONS: call<undefined, SeasonList | null>(none, nullReply),
  GET_STORE_PRODUCT_BY_SLUG: storeRead(schema(StoreSlugSchema)),
  GET_STORE_PRODUCT: storeRead(schema(StoreProductGuidSchema)),
  GET_STORE_STOCK: storeRead(schema(StoreSkuSchema)),
  GET_STORE_LISTINGS: storeRead<StoreListingsRequest>(schemaOrEmpty(StoreListingsRequestSchema)),
  GET_USER_SUBSCRIPTIONS: accountRead<undefined, AccountReadReply<UserSubscriptionsPayload>>(none),
  GET_TRIAL_ELIGIBILITY: accountRead<string, AccountReadReply<boolean>>(guard(isNonEmptyString)),
  GET_VORLANE_PLUS_CATALOG: call<string, VorlanePlusCatalog | null>(readCatalogLocale, nullReply),
  TEBEX_CREATE_CHECKOUT: call<TebexCheckoutRequest, TebexCheckoutReply | null>(
    schema(TebexCheckoutRequestSchema),
    nullReply,
    invalidRequest,
  ),
  GET_GUEST_VORLANE_PLUS_STATUS: call<undefined, GuestVorlanePlusStatus | null>(none, nullReply),
  CANCEL_GUEST_VORLANE_PLUS_CHECKOUT: call<undefined, undefined>(none, nothing),
  // In-game reader page
  OVERLAY_GET_GAME_INFO: call<undefined, OverlayGameInfo | null>(none, nullReply),
  OVERLAY_GET_HOTKEY: call<undefined, string | null>(none, nullReply),
  OVERLAY_GET_BOUNDS: call<undefined, OverlayBounds | null>(none, nullReply),
  OVERLAY_SET_BOUNDS: call<unknown, OverlayBounds | null>(raw, nullReply),
  OVERLAY_START_DRAG: call<undefined, boolean>(none, falseReply),
  OVERLAY_HIDE: call<undefined, undefined>(none, nothing),
  OVERLAY_OPEN_EXTERNAL: call<unknown, undefined>(raw, nothing),
  OVERLAY_GET_PENDING_GUIDE: call<undefined, PendingGuide | null>(none, nullReply),
  OVERLAY_GET_SAVED_GUIDE_IDS: call<undefined, AccountDataReply<SavedGuideIds>>(none, forbidden),
  OVERLAY_SET_GUIDE_SAVED: call<SetGuideSavedRequest, AccountDataReply<{ saved: boolean }>>(
    schema(SetGuideSavedRequestSchema),
    forbidden,
    invalidRequest,
  ),
  OVERLAY_ADS_GET_ENTITLEMENT: call<undefined, AdsEntitlement>(none, noAds),
  // Launcher page
  LAUNCHER_GET_STATE: call<undefined, LauncherState | null>(none, nullReply),
  LAUNCHER_OPEN_SEARCH: call<undefined, undefined>(none, nothing),
  LAUNCHER_CLOSE_SEARCH: call<undefined, undefined>(none, nothing),
  LAUNCHER_OPEN_GUIDE: call<LauncherOpenGuideRequest, GuideOpenDestination>(
    schema(LauncherOpenGuideRequestSchema),
    nullReply,
  ),
  LAUNCHER_TOOLTIP_DONE: call<undefined, undefined>(none, nothing),
  LAUNCHER_START_DRAG: call<undefined, boolean>(none, falseReply),
  LAUNCHER_PEEK: call<boolean, undefined>(schema(LauncherPeekRequestSchema), nothing),
  LAUNCHER_MOMENT_RESOLVED: call<LauncherMomentResolvedRequest, undefined>(
    schema(LauncherMomentResolvedRequestSchema),
    nothing,
  ),
  LAUNCHER_MOMENT_NO_MATCH: call<LauncherMomentNoMatchRequest, undefined>(
    schema(LauncherMomentNoMatchRequestSchema),
    nothing,
  ),
  LAUNCHER_MOMENT_OPEN: call<undefined, GuideOpenDestination>(none, nullReply),
  LAUNCHER_MOMENT_DISMISS: call<undefined, undefined>(none, nothing),
  LAUNCHER_OPEN_SETTINGS: call<undefined, undefined>(none, nothing),
} satisfies CallTable;

/** The argument a channel's work receives, once its reader has accepted it. */
export type CallArg<N extends PageToMainChannelId> =
  (typeof CHANNEL_CALLS)[N] extends ChannelCall<infer A, unknown> ? A : never;

/** What a channel answers, its refusals included. */
export type CallReply<N extends PageToMainChannelId> =
  (typeof CHANNEL_CALLS)[N] extends ChannelCall<unknown, infer R> ? R : never;
