// The desktop window's bridge `vorlaneKaleth`: the page's whole interface to the main process.
// It runs sandboxed and can load nothing at run time: the build bundles the channel table in, and
// it keeps its own JSON guards.

import {
  BRIDGE_GLOBALS,
  channelNamesOf,
  DESKTOP_ANALYTICS_PLATFORM,
  MAIN_ANALYTICS_EVENTS,
} from "../../common/contract/channels";
import type { DesktopBridgeApi } from "../../common/contract/desktop-bridge";
import { DEFAULT_OVERLAY_HOTKEY_LABEL } from "../../common/contract/overlay-hotkey";
import type { DesktopUser } from "../../common/records/account";
import type { SecondScreenShownEvent } from "../../common/records/desktop";
import type { ReadAheadMessaging } from "./bridge-messaging";

export const NS = BRIDGE_GLOBALS.vorlane;

export const CH = channelNamesOf("vorlane");

export { MAIN_ANALYTICS_EVENTS };

export const MAIN_ANALYTICS_EVENT_NAMES: ReadonlySet<string> = new Set(MAIN_ANALYTICS_EVENTS);

/** Begins with "/" and its second character, if any, is not "/". */
export const APP_RELATIVE_PATH_REGEX = /^\/(?!\/)/;

/**
 * The gets the desktop page makes before its first render sends anything, read ahead in one round
 * trip with the bridge's own first read. Each is answered without changing anything in the main
 * process (the doorbells' pulls take what they answer, and the last-played pull imports its argument).
 */
export const START_READS: readonly string[] = [CH.GET_APP_INFO, CH.ADS_GET_ENTITLEMENT, CH.GET_UPDATE_STATUS];

export const PLATFORM_TAG = DESKTOP_ANALYTICS_PLATFORM;
export const DEFAULT_VERSION = "1.0.0";
export { DEFAULT_OVERLAY_HOTKEY_LABEL };

// What the bridge calls after page scripts ran, taken while the page has run none: a page script
// that replaces a built-in or a prototype's method changes nothing the bridge sends or reads.
const apply = Reflect.apply;
const isArray = Array.isArray;
const promiseThen = Promise.prototype.then;
const hasOwn = Object.prototype.hasOwnProperty;

// Copies of the main process's JSON guards.

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !isArray(value);
}

export function isString(value: unknown): value is string {
  return typeof value === "string";
}

/** True for every number, NaN and the infinities included. */
export function isNumber(value: unknown): value is number {
  return typeof value === "number";
}

export function isBoolean(value: unknown): value is boolean {
  return value === true || value === false;
}

// Payload checks and normalisers.

const isFlatProperty = (value: unknown): boolean =>
  isString(value) || isBoolean(value) || (Array.isArray(value) && value.every((item) => isString(item)));

export function isMainAnalyticsEvent(value: unknown): boolean {
  return (
    isJsonObject(value) &&
    isString(value.event) &&
    MAIN_ANALYTICS_EVENT_NAMES.has(value.event) &&
    isJsonObject(value.properties) &&
    Object.values(value.properties).every(isFlatProperty)
  );
}

export function isNavigateRequest(value: unknown): boolean {
  if (isNumber(value)) return value === -1 || value === 1;
  return isString(value) && APP_RELATIVE_PATH_REGEX.test(value);
}

export function isAuthPendingState(value: unknown): boolean {
  if (!isJsonObject(value)) return false;
  switch (value.status) {
    case "idle":
    case "cancelled":
    case "timed_out":
      return true;
    case "pending":
      return isNumber(value.expiresAt);
    case "failed":
      return isString(value.error);
    default:
      return false;
  }
}

export function normalizeAdsEntitlement(value: unknown): { showAds: boolean } {
  return { showAds: isJsonObject(value) && isBoolean(value.showAds) ? value.showAds : false };
}

type Callback<T> = (value: T) => void;
export type Unsubscribe = () => void;

export interface BridgeConsole {
  error(...data: unknown[]): void;
}

function appInfoField<T>(info: unknown, key: string): T | undefined {
  return isJsonObject(info) && apply(hasOwn, info, [key]) ? (info[key] as T) : undefined;
}

/**
 * Builds the bridge over `messaging` and exposes it as `vorlaneKaleth`. Reads the application
 * info once, first, with the page's other start reads where the messaging reads ahead. Returns the
 * exposed (frozen) object.
 */
export function installShellBridge(messaging: ReadAheadMessaging, scope: { console: BridgeConsole }): object {
  // Arguments are passed on by index: spreading them would go through the page's array iterator.
  // The replies are the main process's, typed by the channel's member in the contract.
  const getSync = <R = unknown>(channel: string, ...arg: [] | [unknown]): R =>
    (arg.length === 0 ? messaging.getSync(channel) : messaging.getSync(channel, arg[0])) as R;
  const invoke = <R = unknown>(channel: string, ...arg: [] | [unknown]): Promise<R> =>
    (arg.length === 0 ? messaging.invoke(channel) : messaging.invoke(channel, arg[0])) as Promise<R>;
  const send = (channel: string, ...arg: [] | [unknown]) =>
    arg.length === 0 ? messaging.send(channel) : messaging.send(channel, arg[0]);

  if (typeof messaging.readAhead === "function") messaging.readAhead(START_READS);
  const appInfo = getSync(CH.GET_APP_INFO);

  // Registers one listener that hands the callback the payload alone; the unsubscribe removes
  // exactly that listener, and a second call does nothing.
  const listen = (channel: string, onPayload: (payload: unknown) => void): Unsubscribe => {
    const listener = (payload: unknown) => onPayload(payload);
    messaging.on(channel, listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      messaging.removeListener(channel, listener);
    };
  };

  const checked =
    <T>(channel: string, check: (value: unknown) => boolean) =>
    (cb: Callback<T>) =>
      listen(channel, (payload) => {
        if (check(payload)) cb(payload as T);
        else scope.console.error(`[${NS}] dropped malformed ${channel} payload`, payload);
      });

  const passed =
    <T>(channel: string) =>
    (cb: Callback<T>) =>
      listen(channel, (payload) => cb(payload as T));

  // The doorbell carries nothing: the listener pulls, and so does the subscribe call itself,
  // so a doorbell rung before anyone listened is not lost.
  const pulled = (doorbell: string, pull: () => void): Unsubscribe => {
    const off = listen(doorbell, () => pull());
    pull();
    return off;
  };

  const sendArg =
    <A>(channel: string) =>
    (value: A): void =>
      send(channel, value);
  const invokeArg =
    <A, R>(channel: string) =>
    (value: A) =>
      invoke<R>(channel, value);
  const invokeNone =
    <R>(channel: string) =>
    () =>
      invoke<R>(channel);
  const sendNone = (channel: string) => () => send(channel);
  const settleEmpty = (channel: string) => (): Promise<undefined> =>
    apply(promiseThen, invoke(channel), [() => undefined]);

  const api = {
    setAnalyticsTarget: sendArg(CH.SET_ANALYTICS_TARGET),
    setOverlayEnabled: sendArg(CH.SET_OVERLAY_ENABLED),
    setStartupMode: invokeArg(CH.SET_STARTUP_MODE),
    startHidden: appInfoField<boolean>(appInfo, "startHidden") ?? false,
    onStartupWindowShown: (cb: () => void) =>
      pulled(CH.STARTUP_WINDOW_SHOWN, () => {
        if (getSync(CH.GET_STARTUP_WINDOW_SHOWN)) cb();
      }),
    setMinimizeToTray: sendArg(CH.SET_MINIMIZE_TO_TRAY),
    setIngameSearchButton: sendArg(CH.SET_INGAME_SEARCH_BUTTON),
    setMomentCards: sendArg(CH.SET_MOMENT_CARDS),
    setMomentGame: sendArg(CH.SET_MOMENT_GAME),
    onMainAnalyticsEvent: checked(CH.MAIN_ANALYTICS_EVENT, isMainAnalyticsEvent),
    getCmpReady: () => getSync(CH.CMP_GET_READY) === true,
    onCmpReadyChanged: (cb: Callback<boolean>) =>
      listen(CH.CMP_READY_CHANGED, (payload) => cb(payload === true)),
    getSettings: () => getSync(CH.GET_SETTINGS),
    getDisplays: invokeNone(CH.GET_DISPLAYS),
    setSecondScreenEnabled: sendArg(CH.SET_SECOND_SCREEN_ENABLED),
    setSecondScreenDisplay: invokeArg(CH.SET_SECOND_SCREEN_DISPLAY),
    onDisplaysChanged: passed(CH.DISPLAYS_CHANGED),
    onSecondScreenShown: (cb: Callback<SecondScreenShownEvent>) =>
      pulled(CH.SECOND_SCREEN_SHOWN, () => {
        const events = getSync(CH.GET_SECOND_SCREEN_EVENTS);
        if (isArray(events)) for (let n = 0; n < events.length; n++) cb(events[n]);
      }),
    getOverlaySupportedSlugs: () => getSync(CH.GET_OVERLAY_SUPPORTED_SLUGS),
    checkForUpdates: sendNone(CH.CHECK_FOR_UPDATES),
    restartToUpdate: sendNone(CH.RESTART_TO_UPDATE),
    getReleaseNoteHistory: (upTo?: string) =>
      upTo === undefined ? invoke(CH.GET_RELEASE_NOTE_HISTORY) : invoke(CH.GET_RELEASE_NOTE_HISTORY, upTo),
    getReleaseNotes: invokeArg(CH.GET_RELEASE_NOTES),
    getUpdateStatus: () => getSync(CH.GET_UPDATE_STATUS),
    onUpdateStatus: passed(CH.UPDATE_STATUS),
    getOverlayStatus: () => getSync(CH.GET_OVERLAY_STATUS),
    onOverlayStatus: passed(CH.OVERLAY_STATUS),
    installElevationHelper: invokeNone(CH.INSTALL_ELEVATION_HELPER),
    recoverFromModuleError: invokeNone(CH.RECOVER_MODULE_CACHE),
    resumeGameInjection: invokeArg(CH.RESUME_GAME_INJECTION),
    setOverlayHotkey: invokeArg(CH.SET_OVERLAY_HOTKEY),
    onOverlayHotkeyChanged: passed(CH.SHELL_OVERLAY_HOTKEY_CHANGED),
    openAdPrivacySettings: invokeNone(CH.OPEN_AD_PRIVACY_WINDOW),
    setPersonalizedAds: invokeArg(CH.SET_PERSONALIZED_ADS),
    isKalethApp: true,
    platform: PLATFORM_TAG,
    version: appInfoField<string>(appInfo, "version") ?? DEFAULT_VERSION,
    getShellVisible: () => appInfoField<boolean>(getSync(CH.GET_APP_INFO), "shellVisible") ?? false,
    onShellVisibilityChanged: passed(CH.SHELL_VISIBILITY),
    onLastPlayedGamesChanged: (cb: Callback<string[]>, legacySlugs: string[]) =>
      pulled(CH.LAST_PLAYED_GAMES_CHANGED, () => cb(getSync(CH.GET_LAST_PLAYED_GAMES, legacySlugs))),
    overlayHotkey: appInfoField<string>(appInfo, "overlayHotkey") ?? DEFAULT_OVERLAY_HOTKEY_LABEL,
    openExternal: sendArg(CH.OPEN_EXTERNAL),
    retryLoad: sendNone(CH.RETRY_LOAD),
    shellReady: sendNone(CH.SHELL_READY),
    getAdsEntitlement: () => normalizeAdsEntitlement(getSync(CH.ADS_GET_ENTITLEMENT)),
    onAdsEntitlementChanged: (cb: Callback<{ showAds: boolean }>) =>
      listen(CH.ADS_ENTITLEMENT_CHANGED, (payload) => cb(normalizeAdsEntitlement(payload))),
    signIn: invokeNone(CH.AUTH_OPEN_WINDOW),
    getCurrentUser: invokeNone(CH.AUTH_GET_USER),
    signOut: settleEmpty(CH.AUTH_LOGOUT),
    cancelSignIn: sendNone(CH.AUTH_CANCEL),
    onUserChanged: (cb: Callback<DesktopUser | null>) =>
      listen(CH.AUTH_USER_CHANGED, (payload) => cb((payload as DesktopUser | null | undefined) ?? null)),
    refreshCurrentUser: invokeNone(CH.AUTH_REFRESH_USER),
    getPlaystationCode: invokeArg(CH.GET_PLAYSTATION_CODE),
    linkPlaystation: invokeArg(CH.LINK_PLAYSTATION),
    startSteamLink: invokeNone(CH.START_STEAM_LINK),
    onSteamLinkReturned: (cb: Callback<string | null>) =>
      listen(CH.STEAM_LINK_RETURNED, (payload) => cb(isString(payload) ? payload : null)),
    unlinkIdentity: invokeArg(CH.UNLINK_IDENTITY),
    getWeeklyPicks: invokeNone(CH.GET_WEEKLY_PICKS),
    getWeeklyPickFeedbacks: invokeNone(CH.GET_WEEKLY_PICK_FEEDBACKS),
    revealWeeklyPicks: invokeArg(CH.REVEAL_WEEKLY_PICKS),
    setWeeklyPickFeedback: invokeArg(CH.SET_WEEKLY_PICK_FEEDBACK),
    undoWeeklyPickFeedback: invokeArg(CH.UNDO_WEEKLY_PICK_FEEDBACK),
    getSetupGuide: invokeNone(CH.GET_SETUP_GUIDE),
    reportSetupGuideStep: invokeArg(CH.REPORT_SETUP_GUIDE_STEP),
    getSavedGuideIds: invokeNone(CH.GET_SAVED_GUIDE_IDS),
    setGuideSaved: invokeArg(CH.SET_GUIDE_SAVED),
    importSavedGuides: invokeArg(CH.IMPORT_SAVED_GUIDES),
    onQuestTasksSatisfied: (cb: () => void) => listen(CH.QUEST_TASKS_SATISFIED, () => cb()),
    onAuthPendingChanged: checked(CH.AUTH_PENDING_CHANGED, isAuthPendingState),
    onNavigate: checked(CH.NAVIGATE, isNavigateRequest),
    getFavoriteGames: invokeNone(CH.GET_FAVORITE_GAMES),
    setFavoriteGame: invokeArg(CH.SET_FAVORITE_GAME),
    getLeaderboard: (request?: unknown) => invoke(CH.GET_LEADERBOARD, request ?? {}),
    getSeasons: invokeNone(CH.GET_SEASONS),
    getStoreProductBySlug: invokeArg(CH.GET_STORE_PRODUCT_BY_SLUG),
    getStoreProduct: invokeArg(CH.GET_STORE_PRODUCT),
    getStoreStock: invokeArg(CH.GET_STORE_STOCK),
    getStoreListings: invokeArg(CH.GET_STORE_LISTINGS),
    getAchievementsMetrics: invokeNone(CH.GET_ACHIEVEMENTS_METRICS),
    getGameAchievementsSummaries: invokeArg(CH.GET_GAME_ACHIEVEMENTS_SUMMARIES),
    getSingleGameAchievements: invokeArg(CH.GET_SINGLE_GAME_ACHIEVEMENTS),
    getPlatformAchievements: invokeNone(CH.GET_PLATFORM_ACHIEVEMENTS),
    claimPlatformAchievementReward: invokeArg(CH.CLAIM_PLATFORM_ACHIEVEMENT_REWARD),
    getUserSubscriptions: invokeNone(CH.GET_USER_SUBSCRIPTIONS),
    getVorlanePlusCatalog: invokeArg(CH.GET_VORLANE_PLUS_CATALOG),
    getTrialEligibility: invokeArg(CH.GET_TRIAL_ELIGIBILITY),
    createTebexCheckout: invokeArg(CH.TEBEX_CREATE_CHECKOUT),
    getGuestVorlanePlusStatus: invokeNone(CH.GET_GUEST_VORLANE_PLUS_STATUS),
    cancelGuestVorlanePlusCheckout: settleEmpty(CH.CANCEL_GUEST_VORLANE_PLUS_CHECKOUT),
    onGuestVorlanePlusClaimed: passed(CH.GUEST_VORLANE_PLUS_CLAIMED),
  } satisfies DesktopBridgeApi;

  const frozen = Object.freeze(api);
  messaging.expose(NS, frozen);
  return frozen;
}
