import { createHash, randomBytes } from "node:crypto";
import { mkdirSync, rmSync } from "node:fs";
import { homedir, uptime } from "node:os";
import { basename, join } from "node:path";
import type { HostPlatform } from "../contracts/app";
import type { Clock } from "../contracts/clock";
import type { Rect } from "../contracts/geometry";
import type { DesktopHost } from "../contracts/host";
import type { PageContentsRef } from "../contracts/messaging";
import type { SessionsHost } from "../contracts/session";
import type { ContentsHost, KeyInput, WindowOptions, WindowsHost } from "../contracts/windows";
import { AesSafeStorage } from "../shared/aes-safe-storage";
import { AppModel } from "../shared/app-model";
import {
  MenuModels,
  NotificationModels,
  PngImages,
  ShortcutRegistry,
  TrayModels,
} from "../shared/desktop-models";
import { HostMessaging } from "../shared/host-messaging";
import { type DisplayInit, ScreenModel } from "../shared/screen-model";
import { startTimeline } from "../shared/start-timeline";
import {
  type ChromiumContents,
  type ContentsWorld,
  DEV_TOOLS_SWITCH,
  encodeForPage,
  parseKeyInput,
} from "./chromium-contents";
import { ChromiumProfile, type PageTarget, type WindowPlacement } from "./chromium-profile";
import { ChromiumSession } from "./chromium-session";
import { ChromiumWindow, type WindowWorld } from "./chromium-window";
import { findChromium } from "./find-chromium";
import { type HandOffResult, INSTANCE_LOCK_FILE, InstanceLock } from "./instance-lock";
import { NetworkPolicy } from "./network-policy";
import { loadSafeStorageKey, SAFE_STORAGE_KEY_FILE } from "./safe-storage-key";
import { SyncEndpoint } from "./sync-endpoint";
import { SystemClock } from "./system-clock";

export interface ChromiumHostOptions {
  /** The per-user data folder; each storage partition keeps its browser profile below it. */
  readonly userData: string;
  /**
   * The built page script every app window's documents run first: `dist/host/page-script.js`,
   * which `scripts/build.mjs` makes from `page/page-script.ts` with the bridge scripts.
   */
  readonly pageScript: string;
  /** The command line, program path first. */
  readonly argv?: readonly string[];
  readonly env?: Readonly<Record<string, string | undefined>>;
  /** The Chromium executable; else CHROMIUM_PATH, else the usual names on PATH. */
  readonly chromiumPath?: string;
  /** Default: headless when there is no display. */
  readonly headless?: boolean;
  readonly platform?: HostPlatform;
  readonly version?: string;
  readonly isPackaged?: boolean;
  readonly exePath?: string;
  readonly resources?: string;
  readonly displays?: readonly DisplayInit[];
  readonly clock?: Clock;
  /** A 32-byte key for string encryption; else the key kept in the data folder, made on the first start. */
  readonly safeStorageKey?: Uint8Array;
  /** Default true; false when the caller quits the app in order on SIGINT, SIGTERM and SIGHUP. */
  readonly closeBrowsersOnSignals?: boolean;
  readonly log?: (line: string) => void;
  /** The instance lock this start already holds, as while it built; else the host takes its own. */
  readonly instanceLock?: InstanceLock;
  /** What see-through page backgrounds show where the display cannot composite; default white. */
  readonly opaqueBackdrop?: string;
  /**
   * "#rrggbb": what app windows show before their page draws, and where the display uncovers them;
   * default the system theme's window colour.
   */
  readonly windowBackground?: string;
  /** Windows whose page settings ask for dev tools get them; default: the launch has `--dev-tools`. */
  readonly devTools?: boolean;
  /** A partition's browser the start launched already (`launchEarlyBrowser`); the host owns it from here. */
  readonly earlyBrowser?: EarlyBrowser;
  /**
   * A persistent partition whose browser and profile the default session shares, so that the pages
   * of both keep one local storage and see each other's changes; their hooks stay each session's own.
   */
  readonly sharedStoragePartition?: string;
}

export interface EarlyBrowserOptions {
  /** The per-user data folder the host will be given. */
  readonly userData: string;
  /** The persistent partition whose window opens first. */
  readonly partition: string;
  /** The engine switches expected by the first window, by name, in the order they will be set. */
  readonly switches: readonly string[];
  readonly chromiumPath?: string;
  readonly env?: Readonly<Record<string, string | undefined>>;
  readonly headless?: boolean;
  readonly closeBrowsersOnSignals?: boolean;
  /** The host's `windowBackground`. */
  readonly windowBackground?: string;
}

/**
 * A partition's browser launched before its host exists, so the launch overlaps the rest of the
 * start. The host takes it for the partition's first window when it was launched as the host would
 * launch it then (same executable, switches and headless mode); otherwise it is closed and a new
 * one starts.
 */
export interface EarlyBrowser {
  readonly executablePath: string;
  readonly userDataDir: string;
  readonly switches: readonly string[];
  readonly headless: boolean;
  readonly windowBackground: string | undefined;
  readonly profile: Promise<ChromiumProfile>;
  close(): Promise<void>;
}

/** A key pressed in an app window, before its page sees it. */
export interface SystemKey {
  readonly input: KeyInput;
  readonly window: ChromiumWindow;
}

export interface ChromiumHost extends DesktopHost {
  readonly windows: ChromiumWindows;
  readonly sessions: ChromiumSessions;
  /** Origin of the synchronous-get endpoint, which pages' connect-src must allow. */
  readonly bridgeEndpointOrigin: string;
  /** The hand-off of this start's command line once the instance lock was refused; null before. */
  readonly instanceHandOff: Promise<HandOffResult> | null;
  /**
   * Keyboard hooks of the system, asked before the page for every key in any app window, after the
   * global shortcuts; true takes the key from the page.
   */
  readonly systemKeys: ((key: SystemKey) => boolean)[];
  /** Ends every browser of this host and its endpoint. */
  close(): Promise<void>;
}

const POPUP_GRACE_MS = 250;
const HOST_PLATFORMS: readonly string[] = ["win32", "darwin", "linux"];

/** The bounds moved so the window lies on the area, its top-left corner first when it is larger. */
export function fitOnScreen(bounds: Rect, area: Rect): Rect {
  const x = Math.max(area.x, Math.min(bounds.x, area.x + area.width - bounds.width));
  const y = Math.max(area.y, Math.min(bounds.y, area.y + area.height - bounds.height));
  return { ...bounds, x, y };
}

/** The accelerator spellings a key chord may have been registered under. */
export function acceleratorsOf(input: KeyInput): string[] {
  const code = input.code ?? "";
  const key = /^Key[A-Z]$/.test(code) ? code.slice(3) : /^Digit[0-9]$/.test(code) ? code.slice(5) : input.key;
  if (key === "" || ["Control", "Shift", "Alt", "Meta"].includes(key)) return [];
  const rest = `${input.alt ? "Alt+" : ""}${input.shift ? "Shift+" : ""}${key.length === 1 ? key.toUpperCase() : key}`;
  if (input.control || input.meta) {
    const own = input.control ? "Control" : "Command";
    return [
      `CommandOrControl+${rest}`,
      `CmdOrCtrl+${rest}`,
      `${own}+${rest}`,
      `${input.control ? "Ctrl" : "Cmd"}+${rest}`,
    ];
  }
  return [rest];
}

/** A folder name for a partition that no partition name can turn into another path. */
function partitionFolder(partition: string): string {
  const name = partition.replace(/^persist:/, "");
  if (/^[A-Za-z0-9_-][A-Za-z0-9._-]{0,63}$/.test(name)) return name;
  return `p-${createHash("sha256").update(name).digest("hex").slice(0, 16)}`;
}

/** Only the holder of the instance lock may launch one: two browsers cannot share a profile folder. */
export function launchEarlyBrowser(options: EarlyBrowserOptions): EarlyBrowser {
  const env = options.env ?? process.env;
  const found = findChromium(options.chromiumPath, env);
  if (!found.ok) throw new Error(found.reason);
  const headless = options.headless ?? !(env.DISPLAY || env.WAYLAND_DISPLAY);
  const userDataDir = join(options.userData, "Chromium", "persist", partitionFolder(options.partition));
  mkdirSync(userDataDir, { recursive: true });
  const switches = options.switches.map((name) => `--${name}`);
  startTimeline.mark(`early browser launch begins (${basename(userDataDir)})`);
  const profile = ChromiumProfile.launch({
    executablePath: found.path,
    userDataDir,
    headless,
    sandbox: process.getuid?.() !== 0,
    switches,
    env,
    closeOnSignals: options.closeBrowsersOnSignals,
    denyPermissions: true,
    windowBackground: options.windowBackground,
  });
  // A failed launch is for the first window to report; untaken, the browser is only closed.
  profile.catch(() => {});
  if (startTimeline.enabled)
    void profile.then(
      () => startTimeline.mark("early browser launched"),
      () => {},
    );
  return {
    executablePath: found.path,
    userDataDir,
    switches,
    headless,
    windowBackground: options.windowBackground,
    profile,
    close: () => profile.then((started) => started.close()).catch(() => {}),
  };
}

const sameList = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((item, at) => item === b[at]);

class ChromiumApp extends AppModel {
  constructor(
    init: ConstructorParameters<typeof AppModel>[0],
    windows: () => ChromiumWindow[],
    private readonly lock: InstanceLock,
  ) {
    // The quit sequence reads only the live windows of the world it is given.
    super(init, {
      get windows() {
        return windows();
      },
    });
  }

  override requestSingleInstanceLock(): boolean {
    return this.lock.acquire(this.argv);
  }

  override hasSingleInstanceLock(): boolean {
    return this.lock.held;
  }
}

export class ChromiumWindows implements WindowsHost {
  constructor(
    private readonly list: ChromiumWindow[],
    private readonly make: (options: WindowOptions) => ChromiumWindow,
  ) {}

  create(options: WindowOptions): ChromiumWindow {
    return this.make(options);
  }

  all(): ChromiumWindow[] {
    return [...this.list];
  }

  fromContents(contents: PageContentsRef): ChromiumWindow | null {
    return this.list.find((w) => w.contents === contents) ?? null;
  }
}

export class ChromiumSessions implements SessionsHost {
  readonly #byPartition = new Map<string, ChromiumSession>();
  readonly defaultSession: ChromiumSession;

  constructor(private readonly make: (partition: string) => ChromiumSession) {
    this.defaultSession = this.fromPartition("");
  }

  fromPartition(partition: string): ChromiumSession {
    let session = this.#byPartition.get(partition);
    if (!session) {
      session = this.make(partition);
      this.#byPartition.set(partition, session);
    }
    return session;
  }

  all(): ChromiumSession[] {
    return [...this.#byPartition.values()];
  }
}

/**
 * The desktop host on real browser windows: Debian's Chromium, launched and driven over its own
 * protocol pipe, with a session of ours per window for the bridge, the hooks and the geometry.
 */
export async function createChromiumHost(options: ChromiumHostOptions): Promise<ChromiumHost> {
  const env = Object.freeze({ ...(options.env ?? process.env) });
  const found = findChromium(options.chromiumPath, env);
  if (!found.ok) throw new Error(found.reason);
  const executablePath = found.path;
  const headless = options.headless ?? !(env.DISPLAY || env.WAYLAND_DISPLAY);
  const sandbox = process.getuid?.() !== 0;
  const clock = options.clock ?? new SystemClock();
  const log = options.log ?? ((line: string) => console.log(line));
  const browserRoot = join(options.userData, "Chromium");
  mkdirSync(browserRoot, { recursive: true });

  const windowList: ChromiumWindow[] = [];
  const contentsList: ChromiumContents[] = [];
  const temporaryDirs: string[] = [];
  const profiles: Promise<ChromiumProfile>[] = [];
  let closed = false;
  let frameSeq = 0;
  let windowSeq = 1;
  let contentsSeq = 1;
  let app: ChromiumApp | null = null;

  const messaging = new HostMessaging((error) => app?.reportUncaught(error));
  const shortcuts = new ShortcutRegistry();
  const systemKeys: ((key: SystemKey) => boolean)[] = [];
  let heldChord: string | null = null;
  // The app's global shortcuts and the system's keyboard hooks see a key before any page does.
  const systemKey = (window: ChromiumWindow, encoded: string | undefined): boolean => {
    const input = parseKeyInput(encoded);
    if (input === null || input.type !== "keyDown") return false;
    const chord = acceleratorsOf(input)[0] ?? "";
    // A held chord acts once; its repeats stay away from the page like the first press.
    if (input.repeat === true) return chord !== "" && chord === heldChord;
    try {
      const taken =
        acceleratorsOf(input).some((accelerator) => shortcuts.press(accelerator)) ||
        systemKeys.some((hook) => hook({ input, window }));
      heldChord = taken ? chord : null;
      return taken;
    } catch (error) {
      app?.reportUncaught(error);
      return false;
    }
  };
  const endpoint = new SyncEndpoint({
    secretOf: (windowId) => windowList.find((w) => w.id === windowId)?.contents.syncSecret ?? null,
    answer: async (request) => {
      const window = windowList.find((w) => w.id === request.windowId);
      const from =
        (await window?.contents.syncSender(request.document, request.origin, request.kind === "get")) ?? null;
      if (!from || !window) return "refuse";
      if (request.kind === "key") {
        const taken = systemKey(window, request.arg) || window.contents.keyInput(request.arg);
        return { ok: true, value: String(taken) };
      }
      if (request.kind === "command") return { ok: true, value: String(window.appCommand(request.arg)) };
      if (request.kind === "navigate") {
        return { ok: true, value: String(window.contents.pageNavigation(request.arg)) };
      }
      try {
        const args = request.arg === undefined ? [] : [JSON.parse(request.arg)];
        return { ok: true, value: encodeForPage([messaging.getSync(from, request.channel, args)]) };
      } catch (error) {
        return { ok: false, error: error instanceof Error ? error.message : String(error) };
      }
    },
  });
  await endpoint.listen();

  // Later starts post their command line to the lock holder's endpoint.
  const onSecondInstance = (argv: string[]) => {
    try {
      app?.emit("second-instance", argv);
    } catch (error) {
      app?.reportUncaught(error);
    }
  };
  const lock =
    options.instanceLock ?? new InstanceLock(join(options.userData, INSTANCE_LOCK_FILE), { clock, log });
  await lock.listen();

  const safeStorageKey =
    options.safeStorageKey ?? loadSafeStorageKey(join(options.userData, SAFE_STORAGE_KEY_FILE), log);

  const devTools = options.devTools ?? (options.argv ?? process.argv).includes(DEV_TOOLS_SWITCH);
  const contentsWorld: ContentsWorld = {
    messaging,
    opaqueBackdrop: options.opaqueBackdrop ?? "#ffffff",
    devTools,
    pageScript: options.pageScript,
    syncUrl: () => endpoint.url,
    nextFrameId: (contentsId) => `${contentsId}:${++frameSeq}`,
    randomName: () => randomBytes(16).toString("hex"),
    removeContents: (contents) => {
      const at = contentsList.indexOf(contents);
      if (at >= 0) contentsList.splice(at, 1);
    },
    log,
  };

  const frameOf = (cdpFrameId: string) => {
    for (const contents of contentsList) {
      const frame = contents.frameOf(cdpFrameId);
      if (frame) return { contents, frame };
    }
    return null;
  };
  const contentsOfTarget = (targetId: string) => contentsList.find((c) => c.targetId === targetId) ?? null;

  let early = options.earlyBrowser ?? null;
  /** The early browser when it is for this folder: itself when it matches the launch, null once closed. */
  const takeEarly = (
    userDataDir: string,
    switches: readonly string[],
    appWindows: boolean,
  ): Promise<ChromiumProfile | null> | null => {
    if (early === null || early.userDataDir !== userDataDir) return null;
    const taken = early;
    early = null;
    const same =
      appWindows &&
      taken.executablePath === executablePath &&
      taken.headless === headless &&
      taken.windowBackground === options.windowBackground &&
      sameList(taken.switches, switches);
    if (same) return taken.profile;
    log("[chromium] The browser started early was not launched as this window needs; starting it again.");
    return taken.close().then(() => null);
  };

  const launchProfile = async (userDataDir: string, appWindows = true): Promise<ChromiumProfile> => {
    // The app sets its engine switches until it is ready: a window opened before then, as the
    // start's own windows are, waits for them.
    await app?.whenReady();
    if (closed) throw new Error("the host is closed");
    mkdirSync(userDataDir, { recursive: true });
    const switches = [...(app?.switches.values ?? [])].map(([name, value]) =>
      value === "" ? `--${name}` : `--${name}=${value}`,
    );
    const earlyProfile = takeEarly(userDataDir, switches, appWindows);
    const launch = () => {
      startTimeline.mark(`browser launch begins (${basename(userDataDir)})`);
      return ChromiumProfile.launch({
        executablePath,
        userDataDir,
        headless,
        sandbox,
        switches,
        env,
        closeOnSignals: options.closeBrowsersOnSignals,
        denyPermissions: appWindows,
        ...(appWindows ? { windowBackground: options.windowBackground } : {}),
      });
    };
    const started = earlyProfile === null ? launch() : earlyProfile.then((profile) => profile ?? launch());
    profiles.push(started);
    if (startTimeline.enabled)
      void started.then(
        () => startTimeline.mark("browser launched"),
        () => {},
      );
    if (!headless && !screenRead) {
      screenRead = true;
      void started.then(
        async (profile) => {
          const found = await profile.screen();
          if (!found) return;
          const { work } = found;
          const area = { x: work.left, y: work.top, width: work.width, height: work.height };
          screen.change(screen.primaryDisplay().id, {
            bounds: { x: found.x, y: found.y, width: found.width, height: found.height },
            workArea: area,
          });
          // Windows placed for the screen assumed before it was known move onto the real one.
          for (const window of windowList) {
            if (window.isDestroyed() || window.isMaximized() || window.isFullScreen()) continue;
            const bounds = window.getBounds();
            const fitted = fitOnScreen(bounds, area);
            if (fitted.x !== bounds.x || fitted.y !== bounds.y) window.setBounds(fitted);
          }
        },
        () => {},
      );
    }
    return started;
  };
  let screenRead = false;

  const shared = options.sharedStoragePartition?.startsWith("persist:")
    ? options.sharedStoragePartition
    : null;
  const launchSession = async (session: ChromiumSession): Promise<ChromiumProfile> => {
    if (session.storagePartition !== session.partition) {
      return sessions.fromPartition(session.storagePartition).profile();
    }
    let dir: string;
    if (session.isDefault) dir = join(browserRoot, "default");
    else if (session.partition.startsWith("persist:"))
      dir = join(browserRoot, "persist", partitionFolder(session.partition));
    else {
      dir = join(browserRoot, "temporary", randomBytes(8).toString("hex"));
      temporaryDirs.push(dir);
    }
    const profile = await launchProfile(dir);
    const policy = new NetworkPolicy({
      session,
      profile,
      frameOf,
      contentsOfTarget,
      endpointOrigin: () => endpoint.origin,
      log,
    });
    profile.onPaused = (event) => void policy.handle(event);
    profile.log = log;
    // A popup opened without an address makes no request; it is decided once it had time to.
    profile.onForeignPage = (target) =>
      void clock.setTimeout(() => void policy.decidePopup(target.targetId, target.url), POPUP_GRACE_MS);
    return profile;
  };

  const sessions = new ChromiumSessions(
    (partition) =>
      new ChromiumSession(partition, launchSession, clock, partition === "" && shared ? shared : partition),
  );
  const screen = new ScreenModel(options.displays ?? []);

  const windowWorld: WindowWorld = {
    contentsWorld,
    screen,
    clock,
    focused: null,
    windows: () => [...windowList],
    nextContentsId: () => contentsSeq++,
    removeWindow: (window) => {
      const at = windowList.indexOf(window);
      if (at >= 0) windowList.splice(at, 1);
      if (windowWorld.focused === window) windowWorld.focused = null;
    },
    addContents: (contents) => void contentsList.push(contents),
    reopen: (window) => openTarget(window.session, placementOf(window)),
  };

  // A window opens where it will show; one hidden, or waiting for its page to draw, opens as a
  // pixel in the corner and is parked.
  const placementOf = (window: {
    readonly onScreen: boolean;
    getBounds(): { x: number; y: number; width: number; height: number };
  }): WindowPlacement => {
    if (!window.onScreen) {
      const area = screen.primaryDisplay().workArea;
      return { left: area.x, top: area.y, width: 1, height: 1 };
    }
    const b = window.getBounds();
    return { left: b.x, top: b.y, width: b.width, height: b.height };
  };
  const openTarget = (session: ChromiumSession, at: WindowPlacement): Promise<PageTarget | null> =>
    session
      .profile()
      .then((profile) => profile.openAppWindow(at))
      .then((target) => {
        startTimeline.mark("app window open");
        return target;
      })
      .catch((error: unknown) => {
        log(
          `[chromium] window could not be opened: ${error instanceof Error ? error.message : String(error)}`,
        );
        return null;
      });

  const windows = new ChromiumWindows(windowList, (windowOptions) => {
    if (closed) throw new Error("the host is closed");
    const session = sessions.fromPartition(windowOptions.page.partition ?? "");
    // The window's first state is known once the model exists; the browser window opens after.
    let opened: (target: Promise<PageTarget | null>) => void = () => {};
    const target = new Promise<PageTarget | null>((resolve) => {
      opened = resolve;
    });
    const window = new ChromiumWindow(windowWorld, windowSeq++, windowOptions, session, target);
    windowList.push(window);
    app?.emit("contents-created", window.contents);
    app?.emit("window-created", window);
    if (windowOptions.show !== false) window.show();
    opened(openTarget(session, placementOf(window)));
    return window;
  });

  const contents: ContentsHost = {
    all: () => [...contentsList],
    fromId: (id) => contentsList.find((c) => c.id === id) ?? null,
  };

  const exePath = options.exePath ?? process.execPath;
  const platform =
    options.platform ??
    (HOST_PLATFORMS.includes(process.platform) ? (process.platform as HostPlatform) : "linux");
  app = new ChromiumApp(
    {
      argv: options.argv ?? [exePath, ...process.argv.slice(2)],
      version: options.version ?? "0.0.0",
      isPackaged: options.isPackaged ?? false,
      platform,
      exePath,
      paths: Object.freeze({
        userData: options.userData,
        resources: options.resources ?? join(options.userData, "..", "resources"),
        home: () => {
          try {
            return homedir() || null;
          } catch {
            return null;
          }
        },
      }),
      grantLock: true,
    },
    () => [...windowList],
    lock,
  );
  const chromiumApp = app;
  const monitor = (error: unknown, origin: string) =>
    void chromiumApp.reportUncaught(
      error,
      origin === "unhandledRejection" ? "unhandledRejection" : "uncaughtException",
    );
  process.on("uncaughtExceptionMonitor", monitor);

  let external: Promise<ChromiumProfile> | null = null;
  const shell = {
    async openExternal(url: string): Promise<void> {
      let parsed: URL;
      try {
        parsed = new URL(url);
      } catch {
        throw new Error("the system refused to open the address");
      }
      // Only web addresses reach the stand-in browser; other schemes would run with its rights.
      if (parsed.protocol !== "http:" && parsed.protocol !== "https:") {
        throw new Error("the system refused to open the address");
      }
      external ??= launchProfile(join(browserRoot, "external-browser"), false);
      // The stand-in for the user's browser is a browser window, on the screen.
      const area = screen.primaryDisplay().workArea;
      const width = Math.min(1024, area.width);
      const height = Math.min(768, area.height);
      const target = await (await external).openWindow({
        left: area.x + Math.round((area.width - width) / 2),
        top: area.y + Math.round((area.height - height) / 2),
        width,
        height,
      });
      await target.navigate(parsed.href).catch(() => {});
    },
  };

  // Every caller waits for the one run, which includes a refused start's hand-off.
  let closing: Promise<void> | null = null;
  const close = (): Promise<void> => {
    closing ??= closeAll();
    return closing;
  };
  const closeAll = async (): Promise<void> => {
    closed = true;
    process.off("uncaughtExceptionMonitor", monitor);
    for (const session of sessions.all()) session.cookies.stop();
    await early?.close();
    early = null;
    const all = [...profiles];
    await Promise.all(all.map((p) => p.then((profile) => profile.close()).catch(() => {})));
    for (const window of [...windowList]) window.destroy();
    await endpoint.close();
    for (const dir of temporaryDirs) rmSync(dir, { recursive: true, force: true });
    await lock.release();
  };
  chromiumApp.on("quit", () => void close());

  const host: ChromiumHost = {
    app: chromiumApp,
    windows,
    contents,
    messaging,
    sessions,
    tray: new TrayModels(),
    menus: new MenuModels(),
    images: new PngImages(),
    shortcuts,
    systemKeys,
    notifications: new NotificationModels(false),
    screen,
    safeStorage: new AesSafeStorage({
      available: safeStorageKey !== null,
      key: safeStorageKey ?? undefined,
    }),
    shell,
    clock,
    os: { uptimeSeconds: () => uptime() },
    env,
    bridgeEndpointOrigin: endpoint.origin,
    get instanceHandOff() {
      return lock.handOff;
    },
    close,
  };
  setImmediate(() => {
    startTimeline.mark("host ready");
    chromiumApp.fireReady();
    // Starts that came while the lock was held without an app are handed over once the app is ready.
    lock.takeSecondInstances(onSecondInstance);
  });
  return host;
}
