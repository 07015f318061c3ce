/*
 * Checks the store listing's pure logic with small fixtures: the default state with a patch over
 * it, generated result pages, and copy taken from the default texts. The first suites cover which
 * variant and grid state a listing ends in and how the view model is assembled. The later ones
 * cover the helpers from listing-logic: recovery of an empty search, rail requests, pagination and
 * banner links. No test fetches or renders anything, so each expectation follows from the literal
 * input beside it.
 */
import { describe, expect, it } from "vitest";
import { STORE_LISTING_COPY_KEYS, type StoreListingCopy } from "./listing-copy";
import {
  buildListingRails,
  classifyBannerLink,
  needsRecovery,
  paginationItems,
  recoveryRequest,
  withoutBlockingFilters,
} from "./listing-logic";
import { DEFAULT_STORE_LISTING_STATE, type StoreListingState } from "./listing-state";
import { priceScaleFor } from "./price-scales";
import type { StoreListingsPage } from "./records";
import {
  buildStoreListingViewModel,
  emptyStateSummary,
  storeFaqWithoutMembership,
  storeListingGridState,
  storeListingVariant,
} from "./view-model";

/**
 * Takes the third element of each key entry as the text, so the labels asserted below, such as
 * "50% or more off", come from that table. The cast through unknown means the compiler does not
 * report copy fields this object lacks.
 */
const copy = {
  ...Object.fromEntries(Object.entries(STORE_LISTING_COPY_KEYS).map(([field, [, , text]]) => [field, text])),
  card: {},
  seoItems: [],
  seoTitle: "",
} as unknown as StoreListingCopy;
/**
 * The patch is spread shallowly: a patched array such as genres replaces the default one whole.
 */
const state = (patch: Partial<StoreListingState> = {}): StoreListingState => ({
  ...DEFAULT_STORE_LISTING_STATE,
  ...patch,
});

/**
 * Rows and total are independent, so a page can hold fewer rows than the result has. page(24, 100)
 * is a full first page of five, as 100 / 24 rounds up to 5, while page(0, 40) has a total but no
 * rows. The first row's productId is 0.
 */
const page = (rows: number, total: number): StoreListingsPage => ({
  data: Array.from({ length: rows }, (_, i) => ({
    cover: null,
    currencyCode: "USD",
    discountPct: null,
    documentId: `d${i}`,
    genres: null,
    name: `Game ${i}`,
    onSale: false,
    price: 10,
    productGuid: `g${i}`,
    productId: i,
    sku: "",
    slug: `game-${i}`,
    srp: null,
    startingAt: false,
    stock: null,
  })),
  metadata: {
    country: "US",
    currencyCode: "USD",
    page: 1,
    perPage: 24,
    totalEntries: total,
    totalPages: Math.ceil(total / 24),
  },
});

describe("listing variant and grid state", () => {
  // The first row also sets a sort, which shows that the query wins over filters. A page number
  // alone is no filter. A maxPrice of 0 counts as one, because null is the unset value.
  it.each([
    [{ q: "x", sort: "price_asc" as const }, "search"],
    [{ page: 3 }, "default"],
    [{ sort: "name_asc" as const }, "filtered"],
    [{ maxPrice: 0 }, "filtered"],
    [{ minPrice: 5 }, "filtered"],
    [{ genres: ["rpg"] }, "filtered"],
    [{ discount: 20 as const }, "filtered"],
    [{ documentIds: ["d1"] }, "filtered"],
    [{ sale: true }, "filtered"],
  ])("%j is %s", (patch, variant) => {
    expect(storeListingVariant(state(patch))).toBe(variant);
  });

  // The baseline has neither a response nor an error, so an empty patch means the first request is
  // still running.
  const grid = (patch: Partial<Parameters<typeof storeListingGridState>[0]>) =>
    storeListingGridState({
      activeResultVariant: "default",
      needsRecovery: false,
      primaryError: false,
      recoveryPending: false,
      ...patch,
    });

  // Ten rows of ten are exhausted; 24 of 100 keep the variant. A pending recovery holds the grid
  // in loading only when recovery is also needed. The last row has no rows but a total of 40:
  // emptiness is judged by the total, so it is not an empty state.
  it.each([
    [{}, "loading"],
    [{ primaryError: true }, "error"],
    [{ primaryResponse: page(10, 10) }, "exhausted"],
    [{ primaryResponse: page(24, 100) }, "default"],
    [{ primaryResponse: page(0, 0), needsRecovery: true, recoveryPending: true }, "loading"],
    [{ primaryResponse: page(0, 0), recoveryListing: page(1, 1).data[0] }, "empty"],
    [{ primaryResponse: page(0, 0) }, "emptyNoRecovery"],
    [{ primaryResponse: page(0, 0), recoveryPending: true }, "emptyNoRecovery"],
    [{ primaryResponse: page(0, 40) }, "default"],
  ])("%j gives %s", (patch, expected) => {
    expect(grid(patch)).toBe(expected);
  });
});

describe("view model", () => {
  const vorlanePlus = { isLoading: false, isMember: false, label: "Save extra {rate}", onClick: () => {} };
  // The patch comes last and overrides whole fields. The total of 2 is a literal matching the two
  // default listings, so a test that patches the listings must patch the total itself.
  const build = (patch: Partial<Parameters<typeof buildStoreListingViewModel>[0]> = {}) =>
    buildStoreListingViewModel({
      copy,
      vorlanePlus,
      genres: [{ label: "RPG", slug: "rpg" }],
      listings: page(2, 2).data,
      presetLabels: ["Under $10", "Under $25"],
      priceCurrency: "USD",
      priceScale: priceScaleFor("USD"),
      rails: [],
      selectedSort: "Most popular",
      state: state(),
      total: 2,
      ...patch,
    });

  it("summarises the filters that hide results in a fixed order", () => {
    // The patch names a discount and a price, yet the price shows only as the word "Price",
    // without its amount. The slug "xyz" has no genre in the list and appears as itself. With no
    // filter set, the general label stands in.
    const summary = emptyStateSummary(
      state({ sale: true, discount: 50, maxPrice: 20, genres: ["rpg", "xyz"] }),
      copy,
      [{ label: "RPG", slug: "rpg" }],
    );
    expect(summary).toBe("On sale · 50% or more off · Price · RPG · xyz");
    expect(emptyStateSummary(state(), copy, [])).toBe("Filters");
  });

  it("offers the genre group only with genres, and marks the on-sale rail for the tour", () => {
    expect(build().filterGroups.map((group) => group.id)).toEqual(["discount", "genre"]);
    expect(build({ genres: [] }).filterGroups.map((group) => group.id)).toEqual(["discount"]);
    const rails = build({
      rails: [
        { href: "/store?sale=1", id: "7", kind: "on_sale", listings: page(1, 1).data, title: "Deals" },
        { href: "/store", id: "8", kind: "popular", listings: page(1, 1).data, title: "Popular" },
      ],
    }).rails;
    expect(rails[0]).toMatchObject({ id: "7", tourTarget: "storeSaleCard" });
    expect(rails[0]!.offers).toHaveLength(1);
    // The key is added to on-sale rails only, so its absence is checked rather than its value.
    expect(rails[1]).not.toHaveProperty("tourTarget");
    expect(build().presets.map((preset) => preset.id)).toEqual([
      "under-low",
      "under-high",
      "discount-50",
      "new",
    ]);
  });

  it("carries the catalogue total and the recovery listing's card only when given", () => {
    // This listing's productId is 0, so the test also shows that the recovery card depends on the
    // listing being there and not on a truthy id.
    const recovery = page(1, 1).data[0]!;
    const model = build({ catalogTotal: 120, recoveryListing: recovery });
    expect(model.catalogTotal).toBe(120);
    expect(model.recoveryOffer).toMatchObject({ id: recovery.productId, href: `/store/${recovery.slug}` });
    expect(build()).not.toHaveProperty("catalogTotal");
    expect(build()).not.toHaveProperty("recoveryOffer");
  });

  it("removes FAQ items that name the membership in any case", () => {
    // The first item names the membership only in its question, the second only in its answer;
    // either is enough to drop it.
    const items = storeFaqWithoutMembership({
      items: [
        { question: "Is VORLANE+ worth it?", answer: "Yes" },
        { question: "Refunds?", answer: "Ask vorlane+ support" },
        { question: "Delivery?", answer: "Instant" },
      ],
    });
    expect(items.map((item) => item.question)).toEqual(["Delivery?"]);
  });
});

describe("recovery", () => {
  // Genres and a minimum price block, a sort does not. A total of -1 must not start a recovery
  // either.
  it("looks for a match only when a search found nothing under blocking filters", () => {
    expect(needsRecovery(state({ q: "crown", genres: ["rpg"] }), 0)).toBe(true);
    expect(needsRecovery(state({ q: "crown", minPrice: 5 }), 0)).toBe(true);
    expect(needsRecovery(state({ q: "crown", sort: "price_asc" }), 0)).toBe(false);
    expect(needsRecovery(state({ q: "crown", sale: true }), -1)).toBe(false);
    // The query and sort survive, while the genre and section go. Page 3 becomes 1 and perPage 24
    // becomes 1, since a single listing is enough to offer. toEqual ignores keys whose value is
    // undefined.
    expect(
      recoveryRequest({
        q: "crown",
        sort: "price_asc",
        genreSlug: "rpg",
        page: 3,
        perPage: 24,
        section: "on_sale",
      }),
    ).toEqual({
      page: 1,
      perPage: 1,
      q: "crown",
      sort: "price_asc",
    });
    // The page goes back to its default along with the filters: page 2 of the filtered result
    // means nothing once the filters are gone.
    expect(
      withoutBlockingFilters(state({ q: "crown", sort: "name_asc", sale: true, discount: 20, page: 2 })),
    ).toEqual(state({ q: "crown", sort: "name_asc" }));
  });
});

describe("rails", () => {
  it("builds one request per usable definition, in order", () => {
    // Six of the ten entries are dropped: no price for under_price, only a blank document id,
    // disabled, a blank title, an unknown kind, and null. The ids left are 1, 6, 7 and 8, in their
    // original order.
    const rails = buildListingRails([
      { id: "1", enabled: true, title: "Popular", kind: "popular", limit: 8 },
      { id: "2", enabled: true, title: "Cheap", kind: "under_price", maxPrice: null },
      { id: "3", enabled: true, title: "Picked", kind: "manual", games: [{ documentId: " " }] },
      { id: "4", enabled: false, title: "Off", kind: "popular" },
      { id: "5", enabled: true, title: "  ", kind: "popular" },
      { id: "6", enabled: true, title: "Top", kind: "top_discounts", limit: 500 },
      {
        id: "7",
        enabled: true,
        title: "Mine",
        kind: "manual",
        games: [{ documentId: "a" }, { documentId: "a" }, { documentId: "b" }],
      },
      { id: "8", enabled: true, title: "RPG", kind: "genre", genre: { slug: " rpg " } },
      { id: "9", enabled: true, title: "Odd", kind: "mystery" },
      null,
    ]);
    // The repeated "a" is sent once, %2C is the encoded comma between the ids, and the spaces
    // around "rpg" are trimmed.
    expect(rails.map((rail) => [rail.id, rail.href])).toEqual([
      ["1", "/store?sort=popularity_desc"],
      ["6", "/store?sort=discount&sale=1"],
      ["7", "/store?document_ids=a%2Cb"],
      ["8", "/store?genre=rpg&sale=1"],
    ]);
    expect(rails[0]!.args).toEqual({ page: 1, perPage: 8, sort: "popularity_desc" });
    // The definition asks for 500 and is held to 48.
    expect(rails[1]!.args.perPage).toBe(48);
    expect(rails[2]!.args.documentIds).toEqual(["a", "b"]);
  });
});

describe("pagination items", () => {
  // Flattens the items to page numbers, with an ellipsis for anything that is not a page, so a
  // whole row can be compared at once.
  const show = (page: number, total: number) =>
    paginationItems(page, total).map((item) => (item.type === "page" ? item.page : "…"));
  // Near either end four neighbouring pages show, as 1 to 4 for page 3. In the middle only the
  // first, current and last remain, with a gap on both sides. Five pages are listed without a gap.
  it.each([
    [3, 10, [1, 2, 3, 4, "…", 10]],
    [6, 10, [1, "…", 6, "…", 10]],
    [8, 10, [1, "…", 7, 8, 9, 10]],
    [2, 5, [1, 2, 3, 4, 5]],
    [1, 1, [1]],
  ])("page %s of %s lists %j", (page, total, items) => {
    expect(show(page, total)).toEqual(items);
  });
});

describe("banner links", () => {
  it("opens the web site's own app paths in the app, without the language prefix", () => {
    // Only the language prefix goes; the query and the fragment stay on the path.
    expect(classifyBannerLink("/de/guides/boss?x=1#top")).toEqual({
      kind: "app",
      path: "/guides/boss?x=1#top",
    });
    // The cart and profile settings are paths of the same site, yet they open on the web. A bare
    // fragment leads nowhere and gives null.
    expect(classifyBannerLink("/store/cart")).toMatchObject({ kind: "web" });
    expect(classifyBannerLink("/profile/settings")).toMatchObject({ kind: "web" });
    expect(classifyBannerLink("https://elsewhere.example/store")).toEqual({
      kind: "web",
      url: "https://elsewhere.example/store",
    });
    expect(classifyBannerLink("#anchor")).toBeNull();
  });
});
