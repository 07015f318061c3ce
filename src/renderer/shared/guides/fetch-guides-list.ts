/*
 * Fetches one page of guides and returns it in a single shape, whichever source answered. The
 * fetcher tries the search server when it is configured, then the content read API, whose entries
 * cmsGuideToCard turns into the same card records. Sources are passed to createFetchGuidesList, so
 * they can be replaced; fetchGuidesList is the instance bound to the real ones.
 */
import {
  type CmsClient,
  cmsClient,
  fetchCmsGuides,
  GUIDE_COMPLEXITY_LEVELS,
  type GuideComplexity,
  isJsonObject,
  isNumber,
  isString,
  normalizeCmsMedia,
} from "@vorlane/cms-client";
import {
  type GuideCardRecord,
  type GuideCardSearchOptions,
  isSearchConfigured,
  type SearchPage,
  searchGuideCards,
  sortForGuidePreset,
} from "@vorlane/search";

export type GuideSortPreset = "trending" | "newest" | "oldest" | "alphabet";

export interface GuideListRequest {
  locale: string;
  page?: number;
  pageSize?: number;
  sort?: GuideSortPreset | string;
  query?: string;
  gameSlug?: string;
  gameSlugs?: string[];
  complexity?: string[];
  genres?: string[];
  platforms?: string[];
  documentIds?: string[];
  excludeSlug?: string;
  signal?: AbortSignal;
}

export interface GuideListPage {
  rows: GuideCardRecord[];
  total: number;
  page: number;
  pageCount: number;
}

export interface GuideListSources {
  isSearchConfigured: () => boolean;
  searchGuideCards: (options: GuideCardSearchOptions) => Promise<SearchPage<GuideCardRecord>>;
  fetchCmsGuides: typeof fetchCmsGuides;
  cmsClient: CmsClient;
}

const DEFAULT_PAGE_SIZE = 24;

/** The content read API's order for a preset: the index's, with featured guides first for "trending". */
export function cmsSortForPreset(preset: string | undefined): string[] {
  // An unknown or missing preset is ordered like "trending", so a free-form sort string cannot
  // reach the API as a field name.
  return preset === "newest" || preset === "oldest" || preset === "alphabet"
    ? sortForGuidePreset(preset)
    : ["featured:desc", "updatedAt:desc"];
}

const text = (value: unknown): string => (isString(value) ? value : "");

/**
 * Checks the signal as well as the error name, because an aborted request may surface as some
 * other error.
 */
function isCancelled(error: unknown, signal: AbortSignal | undefined): boolean {
  return signal?.aborted === true || (error instanceof Error && error.name === "AbortError");
}

/** One guide entry of the content read API as a list row. */
export function cmsGuideToCard(entry: Record<string, unknown>): GuideCardRecord {
  const category = isJsonObject(entry.category) ? entry.category : null;
  const categoryName = category ? text(category.name) : "";
  const categoryType = category ? text(category.type) : "";
  const game = isJsonObject(entry.game) ? entry.game : null;
  const gameName = game ? text(game.name) : "";
  const gameSlug = game ? text(game.slug) : "";
  // A value outside the known levels becomes null, so the cast holds for what is kept.
  const complexity = GUIDE_COMPLEXITY_LEVELS.includes(entry.complexity as GuideComplexity)
    ? (entry.complexity as GuideComplexity)
    : null;
  // Missing or wrongly typed fields get neutral values: empty text, null, or 0 for the id. The
  // game is kept when it has both a name and a slug; otherwise it is null. An entry without a
  // category name shows the category's type, then its own type, then "Guide".
  const card: GuideCardRecord = {
    category: categoryName || categoryType || text(entry.type) || "Guide",
    complexity,
    game:
      game && gameName && gameSlug
        ? {
            cover: normalizeCmsMedia(game.cover),
            logo: normalizeCmsMedia(game.logo),
            name: gameName,
            slug: gameSlug,
          }
        : null,
    id: isNumber(entry.id) ? entry.id : 0,
    image: normalizeCmsMedia(entry.image),
    publishedAt: text(entry.publishedAt),
    readingTime: isString(entry.readingTime) ? entry.readingTime : null,
    shortDescription: text(entry.shortDescription),
    slug: text(entry.slug),
    title: text(entry.title),
    updatedAt: text(entry.updatedAt),
  };
  if (isString(entry.documentId)) card.documentId = entry.documentId;
  return card;
}

/**
 * Every guide list: the search server first, the content read API when search is not set up or
 * fails. An excluded guide is left out by the search itself, so pages and the total count only
 * the guides that are kept.
 */
export function createFetchGuidesList(sources: GuideListSources) {
  return async function fetchGuidesList(request: GuideListRequest): Promise<GuideListPage> {
    const page = request.page ?? 1;
    const pageSize = request.pageSize ?? DEFAULT_PAGE_SIZE;
    // Shared by both sources, so a filter added here reaches the search and the fallback alike.
    const filters = {
      complexity: request.complexity,
      documentIds: request.documentIds,
      gameSlug: request.gameSlug,
      gameSlugs: request.gameSlugs,
      genres: request.genres,
      platforms: request.platforms,
    };
    if (sources.isSearchConfigured()) {
      try {
        const found = await sources.searchGuideCards({
          ...filters,
          excludeSlug: request.excludeSlug,
          hitsPerPage: pageSize,
          locale: request.locale,
          page,
          query: request.query,
          signal: request.signal,
          sort: request.sort,
        });
        // Removes the excluded guide from the rows once more and caps them at the page size. The
        // total and page count stay as the search reported them.
        const rows = request.excludeSlug
          ? found.hits.filter((hit) => hit.slug !== request.excludeSlug).slice(0, pageSize)
          : found.hits;
        return { rows, total: found.totalHits, page: found.page, pageCount: found.pageCount };
      } catch (error) {
        // A cancelled request must not start a second one against the content read API. Other
        // search errors are dropped here and the fallback runs; an error from the fallback itself
        // reaches the caller.
        if (isCancelled(error, request.signal)) throw error;
      }
    }
    const reply = await sources.fetchCmsGuides(sources.cmsClient, {
      ...filters,
      excludeSlug: request.excludeSlug,
      locale: request.locale,
      page,
      pageSize,
      search: request.query,
      sort: cmsSortForPreset(request.sort),
    });
    const rows = reply.data.map((entry) => cmsGuideToCard(entry as Record<string, unknown>));
    // Without pagination data the reply counts as the single page: 7 rows give a total of 7 and a
    // pageCount of 1, so callers stop asking for more.
    const pagination = reply.meta?.pagination;
    return {
      rows,
      total: pagination?.total ?? rows.length,
      page: pagination?.page ?? page,
      pageCount: pagination?.pageCount ?? 1,
    };
  };
}

export const fetchGuidesList = createFetchGuidesList({
  isSearchConfigured,
  searchGuideCards,
  fetchCmsGuides,
  cmsClient,
});
