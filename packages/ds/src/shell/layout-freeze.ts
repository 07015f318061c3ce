import { create } from "zustand";

/** How long a sidebar open or close holds the layout: its width transition plus a frame. */
export const SIDEBAR_TRANSITION_FREEZE_MS = 250;

interface LayoutFreezeState {
  /** Holders of the freeze; the layout is frozen while any holds it. */
  holders: number;
}

/**
 * The frame's layout freeze: set while the sidebar's width moves (a drag of its edge, its open or close
 * transition), so width-driven layouts keep their current form instead of switching mid-move.
 */
export const useLayoutFreezeStore = create<LayoutFreezeState>(() => ({ holders: 0 }));

export const isLayoutFrozen = () => useLayoutFreezeStore.getState().holders > 0;

/** Holds the freeze until the returned release is called (once; later calls do nothing). */
export function holdLayoutFreeze(): () => void {
  useLayoutFreezeStore.setState((state) => ({ holders: state.holders + 1 }));
  let released = false;
  return () => {
    if (released) return;
    released = true;
    useLayoutFreezeStore.setState((state) => ({ holders: Math.max(0, state.holders - 1) }));
  };
}

/** Holds the freeze for a fixed time, as for a transition of known length. */
export function holdLayoutFreezeFor(ms: number): () => void {
  const release = holdLayoutFreeze();
  const timer = setTimeout(release, ms);
  return () => {
    clearTimeout(timer);
    release();
  };
}
