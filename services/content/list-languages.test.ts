// The guide and news list reads of the packages against the sample search server and content read
// API: a list in one language holds that language's entries only, and its counts count only them,
// even where a document is written in English alone.
import { fetchArticles, fetchCmsGuides } from "@vorlane/cms-client";
import { createAppSearches } from "@vorlane/search";
import { describe, expect, it } from "vitest";
import { createEnglishOnlyServices, entriesIn, listedEntries } from "./test-utils/english-only-documents";

/**
 * Each list is compared with the whole sample content, so a single page must hold all of a
 * language's entries. With more than 500 of them the comparison would fail on the missing rest.
 */
const PAGE = 500;
const { content, englishOnly, search: client, cms } = createEnglishOnlyServices();
const search = createAppSearches(client);

describe.each(["de", "ar"])("lists in %s", (locale) => {
  // Guides of games discontinued in this language are expected to be absent from search but
  // present in the read API, so the first test compares its two sources with different lists.
  const discontinued = new Set(
    content.games
      .filter((game) => game.locale === locale && game.statusSlug === "discontinued")
      .map((game) => game.slug),
  );

  it("hold the language's guides only, from search and from the read API", async () => {
    const [searched, read] = await Promise.all([
      search.searchGuideCards({ locale, hitsPerPage: PAGE, sort: "newest" }),
      fetchCmsGuides(cms, { locale, pageSize: PAGE, sort: ["publishedAt:desc"] }),
    ]);
    const active = content.guides.filter((guide) => !discontinued.has(guide.gameSlug));
    expect(listedEntries(searched.hits)).toEqual(entriesIn(active, locale));
    // A total that also counted English entries would exceed the hits returned, even where the
    // hits themselves are right.
    expect(searched.totalHits).toBe(searched.hits.length);
    expect(listedEntries(read.data)).toEqual(entriesIn(content.guides, locale));
    expect(read.meta.pagination.total).toBe(read.data.length);
  });

  it("hold the language's news only, from search and from the read API", async () => {
    const [searched, read] = await Promise.all([
      search.searchNewsCards({ locale, hitsPerPage: PAGE }),
      fetchArticles(cms, { locale, pageSize: PAGE, excludeWeb3: false }),
    ]);
    // News is expected in full from both sources, with no filter by game status.
    expect(listedEntries(searched.hits)).toEqual(entriesIn(content.articles, locale));
    expect(listedEntries(read.data)).toEqual(entriesIn(content.articles, locale));
  });

  it("count the language's guides only, in the filter panel and per game", async () => {
    const game = englishOnly.guideGame;
    // Counted from the sample content itself, and it may be 0.
    const own = content.guides.filter((guide) => guide.locale === locale && guide.gameSlug === game).length;
    const [facets, perGame] = await Promise.all([
      search.fetchGuideFacets({ locale }),
      search.countGuidesByGame({ gameSlugs: [game], locale }),
    ]);
    // The facets may omit a game without guides, hence the fallback to 0, while the per-game count
    // must name the requested game even then.
    expect(facets.games[game] ?? 0).toBe(own);
    expect(perGame).toEqual({ [game]: own });
  });
});

// Dropping the English-only documents from every list would satisfy the tests above; this one
// catches that.
it("leaves the English-only documents in the English lists", async () => {
  const [guides, news] = await Promise.all([
    search.searchGuideCards({ locale: "en", hitsPerPage: PAGE }),
    search.searchNewsCards({ locale: "en", hitsPerPage: PAGE }),
  ]);
  expect(guides.hits.map((hit) => hit.documentId)).toContain(englishOnly.guide);
  expect(news.hits.map((hit) => hit.documentId)).toContain(englishOnly.article);
});
