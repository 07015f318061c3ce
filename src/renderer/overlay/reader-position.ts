import { prefersReducedMotion, type ReaderTocNode, scrollToHeading } from "@vorlane/guide-content";

export interface ReaderSection {
  depth: number;
  id: string;
  label: string;
}

/** How often the reader samples its scroll position. */
export const READER_TICK_MS = 150;
/** A scroll move larger than this is written to the last-read record. */
export const SCROLL_WRITE_DELTA_PX = 40;
/** The room above a heading the reader opens a section at, when its style names none. */
const SECTION_ROOM_PX = 44;
const REACHED_SLACK_PX = 4;
const END_SLACK_PX = 4;

/** How far below the top a heading counts as reached: the room kept above it, and a little more. */
function reachedBelowTop(heading: HTMLElement): number {
  const room = Number.parseFloat(getComputedStyle(heading).scrollMarginTop);
  return (Number.isFinite(room) && room > 0 ? room : SECTION_ROOM_PX) + REACHED_SLACK_PX;
}

export function flattenHeadings(nodes: readonly ReaderTocNode[]): ReaderSection[] {
  const out: ReaderSection[] = [];
  for (const node of nodes) {
    out.push({ depth: 0, id: node.id, label: node.label });
    for (const child of node.children) out.push({ depth: 1, id: child.id, label: child.label });
  }
  return out;
}

/**
 * The section being read: the last heading that has come up to where the reader opens a section
 * (the room kept above it, 48 px with the default room); the last one at the end.
 */
export function activeSectionIndex(element: HTMLElement, sections: readonly ReaderSection[]): number {
  if (sections.length === 0) return 0;
  if (element.scrollHeight - element.clientHeight - element.scrollTop <= END_SLACK_PX)
    return sections.length - 1;
  const top = element.getBoundingClientRect().top;
  let active = 0;
  for (let i = 0; i < sections.length; i++) {
    const heading = document.getElementById(sections[i].id);
    if (!heading) continue;
    if (heading.getBoundingClientRect().top > top + reachedBelowTop(heading)) break;
    active = i;
  }
  return active;
}

/**
 * Brings a section's heading to the top of the reader, with the room its scroll margin keeps above
 * it for the toolbar and the line before it. A heading so near the guide's start that the hero
 * would stay partly in sight, its title under the toolbar, brings the whole hero back instead.
 */
export function scrollToSection(viewport: HTMLElement | null, id: string, behavior: ScrollBehavior): void {
  const heading = document.getElementById(id);
  const hero = viewport?.querySelector(".reader-hero");
  if (viewport && heading && hero) {
    const top = viewport.getBoundingClientRect().top - viewport.scrollTop;
    const margin = Number.parseFloat(getComputedStyle(heading).scrollMarginTop) || 0;
    const target = heading.getBoundingClientRect().top - top - margin;
    if (target < hero.getBoundingClientRect().bottom - top) {
      viewport.scrollTo({
        top: 0,
        behavior: behavior === "smooth" && prefersReducedMotion() ? "auto" : behavior,
      });
      return;
    }
  }
  scrollToHeading(id, behavior);
}
