import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, renderHook, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FavoritesStore } from "../../app/account";
import { setUpScreenTest } from "../../test-utils/render-screen";
import NewsListingRoute from ".";
import { useNewsListingFilters } from "./news-filters";

const listing = vi.hoisted(() => vi.fn());
vi.mock("../../app/reader/news-listing-data", async (original) => ({
  ...(await original<typeof import("../../app/reader/news-listing-data")>()),
  useNewsListing: listing,
  useNewsFacets: () => ({ games: { apex: 3, chain: 9 }, tags: { patch: 2 } }),
}));
vi.mock("../../app/content", async (original) => ({
  ...(await original<typeof import("../../app/content")>()),
  useGamesCatalog: () => ({
    loading: false,
    games: [
      { id: "apex", title: "Apex Legends" },
      { id: "chain", title: "Chain Saga", gameType: "web3" },
    ],
  }),
  useTrendingGames: () => [],
}));

const render = setUpScreenTest();
beforeEach(() => {
  FavoritesStore.setState({ slugs: [] });
  listing.mockReturnValue({
    items: [],
    total: 0,
    loading: false,
    loadingMore: false,
    hasMore: false,
    loadMore: () => {},
    error: null,
  });
});
afterEach(cleanup);

describe("news listing filters", () => {
  it("toggles sorted games and tags, takes the query after 250 ms, and clears all but the query", () => {
    vi.useFakeTimers();
    try {
      const { result } = renderHook(() => useNewsListingFilters());
      act(() => {
        result.current.toggleGame("b");
        result.current.toggleGame("a");
        result.current.toggleTag("patch");
        result.current.toggleFavoritesOnly();
        result.current.setSort("trending");
        result.current.setQuery("  boss ");
      });
      expect(result.current.filters).toMatchObject({ games: ["a", "b"], sort: "trending" });
      expect(result.current.activeFilterCount).toBe(4);
      act(() => result.current.toggleGame("b"));
      expect(result.current.filters.games).toEqual(["a"]);
      act(() => vi.advanceTimersByTime(249));
      expect(result.current.debouncedQuery).toBe("");
      act(() => vi.advanceTimersByTime(1));
      expect(result.current.debouncedQuery).toBe("boss");
      act(() => result.current.clearAll());
      expect(result.current.filters).toEqual({
        favoritesOnly: false,
        games: [],
        query: "  boss ",
        sort: "publishDate_desc",
        tags: [],
      });
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("news listing screen", () => {
  it("asks for no article with bookmarked games only and no bookmarks, and its Clear all clears the search too", () => {
    render(<NewsListingRoute />);
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    fireEvent.click(screen.getByRole("switch", { name: "Bookmarked games only" }));
    expect(listing).toHaveBeenLastCalledWith(expect.objectContaining({ gameSlugs: ["__no-match__"] }));
    expect(screen.getByText("No news found")).toBeInTheDocument();
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    fireEvent.change(screen.getByPlaceholderText("Search news..."), { target: { value: "x" } });
    const empty = document.querySelector('[data-slot="listing-empty"]')!;
    fireEvent.click(empty.querySelector("button")!);
    expect(screen.getByPlaceholderText("Search news...")).toHaveValue("");
    expect(listing).toHaveBeenLastCalledWith(expect.objectContaining({ gameSlugs: undefined }));
  });

  it("offers Clear all on an empty list even with nothing filtered", () => {
    render(<NewsListingRoute />);
    const empty = document.querySelector('[data-slot="listing-empty"]')!;
    const clear = [...empty.querySelectorAll("button")].find((button) => button.textContent === "Clear all");
    expect(clear).toBeDefined();
  });

  it("never offers a web3 game in the Games group, and opens the Tags group first", () => {
    render(<NewsListingRoute />);
    fireEvent.click(screen.getByRole("button", { name: "Filter" }));
    expect(screen.getByRole("checkbox", { name: /Apex Legends/ })).toBeInTheDocument();
    expect(screen.queryByRole("checkbox", { name: /Chain Saga/ })).toBeNull();
    expect(screen.getByRole("checkbox", { name: /Patch/ })).toBeInTheDocument();
    const expanded = (id: string) => document.getElementById(id)?.getAttribute("data-expanded");
    expect([expanded("news-games"), expanded("news-tags")]).toEqual(["false", "true"]);
  });

  it("writes a four-digit total with the language's grouping", () => {
    listing.mockReturnValue({
      items: [{ slug: "a", title: "A", shortDescription: "", publishDate: "", publishedAt: "" }],
      total: 1234,
      loading: false,
      loadingMore: false,
      hasMore: false,
      loadMore: () => {},
      error: null,
    });
    render(<NewsListingRoute />);
    expect(screen.getByText("1,234 articles")).toBeInTheDocument();
  });
});
