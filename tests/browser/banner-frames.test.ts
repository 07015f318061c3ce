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

  it("draws the growing progress fill in the root render pass, with no pass of its own", async () => {
    const { page, context } = await openDesktop(bench, { signedIn: false, locale: "en" });
    try {
      await visit(page, "/");
      const banner = page.locator('[data-slot="hero-banner"]');
      await banner.waitFor();
      await expect.poll(() => banner.getAttribute("data-autoplay-paused")).toBeNull();
      const segment = (await page
        .locator('[data-slot="hero-banner-progress-segment"][data-state="current"]')
        .boundingBox()) as Box;
      const frames = await tracedFrames(page, 800);
      const fillFrames = frames.filter((passes) => passes.some((pass) => touches(rootDamage(pass), segment)));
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
});
