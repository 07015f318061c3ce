/*
 * Drives the guides, news and game pages in Chromium through one shared bench, with a new desktop
 * opened and closed by each test. The tests act through visible controls and then read the count
 * line, the cards or session storage to see what a listing kept, forgot or loaded. Because results
 * arrive after the action that asks for them, most readings are polled, and a count is often saved
 * to recognise the next change. Several tests empty the collected console errors after the first
 * listing has appeared and expect none from then on.
 */
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import {
  type OpenedDesktop,
  openDesktop,
  openWalkBench,
  visit,
  type WalkBench,
} from "../../scripts/browser-harness/frame-walk";

const CHROMIUM = findChromium();

/**
 * Only the part of the browser's global that the callback below uses. The casts to these shapes
 * satisfy the type checker and do nothing at run time.
 */
interface PageWithStorage {
  sessionStorage: { getItem(key: string): string | null };
}
interface Scroller {
  scrollTo(options: { top: number }): void;
  scrollHeight: number;
}

const cards = (page: Page, slot: string) =>
  page.locator(`[data-slot="listing-results"] [data-slot="${slot}"]`);
/**
 * The callback runs in the page and cannot see variables of the test process, so the key is passed
 * as an argument. A key that was never stored gives null.
 */
const sessionValue = (page: Page, key: string) =>
  page.evaluate((name) => (globalThis as unknown as PageWithStorage).sessionStorage.getItem(name), key);
const metaLine = (page: Page) => page.locator('[data-slot="listing-meta"]');

/**
 * Finds the scrolling element by climbing from the listing body; on the ancestor axis [1] means
 * the nearest match. Scrolling to scrollHeight asks for more than is possible, and the browser
 * stops at the end.
 */
async function scrollListingToEnd(page: Page) {
  await page
    .locator('[data-slot="listing-body"]')
    .locator("xpath=ancestor::*[@data-slot='scroll-area-viewport'][1]")
    .evaluate((el) => {
      const view = el as unknown as Scroller;
      view.scrollTo({ top: view.scrollHeight });
    });
}

/** The home screen the page opens on is another screen; its console lines are not this test's. */
function forgetEarlierScreens(desktop: OpenedDesktop) {
  // Empties the array in place, so errors pushed to that same array later still show up in
  // desktop.errors.
  desktop.errors.length = 0;
}

/**
 * The option is looked up in the whole page, not inside the combobox, and only after the click
 * that opens the list.
 */
async function chooseSort(page: Page, name: string, option: string) {
  await page.getByRole("combobox", { name }).click();
  await page.getByRole("option", { name: option }).click();
}

describe.skipIf(!CHROMIUM)("the guides and news listings in Chromium", () => {
  let bench: WalkBench;
  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    // The bench is unset if opening it failed, and this hook still runs then; the optional call
    // keeps a second error from covering the first.
    await bench?.close();
  });

  it("keeps the guides listing's search, sort, view and filters through a visit elsewhere", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    try {
      await visit(page, "/guides");
      await metaLine(page).waitFor();
      forgetEarlierScreens(desktop);
      await chooseSort(page, "Sort by", "Recently added");
      // Accepts the view switch whether it is exposed as a radio or as a button.
      await page
        .getByRole("radio", { name: "List view" })
        .or(page.getByRole("button", { name: "List view" }))
        .click();
      await page.getByRole("button", { name: /^Filter/ }).click();
      await page.getByRole("checkbox", { name: /Expert/ }).click();
      await page.keyboard.press("Escape");
      // Leaving the unfiltered text shows that the filter has taken effect. The count read next
      // becomes the baseline for the search step, which waits for it to change in turn.
      await expect.poll(() => metaLine(page).textContent()).not.toBe("50 guides");
      const experts = await metaLine(page).textContent();
      await page.getByPlaceholder("Search guides, games...").fill("guide");
      await expect.poll(() => metaLine(page).textContent()).not.toBe(experts);
      const filtered = await metaLine(page).textContent();
      // Accepts both forms, "1 guide" and "12 guides", so the test does not depend on how many
      // guides match.
      expect(filtered).toMatch(/^\d+ guides?$/);

      await visit(page, "/news");
      await page.locator('[data-slot="news-listing"]').waitFor();
      await visit(page, "/guides");
      expect(await page.getByPlaceholder("Search guides, games...").inputValue()).toBe("guide");
      expect(await page.getByRole("combobox", { name: "Sort by" }).textContent()).toContain("Recently added");
      expect(await page.locator('[data-slot="listing-results"]').getAttribute("data-view")).toBe("list");
      expect(await page.locator('[data-slot="listing-filter-count"]').textContent()).toBe("1");
      await expect.poll(() => metaLine(page).textContent()).toBe(filtered);
      // A missing key becomes an empty object, so the test then fails on the expected fields and
      // not on parsing. toMatchObject allows further keys in the stored value, but the complexity
      // array must match exactly.
      const stored = JSON.parse((await sessionValue(page, "vorlane-guides.guides.browse")) ?? "{}");
      expect(stored).toMatchObject({
        filters: { complexity: ["expert"], query: "guide", sort: "newest" },
        viewMode: "list",
        savedOnly: false,
      });
      expect(desktop.errors).toEqual([]);
    } finally {
      await desktop.context.close();
    }
  });

  it("forgets the news listing's tags and sort on a visit elsewhere, and clears search and tags from the empty state", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    try {
      await visit(page, "/news");
      await metaLine(page).waitFor();
      forgetEarlierScreens(desktop);
      await page.getByRole("button", { name: /^Filter/ }).click();
      await page.getByRole("checkbox", { name: /Esports/ }).click();
      await page.keyboard.press("Escape");
      await chooseSort(page, "Sort news", "Oldest");
      await expect.poll(() => metaLine(page).textContent()).toMatch(/^\d+ articles?$/);
      const tagged = await metaLine(page).textContent();
      expect(tagged).not.toBe("37 articles");

      await visit(page, "/guides");
      await page.locator('[data-slot="guides-listing"]').waitFor();
      await visit(page, "/news");
      // The full count returning shows that the tag is gone. Sorting does not alter the count, so
      // the combobox is checked separately below.
      await expect.poll(() => metaLine(page).textContent()).toBe("37 articles");
      expect(await page.locator('[data-slot="listing-filter-count"]').count()).toBe(0);
      expect(await page.getByRole("combobox", { name: "Sort news" }).textContent()).not.toContain("Oldest");

      // A search that finds nothing: the empty state's action clears the search and the filters.
      await page.getByRole("button", { name: /^Filter/ }).click();
      await page.getByRole("checkbox", { name: /Esports/ }).click();
      await page.keyboard.press("Escape");
      // The same tag must lead to the same count as before, which makes the saved text the sign
      // that the filter is applied.
      await expect.poll(() => metaLine(page).textContent()).toBe(tagged);
      await page.getByPlaceholder("Search news...").fill("zzqx nothing");
      await page.getByText("No news matches your search.").waitFor();
      // With no matches the count line is absent from the page; it does not read as zero.
      expect(await metaLine(page).count()).toBe(0);
      await page.locator('[data-slot="listing-empty"]').getByRole("button", { name: "Clear search" }).click();
      await expect.poll(() => page.getByPlaceholder("Search news...").inputValue()).toBe("");
      // The action is named for the search alone, so the missing filter count is what proves that
      // the tags were cleared too.
      await expect.poll(() => page.locator('[data-slot="listing-filter-count"]').count()).toBe(0);
      expect(desktop.errors).toEqual([]);
    } finally {
      await desktop.context.close();
    }
  });

  it("lays the news list's rows 40 px apart and keeps the guides list's 12 px", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    // Measures the space between neighbouring rows. After slice(1, 4) the index starts at 0 while
    // the row is the second one, so rows[index] is the row just above: a bottom at 200 and the
    // next top at 240 give 40. Four rows are needed for the three gaps.
    const gaps = (slot: string) =>
      cards(page, slot).evaluateAll((rows) =>
        rows
          .slice(1, 4)
          .map((row, index) =>
            Math.round(row.getBoundingClientRect().top - rows[index].getBoundingClientRect().bottom),
          ),
      );
    try {
      for (const [route, slot, gap] of [
        ["/news", "news-card", 40],
        ["/guides", "guide-card", 12],
      ] as const) {
        await visit(page, route);
        // Waits for a full first page of 24 cards, so there are enough rows to measure before the
        // view is switched.
        await expect.poll(() => cards(page, slot).count()).toBe(24);
        await page.getByLabel("List view").click();
        await expect
          .poll(() => page.locator('[data-slot="listing-results"]').getAttribute("data-view"))
          .toBe("list");
        // Polled because the attribute can change before the rows have settled in their new
        // layout.
        await expect.poll(() => gaps(slot)).toEqual([gap, gap, gap]);
      }
      expect(desktop.errors).toEqual([]);
    } finally {
      await desktop.context.close();
    }
  });

  it("loads further pages as the list is scrolled to its end", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    try {
      await visit(page, "/news");
      await expect.poll(() => cards(page, "news-card").count()).toBe(24);
      forgetEarlierScreens(desktop);
      // Takes the number out of the count line, "37 articles" giving 37. If the line has no text
      // or no digits the result is NaN, which fails the comparison below.
      const total = Number((await metaLine(page).textContent())?.match(/\d+/)?.[0]);
      expect(total).toBeGreaterThan(24);
      await scrollListingToEnd(page);
      // One scroll has to be enough here: with 37 articles, 24 are shown first and the remaining
      // 13 fit in a second page.
      await expect.poll(() => cards(page, "news-card").count()).toBe(total);
      expect(await page.locator('[data-slot="listing-load-more"]').count()).toBe(0);

      await visit(page, "/guides");
      await expect.poll(() => cards(page, "guide-card").count()).toBe(24);
      await scrollListingToEnd(page);
      // A single scroll adds one page, 24 + 24 = 48, so with 50 guides the listing is not yet
      // complete.
      await expect.poll(() => cards(page, "guide-card").count()).toBe(48);
      expect(desktop.errors).toEqual([]);
    } finally {
      await desktop.context.close();
    }
  });

  it("starts a game's guides fresh on every visit, with only the difficulty group and both switches", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    try {
      await visit(page, "/games/baldur-s-gate-3");
      const screen = page.locator('[data-slot="game-guides"]');
      await screen.locator('[data-slot="listing-meta"]').waitFor();
      expect(await screen.locator('[data-slot="listing-meta"]').textContent()).toBe("2 guides");
      await screen.getByRole("button", { name: /^Filter/ }).click();
      const panel = page.locator('[data-slot="filter-panel"]');
      expect(await panel.locator('[data-slot="filter-group"]').count()).toBe(1);
      expect(await panel.locator("#complexity").count()).toBe(1);
      expect(await panel.locator('[data-slot="filter-switch"]').count()).toBe(2);
      await page.keyboard.press("Escape");
      await screen.getByPlaceholder("Search guides, games...").fill("zzqx");
      await page.getByText('No matches for "zzqx"').waitFor();
      await visit(page, "/games");
      // The old screen must be gone before returning; otherwise the check for an empty search
      // field could read the field that was filled earlier.
      await screen.waitFor({ state: "detached" });
      await visit(page, "/games/baldur-s-gate-3");
      expect(await screen.getByPlaceholder("Search guides, games...").inputValue()).toBe("");
      await expect.poll(() => screen.locator('[data-slot="listing-meta"]').textContent()).toBe("2 guides");
      // Searching on a game page must not write to the key under which the guides listing keeps
      // its state.
      expect(await sessionValue(page, "vorlane-guides.guides.browse")).toBeNull();

      await visit(page, "/games/no-such-game");
      await page.getByText("No guides for No Such Game yet").waitFor();
      // Console lines are not checked here: the games catalogue under this panel is another screen.
    } finally {
      await desktop.context.close();
    }
  });

  it("keeps a game page's empty texts in English in a German page, with the guides listing's search field", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "de" });
    const { page } = desktop;
    try {
      await visit(page, "/games/no-such-game");
      const screen = page.locator('[data-slot="game-guides"]');
      await screen.getByText("No guides for No Such Game yet").waitFor();
      // Finding the field by its German placeholder shows that the page is in German, while the
      // empty texts around it are expected in English.
      const field = screen.getByPlaceholder("Guides, Spiele suchen...");
      await field.fill("zzqx");
      await screen.getByText('No matches for "zzqx"').waitFor();
    } finally {
      await desktop.context.close();
    }
  });

  it("offers recently played games with guides as chips that toggle the games filter", async () => {
    const desktop = await openDesktop(bench, {
      signedIn: false,
      locale: "en",
      storage: {
        "vorlane-guides.last-played-games": JSON.stringify({
          slugs: ["baldur-s-gate-3", "no-such-game", "minecraft"],
        }),
      },
    });
    const { page } = desktop;
    try {
      await visit(page, "/guides");
      const chips = page.locator('[data-slot="last-played-chips"] button');
      // Three slugs are stored but two chips appear: the game without guides is left out, and the
      // others keep their stored order.
      await expect.poll(() => chips.allTextContents()).toEqual(["Baldur's Gate 3", "Minecraft"]);
      forgetEarlierScreens(desktop);
      await chips.first().click();
      await expect.poll(() => chips.first().getAttribute("aria-pressed")).toBe("true");
      // The first chip is Baldur's Gate 3, and the listing narrows to the same "2 guides" that the
      // game's own page shows.
      await expect.poll(() => metaLine(page).textContent()).toBe("2 guides");
      await chips.first().click();
      await expect.poll(() => chips.first().getAttribute("aria-pressed")).toBe("false");
      expect(desktop.errors).toEqual([]);
    } finally {
      await desktop.context.close();
    }
  });

  it("falls back to the content service when search is down, and shows the error box when both are", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    // The route handler reads this flag on each request, so setting it later cuts off the content
    // service without registering another route. Search requests are refused from the start.
    let cmsDown = false;
    await page.route(`${bench.services.appEnv.KALETH_MEILI_HOST}/**`, (route) =>
      route.abort("connectionrefused"),
    );
    await page.route(`${bench.services.origin}/cms/**`, (route) =>
      cmsDown ? route.abort("connectionrefused") : route.continue(),
    );
    try {
      await visit(page, "/news");
      // Search is already refused here, so a full first page can only have come through the
      // fallback.
      await expect.poll(() => cards(page, "news-card").count()).toBe(24);
      cmsDown = true;
      await visit(page, "/guides");
      await page.locator('[data-slot="listing-error"]').waitFor({ timeout: 15_000 });
      // The error box stands alone: neither the count nor the placeholder for it may remain.
      expect(await metaLine(page).count()).toBe(0);
      expect(await page.locator('[data-slot="listing-meta-placeholder"]').count()).toBe(0);
    } finally {
      await desktop.context.close();
    }
  });
});
