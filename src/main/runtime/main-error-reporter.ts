// Errors of the main process: queued in main-errors.json first, then sent to the analytics
// service's batch endpoint, so an error that ends the process still arrives on the next start.
import { randomUUID } from "node:crypto";
import { type AnalyticsTarget, AnalyticsTargetSchema } from "@vorlane/contract/channel-schemas";
import { DESKTOP_ANALYTICS_PLATFORM } from "@vorlane/contract/channels";
import { parseJson } from "@vorlane/contract/json";
import { z } from "zod";
import type { Clock } from "../../../platform/contracts/clock";
import { normalizeBaseUrl } from "../utils/endpoints";
import { storedTextOrNull, tryWriteStoredFile } from "./stored-file";

export const MAX_PENDING_ERRORS = 20;
export const MAX_ERROR_MESSAGE_LENGTH = 300;
export const MAX_ERROR_NAME_LENGTH = 100;
export const SEND_TIMEOUT_MS = 10_000;
export const USER_DIR_PLACEHOLDER = "<user-dir>";
export const MAIN_ERROR_LIB = "kaleth-main";

export interface MainErrorProperties {
  message: string;
  name: string;
  source: "main";
}

export interface MainErrorEvent {
  event: "app_error";
  properties: MainErrorProperties;
}

const PendingErrorSchema = z.object({
  appVersion: z.string(),
  distinctId: z.string().optional(),
  identified: z.boolean().optional(),
  properties: z.object({ message: z.string(), name: z.string(), source: z.literal("main") }),
  timestamp: z.string(),
  uuid: z.string(),
});

export type PendingError = z.infer<typeof PendingErrorSchema>;

export interface ReporterState {
  pending: PendingError[];
  target: AnalyticsTarget | null;
}

// A user name ends at a slash, white space, a quote, a colon, a comma or a closing parenthesis.
const WINDOWS_BACKSLASH_USER_DIR = /[A-Za-z]:\\[Uu][Ss][Ee][Rr][Ss]\\[^\\/\s'":,)]+/g;
const WINDOWS_SLASH_USER_DIR = /[A-Za-z]:\/[Uu][Ss][Ee][Rr][Ss]\/[^\\/\s'":,)]+/g;
const POSIX_USER_DIR = /\/(?:Users|home)\/[^/\s'":,)]+/g;

/** The text with the given folders (in either slash form) and every user folder replaced. */
export function redactUserDirs(raw: string, dirs: readonly string[] = []): string {
  let text = raw;
  for (const dir of dirs) {
    if (dir === "") continue;
    const forms = new Set([dir, dir.replaceAll("\\", "/"), dir.replaceAll("/", "\\")]);
    for (const form of forms) text = text.replaceAll(form, USER_DIR_PLACEHOLDER);
  }
  return text
    .replace(WINDOWS_BACKSLASH_USER_DIR, USER_DIR_PLACEHOLDER)
    .replace(WINDOWS_SLASH_USER_DIR, USER_DIR_PLACEHOLDER)
    .replace(POSIX_USER_DIR, USER_DIR_PLACEHOLDER);
}

/** The text with the user's folders replaced, trimmed and cut to `maxLength` UTF-16 units. */
export function sanitizeErrorMessage(
  raw: string,
  dirs: readonly string[] = [],
  maxLength = MAX_ERROR_MESSAGE_LENGTH,
): string {
  return redactUserDirs(raw, dirs).trim().slice(0, maxLength);
}

export interface ErrorLike {
  name?: unknown;
  message?: unknown;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === "string" && value !== "" ? value : null;
}

export function buildMainErrorEvent(error: ErrorLike, dirs: readonly string[] = []): MainErrorEvent {
  const name = nonEmptyText(error.name) ?? "Error";
  const message = nonEmptyText(error.message) ?? name;
  return {
    event: "app_error",
    properties: {
      message: sanitizeErrorMessage(message, dirs, MAX_ERROR_MESSAGE_LENGTH),
      name: sanitizeErrorMessage(name, dirs, MAX_ERROR_NAME_LENGTH),
      source: "main",
    },
  };
}

export interface UserDirSource {
  userData(): string | null;
  home(): string | null;
}

/** The per-user data folder, then the home folder; a folder the runtime cannot give is left out. */
export function getRedactedUserDirs(source: UserDirSource): string[] {
  const dirs: string[] = [];
  for (const read of [source.userData, source.home]) {
    try {
      const dir = read();
      if (typeof dir === "string" && dir !== "") dirs.push(dir);
    } catch {
      // the patterns still catch it
    }
  }
  return dirs;
}

function emptyState(): ReporterState {
  return { pending: [], target: null };
}

/** A missing or broken file, or any bad pending entry, reads as empty; a bad target alone reads as null. */
export function parseReporterState(text: string): ReporterState {
  let value: unknown;
  try {
    value = parseJson(text);
  } catch {
    return emptyState();
  }
  if (typeof value !== "object" || value === null || Array.isArray(value)) return emptyState();
  const record = value as Record<string, unknown>;
  const pending = z.array(PendingErrorSchema).safeParse(record.pending);
  if (!pending.success) return emptyState();
  const target = AnalyticsTargetSchema.safeParse(record.target);
  return {
    pending: pending.data.slice(-MAX_PENDING_ERRORS),
    target: target.success ? target.data : null,
  };
}

export type FetchFn = (url: string, init: RequestInit) => Promise<Response>;

export interface MainErrorReporterOptions {
  appVersion: string;
  /** Full path of main-errors.json. */
  filePath: string;
  fetch?: FetchFn;
  clock?: Pick<Clock, "now" | "setTimeout" | "clearTimeout">;
  uuid?: () => string;
}

export interface MainErrorReporter {
  record(event: MainErrorEvent): Promise<void>;
  setTarget(target: AnalyticsTarget): Promise<void>;
  flush(): Promise<void>;
}

const SYSTEM_CLOCK: Pick<Clock, "now" | "setTimeout" | "clearTimeout"> = {
  now: () => Date.now(),
  setTimeout: (callback, ms) => setTimeout(callback, ms) as unknown as ReturnType<Clock["setTimeout"]>,
  clearTimeout: (handle) => clearTimeout(handle as unknown as NodeJS.Timeout),
};

export function buildErrorBatch(state: ReporterState, target: AnalyticsTarget, sentAt: string): object {
  return {
    api_key: target.apiKey,
    batch: state.pending.map((error) => ({
      distinct_id: error.distinctId ?? target.distinctId,
      event: "app_error",
      properties: {
        message: error.properties.message,
        name: error.properties.name,
        source: error.properties.source,
        $lib: MAIN_ERROR_LIB,
        $process_person_profile: error.identified ?? target.identified,
        app_version: error.appVersion,
        platform: DESKTOP_ANALYTICS_PLATFORM,
      },
      timestamp: error.timestamp,
      uuid: error.uuid,
    })),
    sent_at: sentAt,
  };
}

export function createMainErrorReporter(options: MainErrorReporterOptions): MainErrorReporter {
  const fetchFn: FetchFn = options.fetch ?? ((url, init) => fetch(url, init));
  const clock = options.clock ?? SYSTEM_CLOCK;
  const uuid = options.uuid ?? randomUUID;
  let state: ReporterState | null = null;
  let chain: Promise<void> = Promise.resolve();
  let waiting: Promise<void> | null = null;

  const current = (): ReporterState => {
    if (state === null) {
      const text = storedTextOrNull(options.filePath);
      try {
        state = text === null ? emptyState() : parseReporterState(text);
      } catch {
        state = emptyState();
      }
    }
    return state;
  };

  const store = (next: ReporterState): void => {
    state = next;
    // On failure the state in memory stands; the next successful write carries it.
    // It holds the analytics key and id: readable by its owner only, like the token file.
    tryWriteStoredFile(options.filePath, JSON.stringify(next), { mode: 0o600 });
  };

  const sendPending = async (): Promise<void> => {
    const snapshot = current();
    const target = snapshot.target;
    if (target === null || snapshot.pending.length === 0) return;
    const body = buildErrorBatch(snapshot, target, new Date(clock.now()).toISOString());
    const sent = new Set(snapshot.pending.map((error) => error.uuid));
    const abort = new AbortController();
    const timer = clock.setTimeout(() => abort.abort(), SEND_TIMEOUT_MS);
    try {
      const response = await fetchFn(`${normalizeBaseUrl(target.host)}/batch/`, {
        method: "POST",
        headers: { "Content-Type": "application/json" },
        body: JSON.stringify(body),
        signal: abort.signal,
      });
      await response.body?.cancel().catch(() => {});
      if (!response.ok) return;
    } finally {
      clock.clearTimeout(timer);
    }
    const after = current();
    store({ ...after, pending: after.pending.filter((error) => !sent.has(error.uuid)) });
  };

  const flush = (): Promise<void> => {
    if (waiting !== null) return waiting;
    const next = chain.then(() => {
      waiting = null;
      return sendPending();
    });
    const settled = next.catch(() => {});
    waiting = settled;
    chain = settled;
    return settled;
  };

  return {
    record(event) {
      try {
        const before = current();
        const pending: PendingError = {
          appVersion: options.appVersion,
          ...(before.target
            ? { distinctId: before.target.distinctId, identified: before.target.identified }
            : {}),
          properties: { ...event.properties },
          timestamp: new Date(clock.now()).toISOString(),
          uuid: uuid(),
        };
        store({ ...before, pending: [...before.pending, pending].slice(-MAX_PENDING_ERRORS) });
      } catch {
        // reporting never raises into its caller
      }
      return flush();
    },
    setTarget(target) {
      try {
        store({ ...current(), target });
      } catch {
        // as above
      }
      return flush();
    },
    flush,
  };
}

/**
 * Records an uncaught error; a thrown non-error is recorded as "Error", a missing value not at all.
 * Never throws, so it is safe inside the uncaught-error observer.
 */
export function reportMainProcessError(
  reporter: MainErrorReporter | null,
  error: unknown,
  dirs: () => readonly string[],
): void {
  try {
    if (reporter === null || error === null || error === undefined) return;
    const source: ErrorLike = error instanceof Error ? error : { name: "Error", message: "Error" };
    void reporter.record(buildMainErrorEvent(source, dirs()));
  } catch {
    // swallowed on purpose
  }
}
