// Records of the achievements screen as the main process relays them: the account API's bodies
// with camel-cased keys. Every member may be missing; readers default them.
import type { AccountReadReply as AccountRead } from "@vorlane/contract/records/account";

/** A read that got an answer; a failed one (null) has become the screen's error by then. */
export type AccountReadReply<T> = Exclude<AccountRead<T>, null>;

export interface AchievementsMetrics {
  achievements?: { completed?: number; locked?: number; total?: number };
  points?: { earned?: number; total?: number };
  completionPercentage?: number;
  lastSyncAt?: string | null;
}

/**
 * One game of the summaries list. flattenSummaries leaves it out while totalUserAchievements is 0.
 */
export interface GameAchievementsSummary {
  documentId?: string;
  provider?: string;
  name?: string;
  slug?: string;
  cover?: string;
  shortDescription?: string | null;
  playedMinutes?: number;
  playedMinutesLast2Weeks?: number | null;
  platformVersion?: string[];
  achievementsQuantityInfo?: { totalAchievements?: number; totalUserAchievements?: number };
  achievementsXpInfo?: { totalXp?: number; totalUserXp?: number };
  /**
   * Icons may be full addresses or paths such as /uploads/b.png, which get the media base in
   * front.
   */
  fiveMostRecentAchievements?: { icons?: string[]; quantity?: number | null };
}

export interface SummariesBody {
  data?: GameAchievementsSummary[];
  /**
   * Paging goes on while page is below totalPages, so page 1 of 3 asks for 2. Without metadata it
   * stops.
   */
  metadata?: { page?: number; totalPages?: number };
}

export interface GameAchievement {
  name?: string;
  description?: string | null;
  iconUrl?: string;
  /**
   * Read as a number in either form: "7" gives 7, and "n/a" leaves the percentage out of the row.
   */
  rarityValue?: number | string;
  tierTitle?: string;
  tierOrder?: number;
  xpValue?: number | null;
  provider?: string;
  /**
   * Matters only until the achievement is unlocked; the row of an unlocked one is no longer
   * hidden.
   */
  hidden?: boolean;
  /**
   * Null for an achievement the user has not unlocked.
   */
  userAchievement?: {
    achievedAt?: string | null;
    achievedSeasonTitle?: string | null;
    xpEarned?: number | null;
  } | null;
}

export type PlatformAchievementStatus = "not_started" | "in_progress" | "claimable" | "claimed" | "expired";

export interface PlatformAchievement {
  id: number;
  /**
   * The id that categories refer to, as opposed to id above.
   */
  strapiId?: number;
  title?: string;
  description?: string;
  imageUrl?: string;
  url?: string;
  endsAt?: string | null;
  xpPoints?: number;
  completedAchievementUserPercentage?: number | string | null;
  activity?: { activityAmount?: number };
  userAchievement?: {
    id?: number;
    status?: PlatformAchievementStatus;
    progress?: number | null;
    completedAt?: string | null;
    xpPointsClaimed?: boolean | null;
  };
}

export interface CategoryAchievementRef {
  /**
   * Compared with strapiId as a number, so "12" matches 12 and "x" matches nothing.
   */
  id?: number | string;
  title?: string;
  description?: string;
  slug?: string;
}

export interface AchievementCategory {
  id?: number;
  name?: string | null;
  description?: string | null;
  slug?: string | null;
  icon?: string | null;
  /**
   * The list comes bare or wrapped in a data member; both forms are read.
   */
  achievements?: CategoryAchievementRef[] | { data?: CategoryAchievementRef[] } | null;
}

export interface PlatformAchievementGroup {
  /**
   * The category's id as text, its slug when it has no id, or "other" for the rows no category
   * lists.
   */
  id: string;
  name: string;
  description: string;
  slug: string;
  icon?: string;
  achievements: PlatformAchievement[];
}

export interface OtherGroupTexts {
  name: string;
  description: string;
}
