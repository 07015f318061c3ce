/*
 * Tries the /proc readers on live processes, this test's own and a small tree it spawns, so those
 * cases run on Linux only. The figures differ from run to run, so they are checked by bounds and
 * by how they relate, with exact zeros just for a process that cannot exist. Reading a Chromium
 * role needs nothing but a string and is tested on every platform.
 */
import { spawn } from "node:child_process";
import { mkdtempSync, rmSync, symlinkSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  chromiumRoleOf,
  contextSwitches,
  cpuSeconds,
  descendants,
  privateBytes,
  pssBytes,
  sample,
} from "./proc-stats";

describe.skipIf(process.platform !== "linux")("process figures from /proc", () => {
  it("finds a grandchild below this process and none of its own ancestors", async () => {
    // A name with a space and a parenthesis, which the stat line does not quote.
    const dir = mkdtempSync(join(tmpdir(), "proc-stats-"));
    const odd = join(dir, "odd) (name");
    // The kernel names a process after the file it was started from, so running sleep through this
    // link puts a parenthesis and a space inside the stat line's name field.
    symlinkSync("/bin/sleep", odd);
    // The shell receives the link's path as $0. Running it in the background and waiting keeps the
    // shell alive as the parent, which makes sleep a grandchild of this process.
    const child = spawn("sh", ["-c", '"$0" 5 & wait', odd], { stdio: "ignore" });
    try {
      // Gives the shell time to start its own child before /proc is read.
      await new Promise((resolve) => setTimeout(resolve, 200));
      const below = descendants(process.pid);
      expect(below).toContain(child.pid);
      expect(below.length).toBeGreaterThanOrEqual(2);
      expect(below).not.toContain(process.pid);
      expect(below).not.toContain(process.ppid);
    } finally {
      // The grandchild goes first: once the shell is dead, sleep gets another parent and can no
      // longer be found below child.pid.
      for (const pid of descendants(child.pid as number)) process.kill(pid, "SIGKILL");
      child.kill("SIGKILL");
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it("reads memory, CPU and switches of a live process and zero of a gone one", () => {
    const before = cpuSeconds(process.pid);
    const end = performance.now() + 100;
    // Spins instead of sleeping, because only running code adds CPU time; 100 ms is about ten of
    // the 10 ms clock ticks.
    while (performance.now() < end) {}
    expect(cpuSeconds(process.pid)).toBeGreaterThan(before);
    expect(pssBytes(process.pid)).toBeGreaterThan(1024 * 1024);
    expect(privateBytes(process.pid)).toBeGreaterThan(1024 * 1024);
    // A private page counts in full towards the proportional size too, which adds a part of each
    // shared page on top.
    expect(privateBytes(process.pid)).toBeLessThanOrEqual(pssBytes(process.pid));
    const switches = contextSwitches(process.pid);
    expect(switches.all).toBeGreaterThanOrEqual(switches.main);
    expect(switches.main).toBeGreaterThan(0);
    // Linux process ids stay below 2 ** 22, so this one is never in use.
    expect(sample([2 ** 22 + 7])).toEqual({ cpu: 0, switches: 0, mainThreadSwitches: 0 });
    expect(pssBytes(2 ** 22 + 7)).toBe(0);
    expect(privateBytes(2 ** 22 + 7)).toBe(0);
  });
});

describe("a Chromium process's role", () => {
  // Arguments may be separated by NULs or by spaces. A utility is named by the last part of its
  // dotted sub-type, or plainly "utility" when it has none.
  it.each([
    ["/usr/lib/chromium/chromium\0--headless\0--user-data-dir=/tmp/p\0", "browser"],
    ["/usr/lib/chromium/chromium --type=renderer --renderer-client-id=7 --lang=en-US", "renderer"],
    ["/usr/lib/chromium/chromium\0--type=gpu-process\0--no-sandbox\0", "gpu-process"],
    [
      "chromium --type=utility --utility-sub-type=network.mojom.NetworkService --lang=en-US",
      "NetworkService",
    ],
    ["chromium --type=utility --utility-sub-type=storage.mojom.StorageService", "StorageService"],
    ["chromium --type=utility --lang=en-US", "utility"],
    ["chromium --type=zygote --no-zygote-sandbox", "zygote"],
  ])("%s is %s", (cmdline, role) => {
    expect(chromiumRoleOf(cmdline)).toBe(role);
  });
});
