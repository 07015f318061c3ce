/*
 * Runs the global search against a fake fetch and checks both sides of it: the multi-search bodies
 * that go out and the merged, normalised result that comes back. A shared helper builds a real
 * client over canned replies and records the requests, so tests can count index probes separately
 * from multi-searches. The cases go from date and facet clauses through per-index filters, score
 * merging and index caching to the app-level wrapper. Several assertions depend on when a request
 * leaves, not just on its content.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppSearches } from "./app-searches";
import {
  buildFacetFilters,
  createRunGlobalSearch,
  dateFacetCutoff,
  GLOBAL_SEARCH_FACETS,
  GLOBAL_SEARCH_INDEXES,
  normalizeSearchHit,
  searchAcrossIndexes,
} from "./global-search";
import { createMeiliSearchClient, type MultiSearchBody } from "./meili-client";
import { createFakeFetch, indexOf, type RecordedRequest } from "./test-utils/fake-fetch";

// Undoes the faked Date, so a later test doesn't inherit the frozen clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Fixed base for the cut-off sums: noon on 30 June less 30 days is noon on 31 May.
 */
const NOW = Date.parse("2025-06-30T12:00:00.000Z");

/**
 * Builds a client whose multi-search replies come from `results`, keyed by index uid. An index
 * without an entry answers with just its indexUid, which the search must count as zero hits. The
 * uids in `missing` concern the other requests, where they get a 404.
 */
function server(
  results: Record<string, { hits: Record<string, unknown>[]; facetDistribution?: unknown }>,
  missing: string[] = [],
) {
  const fake = createFakeFetch((request: RecordedRequest) => {
    if (request.url.endsWith("/multi-search")) {
      const body = request.body as unknown as MultiSearchBody;
      return {
        json: {
          results: body.queries.map((query) => ({ indexUid: query.indexUid, ...results[query.indexUid] })),
        },
      };
    }
    // Requests other than multi-search land here, such as index probes and the discontinued-games
    // lookup. A 404 with index_not_found marks an index as absent; otherwise the reply is an empty
    // hit list.
    return missing.includes(indexOf(request))
      ? { status: 404, statusText: "Not Found", json: { code: "index_not_found" } }
      : { json: { hits: [] } };
  });
  const client = createMeiliSearchClient({
    host: "https://s",
    apiKey: "k",
    missingConfigWarning: null,
    fetch: fake.fetch,
  });
  // Filters at call time, so each call sees the requests recorded up to that moment.
  const multi = () => fake.requests.filter((request) => request.url.endsWith("/multi-search"));
  return { client, requests: fake.requests, multi };
}

const options = { descriptors: GLOBAL_SEARCH_INDEXES, facetsByTab: GLOBAL_SEARCH_FACETS };
const queriesOf = (request: RecordedRequest) => (request.body as unknown as MultiSearchBody).queries;

describe("facet clauses", () => {
  // "1y" is 365 days, which here lands on the same calendar day of 2024. "constructor" checks that
  // a name inherited from Object.prototype counts as unknown instead of being read from the day
  // table.
  it.each([
    ["7d", "2025-06-23T12:00:00.000Z"],
    ["30d", "2025-05-31T12:00:00.000Z"],
    ["1y", "2024-06-30T12:00:00.000Z"],
    ["90d", undefined],
    ["all", undefined],
    ["constructor", undefined],
  ])("date chip %s", (value, cutoff) => {
    expect(dateFacetCutoff(value, NOW)).toBe(cutoff);
  });

  // The empty tags list and the unknown "90d" chip both vanish, so five chips leave three clauses,
  // in chip order.
  it("turns chips into clauses", () => {
    expect(
      buildFacetFilters(
        [
          { field: "date", values: ["7d"] },
          { field: "genres", values: ["RPG", "Action"] },
          { field: "platforms", values: ["PC"] },
          { field: "tags", values: [] },
          { field: "date", values: ["90d"] },
        ],
        NOW,
      ),
    ).toEqual([
      'publishedAt >= "2025-06-23T12:00:00.000Z"',
      '(genres = "RPG" OR genres = "Action")',
      'platforms = "PC"',
    ]);
  });
});

describe("searchAcrossIndexes", () => {
  // The default minimum length is 4, so "elf" stays a keyword search and "elden" becomes hybrid.
  // The query is padded with spaces to show that trimming comes before both the length check and
  // the request.
  it.each([
    ["3 characters", "elf", false],
    ["5 characters", "elden", true],
  ])("a query of %s sends hybrid queries only when long enough", async (_, query, hybrid) => {
    const { client, multi } = server({});
    await searchAcrossIndexes(client, { ...options, query: `  ${query} ` });
    const queries = queriesOf(multi()[0]);
    expect(queries.map((q) => q.indexUid)).toEqual(["game", "article", "review", "guide"]);
    for (const q of queries) {
      expect(q).toMatchObject({
        q: query,
        limit: 20,
        attributesToHighlight: ["title", "name", "username"],
        showRankingScore: true,
      });
      expect("hybrid" in q).toBe(hybrid);
      expect(q.rankingScoreThreshold).toBe(hybrid ? 0.5 : undefined);
    }
    if (hybrid) expect(queries[0].hybrid).toEqual({ embedder: "default", semanticRatio: 0.5 });
  });

  it("applies chips only where the index accepts them and asks facets for the active tab only", async () => {
    // The cut-off is read from Date.now() inside the search, so the clock must be frozen for an
    // exact filter. Faking Date alone leaves real timers to the async code.
    vi.useFakeTimers({ now: NOW, toFake: ["Date"] });
    const { client, multi } = server({
      game: { hits: [], facetDistribution: { genres: { RPG: 2 } } },
      guide: { hits: [] },
    });
    const result = await searchAcrossIndexes(client, {
      ...options,
      query: "elden",
      activeTab: "game",
      locale: "de",
      facetFilters: [
        { field: "date", values: ["30d"] },
        { field: "genres", values: ["RPG"] },
      ],
      excludedGameStatuses: ["discontinued"],
      excludedGameSlugs: ["dead"],
    });
    // Pairs each index's filter with its facets. The date chip reaches article, review and guide
    // but not game, while the genres chip reaches game alone. Excluded statuses end up in the game
    // filter and excluded slugs in the guide filter.
    const filters = Object.fromEntries(queriesOf(multi()[0]).map((q) => [q.indexUid, [q.filter, q.facets]]));
    const since = 'publishedAt >= "2025-05-31T12:00:00.000Z"';
    expect(filters).toEqual({
      game: [
        'locale = "de" AND genres = "RPG" AND kind != "dlc" AND statusSlug != "discontinued"',
        ["genres", "platforms"],
      ],
      article: [`locale = "de" AND ${since}`, undefined],
      review: [`locale = "de" AND ${since}`, undefined],
      guide: [`locale = "de" AND ${since} AND gameSlug NOT IN ["dead"]`, undefined],
    });
    expect(result.facetDistribution).toEqual({ genres: { RPG: 2 } });
    expect(result.hitsPerIndex).toEqual({ game: 0, article: 0, review: 0, guide: 0 });
  });

  // Article leads with 0.95. Game, review and guide tie at 0.9, so game's weight of 1.1 puts it
  // next, and review precedes guide by descriptor order. "Low" has no score, counts as 0 and falls
  // off the page of four, yet hitsPerIndex still reports 2 for game.
  it("merges the all tab by score, then by index weight, stable otherwise, cut to hitsPerPage", async () => {
    const { client } = server({
      game: {
        hits: [
          { id: 1, name: "Game", _rankingScore: 0.9 },
          { id: 2, name: "Low" },
        ],
      },
      article: { hits: [{ id: 3, title: "A", _rankingScore: 0.95 }] },
      review: { hits: [{ id: 4, title: "R", _rankingScore: 0.9 }] },
      guide: { hits: [{ id: 5, title: "G", _rankingScore: 0.9 }] },
    });
    const result = await searchAcrossIndexes(client, { ...options, query: "x", hitsPerPage: 4 });
    expect(result.hits.map((hit) => `${hit.indexUid}:${hit.id}`)).toEqual([
      "article:3",
      "game:1",
      "review:4",
      "guide:5",
    ]);
    expect(result.totalHits).toBe(4);
    expect(result.hitsPerIndex).toEqual({ game: 2, article: 1, review: 1, guide: 1 });
    expect(result).not.toHaveProperty("facetDistribution");
  });

  // Guide is listed first and has no weight, so it defaults to 1. Game's 1.1 wins both ties: the
  // one at 0.8 and the one between the two hits without a score, which count as 0.
  it("puts the index of higher weight first among equal scores, whatever the descriptor order", async () => {
    const { client } = server({
      guide: {
        hits: [
          { id: 5, title: "G", _rankingScore: 0.8 },
          { id: 6, title: "H" },
        ],
      },
      game: {
        hits: [
          { id: 1, name: "Game", _rankingScore: 0.8 },
          { id: 2, name: "Low" },
        ],
      },
    });
    const result = await searchAcrossIndexes(client, {
      descriptors: [
        { uid: "guide", hybrid: false },
        { uid: "game", weight: 1.1, hybrid: false },
      ],
      query: "x",
    });
    expect(result.hits.map((hit) => `${hit.indexUid}:${hit.id}`)).toEqual([
      "game:1",
      "guide:5",
      "game:2",
      "guide:6",
    ]);
  });

  // The active tab's own index is the missing one, so the result has no hits and no count for
  // review, rather than a count of 0. The total is four index probes plus two multi-searches: the
  // second search adds no probe.
  it("leaves out a missing index and probes only once in five minutes", async () => {
    const { client, requests, multi } = server({ game: { hits: [{ id: 1 }] } }, ["review"]);
    const first = await searchAcrossIndexes(client, { ...options, query: "x", activeTab: "review" });
    await searchAcrossIndexes(client, { ...options, query: "y" });
    expect(queriesOf(multi()[0]).map((q) => q.indexUid)).toEqual(["game", "article", "guide"]);
    expect(first.hits).toEqual([]);
    expect(first.hitsPerIndex).not.toHaveProperty("review");
    expect(requests).toHaveLength(4 + 2);
  });

  it("returns the empty result for a blank query without any request", async () => {
    const { client, requests } = server({});
    expect(await searchAcrossIndexes(client, { ...options, query: "   " })).toEqual({
      hits: [],
      hitsPerIndex: {},
      query: "",
      totalHits: 0,
    });
    expect(requests).toHaveLength(0);
  });
});

// Covers the fallbacks: a numeric id becomes text, name stands in for a missing title, and
// username stands in for both slug and title. A genre detail without a label is dropped, and a hit
// without an id gets an empty one.
describe("normalizeSearchHit", () => {
  it("reads titles, slugs, genres and the picture", () => {
    const resolve = (path: string) => `https://media${path}`;
    expect(
      normalizeSearchHit(
        {
          id: 7,
          name: "Elden Ring",
          slug: "elden-ring",
          genreDetails: [{ slug: "rpg", label: "RPG" }, { slug: "x" }],
          cover: { url: "/full.png", placeholder: "data:blur", formats: { small: { url: "/small.png" } } },
          _formatted: { name: "<em>Elden</em> Ring" },
          _rankingScore: 0.7,
          rating: 9,
        },
        "game",
        resolve,
      ),
    ).toEqual({
      id: "7",
      indexUid: "game",
      title: "Elden Ring",
      slug: "elden-ring",
      game: null,
      genres: ["RPG"],
      image: "https://media/small.png",
      blurDataURL: "data:blur",
      _formatted: { name: "<em>Elden</em> Ring" },
      _rankingScore: 0.7,
      rating: 9,
    });
    expect(normalizeSearchHit({ username: "ann", genres: ["a"] }, "user")).toMatchObject({
      id: "",
      slug: "ann",
      title: "ann",
      genres: ["a"],
      username: "ann",
    });
  });
});

describe("runGlobalSearch", () => {
  it("hides discontinued games and types every hit by its index", async () => {
    const { client, multi } = server({ guide: { hits: [{ id: 1, title: "G" }] } });
    // This lookup has no `peek`, so the search has to call and await it. Its slugs must then show
    // up in the guide filter.
    const fetchDiscontinued = vi.fn(async () => ["dead"]);
    const run = createRunGlobalSearch(client, fetchDiscontinued);
    const result = await run({ query: "boss", activeTab: "guide", locale: "fr" });
    expect(fetchDiscontinued).toHaveBeenCalledWith("fr", undefined);
    const guideQuery = queriesOf(multi()[0]).find((q) => q.indexUid === "guide");
    expect(guideQuery?.filter).toBe('locale = "fr" AND gameSlug NOT IN ["dead"]');
    expect(result.hits).toEqual([expect.objectContaining({ id: "1", type: "guide", indexUid: "guide" })]);
  });

  // Nothing is awaited between the warm call and its assertions, so the multi-search has to be
  // issued synchronously inside `run`. Any added await ahead of the request would break this test.
  it("sends the request in the caller's own task once the indexes and the discontinued list are cached", async () => {
    const { client, requests, multi } = server({ game: { hits: [{ id: 1 }] } });
    const run = createRunGlobalSearch(client, createAppSearches(client).fetchDiscontinuedGameSlugs);
    const cold = run({ query: "first" });
    expect(multi()).toHaveLength(0);
    await cold;
    // Everything recorded so far except the one multi-search counts as a lookup. The warm run may
    // add just its own multi-search, hence lookups + 2.
    const lookups = requests.length - 1;

    const warm = run({ query: "second", activeTab: "game" });
    expect(multi()).toHaveLength(2);
    expect(requests).toHaveLength(lookups + 2);
    expect(queriesOf(multi()[1]).map((q) => [q.indexUid, q.q])).toEqual(
      GLOBAL_SEARCH_INDEXES.map((descriptor) => [descriptor.uid, "second"]),
    );
    expect((await warm).hits).toEqual([expect.objectContaining({ id: "1", type: "game" })]);

    // With the caches warm, an already aborted signal must reject with its own reason and send no
    // further multi-search.
    const superseded = new AbortController();
    superseded.abort("superseded");
    await expect(run({ query: "third", signal: superseded.signal })).rejects.toBe("superseded");
    expect(multi()).toHaveLength(2);
  });

  // The list is read before any index is probed, so its error reaches the caller with no request
  // sent. A failed lookup must not turn into a search without the exclusions.
  it("fails when the discontinued list cannot be read", async () => {
    const { client, requests } = server({});
    const run = createRunGlobalSearch(client, async () => {
      throw new Error("list failed");
    });
    await expect(run({ query: "boss" })).rejects.toThrow("list failed");
    expect(requests).toHaveLength(0);
  });
});
