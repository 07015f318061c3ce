/*
 * Drives `afterNextPaint` with fake timers and hand-held frame callbacks, to show that frame,
 * fallback and cancel together allow one run at most.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { afterNextPaint } from "./after-next-paint";

describe("afterNextPaint", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it("runs once, from the frame's task or from the fallback, whichever comes first", () => {
    vi.useFakeTimers();
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, so the first frame's handle is 1.
    vi.stubGlobal("requestAnimationFrame", (callback: FrameRequestCallback) => frames.push(callback));
    vi.stubGlobal("cancelAnimationFrame", vi.fn());
    const run = vi.fn();
    afterNextPaint(run, 100);
    frames[0](0);
    vi.advanceTimersByTime(0);
    vi.advanceTimersByTime(200);
    expect(run).toHaveBeenCalledTimes(1);

    const late = vi.fn();
    afterNextPaint(late, 100);
    vi.advanceTimersByTime(100);
    // The stubbed cancel leaves this callback callable. It queues one more task after the fallback
    // has run, which must find the work done.
    frames[1](0);
    vi.advanceTimersByTime(10);
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("runs from its fallback when the frame functions went away meanwhile", () => {
    vi.useFakeTimers();
    vi.stubGlobal("requestAnimationFrame", () => 1);
    const run = vi.fn();
    afterNextPaint(run, 100);
    // Handle 1 is still held here, so the fallback's cancel has a frame to cancel but no function
    // for it.
    vi.stubGlobal("cancelAnimationFrame", undefined);
    expect(() => vi.advanceTimersByTime(100)).not.toThrow();
    expect(run).toHaveBeenCalledTimes(1);
  });

  it("drops the run when cancelled first", () => {
    vi.useFakeTimers();
    const run = vi.fn();
    afterNextPaint(run, 100)();
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });
});
