/*
 * Answers whether the user has membership benefits now and builds the store's price label from
 * that answer. The subscription reply comes over the shell bridge into one shared query,
 * isEntitled reduces it to yes or no, and the label hook picks its text and click tracking from
 * the result. A user change reported by the bridge resets the query.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { VorlanePlusPriceLabel } from "@vorlane/store-core";
import { useCallback, useEffect } from "react";
import { useTranslation } from "react-i18next";
import { AnalyticsEvents, useTrackEvent } from "../analytics";
import { getShellBridge, subscribeBridge } from "../bridge/shell-bridge";

export const SUBSCRIPTION_QUERY_KEY = ["subscription", "me"] as const;

interface SubscriptionRow {
  status?: unknown;
  billingCycleAt?: unknown;
}
type SubscriptionsReply =
  | { authenticated: false }
  | { authenticated: true; data?: { data?: unknown; metadata?: { entitled?: unknown } } };

/** Whether membership benefits apply now: the server's own answer when it gives one, else the rows. */
export function isEntitled(reply: SubscriptionsReply | null | undefined, now = Date.now()): boolean {
  if (reply?.authenticated !== true) return false;
  const metadata = reply.data?.metadata;
  // A boolean here is final, so false wins even over an active row; any other type falls through
  // to the rows.
  if (metadata && typeof metadata.entitled === "boolean") return metadata.entitled;
  const rows = Array.isArray(reply.data?.data) ? (reply.data.data as SubscriptionRow[]) : [];
  // A cancelled row counts until its billingCycleAt: with now at 1000, a date parsing to 2000
  // entitles and one parsing to 1000 does not. An unreadable date gives NaN, which is never
  // greater than now.
  return rows.some(
    (row) =>
      row.status === "active" ||
      row.status === "trialing" ||
      (row.status === "cancelled" &&
        typeof row.billingCycleAt === "string" &&
        Date.parse(row.billingCycleAt) > now),
  );
}

async function readSubscriptions(): Promise<SubscriptionsReply> {
  const read = (
    getShellBridge() as { getUserSubscriptions?: () => Promise<SubscriptionsReply | null> } | undefined
  )?.getUserSubscriptions;
  const reply = typeof read === "function" ? await read() : null;
  // Throwing makes a missing bridge or empty reply a query error, which can be retried, instead of
  // a cached answer.
  if (!reply) throw new Error("subscription_fetch_failed");
  return reply;
}

/**
 * The store's one question about membership. The page-wide subscription status answers it once
 * that exists; until then this reads the same query the status will own.
 */
export function useIsMember(): { isMember: boolean; isLoading: boolean } {
  const queryClient = useQueryClient();
  const query = useQuery({ queryKey: SUBSCRIPTION_QUERY_KEY, queryFn: readSubscriptions, staleTime: 30_000 });
  useEffect(
    () =>
      subscribeBridge("onUserChanged", () => {
        // A reset drops the previous user's data at once, where invalidating would keep it on show
        // until the new reply arrived.
        queryClient.resetQueries({ queryKey: SUBSCRIPTION_QUERY_KEY }).catch(() => {});
      }),
    [queryClient],
  );
  // Before the first reply the data is undefined, so isMember is false; isLoading tells that apart
  // from a real no.
  return { isMember: isEntitled(query.data), isLoading: query.isPending };
}

export type PriceLabelLocation = "store_card" | "store_product";

export function useVorlanePlusPriceLabel(location: PriceLabelLocation): VorlanePlusPriceLabel {
  const { t } = useTranslation("store");
  const track = useTrackEvent();
  const { isMember, isLoading } = useIsMember();
  const label = isMember
    ? t("vorlanePlus.memberPrice", { defaultValue: "Vorlane+ member price" })
    : location === "store_card"
      ? t("vorlanePlus.saveExtraShort", { defaultValue: "Save extra {rate}", rate: "{rate}" })
      : t("vorlanePlus.saveExtra", { defaultValue: "Save extra {rate} with Vorlane+", rate: "{rate}" });
  const onClick = useCallback(() => {
    if (!isMember)
      track(AnalyticsEvents.vorlanePlusCtaClicked, { cta_location: location, selected_plan: "monthly" });
  }, [isMember, location, track]);
  return { isLoading, isMember, label, onClick };
}
