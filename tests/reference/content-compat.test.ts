// Every request shape the app's content client sends, answered by a real Strapi 5 and by the
// sample content API: the two must agree on ids, order, pagination, populated relations,
// locales and errors.
import { existsSync } from "node:fs";
import { createServer, type Server } from "node:http";
import { pathToFileURL } from "node:url";
import {
  ARTICLE_POPULATE,
  buildArticleCmsFilters,
  buildGuideCmsFilters,
  type CmsClient,
  type CmsQuery,
  createCmsClient,
  fetchArticleBySlug,
  fetchArticles,
  fetchCmsEntryBySlug,
  fetchCmsGuides,
} from "@vorlane/cms-client";
import {
  fetchStoreGenres,
  fetchStoreListingPage,
  fetchStoreProductPage,
  loadStoreProduct,
} from "@vorlane/store-core";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createContentServices } from "../../services/content/content-services";
import { resolveFavoriteGamesCmsChunk } from "../../src/main/auth/favorites";
import { createGameCatalog } from "../../src/main/kaleth/game-catalog";
import { fetchAchievementCategories } from "../../src/renderer/screens/achievements/achievements-queries";
import { fetchHomeBanner } from "../../src/renderer/screens/home/home-banner";
import { fetchSubscribePage } from "../../src/renderer/screens/vorlane-plus/subscribe-page";
import { type ReferenceStrapi, startReferenceStrapi, strapiUnavailable } from "./reference-strapi";

/**
 * No request goes to this host: the recorder and `both` only take the path and query from URLs
 * built on it and hand them to `services`.
 */
const SAMPLE = "http://sample.test/api";
/**
 * One instance answers the recorded reads, the comparisons in `both` and the loopback server, so
 * every sample answer comes from the same content.
 */
const services = createContentServices({ searchKey: "compat-key", siteOrigin: null });

/** The sample content API over fetch, noting the path and query of every read. */
function recordingFetch(sent: string[]) {
  return async (input: string | URL | Request): Promise<Response> => {
    const url = new URL(String(input instanceof Request ? input.url : input));
    sent.push(`${url.pathname.replace(/^\/api/, "")}${url.search}`);
    const reply = services.handleContentRequest({
      method: "GET",
      path: url.pathname,
      query: url.searchParams,
    });
    return new Response(JSON.stringify(reply.body), { status: reply.status });
  };
}

/** The reads the app makes, each as path and query, gathered by running its own builders. */
async function appReads(): Promise<string[]> {
  // Filled by the recorder in the order the calls below are made, repeats included; the test that
  // replays the list drops the duplicates. The builders' return values are ignored, since only the
  // requests they cause matter here.
  const sent: string[] = [];
  const doFetch = recordingFetch(sent) as typeof fetch;
  const client: CmsClient = createCmsClient({ baseUrl: SAMPLE, fetch: doFetch });
  await fetchArticles(client);
  await fetchArticles(client, { page: 2, pageSize: 5 });
  await fetchArticles(client, { locale: "de", gameSlugs: ["fortnite", "apex-legends"] });
  await fetchArticles(client, { tags: ["events"], search: "season", excludeWeb3: false });
  await fetchArticles(client, { documentIds: ["n-apex-mid-season-patch", "n-fortnite-winter-event"] });
  await fetchArticles(client, { fields: ["slug", "title"], sort: ["title:asc", "publishedAt:desc"] });
  await fetchArticleBySlug(client, "fortnite-winter-event", { locale: "de" });
  await fetchCmsEntryBySlug("articles", "apex-mid-season-patch", "en", { client });
  await fetchCmsEntryBySlug("guides", "wraith-guide", "en", { client });
  await fetchCmsEntryBySlug("guides", "wraith-leitfaden", "de", { client });
  // A slug meant to match nothing, so the shape of an empty result is compared too.
  await fetchCmsEntryBySlug("guides", "no-such-guide", "en", { client });
  await fetchCmsGuides(client);
  await fetchCmsGuides(client, { gameSlugs: ["minecraft"], genres: ["sandbox"], complexity: ["beginner"] });
  await fetchCmsGuides(client, {
    gameSlug: "apex-legends",
    excludeSlug: "wraith-guide",
    sort: ["title:asc"],
  });
  await fetchCmsGuides(client, { platforms: ["pc"], sort: ["updatedAt:desc"], page: 2, pageSize: 4 });
  await fetchCmsGuides(client, { search: "hades", locale: "de" });
  await fetchCmsGuides(client, { documentIds: ["gd-wraith-guide"] });

  const catalog = createGameCatalog({
    cacheFile: null,
    fetch: doFetch as never,
    // The catalog builds its URLs through this callback, so its reads carry the same "/api" prefix
    // that the recorder strips.
    cmsUrl: (path) => `${SAMPLE}${path}`,
    cmsHeaders: () => ({}),
  });
  await catalog.refreshGameCatalogFromCms(60_000);

  // The pages' single types and the store's product records.
  for (const language of ["en", "de", "ja"]) await fetchHomeBanner(language, client);
  await fetchStoreProductPage(client, "de");
  await fetchStoreListingPage(client, "en");
  await fetchStoreGenres(client, "en");
  // A store-only game (German first, then English), a DLC, and a game the content also lists.
  for (const [slug, locale] of [
    ["hollow-crown", "de"],
    ["hollow-crown-ashen-court", "en"],
    ["helldivers-2", "en"],
    ["no-such-product", "en"],
  ]) {
    // A rejection here must not end the gathering: the request is noted before it is answered, so
    // it is compared with Strapi whatever the app makes of the reply.
    await loadStoreProduct({ cms: client, bridge: null }, slug, locale).catch(() => null);
  }
  await fetchAchievementCategories(SAMPLE, doFetch).catch(() => []);

  // The two reads below are given no fetch of their own, so the recorder takes the place of the
  // global one, and the second, which gets no base address either, is pointed at the sample
  // through the environment.
  vi.stubGlobal("fetch", doFetch);
  vi.stubEnv("KALETH_CMS_URL", SAMPLE);
  try {
    await fetchSubscribePage("fr", undefined, SAMPLE);
    await resolveFavoriteGamesCmsChunk(["g-apex", "g-wow", "g-none"]);
  } finally {
    // Undone even when a read throws: `both` and the reference's startup probe use the global
    // fetch to reach the real Strapi, and a recorder left in place would answer them from the
    // sample instead.
    vi.unstubAllGlobals();
    vi.unstubAllEnvs();
  }
  return sent;
}

// The points where the two services must agree beyond what the app sends today.
const SEMANTICS = [
  "/articles?filters[games][gameType][$ne]=web3&fields[0]=slug&sort=slug:asc&pagination[pageSize]=100",
  "/articles?filters[games][gameType][$notIn][0]=web3&fields[0]=slug&sort=slug:asc&pagination[pageSize]=100",
  "/articles?filters[games][gameType][$null]=true&fields[0]=slug&sort=slug:asc",
  "/articles?filters[games][id][$null]=true&fields[0]=slug&sort=slug:asc",
  "/games?fields[0]=slug&pagination[pageSize]=500&sort=slug:asc",
  "/games?fields[0]=slug&pagination[pageSize]=0&pagination[page]=0&sort=slug:asc",
  "/games?fields[0]=slug&pagination[limit]=3&pagination[start]=2&sort=slug:asc",
  "/games?fields[0]=slug&pagination[pageSize]=3&pagination[withCount]=false&sort=slug:asc",
  "/games?fields[0]=slug&sort[0][name]=desc&pagination[pageSize]=5",
  "/guides?fields[0]=slug&sort=author.name:asc,slug:asc&pagination[pageSize]=10",
  "/guides?fields[0]=slug&sort[0]=complexity:asc&sort[1]=slug:desc",
  "/games?fields[0]=slug&fields[1]=publishedAt&status=published&sort=slug:asc&pagination[pageSize]=3",
  "/games?fields[0]=slug&fields[1]=publishedAt&status=draft&sort=slug:asc&pagination[pageSize]=3",
  "/games?fields[0]=slug&locale=de&sort=klClassId:asc,slug:asc&pagination[pageSize]=8",
  "/games?fields[0]=slug&filters[klClassId][$notNull]=true&sort=klClassId:desc",
  "/guides?fields[0]=slug&sort=updatedAt:desc&pagination[pageSize]=5",
  "/guides?fields[0]=slug&sort=publishedAt:asc&pagination[pageSize]=5",
  "/guides?fields[0]=slug&sort=createdAt:asc&pagination[pageSize]=5",
  "/games?fields[0]=slug&filters[genres][slug][$eq]=shooter&sort=klClassId:desc,slug:asc",
  "/games?fields[0]=slug&filters[$or][0][genres][slug][$eq]=rpg&filters[$or][1][slug][$eq]=roblox&sort=name:asc",
  "/home-page?locale=pl",
  "/home-page/home-page",
  "/home-page?populate=*&locale=de",
  "/home-page?populate[content]=true",
  "/home-page?populate[content][on][shared.faq]=true",
  "/home-page?populate[content][on][shared.banner][populate][slides][populate]=*",
  "/store-page?populate=*",
  "/store-page?fields[0]=heading&populate[listingRails][populate]=*&populate[faq][populate][items][fields][0]=question",
  "/game-dlcs?fields[0]=slug&populate=*&sort=slug:asc",
  "/game-dlcs?fields[0]=slug&filters[game][genres][slug][$eq]=rpg&sort=slug:asc",
  "/games?fields[0]=slug&filters[vaultnProductGuid][$notNull]=true&populate[gallery][fields][0]=url&sort=slug:asc&pagination[pageSize]=100",
  "/games?fields[0]=slug&filters[slug][$eq]=hollow-crown&populate[platforms][populate][platform]=true",
  "/genres?fields[0]=label&sort=label:desc&pagination[pageSize]=50",
  "/nope",
  "/games?filters[nope][$eq]=1",
  "/games?sort=nope:asc",
  "/games?pagination[page]=1&pagination[start]=0",
];

/**
 * A parsed JSON body of any depth, which `comparable` can walk without knowing the content type.
 */
type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Uploaded files have no type marker in a reply, so they are told by a string `mime` together with
 * a `url` key.
 */
const isMedia = (value: { [key: string]: Json }) => typeof value.mime === "string" && "url" in value;

/** What both services must agree on: numeric row ids and the upload plugin's own fields left out. */
function comparable(value: Json): Json {
  // Arrays keep their order, because the order of entries is one of the things the two services
  // must agree on.
  if (Array.isArray(value)) return value.map(comparable);
  if (value === null || typeof value !== "object") return value;
  if (isMedia(value)) {
    // Only these six fields of a file are compared. One that is absent becomes undefined, which
    // `toEqual` treats the same as a missing key.
    const { url, width, height, alternativeText, name, mime } = value;
    return { url, width, height, alternativeText, name, mime };
  }
  const out: { [key: string]: Json } = {};
  for (const key of Object.keys(value).sort()) {
    // Row ids depend on the order of insertion in each database, while `documentId` is a different
    // key and stays. So { id: 7, documentId: "g-apex", genres: [{ id: 2, slug: "shooter" }] }
    // becomes { documentId: "g-apex", genres: [{ slug: "shooter" }] }.
    if (key === "id") continue;
    out[key] = comparable(value[key]);
  }
  return out;
}

/**
 * Reduces an answer to what is compared. A failure keeps its status and the error's name, so the
 * wording of messages and details may differ: a 404 with { error: { name: "NotFoundError",
 * message: "..." } } becomes { status: 404, error: "NotFoundError" }. A success keeps its status
 * beside the whole stripped body, pagination included. A body that is not an object is treated
 * like a failure, with a null name.
 */
function summary(status: number, body: Json) {
  if (status >= 400 || body === null || typeof body !== "object" || Array.isArray(body)) {
    const error = body && typeof body === "object" && !Array.isArray(body) ? body.error : null;
    const name = error && typeof error === "object" && !Array.isArray(error) ? error.name : null;
    return { status, error: name };
  }
  return { status, ...(comparable(body) as object) };
}

/**
 * A plain file path, so it can be tested with `existsSync`; the test turns it back into a file URL
 * to import it.
 */
const OFFICIAL_CLIENT = new URL("./clients/node_modules/@strapi/client/dist/bundle.mjs", import.meta.url)
  .pathname;

// The few parts of the official content client used here; its types live outside the app's install.
interface OfficialCollection {
  find(params?: CmsQuery): Promise<unknown>;
  findOne(documentId: string, params?: CmsQuery): Promise<unknown>;
}
interface OfficialContentModule {
  /**
   * `baseURL` includes the "/api" part, as the addresses from `serveSample` and the reference both
   * do.
   */
  strapi(config: { baseURL: string }): { collection(name: string): OfficialCollection };
}

/** The sample content API on a loopback port, for callers that bring their own fetch. */
async function serveSample(): Promise<{ url: string; server: Server }> {
  // The caller owns the returned server and has to close it, or the port stays open after the
  // test.
  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", "http://localhost");
    const reply = services.handleContentRequest({
      method: request.method ?? "GET",
      path: url.pathname,
      query: url.searchParams,
    });
    response.writeHead(reply.status, { "Content-Type": "application/json" });
    // `JSON.stringify(undefined)` gives no text at all, so a reply without a body is sent as the
    // JSON value null, which a client can still parse.
    response.end(JSON.stringify(reply.body ?? null));
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens; the
  // address is therefore read after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  return { url: `http://127.0.0.1:${typeof address === "object" && address ? address.port : 0}/api`, server };
}

// The app's own filters and populate, sent the official client's way.
const OFFICIAL_READS: [string, CmsQuery][] = [
  ["articles", { filters: buildArticleCmsFilters(), populate: ARTICLE_POPULATE, sort: "publishedAt:desc" }],
  [
    "articles",
    {
      locale: "de",
      filters: buildArticleCmsFilters({ gameSlugs: ["fortnite"], search: "event" }),
      fields: ["slug", "title"],
      pagination: { page: 1, pageSize: 5 },
    },
  ],
  [
    "guides",
    {
      filters: buildGuideCmsFilters({ gameSlugs: ["minecraft"], genres: ["sandbox"], search: "guide" }),
      populate: { game: { fields: ["name", "slug"] }, category: { fields: ["name", "type"] } },
      sort: ["title:asc"],
    },
  ],
  ["games", { filters: { klClassId: { $notNull: true } }, fields: ["name", "slug"], sort: ["klClassId"] }],
];

/**
 * Worked out while the file loads, because `skipIf` decides when the tests are collected, before
 * any hook runs.
 */
const unavailable = strapiUnavailable();
if (unavailable) console.warn(`content compatibility against Strapi skipped: ${unavailable}`);

describe.skipIf(unavailable !== null)("the sample content API answers as a real Strapi 5", () => {
  let strapi: ReferenceStrapi;
  let reads: string[];

  beforeAll(async () => {
    // The reads are gathered before Strapi starts, so a failure in the app's builders shows up
    // without the long startup and leaves no child process behind.
    reads = await appReads();
    strapi = await startReferenceStrapi();
  });

  afterAll(async () => {
    // `strapi` is still undefined when the setup failed before the reference was up.
    await strapi?.stop();
  });

  // Sends one path and query to both services and reduces each answer with `summary`. The sample
  // is called directly in this process, Strapi over HTTP. Error statuses are returned like any
  // other, so a test can compare refusals as well as results.
  async function both(path: string) {
    const url = new URL(`${SAMPLE}${path}`);
    const sample = services.handleContentRequest({
      method: "GET",
      path: url.pathname,
      query: url.searchParams,
    });
    const response = await fetch(`${strapi.apiUrl}${path}`);
    // A reply that is not JSON becomes null, and so compares by its status with a null error name
    // instead of throwing here.
    const real = summary(response.status, (await response.json().catch(() => null)) as Json);
    return { sample: summary(sample.status, sample.body as Json), real };
  }

  it("on every read the app sends", async () => {
    // Without this, a recorder that caught nothing would leave the loop below empty and the test
    // would pass.
    expect(reads.length).toBeGreaterThan(10);
    // Some of the gathered calls swallow their errors, so this proves that a request really went
    // out for each page and type listed. The query is cut off first: "/genres?locale=en" counts as
    // "/genres".
    const paths = new Set(reads.map((read) => read.split("?")[0]));
    for (const path of [
      "/home-page",
      "/store-page",
      "/subscribe-page",
      "/achievements-page",
      "/game-dlcs",
      "/genres",
    ])
      expect(paths).toContain(path);
    // The set drops identical requests, so each distinct path and query is compared once.
    for (const path of new Set(reads)) {
      const { sample, real } = await both(path);
      // The path stands on both sides so that a failing diff names the request it belongs to.
      expect({ path, ...sample }).toEqual({ path, ...real });
    }
  });

  it("keeps the news without a game through the app's read, where a bare $ne would drop it", async () => {
    const real = createCmsClient({ baseUrl: strapi.apiUrl });
    // The app's own client and query builder, this time pointed at the real Strapi, to show that
    // the filter does its work there and not just in the sample.
    const news = await fetchArticles(real, { pageSize: 100, fields: ["slug"] });
    const slugs = news.data.map((entry) => entry.slug);
    expect(slugs).toContain("desktop-moment-cards");
    // The web3 entry has to stay out while the entry without a game stays in; either check alone
    // would also hold for a filter that keeps everything or one that drops too much.
    expect(slugs).not.toContain("chainfront-token-season");
    // The same page size as the app's read above, so the entry's absence comes from the filter and
    // not from a shorter page. An entry without a game has NULL as its game type, and in SQL NULL
    // <> 'web3' is not true, so the row falls out.
    const bare = await fetch(
      `${strapi.apiUrl}/articles?filters[games][gameType][$ne]=web3&fields[0]=slug&pagination[pageSize]=100`,
    );
    const dropped = ((await bare.json()) as { data: { slug: string }[] }).data.map((entry) => entry.slug);
    expect(dropped).not.toContain("desktop-moment-cards");
  });

  it.skipIf(!existsSync(OFFICIAL_CLIENT))("gives the official client the same documents", async () => {
    // Imported at run time by file URL: a static import would fail the whole file wherever the
    // client is not installed.
    const official = (await import(pathToFileURL(OFFICIAL_CLIENT).href)) as OfficialContentModule;
    const sample = await serveSample();
    try {
      const fromSample = official.strapi({ baseURL: sample.url });
      const fromReal = official.strapi({ baseURL: strapi.apiUrl });
      for (const [name, params] of OFFICIAL_READS) {
        // Both clients get the same parameters object and write the query string themselves, so
        // this also covers the official client's way of encoding filters and populate.
        const [mine, theirs] = await Promise.all([
          fromSample.collection(name).find(params),
          fromReal.collection(name).find(params),
        ]);
        // The client hands back the parsed document and not the HTTP response, so only the
        // stripped content is compared, with no status.
        expect({ name, params, answer: comparable(mine as Json) }).toEqual({
          name,
          params,
          answer: comparable(theirs as Json),
        });
      }
      const one = { populate: { genres: { fields: ["slug"] } }, locale: "de" };
      const [mine, theirs] = await Promise.all([
        fromSample.collection("games").findOne("g-apex", one),
        fromReal.collection("games").findOne("g-apex", one),
      ]);
      expect(comparable(mine as Json)).toEqual(comparable(theirs as Json));
      // `allSettled` waits for both calls; `Promise.all` would reject on the first one and end the
      // test before the other was seen. Only the fact that both reject is compared, not their
      // errors.
      const missing = await Promise.allSettled([
        fromSample.collection("games").findOne("g-none"),
        fromReal.collection("games").findOne("g-none"),
      ]);
      expect(missing.map((result) => result.status)).toEqual(["rejected", "rejected"]);
    } finally {
      // In `finally`, so the port is released even when a comparison above fails.
      await new Promise((resolve) => sample.server.close(resolve));
    }
  });

  // Each query is a test of its own, so one disagreement does not hide the others and is reported
  // under its path. For the queries both services refuse, such as an unknown type or field,
  // `summary` leaves the status and the error's name to compare.
  it.each(SEMANTICS)("on %s", async (path) => {
    const { sample, real } = await both(path);
    expect(sample).toEqual(real);
  });
});
