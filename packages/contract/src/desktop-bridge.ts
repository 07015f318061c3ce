// The members of the desktop window's bridge object, each with the channel it carries: the bridge
// builds exactly these from the table, and the pages may name no other. The page API takes each
// member's argument, reply and payload types from the channel contract.
import type { BridgeApi, BridgeTable, Listen, None, NotOwn, Unsubscribe } from "./bridge-api";
import type { CallReply } from "./channel-calls";
import type * as Requests from "./channel-schemas";

export const DESKTOP_BRIDGE = {
  setAnalyticsTarget: { channel: "SET_ANALYTICS_TARGET", arg: true },
  setOverlayEnabled: { channel: "SET_OVERLAY_ENABLED", arg: true },
  setStartupMode: { channel: "SET_STARTUP_MODE", arg: true },
  // The app facts, read once when the page loads.
  startHidden: { channel: "GET_APP_INFO", own: true },
  // A pull subscription: the push is a doorbell, whether the window was shown is read from the get.
  onStartupWindowShown: { channel: "STARTUP_WINDOW_SHOWN", also: ["GET_STARTUP_WINDOW_SHOWN"], own: true },
  setMinimizeToTray: { channel: "SET_MINIMIZE_TO_TRAY", arg: true },
  setIngameSearchButton: { channel: "SET_INGAME_SEARCH_BUTTON", arg: true },
  setMomentCards: { channel: "SET_MOMENT_CARDS", arg: true },
  setMomentGame: { channel: "SET_MOMENT_GAME", arg: true },
  // Payloads that fail their check are dropped, with a console line.
  onMainAnalyticsEvent: { channel: "MAIN_ANALYTICS_EVENT", own: true },
  // Anything but true reads as not ready.
  getCmpReady: { channel: "CMP_GET_READY", own: true },
  onCmpReadyChanged: { channel: "CMP_READY_CHANGED", own: true },
  getSettings: { channel: "GET_SETTINGS" },
  getDisplays: { channel: "GET_DISPLAYS" },
  setSecondScreenEnabled: { channel: "SET_SECOND_SCREEN_ENABLED", arg: true },
  setSecondScreenDisplay: { channel: "SET_SECOND_SCREEN_DISPLAY", arg: true },
  onDisplaysChanged: { channel: "DISPLAYS_CHANGED" },
  // A pull subscription: each buffered event once, to one subscriber.
  onSecondScreenShown: { channel: "SECOND_SCREEN_SHOWN", also: ["GET_SECOND_SCREEN_EVENTS"], own: true },
  getOverlaySupportedSlugs: { channel: "GET_OVERLAY_SUPPORTED_SLUGS" },
  checkForUpdates: { channel: "CHECK_FOR_UPDATES" },
  restartToUpdate: { channel: "RESTART_TO_UPDATE" },
  // Without a version it sends no argument.
  getReleaseNoteHistory: { channel: "GET_RELEASE_NOTE_HISTORY", arg: true, own: true },
  getReleaseNotes: { channel: "GET_RELEASE_NOTES", arg: true },
  getUpdateStatus: { channel: "GET_UPDATE_STATUS" },
  onUpdateStatus: { channel: "UPDATE_STATUS" },
  getOverlayStatus: { channel: "GET_OVERLAY_STATUS" },
  onOverlayStatus: { channel: "OVERLAY_STATUS" },
  installElevationHelper: { channel: "INSTALL_ELEVATION_HELPER" },
  recoverFromModuleError: { channel: "RECOVER_MODULE_CACHE" },
  resumeGameInjection: { channel: "RESUME_GAME_INJECTION", arg: true },
  setOverlayHotkey: { channel: "SET_OVERLAY_HOTKEY", arg: true },
  onOverlayHotkeyChanged: { channel: "SHELL_OVERLAY_HOTKEY_CHANGED" },
  openAdPrivacySettings: { channel: "OPEN_AD_PRIVACY_WINDOW" },
  setPersonalizedAds: { channel: "SET_PERSONALIZED_ADS", arg: true },
  isKalethApp: { own: true },
  platform: { own: true },
  version: { channel: "GET_APP_INFO", own: true },
  // A fresh read of the app facts each time.
  getShellVisible: { channel: "GET_APP_INFO", own: true },
  onShellVisibilityChanged: { channel: "SHELL_VISIBILITY" },
  // A pull subscription: the list is read at once and after each doorbell, with the legacy list.
  onLastPlayedGamesChanged: {
    channel: "LAST_PLAYED_GAMES_CHANGED",
    also: ["GET_LAST_PLAYED_GAMES"],
    own: true,
  },
  overlayHotkey: { channel: "GET_APP_INFO", own: true },
  openExternal: { channel: "OPEN_EXTERNAL", arg: true },
  retryLoad: { channel: "RETRY_LOAD" },
  shellReady: { channel: "SHELL_READY" },
  // A malformed entitlement reads as no ads.
  getAdsEntitlement: { channel: "ADS_GET_ENTITLEMENT", own: true },
  onAdsEntitlementChanged: { channel: "ADS_ENTITLEMENT_CHANGED", own: true },
  signIn: { channel: "AUTH_OPEN_WINDOW" },
  getCurrentUser: { channel: "AUTH_GET_USER" },
  // Settles without a value, whatever the main process answers.
  signOut: { channel: "AUTH_LOGOUT", own: true },
  cancelSignIn: { channel: "AUTH_CANCEL" },
  // A missing user reads as null.
  onUserChanged: { channel: "AUTH_USER_CHANGED", own: true },
  refreshCurrentUser: { channel: "AUTH_REFRESH_USER" },
  getPlaystationCode: { channel: "GET_PLAYSTATION_CODE", arg: true },
  linkPlaystation: { channel: "LINK_PLAYSTATION", arg: true },
  startSteamLink: { channel: "START_STEAM_LINK" },
  // Anything but a text reads as null.
  onSteamLinkReturned: { channel: "STEAM_LINK_RETURNED", own: true },
  unlinkIdentity: { channel: "UNLINK_IDENTITY", arg: true },
  getWeeklyPicks: { channel: "GET_WEEKLY_PICKS" },
  getWeeklyPickFeedbacks: { channel: "GET_WEEKLY_PICK_FEEDBACKS" },
  revealWeeklyPicks: { channel: "REVEAL_WEEKLY_PICKS", arg: true },
  setWeeklyPickFeedback: { channel: "SET_WEEKLY_PICK_FEEDBACK", arg: true },
  undoWeeklyPickFeedback: { channel: "UNDO_WEEKLY_PICK_FEEDBACK", arg: true },
  getSetupGuide: { channel: "GET_SETUP_GUIDE" },
  reportSetupGuideStep: { channel: "REPORT_SETUP_GUIDE_STEP", arg: true },
  getSavedGuideIds: { channel: "GET_SAVED_GUIDE_IDS" },
  setGuideSaved: { channel: "SET_GUIDE_SAVED", arg: true },
  importSavedGuides: { channel: "IMPORT_SAVED_GUIDES", arg: true },
  // A doorbell: the callback gets no argument.
  onQuestTasksSatisfied: { channel: "QUEST_TASKS_SATISFIED", own: true },
  onAuthPendingChanged: { channel: "AUTH_PENDING_CHANGED", own: true },
  onNavigate: { channel: "NAVIGATE", own: true },
  getFavoriteGames: { channel: "GET_FAVORITE_GAMES" },
  setFavoriteGame: { channel: "SET_FAVORITE_GAME", arg: true },
  // A missing request is sent as an empty one.
  getLeaderboard: { channel: "GET_LEADERBOARD", arg: true, own: true },
  getSeasons: { channel: "GET_SEASONS" },
  getStoreProductBySlug: { channel: "GET_STORE_PRODUCT_BY_SLUG", arg: true },
  getStoreProduct: { channel: "GET_STORE_PRODUCT", arg: true },
  getStoreStock: { channel: "GET_STORE_STOCK", arg: true },
  getStoreListings: { channel: "GET_STORE_LISTINGS", arg: true },
  getAchievementsMetrics: { channel: "GET_ACHIEVEMENTS_METRICS" },
  getGameAchievementsSummaries: { channel: "GET_GAME_ACHIEVEMENTS_SUMMARIES", arg: true },
  getSingleGameAchievements: { channel: "GET_SINGLE_GAME_ACHIEVEMENTS", arg: true },
  getPlatformAchievements: { channel: "GET_PLATFORM_ACHIEVEMENTS" },
  claimPlatformAchievementReward: { channel: "CLAIM_PLATFORM_ACHIEVEMENT_REWARD", arg: true },
  getUserSubscriptions: { channel: "GET_USER_SUBSCRIPTIONS" },
  getVorlanePlusCatalog: { channel: "GET_VORLANE_PLUS_CATALOG", arg: true },
  getTrialEligibility: { channel: "GET_TRIAL_ELIGIBILITY", arg: true },
  createTebexCheckout: { channel: "TEBEX_CREATE_CHECKOUT", arg: true },
  getGuestVorlanePlusStatus: { channel: "GET_GUEST_VORLANE_PLUS_STATUS" },
  cancelGuestVorlanePlusCheckout: { channel: "CANCEL_GUEST_VORLANE_PLUS_CHECKOUT", own: true },
  onGuestVorlanePlusClaimed: { channel: "GUEST_VORLANE_PLUS_CLAIMED" },
} as const satisfies BridgeTable<"vorlane">;

export type DesktopBridgeMember = keyof typeof DESKTOP_BRIDGE;

export const DESKTOP_BRIDGE_MEMBERS = Object.keys(DESKTOP_BRIDGE) as readonly DesktopBridgeMember[];

type Table = typeof DESKTOP_BRIDGE;

export type PickSentiment = Requests.WeeklyPickFeedbackRequest["sentiment"];

/** The app facts the bridge reads from the main process. */
export type AppFacts = NonNullable<CallReply<"GET_APP_INFO">>;

/** The composed members whose shape is not their channel's: what the page sees of each. */
interface ComposedMembers {
  isKalethApp: boolean;
  platform: string;
  startHidden: AppFacts["startHidden"];
  version: AppFacts["version"];
  overlayHotkey: AppFacts["overlayHotkey"];
  getShellVisible(): AppFacts["shellVisible"];
  onSecondScreenShown: Listen<CallReply<"GET_SECOND_SCREEN_EVENTS">[number]>;
  onLastPlayedGamesChanged(
    callback: (slugs: CallReply<"GET_LAST_PLAYED_GAMES">) => void,
    legacySlugs: string[],
  ): Unsubscribe;
  /** The status the browser handed back ("linked", "cancelled"...), any text, or null without one. */
  onSteamLinkReturned: Listen<string | null>;
}

/**
 * The desktop bridge `vorlaneKaleth`, one member per row of the table. Functions whose name starts
 * with "on" subscribe; functions answering a promise are calls; the other functions are one-way
 * sends (void) or synchronous reads; the rest are plain values read once when the page loads.
 */
export type DesktopBridgeApi = BridgeApi<Table, ComposedMembers>;

/** Only composed members take a shape other than their channel's. */
export type ComposedMembersAreOwn = None<NotOwn<Table, ComposedMembers>>;
