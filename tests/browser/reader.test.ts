/*
 * Checks the article reader in Chromium for things that need a laid-out page: scroll offsets, rail
 * widths, measured text, search marks and the requests sent. The tests share one bench, but each
 * opens its own desktop, goes to an article through openArticle, acts by keyboard or mouse, and
 * closes the context in a finally block. The page reacts with a delay, so changing values are
 * awaited with expect.poll or settle before they are asserted. openArticle empties the desktop's
 * error log once, which lets a test end by requiring that the log is still empty.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { READER_DOCUMENT_LIMITS } from "../../packages/guide-content/src/document-limits";
import { findChromium } from "../../scripts/browser-harness/chromium";
import {
  type OpenedDesktop,
  openDesktop,
  openWalkBench,
  visit,
  type WalkBench,
} from "../../scripts/browser-harness/frame-walk";
import { READER_SAMPLE_SLUGS } from "../../services/content/reader-sample-content";

const CHROMIUM = findChromium();
const LONG_GUIDE = `/guides/${READER_SAMPLE_SLUGS.longGuide}`;

// The members the page-side callbacks read; the test itself is type-checked without the DOM.
interface Scroller {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
  scrollTo(options: { top: number; behavior?: string }): void;
  getBoundingClientRect(): { width: number; top: number };
  getAttribute(name: string): string | null;
  textContent: string | null;
}
/**
 * getPropertyValue reads custom properties such as --reader-column-width as text, while
 * backgroundImage is the computed value with its url() parts.
 */
interface PageWithStorage {
  localStorage: { getItem(key: string): string | null; setItem(key: string, value: string): void };
  getComputedStyle(element: unknown): { getPropertyValue(name: string): string; backgroundImage: string };
}

/**
 * Being a locator, it is looked up anew at each use, so a test can keep one across a visit to
 * another page and back.
 */
const viewportOf = (page: Page) =>
  page.locator('[data-slot="reader-view"] [data-slot="scroll-area-viewport"]');
/**
 * Reads the offset once, without waiting for a scroll in progress; callers expecting movement run
 * settle first.
 */
const scrollTopOf = (viewport: Locator) => viewport.evaluate((el) => (el as unknown as Scroller).scrollTop);
/**
 * The key travels as an argument because the callback runs in the page and cannot see this scope.
 * Callers must handle null for a key not yet written.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => (globalThis as unknown as PageWithStorage).localStorage.getItem(name), key);

/**
 * Desktops whose error log has already been emptied once. Weak, so that a closed desktop is not
 * kept alive by it.
 */
const readerOpened = new WeakSet<OpenedDesktop>();

/** Opens an article; what the home screen logged before the first one is not the reader's. */
async function openArticle(desktop: OpenedDesktop, path: string) {
  await visit(desktop.page, path);
  // The last path segment is the slug, so "/guides/abc" gives "abc"; a path must not end in a
  // slash or carry a query. Waiting for that very slug keeps a previous article, still on screen,
  // from counting as the new one.
  const slug = path.split("/").at(-1) ?? "";
  await desktop.page.locator(`[data-slot="reader-article"][data-slug="${slug}"] h1`).waitFor();
  // Emptied only on a desktop's first article, once its heading is up. Errors from later articles
  // and from pages visited in between stay in the log and reach the test's final check.
  if (!readerOpened.has(desktop)) desktop.errors.length = 0;
  readerOpened.add(desktop);
}

/**
 * Checks every 50 ms and returns quietly when time runs out. The caller must therefore assert the
 * value afterwards, and that assertion then reports what the page really held.
 */
async function settle(page: Page, until: () => Promise<boolean>, timeout = 4000) {
  const start = Date.now();
  while (Date.now() - start < timeout) {
    if (await until()) return;
    await page.waitForTimeout(50);
  }
}

/** Drags the rail's resize strip sideways by dx pixels, starting on the strip. */
async function dragRailHandle(page: Page, dx: number) {
  const box = await page.locator('[data-slot="outline-resize-handle"]').boundingBox();
  if (!box) throw new Error("no resize handle");
  const x = box.x + box.width / 2;
  // The grip is 100 pixels below the strip's top, so the strip has to be taller than that.
  const y = box.y + 100;
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in eight steps, so the page sees a drag in progress and not one jump. The sign of dx is
  // a screen direction: -50 widens a rail on the right, +50 one on the left.
  await page.mouse.move(x + dx, y, { steps: 8 });
  await page.mouse.up();
}

/** Opens the contents rail and waits until it has its full width. */
async function openRail(page: Page) {
  // Found by state and not by label, so it works in every locale used here. It matches only while
  // the rail is closed.
  await page.locator('[data-slot="reader-controls"] button[data-state="closed"][aria-pressed]').click();
  const rail = page.locator('[data-slot="reader-outline-rail"]');
  // A rail without a box counts as 0 and keeps the poll going. Any width from 240 up ends it, so a
  // test that needs an exact width polls for that itself, as the resize test does for 288.
  await expect.poll(async () => Math.round((await rail.boundingBox())?.width ?? 0)).toBeGreaterThan(239);
  return rail;
}

describe.skipIf(!CHROMIUM)("the desktop reader in Chromium", () => {
  let bench: WalkBench;
  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    await bench?.close();
  });

  it("scrolls, widens and resizes text from the keyboard, and leaves keys typed into fields alone", async () => {
    // Starting from a stored 940 pixel column and 18 pixel text lets the checks below name exact
    // values.
    const desktop = await openDesktop(bench, {
      signedIn: false,
      locale: "en",
      storage: {
        "reader-display-prefs": JSON.stringify({ widthPx: 940, widthFluid: false, fontSizePx: 18 }),
      },
    });
    const { page } = desktop;
    try {
      await openArticle(desktop, LONG_GUIDE);
      const viewport = viewportOf(page);
      // One press of j moves by 85 percent of the visible height: 680 pixels in a view 800 high.
      const step = await viewport.evaluate((el) => (el as unknown as Scroller).clientHeight * 0.85);
      await page.keyboard.press("j");
      await settle(page, async () => Math.abs((await scrollTopOf(viewport)) - step) < 2);
      // A precision of -1 allows a difference of less than 5 pixels, wide enough for the 2 pixels
      // at which settle stops.
      expect(await scrollTopOf(viewport)).toBeCloseTo(step, -1);
      await page.keyboard.press("Shift+Space");
      await settle(page, async () => (await scrollTopOf(viewport)) < 2);
      expect(await scrollTopOf(viewport)).toBeLessThan(2);

      const article = page.locator('[data-slot="reader-article"]');
      // Reads the property's text instead of measuring, which tells a fluid column ("100%") from a
      // fixed one ("940px").
      const columnWidth = () =>
        article.evaluate((el) =>
          (globalThis as unknown as PageWithStorage)
            .getComputedStyle(el)
            .getPropertyValue("--reader-column-width"),
        );
      await page.keyboard.press("]");
      await settle(page, async () => (await columnWidth()) === "100%");
      expect(await columnWidth()).toBe("100%");
      // The column is already at full width, so this press must change nothing. If it were
      // counted, the single "[" that follows would not bring back 940.
      await page.keyboard.press("]");
      await page.keyboard.press("[");
      await settle(page, async () => (await columnWidth()) === "940px");
      expect(await columnWidth()).toBe("940px");
      await page.keyboard.press("Control+=");
      await page.keyboard.press("Control+=");
      // The stored record is awaited because it may be written after the key press. While there is
      // none, "{}" gives an undefined size and the wait goes on. Two presses take 18 to 20.
      await settle(
        page,
        async () => JSON.parse((await stored(page, "reader-display-prefs")) ?? "{}").fontSizePx === 20,
      );
      // Compares the whole record, so it also shows that going to full width and back left 940 and
      // a non-fluid column stored.
      expect(JSON.parse((await stored(page, "reader-display-prefs")) ?? "{}")).toEqual({
        widthPx: 940,
        widthFluid: false,
        fontSizePx: 20,
      });

      // The display menu names its keys with key caps.
      await page.getByRole("button", { name: "Display settings" }).click();
      const caps = await page.locator('[data-slot="popover-positioner"] [data-slot="kbd"]').allTextContents();
      // Other caps may be present too. The minus here is the typographic sign, not a hyphen.
      expect(caps).toEqual(expect.arrayContaining(["[", "]", "Ctrl", "−", "+"]));
      await page.keyboard.press("Escape");

      // Space typed into the contents search is a space, not a page down.
      await page.getByRole("button", { name: "Open contents" }).click();
      const search = page.getByPlaceholder("Find a section or phrase…");
      await search.click();
      await page.keyboard.type("second phase");
      expect(await search.inputValue()).toBe("second phase");
      // The page was at the top before typing, so a space taken as page down would show up as a
      // large offset.
      expect(await scrollTopOf(viewport)).toBeLessThan(2);
      expect(desktop.errors).toEqual([]);
    } finally {
      await desktop.context.close();
    }
  });

  it("resizes the outline rail by dragging and by keys, closes it past the minimum, and follows the section being read", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    try {
      await openArticle(desktop, LONG_GUIDE);
      const rail = await openRail(page);
      const width = () =>
        rail.evaluate((el) => Math.round((el as unknown as Scroller).getBoundingClientRect().width));
      // No width is seeded for this desktop, so 288 is the starting width the later sums count
      // from.
      await expect.poll(width).toBe(288);
      // The reader's own tools stay clear of the open rail.
      await page.getByRole("button", { name: "Display settings" }).click({ timeout: 3000 });
      await page.keyboard.press("Escape");

      const handle = page.locator('[data-slot="outline-resize-handle"]');
      await dragRailHandle(page, -50);
      // 288 plus the 50 pixels dragged to the left. The stored value is the same number as text.
      await expect.poll(width).toBe(338);
      expect(await stored(page, "vorlane-guides.reader.outline.width")).toBe("338");

      await handle.focus();
      // Left widens the rail, as in the drag. Three presses take 338 to 420, and one plain
      // ArrowRight then takes off 8, giving 412.
      await page.keyboard.press("Shift+ArrowLeft");
      await page.keyboard.press("Shift+ArrowLeft");
      await page.keyboard.press("Shift+ArrowLeft");
      expect(await handle.getAttribute("aria-valuenow")).toBe("420");
      await page.keyboard.press("ArrowRight");
      expect(await stored(page, "vorlane-guides.reader.outline.width")).toBe("412");

      // The active entry follows the reading position; at the very bottom the last one is active.
      const active = rail.locator('[aria-current="location"]');
      await expect.poll(() => active.textContent()).toBe("Before you set out");
      await rail.getByRole("button", { name: "4. Grym" }).click();
      await expect.poll(() => active.textContent()).toBe("4. Grym");
      // Entries before the active one are marked as passed; their exact number is left open
      // because it depends on the guide.
      expect(await rail.locator('[data-passed="true"]').count()).toBeGreaterThan(0);
      await viewportOf(page).evaluate((el) => {
        const view = el as unknown as Scroller;
        // scrollHeight is more than the view can scroll, so the browser stops at the very bottom.
        view.scrollTo({ top: view.scrollHeight });
      });
      await expect.poll(() => active.textContent()).toBe("Frequently asked questions");

      // Dragging 250 to the right from 412 would leave 162, well under the minimum, so the rail
      // closes. What gets stored is 240, not 162, so a width too narrow to use is never remembered
      // here.
      await dragRailHandle(page, 250);
      await expect.poll(() => rail.getAttribute("data-state")).toBe("closed");
      expect(await stored(page, "vorlane-guides.reader.outline.width")).toBe("240");
      expect(desktop.errors).toEqual([]);
    } finally {
      await desktop.context.close();
    }
  });

  it("widens the rail toward the content right to left", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "ar" });
    const { page } = desktop;
    try {
      await openArticle(desktop, `/guides/${READER_SAMPLE_SLUGS.longGuideArabic}`);
      const rail = await openRail(page);
      const railBox = await rail.boundingBox();
      const box = await page.locator('[data-slot="outline-resize-handle"]').boundingBox();
      if (!box || !railBox) throw new Error("no rail");
      // The rail sits at the left edge, its handle on the side facing the article.
      expect(box.x).toBeGreaterThan(railBox.x + railBox.width / 2);
      // The same 288 plus 50 as in the English test, but dragged to the right, because the layout
      // is mirrored.
      await dragRailHandle(page, 50);
      await expect.poll(() => stored(page, "vorlane-guides.reader.outline.width")).toBe("338");
    } finally {
      await desktop.context.close();
    }
  });

  it("in German the contents search's placeholder fits the rail's field whole", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "de" });
    const { page } = desktop;
    try {
      await openArticle(desktop, `/guides/${READER_SAMPLE_SLUGS.longGuideGerman}`);
      const rail = await openRail(page);
      const room = await rail.locator('input[type="text"]').evaluate((node) => {
        type Field = { placeholder: string; clientWidth: number };
        const view = globalThis as unknown as {
          getComputedStyle(element: unknown): { font: string; paddingLeft: string; paddingRight: string };
          document: {
            createElement(tag: "canvas"): {
              getContext(kind: "2d"): { font: string; measureText(text: string): { width: number } } | null;
            };
          };
        };
        const field = node as unknown as Field;
        const style = view.getComputedStyle(node);
        // The page offers no direct width for a placeholder, so its text is measured on a canvas
        // in the field's own font.
        const context = view.document.createElement("canvas").getContext("2d");
        if (!context) return null;
        // Must be set before measuring; a canvas otherwise uses its small default font and the
        // text would seem to fit.
        context.font = style.font;
        // clientWidth includes the padding, which the text cannot use, so both sides are taken
        // off.
        const inner =
          field.clientWidth - Number.parseFloat(style.paddingLeft) - Number.parseFloat(style.paddingRight);
        return { text: field.placeholder, inner, needed: context.measureText(field.placeholder).width };
      });
      // Fails when no canvas context was available, and also for an empty placeholder, which would
      // fit any field.
      expect(room?.text).toBeTruthy();
      expect(room?.needed).toBeLessThanOrEqual(room?.inner ?? 0);
    } finally {
      await desktop.context.close();
    }
  });

  it("counts the matches of an in-article search and steps through them", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    try {
      await openArticle(desktop, LONG_GUIDE);
      // The game's logo fits a 144 × 40 box in the header.
      const logo = await page
        .locator('[data-slot="reader-article-header"] button[title] [data-slot="fallback-image"]')
        .boundingBox();
      expect([logo?.width, logo?.height]).toEqual([144, 40]);
      await page.getByRole("button", { name: "Open contents" }).click();
      const rail = page.locator('[data-slot="reader-outline-rail"]');
      const search = page.getByPlaceholder("Find a section or phrase…");
      // Every boss section says once that the fight "drags on".
      await search.fill("drags");
      // Splitting at the word gives one piece more than there are matches: "a drags b drags c"
      // makes 3 pieces, so 2. Marks wrapped around words do not change textContent, so it does not
      // matter whether the search has already drawn them.
      const expected = await page
        .locator('[data-slot="article-content"]')
        .evaluate(
          (el) => ((el as unknown as Scroller).textContent ?? "").toLowerCase().split("drags").length - 1,
        );
      // Pins the sample text, so the comparisons below cannot pass on a guide with no matches.
      expect(expected).toBe(8);
      const bar = rail.locator('[data-slot="outline-match-bar"]');
      await expect.poll(() => bar.textContent()).toContain(`1 of ${expected} in article`);
      expect(await page.locator("mark[data-reader-search-match]").count()).toBe(expected);
      // Article text that no section title holds: no empty line beside the match bar.
      expect(await rail.locator('[data-slot="sidebar-menu-button"]').count()).toBe(0);
      expect(await rail.locator('[data-slot="outline-empty"]').count()).toBe(0);
      await rail.getByRole("button", { name: "Next match" }).click();
      await expect.poll(() => bar.textContent()).toContain(`2 of ${expected} in article`);
      await rail.getByRole("button", { name: "Previous match" }).click();
      // The first step back goes from 2 to 1; this one goes past the first match and wraps round
      // to the last, 8 of 8.
      await rail.getByRole("button", { name: "Previous match" }).click();
      await expect.poll(() => bar.textContent()).toContain(`${expected} of ${expected} in article`);
      expect(await page.locator('mark[data-current="true"]').count()).toBe(1);

      // Words only section titles hold narrow the list without an empty line or a match bar.
      await search.fill("phase");
      // The bar's disappearance shows that the new search text has been taken up, so the list read
      // next belongs to "phase".
      await expect.poll(() => bar.count()).toBe(0);
      // Two sections share this title and both stay listed; entries are not merged by name.
      expect(await rail.locator('[data-slot="sidebar-menu-button"]').allTextContents()).toEqual([
        "The second phase",
        "The second phase",
      ]);
      expect(await rail.locator('[data-slot="outline-empty"]').count()).toBe(0);

      // Found in neither titles nor text, the one case of the three that shows the empty line.
      await search.fill("zzqx nothing at all");
      await expect.poll(() => rail.locator('[data-slot="outline-empty"]').count()).toBe(1);
      expect(await bar.count()).toBe(0);
      // Escape closes the rail; the search text stays.
      await page.keyboard.press("Escape");
      // The closed rail stays in the page, which is why its state and the text in its field can
      // still be read.
      await expect.poll(() => rail.getAttribute("data-state")).toBe("closed");
      expect(await search.inputValue()).toBe("zzqx nothing at all");
      // A match inside bold text is drawn in the normal weight.
      await page
        .locator('[data-slot="article-content"] p')
        .first()
        .evaluate((el) => {
          // Changes the drawn paragraph only. The made-up word occurs nowhere else, so the one
          // match must be the bold one.
          (el as unknown as { innerHTML: string }).innerHTML += " <strong>zqbold</strong>";
        });
      await page.getByRole("button", { name: "Open contents" }).click();
      await search.fill("zqbold");
      const boldMatch = page.locator("strong mark[data-reader-search-match]");
      await expect.poll(() => boldMatch.count(), { timeout: 4000 }).toBe(1);
      // A mark inside strong would inherit its bold weight unless styled otherwise; 400 is the
      // computed form of normal.
      expect(
        await boldMatch.evaluate(
          (el) =>
            (
              globalThis as unknown as { getComputedStyle(e: unknown): { fontWeight: string } }
            ).getComputedStyle(el).fontWeight,
        ),
      ).toBe("400");

      expect(desktop.errors).toEqual([]);
    } finally {
      await desktop.context.close();
    }
  });

  it("returns to where an article was left after a visit elsewhere, and reads a corrupt record as none", async () => {
    // Neither record parses as JSON, so the reader has to fall back to its defaults for position
    // and display without logging an error.
    const desktop = await openDesktop(bench, {
      signedIn: false,
      locale: "en",
      storage: { "reader-scroll-positions": "{not json", "reader-display-prefs": "[oops" },
    });
    const { page } = desktop;
    try {
      await openArticle(desktop, LONG_GUIDE);
      const viewport = viewportOf(page);
      expect(await scrollTopOf(viewport)).toBe(0);
      // The sample guide must be long enough to scroll this far, or the browser would stop at a
      // smaller offset.
      await viewport.evaluate((el) => (el as unknown as Scroller).scrollTo({ top: 1200 }));
      // Leaving before the position is saved would leave nothing to return to. The plain text
      // search also copes with the corrupt record, which JSON.parse would reject.
      await settle(
        page,
        async () => (await stored(page, "reader-scroll-positions"))?.includes("1200") ?? false,
      );
      await visit(page, "/news");
      await page.locator('[data-slot="news-listing"]').waitFor();
      await openArticle(desktop, LONG_GUIDE);
      // The heading openArticle waits for can be up before the position is restored, so the offset
      // is awaited separately.
      await settle(page, async () => (await scrollTopOf(viewport)) === 1200);
      expect(await scrollTopOf(viewport)).toBe(1200);
      const map = JSON.parse((await stored(page, "reader-scroll-positions")) ?? "{}");
      expect(map[READER_SAMPLE_SLUGS.longGuide]?.offset).toBe(1200);
      // An article left at the top opens at the top.
      await openArticle(desktop, `/guides/${READER_SAMPLE_SLUGS.plainGuide}`);
      // The view was at 1200 a moment ago, so 0 shows that one article's position does not carry
      // over to another.
      expect(await scrollTopOf(viewport)).toBe(0);
      expect(desktop.errors).toEqual([]);
    } finally {
      await desktop.context.close();
    }
  });

  it("shows a guide without sections or pictures, news without an author, and a guide that exists only as news", async () => {
    const desktop = await openDesktop(bench, { signedIn: true, locale: "en" });
    const { page } = desktop;
    try {
      await openArticle(desktop, `/guides/${READER_SAMPLE_SLUGS.plainGuide}`);
      // count does not wait. openArticle has already waited for this article's heading, so the
      // answer is about the right page.
      expect(await page.getByRole("button", { name: "Open contents" }).count()).toBe(0);
      expect(await page.getByRole("button", { name: "Save guide" }).count()).toBe(1);

      await openArticle(desktop, `/news/${READER_SAMPLE_SLUGS.newsWithoutGame}`);
      expect(await page.locator('[data-slot="reader-hero-author"]').count()).toBe(0);
      expect(await page.locator('[data-slot="reader-related-guides"]').count()).toBe(0);

      await openArticle(desktop, `/guides/${READER_SAMPLE_SLUGS.newsOnlyGuide}`);
      expect(await page.getByRole("heading", { level: 1 }).textContent()).toBe(
        "Deadlock Hero Tier List for Season 3",
      );
      // Opened under /guides/ like the plain guide, which has this button. The difference comes
      // from the content being news, not from the address.
      expect(await page.getByRole("button", { name: "Save guide" }).count()).toBe(0);
      expect(await page.getByRole("button", { name: "Open contents" }).count()).toBe(1);
      await page.locator('[data-slot="reader-related-guides"]').waitFor();
      expect(desktop.errors).toEqual([]);
    } finally {
      await desktop.context.close();
    }
  });

  it("replaces the address with the German slug when the language changes", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    const asked: string[] = [];
    // Attached before the first visit, since requests made earlier are not replayed to a listener.
    page.on("request", (request) => {
      // Requests without this filter give null and are left out, so the list holds only slugs that
      // were looked up.
      const slug = new URL(request.url()).searchParams.get("filters[slug][$eq]");
      if (slug) asked.push(slug);
    });
    try {
      // Puts a known page behind the article, so the step back at the end has one right answer.
      await visit(page, "/news");
      await openArticle(desktop, LONG_GUIDE);
      await page.locator('[data-slot="app-shell-top-bar"] button[aria-label="Language"]').click();
      await page.getByRole("option", { name: /Deutsch/ }).click();
      await expect
        .poll(() => page.getByRole("heading", { level: 1 }).textContent())
        .toContain("Boss-Reihenfolge");
      // Shows that the German article was requested by its own slug.
      expect(asked).toContain(READER_SAMPLE_SLUGS.longGuideGerman);
      // The address was replaced, not pushed: one step back is the news listing again.
      await page.getByRole("button", { name: /Zurück|Go back/ }).click();
      await page.locator('[data-slot="news-listing"]').waitFor();
    } finally {
      await desktop.context.close();
    }
  });

  it("shows a notice in place of a guide over the element limit, and draws one just under it", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    // Each guide is read once: the query cache keeps what it was handed.
    const cases = [
      [READER_SAMPLE_SLUGS.plainGuide, READER_DOCUMENT_LIMITS.maxElements + 1, true],
      [READER_SAMPLE_SLUGS.longGuide, READER_DOCUMENT_LIMITS.maxElements - 1, false],
    ] as const;
    // Registered before any article opens, so the first read already gets the altered body. The
    // request still goes to the service and only the content is swapped.
    await page.route(`${bench.services.origin}/cms/api/guides**`, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      for (const entry of body.data ?? []) {
        // Guides outside the two cases get 0 paragraphs and so an empty body.
        const paragraphs = cases.find(([slug]) => slug === entry.slug)?.[1] ?? 0;
        // Each paragraph is one element, so the repeat count is the element count the limit is
        // held against.
        entry.content = "<p>a</p>".repeat(paragraphs);
      }
      await route.fulfill({ response, json: body });
    });
    const body = page.locator('[data-slot="reader-article"] [data-slot="article-content"]');
    try {
      for (const [slug, count, over] of cases) {
        await openArticle(desktop, `/guides/${slug}`);
        await body.waitFor();
        // Only bare paragraphs from the content count; those carrying a data-slot are left out.
        // One over the limit must draw none of them, not a shortened guide, and one under must
        // draw them all.
        expect(await body.locator("p:not([data-slot])").count()).toBe(over ? 0 : count);
        expect(await body.textContent()).toBe(over ? "This guide is too large to show." : "a".repeat(count));
      }
    } finally {
      await desktop.context.close();
    }
  });

  it("keeps a hero address with quotes and brackets inside its one url()", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    // Placed in url("…") unchanged, the quote and bracket after hero.svg would end the first url()
    // and the rest would be read as a second image.
    const hostile = '/uploads/hero.svg"), url("https://tracker.invalid/pixel.png';
    await page.route(`${bench.services.origin}/cms/api/guides**`, async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      for (const entry of body.data ?? [])
        entry.image = { url: hostile, width: 1600, height: 900, formats: {} };
      await route.fulfill({ response, json: body });
    });
    const requested: string[] = [];
    // Listening starts before the article opens, so image requests made during its first drawing
    // are included.
    page.on("request", (request) => requested.push(request.url()));
    try {
      await openArticle(desktop, `/guides/${READER_SAMPLE_SLUGS.plainGuide}`);
      const hero = page.locator('[data-slot="reader-hero"]');
      const background = await hero.evaluate(
        (el) => (globalThis as unknown as PageWithStorage).getComputedStyle(el).backgroundImage,
      );
      // A second url( would mean the address had broken out of the first. With no match at all the
      // result is null, which fails as well.
      expect(background.match(/url\(/g)).toHaveLength(1);
      // The quote and the closing bracket have become %22 and %29, so they stay part of the path.
      expect(background).toContain("hero.svg%22%29");
      // Compares host names, because the hero's own request may carry this name in its path.
      expect(requested.some((url) => new URL(url).hostname === "tracker.invalid")).toBe(false);
    } finally {
      await desktop.context.close();
    }
  });
});
