// `npm test`: the checks and the test stages, those that do not wait for one another side by side,
// each stage's output printed whole once it ends, then one line per stage with its time.
// `node scripts/run-tests.mjs unit browser` runs only the named stages (and what they wait for).
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { dirname, resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { stripVTControlCharacters } from "node:util";

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const npm = process.platform === "win32" ? "npm.cmd" : "npm";
const WORKERS_ENV = "VORLANE_TEST_WORKERS";

const cores = availableParallelism();
// The Chromium stages share the cores, leaving room for the browsers and apps the files start: the
// browser files are the most, and the end-to-end files each run a whole app. A worker count set
// from outside applies to both.
const workers = (share) => process.env[WORKERS_ENV] ?? String(Math.max(1, Math.round(cores * share)));

/**
 * name: the command; `after`, the stages it needs to have passed; `later`, the stages it only starts
 * after, pass or fail; `hands`, the settings it prints as NAME=value lines for the stages after it.
 * The pages stage builds what the Chromium stages share. The Chromium stages start once the unit
 * run and the type check are over, since beside those the machine is too busy for the unit run's
 * DOM tests and the apps' windows; the display files run after them, alone, and the compatibility
 * suite last. Its reference projects are installed and seeded from the start, at a low priority.
 */
const STAGES = {
  typecheck: { command: [npm, "run", "-s", "typecheck"] },
  lint: { command: [npm, "run", "-s", "lint"] },
  texts: { command: [npm, "run", "-s", "check:texts"] },
  unit: { command: [npm, "run", "-s", "test:unit"] },
  pages: {
    command: [process.execPath, "--import", "tsx", "tests/browser/build-pages.ts"],
    hands: ["VORLANE_TEST_PAGES"],
  },
  browser: {
    command: [npm, "run", "-s", "test:browser"],
    after: ["pages"],
    later: ["unit", "typecheck"],
    env: () => ({ [WORKERS_ENV]: workers(0.5) }),
  },
  e2e: {
    command: [npm, "run", "-s", "test:e2e", "--", "--project", "e2e"],
    after: ["pages"],
    later: ["unit", "typecheck"],
    env: () => ({ [WORKERS_ENV]: workers(0.25) }),
  },
  // The end-to-end files that need the machine to themselves (DISPLAY_FILES in tests/e2e/vitest.config.ts).
  display: {
    command: [npm, "run", "-s", "test:e2e", "--", "--project", "e2e-display"],
    after: ["pages"],
    later: ["browser", "e2e"],
  },
  // A first run installs a whole Strapi and seeds its database: a few minutes, mostly waiting on the
  // network and the disk, which beside the other stages takes only the cores they leave.
  references: {
    command: [process.execPath, "tests/reference/run-compat.mjs", "--prepare"],
    hands: ["REFERENCE_STRAPI_UNAVAILABLE"],
  },
  // Its Strapi beside the Chromium stages would slow them past their waits.
  compat: { command: [npm, "run", "-s", "test:compat"], after: ["references"], later: ["display"] },
};

const asked = process.argv.slice(2);
for (const name of asked) {
  if (!(name in STAGES)) {
    console.error(`[test] no stage named ${name}; the stages are ${Object.keys(STAGES).join(", ")}`);
    process.exit(2);
  }
}
const wanted = new Set(asked.length > 0 ? asked : Object.keys(STAGES));
for (const name of [...wanted]) for (const before of STAGES[name].after ?? []) wanted.add(before);

const shared = {};
const running = new Set();
const results = new Map();

function seconds(ms) {
  const s = ms / 1000;
  return s < 60
    ? `${s.toFixed(1)} s`
    : `${Math.floor(s / 60)} min ${String(Math.round(s % 60)).padStart(2, "0")} s`;
}

function line(name, result, ms) {
  return `[test] ${name.padEnd(10)} ${result.padEnd(8)} ${seconds(ms)}`;
}

function runStage(name) {
  const stage = STAGES[name];
  const started = Date.now();
  return new Promise((done) => {
    const [command, ...args] = stage.command;
    const child = spawn(command, args, {
      cwd: REPO_ROOT,
      env: { ...process.env, ...shared, ...(stage.env?.() ?? {}) },
      stdio: ["ignore", "pipe", "pipe"],
      // Its own process group, so an interrupted run ends the stage and everything it started.
      detached: process.platform !== "win32",
    });
    running.add(child);
    let output = "";
    child.stdout.on("data", (chunk) => {
      output += chunk;
    });
    child.stderr.on("data", (chunk) => {
      output += chunk;
    });
    const finish = (code, error) => {
      running.delete(child);
      const ms = Date.now() - started;
      const ok = code === 0;
      process.stdout.write(`\n[test] ---- ${name} ----\n${output}${error ? `${error.message}\n` : ""}`);
      console.log(line(name, ok ? "ok" : "FAILED", ms));
      done({ ok, ms, output });
    };
    child.on("error", (error) => finish(null, error));
    child.on("close", (code) => finish(code));
  });
}

const pending = new Map();
function start(name) {
  if (!pending.has(name)) {
    pending.set(
      name,
      (async () => {
        const before = await Promise.all((STAGES[name].after ?? []).map(start));
        await Promise.all((STAGES[name].later ?? []).filter((other) => wanted.has(other)).map(start));
        if (before.some((result) => !result.ok)) {
          const skipped = { ok: false, ms: 0, skipped: true };
          results.set(name, skipped);
          console.log(line(name, "not run", 0));
          return skipped;
        }
        const result = await runStage(name);
        for (const setting of result.ok ? (STAGES[name].hands ?? []) : []) {
          const named = result.output.match(new RegExp(`^${setting}=(.+)$`, "m"));
          if (named) shared[setting] = named[1].trim();
        }
        results.set(name, result);
        return result;
      })(),
    );
  }
  return pending.get(name);
}

function stopAll(signal) {
  for (const child of running) {
    try {
      process.kill(-child.pid, signal);
    } catch {
      child.kill(signal);
    }
  }
  process.exit(130);
}
process.once("SIGINT", () => stopAll("SIGINT"));
process.once("SIGTERM", () => stopAll("SIGTERM"));

const runStarted = Date.now();
console.log(`[test] stages: ${[...wanted].join(", ")} (${cores} cores)`);
await Promise.all([...wanted].map(start));

console.log("\n[test] stage      result   time");
let failed = false;
for (const name of Object.keys(STAGES)) {
  const result = results.get(name);
  if (!result) continue;
  failed ||= !result.ok;
  console.log(line(name, result.skipped ? "not run" : result.ok ? "ok" : "FAILED", result.ms));
}
console.log(line("all", failed ? "FAILED" : "ok", Date.now() - runStarted));

// A failed stage's failures again at the end, where a log cut to its tail still shows them.
const FAILURE_LINE = /\bFAIL\b|[×✗]|AssertionError|Test timed out|This error originated in/;
// An error no test caught is named on the first line with text after its heading.
const UNCAUGHT = /Uncaught Exception|Unhandled Rejection/;
for (const [name, result] of results) {
  if (result.ok || result.skipped) continue;
  const lines = result.output.split("\n").map((text) => stripVTControlCharacters(text));
  const failures = [];
  let afterUncaught = false;
  for (const text of lines) {
    if (UNCAUGHT.test(text)) {
      failures.push(text);
      afterUncaught = true;
    } else if (afterUncaught && text.trim() !== "") {
      failures.push(text);
      afterUncaught = false;
    } else if (FAILURE_LINE.test(text)) failures.push(text);
  }
  console.log(`\n[test] ${name} failed on:`);
  for (const text of failures.slice(0, 40)) console.log(`[test]   ${text.trim()}`);
  if (failures.length > 40) console.log(`[test]   … and ${failures.length - 40} lines more`);
  if (failures.length === 0) console.log(`[test]   (no failing test named; the stage's output is above)`);
}
process.exit(failed ? 1 : 0);
