/*
 * Renders one entry together with its reading tools. The scroll viewport is the shared centre:
 * progress, scroll memory, the active heading, keyboard scrolling and in-text search all work on
 * it. The outline rail is handed to the app's right rail rather than drawn here, so search text,
 * match counts and rail width live in this component and travel between the rail and the article
 * through props and callbacks. Loading and error states swap only the body, leaving the hooks
 * mounted.
 */
import { BookmarkSimpleIcon } from "@phosphor-icons/react";
import { ScrollArea, Skeleton, toast } from "@vorlane/ds";
import { prefersReducedMotion, ReaderContent, useScrollAreaViewport } from "@vorlane/guide-content";
import { type ReactNode, useCallback, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { useAdRailBlocker } from "../../app/ad-rail-blocker";
import { useOpenLink } from "../../app/cards";
import { TourTargets } from "../../app/onboarding/tour-stores";
import { useRightRail } from "../../app/right-rail";
import { useShellSavedGuides } from "../../shared/account/saved-guides";
import { sendBridge } from "../../shared/bridge/desktop-client";
import { ImageLightbox } from "../../shared/guides/image-lightbox";
import { useReaderLightbox } from "../../shared/guides/use-reader-lightbox";
import { useDebouncedQuery } from "../../shared/hooks";
import { contentLanguage } from "../../shared/i18n/locales";
import "./reader.css";
import { ReaderArticleHeader, ReaderHeroImage } from "./article-header";
import { useReaderDisplayPrefs } from "./display-prefs";
import { useActiveHeading, useReaderToc } from "./outline";
import { OutlineToggleButton, ReaderOutlineRail, ReaderToolButton } from "./outline-rail";
import { ReaderDisplayMenu } from "./reader-display-menu";
import type { ReaderDocument } from "./reader-document";
import { useReaderKeyboard } from "./reader-keyboard";
import { ReadingProgressBar, useReadingProgress } from "./reading-progress";
import { ReaderRelatedGuides, useRelatedGuides } from "./related-guides";
import { useReaderScrollMemory } from "./scroll-memory";

// A link off the content site leaves for the system browser; the main process checks the address.
const openExternalLink = (url: string) => void sendBridge("openExternal", url);

export const READER_SEARCH_DEBOUNCE_MS = 300;
/**
 * Less than a full page, so some text stays visible for orientation: an 800 px viewport moves 680
 * px and keeps 120 px of what was on screen.
 */
export const READER_SCROLL_STEP_RATIO = 0.85;

/**
 * Only the ready variant carries a document, and only the error variant a message, so a check of
 * status is needed before reading either.
 */
export type ReaderState =
  | { status: "idle" }
  | { status: "loading" }
  | { status: "error"; message: string }
  | { status: "ready"; data: ReaderDocument };

export function ReaderControls({ children }: { children?: ReactNode }) {
  return (
    <div
      data-slot="reader-controls"
      data-tour={TourTargets.readerControls}
      className="absolute end-4 top-4 z-20 flex items-center gap-2"
    >
      {children}
    </div>
  );
}

/**
 * Saves or removes a guide through the shared saved-guides hook. The pressed look follows isSaved
 * rather than local state, so it changes when that hook reports the change, not at the click
 * itself.
 */
export function ReaderBookmarkButton({ documentId, slug }: { documentId: string; slug: string }) {
  const { t } = useTranslation("desktop");
  const { isSaved, toggle } = useShellSavedGuides();
  const saved = isSaved({ documentId, slug });
  const label = saved
    ? t("pages.reader.bookmark.remove", "Remove from saved")
    : t("pages.reader.bookmark.save", "Save guide");
  // A failure and a new save each raise a toast; a successful removal raises none, leaving the
  // button's changed look as the feedback.
  const onClick = async () => {
    const result = await toggle({ documentId, slug });
    if (!result.ok) {
      toast.error(t("pages.reader.bookmark.notSaved", "Guide not saved"), {
        description: t(
          "pages.reader.bookmark.notSavedDescription",
          "We could not update your saved guides. Try again in a moment.",
        ),
      });
    } else if (result.saved) {
      toast.success(t("pages.reader.bookmark.saved", "Guide saved"));
    }
  };
  return (
    <ReaderToolButton
      label={label}
      active={saved}
      aria-pressed={saved}
      data-saved={saved ? "true" : "false"}
      onClick={onClick}
    >
      <BookmarkSimpleIcon aria-hidden="true" weight={saved ? "fill" : "bold"} />
    </ReaderToolButton>
  );
}

/**
 * Placeholder that mirrors the loaded layout: a 360 px strip for the hero picture, then a column
 * pulled up over it by the same negative margin as the article's. Change them together, or the
 * content will jump when the entry arrives. The hidden text tells screen readers what the grey
 * blocks mean.
 */
function ReaderLoading() {
  const { t } = useTranslation("desktop");
  return (
    <div data-slot="reader-loading" aria-busy="true" className="flex h-full flex-col overflow-hidden">
      <span className="sr-only">{t("pages.reader.loading", "Loading...")}</span>
      <Skeleton className="h-[360px] w-full rounded-none" />
      <div className="mx-auto -mt-16 flex w-full max-w-[760px] flex-col gap-4 px-6">
        <Skeleton className="h-10 w-36" />
        <div className="flex gap-2">
          <Skeleton className="h-5 w-16 rounded-full" />
          <Skeleton className="h-5 w-20 rounded-full" />
        </div>
        <Skeleton className="h-9 w-11/12" />
        <Skeleton className="h-9 w-2/3" />
        <Skeleton className="h-4 w-full" />
        <Skeleton className="h-4 w-4/5" />
        <Skeleton className="h-8 w-1/2" />
        <div className="mt-6 flex flex-col gap-3">
          <Skeleton className="h-4 w-full" />
          <Skeleton className="h-4 w-full" />
          <Skeleton className="h-4 w-3/4" />
          <Skeleton className="h-48 w-full" />
          <Skeleton className="h-6 w-1/3" />
          <Skeleton className="h-6 w-1/4" />
        </div>
      </div>
    </div>
  );
}

function ReaderError({ message }: { message: string }) {
  const { t } = useTranslation("desktop");
  return (
    <div data-slot="reader-error" className="flex h-full items-center justify-center p-6">
      <div role="alert" className="flex max-w-md flex-col items-center gap-3 text-center">
        {/* Untranslated texts are English inside a right-to-left page: each keeps its own direction. */}
        <h1 dir="auto" className="text-xl font-semibold text-foreground">
          {t("pages.reader.errorTitle", "Couldn't load article")}
        </h1>
        <p dir="auto" className="text-sm text-muted-foreground">
          {message}
        </p>
      </div>
    </div>
  );
}

/** One guide or article with its tools; the hooks run in every state so the tools keep their state. */
export function ReaderView({ state, bookmarkable = false }: { state: ReaderState; bookmarkable?: boolean }) {
  const { t, i18n } = useTranslation("desktop");
  // Null in every state but ready. The hooks below cannot be skipped, so they receive an empty
  // string or null in its place.
  const entry = state.status === "ready" ? state.data : null;
  const display = useReaderDisplayPrefs();
  // The ref goes on the outer div, which is rendered in all states, while the scroll area exists
  // only with an entry; viewport can therefore be null.
  const { rootRef, viewport } = useScrollAreaViewport();
  const { nodes, hasEnoughForRail } = useReaderToc(entry?.content ?? "");
  const activeId = useActiveHeading(nodes, viewport);
  const lightbox = useReaderLightbox();
  // Tied to the lightbox being open, so the block is lifted as soon as the picture is closed.
  useAdRailBlocker(lightbox.isOpen);
  const progress = useReadingProgress(viewport);
  useReaderScrollMemory(entry?.slug ?? "", viewport);
  const related = useRelatedGuides({
    excludeSlug: entry?.slug ?? "",
    gameSlug: entry?.game?.slug ?? null,
    locale: i18n.language,
  });
  const openLink = useOpenLink();

  const [railOpen, setRailOpen] = useState(false);
  // Width the rail reports through onSpaceChange; it becomes padding on the root element, so the
  // article makes room for a rail that is rendered elsewhere.
  const [railSpace, setRailSpace] = useState(0);
  const [searchText, setSearchText] = useState("");
  // Two values for one search: the rail's input shows searchText at once, while the article
  // searches for searchTerm, which follows after the debounce. This spares a long guide a new
  // search on each keystroke.
  const searchTerm = useDebouncedQuery(searchText, READER_SEARCH_DEBOUNCE_MS);
  const [currentMatch, setCurrentMatch] = useState(0);
  const [totalMatches, setTotalMatches] = useState(0);
  // Holds the article's step functions for the rail's next and previous buttons. A ref suffices
  // because nothing drawn depends on them, and the no-op defaults make a press harmless before the
  // article has registered its own.
  const matchSteps = useRef<{ next: () => void; previous: () => void }>({ next() {}, previous() {} });
  // The empty dependency list gives the article one unchanging callback, so an effect that depends
  // on it does not run again after every render here.
  const onNavigationHandlers = useCallback((next: () => void, previous: () => void) => {
    matchSteps.current = { next, previous };
  }, []);

  // Moves by a share of the visible height, so the step adapts to the window size: with 600 px
  // visible, direction -1 scrolls up by 510 px. Readers who prefer reduced motion get a jump
  // without animation.
  const scrollBy = (direction: 1 | -1) => {
    // Shortcuts stay registered while loading or after an error, when there is no scroll area to
    // move.
    if (!viewport) return;
    viewport.scrollBy({
      top: direction * viewport.clientHeight * READER_SCROLL_STEP_RATIO,
      behavior: prefersReducedMotion() ? "auto" : "smooth",
    });
  };
  useReaderKeyboard({
    onScrollDown: () => scrollBy(1),
    onScrollUp: () => scrollBy(-1),
    onShiftTextSize: display.shiftTextSize,
    onShiftWidth: display.shiftWidth,
  });

  const closeRail = useCallback(() => setRailOpen(false), []);
  // The rail needs both an entry and enough headings; otherwise null is passed and the rail gets
  // no content. Its buttons call through matchSteps.current at click time, so they reach the
  // handlers registered last rather than those present when this element was created.
  useRightRail(
    entry && hasEnoughForRail ? (
      <ReaderOutlineRail
        activeId={activeId}
        currentMatch={currentMatch}
        isSearching={searchTerm !== ""}
        nodes={nodes}
        open={railOpen}
        onOpenChange={setRailOpen}
        onClose={closeRail}
        onNextMatch={() => matchSteps.current.next()}
        onPreviousMatch={() => matchSteps.current.previous()}
        onSearchChange={setSearchText}
        progress={progress}
        scrollTarget={viewport}
        searchInput={searchText}
        totalMatches={totalMatches}
        onSpaceChange={setRailSpace}
      />
    ) : null,
  );

  // Stays null for the idle state, which leaves an empty but mounted root. The bookmark button
  // further needs a documentId, since saving identifies a guide by it as well as by slug.
  let body: ReactNode = null;
  if (state.status === "loading") body = <ReaderLoading />;
  else if (state.status === "error") body = <ReaderError message={state.message} />;
  else if (entry) {
    body = (
      <>
        <ReadingProgressBar progress={progress} />
        <ReaderControls>
          {bookmarkable && entry.documentId ? (
            <ReaderBookmarkButton documentId={entry.documentId} slug={entry.slug} />
          ) : null}
          {hasEnoughForRail ? (
            <OutlineToggleButton open={railOpen} onToggle={() => setRailOpen((open) => !open)} />
          ) : null}
          <ReaderDisplayMenu prefs={display} />
        </ReaderControls>
        <ScrollArea visibility="faint" className="h-full">
          <article
            data-slot="reader-article"
            data-slug={entry.slug}
            className="reader-article"
            style={display.styleVars}
          >
            <ReaderHeroImage alt={entry.title} image={entry.image} />
            <div
              {...contentLanguage(entry.locale, i18n.language)}
              className="relative mx-auto -mt-16 flex w-full max-w-(--reader-column-width) flex-col gap-8 px-6"
            >
              <ReaderArticleHeader data={entry} />
              <ReaderContent
                html={entry.content}
                style={{ fontSize: "var(--reader-font-size)" }}
                sponsored={entry.sponsored}
                searchTerm={searchTerm}
                scrollTarget={viewport}
                onImageOpen={lightbox.openAt}
                onImagesUpdate={lightbox.setItems}
                onMatchesFound={setTotalMatches}
                onMatchChange={setCurrentMatch}
                onNavigationHandlers={onNavigationHandlers}
                onOpenInternalLink={openLink}
                onOpenExternalLink={openExternalLink}
                tooLargeText={t("pages.reader.tooLarge", "This guide is too large to show.")}
              />
            </div>
          </article>
          <ReaderRelatedGuides
            gameName={entry.game?.name || null}
            gameSlug={entry.game?.slug ?? null}
            guides={related.guides}
            isLoading={related.isLoading}
          />
        </ScrollArea>
        <ImageLightbox
          items={lightbox.items}
          index={lightbox.index}
          isOpen={lightbox.isOpen}
          onClose={lightbox.close}
          onIndexChange={lightbox.setIndex}
        />
      </>
    );
  }
  // Padding on the inline end follows the text direction, so it falls on the left in a
  // right-to-left page. It drops to 0 without an entry, because railSpace may still hold the width
  // last reported by a rail that is gone.
  return (
    <div
      ref={rootRef}
      data-slot="reader-view"
      data-status={state.status}
      className="relative h-full transition-[padding] duration-200 ease-out"
      style={{ paddingInlineEnd: entry ? railSpace : 0 }}
    >
      {/* Positioned inside the padding, so the floating tools stay beside the rail, not under it. */}
      <div className="relative h-full">{body}</div>
    </div>
  );
}
