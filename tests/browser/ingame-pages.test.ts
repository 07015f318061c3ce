/*
 * Drives the built launcher and overlay pages in a real Chromium and checks what needs true
 * layout, computed styles, timers or pointer input. One set of services, one page build and one
 * browser serve the whole suite, while each test opens its own browser context so that storage
 * does not carry over. A bridge script goes in before navigation: `push` hands the page a new host
 * state, and `calls` reads back what the page has asked of the host. Tests about time install a
 * page clock before loading, pause it once the page is drawn, and then advance it by hand.
 */
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { READER_DOCUMENT_LIMITS } from "../../packages/guide-content/src/document-limits";
import { findChromium } from "../../scripts/browser-harness/chromium";
import {
  LAUNCHER_STATE,
  launcherBridgeScript,
  MOMENT_CARD,
  overlayBridgeScript,
} from "../../scripts/browser-harness/in-game-stand-ins";
import { type BuiltPages, openBuiltPages, pauseClock } from "../../scripts/browser-harness/page-harness";
import { READER_SAMPLE_SLUGS } from "../../services/content/reader-sample-content";
import { type RunningServices, startServices } from "../../services/start";
import { type LoopbackServer, serveFolder } from "./loopback-servers";
import { runsOutOfSight } from "./text-in-sight";

/**
 * Looked up while the file loads, because `describe.skipIf` needs the answer before any hook runs.
 * With no browser found the suite is skipped, not failed.
 */
const CHROMIUM = findChromium();

const CLOCK_START = Date.parse("2026-12-20T10:00:00Z");

// Page time runs while the page starts; `pauseClock` then stops it, and only the test moves it on.

// What the page scripts below touch; this file is type-checked without the DOM.
interface PageView {
  getComputedStyle(element: unknown): Record<string, string>;
}
/**
 * Edges in viewport coordinates, as `getBoundingClientRect` gives them. They shift with scrolling,
 * so two boxes compare fairly only when read at the same scroll position.
 */
type Box = { top: number; bottom: number };
interface PageElement {
  getBoundingClientRect(): Box;
  previousElementSibling: PageElement | null;
}
interface PageDocument {
  querySelector(selector: string): PageElement | null;
  querySelectorAll(selector: string): ArrayLike<PageElement>;
  getElementById(id: string): PageElement | null;
  /**
   * A range is used for its client rects: over wrapped text they come one per line, where an
   * element's own box gives only the outer edges.
   */
  createRange(): { selectNodeContents(node: PageElement): void; getClientRects(): ArrayLike<Box> };
}
/**
 * The callback runs inside the page and cannot close over test variables, so the property name
 * travels as an argument. Names are camelCase, as on the style object, and the result is the
 * resolved value, such as "0s" or "none".
 */
const computed = (locator: Locator, property: string) =>
  locator.evaluate(
    (element, name) => (globalThis as unknown as PageView).getComputedStyle(element)[name],
    property,
  );
/**
 * Sets the offset directly, with no wheel input. The browser clamps it to the scrollable range, so
 * a test that expects 260 back needs content at least that much taller than its viewport.
 */
const scrollTo = (locator: Locator, top: number) =>
  locator.evaluate((element, value) => {
    (element as { scrollTop: number }).scrollTop = value;
  }, top);

/** Keeps the page language in the page's storage before its scripts run, as the picker does. */
const storeLocale = (tag: string) =>
  (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage.setItem(
    "vorlane.locale",
    tag,
  );

/**
 * Takes the record already serialised. As an init script it runs on each navigation of the page,
 * so a reload would put this record back over whatever the page had saved.
 */
const storeLastRead = (record: string) =>
  (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } }).localStorage.setItem(
    "vorlane.lastReadGuide.v1",
    record,
  );

/**
 * The list grows from page load and is returned as a snapshot. To look at later calls only, a test
 * notes the length first and slices from there.
 */
const calls = (page: Page) => page.evaluate("window.__calls") as Promise<string[]>;
/**
 * The state is written into the evaluated expression as JSON, so only plain data gets through:
 * functions and undefined fields are dropped.
 */
const push = (page: Page, state: object) => page.evaluate(`window.__push(${JSON.stringify(state)})`);

describe.skipIf(!CHROMIUM)("in-game pages in Chromium", () => {
  // Filled in by `beforeAll`. If startup fails partway, the later ones stay undefined, which is
  // why the teardown uses optional chaining.
  let services: RunningServices;
  let built: BuiltPages<LoopbackServer>;
  let pages: LoopbackServer;
  let browser: Browser;

  // The services must be up first, since the page build takes its environment from them.
  beforeAll(async () => {
    services = await startServices();
    built = await openBuiltPages({
      env: services.pageBuildEnv,
      serve: (folder, settings) => serveFolder(folder, { settings }),
    });
    pages = built.pages;
    browser = built.browser;
  });

  // Closes in the reverse of the starting order, so the services outlast the pages that were built
  // against them.
  afterAll(async () => {
    await built?.close();
    await services?.close();
  });

  // Opens the launcher in a context of its own, which the caller must close. `state` is spread
  // over `LAUNCHER_STATE` one level deep, so a nested object such as `card` replaces the default
  // whole and has to be complete.
  async function openLauncher(
    state: object,
    options: {
      size?: [number, number];
      clock?: boolean;
      reducedMotion?: boolean;
      locale?: string;
      /** The guide last read in the in-game reader, as that page keeps it. */
      lastRead?: object;
    } = {},
  ): Promise<{ context: BrowserContext; page: Page }> {
    // The default is the size of the peeking bar, 468 by 44. Other modes pass the window size they
    // are drawn in.
    const [width, height] = options.size ?? [468, 44];
    const context = await browser.newContext({
      viewport: { width, height },
      reducedMotion: options.reducedMotion ? "reduce" : "no-preference",
    });
    const page = await context.newPage();
    // The clock has to be installed before `goto`; timers the page set earlier would run on real
    // time and ignore `runFor`.
    if (options.clock) await page.clock.install({ time: CLOCK_START });
    await page.addInitScript(launcherBridgeScript({ ...LAUNCHER_STATE, ...state }));
    if (options.locale) await page.addInitScript(storeLocale, options.locale);
    if (options.lastRead) await page.addInitScript(storeLastRead, JSON.stringify(options.lastRead));
    await page.goto(`${pages.origin}/launcher.html`);
    // Which surface appears depends on the mode, so any of the three counts as drawn. `first()` is
    // needed because several can match at once, and a strict locator would then throw.
    await page
      .locator('[data-slot="launcher-icon-button"], [data-slot="moment-card"], #launcher-search')
      .first()
      .waitFor();
    if (options.clock) await pauseClock(page);
    return { context, page };
  }

  // Peeking is a two-way exchange: the page asks with a "peek:true" call, and the bar's mode
  // changes only when the host pushes it. The test plays the host, so it can also delay that
  // answer.
  it("peeks on hover, closes 200 ms after the pointer leaves, and closes a peek that lands late", async () => {
    const { context, page } = await openLauncher({}, { clock: true });
    const bar = page.locator('[data-slot="launcher-idle-bar"]');
    await page.mouse.move(20, 20);
    await push(page, { mode: "peek" });
    // The viewport is 44 px high, so y = 200 lies outside it and counts as the pointer leaving.
    await page.mouse.move(300, 200);
    // One millisecond short of the delay, so the timer is still pending and no "peek:false" may
    // have been sent.
    await page.clock.runFor(199);
    expect(await calls(page)).toEqual(["peek:true"]);
    // Back within the delay: the timer is cancelled and the bar stays open.
    await page.mouse.move(20, 20);
    // With the 199 ms already spent this makes 599 ms, far beyond the delay: a timer still alive
    // would have added "peek:false".
    await page.clock.runFor(400);
    expect(await calls(page)).toEqual(["peek:true", "peek:true"]);
    expect(await bar.getAttribute("data-expanded")).toBe("true");

    await page.mouse.move(300, 200);
    // The bar folds as soon as the pointer leaves, while the call to the host waits for the 200
    // ms.
    expect(await bar.getAttribute("data-expanded")).toBe("false");
    await page.clock.runFor(200);
    expect((await calls(page)).at(-1)).toBe("peek:false");
    // Marks where the late-peek part begins, so the calls made so far stay out of its expected
    // list.
    const before = (await calls(page)).length;
    await push(page, { mode: "icon" });
    await push(page, { mode: "peek" });
    await push(page, { mode: "icon" });
    // A "peek" that arrives after the pointer has gone and the timer has run is closed at once.
    await page.mouse.move(20, 20);
    await page.mouse.move(300, 200);
    await page.clock.runFor(250);
    await push(page, { mode: "peek" });
    // Entering gives the first call, the timer gives the second at 200 of the 250 ms, and the late
    // push gives the third. It is polled because the page may still be reacting when `push`
    // returns.
    await expect
      .poll(async () => (await calls(page)).slice(before))
      .toEqual(["peek:true", "peek:false", "peek:false"]);
    await context.close();
  });

  it("ends the tooltip once after 6 s, and not at all when the search opens first", async () => {
    const { context, page } = await openLauncher({}, { clock: true });
    await push(page, { mode: "tooltip" });
    // 5,999 ms and then 1 ms pin the end to exactly 6 s. The further 12 s would show a repeat,
    // being two more full periods.
    await page.clock.runFor(5_999);
    expect(await calls(page)).toEqual([]);
    await page.clock.runFor(1);
    expect(await calls(page)).toEqual(["tooltipDone"]);
    await page.clock.runFor(12_000);
    expect(await calls(page)).toEqual(["tooltipDone"]);
    await context.close();

    const second = await openLauncher({}, { clock: true });
    await push(second.page, { mode: "tooltip" });
    // The search opens at 3 s, and 10 s more takes page time to 13 s, well past the moment the
    // tooltip would have ended.
    await second.page.clock.runFor(3_000);
    await push(second.page, { mode: "search", openId: 2 });
    await second.page.clock.runFor(10_000);
    expect(await calls(second.page)).toEqual([]);
    await second.context.close();
  });

  // 4 and 5 px sit on either side of the drag threshold: a press that travels 4 px still opens the
  // search, and one that travels 5 px starts a drag.
  it.each([
    [4, ["openSearch"]],
    [5, ["startDrag"]],
  ])("a press on the icon that travels %i px gives %j", async (travel, expected) => {
    const { context, page } = await openLauncher({});
    const box = await page.locator('[data-slot="launcher-icon-button"]').boundingBox();
    const x = box!.x + box!.width / 2;
    const y = box!.y + box!.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + travel, y);
    await page.mouse.up();
    // Moving onto the icon also asks for a peek, so those calls are left out and only the outcome
    // of the press is compared.
    await expect.poll(async () => (await calls(page)).filter((c) => !c.startsWith("peek"))).toEqual(expected);
    await context.close();
  });

  it.each([
    ["the bare icon", { mode: "icon" }, [44, 44]],
    ["the peeking bar", { mode: "peek" }, [468, 44]],
    ["the moment card", { mode: "moment", card: MOMENT_CARD }, [360, 120]],
  ] as const)("the icon button on %s is 44 by 44 px", async (_, state, size) => {
    // The tuple is readonly through `as const`, so it is copied into the mutable pair the option
    // expects.
    const { context, page } = await openLauncher(state, { size: [...size] });
    const box = await page.locator('[data-slot="launcher-icon-button"]').boundingBox();
    // Rounding absorbs fractions of a pixel. A button that is not drawn has no box, becomes 0 by 0
    // and fails.
    expect([box?.width, box?.height].map((n) => Math.round(n ?? 0))).toEqual([44, 44]);
    await context.close();
  });

  it("under reduced transparency the glass surfaces are opaque", async () => {
    const { context, page } = await openLauncher({ mode: "moment", card: MOMENT_CARD }, { size: [360, 120] });
    const card = page.locator('[data-slot="moment-card"]');
    const surface = async () => ({
      image: await computed(card, "backgroundImage"),
      color: await computed(card, "backgroundColor"),
      filter: await computed(card, "backdropFilter"),
    });
    const glass = await surface();
    // Shows that the glass effect is present to begin with; otherwise the "none" checks further
    // down could pass on a card that never had it.
    expect(glass.filter).toContain("blur");
    // The preference is switched over a DevTools session while the page is open, so the same card
    // is measured before and after without a reload.
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setEmulatedMedia", {
      features: [{ name: "prefers-reduced-transparency", value: "reduce" }],
    });
    const solid = await surface();
    expect(solid.filter).toBe("none");
    expect(solid.image).toBe("none");
    // Chromium writes an opaque colour as `rgb(...)` and a translucent one as `rgba(...)`, so this
    // pattern rejects any remaining transparency.
    expect(solid.color).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
    await context.close();
  });

  it("keeps the hero's name of a long Russian headline in sight on the moment card", async () => {
    // Each level is spread again because `openLauncher` merges only the top one; naming just
    // `subject` would lose the rest of the card.
    const { context, page } = await openLauncher(
      {
        mode: "moment",
        card: {
          ...MOMENT_CARD,
          offer: {
            ...MOMENT_CARD.offer,
            moment: { ...MOMENT_CARD.offer.moment, subject: { kind: "character", name: "Grey Talon" } },
          },
        },
      },
      { size: [360, 120], locale: "ru" },
    );
    const headline = page.locator('[data-slot="moment-card-headline"]');
    await expect.poll(() => headline.textContent()).toBe("Предметы середины игры для героя Grey Talon");
    // `textContent` returns the full string even where CSS cuts it off, so the check above cannot
    // tell whether the name is visible. This one measures what is drawn, and an empty list means
    // nothing of the name is hidden.
    expect(await runsOutOfSight(headline, "Grey Talon", '[data-slot="moment-card"]')).toEqual([]);
    // The blank before the name is kept with it, so the cut words do not run into it.
    expect(await headline.locator('[data-slot="kept-run"]').textContent()).toBe(" Grey Talon");
    await context.close();
  });

  // Each row gives the language last read in, the page's language, the slug read with its
  // language, then the slug and title expected instead. The first row reads German on an Arabic
  // page and must come out Arabic.
  it.each([
    [
      "German",
      "ar",
      READER_SAMPLE_SLUGS.longGuideGerman,
      "de",
      READER_SAMPLE_SLUGS.longGuideArabic,
      /^ترتيب/,
    ],
    [
      "English",
      "de",
      READER_SAMPLE_SLUGS.longGuide,
      "en",
      READER_SAMPLE_SLUGS.longGuideGerman,
      /Reihenfolge/,
    ],
  ])(
    "offers a guide last read in %s in the page's own language, and opens that version",
    async (_, locale, slug, readIn, shown, title) => {
      const { context, page } = await openLauncher(
        { mode: "search" },
        {
          size: [468, 344],
          locale,
          lastRead: { gameSlug: "deadlock", slug, title: "Read before", scrollTop: 200, locale: readIn },
        },
      );
      const row = page.locator("#launcher-option-0");
      // The stored title is "Read before", which matches neither pattern, so a match means the row
      // shows the other version's title. The longer timeout leaves room for that title to arrive.
      await expect.poll(() => row.textContent(), { timeout: 10_000 }).toMatch(title);
      await page.locator("#launcher-search").press("Enter");
      // The call is compared as a string, so the order of the keys, `slug` and then `source`, is
      // part of what is checked. Other calls may stand beside it.
      await expect
        .poll(() => calls(page))
        .toContainEqual(`openGuide:${JSON.stringify({ slug: shown, source: "continue" })}`);
      await context.close();
    },
  );

  it("under reduced motion nothing animates and the hint shows whole at once", async () => {
    const { context, page } = await openLauncher({ mode: "tooltip" }, { reducedMotion: true });
    const bar = page.locator('[data-slot="launcher-idle-bar"]');
    // The computed value lists one duration per transitioned property, such as "0s, 0s", so each
    // entry has to be zero.
    expect(await computed(bar, "transitionDuration")).toMatch(/^0s(, 0s)*$/);
    expect(await computed(page.locator(".launcher-caret"), "animationName")).toBe("none");
    // Read once without polling: text still being typed out would come back as a shorter piece and
    // fail.
    expect(await page.locator(".launcher-tooltip-text [aria-hidden]").first().textContent()).toBe(
      "Need a guide? I'm right here.",
    );
    await push(page, { mode: "moment", card: MOMENT_CARD });
    expect(await computed(page.locator('[data-slot="moment-card"]'), "animationName")).toBe("none");
    await context.close();
  });

  // Back points to the reading start and the section steps along the reading direction.
  it.each([
    ["en", "none"],
    ["ar", "-1 1"],
  ])("in %s the reader's back and step chevrons are drawn with scale %s", async (locale, scale) => {
    const context = await browser.newContext({ viewport: { width: 420, height: 640 } });
    const page = await context.newPage();
    await page.addInitScript(overlayBridgeScript(null));
    await page.addInitScript(storeLocale, locale);
    await page.goto(`${pages.origin}/overlay.html`);
    await page.locator('[data-slot="guide-row-card"] a').first().click();
    // Takes the toolbar's first child and the buttons that sit directly in the footer bar, leaving
    // out icons elsewhere in the reader.
    const chevrons = page.locator(
      '[data-slot="overlay-reader"] :is(.reader-toolbar > :first-child, .reader-footer-bar > [data-slot="button"]) svg',
    );
    await page.locator(".reader-footer-bar").waitFor();
    // Guards the loop below, which would pass without checking anything if the selector matched
    // nothing. A scale of "-1 1" mirrors a chevron left to right.
    expect(await chevrons.count()).toBe(3);
    for (const chevron of await chevrons.all()) expect(await computed(chevron, "scale")).toBe(scale);
    await context.close();
  });

  it("the reader's toolbar, laid over the top of the reader, leaves the guide's title clear", async () => {
    const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
    const page = await context.newPage();
    await page.addInitScript(overlayBridgeScript({ slug: MOMENT_CARD.slug }));
    await page.goto(`${pages.origin}/overlay.html`);
    await page.locator(".reader-hero-title").waitFor();
    // `boundingBox` gives null for an element that is not visible; throwing with the selector
    // names the missing part instead of failing on a property of null.
    const box = async (selector: string) => {
      const found = await page.locator(selector).first().boundingBox();
      if (!found) throw new Error(`${selector} is not drawn`);
      return found;
    };
    const toolbarBottom = async () => {
      const bar = await box('[data-slot="overlay-reader"] .reader-toolbar');
      return bar.y + bar.height;
    };
    expect((await box(".reader-hero-title")).y).toBeGreaterThanOrEqual(await toolbarBottom());
    // The toolbar floats over the guide rather than taking a row of its own.
    const viewport = '[data-overlay-widget] [data-slot="scroll-area-viewport"]';
    // The scroll area begins above the toolbar's lower edge, so the two overlap. Together with the
    // check before it, this means the title is kept clear by space inside the guide.
    expect((await box(viewport)).y).toBeLessThan(await toolbarBottom());
    await context.close();
  });

  it("opens a section with the line before its heading clear of the toolbar, and one near the top with the whole title", async () => {
    const context = await browser.newContext({ viewport: { width: 480, height: 800 } });
    // Both pages come from one context and so share storage; the section each opens at comes from
    // its own bridge script.
    const open = async (section: string) => {
      const page = await context.newPage();
      await page.addInitScript(overlayBridgeScript({ slug: MOMENT_CARD.slug, section }));
      await page.goto(`${pages.origin}/overlay.html`);
      await page.locator(".reader-toc-label").waitFor();
      return page;
    };
    // Where the toolbar's buttons end, where the heading starts and where the last line before it lies.
    const layout = (page: Page, id: string) =>
      page.evaluate((heading) => {
        const doc = (globalThis as unknown as { document: PageDocument }).document;
        const buttons = Array.from(doc.querySelectorAll(".reader-toolbar button"));
        const element = doc.getElementById(heading);
        const before = element?.previousElementSibling;
        if (!element || !before) throw new Error(`no #${heading} with a block before it`);
        // The last client rect of the block's contents is its last line of text. The block's own
        // box would not do, since it spans from the first line to the last.
        const range = doc.createRange();
        range.selectNodeContents(before);
        const line = Array.from(range.getClientRects()).at(-1);
        // A missing line counts as 0 and a missing title as -1, so either falls short of the
        // toolbar's lower edge and fails the comparison.
        return {
          toolbar: Math.max(...buttons.map((button) => button.getBoundingClientRect().bottom)),
          heading: element.getBoundingClientRect().top,
          line: { top: line?.top ?? 0, bottom: line?.bottom ?? 0 },
          title: doc.querySelector(".reader-hero-title")?.getBoundingClientRect().top ?? -1,
        };
      }, id);
    const label = (page: Page) => page.locator(".reader-toc-label").textContent();

    const deep = await open("early-game-items");
    await expect.poll(() => label(deep)).toBe("Early game items");
    const opened = await layout(deep, "early-game-items");
    expect(opened.line.top).toBeGreaterThanOrEqual(opened.toolbar);
    expect(opened.heading).toBeGreaterThan(opened.line.bottom);
    // The section it opened at is the one the footer names, and the next step goes on from it.
    await deep.getByRole("button", { name: "Next section" }).click();
    await expect.poll(() => label(deep)).toBe("Mid game items");
    // The footer's label can change before the scrolling has settled, so the positions are
    // measured again until both conditions hold in the same reading.
    await expect
      .poll(async () => {
        const next = await layout(deep, "mid-game-items");
        return next.line.top >= next.toolbar && next.heading > next.line.bottom;
      })
      .toBe(true);

    // The first section follows the hero closely: the reader shows the hero whole, title and all.
    const near = await open("overview");
    await expect.poll(() => label(near)).toBe("Overview");
    const top = await layout(near, "overview");
    expect(top.title).toBeGreaterThanOrEqual(top.toolbar);
    expect(top.line.top).toBeGreaterThanOrEqual(top.toolbar);
    await context.close();
  });

  it("a guide body with scripts, handlers, frames and styles runs none of them", async () => {
    const context = await browser.newContext({ viewport: { width: 420, height: 640 } });
    const page = await context.newPage();
    await page.addInitScript(overlayBridgeScript(null));
    // The samples that can run code write to one marker, `window.__ran`, so a single read covers
    // them. The style would hide the page and the form carries no script, so those are caught by
    // the display check and the element count.
    const hostile = [
      "<h2>Start</h2><p>Readable text.</p>",
      "<script>window.__ran = (window.__ran || 0) + 1</script>",
      '<img src="/missing.png" onerror="window.__ran = (window.__ran || 0) + 1">',
      '<iframe srcdoc="<script>parent.__ran = 1</script>"></iframe>',
      "<style>body { display: none }</style>",
      '<a href="javascript:window.__ran=1" id="evil-link">link</a>',
      '<form action="https://elsewhere.test"><input name="q"><button>Go</button></form>',
    ].join("");
    // Only the request naming this guide is answered here; the page's other requests go through to
    // the running services.
    await page.route(
      (url) => url.pathname.endsWith("/guides") && url.search.includes("evil-guide"),
      (route) =>
        route.fulfill({
          contentType: "application/json",
          body: JSON.stringify({
            data: [{ documentId: "doc-evil", slug: "evil-guide", title: "Evil guide", content: hostile }],
            meta: { pagination: { page: 1, pageCount: 1, total: 1 } },
          }),
        }),
    );
    await page.goto(`${pages.origin}/overlay.html`);
    // A custom event is lost if nobody listens yet, so the test waits for the guide list as a sign
    // that the page has started.
    await page.locator('[data-slot="guide-row-card"] a').first().waitFor();
    await page.evaluate(
      `window.dispatchEvent(new CustomEvent("vorlane-overlay-link", { detail: "overlay://guide/evil-guide" }))`,
    );
    await page.getByText("Readable text.").waitFor();
    // The link may be gone or not clickable, and either is acceptable, so a timeout is swallowed.
    // What counts is whether the marker changed.
    await page
      .locator("#evil-link")
      .click({ timeout: 2_000 })
      .catch(() => {});
    // Waits in real time, since an image error or a frame load arrives after the text is already
    // visible.
    await page.waitForTimeout(300);
    expect(await page.evaluate("window.__ran ?? 0")).toBe(0);
    // Limited to the article, because the page around it has buttons and scripts of its own.
    expect(
      await page.evaluate(
        `document.querySelectorAll("[data-slot=article-content] :is(script, iframe, style, form, input, button, [onerror])").length`,
      ),
    ).toBe(0);
    expect(await page.evaluate("getComputedStyle(document.body).display")).not.toBe("none");
    await context.close();
  });

  it("the reader shows a notice in place of a guide over the element limit, and draws one just under it", async () => {
    const context = await browser.newContext({ viewport: { width: 420, height: 640 } });
    const page = await context.newPage();
    await page.addInitScript(overlayBridgeScript(null));
    // One element over the limit and one under it, taken from the shared constant so that the test
    // follows when the limit changes.
    const sizes: Record<string, number> = {
      "giant-guide": READER_DOCUMENT_LIMITS.maxElements + 1,
      "large-guide": READER_DOCUMENT_LIMITS.maxElements - 1,
    };
    await page.route(
      (url) => url.pathname.endsWith("/guides") && /(giant|large)-guide/.test(url.search),
      (route) => {
        const slug = /(giant|large)-guide/.exec(route.request().url())?.[0] ?? "";
        // The heading counts as an element too, so size - 1 paragraphs bring the total to exactly
        // the intended size.
        const content = `<h2>Start</h2>${"<p>a</p>".repeat(sizes[slug] - 1)}`;
        return route.fulfill({
          contentType: "application/json",
          body: JSON.stringify({
            data: [{ documentId: `doc-${slug}`, slug, title: slug, content }],
            meta: { pagination: { page: 1, pageCount: 1, total: 1 } },
          }),
        });
      },
    );
    await page.goto(`${pages.origin}/overlay.html`);
    await page.locator('[data-slot="guide-row-card"] a').first().waitFor();
    // Counts on this locator leave out paragraphs with a `data-slot`; the ones in the guide's
    // content have none, so only they are counted.
    const body = page.locator('[data-slot="overlay-reader"] [data-slot="article-content"]');
    await page.evaluate(
      `window.dispatchEvent(new CustomEvent("vorlane-overlay-link", { detail: "overlay://guide/giant-guide" }))`,
    );
    await page.getByText("This guide is too large to show.").waitFor();
    expect(await body.locator("h2, p:not([data-slot])").count()).toBe(0);
    // No contents list for a guide that is not drawn.
    expect(await page.locator(".reader-footer").count()).toBe(0);
    // Opened in the same page, so the notice for the refused guide also has to give way to the
    // next one.
    await page.evaluate(
      `window.dispatchEvent(new CustomEvent("vorlane-overlay-link", { detail: "overlay://guide/large-guide" }))`,
    );
    await body.locator("h2").waitFor();
    // With `maxElements - 1` elements and one of them the heading, `maxElements - 2` paragraphs
    // must be drawn: nothing is cut off just below the limit.
    expect(await body.locator("p:not([data-slot])").count()).toBe(sizes["large-guide"] - 1);
    expect(await page.getByText("This guide is too large to show.").count()).toBe(0);
    await context.close();
  });

  it("the reader samples its scroll every 150 ms and writes the record only after a move of more than 40 px", async () => {
    const context = await browser.newContext({ viewport: { width: 420, height: 640 } });
    const page = await context.newPage();
    await page.clock.install({ time: CLOCK_START });
    await page.addInitScript(overlayBridgeScript(null));
    await page.goto(`${pages.origin}/overlay.html`);
    await page.locator('[data-slot="guide-row-card"] a').first().waitFor();
    await pauseClock(page);
    // The reader opens, and starts sampling, while page time stands still.
    await page.evaluate(
      `window.dispatchEvent(new CustomEvent("vorlane-overlay-link", { detail: "overlay://guide/haze-guide" }))`,
    );
    // React reveals a loaded part on a timer of its own, so page time has to move for it.
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return page.locator(".reader-hero-title").isVisible();
      })
      .toBe(true);
    await page.clock.runFor(150);
    const viewport = page.locator('[data-overlay-widget] [data-slot="scroll-area-viewport"]');
    await page.clock.runFor(150);
    // With nothing stored this parses to null, so the checks fail if the reader has not written
    // its opening record.
    const record = async () =>
      JSON.parse((await page.evaluate(`localStorage.getItem("vorlane.lastReadGuide.v1")`)) as string) as {
        slug: string;
        scrollTop: number;
      };
    expect(await record()).toMatchObject({ slug: "haze-guide", scrollTop: 0 });

    // 30 px is within the 40 px allowance, and 300 ms covers two sampling ticks, so the stored
    // position must still be 0.
    await scrollTo(viewport, 30);
    await page.clock.runFor(300);
    expect((await record()).scrollTop).toBe(0);

    // No scroll listener: nothing is written until page time reaches the next tick, at most 150 ms on.
    await scrollTo(viewport, 260);
    expect((await record()).scrollTop).toBe(0);
    // One full period contains a tick wherever the paused clock stood within it. The move from the
    // stored 0 to 260 is over 40 px, so that tick writes.
    await page.clock.runFor(150);
    expect((await record()).scrollTop).toBe(260);
    // The bar follows the same tick.
    expect(Number(await page.locator('[role="progressbar"]').getAttribute("aria-valuenow"))).toBeGreaterThan(
      0,
    );
    await context.close();
  });
});
