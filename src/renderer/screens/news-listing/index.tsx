/*
 * Shows the news list with its search, filters, sort order and view mode. NewsListingRoute makes
 * the one call to useNewsListingFilters and hands the result down as `news` to the filter panel
 * and the sort controls, so what they change is what the list request reads. The request's outcome
 * then picks the body: an error callout, the list or an empty state. Calling the filter hook again
 * in a child would give it a separate state that the list never sees.
 */
import { MagnifyingGlassIcon, NewspaperIcon, StarIcon } from "@phosphor-icons/react";
import { ListingToolbar } from "@vorlane/ds";
import { useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { FavoritesStore } from "../../app/account";
import {
  buildFacetItems,
  buildGameFacetItems,
  ListingContent,
  ListingEmptyState,
  ListingErrorCallout,
  ListingFilterPopover,
  ListingHeader,
  useListingFilterCopy,
} from "../../app/cards";
import { useGamesCatalog, useTrendingGames } from "../../app/content";
import {
  GroupedFilterPanel,
  ListingResults,
  ListingSearchField,
  useListingStatus,
  ViewModeToggle,
} from "../../app/reader/guides-listing-content";
import {
  NEWS_PAGE_SIZE,
  NEWS_SORT_OPTIONS,
  NewsListItem,
  useNewsFacets,
  useNewsListing,
} from "../../app/reader/news-listing-data";
import { newsGameScope, useNewsListingFilters } from "./news-filters";

/**
 * Keeps games of these types out of the Games checkboxes; the list request itself is not narrowed
 * by it.
 */
const EXCLUDED_GAME_TYPES = ["web3"];

type NewsFilters = ReturnType<typeof useNewsListingFilters>;

export function NewsListingFilterPanel({ news }: { news: NewsFilters }) {
  const { t, i18n } = useTranslation("desktop");
  const copy = useListingFilterCopy();
  const facets = useNewsFacets();
  const { games } = useGamesCatalog();
  const trending = useTrendingGames();
  // Games starts folded and Tags open. The state is local, so a fresh mount of the panel starts
  // this way again.
  const [gamesOpen, setGamesOpen] = useState(false);
  const [tagsOpen, setTagsOpen] = useState(true);
  const { filters } = news;
  const gameOptions = buildGameFacetItems(games, facets.games, filters.games, trending, EXCLUDED_GAME_TYPES);
  const tagOptions = buildFacetItems(facets.tags, filters.tags);
  // Each group carries its own toggle and clear, so clearing the tags leaves the games alone. A
  // group without options is dropped where the array is passed on, which spares the panel an empty
  // heading.
  const groups = [
    {
      id: "news-games",
      title: t("pages.news.filters.groups.games", "Games"),
      filters: gameOptions,
      value: filters.games,
      activeItems: filters.games.length,
      onValueChange: news.toggleGame,
      onClear: news.clearGames,
      expanded: gamesOpen,
      onExpandedChange: setGamesOpen,
      locale: i18n.language,
      translations: copy,
    },
    {
      id: "news-tags",
      title: t("pages.news.filters.groups.tags", "Tags"),
      filters: tagOptions,
      value: filters.tags,
      activeItems: filters.tags.length,
      onValueChange: news.toggleTag,
      onClear: news.clearTags,
      expanded: tagsOpen,
      onExpandedChange: setTagsOpen,
      locale: i18n.language,
      translations: copy,
    },
  ];
  return (
    <GroupedFilterPanel
      hasActiveFilters={news.activeFilterCount > 0}
      onClearAll={news.clearAll}
      translations={{
        clear: t("pages.news.filters.clearAll", "Clear all"),
        filters: t("pages.news.filters.title", "Filters"),
      }}
      switches={[
        {
          id: "news-favorites-only",
          icon: <StarIcon weight="fill" />,
          label: t("pages.news.filters.favoritesOnly", "Bookmarked games only"),
          checked: filters.favoritesOnly,
          onToggle: () => news.toggleFavoritesOnly(),
        },
      ]}
      groups={groups.filter((group) => group.filters.length > 0)}
    />
  );
}

/**
 * setSort and setViewMode take plain strings and ignore values they don't know, so both controls
 * are wired without a cast.
 */
export function NewsSortControls({ news }: { news: NewsFilters }) {
  const { t } = useTranslation("desktop");
  return (
    <>
      <ListingToolbar.Select
        collectionName={t("pages.news.sort.label", "Sort news")}
        value={news.filters.sort}
        items={NEWS_SORT_OPTIONS.map(({ value, labelKey, label }) => ({ value, label: t(labelKey, label) }))}
        onValueChange={news.setSort}
      />
      <ViewModeToggle value={news.viewMode} onChange={news.setViewMode} />
    </>
  );
}

export default function NewsListingRoute() {
  const { t } = useTranslation("desktop");
  const news = useNewsListingFilters();
  const { filters, viewMode, debouncedQuery } = news;
  const favourites = FavoritesStore((state) => state.slugs);
  // With favourites only switched on and no bookmarks the scope is a slug that matches nothing,
  // not an empty limit that would let all news through; with no game filter it is undefined. The
  // memo keeps the same value between renders until one of its three inputs changes.
  const gameSlugs = useMemo(
    () => newsGameScope(filters.games, filters.favoritesOnly, favourites),
    [filters.games, filters.favoritesOnly, favourites],
  );
  // Uses the debounced query, so typing does not change the request on each key. An empty query or
  // tag list becomes undefined, meaning no limit.
  const list = useNewsListing({
    gameSlugs,
    pageSize: NEWS_PAGE_SIZE,
    query: debouncedQuery || undefined,
    sort: filters.sort,
    tags: filters.tags.length > 0 ? filters.tags : undefined,
  });
  const status = useListingStatus({
    error: list.error,
    loading: list.loading,
    count: list.total,
    countKey: "pages.news.resultsCount",
    english: { one: "{count} article", other: "{count} articles" },
    failed: t("pages.news.loadFailed", "We couldn't load the news. Try again in a moment."),
  });
  // clearAll leaves the search text alone, so it is emptied separately. Both are functional state
  // updates, so the second builds on the first.
  const clearEverything = () => {
    news.clearAll();
    news.setQuery("");
  };
  const grid = viewMode === "grid";

  let body: React.ReactNode;
  // The order matters: an error replaces even items already held, and a first load with no items
  // yet goes to ListingResults instead of flashing an empty state.
  if (status.error !== null) body = <ListingErrorCallout message={status.error} />;
  else if (list.loading || list.items.length > 0) {
    body = (
      <ListingResults
        list={list}
        viewMode={viewMode}
        placeholderClassName={grid ? "h-40 w-full" : "h-28 w-full"}
        loadMoreLabel={t("pages.news.loadMore", "Load more")}
      >
        {list.items.map((article) => (
          <NewsListItem key={article.slug} article={article} orientation={grid ? "vertical" : "horizontal"} />
        ))}
      </ListingResults>
    );
  } else if (debouncedQuery) {
    // Chosen by the debounced query, so the message fits the search that was really asked for. The
    // button resets the filters and sort as well as the text.
    body = (
      <ListingEmptyState
        Icon={MagnifyingGlassIcon}
        title={t("pages.news.emptySearch", "No news matches your search.")}
        action={{ label: t("pages.news.clearSearch", "Clear search"), onClick: clearEverything }}
      />
    );
  } else {
    body = (
      <ListingEmptyState
        Icon={NewspaperIcon}
        title={t("pages.news.empty", "No news found")}
        action={{ label: t("pages.news.filters.clearAll", "Clear all"), onClick: clearEverything }}
      />
    );
  }

  // The search field shows the raw filters.query, so typed text appears at once while the list
  // waits for the debounce.
  return (
    <div data-slot="news-listing" className="flex h-full flex-col gap-4 px-6 pt-6">
      <ListingHeader
        title={t("pages.news.title", "News")}
        search={
          <ListingSearchField
            label={t("pages.news.searchPlaceholder", "Search news...")}
            value={filters.query}
            onChange={news.setQuery}
          />
        }
        controls={
          <ListingFilterPopover activeCount={news.activeFilterCount}>
            <NewsListingFilterPanel news={news} />
          </ListingFilterPopover>
        }
        actions={<NewsSortControls news={news} />}
      />
      <ListingContent meta={status.meta}>
        <div className="pb-8">{body}</div>
      </ListingContent>
    </div>
  );
}
