/*
 * Turns a card size and a caller's wishes into CSS custom properties, one per breakpoint where
 * widths differ. resolveCardsPerView settles a count for each key, and slideSizingStyle turns the
 * counts into percentages and adds the gap, the intro and the tail spans.
 */
import type { CSSProperties } from "react";

/** The slider's breakpoint keys, narrowest first, with the kit's viewport scale. */
export const SLIDER_BREAKPOINTS = [
  ["base", null],
  ["xs", "480px"],
  ["sm", "40rem"],
  ["md", "48rem"],
  ["lg", "64rem"],
  ["xl", "80rem"],
  ["2xl", "96rem"],
  ["3xl", "1792px"],
  ["4xl", "2304px"],
  ["5xl", "3200px"],
] as const;

export type SliderBreakpoint = (typeof SLIDER_BREAKPOINTS)[number][0];
export type CardSize = "sm" | "md" | "lg";
export type PerBreakpoint = Partial<Record<SliderBreakpoint, number>>;

const KEYS: readonly SliderBreakpoint[] = SLIDER_BREAKPOINTS.map(([key]) => key);

/**
 * Each row holds ten counts in the order of KEYS, read by index, so a new breakpoint needs a new
 * entry in every row. Fractions let part of the next card show.
 */
export const CARD_SIZE_SLIDES: Record<CardSize, readonly number[]> = {
  sm: [2.25, 2.25, 3, 4, 6, 7, 8, 9, 11, 16],
  md: [1.25, 1.25, 2, 3, 5, 6, 7, 8, 9, 12],
  lg: [1.15, 1.15, 2, 3, 3, 4, 5, 6, 7, 10],
};

const usable = (value: unknown): value is number =>
  typeof value === "number" && Number.isFinite(value) && value > 0;

/** Cards per view for every breakpoint key, from the card size's row and the caller's wishes. */
export function resolveCardsPerView(
  cardSize: CardSize | undefined,
  cardsPerView?: readonly number[] | PerBreakpoint,
): Record<SliderBreakpoint, number> {
  // The second fallback covers a size outside the type that arrives at run time.
  const row = CARD_SIZE_SLIDES[cardSize ?? "md"] ?? CARD_SIZE_SLIDES.md;
  const result = {} as Record<SliderBreakpoint, number>;
  KEYS.forEach((key, index) => {
    let value = row[index];
    if (Array.isArray(cardsPerView)) {
      const list = cardsPerView.filter(usable);
      // The index less one makes base and xs share the first entry. With [2, 3, 4], sm gets 3, md
      // gets 4, and wider keys repeat 4. Unusable entries are filtered out first, so later ones
      // move up.
      if (list.length > 0) value = list[Math.max(0, index - 1)] ?? list[list.length - 1];
    } else if (cardsPerView && typeof cardsPerView === "object") {
      const own = (cardsPerView as PerBreakpoint)[key];
      if (usable(own)) value = own;
    }
    result[key] = value;
  });
  return result;
}

const suffix = (key: SliderBreakpoint) => (key === "base" ? "" : `-${key}`);
const percent = (value: number) => `${100 / value}%`;

export type SlideSizingInput = {
  cardSize?: CardSize;
  cardsPerView?: readonly number[] | PerBreakpoint;
  gap?: number;
  autoSize?: boolean;
  introWidth?: number | string;
  hasIntro?: boolean;
  tailSlideSpan?: number | PerBreakpoint;
};

/** The style properties the kit's stylesheet turns into slide widths for the active breakpoint. */
export function slideSizingStyle({
  cardSize,
  cardsPerView,
  gap = 16,
  autoSize = false,
  introWidth,
  hasIntro = false,
  tailSlideSpan = 3,
}: SlideSizingInput): CSSProperties {
  const style: Record<string, string> = { "--slide-spacing": `${gap}px` };
  const perView = resolveCardsPerView(cardSize, cardsPerView);
  for (const key of KEYS) {
    style[`--slide-size${suffix(key)}`] = autoSize ? "auto" : percent(perView[key]);
    // The floor of 1 keeps the division sound: 1.25 cards less one would be 0.25, or 400%, and
    // becomes 100% instead.
    if (!autoSize && hasIntro)
      style[`--intro-slide-size${suffix(key)}`] = percent(Math.max(perView[key] - 1, 1));
  }
  style["--intro-width"] =
    typeof introWidth === "number"
      ? `${introWidth}px`
      : typeof introWidth === "string"
        ? introWidth
        : "400px";
  if (typeof tailSlideSpan === "number") {
    style["--tail-span"] = String(tailSlideSpan);
  } else if (tailSlideSpan && typeof tailSlideSpan === "object") {
    // Matches the parameter's default, so keys narrower than the first one given behave as if no
    // span had been passed.
    let previous = 3;
    for (const key of KEYS) {
      const own = tailSlideSpan[key];
      previous = typeof own === "number" && Number.isFinite(own) ? own : previous;
      style[`--tail-span${suffix(key)}`] = String(previous);
    }
  }
  return style as CSSProperties;
}
