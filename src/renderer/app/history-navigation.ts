/*
 * Mirrors the router's history as a list of location keys and a current index, so the frame can
 * tell whether Back and Forward have somewhere to go. The hook feeds location changes to
 * nextHistory in an effect, and nextHistory returns the next stack without altering the one it was
 * given.
 */
import { useEffect, useState } from "react";
import { type NavigationType, useLocation, useNavigationType } from "react-router";

export interface HistoryStack {
  keys: string[];
  index: number;
}

export const EMPTY_HISTORY: HistoryStack = { keys: [], index: -1 };

/** Follows one location change: a push drops the forward entries, a step to a known key moves to it. */
export function nextHistory(
  stack: HistoryStack,
  key: string,
  action: NavigationType | "PUSH" | "POP" | "REPLACE",
): HistoryStack {
  if (stack.keys.length === 0) return { keys: [key], index: 0 };
  if (action === "REPLACE") {
    const keys = [...stack.keys];
    keys[stack.index] = key;
    return { keys, index: stack.index };
  }
  if (action === "POP") {
    const known = stack.keys.indexOf(key);
    // An unchanged position returns the same object, so React has no new state to draw; an unknown
    // key falls through and is added like a push.
    if (known >= 0) return known === stack.index ? stack : { keys: stack.keys, index: known };
  }
  const keys = [...stack.keys.slice(0, stack.index + 1), key];
  return { keys, index: keys.length - 1 };
}

export function useHistoryNavigation(): { canGoBack: boolean; canGoForward: boolean } {
  const location = useLocation();
  const action = useNavigationType();
  const [stack, setStack] = useState(EMPTY_HISTORY);
  useEffect(() => {
    setStack((current) => nextHistory(current, location.key, action));
  }, [location.key, action]);
  // With three keys, index 0 allows only forward and index 2 only back; the empty stack, at -1 of
  // 0 keys, allows neither.
  return { canGoBack: stack.index > 0, canGoForward: stack.index < stack.keys.length - 1 };
}
