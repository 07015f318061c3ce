/*
 * Runs the consent wiring, the close controller and the ads privacy module together against an
 * in-memory host and a simulated ads SDK. beforeEach renews the shared state; a test then calls
 * setup(), opens the desktop window and, where needed, replaces presentConsentWindow to act as the
 * runtime. Time moves only through the host's clock, so polls and delays are stepped exactly. Most
 * checks read the shared log lines, the completions or the SDK's counters. setup() has to come
 * before windows are created, because it subscribes to the host's creation events.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { createMemoryHost, type MemoryHost, type MemoryWindow } from "../../../platform/memory";
import type { SimConsentPage } from "../../../platform/sim/ads-consent-page";
import { SimAdsSdk } from "../../../platform/sim/ads-sdk";
import { createAdsPrivacy } from "./ads-privacy";
import { type CmpChoiceSource, CmpWindowCloseController } from "./cmp-window-close-controller";
import { getCmpWindowBounds } from "./cmp-window-options";
import {
  cmpHostLabel,
  cmpWindowingHostOf,
  createCmpWindowWiring,
  isKalethHostedUrl,
} from "./cmp-window-wiring";
import { serveConsentPage } from "./testing/consent-page";

const VENDOR = "kaleth.gg";
const CONSENT_URL = `https://cmp.${VENDOR}/v2/consent`;
const PAGE = { isolated: true, sandbox: true, systemAccess: false };

/**
 * Reads host when called, so it may stand above the declaration. Advancing by zero lets pending
 * work run without moving the time.
 */
const flush = () => host.clock.advance(0);

let host: MemoryHost;
let sdk: SimAdsSdk;
/**
 * Collects the output of the ads privacy module, the controller and the wiring in one list;
 * controller diagnostics carry the [kaleth][cmp] prefix.
 */
let lines: string[];
let completions: CmpChoiceSource[];
let choiceCompleted: boolean;
/**
 * Read through getMainWindow on each call, so a test can swap the main window midway by assigning
 * it.
 */
let desktop: MemoryWindow | null;
/** What the simulated runtime does once its open call has resolved. */
let presentConsentWindow: () => void;

function setup() {
  const adsPrivacy = createAdsPrivacy({
    getAdsSdk: () => host.ads,
    log: (l) => lines.push(l),
    error: (l) => lines.push(String(l)),
  });
  // The controller and the wiring need each other. The arrow looks up wiring when it is called, so
  // the controller can be built before that constant exists.
  let probe = () => wiring.probeExistingWindows();
  const controller = new CmpWindowCloseController({
    now: () => host.clock.now(),
    timers: host.clock,
    vendorDomain: VENDOR,
    // Does two things: records the source for the assertions and tells the ads privacy module,
    // whose readiness one test expects to turn from required to ready.
    onChoiceCompleted: (source) => {
      completions.push(source);
      adsPrivacy.markCmpChoiceCompleted();
    },
    onDiagnostic: (event, detail) => lines.push(`[kaleth][cmp] ${event}${detail ? ` (${detail})` : ""}`),
    probeExistingWindows: () => probe(),
  });
  const wiring = createCmpWindowWiring({
    host: cmpWindowingHostOf(host),
    controller,
    getMainWindow: () => desktop,
    readCmpChoiceCompleted: () => choiceCompleted,
    openRequiredCmpWindow: adsPrivacy.openRequiredCmpWindow,
    openAdPrivacySettingsWindow: adsPrivacy.openAdPrivacySettingsWindow,
    clock: host.clock,
    vendorDomain: VENDOR,
    log: (line) => lines.push(line),
  });
  probe = () => wiring.probeExistingWindows();
  host.app.on("window-created", (window) => wiring.handleWindowCreated(window));
  host.app.on("contents-created", (contents) => wiring.handleContentsCreated(contents));
  return { adsPrivacy, controller, wiring };
}

async function openDesktop() {
  // The position and size matter: the expected consent window bounds are worked out from them.
  desktop = host.windows.create({ width: 1280, height: 800, x: 100, y: 50, page: PAGE });
  await desktop.contents.loadURL("file:///app/shell.html");
  return desktop;
}

beforeEach(() => {
  host = createMemoryHost({ displays: [{ bounds: { x: 0, y: 0, width: 1920, height: 1080 } }] });
  lines = [];
  completions = [];
  choiceCompleted = false;
  desktop = null;
  presentConsentWindow = () => undefined;
  // The callback reads presentConsentWindow at the time of the request, so a test can replace it
  // after this point.
  sdk = new SimAdsSdk({ onWindowRequested: () => presentConsentWindow() });
  host.test.attach("ads", sdk.api);
});

describe("first-run consent window", () => {
  // Covers both halves of the cookie rule: the page removes and rewrites its cookie on load with
  // no interaction, which must not close the window, and then the user's submit, which must.
  it("stays open through the page's own cookie writes and closes after the user's submit", async () => {
    const { adsPrivacy, controller, wiring } = setup();
    const main = await openDesktop();
    let consentPage: SimConsentPage | null = null;
    let consentWindow: MemoryWindow | null = null;
    // Created inside the SDK's request, while the controller is armed; having the main window as
    // parent is what gets it tracked as a child.
    presentConsentWindow = () => {
      consentWindow = host.windows.create({
        width: 700,
        height: 600,
        parent: main,
        page: { ...PAGE, partition: "persist:kaleth-cmp" },
      });
      consentPage = serveConsentPage(host, consentWindow.contents, VENDOR);
      void consentWindow.contents.loadURL(CONSENT_URL);
    };
    await wiring.initRequiredCmp();
    await flush();
    expect(consentWindow).not.toBeNull();
    const window = consentWindow as unknown as MemoryWindow;
    expect(controller.isTracked(wiring.getCmpWindowHandle(window))).toBe(true);
    expect(lines).toContain("[kaleth][cmp] tracked (via=child)");
    // A page made for the tracked window is logged with whether its owner is tracked, and its host.
    host.test.attachView(window, { owner: true });
    // The first line has no tracked owner. The second belongs to the view attached just above,
    // whose owner is tracked by then.
    expect(lines.filter((line) => line.includes("web-contents-created"))).toEqual([
      "[kaleth][cmp] web-contents-created (ownerMatch=false host=about:blank)",
      "[kaleth][cmp] web-contents-created (ownerMatch=true host=about:blank)",
    ]);
    expect(lines).toContain(
      "[kaleth] CMP cookie metadata changed (session=content-partition, name=acconsent, cause=explicit, removed=true).",
    );
    // The removal before this write was noted and used up, so the missing interaction is the sole
    // reason for ignoring it.
    expect(lines).toContain(
      "[kaleth][cmp] cookie-transition (name=acconsent removed=false tracked=1 ignored=no-recent-interaction)",
    );
    expect(window.isDestroyed()).toBe(false);
    expect(adsPrivacy.getCmpAdsReadiness()).toBe("required");

    // Goes past the default poll interval of 1000 ms, so the window also has to survive a regular
    // drain.
    await host.clock.advance(1500);
    (consentPage as unknown as SimConsentPage).submit();
    // The clock stands still here, so the completion comes from the drain that the cookie write
    // triggers, not from the next poll.
    await flush();
    expect(completions).toEqual(["interaction-cookies"]);
    expect(adsPrivacy.getCmpAdsReadiness()).toBe("ready");
    // Exactly the default close delay, as setup() passes none.
    await host.clock.advance(500);
    expect(window.isDestroyed()).toBe(true);
    expect(controller.hasTrackedWindows).toBe(false);
  });

  it("places the consent window over the desktop window inside the work area", async () => {
    const { wiring } = setup();
    const main = await openDesktop();
    await wiring.initRequiredCmp();
    // x is 100 + (1280 - 760) / 2 = 360 and y is 50 + (800 - 640) / 2 = 130, both inside the work
    // area, so nothing is clamped.
    expect(sdk.openRequests).toEqual([
      { x: 360, y: 130, width: 760, height: 640, center: false, modal: false, parent: main },
    ]);
  });

  it("opens nothing and only disarms quietly once a choice is recorded", async () => {
    choiceCompleted = true;
    const { controller, wiring } = setup();
    await openDesktop();
    await wiring.initRequiredCmp();
    expect(sdk.requiredChecks).toBe(0);
    expect(sdk.openRequests).toEqual([]);
    expect(controller.isArmed).toBe(false);
    // The text also matches "disarmed", so an empty list shows that the controller was neither
    // armed nor reported as disarmed.
    expect(lines.filter((line) => line.includes("armed"))).toEqual([]);
  });

  /** The first-run open started while the desktop page's first load is held. */
  async function firstRunDuringDesktopLoad() {
    const { wiring } = setup();
    const window = host.windows.create({ width: 1280, height: 800, page: PAGE });
    desktop = window;
    // Has to come before loadURL, since it holds the next load.
    const held = host.test.holdNextLoad(window.contents);
    void window.contents.loadURL("file:///app/shell.html").catch(() => undefined);
    const done = wiring.initRequiredCmp();
    await flush();
    // Handed back with the load still held and done still pending; the caller decides what happens
    // before it calls held.finish().
    return { held, done, window };
  }

  it("goes ahead when the desktop page is still loading after ten seconds", async () => {
    const { wiring } = setup();
    desktop = host.windows.create({ width: 1280, height: 800, page: PAGE });
    // This load is never finished, so the time limit alone can let the opening go ahead. The two
    // steps below, 9999 ms and 1 ms, pin the limit at 10000 ms.
    host.test.holdNextLoad(desktop.contents);
    void desktop.contents.loadURL("file:///app/shell.html").catch(() => undefined);
    const done = wiring.initRequiredCmp();
    await host.clock.advance(9999);
    expect(sdk.openRequests).toHaveLength(0);
    await host.clock.advance(1);
    await done;
    expect(sdk.openRequests).toHaveLength(1);
  });

  it("keeps waiting through a sub-frame's load failure and goes ahead once the page loaded", async () => {
    const { held, done, window } = await firstRunDuringDesktopLoad();
    window.contents.emit("load-failed", {
      errorCode: -3,
      errorDescription: "ERR_ABORTED",
      isMainFrame: false,
      url: "https://ads.example.test/frame",
    });
    // Gives a wrong reaction to the sub-frame's failure the chance to show before the check.
    await flush();
    expect(sdk.requiredChecks).toBe(0);
    held.finish();
    await done;
    expect(sdk.openRequests).toHaveLength(1);
  });

  it("gives up when the desktop window was replaced during the wait", async () => {
    const { held, done } = await firstRunDuringDesktopLoad();
    // Swapped before the load finishes, so the wait ends for a window that is no longer the main
    // one, and the SDK must not even be asked.
    desktop = host.windows.create({ width: 1280, height: 800, page: PAGE });
    held.finish();
    await done;
    expect(sdk.requiredChecks).toBe(0);
  });
});

describe("a consent page in an attached view", () => {
  async function preparedHiddenWindow() {
    const tools = setup();
    await openDesktop();
    // The runtime prepared its consent window at start, hidden, with the page in a view it names no owner for.
    const window = host.windows.create({ width: 700, height: 600, show: false, page: PAGE });
    const view = host.test.attachView(window, { owner: false, partition: "persist:kaleth-cmp" });
    const page = serveConsentPage(host, view, VENDOR);
    await view.loadURL(CONSENT_URL);
    // The page was loaded before the controller was armed, so no navigation will be seen. The
    // window is found as an existing hidden one, and showing it is what gets it tracked.
    presentConsentWindow = () => window.show();
    expect(await tools.wiring.openAdPrivacyWindow()).toBe(true);
    await flush();
    return { ...tools, window, view, page };
  }

  it("tracks the prepared window once shown and takes presses in the view as interaction", async () => {
    const { controller, wiring, window, view, page } = await preparedHiddenWindow();
    expect(controller.isTracked(wiring.getCmpWindowHandle(window))).toBe(true);
    expect(lines).toContain("[kaleth][cmp] tracked (via=shown)");
    view.emit("mouse-input", { type: "mouseDown", button: "left", x: 10, y: 10 });
    expect(lines).toContain("[kaleth][cmp] cmp-interaction (via=before-mouse-event)");
    // Rewrites the cookies with no input on the page, so the completion rests on the press sent to
    // the view.
    page.rewriteCookiesWithoutInput();
    await flush();
    expect(completions).toEqual(["interaction-cookies"]);
  });

  // The view names no owner, so this relies on the rule that Escape from an unknown source counts
  // while exactly one window is tracked. Escape is no choice, hence the empty completions.
  it("closes the single tracked window on Escape in the view", async () => {
    const { window, view } = await preparedHiddenWindow();
    expect(host.test.keyInput(view, { key: "Escape", type: "keyDown" })).toBe(false);
    expect(window.isDestroyed()).toBe(true);
    expect(completions).toEqual([]);
  });

  it("never forwards presses in a view that is not on the vendor's domain", async () => {
    const { wiring, window } = await preparedHiddenWindow();
    const tools = host.test.attachView(window, { owner: false });
    await tools.loadURL("devtools://devtools/bundled/inspector.html");
    await flush();
    // Emptied after the load has settled, so that the next assertion sees the effect of the press
    // alone.
    lines = [];
    tools.emit("mouse-input", { type: "mouseDown", button: "left", x: 1, y: 1 });
    expect(lines).toEqual([]);
    window.emit("show");
    // The view is still listed among the window's contents; just its presses are left out.
    expect(wiring.getCmpContentWebContents(window)).toContain(tools);
  });
});

describe("the ad privacy window from the settings", () => {
  it("answers false and disarms when the runtime lacks the window", async () => {
    sdk.openWindow = "missing";
    host.test.attach("ads", sdk.api);
    const { controller, wiring } = setup();
    await openDesktop();
    expect(await wiring.openAdPrivacyWindow()).toBe(false);
    expect(controller.isArmed).toBe(false);
    // The reason "explicit" comes from a call to disarm(), which shows that the search was not
    // simply left to time out.
    expect(lines).toContain("[kaleth][cmp] disarmed (reason=explicit)");
  });

  it("hooks in-game windows as candidates and never tracks them", async () => {
    const { controller, wiring } = setup();
    await openDesktop();
    const reader = host.windows.create({ width: 400, height: 600, page: PAGE });
    await reader.contents.loadURL("file:///app/overlay.html");
    await wiring.openAdPrivacyWindow();
    expect(lines).toContain("[kaleth][cmp] candidate-added (existing)");
    // A file address has no host, so the candidate was never marked as hosted and showing it must
    // not track it.
    reader.emit("show");
    expect(controller.hasTrackedWindows).toBe(false);
  });
});

describe("cookie forwarding", () => {
  it("subscribes a session once however many windows use it", () => {
    const { wiring } = setup();
    const session = host.test.session("persist:shared");
    wiring.attachCmpCookieForwarding(session, "default");
    // The second call uses another label on purpose: the expected line still says "default", so
    // the first subscription stays and no second one is added.
    wiring.attachCmpCookieForwarding(session, "window-partition");
    host.test.changeCookie(session, { domain: `.${VENDOR}`, name: "euconsent-v2" }, "explicit", true);
    // Same cookie name on a foreign domain; it must leave no line.
    host.test.changeCookie(session, { domain: ".other.test", name: "euconsent-v2" }, "explicit", true);
    expect(lines.filter((line) => line.startsWith("[kaleth] CMP cookie metadata"))).toEqual([
      "[kaleth] CMP cookie metadata changed (session=default, name=euconsent-v2, cause=explicit, removed=true).",
    ]);
  });
});

describe("address helpers", () => {
  // The last row ends in the vendor's name without a dot before it and so must not count as
  // hosted. The row with a query shows that the label carries the host and nothing else of the
  // address.
  it.each([
    ["", "about:blank", false],
    ["about:blank", "about:blank", false],
    ["not a url", "invalid-url", false],
    [CONSENT_URL, `cmp.${VENDOR}`, true],
    [`https://${VENDOR}/x?email=a@b.test`, VENDOR, true],
    [`https://evil${VENDOR}/`, `evil${VENDOR}`, false],
  ])("labels %o as %s", (url, label, hosted) => {
    expect(cmpHostLabel(url)).toBe(label);
    expect(isKalethHostedUrl(url, VENDOR)).toBe(hosted);
  });

  // In the last case the size is cut to 640 by 480. Centring gives x = (600 - 640) / 2 = -20 and y
  // = (400 - 480) / 2 = -40, and both are pushed back to 0.
  it.each([
    [
      "centred",
      { x: 100, y: 50, width: 1280, height: 800 },
      { x: 0, y: 0, width: 1920, height: 1040 },
      { x: 360, y: 130, width: 760, height: 640 },
    ],
    [
      "pushed back inside",
      { x: 1700, y: 900, width: 400, height: 300 },
      { x: 0, y: 0, width: 1920, height: 1040 },
      { x: 1160, y: 400, width: 760, height: 640 },
    ],
    [
      "shrunk to a small work area",
      { x: 0, y: 0, width: 600, height: 400 },
      { x: 0, y: 0, width: 640, height: 480 },
      { x: 0, y: 0, width: 640, height: 480 },
    ],
  ])("places the consent window %s", (_name, bounds, workArea, expected) => {
    expect(getCmpWindowBounds(bounds, workArea)).toEqual(expected);
  });
});
