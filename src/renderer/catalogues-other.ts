/*
 * Loads, as raw text, the catalogues of every locale but English.
 */
import type { CatalogueLoaders, CatalogueUnit } from "./catalogues";

export const OTHER_CATALOGUE_LOADERS: CatalogueLoaders = import.meta.glob<CatalogueUnit>(
  ["./locales/*/*.json", "!./locales/en/*.json"],
  { query: "?raw" },
);
