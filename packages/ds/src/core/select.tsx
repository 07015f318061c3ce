/*
 * Styles Base UI's select parts for the kit. Select hands the root a list of value and label
 * pairs, given or gathered from the children, so the trigger can show a chosen item's label while
 * the popup's items are not mounted. SelectTrigger wraps the caller's children and a caret;
 * SelectPopup portals the list out of the page flow, with scroll arrows around the groups and
 * items. Open state and selection live in Base UI's root, so the other parts have to be rendered
 * within a Select.
 */
import { Select as BaseSelect } from "@base-ui/react/select";
import { CaretDownIcon } from "@phosphor-icons/react/dist/csr/CaretDown";
import { CaretUpIcon } from "@phosphor-icons/react/dist/csr/CaretUp";
import { CheckIcon } from "@phosphor-icons/react/dist/csr/Check";
import {
  Children,
  type ComponentProps,
  isValidElement,
  type ReactElement,
  type ReactNode,
  useMemo,
} from "react";
import { cn, tv } from "../lib/cn";
import { mergeStateClass } from "../lib/state-class";
import { textFieldClasses } from "./class-tables";
import { popupSurfaceClasses } from "./transitions";

export type SelectItemRecord = { label: ReactNode; value: string | null };

/**
 * The items a select's children declare: every `SelectItem` with a `value`, depth first in
 * document order, looking inside groups and items alike.
 */
export function collectSelectItems(children: ReactNode): SelectItemRecord[] {
  const items: SelectItemRecord[] = [];
  const walk = (nodes: ReactNode) => {
    Children.forEach(nodes, (node) => {
      if (!isValidElement(node)) return;
      const props = node.props as { value?: string | null; children?: ReactNode };
      // Null is a real value and is collected; only an item with no value is passed over. The type
      // is compared by identity, so a component that wraps SelectItem does not count as one.
      if (node.type === SelectItem && props.value !== undefined) {
        items.push({ label: props.children, value: props.value });
      }
      // Runs for every element, so fragments and plain wrappers are looked through by way of their
      // children prop. An item produced inside another component's render is not found, since only
      // the elements passed in are walked.
      walk(props.children);
    });
  };
  walk(children);
  return items;
}

export type SelectProps = Omit<ComponentProps<typeof BaseSelect.Root<string>>, "items"> & {
  items?: SelectItemRecord[];
  children?: ReactNode;
};

/** The select root; without `items` it reads them from its `SelectItem` children. */
export function Select({ items, children, ...props }: SelectProps) {
  // An empty items array is kept as it is; only null or undefined falls back to the children.
  // Inline children are new elements on each parent render, so the walk then runs again.
  const derived = useMemo(() => items ?? collectSelectItems(children), [items, children]);
  return (
    <BaseSelect.Root items={derived as never} {...props}>
      {children}
    </BaseSelect.Root>
  );
}

/**
 * The sm size is drawn 2.25rem high, and its pseudo-element widens the clickable area by about a
 * quarter rem above and below without moving the layout.
 */
const triggerVariants = tv({
  base: `${textFieldClasses} inline-flex cursor-pointer items-center justify-between gap-2 text-start data-[placeholder]:text-muted-foreground data-[popup-open]:border-border-strong [&_svg]:shrink-0`,
  variants: {
    size: {
      sm: "relative h-9 px-3 after:absolute after:inset-x-0 after:-inset-y-1 after:content-['']",
      md: "h-11 px-3.5",
      lg: "h-13 px-4 text-base",
    },
  },
  defaultVariants: { size: "md" },
});

export type SelectTriggerProps = Omit<ComponentProps<typeof BaseSelect.Trigger>, "render"> & {
  size?: "sm" | "md" | "lg";
  /** Element to draw as the trigger (a kit `Button`); it keeps its own look. */
  render?: ReactElement;
};

/**
 * With render set, size does nothing and className is passed on alone, so the kit's field look
 * does not mix with that of the drawn element. The caret is added after the children in either
 * case.
 */
export function SelectTrigger({ size = "md", render, className, children, ...props }: SelectTriggerProps) {
  return (
    <BaseSelect.Trigger
      data-slot="select-trigger"
      render={render}
      className={render ? className : mergeStateClass(triggerVariants({ size }), className)}
      {...props}
    >
      {children}
      <BaseSelect.Icon data-slot="select-trigger-icon" className="flex opacity-50" aria-hidden="true">
        <CaretDownIcon weight="bold" className="size-4" />
      </BaseSelect.Icon>
    </BaseSelect.Trigger>
  );
}

export function SelectValue({ className, ...props }: ComponentProps<typeof BaseSelect.Value>) {
  return (
    <BaseSelect.Value
      data-slot="select-value"
      className={mergeStateClass("min-w-0 flex-1 truncate", className)}
      {...props}
    />
  );
}

export type SelectPopupProps = {
  side?: "top" | "bottom" | "left" | "right" | "inline-start" | "inline-end";
  align?: "start" | "center" | "end";
  sideOffset?: number;
  anchor?: Element | null | { current: Element | null };
  alignItemWithTrigger?: boolean;
  className?: string;
  children?: ReactNode;
};

const ARROW = "flex h-6 w-full cursor-default items-center justify-center text-muted-foreground";

/**
 * With alignItemWithTrigger on, Base UI lays the selected item over the trigger and side and
 * sideOffset do not apply, so it is off unless asked for. Height is capped by the smaller of the
 * room left and 20rem: 12rem of room gives at most 12rem, 40rem gives 20rem.
 */
export function SelectPopup({
  side = "bottom",
  align = "start",
  sideOffset = 4,
  anchor,
  alignItemWithTrigger = false,
  className,
  children,
}: SelectPopupProps) {
  return (
    <BaseSelect.Portal>
      <BaseSelect.Positioner
        data-slot="select-positioner"
        side={side}
        align={align}
        sideOffset={sideOffset}
        anchor={anchor as never}
        alignItemWithTrigger={alignItemWithTrigger}
        className="z-[100]"
      >
        <BaseSelect.Popup
          data-slot="select-popup"
          className={cn(
            popupSurfaceClasses({ animated: true }),
            "min-w-[var(--anchor-width)] max-h-[min(var(--available-height),20rem)] overflow-hidden py-1",
            className,
          )}
        >
          <BaseSelect.ScrollUpArrow data-slot="select-scroll-up-arrow" className={ARROW}>
            <CaretUpIcon weight="bold" className="size-4" aria-hidden="true" />
          </BaseSelect.ScrollUpArrow>
          <BaseSelect.List
            data-slot="select-list"
            className="max-h-[min(var(--available-height),20rem)] overflow-y-auto p-1 outline-none"
          >
            {children}
          </BaseSelect.List>
          <BaseSelect.ScrollDownArrow data-slot="select-scroll-down-arrow" className={ARROW}>
            <CaretDownIcon weight="bold" className="size-4" aria-hidden="true" />
          </BaseSelect.ScrollDownArrow>
        </BaseSelect.Popup>
      </BaseSelect.Positioner>
    </BaseSelect.Portal>
  );
}

export type SelectItemProps = Omit<ComponentProps<typeof BaseSelect.Item>, "value"> & {
  value?: string | null;
};

/**
 * The value travels in props to Base UI. The check mark is absolute, 0.625rem from the end edge
 * and 1rem wide, so it takes 1.625rem of the 2rem end padding and the label keeps its place when
 * the mark appears.
 */
export function SelectItem({ className, children, ...props }: SelectItemProps) {
  return (
    <BaseSelect.Item
      data-slot="select-item"
      className={mergeStateClass(
        "relative flex min-h-9 cursor-pointer items-center gap-2 rounded-md py-2 ps-2.5 pe-8 text-sm text-foreground outline-none select-none data-[highlighted]:bg-muted data-[selected]:bg-primary/12 data-[selected]:text-type-primary data-[disabled]:pointer-events-none data-[disabled]:opacity-50",
        className,
      )}
      {...props}
    >
      <BaseSelect.ItemText data-slot="select-item-text" className="min-w-0 flex-1 truncate">
        {children}
      </BaseSelect.ItemText>
      <BaseSelect.ItemIndicator data-slot="select-item-indicator" className="absolute end-2.5 flex">
        <CheckIcon weight="bold" className="size-4" aria-hidden="true" />
      </BaseSelect.ItemIndicator>
    </BaseSelect.Item>
  );
}

export function SelectGroup({ className, ...props }: ComponentProps<typeof BaseSelect.Group>) {
  return (
    <BaseSelect.Group data-slot="select-group" className={mergeStateClass("py-1", className)} {...props} />
  );
}
