// Small pure pieces of the Weekly Picks views: the calendar of the week, the fan's geometry, the
// seed games of a hand, the drop date and the signed-out teaser.
import sampleArt from "./sample-art.svg";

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

export interface FanPlacement {
  /** Sideways offset from the stage's middle and drop, in pixels; turn in degrees. */
  x: number;
  y: number;
  rotate: number;
}

/**
 * Place of card i of n in the fan. Right to left mirrors the fan, so the first card stands at the
 * reading start and each card lies over the one before it in reading order.
 */
export function fanPlacement(index: number, count: number, geo: HandGeometry, rtl = false): FanPlacement {
  const k = index - (count - 1) / 2;
  const side = rtl ? -1 : 1;
  return { x: side * k * geo.step, y: k * k * geo.drop, rotate: side * k * geo.rotation };
}

/** The sideways transform of a fan card anchored at the stage's bottom middle. */
export function fanTransform(place: FanPlacement, lift = 0): string {
  return `translateX(-50%) translate(${place.x}px, ${place.y - lift}px) rotate(${place.rotate}deg)`;
}

/** Below this section width the signed-out teaser fans around its sample instead of the middle. */
export const TEASER_FAN_BELOW = 600;

/** The narrow teaser: small cards around a larger sample, nearer cards stacked higher. */
export const TEASER_FAN = {
  cardWidth: 104,
  sampleWidth: 156,
  step: 42,
  drop: 2.4,
  rotation: 6,
  cap: 3.6,
  bottom: 64,
  extra: 96,
} as const;

export interface TeaserPlacement extends FanPlacement {
  width: number;
  zIndex: number;
}

/** Place of card d of the narrow teaser that fans around the sample at `sampleIndex`. */
export function teaserPlacement(index: number, sampleIndex: number, rtl = false): TeaserPlacement {
  const distance = index - sampleIndex;
  const k = Math.max(-TEASER_FAN.cap, Math.min(TEASER_FAN.cap, distance));
  const side = rtl ? -1 : 1;
  return {
    x: side * k * TEASER_FAN.step,
    y: k * k * TEASER_FAN.drop,
    rotate: side * k * TEASER_FAN.rotation,
    width: distance === 0 ? TEASER_FAN.sampleWidth : TEASER_FAN.cardWidth,
    zIndex: distance === 0 ? 20 : 10 - Math.abs(distance),
  };
}

export function teaserStageHeight(): number {
  return Math.round(TEASER_FAN.sampleWidth * 1.5 + TEASER_FAN.extra);
}

/** Half the width a fan card takes from the middle once turned: its offset and its rotated corners. */
function reachOf(place: FanPlacement, width: number): number {
  const turn = (Math.abs(place.rotate) * Math.PI) / 180;
  return Math.abs(place.x) + (width / 2) * Math.cos(turn) + width * 1.5 * Math.sin(turn);
}

/** The narrow teaser's hand, wide enough for its farthest card on either side of the sample. */
export function teaserHandWidth(sampleIndex: number, count = 8): number {
  let reach = 0;
  for (let index = 0; index < count; index++) {
    const place = teaserPlacement(index, sampleIndex);
    reach = Math.max(reach, reachOf(place, place.width));
  }
  return Math.ceil(reach * 2 + 24);
}

export type NumberCorner = "start" | "middle" | "end";

/**
 * Where a card's number stands at its top: the reading start, unless the card before it in reading
 * order lies over that corner, then the end; the middle when the cards on both sides lie over it.
 */
export function numberCorner(zIndexes: readonly number[], index: number): NumberCorner {
  const over = (other: number) => other >= 0 && other < zIndexes.length && zIndexes[other] > zIndexes[index];
  if (!over(index - 1)) return "start";
  return over(index + 1) ? "middle" : "end";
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

/** The face-up example card; its picture is a build setting, else the app's own drawing. */
export const TEASER_SAMPLE = {
  art: (import.meta.env?.VITE_WEEKLY_PICKS_SAMPLE_ART as string | undefined)?.trim() || sampleArt,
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
