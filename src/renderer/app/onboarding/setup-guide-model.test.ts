/*
 * Checks the model helpers behind the setup guide: unwrapping and validating the bridge reply,
 * comparing two records, building the view, matching routes to steps, and keeping marks in
 * localStorage. Most cases parse a small body through the schema first, so the helpers receive
 * records in the same shape as in the app. Only the last group touches shared state, and it clears
 * storage before each test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import {
  buildSetupGuideView,
  diffSetupGuideProgress,
  hasUnnudgedSetupGuideSteps,
  isSetupGuideRouteStepPending,
  markSetupGuideTourSkipped,
  readNudgedSetupGuideSteps,
  readSkippedSetupGuideTours,
  stepForSetupGuideRoute,
  unwrapSetupGuideReply,
} from "./setup-guide-model";
import { SetupGuideSchema } from "./setup-guide-schema";

/**
 * Builds a body in the API's snake_case form from tuples of key, completed, locked and points. The
 * last two default to false and 0, so ["store", true] is an unlocked, completed step without a
 * reward.
 */
const body = (steps: Array<[string, boolean, boolean?, number?]>, allCompletedAt: string | null = null) => ({
  steps: steps.map(([key, completed, locked = false, points = 0]) => ({
    key,
    completed,
    locked,
    reward_points: points,
  })),
  all_completed_at: allCompletedAt,
});

const options = {
  hidden: false,
  guidesHref: "/games/hades",
  // The prefix would make it plain that a label came from this callback and not from the raw key.
  label: (key: string) => `label:${key}`,
  // Returns an empty string for steps without a hint, the same convention the menu uses.
  lockedHint: (key: string) => (key === "weekly_picks" ? "Link Steam or PlayStation to unlock" : ""),
};

describe("setup guide record", () => {
  it("maps the account API's body and refuses one that does not match", async () => {
    // Covers the renaming to camelCase. The reply below leaves out the lock, the points and the
    // completion time, and the schema fills them with false, 0 and null.
    expect(SetupGuideSchema.parse(body([["store", false, false, 25]]))).toEqual({
      steps: [{ key: "store", completed: false, locked: false, rewardPoints: 25 }],
      allCompletedAt: null,
    });
    // As the account API sends it: wrapped in `data`, each step named by `step`.
    await expect(
      unwrapSetupGuideReply({ ok: true, data: { data: { steps: [{ step: "guides", completed: true }] } } }),
    ).resolves.toEqual({
      steps: [{ key: "guides", completed: true, locked: false, rewardPoints: 0 }],
      allCompletedAt: null,
    });
    await expect(unwrapSetupGuideReply({ ok: true, data: { steps: "nope" } })).rejects.toThrow();
    // A step without a name makes the whole reply fail; it is not dropped on its own.
    await expect(
      unwrapSetupGuideReply({ ok: true, data: { data: { steps: [{ completed: true }] } } }),
    ).rejects.toThrow();
    // The refusal reason becomes part of the error message.
    await expect(unwrapSetupGuideReply({ ok: false, reason: "forbidden" })).rejects.toThrow(
      "setup_guide_forbidden",
    );
    // No reply at all gets its own error, so callers do not have to check for undefined first.
    await expect(unwrapSetupGuideReply(undefined)).rejects.toThrow("setup_guide_unavailable");
  });

  it("reports newly completed steps in order and the whole guide once", () => {
    const before = SetupGuideSchema.parse(
      body([
        ["favorite_game", false],
        ["store", true],
      ]),
    );
    const after = SetupGuideSchema.parse(
      body(
        [
          ["favorite_game", true],
          ["store", true],
        ],
        "2026-01-01T00:00:00Z",
      ),
    );
    // The store step was done in both records, so only favorite_game is listed. The guide counts
    // as completed because its completion time went from null to a date.
    expect(diffSetupGuideProgress(before, after)).toEqual({
      allCompleted: true,
      completedSteps: ["favorite_game"],
    });
    // Comparing a record with itself finds nothing, so a refetch without progress sends no events.
    expect(diffSetupGuideProgress(after, after)).toEqual({ allCompleted: false, completedSteps: [] });
    // A record without steps completes nothing.
    const empty = SetupGuideSchema.parse(body([]));
    expect(diffSetupGuideProgress(before, empty)).toEqual({ allCompleted: false, completedSteps: [] });
  });
});

describe("setup guide view", () => {
  it("shows only steps with a place in the app, with hints for locked ones", () => {
    // Neither of these steps has a place in the app, so there is no view at all instead of an
    // empty one.
    expect(
      buildSetupGuideView(
        SetupGuideSchema.parse(
          body([
            ["profile", false],
            ["social", true],
          ]),
        ),
        options,
      ),
    ).toBeNull();
    const view = buildSetupGuideView(
      SetupGuideSchema.parse(
        body([
          ["weekly_picks", false, true, 50],
          ["guides", false],
          ["store", true],
          ["social", false],
        ]),
      ),
      options,
    );
    // The social step is left out of the total as well: four steps in the record, three shown, one
    // of them done.
    expect(view).toMatchObject({ allSet: false, completedCount: 1, total: 3 });
    // The record's order is kept. The guides link comes from the options, and steps that are not
    // locked have an undefined hint, not an empty string.
    expect(view?.steps.map((step) => [step.key, step.href, step.lockedHint])).toEqual([
      ["weekly_picks", "/games", "Link Steam or PlayStation to unlock"],
      ["guides", "/games/hades", undefined],
      ["store", "/store", undefined],
    ]);
  });

  it("is not all set while the record has no completion time, even with every step done", () => {
    const guide = SetupGuideSchema.parse(
      body([
        ["store", true],
        ["guides", true],
      ]),
    );
    // Two of two done is still not all set; the completion time in the record decides that, not
    // the counts.
    expect(buildSetupGuideView(guide, options)).toMatchObject({ allSet: false, completedCount: 2, total: 2 });
  });

  it("nudges only about open steps the player was never nudged about", () => {
    const view = buildSetupGuideView(
      SetupGuideSchema.parse(
        body([
          ["store", false],
          ["guides", true],
        ]),
      ),
      options,
    )!;
    // After store is marked, guides remains unmarked but is already completed, so there is nothing
    // left to nudge about.
    expect(hasUnnudgedSetupGuideSteps(view.steps, new Set())).toBe(true);
    expect(hasUnnudgedSetupGuideSteps(view.steps, new Set(["store"]))).toBe(false);
  });
});

describe("steps the app observes", () => {
  // A trailing slash makes no difference, but the depth does: a game's own page counts, while the
  // games list, pages below a game and single products do not.
  it.each([
    ["/games/hades", "guides"],
    ["/games/hades/", "guides"],
    ["/games/hades/guides", undefined],
    ["/games", undefined],
    ["/games/hades/some-guide", undefined],
    ["/store", "store"],
    ["/store/", "store"],
    ["/store/some-product", undefined],
  ])("%s reports %s", (path, step) => {
    expect(stepForSetupGuideRoute(path)).toBe(step);
  });

  it("is pending only for a step in the record that is open and not locked", () => {
    const steps = SetupGuideSchema.parse(
      body([
        ["guides", false],
        ["store", true],
      ]),
    ).steps;
    // The route matcher is left out here, so the helper's default is used. The second check fails
    // because store is already completed, the third because there is no record yet.
    expect(isSetupGuideRouteStepPending("/games/x", steps)).toBe(true);
    expect(isSetupGuideRouteStepPending("/store", steps)).toBe(false);
    expect(isSetupGuideRouteStepPending("/games/x", undefined)).toBe(false);
  });
});

describe("stored marks", () => {
  // The marks live in storage shared by the tests, so leftovers could change a later result.
  beforeEach(() => localStorage.clear());

  it("keeps skipped step tours per user and ignores empty parts", () => {
    markSetupGuideTourSkipped("u1", "store");
    markSetupGuideTourSkipped("u1", "guides");
    // Marks are appended in order and joined with commas under a key that ends in the user id, so
    // u2 has none.
    expect(localStorage.getItem("setup_guide_tour_skipped:u1")).toBe("store,guides");
    expect(readSkippedSetupGuideTours("u2").size).toBe(0);
    localStorage.setItem("setup_guide_nudged:u1", ",store,,guides,");
    // Empty parts from stray commas are dropped, so they do not turn into a step with an empty
    // key.
    expect([...readNudgedSetupGuideSteps("u1")]).toEqual(["store", "guides"]);
  });
});
