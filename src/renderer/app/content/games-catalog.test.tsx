import { QueryClient, QueryClientProvider, useQuery } from "@tanstack/react-query";
import { act, render, renderHook, screen, waitFor } from "@testing-library/react";
import type { GameHit } from "@vorlane/search";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

const mocks = vi.hoisted(() => ({
  fetchAllGames: vi.fn(),
  fetchInsightsGameSlugs: vi.fn(),
}));

vi.mock("@vorlane/search", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@vorlane/search")>()),
  fetchAllGames: mocks.fetchAllGames,
}));
vi.mock("@vorlane/cms-client", async (importOriginal) => ({
  ...(await importOriginal<typeof import("@vorlane/cms-client")>()),
  fetchInsightsGameSlugs: mocks.fetchInsightsGameSlugs,
}));

import {
  fetchPopularGames,
  insightsGameSlugsQuery,
  type PopularGamesDeps,
  useGamesCatalog,
  useTrendingGames,
} from "./games-catalog";

async function makeI18n() {
  const instance = i18next.createInstance();
  await instance
    .use(initReactI18next)
    .init({ showSupportNotice: false, lng: "en", resources: {}, interpolation: { escapeValue: false } });
  return instance;
}

function wrapperFor(i18n: typeof i18next) {
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  return ({ children }: { children: ReactNode }) => (
    <I18nextProvider i18n={i18n}>
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    </I18nextProvider>
  );
}

beforeEach(() => {
  mocks.fetchAllGames.mockReset();
  mocks.fetchInsightsGameSlugs.mockReset();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe("fetchPopularGames", () => {
  const slugs = (count: number) => Array.from({ length: count }, (_, index) => `g${index}`);

  function deps(orders: Record<string, string[] | Error>, hits: (allow: string[]) => GameHit[] | Error) {
    const search = vi.fn(async (options: { slugsAllowlist?: string[] }) => {
      const result = hits(options.slugsAllowlist ?? []);
      if (result instanceof Error) throw result;
      return { hits: result, totalHits: result.length, page: 1, pageCount: 1, hitsPerPage: result.length };
    });
    const tryFetchSlugs = vi.fn(async ({ sort }: { sort: string }) => {
      const order = orders[sort] ?? [];
      if (order instanceof Error) throw order;
      return order;
    });
    return { deps: { tryFetchSlugs, searchActiveGames: search } as PopularGamesDeps, search, tryFetchSlugs };
  }

  it("sends 3 × limit candidates and answers the best placed by the insights order", async () => {
    // The search returns 30 of the 36 candidates, in reverse order.
    const { deps: d, search } = deps({ popularity: slugs(100) }, (allow) =>
      allow
        .filter((_, index) => index % 6 !== 0)
        .reverse()
        .map((slug) => ({ slug })),
    );
    const games = await fetchPopularGames(12, "de", d);
    expect(search).toHaveBeenCalledWith({
      hitsPerPage: 36,
      locale: "de",
      page: 1,
      slugsAllowlist: slugs(36),
    });
    expect(games.map((game) => game.slug)).toEqual([
      "g1",
      "g2",
      "g3",
      "g4",
      "g5",
      "g7",
      "g8",
      "g9",
      "g10",
      "g11",
      "g13",
      "g14",
    ]);
  });

  it("falls back to the trending order and gives nothing when both are empty", async () => {
    const trending = deps({ popularity: [], trending: ["b", "a"] }, () => [
      { slug: "a" },
      { slug: "zz" },
      { slug: "b" },
    ]);
    expect((await fetchPopularGames(12, "en", trending.deps)).map((game) => game.slug)).toEqual([
      "b",
      "a",
      "zz",
    ]);

    const none = deps({ popularity: new Error("down"), trending: [] }, () => []);
    expect(await fetchPopularGames(12, "en", none.deps)).toEqual([]);
    expect(none.search).not.toHaveBeenCalled();
  });

  it("answers an empty list when the game search fails", async () => {
    const failing = deps({ popularity: ["a"] }, () => new Error("503"));
    expect(await fetchPopularGames(12, "en", failing.deps)).toEqual([]);
  });
});

function Reader({ label }: { label: string }) {
  const query = useQuery(insightsGameSlugsQuery("en", "trending"));
  return <p>{`${label}:${query.data?.join(",") ?? ""}`}</p>;
}

describe("page-wide game lists", () => {
  it("reloads the catalogue for a new language but not the trending list", async () => {
    const i18n = await makeI18n();
    mocks.fetchAllGames.mockImplementation(async (language: string) => [
      {
        documentId: "doc-1",
        slug: `game-${language}`,
        name: `Game ${language}`,
        cover: { url: "https://cdn/c.png" },
        genreDetails: [{ slug: "role playing", label: "RPG" }],
        gameType: "web3",
      },
      { name: "no slug" },
    ]);
    mocks.fetchInsightsGameSlugs.mockResolvedValue(["t1", "t2"]);
    const { result } = renderHook(() => ({ catalog: useGamesCatalog(), trending: useTrendingGames() }), {
      wrapper: wrapperFor(i18n),
    });
    expect(result.current.catalog).toEqual({ games: [], loading: true });
    const emptyTrending = result.current.trending;
    await waitFor(() => expect(result.current.catalog.loading).toBe(false));
    expect(result.current.catalog.games).toEqual([
      {
        id: "game-en",
        documentId: "doc-1",
        title: "Game en",
        href: "/games/game-en",
        image: "https://cdn/c.png",
        genres: [{ label: "RPG", href: "/games?genre=role%20playing" }],
        gameType: "web3",
      },
    ]);
    await waitFor(() => expect(result.current.trending).toEqual(["t1", "t2"]));
    expect(emptyTrending).toHaveLength(0);

    await act(async () => {
      await i18n.changeLanguage("fr");
    });
    await waitFor(() => expect(result.current.catalog.games[0]?.id).toBe("game-fr"));
    expect(mocks.fetchAllGames).toHaveBeenCalledTimes(2);
    expect(mocks.fetchInsightsGameSlugs).toHaveBeenCalledTimes(1);
    expect(mocks.fetchInsightsGameSlugs).toHaveBeenCalledWith(expect.objectContaining({ sort: "trending" }));
  });

  it("gives the same empty trending list on every render until loaded", async () => {
    const i18n = await makeI18n();
    mocks.fetchInsightsGameSlugs.mockReturnValue(new Promise(() => {}));
    const { result, rerender } = renderHook(() => useTrendingGames(), { wrapper: wrapperFor(i18n) });
    const first = result.current;
    rerender();
    expect(result.current).toBe(first);
  });

  it("serves two readers of the same insights order with one request", async () => {
    const i18n = await makeI18n();
    mocks.fetchInsightsGameSlugs.mockResolvedValue(["x"]);
    const Wrapper = wrapperFor(i18n);
    render(
      <Wrapper>
        <Reader label="setup" />
        <Reader label="listing" />
      </Wrapper>,
    );
    await screen.findByText("setup:x");
    await screen.findByText("listing:x");
    expect(mocks.fetchInsightsGameSlugs).toHaveBeenCalledTimes(1);
    expect(mocks.fetchInsightsGameSlugs).toHaveBeenCalledWith(
      expect.objectContaining({ locale: "en", sort: "trending" }),
    );
  });
});
