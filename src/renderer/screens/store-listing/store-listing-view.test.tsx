/*
 * Draws the listing view with mocked callbacks and checks what it reports and shows. A test passes
 * draw just the props it cares about; draw fills in the rest and returns the full set, so the test
 * can inspect the mocks. The mocks change no props, so a value given by the caller stays as it was
 * after a click, which several tests rely on. The last group renders the filter panel directly.
 */
import { cleanup, fireEvent, render, screen } from "@testing-library/react";
import { STORE_LISTING_COPY_KEYS, type StoreListingViewModel } from "@vorlane/store-core";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  type ListingTexts,
  StoreListingFiltersPanel,
  StoreListingView,
  type StoreListingViewProps,
} from "./store-listing-view";

afterEach(cleanup);

/**
 * The plain texts take the English wording from the third entry of each copy key. The texts that
 * depend on a count are functions and are added by hand.
 */
const TEXTS = {
  ...Object.fromEntries(
    Object.entries(STORE_LISTING_COPY_KEYS).map(([field, [, , english]]) => [field, english]),
  ),
  showAllGamesCount: (count: number) => `Show all ${count} games`,
  showingAll: (count: number) => `All ${count} titles`,
} as unknown as ListingTexts;

/**
 * Shared by the result variants, so none of them has cards to draw.
 */
const NO_CARDS = { default: [], search: [], filtered: [], exhausted: [] };
const SUMMARY = { sort: "Popular", total: 0 };

/** A listing with the half-price preset and nothing else to draw. */
const MODEL = {
  rails: [],
  presets: [
    {
      id: "discount-50",
      label: "50% or more off",
      icon: "tag",
      filter: { groupId: "discount", optionId: "50" },
    },
  ],
  filterGroups: [],
  priceFilter: { currency: "EUR", max: 60, step: 5 },
  showPriceFilter: false,
  switchIds: [],
  sortOptions: [{ label: "Popular", value: "popularity_desc", mobileLabel: "Popular" }],
  grid: NO_CARDS,
  resultSummaries: { default: SUMMARY, search: SUMMARY, filtered: SUMMARY, exhausted: SUMMARY },
  emptyState: { filters: "" },
  catalogTotal: undefined,
} as unknown as StoreListingViewModel;

/**
 * The given props are spread last, so an explicit undefined removes a default. The tests use this
 * to leave out activePresetIds and onRetry.
 */
function draw(props: Partial<StoreListingViewProps>) {
  const all: StoreListingViewProps = {
    data: MODEL,
    variant: "filtered",
    viewport: "desktop",
    heading: "Store",
    breadcrumb: { homeHref: "/", homeLabel: "Home", label: "Store" },
    translations: TEXTS,
    tourTargets: { filters: "filters", firstResult: "first" },
    activePresetIds: [],
    selection: {},
    sort: "popularity_desc",
    switches: { sale: false, instantDelivery: false, savedForLater: false, partnerOffers: false },
    priceRange: [0, 60],
    search: "",
    onPresetChange: vi.fn(),
    onSelectionChange: vi.fn(),
    onSortChange: vi.fn(),
    onSwitchesChange: vi.fn(),
    onActivePresetIdsChange: vi.fn(),
    onPriceRangeChange: vi.fn(),
    onPriceRangeCommit: vi.fn(),
    onSearchChange: vi.fn(),
    onSearchSubmit: vi.fn(),
    onClearFilters: vi.fn(),
    onClearBlockingFilters: vi.fn(),
    onRetry: vi.fn(),
    onBackToTop: vi.fn(),
    onCardClick: vi.fn(),
    ...props,
  };
  render(<StoreListingView {...all} />);
  return all;
}

/**
 * Queries the document on each call, so an attribute read after a click comes from the current
 * render.
 */
const pill = () => document.querySelector('[data-preset="discount-50"]') as HTMLElement;

describe("the store listing view's presets", () => {
  it("append the preset's option to its group's selection when pressed, and take it out when released", () => {
    // The "20" already selected shows that the preset's "50" is appended to its group rather than
    // replacing it.
    const pressed = draw({ selection: { discount: ["20"] } });
    fireEvent.click(pill());
    expect(pressed.onPresetChange).toHaveBeenCalledExactlyOnceWith("discount-50", true);
    expect(pressed.onSelectionChange).toHaveBeenCalledExactlyOnceWith({ discount: ["20", "50"] });
    // Removes the first drawing; otherwise pill would find its button instead of the one drawn
    // next.
    cleanup();

    // The reverse case: releasing takes out "50" and leaves "20" in place.
    const released = draw({ activePresetIds: ["discount-50"], selection: { discount: ["20", "50"] } });
    fireEvent.click(pill());
    expect(released.onPresetChange).toHaveBeenCalledExactlyOnceWith("discount-50", false);
    expect(released.onSelectionChange).toHaveBeenCalledExactlyOnceWith({ discount: ["20"] });
  });

  it("leave a selection that already agrees with the new state alone", () => {
    // The option is selected although the preset is not listed as active. Pressing it reports the
    // preset but has nothing to add to the selection.
    const view = draw({ selection: { discount: ["50"] } });
    fireEvent.click(pill());
    expect(view.onPresetChange).toHaveBeenCalledExactlyOnceWith("discount-50", true);
    expect(view.onSelectionChange).not.toHaveBeenCalled();
  });
});

describe("the store listing view's search field", () => {
  it("empties the typed search from its button, and submits the field's text on Enter", () => {
    const view = draw({ search: "hades" });
    fireEvent.click(screen.getByRole("button", { name: "Search" }));
    expect(view.onSearchChange).toHaveBeenCalledExactlyOnceWith("");
    // The field still holds "hades" after the click above, because the mocked onSearchChange
    // leaves the search prop unchanged.
    fireEvent.keyDown(screen.getByPlaceholderText("Search in results"), { key: "Enter" });
    expect(view.onSearchSubmit).toHaveBeenCalledExactlyOnceWith("hades");
  });
});

describe("the store listing view's clear actions", () => {
  it("reset every filter value, the typed search and the dragged range too, before the caller's action", () => {
    // Each of these values differs from its cleared state, so every setter has something to reset.
    const view = draw({
      search: "hal",
      switches: { sale: true, instantDelivery: false, savedForLater: false, partnerOffers: false },
      priceRange: [5, 40],
      selection: { discount: ["50"] },
      activePresetIds: ["discount-50"],
    });
    fireEvent.click(screen.getByRole("button", { name: "Clear all filters" }));
    expect(view.onSelectionChange).toHaveBeenCalledExactlyOnceWith({});
    // The full range runs from 0 to the model's priceFilter.max, here 60.
    expect(view.onPriceRangeChange).toHaveBeenCalledExactlyOnceWith([0, 60]);
    expect(view.onSearchChange).toHaveBeenCalledExactlyOnceWith("");
    expect(view.onActivePresetIdsChange).toHaveBeenCalledExactlyOnceWith([]);
    // The switches go back to their defaults, instant delivery on.
    expect(view.onSwitchesChange).toHaveBeenCalledExactlyOnceWith({
      sale: false,
      instantDelivery: true,
      savedForLater: false,
      partnerOffers: false,
    });
    // Vitest numbers calls across all mocks, so these numbers can be compared between callbacks.
    // The caller's action must come last: a caller that navigates on each report would otherwise
    // have its cleared state overwritten by a later one.
    const last = vi.mocked(view.onClearFilters!).mock.invocationCallOrder[0]!;
    for (const setter of [
      view.onSelectionChange,
      view.onPriceRangeChange,
      view.onSearchChange,
      view.onActivePresetIdsChange,
      view.onSwitchesChange,
    ]) {
      expect(vi.mocked(setter!).mock.invocationCallOrder[0]).toBeLessThan(last);
    }
  });

  it("clear only the blocking filters for a recovery offer, keeping the typed search", () => {
    // The offer is part of the model and is drawn with the empty variant.
    const view = draw({
      variant: "empty",
      data: { ...MODEL, recoveryOffer: { id: 7, title: "Hades", href: "/store/hades" } } as never,
      search: "hal",
      switches: { sale: true, instantDelivery: false, savedForLater: false, partnerOffers: false },
      activePresetIds: ["discount-50"],
    });
    fireEvent.click(screen.getByRole("button", { name: "Clear the filters that hide it" }));
    expect(view.onSelectionChange).toHaveBeenCalledExactlyOnceWith({});
    expect(view.onActivePresetIdsChange).toHaveBeenCalledExactlyOnceWith([]);
    // Turns sale off and leaves instant delivery as it was, unlike clearing all filters, which
    // switches it on.
    expect(view.onSwitchesChange).toHaveBeenCalledExactlyOnceWith({
      sale: false,
      instantDelivery: false,
      savedForLater: false,
      partnerOffers: false,
    });
    expect(view.onSearchChange).not.toHaveBeenCalled();
    expect(view.onClearBlockingFilters).toHaveBeenCalledOnce();
  });
});

describe("the store listing view's held values", () => {
  it("hold a preset it is not given and report it", () => {
    // Without activePresetIds the view keeps the pressed presets itself, so the second click
    // releases what the first one pressed.
    const view = draw({ activePresetIds: undefined });
    fireEvent.click(pill());
    expect(view.onActivePresetIdsChange).toHaveBeenCalledExactlyOnceWith(["discount-50"]);
    expect(pill().getAttribute("aria-pressed")).toBe("true");
    fireEvent.click(pill());
    expect(view.onActivePresetIdsChange).toHaveBeenLastCalledWith([]);
    expect(pill().getAttribute("aria-pressed")).toBe("false");
  });

  it("keep a given preset as the caller says", () => {
    // An empty array counts as given. The caller does not change it after the click, so the button
    // stays unpressed.
    draw({ activePresetIds: [] });
    fireEvent.click(pill());
    expect(pill().getAttribute("aria-pressed")).toBe("false");
  });
});

describe("the store listing view's compact bar", () => {
  it("counts a selected group, a switch that is on and a narrowed price range", () => {
    // The genre group, the sale switch and the range [0, 40] out of 60 count one each, which makes
    // 3. Instant delivery is on too but adds nothing; the model's switchIds names sale alone.
    draw({
      viewport: "mobile",
      compactFilters: "popover",
      data: { ...MODEL, switchIds: ["sale"] } as never,
      switches: { sale: true, instantDelivery: true, savedForLater: false, partnerOffers: false },
      selection: { genre: ["rpg"] },
      priceRange: [0, 40],
    });
    const bar = document.querySelector('[data-slot="store-listing-compact-bar"]');
    expect(bar?.textContent).toContain("Filters · 3");
  });

  it("is drawn only with popover filters on a narrow container", () => {
    // The container is narrow here, but compactFilters is not given, so the bar stays away.
    draw({ viewport: "mobile" });
    expect(document.querySelector('[data-slot="store-listing-compact-bar"]')).toBeNull();
  });
});

describe("the store listing view's error", () => {
  it.each([
    [true, 1],
    [false, 0],
  ])("offers a retry only when told how (retry given: %s)", (given, buttons) => {
    // The explicit undefined overrides the mock that draw would supply, which takes the button
    // away.
    draw({ variant: "error", onRetry: given ? vi.fn() : undefined });
    expect(screen.queryAllByRole("button", { name: "Try again" })).toHaveLength(buttons);
  });
});

describe("the store listing's filter panel", () => {
  // Each row gives the mode and the element ids expected in it: the sale switch is
  // "store-listing-sale" on desktop and "store-listing-mobile-sale" on mobile, and group ids gain
  // a "mobile-" prefix.
  it.each([
    [false, ["store-listing-sale"], ["discount", "genre"]],
    [true, ["store-listing-mobile-sale"], ["mobile-discount", "mobile-genre"]],
  ])("names its switches and groups for the mode (mobile: %s)", (mobile, switchIds, groupIds) => {
    const data = {
      ...MODEL,
      switchIds: ["sale"],
      filterGroups: [
        { id: "discount", title: "Price drops", options: [{ id: "50", label: "50% or more off" }] },
        { id: "genre", title: "Genre", options: [{ id: "rpg", label: "RPG" }] },
      ],
    } as unknown as StoreListingViewModel;
    render(
      <StoreListingFiltersPanel
        copy={TEXTS}
        data={data}
        hasActivePreset={false}
        mobile={mobile}
        search=""
        onSearchChange={vi.fn()}
        switches={{ sale: false, instantDelivery: false, savedForLater: false, partnerOffers: false }}
        onSwitchChange={vi.fn()}
        priceRange={[0, 60]}
        onPriceRangeChange={vi.fn()}
        selection={{}}
        onToggleSelection={vi.fn()}
        onClear={vi.fn()}
      />,
    );
    // getElementById returns null for an id it cannot find, so a single missing switch fails this
    // check.
    expect(switchIds.map((id) => document.getElementById(id))).not.toContain(null);
    const groups = [...document.querySelectorAll('[data-slot="filter-group"]')].map((group) => group.id);
    // Compares the order as well: the groups must appear as the model lists them.
    expect(groups).toEqual(groupIds);
  });
});
