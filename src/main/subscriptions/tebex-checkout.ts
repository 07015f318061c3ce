/*
 * Narrows a checkout answer of unknown shape to a basket the caller can use, or gives null, and
 * turns the HTTP status of a failed request into a typed reply with a reason. Both functions
 * depend on their argument alone.
 */
import { isBoolean, isJsonObject, isNumber, isString } from "@vorlane/contract/json";
import type { TebexCheckout, TebexCheckoutReply } from "@vorlane/contract/records/membership";

function nonEmptyText(value: unknown): value is string {
  return isString(value) && value.length > 0;
}

/** Reads a camel-cased checkout answer; null when it carries no usable basket. */
export function parseTebexCheckout(payload: unknown): TebexCheckout | null {
  if (!isJsonObject(payload) || !isJsonObject(payload.data)) return null;
  const { basketIdent, checkoutUrl, trial } = payload.data;
  if (!nonEmptyText(basketIdent) || !nonEmptyText(checkoutUrl)) return null;
  // A missing or malformed trial becomes null without rejecting the basket, unlike a bad
  // identifier or URL above.
  const parsedTrial =
    isJsonObject(trial) && isNumber(trial.days) && Number.isFinite(trial.days) && isBoolean(trial.eligible)
      ? { days: trial.days, eligible: trial.eligible }
      : null;
  return { basketIdent, checkoutUrl, trial: parsedTrial };
}

export function tebexCheckoutFailure(status: number): TebexCheckoutReply {
  if (status === 409) return { ok: false, reason: "already_subscribed", status };
  if (status === 403) return { ok: false, reason: "forbidden", status };
  if (status === 422) return { ok: false, reason: "invalid_plan", status };
  // 502, 503 and 504 land here, while 500 goes on to request_failed.
  if (status >= 502) return { ok: false, reason: "unavailable", status };
  return { ok: false, reason: "request_failed", status };
}
