// The player's choices in app-settings.json: read afresh at every use, written as a merge.

import { SecondScreenDisplayIdSchema } from "@vorlane/contract/channel-schemas";
import { isBoolean, isJsonObject, parseJson } from "@vorlane/contract/json";
import {
  DEFAULT_OVERLAY_HOTKEY,
  type OverlayHotkeyBinding,
  overlayHotkeyLabel,
  sanitizeOverlayHotkey,
} from "@vorlane/contract/overlay-hotkey";
import type { AppInfo } from "@vorlane/contract/records/desktop";
import { DEFAULT_SETTINGS_SNAPSHOT, type SettingsSnapshot } from "@vorlane/contract/records/settings";
import { type AppState, liveMainWindow } from "./app-state";
import type { IpcRegistry } from "./runtime/ipc-registry";
import { resolveStartupMode, startupLoginSettings } from "./runtime/startup-policy";
import { readStoredText, StoredFileRefusedError, writeStoredFile } from "./runtime/stored-file";
import { type MomentCardSettings, sanitizeMomentGames } from "./shared/moment-settings";
import { StartupDaySchema } from "./shared/startup-day";

export type { MomentCardSettings };
export { resolveStartupMode };

/** The stored settings: what the pages read, and the main process's own bookkeeping. */
export interface AppSettings extends SettingsSnapshot {
  lastRunVersion: string | null;
  lastStartupWindowDay: string | null;
  resumeHiddenAfterUpdate: boolean;
  cmpChoiceCompleted: boolean;
  momentHintShown: boolean;
  overlayHotkey: OverlayHotkeyBinding;
}

const SHOWN = DEFAULT_SETTINGS_SNAPSHOT;

// In the order the settings file has always been written.
export const DEFAULT_APP_SETTINGS: Readonly<AppSettings> = Object.freeze({
  overlayEnabled: SHOWN.overlayEnabled,
  startupMode: SHOWN.startupMode,
  lastRunVersion: null,
  lastStartupWindowDay: null,
  resumeHiddenAfterUpdate: false,
  cmpChoiceCompleted: false,
  ingameSearchButton: SHOWN.ingameSearchButton,
  minimizeToTray: SHOWN.minimizeToTray,
  momentCards: SHOWN.momentCards,
  momentGames: [],
  momentHintShown: false,
  secondScreenEnabled: SHOWN.secondScreenEnabled,
  secondScreenDisplayId: SHOWN.secondScreenDisplayId,
  overlayHotkey: DEFAULT_OVERLAY_HOTKEY,
  personalizedAdsEnabled: SHOWN.personalizedAdsEnabled,
});

const BOOLEAN_FIELDS = [
  "overlayEnabled",
  "resumeHiddenAfterUpdate",
  "cmpChoiceCompleted",
  "ingameSearchButton",
  "personalizedAdsEnabled",
  "minimizeToTray",
  "momentCards",
  "momentHintShown",
  "secondScreenEnabled",
] as const satisfies readonly (keyof AppSettings)[];

function freshDefaults(): AppSettings {
  return { ...DEFAULT_APP_SETTINGS, momentGames: [], overlayHotkey: { ...DEFAULT_OVERLAY_HOTKEY } };
}

/** Each field on its own, so one bad field never spoils the others. */
export function settingsFromValue(value: unknown): AppSettings {
  if (!isJsonObject(value)) return freshDefaults();
  try {
    const settings = freshDefaults();
    for (const field of BOOLEAN_FIELDS) {
      const stored = value[field];
      if (isBoolean(stored)) settings[field] = stored;
    }
    settings.startupMode = resolveStartupMode(value);
    const version = value.lastRunVersion;
    settings.lastRunVersion = typeof version === "string" && version !== "" ? version : null;
    const day = StartupDaySchema.safeParse(value.lastStartupWindowDay);
    settings.lastStartupWindowDay = day.success ? day.data : null;
    settings.momentGames = sanitizeMomentGames(value.momentGames);
    const displayId = SecondScreenDisplayIdSchema.safeParse(value.secondScreenDisplayId);
    settings.secondScreenDisplayId = displayId.success ? displayId.data : null;
    settings.overlayHotkey = sanitizeOverlayHotkey(value.overlayHotkey) ?? { ...DEFAULT_OVERLAY_HOTKEY };
    return settings;
  } catch {
    return freshDefaults();
  }
}

/** The file's JSON value; null when it is missing or not JSON. Throws when it cannot be read. */
function readSettingsValue(filePath: string): unknown {
  const read = readStoredText(filePath);
  if (read.state === "unreadable") throw new StoredFileRefusedError(filePath, read.code);
  if (read.state === "missing") return null;
  try {
    return parseJson(read.data);
  } catch {
    return null;
  }
}

/**
 * The settings file read afresh; never fails. A file that cannot be read gives the defaults, but
 * with personalised ads off: the player's opt-out may be in it.
 */
export function loadSettings(filePath: string): AppSettings {
  let value: unknown;
  try {
    value = readSettingsValue(filePath);
  } catch {
    return { ...freshDefaults(), personalizedAdsEnabled: false };
  }
  return settingsFromValue(value);
}

/**
 * Lays a validated patch over the current settings and writes the whole file: exactly the known
 * fields, so other keys (the legacy start keys among them) go. A file that exists but cannot be
 * read is not written over. Throws the read refusal or the write error.
 */
export function saveSettings(filePath: string, patch: Partial<AppSettings>): void {
  const next: AppSettings = { ...settingsFromValue(readSettingsValue(filePath)), ...patch };
  writeStoredFile(filePath, JSON.stringify(next));
}

export type SettingsLog = (line: string, error?: unknown) => void;

function describeError(error: unknown): string {
  if (error instanceof Error) {
    const code = (error as NodeJS.ErrnoException).code;
    return code ? `${error.name} (${code})` : error.name;
  }
  return typeof error;
}

/** `saveSettings` for writers that must go on either way: a failure is logged, and false. */
export function trySaveSettings(filePath: string, patch: Partial<AppSettings>, log: SettingsLog): boolean {
  try {
    saveSettings(filePath, patch);
    return true;
  } catch (error) {
    log(`[kaleth] Failed to save settings (${Object.keys(patch).join(", ")}): ${describeError(error)}`);
    return false;
  }
}

export function momentCardSettings(settings: AppSettings): MomentCardSettings {
  return { enabled: settings.momentCards, games: settings.momentGames };
}

export function getOverlayHotkeyLabel(filePath: string): string {
  return overlayHotkeyLabel(loadSettings(filePath).overlayHotkey);
}

export function getAppInfo(state: AppState): AppInfo {
  const window = liveMainWindow(state);
  return {
    version: state.host.app.version,
    shellVisible: window?.isVisible() === true && !window.isMinimized(),
    overlayHotkey: getOverlayHotkeyLabel(state.paths.settingsFile),
    startHidden: state.startHidden,
  };
}

/**
 * The settings channels' work; the registry has already checked sender and payload. A failed save
 * raises: an invoke's request fails, a send's error goes to the uncaught-error monitor.
 */
export function bindSettingsChannels(registry: IpcRegistry, state: AppState): void {
  const file = state.paths.settingsFile;
  const save = (patch: Partial<AppSettings>) => saveSettings(file, patch);
  const pushMomentSettings = () => {
    state.launcherWindow?.setMomentCardSettings(momentCardSettings(loadSettings(file)));
  };

  registry.bind("GET_SETTINGS", () => loadSettings(file));
  registry.bind("GET_APP_INFO", () => getAppInfo(state));
  registry.bind("SET_OVERLAY_ENABLED", (enabled) => {
    state.overlayService?.setEnabled(enabled);
    save({ overlayEnabled: enabled });
  });
  registry.bind("SET_STARTUP_MODE", (mode) => {
    state.host.app.setLoginItem(startupLoginSettings(mode));
    save({ startupMode: mode });
    return true;
  });
  registry.bind("GET_STARTUP_WINDOW_SHOWN", () => {
    const pending = state.startupWindowPending;
    state.startupWindowPending = false;
    return pending;
  });
  registry.bind("SET_MINIMIZE_TO_TRAY", (enabled) => {
    save({ minimizeToTray: enabled });
  });
  registry.bind("SET_INGAME_SEARCH_BUTTON", (enabled) => {
    save({ ingameSearchButton: enabled });
    state.launcherWindow?.setIconEnabled(enabled);
  });
  registry.bind("SET_MOMENT_CARDS", (enabled) => {
    save({ momentCards: enabled });
    pushMomentSettings();
  });
  registry.bind("SET_MOMENT_GAME", ({ classId, enabled }) => {
    const games = loadSettings(file).momentGames;
    if (!games.some((game) => game.classId === classId)) return;
    save({ momentGames: games.map((game) => (game.classId === classId ? { ...game, enabled } : game)) });
    pushMomentSettings();
  });
}
