/*
 * Turns Deadlock game signals into a lobby card, a card for each counted shop opening and a
 * post-game card, and picks the guide section that fits a card. Signals enter through handle,
 * which updates the current match record and may emit or retract a card. The end of a match is not
 * announced at once: scheduleEnd starts a timer, and announceEnd then builds the card from
 * whatever has arrived by then. newMatch closes the old record, flushing a pending end first, and
 * puts a fresh one with the next number in its place. Methods that may call newMatch must
 * therefore read this.match again afterwards.
 */
import { isJsonObject } from "@vorlane/contract/json";
import type {
  GuideRecipe,
  Moment,
  MomentOutcome,
  MomentStage,
  MomentSubject,
} from "@vorlane/contract/records/moments";
import type {
  GameAdapter,
  GamePhase,
  GevSignal,
  MomentSession,
  MomentSessionContext,
} from "../../shared/moments";
import { heroDisplayName, heroKey } from "./characters";
import { count, flag, idText, own } from "./gev-values";
import { retractHeld, SessionTimer, subjectRecipe } from "./session-kit";

export const DEADLOCK_CLASS_ID = 24482;
/**
 * Gives the winner and the last death counts, which come as separate signals, time to arrive
 * before the end card is built.
 */
export const OUTCOME_SETTLE_MS = 2000;
export const MANY_DEATHS = 8;

const PRE_GAME_PHASES = new Set(["PreGameWait", "WaitingForPlayersToJoin"]);
/**
 * A phase name without an entry leaves the context's phase as it was. Init is a menu phase too but
 * not a pre-game one, so it can close a match without showing a lobby card.
 */
const GAME_PHASES: Record<string, GamePhase> = {
  GameInProgress: "live",
  Init: "menu",
  PostGame: "post",
  PreGameWait: "menu",
  WaitingForPlayersToJoin: "menu",
};
const STAGE_ORDER: readonly MomentStage[] = ["early", "mid", "late"];
const CLOCK = /^(?:(\d+):)?(\d{1,2}):(\d{2})$/;
// A clock this far below the last reading means a new match whose end was missed.
const CLOCK_RESET_SECONDS = 60;

/**
 * Everything known about one match. It is replaced as a whole, so hero, team and counts do not
 * leak into the next match and must be reported again there.
 */
interface DeadlockMatch {
  clockSeconds: number | null;
  deathEvents: number;
  ended: boolean;
  hero: MomentSubject | null;
  lobbyShown: boolean;
  matchId: string | null;
  rosterDeaths: number;
  /**
   * Part of the card ids, such as deadlock:2:shop:1, so cards of different matches in one session
   * never share an id.
   */
  seq: number;
  shopCount: number;
  shopMomentId: string | null;
  souls: number | null;
  stage: MomentStage;
  started: boolean;
  /**
   * Kept in heroKey form, while winningTeam keeps its spelling and is converted when the two are
   * compared.
   */
  team: string | null;
  winningTeam: string | null;
}

function freshMatch(seq: number): DeadlockMatch {
  return {
    clockSeconds: null,
    deathEvents: 0,
    ended: false,
    hero: null,
    lobbyShown: false,
    matchId: null,
    rosterDeaths: 0,
    seq,
    shopCount: 0,
    shopMomentId: null,
    souls: null,
    stage: "early",
    started: false,
    team: null,
    winningTeam: null,
  };
}

export function clockSecondsOf(value: unknown): number | null {
  if (typeof value === "number") return count(value);
  if (typeof value !== "string") return null;
  const match = CLOCK.exec(value.trim());
  if (!match) return null;
  // The hours group is undefined for a text like 12:30, which gives 0 + 720 + 30 = 750.
  return Number(match[1] ?? 0) * 3600 + Number(match[2]) * 60 + Number(match[3]);
}

/**
 * A known clock decides alone, whatever the souls say; souls serve until a clock has been read. So
 * 300 s with 25,000 souls is early here, and it is updateStage that keeps a match from stepping
 * back.
 */
export function stageAt(clockSeconds: number | null, souls: number | null): MomentStage {
  if (clockSeconds !== null) {
    if (clockSeconds < 600) return "early";
    return clockSeconds < 1500 ? "mid" : "late";
  }
  if (souls === null || souls < 9000) return "early";
  return souls < 25_000 ? "mid" : "late";
}

export class DeadlockSession implements MomentSession {
  private match = freshMatch(1);
  private phase: string | null = null;
  private shopOpen = false;
  private readonly endTimer: SessionTimer;
  private lastEndId: string | null = null;

  constructor(private readonly context: MomentSessionContext) {
    this.endTimer = new SessionTimer(context);
  }

  handle(signal: GevSignal): void {
    if (signal.type === "event") this.handleEvent(signal);
    else this.handleInfo(signal);
  }

  dispose(): void {
    this.endTimer.cancel();
  }

  private handleEvent({ key, value }: GevSignal): void {
    switch (key) {
      case "match_start":
        this.context.setPhase("live");
        this.startMatch();
        break;
      case "match_end":
        this.context.setPhase("post");
        this.scheduleEnd();
        break;
      case "death":
        // Deaths during the settle wait still count, since ended is set when the card is built.
        if (!this.match.ended) this.match.deathEvents += 1;
        break;
      case "match_clock":
        this.onClock(clockSecondsOf(value));
        break;
    }
  }

  private handleInfo(signal: GevSignal): void {
    const { key, value } = signal;
    if (key === "phase") {
      if (typeof value === "string") this.onPhase(value.trim());
    } else if (key === "match_id") this.onMatchId(value);
    else if (key.startsWith("roster_")) this.onRoster(value);
    else if (key === "shop_open") this.onShop(flag(value));
    else if (key === "match_outcome") this.onOutcome(value, signal.source === "catch_up");
  }

  private onPhase(phase: string): void {
    // Read before it is overwritten: leaving PostGame must close the match even if it never
    // started and its end is still pending.
    const previous = this.phase;
    this.phase = phase;
    const gamePhase = own(GAME_PHASES, phase);
    if (gamePhase) this.context.setPhase(gamePhase);
    const preGame = PRE_GAME_PHASES.has(phase);
    // A return to the lobby closes the match even without a match end (left early, lost connection).
    if (
      (phase === "Init" || preGame) &&
      (this.match.started || this.match.ended || previous === "PostGame")
    ) {
      this.newMatch();
    }
    // Runs after newMatch, so the lobby card belongs to the new match. That match has no hero yet,
    // and the card then waits for the next roster update.
    if (preGame) this.announceLobby();
    else if (phase === "GameInProgress") this.startMatch();
    else if (phase === "PostGame") this.scheduleEnd();
  }

  private onMatchId(value: unknown): void {
    const id = idText(value);
    if (!id) return;
    const { match } = this;
    // The first id is simply adopted, and so is a changed id before the match has started. With 77
    // stored and play begun, 78 opens a new match, while 77 again does nothing.
    if (match.matchId !== null && id !== match.matchId && (match.started || match.ended)) this.newMatch();
    this.match.matchId = id;
  }

  private onRoster(value: unknown): void {
    if (!isJsonObject(value) || flag(value.is_local) !== true) return;
    const { match } = this;
    if (typeof value.hero_name === "string") {
      const name = value.hero_name.trim();
      const key = heroKey(name);
      // Another spelling of the same hero keeps the stored name: GREY TALON and Grey-Talon both
      // have the key greytalon.
      if (key !== "" && key !== heroKey(match.hero?.name ?? "")) {
        match.hero = { kind: "character", name: heroDisplayName(name) };
      }
    }
    if (typeof value.team_name === "string") {
      const team = heroKey(value.team_name);
      if (team !== "") match.team = team;
    }
    // An update without a readable count keeps the last one instead of falling back to zero.
    match.rosterDeaths = count(value.deaths) ?? match.rosterDeaths;
    match.souls = count(value.souls) ?? match.souls;
    this.updateStage();
    this.announceLobby();
  }

  private onOutcome(value: unknown, catchUp: boolean): void {
    // A snapshot's outcome outside the post-game can be the previous match's.
    if (catchUp && this.phase !== "PostGame") return;
    const raw = isJsonObject(value) ? value.winning_team : value;
    if (typeof raw === "string" && raw.trim() !== "") this.match.winningTeam = raw.trim();
    // A winner alone is not enough: the match must have started or the hero be known, otherwise
    // there is nothing to end. A blank winner leaves an earlier one in place.
    if (this.match.winningTeam !== null && (this.match.started || this.match.hero)) this.scheduleEnd();
  }

  private onClock(seconds: number | null): void {
    if (seconds === null) return;
    const { match } = this;
    // The stage has to be lowered here because updateStage can only raise it. A drop from 1700 to
    // 700 sets early first, and updateStage then lifts it to mid.
    if (match.clockSeconds !== null && seconds < match.clockSeconds - CLOCK_RESET_SECONDS)
      match.stage = "early";
    match.clockSeconds = seconds;
    this.updateStage();
  }

  private updateStage(): void {
    const next = stageAt(this.match.clockSeconds, this.match.souls);
    if (STAGE_ORDER.indexOf(next) > STAGE_ORDER.indexOf(this.match.stage)) this.match.stage = next;
  }

  private onShop(open: boolean | null): void {
    if (open === null || open === this.shopOpen) return;
    // Stored before the hero check, so a shop opened without a known hero must close and open
    // again before it can give a card.
    this.shopOpen = open;
    const { match } = this;
    if (!open) {
      match.shopMomentId = retractHeld(this.context, match.shopMomentId);
      return;
    }
    // A shop screen after the match is over does not count.
    if (!match.hero || match.ended || this.endTimer.pending) return;
    match.shopCount += 1;
    const id = `deadlock:${match.seq}:shop:${match.shopCount}`;
    match.shopMomentId = id;
    this.context.emit({ id, kind: "decision_point", stage: match.stage, subject: match.hero });
  }

  private announceLobby(): void {
    const { match } = this;
    if (!match.hero || this.phase === null || !PRE_GAME_PHASES.has(this.phase)) return;
    if (match.lobbyShown || match.started || match.ended) return;
    match.lobbyShown = true;
    this.context.emit({ id: `deadlock:${match.seq}:lobby`, kind: "session_start", subject: match.hero });
  }

  private startMatch(): void {
    // A start after the end card belongs to the next match, so the record is replaced before it is
    // read below.
    if (this.match.ended) this.newMatch();
    const { match } = this;
    if (match.started) return;
    match.started = true;
    if (match.lobbyShown) this.context.retract(`deadlock:${match.seq}:lobby`);
  }

  private scheduleEnd(): void {
    // Later end signals neither restart the wait nor add a second card: a match end at 1000 and an
    // outcome at 1500 give one card at 3000.
    if (this.match.ended || this.endTimer.pending) return;
    this.shopOpen = false;
    this.match.shopMomentId = retractHeld(this.context, this.match.shopMomentId);
    this.endTimer.start(OUTCOME_SETTLE_MS, () => this.announceEnd());
  }

  private announceEnd(): void {
    // Needed when newMatch calls this early; otherwise the timer would fire again later.
    this.endTimer.cancel();
    const { match } = this;
    if (match.ended) return;
    // Set even without a hero, so a match that ends unnamed stays over and gets no late card.
    match.ended = true;
    if (!match.hero) return;
    let outcome: MomentOutcome = "unknown";
    if (match.team !== null && match.winningTeam !== null) {
      outcome = match.team === heroKey(match.winningTeam) ? "win" : "loss";
    }
    const id = `deadlock:${match.seq}:end`;
    this.context.emit({
      id,
      kind: "session_end",
      deaths: Math.max(match.rosterDeaths, match.deathEvents),
      outcome,
      subject: match.hero,
    });
    this.lastEndId = id;
  }

  private newMatch(): void {
    // Must come before the retraction of lastEndId: the flushed card stores its id there, and in
    // the other order it would stay up into the next match.
    if (this.endTimer.pending) this.announceEnd();
    this.match.shopMomentId = retractHeld(this.context, this.match.shopMomentId);
    this.lastEndId = retractHeld(this.context, this.lastEndId);
    this.shopOpen = false;
    this.match = freshMatch(this.match.seq + 1);
  }
}

function postGameSection(moment: Moment): GuideRecipe["section"] {
  // Checked before the outcome, so a win with eight deaths still leads to survival.
  if ((moment.deaths ?? 0) >= MANY_DEATHS) return "survival";
  if (moment.outcome === "win") return "late";
  if (moment.outcome === "loss") return "mid";
  return undefined;
}

/**
 * The shop card has null in place of a lifetime; the session takes it back when the shop closes,
 * the end is scheduled or a new match begins.
 */
export const deadlockAdapter: GameAdapter = {
  classId: DEADLOCK_CLASS_ID,
  contentScope: { gameSlug: "deadlock" },
  features: ["game_info", "match_info"],
  requiredKeys: {
    session_start: ["phase", "roster"],
    decision_point: ["roster", "shop_open"],
    session_end: ["roster", ["match_end", "phase"]],
  },
  cardLifetimeMs: { session_start: 20_000, decision_point: null, session_end: 60_000 },
  createSession: (context) => new DeadlockSession(context),
  guideQuery(moment: Moment): GuideRecipe | null {
    if (!moment.subject) return null;
    const subject = moment.subject.name;
    if (moment.kind === "session_start") return { subject, prefetchSections: ["early", "mid", "late"] };
    if (moment.kind === "decision_point") return subjectRecipe(subject, moment.stage);
    if (moment.kind === "session_end") return subjectRecipe(subject, postGameSection(moment));
    return null;
  },
};
