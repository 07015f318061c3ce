/*
 * Wraps Base UI's popover in styled parts: a root that holds the open state, a trigger, a floating
 * panel, and a title, description and close part for use inside it. The parts find each other
 * through the root, so they must be rendered beneath it.
 */
import { Popover as BasePopover } from "@base-ui/react/popover";
import type { ComponentProps, ReactElement, ReactNode, Ref } from "react";
import { cn } from "../lib/cn";
import { isolated, useBidiText } from "./bidi";
import { popupSurfaceClasses } from "./transitions";

/**
 * A reduced form of Base UI's change details, which keeps callers independent of the library's own
 * type.
 */
export type PopoverOpenChangeDetails = { reason: string; event?: Event };

export type PopoverRootProps = {
  open?: boolean;
  defaultOpen?: boolean;
  onOpenChange?: (open: boolean, details: PopoverOpenChangeDetails) => void;
  modal?: boolean;
  children?: ReactNode;
};

/** A popover; `onOpenChange` tells why it changed ("escape-key", "outside-press", "trigger-press"...). */
export function PopoverRoot({ onOpenChange, ...props }: PopoverRootProps) {
  // The handler is taken out of the props and wrapped, so callers receive just the reason and the
  // event; anything else on Base UI's details object stops here.
  return (
    <BasePopover.Root
      {...props}
      onOpenChange={(open, details) => onOpenChange?.(open, { reason: details.reason, event: details.event })}
    />
  );
}

export type PopoverTriggerProps = Omit<ComponentProps<"button">, "ref"> & {
  render?: ReactElement;
  ref?: Ref<HTMLButtonElement>;
  /**
   * Allows `data-*` attributes in a plain props object, where TypeScript would otherwise reject
   * them as unknown keys.
   */
  [dataAttribute: `data-${string}`]: unknown;
};

export function PopoverTrigger({ className, ...props }: PopoverTriggerProps) {
  return <BasePopover.Trigger data-slot="popover-trigger" className={className} {...props} />;
}

export type PopoverContentProps = {
  /**
   * The inline sides follow the text direction, whereas left and right stay physical.
   */
  side?: "top" | "bottom" | "left" | "right" | "inline-start" | "inline-end";
  align?: "start" | "center" | "end";
  sideOffset?: number;
  alignOffset?: number;
  /**
   * Takes an element or a ref-like object holding one.
   */
  anchor?: Element | null | { current: Element | null };
  positionMethod?: "absolute" | "fixed";
  initialFocus?: boolean;
  finalFocus?: boolean;
  className?: string;
  children?: ReactNode;
  ref?: Ref<HTMLDivElement>;
};

/** The floating panel, placed against `anchor` (else the trigger). */
export function PopoverContent({
  side = "bottom",
  align = "center",
  sideOffset = 8,
  alignOffset,
  anchor,
  positionMethod,
  initialFocus,
  finalFocus,
  className,
  children,
  ref,
}: PopoverContentProps) {
  // The positioner carries the placement and the stacking order, the popup the look. The caller's
  // `className` and `ref` go to the popup, so they cannot disturb the placement.
  return (
    <BasePopover.Portal>
      <BasePopover.Positioner
        data-slot="popover-positioner"
        side={side}
        align={align}
        sideOffset={sideOffset}
        alignOffset={alignOffset}
        anchor={anchor as never}
        positionMethod={positionMethod}
        className="z-50"
      >
        <BasePopover.Popup
          ref={ref}
          data-slot="popover-content"
          initialFocus={initialFocus}
          finalFocus={finalFocus}
          className={cn(
            popupSurfaceClasses({ animated: true }),
            "w-72 max-w-[calc(100vw-1rem)] p-4",
            className,
          )}
        >
          {children}
        </BasePopover.Popup>
      </BasePopover.Positioner>
    </BasePopover.Portal>
  );
}

/**
 * The hook is told whether the caller set `dir`; that attribute itself still reaches the heading
 * through the spread props.
 */
export function PopoverTitle({ className, children, ...props }: ComponentProps<"h2">) {
  const { dir: own, text } = useBidiText(children, props.dir !== undefined);
  return (
    <BasePopover.Title
      data-slot="popover-title"
      className={cn("text-sm font-semibold text-foreground", className)}
      {...props}
    >
      {isolated(text, own)}
    </BasePopover.Title>
  );
}

export function PopoverDescription({ className, children, ...props }: ComponentProps<"p">) {
  const { dir: own, text } = useBidiText(children, props.dir !== undefined);
  return (
    <BasePopover.Description
      data-slot="popover-description"
      className={cn("text-sm text-muted-foreground", className)}
      {...props}
    >
      {isolated(text, own)}
    </BasePopover.Description>
  );
}

/**
 * Passed on as it is, with no classes or `data-slot` added, so the caller styles it.
 */
export const PopoverClose = BasePopover.Close;
