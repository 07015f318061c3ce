/*
 * Wraps the membership calls in cached queries: the catalogue by language, the trial check by
 * subscription id and the claim status of a paying guest. A missing reply becomes an error for the
 * catalogue and guest reads, whereas the trial check turns a failure into not eligible. A claim
 * event clears the cached guest status and then informs the caller.
 */
import { useQuery, useQueryClient } from "@tanstack/react-query";
import type { GuestClaimResult, VorlanePlusCatalog } from "@vorlane/contract/records/membership";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { callMembership, onGuestClaimed } from "../../app/membership";

export const CATALOG_STALE_MS = 10 * 60_000;
export const TRIAL_STALE_MS = 5 * 60_000;
/**
 * Shared by the query and by the removal after a claim; the two have to match for the cached
 * answer to be cleared.
 */
export const GUEST_STATUS_KEY = ["vorlane-plus", "guest"] as const;

/** The page language, as the membership reads send it. */
export function usePageLanguage(): string {
  const { i18n } = useTranslation();
  // The resolved language comes first because it is the one whose texts are in use, which may
  // differ from the one requested.
  return i18n.resolvedLanguage ?? i18n.language ?? "en";
}

/** A catalogue the screen can sell from: both prices and the plan document. */
export interface CompleteCatalog extends VorlanePlusCatalog {
  monthlyPrice: number;
  yearlyPrice: number;
  subscriptionId: string;
}

export async function fetchVorlanePlusCatalog(language: string): Promise<CompleteCatalog> {
  const reply = await callMembership("getVorlanePlusCatalog", language);
  if (!reply) throw new Error("vorlane_plus_catalog_failed");
  // Prices are checked by type, so 0 passes while null is refused. The cast below rests on these
  // checks; a new required member needs its own.
  if (
    typeof reply.subscriptionId !== "string" ||
    reply.subscriptionId === "" ||
    typeof reply.monthlyPrice !== "number" ||
    typeof reply.yearlyPrice !== "number"
  ) {
    throw new Error("vorlane_plus_catalog_incomplete");
  }
  return reply as CompleteCatalog;
}

export function useVorlanePlusCatalog() {
  const language = usePageLanguage();
  const query = useQuery({
    queryKey: ["vorlane-plus", "catalog", language],
    queryFn: () => fetchVorlanePlusCatalog(language),
    staleTime: CATALOG_STALE_MS,
  });
  return {
    catalog: query.data ?? null,
    isError: query.isError,
    isLoading: query.isPending,
    refetch: query.refetch,
  };
}

interface TrialOptions {
  isAuthenticated: boolean;
  isAuthLoading?: boolean;
  skip?: boolean;
}

export function useTrialEligibility(
  subscriptionId: string | null,
  { isAuthenticated, isAuthLoading = false, skip = false }: TrialOptions,
) {
  const enabled = Boolean(subscriptionId) && isAuthenticated && !skip;
  const query = useQuery({
    queryKey: ["vorlane-plus", "trial-eligibility", subscriptionId],
    queryFn: async () => {
      if (!subscriptionId) return false;
      // A failed call counts as a plain no and stays fresh for five minutes, so the query does not
      // enter its error state and no trial is promised without a confirmed answer.
      const reply = await callMembership("getTrialEligibility", subscriptionId).catch(() => null);
      return reply?.authenticated === true && reply.data === true;
    },
    staleTime: TRIAL_STALE_MS,
    enabled,
  });
  // A signed-out player counts as eligible; a skipped subscriber does not.
  const isTrialEligible =
    query.data !== undefined && enabled ? query.data : isAuthLoading ? true : !isAuthenticated;
  // Waiting ends with an answer or an error. A disabled query has nothing to wait for, so it
  // counts as checking only while the account loads.
  const isCheckingEligibility = isAuthLoading || (enabled && query.data === undefined && !query.isError);
  return { isTrialEligible, isCheckingEligibility };
}

interface GuestOptions {
  enabled: boolean;
  onClaimed?: (result: GuestClaimResult) => void;
}

export function useGuestVorlanePlusStatus({ enabled, onClaimed }: GuestOptions) {
  const client = useQueryClient();
  // Holds the newest callback, so the subscription below can stay in place when the caller passes
  // a new function on a later render.
  const claimedRef = useRef(onClaimed);
  claimedRef.current = onClaimed;
  const query = useQuery({
    queryKey: GUEST_STATUS_KEY,
    queryFn: async () => {
      const reply = await callMembership("getGuestVorlanePlusStatus");
      if (!reply) throw new Error("guest_vorlane_plus_status_failed");
      return reply;
    },
    enabled,
  });
  useEffect(
    () =>
      onGuestClaimed((result) => {
        // The cached status is removed before the callback runs, so the callback cannot pick up
        // the old waiting answer from the cache.
        client.removeQueries({ queryKey: GUEST_STATUS_KEY });
        claimedRef.current?.(result);
      }),
    [client],
  );
  // A cached answer is ignored while the hook is disabled, so an earlier guest status does not
  // show through.
  const waitingAnswer = enabled && query.data?.state === "waiting" ? query.data : null;
  return {
    waiting: waitingAnswer !== null,
    maskedCheckoutEmail: waitingAnswer?.maskedCheckoutEmail ?? null,
    refetch: query.refetch,
  };
}
