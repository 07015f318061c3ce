/*
 * Renders the games listing with the address as the source of its filters: the query string is
 * parsed into filters, the filters drive the searches in `useGamesBrowse`, and the controls write
 * a changed copy back to the address, which starts the next round. The search box is the
 * exception, as it holds its own text and commits it after a pause. Further pages load through a
 * marker element under the grid that asks for more when it comes near. Filter changes are also
 * reported to analytics after a delay of their own, through a ref that the search timer shares.
 */
import { BookmarkSimpleIcon, CircleNotchIcon, MagnifyingGlassIcon, StackIcon } from "@phosphor-icons/react";
import { ScrollArea, SearchInput, Skeleton } from "@vorlane/ds";
import { useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useMatch, useSearchParams } from "react-router";
import {
  buildFacetItems,
  ListingBody,
  ListingEmptyState,
  ListingErrorCallout,
  ListingFilterPopover,
  ListingHeader,
  ListingToggleButton,
  toggleSortedValue,
} from "../../app/cards";
import { useHistoryScroll } from "../../app/hooks/use-history-scroll";
import { TourTargets } from "../../app/onboarding/tour-stores";
import { useTrackEvent } from "../../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../../shared/analytics/events";
import {
  activeFilterCount,
  clearedGamesFilters,
  FILTER_EVENT_MS,
  filterSignature,
  type GamesBrowseParams,
  normalizeGamesQuery,
  parseGamesBrowseParams,
  SEARCH_COMMIT_MS,
  serializeGamesFilters,
} from "./browse-params";
import { GamesBrowseCard, GamesFilterPanel, GamesSortSelect } from "./games-browse-parts";
import { useGamesBrowse } from "./use-games-browse";
import { WeeklyPicksSection } from "./weekly-picks";

const PLACEHOLDER_CARDS = 20;
const SENTINEL_MARGIN = "640px 0px";

/** Calls back whenever the element comes within 640 px of the viewport, while enabled. */
function useLoadMoreSentinel(onReach: () => void, enabled: boolean) {
  // The element is kept in state, not in a ref, because the marker is mounted later, once there
  // are games to show. Setting state renders again and reruns the effect; a plain ref would change
  // silently and the marker would stay unobserved.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const latestReach = useRef(onReach);
  // Refreshed on every render, so the observer calls the newest callback although the caller
  // passes a new arrow function each time. With `onReach` among the effect's dependencies, the
  // observer would be rebuilt on every render.
  latestReach.current = onReach;
  useEffect(() => {
    if (!element || !enabled || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        // One callback can carry several entries for the same element, so a single intersecting
        // entry is enough, and the batch still asks for one page.
        if (entries.some((entry) => entry.isIntersecting)) latestReach.current();
      },
      { rootMargin: SENTINEL_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, enabled]);
  // The state setter serves as the callback ref. Its identity is stable, so React calls it on
  // mount and, with null, on unmount, not on every render.
  return setElement;
}

export default function GamesBrowseRoute() {
  const { t, i18n } = useTranslation("desktop");
  const [searchParams, setSearchParams] = useSearchParams();
  // The text, not the params object, is the memo key: an unchanged address yields the same
  // `filters` object, which the hook below uses as a memo dependency.
  const queryText = searchParams.toString();
  const filters = useMemo(() => parseGamesBrowseParams(queryText), [queryText]);
  // Under a game page the listing stays as it was; its position counts only while it is the page.
  const [viewport, setViewport] = useState<HTMLDivElement | null>(null);
  // `useMatch` matches the whole path, so on a deeper path under /games it returns null and the
  // flag turns false.
  useHistoryScroll(viewport, useMatch("/games") !== null);
  const browse = useGamesBrowse(filters);
  const track = useTrackEvent();

  // Merges into the filters of the current render, so changes that belong together must go in one
  // call, as the two ratings do when cleared; a second call from the same render would start from
  // the old filters and drop the first change. Replacing the history entry lets Back leave the
  // screen instead of stepping through filter changes.
  const write = (next: Partial<GamesBrowseParams>) =>
    setSearchParams(serializeGamesFilters({ ...filters, ...next }), { replace: true });

  // The search box types freely; the address follows 250 ms after the last keystroke.
  const [searchText, setSearchText] = useState(filters.query);
  // Brings the box in line when the query changes in the address, for instance by navigation, and
  // after a commit shows the normalized text.
  useEffect(() => setSearchText(filters.query), [filters.query]);
  const latest = useRef({ filters, write });
  // Timers read this ref so that they don't act on the filters of the render that started them.
  // Type a word, toggle a genre 100 ms later, and the commit at 250 ms merges the word into
  // filters that already hold the genre; a captured `write` would undo the toggle.
  latest.current = { filters, write };
  useEffect(() => {
    const timer = setTimeout(() => {
      const next = normalizeGamesQuery(searchText);
      // Without this check the timer would rewrite the address after mounting and after every sync
      // from the address into the box.
      if (next !== latest.current.filters.query) latest.current.write({ query: next });
    }, SEARCH_COMMIT_MS);
    // Each keystroke cancels the timer of the one before. Unmounting cancels it too, so text not
    // yet committed is dropped.
    return () => clearTimeout(timer);
  }, [searchText]);

  // Keeps the signature of the first render, so opening the screen on an already filtered address
  // reports no change. Going back to exactly those filters reports nothing either, and cancels an
  // event still waiting.
  const mountSignature = useRef(filterSignature(filters));
  const signature = filterSignature(filters);
  useEffect(() => {
    if (signature === mountSignature.current) return;
    const timer = setTimeout(() => {
      const f = latest.current.filters;
      // Quick changes restart the timer, so three toggles in a row give one event with the final
      // filters. Of the search text only the length is sent.
      track(AnalyticsEvents.filterChange, {
        favorites_only: f.favoritesOnly,
        editor_rating: f.editorRating,
        free_to_play: f.freeToPlay,
        genres: f.genres,
        overlay_only: f.overlayOnly,
        platforms: f.platforms,
        query_length: f.query.length,
        sort: f.sort,
        user_rating: f.userRating,
      });
    }, FILTER_EVENT_MS);
    return () => clearTimeout(timer);
  }, [signature, track]);

  // Includes the bookmark switch. That switch sits outside the popover, so the badge there
  // subtracts it: three active filters with bookmarks on show as 2.
  const active = activeFilterCount(filters);
  const canClear = active > 0 || filters.query !== "";
  // The hook returns an empty object until the facet search answers, so either group can be
  // missing; the cast makes that visible to the type checker.
  const facets = browse.facetDistribution as Record<string, Record<string, number> | undefined>;
  const genreOptions = buildFacetItems(facets.genreSlugs, filters.genres, browse.genreLabels);
  const platformOptions = buildFacetItems(facets.platformSlugs, filters.platforms);
  const number = new Intl.NumberFormat(i18n.language || "en");

  // The order matters: an error gives the empty string even during the first load, and also when
  // games are still listed. Null stands for a first load in progress, and the counts appear once
  // there is something to count.
  const meta =
    browse.error || (!browse.initialLoading && browse.games.length === 0)
      ? ""
      : browse.initialLoading
        ? null
        : t("pages.games.summary", "{total} games · {overlayTotal} with overlay support", {
            total: number.format(browse.totalHits),
            overlayTotal: number.format(browse.overlaySupportedCount),
          });

  // Disabled while a page loads and enabled again afterwards, which creates a new observer. Its
  // first report covers a marker that is already in range, so loading goes on when a new page was
  // too short to push the marker away.
  const sentinel = useLoadMoreSentinel(
    () => browse.loadMore(),
    browse.hasMore && !browse.isLoadingMore && !browse.initialLoading,
  );

  // The box is emptied explicitly because it may hold text the address doesn't have yet. If the
  // address query was already empty, the sync effect would not run and the pending timer would
  // write that text back. This also resets the sort, as the whole query string goes.
  const clearEverything = () => {
    setSearchText("");
    setSearchParams(new URLSearchParams(), { replace: true });
  };

  // An error with no games shows the callout alone; with games, the callout sits above the grid.
  // The skeletons need a first load with nothing cached, and the empty state is what remains.
  return (
    <div data-slot="games-browse" className="relative h-full">
      <ScrollArea visibility="faint" className="size-full" viewportRef={setViewport}>
        <div className="flex flex-col gap-6 px-6 py-5">
          <WeeklyPicksSection games={browse.games} />
          <div className="sticky top-0 z-10 bg-background/95 py-2 backdrop-blur">
            <ListingHeader
              title={t("pages.games.title", "Games")}
              search={
                <SearchInput
                  value={searchText}
                  placeholder={t("pages.games.searchPlaceholder", "Search games...")}
                  aria-label={t("pages.games.searchPlaceholder", "Search games...")}
                  onChange={(event) => setSearchText(event.target.value)}
                  onClear={() => setSearchText("")}
                />
              }
              controls={
                <>
                  <ListingToggleButton
                    icon={
                      <BookmarkSimpleIcon weight={filters.favoritesOnly ? "fill" : "regular"} aria-hidden />
                    }
                    label={t("pages.games.bookmarked", "Bookmarked")}
                    pressed={filters.favoritesOnly}
                    onPressedChange={(on) => write({ favoritesOnly: on })}
                  />
                  <ListingFilterPopover activeCount={active - (filters.favoritesOnly ? 1 : 0)}>
                    <GamesFilterPanel
                      filters={filters}
                      activeFilterCount={active}
                      genreOptions={genreOptions}
                      platformOptions={platformOptions}
                      onClearAll={() => write(clearedGamesFilters())}
                      onClearRatings={() => write({ editorRating: 0, userRating: 0 })}
                      onClearGenres={() => write({ genres: [] })}
                      onClearPlatforms={() => write({ platforms: [] })}
                      onToggleOverlayOnly={() => write({ overlayOnly: !filters.overlayOnly })}
                      onToggleFreeToPlay={() => write({ freeToPlay: !filters.freeToPlay })}
                      onSetEditorRating={(rating) => write({ editorRating: rating })}
                      onSetUserRating={(rating) => write({ userRating: rating })}
                      onToggleGenre={(slug) => write({ genres: toggleSortedValue(filters.genres, slug) })}
                      onTogglePlatform={(slug) =>
                        write({ platforms: toggleSortedValue(filters.platforms, slug) })
                      }
                    />
                  </ListingFilterPopover>
                </>
              }
              actions={<GamesSortSelect sort={filters.sort} onSortChange={(sort) => write({ sort })} />}
            />
          </div>
          <ListingBody meta={meta}>
            {browse.error && <ListingErrorCallout message={browse.error} />}
            {browse.error && browse.games.length === 0 ? null : browse.initialLoading &&
              !browse.hasCachedEntry ? (
              <ul
                data-slot="games-browse-placeholders"
                className="grid grid-cols-[repeat(auto-fill,minmax(180px,1fr))] gap-4"
              >
                {Array.from({ length: PLACEHOLDER_CARDS }, (_, index) => (
                  // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholders
                  <li key={index} className="flex flex-col gap-2">
                    <Skeleton className="aspect-[2/3] w-full rounded-xl" />
                    <Skeleton className="h-4 w-3/4" />
                    <Skeleton className="h-3 w-1/2" />
                  </li>
                ))}
              </ul>
            ) : browse.games.length > 0 ? (
              <>
                <ul
                  data-slot="games-browse-grid"
                  className="grid grid-cols-[repeat(auto-fill,minmax(180px,1fr))] gap-4"
                >
                  {browse.games.map((game, index) => (
                    <li key={game.documentId ?? game.slug}>
                      <GamesBrowseCard
                        game={game}
                        isOverlaySupported={game.overlaySupported === true}
                        tourTarget={index === 0 ? TourTargets.favoriteGame : undefined}
                      />
                    </li>
                  ))}
                </ul>
                <div ref={sentinel} aria-hidden className="h-px" />
                {browse.isLoadingMore && (
                  <p className="flex items-center justify-center gap-2 text-muted-foreground text-sm">
                    <CircleNotchIcon className="animate-spin motion-reduce:animate-none" aria-hidden />
                    {t("pages.games.loadingMore", "Loading more games")}
                  </p>
                )}
              </>
            ) : (
              <ListingEmptyState
                Icon={filters.query ? MagnifyingGlassIcon : StackIcon}
                title={t("pages.games.empty.title", "No games match these filters")}
                description={t(
                  "pages.games.empty.description",
                  "Try a different search, remove a genre, or turn off the overlay filter.",
                )}
                action={
                  canClear
                    ? {
                        label: t("pages.games.empty.clearFilters", "Clear filters"),
                        onClick: clearEverything,
                      }
                    : undefined
                }
              />
            )}
          </ListingBody>
        </div>
      </ScrollArea>
    </div>
  );
}
