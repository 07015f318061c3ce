// `npm run screens`: a PNG of every route of the desktop page's route table, signed out and
// signed in, in English and Arabic, and of both in-game pages, against the sample services.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import {
  IN_GAME_PAGES,
  openDesktop,
  openInGamePage,
  openWalkBench,
  REPO,
  readRouteTable,
  samplePath,
  visit,
} from "../tests/browser/frame-walk";

const LOCALES = ["en", "ar"] as const;

function fileName(path: string): string {
  return path === "/" ? "home" : path.replace(/^\//, "").replace(/[^a-z0-9]+/gi, "-");
}

async function main() {
  const stamp = new Date().toISOString().replace(/[:.]/g, "-");
  const outDir = resolve(process.argv[2] ?? join(REPO, "test-results", "screens", stamp));
  mkdirSync(outDir, { recursive: true });
  console.log("[screens] Building the pages and starting the sample services");
  const bench = await openWalkBench();
  let written = 0;
  try {
    const paths = readRouteTable().map((route) => samplePath(route.pattern, bench.services));
    for (const locale of LOCALES) {
      for (const signedIn of [false, true]) {
        const desktop = await openDesktop(bench, { signedIn, locale });
        const folder = join(outDir, `${locale}-${signedIn ? "signed-in" : "signed-out"}`);
        mkdirSync(folder, { recursive: true });
        for (const path of paths) {
          await visit(desktop.page, path);
          await desktop.page.screenshot({ path: join(folder, `${fileName(path)}.png`) });
          written += 1;
        }
        await desktop.context.close();
      }
      for (const name of IN_GAME_PAGES) {
        const inGame = await openInGamePage(bench, name, locale);
        await inGame.page.screenshot({ path: join(outDir, `${locale}-in-game-${name}.png`) });
        written += 1;
        await inGame.context.close();
      }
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
