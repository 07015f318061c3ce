// The Arabic page in Chromium against the sample services: the home banner's track runs right to
// left like its column, so every slide it moves to is in view.
import { describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import { visit } from "../../scripts/browser-harness/frame-walk";
import { useFileDesktop } from "./file-desktop";

describe.skipIf(!findChromium())("the right-to-left page in Chromium", () => {
  const desktop = useFileDesktop({ signedIn: false, locale: "ar" });

  it("moves the home banner's track so the slide it selects is in view", async () => {
    const { page } = desktop;
    await visit(page, "/");
    const banner = page.locator('[data-slot="hero-banner"]');
    await banner.waitFor();
    const slides = banner.locator('[data-slot="hero-banner-slide"]');
    expect(await slides.count()).toBeGreaterThan(1);
    // The autoplay moves to the second slide after one slide's time.
    await expect.poll(() => slides.nth(1).getAttribute("aria-hidden"), { timeout: 12_000 }).toBeNull();
    const inView = async () => {
      const frame = await banner.boundingBox();
      const slide = await slides.nth(1).boundingBox();
      if (!frame || !slide) return false;
      // The frame's 1 px border on each side.
      return Math.abs(slide.x - frame.x) <= 2 && Math.abs(slide.width - frame.width) <= 2;
    };
    await expect.poll(inView).toBe(true);
  });
});
