export { catalogueKey, catalogueTableOf, loadCatalogue } from "./catalogue-loader";
export { applyDocumentLanguage, initI18n, setUpI18n } from "./init-i18n";
export {
  DEFAULT_LOCALE,
  isPageLocale,
  isSupportedLocale,
  LOCALE_STORAGE_KEY,
  NAMESPACES,
  type PageLocale,
  pageLocales,
  readStoredLocale,
  SUPPORTED_LOCALES,
  type SupportedLocale,
} from "./locales";
export { PageDirection } from "./page-direction";
