/*
 * Checks the JSON parser wrapper and the five type guards: the parse cases fix which texts are
 * taken and which throw, and one table runs each guard over values it must accept and near misses
 * it must refuse.
 */
import { describe, expect, it } from "vitest";
import { isBoolean, isJsonArray, isJsonObject, isNumber, isString, parseJson } from "./json";

describe("parseJson", () => {
  it("parses values as written, white space around them allowed", () => {
    expect(parseJson("null")).toBeNull();
    expect(parseJson(' \n [1, "a"]\r\n ')).toEqual([1, "a"]);
    expect(parseJson('{"user_id":"2024-01-01T00:00:00Z"}')).toEqual({ user_id: "2024-01-01T00:00:00Z" });
  });

  it.each(["", "{", "[1,]", '{"a":1,}', "undefined"])("throws a SyntaxError on %j", (text) => {
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });
});

describe("guards", () => {
  // Each row holds a name, a guard, the values it accepts and those it refuses. The object with a
  // length of 1 shows that looking like an array is not enough.
  const cases: [string, (v: unknown) => boolean, unknown[], unknown[]][] = [
    ["isJsonObject", isJsonObject, [{}, { a: 1 }], [null, [], "{}", 1, undefined]],
    ["isJsonArray", isJsonArray, [[], [1]], [{ 0: "a", length: 1 }, null, "[]"]],
    ["isString", isString, ["", "x"], [1, null, ["a"]]],
    ["isNumber", isNumber, [0, -1.5, Number.NaN, Number.POSITIVE_INFINITY], ["5", null, true]],
    ["isBoolean", isBoolean, [true, false], [0, 1, "true", "false", null]],
  ];

  it.each(cases)("%s accepts exactly its type", (_name, guard, accepted, refused) => {
    for (const value of accepted) expect(guard(value)).toBe(true);
    for (const value of refused) expect(guard(value)).toBe(false);
  });

  // filter also passes the index and the array, which the guards must not react to; the empty
  // string stays because type counts, not truthiness.
  it("serve as filter predicates, ignoring index and array", () => {
    const mixed: unknown[] = ["a", 1, "b", null, { x: 1 }, "", [2]];
    expect(mixed.filter(isString)).toEqual(["a", "b", ""]);
    expect(mixed.filter(isJsonObject)).toEqual([{ x: 1 }]);
    expect(["a", "b"].every(isString)).toBe(true);
  });
});
