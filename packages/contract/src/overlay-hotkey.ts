// The in-game toggle chord: a letter, digit or F1 to F12 with Ctrl and/or Shift. The settings
// screen sends one, the main process stores and binds it, and the bridges show its label.
import { isJsonObject as isRecord } from "./json";

/** The overlay's toggle binding: a key code with Ctrl, Shift or both. */
export interface OverlayHotkeyBinding {
  code: string;
  ctrl: boolean;
  shift: boolean;
}

export const OVERLAY_HOTKEY_ALLOWED_CODE_REGEX = /^(?:Key[A-Z]|Digit[0-9]|F(?:[1-9]|1[0-2]))$/;

export const DEFAULT_OVERLAY_HOTKEY: Readonly<OverlayHotkeyBinding> = Object.freeze({
  code: "KeyG",
  ctrl: true,
  shift: true,
});

/** A chord from untrusted input, or null; a modifier that is not exactly true counts as false. */
export function sanitizeOverlayHotkey(value: unknown): OverlayHotkeyBinding | null {
  if (!isRecord(value)) return null;
  const { code } = value;
  if (typeof code !== "string" || !OVERLAY_HOTKEY_ALLOWED_CODE_REGEX.test(code)) return null;
  const ctrl = value.ctrl === true;
  const shift = value.shift === true;
  if (!ctrl && !shift) return null;
  return { code, ctrl, shift };
}

export function overlayHotkeyLabel(chord: OverlayHotkeyBinding): string {
  const parts: string[] = [];
  if (chord.ctrl) parts.push("Ctrl");
  if (chord.shift) parts.push("Shift");
  parts.push(chord.code.replace(/^(?:Key|Digit)/, ""));
  return parts.join("+");
}

/** The toggle's label while none is saved. */
export const DEFAULT_OVERLAY_HOTKEY_LABEL = overlayHotkeyLabel(DEFAULT_OVERLAY_HOTKEY);
