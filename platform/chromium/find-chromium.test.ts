/*
 * Checks the order in which findChromium looks for a browser and what it answers when a named one
 * does not fit. The cases share one temporary folder, made as the module loads, which holds an
 * executable named chromium and a file without the execute bit; it is removed after the last case.
 */
import { chmodSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { findChromium } from "./find-chromium";

const dir = mkdtempSync(join(tmpdir(), "vorlane-find-chromium-"));
const browser = join(dir, "chromium");
const plain = join(dir, "not-executable");
writeFileSync(browser, "#!/bin/sh\n");
chmodSync(browser, 0o755);
writeFileSync(plain, "");

afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe("findChromium", () => {
  it("takes the setting first, then CHROMIUM_PATH, then PATH", () => {
    expect(findChromium(browser, { CHROMIUM_PATH: "/nowhere" })).toEqual({ ok: true, path: browser });
    expect(findChromium(undefined, { CHROMIUM_PATH: browser, PATH: "/nowhere" })).toEqual({
      ok: true,
      path: browser,
    });
    // The lookup passes over /nowhere, which holds no browser, and the relative entry, so the
    // third entry gives the answer.
    expect(findChromium(undefined, { PATH: `/nowhere:relative:${dir}` })).toEqual({
      ok: true,
      path: browser,
    });
  });

  it.each([
    ["a missing file", join(dir, "missing")],
    ["a file that cannot run", plain],
    ["a relative path", "chromium"],
  ])("refuses %s named by the setting, naming CHROMIUM_PATH", (_name, setting) => {
    // PATH leads to a working browser here, so a fall-back from the bad setting would show as ok:
    // true.
    const found = findChromium(setting, { PATH: dir });
    expect(found.ok).toBe(false);
    expect(found.ok ? "" : found.reason).toMatch(/CHROMIUM_PATH/);
  });

  it("names CHROMIUM_PATH when nothing on PATH is a browser", () => {
    const found = findChromium(undefined, { PATH: join(dir, "empty") });
    expect(found).toEqual({ ok: false, reason: expect.stringMatching(/not found on PATH.*CHROMIUM_PATH/) });
  });
});
