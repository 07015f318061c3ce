/*
 * Turns typed search options into Meilisearch filters and request bodies, sends them through the
 * given client and reshapes the replies into pages, slug lists, facet counts and card records. A
 * search checks that the client is configured, builds its filter and body, may send an extra
 * request to narrow a sorted text search, and fills gaps in the reply from the request. Trending
 * guides take another path, where one page is put together from two lists. The status cache is the
 * only state kept between calls. The card converters test the fields they read, because hits are
 * cast to their types unchecked.
 */
import {
  type CmsMedia,
  GUIDE_COMPLEXITY_LEVELS,
  type GuideComplexity,
  isJsonArray,
  isJsonObject,
  isNumber,
  isOneOf,
  isString,
  nonEmptyText,
  parseCmsMedia,
} from "@vorlane/cms-client";
import { pushValueFilter, quoted, quoteFilterList } from "./filters";
import { type CacheEntry, createSharedCache, type MeiliSearchClient, type SearchBody } from "./meili-client";
import {
  type FacetDistribution,
  type Hit,
  MeiliReplyError,
  readSearchReply,
  type SearchReply,
} from "./replies";

export type { CacheEntry };

export interface SearchPage<T> {
  hits: T[];
  hitsPerPage: number;
  page: number;
  /**
   * At least 1 when it is worked out here, so a search without hits still has one page.
   */
  pageCount: number;
  totalHits: number;
  facetDistribution?: FacetDistribution;
  /**
   * Set by game searches; the guide and article searches leave it out.
   */
  estimatedTotalHits?: number;
}

/**
 * Describes what a document may hold. Replies are cast to this type without a check of the fields,
 * so a caller has to test a value before relying on it.
 */
export interface GameHit extends Hit {
  documentId?: string;
  slug?: string;
  name?: string;
  cover?: unknown;
  logo?: unknown;
  genreDetails?: { slug: string; label: string }[];
  gameType?: string;
}

export interface GuideHit extends Hit {
  id?: number;
  documentId?: string;
  slug?: string;
  title?: string;
  shortDescription?: string;
  image?: unknown;
  category?: { name?: string };
  complexity?: string;
  readingTime?: string;
  publishedAt?: string;
  updatedAt?: string;
  featured?: boolean;
  game?: { name?: string; slug?: string; cover?: unknown; logo?: unknown };
}

export interface ArticleHit extends Hit {
  id?: number | string;
  documentId?: string;
  slug?: string;
  title?: string;
  shortDescription?: string;
  image?: unknown;
  publishDate?: string;
  publishedAt?: string;
  readingTime?: string;
  tags?: { name?: string; slug?: string }[];
}

/**
 * Part of every game filter made here, both in buildGameFilter and in the status lookup, so the
 * two agree on what counts as a game.
 */
export const EXCLUDE_DLC_FILTER = 'kind != "dlc"';
export const PLAYABLE_STATUS_FILTER = 'statusSlug = "playable"';
export const EXCLUDED_GAME_STATUSES: readonly string[] = ["discontinued"];
/**
 * Used when a caller leaves the threshold undefined. Passing null is different and switches the
 * pre-filter off.
 */
export const RELEVANCE_THRESHOLD = 0.5;
/**
 * Also serves as the sign of a list that was cut off: a probe that returns this many ids may have
 * missed more.
 */
export const RELEVANCE_MAX_CANDIDATES = 1000;
export const GAME_PAGE_SIZE = 30;
export const CONTENT_PAGE_SIZE = 24;
/**
 * Used both as the page size and as the divisor for the number of pages, so the two must stay the
 * same value. Listing more than 1000 documents also needs an index whose maxTotalHits is above
 * Meilisearch's default of 1000, since the exact total is capped by it.
 */
export const FULL_LISTING_PAGE_SIZE = 1000;
export const STATUS_CACHE_TTL_MS = 30 * 60 * 1000;

/**
 * Covers the fields toGuideCard reads. A field missing here would not raise an error; the card
 * would show its fallback value.
 */
export const GUIDE_CARD_ATTRIBUTES = [
  "id",
  "documentId",
  "slug",
  "title",
  "shortDescription",
  "image",
  "category",
  "complexity",
  "readingTime",
  "publishedAt",
  "updatedAt",
  "game",
];

export const NEWS_CARD_ATTRIBUTES = [
  "id",
  "documentId",
  "slug",
  "title",
  "shortDescription",
  "image",
  "publishDate",
  "publishedAt",
  "readingTime",
  "tags",
];

// Every picture field `pickHitImage` reads, so a listed game shows the picture it has.
export const GAME_CARD_ATTRIBUTES = [
  "id",
  "documentId",
  "slug",
  "name",
  "cover",
  "mainImage",
  "featuredImage",
  "background",
  "logo",
  "image",
  "genreDetails",
  "genreSlugs",
  "platformSlugs",
  "overlaySupported",
  "freeToPlay",
  "reviewRating",
  "userReviewAverage",
  "statusSlug",
];

/**
 * Treats a missing list and an empty one alike, so an empty option adds no clause. Written out as
 * IN [], it would match nothing.
 */
const hasItems = (list: readonly string[] | undefined): list is readonly string[] =>
  !!list && list.length > 0;

function joinClauses(clauses: readonly string[]): string {
  return clauses.join(" AND ");
}

function decimal(value: number): string {
  return String(value);
}

// Game filter ------------------------------------------------------------------------------------

export interface GameFilterOptions {
  locale?: string;
  statusSlugs?: string[];
  /**
   * Has an effect only when statusSlugs is missing or empty.
   */
  useDefaultStatusFilter?: boolean;
  statusNotIn?: string[];
  slugsAllowlist?: string[];
  documentIds?: string[];
  genres?: string[];
  platforms?: string[];
  chains?: string[];
  gameTypes?: string[];
  gameTypeNotIn?: string[];
  /**
   * Has three states: true and false each add a clause, and undefined lets both kinds through. The
   * flags below add a clause for true only, so false there means no restriction.
   */
  freeToPlay?: boolean;
  overlaySupported?: boolean;
  playableOnDesktop?: boolean;
  buyable?: boolean;
  editorRatingMin?: number;
  userRatingMin?: number;
  createdAfter?: string;
}

/**
 * Each option adds a clause and all are joined with AND, so a further option can only narrow the
 * result. Without options the filter is locale = "en" AND kind != "dlc". Text values go through
 * the quoting helpers, because a bare quote in a value would end the text early.
 */
export function buildGameFilter(options: GameFilterOptions = {}): string {
  const clauses = [`locale = ${quoted(options.locale ?? "en")}`, EXCLUDE_DLC_FILTER];
  if (hasItems(options.statusSlugs)) clauses.push(`statusSlug IN [${quoteFilterList(options.statusSlugs)}]`);
  else if (options.useDefaultStatusFilter === true) clauses.push(PLAYABLE_STATUS_FILTER);
  // One clause per status, so a game must differ from all of them. This applies on top of the
  // status list above, and a status named in both is excluded.
  for (const status of options.statusNotIn ?? []) clauses.push(`statusSlug != ${quoted(status)}`);
  if (hasItems(options.slugsAllowlist)) clauses.push(`slug IN [${quoteFilterList(options.slugsAllowlist)}]`);
  pushValueFilter(clauses, "documentId", options.documentIds);
  if (hasItems(options.genres)) clauses.push(`genreSlugs IN [${quoteFilterList(options.genres)}]`);
  if (hasItems(options.platforms)) clauses.push(`platformSlugs IN [${quoteFilterList(options.platforms)}]`);
  if (hasItems(options.chains)) clauses.push(`chainSlugs IN [${quoteFilterList(options.chains)}]`);
  pushValueFilter(clauses, "gameType", options.gameTypes);
  for (const type of options.gameTypeNotIn ?? []) clauses.push(`gameType != ${quoted(type)}`);
  if (options.freeToPlay === true) clauses.push("freeToPlay = true");
  else if (options.freeToPlay === false) clauses.push("freeToPlay = false");
  if (options.overlaySupported === true) clauses.push("overlaySupported = true");
  if (options.playableOnDesktop === true) clauses.push("playableOnDesktop = true");
  if (options.buyable === true) clauses.push("buyable = true");
  // A minimum of 0 means no minimum. NaN and infinity are dropped too, since they would be written
  // into the filter as words and not as numbers.
  if (
    isNumber(options.editorRatingMin) &&
    Number.isFinite(options.editorRatingMin) &&
    options.editorRatingMin > 0
  ) {
    clauses.push(`reviewRating >= ${decimal(options.editorRatingMin)}`);
  }
  if (
    isNumber(options.userRatingMin) &&
    Number.isFinite(options.userRatingMin) &&
    options.userRatingMin > 0
  ) {
    clauses.push(`userReviewAverage >= ${decimal(options.userRatingMin)}`);
  }
  if (options.createdAfter) clauses.push(`createdAt >= ${quoted(options.createdAfter)}`);
  return joinClauses(clauses);
}

// Guide filter -----------------------------------------------------------------------------------

export interface GuideFilterOptions {
  locale?: string;
  gameSlugAllowlist?: string[];
  gameSlug?: string;
  gameSlugs?: string[];
  gameSlugDenylist?: string[];
  genres?: string[];
  platforms?: string[];
  complexity?: string[];
  documentIds?: string[];
  featured?: boolean;
  gameCreatedAfter?: string;
  authorUsername?: string;
  /** One guide left out of the results and the count. */
  excludeSlug?: string;
}

/**
 * Used when no game slug can match. It works only as long as no game has this slug.
 */
export const NO_MATCH_SLUG = "__no-match__";

export function buildGuideFilter(options: GuideFilterOptions = {}): string {
  const clauses = [`locale = ${quoted(options.locale ?? "en")}`];
  // The allowlist, the single slug and the slug list all restrict the guide's game. A guide has to
  // satisfy each one that is given, so they are collected and cut down to their common slugs.
  const scopes: (readonly string[])[] = [];
  if (hasItems(options.gameSlugAllowlist)) scopes.push(options.gameSlugAllowlist);
  if (options.gameSlug) scopes.push([options.gameSlug]);
  if (hasItems(options.gameSlugs)) scopes.push(options.gameSlugs);
  if (scopes.length > 0) {
    // An allowlist of a, b, c with the single slug b and the list b, c leaves just b. The first
    // list is copied and decides the order.
    const scope = scopes
      .slice(1)
      .reduce((kept, list) => kept.filter((slug) => list.includes(slug)), [...scopes[0]]);
    // An empty overlap has to match nothing. Leaving the clause out would do the opposite and let
    // in the guides of every game.
    clauses.push(`gameSlug IN [${quoteFilterList(scope.length > 0 ? scope : [NO_MATCH_SLUG])}]`);
  }
  // Stays a clause of its own beside the allowed slugs, so a slug found in both is excluded.
  if (hasItems(options.gameSlugDenylist)) {
    clauses.push(`gameSlug NOT IN [${quoteFilterList(options.gameSlugDenylist)}]`);
  }
  // The helper writes a single value as an equality, such as complexity = "expert", while the game
  // slugs above use IN even for one slug.
  pushValueFilter(clauses, "gameGenres", options.genres);
  pushValueFilter(clauses, "gamePlatforms", options.platforms);
  pushValueFilter(clauses, "complexity", options.complexity);
  pushValueFilter(clauses, "documentId", options.documentIds);
  // Adds nothing for false. The trending page does not use this option for its two halves; it
  // appends its own featured clauses to the finished filter.
  if (options.featured === true) clauses.push("featured = true");
  if (options.gameCreatedAfter) clauses.push(`gameCreatedAt >= ${quoted(options.gameCreatedAfter)}`);
  if (options.authorUsername) clauses.push(`author.username = ${quoted(options.authorUsername)}`);
  if (options.excludeSlug) clauses.push(`slug != ${quoted(options.excludeSlug)}`);
  return joinClauses(clauses);
}

// Article filter ---------------------------------------------------------------------------------

export interface ArticleFilterOptions {
  locale?: string;
  publishedAfter?: string;
  documentIds?: string[];
  slugs?: string[];
  gameSlugs?: string[];
  excludeGameSlugs?: string[];
  tags?: string[];
  authorUsername?: string;
  username?: string;
  subject?: string;
}

export function buildArticleFilter(options: ArticleFilterOptions = {}): string {
  const clauses = [`locale = ${quoted(options.locale ?? "en")}`];
  if (options.publishedAfter) clauses.push(`publishedAt >= ${quoted(options.publishedAfter)}`);
  pushValueFilter(clauses, "documentId", options.documentIds);
  pushValueFilter(clauses, "slug", options.slugs);
  pushValueFilter(clauses, "gameSlugs", options.gameSlugs);
  // NOT IN is the exact opposite of IN, so an article with several game slugs drops out as soon as
  // one of them is excluded.
  if (hasItems(options.excludeGameSlugs)) {
    clauses.push(`gameSlugs NOT IN [${quoteFilterList(options.excludeGameSlugs)}]`);
  }
  // The path reaches into the objects of the tags list, so one tag with a wanted slug is enough
  // for a match.
  pushValueFilter(clauses, "tags.slug", options.tags);
  if (options.authorUsername) clauses.push(`author.username = ${quoted(options.authorUsername)}`);
  if (options.username) clauses.push(`user.username = ${quoted(options.username)}`);
  if (options.subject) clauses.push(`subjects.slug = ${quoted(options.subject)}`);
  return joinClauses(clauses);
}

// Sort presets and the relevance pre-filter --------------------------------------------------------

export type GuideSortPreset = "trending" | "newest" | "oldest" | "alphabet" | "updated";

/**
 * Accepts any text, and a name without its own case gets the order of "updated". That includes
 * "trending", which searchGuides handles before it would call this.
 */
export function sortForGuidePreset(preset: string): string[] {
  switch (preset) {
    case "newest":
      return ["publishedAt:desc"];
    case "oldest":
      return ["updatedAt:asc"];
    case "alphabet":
      return ["title:asc"];
    default:
      return ["updatedAt:desc"];
  }
}

export interface SortCandidates {
  body: SearchBody;
  /**
   * The number of matching documents if the body was narrowed. It is null if no probe was sent or
   * the list may have been cut off, while 0 is a real count.
   */
  candidateCount: number | null;
}

/** Narrows a sorted text search to the documents that match the text with at least the threshold score. */
export async function resolveSortCandidates(
  client: MeiliSearchClient,
  indexUid: string,
  body: SearchBody,
  threshold: number | null = RELEVANCE_THRESHOLD,
  signal?: AbortSignal,
): Promise<SortCandidates> {
  // A sort can put a weak text match ahead of a strong one. This works in two steps: a probe
  // collects the ids of the good matches, and the real search is then limited to those ids and
  // free to sort them.
  const q = body.q;
  const sort = body.sort;
  if (threshold === null || !isString(q) || q === "" || !isJsonArray(sort) || sort.length === 0) {
    return { body, candidateCount: null };
  }
  // Only membership matters, so the sort is left out, and the probe fetches nothing but ids to
  // keep a reply of up to 1000 hits small.
  const probe: SearchBody = {
    q,
    limit: RELEVANCE_MAX_CANDIDATES,
    rankingScoreThreshold: threshold,
    attributesToRetrieve: ["documentId"],
  };
  // Without the same filter, matches from other locales or games could use up the 1000 places.
  if (body.filter !== undefined) probe.filter = body.filter;
  const reply = readSearchReply(await client.searchIndex(indexUid, probe, signal), true);
  // Skipping a candidate without an id would make a matching document vanish from the results
  // unnoticed, so the search fails instead.
  const ids = reply.hits.map((hit) => {
    const id = nonEmptyText(hit.documentId);
    if (id === null) throw new MeiliReplyError("candidate without documentId");
    return id;
  });
  // Exactly 1000 counts as cut off as well, since the reply does not show whether there is one
  // more. The search then runs over all text matches, weak ones included.
  if (ids.length >= RELEVANCE_MAX_CANDIDATES) return { body, candidateCount: null };
  const inClause = `documentId IN [${quoteFilterList(ids)}]`;
  // The brackets keep an OR in the given filter together: a OR b becomes (a OR b) AND documentId
  // IN [...]. With no candidates the list is empty and the search finds nothing, as it should.
  const filter = isString(body.filter) && body.filter ? `(${body.filter}) AND ${inClause}` : inClause;
  // Builds a new body and leaves the one passed in unchanged.
  return { body: { ...body, filter }, candidateCount: ids.length };
}

// Pages ------------------------------------------------------------------------------------------

function emptyPage<T>(page: number, hitsPerPage: number): SearchPage<T> {
  return { hits: [], totalHits: 0, pageCount: 1, page, hitsPerPage };
}

function pageCountOf(totalHits: number, hitsPerPage: number): number {
  // A page size of 0 is counted as 1, which avoids a division by zero. For example, 61 hits at 30
  // per page give ceil(2.03) = 3 pages.
  return Math.max(1, Math.ceil(totalHits / Math.max(1, hitsPerPage)));
}

function toContentPage<T>(reply: SearchReply, page: number, hitsPerPage: number): SearchPage<T> {
  // Meilisearch sends the exact total when a request pages with page and hitsPerPage, as
  // searchContentPage does. A request with limit and offset gets an estimate instead, which this
  // does not read.
  const totalHits = reply.totalHits ?? 0;
  const result: SearchPage<T> = {
    hits: reply.hits as T[],
    hitsPerPage: reply.hitsPerPage ?? hitsPerPage,
    page: reply.page ?? page,
    pageCount: reply.totalPages ?? pageCountOf(totalHits, hitsPerPage),
    totalHits,
  };
  if (reply.facetDistribution) result.facetDistribution = reply.facetDistribution;
  return result;
}

/**
 * Writes into the body it is given. Empty lists are left out so that the server's defaults apply,
 * and the others are copied so that the body shares no list with the caller's options.
 */
function addListOptions(
  body: SearchBody,
  options: { sort?: string[]; facets?: string[]; attributesToRetrieve?: string[] },
) {
  if (hasItems(options.sort)) body.sort = [...options.sort];
  if (hasItems(options.facets)) body.facets = [...options.facets];
  if (hasItems(options.attributesToRetrieve)) body.attributesToRetrieve = [...options.attributesToRetrieve];
}

export interface GameSearchOptions extends GameFilterOptions {
  query?: string;
  page?: number;
  hitsPerPage?: number;
  sort?: string[];
  facets?: string[];
  showRankingScore?: boolean;
  attributesToRetrieve?: string[];
  signal?: AbortSignal;
}

export async function searchGames(
  client: MeiliSearchClient,
  options: GameSearchOptions = {},
): Promise<SearchPage<GameHit>> {
  const page = options.page ?? 1;
  const hitsPerPage = options.hitsPerPage ?? GAME_PAGE_SIZE;
  if (!client.isConfigured()) {
    client.reportMissingConfig();
    return { ...emptyPage<GameHit>(page, hitsPerPage), estimatedTotalHits: 0 };
  }
  const body: SearchBody = { q: options.query ?? "", page, hitsPerPage, filter: buildGameFilter(options) };
  addListOptions(body, options);
  if (options.showRankingScore) body.showRankingScore = true;
  const reply = readSearchReply(await client.searchIndex("game", body, options.signal));
  // Each kind of total fills in for the other. A reply with only an estimate of 61 gives 61 for
  // both, and one with neither gives 0.
  const totalHits = reply.totalHits ?? reply.estimatedTotalHits ?? 0;
  // The page count below is worked out with the size the server reports, so the two agree even if
  // it differs from the size asked for.
  const replyHitsPerPage = reply.hitsPerPage ?? hitsPerPage;
  const result: SearchPage<GameHit> = {
    hits: reply.hits as GameHit[],
    hitsPerPage: replyHitsPerPage,
    page: reply.page ?? page,
    pageCount: reply.totalPages ?? pageCountOf(totalHits, replyHitsPerPage),
    totalHits,
    estimatedTotalHits: reply.estimatedTotalHits ?? reply.totalHits ?? 0,
  };
  if (reply.facetDistribution) result.facetDistribution = reply.facetDistribution;
  return result;
}

/** Every game of the locale, sorted by name: page 1, then the remaining pages in parallel. */
export async function listAllGames(
  client: MeiliSearchClient,
  options: { locale?: string; attributesToRetrieve?: string[]; signal?: AbortSignal } = {},
): Promise<GameHit[]> {
  // No status is set here, so discontinued games are part of the listing.
  const base: GameSearchOptions = {
    hitsPerPage: FULL_LISTING_PAGE_SIZE,
    sort: ["name:asc"],
    locale: options.locale ?? "en",
    attributesToRetrieve: options.attributesToRetrieve,
    signal: options.signal,
  };
  // The total is known only after the first reply, so page 1 has to be read on its own.
  const first = await searchGames(client, { ...base, page: 1 });
  // Ends here when one page holds everything, and also for a client without configuration, whose
  // empty page has a total of 0.
  if (first.totalHits <= first.hits.length) return first.hits;
  // A total of 2345 gives ceil(2.345) = 3 pages, so two more requests are made, for pages 2 and 3.
  const pageCount = Math.ceil(first.totalHits / FULL_LISTING_PAGE_SIZE);
  // Promise.all returns results in the order of the requests, not of their arrival, which keeps
  // the games sorted by name across pages. One failed page fails the whole listing.
  const rest = await Promise.all(
    Array.from({ length: pageCount - 1 }, (_, index) => searchGames(client, { ...base, page: index + 2 })),
  );
  return [first, ...rest].flatMap((page) => page.hits);
}

interface ContentSearchOptions {
  query?: string;
  page?: number;
  hitsPerPage?: number;
  sort?: string[];
  facets?: string[];
  attributesToRetrieve?: string[];
  /**
   * Undefined means the default score, and null sends a sorted text search without the pre-filter.
   */
  rankingScoreThreshold?: number | null;
  signal?: AbortSignal;
}

export interface GuideSearchOptions extends GuideFilterOptions, ContentSearchOptions {
  /**
   * Wins over the sort option, which counts only when no preset is given.
   */
  sortPreset?: string;
}

// One page of a guide or article search, sorted text searches narrowed by the relevance pre-filter.
async function searchContentPage<T>(
  client: MeiliSearchClient,
  indexUid: string,
  filter: string,
  options: ContentSearchOptions,
  page: number,
  hitsPerPage: number,
): Promise<SearchPage<T>> {
  const body: SearchBody = { q: options.query ?? "", page, hitsPerPage, filter };
  addListOptions(body, options);
  // The body must have its filter and sort by now: the sort decides whether a probe is sent, and
  // the probe copies the filter.
  const narrowed = await resolveSortCandidates(
    client,
    indexUid,
    body,
    options.rankingScoreThreshold,
    options.signal,
  );
  const reply = readSearchReply(await client.searchIndex(indexUid, narrowed.body, options.signal));
  return toContentPage(reply, page, hitsPerPage);
}

/**
 * Null means that the search may go ahead. Otherwise the missing configuration is reported and the
 * caller returns this empty page, before anything is sent.
 */
function notConfigured<T>(
  client: MeiliSearchClient,
  page: number,
  hitsPerPage: number,
): SearchPage<T> | null {
  if (client.isConfigured()) return null;
  client.reportMissingConfig();
  return emptyPage(page, hitsPerPage);
}

export async function searchGuides(
  client: MeiliSearchClient,
  options: GuideSearchOptions = {},
): Promise<SearchPage<GuideHit>> {
  const page = options.page ?? 1;
  const hitsPerPage = options.hitsPerPage ?? CONTENT_PAGE_SIZE;
  const empty = notConfigured<GuideHit>(client, page, hitsPerPage);
  if (empty) return empty;
  const filter = buildGuideFilter({ ...options, locale: options.locale ?? "en" });
  // The sort and facets of the options play no part on this path, so the resulting page has no
  // facet counts.
  if (options.sortPreset === "trending") return trendingGuidePage(client, options, filter, page, hitsPerPage);
  const sort = options.sortPreset ? sortForGuidePreset(options.sortPreset) : options.sort;
  return searchContentPage(client, "guide", filter, { ...options, sort }, page, hitsPerPage);
}

// Featured guides first, then the others, both newest first; paging runs across the two as one list.
async function trendingGuidePage(
  client: MeiliSearchClient,
  options: GuideSearchOptions,
  filter: string,
  page: number,
  hitsPerPage: number,
): Promise<SearchPage<GuideHit>> {
  const { signal } = options;
  // The position in the joined list, with pages counted from 1: page 3 at 24 per page starts at
  // 48.
  const offset = (page - 1) * hitsPerPage;
  const base: SearchBody = { q: options.query ?? "", sort: ["updatedAt:desc"] };
  if (hasItems(options.attributesToRetrieve)) base.attributesToRetrieve = [...options.attributesToRetrieve];
  const threshold = options.rankingScoreThreshold;
  // The two halves do not depend on each other, so their probes run together. Without a text
  // neither sends a request, and both bodies come back as they were with a null count.
  const [featured, other] = await Promise.all([
    resolveSortCandidates(
      client,
      "guide",
      { ...base, filter: `${filter} AND featured = true` },
      threshold,
      signal,
    ),
    resolveSortCandidates(
      client,
      "guide",
      { ...base, filter: `${filter} AND featured = false` },
      threshold,
      signal,
    ),
  ]);
  // Neither window can be placed before the number of featured guides is known. The pre-filter's
  // count is used if there is one; if not, a request with a limit of 0 asks for the total alone.
  let featuredTotal = featured.candidateCount;
  if (featuredTotal === null) {
    const count = readSearchReply(
      await client.searchIndex("guide", { ...featured.body, limit: 0, offset: 0 }, signal),
    );
    featuredTotal = count.estimatedTotalHits ?? 0;
  }
  // With 30 featured guides and 24 per page, page 2 has offset 24 and takes min(24, 30 - 24) = 6
  // featured guides, then 18 others from offset 0. Page 3 has offset 48, takes no featured guide
  // and starts at 48 - 30 = 18 in the others.
  const featuredCount = offset < featuredTotal ? Math.min(hitsPerPage, featuredTotal - offset) : 0;
  const otherCount = hitsPerPage - featuredCount;
  const otherOffset = Math.max(0, offset - featuredTotal);
  // The featured request is skipped when the page needs none, since that total is already known.
  // The other request is sent even with a limit of 0, because its reply is the only source for the
  // number of other guides.
  const [featuredReply, otherReply] = await Promise.all([
    featuredCount > 0
      ? client
          .searchIndex("guide", { ...featured.body, limit: featuredCount, offset }, signal)
          .then(readSearchReply)
      : Promise.resolve<SearchReply>({ hits: [] }),
    client
      .searchIndex(
        "guide",
        { ...other.body, limit: otherCount, offset: otherCount > 0 ? otherOffset : 0 },
        signal,
      )
      .then(readSearchReply),
  ]);
  // The share of the other guides is the server's estimate, so the total and the page count made
  // from it can be approximate.
  const total = featuredTotal + (otherReply.estimatedTotalHits ?? 0);
  return {
    hits: [...featuredReply.hits, ...otherReply.hits] as GuideHit[],
    hitsPerPage,
    page,
    pageCount: pageCountOf(total, hitsPerPage),
    totalHits: total,
  };
}

export interface ArticleSearchOptions extends ArticleFilterOptions, ContentSearchOptions {}

export async function searchArticles(
  client: MeiliSearchClient,
  options: ArticleSearchOptions = {},
): Promise<SearchPage<ArticleHit>> {
  const page = options.page ?? 1;
  const hitsPerPage = options.hitsPerPage ?? CONTENT_PAGE_SIZE;
  const empty = notConfigured<ArticleHit>(client, page, hitsPerPage);
  if (empty) return empty;
  return searchContentPage(client, "article", buildArticleFilter(options), options, page, hitsPerPage);
}

// Status lists and facet counts --------------------------------------------------------------------

/** Every hit of a filtered index, a full page at a time: the first page, then the rest in parallel. */
async function readEveryPage(
  client: MeiliSearchClient,
  index: string,
  filter: string,
  attributes: string[],
): Promise<SearchReply[]> {
  // These requests carry no abort signal. The result goes into a cache that several callers may be
  // waiting on, and one of them leaving must not break off the read for the rest.
  const read = (page: number) =>
    client
      .searchIndex(index, {
        q: "",
        filter,
        page,
        hitsPerPage: FULL_LISTING_PAGE_SIZE,
        attributesToRetrieve: attributes,
      })
      .then(readSearchReply);
  const first = await read(1);
  const total = first.totalHits ?? 0;
  // A reply without a total counts as 0 and ends the read after the first page.
  if (total <= first.hits.length) return [first];
  const pageCount = Math.ceil(total / FULL_LISTING_PAGE_SIZE);
  return [
    first,
    ...(await Promise.all(Array.from({ length: pageCount - 1 }, (_, index) => read(index + 2)))),
  ];
}

/**
 * One cache serves the whole module, with entries kept apart by client and key. Calls that arrive
 * while a read is running wait for that read and do not start another.
 */
const statusCache = createSharedCache<string[]>(STATUS_CACHE_TTL_MS);

/**
 * The statuses have to be sorted by the caller, or the same set in another order would get an
 * entry of its own. An example key is en|beta,discontinued.
 */
const statusKey = (locale: string, sortedStatuses: readonly string[]) =>
  `${locale}|${sortedStatuses.join(",")}`;

/** A locale's list of game slugs, with its cached answer while that is fresh. */
export interface SlugLookup {
  (locale?: string, signal?: AbortSignal): Promise<string[]>;
  /**
   * Undefined means that there is no fresh answer, while an empty list is an answer. A lookup
   * without a cache can leave this out.
   */
  peek?: (locale?: string) => string[] | undefined;
}

/** The cached answer of `fetchGameSlugsByStatus` while it is fresh. */
export function peekGameSlugsByStatus(
  client: MeiliSearchClient,
  options: { locale?: string; statuses: readonly string[] },
): string[] | undefined {
  if (options.statuses.length === 0) return [];
  // The locale default and the sorting must match those in fetchGameSlugsByStatus, or the key
  // would miss entries that exist.
  return statusCache.peek(client, statusKey(options.locale ?? "en", [...options.statuses].sort()));
}

/** The slugs of the locale's games whose status is in the set; cached per client for 30 minutes. */
export function fetchGameSlugsByStatus(
  client: MeiliSearchClient,
  options: { locale?: string; statuses: readonly string[]; signal?: AbortSignal },
): Promise<string[]> {
  if (options.statuses.length === 0) return Promise.resolve([]);
  const locale = options.locale ?? "en";
  // Sorting works in place, so the list is copied first and the caller's order stays as it was.
  const statuses = [...options.statuses].sort();
  // The function passed in runs only when there is neither a fresh entry nor a read under way. The
  // caller's signal goes to the cache and not into that function, so it concerns this caller's
  // wait and not the shared read.
  return statusCache(
    client,
    statusKey(locale, statuses),
    async () => {
      const filter = joinClauses([
        `locale = ${quoted(locale)}`,
        EXCLUDE_DLC_FILTER,
        `statusSlug IN [${quoteFilterList(statuses)}]`,
      ]);
      const replies = await readEveryPage(client, "game", filter, ["slug"]);
      // The set drops repeats and keeps the order of first appearance; hits whose slug is not text
      // are skipped.
      const slugs = new Set<string>();
      for (const reply of replies) for (const hit of reply.hits) if (isString(hit.slug)) slugs.add(hit.slug);
      return [...slugs];
    },
    options.signal,
  );
}

export async function fetchFacetDistribution(
  client: MeiliSearchClient,
  options: { index: string; facets: string[]; locale?: string; filter?: string; signal?: AbortSignal },
): Promise<FacetDistribution> {
  const clauses: string[] = [];
  if (options.locale) clauses.push(`locale = ${quoted(options.locale)}`);
  // The given filter is joined as it stands, so one with an OR at its top level needs its own
  // brackets when a locale is passed too.
  if (options.filter) clauses.push(options.filter);
  // A page size of 0 asks for the counts without any documents.
  const body: SearchBody = { q: "", page: 1, hitsPerPage: 0, facets: options.facets };
  if (clauses.length > 0) body.filter = joinClauses(clauses);
  try {
    const reply = readSearchReply(await client.searchIndex(options.index, body, options.signal));
    return reply.facetDistribution ?? {};
  } catch (error) {
    // Any other failure, such as a reply with status 500, becomes an empty map, so counts can be
    // missing without breaking their caller. After an abort the error goes on, because an empty
    // map would look like an answer.
    if (options.signal?.aborted) throw error;
    return {};
  }
}

export interface GuideFacetCounts {
  complexity: Record<string, number>;
  games: Record<string, number>;
  genres: Record<string, number>;
  platforms: Record<string, number>;
}

export interface NewsFacetCounts {
  games: Record<string, number>;
  tags: Record<string, number>;
}

export function emptyGuideFacetCounts(): GuideFacetCounts {
  // Makes new maps on each call, so a caller that changes its result does not affect another.
  return { complexity: {}, games: {}, genres: {}, platforms: {} };
}

export async function countGuideFacets(
  client: MeiliSearchClient,
  options: {
    gameSlug?: string;
    gameSlugAllowlist?: string[];
    gameSlugDenylist?: string[];
    locale?: string;
    signal?: AbortSignal;
  } = {},
): Promise<GuideFacetCounts> {
  if (!client.isConfigured()) {
    client.reportMissingConfig();
    return emptyGuideFacetCounts();
  }
  // The locale is already part of the guide filter, so it is not passed separately, which would
  // add the same clause twice.
  const facets = await fetchFacetDistribution(client, {
    index: "guide",
    facets: ["gameSlug", "gameGenres", "gamePlatforms", "complexity"],
    filter: buildGuideFilter({
      gameSlug: options.gameSlug,
      gameSlugAllowlist: options.gameSlugAllowlist,
      gameSlugDenylist: options.gameSlugDenylist,
      locale: options.locale ?? "en",
    }),
    signal: options.signal,
  });
  // Maps the index's field names to those of the result. A facet that the reply lacks becomes an
  // empty map, so after a failed read all four are empty.
  return {
    complexity: facets.complexity ?? {},
    games: facets.gameSlug ?? {},
    genres: facets.gameGenres ?? {},
    platforms: facets.gamePlatforms ?? {},
  };
}

// Card records -----------------------------------------------------------------------------------

export interface GuideCardRecord {
  category: string;
  complexity: GuideComplexity | null;
  documentId?: string;
  game: { cover: CmsMedia | null; logo: CmsMedia | null; name: string; slug: string } | null;
  /**
   * A document may hold its id as text; toGuideCard converts it, so "17" becomes 17.
   */
  id: number;
  image: CmsMedia | null;
  publishedAt: string;
  readingTime: string | null;
  shortDescription: string;
  slug: string;
  title: string;
  updatedAt: string;
}

/** A news picture as the content read API's list gives it to a card. */
export interface NewsCardImage {
  placeholder: string | null;
  url: string | null;
}

/**
 * The optional fields are left out when the document has no usable value, whereas a guide card
 * always has its image and reading time and sets them to null.
 */
export interface NewsCardRecord {
  documentId?: string;
  image?: CmsMedia | NewsCardImage;
  publishDate?: string;
  publishedAt?: string;
  readingTime?: string | number;
  shortDescription: string;
  slug: string;
  tags?: { name: string; slug: string }[];
  title: string;
}

/**
 * The fallback's type becomes part of the result's type: null gives text or null, and an empty
 * text gives plain text.
 */
const textOr = <T>(value: unknown, fallback: T): string | T => (isString(value) ? value : fallback);

export function toGuideCard(doc: Hit): GuideCardRecord {
  const category = isJsonObject(doc.category) ? nonEmptyText(doc.category.name) : null;
  const game = isJsonObject(doc.game) ? doc.game : null;
  // A game is kept only with both a name and a slug, because half a game would be no use to a
  // card. A missing cover or logo does not drop it; that picture is just null.
  const gameName = game ? nonEmptyText(game.name) : null;
  const gameSlug = game ? nonEmptyText(game.slug) : null;
  // Values of the wrong type are replaced and do not fail the card: a category without a name
  // becomes "Guide", and a complexity outside the known levels becomes null.
  const card: GuideCardRecord = {
    category: category ?? "Guide",
    complexity: isOneOf(doc.complexity, GUIDE_COMPLEXITY_LEVELS) ? doc.complexity : null,
    game:
      game && gameName && gameSlug
        ? { cover: parseCmsMedia(game.cover), logo: parseCmsMedia(game.logo), name: gameName, slug: gameSlug }
        : null,
    id: isNumber(doc.id) ? doc.id : Number(doc.id),
    image: parseCmsMedia(doc.image),
    publishedAt: textOr(doc.publishedAt, ""),
    readingTime: textOr(doc.readingTime, null),
    shortDescription: textOr(doc.shortDescription, ""),
    slug: textOr(doc.slug, ""),
    title: textOr(doc.title, ""),
    updatedAt: textOr(doc.updatedAt, ""),
  };
  if (isString(doc.documentId)) card.documentId = doc.documentId;
  return card;
}

export function toNewsCard(doc: Hit): NewsCardRecord {
  const card: NewsCardRecord = {
    shortDescription: textOr(doc.shortDescription, ""),
    slug: textOr(doc.slug, ""),
    title: textOr(doc.title, ""),
  };
  if (isString(doc.documentId)) card.documentId = doc.documentId;
  // An image that cannot be parsed gives no image key at all, so a caller can test for the key's
  // presence.
  const image = parseCmsMedia(doc.image);
  if (image) card.image = image;
  if (isString(doc.publishDate)) card.publishDate = doc.publishDate;
  if (isString(doc.publishedAt)) card.publishedAt = doc.publishedAt;
  if (isString(doc.readingTime)) card.readingTime = doc.readingTime;
  if (isJsonArray(doc.tags)) {
    // Returning an empty list drops the tag, so one bad tag does not cost the others. A name
    // without a slug is dropped, as is an entry that is not an object. If none is left, the card
    // has an empty list, which differs from having no tags key.
    card.tags = doc.tags.flatMap((tag) => {
      if (!isJsonObject(tag)) return [];
      const name = nonEmptyText(tag.name);
      const slug = nonEmptyText(tag.slug);
      return name && slug ? [{ name, slug }] : [];
    });
  }
  return card;
}
