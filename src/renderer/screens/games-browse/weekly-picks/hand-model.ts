// From the hand query to the one view model the Weekly Picks views draw.
import {
  type HandCalendar,
  lockedCardLabels,
  type PickSeed,
  twoDigits,
  weeklyPicksCalendar,
} from "./hand-helpers";
import {
  type WeeklyPick,
  type WeeklyPickReason,
  WeeklyPickSchema,
  type WeeklyPicksResponse,
} from "./records";

/** The picture of a pick without one, a build setting; none leaves the card to its fallback art. */
export const PLACEHOLDER_PORTRAIT: string =
  (import.meta.env?.VITE_WEEKLY_PICKS_PLACEHOLDER as string | undefined) ?? "";

/**
 * Why a hand cannot be dealt yet. `weeklyPicksModelFromState` sets one of the last three; a
 * library that is still importing borrows `no-games`.
 */
export type LockedEntry = "signed-out" | "no-library" | "no-games" | "no-playtime";

export interface WeeklyPicksTease {
  sample: { index: number; label: string; portrait: string; title: string };
  slots: Array<{ label: string; mark?: "crown" | "diamond"; art?: string }>;
}

/**
 * One card, ready to draw, with its texts already translated. Two ids travel with it because they
 * key different things: the turned state goes by `pickId`, while a rating is looked up by
 * `gameId`.
 */
export interface HandPick {
  pickId: number;
  gameId: number;
  /**
   * Rank within the hand, counted from 1 without gaps after sorting, so it may differ from the
   * position in the response.
   */
  position: number;
  slug: string;
  title: string;
  portrait: string;
  /**
   * Set when the pick has a non-empty cover of its own; `portrait` can still be an empty string.
   */
  fallbackCover?: string;
  /**
   * Present when the seed has both a numeric id and a known title. A pick without it adds nothing
   * to the header's seed sentence.
   */
  seed?: PickSeed;
  slotLabel: string;
  slotMark?: "diamond";
  reasonTitle: string;
  reasonText: string;
  turnLabel: string;
  openLabel: string;
  feedbackLabels: { up: string; down: string; group: string };
  hint: string;
}

/**
 * A hand shown face down with the reason it is locked. `lockedLabels` holds one label per card,
 * eight in all, and `linkedLabel` is there only for states that imply a linked account.
 */
export type LockedHand = {
  kind: "locked";
  entry: LockedEntry;
  /** Looked up with the hand's size; no view draws it. */
  title: string;
  description: string;
  backLabel: string;
  lockedLabels: string[];
  linkedLabel?: string;
  tease?: WeeklyPicksTease;
};

/**
 * A hand that passed the checks in `buildWeeklyPicksHand`: one to eight picks in rank order, with
 * no repeated pick or game. `turnedPickIds` follows the order of `picks`, not the order in which
 * cards were turned.
 */
export type ReadyHand = {
  kind: "ready";
  weekId: string;
  nextDropAt: string;
  calendar: HandCalendar;
  picks: HandPick[];
  turnedPickIds: number[];
};

/**
 * Views tell the four outcomes apart by `kind`, and the fields of a locked or ready hand can be
 * read only after that test.
 */
export type WeeklyPicksHand = { kind: "loading" } | { kind: "unavailable" } | LockedHand | ReadyHand;

/**
 * Takes a text key, the English default and the values for its placeholders. `fillDefault` has
 * this shape too, so the model can be built without a translation set.
 */
export type Translate = (key: string, defaultValue: string, vars?: Record<string, unknown>) => string;

/** Fills single-brace placeholders of a default text; the translation-free fallback. */
export const fillDefault: Translate = (_key, defaultValue, vars) =>
  defaultValue.replace(/\{(\w+)\}/g, (match, name: string) =>
    vars && name in vars ? String(vars[name] ?? "") : match,
  );

/**
 * The plain strings are looked up once per hand. The functions are lookups that wait for a game,
 * rank or reason, which differ from pick to pick.
 */
export interface HandLabels {
  topPick: string;
  yourTaste: string;
  hiddenGem: string;
  newRelease: string;
  inYourLibrary: string;
  becauseYouPlay: string;
  becauseYouWatch: string;
  becauseYouLike: string;
  moreLike: string;
  turnLabel: (position: string, total: number, slot: string, reason: string) => string;
  openLabel: (game: string, reason: string) => string;
  thumbsUp: (game: string) => string;
  thumbsDown: (game: string) => string;
  rateGame: (game: string) => string;
}

/**
 * Collects the texts `buildWeeklyPicksHand` needs, so that the builder itself works without a
 * translator. The defaults use single braces because that is the form `fillDefault` replaces.
 */
export function handLabels(t: Translate = fillDefault): HandLabels {
  return {
    topPick: t("weeklyPicks.topPick", "Top pick"),
    yourTaste: t("weeklyPicks.yourTaste", "Your taste"),
    hiddenGem: t("weeklyPicks.hiddenGem", "Hidden gem"),
    newRelease: t("weeklyPicks.newRelease", "New release"),
    inYourLibrary: t("weeklyPicks.inYourLibrary", "In your library"),
    becauseYouPlay: t("weeklyPicks.becauseYouPlay", "Because you play"),
    becauseYouWatch: t("weeklyPicks.becauseYouWatch", "Because you watch"),
    becauseYouLike: t("weeklyPicks.becauseYouLike", "Because you like"),
    moreLike: t("weeklyPicks.moreLike", "More like"),
    // With position "02", total 8, slot "Hidden gem" and reason "More like Portal", the default
    // reads "Turn card 02 of 8. Hidden gem, More like Portal."
    turnLabel: (position, total, slot, reason) =>
      t("weeklyPicks.turnLabel", "Turn card {position} of {total}. {slot}, {reason}.", {
        position,
        total,
        slot,
        reason,
      }),
    openLabel: (game, reason) => t("weeklyPicks.openLabel", "{game}. {reason}.", { game, reason }),
    thumbsUp: (game) => t("weeklyPicks.thumbsUp", "More like {game}", { game }),
    thumbsDown: (game) => t("weeklyPicks.thumbsDown", "Not for me: {game}", { game }),
    rateGame: (game) => t("weeklyPicks.rateGame", "Rate {game}", { game }),
  };
}

/**
 * The recommendation's own seed title wins over the one in its reason data. An empty or non-string
 * title counts as absent, and with neither present the result is "", which the builder takes as a
 * sign to attach no seed.
 */
function seedTitleOf(pick: WeeklyPick): string {
  const recommendation = pick.recommendation;
  const own = recommendation?.seedGameTitle;
  if (typeof own === "string" && own !== "") return own;
  const fromReason = recommendation?.reason?.data?.seedGameTitle;
  return typeof fromReason === "string" ? fromReason : "";
}

/** The reason line of a code the hand builder does not know: the player's taste. */
export function defaultPickReason(
  _reason: WeeklyPickReason | null | undefined,
  labels: Pick<HandLabels, "yourTaste">,
): { title: string; text: string } {
  // The empty text is dropped by `joinReason`, so the sentence is the title alone.
  return { title: labels.yourTaste, text: "" };
}

/** Title and text of a pick's reason line. */
export function reasonLabel(
  reason: WeeklyPickReason | null | undefined,
  labels: HandLabels,
  seedTitle = "",
): { title: string; text: string } {
  const code = reason?.code;
  const fromReason = typeof reason?.data?.seedGameTitle === "string" ? reason.data.seedGameTitle : "";
  // An empty `seedTitle` falls through to the title in the reason data; with both empty, the
  // reason shows its title and no game.
  const seed = seedTitle || fromReason;
  switch (code) {
    // The played game is the one the reason itself names.
    case "because_you_played":
      return { title: labels.becauseYouPlay, text: fromReason };
    case "because_you_like":
      return { title: labels.becauseYouLike, text: seed };
    case "because_you_watched":
      return { title: labels.becauseYouWatch, text: seed };
    case "more_like":
      return { title: labels.moreLike, text: seed };
    case "new_release":
      return { title: labels.newRelease, text: "" };
    case "hidden_gem":
      return { title: labels.hiddenGem, text: "" };
    case "in_your_library":
      return { title: labels.inYourLibrary, text: "" };
    default:
      return defaultPickReason(reason, labels);
  }
}

/**
 * An unknown or absent slot type reads as the player's taste, so a new type still gets a label.
 * The first card does not come through here, since the builder labels it as the top pick.
 */
function slotLabelOf(slotType: string | undefined, labels: HandLabels): string {
  switch (slotType) {
    case "hidden_gem":
      return labels.hiddenGem;
    case "new_release":
      return labels.newRelease;
    case "backlog":
      return labels.inYourLibrary;
    default:
      return labels.yourTaste;
  }
}

/**
 * Checks the shape only: a 30th of February matches, which is why `isIsoDate` goes on to test the
 * calendar.
 */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Seconds and fractions are optional but the offset is required. Without one, `Date.parse` would
 * read the time in the computer's own zone, and the drop would fall at a different moment for each
 * player.
 */
const ISO_DATE_TIME_WITH_OFFSET = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:\d{2})$/;

/**
 * Accepts a real calendar day written as YYYY-MM-DD. The day is parsed at midnight UTC and written
 * back; a 30th of February fails whether the engine refuses it or rolls it into March, since the
 * text then no longer matches.
 */
export function isIsoDate(value: unknown): value is string {
  if (typeof value !== "string") return false;
  const match = ISO_DATE.exec(value);
  if (!match) return false;
  const date = new Date(`${value}T00:00:00Z`);
  // The NaN test has to come first, because `toISOString` throws a RangeError on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === value;
}

/**
 * A drop time with hours, minutes and an offset passes; the same text without `Z` or `+hh:mm`
 * fails. Fields that fit the pattern but that the engine cannot parse, such as hour 99, are caught
 * by the last test.
 */
export function isIsoDateTimeWithOffset(value: unknown): value is string {
  return (
    typeof value === "string" && ISO_DATE_TIME_WITH_OFFSET.test(value) && !Number.isNaN(Date.parse(value))
  );
}

/**
 * Leaves out empty parts, so "Hidden gem" with no text stays "Hidden gem", without a trailing
 * space.
 */
function joinReason(title: string, text: string): string {
  return [title, text].filter((part) => part !== "").join(" ");
}

/** A hand in state "ok" as a ready model, or "unavailable" as soon as anything in it is off. */
export function buildWeeklyPicksHand(
  response: WeeklyPicksResponse,
  labels: HandLabels,
  now: Date,
): WeeklyPicksHand {
  const unavailable: WeeklyPicksHand = { kind: "unavailable" };
  const { weekBucket, nextDropAt } = response.metadata;
  // Both values are checked before use: the bucket becomes the week id and is compared as text
  // with today's date, and the drop time is parsed just below.
  if (!isIsoDate(weekBucket) || !isIsoDateTimeWithOffset(nextDropAt)) return unavailable;
  const raw = response.data;
  if (!Array.isArray(raw) || raw.length < 1 || raw.length > 8) return unavailable;
  // The hand expires at the exact moment of the next drop, so a response kept past that time is
  // not shown as the current week.
  if (now.getTime() >= Date.parse(nextDropAt)) return unavailable;

  // Runs before the schema check, so it must put up with a null or malformed entry. Such an entry
  // sorts to the end and then fails `safeParse` in the loop.
  const positionOf = (pick: unknown) => {
    const position = (pick as WeeklyPick | null)?.recommendation?.position;
    return typeof position === "number" ? position : Number.POSITIVE_INFINITY;
  };
  // Sorts a copy, since `sort` works in place and would otherwise reorder the array held in the
  // query's response.
  const sorted = [...raw].sort((a, b) => positionOf(a) - positionOf(b));

  // Values seen so far. A repeat in any of the three sets rejects the whole hand: a position would
  // be ambiguous, and turned cards and ratings are looked up by these ids.
  const positions = new Set<number>();
  const pickIds = new Set<number>();
  const gameIds = new Set<number>();
  const picks: HandPick[] = [];
  const total = sorted.length;
  for (const [index, candidate] of sorted.entries()) {
    // The parse serves as a gate only. The fields below are read from the original entry, so any
    // value the schema fills in or converts does not reach the model.
    const parsed = WeeklyPickSchema.safeParse(candidate);
    if (!parsed.success) return unavailable;
    const pick = candidate as WeeklyPick;
    const recommendation = pick.recommendation;
    if (!recommendation) return unavailable;
    if (positions.has(recommendation.position)) return unavailable;
    positions.add(recommendation.position);
    if (pickIds.has(recommendation.pickId) || gameIds.has(pick.id)) return unavailable;
    pickIds.add(recommendation.pickId);
    gameIds.add(pick.id);

    // The rank comes from the sorted order, not from the response: positions 2, 5 and 9 become
    // cards 1, 2 and 3, which keeps "card 02 of 3" true.
    const position = index + 1;
    const seedTitle = seedTitleOf(pick);
    const reason = reasonLabel(recommendation.reason, labels, seedTitle);
    const sentence = joinReason(reason.title, reason.text);
    // The first card is the top pick whatever its slot type; the others are labelled by type.
    const slotLabel = position === 1 ? labels.topPick : slotLabelOf(recommendation.slotType, labels);
    const seedId = recommendation.seedGameId;
    // `||` rather than `??`, so an empty address also gives way to the placeholder.
    const portrait = recommendation.portraitCover || PLACEHOLDER_PORTRAIT;
    const handPick: HandPick = {
      pickId: recommendation.pickId,
      gameId: pick.id,
      position,
      slug: pick.slug,
      title: pick.name,
      portrait,
      slotLabel,
      reasonTitle: reason.title,
      reasonText: reason.text,
      turnLabel: labels.turnLabel(twoDigits(position), total, slotLabel, sentence),
      openLabel: labels.openLabel(pick.name, sentence),
      feedbackLabels: {
        up: labels.thumbsUp(pick.name),
        down: labels.thumbsDown(pick.name),
        group: labels.rateGame(pick.name),
      },
      hint: sentence,
    };
    if (typeof pick.cover === "string" && pick.cover !== "") handPick.fallbackCover = pick.cover;
    // Follows the slot type alone, so a hidden gem in first place keeps its diamond while its
    // label says "Top pick".
    if (recommendation.slotType === "hidden_gem") handPick.slotMark = "diamond";
    // Tests the type rather than truthiness, so a seed id of 0 counts. `dealtFromSeeds` later
    // merges seeds that share an id.
    if (typeof seedId === "number" && seedTitle !== "") {
      const cover = recommendation.seedGameCover;
      handPick.seed = {
        source: typeof recommendation.seedSource === "string" ? recommendation.seedSource : "",
        id: seedId,
        title: seedTitle,
        cover: typeof cover === "string" && cover !== "" ? cover : PLACEHOLDER_PORTRAIT,
      };
    }
    picks.push(handPick);
  }

  // Comes after the loop because each entry has then passed the schema and is known to have a
  // recommendation. `!= null` treats both null and an absent `turnedAt` as not turned.
  const turnedIds = new Set(
    sorted
      .filter((pick) => (pick as WeeklyPick).recommendation?.turnedAt != null)
      .map((pick) => (pick as WeeklyPick).recommendation?.pickId),
  );
  // Date, weekday and hour are all read in UTC, because the calendar compares them with a bucket
  // whose drop is at 09:00 UTC. Local values could name a different day. At 08:30 UTC on the
  // bucket's date the hour is 8, so it is not drop day yet.
  const iso = now.toISOString();
  return {
    kind: "ready",
    weekId: weekBucket,
    nextDropAt,
    calendar: weeklyPicksCalendar(iso.slice(0, 10), weekBucket, now.getUTCDay(), now.getUTCHours()),
    picks,
    turnedPickIds: picks.filter((pick) => turnedIds.has(pick.pickId)).map((pick) => pick.pickId),
  };
}

/**
 * Texts for each locked state of the response, keyed by the state's name. Each pair holds a text
 * key and its English default. `library_syncing` is left out because its texts come from the
 * desktop namespace and are built separately.
 */
export const LOCKED_STATES: Readonly<
  Record<
    string,
    {
      entry: LockedEntry;
      title: [string, string];
      description: [string, string];
      back: [string, string];
      /**
       * When present, the locked hand gets a label naming the linked account.
       */
      linked?: [string, string];
    }
  >
> = {
  no_external_account: {
    entry: "no-library",
    title: ["weeklyPicks.noLibraryTitle", "Connect a library to unlock your {count} picks"],
    description: [
      "weeklyPicks.noLibraryDescription",
      "Link Steam or PlayStation and we deal you 8 games from what you play.",
    ],
    back: ["weeklyPicks.noLibraryBack", "Connect to reveal"],
  },
  no_owned_games: {
    entry: "no-games",
    title: ["weeklyPicks.noGamesTitle", "Your {count} picks are waiting for your library"],
    description: [
      "weeklyPicks.noGamesDescription",
      "Your account is linked, but no games are visible yet. Check your library settings or add another account.",
    ],
    back: ["weeklyPicks.noGamesBack", "Needs games"],
    linked: ["weeklyPicks.noGamesLinkedLabel", "{name} linked · No games visible"],
  },
  no_playtime: {
    entry: "no-playtime",
    title: ["weeklyPicks.noPlaytimeTitle", "Your {count} picks are waiting for your playtime"],
    description: [
      "weeklyPicks.noPlaytimeDescription",
      "No playtime is visible from your Steam library yet. Check your game details or add PlayStation.",
    ],
    back: ["weeklyPicks.noPlaytimeBack", "Needs playtime"],
    linked: ["weeklyPicks.linkedLabel", "{name} linked · 0 h visible"],
  },
};

/**
 * Takes the place of the `no_playtime` description when PlayStation is the only linked library, as
 * the usual text speaks of Steam and suggests adding PlayStation.
 */
const PLAYSTATION_PLAYTIME_DESCRIPTION: [string, string] = [
  "weeklyPicks.noPlaytimePlayStationDescription",
  "No PlayStation playtime is visible yet. Check your library settings or add Steam.",
];

/**
 * Must agree with the branches of `weeklyPicksModelFromState`: a state handled there as locked has
 * to be true here. `Object.hasOwn` keeps inherited names such as "toString" from counting as
 * states.
 */
export function isLockedState(state: string): boolean {
  return state === "library_syncing" || Object.hasOwn(LOCKED_STATES, state);
}

/** The games text key and English text of a locked hand's badge, by entry. */
export const LOCKED_EYEBROW_KEYS: Readonly<Record<LockedEntry, [key: string, english: string]>> = {
  "signed-out": ["weeklyPicks.everyFriday", "Every Friday"],
  "no-library": ["weeklyPicks.everyFriday", "Every Friday"],
  "no-games": ["weeklyPicks.waitingForGames", "Waiting"],
  "no-playtime": ["weeklyPicks.waitingForPlaytime", "Waiting"],
};

/** The games text key of the toast for a click on a locked card. */
export function lockedToastKey(entry: LockedEntry, playStationOnly: boolean): string {
  // A key returned here needs an English text in `LOCKED_TOAST_DEFAULTS`. `playStationOnly` has no
  // effect on the first two entries.
  if (entry === "no-games") return "weeklyPicks.noGamesToast";
  if (entry === "no-library") return "weeklyPicks.noLibraryToast";
  return playStationOnly ? "weeklyPicks.noPlaytimePlayStationToast" : "weeklyPicks.noPlaytimeToast";
}

/** English text of each key `lockedToastKey` gives. */
export const LOCKED_TOAST_DEFAULTS: Readonly<Record<string, string>> = {
  "weeklyPicks.noGamesToast": "Check your linked library to unlock your picks.",
  "weeklyPicks.noLibraryToast": "Connect Steam or PlayStation to reveal your picks.",
  "weeklyPicks.noPlaytimePlayStationToast":
    "Check your PlayStation playtime visibility to unlock your picks.",
  "weeklyPicks.noPlaytimeToast": "Check your linked library playtime to unlock your picks.",
};

/** Desktop key prefix of the texts shown while the library still imports. */
export const LIBRARY_SYNC_KEY_PREFIX = "pages.games.weeklyPicks";

/** The number of picks a locked hand's title names: a whole hand. */
export const LOCKED_TITLE_COUNT = 8;

/** A pick's open link: its game's page. */
export function weeklyPickHref(pick: Pick<HandPick, "slug">): string {
  return `/games/${pick.slug}`;
}

/**
 * Eight labels that end with the text on the card's back, such as "Card 01, locked. Connect to
 * reveal."
 */
export function lockedLabelsFor(t: Translate, action: string): string[] {
  return lockedCardLabels((position) =>
    t("weeklyPicks.lockedLabel", "Card {position}, locked. {action}.", { position, action }),
  );
}

export interface HandQueryView {
  data?: WeeklyPicksResponse;
  isPending: boolean;
  isError: boolean;
}

/**
 * Everything the model depends on, the clock included, so the same input gives the same model.
 * `nextDate` is already formatted and goes into the description as `date`; a missing translator
 * falls back to the English defaults.
 */
export interface ModelInput {
  hand: HandQueryView;
  owner: string;
  linkedHandle: string;
  playStationOnly: boolean;
  nextDate: string;
  now: Date;
  /** Texts of the games namespace. */
  games?: Translate;
  /** Texts of the desktop namespace. */
  desktop?: Translate;
}

/**
 * Turns the query into one of the four hand kinds. The state in the response decides: "ok" is
 * built into a ready hand, the known waiting states give a locked one, and anything else is
 * unavailable.
 */
export function weeklyPicksModelFromState(input: ModelInput): WeeklyPicksHand {
  const games = input.games ?? fillDefault;
  const desktop = input.desktop ?? fillDefault;
  const response = input.hand.data;
  // Data is tested before the error flag, so a response that is still held after a failed refetch
  // keeps being shown. An error counts only when there is no data.
  if (!response) return input.hand.isError ? { kind: "unavailable" } : { kind: "loading" };
  const state = response.metadata.state;
  if (state === "ok") return buildWeeklyPicksHand(response, handLabels(games), input.now);
  // Handled before the table lookup, since this state has no entry there. Title, description and
  // back text come from the desktop translator, while the card labels use the games one.
  if (state === "library_syncing") {
    const backLabel = desktop(`${LIBRARY_SYNC_KEY_PREFIX}.syncingBack`, "Importing your library");
    return {
      kind: "locked",
      entry: "no-games",
      title: desktop(`${LIBRARY_SYNC_KEY_PREFIX}.syncingTitle`, "Your {count} picks are on the way", {
        count: LOCKED_TITLE_COUNT,
      }),
      description: desktop(
        `${LIBRARY_SYNC_KEY_PREFIX}.syncingDescription`,
        "Your library is still importing. Your hand arrives in a moment.",
      ),
      backLabel,
      lockedLabels: lockedLabelsFor(games, backLabel),
    };
  }
  // An own-property test, so a state named like an inherited member gives undefined and ends as
  // unavailable.
  const locked = Object.hasOwn(LOCKED_STATES, state) ? LOCKED_STATES[state] : undefined;
  if (!locked) return { kind: "unavailable" };
  const [descriptionKey, descriptionDefault] =
    locked.entry === "no-playtime" && input.playStationOnly
      ? PLAYSTATION_PLAYTIME_DESCRIPTION
      : locked.description;
  // Kept in a variable because it is both printed on the card back and read out in each card's
  // label.
  const backLabel = games(locked.back[0], locked.back[1]);
  const model: LockedHand = {
    kind: "locked",
    entry: locked.entry,
    title: games(locked.title[0], locked.title[1], { count: LOCKED_TITLE_COUNT }),
    description: games(descriptionKey, descriptionDefault, { date: input.nextDate }),
    backLabel,
    lockedLabels: lockedLabelsFor(games, backLabel),
  };
  if (locked.linked) {
    // An empty handle falls back to the owner's name, so the label still names someone.
    model.linkedLabel = games(locked.linked[0], locked.linked[1], {
      name: input.linkedHandle || input.owner,
    });
  }
  return model;
}
