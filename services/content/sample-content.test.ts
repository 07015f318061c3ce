/*
 * Checks that the generated sample content agrees with the code and text files that depend on it.
 * One content set is built up front, and the tests compare it with the built-in game table, the
 * adapters, the renderer's locale files and the search index built from it. Where a check covers
 * many entries, it collects the offenders into a list and expects that list to be empty, so a
 * failure names the entries at fault.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { GAME_MAP } from "../../src/main/kaleth/game-map";
import { GAME_ADAPTERS } from "../../src/main/kaleth/moments/registry";
import { buildSearchIndexes } from "../search/sample-indexes";
import { CONTENT_LOCALES, createSampleContent } from "./sample-content";

const LOCALES_DIR = join(import.meta.dirname, "../../src/renderer/locales");

describe("sample content", () => {
  // Shared by all the tests below, so a test that changed it would affect the ones after it.
  const content = createSampleContent();

  it("names catalogue games exactly as the built-in game table does", () => {
    // A class id missing from the table also counts as a mismatch, because the optional chaining
    // yields undefined, which equals no slug.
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
      // A document may have only one version per locale; a second German row under the same
      // document id would shrink the set and fail here.
      expect(new Set(rows.map((row) => `${row.locale}|${row.documentId}`)).size).toBe(rows.length);
    }
    for (const locale of CONTENT_LOCALES)
      expect(content.games.some((game) => game.locale === locale)).toBe(true);
    const germanGuides = content.guides.filter((guide) => guide.locale === "de");
    expect(germanGuides.length).toBeGreaterThan(10);
    // Finding by document id returns the first row, which is the English one because it is pushed
    // before its other versions. One German slug that differs from it is enough.
    expect(
      germanGuides.some(
        (guide) => guide.slug !== content.guides.find((g) => g.documentId === guide.documentId)?.slug,
      ),
    ).toBe(true);
  });

  it("writes guide bodies whose headings carry the section anchors", () => {
    for (const guide of content.guides) {
      for (const section of guide.sections) expect(guide.content).toContain(` id="${section.anchor}"`);
      // Finding the id in the body does not show that it is used once, so repeated anchors are
      // checked separately.
      expect(new Set(guide.sections.map((section) => section.anchor)).size).toBe(guide.sections.length);
    }
    expect(content.guides.filter((guide) => guide.locale === "en").length).toBeGreaterThanOrEqual(40);
    expect(content.articles.filter((article) => article.locale === "en").length).toBeGreaterThanOrEqual(20);
  });

  it("stores each entry's reading time in a form of its language's own catalogue and names every tag", () => {
    // What the cards show as stored, so an English text on a German card is a fault of the content.
    const forms = new Map<string, RegExp[]>();
    for (const locale of CONTENT_LOCALES) {
      const catalogue = JSON.parse(readFileSync(join(LOCALES_DIR, locale, "article.json"), "utf8"));
      const texts = textsUnder(catalogue, (key) => key.startsWith("readingTime_"));
      // Braces are left out of the escaped characters so that "{count}" survives to be replaced. A
      // text "{count} min read" becomes a pattern that accepts "4 min read" but not "four min
      // read".
      const pattern = (text: string) => text.replace(/[.*+?^$()|[\]\\]/g, "\\$&").replace("{count}", "\\d+");
      forms.set(
        locale,
        texts.map((text) => new RegExp(`^${pattern(text)}$`)),
      );
    }
    // Matching any one of the locale's forms is enough; whether the plural form suits the number
    // is not checked. A locale without forms makes its entries wrong.
    const wrong = [...content.guides, ...content.articles]
      .filter((entry) => !forms.get(entry.locale)?.some((form) => form.test(entry.readingTime)))
      .map((entry) => `${entry.locale} ${entry.slug}: ${entry.readingTime}`);
    expect(wrong).toEqual([]);

    const articles = buildSearchIndexes(content).get("article")?.documents ?? [];
    const tagsOf = (slug: string) =>
      articles.find((doc) => doc.slug === slug)?.tags as { slug: string; name: string }[] | undefined;
    expect(tagsOf("baldurs-gate-3-patch-8-de")).toContainEqual({ slug: "patch-notes", name: "Patchnotes" });
    expect(tagsOf("baldurs-gate-3-patch-8")).toContainEqual({ slug: "patch-notes", name: "Patch Notes" });
    // A tag without a name in the article's locale is shown by its slug.
    const unnamed = articles.flatMap((doc) =>
      (doc.tags as { slug: string; name: string }[])
        .filter((tag) => tag.name === tag.slug)
        .map((tag) => `${doc.locale} ${doc.slug}: ${tag.slug}`),
    );
    expect(unnamed).toEqual([]);
  });
});

/**
 * Walks nested objects and collects strings in order. The key test applies only to the key that
 * directly holds a string, so names of enclosing objects do not matter. Null needs its own check
 * because its typeof is "object".
 */
function textsUnder(value: unknown, wanted: (key: string) => boolean): string[] {
  if (typeof value !== "object" || value === null) return [];
  return Object.entries(value).flatMap(([key, inner]) =>
    typeof inner === "string" ? (wanted(key) ? [inner] : []) : textsUnder(inner, wanted),
  );
}
