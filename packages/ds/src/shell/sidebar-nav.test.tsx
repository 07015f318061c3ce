/*
 * Renders the navigation inside its provider, drives it with pointer, click and key events, and
 * checks roles, data attributes and focus. The provider's defaultOpen or a stored value sets
 * whether the sidebar starts wide or collapsed, and several behaviours under test depend on that.
 * The More menu is loaded lazily, so its button and entries are awaited with find queries before
 * they are used.
 */
import "@testing-library/jest-dom/vitest";
import { HouseIcon, TrophyIcon } from "@phosphor-icons/react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { NavItemFocusProvider } from "../core/nav-item-focus";
import { SidebarProvider } from "./sidebar";
import { SidebarNav } from "./sidebar-nav";

// Unmounts the rendered tree after each test, so screen queries do not find elements left by the
// one before.
afterEach(cleanup);

/**
 * One badged entry and one locked entry cover both special cases. The ids double as the values
 * compared with activeId.
 */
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
    // A locked entry is a span without an href, so it has no link role to find.
    expect(screen.queryByRole("link", { name: /Achievements/ })).toBeNull();
    // The reason in brackets is visually hidden text within the label, which is why it shows up in
    // the element's text content.
    expect(container.querySelector('[data-locked="true"]')).toHaveTextContent("Achievements (Sign in first)");
    // The active entry keeps its badge and loses the pulsing dot.
    expect(container.querySelector('[data-slot="badge"]')).toHaveTextContent("New");
    expect(container.querySelector('[data-slot="live-dot"]')).toBeNull();
    // With no footerItems, moreItems or moreGroups, the footer is left out altogether, not
    // rendered empty.
    expect(container.querySelector('[data-slot="sidebar-footer"]')).toBeNull();
    expect(screen.queryByRole("navigation", { name: "Favorites" })).toBeNull();
  });

  // An empty favoriteItems array still counts as given; leaving the prop out is what hides the
  // section. The activeId matches no entry here, so the badged Home entry is inactive and gets its
  // dot.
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
    // Overriding one text renames the section, while the texts not passed keep their defaults.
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
    // The event is dispatched directly on the element, outside Testing Library's helpers, so act
    // is needed to flush the state updates it causes.
    act(() => {
      aside.dispatchEvent(Object.assign(new Event("pointerenter"), { pointerType: "mouse" }));
    });
    await waitFor(() => expect(aside).toHaveAttribute("data-peek", "true"));
    fireEvent.click(await screen.findByRole("button", { name: "More" }));
    const deals = await screen.findByRole("menuitem", { name: "Deals" });
    // Focus coming back to the trigger would open the rail again: record every change on the way.
    const peekValues: Array<string | null> = [];
    // A removed attribute is recorded as null. Checking the end state alone would miss a rail that
    // closed and opened again.
    const observer = new MutationObserver(() => peekValues.push(aside.getAttribute("data-peek")));
    observer.observe(aside, { attributes: true, attributeFilter: ["data-peek"] });
    fireEvent.keyDown(deals, { key: "Escape" });
    await waitFor(() => expect(screen.queryByRole("menuitem", { name: "Deals" })).toBeNull());
    // Lets pending effects and microtasks finish before the observer stops, because disconnect
    // discards records not yet delivered.
    await act(async () => {});
    observer.disconnect();
    expect(peekValues).not.toContain(null);
    expect(aside).toHaveAttribute("data-peek", "true");
    // The menu entry is gone by now, so the second Escape goes to the body and has to reach the
    // rail from there.
    fireEvent.keyDown(document.body, { key: "Escape" });
    expect(aside).not.toHaveAttribute("data-peek");
  });
});

describe("the More menu's keyboard focus", () => {
  const more = [
    { id: "/deals", href: "/deals", label: "Deals", icon: TrophyIcon },
    { id: "/news", href: "/news", label: "News", icon: HouseIcon },
  ];

  it("hands the navigation an entry the keyboard reaches, also in a menu the pointer opened, and none the mouse reaches", async () => {
    // Collects the text of each element passed to onItemFocus, in order, so the assertions can
    // check both which entries were reported and how often.
    const focused: string[] = [];
    const user = userEvent.setup();
    render(
      <NavItemFocusProvider onItemFocus={(element) => focused.push(element.textContent ?? "")}>
        <SidebarProvider defaultOpen>
          <SidebarNav sections={sections} moreItems={more} />
        </SidebarProvider>
      </NavItemFocusProvider>,
    );
    await user.click(await screen.findByRole("button", { name: "More" }));
    const news = await screen.findByRole("menuitem", { name: "News" });
    await user.hover(news);
    // Hovering moves real DOM focus to the entry, so a focus event alone does not tell mouse from
    // keyboard. The empty list on the next line shows that the two are kept apart.
    await waitFor(() => expect(news).toHaveFocus());
    expect(focused).toEqual([]);
    // Focus already sits on News from the hover, so ArrowUp lands on Deals, and this keyboard move
    // is reported.
    await user.keyboard("{ArrowUp}");
    await waitFor(() => expect(screen.getByRole("menuitem", { name: "Deals" })).toHaveFocus());
    expect(focused).toEqual(["Deals"]);
    await user.keyboard("{Escape}");
    await waitFor(() => expect(screen.queryByRole("menuitem", { name: "Deals" })).toBeNull());

    // Opened by the pointer, the popup holds the focus; the first key moves it to an entry.
    focused.length = 0;
    await user.click(screen.getByRole("button", { name: "More" }));
    await screen.findByRole("menuitem", { name: "Deals" });
    // The first press moves focus from the popup to Deals and the second to News, which gives the
    // two reports expected below.
    await user.keyboard("{ArrowDown}");
    await user.keyboard("{ArrowDown}");
    await waitFor(() => expect(screen.getByRole("menuitem", { name: "News" })).toHaveFocus());
    expect(focused).toEqual(["Deals", "News"]);
  });
});

describe("sections and groups", () => {
  // The group carries an items key, which is what makes the navigation draw it as a collapsible
  // instead of a link.
  const group = {
    id: "more",
    label: "Library",
    icon: TrophyIcon,
    items: [{ id: "/saved", href: "/saved", label: "Saved", icon: HouseIcon }],
  };
  const labelled = [
    { id: "a", items: [{ id: "/", href: "/", label: "Home", icon: HouseIcon }] },
    { id: "b", label: "Browse", items: [group] },
    { id: "c", label: "You", items: [{ id: "/me", href: "/me", label: "Me", icon: HouseIcon }] },
  ];

  it("heads only labelled sections, with a rule under every one but the first", () => {
    // The labelled Browse section is put first to show that position decides about the rule:
    // Browse has a header without one, Home has no header, and You has both.
    const { container } = render(
      <SidebarProvider defaultOpen>
        <SidebarNav sections={[labelled[1], labelled[0], labelled[2]]} />
      </SidebarProvider>,
    );
    const headers = container.querySelectorAll('[data-slot="nav-section-header"]');
    expect([...headers].map((header) => header.textContent)).toEqual(["Browse", "You"]);
    expect(headers[0].querySelector('[data-slot="nav-section-rule"]')).toBeNull();
    expect(headers[1].querySelector('[data-slot="nav-section-rule"]')).not.toBeNull();
    // The list takes its accessible name from the section label through aria-labelledby.
    expect(screen.getByRole("list", { name: "You" })).toHaveTextContent("Me");
  });

  it("opening a group in the collapsed rail widens the sidebar without remembering it", () => {
    // Seeds the stored state before rendering, so the provider starts collapsed without a
    // defaultOpen.
    localStorage.setItem("rail-open", "false");
    const { container } = render(
      <SidebarProvider storageKey="rail-open">
        <SidebarNav sections={labelled} />
      </SidebarProvider>,
    );
    const aside = container.querySelector('[data-slot="sidebar"]')!;
    expect(aside).toHaveAttribute("data-state", "collapsed");
    fireEvent.click(screen.getByRole("button", { name: "Library" }));
    expect(aside).toHaveAttribute("data-state", "expanded");
    expect(screen.getByRole("button", { name: "Library" })).toHaveAttribute("aria-expanded", "true");
    // The sidebar is wide now but the stored value is unchanged, so the next mount with this key
    // would start collapsed again.
    expect(localStorage.getItem("rail-open")).toBe("false");
  });

  it("opening a group in a collapsed rail that expands on hover peeks it open", async () => {
    const { container } = render(
      <SidebarProvider defaultOpen={false}>
        <SidebarNav sections={labelled} expandOnHover />
      </SidebarProvider>,
    );
    const aside = container.querySelector('[data-slot="sidebar"]')!;
    fireEvent.click(screen.getByRole("button", { name: "Library" }));
    await waitFor(() => expect(aside).toHaveAttribute("data-peek", "true"));
    // Peeking widens the aside only; the wrapper still reports collapsed, which separates a peek
    // from a real opening.
    expect(container.querySelector('[data-slot="sidebar-wrapper"]')).toHaveAttribute(
      "data-state",
      "collapsed",
    );
    expect(screen.getByRole("button", { name: "Library" })).toHaveAttribute("aria-expanded", "true");
  });

  it("draws an entry's badge as the kit's solid primary badge", () => {
    render(
      <SidebarProvider defaultOpen>
        <SidebarNav sections={sections} />
      </SidebarProvider>,
    );
    const badge = screen.getByText("New");
    expect(badge).toHaveAttribute("data-slot", "badge");
    expect(badge).toHaveClass("bg-primary", "text-primary-foreground", "uppercase", "h-5");
  });
});

describe("tooltips of the collapsed rail", () => {
  it("name each link to the side, and a locked entry by its label and reason on two lines", async () => {
    const { container } = render(
      <SidebarProvider defaultOpen={false}>
        <SidebarNav sections={sections} />
      </SidebarProvider>,
    );
    await userEvent.hover(screen.getByRole("link", { name: /Home/ }));
    // The selector is needed because the link's own label also contains Home.
    expect(await screen.findByText("Home", { selector: '[data-slot="tooltip"]' })).toBeInTheDocument();
    await userEvent.unhover(screen.getByRole("link", { name: /Home/ }));
    await userEvent.hover(container.querySelector('[data-locked="true"]')!);
    const locked = await screen.findByText(/Sign in first/, { selector: '[data-slot="tooltip"]' });
    // Compares the raw textContent, since toHaveTextContent normalises whitespace by default and
    // would hide the line break.
    expect(locked.textContent).toBe("Achievements\nSign in first");
  });
});
