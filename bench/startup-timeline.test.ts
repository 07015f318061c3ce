/*
 * Feeds hand-written output lines to the timeline parser, so no app is started.
 */
import { describe, expect, it } from "vitest";
import { readTimeline } from "./startup.bench";

describe("the start-up bench's reading of the start timeline", () => {
  it("gives each step's first time after the launch call and passes other lines on", () => {
    const passed: string[] = [];
    const steps = readTimeline(
      [
        "[timeline]    240 ms  launch call",
        "[chromium] Dev tools are off",
        "[timeline]    512 ms  early browser launch begins (vorlane-kaleth)",
        "[timeline]    905 ms  browser launched",
        "[timeline]   1400 ms  browser launched",
        "",
        "[timeline]   1460 ms  desktop page ready",
      ],
      (line) => passed.push(line),
    );
    // Times count from the launch call at 240 ms: 512 - 240 = 272 and 905 - 240 = 665. The second
    // "browser launched" is ignored, and the bracketed ending is cut from the step's name.
    expect([...steps]).toEqual([
      ["launch call", 0],
      ["early browser launch begins", 272],
      ["browser launched", 665],
      ["desktop page ready", 1220],
    ]);
    // The empty line is dropped, not passed on.
    expect(passed).toEqual(["[chromium] Dev tools are off"]);
  });

  it("gives no steps without the launch call to count from", () => {
    expect(readTimeline(["[timeline]    905 ms  browser launched"], () => {}).size).toBe(0);
  });
});
