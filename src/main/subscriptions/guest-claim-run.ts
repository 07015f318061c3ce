/*
 * Wraps the stored-reference walks for use by the main process, so that failures end in a log line
 * instead of a rejection. A claim run goes from the stored list to the token, then to the claim
 * calls, the entitlement refresh and last the page notice, and stops early when a step has nothing
 * to pass on. The in-flight promise is the one piece of shared state; status reads and cancels do
 * not consult it.
 */
import type { GuestClaimResult, GuestVorlanePlusStatus } from "@vorlane/contract/records/membership";
import {
  type ClaimReferenceStore,
  cancelNewestGuestCheckout,
  claimStoredVorlanePlus,
  type GuestApiCall,
  readGuestVorlanePlusStatus,
} from "./guest-claims";

export interface GuestClaimDeps {
  guestClaims: ClaimReferenceStore;
  callGuestApi: GuestApiCall;
  getOrRefreshAccessJwt(): Promise<string | null>;
  refreshAdsEntitlement(reason: string): Promise<void>;
  /** Pushes the result to the desktop page when its window exists and its page is alive. */
  notifyClaimed(result: GuestClaimResult): void;
  logError?: (...args: unknown[]) => void;
}

/** The guest-membership jobs of the main process; claim runs go strictly one at a time. */
export function createGuestClaimService(deps: GuestClaimDeps) {
  const logError = deps.logError ?? console.error;
  let guestClaimInFlight: Promise<void> | null = null;

  async function run(): Promise<void> {
    try {
      if (deps.guestClaims.list().length === 0) return;
      const jwt = await deps.getOrRefreshAccessJwt();
      if (!jwt) return;
      const result = await claimStoredVorlanePlus(deps.guestClaims, deps.callGuestApi, jwt);
      // Null means nothing was claimed, for example after a 401 on the first reference, so there
      // is nothing to refresh or announce.
      if (result.outcome === null) return;
      // Awaited so the page hears of the claim after the refresh has ended; a failed refresh is
      // swallowed because the claim itself stands.
      await deps.refreshAdsEntitlement("guest-vorlane-plus-claimed").catch(() => undefined);
      deps.notifyClaimed(result);
    } catch (error) {
      logError("[kaleth] Failed to claim a guest VORLANE+:", error);
    }
  }

  function claimGuestVorlanePlus(): Promise<void> {
    if (guestClaimInFlight) return guestClaimInFlight;
    // The callback runs in a later microtask even when `run` returns at once, so `promise` is
    // assigned by then and the mark set below is cleared.
    const promise = run().finally(() => {
      if (guestClaimInFlight === promise) guestClaimInFlight = null;
    });
    guestClaimInFlight = promise;
    return promise;
  }

  async function readStatus(): Promise<GuestVorlanePlusStatus | null> {
    try {
      return await readGuestVorlanePlusStatus(deps.guestClaims, deps.callGuestApi);
    } catch (error) {
      logError("[kaleth] Failed to read a guest VORLANE+ status:", error);
      return null;
    }
  }

  async function cancelNewest(): Promise<void> {
    try {
      await cancelNewestGuestCheckout(deps.guestClaims, deps.callGuestApi);
    } catch (error) {
      logError("[kaleth] Failed to cancel a guest checkout:", error);
    }
  }

  return {
    claimGuestVorlanePlus,
    readGuestVorlanePlusStatus: readStatus,
    cancelNewestGuestCheckout: cancelNewest,
    isClaimInFlight: () => guestClaimInFlight !== null,
  };
}

export type GuestClaimService = ReturnType<typeof createGuestClaimService>;
