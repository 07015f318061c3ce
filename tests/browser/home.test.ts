// The home screen in Chromium against the sample services: the banner from the home page's
// dynamic zone (unknown blocks and live-channel slides left out), its progress and off-screen pause,
// in-app routing of a game slide, and a home page without a banner.
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import {
  type DesktopOptions,
  type OpenedDesktop,
  openDesktop,
  openWalkBench,
  visit,
  type WalkBench,
} from "../../scripts/browser-harness/frame-walk";
import { navigate } from "../../scripts/browser-harness/page-harness";

/**
 * A locator is looked up again on each use, so one helper serves before, during and after the
 * banner is drawn.
 */
const banner = (page: Page) => page.locator('[data-slot="hero-banner"]');
/**
 * Gives source text, not a value: the helpers below paste it into expressions that are evaluated
 * in the page. When the element or its animation is missing the expression is undefined, which is
 * why each use goes on with `?.`.
 */
const animationOf = (slot: string) =>
  `document.querySelector('[data-slot="hero-banner"] [data-slot="${slot}"]')?.getAnimations()[0]`;
/** The play state of the autoplay clock's animation and of the current segment's fill. */
const animations = (page: Page) =>
  page.evaluate(`({
    clock: ${animationOf("hero-banner-clock")}?.playState ?? null,
    fill: ${animationOf("hero-banner-progress-fill")}?.playState ?? null,
  })`) as Promise<{ clock: string | null; fill: string | null }>;
/** Waits until the clock's pending play or pause has taken effect (its time moves until then). */
const clockSettled = (page: Page) =>
  page.evaluate(`${animationOf("hero-banner-clock")}?.ready.then(() => true)`);
/** How far the current slide's clock has run, in ms. */
const clockTime = (page: Page) =>
  page.evaluate(`${animationOf("hero-banner-clock")}?.currentTime ?? null`) as Promise<number | null>;

/**
 * The page globals used by the callbacks that fake a hidden window, typed by hand because those
 * callbacks run in the page.
 */
interface PageView {
  document: {
    visibilityState: string;
    dispatchEvent(event: unknown): boolean;
    querySelector(s: string): { scrollTop: number } | null;
  };
  Event: new (type: string) => unknown;
}

describe.skipIf(!findChromium())("home screen in Chromium", () => {
  let bench: WalkBench;
  const opened: OpenedDesktop[] = [];

  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    for (const desktop of opened) await desktop.context.close().catch(() => {});
    await bench?.close();
  });

  // Each check gets its own desktop on the shared bench, so a faked visibility or a held route
  // does not reach the next one. `beforeLoad` is for routes and init scripts that must be in place
  // before the page starts.
  async function open(beforeLoad?: DesktopOptions["beforeLoad"]) {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en", beforeLoad });
    opened.push(desktop);
    return desktop;
  }

  it("draws the banner's known slides with one progress segment each and pauses its autoplay off screen", async () => {
    const { page } = await open();
    await visit(page, "/");
    await banner(page).waitFor();
    // The first two slides are expected to be the sample content's first English game of kind
    // "game" and its first English article, so the titles are taken from there.
    const game = bench.services.content.content.games.find((g) => g.locale === "en" && g.kind === "game")!;
    const article = bench.services.content.content.articles.find((a) => a.locale === "en")!;
    const titles = await page.locator('[data-slot="hero-banner-slide"] h2').allTextContents();
    // The exact comparison checks the order and also that no left-out block or slide slipped in as
    // a fourth title.
    expect(titles).toEqual([game.name, article.title, "Season finale this weekend"]);
    expect(await page.locator('[data-slot="hero-banner-progress-segment"]').count()).toBe(3);
    expect(await page.locator('[data-slot="banner-skeleton"]').count()).toBe(0);
    // The attribute works as a flag: absent, read as null, means the autoplay runs; present and
    // empty, read as "", means it is paused.
    await expect.poll(() => banner(page).getAttribute("data-autoplay-paused")).toBeNull();
    // The autoplay is the clock's style animation; the current segment's fill runs beside it.
    expect(await animations(page)).toEqual({ clock: "running", fill: "running" });
    const started = await clockTime(page);
    await expect.poll(() => clockTime(page)).toBeGreaterThan(started ?? 0);

    // Hidden window: the clock stops.
    await page.evaluate(() => {
      // The window is not really hidden: the property is overridden and the event sent by hand.
      // `configurable` has to be true, because the step that shows the window again defines the
      // same property a second time and would throw otherwise.
      const view = globalThis as unknown as PageView;
      Object.defineProperty(view.document, "visibilityState", { configurable: true, get: () => "hidden" });
      view.document.dispatchEvent(new view.Event("visibilitychange"));
    });
    await expect.poll(() => banner(page).getAttribute("data-autoplay-paused")).toBe("");
    expect(await animations(page)).toEqual({ clock: "paused", fill: "paused" });
    // Reading the time before this point could catch a value that still moves, and the exact
    // comparison after the wait would then fail.
    await clockSettled(page);
    const held = await clockTime(page);
    await page.waitForTimeout(600);
    expect(await clockTime(page)).toBe(held);
    await page.evaluate(() => {
      const view = globalThis as unknown as PageView;
      Object.defineProperty(view.document, "visibilityState", { configurable: true, get: () => "visible" });
      view.document.dispatchEvent(new view.Event("visibilitychange"));
    });
    await expect.poll(() => banner(page).getAttribute("data-autoplay-paused")).toBeNull();

    // Scrolled out of view: paused again.
    await page.locator('[data-slot="home"] [data-slot="home-rail"]').last().scrollIntoViewIfNeeded();
    // Scrolling the last rail into view goes only as far as needed, so the wheel carries the page
    // on until the banner is well out of sight.
    await page.mouse.wheel(0, 4000);
    await expect.poll(() => banner(page).getAttribute("data-autoplay-paused")).toBe("");
  });

  it("keeps the banner's autoplay running while the search covers the page", async () => {
    const { page } = await open();
    await visit(page, "/");
    await expect.poll(() => banner(page).getAttribute("data-autoplay-paused")).toBeNull();
    await page.keyboard.press("Control+k");
    await page.waitForSelector('[data-slot="global-search-popup"] input');
    // Taken once the popup's input is there, so the wait that follows lies wholly in the time the
    // search covers the page.
    const before = await clockTime(page);
    await page.waitForTimeout(600);
    expect(await banner(page).getAttribute("data-autoplay-paused")).toBeNull();
    expect(await animations(page)).toEqual({ clock: "running", fill: "running" });
    // A paused clock reads the same time; a running one has moved on, or started a new slide.
    expect(await clockTime(page)).not.toBe(before);
  });

  it("draws only the slide in view at rest, the one leaving while it glides out, and every slide while dragged", async () => {
    const { page } = await open();
    await visit(page, "/");
    await banner(page).waitFor();
    // Source text again, pasted into the expressions below. The spread turns the node list into an
    // array, which has `map` and `some`.
    const slides = `[...document.querySelectorAll('[data-slot="hero-banner-slide"]')]`;
    const drawn = () =>
      page.evaluate(`${slides}.map((node) => getComputedStyle(node).visibility === "visible")`) as Promise<
        boolean[]
      >;
    // The selected slide is the one without `aria-hidden`. It is read apart from visibility, so
    // the two can be compared once the carousel rests.
    const selected = () =>
      page.evaluate(`${slides}.map((node) => !node.hasAttribute("aria-hidden"))`) as Promise<boolean[]>;
    expect(await drawn()).toEqual([true, false, false]);
    // Read in the page as the autoplay's first change starts its glide.
    const gliding = (await page.evaluate(`new Promise((resolve) => {
      const nodes = ${slides};
      new MutationObserver((_, observer) => {
        if (!nodes.some((node) => node.getAnimations().length > 0)) return;
        observer.disconnect();
        resolve(nodes.map((node) => getComputedStyle(node).visibility === "visible"));
      }).observe(document.querySelector('[data-slot="hero-banner"]'), {
        attributes: true,
        subtree: true,
        attributeFilter: ["aria-hidden"],
      });
    })`)) as boolean[];
    // The observer ignores `aria-hidden` changes until a slide has an animation, then reads at
    // once: the first slide is leaving, the second arriving, and the third stays undrawn.
    expect(gliding).toEqual([true, true, false]);
    await expect.poll(drawn).toEqual([false, true, false]);
    expect(await selected()).toEqual([false, true, false]);

    // A press on the picture may start a drag: every slide is drawn until the carousel settles.
    const box = await banner(page).boundingBox();
    // Playwright gives no box for an element that is not visible; the mouse positions below need
    // one.
    if (!box) throw new Error("the banner has no box");
    await page.mouse.move(box.x + box.width * 0.8, box.y + box.height / 2);
    await page.mouse.down();
    // All slides must be drawn on the press alone, before the mouse has moved.
    await expect.poll(drawn).toEqual([true, true, true]);
    // The drag goes from 80% to 70% of the width, so 100 px to the left on a banner 1000 px wide,
    // in four moves.
    await page.mouse.move(box.x + box.width * 0.7, box.y + box.height / 2, { steps: 4 });
    await page.mouse.up();
    // Which slide the drag ends on is left open: the check waits until just one is drawn and then
    // asks that it is the selected one.
    await expect.poll(async () => (await drawn()).filter(Boolean).length).toBe(1);
    expect(await drawn()).toEqual(await selected());
    // A press that does not move settles too.
    await page.mouse.click(box.x + box.width * 0.8, box.y + box.height / 2);
    await expect.poll(async () => (await drawn()).filter(Boolean).length).toBe(1);
    expect(await drawn()).toEqual(await selected());
  });

  it("sets the banner and its placeholder 24 px in from each side of the screen", async () => {
    // The home page is held back until the placeholder has been measured.
    let release = () => {};
    // The promise's `resolve` is carried out to `release`. The constructor runs its callback at
    // once, so `release` is the real one before anything can call it.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { page } = await open(({ context }) =>
      context.route("**/home-page?**", async (route) => {
        // Each home page request waits on the same promise; once it is released, later requests
        // pass straight through.
        await held;
        await route.continue();
      }),
    );
    await navigate(page, "/");
    // Measures against the home screen's box, not the window, so what stands beside the screen
    // does not count. With the screen at x 200 and 1000 wide, a box at 224 and 952 wide gives 24
    // at the start and 1200 - 1176 = 24 at the end.
    const inset = async (slot: string) => {
      const [home, box] = await Promise.all([
        page.locator('[data-slot="home"]').boundingBox(),
        page.locator(`[data-slot="${slot}"]`).boundingBox(),
      ]);
      if (!home || !box) throw new Error(`no box for the home screen or ${slot}`);
      return { start: box.x - home.x, end: home.x + home.width - (box.x + box.width) };
    };
    await page.locator('[data-slot="banner-skeleton"]').waitFor();
    expect(await inset("banner-skeleton")).toEqual({ start: 24, end: 24 });
    // The banner cannot come before this call, because the request for its content is still held.
    release();
    await banner(page).waitFor();
    expect(await inset("hero-banner")).toEqual({ start: 24, end: 24 });
  });

  it("opens a game slide's link in the app", async () => {
    const { page } = await open();
    await visit(page, "/");
    await banner(page).waitFor();
    // This game is the banner's first slide, so following that slide's link must lead to a page
    // with its name in the top bar.
    const game = bench.services.content.content.games.find((g) => g.locale === "en" && g.kind === "game")!;
    await page
      .locator('[data-slot="hero-banner-slide"]')
      .first()
      .getByRole("link", { name: "View guides" })
      .click();
    // The route changes some time after the click, so the game layout is polled for before the top
    // bar is read.
    await expect.poll(() => page.locator('[data-slot="games-route-layout"]').count()).toBe(1);
    expect(await page.locator('[data-slot="app-shell-top-bar"]').textContent()).toContain(game.name);
  });

  it("asks for the rails' cards' code and the carousels' engine only after the frame that paints the banner", async () => {
    const { page } = await open(({ page }) =>
      page.addInitScript(() => {
        // An init script runs before the page's own scripts, so the observer is already watching
        // when the banner's image is added.
        const view = globalThis as unknown as {
          document: unknown;
          MutationObserver: new (callback: () => void) => { observe(target: unknown, options: object): void };
          requestAnimationFrame(callback: () => void): number;
          performance: { now(): number };
          __bannerPainted?: number;
        };
        new view.MutationObserver(() => {
          const drawn = (view.document as { querySelector(s: string): unknown }).querySelector(
            '[data-slot="hero-banner"] img',
          );
          if (drawn && view.__bannerPainted === undefined) {
            // The -1 marks that a frame has been asked for, so further changes to the document do
            // not ask for another and overwrite the time.
            view.__bannerPainted = -1;
            view.requestAnimationFrame(() => {
              view.__bannerPainted = view.performance.now();
            });
          }
        }).observe(view.document, { childList: true, subtree: true });
      }),
    );
    await visit(page, "/");
    // Waiting for a card of each rail makes sure their code has been fetched before the resource
    // entries are read.
    await page.locator('[data-slot="home"] [data-slot="guide-card"]').first().waitFor();
    await page.locator('[data-slot="home"] [data-slot="game-card"]').first().waitFor();
    await page.locator('[data-slot="home"] [data-slot="news-card"]').first().waitFor();
    const { painted, guides, rails, engine } = await page.evaluate(() => {
      const view = globalThis as unknown as {
        performance: { getEntriesByType(type: string): { name: string; startTime: number }[] };
        __bannerPainted?: number;
      };
      // A resource's `startTime` and `performance.now()` count from the same origin, so they can
      // be compared directly.
      const entries = view.performance.getEntriesByType("resource");
      // Gives null when no loaded file matches, and null fails the comparisons below. A chunk that
      // gets another name therefore breaks this check instead of slipping through.
      const startOf = (chunk: RegExp) => entries.find((e) => chunk.test(e.name))?.startTime ?? null;
      return {
        painted: view.__bannerPainted ?? null,
        guides: startOf(/\/home-guides-rail-[^/]*\.js$/),
        rails: startOf(/\/home-lower-rails-[^/]*\.js$/),
        engine: startOf(/\/embla-carousel[^/]*\.js$/),
      };
    });
    // Fails for null, when no banner image was seen, and for the -1 of a frame that never came.
    expect(painted).toBeGreaterThan(0);
    expect(guides).toBeGreaterThan(painted ?? Number.POSITIVE_INFINITY);
    expect(rails).toBeGreaterThan(painted ?? Number.POSITIVE_INFINITY);
    expect(engine).toBeGreaterThan(painted ?? Number.POSITIVE_INFINITY);
  });

  it("shows the rails without a banner or its placeholder when the home page cannot be read", async () => {
    // Answered before the page loads: the frame may read the home page while it starts.
    const { page } = await open(({ context }) =>
      context.route("**/home-page?**", (route) =>
        route.fulfill({ status: 404, body: "{}", contentType: "application/json" }),
      ),
    );
    await visit(page, "/");
    await page.getByRole("heading", { name: "Popular Guides" }).waitFor();
    // The placeholder may stand until the failed answer has been handled, so its going is polled;
    // only then does a count of zero banners mean something.
    await expect.poll(() => page.locator('[data-slot="banner-skeleton"]').count()).toBe(0);
    expect(await banner(page).count()).toBe(0);
    expect(await page.getByRole("heading", { name: "Latest News" }).count()).toBe(1);
    // The rails below come in all the same.
    await page.locator('[data-slot="home"] [data-slot="game-card"]').first().waitFor();
  });
});
