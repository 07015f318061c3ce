/*
 * Supplies the news list, its facet counts and the card for one article. useNewsListing builds
 * page requests; fetchNewsPage answers them from the search server or the content read API and
 * returns one NewsPage shape, so the hook works the same with either source. For trending and
 * popularity, two chained queries get ranked ids and then their articles, and mergeNewsHead puts
 * these ahead of the paged list. The language is part of the query keys, so switching it loads
 * separate data.
 */
import { useInfiniteQuery, useQuery } from "@tanstack/react-query";
import {
  type CmsClient,
  cmsClient,
  fetchArticles,
  fetchInsightsArticleIds,
  formatContentDate,
  isJsonArray,
  isJsonObject,
  resolveMediaUrl,
} from "@vorlane/cms-client";
import { NewsCard } from "@vorlane/ds";
import {
  fetchNewsFacets,
  isSearchConfigured,
  type NewsCardRecord,
  type NewsFacetCounts,
  searchNewsCards,
} from "@vorlane/search";
import { useCallback, useMemo } from "react";
import { useTranslation } from "react-i18next";
import { CONTENT_QUERY_OPTIONS, getQueryErrorMessage } from "../../shared/hooks/query-options";

/** The news sort menu in its order: value, desktop text key, English text. */
export const NEWS_SORT_OPTIONS = [
  { value: "publishDate_desc", labelKey: "pages.news.sort.newest", label: "Newest" },
  { value: "publishDate_asc", labelKey: "pages.news.sort.oldest", label: "Oldest" },
  { value: "trending", labelKey: "pages.news.sort.trending", label: "Trending" },
  { value: "popularity", labelKey: "pages.news.sort.popularity", label: "Popular" },
  { value: "title_asc", labelKey: "pages.news.sort.alphabet", label: "A-Z" },
] as const;
export type NewsSort = (typeof NEWS_SORT_OPTIONS)[number]["value"];

export function isNewsSort(value: unknown): value is NewsSort {
  return NEWS_SORT_OPTIONS.some((option) => option.value === value);
}
export const NEWS_PAGE_SIZE = 24;

/**
 * Trending and popularity have no sort field here: they fall to newest first, as do undefined and
 * unknown values. The ranked head in useNewsListing gives those two their own order.
 */
export function newsSortFields(sort: string | undefined): string[] {
  if (sort === "publishDate_asc") return ["publishedAt:asc"];
  if (sort === "title_asc") return ["title:asc"];
  return ["publishedAt:desc"];
}

export interface NewsPage {
  rows: NewsCardRecord[];
  total: number;
  pageCount: number;
  facetDistribution?: Record<string, Record<string, number>>;
}

export interface NewsPageRequest {
  locale: string;
  page: number;
  pageSize: number;
  sort?: string;
  documentIds?: string[];
  gameSlugs?: string[];
  query?: string;
  tags?: string[];
  signal?: AbortSignal;
}

const text = (value: unknown) => (typeof value === "string" ? value : undefined);

/** One article of the content read API in the shape the search server's news cards have. */
export function cmsArticleToNewsRecord(entry: Record<string, unknown>): NewsCardRecord {
  const record: NewsCardRecord = {
    shortDescription: text(entry.shortDescription) ?? "",
    slug: text(entry.slug) ?? "",
    title: text(entry.title) ?? "",
  };
  // An empty id is dropped, so keyOf falls back to the slug. Kept, it would give such articles one
  // shared key and mergeNewsHead would drop all but the first.
  if (text(entry.documentId)) record.documentId = text(entry.documentId);
  if (isJsonArray(entry.tags)) {
    // A malformed tag is skipped without losing the rest: of { name: "RPG", slug: "rpg" } and {
    // name: "PC" } the first one stays.
    record.tags = entry.tags.flatMap((tag) =>
      isJsonObject(tag) && typeof tag.name === "string" && typeof tag.slug === "string"
        ? [{ name: tag.name, slug: tag.slug }]
        : [],
    );
  }
  if (isJsonObject(entry.image)) {
    record.image = { placeholder: text(entry.image.placeholder) ?? null, url: text(entry.image.url) ?? null };
  }
  for (const key of ["publishDate", "publishedAt"] as const) {
    const value = text(entry[key]);
    if (value !== undefined) record[key] = value;
  }
  const { readingTime } = entry;
  if (typeof readingTime === "string" || (typeof readingTime === "number" && Number.isFinite(readingTime))) {
    record.readingTime = readingTime;
  }
  return record;
}

/**
 * What fetchNewsPage calls out to, passed as one object so a caller can swap the sources. A
 * replacement must supply all four members, as the defaults are not merged in.
 */
export interface NewsSources {
  isSearchConfigured: () => boolean;
  searchNewsCards: typeof searchNewsCards;
  fetchArticles: typeof fetchArticles;
  cmsClient: CmsClient;
}

const DEFAULT_SOURCES: NewsSources = { isSearchConfigured, searchNewsCards, fetchArticles, cmsClient };

/** One page of news: the search server first, the content read API when search is off or fails. */
export async function fetchNewsPage(
  request: NewsPageRequest,
  sources: NewsSources = DEFAULT_SOURCES,
): Promise<NewsPage> {
  const sort = newsSortFields(request.sort);
  if (sources.isSearchConfigured()) {
    try {
      const found = await sources.searchNewsCards({
        documentIds: request.documentIds,
        gameSlugs: request.gameSlugs,
        hitsPerPage: request.pageSize,
        locale: request.locale,
        page: request.page,
        query: request.query,
        signal: request.signal,
        sort,
        tags: request.tags,
      });
      return {
        rows: found.hits,
        total: found.totalHits,
        pageCount: found.pageCount,
        ...(found.facetDistribution ? { facetDistribution: found.facetDistribution } : {}),
      };
    } catch {
      // Any failure of the search server, a cancellation included, is answered by the read API.
    }
  }
  // This call is outside the try, so a failure here rejects and reaches the calling query as its
  // error.
  const reply = await sources.fetchArticles(sources.cmsClient, {
    documentIds: request.documentIds,
    excludeWeb3: false,
    gameSlugs: request.gameSlugs,
    locale: request.locale,
    page: request.page,
    pageSize: request.pageSize,
    search: request.query,
    sort,
    tags: request.tags,
  });
  const rows = reply.data.map(cmsArticleToNewsRecord);
  // Without pagination data the reply counts as a single page: pageCount 1 stops useNewsListing
  // from asking for page 2, and total is the number of rows at hand.
  return {
    rows,
    pageCount: reply.meta?.pagination?.pageCount ?? 1,
    total: reply.meta?.pagination?.total ?? rows.length,
  };
}

const keyOf = (article: NewsCardRecord) => article.documentId ?? `slug:${article.slug}`;

/** The ranked head first (in rank order, unranked last), then the list, each article once. */
export function mergeNewsHead(
  head: NewsCardRecord[],
  ranked: readonly string[],
  list: NewsCardRecord[],
): NewsCardRecord[] {
  // Articles without an id or missing from the ranking get the largest safe integer and so sort
  // last.
  const rank = (article: NewsCardRecord) => {
    const position = article.documentId ? ranked.indexOf(article.documentId) : -1;
    return position === -1 ? Number.MAX_SAFE_INTEGER : position;
  };
  // With ranked [b, a] and head [a, c, b] the ranks are 1, the maximum and 0, giving b, a, c.
  // Equal ranks subtract to 0 and fall through to the original index.
  const ordered = head
    .map((article, index) => ({ article, index }))
    .sort((a, b) => rank(a.article) - rank(b.article) || a.index - b.index)
    .map(({ article }) => article);
  const seen = new Set<string>();
  return [...ordered, ...list].filter((article) => {
    const key = keyOf(article);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}

export interface NewsListingOptions {
  gameSlugs?: string[];
  pageSize?: number;
  query?: string;
  sort?: string;
  tags?: string[];
}

export function useNewsListing({
  gameSlugs,
  pageSize = NEWS_PAGE_SIZE,
  query,
  sort = "publishDate_desc",
  tags,
}: NewsListingOptions = {}) {
  const { i18n } = useTranslation();
  const language = i18n.language;
  // An empty query and an empty tag list become undefined, so they share a cache entry with a
  // listing that has no such filter.
  const search = query || undefined;
  const tagList = tags && tags.length > 0 ? tags : undefined;
  // The ranking is requested without games, so a game filter turns the ranked head off.
  const headApplies = (sort === "trending" || sort === "popularity") && !(gameSlugs && gameSlugs.length > 0);
  const ranked = useQuery({
    queryKey: ["news", "insights-article-ids", language, sort],
    // A failed ranking becomes an empty one: the head query stays disabled and the listing shows
    // its plain newest-first pages.
    queryFn: ({ signal }) =>
      fetchInsightsArticleIds({ sort, type: "news", locale: language, signal }).catch(() => [] as string[]),
    enabled: headApplies,
    ...CONTENT_QUERY_OPTIONS,
  });
  const ids = headApplies ? (ranked.data ?? []) : [];
  const head = useQuery({
    queryKey: ["news", "hyped-head", language, { documentIds: ids, search, tags: tagList }],
    // Asks for the whole head as one page, for example 12 ids with pageSize 12. The date sort
    // decides little, because mergeNewsHead reorders the rows by rank.
    queryFn: ({ signal }) =>
      fetchNewsPage({
        locale: language,
        page: 1,
        pageSize: Math.max(1, ids.length),
        sort: "publishDate_desc",
        documentIds: ids,
        query: search,
        tags: tagList,
        signal,
      }),
    enabled: headApplies && ids.length > 0,
    ...CONTENT_QUERY_OPTIONS,
  });
  const list = useInfiniteQuery({
    queryKey: ["news", "list", language, { gameSlugs, pageSize, search, sort, tags: tagList }],
    queryFn: ({ pageParam, signal }) =>
      fetchNewsPage({
        locale: language,
        page: pageParam,
        pageSize,
        sort,
        gameSlugs,
        query: search,
        tags: tagList,
        signal,
      }),
    initialPageParam: 1,
    // With pageCount 3, page 1 gives 2, page 2 gives 3 and page 3 gives undefined, which makes
    // hasNextPage false.
    getNextPageParam: (last, _pages, page) => (page < last.pageCount ? page + 1 : undefined),
    ...CONTENT_QUERY_OPTIONS,
  });
  const rows = useMemo(() => list.data?.pages.flatMap((page) => page.rows) ?? [], [list.data]);
  // Both branches run through mergeNewsHead, so an article that shifts onto a second page between
  // requests still appears once.
  const items = useMemo(
    () => (headApplies && head.data ? mergeNewsHead(head.data.rows, ids, rows) : mergeNewsHead([], [], rows)),
    [headApplies, head.data, ids, rows],
  );
  // A disabled query without data stays pending in TanStack Query, so the two head queries count
  // only while they are enabled; otherwise loading would not end for the date and title sorts.
  const loading = list.isPending || (headApplies && (ranked.isPending || (ids.length > 0 && head.isPending)));
  const { isFetchingNextPage, hasNextPage, fetchNextPage } = list;
  const loadMore = useCallback(() => {
    if (isFetchingNextPage || list.isPending || !hasNextPage) return;
    fetchNextPage().catch(() => {});
  }, [isFetchingNextPage, list.isPending, hasNextPage, fetchNextPage]);
  // The total and the facets describe the whole result, so the first page is enough. Until it
  // arrives, total falls back to the number of merged items.
  const first = list.data?.pages[0];
  // The error follows the list query alone: a failed head costs the ranking, not the listing.
  return {
    items,
    total: first?.total ?? items.length,
    loading,
    loadingMore: isFetchingNextPage,
    hasMore: hasNextPage,
    loadMore,
    error: getQueryErrorMessage(list.error),
    facetDistribution: first?.facetDistribution,
  };
}

/**
 * One shared object, so consumers get the same reference on each render until counts arrive, or
 * when the request fails.
 */
const NO_NEWS_FACETS: NewsFacetCounts = { games: {}, tags: {} };

export function useNewsFacets(): NewsFacetCounts {
  const { i18n } = useTranslation();
  const language = i18n.language;
  const query = useQuery({
    queryKey: ["news", "facets", language],
    queryFn: ({ signal }) => fetchNewsFacets({ locale: language, signal }),
    ...CONTENT_QUERY_OPTIONS,
  });
  return query.data ?? NO_NEWS_FACETS;
}

/** One article as a news card; its link opens the article in the app's reader. */
export function NewsListItem({
  article,
  orientation = "vertical",
  showTags = false,
}: {
  article: NewsCardRecord;
  orientation?: "vertical" | "horizontal";
  showTags?: boolean;
}) {
  const { i18n } = useTranslation();
  // The || lets an empty publishDate, which cmsArticleToNewsRecord can keep, fall through to
  // publishedAt.
  return (
    <NewsCard
      href={`/news/${article.slug}`}
      orientation={orientation}
      title={article.title}
      description={article.shortDescription}
      date={formatContentDate(article.publishDate || article.publishedAt, i18n.language)}
      readingTime={article.readingTime}
      tags={showTags ? (article.tags ?? []).map((tag) => tag.name) : undefined}
      image={{
        src: resolveMediaUrl(article.image?.url) ?? "",
        alt: article.title,
        blurDataURL: article.image?.placeholder ?? undefined,
      }}
      unoptimized
    />
  );
}
