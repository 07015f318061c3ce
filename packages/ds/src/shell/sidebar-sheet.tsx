/*
 * Wraps its children in a controlled sheet: the caller owns the open state and hears of requested
 * changes through onOpenChange.
 */
import type { MouseEvent, ReactNode } from "react";
import { Sheet, SheetDescription, SheetPopup, SheetTitle } from "../overlays/sheet";

/** The sidebar of a narrow window: a sheet from the left, named for readers. */
export function SidebarSheet({
  open,
  onOpenChange,
  onClick,
  title,
  description,
  children,
}: {
  open: boolean;
  onOpenChange: (open: boolean) => void;
  /**
   * Attached to the popup, so clicks on links among the children bubble up to it.
   */
  onClick: (event: MouseEvent<HTMLDivElement>) => void;
  /**
   * Like the description, rendered for screen readers and not shown on screen.
   */
  title: string;
  description: string;
  children?: ReactNode;
}) {
  return (
    <Sheet open={open} onOpenChange={onOpenChange}>
      <SheetPopup
        side="left"
        surface="sidebar"
        data-slot="sidebar"
        data-mobile="true"
        className="w-[min(88vw,20rem)] max-w-none p-0"
        onClick={onClick}
      >
        <SheetTitle className="sr-only">{title}</SheetTitle>
        <SheetDescription className="sr-only">{description}</SheetDescription>
        <div data-slot="sidebar-inner" className="flex h-full flex-col">
          {children}
        </div>
      </SheetPopup>
    </Sheet>
  );
}
