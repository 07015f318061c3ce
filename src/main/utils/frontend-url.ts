// Service addresses the web-session policy needs beside the endpoint functions.
export * from "./endpoints";

import { DEFAULT_CMS_BASE_URL, serviceEnvironment } from "./endpoints";

type Env = Readonly<Record<string, string | undefined>>;

/** The production content read API; always a content origin beside the configured one. */
export const PRODUCTION_CMS_BASE_URL = DEFAULT_CMS_BASE_URL;
/** The insights service; never taken from the environment by the main process. */
export const INSIGHTS_BASE_URL = "https://insights.vorlane.gg";

/** The search server's address as the pages are built with it; null when none is configured. */
export function resolveMeiliHost(env: Env = serviceEnvironment()): string | null {
  const value = env.VITE_KALETH_MEILI_HOST !== undefined ? env.VITE_KALETH_MEILI_HOST : env.KALETH_MEILI_HOST;
  return value === undefined || value === "" ? null : value;
}
