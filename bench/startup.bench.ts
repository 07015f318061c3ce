// Start-up on the Chromium host: from the main process's start to the desktop page's ready report,
// against the same Chromium opening a one-line page. The services and the page build are ready
// before the clock starts.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../platform/chromium";
import { buildBridgesIfStale, buildPagesIfStale, launchApp } from "../scripts/start";
import { startServices } from "../services/start";
import type { MainLog } from "../src/main/main";
import { median, openFloor } from "./chromium-floor";
import { type BenchResult, waitFor } from "./harness";

export const name = "startup";

const RUNS = 3;
const SILENT: MainLog = { info: () => {}, warn: () => {}, error: () => {} };

async function plainOpen(executablePath: string, userDataDir: string): Promise<number> {
  const begin = performance.now();
  const context = await openFloor(executablePath, userDataDir);
  const elapsed = performance.now() - begin;
  await context.close();
  return elapsed;
}

export async function run(): Promise<BenchResult[]> {
  const found = findChromium(undefined, process.env);
  if (!found.ok) return [{ label: "skipped", value: 0, unit: "", note: found.reason }];
  const root = mkdtempSync(join(tmpdir(), "vorlane-startup-bench-"));
  const services = await startServices();
  try {
    const pagesDir = join(root, "pages");
    await buildBridgesIfStale(() => {});
    await buildPagesIfStale(pagesDir, services.pageBuildEnv, () => {});
    const userData = join(root, "user-data");
    const appTimes: number[] = [];
    const plainTimes: number[] = [];
    // The first of each warms the disk cache and the profiles; it is not counted.
    for (let i = 0; i <= RUNS; i++) {
      const begin = performance.now();
      const app = await launchApp({
        userData,
        services,
        pagesDir,
        headless: true,
        chromiumPath: found.path,
        log: SILENT,
      });
      try {
        await waitFor(() => app.main.state.shellRendererReady, "the desktop page's ready report");
        if (i > 0) appTimes.push(performance.now() - begin);
      } finally {
        await app.close();
      }
      const plain = await plainOpen(found.path, join(root, "plain-profile"));
      if (i > 0) plainTimes.push(plain);
    }
    const appMs = median(appTimes);
    const plainMs = median(plainTimes);
    return [
      {
        label: "start to desktop page ready / Chromium opening a one-line page",
        value: appMs / plainMs,
        unit: "x",
        note: `(${appMs.toFixed(0)} ms against ${plainMs.toFixed(0)} ms, median of ${RUNS})`,
      },
    ];
  } finally {
    await services.close();
    rmSync(root, { recursive: true, force: true });
  }
}
