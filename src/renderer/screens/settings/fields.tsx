// Form-field parts of the settings cards, on the kit's headless field.
import { Field as BaseField } from "@base-ui/react/field";
import { cn } from "@vorlane/ds";
import type { ComponentProps } from "react";

/**
 * className is taken out of the props so that the caller's classes are joined to the base ones;
 * left in the spread, it would replace them. The other wrappers here do the same.
 */
export function FieldGroup({ className, ...props }: ComponentProps<"div">) {
  return <div data-slot="field-group" className={cn("flex w-full flex-col gap-5", className)} {...props} />;
}

/**
 * The root carries the group/field marker. The label and description read its data-disabled
 * attribute to dim, and the label reads data-invalid to turn red, so both must sit inside a Field
 * for that styling to work.
 */
export function Field({
  className,
  orientation = "vertical",
  ...props
}: Omit<ComponentProps<typeof BaseField.Root>, "className"> & {
  /**
   * Narrowed to a plain string because Base UI also accepts a function of the field's state here.
   */
  className?: string;
  orientation?: "vertical" | "horizontal";
}) {
  return (
    <BaseField.Root
      data-slot="field"
      data-orientation={orientation}
      className={cn(
        "group/field flex gap-2 data-[invalid]:animate-shake-subtle",
        orientation === "horizontal" ? "flex-row items-center justify-between gap-4" : "flex-col",
        className,
      )}
      {...props}
    />
  );
}

/**
 * The required flag only draws the asterisk: it is not passed on to the Base UI label and adds no
 * validation.
 */
export function FieldLabel({
  className,
  required,
  children,
  ...props
}: Omit<ComponentProps<typeof BaseField.Label>, "className"> & {
  className?: string;
  required?: boolean;
}) {
  return (
    <BaseField.Label
      data-slot="field-label"
      className={cn(
        // A label around a checkbox, radio or switch reads as body text.
        "text-sm font-medium text-foreground has-[[role=checkbox],[role=radio],[role=switch]]:font-normal",
        "group-data-[disabled]/field:opacity-50 group-data-[invalid]/field:text-destructive",
        className,
      )}
      {...props}
    >
      {children}
      {required ? <span className="ms-0.5 text-destructive">*</span> : null}
    </BaseField.Label>
  );
}

export function FieldDescription({
  className,
  ...props
}: Omit<ComponentProps<typeof BaseField.Description>, "className"> & { className?: string }) {
  return (
    <BaseField.Description
      data-slot="field-description"
      className={cn("text-xs text-muted-foreground group-data-[disabled]/field:opacity-50", className)}
      {...props}
    />
  );
}
