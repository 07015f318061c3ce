// Copies every "[kaleth]" console line into overlay-diagnostics.log; the previous run's file is kept as .prev.
import { appendFileSync, existsSync, mkdirSync, renameSync, writeFileSync } from "node:fs";
import { join } from "node:path";

export const OVERLAY_DIAGNOSTIC_LOG_FILE_NAME = "overlay-diagnostics.log";
const TAG = "[kaleth]";

type LogFn = (...args: unknown[]) => void;

/** The three console functions the log wraps. */
export interface LogTarget {
  log: LogFn;
  warn: LogFn;
  error: LogFn;
}

export interface DiagnosticLogOptions {
  userData: string;
  /** Milliseconds since the epoch; the wall clock by default. */
  now?: () => number;
  /** The console to wrap; the process's own by default. */
  target?: LogTarget;
}

const installed = new WeakSet<LogTarget>();

export function getOverlayDiagnosticLogPath(userData: string): string {
  return join(userData, OVERLAY_DIAGNOSTIC_LOG_FILE_NAME);
}

export function formatDiagnosticArg(value: unknown): string {
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (typeof value === "string") return value;
  try {
    const json = JSON.stringify(value);
    if (json !== undefined) return json;
  } catch {
    // cycles and BigInts fall through to the plain text form
  }
  return String(value);
}

/** Installs the log once per console; later calls do nothing. */
export function installOverlayDiagnosticLog(options: DiagnosticLogOptions): void {
  const target = options.target ?? console;
  if (installed.has(target)) return;
  installed.add(target);
  const now = options.now ?? Date.now;
  const path = getOverlayDiagnosticLogPath(options.userData);

  try {
    mkdirSync(options.userData, { recursive: true });
    if (existsSync(path)) {
      try {
        renameSync(path, `${path}.prev`);
      } catch {
        // the truncation below then empties the old file instead
      }
    }
    writeFileSync(path, "");
  } catch {
    // diagnostics never keep the overlay from starting
  }

  const write = (level: string, args: readonly unknown[]) => {
    const first = args[0];
    if (typeof first !== "string" || !first.startsWith(TAG)) return;
    const line = `${new Date(now()).toISOString()} ${level} ${args.map(formatDiagnosticArg).join(" ")}\n`;
    try {
      appendFileSync(path, line);
    } catch {
      // a locked or vanished file costs the copy, never the console line
    }
  };

  for (const [name, level] of [
    ["error", "ERROR"],
    ["log", "LOG"],
    ["warn", "WARN"],
  ] as const) {
    const original = target[name];
    target[name] = (...args: unknown[]) => {
      write(level, args);
      original.apply(target, args);
    };
  }
  write("LOG", [`${TAG} Overlay diagnostic log: ${path}`]);
}
