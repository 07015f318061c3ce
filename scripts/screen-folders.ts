// The page build refuses a route table that names a screen folder with no screen in it; at run time
// such a route would only show an empty content area.
import { existsSync, readFileSync } from "node:fs";
import { join } from "node:path";
import type { Plugin } from "vite";

export const ROUTE_TABLE = "src/renderer/app/routes/screens.tsx";
export const SCREENS_DIR = "src/renderer/screens";

const FOLDER_CALL = /\bscreenFromFolder\(\s*(["'`])([^"'`]+)\1/g;

/** The folders the table's `screenFromFolder` calls name, each once, in order. */
export function namedScreenFolders(source: string): string[] {
  return [...new Set([...source.matchAll(FOLDER_CALL)].map((match) => match[2] ?? ""))];
}

/** The screen entry a folder must hold, from the repository root. */
export const screenEntry = (folder: string) => `${SCREENS_DIR}/${folder}/index.tsx`;

/** The named folders whose entry is missing under `repo`. */
export function missingScreenFolders(repo: string): string[] {
  const source = readFileSync(join(repo, ROUTE_TABLE), "utf8");
  return namedScreenFolders(source).filter((folder) => !existsSync(join(repo, screenEntry(folder))));
}

export function screenFolderCheck(repo: string): Plugin {
  return {
    name: "vorlane-screen-folders",
    apply: "build",
    buildStart() {
      const missing = missingScreenFolders(repo);
      if (missing.length === 0) return;
      const list = missing.map((folder) => `"${folder}" (${screenEntry(folder)})`).join(", ");
      this.error(`${ROUTE_TABLE} names screen folders that do not exist: ${list}`);
    },
  };
}
