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

export interface ProfileLaunchOptions {
  readonly executablePath: string;
  readonly userDataDir: string;
  readonly headless: boolean;
  /** False when running as root, where Chromium refuses its sandbox. */
  readonly sandbox: boolean;
  /** The app's engine switches, as command-line switches of the browser. */
  readonly switches?: readonly string[];
  /** False when the caller shuts the app down on signals itself; the browser then closes with the host. */
  readonly closeOnSignals?: boolean;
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
      args: [...CHROMIUM_FLAGS, ...(options.switches ?? [])],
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
      profile.#keeperCdp = (await profile.#adopt(keeper))?.cdp ?? null;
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

  /** A new browser window showing about:blank, with a CDP session of its own. */
  async openWindow(): Promise<PageTarget> {
    const { targetId } = await this.browser.send("Target.createTarget", {
      url: "about:blank",
      newWindow: true,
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
        if (waiter) waiter(target);
        else if (targetInfo.openerId !== undefined) this.onForeignPage?.(target, targetInfo.openerId);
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
