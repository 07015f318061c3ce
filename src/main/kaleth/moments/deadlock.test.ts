/*
 * Plays scripted and recorded game signals through the Deadlock adapter on a hand-driven clock and
 * compares the cards it shows and hides with an expected log. In the session table, playSteps
 * feeds a row's steps and writes an emitted moment with its time, kind, id and subject, and a
 * retraction as a hide line without a time. Times are milliseconds, so an end card stands 2000
 * after the signal that began the settle wait, unless a new match cuts that wait short. The last
 * group calls the clock, stage and guide functions directly, without a session.
 */
import type { Moment } from "@vorlane/contract/records/moments";
import { describe, expect, it } from "vitest";
import { TOOLTIP_LIFETIME_MS } from "../../../renderer/launcher/launcher-timing";
import { clockSecondsOf, deadlockAdapter, stageAt } from "./deadlock";
import {
  createManualClock,
  describeMoment,
  eventStep as event,
  exitStep,
  infoStep as info,
  parseReplaySteps,
  playSteps,
  startAdapterSession,
} from "./fixtures/replay";

/**
 * The local player's entry; fields is spread last, so a case can override the hero, the team or
 * is_local. The session takes the key by its roster_ prefix and the entry by is_local, so slot
 * changes nothing but the key.
 */
const roster = (t: number, fields: Record<string, unknown>, slot = 0) =>
  info(t, `roster_${slot}`, { is_local: true, hero_name: "GREY TALON", team_name: "Amber", ...fields });
/**
 * Brings a session to a running match with a known hero. The lobby card appears at t + 1 and is
 * hidden at t + 2, which is why logs of cases built on this open with the same two lines. With the
 * roster step after GameInProgress there would be no lobby card, as that card needs a pre-game
 * phase.
 */
const inMatch = (t = 0) => [
  info(t, "phase", "PreGameWait"),
  roster(t + 1, {}),
  info(t + 2, "phase", "GameInProgress"),
];

describe("deadlockAdapter sessions", () => {
  it("replays a recorded match into its lobby, shop and post-game cards", () => {
    const clock = createManualClock();
    const session = startAdapterSession(deadlockAdapter, (body) => `${body.kind} ${body.id}`, { clock });
    // Both shop cards keep match number 1, so no signal between them may be taken for a new match,
    // and each card is hidden before the next one appears.
    expect(session.replay("deadlock-match.json", clock.advance)).toEqual([
      "session_start deadlock:1:lobby",
      "hide deadlock:1:lobby",
      "decision_point deadlock:1:shop:1",
      "hide deadlock:1:shop:1",
      "decision_point deadlock:1:shop:2",
      "hide deadlock:1:shop:2",
      "session_end deadlock:1:end",
      "hide deadlock:1:end",
    ]);
  });

  it("brings the recorded match's first moment only after the first-run hint has had its whole time", () => {
    const clock = createManualClock();
    // Logs the clock reading at emission instead of a description, so the first entry is the time
    // of the first card. A hide cannot come first, because the session retracts ids it has emitted
    // before.
    const session = startAdapterSession(deadlockAdapter, () => String(clock.now()), { clock });
    const [first] = session.replay("deadlock-match.json", clock.advance);
    // The replay starts once the game is injected, which is when the hint shows.
    expect(Number(first)).toBeGreaterThan(TOOLTIP_LIFETIME_MS);
  });

  // Rows start with a new session, so ids begin again at deadlock:1. In the clock-drop row 10:20
  // is 620 s: 560 is exactly 60 lower and keeps mid, while 559 is 61 lower and falls back to
  // early. In the death row the roster says 1 and two events arrive, so the card takes the larger,
  // 2. In the row with an early shop, the second "true" is no change from the first, so the hero's
  // arrival does not bring a card.
  it.each([
    {
      name: "local roster entry during pre-game gives one lobby card; repeats and others give none",
      steps: [
        info(0, "phase", "PreGameWait"),
        info(5, "roster_4", { is_local: false, hero_name: "HAZE" }),
        info(6, "roster_5", { hero_name: "HAZE" }),
        roster(10, {}),
        roster(20, {}),
        info(30, "phase", "PreGameWait"),
      ],
      log: ["@10 session_start deadlock:1:lobby Grey Talon"],
    },
    {
      name: "shop flapping open gives one card; reopening gives a second with count 2",
      steps: [
        ...inMatch(),
        info(10, "shop_open", "true"),
        info(11, "shop_open", true),
        info(12, "shop_open", "true"),
        info(20, "shop_open", "false"),
        info(30, "shop_open", "true"),
      ],
      log: [
        "@1 session_start deadlock:1:lobby Grey Talon",
        "hide deadlock:1:lobby",
        "@10 decision_point deadlock:1:shop:1 Grey Talon stage=early",
        "hide deadlock:1:shop:1",
        "@30 decision_point deadlock:1:shop:2 Grey Talon stage=early",
      ],
    },
    {
      name: "a shop opened before the hero is known gives no card, also once the hero arrives",
      steps: [
        info(0, "phase", "GameInProgress"),
        info(10, "shop_open", "true"),
        roster(20, {}),
        info(30, "shop_open", "true"),
      ],
      log: [],
    },
    {
      name: "stage by clock, forward only, reset by a clock drop",
      steps: [
        ...inMatch(),
        event(10, "match_clock", "12:30"),
        info(11, "shop_open", true),
        info(12, "shop_open", false),
        event(20, "match_clock", 100),
        info(21, "shop_open", true),
      ],
      log: [
        "@1 session_start deadlock:1:lobby Grey Talon",
        "hide deadlock:1:lobby",
        "@11 decision_point deadlock:1:shop:1 Grey Talon stage=mid",
        "hide deadlock:1:shop:1",
        "@21 decision_point deadlock:1:shop:2 Grey Talon stage=early",
      ],
    },
    {
      name: "late by souls stays late at a first low clock",
      steps: [
        ...inMatch(),
        roster(10, { souls: "25,000" }),
        event(20, "match_clock", 300),
        info(30, "shop_open", true),
      ],
      log: [
        "@1 session_start deadlock:1:lobby Grey Talon",
        "hide deadlock:1:lobby",
        "@30 decision_point deadlock:1:shop:1 Grey Talon stage=late",
      ],
    },
    {
      name: "match end, post-game and outcome within 2 s give one card 2 s after the first",
      steps: [
        ...inMatch(),
        roster(10, { deaths: 2 }),
        event(1000, "match_end"),
        info(1500, "match_outcome", { winning_team: "amber" }),
        info(2500, "phase", "PostGame"),
        info(2600, "shop_open", true),
      ],
      log: [
        "@1 session_start deadlock:1:lobby Grey Talon",
        "hide deadlock:1:lobby",
        "@3000 session_end deadlock:1:end Grey Talon outcome=win deaths=2",
      ],
    },
    {
      name: "death events beyond the roster count; a loss; no team gives unknown",
      steps: [
        info(0, "phase", "GameInProgress"),
        info(1, "roster_0", { is_local: "TRUE", hero_name: "Vindicta", deaths: 1 }),
        event(2, "death"),
        event(3, "death"),
        info(4, "match_outcome", "Sapphire"),
      ],
      log: ["@2004 session_end deadlock:1:end Vindicta outcome=unknown deaths=2"],
    },
    {
      name: "a catch-up outcome during play is ignored; during post-game it counts",
      steps: [
        ...inMatch(),
        info(10, "match_outcome", "Sapphire", "catch_up"),
        info(20, "phase", "PostGame"),
        info(30, "match_outcome", "Sapphire", "catch_up"),
      ],
      log: [
        "@1 session_start deadlock:1:lobby Grey Talon",
        "hide deadlock:1:lobby",
        "@2020 session_end deadlock:1:end Grey Talon outcome=loss deaths=0",
      ],
    },
    {
      name: "a return to pre-game during the settle wait flushes the card and retracts it",
      steps: [
        ...inMatch(),
        info(100, "phase", "PostGame"),
        info(1000, "phase", "PreGameWait"),
        roster(1100, {}),
      ],
      log: [
        "@1 session_start deadlock:1:lobby Grey Talon",
        "hide deadlock:1:lobby",
        "@1000 session_end deadlock:1:end Grey Talon outcome=unknown deaths=0",
        "hide deadlock:1:end",
        "@1100 session_start deadlock:2:lobby Grey Talon",
      ],
    },
    {
      name: "the first match id keeps the match; a different one after the start begins a fresh match",
      steps: [
        ...inMatch(),
        info(10, "match_id", 77),
        info(11, "match_id", " 77 "),
        info(12, "shop_open", true),
        info(20, "match_id", "78"),
        roster(21, {}),
        info(22, "shop_open", true),
      ],
      log: [
        "@1 session_start deadlock:1:lobby Grey Talon",
        "hide deadlock:1:lobby",
        "@12 decision_point deadlock:1:shop:1 Grey Talon stage=early",
        "hide deadlock:1:shop:1",
        "@22 decision_point deadlock:2:shop:1 Grey Talon stage=early",
      ],
    },
    {
      name: "a clock drop of a minute or less keeps the stage, one of 61 s resets it",
      steps: [
        ...inMatch(),
        event(10, "match_clock", "10:20"),
        event(20, "match_clock", 560),
        info(21, "shop_open", true),
        info(22, "shop_open", false),
        event(30, "match_clock", "10:20"),
        event(40, "match_clock", 559),
        info(41, "shop_open", true),
      ],
      log: [
        "@1 session_start deadlock:1:lobby Grey Talon",
        "hide deadlock:1:lobby",
        "@21 decision_point deadlock:1:shop:1 Grey Talon stage=mid",
        "hide deadlock:1:shop:1",
        "@41 decision_point deadlock:1:shop:2 Grey Talon stage=early",
      ],
    },
    {
      name: "the same hero spelt otherwise, an unreadable team, a blank winner and a roster without deaths keep what was known",
      steps: [
        ...inMatch(),
        roster(10, { deaths: 3 }),
        roster(20, { hero_name: "Grey-Talon", team_name: "--" }),
        info(30, "match_outcome", { winning_team: "Amber" }),
        info(40, "match_outcome", "  "),
      ],
      log: [
        "@1 session_start deadlock:1:lobby Grey Talon",
        "hide deadlock:1:lobby",
        "@2030 session_end deadlock:1:end Grey Talon outcome=win deaths=3",
      ],
    },
    {
      name: "an outcome with the hero known ends a match that never started; a new match id then begins the next",
      steps: [
        info(0, "phase", "PreGameWait"),
        roster(1, {}),
        info(2, "match_id", "77"),
        info(10, "match_outcome", "Amber"),
        info(3000, "match_id", "78"),
      ],
      log: [
        "@1 session_start deadlock:1:lobby Grey Talon",
        "@2010 session_end deadlock:1:end Grey Talon outcome=win deaths=0",
        "hide deadlock:1:end",
      ],
    },
    {
      name: "a return to the menu right after the post-game ends the match at once",
      steps: [
        info(0, "phase", "PreGameWait"),
        roster(1, {}),
        info(10, "phase", "PostGame"),
        info(500, "phase", "Init"),
      ],
      log: [
        "@1 session_start deadlock:1:lobby Grey Talon",
        "@500 session_end deadlock:1:end Grey Talon outcome=unknown deaths=0",
        "hide deadlock:1:end",
      ],
    },
  ])("$name", ({ steps, log }) => {
    expect(playSteps(deadlockAdapter, steps)).toEqual(log);
  });

  it("drops the pending post-game card when disposed", () => {
    const clock = createManualClock();
    const session = startAdapterSession(deadlockAdapter, describeMoment, { clock });
    // The match end at 10 starts a wait that would fire at 2010; the exit at 20 falls inside it
    // and must cancel it.
    session.play(parseReplaySteps([...inMatch(), event(10, "match_end"), exitStep(20)]), clock.advance);
    // Goes well past 2010, so a timer still running would have added a session_end line by now.
    clock.advance(10_000);
    expect(session.log).toEqual(["session_start deadlock:1:lobby Grey Talon", "hide deadlock:1:lobby"]);
  });
});

describe("deadlock stage and clock", () => {
  // Two parts read as minutes and seconds, three as hours first: 1:05:30 is 3600 + 300 + 30 =
  // 3930. A number is taken as seconds already. The null rows matter because the session skips an
  // unreadable clock instead of taking it as zero.
  it.each([
    ["12:30", 750],
    ["7:05", 425],
    ["1:05:30", 3930],
    [90, 90],
    ["12:3", null],
    [-4, null],
    [true, null],
  ])("clockSecondsOf(%j) is %j", (value, seconds) => {
    expect(clockSecondsOf(value)).toBe(seconds);
  });

  // The clock rows sit at the limits, and a limit belongs to the later stage: 599 is early, 600 is
  // mid. Souls count where the clock is null.
  it.each([
    [599, null, "early"],
    [600, null, "mid"],
    [750, null, "mid"],
    [1500, null, "late"],
    [null, 9000, "mid"],
    [null, 25_000, "late"],
    [null, null, "early"],
  ] as const)("stageAt(%j, %j) is %s", (clock, souls, stage) => {
    expect(stageAt(clock, souls)).toBe(stage);
  });

  // Deaths are weighed before the outcome, so nine deaths give survival even when the result is
  // unknown. Below eight, an unknown outcome leaves the section undefined.
  it.each([
    // Eight deaths is where "survival" starts.
    [{ deaths: 8, outcome: "win" }, "survival"],
    [{ deaths: 7, outcome: "win" }, "late"],
    [{ deaths: 7, outcome: "loss" }, "mid"],
    [{ deaths: 9, outcome: "unknown" }, "survival"],
    [{ deaths: 2, outcome: "win" }, "late"],
    [{ deaths: 2, outcome: "loss" }, "mid"],
    [{ deaths: 2, outcome: "unknown" }, undefined],
  ] as const)("post-game section of %j is %s", (fields, section) => {
    // Rows differ in deaths and outcome alone. The subject has to be there, because guideQuery
    // answers null without one.
    const moment: Moment = {
      id: "deadlock:1:end",
      kind: "session_end",
      subject: { kind: "character", name: "Grey Talon" },
      at: 0,
      classId: 24482,
      ...fields,
    };
    expect(deadlockAdapter.guideQuery(moment)?.section).toBe(section);
  });
});
