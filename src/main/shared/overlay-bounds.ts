// Geometry of the in-game reader window. Constraints are CSS pixels; bounds are window pixels
// relative to the game window's client area. Every function is pure and returns whole pixels.

import { isJsonObject } from "@vorlane/contract/json";
import type { OverlayBounds } from "@vorlane/contract/records/launcher";

export interface OverlayBoundsConstraints {
  defaultHeight: number;
  defaultWidth: number;
  margin: number;
  maxHeight: number;
  maxWidth: number;
  minHeight: number;
  minWidth: number;
}

/** The sizes the reader may take inside one particular game window. */
export interface OverlayLimits {
  maxHeight: number;
  maxWidth: number;
  minHeight: number;
  minWidth: number;
}

/** Width of the ad strip docked under the reader; the reader never gets narrower. */
export const OVERLAY_AD_SLOT_WIDTH = 400;

export const OVERLAY_BOUNDS_CONSTRAINTS: Readonly<OverlayBoundsConstraints> = Object.freeze({
  defaultHeight: 520,
  defaultWidth: OVERLAY_AD_SLOT_WIDTH,
  margin: 16,
  maxHeight: 760,
  maxWidth: 720,
  minHeight: 220,
  minWidth: OVERLAY_AD_SLOT_WIDTH,
});

/** Stands in for a game size that cannot be read. */
export const FALLBACK_GAME_BOUNDS: Readonly<OverlayBounds> = Object.freeze({
  x: 0,
  y: 0,
  width: 1920,
  height: 1080,
});

const BOUNDS_KEYS = ["x", "y", "width", "height"] as const;

function isFiniteNumber(value: unknown): value is number {
  return typeof value === "number" && Number.isFinite(value);
}

// Math.round sends halves toward positive infinity: 2.5 -> 3, -2.5 -> -2.
function toInteger(value: number): number {
  return Math.round(value);
}

function clamp(value: number, min: number, max: number): number {
  if (value < min) return min;
  if (value > max) return max;
  return value;
}

function clampDimension(value: number, min: number, max: number, fallback: number): number {
  const clamped = clamp(toInteger(value), min, max);
  return clamped > 0 ? clamped : fallback;
}

export function isUsableScaleFactor(value: unknown): value is number {
  return isFiniteNumber(value) && value > 0;
}

export function overlayBoundsEqual(a: OverlayBounds, b: OverlayBounds): boolean {
  return a.height === b.height && a.width === b.width && a.x === b.x && a.y === b.y;
}

/** A saved size converted from the scale factor it was written under to the current one. */
export function rescaleOverlayBounds(
  bounds: Partial<OverlayBounds>,
  from: unknown,
  to: unknown,
): Partial<OverlayBounds> {
  if (!isUsableScaleFactor(from) || !isUsableScaleFactor(to) || from === to) return bounds;
  const ratio = to / from;
  const next: Partial<OverlayBounds> = { ...bounds };
  for (const key of ["height", "width"] as const) {
    const value = bounds[key];
    if (isFiniteNumber(value)) next[key] = toInteger(value * ratio);
  }
  return next;
}

/** The usable fields of an untrusted rectangle, rounded; null when none is usable. */
export function sanitizeOverlayBoundsInput(value: unknown): Partial<OverlayBounds> | null {
  if (!isJsonObject(value)) return null;
  const result: Partial<OverlayBounds> = {};
  for (const key of BOUNDS_KEYS) {
    const field = value[key];
    if (isFiniteNumber(field)) result[key] = toInteger(field);
  }
  return Object.keys(result).length > 0 ? result : null;
}

export function normalizeGameBounds(
  bounds?: Partial<Record<keyof OverlayBounds, unknown>> | null,
): OverlayBounds {
  if (bounds === null || bounds === undefined) return { ...FALLBACK_GAME_BOUNDS };
  const position = (value: unknown) => (isFiniteNumber(value) ? toInteger(value) : 0);
  const extent = (value: unknown, fallback: number) =>
    isFiniteNumber(value) && value > 0 ? toInteger(value) : fallback;
  return {
    x: position(bounds.x),
    y: position(bounds.y),
    width: extent(bounds.width, FALLBACK_GAME_BOUNDS.width),
    height: extent(bounds.height, FALLBACK_GAME_BOUNDS.height),
  };
}

/** Read by both the clamp and the native size limits, so the two agree on a small game window. */
export function resolveOverlayLimits(
  gameBounds: OverlayBounds,
  constraints: OverlayBoundsConstraints = OVERLAY_BOUNDS_CONSTRAINTS,
): OverlayLimits {
  const maxWidth = Math.max(1, Math.min(constraints.maxWidth, gameBounds.width - 2 * constraints.margin));
  const maxHeight = Math.max(1, Math.min(constraints.maxHeight, gameBounds.height - 2 * constraints.margin));
  return {
    maxHeight,
    maxWidth,
    minHeight: Math.min(constraints.minHeight, maxHeight),
    minWidth: Math.min(constraints.minWidth, maxWidth),
  };
}

function clampPosition(value: number, start: number, extent: number, size: number, margin: number): number {
  const min = extent > 2 * margin ? start + margin : start;
  const max = Math.max(min, start + extent - size - margin);
  const rounded = toInteger(value);
  // A position that is no number at all would leave as NaN; pin it like any out-of-range one.
  return Number.isNaN(rounded) ? min : clamp(rounded, min, max);
}

export function clampOverlayBounds(
  bounds: OverlayBounds,
  gameBounds: OverlayBounds,
  constraints: OverlayBoundsConstraints = OVERLAY_BOUNDS_CONSTRAINTS,
): OverlayBounds {
  const limits = resolveOverlayLimits(gameBounds, constraints);
  const width = clampDimension(bounds.width, limits.minWidth, limits.maxWidth, constraints.defaultWidth);
  const height = clampDimension(bounds.height, limits.minHeight, limits.maxHeight, constraints.defaultHeight);
  const { margin } = constraints;
  return {
    height,
    width,
    x: clampPosition(bounds.x, gameBounds.x, gameBounds.width, width, margin),
    y: clampPosition(bounds.y, gameBounds.y, gameBounds.height, height, margin),
  };
}

/** The CSS-pixel constraints in window pixels; minimums and the default width round up. */
export function scaleOverlayConstraints(
  scaleFactor: unknown,
  constraints: OverlayBoundsConstraints = OVERLAY_BOUNDS_CONSTRAINTS,
): OverlayBoundsConstraints {
  if (!isUsableScaleFactor(scaleFactor)) return constraints;
  const round = (value: number) => toInteger(value * scaleFactor);
  const up = (value: number) => Math.ceil(value * scaleFactor);
  return {
    defaultHeight: round(constraints.defaultHeight),
    defaultWidth: up(constraints.defaultWidth),
    margin: round(constraints.margin),
    maxHeight: round(constraints.maxHeight),
    maxWidth: round(constraints.maxWidth),
    minHeight: up(constraints.minHeight),
    minWidth: up(constraints.minWidth),
  };
}

// Keeps the distance to the nearer edge on each axis, so a reader docked top-right stays
// docked top-right when the resolution changes; the size is left to the caller's clamp.
function reanchorAxis(
  position: number,
  size: number,
  previousStart: number,
  previousExtent: number,
  nextStart: number,
  nextExtent: number,
): number {
  const fromStart = position - previousStart;
  const fromEnd = previousStart + previousExtent - (position + size);
  if (fromStart + size / 2 <= previousExtent / 2) return toInteger(nextStart + fromStart);
  return toInteger(nextStart + nextExtent - size - fromEnd);
}

/** The reader carried to the same spot of a changed game window; equal rectangles return equal bounds. */
export function reanchorOverlayBounds(
  bounds: OverlayBounds,
  previousGameBounds: OverlayBounds,
  nextGameBounds: OverlayBounds,
): OverlayBounds {
  if (overlayBoundsEqual(previousGameBounds, nextGameBounds)) return { ...bounds };
  return {
    x: reanchorAxis(
      bounds.x,
      bounds.width,
      previousGameBounds.x,
      previousGameBounds.width,
      nextGameBounds.x,
      nextGameBounds.width,
    ),
    y: reanchorAxis(
      bounds.y,
      bounds.height,
      previousGameBounds.y,
      previousGameBounds.height,
      nextGameBounds.y,
      nextGameBounds.height,
    ),
    width: bounds.width,
    height: bounds.height,
  };
}

/** The reader in the game window's top-right corner, clamped. */
export function getDefaultOverlayBounds(
  gameBounds: OverlayBounds,
  constraints: OverlayBoundsConstraints = OVERLAY_BOUNDS_CONSTRAINTS,
): OverlayBounds {
  const proposal: OverlayBounds = {
    width: constraints.defaultWidth,
    height: constraints.defaultHeight,
    x: gameBounds.x + gameBounds.width - constraints.defaultWidth - constraints.margin,
    y: gameBounds.y + constraints.margin,
  };
  return clampOverlayBounds(proposal, gameBounds, constraints);
}
