// Memory and idle cost on the Chromium host, beside the same Chromium opening a one-line page per
// window, in as many browsers as the app's side had (one per storage partition): total PSS of
// every process with the desktop window and with the in-game windows too,
// and CPU and wake-ups over an idle stretch. Each side runs in a process of its own; headless, an
// app side and its floor run side by side and their memory is read at the same moment.
// The start figures come from the desktop side's fresh start. The idle cost is also read with the
// desktop window's banner held still, as for a player who asks for less motion, alone and with the
// in-game windows. On a virtual display (Xvfb) it is measured again with another window focused
// beside it and over it.
// VORLANE_BENCH_IDLE_SECONDS shortens the idle stretch for a quick run.
import { type ChildProcess, execFileSync, fork, spawn } from "node:child_process";
import { existsSync, mkdirSync, mkdtempSync, readFileSync, readlinkSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../platform/chromium";
import { buildStartIfStale } from "../scripts/build.mjs";
import { startedLikeTheApp } from "../scripts/node-start.mjs";
import { buildBridgesIfStale, buildPagesIfStale, REPO_ROOT } from "../scripts/start";
import { startServices } from "../services/start";
import { DEFAULT_WINDOW_HEIGHT, DEFAULT_WINDOW_WIDTH } from "../src/main/window-state";
import { bundleChild } from "./bundled-child";
import type { BenchResult } from "./harness";
import type { ChildConfig, ChildReady } from "./idle-child";
import {
  descendants,
  memoryByRole,
  type RoleMemory,
  type Sample,
  sample,
  threadRunTimes,
  totalPrivate,
  totalPss,
} from "./proc-stats";

export const name = "idle-memory";

const IDLE_SECONDS = Number(process.env.VORLANE_BENCH_IDLE_SECONDS) || 30;
/**
 * Lets page loads and start-up work finish before the idle stretch, the start's own tail too: V8's
 * memory reducer runs a few full collections of each heap (the main process's and the pages') once
 * it goes quiet, from about 8 s up to about 30 s after start-up in the runs read, a one-off that is
 * not idle cost. Every side settles as long, the floor too.
 */
const SETTLE_MS = 45_000;
const PSS_BUDGET = 1.3;
const MAIN_WAKEUPS_PER_SECOND_BUDGET = 1;
const CHROMIUM_CPU_BUDGET = 1.2;
const PROCESS_START_BUDGET = 2;
const MAIN_START_BUDGET = 1.5;
const MB = 1024 * 1024;

interface Side {
  child: ChildProcess;
  /** Epoch milliseconds just before the process was spawned. */
  spawnedAt: number;
  ready: ChildReady;
}

interface Memory {
  pssBytes: number;
  mainPssBytes: number;
  privateBytes: number;
  /** Each Chromium browser (one per storage partition's browser) with its helpers, by profile folder. */
  browsers: { folder: string; pssBytes: number }[];
  /** Each Chromium process, by its role. */
  roles: RoleMemory[];
}

interface Measured extends Memory {
  spawnedAt: number;
  ready: ChildReady;
  /** The total PSS once the side had settled, before the idle stretch. */
  settledPssBytes: number;
  main: Sample;
  chromium: Sample;
  /** The run time of Chromium's threads over the idle stretch, in ms (finer than `chromium.cpu`). */
  runTime: number;
  runTimeByBrowser: Stretch["runTimeByBrowser"];
  busiest: number;
  seconds: number;
  /**
   * The banner's slide changes over the idle stretch, with the run time of Chromium's threads over
   * it and the rate of its quiet half-seconds, in ms and ms/s.
   */
  slides: { changes: number; runTime: number; stillRate: number } | null;
}

/** How often the Chromium CPU is read over the idle stretch, to tell the banner's slide changes from the rest. */
const CPU_BUCKET_MS = 500;

/** The run time the threads added since `before`; one that began since counts from nothing. */
function runTimeSince(before: Map<string, number>, after: Map<string, number>): number {
  let sum = 0;
  for (const [thread, ms] of after) sum += ms - (before.get(thread) ?? 0);
  return sum;
}

/** The mean of the quieter half of the readings: the slide changes fall in the busier ones. */
function quietMean(buckets: readonly number[]): number {
  const quiet = [...buckets].sort((a, b) => a - b).slice(0, Math.max(1, Math.floor(buckets.length / 2)));
  return quiet.reduce((sum, b) => sum + b, 0) / quiet.length;
}

/** Asks an app side how many slide changes its desktop page's banner made since it was asked to watch. */
function askSlides(side: Side, action: "watch" | "count"): Promise<number | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => finish(null), 5_000);
    const onMessage = (message: { type?: string; changes?: number | null }) => {
      if (message?.type === "slides") finish(message.changes ?? null);
    };
    const finish = (value: number | null) => {
      clearTimeout(timer);
      side.child.off("message", onMessage);
      resolve(value);
    };
    side.child.on("message", onMessage);
    side.child.send({ type: "slides", action });
  });
}

function isBrowserProcess(pid: number): boolean {
  try {
    return !readFileSync(`/proc/${pid}/cmdline`, "utf8").includes("--type=");
  } catch {
    return false;
  }
}

/** The browser's profile folder below the side's data folder. */
function profileFolder(pid: number, dataDir: string): string {
  try {
    const args = readFileSync(`/proc/${pid}/cmdline`, "utf8").split("\0");
    const dir = args.find((a) => a.startsWith("--user-data-dir="))?.slice("--user-data-dir=".length) ?? "";
    return dir.startsWith(dataDir) ? dir.slice(dataDir.length).replace(/^\/+/, "") : dir;
  } catch {
    return "?";
  }
}

function isChromium(pid: number): boolean {
  try {
    return /chrom/i.test(readlinkSync(`/proc/${pid}/exe`));
  } catch {
    return false;
  }
}

function spawnSide(childPath: string, config: ChildConfig): Promise<Side> {
  const spawnedAt = Date.now();
  // Both sides as `npm start` starts the app, so their browsers inherit the same settings.
  const child = fork(childPath, [], {
    cwd: REPO_ROOT,
    ...startedLikeTheApp({ ...process.env, VORLANE_IDLE_CHILD: JSON.stringify(config) }),
    stdio: ["ignore", "ignore", "inherit", "ipc"],
  });
  return new Promise((resolve, reject) => {
    child.once("exit", (code) => reject(new Error(`the ${config.mode} side ended early (${code})`)));
    child.on("message", (message: ChildReady | { type: "error"; message: string }) => {
      if (message.type === "ready") resolve({ child, spawnedAt, ready: message });
      else reject(new Error(`the ${config.mode} side failed: ${message.message}`));
    });
  });
}

async function quit(side: Side): Promise<void> {
  const ended = new Promise((resolve) => side.child.once("exit", resolve));
  side.child.send("quit");
  const timeout = new Promise((resolve) => setTimeout(resolve, 15_000));
  if ((await Promise.race([ended.then(() => true), timeout.then(() => false)])) === false)
    side.child.kill("SIGKILL");
}

const delta = (after: Sample, before: Sample): Sample => ({
  cpu: after.cpu - before.cpu,
  switches: after.switches - before.switches,
  mainThreadSwitches: after.mainThreadSwitches - before.mainThreadSwitches,
});

/** The memory of the side's Chromium processes, and of its own process when `countMain`. */
function readMemory(pid: number, dataDir: string, countMain: boolean): Memory {
  const browser = descendants(pid).filter(isChromium);
  const mainPids = countMain ? [pid] : [];
  const mainPssBytes = totalPss(mainPids);
  return {
    pssBytes: mainPssBytes + totalPss(browser),
    mainPssBytes,
    privateBytes: totalPrivate([...mainPids, ...browser]),
    browsers: browser.filter(isBrowserProcess).map((b) => ({
      folder: profileFolder(b, dataDir),
      pssBytes: totalPss([b, ...descendants(b)]),
    })),
    roles: memoryByRole(browser),
  };
}

/** The processes' memory by role, "renderer 78/57 47/30, gpu-process 52/33, …": PSS/private MB, the largest first. */
function rolesNote(roles: readonly RoleMemory[]): string {
  const byRole = new Map<string, RoleMemory[]>();
  for (const one of roles) byRole.set(one.role, [...(byRole.get(one.role) ?? []), one]);
  const mb = (bytes: number) => (bytes / MB).toFixed(0);
  return [...byRole]
    .map(([role, list]) => `${role} ${list.map((p) => `${mb(p.pssBytes)}/${mb(p.privateBytes)}`).join(" ")}`)
    .join(", ");
}

/** Starts a side; one whose start had to build is started again. */
async function startSide(childPath: string, config: ChildConfig): Promise<Side> {
  const side = await spawnSide(childPath, config);
  // A start that had to build (a source changed since the bench's own build) carries the build's
  // heap and the bundler's threads into its idle figures: it is measured again, with nothing to build.
  if (!side.ready.built) return side;
  await quit(side);
  return spawnSide(childPath, config);
}

interface Stretch {
  settledPssBytes: number;
  main: Sample;
  chromium: Sample;
  /** The run time of Chromium's threads over the stretch, in ms. */
  runTime: number;
  /** The same by browser (one per storage partition), by profile folder. */
  runTimeByBrowser: { folder: string; runTime: number }[];
  /** The busiest half-second's run time, in ms: a garbage collection stands out there. */
  busiest: number;
  seconds: number;
  slides: Measured["slides"];
}

/** Lets a running side settle, then reads its idle cost over the idle stretch. */
async function idleStretch(side: Side, config: ChildConfig, countMain: boolean): Promise<Stretch> {
  await new Promise((resolve) => setTimeout(resolve, SETTLE_MS));
  const pid = side.child.pid as number;
  const browser = descendants(pid).filter(isChromium);
  const mainPids = countMain ? [pid] : [];
  const settled = readMemory(pid, config.dir, countMain);
  const watching = config.mode === "app" ? (await askSlides(side, "watch")) !== null : false;
  const main0 = sample(mainPids);
  const chromium0 = sample(browser);
  const began = performance.now();
  const buckets: number[] = [];
  const first = threadRunTimes(browser);
  let last = first;
  while (performance.now() - began < IDLE_SECONDS * 1000) {
    await new Promise((resolve) => setTimeout(resolve, CPU_BUCKET_MS));
    const now = threadRunTimes(browser);
    buckets.push(runTimeSince(last, now));
    last = now;
  }
  const seconds = (performance.now() - began) / 1000;
  const main = delta(sample(mainPids), main0);
  const chromium = delta(sample(browser), chromium0);
  const changes = watching ? await askSlides(side, "count") : null;
  const runTime = buckets.reduce((sum, ms) => sum + ms, 0);
  const slides =
    changes === null ? null : { changes, runTime, stillRate: (quietMean(buckets) * 1000) / CPU_BUCKET_MS };
  const runTimeByBrowser = browser.filter(isBrowserProcess).map((b) => {
    const pids = [b, ...descendants(b)];
    const own = (times: Map<string, number>) =>
      new Map([...times].filter(([thread]) => pids.includes(Number(thread.split("/")[0]))));
    return { folder: profileFolder(b, config.dir), runTime: runTimeSince(own(first), own(last)) };
  });
  return {
    settledPssBytes: settled.pssBytes,
    main,
    chromium,
    runTime,
    runTimeByBrowser,
    busiest: Math.max(0, ...buckets),
    seconds,
    slides,
  };
}

interface SideSpec {
  /** The side's settings, or how they follow from the ready reports of the sides started before it. */
  config: ChildConfig | ((before: readonly ChildReady[]) => ChildConfig);
  /** Whether the side's own process counts (the app's main process; not the floor's driver). */
  countMain: boolean;
}

/**
 * Starts the sides one after another, each once the one before is ready, runs their idle
 * stretches side by side and reads their memory at the same moment at the end. PSS shares each
 * page among every process on the machine that maps it, and the other work on the machine comes
 * and goes: read together, the sides' shares are taken against the same processes. The stretch
 * ends long after the start's garbage is gone (the in-game side's main process still shrinks by
 * about a quarter between 20 and 35 s after its windows opened).
 */
async function measureTogether(childPath: string, specs: readonly SideSpec[]): Promise<Measured[]> {
  const sides: Side[] = [];
  const configs: ChildConfig[] = [];
  try {
    for (const { config } of specs) {
      const resolved = typeof config === "function" ? config(sides.map((side) => side.ready)) : config;
      configs.push(resolved);
      sides.push(await startSide(childPath, resolved));
    }
    const stretches = await Promise.all(
      sides.map((side, at) => idleStretch(side, configs[at], specs[at].countMain)),
    );
    const memory = sides.map((side, at) =>
      readMemory(side.child.pid as number, configs[at].dir, specs[at].countMain),
    );
    return sides.map((side, at) => ({
      spawnedAt: side.spawnedAt,
      ready: side.ready,
      ...memory[at],
      ...stretches[at],
    }));
  } finally {
    await Promise.all(sides.map((side) => quit(side)));
  }
}

const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.POSITIVE_INFINITY);

/** One fresh start of each side: from the spawn, and from the side's own launch call. */
function startFigures(app: Measured, floor: Measured): BenchResult[] {
  const figure = (label: string, budget: number, appMs: number, floorMs: number): BenchResult => ({
    label,
    value: ratio(appMs, floorMs),
    unit: "x",
    budget,
    note: `(${appMs} ms against ${floorMs} ms)`,
  });
  return [
    figure(
      "process start to desktop page ready / the floor's process start to its page loaded",
      PROCESS_START_BUDGET,
      app.ready.readyAt - app.spawnedAt,
      floor.ready.readyAt - floor.spawnedAt,
    ),
    figure(
      "main start to desktop page ready / the floor's start (its driver and Chromium) to its page loaded",
      MAIN_START_BUDGET,
      app.ready.readyAt - app.ready.startedAt,
      floor.ready.readyAt - floor.ready.startedAt,
    ),
  ];
}

/** Memory at the end of the idle stretch, the app's and the floor's read at the same moment. */
function memoryFigures(label: string, app: Measured, floor: Measured): BenchResult[] {
  return [
    {
      label: `total PSS, ${label} / Chromium with ${floor.ready.windows} one-line window(s) in ${floor.ready.browsers.length} browser(s)`,
      value: ratio(app.pssBytes, floor.pssBytes),
      unit: "x",
      budget: PSS_BUDGET,
      note: `(${(app.pssBytes / MB).toFixed(0)} MB, the main process ${(app.mainPssBytes / MB).toFixed(0)} MB, ${app.ready.windows} app windows in ${app.browsers.length} browsers (${app.browsers.map((b) => `${b.folder} ${(b.pssBytes / MB).toFixed(0)} MB`).join(", ")}); against ${(floor.pssBytes / MB).toFixed(0)} MB; private pages ${(app.privateBytes / MB).toFixed(0)} MB against ${(floor.privateBytes / MB).toFixed(0)} MB, ${ratio(app.privateBytes, floor.privateBytes).toFixed(2)}x; at the idle stretch's start ${(app.settledPssBytes / MB).toFixed(0)} MB against ${(floor.settledPssBytes / MB).toFixed(0)} MB; by process, PSS/private MB: the app's ${rolesNote(app.roles)}; the floor's ${rolesNote(floor.roles)})`,
    },
  ];
}

/**
 * One slide change's Chromium CPU: the run time of Chromium's threads over the idle stretch above
 * the rate of its quiet half-seconds (the progress steps and whatever else ticks), shared out over
 * the changes the banner made in it.
 */
function slideChangeFigure(label: string, app: Measured): BenchResult[] {
  if (!app.slides) return [];
  const { changes, runTime, stillRate } = app.slides;
  const perChange = changes > 0 ? (runTime - stillRate * app.seconds) / changes : 0;
  return [
    {
      label: `Chromium CPU of one banner slide change, ${label}`,
      value: perChange,
      unit: "ms",
      note: `(${changes} changes in ${app.seconds.toFixed(0)} s; Chromium's threads ran ${(runTime / app.seconds).toFixed(1)} ms/s in all, ${stillRate.toFixed(1)} ms/s between changes)`,
    },
  ];
}

/**
 * The Chromium idle figure alone from the threads' run times, for a side whose page holds still: a
 * few ms/s, where the CPU clock's 10 ms ticks over a dozen processes blur a figure that small.
 */
function runTimeIdleFigure(label: string, app: Measured, floor: Measured): BenchResult {
  const msPerSecond = (m: Measured) => m.runTime / m.seconds;
  const changes = app.slides ? `, ${app.slides.changes} slide changes` : "";
  const byBrowser = (m: Measured) =>
    m.runTimeByBrowser
      .map((b) => `${b.folder || "its browser"} ${(b.runTime / m.seconds).toFixed(1)}`)
      .join(", ");
  return {
    label: `Chromium idle CPU, ${label}`,
    value: ratio(msPerSecond(app), msPerSecond(floor)),
    unit: "x",
    budget: CHROMIUM_CPU_BUDGET,
    note: `(${msPerSecond(app).toFixed(1)} ms/s in ${app.ready.browsers.length} browsers against ${msPerSecond(floor).toFixed(1)} ms/s in ${floor.ready.browsers.length}${changes}; by browser ${byBrowser(app)} against ${byBrowser(floor)}; busiest half-second ${app.busiest.toFixed(0)} ms against ${floor.busiest.toFixed(0)})`,
  };
}

const displayIdleFigure = (label: string, app: Measured, floor: Measured): BenchResult =>
  runTimeIdleFigure(`${label} / the floor on the display with a second window focused`, app, floor);

interface Display {
  name: string;
  server: ChildProcess;
}

/** A virtual display of its own, or null where Xvfb is not installed. */
async function startDisplay(): Promise<Display | null> {
  try {
    execFileSync("sh", ["-c", "command -v Xvfb"], { stdio: "ignore" });
  } catch {
    return null;
  }
  for (let n = 180; n < 220; n++) {
    if (existsSync(`/tmp/.X11-unix/X${n}`) || existsSync(`/tmp/.X${n}-lock`)) continue;
    const server = spawn("Xvfb", [`:${n}`, "-screen", "0", "1920x1080x24", "-nolisten", "tcp"], {
      stdio: "ignore",
    });
    const deadline = Date.now() + 10_000;
    while (!existsSync(`/tmp/.X11-unix/X${n}`) && server.exitCode === null && Date.now() < deadline)
      await new Promise((resolve) => setTimeout(resolve, 25));
    if (existsSync(`/tmp/.X11-unix/X${n}`) && server.exitCode === null) return { name: `:${n}`, server };
    server.kill();
  }
  return null;
}

function idleFigures(label: string, app: Measured, floor: Measured): BenchResult[] {
  const perSecond = (n: number, m: Measured) => n / m.seconds;
  return [
    {
      label: `main process wake-ups idle, ${label}`,
      value: perSecond(app.main.switches, app),
      unit: "/s",
      budget: MAIN_WAKEUPS_PER_SECOND_BUDGET,
      note: `(main thread ${perSecond(app.main.mainThreadSwitches, app).toFixed(2)}/s, CPU ${((app.main.cpu / app.seconds) * 1000).toFixed(1)} ms/s, over ${app.seconds.toFixed(0)} s)`,
    },
    {
      label: `Chromium idle CPU, ${label} / the floor`,
      value: ratio(app.chromium.cpu / app.seconds, floor.chromium.cpu / floor.seconds),
      unit: "x",
      budget: CHROMIUM_CPU_BUDGET,
      note: `(${((app.chromium.cpu / app.seconds) * 1000).toFixed(1)} ms/s against ${((floor.chromium.cpu / floor.seconds) * 1000).toFixed(1)} ms/s; wake-ups ${perSecond(app.chromium.switches, app).toFixed(0)}/s against ${perSecond(floor.chromium.switches, floor).toFixed(0)}/s)`,
    },
  ];
}

export async function run(): Promise<BenchResult[]> {
  const found = findChromium(undefined, process.env);
  if (!found.ok) return [{ label: "skipped", value: 0, unit: "", note: found.reason }];
  if (process.platform !== "linux") return [{ label: "skipped", value: 0, unit: "", note: "reads /proc" }];
  const root = mkdtempSync(join(tmpdir(), "vorlane-idle-bench-"));
  let display: Display | null = null;
  const services = await startServices();
  const folder = (name: string) => {
    const dir = join(root, name);
    mkdirSync(dir, { recursive: true });
    return dir;
  };
  try {
    const pagesDir = join(root, "pages");
    await buildBridgesIfStale(() => {});
    await buildStartIfStale();
    const child = await bundleChild();
    // The app hands the pages the services' addresses at run time; the build bakes in none.
    await buildPagesIfStale(pagesDir, {}, () => {});
    const endpoints = {
      origin: services.origin,
      appEnv: services.appEnv,
      pageBuildEnv: services.pageBuildEnv,
    };
    const app = (
      inGame: boolean,
      shown: Pick<ChildConfig, "display" | "cover" | "reducedMotion"> = {},
    ): SideSpec => ({
      config: {
        mode: "app",
        chromiumPath: found.path,
        dir: folder(
          `app${inGame ? "-ingame" : ""}${shown.cover ? `-${shown.cover}` : ""}${shown.reducedMotion ? "-still" : ""}`,
        ),
        services: endpoints,
        pagesDir,
        inGame,
        ...shown,
      },
      countMain: true,
    });
    // The windows in each browser, at the sizes of the app's; the app keeps a browser for each
    // storage partition. A first start opens the desktop window at its default size.
    const floorConfig = (
      browsers: readonly number[],
      sizes: ChildConfig["sizes"],
      display?: string,
      tag = "",
    ): ChildConfig => ({
      mode: "floor",
      chromiumPath: found.path,
      dir: folder(`floor-${browsers.join("-")}${display ? "-display" : ""}${tag}`),
      browsers,
      sizes,
      ...(display ? { display } : {}),
    });
    const desktopSize = [[{ width: DEFAULT_WINDOW_WIDTH, height: DEFAULT_WINDOW_HEIGHT }]];
    const floor = (
      browsers: readonly number[],
      sizes: ChildConfig["sizes"],
      display?: string,
      tag?: string,
    ): SideSpec => ({
      config: floorConfig(browsers, sizes, display, tag),
      countMain: false,
    });
    const alone = async (spec: SideSpec) => (await measureTogether(child, [spec]))[0];

    // The floor starts first, so the app's start, whose figures are taken, has the machine to
    // itself but for the floor's idling.
    const [floorOne, desktop] = await measureTogether(child, [floor([1], desktopSize), app(false)]);
    // The in-game floor has as many browsers and windows as the app had open.
    const [inGame, floorInGame] = await measureTogether(child, [
      app(true),
      { config: ([appReady]) => floorConfig(appReady.browsers, appReady.sizes), countMain: false },
    ]);
    // The same screen with the banner held still as the app holds it for a player who asks for less
    // motion, beside a floor of its own: what the rest of the page costs.
    const [floorStill, still] = await measureTogether(child, [
      floor([1], desktopSize, undefined, "-still"),
      app(false, { reducedMotion: true }),
    ]);
    // The in-game windows beside the desktop window with its banner held still: what they cost
    // apart from the banner's slide changes.
    const [inGameStill, floorInGameStill] = await measureTogether(child, [
      app(true, { reducedMotion: true }),
      {
        config: ([appReady]) => floorConfig(appReady.browsers, appReady.sizes, undefined, "-still"),
        countMain: false,
      },
    ]);
    const results = [
      ...startFigures(desktop, floorOne),
      ...memoryFigures("the desktop window", desktop, floorOne),
      ...memoryFigures("the desktop and both in-game windows", inGame, floorInGame),
      ...idleFigures("the desktop window", desktop, floorOne),
      ...slideChangeFigure("the desktop window on home", desktop),
      runTimeIdleFigure(
        "the desktop window on home, the banner held still by the reduced-motion preference / the floor",
        still,
        floorStill,
      ),
      ...idleFigures("the desktop and both in-game windows", inGame, floorInGame),
      runTimeIdleFigure(
        "the desktop and both in-game windows, the banner held still by the reduced-motion preference / the floor",
        inGameStill,
        floorInGameStill,
      ),
    ];
    display = await startDisplay();
    if (!display)
      return [...results, { label: "unfocused and covered", value: 0, unit: "", note: "skipped: no Xvfb" }];
    // One at a time: windows of two sides on one display would take each other's focus.
    const beside = await alone(app(false, { display: display.name, cover: "beside" }));
    const over = await alone(app(false, { display: display.name, cover: "over" }));
    // The cover window opens in a browser of its own (another partition), so the floor has two.
    const floorShown = await alone(floor(beside.ready.browsers, beside.ready.sizes, display.name));
    return [
      ...results,
      displayIdleFigure("the desktop window on home, another window focused beside it", beside, floorShown),
      displayIdleFigure("the desktop window on home, covered by a focused window", over, floorShown),
    ];
  } finally {
    display?.server.kill();
    await services.close();
    rmSync(root, { recursive: true, force: true });
  }
}
