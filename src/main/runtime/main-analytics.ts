// Analytics events of the main process, relayed to the desktop page, which owns the analytics client.

import { IPC_CHANNELS } from "@vorlane/contract/channels";
import type { MainAnalyticsEvent } from "@vorlane/contract/records/desktop";
import { type AppState, liveMainWindow } from "../app-state";
import { sendEvent } from "../shared/page-events";

export const MAX_PENDING_MAIN_ANALYTICS = 20;

function deliverable(state: AppState) {
  const window = liveMainWindow(state);
  if (window === null || !state.shellRendererReady) return null;
  const contents = window.contents;
  return contents.isDestroyed() || contents.isLoading() ? null : contents;
}

/** Sends the event to the desktop page when it is ready, else queues it (the newest 20 stay). */
export function sendMainAnalytics(state: AppState, event: MainAnalyticsEvent): void {
  try {
    const contents = deliverable(state);
    if (contents !== null) {
      sendEvent(contents, IPC_CHANNELS.MAIN_ANALYTICS_EVENT, event);
      return;
    }
  } catch {
    // queued below
  }
  state.pendingMainAnalytics.push(event);
  if (state.pendingMainAnalytics.length > MAX_PENDING_MAIN_ANALYTICS) {
    state.pendingMainAnalytics.splice(0, state.pendingMainAnalytics.length - MAX_PENDING_MAIN_ANALYTICS);
  }
}

/** Called once the desktop page announced itself ready. */
export function flushPendingMainAnalytics(state: AppState): void {
  const queued = state.pendingMainAnalytics.splice(0);
  for (const event of queued) sendMainAnalytics(state, event);
}

/** The `game` property of the launcher's events: its slug, else its class id as text, else "unknown". */
export function inGameAnalyticsGame(state: AppState): string {
  const game = state.launcherWindow?.currentGame?.() ?? null;
  if (game === null) return "unknown";
  return game.slug ?? String(game.classId);
}
