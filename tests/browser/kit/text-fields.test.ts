/*
 * Measures input groups at three sizes in Chromium and checks that a search field keeps its height
 * before and after its clear button is used.
 */
import { describe, expect, it } from "vitest";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

describe.skipIf(!KIT_CHROMIUM)("kit text fields in Chromium", () => {
  const harness = useKitHarness();

  it("search fields and grouped controls keep their size's height, with and without the clear button", async () => {
    const { page, context } = await harness().open("text-fields");
    // Rounded to whole pixels, so a fractional height such as 43.6 still counts as 44.
    const frameHeight = (testId: string) =>
      page
        .getByTestId(testId)
        .locator('[data-slot="input-group"]')
        .evaluate((frame) => Math.round(frame.getBoundingClientRect().height));
    for (const [size, height] of [
      ["sm", 36],
      ["md", 44],
      ["lg", 52],
    ] as const) {
      expect(await frameHeight(`group-${size}`)).toBe(height);
      const search = page.getByTestId(`search-${size}`);
      await search.getByRole("button", { name: "Clear search" }).waitFor();
      expect(await frameHeight(`search-${size}`)).toBe(height);
      await search.getByRole("button", { name: "Clear search" }).click();
      // Clicking clear should remove the button; the last measurement waits for that, so it covers
      // the field without it.
      await search.getByRole("button", { name: "Clear search" }).waitFor({ state: "detached" });
      expect(await frameHeight(`search-${size}`)).toBe(height);
    }
    await context.close();
  });
});
