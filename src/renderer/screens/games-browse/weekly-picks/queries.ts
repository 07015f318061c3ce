// The hand and ratings queries, the reveal request with its stale-week handling, and the ratings
// with their optimistic write, undo and retry.
import { type QueryClient, useQuery, useQueryClient } from "@tanstack/react-query";
import { toast } from "@vorlane/ds";
import { useCallback, useEffect, useRef, useState } from "react";
import { SETUP_GUIDE_QUERY_KEY } from "../../../app/account/setup-guide-key";
import { useTrackEvent } from "../../../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../../../shared/analytics/events";
import { useQueryResetOnUserChange } from "../../../shared/hooks/use-query-reset-on-user-change";
import {
  type PickSentiment,
  patchFeedbackList,
  readWeeklyPickFeedbacks,
  readWeeklyPicks,
  requestReveal,
  requestSetFeedback,
  requestUndoFeedback,
  WEEKLY_PICKS_FEEDBACKS_KEY,
  WEEKLY_PICKS_HAND_KEY,
  WEEKLY_PICKS_QUERY_KEY,
  type WeeklyPickFeedbacksBody,
  WeeklyPicksError,
  type WeeklyPicksResponse,
} from "./records";

/**
 * Runs the hand and ratings queries for one user. Both cache keys begin with the prefix given to
 * the user-change hook, so a change of user concerns them together.
 */
export function useWeeklyPicksQueries(userId: string | number | null | undefined) {
  useQueryResetOnUserChange(WEEKLY_PICKS_QUERY_KEY, userId);
  // Null, undefined and the empty string keep both queries idle. A numeric id of 0 still enables
  // them, which a plain truthiness test would not.
  const enabled = userId !== null && userId !== undefined && userId !== "";
  const hand = useQuery({ queryKey: WEEKLY_PICKS_HAND_KEY, queryFn: readWeeklyPicks, enabled });
  const feedbacks = useQuery({
    queryKey: WEEKLY_PICKS_FEEDBACKS_KEY,
    queryFn: readWeeklyPickFeedbacks,
    enabled,
  });
  return { hand, feedbacks };
}

export type RevealCommand = { kind: "one"; weekId: string; pickId: number } | { kind: "all"; weekId: string };

export type RevealOutcome =
  | { kind: "saved"; weekId: string; turnedPickIds: number[] }
  | { kind: "stale-week" }
  | { kind: "failed"; message: string };

/** The reveal action of views that cannot reveal. */
export function revealUnavailable(): Promise<RevealOutcome> {
  return Promise.resolve({ kind: "failed", message: "" });
}

/**
 * Sends one reveal and copies the returned rows into the cached hand without refetching it.
 * Failures become an outcome instead of a rejection, so callers branch on kind and need no catch.
 */
export async function revealPicks(
  queryClient: QueryClient,
  command: RevealCommand,
  failureText: string,
): Promise<RevealOutcome> {
  try {
    const rows = await requestReveal(
      command.kind === "one"
        ? { mode: "one", pickId: command.pickId, weekBucket: command.weekId }
        : { mode: "all", weekBucket: command.weekId },
    );
    const byPick = new Map(rows.map((row) => [row.pickId, row]));
    queryClient.setQueryData<WeeklyPicksResponse>(WEEKLY_PICKS_HAND_KEY, (hand) => {
      // The cache may have moved to another week, or been emptied, while the request ran.
      // Returning the hand as it is keeps old reveal rows out of a new week.
      if (!hand || hand.metadata.weekBucket !== command.weekId) return hand;
      return {
        ...hand,
        data: hand.data.map((pick) => {
          // Picks without a matching row keep their object identity. With rows for picks 5 and 6,
          // only those two recommendations are rebuilt and the rest of the hand is reused.
          const row = pick.recommendation ? byPick.get(pick.recommendation.pickId) : undefined;
          if (!row || !pick.recommendation) return pick;
          return {
            ...pick,
            recommendation: { ...pick.recommendation, revealed: row.revealed, turnedAt: row.turnedAt },
          };
        }),
      };
    });
    // Not awaited, and its failure is swallowed, because the reveal is already saved and a failed
    // refresh must not turn it into an error.
    queryClient.invalidateQueries({ queryKey: SETUP_GUIDE_QUERY_KEY }).catch(() => {});
    // Only rows with a turn time count as turned: rows 5 with a time and 6 with null give [5].
    return {
      kind: "saved",
      weekId: command.weekId,
      turnedPickIds: rows.filter((row) => row.turnedAt != null).map((row) => row.pickId),
    };
  } catch (error) {
    // The week the command was made for is no longer accepted, so the hand is refetched and the
    // caller gets a separate outcome instead of the failure text.
    if (error instanceof WeeklyPicksError && error.reason === "stale_week") {
      queryClient.invalidateQueries({ queryKey: WEEKLY_PICKS_HAND_KEY }).catch(() => {});
      return { kind: "stale-week" };
    }
    return { kind: "failed", message: failureText };
  }
}

export function useRevealPicks(): (command: RevealCommand, failureText: string) => Promise<RevealOutcome> {
  const queryClient = useQueryClient();
  return useCallback((command, failureText) => revealPicks(queryClient, command, failureText), [queryClient]);
}

/**
 * Texts for the rating toasts. In success, a null sentiment means the rating was removed.
 */
export interface FeedbackTexts {
  error: string;
  retry: string;
  undo: string;
  success: (gameId: number, sentiment: PickSentiment | null) => string;
}

/**
 * One rating change, fixed at the moment of the click so that a toast button can replay or reverse
 * it later. The previous field is the value that Undo restores.
 */
interface FeedbackWrite {
  gameId: number;
  sentiment: PickSentiment | null;
  undo: boolean;
  previous: PickSentiment | null;
  /**
   * The game's count of completed writes when the job was made. The job is dropped once that count
   * has moved on.
   */
  counter: number;
}

/**
 * Gives the games with a write in progress and a submit function. Writes to different games may
 * overlap, but one game has at most one at a time.
 */
export function usePickFeedback(
  weekBucket: string,
  ratings: ReadonlyMap<number, PickSentiment>,
  texts: FeedbackTexts,
  enabled: boolean,
) {
  const queryClient = useQueryClient();
  const track = useTrackEvent();
  const [pending, setPending] = useState<ReadonlySet<number>>(() => new Set());
  // The ref is the lock, since it changes at once, while state would still show the old set to a
  // second click before the next render. The pending state is its copy for rendering.
  const inFlight = useRef(new Set<number>());
  const counters = useRef(new Map<number, number>());
  const mounted = useRef(true);
  // Toast buttons can fire many renders after they were created. Reading through this ref gives
  // them the current week, texts and enabled flag while run keeps a stable identity.
  const latest = useRef({ weekBucket, ratings, texts, enabled });
  latest.current = { weekBucket, ratings, texts, enabled };

  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setInFlight = useCallback((gameId: number, on: boolean) => {
    if (on) inFlight.current.add(gameId);
    else inFlight.current.delete(gameId);
    // A new Set is needed for React to see a change; handing over the mutated ref would not cause
    // a render.
    setPending(new Set(inFlight.current));
  }, []);

  const run = useCallback(
    async function write(job: FeedbackWrite): Promise<void> {
      const { weekBucket: week, texts: copy, enabled: on } = latest.current;
      // A second change to a game that is still being written is dropped, not queued.
      if (!mounted.current || !on || inFlight.current.has(job.gameId)) return;
      // Retires old toast buttons. A first rating is made at count 0 and its Undo carries 1; once
      // the game is rated again the count is 2, so that Undo does nothing.
      if ((counters.current.get(job.gameId) ?? 0) !== job.counter) return;
      setInFlight(job.gameId, true);
      try {
        // Undoing and clearing share one request and touch the cache only after it succeeds, so
        // this branch has nothing to roll back. Here sentiment is the value to end up with, or
        // null for none.
        if (job.undo || job.sentiment === null) {
          await requestUndoFeedback({ gameId: job.gameId, sentiment: job.sentiment, weekBucket: week });
          queryClient.setQueryData<WeeklyPickFeedbacksBody>(WEEKLY_PICKS_FEEDBACKS_KEY, (body) =>
            patchFeedbackList(body, job.gameId, job.sentiment),
          );
        } else {
          const sentiment = job.sentiment;
          // Must be read before the optimistic patch below, which replaces this row.
          const before = queryClient
            .getQueryData<WeeklyPickFeedbacksBody>(WEEKLY_PICKS_FEEDBACKS_KEY)
            ?.data.find((row) => row.gameId === job.gameId);
          queryClient.setQueryData<WeeklyPickFeedbacksBody>(WEEKLY_PICKS_FEEDBACKS_KEY, (body) =>
            patchFeedbackList(body, job.gameId, sentiment),
          );
          try {
            await requestSetFeedback({ gameId: job.gameId, sentiment });
          } catch (error) {
            // Only this game's row goes back: other games may have been rated in the meantime.
            queryClient.setQueryData<WeeklyPickFeedbacksBody>(WEEKLY_PICKS_FEEDBACKS_KEY, (body) =>
              patchFeedbackList(body, job.gameId, before?.sentiment ?? null),
            );
            // Rethrown after the rollback so that the outer catch shows the error toast and the
            // success steps are skipped.
            throw error;
          }
        }
        if (!mounted.current) return;
        const counter = (counters.current.get(job.gameId) ?? 0) + 1;
        counters.current.set(job.gameId, counter);
        track(AnalyticsEvents.weeklyPicksFeedback, {
          game_id: job.gameId,
          sentiment: job.sentiment,
          undo: job.undo,
        });
        // An undo gets no success toast, so it cannot itself be undone from one.
        if (!job.undo) {
          toast.success(copy.success(job.gameId, job.sentiment), {
            action: {
              label: copy.undo,
              // Rating an unrated game up gives previous null, so Undo submits sentiment null with
              // previous "up" and the row disappears again.
              onClick: () => {
                write({
                  gameId: job.gameId,
                  sentiment: job.previous,
                  undo: true,
                  previous: job.sentiment,
                  counter,
                });
              },
            },
          });
        }
      } catch {
        if (!mounted.current) return;
        // Retry reuses the same job. A failure does not raise the count, so the job still matches
        // unless another write to this game has succeeded since.
        toast.error(copy.error, { action: { label: copy.retry, onClick: () => write(job) } });
      } finally {
        // Runs on the unmounted return as well, so the lock taken above is released on every path.
        setInFlight(job.gameId, false);
      }
    },
    [queryClient, setInFlight, track],
  );

  const submit = useCallback(
    ({ gameId, sentiment }: { gameId: number; sentiment: PickSentiment | null }) => {
      // A game missing from the ratings counts as unrated, so undoing its first rating clears it.
      const previous = latest.current.ratings.get(gameId) ?? null;
      return run({ gameId, sentiment, undo: false, previous, counter: counters.current.get(gameId) ?? 0 });
    },
    [run],
  );

  return { pending, submit };
}
