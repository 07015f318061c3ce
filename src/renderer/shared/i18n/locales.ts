import { SUPPORTED_LOCALES, type SupportedLocale } from "@vorlane/cms-client";
import { isOneOf, isString } from "../guards";

export { SUPPORTED_LOCALES, type SupportedLocale };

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

const RTL_LOCALES: readonly string[] = ["ar"];

export function isSupportedLocale(tag: unknown): tag is SupportedLocale {
  return isString(tag) && isOneOf(tag, SUPPORTED_LOCALES);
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

/** The stored language when it is supported; English otherwise. The system language is never consulted. */
export function readStoredLocale(): SupportedLocale {
  try {
    const stored = window.localStorage.getItem(LOCALE_STORAGE_KEY);
    return stored && isSupportedLocale(stored) ? stored : DEFAULT_LOCALE;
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
