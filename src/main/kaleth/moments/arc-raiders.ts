/*
 * Follows Arc Raiders raids and shows a card when a raid ends with a death and no extraction.
 * Events and scene changes both feed one raid record, and the first end signal, match_end or the
 * summary scene, closes it and decides on the card. The next start retracts that card and opens a
 * record with a higher number. OncePerRunCard limits the session to a single card.
 */
import type { GuideRecipe, Moment } from "@vorlane/contract/records/moments";
import type { GameAdapter, GevSignal, MomentSession, MomentSessionContext } from "../../shared/moments";
import { text } from "./gev-values";
import { OncePerRunCard } from "./session-kit";

export const ARC_RAIDERS_CLASS_ID = 27168;

const SURVIVAL_GUIDE: GuideRecipe = {
  preferTitleWord: "survival",
  subject: "extract survival",
  titleWords: ["extract", "survival"],
};

interface Raid {
  died: boolean;
  /**
   * Outweighs died: a raid with both gives no card, in whichever order they came.
   */
  extracted: boolean;
  ended: boolean;
  seq: number;
}

function freshRaid(seq: number): Raid {
  return { died: false, extracted: false, ended: false, seq };
}

export class ArcRaidersSession implements MomentSession {
  private raid = freshRaid(1);
  private readonly card: OncePerRunCard;

  constructor(private readonly context: MomentSessionContext) {
    this.card = new OncePerRunCard(context);
  }

  handle({ type, key, value }: GevSignal): void {
    if (type === "event") {
      if (key === "match_start") this.startRaid(true);
      else if (key === "match_end") this.endRaid();
      else if (key === "death") this.raid.died = true;
      else if (key === "extraction") this.raid.extracted = true;
      return;
    }
    if (key !== "scene") return;
    const scene = text(value)?.toLowerCase();
    if (scene === "summary") this.endRaid();
    else if (scene === "ingame") this.startRaid(false);
    else if (scene === "lobby") this.context.setPhase("menu");
  }

  private startRaid(fromMatchStart: boolean): void {
    this.context.setPhase("live");
    const { raid } = this;
    // "ingame" also comes while the player spectates after dying, so only a match start cuts a raid short.
    const over = raid.ended || (fromMatchStart && (raid.died || raid.extracted));
    // A repeated start in a raid with no death, extraction or end keeps the same record and
    // number.
    if (!over) return;
    this.card.retract();
    this.raid = freshRaid(raid.seq + 1);
  }

  private endRaid(): void {
    const { raid } = this;
    if (raid.ended) return;
    // Set before the card check, so match_end followed by the summary scene reports "post" once.
    raid.ended = true;
    this.context.setPhase("post");
    if (!raid.died || raid.extracted) return;
    this.card.emit({
      id: `arc-raiders:${raid.seq}:end`,
      kind: "session_end",
      outcome: "loss",
      setback: "no_extraction",
    });
  }
}

export const arcRaidersAdapter: GameAdapter = {
  classId: ARC_RAIDERS_CLASS_ID,
  contentScope: { gameSlug: "arc-raiders" },
  features: ["game_info", "match_info"],
  requiredKeys: { session_end: ["death", "extraction", ["match_end", "scene"]] },
  cardLifetimeMs: { session_end: 30_000 },
  launchPrefetch: SURVIVAL_GUIDE,
  createSession: (context) => new ArcRaidersSession(context),
  // Returns a shallow copy, so replacing a field on the result leaves the shared recipe as it is;
  // the titleWords array is still shared.
  guideQuery: (moment: Moment) => (moment.kind === "session_end" ? { ...SURVIVAL_GUIDE } : null),
};
