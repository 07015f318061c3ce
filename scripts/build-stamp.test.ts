/*
 * Checks the stamp made from a fixed date, with a commit hash and without one.
 */
import { describe, expect, it, onTestFinished } from "vitest";
import { buildStamp } from "../vite.config";

describe("the pages' build stamp", () => {
  // The 59 seconds prove that the time is cut to the minute: rounding would give 05:07.
  const when = new Date("2026-03-04T05:06:59Z");

  it("is the build's date, its time in minutes and the short commit", () => {
    expect(buildStamp(when)).toMatch(/^2026-03-04 05:06 [0-9a-f]{7,}$/);
  });

  it("is the date and time alone where git cannot answer", () => {
    const path = process.env.PATH;
    // Registered before PATH changes, so a failed expectation still restores it.
    onTestFinished(() => {
      process.env.PATH = path;
    });
    process.env.PATH = "";
    expect(buildStamp(when)).toBe("2026-03-04 05:06");
  });
});
