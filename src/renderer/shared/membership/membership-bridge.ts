import { getShellBridge, type ShellBridge, type Unsubscribe } from "../bridge/shell-bridge";

export type AccountReadReply<T> = { authenticated: false } | { authenticated: true; data: T } | null;

/** One subscription row, camel-cased by the main process. */
export interface UserSubscription {
  status?: string;
  billingCycleAt?: string | null;
  trialEnd?: string | null;
  recurring?: string | null;
  provider?: string;
  [key: string]: unknown;
}

export interface UserSubscriptionsPayload {
  data?: UserSubscription[];
  metadata?: { entitled?: boolean; subscribed?: boolean };
}

export interface VorlanePlusCatalog {
  currency: string;
  monthlyPrice: number | null;
  yearlyPrice: number | null;
  subscriptionId: string | null;
  title: string | null;
}

export type CheckoutRecurring = "monthly" | "yearly";

export interface TebexCheckoutRequest {
  currency: string;
  idempotencyKey: string;
  locale: string;
  recurring: CheckoutRecurring;
  subscriptionId: string;
}

export interface TebexCheckout {
  basketIdent: string;
  checkoutUrl: string;
  trial: { days: number; eligible: boolean } | null;
  guest?: boolean;
}

export type TebexCheckoutReply =
  { ok: true; checkout: TebexCheckout } | { ok: false; reason: string; status?: number };

export type GuestVorlanePlusStatus =
  { state: "waiting"; maskedCheckoutEmail: string | null } | { state: "none" } | null;

export interface GuestClaimResult {
  claimed: number;
  outcome: "credited" | "claimed";
}

/** The bridge members of the membership road; any of them may be missing. */
export interface MembershipBridge extends ShellBridge {
  getUserSubscriptions?: () => Promise<AccountReadReply<UserSubscriptionsPayload>>;
  getVorlanePlusCatalog?: (language: string) => Promise<VorlanePlusCatalog | null>;
  getTrialEligibility?: (subscriptionId: string) => Promise<AccountReadReply<boolean>>;
  createTebexCheckout?: (request: TebexCheckoutRequest) => Promise<TebexCheckoutReply | null>;
  getGuestVorlanePlusStatus?: () => Promise<GuestVorlanePlusStatus>;
  cancelGuestVorlanePlusCheckout?: () => Promise<void>;
  onGuestVorlanePlusClaimed?: (cb: (result: GuestClaimResult) => void) => Unsubscribe;
  openExternal?: (url: string) => void;
}

export function getMembershipBridge(): MembershipBridge | undefined {
  return getShellBridge() as MembershipBridge | undefined;
}

type Invokable = {
  [K in keyof MembershipBridge]-?: NonNullable<MembershipBridge[K]> extends (
    ...args: never[]
  ) => Promise<unknown>
    ? K
    : never;
}[keyof MembershipBridge];

/** Calls an answering member; a missing bridge or member answers null, as a failed read does. */
export async function callMembership<K extends Invokable>(
  member: K,
  ...args: Parameters<NonNullable<MembershipBridge[K]>>
): Promise<Awaited<ReturnType<NonNullable<MembershipBridge[K]>>> | null> {
  const bridge = getMembershipBridge();
  const fn = bridge?.[member] as ((...a: unknown[]) => Promise<unknown>) | undefined;
  if (typeof fn !== "function") return null;
  const answer = await fn.apply(bridge, args);
  return (answer ?? null) as Awaited<ReturnType<NonNullable<MembershipBridge[K]>>> | null;
}

/** Hands an address to the main process, which opens only safe https addresses in the browser. */
export function openInBrowser(url: string): boolean {
  const bridge = getMembershipBridge();
  if (typeof bridge?.openExternal !== "function") return false;
  try {
    bridge.openExternal(url);
    return true;
  } catch {
    return false;
  }
}

export function onGuestClaimed(cb: (result: GuestClaimResult) => void): Unsubscribe {
  const bridge = getMembershipBridge();
  if (typeof bridge?.onGuestVorlanePlusClaimed !== "function") return () => {};
  try {
    const off = bridge.onGuestVorlanePlusClaimed(cb);
    return typeof off === "function" ? off : () => {};
  } catch {
    return () => {};
  }
}
