import type { ComponentProps, ComponentType, JSX, JSXElementConstructor, ReactNode } from "react";
import { isolated, useBidiText } from "../core/bidi";
import { mergeStateClass, type StateClassName } from "../lib/state-class";

type PartProps = { className?: StateClassName<never>; children?: ReactNode } & Record<string, unknown>;
// biome-ignore lint/suspicious/noExplicitAny: any component type may be wrapped
type Wrapped = JSXElementConstructor<any> | keyof JSX.IntrinsicElements;

/** Children as a text part shows them: plain text of another direction in a span of its own. */
function IsolatedChildren({ children, dir }: { children?: ReactNode; dir: unknown }) {
  const { dir: own, text } = useBidiText(children, dir !== undefined);
  return <>{isolated(text, own)}</>;
}

function part<C extends Wrapped>(Component: C, slot: string, base: string, text: boolean, name?: string) {
  const Part = (props: ComponentProps<C>) => {
    const { className, children, ...rest } = props as PartProps;
    const Element = Component as unknown as ComponentType<Record<string, unknown>>;
    return (
      <Element data-slot={slot} className={mergeStateClass(base, className)} {...rest}>
        {text ? <IsolatedChildren dir={rest.dir}>{children}</IsolatedChildren> : children}
      </Element>
    );
  };
  Part.displayName = name;
  return Part;
}

/**
 * A styled part: the wrapped component with its `data-slot` and base classes, every other prop passed on.
 * Works for Base UI parts (state-function classes) and plain elements alike.
 */
export function slotted<C extends Wrapped>(
  Component: C,
  slot: string,
  base: string,
  displayName?: string,
): (props: ComponentProps<C>) => JSX.Element {
  return part(Component, slot, base, false, displayName);
}

/** A styled text part (a title, a description): plain text of another direction keeps its own order. */
export function slottedText<C extends Wrapped>(
  Component: C,
  slot: string,
  base: string,
  displayName?: string,
): (props: ComponentProps<C>) => JSX.Element {
  return part(Component, slot, base, true, displayName);
}
