/*
 * Wraps fetch in a small GET client whose results come back as a CmsResult. Nested parameters are
 * flattened into key=value pairs and appended to the trimmed base URL and path. A failed request,
 * an unreadable body or an error status is reported in the error field, not thrown, so callers
 * must check error before using data.
 */
import { CMS_BASE_URL, trimTrailingSlashes } from "./config";

export type CmsQueryValue = string | number | boolean | null | undefined | CmsQueryValue[] | CmsQuery;
export type CmsQuery = { [key: string]: CmsQueryValue };

export interface CmsResult<T = unknown> {
  data: T | undefined;
  error: unknown;
  response: Response | undefined;
}

export interface CmsGetOptions {
  params?: CmsQuery;
  signal?: AbortSignal;
}

export interface CmsClient {
  readonly baseUrl: string;
  GET<T = unknown>(path: string, options?: CmsGetOptions): Promise<CmsResult<T>>;
}

export interface CmsClientConfig {
  baseUrl: string;
  fetch?: typeof fetch;
}

// Brackets and "$" stay readable in keys (filters[slug][$eq]); everything else is percent-encoded.
function encodeKey(key: string): string {
  return encodeURIComponent(key).replace(/%5B/gi, "[").replace(/%5D/gi, "]").replace(/%24/g, "$");
}

/**
 * Goes down depth first and lengthens the prefix at each level until it meets a scalar: {slug:
 * {$eq: "x"}} under "filters" ends as filters[slug][$eq]=x.
 */
function appendPairs(pairs: string[], prefix: string, value: CmsQueryValue): void {
  // Null and undefined write no pair, so optional parameters can be passed as they are. A skipped
  // list member still uses up its index: [null, "a"] writes only prefix[1]=a.
  if (value === undefined || value === null) return;
  if (Array.isArray(value)) {
    value.forEach((item, index) => {
      appendPairs(pairs, `${prefix}[${index}]`, item);
    });
    return;
  }
  if (typeof value === "object") {
    for (const [key, inner] of Object.entries(value)) {
      // The top-level call has an empty prefix, so its keys stand without brackets.
      appendPairs(pairs, prefix ? `${prefix}[${key}]` : key, inner);
    }
    return;
  }
  pairs.push(`${encodeKey(prefix)}=${encodeURIComponent(String(value))}`);
}

/** Writes nested parameters in the read API's bracket notation, list members indexed from 0. */
export function buildCmsQueryString(params: CmsQuery): string {
  const pairs: string[] = [];
  appendPairs(pairs, "", params);
  return pairs.join("&");
}

export function createCmsClient(config: CmsClientConfig): CmsClient {
  const baseUrl = trimTrailingSlashes(config.baseUrl);
  // globalThis.fetch is looked up on each call, so a fetch replaced after the client was created
  // is still picked up.
  const doFetch = config.fetch ?? ((input, init) => globalThis.fetch(input, init));
  return {
    baseUrl,
    async GET<T>(path: string, options: CmsGetOptions = {}): Promise<CmsResult<T>> {
      const query = options.params ? buildCmsQueryString(options.params) : "";
      const url = `${baseUrl}/${path.replace(/^\/+/, "")}${query ? `?${query}` : ""}`;
      let response: Response;
      try {
        response = await doFetch(url, { method: "GET", signal: options.signal });
      } catch (error) {
        return { data: undefined, error, response: undefined };
      }
      let body: unknown;
      try {
        body = await response.json();
      } catch (error) {
        // With an ok status the parse error is the failure; otherwise the status text says more
        // than a complaint about the body's syntax.
        return { data: undefined, error: response.ok ? error : response.statusText, response };
      }
      // A JSON body of null carries no detail, so the status text takes its place.
      if (!response.ok) return { data: undefined, error: body ?? response.statusText, response };
      return { data: body as T, error: undefined, response };
    },
  };
}

/** The pages' client of the content read API. */
export const cmsClient: CmsClient = createCmsClient({ baseUrl: CMS_BASE_URL });
