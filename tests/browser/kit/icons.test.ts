import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { decodePng, type Picture } from "../../png";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

const REFERENCE = join(import.meta.dirname, "icons.reference.png");
// A channel that moves by more than this counts the pixel as changed: anti-aliasing shifts stay below it.
const CHANNEL_TOLERANCE = 48;
// Changed pixels allowed, as a share of the picture: a redrawn or lost mark changes far more.
const CHANGED_SHARE = 0.002;

function changedShare(a: Picture, b: Picture): number {
  let changed = 0;
  for (let i = 0; i < a.rgba.length; i += 4) {
    for (let c = 0; c < 4; c += 1) {
      if (Math.abs(a.rgba[i + c] - b.rgba[i + c]) > CHANNEL_TOLERANCE) {
        changed += 1;
        break;
      }
    }
  }
  return changed / (a.width * a.height);
}

describe.skipIf(!KIT_CHROMIUM)("the icon set in Chromium", () => {
  const harness = useKitHarness();

  it("draws every icon at three sizes as the stored picture shows them", async () => {
    const { page, context } = await harness().open("icons", { viewport: { width: 1040, height: 800 } });
    const grid = page.getByTestId("icons");
    await grid.waitFor();
    const boxes = await page.locator("[data-icon] svg").evaluateAll((svgs: unknown[]) =>
      svgs.map((svg) => {
        const box = (
          svg as { getBoundingClientRect(): { width: number; height: number } }
        ).getBoundingClientRect();
        return `${box.width}x${box.height}`;
      }),
    );
    // Every drawing takes the size table's square box, whatever its own view box.
    expect(boxes).toHaveLength(101 * 3);
    expect(new Set(boxes)).toEqual(new Set(["16x16", "24x24", "48x48"]));

    const shot = await grid.screenshot({ animations: "disabled" });
    await context.close();
    if (process.env.UPDATE_KIT_PICTURES === "1" || !existsSync(REFERENCE)) {
      writeFileSync(REFERENCE, shot);
      expect(process.env.UPDATE_KIT_PICTURES, `wrote ${REFERENCE}: check it in`).toBe("1");
    }
    const expected = decodePng(readFileSync(REFERENCE));
    const actual = decodePng(shot);
    expect([actual.width, actual.height]).toEqual([expected.width, expected.height]);
    expect(changedShare(actual, expected)).toBeLessThan(CHANGED_SHARE);
  });

  it("keeps every drawing's artwork inside its view box", async () => {
    const { page, context } = await harness().open("icons", { viewport: { width: 1040, height: 800 } });
    await page.getByTestId("icons").waitFor();
    // Per drawing, how far its painted shapes reach past the view box, as a share of its larger side.
    const overhangs = await page.locator("[data-icon] svg:last-child").evaluateAll((svgs: unknown[]) =>
      svgs.map((node) => {
        type Box = {
          left: number;
          top: number;
          right: number;
          bottom: number;
          width: number;
          height: number;
        };
        // This file is type-checked without the DOM: the few members used, typed here.
        type Drawn = {
          getAttribute(name: string): string | null;
          getBoundingClientRect(): Box;
          closest(selector: string): Drawn | null;
          querySelectorAll(selector: string): Iterable<Drawn>;
        };
        const svg = node as Drawn;
        const [, , width, height] = (svg.getAttribute("viewBox") ?? "").split(" ").map(Number);
        const box = svg.getBoundingClientRect();
        const scale = Math.min(box.width / width, box.height / height);
        const left = box.left + (box.width - width * scale) / 2;
        const top = box.top + (box.height - height * scale) / 2;
        let reach = 0;
        for (const shape of svg.querySelectorAll("path, circle, rect, ellipse, image")) {
          if (shape.closest("clipPath, mask, defs, pattern")) continue;
          const drawn = shape.getBoundingClientRect();
          reach = Math.max(
            reach,
            left - drawn.left,
            top - drawn.top,
            drawn.right - (left + width * scale),
            drawn.bottom - (top + height * scale),
          );
        }
        return [
          svg.closest("[data-icon]")?.getAttribute("data-icon"),
          reach / (Math.max(width, height) * scale),
        ];
      }),
    );
    await context.close();
    expect(overhangs).toHaveLength(101);
    expect(overhangs.filter(([, share]) => (share as number) > 0.002)).toEqual([]);
  });

  it("tells a changed drawing from the stored picture", () => {
    const expected = decodePng(readFileSync(REFERENCE));
    const altered = { ...expected, rgba: expected.rgba.slice() };
    // Paint over one cell's worth of pixels, as a lost or recoloured mark would.
    for (let y = 10; y < 60; y += 1) {
      for (let x = 10; x < 80; x += 1)
        altered.rgba.fill(255, (y * expected.width + x) * 4, (y * expected.width + x) * 4 + 3);
    }
    expect(changedShare(altered, expected)).toBeGreaterThan(CHANGED_SHARE);
  });
});
