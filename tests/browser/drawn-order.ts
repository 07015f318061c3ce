// In which order the eye meets the runs of a line: where each run of an element's text is drawn.
import type { Locator } from "playwright-core";

/**
 * The left edge of each of `pieces` as drawn, each looked for in the element's text after the one
 * before it (the text's own order, across the element's text nodes).
 */
export function drawnLefts(element: Locator, pieces: readonly string[]): Promise<number[]> {
  return element.evaluate((root, wanted) => {
    type Text = { textContent: string | null };
    const doc = (root as { ownerDocument: unknown }).ownerDocument as {
      createTreeWalker(root: unknown, show: number): { nextNode(): Text | null };
      createRange(): {
        setStart(node: Text, at: number): void;
        setEnd(node: Text, at: number): void;
        getBoundingClientRect(): { left: number };
      };
    };
    const nodes: { node: Text; start: number }[] = [];
    let text = "";
    const walker = doc.createTreeWalker(root, 4);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      nodes.push({ node, start: text.length });
      text += node.textContent ?? "";
    }
    let from = 0;
    return wanted.map((piece) => {
      const at = text.indexOf(piece, from);
      if (at < 0) throw new Error(`no "${piece}" in "${text}"`);
      from = at + piece.length;
      const holder = nodes.filter((entry) => entry.start <= at).at(-1);
      if (!holder) throw new Error(`"${piece}" is in no text node`);
      const range = doc.createRange();
      range.setStart(holder.node, at - holder.start);
      range.setEnd(holder.node, at - holder.start + 1);
      return range.getBoundingClientRect().left;
    });
  }, pieces);
}

/** Whether the lefts grow, that is the pieces read left to right. */
export const readsLeftToRight = (lefts: readonly number[]) =>
  lefts.every((left, index) => index === 0 || left > lefts[index - 1]);
