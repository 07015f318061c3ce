// Glue between the overlay package and what the player sees: in-game windows per game, the
// overlay status for Settings, notifications, analytics, settings writes and last-played games.

import { join } from "node:path";
import type { EventArgs, EventChannelName } from "@vorlane/contract/channel-events";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import {
  DEFAULT_OVERLAY_HOTKEY,
  type OverlayHotkeyBinding,
  overlayHotkeyLabel,
} from "@vorlane/contract/overlay-hotkey";
import type { MainAnalyticsEvent, OverlayStatus } from "@vorlane/contract/records/desktop";
import type { MomentOffer } from "@vorlane/contract/records/moments";
import type { GameWindowInfo, RuntimeGameInfo } from "../../../platform/contracts/overlay";
import {
  type AppState,
  bridgeScriptPath,
  getRendererLocation,
  liveMainWindow,
  type OverlayServiceHandle,
} from "../app-state";
import { installStagedUpdateIfUnseen } from "../auto-update";
import type { MainContext, MainLog } from "../main-context";
import type { IpcRegistry } from "../runtime/ipc-registry";
import { inGameAnalyticsGame, sendMainAnalytics } from "../runtime/main-analytics";
import { loadSettings, momentCardSettings, trySaveSettings } from "../settings";
import { withDetectedMomentGame } from "../shared/moment-settings";
import { momentAnalyticsProperties } from "../shared/moments";
import { sendEvent } from "../shared/page-events";
import { navigateShellToPath } from "../shell-navigation";
import { resolveGevStatusBaseUrl, resolveRobloxGamesApiBaseUrl } from "../utils/endpoints";
import { DesktopQuests } from "./desktop-quests";
import { installOverlayDiagnosticLog } from "./diagnostic-log";
import { ExclusiveInput } from "./exclusive-input";
import type { GameCatalog } from "./game-catalog";
import * as defaultCatalog from "./game-catalog";
import { GEV_STATUS_BASE_URL } from "./gev-health";
import { createGevRecorder } from "./gev-recorder";
import { GevService } from "./gev-service";
import { HotkeyService } from "./hotkey-service";
import { openLiveMomentCard } from "./in-game-targets";
import { InGameSurfaces } from "./ingame-surfaces";
import { createInjectionGuard, type InjectionGuard } from "./injection-guard";
import { LastPlayedGames } from "./last-played-games";
import { STATE_FILE_NAME as LAUNCHER_STATE_FILE, LauncherWindow } from "./launcher-window";
import { gameAdapters } from "./moments/registry";
import { OverlayService, type OverlayServiceLog } from "./overlay-service";
import { OverlayWindow, type WindowCreateOutcome } from "./overlay-window";

/**
 * Adds "failed" for a creation that threw. A "skipped" result can come from the window itself or
 * mean that no reader exists yet, and just the first of these changes the overlay status.
 */
export type OverlayWindowOutcome = WindowCreateOutcome | "failed";

export const GEV_RECORDINGS_DIR = "gev-recordings";

type CatalogReads = Pick<
  GameCatalog,
  "getGameConfig" | "getAllTrackedGameIds" | "getOverlaySupportedSlugs" | "refreshGameCatalogFromCms"
>;

/** The second screen's game notices, as the controller offers them. */
interface SecondScreenGameNotices {
  /**
   * The id is given when one game exits and left out when the overlay crashes, so an
   * implementation has to treat a missing id as "whatever game was running is gone".
   */
  gameExited?(classId?: number): void;
  gameScreenDetected?(game: RuntimeGameInfo, displayId: number): void;
}

export interface OverlayWiringDeps {
  guard: InjectionGuard;
  lastPlayed?: LastPlayedGames | null;
  catalog?: CatalogReads;
  /** The deferred silent install of a downloaded update, tried when the last game exits. */
  installStagedUpdateIfUnseen?: () => void;
  getAdsEntitlement?: () => { showAds: boolean };
  refreshAdsEntitlement?: (reason: string, options: { throttled: boolean }) => unknown;
  sendAnalytics?: (event: MainAnalyticsEvent) => void;
}

export interface OverlayWiring {
  readonly status: OverlayStatus;
  readonly overlayService: OverlayService | null;
  broadcastOverlayStatus(status: OverlayStatus): void;
  overlayIdleStatus(): OverlayStatus;
  focusSettingsForOverlaySetup(): void;
  /** Builds and wires the in-game services; a second call does nothing. */
  initOverlay(): void;
  createOverlayWindowForGame(game: RuntimeGameInfo): Promise<OverlayWindowOutcome>;
  createLauncherForGame(game: RuntimeGameInfo): Promise<boolean>;
  showElevationSetupNotification(game: string): void;
  installElevationHelper(): Promise<boolean>;
  resumeGameInjection(classId: number): boolean;
}

function serviceLog(log: MainLog): OverlayServiceLog {
  return {
    log: (line) => log.info(String(line)),
    warn: (line, error) => log.warn(String(line), error),
    error: (line, error) => log.error(String(line), error),
  };
}

/**
 * Drops the event when there is no live main window. For the overlay status nothing is lost,
 * because the value is kept in the wiring and a page can ask for it through GET_OVERLAY_STATUS.
 */
function sendToDesktop<C extends EventChannelName>(
  state: AppState,
  channel: C,
  ...payload: EventArgs<C>
): void {
  const window = liveMainWindow(state);
  if (window === null || window.contents.isDestroyed()) return;
  try {
    sendEvent(window.contents, channel, ...payload);
  } catch {
    // the page reads the current value when it mounts
  }
}

/**
 * Holds the shared state of the overlay in one closure. Nothing is built here: until initOverlay
 * runs, service, reader and launcher stay null, and the returned methods answer with fallbacks
 * such as "skipped", false or an "ok" idle status. That lets the status channels be bound early.
 */
export function createOverlayWiring(ctx: MainContext, deps: OverlayWiringDeps): OverlayWiring {
  const { host, state, log } = ctx;
  const catalog = deps.catalog ?? defaultCatalog;
  const settingsFile = state.paths.settingsFile;
  const analytics = deps.sendAnalytics ?? ((event: MainAnalyticsEvent) => sendMainAnalytics(state, event));
  const settingsLog = (line: string, error?: unknown) => log.warn(line, error);

  // Written by broadcastOverlayStatus alone, so that the stored value and the one pushed to the
  // desktop page stay the same.
  let lastOverlayStatus: OverlayStatus = { state: "ok" };
  // Set when the elevation helper was installed while a game was waiting for it. It is cleared
  // once that game's reader window is created, or when that game exits first.
  let announceOverlayReadyForClassId: number | null = null;
  // Keyed by the name the service reports, while the set below is keyed by class id. Both live in
  // memory, so each hint can appear again after the app restarts.
  const elevationToastShownFor = new Set<string>();
  const supportedGameToastShownFor = new Set<number>();
  // The game the in-game windows were last built for; another game's exit leaves them alone.
  let windowsGameId: number | null = null;

  let service: OverlayService | null = null;
  let reader: OverlayWindow | null = null;
  let launcher: LauncherWindow | null = null;

  const displayName = (game: RuntimeGameInfo) => catalog.getGameConfig(game.classId)?.name ?? game.name;
  // Reads the settings on each call, so a notification names the chord saved at that moment and
  // not the one from startup.
  const hotkeyLabel = () => overlayHotkeyLabel(loadSettings(settingsFile).overlayHotkey);
  const secondScreen = () => state.secondScreen as (SecondScreenGameNotices & object) | null;

  // The status is stored before it is sent, so a page that misses the event still reads the new
  // value when it asks.
  const broadcastOverlayStatus = (status: OverlayStatus) => {
    lastOverlayStatus = status;
    sendToDesktop(state, IPC_CHANNELS.OVERLAY_STATUS, status);
  };

  // A paused game outranks "ok". Handlers that end a temporary status use this result, since a
  // plain "ok" would hide a game whose injection is still paused.
  const overlayIdleStatus = (): OverlayStatus => {
    const paused = service?.firstPausedGame ?? null;
    return paused
      ? { state: "injection-paused", game: paused.name, classId: paused.classId }
      : { state: "ok" };
  };

  const focusSettingsForOverlaySetup = () => {
    navigateShellToPath(state, "/settings");
  };

  // Returns false when the host has no notification support. True means that show() was called,
  // not that the player saw anything.
  const notify = (title: string, body: string, onClick?: () => void): boolean => {
    if (!host.notifications.isSupported()) return false;
    const notification = host.notifications.create({ title, body });
    if (onClick) notification.on("click", onClick);
    notification.show();
    return true;
  };

  const showElevationSetupNotification = (game: string) => {
    if (elevationToastShownFor.has(game)) return;
    const shown = notify(
      "Enable the in-game overlay",
      `${game} is running as administrator. Click for a quick one-time setup to use the VORLANE overlay.`,
      focusSettingsForOverlaySetup,
    );
    // Marked after a successful show, so a host without notification support does not use up the
    // one reminder for this game.
    if (shown) elevationToastShownFor.add(game);
  };

  // Turns the window's outcome into a status: "created" clears to "ok", while "skipped" or a throw
  // reports window-create-failed. Any other outcome is returned with the status unchanged. Errors
  // are caught here, so callers can start this without awaiting it.
  const createOverlayWindowForGame = async (game: RuntimeGameInfo): Promise<OverlayWindowOutcome> => {
    if (!reader) return "skipped";
    try {
      const outcome = await reader.create(game);
      if (outcome === "created") broadcastOverlayStatus({ state: "ok" });
      else if (outcome === "skipped")
        broadcastOverlayStatus({ state: "window-create-failed", game: displayName(game) });
      return outcome;
    } catch (error) {
      log.error("[kaleth] Failed to create overlay window:", error);
      broadcastOverlayStatus({ state: "window-create-failed", game: displayName(game) });
      return "failed";
    }
  };

  // The launcher is secondary: its failure is logged and returned as false, but the overlay status
  // is left alone, because the reader can still work without it.
  const createLauncherForGame = async (game: RuntimeGameInfo): Promise<boolean> => {
    if (!launcher) return false;
    try {
      return (await launcher.create(game)) === "created";
    } catch (error) {
      log.error("[kaleth] Failed to create the in-game launcher:", error);
      return false;
    }
  };

  // Closes the in-game windows but keeps the reader and launcher objects, so the next injected
  // game can call create on them again.
  const destroyWindows = () => {
    windowsGameId = null;
    reader?.destroy();
    launcher?.destroy();
  };

  // Runs without being awaited by its event handler. That works because both create helpers catch
  // their own errors, so Promise.all does not reject when a window fails to open.
  const onGameInjected = async (game: RuntimeGameInfo) => {
    if (!service?.isEnabled) return;
    // Set before the await, so if this game exits while its windows are still being created, the
    // exit handler recognises them as its own and destroys them.
    windowsGameId = game.classId;
    const [readerOutcome, launcherCreated] = await Promise.all([
      createOverlayWindowForGame(game),
      createLauncherForGame(game),
    ]);
    if (readerOutcome !== "created") return;
    // The player has just finished the elevation setup, so a desktop notification replaces the
    // in-game tooltip. Adding the id to the set also keeps the tooltip from appearing at a later
    // injection of the same game.
    if (announceOverlayReadyForClassId === game.classId) {
      announceOverlayReadyForClassId = null;
      supportedGameToastShownFor.add(game.classId);
      notify("Overlay ready", `Press ${hotkeyLabel()} in ${displayName(game)} to open the VORLANE overlay.`);
      return;
    }
    // showTooltip comes last because it has a visible effect: the cheaper checks must pass first.
    // The game is marked only when the call reports success, so a tooltip that did not show is
    // tried again at the next injection.
    if (launcherCreated && !supportedGameToastShownFor.has(game.classId) && launcher?.showTooltip()) {
      supportedGameToastShownFor.add(game.classId);
    }
  };

  // A chord the package refuses must not stop the ready sequence: keep the default chord instead.
  const initHotkeys = async (hotkeys: HotkeyService) => {
    // Read here for the warning text. init() without an argument gets its chord through the reader
    // function given to HotkeyService.
    const saved: OverlayHotkeyBinding = loadSettings(settingsFile).overlayHotkey;
    try {
      await hotkeys.init();
      return;
    } catch (error) {
      log.warn(
        `[kaleth] Overlay hotkey ${overlayHotkeyLabel(saved)} was refused; keeping ${overlayHotkeyLabel(DEFAULT_OVERLAY_HOTKEY)}:`,
        error,
      );
    }
    try {
      // Passes a copy, so the shared default binding cannot be changed through the object handed
      // over. A second refusal is logged and the overlay carries on without hotkeys.
      await hotkeys.init({ ...DEFAULT_OVERLAY_HOTKEY });
    } catch (error) {
      log.error("[kaleth] Overlay hotkeys could not be registered:", error);
    }
  };

  // Must run before overlay.init(), otherwise events raised during startup would find no listener.
  const wireService = (overlay: OverlayService, hotkeys: HotkeyService) => {
    overlay.on("injection-paused", ({ classId, name }) => {
      broadcastOverlayStatus({ state: "injection-paused", game: name, classId });
    });
    // Reports the idle status and not a plain "ok", because a game suspected of a crash may have
    // been paused before the service became ready.
    overlay.on("ready", () => {
      void initHotkeys(hotkeys);
      broadcastOverlayStatus(overlayIdleStatus());
    });
    // The event carries no list, so it tells the page that its copy is out of date and the page
    // has to ask again.
    overlay.on("game-played", (slug) => {
      if (!deps.lastPlayed) return;
      deps.lastPlayed.record(slug);
      sendToDesktop(state, IPC_CHANNELS.LAST_PLAYED_GAMES_CHANGED);
    });
    overlay.on("game-injected", (game) => {
      void onGameInjected(game);
    });
    // Covers an overlay switched on while a game is already injected. It builds the windows
    // directly and bypasses onGameInjected, so no tooltip or "Overlay ready" notification appears
    // on this path.
    overlay.on("enabled", () => {
      const game = overlay.currentInjectedGameInfo;
      if (!game) return;
      windowsGameId = game.classId;
      void createOverlayWindowForGame(game);
      void createLauncherForGame(game);
    });
    overlay.on("failed-to-initialize", () => {
      broadcastOverlayStatus({ state: "unavailable", reason: "init-failed" });
    });
    overlay.on("game-injection-error", ({ game, detail }) => {
      broadcastOverlayStatus({
        state: "injection-failed",
        game,
        ...(detail === undefined ? {} : { detail }),
      });
    });
    overlay.on("elevated-game-detected", (name) => {
      broadcastOverlayStatus({ state: "elevation-required", game: name });
      showElevationSetupNotification(name);
    });
    // Clears the status only if it still asks for elevation. If, say, injection-failed was
    // broadcast in the meantime, that message stays.
    overlay.on("dismissed-game-exit", () => {
      if (lastOverlayStatus.state === "elevation-required") broadcastOverlayStatus(overlayIdleStatus());
    });
    overlay.on("game-exit", (game) => {
      secondScreen()?.gameExited?.(game.classId);
      if (announceOverlayReadyForClassId === game.classId) announceOverlayReadyForClassId = null;
      // With windows built for game 10, the exit of game 20 stops here: the windows and the status
      // stay as they are. A null id passes through, so the status is still reset when no windows
      // were built.
      if (windowsGameId !== null && windowsGameId !== game.classId) return;
      destroyWindows();
      broadcastOverlayStatus(overlayIdleStatus());
    });
    overlay.on("all-games-exited", () => {
      deps.installStagedUpdateIfUnseen?.();
    });
    // Broadcasts "ok" even if a game is paused, since a paused injection is of no interest while
    // the overlay is off.
    overlay.on("disabled", () => {
      destroyWindows();
      broadcastOverlayStatus({ state: "ok" });
    });
    // No class id is passed on, because a crash ends the overlay for whatever game was running.
    // The status then tells a restart in progress from a crash that cannot be recovered.
    overlay.on("crashed", (canRecover) => {
      secondScreen()?.gameExited?.();
      destroyWindows();
      broadcastOverlayStatus(
        canRecover ? { state: "restarting" } : { state: "unavailable", reason: "crash-unrecoverable" },
      );
    });
    // Both windows follow the game's bounds on each change, but the second screen hears about the
    // display only for the currently injected game, so a background game cannot move it.
    overlay.on("game-window-changed", (window: GameWindowInfo, game) => {
      reader?.syncBoundsToGame();
      launcher?.syncBoundsToGame();
      const screenId = window.screen?.id;
      // Tests the type and not truthiness, so a display whose id is 0 still counts.
      if (typeof screenId === "number" && game.classId === overlay.currentInjectedGameId) {
        secondScreen()?.gameScreenDetected?.(game, screenId);
      }
    });
  };

  const wireLauncher = (target: LauncherWindow) => {
    const momentEvent = (event: MainAnalyticsEvent["event"], offer: MomentOffer) =>
      analytics({ event, properties: momentAnalyticsProperties(offer) });
    target.on("search-opened", (via) => {
      analytics({ event: "ingame_widget_opened", properties: { game: inGameAnalyticsGame(state), via } });
    });
    target.on("moment-shown", (offer) => {
      log.info(`[kaleth] Moment card shown (${offer.moment.kind}).`);
      momentEvent("moment_card_shown", offer);
    });
    target.on("moment-no-match", (offer) => {
      log.info(`[kaleth] Moment card: no guide matched (${offer.moment.kind}).`);
      momentEvent("moment_no_match", offer);
    });
    target.on("moment-dismissed", (offer) => momentEvent("moment_card_dismissed", offer));
    // Saved so that the next start builds the launcher with momentHintPending false and the hint
    // is not repeated.
    target.on("moment-hint-shown", () => {
      trySaveSettings(settingsFile, { momentHintShown: true }, settingsLog);
    });
  };

  // Connects the detected game moments to the launcher, which receives offers, retractions and the
  // clearing of a closed game's moments. Health reports go to analytics and newly detected games
  // to the settings.
  const wireGev = (gev: GevService, target: LauncherWindow) => {
    gev.on("health", (report) => {
      analytics({
        event: "gev_health",
        properties: { disabled: report.disabled, game: report.game, keys: report.keys, kinds: report.kinds },
      });
    });
    gev.on("game-detected", (classId, name) => {
      const saved = loadSettings(settingsFile).momentGames;
      // The catalog name is preferred over the detected one. A falsy result means there is nothing
      // to store, which avoids a settings write at each detection.
      const games = withDetectedMomentGame(saved, classId, catalog.getGameConfig(classId)?.name ?? name);
      if (games) trySaveSettings(settingsFile, { momentGames: games }, settingsLog);
    });
    gev.on("moment", (offer) => target.offerMoment(offer));
    gev.on("moment-retracted", (classId, momentId) => target.retractMoment(classId, momentId));
    gev.on("game-closed", (classId) => target.clearMoments(classId));
  };

  // The order matters. The windows come first because the surfaces, quests and hotkeys are built
  // on them. Then the enabled flag and any crash pause are applied, the listeners are attached,
  // and only after that is the service started.
  const initOverlay = () => {
    if (service) return;
    const overlay = new OverlayService({
      host,
      clock: host.clock,
      guard: deps.guard,
      catalog,
      log: serviceLog(log),
    });
    service = overlay;
    state.overlayService = overlay as unknown as OverlayServiceHandle;

    const overlayWindow = new OverlayWindow(overlay, {
      userData: state.paths.userData,
      clock: host.clock,
      screen: host.screen,
      bridgeScript: bridgeScriptPath(state, "overlay"),
      // A function, so the location can be looked up when needed. The launcher below gets its page
      // as a fixed value, resolved during this call.
      pageLocation: () => getRendererLocation(state, "overlay"),
      getGameConfig: catalog.getGameConfig,
      getAdsEntitlement: deps.getAdsEntitlement,
      refreshAdsEntitlement: deps.refreshAdsEntitlement,
      log: { info: (line) => log.info(line), warn: (line) => log.warn(line) },
    });
    reader = overlayWindow;
    state.overlayWindow = overlayWindow;

    // A snapshot for the launcher's starting values. Nothing in initOverlay updates them when the
    // settings change later.
    const settings = loadSettings(settingsFile);
    const launcherWindow = new LauncherWindow(
      overlay,
      {
        hotkey: overlayHotkeyLabel(settings.overlayHotkey),
        iconEnabled: settings.ingameSearchButton,
        momentCards: momentCardSettings(settings),
        momentHintPending: !settings.momentHintShown,
      },
      {
        stateFile: join(state.paths.userData, LAUNCHER_STATE_FILE),
        clock: host.clock,
        page: getRendererLocation(state, "launcher"),
        bridgeScript: bridgeScriptPath(state, "launcher"),
        isDev: state.isDev,
        primaryScaleFactor: () => host.screen.primaryDisplay().scaleFactor,
        log,
        getGameConfig: catalog.getGameConfig,
      },
    );
    launcher = launcherWindow;
    state.launcherWindow = launcherWindow;
    wireLauncher(launcherWindow);

    const gev = new GevService(gameAdapters(resolveRobloxGamesApiBaseUrl(host.env)), {
      clock: host.clock,
      logSignalKeys: state.isDev,
      statusFeedBaseUrl: resolveGevStatusBaseUrl(GEV_STATUS_BASE_URL, host.env),
      recorder: state.launchFlags.recordGev
        ? createGevRecorder(join(state.paths.userData, GEV_RECORDINGS_DIR))
        : null,
    });
    state.gevService = gev;
    wireGev(gev, launcherWindow);

    const exclusiveInput = new ExclusiveInput(overlay);
    // The last argument tries to open a live moment card and returns true if there was one, which
    // tells the surfaces whether the hotkey press was already used.
    const surfaces = new InGameSurfaces(
      overlayWindow,
      launcherWindow,
      exclusiveInput,
      () => openLiveMomentCard(state, "hotkey", { sendAnalytics: analytics, log }) !== null,
    );

    // Auth and timers are passed as small functions, so the quests depend on neither the auth
    // object nor the host clock directly. A game missing from the catalog has a null slug.
    const quests = new DesktopQuests(overlay, surfaces, {
      onMissionCompleted: () => sendToDesktop(state, IPC_CHANNELS.QUEST_TASKS_SATISFIED),
      getAccessToken: () => ctx.auth.getOrRefreshAccessJwt(),
      getCurrentUser: () => ctx.auth.getCachedUser(),
      onUserChanged: (listener) => ctx.auth.onUserChanged(listener),
      invalidateAccessToken: () => ctx.auth.invalidateAccessJwt(),
      getGameSlug: (classId) => catalog.getGameConfig(classId)?.slug ?? null,
      timers: {
        setInterval: (callback, ms) => host.clock.setInterval(callback, ms),
        clearInterval: (handle) =>
          host.clock.clearInterval(handle as Parameters<typeof host.clock.clearInterval>[0]),
      },
    });
    quests.init();
    state.desktopQuests = quests;

    // The chord is read through a function, so a later init() can pick up a changed setting. The
    // callback after it sends the player to Settings when the overlay is waiting for elevation
    // setup or is paused, and does nothing for other statuses.
    const hotkeys = new HotkeyService(
      overlay,
      surfaces,
      () => loadSettings(settingsFile).overlayHotkey,
      () => {
        const current = lastOverlayStatus.state;
        if (current === "elevation-required" || current === "injection-paused")
          focusSettingsForOverlaySetup();
      },
      exclusiveInput,
      log,
    );
    state.hotkeyService = hotkeys;

    overlay.setEnabled(loadSettings(settingsFile).overlayEnabled);

    // A suspect left by the guard is paused before init(), so the service does not start by
    // injecting into the same game again. The status is broadcast by hand because the
    // injection-paused listener is not attached yet.
    const suspect = deps.guard.readCrashSuspect();
    if (suspect) {
      overlay.pauseInjectionFor(suspect.classId, suspect.name);
      broadcastOverlayStatus({ state: "injection-paused", game: suspect.name, classId: suspect.classId });
    }

    wireService(overlay, hotkeys);
    overlay.init();
    // A host without the overlay packages passes null, so the moment service is still initialised
    // but without them.
    gev.init(host.kaleth?.packages ?? null);
  };

  const installElevationHelper = async (): Promise<boolean> => {
    const overlay = service;
    if (!overlay) return false;
    // Read before the await, because the pending game may have changed or gone by the time the
    // installation ends.
    const waiting = overlay.pendingElevatedClassId;
    const installed = await overlay.installElevationHelper();
    if (installed && waiting !== null) announceOverlayReadyForClassId = waiting;
    return installed;
  };

  const resumeGameInjection = (classId: number): boolean => {
    if (!service) return false;
    const resumed = service.resumeInjection(classId);
    // Asks for the idle status again instead of assuming "ok": if games 10 and 20 are both paused
    // and 10 is resumed, the status moves on to 20.
    if (resumed) broadcastOverlayStatus(overlayIdleStatus());
    return resumed;
  };

  return {
    // A getter, so a holder of the wiring object sees the current status. A plain property would
    // freeze the value from creation time.
    get status() {
      return lastOverlayStatus;
    },
    get overlayService() {
      return service;
    },
    broadcastOverlayStatus,
    overlayIdleStatus,
    focusSettingsForOverlaySetup,
    initOverlay,
    createOverlayWindowForGame,
    createLauncherForGame,
    showElevationSetupNotification,
    installElevationHelper,
    resumeGameInjection,
  };
}

/**
 * The status channels and the last-played list; bind at load in every start mode, so the
 * plain desktop mode answers them too.
 */
export function bindOverlayStatusChannels(
  registry: IpcRegistry,
  wiring: OverlayWiring,
  options: {
    lastPlayed?: LastPlayedGames | null;
    catalog?: Pick<CatalogReads, "getOverlaySupportedSlugs">;
  } = {},
): void {
  const catalog = options.catalog ?? defaultCatalog;
  registry.bind("GET_OVERLAY_STATUS", () => wiring.status);
  registry.bind("GET_OVERLAY_SUPPORTED_SLUGS", () => catalog.getOverlaySupportedSlugs());
  registry.bind("INSTALL_ELEVATION_HELPER", () => wiring.installElevationHelper());
  registry.bind("RESUME_GAME_INJECTION", (classId) => wiring.resumeGameInjection(classId));
  // The page hands over its legacy list with the request, and the reply is what importLegacy
  // returns. Without a last-played list the answer is an empty array.
  registry.bind("GET_LAST_PLAYED_GAMES", (legacy) => options.lastPlayed?.importLegacy(legacy) ?? []);
}

/** The entry points the main module calls, in load, ready and quit order. */
export interface OverlayParts {
  /** Load pass: builds the last-played list, which reads its file now. */
  createLastPlayedGames(filePath: string): LastPlayedGames;
  /** Load pass, every start mode: binds the status channels and the last-played list. */
  bindOverlayChannels(ctx: MainContext): void;
  installOverlayDiagnosticLog(ctx: MainContext): void;
  /** Full mode, once the desktop window and the tray exist. */
  initOverlay(ctx: MainContext): void;
  /** The last quit step, so a clean quit during a game is not taken for a system crash. */
  clearInjectionMarker(): void;
}

/**
 * The guard and the last-played list are left out because createOverlayParts owns both and
 * supplies them itself.
 */
export type OverlayPartsOptions = Omit<OverlayWiringDeps, "guard" | "lastPlayed">;

/**
 * Shares one wiring between the load pass and the ready pass. It is built on first use with the
 * context of that call, so the status channels bound at load and the overlay started later work on
 * the same state.
 */
export function createOverlayParts(options: OverlayPartsOptions = {}): OverlayParts {
  let lastPlayed: LastPlayedGames | null = null;
  let guard: InjectionGuard | null = null;
  let wiring: OverlayWiring | null = null;
  const wiringFor = (ctx: MainContext): OverlayWiring => {
    if (!wiring) {
      guard = createInjectionGuard({
        userData: ctx.state.paths.userData,
        now: () => ctx.host.clock.now(),
        uptimeSeconds: () => ctx.host.os.uptimeSeconds(),
      });
      wiring = createOverlayWiring(ctx, {
        // Placed before the spread so that options can replace it. An explicit undefined in
        // options replaces it too, and then nothing is installed when the last game exits. The
        // guard comes after the spread and cannot be overridden.
        installStagedUpdateIfUnseen: () => void installStagedUpdateIfUnseen(ctx),
        ...options,
        guard,
        // A getter, because the wiring may be built before the list exists. The wiring must keep
        // reading it from deps: copying or spreading deps would fix the value at that moment.
        get lastPlayed() {
          return lastPlayed;
        },
      });
    }
    return wiring;
  };
  return {
    // Everything else reads this variable through getters, so a list created after the channels
    // were bound is still picked up.
    createLastPlayedGames(filePath) {
      lastPlayed = new LastPlayedGames(filePath);
      return lastPlayed;
    },
    bindOverlayChannels(ctx) {
      bindOverlayStatusChannels(ctx.registry, wiringFor(ctx), {
        get lastPlayed() {
          return lastPlayed;
        },
        catalog: options.catalog,
      });
    },
    installOverlayDiagnosticLog(ctx) {
      // Does not go through wiringFor, so the log can be installed without creating the guard or
      // the wiring.
      installOverlayDiagnosticLog({ userData: ctx.state.paths.userData, now: () => ctx.host.clock.now() });
    },
    initOverlay(ctx) {
      wiringFor(ctx).initOverlay();
    },
    clearInjectionMarker() {
      // The guard is created together with the wiring. If neither was needed in this run, there is
      // nothing to clear and the call does nothing.
      guard?.clearInjectionMarker();
    },
  };
}
