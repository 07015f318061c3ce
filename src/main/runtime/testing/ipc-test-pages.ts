// Fake windows' page contents and envelopes for tests of sender trust and the registry.
import type { MessageEnvelope, PageContentsRef, PageFrame } from "../../../../platform/contracts/messaging";
import type { RendererPage, SenderTrustContext } from "../sender-trust";

export const DOCUMENT_URLS: Record<RendererPage, string> = {
  shell: "file:///C:/Program%20Files/Vorlane/renderer/shell.html",
  offline: "file:///C:/Program%20Files/Vorlane/renderer/offline.html",
  overlay: "file:///C:/Program%20Files/Vorlane/renderer/overlay.html",
  launcher: "file:///C:/Program%20Files/Vorlane/renderer/launcher.html",
};

export interface FakePage extends PageContentsRef {
  url: string;
  destroyed: boolean;
  /** A subframe of this page, as an embedded ad or video would be. */
  readonly childFrame: PageFrame;
}

let nextId = 1;

export function fakePage(url: string): FakePage {
  const id = nextId++;
  const page: FakePage = {
    id,
    url,
    destroyed: false,
    getURL: () => page.url,
    isDestroyed: () => page.destroyed,
    mainFrame: { id: `${id}:main`, url, isMainFrame: true },
    childFrame: { id: `${id}:child`, url: "https://ads.example/frame", isMainFrame: false },
  };
  return page;
}

export interface EnvelopeOptions {
  /** Defaults to the sender's main frame; null when the host could not tell. */
  frame?: PageFrame | null;
  /** Omit for an absent argument. */
  arg?: unknown;
}

export function envelope(sender: PageContentsRef, options: EnvelopeOptions = {}): MessageEnvelope {
  return {
    sender,
    senderFrame: options.frame === undefined ? sender.mainFrame : options.frame,
    hasArg: "arg" in options,
    arg: options.arg,
  };
}

export interface FakeWindows {
  desktop: FakePage | null;
  overlay: FakePage | null;
  launcher: FakePage | null;
}

/** A trust context over mutable windows, so a test can close and recreate them. */
export function trustOver(windows: FakeWindows): SenderTrustContext {
  return {
    desktopContents: () => windows.desktop,
    overlayContents: () => windows.overlay,
    launcherContents: () => windows.launcher,
    documentUrl: (page) => DOCUMENT_URLS[page],
  };
}

export function liveWindows(): FakeWindows {
  return {
    desktop: fakePage(DOCUMENT_URLS.shell),
    overlay: fakePage(DOCUMENT_URLS.overlay),
    launcher: fakePage(DOCUMENT_URLS.launcher),
  };
}
