// The desktop window's bridge `vorlaneKaleth`: the page's whole interface to the main process.
// It runs sandboxed and can load nothing, so it keeps its own copies of the channel strings and
// JSON guards; a test proves them equal to the main process's.
import type { PageMessaging } from "../../../platform/contracts/messaging";

export const NS = "vorlaneKaleth";

export const CH = {
  GET_SETTINGS: "vorlane:get-settings",
  GET_APP_INFO: "vorlane:get-app-info",
  SET_OVERLAY_ENABLED: "vorlane:set-overlay-enabled",
  SET_STARTUP_MODE: "vorlane:set-startup-mode",
  SET_MINIMIZE_TO_TRAY: "vorlane:set-minimize-to-tray",
  SET_INGAME_SEARCH_BUTTON: "vorlane:set-ingame-search-button",
  SET_MOMENT_CARDS: "vorlane:set-moment-cards",
  SET_MOMENT_GAME: "vorlane:set-moment-game",
  GET_STARTUP_WINDOW_SHOWN: "vorlane:get-startup-window-shown",
  STARTUP_WINDOW_SHOWN: "vorlane:startup-window-shown",
  SHELL_VISIBILITY: "vorlane:shell-visibility",
  GET_DISPLAYS: "vorlane:get-displays",
  DISPLAYS_CHANGED: "vorlane:displays-changed",
  OPEN_EXTERNAL: "vorlane:open-external",
  NAVIGATE: "vorlane:navigate",
  RETRY_LOAD: "vorlane:retry-load",
  SHELL_READY: "vorlane:shell-ready",
  STEAM_LINK_RETURNED: "vorlane:steam-link-returned",
  RECOVER_MODULE_CACHE: "vorlane:recover-module-cache",
  SET_SECOND_SCREEN_ENABLED: "vorlane:set-second-screen-enabled",
  SET_SECOND_SCREEN_DISPLAY: "vorlane:set-second-screen-display",
  SECOND_SCREEN_SHOWN: "vorlane:second-screen-shown",
  GET_SECOND_SCREEN_EVENTS: "vorlane:get-second-screen-events",
  CHECK_FOR_UPDATES: "vorlane:check-for-updates",
  RESTART_TO_UPDATE: "vorlane:restart-to-update",
  UPDATE_STATUS: "vorlane:update-status",
  GET_UPDATE_STATUS: "vorlane:get-update-status",
  GET_RELEASE_NOTE_HISTORY: "vorlane:get-release-note-history",
  GET_RELEASE_NOTES: "vorlane:get-release-notes",
  MAIN_ANALYTICS_EVENT: "vorlane:main-analytics-event",
  SET_ANALYTICS_TARGET: "vorlane:set-analytics-target",
  OVERLAY_STATUS: "vorlane:overlay-status",
  GET_OVERLAY_STATUS: "vorlane:get-overlay-status",
  GET_OVERLAY_SUPPORTED_SLUGS: "vorlane:get-overlay-supported-slugs",
  INSTALL_ELEVATION_HELPER: "vorlane:install-elevation-helper",
  RESUME_GAME_INJECTION: "vorlane:resume-game-injection",
  QUEST_TASKS_SATISFIED: "vorlane:quest-tasks-satisfied",
  SET_OVERLAY_HOTKEY: "vorlane:set-overlay-hotkey",
  SHELL_OVERLAY_HOTKEY_CHANGED: "vorlane:overlay-hotkey-changed",
  GET_LAST_PLAYED_GAMES: "vorlane:get-last-played-games",
  LAST_PLAYED_GAMES_CHANGED: "vorlane:last-played-games-changed",
  CMP_GET_READY: "vorlane:cmp-get-ready",
  CMP_READY_CHANGED: "vorlane:cmp-ready-changed",
  ADS_GET_ENTITLEMENT: "vorlane:ads-get-entitlement",
  ADS_ENTITLEMENT_CHANGED: "vorlane:ads-entitlement-changed",
  OPEN_AD_PRIVACY_WINDOW: "vorlane:open-ad-privacy-window",
  SET_PERSONALIZED_ADS: "vorlane:set-personalized-ads",
  AUTH_OPEN_WINDOW: "vorlane:auth-open-window",
  AUTH_GET_USER: "vorlane:auth-get-user",
  AUTH_CANCEL: "vorlane:auth-cancel",
  AUTH_USER_CHANGED: "vorlane:auth-user-changed",
  AUTH_PENDING_CHANGED: "vorlane:auth-pending-changed",
  AUTH_REFRESH_USER: "vorlane:auth-refresh-user",
  AUTH_LOGOUT: "vorlane:auth-logout",
  GET_FAVORITE_GAMES: "vorlane:get-favorite-games",
  SET_FAVORITE_GAME: "vorlane:set-favorite-game",
  GET_PLAYSTATION_CODE: "vorlane:get-playstation-code",
  LINK_PLAYSTATION: "vorlane:link-playstation",
  START_STEAM_LINK: "vorlane:start-steam-link",
  UNLINK_IDENTITY: "vorlane:unlink-identity",
  GET_WEEKLY_PICKS: "vorlane:get-weekly-picks",
  GET_WEEKLY_PICK_FEEDBACKS: "vorlane:get-weekly-pick-feedbacks",
  REVEAL_WEEKLY_PICKS: "vorlane:reveal-weekly-picks",
  SET_WEEKLY_PICK_FEEDBACK: "vorlane:set-weekly-pick-feedback",
  UNDO_WEEKLY_PICK_FEEDBACK: "vorlane:undo-weekly-pick-feedback",
  GET_SETUP_GUIDE: "vorlane:get-setup-guide",
  REPORT_SETUP_GUIDE_STEP: "vorlane:report-setup-guide-step",
  GET_SAVED_GUIDE_IDS: "vorlane:get-saved-guide-ids",
  SET_GUIDE_SAVED: "vorlane:set-guide-saved",
  IMPORT_SAVED_GUIDES: "vorlane:import-saved-guides",
  GET_ACHIEVEMENTS_METRICS: "vorlane:get-achievements-metrics",
  GET_GAME_ACHIEVEMENTS_SUMMARIES: "vorlane:get-game-achievements-summaries",
  GET_SINGLE_GAME_ACHIEVEMENTS: "vorlane:get-single-game-achievements",
  GET_PLATFORM_ACHIEVEMENTS: "vorlane:get-platform-achievements",
  CLAIM_PLATFORM_ACHIEVEMENT_REWARD: "vorlane:claim-platform-achievement-reward",
  GET_LEADERBOARD: "vorlane:get-leaderboard",
  GET_SEASONS: "vorlane:get-seasons",
  GET_STORE_PRODUCT_BY_SLUG: "vorlane:get-store-product-by-slug",
  GET_STORE_PRODUCT: "vorlane:get-store-product",
  GET_STORE_STOCK: "vorlane:get-store-stock",
  GET_STORE_LISTINGS: "vorlane:get-store-listings",
  GET_USER_SUBSCRIPTIONS: "vorlane:get-user-subscriptions",
  GET_TRIAL_ELIGIBILITY: "vorlane:get-trial-eligibility",
  GET_VORLANE_PLUS_CATALOG: "vorlane:get-vorlane-plus-catalog",
  TEBEX_CREATE_CHECKOUT: "vorlane:tebex-create-checkout",
  GET_GUEST_VORLANE_PLUS_STATUS: "vorlane:get-guest-vorlane-plus-status",
  CANCEL_GUEST_VORLANE_PLUS_CHECKOUT: "vorlane:cancel-guest-vorlane-plus-checkout",
  GUEST_VORLANE_PLUS_CLAIMED: "vorlane:guest-vorlane-plus-claimed",
} as const;

export const MAIN_ANALYTICS_EVENTS = [
  "app_update_available",
  "app_update_downloaded",
  "app_update_error",
  "app_update_installed",
  "gev_health",
  "guide_open",
  "ingame_widget_guide_selected",
  "ingame_widget_opened",
  "moment_card_dismissed",
  "moment_card_opened",
  "moment_card_shown",
  "moment_no_match",
] as const;

export const MAIN_ANALYTICS_EVENT_NAMES: ReadonlySet<string> = new Set(MAIN_ANALYTICS_EVENTS);

/** Begins with "/" and its second character, if any, is not "/". */
export const APP_RELATIVE_PATH_REGEX = /^\/(?!\/)/;

export const PLATFORM_TAG = "kaleth-desktop";
export const DEFAULT_VERSION = "1.0.0";
export const DEFAULT_OVERLAY_HOTKEY_LABEL = "Ctrl+Shift+G";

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

function appInfoField(info: unknown, key: string): unknown {
  return isJsonObject(info) && apply(hasOwn, info, [key]) ? info[key] : undefined;
}

/**
 * Builds the bridge over `messaging` and exposes it as `vorlaneKaleth`. Reads the application
 * info once, first. Returns the exposed (frozen) object.
 */
export function installShellBridge(messaging: PageMessaging, scope: { console: BridgeConsole }): object {
  // Arguments are passed on by index: spreading them would go through the page's array iterator.
  const getSync = (channel: string, ...arg: [] | [unknown]) =>
    arg.length === 0 ? messaging.getSync(channel) : messaging.getSync(channel, arg[0]);
  const invoke = (channel: string, ...arg: [] | [unknown]) =>
    arg.length === 0 ? messaging.invoke(channel) : messaging.invoke(channel, arg[0]);
  const send = (channel: string, ...arg: [] | [unknown]) =>
    arg.length === 0 ? messaging.send(channel) : messaging.send(channel, arg[0]);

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

  const checked = (channel: string, check: (value: unknown) => boolean) => (cb: Callback<unknown>) =>
    listen(channel, (payload) => {
      if (check(payload)) cb(payload);
      else scope.console.error(`[${NS}] dropped malformed ${channel} payload`, payload);
    });

  const passed = (channel: string) => (cb: Callback<unknown>) => listen(channel, (payload) => cb(payload));

  // The doorbell carries nothing: the listener pulls, and so does the subscribe call itself,
  // so a doorbell rung before anyone listened is not lost.
  const pulled = (doorbell: string, pull: () => void): Unsubscribe => {
    const off = listen(doorbell, () => pull());
    pull();
    return off;
  };

  const sendArg =
    (channel: string) =>
    (value: unknown): void =>
      send(channel, value);
  const invokeArg = (channel: string) => (value: unknown) => invoke(channel, value);
  const invokeNone = (channel: string) => () => invoke(channel);
  const sendNone = (channel: string) => () => send(channel);
  const settleEmpty = (channel: string) => (): Promise<undefined> =>
    apply(promiseThen, invoke(channel), [() => undefined]);

  const api = {
    setAnalyticsTarget: sendArg(CH.SET_ANALYTICS_TARGET),
    setOverlayEnabled: sendArg(CH.SET_OVERLAY_ENABLED),
    setStartupMode: invokeArg(CH.SET_STARTUP_MODE),
    startHidden: appInfoField(appInfo, "startHidden") ?? false,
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
    onSecondScreenShown: (cb: Callback<unknown>) =>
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
    version: appInfoField(appInfo, "version") ?? DEFAULT_VERSION,
    getShellVisible: () => appInfoField(getSync(CH.GET_APP_INFO), "shellVisible") ?? false,
    onShellVisibilityChanged: passed(CH.SHELL_VISIBILITY),
    onLastPlayedGamesChanged: (cb: Callback<unknown>, legacySlugs: unknown) =>
      pulled(CH.LAST_PLAYED_GAMES_CHANGED, () => cb(getSync(CH.GET_LAST_PLAYED_GAMES, legacySlugs))),
    overlayHotkey: appInfoField(appInfo, "overlayHotkey") ?? DEFAULT_OVERLAY_HOTKEY_LABEL,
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
    onUserChanged: (cb: Callback<unknown>) => listen(CH.AUTH_USER_CHANGED, (payload) => cb(payload ?? null)),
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
  };

  const frozen = Object.freeze(api);
  messaging.expose(NS, frozen);
  return frozen;
}
