import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, screen, waitFor } from "@testing-library/react";
import type { NewsCardRecord } from "@vorlane/search";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FavoritesStore } from "../../app/account/stores";
import type { BannerSlide } from "../../app/banner/banner-slides";
import { AnalyticsEvents } from "../../shared/analytics/events";
import { setUpScreenTest } from "../../test-utils/render-screen";
import { recordTrackedEvents } from "../../test-utils/tracked-events";
import HomeRoute from ".";
import HomeLowerRails from "./home-lower-rails";

const mocks = vi.hoisted(() => ({
  news: vi.fn(),
  popular: vi.fn(() => ({
    loading: false,
    games: [{ documentId: "d-hades", slug: "hades", name: "Hades", genreDetails: [], platformDetails: [] }],
  })),
  bannerLoading: false,
  bannerOptions: [] as unknown[],
  slides: [] as BannerSlide[],
}));

vi.mock("../../app/content/games-catalog", () => ({ usePopularGames: mocks.popular }));
vi.mock("../../app/reader/news-listing-data", async (original) => ({
  ...(await original<typeof import("../../app/reader/news-listing-data")>()),
  useNewsListing: mocks.news,
}));
vi.mock("../../app/banner/hero-banner", () => ({
  heroBannerStyles: () => ({ root: () => "", content: () => "" }),
  HeroBanner: ({ options }: { options?: unknown }) => {
    mocks.bannerOptions.push(options);
    return <div data-slot="hero-banner" />;
  },
}));
vi.mock("../../app/banner/banner-slides", () => ({ useGetBannerSlides: () => mocks.slides }));
vi.mock("./home-banner", async (original) => ({
  ...(await original<typeof import("./home-banner")>()),
  useHomeBanner: () => ({ loading: mocks.bannerLoading, slides: [] }),
}));

const article = (index: number): NewsCardRecord => ({
  documentId: `n${index}`,
  slug: `news-${index}`,
  title: `News ${index}`,
  shortDescription: "",
  publishDate: "",
  publishedAt: "",
});

const render = setUpScreenTest();
let tracked: ReturnType<typeof recordTrackedEvents>;
beforeEach(() => {
  tracked = recordTrackedEvents();
  mocks.news.mockReturnValue({ items: Array.from({ length: 15 }, (_, i) => article(i)), loading: false });
  mocks.bannerOptions = [];
  mocks.bannerLoading = false;
  mocks.popular.mockClear();
  FavoritesStore.setState({ slugs: [] });
});
afterEach(() => {
  tracked.stop();
  cleanup();
});

const slide = (title: string): BannerSlide => ({
  title,
  description: "",
  image: { src: `/${title}.png`, alt: "" },
});

describe("home's rails below the fold", () => {
  it("lists the latest news of all games, at most 12, until the player bookmarks a game", async () => {
    render(<HomeRoute />);
    await waitFor(() => expect(document.querySelectorAll('[data-slot="news-card"]')).toHaveLength(12));
    expect(screen.getByRole("heading", { name: "Latest News" })).toBeInTheDocument();
    expect(mocks.news).toHaveBeenLastCalledWith({ pageSize: 12 });
    act(() => FavoritesStore.setState({ slugs: ["hades"] }));
    expect(screen.getByRole("heading", { name: "Latest news for your games" })).toBeInTheDocument();
    expect(mocks.news).toHaveBeenLastCalledWith({ pageSize: 12, gameSlugs: ["hades"] });
  });

  it("reads the popular games and the news at mount, while the banner is still loading", () => {
    mocks.bannerLoading = true;
    render(<HomeRoute />);
    expect(mocks.popular).toHaveBeenCalledWith(12);
    expect(mocks.news).toHaveBeenCalledWith({ pageSize: 12 });
    expect(document.querySelector('[data-slot="news-card"]')).toBeNull();
  });

  it("reports a popular game's click from the home surface", () => {
    render(
      <HomeLowerRails popular={mocks.popular() as never} news={{ items: [], loading: false } as never} />,
    );
    fireEvent.click(screen.getAllByRole("link", { name: /Hades/ })[0]!);
    expect(tracked.named(AnalyticsEvents.gameCardClick).map((event) => event.properties)).toEqual([
      { overlay_supported: false, slug: "hades", surface: "home" },
    ]);
  });
});

describe("home's banner", () => {
  it.each([
    [[slide("One")], false],
    [[slide("One"), slide("Two")], true],
  ])("loops only with more than one slide", async (slides, loop) => {
    mocks.slides = slides;
    render(<HomeRoute />);
    await waitFor(() => expect(mocks.bannerOptions.at(-1)).toEqual({ loop }));
  });
});
