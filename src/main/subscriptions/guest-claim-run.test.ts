/*
 * Exercises the claim service with its collaborators replaced by recorders: the API call, the
 * token source, the entitlement refresh, the page notice and the error log. The reference store is
 * the real one, kept over a string in memory, so a test can see which references a run used up.
 * The cases cover what follows a successful claim, the joining of overlapping runs, and the quiet
 * or logged ends of a run that claims nothing.
 */
import { describe, expect, it, vi } from "vitest";
import { createGuestClaimService } from "./guest-claim-run";
import { createClaimReferenceStore, type GuestApiCall, type GuestApiResponse } from "./guest-claims";

/**
 * `storedAt` is 0 and the store runs on the real clock, so these references are long past the
 * settle window. A null `token` stands for a signed-out user.
 */
function setup(
  stored: string[],
  answer: (reference: string) => Promise<GuestApiResponse>,
  token: string | null = "jwt",
) {
  let text: string | null = JSON.stringify(stored.map((reference) => ({ reference, storedAt: 0 })));
  const guestClaims = createClaimReferenceStore({
    read: () => text,
    update: (change) => {
      text = change(text);
    },
  });
  const calls: string[] = [];
  const callGuestApi: GuestApiCall = ({ body }) => {
    const reference = (body as { claim_reference: string }).claim_reference;
    calls.push(reference);
    return answer(reference);
  };
  const refreshAdsEntitlement = vi.fn(async (_reason: string) => undefined);
  const notifyClaimed = vi.fn();
  const getOrRefreshAccessJwt = vi.fn(async () => token);
  const errors: unknown[][] = [];
  const service = createGuestClaimService({
    guestClaims,
    callGuestApi,
    getOrRefreshAccessJwt,
    refreshAdsEntitlement,
    notifyClaimed,
    logError: (...args) => errors.push(args),
  });
  return { service, guestClaims, calls, refreshAdsEntitlement, notifyClaimed, getOrRefreshAccessJwt, errors };
}

/**
 * The outcome "new" is not "credited", so a run over this answer reports "claimed".
 */
const CLAIMED: GuestApiResponse = {
  ok: true,
  status: 201,
  payload: { data: { vorlane_plus_outcome: "new" } },
};

describe("guest claim run", () => {
  it("refreshes the entitlement and tells the page after a claim", async () => {
    const { service, refreshAdsEntitlement, notifyClaimed, guestClaims } = setup(["a"], async () => CLAIMED);
    await service.claimGuestVorlanePlus();
    expect(refreshAdsEntitlement).toHaveBeenCalledWith("guest-vorlane-plus-claimed");
    expect(notifyClaimed).toHaveBeenCalledWith({ claimed: 1, outcome: "claimed" });
    expect(guestClaims.list()).toEqual([]);
  });

  it("lets a user report during a run join that run", async () => {
    // Starts as a no-op and becomes the real resolver once the API call is made, which is why the
    // test waits for that call before releasing it.
    let release: (value: GuestApiResponse) => void = () => undefined;
    const { service, calls, notifyClaimed } = setup(
      ["a"],
      () => new Promise((resolve) => (release = resolve)),
    );
    const first = service.claimGuestVorlanePlus();
    const second = service.claimGuestVorlanePlus();
    // The very same promise, not merely an equal result, shows that no second run was started.
    expect(second).toBe(first);
    await vi.waitFor(() => expect(calls).toEqual(["a"]));
    release(CLAIMED);
    await Promise.all([first, second]);
    expect(calls).toEqual(["a"]);
    expect(notifyClaimed).toHaveBeenCalledTimes(1);
    // The in-flight mark is cleared before the returned promise settles, so it is already gone
    // here.
    expect(service.isClaimInFlight()).toBe(false);
  });

  it("starts a new run after one that ended at once", async () => {
    const { service, guestClaims, calls, getOrRefreshAccessJwt } = setup([], async () => CLAIMED);
    await service.claimGuestVorlanePlus();
    expect(calls).toEqual([]);
    // Nothing stored: no token is asked for, so no session rotation is caused.
    expect(getOrRefreshAccessJwt).not.toHaveBeenCalled();
    // Had the empty first run left its mark behind, the next call would join it and "late" would
    // not be sent.
    guestClaims.remember("late");
    await service.claimGuestVorlanePlus();
    expect(calls).toEqual(["late"]);
  });

  it("neither refreshes nor tells the page after a 401", async () => {
    const { service, refreshAdsEntitlement, notifyClaimed, guestClaims } = setup(["a"], async () => ({
      ok: false,
      payload: null,
      status: 401,
    }));
    // A 401 ends the walk with a null outcome, so the run returns before the refresh and the
    // notice, and the reference stays for a later try.
    await service.claimGuestVorlanePlus();
    expect(refreshAdsEntitlement).not.toHaveBeenCalled();
    expect(notifyClaimed).not.toHaveBeenCalled();
    expect(guestClaims.list()).toHaveLength(1);
  });

  it("logs a transport failure and still resolves", async () => {
    const { service, errors, notifyClaimed } = setup(["a"], async () => {
      throw new Error("ECONNRESET");
    });
    await expect(service.claimGuestVorlanePlus()).resolves.toBeUndefined();
    expect(errors[0][0]).toBe("[kaleth] Failed to claim a guest VORLANE+:");
    expect(notifyClaimed).not.toHaveBeenCalled();
    expect(service.isClaimInFlight()).toBe(false);
  });

  // A missing token is an ordinary state, so it ends the run without a log line and keeps the
  // reference.
  it("does nothing without a token", async () => {
    const { service, calls, errors, guestClaims } = setup(["a"], async () => CLAIMED, null);
    await service.claimGuestVorlanePlus();
    expect(calls).toEqual([]);
    expect(errors).toEqual([]);
    expect(guestClaims.list()).toHaveLength(1);
  });

  it("answers a status read and a cancel that throw with null and nothing, each with its log line", async () => {
    const failure = new Error("ECONNRESET");
    const { service, errors } = setup(["a"], async () => {
      throw failure;
    });
    await expect(service.readGuestVorlanePlusStatus()).resolves.toBeNull();
    await expect(service.cancelNewestGuestCheckout()).resolves.toBeUndefined();
    expect(errors).toEqual([
      ["[kaleth] Failed to read a guest VORLANE+ status:", failure],
      ["[kaleth] Failed to cancel a guest checkout:", failure],
    ]);
  });
});
