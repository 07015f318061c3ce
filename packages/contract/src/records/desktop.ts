// The desktop window's records the main process pushes to its page: the displays it may use, the
// second screen, the in-game overlay's state, relayed analytics events, and the app facts its bridge
// reads once at load.
import type { MAIN_ANALYTICS_EVENTS } from "../channels";

export interface DesktopDisplay {
  id: number;
  label: string;
  width: number;
  height: number;
  scaleFactor: number;
  primary: boolean;
}

export interface SecondScreenShownEvent {
  /** The game's slug. */
  game: string;
  /** The desktop page was also asked to show the game's page. */
  navigated: boolean;
}

export type OverlayStatus =
  | { state: "ok" }
  | { state: "window-create-failed"; game: string }
  | { state: "restarting" }
  | { state: "unavailable"; reason: "crash-unrecoverable" | "init-failed" }
  | { state: "injection-paused"; game: string; classId: number }
  | { state: "injection-failed"; game: string; detail?: string }
  | { state: "elevation-required"; game: string };

export type MainAnalyticsEventName = (typeof MAIN_ANALYTICS_EVENTS)[number];

export type MainAnalyticsValue = string | boolean | readonly string[];

/** An analytics event the main process hands the desktop page to send. */
export interface MainAnalyticsEvent {
  event: MainAnalyticsEventName;
  properties: Record<string, MainAnalyticsValue>;
}

/** The app facts the desktop bridge reads once, when the page loads. */
export interface AppInfo {
  version: string;
  shellVisible: boolean;
  overlayHotkey: string;
  startHidden: boolean;
}
