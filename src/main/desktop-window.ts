// The desktop window in its two forms, its saved state, recovery from failed loads, crashes and
// hangs, its keys and context menu, the shell-mode toggle shortcut and the display list.

import type { DesktopDisplay } from "@vorlane/contract/records/desktop";
import type { HostPlatform } from "../../platform/contracts/app";
import type { Rect } from "../../platform/contracts/geometry";
import type { MenuItemSpec } from "../../platform/contracts/menus";
import type { DesktopWindow, KeyInput, WindowOptions } from "../../platform/contracts/windows";
import { APP_NAME, APP_SESSION_PARTITION, type AppState, liveMainWindow, TOGGLE_SHORTCUT } from "./app-state";
import type { IpcRegistry } from "./runtime/ipc-registry";
import { isDeepLinkUrl } from "./runtime/navigation-policy";
import { pageTextForLog, safeExternalUrl, urlForLog } from "./runtime/security-policy";
import { loadSettings } from "./settings";
import {
  bindShellWindowNavigation,
  handleDeepLink,
  loadRendererAsset,
  navigateShellByDelta,
  navigateShellToPath,
  shellRouteFromNavigationUrl,
  showAndFocus,
} from "./shell-navigation";
import { resolveWebUrl } from "./utils/frontend-url";
import {
  clampWindowStateToWorkArea,
  DEFAULT_WINDOW_HEIGHT,
  DEFAULT_WINDOW_WIDTH,
  loadWindowState,
  MIN_WINDOW_HEIGHT,
  MIN_WINDOW_WIDTH,
  type WindowState,
  writeWindowState,
} from "./window-state";

export { showAndFocus };

/**
 * Height given to the Windows title bar overlay; the other platforms get no overlay.
 */
export const CUSTOM_CHROME_HEIGHT = 56;
/**
 * Gap between a hang report and the forced reload, ten seconds on the host's clock. Full mode
 * alone uses it.
 */
export const UNRESPONSIVE_RELOAD_MS = 10_000;
/** A load aborted because another navigation replaced it. */
export const LOAD_ABORTED = -3;
const FULL_MODE_BACKGROUND = "#0b1020";
const SHELL_MODE_BACKGROUND = "#09101a";

/** Where the window sits on the desktop while the second screen holds it elsewhere. */
export interface DesktopPlacement {
  bounds: Rect;
  isMaximized: boolean;
}

export interface DesktopWindowDeps {
  /** Path of the desktop page's bridge script. */
  shellBridgeScript: string;
  /** The start-up show at the window's first ready-to-show. */
  showStartupWindow(): void;
  /** Per-window wiring of other subsystems: second-screen controller, entitlement refresh on focus and show. */
  onWindowCreated?(window: DesktopWindow): void;
  /**
   * Handed on to the navigation wiring as a function, so the entitlement can be asked for when
   * needed instead of being fixed at window creation.
   */
  getAdsEntitlement?(): { showAds: boolean };
  /** The remembered desktop placement while the second screen is active. */
  desktopPlacement?(): DesktopPlacement | null;
}

/**
 * saveWindowState receives just the state, so it finds the second-screen placement callback
 * through this map. Both create functions fill it before the window exists, and the weak key does
 * not keep a state alive.
 */
const depsByState = new WeakMap<AppState, DesktopWindowDeps>();

export function getCustomChromeWindowOptions(
  platform: HostPlatform,
): Pick<WindowOptions, "resizable" | "hideTitleBar" | "titleBarOverlay" | "windowButtonPosition"> {
  const options = { resizable: true, hideTitleBar: true };
  if (platform === "win32") {
    return {
      ...options,
      titleBarOverlay: { color: "#111827", symbolColor: "#f8fafc", height: CUSTOM_CHROME_HEIGHT },
    };
  }
  if (platform === "darwin") return { ...options, windowButtonPosition: { x: 18, y: 22 } };
  return options;
}

/**
 * The clamp runs at creation against the screen as it is now, because the displays may have
 * changed since the state was written.
 */
function restoredState(state: AppState): WindowState {
  return clampWindowStateToWorkArea(loadWindowState(state.paths.windowStateFile), state.host.screen);
}

function windowOptions(
  state: AppState,
  deps: DesktopWindowDeps,
  restored: WindowState,
  form: "full" | "shell",
): WindowOptions {
  // The position is passed as a pair or not at all; a lone coordinate is dropped. The check is
  // against undefined, so 0 stays a valid coordinate, whereas a width or height of 0 falls back to
  // the default. The window is created hidden, and the first show is left to later steps.
  return {
    ...(restored.x !== undefined && restored.y !== undefined ? { x: restored.x, y: restored.y } : {}),
    width: restored.width || DEFAULT_WINDOW_WIDTH,
    height: restored.height || DEFAULT_WINDOW_HEIGHT,
    minWidth: MIN_WINDOW_WIDTH,
    minHeight: MIN_WINDOW_HEIGHT,
    title: APP_NAME,
    backgroundColor: form === "full" ? FULL_MODE_BACKGROUND : SHELL_MODE_BACKGROUND,
    ...getCustomChromeWindowOptions(state.host.app.platform),
    icon: state.host.images.fromPath(state.paths.iconFile),
    show: false,
    page: {
      bridgeScript: deps.shellBridgeScript,
      partition: APP_SESSION_PARTITION,
      isolated: true,
      sandbox: true,
      systemAccess: false,
      ...(form === "full" ? { spellcheck: false } : {}),
      devTools: state.isDev,
    },
  };
}

// Maximising shows a hidden window, so a launch that starts in the tray maximises at its first show.
function applyMaximized(state: AppState, window: DesktopWindow, restored: WindowState): void {
  if (!restored.isMaximized) return;
  // Bound with once, so later hides and shows from the tray keep whatever size the user has chosen
  // since.
  if (state.startHidden) window.once("show", () => window.maximize());
  else window.maximize();
}

/** Saves the window's state; a failed write is logged and reported as false, never thrown. */
export function saveWindowState(state: AppState): boolean {
  const window = liveMainWindow(state);
  if (window === null) return false;
  // Starting from the file keeps what is not overwritten below. If it holds 1200x800 and the
  // window is now maximised, those bounds stay beside isMaximized true, so the next launch still
  // knows the size to return to.
  const next = loadWindowState(state.paths.windowStateFile);
  if (state.secondScreen?.isActive === true) {
    // The placement on the second display is never saved.
    const placement = depsByState.get(state)?.desktopPlacement?.() ?? null;
    // With no remembered placement, the bounds and the maximised flag from the file stand. With
    // one, both are written together, even when the placement is maximised.
    if (placement !== null) {
      next.isMaximized = placement.isMaximized;
      Object.assign(next, placement.bounds);
    }
  } else {
    next.isMaximized = window.isMaximized();
    // A maximised window's bounds are left out, so the last normal size in the file is not lost.
    if (!next.isMaximized) Object.assign(next, window.getNormalBounds());
  }
  // Zoom belongs to the page and not to the placement, so it is saved from the live window in both
  // cases.
  next.zoomFactor = window.contents.getZoomFactor();
  try {
    writeWindowState(state.paths.windowStateFile, next);
    return true;
  } catch (error) {
    console.error("[kaleth] Failed to save window state:", error);
    return false;
  }
}

/**
 * Does not wait for the browser. The catch turns a failed open into the caller's own log line
 * instead of an unhandled rejection.
 */
function openInBrowser(state: AppState, url: string, failureLine: string): void {
  state.host.shell.openExternal(url).catch((error) => console.error(failureLine, error));
}

/** The web site's address of an app path. */
export function getWebRoute(state: AppState, pathname: string): string {
  // Accepts paths with or without the leading slash: "guides/a" and "/guides/a" give the same
  // address.
  return resolveWebUrl(pathname.startsWith("/") ? pathname : `/${pathname}`, state.host.env);
}

/**
 * Builds the entries for one click. A link in a development run gives six: the link entry, a
 * separator, Reload, Home, a separator and Inspect Element. Without a link in a normal run, Reload
 * and Home are left. The point is used by Inspect Element alone.
 */
export function contextMenuItems(
  state: AppState,
  window: DesktopWindow,
  linkURL: string,
  at: { x: number; y: number },
): MenuItemSpec[] {
  const items: MenuItemSpec[] = [];
  if (linkURL !== "") {
    items.push(
      { label: "Open Link in Browser", click: () => openContextLink(state, linkURL) },
      { type: "separator" },
    );
  }
  items.push(
    { label: "Reload", click: () => window.contents.reload() },
    { label: "Home", click: () => navigateShellToPath(state, "/") },
  );
  if (state.isDev) {
    items.push(
      { type: "separator" },
      { label: "Inspect Element", click: () => window.contents.inspectElement(at.x, at.y) },
    );
  }
  return items;
}

function openContextLink(state: AppState, link: string): void {
  // The order decides the target. An address that maps to a shell route opens as its web site
  // counterpart, a deep link is handled inside the app, and the rest must pass safeExternalUrl. A
  // null from that check ends the click without any action or log line.
  const route = shellRouteFromNavigationUrl(state, link);
  if (route !== null) {
    openInBrowser(state, getWebRoute(state, route), "[kaleth] Failed to open shell route in browser:");
  } else if (isDeepLinkUrl(link)) {
    handleDeepLink(state, link);
  } else {
    const safe = safeExternalUrl(link);
    if (safe !== null) openInBrowser(state, safe, "[kaleth] Failed to open context menu link:");
  }
}

/** Keys the main process takes before the page sees them. */
export function handleWindowKey(window: DesktopWindow, input: KeyInput): boolean {
  // One press gives a key-down and a key-up. Acting on both would reload twice, or switch full
  // screen on and straight off again.
  if (input.type !== "keyDown") return false;
  // Shift or Caps Lock makes the key arrive as "R", hence the lower-casing; Ctrl+Shift+R therefore
  // reloads as well.
  if (input.key === "F5" || (input.key.toLowerCase() === "r" && (input.control || input.meta))) {
    window.contents.reload();
    return true;
  }
  if (input.key === "F11") {
    window.setFullScreen(!window.isFullScreen());
    return true;
  }
  return false;
}

function showOfflinePage(state: AppState, window: DesktopWindow): void {
  // Set before the load starts: if the offline page fails too, the load-failed handler sees the
  // flag and returns instead of loading it again in a loop.
  state.showingOffline = true;
  state.shellRendererReady = false;
  loadRendererAsset(window, state, "offline").catch((error) =>
    console.error("[kaleth] Failed to load offline screen:", error),
  );
  // A failure may come before the first show, so the window is shown here. While the second screen
  // is active it must appear without taking the focus.
  if (state.secondScreen?.isActive === true) window.showWithoutFocus();
  else window.show();
}

function applySavedZoom(state: AppState, window: DesktopWindow): void {
  // Reads the last saved zoom from the file, not the page's current one. A missing or zero factor
  // leaves the page's zoom untouched.
  const zoom = loadWindowState(state.paths.windowStateFile).zoomFactor;
  if (zoom !== undefined && zoom !== 0) window.contents.setZoomFactor(zoom);
}

function bindFullModeHandlers(state: AppState, window: DesktopWindow): void {
  const contents = window.contents;
  contents.on("load-failed", (failure) => {
    // A failed subframe leaves the page itself usable, and an aborted load means another
    // navigation has taken over; the offline page would replace both wrongly.
    if (!failure.isMainFrame || failure.errorCode === LOAD_ABORTED) return;
    // Ignores a window that is no longer the main one, and a second failure while the offline page
    // is loading.
    if (liveMainWindow(state) !== window || state.showingOffline) return;
    showOfflinePage(state, window);
  });
  // Fires for the offline page as well, which clears the flag so that a later failure can bring
  // that page up again. The zoom is applied again after every finished load.
  contents.on("load-finished", () => {
    state.showingOffline = false;
    applySavedZoom(state, window);
  });
  window.on("unresponsive", () => {
    state.host.clock.setTimeout(() => {
      // The window may have been closed during the wait, and its contents must not be touched
      // then.
      if (!window.isDestroyed()) window.contents.reload();
    }, UNRESPONSIVE_RELOAD_MS);
  });
  contents.on("title-changed", (event) => {
    // Stops the page's own title from replacing the app name in the title bar.
    event.preventDefault();
    window.setTitle(APP_NAME);
  });
  // The menu is built anew for each click, because its link and inspect point belong to that
  // click.
  contents.on("context-menu", (params) => {
    state.host.menus
      .build(contextMenuItems(state, window, params.linkURL, { x: params.x, y: params.y }))
      .popup({ window });
  });
  window.on("close", (event) => {
    // Saved before the decision below, so hiding to the tray and quitting both leave the current
    // place in the file.
    saveWindowState(state);
    if (state.isQuitting) return;
    // Read at each close, so a changed setting takes effect without a restart.
    if (loadSettings(state.paths.settingsFile).minimizeToTray) {
      event.preventDefault();
      window.hide();
      return;
    }
    // Must be set before quit: a close event that arrives during the quit then returns early
    // instead of hiding the window or asking to quit again.
    state.isQuitting = true;
    state.host.app.quit();
  });
  window.on("closed", () => {
    // A newer window may already be stored by the time the old one reports closed; the comparison
    // keeps that reference.
    if (state.mainWindow === window) state.mainWindow = null;
  });
  // Saving on size and position changes as well leaves a recent place on disk if the process ends
  // without a close event.
  window.on("resized", () => saveWindowState(state));
  window.on("moved", () => saveWindowState(state));
  window.on("app-command", (event, command) => {
    // Other commands keep their default handling. Back and forward become steps of -1 and 1
    // through the shell's navigation.
    if (command !== "browser-backward" && command !== "browser-forward") return;
    event.preventDefault();
    navigateShellByDelta(state, command === "browser-backward" ? -1 : 1);
  });
  contents.on("key-input", (event, input) => {
    if (handleWindowKey(window, input)) event.preventDefault();
  });
}

/**
 * The page's process went (a crash, or the browser gone with it): the shell page loads again, and
 * it is not ready until it reports so; left alone, the window would show a dead page for good.
 */
function bindRendererRecovery(state: AppState, window: DesktopWindow): void {
  window.contents.on("process-gone", () => {
    state.shellRendererReady = false;
    loadRendererAsset(window, state, "shell").catch((error) =>
      console.error("[kaleth] Failed to recover renderer:", error),
    );
  });
}

/**
 * Both create functions call this before loadShell, so the navigation and recovery handlers are in
 * place before the first page load.
 */
function bindSharedWiring(state: AppState, deps: DesktopWindowDeps, window: DesktopWindow): void {
  deps.onWindowCreated?.(window);
  bindShellWindowNavigation(state, window, deps.getAdsEntitlement);
  bindRendererRecovery(state, window);
}

function loadShell(state: AppState, window: DesktopWindow): void {
  loadRendererAsset(window, state, "shell").catch((error) =>
    console.error("[kaleth] Failed to load shell renderer:", error),
  );
}

/** Creates the full-mode desktop window and stores it as `mainWindow`. */
export function createMainWindow(state: AppState, deps: DesktopWindowDeps): DesktopWindow {
  depsByState.set(state, deps);
  const restored = restoredState(state);
  // A new window's page has not reported ready yet, so a flag left from an earlier window must not
  // count for it.
  state.shellRendererReady = false;
  const window = state.host.windows.create(windowOptions(state, deps, restored, "full"));
  // Stored before the handlers are bound, since saving and the load-failed check look the window
  // up through the state.
  state.mainWindow = window;
  // Bound ahead of applyMaximized, which can show the window at once; a later listener could miss
  // that first show.
  window.once("show", () => {
    state.mainWindowShownThisSession = true;
  });
  applyMaximized(state, window, restored);
  bindSharedWiring(state, deps, window);
  bindFullModeHandlers(state, window);
  window.once("ready-to-show", () => {
    deps.showStartupWindow();
    if (state.isDev) window.contents.openDevTools({ detached: true });
  });
  loadShell(state, window);
  return window;
}

/** Creates the shell-mode desktop window: always hides on close, no offline page or hang recovery. */
export function createShellWindow(state: AppState, deps: DesktopWindowDeps): DesktopWindow {
  depsByState.set(state, deps);
  const restored = restoredState(state);
  const window = state.host.windows.create(windowOptions(state, deps, restored, "shell"));
  state.mainWindow = window;
  applyMaximized(state, window, restored);
  window.once("ready-to-show", () => {
    deps.showStartupWindow();
    // A start in the tray keeps the developer tools closed, as opening them would put a window on
    // the screen.
    if (state.isDev && !state.startHidden) window.contents.openDevTools({ detached: true });
  });
  window.on("close", (event) => {
    saveWindowState(state);
    // Once the app is quitting, the close goes through; before that the window is hidden and keeps
    // its page, whatever the tray setting says.
    if (state.isQuitting) return;
    event.preventDefault();
    window.hide();
  });
  window.on("resized", () => saveWindowState(state));
  window.on("moved", () => saveWindowState(state));
  bindSharedWiring(state, deps, window);
  if (state.isDev) {
    // Copies page errors into the main process's console during development. Other levels are
    // dropped, and text and source pass through the log helpers first.
    window.contents.on("console-message", (message) => {
      if (message.level === "error") {
        console.error(
          `[renderer:error] ${pageTextForLog(message.message)} (${pageTextForLog(urlForLog(message.source))}:${message.line})`,
        );
      }
    });
  }
  loadShell(state, window);
  return window;
}

/** Hides the window when it is visible and focused, else brings it forward. */
export function toggleMainWindow(state: AppState): void {
  const window = liveMainWindow(state);
  if (window === null) return;
  // A window that is visible but behind others counts as not in use, so the shortcut raises it
  // instead of hiding it.
  if (window.isVisible() && window.isFocused()) window.hide();
  else showAndFocus(state);
}

/** The shell-mode global toggle shortcut. */
export function registerShortcuts(state: AppState): void {
  if (state.mainWindowShortcutRegistered) return;
  // Registration can be refused, for instance when another program holds the keys. The flag then
  // stays unset, so a later call tries again.
  if (state.host.shortcuts.register(TOGGLE_SHORTCUT, () => toggleMainWindow(state))) {
    state.mainWindowShortcutRegistered = true;
  } else {
    console.warn(`[shortcuts] Failed to register ${TOGGLE_SHORTCUT}.`);
  }
}

export function unregisterShortcuts(state: AppState): void {
  if (!state.mainWindowShortcutRegistered) return;
  state.host.shortcuts.unregister(TOGGLE_SHORTCUT);
  state.mainWindowShortcutRegistered = false;
}

/**
 * Reports sizes in physical pixels: 1280x720 at a scale of 1.5 becomes 1920x1080. Rounding matters
 * with uneven sizes, as 1707 at 1.5 gives 2560.5 and is reported as 2561.
 */
export function getDesktopDisplays(state: AppState): DesktopDisplay[] {
  const screen = state.host.screen;
  const primaryId = screen.primaryDisplay().id;
  return screen.allDisplays().map((display) => ({
    id: display.id,
    label: display.label,
    width: Math.round(display.size.width * display.scaleFactor),
    height: Math.round(display.size.height * display.scaleFactor),
    scaleFactor: display.scaleFactor,
    primary: display.id === primaryId,
  }));
}

export function bindWindowChannels(registry: IpcRegistry, state: AppState): void {
  // The list is built on each request, so displays added or removed since the start are reflected.
  registry.bind("GET_DISPLAYS", () => getDesktopDisplays(state));
}
