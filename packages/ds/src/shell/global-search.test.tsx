/*
 * Drives the drawn search dialog through the DOM, as a user would. Most tests render it with a
 * canned reply, press Ctrl+K, type into the field and then check rows, tabs, footer or facet
 * chips. Real timers run here with a zero debounce, so the checks wait for elements to appear
 * instead of moving a clock. One test turns off React's act handling to prove in which task the
 * loading rows and the reply are drawn. The last test covers the error boundary alone.
 */
import "@testing-library/jest-dom/vitest";
import { DirectionProvider } from "@base-ui/react/direction-provider";
import { GameControllerIcon, MagnifyingGlassIcon } from "@phosphor-icons/react";
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ComponentProps } from "react";
import { renderToStaticMarkup } from "react-dom/server";
import { afterEach, describe, expect, it, vi } from "vitest";
import { TEXT_COLOR_CLASSES } from "../core/text";
import { GlobalSearch, SearchErrorBoundary, type SearchImageComponent } from "./global-search";
import type { SearchReply } from "./global-search-model";

// Recent searches live in localStorage, so a query stored by one test would show up as a
// suggestion in the next.
afterEach(() => {
  cleanup();
  localStorage.clear();
});

/**
 * The two hits differ on purpose: the first has a listed kind, a marked title and a link, the
 * second a kind that no table knows and no link.
 */
const REPLY: SearchReply = {
  hits: [
    {
      id: 1,
      kind: "game",
      title: "Elden Ring",
      formattedTitle: "<em>Elden</em> Ring",
      href: "/games/elden-ring",
    },
    { id: 2, kind: "mystery", title: "Odd one" },
  ],
  totalHits: 2,
  hitsPerKind: { game: 1 },
};

/**
 * The given props are spread last, so a test can replace any default, the kinds included. Passing
 * undefined for search keeps the canned reply.
 */
function renderSearch(
  search = vi.fn(async () => REPLY),
  props: Partial<ComponentProps<typeof GlobalSearch>> = {},
) {
  const onSelectResult = vi.fn();
  render(
    <GlobalSearch
      search={search}
      kinds={[{ id: "game", label: "Games" }]}
      onSelectResult={onSelectResult}
      debounceMs={0}
      recentStorageKey="test-recent"
      {...props}
    />,
  );
  return { onSelectResult, search };
}

async function openAndType(text: string) {
  act(() => {
    // The shortcut is sent to the window and not to the trigger, so opening needs no focus on the
    // page.
    window.dispatchEvent(new KeyboardEvent("keydown", { key: "k", ctrlKey: true }));
  });
  // The field exists only once the dialog is mounted, so it is awaited before any text goes in.
  const input = await screen.findByRole("textbox", { name: "Search" });
  fireEvent.change(input, { target: { value: text } });
}

describe("GlobalSearch", () => {
  it("shows its shortcut's keys left to right in a right-to-left page", () => {
    const { container } = render(
      <DirectionProvider direction="rtl">
        <div dir="rtl">
          <GlobalSearch
            search={vi.fn(async () => REPLY)}
            kinds={[]}
            shortcut={["ctrl+k"]}
            onSelectResult={vi.fn()}
          />
        </div>
      </DirectionProvider>,
    );
    const key = container.querySelector('[data-slot="kbd"]');
    expect(key).toHaveTextContent(/\S/);
    // The nearest element with a dir attribute must lie between the key caps and the rtl wrapper,
    // otherwise the two keys would swap sides.
    expect(key?.closest("[dir]")).toHaveAttribute("dir", "ltr");
  });

  it("leaves a Ctrl-click to the link and chooses the row on a plain click", async () => {
    const { onSelectResult } = renderSearch();
    await openAndType("elden");
    const rows = await screen.findAllByRole("option");
    const link = rows[0]!.querySelector("a")!;
    // Stops the test DOM from trying to follow the link. The row's click handler looks only at the
    // modifier keys and button, so the check below is unaffected.
    link.addEventListener("click", (event) => event.preventDefault(), { once: true });
    fireEvent.click(link, { ctrlKey: true });
    expect(onSelectResult).not.toHaveBeenCalled();
    // A Ctrl-click must also leave the dialog open, so that several results can be opened one
    // after another.
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    fireEvent.click(rows[0]!.querySelector("a")!);
    expect(onSelectResult).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }), {
      query: "elden",
      tab: "all",
      index: 0,
    });
    // The dialog leaves the DOM only after its closing has finished, hence the wait.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it("draws an unknown kind with its id as badge and letter, and a row without a link as a button", async () => {
    renderSearch();
    await openAndType("odd");
    const rows = await screen.findAllByRole("option");
    // "mystery" is neither in the kinds given nor among the built-in ones, so the badge shows its
    // id in capitals.
    expect(rows[1]).toHaveTextContent("MYSTERY");
    expect(rows[1]!.querySelector("button")).not.toBeNull();
    expect(rows[0]!.querySelector("mark")).toHaveTextContent("Elden");
  });

  it.each([
    ["its own picture", undefined],
    [
      "the caller's picture",
      ({ onError, blurDataURL: _blur, alt, ...props }: ComponentProps<SearchImageComponent>) => (
        <img data-caller="" alt={alt} {...props} onError={() => onError?.()} />
      ),
    ],
  ] as const)("puts the title's initials in the thumbnail's box when %s fails", async (_name, image) => {
    const reply: SearchReply = {
      hits: [{ id: 1, kind: "game", title: "Elden Ring", image: "https://media.test/elden.svg" }],
      totalHits: 1,
    };
    render(
      <GlobalSearch
        search={vi.fn(async () => reply)}
        kinds={[{ id: "game", label: "Games", layout: "cover" }]}
        onSelectResult={vi.fn()}
        imageComponent={image}
        debounceMs={0}
        recentStorageKey="test-recent"
      />,
    );
    await openAndType("elden");
    const [row] = await screen.findAllByRole("option");
    const thumb = row!.querySelector('[data-slot="search-result-thumb"]')!;
    expect(thumb).toHaveClass("aspect-[3/4]", "w-10", "overflow-hidden");
    const picture = thumb.querySelector("img")!;
    expect(picture).toHaveAttribute("src", "https://media.test/elden.svg");
    // The marker attribute proves which picture was drawn: the caller's component in the second
    // case, the plain img in the first.
    expect(picture.hasAttribute("data-caller")).toBe(image !== undefined);
    expect(thumb.querySelector('[data-slot="picture-fallback"]')).toBeNull();
    fireEvent.error(picture);
    // The same box element must survive the failure; if it were replaced, the row's layout could
    // jump when a picture fails.
    expect(row!.querySelector('[data-slot="search-result-thumb"]')).toBe(thumb);
    expect(thumb.querySelector("img")).toBeNull();
    const stand = thumb.querySelector('[data-slot="picture-fallback"]');
    // "Elden Ring" gives the initials E and R, laid over the whole box.
    expect(stand).toHaveTextContent("ER");
    expect(stand).toHaveClass("absolute", "inset-0");
  });

  it("shows the error's title and description in place of the list, and typing on asks again", async () => {
    // The first call fails and later ones succeed, so the rows below can come only from a second
    // request.
    const search = vi.fn().mockRejectedValueOnce(new Error("down")).mockResolvedValue(REPLY);
    renderSearch(search);
    await openAndType("elden");
    const panel = await waitFor(() => {
      const found = document.querySelector('[data-slot="global-search-error"]');
      if (!found) throw new Error("no error panel yet");
      return found;
    });
    expect([...panel.children].map((part) => part.textContent)).toEqual([
      "Something went wrong",
      "We could not load results. Please try again.",
    ]);
    // The panel offers no retry button; changing the text is what sends the next request.
    expect(panel.querySelector("button")).toBeNull();
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "elden r" } });
    expect(await screen.findAllByRole("option")).toHaveLength(2);
    expect(search).toHaveBeenCalledTimes(2);
  });

  it("draws the settled query in the debounce timer's task and the reply in the task that read it", async () => {
    // Holds the resolver of the latest request, so the test decides when the reply arrives. The
    // empty function only stands in until the first call.
    let answer: (reply: SearchReply) => void = () => {};
    const search = vi.fn(() => new Promise<SearchReply>((resolve) => (answer = resolve)));
    renderSearch(search);
    await openAndType("elden");
    const loadingRows = () => document.querySelector('[data-slot="global-search-loading"]');
    // React reads this global flag to know whether updates should be wrapped in act; its value is
    // saved here and put back in the finally block.
    const acts = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const inAct = acts.IS_REACT_ACT_ENVIRONMENT;
    // Outside act nothing flushes React's scheduled work: a render left to the scheduler would come
    // in a task of its own, after the timer queued here behind the debounce timer.
    acts.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // Timers of equal delay run in the order they were set. The debounce timer was queued by the
      // typing above, so when this one fires the loading rows must already be in the DOM.
      const drawnByNextTimer = await new Promise<boolean>((resolve) =>
        setTimeout(() => resolve(loadingRows() !== null), 0),
      );
      expect(search).toHaveBeenCalledTimes(1);
      expect(drawnByNextTimer).toBe(true);
      answer(REPLY);
      // Awaiting null gives way to promise callbacks only, never to timers, so the rows found
      // afterwards were drawn within the same task as the reply.
      for (let tick = 0; tick < 10; tick++) await null;
      expect(screen.getAllByRole("option")).toHaveLength(2);
    } finally {
      // Restored even when a check fails, as cleanup and later tests share this global.
      acts.IS_REACT_ACT_ENVIRONMENT = inAct;
    }
  });

  it("counts every kind's hits on the All tab, a kind kept out of the tabs included", async () => {
    // 2 + 5 + 40 is 47, so the All count matches only if the hidden review kind is included.
    const reply: SearchReply = { ...REPLY, totalHits: 47, hitsPerKind: { game: 2, guide: 5, review: 40 } };
    render(
      <GlobalSearch
        search={vi.fn(async () => reply)}
        kinds={[
          { id: "game", label: "Games" },
          { id: "guide", label: "Guides" },
          { id: "review", label: "Reviews", showInTabs: false },
        ]}
        onSelectResult={vi.fn()}
        debounceMs={0}
        recentStorageKey="test-recent"
      />,
    );
    await openAndType("elden");
    await screen.findAllByRole("option");
    const footer = () => document.querySelector('[data-slot="global-search-footer"]');
    expect(footer()).toHaveTextContent("Results: 47");
    // A tab's text is its label followed directly by its count. Reviews has no tab of its own.
    expect(screen.getAllByRole("tab").map((tab) => tab.textContent)).toEqual(["All47", "Games2", "Guides5"]);
    fireEvent.click(screen.getByRole("tab", { name: /Guides/ }));
    // On a single tab the footer shows that kind's own count, 5, in place of the sum.
    await waitFor(() => expect(footer()).toHaveTextContent("Results: 5"));
  });

  it("draws each tab's icon from its kind, else the built-in kind's, else the search icon", async () => {
    const Own = () => <svg data-own-icon="" />;
    renderSearch(undefined, { kinds: [{ id: "game" }, { id: "mystery" }, { id: "guide", icon: Own }] });
    await openAndType("elden");
    await screen.findAllByRole("option");
    // Compares only what is inside the svg, so its size, class and other attributes do not matter.
    const drawing = (tab: HTMLElement) => tab.querySelector("svg")?.innerHTML;
    const [all, game, mystery, guide] = screen.getAllByRole("tab") as [
      HTMLElement,
      HTMLElement,
      HTMLElement,
      HTMLElement,
    ];
    // Parses the server markup with the same DOM that drew the tab, so both strings are serialised
    // in the same way.
    const plain = (markup: string) => {
      const box = document.createElement("div");
      box.innerHTML = markup;
      return box.querySelector("svg")?.innerHTML;
    };
    // Unselected tabs draw their icon in the regular weight, so the expected drawings use it too.
    const search = plain(renderToStaticMarkup(<MagnifyingGlassIcon size={14} weight="regular" />));
    expect(drawing(game)).toBe(
      plain(renderToStaticMarkup(<GameControllerIcon size={14} weight="regular" />)),
    );
    expect(drawing(game)).not.toBe(search);
    expect(drawing(mystery)).toBe(search);
    expect(guide.querySelector("[data-own-icon]")).not.toBeNull();
    // All is the selected tab and is drawn in the filled weight, so only the presence of an icon
    // is checked.
    expect(all.querySelector("svg")).not.toBeNull();
  });

  it("labels the date chips of a dated tab with the built-in texts", async () => {
    renderSearch(undefined, {
      kinds: [{ id: "game" }],
      facets: { active: [], dateTabs: ["game"], onToggle: vi.fn(), onClear: vi.fn() },
    });
    await openAndType("elden");
    // The All tab has no facet chips, so the dated Games tab must be chosen first.
    fireEvent.click(await screen.findByRole("tab", { name: /Games/ }));
    const chips = () => [...document.querySelectorAll('[data-slot="global-search-facets"] button')];
    await waitFor(() =>
      expect(chips().map((chip) => chip.textContent)).toEqual([
        "Last 7 days",
        "Last 30 days",
        "Last 12 months",
        "All time",
      ]),
    );
  });

  it("draws matches, trending icons and the selected tab's count in the accent colour", async () => {
    const accent = TEXT_COLOR_CLASSES.accent;
    renderSearch(undefined, { trending: ["Cozy farming games"] });
    // With an empty field the suggestions stay up, and the trending rows are part of them.
    await openAndType("");
    const trendingIcon = screen.getByRole("option", { name: "Cozy farming games" }).querySelector("svg");
    expect(trendingIcon).toHaveClass(accent);
    fireEvent.change(screen.getByRole("textbox", { name: "Search" }), { target: { value: "elden" } });
    await screen.findAllByRole("option");
    expect(document.querySelector("mark")).toHaveClass(accent);
    const count = (name: RegExp) => screen.getByRole("tab", { name }).querySelector("span");
    expect(count(/All/)).toHaveClass(accent);
    // Only the selected tab's count carries the accent colour, and All is selected here.
    expect(count(/Games/)).not.toHaveClass(accent);
  });

  it("names a recent search's row by its text", async () => {
    // The list must be in storage before rendering, under the same key that renderSearch passes
    // on.
    localStorage.setItem("test-recent", JSON.stringify(["elden ring"]));
    renderSearch(undefined, { kinds: [{ id: "game" }] });
    await openAndType("");
    // The row also holds a remove button with its own label; the exact name shows that this label
    // does not leak into the row's name.
    expect(screen.getByRole("option", { name: "elden ring" })).toBeInTheDocument();
  });

  it("disappears, trigger included, when it fails to render", () => {
    // React writes caught render errors to the console, which would clutter the output of a test
    // that expects one.
    vi.spyOn(console, "error").mockImplementation(() => {});
    const onError = vi.fn();
    function Broken(): never {
      throw new Error("broken");
    }
    const { container } = render(
      <div>
        <SearchErrorBoundary onError={onError}>
          <Broken />
        </SearchErrorBoundary>
      </div>,
    );
    // The surrounding div stays and is empty, so the failure did not spread past the boundary.
    expect(container.firstElementChild).toBeEmptyDOMElement();
    expect(onError).toHaveBeenCalled();
  });
});
