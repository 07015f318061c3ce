/*
 * Drives `wireAdsAtLoad` as a whole against an in-memory desktop host, a simulated ads SDK and the
 * auth harness with its sample services, then checks what the pages read, what was pushed to them,
 * what was logged and what the settings file holds. The setup before a test fills the shared
 * variables with a fresh host, SDK, log list and two windows, and `wire` then builds the wiring
 * over them. Its window callbacks read those variables when called, so a test may swap a window
 * after wiring. Timers run on the host's clock, which moves by `advance`, while account requests
 * go over a real loopback connection and need real waiting.
 */
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { inspect } from "node:util";
import { type ChannelId, IPC_CHANNELS } from "@vorlane/contract/channels";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { PageMessaging } from "../../platform/contracts/messaging";
import type { WindowOptions } from "../../platform/contracts/windows";
import { createMemoryHost, type MemoryHost, type MemoryWindow } from "../../platform/memory";
import type { SimConsentPage } from "../../platform/sim/ads-consent-page";
import { SimAdsSdk } from "../../platform/sim/ads-sdk";
import { ENTITLEMENT_FILE } from "./ads/ad-entitlement";
import { type AdsWiring, wireAccountSideAtLoad, wireAdsAtLoad } from "./ads-wiring";
import { createAppState, resolveAppFilePaths, SETTINGS_FILE_NAME } from "./app-state";
import { setUpAuthHarness } from "./auth/testing/auth-test-harness";
import { serveConsentPage } from "./kaleth/testing/consent-page";
import { type HandledChannelName, registerIpcHandlers } from "./runtime/ipc-registry";
import { computeLaunchFlags } from "./runtime/launch-flags";
import type { RendererPage } from "./runtime/sender-trust";
import { loadSettings } from "./settings";

const VENDOR = "kaleth.gg";
const CONSENT_URL = `https://cmp.${VENDOR}/v2/consent`;
const PAGES = "file:///app/renderer";
const documentUrl = (page: RendererPage) => `${PAGES}/${page}.html`;
const PLAIN_PAGE = { isolated: true, sandbox: true, systemAccess: false };
const windowOptions = (bridge: string): WindowOptions => ({
  width: 1280,
  height: 800,
  x: 100,
  y: 50,
  show: false,
  page: { ...PLAIN_PAGE, bridgeScript: `/app/preload/${bridge}.js` },
});

const harness = setUpAuthHarness();
const h = () => harness();

let host: MemoryHost;
let sdk: SimAdsSdk;
let desktop: MemoryWindow;
let reader: MemoryWindow | null;
let logs: string[];
let settingsFile: string;
/**
 * Stands for whatever shows the consent window once the SDK asks for one. The SDK is built with a
 * closure that reads this variable at call time, so a test can replace it after the SDK exists.
 */
let presentConsentWindow: () => void;

/**
 * Throws instead of handing back null, so the helpers below can use the result directly and a
 * window without a bridge stops the test at the cause.
 */
function bridgeOf(window: MemoryWindow): PageMessaging {
  const messaging = host.test.bridgeMessaging(window.contents);
  if (messaging === null) throw new Error("no bridge");
  return messaging;
}

/**
 * Synchronous read, used for the values a page asks for while it loads; `invoke` is the
 * promise-based counterpart.
 */
const get = (window: MemoryWindow, name: ChannelId) => bridgeOf(window).getSync(IPC_CHANNELS[name]);
const invoke = (window: MemoryWindow, name: ChannelId, ...arg: [] | [unknown]) =>
  bridgeOf(window).invoke(IPC_CHANNELS[name], ...arg);
/**
 * Payloads in the order they were sent on one channel. The tests compare whole lists, so an extra
 * or repeated push fails them too.
 */
const pushed = (window: MemoryWindow, name: ChannelId) =>
  host.test.sentEvents(window.contents, IPC_CHANNELS[name]).map((event) => event.payload);
/**
 * Lets pending work settle without moving time, so neither the 500 ms close delay nor the 10 s
 * arming timeout gets nearer.
 */
const flush = () => host.clock.advance(0);
/** Long enough for a loopback request that was started to reach the sample server. */
const settleNetwork = () => new Promise((resolve) => setTimeout(resolve, 50));

/**
 * Loads the same URL that `wire` gives the registry for this page through `documentUrl`, so
 * requests sent from the window come from the page the registry was told about.
 */
async function openWindow(page: RendererPage, bridge: string): Promise<MemoryWindow> {
  const window = host.windows.create(windowOptions(bridge));
  await window.contents.loadURL(documentUrl(page));
  return window;
}

/**
 * Call it after the settings a test needs are on disk and before the sign-in, because the user
 * listeners that feed the entitlement and the ad identity are added here.
 */
function wire(isShellMode = false): AdsWiring {
  const registry = registerIpcHandlers(host.messaging, {
    desktopContents: () => desktop.contents,
    // Looked up at call time, so setting `reader` to null later in a test takes effect without
    // wiring again.
    overlayContents: () => reader?.contents ?? null,
    launcherContents: () => null,
    documentUrl,
  });
  return wireAdsAtLoad({
    host,
    registry,
    auth: h().session,
    isShellMode,
    settingsFile,
    entitlementFile: join(host.app.paths.userData, ENTITLEMENT_FILE),
    getMainWindow: () => desktop,
    readerPage: () => reader?.contents ?? null,
    vendorDomain: VENDOR,
    log: (line) => logs.push(line),
    // Errors land in the same list as plain lines, and the failure passed as second argument is
    // dropped, so tests match on the message text alone.
    error: (line) => logs.push(line),
  });
}

/** The runtime's first-run consent window, opened as a child of the desktop window. */
async function openFirstRunConsent(ads: AdsWiring) {
  // Assigned inside the callback below, which the compiler's flow analysis does not follow; that
  // is why the return needs a cast after the null check.
  let consent: { window: MemoryWindow; page: SimConsentPage } | null = null;
  // Must be in place before `initRequiredCmp`, since that call makes the SDK ask for the window.
  presentConsentWindow = () => {
    // The desktop window is the parent, which is what the wiring later reports as `child=true`.
    const window = host.windows.create({ width: 700, height: 600, parent: desktop, page: PLAIN_PAGE });
    // The page is served before the load on the next line starts, so the URL has content to answer
    // with.
    consent = { window, page: serveConsentPage(host, window.contents, VENDOR) };
    void window.contents.loadURL(CONSENT_URL);
  };
  await ads.initRequiredCmp();
  await flush();
  if (consent === null) throw new Error("no consent window");
  return consent as { window: MemoryWindow; page: SimConsentPage };
}

/** The sample member renota, signed in the way the start-up restore does it. */
async function signInMember(): Promise<void> {
  // The membership has to exist before the session starts: the user change makes the entitlement
  // read the subscriptions at once, and a later entry would miss that read.
  h().services.data.subscriptions.set(7, [
    { status: "active", billing_cycle_at: null, trial_end: null, recurring: "monthly", provider: "tebex" },
  ]);
  h().seedSession(7);
  await h().session.bootstrapSession();
  // Expects exactly one subscriptions request so far, so this helper suits the first sign-in of a
  // test. It also fails if an earlier step has already asked.
  await vi.waitFor(() => expect(h().services.receivedOn("GET /api/user_subscriptions")).toHaveLength(1));
  // The server has seen the request at this point, but the answer may still be on its way back;
  // the pause gives the entitlement time to adopt it.
  await settleNetwork();
}

beforeEach(async () => {
  host = createMemoryHost({ displays: [{ bounds: { x: 0, y: 0, width: 1920, height: 1080 } }] });
  // The arrow function is needed: passing `presentConsentWindow` itself would fix the value it has
  // now.
  sdk = new SimAdsSdk({ onWindowRequested: () => presentConsentWindow() });
  host.test.attach("ads", sdk.api);
  // By default a window request from the SDK opens nothing; `openFirstRunConsent` swaps in the
  // real behaviour.
  presentConsentWindow = () => undefined;
  settingsFile = join(host.app.paths.userData, SETTINGS_FILE_NAME);
  logs = [];
  // Code that writes to the console directly is captured as well, in the same list as the injected
  // loggers, so the check after the test covers both routes.
  for (const level of ["log", "warn", "error"] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs.push(args.map((a) => (typeof a === "string" ? a : inspect(a))).join(" "));
    });
  }
  // Both windows are opened before `wire` adds its `window-created` listener, so the consent
  // wiring is not told of their creation.
  desktop = await openWindow("shell", "shell");
  reader = await openWindow("overlay", "overlay");
});

afterEach(() => {
  // Runs after each test in this file: whatever the test did, no collected line may match the mail
  // address pattern or the two token patterns.
  expect(logs.filter((line) => /@example\.test|eyJhbGciOi|rt_[\w-]{10,}/.test(line))).toEqual([]);
});

describe("first-run consent readiness", () => {
  it("counts as settled in the plain-window mode, for the desktop page only", () => {
    wire(true);
    expect(get(desktop, "CMP_GET_READY")).toBe(true);
    // The handler itself would answer true in this mode, so the false is the registry's answer to
    // a page that does not own the channel.
    expect(get(reader as MemoryWindow, "CMP_GET_READY")).toBe(false);
  });

  it("waits for the choice, saves it before the readiness turns ready, and reports the window closed", async () => {
    const ads = wire();
    expect(get(desktop, "CMP_GET_READY")).toBe(false);
    const consent = await openFirstRunConsent(ads);
    // A tracked window holds the readiness at false even once the choice is made, because
    // `isFirstRunCmpReady` asks for both a settled choice and no tracked windows.
    expect(ads.controller.hasTrackedWindows).toBe(true);
    expect(logs).toContain("[kaleth][cmp] armed");
    expect(logs).toContainEqual(
      expect.stringMatching(/^\[kaleth\]\[cmp\] window-created \(armed=true child=true\)$/),
    );
    // Three outcomes stay apart: null if the readiness never turned ready, false if it did so
    // before the save, true if the save came first.
    let savedWhenReady: boolean | null = null;
    // Reads the settings from disk at the very moment of the change, which proves that the save
    // precedes `markCmpChoiceCompleted`.
    ads.adsPrivacy.onCmpAdsReadinessChanged((readiness) => {
      if (readiness === "ready") savedWhenReady = loadSettings(settingsFile).cmpChoiceCompleted;
    });

    // 1500 ms takes in one 1000 ms event poll and stays well inside the 10 s arming time.
    await host.clock.advance(1500);
    consent.page.submit();
    await flush();
    expect(savedWhenReady).toBe(true);
    // The entitlement hears the readiness first, so the page learns of the ads before the readiness.
    const order = host.test
      .sentEvents(desktop.contents)
      .map((event) => event.channel)
      .filter(
        (channel) =>
          channel === IPC_CHANNELS.ADS_ENTITLEMENT_CHANGED || channel === IPC_CHANNELS.CMP_READY_CHANGED,
      );
    // The last two events suffice here, since earlier pushes may precede them. The order follows
    // from `wireAdsAtLoad` adding the entitlement's readiness listener before the broadcasting
    // one.
    expect(order.slice(-2)).toEqual([IPC_CHANNELS.ADS_ENTITLEMENT_CHANGED, IPC_CHANNELS.CMP_READY_CHANGED]);
    expect(logs).toContain("[kaleth] CMP choice completed (source=interaction-cookies).");
    // The choice is saved and the readiness is ready, yet the answer is still false: the window
    // stays tracked until the 500 ms close delay has run.
    expect(get(desktop, "CMP_GET_READY")).toBe(false);
    expect(pushed(desktop, "ADS_ENTITLEMENT_CHANGED")).toEqual([{ showAds: true }]);
    expect(pushed(reader as MemoryWindow, "OVERLAY_ADS_ENTITLEMENT_CHANGED")).toEqual([{ showAds: true }]);

    // Exactly `CMP_CLOSE_DELAY_MS`, counted from the submit, as `flush` moved no time.
    await host.clock.advance(500);
    expect(consent.window.isDestroyed()).toBe(true);
    // The false was pushed when the readiness changed with the window still open, the true when
    // the controller reported its windows closed.
    expect(pushed(desktop, "CMP_READY_CHANGED").slice(-2)).toEqual([false, true]);
    expect(get(desktop, "CMP_GET_READY")).toBe(true);
    // The diagnostics may tell what happened to the window but must not carry the path of the page
    // it loaded.
    expect(logs.filter((line) => line.startsWith("[kaleth][cmp]")).join("\n")).not.toContain("/v2/consent");
  });

  it("keeps the window open and the readiness unchanged when the choice cannot be saved", async () => {
    const ads = wire();
    const consent = await openFirstRunConsent(ads);
    // A folder in the settings file's place makes every write fail.
    mkdirSync(settingsFile);

    await host.clock.advance(1500);
    // The failed save makes `onChoiceCompleted` throw before it marks the choice, and that is what
    // leaves the readiness and the window alone.
    consent.page.submit();
    await flush();
    // A close would be due by now, so a window that is still open was really kept and is not just
    // waiting out the delay.
    await host.clock.advance(500);
    expect(
      logs.some((line) => line.startsWith("[kaleth] Failed to save settings (cmpChoiceCompleted)")),
    ).toBe(true);
    expect(ads.adsPrivacy.getCmpAdsReadiness()).toBe("required");
    expect(consent.window.isDestroyed()).toBe(false);
    // Ads hang on the readiness turning ready; as it did not, the entitlement had no change to
    // push.
    expect(pushed(desktop, "ADS_ENTITLEMENT_CHANGED")).toEqual([]);
  });

  it("closes on Escape without recording a choice", async () => {
    const ads = wire();
    const consent = await openFirstRunConsent(ads);
    host.test.keyInput(consent.window.contents, { key: "Escape", type: "keyDown" });
    await flush();
    expect(consent.window.isDestroyed()).toBe(true);
    // Closing the window is no choice, so the stored flag keeps its false value and the consent
    // stays required.
    expect(loadSettings(settingsFile).cmpChoiceCompleted).toBe(false);
    expect(ads.adsPrivacy.getCmpAdsReadiness()).toBe("required");
    // The close still triggers a broadcast, but with the readiness at `required` the value sent is
    // false although no window is left.
    expect(pushed(desktop, "CMP_READY_CHANGED").at(-1)).toBe(false);
  });

  it("forwards the default partition's consent cookie changes once", () => {
    const ads = wire();
    ads.attachCmpCookieForwarding(host.sessions.defaultSession, "default");
    // The repeated call is deliberate: a second attach to the same session must not add a second
    // listener, or the line below would show up twice.
    ads.attachCmpCookieForwarding(host.sessions.defaultSession, "default");
    host.test.changeCookie(
      host.sessions.defaultSession,
      { domain: `.${VENDOR}`, name: "euconsent-v2" },
      "explicit",
      false,
    );
    expect(logs.filter((line) => line.includes("cookie metadata"))).toEqual([
      "[kaleth] CMP cookie metadata changed (session=default, name=euconsent-v2, cause=explicit, removed=false).",
    ]);
  });

  // Nothing has called `initRequiredCmp` or opened the privacy window, and those are the calls
  // that arm the controller in these tests.
  it("hooks no window while the controller is not armed", () => {
    const ads = wire();
    const window = host.windows.create({ width: 400, height: 300, page: PLAIN_PAGE });
    expect(ads.controller.isTracked(ads.cmp.getCmpWindowHandle(window))).toBe(false);
    expect(logs.filter((line) => line.includes("web-contents-created"))).toEqual([]);
  });
});

describe("ad entitlement", () => {
  it("follows sign-in and sign-out on both pages, and refuses the wrong page", async () => {
    // With no consent required, `initRequiredCmp` brings the readiness to ready without a window,
    // which leaves membership as the one thing that decides about ads.
    sdk.cmpRequired = false;
    const ads = wire();
    await ads.initRequiredCmp();
    expect(get(desktop, "ADS_GET_ENTITLEMENT")).toEqual({ showAds: true });
    expect(get(reader as MemoryWindow, "OVERLAY_ADS_GET_ENTITLEMENT")).toEqual({ showAds: true });
    // The entitlement is `showAds: true` at this moment, as the two reads above show, so these
    // false answers come from the page check and err towards no ads.
    expect(get(reader as MemoryWindow, "ADS_GET_ENTITLEMENT")).toEqual({ showAds: false });
    expect(get(desktop, "OVERLAY_ADS_GET_ENTITLEMENT")).toEqual({ showAds: false });

    await signInMember();
    expect(get(desktop, "ADS_GET_ENTITLEMENT")).toEqual({ showAds: false });
    await h().session.signOut();
    // One push per real change: consent ready, member signed in, member signed out. Reading the
    // value in between adds none.
    expect(pushed(desktop, "ADS_ENTITLEMENT_CHANGED")).toEqual([
      { showAds: true },
      { showAds: false },
      { showAds: true },
    ]);
    expect(pushed(reader as MemoryWindow, "OVERLAY_ADS_ENTITLEMENT_CHANGED")).toEqual([
      { showAds: true },
      { showAds: false },
      { showAds: true },
    ]);
  });

  it("pushes nothing to a reader window that does not exist", async () => {
    sdk.cmpRequired = false;
    const ads = wire();
    const oldReader = reader as MemoryWindow;
    // Done after `wire`, so the test also shows that the reader page is looked up at the push and
    // not remembered from load.
    reader = null;
    await ads.initRequiredCmp();
    expect(pushed(desktop, "ADS_ENTITLEMENT_CHANGED")).toEqual([{ showAds: true }]);
    expect(pushed(oldReader, "OVERLAY_ADS_ENTITLEMENT_CHANGED")).toEqual([]);
  });

  it("refreshes on focus and show of the desktop window at most once a minute", async () => {
    const ads = wire();
    ads.bindAdsEntitlementFreshness(desktop);
    // Fires the `show` listener while nobody is signed in. `signInMember` then still finds exactly
    // one request, so this refresh asked the server nothing.
    desktop.show();
    await signInMember();
    const reads = () => h().services.receivedOn("GET /api/user_subscriptions").length;
    const refocus = async () => {
      desktop.blur();
      desktop.focus();
      await settleNetwork();
    };
    // The clock has not moved since the sign-in read, so the minute is not over and the count
    // stays at 1.
    await refocus();
    expect(reads()).toBe(1);
    // 61 s is past the one-minute limit, so the next focus reads again and restarts the minute.
    await host.clock.advance(61_000);
    await refocus();
    expect(reads()).toBe(2);
    desktop.hide();
    // Showing the window is held to the same limit as focusing it: no time has passed since the
    // second read.
    desktop.show();
    await settleNetwork();
    expect(reads()).toBe(2);
    await host.clock.advance(61_000);
    desktop.hide();
    // Without focus, the `show` listener is the one that can cause the third read, so this proves
    // it is bound on its own.
    desktop.showWithoutFocus();
    await settleNetwork();
    expect(reads()).toBe(3);
    // One failing answer. The refresh must log the status with its reason and must not let the
    // rejection escape from the window event.
    h().services.behave("GET /api/user_subscriptions", { status: 500, times: 1 });
    await host.clock.advance(61_000);
    await refocus();
    expect(logs).toContain(
      "[ads] Entitlement refresh (window-focus) got status 500; keeping last-known entitlement.",
    );
  });
});

describe("ad identity", () => {
  it("follows every user transition and marks the transition observed", async () => {
    const ads = wire();
    expect(ads.wasAdIdentityTransitionObserved()).toBe(false);
    await signInMember();
    // The flag is set inside the auth user observer, before the hashes are synced, so it tells
    // that a transition was heard and not that an identity exists.
    expect(ads.wasAdIdentityTransitionObserved()).toBe(true);
    expect(sdk.hasIdentity).toBe(true);
    // Signing out reports no user, hence no mail address, and syncing without one clears the
    // hashes.
    await h().session.signOut();
    expect(sdk.hasIdentity).toBe(false);
  });

  it("keeps the hashes clear for a user who turned personalised ads off", async () => {
    // The observer reads the settings file at the transition, so the preference has to be on disk
    // before the sign-in.
    writeFileSync(settingsFile, JSON.stringify({ personalizedAdsEnabled: false }));
    wire();
    await signInMember();
    expect(sdk.hasIdentity).toBe(false);
  });
});

describe("personalised ads and the privacy window", () => {
  // The columns are the label, whether a member is signed in, and the value asked for. Both rows
  // end without an identity: one because ads are turned off, the other because there is no address
  // to hash.
  it.each<[string, boolean, boolean]>([
    ["off while signed in", true, false],
    ["on while signed out", false, true],
  ])("turns them %s: clears the hashes and saves the value", async (_label, signedIn, enabled) => {
    // The stored value starts as the opposite of the requested one, so the final check can only
    // pass if the new value was written.
    writeFileSync(settingsFile, JSON.stringify({ personalizedAdsEnabled: !enabled }));
    wire();
    if (signedIn) await signInMember();
    // Plants hashes so that clearing them can be seen even in the signed-out row, where none would
    // have been set.
    sdk.storedHashes = { sha256: "stale" };
    expect(await invoke(desktop, "SET_PERSONALIZED_ADS", enabled)).toBe(true);
    expect(sdk.hasIdentity).toBe(false);
    expect(loadSettings(settingsFile).personalizedAdsEnabled).toBe(enabled);
  });

  it("sets the hashes back to the stored value when the new one cannot be saved", async () => {
    writeFileSync(settingsFile, JSON.stringify({ personalizedAdsEnabled: true }));
    wire();
    await signInMember();
    expect(sdk.hasIdentity).toBe(true);
    // A folder in the temporary file's place makes the write fail; the file itself still reads.
    mkdirSync(`${settingsFile}.tmp`);
    expect(await invoke(desktop, "SET_PERSONALIZED_ADS", true)).toBe(false);
    // The stored value was true, so after the failed write the hashes must be present again,
    // matching what the file still says.
    expect(sdk.hasIdentity).toBe(true);
    expect(logs).toContain("[kaleth] Failed to persist personalized ads preference.");
  });

  it("answers false and saves nothing without the SDK, for another page or a non-boolean", async () => {
    wire();
    expect(await invoke(desktop, "SET_PERSONALIZED_ADS", "no")).toBe(false);
    expect(await invoke(reader as MemoryWindow, "SET_PERSONALIZED_ADS", false)).toBe(false);
    sdk.hashes = "missing";
    // The wiring asks for `host.ads` at each use, so an SDK attached after `wire` is the one the
    // next call sees.
    host.test.attach("ads", sdk.api);
    expect(await invoke(desktop, "SET_PERSONALIZED_ADS", false)).toBe(false);
    // The read throws because the file does not exist: none of the three refused calls wrote any
    // settings.
    expect(() => readFileSync(settingsFile, "utf8")).toThrow();
  });

  it("arms the controller around the privacy window and disarms when it cannot open", async () => {
    const ads = wire();
    expect(await invoke(desktop, "OPEN_AD_PRIVACY_WINDOW")).toBe(true);
    expect(ads.controller.isArmed).toBe(true);
    expect(sdk.openRequests[0]).toMatchObject({ center: false, modal: false, parent: desktop });

    sdk.openWindow = "missing";
    host.test.attach("ads", sdk.api);
    expect(await invoke(desktop, "OPEN_AD_PRIVACY_WINDOW")).toBe(false);
    // The privacy window arms the controller before it opens, so a failed opening has to undo
    // that, or an unrelated window could be taken for a consent window.
    expect(ads.controller.isArmed).toBe(false);
    expect(await invoke(reader as MemoryWindow, "OPEN_AD_PRIVACY_WINDOW")).toBe(false);
    // Still the one request from the successful call: neither the missing SDK function nor the
    // refused reader page got through to an opening.
    expect(sdk.openRequests).toHaveLength(1);
  });

  it("stays armed for 10 s after opening the privacy window", async () => {
    const ads = wire();
    expect(await invoke(desktop, "OPEN_AD_PRIVACY_WINDOW")).toBe(true);
    // 9,999 ms plus the 1 ms below make the 10,000 ms of `CMP_ARM_TIMEOUT_MS`. No window is
    // presented in this test, so the timeout is what disarms.
    await host.clock.advance(9_999);
    expect(ads.controller.isArmed).toBe(true);
    await host.clock.advance(1);
    expect(ads.controller.isArmed).toBe(false);
  });
});

describe("the account side over the app state", () => {
  it("binds the work of every account, store, membership, consent and ad channel at load", async () => {
    const argv = host.app.argv;
    const state = createAppState({
      host,
      argv,
      launchFlags: computeLaunchFlags(argv, host.app.isPackaged),
      paths: resolveAppFilePaths(host),
    });
    // All lookups give null, since binding at load has to work before any window exists.
    const registry = registerIpcHandlers(host.messaging, {
      desktopContents: () => null,
      overlayContents: () => null,
      launcherContents: () => null,
      documentUrl,
    });
    wireAccountSideAtLoad({ host, state, registry, auth: h().session });
    // The spread arrays widen to plain strings, hence the cast at the end. The compiler therefore
    // does not check these names; a wrong one has to show up as unbound below.
    const mine: HandledChannelName[] = [
      ...["OPEN_AD_PRIVACY_WINDOW", "SET_PERSONALIZED_ADS", "CMP_GET_READY", "ADS_GET_ENTITLEMENT"],
      ...["OVERLAY_ADS_GET_ENTITLEMENT", "AUTH_OPEN_WINDOW", "AUTH_GET_USER", "AUTH_CANCEL", "AUTH_LOGOUT"],
      ...["AUTH_REFRESH_USER", "GET_FAVORITE_GAMES", "SET_FAVORITE_GAME", "GET_PLAYSTATION_CODE"],
      ...["LINK_PLAYSTATION", "START_STEAM_LINK", "UNLINK_IDENTITY", "GET_WEEKLY_PICKS"],
      ...["GET_WEEKLY_PICK_FEEDBACKS", "REVEAL_WEEKLY_PICKS", "SET_WEEKLY_PICK_FEEDBACK"],
      ...["UNDO_WEEKLY_PICK_FEEDBACK", "GET_SETUP_GUIDE", "REPORT_SETUP_GUIDE_STEP", "GET_SAVED_GUIDE_IDS"],
      ...["SET_GUIDE_SAVED", "IMPORT_SAVED_GUIDES", "OVERLAY_GET_SAVED_GUIDE_IDS", "OVERLAY_SET_GUIDE_SAVED"],
      ...["GET_ACHIEVEMENTS_METRICS", "GET_GAME_ACHIEVEMENTS_SUMMARIES", "GET_SINGLE_GAME_ACHIEVEMENTS"],
      ...["GET_PLATFORM_ACHIEVEMENTS", "CLAIM_PLATFORM_ACHIEVEMENT_REWARD", "GET_LEADERBOARD", "GET_SEASONS"],
      ...["GET_STORE_PRODUCT_BY_SLUG", "GET_STORE_PRODUCT", "GET_STORE_STOCK", "GET_STORE_LISTINGS"],
      ...[
        "GET_USER_SUBSCRIPTIONS",
        "GET_VORLANE_PLUS_CATALOG",
        "GET_TRIAL_ELIGIBILITY",
        "TEBEX_CREATE_CHECKOUT",
      ],
      ...["GET_GUEST_VORLANE_PLUS_STATUS", "CANCEL_GUEST_VORLANE_PLUS_CHECKOUT"],
    ] as HandledChannelName[];
    // Guards the list itself: a name entered twice would shrink the set, and a dropped one would
    // go unnoticed by the next check.
    expect(new Set(mine).size).toBe(45);
    // Filters down to the unbound names instead of testing a flag, so a failure prints which
    // channels lack a handler.
    expect(mine.filter((name) => !registry.isBound(name as Parameters<typeof registry.isBound>[0]))).toEqual(
      [],
    );
  });
});
