/*
 * Draws a group of fields and its caption on Base UI's fieldset parts, adding only layout and text
 * classes. The legend must sit inside the fieldset, from which it takes its disabled state.
 */
import { Fieldset as BaseFieldset } from "@base-ui/react/fieldset";
import type { ComponentProps } from "react";
import { mergeStateClass } from "../lib/state-class";

/** A fieldset named by its legend (the primitive wires the legend's id to aria-labelledby). */
export function Fieldset({
  disabled = false,
  className,
  ...props
}: ComponentProps<typeof BaseFieldset.Root>) {
  return (
    <BaseFieldset.Root
      data-slot="fieldset"
      disabled={disabled}
      className={mergeStateClass("m-0 flex min-w-0 flex-col gap-3 border-0 p-0", className)}
      {...props}
    />
  );
}

/**
 * Dims through the data-disabled attribute that the primitive sets, so the legend needs no
 * disabled prop here.
 */
export function FieldsetLegend({ className, ...props }: ComponentProps<typeof BaseFieldset.Legend>) {
  return (
    <BaseFieldset.Legend
      data-slot="fieldset-legend"
      className={mergeStateClass(
        "text-sm font-semibold text-foreground data-[disabled]:opacity-64",
        className,
      )}
      {...props}
    />
  );
}
