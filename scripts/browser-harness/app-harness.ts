// Runs the whole app on the Chromium host against the sample services, for the end-to-end tests.
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../../platform/chromium";
import type { ChromiumWindow } from "../../platform/chromium/chromium-window";
import { type RunningServices, startServices } from "../../services/start";
import type { MainLog } from "../../src/main/main";
import { type LaunchedApp, type LaunchOptions, launchApp, REPO_ROOT } from "../start";
import { appPage, watchAppBrowsers } from "./app-pages";
import { copySharedPages } from "./shared-pages";

/**
 * Looked up once as the module loads. A failed lookup warns instead of throwing, so a test file
 * can still import this and skip by `haveChromium`.
 */
export const CHROMIUM = findChromium(undefined, process.env);
export const haveChromium = CHROMIUM.ok;
if (!CHROMIUM.ok) console.warn(`[e2e] skipped: ${CHROMIUM.reason}`);

export interface CapturedLog extends MainLog {
  readonly lines: string[];
}

export function captureLog(): CapturedLog {
  const lines: string[] = [];
  // All three levels share this function, so lines keep their call order but not their level. An
  // error is added as text without its stack: "start failed" with new Error("x") gives "start
  // failed Error: x".
  const push = (line: string, error?: unknown) => {
    lines.push(error === undefined ? line : `${line} ${String(error)}`);
  };
  return { lines, info: push, warn: push, error: push };
}

export interface Bench {
  services: RunningServices;
  pagesDir: string;
  root: string;
  /** A fresh data folder. */
  userData(): string;
  launch(userData: string, args?: string[], options?: Partial<LaunchOptions>): Promise<Launched>;
  close(): Promise<void>;
}

export interface Launched extends LaunchedApp {
  log: CapturedLog;
}

/**
 * Services and the pages, shared by one test file; every app it launches is closed with it. The
 * pages are a copy of the run's shared build, else the first start builds them.
 */
export async function openBench(): Promise<Bench> {
  const root = mkdtempSync(join(tmpdir(), "vorlane-e2e-"));
  const services = await startServices();
  const pagesDir = join(root, "pages");
  copySharedPages(pagesDir);
  const apps: LaunchedApp[] = [];
  const unwatch: Promise<void>[] = [];
  let folders = 0;
  return {
    services,
    pagesDir,
    root,
    userData() {
      const dir = join(root, `user-${++folders}`);
      mkdirSync(dir, { recursive: true });
      return dir;
    },
    async launch(userData, args = [], options = {}) {
      const log = captureLog();
      // `options` is spread last and can override any default above it; the `log` returned below
      // stays the one captured here.
      const app = await launchApp({
        args,
        userData,
        services,
        pagesDir,
        headless: true,
        log,
        debuggingPort: true,
        ...options,
      });
      apps.push(app);
      const closeDriver = watchAppBrowsers(app.host);
      // The driver's connections are closed once the app has exited, however it came to exit; the
      // promise is kept so that `close` can wait for it.
      unwatch.push(app.exited.then(closeDriver));
      return Object.assign(app, { log });
    },
    async close() {
      // Order matters: apps go before the services they use, and the root folder goes last because
      // their data and pages lie in it. `splice(0)` empties the list, so a second call closes no
      // app twice, and one app failing to close does not stop the rest.
      for (const app of apps.splice(0)) await app.close().catch(() => {});
      await Promise.all(unwatch.splice(0));
      await services.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

/**
 * Polls every 50 ms until `read` gives a truthy value, so 0, "" and false count as not met. The
 * deadline is checked after a read, which means `read` runs at least once even with `ms` at 0.
 */
export async function until<T>(
  read: () => T | Promise<T>,
  ms = 15_000,
  what = "condition",
): Promise<NonNullable<T>> {
  const started = Date.now();
  for (;;) {
    // Calling `read` inside `then` turns a synchronous throw into a rejection, so both kinds of
    // failure mean "not yet" and are retried.
    const value = await Promise.resolve()
      .then(read)
      .catch(() => undefined);
    if (value) return value as NonNullable<T>;
    if (Date.now() - started > ms) throw new Error(`${what} not met within ${ms} ms`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

export function desktopWindow(app: LaunchedApp): ChromiumWindow {
  const window = app.main.state.mainWindow;
  if (!window) throw new Error("no desktop window");
  // The cast is not checked at run time; it relies on the app running on the Chromium host.
  return window as unknown as ChromiumWindow;
}

export function evaluate(window: ChromiumWindow, code: string): Promise<unknown> {
  return window.contents.mainFrame.executeScript(code);
}

/** Waits for the desktop page's ready report. */
export function shellReady(app: LaunchedApp, ms?: number): Promise<boolean> {
  // An undefined `ms` falls back to the 15 seconds of `until`.
  return until(() => app.main.state.shellRendererReady, ms, "the desktop page's ready report");
}

/** Keeps a screenshot of every browser window of the app under test-results/. */
export async function keepScreenshots(app: LaunchedApp, name: string): Promise<void> {
  const dir = join(REPO_ROOT, "test-results", "e2e");
  mkdirSync(dir, { recursive: true });
  for (const window of app.host.windows.all()) {
    // Each run of other characters becomes one hyphen, and the id keeps windows apart: "Sign-in:
    // failed" for window 3 gives Sign-in-failed-3.png.
    const file = join(dir, `${name.replace(/[^a-z0-9]+/gi, "-")}-${window.id}.png`);
    // A window whose page is not found within a second is passed over, so the others still get
    // their screenshots.
    await appPage(window, 1_000)
      .then((page) => page.screenshot({ path: file }))
      .catch(() => {});
  }
}
