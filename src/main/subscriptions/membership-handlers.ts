/*
 * Builds the functions that read a user's subscriptions, trial eligibility and plan catalogue and
 * that start a checkout. Account calls first resolve a user id and token as a pair; reads share
 * one wrapper that turns each outcome into a reply, and checkout falls back to the guest route
 * when the pair is incomplete. The catalogue needs no account and goes through the app session's
 * fetch instead. Failures come back as values, null or a reason, so callers seldom need to catch;
 * the exported guest checkout and session lookup are exceptions and can reject.
 */
import { LOCALE_CODE_PATTERN, type TebexCheckoutRequest } from "@vorlane/contract/channel-schemas";
import { isJsonArray, isJsonObject, isNumber, isString, parseJson } from "@vorlane/contract/json";
import type { AccountReadReply } from "@vorlane/contract/records/account";
import type {
  TebexCheckoutReply,
  UserSubscriptionsPayload,
  VorlanePlusCatalog,
} from "@vorlane/contract/records/membership";
import { normalizeUserId, USER_SUBSCRIPTIONS_PATH } from "../ads/ad-entitlement";
import {
  API_REQUEST_TIMEOUT_MS,
  type ApiRequest,
  type ApiResponse,
  camelizeApiJson,
  isAuthStatus,
  requestApi,
} from "../auth/api-request";
import { resolveWebUrl } from "../utils/endpoints";
import type { ClaimReferenceStore } from "./guest-claims";
import { parseTebexCheckout, tebexCheckoutFailure } from "./tebex-checkout";

export const TRIAL_ELIGIBILITY_PATH = "/api/subscriptions/trial_eligibility";
export const TEBEX_CHECKOUTS_PATH = "/api/subscriptions/tebex/checkouts";
export const TEBEX_GUEST_CHECKOUTS_PATH = "/api/subscriptions/tebex/guest_checkouts";
export const VORLANE_PLUS_CATALOG_PATH = "/api/subscription/get/";

/** One account API request; every status resolves, a transport failure or the deadline rejects. */
export type RequestApi = (request: ApiRequest) => Promise<ApiResponse>;

/** A response of the app session partition's own network stack. */
export interface SessionFetchResponse {
  ok: boolean;
  status: number;
  text(): Promise<string>;
}

export type SessionFetch = (url: string, init: { signal: AbortSignal }) => Promise<SessionFetchResponse>;

/**
 * Exists only as a complete pair: the handlers build it when both the user id and a non-empty
 * token are there.
 */
export interface SubscriptionContext {
  jwt: string;
  userId: string;
}

export interface MembershipDeps {
  /** The cached session user, else the account API's current-user read. */
  fetchCurrentUser(): Promise<{ id?: unknown } | null>;
  getOrRefreshAccessJwt(): Promise<string | null>;
  signOut(): Promise<void>;
  /** `requestApi` of the account request helpers unless given. */
  requestApi?: RequestApi;
  /** GET through the app's session partition (the web site's challenge refuses the plain client). */
  fetchViaAppSession: SessionFetch;
  /** The web site address of a path; the configured web site unless given. */
  resolveWebUrl?: (path: string) => string;
  /**
   * Gets the body with the server's own key names, before the camel-casing done for the page, and
   * the id of the user it was read for.
   */
  observeSubscriptionsPayload(payload: unknown, userId: string): void;
  /**
   * Has to keep a reference before a guest checkout is answered; a throw from it cancels that
   * checkout.
   */
  guestClaims: ClaimReferenceStore;
  logError?: (...args: unknown[]) => void;
}

/**
 * Returns the first entry whose period matches exactly, so the order of the list decides between
 * duplicates.
 */
export function findPrice(
  prices: Record<string, unknown>[],
  recurring: string,
): Record<string, unknown> | undefined {
  return prices.find((price) => price.recurring === recurring);
}

/**
 * Amounts are not converted: 40 stays 40, while the text "4.99" gives null, as does a missing
 * price.
 */
export function numericAmount(price: Record<string, unknown> | undefined): number | null {
  return price && isNumber(price.amount) ? price.amount : null;
}

function textOrNull(value: unknown): string | null {
  return isString(value) ? value : null;
}

/**
 * Reads field by field, so one bad value does not spoil the rest; only a body that is not an
 * object gives null. For example, a lone yearly entry of 50 in "eur" gives yearlyPrice 50,
 * currency "eur" and null for the monthly price, id and title.
 */
export function readVorlanePlusCatalog(body: unknown): VorlanePlusCatalog | null {
  if (!isJsonObject(body)) return null;
  // Entries that are not objects have to go first, since the price search reads a property of each
  // one.
  const prices = isJsonArray(body.prices) ? body.prices.filter(isJsonObject) : [];
  const monthly = findPrice(prices, "monthly");
  const yearly = findPrice(prices, "yearly");
  // The yearly currency is used only when the monthly one is missing or null. A value that is not
  // text is not passed over; it ends up as "usd" below.
  const currency = monthly?.currency ?? yearly?.currency;
  const subscription = isJsonObject(body.subscription) ? body.subscription : null;
  return {
    currency: isString(currency) ? currency : "usd",
    monthlyPrice: numericAmount(monthly),
    subscriptionId: textOrNull(subscription?.documentId),
    title: textOrNull(subscription?.title),
    yearlyPrice: numericAmount(yearly),
  };
}

/**
 * The handlers keep no session of their own and ask the dependencies on each call, so a sign-in or
 * sign-out takes effect with the next one.
 */
export function createMembershipHandlers(deps: MembershipDeps) {
  const logError = deps.logError ?? console.error;
  const callApi = deps.requestApi ?? requestApi;

  // Null stands for signed out, whether the user or the token is missing, and the token is not
  // asked for without a user. Errors pass through, because callers treat them differently: reads
  // log them and answer null, checkout goes on as a guest.
  async function getAuthenticatedSubscriptionContext(): Promise<SubscriptionContext | null> {
    const userId = normalizeUserId(await deps.fetchCurrentUser());
    if (!userId) return null;
    const jwt = await deps.getOrRefreshAccessJwt();
    return jwt ? { jwt, userId } : null;
  }

  /**
   * A bearer read for the signed-in account: a refused token signs out; other failures are logged
   * and answer null, which the page takes as an error.
   */
  async function accountRead<T>(
    request: Omit<ApiRequest, "jwt">,
    logs: { status: string; error: string },
    read: (payload: unknown, context: SubscriptionContext) => T,
  ): Promise<AccountReadReply<T>> {
    try {
      const context = await getAuthenticatedSubscriptionContext();
      if (!context) return { authenticated: false };
      const response = await callApi({ ...request, jwt: context.jwt });
      // Tested before the general failure check, which would otherwise turn a refused token into
      // null and leave the session in place.
      if (isAuthStatus(response.status)) {
        await deps.signOut();
        return { authenticated: false };
      }
      if (!response.ok) {
        logError(`${logs.status} ${response.status}.`);
        return null;
      }
      // The reader runs inside the try, so an error thrown while handling the payload also ends as
      // a logged null.
      return { authenticated: true, data: read(response.payload, context) };
    } catch (error) {
      logError(logs.error, error);
      return null;
    }
  }

  function getUserSubscriptions(): Promise<AccountReadReply<UserSubscriptionsPayload>> {
    return accountRead(
      { pathname: USER_SUBSCRIPTIONS_PATH },
      {
        status: "[kaleth] Subscription fetch failed with status",
        error: "[kaleth] Failed to fetch subscriptions:",
      },
      (payload, context) => {
        // The observer runs before the conversion and gets the id that belongs to the token used,
        // not one looked up again after the request.
        deps.observeSubscriptionsPayload(payload, context.userId);
        return camelizeApiJson(payload) as UserSubscriptionsPayload;
      },
    );
  }

  async function getVorlanePlusCatalog(requested: unknown): Promise<VorlanePlusCatalog | null> {
    // The value arrives untyped from the page. Anything but text that matches the pattern is
    // replaced by "en", so the query always carries a locale.
    const locale = isString(requested) && LOCALE_CODE_PATTERN.test(requested) ? requested : "en";
    try {
      // Address building sits inside the try as well, so a web address that cannot be parsed gives
      // a logged null rather than a rejection.
      const url = new URL((deps.resolveWebUrl ?? resolveWebUrl)(VORLANE_PLUS_CATALOG_PATH));
      url.searchParams.set("locale", locale);
      const response = await deps.fetchViaAppSession(url.toString(), {
        signal: AbortSignal.timeout(API_REQUEST_TIMEOUT_MS),
      });
      if (!response.ok) {
        logError(`[kaleth] VORLANE+ catalog fetch failed with status ${response.status}.`);
        return null;
      }
      return readVorlanePlusCatalog(parseJson(await response.text()));
    } catch (error) {
      logError("[kaleth] Failed to fetch the VORLANE+ catalog:", error);
      return null;
    }
  }

  async function getTrialEligibility(subscriptionId: unknown): Promise<AccountReadReply<boolean>> {
    // Ends before the session lookup, so an unusable id causes no request and no log entry.
    if (!isString(subscriptionId) || subscriptionId.length === 0) return null;
    return accountRead(
      { pathname: TRIAL_ELIGIBILITY_PATH, query: { subscription_id: subscriptionId } },
      {
        status: "[kaleth] Trial eligibility failed with status",
        error: "[kaleth] Failed to read trial eligibility:",
      },
      (payload) => {
        const data = isJsonObject(payload) ? payload.data : undefined;
        // Strict comparison: a missing field, the text "true" or the number 1 all read as not
        // eligible.
        return isJsonObject(data) && data.eligible === true;
      },
    );
  }

  // Only the status is logged: error bodies can echo the buyer's e-mail address.
  async function createGuestTebexCheckout(request: TebexCheckoutRequest): Promise<TebexCheckoutReply> {
    // Sent without a token, and the body leaves out the user id and the idempotency key that the
    // signed-in checkout sends.
    const response = await callApi({
      pathname: TEBEX_GUEST_CHECKOUTS_PATH,
      method: "POST",
      body: {
        currency: request.currency,
        locale: request.locale,
        recurring: request.recurring,
        subscription_id: request.subscriptionId,
      },
    });
    if (!response.ok) {
      logError(`[kaleth] Guest checkout rejected with status ${response.status}.`);
      return tebexCheckoutFailure(response.status);
    }
    // Keys are converted first, so the server's claim_reference is read below as claimReference.
    const body = camelizeApiJson(response.payload);
    const checkout = parseTebexCheckout(body);
    const data = isJsonObject(body) ? body.data : undefined;
    const claimReference = isJsonObject(data) ? data.claimReference : undefined;
    if (!checkout || !isString(claimReference) || claimReference.length === 0) {
      logError("[kaleth] Guest checkout response was incomplete.");
      return { ok: false, reason: "request_failed", status: response.status };
    }
    // Must come before the return: if storing throws, createTebexCheckout answers request_failed
    // and no payment page opens. The reference itself stays out of the reply.
    deps.guestClaims.remember(claimReference);
    return { ok: true, checkout: { ...checkout, guest: true } };
  }

  // Picks the route by session: a complete user and token pair uses the account checkout, anything
  // else the guest one. A refused account checkout is not retried as a guest.
  async function createTebexCheckout(request: TebexCheckoutRequest): Promise<TebexCheckoutReply> {
    let context: SubscriptionContext | null = null;
    try {
      context = await getAuthenticatedSubscriptionContext();
    } catch {
      // A lookup that throws counts as signed out, so the purchase can still go ahead as a guest.
      context = null;
    }
    if (!context) {
      try {
        return await createGuestTebexCheckout(request);
      } catch (error) {
        logError("[kaleth] Failed to create a guest checkout:", error);
        return { ok: false, reason: "request_failed" };
      }
    }
    try {
      const response = await callApi({
        pathname: TEBEX_CHECKOUTS_PATH,
        method: "POST",
        jwt: context.jwt,
        body: {
          currency: request.currency,
          idempotency_key: request.idempotencyKey,
          locale: request.locale,
          recurring: request.recurring,
          subscription_id: request.subscriptionId,
          user_id: context.userId,
        },
      });
      // Only 401 ends the session here. A 403 goes on to the status mapping and is answered as
      // "forbidden" with the user still signed in.
      if (response.status === 401) {
        await deps.signOut();
        return { ok: false, reason: "unauthenticated", status: 401 };
      }
      if (!response.ok) {
        logError(`[kaleth] Checkout rejected with status ${response.status}.`);
        return tebexCheckoutFailure(response.status);
      }
      const checkout = parseTebexCheckout(camelizeApiJson(response.payload));
      // A successful status with an unreadable body still fails, and the reply keeps that status
      // to tell it from a request that got no answer.
      if (!checkout) {
        logError("[kaleth] Checkout response was missing a basket.");
        return { ok: false, reason: "request_failed", status: response.status };
      }
      return { ok: true, checkout };
    } catch (error) {
      logError("[kaleth] Failed to create checkout:", error);
      return { ok: false, reason: "request_failed" };
    }
  }

  return {
    getAuthenticatedSubscriptionContext,
    getUserSubscriptions,
    getVorlanePlusCatalog,
    getTrialEligibility,
    createGuestTebexCheckout,
    createTebexCheckout,
  };
}

export type MembershipHandlers = ReturnType<typeof createMembershipHandlers>;
