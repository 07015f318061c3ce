// Sidebar values that need no React: the constants, the stored open state and the media query.

export const SIDEBAR_WIDTH = "16rem";
export const SIDEBAR_WIDTH_ICON = "4rem";
export const MOBILE_BREAKPOINT = 768;
export const MOBILE_QUERY = `(max-width: ${MOBILE_BREAKPOINT - 1}px)`;
export const PEEK_OPEN_DELAY_MS = 150;
export const PEEK_CLOSE_DELAY_MS = 200;
export const SIDEBAR_TRANSITION_MS = 200;
/** The closing phase of a peek ends at the latest after this, when no transition end arrives. */
export const PEEK_CLOSING_MAX_MS = SIDEBAR_TRANSITION_MS * 3;
export const PEEK_HOLD_SELECTOR = "[data-peek-hold]";

export type SidebarShownState = "expanded" | "collapsed";

/** "true" opens, any other stored text closes; nothing stored (or no storage) gives the default. */
export function readStoredOpen(storageKey: string | undefined, defaultOpen: boolean): boolean {
  if (!storageKey) return defaultOpen;
  try {
    const stored = window.localStorage.getItem(storageKey);
    return stored === null ? defaultOpen : stored === "true";
  } catch {
    return defaultOpen;
  }
}

export function writeStoredOpen(storageKey: string | undefined, open: boolean): void {
  if (!storageKey) return;
  try {
    window.localStorage.setItem(storageKey, open ? "true" : "false");
  } catch {
    // A full or disabled storage only loses the remembered state.
  }
}
