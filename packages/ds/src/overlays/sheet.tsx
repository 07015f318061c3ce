/*
 * Builds a panel that slides in from one edge of the screen, on top of Base UI's dialog. The root
 * holds the open state, and the popup brings its own portal, backdrop, scroll lock and close
 * button, so a caller supplies just the content. Title, description and header are styled parts to
 * place among that content.
 */
import { Dialog as DialogPrimitive } from "@base-ui/react/dialog";
import type { ComponentProps } from "react";
import { CloseButton, popupTransitionClasses } from "../core";
import { tv } from "../lib/cn";
import { mergeStateClass } from "../lib/state-class";
import { BACKDROP_CLASSES, DEFAULT_CLOSE_LABEL } from "./dialog";
import { PANEL_DESCRIPTION_CLASSES, PANEL_TITLE_CLASSES } from "./panel-classes";
import { useScrollLock } from "./scroll-lock";
import { slotted, slottedText } from "./slotted";

export const Sheet = DialogPrimitive.Root;

export type SheetSide = "right" | "left" | "top" | "bottom";

export const SheetBackdrop = slotted(DialogPrimitive.Backdrop, "sheet-backdrop", BACKDROP_CLASSES);

/**
 * The starting and ending styles push the panel a full length past its own edge, so each side
 * enters and leaves in its own direction. The side names are physical: right stays right in a
 * right-to-left page.
 */
const sheetVariants = tv({
  base: [
    "fixed z-50 flex flex-col border-border p-6 shadow-dialog outline-none more-contrast:border-border-strong",
    popupTransitionClasses,
  ],
  variants: {
    side: {
      right:
        "inset-y-0 right-0 h-full w-3/4 max-w-sm rounded-l-xl border-y border-l data-starting-style:translate-x-full data-ending-style:translate-x-full",
      left: "inset-y-0 left-0 h-full w-3/4 max-w-sm rounded-r-xl border-y border-r data-starting-style:-translate-x-full data-ending-style:-translate-x-full",
      top: "inset-x-0 top-0 rounded-b-xl border-x border-b data-starting-style:-translate-y-full data-ending-style:-translate-y-full",
      bottom:
        "inset-x-0 bottom-0 rounded-t-xl border-x border-t data-starting-style:translate-y-full data-ending-style:translate-y-full",
    },
    surface: {
      default: "bg-surface text-type-1",
      // the sidebar's own colours
      sidebar: "bg-surface text-foreground",
    },
  },
});

export type SheetPopupProps = ComponentProps<typeof DialogPrimitive.Popup> & {
  side?: SheetSide;
  surface?: "default" | "sidebar";
  closeLabel?: string;
};

/**
 * A component of its own because SheetPopup can be mounted while the sheet is closed. Rendered
 * inside the popup, it mounts and unmounts with the popup's content, and the lock follows that.
 */
function ScrollLock() {
  useScrollLock();
  return null;
}

export function SheetPopup({
  side = "right",
  surface = "default",
  closeLabel,
  className,
  children,
  ...props
}: SheetPopupProps) {
  // The rest props come after the data attributes, so a caller may replace those, while className
  // is taken out first and merged. An empty closeLabel also falls back to the default, which keeps
  // the icon button named.
  return (
    <DialogPrimitive.Portal>
      <SheetBackdrop />
      <DialogPrimitive.Popup
        data-slot="sheet-popup"
        data-side={side}
        className={mergeStateClass(sheetVariants({ side, surface }), className)}
        {...props}
      >
        <ScrollLock />
        {children}
        <DialogPrimitive.Close
          render={
            <CloseButton
              data-slot="sheet-close"
              aria-label={closeLabel || DEFAULT_CLOSE_LABEL}
              className="absolute end-2 top-2"
            />
          }
        />
      </DialogPrimitive.Popup>
    </DialogPrimitive.Portal>
  );
}

export const SheetTitle = slottedText(DialogPrimitive.Title, "sheet-title", PANEL_TITLE_CLASSES);

export const SheetDescription = slottedText(
  DialogPrimitive.Description,
  "sheet-description",
  PANEL_DESCRIPTION_CLASSES,
);

export const SheetHeader = slotted("div", "sheet-header", "mb-4 flex flex-col gap-1.5");
