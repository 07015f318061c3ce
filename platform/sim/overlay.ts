// Simulated overlay package and package collection, driven by tests and scripts.
// In-game windows are backed by hidden host windows, so their pages are ordinary host pages.

import type { Clock, TimerHandle } from "../contracts/clock";
import { CancellableEvent, EventHub } from "../contracts/events";
import type { Rect, Size } from "../contracts/geometry";
import type { GevPackage } from "../contracts/gev";
import {
  type ActiveGameInfo,
  type CreatedInGameWindow,
  type ExclusiveModeOptions,
  type GameInputInfo,
  type GameLaunchEvent,
  type GameWindowInfo,
  type InGameWindow,
  type InGameWindowEvents,
  type InGameWindowOptions,
  type KalethPackageCollection,
  type KalethPackageEvents,
  type KalethRuntime,
  OVERLAY_PACKAGE_NAME,
  type OverlayHotkeyCallback,
  type OverlayHotkeySpec,
  type OverlayHotkeyState,
  type OverlayHotkeys,
  type OverlayPackage,
  type OverlayPackageEvents,
  type RuntimeGameInfo,
} from "../contracts/overlay";
import type { DesktopWindow, PageContents, WindowsHost } from "../contracts/windows";
import { SimEmitter } from "./sim-emitter";

/**
 * "dismissed" and "undecided" leave the game in the same state; the outcome only records whether
 * the listener refused or said nothing.
 */
export type LaunchOutcome = "injecting" | "dismissed" | "undecided" | "not-registered";

/**
 * A registered launch goes from "launching" to "dismissed" or "injecting", and from there to
 * "injected", or to "running" when injection fails. "running" also covers games that were never
 * offered to a listener; a later injection request can move a "running" or "dismissed" game to
 * "injecting".
 */
export type GameState = "launching" | "dismissed" | "injecting" | "injected" | "running";

export interface SimGame {
  info: RuntimeGameInfo;
  state: GameState;
  window: GameWindowInfo;
  input: GameInputInfo;
}

/**
 * "refuse" rejects the install call, while "answer-false" resolves it with false; in both cases
 * the helper's installed flag stays as it was.
 */
export type HelperPromptAnswer = "accept" | "refuse" | "answer-false";

export interface SimOverlayOptions {
  /** Backs in-game windows with hidden host windows; without it `createWindow` rejects. */
  windows?: WindowsHost;
  /** Chords the package refuses, written as "Ctrl+Shift+KeyG" (modifiers in that order). */
  refusedChords?: readonly string[];
  helperInstalled?: boolean;
  /** What the elevation prompt answers; "accept" by default. */
  helperPrompt?: HelperPromptAnswer;
  /** An accepted launch or injection request goes live on its own (after the current turn); default true. */
  autoInject?: boolean;
  /** Scale factor of the game's display. */
  scaleFactor?: number;
}

/**
 * The freeze is shallow, so the nested objects are protected only because each game takes its
 * window through cloneWindow.
 */
const DEFAULT_GAME_WINDOW: GameWindowInfo = Object.freeze({
  screen: { id: 1, scaleFactor: 1 },
  bounds: { x: 0, y: 0, width: 1920, height: 1080 },
  size: { width: 1920, height: 1080 },
});

/**
 * The result is compared as a string with the refused chords, so the order is fixed: ctrl and
 * shift with KeyG give "Ctrl+Shift+KeyG", and an entry written "Shift+Ctrl+KeyG" would never
 * match.
 */
export function chordOf(spec: Pick<OverlayHotkeySpec, "keyCode" | "modifiers">): string {
  const parts: string[] = [];
  if (spec.modifiers.ctrl) parts.push("Ctrl");
  if (spec.modifiers.shift) parts.push("Shift");
  parts.push(spec.keyCode);
  return parts.join("+");
}

interface RegisteredHotkey {
  spec: OverlayHotkeySpec;
  callback: OverlayHotkeyCallback;
}

class SimHotkeys implements OverlayHotkeys {
  /**
   * Keyed by hotkey name, so registering a name again replaces its chord and callback. Two names
   * may hold the same chord; a press then goes to the one that comes first in the map.
   */
  readonly registered = new Map<string, RegisteredHotkey>();
  readonly refused: Set<string>;

  constructor(refused: readonly string[]) {
    this.refused = new Set(refused);
  }

  /**
   * A refusal happens before the map is touched, so an earlier registration under the same name
   * survives it.
   */
  register(hotkey: OverlayHotkeySpec, callback: OverlayHotkeyCallback): Promise<void> {
    const chord = chordOf(hotkey);
    if (this.refused.has(chord)) return Promise.reject(new Error(`hotkey refused: ${chord}`));
    // The modifiers are copied too, so a caller that reuses or edits its spec object cannot change
    // which chord matches.
    this.registered.set(hotkey.name, { spec: { ...hotkey, modifiers: { ...hotkey.modifiers } }, callback });
    return Promise.resolve();
  }

  unregisterAll(): void {
    this.registered.clear();
  }
}

/** What a press did: whether a hotkey took it, and whether the game saw the key too. */
export interface PressOutcome {
  handledBy: string | null;
  reachedGame: boolean;
}

/**
 * The last part is the key and the rest are modifiers in any order, so "Shift+Ctrl+KeyO" parses
 * like "Ctrl+Shift+KeyO". A modifier other than Ctrl or Shift is dropped without an error.
 */
function parseChord(chord: string): { keyCode: string; ctrl: boolean; shift: boolean } {
  const parts = chord.split("+");
  const keyCode = parts.pop() ?? "";
  return { keyCode, ctrl: parts.includes("Ctrl"), shift: parts.includes("Shift") };
}

/**
 * Visibility, focus and page content are delegated to the host window, while the rectangle within
 * the game window is kept here. Once closed, the show, hide, focus and move methods do nothing and
 * the visibility and focus queries answer false, without asking the destroyed host window.
 */
export class SimInGameWindow extends EventHub<InGameWindowEvents> implements InGameWindow {
  readonly name: string;
  readonly options: InGameWindowOptions;
  #bounds: Rect;
  #min: Size = { width: 0, height: 0 };
  /**
   * With no maximum set, the game window's size is the only upper limit in the clamp.
   */
  #max: Size = { width: Number.POSITIVE_INFINITY, height: Number.POSITIVE_INFINITY };
  #closed = false;
  /** Native drags started by the app. */
  dragsStarted = 0;

  constructor(
    private readonly backing: DesktopWindow,
    options: InGameWindowOptions,
    private readonly area: () => Size,
  ) {
    super();
    this.name = options.name;
    this.options = options;
    // The starting rectangle is taken as given; limits apply from the first setBounds, userResize
    // or userMove.
    this.#bounds = { x: options.x, y: options.y, width: options.width, height: options.height };
    if (options.show) backing.show();
  }

  get id(): number {
    return this.backing.id;
  }

  get contents(): PageContents {
    return this.backing.contents;
  }

  /** The host window behind this one, for tests that act as its page. */
  get hostWindow(): DesktopWindow {
    return this.backing;
  }

  loadURL(url: string): Promise<void> {
    return this.backing.contents.loadURL(url);
  }

  loadFile(path: string, options?: { query?: Record<string, string>; hash?: string }): Promise<void> {
    return this.backing.contents.loadFile(path, options);
  }

  show(): void {
    if (!this.#closed) this.backing.show();
  }

  showWithoutFocus(): void {
    if (!this.#closed) this.backing.showWithoutFocus();
  }

  focus(): void {
    if (!this.#closed) this.backing.focus();
  }

  blur(): void {
    if (!this.#closed) this.backing.blur();
  }

  isFocused(): boolean {
    return !this.#closed && this.backing.isFocused();
  }

  isVisible(): boolean {
    return !this.#closed && this.backing.isVisible();
  }

  hide(): void {
    if (!this.#closed) this.backing.hide();
  }

  /**
   * The flag is set before "closed" is emitted, so a listener that calls close again returns at
   * once and the event fires a single time. The host window may already have been destroyed from
   * outside, hence the check.
   */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    if (!this.backing.isDestroyed()) this.backing.destroy();
    this.emit("closed");
  }

  isDestroyed(): boolean {
    return this.#closed;
  }

  getBounds(): Rect {
    return { ...this.#bounds };
  }

  /**
   * The clamp writes into the caller's object, so the caller can read back the rectangle that was
   * really applied. The stored copy keeps later edits of that object from moving the window. No
   * event is emitted, unlike the user actions below.
   */
  setBounds(bounds: Rect): void {
    if (this.#closed) return;
    this.#clamp(bounds);
    this.#bounds = { ...bounds };
  }

  /**
   * Takes effect at the next clamp; the current rectangle is not resized.
   */
  setMinimumSize(width: number, height: number): void {
    this.#min = { width, height };
  }

  setMaximumSize(width: number, height: number): void {
    this.#max = { width, height };
  }

  /** The user drags an edge: "will-resize" may refuse the proposed rectangle. */
  userResize(proposed: Rect): boolean {
    if (this.#closed) return false;
    const event = new CancellableEvent();
    // Listeners get a copy, so they can refuse the rectangle but not alter it.
    this.emit("will-resize", event, { ...proposed });
    if (event.defaultPrevented) return false;
    // A fresh copy is clamped, which leaves the argument untouched, unlike in setBounds.
    const next = { ...proposed };
    this.#clamp(next);
    this.#bounds = next;
    // Emitted after the new rectangle is stored, so a listener that calls getBounds sees the
    // final, clamped values.
    this.emit("resized");
    return true;
  }

  /** A native drag, as started by `startDragging`, ends at this position. */
  userMove(x: number, y: number): void {
    if (this.#closed) return;
    const next = { ...this.#bounds, x, y };
    this.#clamp(next);
    this.#bounds = next;
    this.emit("moved");
  }

  // Mirrors the package: sizes held to the limits, the rectangle kept inside the game window.
  #clamp(rect: Rect): void {
    // Read at each clamp, because the game window may have changed size since the last one.
    const area = this.area();
    // The minimum is applied last and wins over both the maximum and the game window: a minimum of
    // 300 in an area 250 wide gives 300.
    rect.width = Math.max(this.#min.width, Math.min(this.#max.width, rect.width, area.width));
    rect.height = Math.max(this.#min.height, Math.min(this.#max.height, rect.height, area.height));
    if (this.options.strictToGameWindow) {
      // Uses the width just clamped, so size must come before position. In a 1920 wide area, x
      // 1800 with width 600 becomes 1320. A window wider than the area has a negative limit and is
      // pinned to 0.
      rect.x = Math.max(0, Math.min(rect.x, area.width - rect.width));
      rect.y = Math.max(0, Math.min(rect.y, area.height - rect.height));
    }
  }
}

/**
 * Keeps the simulated games by class id and moves them through their states, on request of the
 * code under test or of the test controls. Registration comes first: launches and injection
 * requests look at the latest registered ids. Windows and exclusive input need a game in state
 * "injected". Changes of state happen synchronously, while automatic injection and input-mode
 * events are queued as microtasks.
 */
export class SimOverlayPackage extends SimEmitter<OverlayPackageEvents> implements OverlayPackage {
  readonly hotkeys: SimHotkeys;
  readonly games = new Map<number, SimGame>();
  /**
   * Each registerGames call is kept for inspection, but only the last one counts.
   */
  readonly registeredGameIds: number[][] = [];
  /**
   * Holds each requested id, including those of requests that were then rejected.
   */
  readonly injectionRequests: number[] = [];
  /**
   * Closed windows stay in this list; liveWindows leaves them out.
   */
  readonly windows: SimInGameWindow[] = [];
  /**
   * Filled with 1, 2, 3 and so on, so its length is the number of checks made.
   */
  readonly helperChecks: number[] = [];
  helperInstalled: boolean;
  helperPrompt: HelperPromptAnswer;
  autoInject: boolean;
  /** The backdrop while exclusive input is on, else null. */
  exclusive: ExclusiveModeOptions | null = null;
  /** Called just before a game goes live, so tests can look at the disk at that moment. */
  onBeforeInject: ((classId: number) => void) | null = null;
  /**
   * The game last launched, injected or focused. It may point at a dismissed game, so readers must
   * check the state as well.
   */
  #activeClassId: number | null = null;
  /**
   * A map rather than a plain value, because the planted reason may itself be undefined.
   */
  #failNextInjection = new Map<number, unknown>();
  #pendingWindowFailures = 0;
  #scaleFactor: number;

  constructor(private readonly options: SimOverlayOptions = {}) {
    super();
    this.hotkeys = new SimHotkeys(options.refusedChords ?? []);
    this.helperInstalled = options.helperInstalled ?? false;
    this.helperPrompt = options.helperPrompt ?? "accept";
    this.autoInject = options.autoInject ?? true;
    this.#scaleFactor = options.scaleFactor ?? 1;
  }

  // --- the package's interface ---

  removeAllListeners(event?: keyof OverlayPackageEvents): void {
    if (event === undefined) this.table.clear();
    else this.table.delete(event);
  }

  registerGames(filter: { gamesIds: number[] }): Promise<void> {
    this.registeredGameIds.push([...filter.gamesIds]);
    return Promise.resolve();
  }

  /**
   * Empty before the first registration and after reset, which makes each launch "not-registered"
   * until registerGames is called.
   */
  get currentRegistration(): readonly number[] {
    return this.registeredGameIds.at(-1) ?? [];
  }

  getActiveGameInfo(): ActiveGameInfo | null {
    const game = this.#activeClassId === null ? undefined : this.games.get(this.#activeClassId);
    // A game counts as active while "running", "injecting" or "injected", so a non-null result
    // does not prove that windows can be created.
    if (!game || game.state === "dismissed" || game.state === "launching") return null;
    return { gameInfo: game.info, gameWindowInfo: game.window, gameInputInfo: game.input };
  }

  /**
   * The order of the checks decides which error a caller sees: not running, not registered,
   * elevated, and only then a planted failure. Resolving means the request was accepted;
   * "game-injected" follows separately.
   */
  requestGameInjection(classId: number): Promise<void> {
    this.injectionRequests.push(classId);
    const game = this.games.get(classId);
    if (!game) return Promise.reject(new Error("game is not running"));
    if (!this.currentRegistration.includes(classId))
      return Promise.reject(new Error("game is not registered"));
    if (game.info.processInfo?.isElevated && !this.helperInstalled) {
      return Promise.reject(new Error("game is elevated"));
    }
    // Repeating a request is harmless, and since this returns early it does not use up a planted
    // failure.
    if (game.state === "injected" || game.state === "injecting") return Promise.resolve();
    const failure = this.#failNextInjection.get(classId);
    // delete reports whether an entry existed, which makes the failure one-shot and lets a reason
    // of undefined still reject.
    if (this.#failNextInjection.delete(classId)) return Promise.reject(failure);
    game.state = "injecting";
    // Deferred so that the caller gets its promise before the game goes live. completeInjection
    // checks the state again, so a game that exits or fails in the meantime is left alone.
    if (this.autoInject) queueMicrotask(() => this.completeInjection(classId));
    return Promise.resolve();
  }

  isHighElevationHelperInstalled(): Promise<boolean> {
    this.helperChecks.push(this.helperChecks.length + 1);
    return Promise.resolve(this.helperInstalled);
  }

  installHighElevationHelper(): Promise<unknown> {
    switch (this.helperPrompt) {
      case "refuse":
        return Promise.reject(new Error("elevation prompt refused"));
      case "answer-false":
        return Promise.resolve(false);
      default:
        this.helperInstalled = true;
        return Promise.resolve(true);
    }
  }

  /**
   * A planted failure is used up only when a host and an injected game are both present; the
   * earlier rejections leave the counter as it is.
   */
  createWindow(options: InGameWindowOptions): Promise<CreatedInGameWindow> {
    const windows = this.options.windows;
    const game = this.#injectedGame();
    if (!windows) return Promise.reject(new Error("in-game windows are unavailable"));
    if (!game) return Promise.reject(new Error("no injected game"));
    if (this.#pendingWindowFailures > 0) {
      this.#pendingWindowFailures -= 1;
      return Promise.reject(new Error("window creation failed"));
    }
    // The host window is created hidden whatever the options say; the SimInGameWindow constructor
    // shows it when options.show is set.
    const backing = windows.create({
      width: options.width,
      height: options.height,
      show: false,
      backgroundColor: options.backgroundColor,
      resizable: options.resizable,
      page: options.page,
    });
    // The closure holds the game, not its window, because moveGameWindow replaces game.window with
    // a new object; this way open windows clamp to the current size.
    const window = new SimInGameWindow(backing, options, () => game.window.size ?? { width: 0, height: 0 });
    this.windows.push(window);
    const created: CreatedInGameWindow = {
      window,
      scaleFactor: game.window.screen?.scaleFactor ?? this.#scaleFactor,
      startDragging: () => {
        window.dragsStarted += 1;
      },
    };
    return Promise.resolve(created);
  }

  enterExclusiveMode(options: ExclusiveModeOptions): Promise<void> {
    const game = this.#injectedGame();
    if (!game) return Promise.reject(new Error("no injected game"));
    this.exclusive = { ...options };
    // The backdrop is stored at once, whereas the input-mode event goes out in a microtask after
    // this call.
    this.#setInput(game, true);
    return Promise.resolve();
  }

  exitExclusiveMode(): Promise<void> {
    const game = this.#injectedGame();
    // Read before the backdrop is cleared, so leaving a mode that was not on resolves quietly and
    // emits no event.
    const was = this.exclusive !== null;
    this.exclusive = null;
    if (game && was) this.#setInput(game, false);
    return Promise.resolve();
  }

  // --- test controls ---

  /** A game starts. The listener must decide synchronously; an undecided launch counts as dismissed. */
  launchGame(info: RuntimeGameInfo, window: GameWindowInfo = DEFAULT_GAME_WINDOW): LaunchOutcome {
    // An unregistered game is still recorded and made active, but no listener is asked about it.
    if (!this.currentRegistration.includes(info.classId)) {
      this.games.set(info.classId, { info, state: "running", window: cloneWindow(window), input: {} });
      this.#activeClassId = info.classId;
      return "not-registered";
    }
    const game: SimGame = { info, state: "launching", window: cloneWindow(window), input: {} };
    this.games.set(info.classId, game);
    this.#activeClassId = info.classId;
    let decision: "inject" | "dismiss" | null = null;
    // Closed right after the emit, so an inject or dismiss kept by the listener and called later
    // has no effect. Within the event the first call wins: dismiss followed by inject stays a
    // dismissal.
    let open = true;
    const event: GameLaunchEvent = {
      inject: () => {
        if (open && decision === null) decision = "inject";
      },
      dismiss: () => {
        if (open && decision === null) decision = "dismiss";
      },
    };
    this.emit("game-launched", event, info);
    open = false;
    if (decision !== "inject") {
      game.state = "dismissed";
      return decision === null ? "undecided" : "dismissed";
    }
    game.state = "injecting";
    if (this.autoInject) queueMicrotask(() => this.completeInjection(info.classId));
    return "injecting";
  }

  /** An injection under way goes live: "game-injected". */
  completeInjection(classId: number): boolean {
    const game = this.games.get(classId);
    // Only an injection under way can complete, so a second call, or one for a game that has
    // exited, returns false and emits nothing.
    if (game?.state !== "injecting") return false;
    // Runs while the state is still "injecting", before any "game-injected" listener.
    this.onBeforeInject?.(classId);
    game.state = "injected";
    this.#activeClassId = classId;
    this.emit("game-injected", game.info);
    return true;
  }

  /** An injection under way fails: "game-injection-error". */
  failInjection(classId: number, error: unknown): boolean {
    const game = this.games.get(classId);
    if (game?.state !== "injecting") return false;
    // Back to "running" rather than "dismissed", so the game still counts as active and a new
    // request can start over.
    game.state = "running";
    this.emit("game-injection-error", game.info, error);
    return true;
  }

  /** The next injection request for the game rejects with this reason. */
  rejectNextInjection(classId: number, reason: unknown): void {
    this.#failNextInjection.set(classId, reason);
  }

  /** The next `count` window creations reject. */
  failNextWindows(count = 1): void {
    // Sets the counter rather than adding to it: calls with 2 and then 1 leave one failure
    // pending.
    this.#pendingWindowFailures = count;
  }

  /** A game that runs already (started before the package was up): known, undecided, not injected. */
  addRunningGame(info: RuntimeGameInfo, window: GameWindowInfo = DEFAULT_GAME_WINDOW): void {
    this.games.set(info.classId, { info, state: "running", window: cloneWindow(window), input: {} });
    this.#activeClassId = info.classId;
  }

  moveGameWindow(classId: number, patch: Partial<GameWindowInfo>, reason?: string): boolean {
    const game = this.games.get(classId);
    if (!game) return false;
    // The patch is merged one level deep: a new screen replaces the whole old one, while bounds
    // and size stay if not given. The change is stored even when the next check suppresses the
    // event and returns false.
    game.window = cloneWindow({ ...game.window, ...patch });
    if (game.state === "dismissed" || game.state === "launching") return false;
    this.emit("game-window-changed", game.window, game.info, reason);
    return true;
  }

  focusGame(classId: number, focused: boolean): boolean {
    const game = this.games.get(classId);
    if (!game || game.state === "dismissed") return false;
    // Losing focus does not clear the active game; only gaining it switches.
    if (focused) this.#activeClassId = classId;
    this.emit("game-focus-changed", game.window, game.info, focused);
    return true;
  }

  /** The game's process ends; the package closes that game's windows when it was the injected one. */
  exitGame(classId: number, pid?: number): boolean {
    const game = this.games.get(classId);
    if (!game) return false;
    // Must be read before the game is removed; it decides about closing windows and is passed on
    // with "game-exit".
    const wasInjected = game.state === "injected";
    this.games.delete(classId);
    if (this.#activeClassId === classId) this.#activeClassId = this.#latestRunning();
    // Windows are not tied to a particular game, so they stay open while another one is still
    // injected. When they do close, their "closed" events come before "game-exit".
    if (wasInjected && this.#injectedGame() === null) {
      this.exclusive = null;
      for (const window of this.windows) window.close();
    }
    const info =
      pid === undefined ? game.info : { ...game.info, processInfo: { ...game.info.processInfo, pid } };
    this.emit("game-exit", info, wasInjected);
    return true;
  }

  /** A key chord pressed in the game. */
  press(chord: string, state: OverlayHotkeyState = "pressed"): PressOutcome {
    // Hotkeys are tried in map order and the first exact match takes the press, so no second
    // callback runs. A hotkey with passthrough true is handled and reaches the game as well.
    const wanted = parseChord(chord);
    for (const { spec, callback } of this.hotkeys.registered.values()) {
      const m = spec.modifiers;
      if (spec.keyCode === wanted.keyCode && m.ctrl === wanted.ctrl && m.shift === wanted.shift) {
        callback(spec, state);
        return { handledBy: spec.name, reachedGame: spec.passthrough };
      }
    }
    return { handledBy: null, reachedGame: true };
  }

  /** Presses a registered hotkey by its name. */
  pressNamed(name: string, state: OverlayHotkeyState = "pressed"): boolean {
    // Skips chord matching, so it reaches a hotkey even when another one with the same chord would
    // win in press.
    const hotkey = this.hotkeys.registered.get(name);
    if (!hotkey) return false;
    hotkey.callback(hotkey.spec, state);
    return true;
  }

  liveWindows(name?: string): SimInGameWindow[] {
    return this.windows.filter((w) => !w.isDestroyed() && (name === undefined || w.name === name));
  }

  /** The package died: listeners, hotkeys, windows and injections are gone; games keep running. */
  reset(): void {
    // Listeners go first, so the rest of the teardown raises no package event; the windows still
    // emit their own "closed".
    this.table.clear();
    this.hotkeys.unregisterAll();
    this.exclusive = null;
    for (const window of this.windows) window.close();
    // Dismissed games become "running" too, since earlier decisions do not outlive the package.
    for (const game of this.games.values()) game.state = "running";
    // The next start must register its games again before a launch is offered to it.
    this.registeredGameIds.length = 0;
  }

  #injectedGame(): SimGame | null {
    for (const game of this.games.values()) if (game.state === "injected") return game;
    return null;
  }

  /**
   * Relies on map order, where the last entry is the newest class id. For ids 5, 7 and 9 with 9
   * dismissed the answer is 7.
   */
  #latestRunning(): number | null {
    let last: number | null = null;
    for (const [classId, game] of this.games) if (game.state !== "dismissed") last = classId;
    return last;
  }

  #setInput(game: SimGame, exclusiveMode: boolean): void {
    // A new object replaces the old input, so one already handed out through getActiveGameInfo
    // keeps its values.
    game.input = { ...game.input, exclusiveMode, canInterceptInput: true };
    const input = game.input;
    // The event carries the input captured above: entering and leaving within one turn still
    // delivers true and then false.
    queueMicrotask(() => this.emit("game-input-exclusive-mode-changed", input));
  }
}

/**
 * Copies the nested objects as well, so neither the caller nor the shared default window is tied
 * to a game's state. Absent parts stay absent instead of becoming undefined keys.
 */
function cloneWindow(window: GameWindowInfo): GameWindowInfo {
  return {
    ...(window.screen ? { screen: { ...window.screen } } : {}),
    ...(window.bounds ? { bounds: { ...window.bounds } } : {}),
    ...(window.size ? { size: { ...window.size } } : {}),
  };
}

/** Where the runtime exposes the overlay handle. */
export type OverlayPlacement = "app" | "packages" | "global";

export interface SimKalethOptions extends SimOverlayOptions {
  placement?: OverlayPlacement;
  /** Timers for a late attach; required when `attachDelayMs` is used. */
  clock?: Clock;
}

/**
 * Stores the handle regardless, but its getter reveals it only if this collection is the chosen
 * placement.
 */
export class SimPackageCollection extends SimEmitter<KalethPackageEvents> implements KalethPackageCollection {
  #overlay: OverlayPackage | null = null;
  gev: GevPackage | null = null;

  constructor(private readonly exposesOverlay: boolean) {
    super();
  }

  get overlay(): OverlayPackage | null {
    return this.exposesOverlay ? this.#overlay : null;
  }

  setOverlay(handle: OverlayPackage | null): void {
    this.#overlay = handle;
  }

  announce<E extends keyof KalethPackageEvents>(event: E, ...args: Parameters<KalethPackageEvents[E]>): void {
    this.emit(event, ...args);
  }
}

/**
 * The runtime's Kaleth object with a simulated overlay package. Attach `runtime` as the host's
 * `kaleth` and `global` as its `kalethGlobal`.
 */
export class SimKaleth {
  readonly overlay: SimOverlayPackage;
  readonly packages: SimPackageCollection;
  readonly runtime: KalethRuntime;
  readonly global: KalethRuntime;
  /**
   * Read by the runtime's own getter, while the two collections hold the handle themselves;
   * #attach and #detach must keep both in step.
   */
  #attached = false;
  #attachTimer: TimerHandle | null = null;
  readonly #placement: OverlayPlacement;
  readonly #clock: Clock | null;
  readonly #setHandle: (handle: OverlayPackage | null) => void;

  constructor(options: SimKalethOptions = {}) {
    this.overlay = new SimOverlayPackage(options);
    this.#placement = options.placement ?? "app";
    this.#clock = options.clock ?? null;
    this.packages = new SimPackageCollection(this.#placement === "packages");
    const globalPackages = new SimPackageCollection(this.#placement === "global");
    // Inside the getter below, this would be the runtime object, so the instance is captured here.
    const self = this;
    this.runtime = {
      get overlay() {
        return self.#placement === "app" && self.#attached ? self.overlay : null;
      },
      packages: this.packages,
    };
    this.global = { packages: globalPackages };
    // Both collections receive the handle and each decides whether to show it, so callers need not
    // know the placement.
    this.#setHandle = (handle) => {
      this.packages.setOverlay(handle);
      globalPackages.setOverlay(handle);
    };
  }

  get isAttached(): boolean {
    return this.#attached;
  }

  /** The overlay package reports ready; its handle attaches now or `attachDelayMs` later (never with null). */
  start(options: { version?: string; attachDelayMs?: number | null } = {}): void {
    // Null has to stay apart from undefined: null means the handle never attaches, undefined means
    // at once. A ?? default would turn both into 0.
    const delay = options.attachDelayMs === undefined ? 0 : options.attachDelayMs;
    // Comes before the announcement, so with no delay a "ready" listener already finds the handle.
    // With a delay it finds null and has to wait.
    if (delay === 0) this.#attach();
    this.packages.announce("ready", {}, OVERLAY_PACKAGE_NAME, options.version ?? "1.0.0");
    if (delay === null || delay === 0) return;
    if (!this.#clock) throw new Error("a clock is needed for a late attach");
    this.#attachTimer = this.#clock.setTimeout(() => this.#attach(), delay);
  }

  /**
   * The package crashes. When the crash's default is not prevented and it can recover, the
   * runtime relaunches it: a new "ready" follows at once.
   */
  crash(canRecover: boolean, options: { relaunch?: boolean; version?: string } = {}): void {
    // The handle is removed and the package reset before "crashed" goes out, so listeners find
    // neither the old handle nor live windows.
    this.#detach();
    this.overlay.reset();
    const event = new CancellableEvent();
    this.packages.announce("crashed", event, canRecover);
    // The listener's preventDefault is honoured because the event is delivered synchronously.
    // Listeners on the package collection survive a crash, so they also hear the new "ready",
    // whereas listeners on the overlay must be added again.
    if (canRecover && !event.defaultPrevented && options.relaunch !== false) {
      this.start({ version: options.version });
    }
  }

  /** The handle attaches with no ready notice of its own. */
  attachHandle(): void {
    // Completes a start made with a null delay, where the handle would otherwise stay away.
    this.#attach();
  }

  failToInitialize(packageName = OVERLAY_PACKAGE_NAME): void {
    this.packages.announce("failed-to-initialize", {}, packageName);
  }

  /** "ready" of another package (the game-events package, say). */
  announceReady(packageName: string, version?: string): void {
    this.packages.announce("ready", {}, packageName, version);
  }

  #attach(): void {
    this.#attached = true;
    this.#setHandle(this.overlay);
  }

  #detach(): void {
    // Without this, a late attach still pending at the crash would bring the handle back
    // afterwards: with a delay of 50 and a crash at 20, the timer would fire at 50.
    this.#clock?.clearTimeout(this.#attachTimer);
    this.#attachTimer = null;
    this.#attached = false;
    this.#setHandle(null);
  }
}
