/*
 * Exercises the scroll lock, the dialog popup, the composed drawer and the simple drawer through
 * rendered DOM, checking roles, data attributes and focus. The tests share the document element,
 * where the scroll lock writes its attribute and its width variable, so page width is faked there
 * and put back after each test. Opening, closing and focus changes settle asynchronously, which is
 * why assertions wait with findBy, waitFor or an empty act.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { type ComponentProps, type ReactNode, useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Dialog, DialogPopup, DialogTitle, DialogTrigger } from "./dialog";
import {
  Drawer,
  type DrawerDirection,
  DrawerPopup,
  DrawerPortal,
  DrawerTitle,
  DrawerViewport,
} from "./drawer";
import { SCROLL_LOCK_ATTRIBUTE, SCROLLBAR_WIDTH_VARIABLE, useScrollLock } from "./scroll-lock";
import { Sheet, SheetPopup, SheetTitle } from "./sheet";
import { SimpleDrawer } from "./simple-drawer";

const root = document.documentElement;

/**
 * Defines an own property on the element that shadows the inherited clientWidth getter. It must be
 * configurable, or the second call would throw when it tries to redefine the property.
 */
function setPageWidth(clientWidth: number) {
  Object.defineProperty(root, "clientWidth", { configurable: true, value: clientWidth });
}

// Unmounting releases locks still held by the test; setting the width equal to the window's then
// leaves a scrollbar gap of zero for the next one.
afterEach(() => {
  cleanup();
  setPageWidth(window.innerWidth);
});

describe("useScrollLock", () => {
  it("shares one lock between nested holders and measures the scrollbar once", () => {
    // The scrollbar is the window width minus the page width, so this fakes one of 15 pixels.
    setPageWidth(window.innerWidth - 15);
    const sheet = renderHook(() => useScrollLock());
    expect(root).toHaveAttribute(SCROLL_LOCK_ATTRIBUTE, "");
    expect(root.style.getPropertyValue(SCROLLBAR_WIDTH_VARIABLE)).toBe("15px");

    // Hiding the scrollbar widens the page; a second holder must not measure 0 and drop the variable.
    setPageWidth(window.innerWidth);
    const drawer = renderHook(() => useScrollLock());
    // The first holder leaves while the second stays, so release is not in reverse order of
    // locking. The lock has to outlive the hook that created it and keep the width that hook
    // measured.
    sheet.unmount();
    expect(root).toHaveAttribute(SCROLL_LOCK_ATTRIBUTE);
    expect(root.style.getPropertyValue(SCROLLBAR_WIDTH_VARIABLE)).toBe("15px");

    // The last holder going away is what clears both the attribute and the variable.
    drawer.unmount();
    expect(root).not.toHaveAttribute(SCROLL_LOCK_ATTRIBUTE);
    expect(root.style.getPropertyValue(SCROLLBAR_WIDTH_VARIABLE)).toBe("");
  });

  it("locks without the variable on a page that has no scrollbar", () => {
    // Equal widths give a gap of 0: the page is still locked, but no width is written, so styles
    // reading the variable use their own fallback.
    setPageWidth(window.innerWidth);
    const lock = renderHook(() => useScrollLock());
    expect(root).toHaveAttribute(SCROLL_LOCK_ATTRIBUTE);
    expect(root.style.getPropertyValue(SCROLLBAR_WIDTH_VARIABLE)).toBe("");
    lock.unmount();
  });

  it("is held by an open sheet and a drawer above it until both are gone", async () => {
    // Both panels are controlled by props, so the test can close one while the other stays open.
    function Stack({ sheet, drawer }: { sheet: boolean; drawer: boolean }) {
      return (
        <>
          <Sheet open={sheet}>
            <SheetPopup>
              <SheetTitle>Filters</SheetTitle>
            </SheetPopup>
          </Sheet>
          <SimpleDrawer open={drawer} title="Setup guide" />
        </>
      );
    }
    const view = render(<Stack sheet drawer />);
    expect(root).toHaveAttribute(SCROLL_LOCK_ATTRIBUTE);
    view.rerender(<Stack sheet={false} drawer />);
    // Waits until the sheet has really left the DOM. Checking the lock sooner would prove nothing,
    // since the closing sheet could still be the one holding it.
    await waitFor(() => expect(screen.queryByText("Filters")).toBeNull());
    expect(root).toHaveAttribute(SCROLL_LOCK_ATTRIBUTE);
    view.rerender(<Stack sheet={false} drawer={false} />);
    await waitFor(() => expect(root).not.toHaveAttribute(SCROLL_LOCK_ATTRIBUTE));
  });
});

describe("DialogPopup", () => {
  // Each row gives the label passed, the close style and the name expected. The empty string
  // expects the same fallback as undefined, which a nullish check in place of the logical or would
  // break.
  it.each([
    [undefined, "default", "Close"],
    ["", "default", "Close"],
    ["Dismiss", "framed", "Dismiss"],
  ] as const)(
    "close label %j in the %s style reads %j and closes the dialog",
    async (closeLabel, closeStyle, name) => {
      render(
        <Dialog>
          <DialogTrigger>Open</DialogTrigger>
          <DialogPopup closeLabel={closeLabel} closeStyle={closeStyle}>
            <DialogTitle>Release notes</DialogTitle>
          </DialogPopup>
        </Dialog>,
      );
      fireEvent.click(screen.getByRole("button", { name: "Open" }));
      // The popup appears after the click has been processed, hence the awaited query. Finding it
      // by name also proves that the title labels the dialog.
      const dialog = await screen.findByRole("dialog", { name: "Release notes" });
      expect(dialog).toHaveAttribute("data-slot", "dialog-popup");
      // The viewport must be an ancestor of the popup, as it does the centring.
      expect(dialog.closest('[data-slot="dialog-viewport"]')).not.toBeNull();
      const close = screen.getByRole("button", { name });
      expect(close).toHaveAttribute("data-slot", "dialog-close");
      // Framed closes are the small size, the default one medium.
      expect(close.className).toContain(closeStyle === "framed" ? "h-9" : "h-11");
      fireEvent.click(close);
      // The dialog may stay mounted while it closes, so its removal is awaited rather than
      // asserted at once.
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    },
  );

  // Conflicting utilities must be removed, not just followed by the caller's: with both max-w-lg
  // and max-w-3xl present, stylesheet order would decide which one applies.
  it("lets the caller's class win over the panel's own", async () => {
    render(
      <Dialog defaultOpen>
        <DialogPopup className="max-w-3xl p-2">
          <DialogTitle>Wide</DialogTitle>
        </DialogPopup>
      </Dialog>,
    );
    const dialog = await screen.findByRole("dialog");
    expect(dialog.className).toContain("max-w-3xl");
    expect(dialog.className).not.toContain("max-w-lg");
    expect(dialog.className).not.toContain("p-6");
  });
});

describe("Drawer", () => {
  /** An open drawer titled "Panel" around `children`. */
  const renderDrawer = (props: ComponentProps<typeof Drawer>, children?: ReactNode) =>
    render(
      <Drawer defaultOpen {...props}>
        <DrawerPortal>
          <DrawerViewport>
            <DrawerPopup>
              <DrawerTitle>Panel</DrawerTitle>
              {children}
            </DrawerPopup>
          </DrawerViewport>
        </DrawerPortal>
      </Drawer>,
    );

  // Pairs each edge with the swipe that closes it. The popup's data-direction is derived back from
  // the swipe, so the two checks together cover both lookup tables.
  it.each([
    ["bottom", "down"],
    ["top", "up"],
    ["left", "left"],
    ["right", "right"],
  ] as const)("direction %s swipes %s to close", async (direction, swipe) => {
    renderDrawer({ direction });
    const popup = await screen.findByRole("dialog", { name: "Panel" });
    expect(popup).toHaveAttribute("data-swipe-direction", swipe);
    expect(popup).toHaveAttribute("data-direction", direction);
  });

  // An explicit swipe beats the direction: "left" maps back to the left edge although "bottom" was
  // passed too.
  it("places itself by an explicit swipe direction", async () => {
    renderDrawer({ direction: "bottom", swipeDirection: "left" });
    expect(await screen.findByRole("dialog")).toHaveAttribute("data-direction", "left");
  });

  it("stays open when an inner control already handled Escape, and closes on a plain Escape", async () => {
    const onOpenChange = vi.fn();
    renderDrawer(
      { onOpenChange },
      <>
        <input
          aria-label="Menu field"
          onKeyDown={(event) => {
            // Marks the key press as handled in the way a menu or combobox does, while the event
            // still bubbles on to the drawer.
            if (event.key === "Escape") event.preventDefault();
          }}
        />
        <input aria-label="Plain field" />
      </>,
    );
    await screen.findByRole("dialog");
    fireEvent.keyDown(screen.getByRole("textbox", { name: "Menu field" }), { key: "Escape" });
    // Flushes pending updates first, so that the absence of a call means the key was ignored and
    // not that the close had yet to run.
    await act(async () => {});
    expect(onOpenChange).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();

    fireEvent.keyDown(screen.getByRole("textbox", { name: "Plain field" }), { key: "Escape" });
    // The second argument is the primitive's details object, which the drawer passes on to the
    // caller's handler.
    await waitFor(() => expect(onOpenChange).toHaveBeenCalledWith(false, expect.anything()));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });
});

describe("SimpleDrawer", () => {
  // Each row gives the direction, the title passed, the accessible name expected and whether a
  // handle bar is drawn. Missing and empty titles are both announced as "Drawer", and the handle
  // appears for the bottom drawer alone.
  it.each([
    ["bottom", undefined, "Drawer", true],
    ["top", "", "Drawer", false],
    ["left", "Setup guide", "Setup guide", false],
    ["right", undefined, "Drawer", false],
  ] as Array<[DrawerDirection, string | undefined, string, boolean]>)(
    "%s drawer titled %j is announced as %j; handle bar: %s",
    async (direction, title, name, handle) => {
      render(
        <SimpleDrawer open direction={direction} title={title}>
          <p>Steps</p>
        </SimpleDrawer>,
      );
      const drawer = await screen.findByRole("dialog", { name });
      // No description was given, so the dialog must not point at one.
      expect(drawer).not.toHaveAttribute("aria-describedby");
      expect(drawer.querySelector('[data-slot="drawer-handle"]') !== null).toBe(handle);
      expect(screen.getByText("Steps").closest('[data-slot="drawer-body"]')).not.toBeNull();
    },
  );

  // The two flags are opposites: cancelling the close focus event keeps focus off the trigger, and
  // leaving it alone sends focus back.
  it.each([
    [true, false],
    [false, true],
  ])(
    "after a close whose focus event is cancelled: %s, focus is back on the trigger: %s",
    async (cancel, returns) => {
      // Collects the events so that their number and their final defaultPrevented state can be
      // checked after the close.
      const events: Event[] = [];
      function Harness() {
        const [open, setOpen] = useState(false);
        return (
          <>
            <button type="button" onClick={() => setOpen(true)}>
              Open
            </button>
            <SimpleDrawer
              open={open}
              onOpenChange={setOpen}
              onCloseAutoFocus={(event) => {
                events.push(event);
                if (cancel) event.preventDefault();
              }}
            >
              <button type="button" onClick={() => setOpen(false)}>
                Done
              </button>
            </SimpleDrawer>
          </>
        );
      }
      render(<Harness />);
      const trigger = screen.getByRole("button", { name: "Open" });
      // fireEvent.click does not move focus as a real click would, so the trigger is focused by
      // hand to become the element that focus returns to.
      trigger.focus();
      fireEvent.click(trigger);
      const done = await screen.findByRole("button", { name: "Done" });
      // Focus has to sit inside the drawer before it closes; otherwise the trigger could still
      // hold it and the last check would pass by accident.
      done.focus();
      fireEvent.click(done);
      await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
      // Exactly one event is expected for one close.
      await waitFor(() => expect(events).toHaveLength(1));
      expect(events[0]).toMatchObject({ type: "closeAutoFocus", cancelable: true, defaultPrevented: cancel });
      // Lets any late focus move finish, which matters most in the cancelled case, where the test
      // asserts that nothing happened.
      await act(async () => {});
      expect(document.activeElement === trigger).toBe(returns);
    },
  );
});
