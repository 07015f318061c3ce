/*
 * Shows one guide inside the overlay, with a toolbar, the article, and a footer that tracks and
 * changes the current section. A timer compares the scroll area with what it last saw and turns
 * its position into the active section and a progress fraction, which feed the hero, the footer
 * and the contents list. The same timer settles where a guide opens, at a requested section or at
 * the last-read place, and saves the place as the player scrolls. Buttons, arrow keys and the
 * contents list all move by scrolling to a section, and the timer then picks up the result. The
 * find text filters the section names here and is also passed to the article, which reports its
 * matches back through callbacks.
 */
import {
  BookmarkSimpleIcon,
  CaretDownIcon,
  CaretLeftIcon,
  CaretRightIcon,
  CaretUpIcon,
  CheckCircleIcon,
  CheckIcon,
  ClockIcon,
  ListIcon,
  ShareNetworkIcon,
} from "@phosphor-icons/react";
import { Button, MIRRORED_IN_RTL, ScrollArea, SearchInput, Tooltip } from "@vorlane/ds";
import { ReaderContent, type ReaderTocNode, useScrollAreaViewport } from "@vorlane/guide-content";
import { type CSSProperties, lazy, Suspense, useCallback, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { ComplexityBadge, useComplexityLevel } from "../shared/guides/complexity";
import { readLastReadGuide, updateLastReadScroll } from "../shared/guides/last-read";
import { useReaderLightbox } from "../shared/guides/use-reader-lightbox";
import { contentLanguage } from "../shared/i18n/locales";
import { useDocumentVisible } from "./overlay-ad-slot";
import { openOverlayExternal } from "./overlay-bridge";
import { guideSiteUrl } from "./overlay-results";
import { mediaFormatUrl, type OverlayEntry } from "./overlay-search";
import {
  activeSectionIndex,
  flattenHeadings,
  READER_TICK_MS,
  type ReaderSection,
  SCROLL_WRITE_DELTA_PX,
  scrollToSection,
} from "./reader-position";
import type { ReaderPrefsState } from "./reader-prefs";
import { ReaderSettings } from "./reader-settings";

// The image viewer loads when the player first opens a picture.
const ImageLightbox = lazy(() =>
  import("../shared/guides/image-lightbox").then((m) => ({ default: m.ImageLightbox })),
);

/**
 * The reader reacts to the identity of the request object, so asking for the same section a second
 * time takes a new object.
 */
export interface ReaderJumpRequest {
  id: number;
  section: string;
  slug: string;
}

/**
 * How long the check mark and the "Link copied" label stay after a successful copy.
 */
export const SHARE_COPIED_MS = 1_600;

/** One paragraph whose text is `text` as written, none of it read as markup. */
function paragraphHtml(text: string): string {
  // The article component takes an HTML string, so plain text has to be escaped first. Setting
  // textContent and reading outerHTML leaves that to the DOM: "R&D <b>" becomes "<p>R&amp;D
  // &lt;b&gt;</p>".
  const paragraph = document.createElement("p");
  paragraph.textContent = text;
  return paragraph.outerHTML;
}

// Input kinds that take no typed text: arrows pressed on them step the sections.
const NON_TEXT_INPUTS = new Set([
  "button",
  "checkbox",
  "color",
  "file",
  "hidden",
  "image",
  "radio",
  "reset",
  "submit",
]);

/** Whether arrows pressed on `target` move a caret or a slider rather than the reader's section. */
function keepsArrowKeys(target: EventTarget | null): boolean {
  // The target can also be null, the document or an SVG element; none of these is an HTMLElement,
  // so arrows pressed there step the sections.
  if (!(target instanceof HTMLElement)) return false;
  // isContentEditable is inherited, so an element nested inside an editable one counts too.
  if (target instanceof HTMLTextAreaElement || target.isContentEditable) return true;
  // A slider's thumb (the settings' text size and opacity) is a range input: its arrows set its value.
  return target instanceof HTMLInputElement && !NON_TEXT_INPUTS.has(target.type);
}

export interface OverlayReaderProps {
  /**
   * When false, the save button is not drawn and isSaved is not asked.
   */
  bookmarkable: boolean;
  guide: OverlayEntry;
  /**
   * Nested headings, flattened into one list in the component. The ids become React keys, so they
   * have to be unique across all levels.
   */
  headings: ReaderTocNode[];
  /**
   * Takes precedence over the last-read place. Going back to null does not cancel a request that
   * is still waiting for the article to become scrollable.
   */
  jumpTo: ReaderJumpRequest | null;
  onBack: () => void;
  onOpenInternalLink: (url: string) => void;
  prefs: ReaderPrefsState;
  readerStyleVars: Record<string, string>;
  /**
   * Called while rendering, so it has to answer synchronously and without side effects.
   */
  isSaved: (guide: { documentId: string; slug: string }) => boolean;
  toggleSaved: (guide: { documentId: string; slug: string }) => Promise<unknown>;
  /**
   * Handed to the image viewer as its container.
   */
  widget: HTMLElement | null;
}

/**
 * The order of the effects matters. When a new guide and a jump arrive in one commit, the reset
 * runs first, then the jump is noted, and only then does the timer's effect run its immediate
 * tick. With the timer first, that tick could restore the last-read place before it knew of the
 * jump.
 */
export function OverlayReader({
  bookmarkable,
  guide,
  headings,
  jumpTo,
  onBack,
  onOpenInternalLink,
  prefs,
  readerStyleVars,
  isSaved,
  toggleSaved,
  widget,
}: OverlayReaderProps) {
  const { t, i18n } = useTranslation("desktop");
  const sections = flattenHeadings(headings);
  const { rootRef, viewport } = useScrollAreaViewport();
  const [tocOpen, setTocOpen] = useState(false);
  const [find, setFind] = useState("");
  const [match, setMatch] = useState({ current: 0, total: 0 });
  // Kept in a ref because only the click handlers use it; new handlers from the article need no
  // render here.
  const navigation = useRef<{ next: () => void; prev: () => void } | null>(null);
  // activeIndex counts from 0 and progress runs from 0 to 1; the labels are derived from them
  // further down.
  const [scroll, setScroll] = useState({ activeIndex: 0, progress: 0 });
  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pendingJump = useRef<ReaderJumpRequest | null>(null);
  // Becomes true once the starting position is settled. Until then ticks neither measure nor save,
  // so a position from before the restore is not recorded as the player's place.
  const restored = useRef(false);
  const lastWritten = useRef(0);
  const lightbox = useReaderLightbox();
  // Stays true after the first opening, so the viewer remains mounted when closed and its code is
  // requested only once a picture has been opened.
  const [viewerLoaded, setViewerLoaded] = useState(false);
  // Setting state during render makes React render again at once, before the children. The
  // `!viewerLoaded` guard is what stops this from looping.
  if (lightbox.isOpen && !viewerLoaded) setViewerLoaded(true);
  const documentVisible = useDocumentVisible();
  const footerRef = useRef<HTMLDivElement>(null);
  const findRef = useRef<HTMLInputElement>(null);
  // The total and the current match arrive through separate callbacks, so each update keeps the
  // other half. Stable identities spare the article new props on each scroll update.
  const onMatchesFound = useCallback((total: number) => setMatch((m) => ({ ...m, total })), []);
  const onMatchChange = useCallback((current: number) => setMatch((m) => ({ ...m, current })), []);
  const onNavigationHandlers = useCallback((next: () => void, prev: () => void) => {
    navigation.current = { next, prev };
  }, []);
  const sectionsRef = useRef(sections);
  // Refreshed on each render, so the timer and `step` read the latest list without depending on
  // it. Were the list a dependency of the timer's effect, a new array would restart the interval.
  sectionsRef.current = sections;

  // biome-ignore lint/correctness/useExhaustiveDependencies: every entry starts its positioning afresh
  useEffect(() => {
    restored.current = false;
    lastWritten.current = 0;
    setScroll({ activeIndex: 0, progress: 0 });
  }, [guide.slug]);

  useEffect(() => {
    if (jumpTo) pendingJump.current = jumpTo;
  }, [jumpTo]);

  useEffect(() => {
    // A hidden overlay runs no timer. When it is shown again the effect starts over with nothing
    // seen, so its first tick does not rely on old measurements.
    if (!documentVisible) return;
    // The scroll and the sizes the last tick worked from: while they hold, the bar, the section and
    // the record are what that tick made them.
    let seen: { top: number; height: number; client: number; sections: readonly ReaderSection[] } | null =
      null;
    const tick = () => {
      const element = viewport;
      if (!element) return;
      // The distance that can be scrolled; it is 0 while the article has no layout yet or fits the
      // window whole.
      const range = element.scrollHeight - element.clientHeight;
      // A jump waits until there is something to scroll. It also marks the position as restored,
      // or the next tick would move the reader on to the last-read place. Measuring is left to the
      // following tick.
      if (pendingJump.current && range > 0) {
        const jump = pendingJump.current;
        pendingJump.current = null;
        restored.current = true;
        scrollToSection(element, jump.section, "auto");
        return;
      }
      if (!restored.current) {
        // With nothing to scroll the position stays unsettled and the next tick tries again,
        // because the article may still be growing. Until then the bar stays at 0 and the first
        // section.
        if (range > 0) {
          const record = readLastReadGuide();
          if (record && record.slug === guide.slug && record.scrollTop > 0) {
            // The article can be shorter than when the place was saved, for instance with smaller
            // text: a saved 900 in a range of 800 becomes 800.
            element.scrollTop = Math.min(record.scrollTop, range);
          }
          restored.current = true;
        }
        return;
      }
      const top = element.scrollTop;
      const sections = sectionsRef.current;
      // The sizes are compared as well as the scroll, since a picture that loads or a resized
      // window changes the progress while scrollTop stays the same. On the first run `seen` is
      // null, so the comparison fails and the tick measures.
      if (
        seen?.top === top &&
        seen.height === element.scrollHeight &&
        seen.client === element.clientHeight &&
        seen.sections === sections
      )
        return;
      seen = { top, height: element.scrollHeight, client: element.clientHeight, sections };
      // A top of 300 in a range of 1200 gives 0.25. The clamp keeps overscroll within 0 and 1, and
      // the range check avoids dividing by zero when the article shrinks to fit the window.
      const progress = range > 0 ? Math.min(1, Math.max(0, top / range)) : 0;
      const activeIndex = activeSectionIndex(element, sections);
      // Returning the same object lets React skip the render when neither value has changed.
      setScroll((current) =>
        current.progress === progress && current.activeIndex === activeIndex
          ? current
          : { activeIndex, progress },
      );
      // The distance is taken from the last saved place, not from the previous tick, so slow
      // scrolling adds up and is saved in the end, while small movements cause no write.
      if (Math.abs(top - lastWritten.current) > SCROLL_WRITE_DELTA_PX) {
        updateLastReadScroll(guide.slug, top);
        lastWritten.current = top;
      }
    };
    // Runs once straight away, so the start does not wait for the first interval.
    tick();
    // A timer rather than a scroll listener, because a change in the article's or the window's
    // height need not fire a scroll event.
    const timer = setInterval(tick, READER_TICK_MS);
    return () => clearInterval(timer);
  }, [documentVisible, viewport, guide.slug]);

  const step = useCallback(
    (delta: number) => {
      const list = sectionsRef.current;
      // Measured afresh, because the state can lag behind the scroll by up to a tick. The state
      // serves only while there is no viewport.
      const from = viewport ? activeSectionIndex(viewport, list) : scroll.activeIndex;
      // Past either end the index finds nothing and the step is dropped: with three sections,
      // stepping on from index 2 looks up index 3.
      const target = list[from + delta];
      if (target) scrollToSection(viewport, target.id, "smooth");
    },
    [viewport, scroll.activeIndex],
  );

  useEffect(() => {
    // Without sections there is nothing to step through, so the arrows keep their usual effect.
    if (sections.length === 0) return;
    const onKey = (event: KeyboardEvent) => {
      // Combinations such as Alt+Left belong to the browser or the system.
      if (event.metaKey || event.ctrlKey || event.altKey) return;
      if (keepsArrowKeys(event.target)) return;
      if (event.key === "ArrowRight") {
        event.preventDefault();
        step(1);
      } else if (event.key === "ArrowLeft") {
        event.preventDefault();
        step(-1);
      }
    };
    // Listening in the capture phase on the window sees the key before the focused control does,
    // even if that control stops the event. That is why onKey itself has to leave fields and
    // sliders alone. The removal needs the same capture flag to find the listener.
    window.addEventListener("keydown", onKey, true);
    return () => window.removeEventListener("keydown", onKey, true);
  }, [sections.length, step]);

  useEffect(() => {
    if (!tocOpen) return;
    const onDown = (event: PointerEvent) => {
      // Tests against the whole footer, not just the panel. A press on the toggle would otherwise
      // close the panel here, and the click that follows would open it again.
      if (footerRef.current && !footerRef.current.contains(event.target as Node)) setTocOpen(false);
    };
    document.addEventListener("pointerdown", onDown, true);
    return () => document.removeEventListener("pointerdown", onDown, true);
  }, [tocOpen]);

  useEffect(
    () => () => {
      // A copy made just before leaving would otherwise set state on a reader that is gone.
      if (copiedTimer.current) clearTimeout(copiedTimer.current);
    },
    [],
  );

  const share = () => {
    const url = guideSiteUrl(guide);
    // The clipboard may be absent altogether. Then, as when writing is refused, the guide's page
    // is opened outside the overlay, so the button still has an effect.
    const write = navigator.clipboard?.writeText?.(url);
    if (!write) {
      openOverlayExternal(url);
      return;
    }
    write.then(
      () => {
        setCopied(true);
        // A second copy restarts the wait: copies at 0 and 1000 ms keep the check mark until 2600
        // ms, instead of the first timer taking it away at 1600.
        if (copiedTimer.current) clearTimeout(copiedTimer.current);
        copiedTimer.current = setTimeout(() => setCopied(false), SHARE_COPIED_MS);
      },
      () => openOverlayExternal(url),
    );
  };

  // isSaved and toggleSaved get the same key, so the button shows the state of exactly what it
  // toggles.
  const ref = { documentId: guide.documentId ?? "", slug: guide.slug };
  const saved = bookmarkable && isSaved(ref);
  // A whole percentage; below half a percent it rounds to 0, and the hero then leaves the figure
  // out.
  const progressPct = Math.round(scroll.progress * 100);
  const total = Math.max(1, sections.length);
  // The section counted from 1 and held within the list. An activeIndex of 4 left over from a
  // longer guide gives 3 when only three sections exist, so the label lookup below still finds
  // one.
  const current = Math.min(total, Math.max(1, scroll.activeIndex + 1));
  // Only the section names are matched against this trimmed, lower-case form; the article gets the
  // text as typed.
  const term = find.trim().toLowerCase();
  const filtered = term ? sections.filter((section) => section.label.toLowerCase().includes(term)) : sections;
  const progressText = t("overlay.reader.sectionProgress", {
    defaultValue: "Section {current} of {total}, {progress}% read",
    current,
    total,
    progress: progressPct,
  });

  const chooseSection = (id: string) => {
    scrollToSection(viewport, id, "smooth");
    setTocOpen(false);
    // Clearing the text also ends the search in the article, and the panel lists all sections when
    // it is next opened.
    setFind("");
  };

  const toggleToc = () => {
    if (tocOpen) {
      setFind("");
      setTocOpen(false);
    } else {
      setTocOpen(true);
      // The field exists only after the panel has been rendered, so focusing waits for the next
      // frame. The optional call covers a panel that was closed again in between.
      requestAnimationFrame(() => findRef.current?.focus());
    }
  };

  // The match counter needs both a term and a total above 0, so a total left from an earlier
  // search is not shown once the field is cleared. Without sections the whole footer is left out,
  // and the find field with it. The viewer's Suspense fallback is null, so nothing appears in its
  // place while its code loads.
  return (
    <div
      data-slot="overlay-reader"
      className="overlay-reader"
      style={readerStyleVars as CSSProperties}
      ref={rootRef}
    >
      <div className="reader-toolbar" data-no-drag>
        <Tooltip
          content={t("overlay.actions.backToResults", "Back to results")}
          trigger={
            <Button
              variant="surface"
              color="neutral"
              size="sm"
              iconOnly
              aria-label={t("overlay.actions.backToResults", "Back to results")}
              onClick={onBack}
            >
              <CaretLeftIcon size={16} aria-hidden className={MIRRORED_IN_RTL} />
            </Button>
          }
        />
        <div className="reader-toolbar-end">
          <ReaderSettings prefs={prefs} />
          {bookmarkable ? (
            <Tooltip
              content={
                saved
                  ? t("overlay.actions.savedGuide", "Saved")
                  : t("overlay.actions.saveGuide", "Save guide")
              }
              trigger={
                <Button
                  variant="surface"
                  color="neutral"
                  size="sm"
                  iconOnly
                  aria-pressed={saved}
                  aria-label={
                    saved
                      ? t("overlay.actions.savedGuide", "Saved")
                      : t("overlay.actions.saveGuide", "Save guide")
                  }
                  onClick={() => {
                    // The rejection is caught so that it does not surface as an unhandled one; the
                    // button's look follows isSaved, not the outcome of this promise.
                    toggleSaved(ref).catch(() => {});
                  }}
                >
                  <BookmarkSimpleIcon size={16} weight={saved ? "fill" : "regular"} aria-hidden />
                </Button>
              }
            />
          ) : null}
          <Tooltip
            content={
              copied
                ? t("overlay.actions.shareCopied", "Link copied")
                : t("overlay.actions.shareGuide", "Share guide")
            }
            trigger={
              <Button
                variant="surface"
                color="neutral"
                size="sm"
                iconOnly
                aria-label={
                  copied
                    ? t("overlay.actions.shareCopied", "Link copied")
                    : t("overlay.actions.shareGuide", "Share guide")
                }
                onClick={share}
              >
                {copied ? <CheckIcon size={16} aria-hidden /> : <ShareNetworkIcon size={16} aria-hidden />}
              </Button>
            }
          />
        </div>
      </div>
      <ScrollArea className="reader-scroll">
        <div data-slot="reader-entry" className="contents" {...contentLanguage(guide.locale, i18n.language)}>
          <ReaderHero guide={guide} progressPct={progressPct} />
          <ReaderContent
            className="reader-body"
            html={
              guide.content ||
              paragraphHtml(
                t("overlay.reader.fullGuideFallback", "This guide is unavailable in the overlay."),
              )
            }
            searchTerm={find}
            sponsored={guide.sponsored}
            scrollTarget={viewport}
            onImagesUpdate={lightbox.setItems}
            onImageOpen={lightbox.openAt}
            onMatchesFound={onMatchesFound}
            onMatchChange={onMatchChange}
            onNavigationHandlers={onNavigationHandlers}
            onOpenInternalLink={onOpenInternalLink}
            onOpenExternalLink={openOverlayExternal}
            tooLargeText={t("pages.reader.tooLarge", "This guide is too large to show.")}
          />
        </div>
      </ScrollArea>
      {sections.length > 0 ? (
        <div className="reader-footer" ref={footerRef} data-no-drag>
          {tocOpen ? (
            <div id="overlay-reader-toc" className="reader-toc-panel">
              <SearchInput
                ref={findRef}
                size="sm"
                value={find}
                placeholder={t("overlay.reader.searchPlaceholder", "Find a section or phrase…")}
                aria-label={t("overlay.reader.searchPlaceholder", "Find a section or phrase…")}
                clearLabel={t("overlay.search.clear", "Clear search")}
                onChange={(event) => setFind(event.target.value)}
                onClear={() => setFind("")}
                endContent={
                  term && match.total > 0 ? (
                    <span className="reader-find-nav">
                      <span className="tabular-nums">
                        {t("overlay.reader.matchesInArticle", {
                          defaultValue: "{current}/{total}",
                          current: match.current,
                          total: match.total,
                        })}
                      </span>
                      <Button
                        variant="ghost"
                        color="neutral"
                        size="xs"
                        iconOnly
                        aria-label={t("overlay.reader.previousMatch", "Previous match")}
                        onClick={() => navigation.current?.prev()}
                      >
                        <CaretUpIcon size={12} aria-hidden />
                      </Button>
                      <Button
                        variant="ghost"
                        color="neutral"
                        size="xs"
                        iconOnly
                        aria-label={t("overlay.reader.nextMatch", "Next match")}
                        onClick={() => navigation.current?.next()}
                      >
                        <CaretDownIcon size={12} aria-hidden />
                      </Button>
                    </span>
                  ) : null
                }
              />
              <div className="reader-toc-list">
                {filtered.map((section) => (
                  <ReaderTocItem
                    key={section.id}
                    section={section}
                    index={sections.indexOf(section)}
                    activeIndex={scroll.activeIndex}
                    onChoose={chooseSection}
                  />
                ))}
                {/* Text of the guide that matches is a match too, counted beside the field. */}
                {term && filtered.length === 0 && match.total === 0 ? (
                  <p className="reader-toc-empty">
                    {t("overlay.reader.searchEmpty", "Nothing matches that.")}
                  </p>
                ) : null}
              </div>
            </div>
          ) : null}
          <div className="reader-footer-bar">
            <Button
              variant="ghost"
              color="neutral"
              size="sm"
              iconOnly
              disabled={current <= 1}
              aria-label={t("overlay.reader.prevSection", "Previous section")}
              onClick={() => step(-1)}
            >
              <CaretLeftIcon size={16} aria-hidden className={MIRRORED_IN_RTL} />
            </Button>
            <button
              type="button"
              className="reader-toc-toggle"
              aria-controls="overlay-reader-toc"
              aria-expanded={tocOpen}
              onClick={toggleToc}
            >
              <span className="reader-toc-toggle-row">
                <ListIcon size={14} aria-hidden />
                <span className="reader-toc-label truncate">{sections[current - 1]?.label}</span>
                <span className="tabular-nums">
                  {current}/{total}
                </span>
                <CaretUpIcon size={12} aria-hidden className={tocOpen ? "rotate-180" : undefined} />
              </span>
              <span
                role="progressbar"
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={progressPct}
                aria-valuetext={progressText}
                title={progressText}
                className="reader-progress"
              >
                {sections.map((section, index) => (
                  <span
                    key={section.id}
                    className="reader-progress-segment"
                    data-state={index < current - 1 ? "done" : index === current - 1 ? "active" : "ahead"}
                  />
                ))}
              </span>
            </button>
            <Button
              variant="ghost"
              color="neutral"
              size="sm"
              iconOnly
              disabled={current >= total}
              aria-label={t("overlay.reader.nextSection", "Next section")}
              onClick={() => step(1)}
            >
              <CaretRightIcon size={16} aria-hidden className={MIRRORED_IN_RTL} />
            </Button>
          </div>
        </div>
      ) : null}
      {viewerLoaded ? (
        <Suspense fallback={null}>
          <ImageLightbox
            items={lightbox.items}
            index={lightbox.index}
            isOpen={lightbox.isOpen}
            onClose={lightbox.close}
            onIndexChange={lightbox.setIndex}
            container={widget}
          />
        </Suspense>
      ) : null}
    </div>
  );
}

/** The entry's head: its picture behind the title, the guide's meta and the reading progress. */
function ReaderHero({ guide, progressPct }: { guide: OverlayEntry; progressPct: number }) {
  const { t } = useTranslation("desktop");
  // The guide's own picture comes first and the game's cover stands in when there is none. With
  // neither, the img is dropped and data-image turns "false" so that styles can tell the two heads
  // apart.
  const heroImage = mediaFormatUrl(guide.image) ?? mediaFormatUrl(guide.game?.cover);
  return (
    <header className="reader-hero" data-image={heroImage ? "true" : "false"}>
      {heroImage ? (
        <img src={heroImage} alt="" width={400} height={240} className="reader-hero-image" />
      ) : null}
      <div className="reader-hero-text">
        <h1 className="reader-hero-title">{guide.title}</h1>
        <div className="reader-hero-meta">
          <ReaderGuideMeta complexity={guide.complexity} readingTime={guide.readingTime} />
          {progressPct > 0 ? (
            <span className="tabular-nums">
              {t("overlay.reader.progressValue", { defaultValue: "{progress}%", progress: progressPct })}
            </span>
          ) : null}
        </div>
      </div>
    </header>
  );
}

/** A guide's complexity badge and reading time, each when it has one. */
function ReaderGuideMeta({
  complexity,
  readingTime,
}: {
  complexity: string | null | undefined;
  /**
   * The clock icon and the text are drawn together, so a guide without a reading time shows
   * neither.
   */
  readingTime: string | null | undefined;
}) {
  // A hook, so it is called even when the guide has no complexity; the missing value is dealt with
  // by its result, which then draws no badge.
  const level = useComplexityLevel(complexity);
  return (
    <>
      {level ? <ComplexityBadge level={level} /> : null}
      {readingTime ? (
        <span className="overlay-reading-time">
          <ClockIcon size={12} aria-hidden />
          {readingTime}
        </span>
      ) : null}
    </>
  );
}

function ReaderTocItem({
  section,
  index,
  activeIndex,
  onChoose,
}: {
  section: ReaderSection;
  /**
   * The place in the full list, not in the filtered one: a find that leaves only the second
   * section still numbers it 02.
   */
  index: number;
  activeIndex: number;
  /**
   * Gets the section's id; the reader passes chooseSection, which scrolls there and closes the
   * panel this row belongs to.
   */
  onChoose: (id: string) => void;
}) {
  // Sections up to and including the active one get the filled check: with activeIndex 1, rows 01
  // and 02 are filled, while only 02 carries aria-current. This follows the scroll position, so
  // scrolling back up empties them again.
  const reached = index <= activeIndex;
  return (
    <button
      type="button"
      className="reader-toc-item"
      data-depth={section.depth}
      aria-current={index === activeIndex ? "location" : undefined}
      onClick={() => onChoose(section.id)}
    >
      <span className="reader-toc-number tabular-nums">{String(index + 1).padStart(2, "0")}</span>
      <span className="truncate">{section.label}</span>
      <CheckCircleIcon
        size={14}
        weight={reached ? "fill" : "regular"}
        aria-hidden
        className={reached ? "reader-toc-check-done" : "reader-toc-check"}
      />
    </button>
  );
}
