import { describe, expect, it } from "vitest";
import { compareVersions } from "./versions";

describe("compareVersions", () => {
  it.each([
    ["1.6", "1.6.0", 0],
    ["1.10.0", "1.9.9", 1],
    ["1.6.0-beta", "1.6.0", 0],
    ["1.6.0+build.7", "1.6.0", 0],
    ["2", "10", -1],
    ["1.x.3", "1.0.3", 0],
    ["1.2a.0", "1.2.0", 0],
    ["", "0.0", 0],
  ])("%s against %s gives %i", (a, b, expected) => {
    expect(Math.sign(compareVersions(a, b))).toBe(expected);
    expect(Math.sign(compareVersions(b, a))).toBe(-expected || 0);
  });
});
