/*
 * Exercises the sidebar at three levels: the pure width and key calculations, the provider with
 * its peek and sheet, and the resize handle of a rendered DesktopAppShell. Components are driven
 * through DOM events and read back from data attributes, ARIA values and localStorage rather than
 * from internal state. localStorage and the layout freeze store outlive a single test, so the
 * tests clear them, reset them or use their own storage keys. Time-based behaviour runs on fake
 * timers, which are installed before rendering and put back afterwards.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DesktopAppShell } from "./desktop-app-shell";
import { isLayoutFrozen, SIDEBAR_TRANSITION_FREEZE_MS, useLayoutFreezeStore } from "./layout-freeze";
import { Sidebar, SidebarProvider, useSidebar } from "./sidebar";
import { keyStep, moveDrag, readSidebarWidth, startDrag } from "./sidebar-width";

/**
 * Both ends are allowed widths: results outside the range are pulled back to 224 or 384.
 */
const LIMITS = { min: 224, max: 384 };

describe("stored sidebar width", () => {
  // 500 and 100 are numbers outside the limits, so they are clamped. "wide", an empty string and a
  // missing entry give no usable width, so they fall back to the default of 256 instead of to a
  // limit.
  it.each([
    ["500", 384],
    ["100", 224],
    ["300", 300],
    ["wide", 256],
    ["", 256],
    [null, 256],
  ])("stored %j starts at %i", (stored, width) => {
    // The rows share the key "w", and the null row needs that key to be absent rather than left
    // over from the row before.
    localStorage.clear();
    if (stored !== null) localStorage.setItem("w", stored);
    expect(readSidebarWidth({ resizable: true, storageKey: "w", defaultWidth: 256, limits: LIMITS })).toBe(
      width,
    );
  });

  it("ignores storage when not resizable", () => {
    // 300 lies within the limits, so a result of 288 can only mean that the stored value was left
    // out.
    localStorage.setItem("w", "300");
    expect(readSidebarWidth({ resizable: false, storageKey: "w", defaultWidth: 288, limits: LIMITS })).toBe(
      288,
    );
  });
});

describe("dragging and keys", () => {
  it("opens a collapsed rail only past the snap distance, at least at the minimum", () => {
    // The arguments are the pointer's start position, the rail's width and whether it is expanded.
    // Moving from 100 to 130 is 30 px and does nothing; moving to 141 is 41 px and opens the rail
    // at the minimum.
    const collapsed = startDrag(100, 300, false);
    expect(moveDrag(collapsed, 130, LIMITS).kind).toBe("none");
    expect(moveDrag(collapsed, 141, LIMITS)).toMatchObject({ kind: "open", width: 224 });
  });

  it("collapses an expanded rail only past the snap distance below the minimum", () => {
    // With a start at 500 and a width of 224, a move to 461 asks for 185, which is 39 under the
    // minimum and is clamped. A move to 459 asks for 183, which is 41 under, and collapses. A move
    // to 900 asks for 624 and stops at 384.
    const expanded = startDrag(500, 224, true);
    expect(moveDrag(expanded, 461, LIMITS)).toMatchObject({ kind: "resize", width: 224 });
    // The exact match shows that a collapse reports the minimum as its width, so the rail has a
    // valid width to open to later.
    expect(moveDrag(expanded, 459, LIMITS)).toEqual({ kind: "collapse", width: 224 });
    expect(moveDrag(expanded, 900, LIMITS)).toMatchObject({ kind: "resize", width: 384 });
  });

  // The columns are key, shift, width, expanded and the expected step. An expanded rail at 224
  // stays a resize to 224, so the left arrow cannot collapse it. On a collapsed rail only the
  // right arrow acts, and its step carries no width.
  it.each([
    ["ArrowRight", true, 380, true, { kind: "resize", width: 384 }],
    ["ArrowLeft", false, 224, true, { kind: "resize", width: 224 }],
    ["ArrowRight", false, 300, false, { kind: "open" }],
    ["ArrowLeft", false, 300, false, { kind: "none" }],
    ["Enter", false, 300, true, { kind: "none" }],
  ] as const)("%s (shift %s) at %i, expanded %s", (key, shift, width, expanded, step) => {
    expect(keyStep(key, shift, width, expanded, LIMITS)).toEqual(step);
  });
});

/**
 * Puts the context's open value into the DOM and offers two ways to change it: one with persist
 * set to false, and one without options, which is therefore stored.
 */
function Probe() {
  const { open, setOpen } = useSidebar();
  return (
    <>
      <output aria-label="open">{String(open)}</output>
      <button type="button" onClick={() => setOpen(true, { persist: false })}>
        expand quietly
      </button>
      <button type="button" onClick={() => setOpen(false)}>
        collapse
      </button>
    </>
  );
}

describe("SidebarProvider", () => {
  // The tests below share the key "nav", and a leftover value would win over defaultOpen.
  beforeEach(() => localStorage.clear());
  afterEach(cleanup);

  // A stored value beats the default, and anything stored other than "true" counts as closed:
  // "yes" with a default of true still starts closed. Only a missing entry lets the default
  // decide.
  it.each([
    ["false", true, "false"],
    ["yes", true, "false"],
    ["true", false, "true"],
    [null, true, "true"],
  ])("stored %j with default %s starts open=%s", (stored, defaultOpen, open) => {
    if (stored !== null) localStorage.setItem("nav", stored);
    render(
      <SidebarProvider storageKey="nav" defaultOpen={defaultOpen}>
        <Probe />
      </SidebarProvider>,
    );
    expect(screen.getByLabelText("open")).toHaveTextContent(open);
  });

  it("writes the choice unless told not to", () => {
    render(
      <SidebarProvider storageKey="nav" defaultOpen={false}>
        <Probe />
      </SidebarProvider>,
    );
    fireEvent.click(screen.getByText("expand quietly"));
    expect(screen.getByLabelText("open")).toHaveTextContent("true");
    expect(localStorage.getItem("nav")).toBeNull();
    fireEvent.click(screen.getByText("collapse"));
    expect(localStorage.getItem("nav")).toBe("false");
  });

  it("controlled: writes each value it is given, from the first, and hands changes to its owner", () => {
    const onOpenChange = vi.fn();
    const { rerender } = render(
      <SidebarProvider storageKey="nav" open={false} onOpenChange={onOpenChange}>
        <Probe />
      </SidebarProvider>,
    );
    // This value comes from the effect that runs after the first render, since nothing has called
    // setOpen yet.
    expect(localStorage.getItem("nav")).toBe("false");
    fireEvent.click(screen.getByText("expand quietly"));
    expect(onOpenChange).toHaveBeenCalledWith(true, { persist: false });
    // The prop is still false, so the shown state does not move; the owner was only told. Storage
    // stays "false" too, because the options said not to persist.
    expect(screen.getByLabelText("open")).toHaveTextContent("false");
    expect(localStorage.getItem("nav")).toBe("false");
    rerender(
      <SidebarProvider storageKey="nav" open onOpenChange={onOpenChange}>
        <Probe />
      </SidebarProvider>,
    );
    expect(localStorage.getItem("nav")).toBe("true");
    // A change it hands over is written at once, before (or without) the owner passing it back.
    fireEvent.click(screen.getByText("collapse"));
    // The prop has not changed, so the provider's effect does not run again and the "false"
    // written by setOpen stays in storage.
    expect(screen.getByLabelText("open")).toHaveTextContent("true");
    expect(localStorage.getItem("nav")).toBe("false");
  });

  it("refuses parts outside a provider", () => {
    // React also reports an error thrown during render through console.error, so the mock keeps
    // the expected one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow("useSidebar must be used within a SidebarProvider.");
  });
});

describe("peek", () => {
  beforeEach(() => vi.useFakeTimers());
  // Unmounting comes first so that the hook clears its pending timers while the fake clock that
  // created them is still installed.
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // The hook listens for native pointerenter and pointerleave on the aside, so these are
  // dispatched directly on the element. The pointerType has to be added by hand, because the
  // handlers ignore anything that is not a mouse.
  const hover = (element: Element, type: "pointerEnter" | "pointerLeave") =>
    act(() => {
      const event = new Event(type === "pointerEnter" ? "pointerenter" : "pointerleave");
      Object.assign(event, { pointerType: "mouse" });
      element.dispatchEvent(event);
    });

  // Starts collapsed with expandOnHover, which the peek needs. With hold set, the extra span
  // carries the attribute that keeps a peek open after the pointer leaves.
  function renderRail(hold = false) {
    render(
      <SidebarProvider defaultOpen={false}>
        <Sidebar expandOnHover>
          <a href="/games">Games</a>
          {hold ? <span data-peek-hold="" /> : null}
        </Sidebar>
        <p>page</p>
      </SidebarProvider>,
    );
    const aside = document.querySelector('[data-slot="sidebar"]')!;
    return aside;
  }

  it("peeks after the pointer rests 150 ms and closes 200 ms after it leaves", () => {
    const aside = renderRail();
    // The overlay is on before any hover, because it follows whether peeking is possible, not
    // whether it is happening.
    expect(aside).toHaveAttribute("data-overlay", "true");
    hover(aside, "pointerEnter");
    // 149 ms is one short of the opening delay, and the single millisecond after it completes the
    // 150, so both sides of the boundary are checked.
    act(() => vi.advanceTimersByTime(149));
    expect(aside).not.toHaveAttribute("data-peek");
    act(() => vi.advanceTimersByTime(1));
    expect(aside).toHaveAttribute("data-peek", "true");
    expect(aside).toHaveAttribute("data-state", "expanded");
    hover(aside, "pointerLeave");
    act(() => vi.advanceTimersByTime(200));
    expect(aside).not.toHaveAttribute("data-peek");
    // The labels stay while the closing width animation runs.
    expect(aside).toHaveAttribute("data-state", "expanded");
    // No transitionend event is dispatched here, so the closing phase ends through the hook's
    // fallback timer, which these 600 ms cover.
    act(() => vi.advanceTimersByTime(600));
    expect(aside).toHaveAttribute("data-state", "collapsed");
  });

  it("stays open while something inside holds it, and closes on a link click", () => {
    const aside = renderRail(true);
    hover(aside, "pointerEnter");
    act(() => vi.advanceTimersByTime(150));
    // Leaving while something holds the peek schedules no close at all, so even 1000 ms, five
    // times the closing delay, changes nothing.
    hover(aside, "pointerLeave");
    act(() => vi.advanceTimersByTime(1000));
    expect(aside).toHaveAttribute("data-peek", "true");
    // A followed link closes at once and does not ask about the hold, which is still in the DOM.
    act(() => {
      fireEvent.click(screen.getByText("Games"));
    });
    expect(aside).not.toHaveAttribute("data-peek");
  });
});

// The test DOM has no PointerEvent; a mouse event of the pointer's type carries the position.
const pointer = (target: Element | Window, type: string, clientX: number) =>
  fireEvent(target, new MouseEvent(type, { bubbles: true, clientX }));

describe("peek settling and the narrow window", () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  // Drops its hold and settles the peek in the same click. At that moment the attribute is still
  // in the DOM, because React has not rendered again, which works since settlePeek looks only at
  // the pointer and keyboard focus.
  function HeldMenu() {
    const { settlePeek } = useSidebar();
    const [open, setOpen] = useState(true);
    return (
      <button
        type="button"
        data-peek-hold={open ? "" : undefined}
        onClick={() => {
          setOpen(false);
          settlePeek?.();
        }}
      >
        close menu
      </button>
    );
  }

  it("keeps a held peek when the pointer leaves, and settles it closed when the hold goes with the pointer outside", () => {
    vi.useFakeTimers();
    render(
      <SidebarProvider defaultOpen={false}>
        <Sidebar expandOnHover>
          <HeldMenu />
        </Sidebar>
      </SidebarProvider>,
    );
    const aside = document.querySelector('[data-slot="sidebar"]')!;
    // Takes the place of the outer helper within this test, because the hook needs a pointerType
    // of "mouse", which the outer helper does not set.
    const pointer = (type: string) =>
      act(() => {
        aside.dispatchEvent(Object.assign(new Event(type), { pointerType: "mouse" }));
      });
    pointer("pointerenter");
    act(() => vi.advanceTimersByTime(150));
    pointer("pointerleave");
    act(() => vi.advanceTimersByTime(1000));
    expect(aside).toHaveAttribute("data-peek", "true");
    // The pointer already left and the click event alone moves no focus, so settlePeek closes
    // without a delay and no timer has to be advanced.
    act(() => {
      fireEvent.click(screen.getByText("close menu"));
    });
    expect(aside).not.toHaveAttribute("data-peek");
  });

  it("below 768 px draws the sidebar as a sheet that the toggle opens and a followed link closes", async () => {
    // Only this exact query matches, so the provider sees a narrow window. The listener methods
    // can be empty because the answer does not change during the test.
    vi.stubGlobal("matchMedia", (query: string) => ({
      matches: query === "(max-width: 767px)",
      media: query,
      addEventListener: () => {},
      removeEventListener: () => {},
    }));
    // Shows both open values, so the test can tell that the toggle moves openMobile and leaves the
    // desktop state at false.
    function Toggle() {
      const { toggleSidebar, openMobile, open } = useSidebar();
      return (
        <button type="button" onClick={toggleSidebar}>
          {`mobile ${openMobile} open ${open}`}
        </button>
      );
    }
    // Its code is fetched on first use; here it is fetched first, so a busy machine's slow transform of
    // the module is not what the wait below measures.
    await import("./sidebar-sheet");
    render(
      <SidebarProvider defaultOpen={false}>
        <Toggle />
        <Sidebar>
          <a href="#games">Games</a>
        </Sidebar>
      </SidebarProvider>,
    );
    expect(document.querySelector("aside")).toBeNull();
    fireEvent.click(screen.getByText("mobile false open false"));
    // The sheet is a lazy component and appears only after its import resolves, so the test has to
    // wait for it. "Navigation" is the default title used when no translation is given.
    const sheet = await screen.findByRole("dialog", { name: "Navigation" }, { timeout: 4_000 });
    expect(sheet).toHaveAttribute("data-mobile", "true");
    expect(screen.getByText("mobile true open false")).toBeInTheDocument();
    fireEvent.click(screen.getByText("Games"));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByText("mobile false open false")).toBeInTheDocument();
  });
});

describe("resize handle", () => {
  afterEach(cleanup);

  it("resizes by keys within the limits, stores the width, and never collapses by keyboard", () => {
    localStorage.setItem("nav-width", "380");
    render(<DesktopAppShell resizable sidebarWidthStorageKey="nav-width" sidebar={<span>rail</span>} />);
    const handle = screen.getByRole("separator", { name: "Resize sidebar" });
    expect(handle).toHaveAttribute("aria-valuenow", "380");
    // Starting from 380, only 4 px are left up to the maximum, so the step ends at 384, and that
    // clamped width is what gets stored.
    fireEvent.keyDown(handle, { key: "ArrowRight", shiftKey: true });
    expect(handle).toHaveAttribute("aria-valuenow", "384");
    expect(localStorage.getItem("nav-width")).toBe("384");
    // More presses than the 160 px between 384 and 224 need, so the later ones push against the
    // minimum and would reveal a collapse by keyboard.
    for (let i = 0; i < 30; i++) fireEvent.keyDown(handle, { key: "ArrowLeft", shiftKey: true });
    expect(handle).toHaveAttribute("aria-valuenow", "224");
    expect(handle).toHaveAttribute("data-state", "expanded");
  });

  it("freezes the layout while its edge is dragged and while the rail opens or closes", () => {
    // Earlier tests' open and close holds run on real timers.
    useLayoutFreezeStore.setState({ holders: 0 });
    vi.useFakeTimers();
    // The finally block restores real timers even when an expectation fails, so a failure here
    // does not leave later tests on a stopped clock.
    try {
      render(<DesktopAppShell resizable sidebarWidthStorageKey="nav-width-3" sidebar={<span>rail</span>} />);
      const handle = screen.getByRole("separator", { name: "Resize sidebar" });
      fireEvent.pointerDown(handle, { clientX: 256, pointerId: 1 });
      // The move and the release go to the window, not the handle: a drag goes on while the
      // pointer is away from the narrow handle.
      fireEvent.pointerMove(window, { clientX: 300 });
      expect(isLayoutFrozen()).toBe(true);
      fireEvent.pointerUp(window);
      // A drag's freeze ends with the release itself, whereas the one after a collapse below runs
      // for a fixed time.
      expect(isLayoutFrozen()).toBe(false);
      cleanup();
      render(
        <SidebarProvider>
          <Probe />
        </SidebarProvider>,
      );
      fireEvent.click(screen.getByText("collapse"));
      expect(isLayoutFrozen()).toBe(true);
      act(() => vi.advanceTimersByTime(SIDEBAR_TRANSITION_FREEZE_MS - 1));
      expect(isLayoutFrozen()).toBe(true);
      act(() => vi.advanceTimersByTime(1));
      expect(isLayoutFrozen()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });

  it("collapses by a drag past the minimum and stores the minimum; a drag that leaves it collapsed stores nothing", () => {
    localStorage.setItem("nav-width-4", "300");
    render(<DesktopAppShell resizable sidebarWidthStorageKey="nav-width-4" sidebar={<span>rail</span>} />);
    const handle = screen.getByRole("separator", { name: "Resize sidebar" });
    pointer(handle, "pointerdown", 500);
    // 383 is 117 px left of the start, which asks for 300 - 117 = 183. That is 41 under the
    // minimum, so the rail collapses during the move, before any release.
    pointer(window, "pointermove", 383);
    expect(handle).toHaveAttribute("data-state", "collapsed");
    // A collapsed handle reports the icon rail's 64, while storage keeps 224 as the width to open
    // to.
    expect(handle).toHaveAttribute("aria-valuenow", "64");
    expect(localStorage.getItem("nav-width-4")).toBe("224");
    // Removing the entry makes the null checks below meaningful: a write by the short drag or by
    // the keys that follow would show up.
    localStorage.removeItem("nav-width-4");
    pointer(handle, "pointerdown", 100);
    pointer(window, "pointermove", 130);
    // The release at 0 must not count as a further move; only the position of the last pointermove
    // matters.
    pointer(window, "pointerup", 0);
    expect(handle).toHaveAttribute("data-state", "collapsed");
    expect(localStorage.getItem("nav-width-4")).toBeNull();
    fireEvent.keyDown(handle, { key: "ArrowLeft" });
    expect(handle).toHaveAttribute("data-state", "collapsed");
    fireEvent.keyDown(handle, { key: "ArrowRight" });
    expect(handle).toHaveAttribute("data-state", "expanded");
    expect(handle).toHaveAttribute("aria-valuenow", "224");
    expect(localStorage.getItem("nav-width-4")).toBeNull();
    // The rail is expanded at 224 here, so the left arrow leaves it there. The drag from 100 to
    // 150 then adds 50 px and stores 274.
    fireEvent.keyDown(handle, { key: "ArrowLeft" });
    pointer(handle, "pointerdown", 100);
    pointer(window, "pointermove", 150);
    pointer(window, "pointerup", 0);
    expect(localStorage.getItem("nav-width-4")).toBe("274");
  });

  it("scrolls the right panel in the kit's scroll area", () => {
    render(<DesktopAppShell rightPanel={<p>panel</p>} />);
    const panel = document.querySelector('[data-slot="desktop-app-shell-right-panel"]');
    expect(panel?.querySelector('[data-slot="scroll-area-viewport"]')).toContainElement(
      screen.getByText("panel"),
    );
  });

  it("has no handle and stores nothing when not resizable", () => {
    localStorage.removeItem("nav-width-2");
    render(<DesktopAppShell sidebarWidthStorageKey="nav-width-2" sidebarDefaultWidth={288} />);
    expect(screen.queryByRole("separator")).toBeNull();
    // The default width reaches the layout as a CSS variable even without a handle, and nothing is
    // written to the given key.
    expect(document.querySelector('[data-slot="desktop-app-shell"]')).toHaveStyle({
      "--sidebar-width": "288px",
    });
    expect(localStorage.getItem("nav-width-2")).toBeNull();
  });
});
