/*
 * Checks how a raw store offer becomes the commerce model for a product. The region, promotion and
 * date helpers are tried on bare values, then buildCommerceModel runs on whole offers that combine
 * them. Two small builders supply complete records, so a case names just the fields it depends on.
 * The promotion cases pass in a fixed moment, which keeps their results independent of the clock.
 */
import { describe, expect, it } from "vitest";
import {
  availabilityFromStock,
  buildCommerceModel,
  classifyActivationRegion,
  firstPricedOffer,
  isPromotionActive,
  parseStoreDate,
} from "./offer";
import type { StoreOffer, StoreProduct } from "./records";

const offer = (patch: Partial<StoreOffer> = {}): StoreOffer => ({
  countryCode: "DE",
  currencyCode: "EUR",
  discountPct: null,
  onSale: false,
  price: 20,
  promotion: null,
  regionName: null,
  sku: "SKU-1",
  srp: null,
  ...patch,
});
const product = (offers: StoreOffer[]): StoreProduct => ({
  edition: "",
  game: null,
  isBaseGame: true,
  isDlc: false,
  name: "Hollow Crown",
  offers,
  productGuid: "g1",
  publisher: null,
});

describe("activation regions", () => {
  // "Europe and ROW" pins the order of the checks, since rest of world must win over the Europe
  // prefix. "Globally" pins whole-word matching: GLOBAL followed by another letter does not count.
  it.each([
    ["EU", "europe"],
    ["Europe", "europe"],
    ["US", "usa"],
    ["USA", "usa"],
    ["Asia", "asia"],
    ["Global", "global"],
    ["ROW", "global"],
    ["Rest of the World", "global"],
    ["Europe and ROW", "global"],
    ["Worldwide", undefined],
    ["Globally", undefined],
    ["North America", undefined],
    ["  ", undefined],
    [null, undefined],
  ])("%j is %s", (name, region) => {
    expect(classifyActivationRegion(name)).toBe(region);
  });
});

describe("promotions", () => {
  const now = new Date("2030-06-01T12:00:00Z");
  it("reads a time without an offset as UTC wherever the machine is", () => {
    const zone = process.env.TZ;
    // In this zone a bare 12:30 in June would be read as local time and come out as 16:30 UTC, so
    // losing the UTC rule fails here even on a machine that runs in UTC.
    process.env.TZ = "America/New_York";
    try {
      expect(parseStoreDate("2030-06-01T12:30:00").toISOString()).toBe("2030-06-01T12:30:00.000Z");
      expect(parseStoreDate("2030-06-01").toISOString()).toBe("2030-06-01T00:00:00.000Z");
    } finally {
      // Assigning undefined to an environment variable would store it as text, so a zone that was
      // unset has to be deleted.
      if (zone === undefined) delete process.env.TZ;
      else process.env.TZ = zone;
    }
  });

  it("runs only between its start and its end, read in UTC", () => {
    expect(isPromotionActive({ name: null, validFrom: "2030-06-02", validTo: "2030-07-01" }, now)).toBe(
      false,
    );
    expect(isPromotionActive({ name: null, validFrom: null, validTo: "2030-06-01T12:30:00" }, now)).toBe(
      true,
    );
    expect(isPromotionActive({ name: null, validFrom: null, validTo: "2030-06-01T11:30:00" }, now)).toBe(
      false,
    );
    // An unreadable end gives an invalid date, which compares false with any time, so the
    // promotion does not run.
    expect(isPromotionActive({ name: null, validFrom: null, validTo: "soon" }, now)).toBe(false);
    expect(parseStoreDate("2030-06-01T12:30:00").toISOString()).toBe("2030-06-01T12:30:00.000Z");
  });

  it("carries a running promotion in UTC and a start it cannot read as unknown", () => {
    const model = buildCommerceModel({
      availability: "in_stock",
      offer: {
        ...offer({ promotion: { name: "Spring", validFrom: "whenever", validTo: "2030-06-03" } }),
        price: 20,
      },
      product: product([]),
      now,
    });
    expect(model.promotion).toEqual({ name: "Spring", validFrom: null, validTo: "2030-06-03T00:00:00.000Z" });
  });
});

describe("commerce model", () => {
  it("takes only the first offer, and only when it has a price", () => {
    // The second offer has a price of 5, yet it must not stand in for the unpriced first one.
    expect(firstPricedOffer(product([offer({ price: null }), offer({ price: 5 })]))).toBeUndefined();
    expect(firstPricedOffer(product([offer()]))?.sku).toBe("SKU-1");
  });

  it("names the edition, keeps the list price only above the price, and leaves out what is absent", () => {
    const model = buildCommerceModel({
      availability: availabilityFromStock(null),
      offer: { ...offer({ srp: 20, converted: false }), price: 20 },
      product: product([]),
    });
    // The list price of 20 equals the price, so there is no "was" to strike through.
    expect(model).toEqual({
      availability: "unavailable",
      country: "DE",
      currency: "EUR",
      edition: { id: "SKU-1", name: "Hollow Crown", price: 20 },
    });
    const sale = buildCommerceModel({
      availability: availabilityFromStock(0),
      offer: { ...offer({ srp: 25, discountPct: 20, converted: true, regionName: "EU" }), price: 20 },
      product: { ...product([]), edition: "Deluxe" },
    });
    expect(sale).toMatchObject({
      availability: "out_of_stock",
      discountPct: 20,
      converted: true,
      activationRegion: "europe",
      edition: { name: "Deluxe", was: 25 },
    });
  });
});
