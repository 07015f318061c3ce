import "@testing-library/jest-dom/vitest";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { type CmsEntryRead, createCmsClient } from "@vorlane/cms-client";
import { BreadcrumbStore, headingVariants } from "@vorlane/ds";
import type { ReaderTocNode } from "@vorlane/guide-content";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { MemoryRouter, Route, Routes, useLocation } from "react-router";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { fetchGuidesList } from "../../shared/guides/fetch-guides-list";
import { recordTrackedEvents } from "../../test-utils/tracked-events";
import {
  buildReaderHeroMetadata,
  cssUrl,
  pickDisplayDate,
  ReaderArticleHeader,
  ReaderHeroImage,
} from "./article-header";
import {
  loadReaderDisplayPrefs,
  READER_DISPLAY_PREFS_KEY,
  type ReaderDisplayPrefs,
  shiftedWidth,
  snapToStep,
  useReaderDisplayPrefs,
} from "./display-prefs";
import { readOutlineWidth } from "./outline";
import { ReaderOutlineRail, type ReaderOutlineRailProps } from "./outline-rail";
import { ReaderDisplayMenu } from "./reader-display-menu";
import { fetchReaderContent, localizedSlugFor, toReaderDocument } from "./reader-document";
import { readerKeyAction, useReaderKeyboard } from "./reader-keyboard";
import { ReaderRoute } from "./reader-route";
import { scrollProgress } from "./reading-progress";
import {
  READER_SCROLL_POSITIONS_KEY,
  readScrollPositions,
  SCROLL_SAVE_DELAY_MS,
  saveScrollPosition,
  useReaderScrollMemory,
} from "./scroll-memory";

type EntryReader = CmsEntryRead;

// Every entry the screen reads goes through this stand-in; each test says what it answers.
const readEntry = vi.hoisted(() => vi.fn());
const cms = vi.hoisted(() => ({
  read: null as null | typeof import("@vorlane/cms-client").fetchCmsEntryBySlug,
}));
vi.mock("@vorlane/cms-client", async (original) => {
  const actual = await original<typeof import("@vorlane/cms-client")>();
  cms.read = actual.fetchCmsEntryBySlug;
  return { ...actual, fetchCmsEntryBySlug: readEntry };
});

vi.mock("../../shared/guides/fetch-guides-list", async (original) => ({
  ...(await original<typeof import("../../shared/guides/fetch-guides-list")>()),
  fetchGuidesList: vi.fn(async () => ({ rows: [], total: 0, page: 1, pageCount: 1 })),
}));

class InertObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
  takeRecords() {
    return [];
  }
}

const i18n = i18next.createInstance();
beforeAll(async () => {
  await i18n.use(initReactI18next).init({
    showSupportNotice: false,
    lng: "en",
    resources: { en: {} },
    interpolation: { prefix: "{", suffix: "}" },
  });
});
beforeEach(() => {
  localStorage.clear();
  // The related guides' carousel asks for media queries, which jsdom does not answer.
  window.matchMedia ??= ((query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener() {},
    removeListener() {},
    addEventListener() {},
    removeEventListener() {},
    dispatchEvent: () => false,
  })) as unknown as typeof window.matchMedia;
  window.IntersectionObserver ??= InertObserver as unknown as typeof IntersectionObserver;
  window.ResizeObserver ??= InertObserver as unknown as typeof ResizeObserver;
  // The kit's scroll area waits for animations to end, which jsdom does not have.
  Element.prototype.getAnimations ??= () => [];
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("display preferences", () => {
  it.each<[string, unknown, ReaderDisplayPrefs]>([
    ["nothing stored", null, { widthPx: 760, widthFluid: false, fontSizePx: 18 }],
    [
      "out of range",
      { widthPx: 950, widthFluid: false, fontSizePx: 30 },
      { widthPx: 940, widthFluid: false, fontSizePx: 22 },
    ],
    ["wider than the widest column", { widthPx: 965 }, { widthPx: 940, widthFluid: true, fontSizePx: 18 }],
    [
      "between steps",
      { widthPx: 611, fontSizePx: 15.5 },
      { widthPx: 620, widthFluid: false, fontSizePx: 16 },
    ],
    [
      "the earlier form",
      { width: "wide", textSize: "xl" },
      { widthPx: 920, widthFluid: false, fontSizePx: 20 },
    ],
    [
      "a width in numbers with an earlier text size",
      { widthPx: 700, textSize: "s" },
      { widthPx: 700, widthFluid: false, fontSizePx: 14 },
    ],
    ["a list", [1, 2], { widthPx: 760, widthFluid: false, fontSizePx: 18 }],
    ["unknown names", { width: "huge", textSize: 3 }, { widthPx: 760, widthFluid: false, fontSizePx: 18 }],
    [
      "not numbers",
      { widthPx: "700", fontSizePx: null },
      { widthPx: 760, widthFluid: false, fontSizePx: 18 },
    ],
  ])("reads %s", (_, stored, expected) => {
    if (stored !== null) localStorage.setItem(READER_DISPLAY_PREFS_KEY, JSON.stringify(stored));
    expect(loadReaderDisplayPrefs()).toEqual(expected);
  });

  it("reads text that is not JSON, and a storage that throws, as the defaults", () => {
    localStorage.setItem(READER_DISPLAY_PREFS_KEY, "{width:");
    expect(loadReaderDisplayPrefs().widthPx).toBe(760);
    vi.spyOn(Storage.prototype, "getItem").mockImplementation(() => {
      throw new Error("blocked");
    });
    expect(loadReaderDisplayPrefs()).toEqual({ widthPx: 760, widthFluid: false, fontSizePx: 18 });
  });

  it("rewrites the earlier form in the current one on first use", () => {
    localStorage.setItem(READER_DISPLAY_PREFS_KEY, JSON.stringify({ width: "wide", textSize: "xl" }));
    renderHook(() => useReaderDisplayPrefs());
    expect(JSON.parse(localStorage.getItem(READER_DISPLAY_PREFS_KEY) ?? "")).toEqual({
      widthPx: 920,
      widthFluid: false,
      fontSizePx: 20,
    });
  });

  it("snaps a half up and clamps", () => {
    expect([
      snapToStep(570, 560, 940, 20),
      snapToStep(569, 560, 940, 20),
      snapToStep(2000, 560, 940, 20),
    ]).toEqual([580, 560, 940]);
  });

  it("turns fluid past the widest column and back to it on the way down", () => {
    const at940 = { widthPx: 940, widthFluid: false, fontSizePx: 18 };
    const fluid = shiftedWidth(at940, 1);
    expect(fluid).toEqual({ ...at940, widthFluid: true });
    expect(shiftedWidth(fluid, 1)).toBe(fluid);
    expect(shiftedWidth(fluid, -1)).toEqual(at940);
    expect(shiftedWidth({ ...at940, widthPx: 560 }, -1).widthPx).toBe(560);
  });

  it("keeps text size within its limits and treats the last slider position as fluid", () => {
    const { result } = renderHook(() => useReaderDisplayPrefs());
    act(() => {
      for (let i = 0; i < 10; i++) result.current.shiftTextSize(1);
    });
    expect(result.current.prefs.fontSizePx).toBe(22);
    act(() => result.current.setWidthPx(960));
    expect(result.current.prefs.widthFluid).toBe(true);
    expect(result.current.widthSliderValue).toBe(960);
    expect(result.current.styleVars).toMatchObject({
      "--reader-column-width": "100%",
      "--reader-font-size": "22px",
    });
    act(() => result.current.reset());
    expect(result.current.prefs).toEqual({ widthPx: 760, widthFluid: false, fontSizePx: 18 });
    act(() => {
      for (let i = 0; i < 10; i++) result.current.shiftTextSize(-1);
    });
    expect(result.current.prefs.fontSizePx).toBe(14);
  });

  it.each([
    [true, "Fluid"],
    [false, "940px"],
  ])("the menu's width value with fluid %s reads %s", async (widthFluid, shown) => {
    const { result } = renderHook(() => useReaderDisplayPrefs());
    act(() => result.current.setWidthPx(widthFluid ? 960 : 940));
    render(
      <I18nextProvider i18n={i18n}>
        <ReaderDisplayMenu prefs={result.current} />
      </I18nextProvider>,
    );
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Display settings" }));
    });
    const values = await screen.findAllByText(/^(Fluid|\d+px)$/);
    expect(values[0].textContent).toBe(shown);
  });
});

describe("reading progress", () => {
  const scroller = (scrollTop: number, scrollHeight: number, clientHeight: number) =>
    ({ scrollTop, scrollHeight, clientHeight }) as HTMLElement;
  it.each<[string, HTMLElement | null, number]>([
    ["no viewport", null, 0],
    ["a page that does not scroll", scroller(0, 600, 600), 0],
    ["half way", scroller(200, 1000, 600), 0.5],
    ["past the end", scroller(500, 1000, 600), 1],
  ])("%s gives %s", (_, viewport, progress) => {
    expect(scrollProgress(viewport)).toBe(progress);
  });
});

describe("scroll memory", () => {
  it("drops unreadable entries and reads corrupt storage as empty", () => {
    localStorage.setItem(
      READER_SCROLL_POSITIONS_KEY,
      JSON.stringify({
        a: { offset: 10, updatedAt: 1 },
        b: { offset: "10", updatedAt: 1 },
        c: 5,
        d: { offset: 3 },
      }),
    );
    expect(readScrollPositions()).toEqual({ a: { offset: 10, updatedAt: 1 } });
    localStorage.setItem(READER_SCROLL_POSITIONS_KEY, "[not json");
    expect(readScrollPositions()).toEqual({});
    localStorage.setItem(READER_SCROLL_POSITIONS_KEY, "[1,2]");
    expect(readScrollPositions()).toEqual({});
  });

  it("keeps the fifty newest articles", () => {
    for (let i = 0; i < 50; i++) saveScrollPosition(`guide-${i}`, 100, 1000 + i);
    saveScrollPosition("latest", 5, 5000);
    const map = readScrollPositions();
    expect(Object.keys(map)).toHaveLength(50);
    expect(map["guide-0"]).toBeUndefined();
    expect(map["guide-1"]).toBeDefined();
    expect(map.latest).toEqual({ offset: 5, updatedAt: 5000 });
  });

  it("restores a saved offset once per slug, leaves an article at the top alone, and saves when left", async () => {
    saveScrollPosition("deep", 1200, 1);
    saveScrollPosition("top", 0, 1);
    const viewport = document.createElement("div");
    const scrollTo = vi.fn();
    viewport.scrollTo = scrollTo as unknown as typeof viewport.scrollTo;
    document.body.append(viewport);
    const { rerender, unmount } = renderHook(({ slug }) => useReaderScrollMemory(slug, viewport), {
      initialProps: { slug: "deep" },
    });
    await waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ top: 1200, behavior: "instant" }));
    rerender({ slug: "top" });
    await new Promise((done) => requestAnimationFrame(() => done(null)));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    viewport.scrollTop = 640;
    fireEvent.scroll(viewport);
    unmount();
    expect(readScrollPositions().top?.offset).toBe(640);
    viewport.remove();
  });
});

describe("scroll memory while scrolling", () => {
  it("saves 250 ms after the first scroll, not postponed by the ones after it", () => {
    vi.useFakeTimers();
    try {
      const viewport = document.createElement("div");
      document.body.append(viewport);
      const { unmount } = renderHook(() => useReaderScrollMemory("long", viewport));
      viewport.scrollTop = 100;
      fireEvent.scroll(viewport);
      vi.advanceTimersByTime(SCROLL_SAVE_DELAY_MS - 50);
      viewport.scrollTop = 300;
      fireEvent.scroll(viewport);
      expect(readScrollPositions().long).toBeUndefined();
      vi.advanceTimersByTime(50);
      expect(readScrollPositions().long?.offset).toBe(300);
      unmount();
      viewport.remove();
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("reader keys", () => {
  const key = (
    k: string,
    mods: Partial<Record<"ctrlKey" | "metaKey" | "altKey" | "shiftKey", boolean>> = {},
  ) => ({
    key: k,
    ctrlKey: false,
    metaKey: false,
    altKey: false,
    shiftKey: false,
    ...mods,
  });
  it.each([
    ["Ctrl and =", key("=", { ctrlKey: true }), { action: "onShiftTextSize", delta: 1 }],
    ["Meta and +", key("+", { metaKey: true, shiftKey: true }), { action: "onShiftTextSize", delta: 1 }],
    ["Ctrl and -", key("-", { ctrlKey: true }), { action: "onShiftTextSize", delta: -1 }],
    ["[", key("["), { action: "onShiftWidth", delta: -1 }],
    ["]", key("]"), { action: "onShiftWidth", delta: 1 }],
    ["Alt and ]", key("]", { altKey: true }), null],
    ["Space", key(" "), { action: "onScrollDown" }],
    ["Shift and Space", key(" ", { shiftKey: true }), { action: "onScrollUp" }],
    ["Ctrl and Space", key(" ", { ctrlKey: true }), null],
    ["J", key("J"), { action: "onScrollDown" }],
    ["k", key("k"), { action: "onScrollUp" }],
    ["Shift and j", key("j", { shiftKey: true }), null],
    ["- alone", key("-"), null],
  ])("%s", (_, event, expected) => {
    expect(readerKeyAction(event)).toEqual(expected);
  });

  it("leaves keys typed into fields and dialogs alone", () => {
    const onScrollDown = vi.fn();
    renderHook(() => useReaderKeyboard({ onScrollDown }));
    const input = document.createElement("input");
    const dialog = document.createElement("div");
    dialog.setAttribute("role", "dialog");
    const inDialog = document.createElement("button");
    dialog.append(inDialog);
    document.body.append(input, dialog);
    fireEvent.keyDown(input, { key: " " });
    fireEvent.keyDown(inDialog, { key: "j" });
    expect(onScrollDown).not.toHaveBeenCalled();
    const handled = fireEvent.keyDown(document.body, { key: "j" });
    expect(onScrollDown).toHaveBeenCalledTimes(1);
    expect(handled).toBe(false);
    input.remove();
    dialog.remove();
  });
});

describe("outline search", () => {
  const renderRail = (
    props: Pick<ReaderOutlineRailProps, "nodes" | "searchInput"> &
      Partial<Pick<ReaderOutlineRailProps, "isSearching" | "currentMatch" | "totalMatches">>,
  ) =>
    render(
      <I18nextProvider i18n={i18n}>
        <ReaderOutlineRail
          activeId={null}
          currentMatch={0}
          isSearching={false}
          open
          onOpenChange={() => {}}
          onClose={() => {}}
          onNextMatch={() => {}}
          onPreviousMatch={() => {}}
          onSearchChange={() => {}}
          progress={0}
          scrollTarget={null}
          totalMatches={0}
          {...props}
        />
      </I18nextProvider>,
    );

  it("lists the sections whose title holds the text in any letter case, a child without its parent", () => {
    const node = (id: string, label: string, children: ReaderTocNode[] = []): ReaderTocNode => ({
      id,
      label,
      href: `#${id}`,
      children,
    });
    renderRail({
      nodes: [
        node("fights", "Boss fights", [node("phase", "Second BOSS phase"), node("loot", "Loot")]),
        node("travel", "Travel", [node("route", "the boss route")]),
      ],
      searchInput: " BoSs ",
    });
    expect(
      [...document.querySelectorAll('[data-slot="sidebar-menu-button"]')].map((entry) => entry.textContent),
    ).toEqual(["Boss fights", "Second BOSS phase", "the boss route"]);
  });

  it.each([
    ["no section and no article text", "dragon", true, 0, { empty: true, bar: null }],
    ["article text but no section", "dragon", true, 4, { empty: false, bar: "1 of 4 in article" }],
    ["before the debounce has passed", "dragon", false, 0, { empty: false, bar: null }],
    ["a section", "boss", true, 0, { empty: false, bar: null }],
  ])(
    "a search matching %s shows the empty line and the match bar as it should",
    (_, text, isSearching, totalMatches, shown) => {
      renderRail({
        nodes: [{ id: "fights", label: "Boss fights", href: "#fights", children: [] }],
        searchInput: text,
        isSearching,
        currentMatch: totalMatches > 0 ? 1 : 0,
        totalMatches,
      });
      expect(screen.queryByText("Nothing matches that.") !== null).toBe(shown.empty);
      expect(document.querySelector('[data-slot="outline-match-bar"]')?.textContent ?? null).toBe(shown.bar);
    },
  );

  it.each([
    [1, "1 section"],
    [3, "3 sections"],
  ])("counts %s sections in the footer as %s", (count, text) => {
    renderRail({
      nodes: Array.from({ length: count }, (_, n) => ({
        id: `s${n}`,
        label: `Part ${n}`,
        href: `#s${n}`,
        children: [],
      })),
      searchInput: "",
    });
    expect(screen.getByText(text)).toBeInTheDocument();
  });
});

describe("outline width", () => {
  it.each([
    [null, 288],
    ["1000", 420],
    ["100", 240],
    ["301.5", 301.5],
    ["wide", 288],
    ["", 288],
  ])("stored %s opens at %s", (stored, expected) => {
    if (stored !== null) localStorage.setItem("vorlane-guides.reader.outline.width", stored);
    expect(readOutlineWidth()).toBe(expected);
  });
});

describe("the hero picture", () => {
  it("cannot be broken out of by an address with quotes, brackets or line breaks", () => {
    const hostile = 'https://cdn.test/a.png"), url("https://evil.test/x.png\'\n}';
    expect(cssUrl(hostile)).toBe(
      'url("https://cdn.test/a.png%22%29,%20url%28%22https://evil.test/x.png%27%0A}")',
    );
    render(<ReaderHeroImage alt="Boss" image={{ url: hostile, width: 1600, height: 900 }} />);
    const hero = screen.getByRole("img", { name: "Boss" });
    // The style kept one url() with the whole address inside it.
    expect(hero.style.backgroundImage.match(/url\(/g)).toHaveLength(1);
    expect(hero.style.backgroundImage).toContain("evil.test/x.png%27%0A}");
  });

  it.each([
    ["its own proportions", { width: 1000, height: 500 }, "max(100%, 720px) auto"],
    ["16:9 without a height", { width: 1000, height: 0 }, "max(100%, 640px) auto"],
    ["the block's width alone without a width", { height: 500 }, "max(100%, 0px) auto"],
  ])("sizes the picture at least 360 px high by %s", (_, size, backgroundSize) => {
    render(<ReaderHeroImage alt="Boss" image={{ url: "https://cdn.test/hero.png", ...size }} />);
    const hero = screen.getByRole("img", { name: "Boss" });
    expect(hero.style.backgroundSize).toBe(backgroundSize);
    expect(hero.style.height).toBe("360px");
  });

  it("draws the plain strip without any address", () => {
    const { container } = render(<ReaderHeroImage alt="Boss" image={{ formats: {} }} />);
    expect(container.querySelector('[data-slot="reader-hero"]')).toHaveAttribute("data-empty", "true");
    expect(screen.queryByRole("img")).toBeNull();
  });
});

describe("article header", () => {
  const withTexts = (node: ReactNode) =>
    render(
      <I18nextProvider i18n={i18n}>
        <MemoryRouter>{node}</MemoryRouter>
      </I18nextProvider>,
    );

  it.each([
    [
      "modified before published",
      { publishDate: "2025-03-01", contentModifiedAt: "2025-02-01" },
      "2025-03-01",
    ],
    [
      "modified after published",
      { publishDate: "2025-03-01", contentModifiedAt: "2025-04-10" },
      "2025-04-10",
    ],
    ["only the publication time", { publishedAt: "2025-03-01T10:00:00Z" }, "2025-03-01T10:00:00Z"],
    ["no dates", {}, undefined],
  ])("shows the date of %s", (_, entry, expected) => {
    expect(pickDisplayDate(entry)).toBe(expected);
  });

  it.each([
    [
      "a known level with its number",
      { complexity: "expert" },
      { classification: { kind: "difficulty", label: "Expert", level: 3 } },
    ],
    [
      "another level by its label only",
      { complexity: "hard" },
      { classification: { kind: "difficulty", label: "Hard" } },
    ],
    [
      "the author's thumbnail before the avatar itself",
      {
        author: {
          name: "Mira",
          avatar: {
            url: "https://cdn.test/full.png",
            formats: { thumbnail: { url: "https://cdn.test/t.png" } },
          },
        },
      },
      { author: { name: "Mira", avatar: { src: "https://cdn.test/t.png" } } },
    ],
    ["an author without a picture", { author: { name: "Mira", avatar: null } }, { author: { name: "Mira" } }],
    [
      "the minutes of a reading time",
      { readingTime: "about 12 minutes" },
      { readingTime: { label: "12 min", minutes: 12 } },
    ],
    ["no reading time for 0 minutes", { readingTime: "0 min" }, {}],
    [
      "the raw date of one that does not parse",
      { publishDate: "not a date" },
      { updatedAtIso: "not a date" },
    ],
  ])("builds the facts of %s", (_, fields, facts) => {
    const entry = toReaderDocument({ slug: "facts", title: "Facts", ...fields });
    const { result } = renderHook(() => buildReaderHeroMetadata(entry!), {
      wrapper: ({ children }) => <I18nextProvider i18n={i18n}>{children}</I18nextProvider>,
    });
    expect(result.current).toEqual({
      translations: {
        heroMetadata: {
          difficultyLabel: "Difficulty",
          readingTimeLabel: "Reading time",
          updatedLabel: "Updated",
          writtenByLabel: "Written by",
        },
      },
      ...facts,
    });
  });

  it("shows the first three tags, the facts it has and the default avatar", () => {
    const doc = toReaderDocument({
      slug: "boss",
      title: "Boss order",
      tags: ["a", "b", "c", "d"].map((s) => ({ name: `tag ${s}`, slug: s })),
      author: { name: "Mira", avatar: null },
      readingTime: "about 12 minutes",
      complexity: "expert",
      publishDate: "not a date",
    });
    withTexts(<ReaderArticleHeader data={doc!} />);
    expect(screen.getAllByText(/^tag /).map((el) => el.textContent)).toEqual(["tag a", "tag b", "tag c"]);
    expect(screen.getByText("12 min")).toBeInTheDocument();
    expect(screen.getByText("Expert")).toBeInTheDocument();
    expect(screen.queryByText("Updated")).toBeNull();
    expect(screen.getByRole("img", { name: "Default avatar" }).getAttribute("src")).toMatch(
      /thumbnail-avatar.*\.webp$/,
    );
    // The kit's largest heading size on every window width.
    expect(screen.getByRole("heading", { level: 1, name: "Boss order" }).className).toBe(
      headingVariants({ size: "5xl", weight: "bold" }),
    );
  });

  it("writes the updated date in the page language's short form inside its time element", () => {
    withTexts(
      <ReaderArticleHeader
        data={
          toReaderDocument({
            slug: "dated",
            title: "Dated",
            publishDate: "2025-03-01",
            contentModifiedAt: "2025-02-01",
          })!
        }
      />,
    );
    const time = screen.getByText("Mar 1, 2025");
    expect(time.tagName).toBe("TIME");
    expect(time).toHaveAttribute("datetime", "2025-03-01");
  });

  it("shows no facts row for an entry without author, date, reading time or difficulty", () => {
    const { container } = withTexts(
      <ReaderArticleHeader data={toReaderDocument({ slug: "bare", title: "Bare", readingTime: "quick" })!} />,
    );
    expect(container.querySelector('[data-slot="reader-hero-metadata"]')).toBeNull();
  });
});

describe("reading an entry", () => {
  const entry = (slug: string, extra: Record<string, unknown> = {}) => ({
    slug,
    title: slug,
    content: "",
    ...extra,
  });

  it("walks the collections in order and says which one answered", async () => {
    const read = vi.fn<EntryReader>(async (endpoint) => (endpoint === "articles" ? entry("patch") : null));
    readEntry.mockImplementation(read);
    const found = await fetchReaderContent({
      endpoints: ["guides", "articles"],
      locale: "en",
      slug: "patch",
    });
    expect(found?.endpoint).toBe("articles");
    expect(read.mock.calls.map((call) => call[0])).toEqual(["guides", "articles"]);
    readEntry.mockImplementation(async () => null);
    expect(await fetchReaderContent({ endpoints: ["articles"], locale: "en", slug: "x" })).toBeNull();
  });

  it("stops at a failed read instead of answering not found", async () => {
    const read = vi.fn<EntryReader>(async () => {
      throw new Error("CMS request failed (status 503)");
    });
    readEntry.mockImplementation(read);
    await expect(
      fetchReaderContent({ endpoints: ["guides", "articles"], locale: "en", slug: "x" }),
    ).rejects.toThrow();
    expect(read).toHaveBeenCalledTimes(1);
  });

  const english = {
    slug: "wraith",
    locale: "en",
    localizations: [{ locale: "de", slug: "wraith-leitfaden" }, { locale: "fr" }],
  };
  const german = {
    slug: "wraith-leitfaden",
    locale: "de",
    localizations: [{ locale: "en", slug: "wraith" }],
  };
  const germanOnly = { slug: "wraith-leitfaden", locale: "de", localizations: [] };
  it.each([
    ["the entry in the language", english, "en", "wraith", "wraith"],
    ["its localization", english, "de", "wraith", "wraith-leitfaden"],
    ["reached by its German slug", english, "en", "wraith-leitfaden", "wraith"],
    ["reached by its English slug, from the German entry", german, "de", "wraith", "wraith-leitfaden"],
    ["a language it lacks: none, not the English slug", german, "fr", "wraith-leitfaden", null],
    ["a language neither it nor English has", germanOnly, "fr", "wraith-leitfaden", null],
    ["another entry", english, "de", "other", null],
  ])("finds the slug for %s", (_, raw, language, routeSlug, expected) => {
    expect(localizedSlugFor(toReaderDocument(raw), routeSlug, language)).toBe(expected);
  });
});

function LocationProbe() {
  return <output data-testid="path">{useLocation().pathname}</output>;
}

/**
 * The real read by slug over a content service that holds these guides; `asked` lists each read
 * as collection:locale.
 */
function guideService(rows: Record<string, unknown>[]) {
  const asked: string[] = [];
  const client = createCmsClient({
    baseUrl: "https://cms.test/api/",
    fetch: (async (input: RequestInfo | URL) => {
      const url = new URL(String(input));
      const locale = url.searchParams.get("locale");
      asked.push(`${url.pathname.split("/").pop()}:${locale}`);
      const data = url.pathname.endsWith("/guides")
        ? rows.filter(
            (row) => row.locale === locale && row.slug === url.searchParams.get("filters[slug][$eq]"),
          )
        : [];
      return new Response(JSON.stringify({ data }));
    }) as typeof fetch,
  });
  const read: EntryReader = (endpoint, slug, locale) =>
    cms.read?.(endpoint, slug, locale, { client }) ?? Promise.resolve(null);
  return { asked, read };
}

describe("the reader screen", () => {
  function renderRoute(
    path: string,
    read: EntryReader,
    endpoints: ("guides" | "articles")[] = ["guides", "articles"],
  ) {
    readEntry.mockImplementation(read);
    const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
    return render(
      <QueryClientProvider client={client}>
        <I18nextProvider i18n={i18n}>
          <MemoryRouter initialEntries={[path]}>
            <Routes>
              <Route path="/guides/:slug" element={<ReaderRoute endpoints={endpoints} />} />
              <Route path="/news/:slug" element={<ReaderRoute endpoints={["articles"]} />} />
            </Routes>
            <LocationProbe />
          </MemoryRouter>
        </I18nextProvider>
      </QueryClientProvider>,
    );
  }

  it.each([
    ["no collection has the slug", async () => null],
    [
      "the read fails",
      async () => {
        throw new TypeError("Failed to fetch");
      },
    ],
  ] as [string, EntryReader][])("says the content was not found when %s", async (_, read) => {
    renderRoute("/guides/nothing", read);
    const message = await screen.findByText("Content not found.");
    const heading = screen.getByRole("heading", { level: 1, name: "Couldn't load article" });
    expect(screen.queryByRole("button")).toBeNull();
    // English fallback texts keep their own direction inside a right-to-left page.
    expect(heading).toHaveAttribute("dir", "auto");
    expect(message).toHaveAttribute("dir", "auto");
  });

  it("reads a slug in the page's language only: an Arabic page does not show an English guide", async () => {
    const service = guideService([
      { slug: "boss", locale: "en", title: "Boss order.", content: "<p>First the bear.</p>" },
      { slug: "boss-ar", locale: "ar", title: "ترتيب الزعماء", content: "<p>الدب أولا.</p>" },
    ]);
    await act(() => i18n.changeLanguage("ar"));
    try {
      renderRoute("/guides/boss", service.read);
      expect(await screen.findByText("Content not found.")).toBeInTheDocument();
      expect(service.asked).toEqual(["guides:ar", "articles:ar"]);
      expect(screen.queryByText("First the bear.")).toBeNull();
    } finally {
      await act(() => i18n.changeLanguage("en"));
    }
  });

  it("marks no language on an entry in the page language", async () => {
    renderRoute("/guides/boss", async (_e, slug) => ({ slug, locale: "en", title: "Boss", content: "" }));
    const title = await screen.findByRole("heading", { level: 1, name: "Boss" });
    expect(title.closest("[lang]")).toBeNull();
  });

  it("shows a news article reached under /guides without the bookmark, reports it as news and fills the breadcrumbs", async () => {
    const tracked = recordTrackedEvents();
    // The entry answers under a slug of its own: the event names the route's, the trail the entry's.
    renderRoute("/guides/patch?origin=game_moment", async (endpoint) =>
      endpoint === "articles"
        ? {
            slug: "patch-notes",
            title: "Patch notes",
            content: "<p>x</p>",
            games: [{ slug: "apex", name: "Apex" }],
          }
        : null,
    );
    await screen.findByRole("heading", { level: 1, name: "Patch notes" });
    expect(screen.queryByRole("button", { name: "Save guide" })).toBeNull();
    await waitFor(() => expect(tracked.named("guide_open")).toHaveLength(1));
    expect(tracked.named("guide_open")[0]?.properties).toMatchObject({
      game_slug: "apex",
      guide_slug: "patch",
      origin: "game_moment",
      source: "news",
    });
    expect(BreadcrumbStore.getState().current).toEqual({
      slug: "patch-notes",
      title: "Patch notes",
      game: { slug: "apex", name: "Apex" },
    });
    tracked.stop();
  });

  it("offers a news article's game's trending guides under the game's name, without the article itself", async () => {
    const guide = {
      category: "guide",
      complexity: null,
      game: { cover: null, logo: null, name: "Apex", slug: "apex" },
      id: 7,
      image: null,
      publishedAt: "2025-03-01",
      readingTime: null,
      shortDescription: "",
      slug: "apex-tips",
      title: "Apex tips",
      updatedAt: "2025-03-01",
    };
    vi.mocked(fetchGuidesList).mockResolvedValueOnce({ rows: [guide], total: 1, page: 1, pageCount: 1 });
    renderRoute("/news/patch-notes", async (_endpoint, slug) => ({
      slug,
      title: "Patch notes",
      content: "<p>x</p>",
      games: [{ slug: "apex", name: "Apex" }],
    }));
    const heading = await screen.findByRole("heading", { level: 2, name: "More Apex guides" });
    // Offered below the article, not as a part of it.
    expect(heading.closest("article")).toBeNull();
    expect(heading.closest('[data-slot="scroll-area-viewport"]')).not.toBeNull();
    expect(await screen.findByText("Apex tips")).toBeInTheDocument();
    expect(fetchGuidesList).toHaveBeenCalledWith(
      expect.objectContaining({
        excludeSlug: "patch-notes",
        gameSlug: "apex",
        locale: "en",
        page: 1,
        pageSize: 12,
        sort: "trending",
      }),
    );
  });

  it("replaces the address with the entry's slug in a newly chosen language", async () => {
    const read: EntryReader = async (_endpoint, slug, locale) =>
      slug === "wraith"
        ? {
            slug: "wraith",
            locale: "en",
            title: "Wraith",
            content: "",
            localizations: [{ locale: "de", slug: "wraith-de" }],
          }
        : slug === "wraith-de" && locale === "de"
          ? {
              slug: "wraith-de",
              locale: "de",
              title: "Wraith (de)",
              content: "",
              localizations: [{ locale: "en", slug: "wraith" }],
            }
          : null;
    renderRoute("/guides/wraith", read);
    await screen.findByRole("heading", { level: 1, name: "Wraith" });
    await act(() => i18n.changeLanguage("de"));
    try {
      expect(await screen.findByRole("heading", { level: 1, name: "Wraith (de)" })).toBeInTheDocument();
      expect(screen.getByTestId("path")).toHaveTextContent("/guides/wraith-de");
    } finally {
      await act(() => i18n.changeLanguage("en"));
    }
  });

  it("asks for the same slug in a newly chosen language the entry lacks, without moving to the English slug", async () => {
    const service = guideService([
      { slug: "wraith", locale: "en", title: "Wraith", localizations: [{ locale: "de", slug: "wraith-de" }] },
      {
        slug: "wraith-de",
        locale: "de",
        title: "Wraith (de)",
        localizations: [{ locale: "en", slug: "wraith" }],
      },
    ]);
    await act(() => i18n.changeLanguage("de"));
    try {
      renderRoute("/guides/wraith-de", service.read);
      await screen.findByRole("heading", { level: 1, name: "Wraith (de)" });
      await act(() => i18n.changeLanguage("fr"));
      expect(await screen.findByText("Content not found.")).toBeInTheDocument();
      expect(screen.getByTestId("path")).toHaveTextContent("/guides/wraith-de");
      expect(service.asked).toContain("guides:fr");
      expect(service.asked).not.toContain("guides:en");
    } finally {
      await act(() => i18n.changeLanguage("en"));
    }
  });

  it("has no contents button for an entry without sections and shows it for one with sections", async () => {
    const { unmount } = renderRoute("/guides/flat", async (_e, slug) => ({
      slug,
      title: "Flat",
      content: "<p>No headings</p><h3>Deep only</h3>",
    }));
    await screen.findByRole("heading", { level: 1, name: "Flat" });
    expect(screen.queryByRole("button", { name: "Open contents" })).toBeNull();
    unmount();
    renderRoute("/guides/sections", async (_e, slug) => ({
      slug,
      title: "Sections",
      content: "<h2>One</h2><p>a</p>",
    }));
    await screen.findByRole("heading", { level: 1, name: "Sections" });
    expect(screen.getByRole("button", { name: "Open contents" })).toBeInTheDocument();
  });
});
