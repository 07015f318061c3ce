// The sample search server in-process, behind a search-server client, for tests of the page side.
import { createMeiliSearchClient, type MeiliSearchClient } from "@vorlane/search";
import { createContentServices } from "../../../../../services/content/content-services";

/**
 * Shared by the services and the client, since the in-process server is set up to expect this key.
 */
const KEY = "test-search-key";

export interface SampleSearch {
  client: MeiliSearchClient;
  /** The bodies sent, by index. */
  requests: { index: string; body: Record<string, unknown> }[];
  /** Makes the next n requests fail with a server error. */
  failNext(n: number): void;
}

/**
 * Replaces the client's fetch with a function that hands each request to the content services
 * directly, so no network is used while the client still builds real URLs and parses real
 * responses.
 */
export function createSampleSearch(): SampleSearch {
  const services = createContentServices({ searchKey: KEY });
  const requests: SampleSearch["requests"] = [];
  let failures = 0;
  const fetchImpl: typeof fetch = async (input, init) => {
    const url = new URL(String(input));
    const body = init?.body ? JSON.parse(String(init.body)) : undefined;
    // Takes the index name out of the path: "/indexes/guides/search" gives "guides", and a path
    // without such a part gives an empty string.
    const index = /\/indexes\/([^/]+)\//.exec(url.pathname)?.[1] ?? "";
    // Recorded before the failure check, so requests that are made to fail appear in the list too.
    requests.push({ index, body });
    if (failures > 0) {
      failures -= 1;
      return new Response(JSON.stringify({ message: "down", code: "internal" }), { status: 503 });
    }
    const reply = services.handleSearchRequest({
      method: init?.method ?? "GET",
      path: url.pathname,
      headers: { authorization: `Bearer ${KEY}`, "content-type": "application/json" },
      body,
    });
    return new Response(JSON.stringify(reply.body ?? null), {
      status: reply.status,
      headers: { "content-type": "application/json" },
    });
  };
  const client = createMeiliSearchClient({
    host: "http://search.test",
    apiKey: KEY,
    missingConfigWarning: null,
    fetch: fetchImpl,
  });
  return {
    client,
    requests,
    // Sets the count and does not add to it: failNext(2) followed by failNext(1) fails one
    // request.
    failNext(n) {
      failures = n;
    },
  };
}
