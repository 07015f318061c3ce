// The floor the host benches compare against: the same Chromium with the app's flags, opening a
// one-line page in each window. The browser driver loads only when a floor opens, so a side that
// imports the page or `median` from here has not loaded it before its own start.
import { join } from "node:path";
import type { BrowserContext } from "playwright-core";

export const ONE_LINE_PAGE = `data:text/html,${encodeURIComponent("<!doctype html><title>t</title><p>ready</p>")}`;

/** A window's outer size, in screen pixels. */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
}

/**
 * Opens Chromium with `windows` one-line pages, each loaded, and returns the context. Each page is a
 * window of its own, as the app's are: the first an app window, the others popups of it without an
 * opener (so each has a process of its own), every one drawn and keeping its buffers at its size.
 * Pages opened as tabs share one window, which takes the size set last and draws one of them, and a
 * tabbed window brings its address bar's popup, a renderer of its own that app windows lack. On a
 * display the last window opened has the focus. `sizes` gives the windows, in order, the sizes of
 * the windows compared with them: their pages' areas, as the app's bounds are.
 */
export async function openFloor(
  executablePath: string,
  userDataDir: string,
  windows = 1,
  display?: string,
  sizes: readonly WindowSize[] = [],
): Promise<BrowserContext> {
  const [{ chromium }, { CHROMIUM_FLAGS }] = await Promise.all([
    import("playwright-core"),
    import("../platform/chromium/chromium-profile"),
  ]);
  const area = (at: number) => {
    const size = sizes[at];
    return size ? { width: Math.max(1, size.width), height: Math.max(1, size.height) } : null;
  };
  const first = area(0);
  const context = await chromium.launchPersistentContext(userDataDir, {
    executablePath,
    headless: display === undefined,
    ...(display ? { env: { ...process.env, DISPLAY: display } } : {}),
    chromiumSandbox: process.getuid?.() !== 0,
    viewport: null,
    args: [
      ...CHROMIUM_FLAGS,
      `--app=${ONE_LINE_PAGE}`,
      ...(first ? [`--window-size=${first.width},${first.height}`] : []),
    ],
  });
  try {
    const opener = context.pages()[0] ?? (await context.waitForEvent("page"));
    const pages = [opener];
    while (pages.length < windows) {
      const { width, height } = area(pages.length) ?? { width: 800, height: 600 };
      const opened = context.waitForEvent("page");
      await opener.evaluate(
        (features) =>
          void (
            globalThis as unknown as { open(url: string, target: string, features: string): unknown }
          ).open("about:blank", "_blank", features),
        `popup,noopener,width=${width},height=${height}`,
      );
      pages.push(await opened);
    }
    await Promise.all(
      pages.map(async (page, at) => {
        const size = area(at);
        if (size) {
          const cdp = await context.newCDPSession(page);
          const { windowId } = await cdp.send("Browser.getWindowForTarget", {});
          await cdp.send("Browser.setWindowBounds", { windowId, bounds: size });
          await cdp.detach();
        }
        if (page.url() !== ONE_LINE_PAGE) await page.goto(ONE_LINE_PAGE, { waitUntil: "load" });
        else await page.waitForLoadState("load");
      }),
    );
    return context;
  } catch (error) {
    await context.close().catch(() => {});
    throw error;
  }
}

/** The floor's browsers, each with its own profile and its windows. */
export interface Floor {
  readonly contexts: readonly BrowserContext[];
  /** How many windows each browser has open. */
  readonly windows: readonly number[];
  close(): Promise<void>;
}

/**
 * Opens one browser for each entry of `browsers`, with that many one-line windows: a single one
 * on `userDataDir`, more each on a profile folder of its own below it, as the app keeps one per
 * storage partition. `sizes[n]` sizes the windows of the n-th browser.
 */
export async function openFloors(
  executablePath: string,
  userDataDir: string,
  browsers: readonly number[],
  display?: string,
  sizes: readonly (readonly WindowSize[])[] = [],
): Promise<Floor> {
  const contexts: BrowserContext[] = [];
  const close = () => Promise.all(contexts.map((c) => c.close().catch(() => {}))).then(() => {});
  try {
    for (const [at, windows] of browsers.entries()) {
      const dir = browsers.length === 1 ? userDataDir : join(userDataDir, `browser-${at + 1}`);
      contexts.push(await openFloor(executablePath, dir, windows, display, sizes[at]));
    }
  } catch (error) {
    await close();
    throw error;
  }
  return { contexts, windows: contexts.map((c) => c.pages().length), close };
}

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}
