import { useQuery } from "@tanstack/react-query";
import { useTranslation } from "react-i18next";
import { CONTENT_QUERY_OPTIONS } from "../shared/hooks/query-options";
import type { GameCatalogItem } from "./content/games-catalog";
import { useFramePartsReleased } from "./frame-release";

const NO_GAMES: readonly GameCatalogItem[] = Object.freeze([]);

/** The same cache entry the screens' game catalogue reads (`gamesQueryKeys.catalog`). */
export const frameGamesKey = (language: string) => ["games", "catalog", language] as const;

/**
 * The game catalogue the rail names its favourites from. Its clients and its read come once the first
 * route has drawn; until then, and while it loads, the rail lists no favourites, as while any read runs.
 */
export function useFrameGames(): readonly GameCatalogItem[] {
  const { i18n } = useTranslation();
  const language = i18n.language || "en";
  const released = useFramePartsReleased();
  const query = useQuery({
    queryKey: frameGamesKey(language),
    queryFn: async ({ signal }) => {
      const { fetchGamesCatalog } = await import("./content/games-catalog");
      return fetchGamesCatalog(language, signal);
    },
    enabled: released,
    ...CONTENT_QUERY_OPTIONS,
  });
  return query.data ?? NO_GAMES;
}
