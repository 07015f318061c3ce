// A search server speaking the Meilisearch protocol over in-memory indexes: search, multi-search
// (with federation), filters, facets, sort, both paging modes, highlights, ranking scores,
// distinct and the bearer-key check. Hybrid requests are accepted and ranked by keywords.
import { timingSafeEqual } from "node:crypto";
import { decodePart } from "../content/content-api";
import { coveredBy, type Doc, projectDoc, valuesAt } from "./doc-values";
import { evaluateFilter, type FilterNode, filterFields, parseFilter } from "./filter-language";
import { highlight, type MatchingStrategy, matchDocument, queryWords } from "./text-match";

/**
 * One searchable collection as the engine sees it. The attribute lists are permissions: parseQuery
 * refuses a request naming an attribute outside the list that applies.
 */
export interface SearchIndex {
  uid: string;
  primaryKey: string;
  createdAt: string;
  updatedAt: string;
  /**
   * The order is the last tie-break in `rank`, and the array object itself is the key of the
   * filter cache. Put a new array in place to change the documents: an edit inside the old one
   * that keeps its length would go on receiving the old filter answers.
   */
  documents: Doc[];
  searchable: readonly string[];
  /**
   * Governs more than filters: facets and `distinct` are checked against it too, and it is what
   * `*` expands to in a facet request.
   */
  filterable: readonly string[];
  sortable: readonly string[];
  embedders: readonly string[];
}

export interface SearchRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  /**
   * Either an already parsed value or JSON text; a string is parsed by `parseBody` before use.
   */
  body?: unknown;
}

export interface SearchReply {
  status: number;
  body?: unknown;
}

export interface SearchEngineOptions {
  /** The search key: it may search every index and nothing else. */
  apiKey: string;
  /** A key that may also read the index list and index details; none by default. */
  adminKey?: string;
  /** The most hits a search can count or page through. */
  maxTotalHits?: number;
}

/** The real server's default cap on the hits a search counts and pages through. */
export const DEFAULT_MAX_TOTAL_HITS = 1_000;

/**
 * An allow-list for request bodies: a key missing here is answered with a 400. Being listed only
 * lets a key through, so a new parameter must also be read in `parseQuery` to have an effect.
 */
const SEARCH_PARAMS = [
  "q",
  "offset",
  "limit",
  "page",
  "hitsPerPage",
  "attributesToRetrieve",
  "retrieveVectors",
  "attributesToCrop",
  "cropLength",
  "cropMarker",
  "attributesToHighlight",
  "highlightPreTag",
  "highlightPostTag",
  "showMatchesPosition",
  "filter",
  "sort",
  "distinct",
  "facets",
  "matchingStrategy",
  "attributesToSearchOn",
  "showRankingScore",
  "showRankingScoreDetails",
  "rankingScoreThreshold",
  "vector",
  "hybrid",
  "locales",
];

/**
 * Thrown from any depth of checking and turned into a reply in one place, the catch in `handle`.
 * It carries the status, code and type so that the catch needs to know nothing about the cause.
 */
class SearchError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly type: "invalid_request" | "auth" | "internal" = "invalid_request",
  ) {
    super(message);
  }
}

export function meiliError(
  status: number,
  code: string,
  message: string,
  type = "invalid_request",
): SearchReply {
  return { status, body: { message, code, type, link: `https://docs.meilisearch.com/errors#${code}` } };
}

const fromError = (error: SearchError) => meiliError(error.status, error.code, error.message, error.type);

/**
 * Null and arrays also have the typeof "object", so both are ruled out before a value is read by
 * key.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Pass `name` in lower case, since only the request's own keys are lowered here. For a header
 * given as a list, the first value counts.
 */
function header(headers: SearchRequest["headers"], name: string): string | undefined {
  for (const [key, value] of Object.entries(headers)) {
    if (key.toLowerCase() === name) return Array.isArray(value) ? value[0] : value;
  }
  return undefined;
}

/**
 * timingSafeEqual throws when its inputs differ in length, so the byte lengths must be compared
 * first. Comparing buffers means the lengths are in UTF-8 bytes, not characters.
 */
function sameKey(given: string, expected: string): boolean {
  const left = Buffer.from(given);
  const right = Buffer.from(expected);
  return left.length === right.length && timingSafeEqual(left, right);
}

// Parameter checks -----------------------------------------------------------------------------

function stringList(value: unknown, name: string, code: string): string[] | null {
  // Null counts as not given, here and in the checkers below, so callers can fill in defaults with
  // `??`. An empty array is not null and is passed on as it is.
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value) || !value.every((item) => typeof item === "string")) {
    throw new SearchError(
      400,
      code,
      `Invalid value type at \`.${name}\`: expected an array, but found ${JSON.stringify(value)}.`,
    );
  }
  return value;
}

/**
 * Zero is accepted, which `page: 0` and the `limit: 0` set by `federated` depend on. Values such
 * as -1, 2.5 and "3" are refused.
 */
function wholeNumber(value: unknown, name: string, code: string): number | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== "number" || !Number.isInteger(value) || value < 0) {
    throw new SearchError(
      400,
      code,
      `Invalid value in parameter \`${name}\`: expected a positive integer, but found \`${JSON.stringify(value)}\`.`,
    );
  }
  return value;
}

/**
 * The conditional return type gives callers a string or a boolean according to `type`. TypeScript
 * cannot narrow `value` by comparing typeof with a variable, hence the cast at the end.
 */
function typed<T extends "string" | "boolean">(
  value: unknown,
  type: T,
  name: string,
  code: string,
): (T extends "string" ? string : boolean) | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== type) {
    throw new SearchError(
      400,
      code,
      `Invalid value type at \`.${name}\`: expected a ${type}, but found ${JSON.stringify(value)}.`,
    );
  }
  return value as T extends "string" ? string : boolean;
}

const text = (value: unknown, name: string, code: string) => typed(value, "string", name, code);
/**
 * Unlike `text`, this folds a missing value into false, so a caller cannot tell "not sent" from
 * "sent as false".
 */
const flag = (value: unknown, name: string, code: string) => typed(value, "boolean", name, code) ?? false;

/**
 * Throws on the first name that `allowed` does not cover and returns nothing otherwise. The caller
 * supplies the error code, so one check can answer for filter, sort, facets, distinct and search
 * attributes alike; `index` only serves the message.
 */
function checkAttributes(
  names: readonly string[],
  allowed: readonly string[],
  what: string,
  code: string,
  index: string,
) {
  for (const name of names) {
    if (!coveredBy(name, allowed)) {
      const list = allowed.length > 0 ? allowed.join(", ") : "none";
      throw new SearchError(
        400,
        code,
        `Attribute \`${name}\` is not ${what}. Available ${what} attributes are: \`${list}\` (index \`${index}\`).`,
      );
    }
  }
}

/**
 * A request body after checking, with defaults filled in. Where a field may be null, null means
 * the caller did not ask for that feature, and the later steps skip it.
 */
interface ParsedQuery {
  q: string;
  words: string[];
  lastIsPrefix: boolean;
  filter: FilterNode | null;
  /** The filter as sent, naming its answers in the filter cache. */
  filterText: string;
  /**
   * The sign is 1 for ascending and -1 for descending; `rank` multiplies each comparison by it.
   */
  sort: { field: string; sign: number }[];
  facets: string[] | null;
  retrieve: string[];
  highlightAttributes: string[] | null;
  pre: string;
  post: string;
  showRankingScore: boolean;
  threshold: number | null;
  distinct: string | null;
  strategy: MatchingStrategy;
  searchOn: readonly string[];
  paging:
    | { mode: "pages"; page: number; hitsPerPage: number }
    | { mode: "offset"; offset: number; limit: number };
}

/**
 * Turns a raw body into a ParsedQuery or throws. The checks run one after another and the first
 * failure ends the request, so their order decides which error a client sees when several
 * parameters are wrong.
 */
function parseQuery(
  index: SearchIndex,
  body: Record<string, unknown>,
  extraKeys: readonly string[],
): ParsedQuery {
  // Runs before any value is read, so a misspelt key such as `filtr` fails loudly instead of
  // giving unfiltered results.
  for (const key of Object.keys(body)) {
    if (!SEARCH_PARAMS.includes(key) && !extraKeys.includes(key)) {
      const expected = [...SEARCH_PARAMS, ...extraKeys].map((name) => `\`${name}\``).join(", ");
      throw new SearchError(400, "bad_request", `Unknown field \`${key}\`: expected one of ${expected}`);
    }
  }
  const q = text(body.q, "q", "invalid_search_q") ?? "";
  // The filter parser reports failure in its result rather than by throwing, so its message is
  // wrapped here. The attribute check must follow, because it walks the parsed node.
  const parsedFilter = parseFilter(body.filter);
  if (!parsedFilter.ok) throw new SearchError(400, "invalid_search_filter", parsedFilter.message);
  checkAttributes(
    filterFields(parsedFilter.node),
    index.filterable,
    "filterable",
    "invalid_search_filter",
    index.uid,
  );

  const sort = (stringList(body.sort, "sort", "invalid_search_sort") ?? []).map((rule) => {
    // The field part may not contain a colon: `price:desc` gives `price` and `desc`, while
    // `a:b:asc` is refused as a syntax error.
    const match = /^([^:]+):(asc|desc)$/.exec(rule);
    if (!match) {
      throw new SearchError(
        400,
        "invalid_search_sort",
        `Invalid syntax for the sort parameter: expected expression ending by \`:asc\` or \`:desc\`, found \`${rule}\`.`,
      );
    }
    checkAttributes([match[1]], index.sortable, "sortable", "invalid_search_sort", index.uid);
    return { field: match[1], sign: match[2] === "desc" ? -1 : 1 };
  });

  const facets = stringList(body.facets, "facets", "invalid_search_facets");
  // `*` is not an attribute and would fail the check, so it is left out here and expanded later in
  // `facetCounts`.
  if (facets)
    checkAttributes(
      facets.filter((facet) => facet !== "*"),
      index.filterable,
      "filterable",
      "invalid_search_facets",
      index.uid,
    );

  const distinct = text(body.distinct, "distinct", "invalid_search_distinct");
  if (distinct !== null)
    checkAttributes([distinct], index.filterable, "filterable", "invalid_search_distinct", index.uid);

  // Kept as unknown until its range is checked; both ends, 0 and 1, are allowed.
  const threshold = body.rankingScoreThreshold;
  if (
    threshold !== undefined &&
    threshold !== null &&
    (typeof threshold !== "number" || threshold < 0 || threshold > 1)
  ) {
    throw new SearchError(
      400,
      "invalid_search_ranking_score_threshold",
      `Invalid value at \`.rankingScoreThreshold\`: the value of \`rankingScoreThreshold\` is invalid, expected a float between \`0.0\` and \`1.0\`.`,
    );
  }

  // Nothing from this block goes into the ParsedQuery. It only decides whether the request is
  // refused, so an index without embedders rejects every hybrid request.
  if (body.hybrid !== undefined && body.hybrid !== null) {
    const hybrid = body.hybrid;
    if (!isRecord(hybrid) || typeof hybrid.embedder !== "string") {
      throw new SearchError(400, "invalid_search_hybrid_query", "Missing field `embedder` inside `.hybrid`");
    }
    if (!index.embedders.includes(hybrid.embedder)) {
      throw new SearchError(
        400,
        "invalid_search_embedder",
        `Cannot find embedder with name \`${hybrid.embedder}\`.`,
      );
    }
    const ratio = hybrid.semanticRatio;
    if (ratio !== undefined && (typeof ratio !== "number" || ratio < 0 || ratio > 1)) {
      throw new SearchError(
        400,
        "invalid_search_semantic_ratio",
        "Invalid value at `.hybrid.semanticRatio`: the value of `semanticRatio` is invalid, expected a float between `0.0` and `1.0`.",
      );
    }
  }

  const strategy =
    text(body.matchingStrategy, "matchingStrategy", "invalid_search_matching_strategy") ?? "last";
  // Besides refusing other values, these comparisons narrow the string to the three literals,
  // which lets it be returned as `strategy` without a cast.
  if (strategy !== "last" && strategy !== "all" && strategy !== "frequency") {
    throw new SearchError(
      400,
      "invalid_search_matching_strategy",
      `Unknown value \`${strategy}\` at \`.matchingStrategy\`: expected one of \`last\`, \`all\`, \`frequency\``,
    );
  }
  const searchOn = stringList(
    body.attributesToSearchOn,
    "attributesToSearchOn",
    "invalid_search_attributes_to_search_on",
  );
  if (searchOn)
    checkAttributes(
      searchOn,
      index.searchable,
      "searchable",
      "invalid_search_attributes_to_search_on",
      index.uid,
    );

  const page = wholeNumber(body.page, "page", "invalid_search_page");
  const hitsPerPage = wholeNumber(body.hitsPerPage, "hitsPerPage", "invalid_search_hits_per_page");
  const offset = wholeNumber(body.offset, "offset", "invalid_search_offset");
  const limit = wholeNumber(body.limit, "limit", "invalid_search_limit");
  // Either `page` or `hitsPerPage` is enough to choose page mode, and `offset` and `limit` are
  // then ignored, though they were still checked. For example, `hitsPerPage: 10` with `offset: 30`
  // gives page 1 with 10 hits.
  const paging: ParsedQuery["paging"] =
    page !== null || hitsPerPage !== null
      ? { mode: "pages", page: page ?? 1, hitsPerPage: hitsPerPage ?? 20 }
      : { mode: "offset", offset: offset ?? 0, limit: limit ?? 20 };

  // `lastIsPrefix` is true for `red sh` and false for `red sh ` with a trailing space, which marks
  // the last word as finished. `filterText` is the JSON of the filter as sent, so two requests
  // share a cached answer only if their filters serialise to the same text.
  return {
    q,
    words: queryWords(q),
    lastIsPrefix: !/\s$/.test(q),
    filter: parsedFilter.node,
    filterText: JSON.stringify(body.filter ?? null),
    sort,
    facets,
    retrieve: stringList(
      body.attributesToRetrieve,
      "attributesToRetrieve",
      "invalid_search_attributes_to_retrieve",
    ) ?? ["*"],
    highlightAttributes: stringList(
      body.attributesToHighlight,
      "attributesToHighlight",
      "invalid_search_attributes_to_highlight",
    ),
    pre: text(body.highlightPreTag, "highlightPreTag", "invalid_search_highlight_pre_tag") ?? "<em>",
    post: text(body.highlightPostTag, "highlightPostTag", "invalid_search_highlight_post_tag") ?? "</em>",
    showRankingScore: flag(body.showRankingScore, "showRankingScore", "invalid_search_show_ranking_score"),
    threshold: typeof threshold === "number" ? threshold : null,
    distinct,
    strategy,
    searchOn: searchOn ?? index.searchable,
    paging,
  };
}

// Running a query -----------------------------------------------------------------------------

interface RankedHit {
  doc: Doc;
  /**
   * Compared with the threshold and used as the second sort key; it is also what `_rankingScore`
   * shows.
   */
  score: number;
  matchedWords: number;
  /**
   * The document's place in the index array, which gives fully tied hits a fixed order.
   */
  position: number;
}

/**
 * Only two numbers compare by size; any other pair compares as text. So 9 comes before 10, but "9"
 * comes after "10".
 */
function compareValues(left: unknown, right: unknown): number {
  if (typeof left === "number" && typeof right === "number") return left - right;
  return String(left).localeCompare(String(right));
}

/**
 * Gives the value that sorting and distinct use for a field. Nulls and objects are passed over, so
 * a list counts by its first plain value, and undefined means there is none; 0, false and an empty
 * string do count as values.
 */
function firstValue(doc: Doc, field: string): unknown {
  const { values } = valuesAt(doc, field);
  return values.find((value) => value !== null && typeof value !== "object");
}

// The documents each filter lets through, per index: the indexes do not change once built, and the
// global search sends the same few filters (language, kind, status) with every query.
const filterAnswers = new WeakMap<readonly Doc[], Map<string, Uint8Array>>();
/**
 * The limit applies to each documents array separately, not to all indexes together.
 */
const MAX_FILTERS_KEPT = 64;

/**
 * Returns one byte per document, 1 for a pass, at the same positions as `index.documents`. Null
 * means there is no filter, which differs from an array of zeros, where nothing passes.
 */
function filterPasses(index: SearchIndex, query: ParsedQuery): Uint8Array | null {
  if (query.filter === null) return null;
  const { documents } = index;
  let answers = filterAnswers.get(documents);
  if (!answers) {
    answers = new Map();
    filterAnswers.set(documents, answers);
  }
  let passes = answers.get(query.filterText);
  // One test covers two cases: with no cached answer the left side is undefined, and with an
  // answer made for another number of documents the lengths differ. Either way the filter is
  // evaluated again for every document.
  if (passes?.length !== documents.length) {
    const filter = query.filter;
    passes = Uint8Array.from(documents, (doc) => (evaluateFilter(filter, doc) ? 1 : 0));
    // A full map is emptied whole rather than entry by entry. With 64 answers kept, the next new
    // filter clears them and is then stored alone.
    if (answers.size >= MAX_FILTERS_KEPT) answers.clear();
    answers.set(query.filterText, passes);
  }
  return passes;
}

/**
 * Filters, matches, sorts and then removes duplicates. Distinct has to come last because it keeps
 * the first hit of each value, which is the best one only once the list is sorted.
 */
function rank(index: SearchIndex, query: ParsedQuery): RankedHit[] {
  const hits: RankedHit[] = [];
  const passes = filterPasses(index, query);
  index.documents.forEach((doc, position) => {
    // Tested before matching, so a document the filter excludes costs no text work.
    if (passes && passes[position] === 0) return;
    const match = matchDocument(doc, query.words, query.searchOn, {
      lastIsPrefix: query.lastIsPrefix,
      strategy: query.strategy,
    });
    if (match === null) return;
    // A score equal to the threshold stays in.
    if (query.threshold !== null && match.score < query.threshold) return;
    hits.push({ doc, score: match.score, matchedWords: match.matchedWords, position });
  });
  // The default ranking rules put sort after words, typo, proximity and attribute: with a query,
  // relevance decides first and the sort only orders hits that answer it equally well.
  hits.sort((a, b) => {
    if (a.matchedWords !== b.matchedWords) return b.matchedWords - a.matchedWords;
    if (a.score !== b.score) return b.score - a.score;
    for (const { field, sign } of query.sort) {
      const left = firstValue(a.doc, field);
      const right = firstValue(b.doc, field);
      // This also covers two documents that both lack the field. Without it the comparison would
      // answer 1 whichever way round they were given, and the sort would have no consistent order.
      if (left === right) continue;
      // Documents without the sort attribute come last in either direction.
      if (left === undefined) return 1;
      if (right === undefined) return -1;
      const diff = compareValues(left, right);
      // With `price:desc` and prices 5 and 8, the difference -3 times -1 gives 3, so 8 goes first.
      // Unequal values can still compare as 0 in text order, and then the next sort rule decides.
      if (diff !== 0) return diff * sign;
    }
    return a.position - b.position;
  });
  if (query.distinct === null) return hits;
  const seen = new Set<string>();
  return hits.filter((hit) => {
    const value = firstValue(hit.doc, query.distinct!);
    // Hits without a value for the distinct field are all kept; they are not treated as duplicates
    // of one another.
    if (value === undefined) return true;
    // Serialising keeps the number 1 and the string "1" apart, as a plain String() would not.
    const key = JSON.stringify(value);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

/**
 * Counts the values of each facet over the hits it is given, and collects the smallest and largest
 * number seen. The counts are of documents, not of occurrences.
 */
function facetCounts(hits: RankedHit[], facets: readonly string[], index: SearchIndex) {
  const names = facets.includes("*") ? [...index.filterable] : facets;
  const distribution: Record<string, Record<string, number>> = {};
  const stats: Record<string, { min: number; max: number }> = {};
  for (const facet of names) {
    const counts = new Map<string, number>();
    // Infinite starting values let the first number replace both bounds. If no number turns up
    // they stay infinite, and the facet gets no entry in `stats`.
    let min = Number.POSITIVE_INFINITY;
    let max = Number.NEGATIVE_INFINITY;
    for (const hit of hits) {
      // A fresh set for each hit, so a document with the tags `a`, `a`, `b` adds one to `a` and
      // one to `b`.
      const seen = new Set<string>();
      for (const value of valuesAt(hit.doc, facet).values) {
        if (value === null || typeof value === "object") continue;
        if (typeof value === "number") {
          min = Math.min(min, value);
          max = Math.max(max, value);
        }
        const key = String(value);
        if (seen.has(key)) continue;
        seen.add(key);
        counts.set(key, (counts.get(key) ?? 0) + 1);
      }
    }
    // Sorted by value name before the cut, so the 100 that remain are the first in text order, not
    // the most frequent.
    distribution[facet] = Object.fromEntries(
      [...counts].sort(([a], [b]) => a.localeCompare(b)).slice(0, 100),
    );
    if (Number.isFinite(min)) stats[facet] = { min, max };
  }
  return { distribution, stats };
}

/**
 * Rebuilds arrays and objects rather than changing them, so the document that is returned beside
 * `_formatted` keeps its real numbers.
 */
function stringifyNumbers(value: unknown): unknown {
  if (typeof value === "number") return String(value);
  if (Array.isArray(value)) return value.map(stringifyNumbers);
  if (isRecord(value))
    return Object.fromEntries(Object.entries(value).map(([key, inner]) => [key, stringifyNumbers(inner)]));
  return value;
}

/**
 * Walks nested lists and objects down to their strings. Numbers have become strings by the time
 * `formatHit` calls this, so they can be highlighted too, while booleans and nulls pass through.
 */
function highlightValue(value: unknown, query: ParsedQuery): unknown {
  if (typeof value === "string")
    return highlight(value, query.words, {
      lastIsPrefix: query.lastIsPrefix,
      pre: query.pre,
      post: query.post,
    });
  if (Array.isArray(value)) return value.map((item) => highlightValue(item, query));
  if (isRecord(value))
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [key, highlightValue(inner, query)]),
    );
  return value;
}

/**
 * Projects first, so `_formatted` holds only attributes that were asked for. The two underscore
 * fields are added after the formatted copy is made, which keeps them out of it.
 */
function formatHit(hit: RankedHit, query: ParsedQuery): Doc {
  const out = projectDoc(hit.doc, query.retrieve);
  if (query.highlightAttributes !== null) {
    const formatted = stringifyNumbers(out) as Doc;
    const all = query.highlightAttributes.includes("*");
    for (const key of Object.keys(formatted)) {
      // A nested name selects its whole top-level key: asking for `author.name` highlights every
      // string under `author`.
      if (all || query.highlightAttributes.some((name) => name === key || name.startsWith(`${key}.`))) {
        formatted[key] = highlightValue(formatted[key], query);
      }
    }
    out._formatted = formatted;
  }
  if (query.showRankingScore) out._rankingScore = hit.score;
  return out;
}

export interface SearchEngine {
  handle(request: SearchRequest): SearchReply;
  indexes: ReadonlyMap<string, SearchIndex>;
}

/**
 * The returned engine keeps its state in this closure. Indexes are looked up by uid on each
 * request, and every lookup goes through `indexOf`, which turns an unknown uid into a 404.
 */
export function createSearchEngine(
  indexes: ReadonlyMap<string, SearchIndex>,
  options: SearchEngineOptions,
): SearchEngine {
  const maxTotalHits = options.maxTotalHits ?? DEFAULT_MAX_TOTAL_HITS;

  function indexOf(uid: string): SearchIndex {
    const index = indexes.get(uid);
    if (!index) throw new SearchError(404, "index_not_found", `Index \`${uid}\` not found.`);
    return index;
  }

  // Runs one query and returns more than the reply: `federated` needs the ranked hits, the parsed
  // query and the index to format and merge hits itself.
  function search(uid: string, body: Record<string, unknown>, extraKeys: readonly string[] = []) {
    const index = indexOf(uid);
    const query = parseQuery(index, body, extraKeys);
    // The cap comes after ranking and distinct, so the best hits survive. With the default cap,
    // 1,500 matches are reported as 1,000, and neither paging mode can reach beyond them.
    const all = rank(index, query).slice(0, maxTotalHits);
    const reply: Record<string, unknown> = { hits: [] as Doc[], query: query.q, processingTimeMs: 0 };
    let shown: RankedHit[];
    if (query.paging.mode === "pages") {
      const { page, hitsPerPage } = query.paging;
      // Pages count from 1: page 3 at 20 per page takes positions 40 to 59. Page 0 shows no hits
      // but still reports the totals.
      shown = page === 0 ? [] : all.slice((page - 1) * hitsPerPage, page * hitsPerPage);
      // A last partial page counts, so 45 hits at 20 per page make 3 pages. Zero hits per page is
      // handled apart, as it would divide by zero.
      Object.assign(reply, {
        hitsPerPage,
        page,
        totalPages: hitsPerPage === 0 ? 0 : Math.ceil(all.length / hitsPerPage),
        totalHits: all.length,
      });
    } else {
      const { offset, limit } = query.paging;
      shown = all.slice(offset, offset + limit);
      Object.assign(reply, { limit, offset, estimatedTotalHits: all.length });
    }
    reply.hits = shown.map((hit) => formatHit(hit, query));
    if (query.facets) {
      // Facets are counted over all ranked hits up to the cap, not just the page shown, so they
      // stay the same while a client pages.
      const { distribution, stats } = facetCounts(all, query.facets, index);
      reply.facetDistribution = distribution;
      reply.facetStats = stats;
    }
    return { reply, ranked: all, query, index };
  }

  function multiSearch(body: unknown): SearchReply {
    if (!isRecord(body) || !Array.isArray(body.queries)) {
      throw new SearchError(400, "bad_request", "Missing field `queries`");
    }
    for (const key of Object.keys(body)) {
      if (key !== "queries" && key !== "federation") {
        throw new SearchError(
          400,
          "bad_request",
          `Unknown field \`${key}\`: expected one of \`queries\`, \`federation\``,
        );
      }
    }
    const queries = body.queries;
    // Shared by both modes: it checks each query, calls `fn` on it and adds the query's position
    // to any SearchError. The error is thrown again, so one bad query fails the whole request.
    const run = (fn: (query: Record<string, unknown>, position: number) => unknown) =>
      queries.map((query, position) => {
        try {
          // The casts of `indexUid` to string in the callbacks rely on this check.
          if (!isRecord(query) || typeof query.indexUid !== "string") {
            throw new SearchError(400, "missing_index_uid", "Missing field `indexUid`");
          }
          return fn(query, position);
        } catch (error) {
          if (error instanceof SearchError) {
            throw new SearchError(
              error.status,
              error.code,
              `Inside \`.queries[${position}]\`: ${error.message}`,
              error.type,
            );
          }
          throw error;
        }
      });
    if (body.federation === undefined || body.federation === null) {
      // `indexUid` and `federationOptions` are taken out of the body here because `parseQuery`
      // would refuse them as unknown fields.
      const results = run(({ indexUid, federationOptions, ...rest }) => {
        if (federationOptions !== undefined) {
          throw new SearchError(
            400,
            "invalid_multi_search_federation_options",
            "Using `federationOptions` is not allowed in a non-federated search.",
          );
        }
        return { indexUid, ...search(indexUid as string, rest).reply };
      });
      return { status: 200, body: { results } };
    }
    return federated(body.federation, run);
  }

  // Merges the hits of all queries into one list ordered by weighted score. The callback given to
  // `run` fills `merged` and `facetResults` as it goes, so its return values are not used.
  function federated(
    federation: unknown,
    run: (fn: (query: Record<string, unknown>, position: number) => unknown) => unknown[],
  ): SearchReply {
    if (!isRecord(federation))
      throw new SearchError(
        400,
        "invalid_multi_search_federation",
        "Invalid value type at `.federation`: expected an object.",
      );
    const limit = wholeNumber(federation.limit, "federation.limit", "invalid_multi_search_federation") ?? 20;
    const offset =
      wholeNumber(federation.offset, "federation.offset", "invalid_multi_search_federation") ?? 0;
    const facetsByIndex = isRecord(federation.facetsByIndex) ? federation.facetsByIndex : null;
    const merged: { hit: Doc; weighted: number; position: number }[] = [];
    const facetResults: Record<string, { distribution: unknown; stats: unknown }> = {};
    run(({ indexUid, federationOptions, ...rest }, position) => {
      // Paging belongs to the merged list, so a query may not bring its own. Even an explicit null
      // is refused, as only undefined passes.
      for (const key of ["limit", "offset", "page", "hitsPerPage"]) {
        if (rest[key] !== undefined)
          throw new SearchError(
            400,
            "invalid_multi_search_query_pagination",
            `Using pagination options is not allowed in federated queries.\n - Hint: remove \`${key}\` from query #${position} or remove \`federation\` from the request`,
          );
      }
      if (rest.facets !== undefined)
        throw new SearchError(
          400,
          "invalid_multi_search_query_facets",
          "Using facet options is not allowed in federated queries.",
        );
      const weight =
        isRecord(federationOptions) && typeof federationOptions.weight === "number"
          ? federationOptions.weight
          : 1;
      // With limit 0, `search` formats no hits for a page that would be thrown away; `ranked`
      // still holds every hit up to the cap, and each is formatted below.
      const { ranked, query, index } = search(indexUid as string, { ...rest, limit: 0 }, []);
      for (const hit of ranked) {
        const doc = formatHit(hit, query);
        // Rounded to four decimals, and the rounded number is also the merge key. A score of
        // 0.87654 with weight 1.5 is 1.31481 and becomes 1.3148.
        const weighted = Math.round(hit.score * weight * 10_000) / 10_000;
        doc._federation = { indexUid, queriesPosition: position, weightedRankingScore: weighted };
        merged.push({ hit: doc, weighted, position });
      }
      const wanted = facetsByIndex?.[indexUid as string];
      // The first query on an index supplies its facets; later queries on the same index leave
      // them unchanged.
      if (Array.isArray(wanted) && !facetResults[indexUid as string]) {
        const { distribution, stats } = facetCounts(
          ranked,
          wanted.filter((name): name is string => typeof name === "string"),
          index,
        );
        facetResults[indexUid as string] = { distribution, stats };
      }
      return null;
    });
    // Equal scores go to the earlier query. The sort is stable, so tied hits of one query keep the
    // order `rank` gave them.
    merged.sort((a, b) => b.weighted - a.weighted || a.position - b.position);
    const reply: Record<string, unknown> = {
      hits: merged.slice(offset, offset + limit).map((entry) => entry.hit),
      processingTimeMs: 0,
      limit,
      offset,
      estimatedTotalHits: merged.length,
    };
    if (facetsByIndex) reply.facetsByIndex = facetResults;
    return { status: 200, body: reply };
  }

  // Names the fields one by one so that the documents and the attribute lists stay out of the
  // reply.
  function describe(index: SearchIndex) {
    return {
      uid: index.uid,
      primaryKey: index.primaryKey,
      createdAt: index.createdAt,
      updatedAt: index.updatedAt,
    };
  }

  function parseBody(body: unknown): unknown {
    // Anything but a string is taken as already parsed, including undefined, which the callers
    // must deal with.
    if (typeof body !== "string") return body;
    try {
      return JSON.parse(body) as unknown;
    } catch {
      throw new SearchError(400, "malformed_payload", "The json payload provided is malformed.");
    }
  }

  return {
    indexes,
    handle(request) {
      try {
        // Trailing slashes are dropped, so `/indexes/` is the same route as `/indexes`; the root
        // would become empty and is put back as `/`.
        const path = request.path.replace(/\/+$/, "") || "/";
        // Answered before the key check, so a health probe needs no key.
        if (request.method === "GET" && path === "/health")
          return { status: 200, body: { status: "available" } };
        const auth = header(request.headers, "authorization");
        if (auth === undefined || auth === "") {
          return meiliError(
            401,
            "missing_authorization_header",
            "The Authorization header is missing. It must use the bearer authorization method.",
            "auth",
          );
        }
        const key = auth.startsWith("Bearer ") ? auth.slice(7).trim() : "";
        // Without a configured admin key this is false for every request, and the index reads
        // below are then refused to everyone.
        const admin = options.adminKey !== undefined && sameKey(key, options.adminKey);
        const refused = () => meiliError(403, "invalid_api_key", "The provided API key is invalid.", "auth");
        if (!admin && !sameKey(key, options.apiKey)) return refused();
        // A key without the indexes.get action is refused index reads just like a wrong key.
        const isIndexRead = request.method === "GET" && /^\/indexes(\/[^/]+)?$/.test(path);
        // Decided before the index is looked up, so a search key gets the same 403 whether or not
        // the index exists.
        if (isIndexRead && !admin) return refused();

        if (request.method === "GET" && path === "/indexes") {
          const results = [...indexes.values()].map(describe);
          return { status: 200, body: { results, offset: 0, limit: 20, total: results.length } };
        }
        // The pattern runs on the path while it is still encoded, so `a%2Fb` counts as one
        // segment; decoding comes afterwards.
        const indexRoute = /^\/indexes\/([^/]+)(\/search)?$/.exec(path);
        if (indexRoute) {
          const uid = decodePart(indexRoute[1]);
          if (uid === null)
            throw new SearchError(
              400,
              "invalid_index_uid",
              "The index uid is not a valid percent-encoded text.",
            );
          if (indexRoute[2] === undefined) {
            if (request.method !== "GET") return meiliError(405, "method_not_allowed", "Method not allowed.");
            return { status: 200, body: describe(indexOf(uid)) };
          }
          if (request.method !== "POST") return meiliError(405, "method_not_allowed", "Method not allowed.");
          // A missing body becomes an empty object, which means an empty query with all defaults.
          const body = parseBody(request.body ?? {});
          if (!isRecord(body))
            throw new SearchError(400, "bad_request", "Invalid value type: expected an object.");
          return { status: 200, body: search(uid, body).reply };
        }
        if (path === "/multi-search") {
          if (request.method !== "POST") return meiliError(405, "method_not_allowed", "Method not allowed.");
          return multiSearch(parseBody(request.body));
        }
        return meiliError(404, "not_found", "Not found.");
      } catch (error) {
        if (error instanceof SearchError) return fromError(error);
        // Anything that is not a SearchError goes on to the caller instead of being dressed up as
        // a reply.
        throw error;
      }
    },
  };
}
