import { isSiteUrl } from "@vorlane/cms-client";
import { SHELL_LINK_EVENT } from "@vorlane/ds";
import { useCallback } from "react";
import { sendBridge } from "../../shared/bridge/desktop-client";

/** A leading language segment of a web-site path: en, pt-BR, zh-Hant (any case). */
export const SITE_LOCALE_SEGMENT = /^[a-z]{2}(?:-[a-z0-9]{2,8})*$/i;

/**
 * The in-app screen a web-site address stands for: a guide or a news article; null for every other
 * address, which belongs in the browser. Query and fragment are not carried over.
 */
export function appRouteForSiteUrl(url: string): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if (!isSiteUrl(parsed)) return null;
  let segments = parsed.pathname.split("/").filter(Boolean);
  if (segments.length === 0) return null;
  if (segments.length > 1 && SITE_LOCALE_SEGMENT.test(segments[0])) segments = segments.slice(1);
  const [first, second, third] = segments;
  const slug = (value: string) => encodeURIComponent(decodeSegment(value));
  if (segments.length >= 2 && first === "news") return `/news/${slug(second)}`;
  if (segments.length >= 2 && first === "guides") return `/guides/${slug(second)}`;
  if (segments.length >= 3 && second === "guides") return `/guides/${slug(third)}`;
  return null;
}

function decodeSegment(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/** Opens an app path through the page's router, as an in-app `Link` does. */
export function navigateInApp(path: string): void {
  window.dispatchEvent(new CustomEvent(SHELL_LINK_EVENT, { detail: path }));
}

/**
 * Opens a web-site link to a guide or article in the app; anything else goes to the bridge as it
 * is, and the main process decides whether it may leave the app.
 */
export function openLink(url: string): void {
  const route = appRouteForSiteUrl(url);
  if (route) navigateInApp(route);
  else sendBridge("openExternal", url);
}

export function useOpenLink(): (url: string) => void {
  return useCallback((url: string) => openLink(url), []);
}

export function useOpenGame(): (game: { slug: string }) => void {
  return useCallback((game: { slug: string }) => {
    if (game?.slug) navigateInApp(`/games/${encodeURIComponent(game.slug)}`);
  }, []);
}
