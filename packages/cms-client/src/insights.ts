/*
 * Builds a client that reads game slugs and article ids from an insights HTTP API, plus one shared
 * instance whose methods are also exported as plain functions. A request's JSON body goes through
 * readEntries, which decides whether its shape is usable, and then pickTexts takes one text field
 * from the entries. Failures surface in two ways: fetchInsightsGameSlugs throws, while its try
 * variant and the article method turn them into an empty list. Nothing is cached, so each call
 * makes its own request.
 */
import { INSIGHTS_BASE_URL, trimTrailingSlashes } from "./config";
import { isJsonArray, isJsonObject } from "./json-guards";
import { SUPPORTED_LOCALES, UNOFFERED_LOCALES } from "./locales";

export type InsightsSort = "trending" | "popularity";

// Entries that name a language rather than a game are dropped from the game order.
const LOCALE_CODES = new Set<string>([...SUPPORTED_LOCALES, ...UNOFFERED_LOCALES]);

export interface InsightsClient {
  fetchInsightsGameSlugs(options?: InsightsGameOptions): Promise<string[]>;
  tryFetchInsightsGameSlugs(options?: InsightsGameOptions): Promise<string[]>;
  fetchInsightsArticleIds(options?: InsightsArticleOptions): Promise<string[]>;
}

export interface InsightsGameOptions {
  locale?: string;
  signal?: AbortSignal;
  sort?: InsightsSort | string;
}

export interface InsightsArticleOptions extends InsightsGameOptions {
  type?: string;
}

export interface InsightsClientConfig {
  baseUrl: string;
  fetch?: typeof fetch;
}

// The reply's entries, or null when the body is not {data: list | null | absent}.
function readEntries(body: unknown): unknown[] | null {
  if (!isJsonObject(body)) return null;
  // An absent or null list is a valid empty result; only a body of another shape makes the callers
  // treat the reply as malformed.
  if (body.data === undefined || body.data === null) return [];
  return isJsonArray(body.data) ? body.data : null;
}

function pickTexts(entries: unknown[], field: string): string[] {
  const out: string[] = [];
  for (const entry of entries) {
    // Entries that are not objects, or whose field is missing, empty or not text, are skipped.
    // Order and duplicates are kept.
    if (isJsonObject(entry) && typeof entry[field] === "string" && entry[field])
      out.push(entry[field] as string);
  }
  return out;
}

export function createInsightsClient(config: InsightsClientConfig): InsightsClient {
  const gamesUrl = trimTrailingSlashes(`${trimTrailingSlashes(config.baseUrl)}/api/games`);
  // Swaps the last segment, so ".../api/games" gives ".../api/articles".
  const articlesUrl = `${gamesUrl.replace(/\/games$/, "")}/articles`;
  // Looks up the global fetch at each call, so one replaced after the client was made is still
  // used.
  const doFetch = config.fetch ?? ((input, init) => globalThis.fetch(input, init));

  async function fetchInsightsGameSlugs(options: InsightsGameOptions = {}): Promise<string[]> {
    const sort = options.sort ?? "trending";
    const params = new URLSearchParams();
    if (options.locale) params.set("locale", options.locale);
    const query = params.toString();
    // sort may be any text, so it is encoded to stay one path segment: "a/b" becomes "a%2Fb".
    const response = await doFetch(`${gamesUrl}/${encodeURIComponent(sort)}${query ? `?${query}` : ""}`, {
      signal: options.signal,
    });
    if (!response.ok) throw new Error(`insights_${sort}_failed_${response.status}`);
    const entries = readEntries(await response.json());
    if (!entries) throw new Error(`insights_${sort}_malformed`);
    return pickTexts(entries, "gameSlug").filter((slug) => !LOCALE_CODES.has(slug));
  }

  return {
    fetchInsightsGameSlugs,
    async tryFetchInsightsGameSlugs(options) {
      try {
        // The await is needed: without it a rejection would escape this try.
        return await fetchInsightsGameSlugs(options);
      } catch {
        return [];
      }
    },
    async fetchInsightsArticleIds(options = {}) {
      const params = new URLSearchParams({ type: options.type ?? "news" });
      if (options.locale) params.set("locale", options.locale);
      // An aborted signal ends as an empty list too, so callers cannot tell it from no articles.
      try {
        const sort = options.sort ?? "trending";
        const response = await doFetch(`${articlesUrl}/${encodeURIComponent(sort)}?${params.toString()}`, {
          signal: options.signal,
        });
        if (!response.ok) return [];
        const entries = readEntries(await response.json());
        return entries ? pickTexts(entries, "documentId") : [];
      } catch {
        return [];
      }
    },
  };
}

export const insightsClient: InsightsClient = createInsightsClient({ baseUrl: INSIGHTS_BASE_URL });

export const fetchInsightsGameSlugs = (options?: InsightsGameOptions) =>
  insightsClient.fetchInsightsGameSlugs(options);
export const tryFetchInsightsGameSlugs = (options?: InsightsGameOptions) =>
  insightsClient.tryFetchInsightsGameSlugs(options);
export const fetchInsightsArticleIds = (options?: InsightsArticleOptions) =>
  insightsClient.fetchInsightsArticleIds(options);
