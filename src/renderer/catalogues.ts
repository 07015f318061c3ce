// Lives at the pages' root so the tables' keys are the catalogues' own relative paths.
export type CatalogueUnit = { default?: unknown };
export type CatalogueLoaders = Record<string, () => Promise<CatalogueUnit>>;

// Each catalogue arrives as its raw text and is parsed by the loader, so one that does not parse loads as an
// empty catalogue (its texts then come from English) instead of breaking the build or the page.

/** English, which every page reads as the fallback, is listed with the page. */
export const ENGLISH_CATALOGUE_LOADERS: CatalogueLoaders = import.meta.glob<CatalogueUnit>(
  "./locales/en/*.json",
  { query: "?raw" },
);

/** The other languages' table comes with the first catalogue asked for in one of them. */
export function loadOtherCatalogueLoaders(): Promise<CatalogueLoaders> {
  return import("./catalogues-other").then((module) => module.OTHER_CATALOGUE_LOADERS);
}
