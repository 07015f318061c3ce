// What the compositor draws while home idles with its banner autoplaying: every display frame of
// the growing progress fill. With software compositing a frame is cheap only while its damage stays
// in the root render pass; a render pass of its own around the fill is drawn again, whole, each time.
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { findChromium } from "../../scripts/browser-harness/chromium";
import { openDesktop, openWalkBench, visit, type WalkBench } from "../../scripts/browser-harness/frame-walk";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface TracedPass {
  id: string;
  damage_rect: [number, number, number, number];
  transform_to_root_target: number[];
}

interface TraceEvent {
  name: string;
  ph: string;
  args?: { snapshot?: { frame?: { has_no_damage: boolean; render_passes?: TracedPass[] } } };
}

/** A pass's damage in the root's coordinates (the passes here are only moved, never scaled). */
function rootDamage(pass: TracedPass): Box {
  const [x, y, width, height] = pass.damage_rect;
  const move = pass.transform_to_root_target;
  return { x: x + (move[3] ?? 0), y: y + (move[7] ?? 0), width, height };
}

const touches = (a: Box, b: Box) =>
  a.width > 0 &&
  a.height > 0 &&
  a.x < b.x + b.width &&
  b.x < a.x + a.width &&
  a.y < b.y + b.height &&
  b.y < a.y + a.height;

/** The render passes of every frame the page's compositor drew over `ms`, root last. */
async function tracedFrames(page: Page, ms: number): Promise<TracedPass[][]> {
  const cdp: CDPSession = await page.context().newCDPSession(page);
  const events: TraceEvent[] = [];
  cdp.on("Tracing.dataCollected", (data) => events.push(...(data.value as unknown as TraceEvent[])));
  await cdp.send("Tracing.start", {
    categories: "-*,disabled-by-default-viz.quads",
    transferMode: "ReportEvents",
  });
  await page.waitForTimeout(ms);
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  await complete;
  await cdp.detach();
  return events.flatMap((event) => {
    const frame = event.name === "LayerTreeHostImpl:snapshot" ? event.args?.snapshot?.frame : undefined;
    // Some snapshots come without their passes.
    return frame && !frame.has_no_damage && frame.render_passes ? [frame.render_passes] : [];
  });
}

describe.skipIf(!findChromium())("home's banner frames in Chromium", () => {
  let bench: WalkBench;

  beforeAll(async () => {
    bench = await openWalkBench();
  });
  afterAll(async () => {
    await bench?.close();
  });

  /** The current segment's box, once the autoplay runs. */
  async function runningSegment(page: Page): Promise<Box> {
    const banner = page.locator('[data-slot="hero-banner"]');
    await banner.waitFor();
    await expect.poll(() => banner.getAttribute("data-autoplay-paused")).toBeNull();
    return (await page
      .locator('[data-slot="hero-banner-progress-segment"][data-state="current"]')
      .boundingBox()) as Box;
  }

  const framesTouching = (frames: TracedPass[][], box: Box) =>
    frames.filter((passes) => passes.some((pass) => touches(rootDamage(pass), box)));

  it("draws the growing progress fill in the root render pass, with no pass of its own", async () => {
    const { page, context } = await openDesktop(bench, { signedIn: false, locale: "en" });
    try {
      await visit(page, "/");
      const segment = await runningSegment(page);
      const frames = await tracedFrames(page, 800);
      const fillFrames = framesTouching(frames, segment);
      // The fill grows on every display frame, some of which the trace must hold.
      expect(fillFrames.length).toBeGreaterThan(5);
      const ownPasses = fillFrames.flatMap((passes) =>
        passes.slice(0, -1).filter((pass) => touches(rootDamage(pass), segment)),
      );
      expect(ownPasses.map((pass) => pass.damage_rect)).toEqual([]);
    } finally {
      await context.close();
    }
  });

  it("under the search's blur, draws the fill only as it steps on, while the autoplay runs", async () => {
    const { page, context } = await openDesktop(bench, { signedIn: false, locale: "en" });
    try {
      await visit(page, "/");
      const segment = await runningSegment(page);
      await page.keyboard.press("Control+k");
      await page.waitForSelector(":root[data-vlr-page-covered]");
      // The dialog and its blur at rest: their entrance draws over the whole window.
      await page.waitForFunction(
        `['[data-slot="global-search-popup"]', '[data-slot="global-search-backdrop"]'].every(
          (slot) => document.querySelector(slot)?.getAnimations({ subtree: true }).length === 0)`,
      );
      // A stretch inside one slide's time, well after its glide in, so no slide change draws over the segment.
      const clock = `document.querySelector('[data-slot="hero-banner-clock"]')?.getAnimations()[0]?.currentTime ?? 0`;
      await expect
        .poll(() => page.evaluate(clock), { timeout: 20_000 })
        .toSatisfy((ms) => (ms as number) > 500 && (ms as number) < 4_500);
      const began = (await page.evaluate(clock)) as number;
      const frames = await tracedFrames(page, 1_200);
      // Half-second steps, a few frames in the stretch (the field's caret blinks too), where the
      // smooth fill draws on every display frame, about 70.
      expect(framesTouching(frames, segment).length).toBeLessThan(12);
      expect(await page.evaluate(clock)).toBeGreaterThan(began);
    } finally {
      await context.close();
    }
  });
});
