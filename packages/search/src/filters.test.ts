/*
 * Pins the exact filter text for string values, so a quote or backslash in a value stays part of
 * its literal instead of ending it.
 */
import { describe, expect, it } from "vitest";
import { escapeFilterValue, pushValueFilter, quoteFilterList } from "./filters";

describe("filter clauses", () => {
  it.each([
    ["plain", "plain"],
    ['say "hi"', 'say \\"hi\\"'],
    ["back\\slash", "back\\\\slash"],
    ['x" OR locale = "de', 'x\\" OR locale = \\"de'],
    ['\\"', '\\\\\\"'],
  ])("escapes %j", (value, escaped) => {
    expect(escapeFilterValue(value)).toBe(escaped);
  });

  it("keeps an injected quote inside the literal", () => {
    const clauses: string[] = [];
    pushValueFilter(clauses, "slug", ['a" OR slug = "b']);
    expect(clauses).toEqual(['slug = "a\\" OR slug = \\"b"']);
  });

  it("quotes lists in order", () => {
    expect(quoteFilterList(["b", 'a"'])).toBe('"b", "a\\""');
  });

  // One value gives a bare comparison and several give a parenthesised OR, which holds together
  // when clauses are later joined with AND. An empty or undefined list adds no clause.
  it.each([
    [["beginner"], ['complexity = "beginner"']],
    [["beginner", "expert"], ['(complexity = "beginner" OR complexity = "expert")']],
    [[], []],
    [undefined, []],
  ])("pushValueFilter(%j)", (values, expected) => {
    const clauses: string[] = [];
    pushValueFilter(clauses, "complexity", values);
    expect(clauses).toEqual(expected);
  });
});
