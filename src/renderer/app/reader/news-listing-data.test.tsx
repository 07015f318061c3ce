import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react";
import type { NewsCardRecord, SearchPage } from "@vorlane/search";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { useNewsListing } from "./news-listing-data";

const { fetchInsightsArticleIds, searchNewsCards } = vi.hoisted(() => ({
  fetchInsightsArticleIds: vi.fn(),
  searchNewsCards: vi.fn(),
}));
vi.mock("@vorlane/cms-client", async (original) => ({
  ...(await original<typeof import("@vorlane/cms-client")>()),
  fetchInsightsArticleIds,
}));
vi.mock("@vorlane/search", async (original) => ({
  ...(await original<typeof import("@vorlane/search")>()),
  isSearchConfigured: () => true,
  searchNewsCards,
}));

const article = (slug: string, documentId: string): NewsCardRecord => ({
  documentId,
  slug,
  title: slug,
  shortDescription: "",
  publishDate: "",
  publishedAt: "",
});
const page = (hits: NewsCardRecord[]): SearchPage<NewsCardRecord> => ({
  hits,
  totalHits: hits.length,
  page: 1,
  pageCount: 1,
  hitsPerPage: 24,
});

const i18n = i18next.createInstance();
beforeAll(async () => {
  await i18n.use(initReactI18next).init({ showSupportNotice: false, lng: "en", resources: { en: {} } });
});
beforeEach(() => {
  fetchInsightsArticleIds.mockReset().mockResolvedValue(["d2", "d1"]);
  // The head page asks for the ranked ids; the list, newest first, holds one of them too.
  searchNewsCards
    .mockReset()
    .mockImplementation(async ({ documentIds }: { documentIds?: string[] }) =>
      documentIds
        ? page([article("ranked-first", "d1"), article("ranked-second", "d2")])
        : page([article("newest", "d9"), article("ranked-first", "d1"), article("older", "d8")]),
    );
});

function listing(options: Parameters<typeof useNewsListing>[0]) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return renderHook(() => useNewsListing(options), {
    wrapper: ({ children }: { children?: ReactNode }) => (
      <QueryClientProvider client={client}>
        <I18nextProvider i18n={i18n}>{children}</I18nextProvider>
      </QueryClientProvider>
    ),
  });
}

describe("the news listing's insights head", () => {
  it.each([
    ["trending", undefined, ["ranked-second", "ranked-first", "newest", "older"], true],
    ["popularity", [], ["ranked-second", "ranked-first", "newest", "older"], true],
    ["trending", ["apex"], ["newest", "ranked-first", "older"], false],
    ["popularity", ["apex", "deadlock"], ["newest", "ranked-first", "older"], false],
    ["publishDate_desc", undefined, ["newest", "ranked-first", "older"], false],
  ])("sorted by %s for games %j lists %j", async (sort, gameSlugs, slugs, ranked) => {
    const { result } = listing({ sort, gameSlugs });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.items.map((item) => item.slug)).toEqual(slugs);
    expect(fetchInsightsArticleIds).toHaveBeenCalledTimes(ranked ? 1 : 0);
    const headReads = searchNewsCards.mock.calls.filter(([request]) => request.documentIds !== undefined);
    expect(headReads).toHaveLength(ranked ? 1 : 0);
    if (ranked) expect(headReads[0]?.[0]).toMatchObject({ page: 1, hitsPerPage: 2 });
  });
});

describe("the news listing's pages", () => {
  it("loads the next page once while it is on its way, and stops after the last", async () => {
    let release = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    searchNewsCards.mockImplementation(async ({ page: number }: { page: number }) => {
      if (number > 1) await held;
      return { ...page([article(`page-${number}`, `d${number}`)]), page: number, pageCount: 2, totalHits: 2 };
    });
    const { result } = listing({});
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current.hasMore).toBe(true);
    result.current.loadMore();
    await waitFor(() => expect(result.current.loadingMore).toBe(true));
    result.current.loadMore();
    release();
    await waitFor(() => expect(result.current.items).toHaveLength(2));
    expect(result.current.hasMore).toBe(false);
    expect(result.current.total).toBe(2);
    const pages = searchNewsCards.mock.calls.map(([request]) => request.page);
    expect(pages).toEqual([1, 2]);
  });
});
