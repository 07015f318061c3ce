import type { Clock, TimerHandle } from "../contracts/clock";
import { CancellableEvent } from "../contracts/events";
import type { Rect } from "../contracts/geometry";
import type { ScreenHost } from "../contracts/screen";
import type { WindowOptions } from "../contracts/windows";
import { WindowModel } from "../shared/window-model";
import type { CdpSession } from "./cdp-connection";
import { ChromiumContents, type ContentsWorld } from "./chromium-contents";
import type { PageTarget } from "./chromium-profile";
import type { ChromiumSession } from "./chromium-session";

/** Where a hidden window waits: off every screen, since a browser window cannot hide. */
export const PARKED_AT = { left: -32000, top: -32000 } as const;
export const WATCHDOG_INTERVAL_MS = 5000;
const WATCHDOG_DEADLINE_MS = 3000;
/** How long a page counts as busy after its last message to the app or its last load. */
export const PAGE_BUSY_MS = 10_000;
/** How long a shown window waits off the screen for its loading page to draw. */
const FIRST_PAINT_WAIT_MS = 2_000;
/**
 * How long it then waits for the page's next frame: a page whose renderer draws nothing at all
 * (hung, or gone) still gets its window on the screen.
 */
const FRAME_WAIT_MS = 2_000;
/** A screencast as small as the browser makes one: only the arrival of a frame is read. */
const FRAME_PROBE = { format: "jpeg", quality: 1, maxWidth: 8, maxHeight: 8 } as const;

export interface WindowWorld {
  readonly contentsWorld: ContentsWorld;
  readonly screen: ScreenHost;
  readonly clock: Clock;
  focused: ChromiumWindow | null;
  windows(): ChromiumWindow[];
  nextContentsId(): number;
  removeWindow(window: ChromiumWindow): void;
  addContents(contents: ChromiumContents): void;
  /** A fresh browser window for a window whose browser window the user closed while the app kept it. */
  reopen(window: ChromiumWindow): Promise<PageTarget | null>;
}

/**
 * One app window as one browser window. The state the app sees is kept here and answered at once;
 * the browser window follows it. App windows show only their page, so bounds are the page's area.
 */
export class ChromiumWindow extends WindowModel {
  readonly contents: ChromiumContents;
  #closing = false;
  #reopening: Promise<void> | null = null;
  #syncing: Promise<void> | null = null;
  #syncAgain = false;
  #watchdog: TimerHandle | null = null;
  #hung = false;
  #linkedOnce = false;
  #busyUntil = Number.NEGATIVE_INFINITY;
  /**
   * Whether the page drew its document. Until then a shown window stays off the screen: between the
   * blank page it opens with and the first frame of the page it loads, the browser shows white.
   */
  #drawn = false;
  /** Settles once the page drew, or the wait for it ended. */
  #firstFrame: Promise<void> = Promise.resolve();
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
    this.contents.on("load-finished", () => {
      this.#sync();
      this.pageBusy();
    });
    // Only a window someone can see, and that is in use, is watched for a hung page.
    for (const event of ["show", "hide", "focus", "blur", "minimize", "restore"] as const) {
      this.on(event, () => this.#watch());
    }
    void this.#link();
  }

  /** The page sent the app a message or loaded a document: it is in use for a while. */
  pageBusy(): void {
    const wasBusy = this.world.clock.now() < this.#busyUntil;
    this.#busyUntil = this.world.clock.now() + PAGE_BUSY_MS;
    if (!wasBusy) this.#watch();
  }

  /** Shown, and with its page drawn: where a browser window opened for it belongs on the screen. */
  get onScreen(): boolean {
    return this.isVisible() && this.#drawn;
  }

  /** Whether the watchdog pings the page: a shown window that has the focus or a busy page, or one hung. */
  #watched(): boolean {
    if (this.isDestroyed() || this.#closing || !this.#linkedOnce) return false;
    if (this.#hung) return true;
    if (!this.isVisible() || this.isMinimized()) return false;
    return this.isFocused() || this.world.clock.now() < this.#busyUntil;
  }

  #watch(): void {
    const wanted = this.#watched();
    if (wanted && this.#watchdog === null) {
      this.#watchdog = this.world.clock.setInterval(() => {
        this.#ping();
        if (!this.#watched()) this.#watch();
      }, WATCHDOG_INTERVAL_MS);
    } else if (!wanted && this.#watchdog !== null) {
      this.world.clock.clearInterval(this.#watchdog);
      this.#watchdog = null;
    }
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
    void this.contents.linkedPage?.target.bringToFront().catch(() => {});
  }

  protected siblings(): ChromiumWindow[] {
    return this.world.windows();
  }

  protected release(): void {
    this.#closing = true;
    this.world.clock.clearInterval(this.#watchdog);
    this.#watchdog = null;
    const target = this.contents.linkedPage?.target;
    this.contents.destroy();
    this.world.removeWindow(this);
    void this.contents.whenLinked().then((link) => (target ?? link?.target)?.close().catch(() => {}));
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
    while (this.#reopening) await this.#reopening;
    await this.contents.whenLinked();
    if (this.isVisible()) await this.#firstFrame;
    while (this.#syncing) await this.#syncing;
  }

  async #link(): Promise<void> {
    const link = await this.contents.whenLinked();
    if (!link) return;
    if (this.isDestroyed()) {
      await link.target.close().catch(() => {});
      return;
    }
    link.target.once("close", () => {
      const { target } = link;
      const gone = (target.lost ? this.#browserLost(target) : this.#browserWindowGone(target)).finally(() => {
        if (this.#reopening === gone) this.#reopening = null;
      });
      this.#reopening = gone;
    });
    this.#awaitFirstFrame(link);
    this.#sync();
    this.#linkedOnce = true;
    this.#watch();
  }

  /**
   * The user closed the browser window. The app's close handling decides, as for a close button:
   * a refused close keeps the window, which gets a new browser window showing its last address.
   */
  async #browserWindowGone(gone: PageTarget): Promise<void> {
    if (this.#closing || this.isDestroyed() || this.contents.linkedPage?.target !== gone) return;
    const event = new CancellableEvent();
    this.emit("close", event);
    if (!event.defaultPrevented || this.isDestroyed()) {
      this.destroy();
      return;
    }
    await this.#reopen(false);
  }

  /**
   * The browser went away under the window, crashed or killed: nobody closed the window. It opens
   * again as it was, shown or hidden, in its place, and its page, gone with the browser, loads again.
   */
  async #browserLost(gone: PageTarget): Promise<void> {
    if (this.#closing || this.isDestroyed() || this.contents.linkedPage?.target !== gone) return;
    this.world.contentsWorld.log(
      `[chromium] window ${this.id} went with its browser; it opens again as it was`,
    );
    await this.#reopen(true);
  }

  /** A new browser window for the window, which stays; opened off the screen, as its page loads again. */
  async #reopen(pageGone: boolean): Promise<void> {
    this.#drawn = false;
    const linked = await this.contents.relink(this.world.reopen(this), pageGone);
    if (!linked) {
      if (!this.isDestroyed()) this.destroy();
      return;
    }
    await this.#link();
  }

  /**
   * Keeps the window off the screen until its page drew a frame: a browser window shows white
   * wherever its page has not drawn yet, as after a load that ended before the first paint. A page
   * still loading is waited for until it paints or loads, for a while at most; then the window
   * waits for the page's next frame.
   */
  #awaitFirstFrame(link: { readonly cdp: CdpSession; readonly targetId: string }): void {
    this.#drawn = false;
    let settle = () => {};
    this.#firstFrame = new Promise((resolve) => {
      settle = resolve;
    });
    const { cdp } = link;
    let probing = false;
    let timer: TimerHandle | null = null;
    // The browser sends a screencast's first frame once the page drew one.
    const probe = () => {
      if (probing) return;
      probing = true;
      this.contents.off("load-failed", probe);
      this.world.clock.clearTimeout(timer);
      timer = this.world.clock.setTimeout(drawn, FRAME_WAIT_MS);
      cdp.on("Page.screencastFrame", drawn);
      cdp.send("Page.startScreencast", FRAME_PROBE).catch(drawn);
    };
    const onEvent = ({ frameId, name }: { frameId: string; name: string }) => {
      if (frameId !== link.targetId) return;
      // The first paint is reported once its frame was shown. A document that paints only its
      // background reports none, so a loaded one waits for a frame instead.
      if (name === "firstPaint") drawn();
      else if (name === "load") probe();
    };
    const drawn = () => {
      cdp.off("Page.lifecycleEvent", onEvent);
      cdp.off("Page.screencastFrame", drawn);
      this.contents.off("load-failed", probe);
      this.world.clock.clearTimeout(timer);
      if (probing) void cdp.send("Page.stopScreencast").catch(() => {});
      if (!this.#drawn && !this.isDestroyed()) {
        this.#drawn = true;
        this.#sync();
      }
      settle();
    };
    if (!this.contents.isLoading()) {
      probe();
      return;
    }
    timer = this.world.clock.setTimeout(probe, FIRST_PAINT_WAIT_MS);
    cdp.on("Page.lifecycleEvent", onEvent);
    this.contents.on("load-failed", probe);
  }

  /** Places the window above the others without moving the focus. */
  raiseAbove(): void {
    if (this.isDestroyed() || !this.isVisible()) return;
    void this.contents.linkedPage?.target.bringToFront().catch(() => {});
  }

  #ping(): void {
    if (this.isDestroyed()) return;
    let answered = false;
    const deadline = this.world.clock.setTimeout(() => {
      if (answered || this.#hung || this.isDestroyed()) return;
      this.#hung = true;
      this.emit("unresponsive");
      this.#watch();
    }, WATCHDOG_DEADLINE_MS);
    this.contents.ping().then(
      () => {
        answered = true;
        this.world.clock.clearTimeout(deadline);
        if (!this.#hung || this.isDestroyed()) return;
        this.#hung = false;
        this.emit("responsive");
        this.#watch();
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
      const b = this.getBounds();
      const place = this.onScreen ? { left: b.x, top: b.y } : PARKED_AT;
      await link.cdp.send("Browser.setWindowBounds", {
        windowId,
        bounds: { ...place, width: b.width, height: b.height },
      });
    } catch {
      // The window went away meanwhile; its close handler takes over.
    }
  }
}
