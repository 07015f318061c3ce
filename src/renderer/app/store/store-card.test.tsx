/*
 * Renders store cards from raw listings passed through the shared membership pricing, so the tests
 * cover the pricing and the card together. renderCard collects the prices a screen reader would
 * get, and the cases vary the viewer, the currency, the stock and the discount around one base
 * listing.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import { type StoreListing, withVorlanePlusPricing } from "@vorlane/store-core";
import { afterEach, describe, expect, it } from "vitest";
import { StoreCard } from "./store-card";

afterEach(cleanup);

/**
 * The base row costs 20 against a list price of 40, with three in stock; a patch replaces whole
 * fields.
 */
const listing = (patch: Partial<StoreListing> = {}): StoreListing => ({
  cover: "https://media.example/crown.jpg",
  currencyCode: "USD",
  discountPct: 50,
  documentId: "d1",
  genres: [],
  name: "Hollow Crown",
  onSale: true,
  price: 20,
  productGuid: "g1",
  productId: 11,
  sku: "HC",
  slug: "hollow-crown",
  srp: 40,
  startingAt: false,
  stock: 3,
  ...patch,
});

/**
 * The text follows the patched isMember, and the patch is spread last so that its own values win.
 */
const label = (patch: Partial<{ isMember: boolean; isLoading: boolean }> = {}) => ({
  isLoading: false,
  isMember: false,
  label: patch.isMember ? "Vorlane+ member price" : "Save extra {rate}",
  onClick: () => {},
  ...patch,
});

/**
 * Prices and reference prices come back as lists, so an unexpected extra price fails the
 * comparison too.
 */
function renderCard(row: StoreListing, viewer = label()) {
  const [card] = withVorlanePlusPricing([row], {}, viewer);
  const view = render(<StoreCard {...card!} size="sm" />);
  const root = view.container.querySelector('[data-slot="store-card"]') as HTMLElement;
  // A split price is read from its sr-only text, since its full textContent would hold the amount
  // twice. A struck price has no such child, so the element itself is read. Direction isolates are
  // removed before comparing.
  const spoken = (slot: string) =>
    [...root.querySelectorAll(`[data-slot="${slot}"] [data-slot="price"]`)].map((price) =>
      (price.querySelector(".sr-only") ?? price).textContent?.replace(/[\u2066\u2069]/g, ""),
    );
  return { root, prices: spoken("store-card-price"), reference: spoken("store-card-reference") };
}

describe("store card", () => {
  it("shows a non-member the licensed discount and the membership line linking to the membership page", () => {
    const { root, prices, reference } = renderCard(listing());
    expect(prices).toEqual(["$20.00"]);
    expect(reference).toEqual(["$40.00"]);
    expect(root.querySelector('[data-slot="discount-badge"]')).toHaveTextContent("\u221250%");
    // The mark is aria-hidden, so "V+" is no part of the link's accessible name.
    const line = screen.getByRole("link", { name: /Vorlane\+ Save extra 10%/ });
    expect(line).toHaveAttribute("href", "/vorlane-plus");
  });

  it.each([
    ["before the rate", "Экономьте дополнительные {rate}", "Экономьте дополнительные 10%"],
    ["around the rate", "Save {rate} more", "Save 10% more"],
  ])("cuts a long membership line %s, never through the rate", (_, template, whole) => {
    const { root } = renderCard(listing(), { ...label(), label: template });
    const line = root.querySelector('[data-slot="vorlane-plus-value"]') as HTMLElement;
    // Anchored at the end alone, because the text of the line starts with the "V+" mark.
    expect(line.textContent?.replace(/\u00a0/g, " ")).toMatch(new RegExp(`${whole}$`));
    // Only the words beside the rate may be cut short: the rate is a run of its own that never shrinks.
    const rate = line.querySelector('[data-slot="kept-run"]');
    expect(rate?.textContent?.trim()).toBe("10%");
    expect(rate).toHaveClass("shrink-0");
  });

  it("shows a member the member price against the list price, with no membership line", () => {
    const { root, prices, reference } = renderCard(listing(), label({ isMember: true }));
    // Ten percent off the price of 20 gives 18, while the reference stays at the list price of 40.
    expect(prices).toEqual(["$18.00"]);
    expect(reference).toEqual(["$40.00"]);
    // Measured from the list price: 1 - 18/40 is 55%, not the licensed 50%.
    expect(root.querySelector('[data-slot="discount-badge"]')).toHaveTextContent("\u221255%");
    expect(root.querySelector('[data-slot="vorlane-plus-value"]')).toBeNull();
  });

  it("rounds a yen member price to whole yen and takes the badge from the shown prices", () => {
    const { root, prices } = renderCard(
      listing({ currencyCode: "JPY", price: 1999, srp: 2999, discountPct: 33 }),
      label({ isMember: true }),
    );
    // 1999 less ten percent is 1799.1, shown as 1,799 because yen has no minor unit.
    expect(prices).toEqual(["¥1,799"]);
    // The rounded price counts here: 1 - 1799/2999 is about 40.01%, so the badge reads 40% instead
    // of the licensed 33%.
    expect(root.querySelector('[data-slot="discount-badge"]')).toHaveTextContent(
      `\u2212${Math.round((1 - 1799 / 2999) * 100)}%`,
    );
  });

  it("hides the membership line while the status loads", () => {
    // The viewer is a non-member here, so the loading flag alone is what hides the line.
    const { root } = renderCard(listing(), label({ isLoading: true }));
    expect(root.querySelector('[data-slot="vorlane-plus-value"]')).toBeNull();
  });

  // Unknown stock differs from none: null is unavailable but keeps the default price and shows no
  // "Out of stock" text, while 0 mutes the price and shows it.
  it.each([
    [null, "unavailable", false],
    [0, "out_of_stock", true],
  ])("with stock %s is %s, dimmed: %s", (stock, availability, dimmed) => {
    const { root } = renderCard(listing({ stock }));
    expect(root).toHaveAttribute("data-availability", availability);
    expect(screen.queryByText("Out of stock") !== null).toBe(dimmed);
    expect(root.querySelector('[data-slot="price"]')).toHaveAttribute(
      "data-variant",
      dimmed ? "muted" : "default",
    );
  });

  it("lets the screen decide whether an out-of-stock price is muted", () => {
    const [card] = withVorlanePlusPricing([listing({ stock: 0 })], {}, label());
    // With mutedPrice false the price keeps its default look at zero stock, but the "Out of stock"
    // text remains.
    const { container } = render(<StoreCard {...card!} size="sm" mutedPrice={false} />);
    expect(container.querySelector('[data-slot="price"]')).toHaveAttribute("data-variant", "default");
    expect(screen.getByText("Out of stock")).toBeInTheDocument();
  });

  it("shows no badge for a discount without a reference price", () => {
    // A discount of 30 is set, yet with no list price to compare against the badge stays away.
    const { root } = renderCard(listing({ discountPct: 30, srp: null }));
    expect(root.querySelector('[data-slot="discount-badge"]')).toBeNull();
  });

  it("notes a DLC's base game, or just DLC without one", () => {
    // Optional chaining gives undefined when no note is drawn, so a missing note fails the
    // comparison instead of throwing.
    const note = (root: HTMLElement) => root.querySelector('[data-slot="store-card-note"]')?.textContent;
    const named = renderCard(
      listing({ isDlc: true, baseGame: { documentId: "b", name: "Hollow Crown", slug: "hollow-crown" } }),
    );
    expect(note(named.root)).toBe("DLC for Hollow Crown");
    cleanup();
    expect(note(renderCard(listing({ isDlc: true, baseGame: null })).root)).toBe("DLC");
  });
});
