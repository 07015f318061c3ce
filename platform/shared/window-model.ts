import { CancellableEvent, EventHub } from "../contracts/events";
import type { Rect, Size } from "../contracts/geometry";
import type { ScreenHost } from "../contracts/screen";
import type { DesktopWindow, PageContents, WindowEvents, WindowOptions } from "../contracts/windows";

/** Which window of a host holds the focus; at most one at a time. */
export interface FocusHolder {
  focused: { blur(): void } | null;
}

/**
 * The state of one app window as the app sees it: bounds, size limits, visibility, focus and the
 * maximised and full-screen modes, with the events each change fires. A host adds its pages and
 * follows the state through the hooks.
 */
export abstract class WindowModel extends EventHub<WindowEvents> implements DesktopWindow {
  abstract readonly id: number;
  abstract readonly contents: PageContents;
  abstract readonly session: DesktopWindow["session"];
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

  constructor(
    options: WindowOptions,
    private readonly screen: ScreenHost,
    private readonly focusHolder: FocusHolder,
  ) {
    super();
    this.options = options;
    this.#title = options.title ?? "";
    this.#minimum = { width: options.minWidth ?? 0, height: options.minHeight ?? 0 };
    const area = screen.primaryDisplay().workArea;
    const width = Math.max(options.width, this.#minimum.width);
    const height = Math.max(options.height, this.#minimum.height);
    this.#bounds = {
      x: options.x ?? Math.round(area.x + (area.width - width) / 2),
      y: options.y ?? Math.round(area.y + (area.height - height) / 2),
      width,
      height,
    };
    this.#normal = { ...this.#bounds };
  }

  /** The state changed; a host whose real window lags behind follows here. */
  protected onStateChanged(): void {}

  /** Bounds a caller asked for, after the minimum size; a host may snap them to its own grid. */
  protected fitBounds(bounds: Rect): Rect {
    return bounds;
  }

  /** Focus moved here from the app; a host may bring its real window to the front. */
  protected raise(): void {}

  /** Every window of the host, to find this one's children when it goes. */
  protected abstract siblings(): readonly DesktopWindow[];

  /** Ends the host's own part of the window, once its children are gone. */
  protected abstract release(): void;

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
    this.onStateChanged();
    this.emit("hide");
  }

  focus(): void {
    this.claimFocus(true);
  }

  /** Takes the focus from the window that holds it, when this one may have it. */
  protected claimFocus(raise: boolean): void {
    const holder = this.focusHolder;
    if (this.#destroyed || !this.#visible || !this.#focusable || holder.focused === this) return;
    holder.focused?.blur();
    holder.focused = this;
    if (raise) this.raise();
    this.emit("focus");
  }

  blur(): void {
    if (this.focusHolder.focused !== this) return;
    this.focusHolder.focused = null;
    this.emit("blur");
  }

  isFocused(): boolean {
    return this.focusHolder.focused === this;
  }

  isVisible(): boolean {
    return this.#visible;
  }

  minimize(): void {
    if (this.#destroyed || this.#minimized) return;
    this.blur();
    this.#minimized = true;
    this.onStateChanged();
    this.emit("minimize");
  }

  isMinimized(): boolean {
    return this.#minimized;
  }

  restore(): void {
    if (this.#destroyed || !this.#minimized) return;
    this.#minimized = false;
    this.#reveal();
    this.onStateChanged();
    this.emit("restore");
  }

  maximize(): void {
    if (this.#destroyed || this.#maximized) return;
    this.#normal = { ...this.#bounds };
    this.#maximized = true;
    this.#bounds = { ...this.screen.matching(this.#bounds).workArea };
    this.#reveal();
    this.onStateChanged();
    this.emit("maximize");
  }

  unmaximize(): void {
    if (this.#destroyed || !this.#maximized) return;
    this.#maximized = false;
    this.#bounds = { ...this.#normal };
    this.onStateChanged();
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
    const next = this.fitBounds({
      x: bounds.x ?? old.x,
      y: bounds.y ?? old.y,
      width: Math.max(bounds.width ?? old.width, this.#minimum.width),
      height: Math.max(bounds.height ?? old.height, this.#minimum.height),
    });
    this.#bounds = next;
    if (!this.#maximized && !this.#fullScreen) this.#normal = { ...next };
    this.onStateChanged();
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
      this.#bounds = { ...this.screen.matching(this.#bounds).bounds };
    } else {
      this.#bounds = this.#maximized
        ? { ...this.screen.matching(this.#bounds).workArea }
        : { ...this.#normal };
    }
    this.#fullScreen = fullScreen;
    this.onStateChanged();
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
    for (const child of this.siblings().filter((w) => w.getParentWindow() === this)) child.destroy();
    this.release();
    this.emit("closed");
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  abstract getParentWindow(): DesktopWindow | null;

  /** The page's first document finished or failed. */
  firstDocumentReady(): void {
    if (this.#readyShown || this.#destroyed) return;
    this.#readyShown = true;
    this.emit("ready-to-show");
  }

  #reveal(): void {
    if (this.#visible) return;
    this.#visible = true;
    this.onStateChanged();
    this.emit("show");
  }
}
