// Boots the whole main process on the memory host, for boot tests.

import { createMemoryHost, type MemoryHost, type MemoryHostOptions } from "../../../platform/memory";
import { SimGevPackage } from "../../../platform/sim/gev";
import { SimKaleth, type SimKalethOptions } from "../../../platform/sim/overlay";
import { type MainLog, type MainParts, type MainProcess, type StartOptions, start } from "../main";

export interface CapturedLog extends MainLog {
  readonly lines: string[];
}

export function captureLog(): CapturedLog {
  const lines: string[] = [];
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
  /** Attaches the simulated overlay package before the main process loads. */
  kaleth?: SimKalethOptions | true;
  /** Runs on the host before the main process loads; other runtime packages are attached here. */
  prepare?: (host: MemoryHost) => void;
}

export interface Booted {
  host: MemoryHost;
  main: MainProcess;
  log: CapturedLog;
  /** The simulated runtime packages, when `kaleth` was asked for. */
  sim: SimRuntime | null;
}

export async function boot(options: BootOptions = {}): Promise<Booted> {
  const argv = ["VORLANE Guides.exe", ...(options.switches ?? [])];
  const host = createMemoryHost({ ...options, argv });
  const sim = options.kaleth ? attachSimRuntime(host, options.kaleth === true ? {} : options.kaleth) : null;
  options.prepare?.(host);
  const log = captureLog();
  const main = start(host, argv, {
    ...options.start,
    log,
    parts: options.parts,
  });
  if (!options.noReady) {
    host.test.ready();
    await new Promise((resolve) => setImmediate(resolve));
  }
  return { host, main, log, sim };
}

export interface SimRuntime {
  kaleth: SimKaleth;
  /** Reports the game-events package ready, as the runtime does once it has loaded it. */
  startGev(): SimGevPackage;
}

/** The simulated overlay package, attached as the runtime's Kaleth objects. */
export function attachSimRuntime(host: MemoryHost, options: SimKalethOptions = {}): SimRuntime {
  const kaleth = new SimKaleth({ clock: host.clock, windows: host.windows, ...options });
  host.test.attach("kaleth", kaleth.runtime);
  host.test.attach("kalethGlobal", kaleth.global);
  return {
    kaleth,
    startGev() {
      const gev = new SimGevPackage({ now: () => host.clock.now() });
      kaleth.packages.gev = gev;
      kaleth.announceReady("gev");
      return gev;
    },
  };
}
