import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsEvents } from "../../shared/analytics/events";
import { setUpScreenTest } from "../../test-utils/render-screen";
import { recordTrackedEvents } from "../../test-utils/tracked-events";
import GamesBrowseRoute from ".";

const browse = vi.hoisted(() => ({ initialLoading: false, loadMore: vi.fn() }));
vi.mock("./use-games-browse", () => ({
  useGamesBrowse: () => ({
    games: [
      {
        documentId: "d1",
        slug: "elden-ring",
        name: "Elden Ring",
        genreDetails: ["rpg", "action", "souls", "open-world"].map((slug) => ({
          slug,
          label: slug.toUpperCase(),
        })),
        platformDetails: [],
      },
    ],
    totalHits: 1,
    overlaySupportedCount: 0,
    facetDistribution: {},
    genreLabels: {},
    error: null,
    initialLoading: browse.initialLoading,
    hasCachedEntry: false,
    hasMore: true,
    isLoadingMore: false,
    loadMore: browse.loadMore,
  }),
}));
vi.mock("./weekly-picks", () => ({ WeeklyPicksSection: () => null }));

const render = setUpScreenTest();
let address = "";
function AddressProbe() {
  address = useLocation().search;
  return null;
}
let tracked: ReturnType<typeof recordTrackedEvents>;
let observed: IntersectionObserverInit[] = [];
beforeEach(() => {
  tracked = recordTrackedEvents();
  browse.initialLoading = false;
  observed = [];
  // jsdom runs no animations.
  Element.prototype.getAnimations ??= () => [];
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(_: unknown, options: IntersectionObserverInit) {
        observed.push(options);
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  tracked.stop();
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function show() {
  render(
    <>
      <GamesBrowseRoute />
      <AddressProbe />
    </>,
  );
}

describe("games screen", () => {
  it("writes the typed search to the address 250 ms after the last key, and reports the filters 400 ms after", () => {
    vi.useFakeTimers();
    show();
    fireEvent.change(screen.getByPlaceholderText("Search games..."), { target: { value: " Elden " } });
    act(() => vi.advanceTimersByTime(249));
    expect(address).toBe("");
    act(() => vi.advanceTimersByTime(1));
    expect(address).toBe("?q=elden");
    act(() => vi.advanceTimersByTime(399));
    expect(tracked.named(AnalyticsEvents.filterChange)).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    expect(tracked.named(AnalyticsEvents.filterChange).map((event) => event.properties)).toEqual([
      expect.objectContaining({ query_length: 5, sort: "trending" }),
    ]);
  });

  it("shows a game's first three genres, reports its click from the games surface, and watches for more 640 px ahead", () => {
    show();
    const card = document.querySelector('[data-slot="game-card"]') ?? document.body;
    // The card draws two and counts the third.
    expect([...card.querySelectorAll('a[href^="/games?genre="]')].map((link) => link.textContent)).toEqual([
      "RPG",
      "ACTION",
    ]);
    expect(card.querySelector('[data-slot="game-genres"]')).toHaveTextContent(/\+1$/);
    fireEvent.click(screen.getAllByRole("link", { name: /Elden Ring/ })[0]!);
    expect(tracked.named(AnalyticsEvents.gameCardClick).map((event) => event.properties)).toEqual([
      { overlay_supported: false, slug: "elden-ring", surface: "games" },
    ]);
    expect(observed).toContainEqual({ rootMargin: "640px 0px" });
  });

  it("draws 20 placeholder cards on the first load", () => {
    browse.initialLoading = true;
    show();
    expect(document.querySelectorAll('[data-slot="games-browse-placeholders"] > li')).toHaveLength(20);
  });
});
