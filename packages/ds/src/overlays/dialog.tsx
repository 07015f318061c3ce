/*
 * Builds a modal dialog on the Base UI primitive, styled with the kit's shared panel, backdrop and
 * transition classes. The root is the primitive unchanged, so open state and its callbacks are
 * handled there, while the trigger, title, description, header and footer are thin parts tagged
 * with a data-slot. The popup is the assembled piece: it brings its own portal, backdrop, centring
 * viewport and close button, so a caller nests just the content inside it.
 */
import { Dialog as DialogPrimitive } from "@base-ui/react/dialog";
import type { ComponentProps } from "react";
import { CloseButton, enterTransitionClasses, leaveTransitionClasses, popupTransitionClasses } from "../core";
import { cn, tv } from "../lib/cn";
import { mergeStateClass } from "../lib/state-class";
import { PANEL_DESCRIPTION_CLASSES, PANEL_TITLE_CLASSES } from "./panel-classes";
import { slotted, slottedText } from "./slotted";

/**
 * Used whenever the caller gives no label or an empty one, so the close button does not lose its
 * accessible name.
 */
export const DEFAULT_CLOSE_LABEL = "Close";

export const Dialog = DialogPrimitive.Root;

export const DialogTrigger = slotted(DialogPrimitive.Trigger, "dialog-trigger", "");

/** The dimmer shared by dialogs and sheets; opaque page colour when the user asks for less transparency. */
export const BACKDROP_CLASSES = cn(
  "fixed inset-0 z-50 bg-black/50 backdrop-blur-sm reduce-transparency:bg-background reduce-transparency:backdrop-blur-none",
  popupTransitionClasses,
);

/**
 * DialogPopup already renders this inside its portal; adding another next to the popup would dim
 * the page twice.
 */
export const DialogBackdrop = slotted(DialogPrimitive.Backdrop, "dialog-backdrop", BACKDROP_CLASSES);

/**
 * Defaults that a caller's className can displace: passing max-w-3xl drops max-w-lg instead of
 * leaving both in the list.
 */
const DIALOG_POPUP_CLASSES = cn(
  "relative w-full max-w-lg rounded-card border border-border bg-surface p-6 text-type-1 shadow-dialog outline-none more-contrast:border-border-strong",
  enterTransitionClasses,
  leaveTransitionClasses,
);

/**
 * Offsets use the logical end side, so the button moves to the left corner in right-to-left pages.
 */
const closeVariants = tv({
  base: "absolute",
  variants: {
    closeStyle: {
      default: "end-2 top-2",
      framed:
        "end-3.5 top-3.5 rounded-[10px] border border-white/10 bg-white/5 text-type-2 hover:text-type-1 lg:end-4 lg:top-4",
    },
  },
});

export type DialogPopupProps = ComponentProps<typeof DialogPrimitive.Popup> & {
  closeLabel?: string;
  closeStyle?: "default" | "framed";
};

/**
 * className is taken out of props and merged, because the spread comes after it and would
 * otherwise replace the panel's classes outright. The other props do go last, so a caller may
 * override attributes such as data-slot. The close button follows the children in the DOM, which
 * also puts it after them in tab order.
 */
export function DialogPopup({
  closeLabel,
  closeStyle = "default",
  className,
  children,
  ...props
}: DialogPopupProps) {
  return (
    <DialogPrimitive.Portal>
      <DialogBackdrop />
      <DialogPrimitive.Viewport
        data-slot="dialog-viewport"
        className="fixed inset-0 z-50 flex items-center justify-center p-4 sm:p-6"
      >
        <DialogPrimitive.Popup
          data-slot="dialog-popup"
          className={mergeStateClass(DIALOG_POPUP_CLASSES, className)}
          {...props}
        >
          {children}
          <DialogPrimitive.Close
            render={
              <CloseButton
                data-slot="dialog-close"
                size={closeStyle === "framed" ? "sm" : "md"}
                aria-label={closeLabel || DEFAULT_CLOSE_LABEL}
                className={closeVariants({ closeStyle })}
              />
            }
          />
        </DialogPrimitive.Popup>
      </DialogPrimitive.Viewport>
    </DialogPrimitive.Portal>
  );
}

export const DialogTitle = slottedText(DialogPrimitive.Title, "dialog-title", PANEL_TITLE_CLASSES);

export const DialogDescription = slottedText(
  DialogPrimitive.Description,
  "dialog-description",
  PANEL_DESCRIPTION_CLASSES,
);

export const DialogHeader = slotted("div", "dialog-header", "mb-4 flex flex-col items-start gap-1.5");

export const DialogFooter = slotted(
  "div",
  "dialog-footer",
  "mt-6 flex flex-col-reverse gap-2 sm:flex-row sm:justify-end",
);
