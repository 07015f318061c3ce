export {
  addAnalyticsSink,
  type EventProperties,
  identifyAnalyticsUser,
  initAnalytics,
  type TrackedEvent,
  trackAnalyticsEvent,
  useTrackEvent,
} from "./analytics-client";
export {
  AnalyticsIdentityBridge,
  AppLifecycleAnalytics,
  MainAnalyticsForwarder,
} from "./analytics-components";
export { type AnalyticsEventName, AnalyticsEvents } from "./events";
export { LAST_PLAYED_STORAGE_KEY, LastPlayedGamesStore, sanitizeLastPlayedSlugs } from "./last-played-store";
