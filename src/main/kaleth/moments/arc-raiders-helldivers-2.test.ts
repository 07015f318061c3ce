/*
 * Replays event and scene scripts through the Arc Raiders and Helldivers 2 adapters and compares
 * the cards and phases that come out. Both games get one card per game run at most, for a raid or
 * mission that went badly, so the two share the phase and recipe checks. The session cases differ:
 * one follows death and extraction, the other counts deaths from running totals.
 */
import type { Moment } from "@vorlane/contract/records/moments";
import { describe, expect, it } from "vitest";
import { arcRaidersAdapter } from "./arc-raiders";
import { eventStep as event, infoStep as info, playSteps } from "./fixtures/replay";
import { helldivers2Adapter } from "./helldivers-2";

/**
 * The text without its time, as each case ends the raid at a different moment. The 1 is the raid
 * counter, so this fits a card from the first raid only.
 */
const ARC_CARD = "session_end arc-raiders:1:end outcome=loss setback=no_extraction";

describe("arcRaidersAdapter sessions", () => {
  // In the case of two bad raids, the start at 10 retracts the first card and the second raid ends
  // silently, as the run has used its card. In the last case the extraction belongs to raid 1 and
  // must not excuse the death in raid 2, hence the id with 2.
  it.each([
    {
      name: "death without extraction ended by match end gives one card; the summary adds nothing",
      steps: [
        event(0, "match_start"),
        event(10, "death"),
        event(20, "match_end"),
        info(30, "scene", " Summary "),
      ],
      log: [`@20 ${ARC_CARD}`],
    },
    {
      name: "death then extraction gives no card",
      steps: [
        event(0, "match_start"),
        event(10, "death"),
        event(11, "extraction"),
        info(20, "scene", "summary"),
      ],
      log: [],
    },
    {
      name: "a second bad raid after a card gives none; the next raid start retracts the card",
      steps: [
        event(0, "match_start"),
        event(1, "death"),
        event(2, "match_end"),
        event(10, "match_start"),
        event(11, "death"),
        event(12, "match_end"),
      ],
      log: [`@2 ${ARC_CARD}`, "hide arc-raiders:1:end"],
    },
    {
      name: "a match start after an unfinished raid with a death opens a clean raid",
      steps: [event(0, "match_start"), event(1, "death"), event(10, "match_start"), event(20, "match_end")],
      log: [],
    },
    {
      name: "the ingame scene during an unfinished raid keeps it",
      steps: [event(0, "match_start"), event(1, "death"), info(2, "scene", "ingame"), event(3, "match_end")],
      log: [`@3 ${ARC_CARD}`],
    },
    {
      name: "a match start after an unfinished raid with an extraction opens a clean raid",
      steps: [
        event(0, "match_start"),
        event(1, "extraction"),
        event(10, "match_start"),
        event(11, "death"),
        event(20, "match_end"),
      ],
      log: ["@20 session_end arc-raiders:2:end outcome=loss setback=no_extraction"],
    },
  ])("$name", ({ steps, log }) => {
    expect(playSteps(arcRaidersAdapter, steps)).toEqual(log);
  });
});

// One end per round and the phases each game reports, scenes read in any case and with blanks.
describe.each([
  ["arcRaidersAdapter", arcRaidersAdapter, ["live", "post", "menu"]],
  ["helldivers2Adapter", helldivers2Adapter, ["live", "post", "menu", "live"]],
] as const)("%s phases", (_name, adapter, phases) => {
  // The second match_end must add no second "post". The last step differs by adapter: " InGame "
  // adds a closing "live" for Helldivers 2, while "other" is a scene that Arc Raiders ignores.
  it("reports live at a start, post once at the end and menu in the lobby", () => {
    const reported: string[] = [];
    playSteps(
      adapter,
      [
        event(0, "match_start"),
        event(1, "match_end"),
        event(2, "match_end"),
        info(3, "scene", " LOBBY "),
        info(4, "scene", adapter === helldivers2Adapter ? " InGame " : "other"),
      ],
      { setPhase: (phase) => reported.push(phase) },
    );
    expect(reported).toEqual(phases);
  });
});

/**
 * Spaces the events one millisecond apart: deaths(10, [1, 2, 3]) gives steps at 10, 11 and 12.
 * Totals are unknown so that unreadable values can be sent too.
 */
const deaths = (from: number, totals: unknown[]) =>
  totals.map((total, index) => event(from + index, "death", total));

describe("helldivers2Adapter sessions", () => {
  // The value of a death event is a running total, and the card counts the increases. For "3", 4,
  // 6, 6, 10, 2 that is 1 + 1 + 2 + 0 + 4 + 1 = 9. For 3, "x", 6 it is 1 + 1 + 3 = 5, because the
  // unreadable value counts one and leaves 3 as the last total. Five deaths give a card and four
  // do not.
  it.each([
    {
      name: "totals 1 to 5 and a match end give a card with 5 deaths",
      steps: [
        event(0, "match_start"),
        ...deaths(10, [1, 2, 3, 4, 5]),
        event(20, "match_end"),
        event(21, "match_end"),
      ],
      log: ["@20 session_end helldivers-2:1:end outcome=unknown deaths=5 setback=many_deaths"],
    },
    {
      name: "totals 1 to 4 give none",
      steps: [event(0, "match_start"), ...deaths(10, [1, 2, 3, 4]), event(20, "match_end")],
      log: [],
    },
    {
      name: "increments: first 3 counts one, 4 then 6 count three, 10 to 2 counts one, a repeat none",
      steps: [event(0, "match_start"), ...deaths(10, ["3", 4, 6, 6, 10, 2]), event(20, "match_end")],
      log: ["@20 session_end helldivers-2:1:end outcome=unknown deaths=9 setback=many_deaths"],
    },
    {
      name: "a death value that does not read keeps the last total",
      steps: [event(0, "match_start"), ...deaths(10, [3, "x", 6]), event(20, "match_end")],
      log: ["@20 session_end helldivers-2:1:end outcome=unknown deaths=5 setback=many_deaths"],
    },
    {
      name: "a death value that does not read counts one",
      steps: [event(0, "match_start"), ...deaths(10, [null, "x", true, -1, null]), event(20, "match_end")],
      log: ["@20 session_end helldivers-2:1:end outcome=unknown deaths=5 setback=many_deaths"],
    },
    {
      name: "a match start while the mission holds deaths starts a fresh mission",
      steps: [
        event(0, "match_start"),
        ...deaths(10, [1, 2, 3]),
        event(20, "match_start"),
        ...deaths(30, [4, 5]),
        event(40, "match_end"),
      ],
      log: [],
    },
    {
      name: "one card per game run, retracted by the next mission",
      steps: [
        event(0, "match_start"),
        ...deaths(1, [1, 2, 3, 4, 5]),
        event(10, "match_end"),
        event(20, "match_start"),
        ...deaths(21, [6, 7, 8, 9, 10, 11]),
        event(30, "match_end"),
      ],
      log: [
        "@10 session_end helldivers-2:1:end outcome=unknown deaths=5 setback=many_deaths",
        "hide helldivers-2:1:end",
      ],
    },
  ])("$name", ({ steps, log }) => {
    expect(playSteps(helldivers2Adapter, steps)).toEqual(log);
  });
});

describe("survival recipes", () => {
  // Has no subject and no outcome: these recipes depend on the kind alone.
  const end: Moment = { id: "x", kind: "session_end", setback: "many_deaths", at: 0, classId: 0 };

  it.each([
    [
      arcRaidersAdapter,
      { preferTitleWord: "survival", subject: "extract survival", titleWords: ["extract", "survival"] },
    ],
    [
      helldivers2Adapter,
      { preferTitleWord: "extraction", subject: "extraction survive", titleWords: ["extraction", "survive"] },
    ],
  ])("the card and the launch prefetch share one recipe (%#)", (adapter, recipe) => {
    expect(adapter.guideQuery(end)).toEqual(recipe);
    // If the two recipes drifted apart, the guide fetched at launch would no longer be the one
    // that the card asks for.
    expect(adapter.launchPrefetch).toEqual(recipe);
    // Any kind but session_end has to give null; session_start stands for the rest here.
    expect(adapter.guideQuery({ ...end, kind: "session_start" })).toBeNull();
  });
});
