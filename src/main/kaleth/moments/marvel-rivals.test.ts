/*
 * Replays scripted signals through the adapter and compares the cards it emits and hides, then
 * checks the phase reports, the hero parser and the guide query on their own. The small step
 * builders keep each script short: a time, a signal and its value. Most rows start from a
 * completed hero selection and vary what follows, so a row's log shows both the usual hero card
 * and the effect of the signals under test.
 */
import type { Moment } from "@vorlane/contract/records/moments";
import { describe, expect, it } from "vitest";
import { eventStep as event, infoStep as info, playSteps } from "./fixtures/replay";
import { marvelRivalsAdapter, selectedHero } from "./marvel-rivals";

/**
 * Sends the hero list as JSON text. selectedHero accepts only an array or object, so these scripts
 * rely on the replay decoding the text before the session handles it.
 */
const hero = (t: number, name = "MOON KNIGHT") =>
  info(t, "selected_character", JSON.stringify([{ character_id: 1, character_name: name }]));
/**
 * Takes a boolean or its text form, because the session reads this key through flag(), which
 * accepts both.
 */
const screen = (t: number, open: boolean | string) => info(t, "character_selection_screen", open);
const picked = (t = 0) => [screen(t, true), hero(t + 1), screen(t + 2, false)];

describe("marvelRivalsAdapter sessions", () => {
  // In the death count row, three bare deaths reach 3, the count 5 lifts the tally to 5, a bare
  // death makes 6 and "2" leaves it there. In the victory row, the outcome at 8 is ignored because
  // of its catch-up source, and the one at 11 because the match already ended at 10. In the swap
  // row, the closing at 21 shows nothing since Moon Knight is still the last announced hero, while
  // Storm gets a card at 31, before the screen closes at 32, because the closing at 21 already
  // allowed picks.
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
    {
      name: "a round start after the result keeps the ended match: a later outcome shows nothing",
      steps: [
        ...picked(),
        info(10, "match_outcome", "Defeat"),
        event(11, "round_start"),
        info(12, "match_outcome", "Victory"),
      ],
      log: [
        "@2 session_start marvel-rivals:1:pick:1 Moon Knight",
        "hide marvel-rivals:1:pick:1",
        "@10 session_end marvel-rivals:1:end Moon Knight outcome=loss deaths=0",
      ],
    },
    {
      name: "an unreadable hero keeps the known one; a hero swapped during play gets no card",
      steps: [
        ...picked(),
        event(10, "match_start"),
        hero(20, "STORM"),
        info(30, "selected_character", "[]"),
        info(40, "match_outcome", "Victory"),
      ],
      log: [
        "@2 session_start marvel-rivals:1:pick:1 Moon Knight",
        "hide marvel-rivals:1:pick:1",
        "@40 session_end marvel-rivals:1:end Storm outcome=win deaths=0",
      ],
    },
    {
      name: "an outcome while the selection screen is open ends the match; its closing shows no hero card",
      steps: [screen(0, true), hero(1), info(5, "match_outcome", "Victory"), screen(10, false)],
      log: ["@5 session_end marvel-rivals:1:end Moon Knight outcome=win deaths=0"],
    },
    {
      name: "a practice range named with a blank before it retracts the hero card on its own",
      steps: [...picked(), info(5, "game_mode", " Practice range")],
      log: ["@2 session_start marvel-rivals:1:pick:1 Moon Knight", "hide marvel-rivals:1:pick:1"],
    },
    {
      name: "a new match id after a hero card begins a fresh match that waits for the next selection",
      steps: [
        info(0, "match_id", "a"),
        ...picked(1),
        info(10, "match_id", "b"),
        hero(11, "STORM"),
        screen(20, true),
        screen(21, false),
      ],
      log: [
        "@3 session_start marvel-rivals:1:pick:1 Moon Knight",
        "hide marvel-rivals:1:pick:1",
        "@21 session_start marvel-rivals:2:pick:1 Storm",
      ],
    },
    {
      name: "a new match id after a result begins a fresh match",
      steps: [
        info(0, "match_id", "a"),
        screen(1, true),
        hero(2),
        info(5, "match_outcome", "Defeat"),
        info(10, "match_id", "b"),
      ],
      log: [
        "@5 session_end marvel-rivals:1:end Moon Knight outcome=loss deaths=0",
        "hide marvel-rivals:1:end",
      ],
    },
  ])("$name", ({ steps, log }) => {
    // The whole log is compared in order, so an extra card, a missing hide or a hide that comes
    // after its replacement card fails the row.
    expect(playSteps(marvelRivalsAdapter, steps)).toEqual(log);
  });

  // Phases do not appear in the replay log, so this test passes its own setPhase to collect them.
  it("reports phases from the selection screen, play, the match end, the outcome and the lobby scene", () => {
    const phases: string[] = [];
    playSteps(
      marvelRivalsAdapter,
      [
        screen(0, true),
        event(1, "match_start"),
        event(2, "match_end"),
        info(3, "scene", " LOBBY "),
        info(4, "scene", "Ingame"),
        event(5, "round_start"),
        info(6, "match_outcome", "Draw"),
      ],
      { setPhase: (phase) => phases.push(phase) },
    );
    // Seven steps give six phases because the "Ingame" scene is not one the session acts on. The
    // final "post" comes from the outcome: match_end at 2 sets the phase without marking the match
    // as ended, so the draw at 6 is still accepted, even with no hero known.
    expect(phases).toEqual(["menu", "live", "post", "menu", "live", "post"]);
  });

  it("reads the hero from a list of one named object", () => {
    expect(selectedHero([{ character_name: "MOON KNIGHT" }])).toEqual({
      kind: "character",
      name: "Moon Knight",
    });
    expect(selectedHero({ character_name: "ANT-MAN" })).toEqual({ kind: "character", name: "Ant-Man" });
    // Only the first entry is read; a second name neither wins nor makes the value unreadable.
    expect(selectedHero([{ character_name: "STORM" }, { character_name: "HELA" }])?.name).toBe("Storm");
    expect(selectedHero([{ character_id: 4 }])).toBeNull();
    // A name with no letters or digits has an empty hero key, so it counts as no hero at all.
    expect(selectedHero([{ character_name: "--" }])).toBeNull();
  });

  // The rows sit on both sides of the death threshold for a win and for an unknown outcome. A loss
  // needs no deaths to get "tips", and an unknown outcome below the threshold names no section.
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
    // Built by hand, so no session runs. The subject has to be present, because guideQuery returns
    // null without one before it looks at outcome or deaths.
    const moment: Moment = {
      id: "x",
      kind: "session_end",
      subject: { kind: "character", name: "Storm" },
      outcome,
      deaths,
      at: 0,
      classId: 24890,
    };
    // toEqual ignores properties whose value is undefined, so this passes whether the recipe
    // leaves section out or carries it as undefined.
    expect(marvelRivalsAdapter.guideQuery(moment)).toEqual(
      section ? { subject: "Storm", section } : { subject: "Storm" },
    );
  });
});
