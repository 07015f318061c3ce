/*
 * Pins the launcher's pixel math with rectangles worked out by hand. The tests follow the path the
 * values take: CSS sizes are scaled, an anchor becomes an icon rectangle, a larger shape grows out
 * of that icon, and a dragged rectangle turns back into an anchor. Stored anchors are checked
 * last, since they arrive as unknown values. Expected numbers are exact whole pixels, so a change
 * to the margin, the rounding or the tie rule fails a row here. The functions are pure and the
 * fixtures are not modified, so the order of the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import {
  DEFAULT_LAUNCHER_ANCHOR,
  expandLauncherRect,
  LAUNCHER_BAR_SIZE,
  LAUNCHER_CARD_SIZE,
  LAUNCHER_HINT_CARD_SIZE,
  LAUNCHER_PANEL_SIZE,
  type LauncherAnchor,
  type LauncherRect,
  launcherAlign,
  launcherAnchorFromRect,
  launcherIconRect,
  sanitizeLauncherAnchor,
  scaleLauncherSize,
} from "./launcher-geometry";

const game = (width: number, height: number): LauncherRect => ({ x: 0, y: 0, width, height });
/**
 * At factor 1 the icon's free space here is 1920 − 44 − 32 = 1844 across and 1080 − 44 − 32 = 1004
 * down, the figures behind most of the full-HD rows below.
 */
const HD = game(1920, 1080);

describe("scaleLauncherSize", () => {
  it.each([
    [1, LAUNCHER_BAR_SIZE, { width: 468, height: 44 }],
    [1.25, LAUNCHER_BAR_SIZE, { width: 585, height: 55 }],
    [1.25, LAUNCHER_PANEL_SIZE, { width: 585, height: 430 }],
    [1.25, LAUNCHER_CARD_SIZE, { width: 450, height: 150 }],
    [1.25, LAUNCHER_HINT_CARD_SIZE, { width: 450, height: 195 }],
    [1.5, LAUNCHER_PANEL_SIZE, { width: 702, height: 516 }],
    // 44 × 1.0625 = 46.75 and 468 × 1.0625 = 497.25: ordinary rounding
    [1.0625, LAUNCHER_BAR_SIZE, { width: 497, height: 47 }],
    // 360 × 1.375 = 495, 120 × 1.375 = 165; 156 × 1.375 = 214.5 rounds up
    [1.375, LAUNCHER_HINT_CARD_SIZE, { width: 495, height: 215 }],
  ])("at factor %s scales %o to %o", (factor, size, expected) => {
    expect(scaleLauncherSize(size, factor)).toEqual(expected);
  });

  it("sends halves toward positive infinity", () => {
    // The products are 27.5 and 5.5, both exact in binary, so the result depends on the rounding
    // rule alone and not on floating-point error.
    expect(scaleLauncherSize({ width: 55, height: 11 }, 0.5)).toEqual({ width: 28, height: 6 });
  });
});

describe("launcherIconRect and launcherAlign", () => {
  // Columns are name, anchor, game, factor, icon, then horizontal and vertical side. At 1.25 on
  // 1440p the icon is 55 and the margin 20, so y is 20 + (1440 − 55 − 40) = 1365. In the 60 × 60
  // game the free space would be −16 and is held at 0, which leaves the icon at the margin.
  it.each<[string, LauncherAnchor, LauncherRect, number, LauncherRect, string, string]>([
    [
      "default anchor",
      DEFAULT_LAUNCHER_ANCHOR,
      HD,
      1,
      { x: 16, y: 1020, width: 44, height: 44 },
      "left",
      "bottom",
    ],
    ["top right", { x: 1, y: 0 }, HD, 1, { x: 1860, y: 16, width: 44, height: 44 }, "right", "top"],
    [
      "centre ties to left and top",
      { x: 0.5, y: 0.5 },
      HD,
      1,
      { x: 938, y: 518, width: 44, height: 44 },
      "left",
      "top",
    ],
    [
      "factor 1.25 on 1440p",
      DEFAULT_LAUNCHER_ANCHOR,
      game(2560, 1440),
      1.25,
      { x: 20, y: 1365, width: 55, height: 55 },
      "left",
      "bottom",
    ],
    [
      "small game",
      DEFAULT_LAUNCHER_ANCHOR,
      game(400, 300),
      1,
      { x: 16, y: 240, width: 44, height: 44 },
      "left",
      "bottom",
    ],
    [
      "no free space",
      { x: 1, y: 1 },
      game(60, 60),
      1,
      { x: 16, y: 16, width: 44, height: 44 },
      "right",
      "bottom",
    ],
    [
      "anchor outside 0..1 clamps",
      { x: 3, y: -2 },
      HD,
      1,
      { x: 1860, y: 16, width: 44, height: 44 },
      "right",
      "top",
    ],
    [
      "offset game origin",
      DEFAULT_LAUNCHER_ANCHOR,
      { x: 100, y: 50, width: 1920, height: 1080 },
      1,
      { x: 116, y: 1070, width: 44, height: 44 },
      "left",
      "bottom",
    ],
  ])("%s", (_name, anchor, area, factor, rect, alignX, alignY) => {
    const icon = launcherIconRect(anchor, area, factor);
    expect(icon).toEqual(rect);
    // The side comes from the placed icon, not from the anchor. In the 60 × 60 game the icon's
    // centre is 16 + 22 = 38, past the middle at 30, so it reads as right and bottom.
    expect(launcherAlign(icon, area)).toEqual({ x: alignX, y: alignY });
  });

  it("rounds a half-pixel position toward positive infinity", () => {
    // free space 1921 − 44 − 32 = 1845, half of it 922.5
    const icon = launcherIconRect({ x: 0.5, y: 0 }, game(1921, 1080), 1);
    expect(icon.x).toBe(16 + 923);
  });
});

describe("expandLauncherRect", () => {
  // Runs the steps in the order they depend on each other. The CSS size has to be scaled before it
  // is passed on, because expandLauncherRect takes window pixels and uses the factor only for the
  // margin.
  const grow = (
    anchor: LauncherAnchor,
    area: LauncherRect,
    factor: number,
    css: { width: number; height: number },
  ) =>
    expandLauncherRect(launcherIconRect(anchor, area, factor), scaleLauncherSize(css, factor), area, factor);

  // A shape keeps the icon's outer edge: the panel's y is 1020 + 44 − 344 = 720, and from the top
  // right its x is 1860 + 44 − 468 = 1436. In a 400 × 300 game the size is cut to 368 × 268, the
  // room between the margins. At 20 × 20 that room is −12, so the size stops at 1 and the position
  // stays at the margin.
  it.each<[string, LauncherAnchor, LauncherRect, number, { width: number; height: number }, LauncherRect]>([
    [
      "bar from the default icon",
      DEFAULT_LAUNCHER_ANCHOR,
      HD,
      1,
      LAUNCHER_BAR_SIZE,
      { x: 16, y: 1020, width: 468, height: 44 },
    ],
    [
      "panel opens upward",
      DEFAULT_LAUNCHER_ANCHOR,
      HD,
      1,
      LAUNCHER_PANEL_SIZE,
      { x: 16, y: 720, width: 468, height: 344 },
    ],
    ["card", DEFAULT_LAUNCHER_ANCHOR, HD, 1, LAUNCHER_CARD_SIZE, { x: 16, y: 944, width: 360, height: 120 }],
    [
      "hint card",
      DEFAULT_LAUNCHER_ANCHOR,
      HD,
      1,
      LAUNCHER_HINT_CARD_SIZE,
      { x: 16, y: 908, width: 360, height: 156 },
    ],
    [
      "panel opens leftward from the top right",
      { x: 1, y: 0 },
      HD,
      1,
      LAUNCHER_PANEL_SIZE,
      { x: 1436, y: 16, width: 468, height: 344 },
    ],
    [
      "panel from the centre",
      { x: 0.5, y: 0.5 },
      HD,
      1,
      LAUNCHER_PANEL_SIZE,
      { x: 938, y: 518, width: 468, height: 344 },
    ],
    [
      "panel at 1.25 on 1440p",
      DEFAULT_LAUNCHER_ANCHOR,
      game(2560, 1440),
      1.25,
      LAUNCHER_PANEL_SIZE,
      { x: 20, y: 990, width: 585, height: 430 },
    ],
    [
      "panel shrinks into a small game",
      DEFAULT_LAUNCHER_ANCHOR,
      game(400, 300),
      1,
      LAUNCHER_PANEL_SIZE,
      { x: 16, y: 16, width: 368, height: 268 },
    ],
    [
      "bar in a game without free space",
      DEFAULT_LAUNCHER_ANCHOR,
      game(60, 60),
      1,
      LAUNCHER_BAR_SIZE,
      { x: 16, y: 16, width: 28, height: 28 },
    ],
    [
      "never below one pixel",
      DEFAULT_LAUNCHER_ANCHOR,
      game(20, 20),
      1,
      LAUNCHER_BAR_SIZE,
      { x: 16, y: 16, width: 1, height: 1 },
    ],
  ])("%s", (_name, anchor, area, factor, css, expected) => {
    expect(grow(anchor, area, factor, css)).toEqual(expected);
  });

  it("keeps a shape inside the margins when the icon sits off the layout", () => {
    const icon = { x: 1900, y: 1070, width: 44, height: 44 };
    // Growing left and up from this icon gives x = 1944 − 468 = 1476 and y = 1114 − 344 = 770.
    // Both break the far margin, so they are pulled back to 1920 − 468 − 16 = 1436 and 1080 − 344
    // − 16 = 720.
    expect(expandLauncherRect(icon, { width: 468, height: 344 }, HD, 1)).toEqual({
      x: 1436,
      y: 720,
      width: 468,
      height: 344,
    });
  });
});

describe("launcherAnchorFromRect", () => {
  // The fraction is the distance from the margin over the free space: x = 500 gives (500 − 16) /
  // 1844. Without free space the answer is 0, which avoids dividing by zero.
  it.each<[string, LauncherRect, LauncherRect, LauncherAnchor]>([
    ["default icon", { x: 16, y: 1020, width: 44, height: 44 }, HD, { x: 0, y: 1 }],
    ["dragged icon", { x: 500, y: 300, width: 44, height: 44 }, HD, { x: 484 / 1844, y: 284 / 1004 }],
    ["dragged into the margin", { x: 3, y: 1070, width: 44, height: 44 }, HD, { x: 0, y: 1 }],
    ["dragged past the far edge", { x: 5000, y: -40, width: 44, height: 44 }, HD, { x: 1, y: 0 }],
    ["no free space", { x: 16, y: 16, width: 44, height: 44 }, game(60, 60), { x: 0, y: 0 }],
  ])("%s", (_name, rect, area, anchor) => {
    expect(launcherAnchorFromRect(rect, area, 1)).toEqual(anchor);
  });

  // The trip is exact only for an icon between the margins whose side matches the factor, such as
  // 55 at 1.25. There x = 733 gives 713 / 2465, and multiplying back and rounding restores 713
  // whatever tiny error the division left.
  it.each([
    [{ x: 500, y: 300, width: 44, height: 44 }, HD, 1],
    [{ x: 16, y: 1020, width: 44, height: 44 }, HD, 1],
    [{ x: 733, y: 201, width: 55, height: 55 }, game(2560, 1440), 1.25],
  ])("round-trips %o through launcherIconRect", (rect, area, factor) => {
    expect(launcherIconRect(launcherAnchorFromRect(rect, area, factor), area, factor)).toEqual(rect);
  });
});

describe("sanitizeLauncherAnchor", () => {
  // A finite number out of range is repaired by clamping, while one unusable coordinate rejects
  // the whole anchor. Infinity is refused too, although clamping could have turned it into 1, and
  // numeric text is not converted.
  it.each<[string, unknown, LauncherAnchor | null]>([
    ["valid", { x: 0.5, y: 0.25 }, { x: 0.5, y: 0.25 }],
    ["clamped", { x: 2, y: -1 }, { x: 1, y: 0 }],
    ["extra fields ignored", { x: 0, y: 1, z: 9 }, { x: 0, y: 1 }],
    ["x as text", { x: "0.5", y: 0 }, null],
    ["missing y", { x: 0.5 }, null],
    ["not finite", { x: Number.NaN, y: 0 }, null],
    ["infinite", { x: 0, y: Number.POSITIVE_INFINITY }, null],
    ["array", [0, 1], null],
    ["null", null, null],
  ])("%s", (_name, value, expected) => {
    expect(sanitizeLauncherAnchor(value)).toEqual(expected);
  });
});
