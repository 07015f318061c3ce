/*
 * Runs the hook on a fake clock fixed at NOW, so each expected wait is an exact number of
 * milliseconds. Each table row that should fire is checked one millisecond early and then on time,
 * which catches a callback that comes too soon as well as one that comes late or twice. The second
 * test swaps the callback while a timer is pending, then unmounts a second hook before its
 * deadline.
 */
import { renderHook } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useDeadlineCallback } from "./use-deadline-callback";

const NOW = Date.parse("2026-12-22T12:00:00Z");

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe("useDeadlineCallback", () => {
  // The far deadline is 41 days away, 3,542,400,000 ms, so the hook waits 2,147,483,647 ms first
  // and then re-arms for the remaining 1,394,916,353.
  it.each<[string, string | undefined, number, number | null]>([
    ["a time ahead, with its delay", "2026-12-22T12:05:00Z", 1000, 5 * 60_000 + 1000],
    ["a time already past: the delay alone", "2026-12-22T11:00:00Z", 1000, 1000],
    [
      "a deadline weeks ahead, past the timer limit",
      "2027-02-01T12:00:00Z",
      0,
      Date.parse("2027-02-01T12:00:00Z") - NOW,
    ],
    ["an unreadable time", "soon", 1000, null],
    ["no time", undefined, 0, null],
  ])("%s calls back once, at its moment", (_, iso, delay, after) => {
    const callback = vi.fn();
    const { unmount } = renderHook(() => useDeadlineCallback(iso, delay, callback));
    if (after === null) {
      vi.advanceTimersByTime(60 * 24 * 3600_000);
      expect(callback).not.toHaveBeenCalled();
    } else {
      vi.advanceTimersByTime(after - 1);
      expect(callback).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(callback).toHaveBeenCalledTimes(1);
    }
    unmount();
  });

  it("calls the latest callback, and nothing once left", () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook(
      ({ callback }) => useDeadlineCallback("2026-12-22T12:00:10Z", 0, callback),
      {
        initialProps: { callback: first },
      },
    );
    // The time and delay stay the same, so the effect does not run again and the pending timer
    // must pick up the second callback by itself.
    rerender({ callback: second });
    vi.advanceTimersByTime(10_000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);

    const late = vi.fn();
    const left = renderHook(() => useDeadlineCallback("2026-12-22T12:01:00Z", 0, late));
    left.unmount();
    vi.advanceTimersByTime(120_000);
    expect(late).not.toHaveBeenCalled();
    unmount();
  });
});
