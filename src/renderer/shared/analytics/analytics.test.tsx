/*
 * Tests the cleaning and storing of the last-played list and the three analytics components
 * against a fake desktop bridge. The tests emit bridge events as the main process would and then
 * compare the events recorded by the tracking helper. Identity, the store and localStorage outlive
 * a single render, so the tests set what they depend on and the teardown clears the storage.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, render } from "@testing-library/react";
import type { DesktopUser } from "@vorlane/contract/records/account";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { recordTrackedEvents } from "../../test-utils/tracked-events";
import { trackAnalyticsEvent } from "./analytics-client";
import {
  AnalyticsIdentityBridge,
  AppLifecycleAnalytics,
  MainAnalyticsForwarder,
} from "./analytics-components";
import {
  LAST_PLAYED_STORAGE_KEY,
  LastPlayedGamesStore,
  readStoredLastPlayed,
  sanitizeLastPlayedSlugs,
} from "./last-played-store";

let tracked: ReturnType<typeof recordTrackedEvents>;

beforeEach(() => {
  tracked = recordTrackedEvents();
});

// Unmounting comes first, so the components' cleanups run while the fake bridge is still
// installed.
afterEach(() => {
  cleanup();
  tracked.stop();
  removeBridge();
  localStorage.clear();
  vi.useRealTimers();
});

describe("sanitizeLastPlayedSlugs", () => {
  // Twenty different valid slugs, so only the limit of eight can shorten the list.
  const twenty = Array.from({ length: 20 }, (_, i) => `game-${i}`);
  it.each([
    ["drops duplicates, empty texts and numbers", ["apex", "apex", "", 7, "fortnite"], ["apex", "fortnite"]],
    ["keeps the first eight", twenty, twenty.slice(0, 8)],
    ["drops a slug over 200 characters", ["a".repeat(201), "a".repeat(200)], ["a".repeat(200)]],
    ["gives nothing for a text", "apex", []],
  ])("%s", (_case, input, expected) => {
    expect(sanitizeLastPlayedSlugs(input)).toEqual(expected);
  });

  // An object without slugs and text that is not JSON both end as an empty list, and stored
  // duplicates are dropped on reading.
  it.each([
    ['{"list":["apex"]}', []],
    ['{"slugs":["apex","apex"]}', ["apex"]],
    ["not json", []],
  ])("reads the stored value %s", (stored, expected) => {
    localStorage.setItem(LAST_PLAYED_STORAGE_KEY, stored);
    expect(readStoredLastPlayed()).toEqual(expected);
  });
});

describe("AppLifecycleAnalytics", () => {
  it("tracks boot with defaults and one visible span per showing", () => {
    vi.useFakeTimers();
    // The component reads the time through this variable, so a span's length is set here and not
    // by the fake timers.
    let now = 1_000;
    const fake = createFakeBridge({ getShellVisible: () => true }).install();
    render(<AppLifecycleAnalytics now={() => now} />);
    // The visible event is tracked in an effect during render, while the boot event still waits
    // for its timer.
    expect(tracked.named("window_visible")).toHaveLength(1);
    expect(tracked.named("app_boot")).toHaveLength(0);
    // Runs the zero-delay timer that tracks the boot. The values expected are the component's
    // fallbacks.
    act(() => vi.advanceTimersByTime(0));
    expect(tracked.named("app_boot")[0]?.properties).toEqual({
      start_hidden: false,
      startup_mode: "open_window",
      version: "1.0.0",
    });

    // The first span opened at 1000, so hiding at 4500 reports 3500 ms.
    now = 4_500;
    act(() => fake.emit("onShellVisibilityChanged", false));
    expect(tracked.named("window_hidden").map((e) => e.properties)).toEqual([{ visible_ms: 3_500 }]);
    act(() => fake.emit("onShellVisibilityChanged", true));
    expect(tracked.named("window_visible")).toHaveLength(2);

    // The second span opened at 4500, so leaving at 5000 reports 500 ms. The repeated pagehide
    // finds no open span and adds nothing.
    now = 5_000;
    act(() => {
      window.dispatchEvent(new Event("pagehide"));
      window.dispatchEvent(new Event("pagehide"));
    });
    expect(tracked.named("window_hidden").map((e) => e.properties)).toEqual([
      { visible_ms: 3_500 },
      { visible_ms: 500 },
    ]);
  });

  it("hands the stored list over and mirrors the main process's list", () => {
    localStorage.setItem(LAST_PLAYED_STORAGE_KEY, JSON.stringify({ slugs: ["minecraft"] }));
    // The store read localStorage when its module loaded, before this test wrote to it, so the
    // state is filled by hand.
    LastPlayedGamesStore.setState({ slugs: readStoredLastPlayed() });
    const fake = createFakeBridge().install();
    render(<AppLifecycleAnalytics />);
    expect(fake.bridge.onLastPlayedGamesChanged).toHaveBeenCalledWith(expect.any(Function), ["minecraft"]);
    // The emitted list passes through replace, which drops the duplicate before both the state and
    // the stored copy are written.
    act(() => fake.emit("onLastPlayedGamesChanged", ["apex", "apex", "fortnite"]));
    expect(LastPlayedGamesStore.getState().slugs).toEqual(["apex", "fortnite"]);
    expect(JSON.parse(localStorage.getItem(LAST_PLAYED_STORAGE_KEY)!)).toEqual({
      slugs: ["apex", "fortnite"],
    });
  });
});

describe("AnalyticsIdentityBridge", () => {
  it("lets a user change that arrives first win over the late current-user answer", async () => {
    // Replaced by the promise's resolver once the component asks for the user, which lets the test
    // choose when the answer arrives.
    let answer: (user: DesktopUser | null) => void = () => {};
    const fake = createFakeBridge({
      getCurrentUser: vi.fn(() => new Promise<DesktopUser | null>((resolve) => (answer = resolve))),
    }).install();
    render(<AnalyticsIdentityBridge />);
    // The current-user read is under way when the change arrives.
    await vi.waitFor(() => expect(fake.bridge.getCurrentUser).toHaveBeenCalled());
    // The change comes in first and the answer for user 1 resolves after it; taking that answer
    // would put the older user back.
    act(() => fake.emit("onUserChanged", { id: 2 }));
    await act(async () => answer({ id: 1 }));
    // An event carries the identity current when it is tracked, so a probe shows which user won.
    // The numeric id 2 appears as the text "2".
    await trackAnalyticsEvent("probe");
    expect(tracked.named("probe")[0]).toMatchObject({ distinctId: "2", identified: true });

    // A null user is a sign-out: the next probe is no longer identified.
    act(() => fake.emit("onUserChanged", null));
    await trackAnalyticsEvent("probe");
    expect(tracked.named("probe")[1]).toMatchObject({ identified: false });
  });

  it("tracks second-screen moves and the start-up window the main process reports", () => {
    // No user is supplied here, as these two events are tracked whoever is signed in.
    const fake = createFakeBridge().install();
    render(<AnalyticsIdentityBridge />);
    act(() => {
      fake.emit("onSecondScreenShown", { game: "apex-legends", navigated: true });
      fake.emit("onStartupWindowShown");
    });
    expect(tracked.named("second_screen_shown").map((e) => e.properties)).toEqual([
      { game: "apex-legends", navigated: true },
    ]);
    expect(tracked.named("startup_window_shown")).toHaveLength(1);
  });
});

describe("MainAnalyticsForwarder", () => {
  it("tracks relayed records under their own names, unchanged", () => {
    const fake = createFakeBridge().install();
    const { unmount } = render(<MainAnalyticsForwarder />);
    // Neither the name nor the nested array may be altered on the way from the bridge to the
    // tracker.
    act(() =>
      fake.emit("onMainAnalyticsEvent", {
        event: "moment_card_shown",
        properties: { game: "apex", kinds: ["a"] },
      }),
    );
    expect(tracked.named("moment_card_shown").map((e) => e.properties)).toEqual([
      { game: "apex", kinds: ["a"] },
    ]);
    unmount();
    // A listener left behind would track each relayed record twice after the next mount.
    expect(fake.listenerCount("onMainAnalyticsEvent")).toBe(0);
  });
});
