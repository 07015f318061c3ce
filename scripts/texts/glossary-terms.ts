/**
 * Terms a language's glossary fixes for the text checker: the table under the heading "## Checked terms" of
 * `scripts/texts/glossaries/<tag>.md`, one row per term:
 *
 * | term | written another way | where |
 * | закладки | избранн | desktop, navbar:desktop |
 *
 * "written another way" lists, comma-separated, the other spellings that must not stand in a text of that
 * language (a stem is enough: matched case-insensitively anywhere in the text); "where" lists namespaces, each
 * optionally narrowed to the keys under a group ("navbar:desktop"). A text the table covers that holds another
 * way fails; a row the checker cannot read fails too, so the glossary cannot hold a check that never runs.
 */
export type TermScope = { namespace: string; under?: string };

export type GlossaryTerm = { term: string; otherWays: string[]; where: TermScope[] };

const HEADING = /^##\s+Checked terms\s*$/;

function cells(line: string): string[] {
  return line
    .trim()
    .replace(/^\||\|$/g, "")
    .split("|")
    .map((cell) => cell.trim());
}

function list(cell: string): string[] {
  return cell
    .split(",")
    .map((item) => item.trim().replace(/^"(.*)"$/, "$1"))
    .filter(Boolean);
}

/** Reads the checked terms of one glossary; `problems` gets one line per row that does not parse. */
export function readGlossaryTerms(markdown: string, problems: string[]): GlossaryTerm[] {
  const lines = markdown.split("\n");
  const start = lines.findIndex((line) => HEADING.test(line));
  if (start < 0) return [];
  const terms: GlossaryTerm[] = [];
  let inTable = false;
  for (const line of lines.slice(start + 1)) {
    if (line.startsWith("## ")) break;
    if (!line.trim().startsWith("|")) {
      if (inTable) break;
      continue;
    }
    const row = cells(line);
    const header = !inTable;
    inTable = true;
    if (header || row.every((cell) => /^:?-+:?$/.test(cell))) continue;
    const [term = "", otherWays = "", where = ""] = row;
    const scopes = list(where).map((entry) => {
      const [namespace = "", under] = entry.split(":");
      return under ? { namespace, under } : { namespace };
    });
    if (row.length !== 3 || !term || !list(otherWays).length || !scopes.length) {
      problems.push(`a checked term needs the term, its other ways and where it holds: ${line.trim()}`);
      continue;
    }
    terms.push({ term, otherWays: list(otherWays), where: scopes });
  }
  return terms;
}
