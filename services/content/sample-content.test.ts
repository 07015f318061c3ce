import { describe, expect, it } from "vitest";
import { GAME_MAP } from "../../src/main/kaleth/game-map";
import { GAME_ADAPTERS } from "../../src/main/kaleth/moments/registry";
import { buildSearchIndexes } from "../search/sample-indexes";
import { CONTENT_LOCALES, createSampleContent } from "./sample-content";

describe("sample content", () => {
  it("gives every German and Arabic guide and article its reading time and text in its own language", () => {
    const content = createSampleContent();
    const entries = [...content.guides, ...content.articles].filter((entry) => entry.locale !== "en");
    expect(entries.some((entry) => entry.locale === "ar")).toBe(true);
    const english = entries
      .filter((entry) => /min read/.test(entry.readingTime) || /More details will follow/.test(entry.content))
      .map((entry) => `${entry.locale} ${entry.slug}`);
    expect(english).toEqual([]);
  });

  const content = createSampleContent();

  it("names catalogue games exactly as the built-in game table does", () => {
    const mismatches = content.games
      .filter((game) => game.locale === "en" && game.klClassId !== null)
      .filter(
        (game) =>
          GAME_MAP[game.klClassId!]?.slug !== game.slug || GAME_MAP[game.klClassId!]?.name !== game.name,
      )
      .map((game) => `${game.klClassId} ${game.slug}`);
    expect(mismatches).toEqual([]);
  });

  it("has a game, guides and a live status feed for every adapter", () => {
    for (const adapter of GAME_ADAPTERS) {
      const slug = adapter.contentScope.gameSlug;
      expect(content.games.some((game) => game.slug === slug)).toBe(true);
      expect(
        content.guides.filter((guide) => guide.gameSlug === slug && guide.locale === "en").length,
      ).toBeGreaterThan(1);
      expect(content.vendor.statusFeeds.has(adapter.classId)).toBe(true);
    }
  });

  it("keeps ids unique and slugs unique per locale, with every locale of a document sharing its id", () => {
    for (const list of [content.games, content.guides, content.articles, content.reviews]) {
      const rows: { id: number; slug: string; locale: string; documentId: string }[] = list;
      expect(new Set(rows.map((row) => row.id)).size).toBe(rows.length);
      expect(new Set(rows.map((row) => `${row.locale}|${row.slug}`)).size).toBe(rows.length);
      expect(new Set(rows.map((row) => `${row.locale}|${row.documentId}`)).size).toBe(rows.length);
    }
    for (const locale of CONTENT_LOCALES)
      expect(content.games.some((game) => game.locale === locale)).toBe(true);
    const germanGuides = content.guides.filter((guide) => guide.locale === "de");
    expect(germanGuides.length).toBeGreaterThan(10);
    expect(
      germanGuides.some(
        (guide) => guide.slug !== content.guides.find((g) => g.documentId === guide.documentId)?.slug,
      ),
    ).toBe(true);
  });

  it("writes guide bodies whose headings carry the section anchors", () => {
    for (const guide of content.guides) {
      for (const section of guide.sections) expect(guide.content).toContain(` id="${section.anchor}"`);
      expect(new Set(guide.sections.map((section) => section.anchor)).size).toBe(guide.sections.length);
    }
    expect(content.guides.filter((guide) => guide.locale === "en").length).toBeGreaterThanOrEqual(40);
    expect(content.articles.filter((article) => article.locale === "en").length).toBeGreaterThanOrEqual(20);
  });

  it("stores each entry's reading time and each article's tag names in the entry's own language", () => {
    // What the cards show as stored, so an English text on a German card is a fault of the content.
    const written: Record<string, RegExp> = {
      en: /^\d+ min read$/,
      de: /^\d+ Min\. Lesezeit$/,
      ar: /^\d+ دقيقة للقراءة$/,
    };
    const entries = [...content.guides, ...content.articles];
    expect(new Set(entries.map((entry) => entry.locale))).toEqual(new Set(Object.keys(written)));
    const wrong = entries
      .filter((entry) => !written[entry.locale].test(entry.readingTime))
      .map((entry) => `${entry.locale} ${entry.slug}: ${entry.readingTime}`);
    expect(wrong).toEqual([]);

    const articles = buildSearchIndexes(content).get("article")?.documents ?? [];
    const tagsOf = (slug: string) =>
      articles.find((doc) => doc.slug === slug)?.tags as { slug: string; name: string }[] | undefined;
    expect(tagsOf("baldurs-gate-3-patch-8-de")).toContainEqual({ slug: "patch-notes", name: "Patchnotes" });
    expect(tagsOf("baldurs-gate-3-patch-8")).toContainEqual({ slug: "patch-notes", name: "Patch Notes" });
  });
});
