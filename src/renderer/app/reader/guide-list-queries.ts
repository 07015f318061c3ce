import {
  type QueryClient,
  useInfiniteQuery,
  useQueries,
  useQuery,
  useQueryClient,
} from "@tanstack/react-query";
import {
  countGuidesByGame,
  emptyGuideFacetCounts,
  fetchGuideFacets,
  type GuideFacetCounts,
} from "@vorlane/search";
import { useCallback, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { fetchGuidesList, type GuideListRequest } from "../../shared/guides/fetch-guides-list";
import { CONTENT_QUERY_OPTIONS, getQueryErrorMessage } from "../../shared/hooks/query-options";

export type GuideListFilters = Omit<GuideListRequest, "locale" | "page" | "signal">;

export interface GuidesListResult {
  error: string | null;
  guides: import("@vorlane/search").GuideCardRecord[];
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  total: number;
  loadMore: () => void;
}

/** Every loaded page of a guides list, 24 at a time by default; the next page on request. */
export function useGuidesList(filters: GuideListFilters): GuidesListResult {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const query = useInfiniteQuery({
    queryKey: ["guides", "list", language, filters],
    queryFn: ({ pageParam, signal }) =>
      fetchGuidesList({ ...filters, locale: language, page: pageParam, signal }),
    initialPageParam: 1,
    getNextPageParam: (last) => (last.page < last.pageCount ? last.page + 1 : undefined),
    ...CONTENT_QUERY_OPTIONS,
  });
  const { data, isPending, isFetchingNextPage, hasNextPage, fetchNextPage } = query;
  const guides = useMemo(() => data?.pages.flatMap((page) => page.rows) ?? [], [data]);
  const loadMore = useCallback(() => {
    if (isFetchingNextPage || isPending || !hasNextPage) return;
    fetchNextPage().catch(() => {});
  }, [isFetchingNextPage, isPending, hasNextPage, fetchNextPage]);
  return {
    error: getQueryErrorMessage(query.error),
    guides,
    loading: isPending,
    loadingMore: isFetchingNextPage,
    hasMore: hasNextPage,
    total: data?.pages[0]?.total ?? 0,
    loadMore,
  };
}

const EMPTY_FACETS = emptyGuideFacetCounts();

/** The filter panel's counts, for one game or all; empty until read and after a failure. */
export function useGuideFacets(gameSlug?: string): GuideFacetCounts {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const query = useQuery({
    queryKey: ["guides", "facets", language, gameSlug ?? null],
    queryFn: ({ signal }) => fetchGuideFacets({ gameSlug, locale: language, signal }),
    ...CONTENT_QUERY_OPTIONS,
  });
  return query.data ?? EMPTY_FACETS;
}

interface PlayedCount {
  count: number;
  requestOrder: number;
}

// Shared by every use of the hook for the page's life: a late older batch never overwrites a newer one.
let playedRequestCounter = 0;

const playedCountKey = (language: string, slug: string) =>
  ["guides", "played-count", language, slug] as const;

export async function runPlayedCountBatch(
  client: QueryClient,
  language: string,
  slugs: string[],
  signal: AbortSignal | undefined,
  count: typeof countGuidesByGame = countGuidesByGame,
): Promise<number> {
  playedRequestCounter += 1;
  const order = playedRequestCounter;
  const counts = await count({ gameSlugs: slugs, locale: language, signal });
  for (const [slug, value] of Object.entries(counts)) {
    const key = playedCountKey(language, slug);
    const held = client.getQueryData<PlayedCount>(key);
    if (held && held.requestOrder > order) continue;
    client.setQueryData<PlayedCount>(key, { count: value, requestOrder: order });
  }
  return order;
}

/** Guide counts of the recently played games, read for all of them in one request. */
export function useGuidePlayedCounts({
  slugs,
  globalCounts,
}: {
  slugs: readonly string[];
  globalCounts: Readonly<Record<string, number>>;
}): Record<string, number> {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const client = useQueryClient();
  const sorted = useMemo(() => [...new Set(slugs)].sort(), [slugs]);
  const entries = useQueries({
    queries: sorted.map((slug) => ({
      queryKey: playedCountKey(language, slug),
      // Written only by the batch below.
      queryFn: () => client.getQueryData<PlayedCount>(playedCountKey(language, slug)) ?? null,
      enabled: false,
      staleTime: Number.POSITIVE_INFINITY,
      gcTime: CONTENT_QUERY_OPTIONS.gcTime,
    })),
  });
  const missing = entries.some((entry) => !entry.data);
  useQuery({
    queryKey: ["guides", "played-facets", language, sorted],
    queryFn: ({ signal }) => runPlayedCountBatch(client, language, sorted, signal),
    enabled: sorted.length > 0,
    ...CONTENT_QUERY_OPTIONS,
    staleTime: missing ? 0 : CONTENT_QUERY_OPTIONS.staleTime,
  });
  const out: Record<string, number> = {};
  sorted.forEach((slug, index) => {
    const entry = entries[index]?.data;
    if (entry) out[slug] = entry.count;
    else if ((globalCounts[slug] ?? 0) > 0) out[slug] = globalCounts[slug] ?? 0;
  });
  return out;
}
