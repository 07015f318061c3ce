/*
 * Drives the hook through a small card, with fake timers for the dwell and a stub observer whose
 * visibility reports the tests send by hand. Each report runs the hook's own callback, which
 * starts or cancels the dwell timer, and the tracked events show what was sent. The reports and
 * the disconnect count are module state, so they are reset before each test.
 */
import { act, cleanup, render } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { recordTrackedEvents } from "../../test-utils/tracked-events";
import { useViewEvent, VIEW_DWELL_MS } from "./use-view-event";

type Report = (ratio: number) => void;

/**
 * One entry per observer built, in order; reports[0] belongs to the first card rendered in a test.
 */
let reports: Report[] = [];
let disconnects = 0;

beforeEach(() => {
  reports = [];
  disconnects = 0;
  vi.useFakeTimers();
  vi.stubGlobal(
    "IntersectionObserver",
    class {
      constructor(cb: IntersectionObserverCallback) {
        reports.push((ratio) =>
          cb([{ intersectionRatio: ratio } as IntersectionObserverEntry], this as never),
        );
      }
      observe() {}
      disconnect() {
        disconnects += 1;
      }
    },
  );
});

afterEach(() => {
  // Unmounts first, so the hook's cleanup still meets the fake timers and the stub observer.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

function Card({ id }: { id: string }) {
  const ref = useViewEvent<HTMLDivElement>("card_seen", { id });
  return <div ref={ref}>{id}</div>;
}

describe("useViewEvent", () => {
  it("sends once, only after half the element stayed in view for the dwell time", async () => {
    const events = recordTrackedEvents();
    render(<Card id="a" />);
    const report = reports[0];
    act(() => report(0.6));
    await act(() => vi.advanceTimersByTimeAsync(VIEW_DWELL_MS - 100));
    // Falls below half at 400 ms of 500, which must cancel the timer; the wait of 1000 ms after it
    // then finds nothing to fire.
    act(() => report(0.2));
    await act(() => vi.advanceTimersByTimeAsync(VIEW_DWELL_MS * 2));
    expect(events.named("card_seen")).toHaveLength(0);

    act(() => report(0.5));
    await act(() => vi.advanceTimersByTimeAsync(VIEW_DWELL_MS));
    // The stub still delivers after a disconnect, so this report starts another timer and proves
    // that the sent flag holds back a second event.
    act(() => report(0.9));
    await act(() => vi.advanceTimersByTimeAsync(VIEW_DWELL_MS * 2));
    expect(events.named("card_seen").map((event) => event.properties)).toEqual([{ id: "a" }]);
    // The card is still mounted here, so the count does not come from an unmount.
    expect(disconnects).toBeGreaterThan(0);
    events.stop();
  });

  it("an unmount before the dwell time ends sends nothing", async () => {
    const events = recordTrackedEvents();
    const view = render(<Card id="b" />);
    act(() => reports[0](1));
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(VIEW_DWELL_MS * 2));
    expect(events.named("card_seen")).toHaveLength(0);
    events.stop();
  });
});
