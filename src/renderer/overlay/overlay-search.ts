/*
 * Finds the guides, the news and a logo for one connected game, and keeps the reader page's state
 * for the search and for the opened entry. The search functions bring replies into one page shape,
 * and a first-page search runs the guide, news and game requests side by side and joins them into
 * one result. The hook sends such a search when the game, language, debounced query or sort
 * changes, then appends further pages to what it shows. Replies can arrive late or out of order,
 * so one counter numbers searches and another numbers opened entries, and a reply whose number is
 * no longer current is dropped. The guide opened last is saved with its game so that it can be
 * reopened when that game connects.
 */
import {
  type CmsEntryRead,
  type CmsMedia,
  fetchCmsEntryBySlug,
  fetchCmsEntryInLanguage,
  resolveMediaUrl,
  SITE_BASE_URL,
} from "@vorlane/cms-client";
import type { OverlayGameInfo } from "@vorlane/contract/records/launcher";
import type { ReaderTocNode } from "@vorlane/guide-content";
import {
  type GameHit,
  type GuideCardRecord,
  isSearchConfigured,
  type NewsCardRecord,
  searchActiveGames,
  searchNewsCards,
} from "@vorlane/search";
import { useCallback, useEffect, useRef, useState } from "react";
import { fetchGuidesList } from "../shared/guides/fetch-guides-list";
import { clearLastReadGuide, readLastReadGuide, saveLastReadGuide } from "../shared/guides/last-read";
import { useDebouncedQuery } from "../shared/hooks";

export const OVERLAY_SEARCH_DEBOUNCE_MS = 220;
export const OVERLAY_GUIDE_PAGE_SIZE = 12;
export const OVERLAY_NEWS_PAGE_SIZE = 6;
/** The guide sort menu in its order: value, text key, English text. */
export const OVERLAY_SORT_OPTIONS = [
  { value: "trending", labelKey: "overlay.sort.trending", label: "Trending" },
  { value: "newest", labelKey: "overlay.sort.latest", label: "Latest" },
  { value: "oldest", labelKey: "overlay.sort.oldest", label: "Oldest" },
  { value: "alphabet", labelKey: "overlay.sort.alphabet", label: "A–Z" },
] as const;
/**
 * Derived from the menu's options, so adding or removing an option changes the accepted sort
 * values with it.
 */
export type OverlaySort = (typeof OVERLAY_SORT_OPTIONS)[number]["value"];
export const FAVICON_URL = `${SITE_BASE_URL}/favicon.ico`;

/**
 * The shape shared by guides and news. The guide list names its fields `rows` and `total`, so they
 * are renamed on the way in.
 */
export interface ListPage<T> {
  hits: T[];
  page: number;
  pageCount: number;
  totalHits: number;
}

export interface OverlayGameBranding {
  logoUrl: string;
}

/**
 * After more pages are loaded, `guides` and `news` hold the rows of those pages together, while
 * the page fields hold the number of the last page appended. The totals are what the search
 * reported, not the lengths of the arrays.
 */
export interface OverlaySearchResults {
  game: OverlayGameBranding;
  guides: GuideCardRecord[];
  news: NewsCardRecord[];
  guidesPage: number;
  guidesPageCount: number;
  guidesTotal: number;
  newsPage: number;
  newsPageCount: number;
  newsTotal: number;
}

/**
 * An error carries only its message. The rows found earlier are kept apart in the hook's
 * `shownResults`, so a failed search does not remove them.
 */
export type OverlaySearchState =
  | { status: "idle" }
  | { status: "loading" }
  | { status: "ready"; results: OverlaySearchResults }
  | { status: "error"; message: string };

export interface OverlayEntry {
  documentId?: string;
  slug: string;
  title: string;
  content: string;
  complexity?: string | null;
  readingTime?: string | null;
  image?: unknown;
  game?: { slug?: string; cover?: unknown; logo?: unknown; name?: string } | null;
  sponsored?: boolean;
  /** The entry's language: English where the page language has no entry of the slug. */
  locale?: string;
}

/** The first usable address of a media record's preferred formats, made absolute. */
export function mediaFormatUrl(
  media: unknown,
  order: readonly string[] = ["medium", "small", "thumbnail"],
): string | null {
  if (typeof media !== "object" || media === null) return null;
  const record = media as CmsMedia & { formats?: Record<string, { url?: string } | undefined> };
  // Formats are tried in the given order and one without an address is passed over: with the
  // default order, a cover that has only `small` yields that one. An empty order goes straight to
  // the record's own address.
  for (const name of order) {
    const url = record.formats?.[name]?.url;
    if (url) return resolveMediaUrl(url);
  }
  return resolveMediaUrl(record.url);
}

export async function searchOverlayGuides(options: {
  gameSlug: string;
  locale: string;
  page?: number;
  query?: string;
  signal?: AbortSignal;
  sort?: OverlaySort;
}): Promise<ListPage<GuideCardRecord>> {
  // A query of spaces alone trims to an empty string and is left out of the request, which then
  // equals the unsearched list.
  const query = options.query?.trim();
  const list = await fetchGuidesList({
    gameSlug: options.gameSlug,
    locale: options.locale,
    page: options.page ?? 1,
    pageSize: OVERLAY_GUIDE_PAGE_SIZE,
    ...(query ? { query } : {}),
    signal: options.signal,
    sort: options.sort ?? "trending",
  });
  return { hits: list.rows, page: list.page, pageCount: list.pageCount, totalHits: list.total };
}

export async function searchOverlayNews(options: {
  gameSlug: string;
  locale: string;
  page?: number;
  query?: string;
  signal?: AbortSignal;
}): Promise<ListPage<NewsCardRecord>> {
  const query = options.query?.trim();
  const found = await searchNewsCards({
    gameSlugs: [options.gameSlug],
    hitsPerPage: OVERLAY_NEWS_PAGE_SIZE,
    locale: options.locale,
    page: options.page ?? 1,
    ...(query ? { query } : {}),
    signal: options.signal,
  });
  return { hits: found.hits, page: found.page, pageCount: found.pageCount, totalHits: found.totalHits };
}

/**
 * Branding is optional to a search, so an unconfigured search, no hit and a failed request all
 * give null.
 */
export async function lookupOverlayGame(
  slug: string,
  locale: string,
  signal?: AbortSignal,
): Promise<GameHit | null> {
  if (!isSearchConfigured()) return null;
  try {
    const page = await searchActiveGames({
      attributesToRetrieve: ["name", "slug", "cover", "logo"],
      hitsPerPage: 1,
      page: 1,
      locale,
      signal,
      slugsAllowlist: [slug],
    });
    return page.hits[0] ?? null;
  } catch (error) {
    // A called-off lookup must still reject, otherwise it would look like a game without a hit.
    if (signal?.aborted) throw error;
    return null;
  }
}

export function overlayGameBranding(
  hit: GameHit | null,
  gameSlug: string,
  guides: GuideCardRecord[],
): OverlayGameBranding {
  // The hit's logo comes before its cover. The empty order skips the formats and takes the address
  // of the record itself.
  const direct =
    resolveMediaUrl(mediaFormatUrl(hit?.logo, []) ?? null) ??
    resolveMediaUrl(mediaFormatUrl(hit?.cover, []) ?? null);
  if (direct) return { logoUrl: direct };
  // The connected game's own row wins even when it comes later: with rows for "other" and then
  // "deadlock", the slug "deadlock" picks the second. Without a match the first row that has a
  // game is used, and without any such row the icon remains.
  const row = guides.find((guide) => guide.game?.slug === gameSlug) ?? guides.find((guide) => guide.game);
  const fromRow = mediaFormatUrl(row?.game?.logo) ?? mediaFormatUrl(row?.game?.cover);
  return { logoUrl: fromRow ?? FAVICON_URL };
}

/**
 * Stands in for a failed news search. Page 1 of 1 also means there is no further page to ask for.
 */
const EMPTY_NEWS: ListPage<NewsCardRecord> = { hits: [], page: 1, pageCount: 1, totalHits: 0 };

export async function searchOverlayContent(
  gameInfo: OverlayGameInfo | null,
  locale: string,
  query: string,
  signal?: AbortSignal,
  sort: OverlaySort = "trending",
): Promise<OverlaySearchResults> {
  const gameSlug = gameInfo?.slug;
  if (!gameSlug) throw new Error("Cannot search overlay content without a game slug.");
  // Only the guides are essential here. Their failure rejects the whole search, a news failure
  // becomes an empty page, and the lookup turns its own failures into null unless the signal was
  // aborted.
  const [guides, news, game] = await Promise.all([
    searchOverlayGuides({ gameSlug, locale, query, signal, sort }),
    searchOverlayNews({ gameSlug, locale, query, signal }).catch(() => EMPTY_NEWS),
    lookupOverlayGame(gameSlug, locale, signal),
  ]);
  return {
    game: overlayGameBranding(game, gameSlug, guides.hits),
    guides: guides.hits,
    news: news.hits,
    guidesPage: guides.page,
    guidesPageCount: guides.pageCount,
    guidesTotal: guides.totalHits,
    newsPage: news.page,
    newsPageCount: news.pageCount,
    newsTotal: news.totalHits,
  };
}

function toEntry(raw: Record<string, unknown> | null): OverlayEntry | null {
  // An entry without a string slug counts as missing. Other text fields of the wrong type fall
  // back to an empty string, null or undefined instead of failing the read.
  if (!raw || typeof raw.slug !== "string") return null;
  // Only a guide belongs to a game; an article's `games` are what it is about.
  const game = raw.game;
  return {
    documentId: typeof raw.documentId === "string" ? raw.documentId : undefined,
    slug: raw.slug,
    title: typeof raw.title === "string" ? raw.title : "",
    content: typeof raw.content === "string" ? raw.content : "",
    complexity: typeof raw.complexity === "string" ? raw.complexity : null,
    readingTime: typeof raw.readingTime === "string" ? raw.readingTime : null,
    image: raw.image,
    game: typeof game === "object" && game !== null ? (game as OverlayEntry["game"]) : null,
    sponsored: raw.sponsored === true,
    locale: typeof raw.locale === "string" ? raw.locale : undefined,
  };
}

export type EntryReader = CmsEntryRead;

/** The reader page's search over the connected game, and which guide or article is open. */
export function useOverlaySearch(
  gameInfo: OverlayGameInfo | null,
  locale: string,
  readEntry: EntryReader = fetchCmsEntryBySlug,
) {
  const slug = gameInfo?.slug ?? null;
  const [query, setQuery] = useState("");
  const [sort, setSort] = useState<OverlaySort>("trending");
  const [searchState, setSearchState] = useState<OverlaySearchState>({ status: "idle" });
  const [shownResults, setShownResults] = useState<OverlaySearchResults | null>(null);
  const [baselineResults, setBaselineResults] = useState<OverlaySearchResults | null>(null);
  const [game, setGame] = useState<OverlayGameBranding | null>(null);
  const [loadingMoreGuides, setLoadingMoreGuides] = useState(false);
  const [loadingMoreNews, setLoadingMoreNews] = useState(false);
  // Number of the latest first-page search. Loading more reads it without raising it, so a page
  // requested before a new search began is recognised as stale.
  const generation = useRef(0);
  const debounced = useDebouncedQuery(query, OVERLAY_SEARCH_DEBOUNCE_MS);
  const [lastSlug, setLastSlug] = useState(slug);

  // Selection
  const [selectedGuide, setSelectedGuide] = useState<OverlayEntry | null>(null);
  const [selectedHeadings, setSelectedHeadings] = useState<ReaderTocNode[]>([]);
  const [selectedKind, setSelectedKind] = useState<"guide" | "news" | null>(null);
  const [isGuideLoading, setGuideLoading] = useState(false);
  // Number of the latest change of selection. Opening, closing and switching games all raise it,
  // which makes an entry read still under way give up its result.
  const selection = useRef(0);
  // Remembers which kind was opened last, so that closing an article leaves the saved guide alone.
  const lastOpenedKind = useRef<"guide" | "news" | null>(null);
  // The game for which reopening was last attempted. It keeps a language change, which gives
  // `selectGuide` a new identity, from reopening the guide again.
  const restoredFor = useRef<string | null>(null);
  // Lets `open` see the game connected when its read finishes, not the one at its start, without
  // depending on the slug.
  const slugRef = useRef(slug);
  slugRef.current = slug;

  // Resetting during render makes React render again at once, before the old game's rows could
  // appear under the new game. `lastSlug` has to be set here too, or the condition would stay true
  // and the render would repeat without end. The sort is deliberately left out of the reset.
  if (slug !== lastSlug) {
    setLastSlug(slug);
    setQuery("");
    setShownResults(null);
    setBaselineResults(null);
    setGame(null);
    if (!slug) setSearchState({ status: "idle" });
    selection.current += 1;
    setSelectedGuide(null);
    setSelectedHeadings([]);
    setGuideLoading(false);
  }

  useEffect(() => {
    if (!slug) return;
    const current = ++generation.current;
    const controller = new AbortController();
    // `shownResults` is not cleared, so the previous rows stay on screen while the new search
    // runs.
    setSearchState({ status: "loading" });
    searchOverlayContent(gameInfo, locale, debounced, controller.signal, sort).then(
      (results) => {
        // The effect's cleanup aborts the signal, but a reply may already be on its way, so it is
        // checked again before any state changes.
        if (controller.signal.aborted || current !== generation.current) return;
        setGame(results.game);
        setSearchState({ status: "ready", results });
        setShownResults(results);
        // The baseline holds the first page of the unsearched list, so results for a typed query
        // must not replace it.
        if (debounced === "") setBaselineResults(results);
      },
      (error: unknown) => {
        if (controller.signal.aborted || current !== generation.current) return;
        // An error with an empty message, or a thrown value that is not an Error, gets the general
        // text below.
        const message = error instanceof Error && error.message ? error.message : "";
        setSearchState({
          status: "error",
          message: message || "The overlay could not load results right now.",
        });
      },
    );
    return () => controller.abort();
  }, [gameInfo, slug, locale, debounced, sort]);

  // Does nothing without a game or results, while a page is already loading, or on the last page:
  // page 3 of 3 sends no request.
  const loadMoreGuides = useCallback(() => {
    if (
      !slug ||
      loadingMoreGuides ||
      !shownResults ||
      shownResults.guidesPage >= shownResults.guidesPageCount
    )
      return;
    const current = generation.current;
    // Cleared again in `finally`, which also runs for failed and dropped pages, so the flag cannot
    // stay set. A failure leaves `guidesPage` unchanged, and the next call asks for the same page.
    setLoadingMoreGuides(true);
    searchOverlayGuides({ gameSlug: slug, locale, page: shownResults.guidesPage + 1, query: debounced, sort })
      .then(
        (page) => {
          if (current !== generation.current) return;
          setShownResults((shown) => {
            // Losing the game clears the results without starting a search, so the generation
            // still matches; a late page then finds null and adds nothing.
            if (!shown) return shown;
            // Guides already shown are skipped by slug, because a list can shift between requests.
            // With all-1-0 and all-1-1 shown, a second page of all-1-1 and all-2-0 adds only
            // all-2-0.
            const known = new Set(shown.guides.map((guide) => guide.slug));
            return {
              ...shown,
              guides: [...shown.guides, ...page.hits.filter((guide) => !known.has(guide.slug))],
              guidesPage: page.page,
              guidesPageCount: page.pageCount,
              guidesTotal: page.totalHits,
            };
          });
        },
        () => {},
      )
      .finally(() => setLoadingMoreGuides(false));
  }, [slug, loadingMoreGuides, shownResults, locale, debounced, sort]);

  // Follows the same rules as loading more guides: one request at a time, stale pages dropped,
  // repeats skipped by slug. News has no sort, so none is sent.
  const loadMoreNews = useCallback(() => {
    if (!slug || loadingMoreNews || !shownResults || shownResults.newsPage >= shownResults.newsPageCount)
      return;
    const current = generation.current;
    setLoadingMoreNews(true);
    searchOverlayNews({ gameSlug: slug, locale, page: shownResults.newsPage + 1, query: debounced })
      .then(
        (page) => {
          if (current !== generation.current) return;
          setShownResults((shown) => {
            if (!shown) return shown;
            const known = new Set(shown.news.map((item) => item.slug));
            return {
              ...shown,
              news: [...shown.news, ...page.hits.filter((item) => !known.has(item.slug))],
              newsPage: page.page,
              newsPageCount: page.pageCount,
              newsTotal: page.totalHits,
            };
          });
        },
        () => {},
      )
      .finally(() => setLoadingMoreNews(false));
  }, [slug, loadingMoreNews, shownResults, locale, debounced]);

  // Resolves to null when the entry is missing or another selection has taken over, and rejects
  // when the read or the module import fails. Callers have to handle both.
  const open = useCallback(
    async (
      collection: "guides" | "articles",
      entrySlug: string,
      slugLocale?: string,
    ): Promise<OverlayEntry | null> => {
      const mine = ++selection.current;
      setSelectedGuide(null);
      setSelectedHeadings([]);
      setGuideLoading(true);
      try {
        // A guide's slug may be that of another language's version: the page shows its own.
        const read =
          collection === "guides"
            ? fetchCmsEntryInLanguage(collection, entrySlug, locale, { slugLocale, read: readEntry })
            : readEntry(collection, entrySlug, locale);
        // The reader body's parser loads with the first entry, beside the entry's own read.
        const [raw, body] = await Promise.all([read, import("@vorlane/guide-content")]);
        const entry = toEntry(raw);
        // Checked after the wait and before any state is set, so a slow entry can neither replace
        // a newer one nor be saved as last read.
        if (mine !== selection.current || !entry) return null;
        const kind = collection === "guides" ? "guide" : "news";
        setSelectedGuide(entry);
        setSelectedHeadings(body.buildReaderToc(entry.content ?? ""));
        setSelectedKind(kind);
        lastOpenedKind.current = kind;
        const gameSlug = slugRef.current;
        if (kind === "guide" && gameSlug) {
          const record = readLastReadGuide();
          // Reopening the saved guide keeps its scroll position; a different guide, or the same
          // slug under another game, starts at 0.
          const scrollTop =
            record && record.gameSlug === gameSlug && record.slug === entry.slug ? record.scrollTop : 0;
          saveLastReadGuide({ gameSlug, slug: entry.slug, title: entry.title, scrollTop, locale });
        }
        return entry;
      } finally {
        // Only the latest open may end the loading state. An overtaken one would otherwise hide
        // the loading of the entry that replaced it.
        if (mine === selection.current) setGuideLoading(false);
      }
    },
    [locale, readEntry],
  );

  const selectGuide = useCallback(
    (guideSlug: string, slugLocale?: string) => open("guides", guideSlug, slugLocale),
    [open],
  );
  // A failed read becomes null, so a caller treats an unreadable article like one that does not
  // exist. `selectGuide` passes its failures on instead.
  const selectNews = useCallback((newsSlug: string) => open("articles", newsSlug).catch(() => null), [open]);

  const clearSelectedGuide = useCallback(() => {
    // Without this step, an entry still being read would open after the reader was closed.
    selection.current += 1;
    setSelectedGuide(null);
    setSelectedHeadings([]);
    setGuideLoading(false);
    // Closing a guide on purpose also forgets it, so it is not reopened at the next connect. A
    // game switch does not come through here and keeps the record.
    if (lastOpenedKind.current === "guide") clearLastReadGuide();
    lastOpenedKind.current = null;
    setSelectedKind(null);
  }, []);

  // Reopen the guide last read in this game when the overlay connects to it.
  useEffect(() => {
    if (!slug || restoredFor.current === slug) return;
    // Set before the read starts, so a rerun of the effect meanwhile does not start a second one.
    // Only the latest game is remembered, so going to another game and back tries again.
    restoredFor.current = slug;
    const record = readLastReadGuide();
    if (!record || record.gameSlug !== slug) return;
    selectGuide(record.slug, record.locale).then(
      (entry) => {
        if (entry !== null) return;
        // Null can also mean that another guide was opened meanwhile and saved its own record. The
        // record is therefore read again and removed only if it still names the guide tried here.
        // A rejected read, such as one made offline, leaves it for a later attempt.
        const again = readLastReadGuide();
        if (again && again.gameSlug === slug && again.slug === record.slug) clearLastReadGuide();
      },
      () => {},
    );
  }, [slug, selectGuide]);

  // `query` is the raw text and changes with each keystroke, while requests follow the debounced
  // value. The two `hasMore` flags use the same page comparison as the loaders: page 2 of 3 gives
  // true, page 3 of 3 false.
  return {
    query,
    setQuery,
    sort,
    setSort,
    searchState,
    shownResults,
    baselineResults,
    game,
    hasMoreGuides: !!shownResults && shownResults.guidesPage < shownResults.guidesPageCount,
    hasMoreNews: !!shownResults && shownResults.newsPage < shownResults.newsPageCount,
    loadingMoreGuides,
    loadingMoreNews,
    loadMoreGuides,
    loadMoreNews,
    selectGuide,
    selectNews,
    clearSelectedGuide,
    selectedGuide,
    selectedHeadings,
    selectedKind,
    isGuideLoading,
  };
}

/**
 * Taken from the hook's return value, so consumers' types follow whatever it returns.
 */
export type OverlaySearch = ReturnType<typeof useOverlaySearch>;
