// A development timeline of one start: with VORLANE_START_TIMELINE=1 each step of the start prints
// one line to stderr, the milliseconds since the process began and the step. Off, a mark costs one
// property read.

export const START_TIMELINE_ENV = "VORLANE_START_TIMELINE";

export interface StartTimeline {
  readonly enabled: boolean;
  mark(step: string): void;
}

/** A timeline writing to `write`, on when `env` turns it on; the clock gives ms since the process began. */
export function createStartTimeline(
  env: Readonly<Record<string, string | undefined>>,
  write: (line: string) => void,
  clock: () => number = () => performance.now(),
): StartTimeline {
  const enabled = env[START_TIMELINE_ENV] === "1";
  return {
    enabled,
    mark(step) {
      if (enabled) write(`[timeline] ${clock().toFixed(0).padStart(6)} ms  ${step}`);
    },
  };
}

/** The process's own timeline, read from its environment once. */
export const startTimeline: StartTimeline = createStartTimeline(process.env, (line) =>
  process.stderr.write(`${line}\n`),
);
