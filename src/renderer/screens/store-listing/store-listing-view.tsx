/*
 * Draws a store listing page from one view model and hands every user action back to its caller
 * through callbacks. StoreListingView takes the filter values from useStoreListingState, where
 * each value is either the caller's or held locally, and derives from the grid state and page
 * number which parts appear: hero, rails, preset pills, toolbar, filters and grid. Changes made in
 * the panel, the pills or the compact bar go through the same setters, so these parts stay in
 * step. Nothing here filters, sorts or fetches cards: new results arrive as new data, variant and
 * pagination props. useContainerViewport stands apart, turning an element's width into the
 * viewport value that a caller can pass in.
 */
import { ArrowDownIcon } from "@phosphor-icons/react/dist/csr/ArrowDown";
import { ArrowUpIcon } from "@phosphor-icons/react/dist/csr/ArrowUp";
import { BookmarkSimpleIcon } from "@phosphor-icons/react/dist/csr/BookmarkSimple";
import { CheckIcon } from "@phosphor-icons/react/dist/csr/Check";
import { FunnelIcon } from "@phosphor-icons/react/dist/csr/Funnel";
import { HandshakeIcon } from "@phosphor-icons/react/dist/csr/Handshake";
import { LightningIcon } from "@phosphor-icons/react/dist/csr/Lightning";
import { MagnifyingGlassIcon } from "@phosphor-icons/react/dist/csr/MagnifyingGlass";
import { SortAscendingIcon } from "@phosphor-icons/react/dist/csr/SortAscending";
import { SparkleIcon } from "@phosphor-icons/react/dist/csr/Sparkle";
import { StorefrontIcon } from "@phosphor-icons/react/dist/csr/Storefront";
import { TagIcon } from "@phosphor-icons/react/dist/csr/Tag";
import { WalletIcon } from "@phosphor-icons/react/dist/csr/Wallet";
import {
  Button,
  Callout,
  CardCollection,
  cn,
  FilterPanel,
  Heading,
  isLayoutFrozen,
  Link,
  ListingToolbar,
  Pagination,
  PaginationContent,
  PaginationEllipsis,
  PaginationItem,
  PaginationLink,
  PaginationNext,
  PaginationPrevious,
  PopoverContent,
  PopoverRoot,
  PopoverTrigger,
  Skeleton,
  Text,
  Tooltip,
  tv,
  useLayoutFreezeStore,
  useLocale,
} from "@vorlane/ds";
import {
  CENTERED_GRID_STATES,
  type FilterGroup,
  type FilterSelection,
  fillTemplate,
  formatCurrency,
  formatNumber,
  paginationItems,
  STORE_LISTING_COPY_KEYS,
  type StoreCardModel,
  type StoreListingCopy,
  type StoreListingGridState,
  type StoreListingViewModel,
  type StorePreset,
} from "@vorlane/store-core";
import { type ComponentType, type ReactNode, useId, useLayoutEffect, useState } from "react";
import { TourTargets } from "../../app/onboarding/tour-stores";
import { StoreBreadcrumbs, StoreCard, storePageFrame } from "../../app/store";

export type ListingViewport = "desktop" | "mobile";

/**
 * The boundary is inclusive: a width of 900 gives "desktop" and 899.5 gives "mobile". It is
 * compared with an element's width, not the window's, so it is independent of the lg: classes used
 * further down.
 */
export const DESKTOP_MIN_WIDTH = 900;

/**
 * "desktop" from 900 px of the element's own width, else "mobile". While the frame's layout is frozen
 * (the sidebar moving) width changes are held back; the last one counts when the freeze lifts.
 */
export function useContainerViewport(element: HTMLElement | null): ListingViewport {
  // "mobile" stands until an element has been measured, so a render without a DOM, where effects
  // do not run, yields the mobile layout.
  const [viewport, setViewport] = useState<ListingViewport>("mobile");
  // A layout effect runs before the browser paints, so the first measurement replaces the initial
  // "mobile" without a visible jump. The effect starts again when the element changes; with null
  // it sets nothing up and the last viewport stays.
  useLayoutEffect(() => {
    if (!element) return;
    const measure = (width: number) => setViewport(width >= DESKTOP_MIN_WIDTH ? "desktop" : "mobile");
    measure(element.getBoundingClientRect().width);
    // The latest width seen during a freeze, or undefined when none is waiting. It belongs to this
    // run of the effect, so a width held for a former element cannot be applied to the next one.
    let held: number | undefined;
    const unsubscribe = useLayoutFreezeStore.subscribe((state, previous) => {
      // Passes only at the moment the holder count falls to zero with a width waiting. Example:
      // during a freeze the observer reports 950, 880 and 860; each overwrites the last, and on
      // release measure(860) runs once and gives "mobile". Further holders joining or leaving
      // while at least one remains change nothing.
      if (state.holders > 0 || previous.holders === 0 || held === undefined) return;
      measure(held);
      // Emptied after use, so a later freeze without any resize does not apply this old width
      // again.
      held = undefined;
    });
    // Without ResizeObserver the first measurement stands, and since nothing fills the held width
    // the subscription has no effect. It is still returned as the cleanup so that the store lets
    // go of the listener.
    if (typeof ResizeObserver === "undefined") return unsubscribe;
    const observer = new ResizeObserver((entries) => {
      const width = entries[0]?.contentRect.width;
      if (width === undefined) return;
      // The freeze is asked for at each report, not once at set-up, because it can begin and end
      // many times while the same element is observed.
      if (isLayoutFrozen()) held = width;
      else measure(width);
    });
    observer.observe(element);
    // Both sources must be released: a remaining observer or store listener would go on setting
    // the viewport from an element this effect no longer follows.
    return () => {
      observer.disconnect();
      unsubscribe();
    };
  }, [element]);
  return viewport;
}

/** The view's texts: the listing copy, the switches' names and three counting texts. */
export type ListingTexts = Omit<StoreListingCopy, "card" | "seoItems" | "seoTitle"> & {
  instantDelivery: string;
  savedForLater: string;
  partnerOffers: string;
  showAllGamesCount: (count: number) => string;
  showingAll: (count: number) => string;
  /** The count on the filter sheet's apply button; this program's listing has no sheet. */
  showResults: (count: number) => string;
};

/** The view's own English texts; a caller's translations replace them key by key. */
export const STORE_LISTING_VIEW_TEXTS: ListingTexts = {
  ...(Object.fromEntries(
    Object.entries(STORE_LISTING_COPY_KEYS).map(([field, [, , english]]) => [field, english]),
  ) as Record<keyof typeof STORE_LISTING_COPY_KEYS, string>),
  instantDelivery: "Instant delivery",
  savedForLater: "Saved for later",
  partnerOffers: "Partner offers",
  // The count goes into the text as it is given, without locale grouping: 1200 reads "Show all
  // 1200 games". A translation that wants separators has to format the number itself.
  showAllGamesCount: (count) => `Show all ${count} games`,
  showingAll: (count) => `Showing all ${count} results`,
  showResults: (count) => `Show ${count} games`,
};

/**
 * The order here is the order in which the panel draws the switches. Each text names a key of
 * ListingTexts, which need not equal the id: "sale" is labelled by onSale. "as const" keeps the
 * ids as literal types, and "satisfies" checks the text keys without widening them.
 */
export const STORE_LISTING_SWITCHES = [
  { id: "sale", text: "onSale", Icon: TagIcon },
  { id: "instantDelivery", text: "instantDelivery", Icon: LightningIcon },
  { id: "savedForLater", text: "savedForLater", Icon: BookmarkSimpleIcon },
  { id: "partnerOffers", text: "partnerOffers", Icon: HandshakeIcon },
] as const satisfies ReadonlyArray<{ id: string; text: keyof ListingTexts; Icon: unknown }>;

/**
 * Derived from the list above, so adding an entry there widens this type and makes the compiler
 * ask for its value wherever a full set of switches is written out, the defaults included.
 */
export type StoreListingSwitchId = (typeof STORE_LISTING_SWITCHES)[number]["id"];
export type StoreListingSwitches = Record<StoreListingSwitchId, boolean>;

/**
 * The unfiltered baseline. Instant delivery starts on, which is why the active-filter count and
 * the test for the clear button both leave it out; otherwise an untouched listing would count as
 * filtered.
 */
export const DEFAULT_STORE_LISTING_SWITCHES: Readonly<StoreListingSwitches> = {
  sale: false,
  instantDelivery: true,
  savedForLater: false,
  partnerOffers: false,
};

/** Without a price filter in the view model the price filter is EUR, up to 60 in steps of 5. */
export const DEFAULT_PRICE_FILTER = { currency: "EUR", max: 60, step: 5 } as const;

export type ListingSheet = "filters" | "sort";

/** The six filter values; each is the caller's when given, else the view holds it. */
export interface StoreListingFilterProps {
  /**
   * Giving one of these six values makes it controlled: the view shows what is passed and a change
   * appears only after the caller passes the new value back. The six are independent, so a caller
   * may control the search text and leave the rest to the view.
   */
  activePresetIds?: string[];
  priceRange?: [number, number];
  search?: string;
  selection?: FilterSelection;
  sort?: string;
  switches?: StoreListingSwitches;
  /**
   * The defaults are read on the first render only. Changing one later does not move a held value,
   * and a default has no effect while the matching value is given.
   */
  defaultActivePresetIds?: string[];
  defaultPriceRange?: [number, number];
  defaultSearch?: string;
  defaultSelection?: FilterSelection;
  defaultSort?: string;
  defaultSwitches?: StoreListingSwitches;
  /**
   * Change callbacks run for held and controlled values alike, so a caller can observe a value
   * without taking it over.
   */
  onActivePresetIdsChange?: (ids: string[]) => void;
  onPriceRangeChange?: (range: [number, number]) => void;
  onSearchChange?: (text: string) => void;
  onSelectionChange?: (selection: FilterSelection) => void;
  onSortChange?: (sort: string) => void;
  onSwitchesChange?: (switches: StoreListingSwitches) => void;
  /**
   * Both clear actions first send each reset value through its own change callback and then call
   * their own. A controlling caller therefore hears five changes before onClearFilters and four
   * before onClearBlockingFilters, and can treat the last call as the end of the reset.
   */
  onClearFilters?: () => void;
  onClearBlockingFilters?: () => void;
  onSheetChange?: (sheet: ListingSheet | null) => void;
  /**
   * Read for two things: the upper price bound, used for the starting range and for resets, and
   * the first sort option, used as the starting sort.
   */
  data?: Pick<StoreListingViewModel, "priceFilter" | "sortOptions">;
}

/** A value the caller controls when it gives one, else one held here; the setter always tells. */
function useFilterValue<T>(given: T | undefined, initial: T, onChange: ((value: T) => void) | undefined) {
  const [held, setHeld] = useState<T>(initial);
  // Undefined alone means "not given", so an empty string, an empty list or an empty selection
  // from the caller is a real value and wins over the held one.
  const value = given === undefined ? held : given;
  const set = (next: T) => {
    // A controlled value is not copied into the held state. If the caller stops giving it, the
    // value shown falls back to whatever was held before, at first the initial value.
    if (given === undefined) setHeld(next);
    onChange?.(next);
  };
  return [value, set] as const;
}

/**
 * The listing's filter values, each controlled or held, with the two clear actions. Held values
 * start from the default props; this program gives every value, so there are no sample values.
 */
export function useStoreListingState(props: StoreListingFilterProps, _variant?: StoreListingGridState) {
  // Must come from the same price filter as the panel's slider, because a range counts as
  // untouched only when it equals [0, max]. With the default filter that is [0, 60].
  const max = props.data?.priceFilter?.max ?? DEFAULT_PRICE_FILTER.max;
  const [activePresetIds, setActivePresetIds] = useFilterValue(
    props.activePresetIds,
    props.defaultActivePresetIds ?? [],
    props.onActivePresetIdsChange,
  );
  const [priceRange, setPriceRange] = useFilterValue<[number, number]>(
    props.priceRange,
    props.defaultPriceRange ?? [0, max],
    props.onPriceRangeChange,
  );
  const [search, setSearch] = useFilterValue(props.search, props.defaultSearch ?? "", props.onSearchChange);
  const [selection, setSelection] = useFilterValue<FilterSelection>(
    props.selection,
    props.defaultSelection ?? {},
    props.onSelectionChange,
  );
  // Falls back in steps: the default prop, then the first sort option, then an empty string when
  // there are no options.
  const [sort, setSort] = useFilterValue(
    props.sort,
    props.defaultSort ?? props.data?.sortOptions?.[0]?.value ?? "",
    props.onSortChange,
  );
  const [switches, setSwitches] = useFilterValue<StoreListingSwitches>(
    props.switches,
    props.defaultSwitches ?? { ...DEFAULT_STORE_LISTING_SWITCHES },
    props.onSwitchesChange,
  );
  const [openSheet, setOpenSheetHeld] = useState<ListingSheet | null>(null);
  const setOpenSheet = (sheet: ListingSheet | null) => {
    setOpenSheetHeld(sheet);
    props.onSheetChange?.(sheet);
  };
  // Builds the next selection from the one in this render. Toggling "rpg" in { genre: ["rpg"] }
  // gives { genre: [] }: the key stays with an empty list, so code that asks whether a group is
  // active has to test the length and not the key. Two toggles from the same render would both
  // start from the same selection, and the second would replace the first.
  const toggleSelection = (groupId: string, optionId: string) =>
    setSelection({ ...selection, [groupId]: toggle(selection[groupId] ?? [], optionId) });
  const setSwitch = (id: StoreListingSwitchId, on: boolean) => setSwitches({ ...switches, [id]: on });
  // Every value the action resets is set first, so a field's uncommitted text or range goes too;
  // the caller's action comes last.
  const clearFilters = () => {
    // The sort order is left alone, since it hides no cards. The calls can follow each other from
    // one render because each writes a different value and none is computed from another.
    setSelection({});
    setPriceRange([0, max]);
    setSearch("");
    setActivePresetIds([]);
    // Spread into a new object so that the shared default constant is not itself handed to state
    // or to the caller. This turns instant delivery back on as well as turning the other switches
    // off.
    setSwitches({ ...DEFAULT_STORE_LISTING_SWITCHES });
    props.onClearFilters?.();
  };
  // The milder reset, offered beside the recovery card. The search text, the sort order and the
  // three switches other than sale keep their values, so the listing still answers the same query
  // once the narrowing filters are gone.
  const clearBlockingFilters = () => {
    setSelection({});
    setPriceRange([0, max]);
    setActivePresetIds([]);
    setSwitches({ ...switches, sale: false });
    props.onClearBlockingFilters?.();
  };
  return {
    activePresetIds,
    setActivePresetIds,
    priceRange,
    setPriceRange,
    search,
    setSearch,
    selection,
    setSelection,
    sort,
    setSort,
    switches,
    setSwitches,
    openSheet,
    setOpenSheet,
    toggleSelection,
    setSwitch,
    clearFilters,
    clearBlockingFilters,
  };
}

/**
 * Taken from the hook's return value, so helpers such as activeFilterCountOf follow its shape
 * without a second declaration.
 */
export type StoreListingStateApi = ReturnType<typeof useStoreListingState>;

export interface StoreListingViewProps extends StoreListingFilterProps {
  data: StoreListingViewModel;
  /**
   * Chooses what the result area shows and is "default" when left out. The view does not work out
   * the state from the data, so the caller must pass "empty" or "loading" itself.
   */
  variant?: StoreListingGridState;
  viewport?: ListingViewport;
  heading?: string;
  breadcrumb?: { homeHref: string; homeLabel: string; label: string };
  /** Shown under the heading on the first page; this program's store page has neither. */
  banner?: ReactNode;
  intro?: ReactNode;
  afterResults?: ReactNode;
  hero?: ReactNode;
  /**
   * Pages count from 1, and leaving this out means page 1. A page above 1 hides the banner, intro,
   * hero, rails, presets and the content after the results, leaving the filters, toolbar and grid.
   */
  pagination?: { page: number; totalPages: number; hrefForPage: (page: number) => string };
  translations?: Partial<ListingTexts>;
  /**
   * Takes effect in the mobile viewport only, where it adds the bottom bar. A mobile listing
   * without it has neither the filter column nor the sort choice, because both of those are drawn
   * for desktop.
   */
  compactFilters?: "popover";
  topInset?: "none" | "siteNavbar";
  tourTargets?: { filters?: string; firstResult?: string };
  onPresetChange?: (id: StorePreset["id"], pressed: boolean) => void;
  /**
   * Passed to the price slider's commit event, apart from onPriceRangeChange, which follows its
   * value changes. Resets go through the change callback and do not call this one.
   */
  onPriceRangeCommit?: (range: [number, number]) => void;
  onSearchSubmit?: (text: string) => void;
  onRetry?: () => void;
  onBackToTop?: () => void;
  onCardClick?: (cardId: number) => void;
  /**
   * A callback, so that a caller can keep the element in state, give it to useContainerViewport
   * and pass the result back as viewport.
   */
  rootRef?: (element: HTMLDivElement | null) => void;
}

/**
 * Fixed at module level so the placeholder keys, "skeleton-1" to "skeleton-12", stay the same
 * between renders. Twelve cards fill whole rows at 2, 3, 4 and 6 columns.
 */
const SKELETON_KEYS = Array.from({ length: 12 }, (_, n) => `skeleton-${n + 1}`);
/**
 * The grid states that have their own card list and summary in the view model. A state not named
 * here reads the "default" list.
 */
const RESULT_KEY = { search: "search", filtered: "filtered", exhausted: "exhausted" } as const;
/**
 * The keys are the icon names a preset may carry, so a new name in the view model needs an entry
 * here.
 */
const PRESET_ICONS = { tag: TagIcon, wallet: WalletIcon, "arrow-down": ArrowDownIcon, sparkle: SparkleIcon };

function isResultState(state: StoreListingGridState) {
  return !CENTERED_GRID_STATES.has(state);
}

/**
 * Returns a new array in both cases and leaves the given one untouched, which React needs in order
 * to see a change. toggle(["a", "b"], "a") gives ["b"]; toggling "a" again gives ["b", "a"], so a
 * re-added id moves to the end.
 */
function toggle(list: readonly string[], id: string): string[] {
  return list.includes(id) ? list.filter((entry) => entry !== id) : [...list, id];
}

/** Selected groups, the switches that are on (instant delivery aside) and a narrowed price range. */
function activeFilterCountOf(
  state: Pick<StoreListingStateApi, "selection" | "switches" | "priceRange">,
  max: number,
): number {
  // Counts groups, not options. With two genres ticked, an empty platform group, sale on and a
  // range of [0, 40] under a maximum of 60, the result is 1 + 1 + 1 = 3. The price adds one at
  // most, even when both ends have moved. Search text and pressed presets add nothing of their
  // own.
  return (
    Object.values(state.selection).filter((options) => options.length > 0).length +
    STORE_LISTING_SWITCHES.filter(({ id }) => id !== "instantDelivery" && state.switches[id]).length +
    (state.priceRange[0] !== 0 || state.priceRange[1] !== max ? 1 : 0)
  );
}

/** The listing's named style slots. */
export const storeListingSlots = tv({
  slots: {
    root: "relative",
    frame: "",
    presets: "flex flex-wrap gap-2",
    compactBar:
      "sticky bottom-4 z-20 mx-4 grid grid-cols-2 gap-2 rounded-2xl border border-border bg-surface/95 p-2 shadow-popover",
    compactButton:
      "inline-flex h-10 items-center justify-center gap-2 rounded-xl bg-muted font-medium text-sm",
    sheetPopup: "max-h-[min(34rem,70vh)] overflow-y-auto",
    sortOption: "flex h-9 items-center justify-between rounded-lg px-3 text-start text-sm hover:bg-muted",
  },
  variants: {
    viewport: {
      desktop: { frame: "gap-8 pb-16" },
      mobile: { root: "pb-20", frame: "gap-5 pb-8" },
      responsive: { root: "max-lg:pb-20", frame: "gap-5 pb-8 lg:gap-8 lg:pb-16" },
    },
    topInset: { none: {}, siteNavbar: { root: "pt-[4.25rem]" } },
    sheetKind: { filters: { sheetPopup: "w-80 p-4" }, sort: { sheetPopup: "w-64 p-2" } },
    sortSelected: { true: { sortOption: "bg-primary/15 text-type-primary hover:bg-primary/15" }, false: {} },
  },
  defaultVariants: { viewport: "desktop", topInset: "none", sortSelected: false },
});

/** The whole store listing, drawn from its view model; it reads nothing itself. */
export function StoreListingView(props: StoreListingViewProps) {
  const { data, variant = "default", viewport = "desktop", pagination } = props;
  // The spread replaces key by key, and a key that is present with the value undefined replaces
  // the English text too. A missing translation should therefore be left out of the object.
  const texts: ListingTexts = { ...STORE_LISTING_VIEW_TEXTS, ...props.translations };
  const state = useStoreListingState(props, variant);
  const locale = useLocale();
  const page = pagination?.page ?? 1;
  const mobile = viewport === "mobile";
  const compact = mobile && props.compactFilters === "popover";
  const laterPage = page > 1;
  const resultState = isResultState(variant);
  // The pills are left out of search results and later pages, and the rails below are stricter
  // still: "filtered" shows pills but no rails, so picked results are not pushed down by unrelated
  // offers.
  const presetsShown = resultState && variant !== "search" && page === 1;
  const railsShown = page === 1 && (variant === "default" || variant === "exhausted");
  const heroShown = Boolean(props.hero) && resultState && page === 1;
  // Covers above the fold load first, unless a hero or rails stand above the grid.
  const eagerCovers = !heroShown && !(railsShown && data.rails.length > 0);
  const gridKey = variant in RESULT_KEY ? RESULT_KEY[variant as keyof typeof RESULT_KEY] : "default";
  const selectedSort = data.sortOptions.find((option) => option.value === state.sort) ?? data.sortOptions[0];
  // The summary may be missing for a grid key. The total then becomes the number of cards in that
  // list, which makes the grid's text read as "showing all".
  const summary = data.resultSummaries[gridKey] ?? {
    sort: selectedSort?.label ?? texts.sortBy,
    total: data.grid[gridKey].length,
  };
  // Three outcomes: 0 for the two empty states, the summary's total for result states, and
  // undefined for the other centred states, where no count is known. The toolbar receives that
  // undefined as null, which keeps "no count" distinct from a count of zero.
  const toolbarCount =
    variant === "empty" || variant === "emptyNoRecovery" ? 0 : resultState ? summary.total : undefined;
  const toolbarTitle =
    variant === "search"
      ? fillTemplate(texts.resultsFor, { query: state.search })
      : variant === "filtered" || variant === "exhausted"
        ? texts.filteredResults
        : texts.allGames;
  const priceFilter = data.priceFilter ?? DEFAULT_PRICE_FILTER;
  const activeFilterCount = activeFilterCountOf(state, priceFilter.max);
  const slots = storeListingSlots({ viewport, topInset: props.topInset ?? "none" });

  // The preset's id is removed first and appended only when pressed, so pressing cannot leave it
  // in the list twice. Several presets can be active together.
  const pressPreset = (preset: StorePreset, pressed: boolean) => {
    const others = state.activePresetIds.filter((id) => id !== preset.id);
    state.setActivePresetIds(pressed ? [...others, preset.id] : others);
    props.onPresetChange?.(preset.id, pressed);
    if (preset.filter) {
      // toggleSelection flips, so it may run only when the option's present state differs from the
      // wanted one. If the option was already ticked in the panel and its pill is now pressed,
      // holds and pressed are both true and nothing is flipped; an unconditional toggle would
      // untick it. Releasing the pill removes the option however it came to be selected.
      const holds = (state.selection[preset.filter.groupId] ?? []).includes(preset.filter.optionId);
      if (holds !== pressed) state.toggleSelection(preset.filter.groupId, preset.filter.optionId);
    }
  };

  // Both uses pass false: the desktop column and the compact bar's popover. They exclude each
  // other, since the column needs a viewport other than mobile and the bar needs mobile, so the
  // panel's element ids do not occur twice. False also lets the clear button appear inside the
  // popover.
  const filtersPanel = (inMobileMode: boolean) => (
    <StoreListingFiltersPanel
      copy={texts}
      data={data}
      hasActivePreset={state.activePresetIds.length > 0}
      mobile={inMobileMode}
      tourTarget={props.tourTargets?.filters}
      search={state.search}
      onSearchChange={state.setSearch}
      onSearchSubmit={props.onSearchSubmit}
      switches={state.switches}
      onSwitchChange={state.setSwitch}
      priceRange={state.priceRange}
      onPriceRangeChange={state.setPriceRange}
      onPriceRangeCommit={props.onPriceRangeCommit}
      selection={state.selection}
      onToggleSelection={state.toggleSelection}
      onClear={state.clearFilters}
    />
  );

  return (
    <div
      ref={props.rootRef}
      data-slot="store-listing"
      data-variant={variant}
      data-viewport={viewport}
      className={slots.root()}
    >
      <div className={cn(storePageFrame({ width: "page" }).frame(), slots.frame())}>
        <StoreListingHeader
          breadcrumb={props.breadcrumb}
          heading={props.heading}
          banner={props.banner}
          intro={props.intro}
          laterPage={laterPage}
        />

        {heroShown ? props.hero : null}

        {railsShown
          ? data.rails.map((rail) => (
              <CardCollection
                key={rail.id}
                containerSize="none"
                isRTL={typeof document !== "undefined" && document.documentElement.dir === "rtl"}
                header={{
                  title: rail.title,
                  size: "sm",
                  actions: (
                    <Link href={rail.href} className="text-sm text-type-primary hover:underline">
                      {texts.seeAll}
                    </Link>
                  ),
                }}
                slider={{ cardSize: "sm", gap: 16, cardsPerView: [2, 3, 4, 5, 6, 6, 7] }}
              >
                {rail.offers.map((card, index) => (
                  <StoreCard
                    key={card.id}
                    {...card}
                    size="sm"
                    tourTarget={index === 0 && rail.tourTarget ? TourTargets[rail.tourTarget] : undefined}
                    onClick={() => props.onCardClick?.(card.id)}
                  />
                ))}
              </CardCollection>
            ))
          : null}

        {presetsShown ? (
          <div data-slot="store-listing-presets" className={slots.presets()}>
            {data.presets.map((preset) => {
              // Read from the active preset ids, not from the selection, so ticking a preset's
              // option in the panel does not press its pill.
              const pressed = state.activePresetIds.includes(preset.id);
              return (
                <PresetFilterPill
                  key={preset.id}
                  data-preset={preset.id}
                  pressed={pressed}
                  icon={PRESET_ICONS[preset.icon]}
                  label={preset.label}
                  onPressedChange={(next) => pressPreset(preset, next)}
                />
              );
            })}
          </div>
        ) : null}

        <ContentListShell
          sideWidth="lg"
          side={mobile ? undefined : filtersPanel(false)}
          toolbar={
            <ListingToolbar.Root
              title={toolbarTitle}
              Icon={StorefrontIcon}
              isLoading={variant === "loading"}
              results={toolbarCount ?? null}
              translations={{
                results: texts.results,
                noResults: texts.noResults,
                clearFilters: texts.clearFilters,
              }}
              rightContent={
                mobile ? undefined : (
                  <ListingToolbar.Select
                    items={data.sortOptions.map((option) => ({ value: option.value, label: option.label }))}
                    value={state.sort}
                    onValueChange={(value) => state.setSort(value)}
                    collectionName={texts.sortBy}
                    placeholder={texts.sortBy}
                  />
                )
              }
            />
          }
        >
          <StoreListingGrid
            data={data}
            variant={variant}
            texts={texts}
            search={state.search}
            pagination={pagination}
            page={page}
            locale={locale}
            gridKey={gridKey}
            total={summary.total}
            eagerCovers={eagerCovers}
            firstResultTarget={props.tourTargets?.firstResult}
            onRetry={props.onRetry}
            onClearFilters={state.clearFilters}
            onClearBlockingFilters={state.clearBlockingFilters}
            onBackToTop={props.onBackToTop}
            onCardClick={props.onCardClick}
          />
        </ContentListShell>

        {!laterPage && props.afterResults ? (
          <div data-slot="store-listing-after">{props.afterResults}</div>
        ) : null}
      </div>

      {compact ? (
        <StoreListingCompactBar
          texts={texts}
          sortOptions={data.sortOptions}
          sort={state.sort}
          activeFilterCount={activeFilterCount}
          tourTarget={props.tourTargets?.filters}
          onSortChange={state.setSort}
          filters={filtersPanel(false)}
        />
      ) : null}
    </div>
  );
}

/** The listing's head: the trail, the heading, and a banner and an intro on the first page only. */
export function StoreListingHeader({
  breadcrumb,
  heading,
  banner,
  intro,
  laterPage,
}: Pick<StoreListingViewProps, "breadcrumb" | "heading" | "banner" | "intro"> & { laterPage: boolean }) {
  const shownBanner = laterPage ? undefined : banner;
  const shownIntro = laterPage ? undefined : intro;
  // Tested after the banner and intro have been dropped for later pages; a listing with just those
  // two therefore leaves no empty header element on page 2.
  if (!breadcrumb && !heading && !shownBanner && !shownIntro) return null;
  return (
    <header data-slot="store-listing-header" className="flex flex-col gap-2">
      {breadcrumb ? (
        <StoreBreadcrumbs
          items={[{ label: breadcrumb.homeLabel, href: breadcrumb.homeHref }, { label: breadcrumb.label }]}
        />
      ) : null}
      {heading ? (
        <Heading as="h1" size="3xl" weight="bold">
          {heading}
        </Heading>
      ) : null}
      {shownBanner}
      {shownIntro ? <Text colorScheme="type-2">{shownIntro}</Text> : null}
    </header>
  );
}

/** A toggle for one preset filter: pressed state announced; a locked pill ignores presses. */
export function PresetFilterPill({
  pressed,
  label,
  icon: Icon,
  media,
  count,
  unread = false,
  locked = false,
  size = "md",
  onPressedChange,
  ...rest
}: {
  pressed: boolean;
  label: string;
  icon?: ComponentType<{ "aria-hidden"?: "true"; className?: string }>;
  media?: { src: string; alt?: string };
  /**
   * Zero is shown as a count; the number is left out only when this is undefined.
   */
  count?: number;
  unread?: boolean;
  locked?: boolean;
  size?: "md" | "sm";
  onPressedChange: (pressed: boolean) => void;
  "data-preset"?: string;
}) {
  const locale = useLocale();
  const hint = "Keep at least one option on";
  const hintId = useId();
  // The rest props are spread first so that the attributes set here win over them. A locked pill
  // uses aria-disabled and not disabled, which keeps it focusable so its hint can still be
  // reached. That attribute does not stop clicks, hence the check in the handler.
  const pill = (
    <button
      {...rest}
      type="button"
      aria-pressed={pressed}
      aria-disabled={locked || undefined}
      aria-describedby={locked ? hintId : undefined}
      data-slot="preset-filter-pill"
      data-state={pressed ? "on" : "off"}
      data-size={size}
      onClick={() => {
        if (!locked) onPressedChange(!pressed);
      }}
      className={cn(
        "inline-flex items-center gap-2 rounded-full border font-medium transition-colors",
        size === "md" ? "h-9 px-4 text-sm" : "h-7 px-3 text-xs",
        pressed
          ? "border-primary bg-primary/15 text-type-primary"
          : "border-border bg-surface text-type-1 hover:border-border-strong",
        locked && "cursor-not-allowed opacity-70",
      )}
    >
      {media ? (
        <img src={media.src} alt={media.alt ?? ""} className="size-5 rounded-full object-cover" />
      ) : Icon ? (
        <Icon aria-hidden="true" className="size-4" />
      ) : null}
      <span dir="auto">{label}</span>
      {count === undefined ? null : <span className="tabular-nums">{formatNumber(count, locale)}</span>}
      {unread ? (
        <span className="size-1.5 rounded-full bg-primary">
          <span className="sr-only">New</span>
        </span>
      ) : null}
      {locked ? (
        <span id={hintId} className="sr-only">
          {hint}
        </span>
      ) : null}
    </button>
  );
  // The hint is present twice when locked: in the tooltip for sight, and in the hidden text that
  // aria-describedby points to. The id is set only when that text is rendered, so it does not
  // refer to a missing element.
  return locked ? <Tooltip content={hint} trigger={pill} /> : pill;
}

/** A section with a toolbar and a body of a side column (windows 1024 px and up) and a main column. */
export function ContentListShell({
  header,
  toolbar,
  side,
  sideWidth = "md",
  density = "comfortable",
  children,
}: {
  header?: ReactNode;
  toolbar?: ReactNode;
  side?: ReactNode;
  sideWidth?: "sm" | "md" | "lg" | "xl";
  density?: "comfortable" | "compact";
  children?: ReactNode;
}) {
  // Used both between header and body and between the two columns. Below 1024 px the side column
  // is hidden by CSS but stays mounted, so state inside it, such as an expanded group, survives a
  // window resize.
  const gap = density === "compact" ? "gap-4" : "gap-6";
  return (
    <section data-slot="content-list-shell" className={cn("flex flex-col", gap)}>
      {header}
      <div className={cn("flex", gap)}>
        {side ? (
          <aside
            data-slot="content-list-side"
            className={cn("hidden shrink-0 lg:block", SIDE_WIDTHS[sideWidth])}
          >
            {side}
          </aside>
        ) : null}
        <div className={cn("flex min-w-0 flex-1 flex-col", density === "compact" ? "gap-3" : "gap-4")}>
          {toolbar}
          {children}
        </div>
      </div>
    </section>
  );
}

/**
 * Whole class names are written out because Tailwind finds classes by scanning source text; a name
 * put together at run time would get no CSS. With a 16 px root font the widths are 240, 256, 288
 * and 320 px.
 */
const SIDE_WIDTHS = { sm: "w-60", md: "w-64", lg: "w-72", xl: "w-80" } as const;

/** The narrow listing's bar: a filters popover and a sort popover, each over its button. */
export function StoreListingCompactBar({
  texts,
  sortOptions,
  sort,
  activeFilterCount,
  tourTarget,
  onSortChange,
  filters,
}: {
  texts: ListingTexts;
  sortOptions: StoreListingViewModel["sortOptions"];
  sort: string;
  activeFilterCount: number;
  tourTarget?: string;
  onSortChange: (sort: string) => void;
  filters: ReactNode;
}) {
  const slots = storeListingSlots();
  // The sort popover's open state is held here so that choosing an option can close it. The
  // filters popover has no such state, because several filters may be changed in one visit.
  const [sortOpen, setSortOpen] = useState(false);
  // A sort value that matches no option falls back to the first one, and undefined remains only
  // when the list is empty. The button then shows the plain sort text.
  const selected = sortOptions.find((option) => option.value === sort) ?? sortOptions[0];
  return (
    <nav aria-label={texts.filters} data-slot="store-listing-compact-bar" className={slots.compactBar()}>
      <PopoverRoot>
        <PopoverTrigger data-tour={tourTarget} className={slots.compactButton()}>
          <FunnelIcon aria-hidden="true" className="size-4" />
          {activeFilterCount > 0
            ? fillTemplate(texts.filtersWithCount, { count: activeFilterCount })
            : texts.filters}
        </PopoverTrigger>
        <PopoverContent
          side="top"
          align="start"
          className={storeListingSlots({ sheetKind: "filters" }).sheetPopup()}
        >
          {filters}
        </PopoverContent>
      </PopoverRoot>
      <PopoverRoot open={sortOpen} onOpenChange={setSortOpen}>
        <PopoverTrigger className={slots.compactButton()}>
          <SortAscendingIcon aria-hidden="true" className="size-4" />
          <span className="truncate">
            {fillTemplate(texts.sortPrefix, { label: selected?.mobileLabel ?? texts.sortBy })}
          </span>
        </PopoverTrigger>
        <PopoverContent
          side="top"
          align="end"
          className={storeListingSlots({ sheetKind: "sort" }).sheetPopup()}
        >
          <fieldset aria-label={texts.sortBy} className="flex flex-col">
            {sortOptions.map((option) => {
              // Compared with the option found above and not with the raw sort value, so the
              // option marked in the list agrees with the one named on the button even after the
              // fallback.
              const active = option.value === selected?.value;
              return (
                <button
                  key={option.value}
                  type="button"
                  aria-pressed={active}
                  onClick={() => {
                    onSortChange(option.value);
                    setSortOpen(false);
                  }}
                  className={storeListingSlots({ sortSelected: active }).sortOption()}
                >
                  {option.label}
                  {active ? <CheckIcon aria-hidden="true" className="size-4" /> : null}
                </button>
              );
            })}
          </fieldset>
        </PopoverContent>
      </PopoverRoot>
    </nav>
  );
}

export interface StoreListingFiltersPanelProps {
  copy: ListingTexts;
  data: StoreListingViewModel;
  hasActivePreset: boolean;
  mobile: boolean;
  tourTarget?: string;
  search: string;
  onSearchChange: (text: string) => void;
  onSearchSubmit?: (text: string) => void;
  switches: StoreListingSwitches;
  onSwitchChange: (id: StoreListingSwitchId, on: boolean) => void;
  priceRange: [number, number];
  onPriceRangeChange: (range: [number, number]) => void;
  onPriceRangeCommit?: (range: [number, number]) => void;
  selection: FilterSelection;
  onToggleSelection: (groupId: string, optionId: string) => void;
  onClear: () => void;
}

/** The listing's filters: search, the switches, the price range and the option groups. */
export function StoreListingFiltersPanel({
  copy,
  data,
  hasActivePreset,
  mobile,
  tourTarget,
  search,
  onSearchChange,
  onSearchSubmit,
  switches,
  onSwitchChange,
  priceRange,
  onPriceRangeChange,
  onPriceRangeCommit,
  selection,
  onToggleSelection,
  onClear,
}: StoreListingFiltersPanelProps) {
  const locale = useLocale();
  // Switch ids become "store-listing-sale" or "store-listing-mobile-sale", so a mobile and a
  // desktop panel can stand in one document without sharing an id.
  const idPrefix = `store-listing-${mobile ? "mobile-" : ""}`;
  const { currency, max, step } = data.priceFilter ?? DEFAULT_PRICE_FILTER;
  const money = (amount: number) => formatCurrency(amount, locale, currency, { maximumFractionDigits: 0 });
  // The view model decides which switches appear, while their order comes from
  // STORE_LISTING_SWITCHES; an id with no entry there is passed over. A switch that is not shown
  // keeps its value and still counts in the test below.
  const shownSwitches = STORE_LISTING_SWITCHES.filter(({ id }) => (data.switchIds as string[]).includes(id));
  // Applies the same tests as activeFilterCountOf, with active presets added, so a new kind of
  // filter has to be added in both places. Search text alone does not bring up the clear button,
  // though pressing the button empties the search too.
  const canClear =
    hasActivePreset ||
    Object.values(selection).some((options) => options.length > 0) ||
    priceRange[0] !== 0 ||
    priceRange[1] !== max ||
    STORE_LISTING_SWITCHES.some(({ id }) => id !== "instantDelivery" && switches[id]);
  return (
    <div data-slot="store-listing-filters" data-tour={tourTarget} className="flex flex-col gap-5">
      <FilterPanel.Search
        value={search}
        placeholder={copy.searchPlaceholder}
        aria-label={copy.searchPlaceholder}
        translations={{ search: copy.search }}
        onClick={() => onSearchChange("")}
        onChange={(event) => onSearchChange(event.target.value)}
        onKeyDown={(event) => {
          // Typing already reports each change; Enter adds an explicit submit. preventDefault
          // keeps the key from also submitting a surrounding form, and the text is read from the
          // input itself, so it is what the user sees even if the search prop lags behind.
          if (event.key !== "Enter") return;
          event.preventDefault();
          onSearchSubmit?.(event.currentTarget.value);
        }}
      />
      {shownSwitches.map(({ id, text, Icon }) => (
        <FilterPanel.Switch
          key={id}
          id={`${idPrefix}${id}`}
          label={copy[text]}
          icon={<Icon aria-hidden="true" className="size-[15px]" />}
          checked={switches[id]}
          onCheckedChange={(on) => onSwitchChange(id, on)}
        />
      ))}
      {data.showPriceFilter ? (
        <div data-slot="store-price-filter" className="flex flex-col gap-2">
          <FilterPanel.Header
            title={copy.price}
            translations={{ showMore: copy.showMore, showLess: copy.showLess }}
          />
          <FilterPanel.RangeSlider
            min={0}
            max={max}
            step={step}
            value={priceRange}
            formatValue={money}
            maxSuffix={fillTemplate(copy.priceOpenEnded, { price: money(max) })}
            thumbLabels={[copy.priceMinimum, copy.priceMaximum]}
            onValueChange={onPriceRangeChange}
            onValueCommit={(range) => onPriceRangeCommit?.(range)}
          />
        </div>
      ) : null}
      {data.filterGroups.map((group) => (
        <StoreFilterGroup
          key={group.id}
          group={group}
          mobile={mobile}
          texts={copy}
          locale={locale}
          selected={selection[group.id] ?? []}
          onToggle={onToggleSelection}
        />
      ))}
      {!mobile && canClear ? (
        <Button variant="subtle" color="neutral" fullWidth onClick={onClear}>
          {copy.clearAll}
        </Button>
      ) : null}
    </div>
  );
}

function StoreFilterGroup({
  group,
  mobile,
  texts,
  locale,
  selected,
  onToggle,
}: {
  group: FilterGroup;
  mobile: boolean;
  texts: ListingTexts;
  locale: string;
  selected: string[];
  onToggle: (groupId: string, optionId: string) => void;
}) {
  // Each group holds its own expanded state, collapsed at first. The panel keys groups by id, so
  // the state follows a group when new data reorders the list.
  const [expanded, setExpanded] = useState(false);
  return (
    <FilterPanel.Group
      id={mobile ? `mobile-${group.id}` : group.id}
      title={group.title}
      filters={group.options}
      value={selected}
      activeItems={selected.length}
      expanded={expanded}
      onExpandedChange={setExpanded}
      onValueChange={(optionId) => onToggle(group.id, optionId)}
      locale={locale}
      translations={{ showMore: texts.showMore, showLess: texts.showLess, clear: texts.clearFilters }}
    />
  );
}

/** A placeholder card while the listing loads: a 3:4 cover, a title line and a price line. */
export function StoreSkeletonCard({ label }: { label: string }) {
  // The grey shapes carry no text, so the hidden label is what a screen reader gets from the card
  // while it loads.
  return (
    <div role="status" aria-busy="true" data-slot="store-skeleton-card" className="flex flex-col gap-2">
      <span className="sr-only">{label}</span>
      <Skeleton className="aspect-[3/4] w-full rounded-card" />
      <Skeleton className="h-4 w-3/4" />
      <Skeleton className="h-4 w-1/3" />
    </div>
  );
}

/** The result area in one of its eight states. */
export function StoreListingGrid({
  data,
  variant,
  texts,
  search,
  pagination,
  page,
  locale,
  gridKey,
  total,
  eagerCovers,
  firstResultTarget,
  onRetry,
  onClearFilters,
  onClearBlockingFilters,
  onBackToTop,
  onCardClick,
}: {
  data: StoreListingViewModel;
  variant: StoreListingGridState;
  texts: ListingTexts;
  search: string;
  pagination?: StoreListingViewProps["pagination"];
  page: number;
  locale: string;
  gridKey: keyof StoreListingViewModel["grid"];
  total: number;
  eagerCovers: boolean;
  firstResultTarget?: string;
  onRetry?: () => void;
  onClearFilters: () => void;
  onClearBlockingFilters: () => void;
  onBackToTop?: () => void;
  onCardClick?: (cardId: number) => void;
}) {
  // The states without a card list return early, so code after these branches can rely on drawing
  // cards. Loading and error come first and read nothing from the view model.
  if (variant === "loading") {
    return (
      <CardGrid>
        {SKELETON_KEYS.map((key) => (
          <StoreSkeletonCard key={key} label={texts.loadingCard} />
        ))}
      </CardGrid>
    );
  }
  if (variant === "error") {
    return (
      <div data-slot="store-listing-error" className="mx-auto w-full max-w-lg py-10">
        <Callout
          colorScheme="warning"
          title={texts.errorTitle}
          description={texts.errorBody}
          action={onRetry ? { label: texts.retry, onClick: onRetry } : undefined}
        />
      </div>
    );
  }
  // An empty result with an offer shows that one card and the milder reset. Without an offer
  // "empty" falls through to the plain message below, and "emptyNoRecovery" goes there even if the
  // data holds an offer.
  if (variant === "empty" && data.recoveryOffer) {
    // Kept in a constant because TypeScript does not carry the check on data.recoveryOffer into
    // the click handler further down.
    const offer = data.recoveryOffer;
    return (
      <div
        data-slot="store-listing-recovery"
        className="mx-auto flex max-w-md flex-col items-center gap-4 py-8 text-center"
      >
        <Heading as="h2" size="xl">
          {texts.recoveryTitle}
        </Heading>
        <Text colorScheme="type-2">{texts.recoveryBody}</Text>
        <div className="w-44">
          <StoreCard {...offer} size="sm" onClick={() => onCardClick?.(offer.id)} />
        </div>
        <Button onClick={onClearBlockingFilters}>{texts.clearBlocking}</Button>
      </div>
    );
  }
  // The message names the blocking filters, or the general filters text when that name is empty,
  // together with the query. The button does the full reset, and it shows the catalogue's size
  // only when that is known; a size of 0 counts as known.
  if (variant === "empty" || variant === "emptyNoRecovery") {
    return (
      <div
        data-slot="store-listing-empty"
        className="mx-auto flex max-w-md flex-col items-center gap-4 py-10 text-center"
      >
        <span className="flex size-14 items-center justify-center rounded-full bg-muted">
          <MagnifyingGlassIcon aria-hidden="true" className="size-6 text-type-2" />
        </span>
        <Heading as="h2" size="xl">
          {texts.emptyTitle}
        </Heading>
        <Text colorScheme="type-2">
          {fillTemplate(texts.emptyBody, {
            filters: data.emptyState.filters || texts.filters,
            query: search,
          })}
        </Text>
        <Button onClick={onClearFilters}>
          {data.catalogTotal === undefined ? texts.showAllGames : texts.showAllGamesCount(data.catalogTotal)}
        </Button>
      </div>
    );
  }
  const cards = data.grid[gridKey];
  // Compares the cards on this page with the whole total. With 24 cards of 120 the text gives both
  // numbers; with 24 of 24 it is the "showing all" text. The comparison is >= so that a total
  // smaller than the list cannot produce "24 of 20".
  const meta =
    cards.length >= total
      ? texts.showingAll(total)
      : fillTemplate(texts.showingCount, {
          shown: formatNumber(cards.length, locale),
          total: formatNumber(total, locale),
        });
  // The first two covers, a full row at the narrowest two-column width, are preloaded when nothing
  // tall stands above the grid. "exhausted" ends with a closing block in place of the footer, so
  // it has no page links.
  return (
    <div className="flex flex-col gap-6">
      <CardGrid>
        {cards.map((card: StoreCardModel, index) => (
          <StoreCard
            key={card.id}
            {...card}
            size="sm"
            mutedPrice={false}
            preload={eagerCovers && index < 2}
            tourTarget={index === 0 ? firstResultTarget : undefined}
            onClick={() => onCardClick?.(card.id)}
          />
        ))}
      </CardGrid>
      {variant === "exhausted" ? (
        <div data-slot="store-listing-terminal" className="flex flex-col items-center gap-3 py-6 text-center">
          <Heading as="h2" size="lg">
            {texts.terminalTitle}
          </Heading>
          <Text size="sm" colorScheme="type-2">
            {meta}
          </Text>
          <div className="flex gap-2">
            <Button variant="subtle" color="neutral" onClick={onClearFilters}>
              {texts.clearFilters}
            </Button>
            <Button
              variant="ghost"
              color="neutral"
              onClick={() => {
                // Scrolls the window itself; onBackToTop runs straight after, without waiting for
                // the smooth scroll to finish, and lets a caller move another element or the
                // focus.
                window.scrollTo({ top: 0, behavior: "smooth" });
                onBackToTop?.();
              }}
            >
              <ArrowUpIcon aria-hidden="true" />
              {texts.backToTop}
            </Button>
          </div>
        </div>
      ) : (
        <footer data-slot="store-listing-footer" className="flex flex-col items-center gap-3">
          <Text size="sm" colorScheme="type-2" data-slot="store-listing-meta">
            {meta}
          </Text>
          {pagination ? <StoreListingPagination {...pagination} page={page} texts={texts} /> : null}
        </footer>
      )}
    </div>
  );
}

/**
 * From a 640 px window up, auto-fill sets the column count. In an 800 px grid with size "sm" and
 * 16 px gaps, (800 + 16) / (180 + 16) is about 4.2, so four columns of 188 px. auto-fill keeps
 * empty tracks, so two cards stay card-sized and do not stretch across the row.
 */
const CARD_MIN_WIDTHS = {
  sm: "sm:grid-cols-[repeat(auto-fill,minmax(180px,1fr))]",
  md: "sm:grid-cols-[repeat(auto-fill,minmax(240px,1fr))]",
  lg: "sm:grid-cols-[repeat(auto-fill,minmax(300px,1fr))]",
} as const;
const GRID_GAPS = { sm: "gap-3", md: "gap-4", lg: "gap-6" } as const;

/** Cards in as many columns as fit their minimum width, at least two (one on request). */
export function CardGrid({
  size = "sm",
  gap = "md",
  singleColumn = false,
  children,
}: {
  size?: "sm" | "md" | "lg";
  gap?: "sm" | "md" | "lg";
  /**
   * Sets the column count below a 640 px window; from there up the minimum-width columns of the
   * chosen size apply with or without it.
   */
  singleColumn?: boolean;
  children: ReactNode;
}) {
  return (
    <div
      data-slot="card-grid"
      className={cn(
        "grid",
        singleColumn ? "grid-cols-1" : "grid-cols-2",
        GRID_GAPS[gap],
        CARD_MIN_WIDTHS[size],
      )}
    >
      {children}
    </div>
  );
}

export function StoreListingPagination({
  page,
  totalPages,
  hrefForPage,
  texts,
}: {
  page: number;
  totalPages: number;
  hrefForPage: (page: number) => string;
  texts: Pick<ListingTexts, "paginationLabel" | "previousPage" | "nextPage">;
}) {
  // Also covers a total of 0, so an empty result draws no navigation.
  if (totalPages <= 1) return null;
  // On page 3 of 5 the arrows link to 2 and 4; on the first and last page the arrow that would
  // leave the range is left out, so hrefForPage is not asked for page 0 or 6 by them. Every target
  // is a real link, which keeps opening a page in a new tab possible.
  return (
    <Pagination aria-label={texts.paginationLabel} data-slot="store-listing-pagination">
      <PaginationContent>
        {page > 1 ? (
          <PaginationItem>
            <PaginationPrevious
              aria-label={texts.previousPage}
              render={<Link href={hrefForPage(page - 1)} />}
            />
          </PaginationItem>
        ) : null}
        {paginationItems(page, totalPages).map((item) =>
          item.type === "page" ? (
            <PaginationItem key={item.page}>
              <PaginationLink isActive={item.page === page} render={<Link href={hrefForPage(item.page)} />}>
                {item.page}
              </PaginationLink>
            </PaginationItem>
          ) : (
            <PaginationItem key={item.key}>
              <PaginationEllipsis />
            </PaginationItem>
          ),
        )}
        {page < totalPages ? (
          <PaginationItem>
            <PaginationNext aria-label={texts.nextPage} render={<Link href={hrefForPage(page + 1)} />} />
          </PaginationItem>
        ) : null}
      </PaginationContent>
    </Pagination>
  );
}
