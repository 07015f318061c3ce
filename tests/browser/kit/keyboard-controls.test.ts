/*
 * Drives the kit's controls in Chromium with real key presses and pointer moves, then checks what
 * the page shows for it: the focused element, the displayed value, the logged choices, data
 * attributes and computed styles. Each test opens a named page through the shared harness and
 * closes that page's context as its last step. Results that may settle a moment after the input
 * are polled, while a plain read straight after a key press demands that the change has already
 * happened.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { focusedElement, KIT_CHROMIUM, readKitLog, useKitHarness } from "./kit-harness";

describe.skipIf(!KIT_CHROMIUM)("kit controls by keyboard in Chromium", () => {
  const harness = useKitHarness();

  it("select: opens from its trigger, moves with the arrows, chooses with Enter and gives focus back", async () => {
    const { page, context } = await harness().open("select");
    const trigger = page.getByRole("combobox", { name: "Sort by" });
    await trigger.focus();
    await page.keyboard.press("ArrowDown");
    await page.getByRole("listbox").waitFor();
    // The list must be showing before this press: the first arrow went to the closed trigger, this
    // one has to move within the open list.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await page.getByRole("listbox").waitFor({ state: "hidden" });
    expect(await trigger.textContent()).toContain("Newest");
    await expect.poll(() => focusedElement(page)).toBe("Sort by");

    // No focus call here: Enter reaches the trigger only because focus came back to it after the
    // first choice.
    await page.keyboard.press("Enter");
    await page.getByRole("listbox").waitFor();
    await page.keyboard.press("Escape");
    await page.getByRole("listbox").waitFor({ state: "hidden" });
    // One entry after two openings: leaving with Escape must not log a choice.
    expect(await readKitLog(page)).toEqual(["select:newest"]);
    await context.close();
  });

  // Up adds in both directions, while Right follows the reading direction. With a start of 40 and
  // steps of 10, ltr goes 50, 60, 70 and rtl goes 30, 20, 30. The last row presses Left at the
  // minimum, where the value has to stay 0.
  it.each([
    ["ltr", ["ArrowRight", "ArrowRight", "ArrowUp"], "70"],
    ["rtl", ["ArrowRight", "ArrowRight", "ArrowUp"], "30"],
    ["ltr", ["End"], "100"],
    ["ltr", ["Home", "ArrowLeft"], "0"],
  ] as const)("slider in %s after %j reads %s", async (dir, keys, expected) => {
    const { page, context } = await harness().open("slider", { dir });
    await page.getByRole("slider", { name: "Volume" }).focus();
    for (const key of keys) await page.keyboard.press(key);
    await expect.poll(() => page.getByTestId("value").textContent()).toBe(expected);
    await context.close();
  });

  it("radio group: one tab stop, the arrows move the choice and wrap", async () => {
    const { page, context } = await harness().open("radio");
    await page.keyboard.press("Tab");
    expect(await focusedElement(page)).toBe("medium");
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => page.getByTestId("value").textContent()).toBe("large");
    // Large is the last choice, so one more step down has to come round to small.
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => page.getByTestId("value").textContent()).toBe("small");
    // A single Tab leaves the whole group. If each radio were a tab stop, focus would land on
    // another one instead of the body.
    await page.keyboard.press("Tab");
    expect(await focusedElement(page)).toBe("body");
    await context.close();
  });

  it("pagination: Tab skips the disabled step, Enter on a page makes it current", async () => {
    const { page, context } = await harness().open("pagination");
    await page.keyboard.press("Tab");
    expect(await focusedElement(page)).toBe("Go to page 1");
    await page.keyboard.press("Tab");
    await page.keyboard.press("Tab");
    expect(await focusedElement(page)).toBe("Go to page 3");
    await page.keyboard.press("Enter");
    // A function rather than a value, so that each poll reads the marked page afresh.
    const current = () => page.locator('[aria-current="page"]').allTextContents();
    await expect.poll(current).toEqual(["3"]);
    // With page 3 current the previous step is enabled, unlike at the start when Tab passed over
    // it; from 3 it leads to 2.
    await page.getByRole("button", { name: "Go to previous page" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(current).toEqual(["2"]);
    await context.close();
  });

  it("sidebar rail: tabbing in peeks it open at once, tabbing out closes it at once", async () => {
    const { page, context } = await harness().open("sidebar-rail", {
      viewport: { width: 1200, height: 700 },
    });
    const rail = page.locator('[data-slot="sidebar"]');
    expect(await rail.getAttribute("data-state")).toBe("collapsed");
    // Gives the next Tab a known starting point, just before the rail's first entry.
    await page.getByRole("button", { name: "Before" }).focus();
    await page.keyboard.press("Tab");
    expect(await focusedElement(page)).toBe("Home");
    // At once: a pointer's peek would wait 150 ms, its close 200 ms.
    expect(await rail.getAttribute("data-peek")).toBe("true");
    // Focus moves to another stop inside the rail, which must not count as leaving it.
    await page.keyboard.press("Tab");
    expect(await rail.getAttribute("data-peek")).toBe("true");
    await page.keyboard.press("Tab");
    expect(await focusedElement(page)).toBe("After");
    // Read once without polling, so a delayed close would fail here. A closed peek has no
    // attribute at all, hence null and not "false".
    expect(await rail.getAttribute("data-peek")).toBeNull();
    await context.close();
  });

  it("sidebar rail: an open More menu holds the peek after the pointer leaves; choosing an entry closes the menu and the peek", async () => {
    const { page, context } = await harness().open("sidebar-rail", {
      params: { more: "true" },
      viewport: { width: 1200, height: 700 },
    });
    const rail = page.locator('[data-slot="sidebar"]');
    const box = await rail.boundingBox();
    if (!box) throw new Error("no rail");
    await page.mouse.move(box.x + 20, box.y + 100);
    await expect.poll(() => rail.getAttribute("data-peek")).toBe("true");
    await page.getByRole("button", { name: "More" }).click();
    const deals = page.getByRole("menuitem", { name: "Deals" });
    await deals.waitFor();
    // Far to the right of the rail, so only the open menu can still hold the peek.
    await page.mouse.move(box.x + 700, box.y + 300);
    // Longer than the 200 ms close of a peek the pointer left.
    await page.waitForTimeout(500);
    expect(await rail.getAttribute("data-peek")).toBe("true");
    await deals.click();
    await deals.waitFor({ state: "hidden" });
    await expect.poll(() => readKitLog(page)).toContain("navigate:deals");
    await expect.poll(() => rail.getAttribute("data-peek")).toBeNull();
    // The peek must also stay closed: this wait outlasts the 150 ms opening delay, so a peek that
    // started again would show.
    await page.waitForTimeout(300);
    expect(await rail.getAttribute("data-peek")).toBeNull();
    await context.close();
  });

  it("sidebar rail: a locked entry of a collapsed rail tells its label and reason on two lines, and keeps its colour under the pointer", async () => {
    const { page, context } = await harness().open("sidebar-rail", {
      params: { hover: "false", locked: "true" },
      viewport: { width: 1200, height: 700 },
    });
    const locked = page.locator('[data-locked="true"]');
    const colour = () =>
      locked.evaluate(
        (element: unknown) =>
          (globalThis as unknown as { getComputedStyle(node: unknown): { color: string } }).getComputedStyle(
            element,
          ).color,
      );
    // Taken before the pointer arrives, as the colour to compare with after hovering.
    const idle = await colour();
    await locked.hover();
    const tooltip = page.locator('[data-slot="tooltip"]');
    await tooltip.waitFor();
    // This checks the characters only. A newline in the text can still be drawn as a space, so the
    // drawn lines are counted separately below.
    expect(await tooltip.textContent()).toBe("Achievements\nSign in first");
    // The distinct line boxes the tooltip's text takes.
    const lines = await tooltip.evaluate((element: unknown) => {
      type Rects = { getClientRects(): ArrayLike<{ top: number; width: number }> };
      const page = globalThis as unknown as {
        document: { createRange(): Rects & { selectNodeContents(node: unknown): void } };
      };
      // A range over the contents yields rectangles for the text as laid out, line by line. Empty
      // ones are dropped and equal rounded tops merge in the set, so several pieces on one line
      // count once.
      const range = page.document.createRange();
      range.selectNodeContents(element);
      const tops = Array.from(range.getClientRects())
        .filter((rect) => rect.width > 0)
        .map((rect) => Math.round(rect.top));
      return new Set(tops).size;
    });
    expect(lines).toBe(2);
    // Longer than the links' colour transition.
    await page.waitForTimeout(300);
    expect(await colour()).toBe(idle);
    await context.close();
  });

  it("menu: a line separates consecutive groups and a group from a loose item, also in the rail's More menu", async () => {
    const borderTop = (locator: ReturnType<Page["locator"]>) =>
      locator.evaluate(
        (element: unknown) =>
          (
            globalThis as unknown as { getComputedStyle(node: unknown): { borderTopWidth: string } }
          ).getComputedStyle(element).borderTopWidth,
      );
    const menu = await harness().open("menu");
    await menu.page.getByRole("menuitem", { name: "Rename" }).waitFor();
    expect(await borderTop(menu.page.getByTestId("first-group"))).toBe("1px");
    expect(await borderTop(menu.page.getByTestId("second-group"))).toBe("1px");
    await menu.context.close();

    const rail = await harness().open("sidebar-rail", {
      params: { more: "true" },
      viewport: { width: 1200, height: 700 },
    });
    await rail.page.getByRole("button", { name: "More" }).click();
    const groups = rail.page.locator('[data-slot="menu-popup"] [data-slot="menu-group"]');
    await groups.first().waitFor();
    // Nothing comes before the first group here, so it has no line; the second follows a group and
    // gets one.
    expect(await borderTop(groups.nth(0))).toBe("0px");
    expect(await borderTop(groups.nth(1))).toBe("1px");
    await rail.context.close();
  });
});
