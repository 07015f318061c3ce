/*
 * Renders the whole games screen with its data hook replaced, and checks the address, the tracked
 * events and the drawn markup. Because the hook is mocked, no search runs and the same single game
 * comes back whatever the filters say. A probe beside the screen copies the router's search text
 * into a variable the tests can read. The filter panel is also rendered by itself, with a parsed
 * state and plain callbacks.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, screen } from "@testing-library/react";
import { useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AnalyticsEvents } from "../../shared/analytics/events";
import { setUpScreenTest } from "../../test-utils/render-screen";
import { recordTrackedEvents } from "../../test-utils/tracked-events";
import GamesBrowseRoute from ".";
import { parseGamesBrowseParams } from "./browse-params";
import { GamesFilterPanel } from "./games-browse-parts";

/**
 * Module mocks are moved above the imports, so the values their factories use must be hoisted as
 * well.
 */
const browse = vi.hoisted(() => ({ initialLoading: false, loadMore: vi.fn() }));
vi.mock("./use-games-browse", () => ({
  // The loading flag is read on each call, so a test can set it before it renders. The game has
  // four genres, one more than the card is given.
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

/**
 * Takes the place of the testing library's render, which is not imported here.
 */
const render = setUpScreenTest();
let address = "";
/**
 * Must sit under the same router as the screen; it stores the search text on each render, so the
 * variable follows every navigation.
 */
function AddressProbe() {
  address = useLocation().search;
  return null;
}
let tracked: ReturnType<typeof recordTrackedEvents>;
/**
 * The options of every observer built in a test, in order of creation.
 */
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
        // Only the options matter here, so the callback is ignored and nothing ever scrolls into
        // view.
        observed.push(options);
      }
      observe() {}
      disconnect() {}
    },
  );
});
afterEach(() => {
  // Ends the recording before the unmount, so a test's teardown adds no events to it.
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
    // One millisecond short of the delay the address is still empty; the next one writes the
    // trimmed, lower-case text.
    act(() => vi.advanceTimersByTime(249));
    expect(address).toBe("");
    act(() => vi.advanceTimersByTime(1));
    expect(address).toBe("?q=elden");
    // The second wait runs from the moment the address changed, so the event comes 650 ms after
    // the key press.
    act(() => vi.advanceTimersByTime(399));
    expect(tracked.named(AnalyticsEvents.filterChange)).toHaveLength(0);
    act(() => vi.advanceTimersByTime(1));
    // The length is 5, not 7: it is measured on the trimmed search.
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
    // Three genres reach the card, so two are drawn and one is counted. Passing on all four would
    // read +2.
    expect(card.querySelector('[data-slot="game-genres"]')).toHaveTextContent(/\+1$/);
    fireEvent.click(screen.getAllByRole("link", { name: /Elden Ring/ })[0]!);
    expect(tracked.named(AnalyticsEvents.gameCardClick).map((event) => event.properties)).toEqual([
      { overlay_supported: false, slug: "elden-ring", surface: "games" },
    ]);
    // Other parts of the screen may build observers too, so it is enough that one of them has this
    // margin.
    expect(observed).toContainEqual({ rootMargin: "640px 0px" });
  });

  it("counts bookmarked games in its own toggle, not in the filter button's badge", () => {
    show();
    const toggle = screen.getByRole("button", { name: /Bookmarked/ });
    fireEvent.click(toggle);
    expect(address).toBe("?favorites=1");
    expect(toggle).toHaveAttribute("aria-pressed", "true");
    // activeFilterCount does count the bookmark flag, so the number behind this badge has to leave
    // it out.
    expect(document.querySelector('[data-slot="listing-filter-count"]')).toBeNull();
  });

  it("draws 20 placeholder cards on the first load", () => {
    browse.initialLoading = true;
    show();
    expect(document.querySelectorAll('[data-slot="games-browse-placeholders"] > li')).toHaveLength(20);
  });
});

describe("games filter panel", () => {
  it("lays out the two switches, the rating header counting the set ratings, and the collapsed platform and genre groups", () => {
    // A wide window: the panel stands beside the list rather than in a drawer.
    const narrow = window.matchMedia.bind(window);
    // Answers every media query with a match. The original is bound beforehand, because calling
    // window.matchMedia inside the mock would call the mock again.
    vi.spyOn(window, "matchMedia").mockImplementation((query) => ({ ...narrow(query), matches: true }));
    const onClearRatings = vi.fn();
    const noop = () => {};
    const option = (id: string, count: number) => ({ id, label: id.toUpperCase(), count });
    // A rating, a platform and the overlay flag are set, which is the 3 passed as the total; the
    // panel does not work that total out itself.
    const { container } = render(
      <GamesFilterPanel
        filters={parseGamesBrowseParams("editorRating=7&platform=pc&overlay=1")}
        activeFilterCount={3}
        genreOptions={[option("rpg", 4)]}
        platformOptions={[option("pc", 9), option("xbox", 2)]}
        onClearAll={noop}
        onClearRatings={onClearRatings}
        onClearGenres={noop}
        onClearPlatforms={noop}
        onToggleOverlayOnly={noop}
        onToggleFreeToPlay={noop}
        onSetEditorRating={noop}
        onSetUserRating={noop}
        onToggleGenre={noop}
        onTogglePlatform={noop}
      />,
    );
    const switches = [...container.querySelectorAll('[data-slot="filter-switch"]')];
    expect(switches.map((row) => [row.textContent, row.getAttribute("aria-checked")])).toEqual([
      ["Overlay-supported", "true"],
      ["Free-to-play", "false"],
    ]);
    const groups = [...container.querySelectorAll('[data-slot="filter-group"]')];
    // Platforms come before genres, and stay collapsed although "pc" is chosen.
    expect(groups.map((group) => [group.id, group.getAttribute("data-expanded")])).toEqual([
      ["games-platforms", "false"],
      ["games-genres", "false"],
    ]);
    const ratingHeader = screen.getByText("Minimum rating").closest('[data-slot="filter-group-header"]');
    // Only the editor rating is above 0, so the header shows 1, not the panel's total of 3.
    expect(ratingHeader?.querySelector('[data-slot="filter-group-count"]')?.textContent).toBe("1");
    // The clear control is looked up inside the rating header, since the other groups and the
    // panel itself can have their own.
    fireEvent.click(ratingHeader?.querySelector('[data-slot="filter-group-clear"]') as Element);
    expect(onClearRatings).toHaveBeenCalledTimes(1);
  });
});
