import { mkdtemp, readFile, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium, launchChromium } from "./chromium";
import { type LoopbackServer, type RecordedRequest, serveFixture, serveFolder } from "./loopback-servers";

const CHROMIUM = findChromium();
const REPO = resolve(import.meta.dirname, "../..");

interface BridgeLog {
  ready: number;
  listenersAtReady: number;
  retries: number;
}

interface PageStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

// What the scripts run inside the page see; this test file itself is type-checked without the DOM.
interface PageGlobals {
  __bridgeLog: BridgeLog;
  __navigate: (request: unknown) => void;
  vorlaneKaleth?: unknown;
  localStorage: PageStorage;
  sessionStorage: PageStorage;
  document: { documentElement: { lang: string; dir: string } };
}

// Stands in for the desktop bridge: runs before any page script, like the real one.
function installTestBridge({ pendingPath }: { pendingPath: string | null }) {
  const listeners = new Set<(request: unknown) => void>();
  const page = globalThis as unknown as PageGlobals;
  const log = { ready: 0, listenersAtReady: 0, retries: 0 };
  page.__bridgeLog = log;
  page.__navigate = (request) => {
    for (const listener of listeners) listener(request);
  };
  const none = () => () => {};
  page.vorlaneKaleth = Object.freeze({
    isKalethApp: true,
    startHidden: false,
    version: "9.9.9",
    overlayHotkey: "Ctrl+Shift+G",
    getSettings: () => ({ startupMode: "open_window" }),
    getShellVisible: () => true,
    getAdsEntitlement: () => ({ showAds: false }),
    getCurrentUser: async () => null,
    onNavigate: (cb: (request: unknown) => void) => {
      listeners.add(cb);
      return () => listeners.delete(cb);
    },
    shellReady: () => {
      log.ready += 1;
      log.listenersAtReady = listeners.size;
      // The main process answers ready with the navigation it kept while the page loaded.
      if (pendingPath) for (const listener of listeners) listener(pendingPath);
    },
    retryLoad: () => {
      log.retries += 1;
    },
    onUserChanged: none,
    onMainAnalyticsEvent: none,
    onSecondScreenShown: none,
    onStartupWindowShown: none,
    onLastPlayedGamesChanged: none,
    onShellVisibilityChanged: none,
    onAdsEntitlementChanged: none,
    onSteamLinkReturned: none,
  });
}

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
  let outDir: string;
  let pages: LoopbackServer;
  let fixture: Awaited<ReturnType<typeof serveFixture>>;
  let browser: Browser;

  beforeAll(async () => {
    fixture = await serveFixture(contentReply);
    outDir = await mkdtemp(join(tmpdir(), "vorlane-pages-"));
    Object.assign(process.env, {
      VITE_KALETH_CMS_URL: fixture.origin,
      VITE_KALETH_MEILI_HOST: `${fixture.origin}/search`,
      VITE_KALETH_MEILI_SEARCH_KEY: "test-search-key",
      VITE_KALETH_INSIGHTS_URL: `${fixture.origin}/insights`,
    });
    await build({
      configFile: join(REPO, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir, emptyOutDir: true },
    });
    pages = await serveFolder(outDir);
    browser = await launchChromium(CHROMIUM!);
  });

  afterAll(async () => {
    await browser?.close();
    await pages?.close();
    await fixture?.close();
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  async function openShell(
    options: { pendingPath?: string | null; storage?: Record<string, string> } = {},
  ): Promise<{ context: BrowserContext; page: Page }> {
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(installTestBridge, { pendingPath: options.pendingPath ?? null });
    if (options.storage) {
      await page.addInitScript((entries) => {
        const { localStorage, sessionStorage } = globalThis as unknown as PageGlobals;
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }, options.storage);
    }
    await page.goto(`${pages.origin}/shell.html`);
    await page.waitForFunction(() => (globalThis as unknown as PageGlobals).__bridgeLog.ready === 1);
    return { context, page };
  }

  const content = (page: Page) => page.locator('[data-slot="app-content"] > *');

  it("reports ready after listening, shows the kept navigation and follows later ones", async () => {
    const { context, page } = await openShell({ pendingPath: "/games" });
    const log = await page.evaluate(() => (globalThis as unknown as PageGlobals).__bridgeLog);
    expect(log).toMatchObject({ ready: 1, listenersAtReady: 1 });
    await expect.poll(() => content(page).getAttribute("data-slot")).toBe("games-route-layout");

    await page.evaluate(() => (globalThis as unknown as PageGlobals).__navigate("/guides"));
    await expect.poll(() => content(page).getAttribute("data-slot")).toBe("route-box");
    await page.evaluate(() => (globalThis as unknown as PageGlobals).__navigate(-1));
    await expect.poll(() => content(page).getAttribute("data-slot")).toBe("games-route-layout");
    await page.evaluate(() => (globalThis as unknown as PageGlobals).__navigate(1));
    await expect.poll(() => content(page).getAttribute("data-slot")).toBe("route-box");
    await page.evaluate(() => (globalThis as unknown as PageGlobals).__navigate("/nowhere"));
    await expect.poll(() => content(page).count()).toBe(0);
    expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).__bridgeLog.ready)).toBe(1);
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
    const other = await context.newPage();
    await other.goto(`${pages.origin}/splash.html`);
    await other.evaluate(() =>
      (globalThis as unknown as PageGlobals).localStorage.setItem("vorlane.locale", "hi"),
    );
    await other.evaluate(() =>
      (globalThis as unknown as PageGlobals).localStorage.setItem("vorlane.locale", "ar"),
    );
    await page.waitForFunction(
      () => (globalThis as unknown as PageGlobals).document.documentElement.lang === "ar",
    );
    expect(
      await page.evaluate(() => (globalThis as unknown as PageGlobals).document.documentElement.dir),
    ).toBe("rtl");

    const catalogues = pages.requests.map((r) => r.path).filter((path) => path.includes("/assets/locales/"));
    expect(catalogues.some((path) => path.startsWith("/assets/locales/en/common-"))).toBe(true);
    expect(catalogues.filter((path) => /\/locales\/(hi|ur|pt|zh)\//.test(path))).toEqual([]);
    await context.close();
  });

  it("resolves a guest's bookmark with exactly one content read and no search", async () => {
    fixture.requests.length = 0;
    const preflights = fixture.preflights;
    const { context, page } = await openShell({
      storage: { "vorlane.savedGuides.guest": JSON.stringify([{ slug: "boss-guide" }]) },
    });
    await page.waitForFunction(() =>
      (globalThis as unknown as PageGlobals).localStorage
        .getItem("vorlane.savedGuides.guest")
        ?.includes("doc-boss"),
    );
    // The frame reads games for itself; what the bookmark costs is every request about guides.
    const guideRequests = fixture.requests.filter((r) => r.path.includes("guide"));
    expect(guideRequests.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /api/guides"]);
    const [read] = guideRequests;
    expect(read!.query.get("locale")).toBe("en");
    expect(read!.query.get("filters[slug][$eq]")).toBe("boss-guide");
    expect(read!.query.get("pagination[pageSize]")).toBe("1");
    // The desktop runtime adds the service headers; the page sends a plain read that needs no preflight.
    expect(Object.keys(read!.headers).filter((name) => name.startsWith("x-service-"))).toEqual([]);
    expect(fixture.preflights).toBe(preflights);
    await context.close();
  });

  it("retries from the offline page through its own script file", async () => {
    const html = await readFile(join(outDir, "offline.html"), "utf8");
    expect(html).not.toMatch(/<script(?![^>]*\bsrc=)[^>]*>/);
    const context = await browser.newContext();
    const page = await context.newPage();
    await page.addInitScript(installTestBridge, { pendingPath: null });
    await page.goto(`${pages.origin}/offline.html`);
    await page.getByRole("button", { name: "Retry connection" }).click();
    await page.getByRole("button", { name: "Retry connection" }).click();
    expect(await page.evaluate(() => (globalThis as unknown as PageGlobals).__bridgeLog.retries)).toBe(2);
    await context.close();
  });
});
