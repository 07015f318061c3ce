import type { EventSource } from "./events";
import type { PageContents } from "./windows";

/** Header names as the request carries them; one value per name. */
export type RequestHeaders = Record<string, string>;
/** Header names as the response carries them; a name may repeat. */
export type ResponseHeaders = Record<string, string[]>;

// URL patterns such as "https://cms.example.com/" followed by a star; a star matches any run of characters,
// so a star, "://", a star, "/", a star matches every address of every scheme.
export interface UrlFilter {
  readonly urls: readonly string[];
}

export type ResourceType =
  | "mainFrame"
  | "subFrame"
  | "stylesheet"
  | "script"
  | "image"
  | "font"
  | "xhr"
  | "media"
  | "webSocket"
  | "other";

export interface BeforeSendDetails {
  readonly url: string;
  readonly method: string;
  readonly resourceType: ResourceType;
  readonly requestHeaders: Readonly<RequestHeaders>;
}

export interface HeadersReceivedDetails {
  readonly url: string;
  readonly method: string;
  readonly resourceType: ResourceType;
  readonly isMainFrame: boolean;
  readonly statusCode: number;
  readonly responseHeaders: Readonly<ResponseHeaders>;
}

/** Returns the headers the request leaves with; nothing leaves them as they were. */
export type BeforeSendHook = (
  details: BeforeSendDetails,
) => { requestHeaders?: RequestHeaders; cancel?: boolean } | undefined;
/** Returns the headers the page receives; nothing leaves them as they were. */
export type HeadersReceivedHook = (
  details: HeadersReceivedDetails,
) => { responseHeaders?: ResponseHeaders } | undefined;

/**
 * Headers the network stack itself sets on every request to one origin, or on every response from
 * it, whatever the request's method, kind or body: no request waits on this process for them.
 * Headers named in `remove` go, in any case; each header of `set` replaces any of its name.
 */
export interface OriginHeaderRule {
  readonly origin: string;
  readonly remove: readonly string[];
  readonly set: Readonly<Record<string, string>>;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** The headers of a request to, or a response from, `url` once `rules` applied; a new object. */
export function applyHeaderRules<V>(
  rules: readonly OriginHeaderRule[],
  url: string,
  headers: Readonly<Record<string, V>>,
  toValue: (value: string) => V,
): Record<string, V> {
  let out: Record<string, V> = { ...headers };
  const origin = originOf(url);
  for (const rule of rules) {
    if (origin === null || rule.origin !== origin) continue;
    const dropped = new Set([...rule.remove, ...Object.keys(rule.set)].map((name) => name.toLowerCase()));
    const kept: Record<string, V> = {};
    for (const [name, value] of Object.entries(out)) if (!dropped.has(name.toLowerCase())) kept[name] = value;
    for (const [name, value] of Object.entries(rule.set)) kept[name] = toValue(value);
    out = kept;
  }
  return out;
}

/**
 * Permission details come from the page engine and are not trusted:
 * read `requestingUrl`, `embeddingOrigin` and `isMainFrame` defensively.
 */
export type PermissionCheckHandler = (
  contents: PageContents | null,
  permission: string,
  details: unknown,
) => boolean;
export type PermissionRequestHandler = (
  contents: PageContents | null,
  permission: string,
  details: unknown,
) => boolean | Promise<boolean>;

export interface CookieInfo {
  readonly domain: string;
  readonly name: string;
  readonly path: string;
}

export type CookieChangeCause = "explicit" | "overwrite" | "expired" | "evicted" | "expired-overwrite";

export type CookieEvents = {
  changed: [cookie: CookieInfo, cause: CookieChangeCause, removed: boolean];
};

export interface HostSession {
  /** The partition name; "" for the default session. */
  readonly partition: string;
  readonly isDefault: boolean;
  /** One hook per session; a later call replaces it, null removes it. */
  setBeforeSendHook(filter: UrlFilter, hook: BeforeSendHook | null): void;
  setHeadersReceivedHook(filter: UrlFilter, hook: HeadersReceivedHook | null): void;
  /**
   * Rules for requests and for responses, each list replacing the last; they apply before the
   * hooks, and sessions that share their storage share their rules.
   */
  setRequestHeaderRules(rules: readonly OriginHeaderRule[]): void;
  setResponseHeaderRules(rules: readonly OriginHeaderRule[]): void;
  setPermissionCheckHandler(handler: PermissionCheckHandler | null): void;
  setPermissionRequestHandler(handler: PermissionRequestHandler | null): void;
  readonly cookies: EventSource<CookieEvents>;
  clearHttpCache(): Promise<void>;
  clearCodeCaches(): Promise<void>;
  /** A request through this partition's network stack, with its cookies. */
  fetch(url: string, init?: RequestInit): Promise<Response>;
}

export interface SessionsHost {
  /** The same session object for the same partition, for the life of the process. */
  fromPartition(partition: string): HostSession;
  readonly defaultSession: HostSession;
}
