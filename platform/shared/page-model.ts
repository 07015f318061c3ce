import { pathToFileURL } from "node:url";
import { EventHub } from "../contracts/events";
import type { HostFrame, PageContentsEvents, WindowOpenDecision } from "../contracts/windows";

export function originOf(url: string): string {
  try {
    const parsed = new URL(url);
    if (parsed.protocol === "file:") return "file://";
    return parsed.origin;
  } catch {
    return "null";
  }
}

/** The error a failed load rejects with; the address it names leaves out query and fragment. */
export function loadError(errorCode: number, errorDescription: string, url: string): Error {
  let shown = url;
  try {
    const parsed = new URL(url);
    shown = `${parsed.origin === "null" ? `${parsed.protocol}//` : parsed.origin}${parsed.pathname}`;
  } catch {}
  return Object.assign(new Error(`${errorDescription} (${errorCode}) loading '${shown}'`), {
    errno: errorCode,
    code: errorDescription,
  });
}

/** One frame in a page's tree; a frame that goes takes its subframes with it. */
export abstract class FrameNode<F extends FrameNode<F>> implements HostFrame {
  readonly children: F[] = [];
  abstract readonly url: string;
  #destroyed = false;

  constructor(
    readonly id: string,
    readonly parent: F | null,
  ) {}

  get origin(): string {
    return this.url === "" || this.url === "about:blank" ? "null" : originOf(this.url);
  }

  get isMainFrame(): boolean {
    return this.parent === null;
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  abstract executeScript(code: string): Promise<unknown>;

  destroyTree(): void {
    for (const child of this.children) child.destroyTree();
    this.children.length = 0;
    this.#destroyed = true;
  }
}

/**
 * The state of one page contents as the app sees it: address, loading, zoom, the window-open
 * handler and the frame tree. A host starts and ends its loads through the hooks.
 */
export abstract class ContentsModel<F extends FrameNode<F>> extends EventHub<PageContentsEvents> {
  abstract readonly id: number;
  abstract readonly mainFrame: F;
  protected currentUrl = "";
  protected loading = false;
  #destroyed = false;
  #zoom = 1;
  #openHandler: ((details: { url: string }) => WindowOpenDecision) | null = null;

  /** Starts a main-frame load; settles when it finished or failed. */
  protected abstract beginLoad(url: string): Promise<void>;

  /** Fails a load still in flight, as when another replaces it. */
  protected abstract abortLoad(): void;

  /** Ends the host's own part of the page, once its frames are gone. */
  protected abstract release(): void;

  getURL(): string {
    return this.currentUrl;
  }

  isDestroyed(): boolean {
    return this.#destroyed;
  }

  isLoading(): boolean {
    return this.loading;
  }

  isLoadingMainFrame(): boolean {
    return this.loading;
  }

  allFrames(): F[] {
    const out: F[] = [];
    const walk = (frame: F) => {
      out.push(frame);
      for (const child of frame.children) walk(child);
    };
    if (!this.#destroyed) walk(this.mainFrame);
    return out;
  }

  loadURL(url: string): Promise<void> {
    return this.beginLoad(url);
  }

  loadFile(path: string, options: { query?: Record<string, string>; hash?: string } = {}): Promise<void> {
    const url = pathToFileURL(path);
    for (const [key, value] of Object.entries(options.query ?? {})) url.searchParams.set(key, value);
    if (options.hash) url.hash = options.hash;
    return this.beginLoad(url.href);
  }

  reload(): void {
    if (this.currentUrl !== "") this.beginLoad(this.currentUrl).catch(() => {});
  }

  getZoomFactor(): number {
    return this.#zoom;
  }

  setZoomFactor(factor: number): void {
    if (Number.isFinite(factor) && factor > 0) this.#zoom = factor;
  }

  setWindowOpenHandler(handler: ((details: { url: string }) => WindowOpenDecision) | null): void {
    this.#openHandler = handler;
  }

  /** The page asked for a new window at `url`; without a handler the engine allows it. */
  decideWindowOpen(url: string): WindowOpenDecision {
    return this.#openHandler ? this.#openHandler({ url }) : "allow";
  }

  /** The page is gone: every frame and pending load ends. */
  destroy(): void {
    if (this.#destroyed) return;
    this.abortLoad();
    this.#destroyed = true;
    this.loading = false;
    this.mainFrame.destroyTree();
    this.release();
    this.emit("destroyed");
  }
}
