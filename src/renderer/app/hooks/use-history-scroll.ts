import { useEffect, useLayoutEffect, useRef } from "react";
import { useLocation, useNavigationType } from "react-router";

/** History entries whose scroll position is kept; older ones are forgotten first. */
export const MAX_HISTORY_SCROLL_ENTRIES = 100;
/** How long a position that is further down than the screen has drawn waits for the rest of it. */
export const HISTORY_SCROLL_RESTORE_MS = 3_000;

// One page-wide table: each screen's scroll container writes under the history entry it shows.
const positions = new Map<string, number>();

function remember(key: string, offset: number): void {
  positions.delete(key);
  positions.set(key, offset);
  if (positions.size > MAX_HISTORY_SCROLL_ENTRIES) {
    const oldest = positions.keys().next().value;
    if (oldest !== undefined) positions.delete(oldest);
  }
}

/** Forgets every kept position; for tests. */
export function forgetHistoryScroll(): void {
  positions.clear();
}

const USER_SCROLL_EVENTS = ["wheel", "touchstart", "keydown", "pointerdown"] as const;

/**
 * Scrolls to an offset, and again each time the content grows, until it is reached, the reader
 * scrolls by themselves or the wait is over. Returns the stop.
 */
function restoreScroll(viewport: HTMLElement, offset: number, onDone: () => void): () => void {
  let stopped = false;
  const grow = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(() => attempt());
  const stop = () => {
    if (stopped) return;
    stopped = true;
    grow?.disconnect();
    clearTimeout(timer);
    for (const type of USER_SCROLL_EVENTS) viewport.removeEventListener(type, stop);
    onDone();
  };
  const attempt = () => {
    if (stopped) return;
    viewport.scrollTop = offset;
    if (Math.abs(viewport.scrollTop - offset) < 1) stop();
  };
  const timer = setTimeout(stop, HISTORY_SCROLL_RESTORE_MS);
  for (const type of USER_SCROLL_EVENTS) viewport.addEventListener(type, stop, { passive: true });
  grow?.observe(viewport);
  if (viewport.firstElementChild) grow?.observe(viewport.firstElementChild);
  attempt();
  return stop;
}

/**
 * The scroll position of a screen's scroll container per history entry: a new entry (a push) opens
 * at the top, Back and Forward bring back the position the entry had, and a replaced entry keeps
 * where it is. While `active` is false (a screen kept mounted under another) it neither records
 * nor moves.
 */
export function useHistoryScroll(viewport: HTMLElement | null, active = true): void {
  const location = useLocation();
  const action = useNavigationType();
  const shown = useRef<string | null>(null);
  const restoring = useRef(false);
  const stopRestore = useRef<(() => void) | null>(null);

  useLayoutEffect(() => {
    if (!viewport || !active) return;
    const key = location.key;
    const previous = shown.current;
    if (previous === key) return;
    shown.current = key;
    stopRestore.current?.();
    const saved = positions.get(key);
    if (action === "POP" && saved !== undefined) {
      restoring.current = true;
      stopRestore.current = restoreScroll(viewport, saved, () => {
        restoring.current = false;
        stopRestore.current = null;
      });
    } else if (action === "REPLACE") {
      remember(key, viewport.scrollTop);
    } else if (previous !== null || action === "PUSH") {
      viewport.scrollTop = 0;
    }
  }, [viewport, active, location.key, action]);

  useEffect(() => {
    if (!viewport || !active) return;
    const onScroll = () => {
      if (!restoring.current && shown.current !== null) remember(shown.current, viewport.scrollTop);
    };
    viewport.addEventListener("scroll", onScroll, { passive: true });
    return () => viewport.removeEventListener("scroll", onScroll);
  }, [viewport, active]);

  useEffect(
    () => () => {
      stopRestore.current?.();
    },
    [],
  );
}
