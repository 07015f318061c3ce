// What every browser test of the built pages shares: the pages built into a folder and served on
// loopback, Chromium, a fresh page with its errors recorded, local storage seeded once, and a
// stand-in desktop bridge installed before the page's scripts, like the real one.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join, resolve } from "node:path";
import type { NavigateRequest } from "@vorlane/contract/channel-schemas";
import type { DesktopBridgeApi } from "@vorlane/contract/desktop-bridge";
import type { DesktopUser } from "@vorlane/contract/records/account";
import { DEFAULT_SETTINGS_SNAPSHOT, type SettingsSnapshot } from "@vorlane/contract/records/settings";
import type { UpdateStatus } from "@vorlane/contract/records/updates";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { build } from "vite";
import { findChromium, launchChromium } from "./chromium";
import type { PageWindow } from "./page-globals";
import { sharedPagesDir } from "./shared-pages";

export const REPO = resolve(import.meta.dirname, "../..");

export interface ServedFolder {
  origin: string;
  close(): Promise<void>;
}

export interface BuiltPages<S extends ServedFolder> {
  pages: S;
  browser: Browser;
  pagesDir: string;
  close(): Promise<void>;
}

/**
 * The app's pages served with `serve`, which hands them the settings in `env` at run time, and
 * Chromium. The pages are the run's shared build when there is one (see shared-pages.ts); else
 * they are built here with `env` baked in, into `pagesDir` or a folder of their own, removed on close.
 */
export async function openBuiltPages<S extends ServedFolder>(options: {
  env: Record<string, string>;
  serve: (folder: string, settings: Record<string, string>) => Promise<S>;
  pagesDir?: string;
}): Promise<BuiltPages<S>> {
  const chromium = findChromium();
  if (!chromium) throw new Error("Chromium was not found; install Debian's chromium package.");
  const shared = options.pagesDir ? null : sharedPagesDir();
  const ownDir = !options.pagesDir && !shared;
  const pagesDir = shared ?? options.pagesDir ?? mkdtempSync(join(tmpdir(), "vorlane-pages-"));
  if (!shared) {
    Object.assign(process.env, options.env);
    await build({
      configFile: join(REPO, "vite.config.ts"),
      logLevel: "warn",
      build: { outDir: pagesDir, emptyOutDir: true },
    });
  }
  const pages = await options.serve(pagesDir, options.env);
  const browser = await launchChromium(chromium).catch(async (error: unknown) => {
    await pages.close();
    throw error;
  });
  return {
    pages,
    browser,
    pagesDir,
    async close() {
      await browser.close().catch(() => {});
      await pages.close();
      if (ownDir) rmSync(pagesDir, { recursive: true, force: true });
    },
  };
}

// Scripts handed to the page keep their function names when run through tsx, which calls a helper
// the page does not have.
const KEEP_NAMES_SHIM = "globalThis.__name ??= (target) => target;";

export interface OpenedPage {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors seen so far, and console errors unless they were left out. */
  errors: string[];
}

/** A page in a context of its own; nothing is loaded yet. */
export async function openPage(
  browser: Browser,
  options: { viewport?: { width: number; height: number }; consoleErrors?: boolean } = {},
): Promise<OpenedPage> {
  const context = await browser.newContext(options.viewport ? { viewport: options.viewport } : {});
  // The page server has no icon; the desktop window never asks for one.
  await context.route("**/favicon.ico", (route) => route.fulfill({ status: 204 }));
  const page = await context.newPage();
  const errors: string[] = [];
  if (options.consoleErrors !== false) {
    page.on("console", (message) => {
      if (message.type() !== "error") return;
      const where = message.location()?.url;
      errors.push(where ? `${message.text()} (${where})` : message.text());
    });
  }
  page.on("pageerror", (error) => errors.push(String(error)));
  await page.addInitScript(KEEP_NAMES_SHIM);
  return { context, page, errors };
}

/** Seeds local storage before the page's scripts run, once a tab, so a reload keeps what the page wrote. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed: Record<string, string>) => {
    const { localStorage, sessionStorage } = globalThis as unknown as PageWindow;
    if (sessionStorage.getItem("harness-seeded")) return;
    sessionStorage.setItem("harness-seeded", "1");
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

export interface BridgeSeed {
  /** The signed-in user the bridge answers with, or null for a guest. */
  user: DesktopUser | null;
  version?: string;
  updateStatus?: UpdateStatus;
  /** The navigation the main process kept while the page loaded; it answers ready with it. */
  pendingPath?: string | null;
}

/** What the stand-in bridge keeps on the page as `__walk`, for the test to drive and read. */
export interface BridgeWalk {
  ready: number;
  listenersAtReady: number;
  navigate: (request: NavigateRequest) => void;
  emitUser: (user: DesktopUser | null) => void;
  [more: string]: unknown;
}

export interface BridgeHooks {
  walk: BridgeWalk;
  /** The user as last emitted. */
  user: () => unknown;
  /** A subscription that never fires. */
  none: () => () => void;
}

/** Adds or replaces members of one page's stand-in bridge; it runs in the page, so it sees only its arguments. */
export type BridgeExtension<A> = (bridge: Record<string, unknown>, arg: A, hooks: BridgeHooks) => void;

// The members every desktop page asks for, answering as a quiet signed-out or signed-in app does.
function standInBridge<A>(
  seed: BridgeSeed,
  extend: BridgeExtension<A> | null,
  arg: A,
  settings: SettingsSnapshot,
) {
  const page = globalThis as unknown as Record<string, unknown>;
  const navigateListeners = new Set<(request: NavigateRequest) => void>();
  const userListeners = new Set<(user: DesktopUser | null) => void>();
  let user = seed.user;
  const none = () => () => {};
  const walk: BridgeWalk = {
    ready: 0,
    listenersAtReady: 0,
    navigate: (request) => {
      for (const listener of navigateListeners) listener(request);
    },
    emitUser: (next) => {
      user = next;
      for (const listener of userListeners) listener(next);
    },
  };
  page.__walk = walk;
  // Typed from the contract, so the stand-in answers no shape the main process cannot.
  const members: Partial<DesktopBridgeApi> = {
    isKalethApp: true,
    startHidden: false,
    version: seed.version ?? "0.1.0",
    overlayHotkey: "Ctrl+Shift+G",
    getSettings: () => settings,
    getShellVisible: () => true,
    getAdsEntitlement: () => ({ showAds: false }),
    getCurrentUser: async () => user,
    refreshCurrentUser: async () => user,
    onUserChanged: (cb) => {
      userListeners.add(cb);
      return () => void userListeners.delete(cb);
    },
    getFavoriteGames: async () =>
      user ? { authenticated: true, favorites: [] } : { authenticated: false, favorites: [] },
    getSavedGuideIds: async () => ({ ok: false, reason: "unauthenticated" }),
    getSetupGuide: async () => ({ ok: false, reason: "unauthenticated" }),
    reportSetupGuideStep: async () => ({ ok: false, reason: "request_failed" }),
    getUpdateStatus: () => seed.updateStatus ?? { state: "idle" },
    onUpdateStatus: none,
    getReleaseNoteHistory: async () => [],
    onNavigate: (cb) => {
      navigateListeners.add(cb);
      return () => void navigateListeners.delete(cb);
    },
    shellReady: () => {
      walk.ready += 1;
      walk.listenersAtReady = navigateListeners.size;
      if (seed.pendingPath) walk.navigate(seed.pendingPath);
    },
    onMainAnalyticsEvent: none,
    onSecondScreenShown: none,
    onStartupWindowShown: none,
    onLastPlayedGamesChanged: none,
    onShellVisibilityChanged: none,
    onAdsEntitlementChanged: none,
    onSteamLinkReturned: none,
    onAuthPendingChanged: none,
    onOverlayHotkeyChanged: none,
  };
  const bridge: Record<string, unknown> = { ...members };
  extend?.(bridge, arg, { walk, user: () => user, none });
  page.vorlaneKaleth = Object.freeze(bridge);
}

/** Installs the stand-in desktop bridge, with `extend` adding what this page's test needs. */
export async function installBridge<A = null>(
  page: Page,
  seed: BridgeSeed,
  extend: BridgeExtension<A> | null = null,
  arg: A | null = null,
): Promise<void> {
  await page.addInitScript({
    content: `(${standInBridge})(${JSON.stringify(seed)}, ${extend ?? "null"}, ${JSON.stringify(arg)}, ${JSON.stringify(DEFAULT_SETTINGS_SNAPSHOT)});`,
  });
}

/** Waits until the page has told the bridge it listens. */
export async function whenBridgeReady(page: Page): Promise<void> {
  await page.waitForFunction(() => (globalThis as unknown as { __walk: BridgeWalk }).__walk.ready > 0);
}

/** Moves the page's router to a path, or back and forth, as the main process does. */
export async function navigate(page: Page, target: string | -1 | 1): Promise<void> {
  await page.evaluate((request) => {
    (globalThis as unknown as { __walk: BridgeWalk }).__walk.navigate(request);
  }, target);
}

/** Waits for two painted frames. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((done) => {
        const view = globalThis as unknown as PageWindow;
        view.requestAnimationFrame(() => view.requestAnimationFrame(() => done()));
      }),
  );
}

/**
 * Stops the page's clock (installed beforehand) a second ahead of the page's own time; from then on
 * only the test moves it on. On a busy machine the page's time can pass the mark before the call
 * lands, so the mark is taken again from the page's time until it holds.
 */
export async function pauseClock(page: Page, aheadMs = 1_000): Promise<void> {
  for (;;) {
    const now = (await page.evaluate("Date.now()")) as number;
    try {
      await page.clock.pauseAt(now + aheadMs);
      return;
    } catch (error) {
      if (!String(error).includes("to the past")) throw error;
    }
  }
}
