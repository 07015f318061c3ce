// Simulated game-events package and package manager, driven by tests, scripts and replays.

import {
  GEV_PACKAGE_NAME,
  type GevDetectionEvent,
  type GevPackage,
  type GevPackageEvents,
  type GevPackageManager,
  type GevPackageManagerEvents,
} from "../contracts/gev";
import { SimEmitter } from "./sim-emitter";

export interface FeatureRequest {
  classId: number;
  features: string[];
  at: number;
  ok: boolean;
}

export interface SimGevPackageOptions {
  /** Clock for the feature log; the wall clock unless given. */
  now?: () => number;
  /** Features the simulated package knows per class id; a game without an entry accepts any. */
  supportedFeatures?: Record<number, readonly string[]>;
}

interface InfoWaiter {
  resolve(value: unknown): void;
  reject(error: unknown): void;
}

export class SimGevPackage extends SimEmitter<GevPackageEvents> implements GevPackage {
  private readonly enabled = new Set<number>();
  private readonly required = new Map<number, string[]>();
  private readonly featureFailures = new Map<number, number>();
  private readonly snapshots = new Map<number, unknown>();
  private readonly infoFailures = new Map<number, Error>();
  private readonly infoWaiters = new Map<number, InfoWaiter[]>();
  private readonly now: () => number;
  private readonly supported: Record<number, readonly string[]>;
  private dead = false;
  /** Every `setRequiredFeatures` call in order, with its outcome. */
  readonly featureRequests: FeatureRequest[] = [];
  /** Class ids in the order `getInfo` was asked for them. */
  readonly infoRequests: number[] = [];

  constructor(options: SimGevPackageOptions = {}) {
    super();
    this.now = options.now ?? Date.now;
    this.supported = options.supportedFeatures ?? {};
  }

  get isCrashed(): boolean {
    return this.dead;
  }

  isEnabled(classId: number): boolean {
    return this.enabled.has(classId);
  }

  requiredFeatures(classId: number): string[] | null {
    return this.required.get(classId) ?? null;
  }

  /** Announces a launched game; answers whether a listener enabled it. */
  detectGame(classId: number, name: string): boolean {
    if (this.dead) return false;
    const event: GevDetectionEvent = { enable: () => void this.enabled.add(classId) };
    this.emit("game-detected", event, classId, name);
    return this.enabled.has(classId);
  }

  exitGame(classId: number): void {
    if (this.dead) return;
    this.enabled.delete(classId);
    this.required.delete(classId);
    this.snapshots.delete(classId);
    this.emit("game-exit", {}, classId);
  }

  /** Sends an info update; only enabled games get any. Answers whether it was sent. */
  pushInfo(classId: number, payload: unknown): boolean {
    return this.deliver("new-info-update", classId, payload);
  }

  /** Sends a game event; only enabled games get any. Answers whether it was sent. */
  pushEvent(classId: number, payload: unknown): boolean {
    return this.deliver("new-game-event", classId, payload);
  }

  reportError(classId: number): void {
    if (!this.dead) this.emit("error", {}, classId);
  }

  /** The next `times` feature requests for the game reject. */
  rejectFeatures(classId: number, times: number): void {
    this.featureFailures.set(classId, times);
  }

  /** The catch-up snapshot; a `getInfo` waiting for the game answers with it. */
  setInfo(classId: number, snapshot: unknown): void {
    this.snapshots.set(classId, snapshot);
    const waiters = this.infoWaiters.get(classId) ?? [];
    this.infoWaiters.delete(classId);
    for (const waiter of waiters) waiter.resolve(snapshot);
  }

  /** The next `getInfo` for the game rejects with this error. */
  failInfo(classId: number, error: Error): void {
    this.infoFailures.set(classId, error);
  }

  /** The package goes away: it sends nothing more and refuses every call. */
  crash(): void {
    this.dead = true;
    for (const waiters of this.infoWaiters.values()) {
      for (const waiter of waiters) waiter.reject(new Error("package crashed"));
    }
    this.infoWaiters.clear();
  }

  setRequiredFeatures(classId: number, features: string[]): Promise<void> {
    const request: FeatureRequest = { classId, features: [...features], at: this.now(), ok: false };
    this.featureRequests.push(request);
    if (this.dead) return Promise.reject(new Error("package crashed"));
    if (!this.enabled.has(classId)) return Promise.reject(new Error("game not enabled"));
    const failures = this.featureFailures.get(classId) ?? 0;
    if (failures > 0) {
      this.featureFailures.set(classId, failures - 1);
      return Promise.reject(new Error("features not ready"));
    }
    const supported = this.supported[classId];
    const unknown = supported ? features.filter((f) => !supported.includes(f)) : [];
    if (unknown.length > 0) return Promise.reject(new Error("unsupported feature"));
    request.ok = true;
    this.required.set(classId, [...features]);
    return Promise.resolve();
  }

  /** Answers the snapshot set for the game; without one it waits for `setInfo`. */
  getInfo(classId: number): Promise<unknown> {
    this.infoRequests.push(classId);
    if (this.dead) return Promise.reject(new Error("package crashed"));
    const failure = this.infoFailures.get(classId);
    if (failure) {
      this.infoFailures.delete(classId);
      return Promise.reject(failure);
    }
    if (this.snapshots.has(classId)) return Promise.resolve(this.snapshots.get(classId));
    return new Promise((resolve, reject) => {
      const waiters = this.infoWaiters.get(classId) ?? [];
      waiters.push({ resolve, reject });
      this.infoWaiters.set(classId, waiters);
    });
  }

  private deliver(event: "new-info-update" | "new-game-event", classId: number, payload: unknown): boolean {
    if (this.dead || !this.enabled.has(classId)) return false;
    this.emit(event, {}, classId, payload);
    return true;
  }
}

export class SimGevPackageManager extends SimEmitter<GevPackageManagerEvents> implements GevPackageManager {
  private current: SimGevPackage | null = null;

  constructor(private readonly packageOptions: SimGevPackageOptions = {}) {
    super();
  }

  get gev(): SimGevPackage | null {
    return this.current;
  }

  /** Starts (or, after a crash, restarts) the game-events package and reports it ready. */
  start(): SimGevPackage {
    this.current = new SimGevPackage(this.packageOptions);
    this.emit("ready", {}, GEV_PACKAGE_NAME);
    return this.current;
  }

  /** The package dies; its games stay where they were until the next `start`. */
  crash(): void {
    this.current?.crash();
    this.current = null;
  }

  failToInitialize(packageName = GEV_PACKAGE_NAME): void {
    this.emit("failed-to-initialize", {}, packageName);
  }

  /** A ready notice for another package, or for "gev" without its interface attached. */
  announceReady(packageName: string): void {
    this.emit("ready", {}, packageName);
  }
}
