// Lists and content in other languages, in Chromium against the sample services: a German list
// holds the German entries only, content is asked for in the page's language, and the languages
// the run settings hold back are shown only where they are allowed.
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

/** The texts of the elements a locator finds. */
function textsOf(page: Page, selector: string) {
  // `evaluateAll` does not wait and gives an empty list when nothing matches, so wait for a first
  // element before reading.
  return page
    .locator(selector)
    .evaluateAll((nodes) => nodes.map((node) => (node as unknown as { textContent: string }).textContent));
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
    // `column` is null both when the page has no content column and when the column carries no
    // `dir` attribute.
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
  // Extra desktops are collected as they open, so those of a failed check are closed too. A close
  // that fails is swallowed, so the rest still get their turn.
  afterAll(async () => {
    for (const other of opened) await other.context.close().catch(() => {});
  });
  const open = async (options: DesktopOptions) => {
    const other = await openDesktop(desktop.bench, options);
    opened.push(other);
    return other.page;
  };

  it("lists the German guides only in a German page", async () => {
    const { page } = desktop;
    await visit(page, "/guides");
    // The expected titles are read from the sample content itself, so new German guides there need
    // no change here.
    const german = new Set(
      desktop.bench.services.content.content.guides
        .filter((guide) => guide.locale === "de")
        .map((guide) => guide.title),
    );
    const cards = page.locator('[data-slot="guide-card-link"]');
    await cards.first().waitFor();
    const titles = await textsOf(page, '[data-slot="guide-card-title"]');
    // An empty list would pass the next check, so at least one title is demanded first.
    expect(titles.length).toBeGreaterThan(0);
    // Comparing the leftovers with an empty list makes a failure print the titles that are not
    // German.
    expect(titles.filter((title) => !german.has(title))).toEqual([]);
  });

  it("asks for the store, membership and news content in German and shows it as written", async () => {
    const { page } = desktop;
    await visit(page, "/store");
    const faq = page.locator('[data-slot="store-faq-section"]');
    await faq.getByRole("heading", { name: "Fragen zum Store" }).waitFor();
    expect(await faq.getByText("Wie schnell kommen die Keys an?").count()).toBe(1);

    await visit(page, "/vorlane-plus");
    await page.getByRole("heading", { name: "Mehr spielen mit VORLANE+." }).waitFor();

    // Every card is a German article, its reading time the article's own German text.
    await visit(page, "/news");
    const cards = page.locator('[data-slot="news-card"]');
    await cards.first().waitFor();
    const articles = desktop.bench.services.content.content.articles.filter((entry) => entry.locale === "de");
    const titles = await textsOf(page, '[data-slot="news-card-title"]');
    expect(titles.filter((title) => !articles.some((entry) => entry.title === title))).toEqual([]);
    const times = await textsOf(page, '[data-slot="news-card-time"]');
    // More than one reading time is needed, or the check that each contains the German word would
    // prove little.
    expect(times.length).toBeGreaterThan(1);
    expect(times.filter((time) => !time.includes("Lesezeit"))).toEqual([]);
  });

  it.each([
    ["Hindi", "hi", "ltr"],
    ["Urdu", "ur", "rtl"],
  ])("shows %s only to pages whose run settings allow it, and never offers it", async (_name, tag, dir) => {
    // The locale is asked for but not allowed, so the page falls back to English, left to right,
    // even when the tag is a right-to-left one.
    const refused = await open({ signedIn: false, locale: tag });
    expect(await pageLanguage(refused)).toEqual({ lang: "en", dir: "ltr", column: "ltr" });

    const shown = await open({
      signedIn: false,
      locale: tag,
      pageSettings: { [UNOFFERED_LOCALES_SETTING]: "1" },
    });
    // With the setting on, the tag's direction must reach both the document and the content
    // column: Urdu gives lang "ur" with "rtl" twice.
    expect(await pageLanguage(shown)).toEqual({ lang: tag, dir, column: dir });
    // The options are read from the opened language menu, so it has to be clicked open first.
    await shown.locator('[data-slot="app-shell-top-bar"]').getByRole("combobox").click();
    const offered = shown.locator('[role="option"] [lang]');
    await offered.first().waitFor();
    const tags = await offered.evaluateAll((items) =>
      items.map((item) => (item as unknown as { getAttribute(name: string): string }).getAttribute("lang")),
    );
    // Finding English shows that the menu's options were really read; without it, the missing tag
    // below could just mean an empty or unreadable list.
    expect(tags).toContain("en");
    expect(tags).not.toContain(tag);
  });
});
