// The records the entry hands to the wiring of every subsystem; they sit below every module
// that uses them, so no module imports the entry.
import type { DesktopHost } from "../../platform/contracts/host";
import type { AppState } from "./app-state";
import type { AuthSession } from "./auth/session";
import type { IpcRegistry } from "./runtime/ipc-registry";

export type { IpcRegistry } from "./runtime/ipc-registry";

/** Where log lines go; error details arrive already folded into the line. */
export interface MainLog {
  info(line: string): void;
  warn(line: string, error?: unknown): void;
  error(line: string, error?: unknown): void;
}

/** What the wiring of the other subsystems receives. */
export interface MainContext {
  readonly host: DesktopHost;
  readonly state: AppState;
  readonly registry: IpcRegistry;
  readonly auth: AuthSession;
  readonly log: MainLog;
  /** Shows the desktop window at its first ready-to-show, once per process. */
  showStartupWindow(): void;
}
