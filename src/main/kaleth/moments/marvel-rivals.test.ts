import { describe, expect, it } from "vitest";
import type { Moment } from "../../shared/moments";
import { eventStep as event, infoStep as info, playSteps } from "./fixtures/replay";
import { marvelRivalsAdapter, selectedHero } from "./marvel-rivals";

const hero = (t: number, name = "MOON KNIGHT") =>
  info(t, "selected_character", JSON.stringify([{ character_id: 1, character_name: name }]));
const screen = (t: number, open: boolean | string) => info(t, "character_selection_screen", open);
const picked = (t = 0) => [screen(t, true), hero(t + 1), screen(t + 2, false)];

describe("marvelRivalsAdapter sessions", () => {
  it.each([
    {
      name: "selection closes with a hero: one card; the match start retracts it",
      steps: [...picked(), event(10, "match_start")],
      log: ["@2 session_start marvel-rivals:1:pick:1 Moon Knight", "hide marvel-rivals:1:pick:1"],
    },
    {
      name: "a hero picked after the screen closed still shows; another hero replaces it",
      steps: [screen(0, "true"), screen(1, "false"), hero(2), hero(3, "moon knight"), hero(4, "PENI PARKER")],
      log: [
        "@2 session_start marvel-rivals:1:pick:1 Moon Knight",
        "hide marvel-rivals:1:pick:1",
        "@4 session_start marvel-rivals:1:pick:2 Peni Parker",
      ],
    },
    {
      name: "a first reading of closed does nothing",
      steps: [screen(0, false), hero(1)],
      log: [],
    },
    {
      name: "a mid-match swap to the same hero shows nothing, to another a new card",
      steps: [
        ...picked(),
        event(10, "match_start"),
        screen(20, true),
        screen(21, false),
        screen(30, true),
        hero(31, "STORM"),
        screen(32, false),
      ],
      log: [
        "@2 session_start marvel-rivals:1:pick:1 Moon Knight",
        "hide marvel-rivals:1:pick:1",
        "@31 session_start marvel-rivals:1:pick:2 Storm",
      ],
    },
    {
      name: "practice mode retracts the card and offers no result",
      steps: [...picked(), info(5, "game_type", "Practice"), info(10, "match_outcome", "Victory")],
      log: ["@2 session_start marvel-rivals:1:pick:1 Moon Knight", "hide marvel-rivals:1:pick:1"],
    },
    {
      name: "victory with 3 deaths; a second outcome and a catch-up outcome show nothing",
      steps: [
        ...picked(),
        event(5, "match_start"),
        event(6, "death"),
        event(7, "death", "3"),
        info(8, "match_outcome", "Defeat", "catch_up"),
        info(10, "match_outcome", " victory "),
        info(11, "match_outcome", "Defeat"),
      ],
      log: [
        "@2 session_start marvel-rivals:1:pick:1 Moon Knight",
        "hide marvel-rivals:1:pick:1",
        "@10 session_end marvel-rivals:1:end Moon Knight outcome=win deaths=3",
      ],
    },
    {
      name: "death counts: a count of 5 after three counted sets 5; a bare death adds one; a smaller count keeps the larger",
      steps: [
        ...picked(),
        event(5, "death"),
        event(6, "death"),
        event(7, "death"),
        event(8, "death", 5),
        event(9, "death"),
        event(10, "death", "2"),
        info(11, "match_outcome", "Draw"),
      ],
      log: [
        "@2 session_start marvel-rivals:1:pick:1 Moon Knight",
        "hide marvel-rivals:1:pick:1",
        "@11 session_end marvel-rivals:1:end Moon Knight outcome=unknown deaths=6",
      ],
    },
    {
      name: "after a result the selection screen starts a new match; a round start does not",
      steps: [
        ...picked(),
        info(10, "match_outcome", "Defeat"),
        event(11, "round_start"),
        screen(20, true),
        screen(21, false),
      ],
      log: [
        "@2 session_start marvel-rivals:1:pick:1 Moon Knight",
        "hide marvel-rivals:1:pick:1",
        "@10 session_end marvel-rivals:1:end Moon Knight outcome=loss deaths=0",
        "hide marvel-rivals:1:end",
        "@21 session_start marvel-rivals:2:pick:1 Moon Knight",
      ],
    },
  ])("$name", ({ steps, log }) => {
    expect(playSteps(marvelRivalsAdapter, steps)).toEqual(log);
  });

  it("reads the hero from a list of one named object", () => {
    expect(selectedHero([{ character_name: "MOON KNIGHT" }])).toEqual({
      kind: "character",
      name: "Moon Knight",
    });
    expect(selectedHero({ character_name: "ANT-MAN" })).toEqual({ kind: "character", name: "Ant-Man" });
    expect(selectedHero([{ character_id: 4 }])).toBeNull();
    expect(selectedHero([{ character_name: "--" }])).toBeNull();
  });

  it.each([
    ["win", 3, "team_play"],
    // Eight deaths is where "tips" starts, whatever the outcome.
    ["win", 7, "team_play"],
    ["win", 8, "tips"],
    ["win", 9, "tips"],
    ["unknown", 7, undefined],
    ["unknown", 8, "tips"],
    ["loss", 0, "tips"],
    ["unknown", 0, undefined],
  ] as const)("result section for %s with %i deaths is %s", (outcome, deaths, section) => {
    const moment: Moment = {
      id: "x",
      kind: "session_end",
      subject: { kind: "character", name: "Storm" },
      outcome,
      deaths,
      at: 0,
      classId: 24890,
    };
    expect(marvelRivalsAdapter.guideQuery(moment)).toEqual(
      section ? { subject: "Storm", section } : { subject: "Storm" },
    );
  });
});
