// `npm start` ended as a process manager or a terminal ends it: a signal to the npm process alone.
import { type ChildProcess, spawn } from "node:child_process";
import { mkdtempSync, readdirSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { haveChromium, until } from "../../scripts/browser-harness/app-harness";
import { copySharedPages } from "../../scripts/browser-harness/shared-pages";
import { pagesDirFor, REPO_ROOT } from "../../scripts/start";

const dir = mkdtempSync(join(tmpdir(), "vorlane-npm-start-"));
const userData = join(dir, "data");
const marker = `VORLANE_USER_DATA=${userData}`;
// The run's pages, built once for every file, stand in for the start's own build of the same sources.
const pagesDir = pagesDirFor(userData);
copySharedPages(pagesDir);

/** Every process started with this data folder in its environment: npm, Node, the services, Chromium. */
function processesOfTheRun(): number[] {
  const found: number[] = [];
  for (const name of readdirSync("/proc")) {
    if (!/^\d+$/.test(name)) continue;
    try {
      if (readFileSync(`/proc/${name}/environ`, "latin1").split("\0").includes(marker))
        found.push(Number(name));
    } catch {}
  }
  return found;
}

afterAll(() => {
  for (const pid of processesOfTheRun()) {
    try {
      process.kill(pid, "SIGKILL");
    } catch {}
  }
  rmSync(dir, { recursive: true, force: true });
  rmSync(pagesDir, { recursive: true, force: true });
});

describe.skipIf(!haveChromium)("npm start and a signal to the npm process alone", () => {
  it.each(["SIGTERM", "SIGINT"] as const)(
    "%s ends the app and every process it started",
    async (signal) => {
      const { DISPLAY: _display, WAYLAND_DISPLAY: _wayland, ...env } = process.env;
      const npm: ChildProcess = spawn("npm", ["start", "--", "--hidden"], {
        cwd: REPO_ROOT,
        env: { ...env, VORLANE_USER_DATA: userData },
        stdio: ["ignore", "pipe", "pipe"],
      });
      let printed = "";
      npm.stdout?.on("data", (chunk) => {
        printed += chunk;
      });
      npm.stderr?.on("data", (chunk) => {
        printed += chunk;
      });
      const exited = new Promise((resolve) => npm.once("exit", resolve));
      await until(() => printed.includes("[chromium] Dev tools are off"), 150_000, "the app's start");
      expect(processesOfTheRun().length).toBeGreaterThan(3);

      npm.kill(signal);
      await exited;
      await until(() => processesOfTheRun().length === 0, 20_000, "every process of the run to end").catch(
        () => {},
      );
      expect(processesOfTheRun()).toEqual([]);
    },
    200_000,
  );
});
