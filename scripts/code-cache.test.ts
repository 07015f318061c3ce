/*
 * Checks the code cache and the compact copies on a small package written anew into a temporary
 * folder for each test. The module under test is bundled once, and each load of the package runs
 * in a child Node process that prints its result as JSON, so a later load can gain only from what
 * an earlier one left on disk. Tests of loading therefore go in steps: load, change a file or the
 * cache, load again, and compare which files were reused and which compiled.
 */
import { execFileSync } from "node:child_process";
import {
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  utimesSync,
  writeFileSync,
} from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, sep } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { buildSync } from "esbuild";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { CODE_CACHE_FOLDER, packageFolders } from "./code-cache";
import { COMPACT_MIN_BYTES, makeCompactCopies } from "./compact-sources.mjs";

/**
 * What the package's index.js exports. `answer` is a function, which JSON cannot carry, so the
 * child process calls it and sends the number.
 */
interface Fixture {
  answer(): number;
  helperFile: string;
  dir: string;
  resolved: string;
  self: boolean;
}

let root: string;
let pkg: string;
let cacheDir: string;
/**
 * No app.js is written: `createRequire` needs just a path to resolve from. It is a function
 * because `root` changes with each test.
 */
const from = () => join(root, "app.js");

/**
 * The exports echo what the module wrapper passes in (`this`, `__dirname`, `__filename`,
 * `require.resolve`), so a wrong argument shows up as a wrong field. The answer is 21 * 2 = 42.
 */
function writePackage() {
  writeFileSync(join(pkg, "package.json"), JSON.stringify({ name: "fixture-pkg", main: "index.js" }));
  writeFileSync(
    join(pkg, "index.js"),
    [
      'const helper = require("./lib/helper");',
      "module.exports = {",
      "  answer: () => helper.times(21),",
      "  helperFile: helper.file,",
      "  dir: __dirname,",
      '  resolved: require.resolve("./lib/helper"),',
      "  self: this === module.exports,",
      "};",
    ].join("\n"),
  );
  writeFileSync(join(pkg, "lib", "helper.js"), "exports.times = (n) => n * 2;\nexports.file = __filename;\n");
}

// The module for plain Node, so each start below is a bare Node process.
let codeCache: string;
beforeAll(() => {
  // The bundle has a folder of its own because `root` is removed after each test, while this must
  // last for all of them.
  const bundled = join(mkdtempSync(join(tmpdir(), "vorlane-code-cache-module-")), "code-cache.mjs");
  buildSync({
    entryPoints: [fileURLToPath(new URL("./code-cache.ts", import.meta.url))],
    outfile: bundled,
    bundle: true,
    platform: "node",
    format: "esm",
    logLevel: "warning",
  });
  codeCache = bundled;
});
afterAll(() => rmSync(dirname(codeCache), { recursive: true, force: true }));

interface Loaded {
  answer: number;
  fields: Omit<Fixture, "answer">;
  reused: string[];
  compiled: string[];
}

/**
 * Loads the package as a start does, in a Node process of its own (V8 reuses what one process
 * compiled without asking the cache), and writes the cache as it ends.
 */
function load(nodeArgs: string[] = []): Loaded {
  // Nothing here waits for the write delay: its timer does not hold the process open, so the cache
  // is written by the exit handler once the script is done.
  const script = `
    const { requireWithCodeCache } = await import(${JSON.stringify(pathToFileURL(codeCache).href)});
    const loaded = requireWithCodeCache(${JSON.stringify(from())}, "fixture-pkg", ${JSON.stringify(cacheDir)});
    const { answer, ...fields } = loaded.exports;
    console.log(JSON.stringify({ answer: answer(), fields, reused: loaded.reused, compiled: loaded.compiled }));
  `;
  const out = execFileSync(process.execPath, [...nodeArgs, "--input-type=module", "-e", script], {
    encoding: "utf8",
  });
  const loaded = JSON.parse(out) as Loaded;
  // A file is recorded after it has run, so the helper, required by the index, comes before it.
  // Sorting puts index.js ahead of lib/helper.js, the order the tests expect.
  return { ...loaded, reused: loaded.reused.sort(), compiled: loaded.compiled.sort() };
}

beforeEach(() => {
  root = mkdtempSync(join(tmpdir(), "vorlane-code-cache-"));
  pkg = join(root, "node_modules", "fixture-pkg");
  mkdirSync(join(pkg, "lib"), { recursive: true });
  // The folder is not created here; the first write of the cache makes it.
  cacheDir = join(root, "cache");
  writePackage();
});

afterEach(() => rmSync(root, { recursive: true, force: true }));

describe("requireWithCodeCache", () => {
  const index = () => join(pkg, "index.js");
  const helper = () => join(pkg, "lib", "helper.js");
  const cacheFiles = () => readdirSync(cacheDir).filter((f) => f.endsWith(".bin"));

  it("runs the package's files as Node's loader does, and a later start reads back their compiled code", () => {
    const first = load();
    expect(first.answer).toBe(42);
    expect(first.fields).toEqual({ helperFile: helper(), dir: pkg, resolved: helper(), self: true });
    expect(first.compiled).toEqual([index(), helper()]);
    expect(first.reused).toEqual([]);
    expect(cacheFiles()).toHaveLength(2);

    const second = load();
    // Equal in every field, with the two lists swapped: what the first start compiled, the second
    // reads back.
    expect(second).toEqual({ ...first, reused: first.compiled, compiled: [] });
  });

  it("compiles a file again once it changed, even at the same length, and runs the new code", () => {
    load();
    // 21 and 22 have the same length, so V8's own length check would accept the old cache; the
    // modification time in the cache file's name is what tells the versions apart. The new answer
    // is 22 * 2 = 44.
    writeFileSync(index(), readFileSync(index(), "utf8").replace("times(21)", "times(22)"));
    // A minute ahead, so the time differs even if both writes fall within one tick of the file
    // system's clock.
    const later = new Date(Date.now() + 60_000);
    utimesSync(index(), later, later);
    const changed = load();
    expect(changed.answer).toBe(44);
    expect(changed.compiled).toEqual([index()]);
    expect(changed.reused).toEqual([helper()]);
  });

  it("compiles from source past a cache V8 refuses, and replaces it", () => {
    load();
    // The names stay valid, so the next load finds these files and hands them to V8, which rejects
    // them. Both sources then count as compiled, and the exit write puts good caches under the
    // same names.
    for (const file of cacheFiles()) writeFileSync(join(cacheDir, file), "not a code cache");
    const refused = load();
    expect(refused.answer).toBe(42);
    expect(refused.compiled).toEqual([index(), helper()]);
    expect(load().reused).toEqual([index(), helper()]);
  });

  // glibc maps a block at least as large as its mmap threshold apart and gives it back when freed,
  // and raises the threshold to the largest such block freed: a load that freed a buffer of a
  // whole large file would leave the start's later blocks of up to that size in its heap.
  it.runIf(process.platform === "linux")(
    "reads a large file and its cache without raising the C allocator's threshold for mapping blocks apart",
    () => {
      const mb = 1024 * 1024;
      // One character outside Latin-1 and over 4 MB of comment make both reading and source
      // handling matter. This helper exports no `file`, so `helperFile` drops out of the JSON.
      writeFileSync(
        join(pkg, "lib", "helper.js"),
        `exports.times = (n) => n * 2; // ◯${"-".repeat(4 * mb)}\n`,
      );
      // V8 takes back only a cache made under the same flags.
      const flags = ["--expose-gc"];
      const first = load(flags);
      // The collections come before the first measurement, so buffers freed by the load have gone
      // back by then. `allocUnsafeSlow` bypasses Buffer's shared pool, and printing
      // `blocks.length` keeps the blocks referenced until the heap is measured again.
      const script = `
        const { readFileSync } = await import("node:fs");
        const { requireWithCodeCache } = await import(${JSON.stringify(pathToFileURL(codeCache).href)});
        const loaded = requireWithCodeCache(${JSON.stringify(from())}, "fixture-pkg", ${JSON.stringify(cacheDir)});
        globalThis.gc();
        globalThis.gc();
        const heapBytes = () =>
          readFileSync("/proc/self/maps", "utf8")
            .split("\\n")
            .filter((line) => line.endsWith("[heap]"))
            .reduce((sum, line) => {
              const [from, to] = line.split(" ")[0].split("-");
              return sum + (parseInt(to, 16) - parseInt(from, 16));
            }, 0);
        const before = heapBytes();
        const blocks = Array.from({ length: 16 }, () => Buffer.allocUnsafeSlow(${mb}));
        const grown = heapBytes() - before;
        console.log(JSON.stringify({ answer: loaded.exports.answer(), reused: loaded.reused.length, grown, blocks: blocks.length }));
      `;
      const out = execFileSync(process.execPath, [...flags, "--input-type=module", "-e", script], {
        encoding: "utf8",
      });
      const second = JSON.parse(out) as { answer: number; reused: number; grown: number };
      expect(first.compiled).toHaveLength(2);
      expect(second).toMatchObject({ answer: 42, reused: 2 });
      // Sixteen 1 MB blocks mapped apart leave the heap as it was; in the heap they would grow it.
      expect(second.grown).toBeLessThan(4 * mb);
    },
  );

  it("still loads the package when the cache folder cannot be written", () => {
    writeFileSync(join(root, "a-file"), "");
    // A folder cannot be made below a plain file, so every write fails and is swallowed. The
    // second load finds nothing to reuse and compiles again.
    cacheDir = join(root, "a-file", "cache");
    expect(load().answer).toBe(42);
    expect(load()).toMatchObject({ answer: 42, reused: [] });
  });
});

describe("compact copies of a package's large entry files", () => {
  const big = () => join(pkg, "lib", "big.js");
  // An entry file just over the size that gets a copy, most of it a comment.
  function writeLargeEntry(answer: number) {
    // The large file's path sits inside a condition object, so finding it takes a walk through
    // nested `exports` values.
    writeFileSync(
      join(pkg, "package.json"),
      JSON.stringify({
        name: "fixture-pkg",
        exports: { ".": "./index.js", "./lib/big": { require: "./lib/big.js" } },
      }),
    );
    writeFileSync(join(pkg, "index.js"), 'module.exports = require("./lib/big");\n');
    // The comment and the three spaces after `return` are there to be stripped. The row of dashes
    // alone is as long as the size limit, which puts the file above it whatever the limit is.
    writeFileSync(
      big(),
      `exports.answer = function () {\n  // says ◯\n  return   ${answer};\n};\n/* ${"-".repeat(COMPACT_MIN_BYTES)} */\n`,
    );
  }
  function loadBig(): { answer: number; text: string; compiled: string[] } {
    // `String` of a function gives the source text it was compiled from, which shows whether the
    // file or its copy ran.
    const script = `
      const { requireWithCodeCache } = await import(${JSON.stringify(pathToFileURL(codeCache).href)});
      const loaded = requireWithCodeCache(${JSON.stringify(from())}, "fixture-pkg", ${JSON.stringify(cacheDir)});
      console.log(JSON.stringify({ answer: loaded.exports.answer(), text: String(loaded.exports.answer), compiled: loaded.compiled }));
    `;
    return JSON.parse(
      execFileSync(process.execPath, ["--input-type=module", "-e", script], { encoding: "utf8" }),
    );
  }
  const copies = () => readdirSync(join(cacheDir, "compact", "fixture-pkg"));

  it("runs a large entry file from its copy once one is made, and from the file again once it changed", async () => {
    writeLargeEntry(42);
    expect(loadBig()).toMatchObject({ answer: 42, text: expect.stringContaining("// says") });

    expect(await makeCompactCopies(from(), "fixture-pkg", cacheDir)).toEqual([big()]);
    const compact = loadBig();
    expect(compact.answer).toBe(42);
    expect(compact.text).not.toContain("says");
    // The cache's name includes the length of the text that ran, and the copy is shorter, so the
    // full text's cache is not picked up. The path reported is still the original file's.
    expect(compact.compiled).toContain(big());
    expect(await makeCompactCopies(from(), "fixture-pkg", cacheDir)).toEqual([]);

    // 42 and 43 give files of equal size, so the later time set below is what makes the old copy
    // stop matching.
    writeLargeEntry(43);
    const later = new Date(Date.now() + 60_000);
    utimesSync(big(), later, later);
    expect(loadBig()).toMatchObject({ answer: 43, text: expect.stringContaining("// says") });
    expect(await makeCompactCopies(from(), "fixture-pkg", cacheDir)).toEqual([big()]);
    expect(loadBig()).toMatchObject({ answer: 43, text: expect.not.stringContaining("says") });
    // The copy of the earlier version is gone.
    expect(copies()).toHaveLength(1);
  });

  it("copies no small file and no package that is not installed", async () => {
    expect(await makeCompactCopies(from(), "fixture-pkg", cacheDir)).toEqual([]);
    // The name does not resolve, which gives an empty list and no exception.
    expect(await makeCompactCopies(from(), "no-such-package", cacheDir)).toEqual([]);
    expect(load().answer).toBe(42);
  });
});

describe("packageFolders", () => {
  it("finds the package's folder and the cache beside its node_modules, scoped names too", () => {
    const base = `${sep}repo${sep}node_modules`;
    expect(packageFolders(`${base}${sep}playwright-core${sep}index.js`, "playwright-core")).toEqual({
      root: `${base}${sep}playwright-core${sep}`,
      cache: join(base, CODE_CACHE_FOLDER),
    });
    // The slash in a scoped name becomes a path separator, and folders below the package, such as
    // lib, are cut off.
    expect(packageFolders(`${base}${sep}@scope${sep}pkg${sep}lib${sep}main.js`, "@scope/pkg")?.root).toBe(
      `${base}${sep}@scope${sep}pkg${sep}`,
    );
    // Without a node_modules folder holding the package in the path there is no root to name; the
    // loader then falls back to a plain `require`.
    expect(packageFolders(`${sep}elsewhere${sep}index.js`, "playwright-core")).toBeNull();
  });
});
