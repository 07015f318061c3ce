/*
 * Exercises the toolbar root, the sort select, the view toggle and CardCollection through the DOM
 * they render. Controls are found by role and accessible name, which tests the labels along with
 * the behaviour, while data-slot attributes locate parts that have no role. Callbacks are spies,
 * so most interaction tests check how often a value is reported as well as which one.
 */
import "@testing-library/jest-dom/vitest";
import { cleanup, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardCollection } from "./card-collection";
import { ListingSortSelect, ListingToolbarRoot, ListingViewToggle } from "./listing-toolbar";

// The queries below search the whole document, so a tree left over from an earlier test would be
// matched too.
afterEach(cleanup);

// Supplies PointerEvent where the test DOM lacks it, before any test clicks. Building on
// MouseEvent keeps the coordinates and buttons, and the pointer type is fixed to a mouse.
if (typeof window.PointerEvent !== "function") {
  window.PointerEvent = class extends MouseEvent {
    pointerType = "mouse";
  } as unknown as typeof PointerEvent;
}

/**
 * A function, so that each call reads the DOM as it is after the latest render.
 */
const results = () => document.querySelector('[data-slot="listing-toolbar-results"]');

describe("ListingToolbarRoot", () => {
  // 1234 pins the grouped form "1,234" against a shortened one. Without a count the block is still
  // rendered, only empty, hence "" and not undefined in the last case.
  it.each([
    [{ results: 0 }, "No results"],
    [{ results: 1234 }, "1,234 results"],
    [{}, ""],
  ])("reads %j as %j", (props, text) => {
    render(<ListingToolbarRoot title="Guides" {...props} />);
    expect(results()?.textContent).toBe(text);
  });

  it("shows the placeholder while loading even with a count", () => {
    render(<ListingToolbarRoot title="Guides" results={12} isLoading />);
    expect(results()?.querySelector('[data-slot="skeleton"]')).toBeInTheDocument();
    expect(results()?.textContent).toBe("");
  });

  it("shows only active badges, writes their values and removes them by name", async () => {
    const user = userEvent.setup();
    const removeGenre = vi.fn();
    const clearAll = vi.fn();
    render(
      <ListingToolbarRoot
        badges={[
          { label: "Genre", selected: ["open-world", "battle-royale-shooter"], onClick: removeGenre },
          { label: "Rating", selected: 7.5 },
          { label: "Overlay", selected: true },
          { label: "Empty", selected: [] },
          { label: "Zero", selected: 0 },
        ]}
        clearAllFilters={clearAll}
      />,
    );
    const values = [...document.querySelectorAll('[data-slot="selected-filter-value"]')].map(
      (node) => node.textContent,
    );
    // Five badges go in and three values come out, as an empty list and 0 are not active. Only the
    // first hyphen of an entry turns into a blank, which leaves "battle royale-shooter". No blank
    // follows the comma because the gap between entries is made by a class.
    expect(values).toEqual(["open world,battle royale-shooter", "Above 7.5", "Yes"]);
    await user.click(screen.getByRole("button", { name: "Remove Genre filter" }));
    expect(removeGenre).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole("button", { name: "Clear Filters" }));
    expect(clearAll).toHaveBeenCalledTimes(1);
  });

  it("has a badges row with its clear-all button exactly when the badges list is not empty", () => {
    const { rerender } = render(<ListingToolbarRoot badges={[]} />);
    expect(document.querySelector('[data-slot="listing-toolbar-badges"]')).toBeNull();
    expect(screen.queryByRole("button", { name: "Clear Filters" })).toBeNull();
    // The single badge is inactive and is not drawn, yet the list has an entry, so the row and its
    // button remain.
    rerender(<ListingToolbarRoot badges={[{ label: "Zero", selected: 0 }]} />);
    expect(screen.queryByText("Zero")).toBeNull();
    expect(screen.getByRole("button", { name: "Clear Filters" })).toBeInTheDocument();
  });
  it("closes a narrow toolbar with the scope's own row, after the badges", () => {
    render(
      <ListingToolbarRoot
        title="Store"
        scope={<button type="button">Region</button>}
        badges={[{ label: "Genre", selected: ["rpg"] }]}
      />,
    );
    const toolbar = document.querySelector('[data-slot="listing-toolbar"]');
    const rows = [...(toolbar?.children ?? [])].map((row) => row.getAttribute("data-slot"));
    // The first child is the heading row, which has no data-slot, so it is cut off before
    // comparing.
    expect(rows.slice(1)).toEqual(["listing-toolbar-badges", "listing-toolbar-scope-row"]);
    // This class makes the toolbar the container that the scope's width classes measure. The test
    // checks the order and the class, not which copy of the scope is visible.
    expect(toolbar).toHaveClass("@container/filter-top-bar");
  });
});

describe("ListingSortSelect", () => {
  const items = [
    { value: "trending", label: "Trending", mobileLabel: "Hot" },
    { value: "newest", label: "Newest" },
  ];

  it("kit form: an unknown value shows the placeholder; choosing reports the item once", async () => {
    const user = userEvent.setup();
    const onValueChange = vi.fn();
    render(
      <ListingSortSelect
        items={items}
        value="nope"
        onValueChange={onValueChange}
        collectionName="Sort guides"
      />,
    );
    const trigger = screen.getByRole("combobox", { name: "Sort guides" });
    // "nope" matches no item, so the trigger falls back to the default placeholder.
    expect(trigger).toHaveTextContent("Any");
    await user.click(trigger);
    // The option is awaited because the popup may appear after the click has been handled.
    await user.click(await screen.findByRole("option", { name: "Newest" }));
    expect(onValueChange).toHaveBeenCalledExactlyOnceWith("newest");
  });

  it("native form: an item without label or value reads Any", async () => {
    const onValueChange = vi.fn();
    render(
      <ListingSortSelect
        interaction="native"
        items={[...items, { value: "" }]}
        onValueChange={onValueChange}
        collectionName="Sort"
      />,
    );
    // The last item has an empty value and no label, so its text falls through to the placeholder.
    // "Trending" and not "Hot" shows that the native form leaves mobileLabel aside.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual([
      "Trending",
      "Newest",
      "Any",
    ]);
    await userEvent.selectOptions(screen.getByRole("combobox", { name: "Sort" }), "newest");
    expect(onValueChange).toHaveBeenCalledWith("newest");
  });
});

describe("ListingViewToggle", () => {
  // Icons without text, so the buttons can be found only through ariaLabel.
  const Grid = () => <svg />;
  const List = () => <svg />;
  const items = [
    { value: "grid", label: Grid, ariaLabel: "Grid view" },
    { value: "list", label: List, ariaLabel: "List view" },
  ];

  it("starts on the first item and keeps it when it is clicked again", async () => {
    const user = userEvent.setup();
    const onToggleChange = vi.fn();
    render(<ListingViewToggle items={items} onToggleChange={onToggleChange} />);
    const grid = screen.getByRole("button", { name: "Grid view" });
    expect(grid).toHaveAttribute("aria-pressed", "true");
    // Clicking the pressed button asks the group to release it; the toggle must swallow that, with
    // no callback.
    await user.click(grid);
    expect(grid).toHaveAttribute("aria-pressed", "true");
    expect(onToggleChange).not.toHaveBeenCalled();
    await user.click(screen.getByRole("button", { name: "List view" }));
    expect(onToggleChange).toHaveBeenCalledExactlyOnceWith("list");
    // No `value` was passed, so the component itself has to move the pressed state.
    expect(screen.getByRole("button", { name: "List view" })).toHaveAttribute("aria-pressed", "true");
  });
});

describe("CardCollection", () => {
  it("renders nothing, header included, without cards", () => {
    const { container } = render(<CardCollection header={{ title: "Popular games" }}>{[]}</CardCollection>);
    expect(container).toBeEmptyDOMElement();
  });

  it("lays the cards out in a grid when asked", () => {
    render(
      <CardCollection layout="grid" header={{ title: "Popular games", cta: { url: "/games" } }}>
        <div>One</div>
        <div>Two</div>
      </CardCollection>,
    );
    expect(screen.getByRole("heading", { name: "Popular games" })).toBeInTheDocument();
    expect(document.querySelector('[data-slot="card-collection-grid"]')?.children).toHaveLength(2);
    // The header gives the link an address but no text, so "View All" is the default.
    expect(screen.getByRole("link", { name: "View All" })).toHaveAttribute("href", "/games");
  });
});
