import { useEffect, useRef } from "react";

/**
 * Calls the latest callback once the time plus the delay has passed (after just the delay when
 * the time is already past). An unreadable time arms nothing.
 */
export function useDeadlineCallback(
  iso: string | null | undefined,
  delayMs: number,
  callback: () => void,
): void {
  const latest = useRef(callback);
  latest.current = callback;
  useEffect(() => {
    if (!iso) return;
    const at = Date.parse(iso);
    if (Number.isNaN(at)) return;
    const wait = Math.max(0, at - Date.now()) + delayMs;
    // Timers longer than 2^31-1 ms fire at once; a deadline that far out is re-armed in steps.
    const MAX_WAIT = 2_147_483_647;
    let timer: ReturnType<typeof setTimeout>;
    const arm = (remaining: number) => {
      timer = setTimeout(
        () => (remaining > MAX_WAIT ? arm(remaining - MAX_WAIT) : latest.current()),
        Math.min(remaining, MAX_WAIT),
      );
    };
    arm(wait);
    return () => clearTimeout(timer);
  }, [iso, delayMs]);
}
