// Account reads of achievements: metrics, per-game summaries and lists, platform achievements.
import type {
  AchievementPaginationRequest,
  ClaimPlatformAchievementRewardRequest,
  SingleGameAchievementsRequest,
} from "@vorlane/contract/channel-schemas";
import type { AccountReadReply } from "@vorlane/contract/records/account";
import {
  type AchievementContext,
  type ApiRequest,
  fetchAuthenticatedApiJson,
  withAuthenticatedAchievementData,
} from "./api-request";

export const ACHIEVEMENTS_PAGE_SIZE = 10;

/**
 * Runs `build` only once the user name and JWT are known, so the reads here share one signed-out
 * answer, one camel-casing step and one sign-out on a rejected token. The JWT is added here, which
 * is why the builders' type leaves it out.
 */
function readAchievements(
  build: (context: AchievementContext) => Omit<ApiRequest, "jwt">,
): Promise<AccountReadReply<unknown>> {
  return withAuthenticatedAchievementData((context) =>
    fetchAuthenticatedApiJson({ ...build(context), jwt: context.jwt }),
  );
}

export function getAchievementsMetrics(): Promise<AccountReadReply<unknown>> {
  return readAchievements(({ username }) => ({ pathname: "/api/stats/achievements", query: { username } }));
}

export function getGameAchievementsSummaries(
  request: AchievementPaginationRequest = {},
): Promise<AccountReadReply<unknown>> {
  // The defaults replace only null or undefined, so a page of 0 is sent as 0.
  return readAchievements(({ username }) => ({
    pathname: "/api/games/achievements/summaries",
    query: {
      only_achieved_games: true,
      page: request.page ?? 1,
      per_page: request.perPage ?? ACHIEVEMENTS_PAGE_SIZE,
      username,
    },
  }));
}

export function getSingleGameAchievements(
  request: SingleGameAchievementsRequest,
): Promise<AccountReadReply<unknown>> {
  // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" and cannot change the
  // route.
  return readAchievements(({ username }) => ({
    pathname: `/api/games/${encodeURIComponent(request.gameId)}/achievements`,
    query: { providers: request.provider, username },
  }));
}

export function getPlatformAchievements(): Promise<AccountReadReply<unknown>> {
  return readAchievements(({ username }) => ({
    pathname: `/api/users/${encodeURIComponent(username)}/achievements`,
  }));
}

export function claimPlatformAchievementReward(
  request: ClaimPlatformAchievementRewardRequest,
): Promise<AccountReadReply<unknown>> {
  // The user name is not used, but the shared context still requires one, so a user without it
  // gets the signed-out answer and no claim is sent.
  return readAchievements(() => ({
    pathname: "/api/achievements/claim_rewards",
    method: "POST",
    body: { user_achievement_id: request.userAchievementId },
  }));
}
