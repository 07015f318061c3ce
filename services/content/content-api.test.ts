/*
 * Exercises the bracket parser and the content read engine in two settings. The first cases run
 * against a small hand-written store that is rebuilt for each request, so expected ids, totals and
 * errors can be worked out from the rows. The later ones run against the sample content, either
 * directly through `read` or through the CMS client and the app's own page readers, with the
 * client's fetch answered in-process. The fixture cases pin how a query is interpreted, while the
 * sample cases pin that the app's readers get the shape and language they ask for.
 */
import { createCmsClient, fetchCmsEntryBySlug } from "@vorlane/cms-client";
import {
  fetchStoreDlc,
  fetchStoreGame,
  fetchStoreGenres,
  fetchStoreListingPage,
  fetchStoreProductPage,
  type StoreFaqSection,
  storeFaqWithoutMembership,
} from "@vorlane/store-core";
import { describe, expect, it } from "vitest";
import { fetchHomeBanner } from "../../src/renderer/screens/home/home-banner";
import { readSubscribePage } from "../../src/renderer/screens/vorlane-plus/subscribe-page";
import { parseBracketQuery } from "./bracket-query";
import type { Collection } from "./cms-collections";
import { CmsEngine } from "./content-api";
import { createContentServices } from "./content-services";
import { CONTENT_LOCALES } from "./sample-content";
import { miswritten } from "./test-utils/scripts";

/**
 * Spread into the game rows. The non-null `publishedAt` matters: the draft cases expect it to come
 * back as null although the stored row has a date.
 */
const stamps = { createdAt: "2026-01-01", updatedAt: "2026-01-01", publishedAt: "2026-01-01" };

/**
 * Builds fresh objects on each call, so nothing done to the rows by one request can reach another.
 * The default locale holds three games, g1 to g3; the fourth row is the German version of g1 and
 * shares its document id.
 */
function store(): Map<string, Collection> {
  // g2 is the row of missing values: no `klClassId`, no genres and no cover. It drives the
  // `$null`, `$notNull` and missing-sorts-smallest cases, so filling one of these in changes their
  // expected ids.
  const games: Collection = {
    name: "games",
    localized: true,
    fields: [
      "id",
      "documentId",
      "name",
      "slug",
      "klClassId",
      "gameType",
      "createdAt",
      "updatedAt",
      "publishedAt",
      "locale",
    ],
    media: ["cover"],
    relations: { genres: { target: "genres", many: true } },
    rows: [
      {
        id: 1,
        documentId: "g1",
        locale: "en",
        name: "Apex",
        slug: "apex",
        klClassId: 21566,
        gameType: "game",
        genres: ["ge1"],
        cover: { url: "/a.svg" },
        ...stamps,
      },
      {
        id: 2,
        documentId: "g2",
        locale: "en",
        name: "Chainfront",
        slug: "chain",
        klClassId: null,
        gameType: "web3",
        genres: [],
        cover: null,
        ...stamps,
      },
      {
        id: 3,
        documentId: "g3",
        locale: "en",
        name: "Minecraft",
        slug: "minecraft",
        klClassId: 8032,
        gameType: "game",
        genres: ["ge2", "ge1"],
        cover: null,
        ...stamps,
      },
      {
        id: 4,
        documentId: "g1",
        locale: "de",
        name: "Apex",
        slug: "apex",
        klClassId: 21566,
        gameType: "game",
        genres: ["ge1"],
        cover: null,
        ...stamps,
      },
    ],
  };
  // Not localized, so the rows carry no locale and a game in any language resolves to the same
  // genre row.
  const genres: Collection = {
    name: "genres",
    localized: false,
    fields: ["id", "documentId", "slug", "name"],
    media: [],
    relations: {},
    rows: [
      { id: 1, documentId: "ge1", slug: "shooter", name: "Shooter" },
      { id: 2, documentId: "ge2", slug: "sandbox", name: "Sandbox" },
    ],
  };
  // The three cover a playable game, a web3 game and no game at all; a3 with its empty `games` is
  // what shows the left join. By `publishedAt` descending the order is a2, a1, a3, which differs
  // from the row order, so a sort that did nothing would be noticed.
  const articles: Collection = {
    name: "articles",
    localized: true,
    fields: ["id", "documentId", "title", "shortDescription", "slug", "publishedAt", "locale"],
    media: [],
    relations: { games: { target: "games", many: true } },
    rows: [
      {
        id: 10,
        documentId: "a1",
        locale: "en",
        title: "Apex patch",
        shortDescription: "Legends tuned",
        slug: "p",
        publishedAt: "2026-03-01",
        games: ["g1"],
      },
      {
        id: 11,
        documentId: "a2",
        locale: "en",
        title: "Token season",
        shortDescription: "Chain stuff",
        slug: "t",
        publishedAt: "2026-04-01",
        games: ["g2"],
      },
      {
        id: 12,
        documentId: "a3",
        locale: "en",
        title: "Desktop app news",
        shortDescription: "Moment cards",
        slug: "d",
        publishedAt: "2026-02-01",
        games: [],
      },
    ],
  };
  // The keys serve twice: as the first path segment of a request and as the `target` that
  // relations name.
  return new Map([
    ["games", games],
    ["genres", genres],
    ["articles", articles],
  ]);
}

/**
 * Sends one GET to a new engine over a new store. The path is cut at the first question mark, and
 * a further one would drop what follows it, so queries here must not contain a raw second one.
 */
function get(path: string) {
  const [pathname, search = ""] = path.split("?");
  return new CmsEngine(store()).handle({ method: "GET", path: pathname, query: new URLSearchParams(search) });
}

/**
 * Throws with the status and error body when the read is refused, so a wrong query in a test shows
 * its reason and not a failed comparison with undefined.
 */
function data(path: string): Record<string, unknown>[] {
  const reply = get(path);
  if (reply.status !== 200) throw new Error(`status ${reply.status}: ${JSON.stringify(reply.body)}`);
  return (reply.body as { data: Record<string, unknown>[] }).data;
}

/**
 * Keeps the order of the reply, which lets the sort cases compare it directly; cases where order
 * is not at issue sort the ids themselves.
 */
const docIds = (path: string) => data(path).map((row) => row.documentId);

describe("parseBracketQuery", () => {
  it("nests brackets and turns indexed records into lists", () => {
    // Index 1 is given before index 0 on purpose: the expected list is `["a", "b"]`, so position
    // follows the index and not the order in the query. Empty brackets, as in `sort[]`, append in
    // the order they come.
    const parsed = parseBracketQuery(
      new URLSearchParams(
        "filters[documentId][$in][1]=b&filters[documentId][$in][0]=a&populate[game][fields][0]=name&sort[]=x&sort[]=y",
      ),
    );
    expect(parsed).toEqual({
      ok: true,
      value: {
        filters: { documentId: { $in: ["a", "b"] } },
        populate: { game: { fields: ["name"] } },
        sort: ["x", "y"],
      },
    });
  });

  it("refuses a key that is both a value and a record, and unbalanced brackets", () => {
    // The first part makes `a` a plain value, and the second would need it to be a record; neither
    // may silently win.
    expect(parseBracketQuery(new URLSearchParams("a=1&a[b]=2")).ok).toBe(false);
    expect(parseBracketQuery(new URLSearchParams("filters[slug=x")).ok).toBe(false);
    expect(parseBracketQuery(new URLSearchParams("filters[__proto__][polluted]=1")).ok).toBe(false);
    // A new object inherits from the shared prototype, so this shows that the refused key left
    // nothing behind there.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("content read API filters", () => {
  // Each case is a title, a query and the matching ids. The ids must be written in ascending
  // order, since the result is sorted before it is compared.
  it.each<[string, string, string[]]>([
    ["$eq, in the default locale", "filters[slug][$eq]=apex", ["g1"]],
    ["a bare value means $eq", "filters[slug]=minecraft", ["g3"]],
    ["$ne", "filters[gameType][$ne]=web3", ["g1", "g3"]],
    ["$in on the document id", "filters[documentId][$in][0]=g3&filters[documentId][$in][1]=g2", ["g2", "g3"]],
    ["$notNull", "filters[klClassId][$notNull]=true", ["g1", "g3"]],
    ["$null", "filters[klClassId][$null]=true", ["g2"]],
    ["numbers compare as numbers", "filters[klClassId][$gt]=9000", ["g1"]],
    ["$containsi ignores case", "filters[name][$containsi]=CRAFT", ["g3"]],
    ["a to-many relation matches when any related row does", "filters[genres][slug][$in][0]=sandbox", ["g3"]],
    [
      "$or of conditions",
      "filters[$or][0][slug][$eq]=apex&filters[$or][1][name][$containsi]=chain",
      ["g1", "g2"],
    ],
    ["$not", "filters[$not][slug][$eq]=apex", ["g2", "g3"]],
    ["another locale", "locale=de&filters[slug][$eq]=apex", ["g1"]],
    ["a media attribute, present or not", "filters[cover][url][$null]=true", ["g2", "g3"]],
  ])("%s", (_name, query, expected) => {
    // Sorting takes row order out of the comparison, so these cases test matching alone.
    expect(docIds(`/games?${query}`).sort()).toEqual(expected);
  });

  it("joins relations on the left, so a missing value fails the negations and passes $null", () => {
    // a2 fails because its game is web3. a3 has no game, so its `gameType` is missing and fails
    // `$ne` as well, which leaves a1.
    expect(docIds("/articles?filters[games][gameType][$ne]=web3&sort=publishedAt:desc")).toEqual(["a1"]);
    expect(docIds("/articles?filters[games][gameType][$notIn][0]=web3")).toEqual(["a1"]);
    expect(docIds("/articles?filters[games][gameType][$null]=true&sort=publishedAt:desc")).toEqual(["a3"]);
    // Asking for "not web3, or no game" takes both branches: a1 passes the first and a3 the
    // second. With the newest first, a1 from March comes before a3 from February.
    const either = "filters[$or][0][games][gameType][$ne]=web3&filters[$or][1][games][gameType][$null]=true";
    expect(docIds(`/articles?${either}&sort=publishedAt:desc`)).toEqual(["a1", "a3"]);
    expect(docIds("/articles?filters[games][slug][$in][0]=apex")).toEqual(["a1"]);
  });

  it("searches across fields with $or and $containsi", () => {
    // The word appears in a3's short description and in no title, so the match has to come from
    // the second branch, and with a capital M in the stored text.
    const query =
      "filters[$or][0][title][$containsi]=moment&filters[$or][1][shortDescription][$containsi]=moment";
    expect(docIds(`/articles?${query}`)).toEqual(["a3"]);
  });
});

describe("content read API reads", () => {
  it("pages with page and pageSize and reports the totals", () => {
    // Descending by `klClassId` gives g1 (21566), g3 (8032), g2 (null). Page 2 of size 2 starts at
    // offset 2 and holds g2 alone, and three rows in pages of two make a `pageCount` of 2.
    const reply = get("/games?sort[0]=klClassId:desc&pagination[page]=2&pagination[pageSize]=2");
    expect(reply.body).toEqual({
      data: [expect.objectContaining({ documentId: "g2" })],
      meta: { pagination: { page: 2, pageSize: 2, pageCount: 2, total: 3 } },
    });
    // Entries without a value sort as the smallest.
    expect(docIds("/games?sort=klClassId")).toEqual(["g2", "g3", "g1"]);
    // Reversing the direction also moves the missing value, from first place to last.
    expect(docIds("/games?sort=klClassId:desc")).toEqual(["g1", "g3", "g2"]);
  });

  // A page size of 500 falls to 100 and one of 0 rises to 1, which turns three rows into three
  // pages. A start of -4 becomes 0. The last two cases switch the count off, so the totals are
  // absent.
  it.each<[string, object]>([
    ["pagination[pageSize]=500", { page: 1, pageSize: 100, pageCount: 1, total: 3 }],
    ["pagination[pageSize]=0&pagination[page]=0", { page: 1, pageSize: 1, pageCount: 3, total: 3 }],
    ["pagination[limit]=1000&pagination[start]=-4", { start: 0, limit: 100, total: 3 }],
    ["pagination[pageSize]=2&pagination[withCount]=false", { page: 1, pageSize: 2 }],
    ["pagination[limit]=2&pagination[withCount]=f", { start: 0, limit: 2 }],
  ])("clamps or leaves out the count for %s", (query, pagination) => {
    expect(get(`/games?${query}`).body).toMatchObject({ meta: { pagination } });
    // `toMatchObject` ignores additional keys, so it would pass even if `total` were still there.
    // Comparing the key lists proves that the totals are left out.
    expect(
      Object.keys((get(`/games?${query}`).body as { meta: { pagination: object } }).meta.pagination),
    ).toEqual(Object.keys(pagination));
  });

  // The third case needs its second rule: g1 and g3 share the type "game", and descending names
  // put Minecraft before Apex, giving g3, g1, then the web3 game g2.
  it.each<[string, string[]]>([
    ["sort[0][name]=desc", ["g3", "g2", "g1"]],
    ["sort[name]=asc", ["g1", "g2", "g3"]],
    ["sort[0]=gameType:asc&sort[1][name]=desc", ["g3", "g1", "g2"]],
    ["sort=gameType:desc,name:desc", ["g2", "g3", "g1"]],
  ])("sorts by %s", (query, ids) => {
    expect(docIds(`/games?${query}`)).toEqual(ids);
  });

  it("returns the sort attributes with the chosen fields when a filter joins a relation", () => {
    // Filtering through `games` counts as a join, so the sort attribute `publishedAt` returns
    // although just `slug` was asked for.
    expect(data("/articles?fields[0]=slug&filters[games][slug][$eq]=apex&sort=publishedAt:desc")).toEqual([
      { id: 10, documentId: "a1", slug: "p", publishedAt: "2026-03-01" },
    ]);
    // The same article found by its own slug needs no join, so the sort attribute stays out. The
    // two cases together pin the condition and not merely the addition.
    expect(data("/articles?fields[0]=slug&filters[slug][$eq]=p&sort=publishedAt:desc")).toEqual([
      { id: 10, documentId: "a1", slug: "p" },
    ]);
  });

  it("reads drafts with status=draft and published entries otherwise", () => {
    expect(data("/games?status=draft&fields[0]=slug&filters[slug]=apex")).toEqual([
      { id: 1, documentId: "g1", slug: "apex" },
    ]);
    // The stored row has a publication date, so the null here must come from reading it as a
    // draft.
    expect(data("/games?status=draft&fields[0]=publishedAt&filters[slug]=apex")[0]).toMatchObject({
      publishedAt: null,
    });
    expect(data("/games?status=published&fields[0]=publishedAt&filters[slug]=apex")[0]).toMatchObject({
      publishedAt: "2026-01-01",
    });
    // Drafts lose their date before the filters run, so a filter for a present date finds none of
    // them.
    expect(docIds("/games?status=draft&filters[publishedAt][$notNull]=true")).toEqual([]);
  });

  it("pages with start and limit", () => {
    // Without a sort the rows keep the store's order, so skipping one lands on g2, and `total`
    // still counts all three.
    expect(get("/games?pagination[start]=1&pagination[limit]=1").body).toMatchObject({
      data: [{ documentId: "g2" }],
      meta: { pagination: { start: 1, limit: 1, total: 3 } },
    });
  });

  it("returns only the asked fields and the ids, and populates relations and media on request", () => {
    // `toEqual` refuses additional keys, so this pins that `id` and `documentId` accompany the
    // chosen field and nothing else does.
    expect(data("/games?fields[0]=slug&filters[slug]=apex")).toEqual([
      { id: 1, documentId: "g1", slug: "apex" },
    ]);
    // Mixes a relation cut to one field, a media attribute taken whole and the other language
    // versions. `localizations` leaves out the row being read, so the English g1 lists just the
    // German row with id 4.
    const [row] = data(
      "/games?fields[0]=slug&filters[slug]=apex&populate[genres][fields][0]=name&populate[cover]=true&populate[localizations][fields][0]=locale",
    );
    expect(row).toEqual({
      id: 1,
      documentId: "g1",
      slug: "apex",
      genres: [{ id: 1, documentId: "ge1", name: "Shooter" }],
      cover: { url: "/a.svg" },
      localizations: [{ id: 4, documentId: "g1", locale: "de" }],
    });
    // The star populates one level, and the related genre then arrives with its own scalar fields.
    expect(data("/games?filters[slug]=apex&populate=*")[0]).toMatchObject({
      genres: [{ slug: "shooter" }],
      cover: { url: "/a.svg" },
    });
  });

  it("reads one document by its id", () => {
    // A read by document id returns one record and an empty `meta`, with no pagination.
    expect(get("/games/g3?fields[0]=name")).toEqual({
      status: 200,
      body: { data: { id: 3, documentId: "g3", name: "Minecraft" }, meta: {} },
    });
    expect(get("/games/nope").status).toBe(404);
  });

  // `genres` is refused under `fields` because it is a relation and not a scalar. `constructor`
  // exists on ordinary objects by inheritance, so these cases fail if a lookup stops checking own
  // properties. `%E0%A4%A` ends in a broken percent sequence and must give a 400 and not an
  // uncaught decoding error.
  it.each<[string, number, string]>([
    ["/games?pagination[withCount]=maybe", 400, "ValidationError"],
    ["/games?status=archived", 400, "ValidationError"],
    ["/games?pagination[page]=1&pagination[start]=0", 400, "PaginationError"],
    ["/games?filters[nope][$eq]=1", 400, "ValidationError"],
    ["/games?filters[slug][$like]=a", 400, "ValidationError"],
    ["/games?fields[0]=genres", 400, "ValidationError"],
    ["/games?populate[nope]=true", 400, "ValidationError"],
    ["/games?sort=nope:asc", 400, "ValidationError"],
    ["/games?foo=bar", 400, "ValidationError"],
    ["/unknown", 404, "NotFoundError"],
    ["/games?filters[constructor][$eq]=x", 400, "ValidationError"],
    ["/games?populate[constructor]=true", 400, "ValidationError"],
    ["/games/%E0%A4%A", 400, "ValidationError"],
  ])("refuses %s", (path, status, name) => {
    const reply = get(path);
    expect(reply.status).toBe(status);
    // The message is only checked to be a string, so its wording may change freely; status and
    // name are the contract.
    expect(reply.body).toMatchObject({ data: null, error: { status, name, message: expect.any(String) } });
  });
});

describe("single types, components and dynamic zones", () => {
  // One set of services answers the whole block, unlike the fixture store, so these cases depend
  // on the sample texts and slugs.
  const services = createContentServices({ searchKey: "k", siteOrigin: null });
  const read = (path: string) => {
    const [pathname, search = ""] = path.split("?");
    return services.handleContentRequest({
      method: "GET",
      path: pathname,
      query: new URLSearchParams(search),
    });
  };
  // Runs the real client without a network: its requests are turned into engine calls. The host is
  // there to make a parsable URL and is dropped again.
  const client = createCmsClient({
    baseUrl: "http://cms.test/api",
    fetch: (async (input: string | URL | Request) => {
      // Fetch may be handed a string, a URL or a Request. A Request does not turn into its address
      // as a string, so its `url` is read, while the other two convert directly.
      const url = new URL(String(input instanceof Request ? input.url : input));
      const reply = read(`${url.pathname.replace(/^\/api/, "")}${url.search}`);
      // The engine's status is passed on, so the client meets a 404 or 400 as it would from a
      // server.
      return new Response(JSON.stringify(reply.body), { status: reply.status });
    }) as typeof fetch,
  });

  it("answers a single type as one record, per locale, and 404 where it is not created", () => {
    expect(read("/home-page?fields[0]=locale&locale=de")).toEqual({
      status: 200,
      body: { data: { id: expect.any(Number), documentId: "home-page", locale: "de" }, meta: {} },
    });
    // Four ways to find nothing: a locale without an entry, a document id after a single type, a
    // type that has no entry yet, and a component uid, whose dot the engine's path pattern does
    // not accept.
    for (const path of [
      "/home-page?locale=pl",
      "/home-page/home-page",
      "/achievements-page",
      "/shared.banner",
    ]) {
      expect(read(path)).toMatchObject({
        status: 404,
        body: { data: null, error: { name: "NotFoundError" } },
      });
    }
  });

  type FaqRead = { title?: string | null; subtitle?: string | null; items?: unknown[] | null } | undefined;
  // Turns a FAQ into named texts so two languages can be compared name by name. The numbered names
  // carry the item count: a language with one question fewer yields a shorter list of names. A
  // subtitle that was not read at all adds no name, while a null one does and is then reported as
  // missing.
  const faqTexts = (name: string, faq: FaqRead): [string, unknown][] => [
    [`${name} title`, faq?.title],
    ...(faq?.subtitle !== undefined ? [[`${name} subtitle`, faq.subtitle] as [string, unknown]] : []),
    ...(faq?.items ?? []).flatMap((item, index): [string, unknown][] => {
      const { question, answer } = item as { question?: unknown; answer?: unknown };
      return [
        [`${name} question ${index + 1}`, question],
        [`${name} answer ${index + 1}`, answer],
      ];
    }),
  ];

  /** The texts editors wrote on the home, store and membership pages, read as the app reads them. */
  async function editorTexts(language: string) {
    // These go through the same store and banner readers the app uses, so a change to what those
    // readers ask for or return is noticed here too.
    const listing = await fetchStoreListingPage(client, language);
    const product = await fetchStoreProductPage(client, language);
    // The membership page is the exception: its reader takes a reply body, so the query is written
    // out here and must populate the FAQ together with its items.
    const membership = readSubscribePage(
      read(`/subscribe-page?locale=${language}&populate[faq][populate][items]=true`).body,
    );
    const slides = await fetchHomeBanner(language, client);
    // Takes the first slide linked to a game, and below the first with a countdown. If a language
    // has no such slide, the text is undefined under its usual name and is reported by that name.
    const featured = slides.find((slide) => slide.game);
    const event = slides.find((slide) => slide.countdownDate);
    const rails = (listing?.listingRails ?? []) as { title?: unknown }[];
    // A Map keeps insertion order, so the key lists of two languages can be compared as they are.
    // Names must stay unique, since a repeated one would overwrite the earlier text and hide it
    // from the checks.
    const texts = new Map<string, unknown>([
      ["home slide", featured?.text],
      ["home event heading", event?.heading],
      ["home event text", event?.text],
      ["home event action", event?.action?.label],
      ["store heading", listing?.heading],
      ["product subheading", product?.productSubheading],
      ...faqTexts("store FAQ", listing?.faq as FaqRead),
      ...faqTexts("product FAQ", product?.productFaq as FaqRead),
      ...rails.map((rail, index): [string, unknown] => [`rail ${index + 1}`, rail.title]),
      ["membership hero", membership.hero.heading],
      ["membership FAQ title", membership.faq?.heading],
      ...(membership.faq?.items ?? []).flatMap((item, index): [string, unknown][] => [
        [`membership FAQ question ${index + 1}`, item.question],
        [`membership FAQ answer ${index + 1}`, item.answer],
      ]),
    ]);
    // The FAQ is also returned as a record because the membership question is filtered from the
    // section itself, not from the flattened texts.
    return { texts, storeFaq: listing?.faq as StoreFaqSection | undefined };
  }

  // Languages whose own catalogue also calls the store by its brand name.
  const BRAND_NAMED = new Map([
    ["de", "VORLANE Store"],
    ["nl", "VORLANE Store"],
  ]);
  // Sorted because translations may reorder words: a text with `{price}` before `{game}` and one
  // with them reversed both give "{game} {price}". Repeats are kept, so using a placeholder twice
  // where the English has it once counts as a difference.
  const placeholders = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort().join(" ");

  // English is left out because it is the reference the others are measured against.
  it.each(CONTENT_LOCALES.filter((locale) => locale !== "en"))(
    "answers the home, store and membership pages' editor texts in %s, each in the language",
    async (locale) => {
      const english = await editorTexts("en");
      const own = await editorTexts(locale);
      // Has to come first: the loop below looks texts up by their English names, so a surplus
      // question in the other language would go unseen there.
      expect([...own.texts.keys()]).toEqual([...english.texts.keys()]);
      // Collects the faults of a whole language, so one failing run lists them together. A text
      // reports at most one fault, in the order empty, still English, wrong placeholders.
      const faults = [...english.texts].flatMap(([name, englishText]) => {
        const text = own.texts.get(name);
        if (typeof text !== "string" || text.trim() === "") return [`${name}: none`];
        // The exemption covers one exact text per language: German may keep "VORLANE Store", but
        // any other text equal to the English is still a fault.
        if (text === englishText && BRAND_NAMED.get(locale) !== text) return [`${name}: the English`];
        if (placeholders(text) !== placeholders(String(englishText))) return [`${name}: placeholders`];
        return [];
      });
      expect(faults).toEqual([]);
      expect(miswritten(locale, [...own.texts.values()].map(String))).toEqual([]);
      // The store page leaves out the question about the membership in every language alike.
      expect(storeFaqWithoutMembership(own.storeFaq)).toHaveLength(
        storeFaqWithoutMembership(english.storeFaq).length,
      );
    },
  );

  it("leaves components and zones out until asked, and populates one level for true and *", () => {
    // Without `populate` the reply holds scalars, and a component such as `faq` is absent, not
    // null.
    const bare = read("/store-page").body as { data: Record<string, unknown> };
    expect(bare.data).toMatchObject({ heading: "VORLANE Store" });
    expect(bare.data).not.toHaveProperty("faq");
    const page = read("/store-page?fields[0]=heading&populate[faq]=true&populate[listingRails][populate]=*")
      .body as { data: { faq: Record<string, unknown>; listingRails: Record<string, unknown>[] } };
    // A component carries its own id and no document id; its inner components wait for their own populate.
    expect(page.data.faq).toEqual({
      id: expect.any(Number),
      title: "Store questions",
      subtitle: "Keys, delivery and refunds",
      hide: false,
    });
    // An empty to-many relation comes back as an empty list, while the to-one `genre` is a single
    // record.
    expect(page.data.listingRails[1]).toMatchObject({
      kind: "genre",
      games: [],
      genre: { documentId: "ge-rpg", slug: "rpg", label: "RPG" },
    });
    // A star on the page reaches the zone's entries but not their inner components, so the banner
    // arrives without its slides.
    const zone = read("/home-page?populate=*").body as { data: { content: Record<string, unknown>[] } };
    expect(zone.data.content.map((entry) => entry.__component)).toEqual([
      "shared.rich-text",
      "shared.banner",
    ]);
    expect(zone.data.content[1]).not.toHaveProperty("slides");
  });

  it("populates a zone's components by their own fragments, leaving out the entries none names", () => {
    const zone = read(
      "/home-page?populate[content][on][shared.banner][populate][slides][fields][0]=heading&populate[content][on][shared.banner][populate][slides][populate][game][fields][0]=slug",
    ).body as { data: { content: Record<string, unknown>[] } };
    // The zone's rich text block is not named in the fragments, so it stays out.
    expect(zone.data.content.map((entry) => entry.__component)).toEqual(["shared.banner"]);
    const slides = zone.data.content[0].slides as Record<string, unknown>[];
    // The first slide has no heading. A requested field without a value is returned as null, so
    // the key is still present.
    expect(slides[0]).toEqual({
      id: expect.any(Number),
      heading: null,
      game: expect.objectContaining({ slug: expect.any(String) }),
    });
    // A fragment of a component the zone does not hold only leaves the zone empty.
    expect(read("/home-page?populate[content][on][shared.faq]=true").body).toMatchObject({
      data: { content: [] },
    });
    // An unknown attribute inside a fragment is refused just like one at the top level.
    expect(read("/home-page?populate[content][on][shared.banner][populate][nope]=true")).toMatchObject({
      status: 400,
    });
  });

  it("gives the home banner's read its slides in the asked language", async () => {
    // Checks the first slide's exact text in three languages, so a fallback to English would fail
    // for German and Japanese.
    for (const [language, text] of [
      ["en", "Guides for every boss and build."],
      ["de", "Guides für jeden Boss und jeden Build."],
      ["ja", "どのボスにも、どのビルドにも、ガイドがあります。"],
    ]) {
      const slides = await fetchHomeBanner(language, client);
      expect(slides.length).toBeGreaterThanOrEqual(3);
      expect(slides[0]).toMatchObject({
        text,
        image: { url: expect.stringMatching(/^\/uploads\//) },
        game: {
          slug: expect.any(String),
          banner: { url: expect.any(String) },
          logo: { url: expect.any(String) },
        },
      });
    }
    // The news slide links an article of the page's own language.
    const newsSlide = async (language: string) =>
      (await fetchHomeBanner(language, client)).find((slide) => slide.article)?.article;
    expect(await newsSlide("de")).toMatchObject({ slug: expect.any(String) });
    // Any slug would satisfy the German check above; this one goes further and requires the linked
    // article to be among the Japanese rows.
    const japanese = services.content.articles
      .filter((article) => article.locale === "ja")
      .map(({ slug }) => slug);
    expect(japanese).toContain(((await newsSlide("ja")) as { slug?: string } | undefined)?.slug);
  });

  it("answers the store page, the membership page, genres and tags in German where they are written", async () => {
    // Reduces a page to the texts being compared, so the English and German versions can be set
    // side by side.
    const storePage = async (language: string) => {
      const page = (await fetchStoreListingPage(client, language)) as {
        heading: string;
        faq: { title: string; items: { question: string }[] };
        listingRails: { title: string; kind: string }[];
      };
      return {
        heading: page.heading,
        faq: page.faq.title,
        rails: page.listingRails.map((rail) => rail.title),
      };
    };
    const english = await storePage("en");
    expect(english).toMatchObject({
      faq: "Store questions",
      rails: expect.arrayContaining(["Deals of the day"]),
    });
    const german = await storePage("de");
    expect(german.faq).toBe("Fragen zum Store");
    expect(german.rails).toEqual(expect.arrayContaining(["Angebote des Tages", "Rollenspiele im Angebot"]));
    // No German rail may share a title with an English one; a rail left untranslated would show up
    // in this list.
    expect(german.rails.filter((title) => english.rails.includes(title))).toEqual([]);

    const membership = (language: string) =>
      readSubscribePage(read(`/subscribe-page?locale=${language}&populate[faq][populate][items]=true`).body);
    expect((await membership("de")).hero.heading).toBe("Mehr spielen mit VORLANE+.");
    expect((await membership("de")).faq?.heading).toBe("Fragen zu VORLANE+");

    // The store's genre filter and a German game's genres read the German labels.
    expect(await fetchStoreGenres(client, "de")).toContainEqual({ label: "Rollenspiel", slug: "rpg" });
    expect(await fetchStoreGenres(client, "it")).toContainEqual({ label: "RPG", slug: "rpg" });

    // A German article's tags are German; one written only in English keeps its English tags.
    const article = await fetchCmsEntryBySlug("articles", "baldurs-gate-3-patch-8-de", "de", { client });
    expect(article).toMatchObject({ locale: "de" });
    // The tag keeps its language-independent slug while its name is German, so the relation was
    // resolved in the article's locale.
    expect(article?.tags).toContainEqual(
      expect.objectContaining({ slug: "patch-notes", name: "Patchnotes" }),
    );
  });

  it("serves the store's product records: a game, a DLC with its base game, and the genre labels", async () => {
    // Covers the joined parts of a product: genres in the order expected here, platforms, and the
    // labelled rows inside the requirements component.
    const game = await fetchStoreGame(client, "hollow-crown", "en");
    expect(game).toMatchObject({
      slug: "hollow-crown",
      vaultnProductGuid: expect.any(String),
      genres: [
        { label: "RPG", slug: "rpg" },
        { label: "Action", slug: "action" },
      ],
      platforms: [{ name: "Windows", slug: "windows" }],
      systemRequirements: { minimum: [{ label: "OS" }, { label: "Memory" }], recommended: expect.any(Array) },
    });
    expect(game?.gallery).toHaveLength(3);
    // German has no record of a store-only game; the page then reads the English one.
    expect(await fetchStoreGame(client, "hollow-crown", "de")).toBeNull();
    // The slug of a DLC is not found by the game read, and further down a game's slug is not found
    // by the DLC read, so callers can tell the two apart by a null.
    expect(await fetchStoreGame(client, "hollow-crown-ashen-court", "en")).toBeNull();
    const dlc = await fetchStoreDlc(client, "hollow-crown-ashen-court", "en");
    expect(dlc).toMatchObject({
      vaultnProductGuid: expect.any(String),
      game: {
        slug: "hollow-crown",
        genres: [{ slug: "rpg" }, { slug: "action" }],
        systemRequirements: { id: expect.any(Number) },
      },
    });
    // The base game's requirements were populated one level only, as the read asks.
    expect(dlc?.game).not.toHaveProperty("systemRequirements.minimum");
    expect(await fetchStoreDlc(client, "hollow-crown", "en")).toBeNull();
    // A game the content lists for itself carries the store's fields too, in every language.
    expect(await fetchStoreGame(client, "helldivers-2", "de")).toMatchObject({
      vaultnProductGuid: expect.any(String),
      releaseDate: "2024-02-08",
    });
    const genres = await fetchStoreGenres(client, "en");
    // Compares the labels with a sorted copy. The default sort goes by UTF-16 code units and not
    // by a language's alphabet, which is the order the read has to deliver.
    expect(genres.map((genre) => genre.label)).toEqual([...genres.map((genre) => genre.label)].sort());
    expect(genres).toContainEqual({ label: "Racing", slug: "racing" });
  });
});
