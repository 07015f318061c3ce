import { createMeiliSearchClient, type MeiliSearchClient } from "./meili-client";

// The settings the page server hands this run (see @vorlane/contract/page-config) stand before the build's.
const runSettings = (globalThis as { __VORLANE_PAGE_CONFIG__?: Record<string, string | undefined> })
  .__VORLANE_PAGE_CONFIG__;
const env: Record<string, string | undefined> = { ...import.meta.env, ...runSettings };

export const MISSING_SEARCH_CONFIG_WARNING =
  "[vorlane-guides:meili] VITE_KALETH_MEILI_HOST or VITE_KALETH_MEILI_SEARCH_KEY is missing; searchGames will return empty results.";

/** The pages' single shared search-server client; requests end when the server answers or the caller aborts. */
export const searchClient: MeiliSearchClient = createMeiliSearchClient({
  host: env.VITE_KALETH_MEILI_HOST?.trim() ?? null,
  apiKey: env.VITE_KALETH_MEILI_SEARCH_KEY?.trim() ?? null,
  missingConfigWarning: MISSING_SEARCH_CONFIG_WARNING,
});

export function isSearchConfigured(): boolean {
  return searchClient.isConfigured();
}
