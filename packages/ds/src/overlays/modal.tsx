/*
 * Shows a dialog whose opening and closing are decided by its owner. Close attempts reach the
 * dialog root's handler, which cancels the built-in closing and either starts a delayed request to
 * the owner or shakes the panel; the close button goes to the same request directly. The two
 * timers live in refs, so they survive renders and are cleared on unmount. Tone, width and the
 * other looks run through three variant tables for overlay, panel and content.
 */
import { Dialog as DialogPrimitive } from "@base-ui/react/dialog";
import { type ReactElement, type ReactNode, type RefObject, useEffect, useRef, useState } from "react";
import {
  CloseButton,
  enterTransitionClasses,
  leaveTransitionClasses,
  popupTransitionClasses,
  Slot,
  Text,
} from "../core";
import { cn, tv } from "../lib/cn";
import { Confetti } from "./confetti";

/**
 * How long data-shaking stays true after a refused Escape or outside press.
 */
export const MODAL_SHAKE_MS = 820;
/**
 * Time between a close attempt and the call of onOpenChange(false).
 */
export const MODAL_CLOSE_DELAY_MS = 200;
export const MODAL_DEFAULT_TEXTS = { close: "Close dialog" };

export type ModalWidth = "xs" | "sm" | "base" | "lg" | "xl" | "2xl" | "fit" | "full";
export type ModalHeight = "auto" | "sm" | "lg";
export type ModalTone = "default" | "recap";

export interface ModalProps {
  /**
   * Controlled: the dialog stays up until the owner sets this to false, even after
   * onOpenChange(false) has been called.
   */
  open?: boolean;
  onOpenChange?: (open: boolean) => void;
  /**
   * Receives a click handler that calls onOpenChange(true); it does not open the modal unless the
   * owner responds.
   */
  trigger?: ReactElement;
  title?: ReactNode;
  subtitle?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode | false;
  width?: ModalWidth;
  height?: ModalHeight;
  /**
   * When false, the close button is hidden and no close attempt reaches the owner, whatever
   * closeOnOverlayClick and hasCloseButton say.
   */
  isClosable?: boolean;
  /**
   * Governs the Escape key as well as presses outside. When false, both shake the panel, while the
   * close button keeps working.
   */
  closeOnOverlayClick?: boolean;
  hasCloseButton?: boolean;
  hasPadding?: boolean;
  /**
   * When false, the panel loses its border, fill and shadow, and the overlay behind it turns
   * darker.
   */
  hasBackground?: boolean;
  hasTransparency?: boolean;
  /**
   * The confetti sits inside the backdrop, so it mounts with the overlay and fires once per
   * opening.
   */
  hasConfetti?: boolean;
  isFullScreen?: boolean;
  tone?: ModalTone;
  /**
   * Takes effect only when disableInitialFocus is false; by default it is ignored.
   */
  initialFocus?: RefObject<HTMLElement | null>;
  disableInitialFocus?: boolean;
  translations?: { close?: string };
  "aria-label"?: string;
  className?: string;
}

const overlayVariants = tv({
  base: ["fixed inset-0 z-60", popupTransitionClasses],
  variants: {
    tone: {
      default:
        "bg-black/70 backdrop-blur-sm reduce-transparency:bg-background reduce-transparency:backdrop-blur-none",
      recap: "bg-ink/80",
    },
    bare: { true: "bg-black/90 backdrop-blur-none" },
    opaque: { true: "bg-background backdrop-blur-none" },
  },
});

/**
 * The shake is driven by the data-shaking attribute and limited to motion-safe, so under reduced
 * motion the attribute still changes but the panel does not move.
 */
const panelVariants = tv({
  base: [
    "relative flex w-full flex-col overflow-hidden text-type-1 outline-none",
    enterTransitionClasses,
    leaveTransitionClasses,
    "data-[shaking=true]:motion-safe:animate-shake",
  ],
  variants: {
    tone: {
      default: "rounded-2xl border border-border bg-surface shadow-dialog more-contrast:border-border-strong",
      recap: "rounded-xl border border-white/10 bg-raised shadow-dialog",
    },
    width: {
      xs: "max-w-[400px]",
      sm: "max-w-[500px]",
      base: "max-w-[550px]",
      lg: "max-w-2xl",
      xl: "max-w-3xl",
      "2xl": "max-w-[80rem]",
      fit: "w-fit max-w-full",
      full: "max-w-none",
    },
    height: { auto: "", sm: "h-96", lg: "h-[545px]" },
    bare: { true: "border-0 bg-transparent shadow-none" },
    isFullScreen: { true: "h-dvh max-w-none rounded-none" },
  },
});

/**
 * Padding depends on tone and width together, so the single variants are empty and the compound
 * ones carry the classes. The recap entries cover all eight widths between them; a new width needs
 * a place in one of them, or its recap content gets no padding.
 */
const contentVariants = tv({
  base: "min-h-0 flex-1",
  variants: {
    padded: { true: "" },
    tone: { default: "", recap: "" },
    width: { xs: "", sm: "", base: "", lg: "", xl: "", "2xl": "", fit: "", full: "" },
  },
  compoundVariants: [
    { padded: true, tone: "default", className: "p-6 sm:p-12" },
    { padded: true, tone: "recap", width: ["base", "2xl", "fit", "full"], className: "p-6 sm:p-12" },
    { padded: true, tone: "recap", width: "xs", className: "px-6 pt-7 pb-6" },
    { padded: true, tone: "recap", width: "sm", className: "px-5 pt-6 pb-5 sm:p-7" },
    { padded: true, tone: "recap", width: ["lg", "xl"], className: "px-5 py-6 sm:px-20 sm:py-16" },
  ],
});

export function Modal({
  open = false,
  onOpenChange,
  trigger,
  title,
  subtitle,
  children,
  footer = false,
  width = "base",
  height = "auto",
  isClosable = true,
  closeOnOverlayClick = true,
  hasCloseButton = true,
  hasPadding = true,
  hasBackground = true,
  hasTransparency = true,
  hasConfetti = false,
  isFullScreen = false,
  tone = "default",
  initialFocus,
  disableInitialFocus = true,
  translations,
  "aria-label": ariaLabel,
  className,
}: ModalProps) {
  const [shaking, setShaking] = useState(false);
  const shakeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const popupRef = useRef<HTMLDivElement | null>(null);
  // The close timer fires after a delay, and the owner may have rendered with a new callback by
  // then. Reading it through this ref calls the latest one instead of the one from the render that
  // started the timer.
  const onOpenChangeRef = useRef(onOpenChange);
  onOpenChangeRef.current = onOpenChange;

  // Clears both timers on unmount, so a modal that is removed in the middle of a delay neither
  // calls its owner nor sets state.
  useEffect(
    () => () => {
      clearTimeout(shakeTimer.current);
      clearTimeout(closeTimer.current);
    },
    [],
  );

  const requestClose = () => {
    // Repeated attempts restart the delay and lead to one call: Escape at 0 ms and again at 150 ms
    // asks the owner once, at 350 ms.
    clearTimeout(closeTimer.current);
    closeTimer.current = setTimeout(() => onOpenChangeRef.current?.(false), MODAL_CLOSE_DELAY_MS);
  };

  const shake = () => {
    // Dropping the old timer keeps it from ending a newer shake early. Attempts at 0 ms and 500 ms
    // keep the attribute on until 1320 ms.
    clearTimeout(shakeTimer.current);
    setShaking(true);
    shakeTimer.current = setTimeout(() => setShaking(false), MODAL_SHAKE_MS);
  };

  // Applies to Escape and outside presses only; the close button depends on isClosable and
  // hasCloseButton.
  const dismissable = isClosable && closeOnOverlayClick;
  // A caller's empty text stays empty; only a missing one takes the default.
  const closeLabel = translations?.close ?? MODAL_DEFAULT_TEXTS.close;
  // By default focus goes to the panel itself rather than to a control inside it. Otherwise the
  // caller's element gets it, and true leaves the choice to Base UI.
  const focusOnOpen = disableInitialFocus ? popupRef : (initialFocus ?? true);

  return (
    <>
      {trigger ? <Slot onClick={() => onOpenChange?.(true)}>{trigger}</Slot> : null}
      <DialogPrimitive.Root
        open={open}
        onOpenChange={(next, details) => {
          // Opening goes through the trigger's own click handler, so only closing is handled here.
          if (next) return;
          // The owner decides when the modal goes: Base UI never closes it by itself.
          details.cancel();
          // These two reasons are the ones that can be refused with a shake. Any other close
          // reason needs only isClosable and is dropped silently without it.
          if (details.reason === "escape-key" || details.reason === "outside-press") {
            if (dismissable) requestClose();
            else shake();
          } else if (isClosable) {
            requestClose();
          }
        }}
      >
        <DialogPrimitive.Portal>
          <DialogPrimitive.Backdrop
            data-slot="modal-overlay"
            className={overlayVariants({
              tone,
              bare: !hasBackground,
              opaque: !hasTransparency,
            })}
          >
            {hasConfetti ? <Confetti fire /> : null}
          </DialogPrimitive.Backdrop>
          <DialogPrimitive.Viewport
            data-slot="modal"
            className={cn(
              "fixed inset-0 z-60 flex items-center justify-center text-center",
              isFullScreen ? "min-h-dvh overflow-hidden" : "overflow-y-auto p-4",
              className,
            )}
          >
            <DialogPrimitive.Popup
              ref={popupRef}
              aria-label={ariaLabel}
              initialFocus={focusOnOpen}
              data-slot="modal-panel"
              data-tone={tone}
              data-shaking={shaking ? "true" : "false"}
              className={panelVariants({
                tone,
                width,
                height,
                bare: !hasBackground,
                isFullScreen,
              })}
            >
              {title || subtitle ? (
                <div
                  data-slot="modal-header"
                  className="flex flex-col items-center gap-1 border-border border-b bg-black/15 px-12 py-4 text-center"
                >
                  {title ? (
                    <DialogPrimitive.Title
                      data-slot="modal-title"
                      className={cn(
                        "font-semibold tracking-tight",
                        width === "xs" ? "text-[1.2rem]" : "text-[1.3rem]",
                      )}
                    >
                      {title}
                    </DialogPrimitive.Title>
                  ) : null}
                  {subtitle ? (
                    <Text colorScheme="type-2" size="base" align="center">
                      {subtitle}
                    </Text>
                  ) : null}
                </div>
              ) : null}
              <div
                data-slot="modal-content"
                className={contentVariants({
                  padded: hasPadding,
                  tone,
                  width,
                  className: isFullScreen && "h-full",
                })}
              >
                {children}
              </div>
              {isClosable && hasCloseButton ? (
                <CloseButton
                  data-slot="modal-close"
                  aria-label={closeLabel}
                  size={tone === "recap" ? "sm" : "md"}
                  onClick={requestClose}
                  className={cn(
                    "absolute end-2 top-2 z-10",
                    tone === "recap" && "end-4 top-4 size-8 rounded-[10px] border border-white/10 bg-white/5",
                  )}
                />
              ) : null}
              {footer ? (
                <div
                  data-slot="modal-footer"
                  className="flex justify-end gap-2 border-border border-t px-6 py-4"
                >
                  {footer}
                </div>
              ) : null}
            </DialogPrimitive.Popup>
          </DialogPrimitive.Viewport>
        </DialogPrimitive.Portal>
      </DialogPrimitive.Root>
    </>
  );
}
