/*
 * Draws the guides listing screen: a header with search, two toggles and a filter panel, an
 * optional row of last played games, and the list body. The browse state is the shared hub: the
 * toggles, the filter panel and the chips change it through its callbacks, and the view hook turns
 * it into the search, actions and body placed here. The games played last feed both the chips and
 * the game counts in the panel, so the two agree on which games have guides.
 */
import { BookmarkSimpleIcon } from "@phosphor-icons/react";
import { ListingToolbarButton } from "@vorlane/ds";
import { useMemo } from "react";
import { useTranslation } from "react-i18next";
import { ListingFilterPopover, ListingHeader, ListingToggleButton } from "../../app/cards";
import { type GameCatalogItem, useGamesCatalog } from "../../app/content";
import { useGuideFacets, useGuidePlayedCounts } from "../../app/reader/guide-list-queries";
import { useGuidesBrowseState } from "../../app/reader/guides-browse-state";
import { GuidesFilterPanel, OverlayIcon } from "../../app/reader/guides-listing-content";
import { LastPlayedGamesStore } from "../../shared/analytics";
import { useGuidesListingView } from "./guides-listing-view";

/**
 * Caps the slugs taken from the play history before any are dropped, so the row can hold fewer
 * than eight chips: a dropped game is not replaced by the ninth.
 */
export const MAX_PLAYED_CHIPS = 8;

/** The games facet with the played games' own counts: a game without guides leaves the list. */
export function withPlayedCounts(
  games: Readonly<Record<string, number>>,
  played: Readonly<Record<string, number>>,
): Record<string, number> {
  // A copy, because the facet counts belong to the query's result and the deletes below would
  // otherwise change it for its other readers.
  const out = { ...games };
  for (const [slug, count] of Object.entries(played)) {
    // A played count replaces the facet's own, it is not added to it. With games { b: 4 } and
    // played { a: 3, b: 0, c: 2 } the result is { a: 3, c: 2 }. A game absent from the played
    // counts keeps its facet count.
    if (count > 0) out[slug] = count;
    else delete out[slug];
  }
  return out;
}

/**
 * Keeps no selection of its own: a click reports the game's id, and the chip changes once the
 * parent passes a new selected list.
 */
export function LastPlayedChips({
  games,
  label,
  onToggle,
  selected,
}: {
  games: readonly GameCatalogItem[];
  label: string;
  onToggle: (slug: string) => void;
  selected: readonly string[];
}) {
  return (
    <div data-slot="last-played-chips" className="flex min-w-0 items-center gap-3">
      <span className="shrink-0 text-xs font-semibold text-type-2 uppercase">{label}</span>
      <ul
        aria-label={label}
        className="flex min-w-0 flex-1 gap-2 overflow-x-auto [mask-image:linear-gradient(to_left,transparent,black_2rem)] pe-8 [&:dir(rtl)]:[mask-image:linear-gradient(to_right,transparent,black_2rem)]"
      >
        {games.map((game) => {
          const pressed = selected.includes(game.id);
          return (
            <li key={game.id} className="shrink-0">
              <ListingToolbarButton
                size="sm"
                active={pressed}
                aria-pressed={pressed}
                onClick={() => onToggle(game.id)}
              >
                {game.image ? (
                  <img
                    src={game.image}
                    alt=""
                    width={20}
                    height={20}
                    className="size-5 rounded-sm object-cover"
                  />
                ) : null}
                <span>{game.title}</span>
              </ListingToolbarButton>
            </li>
          );
        })}
      </ul>
    </div>
  );
}

export default function GuidesListingRoute() {
  const { t } = useTranslation("desktop");
  const browse = useGuidesBrowseState();
  const facets = useGuideFacets();
  const { games: catalogue } = useGamesCatalog();
  const playedSlugs = LastPlayedGamesStore((state) => state.slugs);
  // The slice is a new array on each call, so it is memoized to keep the chips' memo from running
  // again on every render.
  const recent = useMemo(() => playedSlugs.slice(0, MAX_PLAYED_CHIPS), [playedSlugs]);
  const playedCounts = useGuidePlayedCounts({ slugs: recent, globalCounts: facets.games });
  const adjustedFacets = useMemo(
    () => ({ ...facets, games: withPlayedCounts(facets.games, playedCounts) }),
    [facets, playedCounts],
  );
  const chips = useMemo(
    () =>
      recent.flatMap((slug) => {
        const game = catalogue.find((entry) => entry.id === slug);
        // Keeps the play order and skips a slug that the catalogue lacks or that has no guides; a
        // count not yet known is taken as 0, so its chip waits. With a, b and c played at 3, 0 and
        // 2 guides and a catalogue of a and b, just a is left.
        return game && (playedCounts[slug] ?? 0) > 0 ? [game] : [];
      }),
    [recent, catalogue, playedCounts],
  );
  const { filters } = browse;
  const view = useGuidesListingView(browse, {
    emptyLabel: t("pages.guides.empty", "No guides found"),
    emptySearchLabel: (query) =>
      t("pages.guides.emptySearch", { defaultValue: 'No guides match "{query}"', query }),
  });
  // The browse state's count includes the two toggles, which show their state on their own
  // buttons. Two genres with both toggles on count 4, and 4 - 1 - 1 leaves 2 on the filter button.
  const filterCount = browse.activeFilterCount - (browse.savedOnly ? 1 : 0) - (browse.overlayOnly ? 1 : 0);

  return (
    <div data-slot="guides-listing" className="flex h-full flex-col gap-4 px-6 pt-6">
      <ListingHeader
        title={t("pages.guides.title", "Guides")}
        search={view.search}
        controls={
          <>
            <ListingToggleButton
              icon={<BookmarkSimpleIcon aria-hidden="true" weight={browse.savedOnly ? "fill" : "regular"} />}
              label={t("pages.guides.bookmarked", "Bookmarked")}
              pressed={browse.savedOnly}
              onPressedChange={browse.toggleSavedOnly}
            />
            <ListingToggleButton
              icon={<OverlayIcon aria-hidden="true" weight={browse.overlayOnly ? "fill" : "regular"} />}
              label={t("pages.guides.overlay", "Overlay")}
              pressed={browse.overlayOnly}
              onPressedChange={browse.toggleOverlayOnly}
            />
            <ListingFilterPopover activeCount={filterCount}>
              <GuidesFilterPanel
                activeFilterCount={filterCount}
                facets={adjustedFacets}
                filters={filters}
                onClearAll={browse.clearAll}
                onClearFilter={browse.clearFilter}
                onToggleFilterValue={browse.toggleFilterValue}
                playedGameSlugs={recent}
              />
            </ListingFilterPopover>
          </>
        }
        actions={view.actions}
      >
        {chips.length > 0 ? (
          <LastPlayedChips
            games={chips}
            label={t("pages.guides.lastPlayed", "Last played")}
            selected={filters.games}
            onToggle={(slug) => browse.toggleFilterValue("games", slug)}
          />
        ) : null}
      </ListingHeader>
      {view.body}
    </div>
  );
}
