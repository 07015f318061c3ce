// The search server's hits as the global search's rows; loaded with the search.
import type { SearchResult } from "./global-search-model";

export const TRENDING_SEARCH_FALLBACK: readonly string[] = [
  "Cozy farming games",
  "Free to play MMORPGs",
  "Beginner Elden Ring guide",
  "Roguelike deck builders",
  "Latest Fortnite news",
];

/**
 * An empty list passes, since every() holds for it, and so shows no trending searches. A list with
 * one entry that isn't a string is replaced as a whole by the fallback.
 */
export function resolveTrendingSearches(value: unknown): readonly string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === "string")
    ? (value as string[])
    : TRENDING_SEARCH_FALLBACK;
}

const SEARCH_TABS = new Set(["article", "game", "guide", "review"]);

/**
 * Any tab without an entry in the set, such as an unknown one, becomes "all".
 */
export function searchTabFor(tab: string): string {
  return SEARCH_TABS.has(tab) ? tab : "all";
}

/** The fields of a global-search hit that the rows read. */
export interface GlobalSearchHit {
  type?: string;
  id: string | number;
  slug?: string;
  title: string;
  image?: string;
  blurDataURL?: string;
  _formatted?: Record<string, unknown>;
  game?: Record<string, unknown> | null;
  genres?: unknown[];
  publishedAt?: unknown;
  rating?: unknown;
}

/**
 * The game comes untyped, so each field is checked here. An empty string counts as missing, which
 * spares the callers a link that ends in a bare slash.
 */
function gameOf(hit: GlobalSearchHit): { slug?: string; name?: string } {
  const game = hit.game ?? {};
  return {
    slug: typeof game.slug === "string" && game.slug ? game.slug : undefined,
    name: typeof game.name === "string" && game.name ? game.name : undefined,
  };
}

export function searchHitHref(hit: GlobalSearchHit): string | undefined {
  const prefixes: Record<string, string> = { game: "/games/", article: "/news/", guide: "/guides/" };
  // Only the table's own keys count. A plain lookup of the type "toString" would find the method
  // inherited from Object.prototype and take it for a prefix.
  const prefix = hit.type && Object.hasOwn(prefixes, hit.type) ? prefixes[hit.type] : undefined;
  if (prefix) return hit.slug ? `${prefix}${hit.slug}` : undefined;
  if (hit.type === "review") {
    // A review links to the page of its game, so the review's own slug plays no part.
    const slug = gameOf(hit).slug;
    return slug ? `/games/${slug}` : undefined;
  }
  return undefined;
}

// One date format per language: making one costs more than formatting with it, and a reply has
// up to twenty dated rows.
const dateFormats = new Map<string, Intl.DateTimeFormat>();

function dateFormatOf(locale: string): Intl.DateTimeFormat {
  let format = dateFormats.get(locale);
  if (!format) {
    try {
      format = new Intl.DateTimeFormat(locale);
    } catch {
      // An invalid language tag makes the constructor throw. The second call ends the recursion
      // because "en" is valid, and the English format is then stored under the bad tag too, so the
      // throw happens once per tag.
      format = dateFormatOf("en");
    }
    dateFormats.set(locale, format);
  }
  return format;
}

export function formatHitDate(value: unknown, locale: string): string | undefined {
  // Null has to be stopped here, because new Date(null) is a valid date in 1970. A number is taken
  // as milliseconds.
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return undefined;
  return dateFormatOf(locale).format(date);
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

export function searchResultSubtitle(hit: GlobalSearchHit, locale: string, t: Translate): string | undefined {
  switch (hit.type) {
    case "game": {
      // Entries that aren't usable text are dropped before the first three are taken, so they
      // don't use up a place: ["RPG", 4, "Action", "Souls", "Open"] gives "RPG, Action, Souls".
      const genres = (hit.genres ?? []).filter(
        (genre): genre is string => typeof genre === "string" && genre !== "",
      );
      return genres.length > 0 ? genres.slice(0, 3).join(", ") : undefined;
    }
    case "article":
    case "guide":
      return formatHitDate(hit.publishedAt, locale);
    case "review":
      // Compared one by one and not by truthiness, so a rating of 0 is still shown. Without a
      // rating the row falls back to the game's name.
      if (hit.rating !== undefined && hit.rating !== null && hit.rating !== "") {
        return t("search.result.rating", { rating: hit.rating, defaultValue: "Rating: {rating}/10" });
      }
      return gameOf(hit).name;
    default:
      return undefined;
  }
}

function formattedText(hit: GlobalSearchHit, key: string): string | undefined {
  const value = hit._formatted?.[key];
  return typeof value === "string" ? value : undefined;
}

export function toSearchResult(hit: GlobalSearchHit, locale: string, t: Translate): SearchResult {
  const result: SearchResult = {
    id: hit.id,
    kind: hit.type ?? "",
    title: hit.title,
    meta: { gameSlug: gameOf(hit).slug, slug: hit.slug, type: hit.type },
  };
  // Either field may carry the highlighted title; title wins over name. The text is passed on with
  // its markup, so whoever draws it has to deal with the tags.
  const formattedTitle = formattedText(hit, "title") ?? formattedText(hit, "name");
  // From here on, optional fields are set only when they have a value, so a missing one is absent
  // from the row and not present as undefined.
  if (formattedTitle !== undefined) result.formattedTitle = formattedTitle;
  if (hit.image) result.image = hit.image;
  if (hit.blurDataURL) result.blurDataURL = hit.blurDataURL;
  const href = searchHitHref(hit);
  if (href) result.href = href;
  const subtitle = searchResultSubtitle(hit, locale, t);
  if (subtitle) result.subtitle = subtitle;
  return result;
}

export const resultHref = (result: SearchResult) => result.href;
