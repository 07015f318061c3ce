/*
 * Draws a small label as a rounded pill whose classes come from a variant table. The label passes
 * through useBidiText, which either names a direction for the whole pill or returns the text with
 * its signed runs isolated.
 */
import type { ComponentProps } from "react";
import { tv, type VariantProps } from "../lib/cn";
import { useBidiText } from "./bidi";

/**
 * Colour depends on scheme and variant together, so the classes sit in compoundVariants and the
 * empty strings above only declare the names. A new scheme needs one compound entry for subtle and
 * one for solid, or it gets no colours.
 */
export const badgeVariants = tv({
  base: "inline-flex w-fit max-w-full shrink-0 items-center gap-1 truncate rounded-full font-semibold leading-none whitespace-nowrap [&_svg]:size-3 [&_svg]:shrink-0",
  variants: {
    colorScheme: {
      primary: "",
      neutral: "",
      positive: "",
      warning: "",
      destructive: "",
      highlight: "",
    },
    variant: {
      subtle: "",
      solid: "",
    },
    size: { xs: "h-5 px-1.5 text-[0.6875rem]", sm: "h-6 px-2 text-xs" },
    uppercase: { true: "uppercase tracking-wide", false: "" },
  },
  compoundVariants: [
    { variant: "subtle", colorScheme: "primary", class: "bg-primary/15 text-type-primary" },
    { variant: "subtle", colorScheme: "neutral", class: "bg-foreground/10 text-foreground" },
    { variant: "subtle", colorScheme: "positive", class: "bg-positive/15 text-type-positive" },
    { variant: "subtle", colorScheme: "warning", class: "bg-warning/15 text-type-warning" },
    { variant: "subtle", colorScheme: "destructive", class: "bg-destructive/15 text-type-destructive" },
    { variant: "subtle", colorScheme: "highlight", class: "bg-highlight/15 text-type-accent" },
    { variant: "solid", colorScheme: "primary", class: "bg-primary text-primary-foreground" },
    { variant: "solid", colorScheme: "neutral", class: "bg-neutral text-neutral-foreground" },
    { variant: "solid", colorScheme: "positive", class: "bg-positive text-positive-foreground" },
    { variant: "solid", colorScheme: "warning", class: "bg-warning text-warning-foreground" },
    { variant: "solid", colorScheme: "destructive", class: "bg-destructive text-destructive-foreground" },
    { variant: "solid", colorScheme: "highlight", class: "bg-highlight text-highlight-foreground" },
  ],
  defaultVariants: { colorScheme: "neutral", variant: "subtle", size: "sm", uppercase: true },
});

/**
 * The span's own color attribute is left out of the props; colour is chosen through colorScheme.
 */
export type BadgeProps = Omit<ComponentProps<"span">, "color"> & VariantProps<typeof badgeVariants>;

/** A small inline label pill; a label of another direction than the page's keeps its own order. */
export function Badge({ colorScheme, variant, size, uppercase, className, children, ...props }: BadgeProps) {
  // A caller's own `dir` turns the detection off: the children come back untouched and `own` is
  // undefined. The later spread of props then sets the caller's value on the span.
  const { dir: own, text } = useBidiText(children, props.dir !== undefined);
  return (
    <span
      data-slot="badge"
      dir={own}
      className={badgeVariants({ colorScheme, variant, size, uppercase, className })}
      {...props}
    >
      {text}
    </span>
  );
}
