// The records the main process pushes to the launcher page, as the page reads them.
import type { OverlayGameInfo } from "../shared/in-game/game-info";

export type { OverlayGameInfo };

export type LauncherMode = "icon" | "peek" | "tooltip" | "search" | "moment";

export interface LauncherAlign {
  x: "left" | "right";
  y: "top" | "bottom";
}

export type GuideSectionName =
  "early" | "mid" | "late" | "survival" | "team_play" | "tips" | "nether_biomes" | "end_biomes";

export interface ScopedGuideRecipe {
  gameSlug: string;
  queryPrefix?: string;
  subject: string;
  section?: GuideSectionName;
  prefetchSections?: GuideSectionName[];
  preferTitleWord?: string;
  titleWords?: string[];
  subjectLeads?: boolean;
  level?: number;
}

export interface MomentSubject {
  kind: string;
  name: string;
  code?: string;
}

export interface Moment {
  id: string;
  kind: "session_start" | "decision_point" | "session_end" | "milestone" | "area_entered";
  subject?: MomentSubject;
  outcome?: "win" | "loss" | "unknown";
  deaths?: number;
  setback?: "no_extraction" | "many_deaths";
  stage?: "early" | "mid" | "late";
  progress?: { kind: "level"; value: number };
  at?: number;
  classId?: number;
}

export interface MomentOffer {
  game: string;
  guide: ScopedGuideRecipe;
  lifetimeMs?: number | null;
  moment: Moment;
  cooldownMs?: number;
}

export interface MomentCardState {
  slug: string;
  section?: string;
  offer: MomentOffer;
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

export interface GuideTarget {
  slug: string;
  section?: string;
}

export type GuideOpenDestination = "second_screen" | "overlay";

/** The resolver's answer for a moment not worth a card; it clears the offer without a no-match. */
export const MOMENT_SKIP = "skip";

export const GUIDE_SECTION_NAMES: readonly GuideSectionName[] = [
  "early",
  "mid",
  "late",
  "survival",
  "team_play",
  "tips",
  "nether_biomes",
  "end_biomes",
];

export interface MomentGuideResolver {
  prefetch(recipe: ScopedGuideRecipe, locale: string): void;
  resolve(recipe: ScopedGuideRecipe, locale: string): Promise<GuideTarget | null | typeof MOMENT_SKIP>;
}
