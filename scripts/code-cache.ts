// Node 20 keeps no compiled code between runs. For a large CommonJS package the start requires
// (the browser driver parses about 7 MB of script), this keeps V8's code cache of each of its
// files, so a later start reads back what an earlier one compiled instead of compiling it again.
import { createHash } from "node:crypto";
import {
  closeSync,
  fstatSync,
  mkdirSync,
  openSync,
  readSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from "node:fs";
import Module, { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { constants, Script } from "node:vm";
import { compactCopyOf, packageFolders } from "./compact-sources.mjs";
import { oneByteSource } from "./one-byte-source";

export { CODE_CACHE_FOLDER, packageFolders } from "./compact-sources.mjs";

/** How long after the load the cache is written, unless the process ends first. */
export const CODE_CACHE_WRITE_DELAY_MS = 10_000;

type Compile = (this: Module, content: string, filename: string) => unknown;
type LoadExtension = (module: Module, filename: string) => unknown;

interface Compiled {
  /** The package's file, and its cache file. */
  readonly filename: string;
  readonly file: string;
  readonly script: Script;
}

export interface CodeCacheLoad<T> {
  readonly exports: T;
  /** The package's files whose cache was read back, and those compiled from their source. */
  readonly reused: string[];
  readonly compiled: string[];
  /** Writes the cache of the files compiled from source now; it is written once. */
  readonly write: () => void;
}

/** One cache file per file, Node build and file version: V8 checks only the source's length. */
function cacheFileOf(dir: string, filename: string, content: string): string {
  let mtime = 0;
  try {
    mtime = statSync(filename).mtimeMs;
  } catch {}
  const key = [process.version, process.arch, filename, content.length, mtime].join("\0");
  return join(dir, `${createHash("sha256").update(key).digest("hex").slice(0, 32)}.bin`);
}

const ResizableArrayBuffer = ArrayBuffer as unknown as new (
  length: number,
  options: { maxByteLength: number },
) => ArrayBuffer;

/**
 * The file's bytes in memory V8 maps itself, not the C allocator. glibc raises its mmap threshold
 * to the largest block it is handed back (up to 32 MB): freeing a buffer of one of the driver's
 * files (3 to 4 MB, read or cached) left every later allocation of the start below that size in
 * its heap, which it then could not give back (about 15 MB of free space kept at idle). A
 * resizable buffer is reserved and freed by V8's page allocator, so the threshold stays.
 */
function readWhole(file: string): Uint8Array {
  const fd = openSync(file, "r");
  try {
    const size = fstatSync(fd).size;
    const bytes = new Uint8Array(new ResizableArrayBuffer(size, { maxByteLength: Math.max(size, 1) }));
    let at = 0;
    while (at < size) {
      const read = readSync(fd, bytes, at, size - at, at);
      if (read === 0) break;
      at += read;
    }
    return at === size ? bytes : bytes.subarray(0, at);
  } finally {
    closeSync(fd);
  }
}

function readOrNone(file: string): Uint8Array | undefined {
  try {
    return readWhole(file);
  } catch {
    return undefined;
  }
}

/** A file's text as Node's loader reads it (UTF-8, without a byte-order mark), through `readWhole`. */
function readSource(file: string): string {
  const bytes = readWhole(file);
  const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString("utf8");
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** Compiles and runs one CommonJS file as Node's loader would, with the cache given to V8. */
function runCached(module: Module, content: string, filename: string, cachedData: Uint8Array | undefined) {
  const script = new Script(Module.wrap(content), {
    filename,
    cachedData,
    importModuleDynamically: constants.USE_MAIN_CONTEXT_DEFAULT_LOADER,
  });
  const wrapper = script.runInThisContext({ displayErrors: true }) as (...args: unknown[]) => unknown;
  const local = createRequire(filename);
  const require = Object.assign((id: string) => module.require(id), {
    resolve: local.resolve,
    cache: local.cache,
    extensions: local.extensions,
    main: local.main,
  });
  wrapper.call(module.exports, module.exports, require, module, filename, dirname(filename));
  return script;
}

/**
 * Requires the package the way `createRequire(from)(name)` does, its own files compiled with the
 * code cache. Files without a usable cache are compiled from source and their cache is written
 * after CODE_CACHE_WRITE_DELAY_MS or when the process exits, whichever comes first, so it holds
 * what the start ran by then. A cache that cannot be read or written costs only the compile.
 */
export function requireWithCodeCache<T = unknown>(
  from: string,
  name: string,
  cacheDir?: string,
): CodeCacheLoad<T> {
  const require = createRequire(from);
  const folders = packageFolders(require.resolve(name), name);
  const dir = cacheDir ?? folders?.cache;
  if (!folders || !dir) return { exports: require(name) as T, reused: [], compiled: [], write: () => {} };
  const fresh: Compiled[] = [];
  const reused: string[] = [];
  const proto = Module.prototype as unknown as { _compile: Compile };
  const original = proto._compile;
  const extensions = (Module as unknown as { _extensions: Record<string, LoadExtension> })._extensions;
  const loadJs = extensions[".js"];
  // Node's loader reads a file into a buffer it grows by doubling and frees; the package's files
  // are read with `readSource` instead, a large one from its compact copy where one was made.
  extensions[".js"] = (module, filename) =>
    filename.startsWith(folders.root)
      ? (module as Module & { _compile: Compile })._compile(
          readSource(compactCopyOf(dir, name, filename) ?? filename),
          filename,
        )
      : loadJs(module, filename);
  proto._compile = function (content: string, filename: string) {
    // A file that starts with "#!" runs only as a script of its own.
    if (!filename.startsWith(folders.root) || content.startsWith("#!")) {
      return original.call(this, content, filename);
    }
    const source = oneByteSource(content);
    const file = cacheFileOf(dir, filename, source);
    const cached = readOrNone(file);
    const script = runCached(this, source, filename, cached);
    if (cached === undefined || script.cachedDataRejected === true) fresh.push({ filename, file, script });
    else reused.push(filename);
  };
  let exports: T;
  try {
    exports = require(name) as T;
  } finally {
    proto._compile = original;
    extensions[".js"] = loadJs;
  }
  let written = false;
  let timer: NodeJS.Timeout | undefined;
  const write = () => {
    if (written) return;
    written = true;
    clearTimeout(timer);
    process.off("exit", write);
    for (const { file, script } of fresh) {
      const partial = `${file}.${process.pid}.part`;
      try {
        mkdirSync(dir, { recursive: true });
        writeFileSync(partial, script.createCachedData());
        // A start reading at the same moment sees the old file or the whole new one.
        renameSync(partial, file);
      } catch {
        try {
          rmSync(partial, { force: true });
        } catch {}
      }
    }
  };
  if (fresh.length > 0) {
    timer = setTimeout(write, CODE_CACHE_WRITE_DELAY_MS);
    timer.unref();
    process.once("exit", write);
  }
  return { exports, reused, compiled: fresh.map((entry) => entry.filename), write };
}
