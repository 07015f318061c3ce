// A small palette extractor for achievement art: the picture is fetched anonymously across
// origins, drawn small on a canvas, its opaque pixels quantised into colour boxes, and the
// boxes ranked by how many pixels they hold.
import { mostReadable, readability, TinyColor } from "@ctrl/tinycolor";
import { useEffect, useState } from "react";

const SAMPLE_SIZE = 48;
const BITS = 4;
const SHIFT = 8 - BITS;
// Two colours closer than this (per-channel distance) count as one.
const MERGE_DISTANCE = 24;

const toHex = (r: number, g: number, b: number) =>
  `#${[r, g, b].map((v) => Math.round(v).toString(16).padStart(2, "0")).join("")}`;

/** Dominant colours of RGBA pixel data as hex texts, most frequent first. */
export function quantizePixels(data: ArrayLike<number>, count: number): string[] {
  const boxes = new Map<number, { n: number; r: number; g: number; b: number }>();
  for (let i = 0; i + 3 < data.length; i += 4) {
    const alpha = data[i + 3] ?? 0;
    if (alpha < 125) continue;
    const r = data[i] ?? 0;
    const g = data[i + 1] ?? 0;
    const b = data[i + 2] ?? 0;
    const key = ((r >> SHIFT) << (2 * BITS)) | ((g >> SHIFT) << BITS) | (b >> SHIFT);
    const box = boxes.get(key) ?? { n: 0, r: 0, g: 0, b: 0 };
    box.n += 1;
    box.r += r;
    box.g += g;
    box.b += b;
    boxes.set(key, box);
  }
  const ranked = [...boxes.values()]
    .sort((a, b) => b.n - a.n)
    .map((box) => [box.r / box.n, box.g / box.n, box.b / box.n] as const);
  const picked: (readonly [number, number, number])[] = [];
  for (const colour of ranked) {
    if (picked.length >= count) break;
    const near = picked.some(
      (p) => Math.max(...p.map((v, i) => Math.abs(v - (colour[i] ?? 0)))) < MERGE_DISTANCE,
    );
    if (!near) picked.push(colour);
  }
  return picked.map(([r, g, b]) => toHex(r, g, b));
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.decoding = "async";
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("palette_image_failed"));
    image.src = src;
  });
}

/** Up to `count` colours of the picture; rejects when it cannot be loaded or read. */
export async function extractPalette(src: string, count = 10): Promise<string[]> {
  const image = await loadImage(src);
  const canvas = document.createElement("canvas");
  canvas.width = SAMPLE_SIZE;
  canvas.height = SAMPLE_SIZE;
  const context = canvas.getContext("2d", { willReadFrequently: true });
  if (!context) throw new Error("palette_canvas_unavailable");
  context.drawImage(image, 0, 0, SAMPLE_SIZE, SAMPLE_SIZE);
  // Throws for a picture served without CORS headers (the canvas is tainted).
  const pixels = context.getImageData(0, 0, SAMPLE_SIZE, SAMPLE_SIZE).data;
  return quantizePixels(pixels, count);
}

const cache = new Map<string, Promise<string[]>>();

/** The picture's palette once read; `fallback` until then and when it cannot be read. */
export function usePalette(
  src: string | undefined,
  fallback: readonly string[],
  count = 10,
): readonly string[] {
  const [palette, setPalette] = useState<readonly string[]>(fallback);
  useEffect(() => {
    if (!src) return;
    let live = true;
    let pending = cache.get(src);
    if (!pending) {
      pending = extractPalette(src, count);
      cache.set(src, pending);
      pending.catch(() => cache.delete(src));
    }
    pending.then(
      (colours) => {
        if (live && colours.length > 0) setPalette(colours);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [src, count]);
  return palette;
}

export const CONTRAST_LEVELS = { AA_LARGE: 3 } as const;
export const DEFAULT_ACCENT_BACKGROUND = "#1A1D29";

/** Saturated colours of middle lightness score highest. */
export function colorVividness(colour: string): number {
  const parsed = new TinyColor(colour);
  if (!parsed.isValid) return 0;
  const { s, l } = parsed.toHsl();
  return 0.4 * (1 - Math.abs(l - 0.5) / 0.5) + 0.6 * s;
}

/** The most vivid palette colour readable on the background, else the library's readable pick. */
export function pickAccentColor(
  palette: readonly string[],
  minContrast: number = CONTRAST_LEVELS.AA_LARGE,
  background: string = DEFAULT_ACCENT_BACKGROUND,
): string {
  try {
    if (palette.length === 0) return background;
    const ranked = [...palette].sort((a, b) => colorVividness(b) - colorVividness(a));
    const readable = ranked.find(
      (colour) => new TinyColor(colour).isValid && readability(colour, background) >= minContrast,
    );
    if (readable) return readable;
    const candidates = [ranked[0], palette[palette.length - 1]].filter((c): c is string => Boolean(c));
    return mostReadable(background, candidates)?.toHexString() ?? background;
  } catch {
    return background;
  }
}

/** A tone shift: positive amounts lighten, negative darken. */
export function shiftTone(colour: string, amount: number): string {
  const parsed = new TinyColor(colour);
  if (!parsed.isValid) return colour;
  return (amount >= 0 ? parsed.lighten(amount) : parsed.darken(-amount)).toHexString();
}
