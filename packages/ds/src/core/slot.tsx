import { mergeProps } from "@base-ui/react/merge-props";
import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode, type Ref } from "react";
import { cn } from "../lib/cn";

/** Gives every ref in the list the same node; the returned callback clears them all on detach. */
export function composeRefs<T>(...refs: Array<Ref<T> | undefined | null>): (node: T | null) => () => void {
  return (node) => {
    const cleanups = refs.map((ref) => {
      if (typeof ref === "function") {
        const cleanup = ref(node);
        return typeof cleanup === "function" ? cleanup : () => ref(null);
      }
      if (ref) ref.current = node;
      return () => {
        if (ref) ref.current = null;
      };
    });
    return () => {
      for (const cleanup of cleanups) cleanup();
    };
  };
}

export type SlotProps = {
  children?: ReactNode;
  className?: string;
  ref?: Ref<HTMLElement>;
  [prop: string]: unknown;
};

/**
 * Renders its single child element with the slot's props merged in: class lists joined (the child's
 * own classes last, so they win), handlers chained (the child's first), refs combined.
 */
export function Slot({ children, className, ref, ...props }: SlotProps) {
  const child = Children.only(children);
  if (!isValidElement(child)) return null;
  const element = child as ReactElement<Record<string, unknown> & { ref?: Ref<HTMLElement> }>;
  const childProps = element.props;
  const merged = mergeProps<"div">(props as never, childProps as never) as Record<string, unknown>;
  merged.className = cn(className, childProps.className as string | undefined);
  const childRef = childProps.ref;
  merged.ref = ref && childRef ? composeRefs(ref, childRef) : (ref ?? childRef);
  return cloneElement(element, merged);
}
