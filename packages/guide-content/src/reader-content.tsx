/*
 * Draws prepared article HTML and attaches behaviour to the resulting DOM: find-in-article marks,
 * a list of its images, and routing of clicks on images and links. The HTML is recomputed only
 * when the html or limits change, and the effects then work on the root element directly. The find
 * effect fills the list of marks that goToMatch steps through, while the image effect fills the
 * list in which the click handler looks up indexes. Listeners installed once reach the latest
 * props through a ref refreshed on each render.
 */
import { isSiteUrl, parseSiteUrl, resolveMediaUrl } from "@vorlane/cms-client";
import { type CSSProperties, useCallback, useEffect, useMemo, useRef } from "react";
import { ArticleContent } from "./article";
import { READER_DOCUMENT_LIMITS, type ReaderDocumentLimits } from "./document-limits";
import { prepareReaderHtml } from "./sanitize";
import { clearSearchMatches, highlightSearchMatches } from "./search-marks";

export interface ReaderImageItem {
  src: string;
  alt: string;
  caption: string | null;
}

export interface ReaderContentProps {
  html: string | null | undefined;
  className?: string;
  style?: CSSProperties;
  sponsored?: boolean;
  searchTerm?: string;
  scrollTarget?: HTMLElement | null;
  onImageOpen?: (index: number) => void;
  onImagesUpdate?: (items: ReaderImageItem[]) => void;
  onMatchesFound?: (total: number) => void;
  onMatchChange?: (current: number) => void;
  onNavigationHandlers?: (next: () => void, previous: () => void) => void;
  onOpenInternalLink: (url: string) => void;
  onOpenExternalLink?: (url: string) => void;
  /** Shown in place of a document over the reader's limits. */
  tooLargeText?: string;
  limits?: ReaderDocumentLimits;
}

const IGNORE = "[data-lightbox-ignore]";
const ZOOM_WRAPPER = "[data-rmiz], [data-rmiz-content], [data-rmiz-btn-zoom]";
const MATCH_OFFSET_PX = 96;

function collectImages(root: HTMLElement): HTMLImageElement[] {
  // Images under an ignored ancestor get no index, so the positions given to onImagesUpdate and
  // onImageOpen count only the others.
  return [...root.querySelectorAll("img")].filter((img) => !img.closest(IGNORE));
}

function imageItem(img: HTMLImageElement): ReaderImageItem {
  // An image outside a figure, or in one with a blank caption, gives the empty string here, which
  // becomes null in the item.
  const caption = img.closest("figure")?.querySelector("figcaption")?.textContent?.trim() ?? "";
  return {
    src: img.currentSrc || img.getAttribute("src") || "",
    alt: img.alt ?? "",
    caption: caption || null,
  };
}

/**
 * Tries three ways in turn: the img at or above the target, the img inside a zoom wrapper around
 * the target, then whatever lies under the pointer, which finds an image covered by another
 * element. An ignored target ends the search at once.
 */
function clickedImage(event: MouseEvent, root: HTMLElement): HTMLImageElement | null {
  const target = event.target instanceof Element ? event.target : null;
  if (!target || target.closest(IGNORE)) return null;
  const direct = target.closest("img");
  if (direct && root.contains(direct)) return direct;
  const wrapper = target.closest(ZOOM_WRAPPER);
  if (wrapper) return wrapper.querySelector("img");
  const under = document.elementsFromPoint?.(event.clientX, event.clientY) ?? [];
  for (const element of under) {
    if (element instanceof HTMLImageElement && root.contains(element) && !element.closest(IGNORE))
      return element;
  }
  return null;
}

/** The safe, drawn body of a guide or article, with link routing, image clicks and in-article find. */
export function ReaderContent({
  html,
  className,
  style,
  sponsored = false,
  searchTerm = "",
  scrollTarget = null,
  onImageOpen,
  onImagesUpdate,
  onMatchesFound,
  onMatchChange,
  onNavigationHandlers,
  onOpenInternalLink,
  onOpenExternalLink,
  tooLargeText = "This guide is too large to show.",
  limits = READER_DOCUMENT_LIMITS,
}: ReaderContentProps) {
  const rootRef = useRef<HTMLDivElement>(null);
  const { html: prepared, tooLarge } = useMemo(
    () => prepareReaderHtml(html, resolveMediaUrl, undefined, limits),
    [html, limits],
  );
  const images = useRef<HTMLImageElement[]>([]);
  // The joined sources of the last list handed to onImagesUpdate; null until the first one, so
  // even an empty list is reported once.
  const reported = useRef<string | null>(null);
  const marks = useRef<HTMLElement[]>([]);
  const current = useRef(0);
  // Lets the effects with empty dependency lists call the newest callbacks without being torn down
  // and set up again.
  const callbacks = useRef({ onImageOpen, onImagesUpdate, onOpenInternalLink, onOpenExternalLink });
  callbacks.current = { onImageOpen, onImagesUpdate, onOpenInternalLink, onOpenExternalLink };

  const goToMatch = useCallback(
    (i: number) => {
      const list = marks.current;
      if (list.length === 0) return;
      // The second modulo wraps backwards steps, since % keeps the sign of a negative number: with
      // 5 marks, -1 becomes -1 + 5 = 4, the last one, and 5 becomes 0.
      const index = ((i % list.length) + list.length) % list.length;
      list.forEach((mark, n) => {
        mark.dataset.current = n === index ? "true" : "false";
      });
      const mark = list[index];
      if (scrollTarget) {
        // Turns the mark's viewport position into an offset within the container: with scrollTop
        // 500, the mark at 300 and the container at 100, top is 700 and the scroll goes to 604,
        // leaving the mark 96 pixels below the container's edge.
        const top =
          scrollTarget.scrollTop +
          mark.getBoundingClientRect().top -
          scrollTarget.getBoundingClientRect().top;
        scrollTarget.scrollTo?.({ top: top - MATCH_OFFSET_PX, behavior: "smooth" });
      } else {
        mark.scrollIntoView?.({ behavior: "smooth", block: "center" });
      }
      current.current = index;
      onMatchChange?.(index + 1);
    },
    [scrollTarget, onMatchChange],
  );

  useEffect(() => {
    // Both handlers read the position when called, so they stay right after each step and are
    // handed out again only when goToMatch or the receiver changes.
    onNavigationHandlers?.(
      () => goToMatch(current.current + 1),
      () => goToMatch(current.current - 1),
    );
  }, [goToMatch, onNavigationHandlers]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    marks.current = highlightSearchMatches(root, searchTerm);
    onMatchesFound?.(marks.current.length);
    // The reported position counts from one, and 0 stands for no match.
    onMatchChange?.(marks.current.length > 0 ? 1 : 0);
    current.current = 0;
    if (marks.current.length > 0) goToMatch(0);
    // Takes the marks out before the next search or on unmount, when the ref may already be null.
    return () => {
      if (rootRef.current) clearSearchMatches(rootRef.current);
    };
  }, [prepared, searchTerm, goToMatch, onMatchesFound, onMatchChange]);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const collect = () => {
      images.current = collectImages(root);
      const items = images.current.map(imageItem);
      const key = items.map((item) => item.src).join("\n");
      // The observer also fires for changes that leave the images alone, such as marks being
      // inserted, so an equal list is not reported twice. The element list is refreshed before
      // this check, which keeps indexes right when an element is replaced by one with the same
      // source.
      if (key === reported.current) return;
      reported.current = key;
      callbacks.current.onImagesUpdate?.(items);
    };
    collect();
    const observer = new MutationObserver(collect);
    observer.observe(root, { childList: true, subtree: true, attributes: true, attributeFilter: ["src"] });
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented || event.button !== 0) return;
      // Clicks with a modifier key keep the browser's own meaning, such as opening a new tab.
      if (event.metaKey || event.ctrlKey || event.shiftKey || event.altKey) return;
      const {
        onImageOpen: open,
        onOpenExternalLink: external,
        onOpenInternalLink: internal,
      } = callbacks.current;
      const image = clickedImage(event, root);
      // Images are handled before links, so an image inside a link opens the image and does not
      // follow the link. Without onImageOpen the click falls through to the link.
      if (image && open) {
        event.preventDefault();
        event.stopImmediatePropagation();
        const index = images.current.indexOf(image);
        // An image outside the collected list opens nothing, though its click has already been
        // consumed.
        if (index >= 0) open(index);
        return;
      }
      const target = event.target instanceof Element ? event.target : null;
      const anchor = target?.closest("a[href]");
      if (!anchor) return;
      const url = parseSiteUrl(anchor.getAttribute("href"));
      // An address that does not parse is left to the browser, because preventDefault comes only
      // after this check.
      if (!url) return;
      event.preventDefault();
      const text = url.toString();
      if (isSiteUrl(url)) internal(text);
      else external?.(text);
    };
    // Capturing makes this run before listeners on the elements inside the root. The removal has
    // to pass the same flag, or the listener would stay attached.
    root.addEventListener("click", onClick, true);
    return () => root.removeEventListener("click", onClick, true);
  }, []);

  return (
    <ArticleContent.Root className={className} style={style} ref={rootRef}>
      {tooLarge ? (
        <p data-slot="reader-too-large" role="status">
          {tooLargeText}
        </p>
      ) : (
        <ArticleContent.Content content={prepared} sponsored={sponsored} />
      )}
    </ArticleContent.Root>
  );
}
