import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "./chromium";
import { openDesktop, openWalkBench, visit, type WalkBench } from "./frame-walk";

const CHROMIUM = findChromium();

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
      if (!text?.textContent) throw new Error("no text");
      const words = text.textContent.split(" ");
      const range = doc.createRange();
      range.setStart(text, 0);
      range.setEnd(text, words[0].length);
      const first = range.getBoundingClientRect().left;
      range.setStart(text, text.textContent.length - (words.at(-1)?.length ?? 0));
      range.setEnd(text, text.textContent.length);
      return { first, last: range.getBoundingClientRect().left };
    });
}

describe.skipIf(!CHROMIUM)("English fallback texts on a right-to-left listing", () => {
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
      const search = page.getByPlaceholder("Search guides, games...");
      const styles = await search.evaluate((input) => {
        const view = input.ownerDocument.defaultView as unknown as Styled;
        return {
          page: view.document.documentElement.dir,
          input: view.getComputedStyle(input).direction,
          placeholder: view.getComputedStyle(input, "::placeholder").unicodeBidi,
        };
      });
      expect(styles).toEqual({ page: "rtl", input: "ltr", placeholder: "plaintext" });

      // "1 guide" reads left to right: the number stands left of the word.
      const { first, last } = await wordEdges(page, '[data-slot="listing-meta"] span');
      expect(first).toBeLessThan(last);
    } finally {
      await desktop.context.close();
    }
  });
});
