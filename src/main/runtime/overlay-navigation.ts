// The in-game reader page's gate for links it wants opened outside the game.
import type { MessageEnvelope, PageContentsRef } from "../../../platform/contracts/messaging";

export interface OverlayExternalNavigationDeps {
  /** The live reader window's own page, by identity. */
  isOverlayWebContents(contents: PageContentsRef): boolean;
  /** The address is the reader page's document. */
  isOverlayDocumentUrl(url: string): boolean;
  openExternalUrl(url: unknown, context: "overlay"): void;
}

/** Acts only for the reader page's main frame while it shows the reader document; ad frames get nothing. */
export function createOverlayExternalNavigationHandler(
  deps: OverlayExternalNavigationDeps,
): (env: MessageEnvelope, url: unknown) => void {
  return (env, url) => {
    if (!deps.isOverlayWebContents(env.sender)) return;
    const frame = env.senderFrame;
    if (frame === null || !frame.isMainFrame || frame.id !== env.sender.mainFrame.id) return;
    if (!deps.isOverlayDocumentUrl(env.sender.getURL())) return;
    deps.openExternalUrl(url, "overlay");
  };
}
