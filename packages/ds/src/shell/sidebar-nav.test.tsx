import "@testing-library/jest-dom/vitest";
import { HouseIcon, TrophyIcon } from "@phosphor-icons/react";
import { cleanup, render, screen } from "@testing-library/react";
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
