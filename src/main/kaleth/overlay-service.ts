// Sole owner of the runtime's overlay package: finds it, registers the catalogue's games,
// decides every launch, injects late, handles the elevation helper and the crash guard's pauses.
import { EventEmitter } from "node:events";
import type { Clock } from "../../../platform/contracts/clock";
import type { DesktopHost } from "../../../platform/contracts/host";
import {
  type GameInputInfo,
  type GameLaunchEvent,
  type GameWindowInfo,
  type KalethPackageEvents,
  OVERLAY_PACKAGE_NAME,
  type OverlayPackage,
  type OverlayPackageEvents,
  type RuntimeGameInfo,
} from "../../../platform/contracts/overlay";
import type { GameCatalog } from "./game-catalog";
import * as defaultCatalog from "./game-catalog";
import type { InjectionGuard } from "./injection-guard";

export type { RuntimeGameInfo };

/**
 * Upper bound of the search for the handle after a ready. With a look every 250 ms this allows
 * about 40 repeats after the first look.
 */
export const OVERLAY_API_WAIT_MS = 10_000;
export const OVERLAY_API_POLL_INTERVAL_MS = 250;
/**
 * Minimum wait between ready and registration. The catalogue refresh runs alongside it, so
 * registration comes after whichever takes longer.
 */
export const OVERLAY_REGISTER_GAMES_DELAY_MS = 2000;
export const INJECTION_ERROR_DETAIL_MAX = 200;

export interface NamedGame {
  classId: number;
  name: string;
}

export interface InjectionErrorInfo {
  game: string;
  detail?: string;
}

/**
 * Event names mapped to their argument tuples, which is what lets `emit` and `on` check the
 * arguments of each event.
 */
export type OverlayServiceEvents = {
  ready: [];
  crashed: [canRecover: boolean];
  "failed-to-initialize": [];
  enabled: [];
  disabled: [];
  "injection-paused": [game: NamedGame];
  "elevated-game-detected": [name: string];
  "game-injected": [game: RuntimeGameInfo];
  "game-injection-error": [error: InjectionErrorInfo];
  "game-exit": [game: RuntimeGameInfo];
  "dismissed-game-exit": [game: RuntimeGameInfo];
  "all-games-exited": [];
  "game-played": [slug: string];
  "game-window-changed": [window: GameWindowInfo, game: RuntimeGameInfo];
  "game-focus-changed": [game: RuntimeGameInfo, focused: boolean];
  "game-input-exclusive-mode-changed": [input: GameInputInfo];
};

type LogFn = (...args: unknown[]) => void;

export interface OverlayServiceLog {
  log: LogFn;
  warn: LogFn;
  error: LogFn;
}

/**
 * The part of the catalogue used here, kept narrow so a test or another caller can supply a small
 * substitute.
 */
type CatalogReads = Pick<GameCatalog, "getGameConfig" | "getAllTrackedGameIds" | "refreshGameCatalogFromCms">;

export interface OverlayServiceOptions {
  /** Where the runtime's Kaleth objects are read from, afresh at each look. */
  host: Pick<DesktopHost, "kaleth" | "kalethGlobal">;
  clock: Clock;
  guard: Pick<InjectionGuard, "markInjectionActive" | "clearInjectionMarker">;
  catalog?: CatalogReads;
  log?: OverlayServiceLog;
}

/** One line of text, blanks folded, at most 200 units; nothing for an empty reason. */
export function sanitizeInjectionError(error: unknown): string | undefined {
  if (error === undefined || error === null) return undefined;
  // Errors and records with a string `message` give that message. Other values are converted, so
  // 42 becomes "42".
  const raw = error instanceof Error ? error.message : isMessageRecord(error) ? error.message : String(error);
  // Blanks are folded before the cut, so the limit applies to the text that is shown, and a reason
  // of blanks alone becomes empty and is dropped.
  const flat = raw.replace(/\s+/g, " ").trim();
  return flat === "" ? undefined : flat.slice(0, INJECTION_ERROR_DETAIL_MAX);
}

/**
 * Accepts error-like objects that are not `Error` instances, which `String` would turn into
 * "[object Object]".
 */
function isMessageRecord(value: unknown): value is { message: string } {
  return (
    typeof value === "object" &&
    value !== null &&
    typeof (value as { message?: unknown }).message === "string"
  );
}

/**
 * The unshortened counterpart of `sanitizeInjectionError`, used for the log, while listeners
 * receive the folded and shortened detail.
 */
function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return isMessageRecord(error) ? error.message : String(error);
}

type PackageListeners = { [E in keyof KalethPackageEvents]: KalethPackageEvents[E] };

/**
 * Holds the state behind each injection decision. Two rules run through it: the crash marker is
 * written before an injection is requested and cleared when it fails or the game exits, and direct
 * requests are sent only while the overlay is enabled and no game holds the injection slot.
 */
export class OverlayService extends EventEmitter<OverlayServiceEvents> {
  /**
   * Handle of the running package, dropped on a crash so that a dead handle is not used. The `api`
   * getter and the ready handler fill it again.
   */
  private overlayApi: OverlayPackage | null = null;
  /**
   * The injection slot: the game injected last, or null. It is set when an injection is confirmed,
   * not when it is requested.
   */
  private injectedGameId: number | null = null;
  private injectedGameInfo: RuntimeGameInfo | null = null;
  /**
   * Cached answer of the last helper check. Null means not known yet and is treated like false, so
   * an elevated game is injected only on a confirmed true.
   */
  private elevationHelperInstalled: boolean | null = null;
  /**
   * Elevated game declined for lack of the helper, kept so that an install can inject it by id. It
   * is cleared when that game is injected or exits.
   */
  private pendingElevatedGame: NamedGame | null = null;
  /**
   * Class id to name of the games under a pause. Insertion order matters, because
   * `firstPausedGame` returns the oldest entry.
   */
  private readonly pausedGames = new Map<number, string>();
  /**
   * The paused game that was last declined while running. Only this one is injected by a resume;
   * for other paused games a resume merely lifts the pause.
   */
  private pendingPausedGame: NamedGame | null = null;
  /**
   * Running catalogue games by class id, with the process id where it is known. A stored undefined
   * means that the game runs but its process is unknown, so presence has to be tested with `has`.
   */
  private readonly observedGames = new Map<number, number | undefined>();
  private ready = false;
  /**
   * Set by a recoverable crash after an earlier ready, and used up by the next ready of whatever
   * package.
   */
  private recoverOnNextReady = false;
  private enabled = true;

  private readonly host: OverlayServiceOptions["host"];
  private readonly clock: Clock;
  private readonly guard: OverlayServiceOptions["guard"];
  private readonly catalog: CatalogReads;
  private readonly out: OverlayServiceLog;
  private packageListeners: PackageListeners | null = null;

  constructor(options: OverlayServiceOptions) {
    super();
    this.host = options.host;
    this.clock = options.clock;
    this.guard = options.guard;
    this.catalog = options.catalog ?? defaultCatalog;
    this.out = options.log ?? console;
  }

  /**
   * Looks for the handle again on each read until one is found, then keeps it. Reading it does not
   * bind events or make the service ready.
   */
  get api(): OverlayPackage | null {
    if (!this.overlayApi) {
      const found = this.resolveOverlayApi();
      if (found) this.overlayApi = found;
    }
    return this.overlayApi;
  }

  get isReady(): boolean {
    return this.ready;
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  get currentInjectedGameId(): number | null {
    return this.injectedGameId;
  }

  get currentInjectedGameInfo(): RuntimeGameInfo | null {
    return this.injectedGameInfo;
  }

  get hasRunningGame(): boolean {
    return this.observedGames.size > 0;
  }

  get pendingElevatedClassId(): number | null {
    return this.pendingElevatedGame?.classId ?? null;
  }

  pauseInjectionFor(classId: number, name: string): void {
    this.pausedGames.set(classId, name);
    this.out.log(
      `[kaleth] Injection paused for ${name} (${classId}) — previous session ended in a system crash while injected.`,
    );
  }

  get firstPausedGame(): NamedGame | null {
    for (const [classId, name] of this.pausedGames) return { classId, name };
    return null;
  }

  /**
   * Returns whether a pause was lifted. It also requests injection if that game was declined as
   * paused and has not exited since, provided the overlay is on, the handle is there and no game
   * is injected.
   */
  resumeInjection(classId: number): boolean {
    if (!this.pausedGames.delete(classId)) return false;
    const pending = this.pendingPausedGame;
    if (pending?.classId === classId) {
      this.pendingPausedGame = null;
      const api = this.overlayApi;
      if (this.enabled && api?.requestGameInjection && this.injectedGameId === null) {
        this.out.log(`[kaleth] Resuming injection for ${pending.name} (${classId}).`);
        // The marker has to exist before the request, so that a crash during the injection can be
        // traced to this game at the next start.
        this.guard.markInjectionActive(classId, pending.name);
        // Not awaited, so the caller gets its answer at once. A rejection takes the marker back
        // and is logged instead of going unhandled.
        api.requestGameInjection(classId).catch((error: unknown) => {
          this.guard.clearInjectionMarker(classId);
          this.out.error(
            `[kaleth] Resume injection for ${pending.name} failed (restart the game to retry):`,
            error,
          );
        });
      }
    }
    return true;
  }

  setEnabled(enabled: boolean): void {
    // Repeated calls with the same value must not emit again or start a second late request.
    if (enabled === this.enabled) return;
    this.enabled = enabled;
    if (!enabled) {
      this.emit("disabled");
      return;
    }
    this.emit("enabled");
    // A game may have been launched and dismissed while the overlay was off. Before ready there is
    // nothing to do, since registration makes its own late request.
    if (this.ready && this.injectedGameId === null) {
      this.requestActiveGameInjection(this.catalog.getAllTrackedGameIds()).catch((error: unknown) => {
        this.out.error("[kaleth] Late injection after overlay re-enable failed:", error);
      });
    }
  }

  init(): void {
    // Calling this twice must not bind the listeners twice. The field is set only once packages
    // exist, so a call made without them can be repeated later.
    if (this.packageListeners) return;
    const packages = this.host.kaleth?.packages ?? null;
    if (!packages) {
      this.out.log("[kaleth] Packages are unavailable in this runtime. Overlay features are disabled.");
      return;
    }
    const listeners: PackageListeners = {
      ready: (_event, packageName, version) => {
        // Read and reset before the name check, so one crash re-arms at most once, whichever
        // package reports ready first.
        const rearm = this.recoverOnNextReady;
        this.recoverOnNextReady = false;
        if (packageName !== OVERLAY_PACKAGE_NAME) {
          // After a recoverable crash, another package's ready is taken as a sign that the overlay
          // handle may be back. Without such a crash it is ignored.
          if (!rearm) return;
          this.onOverlayPackageReady(undefined).catch((error: unknown) => {
            this.out.error("[kaleth] Overlay re-arm after crash failed:", error);
          });
          return;
        }
        this.onOverlayPackageReady(version).catch((error: unknown) => {
          this.out.error("[kaleth] Overlay package ready handler failed:", error);
        });
      },
      crashed: (_event, canRecover) => {
        // Uses `ready` and so must come before the next line resets it. A crash before the first
        // ready does not re-arm.
        this.recoverOnNextReady = canRecover === true && this.ready;
        this.ready = false;
        this.injectedGameId = null;
        this.injectedGameInfo = null;
        // The next ready has to find a fresh handle, and binding listeners to the old one would
        // receive nothing from its replacement.
        this.overlayApi = null;
        this.out.error(`[kaleth] Overlay package crashed (canRecover=${canRecover === true}).`);
        this.emit("crashed", canRecover);
      },
      "failed-to-initialize": (_event, packageName) => {
        if (packageName !== OVERLAY_PACKAGE_NAME) return;
        this.out.error("[kaleth] Overlay package failed to initialize.");
        this.emit("failed-to-initialize");
      },
    };
    this.packageListeners = listeners;
    packages.on("ready", listeners.ready);
    packages.on("crashed", listeners.crashed);
    packages.on("failed-to-initialize", listeners["failed-to-initialize"]);
  }

  /**
   * Resolves to true only if the helper was installed, and turns a refusal or an error into false.
   * The injection that follows is not awaited, so true says nothing about its success.
   */
  async installElevationHelper(): Promise<boolean> {
    const api = this.api;
    if (!api?.installHighElevationHelper) return false;
    try {
      const answer = await api.installHighElevationHelper();
      // Only an explicit false counts as a refusal; an install that resolves without a value is a
      // success.
      if (answer === false) return false;
    } catch (error) {
      this.out.error("[kaleth] Elevation helper install failed or was cancelled:", error);
      return false;
    }
    this.out.log("[kaleth] High-elevation helper installed.");
    this.elevationHelperInstalled = true;
    // A declined game is not reported as active by the package, so it is requested by its
    // remembered id. Only without one is the active game looked up.
    if (this.pendingElevatedGame) this.injectPendingElevatedGame();
    else {
      this.requestActiveGameInjection(this.catalog.getAllTrackedGameIds()).catch((error: unknown) => {
        this.out.error("[kaleth] Injection request after helper install failed:", error);
      });
    }
    return true;
  }

  private async onOverlayPackageReady(version: string | undefined): Promise<void> {
    const api = await this.waitForOverlayApi();
    if (!api) {
      this.out.error(
        "[kaleth] Overlay package reported ready but its API never attached. In dev mode, make sure the app is launched with valid Kaleth gaming-package credentials.",
      );
      return;
    }
    this.overlayApi = api;
    this.ready = true;
    // The handle may be the one from an earlier ready. Removing the listeners first keeps each
    // event from being handled twice.
    this.unbindEvents();
    this.bindEvents();
    // Started ahead of the `ready` event and the settle wait, so the answer is usually cached
    // before the late path needs it.
    this.refreshElevationHelperCache();
    this.out.log(`[kaleth] Overlay package ready (${version ?? "unknown"}).`);
    this.emit("ready");
    await Promise.all([
      this.sleep(OVERLAY_REGISTER_GAMES_DELAY_MS),
      this.catalog.refreshGameCatalogFromCms(),
    ]);
    this.registerGames();
  }

  /**
   * Looks at once, then after each interval until the handle appears or the limit has passed. The
   * last look comes after the final sleep: a handle attached at 9,900 ms is still found at 10,000.
   */
  private async waitForOverlayApi(): Promise<OverlayPackage | null> {
    const started = this.clock.now();
    let api = this.resolveOverlayApi();
    while (!api && this.clock.now() - started < OVERLAY_API_WAIT_MS) {
      await this.sleep(OVERLAY_API_POLL_INTERVAL_MS);
      api = this.resolveOverlayApi();
    }
    return api;
  }

  /**
   * Removes whatever listeners the handle has, not just those bound here, so this service has to
   * be its only subscriber.
   */
  private unbindEvents(): void {
    this.overlayApi?.removeAllListeners?.();
  }

  private resolveOverlayApi(): OverlayPackage | null {
    const kaleth = this.host.kaleth;
    // The handle can sit in three places. They are read anew on each call, because it may attach
    // some time after the package reports ready.
    return kaleth?.overlay ?? kaleth?.packages?.overlay ?? this.host.kalethGlobal?.packages?.overlay ?? null;
  }

  private registerGames(): void {
    const api = this.overlayApi;
    if (!api) return;
    const gamesIds = this.catalog.getAllTrackedGameIds();
    // Not awaited; a rejection must still not go unhandled.
    Promise.resolve(api.registerGames({ gamesIds })).catch((error: unknown) => {
      this.out.error("[kaleth] Game registration failed:", error);
    });
    this.out.log(`[kaleth] Registered ${gamesIds.length} games for overlay tracking.`);
    // A game that was already running sends no launch event to this service, so it is recorded
    // here. This happens even while the overlay is off.
    const active = api.getActiveGameInfo()?.gameInfo;
    if (active) this.recordObservedGame(active);
    this.requestActiveGameInjection(gamesIds).catch((error: unknown) => {
      this.out.error("[kaleth] Failed to request late game injection:", error);
    });
  }

  /**
   * The late path, for a game whose launch was missed or dismissed. It repeats the checks of the
   * launch handler, but sends a request by class id because there is no event to answer.
   */
  private async requestActiveGameInjection(registeredGameIds: readonly number[]): Promise<void> {
    if (!this.enabled) return;
    const api = this.overlayApi;
    if (!api?.requestGameInjection || this.injectedGameId !== null) return;
    const game = api.getActiveGameInfo()?.gameInfo;
    // Only games from the registered ids are injected, and a launcher is left out even if its
    // class id is among them.
    if (!game || game.type === "Launcher" || !registeredGameIds.includes(game.classId)) return;
    const { classId } = game;
    const name = this.displayName(game);
    if (this.pausedGames.has(classId)) {
      this.out.log(`[kaleth] Skipped late injection for ${name} (${classId}): paused by the crash guard.`);
      // Remembered so that `resumeInjection` can inject the game while it still runs.
      this.pendingPausedGame = { classId, name };
      this.emit("injection-paused", { classId, name });
      return;
    }
    // The pause is checked before this, so a game that is both paused and elevated is reported as
    // paused.
    if (game.processInfo?.isElevated === true && this.elevationHelperInstalled !== true) {
      this.out.log(
        `[kaleth] Skipped late injection for elevated ${name} (${classId}): high-elevation helper is not installed.`,
      );
      this.pendingElevatedGame = { classId, name };
      this.emit("elevated-game-detected", name);
      this.refreshElevationHelperCache();
      return;
    }
    this.guard.markInjectionActive(classId, game.name);
    try {
      await api.requestGameInjection(classId);
    } catch (error) {
      // The marker is cleared here, where the class id is known, and the error is passed on for
      // the caller to log with its own wording.
      this.guard.clearInjectionMarker(classId);
      throw error;
    }
    this.out.log(`[kaleth] Requested late injection for ${name} (${classId}).`);
  }

  /**
   * Starts a check and returns without waiting. Until the answer arrives the old cached value
   * stays in force, so a decision made meanwhile uses that.
   */
  private refreshElevationHelperCache(): void {
    const api = this.overlayApi;
    if (!api?.isHighElevationHelperInstalled) {
      this.elevationHelperInstalled = false;
      return;
    }
    // Keeps the package call out of the current event handler. The handle was captured above, so a
    // crash that clears the field does not affect this call.
    queueMicrotask(() => {
      let answer: Promise<boolean>;
      // The call itself may throw before it returns a promise. Both kinds of failure end in the
      // same handler and count as not installed.
      try {
        answer = api.isHighElevationHelperInstalled();
      } catch (error) {
        this.helperCheckFailed(error);
        return;
      }
      Promise.resolve(answer).then(
        (installed) => {
          this.elevationHelperInstalled = installed === true;
        },
        (error: unknown) => this.helperCheckFailed(error),
      );
    });
  }

  private helperCheckFailed(error: unknown): void {
    this.out.error("[kaleth] Elevation-helper check failed:", error);
    this.elevationHelperInstalled = false;
  }

  private injectPendingElevatedGame(): void {
    const pending = this.pendingElevatedGame;
    const api = this.overlayApi;
    // The state may have changed between the decline and the install, so it is checked again. The
    // pending game is kept when this returns early.
    if (!pending || !this.enabled || !api?.requestGameInjection || this.injectedGameId !== null) return;
    if (this.pausedGames.has(pending.classId)) {
      this.pendingPausedGame = { ...pending };
      this.emit("injection-paused", { ...pending });
      return;
    }
    this.out.log(
      `[kaleth] Requesting injection for previously dismissed elevated ${pending.name} (${pending.classId}).`,
    );
    this.guard.markInjectionActive(pending.classId, pending.name);
    api.requestGameInjection(pending.classId).catch((error: unknown) => {
      this.guard.clearInjectionMarker(pending.classId);
      this.out.error(
        `[kaleth] Post-install injection for ${pending.name} failed (restart the game to retry):`,
        error,
      );
    });
  }

  private recordObservedGame(game: RuntimeGameInfo): void {
    if (game.type === "Launcher") return;
    // Games without a catalogue entry have no slug and are not tracked, so they do not affect
    // `hasRunningGame` either.
    const slug = this.catalog.getGameConfig(game.classId)?.slug;
    if (!slug) return;
    const pid = game.processInfo?.pid;
    if (this.observedGames.has(game.classId)) {
      const stored = this.observedGames.get(game.classId);
      // Unknown on either side counts as the same process. Stored undefined and then 2 only fills
      // in the id, while stored 1 and then 2 falls through and is announced as a new session.
      if (pid === undefined || stored === undefined || pid === stored) {
        if (pid !== undefined) this.observedGames.set(game.classId, pid);
        return;
      }
    }
    this.observedGames.set(game.classId, pid);
    this.emit("game-played", slug);
  }

  private bindEvents(): void {
    const api = this.overlayApi;
    if (!api) return;
    // Ties each listener's parameters to its event name, so a mismatch fails at compile time.
    const on = <E extends keyof OverlayPackageEvents>(event: E, listener: OverlayPackageEvents[E]) =>
      api.on(event, listener);
    on("game-launched", (event, game) => this.onGameLaunched(event, game));
    on("game-injected", (game) => this.onGameInjected(game));
    on("game-injection-error", (game, error) => this.onInjectionError(game, error));
    on("game-exit", (game, wasInjected) => this.onGameExit(game, wasInjected));
    on("game-input-exclusive-mode-changed", (input) => {
      this.emit("game-input-exclusive-mode-changed", input);
    });
    on("game-focus-changed", (_window, game, focused) => {
      this.emit("game-focus-changed", game, focused);
    });
    on("game-window-changed", (window, game, reason) => this.onWindowChanged(window, game, reason));
  }

  /**
   * Answers the launch event once on each path, by `dismiss` or `inject`. The checks run in a
   * fixed order: overlay off, paused, elevated, and otherwise inject.
   */
  private onGameLaunched(event: GameLaunchEvent, game: RuntimeGameInfo): void {
    this.recordObservedGame(game);
    const { classId } = game;
    const name = this.displayName(game);
    const label = `${name} (${classId})`;
    this.out.log(`[kaleth] Game launched: ${label}.`);
    if (!this.enabled) {
      this.out.log(`[kaleth] Dismissed injection for ${label}: overlay is disabled.`);
      event.dismiss();
      return;
    }
    if (this.pausedGames.has(classId)) {
      this.out.log(`[kaleth] Dismissed injection for ${label}: paused by the crash guard.`);
      event.dismiss();
      this.pendingPausedGame = { classId, name };
      this.emit("injection-paused", { classId, name });
      return;
    }
    if (game.processInfo?.isElevated === true) {
      // Reads the cache and not the package, because the event is answered synchronously. The
      // check started below serves the next launch.
      if (this.elevationHelperInstalled === true) {
        this.out.log(`[kaleth] Requesting injection for elevated ${label} (helper installed).`);
        this.guard.markInjectionActive(classId, game.name);
        event.inject();
        return;
      }
      this.out.log(
        `[kaleth] Dismissed injection for ${label}: game is elevated and the high-elevation helper is not installed.`,
      );
      event.dismiss();
      this.pendingElevatedGame = { classId, name };
      this.emit("elevated-game-detected", name);
      this.refreshElevationHelperCache();
      return;
    }
    this.out.log(`[kaleth] Requesting injection for ${label}.`);
    this.guard.markInjectionActive(classId, game.name);
    event.inject();
  }

  private onGameInjected(game: RuntimeGameInfo): void {
    const name = this.displayName(game);
    // Written a second time with the catalogue's name, which replaces the name the package gave at
    // launch.
    this.guard.markInjectionActive(game.classId, name);
    this.injectedGameId = game.classId;
    this.injectedGameInfo = game;
    if (this.pendingElevatedGame?.classId === game.classId) this.pendingElevatedGame = null;
    this.out.log(`[kaleth] Injected into ${name} (${game.classId}).`);
    this.emit("game-injected", game);
    // Sends the window's state once at injection, so listeners need not wait for the next change.
    // The class id is compared because the active game may be a different one.
    const active = this.overlayApi?.getActiveGameInfo();
    const window = active?.gameWindowInfo;
    if (active?.gameInfo?.classId === game.classId && window?.screen) {
      this.emit("game-window-changed", window, game);
    }
  }

  private onInjectionError(game: RuntimeGameInfo, error: unknown): void {
    // Cleared first, so the failed injection leaves no marker even if a listener of the event
    // below throws.
    this.guard.clearInjectionMarker(game.classId);
    this.out.error(`[kaleth] Injection failed for ${game.name}: ${errorText(error)}`);
    const detail = sanitizeInjectionError(error);
    this.emit("game-injection-error", {
      game: this.displayName(game),
      ...(detail === undefined ? {} : { detail }),
    });
  }

  private onGameExit(game: RuntimeGameInfo, wasInjected: boolean): void {
    const { classId } = game;
    const pid = game.processInfo?.pid;
    if (this.observedGames.has(classId)) {
      const stored = this.observedGames.get(classId);
      // An unknown process id on either side ends the entry. If both are known and differ, an
      // older process of the game has exited and the newer one stays observed.
      if (pid === undefined || stored === undefined || pid === stored) {
        this.observedGames.delete(classId);
        if (this.observedGames.size === 0) this.emit("all-games-exited");
      }
    }
    // Remembered before the field is reset, since the choice of the exit event below still depends
    // on it.
    const wasPendingElevated = this.pendingElevatedGame?.classId === classId;
    if (wasPendingElevated) this.pendingElevatedGame = null;
    if (this.pendingPausedGame?.classId === classId) this.pendingPausedGame = null;
    if (wasInjected) {
      // With two games injected one after the other, the slot belongs to the later one.
      if (this.injectedGameId === classId) {
        this.injectedGameId = null;
        this.injectedGameInfo = null;
      }
      // Done even when the slot belongs to another game. The class id is passed along, so the
      // later game's marker stays.
      this.guard.clearInjectionMarker(classId);
      this.emit("game-exit", game);
    } else if (wasPendingElevated) {
      this.emit("dismissed-game-exit", game);
    }
  }

  private onWindowChanged(window: GameWindowInfo, game: RuntimeGameInfo, reason: string | undefined): void {
    const bounds = window.bounds;
    const size = window.size;
    const boundsText = bounds ? `${bounds.width}x${bounds.height}@${bounds.x},${bounds.y}` : "none";
    const sizeText = size ? `${size.width}x${size.height}` : "none";
    this.out.log(
      `[kaleth] game-window-changed (reason=${reason ?? "none"}): bounds=${boundsText} size=${sizeText}.`,
    );
    this.emit("game-window-changed", window, game);
  }

  private displayName(game: RuntimeGameInfo): string {
    // Prefers the catalogue's name, as in "Fortnite" for "FortniteClient", and falls back to the
    // package's name for a game without an entry.
    return this.catalog.getGameConfig(game.classId)?.name ?? game.name;
  }

  /**
   * Waits on the injected clock and not the global timer, so the waits follow a simulated clock in
   * tests.
   */
  private sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      this.clock.setTimeout(resolve, ms);
    });
  }
}
