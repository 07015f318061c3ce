import type { ComponentProps } from "react";
import { cn } from "../lib/cn";

/** A loading block in the muted colour with a light band sweeping across it (off for reduced motion). */
export function Skeleton({ className, ...props }: ComponentProps<"div">) {
  return (
    <div
      data-slot="skeleton"
      aria-hidden={props["aria-hidden"] ?? true}
      className={cn(
        "rounded-control bg-muted bg-[linear-gradient(110deg,transparent_30%,var(--skeleton-band)_50%,transparent_70%)] bg-size-[200%_100%] bg-no-repeat animate-skeleton motion-reduce:animate-none",
        className,
      )}
      {...props}
    />
  );
}
