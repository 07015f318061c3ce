import { type ComponentType, createElement, lazy } from "react";
import { noteFailedScreen } from "./screen-retry";

/**
 * A component loaded on demand. A failed fetch reaches the route's error boundary, and the
 * boundary's retry fetches again instead of replaying the cached failure.
 */
export function retryableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
  displayName: string,
): ComponentType<P> {
  const loadPart = async () => {
    try {
      return await load();
    } catch (error) {
      noteFailedScreen(() => {
        Lazy = lazy(loadPart);
      });
      throw error;
    }
  };
  let Lazy = lazy(loadPart);
  // biome-ignore lint/correctness/noComponentHookFactories: made once per part at module load, like lazy()
  function Part(props: P) {
    return createElement(Lazy as ComponentType<P>, props);
  }
  Part.displayName = displayName;
  return Part;
}
