/*
 * Holds the store listing's texts as lookup tables and derives the types of the resolved copy from
 * them. Each table maps a property name used in code to a translation key and its English text,
 * with the listing table also naming a namespace. The listing table's property names become the
 * fields of `StoreListingCopy`, and `storeSortOptions` takes six of those resolved texts and pairs
 * them with sort values. Nothing here looks up a translation or fills a placeholder.
 */
import type { StoreCardCopy } from "./card-model";
import type { ListingSort } from "./listing-state";

// Listing texts: [namespace, key, English]; placeholders stay for the view to fill.
export const STORE_LISTING_COPY_KEYS = {
  allGames: ["store", "allGames", "All games"],
  atStore: ["store", "atStore", "at {store}"],
  backToTop: ["store", "backToTop", "Back to top"],
  clearAll: ["store", "clear.all", "Clear all filters"],
  clearBlocking: ["store", "clear.blocking", "Clear the filters that hide it"],
  clearFilters: ["store", "clear.filters", "Clear filters"],
  close: ["store", "close", "Close"],
  discount20: ["store", "discount.min20", "20% or more off"],
  discount50: ["store", "discount.min50", "50% or more off"],
  discount70: ["store", "discount.min70", "70% or more off"],
  done: ["store", "done", "Done"],
  emptyBody: [
    "store",
    "empty.body",
    "Nothing in the store matches {filters} · “{query}”. Widen a filter, or start over.",
  ],
  emptyTitle: ["store", "empty.title", "No games match these filters"],
  errorBody: [
    "store",
    "error.body",
    "The catalogue did not answer. Nothing is sold out. The list simply did not arrive.",
  ],
  errorTitle: ["store", "error.title", "The store could not load"],
  filteredResults: ["store", "filters.results", "Filtered results"],
  filters: ["store", "filters.label", "Filters"],
  filtersWithCount: ["store", "filters.withCount", "Filters · {count}"],
  games: ["store", "games", "Games"],
  genre: ["store", "genre", "Genre"],
  hideFilters: ["store", "filters.hide", "Hide filters"],
  loadingCard: ["store", "loading.card", "Loading game"],
  metaDefault: ["store", "meta.default", "Titles: {total} · {sort}"],
  metaExhausted: ["store", "meta.exhausted", "Titles: {total} · {sort}"],
  metaFiltered: ["store", "meta.filtered", "Titles: {total} · {sort}"],
  metaSearch: ["store", "meta.search", "Titles: {total} · {sort}"],
  newThisWeek: ["store", "newThisWeek", "New this week"],
  nextPage: ["common", "next", "Next"],
  noResults: ["store", "noResults", "No results"],
  onSale: ["store", "onSale", "On sale"],
  paginationLabel: ["store", "pagination", "Pagination"],
  previousPage: ["common", "previous", "Prev"],
  price: ["store", "price.label", "Price"],
  priceDrops: ["store", "price.drops", "Price drops"],
  priceMaximum: ["store", "price.maximum", "Maximum price"],
  priceMinimum: ["store", "price.minimum", "Minimum price"],
  priceOpenEnded: ["store", "price.openEnded", "{price}+"],
  recoveryBody: ["store", "recovery.body", "It is available once the filters hiding it are removed."],
  recoveryTitle: ["store", "recovery.title", "We found a match outside these filters"],
  results: ["store", "results", "results"],
  resultsFor: ["store", "resultsFor", "Results for “{query}”"],
  retry: ["store", "retry", "Try again"],
  search: ["store", "search.label", "Search"],
  searchPlaceholder: ["store", "search.placeholder", "Search in results"],
  seeAll: ["store", "seeAll", "See all"],
  showAllGames: ["store", "listing.showAllGames", "Show all games"],
  showFilters: ["store", "filters.show", "Show filters"],
  showingCount: ["store", "listing.showingCount", "Showing {shown} of {total}"],
  showLess: ["store", "show.less", "Show less"],
  showMore: ["store", "show.more", "Show more"],
  showResultsFallback: ["store", "listing.showResultsFallback", "Show results"],
  sortBy: ["store", "sort.by", "Sort by"],
  sortDiscount: ["store", "sort.discount", "Biggest discount"],
  sortName: ["store", "sort.name", "A–Z"],
  sortNewest: ["store", "sort.newest", "Recently added"],
  sortPopularity: ["store", "sort.popularity", "Most popular"],
  sortPrefix: ["store", "sort.prefix", "Sort · {label}"],
  sortPriceHigh: ["store", "sort.priceHigh", "Price: high to low"],
  sortPriceLow: ["store", "sort.priceLow", "Price: low to high"],
  terminalTitle: ["store", "terminalTitle", "That is every title matching your filters"],
  visitStore: ["store", "visitStore", "Visit store ↗"],
} as const satisfies Record<string, readonly [string, string, string]>;

/**
 * Card texts as [key, English], with no namespace in the entry, unlike the listing table. The
 * property name and the key often differ: `priceReferenceLow` is looked up as
 * `price.referenceLow`. Property names match fields of `StoreCardCopy`, but `satisfies` checks
 * only the shape of the pairs, so a misspelt name would compile here.
 */
export const STORE_CARD_COPY_KEYS = {
  buyAtStore: ["buyAtStore", "Buy at {store}"],
  contentTypeBase: ["contentType.base", "Base game"],
  contentTypeDlc: ["contentType.dlc", "DLC"],
  contentTypeEdition: ["contentType.edition", "Edition"],
  dlcForGame: ["dlc.dlcForGame", "DLC for {game}"],
  forGame: ["dlc.forGame", "for {game}"],
  outOfStock: ["outOfStock", "Out of stock"],
  partner: ["partner.label", "Partner"],
  preOrder: ["preOrder", "Pre-order"],
  priceReferenceList: ["price.referenceList", "List price"],
  priceReferenceLow: ["price.referenceLow", "30-day low"],
  via: ["via", "via"],
  viewOffer: ["viewOffer", "View offer"],
} as const satisfies Record<string, readonly [string, string]>;

/**
 * The exact names survive because the table uses `as const satisfies`; a plain `Record<string,
 * ...>` annotation would turn this union into `string`.
 */
export type StoreListingTextKey = keyof typeof STORE_LISTING_COPY_KEYS;

/**
 * Every listing text is required, so a new entry in the listing table makes each object built as
 * this type fail to compile until it supplies that text. Card texts sit apart under `card`, where
 * each one is optional.
 */
export type StoreListingCopy = Record<StoreListingTextKey, string> & {
  card: StoreCardCopy;
  seoItems: string[];
  seoTitle: string;
};

/**
 * An alias of `ListingSort`, so the sort values accepted here change together with the listing
 * state's.
 */
export type ListingSortValue = ListingSort;

/**
 * One entry of the sort control: `value` is the sort it selects, and the two labels are what it
 * can show.
 */
export interface StoreSortOption {
  label: string;
  value: ListingSortValue;
  mobileLabel: string;
}

/**
 * Asks for only the six sort texts, so a caller can pass a full `StoreListingCopy` or a small
 * object with just those. The texts are used as given; an empty one would give an option with an
 * empty label.
 */
export function storeSortOptions(
  copy: Pick<
    StoreListingCopy,
    "sortPopularity" | "sortDiscount" | "sortPriceLow" | "sortPriceHigh" | "sortNewest" | "sortName"
  >,
): StoreSortOption[] {
  // Array order is the order of the returned options, starting with popularity. The explicit tuple
  // type checks each value against `ListingSortValue`; left to inference, the values would widen
  // to `string` and a wrong one would go unnoticed at this point.
  const options: Array<[string, ListingSortValue]> = [
    [copy.sortPopularity, "popularity_desc"],
    [copy.sortDiscount, "discount_desc"],
    [copy.sortPriceLow, "price_asc"],
    [copy.sortPriceHigh, "price_desc"],
    [copy.sortNewest, "created_at_desc"],
    [copy.sortName, "name_asc"],
  ];
  // Both labels get the same text: "Biggest discount" becomes the `label` and the `mobileLabel` of
  // `discount_desc`. A shorter mobile text would need a third item in each tuple.
  return options.map(([label, value]) => ({ label, value, mobileLabel: label }));
}
