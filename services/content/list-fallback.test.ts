// The guide and news list reads of the packages against the sample search server and content read
// API: a list in a language with few or no entries takes in the English entries of the documents it
// has no version of, in the list's own order, each entry once and marked with its language.
import { createCmsClient, fetchArticles, fetchCmsGuides } from "@vorlane/cms-client";
import { createAppSearches, createMeiliSearchClient } from "@vorlane/search";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { type RunningServices, startServices } from "../start";

/**
 * Assigned in `beforeAll` and shared by every test, which only read through them.
 */
let services: RunningServices;
let search: ReturnType<typeof createAppSearches>;
let cms: ReturnType<typeof createCmsClient>;

beforeAll(async () => {
  services = await startServices();
  // The host and key come from the running services, so the clients can only be built after the
  // start has finished.
  search = createAppSearches(
    createMeiliSearchClient({
      host: services.sample.meiliHost,
      apiKey: services.sample.meiliKey,
      missingConfigWarning: null,
    }),
  );
  cms = createCmsClient({ baseUrl: `${services.origin}/cms/api` });
});
afterAll(async () => {
  // If the start failed, `services` is still undefined, and the optional call keeps this hook from
  // adding a second error.
  await services?.close();
});

/**
 * The fields are optional so that search hits and read API entries can go through the same checks.
 */
interface Row {
  documentId?: string;
  locale?: string;
  publishedAt?: string;
}

/**
 * A row without an id becomes an empty string, so two such rows count as duplicates in
 * `expectMerged`.
 */
const ids = (rows: Row[]) => rows.map((row) => row.documentId ?? "");

/** What the merged list must hold: the locale's rows, then English rows of documents it lacks. */
function expectedMerge(own: Row[], english: Row[]): string[] {
  // With own rows a and b and English rows b and c, b is already translated, so only c is added
  // and the result is a, b, c.
  const translated = new Set(ids(own));
  // Sorted by id because this settles only which documents belong in the list; `expectMerged`
  // checks the order by date separately.
  return [...ids(own), ...ids(english).filter((id) => !translated.has(id))].sort();
}

function expectMerged(merged: Row[], own: Row[], english: Row[], locale: string) {
  // `ids` returns a new array, so sorting it here leaves `merged` in its served order for the date
  // check below.
  expect(ids(merged).sort()).toEqual(expectedMerge(own, english));
  expect(new Set(ids(merged)).size).toBe(merged.length);
  for (const row of merged) expect(row.locale === locale || row.locale === "en").toBe(true);
  // One list in one order: newest first across both languages.
  const dates = merged.map((row) => row.publishedAt ?? "");
  // `sort` and `reverse` work in place, so they run on a copy. The dates are compared as text,
  // which matches time order as long as they share one ISO format; equal dates may come in either
  // order.
  expect(dates).toEqual([...dates].sort().reverse());
}

/**
 * Each list has to fit on one page, since the expected merge is computed from the returned rows
 * and the totals are compared with the row count.
 */
const PAGE = 200;

describe.each(["de", "ar"])("lists in %s", (locale) => {
  it("take in the English guides of documents with no version in the language, from search", async () => {
    const list = (options: { locale: string; fallbackLocale?: string }) =>
      search.searchGuideCards({ ...options, hitsPerPage: PAGE, sort: "newest" });
    // The merged list is the one under test; the two plain lists, read without a fallback, supply
    // the expectation.
    const [merged, own, english] = await Promise.all([
      list({ locale, fallbackLocale: "en" }),
      list({ locale }),
      list({ locale: "en" }),
    ]);
    // Makes sure the fallback has work to do: with 3 own and 5 English documents, at least 2 have
    // no version in the language.
    expect(english.hits.length).toBeGreaterThan(own.hits.length);
    expectMerged(merged.hits, own.hits, english.hits, locale);
    // The total has to count the English additions too, not just the rows in the language itself.
    expect(merged.totalHits).toBe(merged.hits.length);
  });

  it("take in the English guides of documents with no version in the language, from the read API", async () => {
    const list = (options: { locale: string; fallbackLocale?: string }) =>
      fetchCmsGuides(cms, { ...options, pageSize: PAGE, sort: ["publishedAt:desc"] });
    const [merged, own, english] = await Promise.all([
      list({ locale, fallbackLocale: "en" }),
      list({ locale }),
      list({ locale: "en" }),
    ]);
    expectMerged(merged.data, own.data, english.data, locale);
    expect(merged.meta.pagination.total).toBe(merged.data.length);
  });

  it("take in the English news of documents with no version in the language, from both sources", async () => {
    const searched = (options: { locale: string; fallbackLocale?: string }) =>
      search.searchNewsCards({ ...options, hitsPerPage: PAGE, sort: ["publishedAt:desc"] });
    const read = (options: { locale: string; fallbackLocale?: string }) =>
      fetchArticles(cms, { ...options, pageSize: PAGE, excludeWeb3: false, sort: "publishedAt:desc" });
    // Search and the read API are each compared with their own plain lists, so the two sources
    // need not hold the same articles.
    const [merged, own, english, mergedRead, ownRead, englishRead] = await Promise.all([
      searched({ locale, fallbackLocale: "en" }),
      searched({ locale }),
      searched({ locale: "en" }),
      read({ locale, fallbackLocale: "en" }),
      read({ locale }),
      read({ locale: "en" }),
    ]);
    expect(english.hits.length).toBeGreaterThan(own.hits.length);
    expectMerged(merged.hits, own.hits, english.hits, locale);
    expectMerged(mergedRead.data, ownRead.data, englishRead.data, locale);
  });

  it("count the English stand-ins in the filter panel and per game", async () => {
    const [merged, own] = await Promise.all([
      search.fetchGuideFacets({ locale, fallbackLocale: "en" }),
      search.fetchGuideFacets({ locale }),
    ]);
    // Adds up the counts of all games, starting from 0 so that an empty result gives 0 instead of
    // throwing.
    const total = (counts: Record<string, number>) => Object.values(counts).reduce((a, b) => a + b, 0);
    expect(total(merged.games)).toBeGreaterThan(total(own.games));
    const games = Object.keys(merged.games);
    // Asks for exactly the games the panel listed, so both ways of counting must agree on every
    // game, English additions included.
    const perGame = await search.countGuidesByGame({ gameSlugs: games, locale, fallbackLocale: "en" });
    expect(perGame).toEqual(merged.games);
  });
});

it("reads English lists alone when the page is in English", async () => {
  const [withFallback, plain] = await Promise.all([
    search.searchGuideCards({ locale: "en", fallbackLocale: "en", hitsPerPage: PAGE, sort: "newest" }),
    search.searchGuideCards({ locale: "en", hitsPerPage: PAGE, sort: "newest" }),
  ]);
  // Compared without sorting, so a fallback equal to the locale may neither repeat an entry nor
  // change the order.
  expect(ids(withFallback.hits)).toEqual(ids(plain.hits));
});
