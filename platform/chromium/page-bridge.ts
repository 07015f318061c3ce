// The main-process side of one page's messaging: what the page script sends over the page's
// binding (bridge calls, and what the page reports of itself), the main process's events and
// replies delivered to the document they are for, and which document a synchronous request
// comes from.
import type { PageOrigin } from "../shared/host-messaging";
import { originOf } from "../shared/page-model";
import type { CdpSession } from "./cdp-connection";
import type { ChromiumContents, ContentsWorld } from "./chromium-contents";
import type { ChromiumWindow } from "./chromium-window";
import type { FrameTree } from "./frame-tree";
import { MAX_PAGE_MESSAGE_BYTES } from "./init-script";
import type { InitScriptConfig } from "./page/page-config";

/** How long a synchronous request waits for its document to be known. */
const DOCUMENT_WAIT_MS = 2_000;

/** What a page's script sends over the binding; who sent it is the browser's to say, never the page's. */
interface BridgeMessage {
  readonly k: "i" | "s" | "m" | "p" | "t" | "k" | "f" | "d";
  readonly c: string;
  readonly i: number | undefined;
  readonly a: string | undefined;
}

function parseBridgeMessage(payload: string): BridgeMessage | null {
  try {
    const value: unknown = JSON.parse(payload);
    if (typeof value !== "object" || value === null) return null;
    const r = value as Record<string, unknown>;
    if (!["i", "s", "m", "p", "t", "k", "f", "d"].includes(r.k as string)) return null;
    if (r.a !== undefined && typeof r.a !== "string") return null;
    if ((r.k === "i" || r.k === "s") && typeof r.c !== "string") return null;
    if (r.k === "i" && typeof r.i !== "number") return null;
    return {
      k: r.k as BridgeMessage["k"],
      c: String(r.c ?? ""),
      i: r.i as number | undefined,
      a: r.a as string | undefined,
    };
  } catch {
    return null;
  }
}

/** The schemes of the app's pages; a document of any other (blob:, data:, about:) gets no bridge. */
export function isAppDocument(url: string): boolean {
  return /^(https?|file):/i.test(url);
}

function decodeArgs(encoded: string | undefined): unknown[] {
  return encoded === undefined ? [] : [JSON.parse(encoded)];
}

/** JSON of a payload crossing to the page; throws for what JSON cannot carry. */
export function encodeForPage(payload: [] | [unknown]): string | undefined {
  if (payload.length === 0 || payload[0] === undefined) return undefined;
  const text = JSON.stringify(payload[0]);
  if (text === undefined) throw new TypeError("An object could not be cloned.");
  return text;
}

/**
 * Whether a reported address fits the origin the browser attests. Browsers send "null" for file
 * and other opaque documents, and CDP names file contexts "file://" and blank ones "://".
 */
export function originMatches(href: string, attested: string): boolean {
  const reported = originOf(href);
  if (attested === "" || attested === "://" || attested === "null") {
    return reported === "null" || reported === "file://";
  }
  return reported === attested;
}

/** What the bridge needs of its page. */
export interface BridgePage {
  readonly contents: ChromiumContents;
  readonly window: ChromiumWindow;
  readonly frames: FrameTree;
  readonly world: ContentsWorld;
  /** The page's session now, while its browser window is set up. */
  link(): { readonly cdp: CdpSession } | null;
}

export class PageBridge {
  /** The page's binding and delivery function, by names no page can guess. */
  readonly binding: string;
  readonly #deliver: string;
  readonly #deliverKey: string;
  /** The window's secret, which its synchronous requests carry. */
  readonly syncSecret: string;
  /** The main frame's documents by the mark each one's script drew, with its execution context. */
  readonly #documents = new Map<string, number>();
  readonly #documentWaiters = new Map<string, (() => void)[]>();
  #lastTitle = "";

  constructor(private readonly page: BridgePage) {
    const { world } = page;
    this.binding = `__vb${world.randomName()}`;
    this.#deliver = `__vd${world.randomName()}`;
    this.#deliverKey = world.randomName();
    this.syncSecret = world.randomName();
  }

  /** The page script's settings for this window. */
  initScriptConfig(devTools: boolean): InitScriptConfig {
    return {
      binding: this.binding,
      deliver: this.#deliver,
      deliverKey: this.#deliverKey,
      syncUrl: this.page.world.syncUrl(),
      windowId: this.page.window.id,
      syncSecret: this.syncSecret,
      devTools,
    };
  }

  /** A binding call of the page: its messages over the page's binding are read, others not. */
  bindingCalled(name: string, payload: string, executionContextId: number): void {
    if (name !== this.binding) return;
    // The page's side refuses larger messages itself; one that still comes is not read.
    if (payload.length > MAX_PAGE_MESSAGE_BYTES || Buffer.byteLength(payload) > MAX_PAGE_MESSAGE_BYTES) {
      this.page.world.log("[chromium] a page message over the size limit was dropped");
      return;
    }
    this.#onBridgeMessage(payload, executionContextId);
  }

  /** An event for the page's main-frame document. */
  send(channel: string, payload: [] | [unknown]): void {
    const text = JSON.stringify({ k: "e", c: String(channel), v: encodeForPage(payload) });
    const context = this.page.frames.mainContext();
    if (context !== null) void this.#deliverTo(context.uniqueId, text);
  }

  /** The documents of a context that went are gone with it. */
  contextDestroyed(executionContextId: number): void {
    for (const [mark, contextId] of this.#documents) {
      if (contextId === executionContextId) this.#documents.delete(mark);
    }
  }

  clearDocuments(): void {
    this.#documents.clear();
  }

  #onBridgeMessage(payload: string, executionContextId: number): void {
    const { contents, frames, world } = this.page;
    if (contents.isDestroyed()) return;
    this.page.window.pageBusy();
    const context = frames.context(executionContextId);
    const frame = context ? frames.frameOf(context.frameCdpId) : null;
    const message = parseBridgeMessage(payload);
    // The sender is the frame and document the browser committed.
    if (!context || !frame || !message) return;
    if ((message.k === "i" || message.k === "s") && !isAppDocument(frame.url)) return;
    const from: PageOrigin = { sender: contents, senderFrame: frame };
    let args: unknown[];
    try {
      args = decodeArgs(message.a);
    } catch {
      return;
    }
    if (message.k === "d") {
      if (frame === frames.mainFrame && context.isDefault && typeof args[0] === "string") {
        this.#noteDocument(args[0], executionContextId);
      }
      return;
    }
    if (message.k !== "i" && message.k !== "s") {
      if (frame.isMainFrame) this.#onPageReport(message.k, args[0], message.a);
      return;
    }
    if (message.k === "s") {
      try {
        world.messaging.send(from, message.c, args);
      } catch (error) {
        world.log(`[chromium] send handler of '${message.c}' failed: ${String(error)}`);
      }
      return;
    }
    // The reply goes to the asking document alone, though the next one may have its context's number.
    const asker = context.uniqueId;
    world.messaging.invoke(from, message.c, args).then(
      (value) => this.#reply(asker, message.i, { v: encodeForPage([value]) }),
      (error: unknown) =>
        this.#reply(asker, message.i, {
          e: error instanceof Error ? error.message : String(error),
        }),
    );
  }

  #onPageReport(kind: "m" | "p" | "t" | "k" | "f" | "d", input: unknown, encoded: string | undefined): void {
    const { contents, window } = this.page;
    if (kind === "k") {
      // Reported when the page could not ask in time; nothing can be kept from the page any more.
      contents.keyInput(encoded);
      return;
    }
    if (kind === "f") {
      window.pageFocusChanged(input === true);
      return;
    }
    if (kind === "t") {
      if (typeof input === "string" && input !== "" && input !== this.#lastTitle) {
        this.#lastTitle = input;
        window.pageTitleChanged(input);
      }
      return;
    }
    if (typeof input !== "object" || input === null) return;
    const r = input as Record<string, unknown>;
    const x = typeof r.x === "number" ? r.x : 0;
    const y = typeof r.y === "number" ? r.y : 0;
    if (kind === "m") {
      contents.emit("context-menu", { linkURL: typeof r.linkURL === "string" ? r.linkURL : "", x, y });
      return;
    }
    const type = r.type === "mouseDown" ? "mouseDown" : "mouseUp";
    const button = r.button === "left" || r.button === "middle" || r.button === "right" ? r.button : "none";
    contents.emit("mouse-input", { type, button, x, y });
  }

  /**
   * A synchronous request's sender, once its window's secret matched: the main frame, when the
   * document the request names is the one it shows and the browser's Origin fits that document;
   * a bridge's get only from a page of the app's own schemes.
   * A request can come before the browser's report of its document; it waits for that a moment.
   */
  async syncSender(
    mark: string | undefined,
    origin: string | undefined,
    bridge: boolean,
  ): Promise<PageOrigin | null> {
    const { contents, frames } = this.page;
    if (mark === undefined || contents.isDestroyed() || this.page.link() === null) return null;
    const contextId = this.#documents.get(mark) ?? (await this.#documentNoted(mark));
    if (contextId === undefined || contextId !== frames.mainContext()?.id || contents.isDestroyed())
      return null;
    const url = frames.mainFrame.url;
    if ((bridge && !isAppDocument(url)) || origin === undefined || !originMatches(url, origin)) return null;
    return { sender: contents, senderFrame: frames.mainFrame };
  }

  #noteDocument(mark: string, contextId: number): void {
    this.#documents.set(mark, contextId);
    const waiters = this.#documentWaiters.get(mark) ?? [];
    this.#documentWaiters.delete(mark);
    for (const waiter of waiters) waiter();
  }

  #documentNoted(mark: string): Promise<number | undefined> {
    return new Promise((resolve) => {
      const waiters = this.#documentWaiters.get(mark) ?? [];
      const timer = setTimeout(() => {
        const left = (this.#documentWaiters.get(mark) ?? []).filter((w) => w !== done);
        if (left.length > 0) this.#documentWaiters.set(mark, left);
        else this.#documentWaiters.delete(mark);
        resolve(undefined);
      }, DOCUMENT_WAIT_MS);
      timer.unref();
      const done = () => {
        clearTimeout(timer);
        resolve(this.#documents.get(mark));
      };
      waiters.push(done);
      this.#documentWaiters.set(mark, waiters);
    });
  }

  #reply(uniqueContextId: string, id: number | undefined, body: { v?: string; e?: string }): void {
    let text: string;
    try {
      text = JSON.stringify({ k: "r", i: id, ...body });
    } catch (error) {
      text = JSON.stringify({ k: "r", i: id, e: String(error) });
    }
    void this.#deliverTo(uniqueContextId, text);
  }

  async #deliverTo(uniqueContextId: string, text: string): Promise<void> {
    const link = this.page.link();
    if (!link || this.page.contents.isDestroyed()) return;
    const expression = `${this.#deliver}(${JSON.stringify(this.#deliverKey)}, ${JSON.stringify(text)})`;
    await link.cdp.send("Runtime.evaluate", { expression, uniqueContextId }).catch(() => {});
  }
}
