import type { Locator } from "playwright-core";
import { describe, expect, it } from "vitest";
import { boxSize, KIT_CHROMIUM, useKitHarness } from "./kit-harness";

interface Shown {
  width: number;
  height: number;
  /** Description lines of the placeholder that are drawn at this width. */
  lines: number;
  /** The drawn footer: the horizontal one's logo bar, or the vertical one's round logo. */
  footer: "bar" | "round" | null;
}

// Read in the page; this file itself is type-checked without the DOM.
function shown(placeholder: Locator): Promise<Shown> {
  return placeholder.evaluate((element: unknown) => {
    type Node = {
      children: ArrayLike<Node>;
      getAttribute(name: string): string | null;
      getClientRects(): ArrayLike<unknown>;
      getBoundingClientRect(): { width: number; height: number };
    };
    const root = element as Node;
    const drawn = (node: Node) => node.getClientRects().length > 0;
    const text = root.children[1];
    const parts = Array.from(text.children).filter(drawn);
    const footer = parts.find((node) => node.getAttribute("data-slot") === "guide-card-skeleton-footer");
    const logo = footer?.children[0].getBoundingClientRect();
    const rect = root.getBoundingClientRect();
    return {
      width: Math.round(rect.width),
      height: Math.round(rect.height),
      // Every drawn part but the heading bar and the footer.
      lines: parts.length - 1 - (footer ? 1 : 0),
      footer: logo ? (Math.round(logo.width) === Math.round(logo.height) ? "round" : "bar") : null,
    };
  });
}

describe.skipIf(!KIT_CHROMIUM)("guide card placeholders in Chromium", () => {
  const harness = useKitHarness();

  // Each row: the window width, then what each responsive layout's placeholder draws there.
  it.each([
    [700, { lines: 2, footer: "bar" }, { lines: 2, footer: "round" }],
    [900, { lines: 2, footer: "bar" }, { lines: 3, footer: "round" }],
    [1280, { lines: 3, footer: "round" }, { lines: 3, footer: "round" }],
  ] as const)("at %i px follow their cards' layout", async (width, responsive, compactResponsive) => {
    const { page, context } = await harness().open("guide-placeholders", {
      viewport: { width, height: 1600 },
    });
    try {
      for (const [id, expected] of [
        ["responsive", responsive],
        ["compact-responsive", compactResponsive],
      ] as const) {
        const column = page.getByTestId(id);
        const placeholder = await shown(column.locator('[data-slot="guide-card-skeleton"]'));
        expect({ lines: placeholder.lines, footer: placeholder.footer }, `${id} at ${width}`).toEqual(
          expected,
        );
        // Where the card's size does not follow its text, the placeholder has it too.
        if (id === "compact-responsive" || width >= 768) {
          const card = await boxSize(column.locator('[data-slot="guide-card"]'));
          expect({ width: placeholder.width, height: placeholder.height }, `${id} at ${width}`).toEqual(card);
        }
      }
    } finally {
      await context.close();
    }
  });
});

describe.skipIf(!KIT_CHROMIUM)("guide card badges in Chromium", () => {
  const harness = useKitHarness();

  // Each row: the window width, the page direction, then the corner of the picture each layout's
  // badges sit in ("top-end", "bottom-end").
  it.each([
    [
      900,
      "ltr",
      {
        vertical: "top-end",
        horizontal: "bottom-end",
        compact: "top-end",
        responsive: "bottom-end",
        "compact-responsive": "top-end",
      },
    ],
    [900, "rtl", { horizontal: "bottom-end", responsive: "bottom-end" }],
    [1280, "ltr", { horizontal: "bottom-end", responsive: "top-end", "compact-responsive": "top-end" }],
    [600, "ltr", { compact: "top-end", "compact-responsive": "top-end" }],
  ] as const)("at %i px (%s) sit in a corner of the picture", async (width, dir, expected) => {
    const { page, context } = await harness().open("guide-badges", {
      viewport: { width, height: 2400 },
      dir,
    });
    try {
      for (const [id, corner] of Object.entries(expected)) {
        const card = page.getByTestId(id);
        const picture = await card.locator('[data-slot="card-picture"]').boundingBox();
        const badges = await card.locator('[data-slot="guide-card-badges"]').boundingBox();
        if (!picture || !badges) throw new Error(`${id}: picture or badges not drawn`);
        const gaps = {
          top: badges.y - picture.y,
          bottom: picture.y + picture.height - (badges.y + badges.height),
          left: badges.x - picture.x,
          right: picture.x + picture.width - (badges.x + badges.width),
        };
        expect(Math.min(...Object.values(gaps)), `${id} inside its picture`).toBeGreaterThanOrEqual(0);
        const vertical = gaps.top <= gaps.bottom ? "top" : "bottom";
        const end = dir === "rtl" ? gaps.left <= gaps.right : gaps.right <= gaps.left;
        expect(`${vertical}-${end ? "end" : "start"}`, id).toBe(corner);
      }
    } finally {
      await context.close();
    }
  });
});
