import type { AppEvents } from "../contracts/app";
import { CancellableEvent, EventHub } from "../contracts/events";
import type { Rect, Size } from "../contracts/geometry";
import type { PageContentsRef } from "../contracts/messaging";
import type {
  ContentsHost,
  DesktopWindow,
  WindowEvents,
  WindowOptions,
  WindowsHost,
} from "../contracts/windows";
import { MemoryContents, type PageWorld } from "./memory-pages";
import type { MemoryScreen } from "./memory-screen";
import type { MemorySessions } from "./memory-session";

/** Every window and page contents of one memory host. */
export class WindowWorld {
  readonly windows: MemoryWindow[] = [];
  readonly contents: MemoryContents[] = [];
  focused: MemoryWindow | null = null;
  /** Set once the app exists; window and contents creation are announced through it. */
  appEvents: EventHub<AppEvents> = new EventHub();
  #nextWindowId = 1;
  #nextContentsId = 1;

  constructor(
    readonly pages: PageWorld,
    readonly sessions: MemorySessions,
    readonly screen: MemoryScreen,
  ) {}

  createWindow(options: WindowOptions): MemoryWindow {
    const window = new MemoryWindow(this, this.#nextWindowId++, options);
    this.windows.push(window);
    this.appEvents.emit("contents-created", window.contents);
    this.appEvents.emit("window-created", window);
    if (options.show !== false) window.show();
    return window;
  }

  createContents(init: {
    window: MemoryWindow | null;
    owner: MemoryWindow | null;
    host: MemoryContents | null;
    partition: string;
    page: WindowOptions["page"] | null;
  }): MemoryContents {
    const contents = new MemoryContents(this.pages, {
      id: this.#nextContentsId++,
      session: this.sessions.fromPartition(init.partition),
      page: init.page,
      window: init.window,
      owner: init.owner,
      host: init.host,
    });
    this.contents.push(contents);
    return contents;
  }

  /** A page contents the runtime attaches to a window as a view, with its own frames and loads. */
  attachView(
    window: MemoryWindow,
    options: { partition?: string; owner?: boolean; host?: MemoryContents } = {},
  ): MemoryContents {
    const contents = this.createContents({
      window: null,
      owner: options.owner === false ? null : window,
      host: options.host ?? window.contents,
      partition: options.partition ?? "",
      page: null,
    });
    window.views.push(contents);
    this.appEvents.emit("contents-created", contents);
    return contents;
  }

  removeWindow(window: MemoryWindow): void {
    const at = this.windows.indexOf(window);
    if (at >= 0) this.windows.splice(at, 1);
    if (this.focused === window) this.focused = null;
  }

  removeContents(contents: MemoryContents): void {
    const at = this.contents.indexOf(contents);
    if (at >= 0) this.contents.splice(at, 1);
  }
}

export class MemoryWindow extends EventHub<WindowEvents> implements DesktopWindow {
  readonly contents: MemoryContents;
  readonly views: MemoryContents[] = [];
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
  readonly #parent: MemoryWindow | null;

  constructor(
    private readonly world: WindowWorld,
    readonly id: number,
    options: WindowOptions,
  ) {
    super();
    this.options = options;
    this.#parent = options.parent instanceof MemoryWindow ? options.parent : null;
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
    this.contents = world.createContents({
      window: this,
      owner: this,
      host: null,
      partition: options.page.partition ?? "",
      page: options.page,
    });
  }

  get session() {
    return this.contents.session;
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
    this.emit("hide");
  }

  focus(): void {
    if (this.#destroyed || !this.#visible || !this.#focusable || this.world.focused === this) return;
    this.world.focused?.blur();
    this.world.focused = this;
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
    this.emit("minimize");
  }

  isMinimized(): boolean {
    return this.#minimized;
  }

  restore(): void {
    if (this.#destroyed || !this.#minimized) return;
    this.#minimized = false;
    this.#reveal();
    this.emit("restore");
  }

  maximize(): void {
    if (this.#destroyed || this.#maximized) return;
    this.#normal = { ...this.#bounds };
    this.#maximized = true;
    this.#bounds = { ...this.world.screen.matching(this.#bounds).workArea };
    this.#reveal();
    this.emit("maximize");
  }

  unmaximize(): void {
    if (this.#destroyed || !this.#maximized) return;
    this.#maximized = false;
    this.#bounds = { ...this.#normal };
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
      x: bounds.x ?? old.x,
      y: bounds.y ?? old.y,
      width: Math.max(bounds.width ?? old.width, this.#minimum.width),
      height: Math.max(bounds.height ?? old.height, this.#minimum.height),
    };
    this.#bounds = next;
    if (!this.#maximized && !this.#fullScreen) this.#normal = { ...next };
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
    this.blur();
    this.#visible = false;
    for (const child of this.world.windows.filter((w) => w.getParentWindow() === this)) child.destroy();
    for (const view of this.views) view.destroy();
    this.contents.destroy();
    this.world.removeWindow(this);
    this.emit("closed");
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  getParentWindow(): MemoryWindow | null {
    return this.#parent;
  }

  /** Called by the page when its first document is ready to show. */
  firstDocumentReady(): void {
    if (this.#readyShown || this.#destroyed) return;
    this.#readyShown = true;
    this.emit("ready-to-show");
  }

  #reveal(): void {
    if (this.#visible) return;
    this.#visible = true;
    this.emit("show");
  }
}

export class MemoryWindows implements WindowsHost {
  constructor(private readonly world: WindowWorld) {}

  create(options: WindowOptions): MemoryWindow {
    return this.world.createWindow(options);
  }

  all(): MemoryWindow[] {
    return [...this.world.windows];
  }

  fromContents(contents: PageContentsRef): MemoryWindow | null {
    return this.world.windows.find((w) => w.contents === contents) ?? null;
  }
}

export class MemoryContentsHost implements ContentsHost {
  constructor(private readonly world: WindowWorld) {}

  all(): MemoryContents[] {
    return [...this.world.contents];
  }

  fromId(id: number): MemoryContents | null {
    return this.world.contents.find((c) => c.id === id) ?? null;
  }
}
