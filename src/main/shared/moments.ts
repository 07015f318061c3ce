// Moment vocabulary shared by the game-events service, the adapters, the launcher window and its page.

export const MOMENT_KINDS = [
  "session_start",
  "decision_point",
  "session_end",
  "milestone",
  "area_entered",
] as const;

export type MomentKind = (typeof MOMENT_KINDS)[number];

export const GAME_MOMENT_ORIGIN = "game_moment";

/** Where the player is in a running game. */
export type GamePhase = "menu" | "live" | "post";

export type GevSignalType = "info" | "event";

export type GevSignalSource = "live" | "catch_up";

/** One flat reading of the game-events package. */
export interface GevSignal {
  type: GevSignalType;
  feature: string;
  category?: string;
  key: string;
  /** JSON value; a string holding a JSON object or array arrives parsed; missing is null. */
  value: unknown;
  source: GevSignalSource;
}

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

/** Timers and wall clock a session uses; injected so tests advance time. */
export interface SessionClock {
  now(): number;
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface MomentSessionContext {
  emit(body: MomentBody): void;
  retract(momentId: string): void;
  setPhase(phase: GamePhase): void;
  fetchJson(url: string): Promise<unknown>;
  /** Absent: the system clock and timers. */
  clock?: SessionClock;
}

export interface MomentSession {
  handle(signal: GevSignal): void;
  dispose?(): void;
}

/** One requirement: a key name, or alternatives of which one must be live. */
export type RequiredKey = string | readonly string[];

export interface GameAdapter {
  classId: number;
  contentScope: ContentScope;
  features: readonly string[];
  requiredKeys?: Partial<Record<MomentKind, readonly RequiredKey[]>>;
  cardLifetimeMs?: Partial<Record<MomentKind, number | null>>;
  cardLifetime?(moment: Moment): number | null | undefined;
  cardCooldownMs?: Partial<Record<MomentKind, number>>;
  launchPrefetch?: GuideRecipe;
  createSession(context: MomentSessionContext): MomentSession;
  guideQuery(moment: Moment): GuideRecipe | null;
}

/** Text of a moment for analytics. */
export function momentSubjectName(moment: MomentBody): string {
  if (moment.kind === "milestone") return moment.progress ? String(moment.progress.value) : "";
  if (moment.subject) return moment.subject.name;
  if (moment.kind === "session_end") return moment.setback ?? "";
  return "";
}

export function momentAnalyticsProperties(offer: MomentOffer): Record<string, string> {
  const { moment } = offer;
  const properties: Record<string, string> = {
    game: offer.game,
    kind: moment.kind,
    subject: momentSubjectName(moment),
  };
  const code = moment.subject?.code;
  if (moment.kind !== "milestone" && typeof code === "string" && code !== "") {
    properties.subject_code = code;
  }
  return properties;
}
