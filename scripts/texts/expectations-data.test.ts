// The expectation data itself: a catalogue written from a locale's quoted rows passes them, and the data
// never contradicts itself.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { type CatalogueSource, checkNamespace } from "./check-catalogues";
import { type ExpectationError, type LocaleTable, readNamespaceExpectations } from "./expectations";

const ROOT = join(import.meta.dirname, "../..");
const NAMESPACES = ["desktop", "common"] as const;

/**
 * The reader reports unparsable or ill-fitting files through `errors` and returns undefined only
 * when the folder is missing, so both outcomes are checked here. Some calls run in a `describe`
 * body, where a failure stops the tests from being collected.
 */
function expectationsOf(namespace: string) {
  const errors: ExpectationError[] = [];
  const data = readNamespaceExpectations(join(ROOT, "scripts/texts/expectations", namespace), errors);
  expect(errors).toEqual([]);
  if (!data) throw new Error(`no expectations for ${namespace}`);
  return data;
}

function englishText(namespace: string): string {
  return readFileSync(join(ROOT, "src/renderer/locales/en", `${namespace}.json`), "utf8");
}

/**
 * Keys and list positions are joined with dots: { "search": { "trending": ["a"] } } yields
 * "search.trending.0" → "a". Numbers, booleans and null leave no entry.
 */
function flatten(value: unknown, path: string, into: Map<string, string>): Map<string, string> {
  if (typeof value === "string") into.set(path, value);
  else if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) flatten(item, `${path}.${i}`, into);
  } else if (value && typeof value === "object")
    for (const [key, item] of Object.entries(value)) flatten(item, path ? `${path}.${key}` : key, into);
  return into;
}

/** Builds a nested catalogue from leaf paths ("search.trending.0" becomes a list member). */
function nest(leaves: Map<string, string>): Record<string, unknown> {
  const root: Record<string, unknown> = {};
  for (const [path, text] of leaves) {
    const parts = path.split(".");
    let node: Record<string, unknown> = root;
    // Groups are created on first use and shared afterwards, so "a.b" and "a.c" end up in the same
    // "a" object.
    for (const part of parts.slice(0, -1)) {
      if (!node[part]) node[part] = {};
      node = node[part] as Record<string, unknown>;
    }
    node[parts[parts.length - 1] as string] = text;
  }
  return root;
}

/** A catalogue holding only what the table pins down: its quoted rows and its English-identical texts. */
function catalogueFromTable(english: Map<string, string>, table: LocaleTable): Map<string, string> {
  const leaves = new Map<string, string>();
  for (const key of table.identical ?? []) leaves.set(key, english.get(key) ?? "");
  // Rows are written after the identical texts, so a key found in both takes its quoted text.
  for (const [key, text] of Object.entries(table.rows ?? {})) leaves.set(key, text);
  return leaves;
}

function rowAndIdenticalFindings(
  namespace: string,
  locale: string,
  leaves: Map<string, string>,
  table: LocaleTable,
) {
  const expectations = expectationsOf(namespace);
  const sources: CatalogueSource[] = [
    { locale: "en", namespace, file: `en/${namespace}.json`, text: englishText(namespace) },
    { locale, namespace, file: `${locale}/${namespace}.json`, text: JSON.stringify(nest(leaves)) },
  ];
  // Only this locale's table is replaced; the namespace rules and the other locales stay as read
  // from disk. That lets a test check one catalogue against a changed table.
  const findings = checkNamespace(sources, {
    ...expectations,
    locales: { ...expectations.locales, [locale]: table },
  });
  // The written catalogue is partial by design, so findings under other rules or on the English
  // file are left out.
  return findings.filter(
    (f) => f.file.startsWith(`${locale}/`) && (f.rule === "row" || f.rule === "identical"),
  );
}

describe("Dutch desktop data", () => {
  const { locales } = expectationsOf("desktop");
  const english = flatten(JSON.parse(englishText("desktop")), "", new Map());
  const dutch = locales.nl as LocaleTable;
  const written = catalogueFromTable(english, dutch);

  it("passes a catalogue written from the Dutch rows, the translated beta badge among them", () => {
    expect(written.get("overlay.header.beta")).toBe("Bèta");
    expect(rowAndIdenticalFindings("desktop", "nl", written, dutch)).toEqual([]);
  });

  it("fails that catalogue against the Indonesian identical list", () => {
    // Only the identical list is swapped. The Dutch rows stay, so a finding for the badge comes
    // from the borrowed list.
    const borrowed = { ...dutch, identical: (locales.id as LocaleTable).identical };
    const findings = rowAndIdenticalFindings("desktop", "nl", written, borrowed);
    expect(findings.map((f) => [f.rule, f.key])).toContainEqual(["identical", "overlay.header.beta"]);
  });
});

describe.each(NAMESPACES)("%s locale tables", (namespace) => {
  const { locales } = expectationsOf(namespace);
  const english = flatten(JSON.parse(englishText(namespace)), "", new Map());
  // English is left out because its texts would be compared with themselves.
  const tables = Object.entries(locales).filter(([locale]) => locale !== "en");

  it.each(tables)("%s: no key is both quoted as a translation and listed as English", (_locale, table) => {
    const identical = new Set(table.identical ?? []);
    // Fails in both directions. With English "Beta", a row "Bèta" whose key is listed as identical
    // gives true !== false; a row "Beta" whose key is not listed gives false !== true. Listed keys
    // without a row are not examined.
    const clashes = Object.entries(table.rows ?? {}).filter(
      ([key, text]) => identical.has(key) !== (text === english.get(key)),
    );
    expect(clashes).toEqual([]);
  });
});
