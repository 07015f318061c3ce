import { type ReactNode, startTransition, useLayoutEffect, useState } from "react";
import {
  UNSAFE_createMemoryHistory as createMemoryHistory,
  createPath,
  type Location,
  type NavigationType,
  Router,
} from "react-router";

/**
 * The router's own in-app history, drawn as a memory router draws it: a location change is a
 * transition, so the screen before stays until the next one is ready. The document names the drawn
 * location (`data-location`) and marks a change the router took but has not drawn yet
 * (`data-navigating`), so a driver outside the page can tell the two screens apart.
 */
export function ShellRouter({ children }: { children?: ReactNode }) {
  const [history] = useState(() => createMemoryHistory({ v5Compat: true }));
  const [drawn, setDrawn] = useState<{ action: NavigationType; location: Location }>(() => ({
    action: history.action,
    location: history.location,
  }));

  useLayoutEffect(
    () =>
      history.listen(({ action, location }) => {
        document.documentElement.dataset.navigating = "";
        startTransition(() => setDrawn({ action, location }));
      }),
    [history],
  );

  useLayoutEffect(() => {
    const { dataset } = document.documentElement;
    dataset.location = createPath(drawn.location);
    if (history.location === drawn.location) delete dataset.navigating;
  }, [history, drawn]);

  return (
    <Router location={drawn.location} navigationType={drawn.action} navigator={history}>
      {children}
    </Router>
  );
}
