import {
  SUPPORTED_LOCALES,
  type SupportedLocale,
  UNOFFERED_LOCALES,
  UNOFFERED_LOCALES_SETTING,
  type UnofferedLocale,
} from "@vorlane/cms-client";
import { isOneOf, isString } from "../guards";

export { SUPPORTED_LOCALES, type SupportedLocale, UNOFFERED_LOCALES };

/** A language a page may show: an offered one, or an unoffered one where the run allows it. */
export type PageLocale = SupportedLocale | UnofferedLocale;

export const DEFAULT_LOCALE: SupportedLocale = "en";

export const NAMESPACES = [
  "article",
  "common",
  "desktop",
  "errorBoundary",
  "games",
  "guides",
  "home",
  "navbar",
  "notFound",
  "profile",
  "store",
  "subscribe",
] as const;

export const LOCALE_STORAGE_KEY = "vorlane.locale";

const RTL_LOCALES: readonly string[] = ["ar", "ur"];

export function isSupportedLocale(tag: unknown): tag is SupportedLocale {
  return isString(tag) && isOneOf(tag, SUPPORTED_LOCALES);
}

/**
 * Whether this page may load the unoffered languages. Only the run settings the page server hands
 * the page count, never the build's: a build made with the name in its environment still refuses them.
 */
export function unofferedLocalesShown(): boolean {
  const settings = (globalThis as { __VORLANE_PAGE_CONFIG__?: Record<string, unknown> })
    .__VORLANE_PAGE_CONFIG__;
  return settings?.[UNOFFERED_LOCALES_SETTING] === "1";
}

/** The languages this page may load, the offered ones first. */
export function pageLocales(): readonly PageLocale[] {
  return unofferedLocalesShown() ? [...SUPPORTED_LOCALES, ...UNOFFERED_LOCALES] : SUPPORTED_LOCALES;
}

export function isPageLocale(tag: unknown): tag is PageLocale {
  return isString(tag) && isOneOf(tag, pageLocales());
}

export function textDirection(tag: string): "rtl" | "ltr" {
  return RTL_LOCALES.includes(tag) ? "rtl" : "ltr";
}

/**
 * `lang` and `dir` for content written in another language than the page's (an English entry
 * read where the page language has none), so it reads in its own direction; none when they match.
 */
export function contentLanguage(
  contentLocale: string | null | undefined,
  pageLanguage: string,
): { lang?: string; dir?: "ltr" | "rtl" } {
  if (!contentLocale || contentLocale === pageLanguage) return {};
  return { lang: contentLocale, dir: textDirection(contentLocale) };
}

/** The stored language when the page may show it; English otherwise. The system language is never consulted. */
export function readStoredLocale(): PageLocale {
  try {
    const stored = window.localStorage.getItem(LOCALE_STORAGE_KEY);
    return stored && isPageLocale(stored) ? stored : DEFAULT_LOCALE;
  } catch {
    return DEFAULT_LOCALE;
  }
}

export function writeStoredLocale(tag: string): void {
  try {
    window.localStorage.setItem(LOCALE_STORAGE_KEY, tag);
  } catch {
    // The change still applies to this page, it is only not remembered.
  }
}
