// The ad decision and the membership screens read one rule: a verdict the server gave as anything
// but a boolean leaves the rows to decide, on both sides.

import { isEntitledBy, selectEntitlement } from "@vorlane/contract/records/membership";
import { describe, expect, it } from "vitest";

const NOW = Date.parse("2025-06-10T12:00:00Z");
const active = { status: "active" };
const pastDue = { status: "past_due" };

describe("the membership rule's verdicts that are not booleans", () => {
  it.each([
    ["entitled null beside an active row", { data: [active], metadata: { entitled: null } }, true, true],
    [
      "both verdicts null beside an active row",
      { data: [active], metadata: { entitled: null, subscribed: null } },
      true,
      true,
    ],
    ["entitled null beside a past-due row", { data: [pastDue], metadata: { entitled: null } }, false, false],
    ["metadata null beside an active row", { data: [active], metadata: null }, true, true],
    [
      "entitled as the text true beside a past-due row",
      { data: [pastDue], metadata: { entitled: "true" } },
      false,
      false,
    ],
    [
      "a boolean verdict beside a null one",
      { data: [pastDue], metadata: { entitled: true, subscribed: null } },
      true,
      false,
    ],
  ])("%s: the ads and the screens agree", (_case, payload, entitled, subscribed) => {
    const membership = selectEntitlement(payload, NOW);
    expect(isEntitledBy(payload, NOW)).toBe(entitled);
    expect(membership.entitled).toBe(entitled);
    expect(membership.subscribed).toBe(subscribed);
  });
});
