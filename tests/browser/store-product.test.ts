/*
 * Checks the offer panel of a product page in Chromium across countries, languages, membership and
 * stock. Each page is opened with its own options on a shared bench, sent to a product's address
 * and, where a panel is expected, held by `ready` until the panel has left its pending state.
 * Texts are then compared after `read` has cleaned them, and clicks on the web store button are
 * judged by the address they opened. Pages are collected as they open and closed before the bench.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import { openWalkBench, type WalkBench } from "../../scripts/browser-harness/frame-walk";
import { drawnLefts, readsLeftToRight } from "./drawn-order";
import { goTo, openStorePage, type StorePage } from "./store-harness";

const panel = (page: Page) => page.locator('[data-slot="store-product-offer-panel"]');
// What a screen reader hears for each price of the panel, isolation marks aside.
const panelPrices = (page: Page) => panel(page).locator('[data-slot="price"]').allTextContents();
/**
 * Drops the invisible direction isolates and turns each run of white space, no-break spaces
 * included, into one space, so a sentence pieced together from several elements can be compared as
 * plain text. Null becomes an empty string.
 */
const read = (text: string | null) =>
  (text ?? "")
    .replace(/[\u2066-\u2069]/g, "")
    .replace(/\s+/g, " ")
    .trim();

describe.skipIf(!findChromium())("store product offer in Chromium", () => {
  let bench: WalkBench;
  const opened: StorePage[] = [];
  const open = async (options: Parameters<typeof openStorePage>[1] = {}) => {
    const store = await openStorePage(bench, options);
    opened.push(store);
    return store;
  };
  // Any state but "pending" will do, so this passes for "ready" and "unavailable" alike; a test
  // that cares which one checks it afterwards. Parts that may arrive later still need a poll of
  // their own.
  const ready = (store: StorePage) =>
    expect.poll(() => panel(store.page).getAttribute("data-state"), { timeout: 10_000 }).not.toBe("pending");

  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    for (const store of opened) await store.context.close().catch(() => {});
    await bench?.close();
  });

  it("tells a non-member the list price, the discount and what the membership would save", async () => {
    const store = await open({ country: "US" });
    await goTo(store.page, "/store/hollow-crown");
    await ready(store);
    const text = read(await panel(store.page).textContent());
    // `textContent` joins all text inside a price element, hidden text included, so the current
    // price reads twice and the list price once.
    expect(await panelPrices(store.page)).toEqual(["$32.60$32.60", "$65.21"]);
    expect(text).toContain("List price");
    // The badge uses the true minus sign, U+2212; a plain hyphen would not match.
    expect(text).toContain("\u221250%");
    expect(text).toContain("Save extra 10% with Vorlane+");
    expect(text).toContain("Global activation · Hollow Crown week · Valid until");
    expect(await panel(store.page).getByRole("link").getAttribute("href")).toBe("/vorlane-plus");

    await panel(store.page).getByRole("button", { name: "View on VORLANE" }).click();
    const [url] = await store.externalOpens();
    // The button must lead to the same product in the web store, with the shopper's country and
    // the place of the click in the query.
    expect(new URL(url!).pathname).toBe("/store/hollow-crown/");
    expect(new URL(url!).searchParams.get("country")).toBe("US");
    expect(new URL(url!).searchParams.get("utm_content")).toBe("product_page");
  });

  it("shows a member the member price, with the badge taken from the prices on screen", async () => {
    const store = await open({ country: "US", member: true });
    await goTo(store.page, "/store/hollow-crown");
    await ready(store);
    await expect.poll(() => panel(store.page).textContent().then(read)).toContain("Vorlane+ member price");
    // The member price is a tenth below the $32.60 a non-member sees: 32.60 × 0.9 = 29.34.
    expect(await panelPrices(store.page)).toEqual(["$29.34$29.34", "$65.21"]);
    // Worked out from the two prices shown: 1 − 29.34 / 65.21 is about 0.55, so 55%. Adding the
    // 10% rate to the 50% discount would wrongly give 60%.
    expect(read(await panel(store.page).textContent())).toContain(
      `\u2212${Math.round((1 - 29.34 / 65.21) * 100)}%`,
    );
    expect(read(await panel(store.page).textContent())).not.toContain("Save extra");
  });

  it("prices a yen member in whole yen", async () => {
    const store = await open({ country: "JP", member: true });
    await goTo(store.page, "/store/kitsune-gardens");
    await ready(store);
    await expect.poll(() => panelPrices(store.page)).toEqual(["¥1,782¥1,782", "¥2,980"]);
    // 1 − 1782 / 2980 is about 0.402, which rounds to 40%.
    expect(read(await panel(store.page).textContent())).toContain("\u221240%");
  });

  it("says out of stock for a sold-out key and for stock it could not confirm, keeping price and action", async () => {
    // Each case gets a page of its own, so the failures queued for one cannot reach another.
    const unknown = await open();
    await goTo(unknown.page, "/store/neon-drift-midnight-tracks");
    await ready(unknown);
    expect(await panel(unknown.page).getAttribute("data-state")).toBe("ready");
    expect(read(await panel(unknown.page).textContent())).toContain("Out of stock");
    expect(await panel(unknown.page).getByRole("button", { name: "View on VORLANE" }).isEnabled()).toBe(true);

    const inStock = await open();
    await goTo(inStock.page, "/store/hollow-crown");
    await ready(inStock);
    // The opposite case: without it, a panel that said "Out of stock" for everything would pass
    // this test.
    expect(read(await panel(inStock.page).textContent())).not.toContain("Out of stock");

    const failed = await open();
    // The same product as the one in stock above, so only the failed stock reads can account for
    // the different text. They are queued before the page asks.
    failed.failNext("stock", 2);
    await goTo(failed.page, "/store/hollow-crown");
    await ready(failed);
    expect(read(await panel(failed.page).textContent())).toContain("Out of stock");

    const soldOut = await open();
    await goTo(soldOut.page, "/store/tidewater");
    await ready(soldOut);
    await expect.poll(() => panel(soldOut.page).textContent().then(read)).toContain("Out of stock");
    expect(await panel(soldOut.page).getByRole("button", { name: "View on VORLANE" }).isEnabled()).toBe(true);
  });

  it("offers the web store without a price when the first offer has none", async () => {
    const store = await open({ country: "DE" });
    await goTo(store.page, "/store/sable-protocol");
    await ready(store);
    expect(await panel(store.page).getAttribute("data-state")).toBe("unavailable");
    expect(read(await panel(store.page).textContent())).toContain("Not available in your country");
    expect(await panelPrices(store.page)).toEqual([]);
    await panel(store.page).getByRole("button", { name: "View on VORLANE" }).click();
    const [url] = await store.externalOpens();
    // Without a priced offer the address carries no country, unlike the one opened in the first
    // test.
    expect(new URL(url!).searchParams.has("country")).toBe(false);
  });

  it("keeps the brand, the rate and the rail's genre in their own order in an Arabic page", async () => {
    const store = await open({ country: "US", locale: "ar" });
    await goTo(store.page, "/store/hollow-crown");
    await ready(store);
    // The sentence after the "V+" mark, whose text ends "مع +Vorlane": drawn as "Vorlane+".
    const sentence = panel(store.page).locator('[data-slot="vorlane-plus-value"] > span').last();
    await expect.poll(() => sentence.textContent()).toContain("Vorlane");
    // Positions come back in the order the characters are asked for. The check then lists them as
    // the eye should meet them: V, e, and the plus sign last.
    const [plus, v, e] = await drawnLefts(sentence, ["+", "V", "e"]);
    expect(readsLeftToRight([v, e, plus])).toBe(true);
    // The digits of the rate must not be swapped by the right-to-left sentence around them.
    const [one, zero] = await drawnLefts(sentence, ["1", "0"]);
    expect(readsLeftToRight([one, zero])).toBe(true);
    // "RPG · في التخفيضات" reads from the right: the genre first, at the right-hand start.
    const heading = store.page.locator('[data-slot="related-offers"] h2');
    await expect.poll(() => heading.textContent()).toMatch(/ · /);
    const [genre, dot, words] = await drawnLefts(heading, ["R", "·", "في"]);
    // From left to right come the words, the dot and the genre, which puts the genre at the right,
    // where an Arabic reader starts.
    expect(readsLeftToRight([words, dot, genre])).toBe(true);
    // The Latin letters inside the genre still run from left to right.
    const [r, p, g] = await drawnLefts(heading, ["R", "P", "G"]);
    expect(readsLeftToRight([r, p, g])).toBe(true);
  });

  it("says so when no product has the slug", async () => {
    const store = await open();
    await goTo(store.page, "/store/no-such-game");
    await expect.poll(() => store.page.getByRole("heading", { name: "Game not found" }).count()).toBe(1);
    // There is no panel in this case, so `ready` cannot be used; the heading is what tells that
    // the page has settled.
    expect(await panel(store.page).count()).toBe(0);
  });
});
