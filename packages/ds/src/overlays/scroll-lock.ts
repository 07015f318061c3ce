import { useLayoutEffect } from "react";

export const SCROLL_LOCK_ATTRIBUTE = "data-vlr-scroll-locked";
export const SCROLLBAR_WIDTH_VARIABLE = "--vlr-locked-scrollbar-width";

// One page-wide count, so nested sheets and drawers share one lock and only the last release unlocks.
let activeLocks = 0;

function acquireScrollLock(): () => void {
  const root = document.documentElement;
  if (activeLocks === 0) {
    const scrollbar = Math.max(0, window.innerWidth - root.clientWidth);
    if (scrollbar > 0) root.style.setProperty(SCROLLBAR_WIDTH_VARIABLE, `${scrollbar}px`);
    root.setAttribute(SCROLL_LOCK_ATTRIBUTE, "");
  }
  activeLocks += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    activeLocks -= 1;
    if (activeLocks === 0) {
      root.removeAttribute(SCROLL_LOCK_ATTRIBUTE);
      root.style.removeProperty(SCROLLBAR_WIDTH_VARIABLE);
    }
  };
}

/** Hides the page's scrolling while the calling component is mounted; runs before paint so nothing shifts. */
export function useScrollLock(active = true): void {
  useLayoutEffect(() => (active ? acquireScrollLock() : undefined), [active]);
}
