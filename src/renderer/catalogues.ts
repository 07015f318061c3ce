// Lives at the pages' root so the table's keys are the catalogues' own relative paths.
export type CatalogueUnit = { default?: unknown };

// Each catalogue arrives as its raw text and is parsed by the loader, so one that does not parse loads as an
// empty catalogue (its texts then come from English) instead of breaking the build or the page.
export const CATALOGUE_LOADERS: Record<string, () => Promise<CatalogueUnit>> =
  import.meta.glob<CatalogueUnit>("./locales/*/*.json", { query: "?raw" });
