// Lives at the pages' root so the table's keys are the catalogues' own relative paths.
export type CatalogueUnit = { default?: unknown };
export type CatalogueLoaders = Record<string, () => Promise<CatalogueUnit>>;

// Each catalogue arrives as its raw text and is parsed by the loader, so one that does not parse loads as an
// empty catalogue (its texts then come from English) instead of breaking the build or the page.

/** Every locale's catalogues, each a unit of its own that loads on first use. */
export const CATALOGUE_LOADERS: CatalogueLoaders = import.meta.glob<CatalogueUnit>("./locales/*/*.json", {
  query: "?raw",
});
