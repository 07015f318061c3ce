// Small pure pieces of the Weekly Picks views: the calendar of the week, the fan's geometry, the
// seed games of a hand, the drop date and the signed-out teaser.

export type HandCalendar = "drop-day" | "eve" | "regular";

/** Drops land on the bucket's date at 09:00 UTC; the day before a drop is the hand's last day. */
export function weeklyPicksCalendar(
  today: string,
  weekBucket: string,
  weekday: number,
  hour: number,
): HandCalendar {
  if (today === weekBucket && hour >= 9) return "drop-day";
  if (weekday === 4) return "eve";
  return "regular";
}

export interface HandGeometry {
  cardWidth: number;
  step: number;
  rotation: number;
  drop: number;
  bottom: number;
  extra: number;
}

export function handGeometry(width: number): HandGeometry {
  if (width >= 900)
    return {
      cardWidth: 172,
      step: Math.min(104, (width - 372) / 7),
      rotation: 5.2,
      drop: 3.2,
      bottom: 52,
      extra: 92,
    };
  if (width >= 600)
    return {
      cardWidth: 140,
      step: Math.min(80, (width - 290) / 7),
      rotation: 4.6,
      drop: 2.6,
      bottom: 48,
      extra: 98,
    };
  return { cardWidth: 116, step: 60, rotation: 2.8, drop: 1.4, bottom: 64, extra: 96 };
}

/** Offset, lift and turn of card i of n in the fan. */
export function fanPlacement(index: number, count: number, geo: HandGeometry) {
  const k = index - (count - 1) / 2;
  return { offset: k, x: k * geo.step, y: k * k * geo.drop, rotate: k * geo.rotation };
}

export function stageHeight(geo: HandGeometry): number {
  return Math.round(geo.cardWidth * 1.5 + geo.extra);
}

export function handWidth(geo: HandGeometry, count: number): number {
  return geo.cardWidth + (count - 1) * geo.step + 48;
}

export interface PickSeed {
  source: string;
  id: number;
  title: string;
  cover: string;
}

/** One seed per seed id, in order of first appearance; a later pick with that id supplies the record. */
export function dealtFromSeeds(picks: ReadonlyArray<{ seed?: PickSeed }>): PickSeed[] {
  const order: number[] = [];
  const byId = new Map<number, PickSeed>();
  for (const pick of picks) {
    const seed = pick.seed;
    if (!seed || (seed.source !== "played" && seed.source !== "top_game")) continue;
    if (!byId.has(seed.id)) order.push(seed.id);
    byId.set(seed.id, seed);
  }
  return order.map((id) => byId.get(id) as PickSeed);
}

function isEnglish(language: string): boolean {
  return /^en(?:-|$)/i.test(language);
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormat(language: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${language}|${JSON.stringify(options)}`;
  let format = dateFormats.get(key);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(language, options);
    } catch {
      format = new Intl.DateTimeFormat("en-GB", options);
    }
    dateFormats.set(key, format);
  }
  return format;
}

/** Day and short month in UTC; English always reads day before month. Empty for an unreadable date. */
export function formatWeeklyPicksDate(
  iso: string | null | undefined,
  language: string,
  withWeekday = false,
): string {
  if (!iso) return "";
  const date = new Date(iso);
  if (Number.isNaN(date.getTime())) return "";
  const base: Intl.DateTimeFormatOptions = { day: "numeric", month: "short", timeZone: "UTC" };
  if (isEnglish(language)) {
    const dayMonth = dateFormat("en-GB", base).format(date);
    if (!withWeekday) return dayMonth;
    return `${dateFormat("en-GB", { weekday: "short", timeZone: "UTC" }).format(date)} ${dayMonth}`;
  }
  return dateFormat(language, withWeekday ? { ...base, weekday: "short" } : base).format(date);
}

export type TeaserMark = "crown" | "diamond";

export const TEASER_SLOTS: ReadonlyArray<{ key: string; mark?: TeaserMark }> = [
  { key: "topPick", mark: "crown" },
  { key: "yourTaste" },
  { key: "hiddenGem", mark: "diamond" },
  { key: "newRelease" },
  { key: "yourTaste" },
  { key: "hiddenGem", mark: "diamond" },
  { key: "yourTaste" },
  { key: "newRelease" },
];

export const TEASER_SAMPLE_INDEX = 3;

/** The face-up example card; its picture is a build setting (none draws the card's own backdrop). */
export const TEASER_SAMPLE = {
  art: (import.meta.env?.VITE_WEEKLY_PICKS_SAMPLE_ART as string | undefined) ?? "",
  title: "GTA VI",
} as const;

export interface TeaserArt {
  art: string;
  title: string;
}

/** Every loaded game that has both a cover address and a name. */
export function teaserArtFromGames(
  games: ReadonlyArray<{ name?: unknown; cover?: unknown }>,
  resolve: (url: string) => string | null = (url) => url,
): TeaserArt[] {
  const art: TeaserArt[] = [];
  for (const game of games) {
    const cover = game.cover;
    const url = typeof cover === "object" && cover !== null ? (cover as { url?: unknown }).url : undefined;
    const address = typeof url === "string" && url !== "" ? resolve(url) : null;
    if (address && typeof game.name === "string" && game.name !== "")
      art.push({ art: address, title: game.name });
  }
  return art;
}

/** Art for the eight teaser slots; the sample's own slot takes none. */
export function teaserSlotArt(art: readonly TeaserArt[], sampleArt: string): Array<string | undefined> {
  const usable = art.filter((entry) => entry.art !== sampleArt).slice(0, 8);
  return TEASER_SLOTS.map((_, slot) => {
    if (slot === TEASER_SAMPLE_INDEX) return undefined;
    return usable[slot < TEASER_SAMPLE_INDEX ? slot : slot - 1]?.art;
  });
}

/** Eight labels for the cards 01 to 08. */
export function lockedCardLabels(make: (position: string) => string): string[] {
  return Array.from({ length: 8 }, (_, index) => make(String(index + 1).padStart(2, "0")));
}

export function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}
