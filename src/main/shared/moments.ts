// Moment vocabulary shared by the game-events service, the adapters, the launcher window and its page.

import type {
  ContentScope,
  GuideRecipe,
  Moment,
  MomentBody,
  MomentKind,
  MomentOffer,
} from "@vorlane/contract/records/moments";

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
