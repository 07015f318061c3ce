import "@testing-library/jest-dom/vitest";
import { act, cleanup, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeBridge, removeBridge } from "../../test-utils/fake-bridge";
import { useAdsAllowed } from "../hooks/use-ads-allowed";
import { DEFAULT_OVERLAY_HOTKEY_LABEL, useOverlayHotkey } from "../hooks/use-overlay-hotkey";
import { useWindowVisible } from "../hooks/use-window-visible";
import { getShellBridge, subscribeBridge } from "./shell-bridge";

afterEach(() => {
  cleanup();
  removeBridge();
  vi.restoreAllMocks();
});

describe("getShellBridge and subscribeBridge", () => {
  it("gives nothing outside the desktop app and a harmless unsubscribe for missing members", () => {
    expect(getShellBridge()).toBeUndefined();
    const off = subscribeBridge("onNavigate", () => {});
    expect(() => off()).not.toThrow();
    (window as unknown as { vorlaneKaleth: unknown }).vorlaneKaleth = "not a bridge";
    expect(getShellBridge()).toBeUndefined();
  });

  it("survives a member that throws or returns no unsubscribe", () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    createFakeBridge({
      onNavigate: () => {
        throw new Error("broken");
      },
      onUserChanged: () => undefined,
    }).install();
    expect(() => subscribeBridge("onNavigate", () => {})()).not.toThrow();
    expect(() => subscribeBridge("onUserChanged", () => {})()).not.toThrow();
  });
});

describe("bridge-backed values", () => {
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
    if (members) createFakeBridge(members).install();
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
    act(() => fake.emit("onOverlayHotkeyChanged", null));
    expect(result.current.hotkey).toBe("Alt+G");
  });

  it("reads the visibility once for every part of the page that follows it, per bridge", () => {
    const visible = vi.fn(() => true);
    const fake = createFakeBridge({ getShellVisible: visible }).install();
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
    cleanup();

    const hidden = vi.fn(() => false);
    createFakeBridge({ getShellVisible: hidden }).install();
    expect(renderHook(() => useWindowVisible()).result.current).toBe(false);
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});
