import type { Unsubscribe } from "@vorlane/contract/bridge-api";
import type { GuestClaimResult } from "@vorlane/contract/records/membership";
import {
  type CallMember,
  callBridge,
  listenBridge,
  type MemberArgs,
  type MemberReply,
  sendBridge,
} from "../../shared/bridge/desktop-client";

type MembershipMember = Extract<
  CallMember,
  | "getUserSubscriptions"
  | "getVorlanePlusCatalog"
  | "getTrialEligibility"
  | "createTebexCheckout"
  | "getGuestVorlanePlusStatus"
  | "cancelGuestVorlanePlusCheckout"
>;

/** Calls an answering member; a missing bridge or member answers null, as a failed read does. */
export async function callMembership<K extends MembershipMember>(
  member: K,
  ...args: MemberArgs<K>
): Promise<Awaited<MemberReply<K>> | null> {
  return (await callBridge(member, ...args)) ?? null;
}

/** Hands an address to the main process, which opens only safe https addresses in the browser. */
export function openInBrowser(url: string): boolean {
  return sendBridge("openExternal", url);
}

export function onGuestClaimed(cb: (result: GuestClaimResult) => void): Unsubscribe {
  return listenBridge("onGuestVorlanePlusClaimed", cb);
}
