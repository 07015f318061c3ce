// Service base addresses, read at every call from the environment record the entry installs.

export const DEFAULT_WEB_BASE_URL = "https://vorlane.gg";
export const DEFAULT_API_BASE_URL = "https://api.vorlane.gg";
export const DEFAULT_CMS_BASE_URL = "https://cms.vorlane.gg/api";
export const DEFAULT_RENDERER_BASE_URL = "http://127.0.0.1:5173";

export const CMS_SERVICE_NAME = "vorlane-guides";
export const CMS_SERVICE_NAME_HEADER = "X-Service-Name";
export const CMS_SERVICE_TOKEN_HEADER = "X-Service-Token";

type Env = Readonly<Record<string, string | undefined>>;

let serviceEnv: Env = Object.freeze({});

/** The environment every endpoint reads when a caller names none; the entry installs the host's. */
export function installServiceEnvironment(env: Env): void {
  serviceEnv = env;
}

export function serviceEnvironment(): Env {
  return serviceEnv;
}

export function normalizeBaseUrl(value: string): string {
  return value.replace(/\/+$/, "");
}

function configured(value: string | undefined): string | null {
  return value === undefined || value === "" ? null : normalizeBaseUrl(value);
}

export function resolveWebBaseUrl(env: Env = serviceEnvironment()): string {
  return configured(env.KALETH_WEB_URL) ?? DEFAULT_WEB_BASE_URL;
}

export function resolveApiBaseUrl(env: Env = serviceEnvironment()): string {
  return configured(env.KALETH_API_URL) ?? DEFAULT_API_BASE_URL;
}

export function resolveCmsBaseUrl(env: Env = serviceEnvironment()): string {
  // The second variable counts only when the first is not defined at all.
  const raw = env.KALETH_CMS_URL !== undefined ? env.KALETH_CMS_URL : env.VITE_KALETH_CMS_URL;
  const base = configured(raw);
  if (base === null) return DEFAULT_CMS_BASE_URL;
  return base.endsWith("/api") ? base : `${base}/api`;
}

/** The runtime vendor's per-game events status feed; `fallback` is the built-in host. */
export function resolveGevStatusBaseUrl(fallback: string, env: Env = serviceEnvironment()): string {
  return configured(env.KALETH_GEV_STATUS_URL) ?? fallback;
}

/** The Roblox games API for experience names; null keeps the adapter's built-in address. */
export function resolveRobloxGamesApiBaseUrl(env: Env = serviceEnvironment()): string | null {
  return configured(env.KALETH_ROBLOX_API_URL);
}

export function resolveRendererBaseUrl(isDevLaunch: boolean, env: Env = serviceEnvironment()): string | null {
  if (!isDevLaunch) return null;
  return configured(env.KALETH_RENDERER_URL) ?? DEFAULT_RENDERER_BASE_URL;
}

function resolveRooted(path: string, base: string): string {
  const rooted = path.startsWith("/") ? path : `/${path}`;
  return new URL(rooted, `${base}/`).toString();
}

/** An absolute path on the web site; it replaces any path of the base. */
export function resolveWebUrl(path: string, env: Env = serviceEnvironment()): string {
  return resolveRooted(path, resolveWebBaseUrl(env));
}

/** An absolute path on the account API; it replaces any path of the base. */
export function resolveApiUrl(path: string, env: Env = serviceEnvironment()): string {
  return resolveRooted(path, resolveApiBaseUrl(env));
}

/** A path below the content read API's base (which ends in "/api"). */
export function resolveCmsUrl(path: string, env: Env = serviceEnvironment()): string {
  return new URL(path.replace(/^\/+/, ""), `${resolveCmsBaseUrl(env)}/`).toString();
}

export function resolveRendererUrl(
  pagePath: string,
  isDevLaunch: boolean,
  env: Env = serviceEnvironment(),
): string | null {
  const base = resolveRendererBaseUrl(isDevLaunch, env);
  return base === null ? null : resolveRooted(pagePath, base);
}

/**
 * Headers that identify the app to the content read API. The service token is for the
 * content service's rate limiter in development launches only; a release passes none.
 */
export function getCmsServiceHeaders(devServiceToken?: string | null): Record<string, string> {
  const headers: Record<string, string> = { [CMS_SERVICE_NAME_HEADER]: CMS_SERVICE_NAME };
  if (devServiceToken) headers[CMS_SERVICE_TOKEN_HEADER] = devServiceToken;
  return headers;
}
