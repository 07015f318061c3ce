/*
 * Calls the sample store's reply builders directly, without a server, and reads most bodies back
 * through the store-core parsers, so the sample data is held to the shape those parsers accept. A
 * query goes in as URL parameters, comes out as a status and body, and is then compared with the
 * store's own products.
 */
import {
  parseStoreListings,
  parseStoreProduct,
  parseStoreProductSlug,
  parseStoreStock,
} from "@vorlane/store-core";
import { describe, expect, it } from "vitest";
import {
  createSampleStore,
  storeListingsReply,
  storeProductBySlugReply,
  storeProductReply,
  storeStockReply,
} from "./store-sample-data";

/**
 * Checks the status before parsing, so queries meant to be refused must call storeListingsReply
 * themselves.
 */
const listings = (store: ReturnType<typeof createSampleStore>, query: string) => {
  const reply = storeListingsReply(store, new URLSearchParams(query));
  expect(reply.status).toBe(200);
  return parseStoreListings(reply.body);
};

describe("sample store", () => {
  const store = createSampleStore();

  it("holds a catalogue in several native currencies whose every reply the page can read", () => {
    expect(store.products.length).toBeGreaterThanOrEqual(60);
    expect(new Set(store.products.map((p) => p.native_currency))).toEqual(new Set(["USD", "EUR", "JPY"]));
    for (const product of store.products) {
      const reply = storeProductReply(store, product.guid);
      // A pending product answers 202 and its body is not parsed, yet its slug and stock replies
      // are still checked below.
      if (product.pending) expect(reply.status).toBe(202);
      else expect(parseStoreProduct(reply.body).productGuid).toBe(product.guid);
      expect(parseStoreProductSlug(storeProductBySlugReply(store, product.slug).body).productGuid).toBe(
        product.guid,
      );
      const stock = parseStoreStock(storeStockReply(store, product.sku).body);
      // Unknown stock has to read as null, even if the product carries a number.
      expect(stock).toBe(product.stock_known ? product.stock : null);
    }
    // With at least 60 products, page 2 at 48 a page still holds 12 or more.
    expect(listings(store, "per_page=48&page=2").data.length).toBeGreaterThan(0);
  });

  it("prices the page in the caller's currency and names the exchange snapshot when it converted", () => {
    const japan = createSampleStore([], { country: "JP" });
    const page = listings(japan, "sort=price_desc&per_page=48");
    expect(page.metadata).toMatchObject({ country: "JP", currencyCode: "JPY" });
    expect(page.metadata.fx).toBeDefined();
    // The yen has no minor unit, so a converted price must be rounded to a whole number.
    expect(page.data.every((row) => Number.isInteger(row.price))).toBe(true);
    const converted = page.data.find((row) => row.converted);
    expect(converted?.nativeCurrency).toMatch(/USD|EUR/);
  });

  it("filters, sorts and pages like the account API", () => {
    const cheap = listings(store, "max_price=10&sort=price_asc");
    expect(cheap.data.map((row) => row.price)).toEqual(
      [...cheap.data.map((row) => row.price)].sort((a, b) => a - b),
    );
    expect(cheap.data.every((row) => row.price <= 10)).toBe(true);
    const rpgOnSale = listings(store, "genre_slug=rpg&section=on_sale&min_discount_pct=20");
    expect(
      rpgOnSale.data.every(
        (row) => row.genres?.some((g) => g.slug === "rpg") && (row.discountPct ?? 0) >= 20,
      ),
    ).toBe(true);
    const search = listings(store, "q=hollow");
    expect(search.data.map((row) => row.name)).toEqual(
      expect.arrayContaining(["Hollow Crown", "Hollow Crown: Ashen Court"]),
    );
    const paged = listings(store, "per_page=24&page=3");
    expect(paged.metadata).toMatchObject({
      page: 3,
      perPage: 24,
      totalPages: Math.ceil(store.products.length / 24),
    });
    // A page past the end is an empty list with status 200, not an error.
    expect(listings(store, "page=99").data).toEqual([]);
    // Plain objects inherit the name "constructor", so looking the sort up in one without an
    // own-key check would find something; it must be refused like any unknown sort.
    expect(storeListingsReply(store, new URLSearchParams("sort=constructor")).status).toBe(400);
  });
});
