// Walks the desktop page through every route of its route table against the sample services,
// with a stand-in desktop bridge; `npm run screens`, the route tests and the search benchmark share it.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { PAGE_CONFIG_FILE, pageConfigScript } from "@vorlane/contract/page-config";
import type { Browser, Page } from "playwright-core";
import { SystemClock } from "../../platform/chromium/system-clock";
import { type PageServer, type RunningServices, servePages, startServices } from "../../services/start";
import { createReleaseNotesLoader } from "../../src/main/kaleth/release-notes";
import type { PageWindow } from "./page-globals";
import {
  type BridgeHooks,
  installBridge,
  navigate,
  nextFrames,
  type OpenedPage,
  openBuiltPages,
  openPage,
  REPO,
  seedStorage,
  whenBridgeReady,
} from "./page-harness";

export { REPO };

const ROUTE_TABLE = join(REPO, "src/renderer/app/routes/app-routes.tsx");
const SCREEN_TABLE = join(REPO, "src/renderer/app/routes/screens.tsx");
const ROUTE_WRAPPERS = join(REPO, "src/renderer/app/routes/route-wrappers.tsx");
export const INSTALLED_VERSION = "0.1.0";
export const PENDING_VERSION = "0.2.1";

export interface TableRoute {
  /** The route's path pattern, parents joined. */
  pattern: string;
  /** The screen folders its element draws. */
  folders: string[];
}

/** The routes of the route table, read from its source so that new routes are walked as they come. */
export function readRouteTable(): TableRoute[] {
  const source = readFileSync(ROUTE_TABLE, "utf8");
  const screens = readFileSync(SCREEN_TABLE, "utf8");
  const wrappers = readFileSync(ROUTE_WRAPPERS, "utf8");
  const folderOf = new Map<string, string>();
  for (const match of screens.matchAll(/export const (\w+) = screenFromFolder\("([^"]+)"/g)) {
    folderOf.set(match[1]!, match[2]!);
  }
  const foldersOf = (name: string): string[] => {
    const folder = folderOf.get(name);
    if (folder) return [folder];
    // A layout drawn by the route wrappers: the screens it draws itself.
    const body =
      new RegExp(`function ${name}\\([^)]*\\)[^{]*\\{([\\s\\S]*?)\\n\\}`).exec(wrappers)?.[1] ?? "";
    return [...body.matchAll(/<(\w+Route)\b/g)].flatMap((m) =>
      folderOf.has(m[1]!) ? [folderOf.get(m[1]!)!] : [],
    );
  };
  const routes: TableRoute[] = [];
  const stack: string[] = [];
  for (const tag of source.matchAll(/<Route\b([^>]*?)(\/?)>|<\/Route>/g)) {
    if (tag[0] === "</Route>") {
      stack.pop();
      continue;
    }
    const attributes = tag[1] ?? "";
    const path = /path="([^"]+)"/.exec(attributes)?.[1] ?? "";
    const element = /element=\{\w+\((\w+)\)\}/.exec(attributes)?.[1] ?? "";
    const parent = stack.at(-1) ?? "";
    const pattern = path.startsWith("/") ? path : `${parent.replace(/\/$/, "")}/${path}`;
    routes.push({ pattern, folders: foldersOf(element) });
    if (tag[2] !== "/") stack.push(pattern);
  }
  return routes;
}

export function screenFolderExists(folder: string): boolean {
  return existsSync(join(REPO, "src/renderer/screens", folder, "index.tsx"));
}

/**
 * A real path for a pattern: its parameter takes a slug of the sample content of that kind. The
 * reader reads a slug in the page's language only, so guides and news take one of `locale`.
 */
export function samplePath(
  pattern: string,
  services: Pick<RunningServices, "content" | "sample">,
  locale = "en",
): string {
  const { content } = services.content;
  const slugIn = <T extends { locale: string; slug: string }>(list: T[], language = "en") =>
    (list.find((entry) => entry.locale === language) ?? list.find((entry) => entry.locale === "en"))?.slug ??
    list[0]?.slug ??
    "sample";
  const slugFor: Record<string, () => string> = {
    games: () => slugIn(content.games),
    guides: () => slugIn(content.guides, locale),
    news: () => slugIn(content.articles, locale),
    store: () => services.sample.data.storeProducts[0]?.slug ?? "sample",
  };
  return pattern.replace(/:(\w+)/g, () => {
    const top = pattern.split("/")[1] ?? "";
    return (slugFor[top] ?? (() => "sample"))();
  });
}

export interface WalkBench {
  services: RunningServices;
  pages: PageServer;
  browser: Browser;
  pagesDir: string;
  close(): Promise<void>;
}

/** Sample services, the pages built against them and served on loopback, and Chromium. */
export async function openWalkBench(options: { pagesDir?: string } = {}): Promise<WalkBench> {
  const services = await startServices();
  const built = await openBuiltPages({
    env: services.pageBuildEnv,
    serve: (folder, settings) => servePages(folder, { settings }),
    pagesDir: options.pagesDir,
  }).catch(async (error: unknown) => {
    await services.close();
    throw error;
  });
  return {
    ...built,
    services,
    async close() {
      await built.close();
      await services.close();
    },
  };
}

export interface DesktopOptions {
  signedIn: boolean;
  locale: "en" | "ar" | string;
  /** Seeds local storage before the page's scripts run. */
  storage?: Record<string, string>;
  viewport?: { width: number; height: number };
  /** false leaves the product tour unseen, so it starts once consent is settled. */
  tourSeen?: boolean;
  /** Whether the first-run consent flow has settled (the product tour waits for it). */
  consentReady?: boolean;
  /** Runs before the page loads, say to answer some of its requests in place of the services. */
  beforeLoad?: (opened: OpenedPage) => Promise<unknown>;
  /** Page settings handed beside the services' addresses, as the screens run hands its own. */
  pageSettings?: Record<string, string>;
}

export const SAMPLE_USER = {
  id: "user-1",
  username: "nightowl",
  name: "Night Owl",
  email: "owl@example.test",
  identities: [],
};

// What the walk's pages ask of the bridge beyond the quiet app: sign-in, consent, the setup guide,
// the membership's plans and the release notes of the pending update.
function extendWalkBridge(bridge: Record<string, unknown>, consentReady: boolean, hooks: BridgeHooks) {
  const page = globalThis as unknown as { __releaseNotes: (version: string) => Promise<unknown> };
  const { user, none } = hooks;
  Object.assign(bridge, {
    getCmpReady: () => consentReady,
    onCmpReadyChanged: none,
    signIn: async () => ({ user: user() }),
    getSavedGuideIds: async () =>
      user() ? { ok: true, data: { documentIds: [] } } : { ok: false, reason: "unauthenticated" },
    getSetupGuide: async () =>
      user()
        ? {
            ok: true,
            data: {
              steps: [
                { key: "favorite_game", completed: true, locked: false, reward_points: 50 },
                { key: "gaming_platform", completed: false, locked: false, reward_points: 100 },
                { key: "weekly_picks", completed: false, locked: true, reward_points: 50 },
                { key: "guides", completed: false, locked: false, reward_points: 25 },
                { key: "store", completed: false, locked: false, reward_points: 25 },
              ],
              all_completed_at: null,
            },
          }
        : { ok: false, reason: "unauthenticated" },
    // Without plans VORLANE+ retries its read and then shows its error in place of the landing.
    getVorlanePlusCatalog: async () => ({
      currency: "usd",
      monthlyPrice: 4.99,
      yearlyPrice: 49.99,
      subscriptionId: "sub-vorlane-plus",
      title: "VORLANE+",
    }),
    restartToUpdate: () => {},
    getReleaseNotes: (version: string) => page.__releaseNotes(version),
    onQuestTasksSatisfied: none,
  });
}

export type OpenedDesktop = OpenedPage;

export async function openDesktop(bench: WalkBench, options: DesktopOptions): Promise<OpenedDesktop> {
  const opened = await openPage(bench.browser, {
    viewport: options.viewport ?? { width: 1440, height: 900 },
  });
  const { page } = opened;
  const loader = createReleaseNotesLoader({
    appId: bench.services.content.content.vendor.releaseNotes.appId,
    fetch: (url, init) => fetch(url, init),
    installedVersion: INSTALLED_VERSION,
    baseUrl: bench.services.appEnv.KALETH_RELEASE_NOTES_URL,
    clock: new SystemClock(),
    log: () => {},
  });
  await page.exposeFunction("__releaseNotes", (version: string) => loader.incoming(version));
  await seedStorage(page, {
    "vorlane.locale": options.locale,
    ...(options.tourSeen === false ? {} : { "vorlane-guides.product-tour.v1": "completed" }),
    ...options.storage,
  });
  await installBridge(
    page,
    {
      user: options.signedIn ? SAMPLE_USER : null,
      version: INSTALLED_VERSION,
      updateStatus: { state: "downloaded", version: PENDING_VERSION },
    },
    extendWalkBridge,
    options.consentReady ?? false,
  );
  if (options.pageSettings) {
    const script = pageConfigScript({ ...bench.services.pageBuildEnv, ...options.pageSettings });
    await opened.context.route(`${bench.pages.origin}/${PAGE_CONFIG_FILE}`, (route) =>
      route.fulfill({ status: 200, contentType: "text/javascript", body: script }),
    );
  }
  await options.beforeLoad?.(opened);
  await page.goto(`${bench.pages.origin}/shell.html`);
  await whenBridgeReady(page);
  await page.waitForSelector('[data-slot="app-shell-top-bar"]');
  return opened;
}

// What the router has drawn once no change it took is still being drawn (a route change is a
// transition: the screen before stays drawn until the next one is ready); null while one is.
function standingRoute(): { drawn: string | null } | null {
  const { document } = globalThis as unknown as PageWindow;
  const { dataset } = document.documentElement;
  if (dataset.navigating !== undefined) return null;
  if (document.querySelector('[data-slot="route-loading"]')) return null;
  return { drawn: dataset.location ?? null };
}

/**
 * Waits until the navigation asked for has drawn (no change pending, no route loading), the network
 * is quiet and two frames are painted. A screen may move on as soon as it draws (to the slug of its
 * own language, say), so the route must still stand after the frames.
 */
export async function settle(page: Page): Promise<void> {
  const deadline = Date.now() + 15_000;
  for (;;) {
    const standing = await page.waitForFunction(standingRoute, undefined, {
      timeout: Math.max(1, deadline - Date.now()),
    });
    const before = (await standing.jsonValue())?.drawn;
    await standing.dispose();
    await page.waitForLoadState("networkidle").catch(() => {});
    await nextFrames(page);
    const after = await page.evaluate(standingRoute);
    if (after && after.drawn === before) return;
  }
}

/**
 * Waits until the page's finite animations and transitions have run: a check of what is drawn (the
 * contrast of a fading-in element, say) reads the end state, however busy the machine is. The
 * banner's autoplay clock and progress fill start again with every slide and hold still off screen,
 * so, like endless ones, they are not waited for.
 */
export async function animationsDone(page: Page): Promise<void> {
  // Those that start while the first ones run (a part drawn once its data came) are waited for too.
  for (let round = 0; round < 10; round++) {
    const running = (await page.evaluate(`(async () => {
      const autoplay = '[data-slot="hero-banner-clock"], [data-slot="hero-banner-progress"] *';
      const finite = document.getAnimations().filter(
        (animation) =>
          animation.playState !== "finished" &&
          animation.effect?.getTiming().iterations !== Infinity &&
          !animation.effect?.target?.matches?.(autoplay),
      );
      await Promise.all(finite.map((animation) => animation.finished.catch(() => {})));
      return finite.length;
    })()`)) as number;
    await nextFrames(page);
    if (running === 0) return;
  }
}

// The main scroller of an area (the tallest element in it that scrolls), marked so the steps below
// find it again; its height and how far it scrolls.
const MARK_SCROLLER = (area: string) => `(() => {
  const area = document.querySelector(${JSON.stringify(area)});
  if (!area) return null;
  let best = null;
  for (const element of [area, ...area.querySelectorAll("*")]) {
    const overflow = getComputedStyle(element).overflowY;
    if (overflow !== "auto" && overflow !== "scroll") continue;
    if (element.scrollHeight - element.clientHeight < 2) continue;
    // One that another screen covers (the listing kept under a game page) is not what is shown.
    const box = element.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 40));
    if (!hit || !element.contains(hit)) continue;
    if (!best || element.clientHeight > best.clientHeight) best = element;
  }
  if (!best) return null;
  best.setAttribute("data-walk-scroller", "");
  return { height: best.clientHeight, range: best.scrollHeight - best.clientHeight };
})()`;

/** Waits (up to `ms`) until every picture in view has loaded or failed, then for two painted frames. */
export async function picturesInView(page: Page, ms = 5_000): Promise<void> {
  await nextFrames(page);
  await page
    .waitForFunction(
      `[...document.images].every((img) => {
        const rect = img.getBoundingClientRect();
        const inView = rect.bottom > 0 && rect.top < innerHeight && rect.right > 0 && rect.left < innerWidth;
        return !inView || img.complete;
      })`,
      undefined,
      { timeout: ms, polling: 100 },
    )
    .catch(() => {});
  await nextFrames(page);
}

/**
 * Shows a long screen a view at a time: `each` runs on the view at the top (step 1), then after every
 * scroll of one view's height down to the end the screen had when the first step was drawn (so a list
 * that loads more as it is scrolled does not go on for ever; at most `maxSteps`). The screen is left
 * scrolled to its top. A screen that does not scroll has one step.
 */
export async function scrollSteps(
  page: Page,
  each: (step: number) => Promise<void>,
  options: { area?: string; maxSteps?: number } = {},
): Promise<number> {
  const { area = '[data-slot="app-content"]', maxSteps = 12 } = options;
  const scroller = (await page.evaluate(MARK_SCROLLER(area))) as { height: number; range: number } | null;
  await each(1);
  if (!scroller) return 1;
  const steps = Math.min(maxSteps, 1 + Math.ceil(scroller.range / scroller.height));
  const scrollTo = (top: number) =>
    page.evaluate(`(() => {
      const element = document.querySelector("[data-walk-scroller]");
      if (element) element.scrollTop = ${top};
    })()`);
  try {
    for (let step = 2; step <= steps; step++) {
      await scrollTo(Math.min(scroller.range, (step - 1) * scroller.height));
      await picturesInView(page);
      await each(step);
    }
  } finally {
    await scrollTo(0).catch(() => {});
    await page.evaluate(
      `document.querySelector("[data-walk-scroller]")?.removeAttribute("data-walk-scroller")`,
    );
  }
  return steps;
}

/** Navigates the page's router through the stand-in bridge and waits until the route has settled. */
export async function visit(page: Page, path: string): Promise<void> {
  await navigate(page, path);
  await settle(page);
}

/** The current page of the top bar's trail (screens may draw trails of their own). */
export const TRAIL_PAGE = '[data-slot="app-shell-top-bar"] [data-slot="breadcrumb-page"]';

/** A dotted text key shown as it is: a lookup that found neither text nor default. */
export const RAW_KEY_PATTERN =
  /\b(?:shell|search|tour|setupGuide|quests|auth|language_switcher|settings|profile|store|home|games|guides|news|article|notFound|errorBoundary)\.[a-zA-Z_]+(?:\.[a-zA-Z_0-9]+)*\b/;

export async function visibleRawKeys(page: Page): Promise<string[]> {
  const text = await page.evaluate(
    // The text as drawn: hidden elements do not count.
    // biome-ignore lint/performance/useDomNodeTextContent: only the rendered text matters here
    () => (globalThis as unknown as PageWindow).document.body.innerText,
  );
  return text.split("\n").filter((line: string) => RAW_KEY_PATTERN.test(line));
}

/** The in-game pages, opened with minimal bridges of their own. */
export const IN_GAME_PAGES = ["launcher", "overlay"] as const;

export async function openInGamePage(
  bench: Pick<WalkBench, "browser" | "pages">,
  name: (typeof IN_GAME_PAGES)[number],
  locale: string,
): Promise<OpenedDesktop> {
  const opened = await openPage(bench.browser, {
    viewport: name === "launcher" ? { width: 420, height: 640 } : { width: 480, height: 800 },
  });
  const { page } = opened;
  await page.addInitScript((tag: string) => {
    (globalThis as unknown as PageWindow).localStorage.setItem("vorlane.locale", tag);
  }, locale);
  await page.goto(`${bench.pages.origin}/${name}.html`);
  await page.waitForLoadState("networkidle").catch(() => {});
  await nextFrames(page);
  return opened;
}
