// The page-wide shortcut has a module of its own: the frame listens for it before the search's code is in.
import { useEffect, useRef } from "react";

export function matchesShortcut(
  event: Pick<KeyboardEvent, "key" | "metaKey" | "ctrlKey" | "shiftKey" | "altKey">,
  combination: string,
): boolean {
  // The last part is the key and the parts before it are modifiers: "mod+shift+k" gives key "k"
  // with parts "mod" and "shift".
  const parts = combination.toLowerCase().split("+");
  const key = parts.pop();
  if (!key || typeof event.key !== "string" || event.key.toLowerCase() !== key) return false;
  const mod = parts.includes("mod");
  // "mod" stands for either Meta or Ctrl. Modifiers are compared for equality, so an extra one
  // refuses the match: "mod+k" accepts Ctrl+K but not Ctrl+Shift+K.
  if (mod !== (event.metaKey || event.ctrlKey)) return false;
  if (parts.includes("shift") !== event.shiftKey) return false;
  return parts.includes("alt") === event.altKey;
}

export function useGlobalShortcut(combinations: readonly string[], handler: () => void): void {
  const latest = useRef({ combinations, handler });
  // Refreshed on each render, so the listener added once on mount calls the newest handler.
  latest.current = { combinations, handler };
  useEffect(() => {
    const onKeyDown = (event: globalThis.KeyboardEvent) => {
      // A held key fires the handler once.
      if (event.repeat) return;
      if (!latest.current.combinations.some((combination) => matchesShortcut(event, combination))) return;
      event.preventDefault();
      latest.current.handler();
    };
    window.addEventListener("keydown", onKeyDown);
    return () => window.removeEventListener("keydown", onKeyDown);
  }, []);
}
