import { describe, expect, it } from "vitest";
import { NO_ENTITLEMENT, selectEntitlement, selectProvider } from "./entitlement";
import { parseTebexCheckout, tebexCheckoutFailure } from "./tebex-checkout";

describe("tebexCheckoutFailure", () => {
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

describe("selectEntitlement", () => {
  const now = Date.parse("2026-06-01T00:00:00Z");
  const future = "2026-07-01T00:00:00Z";
  const past = "2026-05-01T00:00:00Z";
  const pastDue = { status: "past_due" };
  const active = { status: "active", provider: "tebex" };
  const cancelledLater = { status: "cancelled", billingCycleAt: future, provider: "reward" };
  const nullDates = { billingCycleAt: null, trialEnd: null, recurring: null };

  it.each([
    ["no rows", { data: [] }, NO_ENTITLEMENT],
    [
      "no rows despite a verdict",
      { data: [], metadata: { entitled: true, subscribed: true } },
      NO_ENTITLEMENT,
    ],
    ["data that is not a list", { data: { status: "active" } }, NO_ENTITLEMENT],
    ["a lapsed row", { data: [pastDue] }, { entitled: false, row: pastDue, subscribed: false }],
    [
      "a live row after a lapsed one",
      { data: [pastDue, active] },
      { entitled: true, row: active, subscribed: true },
    ],
    [
      "a cancelled row in its cycle",
      { data: [pastDue, cancelledLater] },
      { entitled: true, row: cancelledLater, subscribed: false },
    ],
    [
      "a cancelled row past its cycle",
      { data: [{ status: "cancelled", billingCycleAt: past }] },
      { entitled: false, row: { status: "cancelled", billingCycleAt: past }, subscribed: false },
    ],
    [
      // The server sends the dates and the period as null where a row has none.
      "a cancelled row without a cycle end",
      { data: [{ ...nullDates, status: "cancelled" }] },
      { entitled: false, row: { ...nullDates, status: "cancelled" }, subscribed: false },
    ],
    [
      "the verdicts over the rows",
      { data: [active], metadata: { entitled: false, subscribed: false } },
      { entitled: false, row: active, subscribed: false },
    ],
  ])("%s", (_name, payload, expected) => {
    expect(selectEntitlement(payload, now)).toEqual(expected);
  });

  it("names the payment channel, stripe when the row has none", () => {
    expect(selectProvider(selectEntitlement({ data: [pastDue] }, now))).toBe("stripe");
    expect(selectProvider(selectEntitlement({ data: [cancelledLater] }, now))).toBe("reward");
    expect(selectProvider(NO_ENTITLEMENT)).toBeNull();
  });
});
