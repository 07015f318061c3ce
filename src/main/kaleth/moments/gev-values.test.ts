/*
 * Table-driven checks of the coercions that turn raw game values into booleans, text and counts,
 * and of the helpers that normalise hero and legend names. The tables pin the null results as
 * firmly as the accepted ones, since null is how a coercion reports a value it cannot use.
 */
import { describe, expect, it } from "vitest";
import { apexLegendName, heroDisplayName, heroKey } from "./characters";
import { count, flag, text } from "./gev-values";

describe("value coercions", () => {
  it.each([
    [true, true],
    [" TRUE ", true],
    ["false", false],
    [1, null],
    ["yes", null],
    [null, null],
  ])("flag(%j) is %j", (value, result) => {
    expect(flag(value)).toBe(result);
  });

  it.each([
    [0, "0"],
    [12.5, "12.5"],
    ["  Box Fights ", "Box Fights"],
    ["   ", null],
    [false, null],
    [{}, null],
  ])("text(%j) is %j", (value, result) => {
    expect(text(value)).toBe(result);
  });

  // A blank string reads as 0, while negative, partly numeric, prefixed or infinite input gives
  // null, so an empty total and an unreadable one stay distinct.
  it.each([
    ["1,250", 1250],
    [" 7 ", 7],
    ["", 0],
    [3, 3],
    ["-2", null],
    [-2, null],
    ["12a", null],
    ["0x10", null],
    ["0b11", null],
    [Number.POSITIVE_INFINITY, null],
    [true, null],
  ])("count(%j) is %j", (value, result) => {
    expect(count(value)).toBe(result);
  });
});

describe("character names", () => {
  it.each([
    ["THE KING OF THE HILL", "The King of the Hill"],
    ["ANT-MAN", "Ant-Man"],
    ["  grey talon ", "Grey Talon"],
    ["a hero of a land", "A Hero of a Land"],
  ])("heroDisplayName(%j) is %j", (raw, name) => {
    expect(heroDisplayName(raw)).toBe(name);
  });

  it("compares heroes by letters and digits only", () => {
    expect(heroKey("Mr. Fantastic")).toBe(heroKey("MR FANTASTIC"));
    // The accented letter is lowercased but kept; only the hyphen goes.
    expect(heroKey("Ève-2")).toBe("ève2");
  });

  it.each([
    ["#character_bloodhound_NAME", "Bloodhound"],
    ["character_mad_maggie_name", "Mad Maggie"],
    ["#CHARACTER_wraith", "Wraith"],
    ["#character___NAME", null],
    ["#legend_wraith_NAME", null],
  ])("apexLegendName(%j) is %j", (token, name) => {
    expect(apexLegendName(token)).toBe(name);
  });
});
