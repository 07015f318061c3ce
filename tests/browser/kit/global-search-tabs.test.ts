// The search's tab strip as it is first shown: the selected tab in view and the edge fades set from
// the strip as laid out, both without reading the strip before the page's frame.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

interface Strip {
  fades: string[];
  selected: string;
  /** How much of the selected tab lies outside the strip's visible box, in px. */
  hidden: number;
  scrolled: number;
}

function readStrip(page: Page): Promise<Strip> {
  return page.evaluate(`(() => {
    const strip = document.querySelector('[role="tablist"]');
    const tab = strip.querySelector('[aria-selected="true"]');
    const s = strip.getBoundingClientRect();
    const t = tab.getBoundingClientRect();
    return {
      fades: [...strip.parentElement.querySelectorAll("[data-tab-fade]")].map((fade) => fade.dataset.tabFade),
      selected: tab.textContent,
      hidden: Math.max(0, s.left - t.left) + Math.max(0, t.right - s.right),
      scrolled: Math.abs(strip.scrollLeft),
    };
  })()`);
}

async function showResults(page: Page, query: string): Promise<Strip> {
  await page.keyboard.type(query);
  await page.locator('[data-slot="global-search-results"] [role="option"] mark').first().waitFor();
  // The fades follow the strip's first layout, a frame after the bar is shown.
  await page.waitForFunction(`document.querySelectorAll("[data-tab-fade]").length > 0`);
  return readStrip(page);
}

describe.skipIf(!KIT_CHROMIUM)("global search tab strip in Chromium", () => {
  const harness = useKitHarness();

  it.each(["ltr", "rtl"] as const)(
    "%s: fades the overflowing end when first shown, and brings a later selected tab into view",
    async (dir) => {
      const { page, context } = await harness().open("global-search", {
        dir,
        viewport: { width: 420, height: 700 },
        params: { kinds: "many" },
      });
      await page.keyboard.press("Control+k");
      await page.locator('[data-slot="global-search-popup"] input').waitFor();
      const first = await showResults(page, "elden");
      expect(first).toMatchObject({ fades: ["end"], hidden: 0, scrolled: 0 });
      expect(first.selected).toContain("All");

      // Shift+Tab wraps to the last tab; emptying the field and typing again shows the bar anew.
      await page.keyboard.press("Shift+Tab");
      await page.keyboard.press("Control+a");
      await page.keyboard.press("Backspace");
      await page.locator('[role="tablist"]').waitFor({ state: "detached" });
      const again = await showResults(page, "ring");
      expect(again.selected).toContain("Stores");
      expect(again.hidden).toBeLessThan(1);
      expect(again.scrolled).toBeGreaterThan(0);
      expect(again.fades).toContain("start");
      await context.close();
    },
  );
});
