// window-state.json: the desktop window's size, position, maximised flag and page zoom.

import { isBoolean, isJsonObject, isNumber, parseJson } from "@vorlane/contract/json";
import type { Rect } from "../../platform/contracts/geometry";
import type { ScreenHost } from "../../platform/contracts/screen";
import { storedTextOrNull, writeStoredFile } from "./runtime/stored-file";

export const DEFAULT_WINDOW_WIDTH = 1440;
export const DEFAULT_WINDOW_HEIGHT = 900;
export const MIN_WINDOW_WIDTH = 1180;
export const MIN_WINDOW_HEIGHT = 780;
/** Share of the work area the restored window may take at most. */
export const WORK_AREA_SHARE = 0.96;

export interface WindowState {
  width: number;
  height: number;
  x?: number;
  y?: number;
  isMaximized: boolean;
  zoomFactor?: number;
}

export function defaultWindowState(): WindowState {
  return { width: DEFAULT_WINDOW_WIDTH, height: DEFAULT_WINDOW_HEIGHT, isMaximized: false };
}

const isFiniteNumber = (value: unknown): value is number => isNumber(value) && Number.isFinite(value);

/** Narrows a parsed file; a missing or non-numeric size gives the defaults for every field. */
export function windowStateFromValue(value: unknown): WindowState {
  if (!isJsonObject(value)) return defaultWindowState();
  const { width, height, x, y, isMaximized, zoomFactor } = value;
  if (!isFiniteNumber(width) || !isFiniteNumber(height)) return defaultWindowState();
  const state: WindowState = { width, height, isMaximized: isBoolean(isMaximized) ? isMaximized : false };
  if (isFiniteNumber(x) && isFiniteNumber(y)) {
    state.x = x;
    state.y = y;
  }
  if (isFiniteNumber(zoomFactor)) state.zoomFactor = zoomFactor;
  return state;
}

/** Never fails: a missing, unreadable or malformed file gives the defaults. */
export function loadWindowState(filePath: string): WindowState {
  const text = storedTextOrNull(filePath);
  if (text === null) return defaultWindowState();
  try {
    return windowStateFromValue(parseJson(text));
  } catch {
    return defaultWindowState();
  }
}

/** Writes compact JSON through a temporary file, so a crash never leaves half a file; throws on failure. */
export function writeWindowState(filePath: string, state: WindowState): void {
  writeStoredFile(filePath, JSON.stringify(state));
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * Fits the saved state to the display it belongs to (the one it overlaps most, else the nearest;
 * the primary one without a position): the size is capped at 96% of that work area and kept at the
 * window's minimum where the area allows, and a position is moved back inside the area.
 */
export function clampWindowStateToWorkArea(state: WindowState, screen: ScreenHost): WindowState {
  const hasPosition = state.x !== undefined && state.y !== undefined;
  const display = hasPosition
    ? screen.matching({ x: state.x!, y: state.y!, width: state.width, height: state.height })
    : screen.primaryDisplay();
  const area: Rect = display.workArea;
  const maxWidth = Math.floor(area.width * WORK_AREA_SHARE);
  const maxHeight = Math.floor(area.height * WORK_AREA_SHARE);
  const width = Math.round(clamp(state.width, Math.min(MIN_WINDOW_WIDTH, maxWidth), maxWidth));
  const height = Math.round(clamp(state.height, Math.min(MIN_WINDOW_HEIGHT, maxHeight), maxHeight));
  const fitted: WindowState = { ...state, width, height };
  if (hasPosition) {
    fitted.x = Math.round(clamp(state.x!, area.x, area.x + area.width - width));
    fitted.y = Math.round(clamp(state.y!, area.y, area.y + area.height - height));
  }
  return fitted;
}
