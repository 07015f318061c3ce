// The text catalogues the desktop window's first route fetches in a language, read from what a real
// Chromium asks the page server for while Home draws, with each file's gzipped size.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { openDesktop, settle, type WalkBench } from "../scripts/browser-harness/frame-walk";

/** A built catalogue chunk's address: assets/locales/<locale>/<namespace>-<hash>.js. */
const CATALOGUE_CHUNK = /\/(assets\/locales\/([^/]+)\/([A-Za-z]+)-[\w-]+\.js)$/;

export interface CatalogueFetch {
  file: string;
  locale: string;
  namespace: string;
}

/** The catalogue chunk an address names, or null for any other file. */
export function catalogueOf(url: string): CatalogueFetch | null {
  const match = CATALOGUE_CHUNK.exec(new URL(url).pathname);
  return match
    ? { file: match[1] as string, locale: match[2] as string, namespace: match[3] as string }
    : null;
}

export interface CatalogueWeight {
  locale: string;
  /** Gzipped bytes of every catalogue fetched, each file counted once. */
  bytes: number;
  /** Namespaces fetched, "locale/namespace", in fetch order. */
  fetched: string[];
  /** Files asked for more than once. */
  twice: string[];
}

/** Sums what a list of fetched catalogue files weighs gzipped, and names the ones fetched twice. */
export function weighCatalogues(
  locale: string,
  fetches: readonly CatalogueFetch[],
  gzippedSize: (file: string) => number,
): CatalogueWeight {
  const seen = new Set<string>();
  const twice = new Set<string>();
  let bytes = 0;
  for (const fetch of fetches) {
    if (seen.has(fetch.file)) {
      twice.add(fetch.file);
      continue;
    }
    seen.add(fetch.file);
    bytes += gzippedSize(fetch.file);
  }
  return {
    locale,
    bytes,
    fetched: fetches
      .filter((fetch, index) => fetches.findIndex((other) => other.file === fetch.file) === index)
      .map((fetch) => `${fetch.locale}/${fetch.namespace}`),
    twice: [...twice],
  };
}

/** Opens Home signed out in the language and weighs the catalogues fetched until it has drawn. */
export async function firstRouteCatalogues(bench: WalkBench, locale: string): Promise<CatalogueWeight> {
  const fetches: CatalogueFetch[] = [];
  const desktop = await openDesktop(bench, {
    signedIn: false,
    locale,
    beforeLoad: async ({ page }) => {
      page.on("request", (request) => {
        const found = catalogueOf(request.url());
        if (found) fetches.push(found);
      });
    },
  });
  try {
    await settle(desktop.page);
  } finally {
    await desktop.context.close();
  }
  const gzipped = (file: string) => gzipSync(readFileSync(join(bench.pagesDir, file)), { level: 9 }).length;
  return weighCatalogues(locale, fetches, gzipped);
}

export interface ScriptWeight {
  /** Gzipped bytes of every script file fetched, each counted once. */
  bytes: number;
  /** Of which the text catalogues. */
  catalogueBytes: number;
  /** The files, heaviest first, with their gzipped sizes. */
  files: { file: string; bytes: number }[];
}

/** A built script's path below the pages' folder, or null for any other address or another origin. */
export function scriptFileOf(url: string, origin: string): string | null {
  const parsed = new URL(url);
  if (parsed.origin !== origin || !parsed.pathname.endsWith(".js")) return null;
  return parsed.pathname.slice(1);
}

/** A resource the page fetched, as its resource timing names it. */
export interface FetchedResource {
  name: string;
  startTime: number;
}

/**
 * The built scripts whose fetch began before a moment of the page's clock, each once, from the
 * page's resource timing.
 */
export function scriptsStartedBefore(
  resources: readonly FetchedResource[],
  moment: number,
  origin: string,
): string[] {
  const files = new Set<string>();
  for (const resource of resources) {
    const file = resource.startTime < moment ? scriptFileOf(resource.name, origin) : null;
    if (file) files.add(file);
  }
  return [...files];
}

const BANNER_PICTURE = '[data-slot="hero-banner"] img';

/**
 * Opens Home signed out in English and weighs the scripts the page began to fetch before Home drew
 * its banner: what the player waits for, the lazy chunks fetched later left out. The moment (the
 * frame that paints the banner's picture) and the fetches are read on the page's own clock.
 */
export async function scriptsBeforeHome(bench: WalkBench): Promise<ScriptWeight> {
  const desktop = await openDesktop(bench, {
    signedIn: false,
    locale: "en",
    beforeLoad: async ({ page }) => {
      await page.addInitScript((selector: string) => {
        const scope = globalThis as unknown as {
          performance: { now(): number; setResourceTimingBufferSize(size: number): void };
          document: { querySelector(selector: string): unknown };
          MutationObserver: new (
            callback: () => void,
          ) => { observe(target: unknown, options: object): void; disconnect(): void };
          requestAnimationFrame(callback: () => void): number;
          __homeDrawnAt?: number;
        };
        scope.performance.setResourceTimingBufferSize(5000);
        // Drawn means painted: the moment is the frame after the picture entered the page, so a
        // fetch begun in the same turn as the banner's insertion counts as before it.
        const observer = new scope.MutationObserver(() => {
          if (!scope.document.querySelector(selector)) return;
          observer.disconnect();
          scope.requestAnimationFrame(() => {
            scope.__homeDrawnAt = scope.performance.now();
          });
        });
        observer.observe(scope.document, { childList: true, subtree: true });
      }, BANNER_PICTURE);
    },
  });
  let asked: string[];
  try {
    await desktop.page.waitForSelector(BANNER_PICTURE, { timeout: 30_000 });
    // Fetches begun before the banner but still running are listed once they end.
    await settle(desktop.page);
    const { drawnAt, resources } = await desktop.page.evaluate(() => {
      const scope = globalThis as unknown as {
        performance: { getEntriesByType(type: string): { name: string; startTime: number }[] };
        __homeDrawnAt?: number;
      };
      return {
        drawnAt: scope.__homeDrawnAt ?? Number.POSITIVE_INFINITY,
        resources: scope.performance
          .getEntriesByType("resource")
          .map((entry) => ({ name: entry.name, startTime: entry.startTime })),
      };
    });
    asked = scriptsStartedBefore(resources, drawnAt, bench.pages.origin);
  } finally {
    await desktop.context.close();
  }
  const files = asked
    .filter((file) => file !== "page-config.js")
    .map((file) => ({ file, bytes: gzipSync(readFileSync(join(bench.pagesDir, file)), { level: 9 }).length }))
    .sort((a, b) => b.bytes - a.bytes);
  const sum = (list: typeof files) => list.reduce((total, f) => total + f.bytes, 0);
  return {
    bytes: sum(files),
    catalogueBytes: sum(files.filter((f) => CATALOGUE_CHUNK.test(`/${f.file}`))),
    files,
  };
}
