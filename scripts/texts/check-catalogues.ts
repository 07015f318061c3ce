// The rules every text catalogue must pass, driven by the expectation data (format: ./expectations.ts).
import type { LocaleTable, NamespaceExpectations, NamespaceRules, PluralCategory } from "./expectations";
import type { GlossaryTerm } from "./glossary-terms";
import { SIMPLIFIED_ONLY, TRADITIONAL_ONLY } from "./han-variants";

export const CATALOGUE_LOCALES = [
  "ar",
  "de",
  "en",
  "es",
  "fr",
  "hi",
  "id",
  "it",
  "ja",
  "ko",
  "nl",
  "pt-BR",
  "ru",
  "th",
  "tr",
  "ur",
  "vi",
  "zh-CN",
  "zh-Hant",
] as const;

export const CATALOGUE_NAMESPACES = [
  "article",
  "common",
  "desktop",
  "errorBoundary",
  "games",
  "guides",
  "home",
  "navbar",
  "notFound",
  "profile",
  "store",
  "subscribe",
] as const;

/**
 * checkNamespace picks the catalogue of this locale as the one the others are compared with. For
 * it the plural check adds no categories from Intl, and checkTables skips its quoted rows.
 */
export const REFERENCE_LOCALE = "en";

/** Locales written in another script than Latin: a text in Latin letters alone is left in English there. */
export const NON_LATIN_LOCALES: readonly string[] = [
  "ar",
  "hi",
  "ja",
  "ko",
  "ru",
  "th",
  "ur",
  "zh-CN",
  "zh-Hant",
];

/**
 * The suffixes pluralForm accepts after the last underscore of a key. The order matters too:
 * checkWholeCounts sorts the forms it reports by their position here.
 */
const PLURAL_CATEGORIES: readonly PluralCategory[] = ["zero", "one", "two", "few", "many", "other"];

export type Rule =
  | "parse"
  | "shape"
  | "tree"
  | "order"
  | "reference"
  | "parity"
  | "absent"
  | "plural"
  | "placeholder"
  | "markup"
  | "characters"
  | "blank"
  | "forbidden"
  | "brand"
  | "identical"
  | "script"
  | "row"
  | "term"
  | "expectations";

/**
 * `key` stays undefined when a finding concerns the whole catalogue, such as broken JSON, a root
 * that is no object or a lacking English reference.
 */
export type Finding = { file: string; key?: string; rule: Rule; detail: string };

/**
 * `text` is the raw JSON. `file` is a label copied into findings, yet it must differ between
 * catalogues: checkNamespace looks for earlier order findings by this name before it runs
 * checkOrder.
 */
export type CatalogueSource = { locale: string; namespace: string; file: string; text: string };

/** How far one catalogue is judged: texts held, texts equal to a quoted row, texts identical by list. */
export type TextCounts = {
  locale: string;
  namespace: string;
  present: number;
  /**
   * Takes precedence over `identical`: a text that equals its quoted row is counted here even when
   * its key is also on the identical list.
   */
  copied: number;
  identical: number;
};

/** Leaf path to text; list members are addressed by position ("search.trending.0"). */
type Flat = Map<string, string>;

/**
 * `order` holds the leaf paths as the walk met them, which is the order of the parsed object's
 * keys. The order checks compare these lists.
 */
type Parsed = { source: CatalogueSource; leaves: Flat; order: string[] };

/**
 * Needs a letter right after "<" or "</", so "a < 3" is no tag. The g flag makes the pattern
 * stateful under test(), so it is used with matchAll and replace, which do not carry a position
 * over from one text to the next.
 */
const TAG = /<\/?[A-Za-z][^<>]*>/g;
/**
 * Has no g flag, so test() starts at the beginning of each text. checkWriting builds a g copy when
 * it needs all the matches.
 */
const NO_BREAK_SPACES = /[\u00a0\u202f]/u;
const APOSTROPHES = { straight: "'", curly: "\u2019" } as const;
// Quotation marks of every language the catalogues are written in; the apostrophes stand apart.
const QUOTATION_MARKS = /["\u00ab\u00bb\u2018\u201a-\u201f\u2039\u203a\u300c-\u300f\u301d-\u301f\uff02]/gu;
/**
 * The groups are the leading blanks, the name, an optional format and the trailing blanks: "{
 * count, number }" gives " ", "count", "number" and " ". A blank before the comma does not match,
 * so "{count , number}" is reported as stray braces.
 */
const PLACEHOLDER = /\{(\s*)([A-Za-z][A-Za-z0-9_]*)(?:,\s*([A-Za-z]+))?(\s*)\}/g;
// C0 and C1 controls (line breaks and tabs included), bidi marks and embeddings, zero-width and BOM.
const FORMAT_CHARACTERS = /[\p{Cc}\u061c\u200b-\u200f\u202a-\u202e\u2060-\u2069\ufeff]/gu;

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Both paths must have the same number of parts, and "*" stands for one list position, not for a
 * name: "faq.*.items" fits "faq.0.items" but neither "faq.intro.items" nor "faq.0".
 */
function matchesPattern(path: string, pattern: string): boolean {
  const a = path.split(".");
  const b = pattern.split(".");
  return a.length === b.length && a.every((part, i) => b[i] === part || (b[i] === "*" && /^\d+$/.test(part)));
}

/** Flattens a catalogue into leaf paths, reporting every node the shape rules refuse. */
function flatten(
  root: unknown,
  rules: NamespaceRules,
  alphabetical: boolean,
  file: string,
  findings: Finding[],
): Flat {
  const leaves: Flat = new Map();
  const arrays = rules.arrays ?? [];
  const fail = (key: string | undefined, detail: string) =>
    findings.push({ file, key, rule: "shape", detail });
  // The empty map still makes a parsed catalogue, so a translation whose root is a list also gets
  // a parity finding for each English key it is not told to lack.
  if (!isPlainObject(root)) {
    fail(undefined, "the catalogue is not a JSON object");
    return leaves;
  }
  const visit = (value: unknown, path: string[], inArray: boolean) => {
    const key = path.join(".");
    // List positions count as levels: "search.trending.0" has a depth of 3. The node is still
    // walked after the finding, so its texts reach the later checks.
    if (rules.maxDepth !== undefined && path.length > rules.maxDepth) {
      fail(key, `deeper than ${rules.maxDepth} keys`);
    }
    if (typeof value === "string") {
      leaves.set(key, value);
      return;
    }
    if (Array.isArray(value)) {
      // A refused list is left unvisited, so none of its members becomes a leaf. An object where a
      // list must stand is reported as well, but its children are still walked.
      if (!arrays.some((pattern) => matchesPattern(key, pattern))) {
        fail(key, "a list where only texts and objects may stand");
        return;
      }
      if (value.length === 0) fail(key, "an empty list");
      // Members get their position as a path part. The `true` exempts a member object's own keys
      // from the alphabetical check, while objects nested deeper inside it are checked again.
      for (const [i, item] of value.entries()) visit(item, [...path, String(i)], true);
      return;
    }
    if (isPlainObject(value)) {
      const entries = Object.entries(value);
      if (entries.length === 0) fail(key, "an empty object");
      if (arrays.some((pattern) => matchesPattern(key, pattern)))
        fail(key, "an object where a list must stand");
      for (const [name, child] of entries) {
        // Paths are joined with dots, so a child named "a.b" could not be told from "b" inside
        // "a". The child is reported and left out of the leaves together with all below it.
        if (name.includes(".") || name === "")
          fail([...path, name].join("."), "a key that is empty or holds a dot");
        else visit(child, [...path, name], false);
      }
      if (!inArray && alphabetical) checkAlphabetical(Object.keys(value), key, file, findings);
      return;
    }
    fail(key, `a ${value === null ? "null" : typeof value} where a text must stand`);
  };
  for (const [name, child] of Object.entries(root)) visit(child, [name], false);
  if (alphabetical) checkAlphabetical(Object.keys(root), "", file, findings);
  return leaves;
}

/**
 * Compares neighbours without regard to case and stops at the first break, so one misplaced key
 * does not flood the findings. With "Apple", "banana", "apricot" it reports "apricot" as standing
 * after "banana". Names that differ in case alone may stand either way round.
 */
function checkAlphabetical(keys: string[], parent: string, file: string, findings: Finding[]) {
  for (let i = 1; i < keys.length; i++) {
    if (keys[i - 1].toLowerCase() > keys[i].toLowerCase()) {
      const key = parent ? `${parent}.${keys[i]}` : keys[i];
      findings.push({ file, key, rule: "order", detail: `stands after "${keys[i - 1]}"` });
      return;
    }
  }
}

function parse(source: CatalogueSource, rules: NamespaceRules, findings: Finding[]): Parsed | undefined {
  let root: unknown;
  try {
    // JSON.parse accepts a repeated key and keeps its last value, so the checks see one leaf for
    // it.
    root = JSON.parse(source.text);
  } catch (error) {
    findings.push({
      file: source.file,
      rule: "parse",
      detail: `not valid JSON: ${(error as Error).message}`,
    });
    // checkNamespace drops an undefined result, so a catalogue that does not parse gets this one
    // finding and no further checks.
    return undefined;
  }
  // The namespace rule covers English and translations alike; `alphabeticalLocales` adds single
  // locales in a namespace that has another order or none.
  const alphabetical =
    rules.order === "alphabetical" || (rules.alphabeticalLocales ?? []).includes(source.locale);
  const leaves = flatten(root, rules, alphabetical, source.file, findings);
  return { source, leaves, order: [...leaves.keys()] };
}

function countBy(items: string[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const item of items) counts.set(item, (counts.get(item) ?? 0) + 1);
  return counts;
}

/**
 * Sorted, so the message does not depend on where the items stand in the text: "{name} {count}
 * {count}" is described as "{count}×2 {name}".
 */
function describeCounts(counts: Map<string, number>): string {
  const parts = [...counts].sort(([a], [b]) => a.localeCompare(b)).map(([k, n]) => (n > 1 ? `${k}×${n}` : k));
  return parts.length ? parts.join(" ") : "none";
}

/**
 * Rebuilds each placeholder in one spelling, so "{ count,number }" and "{count, number}" compare
 * as equal. The format stays part of the result: "{count}" and "{count, number}" are different
 * placeholders.
 */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((match) =>
    match[3] ? `{${match[2]}, ${match[3]}}` : `{${match[2]}}`,
  );
}

/**
 * Returns the tags exactly as written, attributes included. Opening and closing tags are separate
 * entries, and "<b>" and "<b >" do not match each other in the later comparison.
 */
export function tagsOf(text: string): string[] {
  return [...text.matchAll(TAG)].map((match) => match[0]);
}

/** How often each brand stands in a text; a longer brand ("VORLANE+") is not also counted as a shorter one. */
export function brandCounts(text: string, brands: readonly string[]): Map<string, number> {
  const counts = new Map<string, number>();
  let rest = text;
  // The longest brand goes first, on a copy because sort works in place. With the brands "AB" and
  // "AB+", the text "AB+ or AB" gives one of each; the other order would count "AB" twice and miss
  // "AB+". Matching is by substring and by case, and a brand that does not occur gets no entry.
  for (const brand of [...brands].sort((a, b) => b.length - a.length)) {
    const parts = rest.split(brand);
    if (parts.length > 1) counts.set(brand, parts.length - 1);
    // The NUL left in place of a match keeps the text on both sides from joining into something
    // that looks like a shorter brand.
    rest = parts.join("\u0000");
  }
  return counts;
}

/** The base and form of a plural leaf; undefined for a plain leaf. */
function pluralForm(key: string): { base: string; form: PluralCategory } | undefined {
  // The last underscore decides: "item_count_few" has the base "item_count" and the form "few".
  // "sign_in" yields "in", which is no category, so it stays a plain leaf.
  const cut = key.lastIndexOf("_");
  if (cut < 0) return undefined;
  const form = key.slice(cut + 1) as PluralCategory;
  if (!PLURAL_CATEGORIES.includes(form)) return undefined;
  return { base: key.slice(0, cut), form };
}

/**
 * checkNamespace runs this over the English leaves, and the result decides for every locale which
 * keys belong to a plural family. A single English key such as "step_one" is enough to make "step"
 * a family.
 */
function pluralBasesOf(leaves: Iterable<string>): Set<string> {
  const bases = new Set<string>();
  for (const key of leaves) {
    const plural = pluralForm(key);
    if (plural) bases.add(plural.base);
  }
  return bases;
}

function isUnder(key: string, groups: readonly string[]): boolean {
  // The added dot keeps the group "home" from covering "homepage.title", while "home" itself and
  // "home.title" are covered.
  return groups.some((group) => key === group || key.startsWith(`${group}.`));
}

function cldrCategories(locale: string): PluralCategory[] {
  try {
    // Lists all the categories of the language, including those that whole counts below 1000 do
    // not reach. wholeCountCategories covers the narrower question of which ones such counts take.
    return new Intl.PluralRules(locale).resolvedOptions().pluralCategories as PluralCategory[];
  } catch {
    // PluralRules throws on a malformed language tag; the two forms here then stand in for its
    // categories.
    return ["one", "other"];
  }
}

/**
 * Makes invisible characters readable in a finding: a no-break space becomes "U+00A0".
 */
function hex(c: string): string {
  return `U+${c.codePointAt(0)!.toString(16).toUpperCase().padStart(4, "0")}`;
}

/** The blanks a text starts and ends with. */
function edges(text: string): { leading: boolean; trailing: boolean } {
  // In JavaScript \s also matches no-break spaces, so one of these at either end counts as an edge
  // blank too.
  return { leading: /^\s/u.test(text), trailing: /\s$/u.test(text) };
}

/** Apostrophes, quotation marks, blanks and Han variants, where the locale's table fixes them. */
function checkWriting(
  text: string,
  locale: string,
  table: LocaleTable,
  fail: (rule: Rule, detail: string) => void,
) {
  // The table must say `false` outright; a table that leaves the setting out puts no limit on
  // no-break spaces.
  if (table.noBreakSpaces === false && NO_BREAK_SPACES.test(text)) {
    const found = [...new Set(text.match(new RegExp(NO_BREAK_SPACES.source, "gu")))].map(hex);
    fail("characters", `a no-break space (${found.join(" ")}) where this language writes ordinary blanks`);
  }
  const quotes = table.quotes ? new Set(table.quotes) : undefined;
  if (table.apostrophe) {
    const wanted = APOSTROPHES[table.apostrophe];
    for (const mark of Object.values(APOSTROPHES)) {
      // The curly apostrophe is also the closing single quotation mark. A locale that lists it
      // among its quotes may therefore hold it even where the straight apostrophe is the wanted
      // one.
      if (mark !== wanted && text.includes(mark) && !quotes?.has(mark))
        fail("characters", `the apostrophe ${mark} where this language writes ${wanted}`);
    }
  }
  if (quotes) {
    const other = [...new Set(text.match(QUOTATION_MARKS) ?? [])].filter((mark) => !quotes.has(mark));
    if (other.length)
      fail("characters", `quotation marks ${other.join(" ")}, which this language does not use`);
  }
  const wrongHan = locale === "zh-Hant" ? SIMPLIFIED_ONLY : locale === "zh-CN" ? TRADITIONAL_ONLY : undefined;
  if (wrongHan) {
    // Spreading the text splits it by code point, so Han characters outside the basic plane stay
    // whole. The set names each offending character once.
    const found = [...new Set([...text].filter((c) => wrongHan.has(c)))];
    const script = locale === "zh-Hant" ? "simplified" : "traditional";
    if (found.length) fail("script", `${script} characters ${found.join("")}`);
  }
}

/**
 * Judges each text on its own and needs no reference, except for the edge blanks, where `twinOf`
 * supplies the English text. Without a twin, a key listed for edge blanks must have a blank on at
 * least one side.
 */
function checkTexts(
  parsed: Parsed,
  rules: NamespaceRules,
  table: LocaleTable,
  findings: Finding[],
  twinOf: (key: string) => string | undefined = () => undefined,
) {
  const file = parsed.source.file;
  const allowed = new Set(table.allowedChars ?? []);
  // A locale's own list replaces the namespace's list, it does not add to it. An empty list in the
  // table therefore allows no edge blanks in that locale.
  const edgeBlanks = new Set(table.edgeBlanks ?? rules.edgeBlanks ?? []);
  const markup = new Set(rules.markup ?? []);
  // Compiled once per catalogue. Without the g flag, test() keeps no position, so one pattern can
  // be used on one leaf after another. Matching respects case.
  const forbidden = (rules.forbidden ?? []).map((rule) => ({
    ...rule,
    regex: new RegExp(rule.pattern, "u"),
  }));
  for (const [key, text] of parsed.leaves) {
    const fail = (rule: Rule, detail: string) => findings.push({ file, key, rule, detail });
    // An empty text is reported under "shape", and the remaining text checks are skipped for it.
    // Its key still counts as held in the parity check.
    if (text.length === 0) {
      fail("shape", "an empty text");
      continue;
    }
    // "é" can be one character or "e" followed by a combining accent. The two look alike but are
    // unequal strings, which would upset the exact comparisons made elsewhere with rows and
    // English texts.
    if (text.normalize("NFC") !== text) fail("characters", "not in Unicode normal form C");
    const bad = [...text.matchAll(FORMAT_CHARACTERS)].map((m) => m[0]).filter((c) => !allowed.has(c));
    if (bad.length) {
      const codes = [...new Set(bad)].map(hex);
      fail("characters", `holds control, bidi or zero-width characters ${codes.join(" ")}`);
    }
    const edge = edges(text);
    if ((edge.leading || edge.trailing) && !edgeBlanks.has(key)) fail("blank", "starts or ends with a blank");
    if (edgeBlanks.has(key) && table.rows?.[key] === undefined) {
      // A deliberate blank stands where English has it; a key English writes without one keeps one at all.
      // A quoted row says exactly which blanks its text keeps.
      const twin = twinOf(key);
      // If English holds " of ", the text " von" lacks the trailing blank. Each side is checked by
      // itself, so a text can get two findings here.
      const wanted = twin === undefined ? undefined : edges(twin);
      if (wanted && (wanted.leading || wanted.trailing)) {
        if (wanted.leading && !edge.leading) fail("blank", "lacks the leading blank English keeps");
        if (wanted.trailing && !edge.trailing) fail("blank", "lacks the trailing blank English keeps");
      } else if (!edge.leading && !edge.trailing) {
        fail("blank", "lacks the edge blank listed for this key");
      }
    }
    checkWriting(text, parsed.source.locale, table, fail);
    // Keys listed under `markup` are passed over here; checkAgainstEnglish compares their tags
    // with the English ones.
    if (!markup.has(key) && tagsOf(text).length)
      fail("markup", `tags where none may stand: ${tagsOf(text).join(" ")}`);
    // What is left after taking out the placeholders must hold no brace. "{{name}}" loses its
    // inner "{name}" and leaves "{}", so double braces are reported.
    const rest = text.replace(PLACEHOLDER, "");
    if (/[{}]/.test(rest)) fail("placeholder", "a brace that is not part of a single-brace placeholder");
    if (!rules.placeholderBlanks) {
      for (const match of text.matchAll(PLACEHOLDER)) {
        if (match[1] || match[4]) fail("placeholder", `blanks inside the braces of ${match[0]}`);
      }
    }
    for (const match of text.matchAll(PLACEHOLDER)) {
      // A namespace that lists no formats accepts none, so "{count, number}" fails there while
      // "{count}" passes.
      if (match[3] && !(rules.placeholderFormats ?? []).includes(match[3])) {
        fail("placeholder", `the format "${match[3]}" in ${match[0]}, which this namespace does not use`);
      }
    }
    for (const rule of forbidden) {
      if (rule.regex.test(text) && !(rule.except ?? []).includes(key)) fail("forbidden", rule.name);
    }
  }
}

/** The English key a leaf is compared with: itself, or `_other` for a plural form English lacks. */
function twinKeyOf(key: string, english: Parsed, bases: Set<string>): string {
  const plural = pluralForm(key);
  // With English "items_one" and "items_other", a translation's "items_few" is compared with
  // "items_other" and its "items_one" with "items_one". A key outside the plural families is
  // returned as it is, even when English does not hold it.
  return english.leaves.has(key) || !plural || !bases.has(plural.base) ? key : `${plural.base}_other`;
}

const LATIN_LETTER = /\p{Script=Latin}/u;

function escapeRegExp(text: string): string {
  // Without this, the "+" in a name such as "A+" would act as a quantifier. Syntax characters
  // alone are escaped, because the u flag used by the caller rejects needless escapes.
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/** Removes placeholders, tags and the given names (whole words only, longest first). */
function withoutNames(text: string, names: readonly string[]): string {
  // Blanks take the place of what is removed, so the words around a placeholder or tag do not fuse
  // into one.
  let rest = text.replace(PLACEHOLDER, " ").replace(TAG, " ");
  for (const name of [...new Set(names)].sort((a, b) => b.length - a.length)) {
    // The lookarounds refuse a letter or digit of any script next to the name. \b would not do: it
    // knows ASCII word characters alone and finds no boundary between the "+" of "A+" and a
    // following blank.
    const word = new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(name)}(?![\\p{L}\\p{N}])`, "gu");
    rest = rest.replace(word, " ");
  }
  return rest;
}

/** Whether letters remain once placeholders, tags and the given names are taken out. */
function holdsWords(text: string, names: readonly string[]): boolean {
  return /\p{L}/u.test(withoutNames(text, names));
}

/** A text whose letters, outside placeholders and tags, are all Latin. */
export function isLatinOnly(text: string): boolean {
  const letters = withoutNames(text, []).match(/\p{L}/gu) ?? [];
  // A text without letters, such as "42" or "{count}", is not Latin-only, so it can stand
  // unchanged in a locale of another script.
  return letters.length > 0 && letters.every((letter) => LATIN_LETTER.test(letter));
}

/**
 * Equal sizes plus equal counts for each entry of `a` rule out extra entries in `b`.
 */
function sameCounts(a: Map<string, number>, b: Map<string, number>): boolean {
  return a.size === b.size && [...a].every(([k, n]) => b.get(k) === n);
}

/**
 * Each item may occur at most as often as in `whole`; items `part` lacks do not matter. This
 * serves the exceptions where a translation may leave something out but add nothing.
 */
function within(part: Map<string, number>, whole: Map<string, number>): boolean {
  return [...part].every(([k, n]) => (whole.get(k) ?? 0) >= n);
}

/**
 * Sets every count to 1, so that sameCounts and within then compare presence and ignore
 * repetition.
 */
function asSet(counts: Map<string, number>): Map<string, number> {
  return new Map([...counts.keys()].map((k) => [k, 1]));
}

/** Placeholders, tags, brands and identical texts of a translation against its English twin. */
function checkAgainstEnglish(
  parsed: Parsed,
  english: Parsed,
  bases: Set<string>,
  rules: NamespaceRules,
  table: LocaleTable,
  findings: Finding[],
) {
  const file = parsed.source.file;
  const exceptions = new Set(table.placeholderExceptions ?? []);
  const markup = new Set(rules.markup ?? []);
  const brands = rules.brands ?? [];
  const identical = new Set(table.identical ?? []);
  const nonLatin = NON_LATIN_LOCALES.includes(parsed.source.locale);
  // Names that do not make a text count as untranslated in the script check. The comparison for
  // identical texts takes out the brands alone, so a text equal to English that consists of any
  // other name must be on the identical list.
  const latinNames = [
    ...brands,
    ...Object.values(table.brandForms ?? {}).flat(),
    ...(rules.outsideNames ?? []),
    ...(table.latinNames ?? []),
  ];
  for (const [key, text] of parsed.leaves) {
    const twinKey = twinKeyOf(key, english, bases);
    const twin = english.leaves.get(twinKey);
    // There is nothing to compare without a twin. checkParity deals with keys that English lacks.
    if (twin === undefined) continue;
    const fail = (rule: Rule, detail: string) => findings.push({ file, key, rule, detail });

    let mine = countBy(placeholdersOf(text));
    // Extras join the English side, so the translation must hold them unless the key is a
    // placeholder exception. They are compared with the output of placeholdersOf and must be
    // written in its spelling, "{name}" or "{name, format}".
    let theirs = countBy([...placeholdersOf(twin), ...(table.placeholderExtras?.[key] ?? [])]);
    if (rules.placeholders === "set") {
      mine = asSet(mine);
      theirs = asSet(theirs);
    }
    // An exception lets a text drop placeholders, for instance a singular form that spells out the
    // number instead of using "{count}". It may still not add one or repeat it more often than
    // English.
    const placeholdersFit = exceptions.has(key) ? within(mine, theirs) : sameCounts(mine, theirs);
    if (!placeholdersFit) {
      fail(
        "placeholder",
        `holds ${describeCounts(mine)} where English (${twinKey}) holds ${describeCounts(theirs)}`,
      );
    }
    if (markup.has(key)) {
      const tags = countBy(tagsOf(text));
      const englishTags = countBy(tagsOf(twin));
      const mayLack = new Set(table.markupExceptions?.[key] ?? []);
      // With "<br/>" as the tag that may be lacking, a translation of "<b>Hi</b><br/>" may drop
      // the "<br/>" but must keep "<b>" and "</b>" once each, and may add no tag of its own.
      const fits = mayLack.size
        ? within(tags, englishTags) &&
          [...englishTags].every(([tag, n]) => mayLack.has(tag) || tags.get(tag) === n)
        : sameCounts(tags, englishTags);
      if (!fits) {
        fail("markup", `tags ${describeCounts(tags)} where English holds ${describeCounts(englishTags)}`);
      }
    }
    const mineBrands = brandCounts(text, brands);
    const brandFree = table.brandExceptions?.includes(key) === true;
    // Presence is enough: a brand that English names twice may stand once in the translation. Any
    // of the locale's other forms of the brand, found as a substring, does as well.
    for (const brand of brandFree ? [] : brandCounts(twin, brands).keys()) {
      const otherForms = table.brandForms?.[brand] ?? [];
      if (!mineBrands.has(brand) && !otherForms.some((form) => text.includes(form)))
        fail("brand", `lacks "${brand}", which English holds`);
    }
    if (rules.brandsOnlyAsEnglish) {
      const englishBrands = brandCounts(twin, brands);
      for (const brand of mineBrands.keys()) {
        if (!englishBrands.has(brand)) fail("brand", `names "${brand}", which English (${twinKey}) does not`);
      }
    }
    // Listing "items_other" also covers forms that English lacks, such as "items_few", because
    // these have it as their twin.
    const listed = identical.has(key) || identical.has(twinKey);
    // Skips the rest of the loop body, so a check that must also run for listed keys belongs above
    // this line.
    if (listed) continue;
    // A text made up of brands, placeholders or tags alone may equal English without being listed.
    // The `else` gives a plain English copy in a non-Latin locale one finding instead of two.
    if (text === twin && holdsWords(text, brands)) {
      fail("identical", `reads as English "${twin}" and is not listed as identical`);
    } else if (nonLatin && isLatinOnly(text) && holdsWords(text, latinNames)) {
      fail("script", `written in Latin letters only: "${text}"`);
    }
  }
  // The list also binds: a listed key must read exactly as English does. The key is looked up
  // directly here, without falling back to `_other`, and is passed over if either side lacks it.
  for (const key of table.identical ?? []) {
    const text = parsed.leaves.get(key);
    const twin = english.leaves.get(key);
    if (text !== undefined && twin !== undefined && text !== twin) {
      findings.push({
        file,
        key,
        rule: "identical",
        detail: `must read as English "${twin}", reads "${text}"`,
      });
    }
  }
}

/**
 * Compares the two key sets by unit, where a whole plural family counts as one unit under its
 * base. A locale with more or fewer forms than English is thus no parity matter; the forms are
 * collected and handed to checkPluralForms, whose missing forms are returned.
 */
function checkParity(
  parsed: Parsed,
  english: Parsed,
  bases: Set<string>,
  rules: NamespaceRules,
  table: LocaleTable,
  findings: Finding[],
): Map<string, PluralCategory[]> {
  const file = parsed.source.file;
  const absent = table.absent ?? [];
  const englishKeys = new Set<string>();
  const englishForms = new Map<string, Set<PluralCategory>>();
  for (const key of english.leaves.keys()) {
    const plural = pluralForm(key);
    if (plural && bases.has(plural.base)) {
      englishKeys.add(plural.base);
      englishForms.set(plural.base, (englishForms.get(plural.base) ?? new Set()).add(plural.form));
    } else englishKeys.add(key);
  }
  const held = new Set<string>();
  const forms = new Map<string, Set<PluralCategory>>();
  for (const key of parsed.leaves.keys()) {
    const plural = pluralForm(key);
    const fail = (rule: Rule, detail: string) => findings.push({ file, key, rule, detail });
    const isForm = plural !== undefined && bases.has(plural.base);
    // For a plural form the base is tested, so listing "items" under `absent` forbids "items_one"
    // and "items_other" alike.
    if (isUnder(isForm ? plural.base : key, absent)) fail("absent", "a key this locale must lack");
    if (isForm) {
      held.add(plural.base);
      forms.set(plural.base, (forms.get(plural.base) ?? new Set()).add(plural.form));
    } else if (englishKeys.has(key)) {
      held.add(key);
    } else if (plural && englishKeys.has(plural.base)) {
      fail("parity", `a plural form of "${plural.base}", which English holds as a plain text`);
    } else {
      fail("parity", "a key English lacks");
    }
  }
  // Reduced to plural bases, because the loop below goes through units: an added "items_other"
  // must be found as "items".
  const added = new Set((rules.addedKeys ?? []).map((key) => pluralForm(key)?.base ?? key));
  for (const key of englishKeys) {
    if (!held.has(key) && !isUnder(key, absent)) {
      const detail = added.has(key)
        ? "missing: a key the screens add, whose English default would show"
        : "missing: English holds this key";
      findings.push({ file, key, rule: "parity", detail });
    }
  }
  return checkPluralForms(parsed, forms, englishForms, table, findings);
}

function formsOf(leaves: Iterable<string>, bases: Set<string>): Map<string, Set<PluralCategory>> {
  const forms = new Map<string, Set<PluralCategory>>();
  for (const key of leaves) {
    const plural = pluralForm(key);
    if (plural && bases.has(plural.base))
      forms.set(plural.base, (forms.get(plural.base) ?? new Set()).add(plural.form));
  }
  return forms;
}

/** Every plural base holds the forms its locale's table names; without a table, CLDR's and English's. */
function checkPluralForms(
  parsed: Parsed,
  forms: Map<string, Set<PluralCategory>>,
  englishForms: Map<string, Set<PluralCategory>>,
  table: LocaleTable,
  findings: Finding[],
): Map<string, PluralCategory[]> {
  const reported = new Map<string, PluralCategory[]>();
  const cldr = parsed.source.locale === REFERENCE_LOCALE ? [] : cldrCategories(parsed.source.locale);
  for (const [base, have] of forms) {
    // The first source that exists is used alone: the list for this base, then the locale's
    // general forms, then the language's categories joined with English's forms. For English
    // without a table the last one equals the forms it holds, so nothing is reported.
    const expected = new Set<PluralCategory>(
      table.plurals?.bases?.[base] ?? table.plurals?.forms ?? [...cldr, ...(englishForms.get(base) ?? [])],
    );
    const missing = [...expected].filter((form) => !have.has(form));
    // Recorded even when nothing is missing. checkWholeCounts reads this map so as not to report
    // the same form a second time.
    reported.set(base, missing);
    const extra = [...have].filter((form) => !expected.has(form));
    if (missing.length || extra.length) {
      const parts = [
        missing.length ? `lacks ${missing.map((f) => `_${f}`).join(" ")}` : "",
        extra.length ? `holds ${extra.map((f) => `_${f}`).join(" ")}, which this locale must not` : "",
      ].filter(Boolean);
      findings.push({ file: parsed.source.file, key: base, rule: "plural", detail: parts.join("; ") });
    }
  }
  return reported;
}

/**
 * Keeps the result per locale, so the 1000 lookups below run once per language and not again for
 * each namespace.
 */
const wholeCountForms = new Map<string, Map<PluralCategory, number>>();

/**
 * The plural categories whole counts take in a language, each with its first count. Counts below 1000 are
 * enough: every catalogue language repeats its categories past 100, and a category that starts only at a
 * million (French, Italian, Spanish and Portuguese "many") is left out.
 */
function wholeCountCategories(locale: string): Map<PluralCategory, number> {
  let first = wholeCountForms.get(locale);
  if (!first) {
    first = new Map();
    const rules = new Intl.PluralRules(locale);
    for (let count = 0; count < 1000; count++) {
      const category = rules.select(count) as PluralCategory;
      // Counts rise from 0, so the first one stored is the smallest. Russian gives many 0, one 1
      // and few 2; "other" does not occur there, since it belongs to fractions.
      if (!first.has(category)) first.set(category, count);
    }
    wholeCountForms.set(locale, first);
  }
  return first;
}

/**
 * Every plural family holds the form of each category its language's whole counts take, or those counts
 * show the English text; the table's plural lists cannot excuse a form, only the list of known gaps. A
 * family whose base key also holds a plain text shows that text for the counts without a form of their own.
 */
function checkWholeCounts(
  parsed: Parsed,
  forms: Map<string, Set<PluralCategory>>,
  reported: Map<string, PluralCategory[]>,
  gaps: Record<string, PluralCategory[]>,
  findings: Finding[],
  notes?: Finding[],
) {
  const file = parsed.source.file;
  const categories = wholeCountCategories(parsed.source.locale);
  for (const [base, have] of forms) {
    // The plain text under the base key covers the counts without a form, so neither gaps nor
    // notes are worked out for this family.
    if (parsed.leaves.has(base)) continue;
    // A form the table's own list names is already reported as missing.
    const known = new Set([...(gaps[base] ?? []), ...(reported.get(base) ?? [])]);
    // If a Russian table names just "one" and "other" and a family holds these two, `reported` is
    // empty for it. This step then finds `_few` and `_many`, with the counts 2 and 0. The sort is
    // needed because the map is ordered by first count.
    const missing = [...categories]
      .filter(([form]) => !have.has(form) && !known.has(form))
      .sort(([a], [b]) => PLURAL_CATEGORIES.indexOf(a) - PLURAL_CATEGORIES.indexOf(b));
    if (missing.length) {
      const names = missing.map(([form]) => `_${form}`).join(" ");
      const counts = missing.map(([, count]) => count).join(", ");
      findings.push({
        file,
        key: base,
        rule: "plural",
        detail: `lacks ${names}, which whole counts take here: ${counts} would show English`,
      });
    }
    // A gap that has been filled is no error, so it goes to `notes` and not to the findings. It is
    // dropped when the caller passes no such list.
    const mended = (gaps[base] ?? []).filter((form) => have.has(form));
    if (mended.length) {
      const detail = `holds ${mended.map((form) => `_${form}`).join(" ")} now: take it off the known plural gaps`;
      notes?.push({ file, key: base, rule: "plural", detail });
    }
  }
}

/** A text the glossary's checked terms cover writes none of a term's other ways. */
function checkTerms(parsed: Parsed, terms: readonly GlossaryTerm[], findings: Finding[]) {
  const { locale, namespace, file } = parsed.source;
  const covering = (key: string) =>
    terms.filter((term) =>
      term.where.some(
        (scope) => scope.namespace === namespace && (!scope.under || isUnder(key, [scope.under])),
      ),
    );
  for (const [key, text] of parsed.leaves) {
    // Text and wording are lowered by the same locale's rules. This matters in Turkish, where "I"
    // becomes a dotless "ı".
    const lower = text.toLocaleLowerCase(locale);
    for (const term of covering(key)) {
      // Matches substrings, so a wording is also found inside a longer word. One finding per term
      // and text is given, for the first wording that occurs.
      const found = term.otherWays.find((way) => lower.includes(way.toLocaleLowerCase(locale)));
      if (found)
        findings.push({
          file,
          key,
          rule: "term",
          detail: `writes "${found}" where the glossary fixes "${term.term}"`,
        });
    }
  }
}

/**
 * Rows are compared character by character, blanks included, which is why checkTexts leaves edge
 * blanks to this check for quoted keys. It needs no English reference and runs on the English
 * catalogue as well.
 */
function checkRows(parsed: Parsed, table: LocaleTable, findings: Finding[]) {
  for (const [key, expected] of Object.entries(table.rows ?? {})) {
    const text = parsed.leaves.get(key);
    if (text === undefined) {
      findings.push({
        file: parsed.source.file,
        key,
        rule: "row",
        detail: `missing the quoted text "${expected}"`,
      });
    } else if (text !== expected) {
      findings.push({
        file: parsed.source.file,
        key,
        rule: "row",
        detail: `reads "${text}", must read "${expected}"`,
      });
    }
  }
}

/**
 * Holds the English catalogue to the expected key tree: each listed or added key must exist and no
 * other may. The translations are measured against English, so the tree reaches them through it.
 */
function checkTree(english: Parsed, tree: string[], rules: NamespaceRules, findings: Finding[]) {
  const file = english.source.file;
  const added = rules.addedKeys ?? [];
  const wanted = new Set(tree);
  for (const key of tree) {
    if (!english.leaves.has(key))
      findings.push({ file, key, rule: "tree", detail: "missing from the key tree" });
  }
  for (const key of added) {
    if (!english.leaves.has(key))
      findings.push({ file, key, rule: "tree", detail: "missing: a key the screens add to the tree" });
  }
  const allowed = new Set([...tree, ...added]);
  for (const key of english.leaves.keys()) {
    if (!allowed.has(key)) findings.push({ file, key, rule: "tree", detail: "not in the key tree" });
  }
  if (rules.order === "groups") {
    const groups = topLevel(english.order);
    // Groups English lacks are taken out first, since their keys are already reported as missing
    // and would shift every later position. For the tree order a, b, c and English a, c, b, the
    // first difference is "c", standing where "b" belongs.
    const listed = topLevel(tree).filter((group) => groups.includes(group));
    const at = groups.findIndex((group, i) => group !== listed[i]);
    if (at >= 0 && listed[at] !== undefined) {
      findings.push({ file, key: groups[at], rule: "order", detail: `stands where "${listed[at]}" belongs` });
    }
  }
  if (rules.order === "tree") {
    // Added keys are not in the tree and are filtered out, so they may stand anywhere in this
    // order.
    const held = english.order.filter((key) => wanted.has(key));
    const listed = tree.filter((key) => english.leaves.has(key));
    const at = held.findIndex((key, i) => key !== listed[i]);
    if (at >= 0) {
      findings.push({ file, key: held[at], rule: "order", detail: `stands where "${listed[at]}" belongs` });
    }
  }
}

function topLevel(keys: readonly string[]): string[] {
  // The set keeps the first appearance of each name, so the result is the groups in the order in
  // which they begin.
  return [...new Set(keys.map((key) => key.split(".")[0]))];
}

/** A locale's keys follow English wherever the namespace fixes an order. */
function checkOrder(
  parsed: Parsed,
  english: Parsed,
  bases: Set<string>,
  rules: NamespaceRules,
  findings: Finding[],
) {
  // A locale listed here must follow English leaf by leaf, whatever order the namespace sets. Any
  // mode other than "groups" takes that same path below.
  const strict = rules.englishOrder?.includes(parsed.source.locale) ?? false;
  const mode = strict ? "tree" : rules.order;
  if (!mode) return;
  const file = parsed.source.file;
  if (mode === "groups") {
    const englishGroups = topLevel(english.order);
    // Groups that English lacks have no place to compare and are left out; after that each group
    // is compared with the one before it.
    const groups = topLevel(parsed.order).filter((group) => englishGroups.includes(group));
    const at = groups.findIndex(
      (group, i) => i > 0 && englishGroups.indexOf(group) < englishGroups.indexOf(groups[i - 1]),
    );
    if (at > 0) {
      findings.push({
        file,
        key: groups[at],
        rule: "order",
        detail: `stands after "${groups[at - 1]}", unlike English`,
      });
    }
    return;
  }
  // Forms English lacks may stand anywhere among their base's forms; every other key keeps English's place.
  const unitOf = (key: string) => {
    const plural = pluralForm(key);
    return plural && bases.has(plural.base) ? plural.base : key;
  };
  const index = new Map(english.order.map((key, i) => [key, i]));
  // The place of a family is that of its first English form. With English a, n_one, n_other, b the
  // places are a 0, n 1 and b 3.
  const unitAt = new Map<string, number>();
  english.order.forEach((key, i) => {
    if (!unitAt.has(unitOf(key))) unitAt.set(unitOf(key), i);
  });
  let previous = { key: "", unit: -1, index: -1 };
  for (const key of parsed.order) {
    const unit = unitAt.get(unitOf(key));
    if (unit === undefined) continue;
    const at = index.get(key);
    // The first test keeps units in English order, the second keeps the forms English holds in
    // order within their family. In the example above, n_one, n_few, n_other passes, while n_other
    // before n_one fails because 1 is below 2.
    if (unit < previous.unit || (at !== undefined && at < previous.index)) {
      findings.push({ file, key, rule: "order", detail: `stands after "${previous.key}", unlike English` });
      return;
    }
    // A form that English lacks has no index of its own, so the last known one is carried on and
    // still guards the forms after it.
    previous = { key, unit, index: at ?? previous.index };
  }
}

/**
 * Works in both directions: an English text that names the brand must be listed for it, and a
 * listed key that exists must name it.
 */
function checkBrandKeys(english: Parsed, table: LocaleTable, rules: NamespaceRules, findings: Finding[]) {
  const file = english.source.file;
  for (const [brand, keys] of Object.entries(table.brandKeys ?? {})) {
    const listed = new Set(keys);
    // All the brands of the namespace are passed in so that brandCounts can tell a longer brand
    // from a shorter one within it. If the namespace lists brands, this one must be among them to
    // be found.
    const brands = rules.brands ?? [brand];
    for (const [key, text] of english.leaves) {
      const has = brandCounts(text, brands).has(brand);
      if (has && !listed.has(key))
        findings.push({ file, key, rule: "brand", detail: `names "${brand}" unlisted` });
      if (!has && listed.has(key))
        findings.push({ file, key, rule: "brand", detail: `must name "${brand}"` });
    }
  }
}

/** Every key a locale table names must exist in English, or a typo in the data would pass unnoticed. */
function checkTables(
  expectations: NamespaceExpectations,
  english: Parsed,
  bases: Set<string>,
  findings: Finding[],
) {
  const keys = [...english.leaves.keys()];
  // Looser than `knownLeaf`: `absent` may name a whole group or a plural base, so a prefix of an
  // existing key is enough.
  const known = (key: string) => bases.has(key) || keys.some((k) => k === key || k.startsWith(`${key}.`));
  const knownLeaf = (key: string) => english.leaves.has(key);
  const rulesFile = `${expectations.folder ?? "expectations"}/rules.json`;
  const tree = new Set(expectations.tree ?? []);
  // The tree and the added keys must not overlap: an added key is one the tree does not hold.
  for (const key of expectations.rules.addedKeys ?? []) {
    if (tree.has(key))
      findings.push({
        file: rulesFile,
        key,
        rule: "expectations",
        detail: "addedKeys names a key of the tree",
      });
  }
  const gapsFile = `${expectations.folder ?? "expectations"}/plural-gaps.json`;
  for (const [locale, gaps] of Object.entries(expectations.pluralGaps ?? {})) {
    for (const base of Object.keys(gaps)) {
      if (!bases.has(base))
        findings.push({
          file: gapsFile,
          key: `${locale} ${base}`,
          rule: "expectations",
          detail: "names no plural family of English",
        });
    }
  }
  for (const [locale, table] of Object.entries(expectations.locales)) {
    const file = `${expectations.folder ?? "expectations"}/${locale}.json`;
    const unknown = (list: string, key: string) =>
      findings.push({ file, key, rule: "expectations", detail: `${list} names a key English lacks` });
    for (const key of table.absent ?? []) if (!known(key)) unknown("absent", key);
    for (const key of table.identical ?? []) if (!knownLeaf(key)) unknown("identical", key);
    for (const key of table.brandExceptions ?? []) if (!knownLeaf(key)) unknown("brandExceptions", key);
    for (const base of Object.keys(table.plurals?.bases ?? {}))
      if (!bases.has(base)) unknown("plurals.bases", base);
    for (const [brand, list] of Object.entries(table.brandKeys ?? {})) {
      for (const key of list) if (!knownLeaf(key)) unknown(`brandKeys.${brand}`, key);
    }
    for (const list of ["placeholderExtras", "markupExceptions"] as const) {
      for (const key of Object.keys(table[list] ?? {})) if (!knownLeaf(key)) unknown(list, key);
    }
    // A row may quote a form that English lacks, such as "items_few", as long as "items" is a
    // family. English's own rows need no test here, since checkRows reports any that its catalogue
    // does not hold.
    if (locale !== REFERENCE_LOCALE) {
      for (const key of Object.keys(table.rows ?? {})) {
        const plural = pluralForm(key);
        if (!knownLeaf(key) && !(plural && bases.has(plural.base))) unknown("rows", key);
      }
    }
  }
}

/** Checks every given catalogue of one namespace; the English one, when present, is the reference. */
function countTexts(parsed: Parsed, english: Parsed, bases: Set<string>, table: LocaleTable): TextCounts {
  const identical = new Set(table.identical ?? []);
  const counts = {
    locale: parsed.source.locale,
    namespace: parsed.source.namespace,
    present: 0,
    copied: 0,
    identical: 0,
  };
  for (const [key, text] of parsed.leaves) {
    counts.present++;
    if (table.rows?.[key] === text) counts.copied++;
    else if (identical.has(key) && english.leaves.get(twinKeyOf(key, english, bases)) === text)
      counts.identical++;
  }
  return counts;
}

/** Checks every given catalogue of one namespace; the English one, when present, is the reference. */
export function checkNamespace(
  sources: CatalogueSource[],
  expectations: NamespaceExpectations = { rules: {}, locales: {} },
  counts?: TextCounts[],
  notes?: Finding[],
): Finding[] {
  const findings: Finding[] = [];
  const { rules } = expectations;
  const parsed = sources
    .map((source) => parse(source, rules, findings))
    .filter((p): p is Parsed => p !== undefined);
  const english = parsed.find((p) => p.source.locale === REFERENCE_LOCALE);
  // Without English there are no families, but the text and row checks below still run on each
  // catalogue.
  const bases = english ? pluralBasesOf(english.leaves.keys()) : new Set<string>();
  if (english && expectations.tree) checkTree(english, expectations.tree, rules, findings);
  if (english) checkTables(expectations, english, bases, findings);
  for (const catalogue of parsed) {
    const table = expectations.locales[catalogue.source.locale] ?? {};
    // Gives undefined for English itself, so its edge blanks are judged by the key list alone.
    const twinOf = (key: string) =>
      english && catalogue !== english ? english.leaves.get(twinKeyOf(key, english, bases)) : undefined;
    checkTexts(catalogue, rules, table, findings, twinOf);
    checkRows(catalogue, table, findings);
    if (catalogue === english) {
      checkBrandKeys(catalogue, table, rules, findings);
      // English's forms are passed as both the held and the expected side, so a finding can arise
      // here just where its table names other forms.
      const forms = formsOf(catalogue.leaves.keys(), bases);
      checkPluralForms(catalogue, forms, forms, table, findings);
      continue;
    }
    if (!english) {
      // Tells a reference that was given but could not be parsed from one that was not given at
      // all.
      const detail = sources.some((s) => s.locale === REFERENCE_LOCALE)
        ? "the English catalogue does not parse, so nothing can be compared with it"
        : "no English catalogue to compare with";
      findings.push({ file: catalogue.source.file, rule: "reference", detail });
      continue;
    }
    counts?.push(countTexts(catalogue, english, bases, table));
    // Must run before checkWholeCounts, which needs the missing forms it returns.
    const reported = checkParity(catalogue, english, bases, rules, table, findings);
    const gaps = expectations.pluralGaps?.[catalogue.source.locale] ?? {};
    checkWholeCounts(catalogue, formsOf(catalogue.leaves.keys(), bases), reported, gaps, findings, notes);
    checkAgainstEnglish(catalogue, english, bases, rules, table, findings);
    checkTerms(catalogue, expectations.terms?.[catalogue.source.locale] ?? [], findings);
    // An order finding for this file can already come from the alphabetical check during parsing.
    // Comparing with English as well would report the same disorder twice.
    const orderFailed = findings.some((f) => f.file === catalogue.source.file && f.rule === "order");
    if (!orderFailed) checkOrder(catalogue, english, bases, rules, findings);
  }
  return findings;
}
