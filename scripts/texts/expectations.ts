/**
 * Expectation data of the text checker.
 *
 * Every namespace has a folder `scripts/texts/expectations/<namespace>/` holding JSON files; every file is
 * optional, and a namespace without a folder is checked by the built-in rules alone.
 *
 * `rules.json`: rules of the namespace, the same for every locale.
 *   - `arrays`: key paths where a list stands ("*" for any position, "pillars.items.*.bullets"); a list
 *     anywhere else fails. Members of a list are addressed by their position: "search.trending.0".
 *   - `maxDepth`: the most keys a path may have (list positions included).
 *   - `order`: "alphabetical" (the keys of every object in case-insensitive order, outside lists),
 *     "tree" (the English leaves in the order of `tree.json`) or "groups" (only the top-level keys in the
 *     order of `tree.json`). Every locale follows English in the order fixed; a plural form English lacks
 *     stands among its base's forms (where alphabetically, in "alphabetical").
 *     Leave it out where no order is fixed.
 *   - `englishOrder`: locales whose leaves follow the English order throughout, beyond `order`.
 *   - `alphabeticalLocales`: locales whose keys in every object stand in case-insensitive order, beyond
 *     `order` (their extra plural forms too: "_few", "_many", "_one", "_other", "_two", "_zero").
 *   - `edgeBlanks`: keys whose leading or trailing blank is deliberate.
 *   - `markup`: keys that may carry tags ("<span>", "<br />"); a translation carries the same tags as English.
 *   - `placeholders`: "multiset" (default: every placeholder as often as English) or "set".
 *   - `placeholderBlanks`: true where "{ name }" with inner blanks is allowed.
 *   - `placeholderFormats`: format suffixes a placeholder may carry ("number" for "{count, number}").
 *   - `brands`: words that a translation keeps wherever its English twin has them ("VORLANE+", "VORLANE").
 *   - `brandsOnlyAsEnglish`: true where a translation names a brand only in keys whose English twin names it.
 *   - `outsideNames`: names in Latin letters every language may keep as they are (Steam, PlayStation, XP).
 *   - `forbidden`: [{ "name", "pattern" (a regular expression), "except": [keys] }]: texts that must not match.
 *   - `addedKeys`: leaf paths (plural forms spelled out) that the app's screens look up beyond `tree.json`,
 *     with an English default in code. English holds them beside the tree, and so must every locale that
 *     does not list them `absent`, or the screen shows the English default there.
 *
 * `plural-gaps.json`: { "<tag>": { "<base>": ["few", "many"] } }: known plural forms a family of that locale's
 *   catalogue lacks although whole counts take them (such a count shows English). Every other form the language's
 *   whole counts take must be there; a listed form the catalogue has since gained is noted, to take off the list.
 *
 * `tree.json`: the English leaf paths, plural forms included, in catalogue order. The English catalogue
 * must hold exactly these and the namespace's `addedKeys`.
 *
 * `<tag>.json` (one per locale, `en.json` included): what is known of that locale's catalogue.
 *   - `plurals`: { "forms": ["one", "other"], "bases": { "<base>": ["one", "other"] } }: the plural forms
 *     every plural base must hold, with per-base exceptions. Without it a base holds the language's CLDR
 *     categories plus the forms English holds.
 *   - `absent`: keys the catalogue lacks (a group covers everything under it); holding one fails.
 *   - `identical`: keys whose text equals the English text.
 *   - `rows`: { "<key>": "<text>" }: quoted rows, exact.
 *   - `placeholderExceptions`: keys that may leave out placeholders of their English twin (never add one).
 *   - `placeholderExtras`: { "<key>": ["{total}"] }: placeholders a key holds beyond its English twin.
 *   - `markupExceptions`: { "<key>": ["<br />"] }: tags of the English twin that this key may leave out.
 *   - `brandForms`: { "<brand>": ["+Vorlane"] }: other spellings of a brand in this language.
 *   - `brandExceptions`: keys whose text may leave out a brand its English twin names.
 *   - `edgeBlanks`: in place of the namespace's list for this locale: keys whose edge blank is deliberate.
 *   - `allowedChars`: format characters this language needs in its texts ("\u200c").
 *   - `brandKeys` (English only): { "<brand>": [keys] }: the exact keys whose text holds each brand.
 *   - `noBreakSpaces`: false where the language writes ordinary blanks only (no U+00A0 or U+202F).
 *   - `apostrophe`: "straight" (') or "curly" (’): the one apostrophe the language's texts use.
 *   - `quotes`: the quotation marks the language's texts may use ("„", "“", "\""); any other fails.
 *   - `latinNames`: words in Latin letters a text of a non-Latin language may hold beyond the namespace's
 *     `outsideNames` and its brands (outside names this language keeps as they are).
 */
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { z } from "zod";
import type { GlossaryTerm } from "./glossary-terms";

const keyList = z.array(z.string().min(1));

export const NamespaceRulesSchema = z.strictObject({
  arrays: keyList.optional(),
  maxDepth: z.number().int().positive().optional(),
  order: z.enum(["alphabetical", "tree", "groups"]).optional(),
  englishOrder: keyList.optional(),
  alphabeticalLocales: keyList.optional(),
  edgeBlanks: keyList.optional(),
  markup: keyList.optional(),
  placeholders: z.enum(["multiset", "set"]).optional(),
  placeholderBlanks: z.boolean().optional(),
  placeholderFormats: keyList.optional(),
  brands: keyList.optional(),
  brandsOnlyAsEnglish: z.boolean().optional(),
  outsideNames: keyList.optional(),
  addedKeys: keyList.optional(),
  forbidden: z
    .array(
      z.strictObject({ name: z.string().min(1), pattern: z.string().min(1), except: keyList.optional() }),
    )
    .optional(),
});

const PluralCategorySchema = z.enum(["zero", "one", "two", "few", "many", "other"]);

export const LocaleTableSchema = z.strictObject({
  plurals: z
    .strictObject({
      forms: z.array(PluralCategorySchema).min(1),
      bases: z.record(z.string(), z.array(PluralCategorySchema).min(1)).optional(),
    })
    .optional(),
  absent: keyList.optional(),
  identical: keyList.optional(),
  rows: z.record(z.string(), z.string()).optional(),
  placeholderExceptions: keyList.optional(),
  placeholderExtras: z.record(z.string(), keyList).optional(),
  markupExceptions: z.record(z.string(), keyList).optional(),
  brandForms: z.record(z.string(), keyList).optional(),
  brandExceptions: keyList.optional(),
  edgeBlanks: keyList.optional(),
  allowedChars: z.array(z.string().length(1)).optional(),
  brandKeys: z.record(z.string(), keyList).optional(),
  noBreakSpaces: z.literal(false).optional(),
  apostrophe: z.enum(["straight", "curly"]).optional(),
  quotes: z.array(z.string().length(1)).optional(),
  latinNames: keyList.optional(),
});

export type NamespaceRules = z.infer<typeof NamespaceRulesSchema>;
export type LocaleTable = z.infer<typeof LocaleTableSchema>;
export type PluralCategory = z.infer<typeof PluralCategorySchema>;

export const PluralGapsSchema = z.record(
  z.string(),
  z.record(z.string(), z.array(PluralCategorySchema).min(1)),
);

export type NamespaceExpectations = {
  /** Where the data came from, to name it in findings. */
  folder?: string;
  rules: NamespaceRules;
  tree?: string[];
  locales: Record<string, LocaleTable>;
  /** Per locale and plural base: the forms known to be missing. */
  pluralGaps?: z.infer<typeof PluralGapsSchema>;
  /** Per locale: the terms its glossary fixes (`glossary-terms.ts`). */
  terms?: Record<string, GlossaryTerm[]>;
};

export type ExpectationError = { file: string; detail: string };

function readJson(file: string): unknown {
  return JSON.parse(readFileSync(file, "utf8"));
}

function describeIssues(error: z.ZodError): string {
  return error.issues.map((issue) => `${issue.path.join(".") || "(root)"}: ${issue.message}`).join("; ");
}

/** Reads one namespace's folder; a file that does not parse or fit its schema is an error, not a guess. */
export function readNamespaceExpectations(
  folder: string,
  errors: ExpectationError[],
): NamespaceExpectations | undefined {
  if (!existsSync(folder)) return undefined;
  const result: NamespaceExpectations = { folder, rules: {}, locales: {} };
  for (const name of readdirSync(folder).sort()) {
    if (!name.endsWith(".json")) continue;
    const file = join(folder, name);
    let data: unknown;
    try {
      data = readJson(file);
    } catch (error) {
      errors.push({ file, detail: `does not parse: ${(error as Error).message}` });
      continue;
    }
    if (name === "rules.json") {
      const parsed = NamespaceRulesSchema.safeParse(data);
      if (parsed.success) result.rules = parsed.data;
      else errors.push({ file, detail: describeIssues(parsed.error) });
    } else if (name === "plural-gaps.json") {
      const parsed = PluralGapsSchema.safeParse(data);
      if (parsed.success) result.pluralGaps = parsed.data;
      else errors.push({ file, detail: describeIssues(parsed.error) });
    } else if (name === "tree.json") {
      const parsed = keyList.safeParse(data);
      if (parsed.success) result.tree = parsed.data;
      else errors.push({ file, detail: describeIssues(parsed.error) });
    } else {
      const parsed = LocaleTableSchema.safeParse(data);
      if (parsed.success) result.locales[name.slice(0, -".json".length)] = parsed.data;
      else errors.push({ file, detail: describeIssues(parsed.error) });
    }
  }
  return result;
}
