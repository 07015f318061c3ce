// The player's moment-card switches: one master switch and one per game played on this device.

import { isBoolean, isJsonArray, isJsonObject, isNumber, isString } from "@vorlane/contract/json";
import type { MomentGame } from "@vorlane/contract/records/settings";

export interface MomentCardSettings {
  enabled: boolean;
  games: MomentGame[];
}

/** Any stored value to a clean list; a bad entry costs only that entry, a repeated class id keeps the first. */
export function sanitizeMomentGames(value: unknown): MomentGame[] {
  if (!isJsonArray(value)) return [];
  const games: MomentGame[] = [];
  const seen = new Set<number>();
  for (const entry of value) {
    if (!isJsonObject(entry)) continue;
    const { classId, enabled, name } = entry;
    if (!isNumber(classId) || !Number.isInteger(classId) || !isBoolean(enabled) || !isString(name)) continue;
    if (seen.has(classId)) continue;
    seen.add(classId);
    games.push({ classId, enabled, name });
  }
  return games;
}

/** The list with a newly detected game appended with cards on, or null when it is listed already. */
export function withDetectedMomentGame(
  games: readonly MomentGame[],
  classId: number,
  name: string,
): MomentGame[] | null {
  if (games.some((game) => game.classId === classId)) return null;
  return [...games, { classId, enabled: true, name }];
}

export function momentCardsAllowed(settings: MomentCardSettings, classId: number): boolean {
  return settings.enabled && !settings.games.some((game) => game.classId === classId && !game.enabled);
}
