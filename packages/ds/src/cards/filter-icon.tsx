import { lazy, Suspense } from "react";
import type { IconSize } from "../icons/icon-name";
import { cn } from "../lib/cn";

const RegistryIcon = lazy(() => import("./registry-icon"));

export type FilterIconProps = { name?: string; size?: IconSize; className?: string; weight?: string };

/** An icon by name whose registry loads on first use; a blank box of the same size holds its place. */
export function Icon({ name = "", size, className, weight = "fill" }: FilterIconProps) {
  return (
    <Suspense
      fallback={
        <span data-slot="icon-placeholder" aria-hidden="true" className="inline-block size-5 shrink-0" />
      }
    >
      <RegistryIcon
        aria-hidden="true"
        name={name}
        size={size}
        weight={weight}
        className={cn("shrink-0", className)}
      />
    </Suspense>
  );
}
