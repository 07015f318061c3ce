import { useEffect, useState } from "react";

/** The kit's viewport widths, ascending: xs, sm, md, lg, xl, 2xl, 3xl, 4xl, 5xl. */
export const BREAKPOINTS = [
  "480px",
  "40rem",
  "48rem",
  "64rem",
  "80rem",
  "96rem",
  "1792px",
  "2304px",
  "3200px",
] as const;

const [, , MD, LG] = BREAKPOINTS;

/** Runs `onChange` on every change of the list's match; returns the unsubscribe function. */
export function subscribeMediaQuery(
  list: MediaQueryList,
  onChange: (event: MediaQueryListEvent) => void,
): () => void {
  if (typeof list.addEventListener === "function") {
    list.addEventListener("change", onChange);
    return () => list.removeEventListener("change", onChange);
  }
  // Older engines only know the listener form.
  list.addListener(onChange);
  return () => list.removeListener(onChange);
}

/** Follows a media query; `initial` is the value until the first measurement. */
export function useMediaQuery(query: string, initial = false): boolean {
  const [matches, setMatches] = useState(initial);
  useEffect(() => {
    if (typeof window === "undefined" || typeof window.matchMedia !== "function") return;
    const list = window.matchMedia(query);
    setMatches(list.matches);
    return subscribeMediaQuery(list, (event) => setMatches(event.matches));
  }, [query]);
  return matches;
}

/** Whether the viewport is large (from the lg width up). */
export function useBreakpoint(_options: { lg?: boolean } = {}): { isLarge: boolean } {
  return { isLarge: useMediaQuery(`(min-width: ${LG})`) };
}

/** Phone-sized (below md) and tablet-sized (md up to lg) windows. */
export function useDeviceBreakpoints(): { isMobile: boolean; isTablet: boolean } {
  const atLeastMd = useMediaQuery(`(min-width: ${MD})`, true);
  const atLeastLg = useMediaQuery(`(min-width: ${LG})`, true);
  return { isMobile: !atLeastMd, isTablet: atLeastMd && !atLeastLg };
}
