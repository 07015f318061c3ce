import { cn } from "../lib/cn";

/** Enter and exit timing of popups and their backdrops (Base UI's starting and ending styles). */
export const popupTransitionClasses =
  "transition-[opacity,scale,translate] duration-200 ease-out data-[starting-style]:opacity-0 data-[ending-style]:opacity-0 data-[ending-style]:duration-150";

/** A dialog panel as it enters. */
export const enterTransitionClasses =
  "transition-[opacity,scale,translate] duration-250 ease-out data-[starting-style]:scale-95 data-[starting-style]:opacity-0";

/** A dialog panel as it leaves. */
export const leaveTransitionClasses =
  "data-[ending-style]:scale-95 data-[ending-style]:opacity-0 data-[ending-style]:duration-200 data-[ending-style]:ease-in";

/** The floating-panel surface of selects, menus, comboboxes and popovers. */
export function popupSurfaceClasses({ animated = true }: { animated?: boolean } = {}): string {
  return cn(
    "rounded-control border border-border bg-popover text-foreground shadow-popover outline-none",
    animated &&
      "origin-[var(--transform-origin)] transition-[opacity,scale] duration-150 ease-out data-[starting-style]:scale-95 data-[starting-style]:opacity-0 data-[ending-style]:scale-95 data-[ending-style]:opacity-0",
  );
}
