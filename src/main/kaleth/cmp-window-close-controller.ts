/*
 * Finds the consent window among the application's windows, watches it for a finished choice and
 * then closes it. arm() opens a search with a time limit: windows become candidates, and the first
 * one that fits is tracked, which ends the search. While a window is tracked, a timer drains what
 * was recorded in its frames, and the caller passes in cookie, key and mouse events. A TCF event,
 * or a cookie rewrite soon after an interaction, leads to one completion and a delayed close;
 * Escape closes at once without a completion. These paths share the candidate, tracking and
 * interaction state, so closing must reset it as a whole.
 */
import { isJsonArray, isJsonObject, isNumber, isString } from "@vorlane/contract/json";
import type { Clock, TimerHandle } from "../../../platform/contracts/clock";
import {
  CMP_INTERACTION_RECORDER_SCRIPT,
  CMP_INTERACTIONS_DRAIN_SCRIPT,
  TCF_API_PROBE_SCRIPT,
  TCF_EVENT_RECORDER_SCRIPT,
  TCF_EVENTS_DRAIN_SCRIPT,
  TCF_PING_SCRIPT,
} from "./cmp-page-scripts";

export * from "./cmp-page-scripts";

/** The web domain on which the runtime vendor hosts its consent pages (a build setting). */
export const CMP_VENDOR_DOMAIN = "kaleth.gg";
/**
 * Removals are remembered per name, so removing one of these cookies does not validate a later
 * write of the other.
 */
export const CMP_CONSENT_COOKIE_NAMES: ReadonlySet<string> = new Set(["acconsent", "euconsent-v2"]);
/**
 * The oldest times are dropped first: after the 65th push, entries 2 to 65 remain.
 */
const MAX_INTERACTION_TIMES = 64;

/** One frame of a consent window, able to run a script and resolve to its structured result. */
export interface CmpFrameHandle {
  executeScript(code: string): Promise<unknown>;
}

/** What main gives for a window; always the same object for the same window. */
export interface CmpWindowHandle {
  close(): void;
  /** Every frame of every page contents of the window; may throw once the window is gone. */
  getFrames(): readonly CmpFrameHandle[];
  isDestroyed(): boolean;
  on(event: "closed", listener: () => void): void;
}

/**
 * A window that already exists when arm() runs. Its url and visibility decide whether it is
 * tracked at once or kept as a candidate.
 */
export interface CmpWindowProbe {
  url: string;
  visible: boolean;
  window: CmpWindowHandle;
}

/**
 * "tcfapi" stands for a drained event with success and the status useractioncomplete;
 * "interaction-cookies" for a consent cookie removed and written again soon after an interaction.
 */
export type CmpChoiceSource = "tcfapi" | "interaction-cookies";

/**
 * The time comes from the recorder in the page and is later compared with now(), so both must
 * count from the same origin. The frame index is used for diagnostics alone.
 */
export interface CmpInteractionEntry {
  at: number;
  frame: number;
  kind: "interaction" | "escape";
}

export type CmpTimers = Pick<Clock, "setTimeout" | "clearTimeout" | "setInterval" | "clearInterval">;

export interface CmpWindowCloseControllerOptions {
  armTimeoutMs?: number;
  closeDelayMs?: number;
  eventPollIntervalMs?: number;
  interactionWindowMs?: number;
  now?: () => number;
  timers?: CmpTimers;
  vendorDomain?: string;
  onChoiceCompleted: (source: CmpChoiceSource) => void;
  /**
   * Called at the end of #closeTrackedWindows, not from the "closed" listener of a window.
   */
  onWindowsClosed?: () => void;
  onDiagnostic?: (event: string, detail?: string) => void;
  /**
   * May throw; arm() then goes on as if there were no windows.
   */
  probeExistingWindows?: () => CmpWindowProbe[];
}

/**
 * The timers are unref'd so that a pending poll or delay does not keep the Node process alive. The
 * casts bridge Node's timer type and the opaque handle of the clock contract.
 */
const SYSTEM_TIMERS: CmpTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms).unref() as unknown as TimerHandle,
  clearTimeout: (handle) => clearTimeout(handle as unknown as NodeJS.Timeout),
  setInterval: (callback, ms) => setInterval(callback, ms).unref() as unknown as TimerHandle,
  clearInterval: (handle) => clearInterval(handle as unknown as NodeJS.Timeout),
};

/**
 * Accepts the domain itself and its subdomains, with or without the leading dot that cookie
 * domains may carry. The dot in the suffix test matters: "cmp.kaleth.gg" passes, "evilkaleth.gg"
 * does not. Only the tested domain is lowercased, so vendorDomain must be given in lower case.
 */
export function isKalethDomain(domain: string, vendorDomain: string = CMP_VENDOR_DOMAIN): boolean {
  const host = (domain.startsWith(".") ? domain.slice(1) : domain).toLowerCase();
  return host === vendorDomain || host.endsWith(`.${vendorDomain}`);
}

/**
 * Null means the text is no URL at all; a valid URL without a host, such as about:blank, gives an
 * empty string. Callers have to handle both.
 */
export function hostnameOf(url: string): string | null {
  try {
    return new URL(url).hostname;
  } catch {
    return null;
  }
}

export function isKalethUrl(url: string, vendorDomain: string = CMP_VENDOR_DOMAIN): boolean {
  const host = hostnameOf(url);
  return host !== null && host.length > 0 && isKalethDomain(host, vendorDomain);
}

/**
 * Returns the name and never the message, which keeps page-supplied error text out of the
 * diagnostics.
 */
export function errorName(error: unknown): string {
  if (isJsonObject(error) && isString(error.name) && error.name.length > 0) return error.name;
  return error instanceof Error ? error.name : "unknown";
}

/** Reads what an interaction recorder gave back; anything malformed is skipped. */
export function parseInteractionEntries(result: unknown, frame: number): CmpInteractionEntry[] {
  if (!isJsonArray(result)) return [];
  const entries: CmpInteractionEntry[] = [];
  for (const record of result) {
    if (!isJsonObject(record)) continue;
    // An entry without a numeric time gets 0: it sorts before the timed ones and, measured against
    // Date.now, is too old to count as recent.
    const at = isNumber(record.t) ? record.t : 0;
    if (record.k === "escape" || record.k === "interaction") entries.push({ at, frame, kind: record.k });
  }
  return entries;
}

/**
 * Closes the runtime's consent window once the user has completed a choice in it,
 * which the runtime itself does not do. Escape closes it without a completion.
 */
export class CmpWindowCloseController {
  readonly #armTimeoutMs: number;
  readonly #closeDelayMs: number;
  readonly #eventPollIntervalMs: number;
  readonly #interactionWindowMs: number;
  readonly #now: () => number;
  readonly #timers: CmpTimers;
  readonly #vendorDomain: string;
  readonly #onChoiceCompleted: (source: CmpChoiceSource) => void;
  readonly #onWindowsClosed: () => void;
  readonly #onDiagnostic: (event: string, detail?: string) => void;
  readonly #probeExistingWindows: () => CmpWindowProbe[];

  /**
   * True during the search alone. Tracking a window sets it back to false, while the polling of
   * tracked windows goes on.
   */
  #armed = false;
  readonly #candidates = new Set<CmpWindowHandle>();
  /**
   * This set and the next are marks on members of #candidates. A candidate is tracked once it is
   * hosted and not hidden, whichever of the two changes last.
   */
  readonly #hiddenCandidates = new Set<CmpWindowHandle>();
  readonly #hostedCandidates = new Set<CmpWindowHandle>();
  readonly #tracked = new Set<CmpWindowHandle>();
  /**
   * Outlives arming and disarming, so a window that becomes a candidate again does not get a
   * second "closed" listener.
   */
  readonly #closeHookedWindows = new WeakSet<CmpWindowHandle>();
  /**
   * Latch that lets one completion through, although the TCF events and the cookies may both
   * report the same choice.
   */
  #completionNotified = false;
  readonly #cookieRemovalSeen = new Set<string>();
  /**
   * Times of presses from both the page recorders and handleMouseInput, in order of arrival, which
   * need not be order of time.
   */
  #interactionTimes: number[] = [];
  #armTimer: TimerHandle | null = null;
  #closeTimer: TimerHandle | null = null;
  #pollTimer: TimerHandle | null = null;

  constructor(options: CmpWindowCloseControllerOptions) {
    this.#armTimeoutMs = options.armTimeoutMs ?? 10_000;
    this.#closeDelayMs = options.closeDelayMs ?? 500;
    this.#eventPollIntervalMs = options.eventPollIntervalMs ?? 1000;
    this.#interactionWindowMs = options.interactionWindowMs ?? 10_000;
    this.#now = options.now ?? Date.now;
    this.#timers = options.timers ?? SYSTEM_TIMERS;
    this.#vendorDomain = options.vendorDomain ?? CMP_VENDOR_DOMAIN;
    this.#onChoiceCompleted = options.onChoiceCompleted;
    this.#onWindowsClosed = options.onWindowsClosed ?? (() => undefined);
    this.#onDiagnostic = options.onDiagnostic ?? (() => undefined);
    this.#probeExistingWindows = options.probeExistingWindows ?? (() => []);
  }

  get hasTrackedWindows(): boolean {
    return this.#tracked.size > 0;
  }

  get isArmed(): boolean {
    return this.#armed;
  }

  isTracked(window: CmpWindowHandle): boolean {
    return this.#tracked.has(window);
  }

  /**
   * Starts a fresh search. Windows tracked earlier stay tracked, but the removals and interactions
   * noted so far are forgotten.
   */
  arm(): void {
    this.#armed = true;
    // Kept while a window is still tracked, so that arming again cannot report a second completion
    // for it.
    if (this.#tracked.size === 0) this.#completionNotified = false;
    this.#cookieRemovalSeen.clear();
    this.#interactionTimes = [];
    this.#candidates.clear();
    this.#hiddenCandidates.clear();
    this.#hostedCandidates.clear();
    // Without this, the timer of an earlier arm() would cut the new search short.
    this.#timers.clearTimeout(this.#armTimer);
    this.#armTimer = this.#timers.setTimeout(() => this.#disarmWithReason("timeout"), this.#armTimeoutMs);
    this.#diagnostic("armed");
    let probes: CmpWindowProbe[] = [];
    try {
      probes = this.#probeExistingWindows();
    } catch {
      probes = [];
    }
    for (const probe of probes) {
      const { window } = probe;
      if (this.#tracked.has(window) || window.isDestroyed()) continue;
      const hosted = this.#isKalethUrl(probe.url);
      if (hosted && probe.visible) {
        this.#track(window, "existing");
        // Tracking has just disarmed the controller and emptied the candidate sets; going on would
        // add candidates to a search that is over.
        break;
      }
      // A hosted but hidden window lands here too and then needs no navigation, just to be shown.
      this.#addCandidate(window, { hosted, hidden: !probe.visible, existing: true });
    }
  }

  /**
   * Ends the search alone; tracked windows are still polled and closed as before.
   */
  disarm(): void {
    this.#disarmWithReason("explicit");
  }

  /**
   * Returns whether the window is tracked. A child of the main window is taken without a look at
   * its address; another window has to prove itself by navigating to the vendor's domain.
   */
  handleWindowCreated(window: CmpWindowHandle, isChildOfMainWindow: boolean): boolean {
    this.#diagnostic("window-created", `armed=${this.#armed} child=${isChildOfMainWindow}`);
    if (!this.#armed) return false;
    if (this.#tracked.has(window)) return true;
    if (isChildOfMainWindow) {
      this.#track(window, "child");
      return true;
    }
    this.#addCandidate(window, { hosted: false, hidden: false, existing: false });
    return false;
  }

  /**
   * Tracks a visible candidate on its first vendor address. A hidden one is merely marked as
   * hosted and waits for handleWindowShown.
   */
  handleWindowNavigated(window: CmpWindowHandle, url: string): boolean {
    if (!this.#armed || !this.#candidates.has(window)) return false;
    const hostname = hostnameOf(url);
    const matched = hostname !== null && hostname.length > 0 && isKalethDomain(hostname, this.#vendorDomain);
    this.#diagnostic("window-navigated", `hostname=${hostname ?? "invalid-url"} matched=${matched}`);
    if (!matched) {
      // A candidate that has moved on to another site must not be tracked when it is shown later.
      this.#hostedCandidates.delete(window);
      return false;
    }
    this.#hostedCandidates.add(window);
    // A window the runtime prepared in advance must not take the match before the real one is shown.
    if (this.#hiddenCandidates.has(window)) return false;
    this.#track(window, "navigation");
    return true;
  }

  handleWindowShown(window: CmpWindowHandle): boolean {
    if (!this.#armed || !this.#candidates.has(window)) return false;
    // The mark goes even if the window is not hosted yet, so that a later vendor navigation can
    // track it directly.
    this.#hiddenCandidates.delete(window);
    if (!this.#hostedCandidates.has(window)) return false;
    this.#diagnostic("window-shown");
    this.#track(window, "shown");
    return true;
  }

  /**
   * Rejects if getFrames throws, so callers need a catch. Failures inside a frame are turned into
   * diagnostics by #probeFrame and do not stop the other frames.
   */
  async handleWindowLoaded(window: CmpWindowHandle): Promise<void> {
    if (!this.#tracked.has(window)) return;
    const frames = window.getFrames();
    await Promise.all(frames.map((frame, index) => this.#probeFrame(frame, index)));
  }

  async reprobeTrackedWindows(): Promise<void> {
    await Promise.all([...this.#tracked].map((window) => this.handleWindowLoaded(window)));
  }

  /**
   * Looks for a removal followed by a write of the same cookie. For example, a removal of
   * euconsent-v2 is noted, the next write uses it up and is checked against the interactions, and
   * a second write without a new removal is ignored.
   */
  handleCookieChange(cookie: { domain: string; name: string }, removed: boolean): void {
    if (!isKalethDomain(cookie.domain, this.#vendorDomain) || !CMP_CONSENT_COOKIE_NAMES.has(cookie.name))
      return;
    const detail = `name=${cookie.name} removed=${removed} tracked=${this.#tracked.size}`;
    const report = (outcome: string) => this.#diagnostic("cookie-transition", `${detail} ${outcome}`);
    if (this.#tracked.size === 0) {
      report("ignored=no-tracked-window");
      return;
    }
    if (removed) {
      this.#cookieRemovalSeen.add(cookie.name);
      report("recorded=removal");
      return;
    }
    // delete() both tests and consumes the removal, so one removal backs one write.
    if (!this.#cookieRemovalSeen.delete(cookie.name)) {
      report("ignored=no-prior-removal");
      return;
    }
    // Taken before the drain, which is asynchronous: a press made after the write must not justify
    // it.
    const at = this.#now();
    // The page may have recorded the click less than a poll ago; drain first, then decide.
    this.#drainInteractions()
      .then(() => {
        // If the drain found an Escape, the windows are closed and the interaction times cleared
        // by now, so this check fails and no completion follows.
        if (!this.#hasRecentInteractionAt(at)) {
          report("ignored=no-recent-interaction");
          return;
        }
        report("matched=interaction-gated");
        this.#complete("interaction-cookies");
      })
      .catch(() => undefined);
  }

  handleInput(window: CmpWindowHandle | null, input: { type: string; key: string }): boolean {
    if (input.type !== "keyDown" || input.key !== "Escape") return false;
    // A null window means the source is unknown. It is accepted when exactly one window is
    // tracked, since then there is no doubt which one is meant.
    if (window === null ? this.#tracked.size !== 1 : !this.#tracked.has(window)) return false;
    this.#diagnostic("escape-close", "via=before-input-event");
    this.#closeTrackedWindows();
    return true;
  }

  handleMouseInput(window: CmpWindowHandle | null, input: { type: string }): boolean {
    if (input.type !== "mouseDown" || window === null || !this.#tracked.has(window)) return false;
    this.#recordInteraction(this.#now());
    this.#diagnostic("cmp-interaction", "via=before-mouse-event");
    return true;
  }

  #diagnostic(event: string, detail?: string): void {
    this.#onDiagnostic(event, detail);
  }

  #isKalethUrl(url: string): boolean {
    return isKalethUrl(url, this.#vendorDomain);
  }

  async #probeFrame(frame: CmpFrameHandle, index: number): Promise<void> {
    // Comes first and handles its own errors, because interactions must be recorded even in frames
    // that have no TCF API or fail the probe.
    await this.#installInteractionRecorder(frame, index);
    let found: boolean;
    try {
      found = (await frame.executeScript(TCF_API_PROBE_SCRIPT)) === true;
    } catch (error) {
      this.#diagnostic("tcfapi-probe", `frame=${index} error=${errorName(error)}`);
      return;
    }
    this.#diagnostic("tcfapi-probe", `frame=${index} found=${found}`);
    if (found) await this.#installTcfEventRecorder(frame, index);
  }

  async #installInteractionRecorder(frame: CmpFrameHandle, index: number): Promise<void> {
    try {
      const result = await frame.executeScript(CMP_INTERACTION_RECORDER_SCRIPT);
      if (result === "installed") this.#diagnostic("interaction-recorder-registered", `frame=${index}`);
    } catch (error) {
      this.#diagnostic("interaction-recorder-failed", `frame=${index} error=${errorName(error)}`);
    }
  }

  async #installTcfEventRecorder(frame: CmpFrameHandle, index: number): Promise<void> {
    let result: unknown;
    try {
      result = await frame.executeScript(TCF_EVENT_RECORDER_SCRIPT);
    } catch (error) {
      this.#diagnostic("tcfapi-listener-failed", `frame=${index} error=${errorName(error)}`);
      return;
    }
    // Any other result ends here, so probing a frame again neither logs a registration nor pings
    // unless the script reports a new install.
    if (result !== "installed") return;
    this.#diagnostic("tcfapi-listener-registered", `frame=${index}`);
    // Not awaited: the ping feeds the diagnostics alone and must not hold up the load handling.
    frame.executeScript(TCF_PING_SCRIPT).then(
      (ping) => {
        const record = isJsonObject(ping) ? ping : {};
        const text = (value: unknown) => (isString(value) ? value : "unknown");
        this.#diagnostic(
          "tcfapi-ping",
          `frame=${index} cmpLoaded=${record.cmpLoaded === true} cmpStatus=${text(record.cmpStatus)} displayStatus=${text(record.displayStatus)}`,
        );
      },
      (error) => this.#diagnostic("tcfapi-ping", `frame=${index} error=${errorName(error)}`),
    );
  }

  /**
   * The index counts within one window, so with two tracked windows frame 0 appears twice.
   */
  #framesOfTracked(): { frame: CmpFrameHandle; index: number }[] {
    const all: { frame: CmpFrameHandle; index: number }[] = [];
    for (const window of this.#tracked) {
      try {
        window.getFrames().forEach((frame, index) => {
          all.push({ frame, index });
        });
      } catch {
        // the window is gone
      }
    }
    return all;
  }

  /**
   * One tick of the poll. Each frame is drained on its own, and a frame that fails is ignored
   * until the next tick.
   */
  #pollTcfEvents(): void {
    if (this.#tracked.size === 0) {
      this.#stopTcfEventPolling();
      return;
    }
    for (const { frame, index } of this.#framesOfTracked()) {
      frame
        .executeScript(TCF_EVENTS_DRAIN_SCRIPT)
        .then((result) => this.#handleDrainedTcfEvents(result, index))
        .catch(() => undefined);
    }
    this.#drainInteractions().catch(() => undefined);
  }

  #handleDrainedTcfEvents(result: unknown, frame: number): void {
    if (!isJsonArray(result)) return;
    for (const record of result) {
      const eventStatus =
        isJsonObject(record) && isString(record.eventStatus) ? record.eventStatus : "unknown";
      const success = isJsonObject(record) && record.success === true;
      this.#diagnostic("tcfapi-event", `frame=${frame} eventStatus=${eventStatus} success=${success}`);
      // Other statuses are logged but complete nothing. Several matching events in one batch are
      // harmless because #complete acts once.
      if (success && eventStatus === "useractioncomplete") this.#complete("tcfapi");
    }
  }

  /**
   * Waits for every frame before applying anything, since the entries can be put in order only as
   * one batch. A frame that fails counts as empty.
   */
  async #drainInteractions(): Promise<void> {
    const batches = await Promise.all(
      this.#framesOfTracked().map(({ frame, index }) =>
        frame.executeScript(CMP_INTERACTIONS_DRAIN_SCRIPT).then(
          (result) => parseInteractionEntries(result, index),
          () => [],
        ),
      ),
    );
    this.#applyInteractionEntries(batches.flat());
  }

  // All frames together in page-time order, so an escape after a click always wins.
  #applyInteractionEntries(entries: CmpInteractionEntry[]): void {
    const ordered = [...entries].sort((a, b) => a.at - b.at);
    for (const entry of ordered) {
      if (entry.kind === "escape") {
        this.#diagnostic("escape-close", "via=page-recorder");
        this.#closeTrackedWindows();
        // Later entries are dropped. With a click at 100, an Escape at 150 and a click at 180, the
        // first is recorded and then cleared by the close, and the last is never recorded.
        return;
      }
      this.#diagnostic("cmp-interaction", `frame=${entry.frame}`);
      this.#recordInteraction(entry.at);
    }
  }

  /**
   * With the default of 10000 ms and a cookie written at 25000, a press at 15000 still counts, one
   * at 14999 is too old and one at 25001 came too late.
   */
  #hasRecentInteractionAt(at: number): boolean {
    return this.#interactionTimes.some((t) => t <= at && at - t <= this.#interactionWindowMs);
  }

  #recordInteraction(at: number): void {
    this.#interactionTimes.push(at);
    if (this.#interactionTimes.length > MAX_INTERACTION_TIMES) {
      this.#interactionTimes = this.#interactionTimes.slice(-MAX_INTERACTION_TIMES);
    }
  }

  #startTcfEventPolling(): void {
    if (this.#pollTimer !== null) return;
    this.#pollTimer = this.#timers.setInterval(() => this.#pollTcfEvents(), this.#eventPollIntervalMs);
  }

  #stopTcfEventPolling(): void {
    this.#timers.clearInterval(this.#pollTimer);
    this.#pollTimer = null;
  }

  #addCandidate(
    window: CmpWindowHandle,
    marks: { hosted: boolean; hidden: boolean; existing: boolean },
  ): void {
    this.#candidates.add(window);
    if (marks.hosted) this.#hostedCandidates.add(window);
    if (marks.hidden) this.#hiddenCandidates.add(window);
    this.#ensureClosedHook(window);
    this.#diagnostic("candidate-added", marks.existing ? "existing" : undefined);
  }

  /**
   * Reports at once but closes after the delay; the windows stay tracked in between, so Escape
   * still works.
   */
  #complete(source: CmpChoiceSource): void {
    if (this.#completionNotified) return;
    this.#completionNotified = true;
    this.#diagnostic("completion", `source=${source}`);
    this.#onChoiceCompleted(source);
    this.#timers.clearTimeout(this.#closeTimer);
    this.#closeTimer = this.#timers.setTimeout(() => {
      this.#closeTimer = null;
      this.#closeTrackedWindows();
    }, this.#closeDelayMs);
  }

  #closeTrackedWindows(): void {
    this.#diagnostic("close-executed", `windows=${this.#tracked.size}`);
    const windows = [...this.#tracked];
    // Emptied before close() is called, so a "closed" event raised meanwhile finds no tracked
    // window to remove, and the loop runs over the copy.
    this.#tracked.clear();
    this.#cookieRemovalSeen.clear();
    this.#interactionTimes = [];
    this.#stopTcfEventPolling();
    for (const window of windows) {
      if (!window.isDestroyed()) window.close();
    }
    this.#onWindowsClosed();
  }

  #disarmWithReason(reason: "timeout" | "match" | "explicit"): void {
    this.#candidates.clear();
    this.#hiddenCandidates.clear();
    this.#hostedCandidates.clear();
    this.#timers.clearTimeout(this.#armTimer);
    this.#armTimer = null;
    // The sets and the timer are cleared in any case, but the diagnostic is sent only if a search
    // was really running.
    if (!this.#armed) return;
    this.#armed = false;
    this.#diagnostic("disarmed", `reason=${reason}`);
  }

  #ensureClosedHook(window: CmpWindowHandle): void {
    if (this.#closeHookedWindows.has(window)) return;
    this.#closeHookedWindows.add(window);
    window.on("closed", () => {
      this.#candidates.delete(window);
      this.#hiddenCandidates.delete(window);
      this.#hostedCandidates.delete(window);
      this.#tracked.delete(window);
      // Once no tracked window is left, old removals and presses must not count towards the next
      // one.
      if (this.#tracked.size === 0) {
        this.#cookieRemovalSeen.clear();
        this.#interactionTimes = [];
        this.#stopTcfEventPolling();
      }
    });
  }

  #track(window: CmpWindowHandle, via: "existing" | "child" | "navigation" | "shown"): void {
    this.#tracked.add(window);
    this.#ensureClosedHook(window);
    this.#startTcfEventPolling();
    this.#diagnostic("tracked", `via=${via}`);
    // Runs after the window is in #tracked, which disarming leaves alone; the remaining candidates
    // are given up.
    this.#disarmWithReason("match");
    // A window prepared in advance is usually loaded already and sends no further load event.
    this.handleWindowLoaded(window).catch(() => undefined);
  }
}
