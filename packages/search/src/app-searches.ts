/*
 * Binds the content searches to one client and gives them the application's defaults, such as the
 * English locale, page sizes, card attributes and sort order. The guide searches first fetch the
 * slugs of games with an excluded status and pass them on as a denylist, so they take one lookup
 * before the real query. Search results are then turned into card records, while facet replies are
 * reduced to plain count maps. An unconfigured client is reported and answered with an empty
 * result in the facet and guide card searches.
 */
import { isJsonObject, nonEmptyText } from "@vorlane/cms-client";
import {
  type ArticleHit,
  buildGuideFilter,
  countGuideFacets,
  EXCLUDED_GAME_STATUSES,
  emptyGuideFacetCounts,
  fetchFacetDistribution,
  fetchGameSlugsByStatus,
  GAME_CARD_ATTRIBUTES,
  type GameHit,
  type GameSearchOptions,
  GUIDE_CARD_ATTRIBUTES,
  type GuideCardRecord,
  type GuideFacetCounts,
  listAllGames,
  NEWS_CARD_ATTRIBUTES,
  type NewsCardRecord,
  type NewsFacetCounts,
  peekGameSlugsByStatus,
  type SearchPage,
  type SlugLookup,
  searchArticles,
  searchGames,
  searchGuides,
  toGuideCard,
  toNewsCard,
} from "./content-searches";
import type { MeiliSearchClient } from "./meili-client";
import { MeiliReplyError } from "./replies";

export interface GuideCardSearchOptions {
  complexity?: string[];
  documentIds?: string[];
  excludeSlug?: string;
  gameSlug?: string;
  gameSlugs?: string[];
  genres?: string[];
  hitsPerPage?: number;
  locale?: string;
  page?: number;
  platforms?: string[];
  query?: string;
  signal?: AbortSignal;
  /**
   * A preset name, not a sort expression; the news options take the expressions themselves, such
   * as publishedAt:desc.
   */
  sort?: string;
}

export interface NewsCardSearchOptions {
  documentIds?: string[];
  gameSlugs?: string[];
  hitsPerPage?: number;
  locale?: string;
  page?: number;
  publishedAfter?: string;
  query?: string;
  signal?: AbortSignal;
  sort?: string[];
  tags?: string[];
}

function abortIfNeeded(signal: AbortSignal | undefined): void {
  // Throws the caller's own abort reason where there is one, so it can be told apart from a search
  // failure.
  if (signal?.aborted) throw signal.reason ?? new DOMException("Aborted", "AbortError");
}

/**
 * Checks the reply before it is trusted as a count map, and throws MeiliReplyError for a wrong
 * shape instead of letting bad numbers reach the totals.
 */
function readGameSlugCounts(reply: unknown): Record<string, number> {
  if (!isJsonObject(reply) || !isJsonObject(reply.facetDistribution)) {
    throw new MeiliReplyError("facetDistribution is missing");
  }
  const counts = reply.facetDistribution.gameSlug;
  // A distribution without the gameSlug facet is read as no counts, not as a broken reply.
  if (counts === undefined) return {};
  if (!isJsonObject(counts)) throw new MeiliReplyError("gameSlug counts are not a map");
  for (const count of Object.values(counts)) {
    // Rejects fractions, negative numbers, NaN and numeric strings; the cast at the end rests on
    // this check.
    if (typeof count !== "number" || !Number.isInteger(count) || count < 0) {
      throw new MeiliReplyError("gameSlug count is not a whole number");
    }
  }
  return counts as Record<string, number>;
}

/** The application searches bound to one client; they hide discontinued games and their guides. */
export function createAppSearches(client: MeiliSearchClient) {
  // The lookup is a function that also carries peek. Both use the same default locale and the same
  // statuses, so they ask about the same list.
  const fetchDiscontinuedGameSlugs: SlugLookup = Object.assign(
    (locale = "en", signal?: AbortSignal) =>
      fetchGameSlugsByStatus(client, { locale, statuses: EXCLUDED_GAME_STATUSES, signal }),
    { peek: (locale = "en") => peekGameSlugsByStatus(client, { locale, statuses: EXCLUDED_GAME_STATUSES }) },
  );

  return {
    fetchDiscontinuedGameSlugs,

    // A statusNotIn from the caller replaces the default instead of adding to it, and an empty
    // list counts as given, because ?? falls back only on null and undefined.
    searchActiveGames(options: GameSearchOptions = {}): Promise<SearchPage<GameHit>> {
      return searchGames(client, {
        ...options,
        statusNotIn: options.statusNotIn ?? [...EXCLUDED_GAME_STATUSES],
      });
    },

    fetchAllGames(locale = "en", signal?: AbortSignal): Promise<GameHit[]> {
      return listAllGames(client, {
        locale,
        attributesToRetrieve: [...GAME_CARD_ATTRIBUTES, "gameType"],
        signal,
      });
    },

    // Collects the labels from the genre details of the listed games. When games disagree on the
    // label of a slug, the last one listed wins.
    async fetchGenreLabels(locale = "en", signal?: AbortSignal): Promise<Record<string, string>> {
      const games = await listAllGames(client, { locale, attributesToRetrieve: ["genreDetails"], signal });
      const labels: Record<string, string> = {};
      for (const game of games) {
        // The details are checked piece by piece, so a game or genre with an unexpected shape is
        // passed over and the remaining labels are still collected.
        if (!Array.isArray(game.genreDetails)) continue;
        for (const genre of game.genreDetails as unknown[]) {
          if (!isJsonObject(genre)) continue;
          const slug = nonEmptyText(genre.slug);
          const label = nonEmptyText(genre.label);
          if (slug && label) labels[slug] = label;
        }
      }
      return labels;
    },

    async fetchGuideFacets(
      options: { gameSlug?: string; locale?: string; signal?: AbortSignal } = {},
    ): Promise<GuideFacetCounts> {
      // Checked before the denylist is fetched, so an unconfigured client sends no request from
      // here.
      if (!client.isConfigured()) {
        client.reportMissingConfig();
        return emptyGuideFacetCounts();
      }
      const locale = options.locale ?? "en";
      const denylist = await fetchDiscontinuedGameSlugs(locale, options.signal);
      return countGuideFacets(client, {
        gameSlug: options.gameSlug,
        gameSlugDenylist: denylist,
        locale,
        signal: options.signal,
      });
    },

    async fetchNewsFacets(options: { locale?: string; signal?: AbortSignal } = {}): Promise<NewsFacetCounts> {
      if (!client.isConfigured()) {
        client.reportMissingConfig();
        return { games: {}, tags: {} };
      }
      const facets = await fetchFacetDistribution(client, {
        index: "article",
        facets: ["gameSlugs", "tags.slug"],
        locale: options.locale ?? "en",
        signal: options.signal,
      });
      // A facet absent from the distribution becomes an empty map, so callers can read both
      // without a check.
      return { games: facets.gameSlugs ?? {}, tags: facets["tags.slug"] ?? {} };
    },

    // Gives a number for each requested slug from a single facet query: asking for a and b when
    // the reply counts only a as 3 gives a: 3 and b: 0.
    async countGuidesByGame(options: {
      gameSlugs: string[];
      locale?: string;
      signal?: AbortSignal;
    }): Promise<Record<string, number>> {
      const locale = options.locale ?? "en";
      // Read without the caller's signal: an abort stops only the count, not the shared list.
      const denylist = await fetchDiscontinuedGameSlugs(locale);
      // The lookup above does not see the signal, so an abort during it is noticed here, before
      // the count is sent.
      abortIfNeeded(options.signal);
      // Asks for no hits at all, since only the facet counts are used.
      const reply = await client.searchIndex(
        "guide",
        {
          q: "",
          page: 1,
          hitsPerPage: 0,
          facets: ["gameSlug"],
          filter: buildGuideFilter({
            gameSlugAllowlist: options.gameSlugs,
            gameSlugDenylist: denylist,
            locale,
          }),
        },
        options.signal,
      );
      // Discards a reply that arrived although the caller had aborted in the meantime.
      abortIfNeeded(options.signal);
      const counts = readGameSlugCounts(reply);
      const out: Record<string, number> = {};
      // Object.hasOwn keeps a slug such as "constructor" from picking up an inherited property; it
      // gets 0 like any other uncounted slug.
      for (const slug of options.gameSlugs) out[slug] = Object.hasOwn(counts, slug) ? counts[slug] : 0;
      return out;
    },

    async searchGuideCards(options: GuideCardSearchOptions = {}): Promise<SearchPage<GuideCardRecord>> {
      // Page and size are settled before the configuration check, so the empty result carries the
      // same values as a real one would.
      const page = options.page ?? 1;
      const hitsPerPage = options.hitsPerPage ?? 24;
      if (!client.isConfigured()) {
        client.reportMissingConfig();
        return { hits: [], totalHits: 0, pageCount: 1, page, hitsPerPage };
      }
      const locale = options.locale ?? "en";
      const denylist = await fetchDiscontinuedGameSlugs(locale, options.signal);
      const result = await searchGuides(client, {
        attributesToRetrieve: GUIDE_CARD_ATTRIBUTES,
        complexity: options.complexity,
        documentIds: options.documentIds,
        excludeSlug: options.excludeSlug,
        gameSlug: options.gameSlug,
        gameSlugs: options.gameSlugs,
        genres: options.genres,
        platforms: options.platforms,
        query: options.query,
        page,
        hitsPerPage,
        locale,
        signal: options.signal,
        gameSlugDenylist: denylist,
        sortPreset: options.sort ?? "trending",
      });
      // Only the hits are replaced; the totals and paging values stay as searchGuides returned
      // them.
      return { ...result, hits: result.hits.map(toGuideCard) };
    },

    async searchNewsCards(options: NewsCardSearchOptions = {}): Promise<SearchPage<NewsCardRecord>> {
      // Options left out are passed on as undefined, so only the sort gets its default here:
      // newest publication first.
      const result = await searchArticles(client, {
        attributesToRetrieve: NEWS_CARD_ATTRIBUTES,
        facets: ["tags.slug", "gameSlugs"],
        documentIds: options.documentIds,
        gameSlugs: options.gameSlugs,
        hitsPerPage: options.hitsPerPage,
        locale: options.locale,
        page: options.page,
        publishedAfter: options.publishedAfter,
        query: options.query,
        signal: options.signal,
        tags: options.tags,
        sort: options.sort ?? ["publishedAt:desc"],
      });
      return { ...result, hits: result.hits.map((hit: ArticleHit) => toNewsCard(hit)) };
    },
  };
}

/**
 * Derived from the factory, so a search added or changed there shows up in the type without a
 * second edit.
 */
export type AppSearches = ReturnType<typeof createAppSearches>;
