import { twMerge } from "tailwind-merge";
import { createTV } from "tailwind-variants";

/** The one variant builder of the kit; the caller's class is merged last and wins. */
export const tv = createTV({ twMerge: true });

/** Joins class lists, later ones winning over earlier ones. */
export function cn(...classes: Array<string | false | null | undefined>): string {
  return twMerge(classes.filter(Boolean).join(" "));
}
