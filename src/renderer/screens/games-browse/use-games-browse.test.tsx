import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { GameSearchOptions } from "@vorlane/search";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FavoritesStore } from "../../app/account/stores";
import { parseGamesBrowseParams } from "./browse-params";
import { useGamesBrowse } from "./use-games-browse";

const search = vi.hoisted(() => ({
  calls: [] as GameSearchOptions[],
  total: 61,
  ranked: [] as string[],
  insightsFail: false,
  gate: null as Promise<void> | null,
}));

vi.mock("@vorlane/search", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@vorlane/search")>();
  return {
    ...actual,
    searchActiveGames: async (options: GameSearchOptions) => {
      search.calls.push(options);
      if (search.gate && options.hitsPerPage === 30) await search.gate;
      const perPage = options.hitsPerPage ?? 30;
      const page = options.page ?? 1;
      const all = Array.from({ length: search.total }, (_, i) => ({
        slug: `game-${i + 1}`,
        documentId: `doc-${i + 1}`,
      }));
      const pool = options.slugsAllowlist
        ? all.filter((game) => options.slugsAllowlist?.includes(game.slug))
        : all;
      const hits = pool.slice((page - 1) * perPage, page * perPage);
      return {
        hits,
        totalHits: pool.length,
        page,
        hitsPerPage: perPage,
        pageCount: Math.max(1, Math.ceil(pool.length / Math.max(1, perPage))),
        facetDistribution: {},
      };
    },
    fetchGenreLabels: async () => ({}),
  };
});

vi.mock("@vorlane/cms-client", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@vorlane/cms-client")>();
  return {
    ...actual,
    fetchInsightsGameSlugs: async () => {
      if (search.insightsFail) throw new Error("insights 503");
      return search.ranked;
    },
  };
});

function setup(query: string) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const filters = parseGamesBrowseParams(query);
  return { ...renderHook(() => useGamesBrowse(filters), { wrapper }), client };
}

const mainCalls = () => search.calls.filter((call) => call.hitsPerPage === 30);

beforeEach(() => {
  search.calls = [];
  search.total = 61;
  search.ranked = [];
  search.insightsFail = false;
  search.gate = null;
  FavoritesStore.setState({ slugs: [] });
});
afterEach(() => vi.restoreAllMocks());

describe("useGamesBrowse", () => {
  it("pages 61 games in three pages and then asks for nothing", async () => {
    const { result } = setup("sort=name-asc");
    await waitFor(() => expect(result.current.games).toHaveLength(30));
    expect(result.current.totalHits).toBe(61);
    expect(mainCalls()[0]).toMatchObject({ page: 1, sort: ["name:asc"] });
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.games).toHaveLength(60));
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.games).toHaveLength(61));
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMore());
    expect(mainCalls().map((call) => call.page)).toEqual([1, 2, 3]);
  });

  it("loads the next page while the loaded ones are read again", async () => {
    const { result, client } = setup("sort=name-asc");
    await waitFor(() => expect(result.current.games).toHaveLength(30));
    let release = () => {};
    search.gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    act(() => {
      client.invalidateQueries({ queryKey: ["games"] }).catch(() => {});
    });
    await waitFor(() => expect(result.current.isFetching).toBe(true));
    act(() => result.current.loadMore());
    release();
    await waitFor(() => expect(result.current.games).toHaveLength(60));
  });

  it("puts the insights-ranked games first, each game once", async () => {
    search.ranked = ["game-5", "game-2", "unknown"];
    const { result } = setup("");
    await waitFor(() =>
      expect(result.current.games.slice(0, 3).map((g) => g.slug)).toEqual(["game-5", "game-2", "game-1"]),
    );
    const slugs = result.current.games.map((g) => g.slug);
    expect(new Set(slugs).size).toBe(slugs.length);
    expect(slugs.filter((slug) => slug === "game-5")).toHaveLength(1);
  });

  it("shows the load text for a failed insights read, logs it once and lists the main search alone", async () => {
    search.insightsFail = true;
    const logged = vi.spyOn(console, "error").mockImplementation(() => {});
    const { result } = setup("sort=trending");
    await waitFor(() => expect(result.current.error).toBe("Could not load games. Try again."));
    expect(result.current.games.slice(0, 2).map((g) => g.slug)).toEqual(["game-1", "game-2"]);
    const ours = logged.mock.calls.filter(([first]) => first === "[games-browse] query error");
    expect(ours).toEqual([
      ["[games-browse] query error", expect.objectContaining({ message: "insights 503" })],
    ]);
  });

  it("matches nothing for bookmarked-only without bookmarks while the overlay count still counts", async () => {
    const { result } = setup("favorites=1");
    await waitFor(() => expect(result.current.hasCachedEntry).toBe(true));
    expect(mainCalls()[0].slugsAllowlist).toEqual(["__no-match__"]);
    expect(result.current.games).toEqual([]);
    await waitFor(() => expect(result.current.overlaySupportedCount).toBe(61));
    const overlayCall = search.calls.find((call) => call.overlaySupported === true && call.hitsPerPage === 0);
    expect(overlayCall?.slugsAllowlist).toBeUndefined();
  });
});
