/*
 * Covers the slug rule and the stored history built on it: loading, recording, the one-time legacy
 * import and failing disks. Each test works on its own temporary file and collects warnings in a
 * list, so it can compare what the object holds in memory with what reached the disk. The file
 * system is wrapped so that chosen reads can be made to fail.
 */
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { fsFaults } from "../runtime/testing/fs-test-faults";
import { parsePlayedSlugs } from "../shared/last-played-games";
import { LastPlayedGames } from "./last-played-games";

// Vitest lifts this call above the imports, so the factory loads its helper with a dynamic import.
// Paths without a registered fault keep the real behaviour.
vi.mock("node:fs", async (actual) =>
  (await import("../runtime/testing/fs-test-faults")).withFaults(await actual()),
);

/**
 * Without content no file is created, which differs from a file that is empty or broken.
 */
function store(content?: string) {
  const file = join(mkdtempSync(join(tmpdir(), "played-")), "last-played-games.json");
  if (content !== undefined) writeFileSync(file, content);
  const warnings: string[] = [];
  const games = new LastPlayedGames(file, (line) => warnings.push(line));
  const saved = () => JSON.parse(readFileSync(file, "utf8"));
  return { file, games, warnings, saved };
}

describe("parsePlayedSlugs", () => {
  it.each([
    ["not a list", { slugs: ["a"] }, []],
    [
      "numbers, empty and over-long strings and duplicates skipped",
      [1, "", "a", "x".repeat(201), "a", "b", "x".repeat(200)],
      ["a", "b", "x".repeat(200)],
    ],
    ["kept untrimmed and case-sensitive", [" a", "A", "a"], [" a", "A", "a"]],
    [
      "at most eight",
      ["1", "2", "3", "4", "5", "6", "7", "8", "9"],
      ["1", "2", "3", "4", "5", "6", "7", "8"],
    ],
  ])("%s", (_label, input, expected) => {
    // The rows fix the limits: 200 characters are kept and 201 skipped, and a ninth slug is cut
    // off.
    expect(parsePlayedSlugs(input)).toEqual(expected);
  });
});

describe("LastPlayedGames", () => {
  it("loads the stored list through the slug rule", () => {
    const t = store(JSON.stringify({ slugs: ["a", 3, "a", "b"], legacyImported: true }));
    expect(t.games.snapshot()).toEqual(["a", "b"]);
    // The stored flag says the import already ran, so "c" is ignored and the current list comes
    // back.
    expect(t.games.importLegacy(["c"])).toEqual(["a", "b"]);
    expect(t.warnings).toEqual([]);
  });

  it.each([
    ["a list at the top level", "[]", "[kaleth] Invalid last played history; starting empty."],
    ["null", "null", "[kaleth] Invalid last played history; starting empty."],
    ["text that is not JSON", "{oops", "[kaleth] Could not read last played history; starting empty."],
  ])(
    "a file holding %s starts empty, still imports, and is replaced on the next write",
    (_l, content, warning) => {
      const t = store(content);
      expect(t.warnings).toEqual([warning]);
      expect(t.games.snapshot()).toEqual([]);
      // A rejected file also loses its import flag, so the legacy list is still accepted, and that
      // write replaces the broken content.
      expect(t.games.importLegacy(["old"])).toEqual(["old"]);
      expect(t.saved()).toEqual({ slugs: ["old"], legacyImported: true });
    },
  );

  it("starts empty and quietly without a file", () => {
    const t = store();
    expect(t.games.snapshot()).toEqual([]);
    expect(t.warnings).toEqual([]);
    expect(existsSync(t.file)).toBe(false);
  });

  it("record moves a slug to the front and drops the ninth", () => {
    const t = store(JSON.stringify({ slugs: ["1", "2", "3", "4", "5", "6", "7", "8"] }));
    t.games.record("3");
    expect(t.games.snapshot()).toEqual(["3", "1", "2", "4", "5", "6", "7", "8"]);
    t.games.record("new");
    // Nine entries are cut to eight, so "8" falls off the end. Recording leaves legacyImported
    // false, so a later import is still possible.
    expect(t.saved()).toEqual({ slugs: ["new", "3", "1", "2", "4", "5", "6", "7"], legacyImported: false });
    expect(existsSync(`${t.file}.tmp`)).toBe(false);
  });

  it("imports the legacy list once: current entries first, legacy ones fill up", () => {
    const t = store(JSON.stringify({ slugs: ["a", "b", "c", "d", "e"] }));
    // Five current entries leave three places: "f", "g" and "h" take them, "a" is skipped as a
    // duplicate, and "i" and "j" no longer fit.
    expect(t.games.importLegacy(["f", "g", "a", "h", "i", "j"])).toEqual([
      "a",
      "b",
      "c",
      "d",
      "e",
      "f",
      "g",
      "h",
    ]);
    // Overwritten behind the object's back: a second import that wrote anything would wipe out
    // this text.
    writeFileSync(t.file, "sentinel");
    expect(t.games.importLegacy(["z"])).toEqual(["a", "b", "c", "d", "e", "f", "g", "h"]);
    expect(readFileSync(t.file, "utf8")).toBe("sentinel");
  });

  it("keeps the list in memory when the file cannot be written", () => {
    const t = store();
    // The parent folders do not exist, so loading is quiet, as for any missing file, but saving
    // fails with the single warning expected below.
    const games = new LastPlayedGames(join(t.file, "nested", "x.json"), (line) => t.warnings.push(line));
    games.record("a");
    expect(games.snapshot()).toEqual(["a"]);
    expect(t.warnings).toEqual([
      "[kaleth] Could not persist last played games; history remains available for this session.",
    ]);
  });

  it("says so when the file cannot be read, and again when it cannot be written over", () => {
    const t = store(JSON.stringify({ slugs: ["kept"], legacyImported: true }));
    const warnings: string[] = [];
    // Set after the file was written; the object below therefore meets a file that exists but
    // cannot be read.
    fsFaults.reads.set(t.file, "EIO");
    try {
      const games = new LastPlayedGames(t.file, (line) => warnings.push(line));
      expect(games.snapshot()).toEqual([]);
      games.record("a");
      expect(games.snapshot()).toEqual(["a"]);
    } finally {
      // Cleared before the file is read again below, and so that the fault does not reach other
      // tests.
      fsFaults.clear();
    }
    expect(warnings).toContain("[kaleth] Could not read last played history; starting empty.");
    expect(warnings).toContain(
      "[kaleth] Could not persist last played games; history remains available for this session.",
    );
    // Unlike broken content, a file that could not be read is not replaced: "kept" and the import
    // flag survive, while "a" lives in memory.
    expect(t.saved()).toEqual({ slugs: ["kept"], legacyImported: true });
  });
});
