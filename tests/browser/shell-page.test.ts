import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import type { PageWindow } from "../../scripts/browser-harness/page-globals";
import {
  type BridgeHooks,
  type BuiltPages,
  installBridge,
  navigate,
  openBuiltPages,
  openPage,
  seedStorage,
  whenBridgeReady,
} from "../../scripts/browser-harness/page-harness";
import { type LoopbackServer, type RecordedRequest, serveFixture, serveFolder } from "./loopback-servers";

const CHROMIUM = findChromium();

// What the scripts run inside the page see; this test file itself is type-checked without the DOM.
interface PageGlobals extends PageWindow {
  __walk: { ready: number; listenersAtReady: number; retries: number };
  document: PageWindow["document"] & { documentElement: { lang: string; dir: string } };
}

// The offline page asks the bridge to load the app again.
function countRetries(bridge: Record<string, unknown>, _: null, { walk }: BridgeHooks) {
  // Starts at zero so that a page which never asks for a retry reads 0 and not undefined. The
  // offline test reads the count back through __walk.
  walk.retries = 0;
  bridge.retryLoad = () => {
    walk.retries = (walk.retries as number) + 1;
  };
}

/**
 * Gives the same guide whatever the query asks for, so a wrong filter would go unnoticed here; the
 * bookmark test therefore checks the query's values itself. Every other path gets an empty search
 * result.
 */
function contentReply(request: RecordedRequest): unknown {
  if (request.path === "/api/guides") {
    return {
      data: [{ id: 7, documentId: "doc-boss", slug: "boss-guide", title: "Boss guide" }],
      meta: { pagination: { page: 1, pageSize: 1, pageCount: 1, total: 1 } },
    };
  }
  return { hits: [], estimatedTotalHits: 0 };
}

describe.skipIf(!CHROMIUM)("shell page in Chromium", () => {
  let built: BuiltPages<LoopbackServer>;
  let pages: LoopbackServer;
  let fixture: Awaited<ReturnType<typeof serveFixture>>;

  beforeAll(async () => {
    // Comes first because the addresses below are built from this server's origin.
    fixture = await serveFixture(contentReply);
    built = await openBuiltPages({
      env: {
        VITE_KALETH_CMS_URL: fixture.origin,
        VITE_KALETH_MEILI_HOST: `${fixture.origin}/search`,
        VITE_KALETH_MEILI_SEARCH_KEY: "test-search-key",
        VITE_KALETH_INSIGHTS_URL: `${fixture.origin}/insights`,
      },
      serve: (folder, settings) => serveFolder(folder, { settings }),
    });
    pages = built.pages;
  });

  afterAll(async () => {
    // Either server may be undefined if beforeAll failed halfway, hence the optional calls.
    await built?.close();
    await fixture?.close();
  });

  /** A page with the bridge of a guest on version 9.9.9, before anything is loaded. */
  async function openBridged(pendingPath: string | null = null) {
    const opened = await openPage(built.browser);
    await installBridge(opened.page, { user: null, version: "9.9.9", pendingPath }, countRetries);
    return opened;
  }

  // Stored values are seeded before goto, so the app finds them on its first read. It returns once
  // the page has reported ready, which does not mean that a screen is drawn; tests poll for that.
  async function openShell(options: { pendingPath?: string | null; storage?: Record<string, string> } = {}) {
    const opened = await openBridged(options.pendingPath ?? null);
    if (options.storage) await seedStorage(opened.page, options.storage);
    await opened.page.goto(`${pages.origin}/shell.html`);
    await whenBridgeReady(opened.page);
    return opened;
  }

  // The direct children of the content area, whose data-slot tells which layout is drawn.
  // Playwright refuses to read an attribute from several matches, so a passing poll also means
  // there is exactly one child.
  const content = (page: Page) => page.locator('[data-slot="app-content"] > *');

  it("reports ready after listening, shows the kept navigation and follows later ones", async () => {
    const { context, page } = await openShell({ pendingPath: "/games" });
    const log = await page.evaluate(() => (globalThis as unknown as PageGlobals).__walk);
    // One listener at the moment of the ready report means the page was already listening, so the
    // kept path sent in answer to it cannot be missed.
    expect(log).toMatchObject({ ready: 1, listenersAtReady: 1 });
    await expect.poll(() => content(page).getAttribute("data-slot")).toBe("games-route-layout");

    await navigate(page, "/guides");
    await expect.poll(() => content(page).getAttribute("data-slot")).toBe("route-box");
    // The history now holds /games and then /guides, so -1 returns to the games layout and 1 goes
    // forward again.
    await navigate(page, -1);
    await expect.poll(() => content(page).getAttribute("data-slot")).toBe("games-route-layout");
    await navigate(page, 1);
    await expect.poll(() => content(page).getAttribute("data-slot")).toBe("route-box");
    await navigate(page, "/nowhere");
    // A path outside the route table leaves the content area without children.
    await expect.poll(() => content(page).count()).toBe(0);
    // Navigation must not load the page afresh or report ready again, so the count is still 1.
    expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).__walk.ready)).toBe(1);
    expect(await page.title()).toBe("VORLANE");
    await context.close();
  });

  it("follows a language chosen in another window, right to left for Arabic", async () => {
    const { context, page } = await openShell();
    expect(
      await page.evaluate(() => {
        const { documentElement } = (globalThis as unknown as PageGlobals).document;
        return [documentElement.lang, documentElement.dir];
      }),
    ).toEqual(["en", "ltr"]);
    // Browsers send a storage event to the other documents of the same origin, not to the one that
    // wrote. The second page must therefore share both the context and the origin.
    const other = await context.newPage();
    await other.goto(`${pages.origin}/splash.html`);
    // Hindi is set first and then replaced by Arabic. The page has to end on Arabic, and the
    // request check below shows that no Hindi catalogue was fetched on the way.
    await other.evaluate(() =>
      (globalThis as unknown as PageGlobals).localStorage.setItem("vorlane.locale", "hi"),
    );
    await other.evaluate(() =>
      (globalThis as unknown as PageGlobals).localStorage.setItem("vorlane.locale", "ar"),
    );
    // The change arrives through an event in the first page, so the test waits for it before
    // reading the direction.
    await page.waitForFunction(
      () => (globalThis as unknown as PageGlobals).document.documentElement.lang === "ar",
    );
    expect(
      await page.evaluate(() => (globalThis as unknown as PageGlobals).document.documentElement.dir),
    ).toBe("rtl");

    // The record covers every page this server has served so far, so the languages listed below
    // must not have been fetched by the tests before this one either.
    const catalogues = pages.requests.map((r) => r.path).filter((path) => path.includes("/assets/locales/"));
    expect(catalogues.some((path) => path.startsWith("/assets/locales/en/common-"))).toBe(true);
    expect(catalogues.filter((path) => /\/locales\/(hi|ur|pt|zh)\//.test(path))).toEqual([]);
    await context.close();
  });

  it("resolves a guest's bookmark with exactly one content read and no search", async () => {
    // Emptied in place, because the server keeps adding to this same array; earlier tests have
    // left their requests in it.
    fixture.requests.length = 0;
    fixture.preflights.length = 0;
    // The home screen may start its own reads before the kept navigation arrives; the bookmark's
    // requests are those that name its slug, in the address or the body.
    const aboutBookmark = (r: RecordedRequest) =>
      `${r.path}?${r.query}\n${r.body ?? ""}`.includes("boss-guide");
    const { context, page } = await openShell({
      pendingPath: "/settings",
      storage: { "vorlane.savedGuides.guest": JSON.stringify([{ slug: "boss-guide" }]) },
    });
    // The bookmark was seeded with a slug alone. Once "doc-boss" from the content reply stands in
    // storage, the read has been answered and written back, so the requests can be counted.
    await page.waitForFunction(() =>
      (globalThis as unknown as PageGlobals).localStorage
        .getItem("vorlane.savedGuides.guest")
        ?.includes("doc-boss"),
    );
    const guideRequests = fixture.requests.filter(aboutBookmark);
    // Comparing the full list catches a second read as well as a search, since a search naming the
    // slug would show up as another entry.
    expect(guideRequests.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /api/guides"]);
    const [read] = guideRequests;
    expect(read!.query.get("locale")).toBe("en");
    expect(read!.query.get("filters[slug][$eq]")).toBe("boss-guide");
    expect(read!.query.get("pagination[pageSize]")).toBe("1");
    // The desktop runtime adds the service headers; the page sends a plain read that needs no preflight.
    expect(Object.keys(read!.headers).filter((name) => name.startsWith("x-service-"))).toEqual([]);
    expect(fixture.preflights.filter(aboutBookmark)).toEqual([]);
    await context.close();
  });

  it("retries from the offline page through its own script file", async () => {
    const html = await readFile(join(built.pagesDir, "offline.html"), "utf8");
    // Matches an opening script tag that has no src: a bare script tag fails the check, one with
    // src="a.js" passes.
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    // Opens without the shell's ready wait, as this test loads the offline page instead of the
    // shell.
    const { context, page } = await openBridged();
    await page.goto(`${pages.origin}/offline.html`);
    await page.getByRole("button", { name: "Retry connection" }).click();
    // The second click shows that the button still works after a retry that did not load another
    // page.
    await page.getByRole("button", { name: "Retry connection" }).click();
    expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).__walk.retries)).toBe(2);
    await context.close();
  });
});
