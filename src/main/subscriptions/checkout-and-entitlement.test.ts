/*
 * Checks how a failed checkout status becomes a reason code and how a checkout answer is parsed.
 * Parsing is strict about the basket and the address, where a fault makes the whole answer null.
 * It is lenient about the trial, where a fault turns just `trial` into null and the purchase can
 * go on.
 */
import { describe, expect, it } from "vitest";
import { parseTebexCheckout, tebexCheckoutFailure } from "./tebex-checkout";

describe("tebexCheckoutFailure", () => {
  // 500 and 501 share the general reason with 401, while 502 and 503 count as unavailable; the
  // status is handed back in every row.
  it.each([
    [401, "request_failed"],
    [403, "forbidden"],
    [409, "already_subscribed"],
    [422, "invalid_plan"],
    [500, "request_failed"],
    [501, "request_failed"],
    [502, "unavailable"],
    [503, "unavailable"],
  ])("maps %i to %s with the status", (status, reason) => {
    expect(tebexCheckoutFailure(status)).toEqual({ ok: false, reason, status });
  });
});

describe("parseTebexCheckout", () => {
  const data = { basketIdent: "b-1", checkoutUrl: "https://pay.test/b-1" };
  it.each([
    [
      "a full answer",
      { data: { ...data, trial: { days: 7, eligible: true } } },
      { ...data, trial: { days: 7, eligible: true } },
    ],
    [
      "a trial with text days",
      { data: { ...data, trial: { days: "7", eligible: true } } },
      { ...data, trial: null },
    ],
    [
      "an infinite trial length",
      { data: { ...data, trial: { days: Number.POSITIVE_INFINITY, eligible: true } } },
      { ...data, trial: null },
    ],
    ["an empty basket", { data: { ...data, basketIdent: "" } }, null],
    ["no checkout address", { data: { basketIdent: "b-1" } }, null],
    ["no data", { basketIdent: "b-1", checkoutUrl: "x" }, null],
    ["null", null, null],
  ])("%s", (_name, payload, expected) => {
    expect(parseTebexCheckout(payload)).toEqual(expected);
  });
});
