/*
 * Simulates page contents and their frames in memory, so loads, messaging and script calls run
 * without a page engine. A load goes from beginLoad to #finish or #fail, as the host's load plan
 * or a held control decides, and both commit a new document before they emit events. The counter
 * #doc ties the parts together: page listeners and exposed globals carry the number of their
 * document, and #newDocument drops those left behind. Main-to-page events are copied at send time
 * and delivered in a microtask, provided the same document is still current.
 */
import { CancellableEvent } from "../contracts/events";
import type { PageMessaging } from "../contracts/messaging";
import type {
  HostFrame,
  PageContents,
  PageSettings,
  ProcessGoneReason,
  WindowOpenDecision,
} from "../contracts/windows";
import type { HostMessaging as MemoryMessaging } from "../shared/host-messaging";
import { ContentsModel, FrameNode, loadError } from "../shared/page-model";
import type { MemorySession } from "./memory-session";
import type { MemoryWindow } from "./memory-windows";

/**
 * May return a value or a promise, since executeScript awaits the answer. The answer must survive
 * structuredClone, so a function in it makes the call reject.
 */
export type ScriptResponder = (code: string, frame: MemoryFrame) => unknown;

/** What the pages need of the host around them. */
export interface PageWorld {
  readonly messaging: MemoryMessaging;
  /** Called when a window's main frame starts a document whose page has a bridge script. */
  readonly runBridge: ((page: BridgeContext) => void) | null;
  /**
   * Fallback for frames that have no responder of their own.
   */
  readonly scriptResponder: ScriptResponder | null;
  nextFrameId(contentsId: number): string;
  /**
   * Asked once for each load that begins, after any earlier unsettled load was aborted.
   */
  takeLoadPlan(contents: MemoryContents): LoadPlan;
  removeContents(contents: MemoryContents): void;
}

export interface BridgeContext {
  readonly window: MemoryWindow;
  readonly contents: MemoryContents;
  readonly bridgeScript: string;
  readonly messaging: PageMessaging;
}

/**
 * "finish" and "fail" settle in a microtask. "hold" hands the control to `bind` at once and leaves
 * the load open until the control is used.
 */
export type LoadPlan =
  | { readonly kind: "finish" }
  | { readonly kind: "fail"; readonly errorCode: number; readonly errorDescription: string }
  | { readonly kind: "hold"; readonly bind: (attempt: LoadControl) => void };

/** Settles a held load from a test. */
export interface LoadControl {
  readonly url: string;
  finish(): void;
  fail(errorCode?: number, errorDescription?: string): void;
}

/**
 * `hasPayload` tells a send without an argument from one that passed undefined; `payload` is
 * undefined in both cases.
 */
export interface SentEvent {
  readonly channel: string;
  readonly hasPayload: boolean;
  readonly payload: unknown;
}

export class MemoryFrame extends FrameNode<MemoryFrame> implements HostFrame {
  /** Scripts run in this frame, in order. */
  readonly scripts: string[] = [];
  #url: string;
  #responder: ScriptResponder | null = null;

  constructor(
    id: string,
    url: string,
    parent: MemoryFrame | null,
    private readonly world: PageWorld,
  ) {
    super(id, parent);
    this.#url = url;
  }

  get url(): string {
    return this.#url;
  }

  /** Answers later scripts run in this frame. */
  respondToScripts(responder: ScriptResponder | null): void {
    this.#responder = responder;
  }

  /**
   * The code is recorded, not evaluated; the frame's own responder supplies the result, or else
   * the world's.
   */
  async executeScript(code: string): Promise<unknown> {
    if (this.isDestroyed()) throw new Error("frame is gone");
    this.scripts.push(code);
    const responder = this.#responder ?? this.world.scriptResponder;
    const result = responder ? await responder(code, this) : undefined;
    // The frame may have been destroyed while the responder was awaited, so the check is repeated
    // before a result is handed out.
    if (this.isDestroyed()) throw new Error("frame is gone");
    return structuredClone(result);
  }

  setURL(url: string): void {
    this.#url = url;
  }
}

interface PageListener {
  readonly channel: string;
  readonly listener: (payload: unknown) => void;
  readonly frame: MemoryFrame;
  /**
   * Number of the document the listener was registered for, compared with #doc on delivery.
   */
  readonly doc: number;
}

interface PageGlobal {
  readonly name: string;
  readonly api: object;
  readonly frame: MemoryFrame;
  readonly doc: number;
}

interface LoadAttempt {
  readonly url: string;
  /**
   * Once true, later finish or fail calls for this attempt do nothing, so a control kept after an
   * abort has no effect.
   */
  settled: boolean;
  resolve(): void;
  reject(error: Error): void;
}

export interface MemoryContentsInit {
  readonly id: number;
  readonly session: MemorySession;
  readonly page: PageSettings | null;
  /** The window whose own page this is. */
  readonly window: MemoryWindow | null;
  readonly owner: MemoryWindow | null;
  readonly host: MemoryContents | null;
}

/**
 * One page process. Its id and main frame stay the same across loads; each committed document
 * starts with no bridge listeners and no subframes. A bridge that registers while a load is in
 * flight belongs to the incoming document, as a bridge script run at document start would.
 */
export class MemoryContents extends ContentsModel<MemoryFrame> implements PageContents {
  readonly id: number;
  readonly session: MemorySession;
  readonly mainFrame: MemoryFrame;
  readonly page: PageSettings | null;
  readonly sent: SentEvent[] = [];
  devToolsOpened = 0;
  readonly inspected: { x: number; y: number }[] = [];
  /**
   * Set by beginLoad and cleared by #commit; while true, new registrations count for the next
   * document.
   */
  #incoming = false;
  #doc = 0;
  #attempt: LoadAttempt | null = null;
  #listeners: PageListener[] = [];
  #globals: PageGlobal[] = [];
  readonly #window: MemoryWindow | null;
  readonly #owner: MemoryWindow | null;
  readonly #host: MemoryContents | null;

  constructor(
    private readonly world: PageWorld,
    init: MemoryContentsInit,
  ) {
    super();
    this.id = init.id;
    this.session = init.session;
    this.page = init.page;
    this.#window = init.window;
    this.#owner = init.owner;
    this.#host = init.host;
    this.mainFrame = new MemoryFrame(world.nextFrameId(this.id), "", null, world);
  }

  /**
   * Copies the payload at once, so changes the caller makes afterwards don't reach the page.
   * Throws when the contents are destroyed or the payload can't be cloned; in both cases nothing
   * is recorded in `sent`.
   */
  send(channel: string, ...payload: [] | [unknown]): void {
    if (this.isDestroyed()) throw new Error("page contents are destroyed");
    const hasPayload = payload.length > 0;
    const copy = hasPayload ? structuredClone(payload[0]) : undefined;
    this.sent.push({ channel, hasPayload, payload: copy });
    // If document 3 is current here and document 4 is committed before the microtask runs, the
    // event is dropped instead of reaching the new page.
    const doc = this.#doc;
    queueMicrotask(() => {
      // Iterates over a copy because a listener may remove itself, which would otherwise make the
      // loop skip its neighbour.
      for (const entry of [...this.#listeners]) {
        if (
          entry.doc === this.#doc &&
          entry.doc === doc &&
          entry.frame.isMainFrame &&
          entry.channel === channel
        ) {
          // Each listener gets its own clone, so one can't alter what the next one or the `sent`
          // record sees.
          entry.listener(structuredClone(copy));
        }
      }
    });
  }

  getOwnerWindow(): MemoryWindow | null {
    return this.#owner && !this.#owner.isDestroyed() ? this.#owner : null;
  }

  getHostContents(): MemoryContents | null {
    return this.#host && !this.#host.isDestroyed() ? this.#host : null;
  }

  /** The window whose own page this is; null for an attached view. */
  getWindow(): MemoryWindow | null {
    return this.#window;
  }

  openDevTools(): void {
    this.devToolsOpened++;
  }

  inspectElement(x: number, y: number): void {
    this.inspected.push({ x, y });
  }

  /** The messaging a script in `frame` would see, whether or not it may have a bridge. */
  frameMessaging(frame: MemoryFrame): PageMessaging {
    const from = { sender: this, senderFrame: frame };
    // Checked on every call, not once, because a script can keep the messaging object after its
    // frame is gone.
    const alive = () => {
      if (this.isDestroyed() || frame.isDestroyed()) throw new Error("the page is gone");
    };
    return Object.freeze({
      getSync: (channel: string, ...arg: [] | [unknown]) => {
        alive();
        return this.world.messaging.getSync(from, channel, arg);
      },
      invoke: (channel: string, ...arg: [] | [unknown]) => {
        // Turns the throw into a rejection, so callers of `invoke` see a dead page the same way as
        // any asynchronous failure.
        try {
          alive();
        } catch (error) {
          return Promise.reject(error);
        }
        return this.world.messaging.invoke(from, channel, arg);
      },
      send: (channel: string, ...arg: [] | [unknown]) => {
        alive();
        this.world.messaging.send(from, channel, arg);
      },
      on: (channel: string, listener: (payload: unknown) => void) => {
        this.#listeners.push({ channel, listener, frame, doc: this.#documentForScripts() });
      },
      removeListener: (channel: string, listener: (payload: unknown) => void) => {
        // Takes out one registration per call; a listener added twice on a channel needs two
        // removals. An unknown listener is ignored.
        const at = this.#listeners.findIndex((e) => e.channel === channel && e.listener === listener);
        if (at >= 0) this.#listeners.splice(at, 1);
      },
      expose: (name: string, api: object) => {
        // A name must be unique per frame and document, so the next document can expose the same
        // name again.
        const doc = this.#documentForScripts();
        if (this.#globals.some((g) => g.doc === doc && g.frame === frame && g.name === name)) {
          throw new Error(`'${name}' is exposed already`);
        }
        // Freezes the caller's own object, not a copy, and only its top level.
        this.#globals.push({ name, api: Object.freeze(api), frame, doc });
      },
    });
  }

  /** What the bridge exposed on the main frame's global of the current document. */
  pageGlobal(name: string, frame: MemoryFrame = this.mainFrame): object | undefined {
    return this.#globals.find((g) => g.doc === this.#doc && g.frame === frame && g.name === name)?.api;
  }

  /** Main-to-page listeners of the current document's main frame. */
  pageListenerCount(channel?: string): number {
    return this.#listeners.filter(
      (e) => e.doc === this.#doc && e.frame.isMainFrame && (channel === undefined || e.channel === channel),
    ).length;
  }

  /**
   * Adds a subframe that counts as loaded at once: no load plan is taken, and the event fires
   * before the frame is returned.
   */
  addFrame(url: string, parent: MemoryFrame = this.mainFrame): MemoryFrame {
    if (this.isDestroyed() || parent.isDestroyed()) throw new Error("the page is gone");
    const frame = new MemoryFrame(this.world.nextFrameId(this.id), url, parent, this.world);
    parent.children.push(frame);
    this.emit("frame-load-finished", frame);
    return frame;
  }

  removeFrame(frame: MemoryFrame): void {
    const siblings = frame.parent?.children;
    const at = siblings?.indexOf(frame) ?? -1;
    // The guard matters because splice(-1, 1) would remove the last sibling.
    if (at >= 0) siblings!.splice(at, 1);
    frame.destroyTree();
  }

  /** The page asks to open `url` in a new window; the installed handler decides. */
  requestWindowOpen(url: string): WindowOpenDecision {
    return this.decideWindowOpen(url);
  }

  /** The page navigates itself; returns false when main refused it. */
  navigateFromPage(url: string): boolean {
    const event = new CancellableEvent();
    this.emit("will-navigate", event, url);
    if (event.defaultPrevented) return false;
    // A failed load is still reported through "load-failed"; the empty catch only prevents an
    // unhandled rejection. The true returned below means the load began, not that it succeeded.
    this.beginLoad(url).catch(() => {});
    return true;
  }

  crash(reason: ProcessGoneReason = "crashed"): void {
    if (this.isDestroyed()) return;
    // The crashed document's listeners, globals and subframes go before the event, so handlers
    // already see an empty page.
    this.#newDocument();
    this.emit("process-gone", { reason, exitCode: reason === "clean-exit" ? 0 : 1 });
  }

  protected release(): void {
    this.#listeners = [];
    this.#globals = [];
    this.world.removeContents(this);
  }

  /**
   * With #doc at 4 and a load in flight this gives 5, the number #newDocument reaches when that
   * load commits. Without a load it gives 4.
   */
  #documentForScripts(): number {
    return this.#incoming ? this.#doc + 1 : this.#doc;
  }

  #newDocument(): void {
    this.#doc++;
    // The counter is raised first. Going from 4 to 5 drops entries marked 4 and keeps those marked
    // 5, which were registered while the load was in flight.
    this.#listeners = this.#listeners.filter((e) => e.doc >= this.#doc);
    this.#globals = this.#globals.filter((g) => g.doc >= this.#doc);
    for (const child of this.mainFrame.children) child.destroyTree();
    this.mainFrame.children.length = 0;
  }

  /**
   * Resolves when the load finishes and rejects when it fails or is aborted. The previous attempt
   * is aborted first, so its "load-failed" event comes before the new load starts.
   */
  protected beginLoad(url: string): Promise<void> {
    if (this.isDestroyed()) return Promise.reject(new Error("page contents are destroyed"));
    this.abortLoad();
    this.loading = true;
    this.#incoming = true;
    return new Promise<void>((resolve, reject) => {
      const attempt: LoadAttempt = { url, settled: false, resolve, reject };
      this.#attempt = attempt;
      const plan = this.world.takeLoadPlan(this);
      const control: LoadControl = {
        url,
        finish: () => this.#finish(attempt),
        fail: (code = -105, description = "ERR_NAME_NOT_RESOLVED") => this.#fail(attempt, code, description),
      };
      // `bind` runs synchronously and could settle the load right away. The other plans wait for a
      // microtask, which lets the caller attach handlers to the promise first.
      if (plan.kind === "hold") plan.bind(control);
      else if (plan.kind === "fail")
        queueMicrotask(() => control.fail(plan.errorCode, plan.errorDescription));
      else queueMicrotask(() => control.finish());
    });
  }

  protected abortLoad(): void {
    const previous = this.#attempt;
    if (!previous || previous.settled) return;
    // Settled before the event goes out, so a handler that uses the old control can't settle the
    // attempt again. Nothing is committed: the current URL and document stay as they were.
    previous.settled = true;
    this.emit("load-failed", {
      errorCode: -3,
      errorDescription: "ERR_ABORTED",
      url: previous.url,
      isMainFrame: true,
    });
    previous.reject(loadError(-3, "ERR_ABORTED", previous.url));
  }

  #finish(attempt: LoadAttempt): void {
    if (attempt.settled || this.isDestroyed()) return;
    // The commit must precede the bridge: it makes the new document current, so what the bridge
    // registers carries its number. The bridge in turn runs before the events, so their handlers
    // find its listeners in place.
    this.#commit(attempt);
    const window = this.#window;
    if (this.page?.bridgeScript && window && this.world.runBridge) {
      this.world.runBridge({
        window,
        contents: this,
        bridgeScript: this.page.bridgeScript,
        messaging: this.frameMessaging(this.mainFrame),
      });
    }
    this.emit("navigated", attempt.url);
    this.loading = false;
    this.emit("frame-load-finished", this.mainFrame);
    this.emit("load-finished");
    window?.firstDocumentReady();
    attempt.resolve();
  }

  /**
   * A failed load also replaces the document: the URL becomes the failed one and the old listeners
   * are dropped, but no bridge runs and "navigated" isn't emitted. The window is still told its
   * first document is ready.
   */
  #fail(attempt: LoadAttempt, errorCode: number, errorDescription: string): void {
    if (attempt.settled || this.isDestroyed()) return;
    this.#commit(attempt);
    this.loading = false;
    this.emit("load-failed", { errorCode, errorDescription, url: attempt.url, isMainFrame: true });
    this.#window?.firstDocumentReady();
    attempt.reject(loadError(errorCode, errorDescription, attempt.url));
  }

  /**
   * Shared by success and failure. #incoming is cleared together with the step to the next #doc;
   * left set, it would mark later registrations one document too high.
   */
  #commit(attempt: LoadAttempt): void {
    attempt.settled = true;
    this.#attempt = null;
    this.#incoming = false;
    this.currentUrl = attempt.url;
    this.mainFrame.setURL(attempt.url);
    this.#newDocument();
  }
}
