/*
 * Drives the kit's overlays and FAQ by real keys, pointer moves and clicks, then checks them from
 * three sides: where focus is, what the fixture logged, and what is drawn. Each test opens a page
 * of its own from the shared harness, so no log or focus carries over. States that settle late are
 * polled; things that must not happen are checked after a fixed wait or against the exact log.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { focusedElement, KIT_CHROMIUM, nextFrames, readKitLog, useKitHarness } from "./kit-harness";

// Read in the page; this file itself is type-checked without the DOM.
function computedStyle(locator: Locator, property: string): Promise<string> {
  // The callback runs in the page and cannot close over Node variables, so the property goes along
  // as an argument. It is looked up as a key, hence the camelCase names such as "animationName".
  return locator.evaluate((element: unknown, name: string) => {
    const page = globalThis as unknown as { getComputedStyle(node: unknown): Record<string, string> };
    return page.getComputedStyle(element)[name] ?? "";
  }, property);
}

describe.skipIf(!KIT_CHROMIUM)("kit overlays in Chromium", () => {
  const harness = useKitHarness();

  // Lists where focus is after each Tab; the element focused beforehand is not in the list.
  async function tabOrder(page: Page, presses: number): Promise<string[]> {
    const seen: string[] = [];
    for (let i = 0; i < presses; i += 1) {
      await page.keyboard.press("Tab");
      // Focus guards at the edges of a trap pass focus on within a frame.
      await nextFrames(page);
      seen.push(await focusedElement(page));
    }
    return seen;
  }

  it("dialog: focus moves in, stays in while tabbing, and returns to the trigger on Escape", async () => {
    const { page, context } = await harness().open("dialog");
    await page.getByRole("button", { name: "Open dialog" }).focus();
    await page.keyboard.press("Enter");
    await page.getByRole("dialog", { name: "Rename save slot" }).waitFor();
    // Focus may arrive after the dialog is already visible, so it is polled for.
    await expect.poll(() => focusedElement(page)).toBe("Slot name");
    // From "Slot name", the fourth Tab comes back to "Slot name": the round is closed and nothing
    // behind the dialog takes focus.
    expect(await tabOrder(page, 4)).toEqual(["Cancel", "Save", "Close", "Slot name"]);

    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    expect(await focusedElement(page)).toBe("Open dialog");
    await context.close();
  });

  it("drawer: Escape an inner control handled leaves it open; a plain Escape closes it and focus returns", async () => {
    const { page, context } = await harness().open("drawer");
    await page.getByRole("button", { name: "Open drawer" }).focus();
    await page.keyboard.press("Enter");
    const drawer = page.getByRole("dialog", { name: "Setup guide" });
    await drawer.waitFor();
    await page.getByRole("textbox", { name: "Step filter" }).focus();
    await page.keyboard.press("Escape");
    // There is no event to wait for when nothing should happen, so a wrongly started close gets
    // time to show.
    await page.waitForTimeout(300);
    expect(await drawer.isVisible()).toBe(true);
    // No drawer entry yet: the first Escape did not even reach the drawer as a close request.
    expect(await readKitLog(page)).toEqual(["filter:escape"]);

    await page.getByRole("button", { name: "Continue" }).focus();
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached" });
    expect(await readKitLog(page)).toEqual(["filter:escape", "drawer:false"]);
    expect(await focusedElement(page)).toBe("Open drawer");
    await context.close();
  });

  // The first row expects focus on the popup itself, which focusedElement reports by its slot. In
  // the second, "body" stands for no element having focus once the drawer is gone.
  it.each([
    [{ autoFocus: "true" }, "drawer-popup", "Open drawer"],
    [{ keepFocus: "true" }, "Step filter", "body"],
  ])("drawer %j focuses %s on open and %s after closing", async (params, onOpen, afterClose) => {
    const { page, context } = await harness().open("drawer", { params });
    await page.getByRole("button", { name: "Open drawer" }).focus();
    await page.keyboard.press("Enter");
    await page.getByRole("dialog").waitFor();
    // With keepFocus the test places focus itself, and the check after it shows that the drawer
    // leaves it there.
    if (onOpen === "Step filter") await page.getByRole("textbox", { name: "Step filter" }).focus();
    await expect.poll(() => focusedElement(page)).toBe(onOpen);
    // The filter field handles Escape itself, as the test above shows, so focus has to leave it
    // before Escape can close the drawer.
    await page.getByRole("button", { name: "Continue" }).focus();
    await page.keyboard.press("Escape");
    await page.getByRole("dialog").waitFor({ state: "detached" });
    await expect.poll(() => focusedElement(page)).toBe(afterClose);
    await context.close();
  });

  it("popover: opens with focus inside, closes on Escape with its reason, and gives focus back", async () => {
    const { page, context } = await harness().open("popover");
    await page.getByRole("button", { name: "Display settings" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => focusedElement(page)).toBe("Smaller text");
    expect(await tabOrder(page, 1)).toEqual(["Larger text"]);
    await page.keyboard.press("Escape");
    await expect.poll(() => focusedElement(page)).toBe("Display settings");
    // The exact list also proves that one opening and one closing each gave a single entry.
    expect(await readKitLog(page)).toEqual(["popover:true:trigger-press", "popover:false:escape-key"]);
    await context.close();
  });

  it("tooltip: its parts come with the first key press; the trigger focused meanwhile keeps focus and shows it", async () => {
    const { page, context } = await harness().open("tooltip");
    // Focus is set by script, so the Tab that follows is the page's first key press: it brings the
    // tooltip's parts and moves focus to their trigger at once.
    await page.getByRole("button", { name: "Before" }).focus();
    await page.keyboard.press("Tab");
    await expect.poll(() => focusedElement(page)).toBe("Settings");
    await expect.poll(() => page.locator('[data-slot="tooltip"]').textContent()).toBe("Opens the settings");
    await context.close();
  });

  it("tooltip: its parts come with the first pointer move, and it opens under the pointer", async () => {
    const { page, context } = await harness().open("tooltip");
    const trigger = await page.getByRole("button", { name: "Settings" }).boundingBox();
    if (!trigger) throw new Error("the tooltip's trigger is not drawn");
    await page.mouse.move(trigger.x + trigger.width / 2, trigger.y + trigger.height / 2, { steps: 4 });
    // The first move ends at the trigger's centre; this one goes 2 px further, so the tooltip also
    // gets pointer events after its parts have begun to load.
    await page.mouse.move(trigger.x + trigger.width / 2 + 2, trigger.y + trigger.height / 2, { steps: 2 });
    await expect.poll(() => page.locator('[data-slot="tooltip"]').textContent()).toBe("Opens the settings");
    await context.close();
  });

  it("language picker: opened, filtered and chosen by keyboard alone", async () => {
    const { page, context } = await harness().open("language-picker", { params: { value: "en" } });
    await page.getByRole("combobox", { name: "Language" }).focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => focusedElement(page)).toBe("Search languages");
    await page.keyboard.type("deu");
    // An option's text runs together without a space: "DE" and then "Deutsch".
    expect(await page.getByRole("option").allTextContents()).toEqual(["DEDeutsch"]);
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    await expect.poll(() => page.getByTestId("current").textContent()).toBe("de");
    await expect.poll(() => focusedElement(page)).toBe("Language");

    // Second round: the list is opened and moved through, then left by Escape. The log still holds
    // just the earlier choice, so moving the highlight does not choose.
    await page.keyboard.press("Enter");
    await page.getByRole("listbox").waitFor();
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Escape");
    await page.getByRole("listbox").waitFor({ state: "detached" });
    expect(await focusedElement(page)).toBe("Language");
    expect(await readKitLog(page)).toEqual(["language:de"]);
    await context.close();
  });

  /** Waits until the opening transitions have run, so an outside press meets an open modal. */
  async function openingDone(page: Page) {
    // Endless animations are left out because their finished promise would never resolve. A
    // cancelled animation rejects its promise, which is caught so that it counts as done.
    await page.evaluate(`Promise.all(
      document.getAnimations()
        .filter((animation) => animation.effect?.getTiming().iterations !== Infinity)
        .map((animation) => animation.finished.catch(() => {})),
    )`);
    await nextFrames(page);
  }

  async function outsidePress(page: Page) {
    // A point near the window's top left corner, which lies outside as long as the panel does not
    // reach that far.
    await page.mouse.click(8, 8);
  }

  const panel = (page: Page) => page.locator('[data-slot="modal-panel"]');

  it.each([
    ["no-preference", "shake"],
    ["reduce", "none"],
  ] as const)(
    "modal that refuses dismissal shakes on an outside press (motion %s: %s)",
    async (motion, animation) => {
      const { page, context } = await harness().open("modal", {
        params: { closable: "false" },
        reducedMotion: motion,
      });
      await panel(page).waitFor();
      await openingDone(page);
      await outsidePress(page);
      // The flag goes up and down again under either motion setting; only the animation differs.
      // Its name is read between the two polls, while the flag is still expected to be up.
      await expect.poll(() => panel(page).getAttribute("data-shaking")).toBe("true");
      expect(await computedStyle(panel(page), "animationName")).toBe(animation);
      await expect.poll(() => panel(page).getAttribute("data-shaking"), { timeout: 2000 }).toBe("false");
      // An empty log means the owner was not asked to close, beyond the panel still being visible.
      expect(await readKitLog(page)).toEqual([]);
      expect(await panel(page).isVisible()).toBe(true);
      await context.close();
    },
  );

  it("closable modal: an outside press closes it through its owner, over a solid panel", async () => {
    const { page, context } = await harness().open("modal");
    await panel(page).waitFor();
    // This is how a browser reports a fully transparent background.
    expect(await computedStyle(panel(page), "backgroundColor")).not.toBe("rgba(0, 0, 0, 0)");
    await openingDone(page);
    await outsidePress(page);
    await panel(page).waitFor({ state: "detached" });
    expect(await readKitLog(page)).toEqual(["modal:false"]);
    await context.close();
  });

  it.each([
    ["no-preference", true],
    ["reduce", false],
  ] as const)("confetti behind a celebrating modal (motion %s) draws: %s", async (motion, draws) => {
    const { page, context } = await harness().open("modal", {
      params: { confetti: "true" },
      reducedMotion: motion,
    });
    await panel(page).waitFor();
    const painted = () =>
      page.locator('[data-slot="confetti"]').evaluate((node: unknown) => {
        const canvas = node as {
          width: number;
          height: number;
          getContext(kind: "2d"): {
            getImageData(x: number, y: number, w: number, h: number): { data: ArrayLike<number> };
          };
        };
        const { data } = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height);
        // Image data holds four numbers a pixel, red, green, blue and alpha, so indexes 3, 7, 11
        // and so on are alphas. One above zero means something is painted; an untouched canvas is
        // zero throughout.
        return Array.prototype.some.call(
          data,
          (value: number, index: number) => index % 4 === 3 && value > 0,
        );
      });
    if (draws) {
      await expect.poll(painted).toBe(true);
    } else {
      // Long enough for a burst to have drawn, had there been one.
      await page.waitForTimeout(400);
      expect(await painted()).toBe(false);
    }
    await context.close();
  });

  it.each([
    ["no-preference", true],
    ["reduce", false],
  ] as const)("dialog panel transitions with motion %s: %s", async (motion, animated) => {
    const { page, context } = await harness().open("dialog", { reducedMotion: motion });
    await page.getByRole("button", { name: "Open dialog" }).click();
    // The computed value may list several durations, and parseFloat reads the first: "0.2s, 0.1s"
    // gives 0.2, which counts as animated. The limit of 0.05 s lets a near-zero duration pass as
    // no motion.
    const duration = Number.parseFloat(await computedStyle(page.getByRole("dialog"), "transitionDuration"));
    expect(duration > 0.05).toBe(animated);
    await context.close();
  });

  it.each(["ltr", "rtl"] as const)("mirrors the close corner and the FAQ indicator in %s", async (dir) => {
    const { page, context } = await harness().open("dialog", { dir });
    await page.getByRole("button", { name: "Open dialog" }).click();
    const popup = await page.getByRole("dialog").boundingBox();
    const close = await page.getByRole("button", { name: "Close" }).boundingBox();
    // Compares the button's left edge with the popup's middle. For a popup at x 300 and 400 wide
    // the middle is 500, so the button must start beyond 500 in ltr and before it in rtl.
    const closeAtEnd =
      dir === "ltr" ? close!.x > popup!.x + popup!.width / 2 : close!.x < popup!.x + popup!.width / 2;
    expect(closeAtEnd).toBe(true);

    // A second page in its own context, so both contexts are closed at the end.
    const faq = await harness().open("faq", { dir });
    const trigger = faq.page.getByRole("button", { name: "Does VORLANE+ remove ads?" });
    const text = await trigger.locator('[data-slot="faq-question"]').boundingBox();
    const indicator = await trigger.locator('[data-slot="accordion-indicator"]').boundingBox();
    expect(dir === "ltr" ? indicator!.x > text!.x : indicator!.x < text!.x).toBe(true);
    await faq.context.close();
    await context.close();
  });

  it("FAQ: a link in an open answer follows and leaves the item open", async () => {
    const { page, context } = await harness().open("faq");
    const question = page.getByRole("button", { name: "How do I cancel VORLANE+?" });
    expect(await question.getAttribute("aria-expanded")).toBe("true");
    await page.getByRole("link", { name: "cancellation policy" }).click();
    await expect.poll(() => page.evaluate("location.hash")).toBe("#cancel-policy");
    // Gives the item time to collapse, had the click on the link also counted as a press on the
    // question.
    await page.waitForTimeout(300);
    expect(await question.getAttribute("aria-expanded")).toBe("true");
    expect(await page.getByRole("link", { name: "cancellation policy" }).isVisible()).toBe(true);
    await context.close();
  });
});
