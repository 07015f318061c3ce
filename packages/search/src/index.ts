/*
 * Gathers the package's modules into one entry point and, on loading, builds the app searches and
 * the global search over the same shared searchClient.
 */
import { resolveMediaUrl } from "@vorlane/cms-client";
import { createAppSearches } from "./app-searches";
import { createRunGlobalSearch } from "./global-search";
import { searchClient } from "./search-client";

export * from "./app-searches";
export * from "./content-searches";
export * from "./filters";
export * from "./global-search";
export * from "./guide-sections";
export * from "./meili-client";
export * from "./replies";
export * from "./search-client";

const appSearches = createAppSearches(searchClient);

export const {
  fetchDiscontinuedGameSlugs,
  searchActiveGames,
  fetchAllGames,
  fetchGenreLabels,
  fetchGuideFacets,
  fetchNewsFacets,
  countGuidesByGame,
  searchGuideCards,
  searchNewsCards,
} = appSearches;

/**
 * Has to stay below the destructuring above, because fetchDiscontinuedGameSlugs is a const and
 * cannot be read before it is set.
 */
export const runGlobalSearch = createRunGlobalSearch(
  searchClient,
  fetchDiscontinuedGameSlugs,
  resolveMediaUrl,
);
