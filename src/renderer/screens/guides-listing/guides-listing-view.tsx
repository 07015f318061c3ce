/*
 * Turns the browse state of a guides page into the pieces its screen places: the guide records, a
 * search field, sort controls and a body. The browse state stays the single owner of query, sort
 * and view mode; the controls write to it and the listing reads from it. What the listing loads
 * then feeds the status, which supplies the meta line and any error.
 */
import type { GuideCardRecord } from "@vorlane/search";
import type { ReactNode } from "react";
import { useTranslation } from "react-i18next";
import { ListingContent, ListingErrorCallout } from "../../app/cards";
import type { GuidesBrowse } from "../../app/reader/guides-browse-state";
import {
  GuidesSortControls,
  ListingSearchField,
  useGuidesListingContent,
  useListingStatus,
} from "../../app/reader/guides-listing-content";

export interface GuidesListingViewOptions {
  emptyLabel: string;
  /**
   * Receives the query so that the message for a search without hits can name it.
   */
  emptySearchLabel: (query: string) => string;
  /** Limits the list to one game's guides. */
  gameSlug?: string;
  tourTarget?: string;
}

export interface GuidesListingView {
  guides: GuideCardRecord[];
  /** The header's search field. */
  search: ReactNode;
  /** The header's sort and view-mode controls. */
  actions: ReactNode;
  /** The listing body: the meta line and the cards, or the error callout. */
  body: ReactNode;
}

/** What the guides listing and a game's guides page share: the list, its search, sort and body. */
export function useGuidesListingView(
  browse: GuidesBrowse,
  options: GuidesListingViewOptions,
): GuidesListingView {
  const { t } = useTranslation("desktop");
  const { filters, setQuery } = browse;
  // The list follows the debounced query, while the search field below shows `filters.query`, so
  // typing appears at once and the list catches up.
  const listing = useGuidesListingContent({
    debouncedQuery: browse.debouncedQuery,
    emptyLabel: options.emptyLabel,
    emptySearchLabel: options.emptySearchLabel,
    savedOnly: browse.savedOnly,
    overlayOnly: browse.overlayOnly,
    filters,
    gameSlug: options.gameSlug,
    sort: filters.sort,
    tourTarget: options.tourTarget,
    viewMode: browse.viewMode,
    onClearSearch: () => setQuery(""),
  });
  // A total of zero or a missing one falls back to the number of loaded guides, so 12 guides
  // without a total count as 12.
  const status = useListingStatus({
    error: listing.error,
    loading: listing.loading,
    count: listing.total || listing.guides.length,
    countKey: "pages.guides.resultsCount",
    english: { one: "{count} guide", other: "{count} guides" },
    failed: t("pages.guides.loadFailed", "We couldn't load guides. Try again in a moment."),
  });
  // An error replaces the cards but leaves the meta line, search and sort in place.
  return {
    guides: listing.guides,
    search: (
      <ListingSearchField
        label={t("pages.guides.searchPlaceholder", "Search guides, games...")}
        value={filters.query}
        onChange={setQuery}
      />
    ),
    actions: (
      <GuidesSortControls
        sort={filters.sort}
        viewMode={browse.viewMode}
        onSortChange={browse.setSort}
        onViewModeChange={browse.setViewMode}
      />
    ),
    body: (
      <ListingContent meta={status.meta}>
        <div className="pb-8">
          {status.error !== null ? <ListingErrorCallout message={status.error} /> : listing.content}
        </div>
      </ListingContent>
    ),
  };
}
