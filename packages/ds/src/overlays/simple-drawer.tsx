/*
 * Wraps the drawer parts into one component with a fixed layout: overlay, viewport, popup, hidden
 * title and body. Open state stays with the caller and passes straight through, while focus on
 * opening and closing is steered by a ref to the popup and a small cancelable event.
 */
import { type ReactNode, useRef } from "react";
import { cn } from "../lib/cn";
import {
  Drawer,
  DrawerBody,
  type DrawerDirection,
  DrawerOverlay,
  DrawerPopup,
  DrawerPortal,
  DrawerTitle,
  DrawerViewport,
} from "./drawer";

export const SIMPLE_DRAWER_DEFAULT_TITLE = "Drawer";

export interface SimpleDrawerProps {
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  direction?: DrawerDirection;
  /** Read by assistive technology only. */
  title?: string;
  /** Focus the panel itself on open instead of its first control. */
  autoFocus?: boolean;
  /** Given a cancelable "closeAutoFocus" event; cancelling it keeps focus where it is after closing. */
  onCloseAutoFocus?: (event: Event) => void;
  className?: string;
  children?: ReactNode;
}

/**
 * The border goes on the edge that faces the page, so a bottom drawer has its line on top. The
 * satisfies check makes a direction without an entry a type error.
 */
const SIMPLE_POPUP_LOOK = {
  bottom: "border-t",
  top: "border-b",
  left: "border-e",
  right: "border-s",
} satisfies Record<DrawerDirection, string>;

export function SimpleDrawer({
  open,
  onOpenChange,
  direction = "bottom",
  title,
  autoFocus = false,
  onCloseAutoFocus,
  className,
  children,
}: SimpleDrawerProps) {
  const popupRef = useRef<HTMLDivElement | null>(null);
  // Without a callback this stays undefined, leaving the popup's own focus handling in place.
  const finalFocus = onCloseAutoFocus
    ? () => {
        // The event is never dispatched, just handed over as an object. It has to be cancelable,
        // or preventDefault would have no effect on defaultPrevented.
        const event = new Event("closeAutoFocus", { cancelable: true });
        onCloseAutoFocus(event);
        // Read as soon as the callback returns, so cancelling later, after an await for instance,
        // comes too late.
        return !event.defaultPrevented;
      }
    : undefined;
  // An empty title also takes the default, so the panel keeps a name for assistive technology. The
  // handle is decoration for the bottom direction and is hidden from it.
  return (
    <Drawer direction={direction} open={open} onOpenChange={(next) => onOpenChange?.(next)}>
      <DrawerPortal>
        <DrawerOverlay className="bg-background/70 backdrop-blur-sm" />
        <DrawerViewport>
          <DrawerPopup
            ref={popupRef}
            initialFocus={autoFocus ? popupRef : undefined}
            finalFocus={finalFocus}
            className={cn("border-border shadow-dialog", SIMPLE_POPUP_LOOK[direction], className)}
          >
            <DrawerTitle className="sr-only">{title || SIMPLE_DRAWER_DEFAULT_TITLE}</DrawerTitle>
            {direction === "bottom" ? (
              <div
                aria-hidden
                data-slot="drawer-handle"
                className="mx-auto mt-2 h-1.5 w-12 shrink-0 rounded-full bg-type-1/20"
              />
            ) : null}
            <DrawerBody>{children}</DrawerBody>
          </DrawerPopup>
        </DrawerViewport>
      </DrawerPortal>
    </Drawer>
  );
}

/** The name screens know the simple drawer by. */
export const DrawerPanel = SimpleDrawer;
export type DrawerPanelProps = SimpleDrawerProps;
