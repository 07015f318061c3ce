/*
 * Checks the glide in three steps: the easing curve alone, the keyframes built from it, and a
 * whole plan whose two slides must keep together. Positions are read back out of the transform
 * strings, so the tests see the same text the browser would get.
 */
import { describe, expect, it } from "vitest";
import { eased, glideFrames, planGlide } from "./slide-glide";

/**
 * Gives NaN when the transform does not match, so a malformed frame fails the comparison.
 */
const offsetOf = (frame: Keyframe) => Number(/translate3d\((-?[\d.]+)px/.exec(String(frame.transform))?.[1]);

describe("the glide's keyframes", () => {
  it("eases out from the start to the end", () => {
    expect(eased(0)).toBeCloseTo(0, 6);
    expect(eased(1)).toBeCloseTo(1, 6);
    // Ease-out: more than half the way in the first half of the time.
    expect(eased(0.5)).toBeGreaterThan(0.7);
    const shares = [0.1, 0.2, 0.4, 0.6, 0.8, 0.9].map(eased);
    expect(shares).toEqual([...shares].sort((a, b) => a - b));
  });

  it.each([
    ["leftward", [0, -1312] as const],
    ["rightward", [-1312.5, 0] as const],
  ])(
    "moves %s one display frame a keyframe, in whole pixels from the start, and ends exactly",
    (_, range) => {
      const [from, to] = range;
      const frames = glideFrames(range, 300);
      // 300 ms at 60 Hz is 18 display frames, plus the closing keyframe at offset 1.
      expect(frames).toHaveLength(19);
      expect(frames.map((f) => f.offset)).toEqual(frames.map((_, n) => n / 18));
      expect(offsetOf(frames[0]!)).toBe(from);
      expect(offsetOf(frames[18]!)).toBe(to);
      // The last keyframe is left out: from -1312.5 to 0 the full distance is no whole number.
      const moved = frames.slice(0, -1).map((f) => offsetOf(f) - from);
      for (const step of moved) expect(Number.isInteger(step)).toBe(true);
      // Each held until the next, always further along, never past the end.
      for (const frame of frames.slice(0, -1)) expect(frame.easing).toBe("steps(1, end)");
      const distances = moved.map(Math.abs);
      expect(distances).toEqual([...distances].sort((a, b) => a - b));
      expect(Math.max(...distances)).toBeLessThanOrEqual(Math.abs(to - from));
    },
  );

  it("moves the two slides of a change by the same pixels on every frame", () => {
    const plan = planGlide(600, { offset: 0, own: 0 }, { offset: 600, own: 1800 }, "ltr");
    const moved = (range: readonly [number, number]) =>
      glideFrames(range, 300).map((frame) => offsetOf(frame) - range[0]);
    expect(moved(plan.incoming)).toEqual(moved(plan.outgoing));
    // Outgoing runs from 0 to -600, incoming from 2400 to 1800.
    expect(moved(plan.outgoing).at(-1)).toBe(-600);
  });
});
