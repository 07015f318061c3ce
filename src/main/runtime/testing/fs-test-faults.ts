// Test aid: node's fs with faults injected per path, for modules that use node's fs directly.
// A test file installs it with
//   vi.mock("node:fs", async (actual) => (await import("./fs-test-faults")).withFaults(await actual()));
import type * as NodeFs from "node:fs";

export interface FsFaults {
  /** Reads of these paths fail with the given code, until the file is removed. */
  readonly reads: Map<string, string>;
  /** The next read of these paths fails with the given code, once, as a passing disk fault would. */
  readonly readsOnce: Map<string, string>;
  /** Writes of a path whose name starts with one of these stop half-way and throw, as a crash would. */
  readonly dyingWrites: Set<string>;
  /** Renames onto these paths fail. */
  readonly renames: Set<string>;
  /**
   * Writes below these folders find no byte free: the file is created, as a full disk still
   * allows, and the write of its first byte fails with ENOSPC.
   */
  readonly fullDisks: Set<string>;
  clear(): void;
}

export const fsFaults: FsFaults = {
  reads: new Map(),
  readsOnce: new Map(),
  dyingWrites: new Set(),
  renames: new Set(),
  fullDisks: new Set(),
  clear() {
    this.reads.clear();
    this.readsOnce.clear();
    this.dyingWrites.clear();
    this.renames.clear();
    this.fullDisks.clear();
  },
};

const fault = (code: string) => Object.assign(new Error(`${code}: injected`), { code });

export function withFaults(actual: typeof NodeFs): typeof NodeFs {
  const readFileSync = ((path: NodeFs.PathOrFileDescriptor, ...rest: unknown[]) => {
    const once = fsFaults.readsOnce.get(String(path));
    if (once !== undefined) {
      fsFaults.readsOnce.delete(String(path));
      throw fault(once);
    }
    const code = fsFaults.reads.get(String(path));
    if (code !== undefined) throw fault(code);
    return (actual.readFileSync as (...args: unknown[]) => unknown)(path, ...rest);
  }) as typeof NodeFs.readFileSync;
  const writeFileSync = ((
    path: NodeFs.PathOrFileDescriptor,
    data: string | NodeJS.ArrayBufferView,
    ...rest: unknown[]
  ) => {
    const dying = [...fsFaults.dyingWrites].some((prefix) => String(path).startsWith(prefix));
    if (dying) {
      const text = typeof data === "string" ? data : Buffer.from(data.buffer).toString("utf8");
      actual.writeFileSync(path, text.slice(0, Math.floor(text.length / 2)));
      throw fault("EIO");
    }
    const full = [...fsFaults.fullDisks].some((folder) => String(path).startsWith(`${folder}/`));
    if (full && (typeof data === "string" ? data.length : data.byteLength) > 0) {
      (actual.writeFileSync as (...args: unknown[]) => unknown)(path, "", ...rest);
      throw fault("ENOSPC");
    }
    return (actual.writeFileSync as (...args: unknown[]) => unknown)(path, data, ...rest);
  }) as typeof NodeFs.writeFileSync;
  const renameSync = ((from: NodeFs.PathLike, to: NodeFs.PathLike) => {
    if (fsFaults.renames.has(String(to))) throw fault("EXDEV");
    return actual.renameSync(from, to);
  }) as typeof NodeFs.renameSync;
  const unlinkSync = ((path: NodeFs.PathLike) => {
    actual.unlinkSync(path);
    fsFaults.reads.delete(String(path));
  }) as typeof NodeFs.unlinkSync;
  const patched = { ...actual, readFileSync, writeFileSync, renameSync, unlinkSync };
  return { ...patched, default: patched } as typeof NodeFs;
}
