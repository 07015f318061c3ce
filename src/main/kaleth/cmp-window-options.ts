/*
 * Computes the size and position of the consent window from plain rectangles, without touching a
 * window.
 */
import type { Rect } from "../../../platform/contracts/geometry";

export const CMP_WINDOW_WIDTH = 760;
export const CMP_WINDOW_HEIGHT = 640;

function clamp(value: number, min: number, max: number): number {
  // If max is below min, min wins.
  return Math.min(Math.max(value, min), Math.max(min, max));
}

/** The consent window's bounds: centred on the desktop window and kept inside the work area. */
export function getCmpWindowBounds(windowBounds: Rect, workArea: Rect): Rect {
  const width = Math.min(CMP_WINDOW_WIDTH, workArea.width);
  const height = Math.min(CMP_WINDOW_HEIGHT, workArea.height);
  // For a desktop window at x 1700, 400 wide, this gives 1520; a 1920-wide work area at 0 then
  // limits it to 1160.
  const centredX = windowBounds.x + (windowBounds.width - width) / 2;
  const centredY = windowBounds.y + (windowBounds.height - height) / 2;
  return {
    x: Math.round(clamp(centredX, workArea.x, workArea.x + workArea.width - width)),
    y: Math.round(clamp(centredY, workArea.y, workArea.y + workArea.height - height)),
    width,
    height,
  };
}
