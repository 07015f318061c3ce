// The in-game toggle chord: a letter, digit or F1 to F12 with Ctrl and/or Shift.
import { isJsonObject, isString } from "./json";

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

/** A binding from untrusted input, or null; a modifier that is not exactly true counts as false. */
export function sanitizeOverlayHotkey(value: unknown): OverlayHotkeyBinding | null {
  if (!isJsonObject(value)) return null;
  const { code } = value;
  if (!isString(code) || !OVERLAY_HOTKEY_ALLOWED_CODE_REGEX.test(code)) return null;
  const ctrl = value.ctrl === true;
  const shift = value.shift === true;
  if (!ctrl && !shift) return null;
  return { code, ctrl, shift };
}

export function overlayHotkeyLabel(binding: OverlayHotkeyBinding): string {
  const parts: string[] = [];
  if (binding.ctrl) parts.push("Ctrl");
  if (binding.shift) parts.push("Shift");
  parts.push(binding.code.replace(/^(?:Key|Digit)/, ""));
  return parts.join("+");
}

export const DEFAULT_OVERLAY_HOTKEY_LABEL = overlayHotkeyLabel(DEFAULT_OVERLAY_HOTKEY);
