/*
 * Checks the money helpers and the card models built on them. The first half covers rounding,
 * member prices, and currency and percent texts across locales, including input that Intl refuses.
 * The second half fills text templates and turns a sample listing into cards, where the same
 * member price appears as an amount.
 */
import { describe, expect, it } from "vitest";
import { stockAvailability, toStoreCardModel, withVorlanePlusPricing } from "./card-model";
import {
  computeMemberPrice,
  currencyFractionDigits,
  fillTemplate,
  fillTemplateNodes,
  formatCurrency,
  formatPercent,
  MEMBER_REWARD_RATE,
  memberPriceOf,
  pluralCountFormatter,
  priceParts,
  roundToCents,
} from "./money";
import type { StoreListing } from "./records";

describe("rounding", () => {
  // These values fall on the wrong side of a half in binary: 1.005 * 100 is 100.49999999999999, so
  // plain rounding of that product would give 1 and not 1.01.
  it.each([
    [1.005, 1.01],
    [0.285, 0.29],
    [2.675, 2.68],
  ])("rounds %s to cents as %s", (value, rounded) => {
    expect(roundToCents(value)).toBe(rounded);
  });

  // The member price takes 10 percent off and then rounds to cents: 19.99 gives 17.991 and so
  // 17.99, while 0.05 gives 0.045, which rounds back up to 0.05.
  it.each([
    [19.99, 17.99],
    [0.05, 0.05],
    [1999, 1799.1],
    [249999, 224999.1],
  ])("gives the member price of %s as %s, rounded to cents", (price, member) => {
    expect(memberPriceOf(price)).toBe(member);
  });

  // The lower-case "vnd" shows that the case of the code does not matter, and a malformed code
  // gives two digits instead of an error.
  it("knows the fraction digits of each currency and assumes two for an unknown code", () => {
    expect([
      currencyFractionDigits("EUR"),
      currencyFractionDigits("JPY"),
      currencyFractionDigits("vnd"),
    ]).toEqual([2, 0, 0]);
    expect(currencyFractionDigits("not a code")).toBe(2);
  });
});

describe("member price view", () => {
  // The reduction is measured from the list price when there is one: 18 against 25 is 28 percent,
  // not the 10 percent it would be against 20. A member price equal to the price is not applied,
  // which leaves 20 against 25, or 20 percent.
  it.each([
    [
      { isMember: true, memberPrice: 18, price: 20 },
      { memberApplied: true, price: 18, originalPrice: 20, reductionPct: 10 },
    ],
    [
      { isMember: true, memberPrice: 18, originalPrice: 25, price: 20 },
      { memberApplied: true, price: 18, originalPrice: 25, reductionPct: 28 },
    ],
    [
      { isMember: true, memberPrice: 20, originalPrice: 25, price: 20 },
      { memberApplied: false, price: 20, originalPrice: 25, reductionPct: 20 },
    ],
    [
      { isMember: false, memberPrice: 18, price: 20 },
      { memberApplied: false, price: 20 },
    ],
  ])("%j gives %j", (input, view) => {
    expect(computeMemberPrice(input)).toEqual(view);
  });
});

describe("currency texts", () => {
  // Strips the direction isolates U+2066 and U+2069, which are invisible but would make a
  // comparison with plain text fail.
  const bare = (text: string) => text.replace(/[\u2066\u2069]/g, "");

  it("isolates the text for right-to-left pages", () => {
    const text = formatCurrency(5, "ar", "USD");
    expect(text.startsWith("\u2066")).toBe(true);
    expect(text.endsWith("\u2069")).toBe(true);
  });

  // The two failures differ: a bad currency code switches to the English euro form, while a bad
  // locale keeps the currency and still gives dollars.
  it("falls back to the English EUR form for a code Intl refuses, and never throws", () => {
    expect(() => formatCurrency(12.5, "de", "EURO")).not.toThrow();
    expect(bare(formatCurrency(12.5, "de", "EURO"))).toBe("€12.50");
    expect(bare(formatCurrency(12.5, "de", ""))).toBe("€12.50");
    expect(bare(formatCurrency(12.5, "not_a_locale!", "USD"))).toBe("$12.50");
    expect(priceParts(3, "en", "??").full).toBe("€3.00");
  });

  it("splits a German euro price into a trailing symbol with its space, the grouped whole part and the cents", () => {
    const parts = priceParts(1234.5, "de", "EUR");
    expect(parts).toMatchObject({
      symbol: "€",
      symbolLeads: false,
      decimalSeparator: ",",
      fraction: "50",
      integer: 1234,
    });
    // Accepts any single whitespace character, so the test does not depend on which kind of space
    // the locale data puts before the symbol.
    expect(parts.gap).toMatch(/^\s$/);
    expect(priceParts(1234.5, "en", "EUR")).toMatchObject({ symbolLeads: true, gap: "", fraction: "50" });
  });

  it("writes a rate in the interface language's own percent form", () => {
    // Locales separate the percent sign with different no-break spaces, so both kinds are turned
    // into plain ones before comparing.
    const nbsp = (text: string) => text.replace(/[\u00a0\u202f]/g, " ");
    expect(
      (["en", "de", "fr", "tr"] as const).map((locale) => nbsp(formatPercent(MEMBER_REWARD_RATE, locale))),
    ).toEqual(["10%", "10 %", "10 %", "%10"]);
    expect([formatPercent(0.125, "en")]).toEqual(["12.5%"]);
  });

  // The whole part has to come from the rounded amount: cutting off the fraction of 1799.6 would
  // show 1799 beside a formatted text of 1800.
  it("shows yen without a fraction and rounds the whole part with it", () => {
    expect(priceParts(1799.6, "ja", "JPY")).toMatchObject({
      fraction: "",
      decimalSeparator: "",
      integer: 1800,
    });
  });
});

describe("templates", () => {
  it("fills only the placeholders it has values for", () => {
    expect(fillTemplate("{a} and {b}", { a: 1 })).toBe("1 and {b}");
    // An unknown placeholder stays inside the surrounding text, so " now {x}" is one piece and not
    // two.
    expect(fillTemplateNodes("Save {rate} now {x}", { rate: { el: true } })).toEqual([
      "Save ",
      { el: true },
      " now {x}",
    ]);
  });

  // Zero takes the plural form, and the number is grouped before it goes into the text.
  it("picks the English plural form", () => {
    const count = pluralCountFormatter("{count} game", "{count} games");
    expect([count(1), count(0), count(1200)]).toEqual(["1 game", "0 games", "1,200 games"]);
  });
});

/**
 * Builds a discounted, in-stock listing at 29.99 against a list price of 59.99. The patch is
 * spread last, so a test states just the fields it is about.
 */
const listing = (patch: Partial<StoreListing> = {}): StoreListing => ({
  cover: "https://media.example/c.jpg",
  currencyCode: "EUR",
  discountPct: 50,
  documentId: "d1",
  genres: [],
  name: "Hollow Crown",
  onSale: true,
  price: 29.99,
  productGuid: "g1",
  productId: 11,
  sku: "S",
  slug: "hollow-crown",
  srp: 59.99,
  startingAt: false,
  stock: 3,
  ...patch,
});

describe("card models", () => {
  it("keeps a list price only above the price, and takes the member amount to cents", () => {
    expect(toStoreCardModel(listing(), "en").originalPrice).toBe(59.99);
    // A list price equal to the price is no reduction, so it is left out.
    expect(toStoreCardModel(listing({ srp: 29.99 }), "en").originalPrice).toBeUndefined();
    // The member amount keeps its cents even in yen: 1999 gives 1799.1, with no rounding to the
    // currency's own digits at this stage.
    expect(
      toStoreCardModel(listing({ currencyCode: "JPY", price: 1999, srp: 3999 }), "en").vorlanePlus,
    ).toEqual({ amount: 1799.1 });
  });

  // Null and 0 are kept apart: an unknown stock is unavailable, while a known zero is out of
  // stock.
  it.each([
    [null, "unavailable"],
    [0, "out_of_stock"],
    [5, "in_stock"],
  ] as const)("reads stock %s as %s", (stock, availability) => {
    expect(stockAvailability(stock)).toBe(availability);
  });

  it("links without a language prefix and hides the membership amount while the status loads", () => {
    // The loading flag is what empties the amount here; the same listing converted without this
    // label carries one.
    const label = { isLoading: true, isMember: false, label: "Save extra {rate}", onClick: () => {} };
    const [card] = withVorlanePlusPricing(
      [listing({ isDlc: true, baseGame: { documentId: "b", name: "Base", slug: "base" } })],
      {},
      label,
    );
    expect(card).toMatchObject({
      href: "/store/hollow-crown",
      vorlanePlusHref: "/vorlane-plus",
      vorlanePlus: null,
      contentType: "dlc",
      baseGameName: "Base",
    });
    // The label arrives with {rate} still unfilled, so putting the rate in is left to whatever
    // displays the card.
    expect(card!.translations?.vorlanePlusMembersSave).toBe("Save extra {rate}");
    expect(card!.onVorlanePlusClick).toBe(label.onClick);
    expect(toStoreCardModel(listing(), "de").href).toBe("/de/store/hollow-crown");
  });

  it("names the cover after the game and carries its placeholder only when there is one", () => {
    expect(toStoreCardModel(listing({ coverPlaceholder: "data:image/png;base64,AA" }), "en").image).toEqual({
      alt: "Hollow Crown",
      src: "https://media.example/c.jpg",
      blurDataURL: "data:image/png;base64,AA",
    });
    // Both the placeholder and the image are expected to be absent as keys, not present with an
    // empty value.
    expect(toStoreCardModel(listing(), "en").image).not.toHaveProperty("blurDataURL");
    expect(toStoreCardModel(listing({ cover: null }), "en")).not.toHaveProperty("image");
  });
});
