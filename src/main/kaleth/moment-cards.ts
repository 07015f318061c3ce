import type { MomentOffer } from "@vorlane/contract/records/moments";
import { type MomentCardSettings, momentCardsAllowed } from "../shared/moment-settings";

export const DEFAULT_MOMENT_CARD_LIFETIME_MS = 12_000;
export const MOMENT_MUTE_DISMISSALS = 3;

/** The card type: "24482:session_end". */
export function momentType(offer: MomentOffer): string {
  return `${offer.moment.classId}:${offer.moment.kind}`;
}

/** Milliseconds a card stays: the offer's, else the default; null for a card that never expires. */
export function momentCardLifetime(offer: MomentOffer): number | null {
  return offer.lifetimeMs === undefined ? DEFAULT_MOMENT_CARD_LIFETIME_MS : offer.lifetimeMs;
}

export class MomentCardBook {
  readonly #streaks = new Map<string, number>();
  readonly #muted = new Set<string>();
  readonly #lastShown = new Map<string, number>();

  constructor(
    private settings: MomentCardSettings,
    private readonly now: () => number,
  ) {}

  setSettings(settings: MomentCardSettings): void {
    this.settings = settings;
  }

  /** Cards are on for the offer's game and its type is not muted. */
  isAllowed(offer: MomentOffer): boolean {
    return momentCardsAllowed(this.settings, offer.moment.classId) && !this.#muted.has(momentType(offer));
  }

  isCoolingDown(offer: MomentOffer): boolean {
    const { cooldownMs } = offer;
    if (cooldownMs === undefined) return false;
    const shownAt = this.#lastShown.get(momentType(offer));
    return shownAt !== undefined && this.now() - shownAt < cooldownMs;
  }

  recordShown(offer: MomentOffer): void {
    this.#lastShown.set(momentType(offer), this.now());
  }

  /** Counts a close-X dismissal; true when this one muted the type. */
  recordDismissal(offer: MomentOffer): boolean {
    const type = momentType(offer);
    const streak = (this.#streaks.get(type) ?? 0) + 1;
    this.#streaks.set(type, streak);
    if (streak < MOMENT_MUTE_DISMISSALS || this.#muted.has(type)) return false;
    this.#muted.add(type);
    return true;
  }

  /** An expired card or an opened guide is no dismissal: the count starts again. */
  resetStreak(offer: MomentOffer): void {
    this.#streaks.delete(momentType(offer));
  }

  /** Forgets every card type of the game; the colon keeps 123 from matching 1234. */
  clearGame(classId: number): void {
    const prefix = `${classId}:`;
    for (const store of [this.#streaks, this.#lastShown]) {
      for (const type of [...store.keys()]) if (type.startsWith(prefix)) store.delete(type);
    }
    for (const type of [...this.#muted]) if (type.startsWith(prefix)) this.#muted.delete(type);
  }
}
