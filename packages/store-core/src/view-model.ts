/*
 * Turns the listing state, the fetched results and the translated copy into plain data for the
 * store's listing screen. One pair of functions decides what the grid shows: the variant read from
 * the state is the value the grid state falls back to once a response has results left to page
 * through. The builder works apart from that decision and fills every result key with the same
 * cards, so the screen can pick a key by grid state. Nothing here keeps state between calls.
 */
import { type StoreCardModel, type VorlanePlusPriceLabel, withVorlanePlusPricing } from "./card-model";
import { type StoreListingCopy, type StoreSortOption, storeSortOptions } from "./listing-copy";
import type { StoreListingState } from "./listing-state";
import type { PriceScale } from "./price-scales";
import { type StoreFaqItem, type StoreFaqSection, storeFaqItems } from "./product-content";
import type { StoreListing, StoreListingsPage } from "./records";

export type StoreListingGridState =
  "loading" | "error" | "empty" | "emptyNoRecovery" | "exhausted" | "default" | "filtered" | "search";
export type StoreListingVariant = "default" | "filtered" | "search";
/**
 * The grid states that show listings. "exhausted" is no variant: it comes from comparing row
 * counts, not from the filters.
 */
export type ResultKey = "default" | "exhausted" | "filtered" | "search";

/**
 * Exactly the grid states that are not a ResultKey. The compiler does not notice when a new state
 * is left out of this set, so extend both together.
 */
export const CENTERED_GRID_STATES: ReadonlySet<StoreListingGridState> = new Set([
  "loading",
  "error",
  "empty",
  "emptyNoRecovery",
]);

export interface FilterOption {
  id: string;
  label: string;
}
export interface FilterGroup {
  id: "discount" | "genre";
  title: string;
  options: FilterOption[];
}
export interface StorePreset {
  id: "under-low" | "under-high" | "discount-50" | "new";
  label: string;
  icon: "tag" | "wallet" | "arrow-down" | "sparkle";
  /**
   * Names a group and an option of filterGroups by id; both must match the ids the builder gives
   * them.
   */
  filter?: { groupId: string; optionId: string };
}
export interface StoreRail {
  href: string;
  id: string;
  kind: string;
  listings: StoreListing[];
  title: string;
}
export interface StoreRailView {
  href: string;
  id: string;
  offers: StoreCardModel[];
  title: string;
  tourTarget?: "storeSaleCard";
}
export interface StoreGenre {
  label: string;
  slug: string;
}
export interface ResultSummary {
  sort: string;
  total: number;
}

export interface StoreListingViewModel {
  /**
   * Left out entirely when the caller gives no total.
   */
  catalogTotal?: number;
  emptyState: { filters: string };
  filterGroups: FilterGroup[];
  grid: Record<ResultKey, StoreCardModel[]>;
  partners: never[];
  presets: StorePreset[];
  priceFilter: { currency: string; max: number; step: number };
  rails: StoreRailView[];
  recoveryOffer?: StoreCardModel;
  resultSummaries: Record<ResultKey, ResultSummary>;
  seoLinks: never[];
  showPriceFilter: true;
  sortOptions: StoreSortOption[];
  switchIds: ["sale"];
}

export function storeListingVariant(state: StoreListingState): StoreListingVariant {
  // Checked first, so a search with filters is still a search.
  if (state.q !== "") return "search";
  // The page number is left out on purpose of meaning: paging through the plain listing keeps it
  // "default". Zero is the unset minPrice but null the unset maxPrice, so a maxPrice of 0 is a
  // filter.
  const filtered =
    state.genres.length > 0 ||
    state.discount !== undefined ||
    state.documentIds.length > 0 ||
    state.minPrice > 0 ||
    state.maxPrice !== null ||
    state.sale ||
    state.sort !== "popularity_desc";
  return filtered ? "filtered" : "default";
}

export function storeListingGridState({
  activeResultVariant,
  needsRecovery,
  primaryError,
  primaryResponse,
  recoveryListing,
  recoveryPending,
}: {
  activeResultVariant: StoreListingVariant;
  needsRecovery: boolean;
  primaryError: boolean;
  primaryResponse?: StoreListingsPage | null;
  recoveryListing?: StoreListing | null;
  recoveryPending: boolean;
}): StoreListingGridState {
  // A response outranks an error: with both present, the results stay on screen.
  if (!primaryResponse) return primaryError ? "error" : "loading";
  const total = primaryResponse.metadata.totalEntries;
  if (total === 0) {
    // Waits for the recovery search, so the grid does not show "emptyNoRecovery" and then switch
    // to "empty" when a match arrives.
    if (needsRecovery && recoveryPending) return "loading";
    return recoveryListing ? "empty" : "emptyNoRecovery";
  }
  // Compares this page's rows with the whole result, so only a result that fits on one page is
  // exhausted. The last page of 100 entries at 24 a page holds 4 rows, and 4 < 100 keeps the
  // variant.
  if (primaryResponse.data.length >= total) return "exhausted";
  return activeResultVariant;
}

/** The FAQ items of a section, minus those that speak of the membership. */
export function storeFaqWithoutMembership(section: StoreFaqSection | null | undefined): StoreFaqItem[] {
  // The plus is escaped to match literally, and without a g flag the patterns carry no position
  // from one item to the next.
  return storeFaqItems(section).filter(
    (item) => !/vorlane\+/i.test(item.question) && !/vorlane\+/i.test(item.answer),
  );
}

/**
 * Maps a discount to the name of its copy field, not to a text, so the label follows the copy
 * passed in.
 */
const DISCOUNT_LABEL = { 20: "discount20", 50: "discount50", 70: "discount70" } as const;

export function emptyStateSummary(
  state: StoreListingState,
  copy: StoreListingCopy,
  genres: readonly StoreGenre[],
): string {
  const parts: string[] = [];
  if (state.sale) parts.push(copy.onSale);
  if (state.discount !== undefined) parts.push(copy[DISCOUNT_LABEL[state.discount]]);
  // Either bound, or both, gives one entry.
  if (state.minPrice > 0 || state.maxPrice !== null) parts.push(copy.price);
  // An unknown slug stands for itself. An empty label is not replaced by the slug; the next step
  // drops it.
  for (const slug of state.genres) parts.push(genres.find((genre) => genre.slug === slug)?.label ?? slug);
  // Blank texts would leave separators with nothing between them.
  const kept = parts.filter((part) => part.trim() !== "");
  // The query, sort and document ids add no part, so a state with only those gets the general
  // label.
  return kept.length > 0 ? kept.join(" · ") : copy.filters;
}

export function buildStoreListingViewModel({
  catalogTotal,
  copy,
  vorlanePlus,
  genres,
  listings,
  presetLabels,
  priceCurrency,
  priceScale,
  rails,
  recoveryListing,
  selectedSort,
  state,
  total,
}: {
  catalogTotal?: number;
  copy: StoreListingCopy;
  vorlanePlus: VorlanePlusPriceLabel;
  genres: readonly StoreGenre[];
  listings: readonly StoreListing[];
  presetLabels: readonly [string, string];
  priceCurrency: string;
  priceScale: PriceScale;
  rails: readonly StoreRail[];
  recoveryListing?: StoreListing | null;
  /**
   * Display text, passed to the summaries as it is; it is not derived from state.sort.
   */
  selectedSort: string;
  state: StoreListingState;
  total: number;
}): StoreListingViewModel {
  // Priced once and shared: the four grid keys hold this same array, so changing one in place
  // changes them all.
  const cards = withVorlanePlusPricing(listings, copy.card, vorlanePlus);
  const filterGroups: FilterGroup[] = [
    {
      id: "discount",
      title: copy.priceDrops,
      options: [
        { id: "20", label: copy.discount20 },
        { id: "50", label: copy.discount50 },
        { id: "70", label: copy.discount70 },
      ],
    },
  ];
  // Without genres the group would be a title with no options.
  if (genres.length > 0) {
    filterGroups.push({
      id: "genre",
      title: copy.genre,
      options: genres.map((genre) => ({ id: genre.slug, label: genre.label })),
    });
  }
  const summary = { sort: selectedSort, total };
  const model: StoreListingViewModel = {
    emptyState: { filters: emptyStateSummary(state, copy, genres) },
    filterGroups,
    grid: { default: cards, exhausted: cards, filtered: cards, search: cards },
    partners: [],
    presets: [
      { id: "under-low", label: presetLabels[0], icon: "tag" },
      { id: "under-high", label: presetLabels[1], icon: "wallet" },
      {
        id: "discount-50",
        label: copy.discount50,
        icon: "arrow-down",
        filter: { groupId: "discount", optionId: "50" },
      },
      { id: "new", label: copy.newThisWeek, icon: "sparkle" },
    ],
    priceFilter: { currency: priceCurrency, max: priceScale.max, step: priceScale.step },
    rails: rails.map((rail) => {
      // The rail's kind does not reach the view; it only decides the tour target, which every
      // on-sale rail gets.
      const view: StoreRailView = {
        href: rail.href,
        id: rail.id,
        offers: withVorlanePlusPricing(rail.listings, copy.card, vorlanePlus),
        title: rail.title,
      };
      if (rail.kind === "on_sale") view.tourTarget = "storeSaleCard";
      return view;
    }),
    resultSummaries: { default: summary, exhausted: summary, filtered: summary, search: summary },
    seoLinks: [],
    showPriceFilter: true,
    sortOptions: storeSortOptions(copy),
    switchIds: ["sale"],
  };
  // Compared with undefined so that a total of 0 is kept.
  if (catalogTotal !== undefined) model.catalogTotal = catalogTotal;
  // The pricing helper works on lists, so the one listing is wrapped and its card taken back out.
  if (recoveryListing)
    model.recoveryOffer = withVorlanePlusPricing([recoveryListing], copy.card, vorlanePlus)[0];
  return model;
}
