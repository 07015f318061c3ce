import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, render, renderHook, waitFor } from "@testing-library/react";
import { type CmsListResponse, fetchArticles } from "@vorlane/cms-client";
import {
  createAppSearches,
  type GuideCardRecord,
  type NewsCardRecord,
  type SearchPage,
} from "@vorlane/search";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import {
  createEnglishOnlyServices,
  entriesIn,
  listedEntries,
} from "../../../../services/content/test-utils/english-only-documents";
import { gameGuidesLogo, gameGuidesTitle } from "../../screens/game-guides";
import { withPlayedCounts } from "../../screens/guides-listing";
import { useNewsListingFilters } from "../../screens/news-listing/news-filters";
import { runPlayedCountBatch, useGuidePlayedCounts } from "./guide-list-queries";
import {
  GUIDES_BROWSE_STORAGE_KEY,
  narrowedAllowList,
  parseGuidesBrowseState,
  useGuidesBrowseState,
} from "./guides-browse-state";
import {
  GuidesFilterPanel,
  sortFacetItemsByCount,
  useGuidesListingContent,
  useListingStatus,
} from "./guides-listing-content";
import { cmsArticleToNewsRecord, fetchNewsPage, mergeNewsHead, type NewsSources } from "./news-listing-data";

const countGuidesByGame = vi.hoisted(() => vi.fn());
const fetchGuidesList = vi.hoisted(() => vi.fn());
vi.mock("../../shared/guides/fetch-guides-list", () => ({ fetchGuidesList }));
vi.mock("@vorlane/search", async (original) => ({
  ...(await original<typeof import("@vorlane/search")>()),
  countGuidesByGame,
}));

const i18n = i18next.createInstance();
beforeAll(async () => {
  await i18n.use(initReactI18next).init({
    showSupportNotice: false,
    lng: "en",
    resources: { en: {} },
    interpolation: { prefix: "{", suffix: "}" },
  });
});
beforeEach(() => {
  sessionStorage.clear();
  countGuidesByGame.mockReset();
  fetchGuidesList.mockReset();
  fetchGuidesList.mockResolvedValue({ rows: [], total: 0, page: 1, pageCount: 1 });
});
afterEach(() => vi.restoreAllMocks());

function wrapper(client = new QueryClient({ defaultOptions: { queries: { retry: false } } })) {
  return ({ children }: { children?: ReactNode }) => (
    <QueryClientProvider client={client}>
      <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
    </QueryClientProvider>
  );
}

describe("the stored guides browse state", () => {
  it("rebuilds each field and drops what it cannot read", () => {
    const state = parseGuidesBrowseState(
      JSON.stringify({
        filters: { complexity: ["expert", "godlike", 3], games: "elden-ring", sort: "popular", query: 7 },
        viewMode: "tiles",
        savedOnly: "true",
        overlayOnly: true,
      }),
    );
    expect(state).toEqual({
      filters: { complexity: ["expert"], games: [], genres: [], platforms: [], query: "", sort: "trending" },
      viewMode: "grid",
      savedOnly: false,
      overlayOnly: true,
    });
  });

  it.each([
    ["text that is not JSON", "{filters:"],
    ["filters that are a list", JSON.stringify({ filters: [] })],
    ["nothing stored", null],
  ])("reads %s as the defaults", (_, text) => {
    expect(parseGuidesBrowseState(text)).toMatchObject({
      viewMode: "grid",
      savedOnly: false,
      filters: { sort: "trending" },
    });
  });

  it("counts each chosen value and toggle, and clearing all keeps the search and the sort", () => {
    const { result } = renderHook(() => useGuidesBrowseState(), { wrapper: wrapper() });
    act(() => {
      result.current.toggleFilterValue("platforms", "xbox");
      result.current.toggleFilterValue("platforms", "steam");
      result.current.toggleFilterValue("genres", "rpg");
      result.current.toggleFilterValue("genres", "rpg");
      result.current.toggleSavedOnly();
      result.current.setQuery("boss");
      result.current.setSort("alphabet");
      result.current.setSort("stale-menu-value");
    });
    expect(result.current.activeFilterCount).toBe(3);
    expect(result.current.filters).toMatchObject({
      platforms: ["xbox", "steam"],
      genres: [],
      sort: "alphabet",
    });
    act(() => result.current.clearAll());
    expect(result.current.activeFilterCount).toBe(0);
    expect(result.current.filters).toMatchObject({ query: "boss", sort: "alphabet", platforms: [] });
    expect(JSON.parse(sessionStorage.getItem(GUIDES_BROWSE_STORAGE_KEY) ?? "{}").filters.query).toBe("boss");
  });

  it("settles the trimmed search 300 ms after the last keystroke", () => {
    vi.useFakeTimers();
    try {
      const { result } = renderHook(() => useGuidesBrowseState(), { wrapper: wrapper() });
      act(() => result.current.setQuery(" bo"));
      act(() => vi.advanceTimersByTime(200));
      act(() => result.current.setQuery(" boss "));
      act(() => vi.advanceTimersByTime(299));
      expect(result.current.debouncedQuery).toBe("");
      act(() => vi.advanceTimersByTime(1));
      expect(result.current.debouncedQuery).toBe("boss");
    } finally {
      vi.useRealTimers();
    }
  });

  it("never stores the state of a screen that starts fresh", () => {
    sessionStorage.setItem(
      GUIDES_BROWSE_STORAGE_KEY,
      JSON.stringify({ filters: { query: "kept" }, viewMode: "list" }),
    );
    const { result } = renderHook(() => useGuidesBrowseState({}), { wrapper: wrapper() });
    expect(result.current.filters.query).toBe("");
    expect(result.current.viewMode).toBe("grid");
    act(() => result.current.setQuery("changed"));
    expect(JSON.parse(sessionStorage.getItem(GUIDES_BROWSE_STORAGE_KEY) ?? "{}").filters.query).toBe("kept");
  });
});

describe("the guides listing's content", () => {
  const input = (choice: { savedOnly?: boolean; overlayOnly?: boolean; games?: string[] } = {}) => ({
    debouncedQuery: "",
    emptyLabel: "No guides yet.",
    emptySearchLabel: (query: string) => `Nothing for ${query}`,
    savedOnly: choice.savedOnly ?? false,
    overlayOnly: choice.overlayOnly ?? false,
    filters: {
      complexity: [],
      games: choice.games ?? [],
      genres: [],
      platforms: [],
      query: "",
      sort: "trending" as const,
    },
    sort: "trending",
  });

  it.each<[string, { savedOnly?: boolean; overlayOnly?: boolean; games?: string[] }, object]>([
    ["bookmarked only without saved guides", { savedOnly: true }, { documentIds: ["__no-match__"] }],
    [
      "overlay only with chosen games none of which has the overlay",
      { overlayOnly: true, games: ["elden-ring"] },
      { gameSlugs: ["__no-match__"] },
    ],
  ])("%s asks for nothing that matches and shows the empty state", async (_, choice, asked) => {
    const { result } = renderHook(() => useGuidesListingContent({ ...input(choice), viewMode: "grid" }), {
      wrapper: wrapper(),
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(fetchGuidesList).toHaveBeenCalledWith(expect.objectContaining(asked));
    const drawn = render(result.current.content as React.ReactElement);
    expect(drawn.container.querySelector('[data-slot="listing-empty"]')?.textContent).toBe("No guides yet.");
    drawn.unmount();
  });

  it("lays its results out as a grid when no view is given", () => {
    fetchGuidesList.mockReturnValue(new Promise(() => {}));
    const { result } = renderHook(() => useGuidesListingContent(input()), { wrapper: wrapper() });
    const drawn = render(result.current.content as React.ReactElement);
    const results = drawn.container.querySelector('[data-slot="listing-results"]');
    expect(results?.getAttribute("data-view")).toBe("grid");
    // Six card-shaped placeholders while the first page loads.
    expect(results?.querySelectorAll(".aspect-4\\/5")).toHaveLength(6);
    drawn.unmount();
  });
});

describe("the guides filter panel", () => {
  it("shows the groups that have items and are not hidden, in order, and only the switches it has handlers for", () => {
    const Wrapper = wrapper();
    const { container } = render(
      <Wrapper>
        <GuidesFilterPanel
          activeFilterCount={0}
          facets={{ platforms: { steam: 2, web: 5 }, genres: { rpg: 1 }, complexity: { expert: 3 } }}
          filters={{ complexity: [], games: [], genres: [], platforms: [], query: "", sort: "trending" }}
          hideKeys={["genres"]}
          onClearAll={() => {}}
          onClearFilter={() => {}}
          onToggleFilterValue={() => {}}
          onToggleSavedOnly={() => {}}
        />
      </Wrapper>,
    );
    const groups = [...container.querySelectorAll('[data-slot="filter-group"]')];
    expect(groups.map((group) => group.id)).toEqual(["platforms", "complexity"]);
    const labels = (group: Element) =>
      [...group.querySelectorAll('[data-slot="filter-option-label"]')].map((label) => label.textContent);
    expect(labels(groups[0])).toEqual(["Web", "Steam"]);
    expect(labels(groups[1])).toEqual(["Expert", "Beginner", "Intermediate"]);
    expect(
      [...container.querySelectorAll('[data-slot="filter-switch"]')].map((row) => row.textContent),
    ).toEqual(["Bookmarked only"]);
    expect(container.querySelector('[data-slot="input"]')).toBeNull();
  });

  it("offers games, platforms, genres and difficulty in that order, with only difficulty open", () => {
    const Wrapper = wrapper();
    const { container } = render(
      <Wrapper>
        <GuidesFilterPanel
          activeFilterCount={0}
          facets={{
            complexity: { expert: 3 },
            genres: { rpg: 1 },
            platforms: { steam: 2 },
            games: { "elden-ring": 4 },
          }}
          filters={{ complexity: [], games: [], genres: [], platforms: [], query: "", sort: "trending" }}
          onClearAll={() => {}}
          onClearFilter={() => {}}
          onToggleFilterValue={() => {}}
        />
      </Wrapper>,
    );
    const groups = [...container.querySelectorAll('[data-slot="filter-group"]')];
    expect(groups.map((group) => [group.id, group.getAttribute("data-expanded")])).toEqual([
      ["games", "false"],
      ["platforms", "false"],
      ["genres", "false"],
      ["complexity", "true"],
    ]);
  });
});

describe("allow-lists narrowed by a switch", () => {
  it.each<[string, string[], boolean, string[], string[] | undefined]>([
    ["nothing chosen, switch off", [], false, ["a"], undefined],
    ["chosen, switch off", ["b", "a"], false, [], ["b", "a"]],
    ["switch on, nothing chosen", [], true, ["a", "c"], ["a", "c"]],
    ["switch on, none allowed", [], true, [], ["__no-match__"]],
    ["switch on, chosen ones not allowed", ["b"], true, ["a"], ["__no-match__"]],
    ["switch on, some allowed", ["a", "b"], true, ["a"], ["a"]],
  ])("%s", (_, chosen, restrict, allowed, expected) => {
    expect(narrowedAllowList(chosen, restrict, allowed)).toEqual(expected);
  });
});

describe("played games' guide counts", () => {
  it("keeps the newest batch's counts when an older one answers late", async () => {
    const client = new QueryClient();
    let releaseFirst: (counts: Record<string, number>) => void = () => {};
    const first = runPlayedCountBatch(
      client,
      "en",
      ["a"],
      undefined,
      () => new Promise((done) => (releaseFirst = done)),
    );
    await runPlayedCountBatch(client, "en", ["a"], undefined, async () => ({ a: 3 }));
    releaseFirst({ a: 1 });
    await first;
    expect(client.getQueryData(["guides", "played-count", "en", "a"])).toMatchObject({ count: 3 });
  });

  it("stands in the global counts until the batch answers, then shows its counts, zeros included", async () => {
    let answer: (counts: Record<string, number>) => void = () => {};
    countGuidesByGame.mockImplementation(() => new Promise((done) => (answer = done)));
    const { result } = renderHook(
      () => useGuidePlayedCounts({ slugs: ["b", "a", "b"], globalCounts: { a: 5, b: 0 } }),
      { wrapper: wrapper() },
    );
    expect(result.current).toEqual({ a: 5 });
    await waitFor(() => expect(countGuidesByGame).toHaveBeenCalledTimes(1));
    expect(countGuidesByGame.mock.calls[0]?.[0]).toMatchObject({ gameSlugs: ["a", "b"] });
    act(() => answer({ a: 0, b: 3 }));
    await waitFor(() => expect(result.current).toEqual({ a: 0, b: 3 }));
  });

  it("puts the played games' own counts into the games facet", () => {
    expect(withPlayedCounts({ a: 9, b: 4, d: 1 }, { a: 3, b: 0, c: 2 })).toEqual({ a: 3, c: 2, d: 1 });
  });
});

const article = (slug: string, documentId?: string): NewsCardRecord => ({
  slug,
  title: slug,
  shortDescription: "",
  ...(documentId ? { documentId } : {}),
});

describe("news pages", () => {
  it("lists a head article once at its ranked place, unranked head articles after the ranked ones", () => {
    const merged = mergeNewsHead(
      [article("late", "d3"), article("untracked"), article("top", "d1")],
      ["d1", "d3"],
      [article("top", "d1"), article("other", "d9")],
    );
    expect(merged.map((item) => item.slug)).toEqual(["top", "late", "untracked", "other"]);
  });

  it("keeps only tags with a name and a slug from the read API", () => {
    const record = cmsArticleToNewsRecord({
      slug: "patch",
      tags: [{ name: "Patch", slug: "patch-notes" }, { name: "No slug" }, "loose"],
    });
    expect(record).toEqual({
      slug: "patch",
      title: "",
      shortDescription: "",
      tags: [{ name: "Patch", slug: "patch-notes" }],
    });
  });

  it.each([
    ["a numeric reading time", { readingTime: 6 }, { readingTime: 6 }],
    ["a text reading time", { readingTime: "6 min" }, { readingTime: "6 min" }],
    ["no reading time for a value that is neither", { readingTime: null }, {}],
    [
      "an image as placeholder and url only",
      { image: { url: "/a.png", width: 10, height: 5, formats: {}, placeholder: "data:x" } },
      { image: { placeholder: "data:x", url: "/a.png" } },
    ],
    [
      "an image without a url or placeholder",
      { image: { width: 10 } },
      { image: { placeholder: null, url: null } },
    ],
  ])("maps %s from the read API", (_name, entry, expected) => {
    expect(cmsArticleToNewsRecord({ slug: "s", ...entry })).toEqual({
      slug: "s",
      title: "",
      shortDescription: "",
      ...expected,
    });
  });

  it("asks the read API when search fails or is not set up, without facet counts", async () => {
    const reply: CmsListResponse = {
      data: [{ slug: "from-cms", title: "From the read API" }],
      meta: { pagination: { page: 1, pageCount: 3, total: 61 } },
    };
    const sources = (configured: boolean, search: NewsSources["searchNewsCards"]): NewsSources => ({
      isSearchConfigured: () => configured,
      searchNewsCards: search,
      fetchArticles: vi.fn(async () => reply),
      cmsClient: { baseUrl: "", GET: vi.fn() },
    });
    const failing = sources(true, async () => {
      throw new Error("503");
    });
    const page = await fetchNewsPage(
      { locale: "en", page: 2, pageSize: 24, sort: "title_asc", tags: ["esports"] },
      failing,
    );
    expect(page).toEqual({ rows: [expect.objectContaining({ slug: "from-cms" })], total: 61, pageCount: 3 });
    expect(failing.fetchArticles).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ page: 2, sort: ["title:asc"], tags: ["esports"], excludeWeb3: false }),
    );
    const search = vi.fn();
    expect(
      (await fetchNewsPage({ locale: "en", page: 1, pageSize: 24 }, sources(false, search)))
        .facetDistribution,
    ).toBeUndefined();
    expect(search).not.toHaveBeenCalled();
    const unpaged = {
      ...sources(false, search),
      fetchArticles: vi.fn(async () => ({ data: [{}, {}] }) as CmsListResponse),
    };
    expect(await fetchNewsPage({ locale: "en", page: 1, pageSize: 24 }, unpaged)).toMatchObject({
      total: 2,
      pageCount: 1,
    });
    const found: SearchPage<NewsCardRecord> = {
      hits: [article("hit")],
      totalHits: 1,
      page: 1,
      pageCount: 1,
      hitsPerPage: 24,
      facetDistribution: { gameSlugs: { apex: 1 } },
    };
    const fromSearch = await fetchNewsPage(
      { locale: "en", page: 1, pageSize: 24 },
      sources(true, async () => found),
    );
    expect(fromSearch.facetDistribution).toEqual({ gameSlugs: { apex: 1 } });
  });
  it("lists a German page with German news only, from search and from the read API", async () => {
    const { content, search, cms } = createEnglishOnlyServices();
    const german = entriesIn(content.articles, "de");
    const list = (configured: boolean) =>
      fetchNewsPage(
        { locale: "de", page: 1, pageSize: 500 },
        {
          isSearchConfigured: () => configured,
          searchNewsCards: createAppSearches(search).searchNewsCards,
          fetchArticles,
          cmsClient: cms,
        },
      );
    const [searched, read] = await Promise.all([list(true), list(false)]);
    expect(german.length).toBeGreaterThan(0);
    expect(listedEntries(searched.rows)).toEqual(german);
    expect(listedEntries(read.rows)).toEqual(german);
    expect(searched.total).toBe(german.length);
  });
});

describe("the listing's meta line", () => {
  const status = (input: Partial<Parameters<typeof useListingStatus>[0]>) =>
    renderHook(
      () =>
        useListingStatus({
          error: null,
          loading: false,
          count: 0,
          countKey: "pages.guides.resultsCount",
          english: { one: "{count} guide", other: "{count} guides" },
          failed: "Could not load.",
          ...input,
        }),
      { wrapper: wrapper() },
    ).result.current;

  it.each([
    ["many", { count: 1234 }, { error: null, meta: "1,234 guides" }],
    ["one", { count: 1 }, { error: null, meta: "1 guide" }],
    ["loading", { loading: true, count: 5 }, { error: null, meta: null }],
    ["none", { count: 0 }, { error: null, meta: "" }],
    [
      "a failure",
      { error: "CMS request failed (status 503)", count: 9 },
      { error: "CMS request failed (status 503)", meta: "" },
    ],
    ["a failure without a message", { error: "", count: 9 }, { error: "Could not load.", meta: "" }],
  ])("%s", (_, input, expected) => {
    expect(status(input)).toEqual(expected);
  });
});

describe("facet rows by count", () => {
  it("puts higher counts first and keeps the given order among equal counts", () => {
    const rows = [
      { id: "pc", label: "PC", count: 3 },
      { id: "xbox", label: "Xbox", count: 7 },
      { id: "ps5", label: "PlayStation 5", count: 3 },
      { id: "android", label: "Android", count: 3 },
    ];
    expect(sortFacetItemsByCount(rows).map((row) => row.id)).toEqual(["xbox", "pc", "ps5", "android"]);
  });
});

describe("news filters and a game's page title", () => {
  it("keeps the news filters only while the screen is mounted, and nowhere in storage", () => {
    const first = renderHook(() => useNewsListingFilters());
    act(() => {
      first.result.current.toggleTag("patch");
      first.result.current.toggleGame("halo");
      first.result.current.setViewMode("list");
    });
    expect(first.result.current.activeFilterCount).toBe(2);
    first.unmount();
    expect(sessionStorage.length).toBe(0);
    const again = renderHook(() => useNewsListingFilters());
    expect(again.result.current.filters).toEqual({
      favoritesOnly: false,
      games: [],
      query: "",
      sort: "publishDate_desc",
      tags: [],
    });
    expect(again.result.current.viewMode).toBe("grid");
  });

  it("names a game missing from the catalogue after its guides, else after its slug", () => {
    const logo = {
      url: "/uploads/logo.svg",
      width: 0,
      height: 0,
      formats: { small: { url: "/uploads/small.svg", width: 1, height: 1 } },
    };
    const guide = {
      slug: "g",
      game: { name: "Elden Ring", slug: "elden-ring", logo, cover: null },
    } as unknown as GuideCardRecord;
    expect(gameGuidesTitle("elden-ring", undefined, [guide])).toBe("Elden Ring");
    expect(gameGuidesLogo(undefined, [guide])).toMatch(/\/uploads\/small\.svg$/);
    expect(gameGuidesTitle("no-such-game", undefined, [])).toBe("No Such Game");
    expect(gameGuidesLogo(undefined, [])).toBeNull();
  });
});
