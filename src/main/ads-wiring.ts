// The wiring between sign-in, the ad entitlement, consent readiness and the ad identity, and the
// consent and ad channels. `wireAdsAtLoad` runs in the load pass; its result serves the ready sequence.
import { join } from "node:path";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { DesktopUser } from "@vorlane/contract/records/account";
import type { AdsEntitlement } from "@vorlane/contract/records/ads";
import type { DesktopHost } from "../../platform/contracts/host";
import type { PageContentsRef } from "../../platform/contracts/messaging";
import type { DesktopWindow } from "../../platform/contracts/windows";
import {
  type AccountWiring,
  type PushTarget,
  pushTo,
  sessionFetch,
  wireAccountChannels,
} from "./account-channels";
import { createAdEntitlement, ENTITLEMENT_FILE } from "./ads/ad-entitlement";
import { APP_SESSION_PARTITION, type AppState, liveMainWindow } from "./app-state";
import type { AuthSession } from "./auth/session";
import { type CmpAdsReadiness, createAdsPrivacy } from "./kaleth/ads-privacy";
import { type CmpChoiceSource, CmpWindowCloseController } from "./kaleth/cmp-window-close-controller";
import { cmpWindowingHostOf, createCmpWindowWiring } from "./kaleth/cmp-window-wiring";
import type { IpcRegistry } from "./runtime/ipc-registry";
import { loadSettings, saveSettings, trySaveSettings } from "./settings";

export { cmpHostLabel, isKalethHostedUrl } from "./kaleth/cmp-window-wiring";

export const CMP_ARM_TIMEOUT_MS = 10_000;
export const CMP_CLOSE_DELAY_MS = 500;
export const CMP_EVENT_POLL_INTERVAL_MS = 1000;
export const CMP_INTERACTION_WINDOW_MS = 10_000;
export const WINDOW_FOCUS_REFRESH_REASON = "window-focus";

export type AdsSession = Pick<
  AuthSession,
  "getOrRefreshAccessJwt" | "signOut" | "onUserChanged" | "setAuthUserObserver" | "getCachedUser"
>;

export interface AdsWiringDeps {
  host: Pick<DesktopHost, "app" | "windows" | "contents" | "screen" | "clock" | "ads">;
  registry: IpcRegistry;
  auth: AdsSession;
  /** The plain-window mode (`--shell`), where the first-run consent counts as settled. */
  isShellMode: boolean;
  settingsFile: string;
  /** Full path of ad-entitlement.json. */
  entitlementFile: string;
  getMainWindow(): DesktopWindow | null;
  /** The reader page, looked up at each push; null while no reader window exists. */
  readerPage(): PushTarget | null;
  /** The runtime vendor's web domain; the build setting when absent. */
  vendorDomain?: string;
  log?: (line: string) => void;
  error?: (line: string, error?: unknown) => void;
}

/** The live page of a window's contents reference, for pushes; null while there is none. */
export function livePageOf(
  host: Pick<DesktopHost, "contents">,
  contents: PageContentsRef | null | undefined,
): PushTarget | null {
  return contents ? host.contents.fromId(contents.id) : null;
}

function emailOf(user: { email?: unknown } | null): string | null {
  const email = user?.email;
  return typeof email === "string" && email !== "" ? email : null;
}

/** Builds the consent window close controller and registers every listener and channel of ads and consent. */
export function wireAdsAtLoad(deps: AdsWiringDeps) {
  const { host, registry, auth } = deps;
  const log = deps.log ?? ((line: string) => console.log(line));
  const error =
    deps.error ??
    ((line: string, failure?: unknown) =>
      failure === undefined ? console.error(line) : console.error(line, failure));
  let adIdentityTransitionObserved = false;

  const adsPrivacy = createAdsPrivacy({
    getAdsSdk: () => host.ads,
    log,
    error: (line, failure) => error(String(line), failure),
  });
  const entitlement = createAdEntitlement({ filePath: deps.entitlementFile, now: () => host.clock.now() });

  function desktopPage(): PushTarget | null {
    const window = deps.getMainWindow();
    return window === null || window.isDestroyed() ? null : window.contents;
  }

  const controller = new CmpWindowCloseController({
    armTimeoutMs: CMP_ARM_TIMEOUT_MS,
    closeDelayMs: CMP_CLOSE_DELAY_MS,
    eventPollIntervalMs: CMP_EVENT_POLL_INTERVAL_MS,
    interactionWindowMs: CMP_INTERACTION_WINDOW_MS,
    now: () => host.clock.now(),
    timers: host.clock,
    vendorDomain: deps.vendorDomain,
    onWindowsClosed: () => broadcastFirstRunCmpReady(),
    onChoiceCompleted: (source: CmpChoiceSource) => {
      log(`[kaleth] CMP choice completed (source=${source}).`);
      // An unsaved choice is not a choice: the throw keeps the window open and the readiness as it is.
      if (!trySaveSettings(deps.settingsFile, { cmpChoiceCompleted: true }, (line) => error(line))) {
        throw new Error("cmp_choice_not_saved");
      }
      adsPrivacy.markCmpChoiceCompleted();
    },
    onDiagnostic: (event, detail) => log(`[kaleth][cmp] ${event}${detail ? ` (${detail})` : ""}`),
    probeExistingWindows: () => cmp.probeExistingWindows(),
  });

  const cmp = createCmpWindowWiring({
    host: cmpWindowingHostOf(host),
    controller,
    getMainWindow: () => deps.getMainWindow(),
    readCmpChoiceCompleted: () => loadSettings(deps.settingsFile).cmpChoiceCompleted,
    openRequiredCmpWindow: (done, options, onBeforeOpen) =>
      adsPrivacy.openRequiredCmpWindow(done, options, onBeforeOpen),
    openAdPrivacySettingsWindow: (options) => adsPrivacy.openAdPrivacySettingsWindow(options),
    clock: host.clock,
    vendorDomain: deps.vendorDomain,
    log,
  });
  host.app.on("window-created", (window) => cmp.handleWindowCreated(window));
  host.app.on("contents-created", (contents) => cmp.handleContentsCreated(contents));

  function isFirstRunCmpReady(): boolean {
    const settled = deps.isShellMode || adsPrivacy.getCmpAdsReadiness() === "ready";
    return settled && !controller.hasTrackedWindows;
  }

  function broadcastFirstRunCmpReady(): void {
    pushTo(desktopPage(), IPC_CHANNELS.CMP_READY_CHANGED, isFirstRunCmpReady());
  }

  function pushEntitlement(value: AdsEntitlement): void {
    pushTo(desktopPage(), IPC_CHANNELS.ADS_ENTITLEMENT_CHANGED, value);
    pushTo(deps.readerPage(), IPC_CHANNELS.OVERLAY_ADS_ENTITLEMENT_CHANGED, value);
  }

  // The order matters: the entitlement hears a readiness change before the page is told.
  entitlement.initAdEntitlement({
    getAccessJwt: () => auth.getOrRefreshAccessJwt(),
    onAuthInvalid: () => auth.signOut(),
  });
  entitlement.handleCmpAdsReadiness(adsPrivacy.getCmpAdsReadiness());
  adsPrivacy.onCmpAdsReadinessChanged((readiness: CmpAdsReadiness) =>
    entitlement.handleCmpAdsReadiness(readiness),
  );
  adsPrivacy.onCmpAdsReadinessChanged(() => broadcastFirstRunCmpReady());
  registry.bind("CMP_GET_READY", () => isFirstRunCmpReady());
  auth.onUserChanged((user) => entitlement.handleAuthUser(user));
  entitlement.onAdsEntitlementChanged(pushEntitlement);
  registry.bind("ADS_GET_ENTITLEMENT", () => entitlement.getAdsEntitlement());
  registry.bind("OVERLAY_ADS_GET_ENTITLEMENT", () => entitlement.getAdsEntitlement());
  auth.setAuthUserObserver((user) => {
    adIdentityTransitionObserved = true;
    adsPrivacy.syncAdEmailHashes(emailOf(user), loadSettings(deps.settingsFile).personalizedAdsEnabled);
  });

  registry.bind("OPEN_AD_PRIVACY_WINDOW", () => cmp.openAdPrivacyWindow());
  registry.bind("SET_PERSONALIZED_ADS", (enabled) => {
    const previous = loadSettings(deps.settingsFile).personalizedAdsEnabled;
    return adsPrivacy.applyPersonalizedAdsPreference(
      emailOf(auth.getCachedUser()),
      enabled,
      previous,
      (value) => saveSettings(deps.settingsFile, { personalizedAdsEnabled: value }),
    );
  });

  /** The desktop window's focus and show refresh the entitlement, at most once a minute. */
  function bindAdsEntitlementFreshness(window: Pick<DesktopWindow, "on">): void {
    const refresh = () => {
      entitlement
        .refreshAdsEntitlement(WINDOW_FOCUS_REFRESH_REASON, { throttled: true })
        .catch(() => undefined);
    };
    window.on("focus", refresh);
    window.on("show", refresh);
  }

  return {
    adsPrivacy,
    entitlement,
    controller,
    cmp,
    isFirstRunCmpReady,
    broadcastFirstRunCmpReady,
    bindAdsEntitlementFreshness,
    /** Ready sequence, step 1: the default partition with the label "default". */
    attachCmpCookieForwarding: cmp.attachCmpCookieForwarding,
    initRequiredCmp: () => cmp.initRequiredCmp(),
    getAdsEntitlement: () => entitlement.getAdsEntitlement(),
    handleAuthBootOutcome: (user: DesktopUser | null, hasStoredSession: boolean) =>
      entitlement.handleAuthBootOutcome(user, hasStoredSession),
    reconcileBootAdIdentity: (
      bootPromise: Promise<unknown>,
      getUser: () => DesktopUser | null,
      getPersonalizedAds: () => boolean,
      wasTransitionObserved: () => boolean,
    ) => adsPrivacy.reconcileBootAdIdentity(bootPromise, getUser, getPersonalizedAds, wasTransitionObserved),
    wasAdIdentityTransitionObserved: () => adIdentityTransitionObserved,
  };
}

export type AdsWiring = ReturnType<typeof wireAdsAtLoad>;

export interface AccountSideContext {
  readonly host: DesktopHost;
  readonly state: AppState;
  readonly registry: IpcRegistry;
  readonly auth: AuthSession;
}

export interface AccountSide {
  readonly ads: AdsWiring;
  readonly account: AccountWiring;
}

/**
 * The load pass of the account side over the app state: the consent and ad wiring first, so the
 * entitlement knows a new user before a guest claim refreshes it, then the account channels.
 */
export function wireAccountSideAtLoad(ctx: AccountSideContext): AccountSide {
  const { host, state, registry, auth } = ctx;
  const ads = wireAdsAtLoad({
    host,
    registry,
    auth,
    isShellMode: state.isShellMode,
    settingsFile: state.paths.settingsFile,
    entitlementFile: join(state.paths.userData, ENTITLEMENT_FILE),
    getMainWindow: () => liveMainWindow(state),
    readerPage: () => livePageOf(host, state.overlayWindow?.currentContents()),
  });
  const account = wireAccountChannels({
    registry,
    auth,
    openExternal: (url) => host.shell.openExternal(url),
    claimReferencesFile: state.paths.claimReferencesFile,
    fetchViaAppSession: sessionFetch(host.sessions.fromPartition(APP_SESSION_PARTITION)),
    desktopPage: () => liveMainWindow(state)?.contents ?? null,
    entitlement: ads.entitlement,
    now: () => host.clock.now(),
  });
  return { ads, account };
}
