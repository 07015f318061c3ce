// The texts of the Weekly Picks views; every view lays the caller's texts over these.

export interface WeeklyPicksCopy {
  title: string;
  madeFor: string;
  ownerLine: string;
  eyebrow: string;
  newToday: string;
  lastDay: string;
  seedLine: string;
  seedLineCompact: string;
  seedMore: string;
  seedMoreCompact: string;
  revealed: string;
  rate: string;
  revealAll: string;
  revealRest: string;
  nextIn: string;
  nextDate: string;
  days: string;
  hours: string;
  minutes: string;
  /**
   * Shown under the fan while no card is hovered or focused; devices without hover get `touchHint`
   * instead.
   */
  hint: string;
  touchHint: string;
  from: string;
  clickToTurn: string;
  tapToTurn: string;
  lockedHint: string;
  handLabel: string;
  loading: string;
  unavailable: string;
  retry: string;
  revealError: string;
  staleWeek: string;
  /**
   * A function, so a translation can place the title and the two numbers in its own word order.
   */
  revealedAnnouncement: (pick: { title: string }, count: number, total: number) => string;
  allAnnouncement: string;
}

export const WEEKLY_PICKS_DEFAULT_COPY: WeeklyPicksCopy = {
  title: "Weekly Picks",
  madeFor: "for you",
  ownerLine: "Made for you",
  eyebrow: "Weekly Picks",
  newToday: "New",
  lastDay: "Last day",
  seedLine: "Dealt from your games",
  seedLineCompact: "Dealt from your games",
  seedMore: "and more",
  seedMoreCompact: "and more",
  revealed: "Revealed",
  rate: "Rated",
  revealAll: "Reveal all",
  revealRest: "Reveal the rest",
  nextIn: "New hand in",
  nextDate: "",
  days: "d",
  hours: "h",
  minutes: "m",
  hint: "Pick a card.",
  touchHint: "Tap a card to turn it.",
  from: "from",
  clickToTurn: "click to turn",
  tapToTurn: "tap to turn",
  lockedHint: "Your hand is ready.",
  handLabel: "Your Weekly Picks",
  loading: "Loading your Weekly Picks",
  unavailable: "Your picks could not be loaded.",
  retry: "Try again",
  revealError: "Could not turn your cards. Try again.",
  staleWeek: "A new week has arrived. Reload your picks.",
  // For a pick titled "Chess", the second of five, this reads "Chess revealed. 2 of 5."
  revealedAnnouncement: (pick, count, total) => `${pick.title} revealed. ${count} of ${total}.`,
  allAnnouncement: "All picks revealed. Rate them to tune next Friday.",
};

/** The defaults with the given texts laid over them; an absent field keeps its default. */
export function mergeCopy(translations?: Partial<WeeklyPicksCopy>): WeeklyPicksCopy {
  // A copy, because the loop below writes into it and the defaults are shared by every caller.
  const merged = { ...WEEKLY_PICKS_DEFAULT_COPY };
  if (!translations) return merged;
  for (const [key, value] of Object.entries(translations)) {
    // Spreading the texts would let an explicit undefined erase a default. Here `{ title:
    // undefined, hint: "" }` keeps "Weekly Picks" as the title but does blank the hint, since an
    // empty string counts as a given text. The cast is needed because `Object.entries` loses the
    // link between a key and its value type.
    if (value !== undefined) (merged as Record<string, unknown>)[key] = value;
  }
  return merged;
}
