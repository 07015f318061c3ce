/*
 * Exercises the overlay's result lists, guide rows and tab bar through the rendered DOM, using
 * roles, visible texts and class names. The results and show helpers build a complete default
 * state, so each case states only the props it is about, and callbacks are mocks that record which
 * slug was opened. Row tests render OverlayGuideRow directly, while the tab tests go through a
 * small stateful wrapper because the search bar keeps no tab state itself. Expected labels are the
 * English default texts that the components hand to the translation function.
 */
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { DirectionProvider } from "@vorlane/ds";
import type { GuideCardRecord } from "@vorlane/search";
import i18next from "i18next";
import { useState } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  OverlayGuideRow,
  OverlayResults,
  type OverlayResultsProps,
  OverlaySearchBar,
  type OverlayTab,
} from "./overlay-results";
import type { OverlaySearchResults } from "./overlay-search";
import { guideRow } from "./overlay-test-rows";

// Unmounts what the previous test rendered; without it, screen would also find the rows and
// headings left over from earlier cases.
afterEach(cleanup);

/**
 * Builds a one-page result set with one guide per slug and no news. The overrides are spread last,
 * so a case can replace any field, such as the page count.
 */
function results(slugs: string[], more: Partial<OverlaySearchResults> = {}): OverlaySearchResults {
  return {
    game: { logoUrl: "/logo.png" },
    guides: slugs.map(guideRow),
    news: [],
    guidesPage: 1,
    guidesPageCount: 1,
    guidesTotal: slugs.length,
    newsPage: 1,
    newsPageCount: 1,
    newsTotal: 0,
    ...more,
  };
}

/**
 * Starts from the plainest state: guides tab, no query, no filter, nothing loading and nothing
 * saved. The given props are spread after the base and win.
 */
function show(props: Partial<OverlayResultsProps>) {
  const base: OverlayResultsProps = {
    results: results([]),
    baselineResults: null,
    tab: "guides",
    savedOnly: false,
    hasQuery: false,
    hasMoreGuides: false,
    hasMoreNews: false,
    loadingMoreGuides: false,
    loadingMoreNews: false,
    onLoadMoreGuides: vi.fn(),
    onLoadMoreNews: vi.fn(),
    onSelectGuide: vi.fn(),
    onSelectNews: vi.fn(),
    isSaved: () => false,
    gameLogo: "/logo.png",
    locale: "en",
  };
  return render(<OverlayResults {...base} {...props} />);
}

/**
 * Uses queryAllByRole so that an empty list gives an empty array instead of throwing. The order is
 * DOM order, which lets the tests check sequence as well as content.
 */
const titles = () => screen.queryAllByRole("link").map((link) => link.textContent);
/**
 * Nine guides, more than the six the extra section may show, so the cap is really exercised.
 */
const BASELINE = results(["a", "b", "c", "d", "e", "f", "g", "h", "i"]);

describe("the reader page's guide lists", () => {
  it("adds up to six baseline guides under More guides beside the matches", () => {
    show({ hasQuery: true, results: results(["b"]), baselineResults: BASELINE });
    expect(screen.getByText("Matching guides")).toBeTruthy();
    expect(screen.getByText("More guides")).toBeTruthy();
    // The match b comes first and is left out of the extras. The remaining baseline is a, c, d, e,
    // f, g, h, i, and the first six of those stop at g.
    expect(titles()).toEqual(["Guide b", "Guide a", "Guide c", "Guide d", "Guide e", "Guide f", "Guide g"]);
  });

  it.each([
    [
      "a query that matches nothing",
      { hasQuery: true, results: results([]), baselineResults: BASELINE },
      "No matches",
    ],
    ["saved-only without saved guides", { savedOnly: true, results: results(["a"]) }, "No saved guides"],
    ["a game without guides", {}, "No guides yet"],
  ])("shows an empty state for %s, without More guides", (_, props, title) => {
    show(props);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.queryByText("More guides")).toBeNull();
  });

  it("keeps loading pages while saved-only finds nothing yet and more pages exist", () => {
    // The only loaded guide is not saved, but later pages may hold one that is, so the load-more
    // row must stay mounted in place of the empty state. The component reads hasMoreGuides for
    // this, not guidesPageCount.
    const { container } = show({
      savedOnly: true,
      results: results(["a"], { guidesPageCount: 3 }),
      hasMoreGuides: true,
    });
    expect(screen.queryByText("No saved guides")).toBeNull();
    expect(container.querySelector(".overlay-load-more")).not.toBeNull();
  });

  it("shows only saved guides with saved-only on, and no More guides even with a query", () => {
    show({
      savedOnly: true,
      hasQuery: true,
      results: results(["a", "b"]),
      baselineResults: BASELINE,
      isSaved: (ref) => ref.slug === "b",
    });
    expect(titles()).toEqual(["Guide b"]);
  });
});

describe("guide rows in a right-to-left page", () => {
  // The default reading time is English, so a case that overrides only the title still has both
  // checked texts in that language.
  const row = (more: Partial<GuideCardRecord>): GuideCardRecord => ({
    ...guideRow("x"),
    shortDescription: "Everything you need.",
    readingTime: "3 min read",
    ...more,
  });

  // Each case: the guide's texts, then the direction its title and reading time take.
  it.each([
    [
      "an entry in the page's language",
      row({
        title: "ریتھ گائیڈ",
        shortDescription: "Apex Legends کی ہر بات۔",
        readingTime: "3 منٹ کا مطالعہ",
      }),
      null,
    ],
    ["an English entry", row({ title: "Wraith guide." }), "ltr"],
  ])("%s", async (_, entry, dir) => {
    const i18n = i18next.createInstance();
    // With no resources loaded, the language is Urdu while labels fall back to the defaults given
    // in the code.
    await i18n.use(initReactI18next).init({ showSupportNotice: false, lng: "ur", resources: {} });
    render(
      <I18nextProvider i18n={i18n}>
        <DirectionProvider direction="rtl">
          <div dir="rtl">
            <OverlayGuideRow guide={entry} fallbackLogo="/logo.png" onOpen={vi.fn()} />
          </div>
        </DirectionProvider>
      </I18nextProvider>,
    );
    for (const text of [entry.title, entry.readingTime ?? ""]) {
      const holder = screen.getByText(text);
      // A null expectation means the element holding the text has no dir attribute and inherits
      // the page's rtl. The text is passed as the assertion message, so a failure tells whether
      // the title or the reading time broke.
      expect(holder.getAttribute("dir"), text).toBe(dir);
    }
  });
});

describe("a guide row's meta line", () => {
  // Each case: the guide's complexity and reading time, then the texts of its meta line and the
  // colour class of the complexity label (none without a label).
  it.each([
    ["expert", "5 min", ["Expert", "5 min"], "text-type-destructive"],
    ["beginner", null, ["Beginner"], "text-type-positive"],
    ["speedrun", null, ["Speedrun"], "text-type-2"],
    [null, "5 min", ["5 min"], null],
  ])("complexity %s, reading time %s", (complexity, readingTime, texts, colour) => {
    render(
      <OverlayGuideRow
        guide={{ ...guideRow("x"), complexity, readingTime } as GuideCardRecord}
        fallbackLogo="/logo.png"
        onOpen={vi.fn()}
      />,
    );
    const line = document.querySelector(".overlay-row-meta");
    // textContent joins the spans without a separator, so "Expert" and "5 min" are compared as
    // "Expert5 min". This also proves that nothing else is printed in the line.
    expect(line?.textContent).toBe(texts.join(""));
    const label = colour ? screen.getByText(texts[0]) : null;
    expect(label?.className ?? null).toBe(colour);
  });

  it("has no meta line without complexity or reading time, and opens the guide in the reader", () => {
    const onOpen = vi.fn();
    render(
      <OverlayGuideRow
        guide={{ ...guideRow("x"), complexity: null, readingTime: null }}
        fallbackLogo="/logo.png"
        onOpen={onOpen}
      />,
    );
    expect(document.querySelector(".overlay-row-meta")).toBeNull();
    const link = screen.getByRole("link");
    // fireEvent returns false when a handler called preventDefault on a cancelable event, which
    // shows that the link does not navigate.
    expect(fireEvent.click(link)).toBe(false);
    expect(onOpen).toHaveBeenCalledWith("x");
  });
});

describe("the reader page's news list", () => {
  const news = (slug: string, publishDate: string) => ({
    slug,
    title: `News ${slug}`,
    shortDescription: "",
    publishDate,
  });

  it("lists news newest first without a query, and a click opens the article in the reader", () => {
    const onSelectNews = vi.fn();
    show({
      tab: "news",
      onSelectNews,
      results: { ...results([]), news: [news("old", "2026-01-01"), news("new", "2026-06-01")] },
    });
    // A news link holds more than its title, so the title is read from its own slot instead of the
    // whole link text.
    const shown = screen
      .getAllByRole("link")
      .map((link) => link.querySelector('[data-slot="news-card-title"]')?.textContent);
    expect(shown).toEqual(["News new", "News old"]);
    // The event is built by hand so that defaultPrevented can be read afterwards. It must bubble
    // to reach React's listener at the root, and be cancelable for preventDefault to have any
    // effect.
    const click = new MouseEvent("click", { bubbles: true, cancelable: true, button: 0 });
    screen.getAllByRole("link")[0].dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(onSelectNews).toHaveBeenCalledWith("new");
  });
});

/**
 * Holds the selected tab the way a parent would. With a fixed tab prop, aria-selected would never
 * move after a key press.
 */
function Bar() {
  const [tab, setTab] = useState<OverlayTab>("guides");
  return (
    <OverlaySearchBar
      guidesCount={12}
      newsCount={6}
      query=""
      sort="trending"
      tab={tab}
      savedOnly={false}
      onQueryChange={() => {}}
      onSortChange={() => {}}
      onTabChange={setTab}
      onSavedOnlyChange={() => {}}
    />
  );
}

describe("the reader page's tabs", () => {
  const selected = () => screen.getByRole("tab", { selected: true });

  it.each([
    ["ArrowRight", "ArrowLeft"],
    ["End", "Home"],
  ])("%s selects News and %s Guides, each taking the focus", async (toNews, toGuides) => {
    render(<Bar />);
    fireEvent.keyDown(screen.getByRole("tablist"), { key: toNews });
    expect(selected().id).toBe("overlay-tab-news");
    // Focus moves in an animation frame after the selection, so it has to be awaited, while the
    // selected state can be checked at once.
    await waitFor(() => expect(document.activeElement?.id).toBe("overlay-tab-news"));
    expect(screen.queryByRole("button", { name: "Saved guides" })).toBeNull();
    fireEvent.keyDown(screen.getByRole("tablist"), { key: toGuides });
    expect(selected().id).toBe("overlay-tab-guides");
    await waitFor(() => expect(document.activeElement?.id).toBe("overlay-tab-guides"));
    // Only the selected tab is in the page's Tab order; the other is reached with the arrow keys.
    expect(selected().tabIndex).toBe(0);
    expect(screen.getByRole("tab", { selected: false }).tabIndex).toBe(-1);
  });
});
