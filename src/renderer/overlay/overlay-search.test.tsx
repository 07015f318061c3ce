import { act, cleanup, fireEvent, render, renderHook, screen } from "@testing-library/react";
import { SITE_BASE_URL } from "@vorlane/cms-client";
import type { OverlayGameInfo } from "@vorlane/contract/records/launcher";
import type { GuideCardRecord } from "@vorlane/search";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FAVICON_URL, lookupOverlayGame, overlayGameBranding, useOverlaySearch } from "./overlay-search";
import { guideRow } from "./overlay-test-rows";
import { OverlayWidgetBody } from "./overlay-widget-body";
import { useReaderPrefs } from "./reader-prefs";

const sources = vi.hoisted(() => ({ guides: vi.fn(), news: vi.fn(), games: vi.fn(), entry: vi.fn() }));
vi.mock("@vorlane/cms-client", async (original) => ({
  ...(await original<typeof import("@vorlane/cms-client")>()),
  fetchCmsEntryBySlug: sources.entry,
}));
vi.mock("../shared/guides/fetch-guides-list", () => ({ fetchGuidesList: sources.guides }));
vi.mock("@vorlane/search", async (original) => ({
  ...(await original<typeof import("@vorlane/search")>()),
  isSearchConfigured: () => true,
  searchNewsCards: sources.news,
  searchActiveGames: sources.games,
}));

/** A page of guides named by the query (or "all"), the page number and an index. */
function guidesFor(options: { query?: string; page: number }, size = 2) {
  const name = options.query ?? "all";
  return {
    rows: Array.from({ length: size }, (_, n) => guideRow(`${name}-${options.page}-${n}`)),
    total: size * 3,
    page: options.page,
    pageCount: 3,
  };
}

const DEADLOCK: OverlayGameInfo = { gameId: 1, name: "Deadlock", slug: "deadlock" };
const MINECRAFT: OverlayGameInfo = { gameId: 2, name: "Minecraft", slug: "minecraft" };

beforeEach(() => {
  vi.useFakeTimers();
  localStorage.clear();
  sources.guides.mockReset();
  sources.guides.mockImplementation(async (options: { query?: string; page: number }) => guidesFor(options));
  sources.news.mockReset();
  sources.news.mockResolvedValue({ hits: [], page: 1, pageCount: 1, totalHits: 0 });
  sources.games.mockReset();
  sources.games.mockResolvedValue({ hits: [] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  delete (window as { overlayBridge?: unknown }).overlayBridge;
});

/** Lets the timers run for `ms` and the replies they started settle. */
const pass = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
const shownGuides = (search: { shownResults: { guides: GuideCardRecord[] } | null }) =>
  search.shownResults?.guides.map((row) => row.slug) ?? [];

describe("the reader page's search", () => {
  it("searches a typed query once, 220 ms after the last change, trimmed", async () => {
    const { result } = renderHook(() => useOverlaySearch(DEADLOCK, "en"));
    await pass(0);
    expect(sources.guides).toHaveBeenCalledTimes(1);
    act(() => result.current.setQuery("ha"));
    await pass(150);
    act(() => result.current.setQuery(" haze "));
    await pass(219);
    expect(sources.guides).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(sources.guides).toHaveBeenCalledTimes(2);
    expect(sources.guides).toHaveBeenLastCalledWith(
      expect.objectContaining({ query: "haze", page: 1, pageSize: 12 }),
    );
    expect(sources.news).toHaveBeenLastCalledWith(
      expect.objectContaining({ query: "haze", page: 1, hitsPerPage: 6 }),
    );
    expect(shownGuides(result.current)).toEqual(["haze-1-0", "haze-1-1"]);
    // The baseline stays the empty query's results.
    expect(result.current.baselineResults?.guides.map((row) => row.slug)).toEqual(["all-1-0", "all-1-1"]);
  });

  it("drops a page of guides that arrives after the query changed", async () => {
    const { result } = renderHook(() => useOverlaySearch(DEADLOCK, "en"));
    await pass(0);
    let finishPage: (page: unknown) => void = () => {};
    sources.guides.mockImplementationOnce(
      () =>
        new Promise((done) => {
          finishPage = done;
        }),
    );
    act(() => result.current.loadMoreGuides());
    act(() => result.current.setQuery("haze"));
    await pass(220);
    expect(shownGuides(result.current)).toEqual(["haze-1-0", "haze-1-1"]);
    await act(async () => finishPage(guidesFor({ page: 2 })));
    expect(shownGuides(result.current)).toEqual(["haze-1-0", "haze-1-1"]);
    expect(result.current.loadingMoreGuides).toBe(false);
  });

  it("appends the next page without repeating a guide already shown", async () => {
    const { result } = renderHook(() => useOverlaySearch(DEADLOCK, "en"));
    await pass(0);
    sources.guides.mockResolvedValueOnce({
      rows: [guideRow("all-1-1"), guideRow("all-2-0")],
      total: 6,
      page: 2,
      pageCount: 3,
    });
    act(() => result.current.loadMoreGuides());
    await pass(0);
    expect(shownGuides(result.current)).toEqual(["all-1-0", "all-1-1", "all-2-0"]);
    expect(result.current.shownResults?.guidesPage).toBe(2);
    expect(result.current.baselineResults?.guides).toHaveLength(2);
  });

  it("empties the field and forgets the baseline on a game switch, keeping the sort", async () => {
    const { result, rerender } = renderHook(({ game }) => useOverlaySearch(game, "en"), {
      initialProps: { game: DEADLOCK },
    });
    await pass(0);
    act(() => {
      result.current.setSort("alphabet");
      result.current.setQuery("haze");
    });
    await pass(220);
    rerender({ game: MINECRAFT });
    expect(result.current.query).toBe("");
    expect(result.current.baselineResults).toBeNull();
    expect(result.current.shownResults).toBeNull();
    expect(result.current.sort).toBe("alphabet");
    await pass(220);
    expect(sources.guides).toHaveBeenLastCalledWith(
      expect.objectContaining({ gameSlug: "minecraft", sort: "alphabet" }),
    );
    expect(result.current.baselineResults?.guides[0].slug).toBe("all-1-0");
  });

  it("keeps the last results on screen when a search fails, and says why", async () => {
    const { result } = renderHook(() => useOverlaySearch(DEADLOCK, "en"));
    await pass(0);
    sources.guides.mockRejectedValueOnce(new Error(""));
    act(() => result.current.setQuery("haze"));
    await pass(220);
    expect(result.current.searchState).toEqual({
      status: "error",
      message: "The overlay could not load results right now.",
    });
    expect(shownGuides(result.current)).toEqual(["all-1-0", "all-1-1"]);
  });
});

describe("the reader page's search bar", () => {
  it("switches the headings at a keystroke and counts the loaded rows, not the totals", async () => {
    sources.guides.mockImplementation(async (options: { query?: string; page: number }) =>
      guidesFor(options, 12),
    );
    const prefs = renderHook(() => useReaderPrefs()).result.current;
    render(<OverlayWidgetBody gameInfo={DEADLOCK} prefs={prefs} widget={null} onReadingChange={() => {}} />);
    await pass(0);
    expect(screen.getByText("All guides")).toBeTruthy();
    expect(screen.getByRole("tab", { name: /Guides/ }).textContent).toContain("12");

    fireEvent.change(screen.getByLabelText("Search guides and news"), { target: { value: "haze" } });
    expect(screen.getByText("Matching guides")).toBeTruthy();
    expect(screen.getAllByText("Guide all-1-0").length).toBeGreaterThan(0);
    await pass(220);
    expect(screen.getAllByText("Guide haze-1-0").length).toBeGreaterThan(0);
  });
});

describe("the search field's focus", () => {
  it("is taken at mount and whenever the window comes back, but not while the page is hidden", async () => {
    const prefs = renderHook(() => useReaderPrefs()).result.current;
    render(<OverlayWidgetBody gameInfo={DEADLOCK} prefs={prefs} widget={null} onReadingChange={() => {}} />);
    await pass(0);
    const field = screen.getByLabelText("Search guides and news");
    expect(document.activeElement).toBe(field);
    field.blur();
    act(() => {
      window.dispatchEvent(new Event("focus"));
    });
    expect(document.activeElement).toBe(field);
    field.blur();
    const hidden = vi.spyOn(document, "visibilityState", "get").mockReturnValue("hidden");
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(document.activeElement).not.toBe(field);
    hidden.mockReturnValue("visible");
    act(() => {
      document.dispatchEvent(new Event("visibilitychange"));
    });
    expect(document.activeElement).toBe(field);
  });
});

/** The widget for Deadlock, whose news search finds one article, "Patch notes". */
async function renderWidgetWithOneArticle() {
  sources.news.mockResolvedValue({
    hits: [{ slug: "patch-notes", title: "Patch notes", shortDescription: "" }],
    page: 1,
    pageCount: 1,
    totalHits: 1,
  });
  const prefs = renderHook(() => useReaderPrefs()).result.current;
  render(<OverlayWidgetBody gameInfo={DEADLOCK} prefs={prefs} widget={null} onReadingChange={() => {}} />);
  await pass(0);
}

describe("a news article the reader cannot show", () => {
  it.each([
    ["does not exist", async () => null],
    ["cannot be read", async () => Promise.reject(new Error("offline"))],
  ])("that %s opens on the web site", async (_, reader) => {
    const openExternal = vi.fn();
    (window as { overlayBridge?: unknown }).overlayBridge = { openExternal };
    sources.entry.mockImplementation(reader);
    await renderWidgetWithOneArticle();
    fireEvent.click(screen.getByRole("tab", { name: /News/ }));
    fireEvent.click(screen.getByText("Patch notes"));
    // The reader body's module loads beside the article's read.
    await act(() => vi.dynamicImportSettled());
    await pass(0);
    expect(sources.entry).toHaveBeenCalledWith("articles", "patch-notes", "en");
    expect(openExternal).toHaveBeenCalledExactlyOnceWith(`${SITE_BASE_URL}/news/patch-notes`);
  });
});

describe("the reader's share address", () => {
  it.each([
    [
      "a news article, even one about the game",
      "News",
      "Patch notes",
      { slug: "patch-notes", title: "Patch notes", content: "<p>Notes</p>", games: [{ slug: "deadlock" }] },
      `${SITE_BASE_URL}/news/patch-notes/`,
    ],
    [
      "a guide of the game",
      "Guides",
      "Guide all-1-0",
      { slug: "all-1-0", title: "Guide all-1-0", content: "<p>Tips</p>", game: { slug: "deadlock" } },
      `${SITE_BASE_URL}/deadlock/guides/all-1-0/`,
    ],
  ])("of %s is its page on the site", async (_, tab, title, entry, address) => {
    const writeText = vi.fn(async () => {});
    Object.defineProperty(navigator, "clipboard", { configurable: true, value: { writeText } });
    sources.entry.mockResolvedValue(entry);
    await renderWidgetWithOneArticle();
    fireEvent.click(screen.getByRole("tab", { name: new RegExp(tab) }));
    fireEvent.click(screen.getByText(title));
    // The entry's read, the reader body's module and the reader's own chunk settle in turn.
    for (let turn = 0; turn < 3; turn++) {
      await act(() => vi.dynamicImportSettled());
      await pass(0);
    }
    fireEvent.click(screen.getByRole("button", { name: "Share guide" }));
    await pass(0);
    expect(writeText).toHaveBeenCalledExactlyOnceWith(address);
    Reflect.deleteProperty(navigator, "clipboard");
  });
});

describe("the connected game's branding", () => {
  const media = (url: string, formats: Record<string, { url: string }> = {}) => ({ url, formats });
  const withGame = (slug: string, game: Record<string, unknown>) =>
    ({ ...guideRow(slug), game }) as GuideCardRecord;
  const rows = [
    withGame("a", { slug: "other", logo: media("https://cdn.test/other-logo.png") }),
    withGame("b", {
      slug: "deadlock",
      cover: media("https://cdn.test/cover.png", { small: { url: "https://cdn.test/cover-small.png" } }),
    }),
  ];
  it.each([
    [
      "the game hit's logo",
      { logo: media("https://cdn.test/hit-logo.png") },
      rows,
      "https://cdn.test/hit-logo.png",
    ],
    [
      "the game hit's cover",
      { cover: media("https://cdn.test/hit-cover.png") },
      rows,
      "https://cdn.test/hit-cover.png",
    ],
    ["the connected game's row, its cover in a format", null, rows, "https://cdn.test/cover-small.png"],
    ["the first row with a game", null, rows.slice(0, 1), "https://cdn.test/other-logo.png"],
    ["the site's icon", null, [guideRow("c")], FAVICON_URL],
  ])("comes from %s", (_, hit, guides, logoUrl) => {
    expect(overlayGameBranding(hit as never, "deadlock", guides)).toEqual({ logoUrl });
  });

  it("is looked up without a failure reaching the search, unless the search was called off", async () => {
    sources.games.mockRejectedValueOnce(new Error("down"));
    await expect(lookupOverlayGame("deadlock", "en")).resolves.toBeNull();
    const controller = new AbortController();
    controller.abort();
    sources.games.mockRejectedValueOnce(new Error("aborted"));
    await expect(lookupOverlayGame("deadlock", "en", controller.signal)).rejects.toThrow("aborted");
  });

  it("shows the guides with no news when only the news search fails", async () => {
    sources.news.mockRejectedValue(new Error("news down"));
    const { result } = renderHook(() => useOverlaySearch(DEADLOCK, "en"));
    await pass(0);
    expect(result.current.searchState.status).toBe("ready");
    expect(shownGuides(result.current)).toEqual(["all-1-0", "all-1-1"]);
    expect(result.current.shownResults?.news).toEqual([]);
  });
});
