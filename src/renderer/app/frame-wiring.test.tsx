/*
 * Renders the frame's pieces and calls their helpers to check how they work together: the history
 * stack, update notices, ad tower blocking, the nav rail, the breadcrumb trail and the top bar.
 * Bridge answers come from a fake that is installed before rendering and removed after each case,
 * and the games catalogue is replaced by a mock that records its reads. Some state outlives a
 * render, such as the favourites store and the hold on the late frame parts, so cases set or
 * release it themselves.
 */
import "@testing-library/jest-dom/vitest";
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, cleanup, fireEvent, render, renderHook, screen, waitFor } from "@testing-library/react";
import { SidebarProvider } from "@vorlane/ds";
import i18next from "i18next";
import type { ReactNode } from "react";
import { I18nextProvider, initReactI18next } from "react-i18next";
import { MemoryRouter, useLocation } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../test-utils/fake-bridge";
import { deferred } from "../test-utils/query-hooks";
import { recordTrackedEvents } from "../test-utils/tracked-events";
import { FavoritesStore } from "./account/stores";
import { AdRailBlocker, useAdRailBlocked, useAdRailBlocker, useAdTowerVisible } from "./ad-rail-blocker";
import { Breadcrumbs, NavRail, TopBar } from "./app-frame";
import { holdFramePartsForFirstRoute } from "./frame-release";
import { EMPTY_HISTORY, type HistoryStack, nextHistory } from "./history-navigation";
import { firstSegmentPath, isAdTowerPath } from "./shell-navigation";
import { toUpdateNotice, useUpdateStatus } from "./update-notice";

/**
 * Hoisted because vitest moves vi.mock above the imports, where an ordinary const would not be set
 * yet. The mock reads the fields at call time, so a case can assign new arrays to them.
 */
const mocks = vi.hoisted(() => ({
  games: [] as Array<{ id: string; title: string; image: string }>,
  catalogReads: [] as string[],
}));
vi.mock("./content/games-catalog", () => ({
  fetchGamesCatalog: async (language: string) => {
    mocks.catalogReads.push(language);
    return mocks.games;
  },
}));

afterEach(() => {
  // Unmounting comes first, so hooks drop their bridge listeners while the bridge is still
  // installed.
  cleanup();
  removeBridge();
});

describe("history stack", () => {
  // Feeds the steps through nextHistory from the empty stack. The first step gives a stack of one
  // key whatever its action, which is why the walks can open with a POP.
  const walk = (steps: Array<[string, "PUSH" | "POP" | "REPLACE"]>) =>
    steps.reduce<HistoryStack>((stack, [key, action]) => nextHistory(stack, key, action), EMPTY_HISTORY);

  it("drops the forward entries on a push after going back", () => {
    // Three entries leave the index at 2, then the two steps back move it to 1 and 0 without
    // touching the keys. The push of d keeps only the keys up to index 0 and adds itself, giving
    // a, d at index 1.
    const back = walk([
      ["a", "POP"],
      ["b", "PUSH"],
      ["c", "PUSH"],
      ["b", "POP"],
      ["a", "POP"],
    ]);
    expect(back).toEqual({ keys: ["a", "b", "c"], index: 0 });
    expect(nextHistory(back, "d", "PUSH")).toEqual({ keys: ["a", "d"], index: 1 });
  });

  it("treats a step to an unknown key as a push and a replace as taking the current place", () => {
    expect(
      walk([
        ["a", "POP"],
        ["b", "PUSH"],
        ["x", "POP"],
      ]),
    ).toEqual({ keys: ["a", "b", "x"], index: 2 });
    // The replace writes c over b at index 1, so the length and the index stay as they were.
    expect(
      walk([
        ["a", "POP"],
        ["b", "PUSH"],
        ["c", "REPLACE"],
      ]),
    ).toEqual({ keys: ["a", "c"], index: 1 });
  });
});

describe("update notice", () => {
  // Each row pairs a bridge status with the fields its notice must carry; undefined means that no
  // notice is shown.
  it.each([
    [
      { state: "downloading" as const, percent: 42 },
      { state: "downloading", percent: 42 },
    ],
    [{ state: "available" as const, version: "2.0.0" }, { state: "available" }],
    [
      { state: "downloaded" as const, version: "2.0.0" },
      { state: "ready", version: "2.0.0" },
    ],
    [{ state: "error" as const, message: "x" }, undefined],
    [{ state: "checking" as const }, undefined],
  ])("%j becomes %j", (status, notice) => {
    const result = toUpdateNotice(
      status,
      [{ version: "2.0.0", html: "<p>x</p>", publishedAt: 0 }],
      "en",
      () => {},
    );
    if (notice === undefined) expect(result).toBeUndefined();
    else expect(result).toMatchObject({ ...notice, releaseNotes: [{ version: "2.0.0" }] });
  });
});

describe("update status", () => {
  it("is read once for every consumer, follows changes, and stays idle without a bridge", () => {
    const status = vi.fn(() => ({ state: "checking" as const }));
    const fake = createFakeBridge({ getUpdateStatus: status }).install();
    // Two consumers in one render stand for two parts of the frame; the counts below show one read
    // and one listener between them.
    const { result, unmount } = renderHook(() => [useUpdateStatus(), useUpdateStatus()]);
    expect(result.current).toEqual([{ state: "checking" }, { state: "checking" }]);
    expect([status.mock.calls.length, fake.listenerCount("onUpdateStatus")]).toEqual([1, 1]);
    act(() => fake.emit("onUpdateStatus", { state: "downloading", percent: 42 }));
    expect(result.current[1]).toEqual({ state: "downloading", percent: 42, version: undefined });
    // A state the hook does not know turns into idle for both consumers instead of leaving the
    // last percentage on screen.
    act(() => fake.emit("onUpdateStatus", { state: "nonsense" }));
    expect(result.current).toEqual([{ state: "idle" }, { state: "idle" }]);
    unmount();
    expect(fake.listenerCount("onUpdateStatus")).toBe(0);
    // Nobody followed the status meanwhile, so the next consumer reads it afresh.
    status.mockReturnValue({ state: "available", version: "2.0.0" } as never);
    expect(renderHook(() => useUpdateStatus()).result.current).toEqual({
      state: "available",
      version: "2.0.0",
    });
    // Unmounts the hook rendered just above, so the next one starts with neither another consumer
    // nor a bridge.
    cleanup();
    removeBridge();
    expect(renderHook(() => useUpdateStatus()).result.current).toEqual({ state: "idle" });
  });
});

describe("ad tower", () => {
  it.each([
    ["/games/elden-ring", true],
    ["/", true],
    ["/settings", false],
    ["/nowhere", false],
  ])("%s may show it: %s", (path, shown) => {
    expect(isAdTowerPath(path)).toBe(shown);
    expect(firstSegmentPath("/games/elden-ring")).toBe("/games");
  });

  it("comes back only after every blocker is released, a delayed one later", () => {
    vi.useFakeTimers();
    // Ads are allowed and the shell is visible, which leaves the blockers as the only thing that
    // can hide the tower.
    createFakeBridge({ getAdsEntitlement: () => ({ showAds: true }), getShellVisible: () => true }).install();
    const { result, rerender } = renderHook(
      ({ a, b }: { a: boolean; b: boolean }) => {
        // The first blocker lets go 300 ms after it turns false, the second at once. Releasing b
        // changes nothing while a holds, and releasing a only starts its delay, so the tower
        // returns after the timers advance by 300.
        useAdRailBlocker(a, 300);
        useAdRailBlocker(b);
        return useAdTowerVisible("/games");
      },
      {
        initialProps: { a: true, b: true },
        wrapper: ({ children }) => <AdRailBlocker>{children}</AdRailBlocker>,
      },
    );
    expect(result.current).toBe(false);
    rerender({ a: true, b: false });
    expect(result.current).toBe(false);
    rerender({ a: false, b: false });
    expect(result.current).toBe(false);
    act(() => vi.advanceTimersByTime(300));
    expect(result.current).toBe(true);
    vi.useRealTimers();
  });
});

/**
 * The pathname of the latest render, written by the probe inside the router so that a case can
 * read where a click led.
 */
let location = "";
function LocationProbe() {
  location = useLocation().pathname;
  return null;
}

describe("nav rail", () => {
  let tracked: ReturnType<typeof recordTrackedEvents>;
  beforeEach(() => {
    tracked = recordTrackedEvents();
    // The order is the reverse of the catalogue's, so a list that followed the catalogue would
    // fail, and the slug with no game checks that such favourites are left out.
    FavoritesStore.setState({ slugs: ["hades", "unknown", "elden"] });
    mocks.catalogReads = [];
    mocks.games = [
      { id: "elden", title: "Elden Ring", image: "" },
      { id: "hades", title: "Hades", image: "" },
    ];
  });
  afterEach(() => tracked.stop());

  function renderRail(path = "/games/elden") {
    // Every call builds a new QueryClient, so no cached catalogue carries over from an earlier
    // case.
    const wrap = ({ children }: { children?: ReactNode }) => (
      <QueryClientProvider client={new QueryClient()}>
        <MemoryRouter initialEntries={[path]}>
          <SidebarProvider defaultOpen>{children}</SidebarProvider>
          <LocationProbe />
        </MemoryRouter>
      </QueryClientProvider>
    );
    // The active entry is worked out once from the starting path, /games/elden giving /games, and
    // does not follow later clicks.
    return render(<NavRail activeNavId={firstSegmentPath(path)} />, { wrapper: wrap });
  }

  it("marks the top-level entry active and lists known favourites in the store's order", async () => {
    renderRail();
    expect(screen.getByRole("link", { name: "Games" })).toHaveAttribute("aria-current", "page");
    const favourites = await screen.findAllByRole("link", { name: /Hades|Elden Ring/ });
    expect(favourites.map((link) => link.getAttribute("href"))).toEqual(["/games/hades", "/games/elden"]);
  });

  it("reads the games for its favourites only once the first route has drawn", async () => {
    // The route is still loading: the frame's late parts are held.
    document.body.insertAdjacentHTML("beforeend", '<div data-slot="route-loading"></div>');
    // No read is reported in flight, so the placeholder alone is enough to keep the looks from
    // counting as quiet.
    holdFramePartsForFirstRoute({ isFetching: () => 0 }, document);
    renderRail();
    expect(screen.getByRole("link", { name: "Games" })).toBeInTheDocument();
    // Gives a read that started too early time to reach the mock, yet stays far below the 4000 ms
    // after which the parts are let in anyway.
    await act(() => new Promise((settle) => setTimeout(settle, 50)));
    expect(mocks.catalogReads).toEqual([]);
    expect(screen.queryByRole("link", { name: /Hades|Elden Ring/ })).toBeNull();
    // The player's first key lets the late parts in.
    fireEvent.keyDown(document);
    expect(await screen.findAllByRole("link", { name: /Hades|Elden Ring/ })).toHaveLength(2);
    expect(mocks.catalogReads).toEqual(["en"]);
    // cleanup removes only what render added, so the placeholder inserted by hand has to be taken
    // out by hand.
    document.querySelector('[data-slot="route-loading"]')?.remove();
  });

  it("follows plain clicks on in-app links itself and leaves modified clicks alone", () => {
    renderRail("/");
    const news = screen.getByRole("link", { name: "News" });
    // A modified click keeps the browser's own handling; the page is asked not to load it here.
    news.addEventListener("click", (event) => event.preventDefault(), { once: true });
    fireEvent.click(news, { ctrlKey: true });
    expect(location).toBe("/");
    fireEvent.click(screen.getByRole("link", { name: "News" }));
    expect(location).toBe("/news");
    // A link to another host that only begins with a slash is not an in-app path.
    const elsewhere = document.createElement("a");
    elsewhere.setAttribute("href", "//cdn.example/page");
    document.querySelector('[data-tour="navigation"]')?.append(elsewhere);
    // Starts as null so that the check for false also proves the recorder ran.
    let takenOver: boolean | null = null;
    const record = (event: Event) => {
      takenOver = event.defaultPrevented;
      event.preventDefault();
    };
    // A listener on window runs last as the click bubbles, so defaultPrevented already tells
    // whether the rail took the click over. The recorder then prevents the default itself, so the
    // page does not try to load the address.
    window.addEventListener("click", record, { once: true });
    fireEvent.click(elsewhere);
    expect(takenOver).toBe(false);
    expect(location).toBe("/news");
    elsewhere.remove();
    fireEvent.click(screen.getByRole("link", { name: "VORLANE+" }));
    expect(location).toBe("/vorlane-plus");
    expect(tracked.named("vorlane_plus_cta_clicked").map((event) => event.properties)).toEqual([
      { cta_location: "sidebar_rail", selected_plan: "monthly" },
    ]);
  });
});

describe("top bar trail", () => {
  // Underscores and hyphens both become spaces: some_product-name gives Some Product Name. A path
  // with no known section, such as /made-up-place, still gets a crumb from its own text.
  it.each([
    ["/", ["Home"]],
    ["/vorlane-plus", ["Vorlane Plus"]],
    ["/settings", ["Settings"]],
    ["/store/some_product-name", ["Store", "Some Product Name"]],
    ["/made-up-place", ["Made Up Place"]],
  ])("names %s by its label, or by its title-cased segments", (path, labels) => {
    render(
      <MemoryRouter initialEntries={[path]}>
        <Breadcrumbs />
      </MemoryRouter>,
    );
    const trail = screen.getByRole("navigation", { name: "breadcrumb" });
    const crumbs = Array.from(trail.querySelectorAll('[data-slot="breadcrumb-item"]'));
    expect(crumbs.map((crumb) => crumb.textContent)).toEqual(labels);
  });
});

/**
 * Puts the blocked flag on the page as text; it must sit under the same AdRailBlocker as the top
 * bar to see the bar's blocker.
 */
function BlockedProbe() {
  return <output data-testid="blocked">{String(useAdRailBlocked())}</output>;
}

describe("the top bar's search and the ad tower", () => {
  it("hides the tower while the search is open and brings it back 300 ms after it closes", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    render(
      <QueryClientProvider client={new QueryClient()}>
        <MemoryRouter initialEntries={["/games"]}>
          <AdRailBlocker>
            <TopBar />
            <BlockedProbe />
          </AdRailBlocker>
        </MemoryRouter>
      </QueryClientProvider>,
    );
    const blocked = () => screen.getByTestId("blocked").textContent;
    expect(blocked()).toBe("false");
    act(() => {
      window.dispatchEvent(new KeyboardEvent("keydown", { key: "k", ctrlKey: true }));
    });
    const field = await screen.findByRole("textbox", { name: "Search" });
    expect(blocked()).toBe("true");
    // The fake clock goes in only now: findByRole above waits on real time, while the release
    // delay that Escape starts must be made on the fake one. At 299 ms the tower is still blocked,
    // and one more millisecond frees it.
    vi.useFakeTimers();
    try {
      fireEvent.keyDown(field, { key: "Escape" });
      expect(screen.queryByRole("dialog")).toBeNull();
      act(() => vi.advanceTimersByTime(299));
      expect(blocked()).toBe("true");
      act(() => vi.advanceTimersByTime(1));
      expect(blocked()).toBe("false");
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("the top bar's setup guide", () => {
  it("keeps the checklist on screen while the same user, named by a numeric id, is refreshed", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const texts = i18next.createInstance();
    // With no resources loaded, i18next falls back to the default text given at the call, or to
    // the key, and single braces mark the placeholders.
    await texts.use(initReactI18next).init({
      showSupportNotice: false,
      lng: "en",
      resources: {},
      interpolation: { prefix: "{", suffix: "}", escapeValue: false },
    });
    const record = {
      ok: true as const,
      data: { steps: [{ key: "store", completed: false, locked: false, reward_points: 0 }] },
    };
    const reread = deferred<typeof record>();
    // The first read answers at once and the second stays open until reread is resolved, so the
    // case can look at the checklist while the refresh is in flight.
    const getSetupGuide = vi.fn().mockResolvedValueOnce(record).mockReturnValueOnce(reread.promise);
    const fake = createFakeBridge({
      getCurrentUser: async () => ({ id: 7 }),
      getSetupGuide,
    } as never).install();
    render(
      <I18nextProvider i18n={texts}>
        <QueryClientProvider client={new QueryClient()}>
          <MemoryRouter>
            <AdRailBlocker>
              <TopBar />
            </AdRailBlocker>
          </MemoryRouter>
        </QueryClientProvider>
      </I18nextProvider>,
    );
    const trigger = await screen.findByRole("button", { name: "First steps, 0 of 1 done" });
    act(() => fake.emit("onUserChanged", { id: 7 }));
    await waitFor(() => expect(getSetupGuide).toHaveBeenCalledTimes(2));
    expect(trigger).toBeInTheDocument();
    await act(async () => reread.resolve(record));
    // Compares the element itself, not just its label: a checklist removed and drawn again during
    // the refresh would give a different button.
    expect(screen.getByRole("button", { name: "First steps, 0 of 1 done" })).toBe(trigger);
  });
});
