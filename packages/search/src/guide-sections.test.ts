/*
 * Checks the guide sections client through the real search client, with only the network faked.
 * Each test's handler answers from the request body, and the recorded requests show the filters,
 * offsets and limits that were sent, so a wrong query fails a test even when the result looks
 * right. The groups cover reading a guide page by page, the steps to a localised guide, and
 * searching with its English fallback. Rows come from one valid template, which single tests bend
 * to the case they need.
 */
import { describe, expect, it } from "vitest";
import { createGuideSectionsClient } from "./guide-sections";
import { createMeiliSearchClient } from "./meili-client";
import { MeiliReplyError } from "./replies";
import { createFakeFetch, type FakeHandler } from "./test-utils/fake-fetch";

/**
 * Returns the client along with the list of requests the fake records, so a test can check both
 * the result and the traffic behind it. Leaving options out exercises the defaults, 0.5 for the
 * semantic ratio and for the score threshold.
 */
function sectionsClient(handler: FakeHandler, options?: { semanticRatio?: number }) {
  const fake = createFakeFetch(handler);
  const search = createMeiliSearchClient({
    host: "https://s",
    apiKey: "k",
    missingConfigWarning: null,
    fetch: fake.fetch,
  });
  return { sections: createGuideSectionsClient(search, options), requests: fake.requests };
}

/**
 * A row that passes every shape check by default. The overrides are spread last, so they replace a
 * field, and an override of undefined makes a required field fail its check. The position field is
 * extra: sections do not carry it.
 */
function row(id: string, text: string, overrides: Record<string, unknown> = {}) {
  return {
    id,
    guideDocumentId: "doc-1",
    guideSlug: "boss-guide",
    guideTitle: "Boss guide",
    gameSlug: "elden-ring",
    gameName: null,
    locale: "en",
    heading: `Heading ${id}`,
    headingPath: ["Boss guide", `Heading ${id}`],
    anchor: `h-${id}`,
    text,
    url: `https://site/guides/boss-guide#h-${id}`,
    updatedAt: "2025-01-01",
    position: 1,
    ...overrides,
  };
}

describe("readGuide", () => {
  // Row b sits between rows of a, so this also shows that the rows of a section need not be
  // adjacent: the third a row still joins the first one. The heading "later" is dropped because
  // only the text of a repeated id is used.
  it("joins the rows of one section with blank lines and keeps the first row's fields", async () => {
    const { sections, requests } = sectionsClient(() => ({
      json: {
        hits: [
          row("a", "one", { _rankingScore: 1 }),
          row("a", "two", { heading: "later" }),
          row("b", "b1"),
          row("a", "three"),
        ],
      },
    }));
    const result = await sections.readGuide({ locale: "en", guideSlug: 'boss "guide"' });
    expect(requests[0].body).toEqual({
      q: "",
      filter: 'locale = "en" AND guideSlug = "boss \\"guide\\""',
      sort: ["position:asc"],
      limit: 100,
      offset: 0,
    });
    expect(result.map((section) => [section.id, section.heading, section.text])).toEqual([
      ["a", "Heading a", "one\n\ntwo\n\nthree"],
      ["b", "Heading b", "b1"],
    ]);
    expect(result[1]).toMatchObject({
      gameSlug: "elden-ring",
      gameName: null,
      headingPath: ["Boss guide", "Heading b"],
    });
    // Fields outside the section shape must not leak to callers, even when the index sends them.
    expect(result[0]).not.toHaveProperty("position");
    expect(result[0]).not.toHaveProperty("_rankingScore");
  });

  // A page shorter than 100 rows ends the read. With 250 rows the third page holds 50 and is the
  // last; with 200 the second page is full, so a third, empty one has to be read to learn that;
  // with 99 the first page is enough.
  it.each([
    [250, [0, 100, 200]],
    [200, [0, 100, 200]],
    [99, [0]],
  ])("reads %i rows with offsets %j", async (total, offsets) => {
    const { sections, requests } = sectionsClient((request) => {
      const offset = Number(request.body?.offset);
      // Past the end the difference is zero or less and the page is empty: at offset 200 of 200,
      // min(100, 0) gives 0 rows.
      const count = Math.max(0, Math.min(100, total - offset));
      return { json: { hits: Array.from({ length: count }, (_, i) => row(`s${offset + i}`, "t")) } };
    });
    const result = await sections.readGuide({ guideDocumentId: "doc-1", locale: "de" });
    expect(result).toHaveLength(total);
    expect(requests.map((request) => request.body?.offset)).toEqual(offsets);
    expect(requests[0].body?.filter).toBe('locale = "de" AND guideDocumentId = "doc-1"');
  });

  // The bad row follows a good one, so these cases also show that one bad row fails the whole call
  // instead of being skipped. A game name of null is valid, as the template has it, but a missing
  // one is not.
  it.each([
    ["a mistyped field", row("a", "t", { headingPath: "x" })],
    ["a heading path holding a number", row("a", "t", { headingPath: ["Boss guide", 2] })],
    ["a missing text field", row("a", "t", { updatedAt: undefined })],
    ["a missing game name", row("a", "t", { gameName: undefined })],
    ["a numeric game slug", row("a", "t", { gameSlug: 3 })],
    ["a row that is not an object", null],
    ["a row that is a list", [row("a", "t")]],
  ])("fails on %s", async (_case, bad) => {
    const { sections } = sectionsClient(() => ({ json: { hits: [row("b", "t"), bad] } }));
    await expect(sections.readGuide({ guideSlug: "g" })).rejects.toBeInstanceOf(MeiliReplyError);
    await expect(sections.search({ query: "boss" })).rejects.toBeInstanceOf(MeiliReplyError);
  });
});

describe("getGuide", () => {
  // The slug finds nothing in German, so the English guide supplies the document id doc-1, and
  // that id finds the German rows. The three filters, in this order, are the point of the test.
  it("reads the localised guide by the English guide's document id", async () => {
    const { sections, requests } = sectionsClient((request) => {
      const filter = String(request.body?.filter);
      if (filter.startsWith('locale = "en"')) return { json: { hits: [row("a", "en text")] } };
      if (filter.includes("guideDocumentId"))
        return { json: { hits: [row("a", "de text", { locale: "de" })] } };
      return { json: { hits: [] } };
    });
    const result = await sections.getGuide({ guideSlug: "boss-guide", locale: "de" });
    expect(result.map((section) => section.text)).toEqual(["de text"]);
    expect(requests.map((request) => request.body?.filter)).toEqual([
      'locale = "de" AND guideSlug = "boss-guide"',
      'locale = "en" AND guideSlug = "boss-guide"',
      'locale = "de" AND guideDocumentId = "doc-1"',
    ]);
  });

  it("falls back to the English sections, and in English asks only once", async () => {
    const english = sectionsClient((request) =>
      String(request.body?.filter).startsWith('locale = "en"')
        ? { json: { hits: [row("a", "en")] } }
        : { json: { hits: [] } },
    );
    expect((await english.sections.getGuide({ guideSlug: "g", locale: "de" })).map((s) => s.text)).toEqual([
      "en",
    ]);
    // German by slug, English by slug, then German by document id. The last finds nothing, so the
    // English sections already read are returned without a fourth request.
    expect(english.requests).toHaveLength(3);

    const none = sectionsClient(() => ({ json: { hits: [] } }));
    expect(await none.sections.getGuide({ guideSlug: "g" })).toEqual([]);
    expect(none.requests).toHaveLength(1);
  });
});

describe("search", () => {
  // A missing limit takes the default of 5; the others are cut to a whole number and held between
  // 1 and 10.
  it.each([
    [undefined, 5],
    [0, 1],
    [25, 10],
    [3.7, 3],
  ])("limit %s searches for %i sections", async (limit, sent) => {
    const { sections, requests } = sectionsClient(() => ({ json: { hits: [] } }));
    await sections.search({ query: "q", limit });
    expect(requests[0].body?.limit).toBe(sent);
  });

  it("sends a hybrid, distinct search and scores the matches", async () => {
    const { sections, requests } = sectionsClient(() => ({
      json: { hits: [row("a", "t", { _rankingScore: 0.8 }), row("b", "t")] },
    }));
    const matches = await sections.search({ query: "malenia", gameSlug: "elden-ring", guideDocumentId: "d" });
    expect(requests[0].body).toEqual({
      q: "malenia",
      filter: 'locale = "en" AND gameSlug = "elden-ring" AND guideDocumentId = "d"',
      limit: 5,
      hybrid: { embedder: "default", semanticRatio: 0.5 },
      showRankingScore: true,
      rankingScoreThreshold: 0.5,
      distinct: "id",
    });
    // Row b has no ranking score and gets 0. It stays in the result although 0 is below the
    // threshold of 0.5, because the threshold is sent to the server and not applied again here.
    expect(matches.map((match) => [match.id, match.score])).toEqual([
      ["a", 0.8],
      ["b", 0],
    ]);
  });

  it("repeats an empty search in English and drops hybrid at ratio 0", async () => {
    // Compares the whole filter, so a fallback query that carried any other clause would get no
    // hits.
    const { sections, requests } = sectionsClient((request) =>
      String(request.body?.filter) === 'locale = "en"'
        ? { json: { hits: [row("a", "t")] } }
        : { json: { hits: [] } },
    );
    const matches = await sections.search({ query: "q", locale: "fr" });
    expect(matches).toHaveLength(1);
    expect(requests.map((request) => request.body?.filter)).toEqual(['locale = "fr"', 'locale = "en"']);

    const keyword = sectionsClient(() => ({ json: { hits: [] } }), { semanticRatio: 0 });
    await keyword.sections.search({ query: "q" });
    expect(keyword.requests[0].body).not.toHaveProperty("hybrid");
  });

  // Only an empty result leads to the English search. An error rejects the first search, so a
  // failing server is not asked a second time.
  it("does not fall back after a failure", async () => {
    const { sections, requests } = sectionsClient(() => ({ status: 500, statusText: "Err" }));
    await expect(sections.search({ query: "q", locale: "fr" })).rejects.toMatchObject({ status: 500 });
    expect(requests).toHaveLength(1);
  });
});
