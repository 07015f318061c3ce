// The counting blocker that keeps the desktop frame's ad tower hidden while a dialog, an error or a
// full-width screen asks for it; any page part may hold it.
//
// A registration hides the rail's parts at once through their own style, so a dialog's first frame
// pays neither a render of the frame nor a layout of the page behind it; the frame takes the tower
// out once that frame is painted. A release shows them and lets the frame mount it again at once.
import {
  createContext,
  type ReactNode,
  useContext,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
} from "react";
import { afterNextPaint } from "../after-next-paint";

type Register = () => () => void;

/** A hidden page paints no frames: how long a block waits for one before it counts. */
const PAINT_FALLBACK_MS = 100;

function setHidden(element: HTMLElement, hidden: boolean): void {
  element.style.visibility = hidden ? "hidden" : "";
  element.toggleAttribute("inert", hidden);
}

class RailBlocks {
  private count = 0;
  private blockedAfterPaint = false;
  // Bumped on every change: only the latest block, once its frame is painted, takes the tower out.
  private change = 0;
  private readonly parts = new Set<HTMLElement>();
  private readonly listeners = new Set<() => void>();

  readonly register: Register = () => {
    let released = false;
    this.count += 1;
    if (this.count === 1) this.changed();
    return () => {
      if (released) return;
      released = true;
      this.count -= 1;
      if (this.count === 0) this.changed();
    };
  };

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly blocked = () => this.count > 0;
  readonly blockedOncePainted = () => this.blockedAfterPaint;

  /** Ref for a part of the rail that must vanish in the same frame as a blocker appears. */
  readonly hideWhileBlocked = (element: HTMLElement | null) => {
    if (!element) return;
    this.parts.add(element);
    if (this.count > 0) setHidden(element, true);
    return () => {
      this.parts.delete(element);
    };
  };

  private changed(): void {
    const blocked = this.count > 0;
    const change = ++this.change;
    for (const part of this.parts) setHidden(part, blocked);
    if (blocked) {
      afterNextPaint(() => {
        if (change !== this.change) return;
        this.blockedAfterPaint = true;
        this.notify();
      }, PAINT_FALLBACK_MS);
    } else this.blockedAfterPaint = false;
    this.notify();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const noRegistration: Register = () => () => {};
// Outside a provider nothing registers with it, so it reads unblocked for good.
const NO_BLOCKS = new RailBlocks();

const RegisterContext = createContext<Register>(noRegistration);
const BlocksContext = createContext<RailBlocks>(NO_BLOCKS);

/** Counts registrations; the ad tower stays hidden while any is active. */
export function AdRailBlocker({ children }: { children?: ReactNode }) {
  const [blocks] = useState(() => new RailBlocks());
  return (
    <BlocksContext.Provider value={blocks}>
      <RegisterContext.Provider value={blocks.register}>{children}</RegisterContext.Provider>
    </BlocksContext.Provider>
  );
}

/** Passes the blocker on only while active; inside an inactive scope registrations do nothing. */
export function AdRailBlockerScope({ active, children }: { active: boolean; children?: ReactNode }) {
  const outer = useContext(RegisterContext);
  return (
    <RegisterContext.Provider value={active ? outer : noRegistration}>{children}</RegisterContext.Provider>
  );
}

/** Holds one registration while active, taken before the page paints; released after the delay. */
export function useAdRailBlocker(enabled = true, delayMs = 0): void {
  const register = useContext(RegisterContext);
  useLayoutEffect(() => {
    if (!enabled) return;
    const release = register();
    return () => {
      if (delayMs > 0) setTimeout(release, delayMs);
      else release();
    };
  }, [enabled, delayMs, register]);
}

/** Whether any blocker is active, from the moment it registers. */
export function useAdRailBlocked(): boolean {
  const blocks = useContext(BlocksContext);
  return useSyncExternalStore(blocks.subscribe, blocks.blocked, blocks.blocked);
}

/**
 * `shown` while no blocker is active, as the frame mounts the tower by: a block counts from the frame
 * after the one it began in (the rail's parts are hidden meanwhile), a release at once. While `shown`
 * is false its caller does not re-render for the blocker at all.
 */
export function useAdRailShownOncePainted(shown: boolean): boolean {
  const blocks = useContext(BlocksContext);
  const read = () => shown && !blocks.blockedOncePainted();
  return useSyncExternalStore(blocks.subscribe, read, read);
}

/** Ref for the element around the tower: hidden, through its style, from the moment a blocker registers. */
export function useAdRailHiddenRef(): (element: HTMLElement | null) => (() => void) | undefined {
  return useContext(BlocksContext).hideWhileBlocked;
}
