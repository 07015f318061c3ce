// Filters, requests and season order of the leaderboard.
import { useQuery } from "@tanstack/react-query";
import type { LeaderboardRequest } from "@vorlane/contract/channel-schemas";
import { isJsonObject as isRecord } from "@vorlane/contract/json";
import type {
  LeaderboardEntry,
  LeaderboardPage,
  SeasonRef as SeasonRecord,
} from "@vorlane/contract/records/account";
import { callBridge } from "../../shared/bridge/desktop-client";

/**
 * Derived from the request contract: a region dropped there makes the table below fail to compile,
 * but a new one goes unreported and has to be added by hand.
 */
export type RegionKey = NonNullable<LeaderboardRequest["region"]>;
export type LeaderboardWindow = NonNullable<LeaderboardRequest["window"]>;

/**
 * Each tuple holds the request key, the last part of the translation key and the English name. The
 * order is that of the picker, and isRegionKey accepts only what is listed here.
 */
export const LEADERBOARD_REGIONS: readonly (readonly [RegionKey, string, string])[] = [
  ["north_america", "northAmerica", "North America"],
  ["south_america", "southAmerica", "South America"],
  ["europe", "europe", "Europe"],
  ["africa", "africa", "Africa"],
  ["asia", "asia", "Asia"],
  ["oceania", "oceania", "Oceania"],
];
export const ROWS_PER_PAGE = [5, 10, 15, 20, 50] as const;

export interface LeaderboardFilters {
  /**
   * The user's wish, kept while signed out; the request carries it only when signed in.
   */
  friendsOnly: boolean;
  /**
   * Counts from 1.
   */
  page: number;
  perPage: number;
  scope: "global" | "region";
  /**
   * Sent only while scope is "region".
   */
  region?: RegionKey;
  /**
   * Survives a change to another window and is sent with that window too.
   */
  seasonId?: number;
  window: LeaderboardWindow;
}

export const DEFAULT_FILTERS: LeaderboardFilters = {
  friendsOnly: false,
  page: 1,
  perPage: 10,
  scope: "global",
  window: "month",
};

export type { LeaderboardRequest };

/**
 * Unset options are left out as keys, not sent as undefined: the defaults give just friendsOnly,
 * page, perPage and window.
 */
export function toLeaderboardRequest(filters: LeaderboardFilters, signedIn: boolean): LeaderboardRequest {
  return {
    friendsOnly: signedIn && filters.friendsOnly,
    page: filters.page,
    perPage: filters.perPage,
    ...(filters.scope === "region" && filters.region ? { region: filters.region } : {}),
    ...(filters.seasonId !== undefined ? { seasonId: filters.seasonId } : {}),
    window: filters.window,
  };
}

/** Every change but a page move starts again at page 1. */
export function mergeFilters(
  filters: LeaderboardFilters,
  change: Partial<LeaderboardFilters>,
): LeaderboardFilters {
  // The page comes last, so it also overrides a page inside the change.
  return { ...filters, ...change, page: 1 };
}

export const isRegionKey = (value: string): value is RegionKey =>
  LEADERBOARD_REGIONS.some(([key]) => key === value);

/** The global board drops the chosen region. */
export function selectScope(
  filters: LeaderboardFilters,
  scope: LeaderboardFilters["scope"],
): LeaderboardFilters {
  // With no region chosen yet, the request still goes out without one.
  if (scope === "region") return mergeFilters(filters, { scope });
  const { region: _gone, ...rest } = filters;
  return mergeFilters(rest, { scope: "global" });
}

export function selectRegion(filters: LeaderboardFilters, region: RegionKey): LeaderboardFilters {
  return mergeFilters(filters, { scope: "region", region });
}

export function goToPage(filters: LeaderboardFilters, page: number): LeaderboardFilters {
  // Page 0 becomes 1 and 2.7 becomes 2; there is no upper limit here.
  return { ...filters, page: Math.max(1, Math.floor(page)) };
}

/** What the picker reads of a season record; a season counts once its id is a number. */
export type SeasonRef = Pick<SeasonRecord, "id"> & Partial<Pick<SeasonRecord, "title">>;

export function seasonNumber(title: string | null | undefined): number {
  // "Season 10" and "10" both give 10, while "Winter", "Season" and a missing title give 0.
  if (!title) return 0;
  const rest = title.replace(/^season\s+/i, "");
  const n = Number(rest.trim());
  return rest.trim() !== "" && Number.isFinite(n) ? n : 0;
}

/**
 * Sorts by number, not text, so "Season 10" comes before "Season 2". Equal numbers, such as two
 * titles without one, keep their incoming order through the index.
 */
export function seasonsForPicker(seasons: readonly SeasonRef[]): { id: number; title: string }[] {
  return seasons
    .map((season, index) => ({ id: season.id, title: season.title ?? "", index }))
    .sort((a, b) => seasonNumber(b.title) - seasonNumber(a.title) || a.index - b.index)
    .map(({ id, title }) => ({ id, title }));
}

export type { LeaderboardEntry, LeaderboardPage };

export async function readLeaderboard(request: LeaderboardRequest): Promise<LeaderboardPage> {
  const pending = callBridge("getLeaderboard", request);
  // Without a getLeaderboard member on the bridge there is no promise to await.
  if (!pending) throw new Error("leaderboard_bridge_unavailable");
  const reply = await pending;
  // A reply without a list of rows is no board.
  if (!isRecord(reply) || !Array.isArray(reply.data)) throw new Error("leaderboard_request_failed");
  // Only the list itself has been checked; fields of a row may be missing, so readers need
  // fallbacks.
  return reply as LeaderboardPage;
}

export function useLeaderboard(request: LeaderboardRequest) {
  const query = useQuery({
    queryKey: ["leaderboard", request],
    // A throw in here is what turns failed on, once React Query's retries are used up.
    queryFn: () => readLeaderboard(request),
    retryDelay: 2000,
  });
  return {
    board: query.data ?? null,
    failed: query.isError,
    loading: query.isPending,
    refetch: query.refetch,
  };
}

export function useSeasons() {
  const query = useQuery({
    queryKey: ["seasons"],
    queryFn: async () => {
      const reply: unknown = await callBridge("getSeasons");
      // Null counts as a successful read, so no retry follows; React Query does not accept
      // undefined as data.
      if (!isRecord(reply) || !Array.isArray(reply.seasons)) return null;
      return {
        current_season: reply.current_season ?? null,
        seasons: (reply.seasons as unknown[]).filter(
          (season): season is SeasonRef => isRecord(season) && typeof season.id === "number",
        ),
      };
    },
    staleTime: 3_600_000,
  });
  return query.data ?? null;
}

/**
 * A missing or zero count becomes one page, which disables the next button on page 1.
 */
export const totalPages = (board: LeaderboardPage | null) => {
  const total = board?.metadata?.total_pages;
  return typeof total === "number" && total > 0 ? total : 1;
};
