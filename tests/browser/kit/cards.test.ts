/*
 * Drives the kit's card grids, news lists, carousels and filter drawer in Chromium and checks what
 * a user would get: sizes, positions, opacity, focus and the events written to the kit log. Each
 * test opens its own page through the harness, acts by mouse or keyboard, then reads the result
 * from the layout or the log. State that settles after scripts, scrolling or transitions have run
 * is polled, while plain reads follow once a poll or a wait has shown that the page is ready.
 * Starting values have to be read before the action they are compared with.
 */
import type { Locator, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { focusedElement, KIT_CHROMIUM, readKitLog, useKitHarness } from "./kit-harness";

// Read in the page; this file itself is type-checked without the DOM.
function box(locator: Locator): Promise<{ width: number; height: number; x: number }> {
  // Sizes are rounded to whole pixels so that fractions from the grid's layout don't break the
  // exact comparisons; x counts from the window's left edge.
  return locator.evaluate((element: unknown) => {
    const rect = (
      element as { getBoundingClientRect(): { width: number; height: number; x: number } }
    ).getBoundingClientRect();
    return { width: Math.round(rect.width), height: Math.round(rect.height), x: Math.round(rect.x) };
  });
}

/**
 * Gives the value of the moment, as a string. During a transition that is something between the
 * two ends, so a caller waiting for a fade has to poll.
 */
function computedOpacity(locator: Locator): Promise<string> {
  return locator.evaluate((element: unknown) => {
    const page = globalThis as unknown as { getComputedStyle(node: unknown): { opacity: string } };
    return page.getComputedStyle(element).opacity;
  });
}

/**
 * Takes the x of the document's first slide as the position of the first rail. It falls when a
 * left-to-right rail moves on and grows when a right-to-left one does.
 */
function trackOffset(page: Page): Promise<number> {
  return page.evaluate(`(() => {
    const first = document.querySelector('[data-slot="card-carousel-slide"]');
    return Math.round(first.getBoundingClientRect().x);
  })()`);
}

describe.skipIf(!KIT_CHROMIUM)("kit cards in Chromium", () => {
  const harness = useKitHarness();

  it("cards: skeletons take the size of a card with its platform row; covers keep 2:3 and failed ones show initials", async () => {
    const { page, context } = await harness().open("card-grid", { viewport: { width: 1280, height: 1400 } });
    const grid = page.getByTestId("game-grid");
    const skeleton = await box(grid.locator('[data-slot="game-card-skeleton"]'));
    const cards = grid.locator('[data-slot="game-card"]');
    // The cards in the loop are held to the skeleton's width but to the first card's height; the
    // skeleton's height is compared further down, with the card that has a platform row.
    const first = await box(cards.nth(0));
    for (const index of [0, 3, 4, 5, 6]) {
      // Normal, no cover, long German, Arabic and 300-character titles all keep one size.
      expect(await box(cards.nth(index))).toMatchObject({ width: skeleton.width, height: first.height });
    }
    // The skeleton always draws the platform row's dots: it stands for a card that has one.
    expect(await box(page.getByTestId("full-card").locator('[data-slot="game-card"]'))).toMatchObject({
      width: skeleton.width,
      height: skeleton.height,
    });
    // An unknown platform draws the makers' fallback mark beside the known one.
    const platforms = page.getByTestId("platform-card").locator('[data-slot="game-card-platform"] svg');
    await expect.poll(() => platforms.count()).toBe(2);
    const picture = await box(cards.nth(0).locator('[data-slot="card-picture"]'));
    // One digit of precision means less than 0.05 off: a picture 200 px wide may be just over 290
    // to just under 310 px high. That absorbs the rounding in box.
    expect(picture.height / picture.width).toBeCloseTo(1.5, 1);
    await expect
      .poll(() => cards.nth(2).locator('[data-slot="card-picture-placeholder"]').textContent())
      .toBe("FT");

    const news = page.getByTestId("news-grid");
    const newsSkeleton = await box(news.locator('[data-slot="news-card-skeleton"]'));
    expect(await box(news.locator('[data-slot="news-card"]').first())).toMatchObject({
      width: newsSkeleton.width,
      height: newsSkeleton.height,
    });
    await context.close();
  });

  it("cards: horizontal news cards in a list stand 40 px apart; vertical ones add no space", async () => {
    const { page, context } = await harness().open("news-rows", { viewport: { width: 1280, height: 1600 } });
    // After slice(1) the index lags by one, so cards[index] is the card before the current one:
    // index 0 pairs the second card with the first. Three cards give two gaps, so the expected
    // pairs also fix the number of cards.
    const gaps = (testId: string) =>
      page
        .getByTestId(testId)
        .locator('[data-slot="news-card"]')
        .evaluateAll((cards) =>
          cards
            .slice(1)
            .map((card, index) =>
              Math.round(card.getBoundingClientRect().top - cards[index].getBoundingClientRect().bottom),
            ),
        );
    expect(await gaps("rows")).toEqual([40, 40]);
    expect(await gaps("spaced-rows")).toEqual([40, 40]);
    expect(await gaps("columns")).toEqual([0, 0]);
    await context.close();
  });

  it("cards: the featured card glows toward a nearby pointer, on animation frames", async () => {
    const { page, context } = await harness().open("card-grid", { viewport: { width: 1280, height: 1400 } });
    const featured = page.locator('[data-slot="game-card"][data-featured="true"]');
    // Reads the property from the element's inline style, where the page's script writes it, and
    // not from the computed style.
    const read = () =>
      featured.evaluate((element: unknown) =>
        (element as { style: { getPropertyValue(n: string): string } }).style.getPropertyValue(
          "--gc-featured-active",
        ),
      );
    const rect = await featured.boundingBox();
    if (!rect) throw new Error("no featured card");
    // Both pointer positions lie outside the card, 30 px and then 200 px past its right edge, so
    // the glow is shown to depend on distance and not on hovering.
    await page.mouse.move(rect.x + rect.width + 30, rect.y + 20);
    await expect.poll(read).toBe("1");
    await page.mouse.move(rect.x + rect.width + 200, rect.y + 20);
    await expect.poll(read).toBe("0.2");
    await context.close();
  });

  it("cards: the favourite toggle works by keyboard and is inert when signed out", async () => {
    const { page, context } = await harness().open("card-grid", { params: { signedOut: "false" } });
    const toggle = page.getByRole("button", { name: "Add to My Games" }).first();
    await toggle.focus();
    await page.keyboard.press("Enter");
    // The whole log is compared, so a key press that toggled twice would fail here.
    expect(await readKitLog(page)).toEqual(["favorite:ashen"]);
    await context.close();

    const signedOut = await harness().open("card-grid", { params: { signedOut: "true" } });
    const inert = signedOut.page.getByRole("button", { name: "Add to My Games" }).first();
    expect(await inert.isDisabled()).toBe(true);
    // Without force, Playwright would wait for the button to become enabled and time out. Forced,
    // the click is sent anyway, and the empty log shows that nothing reacted.
    await inert.click({ force: true });
    expect(await readKitLog(signedOut.page)).toEqual([]);
    await signedOut.context.close();
  });

  it("carousel: buttons follow the scroll state; keyboard and pointer both move the rail", async () => {
    const { page, context } = await harness().open("carousel", { viewport: { width: 1440, height: 700 } });
    const previous = page.getByRole("button", { name: "Previous games" });
    const next = page.getByRole("button", { name: "Next games" });
    // The rail's first report shows that it has started; before that the buttons' disabled state
    // says nothing about the scroll position.
    await expect.poll(() => readKitLog(page)).toContain("slide:0/12");
    expect(await previous.isDisabled()).toBe(true);
    expect(await next.isDisabled()).toBe(false);

    // Keyboard: the buttons show while the rail holds focus.
    await next.focus();
    await expect.poll(() => computedOpacity(next)).toBe("1");
    const start = await trackOffset(page);
    await page.keyboard.press("Enter");
    await expect.poll(() => readKitLog(page)).toContain("slide:1/12");
    // Moving on shifts the slides left, so x must fall. The 100 px margin asks for a real move and
    // not a few pixels of settling.
    await expect.poll(() => trackOffset(page)).toBeLessThan(start - 100);
    expect(await previous.isDisabled()).toBe(false);
    await previous.focus();
    await page.keyboard.press("Space");
    // The last entry is read here because "slide:0/12" has been in the log since the start, and a
    // search through the whole log would pass before the rail had moved back.
    await expect.poll(() => readKitLog(page).then((log) => log.at(-1))).toBe("slide:0/12");

    // Pointer: a drag to the start moves the rail on.
    const viewport = page.locator('[data-slot="card-carousel-viewport"]').first();
    const area = await viewport.boundingBox();
    if (!area) throw new Error("no carousel viewport");
    const before = await trackOffset(page);
    await page.mouse.move(area.x + area.width * 0.7, area.y + 80);
    await page.mouse.down();
    // The pointer travels 600 px to the left in ten moves of 60 px, so the rail sees a drag in
    // progress and not one jump between press and release.
    for (let step = 1; step <= 10; step += 1) {
      await page.mouse.move(area.x + area.width * 0.7 - step * 60, area.y + 80);
    }
    await page.mouse.up();
    await expect.poll(() => trackOffset(page)).toBeLessThan(before - 200);
    // Where a drag comes to rest isn't fixed, so any slide but the first will do.
    await expect.poll(() => readKitLog(page).then((log) => log.at(-1))).not.toBe("slide:0/12");
    await context.close();
  });

  it("carousel: the track rests on a 2D transform and moves on a 3D one, in both directions", async () => {
    for (const dir of ["ltr", "rtl"] as const) {
      const { page, context } = await harness().open("carousel", {
        dir,
        params: { dir },
        viewport: { width: 1440, height: 700 },
      });
      const track = page.locator('[data-slot="card-carousel-container"]').first();
      // The inline style keeps the function as it was written; a computed transform would come
      // back as a matrix and hide whether translate or translate3d was used.
      const transform = () =>
        track.evaluate((node: unknown) => (node as { style: { transform: string } }).style.transform);
      await expect.poll(() => readKitLog(page)).toContain("slide:0/12");
      await expect.poll(transform).toBe("translate(0px, 0px)");
      // Every transform the engine and the rail write on the way to the next snap.
      await page.evaluate(`(() => {
        const node = document.querySelector('[data-slot="card-carousel-container"]');
        const seen = [];
        globalThis.__transforms = seen;
        new MutationObserver(() => seen.push(node.style.transform)).observe(node, {
          attributes: true,
          attributeFilter: ["style"],
        });
      })()`);
      // Read after the observer is in place and before the key press, so the distance and the
      // recorded writes cover the same move.
      const start = await trackOffset(page);
      await page.getByRole("button", { name: "Next games" }).focus();
      await page.keyboard.press("Enter");
      await expect.poll(() => readKitLog(page)).toContain("slide:1/12");
      await expect.poll(transform).toMatch(/^translate\(-?[\d.]+px, 0px\)$/);
      const moved = (await trackOffset(page)) - start;
      expect(Math.abs(moved)).toBeGreaterThan(100);
      // The next slide lies to the left in a right-to-left page, so there the track moves right
      // and the sign is positive.
      expect(Math.sign(moved)).toBe(dir === "rtl" ? 1 : -1);
      // The rest offset is where the move ended.
      const rest = Number((await transform()).match(/^translate\((-?[\d.]+)px/)?.[1]);
      // The track started at translate(0px, 0px), so its resting offset equals the distance moved.
      // The slide positions are rounded and the offset isn't, hence the 2 px allowance.
      expect(Math.abs(rest - moved)).toBeLessThan(2);
      const written = (await page.evaluate("globalThis.__transforms")) as string[];
      // The list must hold a 3D write from the move and end on a 2D one. The pattern for the last
      // entry can't match translate3d, as it wants the bracket right after "translate".
      expect(written.some((value) => value.startsWith("translate3d("))).toBe(true);
      expect(written.at(-1)).toMatch(/^translate\(/);
      await context.close();
    }
  });

  it("carousel: right to left, the arrows point the other way and the next button moves toward the start", async () => {
    const { page, context } = await harness().open("carousel", {
      dir: "rtl",
      params: { dir: "rtl" },
      viewport: { width: 1440, height: 700 },
    });
    const previous = page.getByRole("button", { name: "Previous games" });
    const next = page.getByRole("button", { name: "Next games" });
    expect(await previous.locator("svg").getAttribute("data-points")).toBe("right");
    expect(await next.locator("svg").getAttribute("data-points")).toBe("left");
    // In a right-to-left page the pair is mirrored as well: the previous button stands to the
    // right of the next one.
    expect((await box(previous)).x).toBeGreaterThan((await box(next)).x);
    const start = await trackOffset(page);
    await next.focus();
    await page.keyboard.press("Enter");
    await expect.poll(() => trackOffset(page)).toBeGreaterThan(start + 100);
    await context.close();
  });

  it("carousel: on wide windows the intro is the first slide and cards half outside fade out; narrower, the intro sits above", async () => {
    const wide = await harness().open("carousel", {
      params: { intro: "true" },
      viewport: { width: 1600, height: 700 },
    });
    const container = wide.page.locator('[data-slot="card-carousel-container"]').first();
    // Wait for the intro to be marked active before reading the opacities, which are taken in a
    // single pass without polling.
    await expect.poll(() => container.getAttribute("data-intro-active")).toBe("true");
    // Each card yields a string such as "true:0": whether more than half of it lies outside, then
    // its inline opacity. With the rail's right edge at 1500 and cards 200 px wide, a card counts
    // as outside once its right edge passes 1600. The intro slide is left out.
    const opacities = await wide.page.evaluate(`(() => {
      const root = document.querySelector('[data-slot="card-carousel-viewport"]').getBoundingClientRect();
      return [...document.querySelectorAll('[data-slot="card-carousel"]')[0].querySelectorAll('[data-slot="card-carousel-slide"]:not([data-intro])')]
        .map((slide) => {
          const box = slide.getBoundingClientRect();
          const outside = box.right > root.right + box.width / 2 || box.left < root.left - box.width / 2;
          return outside + ":" + slide.style.opacity;
        });
    })()`);
    // Both kinds have to occur, otherwise the last check could pass on a rail with no card
    // outside.
    expect(opacities).toContain("true:0");
    expect(opacities).toContain("false:1");
    expect(opacities).not.toContain("true:1");
    await wide.context.close();

    const narrow = await harness().open("carousel", {
      params: { intro: "true" },
      viewport: { width: 800, height: 700 },
    });
    const intros = narrow.page.locator('[data-slot="card-collection-intro"]');
    expect(await intros.first().isVisible()).toBe(true);
    // The intro slide may still be in the document on a narrow window; what counts is that it
    // isn't visible while the intro above the rail is.
    expect(await narrow.page.locator('[data-intro="true"]').first().isVisible()).toBe(false);
    await expect
      .poll(() =>
        narrow.page
          .locator('[data-slot="card-carousel-container"]')
          .first()
          .getAttribute("data-intro-active"),
      )
      .toBeNull();
    await narrow.context.close();
  });

  it("carousel: cards that all fit disable both buttons and centre only when asked; edge cards stay with showEdgeItems", async () => {
    const { page, context } = await harness().open("carousel-fits", {
      viewport: { width: 1600, height: 900 },
    });
    const rails = page.locator('[data-slot="card-carousel"]');
    // Waits until the rail has measured itself and found nothing to scroll to; the button checks
    // below rely on that.
    await expect.poll(() => rails.nth(0).getAttribute("data-can-scroll-next")).toBe("false");
    expect(await page.getByRole("button", { name: "Back" }).isDisabled()).toBe(true);
    expect(await page.getByRole("button", { name: "On" }).isDisabled()).toBe(true);
    expect(await computedOpacity(page.getByRole("button", { name: "On" }))).toBe("0");
    const containers = page.locator('[data-slot="card-carousel-container"]');
    await expect.poll(() => containers.nth(0).getAttribute("data-centered")).toBe("true");
    const centred = await box(page.getByRole("link", { name: "Centred 1" }).last());
    const plain = await box(page.getByRole("link", { name: "Plain 1" }).last());
    // The two rails are on one page and differ in centring, so the plain rail's first card gives
    // the reference for the start edge.
    expect(centred.x).toBeGreaterThan(plain.x + 200);
    expect(await containers.nth(1).getAttribute("data-centered")).toBeNull();
    const edges = await page.evaluate(
      `(() => [...document.querySelectorAll('[data-slot="card-carousel"]')[2].querySelectorAll('[data-slot="card-carousel-slide"]')].map((slide) => slide.style.opacity))()`,
    );
    // The count guards the next check, which an empty list would pass as well.
    expect(edges).toHaveLength(8);
    expect(edges).not.toContain("0");
    await context.close();
  });

  it("carousel: a rail far below the fold starts when the user tabs into it", async () => {
    const { page, context } = await harness().open("carousel", { viewport: { width: 1440, height: 700 } });
    const late = page.locator('[data-slot="card-carousel"]').nth(1);
    expect(await late.getAttribute("data-deferred")).toBe("true");
    // The link can take focus while its rail is still deferred, and that focus is what has to
    // start the rail without any scrolling by the test.
    await page.getByRole("link", { name: "Late 1" }).last().focus();
    await expect.poll(() => late.getAttribute("data-deferred")).toBeNull();
    await context.close();
  });

  it("filter drawer: opens by keyboard, checks with Space, closes on Escape and gives focus back", async () => {
    const { page, context } = await harness().open("filter-drawer", {
      viewport: { width: 800, height: 900 },
    });
    const trigger = page.getByRole("button", { name: /Show filters/ });
    await trigger.focus();
    await page.keyboard.press("Enter");
    const drawer = page.getByRole("dialog", { name: "Filters" });
    await drawer.waitFor();
    const genre = drawer.getByRole("checkbox", { name: "Genre 3" });
    await genre.focus();
    await page.keyboard.press("Space");
    await expect.poll(() => genre.getAttribute("data-state")).toBe("checked");
    // The group starts with two values checked, so ticking one more makes three.
    expect(await drawer.locator('[data-slot="filter-group-count"]').first().textContent()).toBe("3");
    await page.keyboard.press("Escape");
    await drawer.waitFor({ state: "detached" });
    // Opening the drawer leaves no entry: the log holds the ticked value and then the single
    // toggle from closing.
    expect(await readKitLog(page)).toEqual(["genre:genre-3", "toggleSidebar"]);
    await expect.poll(() => focusedElement(page)).toMatch(/Show filters/);
    await context.close();
  });

  it("buttons: a subtle button keeps an opaque fill, hovered too, when the user asks for less transparency", async () => {
    const { page, context } = await harness().open("filter-drawer", {
      viewport: { width: 800, height: 900 },
    });
    const cdp = await context.newCDPSession(page);
    // The preference is set through a DevTools session for this page, before any colour is read.
    await cdp.send("Emulation.setEmulatedMedia", {
      features: [{ name: "prefers-reduced-transparency", value: "reduce" }],
    });
    const button = page.getByRole("button", { name: "After the panel" });
    const fill = () =>
      button.evaluate((element: unknown) => {
        const view = globalThis as unknown as {
          getComputedStyle(node: unknown): { backgroundColor: string };
        };
        return view.getComputedStyle(element).backgroundColor;
      });
    // A colour with an alpha part ("... / 0.35", rgba) lets the page show through.
    const seeThrough = /\/ |rgba\(|transparent/;
    // The fill eases into its new colour over 150 ms.
    await page.waitForTimeout(200);
    // Taken after the wait, so this is the settled colour that the hovered one is compared with.
    const resting = await fill();
    expect(resting).not.toMatch(seeThrough);
    await button.hover();
    await expect.poll(fill).not.toBe(resting);
    // The poll ends as soon as the colour starts to change. The second wait lets it finish, so the
    // last check judges the final fill and not a shade on the way.
    await page.waitForTimeout(200);
    expect(await fill()).not.toMatch(seeThrough);
    await context.close();
  });

  it("filter drawer: the count stays with the value through show more, search and show less; the backdrop closes once", async () => {
    const { page, context } = await harness().open("filter-drawer", {
      viewport: { width: 800, height: 900 },
    });
    const trigger = page.getByRole("button", { name: /Show filters/ });
    await trigger.click();
    const drawer = page.getByRole("dialog", { name: "Filters" });
    await drawer.waitFor();
    // Reads the text anew on each call, so every step below sees the count as it stands then.
    const count = () => drawer.locator('[data-slot="filter-group-count"]').first().textContent();
    expect(await count()).toBe("2");
    await drawer.getByRole("button", { name: "Show More" }).click();
    expect(await count()).toBe("2");
    // The search narrows the options on show; values already checked must keep counting whether or
    // not they match it.
    await drawer.getByRole("textbox", { name: "Search filters..." }).fill("Genre 1");
    expect(await count()).toBe("2");
    await drawer.getByRole("checkbox", { name: "Genre 11" }).click();
    expect(await count()).toBe("3");
    await drawer.getByRole("button", { name: "Show Less" }).click();
    expect(await count()).toBe("3");
    await drawer.getByRole("button", { name: "Show More" }).click();
    expect(await count()).toBe("3");

    // The sheet sits at the end edge; the start side of the window is backdrop.
    await page.mouse.click(100, 450);
    await drawer.waitFor({ state: "detached" });
    // The log also holds the ticked genre, so it is filtered first. One entry means the click
    // outside closed the drawer by a single route.
    expect((await readKitLog(page)).filter((entry) => entry === "toggleSidebar")).toHaveLength(1);
    await expect.poll(() => focusedElement(page)).toMatch(/Show filters/);
    await context.close();
  });
});
