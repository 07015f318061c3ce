/*
 * Provides a text field in two forms. Input stands alone or wraps itself with a caption,
 * adornments and a message line, depending on which props it gets. InputGroup instead draws one
 * frame around an unstyled Input and its addons, passing its size down by context and reading
 * focus, error and disabled states back from its children through CSS.
 */
import { CheckCircleIcon } from "@phosphor-icons/react/dist/csr/CheckCircle";
import { XCircleIcon } from "@phosphor-icons/react/dist/csr/XCircle";
import { type ComponentProps, createContext, type ReactNode, useContext, useId } from "react";
import { cn, tv } from "../lib/cn";
import { textFieldClasses } from "./class-tables";
import { Label } from "./label";

export type FieldSize = "sm" | "md" | "lg";

/**
 * The paddings make room for the absolutely placed prefix and end icon, which would otherwise
 * cover the typed text.
 */
const inputVariants = tv({
  base: textFieldClasses,
  variants: {
    size: { sm: "h-9 px-3", md: "h-11 px-3.5", lg: "h-13 px-4 text-base" },
    unstyled: {
      true: "h-full w-full rounded-none border-0 bg-transparent p-0 shadow-none ring-0 hover:border-0 focus-visible:ring-0 aria-invalid:ring-0 disabled:opacity-100",
    },
    state: {
      none: "",
      error: "border-destructive focus-visible:border-destructive focus-visible:ring-destructive/25",
      success: "border-positive focus-visible:border-positive focus-visible:ring-positive/25",
    },
    prefixSpacing: { 0: "", 1: "ps-8", 2: "ps-[2.7rem]", 3: "ps-16" },
    hasEnd: { true: "pe-10" },
  },
  defaultVariants: { size: "md", state: "none", prefixSpacing: 0 },
});

/**
 * Zero counts as content, which a plain truthiness test would drop.
 */
function hasContent(value: ReactNode): boolean {
  return value !== undefined && value !== null && value !== false && value !== "";
}

export type InputProps = Omit<ComponentProps<"input">, "size" | "prefix"> & {
  /**
   * A number is the HTML size attribute, a width in characters, and leaves the look at md; a name
   * picks the height and padding.
   */
  size?: FieldSize | number;
  unstyled?: boolean;
  label?: ReactNode;
  prefix?: ReactNode;
  prefixSpacing?: 1 | 2 | 3;
  suffix?: ReactNode;
  infoMessage?: ReactNode;
  successMessage?: ReactNode;
  errorMessage?: ReactNode;
  hasError?: boolean;
  isValid?: boolean;
};

/** The single-line text field; alone, or with its caption, adornments and message line. */
export function Input({
  size = "md",
  type = "text",
  unstyled = false,
  label,
  prefix,
  prefixSpacing = 1,
  suffix,
  infoMessage,
  successMessage,
  errorMessage,
  hasError = false,
  isValid = false,
  readOnly,
  required,
  className,
  id,
  ref,
  ...props
}: InputProps) {
  const generatedId = useId();
  // The caller's id wins. Otherwise one is generated only when there is a caption, whose htmlFor
  // needs it to name the input.
  const inputId = id ?? (hasContent(label) ? generatedId : undefined);
  const numericSize = typeof size === "number" ? size : undefined;
  const fieldSize: FieldSize = typeof size === "number" ? "md" : size;

  // One end slot is shared: the error icon comes before the valid icon, and either one hides the
  // suffix.
  const endIcon = hasError ? (
    <XCircleIcon aria-hidden="true" weight="regular" className="size-5 text-type-destructive" />
  ) : isValid ? (
    <CheckCircleIcon aria-hidden="true" weight="fill" className="size-5 text-type-positive" />
  ) : hasContent(suffix) ? (
    suffix
  ) : null;
  // At most one message is drawn. The info text is the fallback, so it also shows for a field in
  // error that has no error message.
  const message =
    isValid && hasContent(successMessage) ? (
      <p className="text-xs text-type-positive">{successMessage}</p>
    ) : hasError && hasContent(errorMessage) ? (
      <p className="text-xs text-type-destructive">{errorMessage}</p>
    ) : hasContent(infoMessage) ? (
      <p className="text-xs text-muted-foreground">{infoMessage}</p>
    ) : null;
  // One test decides both the start padding and the drawing of the prefix, so the two cannot
  // disagree.
  const showPrefix = hasContent(prefix);

  // The remaining props are spread last, so a caller's own aria attributes replace those worked
  // out here. Flags that are false become undefined, which leaves the attribute out altogether.
  const input = (
    <input
      ref={ref}
      id={inputId}
      type={type}
      size={numericSize}
      readOnly={readOnly}
      required={required}
      aria-invalid={hasError || undefined}
      aria-readonly={readOnly || undefined}
      aria-required={required || undefined}
      data-slot="input"
      className={inputVariants({
        size: fieldSize,
        unstyled,
        state: unstyled ? "none" : hasError ? "error" : isValid ? "success" : "none",
        prefixSpacing: showPrefix ? prefixSpacing : 0,
        hasEnd: endIcon !== null,
        className,
      })}
      {...props}
    />
  );

  // An empty caption still asks for the wrapper (it keeps the layout); only absent ones do not.
  const given = [label, prefix, suffix, infoMessage, successMessage, errorMessage].some(
    (value) => value !== undefined && value !== null,
  );
  // A field with none of these extras is the bare input, so it can sit in any layout without a
  // wrapper around it.
  if (!given && !hasError && !isValid) return input;

  // The caller's className, ref and other props belong to the input, not to this wrapper.
  return (
    <div
      data-slot="input-field"
      data-invalid={hasError ? "" : undefined}
      className={cn("flex w-full flex-col gap-1.5", hasError && "animate-shake-subtle")}
    >
      {hasContent(label) ? (
        <Label htmlFor={inputId} required={required}>
          {label}
        </Label>
      ) : null}
      <div className="relative flex items-center">
        {showPrefix ? (
          <div
            data-slot="input-prefix"
            className="pointer-events-none absolute start-3 flex items-center text-muted-foreground [&_svg]:size-4"
          >
            {prefix}
          </div>
        ) : null}
        {input}
        {endIcon ? (
          <div data-slot="input-suffix" className="absolute end-3 flex items-center text-muted-foreground">
            {endIcon}
          </div>
        ) : null}
      </div>
      {message}
    </div>
  );
}

/**
 * A control outside any group falls back to md.
 */
const GroupSizeContext = createContext<FieldSize>("md");

/**
 * The frame reads its state from its descendants with has- selectors. A control with hasError sets
 * aria-invalid on its input, and that turns the frame's border red. A block-aligned addon is found
 * by its data-align and turns the row into a column.
 */
const groupVariants = tv({
  base: [
    "relative flex w-full min-w-0 items-center rounded-control border border-border bg-field text-foreground",
    "transition-[color,background-color,border-color,box-shadow] duration-200 hover:border-border-strong",
    "has-[:focus-visible]:border-primary has-[:focus-visible]:ring-3 has-[:focus-visible]:ring-primary/25",
    "has-[[aria-invalid=true]]:border-destructive has-[[aria-invalid=true]]:ring-destructive/25",
    "has-[:disabled]:opacity-64 has-[:disabled]:cursor-not-allowed",
    "has-[[data-align=block-start]]:flex-col has-[[data-align=block-start]]:items-stretch has-[[data-align=block-end]]:flex-col has-[[data-align=block-end]]:items-stretch",
  ],
  variants: {
    size: { sm: "min-h-9 text-sm", md: "min-h-11 text-sm", lg: "min-h-13 text-base" },
  },
  defaultVariants: { size: "md" },
});

export type InputGroupProps = ComponentProps<"div"> & { size?: FieldSize };

/** A field frame holding a control and its addons; focus, error and disabled show on the frame. */
export function InputGroup({ size = "md", className, ...props }: InputGroupProps) {
  return (
    <GroupSizeContext.Provider value={size}>
      <div
        data-slot="input-group"
        data-size={size}
        className={groupVariants({ size, className })}
        {...props}
      />
    </GroupSizeContext.Provider>
  );
}

/**
 * Placement comes from flex order, so an addon may be written before or after the control in the
 * markup. Keyboard focus still follows the markup.
 */
const addonVariants = tv({
  base: "flex shrink-0 items-center gap-1.5 text-muted-foreground [&_svg]:size-4",
  variants: {
    align: {
      "inline-start": "order-first ps-3",
      "inline-end": "order-last pe-1.5",
      "block-start": "order-first w-full border-b border-border px-3 py-2",
      "block-end": "order-last w-full border-t border-border px-3 py-2",
    },
  },
  defaultVariants: { align: "inline-start" },
});

export type InputGroupAddonProps = ComponentProps<"div"> & {
  align?: "inline-start" | "inline-end" | "block-start" | "block-end";
};

/**
 * The data-align attribute is not only a label: the group's frame selects on it to stack its
 * children.
 */
export function InputGroupAddon({ align = "inline-start", className, ...props }: InputGroupAddonProps) {
  return (
    <div
      data-slot="input-group-addon"
      data-align={align}
      className={addonVariants({ align, className })}
      {...props}
    />
  );
}

// The group's height inside its one-pixel frame, so a control never makes the frame taller.
const CONTROL_HEIGHT: Record<FieldSize, string> = {
  sm: "min-h-8.5",
  md: "min-h-10.5",
  lg: "min-h-12.5",
};

export type InputGroupControlProps = Omit<InputProps, "size" | "unstyled"> & { size?: FieldSize };

/** The control of an `InputGroup`: an unstyled input taking the rest of the row. */
export function InputGroupControl({ size, className, ...props }: InputGroupControlProps) {
  const groupSize = useContext(GroupSizeContext);
  // The control's own size wins over the group's. With Tailwind's default spacing, md is a 44px
  // frame; less two one-pixel borders that leaves 42px, which is min-h-10.5.
  const resolved = size ?? groupSize;
  // Here className styles the wrapper, while the other props go on to the input inside.
  return (
    <div
      data-slot="input-group-control"
      className={cn(
        "flex min-w-0 flex-1 self-stretch px-3",
        CONTROL_HEIGHT[resolved],
        resolved === "lg" && "text-base",
        className,
      )}
    >
      <Input unstyled size={resolved} {...props} />
    </div>
  );
}
