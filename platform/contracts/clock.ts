// Time as the main process sees it; injected so tests advance time instead of waiting.

declare const timerBrand: unique symbol;

/** Opaque handle of a scheduled timer. */
export interface TimerHandle {
  readonly [timerBrand]: true;
}

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
  /** Timers never keep the process alive. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle | null | undefined): void;
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle | null | undefined): void;
}
