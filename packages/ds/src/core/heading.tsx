/*
 * Draws a heading whose tag and look are chosen apart: `as` sets the element, while size, weight
 * and colour come from the variants. An h1 without a size therefore looks the same as an h2, at
 * xl.
 */
import type { ComponentProps, ElementType } from "react";
import { tv, type VariantProps } from "../lib/cn";
import { isolated, useBidiText } from "./bidi";
import { TEXT_COLOR_CLASSES } from "./text";

export const headingVariants = tv({
  base: "text-balance tracking-tight",
  variants: {
    size: {
      xs: "text-xs",
      sm: "text-sm",
      base: "text-base",
      lg: "text-lg",
      xl: "text-xl",
      "2xl": "text-2xl",
      "3xl": "text-3xl",
      "4xl": "text-4xl",
      "5xl": "text-5xl",
    },
    weight: {
      medium: "font-medium",
      semibold: "font-semibold",
      bold: "font-bold",
      extrabold: "font-extrabold",
    },
    colorScheme: TEXT_COLOR_CLASSES,
  },
  defaultVariants: { size: "xl", weight: "semibold", colorScheme: "type-1" },
});

type HeadingVariantProps = VariantProps<typeof headingVariants>;

export type HeadingProps = Omit<ComponentProps<"h2">, "color"> & {
  as?: ElementType;
  size?: HeadingVariantProps["size"];
  weight?: HeadingVariantProps["weight"];
  colorScheme?: HeadingVariantProps["colorScheme"];
};

export function Heading({
  as: As = "h2",
  size,
  weight,
  colorScheme,
  className,
  children,
  ...props
}: HeadingProps) {
  // The hook is told whether the caller set dir. That dir reaches the element through the spread
  // props, while the direction found here is only handed to `isolated` along with the text.
  const { dir: own, text } = useBidiText(children, props.dir !== undefined);
  return (
    <As data-slot="heading" className={headingVariants({ size, weight, colorScheme, className })} {...props}>
      {isolated(text, own)}
    </As>
  );
}
