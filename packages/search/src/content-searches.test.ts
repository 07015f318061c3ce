/*
 * Checks the search functions and the application searches built on them against a fake fetch, so
 * a test can look at both ends: the request bodies that go out and the values made from the
 * replies. A test passes a handler that answers from the recorded request, gets back a client and
 * the list of requests, runs a search and compares. Some handlers cut their hits from the page,
 * limit or offset in the body, so a wrong window shows up as wrong hits. Where requests are read
 * by position, the order of sending is part of what is tested. The card converters are called
 * directly, without a client.
 */
import { pickHitImage } from "@vorlane/cms-client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createAppSearches } from "./app-searches";
import {
  countGuideFacets,
  fetchFacetDistribution,
  fetchGameSlugsByStatus,
  listAllGames,
  resolveSortCandidates,
  searchArticles,
  searchGames,
  searchGuides,
  toGuideCard,
  toNewsCard,
} from "./content-searches";
import { createMeiliSearchClient, MeiliNotConfiguredError } from "./meili-client";
import { MeiliReplyError } from "./replies";
import { createFakeFetch, type FakeHandler, indexOf, type RecordedRequest } from "./test-utils/fake-fetch";

// Puts the real console.warn back after a test that silenced it, so that the spy's calls are not
// counted in the next test.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * A test that passes its own clock can move past a cache limit without waiting. Each call also
 * makes a new client, which matters because the status cache is kept per client: lists cached by
 * one test do not reach another.
 */
function clientWith(handler: FakeHandler, now: () => number = Date.now) {
  const fake = createFakeFetch(handler);
  const client = createMeiliSearchClient({
    host: "https://s",
    apiKey: "k",
    missingConfigWarning: "[test] search missing",
    fetch: fake.fetch,
    now,
  });
  return { client, requests: fake.requests };
}

/**
 * Gives a client that the searches treat as not configured, and silences the warning while its
 * calls are counted. The fake fetch would still answer, so a request sent by mistake does not fail
 * by itself and has to be caught by looking at the recorded list.
 */
function unconfigured() {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const fake = createFakeFetch(() => ({ json: {} }));
  const client = createMeiliSearchClient({
    host: "",
    apiKey: "",
    missingConfigWarning: "[test] missing",
    fetch: fake.fetch,
  });
  return { client, warn, requests: fake.requests };
}

/**
 * Numbers run from 1 and are shifted by the start value: docs("f", 6, 24) gives f25 to f30, the
 * last six of a list of 30.
 */
const docs = (prefix: string, count: number, start = 0) =>
  Array.from({ length: count }, (_, index) => ({ documentId: `${prefix}${start + index + 1}` }));

describe("not configured", () => {
  it("answers empty results after one warning and sends nothing", async () => {
    const { client, warn, requests } = unconfigured();
    // The asked page 2 is echoed although nothing was found, and the page count stays at 1. The
    // estimated total belongs to game pages only, so the guide page further down is expected
    // without it.
    expect(await searchGames(client, { page: 2 })).toEqual({
      hits: [],
      totalHits: 0,
      pageCount: 1,
      page: 2,
      hitsPerPage: 30,
      estimatedTotalHits: 0,
    });
    expect(await searchGuides(client, { sortPreset: "trending" })).toEqual({
      hits: [],
      totalHits: 0,
      pageCount: 1,
      page: 1,
      hitsPerPage: 24,
    });
    expect((await searchArticles(client, { hitsPerPage: 5 })).hitsPerPage).toBe(5);
    expect(await listAllGames(client)).toEqual([]);
    expect(await countGuideFacets(client)).toEqual({ complexity: {}, games: {}, genres: {}, platforms: {} });
    const app = createAppSearches(client);
    expect(await app.fetchGuideFacets()).toEqual({ complexity: {}, games: {}, genres: {}, platforms: {} });
    expect(await app.fetchNewsFacets()).toEqual({ games: {}, tags: {} });
    expect((await app.searchGuideCards()).hits).toEqual([]);
    expect((await app.searchNewsCards()).hits).toEqual([]);
    expect(await app.fetchGenreLabels()).toEqual({});
    // These two reject where the calls above answer empty, so a missing configuration reaches
    // their callers as an error and cannot be taken for a real list or a real count of zero.
    await expect(app.fetchDiscontinuedGameSlugs("en")).rejects.toBeInstanceOf(MeiliNotConfiguredError);
    await expect(app.countGuidesByGame({ gameSlugs: ["a"] })).rejects.toBeInstanceOf(MeiliNotConfiguredError);
    // All the calls above share one client and several of them report the missing configuration,
    // so this shows that the warning is given once per client and not once per call.
    expect(warn).toHaveBeenCalledTimes(1);
    expect(requests).toHaveLength(0);
  });
});

describe("searchGames", () => {
  it("sends the body and reads the page with its fallbacks", async () => {
    // The reply has an estimated total but no page, page size or page count, so the result has to
    // fill these in from the request: ceil(61 / 30) = 3 pages.
    const { client, requests } = clientWith(() => ({
      json: { hits: [{ slug: "a" }], estimatedTotalHits: 61, facetDistribution: { genreSlugs: { rpg: 3 } } },
    }));
    const page = await searchGames(client, {
      query: "elden",
      sort: ["name:asc"],
      facets: ["genreSlugs"],
      showRankingScore: true,
      attributesToRetrieve: ["slug"],
      genres: ["rpg"],
    });
    expect(requests[0].url).toBe("https://s/indexes/game/search");
    expect(requests[0].body).toEqual({
      q: "elden",
      page: 1,
      hitsPerPage: 30,
      filter: 'locale = "en" AND kind != "dlc" AND genreSlugs IN ["rpg"]',
      sort: ["name:asc"],
      facets: ["genreSlugs"],
      showRankingScore: true,
      attributesToRetrieve: ["slug"],
    });
    expect(page).toEqual({
      hits: [{ slug: "a" }],
      totalHits: 61,
      estimatedTotalHits: 61,
      hitsPerPage: 30,
      page: 1,
      pageCount: 3,
      facetDistribution: { genreSlugs: { rpg: 3 } },
    });
  });

  it("uses the server's totalPages and page values", async () => {
    const { client, requests } = clientWith(() => ({
      json: { hits: [], totalHits: 100, totalPages: 9, page: 4, hitsPerPage: 12 },
    }));
    const page = await searchGames(client, { page: 4, hitsPerPage: 12 });
    // A search without a sort leaves the key out of the body and does not send an empty list.
    expect(requests[0].body).not.toHaveProperty("sort");
    // Here the reply has an exact total and no estimate, the reverse of the test above, so the
    // estimate takes the exact value of 100.
    expect(page).toMatchObject({
      totalHits: 100,
      estimatedTotalHits: 100,
      pageCount: 9,
      page: 4,
      hitsPerPage: 12,
    });
  });

  // A malformed reply must not pass as an empty page, because a caller could not tell that from a
  // search without matches.
  it.each([
    ["a list of hits that is not a list", { hits: "nope" }],
    ["a reply that is not an object", [1, 2]],
  ])("fails on %s", async (_, json) => {
    const { client } = clientWith(() => ({ json }));
    await expect(searchGames(client)).rejects.toBeInstanceOf(MeiliReplyError);
  });
});

describe("listAllGames and status lists", () => {
  // Serves the slugs g0, g1 and so on in pages of 1000. With a total of 2345, page 3 starts at
  // 2000 and holds min(1000, 345) = 345 hits; a page past the end holds none.
  function pagedServer(total: number) {
    return (request: RecordedRequest) => {
      const page = Number(request.body?.page);
      const start = (page - 1) * 1000;
      const count = Math.max(0, Math.min(1000, total - start));
      return {
        json: {
          hits: Array.from({ length: count }, (_, i) => ({ slug: `g${start + i}` })),
          totalHits: total,
          page,
        },
      };
    };
  }

  it("reads page 1, then the remaining pages in parallel, in page order", async () => {
    const { client, requests } = clientWith(pagedServer(2345));
    const games = await listAllGames(client, { locale: "de" });
    expect(games).toHaveLength(2345);
    // The first hit of page 2 has to follow directly on the 1000 hits of page 1, so pages joined
    // in a different order would fail here.
    expect(games[1000].slug).toBe("g1000");
    expect(requests.map((request) => request.body?.page)).toEqual([1, 2, 3]);
    expect(requests[0].body).toMatchObject({ sort: ["name:asc"], hitsPerPage: 1000 });
  });

  it("lists status slugs across pages, caches them for 30 minutes and shares a read in flight", async () => {
    // The clock stands still until the test moves it, so the age of the cached list is exact to
    // the millisecond.
    let now = 0;
    const { client, requests } = clientWith(pagedServer(2345), () => now);
    const options = { locale: "en", statuses: ["discontinued", "beta"] };
    // The second call names the same statuses in another order. They are sorted before the cache
    // key is made, so both calls wait for one read, and 2345 slugs cost three requests and not
    // six.
    const [slugs] = await Promise.all([
      fetchGameSlugsByStatus(client, options),
      fetchGameSlugsByStatus(client, { ...options, statuses: ["beta", "discontinued"] }),
    ]);
    expect(slugs).toHaveLength(2345);
    expect(requests).toHaveLength(3);
    expect(requests[0].body).toEqual({
      q: "",
      filter: 'locale = "en" AND kind != "dlc" AND statusSlug IN ["beta", "discontinued"]',
      page: 1,
      hitsPerPage: 1000,
      attributesToRetrieve: ["slug"],
    });
    // One millisecond before the limit the list still comes from the cache. At exactly 30 minutes
    // it is stale, and the three pages are read again.
    now = 30 * 60 * 1000 - 1;
    await fetchGameSlugsByStatus(client, options);
    expect(requests).toHaveLength(3);
    now += 1;
    await fetchGameSlugsByStatus(client, options);
    expect(requests).toHaveLength(6);
    // An empty set of statuses matches no game, so the answer is known without a request.
    expect(await fetchGameSlugsByStatus(client, { statuses: [] })).toEqual([]);
  });

  it("drops slugs that are not texts and repeats", async () => {
    // The total of 5 equals the number of hits sent, so one page is enough. The number 3 and the
    // missing slug are skipped, the second "a" is merged, and the order of first appearance stays.
    const { client } = clientWith(() => ({
      json: { hits: [{ slug: "a" }, { slug: 3 }, {}, { slug: "a" }, { slug: "b" }], totalHits: 5 },
    }));
    expect(await fetchGameSlugsByStatus(client, { statuses: ["discontinued"] })).toEqual(["a", "b"]);
  });
});

describe("relevance pre-filter", () => {
  it("narrows a sorted text search to candidates of at least the threshold", async () => {
    // The limit of 1000 marks the pre-filter request. The search that follows pages with page and
    // hitsPerPage and has no limit, which is how the handler tells the two apart.
    const { client, requests } = clientWith((request) =>
      request.body?.limit === 1000
        ? { json: { hits: [{ documentId: "d1" }, { documentId: 'd"2' }] } }
        : { json: { hits: [] } },
    );
    await searchGuides(client, { query: "boss", sortPreset: "newest", locale: "fr" });
    expect(requests[0].body).toEqual({
      q: "boss",
      filter: 'locale = "fr"',
      limit: 1000,
      rankingScoreThreshold: 0.5,
      attributesToRetrieve: ["documentId"],
    });
    // The first filter goes into brackets before the ids are joined to it, so its own logic stays
    // whole. The quote inside the second id must arrive escaped, or it would end the text early
    // and break the filter.
    expect(requests[1].body).toMatchObject({
      sort: ["publishedAt:desc"],
      filter: '(locale = "fr") AND documentId IN ["d1", "d\\"2"]',
    });
  });

  // Each row takes away one of the three things the pre-filter needs: a text, a sort and a
  // threshold. Leaving the threshold out is not the same as null; it means the default score.
  it.each([
    ["an empty query", { query: "", sortPreset: "newest" }],
    ["no sort", { query: "boss" }],
    ["a switched-off threshold", { query: "boss", sortPreset: "newest", rankingScoreThreshold: null }],
  ])("makes no pre-filter request with %s", async (_, options) => {
    const { client, requests } = clientWith(() => ({ json: { hits: [] } }));
    await searchGuides(client, options);
    expect(requests).toHaveLength(1);
  });

  it("leaves 1000 candidates unnarrowed and narrows none to an empty list", async () => {
    // A full 1000 may be a list that was cut off, and filtering by it could hide further matches.
    // The body therefore comes back unchanged, with null for a count that is not known.
    const many = clientWith(() => ({ json: { hits: docs("d", 1000) } }));
    expect(
      await resolveSortCandidates(many.client, "guide", { q: "x", sort: ["a:asc"], filter: "f" }),
    ).toEqual({
      body: { q: "x", sort: ["a:asc"], filter: "f" },
      candidateCount: null,
    });
    // No candidates is a real result: the empty list matches nothing, and the count is 0. This has
    // to stay different from null, because the trending page uses a count as it is and sends an
    // extra request for null.
    const none = clientWith(() => ({ json: { hits: [] } }));
    expect(await resolveSortCandidates(none.client, "guide", { q: "x", sort: ["a:asc"] })).toEqual({
      body: { q: "x", sort: ["a:asc"], filter: "documentId IN []" },
      candidateCount: 0,
    });
  });

  // The bad candidate follows a good one, which shows that a single unusable entry fails the whole
  // search. Skipping it would silently drop a matching document from the results.
  it.each([
    ["an empty documentId", { documentId: "" }],
    ["a candidate that is not an object", null],
  ])("fails for a candidate with %s", async (_case, candidate) => {
    const { client } = clientWith(() => ({ json: { hits: [{ documentId: "d1" }, candidate] } }));
    await expect(searchArticles(client, { query: "x", sort: ["publishedAt:desc"] })).rejects.toBeInstanceOf(
      MeiliReplyError,
    );
  });
});

describe("trending guide page", () => {
  // 30 featured guides and 100 others; the server honours the featured clause, limit and offset.
  function trendingServer(featured: number, other: number) {
    // The featured clause in the filter decides which list is served. The estimated total is the
    // length of the whole list, whatever window is asked for, so a limit of 0 returns no hits but
    // still tells the total.
    return (request: RecordedRequest) => {
      const isFeatured = String(request.body?.filter).includes("featured = true");
      const all = isFeatured ? docs("f", featured) : docs("o", other);
      const limit = Number(request.body?.limit);
      const offset = Number(request.body?.offset);
      return { json: { hits: all.slice(offset, offset + limit), estimatedTotalHits: all.length } };
    };
  }
  const ids = (page: { hits: { documentId?: string }[] }) => page.hits.map((hit) => hit.documentId);

  // With 24 guides per page, page 2 starts at offset 24: six featured guides are left and 18
  // others fill the page. Page 3 starts at offset 48, which is 48 - 30 = 18 into the others, so it
  // shows o19 to o42.
  it.each([
    [1, [...docs("f", 24)]],
    [2, [...docs("f", 6, 24), ...docs("o", 18)]],
    [3, [...docs("o", 24, 18)]],
  ])("page %i runs across featured then other guides", async (page, expected) => {
    const { client } = clientWith(trendingServer(30, 100));
    const result = await searchGuides(client, { sortPreset: "trending", page });
    expect(ids(result)).toEqual(expected.map((doc) => doc.documentId));
    // The two totals add up to 30 + 100 = 130 guides, and ceil(130 / 24) = 6 pages.
    expect(result).toMatchObject({ totalHits: 130, pageCount: 6, page, hitsPerPage: 24 });
    expect(result).not.toHaveProperty("facetDistribution");
  });

  it("sends a count request, no featured window when none is needed, and a zero window to learn the total", async () => {
    // Without a text there are no pre-filter requests, so the first body is the count of featured
    // guides. That count is 0, so page 2 needs no featured window and starts at 24 - 0 = 24 in the
    // others.
    const { client, requests } = clientWith(trendingServer(0, 50));
    const result = await searchGuides(client, { sortPreset: "trending", page: 2, gameSlug: "g" });
    expect(ids(result)).toEqual(docs("o", 24, 24).map((doc) => doc.documentId));
    expect(requests.map((request) => request.body)).toEqual([
      {
        q: "",
        sort: ["updatedAt:desc"],
        filter: 'locale = "en" AND gameSlug IN ["g"] AND featured = true',
        limit: 0,
        offset: 0,
      },
      {
        q: "",
        sort: ["updatedAt:desc"],
        filter: 'locale = "en" AND gameSlug IN ["g"] AND featured = false',
        limit: 24,
        offset: 24,
      },
    ]);

    // Here 24 of the 30 featured guides fill page 1 alone. The others are still asked for with a
    // limit of 0, because their total of 5 is part of the page count.
    const full = clientWith(trendingServer(30, 5));
    await searchGuides(full.client, { sortPreset: "trending", page: 1 });
    expect(full.requests.at(-1)?.body).toMatchObject({
      filter: 'locale = "en" AND featured = false',
      limit: 0,
      offset: 0,
    });
  });

  it("uses the pre-filter's count as the featured total for a text query", async () => {
    // The pre-filter runs once for each half, recognised by its limit of 1000, and every other
    // request gets a window of the same lists.
    const { client, requests } = clientWith((request) => {
      if (request.body?.limit === 1000) {
        const featured = String(request.body.filter).includes("featured = true");
        return { json: { hits: featured ? docs("f", 2) : docs("o", 3) } };
      }
      return trendingServer(2, 3)(request);
    });
    const result = await searchGuides(client, { sortPreset: "trending", query: "raid" });
    // The two featured candidates are already the featured total, and the last reply estimates
    // three others, which makes 5. No separate count request with a limit of 0 may appear.
    expect(result.totalHits).toBe(5);
    expect(requests.filter((request) => request.body?.limit === 0)).toHaveLength(0);
  });
});

describe("facet counts", () => {
  it("reads guide facets with zero hits and maps them", async () => {
    // The reply uses the index's field names, such as gameSlug, while the result has its own, such
    // as games. The two facets that the reply leaves out have to come back as empty maps.
    const { client, requests } = clientWith(() => ({
      json: { hits: [], facetDistribution: { gameSlug: { a: 2 }, complexity: { expert: 1 } } },
    }));
    const counts = await countGuideFacets(client, { gameSlugDenylist: ["dead"], locale: "de" });
    expect(requests[0].body).toEqual({
      q: "",
      page: 1,
      hitsPerPage: 0,
      facets: ["gameSlug", "gameGenres", "gamePlatforms", "complexity"],
      filter: 'locale = "de" AND gameSlug NOT IN ["dead"]',
    });
    expect(counts).toEqual({ games: { a: 2 }, complexity: { expert: 1 }, genres: {}, platforms: {} });
  });

  it("turns failures into an empty map but passes the caller's abort on", async () => {
    const { client } = clientWith(() => ({ status: 500, statusText: "Err" }));
    expect(await fetchFacetDistribution(client, { index: "article", facets: ["x"], locale: "en" })).toEqual(
      {},
    );
    // The signal is aborted before the call, and its reason must come out as the error. An empty
    // map would look like an answer to a caller who has already left.
    const controller = new AbortController();
    controller.abort(new Error("stop"));
    await expect(
      fetchFacetDistribution(client, { index: "article", facets: ["x"], signal: controller.signal }),
    ).rejects.toThrow("stop");
  });
});

describe("application searches", () => {
  // Game requests get the list of discontinued slugs and others get the given reply. Where that
  // list is read first, the guide request is therefore the second one recorded.
  function appServer(guideReply: unknown, discontinued: string[] = ["dead"]) {
    return clientWith((request) => {
      if (indexOf(request) === "game") {
        return { json: { hits: discontinued.map((slug) => ({ slug })), totalHits: discontinued.length } };
      }
      return { json: guideReply };
    });
  }

  it.each(["cover", "mainImage", "featuredImage", "background", "image", "logo"])(
    "lists every game with the picture it keeps in %s",
    async (field) => {
      // The game has its picture in a single field, and the handler returns only the attributes
      // asked for, as a search server does. A picture field missing from the requested list would
      // leave the hit without a picture.
      const game = { slug: "g", name: "G", [field]: { url: `/${field}.png` } };
      const { client } = clientWith((request) => {
        const wanted = request.body?.attributesToRetrieve as string[];
        const shown = Object.fromEntries(Object.entries(game).filter(([key]) => wanted.includes(key)));
        return { json: { hits: [shown], totalHits: 1 } };
      });
      const [hit] = await createAppSearches(client).fetchAllGames("en");
      expect(pickHitImage(hit)?.url).toBe(`/${field}.png`);
    },
  );

  it("counts guides per asked game, 0 for games the server does not count", async () => {
    const { client, requests } = appServer({ hits: [], facetDistribution: { gameSlug: { x: 3 } } });
    const app = createAppSearches(client);
    // The server counts nothing for y, and y must still be in the result with 0, so a caller can
    // read a number for every slug it asked about.
    expect(await app.countGuidesByGame({ gameSlugs: ["x", "y"], locale: "en" })).toEqual({ x: 3, y: 0 });
    expect(requests[1].body).toEqual({
      q: "",
      page: 1,
      hitsPerPage: 0,
      facets: ["gameSlug"],
      filter: 'locale = "en" AND gameSlug IN ["x", "y"] AND gameSlug NOT IN ["dead"]',
    });
  });

  // A missing game counts as 0, so a reply without usable counts must fail; otherwise it would
  // turn into zeros that look real.
  it.each([
    ["no facetDistribution", { hits: [] }],
    ["a fractional count", { hits: [], facetDistribution: { gameSlug: { x: 1.5 } } }],
    ["a negative count", { hits: [], facetDistribution: { gameSlug: { x: -1 } } }],
  ])("fails a count reply with %s", async (_, reply) => {
    const { client } = appServer(reply);
    await expect(createAppSearches(client).countGuidesByGame({ gameSlugs: ["x"] })).rejects.toBeInstanceOf(
      MeiliReplyError,
    );
  });

  it("reads the discontinued list without the caller's signal and stops after an abort", async () => {
    const controller = new AbortController();
    // The abort comes while the discontinued list is being read. That read still completes, but
    // the guide count after it is not sent, which leaves one request.
    const { client, requests } = clientWith((request) => {
      controller.abort(new Error("left"));
      return indexOf(request) === "game" ? { json: { hits: [], totalHits: 0 } } : { json: {} };
    });
    await expect(
      createAppSearches(client).countGuidesByGame({ gameSlugs: ["x"], signal: controller.signal }),
    ).rejects.toThrow("left");
    expect(requests).toHaveLength(1);
    // The list is cached and shared between callers, so its request carries no signal with which
    // one caller could cancel it for the others.
    expect(requests[0].signal).toBeUndefined();
  });

  it("searches guide cards without discontinued games and maps the hits", async () => {
    // Three values need converting: the id comes as text and becomes a number, the category has no
    // name and falls back to "Guide", and "master" is not a known level and becomes null.
    const { client, requests } = appServer({
      hits: [{ id: "17", slug: "s", title: "T", category: {}, complexity: "master" }],
      totalHits: 1,
    });
    const page = await createAppSearches(client).searchGuideCards({
      sort: "alphabet",
      complexity: ["expert"],
    });
    expect(requests[1].body).toMatchObject({
      sort: ["title:asc"],
      filter: 'locale = "en" AND gameSlug NOT IN ["dead"] AND complexity = "expert"',
      attributesToRetrieve: expect.arrayContaining(["category", "complexity", "game", "image"]),
    });
    expect(page.hits[0]).toMatchObject({ id: 17, category: "Guide", complexity: null, slug: "s" });
  });

  it("searches news cards with tag and game facets, newest first by default", async () => {
    const { client, requests } = appServer({
      hits: [{ slug: "n", title: "N" }],
      totalHits: 1,
      facetDistribution: {},
    });
    const page = await createAppSearches(client).searchNewsCards({ tags: ["patch"] });
    // No discontinued list is read for news, so the search is the only request.
    expect(requests).toHaveLength(1);
    expect(requests[0].body).toMatchObject({
      sort: ["publishedAt:desc"],
      facets: ["tags.slug", "gameSlugs"],
      filter: 'locale = "en" AND tags.slug = "patch"',
    });
    expect(page.hits).toEqual([{ slug: "n", title: "N", shortDescription: "" }]);
  });

  it("hides discontinued games unless the caller names its own statuses", async () => {
    const { client, requests } = appServer({});
    const app = createAppSearches(client);
    await app.searchActiveGames({ slugsAllowlist: ["a"] });
    // An empty list counts as the caller's own choice and removes the default exclusion.
    // Discontinued games are hidden only when the option is left out.
    await app.searchActiveGames({ statusNotIn: [] });
    expect(requests[0].body?.filter).toBe(
      'locale = "en" AND kind != "dlc" AND statusSlug != "discontinued" AND slug IN ["a"]',
    );
    expect(requests[1].body?.filter).toBe('locale = "en" AND kind != "dlc"');
  });

  it("maps genre labels, a later game overwriting an earlier one", async () => {
    // The hits hold an entry with an empty slug, two labels for rpg and a value that is not a
    // list. The first and the last are skipped without failing the rest, and the later label wins.
    const { client } = clientWith(() => ({
      json: {
        hits: [
          {
            genreDetails: [
              { slug: "rpg", label: "RPG" },
              { slug: "", label: "x" },
            ],
          },
          {
            genreDetails: [
              { slug: "rpg", label: "Role-playing" },
              { slug: "fps", label: "Shooter" },
            ],
          },
          { genreDetails: "bad" },
        ],
        totalHits: 3,
      },
    }));
    expect(await createAppSearches(client).fetchGenreLabels()).toEqual({
      rpg: "Role-playing",
      fps: "Shooter",
    });
  });
});

describe("card records", () => {
  // The cover is checked by the end of its url only, so the test does not depend on what the
  // parser puts before the path. A logo without a url becomes null while its game stays, but in
  // the sparse guide the game has no slug and is dropped as a whole.
  it.each([
    [
      "a full guide",
      {
        id: 4,
        documentId: "d",
        slug: "s",
        title: "T",
        shortDescription: "S",
        image: { url: "https://m/i.png" },
        category: { name: "Walkthrough" },
        complexity: "expert",
        readingTime: "5 min",
        publishedAt: "p",
        updatedAt: "u",
        game: { name: "G", slug: "g", cover: { url: "/c.png" }, logo: { nope: 1 } },
      },
      {
        id: 4,
        documentId: "d",
        slug: "s",
        title: "T",
        shortDescription: "S",
        image: { url: "https://m/i.png", width: 0, height: 0, formats: {} },
        category: "Walkthrough",
        complexity: "expert",
        readingTime: "5 min",
        publishedAt: "p",
        updatedAt: "u",
        game: {
          name: "G",
          slug: "g",
          cover: expect.objectContaining({ url: expect.stringMatching(/\/c\.png$/) }),
          logo: null,
        },
      },
    ],
    [
      "a sparse guide",
      { id: "17", documentId: 5, title: 3, category: { name: "" }, game: { name: "G" } },
      {
        id: 17,
        slug: "",
        title: "",
        shortDescription: "",
        image: null,
        category: "Guide",
        complexity: null,
        readingTime: null,
        publishedAt: "",
        updatedAt: "",
        game: null,
      },
    ],
  ])("toGuideCard of %s", (_, doc, card) => {
    expect(toGuideCard(doc)).toEqual(card);
  });

  it("toNewsCard keeps only texts and named tags", () => {
    // The publish date is a number and the image has no url, so neither key may appear. Of the
    // four entries in the tags list only the first has both a name and a slug.
    expect(
      toNewsCard({
        documentId: "d",
        slug: "s",
        title: "T",
        publishDate: 5,
        publishedAt: "p",
        image: { bad: true },
        tags: [{ name: "Patch", slug: "patch" }, { name: "", slug: "x" }, null, { name: "N" }],
      }),
    ).toEqual({
      documentId: "d",
      slug: "s",
      title: "T",
      shortDescription: "",
      publishedAt: "p",
      tags: [{ name: "Patch", slug: "patch" }],
    });
    // An empty document still gives the three required texts, and there is no tags key because
    // there was no list to read.
    expect(toNewsCard({})).toEqual({ slug: "", title: "", shortDescription: "" });
  });
});
