// `npm run screens`: a PNG of every route of the desktop page's route table, signed out and
// signed in, in English and Arabic, and of both in-game pages. The app runs on the Chromium host
// against the sample services, so the pictures show what a player sees, real bridge included.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { servePages } from "../services/start";
import { findChromium, launchChromium } from "../tests/browser/chromium";
import { IN_GAME_PAGES, openInGamePage, REPO, readRouteTable, samplePath } from "../tests/browser/frame-walk";
import { openHostDesktop } from "../tests/browser/host-walk";

const LOCALES = ["en", "ar"] as const;

function fileName(path: string): string {
  return path === "/" ? "home" : path.replace(/^\//, "").replace(/[^a-z0-9]+/gi, "-");
}

async function main() {
  const stamp = new Date().toISOString().replace(/[:.]/g, "-");
  const outDir = resolve(process.argv[2] ?? join(REPO, "test-results", "screens", stamp));
  mkdirSync(outDir, { recursive: true });
  console.log("[screens] Starting the sample services and the app on the Chromium host");
  const desktop = await openHostDesktop();
  let written = 0;
  try {
    const { page, bench } = desktop;
    const paths = readRouteTable().map((route) => samplePath(route.pattern, bench.services));
    for (const signedIn of [false, true]) {
      if (signedIn) await desktop.signIn();
      for (const locale of LOCALES) {
        await desktop.showLanguage(locale);
        const folder = join(outDir, `${locale}-${signedIn ? "signed-in" : "signed-out"}`);
        mkdirSync(folder, { recursive: true });
        for (const path of paths) {
          await desktop.go(path);
          await page.screenshot({ path: join(folder, `${fileName(path)}.png`) });
          written += 1;
        }
      }
    }
    const chromium = findChromium();
    if (!chromium) throw new Error("Chromium was not found");
    const browser = await launchChromium(chromium);
    const pages = await servePages(bench.pagesDir);
    try {
      for (const locale of LOCALES) {
        for (const name of IN_GAME_PAGES) {
          const opened = await openInGamePage({ browser, pages }, name, locale);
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
    await desktop.close();
  }
  console.log(`[screens] Wrote ${written} pictures to ${outDir}`);
}

main().catch((error: unknown) => {
  console.error("[screens] Failed:", error);
  process.exitCode = 1;
});
