// V8 keeps a script's source for as long as its functions live (for their lazy compiles) and, once
// a stack trace names it, a table of its line ends. A package's large entry files (the browser
// driver's two bundles: 7 MB in 173,000 lines) get a copy without comments and whitespace beside
// the code cache, made once by the start (scripts/start-bundle.mjs) and read by the code-cache
// loader in their place.
import { createHash } from "node:crypto";
import {
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import { createRequire } from "node:module";
import { join, sep } from "node:path";

/** The code cache's folder below the package's node_modules. */
export const CODE_CACHE_FOLDER = join(".cache", "vorlane-code-cache");
/** The compact copies' folder in it. */
const COMPACT_FOLDER = "compact";
/** A package's entry file this large or larger gets a compact copy. */
export const COMPACT_MIN_BYTES = 1024 * 1024;

/** The package's folder and the cache folder beside it, from the path its main file resolves to. */
export function packageFolders(main, name) {
  const marker = `${sep}node_modules${sep}${name.split("/").join(sep)}${sep}`;
  const at = main.lastIndexOf(marker);
  if (at < 0) return null;
  return {
    root: main.slice(0, at + marker.length),
    cache: join(main.slice(0, at), "node_modules", CODE_CACHE_FOLDER),
  };
}

/** The package's folder of copies below the cache folder. */
const copiesOf = (cacheDir, name) => join(cacheDir, COMPACT_FOLDER, name.replace("/", "+"));

/** The copy of this version of the package's file (its path, size and time), made or not. */
function copyPath(cacheDir, name, filename, stats) {
  const key = [filename, stats.size, stats.mtimeMs].join("\0");
  return join(copiesOf(cacheDir, name), `${createHash("sha256").update(key).digest("hex").slice(0, 32)}.js`);
}

/** The compact copy of a package's file, when one was made of the file as it is now; else null. */
export function compactCopyOf(cacheDir, name, filename) {
  let stats;
  try {
    stats = statSync(filename);
  } catch {
    return null;
  }
  if (stats.size < COMPACT_MIN_BYTES) return null;
  const copy = copyPath(cacheDir, name, filename, stats);
  return existsSync(copy) ? copy : null;
}

/** The package's entry files (the targets of its `exports`, or its `main`) of COMPACT_MIN_BYTES or more. */
function largeEntryFiles(root) {
  const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
  const targets = new Set();
  const collect = (value) => {
    if (typeof value === "string") targets.add(value);
    else if (value && typeof value === "object") for (const inner of Object.values(value)) collect(inner);
  };
  collect(manifest.exports ?? manifest.main ?? "index.js");
  return [...targets]
    .filter((target) => target.endsWith(".js") && !target.includes("*"))
    .map((target) => join(root, target))
    .filter((file) => {
      try {
        return statSync(file).size >= COMPACT_MIN_BYTES;
      } catch {
        return false;
      }
    });
}

/**
 * Makes the compact copies of the package's large entry files that are missing (the first start,
 * or the package changed) and removes the copies of earlier versions. Returns the files it made a
 * copy of; none when the package is not installed beside `from`. esbuild loads only for a copy.
 */
export async function makeCompactCopies(from, name, cacheDir) {
  let main;
  try {
    main = createRequire(from).resolve(name);
  } catch {
    return [];
  }
  const folders = packageFolders(main, name);
  if (!folders) return [];
  const dir = cacheDir ?? folders.cache;
  const files = largeEntryFiles(folders.root);
  const missing = files.filter((file) => compactCopyOf(dir, name, file) === null);
  if (missing.length === 0) return [];
  const { transform } = await import("esbuild");
  const folder = copiesOf(dir, name);
  mkdirSync(folder, { recursive: true });
  for (const file of missing) {
    const stats = statSync(file);
    // Whitespace and comments only: every name, and each function's text but its spacing, stays.
    // Characters above ASCII are written as escapes, so the source is one byte a character.
    const { code } = await transform(readFileSync(file, "utf8"), {
      loader: "js",
      minifyWhitespace: true,
      legalComments: "none",
      charset: "ascii",
      logLevel: "silent",
    });
    const copy = copyPath(dir, name, file, stats);
    const partial = `${copy}.${process.pid}.part`;
    writeFileSync(partial, code);
    // A start reading at the same moment sees no copy or the whole of it.
    renameSync(partial, copy);
  }
  const current = new Set(files.map((file) => copyPath(dir, name, file, statSync(file))));
  for (const entry of readdirSync(folder)) {
    const path = join(folder, entry);
    if (!current.has(path) && !entry.endsWith(".part")) rmSync(path, { force: true });
  }
  return missing;
}
