/*
 * Exercises the filter group, the sliders and the panel frame through the rendered page, by role,
 * label and data-slot. Small helpers build numbered options and read the rows and the count badge,
 * and OwnedGroup plays a caller that holds the value and the expansion. The tests move from the
 * count to the layout thresholds, then to single rows, range values, and the differences between
 * drawer and side panel.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { type ReactNode, use, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { buttonVariants } from "../core/button";
import { stubWideScreen } from "../test-utils/match-media";
import {
  FilterGroup,
  type FilterOption,
  FilterPanelRoot,
  FilterRangeSlider,
  FilterRatingSlider,
  toRangePair,
} from "./filter-panel";

// Unmounts what a test rendered, so that the document-wide queries of the next one do not find its
// rows.
afterEach(cleanup);

// jsdom has no pointer events; the headless rows re-dispatch clicks as one.
if (typeof window.PointerEvent !== "function") {
  window.PointerEvent = class extends MouseEvent {
    pointerType = "mouse";
  } as unknown as typeof PointerEvent;
}

/**
 * Gives ids g1 to gn with labels "Genre 1" to "Genre n". From ten options on, "Genre 1" is also
 * the start of other labels, which the search test relies on.
 */
const options = (n: number): FilterOption[] =>
  Array.from({ length: n }, (_, i) => ({ id: `g${i + 1}`, label: `Genre ${i + 1}`, count: i + 1 }));

/**
 * The queryAll form returns an empty list instead of throwing, so the tests can also assert that
 * there are no rows.
 */
const rows = () => screen.queryAllByRole("checkbox");
/**
 * Null means that the badge is not drawn at all, as opposed to showing a zero.
 */
const badge = () => document.querySelector('[data-slot="filter-group-count"]')?.textContent ?? null;

/** A screen that owns value and expansion, as the listings do. */
function OwnedGroup({ filters, initial = [] }: { filters: FilterOption[]; initial?: string[] }) {
  // The group reports one id per change, so this owner adds it when absent and removes it when
  // present.
  const [value, setValue] = useState(initial);
  const [expanded, setExpanded] = useState(false);
  return (
    <FilterGroup
      title="Genres"
      filters={filters}
      value={value}
      onValueChange={(id) => setValue((v) => (v.includes(id) ? v.filter((x) => x !== id) : [...v, id]))}
      expanded={expanded}
      onExpandedChange={setExpanded}
    />
  );
}

describe("FilterGroup count", () => {
  it("follows the value as rows mount and unmount on expand, search and collapse", async () => {
    const user = userEvent.setup();
    // Two of the checked ids sit past the first five rows, one has no row at all.
    render(<OwnedGroup filters={options(12)} initial={["g2", "g8", "g11", "gone"]} />);
    // Only g2 has a row among the first five, yet the badge says 4: it counts g8, g11 and even
    // "gone", which matches no option.
    expect(rows()).toHaveLength(5);
    expect(badge()).toBe("4");
    await user.click(screen.getByRole("button", { name: "Show More" }));
    expect(rows()).toHaveLength(12);
    expect(badge()).toBe("4");
    // The box exists because twelve options exceed the search threshold and the group is expanded.
    // The text matches as a substring, so Genre 1, 10, 11 and 12 remain.
    await user.type(screen.getByRole("textbox", { name: "Search filters..." }), "Genre 1");
    expect(rows().map((row) => row.getAttribute("aria-label"))).toEqual([
      "Genre 1",
      "Genre 10",
      "Genre 11",
      "Genre 12",
    ]);
    expect(badge()).toBe("4");
    // Collapsing removes the search box but not the text typed into it, as the list component
    // stays mounted. The count must hold through both steps.
    await user.click(screen.getByRole("button", { name: "Show Less" }));
    await user.click(screen.getByRole("button", { name: "Show More" }));
    expect(badge()).toBe("4");
    // Checking g10 makes five ids; unchecking g11 just below brings the count back to four.
    await user.click(screen.getByRole("checkbox", { name: "Genre 10" }));
    expect(badge()).toBe("5");
    await user.click(screen.getByRole("checkbox", { name: "Genre 11" }));
    expect(badge()).toBe("4");
  });

  // Without a value the group remembers the choice itself and still reports each toggle. The
  // callback gets the id that changed, so unchecking Genre 2 reports g2 a second time.
  it("counts its own selection when the caller gives no value", async () => {
    const user = userEvent.setup();
    const onValueChange = vi.fn();
    render(<FilterGroup title="Genres" filters={options(3)} onValueChange={onValueChange} />);
    await user.click(screen.getByRole("checkbox", { name: "Genre 2" }));
    await user.click(screen.getByRole("checkbox", { name: "Genre 3" }));
    expect(badge()).toBe("2");
    await user.click(screen.getByRole("checkbox", { name: "Genre 2" }));
    expect(badge()).toBe("1");
    expect(onValueChange.mock.calls.map(([id]) => id)).toEqual(["g2", "g3", "g2"]);
  });

  // The given number wins over the one selected id. Zero has to count as given too, so it must not
  // fall back to the selection's count of 1.
  it("shows activeItems when given; 0 hides the badge and the clear button", () => {
    const { rerender } = render(
      <FilterGroup title="Genres" filters={options(3)} value={["g1"]} activeItems={7} onClear={() => {}} />,
    );
    expect(badge()).toBe("7");
    rerender(
      <FilterGroup title="Genres" filters={options(3)} value={["g1"]} activeItems={0} onClear={() => {}} />,
    );
    expect(badge()).toBeNull();
    expect(screen.queryByRole("button", { name: "Clear filters" })).toBeNull();
  });
});

describe("FilterGroup layout", () => {
  // The columns are option count, expanded, alwaysExpanded, then the expected rows, toggle, search
  // and scroll. The counts sit around the thresholds: 5 needs no toggle and 6 does, 9 scrolls but
  // has no search, and 11 has both. The last case shows that alwaysExpanded brings the search even
  // for three options and drops the toggle.
  it.each([
    [5, false, false, 5, false, false, false],
    [6, false, false, 5, true, false, false],
    [9, true, false, 9, true, false, true],
    [11, true, false, 11, true, true, true],
    [3, false, true, 3, false, true, false],
  ])(
    "%i options (expanded %s, always %s): %i rows, toggle %s, search %s, scroll %s",
    (n, expanded, alwaysExpanded, shown, toggle, search, scroll) => {
      render(
        <FilterGroup
          title="Genres"
          filters={options(n)}
          value={[]}
          expanded={expanded}
          alwaysExpanded={alwaysExpanded}
        />,
      );
      expect(rows()).toHaveLength(shown);
      expect(document.querySelector('[data-slot="filter-group-toggle"]') !== null).toBe(toggle);
      expect(screen.queryByRole("textbox") !== null).toBe(search);
      expect(document.querySelector('[data-slot="filter-option-scroll"]') !== null).toBe(scroll);
    },
  );

  it("filters nothing on blanks and says so when nothing matches", async () => {
    const user = userEvent.setup();
    render(<FilterGroup title="Genres" filters={options(3)} alwaysExpanded />);
    const field = screen.getByRole("textbox", { name: "Search filters..." });
    // Blanks alone are no search, so all three rows stay.
    await user.type(field, "   ");
    expect(rows()).toHaveLength(3);
    await user.clear(field);
    await user.type(field, "zzz");
    expect(screen.getByText("No filters found")).toBeInTheDocument();
    await user.click(screen.getByRole("button", { name: "Clear search" }));
    expect(rows()).toHaveLength(3);
  });

  it("shows the header and five placeholder rows while loading", () => {
    render(<FilterGroup title="Genres" filters={options(8)} isLoading />);
    // The title appears twice, once in the visually hidden legend; the selector picks the span in
    // the header.
    expect(screen.getByText("Genres", { selector: "span" })).toBeInTheDocument();
    expect(
      document.querySelectorAll('[data-slot="filter-group-loading"] [data-slot="skeleton"]'),
    ).toHaveLength(5);
    expect(rows()).toHaveLength(0);
  });

  it("reports a radio choice and ignores option records without an id", async () => {
    const user = userEvent.setup();
    const onValueChange = vi.fn();
    // One record has an empty id and one is null. Both must be dropped without an error, which
    // leaves two radios.
    const broken = [...options(2), { id: "", label: "Nameless" }, null] as unknown as FilterOption[];
    render(
      <FilterGroup title="Sort" type="radio" filters={broken} value="g1" onValueChange={onValueChange} />,
    );
    expect(screen.getAllByRole("radio")).toHaveLength(2);
    await user.click(screen.getByRole("radio", { name: "Genre 2" }));
    expect(onValueChange).toHaveBeenCalledWith("g2");
    // A radio group shows no count, even with a choice made.
    expect(badge()).toBeNull();
  });

  // A radio group follows the value only when it is a single string. With undefined or a list it
  // falls back to its own selection, which is why nothing is marked at first, although the list
  // names g1.
  it.each([
    ["keeps its own choice", undefined],
    ["keeps its own choice when handed a list", ["g1"]],
  ])("a radio group that %s marks the chosen row", async (_name, value) => {
    const user = userEvent.setup();
    render(<FilterGroup title="Sort" type="radio" filters={options(3)} value={value} />);
    const chosen = () =>
      [...document.querySelectorAll('[data-slot="filter-radio-option"][data-chosen]')].map((row) =>
        row.getAttribute("aria-label"),
      );
    expect(chosen()).toEqual([]);
    await user.click(screen.getByRole("radio", { name: "Genre 2" }));
    expect(chosen()).toEqual(["Genre 2"]);
    await user.click(screen.getByRole("radio", { name: "Genre 3" }));
    expect(chosen()).toEqual(["Genre 3"]);
  });
});

describe("FilterRangeSlider", () => {
  // A bare 7 fills both ends, while a missing entry takes its limit: [2] gets 100 as its upper end
  // and [] becomes the full range.
  it.each([
    [7, [7, 7]],
    [[2], [2, 100]],
    [[], [0, 100]],
    [
      [5, 40],
      [5, 40],
    ],
  ])("reads %j as %j", (reported, pair) => {
    expect(toRangePair(reported as number | number[], 0, 100)).toEqual(pair);
  });

  // The suffix replaces the formatted upper value only when that value reaches max; at 60 the
  // normal formatter is used.
  it("shows the open-ended text at the maximum", () => {
    const { rerender } = render(
      <FilterRangeSlider
        value={[10, 100]}
        min={0}
        max={100}
        formatValue={(v) => `$${v}`}
        maxSuffix="$100+"
      />,
    );
    expect(document.querySelector('[data-slot="filter-range-value"]')).toHaveTextContent("$10 – $100+");
    rerender(
      <FilterRangeSlider value={[10, 60]} min={0} max={100} formatValue={(v) => `$${v}`} maxSuffix="$100+" />,
    );
    expect(document.querySelector('[data-slot="filter-range-value"]')).toHaveTextContent("$10 – $60");
  });
});

describe("FilterGroup rows", () => {
  it("does not take the focus on pointer down but still toggles", () => {
    const onValueChange = vi.fn();
    render(<FilterGroup title="Genres" filters={options(2)} value={[]} onValueChange={onValueChange} />);
    const row = screen.getByRole("checkbox", { name: "Genre 1" });
    // fireEvent returns false when a handler has called preventDefault, so this line asserts that
    // the row cancels the pointer down.
    expect(fireEvent.pointerDown(row)).toBe(false);
    fireEvent.click(row);
    expect(onValueChange).toHaveBeenCalledWith("g1");
  });
});

describe("FilterPanelRoot side panel and rating", () => {
  it("offers clear-all in the side panel only with both the flag and the handler", async () => {
    const onClearFilters = vi.fn();
    // The flag is set but there is no handler, so the side panel must not offer the button.
    const { rerender } = render(<FilterPanelRoot mode="panel" hasActiveFilters tourTarget="filters" />);
    expect(screen.queryByRole("button", { name: "Clear all" })).toBeNull();
    expect(document.querySelector('[data-slot="filter-panel"]')).toHaveAttribute("data-tour", "filters");
    rerender(<FilterPanelRoot mode="panel" hasActiveFilters onClearFilters={onClearFilters} />);
    await userEvent.click(screen.getByRole("button", { name: "Clear all" }));
    expect(onClearFilters).toHaveBeenCalledTimes(1);
  });

  it("offers clear-all in the drawer on the flag alone", async () => {
    const { rerender } = render(<FilterPanelRoot mode="drawer" isOpen hasActiveFilters />);
    expect(await screen.findByRole("button", { name: "Clear all" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Apply Filters" })).toBeInTheDocument();
    // Here the handler is given without the flag, the reverse of the first render, and the button
    // goes away.
    rerender(<FilterPanelRoot mode="drawer" isOpen onClearFilters={() => {}} />);
    expect(screen.queryByRole("button", { name: "Clear all" })).toBeNull();
  });

  it("draws the drawer's close button as the kit's small subtle button in its own colour", async () => {
    render(<FilterPanelRoot mode="drawer" isOpen />);
    const close = await screen.findByRole("button", { name: "Close" });
    // The expected classes come from the button's own variants, and arrayContaining allows further
    // classes on the element.
    const look = buttonVariants({ size: "sm", variant: "subtle", iconOnly: true }).split(" ");
    expect([...close.classList]).toEqual(expect.arrayContaining(look));
  });

  it.each([
    ["responsive", true],
    ["panel", false],
  ] as const)("content that suspends in %s mode leaves the markers: %s", async (mode, markers) => {
    stubWideScreen();
    // This promise never settles, so the content stays suspended for the whole test.
    const pending = new Promise<never>(() => {});
    function Waiting(): ReactNode {
      return use(pending);
    }
    try {
      await act(async () => {
        render(
          <div data-testid="screen">
            <FilterPanelRoot mode={mode}>
              <Waiting />
            </FilterPanelRoot>
          </div>,
        );
      });
      // Only the responsive mode wraps its panel in a Suspense boundary. In panel mode the
      // suspension passes beyond the component, so no marker appears.
      const marker = document.querySelector("[data-ds-filter-panel-pending]");
      expect(marker !== null).toBe(markers);
      if (markers) {
        expect(marker).toHaveAttribute("aria-hidden", "true");
        expect(document.querySelector("noscript")).not.toBeNull();
        expect(screen.getByTestId("screen")).toBeInTheDocument();
      }
    } finally {
      // Runs even when an assertion fails, so the stubbed window width does not leak into later
      // tests.
      vi.unstubAllGlobals();
    }
  });

  it.each([
    // An empty value has no rating: its thumb takes the colour of a rating not given.
    [[0], "true", "bg-muted", "rgb(98, 114, 147)"],
    [[6.5], "false", "from-destructive", "rgb(255, 171, 45)"],
  ])("a rating of %j is empty %s with the %s track and a %s thumb", (value, empty, trackClass, thumb) => {
    // The value is a one-entry list as the slider expects. The first case ends in the plain track,
    // the second in the coloured one.
    render(<FilterRatingSlider label="Minimum rating" value={value} />);
    expect(document.querySelector('[data-slot="filter-rating"]')).toHaveAttribute("data-empty", empty);
    expect(document.querySelector('[data-slot="filter-rating-track"]')).toHaveClass(trackClass);
    expect(document.querySelector('[data-slot="filter-rating-thumb"]')).toHaveStyle({
      backgroundColor: thumb,
    });
  });
});
