/*
 * Pins the reader window's geometry with exact pixel rectangles. Raw input is first cleaned, then
 * limits are derived from the game size, and the clamp applies those limits to size before
 * position, because the allowed position depends on the final size. Scaling, rescaling and
 * reanchoring cover a changed display factor or resolution. Several tests use toBe on purpose, to
 * show that an unusable factor hands back the very same object.
 */
import type { OverlayBounds } from "@vorlane/contract/records/launcher";
import { describe, expect, it } from "vitest";
import {
  clampOverlayBounds,
  getDefaultOverlayBounds,
  isUsableScaleFactor,
  normalizeGameBounds,
  OVERLAY_BOUNDS_CONSTRAINTS,
  overlayBoundsEqual,
  reanchorOverlayBounds,
  rescaleOverlayBounds,
  resolveOverlayLimits,
  sanitizeOverlayBoundsInput,
  scaleOverlayConstraints,
} from "./overlay-bounds";

/**
 * Takes the size first and the origin last, the reverse of rect below, so the two helpers'
 * arguments are not interchangeable.
 */
const game = (width: number, height: number, x = 0, y = 0): OverlayBounds => ({ x, y, width, height });
const rect = (x: number, y: number, width: number, height: number): OverlayBounds => ({
  x,
  y,
  width,
  height,
});

describe("sanitizeOverlayBoundsInput", () => {
  it.each([
    ["an array", [1, 2, 3, 4]],
    ["null", null],
    ["a string", "10,10,400,500"],
    [
      "an object of non-finite fields",
      { x: Number.NaN, y: Number.POSITIVE_INFINITY, width: "400", height: null },
    ],
    ["an empty object", {}],
  ])("gives null for %s", (_label, value) => {
    expect(sanitizeOverlayBoundsInput(value)).toBeNull();
  });

  it("keeps usable fields one by one, rounded, negatives included", () => {
    // A bad field is dropped without costing the others, and numeric text counts as bad: width
    // "500" disappears while x is rounded to 11.
    expect(sanitizeOverlayBoundsInput({ x: 10.5, width: "500" })).toEqual({ x: 11 });
    expect(sanitizeOverlayBoundsInput({ x: -2.5, y: -20, width: 400.4, height: 520.5, extra: 1 })).toEqual({
      x: -2,
      y: -20,
      width: 400,
      height: 521,
    });
  });
});

describe("normalizeGameBounds", () => {
  // A size must be above 0 before rounding, so 0.4 is accepted and becomes 0, whereas 0 itself
  // falls back to 1920. An unreadable position becomes 0.
  it.each([
    ["nothing", undefined, game(1920, 1080)],
    ["null", null, game(1920, 1080)],
    ["a negative width", { width: -5, height: 720 }, game(1920, 720)],
    ["a width of 0", { width: 0, height: 720 }, game(1920, 720)],
    ["a width of 0.4 (tested before rounding)", { width: 0.4, height: 0.5 }, game(0, 1)],
    ["a fractional position", { x: 10.5, y: "3", width: 1280.5, height: 720 }, game(1281, 720, 11, 0)],
    ["infinite sizes", { width: Number.POSITIVE_INFINITY, height: Number.NaN }, game(1920, 1080)],
  ])("normalises %s", (_label, input, expected) => {
    expect(normalizeGameBounds(input)).toEqual(expected);
  });
});

describe("limits and clamping", () => {
  // The maximum is the smaller of the fixed cap and the game less two margins: 400 − 32 = 368.
  // When the game is smaller than the minimum, the minimum drops to that maximum, so at 300 × 200
  // both widths are 268.
  it.each([
    [
      "a 1920 x 1080 game",
      game(1920, 1080),
      { maxWidth: 720, maxHeight: 760, minWidth: 400, minHeight: 220 },
    ],
    ["an 800 x 400 game", game(800, 400), { maxWidth: 720, maxHeight: 368, minWidth: 400, minHeight: 220 }],
    ["a 300 x 200 game", game(300, 200), { maxWidth: 268, maxHeight: 168, minWidth: 268, minHeight: 168 }],
    ["a 20 x 20 game", game(20, 20), { maxWidth: 1, maxHeight: 1, minWidth: 1, minHeight: 1 }],
  ])("resolves the limits of %s", (_label, bounds, expected) => {
    expect(resolveOverlayLimits(bounds)).toEqual(expected);
  });

  // The right limit for x is 1920 − 400 − 16 = 1504. In a 10 × 10 game the two margins do not fit,
  // so the margin is given up and the position is the game's own edge. A NaN size passes through
  // the comparisons unchanged, fails the test for being above 0 and so takes the default 400 ×
  // 520.
  it.each([
    ["a width beyond the maximum", rect(100, 100, 10_000, 500), game(1920, 1080), rect(100, 100, 720, 500)],
    ["an x left of the margin", rect(-50, 100, 400, 500), game(1920, 1080), rect(16, 100, 400, 500)],
    [
      "a rect crossing the right edge",
      rect(1700, 100, 400, 500),
      game(1920, 1080),
      rect(1504, 100, 400, 500),
    ],
    ["a width below the ad slot", rect(100, 100, 320, 500), game(1920, 1080), rect(100, 100, 400, 500)],
    ["any size in a 300 x 200 game", rect(200, 200, 999, 999), game(300, 200), rect(16, 16, 268, 168)],
    ["any place in a 10 x 10 game, pinned to its edge", rect(5, 5, 100, 100), game(10, 10), rect(0, 0, 1, 1)],
    ["half-pixel positions", rect(100.5, -2.5, 400, 500), game(1920, 1080), rect(101, 16, 400, 500)],
    ["a game window with an offset", rect(0, 0, 400, 300), game(800, 600, 100, 50), rect(116, 66, 400, 300)],
    [
      "a size that is not a number",
      rect(100, 100, Number.NaN, Number.NaN),
      game(1920, 1080),
      rect(100, 100, 400, 520),
    ],
    [
      "a position that is not a number",
      rect(Number.NaN, Number.NaN, 400, 500),
      game(1920, 1080),
      rect(16, 16, 400, 500),
    ],
  ])("clamps %s", (_label, bounds, gameBounds, expected) => {
    expect(clampOverlayBounds(bounds, gameBounds)).toEqual(expected);
  });

  it("returns equal bounds for whole bounds that already fit", () => {
    const fitting = rect(300, 40, 500, 600);
    const clamped = clampOverlayBounds(fitting, game(1920, 1080));
    expect(overlayBoundsEqual(clamped, fitting)).toBe(true);
    expect(overlayBoundsEqual(clamped, { ...fitting, x: 301 })).toBe(false);
  });
});

describe("getDefaultOverlayBounds", () => {
  // At 20 × 20 the proposed x is far left of the game and is pinned to 0, while the proposed y of
  // 16 is cut to 20 − 1 − 16 = 3. At 32 × 32 the margin is still given up, since the game must be
  // wider than twice the margin, not equal to it.
  it.each([
    ["1920 x 1080", game(1920, 1080), rect(1504, 16, 400, 520)],
    ["800 x 400", game(800, 400), rect(384, 16, 400, 368)],
    ["20 x 20 (not wider than twice the margin)", game(20, 20), rect(0, 3, 1, 1)],
    ["32 x 32 (exactly twice the margin)", game(32, 32), rect(0, 15, 1, 1)],
  ])("places the reader top-right in a %s game", (_label, bounds, expected) => {
    expect(getDefaultOverlayBounds(bounds)).toEqual(expected);
  });

  it("uses scaled constraints in window pixels", () => {
    expect(getDefaultOverlayBounds(game(2560, 1440), scaleOverlayConstraints(1.25))).toEqual(
      rect(2560 - 500 - 20, 20, 500, 650),
    );
  });
});

describe("scaleOverlayConstraints", () => {
  // Minimums and the default width round up so the reader does not end up narrower than the scaled
  // ad strip: at 1.01, 220 gives 222.2 and becomes 223. The maximums round to nearest, so 727.2
  // becomes 727 and 767.6 becomes 768.
  it.each([
    [
      1.25,
      {
        defaultWidth: 500,
        defaultHeight: 650,
        minWidth: 500,
        minHeight: 275,
        maxWidth: 900,
        maxHeight: 950,
        margin: 20,
      },
    ],
    [
      1.5,
      {
        defaultWidth: 600,
        defaultHeight: 780,
        minWidth: 600,
        minHeight: 330,
        maxWidth: 1080,
        maxHeight: 1140,
        margin: 24,
      },
    ],
    // 440.00000000000006 and 242.00000000000003 round up; 572 rounds to nearest.
    [
      1.1,
      {
        defaultWidth: 441,
        defaultHeight: 572,
        minWidth: 441,
        minHeight: 243,
        maxWidth: 792,
        maxHeight: 836,
        margin: 18,
      },
    ],
    // The default height and the margin round to nearest, 525.2 and 16.16 down.
    [
      1.01,
      {
        defaultWidth: 404,
        defaultHeight: 525,
        minWidth: 404,
        minHeight: 223,
        maxWidth: 727,
        maxHeight: 768,
        margin: 16,
      },
    ],
  ])("scales by %s", (factor, expected) => {
    expect(scaleOverlayConstraints(factor)).toEqual(expected);
  });

  it("rounds 459.99999999999994 up to 460 at 1.15", () => {
    expect(scaleOverlayConstraints(1.15).minWidth).toBe(460);
  });

  it.each([[0], [-1.25], [Number.NaN], ["1.25"], [undefined]])(
    "leaves the constraints unchanged for %s",
    (factor) => {
      // Identity is checked, not just equality: the shared frozen constraints come back without a
      // copy.
      expect(scaleOverlayConstraints(factor)).toBe(OVERLAY_BOUNDS_CONSTRAINTS);
      expect(isUsableScaleFactor(factor)).toBe(false);
    },
  );
});

describe("rescaleOverlayBounds", () => {
  it("converts the size and keeps the position", () => {
    // Only width and height are multiplied, here by 1 / 1.25 = 0.8; x and y pass through as they
    // were.
    expect(rescaleOverlayBounds({ x: 30, y: 40, width: 500, height: 650 }, 1.25, 1)).toEqual({
      x: 30,
      y: 40,
      width: 400,
      height: 520,
    });
    // 401 × 1.5 = 601.5 rounds up, and a height that was not saved is not invented.
    expect(rescaleOverlayBounds({ width: 401 }, 1, 1.5)).toEqual({ width: 602 });
  });

  it.each([
    ["an absent factor", undefined, 1],
    ["a factor of 0", 0, 1],
    ["equal factors", 1.25, 1.25],
    ["an unusable target", 1, Number.NaN],
  ])("returns the input itself for %s", (_label, from, to) => {
    const saved = { x: 1, width: 500, height: 650 };
    // The result can be the caller's own object, so it should not be changed in place on the
    // assumption that it is a copy.
    expect(rescaleOverlayBounds(saved, from, to)).toBe(saved);
  });
});

describe("reanchorOverlayBounds", () => {
  it("returns equal bounds when the game rectangle did not change", () => {
    const current = rect(700, 300, 400, 520);
    expect(reanchorOverlayBounds(current, game(1920, 1080), game(1920, 1080))).toEqual(current);
  });

  // Each axis keeps the gap to its nearer edge. For the last row the right gap is 1920 − 1800 =
  // 120 and the bottom gap 1080 − 1020 = 60, giving x = 2560 − 400 − 120 = 2040 and y = 1440 − 520
  // − 60 = 860.
  it.each([
    ["top-right stays top-right", rect(1504, 16, 400, 520), rect(2144, 16, 400, 520)],
    ["top-left stays top-left", rect(16, 16, 400, 520), rect(16, 16, 400, 520)],
    ["bottom-right keeps its gaps", rect(1400, 500, 400, 520), rect(2040, 860, 400, 520)],
  ])("carries the reader into a larger game: %s", (_label, current, expected) => {
    expect(reanchorOverlayBounds(current, game(1920, 1080), game(2560, 1440))).toEqual(expected);
  });

  it("moves a top-right reader along when the resolution drops, then the clamp keeps it inside", () => {
    // The 16-pixel right gap gives 1280 − 400 − 16 = 864. Reanchoring neither resizes nor checks
    // the fit, which is why the clamp runs after it; here the 520 height is within 720 − 32 = 688,
    // so the clamp changes nothing.
    const anchored = reanchorOverlayBounds(rect(2144, 16, 400, 520), game(2560, 1440), game(1280, 720));
    expect(anchored).toEqual(rect(864, 16, 400, 520));
    expect(clampOverlayBounds(anchored, game(1280, 720))).toEqual(rect(864, 16, 400, 520));
  });
});
