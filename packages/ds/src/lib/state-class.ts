import { cn } from "./cn";

export type StateClassName<State> = string | ((state: State) => string | undefined) | undefined;

/**
 * Merges the kit's classes with a caller's class, which may be a function of the widget's state;
 * the caller's classes win either way.
 */
export function mergeStateClass<State>(
  own: string,
  className: StateClassName<State>,
): string | ((state: State) => string) {
  if (typeof className === "function") return (state: State) => cn(own, className(state));
  return cn(own, className);
}
