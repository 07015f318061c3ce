/*
 * Wraps Base UI's scroll area so that content scrolls inside a clipped root while one vertical and
 * one horizontal scrollbar are drawn for it. The caller's className goes to the root, which sets
 * the size, whereas viewportRef reaches the inner element that really scrolls. Both scrollbars are
 * transparent until Base UI marks them as hovered or scrolling.
 */
import { ScrollArea as BaseScrollArea } from "@base-ui/react/scroll-area";
import type { ReactNode, Ref } from "react";
import { cn } from "../lib/cn";

export type ScrollAreaProps = {
  className?: string;
  /** "faint" keeps the scrollbar dim until the pointer is over it. */
  visibility?: "default" | "faint";
  /**
   * Read or set scrollTop through this ref; the root clips its content and does not scroll.
   */
  viewportRef?: Ref<HTMLDivElement>;
  children?: ReactNode;
};

/** A scroll container with the kit's scrollbars; its scrolling element is "scroll-area-viewport". */
export function ScrollArea({ className, visibility = "default", viewportRef, children }: ScrollAreaProps) {
  // Only the thumb's tint depends on visibility: faint goes from 10% to 25% of the foreground
  // under the pointer, default from 20% to 35%.
  const thumb =
    visibility === "faint"
      ? "bg-foreground/10 hover:bg-foreground/25"
      : "bg-foreground/20 hover:bg-foreground/35";
  return (
    <BaseScrollArea.Root
      data-slot="scroll-area"
      className={cn("relative min-h-0 overflow-hidden", className)}
    >
      <BaseScrollArea.Viewport
        ref={viewportRef}
        data-slot="scroll-area-viewport"
        className="size-full overscroll-contain rounded-[inherit] outline-none focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-inset"
      >
        {children}
      </BaseScrollArea.Viewport>
      {(["vertical", "horizontal"] as const).map((orientation) => (
        <BaseScrollArea.Scrollbar
          key={orientation}
          orientation={orientation}
          data-slot="scroll-area-scrollbar"
          className={cn(
            "flex touch-none p-0.5 opacity-0 transition-opacity duration-150 select-none data-[hovering]:opacity-100 data-[scrolling]:opacity-100",
            orientation === "vertical" ? "w-2.5 justify-center" : "h-2.5 flex-col",
          )}
        >
          <BaseScrollArea.Thumb
            data-slot="scroll-area-thumb"
            className={cn(
              "rounded-full transition-colors",
              thumb,
              orientation === "vertical" ? "w-full" : "h-full",
            )}
          />
        </BaseScrollArea.Scrollbar>
      ))}
      <BaseScrollArea.Corner />
    </BaseScrollArea.Root>
  );
}
