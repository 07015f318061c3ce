/*
 * Reads store data for the listing screen through TanStack Query: listings over the store bridge,
 * page content and genres from the content client. Listings and rails share one key function, so
 * the same request is cached once wherever it is made. Rails depend on the loaded page content,
 * which determines the requests to run.
 */
import { useQueries, useQuery } from "@tanstack/react-query";
import { cmsClient } from "@vorlane/cms-client";
import {
  buildListingRails,
  fetchStoreGenres,
  fetchStoreListingPage,
  fetchStoreListings,
  listingRailsOf,
  STORE_LISTINGS_STALE_MS,
  type StoreListingsRequest,
  type StoreRail,
  storeListingQueryKey,
} from "@vorlane/store-core";
import { getStoreBridge } from "../../app/store";
import { CONTENT_QUERY_OPTIONS } from "../../shared/hooks";

/**
 * Code that reads or seeds the listings cache must build its key here, or it will miss the entries
 * of the hooks below.
 */
export const storeListingsKey = (request: StoreListingsRequest) =>
  ["store", "listings", storeListingQueryKey(request)] as const;

export function useStoreListings(request: StoreListingsRequest, enabled = true) {
  return useQuery({
    queryKey: storeListingsKey(request),
    queryFn: () => fetchStoreListings(getStoreBridge(), request),
    staleTime: STORE_LISTINGS_STALE_MS,
    enabled,
  });
}

/**
 * The language is part of the key, so switching it reads that language's page instead of reusing
 * another's.
 */
export function useStoreListingPage(language: string) {
  return useQuery({
    queryKey: ["store", "listing-page", language],
    queryFn: () => fetchStoreListingPage(cmsClient, language),
    ...CONTENT_QUERY_OPTIONS,
  });
}

/**
 * Gives an empty list while loading and after a failure, so callers cannot tell these from a store
 * without genres. A failed read is not retried.
 */
export function useStoreGenres(language: string): Array<{ label: string; slug: string }> {
  const query = useQuery({
    queryKey: ["store", "genres", language],
    queryFn: () => fetchStoreGenres(cmsClient, language),
    retry: false,
    ...CONTENT_QUERY_OPTIONS,
  });
  return query.data ?? [];
}

/**
 * Turns the page content into one listings query per rail, then joins the answers back to the
 * rails' titles and links.
 */
export function useListingRails(page: unknown, enabled: boolean): { rails: StoreRail[]; pending: boolean } {
  const requests = buildListingRails(listingRailsOf(page));
  const results = useQueries({
    queries: requests.map((rail) => ({
      queryKey: storeListingsKey(rail.args),
      queryFn: () => fetchStoreListings(getStoreBridge(), rail.args),
      staleTime: STORE_LISTINGS_STALE_MS,
      enabled,
    })),
  });
  // Results come in the order of the requests, so the index pairs them. A rail that is loading,
  // failed or empty is left out, and the others keep their order.
  const rails = requests.flatMap((rail, index) => {
    const rows = results[index]?.data?.data ?? [];
    return rows.length > 0
      ? [{ href: rail.href, id: rail.id, kind: rail.kind, listings: rows, title: rail.title }]
      : [];
  });
  // A disabled query without data stays pending, so enabled is checked first to avoid waiting
  // forever. A failed rail no longer counts as pending, and with no rails the result is false.
  return { rails, pending: enabled && results.some((result) => result.isPending) };
}
