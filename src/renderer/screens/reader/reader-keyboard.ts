/*
 * Turns key presses into reader actions. A window-level keydown listener drops presses that come
 * from editable fields or dialogs, a pure mapping function picks an action name and an optional
 * step, and the matching callback supplied by the caller runs. Keeping the mapping apart from the
 * listener lets it be checked without a DOM.
 */
import { useEffect, useRef } from "react";

export interface ReaderKeyboardActions {
  onScrollDown?: () => void;
  onScrollUp?: () => void;
  onShiftTextSize?: (delta: number) => void;
  onShiftWidth?: (delta: number) => void;
}

function isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  return target.tagName === "INPUT" || target.tagName === "TEXTAREA" || target.tagName === "SELECT";
}

/** Which action a key press asks for, or null for keys the reader leaves alone. */
export function readerKeyAction(
  event: Pick<KeyboardEvent, "key" | "ctrlKey" | "metaKey" | "altKey" | "shiftKey">,
): { action: keyof ReaderKeyboardActions; delta?: number } | null {
  const command = event.ctrlKey || event.metaKey;
  const plain = !command && !event.altKey;
  const { key } = event;
  if (command && (key === "=" || key === "+")) return { action: "onShiftTextSize", delta: 1 };
  if (command && key === "-") return { action: "onShiftTextSize", delta: -1 };
  if (plain && key === "[") return { action: "onShiftWidth", delta: -1 };
  if (plain && key === "]") return { action: "onShiftWidth", delta: 1 };
  // Shift is tested here because it reverses the direction; the letter shortcuts below reject it
  // instead, so an uppercase J matches only when Caps Lock produces it.
  if (plain && key === " ") return { action: event.shiftKey ? "onScrollUp" : "onScrollDown" };
  if (plain && !event.shiftKey && (key === "j" || key === "J")) return { action: "onScrollDown" };
  if (plain && !event.shiftKey && (key === "k" || key === "K")) return { action: "onScrollUp" };
  return null;
}

/** The reader's shortcuts on the window; typing in a field or a dialog is never taken over. */
export function useReaderKeyboard(actions: ReaderKeyboardActions): void {
  const latest = useRef(actions);
  // Refreshed on each render, so the listener registered once at mount calls the newest callbacks
  // even when the caller passes a new object every time.
  latest.current = actions;
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      const target = event.target;
      if (isEditable(target)) return;
      if (target instanceof Element && target.closest('[role="dialog"]')) return;
      const found = readerKeyAction(event);
      if (!found) return;
      // Runs before the handler lookup, so a recognised key loses its browser default even if the
      // caller left that action out.
      event.preventDefault();
      const handler = latest.current[found.action];
      if (found.delta === undefined) (handler as (() => void) | undefined)?.();
      else (handler as ((delta: number) => void) | undefined)?.(found.delta);
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, []);
}
