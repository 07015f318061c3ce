import { hasBridgeMember } from "../../shared/bridge/desktop-client";

export const MODULE_LOAD_ERROR_PATTERN =
  /failed to fetch dynamically imported module|importing a module script failed|unable to preload css|invalid or unexpected token|unexpected end of (?:input|script)/i;

export const MODULE_RECOVERY_STORAGE_KEY = "vorlane:module-cache-recovery-attempted";

export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export function isModuleLoadError(error: unknown): boolean {
  if (error instanceof SyntaxError) return true;
  return MODULE_LOAD_ERROR_PATTERN.test(errorText(error));
}

/** One cache recovery per window session, and only when the bridge can perform it. */
export function shouldRecoverModuleCache(error: unknown): boolean {
  if (!isModuleLoadError(error)) return false;
  if (!hasBridgeMember("recoverFromModuleError")) return false;
  try {
    return window.sessionStorage.getItem(MODULE_RECOVERY_STORAGE_KEY) === null;
  } catch {
    return false;
  }
}

export function markRecoveryAttempt(now: number): void {
  try {
    window.sessionStorage.setItem(MODULE_RECOVERY_STORAGE_KEY, String(now));
  } catch {
    // Without the mark a second failure may try once more; nothing else depends on it.
  }
}
