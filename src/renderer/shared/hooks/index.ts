export { CONTENT_QUERY_OPTIONS, getQueryErrorMessage } from "./query-options";
export {
  lazyWithFallback,
  useDebouncedQuery,
  useInfiniteScrollSentinel,
  useIsomorphicLayoutEffect,
  useMounted,
} from "./small-hooks";
export { useAdsAllowed } from "./use-ads-allowed";
export { useOverlayHotkey } from "./use-overlay-hotkey";
export { useQueryResetOnUserChange } from "./use-query-reset-on-user-change";
export { useWindowVisible } from "./use-window-visible";
