import type { Clock, TimerHandle } from "../contracts/clock";
import { CancellableEvent, EventHub } from "../contracts/events";
import type { Rect, Size } from "../contracts/geometry";
import type { ScreenHost } from "../contracts/screen";
import type { DesktopWindow, WindowEvents, WindowOptions } from "../contracts/windows";
import { ChromiumContents, type ContentsWorld } from "./chromium-contents";
import type { PageTarget } from "./chromium-profile";
import type { ChromiumSession } from "./chromium-session";

/** Where a hidden window waits: off every screen, since a browser window cannot hide. */
export const PARKED_AT = { left: -32000, top: -32000 } as const;
const WATCHDOG_INTERVAL_MS = 5000;
const WATCHDOG_DEADLINE_MS = 3000;

/** Space the browser's own tab strip and toolbar take from the window. */
interface Insets {
  readonly top: number;
  readonly side: number;
}

export interface WindowWorld {
  readonly contentsWorld: ContentsWorld;
  readonly screen: ScreenHost;
  readonly clock: Clock;
  focused: ChromiumWindow | null;
  windows(): ChromiumWindow[];
  nextContentsId(): number;
  removeWindow(window: ChromiumWindow): void;
  addContents(contents: ChromiumContents): void;
}

/**
 * One app window as one browser window. The state the app sees is kept here and answered at once;
 * the browser window follows it. Bounds are the page's area: the browser's own chrome is added.
 */
export class ChromiumWindow extends EventHub<WindowEvents> implements DesktopWindow {
  readonly contents: ChromiumContents;
  readonly options: WindowOptions;
  #bounds: Rect;
  #normal: Rect;
  #minimum: Size;
  #title: string;
  #visible = false;
  #minimized = false;
  #maximized = false;
  #fullScreen = false;
  #focusable = true;
  #destroyed = false;
  #readyShown = false;
  #insets: Insets | null = null;
  #syncing: Promise<void> | null = null;
  #syncAgain = false;
  #watchdog: TimerHandle | null = null;
  #hung = false;
  readonly #parent: ChromiumWindow | null;

  constructor(
    private readonly world: WindowWorld,
    readonly id: number,
    options: WindowOptions,
    readonly session: ChromiumSession,
    target: Promise<PageTarget | null>,
  ) {
    super();
    this.options = options;
    this.#parent = options.parent instanceof ChromiumWindow ? options.parent : null;
    this.#title = options.title ?? "";
    this.#minimum = { width: options.minWidth ?? 0, height: options.minHeight ?? 0 };
    const area = world.screen.primaryDisplay().workArea;
    const width = Math.max(options.width, this.#minimum.width);
    const height = Math.max(options.height, this.#minimum.height);
    this.#bounds = {
      x: options.x ?? Math.round(area.x + (area.width - width) / 2),
      y: options.y ?? Math.round(area.y + (area.height - height) / 2),
      width,
      height,
    };
    this.#normal = { ...this.#bounds };
    this.contents = new ChromiumContents(
      world.contentsWorld,
      world.nextContentsId(),
      session,
      options.page,
      this,
      target,
    );
    world.addContents(this.contents);
    void this.#link();
  }

  show(): void {
    if (this.#destroyed) return;
    this.#reveal();
    this.focus();
  }

  showWithoutFocus(): void {
    if (!this.#destroyed) this.#reveal();
  }

  hide(): void {
    if (this.#destroyed || !this.#visible) return;
    this.blur();
    this.#visible = false;
    this.#sync();
    this.emit("hide");
  }

  focus(): void {
    if (this.#destroyed || !this.#visible || !this.#focusable || this.world.focused === this) return;
    this.world.focused?.blur();
    this.world.focused = this;
    void this.contents.linkedPage?.page.bringToFront().catch(() => {});
    this.emit("focus");
  }

  blur(): void {
    if (this.world.focused !== this) return;
    this.world.focused = null;
    this.emit("blur");
  }

  isFocused(): boolean {
    return this.world.focused === this;
  }

  isVisible(): boolean {
    return this.#visible;
  }

  minimize(): void {
    if (this.#destroyed || this.#minimized) return;
    this.blur();
    this.#minimized = true;
    this.#sync();
    this.emit("minimize");
  }

  isMinimized(): boolean {
    return this.#minimized;
  }

  restore(): void {
    if (this.#destroyed || !this.#minimized) return;
    this.#minimized = false;
    this.#reveal();
    this.#sync();
    this.emit("restore");
  }

  maximize(): void {
    if (this.#destroyed || this.#maximized) return;
    this.#normal = { ...this.#bounds };
    this.#maximized = true;
    this.#bounds = { ...this.world.screen.matching(this.#bounds).workArea };
    this.#reveal();
    this.#sync();
    this.emit("maximize");
  }

  unmaximize(): void {
    if (this.#destroyed || !this.#maximized) return;
    this.#maximized = false;
    this.#bounds = { ...this.#normal };
    this.#sync();
    this.emit("unmaximize");
  }

  isMaximized(): boolean {
    return this.#maximized;
  }

  getBounds(): Rect {
    return { ...this.#bounds };
  }

  getNormalBounds(): Rect {
    return { ...(this.#maximized || this.#fullScreen ? this.#normal : this.#bounds) };
  }

  setBounds(bounds: Partial<Rect>): void {
    if (this.#destroyed) return;
    const old = this.#bounds;
    const next = {
      x: Math.round(bounds.x ?? old.x),
      y: Math.round(bounds.y ?? old.y),
      width: Math.round(Math.max(bounds.width ?? old.width, this.#minimum.width)),
      height: Math.round(Math.max(bounds.height ?? old.height, this.#minimum.height)),
    };
    this.#bounds = next;
    if (!this.#maximized && !this.#fullScreen) this.#normal = { ...next };
    this.#sync();
    if (next.width !== old.width || next.height !== old.height) this.emit("resized");
    if (next.x !== old.x || next.y !== old.y) this.emit("moved");
  }

  setPosition(x: number, y: number): void {
    this.setBounds({ x, y });
  }

  getMinimumSize(): Size {
    return { ...this.#minimum };
  }

  setMinimumSize(width: number, height: number): void {
    this.#minimum = { width, height };
    if (this.#bounds.width < width || this.#bounds.height < height) this.setBounds({});
  }

  isFocusable(): boolean {
    return this.#focusable;
  }

  setFocusable(focusable: boolean): void {
    this.#focusable = focusable;
    if (!focusable) this.blur();
  }

  isFullScreen(): boolean {
    return this.#fullScreen;
  }

  setFullScreen(fullScreen: boolean): void {
    if (this.#destroyed || this.#fullScreen === fullScreen) return;
    if (fullScreen) {
      if (!this.#maximized) this.#normal = { ...this.#bounds };
      this.#bounds = { ...this.world.screen.matching(this.#bounds).bounds };
    } else {
      this.#bounds = this.#maximized
        ? { ...this.world.screen.matching(this.#bounds).workArea }
        : { ...this.#normal };
    }
    this.#fullScreen = fullScreen;
    this.#sync();
  }

  getTitle(): string {
    return this.#title;
  }

  setTitle(title: string): void {
    this.#title = title;
  }

  close(): void {
    if (this.#destroyed) return;
    const event = new CancellableEvent();
    this.emit("close", event);
    if (!event.defaultPrevented) this.destroy();
  }

  destroy(): void {
    if (this.#destroyed) return;
    this.#destroyed = true;
    this.world.clock.clearInterval(this.#watchdog);
    this.blur();
    this.#visible = false;
    for (const child of this.world.windows().filter((w) => w.getParentWindow() === this)) child.destroy();
    const page = this.contents.linkedPage?.page;
    this.contents.destroy();
    this.world.removeWindow(this);
    void this.contents.whenLinked().then((link) => (page ?? link?.page)?.close().catch(() => {}));
    this.emit("closed");
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  getParentWindow(): ChromiumWindow | null {
    return this.#parent;
  }

  /** The page's first document finished or failed. */
  firstDocumentReady(): void {
    if (this.#readyShown || this.#destroyed) return;
    this.#readyShown = true;
    this.emit("ready-to-show");
  }

  /** The page's title changed; the window follows unless a listener refuses. */
  pageTitleChanged(title: string): void {
    if (this.#destroyed) return;
    const event = new CancellableEvent();
    this.contents.emit("title-changed", event, title);
    if (!event.defaultPrevented) this.#title = title;
  }

  /** The user moved focus into or out of the page. */
  pageFocusChanged(focused: boolean): void {
    if (this.#destroyed) return;
    if (!focused) this.blur();
    else if (this.#visible && this.#focusable && this.world.focused !== this) {
      this.world.focused?.blur();
      this.world.focused = this;
      this.emit("focus");
    }
  }

  /** A mouse back or forward button; true when a listener took the command. */
  appCommand(encoded: string | undefined): boolean {
    let command: unknown = null;
    try {
      command = encoded === undefined ? null : JSON.parse(encoded);
    } catch {}
    if (command !== "browser-backward" && command !== "browser-forward") return false;
    const event = new CancellableEvent();
    this.emit("app-command", event, command);
    return event.defaultPrevented;
  }

  /** The window's bounds as the browser holds them, chrome included. */
  async browserBounds(): Promise<Rect | null> {
    const link = await this.contents.whenLinked();
    if (!link) return null;
    const { bounds } = await link.cdp.send("Browser.getWindowForTarget", {});
    return { x: bounds.left ?? 0, y: bounds.top ?? 0, width: bounds.width ?? 0, height: bounds.height ?? 0 };
  }

  /** Settles once the browser window shows the current state. */
  async settled(): Promise<void> {
    await this.contents.whenLinked();
    while (this.#syncing) await this.#syncing;
  }

  async #link(): Promise<void> {
    const link = await this.contents.whenLinked();
    if (!link) return;
    if (this.#destroyed) {
      await link.page.close().catch(() => {});
      return;
    }
    link.page.on("close", () => this.destroy());
    this.contents.on("load-finished", () => this.#sync());
    this.#sync();
    this.#watchdog = this.world.clock.setInterval(() => this.#ping(), WATCHDOG_INTERVAL_MS);
  }

  #ping(): void {
    if (this.#destroyed) return;
    let answered = false;
    const deadline = this.world.clock.setTimeout(() => {
      if (answered || this.#hung || this.#destroyed) return;
      this.#hung = true;
      this.emit("unresponsive");
    }, WATCHDOG_DEADLINE_MS);
    this.contents.ping().then(
      () => {
        answered = true;
        this.world.clock.clearTimeout(deadline);
        if (!this.#hung || this.#destroyed) return;
        this.#hung = false;
        this.emit("responsive");
      },
      () => {
        answered = true;
        this.world.clock.clearTimeout(deadline);
      },
    );
  }

  #reveal(): void {
    if (this.#visible) return;
    this.#visible = true;
    this.#sync();
    this.emit("show");
  }

  // One update in flight at a time; a change meanwhile sends the latest state once more.
  #sync(): void {
    if (this.#syncing) {
      this.#syncAgain = true;
      return;
    }
    this.#syncing = this.#apply().finally(() => {
      this.#syncing = null;
      if (this.#syncAgain && !this.#destroyed) {
        this.#syncAgain = false;
        this.#sync();
      }
    });
  }

  // A window's chrome shows in its page's size only once the page is laid out in it.
  async #measureInsets(link: { page: { evaluate(code: string): Promise<unknown> } }): Promise<Insets> {
    if (this.#insets) return this.#insets;
    try {
      const [side, top] = (await link.page.evaluate(
        "[outerWidth - innerWidth, outerHeight - innerHeight]",
      )) as number[];
      const measured = { top: Math.max(0, top ?? 0), side: Math.max(0, Math.round((side ?? 0) / 2)) };
      if (measured.top > 0) this.#insets = measured;
      return measured;
    } catch {
      return { top: 0, side: 0 };
    }
  }

  async #apply(): Promise<void> {
    const link = this.contents.linkedPage;
    if (!link || this.#destroyed) return;
    try {
      const { windowId, bounds: current } = await link.cdp.send("Browser.getWindowForTarget", {});
      const state = this.#visible && this.#minimized ? "minimized" : "normal";
      if (current.windowState !== state) {
        await link.cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState: state } });
      }
      if (state === "minimized") return;
      const insets = await this.#measureInsets(link);
      const b = this.#bounds;
      const outer = {
        width: b.width + 2 * insets.side,
        height: b.height + insets.top + insets.side,
      };
      const place = this.#visible ? { left: b.x - insets.side, top: b.y - insets.top } : PARKED_AT;
      await link.cdp.send("Browser.setWindowBounds", { windowId, bounds: { ...place, ...outer } });
    } catch {
      // The window went away meanwhile; its close handler takes over.
    }
  }
}
