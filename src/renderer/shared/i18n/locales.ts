import { isOneOf, isString } from "../guards";

export const SUPPORTED_LOCALES = [
  "en",
  "pt-BR",
  "es",
  "fr",
  "de",
  "it",
  "nl",
  "tr",
  "vi",
  "id",
  "ja",
  "ar",
  "ko",
  "ru",
  "th",
  "zh-CN",
  "zh-Hant",
] as const;

export type SupportedLocale = (typeof SUPPORTED_LOCALES)[number];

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
