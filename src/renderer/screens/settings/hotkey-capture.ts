// Key handling of the overlay hotkey capture: which chord a key press asks for, or why it cannot.

import {
  OVERLAY_HOTKEY_ALLOWED_CODE_REGEX,
  type OverlayHotkeyBinding,
} from "@vorlane/contract/overlay-hotkey";
import { useCallback, useState } from "react";
import { callBridge, hasBridgeMember } from "../../shared/bridge/desktop-client";
import { useOverlayHotkey } from "../../shared/hooks/use-overlay-hotkey";

/**
 * "key" also covers a binding that the bridge call refused or could not take, not just a key
 * outside the allowed set.
 */
export type HotkeyHint = "key" | "modifier";

/**
 * Just the keyboard-event fields the verdict needs, so a plain object can be judged as well as a
 * real event.
 */
export interface HotkeyPress {
  key: string;
  code: string;
  ctrlKey: boolean;
  shiftKey: boolean;
  altKey: boolean;
  metaKey: boolean;
}

export type HotkeyVerdict =
  | { kind: "cancel" }
  | { kind: "wait" }
  | { kind: "hint"; hint: HotkeyHint }
  | { kind: "bind"; binding: OverlayHotkeyBinding };

/**
 * Holding Ctrl on the way to Ctrl+K sends a keydown of its own with key "Control"; that has to
 * mean wait, not a refused key.
 */
const MODIFIER_KEYS = new Set(["Control", "Shift", "Alt", "Meta"]);

/** A refused key wins over a wrong modifier, so Alt+Space asks for another key. */
export function judgeHotkeyPress(press: HotkeyPress): HotkeyVerdict {
  // Tested first, so Escape cancels even with Ctrl or Shift held and can never be bound.
  if (press.key === "Escape") return { kind: "cancel" };
  if (MODIFIER_KEYS.has(press.key)) return { kind: "wait" };
  if (!OVERLAY_HOTKEY_ALLOWED_CODE_REGEX.test(press.code)) return { kind: "hint", hint: "key" };
  if (press.altKey || press.metaKey) return { kind: "hint", hint: "modifier" };
  // Ctrl, Shift or both will do. With F2 as an accepted code, Shift+F2 binds as { code: "F2",
  // ctrl: false, shift: true }, while F2 alone gets the modifier hint.
  if (!press.ctrlKey && !press.shiftKey) return { kind: "hint", hint: "modifier" };
  return { kind: "bind", binding: { code: press.code, ctrl: press.ctrlKey, shift: press.shiftKey } };
}

export function useOverlayHotkeyCapture() {
  const overlayHotkey = useOverlayHotkey();
  const [capturingHotkey, setCapturingHotkey] = useState(false);
  const [hotkeyHint, setHotkeyHint] = useState<HotkeyHint | null>(null);
  const canRebindHotkey = hasBridgeMember("setOverlayHotkey");

  const handleHotkeyKeyDown = useCallback(
    (event: HotkeyPress & { preventDefault(): void; stopPropagation(): void }) => {
      // Outside capture the keys keep their normal effect, so Enter can still press the button and
      // Tab can move on.
      if (!capturingHotkey) return;
      event.preventDefault();
      event.stopPropagation();
      const verdict = judgeHotkeyPress(event);
      if (verdict.kind === "wait") return;
      if (verdict.kind === "cancel") {
        setCapturingHotkey(false);
        setHotkeyHint(null);
        return;
      }
      if (verdict.kind === "hint") {
        setHotkeyHint(verdict.hint);
        return;
      }
      // Capture stays on until the reply arrives, so after a refusal the user can press another
      // chord straight away.
      const pending = callBridge("setOverlayHotkey", verdict.binding);
      if (!pending) {
        setHotkeyHint("key");
        return;
      }
      pending.then(
        (label) => {
          // Only a non-empty string counts as success. The label is not stored here; the hotkey on
          // show comes from useOverlayHotkey.
          if (typeof label === "string" && label !== "") {
            setCapturingHotkey(false);
            setHotkeyHint(null);
          } else {
            setHotkeyHint("key");
          }
        },
        () => setHotkeyHint("key"),
      );
    },
    [capturingHotkey],
  );

  // Sends null in place of a binding and ends capture without waiting for the reply; a rejection
  // is dropped and leaves no hint.
  const handleHotkeyReset = useCallback(() => {
    setCapturingHotkey(false);
    setHotkeyHint(null);
    callBridge("setOverlayHotkey", null)?.catch(() => {});
  }, []);

  return {
    overlayHotkey,
    capturingHotkey,
    setCapturingHotkey,
    hotkeyHint,
    setHotkeyHint,
    canRebindHotkey,
    handleHotkeyKeyDown,
    handleHotkeyReset,
  };
}
