// The counting blocker that keeps the desktop frame's ad tower hidden while a dialog, an error or a
// full-width screen asks for it; any page part may hold it.
import { createContext, type ReactNode, useCallback, useContext, useLayoutEffect, useState } from "react";

type Register = () => () => void;

const noRegistration: Register = () => () => {};

const RegisterContext = createContext<Register>(noRegistration);
const BlockedContext = createContext(false);

/** Counts registrations; the ad tower stays hidden while any is active. */
export function AdRailBlocker({ children }: { children?: ReactNode }) {
  const [count, setCount] = useState(0);
  const register = useCallback<Register>(() => {
    let released = false;
    setCount((n) => n + 1);
    return () => {
      if (released) return;
      released = true;
      setCount((n) => n - 1);
    };
  }, []);
  return (
    <RegisterContext.Provider value={register}>
      <BlockedContext.Provider value={count > 0}>{children}</BlockedContext.Provider>
    </RegisterContext.Provider>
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

export function useAdRailBlocked(): boolean {
  return useContext(BlockedContext);
}
