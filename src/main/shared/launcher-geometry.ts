// Pure geometry of the in-game launcher: shape sizes, the icon's anchor as fractions of the
// free space inside the game, the side the larger shapes open toward, and growing a shape
// out of the icon. Sizes are CSS pixels; rectangles are window pixels of the game's client area.

import { isJsonObject, isNumber } from "@vorlane/contract/json";
import type { LauncherAlign } from "@vorlane/contract/records/launcher";

export interface LauncherSize {
  width: number;
  height: number;
}

export interface LauncherRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The icon's position, each axis a fraction 0..1 of the free space between the margins. */
export interface LauncherAnchor {
  x: number;
  y: number;
}

const LAUNCHER_ICON_SIZE = 44;

export const LAUNCHER_BAR_SIZE: Readonly<LauncherSize> = Object.freeze({ width: 468, height: 44 });
/** The bar with room below it for up to six result rows. */
export const LAUNCHER_PANEL_SIZE: Readonly<LauncherSize> = Object.freeze({ width: 468, height: 344 });
export const LAUNCHER_CARD_SIZE: Readonly<LauncherSize> = Object.freeze({ width: 360, height: 120 });
/** The first card ever: the card plus a footer line on how cards are switched off. */
export const LAUNCHER_HINT_CARD_SIZE: Readonly<LauncherSize> = Object.freeze({ width: 360, height: 156 });
export const LAUNCHER_MARGIN = 16;
export const DEFAULT_LAUNCHER_ANCHOR: Readonly<LauncherAnchor> = Object.freeze({ x: 0, y: 1 });

// Math.round sends halves toward positive infinity, which is the rule for every scaled value.
const scaled = (cssPixels: number, scaleFactor: number): number => Math.round(cssPixels * scaleFactor);

const clampUnit = (value: number): number => Math.min(1, Math.max(0, value));

const marginOf = (scaleFactor: number): number => scaled(LAUNCHER_MARGIN, scaleFactor);

const freeSpace = (extent: number, item: number, margin: number): number =>
  Math.max(0, extent - item - 2 * margin);

/** An anchor from untrusted JSON: both coordinates finite numbers, clamped into 0..1; else null. */
export function sanitizeLauncherAnchor(value: unknown): LauncherAnchor | null {
  if (!isJsonObject(value)) return null;
  const { x, y } = value;
  if (!isNumber(x) || !isNumber(y) || !Number.isFinite(x) || !Number.isFinite(y)) return null;
  return { x: clampUnit(x), y: clampUnit(y) };
}

export function scaleLauncherSize(size: LauncherSize, scaleFactor: number): LauncherSize {
  return { width: scaled(size.width, scaleFactor), height: scaled(size.height, scaleFactor) };
}

export function launcherIconRect(
  anchor: LauncherAnchor,
  game: LauncherRect,
  scaleFactor: number,
): LauncherRect {
  const side = scaled(LAUNCHER_ICON_SIZE, scaleFactor);
  const margin = marginOf(scaleFactor);
  return {
    x: game.x + margin + Math.round(clampUnit(anchor.x) * freeSpace(game.width, side, margin)),
    y: game.y + margin + Math.round(clampUnit(anchor.y) * freeSpace(game.height, side, margin)),
    width: side,
    height: side,
  };
}

/** The inverse of `launcherIconRect`; a rectangle dragged into or past a margin gives 0 or 1. */
export function launcherAnchorFromRect(
  rect: LauncherRect,
  game: LauncherRect,
  scaleFactor: number,
): LauncherAnchor {
  const margin = marginOf(scaleFactor);
  const axis = (position: number, start: number, extent: number, item: number): number => {
    const free = freeSpace(extent, item, margin);
    return free > 0 ? clampUnit((position - start - margin) / free) : 0;
  };
  return {
    x: axis(rect.x, game.x, game.width, rect.width),
    y: axis(rect.y, game.y, game.height, rect.height),
  };
}

/** Centres compared exactly; a tie gives left and top. */
export function launcherAlign(icon: LauncherRect, game: LauncherRect): LauncherAlign {
  return {
    x: icon.x + icon.width / 2 <= game.x + game.width / 2 ? "left" : "right",
    y: icon.y + icon.height / 2 <= game.y + game.height / 2 ? "top" : "bottom",
  };
}

/**
 * The bar, panel or card grown from the icon toward the game's centre, so the icon's outer
 * corner stays put; shrunk to fit between the margins and kept inside them. `size` is in
 * window pixels already.
 */
export function expandLauncherRect(
  icon: LauncherRect,
  size: LauncherSize,
  game: LauncherRect,
  scaleFactor: number,
): LauncherRect {
  const margin = marginOf(scaleFactor);
  const align = launcherAlign(icon, game);
  const width = Math.max(1, Math.min(size.width, game.width - 2 * margin));
  const height = Math.max(1, Math.min(size.height, game.height - 2 * margin));
  const x = align.x === "left" ? icon.x : icon.x + icon.width - width;
  const y = align.y === "top" ? icon.y : icon.y + icon.height - height;
  const keepInside = (value: number, start: number, extent: number, shape: number): number => {
    const low = start + margin;
    const high = Math.max(low, start + extent - shape - margin);
    return Math.min(Math.max(value, low), high);
  };
  return {
    x: keepInside(x, game.x, game.width, width),
    y: keepInside(y, game.y, game.height, height),
    width,
    height,
  };
}
