/*
 * Tests how a container's width becomes the "mobile" or "desktop" viewport. A stubbed
 * ResizeObserver hands its callback to the test, which then plays the browser and reports widths
 * by hand. The first reading comes from the element's bounding box, later ones through that
 * callback, and a held layout freeze delays the later ones but not the first.
 */
import { act, renderHook } from "@testing-library/react";
import { holdLayoutFreeze } from "@vorlane/ds";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useContainerViewport } from "./store-listing-view";

type Listener = (entries: Array<{ contentRect: { width: number } }>) => void;

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Installs the stub before rendering, because the hook's observer has to be built from the stubbed
 * class for notify to be captured.
 */
function measured(width: number) {
  let notify: Listener = () => {};
  const disconnect = vi.fn();
  vi.stubGlobal(
    "ResizeObserver",
    class {
      constructor(callback: Listener) {
        notify = callback;
      }
      /**
       * Reports nothing by itself, unlike a real observer, so the initial viewport can only come
       * from getBoundingClientRect.
       */
      observe() {}
      disconnect = disconnect;
    },
  );
  const element = document.createElement("div");
  // jsdom does no layout and would report a width of 0.
  element.getBoundingClientRect = () => ({ width }) as DOMRect;
  const hook = renderHook(() => useContainerViewport(element));
  return {
    hook,
    resize: (next: number) => act(() => notify([{ contentRect: { width: next } }])),
    disconnect,
  };
}

describe("container viewport", () => {
  // The two sides of the breakpoint: 900 itself already counts as desktop.
  it.each([
    [899, "mobile"],
    [900, "desktop"],
  ])("reads %s px as %s before the first paint", (width, viewport) => {
    expect(measured(width).hook.result.current).toBe(viewport);
  });

  it("follows the element's width and lets go of it when unmounted", () => {
    const { hook, resize, disconnect } = measured(1200);
    resize(640);
    expect(hook.result.current).toBe("mobile");
    resize(960);
    expect(hook.result.current).toBe("desktop");
    hook.unmount();
    expect(disconnect).toHaveBeenCalled();
  });

  it("keeps its form while the frame's layout is frozen and takes the last width when it lifts", () => {
    const { hook, resize } = measured(1200);
    const release = holdLayoutFreeze();
    // Both widths are below 900 and would give mobile at once if the freeze did not hold them
    // back.
    resize(640);
    resize(700);
    expect(hook.result.current).toBe("desktop");
    // Lifting the freeze updates the hook without a new resize, hence the act around it.
    act(() => release());
    expect(hook.result.current).toBe("mobile");
    resize(1000);
    expect(hook.result.current).toBe("desktop");
  });

  it("takes the first measurement even while frozen", () => {
    // Held before the hook mounts. The release sits in finally so that a failed expectation does
    // not leave the freeze on for later tests.
    const release = holdLayoutFreeze();
    try {
      expect(measured(1200).hook.result.current).toBe("desktop");
    } finally {
      release();
    }
  });
});
