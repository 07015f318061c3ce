/*
 * Adapts the desktop page to the command-palette search: `useGlobalSearchConfig` gathers the
 * search call, texts, result kinds, facets, tracking and navigation into one object. A request
 * goes through `runGlobalSearch`, and its hits are reshaped into the dialog's rows in the page
 * language. Chosen facets sit in a store outside React, changed through the pure `toggleFacet`;
 * the hook hands them out, and they come back as part of the next search request. Texts come from
 * the "desktop" translation namespace with English fallbacks.
 */
import { BookOpenTextIcon, GameControllerIcon, NewspaperIcon, StarIcon } from "@phosphor-icons/react";
import {
  resolveTrendingSearches,
  type SearchReply,
  type SearchRequest,
  type SearchResult,
  searchTabFor,
  TRENDING_SEARCH_FALLBACK,
  toSearchResult,
} from "@vorlane/ds";
import { type FacetFilter, runGlobalSearch } from "@vorlane/search";
import { type MouseEvent, type ReactNode, useCallback, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router";
import { create } from "zustand";
import { useTrackEvent } from "../../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../../shared/analytics/events";
import { useKeyNames } from "../../shared/i18n/key-names";

/**
 * The order here is the order of `kinds` in the configuration. A new kind also needs its own count
 * in `hitsPerKind` inside `search`, which lists the four ids by hand.
 */
export const GLOBAL_SEARCH_KINDS = [
  { id: "game", labelKey: "search.tabs.games", label: "Games", icon: GameControllerIcon },
  { id: "guide", labelKey: "search.tabs.guides", label: "Guides", icon: BookOpenTextIcon },
  { id: "article", labelKey: "search.tabs.articles", label: "News", icon: NewspaperIcon },
  { id: "review", labelKey: "search.tabs.reviews", label: "Reviews", icon: StarIcon },
] as const;

/**
 * Kept at module level, like the fields below, so the memoised `facets` object gets the same
 * references each time.
 */
const DATE_TABS = ["article", "review", "guide"];
const DYNAMIC_FIELDS = { game: ["genres", "platforms"] };
const SEARCH_HITS_PER_PAGE = 20;

type Translate = (key: string, options?: Record<string, unknown>) => string;

export {
  resolveTrendingSearches,
  searchHitHref,
  searchResultSubtitle,
  searchTabFor,
  TRENDING_SEARCH_FALLBACK,
  toSearchResult,
} from "@vorlane/ds";

/** One date chip at a time; other fields add or remove values, keeping their place. */
export function toggleFacet(active: readonly FacetFilter[], field: string, value: string): FacetFilter[] {
  const index = active.findIndex((facet) => facet.field === field);
  // Choosing the active date again removes it, and choosing another replaces it: "7d" then "30d"
  // leaves only "30d". The replacement goes to the end of the list.
  if (field === "date") {
    const withoutDate = active.filter((facet) => facet.field !== "date");
    return index >= 0 && active[index].values.includes(value)
      ? withoutDate
      : [...withoutDate, { field, values: [value] }];
  }
  if (index < 0) return [...active, { field, values: [value] }];
  // Builds new arrays and never edits the ones passed in, so the store's subscribers see a changed
  // reference.
  const values = active[index].values.includes(value)
    ? active[index].values.filter((entry) => entry !== value)
    : [...active[index].values, value];
  // A field that loses its last value is dropped, so no filter with an empty value list remains.
  // With genres rpg and platforms pc active, toggling rpg leaves just platforms.
  return values.length > 0
    ? active.map((facet, position) => (position === index ? { field, values } : facet))
    : active.filter((_, position) => position !== index);
}

interface FacetStore {
  active: FacetFilter[];
  toggle: (field: string, value: string) => void;
  clear: () => void;
}

// The chosen facets live as long as the page, across openings of the dialog.
export const GlobalSearchFacetStore = create<FacetStore>((set) => ({
  active: [],
  // The updater form works from the store's current state, so two toggles in a row both take
  // effect even before a render.
  toggle: (field, value) => set((state) => ({ active: toggleFacet(state.active, field, value) })),
  clear: () => set({ active: [] }),
}));

/**
 * Each property name is the name the text gets in `translations`; the pair holds its translation
 * key and the English text used when that key is absent.
 */
const TEXT_KEYS = {
  placeholder: ["search.placeholder", "Search games, guides, news..."],
  triggerLabel: ["search.triggerLabel", "Search"],
  clearInput: ["search.clearInput", "Clear search"],
  closeLabel: ["search.closeLabel", "Close search"],
  recentTitle: ["search.recentTitle", "Recent searches"],
  clearRecent: ["search.clearRecent", "Clear recent searches"],
  removeRecent: ["search.removeRecent", "Remove recent search"],
  trendingTitle: ["search.trendingTitle", "Trending searches"],
  tabAll: ["search.tabs.all", "All"],
  emptyTitle: ["search.emptyTitle", "No results found"],
  emptyDescription: ["search.emptyDescription", "Try a different search or switch categories."],
  errorTitle: ["search.errorTitle", "Search failed"],
  errorDescription: ["search.errorDescription", "We could not load results. Try again."],
  hintCategories: ["search.hintCategories", "Categories"],
  hintClose: ["search.hintClose", "Close"],
  hintNavigate: ["search.hintNavigate", "Navigate"],
  hintOpen: ["search.hintOpen", "Open"],
  clearFacets: ["search.facets.clear", "Clear"],
} as const;

/**
 * The property names are the date chip values, the same strings that `toggleFacet` stores under
 * "date".
 */
const DATE_LABEL_KEYS = {
  "7d": ["search.facets.dateFilters.7d", "Last 7 days"],
  "30d": ["search.facets.dateFilters.30d", "Last 30 days"],
  "1y": ["search.facets.dateFilters.1y", "Last 12 months"],
  all: ["search.facets.dateFilters.all", "All time"],
} as const;

/** Rows of the search open through the page's router. */
export function SearchResultLink(props: {
  href: string;
  className?: string;
  onClick?: (event: MouseEvent<HTMLElement>) => void;
  children?: ReactNode;
}) {
  return (
    <Link to={props.href} className={props.className} onClick={props.onClick}>
      {props.children}
    </Link>
  );
}

/** The desktop page's configuration of the command-palette search. */
export function useGlobalSearchConfig() {
  const { t, i18n } = useTranslation("desktop");
  const keys = useKeyNames();
  const shortcutKeyNames = useMemo(() => ({ mod: keys.ctrl, shift: keys.shift }), [keys]);
  const language = i18n.language || "en";
  const track = useTrackEvent();
  const navigate = useNavigate();
  // Each field is selected on its own because a selector returning a fresh object would look
  // changed on every store read.
  const active = GlobalSearchFacetStore((state) => state.active);
  const toggle = GlobalSearchFacetStore((state) => state.toggle);
  const clear = GlobalSearchFacetStore((state) => state.clear);
  // Narrows the typed `t` to the plain key-and-options signature that `toSearchResult` is called
  // with here; nothing changes at run time.
  const translate = t as unknown as Translate;

  const search = useCallback(
    async (request: SearchRequest): Promise<SearchReply> => {
      // There is no catch here on purpose of the contract: a rejection reaches the dialog
      // unchanged. A tab the index does not know is searched as "all".
      const result = await runGlobalSearch({
        activeTab: searchTabFor(request.tab),
        facetFilters: request.facets,
        hitsPerPage: SEARCH_HITS_PER_PAGE,
        locale: language,
        query: request.query,
        signal: request.signal,
      });
      // Kinds missing from the index counts become 0, so counts of game 1 and guide 3 give article
      // 0 and review 0.
      return {
        facetDistribution: result.facetDistribution,
        hits: result.hits.map((hit) => toSearchResult(hit, language, translate)),
        hitsPerKind: {
          article: result.hitsPerIndex.article ?? 0,
          game: result.hitsPerIndex.game ?? 0,
          guide: result.hitsPerIndex.guide ?? 0,
          review: result.hitsPerIndex.review ?? 0,
        },
        totalHits: result.totalHits,
      };
    },
    [language, translate],
  );

  const onSelectResult = useCallback(
    (result: SearchResult, context: { tab: string; index: number; query: string }) => {
      track(AnalyticsEvents.searchSelect, {
        active_tab: context.tab,
        index: context.index,
        query: context.query,
        result_id: result.id,
        result_kind: result.kind,
      });
      // A result without a link is still tracked, but the page stays where it is.
      if (result.href) navigate(result.href);
    },
    [navigate, track],
  );

  const analytics = useMemo(
    () => ({
      onQuery: ({ query, tab, resultsCount }: { query: string; tab: string; resultsCount: number }) =>
        track(AnalyticsEvents.searchQuery, { active_tab: tab, query, results_count: resultsCount }),
      onZeroResults: ({ query, tab }: { query: string; tab: string }) =>
        track(AnalyticsEvents.searchZeroResults, { active_tab: tab, query, results_count: 0 }),
    }),
    [track],
  );

  const translations = useMemo(() => {
    const texts: Record<string, unknown> = {};
    for (const [name, [key, fallback]] of Object.entries(TEXT_KEYS))
      texts[name] = t(key, { defaultValue: fallback });
    // Passing the literal "{count}" as the value puts the placeholder back into the translated
    // text, so the result still reads "Results: {count}" and the number can be filled in later.
    texts.resultsCount = t("search.resultsCount", { count: "{count}", defaultValue: "Results: {count}" });
    texts.facetDateLabels = Object.fromEntries(
      Object.entries(DATE_LABEL_KEYS).map(([chip, [key, fallback]]) => [
        chip,
        t(key, { defaultValue: fallback }),
      ]),
    );
    return texts;
  }, [t]);

  const kinds = useMemo(
    () =>
      GLOBAL_SEARCH_KINDS.map((kind) => ({
        id: kind.id,
        icon: kind.icon,
        label: t(kind.labelKey, { defaultValue: kind.label }),
      })),
    [t],
  );

  // `returnObjects` lets the translation be a list instead of a single string;
  // `resolveTrendingSearches` then turns whatever came back into the suggestions.
  const trending = useMemo(
    () =>
      resolveTrendingSearches(
        t("search.trending", { returnObjects: true, defaultValue: TRENDING_SEARCH_FALLBACK }),
      ),
    [t],
  );

  const facets = useMemo(
    () => ({ active, dateTabs: DATE_TABS, dynamicFields: DYNAMIC_FIELDS, onClear: clear, onToggle: toggle }),
    [active, clear, toggle],
  );

  // This object and `getResultHref` are new on each render, while the memoised members change only
  // with their dependencies, so hook dependencies should name members, not the whole
  // configuration.
  return {
    analytics,
    facets,
    getResultHref: (result: SearchResult) => result.href,
    kinds,
    linkComponent: SearchResultLink,
    onSelectResult,
    search,
    shortcutKeyNames,
    translations,
    trending,
  };
}
