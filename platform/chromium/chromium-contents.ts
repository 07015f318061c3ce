import { readFile } from "node:fs/promises";
import { CancellableEvent } from "../contracts/events";
import type { PageContents, PageSettings } from "../contracts/windows";
import type { HostMessaging, PageOrigin } from "../shared/host-messaging";
import { ContentsModel } from "../shared/page-model";
import type { CdpParams, CdpResult, CdpSession } from "./cdp-connection";
import type { PageTarget } from "./chromium-profile";
import type { ChromiumSession } from "./chromium-session";
import type { ChromiumWindow } from "./chromium-window";
import { devToolsLine, pageHasDevTools } from "./dev-tools";
import { ChromiumFrame, FrameTree } from "./frame-tree";
import { buildInitScript } from "./init-script";
import { parseKeyInput } from "./keys";
import { netError } from "./net-errors";
import { PageBridge } from "./page-bridge";
import { PageLoads } from "./page-loads";
import { REFUSED_FEATURES_SCRIPT } from "./permissions";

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

interface Linked {
  readonly target: PageTarget;
  readonly cdp: CdpSession;
  readonly targetId: string;
}

/**
 * The window's network record: requests are reported without their bodies, and the renderer keeps
 * no request or reply body for this session.
 */
const NETWORK_RECORD = { maxPostDataSize: 1, maxTotalBufferSize: 1, maxResourceBufferSize: 1 } as const;
/** How many requests the record hears before it starts afresh. */
const NETWORK_RECORD_REQUESTS = 500;

/**
 * The page of one window. Calls made before the browser window exists wait for it; the bridge is
 * injected before any page script on every document, and only the main frame receives it. Its
 * frames (`frame-tree.ts`), its loads (`page-loads.ts`) and its messaging (`page-bridge.ts`) are
 * kept by parts of its own; the page wires the browser's events to them.
 */
export class ChromiumContents extends ContentsModel<ChromiumFrame> implements PageContents {
  readonly mainFrame: ChromiumFrame;
  readonly #frames: FrameTree;
  readonly #bridge: PageBridge;
  readonly #loads: PageLoads;
  #link: Linked | null = null;
  #linked: Promise<Linked | null>;
  /** Evaluations under way: a crashed renderer answers none of them until the next document. */
  readonly #evaluations = new Set<(error: Error) => void>();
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
    this.#frames = new FrameTree(
      (cdpId, parent) => new ChromiumFrame(world.nextFrameId(id), cdpId, parent, this),
    );
    this.mainFrame = this.#frames.mainFrame;
    this.#bridge = new PageBridge({
      contents: this,
      window,
      frames: this.#frames,
      world,
      link: () => this.#link,
    });
    this.#loads = new PageLoads({
      events: this,
      mainFrame: this.mainFrame,
      windowId: window.id,
      isDestroyed: () => this.isDestroyed(),
      linked: () => this.#linked,
      link: () => this.#link,
      currentUrl: () => this.currentUrl,
      setCurrentUrl: (url) => {
        this.currentUrl = url;
      },
      setLoading: (loading) => {
        this.loading = loading;
      },
      loadURL: (url) => this.loadURL(url),
      firstDocumentReady: () => this.window.firstDocumentReady(),
      log: (line) => this.world.log(line),
    });
    this.#linked = this.#linkTo(target);
  }

  /** The window's secret, which its synchronous requests carry. */
  get syncSecret(): string {
    return this.#bridge.syncSecret;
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
    this.#frames.unlinkMain();
    this.#bridge.clearDocuments();
    for (const reject of this.#evaluations) reject(new Error("frame is gone"));
    this.#evaluations.clear();
    this.#link = null;
    this.#loads.relinked();
    this.#linked = this.#linkTo(target);
    if (pageGone) this.emit("process-gone", { reason: "crashed", exitCode: 1 });
    const link = await this.#linked;
    if (link && !this.#loads.pending && url !== "" && !url.startsWith("about:")) {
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
    return this.#frames.frameOf(cdpId);
  }

  send(channel: string, ...payload: [] | [unknown]): void {
    if (this.isDestroyed()) throw new Error("page contents are destroyed");
    this.#bridge.send(channel, payload);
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
    this.world.log(devToolsLine(pageHasDevTools(this.page, this.world.devTools)));
  }

  inspectElement(): void {
    this.openDevTools();
  }

  /**
   * A main-frame document request: true when it may leave. Loads started here pass; one the page
   * started itself goes through "will-navigate" first.
   */
  allowNavigation(url: string, isRedirect: boolean): boolean {
    return this.#loads.allowNavigation(url, isRedirect);
  }

  /** A navigation that makes no request, as the page's script reported it before it starts. */
  pageNavigation(encoded: string | undefined): boolean {
    return this.#loads.pageNavigation(encoded);
  }

  async evaluateIn(frame: ChromiumFrame, code: string): Promise<unknown> {
    const link = this.#link;
    const context = this.#frames.defaultContextOf(frame.cdpId);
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
    this.world.removeContents(this);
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
   * document the request names is the one it shows and the browser's Origin fits that document.
   */
  syncSender(
    mark: string | undefined,
    origin: string | undefined,
    bridge: boolean,
  ): Promise<PageOrigin | null> {
    return this.#bridge.syncSender(mark, origin, bridge);
  }

  // --- set-up and browser events ---

  async #setUp(target: PageTarget): Promise<Linked | null> {
    const { cdp } = target;
    const link: Linked = { target, cdp, targetId: target.targetId };
    this.#frames.linkMain(target.targetId);
    this.#wire(link);
    const config = this.#bridge.initScriptConfig(pageHasDevTools(this.page, this.world.devTools));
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
      cdp.send("Runtime.addBinding", { name: this.#bridge.binding }),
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
    const frames = this.#frames;
    cdp.on("Runtime.executionContextCreated", ({ context }) => {
      const aux = (context.auxData ?? {}) as { frameId?: unknown; isDefault?: unknown };
      const { uniqueId } = context;
      if (typeof aux.frameId !== "string" || typeof uniqueId !== "string") return;
      frames.addContext({
        id: context.id,
        frameCdpId: aux.frameId,
        uniqueId,
        origin: context.origin,
        isDefault: aux.isDefault === true,
      });
    });
    cdp.on("Runtime.executionContextDestroyed", ({ executionContextId }) => {
      frames.removeContext(executionContextId);
      this.#bridge.contextDestroyed(executionContextId);
    });
    cdp.on("Runtime.executionContextsCleared", () => {
      frames.clearContexts();
      this.#bridge.clearDocuments();
    });
    cdp.on("Runtime.bindingCalled", ({ name, payload, executionContextId }) =>
      this.#bridge.bindingCalled(name, payload, executionContextId),
    );
    cdp.on("Runtime.consoleAPICalled", ({ type, args, stackTrace }) => {
      const level =
        type === "error" ? "error" : type === "warning" ? "warning" : type === "debug" ? "debug" : "info";
      const message = args
        .map((a) => (a.value !== undefined ? String(a.value) : (a.description ?? "")))
        .join(" ");
      const top = stackTrace?.callFrames[0];
      this.emit("console-message", { level, message, line: top?.lineNumber ?? 0, source: top?.url ?? "" });
    });
    cdp.on("Page.frameAttached", ({ frameId, parentFrameId }) => frames.attach(frameId, parentFrameId));
    cdp.on("Page.frameDetached", ({ frameId, reason }) => {
      if (reason !== "swap") frames.detach(frameId);
    });
    cdp.on("Page.frameNavigated", ({ frame: info }) => {
      const navigated = frames.navigated(info);
      if (!navigated || navigated.frame !== this.mainFrame) return;
      const { url } = navigated;
      this.currentUrl = url;
      if (info.unreachableUrl !== undefined) return;
      this.emit("navigated", url);
      this.#loads.mainFrameNavigated(url);
    });
    cdp.on("Page.navigatedWithinDocument", ({ frameId, url }) => {
      const frame = frames.frameOf(frameId);
      if (!frame) return;
      frame.url = url;
      if (frame === this.mainFrame) this.currentUrl = url;
    });
    cdp.on("Page.frameStartedLoading", ({ frameId }) => {
      if (frameId === link.targetId) this.loading = true;
    });
    cdp.on("Page.lifecycleEvent", ({ frameId, loaderId, name }) => {
      if (name !== "load") return;
      const frame = frames.frameOf(frameId);
      if (!frame) return;
      if (frame !== this.mainFrame) this.emit("frame-load-finished", frame);
      else this.#loads.mainFrameLoaded(loaderId);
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
      if (this.#loads.pending || failure.errorCode === -3) return;
      this.loading = false;
      this.emit("load-failed", { ...failure, url, isMainFrame: true });
    });
    target.on("crash", () => {
      for (const reject of this.#evaluations) reject(new Error("frame is gone"));
      this.#evaluations.clear();
      frames.clearContexts();
      this.#bridge.clearDocuments();
      this.#loads.fail("ERR_FAILED", -2);
      this.emit("process-gone", { reason: "crashed", exitCode: 1 });
    });
  }

  // --- loads ---

  protected beginLoad(url: string): Promise<void> {
    if (this.isDestroyed()) return Promise.reject(new Error("page contents are destroyed"));
    this.abortLoad();
    this.loading = true;
    return this.#loads.begin(url);
  }

  protected abortLoad(): void {
    this.#loads.fail("ERR_ABORTED", -3);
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
