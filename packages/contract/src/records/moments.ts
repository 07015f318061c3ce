// The moment records that cross processes: what the game-events service stamps, the launcher
// window offers, and the launcher page resolves into a guide.

export const MOMENT_KINDS = [
  "session_start",
  "decision_point",
  "session_end",
  "milestone",
  "area_entered",
] as const;

export type MomentKind = (typeof MOMENT_KINDS)[number];

/** Origin of a guide opened from a moment card, in analytics and in the desktop guide route. */
export const GAME_MOMENT_ORIGIN = "game_moment";

export type MomentSubjectKind =
  "character" | "mode" | "experience" | "station" | "dimension" | "depth" | "biome";

export interface MomentSubject {
  kind: MomentSubjectKind;
  name: string;
  code?: string;
}

export type MomentOutcome = "win" | "loss" | "unknown";

export type MomentSetback = "no_extraction" | "many_deaths";

export type MomentStage = "early" | "mid" | "late";

export interface MomentProgress {
  kind: "level";
  value: number;
}

/** What an adapter session emits. */
export interface MomentBody {
  /** 1 to 200 characters; unique per distinct card within one run of the game. */
  id: string;
  kind: MomentKind;
  subject?: MomentSubject;
  outcome?: MomentOutcome;
  deaths?: number;
  setback?: MomentSetback;
  stage?: MomentStage;
  progress?: MomentProgress;
}

/** A body stamped by the game-events service. */
export interface Moment extends MomentBody {
  at: number;
  classId: number;
}

export interface ContentScope {
  gameSlug: string;
  queryPrefix?: string;
}

export type GuideSectionName =
  "early" | "mid" | "late" | "survival" | "team_play" | "tips" | "nether_biomes" | "end_biomes";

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

/** How the launcher page finds the guide for a moment; never a URL. */
export interface GuideRecipe {
  subject: string;
  section?: GuideSectionName;
  prefetchSections?: GuideSectionName[];
  preferTitleWord?: string;
  titleWords?: string[];
  subjectLeads?: boolean;
  level?: number;
}

export type ScopedGuideRecipe = ContentScope & GuideRecipe;

export interface MomentOffer {
  game: string;
  guide: ScopedGuideRecipe;
  /** null: the card never expires; absent: the launcher's default applies. */
  lifetimeMs?: number | null;
  moment: Moment;
  cooldownMs?: number;
}
