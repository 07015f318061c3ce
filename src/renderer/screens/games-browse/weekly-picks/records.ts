// The Weekly Picks records as the shell bridge hands them over (camel-cased account API bodies),
// the bridge calls that read and change them, and the reply envelope they come in.

import type {
  RevealWeeklyPicksRequest,
  UndoWeeklyPickFeedbackRequest,
  WeeklyPickFeedbackRequest,
} from "@vorlane/contract/channel-schemas";
import type { PickSentiment } from "@vorlane/contract/desktop-bridge";
import { z } from "zod";
import { callBridge } from "../../../shared/bridge/desktop-client";

export type { PickSentiment };
/**
 * The response types its state as a plain string, so a value outside this union still passes the
 * envelope check.
 */
export type WeeklyPicksState =
  "ok" | "library_syncing" | "no_external_account" | "no_owned_games" | "no_playtime";

export interface WeeklyPickReason {
  code?: string;
  data?: { seedGameTitle?: string | null; [key: string]: unknown } | null;
}

/**
 * The pickId here is separate from the id of the enclosing pick. Reveals are matched by pickId,
 * ratings by game id.
 */
export interface WeeklyPickRecommendation {
  pickId: number;
  position: number;
  portraitCover: string | null;
  /**
   * Null until the card is turned. After a reveal this field, not the revealed flag, decides
   * whether a pick counts as turned.
   */
  turnedAt: string | null;
  revealed: boolean;
  slotType?: string;
  reason?: WeeklyPickReason | null;
  seedGameId?: number | null;
  seedGameTitle?: string | null;
  seedGameCover?: string | null;
  seedSource?: string | null;
}

export interface WeeklyPick {
  id: number;
  name: string;
  slug: string;
  cover?: string | null;
  recommendation?: WeeklyPickRecommendation | null;
}

export interface WeeklyPicksResponse {
  data: WeeklyPick[];
  metadata: {
    /**
     * Identifies the week. It is sent back with reveals and undos, and compared for equality
     * before reveal rows are merged into the cached hand.
     */
    weekBucket: string;
    nextDropAt: string;
    state: string;
    librarySyncDeadlineAt?: string | null;
  };
}

export interface WeeklyPickFeedback {
  gameId: number;
  sentiment: PickSentiment;
}

export interface WeeklyPickFeedbacksBody {
  data: WeeklyPickFeedback[];
}

export interface WeeklyPickReveal {
  pickId: number;
  revealed: boolean;
  turnedAt: string | null;
}

/**
 * Query keys match by prefix, so an operation on this key reaches both the hand and the ratings.
 * The two keys below must keep it as their first element.
 */
export const WEEKLY_PICKS_QUERY_KEY = ["weekly-picks"] as const;
export const WEEKLY_PICKS_HAND_KEY = ["weekly-picks", "hand"] as const;
export const WEEKLY_PICKS_FEEDBACKS_KEY = ["weekly-picks", "feedbacks"] as const;

/** One pick as the hand builder accepts it; fields not listed pass unchecked. */
export const WeeklyPickSchema = z.looseObject({
  id: z.number().int().positive(),
  name: z.string().min(1),
  slug: z.string().regex(/^[\p{L}\p{N}_-]+$/u),
  recommendation: z.looseObject({
    pickId: z.number().int().positive(),
    position: z.number().int().min(0).max(7),
    portraitCover: z.string().nullable(),
    turnedAt: z.string().nullable(),
    revealed: z.boolean(),
  }),
});

/**
 * The picks stay unknown here, so one bad pick does not fail the whole hand. Loose objects keep
 * unlisted fields, and the sync deadline may be null or absent.
 */
const ResponseEnvelopeSchema = z.looseObject({
  data: z.array(z.unknown()),
  metadata: z.looseObject({
    weekBucket: z.string(),
    nextDropAt: z.string(),
    state: z.string(),
    librarySyncDeadlineAt: z.string().nullish(),
  }),
});

/**
 * Stricter than the hand's envelope: a single row with another sentiment or a non-positive game id
 * rejects the whole ratings body.
 */
const FeedbacksSchema = z.looseObject({
  data: z.array(z.looseObject({ gameId: z.number().int().positive(), sentiment: z.enum(["up", "down"]) })),
});

const RevealsSchema = z.looseObject({
  data: z.array(
    z.looseObject({ pickId: z.number(), revealed: z.boolean(), turnedAt: z.string().nullable() }),
  ),
});

/**
 * Carries a machine-readable reason for callers to branch on, such as "stale_week" in revealPicks.
 * The message only adds a prefix, giving "weekly_picks_stale_week".
 */
export class WeeklyPicksError extends Error {
  readonly reason: string;
  constructor(reason: string) {
    super(`weekly_picks_${reason}`);
    this.name = "WeeklyPicksError";
    this.reason = reason;
  }
}

export type WeeklyPicksReply<T> = { ok: true; data: T } | { ok: false; reason?: string };

/** A missing bridge or member is "request_failed"; a refusal carries its reason. */
export async function unwrapWeeklyPicksReply<T>(
  pending: Promise<WeeklyPicksReply<T>> | undefined,
): Promise<T> {
  if (!pending) throw new WeeklyPicksError("request_failed");
  // If the promise itself rejects, that error passes through unchanged and is not a
  // WeeklyPicksError, so callers must not assume every failure has a reason.
  const reply: unknown = await pending;
  if (typeof reply !== "object" || reply === null || !("ok" in reply))
    throw new WeeklyPicksError("request_failed");
  const envelope = reply as WeeklyPicksReply<T>;
  // Anything but a literal true counts as a refusal, and an empty or non-string reason falls back
  // to the general one.
  if (envelope.ok !== true) {
    const reason =
      typeof envelope.reason === "string" && envelope.reason !== "" ? envelope.reason : "request_failed";
    throw new WeeklyPicksError(reason);
  }
  // The payload is handed on unchecked, with a type that is only asserted. The read and reveal
  // functions below validate it with their own schemas.
  return envelope.data;
}

export type RevealRequest = RevealWeeklyPicksRequest;
export type FeedbackRequest = WeeklyPickFeedbackRequest;
export type UndoFeedbackRequest = UndoWeeklyPickFeedbackRequest;

/**
 * The hand's envelope is checked here so that a malformed reply fails the query (the error state
 * with its retry); the picks themselves are checked by the hand builder.
 */
export async function readWeeklyPicks(): Promise<WeeklyPicksResponse> {
  const data = await unwrapWeeklyPicksReply(callBridge("getWeeklyPicks"));
  const parsed = ResponseEnvelopeSchema.safeParse(data);
  if (!parsed.success) throw new WeeklyPicksError("malformed_reply");
  // The cast is needed because the picks were parsed as unknown. Their declared type is not proven
  // at this point, so code reading them directly must allow for odd fields.
  return parsed.data as unknown as WeeklyPicksResponse;
}

export async function readWeeklyPickFeedbacks(): Promise<WeeklyPickFeedbacksBody> {
  const data = await unwrapWeeklyPicksReply(callBridge("getWeeklyPickFeedbacks"));
  const parsed = FeedbacksSchema.safeParse(data);
  if (!parsed.success) throw new WeeklyPicksError("malformed_reply");
  // Copies just the two known fields, so extras let through by the loose schema do not reach the
  // cache.
  return { data: parsed.data.data.map(({ gameId, sentiment }) => ({ gameId, sentiment })) };
}

/**
 * A reply of the wrong shape throws even though the bridge reported success. In revealPicks that
 * leads to the failed outcome, with the cached hand left untouched.
 */
export async function requestReveal(request: RevealRequest): Promise<WeeklyPickReveal[]> {
  const data = await unwrapWeeklyPicksReply(callBridge("revealWeeklyPicks", request));
  const parsed = RevealsSchema.safeParse(data);
  if (!parsed.success) throw new WeeklyPicksError("malformed_reply");
  return parsed.data.data.map(({ pickId, revealed, turnedAt }) => ({ pickId, revealed, turnedAt }));
}

/**
 * Callers wait only for success or rejection, so the reply's content is not validated.
 */
export function requestSetFeedback(request: FeedbackRequest): Promise<unknown> {
  return unwrapWeeklyPicksReply(callBridge("setWeeklyPickFeedback", request));
}

/**
 * Takes the sentiment to return to, null meaning no rating, together with the week bucket, which
 * usePickFeedback does not send when it sets a rating.
 */
export function requestUndoFeedback(request: UndoFeedbackRequest): Promise<unknown> {
  return unwrapWeeklyPicksReply(callBridge("undoWeeklyPickFeedback", request));
}

/** The ratings body without the game's row, ending with its new row when there is a sentiment. */
export function patchFeedbackList(
  body: WeeklyPickFeedbacksBody | undefined,
  gameId: number,
  sentiment: PickSentiment | null,
): WeeklyPickFeedbacksBody | undefined {
  // Before the ratings have loaded there is nothing to patch. Returning undefined from a cache
  // updater leaves the entry unset, so no partial list is mistaken for the loaded one.
  if (!body) return body;
  // The filter makes a new array, so the push below does not alter the cached one. From 1 up and 2
  // down, setting 1 to down gives 2 down, 1 down; null leaves just 2 down.
  const rows = body.data.filter((row) => row.gameId !== gameId);
  if (sentiment !== null) rows.push({ gameId, sentiment });
  return { ...body, data: rows };
}
