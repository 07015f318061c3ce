/*
 * Adds slot names and default styling to Base UI's collapsible, leaving open state and behaviour
 * to the library.
 */
import { Collapsible as CollapsiblePrimitive } from "@base-ui/react/collapsible";
import type { ComponentProps } from "react";
import { cn } from "../lib/cn";

export function Collapsible(props: ComponentProps<typeof CollapsiblePrimitive.Root>) {
  return <CollapsiblePrimitive.Root data-slot="collapsible" {...props} />;
}

export function CollapsibleTrigger({
  className,
  ...props
}: ComponentProps<typeof CollapsiblePrimitive.Trigger>) {
  return (
    <CollapsiblePrimitive.Trigger
      data-slot="collapsible-trigger"
      className={cn("cursor-pointer", className as string)}
      {...props}
    />
  );
}

/**
 * Base UI measures the content and exposes its height as the variable used here, which gives the
 * transition a real length to run to and from zero. Overflow stays hidden so the content is
 * clipped while the height changes.
 */
export function CollapsiblePanel({ className, ...props }: ComponentProps<typeof CollapsiblePrimitive.Panel>) {
  return (
    <CollapsiblePrimitive.Panel
      data-slot="collapsible-panel"
      className={cn(
        "h-(--collapsible-panel-height) overflow-hidden transition-[height] duration-200 ease-out data-[ending-style]:h-0 data-[starting-style]:h-0 motion-reduce:transition-none",
        className as string,
      )}
      {...props}
    />
  );
}
