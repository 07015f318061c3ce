// A simulated auto-updater client. It reads an update feed (in memory, or a small JSON
// description served over HTTP), downloads on the host clock with progress reports, and installs
// when the app quits, recording each install and each relaunch for tests to read.
import type { AppEvents } from "../contracts/app";
import type { Clock, TimerHandle } from "../contracts/clock";
import { EventHub, type EventSource } from "../contracts/events";
import {
  type QuitAndInstallMode,
  UPDATED_SWITCH,
  type Updater,
  type UpdaterEvents,
} from "../contracts/updater";

/** One release the feed offers. As JSON: {"version": "1.4.0", "downloadMs": 4000}. */
export interface SimRelease {
  readonly version: string;
  /** How long the download takes on the host clock; 4000 ms when absent. */
  readonly downloadMs?: number;
  /** The download fails with this message instead of completing. */
  readonly failDownload?: string;
}

export interface SimUpdateFeed {
  /** The newest release, or null when the feed lists none; rejects when the feed cannot be read. */
  latest(): Promise<SimRelease | null>;
}

/** A feed a test changes at will; `fail` makes the next reads reject with that message. */
export class MemoryUpdateFeed implements SimUpdateFeed {
  release: SimRelease | null;
  fail: string | null = null;
  reads = 0;

  constructor(release: SimRelease | null = null) {
    this.release = release;
  }

  async latest(): Promise<SimRelease | null> {
    this.reads += 1;
    if (this.fail !== null) throw new Error(this.fail);
    return this.release;
  }
}

/** Reads a feed description; anything but an object with a non-empty version is no release. */
export function parseSimRelease(value: unknown): SimRelease | null {
  if (typeof value !== "object" || value === null || Array.isArray(value)) return null;
  const record = value as Record<string, unknown>;
  if (typeof record.version !== "string" || record.version === "") return null;
  const release: { version: string; downloadMs?: number; failDownload?: string } = {
    version: record.version,
  };
  if (typeof record.downloadMs === "number" && Number.isFinite(record.downloadMs) && record.downloadMs >= 0) {
    release.downloadMs = record.downloadMs;
  }
  if (typeof record.failDownload === "string") release.failDownload = record.failDownload;
  return release;
}

type FeedFetch = (url: string) => Promise<{ ok: boolean; status: number; json(): Promise<unknown> }>;

/** A feed served over HTTP: 200 with the JSON description, or 204/404 for no release. */
export function httpUpdateFeed(url: string, fetchFeed: FeedFetch = (u) => fetch(u)): SimUpdateFeed {
  return {
    async latest() {
      const response = await fetchFeed(url);
      if (response.status === 204 || response.status === 404) return null;
      if (!response.ok) throw new Error(`update feed answered ${response.status}`);
      return parseSimRelease(await response.json());
    },
  };
}

export type SimInstallTrigger = QuitAndInstallMode | "on-quit";

export interface SimInstall {
  readonly version: string;
  readonly trigger: SimInstallTrigger;
  /** The command line of the relaunch after the install; null when the installer does not relaunch. */
  readonly relaunchArgs: readonly string[] | null;
  readonly at: number;
}

export interface SimUpdaterOptions {
  readonly clock: Clock;
  /** The app being updated: its version, its quit, and its "quit" event. */
  readonly app: { readonly version: string; quit(): void } & Pick<EventSource<AppEvents>, "on" | "off">;
  readonly feed: SimUpdateFeed;
  readonly appId?: string;
  /** Percentages reported during a download, in order; 25, 50, 75, 100 when absent. */
  readonly progress?: readonly number[];
}

const DEFAULT_DOWNLOAD_MS = 4000;
const DEFAULT_PROGRESS = [25, 50, 75, 100] as const;

function isNewer(candidate: string, current: string): boolean {
  return candidate.localeCompare(current, "en", { numeric: true }) > 0;
}

type Download =
  | { readonly phase: "running"; readonly version: string; readonly timers: TimerHandle[] }
  | { readonly phase: "done"; readonly version: string };

/**
 * Like the real client, both switches start off; the app turns them on. A check while another
 * runs shares it; a check that finds the downloaded release again reports it downloaded at once.
 */
export class SimUpdater extends EventHub<UpdaterEvents> implements Updater {
  autoDownload = false;
  installOnQuit = false;
  readonly appId: string | undefined;
  readonly installs: SimInstall[] = [];
  /** Every relaunch's command line, oldest first. */
  readonly relaunches: (readonly string[])[] = [];
  checks = 0;
  readonly #options: SimUpdaterOptions;
  #check: Promise<unknown> | null = null;
  #download: Download | null = null;
  #requested: QuitAndInstallMode | null = null;
  readonly #onQuit = () => this.#installOnQuit();

  constructor(options: SimUpdaterOptions) {
    super();
    this.#options = options;
    this.appId = options.appId;
    options.app.on("quit", this.#onQuit);
  }

  /** The version downloaded and waiting for the installer, if any. */
  get downloadedVersion(): string | null {
    return this.#download?.phase === "done" ? this.#download.version : null;
  }

  checkForUpdates(): Promise<unknown> {
    if (this.#check) return this.#check;
    this.checks += 1;
    this.emit("checkStarted");
    const check = this.#runCheck().finally(() => {
      this.#check = null;
    });
    this.#check = check;
    return check;
  }

  quitAndInstall(mode: QuitAndInstallMode = "default"): void {
    if (this.downloadedVersion === null) return;
    this.#requested = mode;
    this.#options.app.quit();
  }

  /** Stops listening to the app and drops a running download. */
  dispose(): void {
    this.#options.app.off("quit", this.#onQuit);
    if (this.#download?.phase === "running") {
      for (const timer of this.#download.timers) this.#options.clock.clearTimeout(timer);
      this.#download = null;
    }
  }

  async #runCheck(): Promise<unknown> {
    let release: SimRelease | null;
    try {
      release = await this.#options.feed.latest();
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      this.emit("error", new Error(message));
      throw new Error(message);
    }
    if (release === null || !isNewer(release.version, this.#options.app.version)) {
      this.emit("updateNotAvailable");
      return { updateAvailable: false };
    }
    this.emit("updateAvailable", { version: release.version });
    const download = this.#download;
    if (download?.version === release.version) {
      if (download.phase === "done") this.emit("updateDownloaded", { version: release.version });
    } else if (this.autoDownload) {
      this.#startDownload(release);
    }
    return { updateAvailable: true, version: release.version };
  }

  #startDownload(release: SimRelease): void {
    const { clock } = this.#options;
    if (this.#download?.phase === "running") {
      for (const timer of this.#download.timers) clock.clearTimeout(timer);
    }
    const steps = this.#options.progress ?? DEFAULT_PROGRESS;
    const total = release.downloadMs ?? DEFAULT_DOWNLOAD_MS;
    const timers: TimerHandle[] = [];
    const { version } = release;
    if (release.failDownload !== undefined) {
      const message = release.failDownload;
      timers.push(
        clock.setTimeout(() => {
          this.#download = null;
          this.emit("error", new Error(message));
        }, total / 2),
      );
    } else {
      steps.forEach((percent, index) => {
        const at = (total * (index + 1)) / (steps.length + 1);
        timers.push(clock.setTimeout(() => this.emit("downloadProgress", { percent }), at));
      });
      timers.push(
        clock.setTimeout(() => {
          this.#download = { phase: "done", version };
          this.emit("updateDownloaded", { version });
        }, total),
      );
    }
    this.#download = { phase: "running", version, timers };
  }

  #installOnQuit(): void {
    const version = this.downloadedVersion;
    const requested = this.#requested;
    if (version === null || (requested === null && !this.installOnQuit)) return;
    const relaunchArgs = requested === "silent" ? [UPDATED_SWITCH] : null;
    this.installs.push({
      version,
      trigger: requested ?? "on-quit",
      relaunchArgs,
      at: this.#options.clock.now(),
    });
    if (relaunchArgs) this.relaunches.push(relaunchArgs);
    this.#download = null;
    this.#requested = null;
  }
}
