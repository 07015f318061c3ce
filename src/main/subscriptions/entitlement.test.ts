// The ad decision trusts a server verdict only when it is a boolean; the membership screens take the
// verdicts as they come whenever metadata is there.

import { deriveIsSubscriber, selectEntitlement } from "@vorlane/contract/records/membership";
import { describe, expect, it } from "vitest";

/**
 * A fixed time, passed in by hand, keeps the results independent of the day the tests run.
 */
const NOW = Date.parse("2025-06-10T12:00:00Z");
const active = { status: "active" };
const pastDue = { status: "past_due" };

describe("server verdicts that are not booleans", () => {
  // The last value of a row is the ads' answer alone. With `entitled: "true"` beside a past-due
  // row the ads get false, since text is no verdict and the row is not active, while the screens
  // get the text itself.
  it.each([
    ["entitled null beside an active row", { data: [active], metadata: { entitled: null } }, true],
    [
      "both verdicts null beside an active row",
      { data: [active], metadata: { entitled: null, subscribed: null } },
      true,
    ],
    ["entitled null beside a past-due row", { data: [pastDue], metadata: { entitled: null } }, false],
    [
      "entitled as the text true beside a past-due row",
      { data: [pastDue], metadata: { entitled: "true" } },
      false,
    ],
    [
      "a boolean verdict beside a null one",
      { data: [pastDue], metadata: { entitled: true, subscribed: null } },
      true,
    ],
  ])("%s: the ads read the rows, the screens the verdicts", (_case, payload, adsEntitled) => {
    expect(deriveIsSubscriber(payload, NOW)).toBe(adsEntitled);
    const membership = selectEntitlement(payload, NOW);
    expect(membership.entitled).toBe(payload.metadata.entitled);
    // Some rows carry no `subscribed` at all, hence the cast; there both sides are undefined.
    expect(membership.subscribed).toBe((payload.metadata as { subscribed?: unknown }).subscribed);
  });

  // Without metadata there is no verdict to pass on, so both readers judge by the active row.
  it("keeps the ads' rows when metadata is null, as the screens do", () => {
    const payload = { data: [active], metadata: null };
    expect(deriveIsSubscriber(payload, NOW)).toBe(true);
    expect(selectEntitlement(payload, NOW)).toMatchObject({ entitled: true, subscribed: true });
  });
});
