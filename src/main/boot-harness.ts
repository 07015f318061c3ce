// Boots the whole main process on the memory host, for boot tests.
import { createMemoryHost, type MemoryHost, type MemoryHostOptions } from "../../platform/memory";
import { type MainLog, type MainParts, type MainProcess, type StartOptions, start } from "./main";

export interface CapturedLog extends MainLog {
  readonly lines: string[];
}

export function captureLog(): CapturedLog {
  const lines: string[] = [];
  // All three levels share this function, so `lines` keeps the messages in call order but not
  // their level.
  const push = (line: string) => {
    lines.push(line);
  };
  return { lines, info: push, warn: push, error: push };
}

export interface BootOptions extends MemoryHostOptions {
  /** Command-line switches after the program path. */
  switches?: string[];
  parts?: MainParts;
  start?: Omit<StartOptions, "parts" | "log">;
  /** Leave the runtime not ready. */
  noReady?: boolean;
}

export interface Booted {
  host: MemoryHost;
  main: MainProcess;
  log: CapturedLog;
}

export async function boot(options: BootOptions = {}): Promise<Booted> {
  const argv = ["VORLANE Guides.exe", ...(options.switches ?? [])];
  const host = createMemoryHost({ ...options, argv });
  const log = captureLog();
  // The spread comes first, so the captured log replaces one that slipped in through
  // `options.start`, and the returned `log` is the one in use.
  const main = start(host, argv, {
    ...options.start,
    log,
    parts: options.parts,
  });
  // With `noReady` the caller gets the process before the ready signal and can send it later
  // through `host.test.ready()`.
  if (!options.noReady) {
    host.test.ready();
    // Promise callbacks already queued run before this resolves; work waiting on timers may still
    // be open.
    await new Promise((resolve) => setImmediate(resolve));
  }
  return { host, main, log };
}
