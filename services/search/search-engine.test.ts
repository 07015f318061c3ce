/*
 * Exercises the search engine through its request protocol: each test passes a method, path,
 * headers and body to `handle` and inspects the status and body that come back, with no network in
 * between. Five small guide documents serve most tests, chosen so that filters, sorts, facets and
 * word matches each pick out a different set. Helpers build a new engine per call, so state cannot
 * leak between tests; the test that asks several filters in turn deliberately keeps one engine.
 * The closing table covers the refusals with their status and error code.
 */
import { describe, expect, it } from "vitest";
import { createSearchEngine, type SearchIndex } from "./search-engine";

const KEY = "test-key";

/**
 * The data has deliberate gaps and overlaps: document 5 has no `updatedAt`, to show where missing
 * values sort, and documents 1 and 2 share section `s1`, to give `distinct` something to merge.
 * `title` is searchable and sortable but not filterable, which the refusal rows depend on.
 */
function guideIndex(): SearchIndex {
  const documents = [
    {
      id: 1,
      title: "Wraith Guide",
      gameSlug: "apex",
      complexity: "beginner",
      featured: true,
      updatedAt: "2026-03-01",
      section: "s1",
    },
    {
      id: 2,
      title: "Octane Guide",
      gameSlug: "apex",
      complexity: "expert",
      featured: false,
      updatedAt: "2026-05-01",
      section: "s1",
    },
    {
      id: 3,
      title: "Nether Biomes",
      gameSlug: "minecraft",
      complexity: "beginner",
      featured: false,
      updatedAt: "2026-04-01",
      section: "s2",
    },
    {
      id: 4,
      title: "End Biomes",
      gameSlug: "minecraft",
      complexity: "expert",
      featured: true,
      updatedAt: "2026-02-01",
      section: "s3",
    },
    {
      id: 5,
      title: "Wraith Team Play",
      gameSlug: "apex",
      complexity: "beginner",
      featured: false,
      section: "s4",
    },
  ];
  return {
    uid: "guide",
    primaryKey: "id",
    createdAt: "2026-01-01T00:00:00Z",
    updatedAt: "2026-01-01T00:00:00Z",
    documents,
    searchable: ["title"],
    filterable: ["gameSlug", "complexity", "featured", "section"],
    sortable: ["updatedAt", "title"],
    embedders: ["default"],
  };
}

/**
 * A second key, because reading index details needs more rights than searching.
 */
const ADMIN_KEY = "admin-key";

function engine(options: { maxTotalHits?: number } = {}) {
  return createSearchEngine(new Map([["guide", guideIndex()]]), {
    apiKey: KEY,
    adminKey: ADMIN_KEY,
    ...options,
  });
}

const auth = { Authorization: `Bearer ${KEY}` };
const adminAuth = { Authorization: `Bearer ${ADMIN_KEY}` };

/**
 * Searches with the ordinary key on a new engine. `uid` can be changed to name an index that does
 * not exist.
 */
function search(body: unknown, uid = "guide") {
  return engine().handle({ method: "POST", path: `/indexes/${uid}/search`, headers: auth, body });
}

/**
 * Keeps the order of the hits, so comparing with a list checks the ranking as well as the
 * selection. A body without `hits`, such as an error, gives an empty list.
 */
const ids = (reply: { body?: unknown }) =>
  ((reply.body as { hits: { id: number }[] }).hits ?? []).map((hit) => hit.id);

describe("search server protocol", () => {
  it("pages with page/hitsPerPage and counts exhaustively", () => {
    // Newest first the order is 2, 3, 1, 4, 5, so the second page of two holds 1 and 4, and five
    // hits make three pages.
    const reply = search({ q: "", page: 2, hitsPerPage: 2, sort: ["updatedAt:desc"] });
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ page: 2, hitsPerPage: 2, totalHits: 5, totalPages: 3 });
    // Newest first; the document without updatedAt sorts last.
    expect(ids(reply)).toEqual([1, 4]);
    expect(ids(search({ q: "", page: 3, hitsPerPage: 2, sort: ["updatedAt:desc"] }))).toEqual([5]);
    // Ascending order begins with 4 and 1. Document 5 is not in front here either, so a missing
    // date does not count as the earliest.
    expect(ids(search({ q: "", page: 1, hitsPerPage: 2, sort: ["updatedAt:asc"] }))).toEqual([4, 1]);
  });

  it("answers each filter by itself when one engine is asked several in turn", () => {
    // One engine answers all the cases, so a result remembered from an earlier filter would show
    // up in a later answer. That is why the same filters come back after others, and why one case
    // has no filter at all.
    const server = engine();
    const ask = (filter: unknown) =>
      ids(
        server.handle({
          method: "POST",
          path: "/indexes/guide/search",
          headers: auth,
          body: { q: "", filter },
        }),
      );
    // The nested list reads as featured AND (expert OR section `s1`). Documents 1 and 4 are
    // featured; 1 passes through its section and 4 through its complexity.
    const cases: [unknown, number[]][] = [
      ['gameSlug = "apex"', [1, 2, 5]],
      ['gameSlug = "minecraft"', [3, 4]],
      [
        ["featured = true", ['complexity = "expert"', 'section = "s1"']],
        [1, 4],
      ],
      ['gameSlug = "apex"', [1, 2, 5]],
      [undefined, [1, 2, 3, 4, 5]],
      ['gameSlug = "minecraft" AND complexity = "beginner"', [3]],
      ['gameSlug = "minecraft"', [3, 4]],
    ];
    expect(cases.map(([filter]) => ask(filter))).toEqual(cases.map(([, expected]) => expected));
  });

  it("pages with offset/limit and estimates the total", () => {
    // Three documents match the filter: 1, 2 and 5. Skipping one leaves 2 and 5, while the
    // estimate still counts all three.
    const reply = search({ q: "", offset: 1, limit: 2, filter: 'gameSlug = "apex"' });
    expect(reply.body).toMatchObject({ offset: 1, limit: 2, estimatedTotalHits: 3 });
    expect(ids(reply)).toEqual([2, 5]);
    // The two paging styles report their totals under different names, and a reply must not mix
    // them.
    expect(reply.body).not.toHaveProperty("totalHits");
  });

  it("counts facets over every match, not just the page", () => {
    // A page size of zero asks for counts alone: matches and facets are still counted, and
    // `totalPages` is 0 instead of the result of a division by zero. Of documents 1, 2 and 5, two
    // are beginner guides and one is featured. Boolean facet values become text keys.
    const reply = search({
      q: "",
      hitsPerPage: 0,
      facets: ["complexity", "featured"],
      filter: 'gameSlug != "minecraft"',
    });
    expect(reply.body).toMatchObject({
      hits: [],
      totalHits: 3,
      totalPages: 0,
      facetDistribution: { complexity: { beginner: 2, expert: 1 }, featured: { false: 2, true: 1 } },
    });
  });

  it("matches words, ranks full matches first and highlights them", () => {
    const reply = search({
      q: "wraith team",
      attributesToHighlight: ["title"],
      showRankingScore: true,
      attributesToRetrieve: ["id", "title"],
    });
    const hits = (reply.body as { hits: Record<string, unknown>[] }).hits;
    // Document 5 has both words and document 1 only the first, so 5 leads although its id is
    // higher.
    expect(hits.map((hit) => hit.id)).toEqual([5, 1]);
    // Values in `_formatted` are text, so the id is `"5"` here while the hit's own `id` stays a
    // number.
    expect(hits[0]._formatted).toEqual({ id: "5", title: "<em>Wraith</em> <em>Team</em> Play" });
    expect(hits[0]._rankingScore).toBe(1);
    expect(hits[1]._rankingScore as number).toBeLessThan(0.5);
    // The threshold drops the partial match; prefix matching applies to the last word only.
    expect(ids(search({ q: "wraith team", rankingScoreThreshold: 0.5 }))).toEqual([5]);
    expect(ids(search({ q: "biom" }))).toEqual([3, 4]);
    // One typo is forgiven in words of five letters or more.
    expect(ids(search({ q: "wriath guide" }))).toEqual([1, 5]);
    expect(ids(search({ q: "octan" }))).toEqual([2]);
    // `biom` is not the last word here, so it must match in full and does not. Document 4 has
    // `end`, but that alone does not make it a hit.
    expect(ids(search({ q: "biom end" }))).toEqual([]);
  });

  it("keeps one hit per distinct value and accepts hybrid options as keyword search", () => {
    // Documents 1 and 2 both match `guide` and share section `s1`, so the first one stands for
    // both.
    const reply = search({
      q: "guide",
      distinct: "section",
      hybrid: { embedder: "default", semanticRatio: 0.5 },
    });
    expect(ids(reply)).toEqual([1]);
  });

  it("answers every multi-search query in order with its index uid", () => {
    const reply = engine().handle({
      method: "POST",
      path: "/multi-search",
      headers: auth,
      body: {
        queries: [
          { indexUid: "guide", q: "nether", limit: 5 },
          { indexUid: "guide", q: "", filter: "featured = true", facets: ["gameSlug"] },
        ],
      },
    });
    expect(reply.status).toBe(200);
    const results = (reply.body as { results: Record<string, unknown>[] }).results;
    expect(results.map((result) => result.indexUid)).toEqual(["guide", "guide"]);
    expect(ids({ body: results[0] })).toEqual([3]);
    // The featured documents are 1 and 4, one from each game. The second query has its own filter
    // and facets, and neither affects the first result.
    expect(results[1].facetDistribution).toEqual({ gameSlug: { apex: 1, minecraft: 1 } });
  });

  it("merges federated queries by weighted score", () => {
    const reply = engine().handle({
      method: "POST",
      path: "/multi-search",
      headers: auth,
      body: {
        federation: { limit: 3 },
        queries: [
          { indexUid: "guide", q: "octane" },
          { indexUid: "guide", q: "nether", federationOptions: { weight: 2 } },
        ],
      },
    });
    const body = reply.body as {
      hits: { id: number; _federation: Record<string, unknown> }[];
      estimatedTotalHits: number;
    };
    // Both documents match their query fully and score 1. The weight doubles the second query's
    // score to 2, so its hit comes first even though the query was asked later.
    expect(body.hits.map((hit) => hit.id)).toEqual([3, 2]);
    // `queriesPosition` counts from zero, so 1 means the second query.
    expect(body.hits[0]._federation).toEqual({
      indexUid: "guide",
      queriesPosition: 1,
      weightedRankingScore: 2,
    });
    expect(body.estimatedTotalHits).toBe(2);
  });

  it("answers the existence probe, and index reads only to a key allowed them", () => {
    // A limit of 0 returns no documents but still gives the count, which shows that the index
    // exists and is filled.
    const probe = search({ q: "", limit: 0 });
    expect(probe.body).toMatchObject({ hits: [], estimatedTotalHits: 5 });
    const info = engine().handle({ method: "GET", path: "/indexes/guide", headers: adminAuth });
    expect(info).toMatchObject({ status: 200, body: { uid: "guide", primaryKey: "id" } });
    // The search key is recognised but lacks the right to read indexes, so the answer is 403 and
    // not the 401 given when no key is sent.
    for (const path of ["/indexes/guide", "/indexes"]) {
      expect(engine().handle({ method: "GET", path, headers: auth })).toMatchObject({
        status: 403,
        body: { code: "invalid_api_key", type: "auth" },
      });
    }
    // The admin key can search as well, so a caller holding it needs no second key.
    expect(
      engine().handle({ method: "POST", path: "/indexes/guide/search", headers: adminAuth, body: {} }).status,
    ).toBe(200);
  });

  it("ranks a text search by relevance before the sort, and sorts alone without a query", () => {
    // The misspelt title has the newest date on purpose: if the sort were applied before
    // relevance, document 1 would come first for `wraith`.
    const index: SearchIndex = {
      ...guideIndex(),
      documents: [
        { id: 1, title: "Wraoth tips", updatedAt: "2026-09-01" },
        { id: 2, title: "Wraith tips", updatedAt: "2026-01-01" },
        { id: 3, title: "Wraith tips and more", updatedAt: "2026-05-01" },
      ],
    };
    // Created without an admin key, which is optional when only searches are made.
    const small = createSearchEngine(new Map([["guide", index]]), { apiKey: KEY });
    const run = (q: string) =>
      ids(
        small.handle({
          method: "POST",
          path: "/indexes/guide/search",
          headers: auth,
          body: { q, sort: ["updatedAt:desc"] },
        }),
      );
    // The typo loses to the exact word whatever the sort says; equal matches follow the sort.
    expect(run("wraith")).toEqual([3, 2, 1]);
    // With an empty query there is no relevance to rank by, so the dates alone decide.
    expect(run("")).toEqual([1, 3, 2]);
  });

  it("counts and pages up to maxTotalHits", () => {
    // Five documents match but the cap is 3, so pages of two give two pages, and the second holds
    // a single hit.
    const capped = engine({ maxTotalHits: 3 });
    const page = capped.handle({
      method: "POST",
      path: "/indexes/guide/search",
      headers: auth,
      body: { page: 2, hitsPerPage: 2 },
    });
    expect(page.body).toMatchObject({ totalHits: 3, totalPages: 2 });
    expect(ids(page)).toHaveLength(1);
    // Starting at the cap returns nothing, although two more documents would match without it.
    const offset = capped.handle({
      method: "POST",
      path: "/indexes/guide/search",
      headers: auth,
      body: { offset: 3 },
    });
    expect(offset.body).toMatchObject({ estimatedTotalHits: 3, hits: [] });
  });

  // Each request is wrapped in a function so that it runs inside its own test, not while the table
  // is being built. The wrong-key row sends the header name in lower case and gets 403 instead of
  // the 401 for a missing header, so that spelling is read too. The last row passes unparsed text
  // as the body, where the others pass objects.
  it.each<[string, () => { status: number; body?: unknown }, number, string]>([
    ["unknown index", () => search({ q: "" }, "review"), 404, "index_not_found"],
    [
      "unknown index lookup",
      () => engine().handle({ method: "GET", path: "/indexes/review", headers: adminAuth }),
      404,
      "index_not_found",
    ],
    [
      "unknown index inside a multi-search",
      () =>
        engine().handle({
          method: "POST",
          path: "/multi-search",
          headers: auth,
          body: { queries: [{ indexUid: "guide" }, { indexUid: "review" }] },
        }),
      404,
      "index_not_found",
    ],
    [
      "no key",
      () => engine().handle({ method: "POST", path: "/indexes/guide/search", headers: {}, body: {} }),
      401,
      "missing_authorization_header",
    ],
    [
      "a wrong key",
      () =>
        engine().handle({
          method: "POST",
          path: "/indexes/guide/search",
          headers: { authorization: "Bearer nope" },
          body: {},
        }),
      403,
      "invalid_api_key",
    ],
    [
      "a filter on an attribute that is not filterable",
      () => search({ filter: 'title = "x"' }),
      400,
      "invalid_search_filter",
    ],
    ["a broken filter", () => search({ filter: 'gameSlug = "apex' }), 400, "invalid_search_filter"],
    [
      "a sort on an attribute that is not sortable",
      () => search({ sort: ["gameSlug:asc"] }),
      400,
      "invalid_search_sort",
    ],
    ["a facet that is not filterable", () => search({ facets: ["title"] }), 400, "invalid_search_facets"],
    ["an unknown embedder", () => search({ hybrid: { embedder: "other" } }), 400, "invalid_search_embedder"],
    ["an unknown parameter", () => search({ q: "", hitPerPage: 3 }), 400, "bad_request"],
    ["a negative limit", () => search({ limit: -1 }), 400, "invalid_search_limit"],
    [
      "a threshold above 1",
      () => search({ rankingScoreThreshold: 2 }),
      400,
      "invalid_search_ranking_score_threshold",
    ],
    ["a body that is not JSON", () => search("{oops"), 400, "malformed_payload"],
  ])("refuses %s", (_name, act, status, code) => {
    const reply = act();
    expect(reply.status).toBe(status);
    // The link must contain the error code, so each refusal points to its own explanation. The
    // message only has to be non-empty, which leaves its wording free to change.
    expect(reply.body).toMatchObject({ code, type: expect.any(String), link: expect.stringContaining(code) });
    expect((reply.body as { message: string }).message.length).toBeGreaterThan(0);
  });

  it("reports health without a key", () => {
    // Sends no headers at all; the same on a search path is answered with 401.
    expect(engine().handle({ method: "GET", path: "/health", headers: {} })).toEqual({
      status: 200,
      body: { status: "available" },
    });
  });
});
