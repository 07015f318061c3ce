// Entry of the main process: the load pass, the ready sequence and shutdown, on a given host.
import { join } from "node:path";
import type { EventArgs, EventChannelName, EventPayload } from "@vorlane/contract/channel-events";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { DesktopUser } from "@vorlane/contract/records/account";
import type { MainAnalyticsEvent } from "@vorlane/contract/records/desktop";
import type { Cancellable } from "../../platform/contracts/events";
import type { DesktopHost } from "../../platform/contracts/host";
import type { HostSession } from "../../platform/contracts/session";
import type { DesktopWindow } from "../../platform/contracts/windows";
import { startTimeline } from "../../platform/shared/start-timeline";
import { type AccountSide, wireAccountSideAtLoad } from "./ads-wiring";
import {
  APP_NAME,
  APP_PROTOCOL,
  APP_SESSION_PARTITION,
  APP_USER_MODEL_ID,
  type AppState,
  AUTH_PROTOCOL,
  bridgeScriptPath,
  createAppState,
  liveMainWindow,
  rendererDocumentUrl,
  resolveAppFilePaths,
} from "./app-state";
import { createRefreshTokenStore, REFRESH_TOKEN_FILE_NAME } from "./auth/refresh-token-store";
import { type AuthSession, createAuthSession, installAuthSession } from "./auth/session";
import { bindUpdateChannels, recordInstalledUpdate, startAutoUpdate } from "./auto-update";
import {
  bindWindowChannels,
  createMainWindow,
  createShellWindow,
  type DesktopWindowDeps,
  getDesktopDisplays,
  registerShortcuts,
  saveWindowState,
  unregisterShortcuts,
} from "./desktop-window";
import { configureGameCatalog, GAME_CATALOG_FILE } from "./kaleth/game-catalog";
import { bindOverlayHotkeyChannel, HotkeyService } from "./kaleth/hotkey-service";
import {
  launcherOf,
  openGuideInGame,
  openLiveMomentCard,
  readerOf,
  secondScreenOf,
} from "./kaleth/in-game-targets";
import { bindLauncherChannels } from "./kaleth/launcher-window";
import { OverlayService } from "./kaleth/overlay-service";
import { bindOverlayWindowChannels } from "./kaleth/overlay-window";
import { createOverlayParts } from "./kaleth/overlay-wiring";
import { bindSecondScreenChannels, desktopPlacementOf, initializeSecondScreen } from "./kaleth/second-screen";
import type { MainContext, MainLog } from "./main-context";
import { ENGINE_SWITCHES } from "./runtime/engine-switches";
import { type IpcRegistry, registerIpcHandlers } from "./runtime/ipc-registry";
import { computeLaunchFlags, REMOTE_DEBUGGING_SWITCHES } from "./runtime/launch-flags";
import { inGameAnalyticsGame, sendMainAnalytics } from "./runtime/main-analytics";
import {
  createMainErrorReporter,
  type FetchFn,
  getRedactedUserDirs,
  reportMainProcessError,
} from "./runtime/main-error-reporter";
import { isRendererDocumentUrl, type SenderTrustContext } from "./runtime/sender-trust";
import { startupDecision, startupLoginSettings } from "./runtime/startup-policy";
import { removeStaleTemporaryFiles } from "./runtime/stored-file";
import {
  bindSessionChannels,
  configureContentRequestOrigins,
  configurePermissionPolicy,
  configureResponseHeaders,
} from "./session-policy";
import {
  type AppSettings,
  bindSettingsChannels,
  getOverlayHotkeyLabel,
  loadSettings,
  saveSettings,
} from "./settings";
import { sendEvent } from "./shared/page-events";
import {
  bindShellNavigationChannels,
  handleDeepLink,
  handleOpenUrl,
  handleSecondInstance,
  navigateShellToPath,
  openExternalUrl,
  routeStartupDeepLink,
  showAndFocus,
} from "./shell-navigation";
import { createTray } from "./tray";
import { installServiceEnvironment, resolveCmsUrl } from "./utils/endpoints";

export type { MainContext, MainLog } from "./main-context";

export { ENGINE_SWITCHES } from "./runtime/engine-switches";

/**
 * The modules of the desktop window, navigation, session policy, updates, overlay, game events
 * and consent, as far as the entry calls them (`defaultParts`). Tests replace single ones; a
 * missing one is skipped.
 */
export interface MainParts {
  /** Constructs the last-played list, which reads its file now. */
  createLastPlayedGames?(filePath: string): object;
  /** Binds the work of the other subsystems' channels, and wires sign-in, entitlement, consent and ad identity. */
  wireLoadPass?(ctx: MainContext): void;
  handleSecondInstance?(ctx: MainContext, argv: readonly string[]): void;
  handleOpenUrl?(ctx: MainContext, event: Cancellable, url: string): void;
  attachCmpCookieForwarding?(session: HostSession, label: string): void;
  installOverlayDiagnosticLog?(ctx: MainContext): void;
  /** One step of the web-session policy on one session. */
  applyContentRequestPolicy?(ctx: MainContext, session: HostSession): void;
  applyResponseHeaderPolicy?(ctx: MainContext, session: HostSession): void;
  applyPermissionPolicy?(ctx: MainContext, session: HostSession): void;
  handleAuthBootOutcome?(user: DesktopUser | null, hasStoredSession: boolean): void;
  reconcileBootAdIdentity?(
    bootPromise: Promise<DesktopUser | null>,
    getUser: () => DesktopUser | null,
    getPersonalizedAds: () => boolean,
    wasTransitionObserved: () => boolean,
  ): Promise<unknown>;
  wasAdIdentityTransitionObserved?(): boolean;
  createShellModeWindow?(ctx: MainContext): void;
  createDesktopWindow?(ctx: MainContext): void;
  createTray?(ctx: MainContext): void;
  registerToggleShortcut?(ctx: MainContext): void;
  unregisterToggleShortcut?(ctx: MainContext): void;
  /** The list sent on DISPLAYS_CHANGED. */
  listDisplays?(ctx: MainContext): EventPayload<"DISPLAYS_CHANGED">;
  initOverlay?(ctx: MainContext): void;
  initRequiredCmp?(): Promise<void>;
  recordInstalledUpdate?(ctx: MainContext, settings: AppSettings): void;
  startAutoUpdate?(ctx: MainContext): void;
  handleDeepLink?(ctx: MainContext, url: string): void;
  showAndFocus?(ctx: MainContext): void;
  saveWindowState?(ctx: MainContext): void;
  clearInjectionMarker?(): void;
}

/** Per-window wiring of the other subsystems, handed to every desktop window created. */
export interface DesktopWindowExtras {
  onWindowCreated?(ctx: MainContext, window: DesktopWindow): void;
  getAdsEntitlement?(): { showAds: boolean };
}

/** The desktop window, tray, navigation and web-session policy of the application core. */
export function desktopParts(extras: DesktopWindowExtras = {}): MainParts {
  const windowDeps = (ctx: MainContext): DesktopWindowDeps => ({
    shellBridgeScript: bridgeScriptPath(ctx.state, "shell"),
    showStartupWindow: ctx.showStartupWindow,
    onWindowCreated: (window) => extras.onWindowCreated?.(ctx, window),
    getAdsEntitlement: extras.getAdsEntitlement,
    desktopPlacement: () => desktopPlacementOf(secondScreenOf(ctx.state)),
  });
  const policy = (ctx: MainContext) => ({ env: ctx.host.env, isDev: ctx.state.isDev });
  return {
    handleSecondInstance: (ctx, argv) => handleSecondInstance(ctx.state, argv),
    handleOpenUrl: (ctx, event, url) => handleOpenUrl(ctx.state, event, url),
    applyContentRequestPolicy: (ctx, session) => configureContentRequestOrigins(session, policy(ctx)),
    applyResponseHeaderPolicy: (ctx, session) => configureResponseHeaders(session, policy(ctx)),
    applyPermissionPolicy: (ctx, session) => configurePermissionPolicy(session, policy(ctx)),
    createShellModeWindow: (ctx) => void createShellWindow(ctx.state, windowDeps(ctx)),
    createDesktopWindow: (ctx) => void createMainWindow(ctx.state, windowDeps(ctx)),
    createTray: (ctx) => void createTray(ctx.state),
    registerToggleShortcut: (ctx) => registerShortcuts(ctx.state),
    unregisterToggleShortcut: (ctx) => unregisterShortcuts(ctx.state),
    listDisplays: (ctx) => getDesktopDisplays(ctx.state),
    handleDeepLink: (ctx, url) => handleDeepLink(ctx.state, url),
    showAndFocus: (ctx) => showAndFocus(ctx.state),
    saveWindowState: (ctx) => void saveWindowState(ctx.state),
  };
}

const hotkeysOf = (state: AppState) =>
  state.hotkeyService instanceof HotkeyService ? state.hotkeyService : null;
const overlayServiceOf = (state: AppState) =>
  state.overlayService instanceof OverlayService ? state.overlayService : null;

function sendToDesktopPage<C extends EventChannelName>(
  state: AppState,
  channel: C,
  ...payload: EventArgs<C>
): void {
  const contents = liveMainWindow(state)?.contents;
  if (!contents || contents.isDestroyed()) return;
  try {
    sendEvent(contents, channel, ...payload);
  } catch {
    // the page reads the value again when it loads
  }
}

/** The reader, launcher and hotkey channels; they look the live windows up at each message. */
function bindInGameChannels(ctx: MainContext): void {
  const { registry, state, log } = ctx;
  const settingsFile = state.paths.settingsFile;
  const sendAnalytics = (event: MainAnalyticsEvent) => sendMainAnalytics(state, event);
  const openDesktopSettings = () => void navigateShellToPath(state, "/settings");
  bindOverlayWindowChannels(registry, {
    overlayWindow: () => readerOf(state),
    injectedGameId: () => overlayServiceOf(state)?.currentInjectedGameId ?? null,
    hotkeyLabel: () => getOverlayHotkeyLabel(settingsFile),
    isOverlayDocumentUrl: (url) => isRendererDocumentUrl(url, rendererDocumentUrl(state, "overlay")),
    openExternalUrl: (url, context) => openExternalUrl(state, url, context),
  });
  bindLauncherChannels(registry, {
    launcher: () => launcherOf(state),
    openInGameGuide: (slug) => openGuideInGame(state, slug),
    openMomentCard: (via) => openLiveMomentCard(state, via, { sendAnalytics, log }),
    sendAnalytics,
    analyticsGame: () => inGameAnalyticsGame(state),
    openDesktopSettings,
    log,
  });
  bindOverlayHotkeyChannel(registry, {
    hotkeyService: () => hotkeysOf(state),
    settingsFile,
    announce: (label) => sendToDesktopPage(state, IPC_CHANNELS.SHELL_OVERLAY_HOTKEY_CHANGED, label),
    inGameWindows: () => [readerOf(state), launcherOf(state)],
    log,
  });
}

const NO_ADS = { showAds: false } as const;

/**
 * Every subsystem's entry points: the application core, the overlay and game events, the
 * account side with consent and ads, and updates.
 */
export function defaultParts(): MainParts {
  let side: AccountSide | null = null;
  const getAdsEntitlement = () => side?.ads.getAdsEntitlement() ?? NO_ADS;
  const overlay = createOverlayParts({
    getAdsEntitlement,
    refreshAdsEntitlement: (reason, options) => side?.ads.entitlement.refreshAdsEntitlement(reason, options),
  });
  return {
    ...desktopParts({
      onWindowCreated: (ctx, window) => {
        initializeSecondScreen(ctx.state);
        side?.ads.bindAdsEntitlementFreshness(window);
      },
      getAdsEntitlement,
    }),
    createLastPlayedGames: (filePath) => overlay.createLastPlayedGames(filePath),
    wireLoadPass: (ctx) => {
      const { host, state, registry } = ctx;
      // Before the first look-up, which the overlay's channels may make.
      configureGameCatalog({
        cacheFile: join(state.paths.userData, GAME_CATALOG_FILE),
        cmsUrl: (path) => resolveCmsUrl(path, host.env),
      });
      side = wireAccountSideAtLoad(ctx);
      overlay.bindOverlayChannels(ctx);
      bindInGameChannels(ctx);
      bindSecondScreenChannels(registry, state, (line, error) => ctx.log.error(line, error));
      bindUpdateChannels(registry, ctx);
    },
    attachCmpCookieForwarding: (session, label) => side?.ads.attachCmpCookieForwarding(session, label),
    installOverlayDiagnosticLog: (ctx) => overlay.installOverlayDiagnosticLog(ctx),
    handleAuthBootOutcome: (user, hasStoredSession) =>
      side?.ads.handleAuthBootOutcome(user, hasStoredSession),
    reconcileBootAdIdentity: (boot, getUser, getPersonalizedAds, wasObserved) =>
      side?.ads.reconcileBootAdIdentity(boot, getUser, getPersonalizedAds, wasObserved) ?? Promise.resolve(),
    wasAdIdentityTransitionObserved: () => side?.ads.wasAdIdentityTransitionObserved() ?? false,
    initOverlay: (ctx) => overlay.initOverlay(ctx),
    initRequiredCmp: () => side?.ads.initRequiredCmp() ?? Promise.resolve(),
    recordInstalledUpdate: (ctx, settings) => recordInstalledUpdate(ctx, settings),
    startAutoUpdate: (ctx) => startAutoUpdate(ctx),
    clearInjectionMarker: () => overlay.clearInjectionMarker(),
  };
}

export interface StartOptions {
  parts?: MainParts;
  log?: MainLog;
  /** The network of the main process's own requests (the error batch). */
  fetch?: FetchFn;
  /** The account session; one over the host's safe storage when absent. */
  auth?: AuthSession;
  /** Folders of the built pages and bridge scripts. */
  pagesDir?: string;
  preloadDir?: string;
}

export interface MainProcess {
  readonly state: AppState;
  readonly registry: IpcRegistry;
  readonly context: MainContext;
}

const URL_IN_TEXT = /\b[a-z][a-z0-9+.-]*:\/[^\s'"<>]*/gi;

/** Log text with every address cut before its query and fragment. */
export function redactUrlsForLog(text: string): string {
  return text.replace(URL_IN_TEXT, (url) => url.replace(/[?#].*$/, ""));
}

function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

export function formatLogLine(line: string, error?: unknown): string {
  return redactUrlsForLog(error === undefined ? line : `${line} ${errorText(error)}`);
}

export const CONSOLE_LOG: MainLog = {
  info: (line) => console.log(line),
  warn: (line) => console.warn(line),
  error: (line) => console.error(line),
};

/** A log that folds errors into the line and never lets an address's query or fragment through. */
export function redactingLog(sink: MainLog): MainLog {
  return {
    info: (line) => sink.info(formatLogLine(line)),
    warn: (line, error) => sink.warn(formatLogLine(line, error)),
    error: (line, error) => sink.error(formatLogLine(line, error)),
  };
}

/** Starts background work without awaiting it; a throw or a rejection goes to `onError`. */
function background(run: () => Promise<unknown> | undefined, onError: (error: unknown) => void): void {
  try {
    run()?.catch(onError);
  } catch (error) {
    onError(error);
  }
}

function safely(log: MainLog, label: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    log.error(`[kaleth] ${label} failed:`, error);
  }
}

export function start(host: DesktopHost, argv: readonly string[], options: StartOptions = {}): MainProcess {
  const parts: MainParts = { ...defaultParts(), ...options.parts };
  const log = redactingLog(options.log ?? CONSOLE_LOG);
  const app = host.app;
  // The host's environment record is the one source of service addresses, read once here.
  installServiceEnvironment(host.env);

  // 1-2. Launch flags and start modes; a release drops the engine's remote-debugging switches.
  const launchFlags = computeLaunchFlags(argv, app.isPackaged);
  if (app.isPackaged) for (const name of REMOTE_DEBUGGING_SWITCHES) app.switches.remove(name);

  // 3. Files, the last-played list and the error reporter.
  const paths = resolveAppFilePaths(host, { pagesDir: options.pagesDir, preloadDir: options.preloadDir });
  const state = createAppState({ host, argv, launchFlags, paths });
  if (parts.createLastPlayedGames) state.lastPlayedGames = parts.createLastPlayedGames(paths.lastPlayedFile);
  state.mainErrorReporter = createMainErrorReporter({
    appVersion: app.version,
    filePath: paths.mainErrorsFile,
    fetch: options.fetch,
    clock: host.clock,
  });

  // 4. The uncaught-exception monitor only observes; the runtime's own handling stays.
  const redactedDirs = () =>
    getRedactedUserDirs({ userData: () => paths.userData, home: () => app.paths.home() });
  const reportUncaught = (error: unknown) =>
    reportMainProcessError(state.mainErrorReporter, error, redactedDirs);
  app.monitorUncaught(reportUncaught);

  const trust: SenderTrustContext = {
    desktopContents: () => liveMainWindow(state)?.contents ?? null,
    overlayContents: () => state.overlayWindow?.currentContents() ?? null,
    launcherContents: () => state.launcherWindow?.currentContents() ?? null,
    documentUrl: (page) => rendererDocumentUrl(state, page),
  };
  const registry = registerIpcHandlers(host.messaging, trust, { log: (line) => log.warn(line) });

  const auth =
    options.auth ??
    createAuthSession({
      refreshStore: createRefreshTokenStore({
        safeStorage: host.safeStorage,
        filePath: join(paths.userData, REFRESH_TOKEN_FILE_NAME),
      }),
      openExternal: (url) => host.shell.openExternal(url),
      now: () => host.clock.now(),
      timers: {
        setTimeout: (fn, ms) => host.clock.setTimeout(fn, ms),
        clearTimeout: (handle) =>
          host.clock.clearTimeout(handle as Parameters<typeof host.clock.clearTimeout>[0]),
      },
    });
  installAuthSession(auth);
  auth.setAuthBroadcastTarget(() => liveMainWindow(state)?.contents ?? null);

  const ctx: MainContext = {
    host,
    state,
    registry,
    auth,
    log,
    showStartupWindow: () => showStartupWindow(state, reportUncaught),
  };

  bindSettingsChannels(registry, state);
  registry.bind("SET_ANALYTICS_TARGET", (target) => {
    void state.mainErrorReporter?.setTarget(target);
  });
  bindWindowChannels(registry, state);
  bindShellNavigationChannels(registry, state);
  bindSessionChannels(registry, state);

  // 5-10. Name, menu, notifications id, engine switches, URL schemes, dock icon.
  app.setName(APP_NAME);
  app.setAboutPanel({ applicationName: APP_NAME });
  app.setApplicationMenu(state.isDev ? "default" : app.platform === "darwin" ? "mac-app-edit" : "none");
  if (app.platform === "win32") app.setAppUserModelId(APP_USER_MODEL_ID);
  for (const name of ENGINE_SWITCHES) app.switches.append(name);
  app.registerUrlScheme(APP_PROTOCOL);
  app.registerUrlScheme(AUTH_PROTOCOL);
  if (app.platform === "darwin" && app.dock) {
    const icon = host.images.fromPath(paths.iconFile);
    if (!icon.isEmpty()) app.dock.setIcon(icon);
  }

  // 11. Single instance: the holder sends what an earlier run saved; a loser quits quietly.
  state.singleInstanceLock = app.requestSingleInstanceLock();
  if (state.singleInstanceLock) {
    // A write the last run was killed in left its temporary file; nothing writes yet.
    const stale = removeStaleTemporaryFiles(paths.userData);
    if (stale.length > 0)
      log.info(`[main] Removed ${stale.length} temporary file(s) an interrupted write left`);
    void state.mainErrorReporter.flush();
  } else app.quit();

  safely(log, "Load-pass wiring", () => parts.wireLoadPass?.(ctx));

  // 12. A second start and macOS open-url reach only the lock holder.
  app.on("second-instance", (secondArgv) => {
    if (state.singleInstanceLock) parts.handleSecondInstance?.(ctx, secondArgv);
  });
  app.on("open-url", (event, url) => {
    if (state.singleInstanceLock) parts.handleOpenUrl?.(ctx, event, url);
  });

  // 13. Ready, quit and activate.
  app.once("ready", () => runReadySequence(ctx, parts));
  // A process without the lock must not touch shared state on its way out (the injection
  // marker belongs to the running instance).
  app.on("before-quit", () => {
    if (!state.singleInstanceLock) return;
    state.isQuitting = true;
    safely(log, "Saving the window state", () => parts.saveWindowState?.(ctx));
    safely(log, "Stopping the hotkeys", () => state.hotkeyService?.destroy());
    safely(log, "Stopping the quests heartbeat", () => state.desktopQuests?.destroy());
  });
  app.on("will-quit", () => {
    if (!state.singleInstanceLock) return;
    safely(log, "Unregistering the toggle shortcut", () => parts.unregisterToggleShortcut?.(ctx));
    safely(log, "Unregistering shortcuts", () => host.shortcuts.unregisterAll());
    safely(log, "Clearing the injection marker", () => parts.clearInjectionMarker?.());
  });
  app.on("activate", () => {
    if (!state.singleInstanceLock || !app.isReady()) return;
    if (liveMainWindow(state) !== null) {
      parts.showAndFocus?.(ctx);
    } else if (state.isShellMode) {
      parts.createShellModeWindow?.(ctx);
      if (state.tray === null || state.tray.isDestroyed()) parts.createTray?.(ctx);
    } else {
      parts.createDesktopWindow?.(ctx);
    }
  });

  return { state, registry, context: ctx };
}

function runReadySequence(ctx: MainContext, parts: MainParts): void {
  const { host, state, auth, log } = ctx;

  // 1-2. Cookie forwarding runs in every process; a process without the lock stops here.
  safely(log, "Consent cookie forwarding", () =>
    parts.attachCmpCookieForwarding?.(host.sessions.defaultSession, "default"),
  );
  if (!state.singleInstanceLock) return;

  // 3-4. Diagnostic log, then the web-session policy on the app partition and the default one.
  safely(log, "Overlay diagnostic log", () => parts.installOverlayDiagnosticLog?.(ctx));
  const sessions = [host.sessions.fromPartition(APP_SESSION_PARTITION), host.sessions.defaultSession];
  for (const apply of [
    parts.applyContentRequestPolicy,
    parts.applyResponseHeaderPolicy,
    parts.applyPermissionPolicy,
  ]) {
    for (const session of sessions) safely(log, "Session policy", () => apply?.(ctx, session));
  }

  // 5. Sign-in restore in the background; nothing waits for it.
  const boot: Promise<DesktopUser | null> = new Promise<DesktopUser | null>((resolve) =>
    resolve(auth.bootstrapSession()),
  ).catch((error: unknown) => {
    log.error("[kaleth] bootstrapSession failed:", error);
    return null;
  });
  void boot.then((user) => {
    try {
      parts.handleAuthBootOutcome?.(user ?? auth.getCachedUser(), auth.hasStoredRefreshToken());
    } catch (error) {
      log.error("[kaleth] Ad entitlement boot outcome failed:", error);
    }
  });
  const file = state.paths.settingsFile;
  background(
    () =>
      parts.reconcileBootAdIdentity?.(
        boot,
        () => auth.getCachedUser(),
        () => loadSettings(file).personalizedAdsEnabled,
        () => parts.wasAdIdentityTransitionObserved?.() ?? false,
      ),
    () => {},
  );

  // 6. Shell mode: the window, the tray and the toggle shortcut, nothing else.
  if (state.isShellMode) {
    safely(log, "Creating the shell-mode window", () => parts.createShellModeWindow?.(ctx));
    safely(log, "Creating the tray", () => parts.createTray?.(ctx));
    safely(log, "Registering the toggle shortcut", () => parts.registerToggleShortcut?.(ctx));
    return;
  }

  // 7. Full mode: the start decision.
  const settings = loadSettings(state.paths.settingsFile);
  const decision = startupDecision({
    argv: state.argv,
    lastShownDay: settings.lastStartupWindowDay,
    mode: settings.startupMode,
    now: new Date(host.clock.now()),
    platform: host.app.platform,
    resumeHiddenAfterUpdate: settings.resumeHiddenAfterUpdate,
  });
  state.startHidden = decision.startHidden;
  if (decision.showOnHome) {
    state.startupDay = decision.day;
    state.pendingShellPath = "/";
    state.pendingShellFocus = false;
  }

  // 8-10. Window, display watch, tray.
  safely(log, "Creating the desktop window", () => parts.createDesktopWindow?.(ctx));
  startTimeline.mark("desktop window created");
  const displaysChanged = () => {
    safely(log, "Second screen reconcile", () => state.secondScreen?.reconcile?.());
    if (!parts.listDisplays) return;
    safely(log, "Display change", () => {
      const contents = liveMainWindow(state)?.contents;
      if (contents && !contents.isDestroyed()) {
        sendEvent(contents, IPC_CHANNELS.DISPLAYS_CHANGED, parts.listDisplays?.(ctx) ?? []);
      }
    });
  };
  host.screen.on("display-added", displaysChanged);
  host.screen.on("display-removed", displaysChanged);
  host.screen.on("display-metrics-changed", displaysChanged);
  safely(log, "Creating the tray", () => parts.createTray?.(ctx));

  // 11-12. Overlay and game events; the first-run consent window in the background.
  safely(log, "Overlay start", () => parts.initOverlay?.(ctx));
  background(
    () => parts.initRequiredCmp?.(),
    (error) => log.error("[kaleth] Required CMP initialization failed:", error),
  );

  // 13-15. Login item, installed update, auto-update.
  safely(log, "Login item sync", () => host.app.setLoginItem(startupLoginSettings(settings.startupMode)));
  safely(log, "Installed update record", () => parts.recordInstalledUpdate?.(ctx, settings));
  safely(log, "Auto-update start", () => parts.startAutoUpdate?.(ctx));

  // 16. A deep link given before the window existed, else one on the command line.
  routeStartupDeepLink(state, (url) =>
    safely(log, "Start-up deep link", () => parts.handleDeepLink?.(ctx, url)),
  );
  startTimeline.mark("ready sequence done");
}

/**
 * The desktop window's first ready-to-show. The startup day is saved before the page hears of it.
 * A failed save leaves the window shown without a notice and goes to the uncaught-error report
 * here, since raised into the window's ready-to-show it would cut the window's load short.
 */
export function showStartupWindow(state: AppState, reportUncaught: (error: unknown) => void): void {
  const window = liveMainWindow(state);
  if (window === null || state.startHidden || state.secondScreen?.isActive === true) return;
  window.show();
  if (state.startupDay === null || state.startupWindowShown) return;
  try {
    saveSettings(state.paths.settingsFile, { lastStartupWindowDay: state.startupDay });
  } catch (error) {
    reportUncaught(error);
    return;
  }
  state.startupWindowShown = true;
  state.startupWindowPending = true;
  try {
    sendEvent(window.contents, IPC_CHANNELS.STARTUP_WINDOW_SHOWN);
  } catch {
    // the page reads the pending flag when it subscribes
  }
}
