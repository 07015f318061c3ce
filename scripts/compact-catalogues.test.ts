/*
 * Checks that a catalogue's JSON comes out compact with the same parsed value, and that text which
 * does not parse gives null and no exception.
 */
import { describe, expect, it } from "vitest";
import { compactCatalogue } from "./compact-catalogues";

describe("compactCatalogue", () => {
  it("keeps every text, nested key, plural form and escape, without the indentation", () => {
    const text =
      '{\n  "a": "Line\\n\\"two\\" \\u00e9",\n  "b": { "c_one": "{count} item", "c_other": "{{count}} items" },\n  "d": []\n}\n';
    const compact = compactCatalogue(text);
    expect(compact).toBe(
      '{"a":"Line\\n\\"two\\" é","b":{"c_one":"{count} item","c_other":"{{count}} items"},"d":[]}',
    );
    expect(JSON.parse(compact ?? "")).toEqual(JSON.parse(text));
  });

  it.each([
    ["a trailing comma", '{ "a": "b", }'],
    ["no text", ""],
    ["a cut file", '{ "a": "b"'],
  ])("gives nothing for %s, so the text goes in as it stands", (_case, text) => {
    expect(compactCatalogue(text)).toBeNull();
  });
});
