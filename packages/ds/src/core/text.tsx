/*
 * Renders a piece of text as a paragraph, as another element, or through the caller's own child
 * element. Size, weight, alignment and colour become one class list, which every path shares. The
 * children also pass through the bidi helpers, whose result is used only when the component
 * renders its own element.
 */
import type { ElementType, ReactNode, Ref } from "react";
import { tv, type VariantProps } from "../lib/cn";
import { isolated, useBidiText } from "./bidi";
import { Slot } from "./slot";

/** The theme's text colours by scheme name; headings and text share them. */
export const TEXT_COLOR_CLASSES = {
  "type-1": "text-type-1",
  "type-2": "text-type-2",
  primary: "text-type-primary",
  secondary: "text-type-secondary",
  accent: "text-type-accent",
  positive: "text-type-positive",
  destructive: "text-type-destructive",
  warning: "text-type-warning",
} as const;

/**
 * Alignment has no default, so text without an align prop gets no alignment class and inherits it.
 */
export const textVariants = tv({
  base: "[&>a]:text-type-1 [&>a]:underline [&>a]:transition-colors [&>a]:duration-200 [&>a:hover]:text-type-primary",
  variants: {
    size: {
      xs: "text-xs",
      footnote: "text-footnote",
      sm: "text-sm",
      subhead: "text-subhead",
      base: "text-base",
      lg: "text-lg",
      xl: "text-xl",
    },
    weight: {
      light: "font-light",
      normal: "font-normal",
      medium: "font-medium",
      semibold: "font-semibold",
      bold: "font-bold",
      extrabold: "font-extrabold",
      black: "font-black",
    },
    colorScheme: TEXT_COLOR_CLASSES,
    align: {
      start: "text-start",
      center: "text-center",
      end: "text-end",
      justify: "text-justify",
      left: "text-left",
      right: "text-right",
    },
  },
  defaultVariants: { size: "base", weight: "normal", colorScheme: "type-1" },
});

type TextVariantProps = VariantProps<typeof textVariants>;

export type TextProps = {
  as?: ElementType;
  asChild?: boolean;
  className?: string;
  size?: TextVariantProps["size"];
  weight?: TextVariantProps["weight"];
  align?: TextVariantProps["align"];
  colorScheme?: TextVariantProps["colorScheme"];
  children?: ReactNode;
  ref?: Ref<HTMLElement>;
  /**
   * Lets through attributes of whatever element `as` names, such as href for a link. The price is
   * that a misspelt prop is not a type error.
   */
  [attribute: string]: unknown;
};

export function Text({
  as: As = "p",
  asChild = false,
  className,
  size,
  weight,
  align,
  colorScheme,
  children,
  ref,
  ...rest
}: TextProps) {
  const classes = textVariants({ size, weight, align, colorScheme, className });
  // Runs before the asChild branch because hooks must be called in the same order on every render.
  // The flag is true when the caller sets dir or supplies the element.
  const { dir: own, text } = useBidiText(children, asChild || rest.dir !== undefined);
  if (asChild) {
    return (
      <Slot className={classes} ref={ref} {...rest}>
        {children}
      </Slot>
    );
  }
  return (
    <As className={classes} ref={ref} {...rest}>
      {isolated(text, own)}
    </As>
  );
}
