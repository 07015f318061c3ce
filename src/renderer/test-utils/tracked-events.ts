import { addAnalyticsSink, type TrackedEvent } from "../shared/analytics";

/** Records every tracked event until the returned stop function runs. */
export function recordTrackedEvents(): {
  events: TrackedEvent[];
  named: (name: string) => TrackedEvent[];
  stop: () => void;
} {
  const events: TrackedEvent[] = [];
  const stop = addAnalyticsSink((event) => {
    events.push(event);
  });
  return { events, named: (name) => events.filter((event) => event.event === name), stop };
}
