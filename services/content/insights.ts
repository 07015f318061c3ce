// The insights service: the current order of games and of news articles by "trending" or
// "popularity". It answers only requests that carry the web site's Origin when one is set.
import type { EngineReply } from "./content-api";
import type { SampleContent } from "./sample-content";

export interface InsightsRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers?: Record<string, string | string[] | undefined>;
}

export interface InsightsOptions {
  /** The web site's origin; when set, a request without that Origin gets 403. */
  siteOrigin?: string | null;
}

const SORTS = new Set(["trending", "popularity"]);

function originOf(headers: InsightsRequest["headers"]): string | undefined {
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (key.toLowerCase() === "origin") return Array.isArray(value) ? value[0] : value;
  }
  return undefined;
}

const error = (status: number, message: string): EngineReply => ({ status, body: { error: message } });

export function handleInsightsRequest(
  content: SampleContent,
  request: InsightsRequest,
  options: InsightsOptions = {},
): EngineReply {
  if (request.method !== "GET") return error(405, "method_not_allowed");
  const match = /^\/api\/(games|articles)\/([^/]+)\/?$/.exec(request.path);
  if (!match) return error(404, "not_found");
  if (options.siteOrigin && originOf(request.headers) !== options.siteOrigin) return error(403, "forbidden");
  const [, kind, sort] = match;
  if (!SORTS.has(sort)) return error(400, "unknown_sort");
  if (kind === "games") {
    return { status: 200, body: { data: content.insights.games[sort].map((gameSlug) => ({ gameSlug })) } };
  }
  const type = request.query.get("type") ?? "news";
  const locale = request.query.get("locale");
  if (type !== "news") return { status: 200, body: { data: [] } };
  // The order is kept per document; a locale narrows it to the documents written in that locale.
  const written = locale
    ? new Set(
        content.articles.filter((article) => article.locale === locale).map((article) => article.documentId),
      )
    : null;
  const ids = content.insights.articles[sort].filter((id) => written === null || written.has(id));
  return { status: 200, body: { data: ids.map((documentId) => ({ documentId })) } };
}
