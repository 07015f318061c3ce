/*
 * Checks the kit's small parts, from links to media-query hooks, through the DOM they render and
 * the events they answer. Two helpers reach window: one records the events by which links ask for
 * navigation, the other puts a resizable viewport behind matchMedia. Order matters in the tooltip
 * and toast groups, where the case that sees the parts load has to run before the cases that
 * follow it.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Button } from "./button";
import { GuideContent, sanitizeGuideHtml } from "./guide-content";
import { BLUR_DATA_URL, Image } from "./image";
import { Callout, InlineAlert } from "./inline-alert";
import { Link, SHELL_LINK_EVENT } from "./link";
import { BREAKPOINTS, useDeviceBreakpoints, useMediaQuery } from "./media-query";
import { PopoverContent, PopoverRoot, PopoverTrigger } from "./popover";
import { Toaster, toast } from "./toast";
import { Tooltip } from "./tooltip";

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Collects the path in each shell link event's detail, in order of arrival. The listener sits on
 * window, which outlives a test's tree, so the caller has to run stop.
 */
function recordShellLinks() {
  const paths: string[] = [];
  const listener = (event: Event) => paths.push((event as CustomEvent<string>).detail);
  window.addEventListener(SHELL_LINK_EVENT, listener);
  return { paths, stop: () => window.removeEventListener(SHELL_LINK_EVENT, listener) };
}

describe("Link", () => {
  // Each row holds a name, the link's props, extra mouse event fields, the paths expected on
  // window, and optionally staysPut, for a link that cancels the click by itself yet sends no
  // path.
  it.each([
    ["a plain click on an in-app path", { href: "/games/elden-ring" }, {}, ["/games/elden-ring"]],
    [
      "a click whose handler prevented the default",
      { href: "/games", onClick: (e: { preventDefault(): void }) => e.preventDefault() },
      {},
      [],
    ],
    ["a new-window link", { href: "/games", target: "_blank", rel: "noopener" }, {}, []],
    ["an outside address", { href: "https://example.org/x" }, {}, []],
    ["a protocol-relative address", { href: "//example.org/x" }, {}, []],
    ["a click with a modifier key", { href: "/games" }, { ctrlKey: true }, []],
    ["an empty address, which stays put", { href: "" }, {}, [], true],
  ])("%s", (_name, props, init, expected, staysPut = false) => {
    const links = recordShellLinks();
    // Read what the link decided once the click has passed it, then keep the test page in place.
    let preventedByLink: boolean | undefined;
    // React listens at the root container, below window in the bubbling order, so the link's
    // handler has finished by the time this runs. It copies defaultPrevented before cancelling,
    // since its own preventDefault would turn every answer true.
    const settle = (event: Event) => {
      preventedByLink = event.defaultPrevented;
      event.preventDefault();
    };
    window.addEventListener("click", settle);
    render(
      <Link {...props} data-testid="link">
        Go
      </Link>,
    );
    // Without bubbles the click would reach neither React's root nor settle, and without
    // cancelable preventDefault would do nothing. The row's fields are spread last, so ctrlKey:
    // true is added to an otherwise plain left click.
    screen
      .getByTestId("link")
      .dispatchEvent(new MouseEvent("click", { bubbles: true, cancelable: true, button: 0, ...init }));
    window.removeEventListener("click", settle);
    links.stop();
    // Dispatching is synchronous, so paths is complete here. The second check expects a cancelled
    // click in three cases: a path was sent, the row's own onClick cancelled it, or staysPut is
    // set. The _blank row meets none of them, so it expects false.
    expect(links.paths).toEqual(expected);
    // In-app navigations never load a document; the others keep the anchor's behaviour.
    expect(preventedByLink).toBe(expected.length > 0 || "onClick" in props || staysPut);
  });

  it("serves as a button's element and keeps the in-app rule", async () => {
    const links = recordShellLinks();
    render(
      <Button render={<Link href="/news" />} variant="subtle" color="neutral">
        News
      </Button>,
    );
    const link = screen.getByRole("link", { name: "News" });
    // Link writes its own data-slot before spreading its props, so the value handed over by Button
    // wins.
    expect(link).toHaveAttribute("data-slot", "button");
    await userEvent.click(link);
    links.stop();
    expect(links.paths).toEqual(["/news"]);
  });
});

describe("Tooltip", () => {
  it("without content renders only its trigger", () => {
    const { container } = render(<Tooltip trigger={<button type="button">Info</button>} />);
    expect(container.innerHTML).toBe('<button type="button">Info</button>');
  });

  // Runs before any tooltip has loaded its parts: the bare trigger is replaced while it has focus.
  it("keeps the trigger's focus when its parts come in, and opens on that focus", async () => {
    render(<Tooltip content="Open the settings" trigger={<button type="button">Settings</button>} />);
    await userEvent.tab();
    expect(await screen.findByText("Open the settings", {}, { timeout: 2000 })).toHaveAttribute(
      "data-slot",
      "tooltip",
    );
    expect(screen.getByRole("button", { name: "Settings" })).toHaveFocus();
  });

  it("shows its content while the trigger has the pointer", async () => {
    render(<Tooltip content="Collapse the sidebar" trigger={<button type="button">Toggle</button>} />);
    await userEvent.hover(screen.getByRole("button", { name: "Toggle" }));
    expect(await screen.findByText("Collapse the sidebar", {}, { timeout: 2000 })).toHaveAttribute(
      "data-slot",
      "tooltip",
    );
  });
});

describe("toast", () => {
  // Runs first: the outlet's code has not been asked for yet.
  it("draws nothing until the first toast, then shows it once its code is in", async () => {
    const { container } = render(<Toaster />);
    expect(container.innerHTML).toBe("");
    act(() => toast.info("Guide saved", { description: "Find it under Saved" }));
    expect(await screen.findByText("Guide saved")).toBeInTheDocument();
    expect(screen.getByText("Find it under Saved")).toBeInTheDocument();
    act(() => toast.dismiss());
    await waitFor(() => expect(screen.queryByText("Guide saved")).toBeNull());
  });

  it("replaces a shown toast that has the same id, and runs its action", async () => {
    const onUndo = vi.fn();
    render(<Toaster />);
    act(() => {
      toast.error("Favorites are unavailable", { id: "favorites-unavailable" });
    });
    act(() => {
      toast.error("Favorites are still unavailable", {
        id: "favorites-unavailable",
        action: { label: "Undo", onClick: onUndo },
      });
    });
    expect(await screen.findByText("Favorites are still unavailable")).toBeInTheDocument();
    // Checked only after the new text was found; before anything is drawn, the absence would prove
    // nothing.
    expect(screen.queryByText("Favorites are unavailable")).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Undo" }));
    expect(onUndo).toHaveBeenCalledOnce();
    act(() => toast.dismiss());
  });
});

describe("Image", () => {
  it("with an empty source shows the placeholder without reporting an error", () => {
    const onError = vi.fn();
    // An empty source goes straight to the error state: no load or error event is fired here, and
    // the picture shown is the default placeholder since no blurDataURL is given.
    render(<Image src="" alt="Cover" onError={onError} />);
    const img = screen.getByAltText("Cover");
    expect(img).toHaveAttribute("src", BLUR_DATA_URL);
    expect(img).toHaveAttribute("data-state", "error");
    expect(onError).not.toHaveBeenCalled();
  });

  it("shows the blur until loaded, and falls back to it once when the picture fails", () => {
    const onError = vi.fn();
    const blur = "data:image/png;base64,AAAA";
    const { rerender } = render(<Image src="/a.png" alt="Cover" blurDataURL={blur} onError={onError} />);
    const img = screen.getByAltText("Cover");
    expect(img).toHaveAttribute("data-state", "loading");
    expect(img.style.backgroundImage).toContain(blur);
    fireEvent.load(img);
    expect(img).toHaveAttribute("data-state", "loaded");
    expect(img.style.backgroundImage).toBe("");

    rerender(<Image src="/b.png" alt="Cover" blurDataURL={blur} onError={onError} />);
    expect(img).toHaveAttribute("data-state", "loading");
    fireEvent.error(img);
    expect(img).toHaveAttribute("src", blur);
    // The second error arrives with the blur already in src, so it stands for the fallback itself
    // failing; two error events must still give one onError call.
    fireEvent.error(img);
    expect(onError).toHaveBeenCalledOnce();
  });
});

describe("PopoverRoot", () => {
  it("reports a close by Escape with the reason escape-key", async () => {
    const changes: Array<[boolean, string]> = [];
    // The popover is controlled here: it opens or closes only because the handler passes next back
    // through setOpen.
    function Harness() {
      const [open, setOpen] = useState(false);
      return (
        <PopoverRoot
          open={open}
          onOpenChange={(next, details) => {
            changes.push([next, details.reason]);
            setOpen(next);
          }}
        >
          <PopoverTrigger>Display</PopoverTrigger>
          <PopoverContent>Text size</PopoverContent>
        </PopoverRoot>
      );
    }
    render(<Harness />);
    await userEvent.click(screen.getByRole("button", { name: "Display" }));
    expect(await screen.findByText("Text size")).toBeInTheDocument();
    await userEvent.keyboard("{Escape}");
    await waitFor(() => expect(changes.at(-1)).toEqual([false, "escape-key"]));
    expect(changes[0]?.[0]).toBe(true);
  });
});

describe("GuideContent", () => {
  it("draws formatted HTML and runs no script, handler or style from it", () => {
    const html =
      '<h2>Patch 1.2</h2><p style="color:red" onclick="window.__hit=1">Fixes <a href="/guides/x" onmouseover="x()">here</a></p><script>window.__hit=1</script><img src="x" onerror="window.__hit=1"><style>p{display:none}</style><iframe srcdoc="<script>1</script>"></iframe>';
    const { container } = render(
      <GuideContent.Root>
        <GuideContent.Content content={html} />
      </GuideContent.Root>,
    );
    expect(screen.getByRole("heading", { name: "Patch 1.2" })).toBeInTheDocument();
    expect(screen.getByRole("link", { name: "here" })).toHaveAttribute("href", "/guides/x");
    // The heading and link were found first, so output that dropped everything could not pass. The
    // forbidden tag names are plain substrings without a closing bracket, so a tag with attributes
    // matches too.
    const markup = container.innerHTML;
    for (const forbidden of ["<script", "onclick", "onmouseover", "onerror", "style=", "<style", "<iframe"]) {
      expect(markup).not.toContain(forbidden);
    }
  });

  it("takes missing content as empty", () => {
    expect(sanitizeGuideHtml(undefined)).toBe("");
    expect(sanitizeGuideHtml(42)).toBe("");
  });
});

describe("media queries", () => {
  // Replaces matchMedia with one that answers from a width kept in this closure. resize changes
  // that width and notifies the listeners; the afterEach hook removes the stub.
  function stubMatchMedia(initialWidth: number) {
    let width = initialWidth;
    const lists: Array<{ query: string; listeners: Set<(e: MediaQueryListEvent) => void> }> = [];
    const matches = (query: string) => {
      // Reads the bounds from the query text, with 1rem as 16px: (min-width: 80rem) gives 80 × 16
      // = 1280, so a width of 1200 fails and 1280 passes. A bound that isn't in the query counts
      // as met.
      const min = /min-width:\s*([\d.]+)(px|rem)/.exec(query);
      const max = /max-width:\s*([\d.]+)(px|rem)/.exec(query);
      const px = (m: RegExpExecArray) => Number(m[1]) * (m[2] === "rem" ? 16 : 1);
      return (!min || width >= px(min)) && (!max || width <= px(max));
    };
    vi.stubGlobal("matchMedia", (query: string) => {
      const entry = { query, listeners: new Set<(e: MediaQueryListEvent) => void>() };
      lists.push(entry);
      return {
        // A getter, so a list created before a resize answers for the present width.
        get matches() {
          return matches(query);
        },
        media: query,
        addEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => entry.listeners.add(l),
        removeEventListener: (_: string, l: (e: MediaQueryListEvent) => void) => entry.listeners.delete(l),
      };
    });
    return {
      resize(next: number) {
        // The width is set before the listeners run, since the event's matches is worked out from
        // it. Listeners are called on every resize, even when their query's answer stays the same.
        width = next;
        for (const list of lists) {
          for (const listener of list.listeners)
            listener({ matches: matches(list.query) } as MediaQueryListEvent);
        }
      },
      listenerCount: () => lists.reduce((n, l) => n + l.listeners.size, 0),
    };
  }

  it("orders the breakpoints so that entries 2 and 4 are md and xl", () => {
    // media-query.ts picks MD and LG by position from this array, so an entry inserted near the
    // front would shift the widths its hooks use.
    expect(BREAKPOINTS[2]).toBe("48rem");
    expect(BREAKPOINTS[4]).toBe("80rem");
  });

  it("useMediaQuery starts at the given value, then follows the query and unsubscribes on unmount", () => {
    const screenSize = stubMatchMedia(1200);
    const { result, unmount } = renderHook(() => useMediaQuery(`(min-width: ${BREAKPOINTS[4]})`, true));
    // The effect has already run inside renderHook, so this is the measured value, 1200 being
    // under 1280px, and not the initial true.
    expect(result.current).toBe(false);
    act(() => screenSize.resize(1400));
    expect(result.current).toBe(true);
    unmount();
    // A subscription left behind would keep calling setMatches after the unmount.
    expect(screenSize.listenerCount()).toBe(0);
  });

  // With md at 768px and lg at 1024px, 500 is below both, 800 lies between them and 1300 is above
  // both, so neither flag is set there.
  it.each([
    [500, { isMobile: true, isTablet: false }],
    [800, { isMobile: false, isTablet: true }],
    [1300, { isMobile: false, isTablet: false }],
  ])("useDeviceBreakpoints at %i px", (width, expected) => {
    stubMatchMedia(width);
    const { result } = renderHook(() => useDeviceBreakpoints());
    expect(result.current).toEqual(expected);
  });
});

describe("InlineAlert and Callout", () => {
  it("runs its one action and shows it busy while a retry runs", async () => {
    const onClick = vi.fn();
    const { rerender } = render(
      <Callout
        colorScheme="warning"
        title="Store unavailable"
        description="Try again later"
        action={{ label: "Retry", onClick }}
      />,
    );
    await userEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(onClick).toHaveBeenCalledOnce();
    rerender(
      <InlineAlert
        colorScheme="warning"
        description="Try again later"
        actionButton={{ label: "Retry", onClick, isLoading: true }}
      />,
    );
    // The button has to keep its name while loading, or this lookup would fail.
    expect(screen.getByRole("button", { name: "Retry" })).toBeDisabled();
    expect(screen.queryByText("Store unavailable")).toBeNull();
  });
});
