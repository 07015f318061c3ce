// `npm start`: builds what is stale, starts the sample services and the page server, and runs the
// main process on the Chromium host. Tests and the benchmark use `launchApp` the same way.
// `npm start` runs this file's bundle (dist/main/start.js, see scripts/launch.mjs); the browser
// driver and the main process are loaded only once the services' process is on its way.
import { spawn } from "node:child_process";
import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { join, resolve } from "node:path";
import { pathToFileURL } from "node:url";
import type { ChromiumHost } from "../platform/chromium/chromium-host";
import type { ChromiumWindow } from "../platform/chromium/chromium-window";
import { unwritableFolderLine } from "../platform/chromium/disk-space";
import { findChromium } from "../platform/chromium/find-chromium";
import type { GameStage } from "../platform/chromium/game-stage";
import { INSTANCE_LOCK_FILE, InstanceLock, takeOverStaleLock } from "../platform/chromium/instance-lock";
import { errorCode } from "../platform/chromium/private-file";
import { startTimeline } from "../platform/shared/start-timeline";
import {
  type PageServer,
  type ServeEntry,
  type ServiceEndpoints,
  SOURCE_SERVE_ENTRY,
  servePages,
  spawnServices,
} from "../services/start";
import { APP_SESSION_PARTITION, USER_DATA_ENV } from "../src/main/app-state";
import type { MainLog, MainProcess } from "../src/main/main";
import { ENGINE_SWITCHES } from "../src/main/runtime/engine-switches";
import { DEV_SWITCH, REMOTE_DEBUGGING_SWITCHES } from "../src/main/runtime/launch-flags";
import type { DevReplay, DevReplayOutcome } from "./dev-replay";
import { redactConsole, redactingStream, startUserDirs, uncaughtReport } from "./log-redaction";
import { MAIN_BUNDLE_DIR, repoRootOf, runsFromSource } from "./repo-root";

export const REPO_ROOT = repoRootOf(import.meta.url);
// From the start bundle, the services' process is its own bundle beside it, run without the loader.
const SERVE_ENTRY: ServeEntry = runsFromSource(import.meta.url)
  ? SOURCE_SERVE_ENTRY
  : { path: join(REPO_ROOT, MAIN_BUNDLE_DIR, "serve.js"), execArgv: [] };
export const PRELOAD_DIR = join(REPO_ROOT, "dist", "preload");
/** The host's page script, built with the bridges (`pageScript` of the Chromium host). */
export const PAGE_SCRIPT = join(REPO_ROOT, "dist", "host", "page-script.js");
export const START_PAGES_DIR = join(REPO_ROOT, "dist", "start-pages");
export const DEFAULT_USER_DATA = join(REPO_ROOT, ".vorlane-data");
/** 64 hex digits: the key of the stand-in for the OS string encryption. */
export const SAFE_STORAGE_KEY_ENV = "VORLANE_SAFE_STORAGE_KEY";
const STAMP_FILE = ".build-stamp.json";
/** The sample account API's sessions, in the data folder of the run that started the services. */
export const SAMPLE_TOKENS_FILE = "sample-services-sessions.json";
/** The page server's port of the data folder's last start, which the next start takes again when free. */
export const PAGE_PORT_FILE = "page-server-port.json";
const THEME_FILE = join(REPO_ROOT, "packages", "ds", "src", "theme", "theme.css");

/** The version the app reports: the package's own. */
export function packageVersion(): string {
  try {
    const value: unknown = JSON.parse(readFileSync(join(REPO_ROOT, "package.json"), "utf8"));
    const version = (value as { version?: unknown } | null)?.version;
    return typeof version === "string" && version !== "" ? version : "0.0.0";
  } catch {
    return "0.0.0";
  }
}

/**
 * The theme's in-game surface without its translucency, as "#rrggbb": what the see-through parts of
 * the in-game windows show where the display cannot composite windows.
 */
export function inGameSurface(css: string): string | null {
  const match = /--color-raised-translucent:\s*rgba?\(\s*(\d+)[\s,]+(\d+)[\s,]+(\d+)/.exec(css);
  if (!match) return null;
  const hex = match
    .slice(1, 4)
    .map((n) => Math.min(255, Number(n)).toString(16).padStart(2, "0"))
    .join("");
  return `#${hex}`;
}

/** The theme's page background, as "#rrggbb": what the app's windows show before their page draws. */
export function themeBackground(css: string): string | null {
  return /--color-background:\s*(#[0-9a-f]{6})\b/i.exec(css)?.[1] ?? null;
}

/** The page server's port the data folder's last start had, when it kept a usable one. */
export function rememberedPagePort(userData: string): number | undefined {
  try {
    const value: unknown = JSON.parse(readFileSync(join(userData, PAGE_PORT_FILE), "utf8"));
    const port = (value as { port?: unknown } | null)?.port;
    return Number.isInteger(port) && (port as number) > 0 && (port as number) < 65536
      ? (port as number)
      : undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the port for the next start of the data folder; a folder that cannot keep it costs only the cache. */
export function rememberPagePort(userData: string, origin: string): void {
  const port = Number(new URL(origin).port);
  if (rememberedPagePort(userData) === port) return;
  try {
    mkdirSync(userData, { recursive: true });
    writeFileSync(join(userData, PAGE_PORT_FILE), JSON.stringify({ port }));
  } catch {}
}

/** The pages built for one data folder, so starts of two folders at the same moment never build into one. */
export function pagesDirFor(userData: string): string {
  return join(START_PAGES_DIR, createHash("sha256").update(resolve(userData)).digest("hex").slice(0, 12));
}

// --- stale builds ---

// Tests beside the sources are no input of a build.
const TEST_FILE = /\.test\.[cm]?[jt]sx?$/;

/** The newest modification time of any file below the paths (node_modules and tests skipped); 0 when none. */
export function newestMtime(paths: readonly string[]): number {
  let newest = 0;
  const visit = (path: string) => {
    let info: ReturnType<typeof statSync>;
    try {
      info = statSync(path);
    } catch {
      return;
    }
    if (info.isDirectory()) {
      for (const name of readdirSync(path)) if (name !== "node_modules") visit(join(path, name));
    } else if (info.mtimeMs > newest && !TEST_FILE.test(path)) newest = info.mtimeMs;
  };
  for (const path of paths) visit(path);
  return newest;
}

function oldestMtime(files: readonly string[]): number {
  let oldest = Number.POSITIVE_INFINITY;
  for (const file of files) {
    try {
      oldest = Math.min(oldest, statSync(file).mtimeMs);
    } catch {
      return 0;
    }
  }
  return files.length === 0 ? 0 : oldest;
}

/** What a page build reads, below the repository. */
export const PAGE_INPUTS = [
  "src/renderer",
  "packages",
  "src/main/shared",
  "scripts/screen-folders.ts",
  "vite.config.ts",
  "package.json",
  // The build's own settings files, where there are any.
  ".env",
  ".env.local",
  ".env.production",
  ".env.production.local",
];
const BRIDGE_INPUTS = [
  "src/preload",
  "src/main/shared",
  "packages/contract",
  "platform/chromium/page",
  "scripts/build.mjs",
];
const BRIDGES = ["shell", "launcher", "overlay", "child-window"];

function run(command: string, args: string[], env: NodeJS.ProcessEnv, label: string): Promise<void> {
  return new Promise((done, fail) => {
    const child = spawn(command, args, { cwd: REPO_ROOT, env, stdio: ["ignore", "pipe", "pipe"] });
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
    });
    child.stderr.on("data", (chunk) => {
      output += chunk;
    });
    child.on("error", fail);
    child.on("close", (code) =>
      code === 0 ? done() : fail(new Error(`${label} failed (exit ${code}):\n${output.trim()}`)),
    );
  });
}

/**
 * Bundles the bridges and the host's page script when one is missing or older than its sources.
 */
export async function buildBridgesIfStale(log: (line: string) => void): Promise<boolean> {
  const outputs = [...BRIDGES.map((name) => join(PRELOAD_DIR, `${name}.js`)), PAGE_SCRIPT];
  const inputs = BRIDGE_INPUTS.map((p) => join(REPO_ROOT, p));
  if (oldestMtime(outputs) > newestMtime(inputs)) return false;
  log("[start] Building the bridges");
  await run(
    process.execPath,
    [join(REPO_ROOT, "scripts", "build.mjs"), "--bridges"],
    process.env,
    "The bridge build",
  );
  return true;
}

interface BuildStamp {
  sources: number;
  env: Record<string, string>;
}

function readStamp(dir: string): BuildStamp | null {
  try {
    const value: unknown = JSON.parse(readFileSync(join(dir, STAMP_FILE), "utf8"));
    if (typeof value !== "object" || value === null) return null;
    const { sources, env } = value as Record<string, unknown>;
    if (typeof sources !== "number" || typeof env !== "object" || env === null) return null;
    return { sources, env: env as Record<string, string> };
  } catch {
    return null;
  }
}

function sameEnv(a: Record<string, string>, b: Record<string, string>): boolean {
  const keys = Object.keys(a);
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

export interface PageBuildParts {
  /** The files and folders the build reads; the pages' sources when absent. */
  inputs?: readonly string[];
  /** Builds the pages into the folder; Vite in a process of its own when absent. */
  build?: (outDir: string, env: NodeJS.ProcessEnv) => Promise<void>;
}

function viteBuild(outDir: string, env: NodeJS.ProcessEnv): Promise<void> {
  const vite = join(REPO_ROOT, "node_modules", "vite", "bin", "vite.js");
  return run(
    process.execPath,
    // Each data folder builds into a folder of its own, so builds at the same moment do not collide.
    [vite, "build", "--outDir", outDir, "--emptyOutDir", "--logLevel", "warn", "--bypass-lock"],
    env,
    "The page build",
  );
}

/** The build settings a page build reads from its environment: the VITE_* names. */
export function pageBuildSettings(env: Readonly<Record<string, string | undefined>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(env)
      .filter((entry): entry is [string, string] => entry[0].startsWith("VITE_") && entry[1] !== undefined)
      .sort(([a], [b]) => (a < b ? -1 : 1)),
  );
}

/**
 * Builds the pages into `outDir` unless the folder already holds a build of the same sources and
 * build settings: the VITE_* names of this process's environment with `env` over them. A start
 * passes none, since the page server hands the pages this run's addresses (see `servePages`);
 * a build with addresses baked in keeps them as the pages' fallback.
 */
export async function buildPagesIfStale(
  outDir: string,
  env: Readonly<Record<string, string>>,
  log: (line: string) => void,
  using: PageBuildParts = {},
): Promise<boolean> {
  const buildEnv = { ...process.env, ...env };
  const settings = pageBuildSettings(buildEnv);
  const sources = newestMtime(using.inputs ?? PAGE_INPUTS.map((p) => join(REPO_ROOT, p)));
  const stamp = readStamp(outDir);
  if (
    stamp &&
    stamp.sources === sources &&
    sameEnv(stamp.env, settings) &&
    existsSync(join(outDir, "shell.html"))
  ) {
    return false;
  }
  log("[start] Building the pages");
  await (using.build ?? viteBuild)(outDir, buildEnv);
  writeFileSync(join(outDir, STAMP_FILE), JSON.stringify({ sources, env: settings }));
  return true;
}

// --- per-user files ---

/** The string-encryption key when the setting gives one; otherwise the host keeps its own. */
export function configuredSafeStorageKey(
  env: Readonly<Record<string, string | undefined>>,
): Uint8Array | undefined {
  const configured = env[SAFE_STORAGE_KEY_ENV];
  if (configured === undefined || configured === "") return undefined;
  if (!/^[0-9a-fA-F]{64}$/.test(configured)) throw new Error(`${SAFE_STORAGE_KEY_ENV} must be 64 hex digits`);
  return Buffer.from(configured, "hex");
}

// --- the app ---

export interface LaunchOptions {
  /** The app's switches and arguments after the program path. */
  args?: readonly string[];
  userData?: string;
  /** Services to use; started in a process of their own (and closed with the app) when absent. */
  services?: ServiceEndpoints;
  /** Where the pages for these services are built; one folder per set of addresses. */
  pagesDir?: string;
  env?: Readonly<Record<string, string | undefined>>;
  /** Page settings (VITE_* names) the page server hands beside the services' addresses; only the screens and tests set any. */
  pageSettings?: Readonly<Record<string, string>>;
  headless?: boolean;
  chromiumPath?: string;
  /** True when the caller quits the app on signals itself, so the browsers stay until the app has shut down. */
  quitsOnSignals?: boolean;
  /** The instance lock this start took before it built; the host takes its own when absent. */
  instanceLock?: InstanceLock;
  /** Lines of the app and the host; the console when absent. */
  log?: MainLog;
  /**
   * Tests only: each browser of the app opens a debugging port on loopback, for the tests' own
   * driver of its pages. A release drops the switch before its first window.
   */
  debuggingPort?: boolean;
}

export interface LaunchedApp {
  host: ChromiumHost;
  main: MainProcess;
  services: ServiceEndpoints;
  pages: PageServer;
  /** True when this start holds the instance lock. */
  primary: boolean;
  /** True when the lock was refused and the running app took this start's command line. */
  handedOver: boolean;
  replay: DevReplay | null;
  /** The replay run's end, when one was asked for. */
  replayed: Promise<DevReplayOutcome> | null;
  /** Settles once the app has quit and everything it started is closed. */
  readonly exited: Promise<void>;
  /** Quits the app and closes what it started. */
  close(): Promise<void>;
}

const lineOf = (line: string, error?: unknown) =>
  error === undefined ? line : `${line} ${error instanceof Error ? error.message : String(error)}`;

export const CONSOLE: MainLog = {
  info: (line) => console.log(line),
  warn: (line, error) => console.warn(lineOf(line, error)),
  error: (line, error) => console.error(lineOf(line, error)),
};

/**
 * What a start loads once the services' process is forked: the browser driver and the main process.
 * The Chromium host comes first, as its own promise: the app's browser launches once it is loaded.
 */
function loadAppModules(hostModule: Promise<typeof import("../platform/chromium/chromium-host")>) {
  // The rest loads after it, so its compiling does not hold up the driver's load.
  const rest = hostModule.then(() =>
    Promise.all([
      import("../platform/chromium/game-stage"),
      import("../platform/sim/updater"),
      import("../services/content/vendor-feeds"),
      import("../src/main/main"),
      import("./dev-replay"),
    ]),
  );
  return Promise.all([hostModule, rest]).then(([host, others]) => [host, ...others] as const);
}

/**
 * The instance lock of a start that was given none: a lock whose owner is not this app is taken
 * over, then the lock is asked for with the start's command line (see `InstanceLock.acquire`).
 */
async function claimLock(userData: string, argv: readonly string[], log: (line: string) => void) {
  const path = join(userData, INSTANCE_LOCK_FILE);
  // A data folder that does not exist yet is made here, as its first file is the lock.
  try {
    mkdirSync(userData, { recursive: true });
  } catch {}
  await takeOverStaleLock(path, { log });
  const lock = new InstanceLock(path, { log });
  await lock.listen();
  if (lock.acquire(argv) || lock.writeError === null) return lock;
  await lock.release();
  throw new Error(unwritableFolderLine(userData, lock.writeError));
}

/** Marks the step once the work is done, and passes its outcome on. */
function marked<T>(work: Promise<T>, step: string): Promise<T> {
  if (!startTimeline.enabled) return work;
  return work.then((value) => {
    startTimeline.mark(step);
    return value;
  });
}

export async function launchApp(options: LaunchOptions = {}): Promise<LaunchedApp> {
  startTimeline.mark("launch call");
  const log = options.log ?? CONSOLE;
  const info = (line: string) => log.info(line);
  const baseEnv = options.env ?? process.env;
  const userData = resolve(options.userData ?? (baseEnv[USER_DATA_ENV] || DEFAULT_USER_DATA));
  const found = findChromium(options.chromiumPath, baseEnv);
  if (!found.ok) throw new Error(found.reason);

  const closers: (() => Promise<void> | void)[] = [];
  const closeAll = async () => {
    for (const close of closers.splice(0).reverse()) await Promise.resolve(close()).catch(() => {});
  };
  const args = [...(options.args ?? [])];
  // The built pages load from the page server, which a development launch is pointed at.
  if (!args.includes(DEV_SWITCH)) args.unshift(DEV_SWITCH);
  const exePath = process.execPath;
  const argv = [exePath, ...args];
  // The instance lock is asked first: only its holder may start the app's browser before the main
  // process runs, since two browsers cannot share a profile folder. A refused start hands its
  // command line over once, as the main process's own request would.
  const ownLock = options.instanceLock === undefined;
  const lockReady: Promise<InstanceLock> = ownLock
    ? claimLock(userData, argv, info)
    : Promise.resolve(options.instanceLock as InstanceLock);
  // The services' process starts first, so its own start overlaps the build checks and the loading.
  const servicesReady: Promise<ServiceEndpoints> =
    options.services !== undefined
      ? Promise.resolve(options.services)
      : spawnServices(
          (line) => log.warn(line),
          join(userData, SAMPLE_TOKENS_FILE),
          {
            stdout: redactingStream(startUserDirs(userData), process.stdout),
            stderr: redactingStream(startUserDirs(userData), process.stderr),
          },
          SERVE_ENTRY,
        ).then((spawned) => {
          closers.push(() => spawned.close());
          return spawned;
        });
  const hostModule = import("../platform/chromium/chromium-host");
  // The app's browser launches as soon as the driver is loaded, while the services come up, the
  // builds are checked and the main process starts; the host takes it for the first window.
  let theme = "";
  try {
    theme = readFileSync(THEME_FILE, "utf8");
  } catch {}
  const windowBackground = themeBackground(theme) ?? undefined;
  // Appended before the main process's own switches, so the early browser is launched as the host
  // will launch the first window.
  const debugging = options.debuggingPort === true ? [`${REMOTE_DEBUGGING_SWITCHES[0]}=0`] : [];
  const earlyReady = Promise.all([hostModule, lockReady]).then(([{ launchEarlyBrowser }, lock]) =>
    lock.held
      ? launchEarlyBrowser({
          userData,
          partition: APP_SESSION_PARTITION,
          switches: [...debugging, ...ENGINE_SWITCHES],
          windowBackground,
          chromiumPath: found.path,
          env: baseEnv,
          headless: options.headless,
          closeBrowsersOnSignals: options.quitsOnSignals !== true,
        })
      : null,
  );
  // The build checks walk the source folders on this thread; they wait until the launch has begun.
  const launchBegun = earlyReady.then(
    () => {},
    () => {},
  );
  let hostCreated = false;
  closers.push(async () => {
    if (hostCreated) return;
    await (await earlyReady.catch(() => null))?.close();
    if (ownLock) await (await lockReady.catch(() => null))?.release();
  });
  try {
    const pagesDir = options.pagesDir ?? pagesDirFor(userData);
    const [services, modules, , , instanceLock, earlyBrowser] = await Promise.all([
      marked(servicesReady, "sample services up"),
      marked(loadAppModules(hostModule), "host and main process loaded"),
      marked(
        launchBegun.then(() => buildBridgesIfStale(info)),
        "bridge build checked",
      ),
      marked(
        launchBegun.then(() => buildPagesIfStale(pagesDir, {}, info)),
        "page build checked",
      ),
      lockReady,
      earlyReady,
    ]);
    const [
      { createChromiumHost },
      { createGameStage },
      { httpUpdateFeed, SimUpdater },
      feeds,
      { start },
      { attachDevReplay, readReplaySpeed, readReplaySwitch },
    ] = modules;
    // The same origin as the last start lets the browser reuse the pages' scripts it compiled then.
    const pages = await servePages(pagesDir, {
      settings: { ...services.pageBuildEnv, ...options.pageSettings },
      port: rememberedPagePort(userData),
    });
    closers.push(() => pages.close());
    rememberPagePort(userData, pages.origin);
    startTimeline.mark("page server up");

    const appEnv = { ...services.appEnv, KALETH_RENDERER_URL: pages.origin, [USER_DATA_ENV]: userData };
    const env = { ...baseEnv, ...appEnv };
    const backdrop = inGameSurface(theme);
    const host = await createChromiumHost({
      pageScript: PAGE_SCRIPT,
      instanceLock,
      ...(earlyBrowser ? { earlyBrowser } : {}),
      version: packageVersion(),
      ...(backdrop ? { opaqueBackdrop: backdrop } : {}),
      windowBackground,
      userData,
      argv,
      env,
      exePath,
      chromiumPath: found.path,
      headless: options.headless,
      safeStorageKey: configuredSafeStorageKey(baseEnv),
      closeBrowsersOnSignals: options.quitsOnSignals !== true,
      // The in-game pages read the language and the reader's records the desktop page stored.
      sharedStoragePartition: APP_SESSION_PARTITION,
      log: info,
    });
    hostCreated = true;
    closers.push(() => host.close());
    // Before any window: a replay's game window opens before the main process starts.
    if (debugging.length > 0) host.app.switches.append(REMOTE_DEBUGGING_SWITCHES[0], "0");
    startTimeline.mark("Chromium host created");

    // Runtime packages attach before the main process loads; ready fires on a later turn.
    // The release-notes service answers for the app id the updater reports, as a real runtime's does.
    const updater = new SimUpdater({
      clock: host.clock,
      app: host.app,
      feed: httpUpdateFeed(`${services.origin}/vendor${feeds.UPDATE_FEED_PATH}`),
      appId: services.releaseNotesAppId,
    });
    Object.assign(host, { updater });
    const replaySwitch = readReplaySwitch(argv, host.app.isPackaged);
    if (replaySwitch && !replaySwitch.ok) log.warn(`[start] ${replaySwitch.reason}`);
    const speed = readReplaySpeed(argv);
    if (!speed.ok) log.warn(`[start] ${speed.reason}`);
    let stage: GameStage | null = null;
    const replay = replaySwitch?.ok
      ? attachDevReplay(host, resolve(replaySwitch.file), {
          createStage: () => {
            stage = createGameStage(host.windows);
            return stage;
          },
          log: info,
          speed: speed.ok ? speed.speed : 1,
        })
      : null;
    if (replay) {
      closers.push(() => replay.stop());
      host.systemKeys.push(({ input, window }) =>
        overlayHotkey(replay, input, inGameWindow(replay, stage, host, window)),
      );
    }

    const main = start(host, argv, { log, pagesDir, preloadDir: PRELOAD_DIR });
    startTimeline.mark("main process started");
    const primary = main.state.singleInstanceLock;
    let finishing: Promise<void> | null = null;
    let exit = () => {};
    const exited = new Promise<void>((done) => {
      exit = done;
    });
    const finish = (): Promise<void> => {
      finishing ??= closeAll().then(() => exit());
      return finishing;
    };
    host.app.on("quit", () => void finish());
    // A refused start has handed its command line to the running app (or failed to); closing the
    // host waits for it.
    const handedOver = !primary && (await host.instanceHandOff)?.ok === true;
    if (!primary) await finish();
    const replayed = primary && replay ? replay.run() : null;
    return {
      host,
      main,
      services,
      pages,
      primary,
      handedOver,
      replay,
      replayed,
      exited,
      async close() {
        host.app.quit();
        // A window or a listener can refuse the quit; what was started closes all the same.
        await finish();
      },
    };
  } catch (error) {
    // A services' process still starting is closed too, once it is up.
    await servicesReady.catch(() => {});
    await closeAll();
    throw error;
  }
}

/** Whether the window is the simulated game or one of the in-game windows over it. */
function inGameWindow(
  replay: DevReplay,
  stage: GameStage | null,
  host: ChromiumHost,
  window: ChromiumWindow,
) {
  if (stage !== null && window === (stage as GameStage).gameWindow) return true;
  return replay.sim.overlay.liveWindows().some((w) => host.windows.fromContents(w.contents) === window);
}

/**
 * The overlay package's hotkeys, as a keyboard hook of the system: chords with a modifier work in
 * every app window, single keys (Escape) only in the game and its in-game windows. True when the
 * page must not see the key.
 */
export function overlayHotkey(
  replay: Pick<DevReplay, "sim">,
  input: { key: string; code: string; control: boolean; shift: boolean; alt: boolean; meta: boolean },
  inGame: boolean,
): boolean {
  if (input.alt || input.meta) return false;
  if (!input.control && !input.shift && !inGame) return false;
  const code = input.code !== "" ? input.code : input.key;
  const outcome = replay.sim.overlay.press(
    `${input.control ? "Ctrl+" : ""}${input.shift ? "Shift+" : ""}${code}`,
  );
  return outcome.handledBy !== null && !outcome.reachedGame;
}

// --- command line ---

export type InstanceClaim =
  | { state: "free"; lock: InstanceLock }
  | { state: "handed-over" }
  | { state: "refused"; reason: string }
  /** The lock file could not be written (a full disk, say): `line` says so in plain words. */
  | { state: "unwritable"; line: string };

/**
 * Asks the instance lock before anything is built or started: a running app takes this start's
 * command line; a lock whose owner is not this app is taken over; a free lock stays held, so a
 * start at the same moment hands over to this one while it builds, and goes to the host.
 */
export async function claimInstance(
  userData: string,
  argv: readonly string[],
  log: (line: string) => void = (line) => console.log(line),
): Promise<InstanceClaim> {
  const path = join(userData, INSTANCE_LOCK_FILE);
  await takeOverStaleLock(path, { log });
  const lock = new InstanceLock(path, { log });
  await lock.listen();
  const free = lock.acquire(argv);
  const handOff = lock.handOff;
  if (free) return { state: "free", lock };
  await lock.release();
  // Nobody holds the lock: without it this start may not run, since two apps cannot share a profile.
  if (lock.writeError !== null)
    return { state: "unwritable", line: unwritableFolderLine(userData, lock.writeError) };
  const result = await handOff;
  if (result?.ok) return { state: "handed-over" };
  return { state: "refused", reason: result?.reason ?? "the lock could not be taken" };
}

const HANDED_OVER = "[start] VORLANE Guides is already running; the start was handed over to it.";
const refusedLine = (reason: string) =>
  `[start] Another start holds the instance lock and did not take this one (${reason}).`;

/** Ends a start that cannot write its data folder; like the data folder's line, this one names the folder. */
function cannotWrite(line: string): void {
  process.stderr.write(`[start] ${line}\n`);
  process.exitCode = 1;
}

/** The command line's start: `npm start` calls it from the bundle with the switches after the script. */
export async function runStart(args: readonly string[] = process.argv.slice(2)): Promise<void> {
  const env = process.env;
  const userData = resolve(env[USER_DATA_ENV] || DEFAULT_USER_DATA);
  const found = findChromium(undefined, env);
  if (!found.ok) {
    console.error(`[start] ${found.reason}`);
    process.exitCode = 1;
    return;
  }
  try {
    mkdirSync(userData, { recursive: true });
  } catch (error) {
    cannotWrite(unwritableFolderLine(userData, errorCode(error) ?? String(error)));
    return;
  }
  redactPrintedPaths(userData);
  const claim = await claimInstance(userData, [process.execPath, DEV_SWITCH, ...args]);
  if (claim.state === "handed-over") {
    console.log(HANDED_OVER);
    return;
  }
  if (claim.state === "refused") {
    console.error(refusedLine(claim.reason));
    process.exitCode = 1;
    return;
  }
  if (claim.state === "unwritable") {
    cannotWrite(claim.line);
    return;
  }
  let app: LaunchedApp;
  try {
    app = await launchApp({
      args: [...args],
      userData,
      chromiumPath: found.path,
      quitsOnSignals: true,
      instanceLock: claim.lock,
    });
  } catch (error) {
    await claim.lock.release();
    throw error;
  }
  if (!app.primary) {
    if (app.handedOver) console.log(HANDED_OVER);
    else {
      console.error(refusedLine("the hand-off failed"));
      process.exitCode = 1;
    }
    return;
  }
  console.log(`[start] Sample services at ${app.services.origin}, pages at ${app.pages.origin}`);
  // The one line meant to name the folder.
  process.stdout.write(`[start] Data folder: ${userData}\n`);
  const stop = () => void app.close();
  const signals = ["SIGINT", "SIGTERM", "SIGHUP"] as const;
  for (const signal of signals) process.once(signal, stop);
  await app.exited;
  for (const signal of signals) process.off(signal, stop);
}

/**
 * Everything the start prints, and the report of an error that ends it, names neither the data
 * folder nor the home folder: both read "<user-dir>", as in the error reports the app sends.
 */
export function redactPrintedPaths(userData: string): () => void {
  const dirs = startUserDirs(userData);
  const restore = redactConsole(dirs);
  const onUncaught = (error: unknown) => {
    process.stderr.write(`${uncaughtReport(error, dirs)}\n`);
    process.exit(1);
  };
  process.on("uncaughtException", onUncaught);
  return () => {
    restore();
    process.off("uncaughtException", onUncaught);
  };
}

/** Runs the start and ends the process with its outcome. */
export function runStartAndExit(args?: readonly string[]): void {
  runStart(args).then(
    () => process.exit(),
    (error: unknown) => {
      console.error(`[start] ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}

if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(resolve(process.argv[1])).href) {
  runStartAndExit();
}
