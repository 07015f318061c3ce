/*
 * Builds a two-tier table of contents from article HTML and supplies the DOM helpers to scroll to
 * its entries. The headings come from the same prepared HTML helpers that the article module
 * exports, and each entry's id is the heading's anchor, which scrollToHeading looks up in the
 * document. The hook separately tracks the scroll area's viewport element, which may appear or be
 * replaced after its root is attached.
 */
import { type DOMNode, htmlToDOM } from "html-react-parser";
import { useCallback, useEffect, useState } from "react";
import { isElement, prepareArticleHtml, walkRenderedHeadings } from "./article";
import {
  READER_DOCUMENT_LIMITS,
  type ReaderDocumentLimits,
  textExceedsLimits,
  treeExceedsLimits,
} from "./document-limits";

export interface ReaderTocNode {
  id: string;
  label: string;
  href: string;
  children: ReaderTocNode[];
}

const elementsOf = (nodes: readonly DOMNode[]) => nodes.filter(isElement);
/**
 * Nodes without a children property, such as text, count as having none, so the tree check can
 * descend through every element alike.
 */
const childrenOf = (node: DOMNode) => ("children" in node ? elementsOf(node.children as DOMNode[]) : []);

/**
 * The article's headings as two tiers: levels 1 and 2 on top, 3 and 4 under the one before.
 * None for a document over the reader's limits, which the reader does not draw.
 */
export function buildReaderToc(
  html: string,
  limits: ReaderDocumentLimits = READER_DOCUMENT_LIMITS,
): ReaderTocNode[] {
  const top: ReaderTocNode[] = [];
  // The text is checked before parsing, so one over the limits is never turned into a tree; the
  // second check needs the parsed tree.
  if (textExceedsLimits(html, limits)) return top;
  const tree = htmlToDOM(prepareArticleHtml(html));
  if (treeExceedsLimits(elementsOf(tree), childrenOf, limits)) return top;
  let parent: ReaderTocNode | null = null;
  for (const heading of walkRenderedHeadings(tree)) {
    // A heading with an empty anchor has nothing to link to, and levels 5 and 6 are too deep for
    // the two tiers.
    if (heading.level > 4 || heading.anchor === "") continue;
    const node: ReaderTocNode = {
      id: heading.anchor,
      label: heading.text,
      href: `#${heading.anchor}`,
      children: [],
    };
    // Levels 2, 3, 4, 1 in that order give a first entry with two children, then a second entry
    // with none. A level 3 or 4 before any top entry has no parent and is left out.
    if (heading.level <= 2) {
      top.push(node);
      parent = node;
    } else if (parent) {
      parent.children.push(node);
    }
  }
  return top;
}

export function prefersReducedMotion(): boolean {
  return typeof window !== "undefined" && !!window.matchMedia?.("(prefers-reduced-motion: reduce)").matches;
}

export function scrollToHeading(id: string, behavior: ScrollBehavior = "auto"): void {
  const element = document.getElementById(id);
  if (!element) return;
  // Only a smooth request is changed; the reader's reduced motion setting turns it into a plain
  // jump.
  const chosen = behavior === "smooth" && prefersReducedMotion() ? "auto" : behavior;
  element.scrollIntoView({ behavior: chosen, block: "start", inline: "nearest" });
}

const VIEWPORT_SELECTOR = '[data-slot="scroll-area-viewport"]';

/** The scrolling element of the scroll area inside the element given to rootRef. */
export function useScrollAreaViewport(): {
  rootRef: (element: HTMLElement | null) => void;
  viewport: HTMLElement | null;
} {
  // Held as state and not as a ref, so that attaching or detaching the element runs the effect
  // again.
  const [root, setRoot] = useState<HTMLElement | null>(null);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const rootRef = useCallback((element: HTMLElement | null) => setRoot(element), []);

  useEffect(() => {
    if (!root) {
      setViewport(null);
      return;
    }
    let frame = 0;
    const look = () => {
      const found = root.querySelector<HTMLElement>(VIEWPORT_SELECTOR);
      setViewport((current) => (current === found ? current : found));
      // Keeps looking once per frame until the viewport exists.
      if (!found) frame = requestAnimationFrame(look);
    };
    look();
    const observer = new MutationObserver(() => {
      // Drops the pending frame first, or each mutation would start another lookup loop beside the
      // running one.
      cancelAnimationFrame(frame);
      look();
    });
    observer.observe(root, { childList: true, subtree: true });
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [root]);

  return { rootRef, viewport };
}
