// A Chromium process of ours and its windows' pages, driven over its own protocol pipe.
import { type ChildProcess, spawn } from "node:child_process";
import { EventEmitter } from "node:events";
import type { Readable, Writable } from "node:stream";
import {
  CdpConnection,
  type CdpEvent,
  type CdpSession,
  type Cookie,
  type TargetInfo,
} from "./cdp-connection";

/** How long the browser may take to open its protocol pipe and show its first page. */
const LAUNCH_TIMEOUT_MS = 30_000;
/** How long a closing browser may take before it is killed. */
const CLOSE_TIMEOUT_MS = 5_000;
/** How long a closed target may take to report that it went. */
const TARGET_CLOSE_TIMEOUT_MS = 5_000;

/**
 * What the browser needs to run as the app's engine: no first-run, default-browser or keyring
 * prompts, no background work of its own, parked windows that keep drawing and running their
 * timers, popups opened over the protocol let through, and the app's look (colour profile,
 * scrollbars headless) the same on every machine. A sandboxed frame stays in its parent's process:
 * in one of its own, a srcdoc document runs before the frame can be paused for its init scripts.
 * The browser takes only the last --disable-features switch: every feature to disable is in this one.
 * Its guard against floods of history entries stays on: without it one page's flood holds the
 * browser process, and every window's bridge, for minutes.
 */
const ENGINE_FLAGS: readonly string[] = [
  "--no-default-browser-check",
  "--disable-default-apps",
  "--disable-component-extensions-with-background-pages",
  "--disable-field-trial-config",
  "--disable-breakpad",
  "--disable-pings",
  "--metrics-recording-only",
  "--no-service-autorun",
  "--disable-search-engine-choice-screen",
  "--disable-infobars",
  "--password-store=basic",
  "--disable-dev-shm-usage",
  "--disable-background-timer-throttling",
  "--disable-backgrounding-occluded-windows",
  "--disable-renderer-backgrounding",
  "--disable-back-forward-cache",
  "--disable-hang-monitor",
  "--disable-prompt-on-repost",
  "--disable-popup-blocking",
  "--force-color-profile=srgb",
  "--media-router=0",
  "--disable-features=DestroyProfileOnBrowserClose,HttpsUpgrades,HttpsFirstBalancedModeAutoEnable,LensOverlay,MediaRouter,PaintHolding,SuppressFullscreenFromUnfocusedView,ThirdPartyStoragePartitioning,OptimizationHints,NetworkTimeServiceQuerying,AvoidUnnecessaryBeforeUnloadCheckSync,IsolateSandboxedIframes",
];

const HEADLESS_FLAGS: readonly string[] = [
  "--headless",
  "--hide-scrollbars",
  "--mute-audio",
  "--blink-settings=primaryHoverType=2,availableHoverTypes=2,primaryPointerType=4,availablePointerTypes=4",
];

export interface BrowserLaunchOptions {
  readonly executablePath: string;
  readonly userDataDir: string;
  readonly headless: boolean;
  readonly sandbox: boolean;
  /** Switches after the engine's own: the app's flags, its start window, its engine switches. */
  readonly args: readonly string[];
  readonly env: Readonly<Record<string, string>>;
  /** End the browser and then the process on SIGINT, SIGTERM and SIGHUP. */
  readonly closeOnSignals: boolean;
  /** The folder of the one extension the browser runs, which the pipe may load again; none otherwise. */
  readonly extension?: string;
}

function extensionFlags(folder: string | undefined): string[] {
  if (folder === undefined) return ["--disable-extensions"];
  return [
    `--disable-extensions-except=${folder}`,
    `--load-extension=${folder}`,
    "--enable-unsafe-extension-debugging",
  ];
}

/** Every browser of this process, ended with it. */
const running = new Set<ChildProcess>();
let exitHooked = false;

function killGroup(child: ChildProcess): void {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) return;
  try {
    process.kill(-child.pid, "SIGKILL");
  } catch {
    try {
      child.kill("SIGKILL");
    } catch {}
  }
}

function hookProcessEnd(): void {
  if (exitHooked) return;
  exitHooked = true;
  process.on("exit", () => {
    for (const child of running) killGroup(child);
  });
}

const SIGNALS = { SIGINT: 130, SIGTERM: 143, SIGHUP: 129 } as const;
let signalsHooked = false;

/** On a signal the browsers end before the process does, as the terminal or process manager asked. */
function hookSignals(): void {
  if (signalsHooked) return;
  signalsHooked = true;
  for (const [signal, code] of Object.entries(SIGNALS)) {
    process.once(signal, () => {
      for (const child of running) killGroup(child);
      process.exit(code);
    });
  }
}

/** A page target: an app window, a browser window, or a window a page opened. */
export class BrowserPage extends EventEmitter<{ close: []; crash: []; address: [] }> {
  readonly targetId: string;
  /** The page whose script opened this one's window, if any. */
  readonly openerId: string | undefined;
  #url: string;
  #closed = false;
  #lost = false;
  #waiting: boolean;
  readonly #initScripts: string[] = [];

  constructor(
    private readonly owner: CdpBrowser,
    readonly cdp: CdpSession,
    info: TargetInfo,
    waiting: boolean,
  ) {
    super();
    this.setMaxListeners(0);
    this.targetId = info.targetId;
    this.openerId = info.openerId;
    this.#url = info.url;
    this.#waiting = waiting;
    cdp.on("Target.attachedToTarget", (event) => void this.#child(cdp, event));
    // While its page domain is on, the browser leaves the page's dialogs to us: each is dismissed,
    // as the app shows none, and the page goes on.
    cdp.on("Page.javascriptDialogOpening", () => {
      void cdp.send("Page.handleJavaScriptDialog", { accept: false }).catch(() => {});
    });
  }

  /** The address the page shows, as the browser last reported it. */
  get url(): string {
    return this.#url;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Whether the page went with its browser, which nobody asked to close: it crashed or was killed. */
  get lost(): boolean {
    return this.#lost;
  }

  /**
   * A script every frame of the page runs before its own, frames of other sites in processes of
   * their own included; for documents that start after the call.
   */
  async addInitScript(source: string): Promise<void> {
    this.#initScripts.push(source);
    await this.cdp.send("Page.addScriptToEvaluateOnNewDocument", { source });
  }

  /** Lets a page that waits for us run; until then no script of its own runs. */
  async resume(): Promise<void> {
    if (!this.#waiting) return;
    this.#waiting = false;
    await this.cdp.send("Runtime.runIfWaitingForDebugger").catch(() => {});
  }

  async navigate(url: string): Promise<void> {
    await this.cdp.send("Page.navigate", { url });
  }

  async bringToFront(): Promise<void> {
    await this.cdp.send("Page.bringToFront");
  }

  /** Closes the page's window without asking its page; settles once the browser reports it gone. */
  async close(): Promise<void> {
    if (this.#closed) return;
    const gone = new Promise<void>((resolve) => {
      const timer = setTimeout(resolve, TARGET_CLOSE_TIMEOUT_MS);
      this.once("close", () => {
        clearTimeout(timer);
        resolve();
      });
    });
    await this.owner.browserSession.send("Target.closeTarget", { targetId: this.targetId }).catch(() => {});
    await gone;
  }

  /**
   * The page's first address: a window may be attached before the browser has given it one. "" when
   * none came in `ms` or the page closed.
   */
  addressed(ms: number): Promise<string> {
    if (this.#url !== "" || this.#closed) return Promise.resolve(this.#url);
    return new Promise((resolve) => {
      const done = () => {
        clearTimeout(timer);
        this.off("address", done);
        this.off("close", done);
        resolve(this.#url);
      };
      const timer = setTimeout(done, ms);
      this.on("address", done);
      this.on("close", done);
    });
  }

  /** @internal */
  infoChanged(info: TargetInfo): void {
    const first = this.#url === "" && info.url !== "";
    this.#url = info.url;
    if (first) this.emit("address");
  }

  /** @internal */
  crashed(): void {
    if (!this.#closed) this.emit("crash");
  }

  /** @internal */
  ended(lost: boolean): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#lost = lost;
    this.emit("close");
  }

  /**
   * @internal: what every page and frame session is set to before it runs. A frame's scripts run
   * only while its page domain is on.
   */
  static async prepare(session: CdpSession, scripts: readonly string[]): Promise<void> {
    await Promise.all([
      session.send("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: true }),
      ...(scripts.length > 0 ? [session.send("Page.enable")] : []),
      ...scripts.map((source) => session.send("Page.addScriptToEvaluateOnNewDocument", { source })),
    ]);
  }

  /**
   * A frame of another site or a worker of the page's. A frame gets the page's init scripts before
   * it runs; a worker is only let run: no domain of it is enabled, so it reports nothing.
   */
  async #child(parent: CdpSession, event: CdpEvent<"Target.attachedToTarget">): Promise<void> {
    const child = this.owner.sessionOf(event.sessionId);
    if (!child) return;
    try {
      if (event.targetInfo.type === "iframe") {
        child.on("Target.attachedToTarget", (nested) => void this.#child(child, nested));
        await BrowserPage.prepare(child, this.#initScripts);
        await child.send("Runtime.runIfWaitingForDebugger");
      } else {
        if (event.waitingForDebugger) await child.send("Runtime.runIfWaitingForDebugger");
        await parent.send("Target.detachFromTarget", { sessionId: event.sessionId });
      }
    } catch {
      // The frame or worker went meanwhile.
    }
  }
}

/**
 * One browser process on its profile folder. Every page target is attached on the connection as
 * it is created, paused until it is set up, and its frames of other sites and its workers too.
 */
export class CdpBrowser extends EventEmitter<{ page: [BrowserPage]; close: [] }> {
  readonly #pages = new Map<string, BrowserPage>();
  #closing: Promise<void> | null = null;
  #lost = false;
  /** How the process ended, once it has: "signal SIGKILL", "exit code 0". */
  readonly exited: Promise<string>;

  private constructor(
    readonly connection: CdpConnection,
    private readonly child: ChildProcess,
  ) {
    super();
    this.setMaxListeners(0);
    this.exited = new Promise((resolve) =>
      child.once("exit", (code, signal) => resolve(signal ? `signal ${signal}` : `exit code ${code}`)),
    );
    const browser = connection.browser;
    browser.on("Target.attachedToTarget", (event) => this.#attached(event));
    browser.on("Target.detachedFromTarget", ({ targetId }) => {
      if (targetId !== undefined) this.#gone(targetId);
    });
    browser.on("Target.targetDestroyed", ({ targetId }) => this.#gone(targetId));
    browser.on("Target.targetInfoChanged", ({ targetInfo }) =>
      this.#pages.get(targetInfo.targetId)?.infoChanged(targetInfo),
    );
    browser.on("Target.targetCrashed", ({ targetId }) => this.#pages.get(targetId)?.crashed());
    connection.onClose(() => {
      for (const id of [...this.#pages.keys()]) this.#gone(id, this.#unasked());
      this.emit("close");
    });
  }

  /** Whether pages of it were still open when it went without being asked to: it crashed or was killed. */
  get lost(): boolean {
    return this.#lost;
  }

  /**
   * Whether the browser goes unasked. One that exits well went with its last window, which the
   * user closed: its exit can come before the window's end is read off the pipe.
   */
  #unasked(): boolean {
    return this.#closing === null && this.child.exitCode !== 0;
  }

  static async launch(options: BrowserLaunchOptions): Promise<CdpBrowser> {
    const args = [
      ...ENGINE_FLAGS,
      ...extensionFlags(options.extension),
      ...(options.headless ? HEADLESS_FLAGS : []),
      ...(options.sandbox ? [] : ["--no-sandbox"]),
      ...options.args,
      `--user-data-dir=${options.userDataDir}`,
      "--remote-debugging-pipe",
    ];
    const child = spawn(options.executablePath, args, {
      env: options.env,
      // A group of its own: the whole browser is ended at once, and a terminal's Ctrl+C reaches
      // only the app, which closes it in order.
      detached: true,
      stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"],
    });
    const output = child.stdio[3] as Writable;
    const input = child.stdio[4] as Readable;
    const connection = new CdpConnection(output, input);
    running.add(child);
    hookProcessEnd();
    if (options.closeOnSignals) hookSignals();
    const ended = new Promise<Error>((resolve) => {
      child.once("error", (error) =>
        resolve(new Error(`the browser could not be started: ${error.message}`)),
      );
      child.once("exit", () => resolve(new Error("the browser exited as it started")));
    });
    child.once("exit", () => {
      running.delete(child);
      connection.close();
    });
    const browser = new CdpBrowser(connection, child);
    let timer: NodeJS.Timeout | undefined;
    try {
      const late = new Promise<Error>((resolve) => {
        timer = setTimeout(() => resolve(new Error("the browser did not answer in time")), LAUNCH_TIMEOUT_MS);
      });
      const started = browser.#setUp().then(() => null);
      const failure = await Promise.race([started, ended, late]);
      if (failure) throw failure;
      return browser;
    } catch (error) {
      killGroup(child);
      connection.close();
      throw error;
    } finally {
      clearTimeout(timer);
    }
  }

  get browserSession(): CdpSession {
    return this.connection.browser;
  }

  get pid(): number | null {
    return this.child.pid ?? null;
  }

  get closed(): boolean {
    return this.connection.closed;
  }

  /** The page targets that are open now. */
  pages(): BrowserPage[] {
    return [...this.#pages.values()].filter((page) => !page.closed);
  }

  /** @internal */
  sessionOf(id: string): CdpSession | undefined {
    return this.connection.session(id);
  }

  async cookies(): Promise<Cookie[]> {
    const { cookies } = await this.browserSession.send("Storage.getCookies", {});
    return cookies;
  }

  /** Asks the browser to close, and ends it when it does not in time. */
  close(): Promise<void> {
    this.#closing ??= (async () => {
      if (this.connection.closed) return;
      const exited = new Promise<void>((resolve) => this.connection.onClose(resolve));
      void this.browserSession.send("Browser.close").catch(() => {});
      const timer = setTimeout(() => killGroup(this.child), CLOSE_TIMEOUT_MS);
      await exited;
      clearTimeout(timer);
    })();
    return this.#closing;
  }

  async #setUp(): Promise<void> {
    const browser = this.browserSession;
    await browser.send("Target.setDiscoverTargets", { discover: true });
    const first = new Promise<void>((resolve) => {
      if (this.#pages.size > 0) resolve();
      else this.once("page", () => resolve());
    });
    await browser.send("Target.setAutoAttach", {
      autoAttach: true,
      waitForDebuggerOnStart: true,
      flatten: true,
      filter: [{ type: "page" }, { exclude: true }],
    });
    // The start window may come a moment after the connection.
    await first;
  }

  #attached(event: CdpEvent<"Target.attachedToTarget">): void {
    const session = this.connection.session(event.sessionId);
    if (!session) return;
    if (event.targetInfo.type !== "page") {
      void session.send("Runtime.runIfWaitingForDebugger").catch(() => {});
      return;
    }
    const page = new BrowserPage(this, session, event.targetInfo, event.waitingForDebugger);
    this.#pages.set(page.targetId, page);
    // A page whose session ends with the connection, unasked, went with the browser.
    session.whenDetached(() => this.#gone(page.targetId, this.connection.closed && this.#unasked()));
    void BrowserPage.prepare(session, []).then(
      () => {
        if (!page.closed) this.emit("page", page);
      },
      () => this.#gone(page.targetId),
    );
  }

  #gone(targetId: string, lost = false): void {
    const page = this.#pages.get(targetId);
    if (!page) return;
    this.#pages.delete(targetId);
    if (lost) this.#lost = true;
    page.ended(lost);
  }
}
