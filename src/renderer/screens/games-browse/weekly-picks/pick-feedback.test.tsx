/*
 * Tests how a pick's rating is saved, cleared and undone, and how turning picks updates the cached
 * hand. Each test puts a fake bridge on window.vorlaneKaleth, seeds a query client and then checks
 * the cache next to the calls made on the bridge. The rating tests go through setup, which mounts
 * the hook over a seeded cache, and they reach Retry and Undo through the arguments of the mocked
 * toasts. The revealPicks tests call the function directly with a client of their own.
 */
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { toast } from "@vorlane/ds";
import type { ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { revealPicks, usePickFeedback } from "./queries";
import {
  type PickSentiment,
  WEEKLY_PICKS_FEEDBACKS_KEY,
  WEEKLY_PICKS_HAND_KEY,
  type WeeklyPickFeedbacksBody,
} from "./records";

/**
 * Gives a promise that the test settles by hand, which keeps one request open while another
 * finishes. The executor runs synchronously, so both functions are assigned before they are
 * returned; the ! marks tell TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const texts = {
  error: "Could not save your rating. Try again.",
  retry: "Try again",
  undo: "Undo",
  // Puts both arguments in the text, so that a toast title such as "5:up" shows which game and
  // rating the hook passed.
  success: (gameId: number, sentiment: PickSentiment | null) => `${gameId}:${sentiment}`,
};

/**
 * Seeds the ratings before the hook mounts. ratings() turns the cached rows into a map from game
 * to sentiment and is called again on each render, so the hook sees new ratings only once it has
 * rendered again.
 */
function setup(initial: WeeklyPickFeedbacksBody) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  client.setQueryData(WEEKLY_PICKS_FEEDBACKS_KEY, initial);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const ratings = () =>
    new Map(
      (client.getQueryData<WeeklyPickFeedbacksBody>(WEEKLY_PICKS_FEEDBACKS_KEY)?.data ?? []).map((r) => [
        r.gameId,
        r.sentiment,
      ]),
    );
  const hook = renderHook(() => usePickFeedback("2026-12-18", ratings(), texts, true), { wrapper });
  const rows = () => client.getQueryData<WeeklyPickFeedbacksBody>(WEEKLY_PICKS_FEEDBACKS_KEY)?.data;
  return { client, hook, rows };
}

// The bridge is a global and the toast spies sit on a shared object, so either would leak into the
// next test if left in place.
afterEach(() => {
  window.vorlaneKaleth = undefined;
  vi.restoreAllMocks();
});

describe("usePickFeedback", () => {
  it("rolls back only the failed game's rating, keeping another game rated meanwhile", async () => {
    // Game 1's request stays open while game 2's succeeds at once. A rollback that restored a
    // snapshot of the whole list would then lose game 2's rating, and the checks at the end would
    // catch it.
    const slow = deferred<unknown>();
    const setWeeklyPickFeedback = vi.fn((request: { gameId: number }) =>
      request.gameId === 1 ? slow.promise : Promise.resolve({ ok: true, data: {} }),
    );
    window.vorlaneKaleth = { setWeeklyPickFeedback } as never;
    vi.spyOn(toast, "success").mockReturnValue("" as never);
    const errorToast = vi.spyOn(toast, "error").mockReturnValue("" as never);
    const { hook, rows } = setup({ data: [{ gameId: 1, sentiment: "down" }] });

    let first!: Promise<void>;
    // The promise is kept and not awaited, because it cannot settle before slow does. The row must
    // already read "up" at this point, ahead of any reply.
    act(() => {
      first = hook.result.current.submit({ gameId: 1, sentiment: "up" });
    });
    expect(rows()).toEqual([{ gameId: 1, sentiment: "up" }]);
    await act(() => hook.result.current.submit({ gameId: 2, sentiment: "up" }));
    expect(rows()).toEqual([
      { gameId: 1, sentiment: "up" },
      { gameId: 2, sentiment: "up" },
    ]);

    // The failure arrives as a normal reply with ok: false, not as a rejection. Awaiting first
    // inside act lets the rollback finish before the rows are read.
    await act(async () => {
      slow.resolve({ ok: false, reason: "request_failed" });
      await first;
    });
    expect(rows()).toEqual(
      expect.arrayContaining([
        { gameId: 1, sentiment: "down" },
        { gameId: 2, sentiment: "up" },
      ]),
    );
    // arrayContaining accepts any order but also extra rows, so the length check is what rules out
    // a duplicate for game 1.
    expect(rows()).toHaveLength(2);
    expect(errorToast).toHaveBeenCalledWith(
      texts.error,
      expect.objectContaining({ action: expect.objectContaining({ label: "Try again" }) }),
    );
  });

  it("offers an undo that restores the old rating, refused once a newer rating was saved", async () => {
    const setWeeklyPickFeedback = vi.fn(async () => ({ ok: true, data: {} }));
    const undoWeeklyPickFeedback = vi.fn(async () => ({ ok: true, data: {} }));
    window.vorlaneKaleth = { setWeeklyPickFeedback, undoWeeklyPickFeedback } as never;
    const success = vi.spyOn(toast, "success").mockReturnValue("" as never);
    const { hook, rows } = setup({ data: [{ gameId: 5, sentiment: "down" }] });

    await act(() => hook.result.current.submit({ gameId: 5, sentiment: "up" }));
    expect(setWeeklyPickFeedback).toHaveBeenCalledTimes(1);
    expect(setWeeklyPickFeedback).toHaveBeenCalledWith({ gameId: 5, sentiment: "up" });
    const [title, options] = success.mock.calls[0];
    expect(title).toBe("5:up");
    // Keeps the first toast's Undo, so that it can be pressed after a second rating has made it
    // out of date.
    const staleUndo = options?.action?.onClick;

    // a newer rating replaces the first one's toast
    hook.rerender();
    await act(() => hook.result.current.submit({ gameId: 5, sentiment: "down" }));
    await act(async () => staleUndo?.());
    expect(undoWeeklyPickFeedback).not.toHaveBeenCalled();

    // The second toast belongs to the change from "up" to "down", so its Undo has to bring back
    // "up", not the "down" that the cache started with.
    const freshUndo = success.mock.calls[1][1]?.action?.onClick;
    await act(async () => freshUndo?.());
    await waitFor(() =>
      expect(undoWeeklyPickFeedback).toHaveBeenCalledWith({
        gameId: 5,
        sentiment: "up",
        weekBucket: "2026-12-18",
      }),
    );
    expect(rows()).toEqual([{ gameId: 5, sentiment: "up" }]);
  });

  // The bridge offers just the undo call here, because a null sentiment is sent that way and not
  // through setWeeklyPickFeedback.
  it("clears a rating through the undo call with no sentiment", async () => {
    const undoWeeklyPickFeedback = vi.fn(async () => ({ ok: true, data: {} }));
    window.vorlaneKaleth = { undoWeeklyPickFeedback } as never;
    const success = vi.spyOn(toast, "success").mockReturnValue("" as never);
    const { hook, rows } = setup({ data: [{ gameId: 5, sentiment: "up" }] });
    await act(() => hook.result.current.submit({ gameId: 5, sentiment: null }));
    expect(undoWeeklyPickFeedback).toHaveBeenCalledWith({
      gameId: 5,
      sentiment: null,
      weekBucket: "2026-12-18",
    });
    // A cleared rating leaves no row behind, rather than a row whose sentiment is null.
    expect(rows()).toEqual([]);
    expect(success.mock.calls[0][0]).toBe("5:null");
    // Its Undo puts the old rating back.
    await act(async () => success.mock.calls[0][1]?.action?.onClick?.());
    await waitFor(() => expect(rows()).toEqual([{ gameId: 5, sentiment: "up" }]));
    expect(undoWeeklyPickFeedback).toHaveBeenLastCalledWith({
      gameId: 5,
      sentiment: "up",
      weekBucket: "2026-12-18",
    });
  });
});

describe("revealPicks", () => {
  // The pick ids are 10 and 20 while the game ids are 1 and 2, so matching a reply's row against
  // the wrong id would patch nothing.
  const hand = {
    data: [1, 2].map((id) => ({
      id,
      name: `G${id}`,
      slug: `g${id}`,
      recommendation: {
        pickId: id * 10,
        position: id - 1,
        portraitCover: null,
        turnedAt: null,
        revealed: false,
      },
    })),
    metadata: { weekBucket: "2026-12-18", nextDropAt: "2026-12-25T09:00:00Z", state: "ok" },
  };

  it("patches the cached hand of the same week with the reply's rows", async () => {
    window.vorlaneKaleth = {
      revealWeeklyPicks: async () => ({
        ok: true,
        data: { data: [{ pickId: 20, revealed: true, turnedAt: "2026-12-20T10:00:00Z" }] },
      }),
    } as never;
    const client = new QueryClient();
    client.setQueryData(WEEKLY_PICKS_HAND_KEY, hand);
    const invalidate = vi.spyOn(client, "invalidateQueries");
    const outcome = await revealPicks(client, { kind: "one", weekId: "2026-12-18", pickId: 20 }, "failed");
    expect(outcome).toEqual({ kind: "saved", weekId: "2026-12-18", turnedPickIds: [20] });
    const patched = client.getQueryData<typeof hand>(WEEKLY_PICKS_HAND_KEY);
    // Only pick 20 was in the reply, so the first pick keeps its null and the second takes the
    // reply's time.
    expect(patched?.data.map((p) => p.recommendation.turnedAt)).toEqual([null, "2026-12-20T10:00:00Z"]);
    // The setup guide's Weekly Picks step is read again.
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ["setup-guide"] });

    // The reply is the same, but the request names another week than the cached hand. The save
    // still counts, and the cached hand stays the same object.
    const older = await revealPicks(client, { kind: "all", weekId: "2026-12-11" }, "failed");
    expect(older.kind).toBe("saved");
    expect(client.getQueryData(WEEKLY_PICKS_HAND_KEY)).toBe(patched);
  });

  // The third reply says ok but lacks the expected list of rows, and must end as a failure just
  // like a refused request. The message in the result is the text the caller passed in.
  it.each([
    [{ ok: false, reason: "stale_week" }, { kind: "stale-week" }],
    [
      { ok: false, reason: "request_failed" },
      { kind: "failed", message: "Could not turn" },
    ],
    [
      { ok: true, data: { rows: [] } },
      { kind: "failed", message: "Could not turn" },
    ],
  ])("maps the reply %j to %j", async (reply, expected) => {
    window.vorlaneKaleth = { revealWeeklyPicks: async () => reply } as never;
    const client = new QueryClient();
    const invalidate = vi.spyOn(client, "invalidateQueries");
    expect(await revealPicks(client, { kind: "all", weekId: "2026-12-18" }, "Could not turn")).toEqual(
      expected,
    );
    // Only a stale week has the hand fetched again; a plain failure leaves the cached hand as it
    // is.
    expect(invalidate.mock.calls.some(([filters]) => filters?.queryKey?.[1] === "hand")).toBe(
      expected.kind === "stale-week",
    );
  });
});
