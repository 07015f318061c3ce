// Small things a player sees in the frame and on a few screens, in Chromium against the sample
// services: the rail's group label while the rail peeks and closes, a store page's own trail,
// the settings cards' type sizes and the hotkey's face, and the Game Pass mark.
import { describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import { samplePath, visit } from "../../scripts/browser-harness/frame-walk";
import { useFileDesktop } from "./file-desktop";

/**
 * One animation frame's reading of the label. `width` is the label's own width and `rail` the
 * width of the rail around it, both in CSS pixels; the closing check uses `rail` to tell how far
 * the rail has moved.
 */
interface LabelFrame {
  shown: boolean;
  cut: boolean;
  width: number;
  rail: number;
}

interface FaceView {
  getComputedStyle(element: unknown): { fontFamily: string };
}

/**
 * The few page globals the callbacks use, typed by hand. The callbacks run inside the page, so
 * they reach these through `globalThis` and can use nothing from this module that is not passed in
 * as an argument.
 */
interface PageView {
  document: { querySelector(selector: string): unknown };
  getComputedStyle(element: unknown): { visibility: string; opacity: string; fontSize: string };
  requestAnimationFrame(callback: () => void): void;
  performance: { now(): number };
}

describe.skipIf(!findChromium())("frame polish in Chromium", () => {
  const desktop = useFileDesktop({ signedIn: false, locale: "en" });

  it("shows the rail's group label uncut as the rail peeks open, and keeps it while the rail closes", async () => {
    const { page } = desktop;
    await visit(page, "/");
    const label = 'nav[aria-label="Bookmarks"] [data-slot="nav-section-label"]';
    // Waits for the label to be in the document only, not to be visible: whether it shows is what
    // the samples below are to find out.
    await page.waitForSelector(label, { state: "attached" });
    // Samples the label on every frame for a while: shown at all, and shown cut.
    const sample = (ms: number) =>
      page.evaluate(
        ({ selector, ms }) =>
          new Promise<LabelFrame[]>((done) => {
            const view = globalThis as unknown as PageView;
            const frames: LabelFrame[] = [];
            // The deadline is checked after a frame has been recorded, so even a very short sample
            // holds at least one reading.
            const end = view.performance.now() + ms;
            const step = () => {
              type Box = { left: number; right: number };
              const node = view.document.querySelector(selector) as {
                scrollWidth: number;
                clientWidth: number;
                getBoundingClientRect(): Box & { width: number };
                closest(selector: string): { getBoundingClientRect(): Box };
              };
              const style = view.getComputedStyle(node);
              const box = node.getBoundingClientRect();
              // The rail clips what does not fit; the label's own ellipsis cuts it too.
              const rail = node.closest('[data-slot="sidebar-inner"]').getBoundingClientRect();
              // An opacity of 0.05 or less counts as not shown, so the barely visible start or end
              // of a fade is not judged for being cut.
              const shown = style.visibility === "visible" && Number(style.opacity) > 0.05;
              // The slack of 1 px and 0.5 px absorbs rounding: a `scrollWidth` of 81 in a
              // `clientWidth` of 80 is not cut, 82 is.
              frames.push({
                shown,
                cut: node.scrollWidth > node.clientWidth + 1 || box.right > rail.right + 0.5,
                width: box.width,
                rail: rail.right - rail.left,
              });
              if (view.performance.now() < end) view.requestAnimationFrame(step);
              else done(frames);
            };
            step();
          }),
        { selector: label, ms },
      );

    // The sampling is started but not awaited before the mouse moves, so it records the opening
    // itself. Awaited here, it would see only the resting rail.
    const opening = sample(1_200);
    await page.mouse.move(30, 300);
    const opened = await opening;
    await page.waitForSelector('[data-slot="sidebar"][data-peek="true"]');
    const closing = sample(900);
    await page.mouse.move(900, 400);
    const closed = await closing;

    expect(opened.some((frame) => frame.shown && !frame.cut)).toBe(true);
    expect(opened.filter((frame) => frame.shown && frame.cut)).toEqual([]);
    // Closing, the label stays like the rail's other labels while the rail narrows, and goes with the
    // icon state for good.
    const open = Math.max(...opened.map((frame) => frame.rail));
    // Keeps the frames in which the rail is clearly on its way but still more than half open: for
    // an open width of 240 px, those between 120 and 232 px.
    const narrowing = closed.filter((frame) => frame.rail < open - 8 && frame.rail > open / 2);
    // Without such frames the next check would pass on an empty list.
    expect(narrowing.length).toBeGreaterThan(0);
    expect(narrowing.filter((frame) => !frame.shown)).toEqual([]);
    // A result of -1 means the label never went and 0 that it was hidden from the first frame;
    // both fail here.
    const gone = closed.findIndex((frame) => !frame.shown);
    expect(gone).toBeGreaterThan(0);
    // From its first hidden frame on the label must stay hidden, so a flicker back fails.
    expect(closed.slice(gone).filter((frame) => frame.shown)).toEqual([]);
  });

  it("shows a store page's own trail under the top bar's: Home, Store and the product", async () => {
    const { page } = desktop;
    const path = samplePath("/store/:slug", desktop.bench.services);
    await visit(page, path);
    const title = await page.locator('[data-slot="store-product-layout"] h1').textContent();
    const own = page.locator('[data-slot="store-breadcrumbs"] [data-slot="breadcrumb-item"]');
    await expect.poll(() => own.allTextContents()).toEqual(["Home", "Store", title]);
    // Both trails are navigation landmarks with the same name: the top bar's and the page's own.
    expect(await page.getByRole("navigation", { name: "breadcrumb" }).count()).toBe(2);
    await visit(page, "/store");
    await page.locator('[data-slot="store-listing"] h1').waitFor();
    // A locator is looked up anew on each use, so `own` now reads the listing's trail and not the
    // product's.
    expect(await own.allTextContents()).toEqual(["Home", "Store"]);
  });

  it("sets a settings card's title above its rows and draws the hotkey's key cap in a fixed-width face", async () => {
    const { page } = desktop;
    await visit(page, "/settings");
    await page.locator('[data-slot="settings-route"] h2').first().waitFor();
    const sizes = await page.evaluate(() => {
      const view = globalThis as unknown as PageView & {
        document: { querySelectorAll(selector: string): ArrayLike<unknown> };
      };
      // Computed font sizes come as text such as "14px"; `parseFloat` takes the number off the
      // front.
      const px = (selector: string) =>
        Array.from(view.document.querySelectorAll(selector)).map((node) =>
          Number.parseFloat(view.getComputedStyle(node).fontSize),
        );
      return {
        titles: px('[data-slot="settings-route"] h2'),
        rows: px('[data-slot="settings-row"] label, [data-slot="settings-row"] span.font-medium'),
      };
    });
    // The counts guard the comparison below: over empty lists `Math.min` gives Infinity and
    // `Math.max` gives -Infinity, so it would pass with nothing measured.
    expect(sizes.titles.length).toBeGreaterThan(3);
    expect(sizes.rows.length).toBeGreaterThan(3);
    // Comparing the smallest title with the largest row text covers each pair at once.
    expect(Math.min(...sizes.titles)).toBeGreaterThan(Math.max(...sizes.rows));

    const face = (selector: string) =>
      page
        .locator(selector)
        .first()
        .evaluate((node) => (globalThis as unknown as FaceView).getComputedStyle(node).fontFamily);
    // The hotkey's key cap is set in a fixed-width face, apart from the text around it.
    const hotkey = await face('[data-slot="hotkey-capture"], [data-slot="hotkey-static"]');
    // The computed `fontFamily` is the declared list, not the font in use, so this checks the
    // generic fallback at its end and holds whichever fonts the machine has.
    expect(hotkey).toMatch(/monospace$/);
    expect(hotkey).not.toBe(await face('[data-slot="settings-route"] h2'));
  });

  it("marks the Game Pass deals with a sphere that has an X cut out, not with a cross", async () => {
    const { page } = desktop;
    await visit(page, "/deals");
    const mark = page.locator('[data-slot="deals-section"][data-section-id="gamePass"] svg').first();
    await mark.waitFor();
    const inFill = (x: number, y: number) =>
      mark.evaluate(
        (svg, [px, py]) => {
          const drawing = svg as {
            querySelector(selector: string): { isPointInFill(point: { x: number; y: number }): boolean };
            createSVGPoint(): { x: number; y: number };
          };
          // `isPointInFill` takes the point in the path's own coordinates, so the answers do not
          // depend on the size at which the mark is drawn.
          const point = drawing.createSVGPoint();
          point.x = px;
          point.y = py;
          return drawing.querySelector("path").isPointInFill(point);
        },
        [x, y],
      );
    // The crossing of the X is empty; the sphere's four parts are drawn.
    expect(await inFill(100, 100)).toBe(false);
    // Each point lies 60 units from the centre, straight up, down, left or right, and so between
    // the arms of the X.
    for (const [x, y] of [
      [100, 40],
      [100, 160],
      [40, 100],
      [160, 100],
    ])
      expect(await inFill(x, y)).toBe(true);
  });
});
