/*
 * Provides the outer frame of a card and the padded body that goes inside it. `CardFrame` picks
 * its fill and border from the variant table and marks the featured look with an attribute, while
 * `CardFrameBody` grows to fill the frame's column. Both spread the caller's props last, so
 * attributes such as data-slot can be replaced.
 */
import type { ComponentProps } from "react";
import { cn, tv } from "../lib/cn";

/**
 * `isolate` keeps the featured glow's negative z-index inside the card: above its background,
 * below its content. The ::after covers all but a thin rim of the gradient, which stays
 * transparent until --gc-featured-active is set.
 */
export const cardFrameVariants = tv({
  base: "group/card relative isolate flex flex-col overflow-hidden rounded-card border border-border bg-surface text-foreground",
  variants: {
    colorVariant: {
      gameCard: "",
      storeOffer: "bg-[color-mix(in_oklab,var(--color-surface),var(--color-highlight)_6%)]",
      // The glow follows the pointer through two properties the card sets on itself.
      gameCardFeatured:
        "border-primary/25 before:pointer-events-none before:absolute before:-inset-px before:-z-10 before:rounded-[inherit] before:bg-[conic-gradient(from_var(--gc-featured-angle,0deg),transparent_0deg,var(--color-primary)_40deg,transparent_110deg)] before:opacity-[var(--gc-featured-active,0)] before:transition-opacity before:duration-200 after:pointer-events-none after:absolute after:inset-px after:-z-10 after:rounded-[inherit] after:bg-surface",
    },
  },
  defaultVariants: { colorVariant: "gameCard" },
});

export type CardFrameProps = ComponentProps<"div"> & {
  /**
   * Written out by hand, so it has to be kept in step with the keys of the table above.
   */
  colorVariant?: "gameCard" | "gameCardFeatured" | "storeOffer";
  "data-tour"?: string;
};

/** The framed surface of game and store cards. */
export function CardFrame({ colorVariant = "gameCard", className, ...props }: CardFrameProps) {
  return (
    <div
      data-slot="card-frame"
      data-proximity-glow={colorVariant === "gameCardFeatured" ? "" : undefined}
      className={cardFrameVariants({ colorVariant, className })}
      {...props}
    />
  );
}

export function CardFrameBody({ className, ...props }: ComponentProps<"div">) {
  return (
    <div data-slot="card-frame-body" className={cn("flex flex-1 flex-col gap-2 p-3", className)} {...props} />
  );
}
