/*
 * Defines the state of a store listing and converts it to and from the forms around it: address
 * parameters, the store request, filter selections and price controls. Raw parameters pass through
 * small readers into parseStoreListingParams, and storeListingSearchParams writes the result back
 * without its defaults. toStoreListingsRequest derives the request, whose field order also fixes
 * the cache key. The converters return new values and leave the state they are given untouched.
 */
import { SITE_BASE_URL } from "@vorlane/cms-client";
import type { PriceScale } from "./price-scales";
import type { StoreListingsRequest } from "./records";

/**
 * The ListingSort type and the runtime check in normalizeListingSort both derive from this list,
 * so a sort added here is accepted in both places.
 */
export const LISTING_SORTS = [
  "popularity_desc",
  "discount_desc",
  "price_asc",
  "price_desc",
  "created_at_desc",
  "name_asc",
] as const;
export type ListingSort = (typeof LISTING_SORTS)[number];

export const STORE_DISCOUNT_STEPS = [20, 50, 70] as const;
export type StoreDiscount = (typeof STORE_DISCOUNT_STEPS)[number];

export const DEFAULT_STORE_SORT: ListingSort = "popularity_desc";
export const STORE_LISTING_PAGE_SIZE = 24;
export const STORE_LISTING_DOCUMENT_IDS_LIMIT = 24;
/**
 * Inclusive upper bound for a price read from the address; a larger value is discarded, not
 * clamped.
 */
export const STORE_PRICE_LIMIT = 100_000_000;
export const STORE_LISTING_MAX_PAGE = 10_000;

export interface StoreListingState {
  q: string;
  sort: ListingSort;
  /**
   * 0 stands for no lower bound and is left out of addresses and requests.
   */
  minPrice: number;
  /**
   * null stands for no upper bound, whereas 0 is a real cap and is written out.
   */
  maxPrice: number | null;
  documentIds: string[];
  genres: string[];
  /**
   * Left absent, not set to undefined, by the functions here when no discount applies.
   */
  discount?: StoreDiscount;
  sale: boolean;
  page: number;
}

/**
 * The freeze is shallow: spread copies share the two arrays inside, so replace those arrays
 * instead of pushing into them.
 */
export const DEFAULT_STORE_LISTING_STATE: StoreListingState = Object.freeze({
  q: "",
  sort: DEFAULT_STORE_SORT,
  minPrice: 0,
  maxPrice: null,
  documentIds: [],
  genres: [],
  sale: false,
  page: 1,
}) as StoreListingState;

export type RawParam = string | readonly string[] | null | undefined;
export type RawListingParams = Partial<
  Record<"q" | "sort" | "min" | "max" | "document_ids" | "genre" | "discount" | "sale" | "page", RawParam>
>;

/**
 * Takes the first entry of a repeated parameter and turns anything that is not text into "", so
 * the readers built on it have a single empty case.
 */
function readValue(raw: RawParam): string {
  const value = Array.isArray(raw) ? raw[0] : raw;
  return typeof value === "string" ? value.trim() : "";
}

export function normalizeListingSort(raw: RawParam): ListingSort {
  const value = readValue(raw);
  // Accepts the short form that the rail links use; any other unlisted value falls to the default
  // sort.
  if (value === "discount") return "discount_desc";
  return (LISTING_SORTS as readonly string[]).includes(value) ? (value as ListingSort) : DEFAULT_STORE_SORT;
}

function readPrice(raw: RawParam): number | null {
  const text = readValue(raw);
  // Number("") is 0, so without this test a missing max would become a cap of 0 and a listing
  // would be limited to free items.
  if (text === "") return null;
  const value = Number(text);
  return Number.isFinite(value) && value >= 0 && value <= STORE_PRICE_LIMIT ? value : null;
}

/**
 * A Set keeps insertion order, so "rpg,,action,rpg" gives rpg, then action.
 */
function readList(raw: RawParam): string[] {
  const seen = new Set<string>();
  for (const part of readValue(raw).split(",")) {
    const item = part.trim();
    if (item) seen.add(item);
  }
  return [...seen];
}

/**
 * A missing page is 1, but null reports a bad one and leaves the reaction to the caller. An array
 * is refused outright, unlike in the other readers, which take its first entry.
 */
function readPage(raw: RawParam): number | null {
  if (raw === undefined || raw === null) return 1;
  if (Array.isArray(raw)) return null;
  const text = (raw as string).trim();
  // Testing the text before converting it rejects forms Number would accept, such as "01", "1.5"
  // or blank text.
  if (!/^[1-9][0-9]*$/.test(text)) return null;
  const page = Number(text);
  return page <= STORE_LISTING_MAX_PAGE ? page : null;
}

function readDiscount(raw: RawParam): StoreDiscount | undefined {
  const value = Number(readValue(raw));
  return (STORE_DISCOUNT_STEPS as readonly number[]).includes(value) ? (value as StoreDiscount) : undefined;
}

/** The listing state of raw address values; a value that does not read falls back to its default. */
export function parseStoreListingParams(raw: RawListingParams): StoreListingState {
  const page = readPage(raw.page);
  // The page is the one field without a fallback here, so callers holding untrusted input must
  // expect a RangeError or check first, as storeListingStateFromSearch does.
  if (page === null) throw new RangeError("Invalid store listing page");
  let minPrice = readPrice(raw.min) ?? 0;
  let maxPrice = readPrice(raw.max);
  // Contradictory bounds are both dropped: min=50 with max=20 reads as 0 and null. Equal bounds
  // are kept.
  if (maxPrice !== null && minPrice > maxPrice) {
    minPrice = 0;
    maxPrice = null;
  }
  const state: StoreListingState = {
    q: readValue(raw.q),
    sort: normalizeListingSort(raw.sort),
    minPrice,
    maxPrice,
    documentIds: readList(raw.document_ids).slice(0, STORE_LISTING_DOCUMENT_IDS_LIMIT),
    genres: readList(raw.genre),
    sale: /^(1|true)$/i.test(readValue(raw.sale)),
    page,
  };
  const discount = readDiscount(raw.discount);
  if (discount !== undefined) state.discount = discount;
  return state;
}

/**
 * Names the parameters copied from the address; one left out here would not reach the parser.
 */
const PARAM_NAMES = ["q", "sort", "min", "max", "document_ids", "genre", "discount", "sale", "page"] as const;

/** The state of the current address; a bad page reads as the first. */
export function storeListingStateFromSearch(search: URLSearchParams): StoreListingState {
  const raw: RawListingParams = {};
  for (const name of PARAM_NAMES) raw[name] = search.get(name);
  // Undefined reads as page 1, so this keeps the parser from throwing on a bad address.
  if (readPage(raw.page) === null) raw.page = undefined;
  return parseStoreListingParams(raw);
}

/**
 * Defaults are omitted, so the default state gives an empty query. The order of these calls is the
 * order in the address, which gives equal states equal links as long as their lists are in the
 * same order.
 */
export function storeListingSearchParams(state: StoreListingState): URLSearchParams {
  const params = new URLSearchParams();
  if (state.q) params.set("q", state.q);
  if (state.sort !== DEFAULT_STORE_SORT) params.set("sort", state.sort);
  if (state.minPrice > 0) params.set("min", String(state.minPrice));
  if (state.maxPrice !== null) params.set("max", String(state.maxPrice));
  if (state.documentIds.length > 0) params.set("document_ids", state.documentIds.join(","));
  if (state.genres.length > 0) params.set("genre", state.genres.join(","));
  if (state.discount !== undefined) params.set("discount", String(state.discount));
  if (state.sale) params.set("sale", "1");
  if (state.page > 1) params.set("page", String(state.page));
  return params;
}

export function storeListingHref(state: StoreListingState, page: number): string {
  const query = storeListingSearchParams({ ...state, page }).toString();
  return query ? `/store?${query}` : "/store";
}

export function isDefaultStoreListingState(state: StoreListingState): boolean {
  return (
    state.q === "" &&
    state.sort === DEFAULT_STORE_SORT &&
    state.documentIds.length === 0 &&
    state.genres.length === 0 &&
    state.minPrice === 0 &&
    state.maxPrice === null &&
    state.discount === undefined &&
    !state.sale &&
    state.page === 1
  );
}

/**
 * The assignments run in a deliberate sequence, because storeListingQueryKey serializes fields in
 * insertion order. Genres go out as one comma-joined text, for example "rpg,action".
 */
export function toStoreListingsRequest(state: StoreListingState): StoreListingsRequest {
  const request: StoreListingsRequest = {};
  if (state.documentIds.length > 0) request.documentIds = [...state.documentIds];
  if (state.genres.length > 0) request.genreSlug = state.genres.join(",");
  if (state.maxPrice !== null) request.maxPrice = state.maxPrice;
  if (state.discount !== undefined) request.minDiscountPct = state.discount;
  if (state.minPrice > 0) request.minPrice = state.minPrice;
  request.page = state.page;
  request.perPage = STORE_LISTING_PAGE_SIZE;
  if (state.q) request.q = state.q;
  if (state.sale) request.section = "on_sale";
  request.sort = state.sort;
  return request;
}

/**
 * Two requests with equal values but different field order get different keys, so build them
 * through toStoreListingsRequest when they should share one.
 */
export function storeListingQueryKey(request: StoreListingsRequest): string {
  return JSON.stringify(request);
}

export function joinStoreDocumentIds(ids: readonly string[]): string | undefined {
  // Trimming comes before the Set so that " a " and "a" merge, and the cut comes last so that
  // blanks and repeats do not use up the limit.
  const unique = [...new Set(ids.map((id) => id.trim()).filter(Boolean))].slice(
    0,
    STORE_LISTING_DOCUMENT_IDS_LIMIT,
  );
  return unique.length > 0 ? unique.join(",") : undefined;
}

export type FilterSelection = Record<string, string[]>;

export function filterSelectionFromState(state: StoreListingState): FilterSelection {
  return {
    discount: state.discount !== undefined ? [String(state.discount)] : [],
    genre: [...state.genres],
  };
}

export function applyFilterSelection(
  state: StoreListingState,
  selection: FilterSelection,
): StoreListingState {
  // The old discount is removed first; otherwise clearing the choice in the filter would leave it
  // in place.
  const { discount: _discount, ...rest } = state;
  const next: StoreListingState = { ...rest, genres: [...(selection.genre ?? [])], page: 1 };
  // The control may hold several values, and the last one counts: ["20", "50"] gives 50. An empty
  // or missing list becomes NaN, which matches no step.
  const last = Number(selection.discount?.at(-1));
  if ((STORE_DISCOUNT_STEPS as readonly number[]).includes(last)) next.discount = last as StoreDiscount;
  return next;
}

export type StorePresetId = "under-low" | "under-high" | "discount-50" | "new";

export function activeStorePresets(state: StoreListingState, scale: PriceScale): StorePresetId[] {
  const active: StorePresetId[] = [];
  if (state.discount === 50) active.push("discount-50");
  if (state.sort === "created_at_desc") active.push("new");
  // The price presets need an open lower bound as well as the exact cap, so a range of 5 to 10
  // does not light up a preset of 10.
  if (state.minPrice === 0 && state.maxPrice === scale.presets[0]) active.push("under-low");
  if (state.minPrice === 0 && state.maxPrice === scale.presets[1]) active.push("under-high");
  return active;
}

/**
 * A cap at or past the end of the scale becomes null, since the last slider position means no
 * limit. On a scale to 100, a cap of 100 turns into null and 95 stays.
 */
export function clampStoreListingPrice(state: StoreListingState, scale: PriceScale): StoreListingState {
  return {
    ...state,
    maxPrice: state.maxPrice !== null && state.maxPrice < scale.max ? state.maxPrice : null,
    minPrice: Math.min(state.minPrice, scale.max),
  };
}

/**
 * Gives the slider two concrete ends, showing an open upper bound as the scale's maximum.
 */
export function storePriceRange(state: StoreListingState, scale: PriceScale): [number, number] {
  return [
    Math.min(state.minPrice, scale.max),
    state.maxPrice === null ? scale.max : Math.min(state.maxPrice, scale.max),
  ];
}

export function localePath(path: string, locale?: string | null): string {
  return !locale || locale === "en" ? path : `/${locale}${path}`;
}

export function storeProductWebUrl(
  { countryCode, locale, slug }: { countryCode?: string | null; locale?: string | null; slug: string },
  siteBase: string = SITE_BASE_URL,
): string {
  // Encoding keeps a slash inside the slug from adding a path segment. The path starts with a
  // slash, so it replaces any path that siteBase has.
  const url = new URL(localePath(`/store/${encodeURIComponent(slug)}/`, locale), siteBase);
  if (countryCode) url.searchParams.set("country", countryCode);
  url.searchParams.set("utm_source", "kaleth");
  url.searchParams.set("utm_medium", "desktop_app");
  url.searchParams.set("utm_campaign", "store");
  url.searchParams.set("utm_content", "product_page");
  return url.toString();
}
