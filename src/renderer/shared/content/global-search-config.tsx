/*
 * Connects the shared search call to the command palette: result rows, labels, facets, analytics
 * and links. useGlobalSearchConfig gathers these; its search callback maps the requested tab,
 * calls runGlobalSearch and passes the hits through toSearchResultRow, which works out link and
 * subtitle. The chosen facets sit in a module-level store, so the palette's toggles and a search
 * that brings no facets of its own share one list. Texts are looked up by key with English
 * fallbacks.
 */
import { type FacetFilter, type GlobalSearchResult, runGlobalSearch, type SearchHit } from "@vorlane/search";
import { type ReactNode, useCallback, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { Link, useNavigate } from "react-router";
import { create } from "zustand";
import { AnalyticsEvents, useTrackEvent } from "../analytics";

/**
 * The ids have to match SEARCH_TABS: searchTabFor turns an id it does not find there into "all",
 * so the tab would run the "all" search.
 */
export const GLOBAL_SEARCH_KINDS = [
  { id: "game", labelKey: "search.tabs.games", label: "Games" },
  { id: "guide", labelKey: "search.tabs.guides", label: "Guides" },
  { id: "article", labelKey: "search.tabs.articles", label: "News" },
  { id: "review", labelKey: "search.tabs.reviews", label: "Reviews" },
] as const;

export const TRENDING_SEARCH_FALLBACK: readonly string[] = [
  "Cozy farming games",
  "Free to play MMORPGs",
  "Beginner Elden Ring guide",
  "Roguelike deck builders",
  "Latest Fortnite news",
];

const DATE_TABS = ["article", "review", "guide"];
const DYNAMIC_FIELDS = { game: ["genres", "platforms"] };
const SEARCH_HITS_PER_PAGE = 20;
const SEARCH_TABS = new Set(["game", "guide", "article", "review"]);

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** One row of the command palette. */
export interface SearchResultRow {
  id: string;
  kind: string;
  title: string;
  formattedTitle?: string;
  image?: string;
  blurDataURL?: string;
  href?: string;
  subtitle?: string;
  meta: { gameSlug?: string; slug: string; type: string };
}

export interface SearchRequest {
  /**
   * When left out, the facets in the store apply; an empty array counts as a choice of none.
   */
  facets?: FacetFilter[];
  query: string;
  tab: string;
  signal?: AbortSignal;
}

export interface SearchReply {
  facetDistribution?: GlobalSearchResult["facetDistribution"];
  hits: SearchResultRow[];
  hitsPerKind: { article: number; game: number; guide: number; review: number };
  totalHits: number;
}

export function searchTabFor(tab: string): string {
  return SEARCH_TABS.has(tab) ? tab : "all";
}

function gameOf(hit: SearchHit): { slug?: string; name?: string } {
  const game = hit.game ?? {};
  return {
    slug: typeof game.slug === "string" && game.slug ? game.slug : undefined,
    name: typeof game.name === "string" && game.name ? game.name : undefined,
  };
}

/**
 * Reviews link to their game's page, so a review without a game slug gets no link. A guide with
 * the slug "first-steps" becomes "/guides/first-steps"; an unknown type or an empty slug gives
 * undefined.
 */
export function searchHitHref(hit: SearchHit): string | undefined {
  const prefix = { game: "/games/", article: "/news/", guide: "/guides/" }[hit.type ?? ""];
  if (prefix) return hit.slug ? `${prefix}${hit.slug}` : undefined;
  if (hit.type === "review") {
    const slug = gameOf(hit).slug;
    return slug ? `/games/${slug}` : undefined;
  }
  return undefined;
}

function shortDate(value: unknown, language: string): string | undefined {
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  const date = new Date(value);
  // An empty or unparsable string gives an invalid date, on which format would throw.
  if (Number.isNaN(date.getTime())) return undefined;
  try {
    // A malformed language tag makes the constructor throw a RangeError, hence the English
    // fallback. With no timeZone set, the day shown is the one in the user's local zone.
    return new Intl.DateTimeFormat(language).format(date);
  } catch {
    return new Intl.DateTimeFormat("en").format(date);
  }
}

export function searchResultSubtitle(hit: SearchHit, language: string, t: Translate): string | undefined {
  switch (hit.type) {
    case "game": {
      // Blanks and non-strings go before the cut to three, so they do not use up a place.
      const genres = (hit.genres ?? []).filter(
        (genre): genre is string => typeof genre === "string" && genre !== "",
      );
      return genres.length > 0 ? genres.slice(0, 3).join(", ") : undefined;
    }
    case "article":
    case "guide":
      return shortDate(hit.publishedAt, language);
    case "review":
      // Tests for absence, not truthiness, so a rating of 0 is still shown. A review without a
      // rating falls back to its game's name.
      if (hit.rating !== undefined && hit.rating !== null && hit.rating !== "") {
        return t("search.result.rating", { rating: hit.rating, defaultValue: "Rating: {rating}/10" });
      }
      return gameOf(hit).name;
    default:
      return undefined;
  }
}

function formattedText(hit: SearchHit, key: string): string | undefined {
  const value = hit._formatted?.[key];
  return typeof value === "string" ? value : undefined;
}

export function toSearchResultRow(hit: SearchHit, language: string, t: Translate): SearchResultRow {
  // The index name stands in for a missing type in kind and meta, but searchHitHref and
  // searchResultSubtitle look at hit.type alone, so such a hit gets neither link nor subtitle.
  const type = hit.type ?? hit.indexUid;
  const row: SearchResultRow = {
    id: hit.id,
    kind: type,
    title: hit.title,
    meta: { gameSlug: gameOf(hit).slug, slug: hit.slug, type },
  };
  const formattedTitle = formattedText(hit, "title") ?? formattedText(hit, "name");
  if (formattedTitle !== undefined) row.formattedTitle = formattedTitle;
  if (hit.image) row.image = hit.image;
  if (hit.blurDataURL) row.blurDataURL = hit.blurDataURL;
  const href = searchHitHref(hit);
  if (href) row.href = href;
  const subtitle = searchResultSubtitle(hit, language, t);
  if (subtitle) row.subtitle = subtitle;
  return row;
}

/**
 * A translation lookup may yield text or an object instead of a list, and one non-string entry
 * rejects the whole list. An empty array passes the check and gives no suggestions rather than the
 * fallback.
 */
export function resolveTrendingSearches(value: unknown): readonly string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === "string")
    ? (value as string[])
    : TRENDING_SEARCH_FALLBACK;
}

/** One date chip at a time; other fields add or remove values, keeping their place. */
export function toggleFacet(active: readonly FacetFilter[], field: string, value: string): FacetFilter[] {
  const index = active.findIndex((facet) => facet.field === field);
  if (field === "date") {
    const withoutDate = active.filter((facet) => facet.field !== "date");
    // Picking "30d" while "7d" is active replaces it; picking "7d" again leaves no date facet. A
    // newly picked date goes after the other facets.
    return index >= 0 && active[index].values.includes(value)
      ? withoutDate
      : [...withoutDate, { field, values: [value] }];
  }
  if (index < 0) return [...active, { field, values: [value] }];
  // Builds new arrays, because the store's readers notice a change by reference. With ["a", "b"],
  // toggling "a" leaves ["b"] and toggling "c" gives ["a", "b", "c"].
  const values = active[index].values.includes(value)
    ? active[index].values.filter((entry) => entry !== value)
    : [...active[index].values, value];
  // A facet that loses its last value is removed whole, so no empty value list reaches the search.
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
  toggle: (field, value) => set((state) => ({ active: toggleFacet(state.active, field, value) })),
  clear: () => set({ active: [] }),
}));

/**
 * Pairs a translation key with its English fallback. The property names become the keys of
 * translations, so renaming one changes what the palette receives.
 */
const TEXT_KEYS = {
  clearInput: ["search.clearInput", "Clear search"],
  clearRecent: ["search.clearRecent", "Clear"],
  closeLabel: ["search.closeLabel", "Close search"],
  emptyDescription: ["search.emptyDescription", "Try another search or a different tab."],
  emptyTitle: ["search.emptyTitle", "No results"],
  errorDescription: ["search.errorDescription", "Something went wrong. Please try again."],
  errorTitle: ["search.errorTitle", "Search is unavailable"],
  hintCategories: ["search.hintCategories", "to switch categories"],
  hintClose: ["search.hintClose", "to close"],
  hintNavigate: ["search.hintNavigate", "to navigate"],
  hintOpen: ["search.hintOpen", "to open"],
  placeholder: ["search.placeholder", "Search games, guides and news"],
  recentTitle: ["search.recentTitle", "Recent searches"],
  removeRecent: ["search.removeRecent", "Remove"],
  tabAll: ["search.tabs.all", "All"],
  trendingTitle: ["search.trendingTitle", "Trending searches"],
  triggerLabel: ["search.triggerLabel", "Search"],
  clearFacets: ["search.facets.clear", "Clear filters"],
} as const;

const DATE_LABEL_KEYS = {
  "7d": ["search.facets.dateFilters.7d", "Last 7 days"],
  "30d": ["search.facets.dateFilters.30d", "Last 30 days"],
  "1y": ["search.facets.dateFilters.1y", "Last year"],
  all: ["search.facets.dateFilters.all", "All time"],
} as const;

function SearchResultLink(props: {
  href: string;
  className?: string;
  onClick?: () => void;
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
  const language = i18n.language || "en";
  const track = useTrackEvent();
  const navigate = useNavigate();
  // Each selector returns a value the store already holds; one selector building a new object
  // would look changed every time.
  const active = GlobalSearchFacetStore((state) => state.active);
  const toggle = GlobalSearchFacetStore((state) => state.toggle);
  const clear = GlobalSearchFacetStore((state) => state.clear);
  const translate = t as unknown as Translate;

  const search = useCallback(
    async (request: SearchRequest): Promise<SearchReply> => {
      // The store is read at call time, so the callback sees the current facets without depending
      // on them, and a toggle does not give the palette a new function.
      const result = await runGlobalSearch({
        activeTab: searchTabFor(request.tab),
        facetFilters: request.facets ?? GlobalSearchFacetStore.getState().active,
        hitsPerPage: SEARCH_HITS_PER_PAGE,
        locale: language,
        query: request.query,
        signal: request.signal,
      });
      return {
        facetDistribution: result.facetDistribution,
        hits: result.hits.map((hit) => toSearchResultRow(hit, language, translate)),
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
    (result: SearchResultRow, context: { tab: string; index: number; query: string }) => {
      // Tracked before navigating, and also for a row without href, which is recorded but opens
      // nothing.
      track(AnalyticsEvents.searchSelect, {
        active_tab: context.tab,
        index: context.index,
        query: context.query,
        result_id: result.id,
        result_kind: result.kind,
      });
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
    // The count is passed as the text {count}, so the placeholder survives the lookup and a real
    // number can be put in later.
    texts.resultsCount = t("search.resultsCount", { count: "{count}", defaultValue: "{count} results" });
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
        label: t(kind.labelKey, { defaultValue: kind.label }),
      })),
    [t],
  );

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

  // This object and getResultHref are new on each render, while the other members are memoised or
  // constant, so effects should depend on single members.
  return {
    analytics,
    facets,
    getResultHref: (result: SearchResultRow) => result.href,
    kinds,
    linkComponent: SearchResultLink,
    onSelectResult,
    search,
    translations,
    trending,
  };
}
