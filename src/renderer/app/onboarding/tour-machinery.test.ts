/*
 * Checks where a tour card is placed and how tour texts are prepared. The placement cases run the
 * real function with a 360 by 200 card and compare the chosen corner, or null when nothing fits.
 * The text cases cover the progress placeholders and compare the escaping with the browser's own,
 * so they need a DOM.
 */
import { describe, expect, it } from "vitest";
import { chooseTourCardPlace, escapeHtml, formatDriverProgressText } from "./tour-machinery";

const WINDOW = { width: 1200, height: 800 };
const AREA = { left: 64, top: 64, right: 1200, bottom: 800 };

describe("tour card placement", () => {
  const place = (
    target: Parameters<typeof chooseTourCardPlace>[0]["target"],
    ads = [] as { left: number; top: number; right: number; bottom: number }[],
    window = WINDOW,
  ) => chooseTourCardPlace({ width: 360, height: 200, window, area: AREA, target, ads });

  it("sits right of the target when there is room, centred in the content without one", () => {
    expect(place({ left: 100, top: 100, right: 300, bottom: 140 })).toEqual({ left: 316, top: 100 });
    // The centre is that of the content area: 64 + (1136 - 360) / 2 = 452 and 64 + (736 - 200) / 2
    // = 332.
    expect(place(null)).toEqual({ left: 452, top: 332 });
  });

  it("moves off an ad to the next free candidate and keeps the window margin", () => {
    const target = { left: 700, top: 20, right: 1180, bottom: 60 };
    const ad = { left: 760, top: 0, right: 1200, bottom: 800 };
    // Right of the target, 1196 is pulled back to 824 and covers the target. Left of it, 700 - 360
    // - 16 = 324, so the card ends at 684, clear of the ad at 760.
    const spot = place(target, [ad]);
    expect(spot).not.toBeNull();
    expect(spot!.left + 360).toBeLessThanOrEqual(ad.left);
    expect(spot!.top).toBeGreaterThanOrEqual(16);
  });

  it("passes over places that clear the target but cover an ad, touching edges allowed", () => {
    const target = { left: 100, top: 100, right: 300, bottom: 140 };
    // Right of, left of, below and above the target and the centre all cover this ad or the target;
    // left of the ad covers it too, right of the ad is the first free place.
    expect(place(target, [{ left: 320, top: 0, right: 760, bottom: 800 }])).toEqual({ left: 776, top: 332 });
    // The card at 316 ends at 676, exactly where the ad begins, and still counts as free.
    expect(place(target, [{ left: 676, top: 0, right: 1200, bottom: 800 }])).toEqual({ left: 316, top: 100 });
  });

  it("gives up when every place covers the target or an ad", () => {
    const tiny = { width: 400, height: 240 };
    // The margins leave only positions from 16 to 24 in both directions, all of them over the
    // target.
    expect(place({ left: 0, top: 0, right: 400, bottom: 240 }, [], tiny)).toBeNull();
  });
});

describe("tour texts", () => {
  it.each([
    ["{{current}} de {{total}}", "{{current}} de {{total}}"],
    ["{current} of {total}", "{{current}} of {{total}}"],
    ["no placeholders", "no placeholders"],
  ])("progress %s", (text, engine) => {
    expect(formatDriverProgressText(text)).toBe(engine);
  });

  it.each([`<img src=x onerror="a()">&'`, "Tap the \u00a0bookmark & go", "plain text", "&amp; stays text"])(
    "escapes %j as the page escapes a text node",
    (text) => {
      const holder = document.createElement("div");
      holder.textContent = text;
      // The browser's own serialisation is the expected value, so quotes must stay as they are.
      expect(escapeHtml(text)).toBe(holder.innerHTML);
      holder.innerHTML = escapeHtml(text);
      expect(holder.textContent).toBe(text);
    },
  );
});
