/*
 * Follows an unknown value through sanitizeOverlayHotkey to a binding and on to its label, then
 * covers the refused inputs and the default label.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_OVERLAY_HOTKEY_LABEL, overlayHotkeyLabel, sanitizeOverlayHotkey } from "./overlay-hotkey";

describe("sanitizeOverlayHotkey and its label", () => {
  it.each([
    [{ code: "KeyG", ctrl: true }, "Ctrl+G"],
    [{ code: "Digit5", shift: true }, "Shift+5"],
    [{ code: "F10", ctrl: true, shift: true }, "Ctrl+Shift+F10"],
    [{ code: "F1", shift: true, alt: true, ctrl: "yes" }, "Shift+F1"],
    [{ code: "F12", ctrl: 1, shift: true }, "Shift+F12"],
  ])("%j is accepted as %s", (value, label) => {
    const binding = sanitizeOverlayHotkey(value);
    expect(binding).not.toBeNull();
    // Exactly these three keys come back, so the alt of the F1 row is dropped.
    expect(Object.keys(binding ?? {}).sort()).toEqual(["code", "ctrl", "shift"]);
    expect(overlayHotkeyLabel(binding!)).toBe(label);
  });

  // KeyG alone lacks a modifier, Keyg fails on case, F13 and F0 lie outside F1 to F12, and an
  // array or null is no record.
  it.each([
    [{ code: "KeyG" }],
    [{ code: "Keyg", shift: true }],
    [{ code: "F13", ctrl: true }],
    [{ code: "F0", ctrl: true }],
    [{ code: "Escape", ctrl: true }],
    [{ code: "Tab", ctrl: true }],
    [{ code: "Digit10", shift: true }],
    [["KeyG"]],
    [null],
  ])("%j is refused", (value) => {
    expect(sanitizeOverlayHotkey(value)).toBeNull();
  });

  it("the default label is Ctrl+Shift+G", () => {
    expect(DEFAULT_OVERLAY_HOTKEY_LABEL).toBe("Ctrl+Shift+G");
  });
});
