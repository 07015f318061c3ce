import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "./chromium";
import { openDesktop, openWalkBench, SAMPLE_USER, TRAIL_PAGE, visit, type WalkBench } from "./frame-walk";
import type { PageWindow } from "./page-globals";

const CHROMIUM = findChromium();
const stored = (key: string) => (globalThis as unknown as PageWindow).localStorage.getItem(key);

describe.skipIf(!CHROMIUM)("onboarding in the desktop page", () => {
  let bench: WalkBench;
  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    await bench?.close();
  });

  it("runs the product tour once consent is settled; Escape skips it, restores the route and it stays away", async () => {
    const desktop = await openDesktop(bench, {
      signedIn: false,
      locale: "en",
      tourSeen: false,
      consentReady: true,
    });
    const { page } = desktop;
    try {
      const card = page.locator('.driver-popover.product-tour[data-positioned="true"]');
      await card.waitFor();
      await expect.poll(() => page.locator(TRAIL_PAGE).textContent()).toBe("Guides");
      for (let step = 0; step < 2; step++) await page.locator(".driver-popover-next-btn").click();
      await expect.poll(() => card.textContent()).toContain("Find your next guide");
      expect(await page.locator("[data-tour=search]").boundingBox()).not.toBeNull();
      await page.keyboard.press("Escape");
      await card.waitFor({ state: "detached" });
      expect(await page.evaluate(stored, "vorlane-guides.product-tour.v1")).toBe("skipped");
      await expect.poll(() => page.locator(TRAIL_PAGE).textContent()).toBe("Home");
      await visit(page, "/news");
      await page.waitForTimeout(500);
      expect(await page.locator(".driver-popover").count()).toBe(0);
      expect(desktop.errors).toEqual([]);
    } finally {
      await desktop.context.close();
    }
  });

  it("nudges a signed-in player about the first steps once; Escape ends it and remembers every step", async () => {
    const desktop = await openDesktop(bench, { signedIn: true, locale: "en" });
    const { page } = desktop;
    try {
      const nudge = page.locator('[data-slot="setup-guide-nudge"]');
      await nudge.waitFor();
      await page.keyboard.press("Escape");
      await nudge.waitFor({ state: "detached" });
      const nudged = await page.evaluate(stored, `setup_guide_nudged:${SAMPLE_USER.id}`);
      expect(nudged?.split(",").sort()).toEqual([
        "favorite_game",
        "gaming_platform",
        "guides",
        "store",
        "weekly_picks",
      ]);
      await page.locator('[data-slot="setup-guide-trigger"]').click();
      const checklist = page.locator('[data-slot="setup-guide-checklist"]');
      await checklist.waitFor();
      expect(await checklist.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("1");
      // A locked step is not a link; an open one is.
      expect(await checklist.locator('[data-locked="true"] a').count()).toBe(0);
      await checklist.getByRole("link", { name: /Explore the store/ }).click();
      await expect.poll(() => page.locator(TRAIL_PAGE).textContent()).toBe("Store");
    } finally {
      await desktop.context.close();
    }
  });
});
