/**
 * Replaces `fetch` in tests: each call is turned into one of these plain records, kept in call
 * order, and answered by a handler the test supplies. The helpers further down build a reply with
 * hits and read the index name back out of a recorded URL.
 */
export interface RecordedRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: Record<string, unknown> | undefined;
  signal: AbortSignal | undefined;
}

export type FakeReply = { status?: number; statusText?: string; json?: unknown; text?: string };
export type FakeHandler = (request: RecordedRequest) => FakeReply | Promise<FakeReply>;

/** A fetch stand-in that records every request and answers through the handler. */
export function createFakeFetch(handler: FakeHandler) {
  const requests: RecordedRequest[] = [];
  const fetchFn = async (input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> => {
    const headers: Record<string, string> = {};
    // `Headers` lower-cases names, so a recorded key is read as `authorization`, not
    // `Authorization`.
    new Headers(init.headers).forEach((value, key) => {
      headers[key] = value;
    });
    const request: RecordedRequest = {
      url: String(input),
      method: init.method ?? "GET",
      headers,
      body: typeof init.body === "string" ? (JSON.parse(init.body) as Record<string, unknown>) : undefined,
      signal: init.signal ?? undefined,
    };
    requests.push(request);
    // The request is recorded before this check, so a call with an aborted signal still shows up
    // in `requests`.
    if (init.signal?.aborted) throw init.signal.reason;
    const reply = await handler(request);
    // `text` wins over `json`, which lets a handler send a body that is not JSON; with neither,
    // the body is `{}`.
    const text = reply.text ?? JSON.stringify(reply.json ?? {});
    return new Response(text, { status: reply.status ?? 200, statusText: reply.statusText ?? "" });
  };
  return { fetch: fetchFn as typeof fetch, requests };
}

/** Answers from the index named in a search path with a body built from the request. */
export function searchReply(hits: Record<string, unknown>[], extra: Record<string, unknown> = {}): FakeReply {
  return { json: { hits, ...extra } };
}

export function indexOf(request: RecordedRequest): string {
  // The name is returned as it stands in the URL, still percent-encoded; a path such as
  // `/multi-search` gives an empty string.
  return /\/indexes\/([^/]+)\/search$/.exec(request.url)?.[1] ?? "";
}
