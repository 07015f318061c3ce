/*
 * Styles Base UI's checkbox and checkbox group while leaving state and behaviour to the library.
 * The root shows its state through data attributes that the classes match, and the indicator is
 * given the same state to choose its icon. Caller props reach the Base UI parts directly, so both
 * controlled and uncontrolled use work.
 */
import { Checkbox as BaseCheckbox } from "@base-ui/react/checkbox";
import { CheckboxGroup as BaseCheckboxGroup } from "@base-ui/react/checkbox-group";
import type { ComponentProps } from "react";
import { mergeStateClass } from "../lib/state-class";

/**
 * `className` goes through mergeStateClass because Base UI also accepts a function of the state
 * there, not just a string.
 */
export function Checkbox({ className, ...props }: ComponentProps<typeof BaseCheckbox.Root>) {
  // The indicator is absent while the box is unchecked, so its render function only chooses
  // between dash and check. Indeterminate is tested first and wins when both are set.
  // `indicatorProps` must stay on the outer span, as they carry what Base UI needs on that
  // element. The box is 20px, and 16px from the sm breakpoint up.
  return (
    <BaseCheckbox.Root
      data-slot="checkbox"
      className={mergeStateClass(
        "inline-flex size-5 shrink-0 cursor-pointer items-center justify-center rounded-[5px] border border-border-strong bg-field text-primary-foreground outline-none transition-colors duration-150 focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background data-[checked]:border-primary data-[checked]:bg-primary data-[indeterminate]:border-primary data-[indeterminate]:bg-primary data-[disabled]:cursor-not-allowed data-[disabled]:opacity-64 sm:size-4 sm:rounded-[4px]",
        className,
      )}
      {...props}
    >
      <BaseCheckbox.Indicator
        data-slot="checkbox-indicator"
        className="flex"
        render={(indicatorProps, state) => (
          <span {...indicatorProps}>
            <span
              data-slot="checkbox-indicator-content"
              className="flex size-full items-center justify-center"
            >
              <svg
                viewBox="0 0 24 24"
                fill="none"
                stroke="currentColor"
                strokeWidth={3}
                strokeLinecap="round"
                strokeLinejoin="round"
                aria-hidden="true"
                data-slot={state.indeterminate ? "checkbox-indeterminate-icon" : "checkbox-check-icon"}
                className="size-3.5 sm:size-3"
              >
                {state.indeterminate ? (
                  <path data-slot="checkbox-indeterminate-icon-path" d="M5 12L19 12" />
                ) : (
                  <path data-slot="checkbox-check-icon-path" d="M5 12.7L10.2 18.63L18.75 5.37" />
                )}
              </svg>
            </span>
          </span>
        )}
      />
    </BaseCheckbox.Root>
  );
}

/**
 * Stacks its checkboxes in a column; the shared value stays with Base UI's group.
 */
export function CheckboxGroup({ className, ...props }: ComponentProps<typeof BaseCheckboxGroup>) {
  return (
    <BaseCheckboxGroup
      data-slot="checkbox-group"
      className={mergeStateClass("flex flex-col gap-3", className)}
      {...props}
    />
  );
}
