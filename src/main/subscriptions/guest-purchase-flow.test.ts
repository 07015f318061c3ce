/*
 * Plays one guest purchase through real service objects against a sample account API: checkout
 * without a session, a waiting claim, sign-in, then the claim. The membership handlers and the
 * claim service share one reference store kept in a file of a temporary folder, so what checkout
 * writes is what the claim later reads. The steps depend on their order, since the claim needs
 * both the stored reference and a session.
 */
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import type { GuestClaimResult } from "@vorlane/contract/records/membership";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { SampleServices } from "../../../services/sample-services";
import { createAdEntitlement, ENTITLEMENT_FILE } from "../ads/ad-entitlement";
import { requestApi } from "../auth/api-request";
import { createGuestClaimService } from "./guest-claim-run";
import {
  CLAIM_REFERENCES_FILE,
  createClaimReferenceFileStorage,
  createClaimReferenceStore,
  type GuestApiCall,
} from "./guest-claims";
import { createMembershipHandlers } from "./membership-handlers";
import { startSampleAccountApi } from "./testing/sample-account-api";

let api: SampleServices;
let dir: string;

beforeEach(async () => {
  api = await startSampleAccountApi();
  dir = mkdtempSync(join(tmpdir(), "guest-flow-"));
});

afterEach(async () => {
  await api.close();
  rmSync(dir, { recursive: true, force: true });
});

describe("a guest purchase claimed at sign-in", () => {
  it("keeps the reference on disk, shows it waiting, and makes the account a member once claimed", async () => {
    // The services get closures over these two variables, so assigning them later signs the same
    // objects in without building them again.
    let user: { id: number; email: string } | null = null;
    let jwt: string | null = null;
    const claimsPath = join(dir, CLAIM_REFERENCES_FILE);
    const guestClaims = createClaimReferenceStore(createClaimReferenceFileStorage(claimsPath));
    const callGuestApi: GuestApiCall = ({ body, jwt: token, pathname }) =>
      requestApi({ method: "POST", body, pathname, ...(token ? { jwt: token } : {}) });
    const ads = createAdEntitlement({
      filePath: join(dir, ENTITLEMENT_FILE),
      log: () => undefined,
      warn: () => undefined,
    });
    ads.initAdEntitlement({ getAccessJwt: async () => jwt });
    ads.handleCmpAdsReadiness("ready");
    const membership = createMembershipHandlers({
      fetchCurrentUser: async () => user,
      getOrRefreshAccessJwt: async () => jwt,
      signOut: async () => undefined,
      fetchViaAppSession: (url, init) => fetch(url, init),
      observeSubscriptionsPayload: ads.observeSubscriptionsPayload,
      guestClaims,
    });
    const claimed: GuestClaimResult[] = [];
    const guest = createGuestClaimService({
      guestClaims,
      callGuestApi,
      getOrRefreshAccessJwt: async () => jwt,
      refreshAdsEntitlement: (reason) => ads.refreshAdsEntitlement(reason),
      notifyClaimed: (result) => claimed.push(result),
    });

    const checkout = await membership.createTebexCheckout({
      currency: "usd",
      recurring: "monthly",
      subscriptionId: api.data.catalog.subscription.documentId,
    });
    expect(checkout).toMatchObject({ ok: true, checkout: { guest: true } });
    // Reads the file itself rather than asking the store, which shows the reference is already on
    // disk when checkout has answered.
    const [stored] = JSON.parse(readFileSync(claimsPath, "utf8"));
    expect(stored.reference).toMatch(/^claim_/);

    expect(await guest.readGuestVorlanePlusStatus()).toEqual({
      maskedCheckoutEmail: "g***@example.test",
      state: "waiting",
    });

    // User, token and ad entitlement have to agree on account 7 before the claim runs, because the
    // claim service asks for the token and can ask for an entitlement refresh.
    user = { id: 7, email: "renota@example.test" };
    jwt = api.issueSession(7).accessJwt;
    ads.handleAuthUser(user);
    await guest.claimGuestVorlanePlus();

    expect(claimed).toEqual([{ claimed: 1, outcome: "credited" }]);
    // A credited reference leaves the file, which is why the status read at the end answers "none"
    // instead of "waiting".
    expect(JSON.parse(readFileSync(claimsPath, "utf8"))).toEqual([]);
    expect(ads.getAdsEntitlement()).toEqual({ showAds: false });
    expect(api.receivedOn("POST /api/pending_purchases/associations")[0].headers.authorization).toBe(
      `Bearer ${jwt}`,
    );
    expect(await guest.readGuestVorlanePlusStatus()).toEqual({ state: "none" });
  });
});
