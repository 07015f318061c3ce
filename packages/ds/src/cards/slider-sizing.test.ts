/*
 * Pins down how slide counts are chosen per breakpoint and how they become style properties. The
 * first group checks whole rows of counts, the second the strings written for slides, intro and
 * tail.
 */
import { describe, expect, it } from "vitest";
import { resolveCardsPerView, slideSizingStyle } from "./slider-sizing";

/**
 * Lists the values from the narrowest key to the widest, so a table row can be compared as a plain
 * array.
 */
const ordered = (record: Record<string, number>) =>
  ["base", "xs", "sm", "md", "lg", "xl", "2xl", "3xl", "4xl", "5xl"].map((key) => record[key]);

describe("resolveCardsPerView", () => {
  // A list gives its first entry to both base and xs and repeats its last entry once it runs out.
  // An object changes only the keys it names, and an empty list counts as no wish at all.
  it.each<[string, Parameters<typeof resolveCardsPerView>, number[]]>([
    ["no wishes: the md row", [undefined, undefined], [1.25, 1.25, 2, 3, 5, 6, 7, 8, 9, 12]],
    ["[4] everywhere", ["lg", [4]], [4, 4, 4, 4, 4, 4, 4, 4, 4, 4]],
    ["the default list", [undefined, [2, 3, 4, 5, 6, 6, 7]], [2, 2, 3, 4, 5, 6, 6, 7, 7, 7]],
    ["an empty list: the row", ["sm", []], [2.25, 2.25, 3, 4, 6, 7, 8, 9, 11, 16]],
    ["an object over the lg row", ["lg", { xs: 2, sm: 2, md: 3 }], [1.15, 2, 2, 3, 3, 4, 5, 6, 7, 10]],
    ["nonsense entries are skipped", ["md", [0, -1, Number.NaN, 3]], [3, 3, 3, 3, 3, 3, 3, 3, 3, 3]],
  ])("%s", (_case, args, expected) => {
    expect(ordered(resolveCardsPerView(...args))).toEqual(expected);
  });
});

describe("slideSizingStyle", () => {
  it("sizes slides by percentage and the intro's neighbours by one card less", () => {
    const style = slideSizingStyle({ cardsPerView: [4], gap: 12, introWidth: 320, hasIntro: true }) as Record<
      string,
      string
    >;
    expect(style["--slide-spacing"]).toBe("12px");
    expect(style["--slide-size"]).toBe("25%");
    expect(style["--slide-size-5xl"]).toBe("25%");
    // Four cards less one leaves three, and 100 / 3 is about 33.333.
    expect(Number.parseFloat(style["--intro-slide-size-lg"])).toBeCloseTo(33.333, 2);
    expect(style["--intro-width"]).toBe("320px");
  });

  it("autoSize ignores card size and cards per view", () => {
    const style = slideSizingStyle({
      autoSize: true,
      cardSize: "lg",
      cardsPerView: [4],
      hasIntro: true,
    }) as Record<string, string>;
    expect(style["--slide-size"]).toBe("auto");
    expect(style["--slide-size-md"]).toBe("auto");
    expect(style["--intro-slide-size"]).toBeUndefined();
    expect(style["--intro-width"]).toBe("400px");
  });

  it("carries tail spans forward from the narrower key", () => {
    const style = slideSizingStyle({ tailSlideSpan: { md: 2, xl: 4 } }) as Record<string, string>;
    // The keys below md show the default of 3, and lg repeats md's 2 until xl sets 4.
    expect([
      style["--tail-span"],
      style["--tail-span-sm"],
      style["--tail-span-md"],
      style["--tail-span-lg"],
      style["--tail-span-xl"],
      style["--tail-span-5xl"],
    ]).toEqual(["3", "3", "2", "2", "4", "4"]);
  });
});
