/*
 * Turns Apex Legends game signals into two cards per match at most: one for the local legend
 * during selection and one for the result. Signals enter through handle, which updates the current
 * match record and lets the phase, pick, mode and id handlers decide whether to emit or retract.
 * End signals do not emit directly; they start a short wait so that rank and victory flag can both
 * arrive. Opening a new match first settles a waiting result, then clears the old cards and
 * replaces the record. The adapter at the bottom creates the sessions and maps a moment to a guide
 * recipe.
 */
import { isJsonObject } from "@vorlane/contract/json";
import type { GuideRecipe, Moment, MomentOutcome, MomentSubject } from "@vorlane/contract/records/moments";
import type {
  GameAdapter,
  GamePhase,
  GevSignal,
  MomentSession,
  MomentSessionContext,
} from "../../shared/moments";
import { apexLegendName } from "./characters";
import { count, flag, idText, own } from "./gev-values";
import { retractHeld, SessionTimer, subjectRecipe } from "./session-kit";

export const APEX_LEGENDS_CLASS_ID = 21566;
/**
 * Measured from the first end signal; later ones neither restart nor lengthen the wait.
 */
export const APEX_OUTCOME_SETTLE_MS = 2000;

/**
 * Keys are lower case because onPhase receives lowered text. A phase missing here reports nothing
 * but is still stored as the current one.
 */
const GAME_PHASES: Record<string, GamePhase> = {
  aircraft: "live",
  combat: "live",
  freefly: "live",
  landed: "live",
  legend_selection: "menu",
  loading_screen: "menu",
  lobby: "menu",
  match_summary: "post",
  shopping: "live",
};
const MATCH_START_PHASES = new Set(["legend_selection", "loading_screen"]);
/**
 * These phases mark the match as started, which rules out a legend card from then on. "shopping"
 * reports live but is not among them.
 */
const PLAY_PHASES = new Set(["aircraft", "combat", "freefly", "landed"]);
/**
 * The optional blank lets one pattern match both "#PL_FIRINGRANGE" and "Firing Range".
 */
const EXCLUDED_MODES = /firing ?range|training|arenas/i;

interface ApexMatch {
  ended: boolean;
  legend: MomentSubject | null;
  /**
   * Id of the legend card while it is held, for retracting it; lobbyShown stays true after that,
   * so the match gets no second one.
   */
  lobbyMomentId: string | null;
  lobbyShown: boolean;
  rank: number | null;
  seq: number;
  started: boolean;
  /**
   * Null means that no readable flag has come, which differs from false: false counts as a loss.
   */
  victory: boolean | null;
}

function freshMatch(seq: number): ApexMatch {
  return {
    ended: false,
    legend: null,
    lobbyMomentId: null,
    lobbyShown: false,
    rank: null,
    seq,
    started: false,
    victory: null,
  };
}

function matchOutcome(match: ApexMatch): MomentOutcome {
  // Win is tested first, so rank 1 wins even beside a victory flag of false.
  if (match.victory === true || match.rank === 1) return "win";
  if (match.victory === false || (match.rank !== null && match.rank > 1)) return "loss";
  return "unknown";
}

export class ApexLegendsSession implements MomentSession {
  private match = freshMatch(1);
  private phase: string | null = null;
  private matchId: string | null = null;
  /**
   * Two keys describe the mode, and each updates its own flag, so a harmless value in one cannot
   * undo an exclusion by the other. The flags belong to the session and survive newMatch.
   */
  private readonly modes = { code: false, name: false };
  private readonly endTimer: SessionTimer;
  private lastEndId: string | null = null;

  constructor(private readonly context: MomentSessionContext) {
    this.endTimer = new SessionTimer(context);
  }

  private get excluded(): boolean {
    return this.modes.code || this.modes.name;
  }

  handle(signal: GevSignal): void {
    const { key, value } = signal;
    if (signal.type === "event") {
      if (key === "match_end") this.context.setPhase("post");
      return;
    }
    if (key === "phase") {
      if (typeof value === "string") this.onPhase(value.trim().toLowerCase());
      return;
    }
    if (key.startsWith("legendSelect")) this.onLegendSelect(value);
    else if (key === "game_mode" || key === "mode_name") this.onMode(key, value);
    else if (key === "pseudo_match_id") this.onMatchId(value);
    // A snapshot's summary and victory flag may describe the match before.
    else if (signal.source === "catch_up") return;
    else if (key === "match_summary" && isJsonObject(value)) {
      // An unreadable rank keeps the earlier one: rank 1 followed by "first" stays 1.
      this.match.rank = count(value.rank) ?? this.match.rank;
      this.scheduleEnd();
    } else if (key === "victory") {
      this.match.victory = flag(value) ?? this.match.victory;
      // A false flag is only stored. It decides the outcome once a summary or the summary phase
      // starts the wait.
      if (this.match.victory === true) this.scheduleEnd();
    }
  }

  dispose(): void {
    // Drops a waiting result without announcing it.
    this.endTimer.cancel();
  }

  private onPhase(phase: string): void {
    // A repeated phase must stop here, or a second "legend_selection" after an ended match could
    // open another one.
    if (phase === this.phase) return;
    this.phase = phase;
    const gamePhase = own(GAME_PHASES, phase);
    if (gamePhase) this.context.setPhase(gamePhase);
    // Runs before announceLegend so that the old match's legend is gone and cannot appear on the
    // new match's card.
    if (MATCH_START_PHASES.has(phase) && (this.match.started || this.match.ended)) this.newMatch();
    if (phase === "legend_selection") {
      this.announceLegend();
    } else if (PLAY_PHASES.has(phase)) {
      this.match.started = true;
      // The card stays on the dropship and goes once the squad drops.
      if (phase !== "aircraft") this.retractLegendCard();
    } else if (phase === "match_summary") {
      this.scheduleEnd();
    }
  }

  private onLegendSelect(value: unknown): void {
    if (!isJsonObject(value) || flag(value.is_local) !== true) return;
    const name = typeof value.legendName === "string" ? apexLegendName(value.legendName) : null;
    if (!name) return;
    this.match.legend = { kind: "character", name };
    this.announceLegend();
  }

  private announceLegend(): void {
    const { match } = this;
    // Called both on a pick and on entering selection, so either may come first; the card appears
    // when the second one arrives.
    if (this.phase !== "legend_selection" || !match.legend || match.lobbyShown) return;
    if (match.started || match.ended || this.excluded) return;
    match.lobbyShown = true;
    const id = `apex-legends:${match.seq}:lobby`;
    match.lobbyMomentId = id;
    this.context.emit({ id, kind: "session_start", subject: match.legend });
  }

  private onMode(key: "game_mode" | "mode_name", value: unknown): void {
    const excluded = typeof value === "string" && EXCLUDED_MODES.test(value);
    if (key === "game_mode") this.modes.code = excluded;
    else this.modes.name = excluded;
    // Leaving an excluded mode does not bring a retracted card back.
    if (this.excluded) this.retractLegendCard();
  }

  private onMatchId(value: unknown): void {
    const id = idText(value);
    if (!id) return;
    const { match } = this;
    // The first id is only stored, and a change counts only once the match has shown a card,
    // started or ended. Going from "m-1" to "m-2" before that keeps match 1.
    if (this.matchId !== null && id !== this.matchId && (match.lobbyShown || match.started || match.ended)) {
      this.newMatch();
    }
    this.matchId = id;
  }

  private scheduleEnd(): void {
    if (this.match.ended || this.endTimer.pending) return;
    this.endTimer.start(APEX_OUTCOME_SETTLE_MS, () => this.announceEnd());
  }

  private announceEnd(): void {
    // newMatch can call this early, and the timer must not fire again into the next match.
    this.endTimer.cancel();
    const { match } = this;
    if (match.ended) return;
    // Set before the checks below, so a match without a legend or in an excluded mode is closed
    // too, just without a card.
    match.ended = true;
    this.retractLegendCard();
    if (!match.legend || this.excluded) return;
    const id = `apex-legends:${match.seq}:end`;
    this.context.emit({ id, kind: "session_end", outcome: matchOutcome(match), subject: match.legend });
    this.lastEndId = id;
  }

  private newMatch(): void {
    // Must come before the record is replaced, since the result reads the old match. With a
    // summary at 30 and a new id at 500, the result is emitted at 500 and retracted right after.
    if (this.endTimer.pending) this.announceEnd();
    this.retractLegendCard();
    this.lastEndId = retractHeld(this.context, this.lastEndId);
    this.match = freshMatch(this.match.seq + 1);
  }

  private retractLegendCard(): void {
    // Storing the returned value keeps repeated calls harmless: landing and the later match end
    // together give one hide.
    this.match.lobbyMomentId = retractHeld(this.context, this.match.lobbyMomentId);
  }
}

function resultSection(outcome: MomentOutcome | undefined): GuideRecipe["section"] {
  if (outcome === "win") return "team_play";
  if (outcome === "loss") return "tips";
  return undefined;
}

export const apexLegendsAdapter: GameAdapter = {
  classId: APEX_LEGENDS_CLASS_ID,
  contentScope: { gameSlug: "apex-legends" },
  features: ["game_info", "match_state", "team", "rank", "match_summary", "match_info"],
  requiredKeys: {
    session_start: ["legendSelect", "phase"],
    session_end: ["legendSelect", ["match_summary", "victory"]],
  },
  cardLifetimeMs: { session_start: 30_000, session_end: 60_000 },
  createSession: (context) => new ApexLegendsSession(context),
  guideQuery(moment: Moment): GuideRecipe | null {
    // Without a subject there is nothing to look up, whatever the kind.
    if (!moment.subject) return null;
    if (moment.kind === "session_start") {
      return { subject: moment.subject.name, prefetchSections: ["team_play", "tips"] };
    }
    if (moment.kind === "session_end")
      return subjectRecipe(moment.subject.name, resultSection(moment.outcome));
    return null;
  },
};
