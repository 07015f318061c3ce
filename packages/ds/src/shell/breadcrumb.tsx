/*
 * Supplies the parts of a breadcrumb trail as thin wrappers over nav, list, link and text
 * elements. The parts share no state; they are tied together by their data-slot names, which the
 * overlay tone on the outer nav uses to recolour the parts inside it.
 */
import { CaretRightIcon } from "@phosphor-icons/react";
import { type ComponentProps, cloneElement, isValidElement, type ReactElement } from "react";
import { MIRRORED_IN_RTL } from "../core/class-tables";
import { cn, tv } from "../lib/cn";

/**
 * The overlay selectors match the data-slot values set further down, so renaming a slot there
 * without changing it here would drop its colour.
 */
const breadcrumbVariants = tv({
  base: "min-w-0",
  variants: {
    size: { md: "text-sm", sm: "text-xs" },
    tone: {
      default: "",
      overlay:
        "text-white/80 [text-shadow:0_1px_2px_rgb(0_0_0/0.6)] [&_[data-slot=breadcrumb-list]]:text-white/80 [&_[data-slot=breadcrumb-page]]:text-white [&_[data-slot=breadcrumb-link]:hover]:text-white [&_[data-slot=breadcrumb-separator]]:text-white/90",
    },
  },
  defaultVariants: { size: "md", tone: "default" },
});

/**
 * The defaults are repeated here because size and tone are also written out as data attributes,
 * which the variant defaults would not fill.
 */
export function Breadcrumb({
  tone = "default",
  size = "md",
  className,
  ...props
}: ComponentProps<"nav"> & { tone?: "default" | "overlay"; size?: "md" | "sm" }) {
  return (
    <nav
      aria-label="breadcrumb"
      data-slot="breadcrumb"
      data-size={size}
      data-tone={tone}
      className={breadcrumbVariants({ size, tone, className })}
      {...props}
    />
  );
}

export function BreadcrumbList({ className, ...props }: ComponentProps<"ol">) {
  return (
    <ol
      data-slot="breadcrumb-list"
      className={cn("flex min-w-0 flex-wrap items-center gap-1 text-muted-foreground", className)}
      {...props}
    />
  );
}

/**
 * min-w-0 lets the item shrink below its text width inside the flex list; without it a long label
 * would not be cut off with an ellipsis.
 */
export function BreadcrumbItem({ className, ...props }: ComponentProps<"li">) {
  return (
    <li
      data-slot="breadcrumb-item"
      className={cn("inline-flex min-w-0 items-center truncate", className)}
      {...props}
    />
  );
}

const LINK_CLASSES = "truncate transition-colors hover:text-foreground";

export function BreadcrumbLink({
  render,
  className,
  ...props
}: ComponentProps<"a"> & { render?: ReactElement<{ className?: string; "data-slot"?: string }> }) {
  if (render && isValidElement(render)) {
    // The given element's own props win over those passed to the link, so its href or onClick
    // replaces the outer one and handlers are not chained. Slot and classes come last: the slot is
    // fixed, and both sets of classes are joined.
    return cloneElement(render, {
      ...props,
      ...render.props,
      "data-slot": "breadcrumb-link",
      className: cn(LINK_CLASSES, className, render.props.className),
    } as Record<string, unknown>);
  }
  return <a data-slot="breadcrumb-link" className={cn(LINK_CLASSES, className)} {...props} />;
}

export function BreadcrumbPage({ className, ...props }: ComponentProps<"span">) {
  return (
    <span
      data-slot="breadcrumb-page"
      aria-current="page"
      className={cn("truncate text-foreground", className)}
      {...props}
    />
  );
}

/** Always the caret, whatever it is given. */
export function BreadcrumbSeparator({ className, children: _children, ...props }: ComponentProps<"li">) {
  return (
    <li
      data-slot="breadcrumb-separator"
      aria-hidden="true"
      role="presentation"
      className={cn("inline-flex shrink-0", className)}
      {...props}
    >
      <CaretRightIcon size={12} className={MIRRORED_IN_RTL} />
    </li>
  );
}
