// Every icon module of the icon set holds all six of its weights, and the pages draw four of them.
// The page build leaves the other two out of each icon, and refuses a source that asks for one.
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import type { Plugin } from "vite";

export const DROPPED_ICON_WEIGHTS = ["thin", "light"] as const;

const ICON_MODULE = /[\\/]@phosphor-icons[\\/]react[\\/]dist[\\/]defs[\\/][^\\/]+\.es\.js$/;
const SOURCE_ROOTS = ["src", "packages"];
const SOURCE_FILE = /\.(ts|tsx)$/;

/** Where the bracket opened at `start` closes, strings skipped; -1 when it does not. */
function closingBracket(code: string, start: number): number {
  let depth = 0;
  for (let at = start; at < code.length; at++) {
    const char = code[at];
    if (char === '"' || char === "'" || char === "`") {
      for (at++; at < code.length && code[at] !== char; at++) if (code[at] === "\\") at++;
    } else if (char === "[") {
      depth++;
    } else if (char === "]") {
      depth--;
      if (depth === 0) return at;
    }
  }
  return -1;
}

/** An icon module's source without the `[weight, drawing]` entries of `weights` in its weight map. */
export function dropIconWeights(code: string, weights: readonly string[]): string {
  let out = code;
  for (const weight of weights) {
    const start = out.search(new RegExp(`\\[\\s*"${weight}",`));
    if (start < 0) continue;
    const end = closingBracket(out, start);
    if (end < 0) continue;
    const after = /^\s*,/.exec(out.slice(end + 1));
    if (after) {
      out = out.slice(0, start) + out.slice(end + 1 + after[0].length).replace(/^\s*/, "");
    } else {
      const before = /,\s*$/.exec(out.slice(0, start));
      out = out.slice(0, before ? start - before[0].length : start) + out.slice(end + 1);
    }
  }
  return out;
}

const ASKS_FOR_DROPPED = new RegExp(
  `(\\bweight\\b|\\bIconWeight\\b)[^;\\n]*["'\`](${DROPPED_ICON_WEIGHTS.join("|")})["'\`]`,
);

/** The lines of a source that ask for a left-out weight, as "line: text". */
export function droppedWeightUses(source: string): string[] {
  return source
    .split("\n")
    .flatMap((line, index) => (ASKS_FOR_DROPPED.test(line) ? [`${index + 1}: ${line.trim()}`] : []));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (entry.name === "node_modules" || entry.name.startsWith(".")) return [];
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return SOURCE_FILE.test(entry.name) ? [path] : [];
  });
}

/** Every place under the repository's sources that asks for a left-out weight. */
export function droppedWeightUsesIn(repo: string): string[] {
  return SOURCE_ROOTS.flatMap((root) => sourceFiles(join(repo, root))).flatMap((file) =>
    droppedWeightUses(readFileSync(file, "utf8")).map((use) => `${relative(repo, file)}:${use}`),
  );
}

export function iconWeights(repo: string): Plugin {
  return {
    name: "vorlane-icon-weights",
    apply: "build",
    buildStart() {
      const uses = droppedWeightUsesIn(repo);
      if (uses.length > 0) {
        this.error(
          `icons are built without the ${DROPPED_ICON_WEIGHTS.join(" and ")} weights, asked for at:\n${uses.join("\n")}`,
        );
      }
    },
    transform(code, id) {
      return ICON_MODULE.test(id) ? { code: dropIconWeights(code, DROPPED_ICON_WEIGHTS), map: null } : null;
    },
  };
}
