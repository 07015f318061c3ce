import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { getOverlayDiagnosticLogPath, installOverlayDiagnosticLog, type LogTarget } from "./diagnostic-log";

const NOW = Date.UTC(2025, 0, 31, 9, 15, 2, 123);

function fakeConsole(): LogTarget & { seen: unknown[][] } {
  const seen: unknown[][] = [];
  return { seen, log: (...a) => seen.push(a), warn: (...a) => seen.push(a), error: (...a) => seen.push(a) };
}

function start(userData: string) {
  const target = fakeConsole();
  installOverlayDiagnosticLog({ userData, now: () => NOW, target });
  return target;
}

const read = (path: string) => readFileSync(path, "utf8");

describe("overlay diagnostic log", () => {
  it("keeps only [kaleth] lines, formatted per argument, and leaves the console output alone", () => {
    const dir = mkdtempSync(join(tmpdir(), "diag-"));
    const target = start(dir);
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    const failure = new TypeError("boom");

    target.log("[ads] not copied");
    target.log("[shell] not copied");
    target.log(42, "[kaleth] not copied either");
    target.error("[kaleth] [gev] Package failed to initialize.");
    target.warn("[kaleth] Failed to create overlay window:", failure);
    target.log("[kaleth] record", { a: 1, b: [true, null] });
    target.log("[kaleth] cyclic", cyclic);

    const path = getOverlayDiagnosticLogPath(dir);
    expect(read(path).split("\n")).toEqual([
      `2025-01-31T09:15:02.123Z LOG [kaleth] Overlay diagnostic log: ${path}`,
      "2025-01-31T09:15:02.123Z ERROR [kaleth] [gev] Package failed to initialize.",
      "2025-01-31T09:15:02.123Z WARN [kaleth] Failed to create overlay window: TypeError: boom",
      '2025-01-31T09:15:02.123Z LOG [kaleth] record {"a":1,"b":[true,null]}',
      "2025-01-31T09:15:02.123Z LOG [kaleth] cyclic [object Object]",
      "",
    ]);
    expect(target.seen).toHaveLength(7);
    expect(target.seen[4]).toEqual(["[kaleth] Failed to create overlay window:", failure]);
  });

  it("empties the previous run's file when it cannot be rotated", () => {
    const dir = mkdtempSync(join(tmpdir(), "diag-"));
    const path = getOverlayDiagnosticLogPath(dir);
    start(dir).log("[kaleth] run one");
    // A folder in the way of the rotation, with something in it, makes the rename fail.
    mkdirSync(join(`${path}.prev`, "held"), { recursive: true });
    start(dir).log("[kaleth] run two");
    expect(read(path)).not.toContain("run one");
    expect(read(path)).toContain("run two");
  });

  it("rotates the previous run to .prev, so a third start drops the first run", () => {
    const dir = mkdtempSync(join(tmpdir(), "diag-"));
    const path = getOverlayDiagnosticLogPath(dir);
    start(dir).log("[kaleth] run one");
    start(dir).log("[kaleth] run two");
    expect(read(`${path}.prev`)).toContain("run one");
    start(dir).log("[kaleth] run three");
    expect(read(`${path}.prev`)).toContain("run two");
    expect(read(`${path}.prev`)).not.toContain("run one");
    expect(read(path)).toMatch(
      /^\S+ LOG \[kaleth\] Overlay diagnostic log: .*\n\S+ LOG \[kaleth\] run three\n$/,
    );
  });

  it("installs once per console: one rotation, one wrapper, one first line", () => {
    const dir = mkdtempSync(join(tmpdir(), "diag-"));
    const path = getOverlayDiagnosticLogPath(dir);
    writeFileSync(path, "older run\n");
    const target = fakeConsole();
    installOverlayDiagnosticLog({ userData: dir, now: () => NOW, target });
    installOverlayDiagnosticLog({ userData: dir, now: () => NOW, target });
    target.log("[kaleth] once");
    expect(read(`${path}.prev`)).toBe("older run\n");
    expect(read(path).trimEnd().split("\n")).toHaveLength(2);
    expect(target.seen).toEqual([["[kaleth] once"]]);
  });

  it("never throws when the folder cannot hold the file", () => {
    const dir = mkdtempSync(join(tmpdir(), "diag-"));
    const blocker = join(dir, "not-a-folder");
    writeFileSync(blocker, "");
    const target = fakeConsole();
    expect(() => installOverlayDiagnosticLog({ userData: blocker, target })).not.toThrow();
    expect(() => target.error("[kaleth] still logged")).not.toThrow();
    expect(target.seen).toEqual([["[kaleth] still logged"]]);
  });
});
