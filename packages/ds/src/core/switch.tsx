/*
 * Draws an on/off switch from two nested Base UI parts, the track and its thumb. The variant picks
 * the classes of both through one shared style table and also decides whether a check mark may
 * appear. Checked and disabled looks hang on data attributes that Base UI sets, so no state is
 * kept here.
 */
import { Switch as BaseSwitch } from "@base-ui/react/switch";
import { CheckIcon } from "@phosphor-icons/react/dist/csr/Check";
import type { ComponentProps } from "react";
import { tv } from "../lib/cn";
import { mergeStateClass } from "../lib/state-class";

/**
 * The thumb's travel follows from the track's size. In the default variant 40px less 2px of
 * borders and 4px of padding leaves 34px, and an 18px thumb can then move 16px, which is
 * translate-x-4. A new width needs a new translate, mirrored for rtl.
 */
const switchVariants = tv({
  slots: {
    root: "relative inline-flex shrink-0 cursor-pointer items-center rounded-full border border-transparent bg-neutral p-[2px] outline-none transition-colors duration-150 focus-visible:ring-2 focus-visible:ring-ring focus-visible:ring-offset-2 focus-visible:ring-offset-background data-[checked]:bg-primary data-[disabled]:cursor-not-allowed data-[disabled]:opacity-64 more-contrast:border-border-strong",
    thumb:
      "flex size-[18px] items-center justify-center rounded-full bg-ink-foreground shadow-sm transition-transform",
    check: "size-3 text-primary animate-fade-in",
  },
  variants: {
    variant: {
      default: {
        root: "h-6 w-10",
        thumb: "duration-150 data-[checked]:translate-x-4 rtl:data-[checked]:-translate-x-4",
      },
      store: {
        root: "h-[26px] w-[46px] after:absolute after:-inset-2 after:content-['']",
        thumb:
          "ms-px duration-[220ms] ease-spring data-[checked]:translate-x-5 rtl:data-[checked]:-translate-x-5",
      },
    },
  },
  defaultVariants: { variant: "default" },
});

export type SwitchProps = ComponentProps<typeof BaseSwitch.Root> & { variant?: "default" | "store" };

export function Switch({ variant = "default", className, ...props }: SwitchProps) {
  const styles = switchVariants({ variant });
  return (
    <BaseSwitch.Root data-slot="switch" className={mergeStateClass(styles.root(), className)} {...props}>
      <BaseSwitch.Thumb
        data-slot="switch-thumb"
        className={styles.thumb()}
        render={(thumbProps, state) => (
          <span {...thumbProps}>
            {variant === "store" && state.checked ? (
              <CheckIcon
                weight="bold"
                aria-hidden="true"
                data-slot="switch-check"
                className={styles.check()}
              />
            ) : null}
          </span>
        )}
      />
    </BaseSwitch.Root>
  );
}
