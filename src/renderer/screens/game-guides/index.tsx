import { resolveMediaUrl, slugToTitle } from "@vorlane/cms-client";
import type { GuideCardRecord } from "@vorlane/search";
import { useTranslation } from "react-i18next";
import { useParams } from "react-router";
import { TourTargets } from "../../app/onboarding/tour-stores";
import { ListingContent, ListingErrorCallout, ListingFilterPopover, ListingHeader } from "../../shared/cards";
import { type GameCatalogItem, useGamesCatalog } from "../../shared/content";
import { useGuideFacets } from "../../shared/reader/guide-list-queries";
import { useGuidesBrowseState } from "../../shared/reader/guides-browse-state";
import {
  GuidesFilterPanel,
  GuidesSortControls,
  ListingSearchField,
  useGuidesListingContent,
  useListingStatus,
} from "../../shared/reader/guides-listing-content";

const FRESH_START = {};
const HIDDEN_GROUPS = ["games", "genres", "platforms"] as const;

/** The catalogue title, else the game name of the first guide that has one, else the readable slug. */
export function gameGuidesTitle(
  slug: string,
  item: GameCatalogItem | undefined,
  guides: readonly GuideCardRecord[],
) {
  return item?.title || guides.find((guide) => guide.game?.name)?.game?.name || slugToTitle(slug);
}

/** The first guide's game logo, else the catalogue picture, else none. */
export function gameGuidesLogo(item: GameCatalogItem | undefined, guides: readonly GuideCardRecord[]) {
  const logo = guides.find((guide) => guide.game?.logo)?.game?.logo;
  const fromGuide = logo ? resolveMediaUrl(logo.formats.small?.url ?? logo.url) : null;
  return fromGuide ?? item?.image ?? null;
}

export default function GameGuidesRoute() {
  const { t } = useTranslation("desktop");
  const { slug = "" } = useParams();
  const { games } = useGamesCatalog();
  const item = games.find((game) => game.id === slug);
  // An override, even empty, keeps every visit fresh and out of the session storage.
  const browse = useGuidesBrowseState(FRESH_START);
  const facets = useGuideFacets(slug || undefined);
  const { filters, setQuery } = browse;
  const catalogueTitle = item?.title || slugToTitle(slug);
  const listing = useGuidesListingContent({
    debouncedQuery: browse.debouncedQuery,
    emptyLabel: `No guides for ${catalogueTitle} yet`,
    emptySearchLabel: (query) => `No matches for "${query}"`,
    savedOnly: browse.savedOnly,
    overlayOnly: browse.overlayOnly,
    filters,
    gameSlug: slug,
    sort: filters.sort,
    tourTarget: TourTargets.guideCard,
    viewMode: browse.viewMode,
    onClearSearch: () => setQuery(""),
  });
  const title = gameGuidesTitle(slug, item, listing.guides);
  const logo = gameGuidesLogo(item, listing.guides);
  const status = useListingStatus({
    error: listing.error,
    loading: listing.loading,
    count: listing.total || listing.guides.length,
    countKey: "pages.guides.resultsCount",
    english: { one: "{count} guide", other: "{count} guides" },
    failed: t("pages.guides.loadFailed", "We couldn't load guides. Try again in a moment."),
  });

  return (
    <div
      data-slot="game-guides"
      className="absolute inset-0 z-10 flex flex-col gap-4 bg-background px-6 pt-6"
    >
      <ListingHeader
        title={title}
        identity={
          <div className="flex min-w-0 items-center gap-3">
            {logo ? <img src={logo} alt="" className="h-8 max-w-24 object-contain" /> : null}
            <span className="max-w-56 truncate text-lg font-semibold text-type-1 @max-[48rem]/listing-header:sr-only">
              {title}
            </span>
          </div>
        }
        search={
          <ListingSearchField
            label={t("pages.guides.searchPlaceholder", "Search guides, games...")}
            value={filters.query}
            onChange={setQuery}
          />
        }
        controls={
          <ListingFilterPopover activeCount={browse.activeFilterCount} tourTarget={TourTargets.filters}>
            <GuidesFilterPanel
              activeFilterCount={browse.activeFilterCount}
              facets={facets}
              filters={filters}
              hideKeys={HIDDEN_GROUPS}
              onClearAll={browse.clearAll}
              onClearFilter={browse.clearFilter}
              onToggleFilterValue={browse.toggleFilterValue}
              onToggleSavedOnly={browse.toggleSavedOnly}
              onToggleOverlayOnly={browse.toggleOverlayOnly}
              savedOnly={browse.savedOnly}
              overlayOnly={browse.overlayOnly}
            />
          </ListingFilterPopover>
        }
        actions={
          <GuidesSortControls
            sort={filters.sort}
            viewMode={browse.viewMode}
            onSortChange={browse.setSort}
            onViewModeChange={browse.setViewMode}
          />
        }
      />
      <ListingContent meta={status.meta}>
        <div className="pb-8">
          {status.error !== null ? <ListingErrorCallout message={status.error} /> : listing.content}
        </div>
      </ListingContent>
    </div>
  );
}
