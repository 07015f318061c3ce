// The main process's one record of shared state, created per start so tests can boot several.
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import type { MainAnalyticsEvent } from "@vorlane/contract/records/desktop";
import type { DesktopHost } from "../../platform/contracts/host";
import type { HostTray } from "../../platform/contracts/menus";
import type { PageContentsRef } from "../../platform/contracts/messaging";
import type { DesktopWindow } from "../../platform/contracts/windows";
import type { LaunchFlags } from "./runtime/launch-flags";
import type { MainErrorReporter } from "./runtime/main-error-reporter";
import type { RendererPage } from "./runtime/sender-trust";
import type { MomentCardSettings } from "./shared/moment-settings";
import { resolveRendererBaseUrl } from "./utils/endpoints";

export const APP_NAME = "VORLANE Guides";
export const APP_PROTOCOL = "vorlane";
export const AUTH_PROTOCOL = "vorlane.desktop.guides";
export const APP_SESSION_PARTITION = "persist:vorlane-kaleth";
export const APP_USER_MODEL_ID = "vorlane.desktop.guides";
export const TOGGLE_SHORTCUT = "CommandOrControl+Shift+G";

export const SETTINGS_FILE_NAME = "app-settings.json";
export const WINDOW_STATE_FILE_NAME = "window-state.json";
export const LAST_PLAYED_FILE_NAME = "last-played-games.json";
export const MAIN_ERRORS_FILE_NAME = "main-errors.json";
export const CLAIM_REFERENCES_FILE_NAME = "vorlane-plus-claim-references.json";

/** Moves the per-user data folder, for tests and side-by-side runs. */
export const USER_DATA_ENV = "VORLANE_USER_DATA";
/** Moves the folder of the built pages. */
export const PAGES_DIR_ENV = "VORLANE_PAGES_DIR";

export interface AppFilePaths {
  readonly userData: string;
  readonly settingsFile: string;
  readonly windowStateFile: string;
  readonly lastPlayedFile: string;
  readonly mainErrorsFile: string;
  readonly claimReferencesFile: string;
  readonly resourcesDir: string;
  readonly iconFile: string;
  readonly trayIconFile: string;
  readonly trayIconTemplateFile: string;
  /** Folder of the built pages: <page>.html each. */
  readonly pagesDir: string;
  /** Folder of the built bridge scripts: <name>.js each. */
  readonly preloadDir: string;
}

// Services of the overlay and game-events subsystems, as far as the core touches them;
// their own modules hold the full shapes.
export interface OverlayServiceHandle {
  setEnabled(enabled: boolean): void;
  readonly isEnabled?: boolean;
}

export interface InGameWindowHandle {
  /** The live window's own page, or null while none exists. */
  currentContents(): PageContentsRef | null;
}

export interface LauncherWindowHandle extends InGameWindowHandle {
  /** The game the launcher is shown for, or null. */
  currentGame?(): { classId: number; slug: string | null } | null;
  setIconEnabled(enabled: boolean): void;
  setMomentCardSettings(settings: MomentCardSettings): void;
}

export interface Destroyable {
  destroy(): void;
}

export interface SecondScreenHandle {
  readonly isActive: boolean;
  reconcile?(): void;
}

export interface AppState {
  readonly host: DesktopHost;
  readonly argv: readonly string[];
  readonly launchFlags: LaunchFlags;
  readonly isDev: boolean;
  readonly isShellMode: boolean;
  readonly paths: AppFilePaths;
  startHidden: boolean;
  startupDay: string | null;
  startupWindowShown: boolean;
  startupWindowPending: boolean;
  mainWindowShownThisSession: boolean;
  mainWindow: DesktopWindow | null;
  tray: HostTray | null;
  secondScreen: SecondScreenHandle | null;
  secondScreenEvents: unknown[];
  overlayService: OverlayServiceHandle | null;
  overlayWindow: InGameWindowHandle | null;
  launcherWindow: LauncherWindowHandle | null;
  gevService: object | null;
  hotkeyService: Destroyable | null;
  desktopQuests: Destroyable | null;
  mainWindowShortcutRegistered: boolean;
  showingOffline: boolean;
  isQuitting: boolean;
  pendingDeepLink: string | null;
  pendingShellPath: string | null;
  pendingShellFocus: boolean;
  shellRendererReady: boolean;
  singleInstanceLock: boolean;
  mainErrorReporter: MainErrorReporter | null;
  lastPlayedGames: object | null;
  /** Main-process analytics events waiting for the desktop page, oldest first. */
  pendingMainAnalytics: MainAnalyticsEvent[];
}

export interface AppStateInit {
  host: DesktopHost;
  argv: readonly string[];
  launchFlags: LaunchFlags;
  paths: AppFilePaths;
}

export function createAppState(init: AppStateInit): AppState {
  return {
    host: init.host,
    argv: init.argv,
    launchFlags: init.launchFlags,
    isDev: init.launchFlags.devLaunch,
    isShellMode: init.argv.includes("--shell"),
    paths: init.paths,
    startHidden: init.argv.includes("--hidden"),
    startupDay: null,
    startupWindowShown: false,
    startupWindowPending: false,
    mainWindowShownThisSession: false,
    mainWindow: null,
    tray: null,
    secondScreen: null,
    secondScreenEvents: [],
    overlayService: null,
    overlayWindow: null,
    launcherWindow: null,
    gevService: null,
    hotkeyService: null,
    desktopQuests: null,
    mainWindowShortcutRegistered: false,
    showingOffline: false,
    isQuitting: false,
    pendingDeepLink: null,
    pendingShellPath: null,
    pendingShellFocus: true,
    shellRendererReady: false,
    singleInstanceLock: false,
    mainErrorReporter: null,
    lastPlayedGames: null,
    pendingMainAnalytics: [],
  };
}

// The built pages and bridges sit in dist/renderer and dist/preload, beside dist/main where
// the bundled entry runs.
const besideMain = (folder: string): string => fileURLToPath(new URL(`../${folder}/`, import.meta.url));

export interface BuildFolders {
  pagesDir?: string;
  preloadDir?: string;
}

export function resolveAppFilePaths(host: DesktopHost, folders: BuildFolders = {}): AppFilePaths {
  const userData = host.env[USER_DATA_ENV] || host.app.paths.userData;
  const resourcesDir = host.app.paths.resources;
  return {
    userData,
    settingsFile: join(userData, SETTINGS_FILE_NAME),
    windowStateFile: join(userData, WINDOW_STATE_FILE_NAME),
    lastPlayedFile: join(userData, LAST_PLAYED_FILE_NAME),
    mainErrorsFile: join(userData, MAIN_ERRORS_FILE_NAME),
    claimReferencesFile: join(userData, CLAIM_REFERENCES_FILE_NAME),
    resourcesDir,
    iconFile: join(resourcesDir, "icon.png"),
    trayIconFile: join(resourcesDir, "tray-icon.png"),
    trayIconTemplateFile: join(resourcesDir, "tray-iconTemplate.png"),
    pagesDir: folders.pagesDir ?? (host.env[PAGES_DIR_ENV] || besideMain("renderer")),
    preloadDir: folders.preloadDir ?? besideMain("preload"),
  };
}

export type RendererLocation = { kind: "url"; url: string } | { kind: "file"; path: string };

/** The built page's file in the pages folder. */
export function getRendererPath(state: AppState, page: RendererPage | "splash"): string {
  return join(state.paths.pagesDir, `${page}.html`);
}

/** Where a page is loaded from: the development server in a development launch, else the built file. */
export function getRendererLocation(state: AppState, page: RendererPage | "splash"): RendererLocation {
  const base = resolveRendererBaseUrl(state.isDev, state.host.env);
  if (base !== null) return { kind: "url", url: new URL(`/${page}.html`, `${base}/`).href };
  return { kind: "file", path: getRendererPath(state, page) };
}

/** The page's expected document address, which the sender checks compare against. */
export function rendererDocumentUrl(state: AppState, page: RendererPage | "splash"): string {
  const location = getRendererLocation(state, page);
  return location.kind === "url" ? location.url : pathToFileURL(location.path).href;
}

/** The shell page's expected address: the development URL, or the file URL of its path. */
export function getShellDocumentUrl(state: AppState): string {
  return rendererDocumentUrl(state, "shell");
}

/** Path of a built bridge script ("shell", "launcher", "overlay" ...). */
export function bridgeScriptPath(state: AppState, name: string): string {
  return join(state.paths.preloadDir, `${name}.js`);
}

/** The desktop window while it exists and is not destroyed. */
export function liveMainWindow(state: AppState): DesktopWindow | null {
  const window = state.mainWindow;
  return window !== null && !window.isDestroyed() ? window : null;
}
