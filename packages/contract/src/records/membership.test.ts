/*
 * Feeds subscription bodies to selectEntitlement and compares the whole result: whether benefits
 * apply, whether a subscription is billing, and which row is shown. In the first suite that result
 * goes on to selectProvider, which names the payment channel from the chosen row. Both suites pass
 * a fixed time as the second argument, so no outcome depends on the day the tests run.
 */
import { describe, expect, it } from "vitest";
import {
  NO_ENTITLEMENT,
  selectEntitlement,
  selectProvider,
  type UserSubscription,
  type UserSubscriptionsPayload,
} from "./membership";

/**
 * The two dates below lie exactly one day either side of this instant, so a cancelled row is still
 * paid up with TOMORROW and lapsed with YESTERDAY.
 */
const NOW = Date.parse("2025-06-10T12:00:00Z");
const TOMORROW = "2025-06-11T12:00:00Z";
const YESTERDAY = "2025-06-09T12:00:00Z";

/**
 * The extras are spread last and so replace the null defaults. No provider is set, which
 * selectProvider reports as "stripe".
 */
const row = (status: string, extra: Partial<UserSubscription> = {}): UserSubscription => ({
  status,
  billingCycleAt: null,
  trialEnd: null,
  recurring: "monthly",
  ...extra,
});

describe("selectEntitlement and selectProvider", () => {
  const cancelledLater = row("cancelled", { billingCycleAt: TOMORROW, provider: "tebex" });
  const trialing = row("trialing", { provider: "reward" });
  const pastDue = row("past_due");
  const active = row("active", { provider: "tebex" });
  // Each case gives a name, the body, the expected entitlement and the expected provider. Metadata
  // replaces both verdicts but not the choice of row: the past due row is entitled by it, yet is
  // picked only as the first row. Null verdicts pass through unchanged, and the casts are there
  // because the types allow booleans only. With no rows the metadata is not consulted at all.
  const cases: [
    string,
    UserSubscriptionsPayload,
    { entitled: boolean; subscribed: boolean; row: unknown },
    string | null,
  ][] = [
    ["no rows", { data: [] }, NO_ENTITLEMENT, null],
    [
      "no rows, server says entitled",
      { data: [], metadata: { entitled: true, subscribed: true } },
      NO_ENTITLEMENT,
      null,
    ],
    [
      "past due row, server entitles",
      { data: [pastDue], metadata: { entitled: true, subscribed: false } },
      { entitled: true, subscribed: false, row: pastDue },
      "stripe",
    ],
    [
      "active row, server refuses",
      { data: [active], metadata: { entitled: false, subscribed: false } },
      { entitled: false, subscribed: false, row: active },
      "tebex",
    ],
    [
      "active row, the server's verdicts null: taken as they come",
      { data: [active], metadata: { entitled: null, subscribed: null } as never },
      { entitled: null, subscribed: null, row: active } as never,
      "tebex",
    ],
    [
      "a cancelled row whose cycle end is only under the server's own key",
      { data: [{ status: "cancelled", billing_cycle_at: TOMORROW }] },
      { entitled: false, subscribed: false, row: { status: "cancelled", billing_cycle_at: TOMORROW } },
      "stripe",
    ],
    [
      "cancelled, paid until tomorrow",
      { data: [cancelledLater] },
      { entitled: true, subscribed: false, row: cancelledLater },
      "tebex",
    ],
    [
      "live row wins over an earlier cancelled one",
      { data: [cancelledLater, trialing] },
      { entitled: true, subscribed: true, row: trialing },
      "reward",
    ],
  ];
  it.each(cases)("%s", (_name, payload, expected, provider) => {
    const entitlement = selectEntitlement(payload, NOW);
    expect(entitlement).toEqual(expected);
    expect(selectProvider(entitlement)).toBe(provider);
  });

  // Each end fails for its own reason: YESTERDAY parses but is not later than NOW, the empty text
  // is refused before parsing, "not a date" parses to NaN, and null is no string.
  it.each([YESTERDAY, "", "not a date", null])(
    "a cancelled row ending %j is not entitled but still shown",
    (end) => {
      const lapsed = row("cancelled", { billingCycleAt: end });
      const other = row("expired");
      // Neither row is live or paid up, so the choice falls back to the first in the list, not to
      // the expired one.
      expect(selectEntitlement({ data: [lapsed, other] }, NOW)).toEqual({
        entitled: false,
        subscribed: false,
        row: lapsed,
      });
    },
  );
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

  // The channel follows the row and not the verdict: the past due row is not entitled but still
  // names one, while NO_ENTITLEMENT has no row and gives null.
  it("names the payment channel, stripe when the row has none", () => {
    expect(selectProvider(selectEntitlement({ data: [pastDue] }, now))).toBe("stripe");
    expect(selectProvider(selectEntitlement({ data: [cancelledLater] }, now))).toBe("reward");
    expect(selectProvider(NO_ENTITLEMENT)).toBeNull();
  });
});
