import { holdCarouselEngines, releaseCarouselEngines } from "@vorlane/ds";
import { createRoot } from "react-dom/client";
import { holdFramePartsForFirstRoute, whenFramePartsReleased } from "../app/frame-release";
import { initI18n } from "../shared/i18n/init-i18n";
import { shellQueryClient } from "./query-client";
import { ShellRoot } from "./shell-root";

export function bootstrapShell(doc: Document = document): Promise<void> {
  const container = doc.getElementById("root");
  if (!container) throw new Error("Shell root element not found.");
  // The router starts at Home: its screen loads while the texts do, not after the first render. A
  // failed load is the route's to show, with its retry.
  import("../screens/home").catch(() => {});
  // The carousels' engine comes after Home has drawn its banner (Home lets it in), or with the
  // frame's late controls, whichever is first: until then the slides rest where they are drawn.
  holdCarouselEngines();
  // Nothing is drawn before the texts are ready: no placeholder, no spinner.
  return initI18n().then((instance) => {
    holdFramePartsForFirstRoute(shellQueryClient, doc);
    whenFramePartsReleased(releaseCarouselEngines);
    createRoot(container).render(<ShellRoot i18n={instance} />);
  });
}
