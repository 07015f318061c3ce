/*
 * Searches several Meilisearch indexes in one multi-search request and turns the replies into one
 * uniform list of hits. The caller's options become one query per existing index, each with its
 * own filter, and the replies are normalised, counted per index and either merged or narrowed to
 * the active tab. The app-level wrapper on top supplies the fixed indexes and facets and first
 * obtains the slugs of discontinued games. Both layers use cached lookups synchronously when they
 * can, so the order of peeks and awaits decides when the request leaves. A blank query or an
 * unconfigured client gives an empty result instead of an error.
 */
import {
  isJsonArray,
  isJsonObject,
  isNumber,
  isString,
  pickHitImage,
  type UrlResolver,
} from "@vorlane/cms-client";
import { EXCLUDE_DLC_FILTER, type SlugLookup } from "./content-searches";
import { pushValueFilter, quoted, quoteFilterList } from "./filters";
import {
  type MeiliSearchClient,
  peekExistingIndexes,
  resolveExistingIndexes,
  type SearchBody,
} from "./meili-client";
import { type FacetDistribution, type Hit, readMultiSearchReply } from "./replies";

/**
 * `weight` isn't multiplied into the score; it breaks ties between equal scores and counts as 1
 * when absent. The order of descriptors settles what is still equal after that.
 */
export interface SearchIndexDescriptor {
  uid: string;
  weight?: number;
  hybrid?: boolean;
}

export const GLOBAL_SEARCH_INDEXES: readonly SearchIndexDescriptor[] = [
  { uid: "game", weight: 1.1, hybrid: true },
  { uid: "article", weight: 1, hybrid: true },
  { uid: "review", weight: 1, hybrid: true },
  { uid: "guide", weight: 1, hybrid: true },
];

/**
 * Serves two purposes: the facets requested for the active tab, and the non-date chip fields an
 * index accepts. An empty list therefore also drops such chips for that index.
 */
export const GLOBAL_SEARCH_FACETS: Readonly<Record<string, string[]>> = {
  game: ["genres", "platforms"],
  article: [],
  review: [],
  guide: [],
};

export const GLOBAL_SEARCH_HITS_PER_INDEX = 20;
const DATE_INDEXES = new Set(["article", "review", "guide"]);
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Fixed day counts, not calendar arithmetic: "1y" taken on 30 June 2024 gives 1 July 2023, because
 * of the leap day.
 */
const DATE_CUTOFF_DAYS: Readonly<Record<string, number>> = { "7d": 7, "30d": 30, "1y": 365 };

export interface FacetFilter {
  field: string;
  values: string[];
}

export interface SearchHit {
  _formatted?: Record<string, unknown>;
  _rankingScore?: number;
  image?: string;
  blurDataURL?: string;
  game: Record<string, unknown> | null;
  genres?: unknown[];
  id: string;
  indexUid: string;
  pictureUrl?: unknown;
  points?: unknown;
  publishedAt?: unknown;
  rating?: unknown;
  shortDescription?: unknown;
  slug: string;
  title: string;
  username?: unknown;
  type?: string;
}

export interface GlobalSearchResult {
  facetDistribution?: FacetDistribution;
  hits: SearchHit[];
  /**
   * Hits returned per index, before the merged list is cut. A searched index with no hits has 0,
   * while an index that doesn't exist has no key.
   */
  hitsPerIndex: Record<string, number>;
  query: string;
  /**
   * The length of `hits`, not the number of matches in the engine.
   */
  totalHits: number;
}

export interface GlobalSearchOptions {
  query: string;
  locale?: string;
  /**
   * "all" or absent merges the indexes; a uid returns that index's hits alone. The other indexes
   * are still queried, which fills hitsPerIndex.
   */
  activeTab?: string;
  descriptors: readonly SearchIndexDescriptor[];
  facetFilters?: FacetFilter[];
  facetsByTab?: Readonly<Record<string, string[]>>;
  hitsPerPage?: number;
  minQueryLength?: number;
  rankingScoreThreshold?: number;
  excludedGameSlugs?: string[];
  excludedGameStatuses?: string[];
  resolveImageUrl?: UrlResolver;
  signal?: AbortSignal;
}

/** The publication cut-off of a date chip, as an ISO 8601 time in UTC; nothing for unknown chips. */
export function dateFacetCutoff(value: string, now: number = Date.now()): string | undefined {
  // A plain lookup would find inherited names such as "constructor", and the resulting invalid
  // date would make toISOString throw a RangeError.
  if (!Object.hasOwn(DATE_CUTOFF_DAYS, value)) return undefined;
  return new Date(now - DATE_CUTOFF_DAYS[value] * DAY_MS).toISOString();
}

/**
 * A date chip uses its first value alone, and an unknown one adds no clause, so it doesn't narrow
 * the search. Other field names are written into the clause as given; indexFilter passes on just
 * those listed for the index.
 */
export function buildFacetFilters(filters: readonly FacetFilter[], now: number = Date.now()): string[] {
  const clauses: string[] = [];
  for (const filter of filters) {
    if (filter.field === "date") {
      const cutoff = filter.values[0] === undefined ? undefined : dateFacetCutoff(filter.values[0], now);
      if (cutoff) clauses.push(`publishedAt >= ${quoted(cutoff)}`);
    } else {
      pushValueFilter(clauses, filter.field, filter.values);
    }
  }
  return clauses;
}

/**
 * Gives undefined for anything but strings and finite numbers, which lets the `??` chains below
 * move on to the next field. An empty string counts as a value and stops the chain.
 */
const textOf = (value: unknown): string | undefined =>
  isString(value) ? value : isNumber(value) && Number.isFinite(value) ? String(value) : undefined;

export function normalizeSearchHit(doc: Hit, indexUid: string, resolve?: UrlResolver): SearchHit {
  const image = pickHitImage(doc, resolve);
  const hit: SearchHit = {
    game: isJsonObject(doc.game) ? doc.game : null,
    id: textOf(doc.id) ?? "",
    indexUid,
    slug: textOf(doc.slug) ?? textOf(doc.username) ?? "",
    title: textOf(doc.title) ?? textOf(doc.name) ?? textOf(doc.username) ?? "",
  };
  if (isJsonObject(doc._formatted)) hit._formatted = doc._formatted;
  if (isNumber(doc._rankingScore) && Number.isFinite(doc._rankingScore))
    hit._rankingScore = doc._rankingScore;
  if (image) {
    hit.image = image.url;
    if (image.blurDataURL) hit.blurDataURL = image.blurDataURL;
  }
  // `genres` wins if it is an array, even an empty one, and its items are kept unchecked.
  // Otherwise the string labels are taken from `genreDetails`.
  if (isJsonArray(doc.genres)) hit.genres = doc.genres;
  else if (isJsonArray(doc.genreDetails)) {
    hit.genres = doc.genreDetails.flatMap((genre) =>
      isJsonObject(genre) && isString(genre.label) ? [genre.label] : [],
    );
  }
  for (const key of [
    "pictureUrl",
    "points",
    "publishedAt",
    "rating",
    "shortDescription",
    "username",
  ] as const) {
    // Copies null as well; just undefined is skipped, so absent fields don't appear as keys on the
    // hit.
    if (doc[key] !== undefined) hit[key] = doc[key];
  }
  return hit;
}

function emptyResult(query: string): GlobalSearchResult {
  return { hits: [], hitsPerIndex: {}, query, totalHits: 0 };
}

/**
 * Joins the clauses with AND, which binds tighter than OR, so it depends on pushValueFilter
 * putting parentheses around several values. For a game search with the RPG chip the result starts
 * with: locale = "en" AND genres = "RPG" AND the DLC exclusion.
 */
function indexFilter(
  uid: string,
  options: GlobalSearchOptions,
  facetsByTab: Readonly<Record<string, string[]>>,
) {
  const clauses = [`locale = ${quoted(options.locale ?? "en")}`];
  const accepted = (options.facetFilters ?? []).filter((filter) =>
    filter.field === "date" ? DATE_INDEXES.has(uid) : (facetsByTab[uid] ?? []).includes(filter.field),
  );
  clauses.push(...buildFacetFilters(accepted));
  if (uid === "game") {
    clauses.push(EXCLUDE_DLC_FILTER);
    for (const status of options.excludedGameStatuses ?? []) clauses.push(`statusSlug != ${quoted(status)}`);
  } else if (uid === "guide" && options.excludedGameSlugs && options.excludedGameSlugs.length > 0) {
    clauses.push(`gameSlug NOT IN [${quoteFilterList(options.excludedGameSlugs)}]`);
  }
  return clauses.join(" AND ");
}

/** One multi-search over the indexes that exist; the "all" tab merges them by ranking score. */
export async function searchAcrossIndexes(
  client: MeiliSearchClient,
  options: GlobalSearchOptions,
): Promise<GlobalSearchResult> {
  const query = options.query.trim();
  if (!query) return emptyResult(query);
  if (!client.isConfigured()) {
    client.reportMissingConfig();
    return emptyResult(query);
  }
  const minQueryLength = options.minQueryLength ?? 4;
  const threshold = options.rankingScoreThreshold ?? 0.5;
  const hitsPerPage = options.hitsPerPage ?? GLOBAL_SEARCH_HITS_PER_INDEX;
  const facetsByTab = options.facetsByTab ?? {};
  const activeTab = options.activeTab ?? "all";
  const uids = options.descriptors.map((descriptor) => descriptor.uid);
  // With the indexes known, the request leaves in the caller's own task, not after a wait for the cache.
  const known = peekExistingIndexes(client, uids);
  // On this path resolveExistingIndexes, which takes the signal, is skipped. An already aborted
  // search is therefore stopped here, before multiSearch is called.
  if (known && options.signal?.aborted) throw options.signal.reason;
  const existing = known ?? (await resolveExistingIndexes(client, uids, options.signal));
  // Filtering the descriptors, not the list of existing uids, keeps the caller's order, which the
  // merge below uses for its last tie-break.
  const kept = options.descriptors.filter((descriptor) => existing.includes(descriptor.uid));
  if (kept.length === 0) return emptyResult(query);

  const queries = kept.map((descriptor) => {
    const body: SearchBody & { indexUid: string } = {
      indexUid: descriptor.uid,
      q: query,
      limit: hitsPerPage,
      attributesToHighlight: ["title", "name", "username"],
      filter: indexFilter(descriptor.uid, options, facetsByTab),
      showRankingScore: true,
    };
    // With the default of 4, "elf" is sent as a plain keyword query and "elden" as a hybrid one.
    // The score threshold goes along with hybrid, so short queries keep their low-scoring hits.
    if (descriptor.hybrid && query.length >= minQueryLength) {
      body.hybrid = { embedder: "default", semanticRatio: 0.5 };
      body.rankingScoreThreshold = threshold;
    }
    const facets = facetsByTab[descriptor.uid];
    if (descriptor.uid === activeTab && facets && facets.length > 0) body.facets = [...facets];
    return body;
  });
  const results = readMultiSearchReply(await client.multiSearch({ queries }, options.signal));

  const hitsByIndex = new Map<string, SearchHit[]>();
  const hitsPerIndex: Record<string, number> = {};
  let facetDistribution: FacetDistribution | undefined;
  const keptUids = new Set(kept.map((descriptor) => descriptor.uid));
  for (const result of results) {
    if (!keptUids.has(result.indexUid)) continue;
    const hits = result.hits.map((doc) => normalizeSearchHit(doc, result.indexUid, options.resolveImageUrl));
    hitsByIndex.set(result.indexUid, hits);
    hitsPerIndex[result.indexUid] = hits.length;
    if (result.indexUid === activeTab && result.facetDistribution)
      facetDistribution = result.facetDistribution;
  }
  // Gives 0 to a queried index that the reply left out.
  for (const descriptor of kept) hitsPerIndex[descriptor.uid] ??= 0;

  let hits: SearchHit[];
  // A score difference of 0 falls through to the weights. At 0.9 each, a game hit (1.1) goes
  // before a review hit (1). Hits without a score count as 0, and the stable sort leaves full ties
  // in descriptor order. Each index was asked for a full page, because the whole page may come
  // from one of them.
  if (activeTab === "all") {
    const weightOf = new Map(kept.map((descriptor) => [descriptor.uid, descriptor.weight ?? 1]));
    hits = kept
      .flatMap((descriptor) => hitsByIndex.get(descriptor.uid) ?? [])
      .sort(
        (a, b) =>
          (b._rankingScore ?? 0) - (a._rankingScore ?? 0) ||
          (weightOf.get(b.indexUid) ?? 1) - (weightOf.get(a.indexUid) ?? 1),
      )
      .slice(0, hitsPerPage);
  } else {
    // Keeps the engine's order; the limit in the query has already capped the list. If the tab's
    // index doesn't exist, the list is empty.
    hits = hitsByIndex.get(activeTab) ?? [];
  }
  const result: GlobalSearchResult = { hits, hitsPerIndex, query, totalHits: hits.length };
  if (facetDistribution) result.facetDistribution = facetDistribution;
  return result;
}

export interface RunGlobalSearchOptions {
  query: string;
  locale?: string;
  activeTab?: string;
  facetFilters?: FacetFilter[];
  hitsPerPage?: number;
  signal?: AbortSignal;
}

const GLOBAL_HIT_TYPES = new Set(["game", "article", "review", "guide"]);

/** The app's global search on one client: discontinued games and their guides stay hidden. */
export function createRunGlobalSearch(
  client: MeiliSearchClient,
  fetchDiscontinuedGameSlugs: SlugLookup,
  resolveImageUrl?: UrlResolver,
) {
  return async function runGlobalSearch(options: RunGlobalSearchOptions): Promise<GlobalSearchResult> {
    // These checks are repeated in searchAcrossIndexes, but they must also come first here, or a
    // blank query would trigger the slug lookup.
    const query = options.query.trim();
    if (!query) return emptyResult(query);
    if (!client.isConfigured()) {
      client.reportMissingConfig();
      return emptyResult(query);
    }
    const locale = options.locale ?? "en";
    // An empty cached list still counts as cached, since `??` skips just null and undefined.
    // Without a cached list the lookup is awaited, and its failure rejects the search rather than
    // letting guides of discontinued games through.
    const excludedGameSlugs =
      fetchDiscontinuedGameSlugs.peek?.(locale) ?? (await fetchDiscontinuedGameSlugs(locale, options.signal));
    const result = await searchAcrossIndexes(client, {
      query,
      locale,
      activeTab: options.activeTab,
      descriptors: GLOBAL_SEARCH_INDEXES,
      facetFilters: options.facetFilters,
      facetsByTab: GLOBAL_SEARCH_FACETS,
      hitsPerPage: options.hitsPerPage,
      excludedGameSlugs,
      excludedGameStatuses: ["discontinued"],
      resolveImageUrl,
      signal: options.signal,
    });
    // The type equals the index uid. The total is counted again because the filter may shorten the
    // list.
    const hits = result.hits
      .filter((hit) => GLOBAL_HIT_TYPES.has(hit.indexUid))
      .map((hit) => ({ ...hit, type: hit.indexUid }));
    return { ...result, hits, totalHits: hits.length };
  };
}
