/*
 * Feeds window, page-contents and cookie events to the consent window close controller, and opens
 * the consent window over the main window. Hooks are attached as windows and contents are created,
 * while the controller is armed or tracking, or in one sweep over the windows already open. One
 * cached handle stands for a window towards the controller, and weak sets make each hook function
 * harmless to call again on the same object. The opening paths arm the controller before the
 * window can appear, because window creation events that arrive while it is disarmed are dropped;
 * they disarm it when nothing was opened.
 */
import type { AdPrivacyWindowOptions } from "../../../platform/contracts/ads";
import type { Clock, TimerHandle } from "../../../platform/contracts/clock";
import type { EventSource } from "../../../platform/contracts/events";
import type { Rect } from "../../../platform/contracts/geometry";
import type { DesktopHost } from "../../../platform/contracts/host";
import type { CookieEvents } from "../../../platform/contracts/session";
import type { HostFrame, PageContentsEvents, WindowEvents } from "../../../platform/contracts/windows";
import type { FirstRunCmpResult } from "./ads-privacy";
import { resolveCmpContentOwner } from "./cmp-content-owner";
import {
  CMP_CONSENT_COOKIE_NAMES,
  CMP_VENDOR_DOMAIN,
  type CmpWindowCloseController,
  type CmpWindowHandle,
  type CmpWindowProbe,
  hostnameOf,
  isKalethUrl,
} from "./cmp-window-close-controller";
import { getCmpWindowBounds } from "./cmp-window-options";

/**
 * Upper limit, ten seconds, on how long the required consent window waits for the main window's
 * first load.
 */
export const DESKTOP_LOAD_WAIT_MS = 10_000;

// The parts of the host's sessions, page contents and windows the consent wiring uses;
// the host's own objects fit them as they are.
export interface CmpSession {
  readonly isDefault: boolean;
  readonly cookies: EventSource<CookieEvents>;
}

export interface CmpContents extends EventSource<PageContentsEvents> {
  getURL(): string;
  isDestroyed(): boolean;
  isLoadingMainFrame(): boolean;
  allFrames(): readonly Pick<HostFrame, "executeScript">[];
  readonly session: CmpSession;
  getOwnerWindow(): CmpWindow | null;
  /**
   * Set for contents embedded in other contents; the lookup below follows this link one level up
   * and no further.
   */
  getHostContents(): CmpContents | null;
}

export interface CmpWindow extends EventSource<WindowEvents> {
  readonly contents: CmpContents;
  close(): void;
  isDestroyed(): boolean;
  isVisible(): boolean;
  getBounds(): Rect;
  getParentWindow(): CmpWindow | null;
}

export interface CmpWindowingHost {
  /** Live windows in the platform's order. */
  allWindows(): readonly CmpWindow[];
  /** Every live page contents, windows' and attached views', in the platform's order. */
  allContents(): readonly CmpContents[];
  /** The work area of the display that best matches the bounds. */
  workAreaMatching(bounds: Rect): Rect;
}

/** The desktop host's windows, page contents and displays, as the wiring sees them. */
export function cmpWindowingHostOf(
  host: Pick<DesktopHost, "windows" | "contents" | "screen">,
): CmpWindowingHost {
  // Each member asks the host anew when called, so the wiring works on current windows and
  // displays and not on a snapshot.
  return {
    allWindows: () => host.windows.all(),
    allContents: () => host.contents.all(),
    workAreaMatching: (bounds) => host.screen.matching(bounds).workArea,
  };
}

export interface CmpWindowWiringDeps {
  host: CmpWindowingHost;
  controller: CmpWindowCloseController;
  getMainWindow(): CmpWindow | null;
  /** `cmpChoiceCompleted` from the settings, read at the moment of the call. */
  readCmpChoiceCompleted(): boolean;
  /**
   * The callback is where the controller gets armed, so it has to run before the window is
   * created; any result other than "opened" disarms the controller again.
   */
  openRequiredCmpWindow(
    cmpChoiceCompleted: boolean,
    options: AdPrivacyWindowOptions<CmpWindow> | undefined,
    onBeforeOpen: () => void,
  ): Promise<FirstRunCmpResult>;
  openAdPrivacySettingsWindow(options: AdPrivacyWindowOptions<CmpWindow> | undefined): Promise<boolean>;
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  vendorDomain?: string;
  log?: (line: string) => void;
}

/** True when the address's host is the vendor's domain or one below it. */
export const isKalethHostedUrl = isKalethUrl;

/** The host of an address for consent log lines; never the address itself. */
export function cmpHostLabel(url: string): string {
  if (!url) return "about:blank";
  const host = hostnameOf(url);
  // A null host is reported as invalid, whereas an empty host falls through to the blank label
  // below.
  if (host === null) return "invalid-url";
  return host || "about:blank";
}

/** Connects the platform's windows, page contents and cookies to the consent window close controller. */
export function createCmpWindowWiring(deps: CmpWindowWiringDeps) {
  const { host, controller } = deps;
  const vendorDomain = deps.vendorDomain ?? CMP_VENDOR_DOMAIN;
  const log = deps.log ?? ((line: string) => console.log(line));
  // Weak collections, so remembering a window, contents or session here does not keep it alive
  // after the platform lets it go.
  const cmpWindowHandles = new WeakMap<CmpWindow, CmpWindowHandle>();
  const cmpHookedWindows = new WeakSet<CmpWindow>();
  const cmpHookedWebContents = new WeakSet<CmpContents>();
  const cmpCookieForwardedSessions = new WeakSet<CmpSession>();
  const ignore = () => undefined;

  // Collects the live contents that belong to a window, its own first. Others qualify when the
  // window owns them directly, when they are embedded in the window's own contents, or when the
  // contents embedding them are owned by the window. The list is built anew on each call because
  // views can come and go.
  function getCmpContentWebContents(window: CmpWindow): CmpContents[] {
    const own = window.contents;
    const list: CmpContents[] = own.isDestroyed() ? [] : [own];
    for (const contents of host.allContents()) {
      if (contents === own || contents.isDestroyed()) continue;
      const hostContents = contents.getHostContents();
      if (
        contents.getOwnerWindow() === window ||
        (hostContents !== null && (hostContents === own || hostContents.getOwnerWindow() === window))
      ) {
        list.push(contents);
      }
    }
    return list;
  }

  // Returns the same handle object for the same window each time, so the handle given to the
  // controller at creation is identical to the one later passed to isTracked or handleInput.
  function getCmpWindowHandle(window: CmpWindow): CmpWindowHandle {
    const cached = cmpWindowHandles.get(window);
    if (cached) return cached;
    const handle: CmpWindowHandle = {
      close: () => window.close(),
      // Evaluated on each call, so frames and attached contents added after the handle was made
      // are included.
      getFrames: () =>
        getCmpContentWebContents(window).flatMap((contents) =>
          contents
            .allFrames()
            .map((frame) => ({ executeScript: (code: string) => frame.executeScript(code) })),
        ),
      isDestroyed: () => window.isDestroyed(),
      on: (event, listener) => window.on(event, listener),
    };
    cmpWindowHandles.set(window, handle);
    return handle;
  }

  function attachCmpCookieForwarding(session: CmpSession, label: string): void {
    if (cmpCookieForwardedSessions.has(session)) return;
    // Several windows or contents can share a session; without this mark one cookie change would
    // reach the controller once per hook. The label of the first caller stays in the log lines.
    cmpCookieForwardedSessions.add(session);
    session.cookies.on("changed", (cookie, cause, removed) => {
      // The filter decides only what is logged, and the log line leaves out the cookie's value.
      // The controller is told of every change, whatever its domain or name.
      if (cookie.domain.endsWith(vendorDomain) && CMP_CONSENT_COOKIE_NAMES.has(cookie.name)) {
        log(
          `[kaleth] CMP cookie metadata changed (session=${label}, name=${cookie.name}, cause=${cause}, removed=${removed}).`,
        );
      }
      controller.handleCookieChange({ domain: cookie.domain, name: cookie.name }, removed);
    });
  }

  function hookCmpWindowEvents(window: CmpWindow): void {
    if (cmpHookedWindows.has(window)) return;
    cmpHookedWindows.add(window);
    const handle = getCmpWindowHandle(window);
    const contents = window.contents;
    contents.on("navigated", (url) => {
      controller.handleWindowNavigated(handle, url);
    });
    // Frame loads are reported as well as the main load, since a consent page may sit in a
    // subframe that finishes later. Rejections are swallowed so that a failed check does not
    // become an unhandled rejection.
    contents.on("load-finished", () => {
      controller.handleWindowLoaded(handle).catch(ignore);
    });
    contents.on("frame-load-finished", () => {
      controller.handleWindowLoaded(handle).catch(ignore);
    });
    contents.on("key-input", (event, input) => {
      // A true result means the controller took the key, so the page must not receive it too.
      if (controller.handleInput(handle, input)) event.preventDefault();
    });
    contents.on("mouse-input", (input) => {
      controller.handleMouseInput(handle, input);
    });
    window.on("show", () => {
      controller.handleWindowShown(handle);
    });
    // The default session is left out here; hookCmpContentEvents makes no such exception and
    // forwards whichever session its contents use.
    if (!contents.session.isDefault) attachCmpCookieForwarding(contents.session, "window-partition");
  }

  // Hooks contents attached to a window rather than the window itself. Their loads trigger a new
  // probe of all tracked windows instead of a report for one handle, so nothing here depends on
  // knowing the owner when a load ends.
  function hookCmpContentEvents(contents: CmpContents): void {
    if (cmpHookedWebContents.has(contents)) return;
    cmpHookedWebContents.add(contents);
    const reprobe = () => {
      controller.reprobeTrackedWindows().catch(ignore);
    };
    contents.on("load-finished", reprobe);
    contents.on("frame-load-finished", reprobe);
    contents.on("key-input", (event, input) => {
      const owner = contents.getOwnerWindow();
      // The owner is looked up at the time of the key press, as contents can be hooked before they
      // have one; a null handle tells the controller that no window is known.
      if (controller.handleInput(owner ? getCmpWindowHandle(owner) : null, input)) event.preventDefault();
    });
    // Presses in unrelated contents (developer tools, say) must never count as consent interaction.
    contents.on("mouse-input", (input) => {
      if (!isKalethHostedUrl(contents.getURL(), vendorDomain)) return;
      const owner = resolveCmpContentOwner(contents, (candidate) => candidate.getOwnerWindow());
      if (!owner) return;
      const handle = getCmpWindowHandle(owner);
      // Unlike keys, presses are passed on only for a window the controller already tracks.
      if (controller.isTracked(handle)) controller.handleMouseInput(handle, input);
    });
    attachCmpCookieForwarding(contents.session, "content-partition");
  }

  function handleWindowCreated(window: CmpWindow): void {
    // Hooks are not attached to windows created while disarmed; probeExistingWindows can still
    // pick those up later.
    if (!controller.isArmed) return;
    hookCmpWindowEvents(window);
    const parent = window.getParentWindow();
    const main = deps.getMainWindow();
    // The null check matters when there is no main window: a parentless window would otherwise
    // compare null with null and count as its child.
    controller.handleWindowCreated(getCmpWindowHandle(window), parent !== null && parent === main);
  }

  function handleContentsCreated(contents: CmpContents): void {
    // Contents may be created after their window is already tracked, so a disarmed controller with
    // tracked windows still needs them hooked.
    if (!controller.isArmed && !controller.hasTrackedWindows) return;
    const owner = contents.getOwnerWindow();
    const ownerMatch = owner !== null && controller.isTracked(getCmpWindowHandle(owner));
    log(
      `[kaleth][cmp] web-contents-created (ownerMatch=${ownerMatch} host=${cmpHostLabel(contents.getURL())})`,
    );
    hookCmpContentEvents(contents);
    controller.reprobeTrackedWindows().catch(ignore);
  }

  // Hooks the live windows other than the main one and returns a probe for each, for windows that
  // opened without passing through handleWindowCreated.
  function probeExistingWindows(): CmpWindowProbe[] {
    const main = deps.getMainWindow();
    const probes: CmpWindowProbe[] = [];
    for (const window of host.allWindows()) {
      if (window === main || window.isDestroyed()) continue;
      hookCmpWindowEvents(window);
      const listed = getCmpContentWebContents(window);
      for (const contents of listed) if (contents !== window.contents) hookCmpContentEvents(contents);
      // Own contents come first in the list, so their address wins over an attached view's when
      // both are on the vendor's domain. With no match the probe carries the window's own address.
      const hosted = listed.find((contents) => isKalethHostedUrl(contents.getURL(), vendorDomain));
      probes.push({
        url: hosted ? hosted.getURL() : window.contents.getURL(),
        visible: window.isVisible(),
        window: getCmpWindowHandle(window),
      });
    }
    return probes;
  }

  // Places the consent window relative to the main window, using the work area of the display that
  // the main window is on. Returns undefined when there is no live main window, leaving placement
  // to the opener.
  function getMainWindowCmpOptions(): AdPrivacyWindowOptions<CmpWindow> | undefined {
    const main = deps.getMainWindow();
    if (!main || main.isDestroyed()) return undefined;
    const bounds = main.getBounds();
    return {
      ...getCmpWindowBounds(bounds, host.workAreaMatching(bounds)),
      center: false,
      modal: false,
      parent: main,
    };
  }

  // Resolves, and never rejects, once the main frame has loaded or failed, or after the time
  // limit, whichever comes first. A window that is not loading resolves at once, since no load
  // event might follow.
  function waitForFirstLoad(window: CmpWindow): Promise<void> {
    const contents = window.contents;
    if (contents.isDestroyed() || !contents.isLoadingMainFrame()) return Promise.resolve();
    return new Promise((resolve) => {
      let timer: TimerHandle | null = null;
      // Removes both listeners and the timer whichever of the three ended the wait, so none of
      // them lingers on the contents.
      const done = () => {
        contents.off("load-finished", done);
        contents.off("load-failed", failed);
        deps.clock.clearTimeout(timer);
        resolve();
      };
      const failed = (failure: { isMainFrame: boolean }) => {
        // A failed subframe does not end the wait, because the main frame can still finish.
        if (failure.isMainFrame) done();
      };
      contents.on("load-finished", done);
      contents.on("load-failed", failed);
      timer = deps.clock.setTimeout(done, DESKTOP_LOAD_WAIT_MS);
    });
  }

  async function initRequiredCmp(): Promise<void> {
    const window = deps.getMainWindow();
    if (!window) return;
    await waitForFirstLoad(window);
    // The main window may have been closed or replaced during the wait, and the consent window
    // must not open for one that is gone.
    if (window.isDestroyed() || deps.getMainWindow() !== window) return;
    const result = await deps.openRequiredCmpWindow(
      deps.readCmpChoiceCompleted(),
      getMainWindowCmpOptions(),
      () => controller.arm(),
    );
    if (result !== "opened") controller.disarm();
  }

  /** "Manage" in the settings: the consent window on request, whatever the readiness. */
  async function openAdPrivacyWindow(): Promise<boolean> {
    // Arming comes first so that the window's creation event, raised while the opener runs, is not
    // ignored.
    controller.arm();
    const opened = await deps.openAdPrivacySettingsWindow(getMainWindowCmpOptions());
    if (!opened) controller.disarm();
    return opened;
  }

  return {
    getCmpContentWebContents,
    getCmpWindowHandle,
    attachCmpCookieForwarding,
    hookCmpWindowEvents,
    hookCmpContentEvents,
    handleWindowCreated,
    handleContentsCreated,
    probeExistingWindows,
    getMainWindowCmpOptions,
    initRequiredCmp,
    openAdPrivacyWindow,
  };
}

export type CmpWindowWiring = ReturnType<typeof createCmpWindowWiring>;
