/*
 * Opens one fixture in Chromium under four pairings of page and region direction and checks three
 * things that direction can turn round: the logo's position, the divider's side and the order of
 * an English title. The expected values follow the region where a row sets one, and the page
 * otherwise. Measurements run in the page, and only plain values come back.
 */
import { describe, expect, it } from "vitest";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

/** The page's globals these checks use, typed for the Node-side checker; they run in the page. */
interface PageGlobals {
  getComputedStyle(node: unknown): {
    objectPosition: string;
    borderLeftWidth: string;
    borderRightWidth: string;
  };
  document: {
    createRange(): {
      setStart(node: unknown, offset: number): void;
      setEnd(node: unknown, offset: number): void;
      getBoundingClientRect(): { left: number };
    };
  };
}

describe.skipIf(!KIT_CHROMIUM)("screen parts in a region of another direction, in Chromium", () => {
  // Registers the hooks that start and close the browser, so it belongs in the suite body;
  // harness() works only inside a test, once they have run.
  const harness = useKitHarness();

  // The game logo sits at the text's start; the totals' divider stands between the two stats.
  it.each([
    ["ltr", undefined, "0% 50%", "right"],
    ["rtl", undefined, "100% 50%", "left"],
    ["rtl", "ltr", "0% 50%", "right"],
    ["ltr", "rtl", "100% 50%", "left"],
  ] as const)(
    "page %s, region %s: logo at %s, divider on the first stat's %s, an English title in its own order",
    async (dir, region, logo, divider) => {
      const { page, context } = await harness().open("nested-direction", {
        dir,
        params: region ? { region } : {},
      });
      try {
        const logoPosition = await page
          .getByRole("img", { name: "Game" })
          .evaluate((img) => (globalThis as unknown as PageGlobals).getComputedStyle(img).objectPosition);
        expect(logoPosition).toBe(logo);
        const borders = await page
          .locator('[data-slot="achievement-totals"] > :first-child')
          .evaluate((stat) => {
            const style = (globalThis as unknown as PageGlobals).getComputedStyle(stat);
            return { left: style.borderLeftWidth, right: style.borderRightWidth };
          });
        // Both sides are compared, so a divider drawn on both edges fails as well.
        expect(borders).toEqual(
          divider === "right" ? { left: "0px", right: "1px" } : { left: "1px", right: "0px" },
        );
        // An English title reads left to right in any page: its full stop comes last, on the right.
        const stopAfterWord = await page.locator('[data-slot="guide-card-title"]').evaluate((title) => {
          const text = (title as unknown as { firstChild: { textContent: string | null } | null }).firstChild;
          if (!text?.textContent) return null;
          // The left edge of one character, from a range that covers just it. In a right-to-left
          // paragraph the closing full stop would land left of the first letter, so the last
          // position would be the smaller one.
          const charX = (index: number) => {
            const range = (globalThis as unknown as PageGlobals).document.createRange();
            range.setStart(text, index);
            range.setEnd(text, index + 1);
            return range.getBoundingClientRect().left;
          };
          return charX(text.textContent.length - 1) > charX(0);
        });
        expect(stopAfterWord).toBe(true);
      } finally {
        await context.close();
      }
    },
  );
});
