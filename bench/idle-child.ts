// One side of the idle and start-up benches in a process of its own, so its figures hold nothing of
// the bench: "app" starts the app the way `npm start` does (the set-up check, the start bundle's
// check, then the start from dist/main/start.js) on the Chromium host, with the in-game windows
// when a recording is given; "floor" opens the same Chromium with one-line pages. It reports
// "ready" and quits on "quit". The start-up bench runs it bundled, without the TypeScript loader.
import { writeFileSync } from "node:fs";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import type { ChromiumContents } from "../platform/chromium/chromium-contents";
import { repoRootOf } from "../scripts/repo-root";
import type { launchApp as LaunchApp } from "../scripts/start";
import type { LauncherWindow } from "../src/main/kaleth/launcher-window";
import type { OverlayWindow } from "../src/main/kaleth/overlay-window";
import type { MainLog } from "../src/main/main";
import { ONE_LINE_PAGE, type WindowSize } from "./chromium-floor";
import { waitFor } from "./harness";

export interface ChildConfig {
  mode: "app" | "floor";
  chromiumPath: string;
  /** The data folder (app) or the profile (floor). */
  dir: string;
  /** floor: how many windows. */
  windows?: number;
  /** floor: in place of `windows`, a browser of its own for each entry, with that many windows. */
  browsers?: readonly number[];
  /** floor: the sizes of each browser's windows, as the app side reported its own. */
  sizes?: readonly (readonly WindowSize[])[];
  /** app: the sample services' addresses; the app forks its own, as `npm start` does, when absent. */
  services?: { origin: string; appEnv: Record<string, string>; pageBuildEnv: Record<string, string> };
  /** app: the built pages; the data folder's own (built when stale) when absent. */
  pagesDir?: string;
  /** app: opens the in-game launcher and reader over a replayed game. */
  inGame?: boolean;
  /** The X display the windows show on; headless without one. */
  display?: string;
  /**
   * Once ready, one more one-line window takes the focus: over the first window's whole area, or
   * in a corner of the screen beside it.
   */
  cover?: "over" | "beside";
  /**
   * app: the desktop page asks for less motion, as a player's system setting makes it ask, so its
   * banner holds still the way the app holds it for that player.
   */
  reducedMotion?: boolean;
}

export interface ChildReady {
  type: "ready";
  /** app: the start built something (the bundle or the pages) on its way up. */
  built?: boolean;
  /** Epoch milliseconds when the side's own work began, the browser driver's load included (the app: its launch call). */
  startedAt: number;
  readyAt: number;
  windows: number;
  /** How many windows each browser holds (the app: one browser per storage partition). */
  browsers: number[];
  /** The sizes of each browser's windows (the floor: those it was asked for, where it was). */
  sizes: WindowSize[][];
}

const READY_TIMEOUT_MS = 60_000;
/** The cover window's size beside the first window; the screen is the bench's display. */
const BESIDE = { width: 160, height: 90 } as const;
const SILENT: MainLog = { info: () => {}, warn: () => {}, error: () => {} };
const REPO_ROOT = repoRootOf(import.meta.url);

// A game that starts and stays: the launcher offers a build card the bench opens in the reader.
const RECORDING = {
  recordedAt: "2026-12-20T10:00:00.000Z",
  gameId: 24482,
  steps: [
    { launch: true, t: 0 },
    {
      t: 40,
      kind: "info",
      feature: "match_info",
      info: { match_info: { phase: "PreGameWait" } },
      source: "catch_up",
    },
    {
      t: 300,
      kind: "info",
      feature: "match_info",
      info: {
        match_info: {
          roster_0: JSON.stringify({
            is_local: true,
            hero_name: "GREY TALON",
            team_name: "Amber",
            deaths: "0",
            souls: "0",
          }),
        },
      },
    },
    { t: 1_500, kind: "event", events: [{ name: "match_start", data: "" }] },
    { t: 1_510, kind: "info", feature: "match_info", info: { match_info: { phase: "GameInProgress" } } },
    { t: 4_000, kind: "info", feature: "game_info", info: { game_info: { shop_open: "true" } } },
  ],
};

/** What the side asks of a window's page: the host's own session of it, so no driver loads here. */
interface PageSession {
  send(method: string, params?: Record<string, unknown>): Promise<unknown>;
}

function pageOf(contents: unknown): PageSession | null {
  return (
    ((contents as ChromiumContents | null)?.linkedPage?.cdp as unknown as PageSession | undefined) ?? null
  );
}

async function evaluate(page: PageSession, expression: string): Promise<unknown> {
  const reply = (await page.send("Runtime.evaluate", {
    expression,
    returnByValue: true,
    awaitPromise: true,
  })) as {
    result: { value?: unknown };
    exceptionDetails?: { text: string };
  };
  if (reply.exceptionDetails) throw new Error(reply.exceptionDetails.text);
  return reply.result.value;
}

/** The middle of the first button whose name holds the text, scrolled into sight; null while there is none. */
const buttonCentre = (name: string) => `(() => {
  const button = [...document.querySelectorAll("button")].find((b) =>
    (b.getAttribute("aria-label") ?? b.textContent ?? "").includes(${JSON.stringify(name)}));
  if (!button || button.disabled) return null;
  button.scrollIntoView({ block: "center" });
  const box = button.getBoundingClientRect();
  return box.width > 0 && box.height > 0 ? { x: box.x + box.width / 2, y: box.y + box.height / 2 } : null;
})()`;

/** A left click where a player's would land, as the browser's own input. */
async function click(page: PageSession, at: { x: number; y: number }): Promise<void> {
  for (const type of ["mouseMoved", "mousePressed", "mouseReleased"]) {
    await page.send("Input.dispatchMouseEvent", { type, ...at, button: "left", clickCount: 1 });
  }
}

/** Polls a read that may throw or be pending until it gives a value. */
async function until<T>(read: () => T | Promise<T>, ms: number, what: string): Promise<NonNullable<T>> {
  const started = Date.now();
  for (;;) {
    const value = await Promise.resolve()
      .then(read)
      .catch(() => undefined);
    if (value !== undefined && value !== null && value !== false) return value as NonNullable<T>;
    if (Date.now() - started > ms) throw new Error(`${what} did not come within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

/** What `npm start` does before the start (scripts/start-bundle.mjs), from the repository's copy. */
async function launchLikeNpmStart(): Promise<{ launchApp: typeof LaunchApp; built: boolean }> {
  const url = pathToFileURL(join(REPO_ROOT, "scripts", "start-bundle.mjs")).href;
  const { loadStartBundle } = (await import(url)) as typeof import("../scripts/start-bundle.mjs");
  const { bundle, built } = await loadStartBundle(() => {});
  return { launchApp: bundle.launchApp, built };
}

interface RunningSide {
  ready: ChildReady;
  close(): Promise<void>;
  slides?(action: "watch" | "count"): Promise<number | null>;
}

async function runApp(config: ChildConfig): Promise<RunningSide> {
  const services = config.services;
  const args: string[] = [];
  if (config.inGame) {
    const file = join(config.dir, "recording.json");
    writeFileSync(file, JSON.stringify(RECORDING));
    args.push(`--replay-gev=${file}`);
  }
  // Loaded here so the floor's start loads nothing of the app.
  const { launchApp, built } = await launchLikeNpmStart();
  let builtPages = false;
  const log: MainLog = {
    ...SILENT,
    info: (line) => {
      if (line.startsWith("[start] Building")) builtPages = true;
    },
  };
  const startedAt = Date.now();
  const app = await launchApp({
    args,
    userData: config.dir,
    ...(services ? { services: { ...services, close: async () => {} } } : {}),
    ...(config.pagesDir ? { pagesDir: config.pagesDir } : {}),
    headless: config.display === undefined,
    ...(config.display ? { env: { ...process.env, DISPLAY: config.display } } : {}),
    chromiumPath: config.chromiumPath,
    log,
  });
  await waitFor(() => app.main.state.shellRendererReady, "the desktop page's ready report", READY_TIMEOUT_MS);
  const readyAt = Date.now();
  if (config.inGame) {
    const launcher = () => app.main.state.launcherWindow as LauncherWindow | null;
    const reader = () => app.main.state.overlayWindow as OverlayWindow | null;
    await until(() => pageOf(launcher()?.currentContents()), READY_TIMEOUT_MS, "the launcher page");
    await until(() => launcher()?.momentCard, READY_TIMEOUT_MS, "the launcher's card");
    // One click, with time for the page to draw the card and answer: a short click tried again
    // can time out under load after its press has landed, and then the card it opened is gone.
    const page = pageOf(launcher()?.currentContents());
    if (!page) throw new Error("the launcher page went away under its card");
    const at = (await until(
      () => evaluate(page, buttonCentre("Open build")),
      READY_TIMEOUT_MS,
      "the card's button",
    )) as { x: number; y: number };
    await click(page, at);
    await until(() => reader()?.isVisible, READY_TIMEOUT_MS, "the reader");
  }
  if (config.cover) {
    const desktop = app.main.state.mainWindow;
    const desktopPage = pageOf(desktop?.contents);
    if (!desktop || !desktopPage) throw new Error("the desktop window is not there to cover");
    const screen = app.host.screen.primaryDisplay().bounds;
    const at =
      config.cover === "over"
        ? desktop.getBounds()
        : { x: screen.width - BESIDE.width, y: screen.height - BESIDE.height, ...BESIDE };
    const cover = app.host.windows.create({
      ...at,
      show: true,
      page: { isolated: true, sandbox: true, systemAccess: false },
    });
    await cover.contents.loadURL(ONE_LINE_PAGE);
    cover.focus();
    await until(
      () => evaluate(desktopPage, "!document.hasFocus()"),
      READY_TIMEOUT_MS,
      "the desktop page's loss of focus",
    );
  }
  if (config.reducedMotion) {
    const desktopPage = pageOf(app.main.state.mainWindow?.contents);
    if (!desktopPage) throw new Error("the desktop page is not there to ask for less motion");
    // The page reads the preference from its media query, which is what this sets.
    await desktopPage.send("Emulation.setEmulatedMedia", {
      features: [{ name: "prefers-reduced-motion", value: "reduce" }],
    });
    await until(
      () =>
        evaluate(
          desktopPage,
          `document.querySelector('[data-slot="hero-banner"]')?.hasAttribute("data-autoplay-paused") === true`,
        ),
      READY_TIMEOUT_MS,
      "the banner held still for less motion",
    );
  }
  // Counts the banner's slide changes: each one shows a slide that was hidden.
  const slides = async (action: "watch" | "count"): Promise<number | null> => {
    const page = pageOf(app.main.state.mainWindow?.contents);
    if (!page) return null;
    const script =
      action === "watch"
        ? `(() => {
            const banner = document.querySelector('[data-slot="hero-banner"]');
            if (!banner) return null;
            window.__benchSlideChanges = 0;
            new MutationObserver((records) => {
              for (const r of records) if (!r.target.hasAttribute("aria-hidden")) window.__benchSlideChanges += 1;
            }).observe(banner, { attributes: true, subtree: true, attributeFilter: ["aria-hidden"] });
            return 0;
          })()`
        : "window.__benchSlideChanges ?? null";
    return ((await evaluate(page, script).catch(() => null)) as number | null) ?? null;
  };
  return {
    slides,
    ready: {
      type: "ready",
      built: built || builtPages,
      startedAt,
      readyAt,
      windows: app.host.windows.all().length,
      ...windowsByPartition(app.host.windows.all()),
    },
    close: () => app.close(),
  };
}

/** The windows of each browser (one per storage the partitions keep), and their sizes. */
function windowsByPartition(
  windows: readonly { session: { storagePartition: string }; getBounds(): WindowSize }[],
): Pick<ChildReady, "browsers" | "sizes"> {
  const sizes = new Map<string, WindowSize[]>();
  for (const window of windows) {
    const { width, height } = window.getBounds();
    const list = sizes.get(window.session.storagePartition) ?? [];
    list.push({ width, height });
    sizes.set(window.session.storagePartition, list);
  }
  return { browsers: [...sizes.values()].map((list) => list.length), sizes: [...sizes.values()] };
}

async function runFloor(config: ChildConfig): Promise<RunningSide> {
  // From before the browser driver loads, as the app's launch call loads it after its own start.
  const startedAt = Date.now();
  const { openFloors } = await import("./chromium-floor");
  const browsers = config.browsers ?? [config.windows ?? 1];
  const sizes = config.sizes ?? [];
  const floor = await openFloors(config.chromiumPath, config.dir, browsers, config.display, sizes);
  const windows = floor.windows.reduce((sum, n) => sum + n, 0);
  return {
    ready: {
      type: "ready",
      startedAt,
      readyAt: Date.now(),
      windows,
      browsers: [...floor.windows],
      sizes: sizes.map((list) => [...list]),
    },
    close: () => floor.close(),
  };
}

const config = JSON.parse(process.env.VORLANE_IDLE_CHILD ?? "{}") as ChildConfig;
const side = await (config.mode === "app" ? runApp(config) : runFloor(config)).catch((error: unknown) => {
  process.send?.({ type: "error", message: error instanceof Error ? error.message : String(error) });
  process.exit(1);
});
process.on("message", (message: unknown) => {
  const asked = message as { type?: string; action?: "watch" | "count" } | null;
  if (asked?.type === "slides" && (asked.action === "watch" || asked.action === "count")) {
    void (side.slides?.(asked.action) ?? Promise.resolve(null)).then((changes) =>
      process.send?.({ type: "slides", changes }),
    );
    return;
  }
  if (message !== "quit") return;
  void side
    .close()
    .catch(() => {})
    .finally(() => process.exit(0));
});
process.send?.(side.ready);
