// The route walk's picture checks, each shown to find its fault on a probe that draws it and to pass
// that probe's sound twin; and the kit's surfaces for text on pictures, judged by the same measure.
import { describe, expect, it } from "vitest";
import {
  carouselsOutOfView,
  lowContrastOnPictures,
  PICTURE_TEXT_CONTRAST,
  pictureTextContrasts,
  takeBrokenPictures,
  watchPictures,
} from "../../../scripts/browser-harness/picture-checks";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

describe.skipIf(!KIT_CHROMIUM)("picture checks and the kit's picture surfaces in Chromium", () => {
  const harness = useKitHarness();

  it("reports a picture that failed to load although the kit drew its placeholder, and only that one", async () => {
    for (const broken of [false, true]) {
      const { page, context } = await harness().open("probe-broken-picture", {
        params: { broken: String(broken) },
        beforeLoad: watchPictures,
      });
      const pictures = page.locator('[data-slot="card-picture"]');
      await expect.poll(() => pictures.count()).toBe(broken ? 2 : 1);
      if (broken) {
        await page.locator('[data-slot="card-picture"][data-state="failed"]').waitFor();
        expect(await takeBrokenPictures(page)).toEqual([expect.stringMatching(/\/no-such-picture\.png$/)]);
        // Each failure is reported once.
        expect(await takeBrokenPictures(page)).toEqual([]);
      } else {
        await page
          .locator("img")
          .first()
          .evaluate((img) => (img as { decode(): Promise<void> }).decode());
        expect(await takeBrokenPictures(page)).toEqual([]);
      }
      await context.close();
    }
  });

  it("does not judge a text on a picture that something else covers", async () => {
    const { page, context } = await harness().open("probe-text-on-picture", {
      params: { case: "bare", covered: "true" },
    });
    await page.locator("img").evaluate((img) => (img as { decode(): Promise<void> }).decode());
    // The panel's own text is on the picture; the label under the panel is not judged.
    expect((await pictureTextContrasts(page)).map((text) => text.label)).toEqual([
      'div "A panel over the label"',
    ]);
    await context.close();
  });

  // A text whose holder keeps changing is never measured; changes beside it do not hold it up.
  it.each([
    ["attribute", "holder", false],
    ["animation", "holder", false],
    ["attribute", "beside", true],
    ["animation", "beside", true],
  ])("with endless %s changes on the %s, measures the text: %s", async (stir, stirred, measured) => {
    const { page, context } = await harness().open("probe-text-on-picture", {
      params: { case: "surface", stir, stirred },
    });
    await page.locator("img").evaluate((img) => (img as { decode(): Promise<void> }).decode());
    const result = pictureTextContrasts(page);
    if (measured) expect((await result).map((text) => text.label)).toEqual(['probe-label "Expert"']);
    else await expect(result).rejects.toThrow("kept moving");
    await context.close();
  });

  it.each([
    ["none", []],
    ["banner", [expect.stringMatching(/^hero banner 1: its selected slide is at -59\d px/)]],
    ["rail", [expect.stringMatching(/^card rail 1: no slide inside its frame/)]],
  ])("finds a carousel whose slides are out of view (fault: %s)", async (fault, expected) => {
    const { page, context } = await harness().open("probe-carousel", { params: { fault } });
    expect(await carouselsOutOfView(page, 300)).toEqual(expected);
    await context.close();
  });

  it.each([
    // White text straight on the picture: sound on the dark picture it was drawn on, lost on a white one.
    ["bare", "#1b2b44", true],
    // Dark text reads on the light picture it was made for, and is lost on a black one.
    ["dark-bare", "#f4f4f4", true],
    // A surface of its own holds on any picture, whatever picture it was drawn on, turned or not.
    ["surface", "#f4f4f4", false],
    ["surface", "#1b2b44", false],
    ["surface", "#1b2b44", false, true],
    ["bare", "#1b2b44", true, true],
  ])(
    "judges a %s label on a %s picture against every picture",
    async (look, picture, low, turned = false) => {
      const { page, context } = await harness().open("probe-text-on-picture", {
        params: { case: look, picture, turned: String(turned) },
      });
      await page.locator("img").evaluate((img) => (img as { decode(): Promise<void> }).decode());
      const measured = await pictureTextContrasts(page);
      // Only the text on the picture is judged; the line beside it is not.
      expect(measured.map((text) => text.label)).toEqual(['probe-label "Expert"']);
      expect(measured[0]!.ratio < PICTURE_TEXT_CONTRAST).toBe(low);
      expect(await lowContrastOnPictures(page)).toHaveLength(low ? 1 : 0);
      // The page is left as it was drawn.
      const marks = await page.evaluate(
        `document.querySelectorAll("[data-vlr-text], [data-vlr-picture], [data-vlr-flat], #vlr-swap-style, #vlr-flat-style").length`,
      );
      expect(marks).toBe(0);
      await context.close();
    },
  );

  // The kit's own parts for text on a picture, on a white and on a black one, in either theme.
  it.each([
    ["dark", "white"],
    ["dark", "black"],
    ["light", "white"],
    ["light", "black"],
  ])("keep every text at 4.5:1 or more in the %s theme on a %s picture", async (theme, picture) => {
    const { page, context } = await harness().open("picture-surfaces", { params: { picture, theme } });
    await page.locator("img").evaluate((img) => (img as { decode(): Promise<void> }).decode());
    const measured = await pictureTextContrasts(page, { asDrawn: true });
    // Six badges, the chip and two lines each on the panel, the block and the scrim.
    expect(measured).toHaveLength(13);
    expect(measured.filter((text) => !(text.ratio >= PICTURE_TEXT_CONTRAST))).toEqual([]);
    await context.close();
  });

  it("draw their ink surfaces and what is on them in the light theme as in the dark one", async () => {
    const looks: string[][] = [];
    for (const theme of ["dark", "light"]) {
      const { page, context } = await harness().open("picture-surfaces", {
        params: { picture: "white", theme },
      });
      looks.push(
        await page.evaluate(`[...document.querySelectorAll(
          ':is([data-surface="chip"], [data-surface="panel"], [data-surface="scrim"]), :is([data-surface="panel"], [data-surface="scrim"]) *'
        )].map((element) => {
          const style = getComputedStyle(element);
          return [element.textContent, style.color, style.backgroundColor, style.backgroundImage].join(" | ");
        })`),
      );
      await context.close();
    }
    const [dark, light] = looks as [string[], string[]];
    // The chip, and the panel and the scrim with their two lines each.
    expect(dark).toHaveLength(7);
    expect(light).toEqual(dark);
  });

  it("the subtle badges they replace fall below it on a white picture", async () => {
    const { page, context } = await harness().open("picture-surfaces", {
      params: { picture: "white", look: "subtle" },
    });
    await page.locator("img").evaluate((img) => (img as { decode(): Promise<void> }).decode());
    const low = (await pictureTextContrasts(page, { asDrawn: true })).filter(
      (text) => text.ratio < PICTURE_TEXT_CONTRAST,
    );
    expect(low.map((text) => text.label)).toEqual(
      expect.arrayContaining([expect.stringContaining('"warning"'), expect.stringContaining('"positive"')]),
    );
    await context.close();
  });
});
