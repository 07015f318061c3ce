/*
 * Holds what the reader has chosen in the guides listing: filters, search text, sort, view mode
 * and two toggles. The hook starts from session storage or from given filters, changes its state
 * through stable callbacks, and in the stored case writes each new state back. Stored text passes
 * through the parser before use, so the rest of the code can rely on known sort, view and
 * complexity values. The allow-list helper turns choices plus a switch into the list a query
 * needs.
 */
import { GUIDE_COMPLEXITY_LEVELS, isJsonObject, parseJson } from "@vorlane/cms-client";
import { useCallback, useEffect, useMemo, useState } from "react";
import { useDebouncedQuery } from "../../shared/hooks";

export const GUIDES_SORT_OPTIONS = ["trending", "newest", "oldest", "alphabet"] as const;
export type GuidesSort = (typeof GUIDES_SORT_OPTIONS)[number];
export const VIEW_MODES = ["grid", "list"] as const;
export type ViewMode = (typeof VIEW_MODES)[number];
export const GUIDES_BROWSE_STORAGE_KEY = "vorlane-guides.guides.browse";
export const GUIDES_QUERY_DEBOUNCE_MS = 300;
/** The only value of an allow-list that must match nothing. */
export const NO_MATCH_SENTINEL = "__no-match__";

/**
 * An allow-list narrowed by a switch: none when nothing is chosen and the switch is off; the
 * chosen values (only the allowed ones with the switch on, all allowed ones when none are
 * chosen); the no-match value when that leaves nothing.
 */
export function narrowedAllowList(
  chosen: readonly string[],
  restrict: boolean,
  allowed: readonly string[],
): string[] | undefined {
  if (!restrict && chosen.length === 0) return undefined;
  // With the switch on, chosen ["a", "b"] and allowed ["b", "c"] give ["b"]; chosen [] gives ["b",
  // "c"]; chosen ["a"] gives an empty list, which the next step replaces.
  const scope = restrict
    ? chosen.length > 0
      ? chosen.filter((value) => allowed.includes(value))
      : [...allowed]
    : [...chosen];
  // Callers read undefined as "no limit", so a list that ran empty needs a value of its own to
  // mean "nothing can match".
  return scope.length > 0 ? scope : [NO_MATCH_SENTINEL];
}

export interface GuidesFilters {
  complexity: string[];
  games: string[];
  genres: string[];
  platforms: string[];
  query: string;
  sort: GuidesSort;
}

export type GuidesFilterGroup = "complexity" | "games" | "genres" | "platforms";

export interface GuidesBrowseState {
  filters: GuidesFilters;
  viewMode: ViewMode;
  savedOnly: boolean;
  overlayOnly: boolean;
}

export const DEFAULT_GUIDES_FILTERS: GuidesFilters = {
  complexity: [],
  games: [],
  genres: [],
  platforms: [],
  query: "",
  sort: "trending",
};

const DEFAULT_STATE: GuidesBrowseState = {
  filters: DEFAULT_GUIDES_FILTERS,
  viewMode: "grid",
  savedOnly: false,
  overlayOnly: false,
};

/**
 * The list is widened to strings because includes on a list of T would not accept an unchecked
 * string.
 */
const oneOf = <T extends string>(list: readonly T[], value: unknown): value is T =>
  typeof value === "string" && (list as readonly string[]).includes(value);
const texts = (value: unknown): string[] =>
  Array.isArray(value) ? value.filter((item): item is string => typeof item === "string") : [];

/** The stored state, field by field; anything unreadable falls back to the defaults. */
export function parseGuidesBrowseState(text: string | null): GuidesBrowseState {
  let stored: unknown;
  try {
    // A missing entry is parsed as JSON null, which is no object and so ends in the defaults
    // below.
    stored = parseJson(text ?? "null");
  } catch {
    return DEFAULT_STATE;
  }
  // Without a filters object the whole entry is dropped, view mode and toggles included.
  if (!isJsonObject(stored) || !isJsonObject(stored.filters)) return DEFAULT_STATE;
  const filters = stored.filters;
  // Complexity, sort and view mode must be in their lists; games, genres and platforms only have
  // to be strings, so a slug that no longer exists survives here.
  return {
    filters: {
      complexity: texts(filters.complexity).filter((level) => oneOf(GUIDE_COMPLEXITY_LEVELS, level)),
      games: texts(filters.games),
      genres: texts(filters.genres),
      platforms: texts(filters.platforms),
      query: typeof filters.query === "string" ? filters.query : "",
      sort: oneOf(GUIDES_SORT_OPTIONS, filters.sort) ? filters.sort : "trending",
    },
    viewMode: oneOf(VIEW_MODES, stored.viewMode) ? stored.viewMode : "grid",
    savedOnly: stored.savedOnly === true,
    overlayOnly: stored.overlayOnly === true,
  };
}

export function readGuidesBrowseState(): GuidesBrowseState {
  try {
    return parseGuidesBrowseState(window.sessionStorage.getItem(GUIDES_BROWSE_STORAGE_KEY));
  } catch {
    // Access to session storage can itself throw, for example when the browser blocks it.
    return DEFAULT_STATE;
  }
}

function writeGuidesBrowseState(state: GuidesBrowseState): void {
  try {
    window.sessionStorage.setItem(GUIDES_BROWSE_STORAGE_KEY, JSON.stringify(state));
  } catch {
    // The listing works without remembering.
  }
}

/**
 * The guides listing's filters, view and toggles. Without an initial value they live in the
 * window's session storage; with one (even empty) they start fresh and are never stored.
 */
export function useGuidesBrowseState(initial?: Partial<GuidesFilters>) {
  // Tested against undefined, so an empty object already counts as an initial value.
  const stored = initial === undefined;
  // The initializer runs once per mount; a later change of initial does not reset the state.
  const [state, setState] = useState<GuidesBrowseState>(() =>
    stored
      ? readGuidesBrowseState()
      : { ...DEFAULT_STATE, filters: { ...DEFAULT_GUIDES_FILTERS, ...initial } },
  );
  // Also runs after the first render, so a stored entry with bad fields is rewritten in its
  // checked form.
  useEffect(() => {
    if (stored) writeGuidesBrowseState(state);
  }, [state, stored]);

  // Works on the current state instead of a captured one, so two changes made before a render both
  // take effect and the callback never changes identity.
  const setFilters = useCallback(
    (change: (filters: GuidesFilters) => GuidesFilters) =>
      setState((current) => ({ ...current, filters: change(current.filters) })),
    [],
  );
  const setQuery = useCallback((query: string) => setFilters((f) => ({ ...f, query })), [setFilters]);
  const setSort = useCallback(
    (sort: string) => {
      // An unknown sort is ignored and the current one stays.
      if (oneOf(GUIDES_SORT_OPTIONS, sort)) setFilters((f) => ({ ...f, sort }));
    },
    [setFilters],
  );
  const setViewMode = useCallback((viewMode: string) => {
    if (oneOf(VIEW_MODES, viewMode)) setState((current) => ({ ...current, viewMode }));
  }, []);
  const toggleSavedOnly = useCallback(() => setState((s) => ({ ...s, savedOnly: !s.savedOnly })), []);
  const toggleOverlayOnly = useCallback(() => setState((s) => ({ ...s, overlayOnly: !s.overlayOnly })), []);
  // With ["a", "b"] held, toggling "a" leaves ["b"] and toggling "c" gives ["a", "b", "c"].
  const toggleFilterValue = useCallback(
    (group: GuidesFilterGroup, value: string) =>
      setFilters((f) => ({
        ...f,
        [group]: f[group].includes(value) ? f[group].filter((v) => v !== value) : [...f[group], value],
      })),
    [setFilters],
  );
  const clearFilter = useCallback(
    (group: GuidesFilterGroup) => setFilters((f) => ({ ...f, [group]: [] })),
    [setFilters],
  );
  // Search text, sort and view mode are kept, in line with activeFilterCount, which does not count
  // them either.
  const clearAll = useCallback(
    () =>
      setState((s) => ({
        ...s,
        savedOnly: false,
        overlayOnly: false,
        filters: { ...s.filters, complexity: [], games: [], genres: [], platforms: [] },
      })),
    [],
  );
  // filters.query follows each keystroke for the input field; this delayed copy is the one meant
  // for requests.
  const debouncedQuery = useDebouncedQuery(state.filters.query, GUIDES_QUERY_DEBOUNCE_MS);
  const { filters, savedOnly, overlayOnly } = state;
  // Each chosen value counts, not each group: two games and one toggle make 3.
  const activeFilterCount = useMemo(
    () =>
      filters.complexity.length +
      filters.games.length +
      filters.genres.length +
      filters.platforms.length +
      (savedOnly ? 1 : 0) +
      (overlayOnly ? 1 : 0),
    [filters, savedOnly, overlayOnly],
  );
  return {
    ...state,
    debouncedQuery,
    activeFilterCount,
    setQuery,
    setSort,
    setViewMode,
    toggleSavedOnly,
    toggleOverlayOnly,
    toggleFilterValue,
    clearFilter,
    clearAll,
  };
}

export type GuidesBrowse = ReturnType<typeof useGuidesBrowseState>;
