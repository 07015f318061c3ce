// The in-game guide reader: one transparent, resizable window drawn inside the injected game,
// kept inside the game window, scaled by the display factor, with its bounds saved per run.

import { join } from "node:path";
import type { EventArgs, EventChannelName } from "@vorlane/contract/channel-events";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { isJsonObject, parseJson } from "@vorlane/contract/json";
import type { AdsEntitlement } from "@vorlane/contract/records/ads";
import type { OverlayBounds, OverlayGameInfo, PendingGuide } from "@vorlane/contract/records/launcher";
import type { Clock, TimerHandle } from "../../../platform/contracts/clock";
import { EventHub } from "../../../platform/contracts/events";
import type { MessageEnvelope, PageContentsRef } from "../../../platform/contracts/messaging";
import type {
  ActiveGameInfo,
  CreatedInGameWindow,
  InGameWindow,
  OverlayPackage,
  RuntimeGameInfo,
} from "../../../platform/contracts/overlay";
import type { ScreenHost } from "../../../platform/contracts/screen";
import { bindWebviewPolicy } from "../ads/ad-webview-policy";
import type { RendererLocation } from "../app-state";
import type { IpcRegistry } from "../runtime/ipc-registry";
import { createOverlayExternalNavigationHandler } from "../runtime/overlay-navigation";
import { urlForLog } from "../runtime/security-policy";
import { storedTextOrNull, tryWriteStoredFile } from "../runtime/stored-file";
import {
  clampOverlayBounds,
  FALLBACK_GAME_BOUNDS,
  getDefaultOverlayBounds,
  isUsableScaleFactor,
  normalizeGameBounds,
  OVERLAY_BOUNDS_CONSTRAINTS,
  type OverlayBoundsConstraints,
  overlayBoundsEqual,
  reanchorOverlayBounds,
  rescaleOverlayBounds,
  resolveOverlayLimits,
  sanitizeOverlayBoundsInput,
  scaleOverlayConstraints,
} from "../shared/overlay-bounds";
import { sendEvent } from "../shared/page-events";
import { getGameConfig as catalogGameConfig } from "./game-catalog";
import type { GameConfig } from "./game-map";
import { inGameWindowOptions } from "./ingame-window-options";

export const OVERLAY_WINDOW_NAME = "vorlane-overlay";
export const OVERLAY_WINDOW_STATE_FILE = "overlay-window-state.json";
/**
 * The quiet time after a move or resize before the bounds are written. Each further event starts
 * the wait again, so a drag ends in one write.
 */
export const OVERLAY_PERSIST_DELAY_MS = 250;
export const UNKNOWN_GAME_NAME = "Supported game";

/**
 * "created" means the page loaded and the creation was still current; "skipped" means the overlay
 * API was null; "superseded" means a destroy or a newer create overtook this one while it awaited
 * the window or the page.
 */
export type WindowCreateOutcome = "created" | "skipped" | "superseded";

/** What the reader reads of the overlay service. */
export interface OverlayWindowService {
  readonly api: OverlayPackage | null;
  readonly currentInjectedGameId: number | null;
}

export interface OverlayWindowLog {
  info(line: string): void;
  warn(line: string): void;
}

export interface OverlayWindowOptions {
  /** The per-user data folder, home of overlay-window-state.json. */
  userData: string;
  clock: Clock;
  screen: Pick<ScreenHost, "primaryDisplay">;
  /** Path of the reader page's bridge script. */
  bridgeScript: string;
  /** Where the `overlay` page loads from: the development server or the packaged file. */
  pageLocation(): RendererLocation;
  getGameConfig?(classId: number): GameConfig | undefined;
  /** The ad entitlement, for the ad-view policy of the reader page. */
  getAdsEntitlement?(): AdsEntitlement;
  /** A throttled entitlement refresh; a membership bought mid-game turns ads off at the next summon. */
  refreshAdsEntitlement?(reason: string, options: { throttled: boolean }): Promise<unknown> | unknown;
  log?: OverlayWindowLog;
}

/**
 * Neither event carries data. "show" follows each successful native show, even when the window was
 * visible already, so listeners must bear repeats.
 */
export type OverlayWindowEvents = { show: []; hide: [] };

const CONSOLE_LOG: OverlayWindowLog = {
  info: (line) => console.log(line),
  warn: (line) => console.warn(line),
};

const NOT_AVAILABLE = "Overlay window is not available.";

function rectText(bounds: OverlayBounds): string {
  return `${bounds.width}x${bounds.height}@${bounds.x},${bounds.y}`;
}

/**
 * Builds a fresh object with just the four fields, so native calls and the state file never share
 * an object with the class or pick up extra properties.
 */
function copyBounds(bounds: OverlayBounds): OverlayBounds {
  return { x: bounds.x, y: bounds.y, width: bounds.width, height: bounds.height };
}

export class OverlayWindow extends EventHub<OverlayWindowEvents> {
  /**
   * Compared by identity in the event handlers and in the load failure path, to tell this window
   * from one that replaced it. #liveWindow drops it once the window is destroyed.
   */
  #windowHandle: CreatedInGameWindow | null = null;
  #visible = false;
  #pendingGuide: PendingGuide | null = null;
  /**
   * Names the current creation. destroy raises it and create raises it again: from 0, the first
   * create passes 1 and holds 2. An awaiting create that finds another value here has been
   * overtaken.
   */
  #creationToken = 0;
  #persistTimer: TimerHandle | null = null;
  /**
   * Stored beside the saved bounds, so that a later run can convert them when its own factor
   * differs.
   */
  #scaleFactor = 1;
  #boundsConstraints: OverlayBoundsConstraints = OVERLAY_BOUNDS_CONSTRAINTS;
  /**
   * The game rectangle the reader was last placed against. syncBoundsToGame needs it to carry the
   * reader's position over to the new game size; null means there is nothing to anchor from.
   */
  #lastGameBounds: OverlayBounds | null = null;
  readonly overlayService: OverlayWindowService;
  readonly stateFile: string;
  readonly #options: OverlayWindowOptions;
  readonly #log: OverlayWindowLog;

  constructor(overlayService: OverlayWindowService, options: OverlayWindowOptions) {
    super();
    this.overlayService = overlayService;
    this.#options = options;
    this.#log = options.log ?? CONSOLE_LOG;
    this.stateFile = join(options.userData, OVERLAY_WINDOW_STATE_FILE);
  }

  get isVisible(): boolean {
    return this.#visible;
  }

  /** Window pixels per CSS pixel in use. */
  get scaleFactor(): number {
    return this.#scaleFactor;
  }

  /** The live window's own page, or null; the sender checks read it at each message. */
  currentContents(): PageContentsRef | null {
    // Unlike #liveWindow this changes no state, so a sender check cannot clear the handle as a
    // side effect.
    const window = this.#windowHandle?.window;
    return window && !window.isDestroyed() ? window.contents : null;
  }

  /**
   * Compares object identity: a page of an earlier, closed reader does not match, and with no live
   * window the answer is false.
   */
  isOverlayWebContents(sender: PageContentsRef): boolean {
    const contents = this.currentContents();
    return contents !== null && contents === sender;
  }

  notifyHotkeyChanged(label: string): void {
    this.sendToRenderer(IPC_CHANNELS.OVERLAY_HOTKEY_CHANGED, label);
  }

  sendToRenderer<C extends EventChannelName>(channel: C, ...payload: EventArgs<C>): void {
    const window = this.#liveWindow();
    if (!window) return;
    try {
      sendEvent(window.contents, channel, ...payload);
    } catch {
      // best effort: the page may be gone between the check and the send
    }
  }

  /**
   * Hands over a guide in two steps. The guide is stored first, then the page gets a signal
   * without payload and fetches the guide through consumePendingGuide. Storing after the signal
   * would let the page ask too early. An empty section is left out of the stored object, and a
   * second call replaces a guide not yet fetched.
   */
  openGuide(slug: string, section?: string): boolean {
    const window = this.#liveWindow();
    if (!window) return false;
    this.#pendingGuide = section ? { slug, section } : { slug };
    try {
      sendEvent(window.contents, IPC_CHANNELS.OVERLAY_OPEN_GUIDE);
    } catch {
      return false;
    }
    this.show();
    // show() returns nothing and swallows native failures, so the visible flag tells the caller
    // how it went.
    return this.#visible;
  }

  /**
   * Reading empties the slot, so a guide is opened once; a second read gives null until openGuide
   * stores another.
   */
  consumePendingGuide(): PendingGuide | null {
    const guide = this.#pendingGuide;
    this.#pendingGuide = null;
    return guide;
  }

  /**
   * Builds the reader for one game and loads its page. Both awaits can be overtaken by destroy or
   * another create, so the token is compared after each of them, on success and on failure. Errors
   * reach the caller only while this creation is still the current one.
   */
  async create(gameInfo: RuntimeGameInfo): Promise<WindowCreateOutcome> {
    const api = this.overlayService.api;
    if (!api) {
      this.#log.warn("[kaleth] Overlay window create skipped: overlay API unavailable.");
      return "skipped";
    }
    this.#log.info(`[kaleth] Creating overlay window for game ${gameInfo.classId}.`);
    this.destroy();
    // Taken after destroy, which raises the counter itself; a token taken before it would be stale
    // at once.
    const token = ++this.#creationToken;

    const gameBounds = this.#creationGameBounds(api);
    // Forgets the factor of the previous window, since the refresh keeps the old value when no
    // source gives a usable one.
    this.#scaleFactor = 1;
    // Must precede #initialBounds, which converts the saved bounds to this factor and clamps them
    // with these constraints.
    this.#refreshBoundsConstraints(api);
    const initial = this.#initialBounds(gameBounds);
    const config = this.#gameConfig(gameInfo.classId);

    let created: CreatedInGameWindow;
    try {
      created = await api.createWindow(
        inGameWindowOptions({
          name: OVERLAY_WINDOW_NAME,
          bounds: initial,
          resizable: true,
          bridgeScript: this.#options.bridgeScript,
        }),
      );
    } catch (error) {
      // The failure belongs to a window nobody waits for now, so it is reported as overtaken
      // instead of thrown.
      if (token !== this.#creationToken) return "superseded";
      throw error;
    }
    const { window } = created;
    // The handle was not stored yet, so the destroy that overtook this call could not reach the
    // window. Without the close here it would stay open in the game with no owner.
    if (token !== this.#creationToken) {
      try {
        window.close();
      } catch {}
      return "superseded";
    }

    this.#windowHandle = created;
    // Measured again because the new window may report a factor of its own, which counts when the
    // primary display gives none. The limits may have changed with it, hence the second clamp
    // below.
    this.#refreshBoundsConstraints(api);
    this.#applyNativeSizeLimits(window, gameBounds);
    const opened = clampOverlayBounds(initial, gameBounds, this.#boundsConstraints);
    if (!overlayBoundsEqual(opened, initial)) {
      try {
        window.setBounds(copyBounds(opened));
      } catch {}
    }
    window.once("closed", () => {
      // A late "closed" from a replaced window must not wipe the state of its successor.
      if (this.#windowHandle?.window !== window) return;
      this.#windowHandle = null;
      this.#visible = false;
      this.#lastGameBounds = null;
      this.#cancelPersist();
    });
    this.#bindResizeContainment(window);
    this.#bindNavigationLock(window);
    this.#lastGameBounds = gameBounds;
    this.#persist(opened);
    this.#log.info(
      `[kaleth] Overlay window created (${opened.width}x${opened.height} @ ${opened.x},${opened.y}, scale ${this.#scaleFactor}).`,
    );

    try {
      const location = this.#options.pageLocation();
      await (location.kind === "url" ? window.loadURL(location.url) : window.loadFile(location.path));
    } catch (error) {
      if (token !== this.#creationToken) return "superseded";
      // The "closed" handler or a destroy may have cleared the handle during the load; the window
      // is closed here only if it is still the one in use.
      if (this.#windowHandle === created) {
        try {
          window.close();
        } catch {}
        this.#windowHandle = null;
        this.#visible = false;
      }
      throw error;
    }
    // sendToRenderer writes to whichever window is current, so without this check an overtaken
    // call would send its game to the newer reader's page.
    if (token !== this.#creationToken) return "superseded";

    // The catalogue's name wins over the one the overlay package reports. A game outside the
    // catalogue keeps the package's name and gets a null slug.
    const info: OverlayGameInfo = {
      gameId: gameInfo.classId,
      name: config?.name ?? gameInfo.name,
      slug: config?.slug ?? null,
    };
    this.sendToRenderer(IPC_CHANNELS.OVERLAY_GAME_INFO, info);
    return "created";
  }

  /**
   * Returns true when the window was really shown or hidden, and false when nothing changed.
   */
  toggle(): boolean {
    // Tested before #liveWindow, because that call clears the handle of a destroyed window and the
    // two cases could then no longer be told apart in the log.
    if (!this.#windowHandle) {
      this.#log.info("[kaleth] Overlay toggle ignored: no overlay window yet (game not injected).");
      return false;
    }
    if (this.#liveWindow() === null) {
      this.#log.info(
        "[kaleth] Overlay toggle ignored: the overlay package already destroyed the overlay window.",
      );
      return false;
    }
    if (this.#visible) {
      if (!this.#setShown(false)) {
        this.#log.info("[kaleth] Overlay toggle failed: the overlay window could not be hidden.");
        return false;
      }
      this.#log.info("[kaleth] Overlay hidden.");
    } else {
      if (!this.#setShown(true)) {
        this.#log.info("[kaleth] Overlay toggle failed: the overlay window could not be shown.");
        return false;
      }
      this.#refreshOnShow();
      this.#log.info("[kaleth] Overlay shown.");
    }
    return true;
  }

  show(): void {
    if (this.#setShown(true)) this.#refreshOnShow();
  }

  /**
   * Starting from a resolved promise turns a synchronous throw into a rejection, so one catch
   * covers both. It also puts the refresh after the current call, so showing the window does not
   * wait for it.
   */
  #refreshOnShow(): void {
    const refresh = this.#options.refreshAdsEntitlement;
    if (refresh) {
      Promise.resolve()
        .then(() => refresh("overlay-show", { throttled: true }))
        .catch(() => {});
    }
  }

  hide(): void {
    this.#setShown(false);
  }

  /**
   * Null covers both a missing window and a native read that throws.
   */
  getBounds(): OverlayBounds | null {
    try {
      return copyBounds(this.#requireWindow().getBounds());
    } catch {
      return null;
    }
  }

  /** A move or resize the reader page asked for; a failing native call rejects the request. */
  setBounds(value: unknown): OverlayBounds | null {
    // Input that cannot be cleaned changes nothing and answers with the present bounds. A partial
    // request is laid over the current ones, so asking for a new width alone keeps x, y and
    // height, before the clamp.
    const requested = sanitizeOverlayBoundsInput(value);
    if (requested === null || !this.#windowHandle) return this.getBounds();
    const current = this.getBounds();
    if (current === null) return null;
    // During a display switch the game bounds can be unreadable; the next request retries.
    const game = this.#liveGameBounds();
    if (game === null) return current;
    const next = clampOverlayBounds({ ...current, ...requested }, game, this.#boundsConstraints);
    // Written to disk only after the native call succeeded, so a refused move is not remembered.
    this.#requireWindow().setBounds(copyBounds(next));
    this.#persist(next);
    return next;
  }

  /**
   * Fits the reader to a game window that was moved, resized or put on another display. Returns
   * the bounds now in force, or null when there is no window, its bounds cannot be read or the
   * native call fails.
   */
  syncBoundsToGame(): OverlayBounds | null {
    if (!this.#windowHandle) return null;
    const game = this.#liveGameBounds();
    if (game === null) {
      this.#log.info("[kaleth] Overlay bounds sync skipped: the overlay API reported no game bounds.");
      return this.getBounds();
    }
    const current = this.getBounds();
    if (current === null) return null;
    const window = this.#liveWindow();
    if (window) {
      // The display factor may have changed with the game window, so the limits are renewed before
      // the clamp that uses them.
      this.#refreshBoundsConstraints(this.overlayService.api);
      this.#applyNativeSizeLimits(window, game);
    }
    // The old rectangle has to be read before it is overwritten; reversed, the game would be
    // compared with itself and the reader would not be re-anchored.
    const previous = this.#lastGameBounds;
    this.#lastGameBounds = game;
    const anchored = previous ? reanchorOverlayBounds(current, previous, game) : current;
    const next = clampOverlayBounds(anchored, game, this.#boundsConstraints);
    // With nothing to move, the native call, the disk write and the log line are all saved.
    if (overlayBoundsEqual(next, current)) return current;
    const line = `[kaleth] Overlay bounds synced ${rectText(current)} -> ${rectText(next)} (game ${rectText(game)}).`;
    try {
      this.#requireWindow().setBounds(copyBounds(next));
    } catch {
      return null;
    }
    this.#persist(next);
    this.#log.info(line);
    return next;
  }

  /**
   * The drag function comes with the creation result, not with the window, and may be absent.
   * False means that no drag began.
   */
  startDragging(): boolean {
    const drag = this.#windowHandle?.startDragging;
    if (!drag) return false;
    try {
      drag();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Ends the current reader and also overtakes a creation still under way: the token is raised
   * before the early return, so it counts even when there is no window yet. Calling it again is
   * harmless.
   */
  destroy(): void {
    this.#pendingGuide = null;
    this.#creationToken += 1;
    this.#cancelPersist();
    this.#lastGameBounds = null;
    const handle = this.#windowHandle;
    if (!handle) return;
    // Read before the close, because the "closed" handler may run during it and reset the flag,
    // and the "hide" event would then be lost.
    const wasVisible = this.#visible;
    try {
      handle.window.close();
    } catch {
      // the package closes in-game windows by itself when the game exits
    }
    this.#windowHandle = null;
    this.#visible = false;
    // Sent after the fields are reset, so a listener that asks isVisible gets false.
    if (wasVisible) this.emit("hide");
  }

  /**
   * The check that most methods go through. It also tidies up: a window the package destroyed
   * loses its handle and visible flag here, without a "hide" event.
   */
  #liveWindow(): InGameWindow | null {
    const window = this.#windowHandle?.window;
    if (!window || window.isDestroyed()) {
      this.#windowHandle = null;
      this.#visible = false;
      return null;
    }
    return window;
  }

  // Never throws: hotkey callbacks reach here from inside the package's event dispatch.
  #setShown(shown: boolean): boolean {
    const window = this.#liveWindow();
    if (!window) return false;
    try {
      if (shown) window.show();
      else window.hide();
    } catch {
      return false;
    }
    // Flag and event follow the native call, so a failed show or hide leaves the recorded state as
    // it was.
    this.#visible = shown;
    this.emit(shown ? "show" : "hide");
    return true;
  }

  #requireWindow(): InGameWindow {
    const window = this.#liveWindow();
    if (!window) throw new Error(NOT_AVAILABLE);
    return window;
  }

  #gameConfig(classId: number): GameConfig | undefined {
    // A lookup given in the options replaces the catalogue altogether; a miss there does not fall
    // back to it.
    return (this.#options.getGameConfig ?? catalogGameConfig)(classId);
  }

  #activeGame(api: OverlayPackage | null): ActiveGameInfo | null {
    if (!api) return null;
    try {
      return api.getActiveGameInfo();
    } catch {
      return null;
    }
  }

  /**
   * The origin is set to 0,0 because the reader is placed relative to the game window: a 1920x1080
   * game at 100,50 goes into the normalizing step as 1920x1080 at 0,0.
   */
  #liveGameBounds(): OverlayBounds | null {
    const bounds = this.#activeGame(this.overlayService.api)?.gameWindowInfo?.bounds;
    if (!bounds) return null;
    return normalizeGameBounds({ x: 0, y: 0, width: bounds.width, height: bounds.height });
  }

  /**
   * A window must open somewhere, so this tries the live bounds, then the reported size unless a
   * side is 0, then a copy of the fallback.
   */
  #creationGameBounds(api: OverlayPackage): OverlayBounds {
    const live = this.#liveGameBounds();
    if (live) return live;
    const size = this.#activeGame(api)?.gameWindowInfo?.size;
    if (size && size.width !== 0 && size.height !== 0) {
      return normalizeGameBounds({ x: 0, y: 0, width: size.width, height: size.height });
    }
    return { ...FALLBACK_GAME_BOUNDS };
  }

  // DPI-aware windows follow the main monitor, which need not be the game's display.
  #refreshBoundsConstraints(api: OverlayPackage | null): void {
    // Functions rather than values, so that a source is read only if those before it failed, and
    // one that throws does not stop the search. If the primary display throws and the window
    // reports 1.5, then 1.5 is used and the game's screen is not asked.
    const candidates: (() => unknown)[] = [
      () => this.#options.screen.primaryDisplay().scaleFactor,
      () => this.#windowHandle?.scaleFactor,
      () => this.#activeGame(api)?.gameWindowInfo?.screen?.scaleFactor,
    ];
    for (const candidate of candidates) {
      let value: unknown;
      try {
        value = candidate();
      } catch {
        continue;
      }
      if (isUsableScaleFactor(value)) {
        this.#scaleFactor = value;
        break;
      }
    }
    // Scaled from the fixed base constraints, not from the present ones, so repeated refreshes do
    // not multiply the factor. If no source was usable, the earlier factor stays.
    this.#boundsConstraints = scaleOverlayConstraints(this.#scaleFactor, OVERLAY_BOUNDS_CONSTRAINTS);
  }

  #applyNativeSizeLimits(window: InGameWindow, game: OverlayBounds): void {
    const limits = resolveOverlayLimits(game, this.#boundsConstraints);
    try {
      // Minimum and maximum are set in separate try blocks, so that one refusal does not cost the
      // other limit.
      window.setMinimumSize(limits.minWidth, limits.minHeight);
    } catch {}
    try {
      window.setMaximumSize(limits.maxWidth, limits.maxHeight);
    } catch {}
  }

  /**
   * Gives null for a missing, unreadable or malformed file, which leads to the default placement.
   * Otherwise the bounds are converted from the factor they were saved under to the current one.
   */
  #readSavedBounds(): Partial<OverlayBounds> | null {
    const text = storedTextOrNull(this.stateFile);
    if (text === null) return null;
    try {
      const value = parseJson(text);
      const saved = sanitizeOverlayBoundsInput(value);
      if (saved === null || !isJsonObject(value)) return null;
      return rescaleOverlayBounds(saved, value.scaleFactor, this.#scaleFactor);
    } catch {
      return null;
    }
  }

  #initialBounds(game: OverlayBounds): OverlayBounds {
    const fallback = getDefaultOverlayBounds(game, this.#boundsConstraints);
    const saved = this.#readSavedBounds();
    if (saved === null) return fallback;
    // Saved fields replace the default ones and missing fields keep them. The clamp is needed
    // because the last game window may have been larger than this one.
    return clampOverlayBounds({ ...fallback, ...saved }, game, this.#boundsConstraints);
  }

  // Saved bounds are a convenience: a failed write leaves the default placement next time.
  #persist(bounds: OverlayBounds): void {
    tryWriteStoredFile(
      this.stateFile,
      JSON.stringify({ ...copyBounds(bounds), scaleFactor: this.#scaleFactor }),
    );
  }

  #cancelPersist(): void {
    if (this.#persistTimer === null) return;
    this.#options.clock.clearTimeout(this.#persistTimer);
    this.#persistTimer = null;
  }

  #bindResizeContainment(window: InGameWindow): void {
    // Set while the handler moves the window itself. Should that setBounds raise "will-resize"
    // again, the nested event is ignored instead of being corrected in turn.
    let correcting = false;
    const owns = () => this.#windowHandle?.window === window;
    window.on("will-resize", (event, proposed) => {
      if (!owns() || correcting) return;
      const game = this.#liveGameBounds();
      if (game === null) return;
      const clamped = clampOverlayBounds(proposed, game, this.#boundsConstraints);
      if (overlayBoundsEqual(clamped, proposed)) return;
      // Holds the left and top edges inside the game, which size limits cannot express.
      event.preventDefault();
      correcting = true;
      try {
        window.setBounds(copyBounds(clamped));
        this.#persist(clamped);
      } catch {
      } finally {
        correcting = false;
      }
    });
    const schedulePersist = () => {
      if (!owns()) return;
      this.#cancelPersist();
      // Moves at 0, 100 and 200 ms give one write, at 450 ms. Ownership is tested again when the
      // timer fires, since the window may have been replaced meanwhile.
      this.#persistTimer = this.#options.clock.setTimeout(() => {
        this.#persistTimer = null;
        if (!owns()) return;
        const bounds = this.getBounds();
        if (bounds) this.#persist(bounds);
      }, OVERLAY_PERSIST_DELAY_MS);
    };
    window.on("resized", schedulePersist);
    window.on("moved", schedulePersist);
  }

  /**
   * Keeps the reader on the page that create loaded: navigation is cancelled and new windows are
   * refused. External links go through the OVERLAY_OPEN_EXTERNAL channel instead.
   */
  #bindNavigationLock(window: InGameWindow): void {
    const contents = window.contents;
    contents.on("will-navigate", (event, url) => {
      event.preventDefault();
      this.#log.warn(`[kaleth] Blocked overlay will-navigate to: ${urlForLog(url)}`);
    });
    contents.setWindowOpenHandler(({ url }) => {
      this.#log.warn(`[kaleth] Denied overlay window-open for: ${urlForLog(url)}`);
      return "deny";
    });
    // Without an entitlement source the policy is told that ads are off.
    bindWebviewPolicy(contents, "overlay", this.#options.getAdsEntitlement ?? (() => ({ showAds: false })));
  }
}

/**
 * The window, game id and hotkey label are functions read at each message, so the channels can be
 * bound before an overlay exists and follow later changes.
 */
export interface OverlayChannelDeps {
  /** The reader object, or null before the overlay started. */
  overlayWindow(): OverlayWindow | null;
  /** The overlay service's current injected class id, or null. */
  injectedGameId(): number | null;
  /** The label of the saved toggle binding. */
  hotkeyLabel(): string;
  /** The reader page's document address test (query and fragment aside). */
  isOverlayDocumentUrl(url: string): boolean;
  openExternalUrl(url: unknown, context: "overlay"): void;
  getGameConfig?(classId: number): GameConfig | undefined;
}

/** The reader page's game, by the catalogue; null while no game is injected. */
export function injectedGameInfo(
  classId: number | null,
  getGameConfig: (classId: number) => GameConfig | undefined = catalogGameConfig,
): OverlayGameInfo | null {
  // An injected class outside the catalogue still yields a record, with the general name and a
  // null slug; null is kept for no game at all.
  if (classId === null) return null;
  const config = getGameConfig(classId);
  return { gameId: classId, name: config?.name ?? UNKNOWN_GAME_NAME, slug: config?.slug ?? null };
}

/** The work of the reader page's channels; the registry has checked the sender already. */
export function bindOverlayWindowChannels(registry: IpcRegistry, deps: OverlayChannelDeps): void {
  // Before the reader exists the channels below answer null or false instead of failing, so the
  // page needs no special case for it.
  registry.bind("OVERLAY_GET_GAME_INFO", () => injectedGameInfo(deps.injectedGameId(), deps.getGameConfig));
  registry.bind("OVERLAY_GET_HOTKEY", () => deps.hotkeyLabel());
  registry.bind("OVERLAY_GET_BOUNDS", () => deps.overlayWindow()?.getBounds() ?? null);
  registry.bind("OVERLAY_SET_BOUNDS", (value) => deps.overlayWindow()?.setBounds(value) ?? null);
  registry.bind("OVERLAY_START_DRAG", () => deps.overlayWindow()?.startDragging() ?? false);
  registry.bind("OVERLAY_HIDE", () => deps.overlayWindow()?.hide());
  registry.bind("OVERLAY_GET_PENDING_GUIDE", () => deps.overlayWindow()?.consumePendingGuide() ?? null);
  const openExternal = createOverlayExternalNavigationHandler({
    isOverlayWebContents: (contents) => deps.overlayWindow()?.isOverlayWebContents(contents) ?? false,
    isOverlayDocumentUrl: deps.isOverlayDocumentUrl,
    openExternalUrl: deps.openExternalUrl,
  });
  // The channel delivers the address first and the envelope second, while the handler takes them
  // the other way round. The address is passed on as unknown input.
  registry.bind("OVERLAY_OPEN_EXTERNAL", (url, env: MessageEnvelope) => openExternal(env, url));
}
