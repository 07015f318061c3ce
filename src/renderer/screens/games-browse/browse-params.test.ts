/*
 * Pins how the games screen's filters travel to and from the address, and how ranked lists are
 * ordered. Most cases go through parsing or serializing, both of which normalize their input, so
 * the expected values show the canonical form rather than the text given. The rest check the
 * rating, ranking and duplicate rules directly.
 */
import { describe, expect, it } from "vitest";
import {
  activeFilterCount,
  clampRating,
  clearedGamesFilters,
  dedupeBySlug,
  orderByInsightsSlugs,
  parseGamesBrowseParams,
  serializeGamesFilters,
} from "./browse-params";

describe("games browse address", () => {
  // The cast lets a retired sort past the type: "popular" becomes "trending", the default, so no
  // sort is written.
  it("writes the canonical query: trimmed lower-case search, sorted unique genres, no default sort", () => {
    const params = serializeGamesFilters({
      query: "  Elden RING ",
      genres: ["rpg", "rpg", " action"],
      sort: "popular" as never,
    });
    expect([...params]).toEqual([
      ["q", "elden ring"],
      ["genre", "action"],
      ["genre", "rpg"],
    ]);
  });

  it("clearing every filter keeps only the search and the sort in the address", () => {
    const busy = parseGamesBrowseParams(
      "q=elden&sort=newest&genre=rpg&platform=pc&editorRating=7&userRating=8&overlay=1&favorites=1&freeToPlay=1",
    );
    // One genre, one platform, two ratings and three flags make 7; the search and the sort add
    // nothing.
    expect(activeFilterCount(busy)).toBe(7);
    const cleared = { ...busy, ...clearedGamesFilters() };
    expect(activeFilterCount(cleared)).toBe(0);
    expect([...serializeGamesFilters(cleared)]).toEqual([
      ["q", "elden"],
      ["sort", "newest"],
    ]);
  });

  // 7.25 times ten is 72.5, which rounds to 73 and gives 7.3. Above ten the value is capped; a
  // negative or NaN rating becomes 0, and 0 is left out, hence null.
  it.each([
    [7.25, "7.3"],
    [12, "10"],
    [-1, null],
    [Number.NaN, null],
  ])("writes an editor rating of %s as %s", (rating, written) => {
    expect(serializeGamesFilters({ editorRating: rating }).get("editorRating")).toBe(written);
  });

  // Some rows pin less obvious rules. A repeated single field counts by its first value, so
  // "q=&q=later" is an empty search. Infinity becomes 0, not 10, because the finite check comes
  // before the cap. Genres keep their case, so "RPG" and "rpg" are two entries, and flags accept
  // only "1" or "true" exactly.
  it.each([
    ["sort=popular", { sort: "trending" }],
    ["sort=recent", { sort: "newest" }],
    ["sort=cheapest", { sort: "trending" }],
    ["sort=top-rated&sort=name-asc", { sort: "top-rated" }],
    ["editorRating=7.46&userRating=42", { editorRating: 7.5, userRating: 10 }],
    ["editorRating=-1&userRating=abc", { editorRating: 0, userRating: 0 }],
    ["editorRating=&userRating=Infinity", { editorRating: 0, userRating: 0 }],
    ["genre=RPG&genre=rpg&genre=%20&genre=", { genres: ["rpg", "RPG"] }],
    ["platform=pc&platform=pc&platform=%20ps5%20", { platforms: ["pc", "ps5"] }],
    ["q=%20Elden%20", { query: "elden" }],
    ["q=&q=later", { query: "" }],
    [
      "overlay=true&favorites=1&freeToPlay=yes",
      { overlayOnly: true, favoritesOnly: true, freeToPlay: false },
    ],
    ["overlay=0&favorites=TRUE", { overlayOnly: false, favoritesOnly: false }],
  ])("reads %s", (query, expected) => {
    expect(parseGamesBrowseParams(query)).toMatchObject(expected);
  });

  it("round-trips every field through the address", () => {
    const state = parseGamesBrowseParams(
      "q=halo&genre=shooter&genre=action&platform=xbox&sort=top-favorited&editorRating=6.5&userRating=3&overlay=1&favorites=true&freeToPlay=1",
    );
    // The state comes back equal, though the text may differ from the first address: genres are
    // sorted and "favorites=true" is written as 1.
    expect(parseGamesBrowseParams(serializeGamesFilters(state))).toEqual(state);
    expect(serializeGamesFilters(state).toString()).toBe(
      "q=halo&genre=action&genre=shooter&platform=xbox&sort=top-favorited&editorRating=6.5&userRating=3&overlay=1&favorites=1&freeToPlay=1",
    );
    expect(serializeGamesFilters(parseGamesBrowseParams("")).toString()).toBe("");
  });

  it("clamps ratings", () => {
    // 0.04 rounds down to nothing, 0.05 up to 0.1, and 9.96 up to 10.
    expect([clampRating(undefined), clampRating("0.04"), clampRating("0.05"), clampRating(9.96)]).toEqual([
      0, 0, 0.1, 10,
    ]);
  });
});

describe("insights head", () => {
  it("orders ranked games first by rank, keeps unranked in order, and keeps each slug once", () => {
    const games = ["d", "b", "x", "a", "y"].map((slug) => ({ slug }));
    // The second "a" must not replace rank 0 with 3, or "b" would come first. "c" has no game and
    // adds nothing; d, x and y are unranked and keep their order.
    const ordered = orderByInsightsSlugs(games, ["a", "b", "c", "a"]);
    expect(ordered.map((g) => g.slug)).toEqual(["a", "b", "d", "x", "y"]);
    // The first game with a slug stays, so n is 1.
    expect(dedupeBySlug([{ slug: "a", n: 1 }, { slug: "b" }, { slug: "a", n: 2 }])).toEqual([
      { slug: "a", n: 1 },
      { slug: "b" },
    ]);
  });
});
