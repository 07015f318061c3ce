import type { ReaderTocNode } from "@vorlane/guide-content";

export interface ReaderSection {
  depth: number;
  id: string;
  label: string;
}

/** How often the reader samples its scroll position. */
export const READER_TICK_MS = 150;
/** A scroll move larger than this is written to the last-read record. */
export const SCROLL_WRITE_DELTA_PX = 40;
const ACTIVE_OFFSET_PX = 48;
const END_SLACK_PX = 4;

export function flattenHeadings(nodes: readonly ReaderTocNode[]): ReaderSection[] {
  const out: ReaderSection[] = [];
  for (const node of nodes) {
    out.push({ depth: 0, id: node.id, label: node.label });
    for (const child of node.children) out.push({ depth: 1, id: child.id, label: child.label });
  }
  return out;
}

/** The section being read: the last heading at or above the line 48 px below the top; the last one at the end. */
export function activeSectionIndex(element: HTMLElement, sections: readonly ReaderSection[]): number {
  if (sections.length === 0) return 0;
  if (element.scrollHeight - element.clientHeight - element.scrollTop <= END_SLACK_PX)
    return sections.length - 1;
  const threshold = element.getBoundingClientRect().top + ACTIVE_OFFSET_PX;
  let active = 0;
  for (let i = 0; i < sections.length; i++) {
    const heading = document.getElementById(sections[i].id);
    if (!heading) continue;
    if (heading.getBoundingClientRect().top > threshold) break;
    active = i;
  }
  return active;
}
