import { randomBytes } from "node:crypto";
import { mkdirSync } from "node:fs";
import { homedir, uptime } from "node:os";
import { join } from "node:path";
import type { HostPlatform } from "../contracts/app";
import type { Clock } from "../contracts/clock";
import type { DesktopHost } from "../contracts/host";
import type { ContentsHost } from "../contracts/windows";
import { AesSafeStorage } from "../shared/aes-safe-storage";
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
import { BrowserLauncher, type EarlyBrowser, type SessionBrowserDeps } from "./browser-launcher";
import { ChromiumApp, externalShell } from "./chromium-app";
import type { ChromiumContents, ContentsWorld } from "./chromium-contents";
import type { PageTarget } from "./chromium-profile";
import { ChromiumSession } from "./chromium-session";
import { ChromiumWindow, type WindowWorld } from "./chromium-window";
import { ChromiumSessions, ChromiumWindows, followScreen, openTarget, placementOf } from "./chromium-windows";
import { launchAllowsDevTools } from "./dev-tools";
import { findChromium } from "./find-chromium";
import { type HandOffResult, INSTANCE_LOCK_FILE, InstanceLock } from "./instance-lock";
import { SystemKeys } from "./keys";
import { loadSafeStorageKey, SAFE_STORAGE_KEY_FILE } from "./safe-storage-key";
import { windowsEndpoint } from "./sync-routing";
import { SystemClock } from "./system-clock";

// The start loads this module alone before the rest, to launch its early browser from it.
export { type EarlyBrowser, type EarlyBrowserOptions, launchEarlyBrowser } from "./browser-launcher";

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
  readonly systemKeys: SystemKeys["hooks"];
  /** Ends every browser of this host and its endpoint. */
  close(): Promise<void>;
}

const HOST_PLATFORMS: readonly string[] = ["win32", "darwin", "linux"];

/**
 * The desktop host on real browser windows: Debian's Chromium, launched and driven over its own
 * protocol pipe, with a session of ours per window for the bridge, the hooks and the geometry.
 * Its parts and the order a window comes up in: `README.md` beside this file.
 */
export async function createChromiumHost(options: ChromiumHostOptions): Promise<ChromiumHost> {
  const env = Object.freeze({ ...(options.env ?? process.env) });
  const found = findChromium(options.chromiumPath, env);
  if (!found.ok) throw new Error(found.reason);
  const headless = options.headless ?? !(env.DISPLAY || env.WAYLAND_DISPLAY);
  const clock = options.clock ?? new SystemClock();
  const log = options.log ?? ((line: string) => console.log(line));
  const browserRoot = join(options.userData, "Chromium");
  mkdirSync(browserRoot, { recursive: true });

  const windowList: ChromiumWindow[] = [];
  const contentsList: ChromiumContents[] = [];
  let closed = false;
  let frameSeq = 0;
  let windowSeq = 1;
  let contentsSeq = 1;
  let app: ChromiumApp | null = null;

  const messaging = new HostMessaging((error) => app?.reportUncaught(error));
  const shortcuts = new ShortcutRegistry();
  const keys = new SystemKeys(shortcuts, (error) => app?.reportUncaught(error));
  const endpoint = windowsEndpoint(windowList, messaging, keys);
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

  const contentsWorld: ContentsWorld = {
    messaging,
    opaqueBackdrop: options.opaqueBackdrop ?? "#ffffff",
    devTools: launchAllowsDevTools(options.devTools, options.argv ?? process.argv),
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

  const screen = new ScreenModel(options.displays ?? []);
  const launcher = new BrowserLauncher({
    executablePath: found.path,
    headless,
    sandbox: process.getuid?.() !== 0,
    env,
    browserRoot,
    closeBrowsersOnSignals: options.closeBrowsersOnSignals,
    windowBackground: options.windowBackground,
    earlyBrowser: options.earlyBrowser ?? null,
    clock,
    log,
    app: () => app,
    closed: () => closed,
    firstOnDisplay: (started) => followScreen(started, screen, windowList),
  });

  const shared = options.sharedStoragePartition?.startsWith("persist:")
    ? options.sharedStoragePartition
    : null;
  const sessionBrowsers: SessionBrowserDeps = {
    profileOf: (partition) => sessions.fromPartition(partition).profile(),
    frameOf,
    contentsOfTarget,
    endpointOrigin: () => endpoint.origin,
  };
  const sessions = new ChromiumSessions(
    (partition) =>
      new ChromiumSession(
        partition,
        (session) => launcher.launchSession(session, sessionBrowsers),
        clock,
        partition === "" && shared ? shared : partition,
      ),
  );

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
    reopen: (window) => openTarget(window.session, placementOf(window, screen), log),
  };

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
    opened(openTarget(session, placementOf(window, screen), log));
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
    await launcher.closeAll();
    for (const window of [...windowList]) window.destroy();
    await endpoint.close();
    launcher.removeTemporaryDirs();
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
    systemKeys: keys.hooks,
    notifications: new NotificationModels(false),
    screen,
    safeStorage: new AesSafeStorage({
      available: safeStorageKey !== null,
      key: safeStorageKey ?? undefined,
    }),
    shell: externalShell(() => launcher.external(), screen),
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
