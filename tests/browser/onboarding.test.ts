/*
 * Drives the desktop page in Chromium through what a new player meets: the signed-out product
 * tour, and the signed-in nudge, checklist and step tours. One bench is opened for the suite and
 * shared, while each test works in a desktop of its own and closes that desktop's context in a
 * finally block, even when an assertion fails. Results are read from the rendered page through
 * locators, and remembered progress from the page's localStorage. Where no Chromium is found, the
 * whole suite is skipped instead of failing.
 */
import type { Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import {
  openDesktop,
  openWalkBench,
  SAMPLE_USER,
  TRAIL_PAGE,
  visit,
  type WalkBench,
} from "../../scripts/browser-harness/frame-walk";
import type { PageWindow } from "../../scripts/browser-harness/page-globals";

/**
 * Looked up while the module loads, because skipIf needs the answer during test collection, before
 * beforeAll runs.
 */
const CHROMIUM = findChromium();
/**
 * Handed to page.evaluate, which sends the function's source to the page. It may therefore use
 * only its argument and page globals; a variable from this module would not exist there. A key
 * that was never written gives null.
 */
const stored = (key: string) => (globalThis as unknown as PageWindow).localStorage.getItem(key);

describe.skipIf(!CHROMIUM)("onboarding in the desktop page", () => {
  let bench: WalkBench;
  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    // If openWalkBench threw, bench is still unset, and the optional call keeps teardown from
    // adding a second error.
    await bench?.close();
  });

  /** Runs with a signed-out desktop whose product tour has come up, its first card placed. */
  const withTourCard = async (run: (page: Page, card: Locator) => Promise<void>) => {
    const desktop = await openDesktop(bench, {
      signedIn: false,
      locale: "en",
      tourSeen: false,
      consentReady: true,
    });
    try {
      // A locator is resolved again at each use, so card means whichever placed card is showing,
      // not the first one for good. That is why the same value serves after a click on the next
      // button.
      const card = desktop.page.locator('.driver-popover.product-tour[data-positioned="true"]');
      await card.waitFor();
      await run(desktop.page, card);
    } finally {
      await desktop.context.close();
    }
  };

  it("runs the product tour once consent is settled; Escape skips it, restores the route and it stays away", () =>
    withTourCard(async (page, card) => {
      // The tour has moved the page here by its first card. The check for "Home" after Escape is
      // the other half: the route is given back.
      await expect.poll(() => page.locator(TRAIL_PAGE).textContent()).toBe("Guides");
      await page.locator(".driver-popover-next-btn").click();
      // The second-screen card draws two monitors side by side, each screen on a stand centred below it.
      const monitors =
        await page.evaluate(`[...document.querySelectorAll(".tour-illustration-secondScreen .tour-illustration-monitor")].map((monitor) => {
        const screen = monitor.firstElementChild.getBoundingClientRect();
        const stand = monitor.querySelector(".tour-illustration-stand")?.getBoundingClientRect();
        return {
          left: Math.round(screen.left),
          right: Math.round(screen.right),
          standBelow: !!stand && stand.height > 0 && Math.abs(stand.top - screen.bottom) < 1,
          standCentred: !!stand && Math.abs(stand.left + stand.width / 2 - (screen.left + screen.width / 2)) < 1,
        };
      })`);
      // The count is checked before the array is taken apart, so a missing monitor fails here and
      // not as a read from undefined.
      expect(monitors).toHaveLength(2);
      const [left, right] = monitors as {
        left: number;
        right: number;
        standBelow: boolean;
        standCentred: boolean;
      }[];
      // The edges were rounded in the page, so screens that touch pass: 120.4 and 120.3 both
      // become 120. Only an overlap that survives rounding fails.
      expect(left.right).toBeLessThanOrEqual(right.left);
      // A missing stand gives false for both values instead of throwing in the page.
      expect([left, right].map(({ standBelow, standCentred }) => [standBelow, standCentred])).toEqual([
        [true, true],
        [true, true],
      ]);
      await page.locator(".driver-popover-next-btn").click();
      await expect.poll(() => card.textContent()).toContain("Find your next guide");
      // boundingBox gives null for an element that is not visible, so this shows the search field
      // is drawn while its card is up.
      expect(await page.locator("[data-tour=search]").boundingBox()).not.toBeNull();
      await page.keyboard.press("Escape");
      await card.waitFor({ state: "detached" });
      expect(await page.evaluate(stored, "vorlane-guides.product-tour.v1")).toBe("skipped");
      await expect.poll(() => page.locator(TRAIL_PAGE).textContent()).toBe("Home");
      await visit(page, "/news");
      // Absence cannot be polled for, since a count of 0 would pass at once. The pause gives a
      // returning tour time to show itself.
      await page.waitForTimeout(500);
      expect(await page.locator(".driver-popover").count()).toBe(0);
    }));

  it("leaves ad zones, what they hold and the ads SDK's views answering the pointer under a tour card", () =>
    withTourCard(async (page) => {
      // What the pointer meets at the middle of a house ad's button inside a zone, and of an SDK ad view.
      const hits = await page.evaluate(`(() => {
        const place = (element, left) => {
          element.style.cssText = "position:fixed;display:block;bottom:0;width:160px;height:90px;left:" + left + "px";
          document.body.append(element);
          const box = element.getBoundingClientRect();
          return [box.left + box.width / 2, box.top + box.height / 2];
        };
        const zone = document.createElement("div");
        zone.setAttribute("data-ad-zone", "");
        const button = document.createElement("button");
        button.id = "house-ad-action";
        button.style.cssText = "display:block;width:100%;height:100%";
        zone.append(button);
        const [zoneX, zoneY] = place(zone, 0);
        const view = document.createElement("kladview");
        view.id = "sdk-ad-view";
        const [viewX, viewY] = place(view, 200);
        const met = (x, y) => {
          const element = document.elementFromPoint(x, y);
          return element ? element.id || element.tagName.toLowerCase() : null;
        };
        return [met(zoneX, zoneY), met(viewX, viewY)];
      })()`);
      // elementFromPoint gives the topmost element that takes pointer events, so an overlay above,
      // or pointer events switched off on the zone or view, would change these ids. The two boxes
      // are 160 pixels wide at left 0 and 200, which keeps them from covering each other.
      expect(hits).toEqual(["house-ad-action", "sdk-ad-view"]);
    }));

  it("nudges a signed-in player about the first steps once; Escape ends it and remembers every step", async () => {
    const desktop = await openDesktop(bench, { signedIn: true, locale: "en" });
    const { page } = desktop;
    try {
      const nudge = page.locator('[data-slot="setup-guide-nudge"]');
      await nudge.waitFor();
      await page.keyboard.press("Escape");
      await nudge.waitFor({ state: "detached" });
      const nudged = await page.evaluate(stored, `setup_guide_nudged:${SAMPLE_USER.id}`);
      // Sorted because the order in which the steps were written does not matter. A missing record
      // becomes undefined and fails.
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
      // Escape marked five steps as nudged, not as done, so progress stands at 1.
      expect(await checklist.getByRole("progressbar").getAttribute("aria-valuenow")).toBe("1");
      // A locked step is not a link; an open one is.
      expect(await checklist.locator('[data-locked="true"] a').count()).toBe(0);
      await checklist.getByRole("link", { name: /Explore the store/ }).click();
      await expect.poll(() => page.locator(TRAIL_PAGE).textContent()).toBe("Store");
    } finally {
      await desktop.context.close();
    }
  });

  it("walks a step's tour on its page, and a skipped step's tour is not offered again", async () => {
    const desktop = await openDesktop(bench, { signedIn: true, locale: "en" });
    const { page } = desktop;
    const openStep = async () => {
      await page.locator('[data-slot="setup-guide-trigger"]').click();
      await page.getByRole("link", { name: /Link Steam or PlayStation/ }).click();
      await expect.poll(() => page.locator(TRAIL_PAGE).textContent()).toBe("Profile");
      // The profile screen marks its platforms section; a stand-in serves where it is not drawn.
      await page.evaluate(() => {
        const { document } = globalThis as unknown as PageWindow & {
          document: {
            createElement(tag: string): { setAttribute(k: string, v: string): void; textContent: string };
          };
        };
        if (document.querySelector('[data-tour="gaming-platforms"]')) return;
        const section = document.createElement("section");
        section.setAttribute("data-tour", "gaming-platforms");
        section.textContent = "Gaming platforms";
        (
          document.querySelector('[data-slot="app-content"]') as unknown as { append(node: unknown): void }
        ).append(section);
      });
    };
    try {
      await page.locator('[data-slot="setup-guide-nudge"]').waitFor();
      // Searched across the whole page, which works while the nudge's Skip is the only one. The
      // tour's own Skip is later looked up inside its card.
      await page.getByRole("button", { name: "Skip" }).click();
      await openStep();
      const card = page.locator('.driver-popover.product-tour[data-positioned="true"]');
      await card.waitFor();
      expect(await card.textContent()).toContain("Link a gaming platform");
      // The stand-in may still be in the page when the screen's own section arrives: one of them is lit.
      expect(await page.locator('[data-tour="gaming-platforms"][data-tour-highlighted=""]').count()).toBe(1);
      await card.getByRole("button", { name: "Skip" }).click();
      await card.waitFor({ state: "detached" });
      // Skipping a tour records this one step under its own key, unlike Escape on the nudge, which
      // records all five.
      expect(await page.evaluate(stored, `setup_guide_tour_skipped:${SAMPLE_USER.id}`)).toBe(
        "gaming_platform",
      );
      expect(await page.locator("[data-tour-highlighted]").count()).toBe(0);
      // Leaves the profile page first; otherwise openStep's wait for "Profile" could pass on the
      // page already showing.
      await visit(page, "/");
      await openStep();
      await page.waitForTimeout(800);
      expect(await page.locator(".driver-popover").count()).toBe(0);
    } finally {
      await desktop.context.close();
    }
  });
});
