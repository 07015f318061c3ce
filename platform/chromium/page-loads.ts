// The main frame's loads of one page: the load the app asked for (one at a time, settled by the
// browser's load event or its failure), and which documents the main frame may show: those the
// app loaded or its navigation policy let through; another is replaced by the app's last one.
import { CancellableEvent, type EventHub } from "../contracts/events";
import type { PageContentsEvents } from "../contracts/windows";
import { loadError } from "../shared/page-model";
import type { CdpSession } from "./cdp-connection";
import type { ChromiumFrame } from "./frame-tree";
import { netError } from "./net-errors";

/** What the loads need of their page. */
export interface LoadsPage {
  /** The page, whose listeners hear of its loads. */
  readonly events: EventHub<PageContentsEvents>;
  readonly mainFrame: ChromiumFrame;
  readonly windowId: number;
  isDestroyed(): boolean;
  /** The page's session once its browser window is set up; null when it never came. */
  linked(): Promise<{ readonly cdp: CdpSession } | null>;
  /** The page's session now, while its browser window is set up. */
  link(): { readonly cdp: CdpSession } | null;
  currentUrl(): string;
  setCurrentUrl(url: string): void;
  setLoading(loading: boolean): void;
  loadURL(url: string): Promise<void>;
  /** The window's first document is ready to show, or its load failed. */
  firstDocumentReady(): void;
  log(line: string): void;
}

interface LoadAttempt {
  readonly url: string;
  loaderId: string | null;
  settled: boolean;
  resolve(): void;
  reject(error: Error): void;
}

/** A document address without its fragment, for matching a load with its request. */
function requestKey(url: string): string {
  try {
    const parsed = new URL(url);
    parsed.hash = "";
    return parsed.href;
  } catch {
    return url;
  }
}

export class PageLoads {
  #attempt: LoadAttempt | null = null;
  #expected: string | null = null;
  #errorLoader: string | null = null;
  readonly #loaded = new Set<string>();
  /** Main-frame documents the app loaded or its navigation policy let through, by request key. */
  readonly #approved = new Set<string>();
  /** The last document of the app the main frame showed; a foreign one is replaced by it. */
  #home: string | null = null;
  #restoring = false;

  constructor(private readonly page: LoadsPage) {}

  /** Whether a load the app asked for is under way. */
  get pending(): boolean {
    return this.#attempt !== null;
  }

  /** Starts a load, once the page failed the one before it. */
  begin(url: string): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const attempt: LoadAttempt = { url, loaderId: null, settled: false, resolve, reject };
      this.#attempt = attempt;
      void this.#navigate(attempt);
    });
  }

  /** Fails the load under way, if any. */
  fail(errorDescription: string, errorCode: number): void {
    const attempt = this.#attempt;
    if (attempt && !attempt.settled) this.#settle(attempt, { errorCode, errorDescription });
  }

  /** The page moves to a new browser window: the document it showed is gone, and the load under way with it. */
  relinked(): void {
    this.#home = null;
    this.fail("ERR_ABORTED", -3);
  }

  /**
   * A main-frame document request: true when it may leave. Loads started here pass; one the page
   * started itself goes through "will-navigate" first.
   */
  allowNavigation(url: string, isRedirect: boolean): boolean {
    if (this.page.isDestroyed()) return false;
    const key = requestKey(url);
    if (isRedirect || (this.#expected !== null && this.#expected === key)) {
      if (!isRedirect) this.#expected = null;
      this.#approve(key);
      return true;
    }
    const event = new CancellableEvent();
    this.page.events.emit("will-navigate", event, url);
    if (event.defaultPrevented) return false;
    this.#approve(key);
    return true;
  }

  /** A navigation that makes no request, as the page's script reported it before it starts. */
  pageNavigation(encoded: string | undefined): boolean {
    let url: unknown;
    try {
      url = encoded === undefined ? undefined : JSON.parse(encoded);
    } catch {
      return false;
    }
    return typeof url === "string" && this.allowNavigation(url, false);
  }

  #approve(key: string): void {
    this.#approved.delete(key);
    this.#approved.add(key);
    if (this.#approved.size > 32) this.#approved.delete(this.#approved.values().next().value as string);
  }

  /** The main frame committed a document: one nobody let through is replaced by the app's last one. */
  mainFrameNavigated(url: string): void {
    if (this.#approved.has(requestKey(url))) {
      this.#home = url;
      this.#restoring = false;
    } else if (this.#home !== null) {
      this.#restore(this.#home);
    }
  }

  /** The main frame shows a document nobody let through (no request, no policy): back to the app's page. */
  #restore(home: string): void {
    if (this.#restoring || this.page.isDestroyed()) return;
    this.#restoring = true;
    this.page.log(
      `[chromium] window ${this.page.windowId} showed a document the app did not load; its page is loaded again`,
    );
    this.page
      .loadURL(home)
      .catch(() => {})
      .finally(() => {
        this.#restoring = false;
      });
  }

  /** The main frame's document loaded. */
  mainFrameLoaded(loaderId: string): void {
    const { page } = this;
    // The blank page a browser window opens with is no document of the app's: its load, reported
    // once the window is set up, finishes nothing.
    if (page.currentUrl() === "") return;
    if (loaderId === this.#errorLoader) return;
    this.#loaded.add(loaderId);
    if (this.#loaded.size > 8) this.#loaded.delete(this.#loaded.values().next().value as string);
    const attempt = this.#attempt;
    if (attempt && attempt.loaderId !== null && attempt.loaderId !== loaderId) return;
    page.setLoading(false);
    // Back and Forward stay within the document the app loaded: no history leads out of it.
    void page
      .link()
      ?.cdp.send("Page.resetNavigationHistory")
      .catch(() => {});
    page.events.emit("frame-load-finished", page.mainFrame);
    page.events.emit("load-finished");
    page.firstDocumentReady();
    if (attempt && attempt.loaderId === loaderId) this.#settle(attempt, null);
  }

  async #navigate(attempt: LoadAttempt): Promise<void> {
    const link = await this.page.linked();
    if (attempt.settled) return;
    if (!link || this.page.isDestroyed()) {
      this.#settle(attempt, netError("ERR_FAILED"));
      return;
    }
    this.#expected = requestKey(attempt.url);
    this.#approve(this.#expected);
    let reply: { loaderId?: string; errorText?: string };
    try {
      reply = await link.cdp.send("Page.navigate", { url: attempt.url });
    } catch (error) {
      reply = {
        errorText:
          error instanceof Error && /invalid url/i.test(error.message) ? "ERR_INVALID_URL" : "ERR_FAILED",
      };
    }
    if (attempt.settled) return;
    if (reply.errorText) {
      this.#expected = null;
      this.#errorLoader = reply.loaderId ?? null;
      this.#settle(attempt, netError(reply.errorText));
      return;
    }
    if (reply.loaderId === undefined || this.#loaded.has(reply.loaderId)) {
      this.page.setLoading(false);
      this.#settle(attempt, null);
      return;
    }
    attempt.loaderId = reply.loaderId;
  }

  #settle(attempt: LoadAttempt, failure: { errorCode: number; errorDescription: string } | null): void {
    if (attempt.settled) return;
    attempt.settled = true;
    if (this.#attempt === attempt) {
      this.#attempt = null;
      this.#expected = null;
    }
    if (failure === null) {
      attempt.resolve();
      return;
    }
    const { page } = this;
    page.setLoading(false);
    page.setCurrentUrl(attempt.url);
    page.mainFrame.url = attempt.url;
    page.events.emit("load-failed", { ...failure, url: attempt.url, isMainFrame: true });
    if (failure.errorCode !== -3) page.firstDocumentReady();
    attempt.reject(loadError(failure.errorCode, failure.errorDescription, attempt.url));
  }
}
