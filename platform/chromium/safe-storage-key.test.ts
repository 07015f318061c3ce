/*
 * Runs the key loader against real files, checking that a good key is reused, unusable contents
 * are set aside and replaced, and file system errors give null. Each case works in its own temp
 * folder, which `folder` records in the shared `dirs` list for the hook after each test to delete.
 * Log lines are collected in an array, so a case can check what was reported as well as what was
 * returned.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { loadSafeStorageKey, SAFE_STORAGE_KEY_FILE } from "./safe-storage-key";

const dirs: string[] = [];
function folder(): string {
  const dir = mkdtempSync(join(tmpdir(), "vorlane-key-"));
  dirs.push(dir);
  return dir;
}

afterEach(() => {
  // `splice(0)` empties the list as it hands over the paths, so no folder is carried into the next
  // test; `force` tolerates one that a test already removed.
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

describe("loadSafeStorageKey", () => {
  it("makes an owner-only key once and reads the same key later", () => {
    const dir = folder();
    const file = join(dir, SAFE_STORAGE_KEY_FILE);
    const logs: string[] = [];
    const first = loadSafeStorageKey(file, (line) => void logs.push(line));
    expect(first).toHaveLength(32);
    // The mask drops the file type bits that `mode` also carries.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    expect(readFileSync(file, "utf8").trim()).toBe(Buffer.from(first!).toString("hex"));
    expect(loadSafeStorageKey(file, (line) => void logs.push(line))).toEqual(first);
    expect(logs).toEqual([]);
    // No temp file is left beside it.
    expect(readdirSync(dir)).toEqual([SAFE_STORAGE_KEY_FILE]);
  });

  it("reads a key written by hand in capitals with a line end", () => {
    const file = join(folder(), SAFE_STORAGE_KEY_FILE);
    writeFileSync(file, `${"AB".repeat(32)}\r\n`);
    expect(Buffer.from(loadSafeStorageKey(file, () => {})!).toString("hex")).toBe("ab".repeat(32));
  });

  // The short key has 62 hex digits where the loader's pattern needs exactly 64.
  it.each([
    ["text", "not a key"],
    ["a short key", "ab".repeat(31)],
    ["an empty file", ""],
  ])("keeps a file holding %s aside and makes a new key, saying so once", (_name, contents) => {
    const dir = folder();
    const file = join(dir, SAFE_STORAGE_KEY_FILE);
    writeFileSync(file, contents);
    const logs: string[] = [];
    const key = loadSafeStorageKey(file, (line) => void logs.push(line));
    expect(key).toHaveLength(32);
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(
      /^\[chromium\] The key file .* held no key: it was kept as safe-storage\.key\.damaged-\d+/,
    );
    const aside = readdirSync(dir).filter((name) => name.startsWith(`${SAFE_STORAGE_KEY_FILE}.damaged-`));
    expect(aside).toHaveLength(1);
    expect(readFileSync(join(dir, aside[0]!), "utf8")).toBe(contents);
    expect(loadSafeStorageKey(file, () => {})).toEqual(key);
  });

  // A directory at the key's path fails the read with EISDIR. With the folder gone, the read's
  // ENOENT only means a missing key, so the failure comes later, when the temp file is created.
  it.each([
    [
      "cannot be read",
      (dir: string) => mkdirSync(join(dir, SAFE_STORAGE_KEY_FILE)),
      /could not be read \(EISDIR\)/,
    ],
    [
      "cannot be written",
      (dir: string) => rmSync(dir, { recursive: true }),
      /could not be written \(ENOENT\)/,
    ],
  ])("leaves encryption unavailable when the key file %s", (_name, arrange, line) => {
    const dir = folder();
    arrange(dir);
    const logs: string[] = [];
    expect(loadSafeStorageKey(join(dir, SAFE_STORAGE_KEY_FILE), (l) => void logs.push(l))).toBeNull();
    expect(logs).toHaveLength(1);
    expect(logs[0]).toMatch(/^\[chromium\] String encryption is unavailable: /);
    expect(logs[0]).toMatch(line);
  });
});
