/*
 * Holds the news screen's filters and view mode in one React state and hands out the callbacks
 * that change them. Filter changes go through `update`, which copies the current filters and
 * replaces them, while the view mode is set beside them. The query is kept as typed and also given
 * out debounced, for use in requests.
 */
import { useCallback, useState } from "react";
import { toggleSortedValue } from "../../app/cards";
import { narrowedAllowList, type ViewMode } from "../../app/reader/guides-browse-state";
import { isNewsSort, type NewsSort } from "../../app/reader/news-listing-data";
import { useDebouncedQuery } from "../../shared/hooks";

export const NEWS_QUERY_DEBOUNCE_MS = 250;

export interface NewsListingFilters {
  favoritesOnly: boolean;
  games: string[];
  query: string;
  sort: NewsSort;
  tags: string[];
}

export const DEFAULT_NEWS_FILTERS: NewsListingFilters = {
  favoritesOnly: false,
  games: [],
  query: "",
  sort: "publishDate_desc",
  tags: [],
};

/** Bookmarked games only narrows the chosen games to the favourites (all of them when none is chosen). */
export const newsGameScope = narrowedAllowList;

/**
 * viewMode sits outside the filters, so clearing those keeps the chosen layout.
 */
interface NewsBrowse {
  filters: NewsListingFilters;
  viewMode: ViewMode;
}

const DEFAULT_BROWSE: NewsBrowse = { filters: DEFAULT_NEWS_FILTERS, viewMode: "grid" };

/** The news screen's filters; they last while the screen is mounted and are kept nowhere. */
export function useNewsListingFilters() {
  const [state, setState] = useState<NewsBrowse>(DEFAULT_BROWSE);
  const { filters, viewMode } = state;
  const debouncedQuery = useDebouncedQuery(filters.query, NEWS_QUERY_DEBOUNCE_MS);
  // Works on the current state, not the rendered one, so calls in one event add up: toggling "b"
  // and then "a" gives ["a", "b"]. The empty dependency list keeps it, and the callbacks built on
  // it, stable.
  const update = useCallback(
    (change: (f: NewsListingFilters) => NewsListingFilters) =>
      setState((current) => ({ ...current, filters: change(current.filters) })),
    [],
  );
  const setQuery = useCallback((query: string) => update((f) => ({ ...f, query })), [update]);
  const setSort = useCallback(
    (sort: string) => {
      if (isNewsSort(sort)) update((f) => ({ ...f, sort }));
    },
    [update],
  );
  const setViewMode = useCallback((mode: string) => {
    if (mode === "grid" || mode === "list") setState((current) => ({ ...current, viewMode: mode }));
  }, []);
  const toggleFavoritesOnly = useCallback(
    () => update((f) => ({ ...f, favoritesOnly: !f.favoritesOnly })),
    [update],
  );
  const toggleGame = useCallback(
    (slug: string) => update((f) => ({ ...f, games: toggleSortedValue(f.games, slug) })),
    [update],
  );
  const toggleTag = useCallback(
    (slug: string) => update((f) => ({ ...f, tags: toggleSortedValue(f.tags, slug) })),
    [update],
  );
  const clearGames = useCallback(() => update((f) => ({ ...f, games: [] })), [update]);
  const clearTags = useCallback(() => update((f) => ({ ...f, tags: [] })), [update]);
  // Keeps the query. The sort is spelled out here, so it must be changed together with
  // DEFAULT_NEWS_FILTERS.
  const clearAll = useCallback(
    () => update((f) => ({ ...f, favoritesOnly: false, games: [], tags: [], sort: "publishDate_desc" })),
    [update],
  );
  // Query and sort don't count: two games, one tag and favourites only make 2 + 1 + 1 = 4.
  const activeFilterCount = filters.games.length + filters.tags.length + (filters.favoritesOnly ? 1 : 0);
  return {
    filters,
    debouncedQuery,
    viewMode,
    setQuery,
    setSort,
    setViewMode,
    toggleFavoritesOnly,
    toggleGame,
    toggleTag,
    clearGames,
    clearTags,
    clearAll,
    activeFilterCount,
  };
}
