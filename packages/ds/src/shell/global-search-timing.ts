/** Quiet time after the last keystroke before the global search asks the search server. */
export const GLOBAL_SEARCH_DEBOUNCE_MS = 250;
