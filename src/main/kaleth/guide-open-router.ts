// One entry point for every guide picked in the game: the desktop window on the second screen
// when it can take it, else the in-game reader, so the pick is never lost.

import type { GuideOpenDestination } from "@vorlane/contract/channel-calls";

export interface GuideOpenRoutes {
  isSecondScreenActive(): boolean;
  openInShell(slug: string): boolean;
  openInOverlay(slug: string): boolean;
}

// A route that throws counts as one that could not open the guide, so the next one is tried.
function attempt(route: () => boolean): boolean {
  try {
    return route() === true;
  } catch {
    return false;
  }
}

export function openGuideFromInGame(slug: string, routes: GuideOpenRoutes): GuideOpenDestination {
  if (attempt(() => routes.isSecondScreenActive()) && attempt(() => routes.openInShell(slug))) {
    return "second_screen";
  }
  if (attempt(() => routes.openInOverlay(slug))) return "overlay";
  return null;
}

/** What `openInGameGuide` needs of the second-screen controller. */
export interface GuideShellTarget {
  readonly isActive: boolean;
  openGuideInShell(slug: string, origin?: string): boolean;
}

/** What `openInGameGuide` needs of the reader window. */
export interface GuideReaderTarget {
  openGuide(slug: string, section?: string): boolean;
  hide(): void;
}

export interface InGameGuideTargets {
  secondScreen: GuideShellTarget | null | undefined;
  reader: GuideReaderTarget | null | undefined;
}

/**
 * Opens a guide picked in the game. The section reaches only the reader and the origin only
 * the desktop window; when the desktop window took it, the reader is hidden as well.
 */
export function openInGameGuide(
  targets: InGameGuideTargets,
  slug: string,
  section?: string,
  origin?: string,
): GuideOpenDestination {
  const { secondScreen, reader } = targets;
  const destination = openGuideFromInGame(slug, {
    isSecondScreenActive: () => secondScreen?.isActive ?? false,
    openInShell: (guide) => secondScreen?.openGuideInShell(guide, origin) ?? false,
    openInOverlay: (guide) => reader?.openGuide(guide, section) ?? false,
  });
  if (destination === "second_screen") {
    try {
      reader?.hide();
    } catch {}
  }
  return destination;
}
