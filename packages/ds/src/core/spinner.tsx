/*
 * Draws a spinning circle as an SVG and wraps it in a status element with a text label for screen
 * readers. The drawing is hidden from them and can be used alone where the surroundings already
 * announce the wait.
 */
import type { ComponentProps } from "react";
import { cn, tv } from "../lib/cn";

/** The kit's busy drawing: a faint full circle and a quarter arc, spinning in the current colour. */
export function SpinnerDrawing({ className, ...props }: ComponentProps<"svg">) {
  // In the 24-unit box the radius of 10 plus half the stroke reaches 11.25, so nothing is cut off
  // at the edges.
  return (
    <svg
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2.5}
      strokeLinecap="round"
      aria-hidden="true"
      className={cn("shrink-0 animate-spin", className)}
      {...props}
    >
      <circle cx="12" cy="12" r="10" opacity="0.2" />
      <path d="M22 12a10 10 0 0 1-10 10" />
    </svg>
  );
}

export const spinnerVariants = tv({
  base: "",
  variants: {
    size: { xs: "size-3.5", sm: "size-4", md: "size-[18px]", lg: "size-[22px]" },
    colorScheme: {
      white: "text-white",
      default: "text-foreground",
      primary: "text-type-primary",
      secondary: "text-muted-foreground",
      black: "text-black",
    },
  },
  defaultVariants: { size: "md" },
});

export type SpinnerProps = {
  size?: "xs" | "sm" | "md" | "lg";
  /**
   * There is no default here, so without it the drawing takes the text colour around it.
   */
  colorScheme?: "white" | "default" | "primary" | "secondary" | "black";
  className?: string;
  label?: string;
};

export function Spinner({ size = "md", colorScheme, className, label }: SpinnerProps) {
  return (
    <span role="status" className="inline-flex items-center">
      <SpinnerDrawing data-slot="spinner" className={spinnerVariants({ size, colorScheme, className })} />
      <span className="sr-only">{label || "Loading..."}</span>
    </span>
  );
}
