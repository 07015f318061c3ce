// Owner of the runtime's game-events package: one adapter session per running game,
// flat signals in, moment offers out. Log lines carry ids, kinds, keys and error names only.
import { EventEmitter } from "node:events";
import { isJsonObject } from "@vorlane/contract/json";
import type { Moment, MomentBody, MomentKind, MomentOffer } from "@vorlane/contract/records/moments";
import {
  GEV_PACKAGE_NAME,
  type GevDetectionEvent,
  type GevEventObject,
  type GevPackage,
  type GevPackageEvents,
  type GevPackageManager,
  type GevPackageManagerEvents,
} from "../../../platform/contracts/gev";
import type {
  GameAdapter,
  GamePhase,
  GevSignal,
  GevSignalSource,
  GevSignalType,
  MomentSession,
  MomentSessionContext,
  SessionClock,
} from "../shared/moments";
import { GEV_STATUS_BASE_URL, type GevHealthReport, gevStatusUrl, unavailableKinds } from "./gev-health";
import { SYSTEM_CLOCK } from "./moments/session-kit";

/**
 * Counts the first try too: three attempts have two waits between them, so the retries add at most
 * 6000 ms to the time the calls themselves take.
 */
export const FEATURE_ATTEMPTS = 3;
export const FEATURE_RETRY_MS = 3000;
export const FETCH_TIMEOUT_MS = 5000;

export type { GevHealthReport };

const TAG = "[kaleth] [gev]";

/** What the service needs of the development recorder; it must not throw. */
export interface GevServiceRecorder {
  /**
   * Called once the previous run of the same game has ended and before its new session is created,
   * so it precedes that session's signals.
   */
  launch(gameId: number): void;
  /**
   * `payload` is the raw package data, taken before it is flattened. `source` is left out for live
   * updates and is "catch_up" for the answer read at setup.
   */
  record(gameId: number, kind: GevSignalType, payload: unknown, source?: GevSignalSource): void;
  /**
   * Follows a game exit, but not a rebind, a dispose or a repeated detection, so two launches of
   * one game can come with no exit between them.
   */
  exit(gameId: number): void;
}

export interface GevServiceOptions {
  fetchJson?: (url: string) => Promise<unknown>;
  /** Wall clock in ms; the clock's `now`, else the system clock. */
  now?: () => number;
  /** Timers for the feature retries, also handed to every session; the system timers unless given. */
  clock?: SessionClock;
  /**
   * Logs the type, key and source of each dispatched signal, never its value, and the top-level
   * keys of a catch-up answer that gave no signals.
   */
  logSignalKeys?: boolean;
  recorder?: GevServiceRecorder | null;
  /** Base address of the events status feed. */
  statusFeedBaseUrl?: string;
}

export type GevServiceEvents = {
  "game-detected": [classId: number, name: string];
  moment: [offer: MomentOffer];
  "moment-retracted": [classId: number, momentId: string];
  /**
   * Sent on a change of phase, not on a repeat of the current one.
   */
  phase: [classId: number, phase: GamePhase];
  /**
   * Sent when the status feed leaves at least one moment kind unavailable; a healthy or
   * unreachable feed sends nothing.
   */
  health: [report: GevHealthReport];
  "game-closed": [classId: number];
};

/**
 * Keeps the exact function references that were registered, because `removeListener` matches by
 * identity.
 */
type PackageListeners = { [E in keyof GevPackageEvents]: GevPackageEvents[E] };
type ManagerListeners = { [E in keyof GevPackageManagerEvents]: GevPackageManagerEvents[E] };

/**
 * Rejects on a timeout, a status outside 200 to 299 or a body that is not JSON. The timeout signal
 * also covers reading the body.
 */
export async function defaultFetchJson(url: string): Promise<unknown> {
  const response = await fetch(url, { signal: AbortSignal.timeout(FETCH_TIMEOUT_MS) });
  if (response.status < 200 || response.status > 299) throw new Error(`HTTP ${response.status}`);
  return response.json();
}

function errorName(fault: unknown): string {
  return fault instanceof Error ? fault.name : "unknown error";
}

function logFault(fault: unknown): void {
  console.error(`${TAG} Handler failed:`, errorName(fault));
}

/** Runs `fn`, logging a fault by its error name only. */
function guarded<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
  // Catches synchronous throws alone. A rejected promise started inside `fn` passes by, which is
  // why `openRun` puts its own catch on `setUp`.
  return (...args: A) => {
    try {
      fn(...args);
    } catch (fault) {
      logFault(fault);
    }
  };
}

/**
 * Unpacks values that arrive as JSON text, but only objects and arrays: '{"a":1}' becomes an
 * object, while "12" and "true" stay strings. Text that looks like JSON but does not parse is kept
 * as it came, and undefined becomes null, so a signal's value is never undefined.
 */
function decodeValue(value: unknown): unknown {
  if (value === undefined) return null;
  if (typeof value !== "string") return value;
  const trimmed = value.trimStart();
  if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
    try {
      return JSON.parse(value);
    } catch {
      return value;
    }
  }
  return value;
}

/**
 * Appends one signal to `out` per key within each category. With an empty `feature`,
 * {"match":{"score":"3"}} gives feature "match", category "match", key "score" and value "3".
 * Categories whose value is not an object are skipped.
 */
function flattenCategories(
  categories: Record<string, unknown>,
  feature: string,
  source: GevSignalSource,
  out: GevSignal[],
): void {
  for (const [rawCategory, members] of Object.entries(categories)) {
    if (!isJsonObject(members)) continue;
    const category = rawCategory.trim();
    for (const [key, value] of Object.entries(members)) {
      out.push({
        type: "info",
        feature: feature === "" ? category : feature,
        category,
        key: key.trim(),
        value: decodeValue(value),
        source,
      });
    }
  }
}

/** One raw package payload to flat signals; anything unreadable gives none. */
export function normalizeGevPayload(
  type: GevSignalType,
  data: unknown,
  source: GevSignalSource = "live",
): GevSignal[] {
  // Three shapes are tried in order: an `events` array, an `info` object, then a single `key`. The
  // first that fits decides, so an empty `events` array gives no signals even if `info` is
  // present. `type` matters for the single-key shape alone; the other two fix it as "event" and
  // "info".
  if (!isJsonObject(data)) return [];
  const feature = typeof data.feature === "string" ? data.feature.trim() : "";
  const signals: GevSignal[] = [];
  if (Array.isArray(data.events)) {
    for (const entry of data.events) {
      if (!isJsonObject(entry) || typeof entry.name !== "string") continue;
      signals.push({
        type: "event",
        feature,
        key: entry.name.trim(),
        value: decodeValue(entry.data),
        source,
      });
    }
  } else if (isJsonObject(data.info)) {
    flattenCategories(data.info, feature, source, signals);
  } else if (typeof data.key === "string") {
    // Falls back to `data.data` on null or undefined only, so a `value` of 0, false or "" is kept.
    const raw = data.value === undefined || data.value === null ? data.data : data.value;
    signals.push({
      type,
      feature,
      ...(typeof data.category === "string" ? { category: data.category.trim() } : {}),
      key: data.key.trim(),
      value: decodeValue(raw),
      source,
    });
  }
  return signals;
}

/**
 * Finds the category map in a `getInfo` answer: `res` first, then `info`, else the answer itself.
 * In the last case plain members such as a success flag do no harm, as `flattenCategories` skips
 * them.
 */
function catchUpCategories(answer: unknown): Record<string, unknown> | null {
  if (!isJsonObject(answer)) return null;
  if (isJsonObject(answer.res)) return answer.res;
  if (isJsonObject(answer.info)) return answer.info;
  return answer;
}

/**
 * Call `init` once with the package manager. When the package is ready, `bind` attaches the
 * listeners; a detection opens a run with its own session; payloads are flattened and dispatched
 * to that session; what the session emits becomes a moment offer. All per-run state is keyed by
 * class id and dropped in `endRun`.
 */
export class GevService extends EventEmitter<GevServiceEvents> {
  private readonly adapters = new Map<number, GameAdapter>();
  /**
   * At most one session per game. Async work compares its own session with this entry to learn
   * whether its run is still the current one.
   */
  private readonly sessions = new Map<number, MomentSession>();
  /**
   * Filled once the status feed has answered; until then no kind is held back.
   */
  private readonly unavailable = new Map<number, Set<MomentKind>>();
  private readonly phases = new Map<number, GamePhase>();
  private readonly recorder: GevServiceRecorder | null;
  private readonly fetchJson: (url: string) => Promise<unknown>;
  private readonly now: () => number;
  private readonly clock: SessionClock | null;
  private readonly logSignalKeys: boolean;
  private readonly statusFeedBaseUrl: string;
  /**
   * Non-null also means that `init` has run.
   */
  private packages: GevPackageManager | null = null;
  private packageListeners: ManagerListeners | null = null;
  private gev: GevPackage | null = null;
  private gevListeners: PackageListeners | null = null;

  constructor(adapters: readonly GameAdapter[], options: GevServiceOptions = {}) {
    super();
    // Of two adapters with the same class id, the later one wins.
    for (const adapter of adapters) this.adapters.set(adapter.classId, adapter);
    this.fetchJson = options.fetchJson ?? defaultFetchJson;
    this.clock = options.clock ?? null;
    // Calls `now` through the clock object so that it keeps its `this`.
    this.now = options.now ?? (this.clock ? () => this.clock!.now() : Date.now);
    this.logSignalKeys = options.logSignalKeys ?? false;
    this.recorder = options.recorder ?? null;
    this.statusFeedBaseUrl = options.statusFeedBaseUrl ?? GEV_STATUS_BASE_URL;
  }

  /**
   * Does nothing without a manager, without adapters or when already initialised. After `dispose`
   * it can be called again.
   */
  init(packages: GevPackageManager | null | undefined): void {
    if (!packages || this.adapters.size === 0 || this.packages) return;
    this.packages = packages;
    this.packageListeners = {
      ready: guarded((_event: GevEventObject, name: string) => {
        if (name === GEV_PACKAGE_NAME) this.bind();
      }),
      "failed-to-initialize": guarded((_event: GevEventObject, name: string) => {
        if (name === GEV_PACKAGE_NAME) console.error(`${TAG} Package failed to initialize.`);
      }),
    };
    packages.on("ready", this.packageListeners.ready);
    packages.on("failed-to-initialize", this.packageListeners["failed-to-initialize"]);
    // A package that was ready before this call will not say so again.
    if (packages.gev) this.bind();
  }

  /**
   * Null when the game has no run, or its session has not set a phase yet.
   */
  phase(classId: number): GamePhase | null {
    return this.phases.get(classId) ?? null;
  }

  /**
   * Ends the open sessions without sending "game-closed", since the games themselves may still be
   * running.
   */
  dispose(): void {
    this.unbind();
    const packages = this.packages;
    const listeners = this.packageListeners;
    this.packages = null;
    this.packageListeners = null;
    if (packages && listeners) {
      try {
        packages.removeListener("ready", listeners.ready);
        packages.removeListener("failed-to-initialize", listeners["failed-to-initialize"]);
      } catch {
        // A gone package manager has no listeners left to remove.
      }
    }
  }

  private bind(): void {
    const gev = this.packages?.gev;
    if (!gev) {
      console.error(`${TAG} Package reported ready without its API.`);
      return;
    }
    // A repeated ready event would otherwise attach a second set of listeners and handle each
    // payload twice. It also ends the runs opened under the earlier binding.
    this.unbind();
    this.gev = gev;
    const listeners: PackageListeners = {
      "game-detected": guarded((event: GevDetectionEvent, classId: number, name: string) =>
        this.openRun(gev, event, classId, name),
      ),
      "game-exit": guarded((_event: GevEventObject, classId: number) => this.endRun(classId, true)),
      "new-info-update": guarded((_event: GevEventObject, classId: number, payload: unknown) => {
        // Recorded before flattening, so a payload that yields no signals is still kept.
        this.recorder?.record(classId, "info", payload);
        this.dispatch(classId, normalizeGevPayload("info", payload));
      }),
      "new-game-event": guarded((_event: GevEventObject, classId: number, payload: unknown) => {
        this.recorder?.record(classId, "event", payload);
        this.dispatch(classId, normalizeGevPayload("event", payload));
      }),
      error: guarded((_event: GevEventObject, classId: number) => {
        console.warn(`${TAG} Error reported for game ${classId}.`);
      }),
    };
    this.gevListeners = listeners;
    gev.on("game-detected", listeners["game-detected"]);
    gev.on("game-exit", listeners["game-exit"]);
    gev.on("new-info-update", listeners["new-info-update"]);
    gev.on("new-game-event", listeners["new-game-event"]);
    gev.on("error", listeners.error);
    console.log(`${TAG} Package ready.`);
  }

  private unbind(): void {
    const gev = this.gev;
    const listeners = this.gevListeners;
    // Cleared before the sessions end, so a `setUp` still waiting fails its `isCurrent` test and
    // stops.
    this.gev = null;
    this.gevListeners = null;
    if (gev && listeners) {
      // The keys of the listener object are the event names themselves, so a listener added in
      // `bind` is removed here without further change.
      for (const name of Object.keys(listeners) as (keyof PackageListeners)[]) {
        try {
          gev.removeListener(name, listeners[name] as never);
        } catch {
          // A package that went away in a crash may refuse; nothing stays bound to it either way.
        }
      }
    }
    // Works on a copy of the keys, because `endRun` deletes from the map.
    for (const classId of [...this.sessions.keys()]) this.endRun(classId, false);
  }

  /** Emits to the main process's listeners; a listener's fault stays here. */
  private fire<E extends keyof GevServiceEvents>(event: E, ...args: GevServiceEvents[E]): void {
    try {
      // `emit` runs listeners synchronously and lets their throws through. The cast pairs the
      // generic event with its arguments for the type checker.
      (this.emit as (event: E, ...args: GevServiceEvents[E]) => boolean)(event, ...args);
    } catch (fault) {
      logFault(fault);
    }
  }

  private openRun(gev: GevPackage, event: GevDetectionEvent, classId: number, name: string): void {
    const adapter = this.adapters.get(classId);
    if (!adapter) return;
    // Reached only for games that have an adapter; others are left without being enabled.
    event.enable();
    this.fire("game-detected", classId, name);
    // A second detection with no exit between replaces the old run quietly, without "game-closed".
    this.endRun(classId, false);
    this.recorder?.launch(classId);
    let session: MomentSession | null = null;
    const context: MomentSessionContext = {
      emit: guarded((body: MomentBody) => this.offerMoment(adapter, body)),
      retract: guarded((momentId: string) => this.fire("moment-retracted", classId, momentId)),
      setPhase: guarded((phase: GamePhase) => {
        // Ignores a phase set while `createSession` is still running, or by a session whose run
        // has ended or been replaced.
        if (session === null || this.sessions.get(classId) !== session) return;
        if (this.phases.get(classId) === phase) return;
        this.phases.set(classId, phase);
        this.fire("phase", classId, phase);
      }),
      fetchJson: this.fetchJson,
      ...(this.clock ? { clock: this.clock } : {}),
    };
    session = adapter.createSession(context);
    // Must come before `setUp`, which tests `isCurrent` before its first await and would return at
    // once if the session were not in the map.
    this.sessions.set(classId, session);
    console.log(`${TAG} Enabled game ${classId}.`);
    // Runs beside the setup, so a slow feed delays nothing; it handles its own failures.
    void this.checkStatus(classId, adapter, session);
    const started = session;
    // Catches a failed `getInfo`; failures to set features are dealt with inside `setUp`.
    this.setUp(gev, classId, adapter, started).catch(() => {
      console.error(`${TAG} Setup failed for game ${classId}.`);
    });
  }

  /**
   * Both parts are needed: a rebind changes the package, and a relaunch changes the session.
   */
  private isCurrent(gev: GevPackage, classId: number, session: MomentSession): boolean {
    return this.gev === gev && this.sessions.get(classId) === session;
  }

  /**
   * Cannot be cancelled. After the wait, the caller has to check again that its run is current.
   */
  private wait(ms: number): Promise<void> {
    const clock = this.clock ?? SYSTEM_CLOCK;
    return new Promise((resolve) => {
      clock.setTimeout(resolve, ms);
    });
  }

  private async setUp(gev: GevPackage, classId: number, adapter: GameAdapter, session: MomentSession) {
    // If each call fails, it goes: try, wait 3000 ms, try, wait 3000 ms, try, then give up without
    // asking for the catch-up info. The check at the top of the loop ends it early when the run
    // ended during a wait.
    for (let attempt = 1; ; attempt++) {
      if (!this.isCurrent(gev, classId, session)) return;
      try {
        // Passes a copy, so the adapter's own list cannot be changed by the package.
        await gev.setRequiredFeatures(classId, [...adapter.features]);
        break;
      } catch {
        if (attempt >= FEATURE_ATTEMPTS) {
          console.error(`${TAG} Could not set features for game ${classId}.`);
          return;
        }
      }
      await this.wait(FEATURE_RETRY_MS);
    }
    // Asked for once the features are set. Live updates can reach the session while this is
    // pending, so catch-up signals may come after newer live ones; their `source` tells them
    // apart.
    const answer = await gev.getInfo(classId);
    if (!this.isCurrent(gev, classId, session)) return;
    const categories = catchUpCategories(answer);
    const signals: GevSignal[] = [];
    if (categories && Object.keys(categories).length > 0) {
      // Wrapped as `info` so the record has the shape that `normalizeGevPayload` reads, and gives
      // the same keys and values when read back.
      this.recorder?.record(classId, "info", { info: categories }, "catch_up");
      flattenCategories(categories, "", "catch_up", signals);
    }
    if (this.logSignalKeys && signals.length === 0) {
      const keys = isJsonObject(answer) ? Object.keys(answer).join(", ") : "not an object";
      console.log(`${TAG} Catch-up found no info for game ${classId} (keys: ${keys}).`);
    }
    this.dispatch(classId, signals);
  }

  private async checkStatus(classId: number, adapter: GameAdapter, session: MomentSession): Promise<void> {
    // An adapter without required keys has nothing to compare, so no request is made.
    if (!adapter.requiredKeys) return;
    try {
      const status = await this.fetchJson(gevStatusUrl(classId, this.statusFeedBaseUrl));
      // The game may have closed or restarted during the request; an old answer must not mark
      // kinds as down for the new run.
      if (this.sessions.get(classId) !== session) return;
      const { disabled, kinds, keys } = unavailableKinds(adapter, status);
      if (kinds.length === 0) return;
      // Stored before "health" is sent, so the block already holds when listeners hear of it.
      this.unavailable.set(classId, new Set(kinds));
      const keyList = keys.length > 0 ? keys.join(", ") : "the game";
      console.warn(
        `${TAG} Status feed has ${keyList} down for game ${classId}: no ${kinds.join(", ")} cards.`,
      );
      this.fire("health", { classId, disabled, game: adapter.contentScope.gameSlug, keys, kinds });
    } catch {
      // A failure that belongs to an ended run is not logged. For the current run it leaves all
      // kinds available.
      if (this.sessions.get(classId) !== session) return;
      console.warn(`${TAG} Status feed unavailable for game ${classId}.`);
    }
  }

  private dispatch(classId: number, signals: GevSignal[]): void {
    const session = this.sessions.get(classId);
    if (!session) return;
    for (const signal of signals) {
      if (this.logSignalKeys) {
        console.log(`${TAG} Signal ${signal.type} ${signal.key} (${signal.source}) for game ${classId}.`);
      }
      // Caught per signal, so one that fails does not cost the session the rest of the batch.
      try {
        session.handle(signal);
      } catch (fault) {
        logFault(fault);
      }
    }
  }

  // Copied with Object.assign: object spreads of the adapters' many body and recipe shapes took the
  // runtime's slow path, and were a fifth of the service's time per signal.
  private offerMoment(adapter: GameAdapter, body: MomentBody): void {
    // `at` and `classId` are merged last, so they override fields of the same name in the body.
    const moment: Moment = Object.assign({}, body, { at: this.now(), classId: adapter.classId });
    if (this.unavailable.get(adapter.classId)?.has(moment.kind)) {
      console.log(`${TAG} Moment ${moment.kind} for game ${moment.classId} skipped: status feed down.`);
      return;
    }
    // The adapter can decline a moment by returning no recipe; nothing is sent then.
    const recipe = adapter.guideQuery(moment);
    if (!recipe) return;
    console.log(`${TAG} Moment ${moment.kind} for game ${moment.classId}.`);
    // When the adapter has a `cardLifetime` function, its answer is final: undefined from it does
    // not fall back to the `cardLifetimeMs` table.
    const lifetime = adapter.cardLifetime
      ? adapter.cardLifetime(moment)
      : adapter.cardLifetimeMs?.[moment.kind];
    const cooldown = adapter.cardCooldownMs?.[moment.kind];
    const game = adapter.contentScope.gameSlug;
    // Recipe fields override those of the content scope. The fresh target object keeps the
    // adapter's shared scope unchanged.
    const guide = Object.assign({}, adapter.contentScope, recipe);
    // Fields in the record's own order: game, guide, lifetimeMs, moment, cooldownMs.
    const offer: MomentOffer =
      lifetime === undefined ? { game, guide, moment } : { game, guide, lifetimeMs: lifetime, moment };
    // A cooldown of 0 is left out just like a missing one, whereas a lifetime of 0 is sent as it
    // is.
    if (cooldown !== undefined && cooldown !== 0) offer.cooldownMs = cooldown;
    this.fire("moment", offer);
  }

  /**
   * Does nothing when no run is open, so an exit for an unknown game sends no "game-closed".
   */
  private endRun(classId: number, closed: boolean): void {
    const session = this.sessions.get(classId);
    if (!session) return;
    // The run's state goes before the session is disposed, so a phase set during `dispose` is
    // ignored.
    this.sessions.delete(classId);
    this.unavailable.delete(classId);
    this.phases.delete(classId);
    if (session.dispose) {
      try {
        session.dispose();
      } catch (fault) {
        logFault(fault);
      }
    }
    // True only for a real game exit; relaunches, rebinds and `dispose` pass false.
    if (closed) {
      this.recorder?.exit(classId);
      this.fire("game-closed", classId);
    }
  }
}
