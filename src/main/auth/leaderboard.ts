import { type LeaderboardRequest, LeaderboardRequestSchema } from "@vorlane/contract/channel-schemas";
import { isJsonArray, isJsonObject, isNumber } from "@vorlane/contract/json";
import type { LeaderboardPage, SeasonList, SeasonRef } from "@vorlane/contract/records/account";
import { resolveApiUrl } from "../utils/endpoints";
import { API_REQUEST_TIMEOUT_MS, HTTP_UNAUTHORIZED } from "./api-request";
import { isNullableString } from "./json-guards";
import { getOrRefreshAccessJwt, hasStoredRefreshToken, invalidateAccessJwt } from "./session";

export const LEADERBOARD_PATH = "/api/users/leaderboard";
export const FRIENDS_LEADERBOARD_PATH = "/api/users/friends_leaderboard";
export const SEASONS_PATH = "/api/seasons";
export const DEFAULT_LEADERBOARD_PAGE_SIZE = 10;
export const MAX_LEADERBOARD_PAGE_SIZE = 100;

export function normalizeLeaderboardPageSize(value: unknown): number {
  if (typeof value !== "number" || !Number.isFinite(value)) return DEFAULT_LEADERBOARD_PAGE_SIZE;
  const size = Math.trunc(value);
  if (size < 1) return DEFAULT_LEADERBOARD_PAGE_SIZE;
  return Math.min(size, MAX_LEADERBOARD_PAGE_SIZE);
}

export function buildLeaderboardUrl(request: LeaderboardRequest): string {
  const url = new URL(resolveApiUrl(request.friendsOnly ? FRIENDS_LEADERBOARD_PATH : LEADERBOARD_PATH));
  const params = url.searchParams;
  params.set("per_page", String(normalizeLeaderboardPageSize(request.perPage)));
  params.set("page", String(request.page ?? 1));
  if (request.window !== undefined) params.set("window", request.window);
  if (request.window === "season" && request.seasonId !== undefined)
    params.set("season_id", String(request.seasonId));
  if (request.region !== undefined) params.set("region", request.region);
  return url.toString();
}

export function fetchLeaderboardResponse(
  request: LeaderboardRequest,
  jwt?: string | null,
): Promise<Response> {
  return fetch(buildLeaderboardUrl(request), {
    headers: jwt ? { Authorization: `Bearer ${jwt}` } : {},
    signal: AbortSignal.timeout(API_REQUEST_TIMEOUT_MS),
  });
}

/** The body of the leaderboard channel handler, after its sender check. Never signs out. */
export async function getLeaderboard(input: unknown): Promise<LeaderboardPage | null> {
  const candidate = typeof input === "number" ? { perPage: input } : input === undefined ? {} : input;
  const parsed = LeaderboardRequestSchema.safeParse(candidate);
  if (!parsed.success) return null;
  const request = parsed.data;
  try {
    let jwt = await getOrRefreshAccessJwt();
    if (request.friendsOnly && jwt === null) {
      console.error(
        `[kaleth] Friends leaderboard requested without an access token (stored refresh token: ${hasStoredRefreshToken()}).`,
      );
      return null;
    }
    let response = await fetchLeaderboardResponse(request, jwt);
    if (response.status === HTTP_UNAUTHORIZED && jwt !== null) {
      console.warn("[kaleth] Leaderboard rejected the access token; rotating and replaying once.");
      invalidateAccessJwt();
      jwt = await getOrRefreshAccessJwt();
      if (jwt === null) {
        console.error("[kaleth] Leaderboard token rotation failed after a 401.");
        return null;
      }
      response = await fetchLeaderboardResponse(request, jwt);
    }
    if (!response.ok) {
      console.error(`[kaleth] Leaderboard fetch failed with status ${response.status}.`);
      return null;
    }
    return JSON.parse(await response.text()) as LeaderboardPage;
  } catch (error) {
    console.error("[kaleth] Failed to fetch leaderboard:", error);
    return null;
  }
}

export function parseSeasonRef(value: unknown): SeasonRef | null {
  if (!isJsonObject(value) || !isNumber(value.id)) return null;
  const { ends_at, slug, starts_at, title } = value;
  if (
    !isNullableString(ends_at) ||
    !isNullableString(slug) ||
    !isNullableString(starts_at) ||
    !isNullableString(title)
  ) {
    return null;
  }
  return { ends_at, id: value.id, slug, starts_at, title };
}

export function parseSeasonsResponse(value: unknown): SeasonList | null {
  if (!isJsonObject(value) || !isJsonArray(value.seasons)) return null;
  const seasons: SeasonRef[] = [];
  for (const row of value.seasons) {
    const season = parseSeasonRef(row);
    if (season !== null) seasons.push(season);
  }
  return { current_season: parseSeasonRef(value.current_season), seasons };
}

/** The body of the seasons channel handler, after its sender check: the public list, or null. */
export async function getSeasons(): Promise<SeasonList | null> {
  try {
    // No deadline of its own, unlike the account reads.
    const response = await fetch(resolveApiUrl(SEASONS_PATH));
    if (!response.ok) {
      console.error(`[kaleth] Seasons fetch failed with status ${response.status}.`);
      return null;
    }
    const body: unknown = JSON.parse(await response.text());
    return isJsonObject(body) ? parseSeasonsResponse(body.data) : null;
  } catch (error) {
    console.error("[kaleth] Failed to fetch seasons:", error);
    return null;
  }
}
