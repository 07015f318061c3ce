import { describe, expect, it } from "vitest";
import { windowStateFromValue } from "./window-state";

describe("reading window-state.json field by field", () => {
  const defaults = { width: 1440, height: 900, isMaximized: false };
  it.each([
    [null, defaults],
    [[1, 2], defaults],
    [{ width: 1300 }, defaults],
    [{ width: "1300", height: 800, isMaximized: true }, defaults],
    [{ width: -5, height: 800 }, defaults],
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
