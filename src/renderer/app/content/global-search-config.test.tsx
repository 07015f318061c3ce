import { act, renderHook } from "@testing-library/react";
import type { SearchHit } from "@vorlane/search";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsEvents } from "../../shared/analytics";
import { recordTrackedEvents } from "../../test-utils/tracked-events";

const mocks = vi.hoisted(() => ({ runGlobalSearch: vi.fn() }));
vi.mock("@vorlane/search", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@vorlane/search")>()),
  runGlobalSearch: mocks.runGlobalSearch,
}));

import {
  GlobalSearchFacetStore,
  searchResultSubtitle,
  searchTabFor,
  toggleFacet,
  useGlobalSearchConfig,
} from "./global-search-config";

function hit(fields: Partial<SearchHit> & { type: string }): SearchHit {
  return { game: null, id: "1", indexUid: fields.type, slug: "", title: "", ...fields };
}

describe("facet toggles", () => {
  it("keeps one date chip and toggles field values in place", () => {
    let active = toggleFacet([], "date", "7d");
    active = toggleFacet(active, "date", "30d");
    expect(active).toEqual([{ field: "date", values: ["30d"] }]);
    expect(toggleFacet(active, "date", "30d")).toEqual([]);

    active = toggleFacet([], "genres", "rpg");
    active = toggleFacet(active, "platforms", "pc");
    active = toggleFacet(active, "genres", "action");
    expect(active).toEqual([
      { field: "genres", values: ["rpg", "action"] },
      { field: "platforms", values: ["pc"] },
    ]);
    active = toggleFacet(active, "genres", "rpg");
    active = toggleFacet(active, "genres", "action");
    expect(active).toEqual([{ field: "platforms", values: ["pc"] }]);
  });
});

let location = "";

function LocationProbe() {
  location = useLocation().pathname;
  return null;
}

describe("search tabs", () => {
  it.each([
    ["game", "game"],
    ["guide", "guide"],
    ["article", "article"],
    ["review", "review"],
    ["all", "all"],
    ["users", "all"],
    ["", "all"],
  ])("sends the kit's tab %j as %j", (tab, sent) => {
    expect(searchTabFor(tab)).toBe(sent);
  });
});

describe("result subtitles", () => {
  const t = (key: string, options?: Record<string, unknown>) =>
    `${key}:${String(options?.rating)}:${String(options?.defaultValue)}`;
  it.each([
    [
      "a game's first three genres",
      hit({ type: "game", genres: ["RPG", "Action", "Souls", "Open world", "Fantasy"] }),
      "RPG, Action, Souls",
    ],
    ["a game without genres", hit({ type: "game", genres: [] }), undefined],
    [
      "a rated review",
      hit({ type: "review", rating: 8, game: { name: "Elden Ring", slug: "elden-ring" } }),
      "search.result.rating:8:Rating: {rating}/10",
    ],
    [
      "an unrated review",
      hit({ type: "review", game: { name: "Elden Ring", slug: "elden-ring" } }),
      "Elden Ring",
    ],
    ["a guide without a date", hit({ type: "guide" }), undefined],
    ["a guide with a date that does not parse", hit({ type: "guide", publishedAt: "soon" }), undefined],
    ["another kind", hit({ type: "video", genres: ["RPG"] }), undefined],
  ])("%s", (_case, searchHit, expected) => {
    expect(searchResultSubtitle(searchHit, "en", t)).toBe(expected);
  });

  it("dates news and guides in the language's short form", () => {
    const publishedAt = "2025-03-04T10:00:00Z";
    const expected = new Date(publishedAt).toLocaleDateString("de");
    expect(searchResultSubtitle(hit({ type: "article", publishedAt }), "de", t)).toBe(expected);
  });
});

describe("useGlobalSearchConfig", () => {
  let wrapper: (props: { children: ReactNode }) => ReactNode;
  let recorder: ReturnType<typeof recordTrackedEvents>;

  beforeEach(async () => {
    mocks.runGlobalSearch.mockReset();
    GlobalSearchFacetStore.setState({ active: [] });
    recorder = recordTrackedEvents();
    const i18n = i18next.createInstance();
    await i18n.use(initReactI18next).init({
      showSupportNotice: false,
      lng: "en",
      resources: { en: { desktop: { search: { trending: ["Elden tips"], tabs: { games: "Games!" } } } } },
      interpolation: { escapeValue: false, prefix: "{", suffix: "}" },
    });
    wrapper = ({ children }) => (
      <I18nextProvider i18n={i18n}>
        <MemoryRouter initialEntries={["/"]}>
          <LocationProbe />
          {children}
        </MemoryRouter>
      </I18nextProvider>
    );
  });
  afterEach(() => {
    recorder.stop();
  });

  it("searches with the kit's tab and the active facets and maps the answer", async () => {
    mocks.runGlobalSearch.mockResolvedValue({
      facetDistribution: { genres: { RPG: 4 } },
      hits: [
        hit({
          type: "game",
          id: "7",
          title: "Elden Ring",
          slug: "elden-ring",
          _formatted: { name: "<em>Elden</em>" },
        }),
      ],
      hitsPerIndex: { game: 1, guide: 3 },
      query: "elden",
      totalHits: 1,
    });
    const { result } = renderHook(() => useGlobalSearchConfig(), { wrapper });
    act(() => result.current.facets.onToggle("genres", "RPG"));
    expect(result.current.facets.active).toEqual([{ field: "genres", values: ["RPG"] }]);
    const signal = new AbortController().signal;
    const reply = await result.current.search({
      query: "elden",
      tab: "games-tab",
      facets: result.current.facets.active,
      signal,
    });
    expect(mocks.runGlobalSearch).toHaveBeenCalledWith({
      activeTab: "all",
      facetFilters: [{ field: "genres", values: ["RPG"] }],
      hitsPerPage: 20,
      locale: "en",
      query: "elden",
      signal,
    });
    expect(reply).toEqual({
      facetDistribution: { genres: { RPG: 4 } },
      hits: [
        {
          id: "7",
          kind: "game",
          title: "Elden Ring",
          formattedTitle: "<em>Elden</em>",
          href: "/games/elden-ring",
          meta: { gameSlug: undefined, slug: "elden-ring", type: "game" },
        },
      ],
      hitsPerKind: { article: 0, game: 1, guide: 3, review: 0 },
      totalHits: 1,
    });
    expect(result.current.kinds.map((kind) => kind.id)).toEqual(["game", "guide", "article", "review"]);
    expect(result.current.kinds[0].label).toBe("Games!");
    expect(result.current.trending).toEqual(["Elden tips"]);
    expect(result.current.translations.resultsCount).toBe("Results: {count}");
    expect(result.current.facets).toMatchObject({
      dateTabs: ["article", "review", "guide"],
      dynamicFields: { game: ["genres", "platforms"] },
    });
  });

  it("takes every text of the dialog from its desktop key", async () => {
    // Each of these texts sits under search.<its name> in the desktop namespace.
    const names = [
      "clearInput",
      "clearRecent",
      "closeLabel",
      "emptyDescription",
      "emptyTitle",
      "errorDescription",
      "errorTitle",
      "hintCategories",
      "hintClose",
      "hintNavigate",
      "hintOpen",
      "placeholder",
      "recentTitle",
      "removeRecent",
      "trendingTitle",
      "triggerLabel",
    ];
    const search = Object.fromEntries(names.map((name) => [name, `de:${name}`]));
    const i18n = i18next.createInstance();
    await i18n.use(initReactI18next).init({
      showSupportNotice: false,
      lng: "de",
      resources: {
        de: {
          desktop: {
            search: { ...search, tabs: { all: "de:all" }, facets: { clear: "de:clear" } },
          },
        },
      },
    });
    const { result } = renderHook(() => useGlobalSearchConfig(), {
      wrapper: ({ children }) => (
        <I18nextProvider i18n={i18n}>
          <MemoryRouter>{children}</MemoryRouter>
        </I18nextProvider>
      ),
    });
    expect(result.current.translations).toMatchObject({
      ...search,
      tabAll: "de:all",
      clearFacets: "de:clear",
    });
  });

  it("passes a failure to the kit unchanged", async () => {
    const failure = new Error("search down");
    mocks.runGlobalSearch.mockRejectedValue(failure);
    const { result } = renderHook(() => useGlobalSearchConfig(), { wrapper });
    await expect(
      result.current.search({ query: "x", tab: "guide", facets: [], signal: new AbortController().signal }),
    ).rejects.toBe(failure);
  });

  it("tracks the chosen result and opens its link", () => {
    const { result } = renderHook(() => useGlobalSearchConfig(), { wrapper });
    const row = {
      id: "g9",
      kind: "guide",
      title: "Boss",
      href: "/guides/boss",
      meta: { slug: "boss", type: "guide" },
    };
    act(() => {
      result.current.analytics.onQuery({ query: "boss", tab: "guide", resultsCount: 5 });
      result.current.onSelectResult(row, { tab: "guide", index: 2, query: "boss" });
    });
    expect(recorder.events.map((event) => [event.event, event.properties])).toEqual([
      [AnalyticsEvents.searchQuery, { active_tab: "guide", query: "boss", results_count: 5 }],
      [
        AnalyticsEvents.searchSelect,
        { active_tab: "guide", index: 2, query: "boss", result_id: "g9", result_kind: "guide" },
      ],
    ]);
    expect(location).toBe("/guides/boss");

    act(() => {
      result.current.onSelectResult({ ...row, href: undefined }, { tab: "all", index: 0, query: "boss" });
      result.current.analytics.onZeroResults({ query: "zzz", tab: "all" });
    });
    expect(location).toBe("/guides/boss");
    expect(recorder.named(AnalyticsEvents.searchZeroResults)[0].properties).toEqual({
      active_tab: "all",
      query: "zzz",
      results_count: 0,
    });
  });
});
