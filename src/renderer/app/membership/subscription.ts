/*
 * Reads the player's subscription rows over the bridge into one cached query and turns them into a
 * membership status for the screens. The cache holds the raw reply, while the entitlement is
 * worked out on each render because it depends on the current time. An account-change event resets
 * the query, and a consumer count per QueryClient decides when that listener is added and dropped.
 */
import { type QueryClient, useQuery, useQueryClient } from "@tanstack/react-query";
import type { AccountReadReply } from "@vorlane/contract/records/account";
import {
  type MembershipEntitlement,
  NO_ENTITLEMENT,
  selectEntitlement,
  selectProvider,
  type UserSubscriptionsPayload,
} from "@vorlane/contract/records/membership";
import { useCallback, useEffect, useMemo } from "react";
import { listenBridge } from "../../shared/bridge/desktop-client";
import { callMembership } from "./membership-bridge";

export const SUBSCRIPTION_QUERY_KEY = ["subscription", "me"] as const;
export const SUBSCRIPTION_STALE_MS = 30_000;
export const SUBSCRIPTION_FETCH_FAILED = "subscription_fetch_failed";

export interface SubscriptionStatus extends MembershipEntitlement {
  isAuthenticated: boolean;
  isLoading: boolean;
  provider: string | null;
  /** Reads the rows again; resolves to the fresh entitlement, rejects with the read's error. */
  refetch: () => Promise<MembershipEntitlement>;
}

/**
 * A null reply becomes an error before it can be cached, so cached data is either a real reply or
 * undefined.
 */
type SubscriptionReply = Exclude<AccountReadReply<UserSubscriptionsPayload>, null>;

export function entitlementOfReply(
  reply: SubscriptionReply | undefined,
  now?: number,
): MembershipEntitlement {
  // No reply yet and a signed-out reply both give NO_ENTITLEMENT; rows are looked at only when
  // authenticated is exactly true.
  return reply?.authenticated === true ? selectEntitlement(reply.data, now) : NO_ENTITLEMENT;
}

export async function fetchSubscriptionReply(): Promise<SubscriptionReply> {
  const reply = await callMembership("getUserSubscriptions");
  // Returning null would be cached as a success. Throwing lets the query retry and keeps an
  // earlier good reply in place.
  if (!reply) throw new Error(SUBSCRIPTION_FETCH_FAILED);
  return reply;
}

interface SharedRecord {
  consumers: number;
  release: () => void;
}

// One account-change subscription per query cache, however many screens read the status.
const records = new WeakMap<QueryClient, SharedRecord>();

function attach(client: QueryClient): () => void {
  let record = records.get(client);
  if (!record) {
    // A reset, unlike an invalidation, drops the cached reply at once, so the previous account's
    // rows are not shown while mounted screens read again.
    const offUser = listenBridge("onUserChanged", () => {
      client.resetQueries({ queryKey: SUBSCRIPTION_QUERY_KEY }).catch(() => {});
    });
    record = { consumers: 0, release: offUser };
    records.set(client, record);
  }
  record.consumers += 1;
  // The cleanup keeps this very record, so it lowers the count it raised even if the map holds
  // another record by then.
  const held = record;
  return () => {
    held.consumers -= 1;
    // With two screens the first cleanup goes from 2 to 1 and leaves the listener; the second
    // reaches 0 and releases it. The identity check keeps an old cleanup from deleting a newer
    // record.
    if (held.consumers === 0 && records.get(client) === held) {
      held.release();
      records.delete(client);
    }
  };
}

/** Whether the signed-in player is a VORLANE+ member now, shared by every screen of the page. */
export function useSubscription(): SubscriptionStatus {
  const client = useQueryClient();
  useEffect(() => attach(client), [client]);
  const query = useQuery({
    queryKey: SUBSCRIPTION_QUERY_KEY,
    queryFn: fetchSubscriptionReply,
    staleTime: SUBSCRIPTION_STALE_MS,
  });
  const { refetch: refetchQuery, data, isPending } = query;
  const refetch = useCallback(async () => {
    // Without throwOnError the promise would resolve after a failed read, and the older cached
    // rows would pass for a fresh answer.
    const result = await refetchQuery({ throwOnError: true });
    return entitlementOfReply(result.data);
  }, [refetchQuery]);
  // Derived at every call: a cancelled row's paid period may end while nothing is read again.
  const { entitled, row, subscribed } = entitlementOfReply(data);
  // The memo keeps the returned object's identity while its inputs are unchanged. isPending is
  // true only while there is neither data nor a final error, so a background re-read does not show
  // as loading.
  return useMemo(
    () => ({
      entitled,
      row,
      subscribed,
      isAuthenticated: data?.authenticated === true,
      isLoading: isPending,
      provider: selectProvider({ entitled, row, subscribed }),
      refetch,
    }),
    [entitled, row, subscribed, data, isPending, refetch],
  );
}
