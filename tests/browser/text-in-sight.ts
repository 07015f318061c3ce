// Whether a run of a line's text is drawn where the eye can see it: inside every box between the
// run and an outer element that clips it (overflow hidden, an ellipsis cut, a card's edge).
import type { Locator } from "playwright-core";

/**
 * The text of each line whose run (the first match of `run`, a regular expression's source) is
 * cut off by a box up to and including its closest `outer` element, or missing from the line.
 */
export function runsOutOfSight(lines: Locator, run: string, outer: string): Promise<string[]> {
  return lines.evaluateAll(
    (nodes, { run, outer }) => {
      type Box = { left: number; right: number; top: number; bottom: number };
      type El = {
        textContent: string | null;
        parentElement: El | null;
        getBoundingClientRect(): Box;
        closest(selector: string): El | null;
      };
      const view = globalThis as unknown as {
        document: {
          createRange(): {
            setStart(node: unknown, at: number): void;
            setEnd(node: unknown, at: number): void;
            getBoundingClientRect(): Box;
          };
          createTreeWalker(root: unknown, show: number): { nextNode(): { textContent: string } | null };
        };
        getComputedStyle(element: El): { overflowX: string };
      };
      const pattern = new RegExp(run);
      return nodes.flatMap((node) => {
        const line = node as unknown as El;
        const edge = line.closest(outer);
        const walker = view.document.createTreeWalker(line, 4);
        for (let text = walker.nextNode(); text; text = walker.nextNode()) {
          const found = pattern.exec(text.textContent);
          if (!found) continue;
          const range = view.document.createRange();
          range.setStart(text, found.index);
          range.setEnd(text, found.index + found[0].length);
          const drawn = range.getBoundingClientRect();
          for (let box = (text as unknown as El).parentElement; box; box = box.parentElement) {
            const clips = box === edge || view.getComputedStyle(box).overflowX !== "visible";
            const edges = box.getBoundingClientRect();
            if (clips && (drawn.left < edges.left - 0.5 || drawn.right > edges.right + 0.5))
              return [line.textContent ?? ""];
            if (box === edge) break;
          }
          return [];
        }
        return [`missing: ${line.textContent ?? ""}`];
      });
    },
    { run, outer },
  );
}
