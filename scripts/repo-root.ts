// Where the repository's files are, the same from a source file and from the start bundle, whose
// code sits in dist/main (and dist/main/chunks) rather than beside its sources.
import { existsSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

/** The nearest folder at or above the module's own that holds a package.json. */
export function repoRootOf(moduleUrl: string): string {
  const start = dirname(fileURLToPath(moduleUrl));
  for (let dir = start; ; dir = dirname(dir)) {
    if (existsSync(join(dir, "package.json"))) return dir;
    if (dirname(dir) === dir) throw new Error(`no package.json at or above ${start}`);
  }
}

/** True when the module runs from its TypeScript source (through the loader), not from a bundle. */
export function runsFromSource(moduleUrl: string): boolean {
  return moduleUrl.endsWith(".ts");
}

/** The start bundle's folder: the start script and the sample services' process, built. */
export const MAIN_BUNDLE_DIR = join("dist", "main");
