/*
 * Drives the consent window close controller with a fake clock, a simulated cookie jar and
 * simulated consent pages, and checks when it finds, completes and closes a window. A test arms
 * the controller, hands it a window, lets the probe run, then acts on the page and moves time
 * forward. Completion can come from the consent framework's events or from consent cookies
 * rewritten after user input, while Escape closes without completing. The callbacks write into
 * shared variables that are reset before each test, and the diagnostic lines serve as the record
 * of why something was ignored.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { FakeClock } from "../../../platform/memory/fake-clock";
import { SimConsentPage, SimCookieJar, type SimTcfMode } from "../../../platform/sim/ads-consent-page";
import {
  type CmpChoiceSource,
  CmpWindowCloseController,
  type CmpWindowHandle,
  type CmpWindowProbe,
} from "./cmp-window-close-controller";

const VENDOR = "kaleth.gg";
const CONSENT_URL = `https://cmp.${VENDOR}/consent?lang=en`;

/**
 * Stands in for a native window. Closing marks it destroyed before the "closed" listeners run, all
 * synchronously, so a listener already sees the final state. Reading the frames afterwards throws,
 * so code that touches a closed window does not go unnoticed.
 */
class FakeConsentWindow implements CmpWindowHandle {
  destroyed = false;
  closeCalls = 0;
  readonly #closed: (() => void)[] = [];
  constructor(readonly pages: SimConsentPage[]) {}
  close(): void {
    this.closeCalls += 1;
    this.destroyed = true;
    for (const listener of this.#closed) listener();
  }
  getFrames() {
    if (this.destroyed) throw new Error("window gone");
    return this.pages.map((page) => ({ executeScript: (code: string) => page.runScript(code) }));
  }
  isDestroyed(): boolean {
    return this.destroyed;
  }
  on(_event: "closed", listener: () => void): void {
    this.#closed.push(listener);
  }
}

/**
 * Lets pending asynchronous work run without moving the time. It reads timers when called, which
 * is why it may stand above the declaration and follows the fresh clock of each test.
 */
const flush = () => timers.advance(0);

let timers: FakeClock;
let cookies: SimCookieJar;
let diagnostics: string[];
let completions: CmpChoiceSource[];
let windowsClosed: number;
let probes: CmpWindowProbe[];
let failCompletion: boolean;

function makeController() {
  const controller = new CmpWindowCloseController({
    now: () => timers.now(),
    timers,
    vendorDomain: VENDOR,
    onChoiceCompleted: (source) => {
      // Recorded before the possible throw, so completions counts attempts, including failed ones.
      completions.push(source);
      if (failCompletion) throw new Error("settings write failed");
    },
    onWindowsClosed: () => {
      windowsClosed += 1;
    },
    onDiagnostic: (event, detail) => diagnostics.push(detail ? `${event} (${detail})` : event),
    // Read when the controller asks, so a test may fill probes after building the controller, as
    // long as it does so before arming.
    probeExistingWindows: () => probes,
  });
  // Links the jar to the controller, so cookies written by a simulated page arrive as change
  // events. Tests that need an exact order of removals and sets call handleCookieChange
  // themselves.
  cookies.on("changed", (cookie, _cause, removed) => controller.handleCookieChange(cookie, removed));
  return controller;
}

function page(tcf: SimTcfMode = "loaded") {
  return new SimConsentPage({ cookies, cookieDomain: `.${VENDOR}`, now: () => timers.now(), tcf });
}

/** Arms, has the runtime create a child consent window, and lets the probe run. */
async function trackedWindow(controller: CmpWindowCloseController, pages: SimConsentPage[]) {
  // Arming must come first, because an unarmed controller refuses new windows. The true passed
  // below marks the window as having a parent, which is enough to track it without looking at its
  // address.
  controller.arm();
  const window = new FakeConsentWindow(pages);
  expect(controller.handleWindowCreated(window, true)).toBe(true);
  await flush();
  return window;
}

beforeEach(() => {
  timers = new FakeClock(1_000_000);
  cookies = new SimCookieJar();
  diagnostics = [];
  completions = [];
  windowsClosed = 0;
  probes = [];
  failCompletion = false;
});

describe("completion by consent cookies", () => {
  // A consent page writes its cookies while loading, before the user has chosen anything. Such a
  // write is reported as "no-recent-interaction" and must neither complete nor close, even after
  // five seconds; the same cookies after a submit do complete.
  it("stays open through the page's own cookie writes at start, and closes after a real submit", async () => {
    const controller = makeController();
    const consent = page("stub");
    const window = await trackedWindow(controller, [consent]);
    consent.load();
    await flush();
    await controller.reprobeTrackedWindows();
    timers.advanceSync(5000);
    await flush();
    expect(completions).toEqual([]);
    expect(window.closeCalls).toBe(0);
    expect(diagnostics).toContain(
      "cookie-transition (name=acconsent removed=false tracked=1 ignored=no-recent-interaction)",
    );

    consent.submit();
    await flush();
    expect(completions).toEqual(["interaction-cookies"]);
    expect(diagnostics).toContain(
      "cookie-transition (name=acconsent removed=false tracked=1 matched=interaction-gated)",
    );
    // The choice is reported at once, but the window closes 500 ms later: still open after 499,
    // closed one millisecond on.
    expect(window.closeCalls).toBe(0);
    timers.advanceSync(499);
    expect(window.closeCalls).toBe(0);
    timers.advanceSync(1);
    expect(window.closeCalls).toBe(1);
    expect(windowsClosed).toBe(1);
    expect(controller.hasTrackedWindows).toBe(false);
  });

  it("counts an interaction only within ten seconds before the transition", async () => {
    const controller = makeController();
    const consent = page("none");
    await trackedWindow(controller, [consent]);
    consent.click();
    // One millisecond past the limit, so this click no longer vouches for the rewrite. The second
    // click below is exactly 10,000 ms old at its rewrite and still counts, which makes the limit
    // inclusive.
    timers.advanceSync(10_001);
    consent.rewriteCookiesWithoutInput();
    await flush();
    expect(completions).toEqual([]);
    consent.click();
    timers.advanceSync(10_000);
    consent.rewriteCookiesWithoutInput();
    await flush();
    expect(completions).toEqual(["interaction-cookies"]);
  });

  it("does not let a click recorded after the transition vouch for it", async () => {
    const controller = makeController();
    let pageClock = timers.now();
    const consent = new SimConsentPage({
      cookies,
      cookieDomain: `.${VENDOR}`,
      now: () => pageClock,
      tcf: "none",
    });
    await trackedWindow(controller, [consent]);
    // Puts the page's clock 5 ms ahead of the controller's. The click is therefore stamped 5 ms
    // after the cookie change and cannot have caused it, although it was made first in the test.
    pageClock = timers.now() + 5;
    consent.click();
    consent.rewriteCookiesWithoutInput();
    await flush();
    expect(completions).toEqual([]);
  });

  it("starts a new arm without the clicks and removals seen before it", async () => {
    const controller = makeController();
    const consent = page("none");
    await trackedWindow(controller, [consent]);
    consent.click();
    await flush();
    controller.handleCookieChange({ domain: VENDOR, name: "euconsent-v2" }, true);
    // The second arm drops the recorded click and removal but keeps the window, as tracked=1 below
    // shows. The set that follows has no removal to pair with, so it is ignored.
    controller.arm();
    controller.handleCookieChange({ domain: VENDOR, name: "euconsent-v2" }, false);
    await flush();
    expect(diagnostics.at(-1)).toBe(
      "cookie-transition (name=euconsent-v2 removed=false tracked=1 ignored=no-prior-removal)",
    );
    expect(completions).toEqual([]);
  });

  it.each([
    ["another domain", { domain: ".ads.example", name: "euconsent-v2" }, []],
    ["another name", { domain: `.${VENDOR}`, name: "session" }, []],
  ])("ignores a cookie of %s silently", async (_name, cookie, expected) => {
    const controller = makeController();
    await trackedWindow(controller, [page()]);
    // Arming and tracking have already written lines; emptying the list makes the comparison cover
    // just the cookie change.
    diagnostics = [];
    controller.handleCookieChange(cookie, true);
    expect(diagnostics).toEqual(expected);
  });

  // The first removal arrives with no window tracked and is reported as ignored. The second is
  // recorded for euconsent-v2, and the set of acconsent cannot use it because the names differ.
  it("pairs a set only with a removal of the same name, and needs a tracked window", async () => {
    const controller = makeController();
    controller.arm();
    controller.handleCookieChange({ domain: VENDOR, name: "euconsent-v2" }, true);
    expect(diagnostics.at(-1)).toBe(
      "cookie-transition (name=euconsent-v2 removed=true tracked=0 ignored=no-tracked-window)",
    );
    controller.handleWindowCreated(new FakeConsentWindow([page()]), true);
    controller.handleCookieChange({ domain: VENDOR, name: "euconsent-v2" }, true);
    controller.handleCookieChange({ domain: VENDOR, name: "acconsent" }, false);
    expect(diagnostics.slice(-2)).toEqual([
      "cookie-transition (name=euconsent-v2 removed=true tracked=1 recorded=removal)",
      "cookie-transition (name=acconsent removed=false tracked=1 ignored=no-prior-removal)",
    ]);
  });
});

describe("completion by the consent framework", () => {
  it("completes once when two frames report the submit", async () => {
    const controller = makeController();
    const first = page("loaded");
    const second = page("loaded");
    await trackedWindow(controller, [first, second]);
    // Frames are numbered from 0, so frame=1 is the second page and shows that each frame is
    // probed, not just the first.
    expect(diagnostics).toContain(
      "tcfapi-ping (frame=1 cmpLoaded=true cmpStatus=loaded displayStatus=visible)",
    );
    // With the cookie rewrite switched off, the framework's event is the sole route left to a
    // completion.
    first.submit({ rewriteCookies: false });
    second.submit({ rewriteCookies: false });
    timers.advanceSync(1000);
    await flush();
    expect(completions).toEqual(["tcfapi"]);
    // Both events are still logged; only the completion is limited to one.
    expect(
      diagnostics.filter((d) => d.startsWith("tcfapi-event") && d.includes("useractioncomplete")),
    ).toHaveLength(2);
  });

  it("logs but does not complete on an unsuccessful or other event", async () => {
    const controller = makeController();
    const consent = page("loaded");
    await trackedWindow(controller, [consent]);
    // Writes straight into the recorder's list, which exists only because trackedWindow has
    // already let the recorder be installed. Of the two entries one has the right status without
    // success, the other success with a different status, so both conditions are needed.
    await consent.runScript(
      `window.__vorlaneTcfEvents.push({ eventStatus: "useractioncomplete", success: false }, { eventStatus: "cmpuishown", success: true })`,
    );
    timers.advanceSync(1000);
    await flush();
    expect(completions).toEqual([]);
    expect(diagnostics).toContain("tcfapi-event (frame=0 eventStatus=useractioncomplete success=false)");
  });

  it("installs each recorder once per page, and again after a reload", async () => {
    const controller = makeController();
    const consent = page("loaded");
    await trackedWindow(controller, [consent]);
    // A second probe of the same document must not register again, or each event would be reported
    // twice.
    await controller.reprobeTrackedWindows();
    await flush();
    const count = (event: string) => diagnostics.filter((d) => d.startsWith(event)).length;
    expect(count("interaction-recorder-registered")).toBe(1);
    expect(count("tcfapi-listener-registered")).toBe(1);
    expect(count("tcfapi-ping")).toBe(1);
    expect(consent.tcfListenerCount).toBe(1);
    // Loading discards the page's window variables along with the installed flag, so the next
    // probe has to register the recorder anew.
    consent.load();
    await controller.reprobeTrackedWindows();
    await flush();
    expect(count("interaction-recorder-registered")).toBe(2);
  });

  // The first submit completes and the callback throws. The second submit brings no further
  // attempt, because the latch stays set, and after another five seconds, ten times the close
  // delay, the window is still open.
  it("keeps the window open and the latch set when recording the choice fails", async () => {
    failCompletion = true;
    const controller = makeController();
    const consent = page("loaded");
    const window = await trackedWindow(controller, [consent]);
    consent.submit();
    timers.advanceSync(1000);
    await flush();
    consent.submit();
    timers.advanceSync(5000);
    await flush();
    expect(completions).toEqual(["tcfapi"]);
    expect(window.closeCalls).toBe(0);
  });

  it("reports a frame that cannot run scripts by its error name", async () => {
    const controller = makeController();
    const consent = page("loaded");
    consent.gone = true;
    await trackedWindow(controller, [consent]);
    // The diagnostic names only the error's class. Its message is left out, and each script that
    // failed gets its own line.
    expect(diagnostics).toContain("interaction-recorder-failed (frame=0 error=Error)");
    expect(diagnostics).toContain("tcfapi-probe (frame=0 error=Error)");
  });
});

// Escape dismisses the window and must not be taken for a choice, even with a click close to it.
describe("escape", () => {
  // The click and the Escape happen in different frames, 100 ms apart, so neither their order nor
  // the order in which the frames are read may change the outcome.
  it.each([
    ["a click before the escape", ["click", "escape"]],
    ["an escape before the click", ["escape", "click"]],
  ])("closes without completion for %s", async (_name, order) => {
    const controller = makeController();
    const consent = page("none");
    const other = page("none");
    const window = await trackedWindow(controller, [consent, other]);
    for (const step of order) {
      timers.advanceSync(100);
      if (step === "click") other.click();
      else consent.pressKey("Escape");
    }
    timers.advanceSync(800);
    await flush();
    expect(window.closeCalls).toBe(1);
    expect(diagnostics).toContain("escape-close (via=page-recorder)");
    // The click is recent enough to vouch for a cookie rewrite, but the window is already gone, so
    // nothing may be completed.
    consent.rewriteCookiesWithoutInput();
    await flush();
    expect(completions).toEqual([]);
    expect(windowsClosed).toBe(1);
  });

  it("applies a key-hook escape without a window only to a single tracked window", async () => {
    const controller = makeController();
    expect(controller.handleInput(null, { type: "keyDown", key: "Escape" })).toBe(false);
    const first = await trackedWindow(controller, [page()]);
    const second = await trackedWindow(controller, [page()]);
    // Two windows are tracked and the key event names neither, so the controller must not guess.
    // Once one is closed the target is clear, and keyDown, but not keyUp, closes the other.
    expect(controller.handleInput(null, { type: "keyDown", key: "Escape" })).toBe(false);
    second.close();
    expect(controller.handleInput(null, { type: "keyUp", key: "Escape" })).toBe(false);
    expect(controller.handleInput(null, { type: "keyDown", key: "Escape" })).toBe(true);
    expect(first.closeCalls).toBe(1);
    // Two windows were closed but the callback ran once: it reports that the last tracked window
    // is gone, not each single closing.
    expect(windowsClosed).toBe(1);
    expect(completions).toEqual([]);
  });

  it("counts a mouse press only on a tracked window", async () => {
    const controller = makeController();
    const window = await trackedWindow(controller, [page("none")]);
    // Unlike Escape, a press without a window is not credited to the single tracked one. An
    // untracked window and a mouseUp are refused too.
    expect(controller.handleMouseInput(null, { type: "mouseDown" })).toBe(false);
    expect(controller.handleMouseInput(new FakeConsentWindow([]), { type: "mouseDown" })).toBe(false);
    expect(controller.handleMouseInput(window, { type: "mouseUp" })).toBe(false);
    expect(controller.handleMouseInput(window, { type: "mouseDown" })).toBe(true);
    // A removal followed by a set of the same name is the transition that completes, provided an
    // interaction came shortly before. Here that interaction is the mouse press reported from
    // outside the page.
    controller.handleCookieChange({ domain: VENDOR, name: "acconsent" }, true);
    controller.handleCookieChange({ domain: VENDOR, name: "acconsent" }, false);
    await flush();
    expect(completions).toEqual(["interaction-cookies"]);
  });
});

describe("finding the consent window", () => {
  // A hidden window found at arming is kept as a candidate. Its navigation to the consent address
  // is not enough while it stays hidden; showing it starts the tracking and ends the armed state.
  it("tracks a prepared hidden window only once it is shown", async () => {
    const controller = makeController();
    const hidden = new FakeConsentWindow([page()]);
    probes = [{ url: CONSENT_URL, visible: false, window: hidden }];
    controller.arm();
    expect(controller.isTracked(hidden)).toBe(false);
    expect(controller.handleWindowNavigated(hidden, CONSENT_URL)).toBe(false);
    expect(controller.handleWindowShown(hidden)).toBe(true);
    expect(diagnostics.slice(0, 2)).toEqual(["armed", "candidate-added (existing)"]);
    expect(diagnostics).toContain("tracked (via=shown)");
    expect(controller.isArmed).toBe(false);
  });

  // The reverse order of the previous test: the window is shown while still blank, and the later
  // navigation completes the match. Both conditions must hold, in either order.
  it("tracks a prepared window shown before it reaches the vendor's domain on that navigation", () => {
    const controller = makeController();
    const prepared = new FakeConsentWindow([page()]);
    probes = [{ url: "about:blank", visible: false, window: prepared }];
    controller.arm();
    expect(controller.handleWindowShown(prepared)).toBe(false);
    expect(controller.handleWindowNavigated(prepared, CONSENT_URL)).toBe(true);
    expect(diagnostics).toContain("tracked (via=navigation)");
  });

  it("tracks a visible consent window at arm time and looks no further", () => {
    const controller = makeController();
    const visible = new FakeConsentWindow([page()]);
    const later = new FakeConsentWindow([page()]);
    probes = [
      { url: CONSENT_URL, visible: true, window: visible },
      { url: CONSENT_URL, visible: true, window: later },
    ];
    controller.arm();
    expect(controller.isTracked(visible)).toBe(true);
    expect(controller.isTracked(later)).toBe(false);
    // The first match disarms at once, so the second visible window gets neither a candidate line
    // nor tracking.
    expect(diagnostics).toEqual(["armed", "tracked (via=existing)", "disarmed (reason=match)"]);
  });

  it("tracks a parentless window on its navigation onto the vendor's domain", () => {
    const controller = makeController();
    const window = new FakeConsentWindow([page()]);
    controller.arm();
    // Without a parent the new window proves nothing by itself, so it waits for a navigation to
    // the vendor's domain.
    expect(controller.handleWindowCreated(window, false)).toBe(false);
    expect(controller.handleWindowNavigated(window, "https://example.org/")).toBe(false);
    // An address that cannot be parsed counts as no match instead of throwing. Diagnostics give
    // the host name alone, so the path and query of the consent address do not appear in them.
    expect(controller.handleWindowNavigated(window, "not a url")).toBe(false);
    expect(diagnostics).toContain("window-navigated (hostname=invalid-url matched=false)");
    expect(controller.handleWindowNavigated(window, CONSENT_URL)).toBe(true);
    expect(diagnostics).toContain(`window-navigated (hostname=cmp.${VENDOR} matched=true)`);
  });

  it("gives up after ten seconds without a match", () => {
    const controller = makeController();
    controller.arm();
    // The armed state lasts exactly 10,000 ms: 9,999 leaves it on and one more ends it. After that
    // even a window with a parent, which would match at once while armed, is refused.
    timers.advanceSync(9999);
    expect(controller.isArmed).toBe(true);
    timers.advanceSync(1);
    expect(controller.isArmed).toBe(false);
    expect(diagnostics.at(-1)).toBe("disarmed (reason=timeout)");
    expect(controller.handleWindowCreated(new FakeConsentWindow([]), true)).toBe(false);
  });

  // The reason is logged only when there was an armed state to end.
  it("disarms quietly when it was never armed", () => {
    const controller = makeController();
    controller.disarm();
    expect(diagnostics).toEqual([]);
    controller.arm();
    controller.disarm();
    expect(diagnostics.at(-1)).toBe("disarmed (reason=explicit)");
  });

  it("keeps the latch across an arm during the close delay", async () => {
    const controller = makeController();
    const consent = page("loaded");
    const window = await trackedWindow(controller, [consent]);
    consent.submit({ rewriteCookies: false });
    timers.advanceSync(1000);
    await flush();
    // Arming again while the close is pending must neither clear the latch nor cancel or restart
    // the delay. The second submit 100 ms later adds no completion, and the window closes after
    // 100 + 400 = 500 ms, counted from the first completion.
    controller.arm();
    timers.advanceSync(100);
    consent.submit();
    await flush();
    expect(completions).toEqual(["tcfapi"]);
    expect(window.closeCalls).toBe(0);
    timers.advanceSync(400);
    expect(window.closeCalls).toBe(1);
  });
});
