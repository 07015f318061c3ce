import { type BrowserContext, type CDPSession, chromium, type Page } from "playwright-core";

/** Without the background-networking switches the browser's own connections are refused on closed networks. */
export const CHROMIUM_FLAGS: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
];

/**
 * The window each browser starts with, in app mode and parked off-screen. App windows are popups it
 * opens: popups of an app window have no tab strip, address bar or browser menu, and no minimum
 * size beyond one pixel.
 */
const KEEPER_PAGE = "data:text/html,<title>VORLANE Guides</title>";
const APP_WINDOW_MARK = "vorlane-window-";

/** Where a new app window opens and how large it is, in screen pixels. */
export interface WindowPlacement {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface ProfileLaunchOptions {
  readonly executablePath: string;
  readonly userDataDir: string;
  readonly headless: boolean;
  /** False when running as root, where Chromium refuses its sandbox. */
  readonly sandbox: boolean;
  /** The app's engine switches, as command-line switches of the browser. */
  readonly switches?: readonly string[];
  /** The browser's environment (its display among it); the process's own when absent. */
  readonly env?: Readonly<Record<string, string | undefined>>;
  /** False when the caller shuts the app down on signals itself; the browser then closes with the host. */
  readonly closeOnSignals?: boolean;
}

function definedOnly(env: Readonly<Record<string, string | undefined>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(env)) if (value !== undefined) out[name] = value;
  return out;
}

/** What a paused request looks like, as far as the host reads it. */
export interface PausedRequest {
  readonly requestId: string;
  readonly request: {
    readonly url: string;
    readonly method: string;
    readonly headers: Record<string, string>;
  };
  readonly frameId: string;
  readonly resourceType: string;
  readonly responseStatusCode?: number;
  readonly responseStatusText?: string;
  readonly responseHeaders?: { name: string; value: string }[];
  readonly redirectedRequestId?: string;
}

export interface FetchPattern {
  readonly urlPattern: string;
  readonly resourceType?: "Document";
  readonly requestStage: "Request" | "Response";
}

export interface PageTarget {
  readonly page: Page;
  readonly targetId: string;
  readonly cdp: CDPSession;
}

/**
 * One storage partition: a browser of its own with its own profile folder, the browser-wide CDP
 * session that pauses requests, and the window that keeps the browser open while the app has none.
 */
export class ChromiumProfile {
  readonly #waiters = new Map<string, (target: PageTarget) => void>();
  /** App windows asked for and not yet adopted, by the mark in their first address. */
  readonly #appWaiters = new Map<string, (target: PageTarget) => void>();
  #appSeq = 0;
  #keeperTargetId: string | null = null;
  readonly #known = new Map<Page, Promise<PageTarget | null>>();
  /** Windows of ours that were adopted before their creation call returned. */
  readonly #unclaimed = new Map<string, PageTarget>();
  #closed = false;
  #keeperCdp: CDPSession | null = null;
  /** A page the host did not open, such as a window the page itself opened. */
  onForeignPage: ((target: PageTarget, openerId: string | undefined) => void) | null = null;
  onPaused: ((event: PausedRequest) => void) | null = null;

  private constructor(
    readonly context: BrowserContext,
    readonly browser: CDPSession,
    readonly keeper: Page,
  ) {
    context.on("page", (page) => void this.#adopt(page));
    browser.on("Fetch.requestPaused", (event) => {
      if (this.onPaused) this.onPaused(event as PausedRequest);
      else void this.continue(event.requestId);
    });
  }

  static async launch(options: ProfileLaunchOptions): Promise<ChromiumProfile> {
    const context = await chromium.launchPersistentContext(options.userDataDir, {
      executablePath: options.executablePath,
      headless: options.headless,
      chromiumSandbox: options.sandbox,
      viewport: null,
      args: [
        ...CHROMIUM_FLAGS,
        `--app=${KEEPER_PAGE}`,
        "--window-position=-32000,-32000",
        ...(options.switches ?? []),
      ],
      ...(options.env ? { env: definedOnly(options.env) } : {}),
      handleSIGINT: options.closeOnSignals ?? true,
      handleSIGTERM: options.closeOnSignals ?? true,
      handleSIGHUP: options.closeOnSignals ?? true,
    });
    try {
      const browser = context.browser();
      if (!browser) throw new Error("the browser of the profile is not reachable");
      const session = await browser.newBrowserCDPSession();
      const keeper = context.pages()[0] ?? (await context.newPage());
      const profile = new ChromiumProfile(context, session, keeper);
      await session.send("Fetch.enable", { patterns: [] });
      const keeperTarget = await profile.#adopt(keeper);
      profile.#keeperCdp = keeperTarget?.cdp ?? null;
      profile.#keeperTargetId = keeperTarget?.targetId ?? null;
      await profile.park(keeper);
      return profile;
    } catch (error) {
      await context.close().catch(() => {});
      throw error;
    }
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** A page-level session for the profile-wide commands (cache, permissions). */
  async cacheSession(): Promise<CDPSession> {
    if (!this.#keeperCdp) throw new Error("the profile has no page session");
    return this.#keeperCdp;
  }

  async setPatterns(patterns: readonly FetchPattern[]): Promise<void> {
    if (this.#closed) return;
    await this.browser.send("Fetch.enable", { patterns: [...patterns] });
  }

  continue(requestId: string): Promise<void> {
    return this.browser.send("Fetch.continueRequest", { requestId }).then(
      () => {},
      () => {},
    );
  }

  /** The screen the browser's windows are on, as its pages see it; null in a headless browser. */
  async screen(): Promise<{
    x: number;
    y: number;
    width: number;
    height: number;
    work: WindowPlacement;
  } | null> {
    try {
      const s = (await this.keeper.evaluate(
        "[screen.width, screen.height, screen.availLeft, screen.availTop, screen.availWidth, screen.availHeight]",
      )) as number[];
      const [width = 0, height = 0, left = 0, top = 0, availWidth = 0, availHeight = 0] = s;
      if (width <= 0 || height <= 0) return null;
      return { x: 0, y: 0, width, height, work: { left, top, width: availWidth, height: availHeight } };
    } catch {
      return null;
    }
  }

  /**
   * A new app window: a popup of the keeper, showing only its page. The browser places it where
   * asked, within the screen; the window's owner moves it from there.
   */
  async openAppWindow(at: WindowPlacement): Promise<PageTarget> {
    if (!this.#keeperCdp) throw new Error("the profile has no page session");
    const mark = `${APP_WINDOW_MARK}${++this.#appSeq}`;
    const adopted = new Promise<PageTarget>((resolve) => this.#appWaiters.set(mark, resolve));
    const size = (n: number) => Math.max(1, Math.round(n));
    const features = `popup,noopener,left=${Math.round(at.left)},top=${Math.round(at.top)},width=${size(at.width)},height=${size(at.height)}`;
    const reply = await this.#keeperCdp.send("Runtime.evaluate", {
      expression: `void window.open(${JSON.stringify(`about:blank#${mark}`)}, "_blank", ${JSON.stringify(features)})`,
      userGesture: true,
    });
    if (reply.exceptionDetails) {
      this.#appWaiters.delete(mark);
      throw new Error("the browser refused to open a window");
    }
    return adopted;
  }

  /** A new browser window with its tab strip and toolbar, as a web browser shows a page. */
  async openWindow(at?: WindowPlacement): Promise<PageTarget> {
    const { targetId } = await this.browser.send("Target.createTarget", {
      url: "about:blank",
      newWindow: true,
      ...(at ? { left: at.left, top: at.top, width: at.width, height: at.height } : {}),
    });
    const early = this.#unclaimed.get(targetId);
    this.#unclaimed.delete(targetId);
    if (early) return early;
    return new Promise<PageTarget>((resolve) => this.#waiters.set(targetId, resolve));
  }

  async openerOf(targetId: string): Promise<string | undefined> {
    try {
      const { targetInfo } = await this.browser.send("Target.getTargetInfo", { targetId });
      return targetInfo.openerId;
    } catch {
      return undefined;
    }
  }

  /** Moves a window far off every screen: the closest a browser window comes to hidden. */
  async park(page: Page): Promise<void> {
    const cdp = await this.context.newCDPSession(page);
    const { windowId } = await cdp.send("Browser.getWindowForTarget", {});
    await cdp.send("Browser.setWindowBounds", { windowId, bounds: { left: -32000, top: -32000 } });
    await cdp.detach().catch(() => {});
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    await this.context.close().catch(() => {});
  }

  #adopt(page: Page): Promise<PageTarget | null> {
    let known = this.#known.get(page);
    if (known) return known;
    known = (async () => {
      try {
        const cdp = await this.context.newCDPSession(page);
        const { targetInfo } = await cdp.send("Target.getTargetInfo", {});
        const target: PageTarget = { page, targetId: targetInfo.targetId, cdp };
        const waiter = this.#waiters.get(target.targetId);
        this.#waiters.delete(target.targetId);
        const mark = targetInfo.url.split("#")[1] ?? "";
        const appWaiter =
          targetInfo.openerId === this.#keeperTargetId ? this.#appWaiters.get(mark) : undefined;
        if (appWaiter) {
          this.#appWaiters.delete(mark);
          appWaiter(target);
        } else if (waiter) waiter(target);
        else if (targetInfo.openerId !== undefined && targetInfo.openerId !== this.#keeperTargetId)
          this.onForeignPage?.(target, targetInfo.openerId);
        else if (page !== this.keeper) this.#unclaimed.set(target.targetId, target);
        return target;
      } catch {
        return null;
      }
    })();
    this.#known.set(page, known);
    return known;
  }
}
