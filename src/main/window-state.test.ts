/*
 * Checks the two steps a saved window state goes through: reading narrows an unknown value field
 * by field, then fitting brings size and position within a display.
 */
import { describe, expect, it } from "vitest";
import { clampWindowStateToWorkArea, windowStateFromValue } from "./window-state";

describe("reading window-state.json field by field", () => {
  const defaults = { width: 1440, height: 900, isMaximized: false };
  // Reading tests only types and finiteness, so a width of -5 survives. A bad width discards the
  // whole record, even a valid isMaximized, while a bad y drops just the position.
  it.each([
    [null, defaults],
    [[1, 2], defaults],
    [{ width: 1300 }, defaults],
    [{ width: "1300", height: 800, isMaximized: true }, defaults],
    [
      { width: -5, height: 800, x: 10, y: 20 },
      { width: -5, height: 800, x: 10, y: 20, isMaximized: false },
    ],
    [
      { width: 1300, height: 800 },
      { width: 1300, height: 800, isMaximized: false },
    ],
    [
      { width: 1300, height: 800, x: 10, y: "20", isMaximized: 1, zoomFactor: "2" },
      { width: 1300, height: 800, isMaximized: false },
    ],
    [
      { width: 1300, height: 800, x: -10, y: 20, isMaximized: true, zoomFactor: 1.5, extra: true },
      { width: 1300, height: 800, x: -10, y: 20, isMaximized: true, zoomFactor: 1.5 },
    ],
  ])("%j", (value, expected) => {
    expect(windowStateFromValue(value)).toEqual(expected);
  });
});

describe("fitting the restored state to its display", () => {
  const area = { x: 0, y: 0, width: 1920, height: 1040 };
  const display = { workArea: area };
  // A stub with the two lookups the function calls, both giving the same display, hence the cast.
  const screen = { matching: () => display, primaryDisplay: () => display } as unknown as Parameters<
    typeof clampWindowStateToWorkArea
  >[1];

  // The caps are 1920 * 0.96 = 1843.2, floored to 1843, and 1040 * 0.96 = 998.4, floored to 998.
  // The width of -5 rises to the minimum of 1180; x may then run from 0 to 740, so 10 stays.
  it.each([
    [
      { width: 4000, height: 3000, isMaximized: true },
      { width: 1843, height: 998, isMaximized: true },
    ],
    [
      { width: -5, height: 800, x: 10, y: 20, isMaximized: false },
      { width: 1180, height: 800, x: 10, y: 20, isMaximized: false },
    ],
  ])("%j", (state, expected) => {
    expect(clampWindowStateToWorkArea(windowStateFromValue(state), screen)).toEqual(expected);
  });
});
