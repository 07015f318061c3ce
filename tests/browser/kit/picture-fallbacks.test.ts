/*
 * Opens a page of picture parts in Chromium at two window widths and checks that each part's box
 * measures the same in five cases. Requests under a held path stay unanswered during the first
 * round, so the loading case can be measured while it is still loading. The test then answers them
 * itself and measures the same boxes again, along with the position of a text beside one of them.
 * The context is closed whether or not the checks pass.
 */
import type { Route } from "playwright-core";
import { describe, expect, it } from "vitest";
import { boxSize, KIT_CHROMIUM, useKitHarness } from "./kit-harness";

/**
 * Matched against the data-case attribute in each row. The last two are expected to show initials,
 * the others exactly one img.
 */
const CASES = ["loading", "wide", "tall", "failed", "missing"];

// Each row: the part's box, the size it must keep in every state, and where its stand-in shows.
const ROWS = [
  { row: "chips", box: '[data-slot="fallback-image"]', narrow: [56, 28], wide: [80, 40], initials: "SV" },
  { row: "favourites", box: '[data-slot="fallback-image"]', narrow: [28, 28], wide: [28, 28], initials: "V" },
  { row: "covers", box: '[data-slot="card-picture"]', narrow: [96, 144], wide: [96, 144], initials: "HR" },
];

describe.skipIf(!KIT_CHROMIUM)("kit pictures in Chromium", () => {
  const harness = useKitHarness();

  it.each([
    ["narrow", { width: 700, height: 900 }],
    ["wide", { width: 1024, height: 900 }],
  ] as const)(
    "keep their box while loading, loaded, failed or missing, with initials in place (%s window)",
    async (kind, viewport) => {
      const held: Route[] = [];
      const { page, context } = await harness().open("picture-states", {
        viewport,
        // The handler stores the route without fulfilling or continuing it, so the request stays
        // pending until the loop further down answers it.
        beforeLoad: (page) => page.route("**/held/**", (route) => void held.push(route)),
      });
      try {
        // One held request per row, 3 in all, must have come in before measuring starts.
        await expect.poll(() => held.length).toBe(ROWS.length);
        for (const { row, box, initials, ...sizes } of ROWS) {
          // The rest pattern leaves only narrow and wide in sizes, so kind picks the pair: chips
          // in the narrow window gives 56 by 28.
          const [width, height] = sizes[kind];
          const cases = page.getByTestId(row).locator("[data-case]");
          const failed = cases.and(page.locator('[data-case="failed"]')).locator(box);
          // A picture counts as failed only after its request has ended, so the initials are
          // awaited before the boxes are read.
          await failed.locator('[aria-hidden="true"]').waitFor();
          for (const name of CASES) {
            const item = page.getByTestId(row).locator(`[data-case="${name}"]`);
            expect(await boxSize(item.locator(box)), `${row} ${name}`).toEqual({ width, height });
            if (name === "failed" || name === "missing") {
              expect(await item.locator(box).locator('[aria-hidden="true"]').textContent()).toBe(initials);
            } else {
              expect(await item.locator(box).locator("img").count(), `${row} ${name}`).toBe(1);
            }
          }
        }
        // Once the held pictures arrive, at a shape unlike their boxes, nothing moves.
        const after = page.getByTestId("chips").locator('[data-case="loading"]').getByText("text after");
        const before = await after.boundingBox();
        // splice(0) empties the list and hands over its routes, so no route can be answered twice.
        for (const route of held.splice(0)) {
          await route.fulfill({
            contentType: "image/svg+xml",
            body: '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="100"><rect width="600" height="100" fill="#b3261e"/></svg>',
          });
        }
        // Measuring waits until every row's img reports loaded; sooner, it could still see the
        // loading state.
        await expect
          .poll(() => page.locator('[data-case="loading"] img[data-state="loaded"]').count())
          .toBe(ROWS.length);
        for (const { row, box, ...sizes } of ROWS) {
          const [width, height] = sizes[kind];
          const loaded = page.getByTestId(row).locator('[data-case="loading"]').locator(box);
          expect(await boxSize(loaded), `${row} loaded`).toEqual({ width, height });
        }
        expect(await after.boundingBox()).toEqual(before);
      } finally {
        await context.close();
      }
    },
  );
});
