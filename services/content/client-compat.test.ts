/// <reference types="vite/client" />
// The app's own request builders against the sample engines: every request they send must be
// understood, and the replies must read back as the screens expect.
import {
  createCmsClient,
  createInsightsClient,
  fetchArticleBySlug,
  fetchArticles,
  fetchCmsEntryBySlug,
  fetchCmsGuides,
  parseCmsMedia,
} from "@vorlane/cms-client";
import {
  createAppSearches,
  createGuideSectionsClient,
  createMeiliSearchClient,
  createRunGlobalSearch,
  searchGuides,
} from "@vorlane/search";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { TimerHandle } from "../../platform/contracts/clock";
import { httpUpdateFeed } from "../../platform/sim/updater";
import { resolveFavoriteGamesCmsChunk, resolveFavoriteGamesWithMeili } from "../../src/main/auth/favorites";
import { createGameCatalog } from "../../src/main/kaleth/game-catalog";
import { gevStatusUrl, unavailableKinds } from "../../src/main/kaleth/gev-health";
import { GAME_ADAPTERS } from "../../src/main/kaleth/moments/registry";
import { createReleaseNotesLoader } from "../../src/main/kaleth/release-notes";
import { installServiceEnvironment, resolveCmsUrl } from "../../src/main/utils/endpoints";
import { type ContentServices, createContentServices } from "./content-services";
import { SAMPLE_APP_ID } from "./sample-content";
import { UPDATE_FEED_PATH } from "./vendor-feeds";

/**
 * Goes both to the services as their search key and to the search clients as their API key, so the
 * two sides agree by construction.
 */
const KEY = "compat-key";
/**
 * Nothing listens on this host. `serviceFetch` looks only at the path, but it parses addresses
 * without a base, so the clients need absolute URLs like this one.
 */
const ORIGIN = "http://sample.test";
const CMS = `${ORIGIN}/cms/api`;
const SEARCH = `${ORIGIN}/search`;
const INSIGHTS = `${ORIGIN}/insights`;
const VENDOR = `${ORIGIN}/vendor`;
const SITE = "https://vorlane.gg";

/**
 * One line of the request log. `url` keeps the query string, so a failed check shows the exact
 * request that was refused.
 */
interface Served {
  method: string;
  url: string;
  status: number;
}

/**
 * Both variables are replaced before each test. `serviceFetch` reads them when it is called, so a
 * client built inside a test talks to that test's services and writes to that test's log.
 */
let services: ContentServices;
let served: Served[];

/**
 * Takes the place of `fetch` for the clients. It picks a service by path prefix, calls its handler
 * in the same process, logs the outcome and wraps the reply in a real `Response`, so the clients'
 * own status and JSON handling runs unchanged.
 */
async function serviceFetch(input: string | URL | Request, init: RequestInit = {}): Promise<Response> {
  const url = new URL(String(input));
  const method = init.method ?? "GET";
  const headers = Object.fromEntries(new Headers(init.headers).entries());
  // The prefixes passed here lack the trailing slash that the tests below look for, so the
  // remaining path keeps its leading one: `/cms/api/games` becomes `/games`.
  const strip = (prefix: string) => url.pathname.slice(prefix.length);
  let reply: { status: number; body?: unknown };
  if (url.pathname.startsWith("/cms/api/")) {
    reply = services.handleContentRequest({ method, path: strip("/cms/api"), query: url.searchParams });
  } else if (url.pathname.startsWith("/search/")) {
    // Only a text body is handed on; a request without one reaches the handler with `undefined`.
    const body = typeof init.body === "string" ? init.body : undefined;
    reply = services.handleSearchRequest({ method, path: strip("/search"), headers, body });
  } else if (url.pathname.startsWith("/insights/")) {
    reply = services.handleInsightsRequest({
      method,
      path: strip("/insights"),
      query: url.searchParams,
      headers,
    });
  } else if (url.pathname.startsWith("/vendor/")) {
    reply = services.handleVendorRequest({ method, path: strip("/vendor") });
  } else {
    // An address outside the four services is answered rather than thrown. The 404 still lands in
    // the log, so `expectAllAccepted` reports a wrongly built URL.
    reply = { status: 404, body: {} };
  }
  // Logged before the `Response` is built, so the entry exists whatever the client later does with
  // the reply.
  served.push({ method, url: url.toString(), status: reply.status });
  // A reply without a body must become `null`, not a text: `Response` refuses any body, even an
  // empty string, for statuses such as 204.
  const text = reply.body === undefined ? null : JSON.stringify(reply.body);
  return new Response(text, { status: reply.status, headers: { "Content-Type": "application/json" } });
}

/** Every request the clients sent was answered with a success. */
function expectAllAccepted(): void {
  // Comparing the filtered list with an empty one, instead of checking a count, makes a failure
  // print the method, URL and status of the refused requests.
  expect(served.filter((entry) => entry.status >= 400)).toEqual([]);
  // Without this, a client that sent nothing at all would pass the check above.
  expect(served.length).toBeGreaterThan(0);
}

beforeEach(() => {
  // `SITE` is the origin the insights service is set up with; the insights test sends the same
  // value as its `Origin` header.
  services = createContentServices({ searchKey: KEY, siteOrigin: SITE, siteUrl: SITE });
  served = [];
});

afterEach(() => {
  // The favourites test replaces the global `fetch` and installs a service environment. Both are
  // undone here, after failures too, so no later test inherits them.
  vi.unstubAllGlobals();
  installServiceEnvironment({});
});

function searchClient() {
  return createMeiliSearchClient({
    host: `${SEARCH}/`,
    apiKey: KEY,
    missingConfigWarning: null,
    fetch: serviceFetch,
  });
}

const cms = () => createCmsClient({ baseUrl: CMS, fetch: serviceFetch });

describe("main-process reads", () => {
  it("loads the game catalogue page by page and keeps the supported games and the alias", async () => {
    // The fetch and the URL builder are passed in directly, so this test needs neither the global
    // stub nor the installed environment that the favourites test sets up.
    const catalog = createGameCatalog({
      cacheFile: null,
      fetch: serviceFetch,
      cmsUrl: (path) => resolveCmsUrl(path, { KALETH_CMS_URL: CMS }),
    });
    await expect(catalog.refreshGameCatalogFromCms(60_000)).resolves.toBe(true);
    expectAllAccepted();
    // This only proves that each adapter's class id has an entry. The two exact comparisons after
    // it pin down what an entry holds.
    for (const adapter of GAME_ADAPTERS) expect(catalog.getGameConfig(adapter.classId)).toBeDefined();
    expect(catalog.getGameConfig(28268)).toEqual({ name: "World of Warcraft", slug: "world-of-warcraft" });
    expect(catalog.getGameConfig(21566)).toEqual({ name: "Apex Legends", slug: "apex-legends" });
    expect(catalog.getOverlaySupportedSlugs()).not.toContain("stardew-valley");
  });

  it("resolves favourite documents to slugs through the search server and the content read API", async () => {
    // Neither resolver is given a fetch function, so the global one is replaced. The content
    // resolver takes only ids, so its base address has to come from the installed environment,
    // while the search resolver gets its settings through `env`.
    vi.stubGlobal("fetch", serviceFetch);
    installServiceEnvironment({ KALETH_CMS_URL: CMS });
    const env = { KALETH_MEILI_HOST: SEARCH, KALETH_MEILI_SEARCH_KEY: KEY };
    // An id the search server doesn't know is left out instead of returned with an empty slug:
    // three ids go in, two pairs come out, in the order asked.
    await expect(resolveFavoriteGamesWithMeili(["g-wow", "g-none", "g-apex"], env)).resolves.toEqual([
      { gameDocId: "g-wow", slug: "world-of-warcraft" },
      { gameDocId: "g-apex", slug: "apex-legends" },
    ]);
    // The content holds a row per locale, so keeping the English rows avoids asking for a document
    // once per translation. The length check below expects one answer per id.
    const ids = services.content.games.filter((game) => game.locale === "en").map((game) => game.documentId);
    const resolved = await resolveFavoriteGamesCmsChunk(ids);
    expect(resolved).toHaveLength(ids.length);
    // `ids` skips other locales but `games[0]` does not, so this holds only while the content's
    // first row has the same slug as its first English game.
    expect(resolved[0]).toEqual({ gameDocId: ids[0], slug: services.content.games[0].slug });
    expectAllAccepted();
  });

  it("reads a status feed for every adapter that rules nothing out", async () => {
    for (const adapter of GAME_ADAPTERS) {
      const response = await serviceFetch(gevStatusUrl(adapter.classId, VENDOR));
      expect(unavailableKinds(adapter, await response.json())).toEqual({
        disabled: false,
        kinds: [],
        keys: [],
      });
    }
    expectAllAccepted();
  });

  it("pages release notes and offers an update through the feed", async () => {
    const loader = createReleaseNotesLoader({
      appId: SAMPLE_APP_ID,
      fetch: (url, init) => serviceFetch(url, init),
      installedVersion: "0.1.0",
      baseUrl: VENDOR,
      clock: {
        // The casts only bridge the types: the loader's clock contract has its own handle type,
        // while Node's timers return theirs.
        setTimeout: (callback, ms) => setTimeout(callback, ms) as unknown as TimerHandle,
        clearTimeout: (handle) => clearTimeout(handle as unknown as NodeJS.Timeout),
      },
      log: () => {},
    });
    // With 0.1.0 installed, the incoming notes are those above it up to the offered version,
    // newest first. 0.1.0 itself belongs to the history below, so no note shows up in both lists.
    expect((await loader.incoming("0.2.1")).map((note) => note.version)).toEqual(["0.2.1", "0.2.0"]);
    expect((await loader.history()).map((note) => note.version)).toEqual([
      "0.1.0",
      "0.0.9",
      "0.0.8",
      "0.0.7",
      "0.0.5",
    ]);
    // Asking for 0.3.0 must give an empty list, not the 0.2.x notes found above.
    expect(await loader.incoming("0.3.0")).toEqual([]);
    expectAllAccepted();

    const feed = httpUpdateFeed(`${VENDOR}${UPDATE_FEED_PATH}`, serviceFetch);
    await expect(feed.latest()).resolves.toBeNull();
    // Changed between two calls on the same feed object, which shows that the service reads the
    // content for each request and that the feed does not hold on to its earlier `null`.
    services.content.vendor.updateFeed = { version: "0.2.1", downloadMs: 1000 };
    await expect(feed.latest()).resolves.toEqual({ version: "0.2.1", downloadMs: 1000 });
  });
});

describe("page searches", () => {
  it("hides discontinued games and downloadable content from the game lists", async () => {
    const app = createAppSearches(searchClient());
    const discontinued = await app.fetchDiscontinuedGameSlugs("en");
    // Sorted because the order of the slugs is not part of what is being checked.
    expect(discontinued.sort()).toEqual(["ironclad-league", "shatterline"]);
    // The page size is large enough to hold every match. The comparison of `totalHits` with the
    // number of hits relies on that, and it shows that hidden games are missing from the total as
    // well as from the list.
    const active = await app.searchActiveGames({ genres: ["shooter"], hitsPerPage: 100 });
    const slugs = active.hits.map((hit) => hit.slug);
    expect(slugs).toContain("apex-legends");
    expect(slugs).not.toContain("shatterline");
    expect(slugs).not.toContain("apex-legends-season-pass");
    expect(active.totalHits).toBe(active.hits.length);
    const german = await app.fetchAllGames("de");
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with itself
    // and pass in whatever order it came.
    expect(german.map((game) => game.name)).toEqual(
      [...german.map((game) => game.name)].sort((a, b) => a!.localeCompare(b!)),
    );
    expect((await app.fetchGenreLabels("de")).rpg).toBe("Rollenspiel");
    expectAllAccepted();
  });

  it("counts guides per game and facets without discontinued games", async () => {
    const app = createAppSearches(searchClient());
    // Each requested slug gets a key. A discontinued game and an unknown one both count 0 instead
    // of dropping out of the result.
    await expect(
      app.countGuidesByGame({ gameSlugs: ["apex-legends", "minecraft", "shatterline", "nope"] }),
    ).resolves.toEqual({
      "apex-legends": 4,
      minecraft: 6,
      shatterline: 0,
      nope: 0,
    });
    const facets = await app.fetchGuideFacets({});
    // Only one of the two discontinued games is excluded by name, so an English guide added for
    // `ironclad-league` would have to be excluded here too.
    const englishGuides = services.content.guides.filter(
      (guide) => guide.locale === "en" && guide.gameSlug !== "shatterline",
    );
    // The counts add up to the number of guides because each guide has one complexity; a guide
    // without one would make the sum fall short.
    expect(Object.values(facets.complexity).reduce((sum, count) => sum + count, 0)).toBe(
      englishGuides.length,
    );
    expect(facets.games).not.toHaveProperty("shatterline");
    expect(facets.genres.shooter).toBeGreaterThan(0);
    const news = await app.fetchNewsFacets({});
    expect(news.tags["patch-notes"]).toBeGreaterThan(0);
    expectAllAccepted();
  });

  it("lists guide cards in the trending order, featured first, across pages", async () => {
    const app = createAppSearches(searchClient());
    const first = await app.searchGuideCards({ hitsPerPage: 6 });
    const featured = services.content.guides.filter((guide) => guide.locale === "en" && guide.featured);
    // Needs at least six featured English guides that are not hidden, or an ordinary card would
    // fill the first page. `every` also passes on an empty page, which the check of `hits[0]`
    // further down rules out.
    expect(first.hits.slice(0, 6).every((card) => featured.some((guide) => guide.slug === card.slug))).toBe(
      true,
    );
    const all = [];
    for (let page = 1; page <= first.pageCount; page++)
      all.push(...(await app.searchGuideCards({ hitsPerPage: 6, page })).hits);
    // A card that appears on two pages pushes another one out, which leaves fewer distinct slugs
    // than `totalHits`. This catches an ordering that shifts between page requests.
    expect(new Set(all.map((card) => card.slug)).size).toBe(first.totalHits);
    expect(all.map((card) => card.slug)).not.toContain("shatterline-loadout-guide");
    expect(first.hits[0]).toMatchObject({
      game: { name: expect.any(String) },
      image: { url: expect.stringContaining("/uploads/") },
    });
    const searched = await app.searchGuideCards({ query: "wraith", sort: "newest" });
    expect(searched.hits.map((card) => card.slug)).toEqual(["wraith-guide"]);
    const german = await app.searchGuideCards({ locale: "de", gameSlug: "apex-legends" });
    // Slugs belong to the locale: the Wraith guide has a German one, while the other two keep
    // their English slugs.
    expect(german.hits.map((card) => card.slug).sort()).toEqual([
      "apex-legends-ranks-in-order",
      "bloodhound-guide",
      "wraith-leitfaden",
    ]);
    expectAllAccepted();
  });

  it("lists news cards newest first with their facets", async () => {
    const app = createAppSearches(searchClient());
    const page = await app.searchNewsCards({ hitsPerPage: 5 });
    const dates = page.hits.map((card) => card.publishedAt ?? "");
    // Dates are compared as text, which matches time order for ISO timestamps. Cards with equal
    // dates cannot fail the check, since their texts are the same.
    expect(dates).toEqual([...dates].sort().reverse());
    expect(page.facetDistribution?.["tags.slug"]).toBeDefined();
    const fortnite = await app.searchNewsCards({ gameSlugs: ["fortnite"], tags: ["events"] });
    expect(fortnite.hits.map((card) => card.slug)).toEqual(["fortnite-winter-event"]);
    expectAllAccepted();
  });

  it("runs the global search over every index and leaves discontinued games out", async () => {
    const client = searchClient();
    const app = createAppSearches(client);
    const run = createRunGlobalSearch(client, app.fetchDiscontinuedGameSlugs);
    const result = await run({ query: "minecraft", activeTab: "game" });
    // The active tab chooses which hits come back, but the counts cover all four indexes, with a 0
    // where nothing matched.
    expect(result.hitsPerIndex).toEqual({ game: 1, article: 1, review: 0, guide: 6 });
    expect(result.hits[0]).toMatchObject({
      type: "game",
      slug: "minecraft",
      _formatted: { name: "<em>Minecraft</em>" },
    });
    expect(result.facetDistribution?.genres).toEqual({ Sandbox: 1, Survival: 1 });
    const hidden = await run({ query: "shatterline" });
    // News about a discontinued game may still appear; its game, guide and review entries may not.
    expect(hidden.hits.filter((hit) => hit.type !== "article")).toEqual([]);
    const all = await run({ query: "elden" });
    expect(all.hits.map((hit) => hit.type).sort()).toEqual(["article", "game", "guide", "review"]);
    expectAllAccepted();
  });

  it("reads and searches guide sections with the English fallback", async () => {
    const client = searchClient();
    const sections = createGuideSectionsClient(client);
    const german = await sections.getGuide({ guideSlug: "wraith-leitfaden", locale: "de" });
    // Anchors follow the translated headings and come in reading order, so an anchor from the
    // English guide does not fit the German one.
    expect(german.map((section) => section.anchor)).toEqual([
      "ueberblick",
      "faehigkeiten",
      "beste-teamzusammenstellungen",
      "tipps-und-konter",
      "kurze-checkliste",
    ]);
    expect(german[0].text.split("\n\n")).toHaveLength(2);
    // The request asks for German but the sections come back marked `en`, so callers must read the
    // locale from the reply, not from their request.
    const fallback = await sections.getGuide({ guideSlug: "octane-guide", locale: "de" });
    expect(fallback[0]).toMatchObject({ locale: "en", guideSlug: "octane-guide" });
    const matches = await sections.search({ query: "Wraith team compositions", gameSlug: "apex-legends" });
    expect(matches[0]).toMatchObject({ guideSlug: "wraith-guide", anchor: "best-team-compositions" });
    expect(matches[0].score).toBeGreaterThanOrEqual(0.5);
    expect(new Set(matches.map((match) => match.id)).size).toBe(matches.length);
    const byId = await searchGuides(client, {
      attributesToRetrieve: ["slug"],
      documentIds: ["gd-octane-guide"],
      hitsPerPage: 1,
    });
    // An exact comparison: asking for `slug` alone must not bring other attributes along.
    expect(byId.hits).toEqual([{ slug: "octane-guide" }]);
    expectAllAccepted();
  });
});

describe("page content reads", () => {
  it("lists articles with the default populate and hides web3 games' news", async () => {
    const list = await fetchArticles(cms());
    const english = services.content.articles.filter((article) => article.locale === "en");
    // One English article, `chainfront-token-season`, is hidden by default. The total comes from
    // the reply's pagination, so the article has to be excluded by the query itself; a second such
    // article would change the 1.
    expect(list.meta.pagination.total).toBe(english.length - 1);
    expect(list.data.map((entry) => entry.slug)).not.toContain("chainfront-token-season");
    expect(list.data[0]).toMatchObject({
      author: { name: expect.any(String), avatar: { url: expect.any(String) } },
    });
    const searched = await fetchArticles(cms(), {
      search: "patch",
      gameSlugs: ["apex-legends"],
      excludeWeb3: false,
    });
    expect(searched.data.map((entry) => entry.slug)).toEqual(["apex-mid-season-patch"]);
    const german = await fetchArticleBySlug(cms(), "fortnite-winter-event", { locale: "de" });
    expect(german.data).toMatchObject({ locale: "de", title: expect.stringContaining("Winter-Event") });
    expectAllAccepted();
  });

  it("lists guides with their card fields and reads one whole guide", async () => {
    const list = await fetchCmsGuides(cms(), {
      gameSlugs: ["minecraft"],
      genres: ["sandbox"],
      complexity: ["beginner"],
      sort: ["title:asc"],
    });
    expect(list.data.map((entry) => entry.slug)).toEqual([
      "cherry-grove-biome",
      "minecraft-diamond-level",
      "minecraft-villager-trading",
    ]);
    expect(list.data[0]).toMatchObject({
      category: { name: "Walkthrough", type: "walkthrough" },
      game: { name: "Minecraft", slug: "minecraft", cover: { url: expect.any(String) } },
    });
    const byGameName = await fetchCmsGuides(cms(), { search: "hades" });
    expect(byGameName.data.map((entry) => entry.slug)).toEqual(["hades-ii-boon-guide"]);
    const entry = await fetchCmsEntryBySlug("guides", "wraith-guide", "en", { client: cms() });
    // The heading's `id` is the same anchor that the section search returns for this guide, which
    // is what lets a section match point into the page.
    expect(entry?.content).toContain('<h2 id="best-team-compositions">Best team compositions</h2>');
    // Demands these two translations in any order and tolerates further ones.
    expect(entry?.localizations).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ locale: "de", slug: "wraith-leitfaden" }),
        expect.objectContaining({ locale: "fr", slug: "guide-wraith" }),
      ]),
    );
    expect(parseCmsMedia(entry?.image)?.formats.small?.url).toMatch(/^\/uploads\/small_/);
    // An unknown slug gives `null`, and `expectAllAccepted` runs afterwards, so the service must
    // answer this lookup with a success and not a 404.
    await expect(fetchCmsEntryBySlug("guides", "no-such-guide", "en", { client: cms() })).resolves.toBeNull();
    expectAllAccepted();
  });

  it("reads the insights orders with the site's Origin and refuses without it", async () => {
    // A browser adds `Origin` by itself; here nothing does, so the wrapper sets it. It replaces
    // any headers the client passed.
    const withOrigin = (input: string | URL | Request, init: RequestInit = {}) =>
      serviceFetch(input, { ...init, headers: { Origin: SITE } });
    const insights = createInsightsClient({ baseUrl: INSIGHTS, fetch: withOrigin });
    const trending = await insights.fetchInsightsGameSlugs();
    expect(trending.slice(0, 3)).toEqual(["arc-raiders", "marvel-rivals", "fortnite"]);
    expect(trending).not.toContain("en");
    await expect(insights.fetchInsightsGameSlugs({ sort: "popularity", locale: "de" })).resolves.toContain(
      "minecraft",
    );
    const german = await insights.fetchInsightsArticleIds({ locale: "de" });
    const written = new Set(
      services.content.articles.filter((a) => a.locale === "de").map((a) => a.documentId),
    );
    // `every` is true for an empty list, so the length has to be checked first.
    expect(german.length).toBeGreaterThan(0);
    expect(german.every((id) => written.has(id))).toBe(true);
    // Must run before the client without an origin is used, because its 403 goes into the same
    // log.
    expectAllAccepted();
    const bare = createInsightsClient({ baseUrl: INSIGHTS, fetch: serviceFetch });
    await expect(bare.fetchInsightsGameSlugs()).rejects.toThrow("insights_trending_failed_403");
  });
});

describe("moment recipes", () => {
  // The launcher's section search texts and whole-word title test, as the in-game page applies them.
  const SECTION_QUERIES: Record<string, string> = {
    early: "early game items",
    survival: "survival / mistakes to avoid",
    team_play: "best team compositions",
    tips: "how to play well: tips and counters",
    nether_biomes: "Nether biomes",
  };
  // Strips accents, lowers the case and turns each run of other characters into one space, so
  // "Café-Run!" becomes " cafe run ". The padding at both ends lets a search for " run " match
  // whole words only, even at the start or end of a title.
  const normal = (text: string) =>
    ` ${text
      .normalize("NFKD")
      .replace(/\p{M}/gu, "")
      .toLowerCase()
      .replace(/[^\p{L}\p{N}]+/gu, " ")
      .trim()} `;

  // Columns: game slug, search text, words the title must contain, key into `SECTION_QUERIES`,
  // expected guide slug, expected anchor. The section key and the anchor are either both set or
  // both `null`.
  it.each<[string, string, string[], string | null, string, string | null]>([
    ["apex-legends", "Wraith", ["wraith"], "team_play", "wraith-guide", "best-team-compositions"],
    ["apex-legends", "Bloodhound", ["bloodhound"], "tips", "bloodhound-guide", "tips-and-counters"],
    ["deadlock", "Grey Talon", ["grey", "talon"], "early", "grey-talon-guide", "early-game-items"],
    ["fortnite", "best loadout", ["best", "loadout"], null, "fortnite-best-loadout", null],
    ["fortnite", "ranks in order", ["ranks", "order"], null, "fortnite-ranks-in-order", null],
    [
      "helldivers-2",
      "extraction survive",
      ["extraction", "survive"],
      "survival",
      "helldivers-2-extraction-guide",
      "survival-mistakes-to-avoid",
    ],
    ["arc-raiders", "extract survival", ["extract", "survival"], null, "arc-raiders-extract-survival", null],
    [
      "marvel-rivals",
      "Moon Knight",
      ["moon", "knight"],
      "team_play",
      "moon-knight-guide",
      "best-team-compositions",
    ],
    [
      "minecraft",
      "Nether biomes",
      ["all", "biomes"],
      "nether_biomes",
      "minecraft-nether-biomes",
      "nether-biomes",
    ],
    ["minecraft", "villager trades", ["villager", "trades"], null, "minecraft-villager-trading", null],
    ["minecraft", "enchantments list", ["enchantments", "list"], null, "minecraft-enchanting-guide", null],
    ["minecraft", "diamond level", ["diamond", "level"], null, "minecraft-diamond-level", null],
    ["minecraft", "Cherry Grove", ["cherry", "grove"], null, "cherry-grove-biome", null],
    ["roblox", "Blox Orchard", ["blox", "orchard"], null, "blox-orchard-codes", null],
    [
      "world-of-warcraft",
      "WoW Forever Leveling",
      ["forever", "leveling"],
      null,
      "wow-forever-leveling-guide",
      null,
    ],
  ])("%s: %s finds its guide", async (gameSlug, query, titleWords, section, slug, anchor) => {
    const client = searchClient();
    const found = await searchGuides(client, {
      attributesToRetrieve: ["documentId", "publishedAt", "slug", "title"],
      gameSlug,
      hitsPerPage: 10,
      locale: "en",
      query,
    });
    // Takes the first of up to ten hits whose title contains every word, so the right guide need
    // not rank first. A hit without a title normalizes to two spaces and matches no word.
    const hit = found.hits.find((candidate) =>
      titleWords.every((word) => normal(candidate.title ?? "").includes(` ${word} `)),
    );
    expect(hit?.slug).toBe(slug);
    if (section !== null) {
      // The search is limited to the guide just found and returns one section, so the expected
      // anchor has to rank first within that guide.
      const [match] = await createGuideSectionsClient(client).search({
        guideDocumentId: hit!.documentId!,
        limit: 1,
        locale: "en",
        query: SECTION_QUERIES[section],
      });
      expect(match?.anchor).toBe(anchor);
    }
    expectAllAccepted();
  });

  it("gives the leveling guide one section per level bracket", async () => {
    const sections = await createGuideSectionsClient(searchClient()).getGuide({
      guideSlug: "wow-forever-leveling-guide",
    });
    // Only the first six sections are fixed; the guide may go on after them. Neighbouring brackets
    // share their boundary level.
    expect(sections.slice(0, 6).map((entry) => entry.heading)).toEqual([
      "Levels 1 to 10",
      "Levels 10 to 20",
      "Levels 20 to 30",
      "Levels 30 to 40",
      "Levels 40 to 50",
      "Levels 50 to 60",
    ]);
  });
});
