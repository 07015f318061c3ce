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
 * The direction of plain text that does not read in the reading direction (an English text standing
 * in for a missing translation, a price, a count, "1 / 3"); undefined when it does, or when the
 * children are more than text. Digits and signs alone read left to right.
 */
export function useOwnDirection(children: ReactNode): TextDirection | undefined {
  const reading = useDirection();
  const text = plainTextOf(children);
  if (text === null || text.trim() === "") return undefined;
  const own = textDirectionOf(text) ?? "ltr";
  return own === reading ? undefined : own;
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

/** Plain text that keeps its own order inside text of the other direction; no look of its own. */
export function BidiText({ children }: { children?: ReactNode }) {
  return <>{isolated(children, useOwnDirection(children))}</>;
}
