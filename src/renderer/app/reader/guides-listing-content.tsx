/*
 * Turns the browse state into what the guides listing shows: a query, its results and the controls
 * around them. The content hook translates filters and toggles into a list request, then picks
 * cards, placeholders or an empty state. The results component and the grouped panel know nothing
 * about guides and take their data through plain props, so other listings can use them. The
 * controls keep no filter values; they report changes through callbacks and show what comes back
 * in props. Only the open or closed state of the filter groups lives here.
 */
import {
  BookmarkSimpleIcon,
  BookOpenTextIcon,
  GameControllerIcon,
  ListIcon,
  MagnifyingGlassIcon,
  SquaresFourIcon,
} from "@phosphor-icons/react";
import { GUIDE_COMPLEXITY_LEVELS, slugToTitle } from "@vorlane/cms-client";
import {
  Button,
  cn,
  type FilterGroupProps,
  FilterPanel,
  ListingToolbar,
  SearchInput,
  Skeleton,
  Spinner,
} from "@vorlane/ds";
import type { GuideCardRecord, GuideFacetCounts } from "@vorlane/search";
import { type ReactNode, useMemo, useState } from "react";
import { useTranslation } from "react-i18next";
import { savedGuideIds, useShellSavedGuides } from "../../shared/account/saved-guides";
import { readBridge } from "../../shared/bridge/desktop-client";
import { useInfiniteScrollSentinel } from "../../shared/hooks";
import {
  buildGameFacetItems,
  type FacetItem,
  ListingEmptyState,
  PLATFORM_FACETS,
  ResolvedGuideCard,
  useGameGenreLabels,
  useListingFilterCopy,
} from "../cards";
import { useGamesCatalog } from "../content";
import { useGuidesList } from "./guide-list-queries";
import {
  GUIDES_SORT_OPTIONS,
  type GuidesFilterGroup,
  type GuidesFilters,
  NO_MATCH_SENTINEL,
  narrowedAllowList,
  type ViewMode,
} from "./guides-browse-state";

export const GUIDES_PAGE_SIZE = 24;
const PLACEHOLDERS = 6;

/**
 * A listing's error text and meta line: no meta line after a failure or with no results, the
 * placeholder while loading, else the plural count with its number written the language's way.
 * A failure without a message of its own still shows the fallback text.
 */
export function useListingStatus({
  error,
  loading,
  count,
  countKey,
  english,
  failed,
}: {
  /**
   * Null means no failure; an empty string is a failure without a message and is shown as the
   * failed text.
   */
  error: string | null;
  loading: boolean;
  count: number;
  countKey: string;
  english: { one: string; other: string };
  failed: string;
}): { error: string | null; meta: string | null } {
  const { t, i18n } = useTranslation("desktop");
  // Null has to be tested first: with a plain fallback, a list without any error would show the
  // failed text.
  const shownError = error === null ? null : error || failed;
  // The two empty answers differ: "" means there is no meta line, null means its placeholder is
  // shown. An error wins over loading.
  if (shownError !== null || (!loading && count === 0)) return { error: shownError, meta: "" };
  if (loading) return { error: null, meta: null };
  // The count selects the plural form, and the English texts serve as defaults when the key has no
  // translation.
  const text = t(countKey, { count, defaultValue_one: english.one, defaultValue_other: english.other });
  let formatted = String(count);
  try {
    // Throws a RangeError for a malformed language tag, hence the catch.
    formatted = new Intl.NumberFormat(i18n.language).format(count);
  } catch {
    // An unknown language tag keeps the plain digits.
  }
  // Swaps the plain digits inside the finished sentence: for English, 1234 turns "1234 guides"
  // into "1,234 guides". Only the first occurrence is replaced, and a text without the plain
  // digits stays as it is.
  return { error: null, meta: text.replace(String(count), formatted) };
}

/** The overlay-ready games the desktop bridge reports; none without the bridge. */
export function overlaySupportedSlugs(): string[] {
  // Typed as unknown because the value comes from outside this code; anything but an array gives
  // an empty list, and entries that are not strings are dropped.
  const value: unknown = readBridge("getOverlaySupportedSlugs", []);
  return Array.isArray(value) ? value.filter((slug): slug is string => typeof slug === "string") : [];
}

export interface GuidesListingContentInput {
  debouncedQuery: string;
  emptyLabel: string;
  emptySearchLabel: (query: string) => string;
  savedOnly: boolean;
  filters: GuidesFilters;
  gameSlug?: string;
  overlayOnly: boolean;
  sort: string;
  /**
   * Given to the first card only, so the listing marks a single element for a tour.
   */
  tourTarget?: string;
  viewMode?: ViewMode;
  /**
   * Without it the empty search state has no button.
   */
  onClearSearch?: () => void;
}

export function useGuidesListingContent({
  debouncedQuery,
  emptyLabel,
  emptySearchLabel,
  savedOnly,
  filters,
  gameSlug,
  overlayOnly,
  sort,
  tourTarget,
  viewMode = "grid",
  onClearSearch,
}: GuidesListingContentInput): {
  content: ReactNode;
  error: string | null;
  guides: GuideCardRecord[];
  loading: boolean;
  total: number;
} {
  const { t } = useTranslation("desktop");
  const { snapshot } = useShellSavedGuides();
  // The bridge is asked only with the switch on, and again only when the chosen games or the
  // switch change. If it reports no games, the list becomes the no-match value, so the listing is
  // empty instead of unfiltered.
  const gameSlugs = useMemo(
    () => narrowedAllowList(filters.games, overlayOnly, overlayOnly ? overlaySupportedSlugs() : []),
    [filters.games, overlayOnly],
  );
  // Undefined leaves the request unrestricted. With the toggle on and nothing saved, the no-match
  // value keeps the listing empty. The ids are sorted because they become part of the query key:
  // the same set in another order would otherwise be fetched again.
  const documentIds = useMemo(() => {
    if (!savedOnly) return undefined;
    const ids = [...savedGuideIds(snapshot)].sort();
    return ids.length > 0 ? ids : [NO_MATCH_SENTINEL];
  }, [savedOnly, snapshot]);
  // Unset filters are left out instead of being sent as empty lists. The whole object is part of
  // the query key in useGuidesList, so a new filter, sort or search text selects another list that
  // begins at page 1. That is also why the debounced text is used here and not filters.query,
  // which would start a request per keystroke.
  const list = useGuidesList({
    ...(filters.complexity.length > 0 ? { complexity: filters.complexity } : {}),
    ...(filters.genres.length > 0 ? { genres: filters.genres } : {}),
    ...(filters.platforms.length > 0 ? { platforms: filters.platforms } : {}),
    ...(documentIds ? { documentIds } : {}),
    ...(gameSlug ? { gameSlug } : {}),
    ...(gameSlugs ? { gameSlugs } : {}),
    pageSize: GUIDES_PAGE_SIZE,
    sort,
    ...(debouncedQuery ? { query: debouncedQuery } : {}),
  });
  const grid = viewMode === "grid";

  let content: ReactNode;
  // Cards already loaded stay on screen when a later page fails. A failure with nothing loaded
  // falls through to an empty state, and the error is returned beside it for the caller to show.
  if (list.loading || list.guides.length > 0) {
    content = (
      <ListingResults
        list={list}
        viewMode={viewMode}
        placeholderClassName={grid ? "aspect-4/5 w-full" : "h-28 w-full"}
        loadMoreLabel={t("pages.guides.loadMore", "Load more")}
      >
        {list.guides.map((guide, index) => (
          <ResolvedGuideCard
            key={guide.id}
            guide={guide}
            orientation={grid ? "vertical" : "horizontal"}
            tourTarget={index === 0 ? tourTarget : undefined}
          />
        ))}
      </ListingResults>
    );
  } else if (debouncedQuery) {
    // Checked before the general empty state, so a search without results names the text that was
    // searched for.
    content = (
      <ListingEmptyState
        Icon={MagnifyingGlassIcon}
        title={emptySearchLabel(debouncedQuery)}
        action={
          onClearSearch
            ? { label: t("pages.guides.clearSearch", "Clear search"), onClick: onClearSearch }
            : undefined
        }
      />
    );
  } else {
    // Also reached when filters or toggles, without any search text, leave nothing.
    content = <ListingEmptyState Icon={BookOpenTextIcon} title={emptyLabel} />;
  }
  return { content, error: list.error, guides: list.guides, loading: list.loading, total: list.total };
}

/**
 * Placeholders and cards share this container, so the layout keeps its shape when the first page
 * arrives.
 */
export function ListingGrid({ viewMode, children }: { viewMode: ViewMode; children?: ReactNode }) {
  return (
    <div
      data-slot="listing-results"
      data-view={viewMode}
      // The list is in block flow, so a card that spaces itself (a news row) outweighs the 12 px.
      className={cn(
        viewMode === "grid" ? "grid grid-cols-[repeat(auto-fill,minmax(15rem,1fr))] gap-4" : "space-y-3",
      )}
    >
      {children}
    </div>
  );
}

/**
 * The part of a list that paging needs. The result of useGuidesList fits it as it is, and so does
 * any other list with these four fields.
 */
export interface PagedList {
  loading: boolean;
  loadingMore: boolean;
  hasMore: boolean;
  loadMore: () => void;
}

/**
 * A listing's results: placeholders while the first page loads, then the cards and, while more
 * pages exist, a row that asks for the next one as it nears the view (or on a click).
 */
export function ListingResults({
  list,
  viewMode,
  placeholderClassName,
  loadMoreLabel,
  children,
}: {
  list: PagedList;
  viewMode: ViewMode;
  placeholderClassName: string;
  loadMoreLabel: string;
  children?: ReactNode;
}) {
  // Called before the early return because hooks must run in the same order on each render. The
  // second argument is false while a page is being fetched, so the row does not ask again in the
  // meantime.
  const sentinel = useInfiniteScrollSentinel<HTMLDivElement>(
    list.loadMore,
    list.hasMore && !list.loading && !list.loadingMore,
  );
  // Only the first page replaces the whole listing with placeholders; later pages keep the cards
  // and show a spinner in the row below them.
  if (list.loading) {
    return (
      <ListingGrid viewMode={viewMode}>
        {Array.from({ length: PLACEHOLDERS }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholders have no identity
          <Skeleton key={i} className={placeholderClassName} />
        ))}
      </ListingGrid>
    );
  }
  return (
    <>
      <ListingGrid viewMode={viewMode}>{children}</ListingGrid>
      {list.hasMore ? (
        <div ref={sentinel} data-slot="listing-load-more" className="flex justify-center py-6">
          {list.loadingMore ? (
            <Spinner size="lg" colorScheme="primary" />
          ) : (
            <Button variant="link" color="primary" size="sm" onClick={list.loadMore}>
              {loadMoreLabel}
            </Button>
          )}
        </div>
      ) : null}
    </>
  );
}

/** A listing's search field, named by its placeholder. */
export function ListingSearchField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // Clearing reports an empty string through the same onChange, so the owner needs no separate
  // handler.
  return (
    <SearchInput
      name={label}
      placeholder={label}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      onClear={() => onChange("")}
    />
  );
}

/**
 * onChange hands over a plain string, which setViewMode of the browse state accepts and checks
 * against VIEW_MODES.
 */
export function ViewModeToggle({ value, onChange }: { value: ViewMode; onChange: (mode: string) => void }) {
  const { t } = useTranslation("desktop");
  return (
    <ListingToolbar.ToggleView
      value={value}
      onToggleChange={onChange}
      items={[
        { value: "grid", label: SquaresFourIcon, ariaLabel: t("pages.guides.view.grid", "Grid view") },
        { value: "list", label: ListIcon, ariaLabel: t("pages.guides.view.list", "List view") },
      ]}
    />
  );
}

export function GuidesSortControls({
  sort,
  viewMode,
  onSortChange,
  onViewModeChange,
}: {
  sort: string;
  viewMode: ViewMode;
  onSortChange: (sort: string) => void;
  onViewModeChange: (mode: string) => void;
}) {
  const { t } = useTranslation("desktop");
  // Keyed by the sort options, so adding an option without a label here fails type checking.
  const labels: Record<(typeof GUIDES_SORT_OPTIONS)[number], string> = {
    trending: t("pages.guides.sort.trending", "Trending"),
    newest: t("pages.guides.sort.newest", "Recently added"),
    oldest: t("pages.guides.sort.oldest", "Oldest first"),
    alphabet: t("pages.guides.sort.alphabet", "A–Z"),
  };
  return (
    <>
      <ListingToolbar.Select
        collectionName={t("pages.guides.sort.label", "Sort by")}
        value={sort}
        items={GUIDES_SORT_OPTIONS.map((value) => ({ value, label: labels[value] }))}
        onValueChange={(value) => {
          // The select reports a plain string; a value outside the known options is dropped before
          // it reaches the caller.
          if ((GUIDES_SORT_OPTIONS as readonly string[]).includes(value)) onSortChange(value);
        }}
      />
      <ViewModeToggle value={viewMode} onChange={onViewModeChange} />
    </>
  );
}

/**
 * Sets the order of the groups in the panel, whatever the key order of the records below.
 */
const GROUPS: readonly GuidesFilterGroup[] = ["games", "platforms", "genres", "complexity"];

export interface GuidesFilterPanelProps {
  activeFilterCount: number;
  /**
   * May be partial or absent: a missing platforms or genres entry yields no items, and that group
   * is then not shown.
   */
  facets?: Partial<GuideFacetCounts>;
  filters: GuidesFilters;
  hideKeys?: readonly GuidesFilterGroup[];
  onClearAll: () => void;
  onClearFilter: (group: GuidesFilterGroup) => void;
  onToggleFilterValue: (group: GuidesFilterGroup, value: string) => void;
  /**
   * This handler decides whether its switch exists at all: without it the switch is left out, even
   * if savedOnly is true. The overlay switch follows the same rule.
   */
  onToggleSavedOnly?: () => void;
  onToggleOverlayOnly?: () => void;
  /**
   * Without this handler the panel has no search field.
   */
  onSearchChange?: (text: string) => void;
  savedOnly?: boolean;
  overlayOnly?: boolean;
  playedGameSlugs?: readonly string[];
}

/** Count descending; equal counts keep their given order, unlike the label order of the generic builder. */
export const sortFacetItemsByCount = (items: FacetItem[]): FacetItem[] =>
  items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => b.item.count - a.item.count || a.index - b.index)
    .map(({ item }) => item);

export function GuidesFilterPanel({
  activeFilterCount,
  facets = {},
  filters,
  hideKeys = [],
  onClearAll,
  onClearFilter,
  onToggleFilterValue,
  onToggleSavedOnly,
  onToggleOverlayOnly,
  onSearchChange,
  savedOnly = false,
  overlayOnly = false,
  playedGameSlugs,
}: GuidesFilterPanelProps) {
  const { t, i18n } = useTranslation(["desktop", "common"]);
  const copy = useListingFilterCopy();
  const { games } = useGamesCatalog();
  const genreLabels = useGameGenreLabels();
  // Local to the mounted panel, so it starts again with only complexity open after a remount.
  const [open, setOpen] = useState<Record<GuidesFilterGroup, boolean>>({
    complexity: true,
    games: false,
    genres: false,
    platforms: false,
  });
  // Reshapes the tuples into a lookup by slug, so each facet id finds its icon and label directly.
  const platformIcons = new Map(PLATFORM_FACETS.map(([slug, icon, label]) => [slug, { icon, label }]));
  // Platforms and genres list just the ids present in the facets, while complexity lists each
  // known level and fills in 0. Sorting is by count with ties in their given order: a 2, b 5, c 2
  // becomes b, a, c. Games go through their own builder, which also gets the chosen and the played
  // games.
  const items: Record<GuidesFilterGroup, FacetItem[]> = {
    games: buildGameFacetItems(games, facets.games, filters.games, playedGameSlugs),
    platforms: sortFacetItemsByCount(
      Object.entries(facets.platforms ?? {}).map(([id, count]) => {
        // An id without an entry in the lookup still appears, with a title made from its slug and
        // no icon.
        const known = platformIcons.get(id);
        return {
          id,
          count,
          label: known?.label ?? slugToTitle(id),
          ...(known?.icon ? { icon: known.icon } : {}),
        };
      }),
    ),
    genres: sortFacetItemsByCount(
      Object.entries(facets.genres ?? {}).map(([id, count]) => ({
        id,
        count,
        label: genreLabels[id] ?? slugToTitle(id),
      })),
    ),
    complexity: sortFacetItemsByCount(
      GUIDE_COMPLEXITY_LEVELS.map((level) => ({
        id: level,
        count: facets.complexity?.[level] ?? 0,
        label: t(`desktop:pages.guides.complexity.${level}`, slugToTitle(level)),
      })),
    ),
  };
  const titles: Record<GuidesFilterGroup, string> = {
    games: t("desktop:pages.guides.filters.groups.games", "Games"),
    platforms: t("desktop:pages.guides.filters.groups.platforms", "Platforms"),
    genres: t("desktop:pages.guides.filters.groups.genres", "Genres"),
    complexity: t("desktop:pages.guides.filters.groups.complexity", "Difficulty"),
  };
  // The search field shows filters.query, the text as typed, and not the debounced copy. A group
  // appears only if it is not in hideKeys and has at least one item, so groups fed by facets turn
  // up once the counts are there.
  return (
    <GroupedFilterPanel
      hasActiveFilters={activeFilterCount > 0}
      onClearAll={onClearAll}
      translations={{
        filters: t("desktop:pages.guides.filters.title", "Filters"),
        clear: t("desktop:pages.guides.filters.clearAll", "Clear all"),
      }}
      search={
        onSearchChange ? (
          <SearchInput
            value={filters.query}
            placeholder={t("desktop:pages.guides.searchPlaceholder", "Search guides, games...")}
            clearLabel={t("common:search.clearSearch", "Clear search")}
            onChange={(event) => onSearchChange(event.target.value)}
            onClear={() => onSearchChange("")}
          />
        ) : undefined
      }
      switches={[
        ...(onToggleSavedOnly
          ? [
              {
                id: "guides-saved-only",
                icon: <BookmarkSimpleIcon weight="fill" />,
                label: t("desktop:pages.guides.filters.toggles.favorites", "Bookmarked only"),
                checked: savedOnly,
                onToggle: onToggleSavedOnly,
              },
            ]
          : []),
        ...(onToggleOverlayOnly
          ? [
              {
                id: "guides-overlay-only",
                icon: <OverlayIcon weight="fill" />,
                label: t("desktop:pages.guides.filters.toggles.withOverlay", "Games with overlay"),
                checked: overlayOnly,
                onToggle: onToggleOverlayOnly,
              },
            ]
          : []),
      ]}
      groups={GROUPS.filter((group) => !hideKeys.includes(group) && items[group].length > 0).map((group) => ({
        id: group,
        title: titles[group],
        filters: items[group],
        value: filters[group],
        activeItems: filters[group].length,
        expanded: open[group],
        // Replaces just this group's flag, so several groups can be open together.
        onExpandedChange: (expanded: boolean) => setOpen((current) => ({ ...current, [group]: expanded })),
        locale: i18n.language,
        onClear: () => onClearFilter(group),
        // Passes on the value alone; the owner of the filters decides whether that adds or removes
        // it.
        onValueChange: (value: string) => onToggleFilterValue(group, value),
        translations: copy,
      }))}
    />
  );
}

export interface GroupedFilterSwitch {
  id: string;
  icon: ReactNode;
  label: string;
  checked: boolean;
  /**
   * Gets no new value, so the owner has to flip the same state that checked is read from.
   */
  onToggle: () => void;
}

export interface GroupedFilterPanelProps {
  hasActiveFilters: boolean;
  onClearAll: () => void;
  translations: { filters: string; clear: string };
  search?: ReactNode;
  switches: readonly GroupedFilterSwitch[];
  /**
   * The id is the React key and is also passed on to the group, so it must be unique within the
   * panel.
   */
  groups: readonly (FilterGroupProps & { id: string })[];
}

/** The listings' contained filter panel: a search field, then a column of switches, then the groups. */
export function GroupedFilterPanel({
  hasActiveFilters,
  onClearAll,
  translations,
  search,
  switches,
  groups,
}: GroupedFilterPanelProps) {
  // The column around the switches is left out when there are none, so no empty element sits
  // between the search field and the groups.
  return (
    <FilterPanel.Root
      mode="panel"
      desktopLayout="contained"
      className="flex"
      hasActiveFilters={hasActiveFilters}
      onClearFilters={onClearAll}
      translations={translations}
    >
      {search}
      {switches.length > 0 ? (
        <div className="flex flex-col gap-1">
          {switches.map((item) => (
            <FilterPanel.Switch
              key={item.id}
              id={item.id}
              icon={item.icon}
              label={item.label}
              checked={item.checked}
              onCheckedChange={() => item.onToggle()}
            />
          ))}
        </div>
      ) : null}
      {groups.map((group) => (
        <FilterPanel.Group key={group.id} {...group} />
      ))}
    </FilterPanel.Root>
  );
}

/** The icon of the Games navigation entry, which also marks overlay-ready games. */
export const OverlayIcon = GameControllerIcon;
