// Settings of the pages for the content service, its media, the web site and the insights service.

// The settings the page server hands this run (see @vorlane/contract/page-config) stand before the build's.
const runSettings = (globalThis as { __VORLANE_PAGE_CONFIG__?: Record<string, string | undefined> })
  .__VORLANE_PAGE_CONFIG__;
const env: Record<string, string | undefined> = { ...import.meta.env, ...runSettings };

const DEFAULT_CMS_BASE_URL = "https://cms.vorlane.gg/api";
const DEFAULT_MEDIA_BASE_URL = "https://cms.vorlane.gg";
const DEFAULT_SITE_BASE_URL = "https://vorlane.gg";
const DEFAULT_INSIGHTS_BASE_URL = "https://insights.vorlane.gg";

export function trimTrailingSlashes(value: string): string {
  return value.replace(/\/+$/, "");
}

function setting(name: string, fallback: string): string {
  const value = env[name]?.trim();
  return value ? trimTrailingSlashes(value) : fallback;
}

/** The content read API's base, always ending in "/api". */
export function normalizeCmsBaseUrl(value: string): string {
  const trimmed = trimTrailingSlashes(value.trim());
  return trimmed.endsWith("/api") ? trimmed : `${trimmed}/api`;
}

export const CMS_BASE_URL = normalizeCmsBaseUrl(setting("VITE_KALETH_CMS_URL", DEFAULT_CMS_BASE_URL));
export const MEDIA_BASE_URL = setting("VITE_KALETH_MEDIA_URL", DEFAULT_MEDIA_BASE_URL);
export const SITE_BASE_URL = setting("VITE_KALETH_WEB_URL", DEFAULT_SITE_BASE_URL);
export const INSIGHTS_BASE_URL = setting("VITE_KALETH_INSIGHTS_URL", DEFAULT_INSIGHTS_BASE_URL);

function siteHosts(base: string): ReadonlySet<string> {
  try {
    const host = new URL(base).hostname;
    const bare = host.startsWith("www.") ? host.slice(4) : host;
    return new Set([bare, `www.${bare}`]);
  } catch {
    return new Set();
  }
}

export const SITE_HOSTS: ReadonlySet<string> = siteHosts(SITE_BASE_URL);
