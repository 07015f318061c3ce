// Auto-update: when to check, the status the desktop page shows, and installing a downloaded
// update on quit, on the user's request, or silently while nobody has seen the window.

import { posix, win32 } from "node:path";
import { IPC_CHANNELS } from "@vorlane/contract/channels";
import { isJsonObject, isNumber, isString } from "@vorlane/contract/json";
import type { UpdateStatus } from "@vorlane/contract/records/updates";
import type { TimerHandle } from "../../platform/contracts/clock";
import type { DesktopHost } from "../../platform/contracts/host";
import type { UpdateInfo, Updater, UpdaterError } from "../../platform/contracts/updater";
import type { PageContents } from "../../platform/contracts/windows";
import { type AppState, liveMainWindow } from "./app-state";
import {
  createReleaseNotesLoader,
  type ReleaseNotesFetch,
  type ReleaseNotesLoader,
  resolveReleaseNotesBaseUrl,
} from "./kaleth/release-notes";
import type { MainContext, MainLog } from "./main-context";
import type { IpcRegistry } from "./runtime/ipc-registry";
import { sendMainAnalytics } from "./runtime/main-analytics";
import { getRedactedUserDirs, sanitizeErrorMessage } from "./runtime/main-error-reporter";
import { type AppSettings, trySaveSettings } from "./settings";
import { sendEvent } from "./shared/page-events";

/**
 * Six hours. The same tick also retries a silent install that was blocked.
 */
export const UPDATE_CHECK_INTERVAL_MS = 21_600_000;
/**
 * Counted from the end of the download, and used for one attempt only.
 */
export const SILENT_INSTALL_DELAY_MS = 10_000;

/** Development switches: `--simulate-update[=VERSION]` and `--simulate-installed-version=VERSION`. */
export const SIMULATE_UPDATE_SWITCH = "--simulate-update";
export const SIMULATE_INSTALLED_SWITCH = "--simulate-installed-version";
export const DEFAULT_SIMULATED_VERSION = "99.0.0";
export const SIMULATION_START_DELAY_MS = 5_000;
export const SIMULATION_STEP_MS = 1_000;

/**
 * Limits the updater to the two settings it owns, so a patch from here cannot touch others.
 */
export type UpdateSettingsPatch = Partial<Pick<AppSettings, "lastRunVersion" | "resumeHiddenAfterUpdate">>;

export interface UpdateAnalyticsEvent {
  event: "app_update_available" | "app_update_downloaded" | "app_update_error" | "app_update_installed";
  properties: Record<string, string>;
}

export interface UpdateSimulation {
  /** The made-up version the simulated update carries. */
  readonly version: string;
  /** The version release notes are asked for as installed; the running one when null. */
  readonly installedVersion: string | null;
}

/** The simulation a development launch asked for; null in every other launch. */
export function readUpdateSimulation(argv: readonly string[], isDev: boolean): UpdateSimulation | null {
  if (!isDev) return null;
  let version: string | null = null;
  let installedVersion: string | null = null;
  for (const arg of argv) {
    // The bare switch only fills an empty version, whereas one with a value replaces what came
    // before. `--simulate-update=3.0.0 --simulate-update` therefore stays at 3.0.0, and
    // `--simulate-update=` with nothing after it gives 99.0.0.
    if (arg === SIMULATE_UPDATE_SWITCH) version ??= DEFAULT_SIMULATED_VERSION;
    else if (arg.startsWith(`${SIMULATE_UPDATE_SWITCH}=`)) {
      version = arg.slice(SIMULATE_UPDATE_SWITCH.length + 1) || DEFAULT_SIMULATED_VERSION;
    } else if (arg.startsWith(`${SIMULATE_INSTALLED_SWITCH}=`)) {
      installedVersion = arg.slice(SIMULATE_INSTALLED_SWITCH.length + 1) || null;
    }
  }
  // The installed-version switch does not start a simulation by itself; without an update version
  // it has no effect.
  return version === null ? null : { version, installedVersion };
}

/** Only an install below "<LOCALAPPDATA>\Programs\" can run without an elevation prompt. */
export function isDefaultPerUserInstall(
  exePath: string,
  localAppData: string | undefined,
  paths: typeof win32 = win32,
): boolean {
  if (!localAppData) return false;
  // join() also tidies a trailing separator in the base. Both sides are lower-cased because
  // Windows paths ignore case, and the separator added to the prefix keeps a sibling such as
  // `ProgramsX` from matching.
  const programs = paths.join(localAppData, "Programs").toLowerCase();
  return paths.normalize(exePath).toLowerCase().startsWith(`${programs}${paths.sep}`);
}

/** Halves round up; a missing or unreadable percentage counts as 0. */
export function roundPercent(percent: unknown): number {
  if (!isNumber(percent) || !Number.isFinite(percent)) return 0;
  // Adds a half, rounds down, then clamps to 0–100: 49.5 becomes 50, and 100.6 becomes 101 and
  // then 100.
  return Math.min(100, Math.max(0, Math.floor(percent + 0.5)));
}

/**
 * The client may report without a version or with one of another type. Both become undefined here,
 * so callers handle a single missing case.
 */
function versionOf(info: UpdateInfo | undefined): string | undefined {
  const version: unknown = isJsonObject(info) ? info.version : undefined;
  return isString(version) ? version : undefined;
}

function errorMessage(error: unknown): string {
  return isJsonObject(error) && isString(error.message) ? error.message : String(error);
}

/**
 * Compares the keys of both sides, so a status that gains or loses a field counts as changed.
 * Values are compared by identity, which is enough while the fields are plain strings and numbers.
 */
function sameStatus(a: UpdateStatus, b: UpdateStatus): boolean {
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = new Set([...Object.keys(left), ...Object.keys(right)]);
  return [...keys].every((key) => left[key] === right[key]);
}

/**
 * Leaves the key out instead of setting it to undefined, so the page gets a status without a
 * version field.
 */
function withVersion<S extends "available" | "downloaded">(state: S, version: string | undefined) {
  return version === undefined ? { state } : { state, version };
}

/**
 * State that changes during a run comes in as functions, asked anew at each decision; a value
 * captured at creation would go stale.
 */
export interface AutoUpdateDeps {
  readonly host: DesktopHost;
  readonly isDev: boolean;
  readonly argv: readonly string[];
  /** The per-user data folder, redacted from error messages; the host's when absent. */
  readonly userDataDir?: string;
  /** The desktop window's page, which receives the status; null while there is none. */
  desktopContents(): PageContents | null;
  /** Whether the desktop window has been shown at any time in this run. */
  wasMainWindowShown(): boolean;
  isQuitting(): boolean;
  markQuitting(): void;
  isGameRunning(): boolean;
  isSecondScreenActive(): boolean;
  /** Merges the fields into the settings file; false when the write failed. */
  saveSettings(patch: UpdateSettingsPatch): boolean;
  track(event: UpdateAnalyticsEvent): void;
  readonly log: Pick<MainLog, "info" | "warn">;
  /** GET requests of the release notes; the global fetch when absent. */
  readonly fetch?: ReleaseNotesFetch;
}

export interface AutoUpdate {
  updatesEnabled(): boolean;
  /** Once per run, in the normal mode, after `recordInstalledAppUpdate`. */
  setupAutoUpdates(): void;
  recordInstalledAppUpdate(settings: Pick<AppSettings, "lastRunVersion" | "resumeHiddenAfterUpdate">): void;
  /** True when the update was handed to the installer. */
  installStagedUpdateIfUnseen(): boolean;
  broadcastUpdateStatus(status: UpdateStatus): void;
  getUpdateStatus(): UpdateStatus;
  checkForUpdatesFromPage(): void;
  restartToUpdate(): void;
  getReleaseNotesLoader(): ReleaseNotesLoader;
  bindUpdateChannels(registry: IpcRegistry): void;
  /** Stops the timers. */
  dispose(): void;
}

/**
 * Holds the update state of one process in closures. Client events flow through listen() into
 * broadcastUpdateStatus(), and the status kept there then decides what the timer, the page's
 * requests and the silent install may do.
 */
export function createAutoUpdate(deps: AutoUpdateDeps): AutoUpdate {
  const { host } = deps;
  const clock = host.clock;
  const simulation = readUpdateSimulation(deps.argv, deps.isDev);
  const fromVersion = host.app.version;
  const timers = new Set<TimerHandle>();
  // More than a display value: "downloaded" is what permits a silent install and suppresses
  // further checks.
  let lastStatus: UpdateStatus = { state: "idle" };
  // The version from the latest availability report, kept because later progress, download and
  // error reports may not name one.
  let pendingVersion: string | undefined;
  // Set once the silent install has been handed over and not reset, which limits it to one per
  // run.
  let silentInstallRequested = false;
  let loader: ReleaseNotesLoader | null = null;
  let interval: TimerHandle | null = null;
  let setUp = false;

  const updatesEnabled = () => host.app.isPackaged && !deps.isDev && host.app.platform !== "darwin";
  // Asks for the client anew on each call; null covers both disabled updates and a host that has
  // no client.
  const enabledClient = (): Updater | null => (updatesEnabled() ? (host.updater ?? null) : null);

  const later = (callback: () => void, ms: number) => {
    // The handle removes itself when it fires, so `timers` holds only those that dispose() still
    // has to cancel.
    const handle = clock.setTimeout(() => {
      timers.delete(handle);
      callback();
    }, ms);
    timers.add(handle);
  };

  const redactedDirs = () =>
    getRedactedUserDirs({
      userData: () => deps.userDataDir ?? host.app.paths.userData,
      home: () => host.app.paths.home(),
    });

  const track = (event: UpdateAnalyticsEvent["event"], properties: Record<string, string>) =>
    deps.track({ event, properties: { from_version: fromVersion, ...properties } });

  const broadcastUpdateStatus = (status: UpdateStatus) => {
    // Rounded progress often repeats: 49.5 and 50.2 both give 50, and the second is not sent.
    if (sameStatus(status, lastStatus)) return;
    // Stored before looking for a page, so the status stays current while there is no window and
    // can be read later.
    lastStatus = status;
    const contents = deps.desktopContents();
    if (contents === null || contents.isDestroyed()) return;
    try {
      sendEvent(contents, IPC_CHANNELS.UPDATE_STATUS, status);
    } catch {
      // the page is going away; it reads the status again when it loads
    }
  };

  const startCheck = (updater: Updater): Promise<unknown> => {
    // Turns an exception thrown by the call itself into a rejection, so callers need only one
    // catch.
    try {
      return Promise.resolve(updater.checkForUpdates());
    } catch (error) {
      return Promise.reject(error);
    }
  };

  const installStagedUpdateIfUnseen = (): boolean => {
    const updater = enabledClient();
    // Every condition is tested before anything is written, so a refused attempt has no side
    // effects and can be repeated. The path test needs the real LOCALAPPDATA value: without it the
    // install counts as not per-user.
    if (
      deps.isQuitting() ||
      silentInstallRequested ||
      lastStatus.state !== "downloaded" ||
      deps.wasMainWindowShown() ||
      deps.isGameRunning() ||
      deps.isSecondScreenActive() ||
      updater === null ||
      !isDefaultPerUserInstall(
        host.app.exePath,
        host.env.LOCALAPPDATA,
        host.app.platform === "win32" ? win32 : posix,
      )
    ) {
      return false;
    }
    // Without the marker the relaunch would show the window, so the update waits for a quit.
    if (!deps.saveSettings({ resumeHiddenAfterUpdate: true })) return false;
    // Set before the quit is requested, because a quit may be refused and must not be asked for
    // again. It comes after the save, so a failed write leaves later attempts open.
    silentInstallRequested = true;
    updater.quitAndInstall("silent");
    return true;
  };

  const listen = (updater: Updater) => {
    updater.on("checkStarted", () => broadcastUpdateStatus({ state: "checking" }));
    updater.on("updateAvailable", (info) => {
      // Replaced even when the new report has no version, so an older release's version is not
      // attached to this one.
      pendingVersion = versionOf(info);
      track("app_update_available", { to_version: pendingVersion ?? "unknown" });
      broadcastUpdateStatus(withVersion("available", pendingVersion));
    });
    updater.on("updateNotAvailable", () => broadcastUpdateStatus({ state: "not-available" }));
    updater.on("downloadProgress", (progress) => {
      const percent = roundPercent(isJsonObject(progress) ? progress.percent : undefined);
      broadcastUpdateStatus(
        pendingVersion === undefined
          ? { state: "downloading", percent }
          : { state: "downloading", percent, version: pendingVersion },
      );
    });
    updater.on("updateDownloaded", (info) => {
      const version = versionOf(info);
      // The event falls back to the announced version, but the status below carries only what the
      // download report itself names.
      track("app_update_downloaded", { to_version: version ?? pendingVersion ?? "unknown" });
      broadcastUpdateStatus(withVersion("downloaded", version));
      // Later, so the page has the status before the app may quit.
      later(installStagedUpdateIfUnseen, SILENT_INSTALL_DELAY_MS);
    });
    // The page gets the message as it is; analytics gets a copy with the user's folders removed.
    updater.on("error", (error: UpdaterError) => {
      const message = errorMessage(error);
      track("app_update_error", {
        message: sanitizeErrorMessage(message, redactedDirs()),
        to_version: pendingVersion ?? "unknown",
      });
      broadcastUpdateStatus({ state: "error", message });
    });
  };

  const runSimulation = ({ version }: UpdateSimulation) => {
    // Twelve steps: available, ten percentages from 0 to 90, then downloaded. They start at 5 s
    // and follow one second apart, so the last comes at 16 s.
    const steps: UpdateStatus[] = [
      { state: "available", version },
      ...Array.from(
        { length: 10 },
        (_, i): UpdateStatus => ({ state: "downloading", percent: i * 10, version }),
      ),
      { state: "downloaded", version },
    ];
    steps.forEach((status, i) => {
      later(() => broadcastUpdateStatus(status), SIMULATION_START_DELAY_MS + i * SIMULATION_STEP_MS);
    });
  };

  const setupAutoUpdates = () => {
    // A second pass would add the listeners again, and each client event would then be tracked
    // twice.
    if (setUp) return;
    setUp = true;
    // Comes before the client is looked up, so a simulation does not touch a real one.
    if (simulation) {
      runSimulation(simulation);
      return;
    }
    const updater = enabledClient();
    if (updater === null) return;
    // Both settings and the listeners must be in place before the first check, which can lead
    // straight to a download and its events.
    updater.autoDownload = true;
    updater.installOnQuit = true;
    listen(updater);
    // Nobody waits for a background check, so its rejection ends here; otherwise it would surface
    // as an unhandled rejection.
    startCheck(updater).catch(() => {});
    interval = clock.setInterval(() => {
      // A new check would replace the downloaded update's restart prompt.
      if (lastStatus.state === "downloaded") installStagedUpdateIfUnseen();
      else startCheck(updater).catch(() => {});
    }, UPDATE_CHECK_INTERVAL_MS);
  };

  const recordInstalledAppUpdate: AutoUpdate["recordInstalledAppUpdate"] = (settings) => {
    if (deps.isDev || simulation || !host.app.isPackaged) return;
    const running = host.app.version;
    const last = settings.lastRunVersion;
    // Tests for a different version, not a higher one, so a downgrade counts as an install too. A
    // first run has no last version and is not counted.
    if (last && last !== running) {
      deps.track({
        event: "app_update_installed",
        properties: {
          from_version: last,
          to_version: running,
          trigger: settings.resumeHiddenAfterUpdate ? "silent" : "other",
        },
      });
    }
    // A failed write is ignored: a full disk must not keep the updater from starting.
    if (last !== running || settings.resumeHiddenAfterUpdate) {
      // Also runs when only the marker is left over, for example when the version did not change
      // after a silent attempt. The marker thus applies to a single start.
      deps.saveSettings({ lastRunVersion: running, resumeHiddenAfterUpdate: false });
    }
  };

  const checkForUpdatesFromPage = () => {
    if (simulation) return;
    const updater = enabledClient();
    if (updater === null) {
      broadcastUpdateStatus({ state: "not-available" });
      return;
    }
    // A check would replace the downloaded status, and with it the page's offer to restart.
    if (lastStatus.state === "downloaded") return;
    // Unlike the background check, this one was asked for, so its failure becomes a status. If the
    // client's error event has already reported the same message, the repeat is dropped.
    startCheck(updater).catch((error: unknown) =>
      broadcastUpdateStatus({ state: "error", message: errorMessage(error) }),
    );
  };

  const restartToUpdate = () => {
    if (simulation) {
      deps.log.info("[updates] simulated restart-to-update");
      broadcastUpdateStatus({ state: "not-available" });
      return;
    }
    const updater = enabledClient();
    if (updater === null) return;
    // Clears a marker left by a silent attempt, so the app comes back with its window. The result
    // is ignored, as the user has asked for the restart.
    deps.saveSettings({ resumeHiddenAfterUpdate: false });
    // Must come before quitAndInstall, so code that asks during the quit already sees the app as
    // quitting.
    deps.markQuitting();
    updater.quitAndInstall("default");
  };

  const getReleaseNotesLoader = (): ReleaseNotesLoader => {
    // Created on first request and kept, so both release-note channels share one loader. In a
    // simulation the made-up installed version, if given, replaces the running one.
    loader ??= createReleaseNotesLoader({
      appId: host.updater?.appId,
      fetch: deps.fetch ?? ((url, init) => fetch(url, init)),
      installedVersion: simulation?.installedVersion ?? host.app.version,
      baseUrl: resolveReleaseNotesBaseUrl(host.env),
      clock,
      log: (line) => deps.log.warn(line),
    });
    return loader;
  };

  return {
    updatesEnabled,
    setupAutoUpdates,
    recordInstalledAppUpdate,
    installStagedUpdateIfUnseen,
    broadcastUpdateStatus,
    getUpdateStatus: () => lastStatus,
    checkForUpdatesFromPage,
    restartToUpdate,
    getReleaseNotesLoader,
    bindUpdateChannels(registry) {
      registry.bind("CHECK_FOR_UPDATES", checkForUpdatesFromPage);
      registry.bind("RESTART_TO_UPDATE", restartToUpdate);
      // Reads the variable at call time, which lets a page that loads late catch up on statuses it
      // missed.
      registry.bind("GET_UPDATE_STATUS", () => lastStatus);
      registry.bind("GET_RELEASE_NOTES", (version) => getReleaseNotesLoader().incoming(version));
      registry.bind("GET_RELEASE_NOTE_HISTORY", (version) => getReleaseNotesLoader().history(version));
    },
    // `setUp` stays true, so a disposed controller does not start again. Clearing is also fine
    // before set-up, when there is no interval and the set is empty.
    dispose() {
      clock.clearInterval(interval);
      interval = null;
      for (const handle of timers) clock.clearTimeout(handle);
      timers.clear();
    },
  };
}

// The entry's view: one controller per started process, created on first use.

export interface AutoUpdateWiring {
  /** Whether the overlay service reports a running game. */
  isGameRunning?: () => boolean;
  fetch?: ReleaseNotesFetch;
}

/**
 * Keyed weakly by app state, so each state has its own controller and an unused state can be
 * collected together with its entries.
 */
const controllers = new WeakMap<AppState, AutoUpdate>();
const wirings = new WeakMap<AppState, AutoUpdateWiring>();

/** Sets what the overlay wiring knows; may come before or after the first use. */
export function configureAutoUpdate(ctx: MainContext, wiring: AutoUpdateWiring): void {
  // Merges with what was set before: a later call that passes only `fetch` keeps an earlier
  // `isGameRunning`.
  wirings.set(ctx.state, { ...wirings.get(ctx.state), ...wiring });
}

/**
 * The configured probe decides if there is one, then the overlay service. No service means no
 * game.
 */
function isGameRunning(state: AppState): boolean {
  const probe = wirings.get(state)?.isGameRunning;
  if (probe) return probe();
  const service = state.overlayService as { hasRunningGame?: unknown } | null;
  if (service === null) return false;
  // A service that cannot be asked may have a game running.
  return typeof service.hasRunningGame === "boolean" ? service.hasRunningGame : true;
}

/**
 * Returns the same controller for the same state, which matters because status, timers and the
 * once-per-run flag live inside it. The dependencies are closures over `state`, so later changes
 * to its fields are seen.
 */
export function autoUpdateFor(ctx: MainContext): AutoUpdate {
  const { state, host, log } = ctx;
  let controller = controllers.get(state);
  if (controller) return controller;
  controller = createAutoUpdate({
    host,
    isDev: state.isDev,
    argv: state.argv,
    userDataDir: state.paths.userData,
    desktopContents: () => liveMainWindow(state)?.contents ?? null,
    wasMainWindowShown: () => state.mainWindowShownThisSession,
    isQuitting: () => state.isQuitting,
    markQuitting: () => {
      state.isQuitting = true;
    },
    isGameRunning: () => isGameRunning(state),
    isSecondScreenActive: () => state.secondScreen?.isActive ?? false,
    saveSettings: (patch) => trySaveSettings(state.paths.settingsFile, patch, (line) => log.warn(line)),
    track: (event) => sendMainAnalytics(state, event),
    log,
    // Looks the wiring up for each request, so a `fetch` configured after the controller was
    // created still takes effect.
    fetch: (url, init) => (wirings.get(state)?.fetch ?? fetch)(url, init),
  });
  controllers.set(state, controller);
  return controller;
}

export function startAutoUpdate(ctx: MainContext): void {
  autoUpdateFor(ctx).setupAutoUpdates();
}

/**
 * Belongs before startAutoUpdate, so the previous run's marker is read and cleared before this run
 * can set a new one.
 */
export function recordInstalledUpdate(ctx: MainContext, settings: AppSettings): void {
  autoUpdateFor(ctx).recordInstalledAppUpdate(settings);
}

export function bindUpdateChannels(registry: IpcRegistry, ctx: MainContext): void {
  autoUpdateFor(ctx).bindUpdateChannels(registry);
}

/** The overlay wiring calls this when the last running game exits. */
export function installStagedUpdateIfUnseen(ctx: MainContext): boolean {
  // Covers the case where a game blocked the 10 s attempt; without this call the update would wait
  // for the next six-hour tick or a quit.
  return autoUpdateFor(ctx).installStagedUpdateIfUnseen();
}
