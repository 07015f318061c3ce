import type { Clock, TimerHandle } from "../contracts/clock";

interface FakeTimer {
  readonly id: number;
  due: number;
  readonly seq: number;
  readonly every: number | null;
  readonly callback: () => void;
}

class FakeTimerHandle {
  constructor(readonly timerId: number) {}
}

const flushMicrotasks = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * A clock that only moves when told. Due timers fire in due-time order, ties in the order
 * they were scheduled; `now()` reads each timer's due time while it runs.
 */
export class FakeClock implements Clock {
  #now: number;
  #nextId = 1;
  #seq = 0;
  readonly #timers = new Map<number, FakeTimer>();

  constructor(start = Date.UTC(2025, 2, 7, 9, 0, 0)) {
    this.#now = start;
  }

  now(): number {
    return this.#now;
  }

  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.#schedule(callback, ms, null);
  }

  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.#schedule(callback, ms, Math.max(1, delay(ms)));
  }

  clearTimeout(handle: TimerHandle | null | undefined): void {
    if (handle instanceof FakeTimerHandle) this.#timers.delete(handle.timerId);
  }

  clearInterval(handle: TimerHandle | null | undefined): void {
    this.clearTimeout(handle);
  }

  /** Timers not yet fired or cleared. */
  pendingCount(): number {
    return this.#timers.size;
  }

  /** Milliseconds until the next timer is due; null when none is scheduled. */
  nextDueIn(): number | null {
    const next = this.#next(Number.POSITIVE_INFINITY);
    return next ? next.due - this.#now : null;
  }

  /** Moves time forward, firing due timers, and lets promises settle after each one. */
  async advance(ms: number): Promise<void> {
    const target = this.#now + delay(ms);
    await flushMicrotasks();
    for (let next = this.#next(target); next; next = this.#next(target)) {
      this.#fire(next);
      await flushMicrotasks();
    }
    this.#now = target;
  }

  /** Like `advance` without letting promises settle between timers. */
  advanceSync(ms: number): void {
    const target = this.#now + delay(ms);
    for (let next = this.#next(target); next; next = this.#next(target)) this.#fire(next);
    this.#now = target;
  }

  /** Sets the wall clock without firing timers, as a system clock change would. */
  setNow(ms: number): void {
    const shift = ms - this.#now;
    this.#now = ms;
    for (const timer of this.#timers.values()) timer.due += shift;
  }

  #schedule(callback: () => void, ms: number, every: number | null): TimerHandle {
    const id = this.#nextId++;
    this.#timers.set(id, { id, due: this.#now + (every ?? delay(ms)), seq: this.#seq++, every, callback });
    return new FakeTimerHandle(id) as unknown as TimerHandle;
  }

  #next(limit: number): FakeTimer | null {
    let best: FakeTimer | null = null;
    for (const timer of this.#timers.values()) {
      if (timer.due > limit) continue;
      if (!best || timer.due < best.due || (timer.due === best.due && timer.seq < best.seq)) best = timer;
    }
    return best;
  }

  #fire(timer: FakeTimer): void {
    this.#now = timer.due;
    if (timer.every === null) this.#timers.delete(timer.id);
    else this.#timers.set(timer.id, { ...timer, due: timer.due + timer.every, seq: this.#seq++ });
    timer.callback();
  }
}

function delay(ms: number): number {
  return Number.isFinite(ms) && ms > 0 ? ms : 0;
}
