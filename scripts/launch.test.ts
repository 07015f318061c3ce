/*
 * Builds the start bundle if it is stale, then checks that code run from dist/ finds the same
 * repository as the TypeScript source. Path lookups are compared in this process, while the
 * bundles themselves run in child processes under plain Node. The build in `beforeAll` must come
 * first, since the last two tests load files it writes.
 */
import { execFileSync, fork } from "node:child_process";
import { join } from "node:path";
import { pathToFileURL } from "node:url";
import { beforeAll, describe, expect, it } from "vitest";
import { buildStartIfStale, MAIN_DIR, START_BUNDLE } from "./build.mjs";
import { repoRootOf, runsFromSource } from "./repo-root";
import { PRELOAD_DIR, packageVersion, REPO_ROOT, START_PAGES_DIR } from "./start";

describe("the start bundle's paths", () => {
  beforeAll(async () => {
    await buildStartIfStale(() => {});
  }, 60_000);

  it.each([
    ["a source file", join(REPO_ROOT, "scripts", "start.ts"), true],
    ["the bundle's entry", join(MAIN_DIR, "start.js"), false],
    ["a chunk of the bundle", join(MAIN_DIR, "chunks", "chromium-host-X.js"), false],
  ])("finds the repository from %s", (_what, file, source) => {
    const url = pathToFileURL(file).href;
    expect(repoRootOf(url)).toBe(REPO_ROOT);
    expect(runsFromSource(url)).toBe(source);
  });

  it("resolves the repository's files from dist/ as the source does", () => {
    // A separate Node process imports the bundle, so the paths are worked out from the bundle's
    // own location and not from the source modules loaded here.
    const printed = execFileSync(
      process.execPath,
      [
        "--input-type=module",
        "-e",
        `const m = await import(${JSON.stringify(pathToFileURL(START_BUNDLE).href)});
         console.log(JSON.stringify([m.REPO_ROOT, m.PRELOAD_DIR, m.START_PAGES_DIR, m.packageVersion()]));`,
      ],
      { encoding: "utf8" },
    );
    expect(JSON.parse(printed)).toEqual([REPO_ROOT, PRELOAD_DIR, START_PAGES_DIR, packageVersion()]);
    // The comparison above would also hold if both sides gave "0.0.0".
    expect(packageVersion()).not.toBe("0.0.0");
  });

  it("runs the sample services' process from its bundle without the TypeScript loader", async () => {
    // A fork inherits its parent's Node flags by default; the empty `execArgv` keeps a loader flag
    // from slipping in.
    const child = fork(join(MAIN_DIR, "serve.js"), [], {
      execArgv: [],
      stdio: ["ignore", "ignore", "pipe", "ipc"],
    });
    try {
      const ready = await new Promise<{ type: string; origin: string }>((resolve, reject) => {
        child.once("message", (message) => resolve(message as { type: string; origin: string }));
        // An exit before the first message rejects at once, instead of leaving the test to wait
        // for its timeout.
        child.once("exit", (code) => reject(new Error(`the services ended (${code})`)));
      });
      expect(ready.type).toBe("ready");
      expect((await fetch(`${ready.origin}/cms/api/games`)).status).toBe(200);
    } finally {
      child.kill("SIGTERM");
    }
  });
});
