// The floor the host benches compare against: the same Chromium with the app's flags, opening a
// one-line page in each window.
import { type BrowserContext, chromium } from "playwright-core";
import { CHROMIUM_FLAGS } from "../platform/chromium/chromium-profile";

export const ONE_LINE_PAGE = `data:text/html,${encodeURIComponent("<!doctype html><title>t</title><p>ready</p>")}`;

/**
 * Opens Chromium with `windows` one-line pages, each loaded, and returns the context. On a display
 * the last window opened has the focus.
 */
export async function openFloor(
  executablePath: string,
  userDataDir: string,
  windows = 1,
  display?: string,
): Promise<BrowserContext> {
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: display === undefined,
    ...(display ? { env: { ...process.env, DISPLAY: display } } : {}),
    chromiumSandbox: process.getuid?.() !== 0,
    viewport: null,
    args: [...CHROMIUM_FLAGS],
  });
  try {
    const pages = [...context.pages()];
    while (pages.length < windows) pages.push(await context.newPage());
    await Promise.all(pages.map((page) => page.goto(ONE_LINE_PAGE, { waitUntil: "load" })));
    return context;
  } catch (error) {
    await context.close().catch(() => {});
    throw error;
  }
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
