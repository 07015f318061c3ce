// The player's choices as the pages see them: what the settings snapshot holds, and the value of
// each before the player chose.
import { z } from "zod";

export const StartupModeSchema = z.enum(["open_window", "tray_only", "disabled"]);
export type StartupMode = z.infer<typeof StartupModeSchema>;

/** A game with moment cards, and whether the player wants them for it. */
export interface MomentGame {
  classId: number;
  enabled: boolean;
  name: string;
}

/** The fields of the stored settings the pages read; the main process keeps its bookkeeping beside them. */
export interface SettingsSnapshot {
  overlayEnabled: boolean;
  startupMode: StartupMode;
  ingameSearchButton: boolean;
  minimizeToTray: boolean;
  momentCards: boolean;
  momentGames: MomentGame[];
  personalizedAdsEnabled: boolean;
  secondScreenEnabled: boolean;
  secondScreenDisplayId: number | null;
}

export const DEFAULT_SETTINGS_SNAPSHOT: Readonly<SettingsSnapshot> = Object.freeze({
  overlayEnabled: true,
  startupMode: "open_window",
  ingameSearchButton: true,
  minimizeToTray: true,
  momentCards: true,
  momentGames: [],
  personalizedAdsEnabled: true,
  secondScreenEnabled: true,
  secondScreenDisplayId: null,
});
