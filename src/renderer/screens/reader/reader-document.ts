import {
  cmsVersionSlug,
  fetchCmsEntryBySlug,
  isJsonArray,
  isJsonObject,
  nonEmptyText,
} from "@vorlane/cms-client";

export type ReaderEndpoint = "guides" | "articles";

export interface ReaderMedia {
  url?: string;
  width?: number;
  height?: number;
  formats?: Partial<Record<string, { url?: string; width?: number; height?: number }>>;
}

export interface ReaderGame {
  slug: string;
  name: string;
  logo?: ReaderMedia | null;
  cover?: ReaderMedia | null;
}

/** One guide or article as the reader draws it; fields the service left out stay absent. */
export interface ReaderDocument {
  documentId?: string;
  slug: string;
  locale?: string;
  localizations: { locale?: string; slug?: string }[];
  title: string;
  content: string;
  game?: ReaderGame;
  sponsored: boolean;
  shortDescription?: string;
  image?: ReaderMedia | null;
  tags: { name: string; slug: string }[];
  author?: { name?: string; avatar?: ReaderMedia | null } | null;
  complexity?: string;
  readingTime?: string;
  publishDate?: string;
  publishedAt?: string;
  contentModifiedAt?: string;
}

export interface ReaderContentResult {
  data: ReaderDocument;
  endpoint: ReaderEndpoint;
}

const text = (value: unknown): string | undefined => (typeof value === "string" ? value : undefined);
const media = (value: unknown): ReaderMedia | null => (isJsonObject(value) ? (value as ReaderMedia) : null);

function gameOf(raw: Record<string, unknown>): ReaderGame | undefined {
  // Articles name their games in a list; the first one is the article's game.
  const candidate = isJsonArray(raw.games) ? raw.games[0] : raw.game;
  if (!isJsonObject(candidate)) return undefined;
  const slug = nonEmptyText(candidate.slug);
  if (!slug) return undefined;
  return {
    slug,
    name: text(candidate.name) ?? "",
    logo: media(candidate.logo),
    cover: media(candidate.cover),
  };
}

/** The entry narrowed to what the reader reads; null when it has no slug to show. */
export function toReaderDocument(raw: unknown): ReaderDocument | null {
  if (!isJsonObject(raw)) return null;
  const slug = nonEmptyText(raw.slug);
  if (!slug) return null;
  const author = isJsonObject(raw.author)
    ? { name: text(raw.author.name), avatar: media(raw.author.avatar) }
    : null;
  const doc: ReaderDocument = {
    slug,
    localizations: isJsonArray(raw.localizations)
      ? raw.localizations.filter(isJsonObject).map((entry) => ({
          locale: text(entry.locale),
          slug: text(entry.slug),
        }))
      : [],
    title: text(raw.title) ?? "",
    content: text(raw.content) ?? "",
    sponsored: raw.sponsored === true,
    image: media(raw.image),
    tags: isJsonArray(raw.tags)
      ? raw.tags.flatMap((tag) => {
          if (!isJsonObject(tag)) return [];
          const name = nonEmptyText(tag.name);
          return name ? [{ name, slug: text(tag.slug) ?? name }] : [];
        })
      : [],
    author,
  };
  const game = gameOf(raw);
  if (game) doc.game = game;
  for (const key of [
    "documentId",
    "locale",
    "shortDescription",
    "complexity",
    "readingTime",
    "publishDate",
    "publishedAt",
    "contentModifiedAt",
  ] as const) {
    const value = text(raw[key]);
    if (value !== undefined) doc[key] = value;
  }
  return doc;
}

/**
 * Tries each collection in turn and answers the first entry found; null only when every
 * collection answered that it has no such slug. A failed read rejects and stops the walk.
 */
export async function fetchReaderContent({
  endpoints,
  locale,
  slug,
}: {
  endpoints: readonly ReaderEndpoint[];
  locale: string;
  slug: string;
}): Promise<ReaderContentResult | null> {
  for (const endpoint of endpoints) {
    const data = toReaderDocument(await fetchCmsEntryBySlug(endpoint, slug, locale));
    if (data) return { data, endpoint };
  }
  return null;
}

export function readerPath(endpoint: ReaderEndpoint | string, slug: string): string {
  return endpoint === "articles" ? `/news/${slug}` : `/guides/${slug}`;
}

/**
 * The slug of the shown entry's version in the language, when the route's slug is one of the
 * entry's own slugs; none when the entry is not the one asked for or has no such version.
 */
export function localizedSlugFor(
  entry: ReaderDocument | null,
  routeSlug: string,
  language: string,
): string | null {
  if (!entry) return null;
  const own = entry.slug === routeSlug || entry.localizations.some((other) => other.slug === routeSlug);
  return own ? cmsVersionSlug(entry, language) : null;
}
