import { readFile } from "node:fs/promises";
import { CancellableEvent } from "../contracts/events";
import type { HostFrame, KeyInput, PageContents, PageSettings } from "../contracts/windows";
import type { HostMessaging, PageOrigin } from "../shared/host-messaging";
import { ContentsModel, FrameNode, loadError, originOf } from "../shared/page-model";
import type { CdpParams, CdpResult, CdpSession } from "./cdp-connection";
import type { PageTarget } from "./chromium-profile";
import type { ChromiumSession } from "./chromium-session";
import type { ChromiumWindow } from "./chromium-window";
import { buildInitScript, MAX_PAGE_MESSAGE_BYTES } from "./init-script";
import { netError } from "./net-errors";
import type { InitScriptConfig } from "./page/page-config";
import { REFUSED_FEATURES_SCRIPT } from "./permissions";

/** The launch switch that lets windows whose page settings ask for dev tools have them. */
export const DEV_TOOLS_SWITCH = "--dev-tools";

/** What every page contents needs of the host around it. */
export interface ContentsWorld {
  readonly messaging: HostMessaging;
  /** What a page whose background is see-through shows, where the display cannot composite windows. */
  readonly opaqueBackdrop: string;
  /** The launch allows the browser's dev tools in windows that ask for them. */
  readonly devTools: boolean;
  /** The built page script every window's documents run first (see `init-script.ts`). */
  readonly pageScript: string;
  readonly syncUrl: () => string;
  nextFrameId(contentsId: number): string;
  randomName(): string;
  removeContents(contents: ChromiumContents): void;
  log(line: string): void;
}

export class ChromiumFrame extends FrameNode<ChromiumFrame> implements HostFrame {
  url = "";

  constructor(
    id: string,
    /** The browser's id of the frame; the main frame learns it once its window exists. */
    public cdpId: string,
    parent: ChromiumFrame | null,
    private readonly owner: ChromiumContents,
  ) {
    super(id, parent);
  }

  executeScript(code: string): Promise<unknown> {
    if (this.isDestroyed()) return Promise.reject(new Error("frame is gone"));
    return this.owner.evaluateIn(this, code);
  }
}

interface ExecutionContext {
  readonly id: number;
  readonly frameCdpId: string;
  /** Unlike the context's number, which the next process of the page counts again from 1, never reused. */
  readonly uniqueId: string;
  readonly origin: string;
  readonly isDefault: boolean;
}

interface LoadAttempt {
  readonly url: string;
  loaderId: string | null;
  settled: boolean;
  resolve(): void;
  reject(error: Error): void;
}

interface Linked {
  readonly target: PageTarget;
  readonly cdp: CdpSession;
  readonly targetId: string;
}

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

/**
 * The window's network record: requests are reported without their bodies, and the renderer keeps
 * no request or reply body for this session.
 */
const NETWORK_RECORD = { maxPostDataSize: 1, maxTotalBufferSize: 1, maxResourceBufferSize: 1 } as const;
/** How many requests the record hears before it starts afresh. */
const NETWORK_RECORD_REQUESTS = 500;

/** How long a synchronous request waits for its document to be known. */
const DOCUMENT_WAIT_MS = 2_000;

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
 * The page of one window. Calls made before the browser window exists wait for it; the bridge is
 * injected before any page script on every document, and only the main frame receives it.
 */
export class ChromiumContents extends ContentsModel<ChromiumFrame> implements PageContents {
  readonly mainFrame: ChromiumFrame;
  readonly #frames = new Map<string, ChromiumFrame>();
  readonly #contexts = new Map<number, ExecutionContext>();
  readonly #binding: string;
  readonly #deliver: string;
  readonly #deliverKey: string;
  readonly syncSecret: string;
  #link: Linked | null = null;
  #linked: Promise<Linked | null>;
  #attempt: LoadAttempt | null = null;
  #expected: string | null = null;
  #errorLoader: string | null = null;
  readonly #loaded = new Set<string>();
  /** Main-frame documents the app loaded or its navigation policy let through, by request key. */
  readonly #approved = new Set<string>();
  /** The last document of the app the main frame showed; a foreign one is replaced by it. */
  #home: string | null = null;
  #restoring = false;
  /** The main frame's documents by the mark each one's script drew, with its execution context. */
  readonly #documents = new Map<string, number>();
  readonly #documentWaiters = new Map<string, (() => void)[]>();
  /** Evaluations under way: a crashed renderer answers none of them until the next document. */
  readonly #evaluations = new Set<(error: Error) => void>();
  #lastTitle = "";
  #devToolsNoted = false;

  constructor(
    private readonly world: ContentsWorld,
    readonly id: number,
    readonly session: ChromiumSession,
    readonly page: PageSettings,
    private readonly window: ChromiumWindow,
    target: Promise<PageTarget | null>,
  ) {
    super();
    this.mainFrame = new ChromiumFrame(world.nextFrameId(id), "", null, this);
    this.#binding = `__vb${world.randomName()}`;
    this.#deliver = `__vd${world.randomName()}`;
    this.#deliverKey = world.randomName();
    this.syncSecret = world.randomName();
    this.#linked = this.#linkTo(target);
  }

  #linkTo(target: Promise<PageTarget | null>): Promise<Linked | null> {
    return target
      .then((t) => {
        // A window that went before its page was set up lets go of the page, which never ran.
        if (t && this.isDestroyed()) void t.close();
        return t && !this.isDestroyed() ? this.#setUp(t) : null;
      })
      .catch((error: unknown) => {
        this.world.log(
          `[chromium] page set-up failed: ${error instanceof Error ? error.message : String(error)}`,
        );
        return null;
      });
  }

  /**
   * Moves the page into a new browser window, as after its first one went under it, and loads the
   * address it last showed there, unless a load was asked for meanwhile: loads wait for the window.
   * `pageGone`: the page went with its browser, which the page's listeners hear as its process gone.
   */
  async relink(target: Promise<PageTarget | null>, pageGone: boolean): Promise<Linked | null> {
    const url = this.currentUrl;
    for (const child of [...this.mainFrame.children]) this.#detachFrame(child.cdpId);
    this.#frames.delete(this.mainFrame.cdpId);
    this.#contexts.clear();
    this.#documents.clear();
    for (const reject of this.#evaluations) reject(new Error("frame is gone"));
    this.#evaluations.clear();
    this.#link = null;
    this.#home = null;
    this.#failAttempt("ERR_ABORTED", -3);
    this.#linked = this.#linkTo(target);
    if (pageGone) this.emit("process-gone", { reason: "crashed", exitCode: 1 });
    const link = await this.#linked;
    if (link && this.#attempt === null && url !== "" && !url.startsWith("about:")) {
      this.loadURL(url).catch(() => {});
    }
    return link;
  }

  /** Resolves once the browser window is set up; null when it never came. */
  whenLinked(): Promise<Linked | null> {
    return this.#linked;
  }

  get targetId(): string | null {
    return this.#link?.targetId ?? null;
  }

  /** The frame of a CDP frame id, if it is one of this page's. */
  frameOf(cdpId: string): ChromiumFrame | null {
    return this.#frames.get(cdpId) ?? null;
  }

  send(channel: string, ...payload: [] | [unknown]): void {
    if (this.isDestroyed()) throw new Error("page contents are destroyed");
    const text = JSON.stringify({ k: "e", c: String(channel), v: encodeForPage(payload) });
    const context = this.#mainContext();
    if (context !== null) void this.#deliverTo(context.uniqueId, text);
  }

  getOwnerWindow(): ChromiumWindow | null {
    return this.window.isDestroyed() ? null : this.window;
  }

  getHostContents(): null {
    return null;
  }

  openDevTools(): void {
    if (this.#devToolsNoted) return;
    this.#devToolsNoted = true;
    this.world.log(
      this.page.devTools === true && this.world.devTools
        ? "[chromium] Dev tools: press F12 or Ctrl+Shift+I in the window, or right-click and Inspect."
        : `[chromium] Dev tools are off; start with ${DEV_TOOLS_SWITCH} to allow them.`,
    );
  }

  inspectElement(): void {
    this.openDevTools();
  }

  /**
   * A main-frame document request: true when it may leave. Loads started here pass; one the page
   * started itself goes through "will-navigate" first.
   */
  allowNavigation(url: string, isRedirect: boolean): boolean {
    if (this.isDestroyed()) return false;
    const key = requestKey(url);
    if (isRedirect || (this.#expected !== null && this.#expected === key)) {
      if (!isRedirect) this.#expected = null;
      this.#approve(key);
      return true;
    }
    const event = new CancellableEvent();
    this.emit("will-navigate", event, url);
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

  async evaluateIn(frame: ChromiumFrame, code: string): Promise<unknown> {
    const link = this.#link;
    const context = this.#defaultContextOf(frame.cdpId);
    if (!link || context === null) throw new Error("frame is gone");
    const reply = await this.#evaluate(link, {
      expression: code,
      uniqueContextId: context.uniqueId,
      returnByValue: true,
      awaitPromise: true,
    });
    if (reply.exceptionDetails) {
      throw new Error(reply.exceptionDetails.exception?.description ?? reply.exceptionDetails.text);
    }
    return reply.result.value;
  }

  /** Answers within the deadline when the page's main thread is responsive. */
  async ping(): Promise<void> {
    const link = this.#link;
    if (link) await this.#evaluate(link, { expression: "0", returnByValue: true });
  }

  #evaluate(link: Linked, params: CdpParams<"Runtime.evaluate">): Promise<CdpResult<"Runtime.evaluate">> {
    return new Promise((resolve, reject) => {
      this.#evaluations.add(reject);
      link.cdp
        .send("Runtime.evaluate", params)
        .then(resolve, reject)
        .finally(() => this.#evaluations.delete(reject));
    });
  }

  /** The browser window's page, once it exists. */
  get linkedPage(): Linked | null {
    return this.#link;
  }

  protected release(): void {
    this.#frames.clear();
    this.#contexts.clear();
    this.world.removeContents(this);
  }

  // --- set-up and browser events ---

  async #setUp(target: PageTarget): Promise<Linked | null> {
    const { cdp } = target;
    const link: Linked = { target, cdp, targetId: target.targetId };
    this.mainFrame.cdpId = target.targetId;
    this.#frames.set(target.targetId, this.mainFrame);
    this.#wire(link);
    const config: InitScriptConfig = {
      binding: this.#binding,
      deliver: this.#deliver,
      deliverKey: this.#deliverKey,
      syncUrl: this.world.syncUrl(),
      windowId: this.window.id,
      syncSecret: this.syncSecret,
      devTools: this.page.devTools === true && this.world.devTools,
    };
    // The page's session takes commands in order: the init script follows the binding it uses
    // without waiting for the replies before it.
    await Promise.all([
      cdp.send("Emulation.setDefaultBackgroundColorOverride", {
        color: backdropColor(this.window.options.backgroundColor, this.world.opaqueBackdrop),
      }),
      cdp.send("Page.enable"),
      cdp.send("Page.setLifecycleEventsEnabled", { enabled: true }),
      cdp.send("Runtime.enable"),
      // No request or response body is needed here; the smallest limits keep them off this
      // connection, so the page's renderer does not hold a buffer of them for it.
      cdp.send("Network.enable", NETWORK_RECORD),
      // Frames of other sites run in processes of their own, which this session's script does not
      // reach; the page's init scripts reach every frame.
      target.addInitScript(REFUSED_FEATURES_SCRIPT),
      cdp.send("Runtime.addBinding", { name: this.#binding }),
      Promise.all([readFile(this.world.pageScript, "utf8"), this.#bridgeSource()]).then(([page, bridge]) =>
        cdp.send("Page.addScriptToEvaluateOnNewDocument", {
          source: buildInitScript(config, page, bridge),
          runImmediately: true,
        }),
      ),
    ]);
    // Only now may the window's document run: the scripts above come before any of its own.
    await target.resume();
    this.#link = link;
    return link;
  }

  async #bridgeSource(): Promise<string | null> {
    if (!this.page.bridgeScript) return null;
    try {
      return await readFile(this.page.bridgeScript, "utf8");
    } catch {
      this.world.log("[chromium] bridge script could not be read; the page gets no bridge");
      return null;
    }
  }

  #wire(link: Linked): void {
    const { cdp, target } = link;
    cdp.on("Runtime.executionContextCreated", ({ context }) => {
      const aux = (context.auxData ?? {}) as { frameId?: unknown; isDefault?: unknown };
      const { uniqueId } = context;
      if (typeof aux.frameId !== "string" || typeof uniqueId !== "string") return;
      this.#contexts.set(context.id, {
        id: context.id,
        frameCdpId: aux.frameId,
        uniqueId,
        origin: context.origin,
        isDefault: aux.isDefault === true,
      });
    });
    cdp.on("Runtime.executionContextDestroyed", ({ executionContextId }) => {
      this.#contexts.delete(executionContextId);
      for (const [mark, contextId] of this.#documents) {
        if (contextId === executionContextId) this.#documents.delete(mark);
      }
    });
    cdp.on("Runtime.executionContextsCleared", () => {
      this.#contexts.clear();
      this.#documents.clear();
    });
    cdp.on("Runtime.bindingCalled", ({ name, payload, executionContextId }) => {
      if (name !== this.#binding) return;
      // The page's side refuses larger messages itself; one that still comes is not read.
      if (payload.length > MAX_PAGE_MESSAGE_BYTES || Buffer.byteLength(payload) > MAX_PAGE_MESSAGE_BYTES) {
        this.world.log("[chromium] a page message over the size limit was dropped");
        return;
      }
      this.#onBridgeMessage(payload, executionContextId);
    });
    cdp.on("Runtime.consoleAPICalled", ({ type, args, stackTrace }) => {
      const level =
        type === "error" ? "error" : type === "warning" ? "warning" : type === "debug" ? "debug" : "info";
      const message = args
        .map((a) => (a.value !== undefined ? String(a.value) : (a.description ?? "")))
        .join(" ");
      const top = stackTrace?.callFrames[0];
      this.emit("console-message", { level, message, line: top?.lineNumber ?? 0, source: top?.url ?? "" });
    });
    cdp.on("Page.frameAttached", ({ frameId, parentFrameId }) => this.#attachFrame(frameId, parentFrameId));
    cdp.on("Page.frameDetached", ({ frameId, reason }) => {
      if (reason !== "swap") this.#detachFrame(frameId);
    });
    cdp.on("Page.frameNavigated", ({ frame }) => this.#onFrameNavigated(frame));
    cdp.on("Page.navigatedWithinDocument", ({ frameId, url }) => {
      const frame = this.#frames.get(frameId);
      if (!frame) return;
      frame.url = url;
      if (frame === this.mainFrame) this.currentUrl = url;
    });
    cdp.on("Page.frameStartedLoading", ({ frameId }) => {
      if (frameId === link.targetId) this.loading = true;
    });
    cdp.on("Page.lifecycleEvent", ({ frameId, loaderId, name }) => {
      if (name === "load") this.#onLoad(frameId, loaderId);
    });
    // With the smallest limits the browser reports a request without its body.
    const navigations = new Map<string, string>();
    let heard = 0;
    cdp.on("Network.requestWillBeSent", ({ requestId, loaderId, frameId, type, request }) => {
      this.session.pageSentRequest();
      if (type === "Document" && frameId === link.targetId && requestId === loaderId)
        navigations.set(requestId, request.url);
      // The renderer keeps an entry for each request the session heard, body or not, until the main
      // frame commits another document; a page that stays (the desktop window) has its record
      // started afresh now and then, while none of its own navigations is under way.
      heard += 1;
      if (heard >= NETWORK_RECORD_REQUESTS && navigations.size === 0) {
        heard = 0;
        void cdp.send("Network.disable").catch(() => {});
        void cdp.send("Network.enable", NETWORK_RECORD).catch(() => {});
      }
    });
    cdp.on("Network.loadingFinished", ({ requestId }) => void navigations.delete(requestId));
    cdp.on("Network.loadingFailed", ({ requestId, errorText }) => {
      const url = navigations.get(requestId);
      if (url === undefined) return;
      navigations.delete(requestId);
      const failure = netError(errorText);
      if (this.#attempt || failure.errorCode === -3) return;
      this.loading = false;
      this.emit("load-failed", { ...failure, url, isMainFrame: true });
    });
    target.on("crash", () => {
      for (const reject of this.#evaluations) reject(new Error("frame is gone"));
      this.#evaluations.clear();
      this.#contexts.clear();
      this.#documents.clear();
      this.#failAttempt("ERR_FAILED", -2);
      this.emit("process-gone", { reason: "crashed", exitCode: 1 });
    });
  }

  #attachFrame(cdpId: string, parentCdpId: string): void {
    const parent = this.#frames.get(parentCdpId);
    if (!parent || this.#frames.has(cdpId)) return;
    const frame = new ChromiumFrame(this.world.nextFrameId(this.id), cdpId, parent, this);
    parent.children.push(frame);
    this.#frames.set(cdpId, frame);
  }

  #detachFrame(cdpId: string): void {
    const frame = this.#frames.get(cdpId);
    if (!frame || frame === this.mainFrame) return;
    const siblings = frame.parent?.children ?? [];
    const at = siblings.indexOf(frame);
    if (at >= 0) siblings.splice(at, 1);
    for (const f of this.#descendants(frame)) this.#frames.delete(f.cdpId);
    frame.destroyTree();
  }

  #descendants(frame: ChromiumFrame): ChromiumFrame[] {
    return [frame, ...frame.children.flatMap((c) => this.#descendants(c))];
  }

  #onFrameNavigated(info: {
    id: string;
    parentId?: string;
    url: string;
    urlFragment?: string;
    unreachableUrl?: string;
  }): void {
    if (info.parentId !== undefined) this.#attachFrame(info.id, info.parentId);
    const frame = this.#frames.get(info.id);
    if (!frame) return;
    const url = info.unreachableUrl ?? `${info.url}${info.urlFragment ?? ""}`;
    frame.url = url;
    if (frame !== this.mainFrame) return;
    for (const child of [...frame.children]) this.#detachFrame(child.cdpId);
    this.currentUrl = url;
    if (info.unreachableUrl !== undefined) return;
    this.emit("navigated", url);
    if (this.#approved.has(requestKey(url))) {
      this.#home = url;
      this.#restoring = false;
    } else if (this.#home !== null) {
      this.#restore(this.#home);
    }
  }

  /** The main frame shows a document nobody let through (no request, no policy): back to the app's page. */
  #restore(home: string): void {
    if (this.#restoring || this.isDestroyed()) return;
    this.#restoring = true;
    this.world.log(
      `[chromium] window ${this.window.id} showed a document the app did not load; its page is loaded again`,
    );
    this.loadURL(home)
      .catch(() => {})
      .finally(() => {
        this.#restoring = false;
      });
  }

  #onLoad(frameCdpId: string, loaderId: string): void {
    const frame = this.#frames.get(frameCdpId);
    if (!frame) return;
    if (frame !== this.mainFrame) {
      this.emit("frame-load-finished", frame);
      return;
    }
    // The blank page a browser window opens with is no document of the app's: its load, reported
    // once the window is set up, finishes nothing.
    if (this.currentUrl === "") return;
    if (loaderId === this.#errorLoader) return;
    this.#loaded.add(loaderId);
    if (this.#loaded.size > 8) this.#loaded.delete(this.#loaded.values().next().value as string);
    const attempt = this.#attempt;
    if (attempt && attempt.loaderId !== null && attempt.loaderId !== loaderId) return;
    this.loading = false;
    // Back and Forward stay within the document the app loaded: no history leads out of it.
    void this.#link?.cdp.send("Page.resetNavigationHistory").catch(() => {});
    this.emit("frame-load-finished", frame);
    this.emit("load-finished");
    this.window.firstDocumentReady();
    if (attempt && attempt.loaderId === loaderId) this.#settle(attempt, null);
  }

  #onBridgeMessage(payload: string, executionContextId: number): void {
    if (this.isDestroyed()) return;
    this.window.pageBusy();
    const context = this.#contexts.get(executionContextId);
    const frame = context ? this.#frames.get(context.frameCdpId) : undefined;
    const message = parseBridgeMessage(payload);
    // The sender is the frame and document the browser committed.
    if (!context || !frame || !message) return;
    if ((message.k === "i" || message.k === "s") && !isAppDocument(frame.url)) return;
    const from: PageOrigin = { sender: this, senderFrame: frame };
    let args: unknown[];
    try {
      args = decodeArgs(message.a);
    } catch {
      return;
    }
    if (message.k === "d") {
      if (frame === this.mainFrame && context.isDefault && typeof args[0] === "string") {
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
        this.world.messaging.send(from, message.c, args);
      } catch (error) {
        this.world.log(`[chromium] send handler of '${message.c}' failed: ${String(error)}`);
      }
      return;
    }
    // The reply goes to the asking document alone, though the next one may have its context's number.
    const asker = context.uniqueId;
    this.world.messaging.invoke(from, message.c, args).then(
      (value) => this.#reply(asker, message.i, { v: encodeForPage([value]) }),
      (error: unknown) =>
        this.#reply(asker, message.i, {
          e: error instanceof Error ? error.message : String(error),
        }),
    );
  }

  #onPageReport(kind: "m" | "p" | "t" | "k" | "f" | "d", input: unknown, encoded: string | undefined): void {
    if (kind === "k") {
      // Reported when the page could not ask in time; nothing can be kept from the page any more.
      this.keyInput(encoded);
      return;
    }
    if (kind === "f") {
      this.window.pageFocusChanged(input === true);
      return;
    }
    if (kind === "t") {
      if (typeof input === "string" && input !== "" && input !== this.#lastTitle) {
        this.#lastTitle = input;
        this.window.pageTitleChanged(input);
      }
      return;
    }
    if (typeof input !== "object" || input === null) return;
    const r = input as Record<string, unknown>;
    const x = typeof r.x === "number" ? r.x : 0;
    const y = typeof r.y === "number" ? r.y : 0;
    if (kind === "m") {
      this.emit("context-menu", { linkURL: typeof r.linkURL === "string" ? r.linkURL : "", x, y });
      return;
    }
    const type = r.type === "mouseDown" ? "mouseDown" : "mouseUp";
    const button = r.button === "left" || r.button === "middle" || r.button === "right" ? r.button : "none";
    this.emit("mouse-input", { type, button, x, y });
  }

  /** A key the page is about to receive; true when a listener keeps it from the page. */
  keyInput(encoded: string | undefined): boolean {
    const input = parseKeyInput(encoded);
    if (input === null) return false;
    const event = new CancellableEvent();
    this.emit("key-input", event, input);
    return event.defaultPrevented;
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
    if (mark === undefined || this.isDestroyed() || this.#link === null) return null;
    const contextId = this.#documents.get(mark) ?? (await this.#documentNoted(mark));
    if (contextId === undefined || contextId !== this.#mainContext()?.id || this.isDestroyed()) return null;
    const url = this.mainFrame.url;
    if ((bridge && !isAppDocument(url)) || origin === undefined || !originMatches(url, origin)) return null;
    return { sender: this, senderFrame: this.mainFrame };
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
    const link = this.#link;
    if (!link || this.isDestroyed()) return;
    const expression = `${this.#deliver}(${JSON.stringify(this.#deliverKey)}, ${JSON.stringify(text)})`;
    await link.cdp.send("Runtime.evaluate", { expression, uniqueContextId }).catch(() => {});
  }

  #mainContext(): ExecutionContext | null {
    return this.#defaultContextOf(this.mainFrame.cdpId);
  }

  #defaultContextOf(frameCdpId: string): ExecutionContext | null {
    let found: ExecutionContext | null = null;
    for (const context of this.#contexts.values()) {
      if (context.frameCdpId === frameCdpId && context.isDefault) found = context;
    }
    return found;
  }

  // --- loads ---

  protected beginLoad(url: string): Promise<void> {
    if (this.isDestroyed()) return Promise.reject(new Error("page contents are destroyed"));
    this.abortLoad();
    this.loading = true;
    return new Promise<void>((resolve, reject) => {
      const attempt: LoadAttempt = { url, loaderId: null, settled: false, resolve, reject };
      this.#attempt = attempt;
      void this.#navigate(attempt);
    });
  }

  async #navigate(attempt: LoadAttempt): Promise<void> {
    const link = await this.#linked;
    if (attempt.settled) return;
    if (!link || this.isDestroyed()) {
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
      this.loading = false;
      this.#settle(attempt, null);
      return;
    }
    attempt.loaderId = reply.loaderId;
  }

  #failAttempt(errorDescription: string, errorCode: number): void {
    const attempt = this.#attempt;
    if (attempt && !attempt.settled) this.#settle(attempt, { errorCode, errorDescription });
  }

  protected abortLoad(): void {
    this.#failAttempt("ERR_ABORTED", -3);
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
    this.loading = false;
    this.currentUrl = attempt.url;
    this.mainFrame.url = attempt.url;
    this.emit("load-failed", { ...failure, url: attempt.url, isMainFrame: true });
    if (failure.errorCode !== -3) this.window.firstDocumentReady();
    attempt.reject(loadError(failure.errorCode, failure.errorDescription, attempt.url));
  }
}

/** A key as the page's script reported it; null for anything that is not one. */
export function parseKeyInput(encoded: string | undefined): KeyInput | null {
  try {
    const value: unknown = encoded === undefined ? null : JSON.parse(encoded);
    if (typeof value !== "object" || value === null) return null;
    const r = value as Record<string, unknown>;
    return {
      type: r.type === "keyUp" ? "keyUp" : "keyDown",
      key: typeof r.key === "string" ? r.key : "",
      code: typeof r.code === "string" ? r.code : "",
      control: r.control === true,
      meta: r.meta === true,
      shift: r.shift === true,
      alt: r.alt === true,
      ...(r.repeat === true ? { repeat: true } : {}),
    };
  } catch {
    return null;
  }
}

/** An RGBA of a "#rgb", "#rrggbb" or "#rrggbbaa" colour; a see-through one becomes the backdrop. */
export function backdropColor(
  color: string | undefined,
  backdrop: string,
): { r: number; g: number; b: number; a: number } {
  const parse = (text: string | undefined) => {
    const hex = /^#([0-9a-f]{3}|[0-9a-f]{6}|[0-9a-f]{8})$/i.exec(text ?? "")?.[1];
    if (hex === undefined) return null;
    const full = hex.length === 3 ? [...hex].map((c) => c + c).join("") : hex;
    const byte = (at: number) => Number.parseInt(full.slice(at, at + 2), 16);
    return { r: byte(0), g: byte(2), b: byte(4), a: full.length === 8 ? byte(6) / 255 : 1 };
  };
  const own = parse(color);
  if (own === null) return { r: 255, g: 255, b: 255, a: 1 };
  if (own.a === 1) return own;
  return { ...(parse(backdrop) ?? { r: 255, g: 255, b: 255 }), a: 1 };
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
