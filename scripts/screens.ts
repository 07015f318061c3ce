// `npm run screens [-- --lang <tag>[,<tag>...]] [folder]`: PNGs of every route of the desktop page's
// route table, signed out and signed in, and of what the in-game windows show (the launcher's bubble,
// its bar, a moment card and a search with results; the reader's list and a guide), in each language
// given (English and Arabic by default). A screen longer than the window is taken a view at a time
// (home.png, home.2.png, ...). The app runs on the Chromium host against the sample services, so the pictures
// show what a player sees, real bridge included. Hindi and Urdu, which the app does not offer, are shown
// through a page setting that only this run hands the pages.
import { mkdirSync } from "node:fs";
import { join, resolve } from "node:path";
import { SUPPORTED_LOCALES, UNOFFERED_LOCALES, UNOFFERED_LOCALES_SETTING } from "@vorlane/cms-client";
import type { Page } from "playwright-core";
import { picturesInView, REPO, readRouteTable, samplePath, scrollSteps } from "./browser-harness/frame-walk";
import { openHostDesktop } from "./browser-harness/host-walk";
import { IN_GAME_SHAPES, openInGameShape } from "./browser-harness/in-game-stand-ins";
import type { PageWindow } from "./browser-harness/page-globals";
import { carouselsOutOfView } from "./browser-harness/picture-checks";

const DEFAULT_LOCALES = ["en", "ar"];
/** The in-game reader's record of the guide read last, which both in-game pages share. */
const LAST_READ_GUIDE_KEY = "vorlane.lastReadGuide.v1";

const SHOWN_LOCALES: readonly string[] = [...SUPPORTED_LOCALES, ...UNOFFERED_LOCALES];

const USAGE = "usage: npm run screens -- [--lang <tag>[,<tag>...]] [folder]";

class UsageError extends Error {}

/** The languages and the output folder named on the command line. */
function readArguments(args: string[]): { locales: string[]; folder?: string } {
  let locales = DEFAULT_LOCALES;
  let folder: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    const inline = arg.startsWith("--lang=") ? arg.slice("--lang=".length) : undefined;
    if (arg === "--lang" || inline !== undefined) {
      const value = inline ?? args[++i];
      if (!value || value.startsWith("--"))
        throw new UsageError(`--lang needs a list of language tags\n${USAGE}`);
      locales = [
        ...new Set(
          value
            .split(",")
            .map((tag) => tag.trim())
            .filter(Boolean),
        ),
      ];
    } else if (arg.startsWith("--")) {
      throw new UsageError(`unknown option ${arg}\n${USAGE}`);
    } else if (folder === undefined) {
      folder = arg;
    } else {
      throw new UsageError(`one output folder only, got "${folder}" and "${arg}"\n${USAGE}`);
    }
  }
  // A tag without catalogues would show English under its name.
  const unknown = locales.filter((tag) => !SHOWN_LOCALES.includes(tag));
  if (!locales.length || unknown.length) {
    throw new UsageError(
      `not a language the app has texts in: ${unknown.join(", ") || "(none given)"}; known: ${SHOWN_LOCALES.join(", ")}`,
    );
  }
  return { locales, folder };
}

function fileName(path: string): string {
  return path === "/" ? "home" : path.replace(/^\//, "").replace(/[^a-z0-9]+/gi, "-");
}

/** Pictures of a screen, a view at a time: `name.png`, then `name.2.png` and on for what lies below. */
async function shootSteps(page: Page, file: (step: number) => string, area?: string): Promise<number> {
  return scrollSteps(
    page,
    async (step) => {
      if (step === 1) await picturesInView(page);
      // A banner between two slides is not what a player looks at.
      await carouselsOutOfView(page);
      await page.screenshot({ path: file(step) });
    },
    area ? { area } : {},
  );
}

const stepName = (base: string, step: number) => (step === 1 ? `${base}.png` : `${base}.${step}.png`);

async function main() {
  const { locales, folder } = readArguments(process.argv.slice(2));
  const stamp = new Date().toISOString().replace(/[:.]/g, "-");
  const outDir = resolve(folder ?? join(REPO, "test-results", "screens", stamp));
  mkdirSync(outDir, { recursive: true });
  console.log(
    `[screens] Starting the sample services and the app on the Chromium host (${locales.join(", ")})`,
  );
  const unoffered = locales.some((tag) => (UNOFFERED_LOCALES as readonly string[]).includes(tag));
  const pageSettings: Record<string, string> = unoffered ? { [UNOFFERED_LOCALES_SETTING]: "1" } : {};
  const desktop = await openHostDesktop({ pageSettings });
  let written = 0;
  try {
    const { page, bench } = desktop;
    const paths = readRouteTable().map((route) => samplePath(route.pattern, bench.services));
    for (const signedIn of [false, true]) {
      if (signedIn) {
        // The harness knows the signed-in top bar by its English labels.
        await desktop.showLanguage("en");
        await desktop.signIn();
      }
      for (const locale of locales) {
        await desktop.showLanguage(locale);
        const folder = join(outDir, `${locale}-${signedIn ? "signed-in" : "signed-out"}`);
        mkdirSync(folder, { recursive: true });
        for (const path of paths) {
          await desktop.go(path);
          written += await shootSteps(page, (step) => join(folder, stepName(fileName(path), step)));
        }
      }
    }
    const origin = new URL(page.url()).origin;
    for (const locale of locales) {
      await desktop.showLanguage(locale);
      for (const shape of IN_GAME_SHAPES) {
        // Each shape as the reader shows it the first time, not at the guide the last one opened.
        await page.evaluate(
          (key) => (globalThis as unknown as PageWindow).localStorage.removeItem(key),
          LAST_READ_GUIDE_KEY,
        );
        const opened = await openInGameShape(page.context(), origin, shape);
        try {
          const base = join(outDir, `${locale}-in-game-${shape.name}`);
          written += await shootSteps(
            opened,
            (step) => stepName(base, step),
            shape.page === "overlay" ? "[data-overlay-widget]" : "body",
          );
        } finally {
          await opened.close();
        }
      }
    }
  } finally {
    await desktop.close();
  }
  console.log(`[screens] Wrote ${written} pictures to ${outDir}`);
}

main().catch((error: unknown) => {
  console.error("[screens] Failed:", error instanceof UsageError ? error.message : error);
  process.exitCode = 1;
});
