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

export type UnofferedLocale = (typeof UNOFFERED_LOCALES)[number];

/**
 * The page setting that lets a page load the unoffered languages. Only a page server of the screens
 * and the tests hands it; a player's pages never get it, so they never load those catalogues.
 */
export const UNOFFERED_LOCALES_SETTING = "VITE_SHOW_UNOFFERED_LOCALES";
