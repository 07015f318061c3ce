import { createHash, randomBytes } from "node:crypto";
import { mkdirSync, rmSync } from "node:fs";
import { homedir, uptime } from "node:os";
import { join } from "node:path";
import type { HostPlatform } from "../contracts/app";
import type { Clock } from "../contracts/clock";
import type { DesktopHost } from "../contracts/host";
import type { PageContentsRef } from "../contracts/messaging";
import type { SessionsHost } from "../contracts/session";
import type { ContentsHost, WindowOptions, WindowsHost } from "../contracts/windows";
import { MemoryApp } from "../memory/memory-app";
import {
  MemoryImages,
  MemoryMenus,
  MemoryNotifications,
  MemoryShortcuts,
  MemoryTrays,
} from "../memory/memory-desktop";
import { MemoryMessaging } from "../memory/memory-messaging";
import { MemorySafeStorage } from "../memory/memory-safe-storage";
import { type MemoryDisplayInit, MemoryScreen } from "../memory/memory-screen";
import type { WindowWorld as MemoryWindowWorld } from "../memory/memory-windows";
import { type ChromiumContents, type ContentsWorld, encodeForPage } from "./chromium-contents";
import { ChromiumProfile } from "./chromium-profile";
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
  readonly displays?: readonly MemoryDisplayInit[];
  readonly clock?: Clock;
  /** A 32-byte key for string encryption; else the key kept in the data folder, made on the first start. */
  readonly safeStorageKey?: Uint8Array;
  /** Default true; false when the caller quits the app in order on SIGINT, SIGTERM and SIGHUP. */
  readonly closeBrowsersOnSignals?: boolean;
  readonly log?: (line: string) => void;
}

export interface ChromiumHost extends DesktopHost {
  readonly windows: ChromiumWindows;
  readonly sessions: ChromiumSessions;
  /** Origin of the synchronous-get endpoint, which pages' connect-src must allow. */
  readonly bridgeEndpointOrigin: string;
  /** The hand-off of this start's command line once the instance lock was refused; null before. */
  readonly instanceHandOff: Promise<HandOffResult> | null;
  /** Ends every browser of this host and its endpoint. */
  close(): Promise<void>;
}

const POPUP_GRACE_MS = 250;
const HOST_PLATFORMS: readonly string[] = ["win32", "darwin", "linux"];

/** A folder name for a partition that no partition name can turn into another path. */
function partitionFolder(partition: string): string {
  const name = partition.replace(/^persist:/, "");
  if (/^[A-Za-z0-9_-][A-Za-z0-9._-]{0,63}$/.test(name)) return name;
  return `p-${createHash("sha256").update(name).digest("hex").slice(0, 16)}`;
}

class ChromiumApp extends MemoryApp {
  constructor(
    init: ConstructorParameters<typeof MemoryApp>[0],
    windows: () => ChromiumWindow[],
    private readonly lock: InstanceLock,
  ) {
    // The quit sequence reads only the live windows of the world it is given.
    super(init, {
      get windows() {
        return windows();
      },
    } as unknown as MemoryWindowWorld);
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
 * The desktop host on real browser windows: Debian's Chromium driven by playwright-core, with raw
 * CDP sessions for the bridge, the sessions' hooks and the windows' geometry.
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

  const messaging = new MemoryMessaging((error) => app?.reportUncaught(error));
  const endpoint = new SyncEndpoint({
    secretOf: (windowId) => windowList.find((w) => w.id === windowId)?.contents.syncSecret ?? null,
    answer: (request) => {
      const window = windowList.find((w) => w.id === request.windowId);
      const from = window?.contents.syncOrigin(request.href, request.origin) ?? null;
      if (!from || !window) return "refuse";
      if (request.kind === "key") return { ok: true, value: String(window.contents.keyInput(request.arg)) };
      if (request.kind === "command") return { ok: true, value: String(window.appCommand(request.arg)) };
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
  const lock = new InstanceLock(join(options.userData, INSTANCE_LOCK_FILE), {
    onSecondInstance: (argv) => {
      try {
        app?.emit("second-instance", argv);
      } catch (error) {
        app?.reportUncaught(error);
      }
    },
    clock,
    log,
  });
  await lock.listen();
  const safeStorageKey =
    options.safeStorageKey ?? loadSafeStorageKey(join(options.userData, SAFE_STORAGE_KEY_FILE), log);

  const contentsWorld: ContentsWorld = {
    messaging,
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

  const launchProfile = async (userDataDir: string): Promise<ChromiumProfile> => {
    if (closed) throw new Error("the host is closed");
    mkdirSync(userDataDir, { recursive: true });
    // Engine switches are set before the first window, and so before any browser starts.
    const switches = [...(app?.switches.values ?? [])].map(([name, value]) =>
      value === "" ? `--${name}` : `--${name}=${value}`,
    );
    const started = ChromiumProfile.launch({
      executablePath,
      userDataDir,
      headless,
      sandbox,
      switches,
      closeOnSignals: options.closeBrowsersOnSignals,
    });
    profiles.push(started);
    return started;
  };

  const launchSession = async (session: ChromiumSession): Promise<ChromiumProfile> => {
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
    // A popup opened without an address makes no request; it is decided once it had time to.
    profile.onForeignPage = (target) =>
      void clock.setTimeout(
        () => void policy.decidePopup(target.targetId, target.page.url()),
        POPUP_GRACE_MS,
      );
    return profile;
  };

  const sessions = new ChromiumSessions((partition) => new ChromiumSession(partition, launchSession, clock));
  const screen = new MemoryScreen(options.displays ?? []);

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
  };

  const windows = new ChromiumWindows(windowList, (windowOptions) => {
    if (closed) throw new Error("the host is closed");
    const session = sessions.fromPartition(windowOptions.page.partition ?? "");
    const target = session
      .profile()
      .then((profile) => profile.openWindow())
      .catch((error: unknown) => {
        log(
          `[chromium] window could not be opened: ${error instanceof Error ? error.message : String(error)}`,
        );
        return null;
      });
    const window = new ChromiumWindow(windowWorld, windowSeq++, windowOptions, session, target);
    windowList.push(window);
    app?.emit("contents-created", window.contents);
    app?.emit("window-created", window);
    if (windowOptions.show !== false) window.show();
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
      external ??= launchProfile(join(browserRoot, "external-browser"));
      const target = await (await external).openWindow();
      await target.page.goto(parsed.href, { waitUntil: "commit" }).catch(() => {});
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
    tray: new MemoryTrays(),
    menus: new MemoryMenus(),
    images: new MemoryImages(),
    shortcuts: new MemoryShortcuts(),
    notifications: new MemoryNotifications(false),
    screen,
    safeStorage: new MemorySafeStorage({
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
  setImmediate(() => chromiumApp.fireReady());
  return host;
}
