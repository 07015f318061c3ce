/*
 * Checks the top bar with its update notice, and the favourites section with its drag helpers, by
 * rendering them in a test DOM and asking for roles, names and texts. The drag texts and the drop
 * target are tested as plain functions, so no pointer movement is simulated. Favourites that need
 * a sidebar are rendered inside its provider, opened from the start because editing works only
 * while expanded. The edit list loads through a dynamic import, so tests that need its rows wait
 * for them with find queries.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { AppShellTopBar, UpdateNotice } from "./app-shell-top-bar";
import { type FavoriteNavItem, FavoritesNavSection } from "./favorites-nav-section";
import { favoritesAnnouncements, reorderTarget } from "./favorites-sortable-list";
import { SidebarProvider, useSidebar } from "./sidebar";

// Unmounts what the last test rendered. Queries on screen search the whole document, so leftovers
// would produce duplicate matches or break the checks for absence.
afterEach(cleanup);

describe("top bar", () => {
  // Leaving out canGoBack must count as able to go back; only an explicit false disables the
  // button. The rerender also adds an action, which is enough to bring in the trailing group.
  it("keeps back enabled unless told otherwise, and has no trailing group without actions or notice", () => {
    const { container, rerender } = render(<AppShellTopBar onBack={() => {}} />);
    expect(screen.getByRole("button", { name: "Go back" })).toBeEnabled();
    expect(screen.queryByRole("button", { name: "Go forward" })).toBeNull();
    expect(container.querySelector('[data-slot="app-shell-top-bar-trailing"]')).toBeNull();
    rerender(<AppShellTopBar onBack={() => {}} canGoBack={false} rightActions={<span>x</span>} />);
    expect(screen.getByRole("button", { name: "Go back" })).toBeDisabled();
    expect(container.querySelector('[data-slot="app-shell-top-bar-trailing"]')).not.toBeNull();
  });

  // The percentage is shown as a whole number, 41.6 becoming 42, and without a percentage the text
  // carries no number at all.
  it.each([
    [{ state: "downloading" as const, percent: 41.6, releaseNotes: [] }, "Downloading update 42%"],
    [{ state: "downloading" as const, releaseNotes: [] }, "Downloading update"],
    [{ state: "available" as const, releaseNotes: [] }, "Update available"],
  ])("shows %j as %s", (notice, text) => {
    // The text may occur more than once in the notice, so the check asks for at least one match
    // where a single-match query would throw.
    render(<UpdateNotice notice={notice} />);
    expect(screen.getAllByText(text).length).toBeGreaterThan(0);
  });

  // The first notice has an empty list of notes and must show no notes button; the second has one
  // entry and must show it.
  it("names the restart button with its version and offers release notes only when there are some", async () => {
    const onRestart = vi.fn();
    const { rerender } = render(
      <AppShellTopBar updateNotice={{ state: "ready", version: "2.1.0", onRestart, releaseNotes: [] }} />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Restart to update (v2.1.0)" }));
    expect(onRestart).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "What's new" })).toBeNull();
    rerender(
      <AppShellTopBar
        updateNotice={{
          state: "available",
          releaseNotes: [{ version: "2.1.0", dateLabel: "", html: "<p>new</p>" }],
        }}
      />,
    );
    // The first press loads the dialog and opens it on the notes (its module is compiled ahead,
    // so a busy machine does not run the wait out).
    await import("./release-notes-dialog");
    fireEvent.click(screen.getByRole("button", { name: "What's new" }));
    // The dialog appears asynchronously after the click, and the wait is longer than the library's
    // default of one second.
    const dialog = await screen.findByRole("dialog", {}, { timeout: 3000 });
    expect(await within(dialog).findByText("new", {}, { timeout: 3000 })).toBeInTheDocument();
    expect(within(dialog).getByRole("heading", { name: "v2.1.0" })).toBeInTheDocument();
  });
});

/**
 * The order matters to the assertions below: fortnite is third, so it has index 2 and spoken
 * position 3. Labels are the ids in upper case, which shows whether a text used the label or fell
 * back to the id.
 */
const ITEMS: FavoriteNavItem[] = ["elden", "hades", "fortnite", "apex", "roblox"].map((id) => ({
  id,
  href: `/games/${id}`,
  label: id.toUpperCase(),
}));

describe("favourites", () => {
  // Speech and target index count differently for the same drop: fortnite is spoken as position 3
  // but returned as index 2.
  it("speaks each moment of a drag and moves a row only onto another row", () => {
    const spoken = favoritesAnnouncements(ITEMS);
    // The callbacks read nothing but the id, so a bare object is enough; the cast spares building
    // the library's full drag types.
    const active = { id: "elden" } as never;
    expect(spoken.onDragStart({ active })).toBe("Picked up ELDEN.");
    expect(spoken.onDragOver({ active, over: { id: "fortnite" } } as never)).toBe(
      "ELDEN is over position 3 of 5.",
    );
    expect(spoken.onDragEnd({ active, over: { id: "fortnite" } } as never)).toBe(
      "ELDEN was moved to position 3 of 5.",
    );
    expect(spoken.onDragEnd({ active, over: null } as never)).toBe("ELDEN was dropped.");
    // No row has the id "ghost", so the id itself is spoken.
    expect(spoken.onDragCancel({ active: { id: "ghost" } } as never)).toBe(
      "Reordering was cancelled. ghost was returned to its original position.",
    );
    expect(reorderTarget(ITEMS, "elden", "fortnite")).toBe(2);
    expect(reorderTarget(ITEMS, "elden", "elden")).toBeNull();
    expect(reorderTarget(ITEMS, "elden", undefined)).toBeNull();
  });

  // The two announcements differ from the button names, so an exact text query such as "Done."
  // finds the live region and not a control.
  const TEXTS = {
    label: "Bookmarks",
    addHref: "/games",
    addLabel: "Add your games",
    editLabel: "Edit favorites",
    doneLabel: "Done editing favorites",
    editAnnouncement: "Editing.",
    doneAnnouncement: "Done.",
    removeLabel: "Remove from favorites",
  };

  // The items stay fixed after rendering, whatever the callbacks report, because nothing here
  // feeds changes back in.
  function renderSection(items: FavoriteNavItem[], onRemove?: (item: FavoriteNavItem) => void) {
    return render(
      <SidebarProvider defaultOpen>
        <FavoritesNavSection items={items} {...TEXTS} onRemove={onRemove} />
      </SidebarProvider>,
    );
  }

  it("edits with announcements, rows stop being links, and removing names the game", async () => {
    const onRemove = vi.fn();
    renderSection(ITEMS.slice(0, 2), onRemove);
    expect(screen.getAllByRole("link", { name: /ELDEN|HADES/ })).toHaveLength(2);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Edit favorites" })));
    expect(screen.getByText("Editing.")).toBeInTheDocument();
    // This holds right after the click, whether or not the list has loaded, since the placeholder
    // rows are not links either.
    expect(screen.queryByRole("link", { name: "ELDEN" })).toBeNull();
    // The remove buttons exist only in the loaded list, so finding one also waits for the import.
    fireEvent.click(await screen.findByRole("button", { name: "Remove from favorites: HADES" }));
    expect(onRemove).toHaveBeenCalledWith(ITEMS[1]);
    // Escape on a remove button goes on and ends editing.
    act(() =>
      fireEvent.keyDown(screen.getByRole("button", { name: "Remove from favorites: HADES" }), {
        key: "Escape",
      }),
    );
    // The same click-then-Escape path leaves both rows in place: onRemove is a mock and the items
    // were never changed, so two links return.
    expect(screen.getByText("Done.")).toBeInTheDocument();
    expect(screen.getAllByRole("link", { name: /ELDEN|HADES/ })).toHaveLength(2);
  });

  it("ends editing with the done text when the rail collapses, and leaves rows bare without a remove action", async () => {
    // It reads the sidebar's context, so it has to be rendered inside the same provider as the
    // section it collapses.
    function Collapse() {
      const { setOpen } = useSidebar();
      return (
        <button type="button" onClick={() => setOpen(false)}>
          collapse
        </button>
      );
    }
    const { container } = render(
      <SidebarProvider defaultOpen>
        <Collapse />
        <FavoritesNavSection items={ITEMS.slice(0, 2)} {...TEXTS} />
      </SidebarProvider>,
    );
    act(() => fireEvent.click(screen.getByRole("button", { name: "Edit favorites" })));
    // The placeholder shows the same labels, so text alone could match before the list is ready.
    // The selector accepts only text inside a sortable row.
    const rows = await screen.findAllByText(/ELDEN|HADES/, {
      selector: '[data-slot="favorite-sortable-row"] *',
    });
    expect(rows).toHaveLength(2);
    expect(screen.queryByRole("button", { name: /Remove from favorites/ })).toBeNull();
    // The wide end padding makes room for a remove button, so without onRemove it must be absent.
    for (const row of container.querySelectorAll('[data-slot="favorite-sortable-row"] > div')) {
      expect(row).not.toHaveClass("pe-9");
    }
    // Nothing presses Done or Escape here: the collapse alone has to clear the edit flag, announce
    // the end, take the sortable rows away and drop the hold attribute from the group.
    act(() => fireEvent.click(screen.getByRole("button", { name: "collapse" })));
    expect(screen.getByText("Done.")).toBeInTheDocument();
    expect(container.querySelector('[data-slot="favorite-sortable-row"]')).toBeNull();
    expect(
      container.querySelector('[data-slot="sidebar-group"]:has([data-slot="nav-section-header"])'),
    ).not.toHaveAttribute("data-peek-hold");
  });

  // With no rows there is nothing to edit, so the header offers no edit button and the add link
  // sits in the list itself.
  it("offers only the dashed add entry without favourites", () => {
    renderSection([]);
    expect(screen.getByRole("link", { name: "Add your games" })).toHaveAttribute("href", "/games");
    expect(screen.queryByRole("button", { name: "Edit favorites" })).toBeNull();
  });
});
