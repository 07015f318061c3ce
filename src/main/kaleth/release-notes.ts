// Release notes of the installed and of the incoming version, from the runtime vendor's
// release-notes service, cached for the run.

import { isJsonArray, isJsonObject, isNumber, isString } from "@vorlane/contract/json";
import type { ReleaseNote } from "@vorlane/contract/records/updates";
import type { Clock, TimerHandle } from "../../../platform/contracts/clock";
import { compareVersions } from "../../../platform/contracts/versions";
import { normalizeBaseUrl } from "../utils/endpoints";

/**
 * With three entries to a page this limits a result to 3 x 3 = 9 notes.
 */
export const MAX_PAGES = 3;
/**
 * Must agree with the number of entries the service puts on a full page. A larger value here would
 * make every full page look like the last one, and paging would stop after page 1.
 */
export const PAGE_SIZE = 3;
export const RELEASE_NOTES_TIMEOUT_MS = 15_000;
export const RELEASE_NOTES_URL_ENV = "KALETH_RELEASE_NOTES_URL";
export const DEFAULT_RELEASE_NOTES_BASE_URL = "https://release-notes.kaleth.app";

export type ReleaseNotesFetch = (
  url: string,
  init: { method: "GET"; signal: AbortSignal },
) => Promise<{ ok: boolean; json(): Promise<unknown> }>;

export interface ReleaseNotesLoaderOptions {
  /** The runtime's application id; absent outside the runtime. */
  appId?: string | null;
  fetch: ReleaseNotesFetch;
  installedVersion: string;
  /** The service's base address; the default host when absent. */
  baseUrl?: string;
  /** Drives the request deadline. */
  clock: Pick<Clock, "setTimeout" | "clearTimeout">;
  timeoutMs?: number;
  log?: (line: string) => void;
}

export interface ReleaseNotesLoader {
  /** Notes up to `version` (default: the installed one), newest first. */
  history(version?: string): Promise<ReleaseNote[]>;
  /** Notes above the installed version up to `version`; empty unless `version` has notes of its own. */
  incoming(version: string): Promise<ReleaseNote[]>;
}

/**
 * An empty variable counts as unset and gives the default host.
 */
export function resolveReleaseNotesBaseUrl(env: Readonly<Record<string, string | undefined>>): string {
  const configured = env[RELEASE_NOTES_URL_ENV];
  return configured ? normalizeBaseUrl(configured) : DEFAULT_RELEASE_NOTES_BASE_URL;
}

/**
 * Checks the reply before it is used. One bad entry rejects the whole page, and each record is
 * built from known fields, with `timestamp` becoming `publishedAt`.
 */
function parsePage(body: unknown, page: number): ReleaseNote[] {
  const versions = isJsonObject(body) ? body.versions : undefined;
  if (!isJsonArray(versions)) throw new Error(`release notes reply malformed (page ${page})`);
  return versions.map((entry) => {
    if (
      !isJsonObject(entry) ||
      !isString(entry.html) ||
      !isNumber(entry.timestamp) ||
      !isString(entry.version)
    ) {
      throw new Error(`release notes reply malformed (page ${page})`);
    }
    return { html: entry.html, publishedAt: entry.timestamp, version: entry.version };
  });
}

/**
 * Matches from the scheme up to the next space, quote or angle bracket, so text after an address
 * is kept.
 */
const URL_IN_TEXT = /\b[a-z][a-z0-9+.-]*:\/[^\s'"<>]*/gi;

/**
 * Makes one log line of any thrown value. Each address is cut at its first ? or #, so a query
 * cannot reach the log: a path ending in a?x=1#f ends in a.
 */
function describeFailure(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  return text.replace(URL_IN_TEXT, (url) => url.replace(/[?#].*$/, ""));
}

export function createReleaseNotesLoader(options: ReleaseNotesLoaderOptions): ReleaseNotesLoader {
  // An empty id becomes null, so cached() has a single case to test for.
  const appId = options.appId || null;
  const base = options.baseUrl ? normalizeBaseUrl(options.baseUrl) : DEFAULT_RELEASE_NOTES_BASE_URL;
  const timeoutMs = options.timeoutMs ?? RELEASE_NOTES_TIMEOUT_MS;
  const log = options.log ?? ((line: string) => console.warn(line));
  // Holds promises instead of results, so a call made while a request is still running joins it.
  const cache = new Map<string, Promise<ReleaseNote[]>>();

  // One page, under a deadline that also covers reading the body: a stalled request fails
  // instead of holding its cache key for the rest of the run.
  const requestPage = (id: string, version: string, page: number): Promise<ReleaseNote[]> => {
    const url = `${base}/v1/apps/${encodeURIComponent(id)}/versions/${encodeURIComponent(version)}/release-notes/${page}`;
    const controller = new AbortController();
    let timer: TimerHandle | null = null;
    const deadline = new Promise<never>((_, reject) => {
      // The abort ends the network work, and the rejection ends the wait even if the given fetch
      // ignores the signal. Both carry the same error, so the log names a timeout whichever
      // settles first.
      timer = options.clock.setTimeout(() => {
        const error = new Error(`release notes request timed out (page ${page})`);
        error.name = "TimeoutError";
        controller.abort(error);
        reject(error);
      }, timeoutMs);
    });
    const work = (async () => {
      const response = await options.fetch(url, { method: "GET", signal: controller.signal });
      if (!response.ok) throw new Error(`release notes request failed (page ${page})`);
      return parsePage(await response.json(), page);
    })();
    work.catch(() => {});
    // Clears the timer on success and on failure alike; otherwise it would stay pending until the
    // deadline.
    return Promise.race([work, deadline]).finally(() => options.clock.clearTimeout(timer));
  };

  // Reads pages one after another, since each page decides whether the next is needed. A null
  // floor keeps every note. A failure on any page rejects the whole call.
  const fetchNotes = async (id: string, upTo: string, floor: string | null): Promise<ReleaseNote[]> => {
    const kept: ReleaseNote[] = [];
    const aboveFloor = (note: ReleaseNote) => floor === null || compareVersions(note.version, floor) > 0;
    for (let page = 1; page <= MAX_PAGES; page++) {
      const entries = await requestPage(id, upTo, page);
      kept.push(...entries.filter(aboveFloor));
      const oldest = entries.at(-1);
      // Stops at a short or empty page, or once the last entry is not above the floor. The latter
      // relies on the service listing newest first.
      if (entries.length < PAGE_SIZE || oldest === undefined || !aboveFloor(oldest)) break;
    }
    // Array.prototype.sort is stable, so equal versions keep the service's order.
    return kept.sort((a, b) => compareVersions(b.version, a.version));
  };

  // The one place where failures end: callers get an empty list, never a rejection. Without an
  // application id nothing is stored.
  const cached = (key: string, load: (id: string) => Promise<ReleaseNote[]>): Promise<ReleaseNote[]> => {
    if (appId === null) return Promise.resolve([]);
    const existing = cache.get(key);
    if (existing) return existing;
    const promise: Promise<ReleaseNote[]> = load(appId).catch((error: unknown) => {
      log(`[updates] release notes unavailable: ${describeFailure(error)}`);
      // Runs after cache.set below, because a catch handler is always called later. The comparison
      // removes this promise's own entry and leaves any other under the key.
      if (cache.get(key) === promise) cache.delete(key);
      return [];
    });
    cache.set(key, promise);
    return promise;
  };

  return {
    history(version = options.installedVersion) {
      return cached(`history:${version}`, (id) => fetchNotes(id, version, null));
    },
    incoming(version) {
      return cached(`incoming:${version}`, async (id) => {
        const notes = await fetchNotes(id, version, options.installedVersion);
        // If 1.8.0 is asked for and the newest note is 1.7.0, the answer is empty. That empty list
        // is a success and stays cached.
        return notes.some((note) => compareVersions(note.version, version) === 0) ? notes : [];
      });
    },
  };
}
