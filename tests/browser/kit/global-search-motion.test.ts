// How the bottom sheet comes and goes: it slides, or fades in place when the user asks for less motion.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

/** The popup's look at the start and at the end of its transitions, read with the transitions off. */
function edgeLooks(
  page: Page,
): Promise<Record<"entering" | "leaving", { translate: string; opacity: string }>> {
  return page.evaluate(`(() => {
    const popup = document.querySelector('[data-slot="global-search-popup"]');
    popup.style.setProperty("transition", "none", "important");
    const look = (attribute) => {
      popup.setAttribute(attribute, "");
      const style = getComputedStyle(popup);
      const seen = { translate: style.translate, opacity: style.opacity };
      popup.removeAttribute(attribute);
      return seen;
    };
    return { entering: look("data-starting-style"), leaving: look("data-ending-style") };
  })()`);
}

describe.skipIf(!KIT_CHROMIUM)("global search sheet motion in Chromium", () => {
  const harness = useKitHarness();

  it.each([
    ["no-preference", true],
    ["reduce", false],
  ] as const)(
    "reduced motion %s: the sheet slides in and out (%s), else fades in place",
    async (reducedMotion, slides) => {
      const { page, context } = await harness().open("global-search", {
        reducedMotion,
        viewport: { width: 1024, height: 720 },
        params: { presentation: "sheet" },
      });
      try {
        await page.keyboard.press("Control+k");
        await page.locator('[data-slot="global-search-popup"] input').waitFor();
        const looks = await edgeLooks(page);
        for (const edge of [looks.entering, looks.leaving]) {
          const moved = edge.translate !== "none" && !/^0px( 0px)?$/.test(edge.translate);
          expect(moved).toBe(slides);
          if (!slides) expect(edge.opacity).toBe("0");
        }
      } finally {
        await context.close();
      }
    },
  );
});
