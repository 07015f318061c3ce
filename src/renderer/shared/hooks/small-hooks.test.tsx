/*
 * Tests the shared hooks and the error text helper, using fake timers for the debounce and a
 * stubbed IntersectionObserver for the scroll sentinel. Small components at module level give the
 * sentinel a real element and the lazy loader something to load.
 */
import "@testing-library/jest-dom/vitest";
import { act, cleanup, render, renderHook, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { getQueryErrorMessage } from "./query-options";
import { lazyWithFallback, useDebouncedQuery, useInfiniteScrollSentinel } from "./small-hooks";

// Fake timers and the stubbed global would otherwise carry over into the next test, where waiting
// for the lazy component needs real time.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("getQueryErrorMessage", () => {
  // Null means there is no error, while an empty string means there is one without a usable
  // message; a plain object with a message field counts as the latter.
  it.each([
    [new Error("Request failed"), "Request failed"],
    ["Request failed", ""],
    [{ message: "not an error" }, ""],
    [null, null],
    [undefined, null],
  ])("%s → %s", (error, expected) => {
    expect(getQueryErrorMessage(error)).toBe(expected);
  });
});

describe("useDebouncedQuery", () => {
  it("publishes the trimmed text once it stays unchanged for the delay", () => {
    vi.useFakeTimers();
    const { result, rerender } = renderHook(({ text }) => useDebouncedQuery(text, 250), {
      initialProps: { text: " first " },
    });
    expect(result.current).toBe("first");
    // Each text stays for 100 ms, less than the delay of 250, so each change cancels the timer
    // before it. After the loop "abc" has waited 100 ms, and the further 150 ms complete its
    // delay.
    for (const text of ["a", "ab", "abc"]) {
      rerender({ text });
      act(() => vi.advanceTimersByTime(100));
    }
    expect(result.current).toBe("first");
    act(() => vi.advanceTimersByTime(150));
    expect(result.current).toBe("abc");
    // The added blank is trimmed away, so the text equals the published one and no timer may be
    // started.
    rerender({ text: "abc " });
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("useInfiniteScrollSentinel", () => {
  it("loads more while enabled when the sentinel nears the visible area", () => {
    // Collects what each observer was created with, so the test can check the options, call the
    // callback by hand and see whether it was disconnected.
    const observers: Array<{
      cb: IntersectionObserverCallback;
      options?: IntersectionObserverInit;
      disconnected: boolean;
    }> = [];
    vi.stubGlobal(
      "IntersectionObserver",
      class {
        record: (typeof observers)[number];
        constructor(cb: IntersectionObserverCallback, options?: IntersectionObserverInit) {
          this.record = { cb, options, disconnected: false };
          observers.push(this.record);
        }
        /**
         * Reports nothing by itself; intersections come only from the report helper below.
         */
        observe() {}
        disconnect() {
          this.record.disconnected = true;
        }
      },
    );
    const loadMore = vi.fn();
    const { rerender } = render(<List onLoadMore={loadMore} enabled={false} />);
    // While disabled, no observer may even be created, although the element is already mounted.
    expect(observers).toHaveLength(0);
    rerender(<List onLoadMore={loadMore} enabled />);
    expect(observers[0]?.options?.rootMargin).toBe("240px 0px 240px 0px");
    const report = (isIntersecting: boolean) =>
      observers[0]!.cb([{ isIntersecting } as IntersectionObserverEntry], {} as IntersectionObserver);
    // A report of no intersection must not load; only the second report counts, hence exactly one
    // call.
    report(false);
    report(true);
    expect(loadMore).toHaveBeenCalledTimes(1);
    // Disabling has to run the effect's cleanup, which disconnects the existing observer.
    rerender(<List onLoadMore={loadMore} enabled={false} />);
    expect(observers[0]?.disconnected).toBe(true);
  });
});

/**
 * Attaches the hook's ref to a real element, since the hook creates no observer until it has one.
 */
function List({ onLoadMore, enabled }: { onLoadMore: () => void; enabled: boolean }) {
  const ref = useInfiniteScrollSentinel(onLoadMore, enabled);
  return <div ref={ref} />;
}

function Widget({ label }: { label: string }) {
  return <p>{label}</p>;
}

describe("lazyWithFallback", () => {
  // The loader accepts both shapes: a module object with a default export, and a promise that
  // gives the component itself.
  it.each([
    ["a default export", async () => ({ default: Widget })],
    ["a module that is the component", async () => Widget],
  ])("renders %s after its placeholder", async (_case, load) => {
    const Lazy = lazyWithFallback<{ label: string }>(load, { loading: () => <p>placeholder</p> });
    render(<Lazy label="loaded" />);
    // The load settles in a later microtask, so the first render shows the placeholder even though
    // the module is at hand.
    expect(screen.getByText("placeholder")).toBeInTheDocument();
    expect(await screen.findByText("loaded")).toBeInTheDocument();
  });
});
