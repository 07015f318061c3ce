/*
 * Sets up i18next for the page and keeps its language, the document's lang and dir, and the stored
 * tag in step. Catalogues come through a backend that asks a source for one locale and namespace
 * at a time. A choice made in another window arrives as a storage event, goes through
 * changeLanguage and ends in the languageChanged handler, which updates the document and stores
 * the tag.
 */
import i18next, { type BackendModule, type i18n } from "i18next";
import { initReactI18next } from "react-i18next";
import { loadCatalogue } from "./catalogue-loader";
import {
  DEFAULT_LOCALE,
  isPageLocale,
  LOCALE_STORAGE_KEY,
  pageLocales,
  readStoredLocale,
  textDirection,
  writeStoredLocale,
} from "./locales";

type CatalogueSource = (locale: string, namespace: string) => Promise<Record<string, unknown>>;

function catalogueBackend(source: CatalogueSource): BackendModule {
  return {
    type: "backend",
    init() {},
    read(language, namespace, callback) {
      // The framework only asks for the page's tags; the guard keeps unoffered catalogues unloaded.
      if (!isPageLocale(language)) {
        // An empty catalogue, not an error, so lookups go on to the fallback language.
        callback(null, {});
        return;
      }
      source(language, namespace).then(
        (catalogue) => callback(null, catalogue),
        (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
      );
    },
  };
}

export function applyDocumentLanguage(instance: i18n = i18next): void {
  const tag = instance.language || DEFAULT_LOCALE;
  const root = document.documentElement;
  root.setAttribute("lang", tag);
  root.setAttribute("dir", textDirection(tag));
}

export async function setUpI18n(instance: i18n, source: CatalogueSource = loadCatalogue): Promise<i18n> {
  await instance
    .use(catalogueBackend(source))
    .use(initReactI18next)
    .init({
      lng: readStoredLocale(),
      fallbackLng: DEFAULT_LOCALE,
      supportedLngs: [...pageLocales()],
      nonExplicitSupportedLngs: false,
      // "pt-BR" must never pull in "pt", nor "zh-CN" a bare "zh".
      load: "currentOnly",
      ns: ["common"],
      defaultNS: "common",
      keySeparator: ".",
      returnNull: false,
      interpolation: { prefix: "{", suffix: "}", escapeValue: false },
      react: { useSuspense: false },
      showSupportNotice: false,
    });
  // Called directly because the handler below is attached after init and so does not hear about
  // the start language.
  applyDocumentLanguage(instance);
  instance.on("languageChanged", (tag) => {
    applyDocumentLanguage(instance);
    writeStoredLocale(tag);
  });
  window.addEventListener("storage", (event) => {
    // A removed or emptied entry leaves the language alone, and so does clearing the whole
    // storage, whose event has a null key.
    if (event.key !== LOCALE_STORAGE_KEY || !event.newValue) return;
    // Skipping the current language avoids a needless switch, which would also write the same tag
    // again.
    if (!isPageLocale(event.newValue) || event.newValue === instance.language) return;
    instance.changeLanguage(event.newValue).catch(() => {});
  });
  return instance;
}

let setUp: Promise<i18n> | null = null;

/** One set-up per page; later calls share its promise, a rejected one included. */
export function initI18n(): Promise<i18n> {
  if (!setUp) setUp = setUpI18n(i18next);
  return setUp;
}
