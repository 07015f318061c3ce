// The in-game sheet leaves out the classes of the desktop page's folders; this keeps the launcher
// and the reader from drawing anything of those folders, which would come without its styles.
import { readFileSync } from "node:fs";
import { join, relative, resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { edgesOf, filesLoaded, sourceFilesUnder } from "../../../scripts/import-graph";
import { repoRootOf } from "../../../scripts/repo-root";

const REPO = repoRootOf(import.meta.url);
const SHEET = "src/renderer/styles/in-game.css";
const ENTRIES = ["src/renderer/launcher/main.tsx", "src/renderer/overlay/main.tsx"];
// Parsing every module the two pages reach takes a few seconds on a busy machine.
const GRAPH_TIMEOUT_MS = 60_000;

/** The repository folders the sheet's `@source not` lines name. */
function leftOutFolders(sheet: string): string[] {
  return [...sheet.matchAll(/@source\s+not\s+"([^"]+)"/g)].map((match) =>
    relative(REPO, resolve(REPO, "src/renderer/styles", match[1]))
      .split("\\")
      .join("/"),
  );
}

/** Every source module the pages load, their lazy parts included. */
function pageModules(entries: readonly string[]): Set<string> {
  const files = new Set(["src", "packages"].flatMap((folder) => sourceFilesUnder(REPO, folder)));
  const seen = new Set<string>();
  const queue = [...entries];
  for (let file = queue.pop(); file !== undefined; file = queue.pop()) {
    if (seen.has(file) || !/\.tsx?$/.test(file)) continue;
    seen.add(file);
    for (const { target } of edgesOf(REPO, file, readFileSync(join(REPO, file), "utf8"))) {
      if (target !== null) queue.push(...filesLoaded(target, files));
    }
  }
  return seen;
}

describe("the in-game sheet's sources", () => {
  it(
    "leave out only folders the launcher and the reader do not load",
    () => {
      const leftOut = leftOutFolders(readFileSync(join(REPO, SHEET), "utf8"));
      expect(leftOut).toContain("src/renderer/screens");
      const modules = pageModules(ENTRIES);
      expect(modules).toContain("src/renderer/overlay/overlay-reader.tsx");
      expect(modules).toContain("src/renderer/launcher/search-panel.tsx");
      const reached = [...modules].filter((file) => leftOut.some((folder) => file.startsWith(`${folder}/`)));
      expect(reached).toEqual([]);
    },
    GRAPH_TIMEOUT_MS,
  );
});
