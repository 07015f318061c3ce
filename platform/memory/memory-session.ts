/*
 * Models a browser session in memory: header rules and hooks for requests and responses,
 * permission handlers, cookie events, cache clears and a fetch that passes through the same
 * request path. Static header rules are applied first, then the installed hook sees their result
 * if its URL filter matches. Headers are copied on the way in and out, so neither hooks nor
 * callers share objects with the session. MemorySessions keeps one session per partition name and
 * creates it on first use.
 */
import { EventHub } from "../contracts/events";
import {
  applyHeaderRules,
  type BeforeSendHook,
  type CookieChangeCause,
  type CookieEvents,
  type CookieInfo,
  type HeadersReceivedHook,
  type HostSession,
  type OriginHeaderRule,
  type PermissionCheckHandler,
  type PermissionRequestHandler,
  type RequestHeaders,
  type ResourceType,
  type ResponseHeaders,
  type SessionsHost,
  type UrlFilter,
} from "../contracts/session";
import type { PageContents } from "../contracts/windows";

export interface MemoryRequest {
  url: string;
  method?: string;
  resourceType?: ResourceType;
  requestHeaders?: RequestHeaders;
}

export interface MemoryResponse {
  url: string;
  method?: string;
  resourceType?: ResourceType;
  /** Defaults to true for a "mainFrame" resource. */
  isMainFrame?: boolean;
  statusCode?: number;
  responseHeaders?: ResponseHeaders;
}

export interface MemoryFetchCall {
  readonly url: string;
  readonly method: string;
  readonly headers: RequestHeaders;
}

export type FetchLike = (url: string, init?: RequestInit) => Promise<Response>;

/**
 * The filter is compiled once when the hook is installed, not on each request.
 */
interface Hook<H> {
  readonly patterns: RegExp[];
  readonly hook: H;
}

export class MemorySession implements HostSession {
  readonly isDefault: boolean;
  readonly cookies = new EventHub<CookieEvents>();
  readonly fetchCalls: MemoryFetchCall[] = [];
  httpCacheClears = 0;
  codeCacheClears = 0;
  /** When set, the next cache clear rejects with it. */
  failNextClear: Error | null = null;
  #beforeSend: Hook<BeforeSendHook> | null = null;
  #headersReceived: Hook<HeadersReceivedHook> | null = null;
  #requestRules: readonly OriginHeaderRule[] = [];
  #responseRules: readonly OriginHeaderRule[] = [];
  #check: PermissionCheckHandler | null = null;
  #request: PermissionRequestHandler | null = null;

  constructor(
    readonly partition: string,
    readonly fetchImpl: FetchLike,
  ) {
    this.isDefault = partition === "";
  }

  /**
   * One hook at a time: a new one replaces the old with its filter, and null removes it.
   */
  setBeforeSendHook(filter: UrlFilter, hook: BeforeSendHook | null): void {
    this.#beforeSend = hook ? { patterns: compileFilter(filter), hook } : null;
  }

  setHeadersReceivedHook(filter: UrlFilter, hook: HeadersReceivedHook | null): void {
    this.#headersReceived = hook ? { patterns: compileFilter(filter), hook } : null;
  }

  setRequestHeaderRules(rules: readonly OriginHeaderRule[]): void {
    // Copied so that later changes to the caller's array don't alter the rules in force.
    this.#requestRules = [...rules];
  }

  setResponseHeaderRules(rules: readonly OriginHeaderRule[]): void {
    this.#responseRules = [...rules];
  }

  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void {
    this.#check = handler;
  }

  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void {
    this.#request = handler;
  }

  clearHttpCache(): Promise<void> {
    return this.#clear(() => this.httpCacheClears++);
  }

  clearCodeCaches(): Promise<void> {
    return this.#clear(() => this.codeCacheClears++);
  }

  /**
   * Sends the request through sendRequest first, then passes the resulting headers to `fetchImpl`
   * in place of those in `init`.
   */
  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const method = (init.method ?? "GET").toUpperCase();
    // Going through Headers accepts every form `init.headers` may take and lower-cases the names,
    // so "Accept" reaches the hook as "accept".
    const sent = this.sendRequest({
      url,
      method,
      resourceType: "xhr",
      requestHeaders: Object.fromEntries(new Headers(init.headers).entries()),
    });
    // Recorded before the cancel check, so cancelled requests are listed too.
    this.fetchCalls.push({ url, method, headers: sent.requestHeaders });
    // fetch reports network failures as a TypeError, so a cancelled request looks the same to the
    // caller.
    if (sent.cancelled) throw new TypeError("fetch failed: request cancelled");
    return this.fetchImpl(url, { ...init, headers: sent.requestHeaders });
  }

  /** Runs a request through the rules and the installed before-send hook, as the page engine would. */
  sendRequest(request: MemoryRequest): { requestHeaders: RequestHeaders; cancelled: boolean } {
    const requestHeaders = applyHeaderRules(
      this.#requestRules,
      request.url,
      request.requestHeaders ?? {},
      (value) => value,
    );
    const installed = this.#beforeSend;
    if (!installed || !matches(installed.patterns, request.url)) return { requestHeaders, cancelled: false };
    // The hook gets a frozen copy and can change headers only through its reply.
    const reply = installed.hook({
      url: request.url,
      method: request.method ?? "GET",
      resourceType: request.resourceType ?? "xhr",
      requestHeaders: Object.freeze({ ...requestHeaders }),
    });
    // The reply's headers replace the set and aren't merged: with a and b sent and only b
    // returned, a is gone. Without reply headers the rule result is kept. Only a literal true
    // cancels.
    return {
      requestHeaders: { ...(reply?.requestHeaders ?? requestHeaders) },
      cancelled: reply?.cancel === true,
    };
  }

  /** Runs a response through the rules and the headers-received hook; returns the headers the page gets. */
  receiveResponse(response: MemoryResponse): ResponseHeaders {
    // Rule values are single strings while response headers hold lists, so each value is wrapped
    // in an array.
    const responseHeaders = copyResponseHeaders(
      applyHeaderRules(this.#responseRules, response.url, response.responseHeaders ?? {}, (value) => [value]),
    );
    const installed = this.#headersReceived;
    if (!installed || !matches(installed.patterns, response.url)) return responseHeaders;
    const resourceType = response.resourceType ?? "mainFrame";
    // Freezing covers the object but not its value arrays; these are copies, so a hook that pushes
    // into one doesn't change `responseHeaders`.
    const reply = installed.hook({
      url: response.url,
      method: response.method ?? "GET",
      resourceType,
      isMainFrame: response.isMainFrame ?? resourceType === "mainFrame",
      statusCode: response.statusCode ?? 200,
      responseHeaders: Object.freeze(copyResponseHeaders(responseHeaders)),
    });
    return copyResponseHeaders(reply?.responseHeaders ?? responseHeaders);
  }

  /** Without a handler the engine grants. */
  checkPermission(contents: PageContents | null, permission: string, details: unknown = {}): boolean {
    // Only a literal true from the handler grants; another truthy value such as 1 denies.
    return this.#check ? this.#check(contents, permission, details) === true : true;
  }

  async requestPermission(
    contents: PageContents | null,
    permission: string,
    details: unknown = {},
  ): Promise<boolean> {
    return this.#request ? (await this.#request(contents, permission, details)) === true : true;
  }

  changeCookie(
    cookie: Partial<CookieInfo> & { domain: string; name: string },
    cause: CookieChangeCause,
    removed: boolean,
  ) {
    // The spread comes last, so a path given by the caller overrides the default.
    this.cookies.emit("changed", Object.freeze({ path: "/", ...cookie }), cause, removed);
  }

  async #clear(count: () => void): Promise<void> {
    // The failure is read a microtask later, so one set right after the call, in the same
    // synchronous run, still applies.
    await Promise.resolve();
    const failure = this.failNextClear;
    // Reset before the throw, so one setting fails one clear. If two clears run at once, the first
    // to get here takes it. A failed clear leaves its counter alone.
    this.failNextClear = null;
    if (failure) throw failure;
    count();
  }
}

export class MemorySessions implements SessionsHost {
  readonly #byPartition = new Map<string, MemorySession>();
  readonly defaultSession: MemorySession;

  constructor(private readonly fetchImpl: FetchLike) {
    // The default session goes through the same map, so `all()` lists it first and asking for its
    // partition returns this object.
    this.defaultSession = this.fromPartition("");
  }

  fromPartition(partition: string): MemorySession {
    let session = this.#byPartition.get(partition);
    if (!session) {
      session = new MemorySession(partition, this.fetchImpl);
      this.#byPartition.set(partition, session);
    }
    return session;
  }

  all(): MemorySession[] {
    return [...this.#byPartition.values()];
  }
}

/**
 * Splits at the stars before escaping, so they become wildcards and the rest stays literal:
 * "ab*c.d" gives ^ab.*c\.d$, which matches "abXc.d" but not "abXcxd". The anchors make the pattern
 * cover the whole URL, and the "s" flag lets a wildcard span line breaks.
 */
function compileFilter(filter: UrlFilter): RegExp[] {
  return filter.urls.map(
    (pattern) => new RegExp(`^${pattern.split("*").map(escapeRegExp).join(".*")}$`, "s"),
  );
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

function matches(patterns: RegExp[], url: string): boolean {
  // An empty list matches nothing.
  return patterns.some((p) => p.test(url));
}

function copyResponseHeaders(headers: Readonly<ResponseHeaders>): ResponseHeaders {
  const copy: ResponseHeaders = {};
  // The value arrays are copied as well; a plain spread would share them.
  for (const [name, values] of Object.entries(headers)) copy[name] = [...values];
  return copy;
}
