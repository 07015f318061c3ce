/** Quiet time after the last keystroke before the launcher search asks the search server. */
export const LAUNCHER_SEARCH_DEBOUNCE_MS = 200;
/** How long the one-time tooltip stays before the bar returns to the icon. */
export const TOOLTIP_LIFETIME_MS = 6_000;
