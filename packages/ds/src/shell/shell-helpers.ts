// Between the bridge, the search server's hits and the kit: release notes, avatars, search rows.
import { formatContentDate } from "@vorlane/cms-client";
import { useEffect, useState } from "react";
import type { SearchResult } from "./global-search-model";

export interface UpdateStatusLike {
  state: string;
  version?: string;
}

export interface ReleaseNote {
  html: string;
  publishedAt: number;
  version: string;
}

export interface ReleaseNoteEntry {
  dateLabel: string;
  html: string;
  version: string;
}

export interface ReleaseNoteSource {
  getReleaseNotes?: (version: string) => Promise<unknown>;
  getReleaseNoteHistory?: (upTo?: string) => Promise<unknown>;
}

/** The desktop bridge when the page has one; every member is optional. */
export function defaultReleaseNoteSource(): ReleaseNoteSource | undefined {
  if (typeof window === "undefined") return undefined;
  const bridge: unknown = (window as unknown as { vorlaneKaleth?: unknown }).vorlaneKaleth;
  return typeof bridge === "object" && bridge !== null ? (bridge as ReleaseNoteSource) : undefined;
}

export function pendingUpdateVersion(status: UpdateStatusLike | null | undefined): string | undefined {
  if (!status || !["available", "downloading", "downloaded"].includes(status.state)) return undefined;
  return typeof status.version === "string" && status.version !== "" ? status.version : undefined;
}

function toNotes(value: unknown): ReleaseNote[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (note): note is ReleaseNote =>
      typeof note === "object" &&
      note !== null &&
      typeof (note as ReleaseNote).html === "string" &&
      typeof (note as ReleaseNote).version === "string",
  );
}

const NO_NOTES: ReleaseNote[] = [];

export function useReleaseNotes(
  version: string | undefined,
  source: () => ReleaseNoteSource | undefined = defaultReleaseNoteSource,
): ReleaseNote[] {
  const [stored, setStored] = useState<{ version: string; notes: ReleaseNote[] } | null>(null);
  useEffect(() => {
    if (!version) return;
    let current = true;
    const read = source()?.getReleaseNotes;
    if (typeof read !== "function") return;
    Promise.resolve()
      .then(() => read(version))
      .then(
        (notes) => {
          if (current) setStored({ version, notes: toNotes(notes) });
        },
        () => {},
      );
    return () => {
      current = false;
    };
  }, [version]);
  return version && stored?.version === version ? stored.notes : NO_NOTES;
}

export function useReleaseNoteHistory(
  upTo: string | undefined,
  refreshKey: unknown,
  source: () => ReleaseNoteSource | undefined = defaultReleaseNoteSource,
): ReleaseNote[] {
  const [stored, setStored] = useState<{ upTo: string | undefined; notes: ReleaseNote[] } | null>(null);
  const haveCurrent = stored !== null && stored.upTo === upTo;
  useEffect(() => {
    if (haveCurrent) return;
    let current = true;
    const read = source()?.getReleaseNoteHistory;
    if (typeof read !== "function") return;
    Promise.resolve()
      .then(() => read(upTo))
      .then(
        (value) => {
          const notes = toNotes(value);
          if (current && notes.length > 0) setStored({ upTo, notes });
        },
        () => {},
      );
    return () => {
      current = false;
    };
  }, [upTo, refreshKey, haveCurrent]);
  return stored?.notes ?? NO_NOTES;
}

export function toReleaseNoteEntries(notes: readonly ReleaseNote[], locale: string): ReleaseNoteEntry[] {
  return notes.map((note) => {
    const time = new Date(note.publishedAt);
    const dateLabel = Number.isNaN(time.getTime()) ? "" : formatContentDate(time.toISOString(), locale);
    return { dateLabel, html: note.html, version: note.version };
  });
}

export function resolveAvatarUrl(user: Record<string, unknown> | null | undefined): string | null {
  if (!user) return null;
  const pictureUrl = user.picture_url;
  if (typeof pictureUrl === "string" && pictureUrl !== "") return pictureUrl;
  const picture = user.picture as { url?: unknown } | null | undefined;
  if (picture && typeof picture === "object" && typeof picture.url === "string" && picture.url !== "") {
    return picture.url;
  }
  const avatar = user.avatar;
  if (typeof avatar === "string") return avatar;
  if (avatar && typeof avatar === "object" && typeof (avatar as { url?: unknown }).url === "string") {
    return (avatar as { url: string }).url;
  }
  return null;
}

export const TRENDING_SEARCH_FALLBACK: readonly string[] = [
  "Cozy farming games",
  "Free to play MMORPGs",
  "Beginner Elden Ring guide",
  "Roguelike deck builders",
  "Latest Fortnite news",
];

export function resolveTrendingSearches(value: unknown): readonly string[] {
  return Array.isArray(value) && value.every((entry) => typeof entry === "string")
    ? (value as string[])
    : TRENDING_SEARCH_FALLBACK;
}

const SEARCH_TABS = new Set(["article", "game", "guide", "review"]);

export function toSearchTab(tab: string): string {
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

function gameOf(hit: GlobalSearchHit): { slug?: string; name?: string } {
  const game = hit.game ?? {};
  return {
    slug: typeof game.slug === "string" && game.slug ? game.slug : undefined,
    name: typeof game.name === "string" && game.name ? game.name : undefined,
  };
}

export function searchHitHref(hit: GlobalSearchHit): string | undefined {
  const prefixes: Record<string, string> = { game: "/games/", article: "/news/", guide: "/guides/" };
  const prefix = hit.type && Object.hasOwn(prefixes, hit.type) ? prefixes[hit.type] : undefined;
  if (prefix) return hit.slug ? `${prefix}${hit.slug}` : undefined;
  if (hit.type === "review") {
    const slug = gameOf(hit).slug;
    return slug ? `/games/${slug}` : undefined;
  }
  return undefined;
}

export function formatHitDate(value: unknown, locale: string): string | undefined {
  if (typeof value !== "string" && typeof value !== "number") return undefined;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) return undefined;
  try {
    return new Intl.DateTimeFormat(locale).format(date);
  } catch {
    return new Intl.DateTimeFormat("en").format(date);
  }
}

type Translate = (key: string, options?: Record<string, unknown>) => string;

export function searchHitSubtitle(hit: GlobalSearchHit, locale: string, t: Translate): string | undefined {
  switch (hit.type) {
    case "game": {
      const genres = (hit.genres ?? []).filter(
        (genre): genre is string => typeof genre === "string" && genre !== "",
      );
      return genres.length > 0 ? genres.slice(0, 3).join(", ") : undefined;
    }
    case "article":
    case "guide":
      return formatHitDate(hit.publishedAt, locale);
    case "review":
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
  const formattedTitle = formattedText(hit, "title") ?? formattedText(hit, "name");
  if (formattedTitle !== undefined) result.formattedTitle = formattedTitle;
  if (hit.image) result.image = hit.image;
  if (hit.blurDataURL) result.blurDataURL = hit.blurDataURL;
  const href = searchHitHref(hit);
  if (href) result.href = href;
  const subtitle = searchHitSubtitle(hit, locale, t);
  if (subtitle) result.subtitle = subtitle;
  return result;
}

export const resultHref = (result: SearchResult) => result.href;
