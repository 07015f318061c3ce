import { extendTailwindMerge } from "tailwind-merge";
import { createTV } from "tailwind-variants/lite";

export type { VariantProps } from "tailwind-variants/lite";

// The theme's own names, so merging knows "text-footnote" is a size and not a colour.
const twMergeConfig = {
  extend: {
    theme: {
      text: ["footnote", "subhead"],
      radius: ["control", "card"],
      shadow: ["popover", "dialog", "inset-highlight", "inset-pressed"],
      animate: ["heartbeat", "skeleton", "shake", "shake-subtle", "fade-in"],
      breakpoint: ["xs", "3xl", "4xl", "5xl"],
    },
  },
};

const twMerge = extendTailwindMerge(twMergeConfig);

/** The one variant builder of the kit; the caller's class is merged last and wins. */
export const tv = createTV({ twMerge });

/** Joins class lists, later ones winning over earlier ones. */
export function cn(...classes: Array<string | false | null | undefined>): string {
  return twMerge(classes.filter(Boolean).join(" "));
}
