/*
 * Replays timed level and character signals through the WoW adapter and compares the resulting
 * cards, then checks the phase reports and the guide recipes. In the expected log, the number
 * after @ is the time of the step that caused the card.
 */
import { describe, expect, it } from "vitest";
import { infoStep as info, playSteps } from "./fixtures/replay";
import { wowForeverAdapter } from "./wow-forever";

const level = (t: number, value: unknown) => info(t, "player_level", value);
const character = (t: number, name: string) => info(t, "character_name", name);

describe("wowForeverAdapter sessions", () => {
  // In the character case, 10 is the baseline and 11 gives a card, as the padded name is no
  // switch. The new name clears the level and raises the counter in the id to 1, so 30 is a
  // baseline again and 31 gives a card; the blank name changes nothing.
  it.each([
    {
      name: "the first reading is a baseline; a gain gives a card; a repeat nothing",
      steps: [level(0, 20), level(1, "21"), level(2, 21)],
      log: ["@1 milestone wow-forever:0:level:21 level=21"],
    },
    {
      name: "a drop gives nothing and the following rise gives the same id again",
      steps: [level(0, 20), level(1, 21), level(2, 20), level(3, 21)],
      log: ["@1 milestone wow-forever:0:level:21 level=21", "@3 milestone wow-forever:0:level:21 level=21"],
    },
    {
      name: "a character switch makes the next reading a baseline",
      steps: [
        character(0, "Thrall"),
        level(1, 10),
        character(2, " Thrall "),
        level(3, 11),
        character(4, "Jaina"),
        level(5, 30),
        character(6, "  "),
        level(7, 31),
      ],
      log: ["@3 milestone wow-forever:0:level:11 level=11", "@7 milestone wow-forever:1:level:31 level=31"],
    },
    {
      name: "a padded text reads; four digits, decimals, blanks and events are ignored",
      steps: [
        level(0, " 45 "),
        level(1, "1000"),
        level(2, "46.5"),
        level(3, ""),
        { t: 4, kind: "event", events: [{ name: "player_level", data: 99 }] },
        level(5, 46),
      ],
      log: ["@5 milestone wow-forever:0:level:46 level=46"],
    },
  ])("$name", ({ steps, log }) => {
    expect(playSteps(wowForeverAdapter, steps)).toEqual(log);
  });

  it("reports the game live at every level reading it can read", () => {
    const phases: string[] = [];
    // The text "x" is no level and reports nothing, so only the second reading sets the phase.
    playSteps(wowForeverAdapter, [info(0, "player_level", "x"), info(1, "player_level", 20)], {
      setPhase: (phase) => phases.push(phase),
    });
    expect(phases).toEqual(["live"]);
  });

  it("points a level card at the leveling guide with that level", () => {
    expect(
      wowForeverAdapter.guideQuery({
        id: "wow-forever:0:level:21",
        kind: "milestone",
        progress: { kind: "level", value: 21 },
        at: 0,
        classId: 28268,
      }),
    ).toEqual({ subject: "Leveling", titleWords: ["forever", "leveling"], level: 21 });
    // The prefetch names the same guide as the cards, opened at level 1.
    expect(wowForeverAdapter.launchPrefetch).toEqual({
      subject: "Leveling",
      titleWords: ["forever", "leveling"],
      level: 1,
    });
  });
});
