// The hand's stage: its measured width and its sideways scroll.
import { type RefObject, useLayoutEffect, useState } from "react";

/** Width until an element has been measured (and where nothing lays it out). */
export const UNMEASURED_WIDTH = 1200;

/**
 * The element's width, measured when it mounts and again on every resize, so layouts that follow
 * it are drawn for the room they have now.
 */
export function useElementWidth(
  ref: RefObject<HTMLElement | null>,
  measure: (element: HTMLElement) => number = (element) => element.clientWidth,
): number {
  const [width, setWidth] = useState(UNMEASURED_WIDTH);
  // biome-ignore lint/correctness/useExhaustiveDependencies: measured once per mount and on resizes
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const read = () => setWidth(measure(element) || UNMEASURED_WIDTH);
    read();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(read);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return width;
}

/**
 * Scrolls a sideways stage so the hand it holds (its first child) stands in its middle. Measured
 * from the boxes, so it holds in either direction and whatever the turned cards reach past the hand.
 */
export function centreStage(stage: HTMLElement): void {
  const hand = stage.firstElementChild;
  if (!hand) return;
  const handBox = hand.getBoundingClientRect();
  const stageBox = stage.getBoundingClientRect();
  const visibleMiddle = stageBox.left + stage.clientLeft + stage.clientWidth / 2;
  stage.scrollLeft += handBox.left + handBox.width / 2 - visibleMiddle;
}
