/*
 * Checks the page's access to the desktop bridge at three levels: the client functions, the hooks
 * built on bridge values, and the types that limit which member goes through which function. Where
 * a case needs a bridge, it installs a fake one as `window.vorlaneKaleth`, acts through the client
 * or a hook, and pushes changes with the fake's `emit`. The desktop client is created once when
 * its module loads, so its record of logged members lasts across the tests here. A test that
 * expects a missing-member line therefore has to be the first to miss that member.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, render, renderHook } from "@testing-library/react";
import { DEFAULT_OVERLAY_HOTKEY_LABEL } from "@vorlane/contract/overlay-hotkey";
import { Component, type ReactNode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, offContract, removeBridge } from "../../test-utils/fake-bridge";
import { useAdsAllowed } from "../hooks/use-ads-allowed";
import { UNCLAIMED_MS } from "../hooks/use-bridge-value";
import { useOverlayHotkey } from "../hooks/use-overlay-hotkey";
import { useWindowVisible } from "../hooks/use-window-visible";
import {
  bridgeValue,
  callBridge,
  hasBridgeMember,
  inDesktopApp,
  listenBridge,
  pickBridgeMembers,
  readBridge,
  sendBridge,
} from "./desktop-client";

afterEach(() => {
  cleanup();
  removeBridge();
  vi.restoreAllMocks();
});

describe("the desktop client", () => {
  const warnings = () => vi.spyOn(console, "warn").mockImplementation(() => {});
  // Matches by substring on the first argument of each log call, so a member whose name is
  // contained in another's would be counted with it.
  const linesNaming = (spy: { mock: { calls: unknown[][] } }, member: string) =>
    spy.mock.calls.filter((call) => String(call[0]).includes(member)).length;

  it("gives each kind of member its fallback outside the app, logging each member once", async () => {
    const warn = warnings();
    // Three rounds over the same five members: without the log-once record each would be named
    // three times, and the counts below would be 3 instead of 1.
    for (let n = 0; n < 3; n++) {
      expect(callBridge("getSeasons")).toBeUndefined();
      expect(sendBridge("retryLoad")).toBe(false);
      expect(readBridge("getCmpReady", "fallback")).toBe("fallback");
      expect(() => listenBridge("onNavigate", () => {})()).not.toThrow();
      expect(bridgeValue("version")).toBeUndefined();
    }
    expect(inDesktopApp()).toBe(false);
    expect(hasBridgeMember("getSeasons")).toBe(false);
    // Without a bridge the pick gives up before it looks at the names, so `getStoreStock` is not
    // logged here.
    expect(pickBridgeMembers("getStoreStock")).toBeUndefined();
    for (const member of ["getSeasons", "retryLoad", "getCmpReady", "onNavigate", "version"]) {
      expect(linesNaming(warn, member)).toBe(1);
    }
    (window as unknown as { vorlaneKaleth: unknown }).vorlaneKaleth = "not a bridge";
    expect(inDesktopApp()).toBe(false);
  });

  it("falls back for a member an older bridge lacks or carries as a non-function, and logs it once", () => {
    const warn = warnings();
    createFakeBridge({ getReleaseNotes: offContract("not a function") }).install();
    expect(callBridge("getReleaseNotes", "2.0.0")).toBeUndefined();
    // The log record is keyed by the member's name alone, so a second call with another argument
    // adds no line.
    expect(callBridge("getReleaseNotes", "2.1.0")).toBeUndefined();
    expect(callBridge("getDisplays")).toBeUndefined();
    expect(hasBridgeMember("getReleaseNotes")).toBe(false);
    expect(pickBridgeMembers("getReleaseNotes", "getCurrentUser")).toEqual({
      getCurrentUser: expect.any(Function),
    });
    expect(linesNaming(warn, "getReleaseNotes")).toBe(1);
    expect(linesNaming(warn, "getDisplays")).toBe(1);
    expect(warn.mock.calls.some((call) => String(call[0]).includes("lacks getReleaseNotes"))).toBe(true);
  });

  it("calls the member on the bridge with its arguments and hands back its answer", async () => {
    const notes = [{ html: "<p>New</p>", publishedAt: 1, version: "2.0.0" }];
    // A plain function instead of an arrow, so that it sees its receiver. It answers with `notes`
    // only when called on the installed bridge with "2.0.0"; a lost receiver would give an empty
    // array and fail the identity check below.
    const getReleaseNotes = vi.fn(function (this: unknown, version: string) {
      return Promise.resolve(this === window.vorlaneKaleth && version === "2.0.0" ? notes : []);
    });
    const setMomentGame = vi.fn();
    const getOverlaySupportedSlugs = vi.fn(() => ["arc"]);
    createFakeBridge({
      getReleaseNotes,
      setMomentGame,
      getOverlaySupportedSlugs,
      version: "3.1.0",
    }).install();
    await expect(callBridge("getReleaseNotes", "2.0.0")).resolves.toBe(notes);
    expect(sendBridge("setMomentGame", { classId: 7, enabled: false })).toBe(true);
    expect(setMomentGame).toHaveBeenCalledWith({ classId: 7, enabled: false });
    expect(readBridge("getOverlaySupportedSlugs", [])).toEqual(["arc"]);
    expect(bridgeValue("version")).toBe("3.1.0");
    expect(inDesktopApp()).toBe(true);
  });

  it("turns a throwing member into its kind's failure", async () => {
    const warn = warnings();
    vi.spyOn(console, "error").mockImplementation(() => {});
    const broken = () => {
      throw new Error("broken");
    };
    // The same throw ends differently by kind: the answering call rejects, the send gives false,
    // the read gives its fallback and the subscription gives a no-op unsubscribe. `onUserChanged`
    // does not throw but returns no function, and the client puts the no-op in its place so that
    // callers can still unsubscribe.
    createFakeBridge({
      getSeasons: broken,
      restartToUpdate: broken,
      getUpdateStatus: broken,
      onNavigate: broken,
      onUserChanged: offContract(() => undefined),
    }).install();
    await expect(callBridge("getSeasons")).rejects.toThrow("broken");
    expect(sendBridge("restartToUpdate")).toBe(false);
    expect(readBridge("getUpdateStatus", "idle")).toBe("idle");
    expect(() => listenBridge("onNavigate", () => {})()).not.toThrow();
    expect(() => listenBridge("onUserChanged", () => {})()).not.toThrow();
    // A member that is there and fails is no missing member.
    expect(linesNaming(warn, "lacks")).toBe(0);
  });

  it("hands the subscription's payloads to the callback until unsubscribed", () => {
    const fake = createFakeBridge().install();
    const seen: unknown[] = [];
    const off = listenBridge("onNavigate", (request) => seen.push(request));
    fake.emit("onNavigate", "/store");
    fake.emit("onNavigate", -1);
    off();
    fake.emit("onNavigate", "/games");
    expect(seen).toEqual(["/store", -1]);
    expect(fake.listenerCount("onNavigate")).toBe(0);
  });
});

// A render that throws is thrown away: the boundary draws nothing in its place.
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
/**
 * Calls the hook before it throws, so the render has already opened the visibility subscription,
 * but the component never mounts and none of its effects run to claim or close it.
 */
function Discarded(): null {
  useWindowVisible();
  throw new Error("discarded");
}

describe("bridge-backed values", () => {
  // Each row gives a title, the bridge's members and the expected values. Visibility has two
  // defaults: true when there is no bridge or no such member, but false when the member is there
  // and throws or answers "yes" instead of a boolean. The string "yes" does not turn ads on
  // either, and a hotkey of 5 gives the default label.
  it.each([
    ["without a bridge", undefined, { visible: true, ads: false, hotkey: DEFAULT_OVERLAY_HOTKEY_LABEL }],
    [
      "with a bridge missing the members",
      { getShellVisible: undefined, getAdsEntitlement: undefined, overlayHotkey: undefined },
      { visible: true, ads: false, hotkey: DEFAULT_OVERLAY_HOTKEY_LABEL },
    ],
    [
      "with malformed answers",
      { getShellVisible: () => "yes", getAdsEntitlement: () => ({ showAds: "yes" }), overlayHotkey: 5 },
      { visible: false, ads: false, hotkey: DEFAULT_OVERLAY_HOTKEY_LABEL },
    ],
    [
      "with throwing getters",
      {
        getShellVisible: () => {
          throw new Error("gone");
        },
        getAdsEntitlement: () => {
          throw new Error("gone");
        },
      },
      { visible: false, ads: false, hotkey: DEFAULT_OVERLAY_HOTKEY_LABEL },
    ],
    [
      "with answers",
      { getShellVisible: () => true, getAdsEntitlement: () => ({ showAds: true }), overlayHotkey: "Alt+Q" },
      { visible: true, ads: true, hotkey: "Alt+Q" },
    ],
  ])("defaults %s", (_case, members, expected) => {
    if (members) createFakeBridge(offContract(members)).install();
    const { result } = renderHook(() => ({
      visible: useWindowVisible(),
      ads: useAdsAllowed(),
      hotkey: useOverlayHotkey(),
    }));
    expect(result.current).toEqual(expected);
  });

  it("follows the bridge's change events", () => {
    const fake = createFakeBridge({
      getShellVisible: () => true,
      getAdsEntitlement: () => ({ showAds: false }),
      overlayHotkey: "Ctrl+Shift+G",
    }).install();
    const { result } = renderHook(() => ({
      visible: useWindowVisible(),
      ads: useAdsAllowed(),
      hotkey: useOverlayHotkey(),
    }));
    act(() => {
      fake.emit("onShellVisibilityChanged", false);
      fake.emit("onAdsEntitlementChanged", { showAds: true });
      fake.emit("onOverlayHotkeyChanged", "Alt+G");
    });
    expect(result.current).toEqual({ visible: false, ads: true, hotkey: "Alt+G" });
    // A pushed null is no label: the hook keeps the last one, Alt+G, and does not return to the
    // default or to the Ctrl+Shift+G it started with.
    act(() => fake.emit("onOverlayHotkeyChanged", null));
    expect(result.current.hotkey).toBe("Alt+G");
  });

  it("shows a pushed hotkey to a part that follows it after every earlier one left", () => {
    const fake = createFakeBridge({ overlayHotkey: "Ctrl+Shift+G" }).install();
    const first = renderHook(() => useOverlayHotkey());
    act(() => fake.emit("onOverlayHotkeyChanged", "Shift+K"));
    first.unmount();
    expect(fake.listenerCount("onOverlayHotkeyChanged")).toBe(0);
    // The bridge was created with Ctrl+Shift+G and nobody listens any more, so Shift+K shows that
    // the pushed value outlives the last part that followed it.
    expect(renderHook(() => useOverlayHotkey()).result.current).toBe("Shift+K");
  });

  it("reads the visibility once for every part of the page that follows it, per bridge", () => {
    const visible = vi.fn(() => true);
    const fake = createFakeBridge({ getShellVisible: visible }).install();
    // Two uses in one component and one in another make three followers, which share one read and
    // one listener.
    const first = renderHook(() => [useWindowVisible(), useWindowVisible()]);
    const second = renderHook(() => useWindowVisible());
    expect([visible.mock.calls.length, fake.listenerCount("onShellVisibilityChanged")]).toEqual([1, 1]);
    act(() => fake.emit("onShellVisibilityChanged", false));
    expect([...first.result.current, second.result.current]).toEqual([false, false, false]);
    // One part leaving keeps the others following.
    first.unmount();
    act(() => fake.emit("onShellVisibilityChanged", true));
    expect(second.result.current).toBe(true);
    expect(visible).toHaveBeenCalledTimes(1);
    // The followers leave before the bridge is replaced. The old bridge last said true, so the
    // false below shows that the new bridge was read afresh and not answered from the old one's
    // value.
    cleanup();

    const hidden = vi.fn(() => false);
    createFakeBridge({ getShellVisible: hidden }).install();
    expect(renderHook(() => useWindowVisible()).result.current).toBe(false);
    expect(hidden).toHaveBeenCalledTimes(1);
  });

  it("lets go of the subscription a render opened when that render is thrown away", () => {
    vi.useFakeTimers();
    try {
      vi.spyOn(console, "error").mockImplementation(() => {});
      const fake = createFakeBridge({ getShellVisible: () => true }).install();
      render(
        <Boundary>
          <Discarded />
        </Boundary>,
      );
      // The discarded render left a listener that no mounted component holds; once the wait is
      // over it has to be gone.
      act(() => vi.advanceTimersByTime(UNCLAIMED_MS));
      expect(fake.listenerCount("onShellVisibilityChanged")).toBe(0);
      // A consumer that comes later follows the bridge again.
      const { result } = renderHook(() => useWindowVisible());
      act(() => fake.emit("onShellVisibilityChanged", false));
      expect(result.current).toBe(false);
      // The same wait passes again with a mounted consumer, and this time the listener stays.
      act(() => vi.advanceTimersByTime(UNCLAIMED_MS));
      expect(fake.listenerCount("onShellVisibilityChanged")).toBe(1);
    } finally {
      // Runs even when an assertion above fails, so that later tests do not inherit the fake
      // clock.
      vi.useRealTimers();
    }
  });
});

describe("the desktop client's types", () => {
  // The type checker reads each directive below and reports it as unused if the line under it
  // starts to compile. The assertions run separately and show what the same call gives at run
  // time.
  it("refuse a wrong member, argument, kind or reply in the type check; such a call still falls back", () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    // The last check counts on `getSettings` being absent from a fake without overrides:
    // `bridgeValue` does not reject functions, so a `getSettings` among the fake's own members
    // would be handed back.
    createFakeBridge().install();
    // @ts-expect-error a member the bridge does not have
    expect(callBridge("getWeather")).toBeUndefined();
    // @ts-expect-error an argument of the wrong type
    expect(callBridge("getReleaseNotes", 2)).toBeUndefined();
    // @ts-expect-error a missing argument
    expect(callBridge("setGuideSaved")).toBeUndefined();
    // @ts-expect-error a request with a misspelt field
    expect(callBridge("setFavoriteGame", { gameDocId: "g1", favourite: true })).toBeUndefined();
    // @ts-expect-error a one-way send is not an answering call
    expect(callBridge("retryLoad")).toBeUndefined();
    // @ts-expect-error a subscription is not a send
    expect(sendBridge("onDisplaysChanged", () => {})).toBe(false);
    // @ts-expect-error an answering call is not a synchronous read
    expect(readBridge("getSeasons", "fallback")).toBe("fallback");
    // @ts-expect-error a plain value is not a subscription
    expect(() => listenBridge("platform", () => {})()).not.toThrow();
    // @ts-expect-error the callback takes the member's payload
    expect(() => listenBridge("onDisplaysChanged", (displays: string) => displays)()).not.toThrow();
    // @ts-expect-error the answer has the member's reply type
    const seasons: Promise<string> | undefined = callBridge("getSeasons");
    expect(seasons).toBeUndefined();
    // @ts-expect-error a function member is not a plain value
    expect(bridgeValue("getSettings")).toBeUndefined();
  });
});
