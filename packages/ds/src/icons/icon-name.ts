import type { VariantProps } from "tailwind-variants";
import { tv } from "../lib/cn";

/**
 * The registry's form of an icon name: the first "Ps" goes, the first letter is raised,
 * and "Ps" goes back in front. Only the first letter changes case, so "STEAM" stays unknown.
 */
export function toIconName(name: string): string {
  const rest = name.replace("Ps", "");
  return `Ps${rest.charAt(0).toUpperCase()}${rest.slice(1)}`;
}

/** Square icon boxes on the spacing scale; the caller's class list is merged last and wins. */
export const iconVariants = tv({
  base: "h-auto",
  variants: {
    size: {
      xs: "h-3.5 w-3.5",
      sm: "h-4 w-4",
      md: "h-6 w-6",
      lg: "h-8 w-8",
      xl: "h-10 w-10",
      "2xl": "h-12 w-12",
      "3xl": "h-16 w-16",
    },
  },
  defaultVariants: { size: "md" },
});

export type IconSize = NonNullable<VariantProps<typeof iconVariants>["size"]>;
