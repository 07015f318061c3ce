import { isJsonObject, parseJson } from "@vorlane/cms-client";
import { useEffect, useRef } from "react";

export interface ReaderScrollPosition {
  /** Pixels from the top of the scroll container. */
  offset: number;
  updatedAt: number;
}

export const READER_SCROLL_POSITIONS_KEY = "reader-scroll-positions";
export const MAX_SAVED_SCROLL_POSITIONS = 50;
export const SCROLL_SAVE_DELAY_MS = 250;

const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);

/** The stored map with every unreadable entry dropped; anything else gives an empty map. */
export function readScrollPositions(): Record<string, ReaderScrollPosition> {
  let stored: unknown;
  try {
    const text = window.localStorage.getItem(READER_SCROLL_POSITIONS_KEY);
    stored = text === null ? null : parseJson(text);
  } catch {
    return {};
  }
  if (!isJsonObject(stored)) return {};
  const map: Record<string, ReaderScrollPosition> = {};
  for (const [slug, entry] of Object.entries(stored)) {
    if (isJsonObject(entry) && finite(entry.offset) && finite(entry.updatedAt)) {
      map[slug] = { offset: entry.offset, updatedAt: entry.updatedAt };
    }
  }
  return map;
}

/** Keeps the newest entries when there are more than the cap. */
export function capScrollPositions(
  map: Record<string, ReaderScrollPosition>,
  cap = MAX_SAVED_SCROLL_POSITIONS,
): Record<string, ReaderScrollPosition> {
  const entries = Object.entries(map);
  if (entries.length <= cap) return map;
  entries.sort(([, a], [, b]) => b.updatedAt - a.updatedAt);
  return Object.fromEntries(entries.slice(0, cap));
}

export function saveScrollPosition(slug: string, offset: number, now = Date.now()): void {
  const map = readScrollPositions();
  map[slug] = { offset, updatedAt: now };
  try {
    window.localStorage.setItem(READER_SCROLL_POSITIONS_KEY, JSON.stringify(capScrollPositions(map)));
  } catch {
    // Losing a reading position is not worth stopping the reader for.
  }
}

/** Returns each article to where it was left, and records where it is left. "" or no viewport: off. */
export function useReaderScrollMemory(slug: string, viewport: HTMLElement | null): void {
  const restored = useRef<string | null>(null);
  const lastSlug = useRef(slug);
  if (lastSlug.current !== slug) {
    lastSlug.current = slug;
    restored.current = null;
  }

  useEffect(() => {
    if (!slug || !viewport || restored.current === slug) return;
    restored.current = slug;
    const saved = readScrollPositions()[slug];
    if (!saved || saved.offset <= 0) return;
    requestAnimationFrame(() => {
      if (viewport.isConnected) viewport.scrollTo({ top: saved.offset, behavior: "instant" });
    });
  }, [slug, viewport]);

  useEffect(() => {
    if (!slug || !viewport) return;
    let offset = 0;
    let dirty = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const save = () => {
      timer = null;
      if (dirty) saveScrollPosition(slug, offset);
    };
    const onScroll = () => {
      offset = viewport.scrollTop;
      dirty = true;
      // Not postponed by further scrolling: a long scroll saves a few times a second.
      if (timer === null) timer = setTimeout(save, SCROLL_SAVE_DELAY_MS);
    };
    viewport.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      viewport.removeEventListener("scroll", onScroll);
      if (timer !== null) clearTimeout(timer);
      if (dirty) saveScrollPosition(slug, offset);
    };
  }, [slug, viewport]);
}
