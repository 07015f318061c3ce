import "@testing-library/jest-dom/vitest";
import { HouseIcon, TrophyIcon } from "@phosphor-icons/react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { SidebarProvider } from "./sidebar";
import { SidebarNav } from "./sidebar-nav";

afterEach(cleanup);

const sections = [
  {
    id: "shell-0",
    items: [
      { id: "/", href: "/", label: "Home", icon: HouseIcon, badge: "New" },
      {
        id: "/achievements",
        href: "/achievements",
        label: "Achievements",
        icon: TrophyIcon,
        locked: true,
        lockedTooltip: "Sign in first",
      },
    ],
  },
];

describe("SidebarNav", () => {
  it("marks the active entry, keeps a locked one out of reach with its reason spoken, and has no footer without items", () => {
    const { container } = render(
      <SidebarProvider defaultOpen>
        <SidebarNav sections={sections} activeId="/" />
      </SidebarProvider>,
    );
    expect(screen.getByRole("navigation", { name: "Primary" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: /Home/ })).toHaveAttribute("aria-current", "page");
    expect(screen.queryByRole("link", { name: /Achievements/ })).toBeNull();
    expect(container.querySelector('[data-locked="true"]')).toHaveTextContent("Achievements (Sign in first)");
    // The active entry keeps its badge and loses the pulsing dot.
    expect(container.querySelector('[data-slot="nav-badge"]')).toHaveTextContent("New");
    expect(container.querySelector('[data-slot="live-dot"]')).toBeNull();
    expect(container.querySelector('[data-slot="sidebar-footer"]')).toBeNull();
    expect(screen.queryByRole("navigation", { name: "Favorites" })).toBeNull();
  });

  it("shows the dot on a badged entry that is not active, and the favourites section when favourites are given", () => {
    const { container } = render(
      <SidebarProvider defaultOpen>
        <SidebarNav
          sections={sections}
          activeId="/games"
          favoriteItems={[]}
          translations={{ favorites: "Bookmarks" }}
        />
      </SidebarProvider>,
    );
    expect(container.querySelector('[data-slot="live-dot"]')).not.toBeNull();
    expect(screen.getByRole("navigation", { name: "Bookmarks" })).toBeInTheDocument();
  });
});

describe("the More menu of a peeking rail", () => {
  it("closes on Escape and leaves the rail open; the next Escape closes the rail", async () => {
    const { container } = render(
      <SidebarProvider defaultOpen={false}>
        <SidebarNav
          sections={sections}
          expandOnHover
          moreItems={[{ id: "/deals", href: "/deals", label: "Deals", icon: TrophyIcon }]}
        />
      </SidebarProvider>,
    );
    const aside = container.querySelector('[data-slot="sidebar"]')!;
    act(() => {
      aside.dispatchEvent(Object.assign(new Event("pointerenter"), { pointerType: "mouse" }));
    });
    await waitFor(() => expect(aside).toHaveAttribute("data-peek", "true"));
    fireEvent.click(await screen.findByRole("button", { name: "More" }));
    const deals = await screen.findByRole("menuitem", { name: "Deals" });
    // Focus coming back to the trigger would open the rail again: record every change on the way.
    const peekValues: Array<string | null> = [];
    const observer = new MutationObserver(() => peekValues.push(aside.getAttribute("data-peek")));
    observer.observe(aside, { attributes: true, attributeFilter: ["data-peek"] });
    fireEvent.keyDown(deals, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("menuitem", { name: "Deals" })).toBeNull());
    await act(async () => {});
    observer.disconnect();
    expect(peekValues).not.toContain(null);
    expect(aside).toHaveAttribute("data-peek", "true");
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(aside).not.toHaveAttribute("data-peek");
  });
});
