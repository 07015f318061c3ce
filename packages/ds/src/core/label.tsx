/*
 * Draws a form label, or the element given as render, through useRender and puts a star after the
 * text of a required field.
 */
import { useRender } from "@base-ui/react/use-render";
import type { ComponentProps, ReactElement } from "react";
import { cn } from "../lib/cn";
import { formLabelClasses } from "./class-tables";

export type LabelProps = ComponentProps<"label"> & {
  required?: boolean;
  /** Element to draw instead of the label element. */
  render?: ReactElement;
};

/**
 * The star is only a visual cue, hidden from assistive technology; required itself is taken out
 * and never reaches the element.
 */
export function Label({ required = false, render, className, children, ref, ...props }: LabelProps) {
  return useRender({
    render,
    ref,
    defaultTagName: "label",
    props: {
      "data-slot": "label",
      className: cn("inline-flex items-center gap-1", formLabelClasses, className),
      ...props,
      children: (
        <>
          {children}
          {required ? (
            <span aria-hidden="true" className="text-type-destructive">
              *
            </span>
          ) : null}
        </>
      ),
    },
  });
}
