// The membership records the main process answers the desktop page with: the subscription rows of
// the account, the plan catalogue, checkouts and guest purchases.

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
