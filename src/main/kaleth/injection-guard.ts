// A one-slot marker of a live injection; one that outlives an OS boot names a crash suspect.
import { existsSync, readFileSync, unlinkSync } from "node:fs";
import { join } from "node:path";
import { isJsonObject, isNumber, isString, parseJson } from "@vorlane/contract/json";
import { tryWriteStoredFile } from "../runtime/stored-file";

export const INJECTION_MARKER_FILE_NAME = "injection-session-marker.json";

export interface InjectionMarker {
  at: number;
  classId: number;
  name: string;
}

export interface InjectionGuardOptions {
  /** The per-user data folder. */
  userData: string;
  now: () => number;
  /** The system's uptime in seconds. */
  uptimeSeconds: () => number;
}

export interface InjectionGuard {
  readonly filePath: string;
  markInjectionActive(classId: number, name: string): void;
  clearInjectionMarker(classId?: number): void;
  /** Consumes the marker; answers it when it was written before the system last booted. */
  readCrashSuspect(uptimeMs?: number): InjectionMarker | null;
}

function removeQuietly(path: string): void {
  try {
    unlinkSync(path);
  } catch {
    // a marker that cannot be removed is retried at the next clear
  }
}

export function createInjectionGuard(options: InjectionGuardOptions): InjectionGuard {
  const filePath = join(options.userData, INJECTION_MARKER_FILE_NAME);
  const readParsed = (): unknown => parseJson(readFileSync(filePath, "utf8"));

  const clearInjectionMarker = (classId?: number): void => {
    if (!existsSync(filePath)) return;
    try {
      if (classId !== undefined) {
        const parsed = readParsed();
        // a newer game's marker must survive an older game's exit or failure
        if (isJsonObject(parsed) && isNumber(parsed.classId) && parsed.classId !== classId) return;
      }
      unlinkSync(filePath);
    } catch {
      removeQuietly(filePath);
    }
  };

  return {
    filePath,
    markInjectionActive(classId, name) {
      const marker: InjectionMarker = { at: options.now(), classId, name };
      tryWriteStoredFile(filePath, JSON.stringify(marker));
    },
    clearInjectionMarker,
    readCrashSuspect(uptimeMs = options.uptimeSeconds() * 1000) {
      let parsed: unknown;
      try {
        parsed = readParsed();
      } catch {
        clearInjectionMarker();
        return null;
      }
      clearInjectionMarker();
      if (
        !isJsonObject(parsed) ||
        !isNumber(parsed.at) ||
        !isNumber(parsed.classId) ||
        !isString(parsed.name)
      ) {
        return null;
      }
      const bootTime = options.now() - uptimeMs;
      return bootTime > parsed.at ? { at: parsed.at, classId: parsed.classId, name: parsed.name } : null;
    },
  };
}
