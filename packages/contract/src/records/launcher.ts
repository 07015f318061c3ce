// The in-game pages' records: the state the main process pushes to the launcher page, the running
// game both in-game pages show, and the reader window's place over the game.
import type { MomentOffer, ScopedGuideRecipe } from "./moments";

export interface OverlayGameInfo {
  gameId: number;
  name: string;
  slug: string | null;
}

export type LauncherMode = "icon" | "peek" | "tooltip" | "search" | "moment";

/** The half of the game in which the icon's centre lies. */
export interface LauncherAlign {
  x: "left" | "right";
  y: "top" | "bottom";
}

export interface MomentCardState {
  /** The guide the launcher page found for the offer. */
  slug: string;
  /** Anchor of the guide section; absent when the page gave none. */
  section?: string;
  offer: MomentOffer;
  /** Only on the first card ever, whose footer tells how cards are switched off. */
  hint?: true;
}

export interface LauncherState {
  align: LauncherAlign;
  card: MomentCardState | null;
  game: OverlayGameInfo | null;
  hotkey: string;
  iconEnabled: boolean;
  mode: LauncherMode;
  openId: number;
  pendingMoment: MomentOffer | null;
  prefetchGuide: ScopedGuideRecipe | null;
}

/** The reader window's place in window pixels, relative to the game window's client area. */
export interface OverlayBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** A guide the reader was asked to open that its page has not taken yet. */
export interface PendingGuide {
  slug: string;
  section?: string;
}
