import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { renderScreen } from "../../shared/account-screens/test-utils/screen-harness";
import NewsListingRoute from ".";
import { NEWS_BROWSE_STORAGE_KEY } from "./news-filters";

const useNewsListing = vi.hoisted(() => vi.fn());
vi.mock("../../shared/reader/news-listing-data", async (original) => ({
  ...(await original<typeof import("../../shared/reader/news-listing-data")>()),
  useNewsListing,
  useNewsFacets: () => ({ games: {}, tags: {} }),
}));
vi.mock("../../shared/content", async (original) => ({
  ...(await original<typeof import("../../shared/content")>()),
  useGamesCatalog: () => ({ games: [] }),
  useTrendingGames: () => [],
}));

beforeEach(() => {
  sessionStorage.clear();
  useNewsListing.mockReturnValue({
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

const storeFilters = (filters: Record<string, unknown>) =>
  sessionStorage.setItem(NEWS_BROWSE_STORAGE_KEY, JSON.stringify({ filters, viewMode: "grid" }));

const emptyState = () => {
  renderScreen(<NewsListingRoute />);
  return document.querySelector<HTMLElement>('[data-slot="listing-empty"]') as HTMLElement;
};

describe("the empty news list", () => {
  it("offers no clearing while no filter is set", () => {
    storeFilters({ sort: "title_asc" });
    const empty = emptyState();
    expect(within(empty).getByText("No news found")).toBeInTheDocument();
    expect(within(empty).queryByRole("button")).toBeNull();
  });

  it("offers Clear all while a filter is set, and clearing takes the offer away", () => {
    storeFilters({ favoritesOnly: true });
    const empty = emptyState();
    fireEvent.click(within(empty).getByRole("button", { name: "Clear all" }));
    expect(useNewsListing).toHaveBeenLastCalledWith(expect.objectContaining({ gameSlugs: undefined }));
    expect(screen.queryByRole("button", { name: "Clear all" })).toBeNull();
  });
});
