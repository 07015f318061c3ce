// Whether a launch starts hidden, and whether it opens on Home once per local day after an autostart.

import { isJsonObject } from "@vorlane/contract/json";
import { type StartupMode, StartupModeSchema } from "@vorlane/contract/records/settings";
import type { HostPlatform, LoginItemSettings } from "../../../platform/contracts/app";

export const AUTOSTART_SWITCH = "--autostart";
export const HIDDEN_SWITCH = "--hidden";
export const UPDATED_SWITCH = "--updated";

export interface StartupDecisionOptions {
  argv: readonly string[];
  lastShownDay: string | null;
  mode: StartupMode;
  now: Date;
  platform: HostPlatform;
  resumeHiddenAfterUpdate: boolean;
}

export interface StartupDecision {
  day: string;
  showOnHome: boolean;
  startHidden: boolean;
}

const pad2 = (value: number): string => String(value).padStart(2, "0");

/** The local calendar day as YYYY-MM-DD. */
export function localStartupDay(now: Date): string {
  // getMonth counts from 0, so January becomes 0 + 1 and is padded to "01".
  return `${now.getFullYear()}-${pad2(now.getMonth() + 1)}-${pad2(now.getDate())}`;
}

export function startupDecision(options: StartupDecisionOptions): StartupDecision {
  const day = localStartupDay(options.now);
  const has = (flag: string) => options.argv.includes(flag);
  // The update switch alone does not hide the window; the caller must also ask for the hidden
  // state to be resumed.
  const resumedHidden = options.resumeHiddenAfterUpdate && has(UPDATED_SWITCH);
  const hiddenRequested = has(HIDDEN_SWITCH) || resumedHidden;
  // A hidden request implies an autostart, so --hidden without --autostart still counts as one.
  const autostart = has(AUTOSTART_SWITCH) || hiddenRequested;
  const showOnHome =
    options.platform === "win32" &&
    autostart &&
    options.mode === "open_window" &&
    options.lastShownDay !== day;
  // Showing Home overrides hiding. On win32 in open_window mode with argv ["--hidden"] and
  // lastShownDay null, autostart and showOnHome are true, so startHidden is false. With
  // lastShownDay equal to today, showOnHome is false and the same launch starts hidden.
  return { day, showOnHome, startHidden: showOnHome ? false : autostart };
}

export function startupLoginSettings(mode: StartupMode): LoginItemSettings {
  return mode === "disabled"
    ? { openAtLogin: false, args: [] }
    : { openAtLogin: true, args: [AUTOSTART_SWITCH, HIDDEN_SWITCH] };
}

/** The start mode of a raw settings object; an older file kept it as autoLaunch and autoLaunchUserSet. */
export function resolveStartupMode(saved: unknown): StartupMode {
  if (!isJsonObject(saved)) return "open_window";
  const parsed = StartupModeSchema.safeParse(saved.startupMode);
  // A valid startupMode wins, whatever the older fields say.
  if (parsed.success) return parsed.data;
  // Both older fields must agree: autoLaunch false without autoLaunchUserSet true still gives
  // open_window.
  if (saved.autoLaunchUserSet === true && saved.autoLaunch === false) return "disabled";
  return "open_window";
}
