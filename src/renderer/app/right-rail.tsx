import { createContext, type ReactNode, useContext, useEffect, useState } from "react";

interface RightRailValue {
  panel: ReactNode;
  setPanel: (panel: ReactNode) => void;
}

export const RightRail = createContext<RightRailValue>({ panel: null, setPanel: () => {} });

// Screens only need the setter; keeping it apart stops a screen re-rendering whenever its own panel lands.
const RightRailSetter = createContext<(panel: ReactNode) => void>(() => {});

export function RightRailProvider({ children }: { children?: ReactNode }) {
  const [panel, setPanel] = useState<ReactNode>(null);
  return (
    <RightRailSetter.Provider value={setPanel}>
      <RightRail.Provider value={{ panel, setPanel }}>{children}</RightRail.Provider>
    </RightRailSetter.Provider>
  );
}

/** Places a panel in the right rail while the calling screen is mounted. */
export function useRightRail(panel: ReactNode): void {
  const setPanel = useContext(RightRailSetter);
  useEffect(() => {
    setPanel(panel);
  }, [panel, setPanel]);
  useEffect(() => () => setPanel(null), [setPanel]);
}

export function useRightRailContent(): ReactNode {
  return useContext(RightRail).panel;
}

/**
 * Shows the rail's panel. Only this component follows the rail, so a screen that hands over a new
 * panel on every render does not re-render itself through the frame.
 */
export function RightRailOutlet() {
  const panel = useRightRailContent();
  return panel ? (
    <aside data-slot="right-rail" className="absolute inset-y-0 end-0 z-20 h-full">
      {panel}
    </aside>
  ) : null;
}
