/*
 * Keeps the reader's text size, density and opacity in React state and in localStorage under one
 * key. The state starts from the stored record, whose missing or unfit fields are replaced one by
 * one, and an effect writes the full record back whenever it changes. Setters normalise their
 * input and go through one update function that drops changes without effect.
 */
import { useCallback, useEffect, useMemo, useState } from "react";

export interface OverlayReaderPrefs {
  fontSizePx: number;
  dense: boolean;
  opacityPct: number;
}

export const READER_PREFS_KEY = "overlay-reader-prefs";
export const DEFAULT_READER_PREFS: OverlayReaderPrefs = Object.freeze({
  fontSizePx: 14,
  dense: false,
  opacityPct: 100,
});
export const OPACITY_STEPS = [100, 90, 80, 70, 60] as const;
const FONT_MIN = 12;
const FONT_MAX = 18;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));
// Halves round up, also for negative numbers.
const roundHalfUp = (value: number) => Math.floor(value + 0.5);

/**
 * Also takes values straight from storage. The text "16" gives the default 14, 14.5 rounds to 15,
 * and 30 is held at 18.
 */
export function normalizeFontSize(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return DEFAULT_READER_PREFS.fontSizePx;
  return clamp(roundHalfUp(value), FONT_MIN, FONT_MAX);
}

/**
 * Rounds to tens before clamping: 85 becomes 90, while 42 becomes 40 and is raised to 60.
 */
export function normalizeOpacityStep(value: number): number {
  if (!Number.isFinite(value)) return DEFAULT_READER_PREFS.opacityPct;
  return clamp(roundHalfUp(value / 10) * 10, 60, 100);
}

export function readReaderPrefs(): OverlayReaderPrefs {
  try {
    const raw = window.localStorage.getItem(READER_PREFS_KEY);
    if (!raw) return { ...DEFAULT_READER_PREFS };
    const stored: unknown = JSON.parse(raw);
    if (typeof stored !== "object" || stored === null || Array.isArray(stored))
      return { ...DEFAULT_READER_PREFS };
    const record = stored as Record<string, unknown>;
    // A stored opacity must equal one of the steps: 85 falls back to 100 here, although the setter
    // would round it to 90.
    const opacity = record.opacityPct;
    return {
      fontSizePx: normalizeFontSize(record.fontSizePx),
      dense: record.dense === true,
      opacityPct:
        typeof opacity === "number" && (OPACITY_STEPS as readonly number[]).includes(opacity) ? opacity : 100,
    };
  } catch {
    // Text that is no JSON and a storage that throws both end here.
    return { ...DEFAULT_READER_PREFS };
  }
}

export function writeReaderPrefs(prefs: OverlayReaderPrefs): void {
  try {
    window.localStorage.setItem(READER_PREFS_KEY, JSON.stringify(prefs));
  } catch {
    // The choice still holds for this page.
  }
}

export interface ReaderPrefsState {
  prefs: OverlayReaderPrefs;
  setFontSizePx(value: number): void;
  toggleDense(): void;
  setOpacityPct(value: number): void;
  reset(): void;
  readerStyleVars: Record<string, string>;
}

export function useReaderPrefs(): ReaderPrefsState {
  const [prefs, setPrefs] = useState(readReaderPrefs);
  // Runs after the first render too, so replaced fields reach the storage at once.
  useEffect(() => writeReaderPrefs(prefs), [prefs]);

  const update = useCallback((change: (current: OverlayReaderPrefs) => OverlayReaderPrefs) => {
    // Returning the current object for an unchanged result keeps its identity, so neither the
    // write nor the memo below runs again.
    setPrefs((current) => {
      const next = change(current);
      return next.fontSizePx === current.fontSizePx &&
        next.dense === current.dense &&
        next.opacityPct === current.opacityPct
        ? current
        : next;
    });
  }, []);

  return useMemo(
    () => ({
      prefs,
      setFontSizePx: (value: number) => update((p) => ({ ...p, fontSizePx: normalizeFontSize(value) })),
      toggleDense: () => update((p) => ({ ...p, dense: !p.dense })),
      setOpacityPct: (value: number) => update((p) => ({ ...p, opacityPct: normalizeOpacityStep(value) })),
      reset: () => update(() => ({ ...DEFAULT_READER_PREFS })),
      readerStyleVars: {
        "--overlay-reader-font": `${prefs.fontSizePx}px`,
        "--overlay-reader-leading": prefs.dense ? "1.45" : "1.72",
      },
    }),
    [prefs, update],
  );
}
