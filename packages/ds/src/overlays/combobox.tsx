/*
 * Dresses the Base UI combobox in the kit's classes and leaves selection and open state to the
 * primitive, whose root the parts have to be drawn inside. Plain parts come from `slotted`, given
 * a primitive, a slot name and classes; parts with default icons, extra elements or props of their
 * own are wrapped in a component. A field is drawn either around an input or as one button, both
 * on the same size scale. The popup folds portal, positioner and surface into one part.
 */
import { Combobox as ComboboxPrimitive } from "@base-ui/react/combobox";
import { CaretDownIcon } from "@phosphor-icons/react/dist/csr/CaretDown";
import { CheckIcon } from "@phosphor-icons/react/dist/csr/Check";
import { XIcon } from "@phosphor-icons/react/dist/csr/X";
import type { ComponentProps, ReactNode } from "react";
import { popupSurfaceClasses, textFieldClasses } from "../core";
import { cn, tv } from "../lib/cn";
import { mergeStateClass } from "../lib/state-class";
import { slotted } from "./slotted";

export type ComboboxSize = "sm" | "md" | "lg";

/**
 * The primitive's root as it is, so its props and type parameters stay the library's.
 */
export const Combobox = ComboboxPrimitive.Root;

const sizeVariants = tv({
  variants: {
    size: {
      // The small size's pointer area reaches 4 px beyond the drawn box.
      sm: "h-9 text-sm",
      md: "h-11 text-sm",
      lg: "h-13 text-base",
    },
  },
  defaultVariants: { size: "md" },
});

const ComboboxIconPart = slotted(ComboboxPrimitive.Icon, "combobox-icon", "flex shrink-0 text-type-2");
/**
 * The caret stands in only for null or undefined children; `false` leaves the slot empty. The
 * clear, trigger button and chip remove parts fill in their icons by the same rule.
 */
export const ComboboxIcon = ({ children, ...props }: ComponentProps<typeof ComboboxPrimitive.Icon>) => (
  <ComboboxIconPart {...props}>
    {children ?? <CaretDownIcon aria-hidden className="size-4" />}
  </ComboboxIconPart>
);
ComboboxIcon.displayName = "ComboboxIcon";

const ComboboxClearPart = slotted(
  ComboboxPrimitive.Clear,
  "combobox-clear",
  "flex size-7 shrink-0 cursor-pointer items-center justify-center rounded-control text-type-2 outline-none hover:bg-foreground/8 hover:text-type-1 focus-visible:ring-2 focus-visible:ring-ring",
);
export const ComboboxClear = ({ children, ...props }: ComponentProps<typeof ComboboxPrimitive.Clear>) => (
  <ComboboxClearPart {...props}>{children ?? <XIcon aria-hidden className="size-4" />}</ComboboxClearPart>
);
ComboboxClear.displayName = "ComboboxClear";

/**
 * A small button to stand beside an input; `ComboboxTrigger` makes a whole field out of the same
 * primitive.
 */
const ComboboxTriggerButtonPart = slotted(
  ComboboxPrimitive.Trigger,
  "combobox-trigger-button",
  "flex size-7 shrink-0 cursor-pointer items-center justify-center rounded-control text-type-2 outline-none hover:bg-foreground/8 hover:text-type-1 focus-visible:ring-2 focus-visible:ring-ring",
);
export const ComboboxTriggerButton = ({
  children,
  ...props
}: ComponentProps<typeof ComboboxPrimitive.Trigger>) => (
  <ComboboxTriggerButtonPart {...props}>
    {children ?? <CaretDownIcon aria-hidden className="size-4" />}
  </ComboboxTriggerButtonPart>
);

/**
 * An input's native `size` is a number of characters, so it is taken out to free the name for the
 * kit's scale.
 */
export type ComboboxInputProps = Omit<ComponentProps<typeof ComboboxPrimitive.Input>, "size"> & {
  size?: ComboboxSize;
  showClear?: boolean;
  showTrigger?: boolean;
  /** Drawn at the start of the group, such as a search icon. */
  startAddon?: ReactNode;
};

/**
 * `className` styles the group, which is the visible field, while the remaining props go to the
 * input inside it.
 */
export function ComboboxInput({
  size = "md",
  showClear = false,
  showTrigger = false,
  startAddon,
  className,
  ...props
}: ComboboxInputProps) {
  // The input has no box or outline of its own, so the group shows its focus through
  // `has-[input:focus-visible]`; the clear and trigger buttons draw their own rings. Only a string
  // `className` is applied here, because a function would expect the input's state.
  return (
    <ComboboxPrimitive.InputGroup
      data-slot="combobox-input-group"
      data-size={size}
      className={cn(
        textFieldClasses,
        "flex items-center gap-1 px-2 has-[input:focus-visible]:border-primary has-[input:focus-visible]:ring-3 has-[input:focus-visible]:ring-primary/25",
        sizeVariants({ size }),
        typeof className === "string" ? className : undefined,
      )}
    >
      {startAddon}
      <ComboboxPrimitive.Input
        data-slot="combobox-input"
        className="h-full min-w-0 flex-1 bg-transparent px-1 text-type-1 outline-none placeholder:text-type-2"
        {...props}
      />
      {showClear ? <ComboboxClear /> : null}
      {showTrigger ? <ComboboxTriggerButton /> : null}
    </ComboboxPrimitive.InputGroup>
  );
}
ComboboxInput.displayName = "ComboboxInput";

/**
 * Meant to sit among chips, where `ComboboxChips` draws the field. `min-w-16` makes it wrap to a
 * new row once less than 4rem is left beside the chips.
 */
export const ComboboxChipsInput = slotted(
  ComboboxPrimitive.Input,
  "combobox-chips-input",
  "min-w-16 flex-1 bg-transparent text-sm text-type-1 outline-none placeholder:text-type-2",
  "ComboboxChipsInput",
);

export type ComboboxTriggerProps = ComponentProps<typeof ComboboxPrimitive.Trigger> & { size?: ComboboxSize };

export function ComboboxTrigger({
  size = "md",
  className,
  render,
  children,
  ...props
}: ComboboxTriggerProps) {
  // On this path `size` has no effect, and the children go in without the truncating span or the
  // caret.
  if (render) {
    // A caller's own element keeps only the caller's look.
    return (
      <ComboboxPrimitive.Trigger
        data-slot="combobox-trigger"
        render={render}
        className={className}
        {...props}
      >
        {children}
      </ComboboxPrimitive.Trigger>
    );
  }
  // At the small size the `before:` layer takes presses above and below the button: 36 px of
  // height plus 4 px at each edge, about 44 px at the default root font size. `relative` ties that
  // layer to the button; without it the layer would be placed against some outer box.
  return (
    <ComboboxPrimitive.Trigger
      data-slot="combobox-trigger"
      data-size={size}
      className={mergeStateClass(
        cn(
          textFieldClasses,
          "relative flex cursor-pointer items-center justify-between gap-2 px-3 text-start",
          size === "sm" && "before:absolute before:inset-x-0 before:-inset-y-1 before:content-['']",
          sizeVariants({ size }),
        ),
        className,
      )}
      {...props}
    >
      <span className="min-w-0 flex-1 truncate">{children}</span>
      <ComboboxIcon />
    </ComboboxPrimitive.Trigger>
  );
}
ComboboxTrigger.displayName = "ComboboxTrigger";

/**
 * The placement props belong to the positioner and are lifted here, since callers never draw that
 * element themselves.
 */
export type ComboboxPopupProps = ComponentProps<typeof ComboboxPrimitive.Popup> & {
  align?: ComponentProps<typeof ComboboxPrimitive.Positioner>["align"];
  side?: ComponentProps<typeof ComboboxPrimitive.Positioner>["side"];
  sideOffset?: number;
  /**
   * Places the popup against another element than the primitive's default, such as the chips field
   * around the input.
   */
  anchor?: ComponentProps<typeof ComboboxPrimitive.Positioner>["anchor"];
};

export function ComboboxPopup({
  align = "start",
  side = "bottom",
  sideOffset = 4,
  anchor,
  className,
  ...props
}: ComboboxPopupProps) {
  // The positioner supplies `--anchor-width` and `--available-height`, so the popup has to stay
  // inside it. The height is capped by the smaller of the free space and 20rem: with 500 px free
  // it stops at 320 px, with 200 px free at 200 px.
  return (
    <ComboboxPrimitive.Portal>
      <ComboboxPrimitive.Positioner
        data-slot="combobox-positioner"
        align={align}
        side={side}
        sideOffset={sideOffset}
        anchor={anchor}
        className="z-50 outline-none"
      >
        <ComboboxPrimitive.Popup
          data-slot="combobox-popup"
          className={mergeStateClass(
            cn(
              popupSurfaceClasses({ animated: true }),
              "flex min-w-(--anchor-width) max-h-[min(var(--available-height),20rem)] flex-col overflow-hidden",
            ),
            className,
          )}
          {...props}
        />
      </ComboboxPrimitive.Positioner>
    </ComboboxPrimitive.Portal>
  );
}
ComboboxPopup.displayName = "ComboboxPopup";

/**
 * The list does its own scrolling, as the popup hides what overflows, and `overscroll-contain`
 * keeps the page still when the list reaches an end.
 */
export const ComboboxList = slotted(
  ComboboxPrimitive.List,
  "combobox-list",
  "max-h-64 overflow-y-auto overscroll-contain p-1 scroll-py-1 empty:p-0",
  "ComboboxList",
);

export function ComboboxItem({
  className,
  children,
  ...props
}: ComponentProps<typeof ComboboxPrimitive.Item>) {
  // `data-highlighted` follows the arrow keys as well as the pointer, which a plain hover class
  // would not. The label truncates and the check does not shrink, so a long label cannot push the
  // check out.
  return (
    <ComboboxPrimitive.Item
      data-slot="combobox-item"
      className={mergeStateClass(
        "flex cursor-pointer select-none items-center gap-2 rounded-[6px] px-2 py-1.5 text-sm text-type-1 outline-none data-disabled:pointer-events-none data-highlighted:bg-foreground/8 data-selected:bg-primary/10 data-disabled:opacity-50",
        className,
      )}
      {...props}
    >
      <span className="min-w-0 flex-1 truncate">{children}</span>
      <ComboboxPrimitive.ItemIndicator className="flex shrink-0 text-type-primary">
        <CheckIcon aria-hidden className="size-4" />
      </ComboboxPrimitive.ItemIndicator>
    </ComboboxPrimitive.Item>
  );
}
ComboboxItem.displayName = "ComboboxItem";

/**
 * With no message inside, the padding goes too, so an empty element takes up no room.
 */
export const ComboboxEmpty = slotted(
  ComboboxPrimitive.Empty,
  "combobox-empty",
  "px-3 py-4 text-center text-sm text-type-2 empty:m-0 empty:p-0",
  "ComboboxEmpty",
);
export const ComboboxGroup = slotted(ComboboxPrimitive.Group, "combobox-group", "py-1", "ComboboxGroup");
export const ComboboxGroupLabel = slotted(
  ComboboxPrimitive.GroupLabel,
  "combobox-group-label",
  "px-2 py-1.5 font-semibold text-type-2 text-xs uppercase tracking-wide",
  "ComboboxGroupLabel",
);
/**
 * The negative side margins cancel the list's `p-1`, so the line runs from edge to edge.
 */
export const ComboboxSeparator = slotted(
  ComboboxPrimitive.Separator,
  "combobox-separator",
  "-mx-1 my-1 h-px bg-border",
  "ComboboxSeparator",
);
/**
 * `min-h-11` matches the medium field while there are no chips; further rows make it grow.
 */
export const ComboboxChips = slotted(
  ComboboxPrimitive.Chips,
  "combobox-chips",
  cn(textFieldClasses, "flex min-h-11 flex-wrap items-center gap-1 p-1.5"),
  "ComboboxChips",
);

export function ComboboxChip({
  invalid = false,
  className,
  ...props
}: ComponentProps<typeof ComboboxPrimitive.Chip> & { invalid?: boolean }) {
  // The `data-invalid:` classes match on the attribute being there at all. React would write
  // `false` out as text and the chip would still look invalid, so undefined is used to leave it
  // off.
  return (
    <ComboboxPrimitive.Chip
      data-slot="combobox-chip"
      data-invalid={invalid ? "" : undefined}
      className={mergeStateClass(
        "flex items-center gap-1 rounded-full bg-foreground/10 py-0.5 ps-2.5 pe-1 text-type-1 text-xs outline-none data-invalid:bg-destructive/20 data-invalid:text-type-destructive",
        className,
      )}
      {...props}
    />
  );
}
ComboboxChip.displayName = "ComboboxChip";

/**
 * On coarse pointers an unseen 44 px square takes presses for the 16 px button. It has no insets,
 * so the button's flex centring is what places it.
 */
const ComboboxChipRemovePart = slotted(
  ComboboxPrimitive.ChipRemove,
  "combobox-chip-remove",
  "relative flex size-4 cursor-pointer items-center justify-center rounded-full text-type-2 hover:text-type-1 pointer-coarse:after:absolute pointer-coarse:after:size-11 pointer-coarse:after:content-['']",
);
export const ComboboxChipRemove = ({
  children,
  ...props
}: ComponentProps<typeof ComboboxPrimitive.ChipRemove>) => (
  <ComboboxChipRemovePart {...props}>
    {children ?? <XIcon aria-hidden className="size-3" />}
  </ComboboxChipRemovePart>
);
ComboboxChipRemove.displayName = "ComboboxChipRemove";
