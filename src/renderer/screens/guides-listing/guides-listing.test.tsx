import "@testing-library/jest-dom/vitest";
import { cleanup, fireEvent, screen } from "@testing-library/react";
import { listingToolbarButtonVariants } from "@vorlane/ds";
import { afterEach, describe, expect, it, vi } from "vitest";
import { GUIDES_BROWSE_STORAGE_KEY } from "../../app/reader/guides-browse-state";
import { LastPlayedGamesStore } from "../../shared/analytics";
import { setUpScreenTest } from "../../test-utils/render-screen";
import GuidesListingRoute from ".";

// The screen's own logic, with its reads stood in for: the catalogue knows a and b, the played
// games a, b and c have 3, 0 and 2 guides.
vi.mock("../../app/content", async (original) => ({
  ...(await original<typeof import("../../app/content")>()),
  useGamesCatalog: () => ({
    loading: false,
    games: [
      { id: "a", title: "Game A", image: "" },
      { id: "b", title: "Game B", image: "" },
    ],
  }),
}));
vi.mock("../../app/reader/guide-list-queries", async (original) => ({
  ...(await original<typeof import("../../app/reader/guide-list-queries")>()),
  useGuideFacets: () => ({ games: { b: 4 }, genres: {}, platforms: {}, complexity: {} }),
  useGuidePlayedCounts: () => ({ a: 3, b: 0, c: 2 }),
}));
vi.mock("./guides-listing-view", () => ({
  useGuidesListingView: () => ({ search: null, actions: null, body: null }),
}));

const render = setUpScreenTest();
afterEach(() => {
  cleanup();
  sessionStorage.clear();
});

describe("guides listing", () => {
  it("counts on the filter button neither toggle, as each has its own button", () => {
    sessionStorage.setItem(
      GUIDES_BROWSE_STORAGE_KEY,
      JSON.stringify({ filters: { genres: ["rpg", "shooter"] }, savedOnly: true, overlayOnly: true }),
    );
    LastPlayedGamesStore.setState({ slugs: [] });
    render(<GuidesListingRoute />);
    expect(screen.getByRole("button", { name: "Bookmarked" })).toHaveAttribute("aria-pressed", "true");
    expect(document.querySelector('[data-slot="listing-filter-count"]')).toHaveTextContent(/^2$/);
  });

  it("offers a chip only for played games of the catalogue that have guides, and toggles their filter", () => {
    LastPlayedGamesStore.setState({ slugs: ["a", "b", "c"] });
    render(<GuidesListingRoute />);
    const chips = screen.getByRole("list", { name: "Last played" });
    const buttons = [...chips.querySelectorAll("button")];
    expect(buttons.map((button) => button.textContent)).toEqual(["Game A"]);
    // The toolbar's small button.
    expect(buttons[0]?.className).toBe(listingToolbarButtonVariants({ size: "sm", active: false }));
    fireEvent.click(buttons[0]!);
    expect(buttons[0]).toHaveAttribute("aria-pressed", "true");
    fireEvent.click(buttons[0]!);
    expect(buttons[0]).toHaveAttribute("aria-pressed", "false");
  });
});
