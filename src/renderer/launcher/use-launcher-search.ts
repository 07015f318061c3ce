/*
 * Supplies the launcher's rows: guides found for the typed text, or the guide last read when the
 * field is empty. The query is debounced, then fetched by an effect that stores its outcome
 * together with a key made of query, scope and locale. On render that key is compared with the
 * current input, so an answer to older text is not presented as current. The last successful list
 * is kept beside it, to be shown while the next one loads.
 */
import { type CmsMedia, fetchCmsEntryInLanguage, resolveMediaUrl } from "@vorlane/cms-client";
import type { OverlayGameInfo } from "@vorlane/contract/records/launcher";
import type { GuideCardRecord } from "@vorlane/search";
import { useEffect, useRef, useState } from "react";
import { fetchGuidesList } from "../shared/guides/fetch-guides-list";
import { readLastReadGuide } from "../shared/guides/last-read";
import { useDebouncedQuery } from "../shared/hooks";
import { LAUNCHER_SEARCH_DEBOUNCE_MS } from "./launcher-timing";

export { LAUNCHER_SEARCH_DEBOUNCE_MS };
export const LAUNCHER_RESULT_COUNT = 6;

export interface LauncherGuideRow {
  gameName: string | null;
  imageUrl: string | null;
  slug: string;
  source: "continue" | "search";
  title: string;
}

export type LauncherSearchStatus = "loading" | "ready" | "error";

/**
 * Prefers the smaller renditions: thumbnail, then small, then the full file. An empty address
 * falls through to the next choice as a missing one does.
 */
function mediaUrl(media: CmsMedia | null | undefined): string | null {
  if (!media) return null;
  const formats = media.formats as Partial<Record<string, { url?: string }>> | undefined;
  return resolveMediaUrl(formats?.thumbnail?.url || formats?.small?.url || media.url);
}

/**
 * Turns a search record into a row. The picture is the guide's own image if it has one, then the
 * game's cover, then its logo, and null when none of them resolves.
 */
export function toLauncherGuideRow(row: GuideCardRecord, source: "continue" | "search"): LauncherGuideRow {
  return {
    gameName: row.game?.name ?? null,
    imageUrl: mediaUrl(row.image) ?? mediaUrl(row.game?.cover) ?? mediaUrl(row.game?.logo),
    slug: row.slug,
    source,
    title: row.title,
  };
}

/**
 * Offers the last read guide only if it belongs to the current game, and null otherwise. When the
 * guide was read in another language, its slug and title are first looked up in the present one.
 */
export function useContinueReading(gameSlug: string | null, locale: string): LauncherGuideRow | null {
  const [row, setRow] = useState<LauncherGuideRow | null>(null);
  useEffect(() => {
    let live = true;
    const record = readLastReadGuide();
    // Clears the row of the previous game or locale at once, so it does not linger during the
    // lookup.
    setRow(null);
    if (!gameSlug || !record || record.gameSlug !== gameSlug) return;
    const make = (slug: string, title: string): LauncherGuideRow => ({
      gameName: null,
      imageUrl: null,
      slug,
      source: "continue",
      title,
    });
    const { title } = record;
    // A title read in another language names the guide in that language: the row offers the
    // version the page's language shows, by its own slug and title.
    const readElsewhere = record.locale !== undefined && record.locale !== locale;
    // A stored title in the right language is enough, which spares the request.
    if (title && !readElsewhere) {
      setRow(make(record.slug, title));
      return;
    }
    fetchCmsEntryInLanguage("guides", record.slug, locale, { slugLocale: record.locale }).then(
      (entry) => {
        if (!live) return;
        // An entry without a usable slug and title gives no row at all; the stored title is a
        // fallback only for a failed request.
        if (entry && typeof entry.slug === "string" && typeof entry.title === "string" && entry.title)
          setRow(make(entry.slug, entry.title));
      },
      () => {
        if (live && title) setRow(make(record.slug, title));
      },
    );
    return () => {
      live = false;
    };
  }, [gameSlug, locale]);
  return row;
}

interface SearchState {
  guides: LauncherGuideRow[];
  /**
   * Identifies the search that guides and status belong to; null before the first one.
   */
  key: string | null;
  /**
   * Outlives loading and error states, and carries its scope so that rows of one game are not held
   * over into another.
   */
  lastReady: { guides: LauncherGuideRow[]; scope: string | null } | null;
  status: LauncherSearchStatus;
}

export interface LauncherSearchResult {
  continueReading: LauncherGuideRow | null;
  guides: LauncherGuideRow[];
  hasQuery: boolean;
  heldGuides: LauncherGuideRow[];
  status: LauncherSearchStatus;
}

type ListFetch = typeof fetchGuidesList;

export function useLauncherSearch(
  {
    allGames,
    game,
    locale,
    query,
  }: { allGames: boolean; game: OverlayGameInfo | null; locale: string; query: string },
  fetchList: ListFetch = fetchGuidesList,
): LauncherSearchResult {
  const scope = allGames ? null : (game?.slug ?? null);
  const trimmed = query.trim();
  const debounced = useDebouncedQuery(query, LAUNCHER_SEARCH_DEBOUNCE_MS);
  const continueReading = useContinueReading(game?.slug ?? null, locale);
  const [state, setState] = useState<SearchState>({
    guides: [],
    key: null,
    lastReady: null,
    status: "loading",
  });
  const fetchRef = useRef(fetchList);
  // Reading the function through a ref lets a caller pass a new one on each render without
  // restarting the search.
  fetchRef.current = fetchList;

  useEffect(() => {
    if (debounced === "") return;
    const key = JSON.stringify([debounced, scope, locale]);
    const controller = new AbortController();
    // Empties the results but carries lastReady forward, which is what makes held rows possible.
    setState((current) => ({ guides: [], key, lastReady: current.lastReady, status: "loading" }));
    fetchRef
      .current({
        ...(scope ? { gameSlug: scope } : {}),
        locale,
        page: 1,
        pageSize: LAUNCHER_RESULT_COUNT,
        query: debounced,
        signal: controller.signal,
        sort: "trending",
      })
      .then(
        (page) => {
          // The cleanup aborts the request when its inputs change, and this check drops an answer
          // that still gets through.
          if (controller.signal.aborted) return;
          const guides = page.rows.map((row) => toLauncherGuideRow(row, "search"));
          setState({ guides, key, lastReady: { guides, scope }, status: "ready" });
        },
        () => {
          if (controller.signal.aborted) return;
          setState((current) => ({ guides: [], key, lastReady: current.lastReady, status: "error" }));
        },
      );
    return () => controller.abort();
  }, [debounced, scope, locale]);

  if (trimmed === "") {
    return { continueReading, guides: [], hasQuery: false, heldGuides: [], status: "ready" };
  }
  // Covers the debounce gap: with "haz" finished and "haze" just typed, the keys differ, so the
  // status reads as loading before the new fetch has begun.
  const counts = state.key === JSON.stringify([trimmed, scope, locale]);
  const status = counts ? state.status : "loading";
  // Rows are held only while loading and only for the same scope. After an error or an empty
  // result the list is really empty.
  const held =
    status === "loading" && state.lastReady && state.lastReady.scope === scope ? state.lastReady.guides : [];
  return {
    continueReading: null,
    guides: counts ? state.guides : [],
    hasQuery: true,
    heldGuides: held,
    status,
  };
}
