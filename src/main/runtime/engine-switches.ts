/** The engine switches the main process appends before its first window, in that order. */
export const ENGINE_SWITCHES = [
  "ignore-gpu-blocklist",
  "enable-gpu-rasterization",
  "disable-renderer-backgrounding",
  "disable-background-timer-throttling",
] as const;
