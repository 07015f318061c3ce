import type { Clock, TimerHandle } from "../contracts/clock";
import { CancellableEvent } from "../contracts/events";
import type { Rect } from "../contracts/geometry";
import type { ScreenHost } from "../contracts/screen";
import type { WindowOptions } from "../contracts/windows";
import { WindowModel } from "../shared/window-model";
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
export class ChromiumWindow extends WindowModel {
  readonly contents: ChromiumContents;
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
    super(options, world.screen, world);
    this.#parent = options.parent instanceof ChromiumWindow ? options.parent : null;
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

  protected override onStateChanged(): void {
    this.#sync();
  }

  // The browser places windows on whole pixels only.
  protected override fitBounds(bounds: Rect): Rect {
    return {
      x: Math.round(bounds.x),
      y: Math.round(bounds.y),
      width: Math.round(bounds.width),
      height: Math.round(bounds.height),
    };
  }

  protected override raise(): void {
    void this.contents.linkedPage?.page.bringToFront().catch(() => {});
  }

  protected siblings(): ChromiumWindow[] {
    return this.world.windows();
  }

  protected release(): void {
    this.world.clock.clearInterval(this.#watchdog);
    const page = this.contents.linkedPage?.page;
    this.contents.destroy();
    this.world.removeWindow(this);
    void this.contents.whenLinked().then((link) => (page ?? link?.page)?.close().catch(() => {}));
  }

  getParentWindow(): ChromiumWindow | null {
    return this.#parent;
  }

  /** The page's title changed; the window follows unless a listener refuses. */
  pageTitleChanged(title: string): void {
    if (this.isDestroyed()) return;
    const event = new CancellableEvent();
    this.contents.emit("title-changed", event, title);
    if (!event.defaultPrevented) this.setTitle(title);
  }

  /** The user moved focus into or out of the page. */
  pageFocusChanged(focused: boolean): void {
    if (this.isDestroyed()) return;
    if (!focused) this.blur();
    else this.claimFocus(false);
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
    if (this.isDestroyed()) {
      await link.page.close().catch(() => {});
      return;
    }
    link.page.on("close", () => this.destroy());
    this.contents.on("load-finished", () => this.#sync());
    this.#sync();
    this.#watchdog = this.world.clock.setInterval(() => this.#ping(), WATCHDOG_INTERVAL_MS);
  }

  #ping(): void {
    if (this.isDestroyed()) return;
    let answered = false;
    const deadline = this.world.clock.setTimeout(() => {
      if (answered || this.#hung || this.isDestroyed()) return;
      this.#hung = true;
      this.emit("unresponsive");
    }, WATCHDOG_DEADLINE_MS);
    this.contents.ping().then(
      () => {
        answered = true;
        this.world.clock.clearTimeout(deadline);
        if (!this.#hung || this.isDestroyed()) return;
        this.#hung = false;
        this.emit("responsive");
      },
      () => {
        answered = true;
        this.world.clock.clearTimeout(deadline);
      },
    );
  }

  // One update in flight at a time; a change meanwhile sends the latest state once more.
  #sync(): void {
    if (this.#syncing) {
      this.#syncAgain = true;
      return;
    }
    this.#syncing = this.#apply().finally(() => {
      this.#syncing = null;
      if (this.#syncAgain && !this.isDestroyed()) {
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
    if (!link || this.isDestroyed()) return;
    try {
      const { windowId, bounds: current } = await link.cdp.send("Browser.getWindowForTarget", {});
      const state = this.isVisible() && this.isMinimized() ? "minimized" : "normal";
      if (current.windowState !== state) {
        await link.cdp.send("Browser.setWindowBounds", { windowId, bounds: { windowState: state } });
      }
      if (state === "minimized") return;
      const insets = await this.#measureInsets(link);
      const b = this.getBounds();
      const outer = {
        width: b.width + 2 * insets.side,
        height: b.height + insets.top + insets.side,
      };
      const place = this.isVisible() ? { left: b.x - insets.side, top: b.y - insets.top } : PARKED_AT;
      await link.cdp.send("Browser.setWindowBounds", { windowId, bounds: { ...place, ...outer } });
    } catch {
      // The window went away meanwhile; its close handler takes over.
    }
  }
}
