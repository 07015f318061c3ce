import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

/**
 * Which way a chevron points as drawn: the side its tip is on. Along the icon's middle row only
 * the tip is inked, so the hit-tested ink there lies on the tip's side.
 */
async function pointing(step: Locator): Promise<"left" | "right"> {
  const side = await step.locator("svg").evaluate((svg) => {
    const box = svg.getBoundingClientRect();
    const y = box.top + box.height / 2;
    const inked: number[] = [];
    for (let x = box.left + 0.5; x < box.right; x += 0.5) {
      const hit = svg.ownerDocument.elementFromPoint(x, y);
      if (hit !== null && hit !== svg && svg.contains(hit)) inked.push(x - box.left);
    }
    if (inked.length === 0) return null;
    const mean = inked.reduce((sum, x) => sum + x, 0) / inked.length;
    return mean < box.width / 2 ? "left" : "right";
  });
  if (side === null) throw new Error("no ink on the chevron's middle row");
  return side;
}

describe.skipIf(!KIT_CHROMIUM)("pagination chevrons in Chromium", () => {
  const harness = useKitHarness();

  it.each([
    ["ltr", undefined, "left", "right"],
    ["rtl", undefined, "right", "left"],
    ["ltr", "rtl", "right", "left"],
    ["rtl", "ltr", "left", "right"],
  ] as const)(
    "page %s, region %s: previous points %s and next points %s",
    async (dir, region, back, forward) => {
      const { page, context } = await harness().open("pagination-steps", {
        dir,
        params: region ? { region } : {},
      });
      try {
        // The kit's buttons let clicks through their icons; hit testing needs the icons to take them.
        await page.addStyleTag({ content: "svg, svg * { pointer-events: auto !important; }" });
        for (const [testId, role] of [
          ["buttons", "button"],
          ["links", "link"],
        ] as const) {
          const nav = page.getByTestId(testId);
          expect(await pointing(nav.getByRole(role, { name: "Go to previous page" }))).toBe(back);
          expect(await pointing(nav.getByRole(role, { name: "Go to next page" }))).toBe(forward);
        }
      } finally {
        await context.close();
      }
    },
  );
});
