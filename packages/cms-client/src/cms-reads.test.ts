/*
 * Exercises the content reads against a real client whose fetch is replaced, so query building,
 * reply checking and error mapping run together. fakeCms records the URLs sent and answers from a
 * reply function, and list builds a well-formed collection reply. The language tests skip HTTP and
 * hand fetchCmsEntryInLanguage a fake read instead, which lets them count the reads as well as
 * check the entry shown.
 */
import { describe, expect, it } from "vitest";
import { buildCmsQueryString, createCmsClient } from "./cms-client";
import {
  ARTICLE_POPULATE,
  buildArticleCmsFilters,
  buildGuideCmsFilters,
  CmsRequestError,
  fetchArticleBySlug,
  fetchArticles,
  fetchCmsEntryBySlug,
  fetchCmsEntryInLanguage,
  fetchCmsGuides,
} from "./cms-reads";

interface Sent {
  url: string;
}

/**
 * Takes a function instead of a finished Response because a body can be read once; a fresh one is
 * made per request. The base URL ends in a slash on purpose: the expected addresses show that it
 * is trimmed before the path is joined.
 */
function fakeCms(reply: () => Response | Promise<Response>) {
  const sent: Sent[] = [];
  const client = createCmsClient({
    baseUrl: "https://cms.test/api/",
    fetch: (async (input: RequestInfo | URL) => {
      sent.push({ url: String(input) });
      return reply();
    }) as typeof fetch,
  });
  // Decodes the whole query before splitting it, so expectations can be written in plain brackets
  // and colons. Use it for values without "&", since a decoded one would split its pair in two.
  const query = (index = 0) => decodeURIComponent(new URL(sent[index].url).search.slice(1)).split("&");
  return { client, sent, query };
}

/**
 * The default pagination describes a single page holding the entries given; pass another to check
 * that the reply's own numbers come through.
 */
const list = (data: unknown[], pagination = { page: 1, pageCount: 1, total: data.length }) =>
  new Response(JSON.stringify({ data, meta: { pagination } }), { status: 200 });

describe("query strings", () => {
  // The undefined skip key leaves no trace in the result, and the "&" inside the value becomes %26
  // so that it cannot end the pair early.
  it("writes nested keys in brackets with lists indexed from 0, brackets and $ unencoded", () => {
    expect(
      buildCmsQueryString({
        filters: { slug: { $eq: "a b&c" }, $or: [{ title: { $containsi: "x" } }] },
        populate: { author: { fields: ["name"] } },
        pagination: { page: 2 },
        skip: undefined,
      }),
    ).toBe(
      "filters[slug][$eq]=a%20b%26c&filters[$or][0][title][$containsi]=x&populate[author][fields][0]=name&pagination[page]=2",
    );
  });
});

describe("fetchArticles", () => {
  it("asks with the defaults", async () => {
    const { client, sent, query } = fakeCms(() =>
      list([{ slug: "a" }], { page: 1, pageCount: 3, total: 70 }),
    );
    const result = await fetchArticles(client);
    expect(sent[0].url.startsWith("https://cms.test/api/articles?")).toBe(true);
    // toEqual on the full list also fixes the order of the pairs, which follows the order in which
    // fetchArticles adds keys to its parameters. Moving an assignment there fails this test even
    // though the request means the same.
    expect(query()).toEqual([
      "locale=en",
      "pagination[page]=1",
      "pagination[pageSize]=24",
      "sort=publishedAt:desc",
      "filters[$and][0][$or][0][games][gameType][$ne]=web3",
      "filters[$and][0][$or][1][games][gameType][$null]=true",
      "populate[image]=true",
      "populate[author][fields][0]=name",
      "populate[author][fields][1]=role",
      "populate[author][fields][2]=username",
      "populate[author][populate][avatar]=true",
      "populate[tags]=true",
      "populate[localizations][fields][0]=locale",
      "populate[localizations][fields][1]=slug",
    ]);
    expect(result).toEqual({
      data: [{ slug: "a" }],
      meta: { pagination: { page: 1, pageCount: 3, total: 70 } },
    });
  });

  it("sends fields, a sort list and a custom populate when given", async () => {
    const { client, query } = fakeCms(() => list([]));
    await fetchArticles(client, {
      fields: ["slug"],
      sort: ["title:asc", "publishedAt:desc"],
      populate: { image: true },
    });
    // Unlike the single default sort, which is sent as plain "sort", a list is written with
    // indexes.
    expect(query()).toEqual(
      expect.arrayContaining([
        "fields[0]=slug",
        "sort[0]=title:asc",
        "sort[1]=publishedAt:desc",
        "populate[image]=true",
      ]),
    );
    // A custom populate replaces the default one as a whole and is not merged with it, so tags are
    // gone.
    expect(query().some((pair) => pair.startsWith("populate[tags]"))).toBe(false);
  });

  // Web3 articles are left out unless excludeWeb3 is exactly false, which is why the second case
  // gains an $and block without asking for it. A search of blanks adds no filter, and " patch " is
  // trimmed before use.
  it.each([
    [{ excludeWeb3: false, gameSlugs: ["a"] }, { games: { slug: { $in: ["a"] } } }],
    [
      { gameSlugs: ["a"] },
      {
        games: { slug: { $in: ["a"] } },
        $and: [{ $or: [{ games: { gameType: { $ne: "web3" } } }, { games: { gameType: { $null: true } } }] }],
      },
    ],
    [{ excludeWeb3: false, search: "   " }, {}],
    [
      { excludeWeb3: false, tags: ["t"], documentIds: ["d"], search: " patch " },
      {
        tags: { slug: { $in: ["t"] } },
        documentId: { $in: ["d"] },
        $or: [{ title: { $containsi: "patch" } }, { shortDescription: { $containsi: "patch" } }],
      },
    ],
  ])("article filters for %j", (options, filters) => {
    expect(buildArticleCmsFilters(options)).toEqual(filters);
  });
});

describe("failed reads", () => {
  // Failures from three stages end in the same error class: a bad status or unparsable body found
  // by the client, a rejected fetch, and a parsed reply that lacks a data list. Without a response
  // there is no status, so the message says "unknown".
  it.each([
    ["status 503", () => new Response("down", { status: 503 }), "CMS request failed (status 503)", 503],
    [
      "a JSON error body",
      () => new Response('{"error":{}}', { status: 404 }),
      "CMS request failed (status 404)",
      404,
    ],
    [
      "no response",
      () => Promise.reject(new TypeError("network")),
      "CMS request failed (status unknown)",
      undefined,
    ],
    [
      "a reply without data",
      () => new Response("{}", { status: 200 }),
      "CMS request failed (status 200)",
      200,
    ],
    [
      "a body that is not JSON",
      () => new Response("<html>", { status: 200 }),
      "CMS request failed (status 200)",
      200,
    ],
  ])("raise CmsRequestError on %s", async (_, reply, message, status) => {
    const { client } = fakeCms(reply);
    // Turns the rejection into a value so that class, message and status can be checked together.
    // Had the read succeeded, the value would be a list response and the instance check would
    // fail.
    const error = await fetchArticles(client).catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(CmsRequestError);
    expect(error).toMatchObject({ name: "CmsRequestError", message, status });
  });
});

describe("by-slug reads", () => {
  it("fetchArticleBySlug asks for one entry and answers null when there is none", async () => {
    const { client, query } = fakeCms(() => list([]));
    // An empty collection is a valid answer, not a failed read, so it gives null data and does not
    // throw.
    expect(await fetchArticleBySlug(client, "patch-1", { locale: "de" })).toEqual({ data: null });
    expect(query()).toEqual(
      expect.arrayContaining([
        "locale=de",
        "pagination[pageSize]=1",
        "filters[slug][$eq]=patch-1",
        "populate[tags]=true",
      ]),
    );
    // Pins the top-level relations of the shared populate, since list and by-slug reads both send
    // it.
    expect(Object.keys(ARTICLE_POPULATE)).toEqual(["image", "author", "tags", "localizations"]);
  });

  it("fetchCmsEntryBySlug answers the first entry of the collection", async () => {
    const { client, sent, query } = fakeCms(() =>
      list([{ documentId: "d", title: "T", content: "<p>x</p>" }]),
    );
    expect(await fetchCmsEntryBySlug("guides", "boss", "fr", { client })).toEqual({
      documentId: "d",
      title: "T",
      content: "<p>x</p>",
    });
    // One request is enough when the locale has the entry; no second language is asked.
    expect(sent).toHaveLength(1);
    expect(sent[0].url.startsWith("https://cms.test/api/guides?")).toBe(true);
    expect(query()).toEqual(expect.arrayContaining(["locale=fr", "filters[slug][$eq]=boss"]));
  });

  // The fake answers by the locale asked for; null means an empty collection read.
  it.each([
    ["an English-only entry read in French", "fr", { en: "boss-en" }, null],
    ["an entry French has", "fr", { en: "boss-en", fr: "boss-fr" }, "boss-fr"],
    ["an entry English lacks", "en", { de: "boss-de" }, null],
  ])("fetchCmsEntryBySlug reads %s in that locale alone", async (_, locale, byLocale, expected) => {
    const locales: string[] = [];
    const client = createCmsClient({
      baseUrl: "https://cms.test/api/",
      fetch: (async (input: RequestInfo | URL) => {
        // Reads the locale back from the real query string, so the fake depends on what was sent
        // and not on the argument passed in.
        const wanted = new URL(String(input)).searchParams.get("locale") ?? "";
        locales.push(wanted);
        const title = (byLocale as Record<string, string>)[wanted];
        // A locale missing from the table gets an empty list with status 200, the same as a
        // collection without a match.
        return list(title ? [{ slug: "boss", locale: wanted, title }] : []);
      }) as typeof fetch,
    });
    const entry = await fetchCmsEntryBySlug("articles", "boss", locale, { client });
    expect(entry?.title ?? null).toBe(expected);
    // This is what rules out a hidden fallback: the French read of an English-only entry must stop
    // after asking for "fr". Falling back is the work of fetchCmsEntryInLanguage.
    expect(locales).toEqual([locale]);
  });

  it("fetchCmsEntryBySlug never answers a failed read from English", async () => {
    // A 503 must reach the caller as an error. Answering it with another language would make an
    // outage look like a missing translation, and the single request shows that no second read was
    // tried.
    const { client, sent } = fakeCms(() => new Response("down", { status: 503 }));
    await expect(fetchCmsEntryBySlug("guides", "boss", "fr", { client })).rejects.toThrow(
      "CMS request failed (status 503)",
    );
    expect(sent).toHaveLength(1);
  });
});

describe("an entry in the page's language", () => {
  // One guide in English, German and French under three slugs, answered as fetchCmsEntryBySlug
  // answers: the version with that slug in the language asked for, else nothing.
  const versions = [
    { slug: "haze-guide", locale: "en", title: "Haze Guide" },
    { slug: "haze-leitfaden", locale: "de", title: "Haze-Leitfaden" },
    { slug: "guide-haze", locale: "fr", title: "Guide de Haze" },
  ];
  // Gives a version the slugs and locales of its two siblings but not its own, so finding its own
  // slug has to go through the entry's slug and locale fields.
  const entryOf = (version: (typeof versions)[number]) => ({
    ...version,
    localizations: versions
      .filter((other) => other !== version)
      .map(({ slug, locale }) => ({ slug, locale })),
  });
  const fakeRead = () => {
    const reads: string[] = [];
    // Both slug and locale must match, so "haze-guide" asked for in German answers null even
    // though the guide has a German version under another slug.
    const read = async (_collection: "guides" | "articles", slug: string, locale: string) => {
      reads.push(`${slug}@${locale}`);
      const found = versions.find((v) => v.slug === slug && v.locale === locale);
      return found ? entryOf(found) : null;
    };
    return { read, reads };
  };

  // The last number is the count of reads. The English slug on a German page takes three:
  // haze-guide in de finds nothing, haze-guide in en finds the entry, and haze-leitfaden in de
  // fetches the version to show. Giving slugLocale skips the first miss. The Arabic page with the
  // English slug needs two, because the English entry already in hand is the fallback and is not
  // fetched again.
  it.each([
    ["the English slug on a German page", "haze-guide", "de", undefined, "Haze-Leitfaden", 3],
    ["the German slug read in German, on an Arabic page", "haze-leitfaden", "ar", "de", "Haze Guide", 2],
    ["the German slug read in German, on an English page", "haze-leitfaden", "en", "de", "Haze Guide", 2],
    ["the French slug read in French, on a German page", "guide-haze", "de", "fr", "Haze-Leitfaden", 2],
    [
      "the English slug on an Arabic page, which has no version",
      "haze-guide",
      "ar",
      undefined,
      "Haze Guide",
      2,
    ],
    ["the German slug on a German page", "haze-leitfaden", "de", undefined, "Haze-Leitfaden", 1],
  ])("shows %s", async (_, slug, locale, slugLocale, title, reads) => {
    const fake = fakeRead();
    const entry = await fetchCmsEntryInLanguage("guides", slug, locale, { slugLocale, read: fake.read });
    expect(entry?.title).toBe(title);
    expect(fake.reads).toHaveLength(reads);
    // The first lookup uses the language the slug was read in when it is known, otherwise the
    // page's language.
    expect(fake.reads[0]).toBe(`${slug}@${slugLocale ?? locale}`);
  });

  it("answers null for a slug of no entry, and passes a failed read on", async () => {
    // "gone" is tried in German and then in English; after two misses the answer is null.
    expect(await fetchCmsEntryInLanguage("guides", "gone", "de", { read: fakeRead().read })).toBeNull();
    // A rejection from the read is neither caught nor turned into null, so callers can tell an
    // outage from an unknown slug.
    const failing = async () => Promise.reject(new Error("offline"));
    await expect(fetchCmsEntryInLanguage("guides", "haze-guide", "de", { read: failing })).rejects.toThrow(
      "offline",
    );
  });
});

describe("guides", () => {
  // A list of game slugs wins over the single gameSlug, so "c" is absent from the first result.
  // Conditions on the game share one nested object. In the last case, empty lists count as not
  // given, and no empty game key is left behind.
  it.each([
    [{ gameSlugs: ["a", "b"], gameSlug: "c" }, { game: { slug: { $in: ["a", "b"] } } }],
    [
      { gameSlug: "c", genres: ["rpg"], platforms: ["pc"] },
      {
        game: {
          slug: { $eq: "c" },
          genres: { slug: { $in: ["rpg"] } },
          platforms: { slug: { $in: ["pc"] } },
        },
      },
    ],
    [
      { excludeSlug: "me", complexity: ["expert"], documentIds: ["d"], search: " x " },
      {
        slug: { $ne: "me" },
        complexity: { $in: ["expert"] },
        documentId: { $in: ["d"] },
        $or: [
          { title: { $containsi: "x" } },
          { shortDescription: { $containsi: "x" } },
          { game: { name: { $containsi: "x" } } },
        ],
      },
    ],
    [{ gameSlugs: [], genres: [] }, {}],
  ])("guide filters for %j", (options, filters) => {
    expect(buildGuideCmsFilters(options)).toEqual(filters);
  });

  it("fetchCmsGuides reads the guides collection with the card fields", async () => {
    const { client, sent, query } = fakeCms(() => list([{ slug: "g" }]));
    const result = await fetchCmsGuides(client, {
      locale: "it",
      page: 2,
      pageSize: 12,
      sort: ["updatedAt:desc"],
      gameSlug: "g",
    });
    expect(sent[0].url.startsWith("https://cms.test/api/guides?")).toBe(true);
    // arrayContaining checks that these pairs are present but ignores order and extras, so adding
    // a card field does not break this test.
    expect(query()).toEqual(
      expect.arrayContaining([
        "locale=it",
        "pagination[page]=2",
        "pagination[pageSize]=12",
        "sort[0]=updatedAt:desc",
        "filters[game][slug][$eq]=g",
        "populate[game][populate][cover]=true",
        "populate[category][fields][0]=name",
        "populate[category][fields][1]=type",
      ]),
    );
    expect(result.data).toEqual([{ slug: "g" }]);
  });
});
