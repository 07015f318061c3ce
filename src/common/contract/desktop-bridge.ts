// The members of the desktop window's bridge object: the bridge must define exactly these, and
// the pages may name no other.
import type {
  AccountActionReply,
  AccountDataReply,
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
} from "../records/account";
import type { AdsEntitlement } from "../records/ads";
import type { DesktopDisplay, OverlayStatus, SecondScreenShownEvent } from "../records/desktop";
import type {
  GuestVorlanePlusStatus,
  TebexCheckoutReply,
  UserSubscriptionsPayload,
  VorlanePlusCatalog,
} from "../records/membership";
import type { SettingsSnapshot, StartupMode } from "../records/settings";
import type { ReleaseNote, UpdateStatus } from "../records/updates";
import type { SetFavoriteGameRequest } from "./channel-calls";
import type { EventChannelId, EventPayload } from "./channel-events";
import type * as Requests from "./channel-schemas";
import type { OverlayHotkeyChord } from "./overlay-hotkey";

/**
 * The `as const` is needed for the types below: it keeps each name as a literal. With a plain
 * string array DesktopBridgeMember would widen to string, and the match check at the end of the
 * file would no longer compile. A new member goes both here and into DesktopBridgeApi.
 */
export const DESKTOP_BRIDGE_MEMBERS = [
  "setAnalyticsTarget",
  "setOverlayEnabled",
  "setStartupMode",
  "startHidden",
  "onStartupWindowShown",
  "setMinimizeToTray",
  "setIngameSearchButton",
  "setMomentCards",
  "setMomentGame",
  "onMainAnalyticsEvent",
  "getCmpReady",
  "onCmpReadyChanged",
  "getSettings",
  "getDisplays",
  "setSecondScreenEnabled",
  "setSecondScreenDisplay",
  "onDisplaysChanged",
  "onSecondScreenShown",
  "getOverlaySupportedSlugs",
  "checkForUpdates",
  "restartToUpdate",
  "getReleaseNoteHistory",
  "getReleaseNotes",
  "getUpdateStatus",
  "onUpdateStatus",
  "getOverlayStatus",
  "onOverlayStatus",
  "installElevationHelper",
  "recoverFromModuleError",
  "resumeGameInjection",
  "setOverlayHotkey",
  "onOverlayHotkeyChanged",
  "openAdPrivacySettings",
  "setPersonalizedAds",
  "isKalethApp",
  "platform",
  "version",
  "getShellVisible",
  "onShellVisibilityChanged",
  "onLastPlayedGamesChanged",
  "overlayHotkey",
  "openExternal",
  "retryLoad",
  "shellReady",
  "getAdsEntitlement",
  "onAdsEntitlementChanged",
  "signIn",
  "getCurrentUser",
  "signOut",
  "cancelSignIn",
  "onUserChanged",
  "refreshCurrentUser",
  "getPlaystationCode",
  "linkPlaystation",
  "startSteamLink",
  "onSteamLinkReturned",
  "unlinkIdentity",
  "getWeeklyPicks",
  "getWeeklyPickFeedbacks",
  "revealWeeklyPicks",
  "setWeeklyPickFeedback",
  "undoWeeklyPickFeedback",
  "getSetupGuide",
  "reportSetupGuideStep",
  "getSavedGuideIds",
  "setGuideSaved",
  "importSavedGuides",
  "onQuestTasksSatisfied",
  "onAuthPendingChanged",
  "onNavigate",
  "getFavoriteGames",
  "setFavoriteGame",
  "getLeaderboard",
  "getSeasons",
  "getStoreProductBySlug",
  "getStoreProduct",
  "getStoreStock",
  "getStoreListings",
  "getAchievementsMetrics",
  "getGameAchievementsSummaries",
  "getSingleGameAchievements",
  "getPlatformAchievements",
  "claimPlatformAchievementReward",
  "getUserSubscriptions",
  "getVorlanePlusCatalog",
  "getTrialEligibility",
  "createTebexCheckout",
  "getGuestVorlanePlusStatus",
  "cancelGuestVorlanePlusCheckout",
  "onGuestVorlanePlusClaimed",
] as const;

/**
 * Indexing the tuple type by number turns the list into a union of its names, so the union follows
 * the list without a second copy.
 */
export type DesktopBridgeMember = (typeof DESKTOP_BRIDGE_MEMBERS)[number];

// What each member takes and answers as the page sees it: the requests are those the channels'
// schemas accept, and a refused or failed call answers as the main process answers a refusal.

export type Unsubscribe = () => void;

export type { OverlayHotkeyChord };

/**
 * Taken from the feedback request type, so the pages' sentiment values change together with the
 * channel's schema.
 */
export type PickSentiment = Requests.WeeklyPickFeedbackRequest["sentiment"];

export type {
  AchievementPaginationRequest,
  AnalyticsTarget,
  AuthPendingState,
  ClaimPlatformAchievementRewardRequest,
  LeaderboardRequest,
  MomentGameToggleRequest,
  NavigateRequest,
  RevealWeeklyPicksRequest,
  SetGuideSavedRequest,
  SetupGuideStep as SetupGuideReportStep,
  SingleGameAchievementsRequest,
  StoreListingsRequest,
  TebexCheckoutRequest,
  UndoWeeklyPickFeedbackRequest,
  WeeklyPickFeedbackRequest,
} from "./channel-schemas";
export type { SetFavoriteGameRequest };

/**
 * Each subscription returns its own Unsubscribe, which the page must keep if it wants to stop
 * listening.
 */
type Listen<T> = (callback: (payload: T) => void) => Unsubscribe;
/** A subscription to a pushed event: the callback takes what the main process sends on it. */
type On<N extends EventChannelId> = Listen<EventPayload<N>>;

/**
 * The desktop bridge `vorlaneKaleth`. Functions whose name starts with "on" subscribe; functions
 * answering a promise are calls; the other functions are one-way sends (void) or synchronous reads;
 * the rest are plain values read once when the page loads.
 */
export interface DesktopBridgeApi {
  // Settings and start-up
  getSettings(): SettingsSnapshot | null;
  setOverlayEnabled(enabled: boolean): void;
  /**
   * Unlike the void setters around it, this one answers a boolean, so the page can learn the
   * outcome instead of assuming it.
   */
  setStartupMode(mode: StartupMode): Promise<boolean>;
  startHidden: boolean;
  /**
   * Spelled out instead of using On because the callback takes no payload.
   */
  onStartupWindowShown(callback: () => void): Unsubscribe;
  setMinimizeToTray(enabled: boolean): void;
  setIngameSearchButton(enabled: boolean): void;
  setMomentCards(enabled: boolean): void;
  setMomentGame(request: Requests.MomentGameToggleRequest): void;
  // App facts
  isKalethApp: boolean;
  platform: string;
  version: string;
  /**
   * A value read at page load does not follow later changes. A page that shows the chord takes the
   * new label from setOverlayHotkey's answer or from onOverlayHotkeyChanged.
   */
  overlayHotkey: string;
  /**
   * Gives the state at the moment of the call; changes after it arrive through
   * onShellVisibilityChanged, so a page that tracks visibility needs both.
   */
  getShellVisible(): boolean;
  onShellVisibilityChanged: On<"SHELL_VISIBILITY">;
  /**
   * Takes a second argument at subscription time, which the one-parameter On shape cannot express.
   */
  onLastPlayedGamesChanged(callback: (slugs: string[]) => void, legacySlugs: string[]): Unsubscribe;
  // Window, navigation and loading
  openExternal(url: string): void;
  retryLoad(): void;
  shellReady(): void;
  onNavigate: On<"NAVIGATE">;
  recoverFromModuleError(): Promise<boolean>;
  // Second screen
  getDisplays(): Promise<DesktopDisplay[]>;
  setSecondScreenEnabled(enabled: boolean): void;
  setSecondScreenDisplay(displayId: number | null): Promise<boolean>;
  onDisplaysChanged: On<"DISPLAYS_CHANGED">;
  /**
   * Names its payload record directly instead of deriving it from an event channel id, as On does.
   */
  onSecondScreenShown: Listen<SecondScreenShownEvent>;
  // Updates and release notes
  checkForUpdates(): void;
  restartToUpdate(): void;
  getReleaseNoteHistory(upTo?: string): Promise<ReleaseNote[]>;
  getReleaseNotes(version: string): Promise<ReleaseNote[]>;
  /**
   * Answers a status in every case, with "idle" as one of its states, so no null check is needed.
   * Narrow on `state` before reading more: `percent` exists only while downloading, and `version`
   * may be absent even once downloaded.
   */
  getUpdateStatus(): UpdateStatus;
  onUpdateStatus: On<"UPDATE_STATUS">;
  // Analytics
  setAnalyticsTarget(target: Requests.AnalyticsTarget): void;
  onMainAnalyticsEvent: On<"MAIN_ANALYTICS_EVENT">;
  // In-game overlay, desktop side
  getOverlaySupportedSlugs(): string[];
  /**
   * May be null, unlike getUpdateStatus, so the page must cope with having no overlay status.
   */
  getOverlayStatus(): OverlayStatus | null;
  onOverlayStatus: On<"OVERLAY_STATUS">;
  installElevationHelper(): Promise<boolean>;
  resumeGameInjection(classId: number): Promise<boolean>;
  /** The new label, or null when refused; null restores the default chord. */
  setOverlayHotkey(binding: OverlayHotkeyChord | null): Promise<string | null>;
  onOverlayHotkeyChanged: On<"SHELL_OVERLAY_HOTKEY_CHANGED">;
  // Consent and ads
  getCmpReady(): boolean;
  onCmpReadyChanged: On<"CMP_READY_CHANGED">;
  openAdPrivacySettings(): Promise<boolean>;
  setPersonalizedAds(enabled: boolean): Promise<boolean>;
  getAdsEntitlement(): AdsEntitlement;
  onAdsEntitlementChanged: On<"ADS_ENTITLEMENT_CHANGED">;
  // Sign-in and identities
  signIn(): Promise<{ user: DesktopUser } | null>;
  /**
   * Answers the bare user, while signIn wraps it as `{ user }`. Null is the answer when nobody is
   * signed in.
   */
  getCurrentUser(): Promise<DesktopUser | null>;
  /**
   * Resolves to undefined for a refused call as well, so the answer is no proof that the session
   * ended.
   */
  signOut(): Promise<undefined>;
  /**
   * One-way, so the result shows up elsewhere: the pending signIn promise resolves to null, and
   * onAuthPendingChanged reports "cancelled".
   */
  cancelSignIn(): void;
  onUserChanged: On<"AUTH_USER_CHANGED">;
  /**
   * Besides answering the user, a successful refresh also pushes it to onUserChanged listeners.
   */
  refreshCurrentUser(): Promise<DesktopUser | null>;
  onAuthPendingChanged: On<"AUTH_PENDING_CHANGED">;
  /**
   * The id is trimmed before use; a blank one or one of 65 characters is answered with
   * invalid_request.
   */
  getPlaystationCode(onlineId: string): Promise<PlaystationCodeReply>;
  /**
   * Depends on getPlaystationCode: the code it answers must stand in the PlayStation profile
   * first, otherwise this answers invalid_code.
   */
  linkPlaystation(onlineId: string): Promise<AccountActionReply>;
  /**
   * The reply covers only the start of the link; the status from the browser comes later through
   * onSteamLinkReturned.
   */
  startSteamLink(): Promise<AccountActionReply>;
  /** The status the browser handed back ("linked", "cancelled"...), or null without one. */
  onSteamLinkReturned: Listen<string | null>;
  unlinkIdentity(identityId: number): Promise<AccountActionReply>;
  // Weekly picks, setup guide, saved guides, quests
  getWeeklyPicks(): Promise<AccountDataReply>;
  getWeeklyPickFeedbacks(): Promise<AccountDataReply>;
  /**
   * Mode "one" needs a pickId as well as the week. A past week or a pick outside the week answers
   * stale_week, which is a different case from request_failed.
   */
  revealWeeklyPicks(request: Requests.RevealWeeklyPicksRequest): Promise<AccountDataReply>;
  setWeeklyPickFeedback(request: Requests.WeeklyPickFeedbackRequest): Promise<AccountDataReply>;
  /**
   * Needs the week bucket, which setWeeklyPickFeedback does not take.
   */
  undoWeeklyPickFeedback(request: Requests.UndoWeeklyPickFeedbackRequest): Promise<AccountDataReply>;
  getSetupGuide(): Promise<AccountDataReply>;
  reportSetupGuideStep(step: Requests.SetupGuideStep): Promise<AccountDataReply>;
  getSavedGuideIds(): Promise<AccountDataReply<SavedGuideIds>>;
  setGuideSaved(request: Requests.SetGuideSavedRequest): Promise<AccountDataReply<{ saved: boolean }>>;
  /**
   * An empty list and a list of 101 ids are both refused as invalid_request, so a larger local
   * collection has to be sent in parts.
   */
  importSavedGuides(documentIds: string[]): Promise<AccountDataReply<SavedGuideImport>>;
  onQuestTasksSatisfied(callback: () => void): Unsubscribe;
  // Favourites, leaderboard, achievements
  getFavoriteGames(): Promise<FavoriteGamesReply>;
  setFavoriteGame(request: SetFavoriteGameRequest): Promise<SetFavoriteGameReply>;
  /**
   * A bare number is read as the page size: 2 asks for page 1 with two rows. Null covers an
   * invalid request as well as a failed read.
   */
  getLeaderboard(request?: Requests.LeaderboardRequest | number): Promise<LeaderboardPage | null>;
  getSeasons(): Promise<SeasonList | null>;
  getAchievementsMetrics(): Promise<AccountReadReply>;
  /**
   * Without a request the first page of ten rows is read.
   */
  getGameAchievementsSummaries(request?: Requests.AchievementPaginationRequest): Promise<AccountReadReply>;
  getSingleGameAchievements(request: Requests.SingleGameAchievementsRequest): Promise<AccountReadReply>;
  getPlatformAchievements(): Promise<AccountReadReply>;
  claimPlatformAchievementReward(
    request: Requests.ClaimPlatformAchievementRewardRequest,
  ): Promise<AccountReadReply>;
  // Store
  getStoreProductBySlug(slug: string): Promise<StoreReadReply>;
  /**
   * An HTTP error is still an answer here: a missing product gives status 404 with its body. Null
   * means there was no server answer or the request was refused, so check the status as well as
   * null.
   */
  getStoreProduct(guid: string): Promise<StoreReadReply>;
  getStoreStock(sku: string): Promise<StoreReadReply>;
  getStoreListings(request: Requests.StoreListingsRequest): Promise<StoreReadReply>;
  // Membership
  getUserSubscriptions(): Promise<AccountReadReply<UserSubscriptionsPayload>>;
  /**
   * A language that is not an acceptable locale falls back to English: "pt_BR" is read as "en",
   * while "zh-Hant" is passed on.
   */
  getVorlanePlusCatalog(language: string): Promise<VorlanePlusCatalog | null>;
  getTrialEligibility(subscriptionId: string): Promise<AccountReadReply<boolean>>;
  createTebexCheckout(request: Requests.TebexCheckoutRequest): Promise<TebexCheckoutReply | null>;
  getGuestVorlanePlusStatus(): Promise<GuestVorlanePlusStatus | null>;
  /**
   * Resolves to undefined whatever happened; getGuestVorlanePlusStatus tells whether a purchase is
   * still waiting.
   */
  cancelGuestVorlanePlusCheckout(): Promise<undefined>;
  onGuestVorlanePlusClaimed: On<"GUEST_VORLANE_PLUS_CLAIMED">;
}

/**
 * Accepts only the empty union, which turns a leftover name into a compile error. If "foo" stood
 * in the list alone, the second Exclude below would leave "foo", which does not extend never. Both
 * directions are needed because Exclude reports only what its first side has in excess.
 */
type None<T extends never> = T;
/** The interface and the member list name the same members. */
export type DesktopBridgeApiMembersMatch = None<
  Exclude<keyof DesktopBridgeApi, DesktopBridgeMember> | Exclude<DesktopBridgeMember, keyof DesktopBridgeApi>
>;
