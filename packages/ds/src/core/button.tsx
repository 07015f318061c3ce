/*
 * Draws the kit's button by turning its look options into class names and its state into
 * attributes. `buttonVariants` resolves variant, colour and size, with compound entries filling in
 * the pairs, and the option types are derived from that table. `Button` hands the same colour to
 * the heartbeat ring and the same size to the spinner, wraps the label, then gives everything to
 * `useRender`, which draws a `button` or the caller's `render` element. The caller's remaining
 * props are laid over the component's own, so a wrapping control can replace its slot.
 */
import { useRender } from "@base-ui/react/use-render";
import type { ComponentProps, ReactElement } from "react";
import { tv, type VariantProps } from "../lib/cn";
import { BidiText } from "./bidi";
import { heartbeatVariants } from "./class-tables";
import { SpinnerDrawing } from "./spinner";

/**
 * Shared by the entries with an opaque coloured fill: the solid ones, plus subtle highlight and
 * contrast. Hover and press change the brightness, so no fill needs a hover colour of its own.
 * Entries that differ restate a piece after it: ink adds hover:brightness-140, and subtle
 * highlight sets hover:brightness-100 because it changes its background instead. Keep such
 * overrides after this string.
 */
const SOLID = "shadow-inset-highlight hover:brightness-110 active:brightness-90 active:shadow-inset-pressed";

// Icons take the size's default unless they carry their own (a size class or a width of their own).
export const buttonVariants = tv({
  base: [
    "relative inline-flex shrink-0 cursor-pointer items-center justify-center gap-2 whitespace-nowrap",
    "rounded-control font-medium outline-none select-none",
    "transition-[color,background-color,border-color,filter,box-shadow] duration-150 ease-out active:duration-0",
    "focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background",
    "disabled:pointer-events-none disabled:opacity-64 aria-disabled:pointer-events-none aria-disabled:opacity-64",
    "data-[loading]:pointer-events-auto data-[loading]:cursor-wait data-[loading]:opacity-100",
    "[&_svg]:pointer-events-none [&_svg]:shrink-0",
  ],
  variants: {
    variant: {
      solid: "",
      subtle: "backdrop-blur-md",
      ghost: "bg-transparent",
      surface:
        "border border-border bg-popover text-foreground hover:bg-[color-mix(in_oklab,var(--color-popover),var(--color-foreground)_6%)] active:bg-[color-mix(in_oklab,var(--color-popover),black_8%)] active:shadow-inset-pressed",
      link: "h-auto rounded-none bg-transparent p-0 underline-offset-4 hover:underline",
    },
    color: {
      primary: "",
      neutral: "",
      destructive: "",
      warning: "",
      highlight: "",
      contrast: "",
      ink: "",
    },
    size: {
      xs: "h-7 px-2.5 text-xs [&_svg:not([class*='size-']):is([width='1em'],:not([width]))]:size-3.5",
      sm: "h-9 px-3 text-sm [&_svg:not([class*='size-']):is([width='1em'],:not([width]))]:size-4",
      compact:
        "h-10 px-3.5 text-sm [&_svg:not([class*='size-']):is([width='1em'],:not([width]))]:size-[18px]",
      md: "h-11 px-4 text-sm [&_svg:not([class*='size-']):is([width='1em'],:not([width]))]:size-[18px]",
      lg: "h-13 px-5 text-base [&_svg:not([class*='size-']):is([width='1em'],:not([width]))]:size-5",
    },
    fullWidth: { true: "w-full" },
    iconOnly: { true: "p-0" },
    touchTarget: {
      true: "pointer-coarse:after:absolute pointer-coarse:after:top-1/2 pointer-coarse:after:left-1/2 pointer-coarse:after:size-full pointer-coarse:after:min-h-11 pointer-coarse:after:min-w-11 pointer-coarse:after:-translate-1/2 pointer-coarse:after:content-['']",
    },
  },
  compoundVariants: [
    { iconOnly: true, size: "xs", class: "w-7" },
    { iconOnly: true, size: "sm", class: "w-9" },
    { iconOnly: true, size: "compact", class: "w-10" },
    { iconOnly: true, size: "md", class: "w-11" },
    { iconOnly: true, size: "lg", class: "w-13" },
    { variant: "link", class: "h-auto w-auto p-0" },

    // solid, and the subtle colours that keep the solid look
    { variant: "solid", color: "primary", class: `bg-primary text-primary-foreground ${SOLID}` },
    { variant: "solid", color: "neutral", class: `bg-neutral text-neutral-foreground ${SOLID}` },
    { variant: "solid", color: "destructive", class: `bg-destructive text-destructive-foreground ${SOLID}` },
    { variant: "solid", color: "warning", class: `bg-warning text-warning-foreground ${SOLID}` },
    {
      variant: ["solid", "subtle"],
      color: "highlight",
      class: `bg-highlight text-highlight-foreground ${SOLID}`,
    },
    {
      variant: ["solid", "subtle"],
      color: "contrast",
      class: `bg-contrast text-contrast-foreground ${SOLID}`,
    },
    {
      variant: "subtle",
      color: "highlight",
      class: "backdrop-blur-none hover:bg-primary/35 hover:brightness-100",
    },
    { variant: "subtle", color: "contrast", class: "backdrop-blur-none" },
    {
      variant: "solid",
      color: "ink",
      class: `bg-ink text-ink-foreground ${SOLID} hover:brightness-140 focus-visible:ring-offset-2 focus-visible:ring-offset-transparent`,
    },
    {
      // The light theme greys out a disabled solid button instead of dimming its colour.
      variant: "solid",
      color: ["primary", "neutral", "destructive", "warning", "highlight", "contrast"],
      class:
        "light:disabled:not-data-[loading]:bg-muted light:disabled:not-data-[loading]:text-muted-foreground light:disabled:not-data-[loading]:opacity-100 light:disabled:not-data-[loading]:shadow-none",
    },

    // subtle: a translucent fill over a blurred backdrop, opaque for reduced transparency
    {
      variant: "subtle",
      color: "primary",
      class:
        "bg-primary/25 text-type-primary hover:bg-primary/35 reduce-transparency:bg-[color-mix(in_oklab,var(--color-primary)_25%,var(--color-background))] reduce-transparency:hover:bg-[color-mix(in_oklab,var(--color-primary)_35%,var(--color-background))]",
    },
    {
      variant: "subtle",
      color: "neutral",
      class:
        "bg-neutral/25 text-foreground hover:bg-neutral/35 reduce-transparency:bg-[color-mix(in_oklab,var(--color-neutral)_25%,var(--color-background))] reduce-transparency:hover:bg-[color-mix(in_oklab,var(--color-neutral)_35%,var(--color-background))]",
    },
    {
      variant: "subtle",
      color: "destructive",
      class:
        "bg-destructive/25 text-type-destructive hover:bg-destructive/35 reduce-transparency:bg-[color-mix(in_oklab,var(--color-destructive)_25%,var(--color-background))] reduce-transparency:hover:bg-[color-mix(in_oklab,var(--color-destructive)_35%,var(--color-background))]",
    },
    {
      variant: "subtle",
      color: "warning",
      class:
        "bg-warning/25 text-type-warning hover:bg-warning/35 reduce-transparency:bg-[color-mix(in_oklab,var(--color-warning)_25%,var(--color-background))] reduce-transparency:hover:bg-[color-mix(in_oklab,var(--color-warning)_35%,var(--color-background))]",
    },

    // ghost and link: the colour as text
    { variant: "ghost", color: "primary", class: "text-type-primary hover:bg-primary/10" },
    { variant: "ghost", color: "neutral", class: "text-foreground hover:bg-foreground/8" },
    { variant: "ghost", color: "destructive", class: "text-type-destructive hover:bg-destructive/10" },
    { variant: "ghost", color: "warning", class: "text-type-warning hover:bg-warning/10" },
    { variant: "ghost", color: "highlight", class: "text-type-accent hover:bg-highlight/10" },
    { variant: "ghost", color: "contrast", class: "text-contrast hover:bg-contrast/10" },
    { variant: "link", color: "primary", class: "text-type-primary" },
    { variant: "link", color: "neutral", class: "text-muted-foreground hover:text-foreground" },
    { variant: "link", color: "destructive", class: "text-type-destructive" },
    { variant: "link", color: "warning", class: "text-type-warning" },
    { variant: "link", color: "highlight", class: "text-type-accent" },
    { variant: "link", color: "contrast", class: "text-contrast" },
  ],
  defaultVariants: { variant: "solid", color: "primary", size: "md" },
});

/**
 * The three option types are read off the table, so a key added there is accepted by the props at
 * once. NonNullable removes the undefined that VariantProps allows for an omitted option, which
 * lets them serve as record keys below.
 */
export type ButtonVariant = NonNullable<VariantProps<typeof buttonVariants>["variant"]>;
export type ButtonColor = NonNullable<VariantProps<typeof buttonVariants>["color"]>;
export type ButtonSize = NonNullable<VariantProps<typeof buttonVariants>["size"]>;

/**
 * Spinner size for each button size. The Record type makes a new size in the table a type error
 * until it gets an entry here. These are separate from the table's icon sizes: compact draws icons
 * at 18px but its spinner at 17px.
 */
const INDICATOR_SIZE: Record<ButtonSize, string> = {
  xs: "size-3.5",
  sm: "size-4",
  compact: "size-[17px]",
  md: "size-[18px]",
  lg: "size-[22px]",
};

/**
 * The HTML `color` attribute is taken out so that `color` can only name one of the table's
 * colours.
 */
export type ButtonProps = Omit<ComponentProps<"button">, "color"> & {
  variant?: ButtonVariant;
  color?: ButtonColor;
  size?: ButtonSize;
  fullWidth?: boolean;
  /**
   * Drops the padding and sets a width equal to the height, so md becomes h-11 by w-11. The link
   * variant's compound entry comes later and puts both back to auto.
   */
  iconOnly?: boolean;
  /**
   * Blocks the button like `disabled`, but the data-[loading] classes keep it at full opacity with
   * a wait cursor, so it reads as busy rather than unavailable.
   */
  isLoading?: boolean;
  heartbeat?: boolean;
  /**
   * On coarse pointers an empty ::after, centred on the button, widens the hit area to at least 11
   * spacing units each way (44px at Tailwind's default scale). The drawn size stays the same, so
   * an xs button still looks 28px high.
   */
  touchTarget?: boolean;
  /** Element to draw instead of a button, such as an in-app `Link`. */
  render?: ReactElement;
};

/**
 * The defaults repeat those of the table because `size` and `color` are also used outside it: the
 * spinner lookup needs a real size, and the ring a colour.
 */
export function Button({
  variant = "solid",
  color = "primary",
  size = "md",
  fullWidth = false,
  iconOnly = false,
  isLoading = false,
  heartbeat = false,
  touchTarget = false,
  disabled,
  render,
  className,
  children,
  ref,
  ...props
}: ButtonProps) {
  // While loading, the label stays in the layout and is only made invisible, so the button keeps
  // its width. The spinner is positioned absolutely over the centre, which relies on `relative` in
  // the base classes.
  const content = (
    <>
      {heartbeat ? <span aria-hidden="true" className={heartbeatVariants({ color })} /> : null}
      <span
        className={
          isLoading ? "invisible inline-flex items-center gap-1.5" : "inline-flex items-center gap-1.5"
        }
      >
        <BidiText>{children}</BidiText>
      </span>
      {isLoading ? (
        <SpinnerDrawing
          data-slot="button-loading-indicator"
          className={`absolute top-1/2 left-1/2 -translate-1/2 ${INDICATOR_SIZE[size]}`}
        />
      ) : null}
    </>
  );
  // Flags that are off become undefined rather than false or an empty string: `data-loading=""`
  // would already match the data-[loading] classes, so the attribute has to be absent when idle.
  const ownProps: Record<string, unknown> = {
    "data-slot": "button",
    className: buttonVariants({ variant, color, size, fullWidth, iconOnly, touchTarget, className }),
    disabled: disabled || isLoading || undefined,
    "aria-disabled": isLoading ? "true" : undefined,
    "data-loading": isLoading ? "" : undefined,
    children: content,
  };
  // Only the default `button` element gets a type, since a `render` element may be a link. Without
  // it, a button inside a form would submit that form; a caller's own `type` still wins through
  // the spread below.
  if (!render) ownProps.type = "button";
  // Order matters: `props` follows `ownProps`, so a select trigger drawn through this button can
  // put its own data-slot in place of "button". `disabled`, `className` and `children` were taken
  // out of `props` above, so the computed values for those stand.
  return useRender({
    render,
    ref,
    defaultTagName: "button",
    props: { ...ownProps, ...props, className: ownProps.className, children: content },
  });
}
