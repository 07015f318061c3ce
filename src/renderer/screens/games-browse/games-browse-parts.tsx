/*
 * Holds the visible pieces of the games screen: the sort menu, the filter panel and the game card.
 * The menu and the panel are controlled: they show the state they are given and report changes
 * through callbacks, and the panel keeps only which groups are open. The card works with the app's
 * favourites, analytics and router itself. Its genre links lead to the same genre parameter that
 * the browse state is parsed from.
 */
import { JoystickIcon, StackIcon } from "@phosphor-icons/react";
import { resolveMediaUrl } from "@vorlane/cms-client";
import { FilterPanel, GameCard, ListingToolbar } from "@vorlane/ds";
import { type MouseEvent, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { useFavorites } from "../../app/account/favorites";
import { type FacetItem, useListingFilterCopy } from "../../app/cards";
import { useTrackEvent } from "../../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../../shared/analytics/events";
import {
  GAMES_SORT_LABELS,
  GAMES_SORT_OPTIONS,
  type GamesBrowseParams,
  type GamesSort,
  isGamesSort,
  titleCaseSlug,
} from "./browse-params";
import type { BrowseGameHit } from "./use-games-browse";

/**
 * Items follow the order of the options list, and each label pair is spread into the translate
 * call as key and fallback.
 */
export function GamesSortSelect({
  sort,
  onSortChange,
}: {
  sort: GamesSort;
  onSortChange: (sort: GamesSort) => void;
}) {
  const { t } = useTranslation("desktop");
  return (
    <ListingToolbar.Select
      collectionName={t("pages.games.sort.label", "Sort games")}
      value={sort}
      items={GAMES_SORT_OPTIONS.map((value) => ({ value, label: t(...GAMES_SORT_LABELS[value]) }))}
      onValueChange={(value) => {
        // The select's value is checked before it is passed on, so the callback receives a known
        // sort and nothing else.
        if (isGamesSort(value)) onSortChange(value);
      }}
    />
  );
}

/**
 * The toggle callbacks for the switches carry no new value, so the owner flips its own state.
 * Genres and platforms are toggled one slug at a time; ratings arrive as numbers, with 0 for no
 * minimum.
 */
export interface GamesFilterPanelProps {
  filters: GamesBrowseParams;
  activeFilterCount: number;
  genreOptions: readonly FacetItem[];
  platformOptions: readonly FacetItem[];
  onClearAll: () => void;
  onClearRatings: () => void;
  onClearGenres: () => void;
  onClearPlatforms: () => void;
  onToggleOverlayOnly: () => void;
  onToggleFreeToPlay: () => void;
  onSetEditorRating: (rating: number) => void;
  onSetUserRating: (rating: number) => void;
  onToggleGenre: (slug: string) => void;
  onTogglePlatform: (slug: string) => void;
}

/**
 * Draws the filters from props alone. The total count decides whether the panel offers to clear
 * everything, while each group shows and clears only its own share.
 */
export function GamesFilterPanel(props: GamesFilterPanelProps) {
  const { filters } = props;
  const { t, i18n } = useTranslation("desktop");
  const copy = useListingFilterCopy();
  // Both groups start collapsed, even when something in them is already chosen. Each handler below
  // spreads the previous state, so opening one group leaves the other as it was.
  const [expanded, setExpanded] = useState({ genres: false, platforms: false });
  // One set of texts, shared by the rating header and both groups.
  const groupTexts = {
    showMore: copy.showMore,
    showLess: copy.showLess,
    noResults: copy.noResults,
    searchPlaceholder: copy.searchPlaceholder,
    clear: copy.clear,
  };
  // The two sliders share one header, so its badge shows 0, 1 or 2 ratings in use. Each slider
  // works with a list of values; the panel passes one and reads back the first, or 0 when the list
  // is empty.
  const ratingCount = (filters.editorRating > 0 ? 1 : 0) + (filters.userRating > 0 ? 1 : 0);
  return (
    <FilterPanel.Root
      desktopLayout="contained"
      hasActiveFilters={props.activeFilterCount > 0}
      onClearFilters={props.onClearAll}
      translations={{
        clear: t("pages.games.filters.clearAll", "Clear all"),
        filters: t("pages.games.filters.title", "Filters"),
      }}
    >
      <FilterPanel.Switch
        id="games-overlay-only"
        icon={<StackIcon weight="fill" aria-hidden />}
        label={t("pages.games.filters.overlaySupported", "Overlay-supported")}
        checked={filters.overlayOnly}
        onCheckedChange={props.onToggleOverlayOnly}
      />
      <FilterPanel.Switch
        id="games-free-to-play"
        icon={<JoystickIcon weight="fill" aria-hidden />}
        label={t("pages.games.filters.freeToPlay", "Free-to-play")}
        checked={filters.freeToPlay}
        onCheckedChange={props.onToggleFreeToPlay}
      />
      <FilterPanel.Header
        title={t("pages.games.filters.groups.minRating", "Minimum rating")}
        filterAmount={ratingCount}
        onClear={props.onClearRatings}
        locale={i18n.language}
        translations={groupTexts}
      />
      <FilterPanel.RatingSlider
        label={t("pages.games.filters.editorRating", "Editor rating")}
        value={[filters.editorRating]}
        onValueChange={({ value }) => props.onSetEditorRating(value[0] ?? 0)}
      />
      <FilterPanel.RatingSlider
        variant="subtle"
        label={t("pages.games.filters.userRating", "User rating")}
        value={[filters.userRating]}
        onValueChange={({ value }) => props.onSetUserRating(value[0] ?? 0)}
      />
      <FilterPanel.Group
        id="games-platforms"
        title={t("pages.games.filters.groups.platforms", "Platforms")}
        filters={props.platformOptions}
        value={filters.platforms}
        activeItems={filters.platforms.length}
        onClear={props.onClearPlatforms}
        onValueChange={props.onTogglePlatform}
        expanded={expanded.platforms}
        onExpandedChange={(open) => setExpanded((state) => ({ ...state, platforms: open }))}
        locale={i18n.language}
        translations={groupTexts}
      />
      <FilterPanel.Group
        id="games-genres"
        title={t("pages.games.filters.groups.genres", "Genres")}
        filters={props.genreOptions}
        value={filters.genres}
        activeItems={filters.genres.length}
        onClear={props.onClearGenres}
        onValueChange={props.onToggleGenre}
        expanded={expanded.genres}
        onExpandedChange={(open) => setExpanded((state) => ({ ...state, genres: open }))}
        locale={i18n.language}
        translations={groupTexts}
      />
    </FilterPanel.Root>
  );
}

/**
 * The cover's fields are treated as unknown and checked here. A missing, non-text or unresolvable
 * address becomes an empty string, so the card always gets a string as its source.
 */
function coverOf(game: BrowseGameHit): { url: string; placeholder?: string } {
  const cover = game.cover as { url?: unknown; placeholder?: unknown } | null | undefined;
  return {
    url: (typeof cover?.url === "string" && resolveMediaUrl(cover.url)) || "",
    placeholder: typeof cover?.placeholder === "string" ? cover.placeholder : undefined,
  };
}

/**
 * The overlay flag is used only in the click event; tourTarget marks the card as a stop of the
 * onboarding tour.
 */
export interface GamesBrowseCardProps {
  game: BrowseGameHit;
  isOverlaySupported: boolean;
  tourTarget?: string;
}

/**
 * Turns a search hit, whose fields may be missing, into the props of the shared card, with a
 * fallback for each gap: an empty slug, no platforms, the "desktop" icon.
 */
export function GamesBrowseCard({ game, isOverlaySupported, tourTarget }: GamesBrowseCardProps) {
  const navigate = useNavigate();
  const track = useTrackEvent();
  const { isFavorite, toggleFavorite, favoriteControlsDisabled, handleFavoriteToggleError } = useFavorites();
  const slug = game.slug ?? "";
  const href = `/games/${slug}`;
  const cover = coverOf(game);
  // Detailed genres bring their own labels. When they are missing or empty, labels are built from
  // the slugs, so "open-world" reads "Open World". Both ways pass on at most three, and the slug
  // is encoded so that a character such as & stays inside the genre parameter.
  const genres = game.genreDetails?.length
    ? game.genreDetails
        .slice(0, 3)
        .map((genre) => ({ label: genre.label, href: `/games?genre=${encodeURIComponent(genre.slug)}` }))
    : (game.genreSlugs ?? [])
        .slice(0, 3)
        .map((genre) => ({ label: titleCaseSlug(genre), href: `/games?genre=${encodeURIComponent(genre)}` }));
  const card = (
    <GameCard
      simple
      unoptimized
      id={game.documentId}
      title={game.name}
      href={href}
      image={{ src: cover.url, alt: game.name ?? "", blurDataURL: cover.placeholder }}
      genres={genres}
      platforms={(game.platformDetails ?? []).map((detail) => ({
        slug: detail.platform?.slug ?? "",
        label: detail.platform?.label ?? "",
        icon: detail.platform?.icon || "desktop",
      }))}
      playableOnDesktop={game.playableOnDesktop ?? false}
      favorite={isFavorite(slug)}
      favoriteDisabled={favoriteControlsDisabled}
      toggleFavorite={() => {
        // A rejected toggle goes to the favourites' own error handler instead of ending as an
        // unhandled rejection.
        toggleFavorite({ gameDocId: game.documentId ?? "", slug }).catch(handleFavoriteToggleError);
      }}
      onClick={(event: MouseEvent<HTMLAnchorElement>) => {
        // A click that something else has already handled is neither tracked nor followed.
        if (event.defaultPrevented) return;
        // Stops the browser from loading the link as a new page; the router makes the move below,
        // after the click has been reported.
        event.preventDefault();
        track(AnalyticsEvents.gameCardClick, {
          overlay_supported: isOverlaySupported,
          slug,
          surface: "games",
        });
        navigate(href);
      }}
    />
  );
  // The wrapper exists only for a tour stop; other cards stay direct children of their list.
  return tourTarget ? <div data-tour={tourTarget}>{card}</div> : card;
}
