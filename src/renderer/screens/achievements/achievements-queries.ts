// Query hooks of the achievements screen. Keys carry the user name, so one player's answers are
// never shown to another; the page-wide query defaults (one retry) apply.

import { useInfiniteQuery, useQuery } from "@tanstack/react-query";
import { CMS_BASE_URL } from "@vorlane/cms-client";
import { useMemo } from "react";
import { callBridge } from "../../shared/bridge/desktop-client";
import type {
  AccountReadReply,
  AchievementCategory,
  AchievementsMetrics,
  GameAchievement,
  OtherGroupTexts,
  SummariesBody,
} from "./achievement-records";
import {
  ACHIEVEMENTS_SUMMARIES_PAGE_SIZE,
  categoriesFromPageBody,
  flattenSummaries,
  groupPlatformAchievements,
  nextSummariesPage,
  platformRows,
  unwrapAchievementsReply,
} from "./achievements-model";

/**
 * The query client matches keys by prefix, so achievementsKey(username) alone addresses that
 * player's whole set, and the "platform" key also covers "platform", "categories".
 */
export const achievementsKey = (username: string, ...rest: unknown[]) => ["achievements", username, ...rest];

/**
 * Asks for the nested achievements as well as the category fields, because
 * groupPlatformAchievements needs those references to assign rows.
 */
export const ACHIEVEMENTS_PAGE_POPULATE = [
  "populate[achievements_categories][fields][0]=name",
  "populate[achievements_categories][fields][1]=description",
  "populate[achievements_categories][fields][2]=slug",
  "populate[achievements_categories][fields][3]=icon",
  "populate[achievements_categories][populate][achievements][fields][0]=title",
  "populate[achievements_categories][populate][achievements][fields][1]=description",
  "populate[achievements_categories][populate][achievements][fields][2]=slug",
].join("&");

/**
 * The fetch default is evaluated at each call, so a global fetch replaced later, as the tests do,
 * is the one used.
 */
export async function fetchAchievementCategories(
  base = CMS_BASE_URL,
  fetcher: typeof fetch = fetch,
): Promise<AchievementCategory[]> {
  const response = await fetcher(`${base}/achievements-page?${ACHIEVEMENTS_PAGE_POPULATE}`);
  // fetch resolves on HTTP errors too. Without this throw a 404 with a JSON body would be cached
  // as a successful empty list.
  if (!response.ok) throw new Error(`achievements_categories_failed_${response.status}`);
  return categoriesFromPageBody(await response.json());
}

interface Enabled {
  enabled: boolean;
  username: string;
}

export function useAchievementsMetrics({ enabled, username }: Enabled) {
  return useQuery({
    queryKey: achievementsKey(username, "metrics"),
    // A failed unwrap rejects inside the query function, so an absent bridge member or a null
    // answer surfaces as the query's error state.
    queryFn: () =>
      unwrapAchievementsReply<{ data?: AchievementsMetrics }>(callBridge("getAchievementsMetrics")),
    enabled,
  });
}

export function useGameAchievementSummaries({ enabled, username }: Enabled) {
  const query = useInfiniteQuery({
    queryKey: achievementsKey(username, "games"),
    queryFn: ({ pageParam }) =>
      unwrapAchievementsReply<SummariesBody>(
        callBridge("getGameAchievementsSummaries", {
          page: pageParam,
          perPage: ACHIEVEMENTS_SUMMARIES_PAGE_SIZE,
        }),
      ),
    initialPageParam: 1,
    // Looks only at the newest page; undefined from nextSummariesPage is what ends the list.
    getNextPageParam: (last: AccountReadReply<SummariesBody>) => nextSummariesPage(last),
    enabled,
  });
  const pages = query.data?.pages;
  // Rebuilt only when the cached pages change, so consumers get the same array across unrelated
  // renders.
  const summaries = useMemo(() => flattenSummaries(pages ?? []), [pages]);
  return { ...query, summaries };
}

export function useSingleGameAchievements({
  enabled,
  gameId,
  provider,
  username,
}: Enabled & { gameId: string; provider: string }) {
  return useQuery({
    queryKey: achievementsKey(username, "game", gameId, provider),
    // Both gameId and provider go into the request, so both are in the key; leaving one out would
    // mix up the answers of different games.
    queryFn: () =>
      unwrapAchievementsReply<{ data?: { achievements?: GameAchievement[] } }>(
        callBridge("getSingleGameAchievements", { gameId, provider }),
      ),
    enabled,
  });
}

/**
 * Runs two independent reads and joins them in memory. Only the platform read decides about errors
 * and refetching: if the categories fail, the rows still appear under "other".
 */
export function usePlatformAchievementCategories({
  enabled,
  otherTranslations,
  username,
}: Enabled & { otherTranslations: OtherGroupTexts }) {
  const platform = useQuery({
    queryKey: achievementsKey(username, "platform"),
    queryFn: () => unwrapAchievementsReply<{ data?: unknown }>(callBridge("getPlatformAchievements")),
    enabled,
  });
  const categoriesQuery = useQuery({
    queryKey: achievementsKey(username, "platform", "categories"),
    // Wrapped in an arrow because the query passes its context as first argument, which would
    // otherwise land in the base parameter.
    queryFn: () => fetchAchievementCategories(),
    enabled,
  });
  const rows = useMemo(() => platformRows(platform.data), [platform.data]);
  // otherTranslations is compared by identity, so a caller that builds a new object on each render
  // makes the grouping run each time.
  const categories = useMemo(
    () =>
      groupPlatformAchievements({ achievements: rows, categories: categoriesQuery.data, otherTranslations }),
    [rows, categoriesQuery.data, otherTranslations],
  );
  // Loading covers both reads, so rows are not first shown under "other" and then moved into their
  // categories.
  return {
    categories,
    isError: platform.isError,
    isLoading: platform.isLoading || categoriesQuery.isLoading,
    refetch: platform.refetch,
  };
}
