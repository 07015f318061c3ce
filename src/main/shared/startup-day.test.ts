/*
 * Runs three values through the schema and compares only the success flag, so month 13 with day 45
 * passes.
 */
import { describe, expect, it } from "vitest";
import { StartupDaySchema } from "./startup-day";

describe("StartupDaySchema", () => {
  it.each([
    ["checks shape only", "2024-13-45", true],
    ["takes null", null, true],
    ["refuses non-digits", "2024-1a-01", false],
  ])("%s", (_label, value, passes) => {
    expect(StartupDaySchema.safeParse(value).success).toBe(passes);
  });
});
