import type { ComponentProps, ComponentType, JSX, JSXElementConstructor } from "react";
import { cn } from "../lib/cn";

export type StateClassName<State> = string | ((state: State) => string | undefined) | undefined;

/** Base UI parts take a class or a function of their state; the caller's classes are merged after ours. */
export function stateClass<State>(base: string, className: StateClassName<State>): (state: State) => string {
  return (state) => cn(base, typeof className === "function" ? className(state) : className);
}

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
    const merged = typeof className === "function" ? stateClass(base, className) : cn(base, className);
    return <Element data-slot={slot} className={merged} {...rest} />;
  };
  Part.displayName = displayName;
  return Part;
}
