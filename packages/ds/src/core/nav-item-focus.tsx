import { createContext, type FocusEvent, type ReactNode, useContext, useMemo } from "react";

type NavItemFocusHandlers = { onFocus: (event: FocusEvent<HTMLElement>) => void };

const NOOP: NavItemFocusHandlers = { onFocus: () => {} };

const NavItemFocusContext = createContext<NavItemFocusHandlers>(NOOP);

/** A navigation hands its links a focus handler, so it can follow which item has the keyboard focus. */
export function NavItemFocusProvider({
  onItemFocus,
  children,
}: {
  onItemFocus: (element: HTMLElement) => void;
  children?: ReactNode;
}) {
  const value = useMemo<NavItemFocusHandlers>(
    () => ({ onFocus: (event) => onItemFocus(event.currentTarget) }),
    [onItemFocus],
  );
  return <NavItemFocusContext.Provider value={value}>{children}</NavItemFocusContext.Provider>;
}

/** Event-handler props a navigation link spreads on itself; inert outside a navigation. */
export function useNavItemFocusProps(): NavItemFocusHandlers {
  return useContext(NavItemFocusContext);
}
