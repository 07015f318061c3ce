/*
 * Plays a whole reveal on fake timers, then feeds the hook new models to see what happens to the
 * spoken announcement. A model with the same pick ids keeps the text, while one with different ids
 * clears both the text and the turned cards. The hook is rendered alone, so no card elements are
 * registered and the flight into the row has nothing to animate.
 */
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { WEEKLY_PICKS_DEFAULT_COPY } from "./copy";
import type { HandPick, ReadyHand } from "./hand-model";
import type { RevealOutcome } from "./queries";
import { useWeeklyPicksReveal } from "./use-weekly-picks-reveal";

/**
 * The week id "next" shifts the pick ids to 11, 12 and 13; another week id keeps 1, 2 and 3, which
 * the hook takes for the same hand.
 */
function hand(weekId: string, turnedPickIds: number[] = []): ReadyHand {
  const picks: HandPick[] = [1, 2, 3].map((pickId) => ({
    pickId,
    gameId: 100 + pickId,
    position: pickId,
    slug: `${weekId}-${pickId}`,
    title: `Game ${pickId}`,
    portrait: "",
    slotLabel: "Your taste",
    reasonTitle: "Your taste",
    reasonText: "",
    turnLabel: `Turn card 0${pickId} of 3.`,
    openLabel: `Game ${pickId}.`,
    feedbackLabels: { up: "Up", down: "Down", group: "Rate" },
    hint: "",
  }));
  return {
    kind: "ready",
    weekId,
    nextDropAt: "2099-12-25T09:00:00+00:00",
    calendar: "regular",
    picks: weekId === "next" ? picks.map((pick) => ({ ...pick, pickId: pick.pickId + 10 })) : picks,
    turnedPickIds,
  };
}

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first so the hook clears its timers while the fake clock is still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe("the reveal's announcement", () => {
  it("stays once the revealed hand is read again, and goes with a new hand", async () => {
    const onReveal = async (): Promise<RevealOutcome> => ({
      kind: "saved",
      weekId: "w",
      turnedPickIds: [1, 2, 3],
    });
    const { result, rerender } = renderHook(
      ({ model }) => useWeeklyPicksReveal(model, { onReveal, copy: WEEKLY_PICKS_DEFAULT_COPY }),
      { initialProps: { model: hand("w") } },
    );
    await act(async () => {
      await result.current.reveal({ kind: "all", weekId: "w" }, false);
    });
    // Timers here schedule further timers, so the whole chain has to be drained before the phase
    // reaches settled.
    await act(async () => {
      await vi.runAllTimersAsync();
    });
    expect(result.current.state.phase).toBe("settled");
    expect(result.current.state.announcement).toBe(WEEKLY_PICKS_DEFAULT_COPY.allAnnouncement);

    // The hand read again after the reveal: every card turned, the same picks.
    rerender({ model: hand("w", [1, 2, 3]) });
    expect(result.current.state.turned).toEqual([1, 2, 3]);
    expect(result.current.state.announcement).toBe(WEEKLY_PICKS_DEFAULT_COPY.allAnnouncement);

    rerender({ model: hand("next") });
    expect(result.current.state.turned).toEqual([]);
    expect(result.current.state.announcement).toBe("");
  });
});
