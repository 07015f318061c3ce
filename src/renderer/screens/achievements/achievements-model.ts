// Reading rules of the achievements screen: reply envelopes, paging, grouping, orders and the
// formatters for play time, numbers and dates.
import { resolveMediaUrl } from "@vorlane/cms-client";
import { isJsonObject as isObject } from "@vorlane/contract/json";
import type { AccountReadReply as AccountRead } from "@vorlane/contract/records/account";
import type {
  AccountReadReply,
  AchievementCategory,
  GameAchievement,
  GameAchievementsSummary,
  OtherGroupTexts,
  PlatformAchievement,
  PlatformAchievementGroup,
  SummariesBody,
} from "./achievement-records";

export const ACHIEVEMENTS_BRIDGE_UNAVAILABLE = "achievements_bridge_unavailable";
export const ACHIEVEMENTS_REQUEST_FAILED = "achievements_request_failed";
/**
 * Sent as perPage by the summaries query. Paging itself goes by the reply's metadata and not by
 * this size, so changing it alters how much one request brings but not how the end of the list is
 * found.
 */
export const ACHIEVEMENTS_SUMMARIES_PAGE_SIZE = 10;

/**
 * The reply of a bridge read, or a failure: no pending answer means the bridge lacks the member,
 * and a null answer means the main process had none. An answer that is no reply envelope at all
 * fails the same way as null, so the screen shows its error state rather than guessing.
 */
export async function unwrapAchievementsReply<T>(
  pending: Promise<AccountRead> | undefined | null,
): Promise<AccountReadReply<T>> {
  if (!pending) throw new Error(ACHIEVEMENTS_BRIDGE_UNAVAILABLE);
  const reply = await pending;
  if (!isObject(reply) || typeof reply.authenticated !== "boolean") {
    throw new Error(ACHIEVEMENTS_REQUEST_FAILED);
  }
  // A signed-out reply passes without data, because being signed out is a valid answer and not a
  // failure. A signed-in reply must carry an object, so code that finds authenticated true can
  // read data without another null check.
  if (reply.authenticated && !isObject(reply.data)) throw new Error(ACHIEVEMENTS_REQUEST_FAILED);
  // The cast vouches only for the envelope. The fields inside T have not been tested at run time,
  // which is why the readers further down check arrays and numbers again.
  return reply as AccountReadReply<T>;
}

/**
 * Folds a missing reply and a signed-out one into the same undefined, so callers can chain ?.data
 * and treat both as having no rows.
 */
export function authenticatedData<T>(reply: AccountReadReply<T> | undefined | null): T | undefined {
  return reply?.authenticated === true ? reply.data : undefined;
}

/** An object entry of a typed list; keeps the entry's own type. */
const isEntry = <T>(value: T): value is T & object =>
  typeof value === "object" && value !== null && !Array.isArray(value);

/**
 * Takes real finite numbers only: the string "5", NaN and Infinity become the fallback. That keeps
 * NaN out of the sort comparisons and sums below, where it would spoil the order or show up on
 * screen.
 */
const num = (value: unknown, fallback = 0): number =>
  typeof value === "number" && Number.isFinite(value) ? value : fallback;

// Paging of the per-game summaries.

export function nextSummariesPage(last: AccountReadReply<SummariesBody> | undefined): number | undefined {
  // With page 1 of 2 the answer is 2; with page 2 of 2 it is undefined, which the infinite query
  // takes as the end of the list. Missing metadata reads as page 1 of 1, so loading stops after
  // one page rather than asking forever.
  const body = authenticatedData(last);
  if (!body) return undefined;
  const page = num(body.metadata?.page, 1);
  const total = num(body.metadata?.totalPages, 1);
  return page >= total ? undefined : page + 1;
}

export function flattenSummaries(
  pages: readonly (AccountReadReply<SummariesBody> | undefined)[],
): GameAchievementsSummary[] {
  const out: GameAchievementsSummary[] = [];
  for (const page of pages) {
    const rows = authenticatedData(page)?.data;
    if (!Array.isArray(rows)) continue;
    for (const row of rows) {
      // Games without a single unlocked achievement are dropped here, after paging. A page of ten
      // can therefore add fewer than ten cards, or none, while nextSummariesPage still offers a
      // following page. Order is kept as sent, and a game repeated on two pages stays twice.
      if (isEntry(row) && num(row.achievementsQuantityInfo?.totalUserAchievements) > 0) out.push(row);
    }
  }
  return out;
}

// Orders.

const collator = new Intl.Collator();

/**
 * Sorts a copy, since sort works in place and the rows come from the query cache. Lower XP comes
 * first, with missing XP counted as 0; equal XP gives a difference of 0, which is falsy, so the
 * title comparison decides.
 */
export function sortPlatformAchievements(list: readonly PlatformAchievement[]): PlatformAchievement[] {
  return [...list].sort(
    (a, b) => num(a.xpPoints) - num(b.xpPoints) || collator.compare(a.title ?? "", b.title ?? ""),
  );
}

/**
 * Two filters keep the incoming order within each part: tiers 4, 1, 4, 2 become 1, 2, 4, 4. An
 * entry without a tierOrder stays in the front part.
 */
export function moveTopTierLast<T extends { tierOrder?: number }>(list: readonly T[]): T[] {
  return [...list.filter((a) => a.tierOrder !== 4), ...list.filter((a) => a.tierOrder === 4)];
}

// Grouping of platform achievements into the content service's categories.

function categoryRefs(category: AchievementCategory) {
  // Relations are accepted both as a bare array and wrapped in an object with a data array. Other
  // shapes count as no references, and the category is then left out of the groups.
  const raw = category.achievements;
  if (Array.isArray(raw)) return raw;
  if (isObject(raw) && Array.isArray(raw.data)) return raw.data;
  return [];
}

export function buildOtherGroup(
  rows: readonly PlatformAchievement[],
  texts: OtherGroupTexts,
): PlatformAchievementGroup {
  return {
    id: "other",
    slug: "other",
    name: texts.name,
    description: texts.description,
    achievements: sortPlatformAchievements(rows),
  };
}

/**
 * Joins two sources: the player's rows and the categories, whose references name rows by strapiId.
 * Groups follow the category order, and whatever no category claimed goes into a last "other"
 * group. With rows of strapiId 1 and 2 and one category that refers to 1, the result is that
 * category with the first row, then "other" with the second.
 */
export function groupPlatformAchievements({
  achievements,
  categories,
  otherTranslations,
}: {
  achievements: readonly PlatformAchievement[];
  categories: readonly AchievementCategory[] | undefined;
  otherTranslations: OtherGroupTexts;
}): PlatformAchievementGroup[] {
  // Without rows there are no groups at all, so no empty "other" heading appears.
  if (achievements.length === 0) return [];
  // Also the path taken while categories are undefined, for example after their read failed: the
  // player still sees the achievements, in a single group.
  if (!categories || categories.length === 0) return [buildOtherGroup(achievements, otherTranslations)];
  const byStrapiId = new Map<number, PlatformAchievement>();
  // Rows without a numeric strapiId stay out of the map and can only reach the "other" group. If
  // two rows share a strapiId, the later one takes the place in the map.
  for (const row of achievements) if (typeof row.strapiId === "number") byStrapiId.set(row.strapiId, row);
  const groups: PlatformAchievementGroup[] = [];
  for (const category of categories) {
    if (!isEntry(category)) continue;
    const rows: PlatformAchievement[] = [];
    for (const ref of categoryRefs(category)) {
      // Map lookups do not convert types, so an id sent as "12" has to become the number 12 to
      // match its key. A reference that is no object becomes NaN and is skipped.
      const id = Number(isObject(ref) ? ref.id : Number.NaN);
      const row = Number.isFinite(id) ? byStrapiId.get(id) : undefined;
      // A category may refer to achievements the player has no row for; those references find
      // nothing and are passed over.
      if (row) rows.push(row);
    }
    if (rows.length === 0) continue;
    // Only null and undefined fall back to the slug, so an id of 0 is kept as "0".
    const id =
      category.id !== undefined && category.id !== null ? String(category.id) : (category.slug ?? "");
    groups.push({
      id,
      slug: category.slug ?? "",
      name: category.name ?? "",
      description: category.description ?? "",
      ...(category.icon ? { icon: category.icon } : {}),
      achievements: sortPlatformAchievements(rows),
    });
  }
  // Goes by the row's own id and not by strapiId, so rows that lack a strapiId are still
  // recognised as unplaced. A row listed by two categories shows in both, but not again under
  // "other".
  const placed = new Set(groups.flatMap((group) => group.achievements.map((row) => row.id)));
  const rest = achievements.filter((row) => !placed.has(row.id));
  if (rest.length > 0) groups.push(buildOtherGroup(rest, otherTranslations));
  return groups;
}

/** The platform rows the tab shows: only rows the player has a user achievement for. */
export function platformRows(reply: AccountReadReply<{ data?: unknown }> | undefined): PlatformAchievement[] {
  // The envelope's data is the response body, and the body has a data field of its own that holds
  // the list, hence the second step.
  const rows = authenticatedData(reply)?.data;
  if (!Array.isArray(rows)) return [];
  return rows.filter(
    (row): row is PlatformAchievement => isObject(row) && isObject(row.userAchievement) && "id" in row,
  );
}

/**
 * Takes unknown because it is fed parsed JSON. A body of another shape gives an empty list instead
 * of an exception, and grouping then puts the rows under "other".
 */
export function categoriesFromPageBody(body: unknown): AchievementCategory[] {
  const data = isObject(body) ? body.data : undefined;
  const raw = isObject(data) ? data.achievements_categories : undefined;
  if (Array.isArray(raw)) return raw;
  if (isObject(raw) && Array.isArray(raw.data)) return raw.data;
  return [];
}

// Formatters.

export function formatPlayedTime(minutes: number): string {
  // Cuts fractions of a minute and lifts negative values to 0, so the split into hours and minutes
  // below works on a whole, non-negative number.
  const total = Math.max(0, Math.floor(num(minutes)));
  const hours = Math.floor(total / 60);
  const rest = total % 60;
  if (hours === 0) return `${rest}m`;
  if (rest === 0) return `${hours}h`;
  // Minutes become tenths of an hour: 126 is 2 hours and 6 minutes, 6 / 60 rounds to 0.1, giving
  // "2.1h". For 119 the rest rounds up to 1.0 and the result is "2h", because Number drops the
  // trailing zero that toFixed leaves.
  return `${Number((hours + Math.round((rest / 60) * 10) / 10).toFixed(1))}h`;
}

const numberFormats = new Map<string, Intl.NumberFormat>();

/** A number formatter for a locale (en-US unless told), built once per locale and option set. */
export function getNumberFormat(options: Intl.NumberFormatOptions = {}, locale = "en-US"): Intl.NumberFormat {
  // JSON keeps property order, so the same options written in another order make a second entry,
  // which costs only one more formatter.
  const key = JSON.stringify([locale, options]);
  let format = numberFormats.get(key);
  if (!format) {
    format = new Intl.NumberFormat(locale, options);
    numberFormats.set(key, format);
  }
  return format;
}

/**
 * Small values get more decimals so they do not print as zero: 0.5 gets 2, 0.05 gets 4. Zero
 * itself and values from 1 up get none.
 */
export function decimalScaleFor(value: number): number {
  if (value === 0 || value >= 1) return 0;
  return value >= 0.1 ? 2 : 4;
}

// Western digits in every language; the grouping and the decimal mark are the language's, since
// "1,565" reads as one and a half to a German or Russian player.
const METRIC_DIGITS: Intl.NumberFormatOptions = { numberingSystem: "latn" };

export function formatMetricNumber(value: number, language = "en-US"): string {
  const scale = decimalScaleFor(value);
  // Minimum and maximum are equal, so the decimals are padded as well as rounded: 0.5 prints as
  // "0.50" in English. The || covers an empty language, which the parameter default does not catch
  // and Intl would reject with a RangeError.
  return getNumberFormat(
    { ...METRIC_DIGITS, minimumFractionDigits: scale, maximumFractionDigits: scale, useGrouping: true },
    language || "en-US",
  ).format(value);
}

/** The completion share as sent, not rounded, with the language's decimal mark and "%". */
export function formatCompletion(value: number, language = "en-US"): string {
  // Without a higher maximum, Intl rounds plain numbers to three decimals. The percent style is
  // not used because it would multiply by 100, while 52.94 here already means 52.94%.
  const format = getNumberFormat({ ...METRIC_DIGITS, maximumFractionDigits: 20 }, language || "en-US");
  return `${format.format(value)}%`;
}

export function formatLastSync(value: string | null | undefined, language = "en"): string {
  if (!value) return "";
  const date = new Date(value);
  // Formatting an invalid date throws, so text that does not parse ends here as an empty string.
  if (Number.isNaN(date.getTime())) return "";
  // Intl throws on a malformed language tag; the fallback then shows the date in English rather
  // than breaking the screen. Neither branch sets a time zone, so the time is the machine's local
  // one.
  try {
    return new Intl.DateTimeFormat(language, {
      day: "numeric",
      month: "short",
      year: "numeric",
      hour: "numeric",
      minute: "2-digit",
    }).format(date);
  } catch {
    return new Intl.DateTimeFormat("en", { dateStyle: "medium", timeStyle: "short" }).format(date);
  }
}

/** An absolute picture address; a media path of the content service gets its base. */
export const media = (value: string | null | undefined): string => resolveMediaUrl(value) ?? value ?? "";

// One game's achievement rows.

export interface GameAchievementRowData {
  completed: boolean;
  /**
   * Left out when the share is unknown, so that a real 0 can be told apart from no figure.
   */
  completionPercentage?: number;
  description: string;
  hidden: boolean;
  image: string;
  name: string;
  provider: string;
  /**
   * The number is the tier, held within 1 to 4 by toGameAchievementRow.
   */
  rarity: { label: string; number: number; xp: number };
  season: string;
  unlockDate: string;
  xpEarned: number;
}

export function toGameAchievementRow(achievement: GameAchievement): GameAchievementRowData {
  const unlock = achievement.userAchievement ?? null;
  // A user achievement record alone does not mean unlocked, since it may exist without a date.
  // Only a non-empty achievedAt counts.
  const completed = typeof unlock?.achievedAt === "string" && unlock.achievedAt !== "";
  // Number turns null and "" into 0, which would pass as a share of 0%. That is why the spread
  // below tests the raw value for both before it trusts this result.
  const rarity = Number(achievement.rarityValue);
  // A missing tier becomes 1 here, and one outside 1 to 4, such as 0 or 5, becomes 1 below.
  const tier = num(achievement.tierOrder, 1);
  return {
    completed,
    ...(achievement.rarityValue !== undefined &&
    achievement.rarityValue !== null &&
    achievement.rarityValue !== "" &&
    Number.isFinite(rarity)
      ? { completionPercentage: rarity }
      : {}),
    description: achievement.description ?? "",
    hidden: completed ? false : achievement.hidden === true,
    image: media(achievement.iconUrl),
    name: achievement.name ?? "",
    provider: achievement.provider ?? "",
    rarity: {
      label: achievement.tierTitle ?? "",
      number: tier >= 1 && tier <= 4 ? tier : 1,
      xp: num(achievement.xpValue),
    },
    season: unlock?.achievedSeasonTitle ?? "",
    unlockDate: unlock?.achievedAt ?? "",
    xpEarned: num(unlock?.xpEarned),
  };
}

// The model of one game card.

export interface GameCardModel {
  game: {
    name: string;
    slug: string;
    description: string;
    image: string;
    platform: string;
    supportedGens: string[];
    totalHours: string;
    /**
     * Absent when nothing was played in the last two weeks, so the card need not recognise "0m".
     */
    recentHours?: string;
  };
  achievementsMetrics: {
    completedAchievements: number;
    totalAchievements: number;
    earnedXP: number;
    totalXP: number;
  };
  achievementsProgress: {
    progress: { current: number; total: number };
    completedAchievements: { image: string }[];
    /**
     * Present whenever the service sends a number, 0 included.
     */
    remainingCount?: number;
  };
}

/**
 * Fills gaps with empty text, zeros and empty lists so the card can render a sparse summary. The
 * unlocked count feeds both the metrics and the progress bar from the same field, which keeps the
 * two in step.
 */
export function toGameCardModel(summary: GameAchievementsSummary): GameCardModel {
  const quantity = summary.achievementsQuantityInfo ?? {};
  const xp = summary.achievementsXpInfo ?? {};
  const recent = summary.fiveMostRecentAchievements ?? {};
  const recentMinutes = num(summary.playedMinutesLast2Weeks);
  return {
    game: {
      name: summary.name ?? "",
      slug: `games/${summary.slug ?? ""}`,
      description: summary.shortDescription ?? "",
      image: media(summary.cover),
      platform: summary.provider ?? "",
      supportedGens: Array.isArray(summary.platformVersion)
        ? summary.platformVersion.filter((code) => typeof code === "string")
        : [],
      totalHours: formatPlayedTime(num(summary.playedMinutes)),
      ...(recentMinutes > 0 ? { recentHours: formatPlayedTime(recentMinutes) } : {}),
    },
    achievementsMetrics: {
      completedAchievements: num(quantity.totalUserAchievements),
      totalAchievements: num(quantity.totalAchievements),
      earnedXP: num(xp.totalUserXp),
      totalXP: num(xp.totalXp),
    },
    achievementsProgress: {
      progress: { current: num(quantity.totalUserAchievements), total: num(quantity.totalAchievements) },
      completedAchievements: (Array.isArray(recent.icons) ? recent.icons : [])
        .filter((icon) => typeof icon === "string")
        .map((image) => ({ image: media(image) })),
      ...(typeof recent.quantity === "number" ? { remainingCount: recent.quantity } : {}),
    },
  };
}
