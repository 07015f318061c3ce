/*
 * React Query hooks for guide lists, facet counts and per-game counts, keyed by language so a
 * switch fetches again. The list hook joins its pages into one array. The played-counts hook runs
 * one batch request, writes the result into a cache entry per game and reads those entries back,
 * so counts survive a change in the set of games.
 */
import { useInfiniteQuery, useQueries, useQuery, useQueryClient } from "@tanstack/react-query";
import { countGuidesByGame, fetchGuideFacets, type GuideFacetCounts } from "@vorlane/search";
import { useCallback, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { CONTENT_QUERY_OPTIONS, getQueryErrorMessage } from "../hooks";
import { fetchGuidesList, type GuideListPage, type GuideListRequest } from "./fetch-guides-list";

export type GuideListFilters = Omit<GuideListRequest, "locale" | "page" | "signal">;

function useLanguage(): string {
  const { i18n } = useTranslation();
  return i18n.language || "en";
}

export function useGuidesList(
  filters: GuideListFilters,
  fetchList: typeof fetchGuidesList = fetchGuidesList,
) {
  const language = useLanguage();
  const query = useInfiniteQuery({
    queryKey: ["guides", "list", language, filters],
    initialPageParam: 1,
    queryFn: ({ pageParam, signal }) => fetchList({ ...filters, locale: language, page: pageParam, signal }),
    // Page 1 of 3 asks for 2 next; page 3 of 3 gives undefined, which turns hasNextPage off.
    getNextPageParam: (last: GuideListPage) => (last.page < last.pageCount ? last.page + 1 : undefined),
    ...CONTENT_QUERY_OPTIONS,
  });
  const { data, error, isPending, isFetchingNextPage, hasNextPage, fetchNextPage } = query;
  const loadMore = useCallback(() => {
    if (isFetchingNextPage || isPending || !hasNextPage) return;
    // The failure still shows through the query's error; the catch prevents an unhandled
    // rejection.
    fetchNextPage().catch(() => {});
  }, [isFetchingNextPage, isPending, hasNextPage, fetchNextPage]);
  return {
    error: getQueryErrorMessage(error),
    guides: data?.pages.flatMap((page) => page.rows) ?? [],
    loading: isPending,
    loadingMore: isFetchingNextPage,
    hasMore: !!hasNextPage,
    total: data?.pages[0]?.total ?? 0,
    loadMore,
  };
}

/**
 * One shared object, so the result keeps its identity while loading.
 */
const EMPTY_FACETS: GuideFacetCounts = { complexity: {}, games: {}, genres: {}, platforms: {} };

export function useGuideFacets(gameSlug?: string, fetchFacets: typeof fetchGuideFacets = fetchGuideFacets) {
  const language = useLanguage();
  const { data } = useQuery({
    queryKey: ["guides", "facets", language, gameSlug ?? null],
    queryFn: () => fetchFacets({ gameSlug, locale: language }),
    ...CONTENT_QUERY_OPTIONS,
  });
  return data ?? EMPTY_FACETS;
}

interface PlayedCount {
  count: number;
  requestOrder: number;
}

// Shared by every use of the hook, so a late, older batch can tell it is older.
let playedRequests = 0;

/** Guide counts of the recently played games, fetched for all of them in one request and kept per game. */
export function useGuidePlayedCounts(
  { slugs, globalCounts }: { slugs: readonly string[]; globalCounts?: Record<string, number> },
  countGames: typeof countGuidesByGame = countGuidesByGame,
): Record<string, number> {
  const language = useLanguage();
  const client = useQueryClient();
  // Removing duplicates and sorting gives the same slugs the same batch key, whatever their order.
  const sorted = useMemo(() => [...new Set(slugs)].sort(), [slugs]);
  const entries = useQueries({
    queries: sorted.map((slug) => ({
      queryKey: ["guides", "played-count", language, slug],
      // These queries are disabled and just observe the cache entries that the batch fills.
      queryFn: () => Promise.reject(new Error("written by the batch only")),
      enabled: false,
      staleTime: Number.POSITIVE_INFINITY,
    })),
  }) as { data?: PlayedCount }[];
  // While any game has no cached count, the batch counts as stale, even if its own result is
  // recent.
  const missing = entries.some((entry) => entry.data === undefined);
  useQuery({
    queryKey: ["guides", "played-facets", language, sorted],
    enabled: sorted.length > 0,
    ...CONTENT_QUERY_OPTIONS,
    staleTime: missing ? 0 : CONTENT_QUERY_OPTIONS.staleTime,
    queryFn: async ({ signal }) => {
      const order = ++playedRequests;
      const counts = await countGames({ gameSlugs: sorted, locale: language, signal });
      for (const [slug, count] of Object.entries(counts)) {
        const key = ["guides", "played-count", language, slug];
        const known = client.getQueryData<PlayedCount>(key);
        // If batch 1 answers after batch 2, its order 1 is below the stored 2, so the newer count
        // stays.
        if (known && known.requestOrder > order) continue;
        client.setQueryData<PlayedCount>(key, { count, requestOrder: order });
      }
      return order;
    },
  });
  const result: Record<string, number> = {};
  sorted.forEach((slug, i) => {
    const entry = entries[i]?.data;
    // A batch count wins even when it is 0. Until one exists, a positive global count fills in; a
    // game with neither is left out.
    if (entry) result[slug] = entry.count;
    else if ((globalCounts?.[slug] ?? 0) > 0) result[slug] = globalCounts![slug];
  });
  return result;
}
