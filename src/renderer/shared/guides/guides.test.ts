import { fetchCmsGuides } from "@vorlane/cms-client";
import { createAppSearches, type GuideCardRecord, type SearchPage } from "@vorlane/search";
import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  createEnglishOnlyServices,
  entriesIn,
  listedEntries,
} from "../../../../services/content/test-utils/english-only-documents";
import { cmsGuideToCard, createFetchGuidesList, type GuideListSources } from "./fetch-guides-list";
import {
  clearLastReadGuide,
  LAST_READ_GUIDE_KEY,
  readLastReadGuide,
  saveLastReadGuide,
  updateLastReadScroll,
} from "./last-read";
import { createSampleSearch } from "./test-utils/sample-search";

/**
 * Builds a complete set of list sources with search configured and a read API that answers with an
 * empty page. Overrides are spread last, so a test replaces just the source it is about; each call
 * starts its own sample search.
 */
function sources(overrides: Partial<GuideListSources> = {}): GuideListSources {
  const search = createSampleSearch();
  return {
    isSearchConfigured: () => true,
    searchGuideCards: createAppSearches(search.client).searchGuideCards,
    fetchCmsGuides: vi.fn(async () => ({
      data: [],
      meta: { pagination: { page: 1, pageCount: 1, total: 0 } },
    })),
    cmsClient: {} as GuideListSources["cmsClient"],
    ...overrides,
  };
}

describe("fetchGuidesList against the sample search server", () => {
  it("pages over the kept guides when one is excluded: no guide skipped, none twice, total without it", async () => {
    const fetchGuidesList = createFetchGuidesList(sources());
    // One request without an exclusion gives the reference order. More than seven rows leave at
    // least seven after the exclusion, so pages of three need at least three requests and the walk
    // crosses several page borders.
    const all = await fetchGuidesList({ locale: "en", pageSize: 100, sort: "alphabet" });
    expect(all.rows.length).toBeGreaterThan(7);
    // The second row lies on the first page of three. Merely dropping it there would give a page
    // of two rows and a total one too high, so the later pages must move up by one.
    const excluded = all.rows[1].slug;
    const expected = all.rows.map((row) => row.slug).filter((slug) => slug !== excluded);

    const pageSize = 3;
    const seen: string[] = [];
    let page = 1;
    let first: Awaited<ReturnType<typeof fetchGuidesList>> | null = null;
    for (;;) {
      const result = await fetchGuidesList({
        locale: "en",
        page,
        pageSize,
        sort: "alphabet",
        excludeSlug: excluded,
      });
      // The first answer is kept, so the totals checked below come from a request made before the
      // last page was known.
      first ??= result;
      expect(result.rows.length).toBeLessThanOrEqual(pageSize);
      seen.push(...result.rows.map((row) => row.slug));
      // The walk trusts the reported page count: a count that is too low would end it early, and
      // the comparison of slugs would then fail.
      if (page >= result.pageCount) break;
      page += 1;
    }
    expect(seen).toEqual(expected);
    expect(first?.total).toBe(expected.length);
    expect(first?.pageCount).toBe(Math.ceil(expected.length / pageSize));
  });

  it("answers from the content read API with its sort when the search server fails, but not after a cancellation", async () => {
    const failing = vi.fn(async (): Promise<SearchPage<GuideCardRecord>> => {
      throw new Error("503");
    });
    const fetchCmsGuides = vi.fn(async () => ({
      data: [{ id: 4, slug: "a", title: "A", category: { type: "Tier list" }, complexity: "hard" }],
    }));
    // The cast lets the mock answer without the meta block, which makes the fallback work out its
    // own totals.
    const fetchGuidesList = createFetchGuidesList(
      sources({ searchGuideCards: failing, fetchCmsGuides: fetchCmsGuides as never }),
    );
    const page = await fetchGuidesList({ locale: "de", page: 3, pageSize: 12, query: "boss" });
    expect(fetchCmsGuides).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({
        locale: "de",
        page: 3,
        pageSize: 12,
        search: "boss",
        sort: ["featured:desc", "updatedAt:desc"],
      }),
    );
    // Without pagination data the requested page number is kept, and the single returned row gives
    // a total of 1 on 1 page.
    expect(page).toMatchObject({ page: 3, pageCount: 1, total: 1 });
    // The level "hard" is not a known one and the entry names no game, so both come out as null
    // instead of failing the card.
    expect(page.rows[0]).toMatchObject({ category: "Tier list", complexity: null, game: null, slug: "a" });

    const controller = new AbortController();
    // The signal is aborted before the call, so it already reads as cancelled when the search
    // rejects.
    controller.abort();
    const cancelled = vi.fn(async (): Promise<SearchPage<GuideCardRecord>> => {
      throw new DOMException("Aborted", "AbortError");
    });
    // The mock was already called by the first half of this test, so the check compares against
    // this count and not against zero.
    const calls = fetchCmsGuides.mock.calls.length;
    await expect(
      createFetchGuidesList(
        sources({ searchGuideCards: cancelled, fetchCmsGuides: fetchCmsGuides as never }),
      )({
        locale: "en",
        signal: controller.signal,
      }),
    ).rejects.toThrow();
    expect(fetchCmsGuides.mock.calls.length).toBe(calls);
  });

  it("lists a German page with German guides only, from search and from the read API", async () => {
    const { content, search, cms } = createEnglishOnlyServices();
    const german = entriesIn(content.guides, "de");
    // The flag alone switches the path: true asks the search, false goes to the read API. Both
    // work on the same content services, so their rows can be held against the same German
    // entries.
    const list = (configured: boolean) =>
      createFetchGuidesList({
        isSearchConfigured: () => configured,
        searchGuideCards: createAppSearches(search).searchGuideCards,
        fetchCmsGuides,
        cmsClient: cms,
      })({ locale: "de", pageSize: 500, sort: "newest" });
    const [searched, read] = await Promise.all([list(true), list(false)]);
    for (const page of [searched, read]) {
      expect(page.rows.length).toBeGreaterThan(0);
      // Filtering out the German entries must leave nothing, which reports any stray entry by name
      // when it fails.
      expect(listedEntries(page.rows).filter((entry) => !german.includes(entry))).toEqual([]);
      expect(page.total).toBe(page.rows.length);
    }
    // The read API must return the German entries completely and in the same order; for the search
    // the test asks only that its rows are among them.
    expect(listedEntries(read.rows)).toEqual(german);
  });

  // The name of the category comes before the entry's own type, so "Build" wins over "x"; with
  // neither, the card says "Guide".
  it.each([
    [{ category: { name: "Build" }, type: "x" }, "Build"],
    [{ type: "Tier list" }, "Tier list"],
    [{}, "Guide"],
  ])("names the category of a content entry %j as %s", (entry, category) => {
    expect(cmsGuideToCard(entry as Record<string, unknown>).category).toBe(category);
  });

  // A game needs both name and slug: the second entry lacks the slug and the third the name, so
  // both cards have no game.
  it.each([
    [{ complexity: "expert", game: { name: "Apex", slug: "apex" } }, "expert", "apex"],
    [{ complexity: "hard", game: { name: "Apex" } }, null, null],
    [{ game: { slug: "apex" } }, null, null],
  ])("keeps a known level and a game with name and slug of %j", (entry, complexity, game) => {
    const card = cmsGuideToCard(entry as Record<string, unknown>);
    expect([card.complexity, card.game?.slug ?? null]).toEqual([complexity, game]);
  });
});

describe("the last-read record", () => {
  beforeEach(() => localStorage.clear());

  it("is read back, follows the scroll of its own guide only, and is cleared", () => {
    saveLastReadGuide({ gameSlug: "deadlock", slug: "haze", title: "Haze", scrollTop: 0 });
    // The slug "other" does not match the saved "haze", so the 500 is dropped and the later 320 is
    // the value that stays.
    updateLastReadScroll("other", 500);
    updateLastReadScroll("haze", 320);
    expect(readLastReadGuide()).toEqual({
      gameSlug: "deadlock",
      slug: "haze",
      title: "Haze",
      scrollTop: 320,
    });
    clearLastReadGuide();
    expect(readLastReadGuide()).toBeNull();
  });

  // Unparsable text, JSON that is no object and an empty slug all read as no record. A scroll
  // position stored as the string "90" costs only the position, which becomes 0.
  it.each([
    ["{not json", null],
    ['"text"', null],
    ['{"gameSlug":"d","slug":""}', null],
    ['{"gameSlug":"d","slug":"s","scrollTop":"90"}', { gameSlug: "d", slug: "s", scrollTop: 0 }],
  ])("reads the stored text %s as %j", (stored, expected) => {
    localStorage.setItem(LAST_READ_GUIDE_KEY, stored);
    expect(readLastReadGuide()).toEqual(expected);
  });
});
