/*
 * Keeps lists of recent searches in localStorage and shares them between components through one
 * cache entry per key. A read compares the stored text with the cached text and parses only on a
 * difference; a write updates the cache and then calls the listeners. The hook joins the two with
 * useSyncExternalStore, which needs the same array back for as long as nothing has changed.
 */
import { useCallback, useMemo, useSyncExternalStore } from "react";
import { GLOBAL_SEARCH_MAX_RECENT } from "./global-search-model";

interface CacheEntry {
  /**
   * Undefined means never read, which differs from the null of a missing key, so the first read
   * always compares as changed.
   */
  raw: string | null | undefined;
  list: string[];
  listeners: Set<() => void>;
}

// One cache per key, shared by every hook of that key: the stored text is parsed only when it changes.
const cache = new Map<string, CacheEntry>();
/**
 * One shared array for every empty result keeps the snapshot's identity stable between renders. It
 * must not be mutated.
 */
const EMPTY: string[] = [];

function entryOf(key: string): CacheEntry {
  let entry = cache.get(key);
  if (!entry) {
    entry = { raw: undefined, list: EMPTY, listeners: new Set() };
    cache.set(key, entry);
  }
  return entry;
}

function parseList(raw: string | null): string[] {
  if (!raw) return EMPTY;
  const value: unknown = JSON.parse(raw);
  // A single entry that isn't a string rejects the whole list: ["a", 1] reads as empty.
  return Array.isArray(value) && value.every((item) => typeof item === "string") ? value : EMPTY;
}

export function readRecentSearches(key: string): string[] {
  if (typeof window === "undefined") return EMPTY;
  const entry = entryOf(key);
  try {
    const raw = window.localStorage.getItem(key);
    if (raw !== entry.raw) {
      // Parsed before either field is set, so a throw leaves the old text and list together as a
      // pair.
      const list = parseList(raw);
      entry.raw = raw;
      entry.list = list;
    }
  } catch {
    // Unreadable or unparsable: keep the list read before.
  }
  return entry.list;
}

export function writeRecentSearches(key: string, list: string[]): void {
  const raw = JSON.stringify(list);
  try {
    window.localStorage.setItem(key, raw);
  } catch {
    // Not stored; the cache keeps it for this page.
  }
  const entry = entryOf(key);
  entry.raw = raw;
  entry.list = list;
  // Loops over a copy, so a listener that unsubscribes during the round doesn't disturb it.
  for (const listener of [...entry.listeners]) listener();
}

export function addRecentSearch(list: readonly string[], text: string): string[] | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  // A repeated search moves to the front instead of appearing twice: adding " b " to ["a", "b"]
  // gives ["b", "a"]. The oldest entries fall off at the limit.
  return [trimmed, ...list.filter((item) => item !== trimmed)].slice(0, GLOBAL_SEARCH_MAX_RECENT);
}

export interface RecentSearches {
  items: string[];
  add: (text: string) => void;
  remove: (text: string) => void;
  clear: () => void;
}

export function useRecentSearches(storageKey: string): RecentSearches {
  const subscribe = useCallback(
    (listener: () => void) => {
      const entry = entryOf(storageKey);
      entry.listeners.add(listener);
      return () => entry.listeners.delete(listener);
    },
    [storageKey],
  );
  const items = useSyncExternalStore(
    subscribe,
    () => readRecentSearches(storageKey),
    () => EMPTY,
  );
  return useMemo(
    () => ({
      items,
      add: (text: string) => {
        // Reads the list afresh instead of using items, so two adds in a row both count.
        const next = addRecentSearch(readRecentSearches(storageKey), text);
        if (next) writeRecentSearches(storageKey, next);
      },
      remove: (text: string) =>
        writeRecentSearches(
          storageKey,
          readRecentSearches(storageKey).filter((item) => item !== text),
        ),
      clear: () => writeRecentSearches(storageKey, []),
    }),
    [items, storageKey],
  );
}
