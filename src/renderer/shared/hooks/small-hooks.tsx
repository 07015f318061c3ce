/*
 * Small React hooks for debouncing, infinite scrolling and mount state, plus a lazy loader for
 * components. Each hook ties its timer, observer or flag to an effect whose cleanup undoes it, so
 * changed inputs and unmounting leave nothing running. The lazy loader differs in that it keeps
 * its result outside React, in a closure shared by all instances of the component it returns.
 */
import {
  type ComponentType,
  createElement,
  type ReactNode,
  type RefCallback,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
} from "react";

/**
 * Layout effects cannot run during server rendering, so without a window the plain effect takes
 * their place.
 */
export const useIsomorphicLayoutEffect = typeof window !== "undefined" ? useLayoutEffect : useEffect;

/** The trimmed text once it has stayed unchanged for the whole delay. */
export function useDebouncedQuery(text: string, delayMs: number): string {
  const trimmed = text.trim();
  const [published, setPublished] = useState(trimmed);
  // Each change of the trimmed text clears the running timer and starts a new one. Going back to
  // the published text within the delay clears it without starting another. The first text is
  // published at once through the initial state.
  useEffect(() => {
    if (trimmed === published) return;
    const timer = setTimeout(() => setPublished(trimmed), delayMs);
    return () => clearTimeout(timer);
  }, [trimmed, delayMs, published]);
  return published;
}

const SENTINEL_MARGIN = "240px 0px 240px 0px";

/** A ref for an element after a list's last item; the callback runs as it nears the visible area. */
export function useInfiniteScrollSentinel<T extends Element = HTMLDivElement>(
  onLoadMore: () => void,
  enabled: boolean,
): RefCallback<T> {
  // Kept as state and not as a ref object, so that the effect runs again when the element appears
  // or is replaced.
  const [element, setElement] = useState<T | null>(null);
  // A new callback identity replaces the observer, and a new observer reports the element's
  // position soon after it starts. Callers should therefore keep onLoadMore stable, or a visible
  // sentinel may trigger it again after a render.
  useEffect(() => {
    if (!enabled || !element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) onLoadMore();
      },
      { rootMargin: SENTINEL_MARGIN },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [element, enabled, onLoadMore]);
  return useCallback((node: T | null) => setElement(node), []);
}

/**
 * False in the first render and true after the mount effect, so server output and the first client
 * render agree.
 */
export function useMounted(): boolean {
  const [mounted, setMounted] = useState(false);
  useEffect(() => {
    setMounted(true);
    return () => setMounted(false);
  }, []);
  return mounted;
}

type LoadedModule<P> = { default?: ComponentType<P> } | ComponentType<P>;

/** A component loaded on first render, showing the placeholder until then; loaded once and kept. */
export function lazyWithFallback<P extends object>(
  load: () => Promise<LoadedModule<P>>,
  settings: { loading?: () => ReactNode } = {},
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    // Instances that mount during a running load share its promise, so load is called once for all
    // of them.
    loading ??= load().then(
      (module) => {
        // Without a usable default export the module itself is taken as the component; a function
        // component is no object and goes this way.
        const component =
          typeof module === "object" && module !== null && "default" in module && module.default
            ? module.default
            : (module as ComponentType<P>);
        loaded = component;
        return component;
      },
      (error: unknown) => {
        // A failed load is forgotten, so the next instance that mounts tries again; the instance
        // that failed keeps showing its placeholder.
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per caller at module load, like lazy()
  function LazyWithFallback(props: P) {
    // Starts with the component when an earlier instance has loaded it, which skips the
    // placeholder. The wrapping function is needed because useState would call a bare component as
    // its initialiser.
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
    useEffect(() => {
      if (component) return;
      let active = true;
      start().then(
        (next) => {
          // Wrapped for the same reason: the setter would take a function component for an updater
          // and call it. The flag drops results that arrive after unmounting.
          if (active) setComponent(() => next);
        },
        () => {},
      );
      return () => {
        active = false;
      };
    }, [component]);
    if (component) return createElement(component, props);
    return settings.loading ? settings.loading() : null;
  }
  return LazyWithFallback;
}
