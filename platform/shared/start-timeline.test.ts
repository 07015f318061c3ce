/*
 * Checks that the timeline stays silent unless its variable is exactly "1", and how it formats a
 * line, with an array as output and a fixed or hand-set clock for repeatable times.
 */
import { describe, expect, it } from "vitest";
import { createStartTimeline, START_TIMELINE_ENV } from "./start-timeline";

describe("start timeline", () => {
  it.each([
    ["unset", {}],
    ["set to anything but 1", { [START_TIMELINE_ENV]: "true" }],
  ])("writes nothing when %s", (_case, env) => {
    const lines: string[] = [];
    const timeline = createStartTimeline(
      env,
      (line) => lines.push(line),
      () => 5,
    );
    timeline.mark("browser launched");
    expect(timeline.enabled).toBe(false);
    expect(lines).toEqual([]);
  });

  it("writes each step with the milliseconds since the process began", () => {
    const lines: string[] = [];
    let now = 12.4;
    const timeline = createStartTimeline(
      { [START_TIMELINE_ENV]: "1" },
      (line) => lines.push(line),
      () => now,
    );
    timeline.mark("launch call");
    now = 1480.6;
    timeline.mark("desktop page ready");
    // Times are rounded and padded to six characters: 12.4 becomes "12" after four spaces and
    // 1480.6 becomes "1481" after two, each following the space after the tag.
    expect(lines).toEqual(["[timeline]     12 ms  launch call", "[timeline]   1481 ms  desktop page ready"]);
  });
});
