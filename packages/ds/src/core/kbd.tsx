import type { ComponentProps } from "react";
import { cn, tv } from "../lib/cn";

export const kbdVariants = tv({
  base: "rounded-sm border border-border-strong bg-muted/60 font-sans text-sm font-medium text-muted-foreground",
  variants: {
    layout: {
      key: "pointer-events-none inline-flex h-6 min-w-6 items-center justify-center gap-1 px-1.5 select-none [&_svg]:size-3.5",
      inline: "inline px-1 py-0.5 leading-[inherit] break-all select-text",
    },
  },
  defaultVariants: { layout: "key" },
});

export type KbdProps = ComponentProps<"kbd"> & { layout?: "key" | "inline" };

/** One key cap. */
export function Kbd({ layout = "key", className, ...props }: KbdProps) {
  return <kbd data-slot="kbd" className={kbdVariants({ layout, className })} {...props} />;
}

/** A row of key caps kept together. */
export function KbdGroup({ className, ...props }: ComponentProps<"span">) {
  return (
    // A chord reads left to right in every language: "Ctrl Shift G", never "G Shift Ctrl".
    <span
      data-slot="kbd-group"
      dir="ltr"
      className={cn("inline-flex items-center gap-1", className)}
      {...props}
    />
  );
}
