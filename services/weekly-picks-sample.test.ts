/*
 * Pins the sample bodies to fixed clock values and one two-pick hand. The same hand goes through
 * both builders, so the nested wire body and the flat reveal rows are compared on the same pick
 * ids and turned times, and a passed-in date keeps the results independent of the day the tests
 * run.
 */
import { describe, expect, it } from "vitest";
import { nextDropAt, weeklyPickRevealRows, weeklyPicksWireBody } from "./weekly-picks-sample";

describe("sample Weekly Picks bodies", () => {
  // 2026-12-25 is a Friday. One second before 09:00 still gives that day, while 09:00 exactly
  // gives the next week, because a drop must lie strictly after the given time.
  it.each([
    ["2026-12-22T12:00:00Z", "2026-12-25T09:00:00.000Z"],
    ["2026-12-25T08:59:59Z", "2026-12-25T09:00:00.000Z"],
    ["2026-12-25T09:00:00Z", "2027-01-01T09:00:00.000Z"],
    ["2026-12-26T00:00:00Z", "2027-01-01T09:00:00.000Z"],
  ])("after %s the next drop is %s", (now, drop) => {
    expect(nextDropAt(new Date(now))).toBe(drop);
  });

  it("answers in the account API's shape with distinct positions and the turned time of revealed picks", () => {
    const picks = [
      {
        id: 101,
        game_id: 3,
        game_slug: "fortnite",
        game_name: "Fortnite",
        reason: "because_you_played",
        revealed: true,
      },
      {
        id: 102,
        game_id: 4,
        game_slug: "marvel-rivals",
        game_name: "Marvel Rivals",
        reason: "more_like",
        revealed: false,
      },
    ];
    const body = weeklyPicksWireBody(picks, "2026-12-21", new Date("2026-12-22T12:00:00Z"));
    expect(body.metadata).toEqual({
      week_bucket: "2026-12-21",
      next_drop_at: "2026-12-25T09:00:00.000Z",
      state: "ok",
    });
    expect(
      body.data.map((p) => [
        p.id,
        p.recommendation.pick_id,
        p.recommendation.position,
        p.recommendation.turned_at,
      ]),
    ).toEqual([
      [3, 101, 0, "2026-12-21T09:00:00.000Z"],
      [4, 102, 1, null],
    ]);
    expect(weeklyPickRevealRows(picks, "2026-12-21").data).toEqual([
      { pick_id: 101, revealed: true, turned_at: "2026-12-21T09:00:00.000Z" },
      { pick_id: 102, revealed: false, turned_at: null },
    ]);
    // An empty hand alone selects this state.
    expect(weeklyPicksWireBody([], "2026-12-21").metadata.state).toBe("no_external_account");
  });
});
