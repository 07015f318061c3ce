// Stand-ins for the bridges of the two in-game pages, for their tests and the screens: the launcher
// is driven by the states a test pushes, as the main process pushes them.
import type { BrowserContext, Page } from "playwright-core";
import {
  LAUNCHER_BAR_SIZE,
  LAUNCHER_CARD_SIZE,
  LAUNCHER_PANEL_SIZE,
  type LauncherSize,
} from "../../src/main/shared/launcher-geometry";

export const GAME = { gameId: 24482, name: "Deadlock", slug: "deadlock" };
export const LAUNCHER_STATE = {
  align: { x: "left", y: "bottom" },
  card: null,
  game: GAME,
  hotkey: "Ctrl+Shift+G",
  iconEnabled: true,
  mode: "icon",
  openId: 1,
  pendingMoment: null,
  prefetchGuide: null,
};
export const MOMENT_CARD = {
  slug: "haze-guide",
  section: "mid-game-items",
  offer: {
    game: "deadlock",
    guide: { gameSlug: "deadlock", subject: "Haze", section: "mid" },
    moment: { id: "m1", kind: "decision_point", stage: "mid", subject: { kind: "character", name: "Haze" } },
  },
};

// Installed before the page's scripts; every call is recorded in window.__calls and window.__push
// delivers a state. Written as text: the page runs it as is.
export function launcherBridgeScript(state: object): string {
  return `(() => {
    let state = ${JSON.stringify(state)};
    const listeners = new Set();
    window.__calls = [];
    const record = (name) => (arg) => { window.__calls.push(arg === undefined ? name : name + ":" + JSON.stringify(arg)); };
    window.__push = (next) => { state = { ...state, ...next }; for (const l of listeners) l(state); };
    window.launcherBridge = {
      getState: () => state,
      onState: (cb) => { listeners.add(cb); return () => listeners.delete(cb); },
      openSearch: record("openSearch"), closeSearch: record("closeSearch"), tooltipDone: record("tooltipDone"),
      peek: record("peek"), momentResolved: record("momentResolved"), momentNoMatch: record("momentNoMatch"),
      dismissMoment: record("dismissMoment"), openSettings: record("openSettings"),
      startDrag: async () => { window.__calls.push("startDrag"); return true; },
      openGuide: async (r) => { window.__calls.push("openGuide:" + JSON.stringify(r)); return "overlay"; },
      openMoment: async () => { window.__calls.push("openMoment"); return "overlay"; },
    };
  })()`;
}

/** The reader's bridge; `pending` is the guide the main process hands it on start. */
export function overlayBridgeScript(pending: { slug: string; section?: string } | null): string {
  return `(() => {
    window.__calls = [];
    window.overlayBridge = {
      getGameInfo: () => (${JSON.stringify(GAME)}), onGameInfo: () => () => {},
      overlayHotkey: "Ctrl+Shift+G", getHotkey: () => "Ctrl+Shift+G", onHotkeyChanged: () => () => {},
      getAdsEntitlement: () => ({ showAds: false }), onAdsEntitlementChanged: () => () => {},
      onOpenGuide: (cb) => { const p = ${JSON.stringify(pending)}; if (p) cb(p.slug, p.section); return () => {}; },
      getSavedGuideIds: async () => ({ ok: true, data: [] }), setGuideSaved: async () => ({ ok: false }),
      getBounds: async () => null, setBounds: async () => null, startDrag: async () => false,
      hide: () => {}, openExternal: (url) => window.__calls.push("external:" + url),
    };
  })()`;
}

/** One thing an in-game window shows, at the size the main process gives that window. */
export interface InGameShape {
  name: string;
  page: "launcher" | "overlay";
  size: LauncherSize;
  bridge: string;
  /** What is drawn once the shape is there. */
  ready: string;
  /** What the player does first: types a search, say. */
  act?: (page: Page) => Promise<void>;
}

const READER_SIZE: LauncherSize = { width: 480, height: 800 };

export const IN_GAME_SHAPES: readonly InGameShape[] = [
  {
    name: "launcher-bubble",
    page: "launcher",
    // The icon's own window: the bar's height, square.
    size: { width: LAUNCHER_BAR_SIZE.height, height: LAUNCHER_BAR_SIZE.height },
    bridge: launcherBridgeScript(LAUNCHER_STATE),
    ready: '[data-slot="launcher-icon-button"]',
  },
  {
    name: "launcher-bar",
    page: "launcher",
    size: LAUNCHER_BAR_SIZE,
    bridge: launcherBridgeScript({ ...LAUNCHER_STATE, mode: "peek" }),
    ready: '[data-slot="launcher-idle-bar"][data-expanded="true"]',
  },
  {
    // With no game known the bar has no name to put in its text.
    name: "launcher-bar-no-game",
    page: "launcher",
    size: LAUNCHER_BAR_SIZE,
    bridge: launcherBridgeScript({ ...LAUNCHER_STATE, game: null, mode: "peek" }),
    ready: '[data-slot="launcher-idle-bar"][data-expanded="true"]',
  },
  {
    name: "launcher-moment-card",
    page: "launcher",
    size: LAUNCHER_CARD_SIZE,
    bridge: launcherBridgeScript({ ...LAUNCHER_STATE, mode: "moment", card: MOMENT_CARD }),
    ready: '[data-slot="moment-card"]',
  },
  {
    name: "launcher-search",
    page: "launcher",
    size: LAUNCHER_PANEL_SIZE,
    bridge: launcherBridgeScript({ ...LAUNCHER_STATE, mode: "search", openId: 2 }),
    ready: "#launcher-search",
    act: async (page) => {
      await page.locator("#launcher-search").fill("deadlock");
      await page.locator('[data-slot="launcher-result-row"]').first().waitFor();
    },
  },
  {
    name: "overlay-guides",
    page: "overlay",
    size: READER_SIZE,
    bridge: overlayBridgeScript(null),
    ready: '[data-slot="guide-row-card"]',
  },
  {
    name: "overlay-reader",
    page: "overlay",
    size: READER_SIZE,
    bridge: overlayBridgeScript({ slug: MOMENT_CARD.slug }),
    ready: ".reader-hero-title",
  },
];

const NEW_WINDOW_BOUNDS = { left: 0, top: 0, width: 1280, height: 900 };

/**
 * A page in a browser window of its own. A new tab goes to the browser's last window, which in an
 * app's browser may be its start window, parked off screen with no room for a page, so it never draws.
 */
async function newWindowPage(context: BrowserContext): Promise<Page> {
  const browser = context.browser();
  if (!browser) return context.newPage();
  const session = await browser.newBrowserCDPSession();
  try {
    const opened = context.waitForEvent("page");
    // Without bounds the window would take the parked one's.
    await session.send("Target.createTarget", { url: "about:blank", newWindow: true, ...NEW_WINDOW_BOUNDS });
    return await opened;
  } finally {
    await session.detach().catch(() => {});
  }
}

/**
 * An in-game page showing `shape`, its pictures loaded, opened beside the desktop page in its
 * browser: it reads the language the desktop page stored, as the app's in-game windows do.
 */
export async function openInGameShape(
  context: BrowserContext,
  origin: string,
  shape: InGameShape,
): Promise<Page> {
  const page = await newWindowPage(context);
  try {
    await page.setViewportSize(shape.size);
    await page.addInitScript(shape.bridge);
    await page.goto(`${origin}/${shape.page}.html`);
    await page.locator(shape.ready).first().waitFor({ timeout: 20_000 });
    await shape.act?.(page);
    await page.waitForLoadState("networkidle").catch(() => {});
    return page;
  } catch (error) {
    await page.close();
    throw error;
  }
}
