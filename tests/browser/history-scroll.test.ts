// Scroll positions per history entry in Chromium against the sample services: a new screen opens
// at its top, Back and Forward bring back where each screen was, also when its content arrives late.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import { settle, visit } from "../../scripts/browser-harness/frame-walk";
import { navigate, nextFrames } from "../../scripts/browser-harness/page-harness";
import { useFileDesktop } from "./file-desktop";

interface Scroller {
  scrollTop: number;
  scrollHeight: number;
  clientHeight: number;
}

interface PageView {
  document: { querySelector(selector: string): Scroller | null };
}

const ROUTE_VIEWPORT = '[data-slot="scrollable-route"] [data-slot="scroll-area-viewport"]';
const LISTING_VIEWPORT = '[data-slot="scroll-area-viewport"]:has(> [data-slot="listing-body"])';
const GAMES_VIEWPORT = '[data-slot="games-browse"] [data-slot="scroll-area-viewport"]';
// A position is brought back once the screen has drawn far enough; the restore waits up to 3 s for
// that, and a loaded machine may take most of it.
const RESTORED = { timeout: 5_000 };

/** A viewport's scroll offset; -1 when there is none. */
function offsetOf(page: Page, selector: string): Promise<number> {
  return page.evaluate((target) => {
    const viewport = (globalThis as unknown as PageView).document.querySelector(target);
    return viewport ? Math.round(viewport.scrollTop) : -1;
  }, selector);
}

/** Scrolls a viewport down by a share of what it can scroll; gives the offset reached. */
async function scrollShare(page: Page, selector: string, share: number): Promise<number> {
  const offset = await page.evaluate(
    ([target, part]) => {
      const viewport = (globalThis as unknown as PageView).document.querySelector(target);
      if (!viewport) return -1;
      viewport.scrollTop = Math.round((viewport.scrollHeight - viewport.clientHeight) * part);
      return Math.round(viewport.scrollTop);
    },
    [selector, share] as const,
  );
  // The scroll event arrives with the next frame.
  await nextFrames(page);
  return offset;
}

describe.skipIf(!findChromium())("scroll positions per history entry in Chromium", () => {
  const desktop = useFileDesktop({ signedIn: false, locale: "en" });

  it("opens VORLANE+ at its top after a scrolled Settings, and Back and Forward bring each back", async () => {
    const { page } = desktop;
    // A route change is a transition: the screen before stays drawn until the next one is ready, so
    // each step waits for the screen it reads.
    const settingsScreen = page.locator('[data-slot="settings-route"]');
    const membershipScreen = page.locator('[data-slot="vorlane-plus-screen"]');
    await visit(page, "/settings");
    await settingsScreen.waitFor();
    const settings = await scrollShare(page, ROUTE_VIEWPORT, 1);
    expect(settings).toBeGreaterThan(200);

    await visit(page, "/vorlane-plus");
    await membershipScreen.waitFor();
    expect(await offsetOf(page, ROUTE_VIEWPORT)).toBe(0);
    const membership = await scrollShare(page, ROUTE_VIEWPORT, 0.5);
    expect(membership).toBeGreaterThan(100);

    await navigate(page, -1);
    await settle(page);
    await settingsScreen.waitFor();
    await expect.poll(() => offsetOf(page, ROUTE_VIEWPORT), RESTORED).toBe(settings);
    await navigate(page, 1);
    await settle(page);
    await membershipScreen.waitFor();
    await expect.poll(() => offsetOf(page, ROUTE_VIEWPORT), RESTORED).toBe(membership);
  });

  it("brings a listing back to where it was after the reader, once its cards are in again", async () => {
    const { page } = desktop;
    await visit(page, "/guides");
    const card = page.locator('[data-slot="listing-body"] [data-slot="guide-card-link"]');
    await card.first().waitFor();
    const listing = await scrollShare(page, LISTING_VIEWPORT, 0.6);
    expect(listing).toBeGreaterThan(100);

    // Cards link to the web site's guide pages; the app opens them in its reader.
    const href = (await card.last().getAttribute("href")) ?? "";
    const slug = href.replace(/\/+$/, "").split("/").pop();
    await visit(page, `/guides/${slug}`);
    await page.locator('[data-slot="listing-body"]').waitFor({ state: "detached" });

    await navigate(page, -1);
    await expect.poll(() => offsetOf(page, LISTING_VIEWPORT), RESTORED).toBe(listing);
  });

  it("keeps the games listing where it was under a game page, and starts a new visit at the top", async () => {
    const { page } = desktop;
    await visit(page, "/games");
    await page.locator('[data-slot="games-browse"] a[href^="/games/"]').first().waitFor();
    const games = await scrollShare(page, GAMES_VIEWPORT, 0.5);
    expect(games).toBeGreaterThan(100);

    await visit(page, "/games/apex-legends");
    await page.locator('[data-slot="game-guides"]').waitFor();
    await navigate(page, -1);
    await page.locator('[data-slot="game-guides"]').waitFor({ state: "detached" });
    expect(await offsetOf(page, GAMES_VIEWPORT)).toBe(games);

    await visit(page, "/games/apex-legends");
    await visit(page, "/games");
    await expect.poll(() => offsetOf(page, GAMES_VIEWPORT)).toBe(0);
  });
});
