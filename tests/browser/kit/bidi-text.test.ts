/*
 * Measures in Chromium where single characters are painted, because the order of text in the DOM
 * says nothing about its order on screen once directions mix. The first suite walks an element's
 * text nodes, puts a one-character range on the start of each wanted piece and compares the left
 * edges: rising means left to right, falling means right to left. The second suite narrows a box
 * step by step and compares the widths of the text pieces in it. Callbacks given to evaluate run
 * in the page, so they get their inputs as arguments and hand back plain numbers.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { KIT_CHROMIUM, useKitHarness } from "./kit-harness";

interface TextNode {
  textContent: string | null;
}

/** The page's globals these checks use, typed for the Node-side checker; they run in the page. */
interface PageGlobals {
  document: {
    querySelector(selector: string): unknown;
    createTreeWalker(root: unknown, show: number): { nextNode(): TextNode | null };
    createRange(): {
      setStart(node: TextNode, offset: number): void;
      setEnd(node: TextNode, offset: number): void;
      getBoundingClientRect(): { left: number; right: number };
    };
  };
  getComputedStyle(element: unknown): { textAlign: string };
}

/**
 * Where the given pieces of an element's text are drawn, from the left edge, each looked for after
 * the one before it in the text's own order; with the element's box.
 */
function drawn(page: Page, testId: string, pieces: string[]) {
  // The callback is serialised into the page and can't close over testId or pieces, so both travel
  // as one tuple argument.
  return page.evaluate(
    ([id, wanted]) => {
      const view = globalThis as unknown as PageGlobals;
      const root = view.document.querySelector(`[data-testid="${id}"]`) as {
        getBoundingClientRect(): { left: number; right: number };
      };
      // Each text node is kept with its offset in the joined text, so a piece can be found even
      // when markup splits the sentence over several elements.
      const nodes: { node: TextNode; start: number }[] = [];
      let text = "";
      const walker = view.document.createTreeWalker(root, 4);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        nodes.push({ node, start: text.length });
        text += node.textContent ?? "";
      }
      const lefts: number[] = [];
      let from = 0;
      let right = Number.NEGATIVE_INFINITY;
      for (const piece of wanted) {
        // The search goes on after the previous piece, so a repeated piece finds its next
        // occurrence: the second "." in the sentence case is the later full stop, not the first
        // one again.
        const at = text.indexOf(piece, from);
        if (at < 0) throw new Error(`no "${piece}" in "${text}"`);
        from = at + piece.length;
        // The holder is the last node that starts at or before the match. With nodes "ab" (start
        // 0) and "cd" (start 2), the piece "d" is found at 3, so its holder is "cd" and its offset
        // there is 3 - 2 = 1.
        const holder = nodes.filter((entry) => entry.start <= at).at(-1)!;
        const range = view.document.createRange();
        range.setStart(holder.node, at - holder.start);
        // One character is enough to place a piece, and it keeps the range inside a single node
        // even if the piece runs on into the next one.
        range.setEnd(holder.node, at - holder.start + 1);
        const box = range.getBoundingClientRect();
        lefts.push(box.left);
        // Since just first characters are measured, this is the right end of the text when the
        // rightmost piece is a single character, as the closing full stops of the block texts are.
        right = Math.max(right, box.right);
      }
      return { lefts, textRight: right, box: root.getBoundingClientRect() };
    },
    [testId, pieces] as const,
  );
}

/**
 * The comparison is strict, so two pieces drawn at the same left edge fail in both directions. The
 * first entry has nothing before it and passes.
 */
const leftToRight = (lefts: number[]) => lefts.every((left, index) => index === 0 || left > lefts[index - 1]);
const rightToLeft = (lefts: number[]) => lefts.every((left, index) => index === 0 || left < lefts[index - 1]);

describe.skipIf(!KIT_CHROMIUM)("text parts holding text of the other direction, in Chromium", () => {
  const harness = useKitHarness();

  it.each([
    ["heading", ["P", "VORLANE", "+", "."]],
    ["sentence", ["24", "offers", "4", "collections", ".", "less", "."]],
    ["badge", ["2", "Months", "Free"]],
    ["counter", ["1", "/", "3"]],
    ["count", ["12", "/", "40"]],
    ["matches", ["2", "/", "5"]],
    ["number", ["-", "1", "234", ".", "5", "+"]],
    ["title", ["No", "news", "."]],
  ])("keeps the %s in its own order in a right-to-left page, on the page's side", async (id, pieces) => {
    const { page, context } = await harness().open("bidi-text", { dir: "rtl" });
    const { lefts, textRight, box } = await drawn(page, id, pieces);
    await context.close();
    expect(leftToRight(lefts)).toBe(true);
    // Block texts stay at the right-hand start of the right-to-left page.
    if (!["badge", "counter", "count", "matches", "number"].includes(id))
      expect(box.right - textRight).toBeLessThan(2);
  });

  it("leaves an Arabic sentence with a brand in the page's order, the brand's sign at its end", async () => {
    const { page, context } = await harness().open("bidi-text", { dir: "rtl" });
    // The pieces are listed in reading order, so in a right-to-left line each must start further
    // left than the one before, the brand's first letter included.
    const sentence = await drawn(page, "own", ["العب", "مع", "V", "كل", "شهر"]);
    const brands = await Promise.all(
      ["own", "own-badge", "own-button"].map((id) => drawn(page, id, ["V", "E", "+"])),
    );
    await context.close();
    expect(rightToLeft(sentence.lefts)).toBe(true);
    for (const brand of brands) expect(leftToRight(brand.lefts)).toBe(true);
  });

  it("keeps a blank on each side of a kept run of digits in an Arabic line", async () => {
    const { page, context } = await harness().open("bidi-text", { dir: "rtl" });
    // The visual gaps between the rate and the words on its two sides.
    const gaps = await page.evaluate(() => {
      const view = globalThis as unknown as PageGlobals;
      const root = view.document.querySelector('[data-testid="kept-rate"]');
      const walker = view.document.createTreeWalker(root, 4);
      const boxes: { char: string; left: number; right: number }[] = [];
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent ?? "";
        for (let at = 0; at < text.length; at++) {
          // Blanks get no box: they are the very gaps being measured, and a box for them would
          // close the distance to the nearest word.
          if (text[at].trim() === "") continue;
          const range = view.document.createRange();
          range.setStart(node, at);
          range.setEnd(node, at + 1);
          const box = range.getBoundingClientRect();
          boxes.push({ char: text[at], left: box.left, right: box.right });
        }
      }
      const rate = boxes.filter((box) => /[\d%]/.test(box.char));
      const words = boxes.filter((box) => !/[\d%]/.test(box.char));
      const rateLeft = Math.min(...rate.map((box) => box.left));
      const rateRight = Math.max(...rate.map((box) => box.right));
      // The nearest word on the left is the one whose right edge lies furthest right without
      // passing the rate; 1 px of overlap is allowed. With the rate starting at 100 and words
      // ending at 40 and 95, the gap is 5.
      const leftWord = Math.max(...words.filter((box) => box.right <= rateLeft + 1).map((box) => box.right));
      const rightWord = Math.min(...words.filter((box) => box.left >= rateRight - 1).map((box) => box.left));
      return { left: rateLeft - leftWord, right: rightWord - rateRight };
    });
    await context.close();
    expect(gaps.left).toBeGreaterThan(2);
    expect(gaps.right).toBeGreaterThan(2);
  });
});

describe.skipIf(!KIT_CHROMIUM)("a line cut around its kept run, in Chromium", () => {
  const harness = useKitHarness();

  it("gives way with the words after the kept run first, then with those before it", async () => {
    const { page, context } = await harness().open("bidi-text");
    const widths = await page.evaluate(() => {
      type Box = { textContent: string | null; getBoundingClientRect(): { width: number } };
      const view = globalThis as unknown as {
        document: { querySelector(selector: string): { style: { width: string } } & Box };
      };
      const box = view.document.querySelector('[data-testid="kept-head"]');
      const spans = view.document.querySelector(
        '[data-testid="kept-head"] [data-slot="kept-run-text"]',
      ) as unknown as {
        querySelectorAll(selector: string): ArrayLike<Box>;
      };
      // The drawn width of the piece holding each run of the text.
      const pieces = () =>
        Object.fromEntries(
          ["Économisez", " 10% ", "de plus"].map((run) => [
            run,
            Array.from(spans.querySelectorAll("span"))
              .find((span) => span.textContent === run)
              ?.getBoundingClientRect().width ?? -1,
          ]),
        );
      // Natural widths are taken before the box is resized, as both test widths are derived from
      // them. A piece that isn't found reads as -1, which can't be mistaken for one squeezed to 0.
      const whole = pieces();
      // Reading a box right after the style write makes the browser lay out at once, so no frame
      // has to pass between the two.
      const at = (width: number) => {
        box.style.width = `${width}px`;
        return pieces();
      };
      const head = whole["Économisez"] + whole[" 10% "];
      // With pieces of 80, 40 and 60 px the head is 120: the roomy box is 150 px and leaves 30 for
      // the last words, the tight one is 100 px and leaves them none.
      return { whole, roomy: at(head + whole["de plus"] / 2), tight: at(head - 20) };
    });
    await context.close();
    const { whole, roomy, tight } = widths;
    // With room for the head and the run, only the words after the run are cut, the head not by a fraction.
    expect(roomy["Économisez"]).toBe(whole["Économisez"]);
    expect(roomy[" 10% "]).toBe(whole[" 10% "]);
    expect(roomy["de plus"]).toBeGreaterThan(0);
    expect(roomy["de plus"]).toBeLessThan(whole["de plus"]);
    // With less, the words after the run are gone and those before it give way; the run stays whole.
    expect(tight["de plus"]).toBe(0);
    expect(tight["Économisez"]).toBeLessThan(whole["Économisez"]);
    expect(tight[" 10% "]).toBe(whole[" 10% "]);
  });
});
