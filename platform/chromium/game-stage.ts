import type { EventSource } from "../contracts/events";
import type { Rect } from "../contracts/geometry";
import type {
  CreatedInGameWindow,
  GameWindowInfo,
  InGameWindow,
  InGameWindowEvents,
  InGameWindowOptions,
  OverlayPackage,
} from "../contracts/overlay";
import type { DesktopWindow, WindowsHost } from "../contracts/windows";
import type { ChromiumWindow } from "./chromium-window";

const GAME_PAGE = `data:text/html;charset=utf-8,${encodeURIComponent(
  '<!doctype html><title>Simulated game</title><body style="margin:0;background:#10131c;color:#5b6478;' +
    'font:600 16px system-ui,sans-serif;display:grid;place-items:center;height:100vh">Simulated game</body>',
)}`;

export const DEFAULT_GAME_BOUNDS: Rect = Object.freeze({ x: 0, y: 0, width: 1280, height: 720 });

/** An in-game window whose browser window is kept over the game window, at its in-game bounds. */
class StagedWindow implements InGameWindow {
  constructor(
    private readonly inner: InGameWindow,
    private readonly backing: DesktopWindow | null,
    private readonly game: Rect,
  ) {
    inner.on("resized", () => this.place());
    inner.on("moved", () => this.place());
    this.place();
  }

  get id(): number {
    return this.inner.id;
  }

  get name(): string {
    return this.inner.name;
  }

  get contents() {
    return this.inner.contents;
  }

  readonly on: EventSource<InGameWindowEvents>["on"] = (name, listener) => this.inner.on(name, listener);
  readonly once: EventSource<InGameWindowEvents>["once"] = (name, listener) =>
    this.inner.once(name, listener);
  readonly off: EventSource<InGameWindowEvents>["off"] = (name, listener) => this.inner.off(name, listener);

  loadURL(url: string): Promise<void> {
    return this.inner.loadURL(url);
  }

  loadFile(path: string, options?: { query?: Record<string, string>; hash?: string }): Promise<void> {
    return this.inner.loadFile(path, options);
  }

  show(): void {
    this.inner.show();
    this.place();
  }

  showWithoutFocus(): void {
    this.inner.showWithoutFocus();
    this.place();
  }

  focus(): void {
    this.inner.focus();
  }

  blur(): void {
    this.inner.blur();
  }

  isFocused(): boolean {
    return this.inner.isFocused();
  }

  isVisible(): boolean {
    return this.inner.isVisible();
  }

  hide(): void {
    this.inner.hide();
  }

  close(): void {
    this.inner.close();
  }

  isDestroyed(): boolean {
    return this.inner.isDestroyed();
  }

  getBounds(): Rect {
    return this.inner.getBounds();
  }

  setBounds(bounds: Rect): void {
    // The package clamps the rectangle it is handed, as callers expect.
    this.inner.setBounds(bounds);
    this.place();
  }

  setMinimumSize(width: number, height: number): void {
    this.inner.setMinimumSize(width, height);
  }

  setMaximumSize(width: number, height: number): void {
    this.inner.setMaximumSize(width, height);
  }

  /** Brings the window back above the game window. */
  raise(): void {
    const backing = this.backing;
    if (backing && !backing.isDestroyed() && "raiseAbove" in backing)
      (backing as ChromiumWindow).raiseAbove();
  }

  /** Moves the browser window to the in-game bounds, offset by the game window's place on the desktop. */
  place(): void {
    if (!this.backing || this.backing.isDestroyed() || this.inner.isDestroyed()) return;
    const r = this.inner.getBounds();
    this.backing.setBounds({ x: this.game.x + r.x, y: this.game.y + r.y, width: r.width, height: r.height });
  }
}

export interface GameStage {
  /** The window standing in for the game. */
  readonly gameWindow: DesktopWindow;
  /** What the simulated overlay package should report as the game's window. */
  readonly gameWindowInfo: GameWindowInfo;
  /** The overlay package again, with its in-game windows drawn over the game window. */
  stage(overlay: OverlayPackage): OverlayPackage;
  close(): void;
}

/**
 * A simulated game window on the desktop, for running the in-game road by hand or in browser
 * tests: in-game windows of the staged overlay package are real windows placed over it.
 */
export function createGameStage(windows: WindowsHost, bounds: Rect = DEFAULT_GAME_BOUNDS): GameStage {
  const game = { ...bounds };
  const inGame: StagedWindow[] = [];
  const gameWindow = windows.create({
    ...game,
    title: "Simulated game",
    backgroundColor: "#10131c",
    page: { isolated: true, sandbox: true, systemAccess: false },
  });
  void gameWindow.contents.loadURL(GAME_PAGE).catch(() => {});
  // In-game windows are drawn in the game: a click on the game window must not cover them.
  gameWindow.contents.on("mouse-input", (input) => {
    if (input.type === "mouseDown") for (const window of inGame) window.raise();
  });
  return {
    gameWindow,
    gameWindowInfo: Object.freeze({
      screen: { id: 1, scaleFactor: 1 },
      bounds: { ...game },
      size: { width: game.width, height: game.height },
    }),
    stage(overlay: OverlayPackage): OverlayPackage {
      const createWindow = async (options: InGameWindowOptions): Promise<CreatedInGameWindow> => {
        const created = await overlay.createWindow(options);
        const backing = windows.fromContents(created.window.contents);
        const window = new StagedWindow(created.window, backing, game);
        inGame.push(window);
        window.on("closed", () => inGame.splice(inGame.indexOf(window), 1));
        return { ...created, window };
      };
      // Every other member is the package's own, called on the package itself.
      const staged = new Proxy(overlay, {
        get(target, key) {
          if (key === "createWindow") return createWindow;
          const value: unknown = Reflect.get(target, key, target);
          return typeof value === "function" ? value.bind(target) : value;
        },
      });
      return staged;
    },
    close: () => gameWindow.destroy(),
  };
}
