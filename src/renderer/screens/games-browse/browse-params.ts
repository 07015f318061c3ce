// The games screen's browse state as it stands in the address, and the small pure pieces the
// data hook shares with it.

export const GAMES_PAGE_SIZE = 30;
export const SEARCH_COMMIT_MS = 250;
export const FILTER_EVENT_MS = 400;
export const NO_MATCH_SLUG = "__no-match__";

/**
 * The order here is the order of the sort menu. The GamesSort type is derived from this list, so a
 * new entry also needs a label below before the code compiles.
 */
export const GAMES_SORT_OPTIONS = [
  "trending",
  "popularity",
  "newest",
  "top-rated",
  "top-favorited",
  "name-asc",
] as const;
export type GamesSort = (typeof GAMES_SORT_OPTIONS)[number];

/**
 * Each pair is spread into the translate function as its key and its English fallback, so the
 * order within a pair matters.
 */
export const GAMES_SORT_LABELS: Readonly<Record<GamesSort, [key: string, english: string]>> = {
  trending: ["pages.games.sort.trending", "Trending"],
  popularity: ["pages.games.sort.popularity", "Popular"],
  newest: ["pages.games.sort.newest", "Newest"],
  "top-rated": ["pages.games.sort.topRated", "Top Rated"],
  "top-favorited": ["pages.games.sort.topFavorited", "Top Bookmarked"],
  "name-asc": ["pages.games.sort.nameAsc", "A-Z"],
};

/**
 * Sort names that an address may still carry, mapped to the current ones. They are read but not
 * written back.
 */
const RETIRED_SORTS: Readonly<Record<string, GamesSort>> = { popular: "trending", recent: "newest" };

/**
 * The browse state in its normalized form: lists are trimmed, unique and sorted, and a rating of 0
 * means no minimum.
 */
export interface GamesBrowseParams {
  query: string;
  sort: GamesSort;
  genres: string[];
  platforms: string[];
  editorRating: number;
  userRating: number;
  overlayOnly: boolean;
  favoritesOnly: boolean;
  freeToPlay: boolean;
}

/** Every filter off, in arrays of their own; the query and the sort are not filters. */
export function clearedGamesFilters(): Omit<GamesBrowseParams, "query" | "sort"> {
  return {
    genres: [],
    platforms: [],
    editorRating: 0,
    userRating: 0,
    overlayOnly: false,
    favoritesOnly: false,
    freeToPlay: false,
  };
}

/**
 * The freeze is shallow: the two arrays inside are shared by every reader and must not be changed
 * in place. clearedGamesFilters gives new arrays.
 */
export const DEFAULT_GAMES_FILTERS: Readonly<GamesBrowseParams> = Object.freeze({
  query: "",
  sort: "trending",
  ...clearedGamesFilters(),
});

export function normalizeGamesQuery(text: string | null | undefined): string {
  return typeof text === "string" ? text.trim().toLowerCase() : "";
}

/**
 * Drops values that are not strings or are blank, trims the rest, then removes duplicates and
 * sorts. Picking the same slugs in another order thus gives the same address. Case is kept: " pc"
 * and "pc" merge, "RPG" and "rpg" do not.
 */
export function normalizeSlugList(values: readonly unknown[] | null | undefined): string[] {
  const kept = new Set<string>();
  for (const value of values ?? []) {
    if (typeof value !== "string") continue;
    const slug = value.trim();
    if (slug !== "") kept.add(slug);
  }
  return [...kept].sort((a, b) => a.localeCompare(b));
}

export function isGamesSort(value: unknown): value is GamesSort {
  return typeof value === "string" && (GAMES_SORT_OPTIONS as readonly string[]).includes(value);
}

export function normalizeGamesSort(value: string | null | undefined): GamesSort {
  if (isGamesSort(value)) return value;
  // Checks own keys only, so a text such as "constructor" does not find an inherited member of the
  // object and falls to the default.
  if (typeof value === "string" && Object.hasOwn(RETIRED_SORTS, value)) return RETIRED_SORTS[value];
  return "trending";
}

export function parseFlag(text: string | null | undefined): boolean {
  return text === "1" || text === "true";
}

/**
 * Brings any input to a rating from 0 to 10 in steps of 0.1. Text is converted, so "7.46" becomes
 * 74.6, then 75, then 7.5. Missing, non-numeric, infinite and negative values all give 0, which
 * means no filter.
 */
export function clampRating(value: unknown): number {
  const number = value === null || value === undefined || value === "" ? 0 : Number(value);
  if (!Number.isFinite(number) || number <= 0) return 0;
  return Math.min(10, Math.round(number * 10) / 10);
}

/**
 * Takes values of any type and replaces those of the wrong type with the default, so callers may
 * pass a partial state. Flags have to be exactly true; text such as "1" must go through parseFlag
 * first. Normalizing a normalized state changes nothing.
 */
export function normalizeGamesBrowseParams(
  state: Partial<Record<keyof GamesBrowseParams, unknown>>,
): GamesBrowseParams {
  return {
    query: normalizeGamesQuery(typeof state.query === "string" ? state.query : ""),
    sort: normalizeGamesSort(typeof state.sort === "string" ? state.sort : undefined),
    genres: normalizeSlugList(Array.isArray(state.genres) ? state.genres : []),
    platforms: normalizeSlugList(Array.isArray(state.platforms) ? state.platforms : []),
    editorRating: clampRating(state.editorRating),
    userRating: clampRating(state.userRating),
    overlayOnly: state.overlayOnly === true,
    favoritesOnly: state.favoritesOnly === true,
    freeToPlay: state.freeToPlay === true,
  };
}

/**
 * Genres and platforms may repeat in the address and are all read; for the other fields the first
 * value counts.
 */
export function parseGamesBrowseParams(search: URLSearchParams | string): GamesBrowseParams {
  const params = typeof search === "string" ? new URLSearchParams(search) : search;
  return normalizeGamesBrowseParams({
    query: params.get("q") ?? "",
    genres: params.getAll("genre"),
    platforms: params.getAll("platform"),
    sort: params.get("sort") ?? undefined,
    editorRating: params.get("editorRating"),
    userRating: params.get("userRating"),
    overlayOnly: parseFlag(params.get("overlay")),
    favoritesOnly: parseFlag(params.get("favorites")),
    freeToPlay: parseFlag(params.get("freeToPlay")),
  });
}

/** The canonical query of a browse state; the defaults write nothing. */
export function serializeGamesFilters(state: Partial<GamesBrowseParams>): URLSearchParams {
  // Normalizing first fills in absent fields and makes equal states equal. The fixed order of the
  // writes below then gives them the same text, whichever filter was set first.
  const filters = normalizeGamesBrowseParams(state);
  const params = new URLSearchParams();
  if (filters.query !== "") params.set("q", filters.query);
  for (const genre of filters.genres) params.append("genre", genre);
  for (const platform of filters.platforms) params.append("platform", platform);
  if (filters.sort !== "trending") params.set("sort", filters.sort);
  if (filters.editorRating > 0) params.set("editorRating", String(filters.editorRating));
  if (filters.userRating > 0) params.set("userRating", String(filters.userRating));
  if (filters.overlayOnly) params.set("overlay", "1");
  if (filters.favoritesOnly) params.set("favorites", "1");
  if (filters.freeToPlay) params.set("freeToPlay", "1");
  return params;
}

export function gamesSortFields(sort: GamesSort): string[] {
  // Name breaks ties between equal ratings or favourite counts. The default serves "newest" and
  // also "trending" and "popularity", which isInsightsGamesSort tells apart.
  switch (sort) {
    case "top-rated":
      return ["reviewRating:desc", "name:asc"];
    case "top-favorited":
      return ["favoritesCount:desc", "name:asc"];
    case "name-asc":
      return ["name:asc"];
    default:
      return ["publishedAt:desc"];
  }
}

export function isInsightsGamesSort(sort: GamesSort): sort is "trending" | "popularity" {
  return sort === "trending" || sort === "popularity";
}

/** Games in the ranked order of their slugs; unranked games last, ties in their own order. */
export function orderByInsightsSlugs<T extends { slug?: unknown }>(
  games: readonly T[],
  ranked: readonly string[],
): T[] {
  const rank = new Map<string, number>();
  ranked.forEach((slug, index) => {
    // Keeps the first position of a repeated slug, so a later repeat cannot lower its rank.
    if (!rank.has(slug)) rank.set(slug, index);
  });
  // A game without a rank gets the largest safe integer. Infinity would not do: subtracting it
  // from itself gives NaN, while two equal integers give 0 and let the original index decide.
  const rankOf = (game: T) =>
    (typeof game.slug === "string" ? rank.get(game.slug) : undefined) ?? Number.MAX_SAFE_INTEGER;
  // Sorts a mapped copy, so the caller's list keeps its order.
  return games
    .map((game, index) => ({ game, index }))
    .sort((a, b) => rankOf(a.game) - rankOf(b.game) || a.index - b.index)
    .map(({ game }) => game);
}

/**
 * Keeps the first game of each slug in list order. Games without a slug share the key undefined,
 * so one of them stays.
 */
export function dedupeBySlug<T extends { slug?: unknown }>(games: readonly T[]): T[] {
  const seen = new Set<unknown>();
  return games.filter((game) => {
    if (seen.has(game.slug)) return false;
    seen.add(game.slug);
    return true;
  });
}

export function countLoadedHits(pages: ReadonlyArray<{ hits: readonly unknown[] }>): number {
  // Counts hits as the pages hold them, repeated slugs included.
  return pages.reduce((sum, page) => sum + page.hits.length, 0);
}

/**
 * Hands the given message to the screen and puts the error itself in the console. It logs on each
 * call with an error.
 */
export function gamesQueryError(error: unknown, message: string): string | undefined {
  if (!error) return undefined;
  console.error("[games-browse] query error", error);
  return message;
}

/**
 * Each chosen genre and platform counts by itself, a rating only above 0. Two genres, one platform
 * and an editor rating make 4.
 */
export function activeFilterCount(filters: GamesBrowseParams): number {
  return (
    filters.genres.length +
    filters.platforms.length +
    (filters.editorRating > 0 ? 1 : 0) +
    (filters.userRating > 0 ? 1 : 0) +
    (filters.favoritesOnly ? 1 : 0) +
    (filters.freeToPlay ? 1 : 0) +
    (filters.overlayOnly ? 1 : 0)
  );
}

/** What the filter analytics compare: a change back to the mount-time state sends nothing. */
export function filterSignature(filters: GamesBrowseParams): string {
  // Every field has a fixed place, so two states compare as plain text; the defaults give
  // "trending|0|0|0|0|0|0||". The query enters as its length, not its text. Lists are joined as
  // they stand, so they should already be sorted.
  return [
    filters.sort,
    filters.favoritesOnly ? 1 : 0,
    filters.freeToPlay ? 1 : 0,
    filters.overlayOnly ? 1 : 0,
    filters.editorRating,
    filters.userRating,
    filters.query.length,
    filters.genres.join(","),
    filters.platforms.join(","),
  ].join("|");
}

/** Words split at hyphens, each first letter upper-cased. */
export function titleCaseSlug(slug: string): string {
  // The filter drops the empty pieces of doubled or outer hyphens: "open--world" gives "Open
  // World". Letters after the first keep their case.
  return slug
    .split("-")
    .filter((word) => word !== "")
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(" ");
}
