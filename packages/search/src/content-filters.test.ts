/*
 * Pins the exact filter strings and sort lists that the content searches build from their options.
 * The filters are compared as whole strings, so a change in clause order, quoting or spacing fails
 * a test even where the meaning stays the same. Table rows hold the options and the expected text,
 * and the options double as the test's name.
 */
import { describe, expect, it } from "vitest";
import {
  buildArticleFilter,
  buildGameFilter,
  buildGuideFilter,
  sortForGuidePreset,
} from "./content-searches";

describe("buildGameFilter", () => {
  // The rows show which values count as set: freeToPlay false still writes a clause, while a
  // minimum rating of 0 or -1 writes none. Explicit status slugs take the place of the default
  // status, and the locale and dlc clauses are present in every row.
  it.each([
    [{}, 'locale = "en" AND kind != "dlc"'],
    [{ useDefaultStatusFilter: true }, 'locale = "en" AND kind != "dlc" AND statusSlug = "playable"'],
    [
      { statusSlugs: ["playable", "beta"], useDefaultStatusFilter: true },
      'locale = "en" AND kind != "dlc" AND statusSlug IN ["playable", "beta"]',
    ],
    [
      { freeToPlay: false, editorRatingMin: 0, userRatingMin: -1 },
      'locale = "en" AND kind != "dlc" AND freeToPlay = false',
    ],
    [
      {
        locale: "pt-BR",
        statusNotIn: ["discontinued", "tba"],
        slugsAllowlist: ["a", "b"],
        documentIds: ["d1"],
        genres: ["rpg"],
        platforms: ["pc"],
        chains: ["eth"],
        gameTypes: ["f2p", "web3"],
        gameTypeNotIn: ["web3"],
        freeToPlay: true,
        overlaySupported: true,
        playableOnDesktop: true,
        buyable: true,
        editorRatingMin: 7.5,
        userRatingMin: 4,
        createdAfter: "2025-01-01T00:00:00.000Z",
      },
      [
        'locale = "pt-BR"',
        'kind != "dlc"',
        'statusSlug != "discontinued"',
        'statusSlug != "tba"',
        'slug IN ["a", "b"]',
        'documentId = "d1"',
        'genreSlugs IN ["rpg"]',
        'platformSlugs IN ["pc"]',
        'chainSlugs IN ["eth"]',
        '(gameType = "f2p" OR gameType = "web3")',
        'gameType != "web3"',
        "freeToPlay = true",
        "overlaySupported = true",
        "playableOnDesktop = true",
        "buyable = true",
        "reviewRating >= 7.5",
        "userReviewAverage >= 4",
        'createdAt >= "2025-01-01T00:00:00.000Z"',
      ].join(" AND "),
    ],
  ])("%j", (options, filter) => {
    expect(buildGameFilter(options)).toBe(filter);
  });
});

describe("buildGuideFilter game scope", () => {
  // Several game scopes are intersected. An allowlist of c, a, b with the slugs a, c gives c, a,
  // in the allowlist's order. When nothing is left, as with allowlist a and slug b, a placeholder
  // slug is written so that the filter does not widen to all games. An empty allowlist, by
  // contrast, sets no limit.
  it.each([
    [{ gameSlugAllowlist: ["a", "b", "c"], gameSlug: "b" }, 'locale = "en" AND gameSlug IN ["b"]'],
    [{ gameSlugAllowlist: ["a"], gameSlug: "b" }, 'locale = "en" AND gameSlug IN ["__no-match__"]'],
    [{ gameSlugAllowlist: [] }, 'locale = "en"'],
    [{ gameSlugs: ["x", "y"], gameSlug: "y" }, 'locale = "en" AND gameSlug IN ["y"]'],
    [
      { gameSlugAllowlist: ["c", "a", "b"], gameSlugs: ["a", "c"] },
      'locale = "en" AND gameSlug IN ["c", "a"]',
    ],
    [
      { gameSlugDenylist: ["dead", 'q"uote'], locale: "de" },
      'locale = "de" AND gameSlug NOT IN ["dead", "q\\"uote"]',
    ],
  ])("%j", (options, filter) => {
    // In the denylist row the quote inside a slug must come out escaped, or it would end the
    // quoted value early.
    expect(buildGuideFilter(options)).toBe(filter);
  });

  it("writes every clause in order", () => {
    // Several values of one field are joined with OR inside brackets, which keeps them together
    // among the AND clauses; a single value is written without brackets. The game scope uses IN
    // even for one slug.
    expect(
      buildGuideFilter({
        gameSlug: "g",
        genres: ["rpg", "fps"],
        platforms: ["pc"],
        complexity: ["beginner"],
        documentIds: ["d"],
        featured: true,
        gameCreatedAfter: "2024",
        authorUsername: "ann",
      }),
    ).toBe(
      [
        'locale = "en"',
        'gameSlug IN ["g"]',
        '(gameGenres = "rpg" OR gameGenres = "fps")',
        'gamePlatforms = "pc"',
        'complexity = "beginner"',
        'documentId = "d"',
        "featured = true",
        'gameCreatedAt >= "2024"',
        'author.username = "ann"',
      ].join(" AND "),
    );
  });
});

describe("buildArticleFilter", () => {
  it("writes every clause in order", () => {
    // Document ids have two values here to show the bracketed OR form, while the other lists have
    // one. The excluded games use NOT IN even for a single slug.
    expect(
      buildArticleFilter({
        locale: "fr",
        publishedAfter: "2025-02-01",
        documentIds: ["d1", "d2"],
        slugs: ["s"],
        gameSlugs: ["g"],
        excludeGameSlugs: ["x"],
        tags: ["patch"],
        authorUsername: "a",
        username: "u",
        subject: "s1",
      }),
    ).toBe(
      [
        'locale = "fr"',
        'publishedAt >= "2025-02-01"',
        '(documentId = "d1" OR documentId = "d2")',
        'slug = "s"',
        'gameSlugs = "g"',
        'gameSlugs NOT IN ["x"]',
        'tags.slug = "patch"',
        'author.username = "a"',
        'user.username = "u"',
        'subjects.slug = "s1"',
      ].join(" AND "),
    );
  });
});

describe("sortForGuidePreset", () => {
  // An unknown preset sorts like "updated". The presets "newest" and "oldest" are not mirror
  // images: the first goes by publishedAt, the second by updatedAt.
  it.each([
    ["newest", ["publishedAt:desc"]],
    ["oldest", ["updatedAt:asc"]],
    ["alphabet", ["title:asc"]],
    ["updated", ["updatedAt:desc"]],
    ["whatever", ["updatedAt:desc"]],
  ])("%s", (preset, sort) => {
    expect(sortForGuidePreset(preset)).toEqual(sort);
  });
});
