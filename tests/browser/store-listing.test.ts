/*
 * Drives the store's listing page in a real Chromium and checks it from two sides: the reads it
 * sends to the store and what it draws. The tests share one bench, opened before the first of
 * them, and each opens its own store page on it, so recorded calls start empty. A test usually
 * navigates, waits through `shows` for the state the listing reports, then looks at the calls that
 * `listingCalls` picks out or at boxes and texts. The two timing tests stop the page's clock after
 * the first load and then advance it themselves. Pages are closed before the bench they run on.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import { openWalkBench, type WalkBench } from "../../scripts/browser-harness/frame-walk";
import { pauseClock } from "../../scripts/browser-harness/page-harness";
import { goTo, openStorePage, type StoreCall, type StorePage } from "./store-harness";
import { runsOutOfSight } from "./text-in-sight";

// The store page's rails read 12 rows each; the listing's own reads ask for 24, or 1 for a recovery.
const listingCalls = (calls: StoreCall[]) =>
  calls
    .filter((call) => call.kind === "listings" && (call.argument as { perPage?: number }).perPage !== 12)
    .map((call) => call.argument);
const searchField = (page: Page) => page.getByPlaceholder("Search in results");
/**
 * A string name matches any checkbox whose label contains it, in either case, so the first match
 * is taken when there are several.
 */
const option = (page: Page, name: string) =>
  page.locator('[data-slot="store-listing-filters"]').getByRole("checkbox", { name }).first();
const listing = (page: Page) => page.locator('[data-slot="store-listing"]');
/**
 * Titles come in document order and are read at once, without waiting. A caller has to let the
 * results settle first, or it gets an empty or older list.
 */
const cardTitles = (page: Page) =>
  page.locator('[data-slot="card-grid"] [data-slot="store-card"] h3').allTextContents();

/** Stops the page's clock; from here on only the test moves its timers on. */
async function stopClock(page: Page): Promise<void> {
  // The fake clock has to be in place before it can be held still. Callers do this after `shows`,
  // so the first load still runs on real time and its read is already counted.
  await page.clock.install();
  await pauseClock(page);
}

/**
 * Polls the state the listing reports about itself, for up to 10 seconds. It is the usual way here
 * to know that a load has ended, so reads of calls or cards that do not wait themselves come after
 * it.
 */
async function shows(store: StorePage, variant: string) {
  await expect
    .poll(() => listing(store.page).getAttribute("data-variant"), { timeout: 10_000 })
    .toBe(variant);
}

// The search for Chromium runs while the tests are collected, so on a machine without it neither
// the tests nor the hooks below start.
describe.skipIf(!findChromium())("store listing in Chromium", () => {
  let bench: WalkBench;
  // Pages are listed here as they open, so one left behind by a failed test is still closed at the
  // end.
  const opened: StorePage[] = [];
  const open = async (options: Parameters<typeof openStorePage>[1] = {}) => {
    const store = await openStorePage(bench, options);
    opened.push(store);
    return store;
  };

  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    // A context that fails to close is passed over, so the remaining ones and the bench still get
    // their turn.
    for (const store of opened) await store.context.close().catch(() => {});
    // `bench` is still undefined when opening it failed, and the hook must not add a second error
    // to that one.
    await bench?.close();
  });

  it("reads its filters from the address and keeps the others when one of them changes", async () => {
    const store = await open();
    // The address has its own words for the filters: `sort=discount` becomes `discount_desc`,
    // `sale` becomes the section `on_sale`, `discount` becomes `minDiscountPct` and `min` becomes
    // `minPrice`. `TRUE` in capitals checks that the case of a flag does not matter.
    await goTo(store.page, "/store?q=crown&sort=discount&discount=20&sale=TRUE&min=5");
    await shows(store, "exhausted");
    // The whole argument is compared, so a filter the address does not name would fail this as
    // well as a missing one.
    expect(listingCalls(store.calls)[0]).toEqual({
      minDiscountPct: 20,
      minPrice: 5,
      page: 1,
      perPage: 24,
      q: "crown",
      section: "on_sale",
      sort: "discount_desc",
    });
    await expect.poll(() => searchField(store.page).inputValue()).toBe("crown");
    expect(await store.page.getByRole("switch", { name: "On sale" }).getAttribute("aria-checked")).toBe(
      "true",
    );
    expect(await option(store.page, "20% or more off").getAttribute("aria-checked")).toBe("true");
    expect(await cardTitles(store.page)).toEqual(expect.arrayContaining(["Hollow Crown"]));

    // Unchecking the discount replaces the address; the rest of the state stays as it was.
    await option(store.page, "20% or more off").click();
    // Wait for the second read before indexing it; the click returns before the store has been
    // asked.
    await expect.poll(() => listingCalls(store.calls).length).toBe(2);
    // Only `minDiscountPct` is gone compared with the first read. Search, sale, sort and lowest
    // price have to survive the change.
    expect(listingCalls(store.calls)[1]).toEqual({
      minPrice: 5,
      page: 1,
      perPage: 24,
      q: "crown",
      section: "on_sale",
      sort: "discount_desc",
    });
  });

  it("sends an address's search as it stands, and shows the error state when the store refuses it", async () => {
    const store = await open();
    await goTo(store.page, `/store?q=${"x".repeat(201)}`);
    await expect.poll(() => listingCalls(store.calls).length).toBeGreaterThan(0);
    // All 201 characters must arrive: the page may not shorten the search, since the refusal
    // checked next is the store's answer to the full text.
    expect(listingCalls(store.calls)[0]).toMatchObject({ q: "x".repeat(201) });
    await shows(store, "error");
  });

  it("commits the typed search after a pause, and at once on Enter", async () => {
    const store = await open();
    await goTo(store.page, "/store");
    // The first load has to finish on real time, because its read is the one call counted below
    // before the typing commits.
    await shows(store, "default");
    const field = searchField(store.page);
    // The page's timers run only as the test moves its clock: keys 40 ms apart, then a rest of
    // 1 ms less than the 300 ms the search waits for.
    await stopClock(store.page);
    for (const key of "nort") {
      await field.press(key);
      await store.page.clock.runFor(40);
    }
    // The last key was already followed by 40 ms, so this brings the rest to 40 + 259 = 299 ms.
    await store.page.clock.runFor(259);
    // Time for a read the page would have asked for to reach the store.
    await store.page.waitForTimeout(200);
    // The one call is the first load's. A pause counted from the first key instead of the last
    // would have run out by now: 4 × 40 + 259 = 419 ms.
    expect(listingCalls(store.calls)).toHaveLength(1);
    // This is the 300th millisecond since the last key.
    await store.page.clock.runFor(1);
    await expect.poll(() => listingCalls(store.calls).length).toBe(2);
    expect(listingCalls(store.calls)[1]).toMatchObject({ q: "nort", page: 1 });
    // The field still holds "nort", so these keys make it "northwind". The clock stands still
    // meanwhile, so no pause can run out between them.
    await field.pressSequentially("hwind");
    await field.press("Enter");
    // The clock has not moved since the last key, so this read can only come from Enter and not
    // from the pause.
    await expect.poll(() => listingCalls(store.calls).at(-1)).toMatchObject({ q: "northwind" });
    // The pause after Enter passes without a second read of the same text.
    await store.page.clock.runFor(600);
    // The prefix leaves out the load's read, which has no search, and the earlier one for "nort".
    // What is counted is the reads of the longer text, where a pause timer surviving Enter would
    // add a second.
    expect(
      listingCalls(store.calls).filter((call) => (call as { q?: string }).q?.startsWith("northw")),
    ).toHaveLength(1);
  });

  it("reads once for a dragged price range, after it has rested", async () => {
    const store = await open();
    await goTo(store.page, "/store");
    await shows(store, "default");
    const upper = store.page.locator('[data-slot="slider-thumb"][data-thumb="thumb-end"]');
    // The mouse works in viewport coordinates, so the thumb must be scrolled into view before its
    // box is measured. Scrolling later would make both boxes stale.
    await upper.scrollIntoViewIfNeeded();
    const track = await store.page.locator('[data-slot="slider-track"]').boundingBox();
    const thumb = await upper.boundingBox();
    if (!track || !thumb) throw new Error("the price slider is not drawn");
    // The drag's steps are 60 ms apart on the page's clock, which only the test moves.
    await stopClock(store.page);
    await store.page.mouse.move(thumb.x + thumb.width / 2, thumb.y + thumb.height / 2);
    await store.page.mouse.down();
    // Six steps take the thumb from 92% to 52% of the track's width: 1 − 1 × 0.08 down to 1 − 6 ×
    // 0.08. Each step comes well within the 400 ms wait and so has to restart it.
    for (let step = 1; step <= 6; step++) {
      await store.page.mouse.move(track.x + track.width * (1 - step * 0.08), thumb.y + thumb.height / 2, {
        steps: 2,
      });
      await store.page.clock.runFor(60);
    }
    // At rest for 1 ms less than the 400 ms the range waits for: nothing has been read for it yet.
    await store.page.clock.runFor(339);
    await store.page.waitForTimeout(200);
    // Only the load's read so far: 60 ms after the last step plus 339 ms make 399 ms.
    expect(listingCalls(store.calls)).toHaveLength(1);
    // The 400th millisecond. The mouse button is still down, so it is the rest that commits the
    // range, not the release.
    await store.page.clock.runFor(1);
    await expect.poll(() => listingCalls(store.calls).length, { timeout: 3_000 }).toBe(2);
    const committed = listingCalls(store.calls)[1] as { maxPrice?: number };
    // This comes before the remainder check for a reason: a missing `maxPrice` fails here, whereas
    // `?? 0` below would let it pass as a multiple of 5.
    expect(committed.maxPrice).toBeGreaterThan(0);
    expect(committed.maxPrice).toBeLessThan(60);
    expect((committed.maxPrice ?? 0) % 5).toBe(0);
    // Letting go on the same value must not read again, even after 600 ms, which is longer than
    // the range's own wait.
    await store.page.mouse.up();
    await store.page.clock.runFor(600);
    expect(listingCalls(store.calls)).toHaveLength(2);
    await expect
      .poll(() => store.page.locator('[data-slot="filter-range-value"]').textContent())
      .toContain(`$${committed.maxPrice}`);
  });

  it("finds a match outside the filters that hide it, and clears only those", async () => {
    const store = await open();
    // The search alone matches a game and the genre hides it, so the list is empty while a match
    // exists.
    await goTo(store.page, "/store?q=hollow&genre=racing&sort=name_asc");
    await shows(store, "empty");
    // The recovery read drops the genre, keeps search and sort, and asks for a single row. Its
    // place among the calls is left open.
    expect(listingCalls(store.calls)).toContainEqual({ page: 1, perPage: 1, q: "hollow", sort: "name_asc" });
    await expect
      .poll(() => store.page.locator('[data-slot="store-listing-recovery"] h3').textContent())
      .toBe("Hollow Crown");
    await store.page.getByRole("button", { name: "Clear the filters that hide it" }).click();
    await shows(store, "exhausted");
    // Full equality shows that the genre is gone while the search and the chosen sort are still
    // there.
    expect(listingCalls(store.calls).at(-1)).toEqual({ page: 1, perPage: 24, q: "hollow", sort: "name_asc" });

    // A fresh page has its own call list, so the recovery read made above cannot be mistaken for
    // one of this page's.
    const plain = await open();
    await goTo(plain.page, "/store?q=zzzz");
    await shows(plain, "emptyNoRecovery");
    // With no filter besides the search there is nothing to lift, so no one-row read may be sent.
    // The check follows the final state, when such a read would already have gone out.
    expect(listingCalls(plain.calls).some((call) => (call as { perPage?: number }).perPage === 1)).toBe(
      false,
    );
    expect(await plain.page.locator('[data-slot="store-listing-empty"]').textContent()).toContain("“zzzz”");
  });

  it("shows the error state when the store does not answer and reads again on retry", async () => {
    const store = await open();
    // The failures are set before navigation because the first read starts with the page. There
    // are two of them, and the read after "Try again" has to succeed.
    store.failNext("listings", 2);
    await goTo(store.page, "/store?sort=name_asc");
    await shows(store, "error");
    await store.page.getByRole("button", { name: "Try again" }).click();
    await shows(store, "filtered");
    // A full page of results, the same 24 the listing asks for as `perPage`.
    expect(await cardTitles(store.page)).toHaveLength(24);
  });

  it("sets a full-width hero's banner in the page container: inset from the section and no wider than the page width", async () => {
    // The window must be far wider than the 1280 px container; in a narrower one the section and
    // the banner could not be told apart by the limit.
    const store = await open({ width: 2400 });
    // The route has to be set before `goTo`, or the page's data would arrive without the hero.
    await store.context.route("**/store-page?**", async (route) => {
      // The request still reaches the store, and only the hero in its reply is replaced, so the
      // rest of the page gets real data.
      const reply = await route.fetch();
      const body = (await reply.json()) as { data: Record<string, unknown> };
      body.data.hero = {
        sectionOptions: null,
        slides: [
          {
            heading: "Spring sale",
            text: "Keys for less",
            image: { url: "/uploads/spring-sale.jpg" },
            action: { label: "Shop the sale", url: "/store" },
          },
        ],
      };
      // Passing the fetched reply along keeps its status and headers while `json` replaces the
      // body.
      await route.fulfill({ response: reply, json: body });
    });
    await goTo(store.page, "/store");
    const banner = store.page.locator('[data-slot="store-listing-hero"] [data-slot="hero-banner"]');
    await banner.waitFor();
    const [section, box] = await Promise.all([
      store.page.locator('[data-slot="store-listing-hero"]').boundingBox(),
      banner.boundingBox(),
    ]);
    if (!section || !box) throw new Error("the hero has no box");
    // The page container is at most 1280 px wide, its side padding 24 px included.
    expect(section.width).toBeGreaterThan(1280);
    // The limit less 24 px of padding on both sides: 1232 px.
    expect(box.width).toBe(1280 - 48);
    // The gap on the left equals the one on the right, to within half a pixel. In a section from 0
    // to 2400, a banner of 1232 px starts at 584 and ends at 1816, leaving 584 on each side.
    expect(box.x - section.x).toBeCloseTo(section.x + section.width - (box.x + box.width), 0);
  });

  it("keeps the members' rate of every card in sight when its line is too long, in Russian", async () => {
    const store = await open({ locale: "ru" });
    await goTo(store.page, "/store?sort=name_asc");
    await shows(store, "filtered");
    const lines = store.page.locator('[data-slot="card-grid"] [data-slot="vorlane-plus-value"]');
    // `runsOutOfSight` measures whatever is there when it is called, so at least one line must be
    // drawn first.
    await lines.first().waitFor();
    // The optional space lets both "10%" and "10 %" match, and `\s` also covers a no-break space.
    const hidden = await runsOutOfSight(lines, "10\\s?%", '[data-slot="store-card"]');
    // With no lines at all the list of hidden ones would be empty too, so the next check means
    // something only when some were found.
    expect(await lines.count()).toBeGreaterThan(0);
    expect(hidden).toEqual([]);
  });

  it("keeps the base game's name of every DLC note in sight when the note is too long, in Arabic", async () => {
    const store = await open({ locale: "ar" });
    await goTo(store.page, "/store?sort=name_asc");
    await shows(store, "filtered");
    // The notes that end in a base game's name; the others are a content type alone.
    const notes = store.page
      .locator('[data-slot="card-grid"] [data-slot="store-card-note"]')
      .filter({ hasText: /[A-Za-z]$/ });
    await notes.first().waitFor();
    // Matches from a capital letter through space-separated Latin words to the very end of the
    // text, so a note ending in "Neon Drift" is measured for both words and not just the last.
    const hidden = await runsOutOfSight(notes, "[A-Z][\\w'&]*(?: [\\w'&]+)*$", '[data-slot="store-card"]');
    expect(await notes.count()).toBeGreaterThan(0);
    expect(hidden).toEqual([]);
  });

  it("marks a discount as small as the out-of-stock mark and keeps every card's price row one height", async () => {
    const store = await open();
    // The search is for a game whose card carries both badges, so the two are measured side by
    // side on one card.
    await goTo(store.page, "/store?q=tidewater");
    await shows(store, "exhausted");
    const card = store.page.locator('[data-slot="card-grid"] [data-slot="store-card"]').first();
    const [discount, soldOut] = await Promise.all([
      card.locator('[data-slot="discount-badge"]').boundingBox(),
      card.locator('[data-slot="badge"]').filter({ hasText: "Out of stock" }).boundingBox(),
    ]);
    if (!discount || !soldOut) throw new Error("the card lacks one of its badges");
    expect(discount.height).toBe(soldOut.height);

    await goTo(store.page, "/store?sort=name_asc");
    await shows(store, "filtered");
    const rows = store.page.locator('[data-slot="card-grid"] [data-slot="store-card-price"]');
    await rows.first().waitFor();
    // All rows are measured in one call inside the page. Heights are rounded to whole pixels so
    // that fractions from layout do not count as a difference.
    const measured = await rows.evaluateAll((elements) =>
      elements.map((element) => ({
        badge: element.querySelector('[data-slot="discount-badge"]') !== null,
        height: Math.round(element.getBoundingClientRect().height),
      })),
    );
    // Both kinds of card are on the page, and a row with a badge is no taller than one without.
    expect(new Set(measured.map((row) => row.badge))).toEqual(new Set([true, false]));
    expect(new Set(measured.map((row) => row.height)).size).toBe(1);
  });

  it("scrolls the page under a wheel turned over the results", async () => {
    const store = await open();
    await goTo(store.page, "/store");
    const card = store.page.locator('[data-slot="card-grid"] [data-slot="store-card"]').first();
    await card.waitFor();
    await card.scrollIntoViewIfNeeded();
    // The page scrolls inside a viewport element of its own and not with the window, so the
    // position is read from there.
    const scrollTop = () =>
      store.page
        .locator('[data-slot="scrollable-route"] [data-slot="scroll-area-viewport"]')
        .first()
        .evaluate((viewport) => (viewport as { scrollTop: number }).scrollTop);
    // Bringing the card into view may already have scrolled the page, so the wheel is judged
    // against this value and not against zero.
    const before = await scrollTop();
    const box = await card.boundingBox();
    if (!box) throw new Error("the first result card has no box");
    // A wheel turn goes to whatever lies under the pointer, so the pointer must be over a card for
    // this to test the results area.
    await store.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await store.page.mouse.wheel(0, 300);
    // The wheel call returns without waiting for the scrolling to happen, hence the poll.
    await expect.poll(scrollTop).toBeGreaterThan(before);
  });

  it("pages through links that add history entries, with the page in the heading", async () => {
    const store = await open();
    await goTo(store.page, "/store");
    await shows(store, "default");
    const nav = store.page.getByRole("navigation", { name: "Pagination" });
    expect(await nav.locator('[data-slot="pagination-link"]').allTextContents()).toEqual(["1", "2", "3"]);
    // Taken before the click, to compare with the second page once these cards have been replaced.
    const firstPage = await cardTitles(store.page);
    await nav.getByRole("link", { name: "Next" }).click();
    await expect
      .poll(() => store.page.getByRole("heading", { level: 1 }).textContent())
      .toBe("VORLANE Store, page 2");
    expect(listingCalls(store.calls).at(-1)).toMatchObject({ page: 2 });
    // The presets belong to the first page alone.
    expect(await store.page.locator('[data-slot="store-listing-presets"]').count()).toBe(0);
    const secondPage = await cardTitles(store.page);
    expect(secondPage).toHaveLength(24);
    // No title may appear on both pages; a shared one would mean that the pages overlap or that
    // the old cards were still drawn.
    expect(secondPage.filter((title) => firstPage.includes(title))).toEqual([]);
    // The first page's link is the bare address, without a page number, so the first page has one
    // address only.
    expect(await nav.getByRole("link", { name: "Prev" }).getAttribute("href")).toBe("/store");

    // Going back one entry reaches the first page only if the click added to the history instead
    // of replacing the entry.
    await goTo(store.page, -1);
    await expect
      .poll(() => store.page.getByRole("heading", { level: 1 }).textContent())
      .toBe("VORLANE Store");
  });

  it("pins the currency of the first reply and reads again with its price scale", async () => {
    const store = await open({ country: "JP" });
    await goTo(store.page, "/store?max=4000");
    // Two reads are expected for one visit: one before the currency is known and one after the
    // first reply has named it.
    await expect.poll(() => listingCalls(store.calls).length).toBe(2);
    // Before the reply names yen, 4000 is past the default scale's top and means no bound.
    expect(listingCalls(store.calls)[0]).not.toHaveProperty("maxPrice");
    expect(listingCalls(store.calls)[1]).toMatchObject({ maxPrice: 4000 });
    // `\W*` allows for spaces or direction marks between the word and the amount.
    await expect
      .poll(() => store.page.getByRole("button", { name: /Under\W*¥4,000/ }).getAttribute("aria-pressed"))
      .toBe("true");
    const prices = await store.page
      .locator('[data-slot="card-grid"] [data-slot="store-card-price"] [data-slot="price"] .sr-only')
      .allTextContents();
    // `every` is true for an empty list, so there must be prices before their form is checked.
    expect(prices.length).toBeGreaterThan(0);
    // Only digits and grouping commas may follow the sign: "¥1,782" passes, "¥1,782.50" does not.
    expect(prices.every((text) => /^¥[\d,]+$/.test(text))).toBe(true);
  });
});
