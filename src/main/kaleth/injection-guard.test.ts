/*
 * Drives the injection guard over real temporary folders with a fixed clock and uptime, so the
 * boot time it works out is known exactly. Markers are written either through the guard or as raw
 * text, then read or cleared, and the tests look at both the answer and whether the file is still
 * there.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { createInjectionGuard, INJECTION_MARKER_FILE_NAME } from "./injection-guard";

const NOW = Date.UTC(2025, 2, 7, 9, 0, 0);
const MINUTE = 60_000;

/**
 * The default uptime of 3600 seconds puts the last boot at 08:00 UTC, one hour before NOW. Passing
 * a folder replaces the fresh temporary one.
 */
function guardIn(dir = mkdtempSync(join(tmpdir(), "guard-")), uptimeSeconds = 3600) {
  const guard = createInjectionGuard({ userData: dir, now: () => NOW, uptimeSeconds: () => uptimeSeconds });
  const write = (content: string) => writeFileSync(join(dir, INJECTION_MARKER_FILE_NAME), content);
  return { dir, guard, write, exists: () => existsSync(guard.filePath) };
}

describe("readCrashSuspect", () => {
  // A marker must be strictly older than this to name a suspect, so one written at the same
  // millisecond gives null.
  const bootAt = NOW - 3600 * 1000;
  it.each([
    [
      "written ten minutes before the last boot",
      JSON.stringify({ at: bootAt - 10 * MINUTE, classId: 7, name: "G" }),
      { at: bootAt - 10 * MINUTE, classId: 7, name: "G" },
    ],
    [
      "written after the last boot (the program itself died)",
      JSON.stringify({ at: bootAt + MINUTE, classId: 7, name: "G" }),
      null,
    ],
    [
      "written at the boot time to the millisecond",
      JSON.stringify({ at: bootAt, classId: 7, name: "G" }),
      null,
    ],
    ["with a text class id", JSON.stringify({ at: bootAt - MINUTE, classId: "7", name: "G" }), null],
    ["without a name", JSON.stringify({ at: bootAt - MINUTE, classId: 7 }), null],
    ["with a text time", JSON.stringify({ at: String(bootAt - MINUTE), classId: 7, name: "G" }), null],
    ["that is not JSON", "{not json", null],
    ["that is a list", "[]", null],
  ])("a marker %s: suspect %j, and the file is consumed", (_label, content, expected) => {
    const t = guardIn();
    t.write(content);
    expect(t.guard.readCrashSuspect()).toEqual(expected);
    // The marker goes even when it is invalid or names no suspect, so it cannot be judged again at
    // a later start.
    expect(t.exists()).toBe(false);
  });

  it("finds no suspect when there is no marker", () => {
    expect(guardIn().guard.readCrashSuspect()).toBeNull();
  });

  it("takes an explicit uptime in milliseconds", () => {
    const t = guardIn();
    // An uptime of 60,000 ms puts the boot at 08:59 and this marker at 08:58, so it is a suspect.
    // With the default uptime it would be newer than the boot and give null.
    t.write(JSON.stringify({ at: NOW - 2 * MINUTE, classId: 7, name: "G" }));
    expect(t.guard.readCrashSuspect(MINUTE)).toMatchObject({ classId: 7 });
  });
});

describe("markInjectionActive and clearInjectionMarker", () => {
  it("writes one compact slot that the latest write owns", () => {
    const t = guardIn();
    t.guard.markInjectionActive(5, "First");
    t.guard.markInjectionActive(7, "Second");
    expect(readFileSync(t.guard.filePath, "utf8")).toBe(`{"at":${NOW},"classId":7,"name":"Second"}`);
  });

  it.each([
    ["another game's class id keeps the marker", '{"at":1,"classId":7,"name":"G"}', 5, true],
    ["its own class id removes it", '{"at":1,"classId":7,"name":"G"}', 7, false],
    ["no class id removes any marker", '{"at":1,"classId":7,"name":"G"}', undefined, false],
    ["a marker without a class id goes", '{"at":1,"name":"G"}', 5, false],
    ["a corrupt marker goes", "garbage", 5, false],
  ])("clearing: %s", (_label, content, classId, stays) => {
    const t = guardIn();
    t.write(content);
    // A marker survives just when it holds a numeric class id that differs from the one given; an
    // unreadable one has no owner to protect.
    t.guard.clearInjectionMarker(classId);
    expect(t.exists()).toBe(stays);
  });

  it("ignores a folder it cannot write", () => {
    const dir = mkdtempSync(join(tmpdir(), "guard-"));
    const blocker = join(dir, "a-file");
    writeFileSync(blocker, "");
    // A regular file takes the folder's place, so no path below it can be created.
    const { guard } = guardIn(blocker);
    expect(() => guard.markInjectionActive(5, "G")).not.toThrow();
    expect(existsSync(guard.filePath)).toBe(false);
    expect(() => guard.clearInjectionMarker()).not.toThrow();
  });
});
