// Reading and writing the small files in the per-user data folder. Only a missing file reads as
// empty: a file that exists but cannot be read (EIO, EACCES, EISDIR …) is kept as it is, and a
// write that would replace it is refused, so a passing disk fault cannot cost the player the file.
// Writes go to a temporary file that is renamed into place, so a crash never leaves half a file.
import * as nodeFs from "node:fs";
import { basename, join } from "node:path";

/** The calls the stored files make; node's fs module is one. */
export interface StoredFileSystem {
  readFileSync(path: string): Buffer | string;
  writeFileSync(path: string, data: string | Uint8Array, options?: { mode?: number }): void;
  renameSync(from: string, to: string): void;
  unlinkSync(path: string): void;
}

export interface StoredFileOptions {
  /** The file system; node's when absent (tests pass a failing one). */
  readonly fs?: StoredFileSystem;
  /** Where the one line about an unreadable file goes; console.warn when absent. */
  readonly log?: (line: string) => void;
  /** Permission bits of a newly written file, as 0o600 for one only its owner may read. */
  readonly mode?: number;
}

export type StoredRead<T> =
  | { readonly state: "read"; readonly data: T }
  | { readonly state: "missing" }
  | { readonly state: "unreadable"; readonly code: string };

/** A write refused because the file it would replace could not be read. */
export class StoredFileRefusedError extends Error {
  readonly code = "EREFUSED";

  constructor(
    readonly path: string,
    readonly readCode: string,
  ) {
    super(`${basename(path)} could not be read (${readCode}); not written over`);
    this.name = "StoredFileRefusedError";
  }
}

// Files already reported unreadable in this run: one line each, until the file reads again.
const reported = new Set<string>();

function errorCodeOf(error: unknown): string {
  const code = (error as NodeJS.ErrnoException | null)?.code;
  return typeof code === "string" && code !== "" ? code : error instanceof Error ? error.name : "unknown";
}

function readRaw(path: string, options: StoredFileOptions): StoredRead<Buffer> {
  const fs = options.fs ?? nodeFs;
  try {
    const raw = fs.readFileSync(path);
    const data = typeof raw === "string" ? Buffer.from(raw, "utf8") : raw;
    reported.delete(path);
    return { state: "read", data };
  } catch (error) {
    const code = errorCodeOf(error);
    if (code === "ENOENT") {
      reported.delete(path);
      return { state: "missing" };
    }
    if (!reported.has(path)) {
      reported.add(path);
      const log = options.log ?? ((line: string) => console.warn(line));
      log(
        `[kaleth] ${basename(path)} could not be read (${code}); it is kept as it is and not written over.`,
      );
    }
    return { state: "unreadable", code };
  }
}

export function readStoredBytes(path: string, options: StoredFileOptions = {}): StoredRead<Buffer> {
  return readRaw(path, options);
}

export function readStoredText(path: string, options: StoredFileOptions = {}): StoredRead<string> {
  const read = readRaw(path, options);
  return read.state === "read" ? { state: "read", data: read.data.toString("utf8") } : read;
}

/** The file's text when it could be read; null when it is missing or unreadable. */
export function storedTextOrNull(path: string, options: StoredFileOptions = {}): string | null {
  const read = readStoredText(path, options);
  return read.state === "read" ? read.data : null;
}

/**
 * Replaces the file through a temporary file and a rename. Throws `StoredFileRefusedError` when
 * the file exists but cannot be read, and the write error otherwise; a failed write leaves no
 * temporary file behind.
 */
export function writeStoredFile(
  path: string,
  data: string | Uint8Array,
  options: StoredFileOptions = {},
): void {
  const current = readRaw(path, options);
  if (current.state === "unreadable") throw new StoredFileRefusedError(path, current.code);
  replaceFile(path, data, options);
}

/** The temporary-file-and-rename write without reading the file first: for caches, where the old file holds nothing to keep. */
export function replaceStoredFile(
  path: string,
  data: string | Uint8Array,
  options: StoredFileOptions = {},
): void {
  replaceFile(path, data, options);
}

/** The temporary-file-and-rename write itself, once the caller has read the file it replaces. */
function replaceFile(path: string, data: string | Uint8Array, options: StoredFileOptions): void {
  const fs = options.fs ?? nodeFs;
  const temp = `${path}.tmp`;
  try {
    // A temporary file left behind would keep its own permissions; the new one gets the mode asked for.
    if (options.mode !== undefined) {
      try {
        fs.unlinkSync(temp);
      } catch {}
    }
    fs.writeFileSync(temp, data, options.mode === undefined ? undefined : { mode: options.mode });
    fs.renameSync(temp, path);
  } catch (error) {
    try {
      fs.unlinkSync(temp);
    } catch {}
    throw error;
  }
}

/**
 * Read-modify-write: `change` gets the file's current text (null when there is none) and returns
 * the new one. A file that exists but cannot be read is not written (`StoredFileRefusedError`), so
 * a change never replaces entries it could not see.
 */
export function updateStoredFile(
  path: string,
  change: (current: string | null) => string,
  options: StoredFileOptions = {},
): void {
  const current = readRaw(path, options);
  if (current.state === "unreadable") throw new StoredFileRefusedError(path, current.code);
  replaceFile(path, change(current.state === "read" ? current.data.toString("utf8") : null), options);
}

/** `writeStoredFile` for files that only smooth the next start: false when it did not write. */
export function tryWriteStoredFile(
  path: string,
  data: string | Uint8Array,
  options: StoredFileOptions = {},
): boolean {
  try {
    writeStoredFile(path, data, options);
    return true;
  } catch {
    return false;
  }
}

/** A stored file's temporary name: `name.ext.tmp`, as `replaceFile` makes it. */
const STORED_TEMPORARY_NAME = /^[^.]+\.[a-z]+\.tmp$/;

/**
 * Removes the temporary files an interrupted write of a stored file left in `folder` (its own
 * files, not its subfolders'). Run it only while no write can be under way, at start while the
 * instance lock is held; the host's own temporary files (`name.pid.random.tmp`) are not its to touch.
 */
export function removeStaleTemporaryFiles(
  folder: string,
  fs: Pick<typeof nodeFs, "readdirSync" | "unlinkSync"> = nodeFs,
): string[] {
  let names: string[];
  try {
    names = fs.readdirSync(folder);
  } catch {
    return [];
  }
  const removed: string[] = [];
  for (const name of names) {
    if (!STORED_TEMPORARY_NAME.test(name)) continue;
    try {
      fs.unlinkSync(join(folder, name));
      removed.push(name);
    } catch {}
  }
  return removed;
}
