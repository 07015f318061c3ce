/*
 * Follows matches from raw signals to hero cards and result cards. Closing the selection screen
 * allows picks, and a card goes out once a hero is known, whether the hero came before or after
 * the closing. The start of play ends picking and retracts the hero card; a live outcome ends the
 * match and may emit a result. Each new match gets a fresh record with a higher seq, while the
 * known hero carries over. The adapter then maps the emitted moments to guide recipes.
 */
import { isJsonObject } from "@vorlane/contract/json";
import type { GuideRecipe, Moment, MomentOutcome, MomentSubject } from "@vorlane/contract/records/moments";
import type { GameAdapter, GevSignal, MomentSession, MomentSessionContext } from "../../shared/moments";
import { heroDisplayName, heroKey } from "./characters";
import { count, flag, idText, own } from "./gev-values";
import { retractHeld, subjectRecipe } from "./session-kit";

export const MARVEL_RIVALS_CLASS_ID = 24890;
export const MANY_DEATHS = 8;

const OUTCOMES: Record<string, MomentOutcome> = { defeat: "loss", draw: "unknown", victory: "win" };
const PRACTICE = /^practice/i;

interface RivalsMatch {
  /**
   * Holds the heroKey form, not the display name. It stays set after the card is retracted, so
   * choosing the same hero again in this match shows nothing.
   */
  announcedHero: string | null;
  /**
   * Never falls within a match: from 2, a count of 4 gives 4, an unreadable value then adds one
   * for 5, and a late 3 leaves 5.
   */
  deaths: number;
  ended: boolean;
  pickMomentId: string | null;
  picks: number;
  seq: number;
}

function freshMatch(seq: number): RivalsMatch {
  return { announcedHero: null, deaths: 0, ended: false, pickMomentId: null, picks: 0, seq };
}

/** The hero of a `selected_character` value: a list of one named object, or the object itself. */
export function selectedHero(value: unknown): MomentSubject | null {
  const entry = Array.isArray(value) ? value[0] : value;
  if (!isJsonObject(entry) || typeof entry.character_name !== "string") return null;
  if (heroKey(entry.character_name) === "") return null;
  return { kind: "character", name: heroDisplayName(entry.character_name) };
}

export class MarvelRivalsSession implements MomentSession {
  private match = freshMatch(1);
  private hero: MomentSubject | null = null;
  /**
   * Null until the first readable report, so a screen first seen as closed is not taken for a
   * closing; only true followed by false allows picks.
   */
  private selectionOpen: boolean | null = null;
  /**
   * True from the screen closing until play starts, an outcome is accepted or a new match begins.
   * Outside that window a hero change updates the hero but emits no card.
   */
  private picking = false;
  private matchId: string | null = null;
  /**
   * Two keys can report practice, so each has its own flag; an ordinary game_type cannot clear
   * what game_mode set.
   */
  private readonly practice = { mode: false, type: false };
  private lastEndId: string | null = null;

  constructor(private readonly context: MomentSessionContext) {}

  private get inPractice(): boolean {
    return this.practice.mode || this.practice.type;
  }

  handle(signal: GevSignal): void {
    const { key, value } = signal;
    if (signal.type === "event") {
      if (key === "match_start" || key === "round_start") this.startPlay(key === "match_start");
      else if (key === "match_end") this.context.setPhase("post");
      else if (key === "death")
        this.match.deaths = Math.max(this.match.deaths, count(value) ?? this.match.deaths + 1);
      return;
    }
    if (key === "character_selection_screen") this.onSelectionScreen(flag(value));
    else if (key === "selected_character") {
      // An unreadable value keeps the last hero, so the result card can still name one.
      this.hero = selectedHero(value) ?? this.hero;
      this.announcePick();
    } else if (key === "match_outcome") {
      if (signal.source === "live") this.onOutcome(value);
    } else if (key === "game_type" || key === "game_mode") this.onMode(key, value);
    else if (key === "match_id") this.onMatchId(value);
    else if (key === "scene" && typeof value === "string" && value.trim().toLowerCase() === "lobby") {
      this.context.setPhase("menu");
    }
  }

  private onSelectionScreen(open: boolean | null): void {
    if (open === null || open === this.selectionOpen) return;
    const wasOpen = this.selectionOpen === true;
    this.selectionOpen = open;
    if (open) {
      this.context.setPhase("menu");
      // An opening after the outcome begins the next match; one during the match is a hero change.
      if (this.match.ended) this.newMatch();
      this.lastEndId = retractHeld(this.context, this.lastEndId);
    } else if (wasOpen) {
      this.picking = true;
      this.announcePick();
    }
  }

  private announcePick(): void {
    const { match, hero } = this;
    // The ended check covers a screen that was open when the outcome came: its closing sets
    // picking again, yet no hero card may follow the result.
    if (!this.picking || !hero || this.inPractice || match.ended) return;
    const key = heroKey(hero.name);
    if (key === match.announcedHero) return;
    // The old card must go first, as pickMomentId holds a single id and would lose track of it.
    match.pickMomentId = retractHeld(this.context, match.pickMomentId);
    match.announcedHero = key;
    match.picks += 1;
    const id = `marvel-rivals:${match.seq}:pick:${match.picks}`;
    match.pickMomentId = id;
    this.context.emit({ id, kind: "session_start", subject: hero });
  }

  private startPlay(matchStart: boolean): void {
    // A round_start after the result keeps the ended record, so a further outcome is still
    // ignored.
    if (matchStart && this.match.ended) this.newMatch();
    this.context.setPhase("live");
    this.picking = false;
    this.match.pickMomentId = retractHeld(this.context, this.match.pickMomentId);
  }

  private onOutcome(value: unknown): void {
    // own() keeps a text such as "constructor" from matching an inherited property.
    const outcome = typeof value === "string" ? own(OUTCOMES, value.trim().toLowerCase()) : undefined;
    const { match } = this;
    if (!outcome || match.ended) return;
    this.context.setPhase("post");
    // Set before the hero and practice check, so a match that emits no card is over all the same.
    match.ended = true;
    this.picking = false;
    match.pickMomentId = retractHeld(this.context, match.pickMomentId);
    if (!this.hero || this.inPractice) return;
    const id = `marvel-rivals:${match.seq}:end`;
    this.context.emit({ id, kind: "session_end", deaths: match.deaths, outcome, subject: this.hero });
    this.lastEndId = id;
  }

  private onMode(key: "game_type" | "game_mode", value: unknown): void {
    // The pattern is anchored at the start, so the trim is what lets " Practice range" match.
    const practice = typeof value === "string" && PRACTICE.test(value.trim());
    if (key === "game_mode") this.practice.mode = practice;
    else this.practice.type = practice;
    if (this.inPractice) this.match.pickMomentId = retractHeld(this.context, this.match.pickMomentId);
  }

  private onMatchId(value: unknown): void {
    const id = idText(value);
    if (!id) return;
    const { match } = this;
    // A first id is only recorded. A different one opens a new match only when this match has
    // announced a hero or ended; otherwise the current record carries on.
    if (this.matchId !== null && id !== this.matchId && (match.announcedHero !== null || match.ended)) {
      this.newMatch();
    }
    this.matchId = id;
  }

  private newMatch(): void {
    this.match.pickMomentId = retractHeld(this.context, this.match.pickMomentId);
    this.lastEndId = retractHeld(this.context, this.lastEndId);
    this.picking = false;
    // The hero, the practice flags and the screen state survive, so the next closing can announce
    // the same hero without a new selected_character.
    this.match = freshMatch(this.match.seq + 1);
  }
}

function resultSection(moment: Moment): GuideRecipe["section"] {
  // Deaths are tested before the win, and a missing count is taken as 0.
  if (moment.outcome === "loss" || (moment.deaths ?? 0) >= MANY_DEATHS) return "tips";
  if (moment.outcome === "win") return "team_play";
  return undefined;
}

export const marvelRivalsAdapter: GameAdapter = {
  classId: MARVEL_RIVALS_CLASS_ID,
  contentScope: { gameSlug: "marvel-rivals" },
  features: ["game_info", "match_info"],
  requiredKeys: {
    session_start: ["character_selection_screen", "selected_character"],
    session_end: ["match_outcome", "selected_character"],
  },
  cardLifetimeMs: { session_start: 20_000, session_end: 60_000 },
  createSession: (context) => new MarvelRivalsSession(context),
  guideQuery(moment: Moment): GuideRecipe | null {
    if (!moment.subject) return null;
    const subject = moment.subject.name;
    // These are the two sections resultSection can name.
    if (moment.kind === "session_start") return { subject, prefetchSections: ["team_play", "tips"] };
    if (moment.kind === "session_end") return subjectRecipe(subject, resultSection(moment));
    return null;
  },
};
