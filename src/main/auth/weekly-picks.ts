// Weekly game picks: the week's recommendations, reveals and thumbs feedback.
import type {
  RevealWeeklyPicksRequest,
  UndoWeeklyPickFeedbackRequest,
  WeeklyPickFeedbackRequest,
} from "@vorlane/contract/channel-schemas";
import type { AccountDataReply } from "@vorlane/contract/records/account";
import { type ApiRequest, camelizeApiJson } from "./api-request";
import { type ReasonForStatus, requestBearerData } from "./bearer-reply";

/**
 * The base of each path below; the suffixes differ per call, so a change here moves them all.
 */
export const RECOMMENDATIONS_PATH = "/api/games/recommendations";

/** A bearer call whose reply data is the whole body with its keys camel-cased. */
export function requestWeeklyPicksApi(
  request: Omit<ApiRequest, "jwt">,
  reasonForStatus?: ReasonForStatus,
): Promise<AccountDataReply<unknown>> {
  // Only replies are camel-cased. Request bodies and queries go out as written, which is why the
  // callers spell keys such as `pick_id` and `game_id` in snake case.
  return requestBearerData(request, camelizeApiJson, reasonForStatus);
}

/** A reveal for a week that has moved on. */
export function revealReason(status: number): string | undefined {
  // Both statuses give the same reason; for others, such as 500, undefined means this function has
  // no special reason to offer.
  return status === 404 || status === 422 ? "stale_week" : undefined;
}

export function getWeeklyPicks(): Promise<AccountDataReply<unknown>> {
  return requestWeeklyPicksApi({ pathname: RECOMMENDATIONS_PATH, query: { wait_for_library: true } });
}

export function getWeeklyPickFeedbacks(): Promise<AccountDataReply<unknown>> {
  return requestWeeklyPicksApi({ pathname: `${RECOMMENDATIONS_PATH}/feedbacks` });
}

export function revealWeeklyPicks(request: RevealWeeklyPicksRequest): Promise<AccountDataReply<unknown>> {
  // `pick_id` is sent only when one pick is revealed; for all picks the mode alone is the body.
  const body = request.mode === "one" ? { mode: "one", pick_id: request.pickId } : { mode: "all" };
  return requestWeeklyPicksApi(
    { pathname: `${RECOMMENDATIONS_PATH}/${request.weekBucket}/reveals`, method: "POST", body },
    revealReason,
  );
}

export function setWeeklyPickFeedback(
  request: WeeklyPickFeedbackRequest,
): Promise<AccountDataReply<unknown>> {
  // Feedback is set with a POST to the singular `feedback` path, with the game named in the body
  // and no week given.
  return requestWeeklyPicksApi({
    pathname: `${RECOMMENDATIONS_PATH}/feedback`,
    method: "POST",
    body: { game_id: request.gameId, sentiment: request.sentiment },
  });
}

export function undoWeeklyPickFeedback(
  request: UndoWeeklyPickFeedbackRequest,
): Promise<AccountDataReply<unknown>> {
  // Undo addresses an existing entry by week and game in the plural `feedbacks` path, so the body
  // carries only the sentiment.
  return requestWeeklyPicksApi({
    pathname: `${RECOMMENDATIONS_PATH}/${request.weekBucket}/feedbacks/${request.gameId}`,
    method: "PATCH",
    body: { sentiment: request.sentiment },
  });
}
