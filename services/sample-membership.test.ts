/*
 * Drives the sample checkout site directly, with a fixed clock and fresh sample data, to pin the
 * status codes and the subscription rows that paying a basket leaves behind.
 */
import { describe, expect, it } from "vitest";
import { createSampleData } from "./sample-data";
import { createSampleCheckoutSite } from "./sample-membership";

describe("the sample payment page", () => {
  it("pays a signed-in basket once into an active row renewing after its period; guests and strangers get no row", () => {
    const data = createSampleData();
    const now = Date.parse("2030-01-01T00:00:00Z");
    const site = createSampleCheckoutSite(
      () => data,
      () => now,
    );
    site.remember("basket_user", { userId: 7, recurring: "yearly" });
    site.remember("basket_guest", { userId: null, recurring: "monthly" });
    expect(site.complete("basket_user").status).toBe(200);
    expect(site.complete("basket_user").status).toBe(409);
    // 2030 has no leap day, so the 365 days added for a yearly plan land exactly on 1 January
    // 2031.
    expect(data.subscriptions.get(7)).toEqual([
      {
        status: "active",
        billing_cycle_at: "2031-01-01T00:00:00.000Z",
        trial_end: null,
        recurring: "yearly",
        provider: "tebex",
      },
    ]);
    expect(site.complete("basket_guest").status).toBe(200);
    expect(site.complete("basket_unknown").status).toBe(404);
    // The guest basket has a null user id, so its payment adds no key here.
    expect([...data.subscriptions.keys()]).toEqual([7]);
  });
});
