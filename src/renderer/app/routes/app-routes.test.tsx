/*
 * Runs AppRoutes in a memory router with stub screens and checks which screen a path shows, what
 * survives navigation, and how a failed screen recovers. renderAt mounts the routes beside small
 * probes that expose the ad rail, the right rail and a navigate function, so tests can move
 * between paths without links. The fault flags make a stub screen throw when it next renders. The
 * hooks around the tests reset flags, storage and bridge, which the recovery cases depend on.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter, useNavigate } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { recordTrackedEvents } from "../../test-utils/tracked-events";
import { AdRailBlocker, useAdRailBlocked } from "../ad-rail-blocker";
import { RightRailProvider, useRightRailContent } from "../right-rail";
import { AppRoutes } from "./app-routes";
import { MODULE_RECOVERY_STORAGE_KEY } from "./module-recovery";

/**
 * vi.mock factories are hoisted above the imports, so the flags they read must be created by
 * vi.hoisted. The stubs read them at render time, which lets a test switch a fault on or off
 * midway.
 */
const faults = vi.hoisted(() => ({ homeThrows: false, settingsThrows: false }));

vi.mock("./screens", async () => {
  const { useState: useLocalState } = await import("react");
  const { useParams } = await import("react-router");
  const { useRightRail: useRail } = await import("../right-rail");
  const named = (name: string) => () => <p>{name}</p>;
  return {
    HomeRoute: () => {
      // This message matches MODULE_LOAD_ERROR_PATTERN, so the fault counts as a failed module
      // load and not as a plain render error.
      if (faults.homeThrows) {
        throw new TypeError("Failed to fetch dynamically imported module: ./assets/home.js");
      }
      return <p>home screen</p>;
    },
    // Keeps its text in local state, so the value lasts only as long as the component stays
    // mounted.
    GamesBrowseRoute: () => {
      const [filter, setFilter] = useLocalState("");
      return <input aria-label="filter" value={filter} onChange={(event) => setFilter(event.target.value)} />;
    },
    GameGuidesRoute: () => <p>guides of {useParams().slug}</p>,
    GuidesListingRoute: named("guides listing"),
    GuidesReaderRoute: named("guide reader"),
    NewsListingRoute: () => {
      // A new element on every render is fine: useRightRail reads the setter context, so storing
      // the panel does not render this screen again.
      useRail(<span>news panel</span>);
      return <p>news listing</p>;
    },
    NewsReaderRoute: named("news reader"),
    DealsRoute: named("deals"),
    AchievementsRoute: named("achievements"),
    LeaderboardRoute: named("leaderboard"),
    ProfileRoute: named("profile"),
    SettingsRoute: () => {
      // The message fits no module-load pattern, so this fault skips recovery.
      if (faults.settingsThrows) {
        throw new Error("settings render fault");
      }
      return <p>settings screen</p>;
    },
    VorlanePlusRoute: named("membership"),
    StoreListingRoute: named("store listing"),
    StoreProductRoute: named("store product"),
  };
});

let goTo: (path: string) => void = () => {};
let goBy: (steps: number) => void = () => {};

/**
 * Hands navigate to the tests through goTo and goBy. It sits outside AppRoutes, so it stays
 * mounted when a screen fails or changes; act flushes the renders of a navigation before the next
 * line runs.
 */
function Navigator() {
  const navigate = useNavigate();
  goTo = (path) => act(() => navigate(path));
  goBy = (steps) => act(() => navigate(steps));
  return null;
}

function AdRailProbe() {
  return <output aria-label="ad rail">{useAdRailBlocked() ? "blocked" : "open"}</output>;
}

function RailProbe() {
  const panel = useRightRailContent();
  return <aside aria-label="rail">{panel}</aside>;
}

function renderAt(path: string) {
  return render(
    <MemoryRouter initialEntries={[path]}>
      <AdRailBlocker>
        <RightRailProvider>
          <Navigator />
          <AdRailProbe />
          <RailProbe />
          <main aria-label="content">
            <AppRoutes />
          </main>
        </RightRailProvider>
      </AdRailBlocker>
    </MemoryRouter>,
  );
}

let tracked: ReturnType<typeof recordTrackedEvents>;

beforeEach(() => {
  tracked = recordTrackedEvents();
  // Caught render errors are logged to console.error by React and by the boundary; the stub keeps
  // them out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => {});
});

afterEach(() => {
  cleanup();
  tracked.stop();
  removeBridge();
  // Drops the recovery mark; left in place, it would stop a later test's recovery.
  sessionStorage.clear();
  faults.homeThrows = false;
  faults.settingsThrows = false;
  vi.restoreAllMocks();
});

describe("route table", () => {
  it.each([
    ["/", "home screen"],
    ["/guides", "guides listing"],
    ["/guides/boss-guide", "guide reader"],
    ["/news/patch-notes", "news reader"],
    ["/deals", "deals"],
    ["/vorlane-plus", "membership"],
    ["/store/some-game", "store product"],
  ])("shows %s", async (path, text) => {
    renderAt(path);
    expect(await screen.findByText(text)).toBeInTheDocument();
  });

  it("leaves the content area empty for an unknown path", () => {
    renderAt("/foo");
    expect(screen.getByRole("main", { name: "content" })).toBeEmptyDOMElement();
  });

  it("keeps the games listing as it was under a game page", async () => {
    renderAt("/games");
    fireEvent.change(await screen.findByLabelText("filter"), { target: { value: "rpg" } });
    goTo("/games/elden-ring");
    expect(await screen.findByText("guides of elden-ring")).toBeInTheDocument();
    goTo("/games");
    // Read at once, without waiting: the typed text is still there because the listing was not
    // unmounted under /games/elden-ring.
    expect(screen.getByLabelText("filter")).toHaveValue("rpg");
  });

  it("clears the right rail when the screen that set it is left", async () => {
    renderAt("/news");
    expect(await screen.findByText("news panel")).toBeInTheDocument();
    goTo("/deals");
    await screen.findByText("deals");
    // Emptied by the unmount cleanup of useRightRail, as the deals stub sets no panel.
    expect(screen.getByRole("complementary", { name: "rail" })).toBeEmptyDOMElement();
  });
});

describe("scroll position per history entry", () => {
  // jsdom lays nothing out: the viewport takes any offset and reports the scroll when told to.
  const viewport = () =>
    document.querySelector(
      '[data-slot="scrollable-route"] [data-slot="scroll-area-viewport"]',
    ) as HTMLElement;
  const scrollTo = (offset: number) => {
    // Looked up on each call, because a navigation may replace the element.
    const element = viewport();
    element.scrollTop = offset;
    fireEvent.scroll(element);
  };

  // Two entries, settings at 640 and membership at 120: Back must show 640 again and Forward 120,
  // so offsets belong to the history entry and not to the path.
  it("opens each new screen at its top and brings the position back on Back and Forward", async () => {
    renderAt("/settings");
    await screen.findByText("settings screen");
    scrollTo(640);
    goTo("/vorlane-plus");
    await screen.findByText("membership");
    expect(viewport().scrollTop).toBe(0);
    scrollTo(120);
    goBy(-1);
    await screen.findByText("settings screen");
    expect(viewport().scrollTop).toBe(640);
    goBy(1);
    await screen.findByText("membership");
    expect(viewport().scrollTop).toBe(120);
    // A new visit of a screen seen before is a new entry: it starts at the top again.
    goTo("/settings");
    await screen.findByText("settings screen");
    expect(viewport().scrollTop).toBe(0);
  });
});

describe("route error recovery", () => {
  it("recovers a damaged module cache once, then reports the failure", async () => {
    // The test holds the promise open, so the restoring state can be examined before the bridge
    // answers.
    let answer: (value: boolean) => void = () => {};
    const recoverFromModuleError = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    createFakeBridge({ recoverFromModuleError }).install();
    faults.homeThrows = true;
    renderAt("/");

    expect(await screen.findByText("Restoring this section...")).toBeInTheDocument();
    expect(recoverFromModuleError).toHaveBeenCalledTimes(1);
    expect(Number(sessionStorage.getItem(MODULE_RECOVERY_STORAGE_KEY))).toBeGreaterThan(0);
    expect(screen.getByLabelText("ad rail")).toHaveTextContent("blocked");
    expect(tracked.named("route_error").map((e) => e.properties)).toEqual([
      { message: expect.stringContaining("dynamically imported module"), path: "/", recovering: true },
    ]);

    // False means no reload is coming: the panel turns to its failed state and reports a second
    // time with recovering false, without a second bridge call.
    await act(async () => answer(false));
    expect(screen.getByText("Something went wrong")).toBeInTheDocument();
    expect(tracked.named("route_error").map((e) => e.properties.recovering)).toEqual([true, false]);
    expect(recoverFromModuleError).toHaveBeenCalledTimes(1);
  });

  it("does not recover twice in one window session", async () => {
    const recoverFromModuleError = vi.fn(async () => true);
    createFakeBridge({ recoverFromModuleError }).install();
    // Any stored value counts as an earlier attempt; the number itself is not read.
    sessionStorage.setItem(MODULE_RECOVERY_STORAGE_KEY, "1700000000000");
    faults.homeThrows = true;
    renderAt("/");
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    expect(recoverFromModuleError).not.toHaveBeenCalled();
    expect(tracked.named("route_error").map((e) => e.properties.recovering)).toEqual([false]);
  });

  it("shows a render fault at once; Retry and navigation both clear it", async () => {
    faults.settingsThrows = true;
    renderAt("/settings");
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    // Cleared before the click, or the retried screen would throw again.
    faults.settingsThrows = false;
    fireEvent.click(screen.getByRole("button", { name: "Retry" }));
    expect(await screen.findByText("settings screen")).toBeInTheDocument();
    expect(screen.getByLabelText("ad rail")).toHaveTextContent("open");

    // From here the screen fails anew and is left by navigation, without Retry.
    faults.settingsThrows = true;
    goTo("/deals");
    goTo("/settings");
    expect(await screen.findByText("Something went wrong")).toBeInTheDocument();
    faults.settingsThrows = false;
    goTo("/profile");
    expect(await screen.findByText("profile")).toBeInTheDocument();
    expect(screen.queryByText("Something went wrong")).not.toBeInTheDocument();
    // One report per failure: none for the reset on navigation, none for the path left behind.
    expect(tracked.named("route_error").map((e) => e.properties)).toEqual([
      { message: "settings render fault", path: "/settings", recovering: false },
      { message: "settings render fault", path: "/settings", recovering: false },
    ]);
  });
});
