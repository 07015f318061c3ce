import { randomBytes } from "node:crypto";
import { readlinkSync } from "node:fs";
import { basename, join } from "node:path";
import { type BrowserPage, CdpBrowser } from "./cdp-browser";
import type { CdpSession, CookieParam } from "./cdp-connection";
import {
  type DeclarativeRule,
  declarativeRules,
  type HeaderRuleSet,
  HeaderRulesExtension,
} from "./header-rules";
import { denyEveryPermission, REFUSED_FEATURES_SCRIPT } from "./permissions";
import { cookieHeaderOf } from "./set-cookie";
import { windowThemeEnv } from "./window-theme";

/**
 * Without the background-networking switches the browser's own connections are refused on closed
 * networks. Software raster tiles are whole 256x256 squares by default; 512x128 ones hold as many
 * pixels each, but a layer a few hundred pixels tall (a banner slide, 298 px) wastes less of its
 * last row: three rows of 128 px instead of two of 256.
 */
export const CHROMIUM_FLAGS: readonly string[] = [
  "--disable-gpu",
  "--disable-quic",
  "--no-first-run",
  "--disable-background-networking",
  "--disable-component-update",
  "--disable-sync",
  "--default-tile-width=512",
  "--default-tile-height=128",
];

/**
 * Each browser starts with an app-mode window parked off-screen, only to open the first app window:
 * app windows are popups of an app window, which have no tab strip, address bar or browser menu,
 * and no minimum size beyond one pixel. The start window closes once an app window is open; later
 * windows are popups of any app window of ours.
 */
const START_PAGE = "data:text/html,<title>VORLANE Guides</title>";
const WINDOW_PAGE = "about:blank";
const APP_WINDOW_MARK = "vorlane-window-";
/** How long an opener may take to run the open call before the next opener is asked. */
const OPENER_TIMEOUT_MS = 2_000;
/** The error of an opener that did not answer in time: it may still run the call later. */
const UNANSWERED = "the page did not answer";
/** How long to wait before asking an opener that refused the call again. */
const OPENER_RETRY_MS = 50;
/** How long the browser may take to show a window it was asked to open. */
const OPEN_TIMEOUT_MS = 10_000;
const ISOLATED_WORLD = "vorlane-host";

/** How long a browser that closed its connection may take to exit. */
const EXIT_WAIT_MS = 5_000;

/** The browser holding the profile folder, as Chromium's lock names it: "<host>-<pid>". */
function lockHolder(userDataDir: string): number | null {
  try {
    const pid = Number(readlinkSync(join(userDataDir, "SingletonLock")).split("-").pop());
    return Number.isInteger(pid) && pid > 0 ? pid : null;
  } catch {
    return null;
  }
}

/**
 * Waits for the browser to exit: it may still write its profile folder after closing the
 * connection, and one started on the folder meanwhile would hand its start to the old one.
 */
async function exited(pid: number | null): Promise<void> {
  const deadline = Date.now() + EXIT_WAIT_MS;
  while (pid !== null && Date.now() < deadline) {
    try {
      process.kill(pid, 0);
    } catch {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

function withTimeout<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: NodeJS.Timeout | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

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
  /** Every permission starts denied for every origin (app windows); the browser's defaults otherwise. */
  readonly denyPermissions?: boolean;
  /** "#rrggbb": what the windows show before their page draws; the system theme's colour otherwise. */
  readonly windowBackground?: string;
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

/** A page of the browser's: its target id, its own protocol session, and its window's close. */
export type PageTarget = BrowserPage;

/** One run of the partition's browser, from its launch until it exits. */
interface Run {
  readonly context: CdpBrowser;
  readonly browser: CdpSession;
  /** The start window, until an app window can open the next ones. */
  start: PageTarget | null;
  live: boolean;
  /** The browser process, once its lock names it. */
  readonly pid: number | null;
}

interface Waiter {
  readonly run: Run;
  resolve(target: PageTarget): void;
  reject(error: Error): void;
}

interface Known {
  readonly target: PageTarget;
  readonly openerId: string | undefined;
  readonly mark: string;
}

/**
 * One storage partition: a browser of its own with its own profile folder and the browser-wide CDP
 * session that pauses requests. The browser keeps no window of its own: when it exits with its last
 * window (as a browser on a display does), the next window starts it again on the same folder.
 */
export class ChromiumProfile {
  #run: Run | null = null;
  #restarting: Promise<void> | null = null;
  #patterns: FetchPattern[] = [];
  /** Each session's patterns, when sessions share the profile; the browser pauses for their union. */
  readonly #patternsBy = new Map<object, readonly FetchPattern[]>();
  /** Each session's header rules; the browser applies their union. */
  readonly #rulesBy = new Map<object, HeaderRuleSet>();
  #rules: DeclarativeRule[] = [];
  readonly #rulesExtension: HeaderRulesExtension;
  /** Windows asked for and not yet adopted, by the mark in their first address or by target. */
  readonly #appWaiters = new Map<string, Waiter>();
  readonly #waiters = new Map<string, Waiter>();
  /** The live app windows, which open the next ones. */
  readonly #appTargets = new Map<string, PageTarget>();
  readonly #known = new WeakMap<PageTarget, Promise<Known | null>>();
  /** Windows of ours that were adopted before their creation call returned. */
  readonly #unclaimed = new Map<string, PageTarget>();
  #opening = 0;
  #closed = false;
  /** A page the host did not open, such as a window the page itself opened. */
  onForeignPage: ((target: PageTarget, openerId: string | undefined) => void) | null = null;
  onPaused: ((event: PausedRequest) => void) | null = null;
  log: (line: string) => void = () => {};
  /** Told of each context a later start of the browser brings, once its patterns are in force. */
  readonly restarted: ((context: CdpBrowser) => void)[] = [];

  private constructor(private readonly options: ProfileLaunchOptions) {
    this.#rulesExtension = new HeaderRulesExtension(join(options.userDataDir, "Header Rules"));
  }

  static async launch(options: ProfileLaunchOptions): Promise<ChromiumProfile> {
    const profile = new ChromiumProfile(options);
    await profile.#start();
    return profile;
  }

  /** The browser and its pages: the running one, else the last one, which has ended. */
  get context(): CdpBrowser {
    return this.#current().context;
  }

  /** The browser-wide CDP session of the running browser, else of the last one. */
  get browser(): CdpSession {
    return this.#current().browser;
  }

  get closed(): boolean {
    return this.#closed;
  }

  /** Whether the browser runs now; it starts again with the next window once it exited. */
  get running(): boolean {
    return this.#run?.live === true;
  }

  /** A page-level session for the profile-wide commands (cache, permissions): any live window's. */
  async cacheSession(): Promise<CdpSession> {
    const target = this.#openers()[0];
    if (!target) throw new Error("the profile has no page session");
    return target.cdp;
  }

  /**
   * The Cookie header the browser would send with a request to `url`: a window's session asks the
   * browser; with no window left (headless, the browser stays), the jar is read whole and matched.
   */
  async cookieHeader(url: string): Promise<string> {
    const session = this.#openers()[0]?.cdp;
    if (!session) return cookieHeaderOf(await this.context.cookies(), url);
    const { cookies } = await session.send("Network.getCookies", { urls: [url] });
    return cookies.map((c) => `${c.name}=${c.value}`).join("; ");
  }

  async storeCookies(cookies: CookieParam[]): Promise<void> {
    if (cookies.length > 0) await this.browser.send("Storage.setCookies", { cookies });
  }

  /** The requests to pause for `owner` (a session of this profile), beside those of the others. */
  async setPatterns(patterns: readonly FetchPattern[], owner: object = this): Promise<void> {
    this.#patternsBy.set(owner, patterns);
    const union = new Map<string, FetchPattern>();
    for (const list of this.#patternsBy.values()) {
      for (const pattern of list) union.set(JSON.stringify(pattern), pattern);
    }
    this.#patterns = [...union.values()];
    if (this.#closed || !this.running) return;
    await this.browser.send("Fetch.enable", { patterns: this.#patterns });
  }

  /** The header rules of `owner` (a session of this profile), beside those of the others. */
  async setHeaderRules(rules: HeaderRuleSet, owner: object = this): Promise<void> {
    this.#rulesBy.set(owner, rules);
    this.#rules = declarativeRules(this.#rulesBy.values());
    if (this.#closed || !this.running) return;
    await this.#applyRules(this.browser);
  }

  #applyRules(browser: CdpSession): Promise<void> {
    return this.#rulesExtension
      .apply(browser, this.#rules)
      .catch((error: unknown) => this.#ruleFailure(error));
  }

  // Without its rules the browser still serves the windows; the requests leave as the pages made them.
  #ruleFailure(error: unknown): void {
    this.log(
      `[chromium] the request header rules were not installed: ${error instanceof Error ? error.message : String(error)}`,
    );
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
    const run = this.#run;
    if (!run) return null;
    // The start window may close while it answers; any other window of ours sees the same screen.
    for (const target of this.#openers()) {
      const s = (await this.#evaluate(
        target,
        "[screen.width, screen.height, screen.availLeft, screen.availTop, screen.availWidth, screen.availHeight]",
        false,
      ).catch(() => null)) as number[] | null;
      if (s === null) continue;
      const [width = 0, height = 0, left = 0, top = 0, availWidth = 0, availHeight = 0] = s;
      if (width <= 0 || height <= 0) return null;
      return { x: 0, y: 0, width, height, work: { left, top, width: availWidth, height: availHeight } };
    }
    return null;
  }

  /**
   * A new app window: a popup of an app window of ours, showing only its page. The browser places
   * it where asked, within the screen; the window's owner moves it from there.
   */
  async openAppWindow(at: WindowPlacement): Promise<PageTarget> {
    if (this.#closed) throw new Error("the profile is closed");
    let target: PageTarget | null = null;
    const giveUpAt = Date.now() + OPEN_TIMEOUT_MS;
    for (let tries = 0; target === null; tries += 1) {
      if (this.#openers().length === 0) await this.#restart();
      const openers = this.#openers();
      const asked = await this.#popup(at, openers);
      target = asked.target;
      if (target !== null) break;
      // An opener between two documents refuses the call for a moment: ask again while it stays.
      if (asked.refused && Date.now() < giveUpAt) {
        await new Promise((resolve) => setTimeout(resolve, OPENER_RETRY_MS));
        tries -= 1;
        continue;
      }
      // The openers may be windows on their way out; once they are gone the browser starts afresh.
      if (tries > 0 || !(await this.#allClose(openers)))
        throw new Error("the browser refused to open a window");
    }
    this.#appTargets.set(target.targetId, target);
    target.once("close", () => this.#appTargets.delete(target.targetId));
    this.#dropStart();
    return target;
  }

  /** A new browser window with its tab strip and toolbar, as a web browser shows a page. */
  async openWindow(at?: WindowPlacement): Promise<PageTarget> {
    if (this.#closed) throw new Error("the profile is closed");
    if (!this.running) await this.#restart();
    const run = this.#current();
    const { targetId } = await run.browser.send("Target.createTarget", {
      url: "about:blank",
      newWindow: true,
      ...(at ? { left: at.left, top: at.top, width: at.width, height: at.height } : {}),
    });
    const early = this.#unclaimed.get(targetId);
    this.#unclaimed.delete(targetId);
    const target =
      early ??
      (await new Promise<PageTarget>((resolve, reject) =>
        this.#waiters.set(targetId, { run, resolve, reject }),
      ));
    this.#dropStart(true);
    return target;
  }

  async openerOf(targetId: string): Promise<string | undefined> {
    try {
      const { targetInfo } = await this.browser.send("Target.getTargetInfo", { targetId });
      return targetInfo.openerId;
    } catch {
      return undefined;
    }
  }

  async close(): Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    await this.#restarting?.catch(() => {});
    if (!this.#run) return;
    await this.#run.context.close().catch(() => {});
    await exited(this.#run.pid);
  }

  #current(): Run {
    if (!this.#run) throw new Error("the partition's browser has not started");
    return this.#run;
  }

  /** Live windows of ours that can open another, the start window first. */
  #openers(): PageTarget[] {
    const run = this.#run;
    if (!run?.live) return [];
    const list = [...this.#appTargets.values()].filter((t) => !t.closed).reverse();
    if (run.start && !run.start.closed) list.unshift(run.start);
    return list;
  }

  async #start(): Promise<void> {
    const options = this.options;
    const env = options.env ?? process.env;
    const themed = windowThemeEnv(join(options.userDataDir, "window-theme"), options.windowBackground, env);
    const extension = await this.#rulesExtension.write(this.#rules).then(
      () => this.#rulesExtension.dir,
      (error: unknown) => {
        this.#ruleFailure(error);
        return undefined;
      },
    );
    const context = await CdpBrowser.launch({
      extension,
      executablePath: options.executablePath,
      userDataDir: options.userDataDir,
      headless: options.headless,
      sandbox: options.sandbox,
      args: [
        ...CHROMIUM_FLAGS,
        `--app=${START_PAGE}`,
        "--window-position=-32000,-32000",
        "--window-size=1,1",
        ...(options.switches ?? []),
      ],
      env: definedOnly({ ...env, ...themed }),
      closeOnSignals: options.closeOnSignals ?? true,
    });
    try {
      const run: Run = {
        context,
        browser: context.browserSession,
        start: null,
        live: true,
        pid: lockHolder(options.userDataDir) ?? context.pid,
      };
      run.browser.on("Fetch.requestPaused", (event) => {
        if (event.unread) {
          // Nothing of it can be checked, so it does not leave.
          this.log("[chromium] a request too long to read was refused");
          void run.browser
            .send("Fetch.failRequest", { requestId: event.requestId, errorReason: "Failed" })
            .catch(() => {});
        } else if (this.onPaused) this.onPaused(event as PausedRequest);
        else void this.continue(event.requestId);
      });
      context.on("page", (page) => void this.#adopt(page, run));
      context.on("close", () => this.#ended(run));
      await run.browser.send("Fetch.enable", { patterns: this.#patterns });
      if (options.denyPermissions) await denyEveryPermission(run.browser);
      const page = context.pages()[0];
      if (!page) throw new Error("the browser showed no start window");
      run.start = (await this.#know(page, run))?.target ?? null;
      this.#run = run;
    } catch (error) {
      await context.close().catch(() => {});
      throw error;
    }
  }

  /** A browser with no window of ours left to open one from starts again; one exiting is waited for. */
  #restart(): Promise<void> {
    this.#restarting ??= (async () => {
      const last = this.#run;
      if (last) {
        last.live = false;
        await last.context.close().catch(() => {});
        await exited(last.pid);
      }
      if (this.#closed) throw new Error("the profile is closed");
      await this.#start();
      const { context } = this.#current();
      // A listener's fault must not keep the window that asked for the start from opening.
      for (const listener of this.restarted) {
        try {
          listener(context);
        } catch {}
      }
    })().finally(() => {
      this.#restarting = null;
    });
    return this.#restarting;
  }

  #ended(run: Run): void {
    run.live = false;
    const gone = new Error("the browser closed");
    for (const waiters of [this.#appWaiters, this.#waiters]) {
      for (const [key, waiter] of waiters) {
        if (waiter.run !== run) continue;
        waiters.delete(key);
        waiter.reject(gone);
      }
    }
    for (const [id, target] of this.#appTargets) {
      if (target.closed) this.#appTargets.delete(id);
    }
    if (run.context.lost) {
      const folder = basename(this.options.userDataDir);
      void run.context.exited.then((how) =>
        this.log(`[chromium] the browser of ${folder} went away unasked (${how}); its windows open again`),
      );
    }
  }

  /**
   * Once no window is being opened from it, the start window goes: app windows open the next ones.
   * A browser showing web pages in browser windows opens no app windows and needs it no longer.
   */
  #dropStart(browserWindow = false): void {
    const run = this.#run;
    if (this.#opening > 0 || !run?.start) return;
    if (!browserWindow && this.#openers().length < 2) return;
    const start = run.start;
    run.start = null;
    void start.close().catch(() => {});
  }

  async #allClose(targets: readonly PageTarget[]): Promise<boolean> {
    const closes = targets.map((t) =>
      t.closed ? Promise.resolve() : new Promise<void>((resolve) => t.once("close", () => resolve())),
    );
    return withTimeout(Promise.all(closes), OPENER_TIMEOUT_MS, "").then(
      () => true,
      () => false,
    );
  }

  /**
   * A popup of the first opener that runs the call; null when none did. `refused`: every opener
   * answered, and refused (a page between two documents has no world to run it in), so none of
   * them can still run it late.
   */
  async #popup(
    at: WindowPlacement,
    openers: readonly PageTarget[],
  ): Promise<{ target: PageTarget | null; refused: boolean }> {
    const run = this.#current();
    // The mark cannot be guessed, so a page opening a window of its own cannot pass as ours.
    const mark = `${APP_WINDOW_MARK}${randomBytes(12).toString("hex")}`;
    const adopted = new Promise<PageTarget>((resolve, reject) =>
      this.#appWaiters.set(mark, { run, resolve, reject }),
    );
    adopted.catch(() => {});
    const size = (n: number) => Math.max(1, Math.round(n));
    const features = `popup,noopener,left=${Math.round(at.left)},top=${Math.round(at.top)},width=${size(at.width)},height=${size(at.height)}`;
    const expression = `void window.open(${JSON.stringify(`${WINDOW_PAGE}#${mark}`)}, "_blank", ${JSON.stringify(features)})`;
    this.#opening += 1;
    try {
      let refused = openers.length > 0;
      for (const opener of openers) {
        const asked = await this.#evaluate(opener, expression, true).then(
          () => "ran" as const,
          (error: unknown) => (error instanceof Error && error.message === UNANSWERED ? "late" : "refused"),
        );
        if (asked === "ran") {
          const target = await withTimeout(adopted, OPEN_TIMEOUT_MS, "the browser did not open the window");
          return { target, refused: false };
        }
        if (asked === "late" || opener.closed) refused = false;
      }
      return { target: null, refused };
    } finally {
      this.#appWaiters.delete(mark);
      this.#opening -= 1;
    }
  }

  /**
   * Runs an expression in a world of its own in the target's page, out of the page scripts' reach.
   * It goes through the target's own session: a session that detaches from a page takes the page's
   * background colour override with it, whichever session set it.
   */
  async #evaluate(target: PageTarget, expression: string, userGesture: boolean): Promise<unknown> {
    const { cdp } = target;
    const asked = (async () => {
      const { executionContextId } = await cdp.send("Page.createIsolatedWorld", {
        frameId: target.targetId,
        worldName: ISOLATED_WORLD,
      });
      return cdp.send("Runtime.evaluate", {
        expression,
        contextId: executionContextId,
        userGesture,
        returnByValue: true,
      });
    })();
    const reply = await withTimeout(asked, OPENER_TIMEOUT_MS, UNANSWERED);
    if (reply.exceptionDetails) throw new Error("the page refused the call");
    return reply.result.value;
  }

  #know(page: PageTarget, run: Run): Promise<Known | null> {
    let known = this.#known.get(page);
    if (known) return known;
    known = (async () => {
      try {
        // The first address (an app window's mark is in it) and the opener, as the browser has them.
        // While an app window is being opened, a popup of ours attached before the browser gave it
        // its address waits for that; a page's own popup gets one only once it runs, so one that can
        // reach its opener (ours are opened without) is never held for it.
        const { targetInfo } = await run.browser.send("Target.getTargetInfo", { targetId: page.targetId });
        const { openerId } = targetInfo;
        const url =
          targetInfo.url === "" &&
          !targetInfo.canAccessOpener &&
          this.#openedByUs(openerId, run) &&
          this.#appWaiters.size > 0
            ? await page.addressed(OPEN_TIMEOUT_MS)
            : targetInfo.url;
        return { target: page, openerId, mark: url.split("#")[1] ?? "" };
      } catch {
        return null;
      }
    })();
    this.#known.set(page, known);
    return known;
  }

  /** Whether the opener is a window of ours, which the app windows are opened from. */
  #openedByUs(openerId: string | undefined, run: Run): boolean {
    return openerId !== undefined && (this.#appTargets.has(openerId) || openerId === run.start?.targetId);
  }

  /**
   * A page that waits for us: an app window stays paused until its owner set it up, so no script
   * of its document runs before the bridge's; a window a page opened, once its refusing script is
   * in; any other page at once.
   */
  async #adopt(page: PageTarget, run: Run): Promise<void> {
    const known = await this.#know(page, run);
    if (!known || page === run.start) {
      void page.resume();
      return;
    }
    const { target, openerId, mark } = known;
    const appWaiter = this.#openedByUs(openerId, run) ? this.#appWaiters.get(mark) : undefined;
    const waiter = this.#waiters.get(target.targetId);
    if (appWaiter) {
      this.#appWaiters.delete(mark);
      appWaiter.resolve(target);
      return;
    }
    if (waiter) {
      void target.resume();
      this.#waiters.delete(target.targetId);
      waiter.resolve(target);
    } else if (openerId !== undefined) {
      // A window a page opened is refused what its opener is, from its first document on. The
      // session takes commands in order: the script is in before the page runs, and the page is
      // not held, which would lose the navigation a link opened it with.
      void target.cdp.send("Page.enable").catch(() => {});
      void target.addInitScript(REFUSED_FEATURES_SCRIPT).catch(() => {});
      void target.resume();
      this.onForeignPage?.(target, openerId);
    } else {
      void target.resume();
      this.#unclaimed.set(target.targetId, target);
    }
  }
}
