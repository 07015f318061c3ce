/*
 * Styles Base UI's radio group and radio button; selection, keyboard handling and form behaviour
 * stay with the library, whose `data-checked` and `data-disabled` attributes drive the looks.
 */
import { Radio as BaseRadio } from "@base-ui/react/radio";
import { RadioGroup as BaseRadioGroup } from "@base-ui/react/radio-group";
import type { ComponentProps } from "react";
import { mergeStateClass } from "../lib/state-class";

/**
 * `className` is taken out before the spread, so the caller's classes join the column layout
 * instead of replacing it.
 */
export function RadioGroup({ className, ...props }: ComponentProps<typeof BaseRadioGroup>) {
  return (
    <BaseRadioGroup
      data-slot="radio-group"
      className={mergeStateClass("flex flex-col gap-3", className)}
      {...props}
    />
  );
}

/**
 * The circle and its dot shrink together from the `sm` breakpoint: 20 px with an 8 px dot becomes
 * 16 px with a 6 px dot.
 */
export function Radio({ className, ...props }: ComponentProps<typeof BaseRadio.Root>) {
  return (
    <BaseRadio.Root
      data-slot="radio"
      className={mergeStateClass(
        "inline-flex size-5 shrink-0 cursor-pointer items-center justify-center rounded-full border border-border-strong bg-field outline-none transition-colors duration-150 focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background data-[checked]:border-primary data-[checked]:bg-primary data-[disabled]:cursor-not-allowed data-[disabled]:opacity-64 sm:size-4",
        className,
      )}
      {...props}
    >
      <BaseRadio.Indicator
        data-slot="radio-indicator"
        className="size-2 rounded-full bg-primary-foreground sm:size-1.5"
      />
    </BaseRadio.Root>
  );
}
