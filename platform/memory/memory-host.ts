/*
 * Builds a desktop host out of in-memory models, so that main-process code can run in tests
 * without real windows. One factory wires the models together: the window world draws on pages,
 * sessions and the screen, the app model takes the world, and page messaging reports errors back
 * to the app. The returned host also carries a set of controls that play the operating system, the
 * user and the page. These act on the same model instances the host exposes, so the code under
 * test observes what a test triggers. A planned load outcome has to be queued before its load
 * starts.
 */
import { mkdtempSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { HostPlatform, UncaughtOrigin } from "../contracts/app";
import { CancellableEvent } from "../contracts/events";
import type { DesktopHost, OsHost } from "../contracts/host";
import type { PageContentsRef, PageMessaging } from "../contracts/messaging";
import type { CookieChangeCause, CookieInfo, HostSession } from "../contracts/session";
import type {
  AppCommand,
  GuestAttachParams,
  GuestPageSettings,
  KeyInput,
  PageContents,
  WindowOpenDecision,
} from "../contracts/windows";
import { AesSafeStorage as MemorySafeStorage } from "../shared/aes-safe-storage";
import { AppModel as MemoryApp, type QuitOutcome } from "../shared/app-model";
import {
  PngImages as MemoryImages,
  type MenuModel as MemoryMenu,
  MenuModels as MemoryMenus,
  type NotificationModel as MemoryNotification,
  NotificationModels as MemoryNotifications,
  ShortcutRegistry as MemoryShortcuts,
  type TrayModel as MemoryTray,
  TrayModels as MemoryTrays,
} from "../shared/desktop-models";
import { HostMessaging as MemoryMessaging } from "../shared/host-messaging";
import { type DisplayInit as MemoryDisplayInit, ScreenModel as MemoryScreen } from "../shared/screen-model";
import { FakeClock } from "./fake-clock";
import { MemoryShell } from "./memory-desktop";
import {
  type BridgeContext,
  type LoadControl,
  type LoadPlan,
  MemoryContents,
  type MemoryFrame,
  type PageWorld,
  type ScriptResponder,
  type SentEvent,
} from "./memory-pages";
import {
  type FetchLike,
  type MemoryRequest,
  type MemoryResponse,
  type MemorySession,
  MemorySessions,
} from "./memory-session";
import { MemoryContentsHost, type MemoryWindow, MemoryWindows, WindowWorld } from "./memory-windows";

export interface MemoryHostOptions {
  /** The per-user data folder; a fresh temporary folder when absent. */
  userData?: string;
  /**
   * Defaults to a folder named resources beside the user data folder: /tmp/a/data gives
   * /tmp/a/resources. The path is computed here, not created.
   */
  resources?: string;
  home?: string | null;
  /** The command line; program path first. */
  argv?: readonly string[];
  platform?: HostPlatform;
  version?: string;
  isPackaged?: boolean;
  exePath?: string;
  displays?: readonly MemoryDisplayInit[];
  /**
   * Copied and frozen when the host is built, and empty when absent; the variables of the real
   * process are not merged in.
   */
  env?: Readonly<Record<string, string | undefined>>;
  safeStorageAvailable?: boolean;
  safeStorageKey?: Uint8Array;
  /** Whether this process wins the single-instance lock; default true. */
  singleInstanceLock?: boolean;
  /** Start of the fake clock, ms since the epoch. */
  startTime?: number;
  uptimeSeconds?: number;
  refusedShortcuts?: readonly string[];
  notificationsSupported?: boolean;
  /** The network behind sessions' fetch; loopback servers in tests. */
  fetch?: FetchLike;
  /** Runs at every document start of a window's main frame whose page has a bridge script. */
  runBridge?: (page: BridgeContext) => void;
  /** Answers scripts run in frames that have no responder of their own. */
  scriptResponder?: ScriptResponder;
}

/** A load the test settles; bound when the contents start their next load. */
export interface HeldLoad {
  readonly started: boolean;
  readonly url: string | null;
  /**
   * Throws while the load has not started, since there is nothing to settle yet; the same goes for
   * fail.
   */
  finish(): void;
  fail(errorCode?: number, errorDescription?: string): void;
}

export interface MemoryHostControls {
  /** The runtime reports ready. */
  ready(): void;
  activate(): void;
  /** Another start of the program; reaches this process only when it holds the lock. */
  secondInstance(argv: readonly string[]): boolean;
  /** macOS hands over an address; returns whether a listener took it (prevented the default). */
  openUrl(url: string): boolean;
  raiseUncaught(error: unknown, origin?: UncaughtOrigin): number;
  quitOutcomes(): readonly QuitOutcome[];

  windows(): MemoryWindow[];
  contentsOf(contents: PageContentsRef): MemoryContents;
  /** What a bridge script sees; null unless it is the main frame of a window's page that has one. */
  bridgeMessaging(contents: PageContentsRef, frame?: MemoryFrame): PageMessaging | null;
  /** Raw messaging from any frame, to forge messages the main process must refuse. */
  frameMessaging(contents: PageContentsRef, frame?: MemoryFrame): PageMessaging;
  addFrame(contents: PageContentsRef, url: string, parent?: MemoryFrame): MemoryFrame;
  attachView(
    window: MemoryWindow,
    options?: { partition?: string; owner?: boolean; host?: MemoryContents },
  ): MemoryContents;
  sentEvents(contents: PageContentsRef, channel?: string): SentEvent[];
  failNextLoad(contents: PageContentsRef, errorCode?: number, errorDescription?: string): void;
  holdNextLoad(contents: PageContentsRef): HeldLoad;
  crash(contents: PageContentsRef, reason?: Parameters<MemoryContents["crash"]>[0]): void;
  hang(window: MemoryWindow): void;
  recover(window: MemoryWindow): void;
  /** A key before the page sees it; true when it reaches the page. */
  keyInput(contents: PageContentsRef, input: Partial<KeyInput> & { key: string }): boolean;
  /** A mouse back or forward button; true when main took the command. */
  appCommand(window: MemoryWindow, command: AppCommand): boolean;
  /** The page sets its title; true when the change stands. */
  changeTitle(contents: PageContentsRef, title: string): boolean;
  navigateFromPage(contents: PageContentsRef, url: string): boolean;
  requestWindowOpen(contents: PageContentsRef, url: string): WindowOpenDecision;
  attachGuest(
    contents: PageContentsRef,
    params: GuestAttachParams,
    settings?: Partial<GuestPageSettings>,
  ): { attached: boolean; settings: GuestPageSettings };

  session(partition?: string): MemorySession;
  sendRequest(session: HostSession, request: MemoryRequest): ReturnType<MemorySession["sendRequest"]>;
  receiveResponse(
    session: HostSession,
    response: MemoryResponse,
  ): ReturnType<MemorySession["receiveResponse"]>;
  checkPermission(
    session: HostSession,
    contents: PageContents | null,
    permission: string,
    details?: unknown,
  ): boolean;
  requestPermission(
    session: HostSession,
    contents: PageContents | null,
    permission: string,
    details?: unknown,
  ): Promise<boolean>;
  changeCookie(
    session: HostSession,
    cookie: Partial<CookieInfo> & { domain: string; name: string },
    cause: CookieChangeCause,
    removed: boolean,
  ): void;

  addDisplay(init: MemoryDisplayInit): ReturnType<MemoryScreen["add"]>;
  removeDisplay(id: number): boolean;
  changeDisplay(id: number, patch: Parameters<MemoryScreen["change"]>[1]): ReturnType<MemoryScreen["change"]>;

  pressShortcut(accelerator: string): boolean;
  registeredShortcuts(): string[];
  trays(): MemoryTray[];
  /** Clicks the tray icon (the latest live one when none is named). */
  clickTray(tray?: MemoryTray): boolean;
  menus(): MemoryMenu[];
  notifications(): MemoryNotification[];
  clickNotification(notification: MemoryNotification): void;
  openedExternal(): readonly string[];
  refuseOpenExternal(refuse: ((url: string) => boolean) | null): void;
  setEncryptionAvailable(available: boolean): void;
  /** Sets the system's uptime as of now; it then grows with the clock. */
  setUptime(seconds: number): void;
  /** Attaches a runtime package member (overlay, game events, ads, updater) at any time. */
  attach<K extends keyof DesktopHost>(key: K, value: DesktopHost[K]): void;
}

export interface MemoryHost extends DesktopHost {
  readonly app: MemoryApp;
  readonly windows: MemoryWindows;
  readonly contents: MemoryContentsHost;
  readonly messaging: MemoryMessaging;
  readonly sessions: MemorySessions;
  readonly tray: MemoryTrays;
  readonly menus: MemoryMenus;
  readonly images: MemoryImages;
  readonly shortcuts: MemoryShortcuts;
  readonly notifications: MemoryNotifications;
  readonly screen: MemoryScreen;
  readonly safeStorage: MemorySafeStorage;
  readonly shell: MemoryShell;
  readonly clock: FakeClock;
  readonly test: MemoryHostControls;
}

const DEFAULT_EXE = "C:\\Program Files\\VORLANE Guides\\VORLANE Guides.exe";

export function createMemoryHost(options: MemoryHostOptions = {}): MemoryHost {
  const clock = new FakeClock(options.startTime);
  // Without a given path this creates a real folder on disk, with a random suffix that keeps hosts
  // built side by side apart.
  const userData = options.userData ?? mkdtempSync(join(tmpdir(), "vorlane-memory-"));
  const exePath = options.exePath ?? DEFAULT_EXE;
  const loadPlans = new Map<MemoryContents, LoadPlan[]>();
  // Shared by the contents of this host and not reset, so the number part of a frame id is not
  // reused: contents 1 may get 1:1 and 1:2, after which contents 2 starts at 2:3.
  let frameSeq = 0;
  // Messaging reports errors to the app, the app takes the world, and the world's pages need
  // messaging. Starting at null breaks that circle: the callback below reads the variable when an
  // error occurs, and an error raised before the app exists is dropped.
  let app: MemoryApp | null = null;

  const messaging = new MemoryMessaging((error) => app?.reportUncaught(error));
  const pages: PageWorld = {
    messaging,
    runBridge: options.runBridge ?? null,
    scriptResponder: options.scriptResponder ?? null,
    nextFrameId: (contentsId) => `${contentsId}:${++frameSeq}`,
    // Taking a plan removes it, so one plan settles one load; with none queued the load simply
    // finishes.
    takeLoadPlan: (contents) => loadPlans.get(contents)?.shift() ?? { kind: "finish" },
    // Refers to world before its declaration, which works because the arrow runs later. A call
    // made before world is assigned would throw.
    removeContents: (contents) => world.removeContents(contents),
  };
  // The wrapper looks up the global fetch at call time, so a global replaced after the host is
  // built still takes effect.
  const sessions = new MemorySessions(options.fetch ?? ((url, init) => fetch(url, init)));
  const screen = new MemoryScreen(options.displays ?? []);
  const world = new WindowWorld(pages, sessions, screen);
  app = new MemoryApp(
    {
      argv: options.argv ?? [exePath],
      version: options.version ?? "1.0.0",
      isPackaged: options.isPackaged ?? false,
      platform: options.platform ?? "win32",
      exePath,
      paths: Object.freeze({
        userData,
        resources: options.resources ?? join(userData, "..", "resources"),
        home: () => options.home ?? null,
      }),
      grantLock: options.singleInstanceLock ?? true,
    },
    world,
  );
  // The app takes the world in its constructor, so the world can be given the app no earlier than
  // here.
  world.appEvents = app;
  const memoryApp = app;

  const safeStorage = new MemorySafeStorage({
    available: options.safeStorageAvailable ?? true,
    key: options.safeStorageKey,
  });
  const shortcuts = new MemoryShortcuts(new Set(options.refusedShortcuts ?? []));
  const trays = new MemoryTrays();
  const menus = new MemoryMenus();
  const notifications = new MemoryNotifications(options.notificationsSupported ?? true);
  const shell = new MemoryShell();
  // A reading paired with the clock time it was taken at. With a base of 3600 s and the clock 5000
  // ms further on, uptime is 3600 + 5000 / 1000 = 3605.
  let uptimeBase = { seconds: options.uptimeSeconds ?? 3600, at: clock.now() };
  const os: OsHost = { uptimeSeconds: () => uptimeBase.seconds + (clock.now() - uptimeBase.at) / 1000 };

  // A MemoryContents is returned as it stands, with no check that it is still live, so a test can
  // inspect a page after its destruction. Other references are matched by id against the world's
  // list and throw when nothing matches.
  const contentsOf = (ref: PageContentsRef): MemoryContents => {
    if (ref instanceof MemoryContents) return ref;
    const found = world.contents.find((c) => c.id === ref.id);
    if (!found) throw new Error(`no live page contents ${ref.id}`);
    return found;
  };
  // Appends behind plans already queued: a fail followed by a hold means the next load fails and
  // the one after it is held. The reference is resolved first, so an unknown id throws here and
  // not at load time.
  const queuePlan = (ref: PageContentsRef, plan: LoadPlan) => {
    const contents = contentsOf(ref);
    loadPlans.set(contents, [...(loadPlans.get(contents) ?? []), plan]);
  };
  // Matches by identity, which recovers the model type without a cast and rejects a session made
  // by another host.
  const asMemorySession = (session: HostSession): MemorySession => {
    const found = sessions.all().find((s) => s === session);
    if (!found) throw new Error("not a session of this host");
    return found;
  };

  const test: MemoryHostControls = {
    ready: () => memoryApp.fireReady(),
    activate: () => void memoryApp.emit("activate"),
    // Without the lock the expression stops short: no event is sent and the result is false. The
    // arguments are copied, so a listener that edits the array leaves the caller's alone.
    secondInstance: (argv) =>
      memoryApp.hasSingleInstanceLock() && memoryApp.emit("second-instance", [...argv]),
    // With no listener the event stays unprevented and the result is false. The flag is read as
    // soon as emit returns, so a listener has to call preventDefault synchronously.
    openUrl: (url) => {
      const event = new CancellableEvent();
      memoryApp.emit("open-url", event, url);
      return event.defaultPrevented;
    },
    raiseUncaught: (error, origin) => memoryApp.reportUncaught(error, origin),
    quitOutcomes: () => memoryApp.quitOutcomes,

    windows: () => [...world.windows],
    contentsOf,
    // Null covers a frame other than the main one, destroyed contents, contents that have no
    // window of their own, and a page without a bridge script.
    bridgeMessaging: (ref, frame) => {
      const contents = contentsOf(ref);
      const main = contents.mainFrame;
      if (frame && frame !== main) return null;
      if (contents.isDestroyed() || !contents.getWindow() || !contents.page?.bridgeScript) return null;
      return contents.frameMessaging(main);
    },
    frameMessaging: (ref, frame) => {
      const contents = contentsOf(ref);
      return contents.frameMessaging(frame ?? contents.mainFrame);
    },
    addFrame: (ref, url, parent) => contentsOf(ref).addFrame(url, parent),
    attachView: (window, viewOptions) => world.attachView(window, viewOptions),
    sentEvents: (ref, channel) =>
      contentsOf(ref).sent.filter((event) => channel === undefined || event.channel === channel),
    failNextLoad: (ref, errorCode = -105, errorDescription = "ERR_NAME_NOT_RESOLVED") =>
      queuePlan(ref, { kind: "fail", errorCode, errorDescription }),
    // The handle exists before the load does. When a load takes the plan, bind stores its control,
    // and from then on finish and fail pass through to it.
    holdNextLoad: (ref) => {
      let control: LoadControl | null = null;
      const bound = (): LoadControl => {
        if (!control) throw new Error("the held load has not started");
        return control;
      };
      queuePlan(ref, {
        kind: "hold",
        bind: (c) => {
          control = c;
        },
      });
      return {
        // A getter, because control is filled in later; a plain value copied now would stay false.
        get started() {
          return control !== null;
        },
        get url() {
          return control?.url ?? null;
        },
        finish: () => bound().finish(),
        fail: (code, description) => bound().fail(code, description),
      };
    },
    crash: (ref, reason) => contentsOf(ref).crash(reason),
    hang: (window) => void window.emit("unresponsive"),
    recover: (window) => void window.emit("responsive"),
    // The caller's fields are spread last and override the defaults, so key "a" with shift true is
    // a keyDown with no other modifier. True means no listener prevented the key, the opposite
    // sense to appCommand, where a prevented default counts as success.
    keyInput: (ref, input) => {
      const event = new CancellableEvent();
      contentsOf(ref).emit("key-input", event, {
        type: "keyDown",
        code: "",
        control: false,
        meta: false,
        shift: false,
        alt: false,
        ...input,
      });
      return !event.defaultPrevented;
    },
    appCommand: (window, command) => {
      const event = new CancellableEvent();
      window.emit("app-command", event, command);
      return event.defaultPrevented;
    },
    // Listeners run before the title is applied, so a veto leaves the window's title untouched.
    // Contents without a window still give true, with no title to set.
    changeTitle: (ref, title) => {
      const contents = contentsOf(ref);
      const event = new CancellableEvent();
      contents.emit("title-changed", event, title);
      if (event.defaultPrevented) return false;
      contents.getWindow()?.setTitle(title);
      return true;
    },
    navigateFromPage: (ref, url) => contentsOf(ref).navigateFromPage(url),
    requestWindowOpen: (ref, url) => contentsOf(ref).requestWindowOpen(url),
    // The same settings object goes to the listeners and back to the caller, so edits made in
    // place show up in the result. A prevented event gives attached false but still returns the
    // settings.
    attachGuest: (ref, params, settings) => {
      const guest: GuestPageSettings = { systemAccess: false, isolated: true, sandbox: true, ...settings };
      const event = new CancellableEvent();
      contentsOf(ref).emit("guest-attach", event, guest, params);
      return { attached: !event.defaultPrevented, settings: guest };
    },

    session: (partition = "") => sessions.fromPartition(partition),
    sendRequest: (session, request) => asMemorySession(session).sendRequest(request),
    receiveResponse: (session, response) => asMemorySession(session).receiveResponse(response),
    checkPermission: (session, contents, permission, details) =>
      asMemorySession(session).checkPermission(contents, permission, details),
    requestPermission: (session, contents, permission, details) =>
      asMemorySession(session).requestPermission(contents, permission, details),
    changeCookie: (session, cookie, cause, removed) =>
      asMemorySession(session).changeCookie(cookie, cause, removed),

    addDisplay: (init) => screen.add(init),
    removeDisplay: (id) => screen.remove(id),
    changeDisplay: (id, patch) => screen.change(id, patch),

    pressShortcut: (accelerator) => shortcuts.press(accelerator),
    registeredShortcuts: () => shortcuts.registered(),
    trays: () => [...trays.created],
    // Destroyed trays are skipped when picking the latest, and naming one gives false without a
    // click. With no live tray the result is false as well.
    clickTray: (tray) => {
      const target = tray ?? trays.created.filter((t) => !t.isDestroyed()).at(-1);
      return target !== undefined && !target.isDestroyed() && target.emit("click");
    },
    menus: () => [...menus.built],
    notifications: () => [...notifications.created],
    clickNotification: (notification) => void notification.emit("click"),
    openedExternal: () => shell.opened,
    refuseOpenExternal: (refuse) => {
      shell.refuse = refuse;
    },
    setEncryptionAvailable: (available) => {
      safeStorage.available = available;
    },
    // Replaces both halves of the base. After setUptime(10) and 2500 ms on the clock, uptime reads
    // 12.5; changing the seconds alone would also count time that passed before the call.
    setUptime: (seconds) => {
      uptimeBase = { seconds, at: clock.now() };
    },
    // Host members are typed readonly, hence the cast. The write lands on the host object itself,
    // so later reads through host see the new value, while a reference taken earlier keeps the old
    // one.
    attach: (key, value) => {
      (host as unknown as Record<string, unknown>)[key] = value;
    },
  };

  const host: MemoryHost = {
    app: memoryApp,
    windows: new MemoryWindows(world),
    contents: new MemoryContentsHost(world),
    messaging,
    sessions,
    tray: trays,
    menus,
    images: new MemoryImages(),
    shortcuts,
    notifications,
    screen,
    safeStorage,
    shell,
    clock,
    os,
    env: Object.freeze({ ...(options.env ?? {}) }),
    test,
  };
  return host;
}
