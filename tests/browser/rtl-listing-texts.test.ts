/*
 * Opens right-to-left pages in Chromium and measures how texts of either direction are laid out on
 * them. One bench serves both tests, and each opens a desktop of its own on it and closes it at
 * the end. The first puts English texts on an Arabic page, the second looks at an Urdu page whose
 * fields follow the page. Computed styles show which direction an element was given, while
 * measured boxes show where its words and icons really end up.
 */
import { UNOFFERED_LOCALES_SETTING } from "@vorlane/cms-client";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import {
  openDesktop,
  openWalkBench,
  samplePath,
  visit,
  type WalkBench,
} from "../../scripts/browser-harness/frame-walk";

const CHROMIUM = findChromium();

/**
 * The few window members the callbacks below use inside the page, where an element's defaultView
 * is cast to this type.
 */
interface Styled {
  getComputedStyle(element: unknown, pseudo?: string): { direction: string; unicodeBidi: string };
  document: { documentElement: { dir: string } };
}

/** Where the first and the last word of an element's text are drawn, from the left edge. */
async function wordEdges(page: Page, selector: string) {
  return page
    .locator(selector)
    .first()
    .evaluate((element) => {
      const doc = element.ownerDocument;
      const text = element.firstChild;
      // Offsets below count characters of one text node, so an element that starts with another
      // element or has no text is an error, not a wrong measurement.
      if (!text?.textContent) throw new Error("no text");
      const words = text.textContent.split(" ");
      const range = doc.createRange();
      range.setStart(text, 0);
      range.setEnd(text, words[0].length);
      const first = range.getBoundingClientRect().left;
      // Counts back from the end by the last word's length. For "1 guide" the first range is 0 to
      // 1 and the last is 7 - 5 = 2 to 7, so the left edges of "1" and "guide" are compared.
      range.setStart(text, text.textContent.length - (words.at(-1)?.length ?? 0));
      range.setEnd(text, text.textContent.length);
      return { first, last: range.getBoundingClientRect().left };
    });
}

describe.skipIf(!CHROMIUM)("texts of both directions on right-to-left listings", () => {
  let bench: WalkBench;
  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    await bench?.close();
  });

  it("draws the search placeholder and the results line in their own order", async () => {
    // An Arabic page whose desktop texts are not there yet: the listing's texts fall back to English.
    const desktop = await openDesktop(bench, {
      signedIn: false,
      locale: "ar",
      // Set before the page loads, because the catalogue is fetched during the load. Its default
      // export is a JSON text, here an empty object, so no Arabic desktop text is found.
      beforeLoad: ({ page }) =>
        page.route(/\/assets\/locales\/ar\/desktop-[\w-]+\.js$/, (route) =>
          route.fulfill({ contentType: "text/javascript", body: 'export default "{}";' }),
        ),
    });
    const { page } = desktop;
    try {
      await visit(page, "/guides");
      const meta = page.locator('[data-slot="listing-meta"]');
      await meta.waitFor();
      // Finding the field by its English placeholder also proves that the fallback took place.
      const search = page.getByPlaceholder("Search guides, games...");
      const styles = await search.evaluate((input) => {
        const view = input.ownerDocument.defaultView as unknown as Styled;
        return {
          page: view.document.documentElement.dir,
          input: view.getComputedStyle(input).direction,
          text: view.getComputedStyle(input).unicodeBidi,
        };
      });
      // The field is left to right inside a right-to-left page, and plaintext lets each text take
      // its direction from its own first strong letter.
      expect(styles).toEqual({ page: "rtl", input: "ltr", text: "plaintext" });

      // "1 guide" reads left to right: the number stands left of the word.
      const { first, last } = await wordEdges(page, '[data-slot="listing-meta"] span');
      expect(first).toBeLessThan(last);
    } finally {
      await desktop.context.close();
    }
  });

  it("keeps an Urdu game page's search field and the top bar's search in the page's direction", async () => {
    const desktop = await openDesktop(bench, {
      signedIn: false,
      locale: "ur",
      pageSettings: { [UNOFFERED_LOCALES_SETTING]: "1" },
    });
    const { page } = desktop;
    try {
      await visit(page, samplePath("/games/:slug", bench.services));
      const field = page.locator('[data-slot="game-guides"] input').first();
      await field.waitFor();
      // Playwright sends this function to the page as source text, so it may use its argument but
      // no variable of this file.
      const direction = (element: unknown) => {
        const node = element as { ownerDocument: { defaultView: unknown } };
        const style = (node.ownerDocument.defaultView as Styled).getComputedStyle(node);
        return { direction: style.direction, text: style.unicodeBidi };
      };
      expect(await field.evaluate(direction)).toEqual({ direction: "rtl", text: "plaintext" });

      // The top bar's trigger: its magnifier at the right-hand start, its placeholder to the left of it.
      const trigger = page.locator('[data-slot="global-search-trigger"]');
      await trigger.waitFor();
      expect((await trigger.evaluate(direction)).direction).toBe("rtl");
      const icon = await trigger.locator("svg").first().boundingBox();
      const label = await trigger.locator("span").first().boundingBox();
      // The icon's left edge must lie at or past the label's right edge, with 1 px of tolerance: a
      // label at 100 that is 200 wide needs an icon beyond 299. A missing box makes the expression
      // null, which fails the check.
      expect(icon && label && icon.x > label.x + label.width - 1).toBe(true);
    } finally {
      await desktop.context.close();
    }
  });
});
