// Sample achievements of the account API, answered in its snake_case wire shapes: the metrics,
// per-game summaries per provider, one game's achievements, the platform's own achievements and
// their reward claims. Pictures name the sample media the content mount draws.

import { badgeUrl } from "./content/media-files";
import { DEFAULT_SITE_URL, sampleMedia } from "./content/sample-content";
import type { SampleGame, SampleUser } from "./sample-data";

type Provider = "steam" | "playstation";
type PlatformStatus = "not_started" | "in_progress" | "claimable" | "claimed" | "expired";

/**
 * Internal row in camelCase; gameAchievements renames its fields to the wire shape, and the tier
 * number picks the title from TIER_TITLES.
 */
interface SampleGameAchievementRow {
  name: string;
  description: string | null;
  rarity: number;
  tier: 1 | 2 | 3 | 4;
  /**
   * Null is sent on as null, but counts as 0 in the XP sums.
   */
  xp: number | null;
  hidden: boolean;
  /** unlock time; null while locked */
  achievedAt: string | null;
  season: string | null;
}

interface SampleGameLibraryEntry {
  documentId: string;
  provider: Provider;
  platformVersion: string[];
  playedMinutes: number;
  playedMinutesLast2Weeks: number | null;
  achievements: SampleGameAchievementRow[];
}

/**
 * Already in the wire shape, so platform() hands these rows out without mapping them.
 */
interface SamplePlatformAchievementRow {
  id: number;
  strapi_id: number;
  title: string;
  description: string;
  image_url: string;
  url: string;
  ends_at: string | null;
  xp_points: number;
  /**
   * Row 4 carries the string "18.4" and the others a number, so a reader of this field has to
   * accept both.
   */
  completed_achievement_user_percentage: number | string;
  activity: { activity_amount: number };
  /**
   * Missing when the user has no record for the achievement; claim() can never find such a row.
   */
  user_achievement?: {
    id: number;
    status: PlatformStatus;
    progress: number | null;
    completed_at: string | null;
    xp_points_claimed: boolean | null;
  };
}

const TIER_TITLES = { 1: "Bronze", 2: "Silver", 3: "Gold", 4: "Diamond" } as const;
const LAST_SYNC_AT = "2026-12-20T10:00:00Z";

const cover = (game: SampleGame) => sampleMedia(`${game.slug}-cover`, 600, 900, game.name).url;
// Every achievement has a badge of its own, drawn from the game and its name.
const badge = (game: SampleGame, name: string) => badgeUrl(`${game.slug}-${name}`);

/**
 * The extras are spread last and so override the defaults, as "Hidden Legend" does with its null
 * description. The season follows the unlock time: a locked row gets null.
 */
const row = (
  name: string,
  tier: SampleGameAchievementRow["tier"],
  rarity: number,
  xp: number | null,
  achievedAt: string | null,
  extra: Partial<SampleGameAchievementRow> = {},
): SampleGameAchievementRow => ({
  name,
  description: `${name}: a milestone of the game`,
  rarity,
  tier,
  xp,
  hidden: false,
  achievedAt,
  season: achievedAt === null ? null : "Season 2",
  ...extra,
});

/**
 * Keyed by username. A user without an entry is treated by the callers as having an empty library.
 */
function libraries(): Map<string, SampleGameLibraryEntry[]> {
  return new Map([
    [
      "renota",
      [
        {
          documentId: "g-apex",
          provider: "steam",
          platformVersion: ["STEAM"],
          playedMinutes: 125,
          playedMinutesLast2Weeks: 90,
          achievements: [
            row("Apex Predator", 4, 0.8, 500, "2026-12-18T21:10:00Z"),
            row("First Blood", 1, 71.2, 20, "2026-11-02T18:00:00Z"),
            row("Squad Wipe", 2, 34.5, 50, "2026-11-20T19:45:00Z"),
            row("Champion", 3, 9.4, 120, "2026-12-01T22:30:00Z"),
            row("Kings Canyon Tourist", 1, 55, 20, "2026-12-10T17:00:00Z"),
            row("Flawless Victory", 3, 4.25, 150, null),
            row("Hidden Legend", 2, 12, 60, null, { hidden: true, description: null }),
          ],
        },
        {
          documentId: "g-minecraft",
          provider: "playstation",
          platformVersion: ["PLAYSTATION", "PS4"],
          playedMinutes: 2460,
          playedMinutesLast2Weeks: null,
          achievements: [
            row("Into the Nether", 2, 40.3, 40, "2026-10-11T09:30:00Z"),
            row("The End?", 3, 11.9, 100, "2026-10-30T20:00:00Z"),
            row("Diamonds!", 1, 62, 15, null),
            row("Sniper Duel", 4, 2.1, 300, null),
          ],
        },
        {
          documentId: "g-helldivers",
          provider: "steam",
          platformVersion: ["STEAM"],
          playedMinutes: 61,
          playedMinutesLast2Weeks: 61,
          achievements: [
            row("Spread Democracy", 1, 80.1, null, "2026-12-22T20:00:00Z"),
            row("Eagle Has Landed", 2, 25, 40, null),
            row("Super Earth's Finest", 3, 6, 90, null),
          ],
        },
        {
          documentId: "g-stardew",
          provider: "steam",
          platformVersion: ["STEAM"],
          playedMinutes: 45,
          playedMinutesLast2Weeks: 0,
          achievements: [
            row("Greenhorn", 1, 66.6, 10, "2026-12-24T08:15:00Z"),
            row("Cowpoke", 2, 30, 30, null),
          ],
        },
        {
          documentId: "g-deadlock",
          provider: "steam",
          platformVersion: ["STEAM"],
          playedMinutes: 30,
          playedMinutesLast2Weeks: 30,
          // Played but nothing unlocked: left out of the achieved games.
          achievements: [row("Soul Collector", 1, 48, 20, null)],
        },
      ],
    ],
  ]);
}

/**
 * Builds new rows on every call. That matters because claim() changes them in place: each created
 * instance starts from the same unclaimed state.
 */
function platformAchievements(): Map<string, SamplePlatformAchievementRow[]> {
  // One number yields three ids: entry 1 has id 1, strapi_id 201 and user achievement id 9001, and
  // the last is the one a claim must name. The percentage is derived as well: id 2 gives 15, id 7
  // gives 52.5, and id 8 would wrap round to 0. A null status leaves user_achievement out
  // altogether, and only claimable and claimed rows get a completion time.
  const entry = (
    id: number,
    title: string,
    xp: number,
    amount: number,
    status: PlatformStatus | null,
    progress: number,
    extra: Partial<SamplePlatformAchievementRow> = {},
  ): SamplePlatformAchievementRow => ({
    id,
    strapi_id: id + 200,
    title,
    description: `${title}: keep playing with VORLANE Guides open`,
    image_url: badgeUrl(`platform-${id}-${title}`),
    url: `${DEFAULT_SITE_URL}/quests`,
    ends_at: null,
    xp_points: xp,
    completed_achievement_user_percentage: (id * 7.5) % 60,
    activity: { activity_amount: amount },
    ...(status === null
      ? {}
      : {
          user_achievement: {
            id: 9000 + id,
            status,
            progress,
            completed_at: status === "claimable" || status === "claimed" ? "2026-12-15T12:00:00Z" : null,
            xp_points_claimed: status === "claimed",
          },
        }),
    ...extra,
  });
  return new Map([
    [
      "renota",
      [
        entry(1, "First guide read", 50, 1, "claimable", 1),
        entry(2, "Guide streak", 100, 7, "in_progress", 3),
        entry(3, "Steam linked", 150, 1, "claimed", 1),
        entry(4, "Weekly picks explorer", 75, 3, "claimable", 3, {
          completed_achievement_user_percentage: "18.4",
        }),
        entry(5, "Winter event", 200, 5, "expired", 2, { ends_at: "2026-12-01T00:00:00Z" }),
        entry(6, "Overlay regular", 120, 10, "not_started", 0, { ends_at: "2027-03-01T00:00:00Z" }),
        entry(7, "Season finisher", 300, 1, null, 0),
      ],
    ],
  ]);
}

/**
 * Checking `ok` tells the two shapes apart; a refusal carries both the HTTP status and the error
 * code to answer with.
 */
export type ClaimOutcome =
  | { ok: true; body: unknown }
  | { ok: false; status: 404 | 409 | 422; error: "not_found" | "already_claimed" | "not_claimable" };

/**
 * All methods but claim() only read; claim() changes both the stored row and the user passed in.
 */
export interface SampleAchievements {
  metrics(username: string): unknown;
  summaries(username: string, page: number, perPage: number, onlyAchieved: boolean): unknown;
  /** null when the game is unknown */
  gameAchievements(username: string, gameId: string, providers: readonly string[] | null): unknown | null;
  platform(username: string): unknown;
  claim(user: SampleUser, userAchievementId: unknown): ClaimOutcome;
}

/**
 * filter() returns a new array, which lets summary() sort the result without reordering the
 * library.
 */
const unlocked = (entry: SampleGameLibraryEntry) => entry.achievements.filter((a) => a.achievedAt !== null);
/**
 * A null XP adds nothing: the three Helldivers rows give 0 + 40 + 90 = 130.
 */
const xpOf = (list: readonly SampleGameAchievementRow[]) => list.reduce((sum, a) => sum + (a.xp ?? 0), 0);

/**
 * The library and the platform rows live in this closure, so a claim lasts as long as the returned
 * object and is not shared with another one. The games passed in supply names, slugs and pictures;
 * a library entry is tied to its game by documentId.
 */
export function createSampleAchievements(games: readonly SampleGame[]): SampleAchievements {
  const library = libraries();
  const platform = platformAchievements();
  const gameOf = (documentId: string) => games.find((g) => g.documentId === documentId);

  // When no game matches the entry, the document id stands in for name and slug, the cover and
  // icons become empty strings and the description is null.
  function summary(entry: SampleGameLibraryEntry) {
    const game = gameOf(entry.documentId);
    // Newest first. The unlock times share one ISO format in UTC, so comparing them as text gives
    // their order in time.
    const done = unlocked(entry).sort((a, b) => (b.achievedAt ?? "").localeCompare(a.achievedAt ?? ""));
    // At most five icons are sent, and `quantity` tells how many unlocked ones lie beyond them.
    // Apex has exactly five unlocked, so it gets null; a sixth would make it 1.
    const recent = done.slice(0, 5);
    return {
      document_id: entry.documentId,
      provider: entry.provider,
      name: game?.name ?? entry.documentId,
      slug: game?.slug ?? entry.documentId,
      cover: game ? cover(game) : "",
      short_description: game ? `${game.name}, as you play it on ${entry.platformVersion[0]}.` : null,
      played_minutes: entry.playedMinutes,
      played_minutes_last2_weeks: entry.playedMinutesLast2Weeks,
      platform_version: entry.platformVersion,
      achievements_quantity_info: {
        total_achievements: entry.achievements.length,
        total_user_achievements: done.length,
      },
      achievements_xp_info: { total_xp: xpOf(entry.achievements), total_user_xp: xpOf(done) },
      five_most_recent_achievements: {
        icons: recent.map((a) => (game ? badge(game, a.name) : "")),
        quantity: done.length > recent.length ? done.length - recent.length : null,
      },
    };
  }

  return {
    metrics(username) {
      // Pools the achievements of all the user's games. For "renota" 9 of 17 are unlocked, which
      // rounds to 52.94 percent. An empty library is answered with 0 and a null sync time, which
      // also avoids dividing by zero.
      const all = (library.get(username) ?? []).flatMap((entry) => entry.achievements);
      const done = all.filter((a) => a.achievedAt !== null);
      return {
        data: {
          achievements: { completed: done.length, locked: all.length - done.length, total: all.length },
          points: { earned: xpOf(done), total: xpOf(all) },
          completion_percentage: all.length === 0 ? 0 : Math.round((done.length / all.length) * 10000) / 100,
          last_sync_at: all.length === 0 ? null : LAST_SYNC_AT,
        },
      };
    },
    summaries(username, page, perPage, onlyAchieved) {
      // Filtering comes before paging, so the totals count only the games kept: with onlyAchieved,
      // "renota" has 4 entries instead of 5, as Deadlock has nothing unlocked.
      const rows = (library.get(username) ?? [])
        .filter((entry) => !onlyAchieved || unlocked(entry).length > 0)
        .map(summary);
      // Zero, negative, fractional or NaN values fall back to 10 per page and page 1 rather than
      // being refused.
      const size = Number.isInteger(perPage) && perPage > 0 ? perPage : 10;
      const at = Number.isInteger(page) && page > 0 ? page : 1;
      // Five entries at 2 per page make 3 pages, the last holding one row. A page past the end
      // gives empty data with the true totals.
      return {
        data: rows.slice((at - 1) * size, at * size),
        metadata: {
          page: at,
          per_page: size,
          total_entries: rows.length,
          total_pages: Math.ceil(rows.length / size),
        },
      };
    },
    gameAchievements(username, gameId, providers) {
      const game = gameOf(gameId);
      // Null is kept for a game that does not exist; a known game the user does not own gives an
      // empty list instead.
      if (!game) return null;
      // Null providers means no filter, while an empty list matches nothing. Entries of the same
      // game on several providers would merge into one list, each achievement still naming its
      // provider.
      const achievements = (library.get(username) ?? [])
        .filter(
          (entry) =>
            entry.documentId === gameId && (providers === null || providers.includes(entry.provider)),
        )
        .flatMap((entry) =>
          entry.achievements.map((a) => ({
            name: a.name,
            description: a.description,
            icon_url: badge(game, a.name),
            rarity_value: a.rarity,
            tier_title: TIER_TITLES[a.tier],
            tier_order: a.tier,
            xp_value: a.xp,
            provider: entry.provider,
            hidden: a.hidden,
            user_achievement:
              a.achievedAt === null
                ? null
                : { achieved_at: a.achievedAt, achieved_season_title: a.season, xp_earned: a.xp },
          })),
        );
      return { data: { achievements } };
    },
    platform(username) {
      // These are the stored rows themselves, not copies, so a caller that changes them changes
      // what later claims see.
      return { data: platform.get(username) ?? [] };
    },
    claim(user, userAchievementId) {
      // The id is compared strictly: the number 9001 finds the first row, the string "9001" ends
      // in 404.
      const entry = (platform.get(user.username) ?? []).find(
        (a) => a.user_achievement !== undefined && a.user_achievement.id === userAchievementId,
      );
      const mine = entry?.user_achievement;
      if (!entry || !mine) return { ok: false, status: 404, error: "not_found" };
      // Tested before the general check below, so that a repeated claim answers 409 and not 422.
      // What remains for 422 is not started, in progress or expired, such as 9005.
      if (mine.status === "claimed") return { ok: false, status: 409, error: "already_claimed" };
      if (mine.status !== "claimable") return { ok: false, status: 422, error: "not_claimable" };
      // `mine` points into the stored row, so the new status stays and a second claim is refused.
      // The reward goes straight onto the caller's user object: claiming 9001 adds 50 XP, once.
      mine.status = "claimed";
      mine.xp_points_claimed = true;
      user.xp += entry.xp_points;
      // The user achievement is copied separately because spreading the entry alone would still
      // share that nested object with the store.
      return { ok: true, body: { data: { ...entry, user_achievement: { ...mine } } } };
    },
  };
}
