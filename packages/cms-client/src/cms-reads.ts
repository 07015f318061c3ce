/*
 * Reads articles and guides from the content API and turns loosely typed JSON into checked lists
 * or a thrown CmsRequestError. Options become filter objects, which join locale, paging and
 * populate settings in a query that getList sends and checks. By-slug reads ask for a page of one
 * and answer null when it is empty. fetchCmsEntryInLanguage builds on them: it follows an entry's
 * localizations to the version a page should show, with English as the fallback.
 */
import { type CmsClient, type CmsQuery, type CmsResult, cmsClient } from "./cms-client";
import { isJsonArray, isJsonObject, isNumber, nonEmptyText } from "./json-guards";

export class CmsRequestError extends Error {
  override readonly name = "CmsRequestError";
  /**
   * Undefined when no response arrived at all, for example on a network failure or an abort.
   */
  readonly status: number | undefined;

  constructor(status?: number) {
    super(`CMS request failed (status ${status ?? "unknown"})`);
    this.status = status;
  }
}

export interface CmsPagination {
  page: number;
  pageCount: number;
  total: number;
}

export interface CmsListResponse<T = Record<string, unknown>> {
  data: T[];
  meta: { pagination: CmsPagination };
}

/**
 * Turns the client's error-as-value result into a throw. Anything but undefined in error counts as
 * a failure, even an empty status text, and so does a null body. The original error is dropped;
 * the status alone is carried on.
 */
export function unwrapCmsResult<T>(result: CmsResult<T>): T {
  if (result.error !== undefined || result.data === undefined || result.data === null) {
    throw new CmsRequestError(result.response?.status);
  }
  return result.data;
}

// A collection read must answer {data: [...]}; anything else is a failed read.
function toListResponse(body: unknown, status: number | undefined): CmsListResponse {
  if (!isJsonObject(body) || !isJsonArray(body.data)) throw new CmsRequestError(status);
  // Members that are not objects are dropped without failing the read, so data can be shorter than
  // what was sent. Missing or non-finite paging numbers then fall back to page 1 of 1, with the
  // kept entries as the total.
  const entries = body.data.filter(isJsonObject);
  const meta = isJsonObject(body.meta) ? body.meta : {};
  const pagination = isJsonObject(meta.pagination) ? meta.pagination : {};
  return {
    data: entries,
    meta: {
      pagination: {
        page: isNumber(pagination.page) && Number.isFinite(pagination.page) ? pagination.page : 1,
        pageCount:
          isNumber(pagination.pageCount) && Number.isFinite(pagination.pageCount) ? pagination.pageCount : 1,
        total:
          isNumber(pagination.total) && Number.isFinite(pagination.total) ? pagination.total : entries.length,
      },
    },
  };
}

/**
 * The shared path of the collection reads. The status is handed on because a reply can have status
 * 200 and still fail the shape check, and the error should then say 200.
 */
async function getList(client: CmsClient, path: string, params: CmsQuery, signal?: AbortSignal) {
  const result = await client.GET(path, { params, signal });
  return toListResponse(unwrapCmsResult(result), result.response?.status);
}

export const ARTICLE_POPULATE: CmsQuery = {
  image: true,
  author: { fields: ["name", "role", "username"], populate: { avatar: true } },
  tags: true,
  localizations: { fields: ["locale", "slug"] },
};

export interface ArticleCmsOptions {
  excludeWeb3?: boolean;
  gameSlugs?: string[];
  tags?: string[];
  documentIds?: string[];
  search?: string;
}

/**
 * Treats an empty list as not given. An empty $in list would write no pair at all in the query
 * string, so leaving the key out keeps the filter object in line with what is sent.
 */
const hasItems = (list: readonly string[] | undefined): list is string[] => !!list && list.length > 0;

/**
 * Conditions sit under separate top-level keys, so they can be combined freely without one
 * overwriting another.
 */
export function buildArticleCmsFilters(options: ArticleCmsOptions = {}): CmsQuery {
  const filters: CmsQuery = {};
  if (hasItems(options.gameSlugs)) filters.games = { slug: { $in: options.gameSlugs } };
  // Relation filters run through a left join, where a missing value fails `$ne`: the null branch
  // keeps articles without a game, or with a game that has no type.
  if (options.excludeWeb3 !== false) {
    // Placed under $and because the search below takes the top-level $or and the game slugs take
    // games; sharing either key would lose one of the conditions.
    filters.$and = [
      {
        $or: [{ games: { gameType: { $ne: "web3" } } }, { games: { gameType: { $null: true } } }],
      },
    ];
  }
  if (hasItems(options.tags)) filters.tags = { slug: { $in: options.tags } };
  if (hasItems(options.documentIds)) filters.documentId = { $in: options.documentIds };
  // A search of blanks trims to an empty string, which is falsy and adds no filter.
  const search = options.search?.trim();
  if (search) filters.$or = [{ title: { $containsi: search } }, { shortDescription: { $containsi: search } }];
  return filters;
}

export interface FetchArticlesOptions extends ArticleCmsOptions {
  locale?: string;
  page?: number;
  pageSize?: number;
  sort?: string | string[];
  fields?: string[];
  populate?: CmsQuery;
  signal?: AbortSignal;
}

/**
 * Key order here decides the order of pairs in the URL, and a test compares the full default list.
 * A given populate replaces ARTICLE_POPULATE entirely.
 */
export function fetchArticles(
  client: CmsClient,
  options: FetchArticlesOptions = {},
): Promise<CmsListResponse> {
  const params: CmsQuery = {
    locale: options.locale ?? "en",
    pagination: { page: options.page ?? 1, pageSize: options.pageSize ?? 24 },
    sort: options.sort ?? "publishedAt:desc",
  };
  if (hasItems(options.fields)) params.fields = options.fields;
  params.filters = buildArticleCmsFilters(options);
  params.populate = options.populate ?? ARTICLE_POPULATE;
  return getList(client, "/articles", params, options.signal);
}

export async function fetchArticleBySlug(
  client: CmsClient,
  slug: string,
  options: { locale?: string; signal?: AbortSignal } = {},
): Promise<{ data: Record<string, unknown> | null }> {
  const list = await getList(
    client,
    "/articles",
    {
      locale: options.locale ?? "en",
      pagination: { pageSize: 1 },
      filters: { slug: { $eq: slug } },
      populate: ARTICLE_POPULATE,
    },
    options.signal,
  );
  // Wrapped in an object so that "no such article" is data null, while a failed read rejects.
  return { data: list.data[0] ?? null };
}

export interface GuideCmsOptions {
  gameSlugs?: string[];
  gameSlug?: string;
  genres?: string[];
  platforms?: string[];
  excludeSlug?: string;
  complexity?: string[];
  documentIds?: string[];
  search?: string;
}

/**
 * Game conditions are collected in one object first, so slug, genres and platforms narrow the same
 * relation. gameSlugs takes precedence: with ["a", "b"] and a gameSlug of "c", "c" is ignored.
 */
export function buildGuideCmsFilters(options: GuideCmsOptions = {}): CmsQuery {
  const filters: CmsQuery = {};
  const game: CmsQuery = {};
  if (hasItems(options.gameSlugs)) game.slug = { $in: options.gameSlugs };
  else if (options.gameSlug) game.slug = { $eq: options.gameSlug };
  if (hasItems(options.genres)) game.genres = { slug: { $in: options.genres } };
  if (hasItems(options.platforms)) game.platforms = { slug: { $in: options.platforms } };
  // Without this check, a call with no game condition would return an empty game object in the
  // filters.
  if (Object.keys(game).length > 0) filters.game = game;
  if (options.excludeSlug) filters.slug = { $ne: options.excludeSlug };
  if (hasItems(options.complexity)) filters.complexity = { $in: options.complexity };
  if (hasItems(options.documentIds)) filters.documentId = { $in: options.documentIds };
  const search = options.search?.trim();
  if (search) {
    filters.$or = [
      { title: { $containsi: search } },
      { shortDescription: { $containsi: search } },
      { game: { name: { $containsi: search } } },
    ];
  }
  return filters;
}

const GUIDE_CARD_FIELDS = [
  "complexity",
  "documentId",
  "publishedAt",
  "readingTime",
  "shortDescription",
  "slug",
  "title",
  "updatedAt",
];

const GUIDE_CARD_POPULATE: CmsQuery = {
  category: { fields: ["name", "type"] },
  game: { fields: ["name", "slug"], populate: { cover: true, logo: true } },
  image: true,
};

export interface FetchCmsGuidesOptions extends GuideCmsOptions {
  locale?: string;
  page?: number;
  pageSize?: number;
  sort?: string[];
  signal?: AbortSignal;
}

export function fetchCmsGuides(
  client: CmsClient,
  options: FetchCmsGuidesOptions = {},
): Promise<CmsListResponse> {
  const params: CmsQuery = {
    locale: options.locale ?? "en",
    pagination: { page: options.page ?? 1, pageSize: options.pageSize ?? 24 },
    fields: GUIDE_CARD_FIELDS,
    filters: buildGuideCmsFilters(options),
    populate: GUIDE_CARD_POPULATE,
  };
  // No default sort is sent for guides, unlike articles; without one the order is left to the API.
  if (hasItems(options.sort)) params.sort = options.sort;
  return getList(client, "/guides", params, options.signal);
}

/**
 * Whole-entry reads need the localizations with locale and slug: cmsVersionSlug finds the other
 * language versions through them. Guides have one game, articles have games, so the two keys
 * differ.
 */
const ENTRY_POPULATE: Record<"guides" | "articles", CmsQuery> = {
  guides: {
    image: true,
    game: { populate: { cover: true, logo: true } },
    category: true,
    author: { populate: { avatar: true } },
    tags: true,
    localizations: { fields: ["locale", "slug"] },
  },
  articles: {
    image: true,
    games: { populate: { cover: true, logo: true } },
    author: { populate: { avatar: true } },
    tags: true,
    localizations: { fields: ["locale", "slug"] },
  },
};

// Content is written in English first; other languages hold what was translated.
export const CONTENT_FALLBACK_LOCALE = "en";

/** One whole guide or article by slug in the locale; null when that locale has none. */
export async function fetchCmsEntryBySlug(
  collection: "guides" | "articles",
  slug: string,
  locale: string,
  options: { client?: CmsClient; signal?: AbortSignal } = {},
): Promise<Record<string, unknown> | null> {
  // Asks in the given locale alone and never falls back, so null means that this language has no
  // entry with the slug.
  const reply = await getList(
    options.client ?? cmsClient,
    `/${collection}`,
    {
      locale,
      pagination: { pageSize: 1 },
      filters: { slug: { $eq: slug } },
      populate: ENTRY_POPULATE[collection],
    },
    options.signal,
  );
  return reply.data[0] ?? null;
}

/** The fields of an entry that name its language versions: its own slug and locale, and the others'. */
export interface CmsEntryVersions {
  /**
   * Typed unknown because entries come from unvalidated JSON; cmsVersionSlug checks each field
   * before using it.
   */
  slug?: unknown;
  locale?: unknown;
  localizations?: unknown;
}

/** The slug of the entry's version in `locale`: its own when it is that version; null when it has none. */
export function cmsVersionSlug(entry: CmsEntryVersions, locale: string): string | null {
  // The entry's own locale is tested first, and its answer is final: the localizations are not
  // searched for a language the entry already has.
  if (entry.locale === locale) return nonEmptyText(entry.slug);
  if (!isJsonArray(entry.localizations)) return null;
  for (const other of entry.localizations) {
    // A version without a usable slug is passed over, and the search goes on to later members with
    // the same locale.
    const slug = isJsonObject(other) && other.locale === locale ? nonEmptyText(other.slug) : null;
    if (slug) return slug;
  }
  return null;
}

/**
 * The signature the language lookup needs from a read. fetchCmsEntryBySlug fits it, and a
 * substitute can be passed through the read option.
 */
export type CmsEntryRead = (
  collection: "guides" | "articles",
  slug: string,
  locale: string,
) => Promise<Record<string, unknown> | null>;

/**
 * A guide or article as a page in `locale` shows it, from the slug of any of its language
 * versions: its version in that language, else its English one. `slugLocale` is the language the
 * slug was read in; when it is not given, the slug is looked for in the page's language, then in
 * English. Null when the slug names no entry; a failed read rejects.
 */
export async function fetchCmsEntryInLanguage(
  collection: "guides" | "articles",
  slug: string,
  locale: string,
  options: { slugLocale?: string; read?: CmsEntryRead } = {},
): Promise<Record<string, unknown> | null> {
  const read = options.read ?? fetchCmsEntryBySlug;
  const from = options.slugLocale ?? locale;
  // The English retry runs only when the slug's language is unknown and the first try was not
  // already English. With slugLocale given, a miss is final, so a slug read in German is never
  // matched to a different entry that has it in English.
  const found =
    (await read(collection, slug, from)) ??
    (options.slugLocale === undefined && from !== CONTENT_FALLBACK_LOCALE
      ? await read(collection, slug, CONTENT_FALLBACK_LOCALE)
      : null);
  // Stops early for a miss or for an entry already in the page's language, which saves a further
  // read.
  if (!found || found.locale === locale) return found;
  // The page's language goes first, then English. For a German entry on an Arabic page with no
  // Arabic version, the first pass finds no slug and the second reads the English one.
  for (const language of [locale, CONTENT_FALLBACK_LOCALE]) {
    const shown = cmsVersionSlug(found, language);
    if (!shown) continue;
    // The entry in hand is already the version wanted, as when an English entry serves a page in a
    // language it lacks, so it is not read again.
    if (found.locale === language) return found;
    // The localizations can name a version that the read does not find; the entry in hand is then
    // shown instead of nothing.
    return (await read(collection, shown, language)) ?? found;
  }
  // Reached when the entry has neither the page's language nor English: it is shown in its own
  // language.
  return found;
}
