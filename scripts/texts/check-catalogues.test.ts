import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { type CatalogueSource, checkNamespace, type Finding } from "./check-catalogues";
import type { LocaleTable, NamespaceExpectations } from "./expectations";
import { readGlossaryTerms } from "./glossary-terms";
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

const RUSSIAN = {
  title: "Найти гайд",
  eyebrow: "Гайд VORLANE",
  levelReached: "Вы достигли уровня {level}",
  results_one: "{count} гайд",
  results_few: "{count} гайда",
  results_many: "{count} гайдов",
  results_other: "{count} гайда",
  subtitle: "Получайте <span>{xp}</span> за аккаунт",
  trending: ["Уютные фермерские игры", "Последние новости"],
  nested: { label: "Реклама", deep: { close: "Закрыть" } },
};

const ARABIC = {
  title: "ابحث عن دليل",
  eyebrow: "دليل VORLANE",
  levelReached: "وصلت إلى المستوى {level}",
  results_zero: "لا أدلة",
  results_one: "دليل واحد {count}",
  results_two: "دليلان",
  results_few: "{count} أدلة",
  results_many: "{count} دليلًا",
  results_other: "{count} دليل",
  subtitle: "اربح <span>{xp}</span> لكل حساب",
  trending: ["ألعاب زراعة مريحة", "آخر الأخبار"],
  nested: { label: "إعلان", deep: { close: "إغلاق" } },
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
    const ru = (forms?: string[]) =>
      checkNamespace([source("en", ENGLISH), source("ru", RUSSIAN)], {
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

  describe("plural forms that whole counts take", () => {
    const { results_few: _few, results_many: _many, ...russianOneOther } = RUSSIAN;
    const { results_zero: _zero, results_two: _two, ...arabicWithoutZeroTwo } = ARABIC;
    const plural = (
      locale: string,
      catalogue: unknown,
      table: LocaleTable = {},
      gaps: NamespaceExpectations["pluralGaps"] = {},
      notes: Finding[] = [],
    ) =>
      checkNamespace(
        [source("en", ENGLISH), source(locale, catalogue)],
        { rules: RULES, locales: { [locale]: table }, pluralGaps: gaps },
        undefined,
        notes,
      ).map((f) => `${f.key} ${f.rule}: ${f.detail}`);
    // A quoted family: its two quoted rows, and the table's exception that let it stop there.
    const oneOther: LocaleTable = {
      plurals: { forms: ["one", "few", "many", "other"], bases: { results: ["one", "other"] } },
      rows: { results_one: RUSSIAN.results_one, results_other: RUSSIAN.results_other },
    };

    it("fails a family, quoted or not, that lacks a form some whole count takes, whatever the table allows", () => {
      expect(plural("ru", russianOneOther, oneOther)).toEqual([
        "results plural: lacks _few _many, which whole counts take here: 2, 0 would show English",
      ]);
      expect(
        plural("ar", arabicWithoutZeroTwo, { plurals: { forms: ["one", "few", "many", "other"] } }),
      ).toEqual(["results plural: lacks _zero _two, which whole counts take here: 0, 2 would show English"]);
      // A base key that also holds a plain text serves every count without a form of its own.
      const english = { ...ENGLISH, draft: "Draft ({count})", draft_zero: "Draft" };
      const russian = { ...RUSSIAN, draft: "Черновики ({count})", draft_zero: "Черновики" };
      const zeroOnly: LocaleTable = {
        plurals: { forms: ["one", "few", "many", "other"], bases: { draft: ["zero"] } },
      };
      expect(
        checkNamespace([source("en", english), source("ru", russian)], {
          rules: RULES,
          locales: { ru: zeroOnly },
        }),
      ).toEqual([]);
    });

    it("lets only the listed gaps pass, and notes a listed form the catalogue has gained", () => {
      expect(plural("ru", russianOneOther, oneOther, { ru: { results: ["few", "many"] } })).toEqual([]);
      expect(plural("ru", russianOneOther, oneOther, { ru: { results: ["few"] } })).toEqual([
        "results plural: lacks _many, which whole counts take here: 0 would show English",
      ]);
      const notes: Finding[] = [];
      expect(plural("ru", RUSSIAN, {}, { ru: { results: ["few"] } }, notes)).toEqual([]);
      expect(notes.map((f) => `${f.key}: ${f.detail}`)).toEqual([
        "results: holds _few now: take it off the known plural gaps",
      ]);
      expect(plural("ru", RUSSIAN, {}, { ru: { result: ["few"] } })).toEqual([
        "ru result expectations: names no plural family of English",
      ]);
    });
  });

  it("lets a listed plural form name its number in words, but never add a placeholder", () => {
    const ar = (exceptions: string[], catalogue: unknown = ARABIC) =>
      brief(
        checkNamespace([source("en", ENGLISH), source("ar", catalogue)], {
          rules: RULES,
          locales: { ar: { placeholderExceptions: exceptions } },
        }),
      );
    expect(ar(["results_two"])).toEqual(["ar/desktop.json results_zero placeholder"]);
    expect(ar(["results_two", "results_zero"])).toEqual([]);
    expect(ar(["results_two", "results_zero"], { ...ARABIC, results_two: "{n} دليلان" })).toEqual([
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

  it("lets a listed key leave out a brand its English twin names, and only that key", () => {
    const brandless = { ...GERMAN, eyebrow: "Guide" };
    expect(check(brandless, { locales: { de: { brandExceptions: ["eyebrow"] } } })).toEqual([]);
    expect(brief(check(brandless, { locales: { de: { brandExceptions: ["title"] } } }))).toEqual([
      "de/desktop.json eyebrow brand",
    ]);
  });

  it("where the namespace says so, lets a translation name a brand only where its English twin does", () => {
    const rules = { ...RULES, brandsOnlyAsEnglish: true };
    const branded = { ...GERMAN, title: "VORLANE+-Guide finden" };
    expect(check(GERMAN, { rules })).toEqual([]);
    expect(brief(check(branded, { rules }))).toEqual(["de/desktop.json title brand"]);
    expect(check(branded)).toEqual([]);
    // The membership brand beside a product-brand twin is both a lost brand and one English does not name.
    expect(brief(check({ ...GERMAN, eyebrow: "VORLANE+-Guide" }, { rules }))).toEqual([
      "de/desktop.json eyebrow brand",
      "de/desktop.json eyebrow brand",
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

/** One text under one key, English beside a translation, with the rule names each finding names. */
function judge(locale: string, english: string, text: string, table: LocaleTable = {}, rules = RULES) {
  const findings = checkNamespace([source("en", { label: english }), source(locale, { label: text })], {
    rules: { ...rules, outsideNames: ["Steam", "PlayStation"] },
    locales: { [locale]: table },
  });
  return findings.map((f) => f.rule);
}

describe("texts left in English or in the wrong writing", () => {
  it.each<[string, string, string, string, LocaleTable, string[]]>([
    ["an English copy", "de", "Close", "Close", {}, ["identical"]],
    ["an English copy listed identical", "de", "Close", "Close", { identical: ["label"] }, []],
    ["a copy of brands and placeholders only", "de", "VORLANE+ {count}", "VORLANE+ {count}", {}, []],
    ["a copy of a format without letters", "de", "{current} / {total}", "{current} / {total}", {}, []],
    ["a copy of a unit in letters", "de", "{px}px", "{px}px", {}, ["identical"]],
    ["a copy whose brand stands in a word", "de", "VORLANE Guide", "VORLANE Guide", {}, ["identical"]],
    ["Latin letters in Russian", "ru", "Open guide", "Guide öffnen", {}, ["script"]],
    ["an English copy in Russian, named once", "ru", "Close", "Close", {}, ["identical"]],
    ["outside names alone in Russian", "ru", "Steam or PlayStation", "Steam / PlayStation", {}, []],
    ["a word holding an outside name", "ru", "Steam", "Steamy", {}, ["script"]],
    [
      "a Latin name the locale keeps",
      "ja",
      "Roguelike games",
      "Roguelike",
      { latinNames: ["Roguelike"] },
      [],
    ],
    ["a Latin name the locale does not keep", "ja", "Roguelike games", "Roguelike", {}, ["script"]],
    ["Cyrillic beside a brand", "ru", "VORLANE guide", "Гайд VORLANE", {}, []],
    ["Latin letters in Thai", "th", "Sign in", "Sign in now", {}, ["script"]],
    ["Latin letters in a Latin-script language", "tr", "Sign in", "Giriş yap now", {}, []],
    ["simplified characters in Traditional Chinese", "zh-Hant", "Settings", "设置", {}, ["script"]],
    ["traditional characters in Simplified Chinese", "zh-CN", "Settings", "設定", {}, ["script"]],
    ["characters both scripts write", "zh-Hant", "Back end", "後台", {}, []],
    ["Simplified Chinese in its own characters", "zh-CN", "Back end", "后台设置", {}, []],
    [
      "a no-break space where ordinary blanks stand",
      "fr",
      "Close",
      "Fermer\u00a0!",
      { noBreakSpaces: false },
      ["characters"],
    ],
    ["a narrow no-break space", "fr", "{n}%", "{n}\u202f%", { noBreakSpaces: false }, ["characters"]],
    ["a no-break space where the table allows it", "fr", "Close", "Fermer\u00a0!", {}, []],
    [
      "a curly apostrophe where straight ones stand",
      "fr",
      "Help",
      "L’aide",
      { apostrophe: "straight" },
      ["characters"],
    ],
    [
      "a straight apostrophe where curly ones stand",
      "fr",
      "Help",
      "L'aide",
      { apostrophe: "curly" },
      ["characters"],
    ],
    ["the language's apostrophe", "fr", "Help", "L’aide", { apostrophe: "curly" }, []],
    ["the language's quotation marks", "de", 'Say "hi"', "Sag „Hallo“", { quotes: ["„", "“"] }, []],
    ["other quotation marks", "de", 'Say "hi"', "Sag «Hallo»", { quotes: ["„", "“"] }, ["characters"]],
    [
      "straight quotes where typographic ones stand",
      "de",
      'Say "hi"',
      'Sag "Hallo"',
      { quotes: ["„", "“"] },
      ["characters"],
    ],
    [
      "a closing single quote beside straight apostrophes",
      "nl",
      "Say 'hi'",
      "Zeg ‘hoi’ in 't Nederlands",
      { apostrophe: "straight", quotes: ["‘", "’"] },
      [],
    ],
  ])("%s", (_case, locale, english, text, table, expected) => {
    expect(judge(locale, english, text, table)).toEqual(expected);
  });
});

describe("terms the glossary fixes", () => {
  const GLOSSARY = [
    "# Русский",
    "| English | Русский |",
    "| bookmarks | Закладки |",
    "",
    "## Checked terms",
    "",
    "| term | written another way | where |",
    "| --- | --- | --- |",
    '| закладки | "избранн", Фавориты | desktop:nested, navbar |',
    "",
    "## games",
    "| ignored | row | here |",
  ].join("\n");

  it("reads the table under its heading alone, and names a row it cannot read", () => {
    const problems: string[] = [];
    expect(readGlossaryTerms(GLOSSARY, problems)).toEqual([
      {
        term: "закладки",
        otherWays: ["избранн", "Фавориты"],
        where: [{ namespace: "desktop", under: "nested" }, { namespace: "navbar" }],
      },
    ]);
    expect(problems).toEqual([]);
    readGlossaryTerms(
      "## Checked terms\n| term | other | where |\n| --- | --- | --- |\n| закладки | | desktop |",
      problems,
    );
    expect(problems).toEqual([expect.stringMatching(/needs the term, its other ways and where it holds/)]);
  });

  it("fails a text in the term's scope that writes it another way, in any letter case", () => {
    const terms = { ru: readGlossaryTerms(GLOSSARY, []) };
    const russian = (label: string, title = RUSSIAN.title) => ({
      ...RUSSIAN,
      title,
      nested: { label, deep: { close: "Закрыть" } },
    });
    const findings = (catalogue: unknown) =>
      checkNamespace([source("en", ENGLISH), source("ru", catalogue)], {
        rules: RULES,
        locales: {},
        terms,
      }).map((f) => `${f.key} ${f.rule}: ${f.detail}`);
    expect(findings(russian("Закладки"))).toEqual([]);
    expect(findings(russian("Только Избранное"))).toEqual([
      'nested.label term: writes "избранн" where the glossary fixes "закладки"',
    ]);
    // Outside the listed group the glossary fixes nothing.
    expect(findings(russian("Закладки", "Избранное"))).toEqual([]);
  });

  it("takes each language's terms from its glossary file when the run names the folder", () => {
    const root = mkdtempSync(join(tmpdir(), "texts-"));
    try {
      const write = (path: string, data: string) => {
        mkdirSync(join(root, path, ".."), { recursive: true });
        writeFileSync(join(root, path), data);
      };
      write("locales/en/navbar.json", JSON.stringify({ favorites: "Bookmarks" }));
      write("locales/ru/navbar.json", JSON.stringify({ favorites: "Избранное" }));
      write("glossaries/ru.md", GLOSSARY);
      const run = (glossaries?: string) =>
        brief(runTextCheck(root, join(root, "locales"), join(root, "expectations"), glossaries).failures);
      expect(run()).toEqual([]);
      expect(run(join(root, "glossaries"))).toEqual(["locales/ru/navbar.json favorites term"]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});

describe("deliberate edge blanks", () => {
  const rules = { ...RULES, edgeBlanks: ["label"] };
  it.each<[string, string, string, string, LocaleTable, string[]]>([
    ["the English blank kept", "de", ", ", ", ", {}, []],
    ["the English blank dropped", "de", ", ", ",", {}, ["blank"]],
    ["the blank moved to the other edge", "de", ", ", " ,", {}, ["blank"]],
    ["a locale that writes none, by its own list", "ja", ", ", "、", { edgeBlanks: [] }, []],
    ["a stray blank beside its own list", "ja", ", ", "、 ", { edgeBlanks: [] }, ["blank"]],
  ])("%s", (_case, locale, english, text, table, expected) => {
    expect(judge(locale, english, text, table, rules)).toEqual(expected);
  });

  it("requires a blank that only the locale lists, on either edge", () => {
    const table = { edgeBlanks: ["label"] };
    expect(judge("fr", "Price", "Prix", table)).toEqual(["blank"]);
    expect(judge("fr", "Price", "Prix ", table)).toEqual([]);
    expect(judge("fr", "Price", " Prix", table)).toEqual([]);
  });

  it("leaves a key with a quoted row to the row, which names its blanks", () => {
    const table = { rows: { label: " و" } };
    expect(judge("ar", " & ", " و", table, rules)).toEqual([]);
    expect(judge("ar", " & ", "و ", table, rules)).toEqual(["row"]);
  });

  it("holds English itself to the listed blanks", () => {
    const findings = checkNamespace([source("en", { label: "," })], { rules, locales: {} });
    expect(findings.map((f) => f.detail)).toEqual(["lacks the edge blank listed for this key"]);
  });
});

describe("key order against English", () => {
  const english = { a: "A", b_one: "{count} B", b_other: "{count} Bs", c: { x: "X", y: "Y" } };
  const run = (
    locale: string,
    catalogue: unknown,
    rules: NamespaceExpectations["rules"],
    tree?: string[],
    englishCatalogue: unknown = english,
  ) =>
    brief(
      checkNamespace([source("en", englishCatalogue), source(locale, catalogue)], {
        rules,
        tree,
        locales: { [locale]: { identical: ["a", "c.x", "c.y"] } },
      }),
    );
  const russian = (entries: [string, unknown][]) => Object.fromEntries(entries);
  const forms: [string, unknown][] = [
    ["b_one", "{count} Б"],
    ["b_few", "{count} Б"],
    ["b_many", "{count} Б"],
    ["b_other", "{count} Б"],
  ];

  it.each<[string, [string, unknown][], string[]]>([
    ["English order with the extra forms among their base's", [["a", "A"], ...forms, ["c", english.c]], []],
    ["a key moved before another", [...forms, ["a", "A"], ["c", english.c]], ["ru/desktop.json a order"]],
    [
      "an extra form away from its base",
      [["a", "A"], forms[0], forms[3], ["c", english.c], forms[1], forms[2]],
      ["ru/desktop.json b_few order"],
    ],
    [
      "English forms swapped",
      [["a", "A"], forms[3], forms[0], forms[1], forms[2], ["c", english.c]],
      ["ru/desktop.json b_one order"],
    ],
    ["nested keys swapped", [["a", "A"], ...forms, ["c", { y: "Y", x: "X" }]], ["ru/desktop.json c.x order"]],
  ])("in a tree-ordered namespace: %s", (_case, entries, expected) => {
    expect(run("ru", russian(entries), { order: "tree" })).toEqual(expected);
  });

  it("holds the listed locales to alphabetical keys, their extra plural forms among them", () => {
    const rules = { order: "tree" as const, alphabeticalLocales: ["ru"] };
    const sorted = russian([["a", "A"], forms[1], forms[2], forms[0], forms[3], ["c", english.c]]);
    const byCategory = russian([["a", "A"], ...forms, ["c", english.c]]);
    expect(run("ru", sorted, rules)).toEqual([]);
    expect(run("ru", byCategory, rules)).toEqual(["ru/desktop.json b_few order"]);
    expect(run("ru", byCategory, { ...rules, alphabeticalLocales: [] })).toEqual([]);
  });

  it("in a namespace that fixes only its groups, holds the groups and, for listed locales, every key", () => {
    const inner = { a: "A", b_one: "{count} Be", b_other: "{count} Bes", c: { y: "Y", x: "X" } };
    expect(run("de", inner, { order: "groups" })).toEqual([]);
    expect(
      run("de", { c: english.c, a: "A", b_one: "{count} Be", b_other: "{count} Bes" }, { order: "groups" }),
    ).toEqual(["de/desktop.json a order"]);
    expect(run("nl", inner, { order: "groups", englishOrder: ["nl"] })).toEqual([
      "nl/desktop.json c.x order",
    ]);
    expect(run("de", inner, { order: "groups", englishOrder: ["nl"] })).toEqual([]);
    const tree = ["c.x", "c.y", "a", "b_one", "b_other"];
    expect(run("de", inner, { order: "groups" }, tree)).toEqual(["en/desktop.json a order"]);
  });

  it("in an alphabetical namespace, also keeps English's field order inside lists, and names a fault once", () => {
    const rules = { order: "alphabetical" as const, arrays: ["rows"] };
    const en = { rows: [{ title: "T", subtitle: "S" }] };
    const de = (row: Record<string, string>) => ({ rows: [row] });
    const runRows = (row: Record<string, string>) =>
      brief(
        checkNamespace([source("en", en), source("de", de(row))], {
          rules,
          locales: { de: { identical: ["rows.0.title", "rows.0.subtitle"] } },
        }),
      );
    expect(runRows({ title: "T", subtitle: "S" })).toEqual([]);
    expect(runRows({ subtitle: "S", title: "T" })).toEqual(["de/desktop.json rows.0.title order"]);
    expect(run("de", { a: "A", c: english.c, b_one: "{count} Be", b_other: "{count} Bes" }, rules)).toEqual([
      "de/desktop.json b_one order",
    ]);
  });
});

describe("runTextCheck", () => {
  let root = "";
  afterEach(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, data: unknown) => {
    mkdirSync(join(root, path, ".."), { recursive: true });
    writeFileSync(join(root, path), typeof data === "string" ? data : JSON.stringify(data));
  };

  it("counts per locale the texts present, copied from the quoted rows, identical by list and left to check", () => {
    root = mkdtempSync(join(tmpdir(), "texts-"));
    write("locales/en/desktop.json", {
      title: "Find a guide",
      label: "Overlay",
      close: "Close",
      open: "Open",
    });
    write("locales/en/navbar.json", { menu: "Menu", cart: "Cart" });
    write("locales/de/desktop.json", {
      title: "Guide finden",
      label: "Overlay",
      close: "Schließen",
      open: "Öffnen",
    });
    write("locales/de/navbar.json", { menu: "Menü", cart: "Warenkorb" });
    write("locales/fr/navbar.json", { menu: "Menu", cart: "Panier" });
    write("expectations/desktop/de.json", {
      rows: { title: "Guide finden", close: "Zu" },
      identical: ["label"],
    });
    write("expectations/navbar/de.json", { rows: { menu: "Menü" } });
    write("expectations/navbar/fr.json", { identical: ["menu"] });
    const report = runTextCheck(root, join(root, "locales"), join(root, "expectations"));
    const lines = formatReport(report)
      .split("\n")
      .filter((line) => /^\w+: \d/.test(line));
    expect(lines).toEqual([
      "de: 6 texts present, 2 copied from the data, 1 identical by list, 3 left to check",
      "fr: 2 texts present, 0 copied from the data, 1 identical by list, 1 left to check",
    ]);
    expect(brief(report.failures)).toEqual(["locales/de/desktop.json close row"]);
  });

  it("reads the known plural gaps of a namespace, notes a gap since filled and fails a malformed list", () => {
    root = mkdtempSync(join(tmpdir(), "texts-"));
    write("locales/en/desktop.json", { results_one: "{count} guide", results_other: "{count} guides" });
    write("locales/ru/desktop.json", {
      results_one: "{count} гайд",
      results_few: "{count} гайда",
      results_other: "{count} гайда",
    });
    write("expectations/desktop/ru.json", { plurals: { forms: ["one", "few", "other"] } });
    write("expectations/desktop/plural-gaps.json", { ru: { results: ["few", "many"] } });
    const report = runTextCheck(root, join(root, "locales"), join(root, "expectations"));
    expect(report.failures).toEqual([]);
    expect(formatReport(report)).toMatch(
      /^NOTE locales\/ru\/desktop\.json results: plural: holds _few now: take it off the known plural gaps$/m,
    );
    write("expectations/desktop/plural-gaps.json", { ru: { results: ["several"] } });
    const malformed = runTextCheck(root, join(root, "locales"), join(root, "expectations"));
    // Without the list, the gap it held fails again.
    expect(brief(malformed.failures)).toEqual([
      "expectations/desktop/plural-gaps.json - expectations",
      "locales/ru/desktop.json results plural",
    ]);
  });

  it("lists missing catalogues without failing and fails unknown files and bad expectation data", () => {
    root = mkdtempSync(join(tmpdir(), "texts-"));
    write("locales/en/desktop.json", JSON.stringify({ title: "Find a guide" }));
    write("locales/de/desktop.json", JSON.stringify({ title: "Guide finden" }));
    const clean = runTextCheck(root, join(root, "locales"), join(root, "expectations"));
    expect(clean.failures).toEqual([]);
    expect(clean.checked).toEqual(["locales/de/desktop.json", "locales/en/desktop.json"]);
    expect(clean.missing.find((m) => m.namespace === "desktop")?.locales).not.toContain("de");
    expect(formatReport(clean)).toMatch(/2 catalogues checked, 226 not there yet, 0 failures$/);

    expect(formatReport(clean)).toMatch(
      /^de: 1 texts present, 0 copied from the data, 0 identical by list, 1 left to check$/m,
    );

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
