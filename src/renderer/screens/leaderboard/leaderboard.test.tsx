/*
 * Checks the season order, the filter rules, the board read and the rendered screen. The pure
 * helpers are called directly, while the reading and route tests install a fake bridge whose
 * members supply the replies. The bridge has to be in place before rendering, because the route
 * starts its queries on mount. The screen and the bridge are removed after each test, so no test
 * meets the board of another.
 */
import "@testing-library/jest-dom/vitest";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { cleanup, render, screen, waitFor } from "@testing-library/react";
import i18next from "i18next";
import { I18nextProvider } from "react-i18next";
import { MemoryRouter } from "react-router";
import { afterEach, describe, expect, it, onTestFinished, vi } from "vitest";
import { renderScreen } from "../../app/account-screens/test-utils/screen-harness";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { LeaderboardRoute, LeaderboardRow } from "./index";
import {
  DEFAULT_FILTERS,
  goToPage,
  isRegionKey,
  mergeFilters,
  readLeaderboard,
  seasonNumber,
  seasonsForPicker,
  selectRegion,
  selectScope,
  toLeaderboardRequest,
} from "./leaderboard-model";

afterEach(() => {
  // Unmounts first, so no screen is still mounted when its bridge goes away.
  cleanup();
  removeBridge();
});

describe("seasons", () => {
  it("lists the highest season first, with titles that are no season number last", () => {
    // "Winter" and the null title both count as 0, so they end up behind Season 1 and keep their
    // own order, 3 before 5.
    const list = seasonsForPicker([
      { id: 1, title: "Season 2" },
      { id: 2, title: "Season 10" },
      { id: 3, title: "Winter" },
      { id: 4, title: "Season 1" },
      { id: 5, title: null },
    ]);
    expect(list.map((s) => s.id)).toEqual([2, 1, 4, 3, 5]);
    expect(list.at(-1)?.title).toBe("");
    // The word is stripped only when whitespace follows it: "Season" and "Seasons 3" stay whole,
    // are no numbers and give 0. A bare "12" or " 7 " needs no prefix to count.
    expect([
      seasonNumber("season   12"),
      seasonNumber("Season"),
      seasonNumber("Season x"),
      seasonNumber("12"),
      seasonNumber(" 7 "),
      seasonNumber("Seasons 3"),
    ]).toEqual([12, 0, 0, 12, 7, 0]);
  });
});

describe("filters", () => {
  it("keeps the season id outside the season window and returns to page 1 on every change", () => {
    // Starts away from page 1, since a reset would not show otherwise.
    let filters = goToPage(DEFAULT_FILTERS, 4);
    filters = mergeFilters(filters, { window: "season", seasonId: 12 });
    filters = mergeFilters(filters, { window: "season", seasonId: 3 });
    filters = goToPage(filters, 3);
    filters = mergeFilters(filters, { window: "month" });
    expect(filters).toMatchObject({ window: "month", seasonId: 3, page: 1 });
    // The season id goes along with the month window, while scope, which belongs to the filters
    // alone, is not part of the request.
    expect(toLeaderboardRequest(filters, true)).toEqual({
      friendsOnly: false,
      page: 1,
      perPage: 10,
      seasonId: 3,
      window: "month",
    });
    expect(goToPage(filters, 0).page).toBe(1);
    expect(mergeFilters(goToPage(filters, 4), { perPage: 50 })).toMatchObject({ page: 1, perPage: 50 });
  });

  it("narrows by region, widens with the global scope, and takes only region keys", () => {
    const narrowed = selectRegion(goToPage(DEFAULT_FILTERS, 2), "europe");
    expect(toLeaderboardRequest(narrowed, false)).toMatchObject({ region: "europe", page: 1 });
    const widened = selectScope(goToPage(narrowed, 3), "global");
    expect(widened).toMatchObject({ scope: "global", page: 1 });
    // Asks for the key to be absent, which a region set to undefined would not satisfy.
    expect(toLeaderboardRequest(widened, false)).not.toHaveProperty("region");
    // "northAmerica" is the translation key part, not the request key, and is refused just like
    // "all".
    expect(["north_america", "all", "mars", "northAmerica"].filter(isRegionKey)).toEqual(["north_america"]);
  });

  it("asks for the friends board only while signed in, keeping the wish", () => {
    // The same filters object is used for both requests, which shows that being signed out masks
    // the wish without clearing it.
    const friends = mergeFilters(DEFAULT_FILTERS, { friendsOnly: true });
    expect(toLeaderboardRequest(friends, false).friendsOnly).toBe(false);
    expect(toLeaderboardRequest(friends, true).friendsOnly).toBe(true);
  });
});

describe("reading a board", () => {
  it.each([
    ["no bridge member", undefined, "leaderboard_bridge_unavailable"],
    ["a null reply", async () => null, "leaderboard_request_failed"],
    ["a reply without rows", async () => ({ data: "x" }), "leaderboard_request_failed"],
  ])("fails for %s", async (_name, getLeaderboard, message) => {
    // The cast lets the fake carry a missing member or malformed replies that the bridge types
    // would refuse.
    createFakeBridge({ getLeaderboard } as never).install();
    await expect(readLeaderboard(toLeaderboardRequest(DEFAULT_FILTERS, false))).rejects.toThrow(message);
  });

  // The null season reply leaves the season select out, so these tests deal with the board alone.
  function renderRoute(getLeaderboard: unknown) {
    createFakeBridge({ getLeaderboard, getSeasons: async () => null } as never).install();
    renderScreen(<LeaderboardRoute />);
  }

  it("marks the top three ranks, counts a single player and shows no friends board signed out", async () => {
    // The total says 1 despite four rows: that brings out the singular "player", while the rows
    // cover both sides of the top-three limit. The last entry has no level and must show "Lv 0".
    const getLeaderboard = vi.fn(async () => ({
      data: [
        { id: 1, position: 0, username: "adali", points: 12345, level: { level: 13 } },
        { id: 2, position: 1, username: "brisk", points: 900, level: { level: 9 } },
        { id: 3, position: 2, username: "corvo", points: 800, level: { level: 8 } },
        { id: 4, position: 3, username: "renota", points: 10 },
      ],
      metadata: { total_entries: 1, total_pages: 1 },
    }));
    renderRoute(getLeaderboard);
    await screen.findByText("adali");
    // The selector restricts the match to rank cells, so other bare numbers, such as page buttons,
    // are not picked up.
    const ranks = screen.getAllByText(/^[0-9]+$/, { selector: '[data-slot="leaderboard-rank"]' });
    expect(ranks.map((r) => [r.textContent, r.className.includes("text-type-primary")])).toEqual([
      ["1", true],
      ["2", true],
      ["3", true],
      ["4", false],
    ]);
    expect(screen.getByText("12,345 XP")).toBeInTheDocument();
    expect(screen.getByText("Lv 0")).toBeInTheDocument();
    // Number and word share one element with a space between them, so the pattern spans both.
    expect(screen.getByText(/^1\s+player$/)).toBeInTheDocument();
    expect(screen.getByText("Global Leaderboard")).toBeInTheDocument();
    expect(getLeaderboard).toHaveBeenCalledWith({
      friendsOnly: false,
      page: 1,
      perPage: 10,
      window: "month",
    });
  });

  it.each([
    ["renota", "RE"],
    ["🐉drake", "🐉D"],
    ["", "?"],
  ])("draws the avatar tile of %j from its first two characters", (username, tile) => {
    // Echoes the key as text, which is enough because only the avatar tile is examined.
    const t = ((key: string) => key) as never;
    const { container } = render(
      <ol>
        <LeaderboardRow entry={{ id: 9, position: 5, username, points: 1 }} isMe={false} locale="en" t={t} />
      </ol>,
    );
    // The rank is a direct child span too, but only the tile is aria-hidden, which is how the
    // selector tells them apart.
    expect(container.querySelector('[data-slot="leaderboard-row"] > span[aria-hidden]')).toHaveTextContent(
      tile,
    );
  });

  it("shows the error state with a retry for a refused read", async () => {
    // A null reply makes readLeaderboard throw. The two calls expected below are the first read
    // and the one from the button, a count that relies on the query client not retrying by itself.
    const getLeaderboard = vi.fn(async () => null);
    renderRoute(getLeaderboard);
    await screen.findByText("Couldn't load the leaderboard right now.");
    screen.getByRole("button", { name: "Try again" }).click();
    await waitFor(() => expect(getLeaderboard).toHaveBeenCalledTimes(2));
  });

  it("labels the pagination bar with the page's own texts, the rows label in the page's typography", async () => {
    // The document language is global state, so it is put back when the test finishes, even after
    // a failure. It goes with the no-break space before the colon expected in the label.
    document.documentElement.lang = "fr";
    onTestFinished(() => {
      document.documentElement.lang = "";
    });
    // A separate instance keeps the French texts out of the shared i18next. Only three pagination
    // keys are given, so the other texts fall back to their English defaults, and the single-brace
    // interpolation matches the placeholders in those.
    const texts = i18next.createInstance();
    await texts.init({
      showSupportNotice: false,
      lng: "fr",
      resources: {
        fr: {
          desktop: {
            pages: {
              leaderboard: {
                pagination: {
                  next: "Page suivante",
                  previous: "Page précédente",
                  rowsPerPage: "Lignes par page",
                },
              },
            },
          },
        },
      },
      interpolation: { prefix: "{", suffix: "}", escapeValue: false },
    });
    // Three pages are reported so that the next button is enabled on page 1 while the previous one
    // is not.
    createFakeBridge({
      getLeaderboard: async () => ({
        data: [{ id: 1, position: 0, username: "adali", points: 10 }],
        metadata: { total_entries: 30, total_pages: 3 },
      }),
      getSeasons: async () => null,
    } as never).install();
    // The leaderboard hook sets a retry delay but no retry count, so this default applies to it,
    // and a failing read would show at once.
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    const { container } = render(
      <I18nextProvider i18n={texts}>
        <QueryClientProvider client={client}>
          <MemoryRouter>
            <LeaderboardRoute />
          </MemoryRouter>
        </QueryClientProvider>
      </I18nextProvider>,
    );
    await screen.findByText("adali");
    const rowsLabel = container.querySelector('[data-slot="pagination-rows-per-page"] > span');
    expect(rowsLabel?.textContent).toBe("Lignes par page\u00a0:");
    expect(screen.getByRole("button", { name: "Page précédente" })).toBeDisabled();
    expect(screen.getByRole("button", { name: "Page suivante" })).toBeEnabled();
  });
});
