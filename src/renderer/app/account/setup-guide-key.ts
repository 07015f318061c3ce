/**
 * Cache key of the setup guide, invalidated after a saved favourite toggle.
 */
export const SETUP_GUIDE_QUERY_KEY = ["setup-guide"] as const;
