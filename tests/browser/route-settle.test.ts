// visit() and settle() in Chromium: a route change is a transition that keeps the screen before drawn
// until the next one is ready, so they must return only once the screen asked for is drawn.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import { settle, visit } from "../../scripts/browser-harness/frame-walk";
import type { PageWindow } from "../../scripts/browser-harness/page-globals";
import { navigate } from "../../scripts/browser-harness/page-harness";
import { READER_SAMPLE_SLUGS } from "../../services/content/reader-sample-content";
import { useFileDesktop } from "./file-desktop";

// Long enough that a wait which does not follow the transition returns well before the screen.
const CHUNK_DELAY_MS = 1_500;

const SCREENS = {
  "/settings": '[data-slot="settings-route"]',
  "/vorlane-plus": '[data-slot="vorlane-plus-screen"]',
  "/news": '[data-slot="news-listing"]',
  "/deals": '[data-slot="deals-screen"]',
  "/games": '[data-slot="games-browse"]',
  "/store": '[data-slot="store-listing"]',
} as const;

type Path = keyof typeof SCREENS;

/** The screens drawn at this moment, by path; no waiting. */
function drawnScreens(page: Page): Promise<Path[]> {
  return page.evaluate((screens) => {
    const { document } = globalThis as unknown as PageWindow;
    return Object.entries(screens).flatMap(([path, selector]) =>
      document.querySelector(selector) ? [path] : [],
    );
  }, SCREENS) as Promise<Path[]>;
}

describe.skipIf(!findChromium())("visit and settle in Chromium", () => {
  const desktop = useFileDesktop({ signedIn: false, locale: "en" });

  it("return once the screen asked for is drawn, also when its code comes late", async () => {
    const { page } = desktop;
    // Every script fetched from here on (each screen's chunk the first time it shows) comes late.
    await page.route("**/*.js", async (route) => {
      await new Promise((done) => setTimeout(done, CHUNK_DELAY_MS));
      await route.continue();
    });
    const steps: [string, () => Promise<void>, Path][] = [
      ["visit Settings", () => visit(page, "/settings"), "/settings"],
      ["visit VORLANE+", () => visit(page, "/vorlane-plus"), "/vorlane-plus"],
      ["visit News", () => visit(page, "/news"), "/news"],
      ["Back", () => navigate(page, -1).then(() => settle(page)), "/vorlane-plus"],
      ["Forward", () => navigate(page, 1).then(() => settle(page)), "/news"],
      ["visit Deals", () => visit(page, "/deals"), "/deals"],
      [
        "Back while two changes are still being drawn",
        async () => {
          await navigate(page, "/games");
          await navigate(page, "/store");
          await navigate(page, -1);
          await settle(page);
        },
        "/games",
      ],
    ];
    try {
      for (const [step, run, screen] of steps) {
        await run();
        expect({ step, drawn: await drawnScreens(page) }).toEqual({ step, drawn: [screen] });
      }
    } finally {
      // A script still held back is let through before the next test, not after.
      await page.unrouteAll({ behavior: "wait" });
    }
  });

  it("settle where a screen moves the address on, not where the visit began", async () => {
    const { page } = desktop;
    const english = `/guides/${READER_SAMPLE_SLUGS.longGuide}`;
    await visit(page, english);
    await page
      .locator(`[data-slot="reader-article"][data-slug="${READER_SAMPLE_SLUGS.longGuide}"]`)
      .waitFor();
    // The reader knows the guide, so its German slug is replaced by the English one as it arrives.
    await visit(page, `/guides/${READER_SAMPLE_SLUGS.longGuideGerman}`);
    const drawn = await page.evaluate(
      () => (globalThis as unknown as PageWindow).document.documentElement.dataset.location,
    );
    expect(drawn).toBe(english);
  });
});
