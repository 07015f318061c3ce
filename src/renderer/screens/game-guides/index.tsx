/*
 * Draws the guide list of a single game, chosen by the slug in the address. The slug finds the
 * catalogue item and limits both the facets and the listing; the browse state feeds the listing
 * view and the filter popover alike. The view returns the guides, search, actions and body, and
 * the heading is worked out from those guides. Title and logo therefore have to be computed after
 * the view.
 */
import { resolveMediaUrl, slugToTitle } from "@vorlane/cms-client";
import { Image } from "@vorlane/ds";
import type { GuideCardRecord } from "@vorlane/search";
import { useParams } from "react-router";
import { ListingFilterPopover, ListingHeader } from "../../app/cards";
import { type GameCatalogItem, useGamesCatalog } from "../../app/content";
import { TourTargets } from "../../app/onboarding/tour-stores";
import { useGuideFacets } from "../../app/reader/guide-list-queries";
import { useGuidesBrowseState } from "../../app/reader/guides-browse-state";
import { GuidesFilterPanel } from "../../app/reader/guides-listing-content";
import { useGuidesListingView } from "../guides-listing/guides-listing-view";

/**
 * A module constant, so every render passes the same object.
 */
const FRESH_START = {};
const HIDDEN_GROUPS = ["games", "genres", "platforms"] as const;

/** The catalogue title, else the game name of the first guide that has one, else the readable slug. */
export function gameGuidesTitle(
  slug: string,
  item: GameCatalogItem | undefined,
  guides: readonly GuideCardRecord[],
) {
  // Uses || rather than ??, so an empty title or name also falls through to the next source. The
  // search skips guides without a game name, so a nameless first guide does not end it.
  return item?.title || guides.find((guide) => guide.game?.name)?.game?.name || slugToTitle(slug);
}

/** The first guide's game logo, else the catalogue picture, else none. */
export function gameGuidesLogo(item: GameCatalogItem | undefined, guides: readonly GuideCardRecord[]) {
  const logo = guides.find((guide) => guide.game?.logo)?.game?.logo;
  // Takes the small format when there is one, else the full picture. A null here lets the
  // catalogue image take over on the next line.
  const fromGuide = logo ? resolveMediaUrl(logo.formats.small?.url ?? logo.url) : null;
  return fromGuide ?? item?.image ?? null;
}

export default function GameGuidesRoute() {
  const { slug = "" } = useParams();
  const { games } = useGamesCatalog();
  // Undefined when the catalogue holds no game with this id; the title and logo then come from the
  // guides or the slug.
  const item = games.find((game) => game.id === slug);
  // An override, even empty, keeps every visit fresh and out of the session storage.
  const browse = useGuidesBrowseState(FRESH_START);
  // An empty slug is passed as undefined, not as a game with an empty name.
  const facets = useGuideFacets(slug || undefined);
  const { filters } = browse;
  // Needed before the view exists, so it cannot use a guide's game name. Its label is for a list
  // without guides, where there would be no such name to read anyway.
  const catalogueTitle = item?.title || slugToTitle(slug);
  const view = useGuidesListingView(browse, {
    // These two stay in English in every language.
    emptyLabel: `No guides for ${catalogueTitle} yet`,
    emptySearchLabel: (query) => `No matches for "${query}"`,
    gameSlug: slug,
    tourTarget: TourTargets.guideCard,
  });
  // The heading can change as guides arrive: with no catalogue title it starts as the readable
  // slug and becomes the game name once a loaded guide carries one.
  const title = gameGuidesTitle(slug, item, view.guides);
  const logo = gameGuidesLogo(item, view.guides);

  return (
    <div
      data-slot="game-guides"
      className="absolute inset-0 z-10 flex flex-col gap-4 bg-background px-6 pt-6"
    >
      <ListingHeader
        title={title}
        identity={
          <div className="flex min-w-0 items-center gap-3">
            {logo ? <Image src={logo} alt="" className="h-8 w-auto max-w-24 object-contain" /> : null}
            <span className="max-w-56 truncate text-lg font-semibold text-type-1 @max-[48rem]/listing-header:sr-only">
              {title}
            </span>
          </div>
        }
        search={view.search}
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
        actions={view.actions}
      />
      {view.body}
    </div>
  );
}
