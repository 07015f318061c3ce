/*
 * Watches one element and sends an analytics event once it has stayed visible long enough.
 * Observer callbacks start or cancel a single timer; when it fires, the event goes out and the
 * observing ends. Refs carry the sent flag and the newest arguments, so changing them neither
 * restarts the wait nor sends twice.
 */
import { useEffect, useRef } from "react";
import { useTrackEvent } from "../../shared/analytics";

export const VIEW_THRESHOLD = 0.5;
export const VIEW_DWELL_MS = 500;

/** Sends the event once, after at least half of the element stayed in view for half a second. */
export function useViewEvent<T extends Element>(event: string, properties: Record<string, unknown>) {
  const ref = useRef<T>(null);
  const track = useTrackEvent();
  const sent = useRef(false);
  const latest = useRef({ event, properties });
  // Refreshed on each render, so the timer sends the properties of the latest render although the
  // effect depends on track alone.
  latest.current = { event, properties };

  useEffect(() => {
    const element = ref.current;
    if (!element || sent.current || typeof IntersectionObserver === "undefined") return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        // Any new report restarts the wait. With the single 0.5 threshold, reports come as that
        // line is crossed, not on every small scroll.
        clearTimeout(timer);
        // Entries come oldest first, so the last one holds the current visibility.
        const entry = entries[entries.length - 1];
        if (!entry || entry.intersectionRatio < VIEW_THRESHOLD) return;
        timer = setTimeout(() => {
          if (sent.current) return;
          sent.current = true;
          track(latest.current.event, { ...latest.current.properties });
          observer.disconnect();
        }, VIEW_DWELL_MS);
      },
      { threshold: VIEW_THRESHOLD },
    );
    observer.observe(element);
    return () => {
      clearTimeout(timer);
      observer.disconnect();
    };
  }, [track]);

  return ref;
}
