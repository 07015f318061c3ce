/*
 * Checks the filter language in two stages: that text and nested lists parse into the expected
 * tree, then that such trees give the right answer against one sample document. Both tables of
 * accepted filters go through `parsed`, which throws the parser's own message when a parse fails,
 * so a syntax mistake in a row is not mistaken for a wrong result. The refused inputs call
 * `parseFilter` directly, because there the failed result is the thing under test.
 */
import { describe, expect, it } from "vitest";
import { evaluateFilter, type FilterNode, parseFilter } from "./filter-language";

function parsed(filter: unknown): FilterNode | null {
  const result = parseFilter(filter);
  if (!result.ok) throw new Error(result.message);
  return result.node;
}

/**
 * The value stays a string even for `true` or `7.5`: the parser keeps the text, and numbers are
 * recognised only at evaluation.
 */
const eq = (field: string, value: string): FilterNode => ({ kind: "compare", field, op: "=", value });

describe("parseFilter", () => {
  it.each<[string, unknown, FilterNode | null]>([
    ["an empty text is no filter", "   ", null],
    ["a quoted value", 'locale = "en"', eq("locale", "en")],
    ["an unquoted value", "freeToPlay = true", eq("freeToPlay", "true")],
    [
      "escaped quote and backslash",
      String.raw`title = "say \"hi\" \\ bye"`,
      eq("title", String.raw`say "hi" \ bye`),
    ],
    ["single quotes", String.raw`slug = 'it\'s'`, eq("slug", "it's")],
    [
      "AND binds tighter than OR",
      'a = "1" OR b = "2" AND c = "3"',
      { kind: "or", items: [eq("a", "1"), { kind: "and", items: [eq("b", "2"), eq("c", "3")] }] },
    ],
    [
      "parentheses regroup",
      '(a = "1" OR b = "2") AND c = "3"',
      { kind: "and", items: [{ kind: "or", items: [eq("a", "1"), eq("b", "2")] }, eq("c", "3")] },
    ],
    [
      "NOT binds tighter than AND",
      'NOT a = "1" AND b = "2"',
      { kind: "and", items: [{ kind: "not", item: eq("a", "1") }, eq("b", "2")] },
    ],
    [
      "IN and NOT IN lists, trailing comma allowed",
      'gameSlug NOT IN ["a", "b",] AND tags.slug IN [x]',
      {
        kind: "and",
        items: [
          { kind: "not", item: { kind: "in", field: "gameSlug", values: ["a", "b"] } },
          { kind: "in", field: "tags.slug", values: ["x"] },
        ],
      },
    ],
    [
      "numeric comparison",
      "reviewRating >= 7.5",
      { kind: "compare", field: "reviewRating", op: ">=", value: "7.5" },
    ],
    ["range", "rating 3 TO 5", { kind: "range", field: "rating", from: "3", to: "5" }],
    [
      "EXISTS, IS NULL, IS NOT EMPTY",
      "a EXISTS AND b IS NULL AND c IS NOT EMPTY",
      {
        kind: "and",
        items: [
          { kind: "exists", field: "a" },
          { kind: "null", field: "b" },
          { kind: "not", item: { kind: "empty", field: "c" } },
        ],
      },
    ],
    [
      "the list form: outer AND, inner OR",
      ['locale = "en"', ['g = "a"', 'g = "b"']],
      { kind: "and", items: [eq("locale", "en"), { kind: "or", items: [eq("g", "a"), eq("g", "b")] }] },
    ],
  ])("%s", (_name, filter, expected) => {
    expect(parsed(filter)).toEqual(expected);
  });

  // Each inner array is an argument list, so the last row passes the number 42, not a list. In
  // `'it''s'` a doubled quote is no escape: it reads as two strings side by side, and the second
  // is left over after the comparison.
  it.each([
    ['locale = "en'],
    ["slug = 'it''s'"],
    ["locale ="],
    ['(a = "1"'],
    ['a = "1" AND'],
    ['gameSlug IN ["a" "b"]'],
    ["a ! b"],
    ['a = "1" b = "2"'],
    ["a IS TRUE"],
    [42],
  ])("rejects %j", (filter) => {
    const result = parseFilter(filter);
    expect(result.ok).toBe(false);
  });
});

describe("evaluateFilter", () => {
  // `nothing` is present but null, `noTags` is present but empty, and `missing` in the rows below
  // is absent, so the three states can be told apart.
  const doc = {
    locale: "en",
    title: 'say "hi"',
    freeToPlay: true,
    reviewRating: 8.5,
    createdAt: "2025-06-01T00:00:00.000Z",
    tags: [{ slug: "patch-notes" }, { slug: "events" }],
    gameSlugs: ["apex-legends"],
    noTags: [],
    nothing: null,
  };

  // The `createdAt` rows compare as text, since a date does not have the form of a number.
  // `tags.slug != "events"` is false because one of the two tags matches, while `missing != "x"`
  // is true because no value does.
  it.each<[string, boolean]>([
    ['locale = "EN"', true],
    [String.raw`title = "say \"hi\""`, true],
    ["freeToPlay = true", true],
    ["freeToPlay = false", false],
    ["reviewRating >= 8.5 AND reviewRating < 9", true],
    ["reviewRating > 10", false],
    ["reviewRating 8 TO 9", true],
    ['createdAt >= "2025-01-01"', true],
    ['createdAt >= "2026-01-01"', false],
    ['tags.slug = "events"', true],
    ['tags.slug != "events"', false],
    ['tags.slug NOT IN ["x", "y"]', true],
    ['gameSlugs IN ["deadlock", "apex-legends"]', true],
    ['missing != "x"', true],
    ['missing = "x"', false],
    ["missing EXISTS", false],
    ["nothing EXISTS AND nothing IS NULL", true],
    ["noTags IS EMPTY AND locale IS NOT EMPTY", true],
    ['NOT locale = "en" OR reviewRating = 8.5', true],
    ['NOT (locale = "en" OR reviewRating = 1)', false],
  ])("%s → %s", (filter, expected) => {
    expect(evaluateFilter(parsed(filter), doc)).toBe(expected);
  });
});
