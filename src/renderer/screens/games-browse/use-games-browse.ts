// The games screen's searches: the paged main list, the facet counts, the overlay count and, for
// the insights sorts, a head of ranked games put before the list.
import { useInfiniteQuery, useQuery } from "@tanstack/react-query";
import { type GameHit, type SearchPage, searchActiveGames } from "@vorlane/search";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { useStore } from "zustand";
import { FavoritesStore } from "../../app/account/stores";
import { useGameGenreLabels } from "../../app/cards/genre-labels";
import { insightsGameSlugsQuery } from "../../app/content/games-catalog";
import { CONTENT_QUERY_OPTIONS } from "../../shared/hooks/query-options";
import {
  countLoadedHits,
  dedupeBySlug,
  GAMES_PAGE_SIZE,
  type GamesBrowseParams,
  gamesQueryError,
  gamesSortFields,
  isInsightsGamesSort,
  NO_MATCH_SLUG,
  normalizeGamesBrowseParams,
  orderByInsightsSlugs,
} from "./browse-params";

/**
 * Search results are cast to this type without a check at run time, so the added fields are
 * optional and readers must cope with their absence.
 */
export type BrowseGameHit = GameHit & {
  genreSlugs?: string[];
  platformDetails?: Array<{ platform?: { icon?: string; label?: string; slug?: string } }>;
  playableOnDesktop?: boolean;
  overlaySupported?: boolean;
};

/**
 * Handed out as `games` while there is no data, so callers must not change it in place.
 */
const EMPTY: BrowseGameHit[] = [];

/**
 * The main search alone decides the loading and paging flags; the other searches fill in counts
 * and order, and their failures show up just in `error`. Callers should pass the same `input`
 * object while nothing changes, since it is a memo dependency.
 */
export function useGamesBrowse(input: GamesBrowseParams) {
  const { i18n, t } = useTranslation("desktop");
  const language = i18n.language || "en";
  const filters = useMemo(() => normalizeGamesBrowseParams(input), [input]);
  const favoriteSlugs = useStore(FavoritesStore, (state) => state.slugs);
  const genreLabels = useGameGenreLabels();

  // An undefined allowlist means no restriction. Bookmarked-only without bookmarks therefore sends
  // a slug that matches nothing, or the whole catalogue would be listed.
  const slugsAllowlist = filters.favoritesOnly
    ? favoriteSlugs.length > 0
      ? [...favoriteSlugs]
      : [NO_MATCH_SLUG]
    : undefined;
  const shared = {
    locale: language,
    query: filters.query,
    genres: filters.genres,
    platforms: filters.platforms,
    editorRatingMin: filters.editorRating,
    userRatingMin: filters.userRating,
    freeToPlay: filters.freeToPlay || undefined,
  };
  const overlaySupported = filters.overlayOnly || undefined;

  // Whatever changes the request must be in the key, or cached pages of other filters would be
  // shown. With bookmarked-only off the allowlist is undefined, so adding a bookmark starts no new
  // search.
  const main = useInfiniteQuery({
    queryKey: ["games", language, filters, { overlaySupported: filters.overlayOnly, slugsAllowlist }],
    queryFn: ({ pageParam, signal }) =>
      searchActiveGames({
        ...shared,
        overlaySupported,
        slugsAllowlist,
        page: pageParam,
        hitsPerPage: GAMES_PAGE_SIZE,
        sort: gamesSortFields(filters.sort),
        signal,
      }) as Promise<SearchPage<BrowseGameHit>>,
    initialPageParam: 1,
    // With 61 games: 30 loaded asks for page 2, 60 asks for page 3, and 61 is no longer below the
    // total, so undefined ends the paging.
    getNextPageParam: (last, pages) => (countLoadedHits(pages) < last.totalHits ? last.page + 1 : undefined),
    ...CONTENT_QUERY_OPTIONS,
  });

  // Takes no filters, so the counts cover the whole catalogue and one cache entry per language is
  // enough.
  const facets = useQuery({
    queryKey: ["games", "facets", language],
    queryFn: ({ signal }) =>
      searchActiveGames({
        locale: language,
        hitsPerPage: 0,
        facets: ["genreSlugs", "platformSlugs"],
        signal,
      }),
    ...CONTENT_QUERY_OPTIONS,
  });

  // Leaves out the bookmark and overlay switches in both key and request, so toggling them reuses
  // the number.
  const overlayCount = useQuery({
    queryKey: [
      "games",
      "overlay-count",
      language,
      {
        editorRating: filters.editorRating,
        freeToPlay: filters.freeToPlay,
        genres: filters.genres,
        platforms: filters.platforms,
        query: filters.query,
        userRating: filters.userRating,
      },
    ],
    queryFn: ({ signal }) => searchActiveGames({ ...shared, overlaySupported: true, hitsPerPage: 0, signal }),
    ...CONTENT_QUERY_OPTIONS,
  });

  const insightsSort = isInsightsGamesSort(filters.sort) ? filters.sort : null;
  const insights = useQuery({
    ...insightsGameSlugsQuery(language, insightsSort ?? "trending"),
    enabled: insightsSort !== null,
  });
  // A disabled query can still return cached "trending" data, so the sort is checked again here.
  const ranked = insightsSort ? (insights.data ?? []) : [];
  // Without this the head would put games that aren't bookmarked into a bookmarked-only list.
  const headSlugs = filters.favoritesOnly ? ranked.filter((slug) => favoriteSlugs.includes(slug)) : ranked;
  const head = useQuery({
    queryKey: [
      "games",
      "insights-head",
      {
        genres: filters.genres,
        editorRating: filters.editorRating,
        favoritesOnly: filters.favoritesOnly,
        freeToPlay: filters.freeToPlay,
        language,
        overlayOnly: filters.overlayOnly,
        platforms: filters.platforms,
        query: filters.query,
        sort: filters.sort,
        slugs: headSlugs,
        userRating: filters.userRating,
      },
    ],
    queryFn: ({ signal }) =>
      searchActiveGames({
        ...shared,
        overlaySupported,
        slugsAllowlist: headSlugs,
        page: 1,
        hitsPerPage: headSlugs.length,
        signal,
      }) as Promise<SearchPage<BrowseGameHit>>,
    enabled: insightsSort !== null && headSlugs.length > 0,
    ...CONTENT_QUERY_OPTIONS,
  });

  const mainHits = useMemo(() => main.data?.pages.flatMap((page) => page.hits) ?? EMPTY, [main.data]);
  // Ranked game-5 and game-2 come first, then game-1, game-3 and so on from the main list, with
  // the repeats dropped. Until the head arrives, or if it fails, the main list stands alone.
  const games = useMemo(() => {
    if (!insightsSort || !head.data) return mainHits;
    return dedupeBySlug([...orderByInsightsSlugs(head.data.hits, ranked), ...mainHits]);
  }, [insightsSort, head.data, mainHits, ranked]);

  const firstError = main.error ?? facets.error ?? overlayCount.error ?? insights.error ?? head.error;
  // Building the message also logs the error, so the memo keeps one failure from being logged on
  // every render.
  const error = useMemo(
    () =>
      gamesQueryError(firstError, t("pages.games.error.load", "Could not load games. Try again.")) ?? null,
    [firstError, t],
  );

  return {
    games,
    totalHits: main.data?.pages[0]?.totalHits ?? 0,
    overlaySupportedCount: overlayCount.data?.totalHits ?? 0,
    facetDistribution: facets.data?.facetDistribution ?? {},
    genreLabels,
    error,
    hasMore: main.hasNextPage,
    isLoadingMore: main.isFetchingNextPage,
    // Tests for a running next-page load, not for any fetch: a background refetch must not swallow
    // the request. A failure still reaches the caller through `main.error`.
    loadMore: () => {
      if (main.hasNextPage && !main.isFetchingNextPage) main.fetchNextPage().catch(() => {});
    },
    initialLoading: main.isPending && !main.data,
    hasCachedEntry: main.data !== undefined,
    isFetching:
      main.isFetching ||
      facets.isFetching ||
      overlayCount.isFetching ||
      insights.isFetching ||
      head.isFetching,
  };
}
