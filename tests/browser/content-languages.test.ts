// Lists in languages with few or no entries, in Chromium against the sample services: the English
// guides and news of documents with no version in the page's language are listed and marked with
// their language, and the empty states show only when neither exists.
import { UNOFFERED_LOCALES_SETTING } from "@vorlane/cms-client";
import type { Page } from "playwright-core";
import { afterAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import {
  type DesktopOptions,
  type OpenedDesktop,
  openDesktop,
  visit,
} from "../../scripts/browser-harness/frame-walk";
import { useFileDesktop } from "./file-desktop";

/** Language, mark and title language of every card a listing shows. */
function cardLanguages(page: Page, card: string, title: string) {
  return page.locator(card).evaluateAll(
    (cards, titleSelector) =>
      cards.map((node) => {
        const element = node as unknown as {
          querySelector(
            selector: string,
          ): { getAttribute(name: string): string | null; textContent: string } | null;
        };
        return {
          mark: element.querySelector('[data-slot="language-mark"]')?.getAttribute("lang") ?? null,
          title: element.querySelector(titleSelector)?.getAttribute("lang") ?? null,
        };
      }),
    title,
  );
}

/** The document's language and direction, and the content column's direction. */
function pageLanguage(page: Page) {
  return page.evaluate(() => {
    const { document } = globalThis as unknown as {
      document: {
        documentElement: { lang: string; dir: string };
        querySelector(selector: string): { getAttribute(name: string): string | null } | null;
      };
    };
    return {
      lang: document.documentElement.lang,
      dir: document.documentElement.dir,
      column: document.querySelector('[data-tour="content"]')?.getAttribute("dir") ?? null,
    };
  });
}

describe.skipIf(!findChromium())("content in every language, in Chromium", () => {
  const desktop = useFileDesktop({ signedIn: false, locale: "de" });
  const opened: OpenedDesktop[] = [];
  afterAll(async () => {
    for (const other of opened) await other.context.close().catch(() => {});
  });
  const open = async (options: DesktopOptions) => {
    const other = await openDesktop(desktop.bench, options);
    opened.push(other);
    return other.page;
  };

  it("lists German guides with the English ones that have no German version, marked as English", async () => {
    const { page } = desktop;
    await visit(page, "/guides");
    const guides = desktop.bench.services.content.content.guides;
    const ownCount = guides.filter((guide) => guide.locale === "de").length;
    // The list fills in as its pages arrive: read it once it holds more than the German guides.
    const cards = page.locator('[data-slot="guide-card-link"]');
    await expect.poll(() => cards.count(), { timeout: 15_000 }).toBeGreaterThan(ownCount);
    const seen = await cardLanguages(page, '[data-slot="guide-card-link"]', '[data-slot="guide-card-title"]');
    const english = seen.filter((card) => card.mark === "en");
    expect(english.length).toBeGreaterThan(0);
    expect(seen.length).toBeGreaterThan(english.length);
    // A marked card's title reads as English; an unmarked one is the page's own language.
    for (const card of seen) expect(card.title).toBe(card.mark);
  });

  it("shows an Arabic game page's English guides instead of an empty state, and English news", async () => {
    const page = await open({ signedIn: false, locale: "ar" });
    const guides = desktop.bench.services.content.content.guides;
    // A game whose guides exist in English only.
    const slug = guides.find(
      (guide) =>
        guide.locale === "en" &&
        !guides.some((other) => other.locale === "ar" && other.gameSlug === guide.gameSlug),
    )?.gameSlug;
    expect(slug).toBeTruthy();
    await visit(page, `/games/${slug}`);
    const cards = page.locator('[data-slot="game-guides"] [data-slot="guide-card-link"]');
    await cards.first().waitFor();
    expect(await page.locator('[data-slot="game-guides"] [data-slot="listing-empty"]').count()).toBe(0);
    const marks = await cardLanguages(
      page,
      '[data-slot="game-guides"] [data-slot="guide-card-link"]',
      '[data-slot="guide-card-title"]',
    );
    expect(marks.some((card) => card.mark === "en")).toBe(true);

    await visit(page, "/news");
    await page.locator('[data-slot="news-card"]').first().waitFor();
    const news = await cardLanguages(page, '[data-slot="news-card"]', '[data-slot="news-card-title"]');
    expect(news.some((card) => card.mark === "en" && card.title === "en")).toBe(true);
  });

  it("offers to clear the news filters only when something is filtered", async () => {
    const empty = JSON.stringify({ hits: [], totalHits: 0, totalPages: 1, page: 1, hitsPerPage: 24 });
    const emptyRead = JSON.stringify({ data: [], meta: { pagination: { page: 1, pageCount: 1, total: 0 } } });
    const page = await open({
      signedIn: false,
      locale: "de",
      beforeLoad: ({ context }) =>
        Promise.all([
          context.route("**/search/indexes/article/search", (route) =>
            route.fulfill({ status: 200, body: empty, contentType: "application/json" }),
          ),
          context.route("**/cms/api/articles?**", (route) =>
            route.fulfill({ status: 200, body: emptyRead, contentType: "application/json" }),
          ),
        ]),
    });
    await visit(page, "/news");
    const emptyState = page.locator('[data-slot="listing-empty"]');
    await emptyState.waitFor();
    expect(await emptyState.getByRole("button").count()).toBe(0);

    // With a filter set: bookmarked games only, and no bookmarks.
    await page.getByRole("button", { name: "Filter" }).click();
    await page.getByRole("switch", { name: "Nur gemerkte Spiele" }).click();
    await page.keyboard.press("Escape");
    await expect.poll(() => emptyState.getByRole("button").count()).toBe(1);
  });

  it.each([
    ["Hindi", "hi", "ltr"],
    ["Urdu", "ur", "rtl"],
  ])("shows %s only to pages whose run settings allow it, and never offers it", async (_name, tag, dir) => {
    const refused = await open({ signedIn: false, locale: tag });
    expect(await pageLanguage(refused)).toEqual({ lang: "en", dir: "ltr", column: "ltr" });

    const shown = await open({
      signedIn: false,
      locale: tag,
      pageSettings: { [UNOFFERED_LOCALES_SETTING]: "1" },
    });
    expect(await pageLanguage(shown)).toEqual({ lang: tag, dir, column: dir });
    await shown.locator('[data-slot="app-shell-top-bar"]').getByRole("combobox").click();
    const offered = shown.locator('[role="option"] [lang]');
    await offered.first().waitFor();
    const tags = await offered.evaluateAll((items) =>
      items.map((item) => (item as unknown as { getAttribute(name: string): string }).getAttribute("lang")),
    );
    expect(tags).toContain("en");
    expect(tags).not.toContain(tag);
  });
});
