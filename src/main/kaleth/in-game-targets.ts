// The live in-game windows and second screen as the state holds them, and the two ways a guide
// leaves the game's surfaces: the guide-open router and the moment card.

import type { GuideOpenDestination } from "@vorlane/contract/channel-calls";
import type { MainAnalyticsEvent } from "@vorlane/contract/records/desktop";
import type { AppState } from "../app-state";
import type { MainLog } from "../main-context";
import { openInGameGuide } from "./guide-open-router";
import { openMomentCard } from "./ingame-surfaces";
import { type LauncherOpenVia, LauncherWindow } from "./launcher-window";
import { OverlayWindow } from "./overlay-window";
import { SecondScreenController } from "./second-screen";

// The overlay wiring keeps its own classes in the state's handles.
export const readerOf = (state: AppState) =>
  state.overlayWindow instanceof OverlayWindow ? state.overlayWindow : null;
export const launcherOf = (state: AppState) =>
  state.launcherWindow instanceof LauncherWindow ? state.launcherWindow : null;
export const secondScreenOf = (state: AppState) =>
  state.secondScreen instanceof SecondScreenController ? state.secondScreen : null;

/** The guide-open router over the live second screen and reader. */
export function openGuideInGame(state: AppState, slug: string, section?: string, origin?: string) {
  return openInGameGuide(
    { secondScreen: secondScreenOf(state), reader: readerOf(state) },
    slug,
    section,
    origin,
  );
}

/** Opens the guide of the moment card the live launcher shows. */
export function openLiveMomentCard(
  state: AppState,
  via: LauncherOpenVia,
  deps: { sendAnalytics: (event: MainAnalyticsEvent) => void; log: MainLog },
): GuideOpenDestination {
  return openMomentCard(via, {
    launcher: () => launcherOf(state),
    openInGameGuide: (slug, section, origin) => openGuideInGame(state, slug, section, origin),
    sendAnalytics: deps.sendAnalytics,
    log: deps.log,
  });
}
