// Each language's own guides and news: listed in that language by the content read API and the
// search server, linked to the other versions of their document, and written in the language.
import { createCmsClient, fetchArticles, fetchCmsEntryBySlug, fetchCmsGuides } from "@vorlane/cms-client";
import { createAppSearches, createGuideSectionsClient, createMeiliSearchClient } from "@vorlane/search";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { localizedSlugFor, toReaderDocument } from "../../src/renderer/screens/reader/reader-document";
import { type RunningServices, startServices } from "../start";
import {
  CONTENT_LOCALES,
  type ContentArticle,
  type ContentGuide,
  createSampleContent,
} from "./sample-content";
import { miswritten } from "./test-utils/scripts";

let services: RunningServices;
let cms: ReturnType<typeof createCmsClient>;
let meili: ReturnType<typeof createMeiliSearchClient>;

// The order matters: both clients are built from addresses that are known once the services are
// running. The clients are then shared by all tests in the file.
beforeAll(async () => {
  services = await startServices();
  meili = createMeiliSearchClient({
    host: services.sample.meiliHost,
    apiKey: services.sample.meiliKey,
    missingConfigWarning: null,
  });
  cms = createCmsClient({ baseUrl: `${services.origin}/cms/api` });
});
afterAll(async () => {
  // If the start failed, there is nothing to close. The optional call keeps this hook from adding
  // a second error that would hide the first.
  await services?.close();
});

/**
 * The expected values come from a content object built here and not from the running services. The
 * comparisons therefore rely on both holding the same entries.
 */
const content = createSampleContent();
const OTHER_LOCALES = CONTENT_LOCALES.filter((locale) => locale !== "en");
/**
 * Sorting both sides makes the comparison independent of the order a service returns. Duplicates
 * are kept, so an entry listed twice fails, and a row without a slug shows up as "undefined"
 * instead of vanishing.
 */
const slugs = (rows: { slug?: unknown }[]) => rows.map((row) => String(row.slug)).sort();
const slugsIn = (rows: { locale: string; slug: string }[], locale: string) =>
  slugs(rows.filter((row) => row.locale === locale));

describe.each(OTHER_LOCALES)("in %s", (locale) => {
  it("the content read API and the search server list the language's own guides and news", async () => {
    const guides = slugsIn(content.guides, locale);
    const news = slugsIn(content.articles, locale);
    // These minimums give the equality checks below something to prove: with no entries in a
    // language, an empty reply would equal an empty expectation and pass.
    expect(guides.length).toBeGreaterThanOrEqual(3);
    expect(news.length).toBeGreaterThanOrEqual(2);

    // The page size must stay at or above the number of entries a language has, since one page is
    // fetched and compared with the full list.
    const cmsGuides = await fetchCmsGuides(cms, { locale, pageSize: 100 });
    expect(slugs(cmsGuides.data)).toEqual(guides);
    // The expected news list is unfiltered, so the exclusion is turned off for this call.
    const cmsNews = await fetchArticles(cms, { locale, pageSize: 100, excludeWeb3: false });
    expect(slugs(cmsNews.data)).toEqual(news);

    const search = createAppSearches(meili);
    // Guides of discontinued games are expected in the read API's list above but not among the
    // search cards, so their slugs are collected here to be taken out of the expectation.
    const discontinued = new Set(
      content.games.filter((game) => game.statusSlug === "discontinued").map((game) => game.slug),
    );
    // Asks for the newest first, but the order itself is not checked, because slugs() sorts the
    // hits before they are compared.
    const cards = await search.searchGuideCards({ locale, hitsPerPage: 100, sort: "newest" });
    expect(slugs(cards.hits)).toEqual(
      slugsIn(
        content.guides.filter((guide) => !discontinued.has(guide.gameSlug)),
        locale,
      ),
    );
    const newsCards = await search.searchNewsCards({ locale, hitsPerPage: 100 });
    // News is compared in full, without the discontinued-game filter that the guide cards need.
    expect(slugs(newsCards.hits)).toEqual(news);
  });

  it("a search in the language finds its guides by their titles, and the reader their sections", async () => {
    const search = createAppSearches(meili);
    const sections = createGuideSectionsClient(meili);
    // Keyed by document id, which the language versions of a guide share, so the English slug can
    // be found from any translation.
    const english = new Map(
      content.guides.filter((guide) => guide.locale === "en").map((guide) => [guide.documentId, guide]),
    );
    for (const guide of content.guides.filter((entry) => entry.locale === locale)) {
      const found = await search.searchGuideCards({ locale, query: guide.title, hitsPerPage: 100 });
      // Checks that the guide is among the hits and not that it comes first, so other guides with
      // similar titles do no harm.
      expect(found.hits.map((card) => card.slug)).toContain(guide.slug);
      // A guide last read in English opens in the language through the English slug.
      const englishSlug = english.get(guide.documentId)?.slug ?? guide.slug;
      // Asks with the English slug and the other locale, yet the sections must come back with the
      // translated guide's own slug. If a guide has no English version, its own slug is used for
      // the request.
      const read = await sections.getGuide({ guideSlug: englishSlug, locale });
      // Compares whole lists, so a missing, extra or reordered section fails, as does one served
      // in English as a fallback.
      expect(read.map((section) => [section.locale, section.guideSlug, section.heading])).toEqual(
        guide.sections.map((section) => [locale, guide.slug, section.heading]),
      );
    }
  });
});

describe("versions of one document", () => {
  // Each entry carries its collection name because the lookup by slug needs it, and guides and
  // articles can then go through the same loops. The casts keep each pair a tuple; a plain map
  // would widen it to an array of mixed values.
  const entries: [collection: "guides" | "articles", entry: ContentGuide | ContentArticle][] = [
    ...content.guides.map((guide) => ["guides", guide] as ["guides", ContentGuide]),
    ...content.articles.map((article) => ["articles", article] as ["articles", ContentArticle]),
  ];
  // The result includes the entry that was asked about, so the loop below also checks that
  // switching to the current language stays on the same slug.
  const versionsOf = (documentId: string) =>
    entries.filter(([, entry]) => entry.documentId === documentId).map(([, entry]) => entry);

  it("link every entry of another language to each other version, so the reader's language switch lands on it", async () => {
    for (const [collection, entry] of entries.filter(([, row]) => row.locale !== "en")) {
      const versions = versionsOf(entry.documentId);
      // Every translation needs an English version with the same document id; an entry that exists
      // in another language alone fails here.
      expect(versions.map((version) => version.locale)).toContain("en");
      // Goes through the running read API, so the links between versions are tested as served and
      // not as written in the sample content.
      const served = await fetchCmsEntryBySlug(collection, entry.slug, entry.locale, { client: cms });
      expect(served).toMatchObject({ locale: entry.locale, documentId: entry.documentId });
      const document = toReaderDocument(served);
      for (const version of versions) {
        // For a document in three languages, each translated entry is checked against three slugs:
        // its own and the two others. A version missing from the served links fails for the locale
        // it belongs to.
        expect(localizedSlugFor(document, entry.slug, version.locale)).toBe(version.slug);
      }
    }
  });

  // Two checks that complement each other. The first finds text that is identical in two
  // languages, English included, so a paragraph left untranslated is caught. The second finds text
  // in the wrong script, but it has no rule for Latin-script languages, so for those the first
  // check is the one that counts.
  it("are each written in their own language: none copies another's text, each in its script", () => {
    // Headings may be names, which read the same in every language.
    const proseOf = (entry: ContentGuide | ContentArticle) => [
      entry.title,
      entry.shortDescription,
      ...("sections" in entry ? entry.sections.flatMap((section) => section.paragraphs) : [entry.content]),
    ];
    // Headings join the script check though they are left out of the copy check. In a language
    // with a script rule, a heading made up of a Latin name alone is therefore reported.
    const textsOf = (entry: ContentGuide | ContentArticle) => [
      ...proseOf(entry),
      ...("sections" in entry ? entry.sections.map((section) => section.heading) : []),
    ];
    const localesOf = new Map<string, Set<string>>();
    for (const [, entry] of entries) {
      // Empty texts are skipped, since several languages may have one and they would count as
      // copies of each other. The script check does not skip them: an empty text in a language
      // with a script rule is reported.
      for (const text of proseOf(entry).filter(Boolean)) {
        // Set.add returns the set, so a first and a later sighting take the same path. A text used
        // twice in one language still counts as one locale; found in "en" and "es", its set has
        // size 2 and it is listed as shared.
        localesOf.set(text, (localesOf.get(text) ?? new Set()).add(entry.locale));
      }
    }
    const shared = [...localesOf].filter(([, locales]) => locales.size > 1).map(([text]) => text);
    expect(shared).toEqual([]);

    // Each failure is written as locale, slug and text, so the failed comparison shows directly
    // which entry to correct.
    const misscripted = entries.flatMap(([, entry]) =>
      miswritten(entry.locale, textsOf(entry)).map((text) => `${entry.locale} ${entry.slug}: ${text}`),
    );
    expect(misscripted).toEqual([]);
  });
});
