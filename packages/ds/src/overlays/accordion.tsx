/*
 * Styles the Base UI accordion and joins its parts under one `Accordion` object. The root runs the
 * primitive as controlled, from the caller's `value` or from its own state, which is what lets it
 * refuse a close. It hands the variant down through a context that the item, trigger and indicator
 * read for their looks. The open state takes another path: the item's `data-open` attribute
 * reaches the indicator through a named CSS group, with no React state in between.
 */
import { Accordion as AccordionPrimitive } from "@base-ui/react/accordion";
import { CaretDownIcon } from "@phosphor-icons/react/dist/csr/CaretDown";
import {
  type ComponentProps,
  type ComponentType,
  createContext,
  type ElementType,
  type ReactNode,
  useContext,
  useState,
} from "react";
import { cn, tv } from "../lib/cn";
import { mergeStateClass } from "../lib/state-class";

export type AccordionVariant = "default" | "card";
type AccordionValue = ComponentProps<typeof AccordionPrimitive.Root>["value"];
type IndicatorIcon = ComponentType<{ className?: string; "aria-hidden"?: boolean }>;

/**
 * A part drawn outside a root gets the default look.
 */
const VariantContext = createContext<AccordionVariant>("default");

/**
 * The value of `data-state` on item, trigger and panel; the kit's own classes match `data-open`
 * and `data-panel-open` instead.
 */
const openState = (open: boolean) => (open ? "open" : "closed");

export type AccordionRootProps = ComponentProps<typeof AccordionPrimitive.Root> & {
  variant?: AccordionVariant;
  /** False keeps the last open item from closing. */
  collapsible?: boolean;
};

function AccordionRoot({
  variant = "default",
  collapsible = true,
  multiple = true,
  value,
  defaultValue,
  onValueChange,
  className,
  ...props
}: AccordionRootProps) {
  // `defaultValue` only seeds the state on the first render; a later change to it does nothing.
  const [uncontrolled, setUncontrolled] = useState<NonNullable<AccordionValue>>(defaultValue ?? []);
  // An empty array from the caller is still a controlled value: nothing is open, and the local
  // state is ignored.
  const current = value ?? uncontrolled;
  return (
    <VariantContext.Provider value={variant}>
      <AccordionPrimitive.Root
        data-slot="accordion"
        data-variant={variant}
        multiple={multiple}
        value={current}
        onValueChange={(next, details) => {
          // Returning here leaves both the state and the caller untouched, so the controlled
          // primitive keeps the item open. Going from `["a"]` to `[]` is refused, while `["a",
          // "b"]` to `["b"]` passes, as one item is still open.
          if (!collapsible && next.length === 0 && current.length > 0) return;
          // Under a caller's `value` the local state stays as it is, and the accordion moves only
          // when a new `value` comes in.
          if (value === undefined) setUncontrolled(next);
          onValueChange?.(next, details);
        }}
        className={mergeStateClass(cn("flex w-full flex-col", variant === "card" && "gap-3"), className)}
        {...props}
      />
    </VariantContext.Provider>
  );
}

/**
 * The indicator's `group-data-open/accordion-item` classes look for this group name, so the two
 * have to change together.
 */
const itemVariants = tv({
  base: "group/accordion-item",
  variants: {
    variant: {
      default: "",
      card: "rounded-card border border-border bg-surface transition-colors duration-200 data-open:border-border-strong data-open:bg-raised motion-reduce:transition-none",
    },
  },
});

function AccordionItem({ className, ...props }: ComponentProps<typeof AccordionPrimitive.Item>) {
  const variant = useContext(VariantContext);
  // The caller's props are spread last, so a `render` of their own replaces the one that sets
  // `data-state`.
  return (
    <AccordionPrimitive.Item
      data-slot="accordion-item"
      className={mergeStateClass(itemVariants({ variant }), className)}
      render={(itemProps, state) => <div {...itemProps} data-state={openState(state.open)} />}
      {...props}
    />
  );
}

const indicatorVariants = tv({
  base: "flex shrink-0 items-center justify-center text-type-2",
  variants: {
    variant: {
      default: "[&_svg]:size-6",
      card: "size-7 rounded-full bg-foreground/8 transition-colors duration-200 group-data-open/accordion-item:bg-primary/15 group-data-open/accordion-item:text-type-primary motion-reduce:transition-none [&_svg]:size-4",
    },
  },
});

export interface AccordionItemIndicatorProps {
  Icon?: IndicatorIcon;
  AlternativeIcon?: IndicatorIcon;
  className?: string;
}

/**
 * With two icons, both are in the page and CSS shows one of them by the item's state; a single
 * icon turns by half a circle instead.
 */
function AccordionItemIndicator({
  Icon = CaretDownIcon,
  AlternativeIcon,
  className,
}: AccordionItemIndicatorProps) {
  const variant = useContext(VariantContext);
  return (
    <span
      aria-hidden
      data-slot="accordion-indicator"
      className={cn(indicatorVariants({ variant }), className)}
    >
      {AlternativeIcon ? (
        <>
          <Icon aria-hidden className="group-data-open/accordion-item:hidden" />
          <AlternativeIcon aria-hidden className="hidden group-data-open/accordion-item:block" />
        </>
      ) : (
        <Icon
          aria-hidden
          className="transition-transform duration-200 group-data-open/accordion-item:rotate-180 motion-reduce:transition-none"
        />
      )}
    </span>
  );
}

/**
 * The hover tint leaves out open heads, which would otherwise drop from their 8% tint to 5% under
 * the pointer.
 */
const triggerVariants = tv({
  base: "flex w-full cursor-pointer items-center gap-3 px-4 py-3 text-start outline-none focus-visible:ring-2 focus-visible:ring-ring disabled:cursor-not-allowed disabled:opacity-64",
  variants: {
    variant: {
      default:
        "transition-colors duration-800 hover:not-data-panel-open:bg-foreground/5 data-panel-open:bg-foreground/8 motion-reduce:transition-none",
      card: "rounded-card bg-transparent",
    },
  },
});

export type AccordionItemTriggerProps = Omit<
  ComponentProps<typeof AccordionPrimitive.Trigger>,
  "children"
> & {
  /** The visible head; with it, `children` (such as the item's content) are laid beside the trigger, not inside. */
  trigger?: ReactNode;
  /**
   * Left undefined, this falls to the indicator's own default, the caret.
   */
  Icon?: IndicatorIcon;
  AlternativeIcon?: IndicatorIcon;
  /** The heading element around the trigger. */
  headingAs?: ElementType;
  children?: ReactNode;
};

function AccordionItemTrigger({
  trigger,
  Icon,
  AlternativeIcon,
  headingAs: HeadingElement = "h3",
  className,
  children,
  ...props
}: AccordionItemTriggerProps) {
  const variant = useContext(VariantContext);
  // Without `trigger` the children are the head and nothing is laid beside it. With a `trigger` of
  // "Fees" and a content part as child, "Fees" goes into the button and the content follows the
  // heading.
  const head = trigger ?? children;
  // A button names itself by all it holds and swallows clicks on links, so only the head goes inside it.
  const beside = trigger === undefined ? null : children;
  return (
    <>
      <AccordionPrimitive.Header data-slot="accordion-header" render={<HeadingElement />} className="m-0">
        <AccordionPrimitive.Trigger
          data-slot="accordion-trigger"
          className={mergeStateClass(triggerVariants({ variant }), className)}
          render={(triggerProps, state) => <button {...triggerProps} data-state={openState(state.open)} />}
          {...props}
        >
          <span className="min-w-0 flex-1">{head}</span>
          <AccordionItemIndicator Icon={Icon} AlternativeIcon={AlternativeIcon} />
        </AccordionPrimitive.Trigger>
      </AccordionPrimitive.Header>
      {beside}
    </>
  );
}

function AccordionItemContent({
  className,
  children,
  ...props
}: ComponentProps<typeof AccordionPrimitive.Panel>) {
  // The panel's height runs between 0 and the measured `--accordion-panel-height`. The padding
  // sits on an inner div because padding on the panel itself would stop it from closing to
  // nothing.
  return (
    <AccordionPrimitive.Panel
      data-slot="accordion-content"
      className={mergeStateClass(
        "h-(--accordion-panel-height) overflow-hidden text-start transition-[height] duration-200 ease-out data-ending-style:h-0 data-starting-style:h-0 motion-reduce:transition-none",
        className,
      )}
      render={(panelProps, state) => <div {...panelProps} data-state={openState(state.open)} />}
      {...props}
    >
      <div className="px-4 pt-1 pb-4">{children}</div>
    </AccordionPrimitive.Panel>
  );
}

/** The accordion root, carrying its parts as members. */
export const Accordion = Object.assign(AccordionRoot, {
  Root: AccordionRoot,
  Item: AccordionItem,
  ItemTrigger: AccordionItemTrigger,
  ItemContent: AccordionItemContent,
  ItemIndicator: AccordionItemIndicator,
});
