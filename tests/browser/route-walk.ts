// The walk of every route of the desktop page on the Chromium host, one language and account a
// file (routes-*.test.ts), so the four walks run side by side: no raw text keys, no console
// errors, no empty content area and no serious accessibility fault on any route; and, a view at a
// time down every screen, no picture that failed to load, no carousel showing none of its slides and
// no text on a picture below 4.5:1 (see picture-checks.ts).
import { AxeBuilder } from "@axe-core/playwright";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import {
  animationsDone,
  readRouteTable,
  samplePath,
  screenFolderExists,
  scrollSteps,
  visibleRawKeys,
} from "../../scripts/browser-harness/frame-walk";
import { type HostDesktop, openHostDesktop } from "../../scripts/browser-harness/host-walk";
import type { PageWindow } from "../../scripts/browser-harness/page-globals";
import {
  carouselsOutOfView,
  lowContrastOnPictures,
  takeBrokenPictures,
  watchPictures,
} from "../../scripts/browser-harness/picture-checks";

export const CHROMIUM = findChromium();
export const ROUTES = readRouteTable();

async function analyze(page: Page): Promise<string[]> {
  // Judge the drawn end state: a fade that began after the walk's wait is run to its end.
  await page.evaluate(`document.getAnimations().forEach((animation) => {
    if (animation.effect?.getTiming().iterations !== Infinity) animation.finish();
  })`);
  const result = await new AxeBuilder({ page }).analyze();
  return result.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

/**
 * Serious and critical faults of the settled page. A part drawn once its data came (after a delay of
 * its own) may start to fade in while the check runs: what the first look finds is looked at again
 * once the page's animations have ended, and only what is still there counts.
 */
export async function seriousViolations(page: Page): Promise<string[]> {
  const first = await analyze(page);
  if (first.length === 0) return first;
  await animationsDone(page);
  return analyze(page);
}

async function contentIsEmpty(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const area = (globalThis as unknown as PageWindow).document.querySelector('[data-slot="app-content"]');
    if (!area) return true;
    // biome-ignore lint/performance/useDomNodeTextContent: only what is drawn counts
    return area.innerText.trim() === "" && !area.querySelector("img, svg, canvas, video");
  });
}

/** One walk of the route table, in a file of its own with an app of its own. */
export function describeRouteWalk(account: "signed out" | "signed in", locale: "en" | "ar"): void {
  describe.skipIf(!CHROMIUM)("every route of the desktop page", () => {
    let desktop: HostDesktop;

    beforeAll(async () => {
      desktop = await openHostDesktop();
      await watchPictures(desktop.page);
    }, 240_000);
    afterAll(async () => {
      await desktop?.close();
    });

    it(`renders without raw keys, console errors or serious accessibility faults (${locale}, ${account})`, async () => {
      if (account === "signed in") await desktop.signIn();
      await desktop.showLanguage(locale);
      const { page } = desktop;
      const faults: string[] = [];
      // The frame stays left to right; the content area follows the language.
      const contentDir = await page.locator('[data-tour="content"]').getAttribute("dir");
      if (contentDir !== (locale === "ar" ? "rtl" : "ltr")) faults.push(`content area is ${contentDir}`);
      for (const url of await takeBrokenPictures(page)) faults.push(`start: picture failed to load: ${url}`);
      for (const route of ROUTES) {
        const path = samplePath(route.pattern, desktop.bench.services, locale);
        await desktop.go(path);
        const raw = await visibleRawKeys(page);
        if (raw.length > 0) faults.push(`${path}: raw text keys ${JSON.stringify(raw)}`);
        if (desktop.errors.length > 0)
          faults.push(`${path}: console errors ${JSON.stringify(desktop.errors)}`);
        // Screens arrive one issue at a time; a route whose screen exists must draw something.
        if (
          route.folders.length > 0 &&
          route.folders.every(screenFolderExists) &&
          (await contentIsEmpty(page))
        ) {
          faults.push(`${path}: empty content area`);
        }
        await animationsDone(page);
        for (const violation of await seriousViolations(page)) faults.push(`${path}: ${violation}`);
        await scrollSteps(page, async (step) => {
          const where = step === 1 ? path : `${path} (view ${step})`;
          for (const fault of await carouselsOutOfView(page)) faults.push(`${where}: ${fault}`);
          for (const fault of await lowContrastOnPictures(page)) faults.push(`${where}: ${fault}`);
        });
        for (const url of await takeBrokenPictures(page))
          faults.push(`${path}: picture failed to load: ${url}`);
      }
      expect(faults).toEqual([]);
    }, 240_000);
  });
}
