/*
 * Hands the Clock contract to Node's global timers, whose own timer objects serve as the opaque
 * handles.
 */
import type { Clock, TimerHandle } from "../contracts/clock";

type NodeTimer = ReturnType<typeof setTimeout>;

/** Wall-clock time and real timers that never keep the process alive. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    // The bare name is Node's global, not this method; unref() returns the same timer, so
    // clearTimeout can still cancel it.
    return setTimeout(callback, ms).unref() as unknown as TimerHandle;
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle) clearTimeout(handle as unknown as NodeTimer);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return setInterval(callback, ms).unref() as unknown as TimerHandle;
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    if (handle) clearInterval(handle as unknown as NodeTimer);
  }
}
