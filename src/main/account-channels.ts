// The account side's channel works: sign-in, favourites, identity links, weekly picks, the setup
// guide, saved guides, achievements, leaderboard and seasons, store reads and the membership.

import type { EventArgs, EventChannelName } from "@vorlane/contract/channel-events";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { GuestClaimResult } from "@vorlane/contract/records/membership";
import type { HostSession } from "../../platform/contracts/session";
import {
  claimPlatformAchievementReward,
  getAchievementsMetrics,
  getGameAchievementsSummaries,
  getPlatformAchievements,
  getSingleGameAchievements,
} from "./auth/achievements";
import { requestApi } from "./auth/api-request";
import { fetchCurrentUser } from "./auth/current-user";
import { getFavoriteGamesReply, setFavoriteGame } from "./auth/favorites";
import { getPlaystationCode, linkPlaystation, startSteamLink, unlinkIdentity } from "./auth/identity-links";
import { getLeaderboard, getSeasons } from "./auth/leaderboard";
import { importSavedGuides } from "./auth/saved-guide-import";
import { getSavedGuideIds, setGuideSaved } from "./auth/saved-guides";
import type { AuthSession } from "./auth/session";
import { getSetupGuide, reportSetupGuideStep } from "./auth/setup-guide";
import {
  getWeeklyPickFeedbacks,
  getWeeklyPicks,
  revealWeeklyPicks,
  setWeeklyPickFeedback,
  undoWeeklyPickFeedback,
} from "./auth/weekly-picks";
import type { IpcRegistry } from "./runtime/ipc-registry";
import { type EventSink, sendEvent } from "./shared/page-events";
import { getStoreListings, getStoreProduct, getStoreProductBySlug, getStoreStock } from "./store/store-reads";
import { createGuestClaimService, type GuestClaimService } from "./subscriptions/guest-claim-run";
import {
  type ClaimReferenceStore,
  createClaimReferenceFileStorage,
  createClaimReferenceStore,
  type GuestApiCall,
} from "./subscriptions/guest-claims";
import {
  createMembershipHandlers,
  type MembershipHandlers,
  type SessionFetch,
} from "./subscriptions/membership-handlers";

/** A page that receives main-to-page events; looked up at each push. */
export interface PushTarget extends EventSink {
  isDestroyed(): boolean;
}

/** Sends when the page exists and lives; a page that went away mid-send is not an error. */
export function pushTo<C extends EventChannelName>(
  target: PushTarget | null,
  channel: C,
  ...payload: EventArgs<C>
): void {
  if (target === null || target.isDestroyed()) return;
  try {
    sendEvent(target, channel, ...payload);
  } catch {
    // the page closed between the check and the send
  }
}

export type AccountSession = Pick<
  AuthSession,
  | "startSignIn"
  | "cancelSignIn"
  | "refreshCurrentUser"
  | "signOut"
  | "getOrRefreshAccessJwt"
  | "onUserChanged"
>;

export interface AccountChannelDeps {
  auth: AccountSession;
  /** Hands an address to the system browser (the Steam link). */
  openExternal(url: string): Promise<void>;
  membership: MembershipHandlers;
  guest: GuestClaimService;
}

/** Binds the work of every account, store and membership channel. */
export function bindAccountChannels(registry: IpcRegistry, deps: AccountChannelDeps): void {
  const { auth, membership, guest } = deps;

  registry.bind("AUTH_OPEN_WINDOW", async () => {
    const user = await auth.startSignIn();
    return user === null ? null : { user };
  });
  registry.bind("AUTH_GET_USER", () => fetchCurrentUser());
  registry.bind("AUTH_REFRESH_USER", () => auth.refreshCurrentUser());
  registry.bind("AUTH_CANCEL", () => auth.cancelSignIn());
  registry.bind("AUTH_LOGOUT", async () => {
    await auth.signOut();
  });

  registry.bind("GET_FAVORITE_GAMES", () => getFavoriteGamesReply());
  registry.bind("SET_FAVORITE_GAME", (request) => setFavoriteGame(request));

  registry.bind("GET_PLAYSTATION_CODE", (onlineId) => getPlaystationCode(onlineId));
  registry.bind("LINK_PLAYSTATION", (onlineId) => linkPlaystation(onlineId));
  registry.bind("START_STEAM_LINK", () => startSteamLink(deps.openExternal));
  registry.bind("UNLINK_IDENTITY", (identityId) => unlinkIdentity(identityId));

  registry.bind("GET_WEEKLY_PICKS", () => getWeeklyPicks());
  registry.bind("GET_WEEKLY_PICK_FEEDBACKS", () => getWeeklyPickFeedbacks());
  registry.bind("REVEAL_WEEKLY_PICKS", (request) => revealWeeklyPicks(request));
  registry.bind("SET_WEEKLY_PICK_FEEDBACK", (request) => setWeeklyPickFeedback(request));
  registry.bind("UNDO_WEEKLY_PICK_FEEDBACK", (request) => undoWeeklyPickFeedback(request));

  registry.bind("GET_SETUP_GUIDE", () => getSetupGuide());
  registry.bind("REPORT_SETUP_GUIDE_STEP", (step) => reportSetupGuideStep(step));

  registry.bind("GET_SAVED_GUIDE_IDS", () => getSavedGuideIds());
  registry.bind("SET_GUIDE_SAVED", (request) => setGuideSaved(request));
  registry.bind("IMPORT_SAVED_GUIDES", (documentIds) => importSavedGuides(documentIds));
  registry.bind("OVERLAY_GET_SAVED_GUIDE_IDS", () => getSavedGuideIds());
  registry.bind("OVERLAY_SET_GUIDE_SAVED", (request) => setGuideSaved(request));

  registry.bind("GET_ACHIEVEMENTS_METRICS", () => getAchievementsMetrics());
  registry.bind("GET_GAME_ACHIEVEMENTS_SUMMARIES", (request) => getGameAchievementsSummaries(request));
  registry.bind("GET_SINGLE_GAME_ACHIEVEMENTS", (request) => getSingleGameAchievements(request));
  registry.bind("GET_PLATFORM_ACHIEVEMENTS", () => getPlatformAchievements());
  registry.bind("CLAIM_PLATFORM_ACHIEVEMENT_REWARD", (request) => claimPlatformAchievementReward(request));

  registry.bind("GET_LEADERBOARD", (request) => getLeaderboard(request));
  registry.bind("GET_SEASONS", () => getSeasons());

  registry.bind("GET_STORE_PRODUCT_BY_SLUG", (slug) => getStoreProductBySlug(slug));
  registry.bind("GET_STORE_PRODUCT", (guid) => getStoreProduct(guid));
  registry.bind("GET_STORE_STOCK", (sku) => getStoreStock(sku));
  registry.bind("GET_STORE_LISTINGS", (request) => getStoreListings(request));

  registry.bind("GET_USER_SUBSCRIPTIONS", () => membership.getUserSubscriptions());
  registry.bind("GET_VORLANE_PLUS_CATALOG", (locale) => membership.getVorlanePlusCatalog(locale));
  registry.bind("GET_TRIAL_ELIGIBILITY", (planId) => membership.getTrialEligibility(planId));
  registry.bind("TEBEX_CREATE_CHECKOUT", (request) => membership.createTebexCheckout(request));
  registry.bind("GET_GUEST_VORLANE_PLUS_STATUS", () => guest.readGuestVorlanePlusStatus());
  registry.bind("CANCEL_GUEST_VORLANE_PLUS_CHECKOUT", async () => {
    await guest.cancelNewestGuestCheckout();
  });
}

/** The only way the claim functions reach the account API: a POST, bearer only when given. */
export const callGuestApi: GuestApiCall = ({ body, jwt, pathname }) =>
  requestApi({ method: "POST", body, pathname, ...(jwt ? { jwt } : {}) });

/** A GET through the network stack of a storage partition. */
export function sessionFetch(session: Pick<HostSession, "fetch">): SessionFetch {
  return (url, init) => session.fetch(url, init);
}

export interface AccountWiringDeps {
  registry: IpcRegistry;
  auth: AccountSession;
  openExternal(url: string): Promise<void>;
  /** Full path of vorlane-plus-claim-references.json. */
  claimReferencesFile: string;
  /** The membership catalogue is read through the app's session partition. */
  fetchViaAppSession: SessionFetch;
  /** The desktop page, looked up at each push. */
  desktopPage(): PushTarget | null;
  entitlement: {
    observeSubscriptionsPayload(payload: unknown, userId: string): void;
    refreshAdsEntitlement(reason: string): Promise<void>;
  };
  /** Wall clock of the claim references' settle window; the system clock when absent. */
  now?: () => number;
}

export interface AccountWiring {
  membership: MembershipHandlers;
  guest: GuestClaimService;
  guestClaims: ClaimReferenceStore;
}

/**
 * The load-pass wiring of the account side: the claim-reference store, the membership and guest
 * claim services, the claim on every transition to a signed-in user, and every channel's work.
 */
export function wireAccountChannels(deps: AccountWiringDeps): AccountWiring {
  const { auth } = deps;
  const guestClaims = createClaimReferenceStore(
    createClaimReferenceFileStorage(deps.claimReferencesFile),
    deps.now,
  );
  const membership = createMembershipHandlers({
    fetchCurrentUser,
    getOrRefreshAccessJwt: () => auth.getOrRefreshAccessJwt(),
    signOut: () => auth.signOut(),
    fetchViaAppSession: deps.fetchViaAppSession,
    observeSubscriptionsPayload: (payload, userId) =>
      deps.entitlement.observeSubscriptionsPayload(payload, userId),
    guestClaims,
  });
  const guest = createGuestClaimService({
    guestClaims,
    callGuestApi,
    getOrRefreshAccessJwt: () => auth.getOrRefreshAccessJwt(),
    refreshAdsEntitlement: (reason) => deps.entitlement.refreshAdsEntitlement(reason),
    notifyClaimed: (result: GuestClaimResult) =>
      pushTo(deps.desktopPage(), IPC_CHANNELS.GUEST_VORLANE_PLUS_CLAIMED, result),
  });
  auth.onUserChanged((user) => {
    if (user !== null) void guest.claimGuestVorlanePlus();
  });
  bindAccountChannels(deps.registry, { auth, openExternal: deps.openExternal, membership, guest });
  return { membership, guest, guestClaims };
}
