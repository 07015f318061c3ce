/*
 * Checks the life of the per-game card list: reading it from a stored value, adding a game when it
 * is detected, and asking whether cards may show. The rule running through the tests is that a
 * player's existing choice survives, be it against a repeated entry or a new detection.
 */
import type { MomentGame } from "@vorlane/contract/records/settings";
import { describe, expect, it } from "vitest";
import { momentCardsAllowed, sanitizeMomentGames, withDetectedMomentGame } from "./moment-settings";

const game = (classId: number, enabled: boolean, name = `Game ${classId}`): MomentGame => ({
  classId,
  enabled,
  name,
});

describe("sanitizeMomentGames", () => {
  // The six bad entries drop out one by one and the valid one after them is still read. For the
  // repeated class id the first entry wins even though it is the disabled one.
  it.each([
    ["an object", { classId: 1, enabled: true, name: "x" }, []],
    ["null", null, []],
    [
      "entries with bad fields",
      [
        { classId: 24482.5, enabled: true, name: "a" },
        { classId: "24482", enabled: true, name: "b" },
        { classId: 24482, enabled: true },
        { classId: 24482, enabled: "yes", name: "c" },
        "junk",
        null,
        { classId: 21566, enabled: false, name: "Apex", extra: 1 },
      ],
      [game(21566, false, "Apex")],
    ],
    [
      "a repeated class id, keeping the first",
      [game(1, false, "first"), game(2, true), game(1, true, "second")],
      [game(1, false, "first"), game(2, true)],
    ],
  ])("reads %s", (_name, value, expected) => {
    expect(sanitizeMomentGames(value)).toEqual(expected);
  });

  it("copies only the three fields", () => {
    const [entry] = sanitizeMomentGames([{ name: "n", extra: true, enabled: true, classId: 3 }]);
    // Key order is compared as well, which toEqual on the object would ignore; it follows the
    // rebuilt entry, not the input.
    expect(Object.keys(entry)).toEqual(["classId", "enabled", "name"]);
  });
});

describe("withDetectedMomentGame", () => {
  it("appends a new game with cards on and leaves the input alone", () => {
    const games = [game(1, false)];
    expect(withDetectedMomentGame(games, 2, "Two")).toEqual([game(1, false), game(2, true, "Two")]);
    expect(games).toEqual([game(1, false)]);
  });

  it("answers null for a listed game, whatever its switch", () => {
    // Null tells the caller there is nothing to change: the disabled switch stays off and the new
    // name is not taken over.
    expect(withDetectedMomentGame([game(1, false)], 1, "Again")).toBeNull();
  });
});

describe("momentCardsAllowed", () => {
  const games = [game(1, false), game(2, true)];
  // Game 3 is not in the list and is allowed while the master switch is on, so only an explicit
  // off entry blocks a game.
  it.each([
    [true, 1, false],
    [true, 2, true],
    [true, 3, true],
    [false, 2, false],
    [false, 3, false],
  ])("master %s, game %i: %s", (enabled, classId, allowed) => {
    expect(momentCardsAllowed({ enabled, games }, classId)).toBe(allowed);
  });
});
