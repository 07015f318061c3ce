// The resizable sidebar's width: what is stored, and how a drag or a key changes it.

export const SIDEBAR_DEFAULT_WIDTH = 256;
export const SIDEBAR_MIN_WIDTH = 224;
export const SIDEBAR_MAX_WIDTH = 384;
export const SIDEBAR_COLLAPSED_WIDTH = 64;
export const SIDEBAR_SNAP_DISTANCE = 40;
export const SIDEBAR_KEY_STEP = 8;
export const SIDEBAR_KEY_STEP_LARGE = 32;

export interface WidthLimits {
  min: number;
  max: number;
}

/**
 * Applies the minimum first and the maximum last, so the maximum wins if the two ever cross.
 */
export const clampWidth = (width: number, { min, max }: WidthLimits) => Math.min(max, Math.max(min, width));

export function readSidebarWidth(options: {
  resizable: boolean;
  storageKey?: string;
  defaultWidth: number;
  limits: WidthLimits;
}): number {
  const { resizable, storageKey, defaultWidth, limits } = options;
  if (!resizable || !storageKey) return defaultWidth;
  let stored: string | null;
  try {
    stored = window.localStorage.getItem(storageKey);
  } catch {
    return defaultWidth;
  }
  // Number turns blank text into 0, which would clamp to the minimum instead of giving the
  // default.
  if (stored === null || stored.trim() === "") return defaultWidth;
  const width = Number(stored);
  return Number.isFinite(width) ? clampWidth(width, limits) : defaultWidth;
}

export function writeSidebarWidth(storageKey: string, width: number): void {
  try {
    window.localStorage.setItem(storageKey, String(width));
  } catch {
    // Only the remembered width is lost.
  }
}

export interface SidebarDrag {
  /**
   * Together with base, the fixed point from which travel is measured.
   */
  startX: number;
  base: number;
  expanded: boolean;
  last: number;
}

/**
 * A collapsed sidebar starts from the rail's 64, whatever width is passed in.
 */
export function startDrag(x: number, width: number, expanded: boolean): SidebarDrag {
  const base = expanded ? width : SIDEBAR_COLLAPSED_WIDTH;
  return { startX: x, base, expanded, last: base };
}

export type DragStep =
  | { kind: "none"; drag: SidebarDrag }
  | { kind: "open"; width: number; drag: SidebarDrag }
  | { kind: "resize"; width: number; drag: SidebarDrag }
  | { kind: "collapse"; width: number };

/** One pointer move of a drag: past a limit by the snap distance it opens or collapses. */
export function moveDrag(drag: SidebarDrag, x: number, limits: WidthLimits): DragStep {
  const candidate = drag.base + (x - drag.startX);
  if (!drag.expanded) {
    // The rail stays shut up to 64 + 40 = 104.
    if (candidate <= SIDEBAR_COLLAPSED_WIDTH + SIDEBAR_SNAP_DISTANCE) return { kind: "none", drag };
    const width = clampWidth(candidate, limits);
    // Rebases the drag on the opened width. At a candidate of 110 the sidebar opens at 224; with
    // the old base of 64, the next small move would fall below 184 and collapse it.
    return { kind: "open", width, drag: { startX: x, base: width, expanded: true, last: width } };
  }
  // With a minimum of 224, widths from 184 to 223 hold at 224 and anything lower collapses.
  if (candidate < limits.min - SIDEBAR_SNAP_DISTANCE) return { kind: "collapse", width: limits.min };
  const width = clampWidth(candidate, limits);
  // startX and base are kept, so clamping does not add up over moves.
  return { kind: "resize", width, drag: { ...drag, last: width } };
}

export type KeyStep = { kind: "none" } | { kind: "open" } | { kind: "resize"; width: number };

export function keyStep(
  key: string,
  shift: boolean,
  width: number,
  expanded: boolean,
  limits: WidthLimits,
): KeyStep {
  if (key !== "ArrowLeft" && key !== "ArrowRight") return { kind: "none" };
  // A collapsed sidebar reacts to ArrowRight only.
  if (!expanded) return key === "ArrowRight" ? { kind: "open" } : { kind: "none" };
  const step = shift ? SIDEBAR_KEY_STEP_LARGE : SIDEBAR_KEY_STEP;
  // From 380, ArrowRight gives 388, clamped to 384 under the default maximum.
  return { kind: "resize", width: clampWidth(key === "ArrowLeft" ? width - step : width + step, limits) };
}
