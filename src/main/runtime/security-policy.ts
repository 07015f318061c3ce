// Pure rules of the web-session policy: permissions, request and response rewrites,
// the content-security policy and which addresses may go to the user's browser.

import { isJsonObject, isString } from "@vorlane/contract/json";
import {
  applyHeaderRules,
  type OriginHeaderRule,
  type RequestHeaders,
  type ResponseHeaders,
} from "../../../platform/contracts/session";
import { CMS_SERVICE_TOKEN_HEADER } from "../utils/frontend-url";

export { normalizeLeaderboardPageSize } from "../auth/leaderboard";

export const ALLOWED_DESKTOP_PERMISSIONS: readonly string[] = [
  "clipboard-read",
  "clipboard-sanitized-write",
  "fullscreen",
  "notifications",
];

export const LOOPBACK_HOSTS: readonly string[] = ["localhost", "127.0.0.1", "::1"];
/** Unspecified addresses reach the local machine too. */
export const UNSPECIFIED_HOSTS: readonly string[] = ["0.0.0.0", "::"];

export const PRIVATE_IPV4_RANGES: readonly string[] = [
  "10.",
  "127.",
  "169.254.",
  ...Array.from({ length: 16 }, (_, i) => `172.${16 + i}.`),
  "192.168.",
];

/** Page file names of the five renderer pages. */
export const RENDERER_PAGE_FILES: readonly string[] = [
  "shell.html",
  "overlay.html",
  "launcher.html",
  "offline.html",
  "splash.html",
];

export const EMBED_FRAME_SRC: readonly string[] = [
  "https://www.youtube.com",
  "https://www.youtube-nocookie.com",
  "https://player.vimeo.com",
  "https://player.twitch.tv",
  "https://clips.twitch.tv",
  "https://platform.twitter.com",
  "https://syndication.twitter.com",
  "https://www.tiktok.com",
  "https://www.instagram.com",
  "https://www.facebook.com",
  "https://embed.bsky.app",
  "https://www.redditmedia.com",
  "https://embed.reddit.com",
  "https://open.spotify.com",
  "https://w.soundcloud.com",
  "https://codepen.io",
];

export const EMBED_SCRIPT_SRC: readonly string[] = ["https://platform.twitter.com"];

export const FIXED_CONNECT_SRC: readonly string[] = [
  "https://vorlane.gg",
  "https://www.vorlane.gg",
  "https://insights.vorlane.gg",
  "https://cdn.vorlane.gg",
  "https://*.vorlane.gg",
  "https://*.vorlane-analytics.com",
  "https://syndication.twitter.com",
];

export const DEV_RENDERER_CONNECT_SRC: readonly string[] = ["http://127.0.0.1:*", "ws://127.0.0.1:*"];

/** The URL's origin; every file URL gives "file://"; unparsable gives null. */
export function getUrlOrigin(value: unknown): string | null {
  if (!isString(value)) return null;
  try {
    const url = new URL(value);
    return url.protocol === "file:" ? "file://" : url.origin;
  } catch {
    return null;
  }
}

function pushUnique(list: string[], value: string | null): void {
  if (value !== null && value !== "null" && !list.includes(value)) list.push(value);
}

export function getAllowedRendererOrigins(options: {
  rendererBaseUrl: string | null;
  webBaseUrl: string;
}): string[] {
  const origins: string[] = [];
  pushUnique(origins, "file://");
  pushUnique(origins, getUrlOrigin(options.webBaseUrl));
  if (options.rendererBaseUrl !== null) pushUnique(origins, getUrlOrigin(options.rendererBaseUrl));
  return origins;
}

export interface PermissionRequest {
  allowedOrigins: readonly string[];
  embeddingOrigin?: string | null;
  permission: string;
  requestingUrl?: string | null;
  webContentsUrl?: string | null;
}

export function shouldAllowPermissionRequest(request: PermissionRequest): boolean {
  if (!ALLOWED_DESKTOP_PERMISSIONS.includes(request.permission)) return false;
  const trusted = (origin: string | null) =>
    origin !== null && origin !== "null" && request.allowedOrigins.includes(origin);
  const requesting = request.requestingUrl ? getUrlOrigin(request.requestingUrl) : null;
  // A child frame of an untrusted origin gets nothing, even inside a trusted page.
  if (requesting !== null && !trusted(requesting)) return false;
  const candidates = [request.requestingUrl, request.embeddingOrigin, request.webContentsUrl]
    .filter((value): value is string => isString(value) && value !== "")
    .map(getUrlOrigin)
    .filter((origin): origin is string => origin !== null);
  return candidates.length > 0 && candidates.every(trusted);
}

/** The runtime's permission details, read defensively: only text values of a plain object count. */
export function readPermissionDetails(details: unknown): {
  requestingUrl: string | null;
  embeddingOrigin: string | null;
} {
  if (!isJsonObject(details)) return { requestingUrl: null, embeddingOrigin: null };
  return {
    requestingUrl: isString(details.requestingUrl) ? details.requestingUrl : null,
    embeddingOrigin: isString(details.embeddingOrigin) ? details.embeddingOrigin : null,
  };
}

export interface ContentRequestOrigins {
  cmsOrigins: readonly string[];
  cmsServiceHeaders: Readonly<Record<string, string>>;
  insightsOrigin: string | null;
  webOrigin: string;
}

export interface ContentRequest extends ContentRequestOrigins {
  requestHeaders: Readonly<RequestHeaders>;
  url: string;
}

/**
 * What requests to `origin` leave with: the web site's origin and referrer instead of the page's,
 * no service token of the page's, and for a content origin the service headers (names in lower
 * case). Null for an origin that is neither content nor insights, whose requests pass as they are.
 */
export function contentRequestRule(origins: ContentRequestOrigins, origin: string): OriginHeaderRule | null {
  const isCms = origins.cmsOrigins.includes(origin);
  if (!isCms && origin !== origins.insightsOrigin) return null;
  const service = isCms ? Object.entries(origins.cmsServiceHeaders) : [];
  return {
    origin,
    remove: ["Origin", "Referer", CMS_SERVICE_TOKEN_HEADER, ...service.map(([name]) => name)],
    set: {
      Origin: origins.webOrigin,
      Referer: `${origins.webOrigin}/`,
      ...Object.fromEntries(service.map(([name, value]) => [name.toLowerCase(), value])),
    },
  };
}

export function buildContentRequestHeaders(request: ContentRequest): RequestHeaders {
  const origin = getUrlOrigin(request.url);
  const rule = origin === null ? null : contentRequestRule(request, origin);
  if (!rule) return { ...request.requestHeaders };
  return applyHeaderRules([rule], request.url, request.requestHeaders, (value) => value);
}

/** Removes every header of that name, in any case. */
export function deleteResponseHeader(headers: ResponseHeaders, name: string): void {
  const lower = name.toLowerCase();
  for (const key of Object.keys(headers)) if (key.toLowerCase() === lower) delete headers[key];
}

/** A main-frame response that is one of the renderer pages. */
export function isRendererDocumentResponse(response: {
  url: string;
  isMainFrame: boolean;
  rendererOrigin: string | null;
}): boolean {
  if (!response.isMainFrame) return false;
  let url: URL;
  try {
    url = new URL(response.url);
  } catch {
    return false;
  }
  if (url.protocol === "file:") return RENDERER_PAGE_FILES.some((file) => url.pathname.endsWith(`/${file}`));
  return response.rendererOrigin !== null && url.origin === response.rendererOrigin;
}

export interface ResponseRewrite {
  corsOrigins: readonly string[];
  csp: string;
  rendererOrigin: string | null;
}

/** Answers from a content or insights origin are open to every page. */
export function corsResponseRule(origin: string): OriginHeaderRule {
  return { origin, remove: [], set: { "Access-Control-Allow-Origin": "*" } };
}

export function buildResponseHeaders(
  rewrite: ResponseRewrite,
  response: { url: string; isMainFrame: boolean; responseHeaders: Readonly<ResponseHeaders> },
): ResponseHeaders {
  const headers: ResponseHeaders = {};
  const opened = applyHeaderRules(
    rewrite.corsOrigins.map(corsResponseRule),
    response.url,
    response.responseHeaders,
    (value) => [value],
  );
  for (const [name, values] of Object.entries(opened)) headers[name] = [...values];
  if (isRendererDocumentResponse({ ...response, rendererOrigin: rewrite.rendererOrigin })) {
    deleteResponseHeader(headers, "content-security-policy");
    headers["Content-Security-Policy"] = [rewrite.csp];
  }
  return headers;
}

export interface CspOrigins {
  apiOrigin: string | null;
  cmsOrigin: string | null;
  isDev: boolean;
  meiliOrigin: string | null;
  rendererOrigin: string | null;
  webOrigin: string | null;
}

function directive(name: string, sources: readonly (string | null)[]): string {
  const list: string[] = [];
  for (const source of sources) pushUnique(list, source);
  return [name, ...list].join(" ");
}

export function buildRendererCsp(origins: CspOrigins): string {
  const scriptSelf = origins.isDev ? ["'self'", "'unsafe-inline'", "'unsafe-eval'"] : ["'self'"];
  const connect = [
    "'self'",
    origins.apiOrigin,
    origins.cmsOrigin,
    origins.webOrigin,
    ...FIXED_CONNECT_SRC,
    origins.meiliOrigin,
    ...(origins.isDev ? [...DEV_RENDERER_CONNECT_SRC, origins.rendererOrigin] : []),
  ];
  const frames = ["'self'", ...EMBED_FRAME_SRC];
  // A development launch reads its media from the loopback content service, which has no https.
  const devMedia = origins.isDev ? [origins.cmsOrigin] : [];
  return [
    "default-src 'self'",
    directive("script-src", [...scriptSelf, ...EMBED_SCRIPT_SRC]),
    "style-src 'self' 'unsafe-inline'",
    directive("img-src", ["'self'", "data:", "blob:", "https:", ...devMedia]),
    "font-src 'self' data:",
    directive("media-src", ["'self'", "blob:", "https:", ...devMedia]),
    directive("connect-src", connect),
    directive("frame-src", frames),
    directive("child-src", frames),
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}

function isPrivateIpv4Text(host: string): boolean {
  return host === "0.0.0.0" || PRIVATE_IPV4_RANGES.some((prefix) => host.startsWith(prefix));
}

/** The eight 16-bit groups of an IPv6 address (an IPv4 tail included); null when it is none. */
function ipv6Groups(host: string): number[] | null {
  let text = host;
  const tail = /(\d{1,3})\.(\d{1,3})\.(\d{1,3})\.(\d{1,3})$/.exec(text);
  if (tail) {
    const bytes = tail.slice(1).map(Number);
    if (bytes.some((b) => b > 255)) return null;
    text = `${text.slice(0, tail.index)}${((bytes[0]! << 8) | bytes[1]!).toString(16)}:${((bytes[2]! << 8) | bytes[3]!).toString(16)}`;
  }
  const halves = text.split("::");
  if (halves.length > 2) return null;
  const part = (half: string) => (half === "" ? [] : half.split(":"));
  const head = part(halves[0]!);
  const rest = halves.length === 2 ? part(halves[1]!) : [];
  const missing = 8 - head.length - rest.length;
  if (halves.length === 2 ? missing < 1 : missing !== 0) return null;
  const all = [...head, ...Array<string>(halves.length === 2 ? missing : 0).fill("0"), ...rest];
  if (!all.every((group) => /^[0-9a-f]{1,4}$/.test(group))) return null;
  return all.map((group) => Number.parseInt(group, 16));
}

function embeddedIpv4(groups: readonly number[]): string {
  const [high, low] = [groups[6]!, groups[7]!];
  return [high >> 8, high & 0xff, low >> 8, low & 0xff].join(".");
}

function isPrivateIpv6(groups: readonly number[]): boolean {
  const zeroUpTo = (n: number) => groups.slice(0, n).every((g) => g === 0);
  // Unspecified (::) and loopback (::1).
  if (zeroUpTo(7) && groups[7]! <= 1) return true;
  // IPv4-mapped (::ffff:a.b.c.d), IPv4-compatible (::a.b.c.d) and NAT64 (64:ff9b::a.b.c.d).
  if (zeroUpTo(5) && (groups[5] === 0xffff || groups[5] === 0))
    return isPrivateIpv4Text(embeddedIpv4(groups));
  if (groups[0] === 0x64 && groups[1] === 0xff9b && groups.slice(2, 6).every((g) => g === 0)) {
    return isPrivateIpv4Text(embeddedIpv4(groups));
  }
  // Unique local (fc00::/7) and link-local (fe80::/10).
  return (groups[0]! & 0xfe00) === 0xfc00 || (groups[0]! & 0xffc0) === 0xfe80;
}

/**
 * Works on the host as the URL parser gives it, brackets, case and a trailing dot set aside;
 * the IPv4 test is on text, so a name whose first label is 10 counts too.
 */
export function isPrivateOrLoopbackHost(rawHost: string): boolean {
  let host = rawHost.toLowerCase();
  if (host.startsWith("[")) host = host.slice(1);
  if (host.endsWith("]")) host = host.slice(0, -1);
  host = host.replace(/\.+$/, "");
  if (host === "localhost" || host.endsWith(".localhost")) return true;
  if (LOOPBACK_HOSTS.includes(host) || UNSPECIFIED_HOSTS.includes(host)) return true;
  if (host.includes(":")) {
    const groups = ipv6Groups(host);
    // What is not a readable IPv6 address is not handed on.
    return groups === null || isPrivateIpv6(groups);
  }
  return isPrivateIpv4Text(host);
}

/**
 * The address to hand to the user's browser, as parsed (never the raw text); null when it may not
 * be handed on.
 */
export function safeExternalUrl(value: unknown): string | null {
  if (!isString(value)) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== "https:" || url.hostname === "") return null;
  if (url.username !== "" || url.password !== "") return null;
  return isPrivateOrLoopbackHost(url.hostname) ? null : url.href;
}

/** Whether an address may be handed to the user's browser. */
export function isSafeExternalUrl(value: unknown): boolean {
  return safeExternalUrl(value) !== null;
}

/** An address for log lines: no query, no fragment, no credentials. */
export function urlForLog(value: string): string {
  try {
    const url = new URL(value);
    url.search = "";
    url.hash = "";
    url.username = "";
    url.password = "";
    return url.href;
  } catch {
    const cut = value.search(/[?#]/);
    return cut >= 0 ? value.slice(0, cut) : value;
  }
}

/** Longest page text a log line shows; the rest is cut. */
export const PAGE_TEXT_LOG_LIMIT = 512;

// C0 and C1 controls, DEL, and the marks that reorder or break a terminal line.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are the characters it finds
const UNPRINTABLE = /[\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u2028\u2029\u202a-\u202e\u2066-\u2069]/g;

/**
 * Text a page wrote, for one log line: controls escaped (no terminal escape, no line of its own),
 * cut to `limit` characters with the cut said.
 */
export function pageTextForLog(text: string, limit = PAGE_TEXT_LOG_LIMIT): string {
  let cut = text.length > limit ? text.slice(0, limit) : text;
  // A cut between the two halves of a pair leaves no half behind.
  if (cut !== text && /[\ud800-\udbff]$/.test(cut)) cut = cut.slice(0, -1);
  const shown = cut.replace(UNPRINTABLE, (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, "0")}`);
  return cut === text ? shown : `${shown}… (${text.length - cut.length} more characters)`;
}
