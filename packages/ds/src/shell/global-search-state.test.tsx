/*
 * Exercises the search state hook and its pure helpers without drawing the dialog. Each hook test
 * renders through renderSearch, types into the hook's change handler, moves fake time past the
 * debounce and then answers a recorded request by its index. Because the replies are held back by
 * hand, a test can look at the state between a request and its answer, or answer a request that
 * was already aborted. The remaining tests call the recent-search storage, shortcut, highlight and
 * number helpers directly.
 */
import { act, renderHook } from "@testing-library/react";
import type { ChangeEvent, KeyboardEvent } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  formatCompactNumber,
  matchesShortcut,
  parseSearchHighlights,
  requestKeyOf,
  type SearchReply,
  type SearchRequest,
  sumKindHits,
  toShortcutTokens,
} from "./global-search-model";
import { addRecentSearch, readRecentSearches, writeRecentSearches } from "./recent-searches";
import { type SearchStateProps, useSearchState } from "./use-search-state";

/**
 * The third kind has no tab but its hits still count, which the tab cycling and hit sum checks
 * below depend on.
 */
const KINDS = [{ id: "game" }, { id: "guide" }, { id: "secret", showInTabs: false }];

/**
 * One search call held open: the test reads the request's tab, facets and signal, then chooses
 * when and how it ends.
 */
interface Pending {
  request: SearchRequest;
  resolve: (reply: SearchReply) => void;
  reject: (reason: unknown) => void;
}

/**
 * Builds a search whose promises never settle on their own. Calls are stored in the order they
 * were made, so calls[1] is the second request sent.
 */
function searchDouble() {
  const calls: Pending[] = [];
  const search = vi.fn(
    (request: SearchRequest) =>
      new Promise<SearchReply>((resolve, reject) => {
        calls.push({ request, resolve, reject });
      }),
  );
  return { calls, search };
}

/**
 * Every hit is of kind "game" whatever tab was asked for, with its position as id, so tests
 * compare rows by title.
 */
const reply = (titles: string[], hitsPerKind?: Record<string, number>): SearchReply => ({
  hits: titles.map((title, index) => ({ id: index, kind: "game", title })),
  totalHits: titles.length,
  hitsPerKind,
});

/**
 * The overrides hold for the whole test, while props given to rerender are spread last and win.
 * That is how a test closes the search with { open: false }.
 */
function renderSearch(overrides: Partial<SearchStateProps> = {}) {
  const double = searchDouble();
  const onSelectResult = vi.fn();
  const hook = renderHook((props: Partial<SearchStateProps>) =>
    useSearchState({
      open: true,
      search: double.search,
      kinds: KINDS,
      onSelectResult,
      recentStorageKey: "test-recent",
      ...overrides,
      ...props,
    }),
  );
  const type = (text: string) =>
    act(() =>
      hook.result.current.handleInputChange({ target: { value: text } } as ChangeEvent<HTMLInputElement>),
    );
  const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
  // The async act lets the promise callbacks behind the reply finish before the test reads the
  // state again.
  const settle = async (index: number, value: SearchReply) => {
    await act(async () => double.calls[index]!.resolve(value));
  };
  return { ...double, hook, type, wait, settle, onSelectResult };
}

beforeEach(() => {
  // Debounce and recent-search delays are counted on the fake clock, so nothing fires until a test
  // calls wait.
  vi.useFakeTimers();
  localStorage.clear();
});
afterEach(() => vi.useRealTimers());

describe("search requests", () => {
  it("asks once per settled query and keys the request by query, tab and facets", () => {
    const { calls, type, wait } = renderSearch({
      facets: {
        active: [{ field: "genres", values: ["rpg", "action"] }],
        onToggle: vi.fn(),
        onClear: vi.fn(),
      },
    });
    type("e");
    wait(100);
    type("el");
    wait(100);
    type("eld");
    // 249 ms after the last keystroke is one short of the 250 ms debounce. The two earlier 100 ms
    // pauses must not add up, since each keystroke starts the wait again.
    wait(249);
    expect(calls).toHaveLength(0);
    wait(1);
    expect(calls.map((call) => call.request.query)).toEqual(["eld"]);
    expect(calls[0]!.request.facets).toEqual([{ field: "genres", values: ["rpg", "action"] }]);
    expect(requestKeyOf("elden", "game", [{ field: "genres", values: ["rpg", "action"] }])).toBe(
      "elden::game::genres=rpg,action",
    );
  });

  it("aborts the running request when a tab switch or closing supersedes it", () => {
    // Both ways of superseding a request share the setup; unmounting at the end of a round keeps
    // the first hook from living on into the second.
    for (const supersede of ["tab", "close"] as const) {
      const { calls, type, wait, hook } = renderSearch();
      type("eld");
      wait(250);
      expect(calls.map((call) => call.request.tab)).toEqual(["all"]);
      act(() => {
        if (supersede === "tab") hook.result.current.handleTabChange("guide");
        else hook.rerender({ open: false });
      });
      expect(calls[0]!.request.signal.aborted).toBe(true);
      // A tab switch sends its new request at once, with no wait for the debounce, and closing
      // sends none.
      expect(calls.slice(1).map((call) => call.request.tab)).toEqual(supersede === "tab" ? ["guide"] : []);
      hook.unmount();
    }
  });

  it("sends nothing for a field of spaces and shows the suggestions", () => {
    const { calls, type, wait, hook } = renderSearch();
    type("   ");
    // Twice the debounce time passes, so an empty call list means the query was refused and not
    // merely late.
    wait(500);
    expect(calls).toHaveLength(0);
    expect(hook.result.current.showAutocomplete).toBe(true);
  });

  it("keeps old rows while the same tab loads, drops them on a tab switch, and ignores the aborted reply", async () => {
    const { calls, type, wait, settle, hook } = renderSearch();
    type("zelda");
    wait(250);
    await settle(0, reply(["Zelda"]));
    type("zelda2");
    wait(250);
    // The second request is still open here, so the row on screen belongs to the answer for
    // "zelda".
    expect(hook.result.current.results.map((row) => row.title)).toEqual(["Zelda"]);
    expect(hook.result.current.searchState.isFetching).toBe(true);

    act(() => hook.result.current.handleTabChange("guide"));
    expect(calls[1]!.request.signal.aborted).toBe(true);
    expect(hook.result.current.results).toEqual([]);
    expect(hook.result.current.searchState.isLoading).toBe(true);
    // Answers the aborted request on purpose: its promise still resolves, and the state must not
    // take the late rows over those of the guide tab.
    await settle(1, reply(["Stale"]));
    expect(hook.result.current.results).toEqual([]);
    await settle(2, reply(["Guide"]));
    expect(calls[2]!.request.tab).toBe("guide");
    expect(hook.result.current.results.map((row) => row.title)).toEqual(["Guide"]);
  });

  it("turns a rejection into an error, a non-error into 'Search failed', and typing on asks again", async () => {
    const { calls, type, wait, hook } = renderSearch();
    type("down");
    wait(250);
    // The rejection is a bare string, so there is no message to take over and the fixed text
    // appears.
    await act(async () => calls[0]!.reject("offline"));
    expect(hook.result.current.searchState.error?.message).toBe("Search failed");
    expect(hook.result.current.results).toEqual([]);
    type("downs");
    wait(250);
    expect(calls).toHaveLength(2);
    // The error is already gone while the second request is still waiting for its answer.
    expect(hook.result.current.searchState.error).toBeNull();
    await act(async () => calls[1]!.resolve(reply(["Back"])));
    expect(hook.result.current.results.map((row) => row.title)).toEqual(["Back"]);
    await act(async () => {});
  });
});

describe("keyboard, selection and analytics", () => {
  it("cycles tabs past hidden kinds, wraps the highlight and chooses the highlighted row", async () => {
    const onQuery = vi.fn();
    const { type, wait, settle, hook, onSelectResult } = renderSearch({ analytics: { onQuery } });
    type("mario");
    wait(250);
    await settle(0, reply(["A", "B"], { game: 2, guide: 0, secret: 4 }));
    // Sends a bare object with only the fields given here, and returns it so that a test can check
    // preventDefault.
    const key = (name: string, shiftKey = false) => {
      const event = { key: name, shiftKey, preventDefault: vi.fn(), target: null };
      act(() => hook.result.current.handlePopupKeyDown(event as never));
      return event;
    };
    // 2 for game, 0 for guide and 4 for the hidden secret make 6.
    expect(sumKindHits(KINDS, hook.result.current.hitsPerKind)).toBe(6);
    // With two rows, going up lands on the last one, index 1, and going down from there wraps to
    // 0.
    key("ArrowUp");
    expect(hook.result.current.activeResultIndex).toBe(1);
    key("ArrowDown");
    expect(hook.result.current.activeResultIndex).toBe(0);
    // The search has no row action here, and Shift+Enter chooses the highlighted row.
    expect(key("Enter", true).preventDefault).toHaveBeenCalled();
    expect(onSelectResult).toHaveBeenCalledWith(expect.objectContaining({ title: "A" }), {
      query: "mario",
      tab: "all",
      index: 0,
    });
    expect(onQuery).toHaveBeenCalledWith({ query: "mario", tab: "all", resultsCount: 2 });
    // Choosing a row stores the query right away: the clock has not moved since the reply, so the
    // two-second delay plays no part.
    expect(readRecentSearches("test-recent")).toEqual(["mario"]);

    const tabs: string[] = [];
    for (let i = 0; i < 3; i++) {
      key("Tab");
      tabs.push(hook.result.current.activeTab);
    }
    // From All the order is game, guide and back to All, and secret is never visited.
    expect(tabs).toEqual(["game", "guide", "all"]);
  });

  it("reports a settled query once per opening and stores it as recent after two seconds", async () => {
    const onSettled = vi.fn();
    const onZeroResults = vi.fn();
    const { type, wait, settle, hook } = renderSearch({ analytics: { onSettled, onZeroResults } });
    type("ab");
    wait(250);
    await settle(0, reply([]));
    // "ab" got its answer but is shorter than the three characters a settled query needs, so
    // nothing is reported.
    expect(onSettled).not.toHaveBeenCalled();
    type("abc");
    wait(250);
    await settle(1, reply([]));
    expect(onSettled).toHaveBeenCalledTimes(1);
    expect(onZeroResults).toHaveBeenCalledWith({ query: "abc", tab: "all" });
    type("abcd");
    wait(250);
    await settle(2, reply(["Hit"]));
    // At this point 250 + 1999 ms have passed since "abc" was answered, more than the two-second
    // delay. The list is still empty, so typing on cancelled the storing of "abc".
    wait(1999);
    expect(readRecentSearches("test-recent")).toEqual([]);
    wait(1);
    expect(readRecentSearches("test-recent")).toEqual(["abcd"]);

    hook.rerender({ open: false });
    wait(300);
    hook.rerender({ open: true });
    expect(hook.result.current.inputValue).toBe("");
    type("abc");
    wait(250);
    await settle(3, reply([]));
    // The three reports are "abc", "abcd" and "abc" again: the repeat counts because the search
    // was closed and opened in between.
    expect(onSettled).toHaveBeenCalledTimes(3);
  });

  it("toggles with mod+k only, and names the keys per platform", () => {
    // Either Ctrl or Meta stands for mod and the letter's case is ignored, but an extra Shift or
    // Alt makes it another combination.
    const cases: Array<[Partial<KeyboardEvent>, boolean]> = [
      [{ key: "k", ctrlKey: true }, true],
      [{ key: "K", metaKey: true }, true],
      [{ key: "k", ctrlKey: true, shiftKey: true }, false],
      [{ key: "k", ctrlKey: true, altKey: true }, false],
      [{ key: "k" }, false],
    ];
    for (const [event, expected] of cases) {
      const full = {
        metaKey: false,
        ctrlKey: false,
        shiftKey: false,
        altKey: false,
        ...event,
      } as KeyboardEvent;
      // The second argument names the failing event in the report, as all cases share this one
      // assertion.
      expect(matchesShortcut(full, "mod+k"), JSON.stringify(event)).toBe(expected);
    }
    expect(toShortcutTokens("mod+k", false)).toEqual([
      { isGlyph: false, label: "Ctrl" },
      { isGlyph: false, label: "K" },
    ]);
    expect(toShortcutTokens("mod+shift+k", true).map((token) => token.label)).toEqual(["⌘", "⇧", "K"]);
    // The page's names for the modifiers; the Mac glyphs are the same in every language.
    const german = { mod: "Strg", shift: "Umschalt" };
    expect(toShortcutTokens("mod+shift+k", false, german).map((token) => token.label)).toEqual([
      "Strg",
      "Umschalt",
      "K",
    ]);
    expect(toShortcutTokens("mod+k", true, german).map((token) => token.label)).toEqual(["⌘", "K"]);
  });
});

describe("recent searches", () => {
  it("puts a text first once, keeps five, and ignores blank text", () => {
    expect(addRecentSearch(["a", "b", "c"], "b")).toEqual(["b", "a", "c"]);
    expect(addRecentSearch(["1", "2", "3", "4", "5"], "new")).toEqual(["new", "1", "2", "3", "4"]);
    // Blank text gives null and not an unchanged list, so a caller can tell that there is nothing
    // to write.
    expect(addRecentSearch(["a"], "   ")).toBeNull();
    // Comparison is by exact text, so spellings that differ only in case are separate entries.
    expect(addRecentSearch(["elden"], "Elden")).toEqual(["Elden", "elden"]);
  });

  it("reads a corrupt stored list as the one read before, and a wrong shape as empty", () => {
    writeRecentSearches("k1", ["kept"]);
    // Writes past the helpers straight into storage, so only what they remember for this key can
    // bring "kept" back.
    localStorage.setItem("k1", "{not json");
    expect(readRecentSearches("k1")).toEqual(["kept"]);
    localStorage.setItem("k1", JSON.stringify(["ok", 3]));
    // One entry that is not a string discards the whole list; "ok" is not rescued from it.
    expect(readRecentSearches("k1")).toEqual([]);
    localStorage.setItem("k2", JSON.stringify({ a: 1 }));
    expect(readRecentSearches("k2")).toEqual([]);
    localStorage.setItem("k3", "<<<");
    // Nothing was read or written under this key before, so there is no earlier list to fall back
    // on.
    expect(readRecentSearches("k3")).toEqual([]);
  });
});

describe("highlights and counts", () => {
  it("marks only <em> stretches and leaves every other tag as typed text", () => {
    expect(parseSearchHighlights("Elden <em>Ring</em> guide")).toEqual([
      { kind: "text", text: "Elden " },
      { kind: "mark", text: "Ring", key: "0-Ring" },
      { kind: "text", text: " guide" },
    ]);
    // The img tag comes out as characters in a text piece, and the mark after it is still found.
    expect(parseSearchHighlights('<img src=x onerror="alert(1)"><em>a</em>')).toEqual([
      { kind: "text", text: '<img src=x onerror="alert(1)">' },
      { kind: "mark", text: "a", key: "0-a" },
    ]);
    expect(parseSearchHighlights("open <em>only")).toEqual([{ kind: "text", text: "open <em>only" }]);
  });

  it("formats counts with English grouping", () => {
    // No decimals are asked for, so only the thousands separator shows up.
    expect(formatCompactNumber({ value: 1234 })).toBe("1,234");
    expect(formatCompactNumber({ value: 0 })).toBe("0");
    expect(formatCompactNumber({ value: 1500, isCompact: true, decimals: 1 })).toBe("1.5K");
  });
});
