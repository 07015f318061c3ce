import type { AccountReadReply } from "../../../common/records/account";
import type {
  CheckoutRecurring,
  GuestClaimResult,
  GuestVorlanePlusStatus,
  TebexCheckoutReply,
  UserSubscriptionsPayload,
  VorlanePlusCatalog,
} from "../../../common/records/membership";
import { getShellBridge, type ShellBridge, type Unsubscribe } from "../bridge/shell-bridge";

export type * from "../../../common/records/membership";
export type { AccountReadReply };

export interface TebexCheckoutRequest {
  currency: string;
  idempotencyKey: string;
  locale: string;
  recurring: CheckoutRecurring;
  subscriptionId: string;
}

/** The bridge members of the membership road; any of them may be missing. */
export interface MembershipBridge extends ShellBridge {
  getUserSubscriptions?: () => Promise<AccountReadReply<UserSubscriptionsPayload>>;
  getVorlanePlusCatalog?: (language: string) => Promise<VorlanePlusCatalog | null>;
  getTrialEligibility?: (subscriptionId: string) => Promise<AccountReadReply<boolean>>;
  createTebexCheckout?: (request: TebexCheckoutRequest) => Promise<TebexCheckoutReply | null>;
  getGuestVorlanePlusStatus?: () => Promise<GuestVorlanePlusStatus | null>;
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
