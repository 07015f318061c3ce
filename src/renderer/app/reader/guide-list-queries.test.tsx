import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GuideListPage } from "../../shared/guides/fetch-guides-list";
import { useGuidePlayedCounts, useGuidesList } from "./guide-list-queries";

const { fetchList, count } = vi.hoisted(() => ({ fetchList: vi.fn(), count: vi.fn() }));
vi.mock("../../shared/guides/fetch-guides-list", () => ({ fetchGuidesList: fetchList }));
vi.mock("@vorlane/search", async (original) => ({
  ...(await original<typeof import("@vorlane/search")>()),
  countGuidesByGame: count,
}));

beforeEach(() => {
  fetchList.mockReset();
  count.mockReset();
});

function wrapper() {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
}

const row = (slug: string) => ({ slug, title: slug }) as GuideListPage["rows"][number];

describe("useGuidesList", () => {
  it("joins the pages, stops after the last one, and loadMore then does nothing", async () => {
    fetchList.mockImplementation(async ({ page = 1 }: { page?: number }) => ({
      rows: [row(`g${page}`)],
      total: 2,
      page,
      pageCount: 2,
    }));
    const { result } = renderHook(() => useGuidesList({ gameSlug: "deadlock" }), {
      wrapper: wrapper(),
    });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(result.current).toMatchObject({ hasMore: true, total: 2 });
    act(() => result.current.loadMore());
    await waitFor(() => expect(result.current.guides.map((g) => g.slug)).toEqual(["g1", "g2"]));
    expect(result.current.hasMore).toBe(false);
    act(() => result.current.loadMore());
    expect(fetchList).toHaveBeenCalledTimes(2);
  });
});

describe("useGuidePlayedCounts", () => {
  it("asks once for the distinct sorted games, shows global counts until then, and keeps the newest batch", async () => {
    const answers: ((counts: Record<string, number>) => void)[] = [];
    count.mockImplementation(
      () =>
        new Promise<Record<string, number>>((resolve) => {
          answers.push(resolve);
        }),
    );
    const { result, rerender } = renderHook(
      ({ slugs }) => useGuidePlayedCounts({ slugs, globalCounts: { a: 5, b: 0 } }),
      { wrapper: wrapper(), initialProps: { slugs: ["b", "a", "b"] } },
    );
    await waitFor(() => expect(count).toHaveBeenCalledTimes(1));
    expect(count).toHaveBeenCalledWith(expect.objectContaining({ gameSlugs: ["a", "b"] }));
    expect(result.current).toEqual({ a: 5 });

    rerender({ slugs: ["a", "b", "c"] });
    await waitFor(() => expect(count).toHaveBeenCalledTimes(2));
    await act(async () => answers[1]({ a: 1, b: 3, c: 2 }));
    await act(async () => answers[0]({ a: 0, b: 9 }));
    await waitFor(() => expect(result.current).toEqual({ a: 1, b: 3, c: 2 }));
  });

  it("shows a batch's count of 0 over a global count", async () => {
    count.mockResolvedValue({ a: 0, b: 3 });
    const { result } = renderHook(() => useGuidePlayedCounts({ slugs: ["a", "b"], globalCounts: { a: 5 } }), {
      wrapper: wrapper(),
    });
    await waitFor(() => expect(result.current).toEqual({ a: 0, b: 3 }));
  });
});
