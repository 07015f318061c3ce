// The sample search server driven by the official search client, over every request shape the
// app's search client sends, and the documented points the app's results depend on.

import { existsSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { pathToFileURL } from "node:url";
import {
  createAppSearches,
  createGuideSectionsClient,
  createMeiliSearchClient,
  createRunGlobalSearch,
  searchGuides,
} from "@vorlane/search";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { createContentServices } from "../../services/content/content-services";

/**
 * The services and the clients have to share this key; the last test shows a search with another
 * one being refused.
 */
const KEY = "compat-search-key";
const CLIENT_ENTRY = new URL("./clients/node_modules/meilisearch/dist/index.js", import.meta.url).pathname;

// The few parts of the official client used here; its own types live outside the app's install.
interface OfficialIndex {
  search(q: string | null, params?: Record<string, unknown>): Promise<Record<string, unknown>>;
}
interface OfficialClient {
  index(uid: string): OfficialIndex;
  multiSearch(body: Record<string, unknown>): Promise<Record<string, unknown>>;
  getIndex(uid: string): Promise<unknown>;
  getIndexes(): Promise<unknown>;
  health(): Promise<{ status: string }>;
}
interface OfficialModule {
  Meilisearch: new (config: { host: string; apiKey?: string }) => OfficialClient;
  /**
   * The constructor's `never[]` parameters let the class serve in `instanceof` checks without
   * describing how it is built. The server's error code is found under `cause`, the HTTP status
   * under `response`.
   */
  MeilisearchApiError: new (...args: never[]) => Error & { cause?: { code?: string }; response?: Response };
}

/**
 * One request of the app with its parsed body, and the reply as the service returned it, before it
 * was turned into JSON.
 */
interface Sent {
  path: string;
  body: Record<string, unknown>;
  reply: unknown;
}

/**
 * The same instance answers the app's searches in process and the official client over HTTP, so a
 * difference between the two answers cannot come from different data.
 */
const services = createContentServices({ searchKey: KEY, siteOrigin: null });

/** Runs the app's own searches against the sample, keeping each request and its reply. */
async function appSearches(): Promise<Sent[]> {
  const sent: Sent[] = [];
  const client = createMeiliSearchClient({
    host: "http://search.test",
    apiKey: KEY,
    missingConfigWarning: null,
    // Takes the place of the network: the host above is only there to form valid URLs.
    fetch: async (input, init = {}) => {
      const url = new URL(String(input));
      // A request without a text body counts as an empty object, so the `JSON.parse` below has
      // something to read.
      const body = typeof init.body === "string" ? init.body : "{}";
      // Going through `Headers` gives lower-case names whatever form the caller used, the same
      // form in which Node's server passes them to the service in the suite below.
      const headers = Object.fromEntries(new Headers(init.headers).entries());
      const reply = services.handleSearchRequest({
        method: init.method ?? "GET",
        path: url.pathname,
        headers,
        body,
      });
      sent.push({ path: url.pathname, body: JSON.parse(body), reply: reply.body });
      return new Response(JSON.stringify(reply.body), { status: reply.status });
    },
  });
  const app = createAppSearches(client);
  await app.fetchDiscontinuedGameSlugs("en");
  await app.searchActiveGames({ genres: ["shooter"], hitsPerPage: 100 });
  await app.fetchAllGames("de");
  await app.fetchGenreLabels("de");
  await app.fetchGuideFacets({});
  await app.fetchNewsFacets({});
  await app.countGuidesByGame({ gameSlugs: ["apex-legends", "minecraft"] });
  // `undefined` covers the request the app sends when no sort is chosen. Each value runs once with
  // a text query and once with only a game and a locale.
  for (const sort of ["newest", "oldest", "alphabet", undefined]) {
    await app.searchGuideCards({ query: "guide", sort, hitsPerPage: 6 });
    await app.searchGuideCards({ sort, gameSlug: "apex-legends", locale: "de" });
  }
  await app.searchGuideCards({ complexity: ["beginner"], genres: ["sandbox"], platforms: ["pc"], page: 2 });
  await app.searchNewsCards({ hitsPerPage: 5 });
  await app.searchNewsCards({
    query: "season",
    sort: ["publishedAt:desc"],
    publishedAfter: "2026-11-01T00:00:00.000Z",
  });
  await app.searchNewsCards({ gameSlugs: ["fortnite"], tags: ["events"], locale: "de" });
  // The global search gets the slug lookup of the same `app`, so requests made through it pass the
  // recorder as well.
  const run = createRunGlobalSearch(client, app.fetchDiscontinuedGameSlugs);
  await run({ query: "minecraft", activeTab: "game" });
  await run({ query: "elden" });
  const sections = createGuideSectionsClient(client);
  await sections.getGuide({ guideSlug: "wraith-guide", locale: "en" });
  await sections.search({ query: "Wraith team compositions", gameSlug: "apex-legends" });
  await searchGuides(client, { query: "octane", attributesToRetrieve: ["slug"] });
  return sent;
}

/**
 * Checked while the file loads, since `skipIf` needs the answer before any hook runs.
 */
const clientMissing = !existsSync(CLIENT_ENTRY);
if (clientMissing)
  console.warn("search compatibility skipped: the official client is not installed (npm run test:compat)");

describe.skipIf(clientMissing)("the sample search server answers the official client", () => {
  let server: Server;
  let official: OfficialModule;
  let client: OfficialClient;
  let host: string;

  beforeAll(async () => {
    // Imported here and not at the top, so that a missing install skips the suite instead of
    // failing the file.
    official = (await import(pathToFileURL(CLIENT_ENTRY).href)) as OfficialModule;
    server = createServer((request, response) => {
      // The service takes the whole body at once, so the chunks are joined until the request ends.
      let body = "";
      request.on("data", (chunk) => {
        body += chunk;
      });
      request.on("end", () => {
        const url = new URL(request.url ?? "/", "http://localhost");
        const reply = services.handleSearchRequest({
          method: request.method ?? "GET",
          path: url.pathname,
          headers: request.headers,
          body: body || undefined,
        });
        response.writeHead(reply.status, { "Content-Type": "application/json" });
        response.end(reply.body === undefined ? "" : JSON.stringify(reply.body));
      });
    });
    // Port 0 asks the system for a free port, which can be read only after the server listens.
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    const address = server.address();
    host = `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}`;
    client = new official.Meilisearch({ host, apiKey: KEY });
  });

  afterAll(async () => {
    await new Promise((resolve) => server?.close(resolve));
  });

  it("gives the official client the same answer as the app for every search the app sends", async () => {
    const sent = await appSearches();
    const shapes = new Set<string>();
    for (const { path, body, reply } of sent) {
      shapes.add(path);
      // Tells the two routes apart and takes the index name from the path: "/indexes/guide/search"
      // gives "guide".
      const search = /^\/indexes\/([^/]+)\/search$/.exec(path);
      let answer: Record<string, unknown>;
      if (search) {
        // The official client takes the query text apart from the other parameters, so the
        // recorded body is split the same way; a body without `q` is sent with null.
        const { q = null, ...params } = body;
        answer = await client.index(decodeURIComponent(search[1])).search(q as string | null, params);
      } else {
        expect(path).toBe("/multi-search");
        answer = await client.multiSearch(body);
      }
      // The official client's answer has to equal the reply recorded for the app; path and body
      // are on both sides so that a failing diff shows which search it was.
      expect({ path, body, answer }).toEqual({ path, body, answer: reply });
    }
    // Shows that both routes were exercised, and keeps an empty recording from passing.
    expect([...shapes].sort()).toEqual(expect.arrayContaining(["/indexes/guide/search", "/multi-search"]));
  });

  it("compares dates in filters as strings", async () => {
    // ISO timestamps of one format sort as text in the order of time: "2026-11-30T…" comes before
    // "2026-12-01T…".
    const after = await client.index("article").search("", {
      filter: 'locale = "en" AND publishedAt >= "2026-12-01T00:00:00.000Z"',
      attributesToRetrieve: ["publishedAt"],
      limit: 200,
    });
    const hits = after.hits as { publishedAt: string }[];
    // `every` is true for an empty list, so the check below means something only when there are
    // hits.
    expect(hits.length).toBeGreaterThan(0);
    expect(hits.every((hit) => hit.publishedAt >= "2026-12-01T00:00:00.000Z")).toBe(true);
    // A limit of 0 returns no hits but still counts the matches; a larger count than above shows
    // that the date filter left something out.
    const all = await client.index("article").search("", { filter: 'locale = "en"', limit: 0 });
    expect(all.estimatedTotalHits as number).toBeGreaterThan(hits.length);
  });

  it("ranks a text search by relevance before the sort", async () => {
    const relevance = await client
      .index("guide")
      .search("wraith", { filter: 'locale = "en"', attributesToRetrieve: ["title"] });
    // The same search with a sort by title. If the sort came first, the title latest in the
    // alphabet would lead, whatever its relevance.
    const sorted = await client.index("guide").search("wraith", {
      filter: 'locale = "en"',
      sort: ["title:desc"],
      attributesToRetrieve: ["title"],
      showRankingScore: true,
    });
    const titles = (reply: Record<string, unknown>) =>
      (reply.hits as { title: string }[]).map((hit) => hit.title);
    expect(titles(relevance)[0]).toMatch(/^Wraith/);
    expect(titles(sorted)[0]).toBe(titles(relevance)[0]);
    const scores = (sorted.hits as { _rankingScore: number }[]).map((hit) => hit._rankingScore);
    // The scores must already run from high to low: 0.9, 0.9, 0.4 passes, 0.4, 0.9 does not. The
    // copy is needed because `sort` changes its array in place.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it("lets the search key search but refuses it the index reads, and answers health to anyone", async () => {
    // Functions and not promises, so each request starts in its own round and its rejection is
    // handled at once.
    for (const read of [() => client.getIndex("guide"), () => client.getIndexes()]) {
      // A read that succeeds becomes null and then fails the `instanceof` check, so an index read
      // that is let through cannot pass unnoticed.
      const error = await read().then(
        () => null,
        (caught: unknown) => caught,
      );
      expect(error).toBeInstanceOf(official.MeilisearchApiError);
      expect((error as { cause?: { code?: string } }).cause?.code).toBe("invalid_api_key");
      expect((error as { response?: Response }).response?.status).toBe(403);
    }
    // This client is built without a key, so health has to answer with no authorization at all.
    await expect(new official.Meilisearch({ host }).health()).resolves.toEqual({ status: "available" });
    const wrong = new official.Meilisearch({ host, apiKey: "nope" });
    await expect(wrong.index("guide").search("")).rejects.toBeInstanceOf(official.MeilisearchApiError);
  });
});
