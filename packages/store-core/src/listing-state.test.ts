/*
 * Pins down how listing state travels between the address, the filter controls and the store
 * request. Addresses are parsed into state, written back and compared, so reading and writing are
 * held to the same defaults and parameter order. Further cases cover the request and its cache
 * key, filter and preset selection, price clamping against a currency scale, and the localized
 * paths.
 */
import { describe, expect, it } from "vitest";
import {
  activeStorePresets,
  applyFilterSelection,
  clampStoreListingPrice,
  DEFAULT_STORE_LISTING_STATE,
  filterSelectionFromState,
  isDefaultStoreListingState,
  joinStoreDocumentIds,
  localePath,
  parseStoreListingParams,
  type StoreListingState,
  storeListingHref,
  storeListingQueryKey,
  storeListingSearchParams,
  storeListingStateFromSearch,
  storePriceRange,
  storeProductWebUrl,
  toStoreListingsRequest,
} from "./listing-state";
import { priceScaleFor } from "./price-scales";

/**
 * Going through URLSearchParams means percent escapes are decoded before the parser sees a value,
 * so "%20%20hades%20" reaches it as padded text.
 */
const fromQuery = (query: string) => storeListingStateFromSearch(new URLSearchParams(query));

describe("reading the listing address", () => {
  it("gives the default state for an empty address, which writes nothing back", () => {
    const state = fromQuery("");
    expect(state).toEqual(DEFAULT_STORE_LISTING_STATE);
    expect(isDefaultStoreListingState(state)).toBe(true);
    expect(storeListingHref(state, 1)).toBe("/store");
  });

  // toMatchObject compares just the fields named in each row. The price rows sit on both sides of
  // the inclusive limit, and the row with min above max expects both bounds to open, not a swap.
  it.each([
    ["sort=discount", { sort: "discount_desc" }],
    ["sort=name_desc", { sort: "popularity_desc" }],
    ["min=50&max=20", { minPrice: 0, maxPrice: null }],
    ["max=0", { maxPrice: 0 }],
    ["min=-5", { minPrice: 0 }],
    ["max=abc", { maxPrice: null }],
    ["max=100000001", { maxPrice: null }],
    ["max=100000000", { maxPrice: 100000000 }],
    ["page=10000", { page: 10000 }],
    ["discount=70", { discount: 70 }],
    ["genre=rpg,,action,rpg", { genres: ["rpg", "action"] }],
    ["sale=TRUE", { sale: true }],
    ["sale=1", { sale: true }],
    ["sale=yes", { sale: false }],
    ["q=%20%20hades%20", { q: "hades" }],
  ])("%s reads as %j", (query, expected) => {
    expect(fromQuery(query)).toMatchObject(expected);
  });

  // The key itself is expected to be missing, which is how the state marks that no discount is
  // chosen.
  it("reads a discount other than 20, 50 or 70 as none", () => {
    expect(fromQuery("discount=30")).not.toHaveProperty("discount");
  });

  // The same bad value has two outcomes: the address reader replaces it with page 1, while the
  // parser called directly throws. 10001 is the first page past the limit.
  it.each(["0", "01", "1.5", "-2", "10001", "abc"])("reads page=%s as page 1", (page) => {
    expect(fromQuery(`page=${page}`).page).toBe(1);
    expect(() => parseStoreListingParams({ page })).toThrow(RangeError);
  });

  it("keeps the first 24 distinct document ids", () => {
    const ids = Array.from({ length: 30 }, (_, i) => `doc${i}`);
    // The list holds 31 entries with doc0 twice. Cutting to 24 before removing duplicates would
    // leave 23 distinct ids, so this fixes the order of the two steps.
    const state = fromQuery(`document_ids=doc0,${ids.join(",")}`);
    expect(state.documentIds).toEqual(ids.slice(0, 24));
  });

  // Parsing splits, trims and removes duplicates but does not judge the shape of an id or genre,
  // or the length of a search.
  it("keeps ids, genres and a search as the address writes them, for the store to judge", () => {
    const state = fromQuery(
      `document_ids=good1,bad-id,ok2&genre=action rpg,rpg,-lead&q=${"x".repeat(201)}&sort=price_asc`,
    );
    expect(state).toMatchObject({
      documentIds: ["good1", "bad-id", "ok2"],
      genres: ["action rpg", "rpg", "-lead"],
      q: "x".repeat(201),
      sort: "price_asc",
    });
  });
});

describe("writing the listing address", () => {
  it("writes parameters in a fixed order and round-trips", () => {
    // Each field differs from its default, since a default would be left out and its place in the
    // order would go untested.
    const state: StoreListingState = {
      q: "crown",
      sort: "discount_desc",
      minPrice: 5,
      maxPrice: 19.99,
      documentIds: ["a1", "b2"],
      genres: ["rpg", "action"],
      discount: 50,
      sale: true,
      page: 3,
    };
    const params = storeListingSearchParams(state);
    expect([...params.keys()]).toEqual([
      "q",
      "sort",
      "min",
      "max",
      "document_ids",
      "genre",
      "discount",
      "sale",
      "page",
    ]);
    // The commas inside lists are escaped as %2C and decoded again on reading, which lets the next
    // check compare the whole state.
    expect(params.toString()).toBe(
      "q=crown&sort=discount_desc&min=5&max=19.99&document_ids=a1%2Cb2&genre=rpg%2Caction&discount=50&sale=1&page=3",
    );
    expect(storeListingStateFromSearch(params)).toEqual(state);
    // The page argument replaces the state's page 3, and page 1 is not written.
    expect(storeListingHref(state, 1)).not.toContain("page=");
  });

  it("sends the sale switch as the on-sale section and leaves the open bounds out", () => {
    const request = toStoreListingsRequest({ ...DEFAULT_STORE_LISTING_STATE, sale: true });
    expect(request).toEqual({ page: 1, perPage: 24, section: "on_sale", sort: "popularity_desc" });
    expect(request).not.toHaveProperty("onSale");
  });

  // The key is compared as text, so moving an assignment in toStoreListingsRequest changes it even
  // when the request holds the same values.
  it("keys a full request by its fields in the builder's order", () => {
    const state: StoreListingState = {
      q: "crown",
      sort: "price_asc",
      minPrice: 5,
      maxPrice: 20,
      documentIds: ["a1"],
      genres: ["rpg", "action"],
      discount: 20,
      sale: true,
      page: 2,
    };
    expect(storeListingQueryKey(toStoreListingsRequest(state))).toBe(
      '{"documentIds":["a1"],"genreSlug":"rpg,action","maxPrice":20,"minDiscountPct":20,"minPrice":5,"page":2,"perPage":24,"q":"crown","section":"on_sale","sort":"price_asc"}',
    );
  });
});

describe("filters, presets and the price scale", () => {
  const usd = priceScaleFor("usd");

  // Of "20" and "50" the later entry wins. The second call passes "30", which is not an offered
  // step, so the earlier 50 is cleared instead of kept.
  it("takes the last chosen discount and resets the page", () => {
    const next = applyFilterSelection(
      { ...DEFAULT_STORE_LISTING_STATE, page: 4, discount: 20 },
      { discount: ["20", "50"], genre: ["rpg"] },
    );
    expect(next).toMatchObject({ discount: 50, genres: ["rpg"], page: 1 });
    expect(applyFilterSelection(next, { discount: ["30"] })).not.toHaveProperty("discount");
    expect(filterSelectionFromState(next)).toEqual({ discount: ["50"], genre: ["rpg"] });
    expect(filterSelectionFromState(DEFAULT_STORE_LISTING_STATE)).toEqual({ discount: [], genre: [] });
  });

  it("clamps to the shown currency's scale", () => {
    // With a scale ending at 100, a cap of 150 or of exactly 100 limits nothing and becomes null,
    // while a minimum of 150 is pulled down to 100. The slider range still needs two numbers,
    // hence [100, 100].
    const scale = { max: 100, presets: [10, 25] as const, step: 5 };
    const state = { ...DEFAULT_STORE_LISTING_STATE, minPrice: 150, maxPrice: 150 };
    expect(clampStoreListingPrice(state, scale)).toMatchObject({ minPrice: 100, maxPrice: null });
    expect(storePriceRange(state, scale)).toEqual([100, 100]);
    expect(clampStoreListingPrice({ ...state, minPrice: 0, maxPrice: 100 }, scale).maxPrice).toBeNull();
    expect(priceScaleFor("jpy").max).toBe(9000);
    // toBe asks for the very same object, so an unknown currency has to return the USD scale
    // itself and not a copy.
    expect(priceScaleFor("XYZ")).toBe(usd);
  });

  it("matches presets against the scale", () => {
    expect(activeStorePresets({ ...DEFAULT_STORE_LISTING_STATE, maxPrice: 10 }, usd)).toEqual(["under-low"]);
    expect(
      activeStorePresets(
        { ...DEFAULT_STORE_LISTING_STATE, discount: 50, sort: "created_at_desc", maxPrice: 25 },
        usd,
      ),
    ).toEqual(["discount-50", "new", "under-high"]);
    // The cap alone would match the low preset; the minimum of 5 rules it out.
    expect(activeStorePresets({ ...DEFAULT_STORE_LISTING_STATE, minPrice: 5, maxPrice: 10 }, usd)).toEqual(
      [],
    );
  });

  it("joins document ids trimmed and once", () => {
    expect(joinStoreDocumentIds([" a ", "b", "a", ""])).toBe("a,b");
    expect(joinStoreDocumentIds(["  "])).toBeUndefined();
  });
});

describe("paths", () => {
  it("prefixes every language but English", () => {
    expect(localePath("/store/hades", "de")).toBe("/de/store/hades");
    expect(localePath("/store/hades", "en")).toBe("/store/hades");
  });

  // Passing the base explicitly keeps the expected text independent of the configured site
  // address. The comparison is on the full string, so parameter order and the slash after the slug
  // are part of what is checked.
  it("builds the web store address with the country only when known", () => {
    const base = "https://site.example";
    expect(storeProductWebUrl({ countryCode: "DE", locale: "pt-BR", slug: "hades" }, base)).toBe(
      "https://site.example/pt-BR/store/hades/?country=DE&utm_source=kaleth&utm_medium=desktop_app&utm_campaign=store&utm_content=product_page",
    );
    expect(storeProductWebUrl({ locale: "en", slug: "hades" }, base)).toBe(
      "https://site.example/store/hades/?utm_source=kaleth&utm_medium=desktop_app&utm_campaign=store&utm_content=product_page",
    );
  });
});
