/*
 * Exercises the settings loader and the two savers against real files in temporary directories.
 * Before each test a shared path is pointed into a new, empty directory, so a test starts with no
 * settings file unless it writes one. The load tests put raw text or JSON at that path and compare
 * the result with the defaults. The save tests go through the merge and then parse the file
 * directly, so they see what was really stored.
 */
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  type AppSettings,
  DEFAULT_APP_SETTINGS,
  loadSettings,
  saveSettings,
  trySaveSettings,
} from "./settings";

let file: string;

beforeEach(() => {
  // Only the directory is created here. The "no file" row and the first save test depend on the
  // file itself being absent.
  file = join(mkdtempSync(join(tmpdir(), "vorlane-settings-")), "app-settings.json");
});

/**
 * Parses the file without `loadSettings`, which would fill in missing fields and drop unknown
 * keys, hiding what a save left on disk.
 */
const readFile = (): Record<string, unknown> => JSON.parse(readFileSync(file, "utf8"));

/** The defaults as the settings file's field table gives them, in its order. */
const TABLE_DEFAULTS = {
  overlayEnabled: true,
  startupMode: "open_window",
  lastRunVersion: null,
  lastStartupWindowDay: null,
  resumeHiddenAfterUpdate: false,
  cmpChoiceCompleted: false,
  ingameSearchButton: true,
  minimizeToTray: true,
  momentCards: true,
  momentGames: [],
  momentHintShown: false,
  secondScreenEnabled: true,
  secondScreenDisplayId: null,
  overlayHotkey: { code: "KeyG", ctrl: true, shift: true },
  personalizedAdsEnabled: true,
};

describe("DEFAULT_APP_SETTINGS", () => {
  it("holds the fifteen defaults, in the table's order", () => {
    expect(DEFAULT_APP_SETTINGS).toEqual(TABLE_DEFAULTS);
    // `toEqual` ignores key order, so the order is compared separately. It matters because
    // `saveSettings` serialises the fields in this order.
    expect(Object.keys(DEFAULT_APP_SETTINGS)).toEqual(Object.keys(TABLE_DEFAULTS));
  });
});

describe("loadSettings", () => {
  // A null text means that no file is written. Text that does not parse is discarded whole: the
  // truncated row contains `overlayEnabled: false`, yet the result is still true.
  it.each([
    ["no file", null],
    ["an empty file", ""],
    ["truncated JSON", '{"overlayEnabled": false, "startupMo'],
    ["an array", "[]"],
    ["null", "null"],
    ["a number", "42"],
  ])("%s reads as the defaults", (_name, text) => {
    if (text !== null) writeFileSync(file, text);
    expect(loadSettings(file)).toEqual(TABLE_DEFAULTS);
  });

  it("reads a file it cannot open as the defaults with personalised ads off, and does not write over it", () => {
    // A directory at the settings path exists but cannot be read as text, which takes the refusal
    // path instead of the missing-file path.
    mkdirSync(file);
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    try {
      expect(loadSettings(file)).toEqual({ ...TABLE_DEFAULTS, personalizedAdsEnabled: false });
      // The save reads before it writes, so the refusal is thrown before `writeStoredFile` is
      // reached.
      expect(() => saveSettings(file, { momentCards: false })).toThrow();
    } finally {
      warn.mockRestore();
    }
  });

  // Both loads find no file and return defaults. `Object.freeze` and object spread are shallow, so
  // without a new list and hotkey object per load, these edits would reach `DEFAULT_APP_SETTINGS`
  // and show up in the second load.
  it("hands out a fresh copy each time", () => {
    const first = loadSettings(file);
    first.momentGames.push({ classId: 1, enabled: true, name: "x" });
    first.overlayHotkey.code = "KeyX";
    expect(loadSettings(file)).toEqual(TABLE_DEFAULTS);
  });

  // `expected` names only the fields of interest. The day check tests shape alone, so "2025-3-7"
  // fails but "2025-13-45" passes. The id 2 ** 53 is one above the largest safe integer. Of the
  // five moment games, the second repeats id 10, 3.5 is not whole and 11 has no name, leaving 10
  // and 12.
  const fieldCases: { name: string; stored: Record<string, unknown>; expected: Partial<AppSettings> }[] = [
    {
      name: "a mistyped boolean keeps its default, the rest stands",
      stored: { overlayEnabled: "false", cmpChoiceCompleted: "yes", minimizeToTray: false },
      expected: { overlayEnabled: true, cmpChoiceCompleted: false, minimizeToTray: false },
    },
    {
      name: "legacy pair means disabled",
      stored: { autoLaunch: false, autoLaunchUserSet: true },
      expected: { startupMode: "disabled" },
    },
    { name: "an empty version is null", stored: { lastRunVersion: "" }, expected: { lastRunVersion: null } },
    { name: "a version is kept", stored: { lastRunVersion: "1.2.3" }, expected: { lastRunVersion: "1.2.3" } },
    {
      name: "a day without leading zeros is null",
      stored: { lastStartupWindowDay: "2025-3-7" },
      expected: { lastStartupWindowDay: null },
    },
    {
      name: "an impossible date of the right shape passes",
      stored: { lastStartupWindowDay: "2025-13-45" },
      expected: { lastStartupWindowDay: "2025-13-45" },
    },
    {
      name: "moment games: first of a class id wins, bad entries drop, extra fields go",
      stored: {
        momentGames: [
          { classId: 10, enabled: false, name: "A", extra: 1 },
          { classId: 10, enabled: true, name: "A again" },
          { classId: 3.5, enabled: true, name: "B" },
          { classId: 11, enabled: true },
          { classId: 12, enabled: true, name: "C" },
        ],
      },
      expected: {
        momentGames: [
          { classId: 10, enabled: false, name: "A" },
          { classId: 12, enabled: true, name: "C" },
        ],
      },
    },
    {
      name: "moment games that are not a list read empty",
      stored: { momentGames: { classId: 1 } },
      expected: { momentGames: [] },
    },
    {
      name: "display id 2^53 is null",
      stored: { secondScreenDisplayId: 2 ** 53 },
      expected: { secondScreenDisplayId: null },
    },
    {
      name: "display id -5 stands",
      stored: { secondScreenDisplayId: -5 },
      expected: { secondScreenDisplayId: -5 },
    },
    {
      name: "a hotkey without modifiers is the default",
      stored: { overlayHotkey: { code: "KeyG" } },
      expected: { overlayHotkey: { code: "KeyG", ctrl: true, shift: true } },
    },
    {
      name: "a hotkey on Escape is the default",
      stored: { overlayHotkey: { code: "Escape", ctrl: true } },
      expected: { overlayHotkey: { code: "KeyG", ctrl: true, shift: true } },
    },
    {
      name: "a modifier that is not exactly true is false",
      stored: { overlayHotkey: { code: "KeyG", ctrl: true, shift: "yes" } },
      expected: { overlayHotkey: { code: "KeyG", ctrl: true, shift: false } },
    },
  ];

  it.each(fieldCases)("$name", ({ stored, expected }) => {
    writeFileSync(file, JSON.stringify(stored));
    // Spreading over the defaults also proves that a bad field leaves its neighbours untouched.
    expect(loadSettings(file)).toEqual({ ...DEFAULT_APP_SETTINGS, ...expected });
  });
});

describe("saveSettings", () => {
  it("creates a missing file with every field plus the patch, on one line", () => {
    saveSettings(file, { minimizeToTray: false });
    const text = readFileSync(file, "utf8");
    expect(text).not.toContain("\n");
    expect(Object.keys(JSON.parse(text)).sort()).toEqual(Object.keys(DEFAULT_APP_SETTINGS).sort());
    expect(JSON.parse(text).minimizeToTray).toBe(false);
  });

  it("drops keys it does not know, a __proto__ key among them", () => {
    // Written as raw text because `__proto__` in an object literal would set the prototype and
    // `JSON.stringify` would omit it, whereas `JSON.parse` makes it an ordinary own key.
    writeFileSync(file, '{"__proto__":{"overlayEnabled":false},"newer":[1]}');
    saveSettings(file, { momentCards: false });
    const saved = readFile();
    expect(Object.keys(saved).sort()).toEqual(Object.keys(DEFAULT_APP_SETTINGS).sort());
    // False here would mean the nested value had been picked up through the prototype.
    expect(saved.overlayEnabled).toBe(true);
  });

  it("keeps every field the user had and drops the legacy keys and unknown keys", () => {
    writeFileSync(
      file,
      JSON.stringify({
        autoLaunch: false,
        autoLaunchUserSet: true,
        overlayEnabled: false,
        momentGames: [{ classId: 7, enabled: false, name: "G" }],
        secondScreenDisplayId: 42,
        overlayHotkey: { code: "F5", ctrl: false, shift: true },
        somethingElse: 1,
      }),
    );
    saveSettings(file, { momentCards: false });
    // The second save starts from the first one's output. By then the legacy pair is gone, so
    // "disabled" must survive through the stored `startupMode`, and `momentCards` must still be
    // false.
    saveSettings(file, { ingameSearchButton: false });
    const saved = readFile();
    expect(saved).toEqual({
      ...DEFAULT_APP_SETTINGS,
      startupMode: "disabled",
      overlayEnabled: false,
      momentGames: [{ classId: 7, enabled: false, name: "G" }],
      secondScreenDisplayId: 42,
      overlayHotkey: { code: "F5", ctrl: false, shift: true },
      momentCards: false,
      ingameSearchButton: false,
    });
    expect(saved).not.toHaveProperty("autoLaunch");
    expect(saved).not.toHaveProperty("autoLaunchUserSet");
  });

  it("raises a failed write; trySaveSettings logs it and answers false", () => {
    const blocked = join(file, "..", "blocked");
    mkdirSync(blocked);
    const lines: string[] = [];
    // The `missing` directory is never created, so the read finds no file and yields defaults, and
    // the failure comes from the write.
    expect(() =>
      saveSettings(join(blocked, "missing", "app-settings.json"), { momentCards: false }),
    ).toThrow();
    expect(
      trySaveSettings(join(blocked, "missing", "app-settings.json"), { momentCards: false }, (l) =>
        lines.push(l),
      ),
    ).toBe(false);
    // Exactly one line is expected, naming the patched key. The pattern leaves the end open
    // because the error's name and code follow.
    expect(lines).toEqual([expect.stringMatching(/^\[kaleth\] Failed to save settings \(momentCards\)/)]);
  });
});
