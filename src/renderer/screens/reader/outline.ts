/*
 * Supplies the outline's data and rules: flattened headings, the stored rail width and the section
 * being read. Headings are built from the article's HTML, flattened in document order, and their
 * ids are then looked up in the page and measured against the scrolling viewport. Storage failures
 * are swallowed, so the outline works without a saved width.
 */
import { buildReaderToc, type ReaderTocNode } from "@vorlane/guide-content";
import { useEffect, useMemo, useState } from "react";

export interface TocEntry {
  /** 0 for a top-tier section, 1 for one under it. */
  depth: number;
  id: string;
  label: string;
}

export const OUTLINE_WIDTH_KEY = "vorlane-guides.reader.outline.width";
export const OUTLINE_WIDTH_DEFAULT = 288;
export const OUTLINE_WIDTH_MIN = 240;
export const OUTLINE_WIDTH_MAX = 420;
/** Dragging this far below the minimum closes the rail. */
export const OUTLINE_COLLAPSE_SLACK_PX = 40;
export const OUTLINE_KEY_STEP_PX = 8;
export const OUTLINE_KEY_STEP_SHIFT_PX = 32;
/** A section is being read once its heading has passed this line below the viewport's top. */
export const ACTIVE_HEADING_LINE_PX = 48;
const BOTTOM_SLACK_PX = 2;

/**
 * Walks depth first, so each section is followed directly by its children, in reading order.
 */
export function flattenHeadings(nodes: readonly ReaderTocNode[]): TocEntry[] {
  const out: TocEntry[] = [];
  const walk = (list: readonly ReaderTocNode[], depth: number) => {
    for (const node of list) {
      out.push({ depth, id: node.id, label: node.label });
      walk(node.children, depth + 1);
    }
  };
  walk(nodes, 0);
  return out;
}

export function useReaderToc(html: string): {
  nodes: ReaderTocNode[];
  count: number;
  hasEnoughForRail: boolean;
} {
  // Memoised because `useActiveHeading` treats a new `nodes` array as a new article.
  return useMemo(() => {
    const nodes = buildReaderToc(html || "");
    const count = flattenHeadings(nodes).length;
    return { nodes, count, hasEnoughForRail: count > 0 };
  }, [html]);
}

export const clampOutlineWidth = (px: number) => Math.min(OUTLINE_WIDTH_MAX, Math.max(OUTLINE_WIDTH_MIN, px));

export function readOutlineWidth(): number {
  try {
    const text = window.localStorage.getItem(OUTLINE_WIDTH_KEY);
    // A blank string would convert to 0 and be clamped to 240, so it is turned into NaN to get the
    // default of 288. A stored "500" comes back as 420.
    const value = text === null || text.trim() === "" ? Number.NaN : Number(text);
    return Number.isFinite(value) ? clampOutlineWidth(value) : OUTLINE_WIDTH_DEFAULT;
  } catch {
    return OUTLINE_WIDTH_DEFAULT;
  }
}

export function storeOutlineWidth(px: number): void {
  try {
    window.localStorage.setItem(OUTLINE_WIDTH_KEY, String(px));
  } catch {
    // The width is only a preference.
  }
}

/** The section being read: the last heading above the reading line; the last one at the very bottom. */
export function computeActiveHeading(ids: readonly string[], viewport: HTMLElement): string | null {
  if (ids.length === 0) return null;
  // Short closing sections may never reach the reading line, so the end of the scroll range
  // selects the last one.
  if (viewport.scrollTop + viewport.clientHeight >= viewport.scrollHeight - BOTTOM_SLACK_PX) {
    return ids[ids.length - 1] ?? null;
  }
  const line = viewport.getBoundingClientRect().top + ACTIVE_HEADING_LINE_PX;
  let candidate: string | null = null;
  for (const id of ids) {
    const element = document.getElementById(id);
    if (!element) continue;
    // Stopping early relies on the ids being in page order.
    if (element.getBoundingClientRect().top > line) break;
    candidate = id;
  }
  // Above the first heading, the first section counts as active.
  return candidate ?? ids[0] ?? null;
}

export function useActiveHeading(
  nodes: readonly ReaderTocNode[],
  viewport: HTMLElement | null,
): string | null {
  const ids = useMemo(() => flattenHeadings(nodes).map((entry) => entry.id), [nodes]);
  const [active, setActive] = useState<string | null>(ids[0] ?? null);
  const [seenIds, setSeenIds] = useState(ids);
  // Adjusted during render, so an id from the previous article is never shown; an id still present
  // is kept.
  if (seenIds !== ids) {
    setSeenIds(ids);
    setActive(ids.length === 0 ? null : active !== null && ids.includes(active) ? active : (ids[0] ?? null));
  }

  useEffect(() => {
    if (!viewport || ids.length === 0) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      setActive(computeActiveHeading(ids, viewport));
    };
    measure();
    const onScroll = () => {
      // Replaces a pending measurement, so layout is read at most once a frame.
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = requestAnimationFrame(measure);
    };
    viewport.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      viewport.removeEventListener("scroll", onScroll);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [ids, viewport]);

  return active;
}
