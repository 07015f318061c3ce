import type { ComponentProps } from "react";
import { tv, type VariantProps } from "../lib/cn";

/**
 * Surfaces for text that sits on a picture. Each keeps 4.5:1 for the theme's text tones whatever the
 * picture under it is, white or black: the picture shows through only faintly. Ink is dark in both
 * themes, so the ink surfaces carry `on-ink`: in the light theme what they hold takes the dark roles.
 * - `chip`: a small label of its own (a badge, a tag, a counter) on a nearly opaque dark surface.
 * - `panel`: a block of text over a full-bleed picture (a hero's title and lines).
 * - `block`: the text area of a card at its picture's edge: the card's surface under the text,
 *   fading out only in the padding above it.
 * - `scrim`: the same for a card that is all picture: ink under the text, fading out in the padding.
 */
// No backdrop blur: the surfaces are nearly opaque, and a blur under a moving carousel is redrawn on
// every frame.
export const PICTURE_CHIP_SURFACE = "on-ink bg-ink/95 text-ink-foreground reduce-transparency:bg-ink";

export const pictureSurfaceVariants = tv({
  base: "",
  variants: {
    surface: {
      chip: `rounded-full ${PICTURE_CHIP_SURFACE}`,
      panel: "on-ink rounded-card bg-ink/90 text-ink-foreground reduce-transparency:bg-ink",
      block: "[background-image:linear-gradient(to_top,var(--color-surface)_calc(100%-1rem),transparent)]",
      scrim:
        "on-ink [background-image:linear-gradient(to_top,color-mix(in_oklab,var(--color-ink)_92%,transparent)_calc(100%-0.75rem),transparent)]",
    },
  },
  defaultVariants: { surface: "chip" },
});

export type PictureSurfaceProps = ComponentProps<"div"> & VariantProps<typeof pictureSurfaceVariants>;

/** A box drawn on a picture that keeps its text readable on any picture. */
export function PictureSurface({ surface, className, ...props }: PictureSurfaceProps) {
  return (
    <div
      data-slot="picture-surface"
      data-surface={surface ?? "chip"}
      className={pictureSurfaceVariants({ surface, className })}
      {...props}
    />
  );
}
