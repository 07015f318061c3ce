/**
 * Kit test harness: one small Vite page that mounts one fixture component of the design-system kit,
 * chosen by the address (`index.html?fixture=dialog`), in real Chromium.
 *
 * - Fixtures live in `fixtures/*.tsx`, one file per kit area; each exports `fixtures`, a record of
 *   fixture name to component (`FixtureTable` in `page/fixture.tsx`). The page picks every file up by
 *   itself, so adding an area is adding a file.
 * - A fixture gets the page's query as `params` for its variants; `?dir=rtl` lays the page out right
 *   to left. `kitLog(entry)` records what a fixture saw for the test (`readKitLog`).
 * - The browser run's global set-up builds the page once (`buildKitPage`) and names the folder in
 *   `KIT_PAGE_ENV`; `startKitHarness()` serves that folder (else builds its own into a temporary
 *   one) on loopback and launches Chromium; `harness.open("dialog", { reducedMotion: "reduce" })`
 *   gives a fresh page.
 * - Page-side files are type-checked with `npx tsc -p tests/browser/kit/tsconfig.json`.
 */
import { existsSync } from "node:fs";
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import tailwindcss from "@tailwindcss/vite";
import react from "@vitejs/plugin-react";
import type { Browser, BrowserContext, Locator, Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll } from "vitest";
import { findChromium, launchChromium } from "../../../scripts/browser-harness/chromium";
import { type LoopbackServer, serveFolder } from "../loopback-servers";

export const KIT_CHROMIUM = findChromium();
/** Names the folder of the kit page the run built once. */
export const KIT_PAGE_ENV = "VORLANE_TEST_KIT_PAGE";
const KIT_ROOT = resolve(import.meta.dirname);

export interface KitPageOptions {
  /** Extra query parameters for the fixture's variants. */
  params?: Record<string, string>;
  dir?: "ltr" | "rtl";
  reducedMotion?: "reduce" | "no-preference";
  viewport?: { width: number; height: number };
  /** Runs on the new page before the fixture loads, say to add a script of the test's. */
  beforeLoad?: (page: Page) => Promise<unknown>;
}

export interface KitHarness {
  open(fixture: string, options?: KitPageOptions): Promise<{ page: Page; context: BrowserContext }>;
  close(): Promise<void>;
}

export async function buildKitPage(outDir: string): Promise<void> {
  await build({
    configFile: false,
    root: KIT_ROOT,
    base: "./",
    logLevel: "warn",
    plugins: [react(), tailwindcss()],
    build: {
      outDir,
      emptyOutDir: true,
      target: "chrome120",
      modulePreload: { polyfill: false },
      chunkSizeWarningLimit: 4096,
    },
  });
}

export async function startKitHarness(): Promise<KitHarness> {
  const built = process.env[KIT_PAGE_ENV];
  const ownDir =
    built && existsSync(join(built, "index.html")) ? null : await mkdtemp(join(tmpdir(), "vorlane-kit-"));
  const outDir = ownDir ?? built!;
  const removeOwn = () => (ownDir ? rm(ownDir, { recursive: true, force: true }) : Promise.resolve());
  let server: LoopbackServer | undefined;
  let browser: Browser | undefined;
  try {
    if (ownDir) await buildKitPage(ownDir);
    server = await serveFolder(outDir);
    browser = await launchChromium(KIT_CHROMIUM!);
  } catch (error) {
    await browser?.close();
    await server?.close();
    await removeOwn();
    throw error;
  }
  const origin = server.origin;
  const chromium = browser;
  const served = server;
  return {
    async open(fixture, options = {}) {
      const context = await chromium.newContext({
        reducedMotion: options.reducedMotion ?? "no-preference",
        viewport: options.viewport ?? { width: 1024, height: 720 },
      });
      const page = await context.newPage();
      await options.beforeLoad?.(page);
      const query = new URLSearchParams({ fixture, dir: options.dir ?? "ltr", ...options.params });
      await page.goto(`${origin}/index.html?${query}`);
      await page.waitForFunction("document.documentElement.dataset.kitReady !== undefined");
      const ready = await page.evaluate("document.documentElement.dataset.kitReady");
      if (ready !== "true") throw new Error(`The kit page has no fixture named ${fixture}`);
      return { page, context };
    },
    async close() {
      await chromium.close();
      await served.close();
      await removeOwn();
    },
  };
}

/** The entries the fixture recorded with `kitLog`. */
export function readKitLog(page: Page): Promise<string[]> {
  return page.evaluate("[...(window.__kitLog ?? [])]");
}

/** The focused element as its label (else its text; a focused popup as its slot), for focus-order checks. */
export function focusedElement(page: Page): Promise<string> {
  return page.evaluate(`(() => {
    const active = document.activeElement;
    if (!active || active === document.body) return "body";
    const slot = active.getAttribute("data-slot") || "";
    if (slot.endsWith("-popup")) return slot;
    return active.getAttribute("aria-label") || active.textContent.trim() || slot;
  })()`);
}

/** Waits for two painted frames. */
export function nextFrames(page: Page): Promise<void> {
  return page.evaluate(
    "new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done())))",
  );
}

/** Starts the kit harness before a file's tests and closes it after them; call the result for it. */
export function useKitHarness(): () => KitHarness {
  let harness: KitHarness | undefined;
  beforeAll(async () => {
    harness = await startKitHarness();
  }, 120_000);
  afterAll(async () => {
    await harness?.close();
  });
  return () => {
    if (!harness) throw new Error("the kit harness has not started");
    return harness;
  };
}

/** An element's drawn size in whole pixels, read in the page. */
export function boxSize(locator: Locator): Promise<{ width: number; height: number }> {
  return locator.evaluate((element: unknown) => {
    const rect = (
      element as { getBoundingClientRect(): { width: number; height: number } }
    ).getBoundingClientRect();
    return { width: Math.round(rect.width), height: Math.round(rect.height) };
  });
}
