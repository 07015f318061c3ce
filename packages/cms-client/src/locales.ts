// Interface languages the pages offer, in this order.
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

// Languages whose catalogues ship but are never offered.
export const UNOFFERED_LOCALES = ["hi", "ur"] as const;
