/*
 * Keeps the list of last-played game slugs in a zustand store, backed by localStorage. The list
 * passes through one sanitising function both when read from storage and when replaced. The store
 * loads the saved copy as its module is first imported.
 */
import { create } from "zustand";
import { isJsonObject } from "../guards";

export const LAST_PLAYED_STORAGE_KEY = "vorlane-guides.last-played-games";
const MAX_SLUGS = 8;
const MAX_SLUG_LENGTH = 200;

/**
 * Keeps the order of first appearance and stops at eight. Invalid and repeated entries take no
 * place, so ["apex", "apex", "", 7, "fortnite"] gives ["apex", "fortnite"].
 */
export function sanitizeLastPlayedSlugs(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const kept: string[] = [];
  for (const entry of value) {
    if (kept.length >= MAX_SLUGS) break;
    if (typeof entry !== "string" || entry.length < 1 || entry.length > MAX_SLUG_LENGTH) continue;
    if (!kept.includes(entry)) kept.push(entry);
  }
  return kept;
}

/**
 * Missing, unparsable or wrongly shaped data gives an empty list, so creating the store cannot
 * fail on it.
 */
export function readStoredLastPlayed(): string[] {
  try {
    const raw = window.localStorage.getItem(LAST_PLAYED_STORAGE_KEY);
    if (!raw) return [];
    const parsed: unknown = JSON.parse(raw);
    return isJsonObject(parsed) && "slugs" in parsed ? sanitizeLastPlayedSlugs(parsed.slugs) : [];
  } catch {
    return [];
  }
}

function writeStoredLastPlayed(slugs: string[]): void {
  try {
    window.localStorage.setItem(LAST_PLAYED_STORAGE_KEY, JSON.stringify({ slugs }));
  } catch {
    // The main process keeps the list as well; losing the page's copy loses nothing.
  }
}

interface LastPlayedGamesState {
  slugs: string[];
  replace: (list: unknown) => void;
}

export const LastPlayedGamesStore = create<LastPlayedGamesState>((set) => ({
  slugs: readStoredLastPlayed(),
  // Replaces the whole list without merging; a value that is not an array empties both the state
  // and the stored copy.
  replace: (list) => {
    const slugs = sanitizeLastPlayedSlugs(list);
    writeStoredLastPlayed(slugs);
    set({ slugs });
  },
}));
