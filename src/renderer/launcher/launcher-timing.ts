/** Quiet time after the last keystroke before the launcher search asks the search server. */
export const LAUNCHER_SEARCH_DEBOUNCE_MS = 200;
