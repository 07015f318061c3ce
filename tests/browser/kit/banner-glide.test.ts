import { describe, expect, it } from "vitest";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

/** One slide change as the page saw it; positions are slide left edges from the view's left edge. */
interface Change {
  selected: number;
  /** Style writes while the call ran, and after it while the slides moved. */
  writesInCall: number;
  writesWhileMoving: number;
  /** What the animations animate, and on how many slides. */
  properties: string[];
  animated: number;
  start: number[];
  middle: number[];
  end: number[];
}

// Runs in the page: four changes, each held at its start and middle, then let run to its end.
const FOUR_CHANGES = `(async () => {
  const viewport = document.querySelector('[data-testid="viewport"]');
  const track = document.querySelector('[data-testid="track"]');
  const slides = [...document.querySelectorAll('[data-testid="slide"]')];
  const positions = () => {
    const left = viewport.getBoundingClientRect().left;
    return slides.map((slide) => Math.round(slide.getBoundingClientRect().left - left));
  };
  const selected = () => slides.findIndex((slide) => Math.abs(slide.getBoundingClientRect().left - viewport.getBoundingClientRect().left) < 1);
  const changes = [];
  for (let n = 0; n < 4; n++) {
    let writes = 0;
    const observer = new MutationObserver((records) => { writes += records.length; });
    observer.observe(track, { attributes: true, subtree: true });
    window.glideNext();
    await Promise.resolve();
    const writesInCall = writes;
    const animations = document.getAnimations();
    const properties = [...new Set(animations.flatMap((a) => a.effect.getKeyframes().flatMap((k) => Object.keys(k))))]
      .filter((key) => !["offset", "computedOffset", "easing", "composite"].includes(key));
    const timing = animations[0]?.effect.getComputedTiming();
    for (const a of animations) { a.pause(); a.currentTime = 0; }
    const start = positions();
    for (const a of animations) a.currentTime = timing.duration / 2;
    const middle = positions();
    for (const a of animations) a.play();
    await Promise.all(animations.map((a) => a.finished));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const writesWhileMoving = writes - writesInCall;
    observer.disconnect();
    changes.push({ selected: selected(), writesInCall, writesWhileMoving, properties, animated: animations.length, start, middle, end: positions() });
  }
  return changes;
})()`;

describe.skipIf(!KIT_CHROMIUM)("the banner's autoplay slide change, in Chromium", () => {
  const harness = useKitHarness();

  it.each([
    ["ltr", -1],
    ["rtl", 1],
  ] as const)(
    "in a %s page glides the two slides on transforms alone, from the last slide back to the first too",
    async (dir, forward) => {
      const { page, context } = await harness().open("banner-glide", { dir });
      try {
        await page.waitForFunction("typeof window.glideNext === 'function'");
        const changes = (await page.evaluate(FOUR_CHANGES)) as Change[];
        expect(changes.map((c) => c.selected)).toEqual([1, 2, 3, 0]);
        changes.forEach((change, n) => {
          const outgoing = n;
          const incoming = (n + 1) % 4;
          expect(change).toMatchObject({ writesWhileMoving: 0, properties: ["transform"], animated: 2 });
          // The engine jumps in one write of the track (and of the slides it moves for the loop).
          expect(change.writesInCall).toBeGreaterThan(0);
          expect(change.writesInCall).toBeLessThanOrEqual(3);
          expect([change.start[outgoing], change.start[incoming]]).toEqual([0, -600 * forward]);
          const out = change.middle[outgoing] ?? Number.NaN;
          expect(out * forward).toBeGreaterThan(0);
          expect(out * forward).toBeLessThan(600);
          expect((change.middle[incoming] ?? Number.NaN) - out).toBe(-600 * forward);
          expect(change.end[incoming]).toBe(0);
          expect(Math.abs(change.end[outgoing] ?? 0)).toBeGreaterThanOrEqual(600);
        });
      } finally {
        await context.close();
      }
    },
  );
});
