// The search's blurred backdrop lies in panes around the popup: the compositor blurs a pane again
// whenever anything drawn over it changes, so nothing the search redraws may lie over a pane, and
// the panes with the popup must still cover the whole window, without gaps or double dimming.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Layout {
  window: Box;
  popup: Box;
  /** Where each ring pane shows (its clipping box) and how far its blur reaches. */
  ring: { shown: Box; reach: Box }[];
  corners: Box[];
  /** What the search redraws while typing and when results come: the field's row, tabs, rows, count. */
  redrawn: { what: string; box: Box }[];
  boxPaneVisibility: string;
  radius: number;
}

// Read in the page; this file itself is type-checked without the DOM.
function readLayout(page: Page): Promise<Layout> {
  return page.evaluate(`(() => {
    const box = (element) => {
      const r = element.getBoundingClientRect();
      return { x: r.x, y: r.y, width: r.width, height: r.height };
    };
    const popup = document.querySelector('[data-slot="global-search-popup"]');
    const panes = [...document.querySelectorAll('[data-search-backdrop-pane=""]')];
    const ring = panes.filter((pane) => pane.parentElement.dataset.slot !== "global-search-backdrop");
    const corners = panes.filter((pane) => pane.parentElement.dataset.slot === "global-search-backdrop");
    const input = popup.querySelector('[data-slot="global-search-input"]');
    const footer = popup.querySelector('[data-slot="global-search-footer"]');
    const redrawn = [
      ...[...input.children].map((child) => ({ what: "field row: " + child.tagName, box: box(child) })),
      { what: "tabs", box: box(popup.querySelector('[role="tablist"]')) },
      { what: "results", box: box(popup.querySelector('[data-slot="global-search-results"]')) },
      ...[...footer.children].map((child, index) => ({ what: "footer part " + index, box: box(child) })),
    ];
    return {
      window: { x: 0, y: 0, width: innerWidth, height: innerHeight },
      popup: box(popup),
      ring: ring.map((pane) => ({ shown: box(pane.parentElement), reach: box(pane) })),
      corners: corners.map(box),
      redrawn,
      boxPaneVisibility: getComputedStyle(document.querySelector('[data-search-backdrop-pane="box"]')).visibility,
      radius: parseFloat(getComputedStyle(popup).borderTopLeftRadius),
    };
  })()`);
}

function overlap(a: Box, b: Box): number {
  const width = Math.min(a.x + a.width, b.x + b.width) - Math.max(a.x, b.x);
  const height = Math.min(a.y + a.height, b.y + b.height) - Math.max(a.y, b.y);
  return width > 0 && height > 0 ? width * height : 0;
}

const area = (box: Box) => box.width * box.height;

async function openWithResults(page: Page): Promise<void> {
  // How many blur panes the backdrop holds when the popup first commits.
  await page.evaluate(`(() => {
    window.__panesAtOpen = undefined;
    const seen = new MutationObserver(() => {
      if (!document.querySelector('[data-slot="global-search-popup"]')) return;
      window.__panesAtOpen = document.querySelectorAll("[data-search-backdrop-pane]").length;
      const panel = document.querySelector('[data-slot="surface"]');
      window.__panelBlurAtOpen = panel && getComputedStyle(panel).backdropFilter;
      seen.disconnect();
    });
    seen.observe(document.body, { childList: true, subtree: true });
  })()`);
  await page.keyboard.press("Control+k");
  await page.locator('[data-slot="global-search-popup"] input').waitFor();
  await page.keyboard.type("elden");
  await page.locator('[data-slot="global-search-results"] [role="option"] mark').first().waitFor();
  // At rest: the popup has moved in, the blur has come in, and the pane under the popup has gone.
  await page.waitForFunction(`(() => {
    const pane = document.querySelector('[data-search-backdrop-pane="box"]');
    return pane !== null && getComputedStyle(pane).visibility === "hidden";
  })()`);
}

describe.skipIf(!KIT_CHROMIUM)("global search backdrop in Chromium", () => {
  const harness = useKitHarness();

  const cases = [
    {
      name: "dialog, odd window size",
      dir: "ltr",
      presentation: "dialog",
      viewport: { width: 1025, height: 721 },
    },
    {
      name: "dialog, right to left",
      dir: "rtl",
      presentation: "dialog",
      viewport: { width: 1440, height: 900 },
    },
    {
      name: "dialog, narrow window",
      dir: "ltr",
      presentation: "dialog",
      viewport: { width: 600, height: 500 },
    },
    { name: "sheet", dir: "ltr", presentation: "sheet", viewport: { width: 1024, height: 720 } },
  ] as const;

  it.each(cases)(
    "$name: panes tile the window around the popup and lie under nothing it redraws",
    async ({ dir, presentation, viewport }) => {
      const { page, context } = await harness().open("global-search", {
        dir,
        viewport,
        params: { presentation },
      });
      await openWithResults(page);
      // The entrance's first frame dims the page only; the blur comes once the popup has moved in.
      expect(await page.evaluate("window.__panesAtOpen")).toBe(0);
      const layout = await readLayout(page);

      // The shown parts of the ring and the popup's box cover the window once.
      const covered = layout.ring.reduce((sum, pane) => sum + area(pane.shown), 0) + area(layout.popup);
      expect(Math.abs(covered - area(layout.window))).toBeLessThan(1);
      for (const [index, pane] of layout.ring.entries()) {
        expect(overlap(pane.shown, layout.popup)).toBeLessThan(1);
        for (const other of layout.ring.slice(index + 1))
          expect(overlap(pane.shown, other.shown)).toBeLessThan(1);
      }
      // A change of the page above the box is blurred again with every pane whose blur it reaches:
      // no pane's blur reaches from above the box down into the lower half of the window beside it.
      const above: Box = { x: 0, y: 0, width: layout.window.width, height: layout.popup.y };
      const lowerY = layout.popup.y + layout.popup.height / 2;
      const lower: Box = {
        x: 0,
        y: lowerY,
        width: layout.window.width,
        height: layout.window.height - lowerY,
      };
      for (const pane of layout.ring)
        expect(
          overlap(pane.reach, above) > 0 && overlap(pane.reach, lower) > 0,
          JSON.stringify(pane.reach),
        ).toBe(false);
      // The rounded corners are filled, each by a square of the corner's radius inside the box.
      expect(layout.corners.length).toBe(presentation === "dialog" ? 4 : 2);
      for (const corner of layout.corners) {
        expect(corner.width).toBeCloseTo(layout.radius, 0);
        expect(overlap(corner, layout.popup)).toBeCloseTo(area(corner), 0);
      }
      // Nothing the search redraws lies over a pane's blur.
      const blurred = [...layout.ring.map((pane) => pane.reach), ...layout.corners];
      for (const { what, box } of layout.redrawn) {
        const under = blurred.filter((pane) => overlap(pane, box) > 0);
        expect(under, what).toEqual([]);
      }
      expect(layout.boxPaneVisibility).toBe("hidden");

      // As the popup leaves, the page shows through it again, so the box is blurred again.
      await page.evaluate(`(() => {
        const pane = document.querySelector('[data-search-backdrop-pane="box"]');
        window.__boxPaneSeen = [];
        new MutationObserver(() => window.__boxPaneSeen.push(getComputedStyle(pane).visibility)).observe(pane, {
          attributes: true,
        });
      })()`);
      await page.keyboard.press("Escape");
      await page.locator('[data-slot="global-search-popup"]').waitFor({ state: "detached" });
      expect(await page.evaluate("window.__boxPaneSeen")).toContain("visible");
      await context.close();
    },
  );

  it("turns the page's own backdrop blurs off while its blur covers them, and back on after", async () => {
    const { page, context } = await harness().open("global-search", {
      viewport: { width: 1280, height: 800 },
    });
    const blurs = () =>
      page.evaluate(`(() => ({
        page: getComputedStyle(document.querySelector('[data-slot="surface"]')).backdropFilter,
        panes: [...document.querySelectorAll("[data-search-backdrop-pane]")].map(
          (pane) => getComputedStyle(pane).backdropFilter,
        ),
      }))()`) as Promise<{ page: string; panes: string[] }>;
    const before = await blurs();
    expect(before.page).toMatch(/^blur\(/);
    await openWithResults(page);
    // The glass panel loses its blur in the dialog's first frame, before the rest of the page's.
    expect(await page.evaluate("window.__panelBlurAtOpen")).toBe("none");
    const open = await blurs();
    expect(open.page).toBe("none");
    expect(open.panes.length).toBeGreaterThan(0);
    for (const pane of open.panes) expect(pane).toMatch(/^blur\(/);
    await page.keyboard.press("Escape");
    await page.locator('[data-slot="global-search-backdrop"]').waitFor({ state: "detached" });
    expect((await blurs()).page).toBe(before.page);
    await context.close();
  });
});
