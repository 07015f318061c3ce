import { isJsonObject, parseJson } from "@vorlane/cms-client";

export type SearchBody = Record<string, unknown>;
export type MultiSearchBody = { queries: (SearchBody & { indexUid: string })[] };

export interface MeiliSearchClientConfig {
  host?: string | null;
  apiKey?: string | null;
  missingConfigWarning: string | null;
  timeoutMs?: number;
  fetch?: typeof fetch;
  now?: () => number;
}

export interface MeiliSearchClient {
  readonly host: string | null;
  readonly now: () => number;
  isConfigured(): boolean;
  reportMissingConfig(): void;
  searchIndex(indexUid: string, body: SearchBody, signal?: AbortSignal): Promise<unknown>;
  multiSearch(body: MultiSearchBody, signal?: AbortSignal): Promise<unknown>;
}

export class MeiliSearchError extends Error {
  override readonly name = "MeiliSearchError";
  readonly status: number;
  readonly meiliMessage: string | undefined;
  readonly meiliCode: string | undefined;

  constructor(status: number, statusText: string, meiliMessage?: string, meiliCode?: string) {
    const base = `Meilisearch request failed: ${status} ${statusText}`;
    super(meiliMessage !== undefined ? `${base} — ${meiliMessage}` : base);
    this.status = status;
    this.meiliMessage = meiliMessage;
    this.meiliCode = meiliCode;
  }
}

export class MeiliNotConfiguredError extends Error {
  override readonly name = "MeiliNotConfiguredError";

  constructor() {
    super("Meilisearch client is not configured (missing host or apiKey)");
  }
}

function timeoutError(): Error {
  const error = new Error("Meilisearch request timed out");
  error.name = "TimeoutError";
  return error;
}

// An error body that is not JSON carries no message or code.
function parseErrorBody(text: string): unknown {
  try {
    return parseJson(text);
  } catch {
    return null;
  }
}

/** What the client reads of a reply. */
type ReplyReader = Pick<Response, "ok" | "status" | "statusText" | "json" | "text">;
type Transport = (url: string, init: RequestInit) => Promise<ReplyReader>;

/** What the client uses of a page's `XMLHttpRequest`; the package is also built without the DOM's types. */
interface PageXhr {
  readonly status: number;
  readonly statusText: string;
  readonly responseText: string;
  onload: (() => void) | null;
  onerror: (() => void) | null;
  onabort: (() => void) | null;
  open(method: string, url: string): void;
  setRequestHeader(name: string, value: string): void;
  send(body: string | null): void;
  abort(): void;
}

const pageXhr = () => (globalThis as { XMLHttpRequest?: new () => PageXhr }).XMLHttpRequest;

/**
 * A POST through `XMLHttpRequest`, read as `fetch` is read. Its load event hands over the whole
 * reply in one task, while `fetch` reads the body in tasks of its own, which a page busy drawing a
 * frame runs only once that frame is done. Fails as `fetch` does: with the signal's reason on an
 * abort, with a `TypeError` when the network fails.
 */
export function postWithXhr(url: string, init: RequestInit): Promise<ReplyReader> {
  return new Promise((resolve, reject) => {
    const { signal } = init;
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const Xhr = pageXhr();
    if (!Xhr) {
      reject(new TypeError("XMLHttpRequest is not available"));
      return;
    }
    const xhr = new Xhr();
    // Rejected before the request is dropped: its own abort event would fail it otherwise.
    const onAbort = () => {
      reject(signal?.reason);
      xhr.abort();
    };
    const settle = () => signal?.removeEventListener("abort", onAbort);
    signal?.addEventListener("abort", onAbort, { once: true });
    xhr.onload = () => {
      settle();
      const text = xhr.responseText;
      resolve({
        ok: xhr.status >= 200 && xhr.status < 300,
        status: xhr.status,
        statusText: xhr.statusText,
        text: async () => text,
        json: async () => parseJson(text),
      });
    };
    // An abort the caller did not ask for (the page going away) fails as the network failing does.
    xhr.onerror = xhr.onabort = () => {
      settle();
      reject(new TypeError("Network request failed"));
    };
    xhr.open(init.method ?? "GET", url);
    for (const [name, value] of Object.entries((init.headers ?? {}) as Record<string, string>)) {
      xhr.setRequestHeader(name, value);
    }
    xhr.send((init.body as string | undefined) ?? null);
  });
}

/** The page's `XMLHttpRequest` where it has one, else `fetch`. */
function defaultTransport(): Transport {
  return typeof pageXhr() === "function" ? postWithXhr : (url, init) => globalThis.fetch(url, init);
}

export function createMeiliSearchClient(config: MeiliSearchClientConfig): MeiliSearchClient {
  const host = config.host ? config.host.replace(/\/+$/, "") || null : null;
  const apiKey = config.apiKey || null;
  const configured = host !== null && apiKey !== null;
  const doFetch: Transport = config.fetch ?? defaultTransport();
  let warned = false;

  function reportMissingConfig(): void {
    if (warned || config.missingConfigWarning === null) return;
    warned = true;
    console.warn(config.missingConfigWarning);
  }

  async function send(path: string, body: unknown, signal?: AbortSignal): Promise<unknown> {
    if (!configured) {
      reportMissingConfig();
      throw new MeiliNotConfiguredError();
    }
    const timeoutMs = config.timeoutMs ?? 0;
    let requestSignal = signal;
    let cleanup = () => {};
    if (timeoutMs > 0) {
      const controller = new AbortController();
      const onAbort = () => controller.abort(signal?.reason);
      if (signal?.aborted) controller.abort(signal.reason);
      else signal?.addEventListener("abort", onAbort, { once: true });
      const timer = setTimeout(() => controller.abort(timeoutError()), timeoutMs);
      requestSignal = controller.signal;
      cleanup = () => {
        clearTimeout(timer);
        signal?.removeEventListener("abort", onAbort);
      };
    }
    try {
      const response = await doFetch(`${host}${path}`, {
        method: "POST",
        headers: { "Content-Type": "application/json", Authorization: `Bearer ${apiKey}` },
        body: JSON.stringify(body),
        signal: requestSignal,
      });
      if (!response.ok) {
        const reply = parseErrorBody(await response.text().catch(() => ""));
        const message = isJsonObject(reply) && typeof reply.message === "string" ? reply.message : undefined;
        const code = isJsonObject(reply) && typeof reply.code === "string" ? reply.code : undefined;
        throw new MeiliSearchError(response.status, response.statusText, message, code);
      }
      return (await response.json()) as unknown;
    } finally {
      cleanup();
    }
  }

  return {
    host,
    now: config.now ?? Date.now,
    isConfigured: () => configured,
    reportMissingConfig,
    searchIndex: (indexUid, body, signal) =>
      send(`/indexes/${encodeURIComponent(indexUid)}/search`, body, signal),
    multiSearch: (body, signal) => send("/multi-search", body, signal),
  };
}

export const INDEX_CACHE_TTL_MS = 5 * 60 * 1000;

/** The search client's view of one cached value: the value, when it was read, and the read in flight. */
export interface CacheEntry<T> {
  value?: T;
  storedAt?: number;
  pending?: Promise<T>;
}

/** Waits for a shared promise, giving up with the caller's abort reason when the caller's signal aborts first. */
export function raceAbort<T>(promise: Promise<T>, signal: AbortSignal | undefined): Promise<T> {
  if (!signal) return promise;
  if (signal.aborted) return Promise.reject(signal.reason);
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(signal.reason);
    signal.addEventListener("abort", onAbort, { once: true });
    promise.then(
      (value) => {
        signal.removeEventListener("abort", onAbort);
        resolve(value);
      },
      (error: unknown) => {
        signal.removeEventListener("abort", onAbort);
        reject(error);
      },
    );
  });
}

/**
 * A per-client cache keyed by text: fresh values are returned, a fill in flight is shared,
 * a failed fill stores nothing. The fill runs without any caller's signal, so one caller's
 * abort ends only that caller's wait and never fails the others sharing the fill.
 */
export interface SharedCache<T> {
  (client: MeiliSearchClient, key: string, fill: () => Promise<T>, signal?: AbortSignal): Promise<T>;
  /** The fresh value, without waiting for it: a caller that finds one can send its request in the same task. */
  peek(client: MeiliSearchClient, key: string): T | undefined;
}

export function createSharedCache<T>(ttlMs: number): SharedCache<T> {
  const byClient = new WeakMap<MeiliSearchClient, Map<string, CacheEntry<T>>>();
  const freshValue = (client: MeiliSearchClient, entry: CacheEntry<T> | undefined): T | undefined =>
    entry?.value !== undefined && entry.storedAt !== undefined && client.now() - entry.storedAt < ttlMs
      ? entry.value
      : undefined;
  const read = (
    client: MeiliSearchClient,
    key: string,
    fill: () => Promise<T>,
    signal?: AbortSignal,
  ): Promise<T> => {
    if (signal?.aborted) return Promise.reject(signal.reason);
    let entries = byClient.get(client);
    if (!entries) {
      entries = new Map();
      byClient.set(client, entries);
    }
    const entry = entries.get(key) ?? {};
    entries.set(key, entry);
    const fresh = freshValue(client, entry);
    if (fresh !== undefined) return Promise.resolve(fresh);
    if (!entry.pending) {
      entry.pending = fill().then(
        (value) => {
          entry.value = value;
          entry.storedAt = client.now();
          entry.pending = undefined;
          return value;
        },
        (error: unknown) => {
          entry.pending = undefined;
          throw error;
        },
      );
    }
    return raceAbort(entry.pending, signal);
  };
  return Object.assign(read, {
    peek: (client: MeiliSearchClient, key: string) => freshValue(client, byClient.get(client)?.get(key)),
  });
}

export async function probeIndex(
  client: MeiliSearchClient,
  indexUid: string,
  signal?: AbortSignal,
): Promise<string | null> {
  try {
    await client.searchIndex(indexUid, { q: "", limit: 0 }, signal);
    return indexUid;
  } catch (error) {
    if (error instanceof MeiliSearchError && error.meiliCode === "index_not_found") return null;
    throw error;
  }
}

const indexCache = createSharedCache<string[]>(INDEX_CACHE_TTL_MS);

/** The cached answer of `resolveExistingIndexes` while it is fresh. */
export function peekExistingIndexes(client: MeiliSearchClient, indexUids: string[]): string[] | undefined {
  return indexCache.peek(client, indexUids.join(","));
}

/** The members of the list that exist on the server, in the given order; cached for 5 minutes. */
export function resolveExistingIndexes(
  client: MeiliSearchClient,
  indexUids: string[],
  signal?: AbortSignal,
): Promise<string[]> {
  return indexCache(
    client,
    indexUids.join(","),
    async () => {
      const found = await Promise.all(indexUids.map((uid) => probeIndex(client, uid)));
      return found.filter((uid): uid is string => uid !== null);
    },
    signal,
  );
}
