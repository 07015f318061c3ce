/*
 * Holds the tooltip's popup, styling and placement, everything that needs the positioning library.
 * Tooltip takes only types from here statically and loads the rest by dynamic import, so a static
 * value import there would pull the library into the first load. A placement string is split into
 * side and alignment, then handed to the positioner.
 */
import { Tooltip as BaseTooltip } from "@base-ui/react/tooltip";
import type { ReactElement, ReactNode, Ref } from "react";
import { cn, tv } from "../lib/cn";

type Side = "top" | "bottom" | "left" | "right" | "inline-start" | "inline-end";
type Align = "start" | "center" | "end";
export type TooltipPlacement = Side | `${Side}-${Align}`;

const tooltipVariants = tv({
  base: "z-50 rounded-md border border-border bg-raised px-2.5 py-1.5 text-foreground shadow-popover text-pretty origin-[var(--transform-origin)] transition-[opacity,scale] duration-150 data-[starting-style]:scale-95 data-[starting-style]:opacity-0 data-[ending-style]:opacity-0",
  variants: {
    size: { xs: "text-xs", sm: "text-sm" },
    width: { sm: "max-w-56", md: "max-w-72", lg: "max-w-96", auto: "max-w-[calc(100vw-2rem)]" },
  },
  defaultVariants: { size: "xs", width: "md" },
});

function splitPlacement(placement: TooltipPlacement = "top"): { side: Side; align: Align } {
  // The sides are spelled out because some contain a hyphen: "inline-end" is a side with centre
  // alignment, while "bottom-end" is bottom and end. A string that does not match falls back to
  // top and center.
  const match = /^(top|bottom|left|right|inline-start|inline-end)(?:-(start|center|end))?$/.exec(placement);
  return { side: (match?.[1] as Side) ?? "top", align: (match?.[2] as Align) ?? "center" };
}

export interface TooltipPartsProps {
  /**
   * Becomes the trigger itself through Base UI's render prop, so no wrapper element is added
   * around it.
   */
  element: ReactElement;
  /**
   * Gives the trigger's node back to Tooltip, which uses it to restore focus after the swap.
   */
  triggerRef: (node: HTMLElement | null) => void;
  content: ReactNode;
  size?: "xs" | "sm";
  width?: "sm" | "md" | "lg" | "auto";
  positioning?: { placement?: TooltipPlacement; offset?: number };
  className?: string;
  popupRef?: Ref<HTMLDivElement>;
  /** Opens at once: the pointer was already on the trigger when these parts came in. */
  defaultOpen?: boolean;
}

/** The tooltip itself, on the kit's positioning: loaded once the page has had a pointer or a key. */
export function TooltipParts({
  element,
  triggerRef,
  content,
  size,
  width,
  positioning,
  className,
  popupRef,
  defaultOpen,
}: TooltipPartsProps) {
  const { side, align } = splitPlacement(positioning?.placement);
  return (
    <BaseTooltip.Root defaultOpen={defaultOpen}>
      <BaseTooltip.Trigger ref={triggerRef} render={element} />
      <BaseTooltip.Portal>
        <BaseTooltip.Positioner
          side={side}
          align={align}
          sideOffset={positioning?.offset ?? 6}
          className="z-50"
        >
          <BaseTooltip.Popup
            ref={popupRef}
            data-slot="tooltip"
            className={cn(tooltipVariants({ size, width }), className)}
          >
            {content}
          </BaseTooltip.Popup>
        </BaseTooltip.Positioner>
      </BaseTooltip.Portal>
    </BaseTooltip.Root>
  );
}
