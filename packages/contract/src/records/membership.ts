// The membership records the main process answers the desktop page with: the subscription rows of
// the account, the plan catalogue, checkouts and guest purchases; and the one membership rule that
// both the main process's ad decision and the pages apply to the subscription rows.
import { isJsonArray, isJsonObject, isString } from "../json";

/**
 * One subscription row under camel-cased keys, as far as the app reads it; the server may add keys,
 * and the dates and period may be null.
 */
export interface UserSubscription {
  status?: "active" | "trialing" | "cancelled" | "past_due" | (string & {});
  /** End of the paid cycle: the next renewal, or for a cancelled row the end of access. */
  billingCycleAt?: string | null;
  trialEnd?: string | null;
  recurring?: string | null;
  /** Absent for a purchase on the web site. */
  provider?: "tebex" | "reward" | (string & {});
  [key: string]: unknown;
}

/** The account API's subscriptions body with its keys camel-cased; the metadata is the server's verdict. */
export interface UserSubscriptionsPayload {
  data: UserSubscription[];
  metadata?: { entitled: boolean; subscribed: boolean };
}

export interface MembershipEntitlement {
  /** Membership benefits apply now. */
  entitled: boolean;
  /** The row to show and manage. */
  row: UserSubscription | null;
  /** A subscription is billing now. */
  subscribed: boolean;
}

export const NO_ENTITLEMENT: Readonly<MembershipEntitlement> = Object.freeze({
  entitled: false,
  row: null,
  subscribed: false,
});

/** True when `value` is a non-empty date-time text strictly later than `now`. */
export function isFutureDate(value: unknown, now: number): boolean {
  if (!isString(value) || value.length === 0) return false;
  const at = Date.parse(value);
  return Number.isFinite(at) && at > now;
}

/** Statuses that entitle outright. */
const SUBSCRIBER_STATUSES: readonly string[] = ["active", "trialing"];

function isLive(row: Record<string, unknown>): boolean {
  return isString(row.status) && SUBSCRIBER_STATUSES.includes(row.status);
}

/** The end of the paid cycle, under the converted key or the server's own. */
function cycleEnd(row: Record<string, unknown>): unknown {
  const snake = row.billing_cycle_at;
  return snake === undefined || snake === null ? row.billingCycleAt : snake;
}

/** A cancelled membership keeps its benefits until the paid period ends. */
function isPaidUp(row: Record<string, unknown>, now: number): boolean {
  return row.status === "cancelled" && isFutureDate(cycleEnd(row), now);
}

/** The server's verdict on one question, when it gave one: only a boolean counts. */
function verdict(payload: Record<string, unknown>, key: "entitled" | "subscribed"): boolean | undefined {
  const metadata = payload.metadata;
  if (!isJsonObject(metadata)) return undefined;
  const value = metadata[key];
  return value === true || value === false ? value : undefined;
}

/**
 * Whether a subscriptions body makes the account a member now: the server's verdict when it gave
 * one, else any row that is live or cancelled inside its paid period.
 */
export function deriveIsSubscriber(payload: unknown, now: number = Date.now()): boolean {
  if (!isJsonObject(payload)) return false;
  const given = verdict(payload, "entitled");
  if (given !== undefined) return given;
  if (!isJsonArray(payload.data)) return false;
  return payload.data.some((row) => rowEntitles(row, now));
}

/** A row that is live, or cancelled and still inside its paid cycle. */
function rowEntitles(row: unknown, now: number): boolean {
  return isJsonObject(row) && (isLive(row) || isPaidUp(row, now));
}

/**
 * The membership the screens show for the data of a subscriptions reply: no rows, no membership;
 * the server's verdicts when it gave metadata, else the rows; and the row to show and manage (the
 * live one, else the paid-up cancelled one, else the first, so a lapsed member still sees through
 * which channel they bought). Reads camel-cased rows only.
 */
export function selectEntitlement(payload: unknown, now: number = Date.now()): MembershipEntitlement {
  const data = isJsonObject(payload) ? payload.data : undefined;
  if (!isJsonObject(payload) || !isJsonArray(data) || data.length === 0) return NO_ENTITLEMENT;
  const rows = data.filter(isJsonObject);
  const live = rows.find(isLive);
  const paidUp = rows.find((row) => row.status === "cancelled" && isFutureDate(row.billingCycleAt, now));
  const row = (live ?? paidUp ?? rows[0] ?? null) as UserSubscription | null;
  const { metadata } = payload;
  if (isJsonObject(metadata)) {
    return { entitled: metadata.entitled as boolean, row, subscribed: metadata.subscribed as boolean };
  }
  return { entitled: live !== undefined || paidUp !== undefined, row, subscribed: live !== undefined };
}

/** Who bills the membership: the row's provider, "stripe" for a row without one, null without a row. */
export function selectProvider(entitlement: MembershipEntitlement): string | null {
  if (!entitlement.row) return null;
  const { provider } = entitlement.row;
  return isString(provider) && provider.length > 0 ? provider : "stripe";
}

export interface VorlanePlusCatalog {
  currency: string;
  monthlyPrice: number | null;
  /** The content service's document id of the membership plan. */
  subscriptionId: string | null;
  title: string | null;
  yearlyPrice: number | null;
}

export type CheckoutRecurring = "monthly" | "yearly";

export interface TebexTrial {
  days: number;
  eligible: boolean;
}

export interface TebexCheckout {
  basketIdent: string;
  checkoutUrl: string;
  trial: TebexTrial | null;
  /** Only on a checkout started while signed out. */
  guest?: true;
}

export type TebexCheckoutFailureReason =
  | "invalid_request"
  | "unauthenticated"
  | "already_subscribed"
  | "forbidden"
  | "invalid_plan"
  | "unavailable"
  | "request_failed";

export type TebexCheckoutReply =
  { ok: true; checkout: TebexCheckout } | { ok: false; reason: TebexCheckoutFailureReason; status?: number };

/** A guest purchase waiting to be claimed by signing in, or none (the read answers null without a verdict). */
export type GuestVorlanePlusStatus =
  { maskedCheckoutEmail: string | null; state: "waiting" } | { state: "none" };

/** Pushed to the desktop page after a claim run that claimed at least one purchase. */
export interface GuestClaimResult {
  claimed: number;
  /** "credited" when a purchase became store credit, the player being a member already. */
  outcome: "credited" | "claimed";
}
