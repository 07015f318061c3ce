/*
 * Compares the computed text colours of two breadcrumb trails with those of probe elements on the
 * same page, so no colour value is written into the test. All six are read in one evaluation.
 */
import { describe, expect, it } from "vitest";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

/**
 * The first three are the references read from the probes; the last three are what the trails
 * really show.
 */
interface TrailColours {
  muted: string;
  white80: string;
  white: string;
  defaultLink: string;
  overlayLink: string;
  overlayPage: string;
}

describe.skipIf(!KIT_CHROMIUM)("breadcrumb tones in Chromium", () => {
  const harness = useKitHarness();

  it("draws the overlay trail in white at 80 %, its page in full white, the default trail muted", async () => {
    const { page, context } = await harness().open("breadcrumb-tones");
    try {
      // Read in the page; this file itself is type-checked without the DOM.
      const colours = (await page.evaluate(`(() => {
        const colour = (selector) => {
          const element = document.querySelector(selector);
          return element ? getComputedStyle(element).color : "missing";
        };
        return {
          muted: colour('[data-probe="muted"]'),
          white80: colour('[data-probe="white80"]'),
          white: colour('[data-probe="white"]'),
          defaultLink: colour('[data-testid="default"] [data-slot="breadcrumb-link"]'),
          overlayLink: colour('[data-testid="overlay"] [data-slot="breadcrumb-link"]'),
          overlayPage: colour('[data-testid="overlay"] [data-slot="breadcrumb-page"]'),
        };
      })()`)) as TrailColours;
      // Both sides are strings from getComputedStyle, so equal colours are also written alike.
      expect(colours.defaultLink).toBe(colours.muted);
      expect(colours.overlayLink).toBe(colours.white80);
      expect(colours.overlayPage).toBe(colours.white);
    } finally {
      // Runs after a failed expectation too, so the context doesn't stay open.
      await context.close();
    }
  });
});
