// `npm run screens`: a PNG of every route of the desktop page's route table, signed out and
// signed in, in English and Arabic, and of both in-game pages. The app runs on the Chromium host
// against the sample services, so the pictures show what a player sees, real bridge included.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import type { Page } from "playwright-core";
import { servePages } from "../services/start";
import { findChromium, launchChromium } from "../tests/browser/chromium";
import {
  IN_GAME_PAGES,
  openInGamePage,
  REPO,
  readRouteTable,
  samplePath,
  settle,
} from "../tests/browser/frame-walk";
import { desktopWindow, openBench, shellReady, until } from "../tests/e2e/app-harness";

const LOCALES = ["en", "ar"] as const;
const SILENT = { info: () => {}, warn: () => {}, error: () => {} };

function fileName(path: string): string {
  return path === "/" ? "home" : path.replace(/^\//, "").replace(/[^a-z0-9]+/gi, "-");
}

async function showLanguage(page: Page, locale: string): Promise<void> {
  await page.evaluate((tag) => {
    const storage = (globalThis as unknown as { localStorage: { setItem(k: string, v: string): void } })
      .localStorage;
    storage.setItem("vorlane.locale", tag);
    // The pictures show the screens, not the first-run tour over them.
    storage.setItem("vorlane-guides.product-tour.v1", "completed");
  }, locale);
  await page.reload();
  await page.waitForSelector('[data-slot="app-shell-top-bar"]');
}

async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    const view = globalThis as unknown as {
      dispatchEvent(event: unknown): boolean;
      CustomEvent: new (type: string, init: unknown) => unknown;
    };
    view.dispatchEvent(new view.CustomEvent("vorlane-shell-link", { detail: target }));
  }, path);
  await settle(page);
}

async function main() {
  const stamp = new Date().toISOString().replace(/[:.]/g, "-");
  const outDir = resolve(process.argv[2] ?? join(REPO, "test-results", "screens", stamp));
  mkdirSync(outDir, { recursive: true });
  console.log("[screens] Starting the sample services and the app on the Chromium host");
  const bench = await openBench();
  let written = 0;
  try {
    const app = await bench.launch(bench.userData(), ["--shell"], { log: SILENT });
    await shellReady(app, 60_000);
    const page = desktopWindow(app).contents.linkedPage?.page;
    if (!page) throw new Error("the desktop window has no page");
    await page.setViewportSize({ width: 1440, height: 900 });
    const services = { content: bench.services.content };
    const paths = readRouteTable().map((route) => samplePath(route.pattern, services));
    for (const signedIn of [false, true]) {
      if (signedIn) {
        await page.evaluate(() =>
          (globalThis as unknown as { vorlaneKaleth: { signIn(): Promise<unknown> } }).vorlaneKaleth.signIn(),
        );
        await until(
          () => page.locator('[data-slot="setup-guide-menu"], button[aria-label="Profile"]').count(),
          20_000,
          "the signed-in top bar",
        );
      }
      for (const locale of LOCALES) {
        await showLanguage(page, locale);
        const folder = join(outDir, `${locale}-${signedIn ? "signed-in" : "signed-out"}`);
        mkdirSync(folder, { recursive: true });
        for (const path of paths) {
          await go(page, path);
          await page.screenshot({ path: join(folder, `${fileName(path)}.png`) });
          written += 1;
        }
      }
    }
    await app.close();

    const chromium = findChromium();
    if (!chromium) throw new Error("Chromium was not found");
    const browser = await launchChromium(chromium);
    const pages = await servePages(bench.pagesDir);
    try {
      const inGame = { browser, pages };
      for (const locale of LOCALES) {
        for (const name of IN_GAME_PAGES) {
          const opened = await openInGamePage(inGame, name, locale);
          await opened.page.screenshot({ path: join(outDir, `${locale}-in-game-${name}.png`) });
          written += 1;
          await opened.context.close();
        }
      }
    } finally {
      await browser.close();
      await pages.close();
    }
  } finally {
    await bench.close();
  }
  console.log(`[screens] Wrote ${written} pictures to ${outDir}`);
}

main().catch((error: unknown) => {
  console.error("[screens] Failed:", error);
  process.exitCode = 1;
});
