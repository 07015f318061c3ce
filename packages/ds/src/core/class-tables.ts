import { tv, type VariantProps } from "../lib/cn";

/**
 * For an icon that points along the reading direction (back, forward, a step chevron): mirrored by
 * the icon's own direction (:dir), so a left-to-right region inside a right-to-left page keeps it as
 * drawn; an ancestor-attribute match would flip it there too.
 */
export const MIRRORED_IN_RTL = "[&:dir(rtl)]:-scale-x-100";

/** The heartbeat ring drawn over a button, in the button's colour. */
export const heartbeatVariants = tv({
  base: "pointer-events-none absolute inset-0 rounded-[inherit] ring-2 animate-heartbeat",
  variants: {
    color: {
      primary: "ring-primary",
      neutral: "ring-foreground",
      destructive: "ring-destructive",
      warning: "ring-warning",
      highlight: "ring-primary",
      contrast: "ring-primary",
      ink: "ring-ink",
    },
  },
  defaultVariants: { color: "primary" },
});

/** The eyebrow label: a short semibold upper-case line above a title. */
export const eyebrowVariants = tv({
  base: "font-semibold uppercase leading-tight",
  variants: {
    variant: {
      default: "text-type-1",
      muted: "text-type-2",
      primary: "text-type-primary",
      pill: "inline-flex items-center rounded-full border border-primary/30 bg-primary/10 px-2.5 py-0.5 text-type-primary",
    },
    size: {
      xs: "text-[0.6875rem]",
      sm: "text-xs",
      md: "text-sm",
    },
    tracking: {
      default: "tracking-wide",
      label: "tracking-[0.08em]",
      meta: "tracking-[0.14em]",
    },
  },
  defaultVariants: { variant: "default", size: "sm", tracking: "default" },
});

/** Form labels: the eyebrow's default look, start-aligned; a disabled peer field dims them. */
export const formLabelClasses = eyebrowVariants({
  className:
    "text-start text-foreground peer-disabled:cursor-not-allowed peer-disabled:opacity-70 peer-data-[disabled]:cursor-not-allowed peer-data-[disabled]:opacity-70",
});

/** Text fields (input, text area, select trigger). */
export const textFieldClasses = [
  "w-full min-w-0 rounded-control border border-border bg-field text-sm text-foreground",
  "placeholder:text-muted-foreground transition-[color,background-color,border-color,box-shadow] duration-200",
  "outline-none hover:border-border-strong",
  "focus-visible:border-primary focus-visible:ring-3 focus-visible:ring-primary/25",
  "disabled:cursor-not-allowed disabled:opacity-64 data-[disabled]:cursor-not-allowed data-[disabled]:opacity-64",
  "read-only:cursor-text read-only:hover:border-border read-only:focus-visible:border-border read-only:focus-visible:ring-0",
  "aria-invalid:border-destructive aria-invalid:ring-3 aria-invalid:ring-destructive/20 aria-invalid:focus-visible:border-destructive aria-invalid:focus-visible:ring-destructive/25",
].join(" ");

export type EyebrowVariantProps = VariantProps<typeof eyebrowVariants>;
