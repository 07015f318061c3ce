// The route table, the in-game pages' accessibility and the frame against bad input. The walk of
// every route, one file a language and account, is in route-walk.ts.
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  animationsDone,
  IN_GAME_PAGES,
  type OpenedDesktop,
  openDesktop,
  openInGamePage,
  openWalkBench,
  PENDING_VERSION,
  TRAIL_PAGE,
  type WalkBench,
} from "../../scripts/browser-harness/frame-walk";
import type { PageWindow } from "../../scripts/browser-harness/page-globals";
import { type BuiltPages, openBuiltPages } from "../../scripts/browser-harness/page-harness";
import { type PageServer, servePages } from "../../services/start";
import { CHROMIUM, ROUTES, seriousViolations } from "./route-walk";

/**
 * The hostile markup in the tests below sets this mark on the window if any part of it runs. Each
 * way of running writes its own number (1 for the handler, 2 for the script, 3 for the link), so a
 * failed check also shows which one got through.
 */
interface PageGlobals extends PageWindow {
  __pwned?: unknown;
}

describe.skipIf(!CHROMIUM)("every route of the desktop page", () => {
  let built: BuiltPages<PageServer>;
  let browser: Browser;
  let pages: PageServer;

  beforeAll(async () => {
    // The pages as a start of the app serves them, with no service addresses handed in.
    built = await openBuiltPages({ env: {}, serve: (folder) => servePages(folder) });
    // Kept apart from the built pages because openInGamePage takes just the browser and the page
    // server.
    browser = built.browser;
    pages = built.pages;
  }, 240_000);
  afterAll(async () => {
    // If opening failed in beforeAll, built is still undefined; the optional call keeps that first
    // error from being joined by a second one here.
    await built?.close();
  });

  it("reads the route table from its source", () => {
    const patterns = ROUTES.map((route) => route.pattern);
    expect(patterns).toContain("/");
    expect(patterns).toContain("/games/:slug");
    // The whole folder list is compared, not just membership, because the route walk judges a
    // route's content only when every one of its folders exists.
    expect(ROUTES.find((route) => route.pattern === "/games")?.folders).toEqual(["games-browse"]);
    expect(ROUTES.find((route) => route.pattern === "/guides/:slug")?.folders).toEqual(["reader"]);
  });

  // The loops run while the tests are being collected, so each page and language becomes a test of
  // its own with its own name, and a fault in one does not hide the others.
  for (const locale of ["en", "ar"]) {
    for (const name of IN_GAME_PAGES) {
      it(`keeps the in-game ${name} page free of serious accessibility faults (${locale})`, async () => {
        const inGame = await openInGamePage({ browser, pages }, name, locale);
        try {
          // A part still fading in is drawn in mixed colours that can count as a contrast fault,
          // so the page's animations end before the check.
          await animationsDone(inGame.page);
          expect(await seriousViolations(inGame.page)).toEqual([]);
          expect(inGame.errors).toEqual([]);
        } finally {
          // The browser is shared by all these tests, so each one gives its context back even when
          // a check fails.
          await inGame.context.close();
        }
      });
    }
  }
});

describe.skipIf(!CHROMIUM)("the frame against bad input", () => {
  let bench: WalkBench;
  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    await bench?.close();
  });

  // Opens the search with its shortcut and types as a player would, key by key. It returns once
  // the keys are sent, not once an answer is drawn, so callers wait for the panel or the results
  // themselves.
  async function typeSearch(desktop: OpenedDesktop, text: string) {
    await desktop.page.keyboard.press("Control+k");
    await desktop.page.waitForSelector('[data-slot="global-search-popup"] input');
    // Typed keys go to the field only once it has the focus.
    await desktop.page.waitForFunction(
      `document.activeElement?.matches('[data-slot="global-search-popup"] input') === true`,
    );
    await desktop.page.keyboard.type(text);
  }

  it("shows the search's error panel for a server that is down or answers nonsense, asks again as the player types on, and keeps the frame working", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    // The route handler reads this at every request, so assigning a new mode changes how the
    // search server behaves from the next request on, with the route registered once.
    let mode: "down" | "garbage" | "up" = "down";
    let garbage = 0;
    await page.route(`${bench.services.appEnv.KALETH_MEILI_HOST}/**`, (route) => {
      if (mode === "down") return route.abort("connectionrefused");
      if (mode === "garbage") {
        garbage += 1;
        // The status and content type claim a good JSON answer and only the body breaks that, so
        // the page meets the failure while parsing and not through the status code.
        return route.fulfill({ status: 200, contentType: "application/json", body: "<html>oops" });
      }
      return route.continue();
    });
    try {
      await typeSearch(desktop, "elden");
      await page.waitForSelector('[data-slot="global-search-error"]');
      expect(await page.locator('[data-slot="global-search-error"] > *').allTextContents()).toEqual([
        "Search failed",
        "We could not load results. Try again.",
      ]);
      mode = "garbage";
      await page.keyboard.type(" r");
      // The error panel from the down phase may still be on screen, so waiting for the panel alone
      // would prove nothing. The counter shows that typing on sent a new request and that it got
      // the nonsense answer.
      await expect.poll(() => garbage).toBeGreaterThan(0);
      await page.waitForSelector('[data-slot="global-search-error"]');
      mode = "up";
      // The field now holds "elden ri"; this further key is what makes the page ask again, now
      // that requests reach the real sample server.
      await page.keyboard.type("i");
      await page.waitForSelector('[data-slot="global-search-results"] [role="option"]');
      await page.keyboard.press("Escape");
      // With the popup closed, an ordinary link must still change the route, which shows that the
      // failed searches left the rest of the frame working.
      await page.getByRole("link", { name: "News" }).first().click();
      await expect.poll(() => page.locator(TRAIL_PAGE).textContent()).toBe("News");
    } finally {
      await desktop.context.close();
    }
  });

  it("shows markup in a search title as text and runs none of it", async () => {
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    const hostile = '<img src=x onerror="window.__pwned=1"><script>window.__pwned=2</script><em>Elden</em>';
    await page.route(`${bench.services.appEnv.KALETH_MEILI_HOST}/**`, async (route) => {
      // The real answer is fetched first and then altered, so the page gets a reply of the usual
      // shape in which just the titles are hostile.
      const response = await route.fetch();
      const answer: unknown = await response.json();
      // Every highlighted copy of a hit gains the hostile markup as its title.
      const poison = (value: unknown): void => {
        // Walks the answer at any depth, because hits can be nested in lists of results. Strings,
        // numbers and null end the recursion; null needs the truth check, as its typeof is also
        // "object".
        if (Array.isArray(value)) value.forEach(poison);
        else if (value && typeof value === "object") {
          const record = value as Record<string, unknown>;
          if (record._formatted && typeof record._formatted === "object") {
            (record._formatted as Record<string, unknown>).title = hostile;
          }
          Object.values(record).forEach(poison);
        }
      };
      poison(answer);
      // poison changed the parsed answer in place, so the same object is sent back, with the
      // status and headers of the real response.
      await route.fulfill({ response, json: answer });
    });
    try {
      await typeSearch(desktop, "elden");
      const row = page.locator('[data-slot="global-search-results"] [role="option"]').first();
      await row.waitFor();
      // Finding the tag's own characters in textContent means it was drawn as text; a parsed img
      // element would add nothing to textContent.
      await expect.poll(() => row.textContent()).toContain("<img src=x onerror=");
      // The em tags are the one part of the title that takes effect: the word inside them is drawn
      // as a highlight in a mark element.
      expect(await row.locator("mark").first().textContent()).toBe("Elden");
      expect(await row.locator("img[onerror], script").count()).toBe(0);
      expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).__pwned)).toBeUndefined();
    } finally {
      await desktop.context.close();
    }
  });

  it("draws a release note's text but none of its scripts or handlers", async () => {
    const notes = bench.services.content.content.vendor.releaseNotes.notes;
    // This is the note object held by the services every test of this block shares, so its HTML is
    // changed before the desktop opens and the original is kept for putting back.
    const pending = notes.find((note) => note.version === PENDING_VERSION)!;
    const original = pending.html;
    pending.html = `<p>Second screen fix</p><img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">more</a>`;
    const desktop = await openDesktop(bench, { signedIn: false, locale: "en" });
    const { page } = desktop;
    try {
      await page.getByRole("button", { name: "What's new" }).click();
      const body = page.locator('[data-slot="release-notes-body"]');
      await expect.poll(() => body.textContent()).toContain("Second screen fix");
      expect(await body.locator("script, [onerror]").count()).toBe(0);
      // Clicking gives the link's javascript address its chance to run. The click may fail if the
      // link was made inert, and that is fine: the mark on the window decides, so the error is
      // dropped.
      await body
        .getByText("more")
        .click()
        .catch(() => {});
      expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).__pwned)).toBeUndefined();
      // The note must still be drawn after the click, which also rules out that the link replaced
      // the page and took the mark with it.
      expect(await body.textContent()).toContain(`v${PENDING_VERSION}`);
    } finally {
      // Put back before the context closes, so later desktops on the same bench read the original
      // note even if closing fails.
      pending.html = original;
      await desktop.context.close();
    }
  });

  it("falls back to no recent searches when the stored list is corrupt", async () => {
    // The stored value is cut-off JSON, so parsing it throws; the popup must still open and treat
    // the list as empty.
    const desktop = await openDesktop(bench, {
      signedIn: false,
      locale: "en",
      storage: { "kaleth-global-search-recent": "{not json" },
    });
    const { page } = desktop;
    try {
      await page.keyboard.press("Control+k");
      await page.waitForSelector('[data-slot="global-search-popup"]');
      expect(await page.getByText("Recent searches").count()).toBe(0);
      // The trending list stands in the popup, so the missing recent list is not just a popup that
      // drew nothing.
      expect(await page.getByText("Trending searches").count()).toBe(1);
      // Screens' own loads may fail against the stand-in bridge; nothing may throw.
      expect(desktop.errors.filter((line) => !line.startsWith("Failed to load resource"))).toEqual([]);
    } finally {
      await desktop.context.close();
    }
  });
});
