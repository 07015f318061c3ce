import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type CatalogueSource, checkNamespace, type Finding } from "./check-catalogues";
import type { NamespaceExpectations } from "./expectations";
import { formatReport, runTextCheck } from "./run-check";

const ENGLISH = {
  title: "Find a guide",
  eyebrow: "VORLANE guide",
  levelReached: "You reached level {level}",
  results_one: "{count} guide",
  results_other: "{count} guides",
  subtitle: "Earn <span>{xp}</span> per account",
  trending: ["Cozy farming games", "Latest news"],
  nested: { label: "Advertisement", deep: { close: "Close" } },
};

const GERMAN = {
  title: "Guide finden",
  eyebrow: "VORLANE-Guide",
  levelReached: "Du hast Level {level} erreicht",
  results_one: "{count} Guide",
  results_other: "{count} Guides",
  subtitle: "Verdiene <span>{xp}</span> pro Konto",
  trending: ["Gemütliche Farmspiele", "Neueste News"],
  nested: { label: "Werbung", deep: { close: "Schließen" } },
};

const RULES: NamespaceExpectations["rules"] = {
  arrays: ["trending"],
  markup: ["subtitle"],
  brands: ["VORLANE+", "VORLANE"],
  maxDepth: 3,
};

function source(locale: string, catalogue: unknown): CatalogueSource {
  const text = typeof catalogue === "string" ? catalogue : JSON.stringify(catalogue);
  return { locale, namespace: "desktop", file: `${locale}/desktop.json`, text };
}

function check(
  german: unknown,
  expectations: Partial<NamespaceExpectations> = {},
  english: unknown = ENGLISH,
) {
  return checkNamespace([source("en", english), source("de", german)], {
    rules: RULES,
    locales: {},
    ...expectations,
  });
}

const brief = (findings: Finding[]) => findings.map((f) => `${f.file} ${f.key ?? "-"} ${f.rule}`);

describe("checkNamespace", () => {
  it("passes a translation that keeps every rule", () => {
    expect(check(GERMAN)).toEqual([]);
  });

  it.each<[string, unknown, string[]]>([
    ["a key English lacks", { ...GERMAN, extra: "x" }, ["de/desktop.json extra parity"]],
    [
      "a missing key",
      { ...GERMAN, nested: { label: "Werbung", deep: {} } },
      ["de/desktop.json nested.deep shape", "de/desktop.json nested.deep.close parity"],
    ],
    [
      "a number leaf",
      { ...GERMAN, title: 3 },
      ["de/desktop.json title shape", "de/desktop.json title parity"],
    ],
    [
      "a list where none may stand",
      { ...GERMAN, title: ["a"] },
      ["de/desktop.json title shape", "de/desktop.json title parity"],
    ],
    [
      "an object where the list stands",
      { ...GERMAN, trending: { 0: "a", 1: "b" } },
      ["de/desktop.json trending shape"],
    ],
    ["an empty text", { ...GERMAN, title: "" }, ["de/desktop.json title shape"]],
    [
      "a path deeper than allowed",
      { ...GERMAN, nested: { ...GERMAN.nested, deep: { close: { x: "y" } } } },
      [
        "de/desktop.json nested.deep.close.x shape",
        "de/desktop.json nested.deep.close.x parity",
        "de/desktop.json nested.deep.close parity",
      ],
    ],
    [
      "a dropped placeholder",
      { ...GERMAN, levelReached: "Level erreicht" },
      ["de/desktop.json levelReached placeholder"],
    ],
    [
      "a renamed placeholder",
      { ...GERMAN, levelReached: "Level {stufe} erreicht" },
      ["de/desktop.json levelReached placeholder"],
    ],
    [
      "a doubled placeholder",
      { ...GERMAN, levelReached: "{level}: Level {level}" },
      ["de/desktop.json levelReached placeholder"],
    ],
    [
      "a format suffix the namespace does not use",
      { ...GERMAN, levelReached: "Level {level, number} erreicht" },
      ["de/desktop.json levelReached placeholder", "de/desktop.json levelReached placeholder"],
    ],
    [
      "double braces",
      { ...GERMAN, levelReached: "Level {{level}} erreicht" },
      ["de/desktop.json levelReached placeholder"],
    ],
    ["tags in a plain text", { ...GERMAN, title: "Guide <b>finden</b>" }, ["de/desktop.json title markup"]],
    [
      "a lost tag pair",
      { ...GERMAN, subtitle: "Verdiene {xp} pro Konto" },
      ["de/desktop.json subtitle markup"],
    ],
    ["a lost brand", { ...GERMAN, eyebrow: "Vorlane-Guide" }, ["de/desktop.json eyebrow brand"]],
    [
      "the membership brand for the product brand",
      { ...GERMAN, eyebrow: "VORLANE+ Guide" },
      ["de/desktop.json eyebrow brand"],
    ],
    [
      "a decomposed umlaut",
      { ...GERMAN, title: "Guide fu\u0308r dich" },
      ["de/desktop.json title characters"],
    ],
    ["a zero-width space", { ...GERMAN, title: "Guide\u200bfinden" }, ["de/desktop.json title characters"]],
    ["a bidi override", { ...GERMAN, title: "\u202eGuide finden" }, ["de/desktop.json title characters"]],
    ["a line break", { ...GERMAN, title: "Guide\nfinden" }, ["de/desktop.json title characters"]],
    ["a trailing blank", { ...GERMAN, title: "Guide finden " }, ["de/desktop.json title blank"]],
    [
      "a plural form English lacks for a plain key",
      { ...GERMAN, title_one: "x" },
      ["de/desktop.json title_one parity"],
    ],
  ])("fails %s with the file, key and rule", (_case, german, expected) => {
    expect(brief(check(german)).sort()).toEqual(expected.sort());
  });

  it("fails a catalogue that does not parse, naming the file, and compares nothing against a broken English", () => {
    expect(brief(check("{ not json"))).toEqual(["de/desktop.json - parse"]);
    const findings = check(GERMAN, {}, '{"title": ');
    expect(brief(findings)).toEqual(["en/desktop.json - parse", "de/desktop.json - reference"]);
  });

  it("holds the plural forms of the locale's table, by default the language's CLDR categories", () => {
    const { results_one: _one, ...withoutOne } = GERMAN;
    expect(brief(check(withoutOne))).toEqual(["de/desktop.json results plural"]);
    const russian = { ...GERMAN, results_few: "{count} гайда", results_many: "{count} гайдов" };
    const ru = (forms?: string[]) =>
      checkNamespace([source("en", ENGLISH), source("ru", russian)], {
        rules: RULES,
        locales: forms ? { ru: { plurals: { forms: forms as never } } } : {},
      });
    expect(ru()).toEqual([]);
    expect(brief(ru(["one", "other"]))).toEqual(["ru/desktop.json results plural"]);
    const french = checkNamespace([source("en", ENGLISH), source("fr", GERMAN)], {
      rules: RULES,
      locales: {},
    });
    expect(french[0]?.detail).toMatch(/lacks _many/);
    const frenchTable = checkNamespace([source("en", ENGLISH), source("fr", GERMAN)], {
      rules: RULES,
      locales: { fr: { plurals: { forms: ["one", "other"] } } },
    });
    expect(frenchTable).toEqual([]);
  });

  it("lets a listed plural form name its number in words, but never add a placeholder", () => {
    const arabic = {
      ...GERMAN,
      results_zero: "لا أدلة",
      results_two: "دليلان",
      results_few: "{count} أدلة",
      results_many: "{count} دليلًا",
    };
    const ar = (exceptions: string[], catalogue = arabic) =>
      brief(
        checkNamespace([source("en", ENGLISH), source("ar", catalogue)], {
          rules: RULES,
          locales: { ar: { placeholderExceptions: exceptions } },
        }),
      );
    expect(ar(["results_two"])).toEqual(["ar/desktop.json results_zero placeholder"]);
    expect(ar(["results_two", "results_zero"])).toEqual([]);
    expect(ar(["results_two", "results_zero"], { ...arabic, results_two: "{n} دليلان" })).toEqual([
      "ar/desktop.json results_two placeholder",
    ]);
  });

  it("takes a locale's extra placeholders, other brand spellings, missing tags and edge blanks only where listed", () => {
    const localised = {
      ...GERMAN,
      title: "Alle {total} Guides finden",
      eyebrow: "+VORLANE-Guide",
      subtitle: "Verdiene {xp} pro Konto",
      nested: { label: "Werbung ", deep: { close: "Schließen" } },
    };
    const table = {
      placeholderExtras: { title: ["{total}"] },
      brandForms: { VORLANE: ["+VORLANE"] },
      markupExceptions: { subtitle: ["<span>", "</span>"] },
      edgeBlanks: ["nested.label"],
    };
    expect(check(localised, { locales: { de: table } })).toEqual([]);
    expect(brief(check(localised))).toEqual([
      "de/desktop.json nested.label blank",
      "de/desktop.json title placeholder",
      "de/desktop.json subtitle markup",
    ]);
    // A listed spelling of one brand does not stand in for another, and a tag outside the list still counts.
    const otherBrand = { ...localised, eyebrow: "+KORVA-Guide", subtitle: "Verdiene <b>{xp}</b> pro Konto" };
    expect(brief(check(otherBrand, { locales: { de: table } }))).toEqual([
      "de/desktop.json eyebrow brand",
      "de/desktop.json subtitle markup",
    ]);
  });

  it("requires the absent keys to be absent and no others", () => {
    const { levelReached: _dropped, ...lacking } = GERMAN;
    const table = (absent: string[]) => ({ locales: { de: { absent } } });
    expect(check(lacking, table(["levelReached"]))).toEqual([]);
    expect(brief(check(GERMAN, table(["levelReached"])))).toEqual(["de/desktop.json levelReached absent"]);
    const withoutPlural = { ...GERMAN, results_one: undefined, results_other: undefined };
    expect(check(JSON.parse(JSON.stringify(withoutPlural)), table(["results"]))).toEqual([]);
    expect(brief(check({ ...GERMAN, results_other: undefined }, table(["results"])))).toEqual([
      "de/desktop.json results_one absent",
      "de/desktop.json results plural",
    ]);
    const withoutGroup = { ...GERMAN, nested: undefined };
    expect(check(JSON.parse(JSON.stringify(withoutGroup)), table(["nested"]))).toEqual([]);
  });

  it("fails expectation data that names keys English lacks", () => {
    const table = {
      absent: ["nested", "nope"],
      identical: ["titel"],
      plurals: { forms: ["one" as const, "other" as const], bases: { title: ["one" as const] } },
    };
    const findings = checkNamespace([source("en", ENGLISH)], {
      folder: "exp/desktop",
      rules: RULES,
      locales: { de: table },
    });
    expect(brief(findings)).toEqual([
      "exp/desktop/de.json nope expectations",
      "exp/desktop/de.json titel expectations",
      "exp/desktop/de.json title expectations",
    ]);
  });

  it("checks quoted rows and texts identical to English", () => {
    const quoted = {
      locales: { de: { rows: { title: "Guide finden", "trending.1": "Neueste Nachrichten" } } },
    };
    expect(brief(check(GERMAN, quoted))).toEqual(["de/desktop.json trending.1 row"]);
    const identical = { locales: { de: { identical: ["nested.label", "title"] } } };
    const same = { ...GERMAN, nested: { ...GERMAN.nested, label: "Advertisement" } };
    expect(brief(check(same, identical))).toEqual(["de/desktop.json title identical"]);
  });

  it("holds English to the key tree, its listed order and the keys that name each brand", () => {
    const tree = ["title", "eyebrow", "levelReached", "results_one", "results_other", "subtitle"].concat([
      "trending.0",
      "trending.1",
      "nested.label",
      "nested.deep.close",
    ]);
    const english = (catalogue: unknown, extra: Partial<NamespaceExpectations> = {}) =>
      brief(
        checkNamespace([source("en", catalogue)], {
          rules: { ...RULES, order: "tree" },
          locales: {},
          tree,
          ...extra,
        }),
      );
    expect(english(ENGLISH)).toEqual([]);
    const { title, ...rest } = ENGLISH;
    expect(english({ ...rest, title })).toEqual(["en/desktop.json eyebrow order"]);
    expect(english({ ...ENGLISH, trending: ["a"] })).toEqual(["en/desktop.json trending.1 tree"]);
    const brandKeys = { locales: { en: { brandKeys: { VORLANE: ["eyebrow", "title"] } } } };
    expect(english(ENGLISH, brandKeys)).toEqual(["en/desktop.json title brand"]);
  });

  it("holds the keys the screens add beside the tree in English and in every locale that does not lack them", () => {
    const tree = ["title", "nested.label"];
    const rules = { addedKeys: ["retry", "months_one", "months_other"] };
    const english = {
      title: "Find a guide",
      retry: "Try again",
      months_one: "{count} month",
      months_other: "{count} months",
      nested: { label: "Ad" },
    };
    const german = {
      title: "Guide finden",
      retry: "Erneut versuchen",
      months_one: "{count} Monat",
      months_other: "{count} Monate",
      nested: { label: "Werbung" },
    };
    const run = (en: unknown, de: unknown, extra: Partial<NamespaceExpectations> = {}) =>
      checkNamespace([source("en", en), source("de", de)], {
        folder: "exp/desktop",
        rules,
        tree,
        locales: {},
        ...extra,
      });
    expect(run(english, german)).toEqual([]);
    const { retry: _r, ...englishLacking } = english;
    const { retry: _s, months_one: _o, months_other: _m, ...germanLacking } = german;
    expect(brief(run(englishLacking, german))).toEqual([
      "en/desktop.json retry tree",
      "de/desktop.json retry parity",
    ]);
    const findings = run(english, germanLacking);
    expect(brief(findings)).toEqual(["de/desktop.json retry parity", "de/desktop.json months parity"]);
    expect(findings[0].detail).toMatch(/screens add/);
    expect(run(english, germanLacking, { locales: { de: { absent: ["retry", "months"] } } })).toEqual([]);
    const inTree = checkNamespace([source("en", english)], {
      folder: "exp/desktop",
      rules: { addedKeys: ["retry", "title"] },
      tree,
      locales: {},
    });
    expect(brief(inTree)).toEqual([
      "en/desktop.json months_one tree",
      "en/desktop.json months_other tree",
      "exp/desktop/rules.json title expectations",
    ]);
  });

  it("checks alphabetical order where the namespace fixes it, outside lists", () => {
    const rules = { ...RULES, arrays: ["items"], order: "alphabetical" as const };
    const run = (catalogue: unknown) =>
      brief(checkNamespace([source("en", catalogue)], { rules, locales: {} }));
    expect(run({ claimed: "a", claimLater: "b", items: [{ z: "1", a: "2" }] })).toEqual([]);
    expect(run({ loadMore: "a", loading: "b" })).toEqual(["en/desktop.json loading order"]);
  });
});

describe("runTextCheck", () => {
  let root = "";
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it("lists missing catalogues without failing and fails unknown files and bad expectation data", () => {
    root = mkdtempSync(join(tmpdir(), "texts-"));
    const write = (path: string, data: string) => {
      mkdirSync(join(root, path, ".."), { recursive: true });
      writeFileSync(join(root, path), data);
    };
    write("locales/en/desktop.json", JSON.stringify({ title: "Find a guide" }));
    write("locales/de/desktop.json", JSON.stringify({ title: "Guide finden" }));
    const clean = runTextCheck(root, join(root, "locales"), join(root, "expectations"));
    expect(clean.failures).toEqual([]);
    expect(clean.checked).toEqual(["locales/de/desktop.json", "locales/en/desktop.json"]);
    expect(clean.missing.find((m) => m.namespace === "desktop")?.locales).not.toContain("de");
    expect(formatReport(clean)).toMatch(/2 catalogues checked, 226 not there yet, 0 failures$/);

    write("locales/xx/desktop.json", "{}");
    write("locales/de/desktops.json", "{}");
    write("expectations/desktop/de.json", JSON.stringify({ absnt: ["title"] }));
    const report = runTextCheck(root, join(root, "locales"), join(root, "expectations"));
    expect(brief(report.failures).sort()).toEqual([
      "expectations/desktop/de.json - expectations",
      "locales/de/desktops.json - shape",
      "locales/xx/desktop.json - shape",
    ]);
    expect(formatReport(report)).toMatch(/^FAIL locales\/xx\/desktop\.json: shape: /m);
  });
});
