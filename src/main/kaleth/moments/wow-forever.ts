/*
 * Emits a milestone card when a character's level rises above the last reading. Level and
 * character name arrive as separate signals, and the name decides whether the next level is
 * compared or only stored. The adapter points each card at one leveling guide, opened at the level
 * reached.
 */
import type { GuideRecipe, Moment } from "@vorlane/contract/records/moments";
import type { GameAdapter, GevSignal, MomentSession, MomentSessionContext } from "../../shared/moments";
import { idText } from "./gev-values";

export const WOW_FOREVER_CLASS_ID = 28268;

const LEVEL = /^\d{1,3}$/;
const LEVELING_GUIDE: GuideRecipe = { subject: "Leveling", titleWords: ["forever", "leveling"] };

function levelOf(value: unknown): number | null {
  const level = idText(value);
  return level !== null && LEVEL.test(level) ? Number(level) : null;
}

export class WowForeverSession implements MomentSession {
  // The character name stays in memory only.
  private character: string | null = null;
  /**
   * Part of each card id, so the same level reached after a character switch gets a different id.
   */
  private characterSeq = 0;
  private level: number | null = null;

  constructor(private readonly context: MomentSessionContext) {}

  handle({ type, key, value }: GevSignal): void {
    if (type !== "info") return;
    if (key === "character_name") this.onCharacter(value);
    else if (key === "player_level") this.onLevel(levelOf(value));
  }

  /**
   * The first name seen keeps any level already read; only a change from a known name resets it.
   */
  private onCharacter(value: unknown): void {
    const name = typeof value === "string" ? value.trim() : "";
    if (name === "") return;
    // A new character's first reading is a baseline, not a gain.
    if (this.character !== null && name !== this.character) {
      this.level = null;
      this.characterSeq += 1;
    }
    this.character = name;
  }

  private onLevel(level: number | null): void {
    if (level === null) return;
    this.context.setPhase("live");
    const previous = this.level;
    // Stored even when it falls, so after 21, 20, 21 the last step counts as a gain again. A jump
    // of several levels gives one card, for the level reached.
    this.level = level;
    if (previous === null || level <= previous) return;
    this.context.emit({
      id: `wow-forever:${this.characterSeq}:level:${level}`,
      kind: "milestone",
      progress: { kind: "level", value: level },
    });
  }
}

export const wowForeverAdapter: GameAdapter = {
  classId: WOW_FOREVER_CLASS_ID,
  contentScope: { gameSlug: "world-of-warcraft", queryPrefix: "WoW Forever" },
  features: ["player_info"],
  requiredKeys: { milestone: ["player_level"] },
  cardLifetimeMs: { milestone: 10_000 },
  launchPrefetch: { ...LEVELING_GUIDE, level: 1 },
  createSession: (context) => new WowForeverSession(context),
  guideQuery(moment: Moment): GuideRecipe | null {
    if (moment.kind !== "milestone" || !moment.progress) return null;
    // The word list is copied as well, so a caller's change can't reach the shared constant.
    return { ...LEVELING_GUIDE, titleWords: [...LEVELING_GUIDE.titleWords!], level: moment.progress.value };
  },
};
