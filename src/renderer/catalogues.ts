// Lives at the pages' root so the table's keys are the catalogues' own relative paths.
export type CatalogueUnit = { default?: unknown };

export const CATALOGUE_LOADERS: Record<string, () => Promise<CatalogueUnit>> =
  import.meta.glob<CatalogueUnit>("./locales/*/*.json");
