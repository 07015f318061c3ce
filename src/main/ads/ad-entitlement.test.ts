/*
 * Checks the rule that turns a subscriptions body into member or not, and then the entitlement
 * that combines this answer with consent and the signed-in user. The entitlement runs against a
 * sample account server, a record file in a temporary folder and a clock moved by hand. `setup`
 * builds it from the shared variables, so a record a test wants to find must be written first,
 * while the token and the time may change afterwards. Two tests replace the fetch to hold back a
 * reply at a chosen point.
 */
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { AdsEntitlement } from "@vorlane/contract/records/ads";
import { deriveIsSubscriber } from "@vorlane/contract/records/membership";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { SampleServices } from "../../../services/sample-services";
import { fsFaults } from "../runtime/testing/fs-test-faults";
import { startSampleAccountApi } from "../subscriptions/testing/sample-account-api";
import { createAdEntitlement, ENTITLEMENT_FILE } from "./ad-entitlement";

// Vitest moves this call above the imports, so the factory loads the fault helper itself instead
// of using the imported `fsFaults`. The real module stays underneath, and file access works as
// usual until a test asks for a fault.
vi.mock("node:fs", async (actual) =>
  (await import("../runtime/testing/fs-test-faults")).withFaults(await actual()),
);

const NOW = Date.parse("2026-06-01T00:00:00Z");

describe("deriveIsSubscriber", () => {
  const ahead = new Date(NOW + 1000).toISOString();
  // A boolean `metadata.entitled` decides ahead of the rows; any other type is ignored. Without
  // it, one active or trialing row is enough, and a cancelled row counts while its cycle end lies
  // after the given time: an end at `NOW` + 1000 ms gives true, an end at `NOW` itself gives
  // false. Bodies without a usable list give false.
  it.each([
    ["an active row", { data: [{ status: "active" }] }, true],
    ["a trialing row", { data: [{ status: "trialing" }] }, true],
    ["a past-due row before an active one", { data: [{ status: "past_due" }, { status: "active" }] }, true],
    [
      "a cancelled row one second inside its cycle",
      { data: [{ status: "cancelled", billing_cycle_at: ahead }] },
      true,
    ],
    [
      "a cancelled row with the camel-case key",
      { data: [{ status: "cancelled", billingCycleAt: ahead }] },
      true,
    ],
    [
      "a cancelled row ending now",
      { data: [{ status: "cancelled", billing_cycle_at: new Date(NOW).toISOString() }] },
      false,
    ],
    [
      "a cancelled row with an unparsable end",
      { data: [{ status: "cancelled", billing_cycle_at: "soon" }] },
      false,
    ],
    [
      "the verdict over an active row",
      { data: [{ status: "active" }], metadata: { entitled: false } },
      false,
    ],
    ["the verdict without rows", { data: [], metadata: { entitled: true } }, true],
    ["a verdict that is not a boolean", { data: [{ status: "active" }], metadata: { entitled: "no" } }, true],
    ["null", null, false],
    ["a list", [{ status: "active" }], false],
    ["no rows and no verdict", { rows: [] }, false],
  ])("%s", (_name, payload, expected) => {
    expect(deriveIsSubscriber(payload, NOW)).toBe(expected);
  });
});

describe("ad entitlement", () => {
  let api: SampleServices;
  let dir: string;
  let filePath: string;
  let clock: { now: number };
  let jwt: string | null;
  let onAuthInvalid: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let changes: AdsEntitlement[];

  // Leaves the fetch undefined unless a test passes one, so most tests go through real requests to
  // the sample server.
  function setup(fetchOverride?: Parameters<typeof createAdEntitlement>[0]["fetch"]) {
    const entitlement = createAdEntitlement({
      filePath,
      fetch: fetchOverride,
      now: () => clock.now,
      log: () => undefined,
      warn: () => undefined,
    });
    // Subscribed before the entitlement is initialised, so `changes` would also catch a change
    // made during start-up.
    entitlement.onAdsEntitlementChanged((next) => changes.push(next));
    // The closure reads `jwt` when a token is asked for, which lets a test switch accounts or drop
    // the token after `setup`.
    entitlement.initAdEntitlement({ getAccessJwt: async () => jwt, onAuthInvalid });
    return entitlement;
  }

  const ROUTE = "GET /api/user_subscriptions";
  const member = (userId: number) =>
    api.data.subscriptions.set(userId, [
      { status: "active", billing_cycle_at: null, trial_end: null, recurring: "monthly", provider: "tebex" },
    ]);
  // Changes the token alone. The entitlement learns about the user through `handleAuthUser`, and
  // the tests call the two separately to create mismatches.
  const signIn = (userId: number) => {
    jwt = api.issueSession(userId).accessJwt;
  };
  // Null stands for a missing file. A half-written record would make the parse throw, so it cannot
  // pass for a valid one.
  const file = () => (existsSync(filePath) ? JSON.parse(readFileSync(filePath, "utf8")) : null);

  beforeEach(async () => {
    api = await startSampleAccountApi();
    dir = mkdtempSync(join(tmpdir(), "ads-"));
    filePath = join(dir, ENTITLEMENT_FILE);
    clock = { now: NOW };
    jwt = null;
    onAuthInvalid = vi.fn(async () => undefined);
    changes = [];
  });

  afterEach(async () => {
    // The fault list is shared by the whole module, so a fault left in it would reach into the
    // next test.
    fsFaults.clear();
    await api.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it("shows ads only when consent is ready and the user is not a member", async () => {
    member(7);
    signIn(7);
    const ads = setup();
    // Before any word on consent the answer is no ads, the same as for consent that is still
    // required.
    expect(ads.getAdsEntitlement()).toEqual({ showAds: false });
    ads.handleCmpAdsReadiness("required");
    expect(ads.getAdsEntitlement()).toEqual({ showAds: false });
    ads.handleCmpAdsReadiness("ready");
    expect(changes).toEqual([{ showAds: true }]);
    ads.handleAuthUser({ id: 7 });
    // `handleAuthUser` has already started a request; this call joins it and gives the test
    // something to await.
    await ads.refreshAdsEntitlement("test");
    expect(ads.getAdsEntitlement()).toEqual({ showAds: false });
    // The numeric id 7 is stored as the string "7", the form the records written by the other
    // tests use.
    expect(file()).toEqual({ isSubscriber: true, userId: "7" });
    expect(api.receivedOn(ROUTE)[0].headers.authorization).toBe(`Bearer ${jwt}`);
    ads.handleAuthUser(null);
    expect(changes).toEqual([{ showAds: true }, { showAds: false }, { showAds: true }]);
    // Signing out removes the record, so the next start does not take up a member who has left.
    expect(file()).toBeNull();
  });

  it("keeps the stored record whole when a write of the new one dies half-way", async () => {
    writeFileSync(filePath, JSON.stringify({ isSubscriber: true, userId: "7" }));
    // User 7 has no membership on the server, so the new answer differs from the stored one and a
    // write is due.
    signIn(7);
    const ads = setup();
    ads.handleCmpAdsReadiness("ready");
    ads.handleAuthUser({ id: 7 });
    // Armed without an await after `handleAuthUser`, so the server's answer cannot have been
    // written before the fault is in place.
    fsFaults.dyingWrites.add(filePath);
    await ads.refreshAdsEntitlement("test");
    // The answer counts in memory although it could not be stored: the user is no member, so ads
    // show.
    expect(ads.getAdsEntitlement()).toEqual({ showAds: true });
    // The old record survives because the new one goes to a `.tmp` file first; the check below
    // makes sure that no part of it stays behind.
    expect(file()).toEqual({ isSubscriber: true, userId: "7" });
    expect(existsSync(`${filePath}.tmp`)).toBe(false);
  });

  it("keeps a stored member's ads off while the session restores", () => {
    writeFileSync(filePath, JSON.stringify({ isSubscriber: true, userId: "7" }));
    const ads = setup();
    ads.handleCmpAdsReadiness("ready");
    // Consent is ready and nobody is signed in, which would normally show ads. The stored member
    // record holds them back until the start-up outcome is known.
    expect(ads.getAdsEntitlement()).toEqual({ showAds: false });
    // No user yet but a stored session: the account may still come back, so the record is kept.
    // With no stored session, below, nothing can restore it, and the record is dropped.
    ads.handleAuthBootOutcome(null, true);
    expect(ads.getAdsEntitlement()).toEqual({ showAds: false });
    ads.handleAuthBootOutcome(null, false);
    expect(ads.getAdsEntitlement()).toEqual({ showAds: true });
    expect(file()).toBeNull();
  });

  it("takes no signed-in account from a stored non-member answer before the session restores", async () => {
    writeFileSync(filePath, JSON.stringify({ isSubscriber: false, userId: "7" }));
    signIn(7);
    const ads = setup();
    await ads.refreshAdsEntitlement("window-focus", { throttled: true });
    // A token is at hand, yet nothing is asked: the id in the record is a remembered answer and
    // does not count as a signed-in account.
    expect(api.receivedOn(ROUTE)).toHaveLength(0);
  });

  it("does not hold a new account to the previous account's refresh time", async () => {
    signIn(7);
    const ads = setup();
    ads.handleAuthUser({ id: 7 });
    await ads.refreshAdsEntitlement("test");
    expect(api.receivedOn(ROUTE)).toHaveLength(1);
    // The new account's first read finds no token; its next throttled refresh still asks.
    signIn(8);
    const token = jwt;
    // Without a token the first read for account 8 sends nothing, so it cannot start a refresh
    // minute of its own.
    jwt = null;
    ads.handleAuthUser({ id: 8 });
    await ads.refreshAdsEntitlement("test");
    jwt = token;
    // Only 10 s after account 7's read. If that time still applied to account 8, the throttled
    // refresh below would be skipped and the count would stay at 1.
    clock.now += 10_000;
    await ads.refreshAdsEntitlement("window-focus", { throttled: true });
    expect(api.receivedOn(ROUTE)).toHaveLength(2);
  });

  it("lets a new account's first focus refresh go through when its sign-in refresh failed", async () => {
    signIn(7);
    const ads = setup();
    ads.handleAuthUser({ id: 7 });
    await ads.refreshAdsEntitlement("auth-change");
    signIn(8);
    api.behave(ROUTE, { status: 500, times: 1 });
    ads.handleAuthUser({ id: 8 });
    await ads.refreshAdsEntitlement("auth-change");
    clock.now += 1_000;
    await ads.refreshAdsEntitlement("window-focus", { throttled: true });
    // Three requests: account 7, the failed one for account 8, and the focus refresh one second
    // later that gets through.
    expect(api.receivedOn(ROUTE)).toHaveLength(3);
    expect(file()).toEqual({ isSubscriber: false, userId: "8" });
  });

  it("deletes another account's record before asking for the new one", async () => {
    writeFileSync(filePath, JSON.stringify({ isSubscriber: true, userId: "8" }));
    signIn(7);
    // A value that `file` cannot return here, so a transform that never ran is told apart from a
    // record that was gone.
    let fileWhenAsked: unknown = "unset";
    api.behave(ROUTE, {
      // Runs while the server answers, so it sees the folder as it was at the time of the request,
      // before the new answer is written.
      transform: (body) => {
        fileWhenAsked = file();
        return body;
      },
    });
    const ads = setup();
    ads.handleCmpAdsReadiness("ready");
    ads.handleAuthUser({ id: 7 });
    // The record says member, but for account 8; for account 7 it counts for nothing, so ads show
    // while the answer is pending.
    expect(ads.getAdsEntitlement()).toEqual({ showAds: true });
    await ads.refreshAdsEntitlement("test");
    expect(fileWhenAsked).toBeNull();
    expect(file()).toEqual({ isSubscriber: false, userId: "7" });
  });

  it("shares one request among callers and throttles after an adopted answer", async () => {
    signIn(7);
    const ads = setup();
    ads.handleAuthUser({ id: 7 });
    // The request from `handleAuthUser` is still open, so the throttled and the plain call both
    // share it and the server sees one.
    const a = ads.refreshAdsEntitlement("window-focus", { throttled: true });
    const b = ads.refreshAdsEntitlement("overlay-show");
    await Promise.all([a, b]);
    expect(api.receivedOn(ROUTE)).toHaveLength(1);

    // The limit is 60,000 ms from the adopted answer: at 59,999 the refresh is skipped, and 1 ms
    // more lets it through.
    clock.now += 59_999;
    await ads.refreshAdsEntitlement("window-focus", { throttled: true });
    expect(api.receivedOn(ROUTE)).toHaveLength(1);
    clock.now += 1;
    await ads.refreshAdsEntitlement("window-focus", { throttled: true });
    expect(api.receivedOn(ROUTE)).toHaveLength(2);
  });

  it("lets a refresh of an earlier sign-in write nothing", async () => {
    jwt = "any";
    // Collects one resolver per request, so the test decides when and in which order the replies
    // arrive.
    const replies: ((body: unknown) => void)[] = [];
    const held = () =>
      new Promise<Response>((resolve) => replies.push((body) => resolve(new Response(JSON.stringify(body)))));
    const ads = setup(held);
    ads.handleCmpAdsReadiness("ready");
    ads.handleAuthUser({ id: 1 });
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    // The same id again is still a new sign-in, so the request begun for the first one is out of
    // date from here on.
    ads.handleAuthUser({ id: 1 });
    replies[0]({ data: [{ status: "active" }] });
    await vi.waitFor(() => expect(replies).toHaveLength(2));
    // The late first reply said member. If it had been adopted, ads would be off and a record
    // would exist.
    expect(ads.getAdsEntitlement()).toEqual({ showAds: true });
    expect(file()).toBeNull();
    replies[1]({ data: [] });
    // Called in the same turn as the reply, so it joins the request in flight. A new request would
    // wait on a reply that nobody sends.
    await ads.refreshAdsEntitlement("test");
    expect(file()).toEqual({ isSubscriber: false, userId: "1" });
  });

  it("writes nothing from a body that arrives after a sign-out", async () => {
    jwt = "any";
    let release: (text: string) => void = () => {};
    const body = new Promise<string>((resolve) => {
      release = resolve;
    });
    let reading = false;
    // Carries just the fields this test relies on, with the status known at once and the text held
    // back until `release`.
    const slowBody = async () =>
      ({
        ok: true,
        status: 200,
        text: () => {
          reading = true;
          return body;
        },
      }) as unknown as Response;
    const ads = setup(slowBody);
    ads.handleCmpAdsReadiness("ready");
    ads.handleAuthUser({ id: 1 });
    const refresh = ads.refreshAdsEntitlement("test");
    // Waits until the body is being read, so the sign-out falls after the status was accepted. A
    // check made at the status alone would not catch this case.
    await vi.waitFor(() => expect(reading).toBe(true));
    ads.handleAuthUser(null);
    release(JSON.stringify({ data: [{ status: "active" }] }));
    await refresh;
    // The body says member, but its user has left: ads stay on and no record is written.
    expect(ads.getAdsEntitlement()).toEqual({ showAds: true });
    expect(file()).toBeNull();
  });

  it.each([401, 403])("clears the answer and signs out on %i", async (status) => {
    writeFileSync(filePath, JSON.stringify({ isSubscriber: true, userId: "7" }));
    signIn(7);
    api.behave(ROUTE, { status });
    const ads = setup();
    ads.handleCmpAdsReadiness("ready");
    ads.handleAuthUser({ id: 7 });
    await ads.refreshAdsEntitlement("test");
    // The refused token is reported once, and the entitlement leaves the actual sign-out to its
    // owner.
    expect(onAuthInvalid).toHaveBeenCalledTimes(1);
    // The stored member answer is cleared together with the record, so with consent ready the ads
    // come back.
    expect(ads.getAdsEntitlement()).toEqual({ showAds: true });
    expect(file()).toBeNull();
  });

  it.each([
    ["a server error", { status: 500 }],
    ["a body that is not JSON", { malformed: true }],
  ])("keeps the last answer on %s and tries again at the next focus", async (_name, behaviour) => {
    writeFileSync(filePath, JSON.stringify({ isSubscriber: true, userId: "7" }));
    signIn(7);
    api.behave(ROUTE, behaviour);
    const ads = setup();
    ads.handleCmpAdsReadiness("ready");
    ads.handleAuthUser({ id: 7 });
    await ads.refreshAdsEntitlement("test");
    // A failed read proves nothing about membership, so the stored member keeps ads off.
    expect(ads.getAdsEntitlement()).toEqual({ showAds: false });
    expect(file()).toEqual({ isSubscriber: true, userId: "7" });
    const before = api.receivedOn(ROUTE).length;
    await ads.refreshAdsEntitlement("window-focus", { throttled: true });
    // The clock has not moved, so this throttled refresh passes because a failed read does not
    // start the minute.
    expect(api.receivedOn(ROUTE).length).toBe(before + 1);
  });

  it("asks nothing without a token and keeps the last answer", async () => {
    const ads = setup();
    ads.handleAuthUser({ id: 7 });
    await ads.refreshAdsEntitlement("test");
    // Looks at all received requests and not just the subscriptions route: without a token the
    // server hears nothing.
    expect(api.received).toHaveLength(0);
  });

  it("adopts a body read for the same account only", async () => {
    signIn(7);
    const ads = setup();
    ads.handleCmpAdsReadiness("ready");
    // Nobody is signed in yet, so the body is ignored although it names the account that signs in
    // next.
    ads.observeSubscriptionsPayload({ data: [{ status: "active" }] }, "7");
    expect(ads.getAdsEntitlement()).toEqual({ showAds: true });
    ads.handleAuthUser({ id: 7 });
    await ads.refreshAdsEntitlement("test");
    ads.observeSubscriptionsPayload({ data: [{ status: "active" }] }, "8");
    expect(ads.getAdsEntitlement()).toEqual({ showAds: true });
    // Adopts a body that another part of the app has already fetched, updating the answer and the
    // record without a request of its own.
    ads.observeSubscriptionsPayload({ data: [{ status: "active" }] }, "7");
    expect(ads.getAdsEntitlement()).toEqual({ showAds: false });
    expect(file()).toEqual({ isSubscriber: true, userId: "7" });
  });

  it("tells listeners nothing when a change leaves showAds as it was", async () => {
    member(7);
    signIn(7);
    const ads = setup();
    ads.handleAuthUser({ id: 7 });
    await ads.refreshAdsEntitlement("test");
    // Membership and readiness both changed, but `showAds` was false before and after, since
    // consent never became ready.
    ads.handleCmpAdsReadiness("required");
    expect(changes).toEqual([]);
  });

  it("treats a user without a usable id as signed out", () => {
    writeFileSync(filePath, JSON.stringify({ isSubscriber: true, userId: "7" }));
    const ads = setup();
    // An object is no usable id, so the user is handled like null: the record goes and no request
    // is sent.
    ads.handleAuthUser({ id: { nested: true } });
    expect(file()).toBeNull();
    expect(api.received).toHaveLength(0);
  });
});
