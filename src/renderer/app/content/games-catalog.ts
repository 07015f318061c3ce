/*
 * Turns game search hits and the insights service's slug orders into cached lists for React
 * components. Plain async functions do the reading and shaping, and the hooks wrap them in React
 * Query under keys from one table, so components asking for the same key share one read. The
 * catalogue path maps hits to small display items, while the popular path takes an order of slugs
 * first and then looks those games up in the search index. Apart from trending, reads are keyed by
 * page language.
 */
import { useQuery } from "@tanstack/react-query";
import {
  fetchInsightsGameSlugs,
  type InsightsSort,
  pickHitImage,
  resolveMediaUrl,
  tryFetchInsightsGameSlugs,
} from "@vorlane/cms-client";
import {
  fetchAllGames,
  type GameHit,
  type GameSearchOptions,
  type SearchPage,
  searchActiveGames,
} from "@vorlane/search";
import { useTranslation } from "react-i18next";
import { CONTENT_QUERY_OPTIONS } from "../../shared/hooks/query-options";

export interface GameCatalogItem {
  id: string;
  documentId?: string;
  title: string;
  href: string;
  image?: string;
  genres: { label: string; href: string }[];
  gameType?: string;
}

export const DEFAULT_POPULAR_LIMIT = 12;

export const gamesQueryKeys = {
  // Must stay equal to `frameGamesKey` in frame-games.ts, which reads the same cache entry; if the
  // two drift apart, the catalogue is fetched and stored twice.
  catalog: (language: string) => ["games", "catalog", language] as const,
  trending: () => ["games", "trending", "all"] as const,
  // The limit is part of the key because the cached list is already cut to it.
  popular: (language: string, limit: number) => ["games", "popular", language, limit] as const,
  insightsSlugs: (language: string, sort: InsightsSort) =>
    ["games", "insights-slugs", language, sort] as const,
};

export function toGameCatalogItem(hit: GameHit): GameCatalogItem | null {
  // The slug supplies both the id and the link, so a hit without one becomes null and
  // `fetchGamesCatalog` filters it out.
  if (typeof hit.slug !== "string" || hit.slug === "") return null;
  const item: GameCatalogItem = {
    id: hit.slug,
    title: typeof hit.name === "string" ? hit.name : hit.slug,
    href: `/games/${hit.slug}`,
    genres: (Array.isArray(hit.genreDetails) ? hit.genreDetails : []).flatMap((genre) =>
      typeof genre?.slug === "string" && typeof genre.label === "string"
        ? [{ label: genre.label, href: `/games?genre=${encodeURIComponent(genre.slug)}` }]
        : [],
    ),
  };
  // Optional fields are assigned only when the hit has a usable value, so the key is otherwise
  // absent instead of holding undefined.
  if (typeof hit.documentId === "string" && hit.documentId !== "") item.documentId = hit.documentId;
  const image = pickHitImage(hit, resolveMediaUrl);
  if (image) item.image = image.url;
  if (typeof hit.gameType === "string") item.gameType = hit.gameType;
  return item;
}

export async function fetchGamesCatalog(language: string, signal?: AbortSignal): Promise<GameCatalogItem[]> {
  const hits = await fetchAllGames(language, signal);
  return hits.map(toGameCatalogItem).filter((item): item is GameCatalogItem => item !== null);
}

export interface PopularGamesDeps {
  tryFetchSlugs: (options: { locale: string; sort: InsightsSort }) => Promise<string[]>;
  searchActiveGames: (options: GameSearchOptions) => Promise<SearchPage<GameHit>>;
}

const defaultPopularDeps: PopularGamesDeps = { tryFetchSlugs: tryFetchInsightsGameSlugs, searchActiveGames };

/** The insights order ("popularity", else "trending") applied to the game index; never rejects. */
export async function fetchPopularGames(
  limit = DEFAULT_POPULAR_LIMIT,
  language = "en",
  deps: PopularGamesDeps = defaultPopularDeps,
): Promise<GameHit[]> {
  let slugs = await deps.tryFetchSlugs({ locale: language, sort: "popularity" }).catch(() => []);
  // A failed call and an empty answer count the same: both lead on to the trending order, and if
  // that is empty too, no search runs.
  if (slugs.length === 0)
    slugs = await deps.tryFetchSlugs({ locale: language, sort: "trending" }).catch(() => []);
  if (slugs.length === 0) return [];
  // Asks for up to three times the limit, since the index may return fewer games than it is given
  // slugs: a limit of 12 sends at most 36.
  const candidates = slugs.slice(0, 3 * limit);
  let hits: GameHit[];
  try {
    const page = await deps.searchActiveGames({
      hitsPerPage: candidates.length,
      locale: language,
      page: 1,
      slugsAllowlist: candidates,
    });
    hits = page.hits;
  } catch {
    return [];
  }
  // The rank restores the insights order whatever order the hits arrive in. A repeated slug keeps
  // its first position: a, b, a ranks a as 0 and b as 1.
  const rank = new Map<string, number>();
  slugs.forEach((slug, index) => {
    if (!rank.has(slug)) rank.set(slug, index);
  });
  const rankOf = (hit: GameHit) =>
    (typeof hit.slug === "string" ? rank.get(hit.slug) : undefined) ?? Number.POSITIVE_INFINITY;
  // Sorting a copy leaves the page's own array untouched. Two unranked hits subtract to NaN, which
  // sort treats as equal, so they keep their relative order behind the ranked ones.
  return [...hits].sort((a, b) => rankOf(a) - rankOf(b)).slice(0, limit);
}

function usePageLanguage(): string {
  const { i18n } = useTranslation();
  return i18n.language || "en";
}

/**
 * Shared constants give the hooks the same reference on each render without data, so memos and
 * effects that depend on the list do not rerun.
 */
const EMPTY_CATALOG: readonly GameCatalogItem[] = Object.freeze([]);
const EMPTY_SLUGS: readonly string[] = Object.freeze([]);
const EMPTY_HITS: readonly GameHit[] = Object.freeze([]);

export function useGamesCatalog(): { games: readonly GameCatalogItem[]; loading: boolean } {
  const language = usePageLanguage();
  const query = useQuery({
    queryKey: gamesQueryKeys.catalog(language),
    queryFn: ({ signal }) => fetchGamesCatalog(language, signal),
    ...CONTENT_QUERY_OPTIONS,
  });
  return { games: query.data ?? EMPTY_CATALOG, loading: query.isLoading };
}

/** The trending game slugs, the same for every language; one shared empty list until loaded. */
export function useTrendingGames(): readonly string[] {
  const query = useQuery({
    queryKey: gamesQueryKeys.trending(),
    queryFn: ({ signal }) => fetchInsightsGameSlugs({ sort: "trending", signal }),
    ...CONTENT_QUERY_OPTIONS,
  });
  return query.data ?? EMPTY_SLUGS;
}

export function usePopularGames(limit = DEFAULT_POPULAR_LIMIT): {
  games: readonly GameHit[];
  loading: boolean;
} {
  const language = usePageLanguage();
  const query = useQuery({
    queryKey: gamesQueryKeys.popular(language, limit),
    // A failed read arrives here as an empty list, not as an error, so callers cannot tell it from
    // a result without games.
    queryFn: () => fetchPopularGames(limit, language),
    ...CONTENT_QUERY_OPTIONS,
  });
  return { games: query.data ?? EMPTY_HITS, loading: query.isLoading };
}

/** The shared cache entry of the insights service's game order; the games listing and setup guide both read it. */
export function insightsGameSlugsQuery(language: string, sort: InsightsSort) {
  return {
    queryKey: gamesQueryKeys.insightsSlugs(language, sort),
    queryFn: ({ signal }: { signal: AbortSignal }) =>
      fetchInsightsGameSlugs({ locale: language, sort, signal }),
    ...CONTENT_QUERY_OPTIONS,
  };
}

export function useInsightsGameSlugs(sort: InsightsSort) {
  const language = usePageLanguage();
  return useQuery(insightsGameSlugsQuery(language, sort));
}
