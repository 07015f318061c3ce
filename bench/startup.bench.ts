// Start-up on the Chromium host, the way `npm start` starts: a Node process with no TypeScript
// loader runs the set-up check and the start bundle (dist/main/start.js, scripts/start-bundle.mjs),
// which forks the sample services and serves the pages an earlier start built. Against it, the
// same Chromium opening a one-line page from a Node process of its own. Both sides are
// bench/idle-child.ts, bundled. "Main start" is the side's own start after Node is up: the app's
// launch call, the floor's load of the browser driver; both load the driver after it.
import { type ChildProcess, fork } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { findChromium } from "../platform/chromium/find-chromium";
import { START_TIMELINE_ENV } from "../platform/shared/start-timeline";
import { buildStartIfStale } from "../scripts/build.mjs";
import { startedLikeTheApp } from "../scripts/node-start.mjs";
import { buildBridgesIfStale, buildPagesIfStale, pagesDirFor, REPO_ROOT } from "../scripts/start";
import { bundleChild } from "./bundled-child";
import { median } from "./chromium-floor";
import type { BenchResult } from "./harness";
import type { ChildConfig, ChildReady } from "./idle-child";

export const name = "startup";

const RUNS = 5;
/** Runs that had to build (a source changed meanwhile) are run again, up to this many times. */
const MAX_REBUILT_RUNS = 3;
const PROCESS_START_BUDGET = 2;
const MAIN_START_BUDGET = 1.5;

/** The app's start steps the bench reports, as the start timeline names them. */
const STEPS = [
  ["early browser launch begins", "browser launch begins"],
  ["browser launched"],
  ["app window open"],
  ["desktop page ready"],
] as const;

interface Timed {
  /** From the spawn to ready. */
  processMs: number;
  /** From the side's own launch call to ready. */
  mainMs: number;
  built: boolean;
  /** The app's start timeline: each step's first time, in ms after its launch call. */
  steps: Map<string, number>;
}

const TIMELINE_LINE = /^\[timeline\]\s+(\d+) ms {2}(.+)$/;

/** The timeline's steps from the side's error output, relative to its launch call; other lines pass on. */
export function readTimeline(lines: readonly string[], passOn: (line: string) => void): Map<string, number> {
  const at = new Map<string, number>();
  for (const line of lines) {
    const match = TIMELINE_LINE.exec(line);
    if (!match) {
      if (line !== "") passOn(line);
      continue;
    }
    const step = (match[2] as string).replace(/ \(.*\)$/, "");
    if (!at.has(step)) at.set(step, Number(match[1]));
  }
  const origin = at.get("launch call");
  if (origin === undefined) return new Map();
  return new Map([...at].map(([step, ms]) => [step, ms - origin]));
}

function runSide(child: string, config: ChildConfig): Promise<Timed> {
  const spawnedAt = Date.now();
  // Both sides as `npm start` starts the app.
  const side: ChildProcess = fork(child, [], {
    cwd: REPO_ROOT,
    ...startedLikeTheApp({
      ...process.env,
      VORLANE_IDLE_CHILD: JSON.stringify(config),
      ...(config.mode === "app" ? { [START_TIMELINE_ENV]: "1" } : {}),
    }),
    stdio: ["ignore", "ignore", "pipe", "ipc"],
  });
  let errors = "";
  side.stderr?.on("data", (chunk) => {
    errors += chunk;
  });
  const steps = () => readTimeline(errors.split("\n"), (line) => process.stderr.write(`${line}\n`));
  const ended = new Promise((resolve) => side.once("exit", resolve));
  return new Promise<Timed>((resolve, reject) => {
    side.once("exit", (code) => reject(new Error(`the ${config.mode} side ended early (${code})`)));
    side.on("message", (message: ChildReady | { type: "error"; message: string }) => {
      if (message.type !== "ready") {
        reject(new Error(`the ${config.mode} side failed: ${message.message}`));
        return;
      }
      resolve({
        processMs: message.readyAt - spawnedAt,
        mainMs: message.readyAt - message.startedAt,
        built: message.built === true,
        steps: steps(),
      });
    });
  }).finally(async () => {
    side.send("quit");
    const timeout = setTimeout(() => side.kill("SIGKILL"), 15_000);
    await ended;
    clearTimeout(timeout);
  });
}

export async function run(): Promise<BenchResult[]> {
  const found = findChromium(undefined, process.env);
  if (!found.ok) return [{ label: "skipped", value: 0, unit: "", note: found.reason }];
  const root = mkdtempSync(join(tmpdir(), "vorlane-startup-bench-"));
  try {
    const userData = join(root, "user-data");
    mkdirSync(userData);
    // What an earlier `npm start` left: the bundle, the bridges and the data folder's pages.
    await buildStartIfStale(() => {});
    await buildBridgesIfStale(() => {});
    await buildPagesIfStale(pagesDirFor(userData), {}, () => {});
    const child = await bundleChild();
    const app: Timed[] = [];
    const floor: Timed[] = [];
    let rebuilt = 0;
    // The first of each warms the disk cache and the profiles; it is not counted.
    for (let i = 0; app.length < RUNS + 1; i++) {
      const timed = await runSide(child, { mode: "app", chromiumPath: found.path, dir: userData });
      if (timed.built && i > 0 && rebuilt < MAX_REBUILT_RUNS) {
        rebuilt++;
        continue;
      }
      app.push(timed);
      floor.push(
        await runSide(child, {
          mode: "floor",
          chromiumPath: found.path,
          dir: join(root, "floor"),
          windows: 1,
        }),
      );
    }
    const counted = (side: Timed[], pick: (t: Timed) => number) => median(side.slice(1).map(pick));
    const figure = (label: string, budget: number, pick: (t: Timed) => number): BenchResult => {
      const appMs = counted(app, pick);
      const floorMs = counted(floor, pick);
      const builtNote = app.slice(1).some((t) => t.built) ? "; a counted start built something" : "";
      return {
        label,
        value: appMs / floorMs,
        unit: "x",
        budget,
        note: `(${appMs.toFixed(0)} ms against ${floorMs.toFixed(0)} ms, median of ${RUNS}${builtNote})`,
      };
    };
    const stepTimes = (names: readonly string[]) =>
      app.slice(1).flatMap((t) => {
        const found = names.map((name) => t.steps.get(name)).find((ms) => ms !== undefined);
        return found === undefined ? [] : [found];
      });
    const timeline = STEPS.map((names) => {
      const times = stepTimes(names);
      return times.length === 0 ? `${names[0]} -` : `${names[0]} ${median(times).toFixed(0)} ms`;
    }).join(", ");
    return [
      figure(
        "process start to desktop page ready / the floor's process start to its page loaded",
        PROCESS_START_BUDGET,
        (t) => t.processMs,
      ),
      figure(
        "main start to desktop page ready / the floor's start to its page loaded (each loading the browser driver)",
        MAIN_START_BUDGET,
        (t) => t.mainMs,
      ),
      {
        label:
          "the app's start timeline after its launch call (medians; desktop page ready as the main process saw it)",
        value: stepTimes(["desktop page ready"]).length > 0 ? median(stepTimes(["desktop page ready"])) : 0,
        unit: "ms",
        note: `(${timeline})`,
      },
    ];
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}
