/*
 * Draws a score as text on a hexagon whose colour follows the score, and explains it in a tooltip.
 * The colour and level helpers can also be called on their own. The hexagon's paths are computed
 * once when the module loads and shared by all badges; each render then picks the fill, text,
 * accessible label and tooltip from the rating and the flags. A missing rating and a rating of 0
 * are kept apart in what is shown, but both are announced as not available.
 */
import { tv } from "../lib/cn";
import { Text } from "./text";
import { Tooltip } from "./tooltip";

// The score colours are part of the badge's contract (callers compare and reuse them).
const RATING_COLORS = {
  none: "#627293",
  high: "#23DB8C",
  medium: "#FFAB2D",
  low: "#CC5C5C",
  zero: "#505962",
} as const;

/**
 * Zero counts as given; undefined, null and NaN do not.
 */
function isGiven(rating: number | null | undefined): rating is number {
  return typeof rating === "number" && !Number.isNaN(rating);
}

/** The colour of a 0-10 score by its thresholds. */
export function getRatingColor(rating?: number | null): string {
  // Undefined has a colour of its own, while null and NaN share the one for zero, so this test
  // must come before `isGiven`.
  if (rating === undefined) return RATING_COLORS.none;
  if (!isGiven(rating)) return RATING_COLORS.zero;
  // The bounds are exclusive: 7 is still medium and 4 is low, while 7.1 is high. Zero and negative
  // scores fall through to the last line.
  if (rating > 7) return RATING_COLORS.high;
  if (rating > 4) return RATING_COLORS.medium;
  if (rating > 0) return RATING_COLORS.low;
  return RATING_COLORS.zero;
}

export type RatingLevel = "high" | "medium" | "low";

/**
 * Uses the same bounds as the colours but has no level for zero, so 0 comes out as "low".
 */
export function getRatingLevel(rating: number): RatingLevel {
  if (rating > 7) return "high";
  if (rating > 4) return "medium";
  return "low";
}

// A pointy-top hexagon in a 454 x 512 box with rounded corners, optionally inset.
function hexagonPath(inset = 0): string {
  const cx = 227;
  const cy = 256;
  const corners = [
    [227, 0],
    [454, 128],
    [454, 384],
    [227, 512],
    [0, 384],
    [0, 128],
  ].map(([x = 0, y = 0]) => {
    // Each corner moves inward along its bisector so that every edge moves by `inset`.
    const dx = cx - x;
    const dy = cy - y;
    const length = Math.hypot(dx, dy);
    // Neighbouring edges meet at about 120 degrees, so the bisector makes 60 degrees with each.
    // Moving a corner by inset / sin 60 therefore moves both edges by `inset`: 18.168 gives a
    // shift of about 20.98, taking the top corner from y 0 to y 20.98.
    const shift = inset / Math.sin(Math.PI / 3);
    return [x + (dx / length) * shift, y + (dy / length) * shift] as const;
  });
  // About 20.78; multiplied by 1.6 below, it makes the curve start and end about 33.26 units from
  // the corner.
  const cut = 36 / Math.tan(Math.PI / 3);
  // The point at `distance` from one corner on the way to another; the two must differ, or the
  // length would be zero.
  const toward = (from: readonly number[], to: readonly number[], distance: number) => {
    const [fx = 0, fy = 0] = from;
    const [tx = 0, ty = 0] = to;
    const length = Math.hypot(tx - fx, ty - fy);
    return [fx + ((tx - fx) / length) * distance, fy + ((ty - fy) / length) * distance];
  };
  const f = (n: number) => n.toFixed(2);
  let d = "";
  corners.forEach((corner, i) => {
    // Adding the length before the modulo keeps the index from going negative: for the first
    // corner it gives 5, the last one.
    const previous = corners[(i + corners.length - 1) % corners.length] ?? corner;
    const next = corners[(i + 1) % corners.length] ?? corner;
    const [ax = 0, ay = 0] = toward(corner, previous, cut * 1.6);
    const [bx = 0, by = 0] = toward(corner, next, cut * 1.6);
    // Each corner is a quadratic curve with the corner as its control point, joined to the next by
    // a straight line. The first piece of the outline reads M198.03 16.33Q227.00 0.00 255.97
    // 16.33.
    d += `${i === 0 ? "M" : "L"}${f(ax)} ${f(ay)}Q${f(corner[0])} ${f(corner[1])} ${f(bx)} ${f(by)}`;
  });
  return `${d}Z`;
}

const OUTLINE = hexagonPath();
/**
 * Joined with the outline in one path under the even-odd rule, this becomes a hole, so the darker
 * shade falls on the rim alone.
 */
const RIM_INNER = hexagonPath(18.168);

const ratingBadgeVariants = tv({
  base: "relative inline-flex shrink-0 items-center justify-center select-none",
  variants: {
    size: {
      xs: "size-8 text-sm",
      sm: "size-10 text-base",
      md: "size-12 text-lg",
      card: "size-10 text-base md:size-12 md:text-lg",
      lg: "size-16 text-xl",
      xl: "size-[110px] text-[38px]",
      responsive: "size-12 text-lg md:size-16 md:text-xl",
    },
  },
  defaultVariants: { size: "md" },
});

export type RatingBadgeSize = "xs" | "sm" | "md" | "card" | "lg" | "xl" | "responsive";

export type RatingBadgeTranslations = {
  notAvailable?: string;
  /** "{rating}" stands for the score. */
  ratingLabel?: string;
  noRatingTooltip?: string;
  ratingTooltip?: string;
};

export type RatingBadgeProps = {
  /**
   * Undefined and null both mean no score, but they give different colours unless `bgColor` is
   * set.
   */
  rating?: number | null;
  bgColor?: string;
  size?: RatingBadgeSize;
  variant?: "solid" | "subtle";
  isEmpty?: boolean;
  isLoading?: boolean;
  /**
   * Used as given, without replacing "{rating}", and ahead of both translated tooltips.
   */
  customTooltipLabel?: string;
  translations?: RatingBadgeTranslations;
  className?: string;
};

const LEVEL_TEXT: Record<RatingLevel, string> = {
  high: "text-type-primary",
  medium: "text-type-warning",
  low: "text-type-destructive",
};

/** A hexagon showing a 0-10 score, coloured by thresholds. */
export function RatingBadge({
  rating,
  bgColor,
  size = "md",
  variant = "solid",
  isEmpty = false,
  isLoading = false,
  customTooltipLabel,
  translations,
  className,
}: RatingBadgeProps) {
  const given = isGiven(rating);
  // A missing rating is treated as 0 from here on; `given` still tells them apart, so 0 shows
  // "TBA" and a missing one shows no text.
  const score = given ? rating : 0;
  const level = getRatingLevel(score);
  const color = bgColor || getRatingColor(rating);
  // An empty badge gets the solid shape even when the subtle variant was asked for.
  const solid = variant === "solid" || isEmpty;
  // Without a rating there is nothing to show but the shape.
  const shown = isLoading ? "" : isEmpty ? "-" : !given ? "" : score === 0 ? "TBA" : String(score);

  // Later rules override earlier ones.
  let textClass = "text-black";
  if (isEmpty) textClass = "text-foreground";
  if (given && score === 0) textClass = "text-type-1";
  if (variant === "subtle") textClass = LEVEL_TEXT[level];
  // Must stay last. An empty subtle badge without a rating has level "low", so the line above has
  // just given it the destructive colour; this one puts the neutral colour back.
  if (isEmpty && level === "low") textClass = "text-foreground";

  // `||` makes an empty translation fall back to the English text too.
  const notAvailable = translations?.notAvailable || "Rating not available";
  const label = isLoading
    ? undefined
    : isEmpty || !given || score === 0
      ? notAvailable
      : (translations?.ratingLabel || "Rating: {rating} out of 10").replace("{rating}", String(score));

  // With the image role, the label stands for the whole badge, so "TBA" or "-" is not read out as
  // its content.
  const badge = (
    <span
      role="img"
      aria-label={label}
      data-slot="rating-badge"
      data-level={given ? level : undefined}
      data-empty={isEmpty ? "" : undefined}
      data-loading={isLoading ? "" : undefined}
      className={ratingBadgeVariants({
        size,
        className: [isEmpty && "opacity-30", className].filter(Boolean).join(" "),
      })}
    >
      <svg viewBox="0 0 454 512" aria-hidden="true" className="absolute inset-0 size-full" style={{ color }}>
        {solid ? (
          <>
            <path d={OUTLINE} fill="currentColor" fillOpacity={0.9} />
            <path d={`${OUTLINE}${RIM_INNER}`} fill="black" fillOpacity={0.3} fillRule="evenodd" />
          </>
        ) : (
          <path d={OUTLINE} fill="currentColor" fillOpacity={0.2} />
        )}
      </svg>
      <Text
        as="span"
        weight="bold"
        align="center"
        className={`relative tabular leading-none text-[length:inherit] ${textClass}`}
      >
        {shown}
      </Text>
    </span>
  );
  // While loading, the badge has neither a label nor a tooltip, since there is no score to
  // describe yet.
  if (isLoading) return badge;
  // For 8.5 without translations this reads "This game has a rating of 8.5/10"; missing and zero
  // ratings share the other sentence.
  const tooltip =
    customTooltipLabel ||
    (!given || score === 0
      ? translations?.noRatingTooltip || "This game hasn't received a rating yet."
      : (translations?.ratingTooltip || "This game has a rating of {rating}/10").replace(
          "{rating}",
          String(score),
        ));
  return <Tooltip content={tooltip} trigger={badge} size="xs" />;
}
