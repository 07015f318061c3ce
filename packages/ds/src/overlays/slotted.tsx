import type { ComponentProps, ComponentType, JSX, JSXElementConstructor } from "react";
import { mergeStateClass, type StateClassName } from "../lib/state-class";

type ClassNamed = { className?: StateClassName<never> };

/**
 * A styled part: the wrapped component with its `data-slot` and base classes, every other prop passed on.
 * Works for Base UI parts (state-function classes) and plain elements alike.
 */
// biome-ignore lint/suspicious/noExplicitAny: any component type may be wrapped
export function slotted<C extends JSXElementConstructor<any> | keyof JSX.IntrinsicElements>(
  Component: C,
  slot: string,
  base: string,
  displayName?: string,
): (props: ComponentProps<C>) => JSX.Element {
  const Part = (props: ComponentProps<C>) => {
    const { className, ...rest } = props as ClassNamed & Record<string, unknown>;
    const Element = Component as unknown as ComponentType<Record<string, unknown>>;
    return <Element data-slot={slot} className={mergeStateClass(base, className)} {...rest} />;
  };
  Part.displayName = displayName;
  return Part;
}
