/*
 * Holds the reader's column width and text size, keeps them in localStorage and turns them into
 * CSS custom properties. The hook loads the stored value into state once, and an effect writes the
 * state back whenever it changes. Its setters go through one update function, which applies plain
 * functions that compute the next preferences. Stored or requested sizes are snapped to the step
 * and range constants, so odd input ends up as a usable size.
 */
import { isJsonObject, parseJson } from "@vorlane/cms-client";
import { type CSSProperties, useCallback, useEffect, useMemo, useState } from "react";

export interface ReaderDisplayPrefs {
  /**
   * Still holds a width while widthFluid is true, but the column ignores it then.
   */
  widthPx: number;
  /** The column fills the available width. */
  widthFluid: boolean;
  fontSizePx: number;
}

/** `fluidValue` is the slider position (and threshold) that means fluid, not a width. */
export const READER_COLUMN_WIDTH = { min: 560, max: 940, default: 760, step: 20, fluidValue: 960 } as const;
export const READER_FONT_SIZE = { min: 14, max: 22, default: 18, step: 1 } as const;
export const DEFAULT_READER_DISPLAY_PREFS: ReaderDisplayPrefs = {
  widthPx: READER_COLUMN_WIDTH.default,
  widthFluid: false,
  fontSizePx: READER_FONT_SIZE.default,
};
export const READER_DISPLAY_PREFS_KEY = "reader-display-prefs";

// The earlier stored form named its sizes.
const LEGACY_WIDTH: Record<string, number> = { narrow: 640, medium: 760, wide: 920 };
/**
 * Results from both tables are returned unsnapped when a stored value has the older form, so each
 * entry must already lie on a step and within range.
 */
const LEGACY_TEXT_SIZE: Record<string, number> = { s: 14, m: 16, l: 18, xl: 20 };

/** The nearest multiple of step (a half goes up), clamped into min..max. */
export function snapToStep(value: number, min: number, max: number, step: number): number {
  // With step 20, 750 gives floor(38) and so 760, while 749 gives floor(37.95) and so 740.
  // Clamping comes last, so the result stays on a step only if min and max are multiples of it, as
  // they are for both ranges here.
  const snapped = Math.floor(value / step + 0.5) * step;
  return Math.min(max, Math.max(min, snapped));
}

const snapWidth = (px: number) =>
  snapToStep(px, READER_COLUMN_WIDTH.min, READER_COLUMN_WIDTH.max, READER_COLUMN_WIDTH.step);
const snapFont = (px: number) =>
  snapToStep(px, READER_FONT_SIZE.min, READER_FONT_SIZE.max, READER_FONT_SIZE.step);
const finite = (value: unknown): value is number => typeof value === "number" && Number.isFinite(value);
const legacy = (table: Record<string, number>, value: unknown): number | undefined =>
  typeof value === "string" && Object.hasOwn(table, value) ? table[value] : undefined;

/** The stored value in the current form; anything unreadable gives the defaults. */
export function parseReaderDisplayPrefs(stored: unknown): ReaderDisplayPrefs {
  // A fresh copy each time, so no caller holds the shared defaults object.
  if (!isJsonObject(stored)) return { ...DEFAULT_READER_DISPLAY_PREFS };
  const legacyFont = legacy(LEGACY_TEXT_SIZE, stored.textSize);
  // A numeric widthPx marks the current form; without one the named sizes are tried.
  if (finite(stored.widthPx)) {
    // A stored width of 960 or more also means fluid. The width is then kept as 940, the widest
    // real column.
    const fluid = stored.widthFluid === true || stored.widthPx >= READER_COLUMN_WIDTH.fluidValue;
    const font = finite(stored.fontSizePx) ? stored.fontSizePx : (legacyFont ?? READER_FONT_SIZE.default);
    return {
      widthPx: snapWidth(fluid ? READER_COLUMN_WIDTH.max : stored.widthPx),
      widthFluid: fluid,
      fontSizePx: snapFont(font),
    };
  }
  return {
    widthPx: legacy(LEGACY_WIDTH, stored.width) ?? READER_COLUMN_WIDTH.default,
    widthFluid: false,
    fontSizePx: legacyFont ?? READER_FONT_SIZE.default,
  };
}

export function loadReaderDisplayPrefs(): ReaderDisplayPrefs {
  // Merely reaching localStorage can throw where storage is blocked, so the access sits inside the
  // try as well.
  try {
    const text = window.localStorage.getItem(READER_DISPLAY_PREFS_KEY);
    return parseReaderDisplayPrefs(text === null ? null : parseJson(text));
  } catch {
    return { ...DEFAULT_READER_DISPLAY_PREFS };
  }
}

export function saveReaderDisplayPrefs(prefs: ReaderDisplayPrefs): void {
  try {
    window.localStorage.setItem(READER_DISPLAY_PREFS_KEY, JSON.stringify(prefs));
  } catch {
    // A full or blocked storage only costs the preference.
  }
}

export function readerStyleVars(prefs: ReaderDisplayPrefs): CSSProperties {
  return {
    "--reader-column-width": prefs.widthFluid ? "100%" : `${prefs.widthPx}px`,
    "--reader-font-size": `${prefs.fontSizePx}px`,
  } as CSSProperties;
}

/** The width after one "[" (-1) or "]" (+1): past the widest column the column turns fluid. */
export function shiftedWidth(prefs: ReaderDisplayPrefs, delta: number): ReaderDisplayPrefs {
  if (prefs.widthFluid) {
    // Leaving fluid starts at the widest column, 940, whatever width was held before. Widening
    // further returns the same object, so nothing changes.
    return delta < 0 ? { ...prefs, widthFluid: false, widthPx: READER_COLUMN_WIDTH.max } : prefs;
  }
  const next = prefs.widthPx + delta * READER_COLUMN_WIDTH.step;
  // From 940 one step up gives 960 and turns fluid; from 920 it gives 940 and stays fixed. At the
  // low end, 540 is clamped back to 560.
  if (next > READER_COLUMN_WIDTH.max) return { ...prefs, widthFluid: true };
  return { ...prefs, widthPx: snapWidth(next) };
}

export function withWidth(prefs: ReaderDisplayPrefs, px: number): ReaderDisplayPrefs {
  // From 960 on the column is fluid and the earlier width is kept. A value between, such as 950,
  // rounds to 960 and is clamped to 940, still fixed.
  if (px >= READER_COLUMN_WIDTH.fluidValue) return { ...prefs, widthFluid: true };
  return { ...prefs, widthPx: snapWidth(px), widthFluid: false };
}

const samePrefs = (a: ReaderDisplayPrefs, b: ReaderDisplayPrefs) =>
  a.widthPx === b.widthPx && a.widthFluid === b.widthFluid && a.fontSizePx === b.fontSizePx;

export interface ReaderDisplayPrefsApi {
  prefs: ReaderDisplayPrefs;
  setWidthPx(px: number): void;
  setFontSizePx(px: number): void;
  shiftWidth(delta: number): void;
  shiftTextSize(delta: number): void;
  reset(): void;
  styleVars: CSSProperties;
  widthSliderValue: number;
}

export function useReaderDisplayPrefs(): ReaderDisplayPrefsApi {
  // Passed as a function, not called, so storage is read for the initial state and not on every
  // render.
  const [prefs, setPrefs] = useState(loadReaderDisplayPrefs);
  // Written on mount too, so an earlier stored form is rewritten in the current one.
  useEffect(() => saveReaderDisplayPrefs(prefs), [prefs]);

  const update = useCallback((change: (current: ReaderDisplayPrefs) => ReaderDisplayPrefs) => {
    setPrefs((current) => {
      const next = change(current);
      // Changes build new objects even when the values are equal. Handing back the current one
      // lets React skip the update, and the effect doesn't write again. Working from current also
      // lets quick key presses add up.
      return samePrefs(current, next) ? current : next;
    });
  }, []);
  const setWidthPx = useCallback((px: number) => update((p) => withWidth(p, px)), [update]);
  const setFontSizePx = useCallback(
    (px: number) => update((p) => ({ ...p, fontSizePx: snapFont(px) })),
    [update],
  );
  const shiftWidth = useCallback((delta: number) => update((p) => shiftedWidth(p, delta)), [update]);
  const shiftTextSize = useCallback(
    (delta: number) => update((p) => ({ ...p, fontSizePx: snapFont(p.fontSizePx + delta) })),
    [update],
  );
  const reset = useCallback(() => update(() => ({ ...DEFAULT_READER_DISPLAY_PREFS })), [update]);
  const styleVars = useMemo(() => readerStyleVars(prefs), [prefs]);
  return {
    prefs,
    setWidthPx,
    setFontSizePx,
    shiftWidth,
    shiftTextSize,
    reset,
    styleVars,
    widthSliderValue: prefs.widthFluid ? READER_COLUMN_WIDTH.fluidValue : prefs.widthPx,
  };
}
