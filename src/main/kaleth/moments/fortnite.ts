/*
 * Turns Fortnite signals into a card for the mode of a match and a card for a Creative island, and
 * maps each card to a guide recipe. Values are stored first and judged afterwards, since a match
 * start, its mode and the island's details come as separate signals in no fixed order. A match
 * start sets modePending, and announceMode then runs on further updates until it can decide once.
 * Island updates instead restart a timer, and announceIsland reads the stored values when it
 * fires. Both paths share the announced set, so a session does not repeat a mode or an island.
 */
import { isJsonObject } from "@vorlane/contract/json";
import type { GuideRecipe, Moment, MomentSubject } from "@vorlane/contract/records/moments";
import type {
  GameAdapter,
  GamePhase,
  GevSignal,
  MomentSession,
  MomentSessionContext,
} from "../../shared/moments";
import { flag, own, text } from "./gev-values";
import { normalizeExperienceName } from "./roblox";
import { retractHeld, SessionTimer } from "./session-kit";

export const FORTNITE_CLASS_ID = 21216;
export const FORTNITE_ISLAND_SETTLE_MS = 1500;
export const MODE_CARD_MS = 20_000;
export const ISLAND_CARD_MS = 12_000;

const GAME_PHASES: Record<string, GamePhase> = {
  aircraft: "live",
  airfield: "menu",
  freefly: "live",
  landed: "live",
  loading_screen: "menu",
  lobby: "menu",
  replay: "post",
};
const PLAY_PHASES = new Set(["aircraft", "freefly", "landed"]);
/**
 * The anchors bind the first alternative only: Playlist_Trios matches as a whole text, and
 * playlist_nobuildbr_squad matches through nobuildbr anywhere. Playlist_Respawn_24 matches neither
 * and gets no card.
 */
const BATTLE_ROYALE_MODE = /^(?:playlist_)?(?:default)?(?:solo|duo|trio|squad)s?$|nobuildbr/i;
const ZERO_BUILD_MODE = /nobuild/i;
const OG_MODE = /figment/i;
const CREATIVE_MODE = /creative|playground/i;
const ISLAND_KEYS = new Set(["creative_map", "game_title", "game_type"]);
const STORED_KEYS = new Set(["mode", "is_ranked", "build_mode", "game_type", "game_title", "creative_map"]);

type ModeKey = "battle_royale" | "og" | "ranked" | "zero_build";

const BEST_LOADOUT: GuideRecipe = {
  preferTitleWord: "loadout",
  subject: "best loadout",
  titleWords: ["best", "loadout"],
};

const MODES: Record<ModeKey, { name: string; recipe: GuideRecipe }> = {
  battle_royale: { name: "Battle Royale", recipe: BEST_LOADOUT },
  og: { name: "OG", recipe: { preferTitleWord: "og", subject: "OG season", titleWords: ["og", "season"] } },
  ranked: {
    name: "Ranked",
    recipe: { preferTitleWord: "ranks", subject: "ranks in order", titleWords: ["ranks", "order"] },
  },
  zero_build: { name: "Zero Build", recipe: BEST_LOADOUT },
};

/**
 * Lets guideQuery find a recipe from a card's subject, which carries the display name and not the
 * mode key. Display names must therefore stay distinct.
 */
const MODE_BY_NAME: ReadonlyMap<string, GuideRecipe> = new Map(
  Object.values(MODES).map(({ name, recipe }) => [name, recipe]),
);

export class FortniteSession implements MomentSession {
  /**
   * Holds mode: and island: keys and is not emptied at a match end, so a card shown once stays
   * shown for the whole session.
   */
  private readonly announced = new Set<string>();
  private phase: string | null = null;
  private mode: string | null = null;
  private ranked: boolean | null = null;
  private zeroBuild = false;
  private gameType: string | null = null;
  private gameTitle: string | null = null;
  /**
   * Replaced as a whole by each map update, so a code and title always come from the same one; a
   * value that is not an object clears both.
   */
  private map: { code: string | null; title: string | null } | null = null;
  private modePending = false;
  private modeMomentId: string | null = null;
  private readonly islandTimer: SessionTimer;

  constructor(private readonly context: MomentSessionContext) {
    this.islandTimer = new SessionTimer(context);
  }

  private get creative(): boolean {
    return this.gameType?.toLowerCase() === "creative";
  }

  handle({ type, key, value }: GevSignal): void {
    if (type === "event") {
      if (key === "matchStart") {
        // Set before announceMode, which does nothing without it. With the mode already stored,
        // the card comes on the match start itself.
        this.modePending = true;
        this.announceMode();
      } else if (key === "matchEnd") {
        this.modePending = false;
        // The stored mode stays, so the next match start can decide from it at once.
        this.modeMomentId = retractHeld(this.context, this.modeMomentId);
        this.context.setPhase("post");
      }
      return;
    }
    if (key === "phase") {
      this.onPhase(value);
      return;
    }
    if (!STORED_KEYS.has(key)) return;
    this.store(key, value);
    this.announceMode();
    // A change of game_type counts as an island update as well: it starts the wait on entering
    // Creative and stops it on leaving.
    if (ISLAND_KEYS.has(key)) this.scheduleIsland();
  }

  dispose(): void {
    this.islandTimer.cancel();
  }

  private store(key: string, value: unknown): void {
    if (key === "mode") this.mode = text(value);
    else if (key === "is_ranked") this.ranked = flag(value);
    else if (key === "build_mode") this.zeroBuild = text(value)?.toLowerCase() === "zero";
    else if (key === "game_type") this.gameType = text(value);
    else if (key === "game_title") this.gameTitle = text(value);
    else this.map = isJsonObject(value) ? { code: text(value.map_id), title: text(value.title) } : null;
  }

  private onPhase(value: unknown): void {
    const phase = text(value)?.toLowerCase() ?? null;
    // An unreadable value keeps the last phase, and a repeat in other letter case is dropped
    // before it reaches the context.
    if (phase === null || phase === this.phase) return;
    this.phase = phase;
    const gamePhase = own(GAME_PHASES, phase);
    if (gamePhase) this.context.setPhase(gamePhase);
    if (PLAY_PHASES.has(phase)) {
      // Once on the bus the player no longer needs the mode card.
      this.modePending = false;
      this.modeMomentId = retractHeld(this.context, this.modeMomentId);
    } else {
      // A match start that came during play is still pending here and can now be decided.
      this.announceMode();
    }
  }

  private announceMode(): void {
    // An unknown phase does not block the card; a play phase does, but leaves the decision
    // pending.
    if (!this.modePending || (this.phase !== null && PLAY_PHASES.has(this.phase))) return;
    // Something must be known to judge by. A ranked flag of false is not enough, because the mode
    // text is then still needed.
    if (this.mode === null && this.ranked !== true && !this.creative) return;
    // Cleared before the outcome is known, so one match start brings one decision even if it gives
    // no card. A match start in Creative is used up this way, and a later solo does not revive it.
    this.modePending = false;
    const key = this.currentMode();
    if (key === null || this.announced.has(`mode:${key}`)) return;
    this.announced.add(`mode:${key}`);
    const id = `fortnite:mode:${key}`;
    this.modeMomentId = id;
    this.context.emit({ id, kind: "session_start", subject: { kind: "mode", name: MODES[key].name } });
  }

  private currentMode(): ModeKey | null {
    const mode = this.mode ?? "";
    // Creative comes first, so a ranked flag in playground_solo gives nothing. Ranked comes next
    // and wins over any other playlist text.
    if (this.creative || CREATIVE_MODE.test(mode)) return null;
    if (this.ranked === true) return "ranked";
    if (OG_MODE.test(mode)) return "og";
    if (!BATTLE_ROYALE_MODE.test(mode)) return null;
    // Reached by battle royale playlists alone: solo with build mode Zero is Zero Build, and so is
    // a no-build playlist whatever the build mode.
    return this.zeroBuild || ZERO_BUILD_MODE.test(mode) ? "zero_build" : "battle_royale";
  }

  private scheduleIsland(): void {
    // Cancelled before the Creative check, so a wait begun in Creative ends when the game type
    // changes.
    this.islandTimer.cancel();
    if (!this.creative) return;
    // Name and code come in separate updates; every update restarts the wait.
    this.islandTimer.start(FORTNITE_ISLAND_SETTLE_MS, () => this.announceIsland());
  }

  private announceIsland(): void {
    if (!this.creative) return;
    // In Creative the game title is the island's own name; the map title may hold more words.
    const name =
      [this.gameTitle, this.map?.title]
        .map((raw) => (raw ? normalizeExperienceName(raw) : ""))
        .find(Boolean) ?? "";
    const code = this.map?.code ?? null;
    // Returns without marking the code as announced, so the card can still come once a name
    // arrives.
    if (name === "") return;
    const keys = code !== null ? [`island:${code}`, `island:${name}`] : [`island:${name}`];
    // Either key is enough to stop the card. Only Up under a second code is held back by its name,
    // and an island renamed under the same code by its code.
    if (keys.some((key) => this.announced.has(key))) return;
    for (const key of keys) this.announced.add(key);
    const subject: MomentSubject =
      code !== null ? { kind: "experience", name, code } : { kind: "experience", name };
    this.context.emit({ id: `fortnite:island:${code ?? name}`, kind: "session_start", subject });
  }
}

export const fortniteAdapter: GameAdapter = {
  classId: FORTNITE_CLASS_ID,
  contentScope: { gameSlug: "fortnite" },
  features: ["game_info", "match", "map", "phase"],
  requiredKeys: {
    session_start: [
      ["matchStart", "game_type"],
      ["mode", "is_ranked", "game_title", "creative_map"],
    ],
  },
  // Anything but a mode card gets the shorter island time.
  cardLifetime: (moment: Moment) =>
    moment.kind === "session_start" && moment.subject?.kind === "mode" ? MODE_CARD_MS : ISLAND_CARD_MS,
  createSession: (context) => new FortniteSession(context),
  guideQuery(moment: Moment): GuideRecipe | null {
    if (moment.kind !== "session_start" || !moment.subject) return null;
    if (moment.subject.kind === "mode") {
      const recipe = MODE_BY_NAME.get(moment.subject.name);
      // Two modes share the BEST_LOADOUT object, so a copy is handed out and a caller that sets a
      // field on it leaves the table as it is.
      return recipe ? { ...recipe } : null;
    }
    return { preferTitleWord: "map code", subject: moment.subject.name };
  },
};
