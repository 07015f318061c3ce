import { useDirection } from "@base-ui/react/direction-provider";
import { type ReactNode, useLayoutEffect, useState } from "react";

export type TextDirection = "ltr" | "rtl";

const RIGHT_TO_LEFT_LETTER =
  /[\p{Script=Arabic}\p{Script=Hebrew}\p{Script=Syriac}\p{Script=Thaana}\p{Script=Nko}\p{Script=Samaritan}\p{Script=Mandaic}\p{Script=Adlam}]/u;
const LETTER = /\p{L}/u;

/**
 * The direction a text reads in: right to left as soon as it holds a right-to-left letter (a Latin
 * brand or a number inside an Arabic sentence does not turn it), left to right when it holds other
 * letters, and none for digits and signs alone.
 */
export function textDirectionOf(text: string): TextDirection | null {
  if (RIGHT_TO_LEFT_LETTER.test(text)) return "rtl";
  return LETTER.test(text) ? "ltr" : null;
}

/** The text of children made of strings and numbers only; null when anything else is among them. */
export function plainTextOf(children: ReactNode): string | null {
  if (typeof children === "string") return children;
  if (typeof children === "number") return String(children);
  if (!Array.isArray(children)) return null;
  let text = "";
  for (const child of children) {
    if (child === null || child === undefined || typeof child === "boolean") continue;
    const part = plainTextOf(child as ReactNode);
    if (part === null) return null;
    text += part;
  }
  return text;
}

/**
 * Text of another direction isolated in a span of its own: it keeps its order ("VORLANE+",
 * "10 offers", the full stop at its end) while the element around it keeps the page's side.
 */
export function isolated(children: ReactNode, dir: TextDirection | undefined): ReactNode {
  if (!dir) return children;
  return (
    <span data-slot="bidi-isolate" dir={dir}>
      {children}
    </span>
  );
}

/**
 * The direction an element is laid out in, read again after every render, so a carousel's track
 * runs the way its container does; the reading direction until the element is there.
 */
export function useLaidOutDirection(element: Element | null): TextDirection {
  const reading = useDirection();
  const [direction, setDirection] = useState<TextDirection>(reading);
  useLayoutEffect(() => {
    if (!element) return;
    const next = getComputedStyle(element).direction === "rtl" ? "rtl" : "ltr";
    setDirection((current) => (current === next ? current : next));
  });
  return direction;
}

const SIGN = /\p{S}/u;
const RUN_PART = /[\p{N}\p{M}]/u;
const isLeftToRightLetter = (char: string) => LETTER.test(char) && !RIGHT_TO_LEFT_LETTER.test(char);

/**
 * Right-to-left text with every left-to-right run that ends in a sign ("VORLANE+", "C++") in a span
 * of its own: left alone, the sign would take the sentence's direction and stand on the far side of
 * its word. The text itself when no run needs it. (Text of another direction in a left-to-right page
 * holds a right-to-left letter, so it reads right to left as a whole.)
 */
export function isolateSignedRuns(text: string): ReactNode {
  const chars = Array.from(text);
  const parts: ReactNode[] = [];
  let plainFrom = 0;
  let index = 0;
  while (index < chars.length) {
    if (!isLeftToRightLetter(chars[index])) {
      index += 1;
      continue;
    }
    // The run goes on to its last letter or digit before the next right-to-left letter.
    let last = index;
    for (let next = index + 1; next < chars.length && !RIGHT_TO_LEFT_LETTER.test(chars[next]); next += 1) {
      if (isLeftToRightLetter(chars[next]) || RUN_PART.test(chars[next])) last = next;
    }
    let end = last + 1;
    while (end < chars.length && SIGN.test(chars[end])) end += 1;
    if (end > last + 1) {
      if (index > plainFrom) parts.push(chars.slice(plainFrom, index).join(""));
      parts.push(
        <span key={index} data-slot="bidi-isolate" dir="ltr">
          {chars.slice(index, end).join("")}
        </span>,
      );
      plainFrom = end;
    }
    index = end;
  }
  if (parts.length === 0) return text;
  if (plainFrom < chars.length) parts.push(chars.slice(plainFrom).join(""));
  // One element, so a flex container (a badge, a button's label) lays it out as one line of text.
  return <span data-slot="bidi-runs">{parts}</span>;
}

/**
 * Children as the kit's text parts draw them: plain text of the other direction (an English text
 * standing in for a missing translation, a price, "1 / 3"; digits and signs alone read left to right)
 * keeps its own order as a whole (`dir` names it, the caller places it); right-to-left text of a right-to-left page has
 * its signed runs isolated. Other children, and all children when `keep` is set, come back as they are.
 */
export function useBidiText(children: ReactNode, keep = false): { dir?: TextDirection; text: ReactNode } {
  const reading = useDirection();
  const text = keep ? null : plainTextOf(children);
  if (text === null || text.trim() === "") return { text: children };
  const own = textDirectionOf(text) ?? "ltr";
  if (own !== reading) return { dir: own, text: children };
  return { text: own === "rtl" ? isolateSignedRuns(text) : children };
}

/**
 * One left-to-right run drawn by several elements, such as a count and its total in two type
 * sizes ("5 / 7"): it keeps that order inside text of either direction.
 */
export function LeftToRight({ children }: { children?: ReactNode }) {
  return <>{isolated(children, "ltr")}</>;
}

/** Plain text that keeps its own order inside text of the other direction; no look of its own. */
export function BidiText({ children }: { children?: ReactNode }) {
  const { dir, text } = useBidiText(children);
  return <>{isolated(text, dir)}</>;
}
