/*
 * Exercises the membership handlers over HTTP against a sample account API that is started afresh
 * for each test. The module variables hold the session, the stored claim text, the logged errors
 * and the observed payloads; the injected dependencies read or write them at call time, so a test
 * can change the session between two calls. Most cases set a canned answer for a route, call one
 * handler, then compare its reply with what was sent, stored and logged. The last group calls the
 * catalogue reader directly, without a server.
 */
import type { TebexCheckoutRequest } from "@vorlane/contract/channel-schemas";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SampleSubscription } from "../../../services/sample-data";
import type { SampleServices } from "../../../services/sample-services";
import { createClaimReferenceStore } from "./guest-claims";
import { createMembershipHandlers, type MembershipDeps, readVorlanePlusCatalog } from "./membership-handlers";
import { startSampleAccountApi } from "./testing/sample-account-api";

/**
 * Route keys join method and path with one space, the form under which the sample API both
 * overrides answers and records requests.
 */
const CHECKOUTS = "POST /api/subscriptions/tebex/checkouts";
const GUEST_CHECKOUTS = "POST /api/subscriptions/tebex/guest_checkouts";
const SUBSCRIPTIONS = "GET /api/user_subscriptions";
const TRIAL = "GET /api/subscriptions/trial_eligibility";
const CATALOG = "GET /api/subscription/get/";

let api: SampleServices;
let planId: string;
let request: TebexCheckoutRequest;
let claimsText: string | null;
let errors: unknown[][];
let signOut: ReturnType<typeof vi.fn<() => Promise<void>>>;
let observed: [unknown, string][];
let user: { id?: unknown } | null;
let jwt: string | null;

/**
 * Builds a fresh set of handlers over the shared variables. The overrides are spread last, so a
 * test replaces just the dependency it names and keeps the others.
 */
function handlers(overrides: Partial<MembershipDeps> = {}) {
  return createMembershipHandlers({
    fetchCurrentUser: async () => user,
    // The token follows the user: once the user is null no token is given out, even though the one
    // issued in the setup still sits in its variable.
    getOrRefreshAccessJwt: async () => (user ? jwt : null),
    signOut,
    fetchViaAppSession: (url, init) => fetch(url, init),
    observeSubscriptionsPayload: (payload, userId) => observed.push([payload, userId]),
    guestClaims: createClaimReferenceStore(
      {
        // Storage in memory: null means nothing was ever written, and an update turns the old text
        // into the new one in a single step, as the store expects.
        read: () => claimsText,
        update: (change) => {
          claimsText = change(claimsText);
        },
      },
      () => 1234,
    ),
    logError: (...args) => errors.push(args),
    ...overrides,
  });
}

/**
 * The first request recorded on a route. It is undefined when none arrived, so reading a property
 * of it then fails the test.
 */
const sent = (route: string) => api.receivedOn(route)[0];

beforeEach(async () => {
  api = await startSampleAccountApi();
  planId = api.data.catalog.subscription.documentId;
  request = {
    currency: "EUR",
    idempotencyKey: "3f1c1f0e-8c1e-4d5e-9a51-0c6d2a5f9b10",
    locale: "de",
    recurring: "yearly",
    subscriptionId: planId,
  };
  claimsText = null;
  errors = [];
  // Signing out really clears the user, so a later call in the same test runs signed out unless
  // the test sets the user again.
  signOut = vi.fn(async (): Promise<void> => {
    user = null;
  });
  observed = [];
  user = { id: 7 };
  jwt = api.issueSession(7).accessJwt;
});

afterEach(async () => {
  await api.close();
});

describe("signed-in checkout", () => {
  // The page claims user "8" while the session holds 7. The body must carry "7" as text, because
  // the handler builds it field by field and takes the id from the session. Comparing the raw body
  // text also fixes the key names and their order.
  it("sends the plan choice with the session's user id, never the page's", async () => {
    const reply = await handlers().createTebexCheckout({ ...request, userId: "8" } as TebexCheckoutRequest);
    expect(reply).toMatchObject({ ok: true, checkout: { trial: { days: 7, eligible: true } } });
    expect(reply.ok && reply.checkout.checkoutUrl).toMatch(/^https:\/\/checkout\.example\.test\/basket_/);
    expect(reply.ok && "guest" in reply.checkout).toBe(false);
    expect(sent(CHECKOUTS).headers.authorization).toBe(`Bearer ${jwt}`);
    expect(sent(CHECKOUTS).bodyText).toBe(
      JSON.stringify({
        currency: "EUR",
        idempotency_key: request.idempotencyKey,
        locale: "de",
        recurring: "yearly",
        subscription_id: planId,
        user_id: "7",
      }),
    );
  });

  // Without locale and idempotency key the handler still names both fields, with undefined values;
  // the keys must not reach the wire.
  it("leaves absent optional fields out of the body", async () => {
    await handlers().createTebexCheckout({ currency: "usd", recurring: "monthly", subscriptionId: planId });
    expect(Object.keys(sent(CHECKOUTS).body as object)).toEqual([
      "currency",
      "recurring",
      "subscription_id",
      "user_id",
    ]);
  });

  // Of these statuses just 401 ends the session. A 403 here is an answer about the purchase and
  // keeps the user signed in, unlike the account reads, where 403 signs out as well.
  it.each([
    [401, { ok: false, reason: "unauthenticated", status: 401 }, true],
    [403, { ok: false, reason: "forbidden", status: 403 }, false],
    [409, { ok: false, reason: "already_subscribed", status: 409 }, false],
    [422, { ok: false, reason: "invalid_plan", status: 422 }, false],
    [500, { ok: false, reason: "request_failed", status: 500 }, false],
    [502, { ok: false, reason: "unavailable", status: 502 }, false],
  ])("answers %i as %o", async (status, expected, signsOut) => {
    api.behave(CHECKOUTS, { status, body: { error: "nope", email: "buyer@example.test" } });
    expect(await handlers().createTebexCheckout(request)).toEqual(expected);
    expect(signOut).toHaveBeenCalledTimes(signsOut ? 1 : 0);
  });

  // No answer is overridden here: the sample API itself refuses the purchase, since account 7
  // already holds an active subscription.
  it("reports a second purchase by a member as already subscribed", async () => {
    api.data.subscriptions.set(7, [
      { status: "active", billing_cycle_at: null, trial_end: null, recurring: "monthly", provider: "tebex" },
    ]);
    expect(await handlers().createTebexCheckout(request)).toEqual({
      ok: false,
      reason: "already_subscribed",
      status: 409,
    });
  });

  // The refused body contains an e-mail address, so the exact comparison of the log arguments
  // shows that nothing of the body is passed along.
  it("logs a rejected checkout by its status only, never the body", async () => {
    api.behave(CHECKOUTS, { status: 422, body: { error: "invalid", email: "buyer@example.test" } });
    await handlers().createTebexCheckout(request);
    expect(errors).toEqual([["[kaleth] Checkout rejected with status 422."]]);
  });

  // An HTTP success is not enough: when the body cannot be read as a checkout the reply is a
  // failure, and it keeps status 200 to show that the server did answer.
  it("fails a success that carries no basket", async () => {
    api.behave(CHECKOUTS, { status: 200, body: { data: { basket_ident: "x" } } });
    expect(await handlers().createTebexCheckout(request)).toEqual({
      ok: false,
      reason: "request_failed",
      status: 200,
    });
    expect(errors).toEqual([["[kaleth] Checkout response was missing a basket."]]);
  });

  // With no response there is no status to report, which sets this failure apart from one the
  // server answered.
  it("answers request_failed without a status when the request cannot be made", async () => {
    const reply = await handlers({
      requestApi: async () => {
        throw new Error("ECONNREFUSED");
      },
    }).createTebexCheckout(request);
    expect(reply).toEqual({ ok: false, reason: "request_failed" });
    expect(errors[0][0]).toBe("[kaleth] Failed to create checkout:");
  });
});

describe("guest checkout", () => {
  // Runs after the outer setup, which signed user 7 in, and so turns each test of this group into
  // a signed-out one.
  beforeEach(() => {
    user = null;
  });

  it("stores the claim reference before answering and never hands it to the page", async () => {
    const reply = await handlers().createTebexCheckout(request);
    expect(reply).toMatchObject({ ok: true, checkout: { guest: true, trial: { days: 7, eligible: false } } });
    const [stored] = JSON.parse(claimsText ?? "[]");
    // The time 1234 comes from the fixed clock handed to the store in the helper above.
    expect(stored).toEqual({ reference: expect.stringMatching(/^claim_/), storedAt: 1234 });
    // The reference belongs to the main process alone; searching the whole serialised reply
    // catches it under any key.
    expect(JSON.stringify(reply)).not.toContain(stored.reference);
    expect(sent(GUEST_CHECKOUTS).headers.authorization).toBeUndefined();
    expect(sent(GUEST_CHECKOUTS).bodyText).toBe(
      JSON.stringify({ currency: "EUR", locale: "de", recurring: "yearly", subscription_id: planId }),
    );
  });

  // Without a usable reference the purchase could not be claimed later, so the checkout is refused
  // even though the rest of the answer is complete.
  it.each([
    ["without a claim reference", undefined],
    ["with an empty claim reference", ""],
  ])("fails an answer %s and stores nothing", async (_label, claimReference) => {
    api.behave(GUEST_CHECKOUTS, {
      transform: (body) => ({
        data: { ...(body as { data: object }).data, claim_reference: claimReference },
      }),
    });
    expect(await handlers().createTebexCheckout(request)).toEqual({
      ok: false,
      reason: "request_failed",
      status: 200,
    });
    expect(claimsText).toBeNull();
    expect(errors).toEqual([["[kaleth] Guest checkout response was incomplete."]]);
  });

  // A guest has no session to end, so 401 becomes a plain request_failed here instead of the
  // unauthenticated that a signed-in checkout answers.
  it.each([
    [401, "request_failed"],
    [409, "already_subscribed"],
    [503, "unavailable"],
  ])("maps a guest %i to %s and logs only the status", async (status, reason) => {
    api.behave(GUEST_CHECKOUTS, { status, body: { email: "buyer@example.test" } });
    expect(await handlers().createTebexCheckout(request)).toEqual({ ok: false, reason, status });
    expect(errors).toEqual([[`[kaleth] Guest checkout rejected with status ${status}.`]]);
  });

  // The API call succeeds and the write then throws. The reply must carry no checkout, as a buyer
  // who paid now would have no stored reference to claim with.
  it("opens no payment page when the claim reference cannot be stored", async () => {
    const store = createClaimReferenceStore({
      read: () => null,
      update: () => {
        throw new Error("disk full");
      },
    });
    expect(await handlers({ guestClaims: store }).createTebexCheckout(request)).toEqual({
      ok: false,
      reason: "request_failed",
    });
    expect(errors[0][0]).toBe("[kaleth] Failed to create a guest checkout:");
  });

  // A user without a token does not count as signed in. The guest route is taken and the account
  // route sees no request.
  it("checks out as a guest when the session has no token", async () => {
    user = { id: 7 };
    jwt = null;
    expect(await handlers().createTebexCheckout(request)).toMatchObject({
      ok: true,
      checkout: { guest: true },
    });
    expect(api.receivedOn(CHECKOUTS)).toHaveLength(0);
  });
});

describe("subscription and trial reads", () => {
  // One response goes two ways: the page gets camel-cased keys, while the entitlement gets the
  // body as the server sent it, together with the user id as text.
  it("camel-cases the rows for the page and hands the raw body to the entitlement", async () => {
    const row: SampleSubscription = {
      status: "active",
      billing_cycle_at: "2030-01-01T00:00:00Z",
      trial_end: null,
      recurring: "yearly",
      provider: "tebex",
    };
    api.data.subscriptions.set(7, [row]);
    expect(await handlers().getUserSubscriptions()).toEqual({
      authenticated: true,
      data: {
        data: [
          {
            status: "active",
            billingCycleAt: "2030-01-01T00:00:00Z",
            trialEnd: null,
            recurring: "yearly",
            provider: "tebex",
          },
        ],
        metadata: { entitled: true, subscribed: true },
      },
    });
    expect(observed).toEqual([[{ data: [row], metadata: { entitled: true, subscribed: true } }, "7"]]);
  });

  it.each([401, 403])("signs out on %i", async (status) => {
    api.behave(SUBSCRIPTIONS, { status });
    api.behave(TRIAL, { status });
    expect(await handlers().getUserSubscriptions()).toEqual({ authenticated: false });
    // The first read signed out and cleared the user; without signing in again the second would
    // answer before making a request, and its status would go untested.
    user = { id: 7 };
    expect(await handlers().getTrialEligibility(planId)).toEqual({ authenticated: false });
    expect(signOut).toHaveBeenCalledTimes(2);
    expect(observed).toEqual([]);
  });

  // Null means the read failed, while authenticated false means nobody is signed in. The single
  // recorded request is the failed one; both signed-out calls end before the network.
  it("answers null on other failures and signed-out without a request", async () => {
    api.behave(SUBSCRIPTIONS, { status: 500, raw: "<html>" });
    expect(await handlers().getUserSubscriptions()).toBeNull();
    expect(errors).toEqual([["[kaleth] Subscription fetch failed with status 500."]]);
    user = null;
    expect(await handlers().getUserSubscriptions()).toEqual({ authenticated: false });
    expect(await handlers().getTrialEligibility(planId)).toEqual({ authenticated: false });
    expect(api.received).toHaveLength(1);
  });

  it("reads the account's trial eligibility for the plan", async () => {
    expect(await handlers().getTrialEligibility(planId)).toEqual({ authenticated: true, data: true });
    expect(sent(TRIAL).query.get("subscription_id")).toBe(planId);
    // The text "true" is not the boolean true, so it reads as not eligible.
    api.behave(TRIAL, { status: 200, body: { data: { eligible: "true" } } });
    expect(await handlers().getTrialEligibility(planId)).toEqual({ authenticated: true, data: false });
  });

  it("refuses a trial request that is not a non-empty text", async () => {
    expect(await handlers().getTrialEligibility("")).toBeNull();
    expect(await handlers().getTrialEligibility(7)).toBeNull();
    expect(api.received).toHaveLength(0);
  });
});

describe("membership catalogue", () => {
  // A locale is either passed on unchanged or replaced by "en" as a whole. "EN" becomes "en"
  // through that fallback and not by lower-casing, just as "pt_BR" is not repaired to "pt-BR".
  it.each([
    ["pt-BR", "pt-BR"],
    ["zh-Hant", "zh-Hant"],
    ["EN", "en"],
    ["pt_BR", "en"],
    ["english", "en"],
    ["", "en"],
    [12, "en"],
  ])("asks with locale %o as %s", async (locale, expected) => {
    await handlers().getVorlanePlusCatalog(locale);
    expect(sent(CATALOG).query.get("locale")).toBe(expected);
  });

  it("reads the web site's plan catalogue", async () => {
    const { prices, subscription } = api.data.catalog;
    const catalog = await handlers().getVorlanePlusCatalog("en");
    expect(catalog).toEqual({
      currency: prices.find((p) => p.recurring === "monthly")?.currency,
      monthlyPrice: prices.find((p) => p.recurring === "monthly")?.amount,
      subscriptionId: subscription.documentId,
      title: subscription.title,
      yearlyPrice: prices.find((p) => p.recurring === "yearly")?.amount,
    });
  });

  // In the first case the monthly amount is the text "4.99", which is not a number and reads as
  // null, and the currency comes from the yearly entry. In the second no entry gives a currency,
  // so "usd" is used.
  it.each([
    [
      "a monthly price without currency",
      {
        prices: [
          { recurring: "monthly", amount: "4.99" },
          { recurring: "yearly", currency: "gbp", amount: 40 },
        ],
      },
      { currency: "gbp", monthlyPrice: null, subscriptionId: null, title: null, yearlyPrice: 40 },
    ],
    [
      "no prices",
      {},
      { currency: "usd", monthlyPrice: null, subscriptionId: null, title: null, yearlyPrice: null },
    ],
  ])("reads %s", async (_name, body, expected) => {
    api.behave(CATALOG, { status: 200, body });
    expect(await handlers().getVorlanePlusCatalog("en")).toEqual(expected);
  });

  // Each override serves one request, so the three calls meet three different answers. The list is
  // valid JSON and gives null silently, which leaves two log entries for three failures.
  it("answers null for a list body, a failed status and a body that is not JSON", async () => {
    api.behave(CATALOG, { status: 200, body: [], times: 1 });
    expect(await handlers().getVorlanePlusCatalog("en")).toBeNull();
    api.behave(CATALOG, { status: 403, raw: "challenge", times: 1 });
    expect(await handlers().getVorlanePlusCatalog("en")).toBeNull();
    api.behave(CATALOG, { malformed: true, times: 1 });
    expect(await handlers().getVorlanePlusCatalog("en")).toBeNull();
    expect(errors.map((e) => e[0])).toEqual([
      "[kaleth] VORLANE+ catalog fetch failed with status 403.",
      "[kaleth] Failed to fetch the VORLANE+ catalog:",
    ]);
  });
});

describe("reading the membership catalogue body", () => {
  // The null and the text "monthly" are dropped before the search, so they cannot break it. The
  // title 7 is not text and becomes null, while the id beside it is kept.
  it("passes over price entries that are not records and takes the currency from the yearly one", () => {
    expect(
      readVorlanePlusCatalog({
        prices: [null, "monthly", { recurring: "yearly", amount: 50, currency: "eur" }],
        subscription: { documentId: "plan", title: 7 },
      }),
    ).toEqual({ currency: "eur", monthlyPrice: null, subscriptionId: "plan", title: null, yearlyPrice: 50 });
  });

  // Duplicates do not override: 4.99 and 49.99 win over the later 3.99 and 39.99, and the currency
  // is taken from that same first monthly entry.
  it("takes the first record of each period", () => {
    expect(
      readVorlanePlusCatalog({
        prices: [
          { recurring: "monthly", amount: 4.99, currency: "usd" },
          { recurring: "yearly", amount: 49.99 },
          { recurring: "monthly", amount: 3.99, currency: "eur" },
          { recurring: "yearly", amount: 39.99 },
        ],
      }),
    ).toEqual({ currency: "usd", monthlyPrice: 4.99, subscriptionId: null, title: null, yearlyPrice: 49.99 });
  });
});
