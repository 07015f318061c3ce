import { existsSync, readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

const REFERENCE = join(import.meta.dirname, "icons.reference.png");
// A channel that moves by more than this counts the pixel as changed: anti-aliasing shifts stay below it.
const CHANNEL_TOLERANCE = 48;
// Changed pixels allowed, as a share of the picture: a redrawn or lost mark changes far more.
const CHANGED_SHARE = 0.002;

interface Picture {
  width: number;
  height: number;
  rgba: Uint8Array;
}

/** Decodes the 8-bit RGB or RGBA, non-interlaced PNG files that Chromium writes. */
export function decodePng(file: Buffer): Picture {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const type = file.toString("latin1", offset + 4, offset + 8);
    const body = file.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || (colour !== 2 && colour !== 6) || interlace !== 0)
        throw new Error("unsupported PNG");
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") data.push(body);
    offset += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const pixels = new Uint8Array(stride * height);
  for (let y = 0; y < height; y += 1) {
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const out = y * stride;
    for (let x = 0; x < stride; x += 1) {
      const left = x >= channels ? pixels[out + x - channels] : 0;
      const up = y > 0 ? pixels[out - stride + x] : 0;
      const upLeft = y > 0 && x >= channels ? pixels[out - stride + x - channels] : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      pixels[out + x] = (line[x] + predicted) & 0xff;
    }
  }
  if (channels === 4) return { width, height, rgba: pixels };
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i += 1) {
    rgba.set(pixels.subarray(i * 3, i * 3 + 3), i * 4);
    rgba[i * 4 + 3] = 255;
  }
  return { width, height, rgba };
}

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
