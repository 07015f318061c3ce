/*
 * Exercises product content from lookup to finished detail record, and the reads behind the store
 * listing. The lookup cases run loadStoreProduct against an in-memory content client that answers
 * by path and language and logs its calls, so both the result and the reads made can be checked. A
 * bridge object stands in for the store when the content service fails. The shaping cases skip the
 * client and pass records straight to the builders, while the listing cases use a simpler client
 * with one canned reply.
 */
import type { CmsClient, CmsGetOptions } from "@vorlane/cms-client";
import { describe, expect, it } from "vitest";
import {
  buildStoreProductDetail,
  cleanAboutHtml,
  fetchStoreGenres,
  fetchStoreListingPage,
  loadStoreProduct,
  storeFaqItems,
  toStoreProductImage,
} from "./product-content";
import type { StoreBridge } from "./reads";

/**
 * Path, then locale, then rows; an Error in place of the rows makes that read come back with an
 * error.
 */
type Tables = Record<string, Record<string, unknown[] | Error>>;

// Answers like the content read API: per path and locale, the rows whose slug matches.
function fakeCms(tables: Tables, pages: Record<string, unknown> = {}) {
  const calls: string[] = [];
  const cms: CmsClient = {
    baseUrl: "https://cms.example",
    async GET(path: string, options?: CmsGetOptions) {
      const params = (options?.params ?? {}) as {
        locale?: string;
        filters?: { slug?: { $eq?: string }; publishedAt?: { $notNull?: boolean } };
      };
      const locale = params.locale ?? "en";
      // Logged before any answer is chosen, so reads that fail or find nothing are counted too.
      calls.push(`${path} ${locale}`);
      // The store page is one record per language, without a slug filter. An undefined page
      // answers 404, while a null page answers successfully with no record, and the tests rely on
      // that difference.
      if (path === "/store-page") {
        return {
          data: pages[locale] === undefined ? undefined : { data: pages[locale] },
          error: pages[locale] === undefined ? { status: 404 } : undefined,
          response: undefined,
        } as never;
      }
      const rows = tables[path]?.[locale];
      // The error is returned in the reply rather than thrown, so callers have to look at the
      // error field.
      if (rows instanceof Error) return { data: undefined, error: rows, response: undefined } as never;
      // Rows match by exact slug. When the query asks for a set publishedAt, a row with null is
      // dropped, but a row that lacks the field stays, so most fixtures can omit it.
      const slug = params.filters?.slug?.$eq;
      return {
        data: {
          data: (rows ?? []).filter(
            (row) =>
              (row as { slug?: string }).slug === slug &&
              !(
                params.filters?.publishedAt?.$notNull &&
                (row as { publishedAt?: unknown }).publishedAt === null
              ),
          ),
        },
        error: undefined,
        response: undefined,
      } as never;
    },
  };
  return { cms, calls };
}

/**
 * The spaces around the GUID are deliberate: the expected "g-1" shows that it is trimmed.
 */
const game = { slug: "hades", name: "Hades", vaultnProductGuid: " g-1 ", shortDescription: "A rogue-like." };

describe("finding product content", () => {
  it("prefers a game to a DLC of the same slug and reads each English source once", async () => {
    const { cms, calls } = fakeCms({
      "/games": { en: [game] },
      "/game-dlcs": {
        en: [{ slug: "hades", name: "Hades DLC", vaultnProductGuid: "g-2", game: { slug: "x" } }],
      },
    });
    const detail = await loadStoreProduct({ cms, bridge: undefined }, "hades", "en");
    expect(detail).toMatchObject({
      title: "Hades",
      productGuid: "g-1",
      isDlc: false,
      about: "<p>A rogue-like.</p>",
    });
    // Sorted because the order of the two reads does not matter here. The exact list also proves
    // that the DLC collection is not asked once a game is found, and that English is not read a
    // second time as its own fallback.
    expect(calls.sort()).toEqual(["/games en", "/store-page en"]);
  });

  it("takes a store page without a record in the language as missing, and reads the English one", async () => {
    const { cms } = fakeCms(
      { "/games": { en: [game] } },
      { de: null, en: { productSubheading: "Key for {game}" } },
    );
    expect((await loadStoreProduct({ cms, bridge: undefined }, "hades", "de"))?.subtitle).toBe(
      "Key for Hades",
    );
  });

  it("falls back to English content and the English store page for another language", async () => {
    const { cms, calls } = fakeCms(
      { "/games": { en: [game], de: [] }, "/game-dlcs": { en: [], de: [] } },
      { en: { productSubheading: "Steam key for  {GAME}  " } },
    );
    const detail = await loadStoreProduct({ cms, bridge: undefined }, "hades", "de");
    // The placeholder matches in any case, and the doubled and trailing spaces of the source text
    // are tidied away.
    expect(detail?.subtitle).toBe("Steam key for Hades");
    // Checks that both languages were tried without fixing the order of the calls or ruling out
    // others.
    expect(calls).toEqual(
      expect.arrayContaining(["/games de", "/game-dlcs de", "/games en", "/store-page de", "/store-page en"]),
    );
  });

  it("finds a published DLC through its game, and not an unpublished one", async () => {
    const dlc = {
      slug: "hades-ost",
      name: "Hades OST",
      vaultnProductGuid: "g-3",
      game: { slug: "hades", vaultnProductGuid: "g-game" },
    };
    // The two variants differ from the good DLC in one respect each: the draft has a null
    // publishedAt, and the orphan's game has no slug to link to.
    const { cms } = fakeCms({
      "/games": { en: [] },
      "/game-dlcs": {
        en: [
          dlc,
          { ...dlc, slug: "hades-draft", publishedAt: null },
          { ...dlc, slug: "hades-orphan", game: { name: "Hades", vaultnProductGuid: "g-game" } },
        ],
      },
    });
    // The GUID must be the DLC's own g-3, not the g-game of the game it belongs to.
    expect(await loadStoreProduct({ cms, bridge: undefined }, "hades-ost", "en")).toMatchObject({
      isDlc: true,
      gameSlug: "hades",
      productGuid: "g-3",
    });
    expect(await loadStoreProduct({ cms, bridge: undefined }, "hades-draft", "en")).toBeNull();
    expect(await loadStoreProduct({ cms, bridge: undefined }, "hades-orphan", "en")).toBeNull();
  });

  it("gives not found for content without a product GUID", async () => {
    const { cms } = fakeCms({ "/games": { en: [{ ...game, vaultnProductGuid: "  " }] } });
    // A GUID of blanks is empty once trimmed, and a product without one cannot be matched to the
    // store.
    expect(await loadStoreProduct({ cms, bridge: undefined }, "hades", "en")).toBeNull();
  });

  it("builds a thin record from the store when the content service fails", async () => {
    // Only the DLC read fails. The empty game list alone would not settle whether the product
    // exists, so the store is asked.
    const { cms } = fakeCms({ "/games": { en: [] }, "/game-dlcs": { en: new Error("no such collection") } });
    const bridge: StoreBridge = {
      getStoreProductBySlug: async () => ({
        status: 200,
        data: {
          data: {
            product_guid: "ab-1",
            game: {
              name: "Hades",
              document_id: "d1",
              genres: [{ label: "Action", slug: "action" }, { slug: "bare" }],
            },
          },
        },
      }),
    };
    // The genre without a label is left out of the names, and the slug comes from the first genre.
    expect(await loadStoreProduct({ cms, bridge }, "hades", "en")).toMatchObject({
      productGuid: "ab-1",
      title: "Hades",
      genres: ["Action"],
      genreSlug: "action",
      screenshots: [],
    });
    // A 404 from the store is a definite answer, so the product is not found. With no bridge, or
    // with a success reply that holds no product, nothing is known, and the lookup must reject
    // instead of reporting a missing product.
    const missing: StoreBridge = { getStoreProductBySlug: async () => ({ status: 404, data: null }) };
    expect(await loadStoreProduct({ cms, bridge: missing }, "hades", "en")).toBeNull();
    await expect(loadStoreProduct({ cms, bridge: undefined }, "hades", "en")).rejects.toThrow(
      "Store product lookup is unavailable",
    );
    const broken: StoreBridge = { getStoreProductBySlug: async () => ({ status: 200, data: { data: {} } }) };
    await expect(loadStoreProduct({ cms, bridge: broken }, "hades", "en")).rejects.toThrow();
  });
});

describe("shaping product content", () => {
  // Covers four rules: media figures and advertisement blocks vanish whole, bare text gains a
  // paragraph, existing markup is kept, and scripts and event handlers are removed.
  it.each([
    ['<figure class="image media"><img src=x></figure><div class="advertisement-placement">ad</div>', ""],
    ["Plain words", "<p>Plain words</p>"],
    ["<ul><li>one</li></ul>", "<ul><li>one</li></ul>"],
    ['<p onclick="steal()">hi</p><script>x()</script>', "<p>hi</p>"],
  ])("cleans %j to %j", (html, clean) => {
    expect(cleanAboutHtml(html)).toBe(clean);
  });

  it("falls back to the general FAQ when the product FAQ is empty or hidden, and fills the title", () => {
    const page = {
      productFaq: { items: [{ question: "Is {game} global?", answer: "" }] },
      faq: { items: [{ id: 4, question: " Delivery? ", answer: " Instant " }] },
    };
    // The product FAQ does have an item, but its answer is blank, so the list counts as empty and
    // the general one is used. The numeric id 4 becomes text, and question and answer are trimmed.
    const detail = buildStoreProductDetail({
      game: { name: "Hades" },
      page,
      productGuid: "g",
      slug: "hades",
    });
    expect(detail.faqs).toEqual([{ id: "4", question: "Delivery?", answer: "Instant" }]);
    // An item without an id takes its position in the list, here "0".
    expect(storeFaqItems({ items: [{ question: "Is {Game} global?", answer: "Yes" }] }, "Hades")).toEqual([
      { id: "0", question: "Is Hades global?", answer: "Yes" },
    ]);
    expect(storeFaqItems({ hide: true, items: [{ question: "q", answer: "a" }] }, "Hades")).toEqual([]);
  });

  it("takes a DLC's own platforms, requirements and gallery before its game's", () => {
    // The fallback is decided field by field. The DLC's empty platform list gives way to the
    // game's, its own requirements stand alone, and its missing gallery stays empty instead of
    // borrowing the game's screenshots.
    const detail = buildStoreProductDetail({
      dlc: {
        name: "Crown DLC",
        platforms: [],
        systemRequirements: { minimum: [{ label: "OS", value: "Win 11" }] },
      },
      game: {
        name: "Crown",
        slug: "crown",
        platforms: [{ platform: { label: "Windows", slug: "windows" } }],
        systemRequirements: { recommended: [{ label: "OS", value: "Win 10" }] },
        gallery: [{ url: "https://media.example/a.jpg" }],
      },
      page: null,
      productGuid: "g",
      slug: "crown-dlc",
    });
    expect(detail).toMatchObject({
      isDlc: true,
      gameSlug: "crown",
      platforms: ["Windows"],
      supportsWindows: true,
      screenshots: [],
    });
    // The game's recommended rows are absent: the two requirement records are not merged.
    expect(detail.requirements).toEqual([
      { kind: "minimum", label: "Minimum", rows: [{ label: "OS", value: "Win 11" }] },
    ]);
    expect(detail.baseGame).toMatchObject({ name: "Crown", slug: "crown" });
  });

  it("dates and credits a DLC by its own record, numbers unnamed screenshots and knows Windows by its slug", () => {
    // The platform label is "PC", so Windows support can only be recognised from the slug.
    const detail = buildStoreProductDetail({
      dlc: {
        name: "Crown DLC",
        releaseDate: "2025-03-01",
        developer: "Side Studio",
        platforms: [{ platform: { label: "PC", slug: "windows" } }],
        gallery: [
          { url: "https://media.example/a.jpg", alternativeText: "Boss fight" },
          { url: "https://media.example/b.jpg" },
        ],
      },
      game: { name: "Crown", slug: "crown", releaseDate: "2020-01-01", developer: "Main Studio" },
      page: null,
      productGuid: "g",
      slug: "crown-dlc",
    });
    expect(detail).toMatchObject({ releaseDate: "2025-03-01", studio: "Side Studio", supportsWindows: true });
    // The number is the place in the gallery, so the second image is 2 even though it is the first
    // without a text.
    expect(detail.screenshots.map((shot) => shot.alt)).toEqual(["Boss fight", "Crown DLC screenshot 2"]);
  });

  it("orders image sources by width, keeping the first of equal widths", () => {
    // The formats are listed out of width order, and two share a width of 500, so both the sorting
    // and the tie rule show. The full image joins the list as its widest source.
    const image = toStoreProductImage(
      {
        url: "https://media.example/full.jpg",
        width: 1920,
        formats: {
          small: { url: "https://media.example/s.jpg", width: 500 },
          thumbnail: { url: "https://media.example/t.jpg", width: 245 },
          medium: { url: "https://media.example/m.jpg", width: 500 },
        },
      },
      "Shot",
    );
    expect(image?.sources?.map((source) => source.width)).toEqual([245, 500, 1920]);
    expect(image?.sources?.[1]?.src).toBe("https://media.example/s.jpg");
    // The 245 source is too narrow for the thumbnail and the 500 one is taken; the case further
    // down shows that a width of exactly 320 is enough.
    expect(image?.thumbnailSrc).toBe("https://media.example/s.jpg");
    // A single size leaves nothing to choose between, so no source list is given.
    expect(
      toStoreProductImage({ url: "https://media.example/one.jpg", width: 800 }, "x")?.sources,
    ).toBeUndefined();
    const edge = toStoreProductImage(
      {
        url: "https://media.example/full.jpg",
        width: 1920,
        formats: { small: { url: "https://media.example/320.jpg", width: 320 } },
      },
      "Shot",
    );
    expect(edge?.thumbnailSrc).toBe("https://media.example/320.jpg");
  });
});

describe("store listing reads", () => {
  // Gives the same reply whatever the path, and records the query parameters in the caller's array
  // so that a test can inspect the request.
  const genresCms = (reply: { data?: unknown; error?: unknown }, seen: unknown[] = []): CmsClient => ({
    baseUrl: "https://cms.example",
    async GET(_path: string, options?: CmsGetOptions) {
      seen.push(options?.params);
      return { response: undefined, ...reply } as never;
    },
  });

  it("reads fifty genres in label order, trimmed, dropping rows without a label or slug", async () => {
    const seen: unknown[] = [];
    const rows = [
      { label: " Action ", slug: " action " },
      { label: "  ", slug: "blank" },
      { label: "RPG", slug: "" },
      { label: "Sim" },
    ];
    // Of the four rows only the first survives: the others have a blank label, an empty slug and
    // no slug at all.
    expect(await fetchStoreGenres(genresCms({ data: { data: rows } }, seen), "de")).toEqual([
      { label: "Action", slug: "action" },
    ]);
    expect(seen[0]).toMatchObject({ locale: "de", pagination: { pageSize: 50 }, sort: "label:asc" });
    // A failed genre read rejects, unlike the store page read below, which turns failure into
    // null.
    await expect(fetchStoreGenres(genresCms({ error: { status: 500 } }), "en")).rejects.toThrow(
      "CMS genres read failed",
    );
  });

  it("gives the store page record, or null when the read fails in any way", async () => {
    const page = { heading: "Store", listingRails: [] };
    expect(await fetchStoreListingPage(genresCms({ data: { data: page } }), "en")).toEqual(page);
    expect(await fetchStoreListingPage(genresCms({ error: { status: 404 } }), "en")).toBeNull();
    expect(await fetchStoreListingPage(genresCms({ data: { data: null } }), "en")).toBeNull();
    // Here the client itself throws, as opposed to returning an error in its reply; both must end
    // as null.
    const throwing: CmsClient = {
      baseUrl: "https://cms.example",
      GET: async () => {
        throw new Error("offline");
      },
    };
    expect(await fetchStoreListingPage(throwing, "en")).toBeNull();
  });
});
