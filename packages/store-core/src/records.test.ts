/*
 * Pins down what the store body parsers accept, default and refuse, starting from valid snake_case
 * fixtures and changing one thing at a time. Listings come first, together with the key
 * conversion, followed by product, stock and slug bodies. Refusals matter as much as successes
 * here: apart from the game summary, which gives null, the parsers are expected to throw.
 */
import { describe, expect, it } from "vitest";
import {
  camelizeStoreKeys,
  parseStoreGameSummary,
  parseStoreListings,
  parseStoreProduct,
  parseStoreProductSlug,
  parseStoreStock,
} from "./records";

/**
 * A complete valid row. The badge key is not in the schema and is there to show that unnamed keys
 * are dropped.
 */
const listingRow = {
  base_game: null,
  is_dlc: false,
  cover: "https://media.example/cover.jpg",
  currency_code: "EUR",
  discount_pct: 25,
  document_id: "doc1",
  genres: [{ label: "RPG", slug: "rpg" }],
  name: "Hollow Crown",
  on_sale: true,
  price: 29.99,
  product_guid: "a1b2-c3",
  product_id: 11,
  sku: "HC-1",
  slug: "hollow-crown",
  srp: 39.99,
  starting_at: false,
  stock: 4,
  badge: "hot",
};

/**
 * Wraps rows in a valid envelope; metadata passed in overrides the defaults key by key.
 */
const page = (rows: unknown[], metadata: Record<string, unknown> = {}) => ({
  data: rows,
  metadata: {
    country: "DE",
    currency_code: "EUR",
    page: 1,
    per_page: 24,
    total_entries: 1,
    total_pages: 1,
    ...metadata,
  },
});

/**
 * Returns a copy, so the shared fixtures stay intact between tests.
 */
const without = (record: Record<string, unknown>, key: string) => {
  const { [key]: _gone, ...rest } = record;
  return rest;
};

describe("store listings", () => {
  it("reads snake_case and camelCase bodies alike and drops keys it does not name", () => {
    const parsed = parseStoreListings(page([listingRow]));
    expect(parsed.data[0]).toMatchObject({
      productGuid: "a1b2-c3",
      productId: 11,
      currencyCode: "EUR",
      stock: 4,
    });
    expect(parsed.data[0]).not.toHaveProperty("badge");
    // Converting the body beforehand must change nothing, because camelCase keys have no
    // separators left to replace.
    expect(parseStoreListings(camelizeStoreKeys(page([listingRow])))).toEqual(parsed);
    expect(parsed.metadata).toMatchObject({ totalEntries: 1, totalPages: 1, currencyCode: "EUR" });
  });

  it("camel-cases keys at every depth, with either separator, and leaves values alone", () => {
    // The value a_b keeps its underscore, and the nested arrays show that the conversion goes
    // through lists within lists.
    expect(camelizeStoreKeys({ "cover-placeholder": "a_b", rows: [[{ native_price: 1 }]] })).toEqual({
      coverPlaceholder: "a_b",
      rows: [[{ nativePrice: 1 }]],
    });
  });

  // A run of mixed separators counts as one. A trailing separator has no letter after it and
  // simply goes, while a leading one leaves a capital, so _links becomes Links.
  it.each([
    ["per__page", "perPage"],
    ["snapshot_-id", "snapshotId"],
    ["legacy_", "legacy"],
    ["_links", "Links"],
    ["stock", "stock"],
  ])("removes every separator of %s, upper-casing what follows: %s", (key, camel) => {
    expect(Object.keys(camelizeStoreKeys({ [key]: 1 }) as object)).toEqual([camel]);
  });

  it("gives defaults for discount, stock and SKU, and reads a null on-sale as false", () => {
    // Three keys are absent and one is null: defaults cover absence, whereas on_sale is required
    // and only its null is turned into false.
    const row = { ...without(without(without(listingRow, "discount_pct"), "stock"), "sku"), on_sale: null };
    expect(parseStoreListings(page([row])).data[0]).toMatchObject({
      discountPct: null,
      stock: null,
      sku: "",
      onSale: false,
    });
  });

  // The first four of these may be null, but the key itself must be there, so leaving it out is an
  // error.
  it.each(["genres", "cover", "srp", "on_sale", "starting_at"])("refuses a row without %s", (key) => {
    expect(() => parseStoreListings(page([without(listingRow, key)]))).toThrow();
  });

  // Numbers are not coerced from text, so a price sent as a string fails the whole page.
  it.each([
    ["price", "29.99"],
    ["srp", "39.99"],
    ["discount_pct", "25"],
    ["stock", "3"],
    ["product_id", "11"],
  ])("refuses a numeric string for %s", (key, value) => {
    expect(() => parseStoreListings(page([{ ...listingRow, [key]: value }]))).toThrow();
  });

  // Stock is a count: one value breaks the lower bound, the other the whole-number rule.
  it.each([-1, 2.5])("refuses a stock of %s", (stock) => {
    expect(() => parseStoreListings(page([{ ...listingRow, stock }]))).toThrow();
  });

  it("reads a page without a currency as null and refuses one without its page count", () => {
    const body = page([listingRow]);
    expect(
      parseStoreListings({ ...body, metadata: without(body.metadata, "currency_code") }).metadata
        .currencyCode,
    ).toBeNull();
    expect(() => parseStoreListings({ ...body, metadata: without(body.metadata, "total_pages") })).toThrow();
  });

  // Each inner array is an argument list, so the second case passes a bare array of rows. The last
  // has valid data but no metadata.
  it.each([[null], [[listingRow]], ["text"], [{ data: [] }]])(
    "refuses a body that is not a page: %j",
    (body) => {
      expect(() => parseStoreListings(body)).toThrow();
    },
  );
});

/**
 * Leaves out on_sale, discount_pct, srp and region_name so that their defaults can be checked.
 */
const offer = {
  country_code: "DE",
  currency_code: "EUR",
  price: 19.99,
  sku: "HC-1",
  promotion: { name: "Spring", valid_from: null, valid_to: "2030-01-01T00:00:00Z" },
};
/**
 * The hero_blurb key is not named by the schema, yet it must survive, since the game record is
 * passed through.
 */
const product = {
  data: {
    edition: null,
    game: { steam_reviews: null, hero_blurb: "kept" },
    is_base_game: true,
    is_dlc: false,
    name: "Hollow Crown",
    offers: [offer],
    product_guid: "a1b2-c3",
    publisher: null,
  },
};

describe("store product, stock and slug bodies", () => {
  it("keeps the game record's own keys and fills offer defaults", () => {
    const parsed = parseStoreProduct(product);
    expect(parsed.game).toMatchObject({ heroBlurb: "kept" });
    expect(parsed.offers[0]).toMatchObject({ onSale: false, discountPct: null, srp: null, regionName: null });
  });

  it("refuses an offer whose promotion has no end, a price in text or an empty country or currency, and a Steam summary of the wrong shape", () => {
    // The start may be null, but valid_to is required whenever a promotion is given.
    const noEnd = { ...offer, promotion: { name: "x", valid_from: null } };
    expect(() => parseStoreProduct({ data: { ...product.data, offers: [noEnd] } })).toThrow();
    // Only the percentage has the wrong type; the rest of the summary is valid, so the refusal
    // comes from that field.
    const badReviews = { steam_reviews: { positive_pct: "90", summary: "x", synced_at: "", total: 3 } };
    expect(() => parseStoreProduct({ data: { ...product.data, game: badReviews } })).toThrow();
    for (const bad of [{ price: "19.99" }, { country_code: "" }, { currency_code: "" }]) {
      expect(() =>
        parseStoreProduct({ data: { ...product.data, offers: [{ ...offer, ...bad }] } }),
      ).toThrow();
    }
  });

  it("reads stock as a count or null and refuses anything else", () => {
    // Zero must stay distinct from null: the first is a known count, the second an unknown one.
    expect(parseStoreStock({ data: { stock: 0 } })).toBe(0);
    expect(parseStoreStock({ data: { stock: null } })).toBeNull();
    // The last case has a valid count but lacks the data envelope.
    for (const bad of [
      { data: { stock: -1 } },
      { data: { stock: 2.5 } },
      { data: { stock: "3" } },
      { stock: 3 },
    ]) {
      expect(() => parseStoreStock(bad)).toThrow();
    }
  });

  it("reads a slug reply's GUID even when its game record is broken", () => {
    // The game has an empty name, which the summary refuses, but the slug reply leaves the game
    // unchecked and still yields the GUID.
    const ref = parseStoreProductSlug({
      data: { product_guid: "ab-12", game: { name: "", document_id: "d" } },
    });
    expect(ref.productGuid).toBe("ab-12");
    expect(parseStoreGameSummary(ref.game)).toBeNull();
    // An empty document id is refused just as an empty name is, while a null release date is
    // accepted.
    expect(parseStoreGameSummary({ name: "Hades", document_id: "" })).toBeNull();
    expect(parseStoreGameSummary({ name: "Hades", document_id: "d1", release_date: null })).toMatchObject({
      name: "Hades",
      documentId: "d1",
    });
  });
});
