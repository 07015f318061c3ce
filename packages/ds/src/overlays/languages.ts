import { SUPPORTED_LOCALES, type SupportedLocale } from "@vorlane/cms-client";

export interface LanguageOption {
  /** Two-letter badge. */
  code: string;
  /** The language's own name. */
  name: string;
  /** Locale tag. */
  value: string;
}

export const LANGUAGE_NATIVE_NAMES: Readonly<Record<string, string>> = {
  en: "English",
  "pt-BR": "Português",
  es: "Español",
  fr: "Français",
  de: "Deutsch",
  it: "Italiano",
  nl: "Nederlands",
  tr: "Türkçe",
  vi: "Tiếng Việt",
  id: "Bahasa Indonesia",
  ja: "日本語",
  ar: "العربية",
  hi: "हिन्दी",
  ko: "한국어",
  ru: "Русский",
  th: "ไทย",
  ur: "اردو",
  "zh-CN": "简体中文",
  "zh-Hant": "繁體中文",
};

export const LANGUAGE_SHORT_CODES: Readonly<Record<string, string>> = {
  en: "EN",
  "pt-BR": "PT",
  es: "ES",
  fr: "FR",
  de: "DE",
  it: "IT",
  nl: "NL",
  tr: "TR",
  vi: "VI",
  id: "ID",
  ja: "JA",
  ar: "AR",
  hi: "HI",
  ko: "KO",
  ru: "RU",
  th: "TH",
  ur: "UR",
  "zh-CN": "CN",
  "zh-Hant": "TW",
};

const DEFAULT_LOCALE: SupportedLocale = "en";

function own(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Picker entries for the given tags, sorted by tag; unknown tags get their first two letters and the tag as name. */
export function toLanguageOptions(tags: readonly string[]): LanguageOption[] {
  const collator = new Intl.Collator("en");
  return tags
    .map((tag) => ({
      code: own(LANGUAGE_SHORT_CODES, tag) ?? tag.slice(0, 2).toUpperCase(),
      name: own(LANGUAGE_NATIVE_NAMES, tag) ?? tag,
      value: tag,
    }))
    .sort((a, b) => collator.compare(a.value, b.value));
}

export const LANGUAGE_OPTIONS: readonly LanguageOption[] = toLanguageOptions(SUPPORTED_LOCALES);

function isSupported(tag: string): tag is SupportedLocale {
  return (SUPPORTED_LOCALES as readonly string[]).includes(tag);
}

/** The tag when supported, else its language part when that is, else English. */
export function matchSupportedLocale(tag: string): SupportedLocale {
  if (typeof tag !== "string") return DEFAULT_LOCALE;
  if (isSupported(tag)) return tag;
  const language = tag.split("-")[0] ?? "";
  return isSupported(language) ? language : DEFAULT_LOCALE;
}
