/*
 * Turns game signals into phase changes and at most one end card per mission. Deaths add to the
 * current mission's tally, the match end judges that tally once, and the next match start retracts
 * the card and puts a fresh mission in place. The adapter at the end ties the session to its class
 * id, required signals and guide query.
 */
import type { GuideRecipe, Moment } from "@vorlane/contract/records/moments";
import type { GameAdapter, GevSignal, MomentSession, MomentSessionContext } from "../../shared/moments";
import { count, text } from "./gev-values";
import { OncePerRunCard } from "./session-kit";

export const HELLDIVERS_2_CLASS_ID = 24000;
export const HELLDIVERS_2_TOUGH_MISSION_DEATHS = 5;

const SURVIVAL_GUIDE: GuideRecipe = {
  preferTitleWord: "extraction",
  subject: "extraction survive",
  titleWords: ["extraction", "survive"],
};

interface Mission {
  deaths: number;
  lastTotal: number | null;
  ended: boolean;
  seq: number;
}

function freshMission(seq: number): Mission {
  return { deaths: 0, lastTotal: null, ended: false, seq };
}

export class Helldivers2Session implements MomentSession {
  private mission = freshMission(1);
  private readonly card: OncePerRunCard;

  constructor(private readonly context: MomentSessionContext) {
    this.card = new OncePerRunCard(context);
  }

  handle({ type, key, value }: GevSignal): void {
    if (type === "event") {
      if (key === "match_start") this.startMission();
      else if (key === "match_end") this.endMission();
      else if (key === "death") this.onDeath(count(value));
      return;
    }
    if (key !== "scene") return;
    const scene = text(value)?.toLowerCase();
    if (scene === "lobby") this.context.setPhase("menu");
    else if (scene === "ingame") this.context.setPhase("live");
  }

  // The total's scope (mission or whole run) is unknown, so only increments count.
  private onDeath(total: number | null): void {
    const { mission } = this;
    const last = mission.lastTotal;
    // One is the fallback for a missing total, a first total or a total that fell. Totals of 4, 6
    // and 1 add 1, 2 and 1, so the mission has 4 deaths.
    let added = 1;
    if (total !== null && last !== null && total >= last) added = total - last;
    mission.deaths += added;
    if (total !== null) mission.lastTotal = total;
  }

  private startMission(): void {
    this.context.setPhase("live");
    const { mission } = this;
    // A start on an untouched mission keeps the record and its seq; after a death or an end it
    // moves to seq + 1, which gives the next card a new id.
    if (!mission.ended && mission.deaths === 0) return;
    this.card.retract();
    this.mission = freshMission(mission.seq + 1);
  }

  private endMission(): void {
    const { mission } = this;
    // The flag is set before the death check, so a repeated match_end does nothing even when the
    // first one emitted no card.
    if (mission.ended) return;
    mission.ended = true;
    this.context.setPhase("post");
    if (mission.deaths < HELLDIVERS_2_TOUGH_MISSION_DEATHS) return;
    this.card.emit({
      id: `helldivers-2:${mission.seq}:end`,
      kind: "session_end",
      deaths: mission.deaths,
      outcome: "unknown",
      setback: "many_deaths",
    });
  }
}

export const helldivers2Adapter: GameAdapter = {
  classId: HELLDIVERS_2_CLASS_ID,
  contentScope: { gameSlug: "helldivers-2" },
  features: ["game_info", "match_info"],
  requiredKeys: { session_end: ["death", "match_end"] },
  cardLifetimeMs: { session_end: 30_000 },
  launchPrefetch: SURVIVAL_GUIDE,
  createSession: (context) => new Helldivers2Session(context),
  // The shallow copy lets a caller replace fields without changing the recipe that launchPrefetch
  // also uses; the titleWords array is still shared.
  guideQuery: (moment: Moment) => (moment.kind === "session_end" ? { ...SURVIVAL_GUIDE } : null),
};
