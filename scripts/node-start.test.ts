/*
 * Starts real Node processes on a small probe script and compares what each one reports about its
 * environment, flags, arguments and process id. One process comes from the shell command of `npm
 * start`, the other from `fork` with the matching options, and both must report the same settings.
 * The probe is written once, when the module loads, and its folder is removed after the last test.
 */
import { fork, spawn } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { START_ENV, START_NODE_FLAGS, startedLikeTheApp, startScript } from "./node-start.mjs";
import { REPO_ROOT } from "./start";

const dir = mkdtempSync(join(tmpdir(), "vorlane-node-start-"));
// Prints what the process was started with: the allocator's settings, Node's flags, its arguments.
const probe = join(dir, "probe.mjs");
// Forked, the probe has `process.send` and answers by message, exiting once that is sent; started
// from the shell it prints JSON instead.
writeFileSync(
  probe,
  `const seen = {
     env: Object.fromEntries(${JSON.stringify(Object.keys(START_ENV))}.map((name) => [name, process.env[name]])),
     execArgv: process.execArgv,
     args: process.argv.slice(2),
   };
   seen.pid = process.pid;
   if (process.send) process.send(seen, () => process.exit(0));
   else console.log(JSON.stringify(seen));`,
);

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("how Node is started for the app", () => {
  it("is what npm start's script says", () => {
    const manifest = JSON.parse(readFileSync(join(REPO_ROOT, "package.json"), "utf8"));
    expect(manifest.scripts.start).toBe(startScript());
  });

  it("hands the settings and flags to Node, and the arguments after the entry to the app, in the shell's process", async () => {
    // npm passes a signal on to the process it started, the shell: that must be Node itself.
    const shell = spawn("sh", ["-c", `${startScript(probe)} --data-dir=x`], {
      env: { PATH: process.env.PATH },
      stdio: ["ignore", "pipe", "inherit"],
    });
    let printed = "";
    shell.stdout.on("data", (chunk) => {
      printed += chunk;
    });
    // `close` comes after the output has ended, while `exit` may come with text still unread.
    await new Promise((resolve) => shell.once("close", resolve));
    expect(JSON.parse(printed)).toEqual({
      env: START_ENV,
      execArgv: [...START_NODE_FLAGS],
      args: ["--data-dir=x"],
      pid: shell.pid,
    });
  });

  it("starts a forked side the way the script starts the app", async () => {
    // The caller's own trim threshold of 1 must lose to the one in `START_ENV`.
    const child = fork(probe, ["--data-dir=x"], {
      ...startedLikeTheApp({ PATH: process.env.PATH, MALLOC_TRIM_THRESHOLD_: "1" }),
      stdio: ["ignore", "ignore", "inherit", "ipc"],
    });
    // A promise settles once, so the exit that follows the message changes nothing; an exit
    // without a message fails the test instead of hanging it.
    const seen = await new Promise((resolve, reject) => {
      child.once("message", resolve);
      child.once("exit", (code) => reject(new Error(`the probe ended (${code})`)));
    });
    expect(seen).toEqual({
      env: START_ENV,
      execArgv: [...START_NODE_FLAGS],
      args: ["--data-dir=x"],
      pid: child.pid,
    });
  });
});
