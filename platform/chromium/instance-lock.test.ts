import { existsSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { InstanceLock } from "./instance-lock";

const dirs: string[] = [];
function lockPath(): string {
  const dir = mkdtempSync(join(tmpdir(), "vorlane-lock-"));
  dirs.push(dir);
  return join(dir, "instance.lock");
}

afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("InstanceLock", () => {
  it("is held by one process at a time and freed on release", () => {
    const path = lockPath();
    const first = new InstanceLock(path);
    expect(first.acquire()).toBe(true);
    // Another live process owns it.
    writeFileSync(path, String(process.ppid));
    expect(new InstanceLock(path).acquire()).toBe(false);
    writeFileSync(path, String(process.pid));
    first.release();
    expect(existsSync(path)).toBe(false);
    expect(new InstanceLock(path).acquire()).toBe(true);
  });

  it.each([
    ["a process that has ended", "2147483646"],
    ["damaged contents", "not a pid"],
  ])("takes over a lock left with %s", (_name, contents) => {
    const path = lockPath();
    writeFileSync(path, contents);
    const lock = new InstanceLock(path);
    expect(lock.acquire()).toBe(true);
    expect(lock.held).toBe(true);
  });
});
