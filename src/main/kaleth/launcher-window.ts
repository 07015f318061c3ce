// The in-game launcher: one overlay window whose rectangle always equals the shape on show
// (icon, peek bar, tooltip, search panel or moment card), the icon's anchor per game, and
// the moment offers and cards with their lifetimes, cool-downs and mutes.

import { EventEmitter } from "node:events";
import type { GuideOpenDestination } from "@vorlane/contract/channel-calls";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { isJsonObject, parseJson } from "@vorlane/contract/json";
import type { MainAnalyticsEvent } from "@vorlane/contract/records/desktop";
import type {
  LauncherAlign,
  LauncherMode,
  LauncherState,
  MomentCardState,
  OverlayBounds,
  OverlayGameInfo,
} from "@vorlane/contract/records/launcher";
import type { MomentOffer, ScopedGuideRecipe } from "@vorlane/contract/records/moments";
import type { Clock, TimerHandle } from "../../../platform/contracts/clock";
import type { PageContentsRef } from "../../../platform/contracts/messaging";
import type {
  CreatedInGameWindow,
  InGameWindow,
  OverlayPackage,
  RuntimeGameInfo,
} from "../../../platform/contracts/overlay";
import type { RendererLocation } from "../app-state";
import type { MainLog } from "../main-context";
import type { IpcRegistry } from "../runtime/ipc-registry";
import { pageTextForLog, urlForLog } from "../runtime/security-policy";
import { storedTextOrNull, updateStoredFile } from "../runtime/stored-file";
import {
  DEFAULT_LAUNCHER_ANCHOR,
  expandLauncherRect,
  LAUNCHER_BAR_SIZE,
  LAUNCHER_CARD_SIZE,
  LAUNCHER_HINT_CARD_SIZE,
  LAUNCHER_PANEL_SIZE,
  type LauncherAnchor,
  type LauncherRect,
  type LauncherSize,
  launcherAlign,
  launcherAnchorFromRect,
  launcherIconRect,
  sanitizeLauncherAnchor,
  scaleLauncherSize,
} from "../shared/launcher-geometry";
import { type MomentCardSettings, momentCardsAllowed } from "../shared/moment-settings";
import type { GameAdapter } from "../shared/moments";
import { isUsableScaleFactor, normalizeGameBounds, overlayBoundsEqual } from "../shared/overlay-bounds";
import { sendEvent } from "../shared/page-events";
import { getGameConfig as catalogGameConfig } from "./game-catalog";
import type { GameConfig } from "./game-map";
import { inGameWindowOptions } from "./ingame-window-options";
import { MomentCardBook, momentCardLifetime } from "./moment-cards";
import { GAME_ADAPTERS } from "./moments/registry";
import type { WindowCreateOutcome } from "./overlay-window";

export const STATE_FILE_NAME = "ingame-launcher-state.json";
/**
 * How long the icon must rest before a drop is stored. Each move restarts the wait, so moves at 0
 * and 200 ms lead to one save at 450 ms.
 */
export const DRAG_SETTLE_MS = 250;
export const LAUNCHER_WINDOW_NAME = "vorlane-launcher";

export type LauncherOpenVia = "hotkey" | "click";

/**
 * A search that ends through closeSearch, through destroy or because its window vanished emits
 * search-closed. Dismissal is announced only when the player dismisses a card; a card that times
 * out, is retracted or is replaced leaves without an event.
 */
export interface LauncherWindowEvents {
  "search-opened": [via: LauncherOpenVia];
  "search-closed": [];
  "moment-shown": [offer: MomentOffer];
  "moment-hint-shown": [];
  "moment-no-match": [offer: MomentOffer];
  "moment-dismissed": [offer: MomentOffer];
}

/** What the launcher reads of the overlay service. */
export interface LauncherOverlaySource {
  /**
   * Null means that no window can be made; create then answers "skipped" and leaves the launcher
   * as it was.
   */
  readonly api: OverlayPackage | null;
}

export interface LauncherWindowOptions {
  /** The toggle hotkey's label, as "Ctrl+Shift+G". */
  hotkey: string;
  /** The setting `ingameSearchButton`. */
  iconEnabled: boolean;
  momentCards: MomentCardSettings;
  /** True while the setting `momentHintShown` is false. */
  momentHintPending: boolean;
}

export interface LauncherWindowEnv {
  /** ingame-launcher-state.json in the per-user data folder. */
  stateFile: string;
  /**
   * Drives both timers, the drop delay and the card lifetime, and supplies the time for the card
   * book.
   */
  clock: Clock;
  /** Where the `launcher` page loads from. */
  page: RendererLocation;
  /** Path of the launcher bridge script. */
  bridgeScript: string;
  /** A development launch mirrors the page's "[moments]" console lines. */
  isDev: boolean;
  /** The primary display's scale factor as the desktop runtime reports it; may throw. */
  primaryScaleFactor: () => number;
  log: MainLog;
  /**
   * Left out, this and the adapters fall back to the built-in catalog and registry.
   */
  getGameConfig?: (classId: number) => GameConfig | undefined;
  adapters?: readonly GameAdapter[];
}

/**
 * The icon and the moment card are missing on purpose: the icon has no shape to grow to, and the
 * card's size depends on whether it carries the hint.
 */
const SHAPE_SIZES: Record<Exclude<LauncherMode, "icon" | "moment">, LauncherSize> = {
  peek: LAUNCHER_BAR_SIZE,
  tooltip: LAUNCHER_BAR_SIZE,
  search: LAUNCHER_PANEL_SIZE,
};

// Native calls that can meet a window dying under them.
function guarded<T>(call: () => T): T | undefined {
  try {
    return call();
  } catch {
    // A failed call looks the same as one that returned undefined, so callers must choose which
    // way to lean. The liveness check, for example, counts everything but a plain false as
    // destroyed.
    return undefined;
  }
}

/** Saved anchors by class id; a missing, unreadable or malformed file reads as none. */
export function readLauncherAnchors(file: string): Map<number, LauncherAnchor> {
  return parseLauncherAnchors(storedTextOrNull(file));
}

/**
 * Bad input costs as little as possible: text that does not parse or is not an object gives an
 * empty map, while one bad entry is skipped and its neighbours are kept.
 */
function parseLauncherAnchors(text: string | null): Map<number, LauncherAnchor> {
  const anchors = new Map<number, LauncherAnchor>();
  if (text === null) return anchors;
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    return anchors;
  }
  if (!isJsonObject(value)) return anchors;
  for (const [key, entry] of Object.entries(value)) {
    const classId = Number(key);
    const anchor = sanitizeLauncherAnchor(entry);
    // The round trip through String accepts only keys written the way the save writes them. "900"
    // passes; "0900" and "9e2" also convert to 900 but differ as text, so they cannot shadow the
    // real entry.
    if (anchor !== null && Number.isInteger(classId) && String(classId) === key) anchors.set(classId, anchor);
  }
  return anchors;
}

/**
 * Rewrites the file with one game's anchor replaced, the others as they are stored now; a file that
 * cannot be read is left alone, and a failed write is ignored.
 */
export function saveLauncherAnchor(file: string, classId: number, anchor: LauncherAnchor): void {
  try {
    // The anchors are parsed again from the text given at write time, so entries stored since the
    // launcher last read the file survive. Text that does not parse counts as empty and is
    // replaced by this one game.
    updateStoredFile(file, (text) => {
      const anchors = parseLauncherAnchors(text);
      anchors.set(classId, anchor);
      // Sorted as numbers: 900 comes before 24482, which a plain text sort would reverse.
      const sorted = [...anchors.entries()].sort(([a], [b]) => a - b);
      const record: Record<string, LauncherAnchor> = {};
      for (const [id, value] of sorted) record[String(id)] = { x: value.x, y: value.y };
      return JSON.stringify(record);
    });
  } catch {
    // The icon only starts at the default corner next time.
  }
}

/**
 * A small state machine around one window. The mode, the anchor and the game's bounds determine
 * the rectangle, and the page receives the whole state after each change of shape. Public methods
 * change the mode and then go through the same layout and push steps. Native calls are guarded,
 * because the package can close the window at any time; the next liveness check then resets the
 * launcher to the icon mode.
 */
export class LauncherWindow extends EventEmitter<LauncherWindowEvents> {
  #handle: CreatedInGameWindow | null = null;
  /**
   * Counts creates and destroys so that an awaiting create can tell it is out of date. From 0,
   * create runs destroy (1) and takes 2; a destroy during the wait makes it 3, and the create ends
   * as superseded.
   */
  #token = 0;
  #mode: LauncherMode = "icon";
  #align: LauncherAlign = { x: "left", y: "bottom" };
  /**
   * Rises once per real opening and is never reset, not even for a new window, so two openings
   * never share a number.
   */
  #openId = 0;
  #iconEnabled: boolean;
  #hotkey: string;
  #game: OverlayGameInfo | null = null;
  /**
   * A position as fractions of the room the icon has inside the margin, so it carries over to
   * other game sizes. At 1920x1080 and scale 1, x = 484 / 1844 stands for pixel 500.
   */
  #anchor: LauncherAnchor = { ...DEFAULT_LAUNCHER_ANCHOR };
  #scaleFactor = 1;
  /**
   * Not null exactly while a drop waits to be stored; that is how other actions know they must
   * save it first.
   */
  #dragTimer: TimerHandle | null = null;
  #card: MomentCardState | null = null;
  #cardTimer: TimerHandle | null = null;
  /**
   * The offer the page has yet to answer. It survives destroy, so an offer made before the window
   * exists can still be shown, and a newer offer replaces it.
   */
  #pendingMoment: MomentOffer | null = null;
  #momentCards: MomentCardSettings;
  #momentHintPending: boolean;
  readonly #book: MomentCardBook;
  readonly #env: LauncherWindowEnv;
  readonly #getGameConfig: (classId: number) => GameConfig | undefined;
  readonly #adapters: readonly GameAdapter[];

  constructor(
    private readonly overlay: LauncherOverlaySource,
    options: LauncherWindowOptions,
    env: LauncherWindowEnv,
  ) {
    super();
    this.#hotkey = options.hotkey;
    this.#iconEnabled = options.iconEnabled;
    this.#momentCards = options.momentCards;
    this.#momentHintPending = options.momentHintPending;
    this.#env = env;
    this.#book = new MomentCardBook(options.momentCards, () => env.clock.now());
    this.#getGameConfig = env.getGameConfig ?? catalogGameConfig;
    this.#adapters = env.adapters ?? GAME_ADAPTERS;
  }

  get isSearchOpen(): boolean {
    // The mode is tested first, so the liveness check, which may reset the launcher and emit
    // search-closed, runs only when a search seems to be open.
    return this.#mode === "search" && this.#live() !== null;
  }

  get gameInfo(): OverlayGameInfo | null {
    return this.#game;
  }

  get state(): LauncherState {
    // Built anew on each read. The alignment is copied, but card, game and offer are the
    // launcher's own objects, so readers must not change them.
    return {
      align: { ...this.#align },
      card: this.#card,
      game: this.#game,
      hotkey: this.#hotkey,
      iconEnabled: this.#iconEnabled,
      mode: this.#mode,
      openId: this.#openId,
      pendingMoment: this.#pendingMoment,
      prefetchGuide: this.#prefetchGuide(),
    };
  }

  get momentCard(): MomentCardState | null {
    return this.#card;
  }

  /** The live window's own page, for the launcher sender check. */
  currentContents(): PageContentsRef | null {
    return this.#live()?.contents ?? null;
  }

  /** The game for analytics: its class id and slug. */
  currentGame(): { classId: number; slug: string | null } | null {
    return this.#game === null ? null : { classId: this.#game.gameId, slug: this.#game.slug };
  }

  isLauncherWebContents(sender: PageContentsRef): boolean {
    const contents = this.currentContents();
    // Compares the object itself, not its address: another window showing the same page fails, and
    // so does the page of an earlier launcher window.
    return contents !== null && !contents.isDestroyed() && sender === contents;
  }

  /**
   * Ends in one of four ways: skipped without the package, superseded when a later create or
   * destroy took over, created, or an error passed on to the caller. The token is compared after
   * each await, since anything may have happened in between.
   */
  async create(gameInfo: RuntimeGameInfo): Promise<WindowCreateOutcome> {
    const api = this.overlay.api;
    if (api === null) return "skipped";
    // Must come before the anchors are read: destroy stores a drop that is still settling, and the
    // read below should find it.
    this.destroy();
    const token = ++this.#token;

    // An offer can arrive before its window exists; only this game's may keep waiting.
    if (this.#pendingMoment !== null && this.#pendingMoment.moment.classId !== gameInfo.classId) {
      this.#pendingMoment = null;
    }
    const config = this.#getGameConfig(gameInfo.classId);
    this.#game = {
      gameId: gameInfo.classId,
      name: config?.name ?? gameInfo.name,
      slug: config?.slug ?? null,
    };
    this.#anchor = readLauncherAnchors(this.#env.stateFile).get(gameInfo.classId) ?? {
      ...DEFAULT_LAUNCHER_ANCHOR,
    };
    // The refresh keeps the old value when no source gives a usable one, so without this reset the
    // previous game's scale could carry over.
    this.#scaleFactor = 1;
    this.#refreshScaleFactor();
    const icon = launcherIconRect(this.#anchor, this.#layoutGameBounds(), this.#scaleFactor);
    this.#align = launcherAlign(icon, this.#layoutGameBounds());

    let created: CreatedInGameWindow;
    try {
      created = await api.createWindow(
        inGameWindowOptions({
          name: LAUNCHER_WINDOW_NAME,
          bounds: icon,
          resizable: false,
          bridgeScript: this.#env.bridgeScript,
        }),
      );
    } catch (error) {
      // The failed window was no longer wanted, so its error is not the caller's concern.
      if (token !== this.#token) return "superseded";
      throw error;
    }
    const { window } = created;
    if (token !== this.#token) {
      // The window arrived too late and was never stored as the handle, so nobody else can close
      // it.
      guarded(() => window.close());
      return "superseded";
    }

    // Stored before the page loads, so a destroy during loading finds the window and closes it.
    this.#handle = created;
    window.once("closed", () => {
      // After a newer create, a late closed event from the old window must not wipe the new
      // handle.
      if (this.#handle?.window === window) this.#forgetWindow();
    });
    // Bound before loading, so the navigation rules already hold when the page's first script
    // runs.
    this.#bindWindow(window);

    try {
      const page = this.#env.page;
      await (page.kind === "url" ? window.loadURL(page.url) : window.loadFile(page.path));
    } catch (error) {
      if (token !== this.#token) return "superseded";
      if (this.#handle?.window === window) {
        // Forgotten first, so the closed event that follows finds no matching handle and the
        // cleanup does not run twice.
        this.#forgetWindow();
        guarded(() => window.close());
      }
      throw error;
    }
    if (token !== this.#token) return "superseded";

    // The game may have changed size while the page loaded, and the package's own scale factor is
    // known only since the handle was stored.
    this.#applyLayout();
    this.#pushState();
    // With the icon off the window stays hidden but ready, so the hotkey can still open the search
    // in it.
    if (this.#iconEnabled) guarded(() => window.showWithoutFocus());
    return "created";
  }

  /**
   * Calling it again while the panel is open only brings the window forward and gives it focus.
   * The icon setting is not consulted, so the hotkey works with the icon hidden.
   */
  openSearch(via: LauncherOpenVia): boolean {
    const window = this.#live();
    if (window === null) return false;
    if (this.#mode !== "search") {
      // Has to run while the mode is still icon; later the capture would refuse, and the bounds
      // would be the panel's. A card on show is then dropped without counting as a dismissal.
      this.#settlePendingDrag();
      this.#clearCard();
      this.#mode = "search";
      this.#openId += 1;
      this.#applyLayout();
      this.#pushState();
      this.emit("search-opened", via);
    }
    // A visible icon window does not take input by itself: typing must reach the search field.
    guarded(() => window.show());
    guarded(() => window.focus());
    return true;
  }

  closeSearch(): void {
    if (this.#mode !== "search") return;
    this.#collapseToIcon();
    this.emit("search-closed");
  }

  showTooltip(): boolean {
    const window = this.#live();
    // Without live bounds the layout would rest on a fallback, which is good enough for the icon
    // but not for a tooltip that opens by itself.
    if (window === null || !this.#iconEnabled || this.#mode !== "icon" || this.#liveGameBounds() === null) {
      return false;
    }
    this.#settlePendingDrag();
    this.#grow("tooltip");
    guarded(() => window.showWithoutFocus());
    return true;
  }

  endTooltip(): void {
    if (this.#mode === "tooltip") this.#collapseToIcon();
  }

  peek(open: boolean): void {
    if (!open) {
      // A late close from the page must not shrink a search or card that has replaced the bar
      // since.
      if (this.#mode === "peek") this.#collapseToIcon();
      return;
    }
    if (this.#mode !== "icon" || !this.#iconEnabled || this.#live() === null) return;
    this.#settlePendingDrag();
    this.#grow("peek");
  }

  setIconEnabled(enabled: boolean): void {
    this.#iconEnabled = enabled;
    switch (this.#mode) {
      // These shapes outlive the setting. When they close, the collapse hides the window if the
      // icon is off.
      case "search":
      case "moment":
        this.#pushState();
        return;
      case "tooltip":
      case "peek":
        this.#collapseToIcon();
        return;
      case "icon": {
        const window = this.#live();
        if (window !== null) guarded(() => (enabled ? window.showWithoutFocus() : window.hide()));
      }
    }
  }

  /**
   * Stores the offer and pushes it; no card appears until the page answers with showMoment or
   * rejectMoment. Offers are checked here so that the page never looks up a guide for a muted or
   * cooling kind.
   */
  offerMoment(offer: MomentOffer): void {
    const kind = offer.moment.kind;
    if (!this.#book.isAllowed(offer)) {
      this.#env.log.info(`[kaleth] Moment dropped: cards off or ${kind} muted.`);
      return;
    }
    if (this.#book.isCoolingDown(offer)) {
      this.#env.log.info(`[kaleth] Moment dropped: ${kind} cooling down.`);
      return;
    }
    this.#pendingMoment = offer;
    this.#env.log.info(
      this.#live() !== null
        ? "[kaleth] Moment offered to the launcher (window ready)."
        : "[kaleth] Moment offered to the launcher (window not created yet).",
    );
    this.#pushState();
  }

  /**
   * The page's answer to an offer, naming the guide to show. An id that is not the pending one
   * returns false and changes nothing.
   */
  showMoment(momentId: string, destination: { slug: string; section?: string }): boolean {
    const offer = this.#pendingMoment;
    if (offer === null || offer.moment.id !== momentId) return false;
    // Used up before the checks below, so one offer can lead to one card at most, even if the page
    // answers twice.
    this.#pendingMoment = null;
    const window = this.#live();
    // Checked again because the lookup took time: the player may have opened the search, changed
    // games or switched cards off since the offer was made.
    if (
      window === null ||
      this.#mode === "search" ||
      this.#game?.gameId !== offer.moment.classId ||
      !this.#book.isAllowed(offer) ||
      this.#book.isCoolingDown(offer)
    ) {
      this.#pushState();
      return false;
    }
    this.#settlePendingDrag();
    // Also stops the timer of a card being replaced, which would otherwise close the new one
    // early.
    this.#clearCard();
    const card: MomentCardState = { slug: destination.slug, offer };
    if (destination.section !== undefined) card.section = destination.section;
    if (this.#momentHintPending) {
      card.hint = true;
      // Cleared in memory at once, so only the first card of this launcher carries the hint.
      this.#momentHintPending = false;
    }
    // Set before growing, because the card's size is chosen by its hint flag.
    this.#card = card;
    this.#grow("moment");
    guarded(() => window.showWithoutFocus());

    const lifetime = momentCardLifetime(offer);
    // A null lifetime means no timer: the card stays until something closes it.
    if (lifetime !== null) {
      this.#cardTimer = this.#env.clock.setTimeout(() => {
        this.#cardTimer = null;
        // A card that merely ran out was not rejected by the player, so the run of dismissals that
        // leads to a mute starts again.
        this.#book.resetStreak(offer);
        this.closeMoment();
      }, lifetime);
    }
    this.#book.recordShown(offer);
    this.emit("moment-shown", offer);
    if (card.hint) this.emit("moment-hint-shown");
    return true;
  }

  rejectMoment(momentId: string, options: { skipped?: boolean } = {}): void {
    const offer = this.#pendingMoment;
    if (offer === null || offer.moment.id !== momentId) return;
    this.#pendingMoment = null;
    this.#pushState();
    // A skipped lookup is not a failed one, so it clears the offer without reporting a missing
    // guide.
    if (options.skipped !== true) this.emit("moment-no-match", offer);
  }

  dismissMoment(): void {
    const card = this.closeMoment();
    if (card === null) return;
    // True when this dismissal was the one that muted the kind; the event below is emitted either
    // way.
    if (this.#book.recordDismissal(card.offer)) {
      this.#env.log.info(`[kaleth] Moment ${card.offer.moment.kind} muted for this session.`);
    }
    this.emit("moment-dismissed", card.offer);
  }

  /**
   * For a card whose guide was opened. Like closeMoment, but opening counts in the kind's favour
   * and resets its dismissal streak.
   */
  closeOpenedMoment(): MomentCardState | null {
    const card = this.closeMoment();
    if (card !== null) this.#book.resetStreak(card.offer);
    return card;
  }

  setMomentCardSettings(settings: MomentCardSettings): void {
    this.#momentCards = settings;
    this.#book.setSettings(settings);
    // New settings apply at once to what is already waiting or on show, not just to the next
    // offer.
    if (this.#pendingMoment !== null && !this.#book.isAllowed(this.#pendingMoment)) {
      this.#pendingMoment = null;
      this.#pushState();
    }
    if (this.#card !== null && !this.#book.isAllowed(this.#card.offer)) this.closeMoment();
  }

  /**
   * The common way to take a card down. It records nothing and emits nothing; callers add what the
   * closing meant. Null tells them that no card was on show.
   */
  closeMoment(): MomentCardState | null {
    const card = this.#card;
    if (card === null || this.#mode !== "moment") return null;
    this.#clearCard();
    this.#collapseToIcon();
    return card;
  }

  retractMoment(classId: number, momentId: string): void {
    // Both the game and the id must match, so a retraction from one game leaves another game's
    // moment alone.
    const matches = (offer: MomentOffer | undefined) =>
      offer !== undefined && offer.moment.classId === classId && offer.moment.id === momentId;
    if (matches(this.#pendingMoment ?? undefined)) {
      this.#pendingMoment = null;
      this.#pushState();
    }
    if (matches(this.#card?.offer)) this.closeMoment();
  }

  clearMoments(classId: number): void {
    this.#book.clearGame(classId);
    if (this.#pendingMoment?.moment.classId === classId) {
      this.#pendingMoment = null;
      this.#pushState();
    }
    if (this.#card?.offer.moment.classId === classId) this.closeMoment();
  }

  notifyHotkeyChanged(label: string): void {
    this.#hotkey = label;
    this.#pushState();
  }

  startDragging(): boolean {
    const drag = this.#handle?.startDragging;
    if (drag === undefined || this.#live() === null) return false;
    // Only the icon is dragged; it holds its own corner of the bar, so the pointer stays on it.
    if (this.#mode === "peek") this.#collapseToIcon();
    if (this.#mode !== "icon") return false;
    try {
      drag();
      return true;
    } catch {
      return false;
    }
  }

  /**
   * Called after the game window changed. Without live bounds it does nothing, which keeps the
   * last good position instead of a fallback one.
   */
  syncBoundsToGame(): void {
    if (this.#liveGameBounds() === null) return;
    this.#applyLayout();
    this.#pushState();
  }

  /**
   * Can be called at any time and repeatedly. The settling drop goes first, since storing it needs
   * the handle and the icon mode. The game and a pending offer are kept, because create relies on
   * a waiting offer surviving this call.
   */
  destroy(): void {
    this.#settlePendingDrag();
    this.#token += 1;
    const searchWasOpen = this.#mode === "search";
    this.#mode = "icon";
    this.#clearCard();
    this.#cancelDragTimer();
    const window = this.#handle?.window ?? null;
    // Dropped before closing, so the window's own closed event finds nothing to forget and
    // search-closed is emitted once.
    this.#handle = null;
    if (window !== null) guarded(() => window.close());
    if (searchWasOpen) this.emit("search-closed");
  }

  #prefetchGuide(): ScopedGuideRecipe | null {
    const game = this.#game;
    if (game === null) return null;
    const adapter = this.#adapters.find((entry) => entry.classId === game.gameId);
    if (adapter?.launchPrefetch === undefined || !momentCardsAllowed(this.#momentCards, game.gameId))
      return null;
    // The recipe is spread last, so where both name the same field its value wins over the content
    // scope.
    return { ...adapter.contentScope, ...adapter.launchPrefetch };
  }

  /** The current window, forgotten once it turns out destroyed. */
  #live(): InGameWindow | null {
    const window = this.#handle?.window ?? null;
    if (window === null) return null;
    if (guarded(() => window.isDestroyed()) !== false) {
      this.#forgetWindow();
      return null;
    }
    return window;
  }

  /** The window went away under the launcher (the package closed it, or its page failed). */
  #forgetWindow(): void {
    // Read before the mode is reset below; afterwards nothing would tell that a search was open.
    const searchWasOpen = this.#mode === "search";
    this.#handle = null;
    this.#mode = "icon";
    this.#cancelDragTimer();
    this.#clearCard();
    // Whoever took the game's input for the search must hear that it is gone.
    if (searchWasOpen) this.emit("search-closed");
  }

  #clearCard(): void {
    this.#env.clock.clearTimeout(this.#cardTimer);
    this.#cardTimer = null;
    this.#card = null;
  }

  #cancelDragTimer(): void {
    this.#env.clock.clearTimeout(this.#dragTimer);
    this.#dragTimer = null;
  }

  // Growing shapes lay out before the push, so the page draws into a window that already grew.
  #grow(mode: Exclude<LauncherMode, "icon">): void {
    // Set first, because both the layout and the pushed state are derived from it.
    this.#mode = mode;
    this.#applyLayout();
    this.#pushState();
  }

  // The push comes first, so the panel is never drawn into a window already shrunk to the icon.
  #collapseToIcon(): void {
    const window = this.#live();
    // Focus is given up only if the panel really holds it; blurring otherwise could disturb
    // whichever window has it now.
    if (window !== null && this.#mode === "search" && guarded(() => window.isFocused()) === true) {
      guarded(() => window.blur());
    }
    this.#mode = "icon";
    this.#pushState();
    this.#applyLayout();
    if (!this.#iconEnabled && window !== null) guarded(() => window.hide());
  }

  /**
   * Takes the first usable value in the order listed. A source that throws or gives nonsense is
   * passed over, and if none is usable the previous factor stays.
   */
  #refreshScaleFactor(): void {
    const candidates: (() => unknown)[] = [
      () => this.#env.primaryScaleFactor(),
      () => this.#handle?.scaleFactor,
      () => this.overlay.api?.getActiveGameInfo()?.gameWindowInfo?.screen?.scaleFactor,
    ];
    for (const read of candidates) {
      const value = guarded(read);
      if (isUsableScaleFactor(value)) {
        this.#scaleFactor = value;
        return;
      }
    }
  }

  /** The game window's client area at origin 0,0, where in-game windows are placed; null when unknown. */
  #liveGameBounds(): OverlayBounds | null {
    const bounds = guarded(() => this.overlay.api?.getActiveGameInfo()?.gameWindowInfo?.bounds);
    if (bounds === undefined || bounds === null) return null;
    // Only the size is kept. A game at 300,100 on the desktop with 2560x1440 becomes 0,0 with the
    // same size.
    return { ...normalizeGameBounds(bounds), x: 0, y: 0 };
  }

  /**
   * Always gives a rectangle to lay out in: the live bounds, else the reported size, with
   * normalizing left to deal with values that are absent.
   */
  #layoutGameBounds(): OverlayBounds {
    const live = this.#liveGameBounds();
    if (live !== null) return live;
    const size = guarded(() => this.overlay.api?.getActiveGameInfo()?.gameWindowInfo?.size);
    return normalizeGameBounds({ x: 0, y: 0, width: size?.width, height: size?.height });
  }

  #shapeSize(): LauncherSize | null {
    if (this.#mode === "icon") return null;
    if (this.#mode === "moment") return this.#card?.hint ? LAUNCHER_HINT_CARD_SIZE : LAUNCHER_CARD_SIZE;
    return SHAPE_SIZES[this.#mode];
  }

  /**
   * Derives everything afresh from the anchor: first the icon's place, then the alignment, then
   * the shape grown from the icon. At 1920x1080 the icon at 16,1020 and a 468x344 panel give
   * 16,720, with the bottom edge kept at 1064.
   */
  #applyLayout(): void {
    const window = this.#live();
    if (window === null) return;
    this.#refreshScaleFactor();
    const game = this.#layoutGameBounds();
    const icon = launcherIconRect(this.#anchor, game, this.#scaleFactor);
    this.#align = launcherAlign(icon, game);
    const size = this.#shapeSize();
    const target: LauncherRect =
      size === null
        ? icon
        : expandLauncherRect(icon, scaleLauncherSize(size, this.#scaleFactor), game, this.#scaleFactor);
    const current = guarded(() => window.getBounds());
    // The window is touched only when its rectangle differs, or when its bounds could not be read.
    if (current === undefined || !overlayBoundsEqual(current, target))
      guarded(() => window.setBounds({ ...target }));
  }

  #pushState(): void {
    const window = this.#live();
    if (window === null) return;
    guarded(() => sendEvent(window.contents, IPC_CHANNELS.LAUNCHER_STATE, this.state));
  }

  #onMoved(window: InGameWindow): void {
    // Only an icon's move is a drop; resizing into another shape may move the window too.
    if (this.#handle?.window !== window || this.#mode !== "icon") return;
    this.#cancelDragTimer();
    this.#dragTimer = this.#env.clock.setTimeout(() => {
      this.#dragTimer = null;
      if (this.#handle?.window === window) this.#captureDraggedAnchor();
    }, DRAG_SETTLE_MS);
  }

  /** A drop still settling is saved before anything re-shapes or removes the window. */
  #settlePendingDrag(): void {
    if (this.#dragTimer === null) return;
    this.#cancelDragTimer();
    this.#captureDraggedAnchor();
  }

  #captureDraggedAnchor(): void {
    const game = this.#liveGameBounds();
    const window = this.#live();
    // The mode check keeps a panel's or card's rectangle from being stored as the icon's place.
    if (game === null || window === null || this.#game === null || this.#mode !== "icon") return;
    const bounds = guarded(() => window.getBounds());
    if (bounds === undefined) return;
    const anchor = launcherAnchorFromRect(bounds, game, this.#scaleFactor);
    // Dropped where it already was: no write, no layout, no push.
    if (anchor.x === this.#anchor.x && anchor.y === this.#anchor.y) return;
    this.#anchor = anchor;
    saveLauncherAnchor(this.#env.stateFile, this.#game.gameId, anchor);
    // The icon snaps back inside the margin and the alignment follows.
    this.#applyLayout();
    this.#pushState();
  }

  #bindWindow(window: InGameWindow): void {
    const { contents } = window;
    const log = this.#env.log;
    window.on("moved", () => this.#onMoved(window));
    contents.on("will-navigate", (event, url) => {
      event.preventDefault();
      log.warn(`[kaleth] Blocked launcher will-navigate to: ${urlForLog(url)}`);
    });
    contents.setWindowOpenHandler(({ url }) => {
      log.warn(`[kaleth] Denied launcher window-open for: ${urlForLog(url)}`);
      return "deny";
    });
    // Neither the icon nor the compact widget ever hosts an ad container.
    contents.on("guest-attach", (event) => {
      event.preventDefault();
      log.warn("[kaleth] Blocked launcher <webview> attachment.");
    });
    if (this.#env.isDev) {
      contents.on("console-message", ({ message }) => {
        if (message.startsWith("[moments]")) log.info(`[kaleth] launcher ${pageTextForLog(message)}`);
      });
    }
  }
}

/** What the launcher channels reach besides the launcher itself. */
export interface LauncherChannelDeps {
  /** The one launcher, or null before the overlay starts. */
  launcher: () => LauncherWindow | null;
  /** The guide-open router: second screen when active, else the reader. */
  openInGameGuide: (slug: string) => GuideOpenDestination;
  /** Opens the guide of the card on show, as its button does. */
  openMomentCard: (via: LauncherOpenVia) => GuideOpenDestination;
  sendAnalytics: (event: MainAnalyticsEvent) => void;
  /** The launcher's analytics game: its slug, else its class id, else "unknown". */
  analyticsGame: () => string;
  /** Shows and focuses the desktop window and sends it to "/settings". */
  openDesktopSettings: () => void;
  log: MainLog;
}

/** The launcher page's channels; the registry has checked the sender and the payload. */
export function bindLauncherChannels(registry: IpcRegistry, deps: LauncherChannelDeps): void {
  // Kept as a function and asked on every message, because there may be no launcher yet.
  const { launcher } = deps;
  registry.bind("LAUNCHER_GET_STATE", () => launcher()?.state ?? null);
  registry.bind("LAUNCHER_OPEN_SEARCH", () => {
    launcher()?.openSearch("click");
  });
  registry.bind("LAUNCHER_CLOSE_SEARCH", () => launcher()?.closeSearch());
  registry.bind("LAUNCHER_TOOLTIP_DONE", () => launcher()?.endTooltip());
  registry.bind("LAUNCHER_START_DRAG", () => launcher()?.startDragging() ?? false);
  registry.bind("LAUNCHER_PEEK", (open) => launcher()?.peek(open));
  registry.bind("LAUNCHER_OPEN_GUIDE", ({ slug, source }) => {
    // The guide is opened before the panel closes, since the outcome decides whether the panel may
    // close at all.
    const destination = deps.openInGameGuide(slug);
    // Nothing opened: the panel stays open so the page can say so.
    if (destination === null) return null;
    launcher()?.closeSearch();
    deps.sendAnalytics({
      event: "ingame_widget_guide_selected",
      properties: { destination, game: deps.analyticsGame(), source },
    });
    return destination;
  });
  registry.bind("LAUNCHER_MOMENT_RESOLVED", ({ momentId, slug, section }) => {
    // The section key is left out instead of set to undefined, so the card has the key only when
    // there is a section.
    const shown =
      launcher()?.showMoment(momentId, section === undefined ? { slug } : { slug, section }) ?? false;
    if (!shown) deps.log.warn("[kaleth] Moment card dropped: stale, search open, or another game.");
  });
  registry.bind("LAUNCHER_MOMENT_NO_MATCH", ({ momentId, skip }) => {
    launcher()?.rejectMoment(momentId, { skipped: skip === true });
  });
  registry.bind("LAUNCHER_MOMENT_OPEN", () => deps.openMomentCard("click"));
  registry.bind("LAUNCHER_OPEN_SETTINGS", () => {
    // Closed, not dismissed: following the link to the settings must not count towards muting the
    // kind.
    launcher()?.closeMoment();
    deps.openDesktopSettings();
  });
  registry.bind("LAUNCHER_MOMENT_DISMISS", () => launcher()?.dismissMoment());
}
