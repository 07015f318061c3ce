// The checker against the real expectation data: a catalogue left in English fails in every namespace and
// locale, and a catalogue written from the quoted rows passes.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { repoRootOf } from "../repo-root";
import {
  CATALOGUE_LOCALES,
  CATALOGUE_NAMESPACES,
  checkNamespace,
  type Finding,
  REFERENCE_LOCALE,
} from "./check-catalogues";
import {
  type ExpectationError,
  type LocaleTable,
  type NamespaceExpectations,
  readNamespaceExpectations,
} from "./expectations";

const REPO_ROOT = repoRootOf(import.meta.url);
const LOCALES_DIR = join(REPO_ROOT, "src/renderer/locales");
const EXPECTATIONS_DIR = join(REPO_ROOT, "scripts/texts/expectations");
const CLDR_ORDER = ["zero", "one", "two", "few", "many", "other"];
const PLURAL = /^(.*)_(zero|one|two|few|many|other)$/;

type Json = string | Json[] | { [key: string]: Json };
type TextFor = (key: string, english: string, twinKey: string) => string | undefined;

function expectationsOf(namespace: string): NamespaceExpectations {
  const errors: ExpectationError[] = [];
  const read = readNamespaceExpectations(join(EXPECTATIONS_DIR, namespace), errors);
  expect(errors).toEqual([]);
  return read ?? { rules: {}, locales: {} };
}

/** Whether the locale's catalogue keeps its keys alphabetical at every level. */
const alphabeticalIn = (expectations: NamespaceExpectations, locale: string) =>
  expectations.rules.order === "alphabetical" ||
  (expectations.rules.alphabeticalLocales ?? []).includes(locale);

const under = (key: string, groups: readonly string[]) =>
  groups.some((group) => key === group || key.startsWith(`${group}.`));

/**
 * A locale's catalogue in the English shape: the keys the locale lacks left out, each plural base with the
 * forms the locale holds, and every text from `textFor`; `lacking` names the keys it gave no text for.
 */
function buildCatalogue(
  english: Json,
  locale: string,
  table: LocaleTable,
  alphabetical: boolean,
  textFor: TextFor,
): { catalogue: Json; lacking: string[] } {
  const absent = table.absent ?? [];
  const lacking: string[] = [];
  const cldr = new Intl.PluralRules(locale).resolvedOptions().pluralCategories as string[];
  const formsOf = (base: string, held: string[]) =>
    table.plurals?.bases?.[base] ?? table.plurals?.forms ?? [...new Set([...cldr, ...held])];
  const text = (key: string, englishText: string, twinKey: string) => {
    const found = textFor(key, englishText, twinKey);
    if (found === undefined) lacking.push(key);
    return found ?? englishText;
  };
  const walk = (node: Json, path: string[], inList: boolean): Json | undefined => {
    const key = path.join(".");
    if (path.length && under(key, absent)) return undefined;
    if (typeof node === "string") return text(key, node, key);
    if (Array.isArray(node)) return node.map((item, i) => walk(item, [...path, String(i)], true) as Json);
    const held = new Map<string, string[]>();
    for (const name of Object.keys(node)) {
      const plural = PLURAL.exec(name);
      if (plural) held.set(plural[1], [...(held.get(plural[1]) ?? []), plural[2]]);
    }
    const out: Record<string, Json> = {};
    for (const [name, child] of Object.entries(node)) {
      const plural = PLURAL.exec(name);
      if (plural && held.has(plural[1])) {
        const base = plural[1];
        const basePath = [...path, base].join(".");
        if (held.get(base)?.[0] !== plural[2] || under(basePath, absent)) continue;
        const forms = formsOf(basePath, held.get(base) ?? []);
        for (const form of CLDR_ORDER.filter((f) => forms.includes(f as never))) {
          const englishKey = `${base}_${node[`${base}_${form}`] === undefined ? "other" : form}`;
          const twin = node[englishKey] as string;
          out[`${base}_${form}`] = text(`${basePath}_${form}`, twin, [...path, englishKey].join("."));
        }
        continue;
      }
      const value = walk(child, [...path, name], false);
      if (value !== undefined) out[name] = value;
    }
    if (!Object.keys(out).length) return undefined;
    if (!alphabetical || inList) return out;
    const sorted = Object.keys(out).sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1));
    return Object.fromEntries(sorted.map((name) => [name, out[name]]));
  };
  return { catalogue: walk(english, [], false) ?? {}, lacking };
}

function judge(namespace: string, locale: string, catalogue: Json, expectations: NamespaceExpectations) {
  const file = (tag: string) => join(LOCALES_DIR, tag, `${namespace}.json`);
  return checkNamespace(
    [
      { locale: "en", namespace, file: `en/${namespace}.json`, text: readFileSync(file("en"), "utf8") },
      { locale, namespace, file: `${locale}/${namespace}.json`, text: JSON.stringify(catalogue) },
    ],
    expectations,
  );
}

const TRANSLATED = CATALOGUE_LOCALES.filter((tag) => tag !== REFERENCE_LOCALE);
// Findings about the catalogue's shape rather than its texts, which the copy must not draw.
const SHAPE_RULES = new Set<Finding["rule"]>([
  "parse",
  "shape",
  "tree",
  "order",
  "parity",
  "absent",
  "plural",
]);

describe("a catalogue set left in English", () => {
  it.each(CATALOGUE_NAMESPACES)(
    "fails in %s for every locale whose catalogue is still missing",
    (namespace) => {
      const expectations = expectationsOf(namespace);
      const english = JSON.parse(readFileSync(join(LOCALES_DIR, "en", `${namespace}.json`), "utf8")) as Json;
      const missing = TRANSLATED.filter((tag) => !existsSync(join(LOCALES_DIR, tag, `${namespace}.json`)));
      const passing: string[] = [];
      for (const locale of missing) {
        const table = expectations.locales[locale] ?? {};
        // The copy has the locale's shape, so what fails it is its English, not a missing key.
        const alphabetical = alphabeticalIn(expectations, locale);
        const { catalogue } = buildCatalogue(english, locale, table, alphabetical, (_key, text) => text);
        const findings = judge(namespace, locale, catalogue, expectations);
        expect(findings.filter((f) => SHAPE_RULES.has(f.rule))).toEqual([]);
        if (!findings.length) passing.push(locale);
      }
      expect(passing).toEqual([]);
    },
  );
});

describe("a catalogue written from the quoted rows", () => {
  it("passes wherever the rows and the identical list give every text", () => {
    const complete: string[] = [];
    for (const namespace of CATALOGUE_NAMESPACES) {
      const expectations = expectationsOf(namespace);
      const english = JSON.parse(readFileSync(join(LOCALES_DIR, "en", `${namespace}.json`), "utf8")) as Json;
      for (const locale of TRANSLATED) {
        const table = expectations.locales[locale] ?? {};
        const identical = new Set(table.identical ?? []);
        const fromRows: TextFor = (key, text, twinKey) =>
          table.rows?.[key] ?? (identical.has(key) || identical.has(twinKey) ? text : undefined);
        const alphabetical = alphabeticalIn(expectations, locale);
        const { catalogue, lacking } = buildCatalogue(english, locale, table, alphabetical, fromRows);
        if (lacking.length) continue;
        complete.push(`${namespace}/${locale}`);
        expect(judge(namespace, locale, catalogue, expectations)).toEqual([]);
      }
    }
    // The error pages quote every text of every locale.
    for (const locale of TRANSLATED) expect(complete).toContain(`notFound/${locale}`);
  });

  it("fails once a quoted text is changed", () => {
    const expectations = expectationsOf("notFound");
    const rows = expectations.locales.de?.rows ?? {};
    const english = JSON.parse(readFileSync(join(LOCALES_DIR, "en", "notFound.json"), "utf8")) as Json;
    const changed: TextFor = (key) => (key === "cta" ? `${rows[key]}!` : rows[key]);
    const { catalogue } = buildCatalogue(english, "de", expectations.locales.de ?? {}, true, changed);
    expect(judge("notFound", "de", catalogue, expectations).map((f) => `${f.key} ${f.rule}`)).toEqual([
      "cta row",
    ]);
  });
});
