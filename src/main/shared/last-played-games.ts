// The last-played list as stored and as the desktop page receives it.

export const MAX_LAST_PLAYED = 8;
export const MAX_SLUG_LENGTH = 200;

/** last-played-games.json. */
export interface LastPlayedHistory {
  slugs: string[];
  legacyImported: boolean;
}

/** Distinct strings of 1 to 200 UTF-16 units, in order, at most eight; anything else gives []. */
export function parsePlayedSlugs(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const kept: string[] = [];
  for (const item of value) {
    if (kept.length >= MAX_LAST_PLAYED) break;
    if (typeof item !== "string" || item.length === 0 || item.length > MAX_SLUG_LENGTH) continue;
    if (!kept.includes(item)) kept.push(item);
  }
  return kept;
}
