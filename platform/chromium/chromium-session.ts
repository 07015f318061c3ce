import type { Clock, TimerHandle } from "../contracts/clock";
import { EventHub } from "../contracts/events";
import {
  applyHeaderRules,
  type BeforeSendHook,
  type CookieEvents,
  type HeadersReceivedHook,
  type HostSession,
  type OriginHeaderRule,
  type PermissionCheckHandler,
  type PermissionRequestHandler,
  type UrlFilter,
} from "../contracts/session";
import type { ChromiumProfile, FetchPattern, PageTarget } from "./chromium-profile";
import type { HeaderRuleSet } from "./header-rules";
import { cookiesOf } from "./set-cookie";

/** How often the jar is read while a page of the session is busy. */
const COOKIE_POLL_MS = 1000;
/** How long a page counts as busy after its last request or load. */
export const COOKIE_BUSY_MS = 10_000;
/** How often the jar is read while every page rests: a page script may still write a cookie. */
export const COOKIE_QUIET_POLL_MS = 30_000;
/** How long before a busy stretch ends the pages' requests are listened to again, to prolong it. */
export const COOKIE_BUSY_REARM_MS = 2000;

export interface InstalledHook<H> {
  readonly urls: readonly string[];
  readonly patterns: readonly RegExp[];
  readonly hook: H;
}

function compileFilter(filter: UrlFilter): RegExp[] {
  return filter.urls.map(
    (pattern) =>
      new RegExp(
        `^${pattern
          .split("*")
          .map((part) => part.replace(/[.*+?^${}()|[\]\\]/g, "\\$&"))
          .join(".*")}$`,
        "s",
      ),
  );
}

export function matchesHook(installed: InstalledHook<unknown> | null, url: string): boolean {
  return installed?.patterns.some((p) => p.test(url)) === true;
}

/** Our star patterns in the Fetch domain's syntax, where "?" is a wildcard too. */
function fetchPattern(url: string): string {
  return url.replace(/[\\?]/g, (c) => `\\${c}`);
}

interface CookieRecord {
  readonly domain: string;
  readonly name: string;
  readonly path: string;
  readonly value: string;
  readonly expires: number;
}

/**
 * One storage partition. Its browser starts the first time a window or a call needs it; hooks set
 * before then apply from its first request.
 */
/** How many redirects a fetch follows, as the browser's own fetch does. */
const MAX_REDIRECTS = 20;

interface SessionRequest {
  readonly url: string;
  readonly method: string;
  readonly headers: Record<string, string>;
  readonly body: ArrayBuffer | undefined;
}

/**
 * The request a redirect asks for, as fetch makes it: a 303, or a 301 or 302 of a POST, turns
 * into a GET without the body, and credentials stay with their origin. Null for any other reply.
 */
function redirectOf(request: SessionRequest, response: Response): SessionRequest | null {
  const location = response.headers.get("location");
  if (![301, 302, 303, 307, 308].includes(response.status) || location === null) return null;
  const url = new URL(location, request.url);
  let { method, headers, body } = request;
  if ((response.status === 303 && method !== "HEAD") || (response.status <= 302 && method === "POST")) {
    method = "GET";
    body = undefined;
    headers = Object.fromEntries(Object.entries(headers).filter(([name]) => !/^content-/i.test(name)));
  }
  if (url.origin !== new URL(request.url).origin) {
    headers = Object.fromEntries(
      Object.entries(headers).filter(([name]) => name.toLowerCase() !== "authorization"),
    );
  }
  return { url: url.href, method, headers, body };
}

export class ChromiumSession implements HostSession {
  readonly isDefault: boolean;
  readonly cookies: CookieWatch;
  #beforeSend: InstalledHook<BeforeSendHook> | null = null;
  #headersReceived: InstalledHook<HeadersReceivedHook> | null = null;
  #requestRules: readonly OriginHeaderRule[] = [];
  #responseRules: readonly OriginHeaderRule[] = [];
  #check: PermissionCheckHandler | null = null;
  #request: PermissionRequestHandler | null = null;
  #profile: Promise<ChromiumProfile> | null = null;
  #requestsWanted = false;

  constructor(
    readonly partition: string,
    private readonly launch: (session: ChromiumSession) => Promise<ChromiumProfile>,
    clock: Clock,
    /** The partition whose browser and storage this one uses: its own unless it shares another's. */
    readonly storagePartition: string = partition,
  ) {
    this.isDefault = partition === "";
    this.cookies = new CookieWatch(clock, () => this.#listCookies());
  }

  /** The partition's browser, started on first use. */
  profile(): Promise<ChromiumProfile> {
    this.#profile ??= this.launch(this).then(async (profile) => {
      this.#followPages(profile);
      profile.restarted.push(() => this.#followPages(profile));
      await profile.setPatterns(this.fetchPatterns(), this);
      await profile.setHeaderRules(this.headerRules(), this);
      return profile;
    });
    return this.#profile;
  }

  /**
   * The jar can change only while the browser shows a page, so the cookie watch runs only then,
   * and reads often only while a page sends requests (each window's page tells it, see
   * `pageSentRequest`).
   */
  #followPages(profile: ChromiumProfile): void {
    const context = profile.context;
    const update = () => this.cookies.setOpen(!profile.closed && context.pages().length > 0);
    const busy = () => this.cookies.pageBusy();
    const follow = (page: PageTarget) => {
      page.once("close", update);
    };
    for (const page of context.pages()) follow(page);
    this.cookies.onRequestsWanted((wanted) => {
      this.#requestsWanted = wanted;
    });
    if (context.pages().length > 0) busy();
    context.on("page", (page) => {
      follow(page);
      busy();
      update();
    });
    context.once("close", () => this.cookies.setOpen(false));
    update();
  }

  /**
   * A page of the session sent a request, as its window's own session heard it.
   */
  pageSentRequest(): void {
    if (this.#requestsWanted) this.cookies.pageBusy();
  }

  /** The browser if it has started; null otherwise. */
  startedProfile(): Promise<ChromiumProfile> | null {
    return this.#profile;
  }

  get beforeSend(): InstalledHook<BeforeSendHook> | null {
    return this.#beforeSend;
  }

  get headersReceived(): InstalledHook<HeadersReceivedHook> | null {
    return this.#headersReceived;
  }

  get permissionCheck(): PermissionCheckHandler | null {
    return this.#check;
  }

  get permissionRequest(): PermissionRequestHandler | null {
    return this.#request;
  }

  setBeforeSendHook(filter: UrlFilter, hook: BeforeSendHook | null): void {
    this.#beforeSend = hook ? { urls: [...filter.urls], patterns: compileFilter(filter), hook } : null;
    this.#repattern();
  }

  setHeadersReceivedHook(filter: UrlFilter, hook: HeadersReceivedHook | null): void {
    this.#headersReceived = hook ? { urls: [...filter.urls], patterns: compileFilter(filter), hook } : null;
    this.#repattern();
  }

  setRequestHeaderRules(rules: readonly OriginHeaderRule[]): void {
    this.#requestRules = [...rules];
    this.#rerule();
  }

  setResponseHeaderRules(rules: readonly OriginHeaderRule[]): void {
    this.#responseRules = [...rules];
    this.#rerule();
  }

  headerRules(): HeaderRuleSet {
    return { request: this.#requestRules, response: this.#responseRules };
  }

  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void {
    this.#check = handler;
  }

  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void {
    this.#request = handler;
  }

  async clearHttpCache(): Promise<void> {
    const profile = await this.profile();
    await profile.cacheSession().then((cdp) => cdp.send("Network.clearBrowserCache"));
  }

  /** The browser keeps compiled code beside its HTTP cache; clearing that cache drops both. */
  clearCodeCaches(): Promise<void> {
    return this.clearHttpCache();
  }

  async fetch(url: string, init: RequestInit = {}): Promise<Response> {
    const profile = await this.profile();
    const method = (init.method ?? "GET").toUpperCase();
    let headers = applyHeaderRules(
      this.#requestRules,
      url,
      Object.fromEntries(new Headers(init.headers).entries()),
      (value) => value,
    );
    if (matchesHook(this.#beforeSend, url)) {
      const reply = this.#beforeSend!.hook({
        url,
        method,
        resourceType: "xhr",
        requestHeaders: Object.freeze({ ...headers }),
      });
      if (reply?.cancel) throw new TypeError("fetch failed: request cancelled");
      if (reply?.requestHeaders) headers = { ...reply.requestHeaders };
    }
    const signal = init.signal ?? undefined;
    signal?.throwIfAborted();
    const body =
      init.body === undefined || init.body === null ? undefined : await new Response(init.body).arrayBuffer();
    const follow = (init.redirect ?? "follow") === "follow";
    let request = { url, method, headers, body };
    for (let hops = 0; ; hops += 1) {
      // Each request leaves from here with the partition's cookies for its address, as the browser
      // would send them, and the cookies each reply sets, a redirect's too, go to the partition's jar.
      const cookies = await profile.cookieHeader(request.url);
      const sent = { ...request.headers, ...(cookies === "" ? {} : { cookie: cookies }) };
      const response = await fetch(request.url, {
        method: request.method,
        headers: sent,
        body: request.body,
        redirect: follow ? "manual" : init.redirect,
        signal,
      });
      await profile.storeCookies(cookiesOf(response.headers.getSetCookie(), request.url, Date.now()));
      const next = follow ? redirectOf(request, response) : null;
      if (!next) return response;
      if (hops >= MAX_REDIRECTS) throw new TypeError("fetch failed: too many redirects");
      await response.body?.cancel();
      request = next;
    }
  }

  fetchPatterns(): FetchPattern[] {
    const patterns: FetchPattern[] = [
      { urlPattern: "*", resourceType: "Document", requestStage: "Request" },
      { urlPattern: "*", resourceType: "Document", requestStage: "Response" },
    ];
    for (const url of this.#beforeSend?.urls ?? []) {
      patterns.push({ urlPattern: fetchPattern(url), requestStage: "Request" });
    }
    for (const url of this.#headersReceived?.urls ?? []) {
      patterns.push({ urlPattern: fetchPattern(url), requestStage: "Response" });
    }
    return patterns;
  }

  #rerule(): void {
    void this.#profile?.then((profile) => profile.setHeaderRules(this.headerRules(), this)).catch(() => {});
  }

  #repattern(): void {
    void this.#profile?.then((profile) => profile.setPatterns(this.fetchPatterns(), this)).catch(() => {});
  }

  async #listCookies(): Promise<CookieRecord[] | null> {
    const started = this.#profile;
    if (!started) return null;
    const profile = await started;
    return (await profile.context.cookies()).map((c) => ({
      domain: c.domain,
      name: c.name,
      path: c.path,
      value: c.value,
      expires: c.expires,
    }));
  }
}

/**
 * The browser tells nobody when a cookie changes, so the jar is compared with its last reading
 * while anyone listens and the session's browser shows a page: once a second while a page sends
 * requests, every 30 s while they all rest. The last reading outlives a pause: what changed
 * meanwhile is reported by the first reading after it.
 */
export class CookieWatch extends EventHub<CookieEvents> {
  #timer: TimerHandle | null = null;
  #period = 0;
  #busyUntil = Number.NEGATIVE_INFINITY;
  #last: Map<string, CookieRecord> | null = null;
  #reading = false;
  #open = false;
  #stopped = false;
  #requestsWanted: ((wanted: boolean) => void) | null = null;

  constructor(
    private readonly clock: Clock,
    private readonly read: () => Promise<CookieRecord[] | null>,
  ) {
    super();
  }

  override on<K extends keyof CookieEvents & string>(
    name: K,
    listener: (...args: CookieEvents[K]) => void,
  ): void {
    super.on(name, listener);
    this.#update();
  }

  override off<K extends keyof CookieEvents & string>(
    name: K,
    listener: (...args: CookieEvents[K]) => void,
  ): void {
    super.off(name, listener);
    this.#update();
  }

  /** Whether the session's browser runs and shows at least one page. */
  setOpen(open: boolean): void {
    this.#open = open;
    this.#update();
  }

  /** A page of the session sent a request or opened: its cookies may change in the next seconds. */
  pageBusy(): void {
    const wasBusy = this.#busy();
    this.#busyUntil = this.clock.now() + COOKIE_BUSY_MS;
    if (!wasBusy) this.#update();
    else this.#requestsWanted?.(this.#wantsRequests());
  }

  /**
   * Tells the session whether its pages' requests matter now: only while the jar is read, and not
   * while a busy stretch has more than a couple of seconds left (a request then changes nothing).
   */
  onRequestsWanted(listener: (wanted: boolean) => void): void {
    this.#requestsWanted = listener;
    listener(this.#wantsRequests());
  }

  #wantsRequests(): boolean {
    return this.#timer !== null && this.#busyUntil - this.clock.now() <= COOKIE_BUSY_REARM_MS;
  }

  /** The host is closing: nothing is read from here on. */
  stop(): void {
    this.#stopped = true;
    this.#update();
  }

  get polling(): boolean {
    return this.#timer !== null;
  }

  #busy(): boolean {
    return this.clock.now() < this.#busyUntil;
  }

  #update(): void {
    const wanted = this.#open && !this.#stopped && this.listenerCount("changed") > 0;
    const period = this.#busy() ? COOKIE_POLL_MS : COOKIE_QUIET_POLL_MS;
    if (this.#timer !== null && (!wanted || period !== this.#period)) {
      this.clock.clearInterval(this.#timer);
      this.#timer = null;
    }
    if (wanted && this.#timer === null) {
      this.#period = period;
      this.#timer = this.clock.setInterval(() => {
        void this.poll();
        if (this.#period === COOKIE_POLL_MS && !this.#busy()) this.#update();
        else this.#requestsWanted?.(this.#wantsRequests());
      }, period);
      // The reading a page's first cookie writes are compared with is taken before they can happen.
      if (this.#last === null) void this.poll();
    }
    this.#requestsWanted?.(this.#wantsRequests());
  }

  async poll(): Promise<void> {
    if (this.#reading) return;
    this.#reading = true;
    try {
      const list = await this.read().catch(() => null);
      if (list === null) return;
      const next = new Map(list.map((c) => [`${c.domain}\u0000${c.path}\u0000${c.name}`, c]));
      const last = this.#last;
      this.#last = next;
      if (last === null) return;
      const now = this.clock.now() / 1000;
      for (const [key, old] of last) {
        const current = next.get(key);
        const info = Object.freeze({ domain: old.domain, name: old.name, path: old.path });
        if (!current)
          this.emit("changed", info, old.expires > 0 && old.expires <= now ? "expired" : "explicit", true);
        else if (current.value !== old.value || current.expires !== old.expires) {
          this.emit("changed", info, "overwrite", true);
          this.emit("changed", info, "explicit", false);
        }
      }
      for (const [key, current] of next) {
        if (!last.has(key)) {
          this.emit(
            "changed",
            Object.freeze({ domain: current.domain, name: current.name, path: current.path }),
            "explicit",
            false,
          );
        }
      }
    } finally {
      this.#reading = false;
    }
  }
}
