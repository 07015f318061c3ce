import { useLayoutEffect } from "react";
import { rootFlag } from "../lib/root-flag";

export const SCROLL_LOCK_ATTRIBUTE = "data-vlr-scroll-locked";
export const SCROLLBAR_WIDTH_VARIABLE = "--vlr-locked-scrollbar-width";

// One page-wide count, so nested sheets and drawers share one lock and only the last release unlocks.
const acquireScrollLock = rootFlag(SCROLL_LOCK_ATTRIBUTE, {
  onSet(root) {
    const scrollbar = Math.max(0, window.innerWidth - root.clientWidth);
    if (scrollbar > 0) root.style.setProperty(SCROLLBAR_WIDTH_VARIABLE, `${scrollbar}px`);
  },
  onClear(root) {
    root.style.removeProperty(SCROLLBAR_WIDTH_VARIABLE);
  },
});

/** Hides the page's scrolling while the calling component is mounted; runs before paint so nothing shifts. */
export function useScrollLock(active = true): void {
  useLayoutEffect(() => (active ? acquireScrollLock() : undefined), [active]);
}
