// The desktop page of the app itself on the Chromium host, against the sample services, driven
// route by route: the walk of `npm run screens` and of the route tests.
import type { Page } from "playwright-core";
import { type Bench, desktopWindow, openBench, shellReady, until } from "./app-harness";
import { appPage } from "./app-pages";
import { settle, TRAIL_PAGE } from "./frame-walk";
import type { PageWindow } from "./page-globals";

const SILENT = { info: () => {}, warn: () => {}, error: () => {} };

export interface HostDesktop {
  bench: Bench;
  page: Page;
  /** Console errors and uncaught page errors since the last `go`. */
  errors: string[];
  showLanguage(locale: string): Promise<void>;
  signIn(): Promise<void>;
  go(path: string): Promise<void>;
  close(): Promise<void>;
}

/** `pageSettings` go to the pages beside the services' addresses. */
export async function openHostDesktop(
  options: { pageSettings?: Readonly<Record<string, string>> } = {},
): Promise<HostDesktop> {
  const bench = await openBench();
  const app = await bench.launch(bench.userData(), ["--shell"], {
    log: SILENT,
    pageSettings: options.pageSettings,
  });
  await shellReady(app, 60_000);
  const page = await appPage(desktopWindow(app));
  await page.setViewportSize({ width: 1440, height: 900 });
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() !== "error") return;
    const where = message.location()?.url;
    errors.push(where ? `${message.text()} (${where})` : message.text());
  });
  page.on("pageerror", (error) => errors.push(String(error)));
  const trail = page.locator(TRAIL_PAGE);
  return {
    bench,
    page,
    errors,
    async showLanguage(locale) {
      const seen = await page.evaluate(() => {
        const { localStorage } = globalThis as unknown as PageWindow;
        const key = "vorlane-guides.product-tour.v1";
        if (localStorage.getItem(key) !== null) return true;
        // The walk looks at the screens, not at the first-run tour over them.
        localStorage.setItem(key, "completed");
        return false;
      });
      if (!seen) await page.reload();
      await page.waitForSelector('[data-slot="app-shell-top-bar"]');
      // As a player picks it: the top bar's language picker, its option by the language's own tag.
      const lang = () => page.locator("html").getAttribute("lang");
      if ((await lang()) !== locale) {
        await page.locator('[data-slot="app-shell-top-bar"] [data-slot="combobox-trigger"]').click();
        await page.locator(`[role="option"]:has(span[lang="${locale}"])`).click();
        await until(async () => (await lang()) === locale, 10_000, `the page in ${locale}`);
      }
      await settle(page);
    },
    async signIn() {
      await page.evaluate(() =>
        (globalThis as unknown as { vorlaneKaleth: { signIn(): Promise<unknown> } }).vorlaneKaleth.signIn(),
      );
      await until(
        () => page.getByRole("button", { name: "Profile" }).count(),
        20_000,
        "the signed-in top bar",
      );
    },
    async go(path) {
      errors.length = 0;
      const before = await trail.textContent().catch(() => null);
      await page.evaluate((target) => {
        const view = globalThis as unknown as {
          dispatchEvent(event: unknown): boolean;
          CustomEvent: new (type: string, init: unknown) => unknown;
        };
        view.dispatchEvent(new view.CustomEvent("vorlane-shell-link", { detail: target }));
      }, path);
      // Each route of the table names another page in the trail than the one before it.
      await until(
        async () => (await trail.textContent().catch(() => before)) !== before,
        5_000,
        `the route ${path}`,
      ).catch(() => {});
      await settle(page);
    },
    async close() {
      await bench.close();
    },
  };
}
