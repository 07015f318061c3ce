// While a game runs on one display, the desktop window moves to another one, without ever
// taking focus from the game, and goes back where it was when the game ends.

import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { SecondScreenShownEvent } from "@vorlane/contract/records/desktop";
import type { Rect, Size } from "../../../platform/contracts/geometry";
import type { RuntimeGameInfo } from "../../../platform/contracts/overlay";
import type { HostDisplay, ScreenHost } from "../../../platform/contracts/screen";
import type { DesktopWindow } from "../../../platform/contracts/windows";
import { type AppState, liveMainWindow } from "../app-state";
import type { IpcRegistry } from "../runtime/ipc-registry";
import { loadSettings, type SettingsLog, trySaveSettings } from "../settings";
import { sendEvent } from "../shared/page-events";
import { navigateShellToPath, type ShellDelivery } from "../shell-navigation";
import { getGameConfig as catalogGameConfig } from "./game-catalog";
import type { GameConfig } from "./game-map";

const WORK_AREA_SHARE = 0.96;

export interface SecondScreenSettings {
  secondScreenEnabled: boolean;
  secondScreenDisplayId: number | null;
}

export interface SecondScreenDesktopState {
  /** The window's normal (not maximised) bounds. */
  bounds: Rect;
  /** The display nearest the centre of those bounds. */
  displayId: number;
  maximized: boolean;
  minimumSize: Size;
}

export interface SecondScreenTarget {
  displayId: number;
  bounds: Rect;
}

interface RunningGame {
  classId: number;
  displayId: number;
  slug: string;
}

export interface SecondScreenOptions {
  getWindow(): DesktopWindow | null | undefined;
  getSettings(): SecondScreenSettings;
  screen: Pick<ScreenHost, "allDisplays" | "nearestPoint" | "primaryDisplay">;
  /** Asks the desktop page to show a route; true when delivered. */
  navigateShell(route: string, delivery: ShellDelivery): boolean;
  onShown(event: SecondScreenShownEvent): void;
  getGameConfig?(classId: number): GameConfig | undefined;
}

function centreOf(rect: Rect): { x: number; y: number } {
  return { x: Math.round(rect.x + rect.width / 2), y: Math.round(rect.y + rect.height / 2) };
}

function sameRect(a: Rect, b: Rect): boolean {
  return a.x === b.x && a.y === b.y && a.width === b.width && a.height === b.height;
}

/** 96 % of the display's work area, centred in it. */
export function secondScreenBounds(display: Pick<HostDisplay, "workArea">): Rect {
  const area = display.workArea;
  const width = Math.max(1, Math.floor(area.width * WORK_AREA_SHARE));
  const height = Math.max(1, Math.floor(area.height * WORK_AREA_SHARE));
  return {
    x: area.x + Math.floor((area.width - width) / 2),
    y: area.y + Math.floor((area.height - height) / 2),
    width,
    height,
  };
}

export class SecondScreenController {
  #saved: SecondScreenDesktopState | null = null;
  #game: RunningGame | null = null;
  #target: SecondScreenTarget | null = null;
  readonly #options: SecondScreenOptions;

  constructor(options: SecondScreenOptions) {
    this.#options = options;
  }

  /** True while the window is on the second screen; false is the idle state others wait for. */
  get isActive(): boolean {
    return this.#saved !== null;
  }

  get desktopState(): SecondScreenDesktopState | null {
    return this.#saved;
  }

  gameScreenDetected(gameInfo: RuntimeGameInfo, displayId: number): void {
    if (gameInfo.type === "Launcher") return;
    const config = (this.#options.getGameConfig ?? catalogGameConfig)(gameInfo.classId);
    if (!config) return;
    this.#game = { classId: gameInfo.classId, displayId, slug: config.slug };
    this.reconcile();
  }

  /**
   * A new desktop window took the place of the old one: the old one's placement is gone, and a
   * game still running moves the new one.
   */
  windowReplaced(): void {
    this.#drop();
    this.reconcile();
  }

  gameExited(classId?: number): void {
    if (classId !== undefined && this.#game !== null && classId !== this.#game.classId) return;
    this.#game = null;
    this.#restore();
  }

  reconcile(): void {
    const window = this.#window();
    if (!window) {
      this.#drop();
      return;
    }
    const settings = this.#options.getSettings();
    const displays = this.#options.screen.allDisplays();
    const game = this.#game;
    if (
      !settings.secondScreenEnabled ||
      game === null ||
      displays.length < 2 ||
      !displays.some((display) => display.id === game.displayId)
    ) {
      this.#restore();
      return;
    }

    const current = this.#options.screen.nearestPoint(centreOf(window.getBounds()));
    const elsewhere = (display: HostDisplay | undefined) =>
      display !== undefined && display.id !== game.displayId;
    const preferred = displays.find((display) => display.id === settings.secondScreenDisplayId);
    const target = [preferred, current, displays.find(elsewhere)].find(elsewhere);
    if (!target) return;

    const bounds = secondScreenBounds(target);
    const firstShow = this.#saved === null;
    const navigated = firstShow && !window.isVisible() && !window.isMinimized();
    if (firstShow) {
      const normal = window.getNormalBounds();
      this.#saved = {
        bounds: normal,
        displayId: this.#options.screen.nearestPoint(centreOf(normal)).id,
        maximized: window.isMaximized(),
        minimumSize: window.getMinimumSize(),
      };
    } else if (
      this.#target &&
      this.#target.displayId === target.id &&
      sameRect(this.#target.bounds, bounds)
    ) {
      // Repeated game events must not undo a resize or a hide the player made since.
      return;
    }
    this.#target = { displayId: target.id, bounds };
    this.#place(window, bounds);
    if (navigated) this.#options.navigateShell(`/games/${encodeURIComponent(game.slug)}`, "queue");
    if (firstShow) this.#options.onShown({ game: game.slug, navigated });
  }

  /** Opens a guide in the desktop window on the second screen, without focus; false when it cannot. */
  openGuideInShell(slug: string, origin?: string): boolean {
    const window = this.#window();
    const target = this.#target;
    if (!this.isActive || !window || !target) return false;
    const route = `/guides/${encodeURIComponent(slug)}${origin ? `?origin=${origin}` : ""}`;
    if (!this.#options.navigateShell(route, "immediate")) return false;
    this.#place(window, target.bounds);
    return true;
  }

  #window(): DesktopWindow | null {
    const window = this.#options.getWindow();
    return window && !window.isDestroyed() ? window : null;
  }

  #drop(): void {
    this.#saved = null;
    this.#target = null;
  }

  #place(window: DesktopWindow, bounds: Rect, maximized = false): void {
    const focusable = window.isFocusable();
    window.setFocusable(false);
    try {
      if (window.isMaximized()) window.unmaximize();
      // A minimum larger than a small work area would let the runtime enlarge the window past it.
      const minimum: Partial<Size> = this.#saved?.minimumSize ?? window.getMinimumSize();
      window.setMinimumSize(
        Math.min(minimum.width ?? 0, bounds.width),
        Math.min(minimum.height ?? 0, bounds.height),
      );
      // The move first puts the window into the target display's scaling.
      window.setPosition(bounds.x, bounds.y, false);
      window.setBounds({ ...bounds }, false);
      if (maximized) window.maximize();
      window.showWithoutFocus();
    } finally {
      window.setFocusable(focusable);
    }
  }

  #restore(): void {
    const saved = this.#saved;
    const window = this.#window();
    if (!saved || !window) {
      this.#drop();
      return;
    }
    try {
      const screen = this.#options.screen;
      const display =
        screen.allDisplays().find((candidate) => candidate.id === saved.displayId) ?? screen.primaryDisplay();
      const area = display.workArea;
      const width = Math.min(saved.bounds.width, area.width);
      const height = Math.min(saved.bounds.height, area.height);
      const x = Math.min(Math.max(saved.bounds.x, area.x), area.x + area.width - width);
      const y = Math.min(Math.max(saved.bounds.y, area.y), area.y + area.height - height);
      this.#place(window, { x, y, width, height }, saved.maximized);
    } finally {
      this.#drop();
    }
  }
}

/** The ordinary desktop placement that window-state saves keep while the second screen is active. */
export function desktopPlacementOf(
  controller: Pick<SecondScreenController, "desktopState"> | null | undefined,
): { bounds: Rect; isMaximized: boolean } | null {
  const saved = controller?.desktopState ?? null;
  return saved ? { bounds: { ...saved.bounds }, isMaximized: saved.maximized } : null;
}

/**
 * The one controller of the app's life: run each time the desktop window is created, in the plain
 * desktop mode too; a later window keeps the controller and what it knows of the running game.
 * Activations wait in `secondScreenEvents` for the page to drain them.
 */
export function initializeSecondScreen(state: AppState): SecondScreenController {
  if (state.secondScreen instanceof SecondScreenController) {
    state.secondScreen.windowReplaced();
    return state.secondScreen;
  }
  const controller = new SecondScreenController({
    getWindow: () => liveMainWindow(state),
    getSettings: () => loadSettings(state.paths.settingsFile),
    screen: state.host.screen,
    navigateShell: (route, delivery) => navigateShellToPath(state, route, false, delivery),
    onShown: (event) => {
      state.secondScreenEvents.push(event);
      const window = liveMainWindow(state);
      if (!window) return;
      try {
        sendEvent(window.contents, IPC_CHANNELS.SECOND_SCREEN_SHOWN);
      } catch {
        // the page drains the buffer when it subscribes
      }
    },
  });
  state.secondScreen = controller;
  return controller;
}

/** The desktop page's second-screen channels; the registry has checked sender and payload. */
export function bindSecondScreenChannels(registry: IpcRegistry, state: AppState, log: SettingsLog): void {
  const file = state.paths.settingsFile;
  registry.bind("SET_SECOND_SCREEN_ENABLED", (enabled) => {
    trySaveSettings(file, { secondScreenEnabled: enabled }, log);
    state.secondScreen?.reconcile?.();
  });
  registry.bind("SET_SECOND_SCREEN_DISPLAY", (displayId) => {
    if (displayId !== null && !state.host.screen.allDisplays().some((display) => display.id === displayId)) {
      return false;
    }
    if (!trySaveSettings(file, { secondScreenDisplayId: displayId }, log)) return false;
    state.secondScreen?.reconcile?.();
    return true;
  });
  registry.bind(
    "GET_SECOND_SCREEN_EVENTS",
    () => state.secondScreenEvents.splice(0) as SecondScreenShownEvent[],
  );
}
