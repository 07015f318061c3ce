/*
 * Draws the overlay below its header: the search bar with results, or the reader once a guide or
 * news entry is selected and loaded. The query, results and selection live in useOverlaySearch,
 * while this component adds the tab, the saved filter and the pending section jump. Result clicks,
 * links inside the reader, a window event and the bridge's open-guide requests all lead to
 * openGuideInReader, which opens the guide's deep link externally when the reader gets no entry.
 * Saved guides sit in one store at module level, so users of useSavedGuides share the same state.
 */
import { WarningIcon } from "@phosphor-icons/react";
import { SITE_BASE_URL } from "@vorlane/cms-client";
import type { OverlayGameInfo } from "@vorlane/contract/records/launcher";
import { ScrollArea } from "@vorlane/ds";
import { lazy, Suspense, useCallback, useEffect, useMemo, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import {
  createSavedGuidesStore,
  isGuideSaved,
  type SavedGuidesBridge,
  useSavedGuidesSnapshot,
} from "../shared/account/saved-guides";
import {
  getOverlayBridge,
  guideDeepLink,
  openOverlayExternal,
  siteGuideSlugFromUrl,
  subscribeOpenGuide,
} from "./overlay-bridge";
import type { ReaderJumpRequest } from "./overlay-reader";
import { OverlayEmptyState, OverlayResults, OverlaySearchBar, type OverlayTab } from "./overlay-results";
import { FAVICON_URL, useOverlaySearch } from "./overlay-search";
import { OverlayResultsSkeleton } from "./overlay-skeleton";
import type { ReaderPrefsState } from "./reader-prefs";

// The reader brings the body's sanitiser and parser and the image viewer; it loads with the first guide.
const OverlayReader = lazy(() => import("./overlay-reader").then((m) => ({ default: m.OverlayReader })));

/**
 * Name of a window event that asks for a guide. Its detail must be a string starting with the
 * guide prefix; other events are ignored.
 */
export const OVERLAY_LINK_EVENT = "vorlane-overlay-link";
const OVERLAY_GUIDE_PREFIX = "overlay://guide/";
/**
 * Has to match the id of the search input, because focusSearchField looks the field up by it and
 * does nothing when no input is found.
 */
const SEARCH_FIELD_ID = "overlay-guide-search";

// The reader page keeps the account's saved guides through its own bridge's two members.
const savedGuidesStore = createSavedGuidesStore(() => getOverlayBridge() as SavedGuidesBridge | undefined);

/**
 * Joins the store's snapshot with its toggle. The returned object changes only with the snapshot,
 * so consumers see new functions exactly when a saved state may differ.
 */
export function useSavedGuides() {
  const snapshot = useSavedGuidesSnapshot(savedGuidesStore);
  return useMemo(
    () => ({
      isSaved: (guide: { documentId: string; slug: string }) => isGuideSaved(snapshot, guide),
      toggle: (guide: { documentId: string; slug: string }) => savedGuidesStore.toggle(guide),
    }),
    [snapshot],
  );
}

/**
 * Leaves a hidden page alone and skips a field that already has the focus. preventScroll keeps the
 * page from moving when the focus lands.
 */
function focusSearchField() {
  if (document.visibilityState === "hidden") return;
  const field = document.getElementById(SEARCH_FIELD_ID);
  if (field instanceof HTMLInputElement && document.activeElement !== field)
    field.focus({ preventScroll: true });
}

export interface OverlayWidgetBodyProps {
  /**
   * Null, or a record without a slug, hides the search bar and gives the "No game connected"
   * state.
   */
  gameInfo: OverlayGameInfo | null;
  prefs: ReaderPrefsState;
  widget: HTMLElement | null;
  /**
   * Called after the first render and whenever reading changes. Pass a stable function, since a
   * new one runs the effect again with the same value.
   */
  onReadingChange: (reading: boolean) => void;
}

/** Search, results and the reader: everything under the header, loaded once the frame has drawn. */
export function OverlayWidgetBody({ gameInfo, prefs, widget, onReadingChange }: OverlayWidgetBodyProps) {
  const { t, i18n } = useTranslation("desktop");
  const locale = i18n.language || "en";
  const [tab, setTab] = useState<OverlayTab>("guides");
  const [savedOnly, setSavedOnly] = useState(false);
  // The request carries its slug, so it reaches the reader only while that guide is the one shown.
  const [jump, setJump] = useState<ReaderJumpRequest | null>(null);
  // Every request naming a section gets a new number, so the same section twice scrolls twice.
  const jumpCount = useRef(0);
  const search = useOverlaySearch(gameInfo, locale);
  const saved = useSavedGuides();
  // A news entry gives null here even if its slug equals a guide's, so a request for that guide
  // still opens it.
  const shownSlug = search.selectedKind === "guide" ? (search.selectedGuide?.slug ?? null) : null;
  // Lets the open-guide subscription read the current slug without subscribing again on each
  // selection.
  const shownSlugRef = useRef(shownSlug);
  shownSlugRef.current = shownSlug;

  // Refreshes the saved guides and focuses the search field on mount, and again when the window
  // regains focus or the page becomes visible. Both events are needed, as either can happen
  // without the other.
  useEffect(() => {
    const refresh = () => {
      // visibilitychange also fires when the page is being hidden, which must not start a refresh.
      if (document.visibilityState === "hidden") return;
      void savedGuidesStore.refresh();
      focusSearchField();
    };
    refresh();
    window.addEventListener("focus", refresh);
    document.addEventListener("visibilitychange", refresh);
    return () => {
      window.removeEventListener("focus", refresh);
      document.removeEventListener("visibilitychange", refresh);
    };
  }, []);

  // Taken out of search so that the callbacks below depend on these two functions and not on the
  // whole object.
  const { selectGuide, selectNews } = search;
  const openGuideInReader = useCallback(
    (slug: string) => {
      // The reader opens through the search state that selectGuide changes. The handlers here deal
      // with the two ways of getting no guide: a resolved empty entry and a rejection.
      selectGuide(slug).then(
        (entry) => {
          if (!entry) {
            // guideDeepLink may give no link for a slug; then nothing is opened.
            const link = guideDeepLink(slug);
            if (link) openOverlayExternal(link);
          }
        },
        () => {
          const link = guideDeepLink(slug);
          if (link) openOverlayExternal(link);
        },
      );
    },
    [selectGuide],
  );
  const openNewsInReader = useCallback(
    (slug: string) => {
      // For news without an entry the site address is built from the slug directly.
      selectNews(slug).then((entry) => {
        if (!entry) openOverlayExternal(`${SITE_BASE_URL}/news/${slug}`);
      });
    },
    [selectNews],
  );
  const openReaderLink = useCallback(
    (url: string) => {
      // A link to one of the site's guides stays in the reader; whatever yields no guide slug goes
      // to the external opener.
      const slug = siteGuideSlugFromUrl(url);
      if (slug) openGuideInReader(slug);
      else openOverlayExternal(url);
    },
    [openGuideInReader],
  );

  useEffect(() => {
    const onLink = (event: Event) => {
      // A plain Event has no detail, so the type and the prefix are checked before anything is
      // sliced off.
      const detail = (event as CustomEvent).detail;
      if (typeof detail === "string" && detail.startsWith(OVERLAY_GUIDE_PREFIX)) {
        openGuideInReader(detail.slice(OVERLAY_GUIDE_PREFIX.length));
      }
    };
    window.addEventListener(OVERLAY_LINK_EVENT, onLink);
    return () => window.removeEventListener(OVERLAY_LINK_EVENT, onLink);
  }, [openGuideInReader]);

  useEffect(
    () =>
      subscribeOpenGuide((slug, section) => {
        // A request without a section clears an earlier jump, so it cannot be applied when that
        // guide opens again. Two requests for the same section get ids 1 and 2 and thus count as
        // different.
        setJump(section ? { id: ++jumpCount.current, section, slug } : null);
        // A guide that is already shown is not selected again; for it the new jump alone does the
        // work.
        if (slug !== shownSlugRef.current) openGuideInReader(slug);
      }),
    [openGuideInReader],
  );

  // While a guide is loading this is false even if an entry is still selected, so the results
  // column shows the skeleton and not the reader.
  const reading = !!search.selectedGuide && !search.isGuideLoading;
  const results = search.shownResults;
  const hasQuery = search.query.trim() !== "";
  const failed = search.searchState.status === "error";

  let content: React.ReactNode;
  // The order matters. A loading guide wins over the missing game, and an error replaces the list
  // only when there are no results to keep; with results the list stays and the stale notice
  // appears above it. The final skeleton covers a search that has neither results nor an error
  // yet.
  if (search.isGuideLoading) content = <OverlayResultsSkeleton />;
  else if (!gameInfo?.slug)
    content = (
      <OverlayEmptyState
        title={t("overlay.empty.noGameTitle", "No game connected")}
        description={t(
          "overlay.empty.noGameDescription",
          "Launch a supported game from the Kaleth shell to load the overlay.",
        )}
      />
    );
  else if (failed && !results)
    content = (
      <OverlayEmptyState
        icon={<WarningIcon size={32} weight="duotone" aria-hidden />}
        title={t("overlay.empty.errorTitle", "Overlay unavailable")}
        description={t(
          "overlay.empty.errorDescription",
          "Results couldn't be loaded. Check your connection and try again.",
        )}
      />
    );
  else if (results)
    content = (
      <OverlayResults
        results={results}
        baselineResults={search.baselineResults}
        tab={tab}
        savedOnly={savedOnly}
        hasQuery={hasQuery}
        hasMoreGuides={search.hasMoreGuides}
        hasMoreNews={search.hasMoreNews}
        loadingMoreGuides={search.loadingMoreGuides}
        loadingMoreNews={search.loadingMoreNews}
        onLoadMoreGuides={search.loadMoreGuides}
        onLoadMoreNews={search.loadMoreNews}
        onSelectGuide={openGuideInReader}
        onSelectNews={openNewsInReader}
        isSaved={saved.isSaved}
        gameLogo={search.game?.logoUrl ?? FAVICON_URL}
        locale={locale}
      />
    );
  else content = <OverlayResultsSkeleton />;

  // Reported from an effect so the parent is not updated in the middle of this component's render.
  useEffect(() => onReadingChange(reading), [reading, onReadingChange]);

  return (
    <>
      {reading && search.selectedGuide ? (
        <Suspense fallback={<OverlayResultsSkeleton />}>
          <OverlayReader
            bookmarkable={search.selectedKind === "guide"}
            guide={search.selectedGuide}
            headings={search.selectedHeadings}
            jumpTo={jump && jump.slug === search.selectedGuide.slug ? jump : null}
            onBack={search.clearSelectedGuide}
            onOpenInternalLink={openReaderLink}
            prefs={prefs}
            readerStyleVars={prefs.readerStyleVars}
            isSaved={saved.isSaved}
            toggleSaved={saved.toggle}
            widget={widget}
          />
        </Suspense>
      ) : (
        <div className="overlay-results-column">
          {gameInfo?.slug ? (
            <OverlaySearchBar
              guidesCount={results?.guides.length ?? 0}
              newsCount={results?.news.length ?? 0}
              query={search.query}
              sort={search.sort}
              tab={tab}
              savedOnly={savedOnly}
              onQueryChange={search.setQuery}
              onSortChange={search.setSort}
              onTabChange={setTab}
              onSavedOnlyChange={setSavedOnly}
            />
          ) : null}
          {failed && results ? (
            <p className="overlay-stale" role="status">
              <WarningIcon size={14} aria-hidden />
              {t("overlay.error.staleResults", "Couldn't refresh, showing the last results.")}
            </p>
          ) : null}
          <ScrollArea className="overlay-results-scroll">
            <div aria-live="polite" className="overlay-results-inner">
              {content}
            </div>
          </ScrollArea>
        </div>
      )}
    </>
  );
}
