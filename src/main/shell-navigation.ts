// Where addresses that concern the desktop window go: app paths held until the shell page is
// ready, deep links, sign-in callbacks, links leaving the page and links for the browser.
import { setImmediate } from "node:timers";
import { NavigatePathSchema, type NavigateRequest } from "@vorlane/contract/channel-schemas";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { isString } from "@vorlane/contract/json";
import type { Cancellable } from "../../platform/contracts/events";
import type { DesktopWindow } from "../../platform/contracts/windows";
import { startTimeline } from "../../platform/shared/start-timeline";
import { bindWebviewPolicy } from "./ads/ad-webview-policy";
import { type AppState, getRendererLocation, getShellDocumentUrl, liveMainWindow } from "./app-state";
import { deliverReverseDomainCallback } from "./auth/desktop-auth-flow";
import type { IpcRegistry } from "./runtime/ipc-registry";
import { flushPendingMainAnalytics } from "./runtime/main-analytics";
import {
  getShellRouteFromRendererNavigation,
  isAuthCallbackUrl,
  isDeepLinkUrl,
  pathFromDeepLink,
  steamLinkReturnFromDeepLink,
} from "./runtime/navigation-policy";
import { safeExternalUrl, urlForLog } from "./runtime/security-policy";
import { isRendererDocumentUrl, type RendererPage } from "./runtime/sender-trust";
import { sendEvent } from "./shared/page-events";
import { resolveRendererBaseUrl } from "./utils/frontend-url";

export type ShellDelivery = "queue" | "immediate";
export type ExternalLogContext = "external" | "overlay";

/** Restores the desktop window when minimised, shows it and focuses it. */
export function showAndFocus(state: AppState): void {
  const window = liveMainWindow(state);
  if (window === null) return;
  if (window.isMinimized()) window.restore();
  window.show();
  window.focus();
}

/** The promise of the window's load of a page; callers log a failure and go on. */
export function loadRendererAsset(window: DesktopWindow, state: AppState, page: RendererPage): Promise<void> {
  const location = getRendererLocation(state, page);
  return location.kind === "url"
    ? window.contents.loadURL(location.url)
    : window.contents.loadFile(location.path);
}

/** The shell document, whatever its query and fragment. */
export function isShellRendererUrl(state: AppState, url: string): boolean {
  return isRendererDocumentUrl(url, getShellDocumentUrl(state));
}

export function shellRouteFromNavigationUrl(state: AppState, url: string): string | null {
  return getShellRouteFromRendererNavigation({
    rendererBaseUrl: resolveRendererBaseUrl(state.isDev, state.host.env),
    shellDocumentUrl: getShellDocumentUrl(state),
    url,
  });
}

function shellCanReceive(state: AppState): DesktopWindow | null {
  const window = liveMainWindow(state);
  if (window === null || !state.shellRendererReady || window.contents.isLoading()) return null;
  return window;
}

export function sendShellNavigation(state: AppState, request: NavigateRequest): boolean {
  const window = liveMainWindow(state);
  if (window === null) return false;
  try {
    sendEvent(window.contents, IPC_CHANNELS.NAVIGATE, request);
    return true;
  } catch (error) {
    console.error("[kaleth] Failed to navigate shell:", error);
    return false;
  }
}

/** True when the path went to the page now; a queued path otherwise waits for SHELL_READY. */
export function navigateShellToPath(
  state: AppState,
  path: string,
  focus = true,
  delivery: ShellDelivery = "queue",
): boolean {
  // Only app paths reach the page's router; "//host" would leave the app.
  if (!NavigatePathSchema.safeParse(path).success) return false;
  if (delivery === "immediate") {
    return shellCanReceive(state) !== null && sendShellNavigation(state, path);
  }
  state.pendingShellPath = path;
  state.pendingShellFocus = focus;
  if (liveMainWindow(state) === null) return false;
  if (focus) showAndFocus(state);
  if (shellCanReceive(state) === null) return false;
  const pending = state.pendingShellPath;
  state.pendingShellPath = null;
  if (sendShellNavigation(state, pending)) return true;
  state.pendingShellPath = pending;
  return false;
}

/** Steps back (-1) or forward (1); dropped unless the page can take it now. */
export function navigateShellByDelta(state: AppState, delta: -1 | 1): void {
  if (shellCanReceive(state) !== null) sendShellNavigation(state, delta);
}

export function flushPendingShellNavigation(state: AppState): void {
  const path = state.pendingShellPath;
  if (path !== null) navigateShellToPath(state, path, state.pendingShellFocus, "queue");
}

export function handleDeepLink(state: AppState, url: string): void {
  const path = pathFromDeepLink(url);
  if (path === null) {
    console.error("[kaleth] Ignoring invalid deep link:", urlForLog(url));
    return;
  }
  const steam = steamLinkReturnFromDeepLink(url);
  const window = liveMainWindow(state);
  if (steam !== null && window !== null && !window.contents.isDestroyed()) {
    try {
      sendEvent(window.contents, IPC_CHANNELS.STEAM_LINK_RETURNED, steam.status);
    } catch (error) {
      console.error("[kaleth] Failed to send Steam link return:", error);
    }
  }
  navigateShellToPath(state, path, true, "queue");
}

/** Hands a sign-in callback to the waiting sign-in; true when it was taken. */
export function handleAuthCallback(url: string): boolean {
  const consumed = deliverReverseDomainCallback(url);
  if (!consumed) console.warn("[kaleth] Dropped reverse-domain auth callback:", urlForLog(url));
  return consumed;
}

/** A second start of the program handed over its command line. */
export function handleSecondInstance(state: AppState, argv: readonly string[]): void {
  const callback = argv.find(isAuthCallbackUrl);
  if (callback !== undefined) {
    handleAuthCallback(callback);
  } else {
    const link = argv.find(isDeepLinkUrl);
    if (link !== undefined) handleDeepLink(state, link);
  }
  showAndFocus(state);
}

/** The OS open-URL event; a deep link before the window exists waits for the end of start-up. */
export function handleOpenUrl(state: AppState, event: Cancellable, url: string): void {
  event.preventDefault();
  if (isAuthCallbackUrl(url)) {
    handleAuthCallback(url);
    return;
  }
  if (liveMainWindow(state) !== null) handleDeepLink(state, url);
  else state.pendingDeepLink = url;
}

/**
 * The last start-up step of full mode: the link an open-URL event kept, else the command line's
 * first, goes to `route` (the deep-link handling by default); the kept one is cleared.
 */
export function routeStartupDeepLink(
  state: AppState,
  route: (url: string) => void = (url) => handleDeepLink(state, url),
): void {
  const url = state.pendingDeepLink ?? state.argv.find(isDeepLinkUrl) ?? null;
  state.pendingDeepLink = null;
  if (url !== null) route(url);
}

function openInBrowser(state: AppState, url: string, onError: (error: unknown) => void): void {
  state.host.shell.openExternal(url).catch(onError);
}

/** A link that tried to leave the shell page. */
export function handleShellExternalNavigation(state: AppState, url: string): void {
  if (url === "" || url === "about:blank") return;
  const route = shellRouteFromNavigationUrl(state, url);
  if (route !== null) {
    navigateShellToPath(state, route, true, "queue");
  } else if (isDeepLinkUrl(url)) {
    handleDeepLink(state, url);
  } else {
    const safe = safeExternalUrl(url);
    if (safe !== null) openInBrowser(state, safe, () => {});
  }
}

/** A page asks to open an address outside; only deep links and safe HTTPS addresses go anywhere. */
export function openExternalUrl(state: AppState, value: unknown, context: ExternalLogContext): void {
  if (!isString(value) || value === "") return;
  if (isDeepLinkUrl(value)) {
    handleDeepLink(state, value);
    return;
  }
  const safe = safeExternalUrl(value);
  if (safe !== null) {
    openInBrowser(state, safe, (error) => console.error(`[kaleth] Failed to open ${context} URL:`, error));
  }
}

function sendVisibility(window: DesktopWindow): void {
  if (window.isDestroyed() || window.contents.isDestroyed()) return;
  try {
    sendEvent(window.contents, IPC_CHANNELS.SHELL_VISIBILITY, window.isVisible() && !window.isMinimized());
  } catch {}
}

/**
 * Navigation, window-opening, visibility and readiness of the desktop window's page, in both start
 * modes. Readiness belongs to the document that reported it: a new main-frame document clears it,
 * and a load that finishes after the report delivers what waited for it.
 */
export function bindShellWindowNavigation(
  state: AppState,
  window: DesktopWindow,
  getAdsEntitlement: () => { showAds: boolean } = () => ({ showAds: false }),
): void {
  const contents = window.contents;
  contents.on("will-navigate", (event, url) => {
    if (isShellRendererUrl(state, url)) return;
    event.preventDefault();
    handleShellExternalNavigation(state, url);
  });
  contents.setWindowOpenHandler(({ url }) => {
    setImmediate(() => handleShellExternalNavigation(state, url));
    return "deny";
  });
  bindWebviewPolicy(contents, "shell", getAdsEntitlement);
  for (const name of ["show", "hide", "minimize", "restore"] as const) {
    window.on(name, () => sendVisibility(window));
  }
  contents.on("navigated", () => {
    if (state.mainWindow === window) state.shellRendererReady = false;
  });
  contents.on("load-finished", () => {
    if (state.mainWindow === window && state.shellRendererReady) flushPendingShellNavigation(state);
  });
}

/** SHELL_READY, RETRY_LOAD and OPEN_EXTERNAL; the registry has checked the sender already. */
export function bindShellNavigationChannels(registry: IpcRegistry, state: AppState): void {
  registry.bind("SHELL_READY", () => {
    if (liveMainWindow(state) === null) return;
    if (!state.shellRendererReady) startTimeline.mark("desktop page ready");
    state.shellRendererReady = true;
    flushPendingShellNavigation(state);
    flushPendingMainAnalytics(state);
  });
  registry.bind("RETRY_LOAD", () => {
    state.showingOffline = false;
    state.shellRendererReady = false;
    const window = liveMainWindow(state);
    if (window === null) return;
    loadRendererAsset(window, state, "shell").catch((error) =>
      console.error("[kaleth] Failed to reload shell:", error),
    );
  });
  registry.bind("OPEN_EXTERNAL", (url) => openExternalUrl(state, url, "external"));
}
