// Address rules that need no window: shell routes, deep links and the Steam link return.

import { type SteamLinkReturnStatus, SteamLinkReturnStatusSchema } from "@vorlane/contract/channel-schemas";
import { APP_PROTOCOL, AUTH_PROTOCOL } from "../app-state";

export const APP_ROUTE_PREFIXES: readonly string[] = [
  "achievements",
  "deals",
  "games",
  "vorlane-plus",
  "guides",
  "leaderboard",
  "news",
  "profile",
  "settings",
  "store",
];

export const DEEP_LINK_PREFIX = `${APP_PROTOCOL}://`;
export const AUTH_CALLBACK_PREFIX = `${AUTH_PROTOCOL}:`;

export function isDeepLinkUrl(value: string): boolean {
  return value.startsWith(DEEP_LINK_PREFIX);
}

export function isAuthCallbackUrl(value: string): boolean {
  return value.startsWith(AUTH_CALLBACK_PREFIX);
}

/** The path as a shell route when its first segment is an app route; query and fragment stay. */
export function shellRouteFromPath(path: string): string | null {
  const rooted = path.startsWith("/") ? path : `/${path}`;
  const pathPart = rooted.split(/[?#]/, 1)[0]!;
  const first = pathPart.split("/").find((segment) => segment !== "");
  if (first !== undefined && !APP_ROUTE_PREFIXES.includes(first)) return null;
  return rooted;
}

function withoutQuery(url: URL): string {
  const copy = new URL(url.href);
  copy.search = "";
  copy.hash = "";
  return copy.href;
}

/** The shell route a navigation inside the shell page aims at; null for the shell document and anything else. */
export function getShellRouteFromRendererNavigation(options: {
  rendererBaseUrl: string | null;
  shellDocumentUrl: string;
  url: string;
}): string | null {
  let target: URL;
  let shell: URL;
  try {
    target = new URL(options.url);
    shell = new URL(options.shellDocumentUrl);
  } catch {
    return null;
  }
  if (withoutQuery(target) === withoutQuery(shell)) return null;
  const tail = `${target.search}${target.hash}`;
  if (options.rendererBaseUrl !== null) {
    let base: URL | null = null;
    try {
      base = new URL(options.rendererBaseUrl);
    } catch {}
    if (base !== null && target.origin === base.origin)
      return shellRouteFromPath(`${target.pathname}${tail}`);
  }
  if (target.protocol === "file:" && shell.protocol === "file:") {
    const folder = shell.pathname.slice(0, shell.pathname.lastIndexOf("/") + 1);
    const path = target.pathname.startsWith(folder)
      ? `/${target.pathname.slice(folder.length)}`
      : target.pathname;
    return shellRouteFromPath(`${path}${tail}`);
  }
  return null;
}

/** The app path of a "vorlane://" deep link; its query and fragment never reach the page. */
export function pathFromDeepLink(value: string): string | null {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    return null;
  }
  if (url.protocol !== `${APP_PROTOCOL}:`) return null;
  const joined = `/${url.host}/${url.pathname}`.replace(/\/+/g, "/");
  const path = joined.replace(/\/+$/, "") || "/";
  if (path === "/" || path === "/home") return "/";
  return shellRouteFromPath(path);
}

export interface SteamLinkReturn {
  status: SteamLinkReturnStatus | null;
}

/** Only a deep link to exactly "/profile" carries a Steam link return. */
export function steamLinkReturnFromDeepLink(value: string): SteamLinkReturn | null {
  if (pathFromDeepLink(value) !== "/profile") return null;
  const raw = new URL(value).searchParams.get("steam_link");
  const parsed = SteamLinkReturnStatusSchema.safeParse(raw);
  return { status: parsed.success ? parsed.data : null };
}
