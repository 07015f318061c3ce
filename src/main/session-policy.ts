// Installs the web-session policy on a session and serves the corrupt-cache recovery.
import { setImmediate } from "node:timers";
import type { DesktopHost } from "../../platform/contracts/host";
import type { HostSession } from "../../platform/contracts/session";
import { APP_SESSION_PARTITION, type AppState } from "./app-state";
import type { IpcRegistry } from "./runtime/ipc-registry";
import {
  buildRendererCsp,
  buildResponseHeaders,
  contentRequestRule,
  corsResponseRule,
  getAllowedRendererOrigins,
  getUrlOrigin,
  RENDERER_PAGE_FILES,
  readPermissionDetails,
  shouldAllowPermissionRequest,
} from "./runtime/security-policy";
import {
  getCmsServiceHeaders,
  INSIGHTS_BASE_URL,
  PRODUCTION_CMS_BASE_URL,
  resolveApiBaseUrl,
  resolveCmsBaseUrl,
  resolveMeiliHost,
  resolveRendererBaseUrl,
  resolveWebBaseUrl,
} from "./utils/frontend-url";

export interface SessionPolicyOptions {
  env: Readonly<Record<string, string | undefined>>;
  isDev: boolean;
}

export function getAppSession(host: DesktopHost): HostSession {
  return host.sessions.fromPartition(APP_SESSION_PARTITION);
}

function uniqueOrigins(values: readonly (string | null)[]): string[] {
  const out: string[] = [];
  for (const value of values) if (value !== null && value !== "null" && !out.includes(value)) out.push(value);
  return out;
}

/** The configured content read API origin and the production one. */
export function getCmsResponseOrigins(env: SessionPolicyOptions["env"]): string[] {
  return uniqueOrigins([getUrlOrigin(resolveCmsBaseUrl(env)), getUrlOrigin(PRODUCTION_CMS_BASE_URL)]);
}

export function getCorsResponseOrigins(env: SessionPolicyOptions["env"]): string[] {
  return uniqueOrigins([...getCmsResponseOrigins(env), getUrlOrigin(INSIGHTS_BASE_URL)]);
}

/**
 * Requests to the content read API and insights carry the web site's origin and the service headers.
 * The network stack sets them on every such request, whatever its method or body, so none of them
 * waits on this process.
 */
export function configureContentRequestOrigins(session: HostSession, options: SessionPolicyOptions): void {
  const cmsOrigins = getCmsResponseOrigins(options.env);
  const insightsOrigin = getUrlOrigin(INSIGHTS_BASE_URL);
  const webOrigin = getUrlOrigin(resolveWebBaseUrl(options.env));
  if (webOrigin === null || webOrigin === "null") {
    console.error("[kaleth] Web site address is not a URL; content requests are not rewritten.");
    return;
  }
  const origins = { cmsOrigins, cmsServiceHeaders: getCmsServiceHeaders(), insightsOrigin, webOrigin };
  session.setRequestHeaderRules(
    uniqueOrigins([...cmsOrigins, insightsOrigin]).flatMap(
      (origin) => contentRequestRule(origins, origin) ?? [],
    ),
  );
}

/**
 * The responses the hook can change: the renderer pages and, in a development launch, every address
 * of the pages' server, any of which may be a page. Everything else (page assets, the bridge's own
 * requests, the cross-origin hosts' answers, which the network stack opens) passes without a stop in
 * this process: each response the hook sees waits here with its request's body.
 */
function getRewrittenResponseUrls(rendererOrigin: string | null): string[] {
  const urls: string[] = [];
  for (const file of RENDERER_PAGE_FILES) urls.push(`file://*/${file}`, `file://*/${file}?*`);
  if (rendererOrigin !== null && rendererOrigin !== "null") urls.push(`${rendererOrigin}/*`);
  return urls;
}

/** Open cross-origin answers from content and insights, and the policy on every renderer document. */
export function configureResponseHeaders(session: HostSession, options: SessionPolicyOptions): void {
  const { env, isDev } = options;
  const rendererOrigin = getUrlOrigin(resolveRendererBaseUrl(isDev, env));
  const csp = buildRendererCsp({
    apiOrigin: getUrlOrigin(resolveApiBaseUrl(env)),
    cmsOrigin: getUrlOrigin(resolveCmsBaseUrl(env)),
    isDev,
    meiliOrigin: getUrlOrigin(resolveMeiliHost(env)),
    rendererOrigin,
    webOrigin: getUrlOrigin(resolveWebBaseUrl(env)),
  });
  const rewrite = { corsOrigins: getCorsResponseOrigins(env), csp, rendererOrigin };
  session.setResponseHeaderRules(rewrite.corsOrigins.map(corsResponseRule));
  const urls = getRewrittenResponseUrls(rendererOrigin);
  session.setHeadersReceivedHook({ urls }, (details) => ({
    responseHeaders: buildResponseHeaders(rewrite, details),
  }));
}

/** The origins a permission may go to: the pages' own, the web site's, the development server's. */
export function getAllowedPermissionOrigins(options: SessionPolicyOptions): string[] {
  return getAllowedRendererOrigins({
    rendererBaseUrl: resolveRendererBaseUrl(options.isDev, options.env),
    webBaseUrl: resolveWebBaseUrl(options.env),
  });
}

/** Permission checks and requests; the trusted origins are computed for every decision. */
export function configurePermissionPolicy(session: HostSession, options: SessionPolicyOptions): void {
  const decide = (contents: { getURL(): string } | null, permission: string, details: unknown): boolean => {
    try {
      const { requestingUrl, embeddingOrigin } = readPermissionDetails(details);
      let webContentsUrl: string | null = null;
      try {
        webContentsUrl = contents?.getURL() || null;
      } catch {}
      return shouldAllowPermissionRequest({
        allowedOrigins: getAllowedPermissionOrigins(options),
        embeddingOrigin,
        permission,
        requestingUrl,
        webContentsUrl,
      });
    } catch {
      return false;
    }
  };
  session.setPermissionCheckHandler(decide);
  session.setPermissionRequestHandler(decide);
}

/** The ready sequence's step: request rewrite, response rewrite, permissions; app partition before default. */
export function applySessionPolicy(host: DesktopHost, isDev: boolean): void {
  const options = { env: host.env, isDev };
  const sessions = [getAppSession(host), host.sessions.defaultSession];
  for (const session of sessions) configureContentRequestOrigins(session, options);
  for (const session of sessions) configureResponseHeaders(session, options);
  for (const session of sessions) configurePermissionPolicy(session, options);
}

/** RECOVER_MODULE_CACHE: clears the app partition's caches, then reloads the asking page. */
export function bindSessionChannels(registry: IpcRegistry, state: AppState): void {
  registry.bind("RECOVER_MODULE_CACHE", async (_arg, env) => {
    const session = getAppSession(state.host);
    try {
      await session.clearHttpCache();
      await session.clearCodeCaches();
    } catch (error) {
      console.error("[shell] Session cache clear failed:", error);
      return false;
    }
    console.log(
      "[shell] Cleared session HTTP/code caches after a module-load failure (corrupt-cache recovery).",
    );
    // After the reply has gone out, so the page's invoke settles before its document goes.
    setImmediate(() => {
      const contents = state.host.contents.fromId(env.sender.id);
      if (contents !== null && !contents.isDestroyed()) contents.reload();
    });
    return true;
  });
}
