/*
 * Gathers the text catalogues, the expectations and the glossary terms from disk, hands them to
 * the checker one namespace at a time and turns the outcome into a printable report. The run goes
 * in order: stray files in the locale folders, then the glossaries, then the namespaces. Each step
 * adds to the same failures list, so a stray file or a glossary row that does not parse weighs as
 * much as a wrong text. The formatter only reads the finished report and returns a string;
 * printing and the exit code are left to the caller.
 */
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";
import {
  CATALOGUE_LOCALES,
  CATALOGUE_NAMESPACES,
  type CatalogueSource,
  checkNamespace,
  type Finding,
  type TextCounts,
} from "./check-catalogues";
import { type ExpectationError, readNamespaceExpectations } from "./expectations";
import { type GlossaryTerm, readGlossaryTerms } from "./glossary-terms";

export type TextReport = {
  checked: string[];
  /**
   * Lists only namespaces that lack at least one locale, and an entry here is not a failure.
   */
  missing: { namespace: string; locales: string[] }[];
  failures: Finding[];
  /** What the data should catch up with, without failing the check. */
  notes: Finding[];
  /** Per translated catalogue present: texts held, copied from the quoted rows, identical by list. */
  counts: TextCounts[];
};

/** The checked terms of every language's glossary; a glossary that is not there fixes none. */
function readTerms(glossariesDir: string | undefined, shown: (file: string) => string, failures: Finding[]) {
  const terms: Record<string, GlossaryTerm[]> = {};
  if (!glossariesDir) return terms;
  for (const locale of CATALOGUE_LOCALES) {
    const file = join(glossariesDir, `${locale}.md`);
    if (!existsSync(file)) continue;
    const problems: string[] = [];
    terms[locale] = readGlossaryTerms(readFileSync(file, "utf8"), problems);
    // A row that does not parse is reported against its glossary, while the rows that did parse
    // still take effect.
    for (const detail of problems) failures.push({ file: shown(file), rule: "expectations", detail });
  }
  return terms;
}

/** Reads every catalogue under the locales folder and checks it; a catalogue that is not there is only listed. */
export function runTextCheck(
  root: string,
  localesDir: string,
  expectationsDir: string,
  glossariesDir?: string,
): TextReport {
  // A path equal to the root gives an empty relative path, so the full path stands in for it.
  const shown = (file: string) => relative(root, file) || file;
  const failures: Finding[] = [];
  const notes: Finding[] = [];
  const checked: string[] = [];
  const missing: TextReport["missing"] = [];
  const counts: TextCounts[] = [];
  const known = new Set<string>(CATALOGUE_NAMESPACES);
  const locales = new Set<string>(CATALOGUE_LOCALES);

  // Finds files the namespace loop below would never open, such as a misspelt namespace or a
  // folder of an unknown locale. Without the locales folder the scan is skipped and every
  // catalogue ends up listed as missing.
  if (existsSync(localesDir)) {
    for (const entry of readdirSync(localesDir)) {
      const folder = join(localesDir, entry);
      if (!statSync(folder).isDirectory()) continue;
      for (const name of readdirSync(folder)) {
        const namespace = name.replace(/\.json$/, "");
        // The ending needs its own test: a file named just "desktop" keeps its name through the
        // replace above and would pass as a namespace.
        if (!locales.has(entry) || !name.endsWith(".json") || !known.has(namespace)) {
          failures.push({
            file: shown(join(folder, name)),
            rule: "shape",
            detail: "not a catalogue of a known locale and namespace",
          });
        }
      }
    }
  }

  const terms = readTerms(glossariesDir, shown, failures);
  for (const namespace of CATALOGUE_NAMESPACES) {
    const errors: ExpectationError[] = [];
    const folder = join(expectationsDir, namespace);
    const expectations = readNamespaceExpectations(folder, errors);
    if (expectations) expectations.folder = shown(folder);
    // A namespace without expectations is still checked, with empty rules plus the glossary terms.
    const data = expectations ?? { rules: {}, locales: {} };
    data.terms = terms;
    for (const error of errors)
      failures.push({ file: shown(error.file), rule: "expectations", detail: error.detail });
    const sources: CatalogueSource[] = [];
    const absent: string[] = [];
    for (const locale of CATALOGUE_LOCALES) {
      const file = join(localesDir, locale, `${namespace}.json`);
      if (!existsSync(file)) {
        absent.push(locale);
        continue;
      }
      sources.push({ locale, namespace, file: shown(file), text: readFileSync(file, "utf8") });
      checked.push(shown(file));
    }
    if (absent.length) missing.push({ namespace, locales: absent });
    // Failures come back as the result, while counts and notes are passed in to be added to. A
    // namespace with no catalogue skips the check, but its expectation errors are already
    // recorded.
    if (sources.length) failures.push(...checkNamespace(sources, data, counts, notes));
  }
  return { checked, missing, failures, notes, counts };
}

export function formatReport(report: TextReport): string {
  const lines: string[] = [];
  for (const { namespace, locales } of report.missing) {
    lines.push(`missing ${namespace}: ${locales.join(", ")}`);
  }
  const line = (f: Finding) => `${f.file}${f.key ? ` ${f.key}` : ""}: ${f.rule}: ${f.detail}`;
  for (const f of report.failures) lines.push(`FAIL ${line(f)}`);
  for (const f of report.notes) lines.push(`NOTE ${line(f)}`);
  // Counts arrive per catalogue, so they are summed over the namespaces to give one line per
  // locale.
  const byLocale = new Map<string, { present: number; copied: number; identical: number }>();
  for (const c of report.counts) {
    const sum = byLocale.get(c.locale) ?? { present: 0, copied: 0, identical: 0 };
    sum.present += c.present;
    sum.copied += c.copied;
    sum.identical += c.identical;
    byLocale.set(c.locale, sum);
  }
  for (const locale of CATALOGUE_LOCALES) {
    const sum = byLocale.get(locale);
    if (!sum) continue;
    // With 120 texts present, 30 copied and 10 identical by list, 80 are left.
    const left = sum.present - sum.copied - sum.identical;
    lines.push(
      `${locale}: ${sum.present} texts present, ${sum.copied} copied from the data, ${sum.identical} identical by list, ${left} left to check`,
    );
  }
  // Counts absent files, not namespaces: one namespace lacking three locales and another lacking
  // one give 4.
  const missingCount = report.missing.reduce((n, m) => n + m.locales.length, 0);
  lines.push(
    `${report.checked.length} catalogues checked, ${missingCount} not there yet, ${report.failures.length} failures`,
  );
  return lines.join("\n");
}
