import type { Moment } from "@vorlane/contract/records/moments";
import { describe, expect, it } from "vitest";
import { apexLegendsAdapter } from "./apex-legends";
import { eventStep, exitStep, infoStep as info, playSteps } from "./fixtures/replay";

/**
 * Gives is_local as the text "true", while the first case below sends a boolean false for another
 * player's slot. Both forms have to be read correctly, or the wrong player's legend could reach
 * the card.
 */
const local = (legendName: string) => ({ is_local: "true", legendName });
/**
 * Fills slot 0 with Bloodhound unless a case names another legend. The session matches the key by
 * its "legendSelect" prefix, so the cases that use slot 1 or 2 take the same path.
 */
const pick = (t: number, legend = "#character_bloodhound_NAME") => info(t, "legendSelect_0", local(legend));

describe("apexLegendsAdapter sessions", () => {
  // The first case shows three rules at once. The Wraith pick at 10 is not local and is ignored,
  // Bloodhound at 20 emits the card, and Octane at 30 replaces the stored legend without a second
  // card. The aircraft phase then leaves the card up and freefly hides it. In the case with a new
  // id at 500, the result comes out at 500 instead of 2030, since opening the next match closes
  // the waiting one first.
  it.each([
    {
      name: "local pick during legend selection, retracted at freefly not aircraft",
      steps: [
        info(0, "phase", "legend_selection"),
        info(10, "legendSelect_1", { is_local: false, legendName: "#character_wraith_NAME" }),
        pick(20),
        info(30, "legendSelect_0", local("#character_octane_NAME")),
        info(40, "phase", "aircraft"),
        info(50, "phase", "freefly"),
      ],
      log: ["@20 session_start apex-legends:1:lobby Bloodhound", "hide apex-legends:1:lobby"],
    },
    {
      name: "a legend known before selection shows when the phase arrives",
      steps: [pick(0), info(100, "phase", "legend_selection")],
      log: ["@100 session_start apex-legends:1:lobby Bloodhound"],
    },
    {
      name: "a legend arriving after play started shows nothing",
      steps: [info(0, "phase", "legend_selection"), info(10, "phase", "landed"), pick(20)],
      log: [],
    },
    {
      name: "firing range retracts the card and the match ends without a result",
      steps: [
        info(0, "phase", "legend_selection"),
        pick(10),
        info(20, "game_mode", "#PL_FIRINGRANGE"),
        info(30, "match_summary", { rank: 1 }),
      ],
      log: ["@10 session_start apex-legends:1:lobby Bloodhound", "hide apex-legends:1:lobby"],
    },
    {
      name: "summary rank 1 and a victory flag 1 s later give one win 2 s after the summary",
      steps: [
        info(0, "phase", "legend_selection"),
        pick(10),
        info(1000, "phase", "combat"),
        info(5000, "match_summary", JSON.stringify({ rank: 1 })),
        info(6000, "victory", true),
        info(6500, "phase", "match_summary"),
      ],
      log: [
        "@10 session_start apex-legends:1:lobby Bloodhound",
        "hide apex-legends:1:lobby",
        "@7000 session_end apex-legends:1:end Bloodhound outcome=win",
      ],
    },
    {
      name: "rank 3 is a loss",
      steps: [pick(0), info(10, "phase", "combat"), info(20, "match_summary", { rank: "3" })],
      log: ["@2020 session_end apex-legends:1:end Bloodhound outcome=loss"],
    },
    {
      name: "a victory flag of false alone starts no wait; the summary phase then ends a loss",
      steps: [
        pick(0),
        info(10, "phase", "combat"),
        info(20, "victory", "false"),
        info(5000, "phase", "match_summary"),
      ],
      log: ["@7000 session_end apex-legends:1:end Bloodhound outcome=loss"],
    },
    {
      name: "summary and flag from a catch-up read start nothing",
      steps: [
        pick(0),
        info(10, "match_summary", { rank: 1 }, "catch_up"),
        info(20, "victory", true, "catch_up"),
        info(9000, "phase", "combat"),
      ],
      log: [],
    },
    {
      name: "a caught-up summary phase with the local legend ends unknown",
      steps: [
        info(0, "match_summary", { rank: 1 }, "catch_up"),
        info(0, "phase", "match_summary", "catch_up"),
        info(0, "legendSelect_2", local("#character_bloodhound_NAME"), "catch_up"),
      ],
      log: ["@2000 session_end apex-legends:1:end Bloodhound outcome=unknown"],
    },
    {
      name: "a new match id during the settle wait emits the result and retracts it at once",
      steps: [
        info(0, "pseudo_match_id", "m-1"),
        info(5, "phase", "legend_selection"),
        pick(10),
        info(20, "phase", "combat"),
        info(30, "match_summary", { rank: 2 }),
        info(500, "pseudo_match_id", "m-2"),
        info(3000, "phase", "legend_selection"),
        pick(3010, "#character_wraith_NAME"),
      ],
      log: [
        "@10 session_start apex-legends:1:lobby Bloodhound",
        "hide apex-legends:1:lobby",
        "@500 session_end apex-legends:1:end Bloodhound outcome=loss",
        "hide apex-legends:1:end",
        "@3010 session_start apex-legends:2:lobby Wraith",
      ],
    },
    {
      name: "the first match id after the legend card keeps the match",
      steps: [
        info(0, "phase", "legend_selection"),
        pick(10),
        info(20, "pseudo_match_id", 42),
        info(30, "phase", "aircraft"),
      ],
      log: ["@10 session_start apex-legends:1:lobby Bloodhound"],
    },
    {
      name: "the next legend selection retracts the last result card",
      steps: [
        info(0, "phase", "legend_selection"),
        pick(10),
        info(20, "phase", "combat"),
        info(30, "victory", true),
        info(9000, "phase", "lobby"),
        info(9100, "phase", "legend_selection"),
        pick(9110),
      ],
      log: [
        "@10 session_start apex-legends:1:lobby Bloodhound",
        "hide apex-legends:1:lobby",
        "@2030 session_end apex-legends:1:end Bloodhound outcome=win",
        "hide apex-legends:1:end",
        "@9110 session_start apex-legends:2:lobby Bloodhound",
      ],
    },
    {
      name: "game exit during the settle wait emits nothing",
      steps: [
        pick(0),
        info(10, "phase", "combat"),
        info(20, "victory", true),
        exitStep(500),
        eventStep(9000, "kill"),
      ],
      log: [],
    },
    {
      name: "an arenas mode code shows no legend card",
      steps: [
        info(0, "game_mode", "#GAMEMODE_ARENAS_RANKED"),
        info(10, "phase", "legend_selection"),
        pick(20),
      ],
      log: [],
    },
    {
      name: "a new match id before the legend card keeps the match",
      steps: [
        info(0, "pseudo_match_id", "m-1"),
        info(5, "pseudo_match_id", "m-2"),
        info(10, "phase", "legend_selection"),
        pick(20),
      ],
      log: ["@20 session_start apex-legends:1:lobby Bloodhound"],
    },
    {
      name: "an excluded mode named with a blank retracts the card on its own",
      steps: [info(0, "phase", "legend_selection"), pick(10), info(20, "mode_name", "Firing Range")],
      log: ["@10 session_start apex-legends:1:lobby Bloodhound", "hide apex-legends:1:lobby"],
    },
    {
      name: "landing retracts the card",
      steps: [info(0, "phase", "legend_selection"), pick(10), info(20, "phase", "landed")],
      log: ["@10 session_start apex-legends:1:lobby Bloodhound", "hide apex-legends:1:lobby"],
    },
    {
      name: "the end retracts a card still showing; rank 1 alone is a win, and an unreadable rank keeps it",
      steps: [
        info(0, "phase", "legend_selection"),
        pick(10),
        info(20, "phase", "aircraft"),
        info(30, "match_summary", { rank: 1 }),
        info(40, "match_summary", { rank: "first" }),
      ],
      log: [
        "@10 session_start apex-legends:1:lobby Bloodhound",
        "hide apex-legends:1:lobby",
        "@2030 session_end apex-legends:1:end Bloodhound outcome=win",
      ],
    },
    {
      name: "a match that ended before play gives way at the loading screen; an unreadable flag keeps the win",
      steps: [
        info(0, "phase", "legend_selection"),
        pick(10),
        info(20, "victory", true),
        info(30, "victory", "maybe"),
        info(5000, "phase", "loading_screen"),
      ],
      log: [
        "@10 session_start apex-legends:1:lobby Bloodhound",
        "hide apex-legends:1:lobby",
        "@2020 session_end apex-legends:1:end Bloodhound outcome=win",
        "hide apex-legends:1:end",
      ],
    },
    {
      name: "a legend picked after the match ended shows nothing",
      steps: [info(0, "phase", "legend_selection"), info(10, "victory", true), pick(3000)],
      log: [],
    },
    {
      name: "a new match id after only the legend card begins a fresh match",
      steps: [
        info(0, "phase", "legend_selection"),
        info(5, "pseudo_match_id", "m-1"),
        pick(10),
        info(20, "pseudo_match_id", "m-2"),
        pick(30),
      ],
      log: [
        "@10 session_start apex-legends:1:lobby Bloodhound",
        "hide apex-legends:1:lobby",
        "@30 session_start apex-legends:2:lobby Bloodhound",
      ],
    },
  ])("$name", ({ steps, log }) => {
    // Compares the whole list in order, so an extra, missing or swapped line fails the case. An
    // empty log states that nothing was emitted and nothing was hidden. Results may be due after
    // the last step, as with rank 3 at 20 and its card at 2020, so the replay has to let pending
    // timers run out.
    expect(playSteps(apexLegendsAdapter, steps)).toEqual(log);
  });

  // Covers phase reports, which the card log does not contain, by passing a setPhase callback of
  // its own.
  it("reports phases from the phase text and the match end event", () => {
    // Collects the reports in call order, so a doubled report would show up as an extra entry.
    const phases: string[] = [];
    // Four steps give three reports: "Lobby" is lowered to "lobby" and reports menu, the second
    // "lobby" equals the stored phase and is dropped, "shopping" reports live, and the match_end
    // event reports post without any phase text.
    playSteps(
      apexLegendsAdapter,
      [
        info(0, "phase", "Lobby"),
        info(1, "phase", "lobby"),
        info(2, "phase", "shopping"),
        eventStep(3, "match_end"),
      ],
      { setPhase: (phase) => phases.push(phase) },
    );
    // A second "menu" here would mean that the comparison with the stored phase ran before the
    // text was lowered, or not at all.
    expect(phases).toEqual(["menu", "live", "post"]);
  });
});

// Checks the choice of guide from a finished moment alone; no session state takes part.
describe("apexLegendsAdapter guide recipes", () => {
  // Defaults to a session_end with neither subject nor outcome. Each row then adds just the fields
  // that its expected recipe depends on.
  const moment = (fields: Partial<Moment>): Moment => ({
    id: "x",
    kind: "session_end",
    at: 0,
    classId: 21566,
    ...fields,
  });
  // The const assertion keeps kind as the literal "character"; widened to string it would not fit
  // the subject type of a Moment.
  const legend = { kind: "character" as const, name: "Bloodhound" };

  // The start row expects both sections to be prefetched because the outcome is still open: a win
  // later leads to team_play and a loss to tips. An unknown outcome names the legend without a
  // section. The last two rows have no subject, so they return null whatever their kind or
  // outcome.
  it.each([
    [
      moment({ kind: "session_start", subject: legend }),
      { subject: "Bloodhound", prefetchSections: ["team_play", "tips"] },
    ],
    [moment({ subject: legend, outcome: "win" }), { subject: "Bloodhound", section: "team_play" }],
    [moment({ subject: legend, outcome: "loss" }), { subject: "Bloodhound", section: "tips" }],
    [moment({ subject: legend, outcome: "unknown" }), { subject: "Bloodhound" }],
    [moment({ outcome: "loss" }), null],
    [moment({ kind: "milestone", progress: { kind: "level", value: 3 } }), null],
  ])("%# recipe", (input, recipe) => {
    // toEqual treats a property set to undefined like an absent one, so the row for the unknown
    // outcome passes whether section is left out or present as undefined.
    expect(apexLegendsAdapter.guideQuery(input)).toEqual(recipe);
  });
});
