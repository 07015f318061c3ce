// The spotlight, card placement and per-frame tracker shared by the product tour and the step tours.
import type { Driver } from "driver.js";

export const SPOTLIGHT_GAP = 6;
export const SPOTLIGHT_RING_WIDTH = 2;
export const SPOTLIGHT_CORNER_RADIUS = 10;
export const TOUR_CARD_MARGIN = 16;
/**
 * Elements matching this are left undimmed by the spotlight and are not covered by the card or the
 * ring.
 */
export const AD_ZONE_SELECTOR = "[data-desktop-ad], [data-desktop-ad-placement], [data-ad-zone], kladview";
export const TOUR_HIGHLIGHT_ATTRIBUTE = "data-tour-highlighted";
const SVG_NS = "http://www.w3.org/2000/svg";

export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export const boxOf = (rect: { left: number; top: number; right: number; bottom: number }): Box => ({
  left: rect.left,
  top: rect.top,
  right: rect.right,
  bottom: rect.bottom,
});

/**
 * Quotes are not in the table, as text nodes do not escape them; the result is meant for element
 * content, not for attribute values.
 */
const TEXT_ESCAPES: Readonly<Record<string, string>> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  "\u00a0": "&nbsp;",
};

/** The text as the web engine serialises a text node, so drawn as HTML it reads as the text. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>\u00a0]/g, (character) => TEXT_ESCAPES[character] ?? character);
}

export function formatDriverProgressText(text: string): string {
  // Single and double braces both become double, so text that is already in the driver's form
  // passes unchanged. Names other than current and total are not touched.
  return text.replace(/\{\{?(current|total)\}?\}/g, (_match, name: string) => `{{${name}}}`);
}

export function createSvgElement(name: string, attributes: Record<string, string | number>): SVGElement {
  // SVG elements need their namespace; document.createElement would make unknown HTML elements
  // that draw nothing.
  const element = document.createElementNS(SVG_NS, name);
  for (const [key, value] of Object.entries(attributes)) element.setAttribute(key, String(value));
  return element;
}

/**
 * Grows the box by gap plus ring, 6 + 2 = 8 on each side, so 100 to 300 becomes 92 to 308. A flush
 * spotlight leaves the box as it is.
 */
export function expandTourTarget(box: Box, flush: boolean): Box {
  const by = flush ? 0 : SPOTLIGHT_GAP + SPOTLIGHT_RING_WIDTH;
  return { left: box.left - by, top: box.top - by, right: box.right + by, bottom: box.bottom + by };
}

/**
 * Highlighted elements are often plain wrappers, so the first child's corner is used when the
 * element has none. No usable radius on either gives 0.
 */
export function tourCornerRadius(element: Element): number {
  const radiusOf = (node: Element | null) =>
    node ? Number.parseFloat(getComputedStyle(node).borderTopLeftRadius) : 0;
  const own = radiusOf(element);
  if (own > 0 && Number.isFinite(own)) return own;
  const child = radiusOf(element.firstElementChild);
  return child > 0 && Number.isFinite(child) ? child : 0;
}

export function collectAdZones(root: ParentNode = document): Box[] {
  return [...root.querySelectorAll(AD_ZONE_SELECTOR)]
    .map((element) => element.getBoundingClientRect())
    .filter((rect) => rect.width > 0 && rect.height > 0)
    .map(boxOf);
}

/**
 * Makes the mask ids unique in the document, because url(#id) is resolved by id and two spotlights
 * must not share a mask.
 */
let maskCount = 0;

export interface TourSpotlight {
  update(target: Box | null, ads: readonly Box[], radius?: number): void;
  show(visible: boolean): void;
  remove(): void;
}

/** A dimming layer with holes for the highlighted element and for ads; the ring never covers an ad. */
export function createTourSpotlight({ flush = false }: { flush?: boolean } = {}): TourSpotlight {
  maskCount += 1;
  const scrimId = `tour-scrim-${maskCount}`;
  const adId = `tour-ads-${maskCount}`;
  const svg = createSvgElement("svg", {
    "aria-hidden": "true",
    "data-slot": "tour-spotlight",
  }) as SVGSVGElement;
  // Without pointer events the layer lets clicks through to the page, so the highlighted element
  // stays usable.
  Object.assign(svg.style, {
    position: "fixed",
    inset: "0",
    width: "100vw",
    height: "100vh",
    pointerEvents: "none",
    zIndex: "2147483646",
  });
  const defs = createSvgElement("defs", {});
  // In a mask white shows and black hides: each starts as a full white sheet, and holes are black
  // shapes on it. User-space units keep the mask's area independent of the size of what it is
  // applied to, which for the ring changes with the target.
  const mask = (id: string) => {
    const element = createSvgElement("mask", { id, maskUnits: "userSpaceOnUse" });
    element.append(createSvgElement("rect", { x: 0, y: 0, width: "100%", height: "100%", fill: "white" }));
    return element;
  };
  const scrimMask = mask(scrimId);
  const adMask = mask(adId);
  defs.append(scrimMask, adMask);
  const scrim = createSvgElement("rect", {
    x: 0,
    y: 0,
    width: "100%",
    height: "100%",
    fill: "var(--color-background)",
    "fill-opacity": 0.72,
    mask: `url(#${scrimId})`,
  });
  // The ring has its own mask, cut by ads alone. Under the scrim's mask, the target's hole would
  // cut away part of the ring as well.
  const ringGroup = createSvgElement("g", { mask: `url(#${adId})` });
  const ring = createSvgElement("rect", {
    fill: "none",
    stroke: "var(--color-primary)",
    "stroke-width": SPOTLIGHT_RING_WIDTH,
  });
  ringGroup.append(ring);
  svg.append(defs, scrim, ringGroup);
  document.body.append(svg);

  const holes: SVGElement[] = [];
  const hole = (parent: SVGElement, box: Box, radius: number) => {
    const element = createSvgElement("rect", {
      x: box.left,
      y: box.top,
      width: Math.max(0, box.right - box.left),
      height: Math.max(0, box.bottom - box.top),
      rx: radius,
      fill: "black",
    });
    parent.append(element);
    holes.push(element);
  };
  return {
    update(target, ads, radius = 0) {
      // splice(0) empties the list while handing over the old holes, so each update starts from
      // clean masks.
      for (const element of holes.splice(0)) element.remove();
      for (const ad of ads) {
        // Rounds outwards and adds a pixel, so fractional edges leave no dimmed line on the ad:
        // 320.4 to 760.2 becomes 319 to 762.
        const snapped = {
          left: Math.floor(ad.left) - 1,
          top: Math.floor(ad.top) - 1,
          right: Math.ceil(ad.right) + 1,
          bottom: Math.ceil(ad.bottom) + 1,
        };
        hole(scrimMask, snapped, 0);
        hole(adMask, snapped, 0);
      }
      // Without a target the ring is hidden, but the page stays dimmed and the ad holes just cut
      // remain.
      if (!target) {
        ring.setAttribute("display", "none");
        return;
      }
      const expanded = expandTourTarget(target, flush);
      // A stroke is centred on its outline, so the outline moves in by half its width. For a
      // target starting at 100 the expanded box starts at 92, the outline at 93 and the stroke
      // covers 92 to 94, leaving the 6px gap.
      const inset = SPOTLIGHT_RING_WIDTH / 2;
      const ringBox = {
        left: expanded.left + inset,
        top: expanded.top + inset,
        right: expanded.right - inset,
        bottom: expanded.bottom - inset,
      };
      // When flush, the element's own radius is reduced by the same 1px inset, so the ring stays
      // parallel to its corner.
      const ringRadius = flush ? Math.max(0, radius - 1) : SPOTLIGHT_CORNER_RADIUS;
      ring.removeAttribute("display");
      ring.setAttribute("x", String(ringBox.left));
      ring.setAttribute("y", String(ringBox.top));
      ring.setAttribute("width", String(Math.max(0, ringBox.right - ringBox.left)));
      ring.setAttribute("height", String(Math.max(0, ringBox.bottom - ringBox.top)));
      ring.setAttribute("rx", String(ringRadius));
      hole(scrimMask, ringBox, ringRadius);
    },
    show(visible) {
      svg.style.display = visible ? "" : "none";
    },
    remove() {
      svg.remove();
    },
  };
}

/**
 * Strict comparisons, so boxes that merely share an edge do not overlap.
 */
const overlaps = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The first free place for a card of size w by h: beside the target, else centred, else beside the ads. */
export function chooseTourCardPlace(options: {
  width: number;
  height: number;
  window: { width: number; height: number };
  area: Box;
  target: Box | null;
  ads: readonly Box[];
}): { left: number; top: number } | null {
  const { width: w, height: h, target, ads, area } = options;
  const m = TOUR_CARD_MARGIN;
  const centre = {
    left: area.left + (area.right - area.left - w) / 2,
    top: area.top + (area.bottom - area.top - h) / 2,
  };
  // The order is the preference, as the first free candidate wins: right of the target, left,
  // below in two alignments, above, the centre, around each ad, and last the window's top left
  // corner.
  const candidates: Array<{ left: number; top: number }> = [];
  if (target) {
    candidates.push(
      { left: target.right + m, top: target.top },
      { left: target.left - w - m, top: target.top },
      { left: target.left, top: target.bottom + m },
      { left: target.right - w, top: target.bottom + m },
      { left: target.left, top: target.top - h - m },
    );
  }
  candidates.push(centre);
  for (const ad of ads) {
    candidates.push(
      { left: ad.left - w - m, top: centre.top },
      { left: ad.right + m, top: centre.top },
      { left: centre.left, top: ad.top - h - m },
    );
  }
  candidates.push({ left: m, top: m });
  for (const candidate of candidates) {
    // Clamping can push a card back over the target or an ad, so overlaps are tested afterwards on
    // the moved box. If the window is too small for the card and both margins, the outer max wins
    // and the card starts at 16.
    const left = Math.max(m, Math.min(candidate.left, options.window.width - w - m));
    const top = Math.max(m, Math.min(candidate.top, options.window.height - h - m));
    const box = { left, top, right: left + w, bottom: top + h };
    if (target && overlaps(box, target)) continue;
    if (ads.some((ad) => overlaps(box, ad))) continue;
    return { left, top };
  }
  return null;
}

/**
 * Returns false when no spot is free, after removing the mark that says the card is positioned;
 * the caller decides what happens next.
 */
export function placeTourPopover(card: HTMLElement, target: Box | null, ads: readonly Box[]): boolean {
  const content = document.querySelector('[data-tour="content"]');
  // Pages without a marked content element use the whole window for centring.
  const area = content
    ? boxOf(content.getBoundingClientRect())
    : { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const place = chooseTourCardPlace({
    width: card.offsetWidth,
    height: card.offsetHeight,
    window: { width: window.innerWidth, height: window.innerHeight },
    area,
    target,
    ads,
  });
  if (!place) {
    card.removeAttribute("data-positioned");
    return false;
  }
  Object.assign(card.style, { left: `${place.left}px`, top: `${place.top}px`, right: "", bottom: "" });
  card.setAttribute("data-positioned", "true");
  return true;
}

/** Keeps spotlight and card current once per frame, doing nothing while nothing it watches changed. */
export function trackTourSpotlight(
  tour: Driver,
  getCard: () => HTMLElement | null,
  onUnplaceable: () => void,
  { flush = false }: { flush?: boolean } = {},
): { invalidate: () => void; stop: () => void } {
  const spotlight = createTourSpotlight({ flush });
  let key = "";
  let position = "";
  let frame = 0;
  let stopped = false;
  const tick = () => {
    if (stopped) return;
    // Booked before the work below, so that stop can cancel it from within this frame.
    frame = requestAnimationFrame(tick);
    const active = tour.getActiveElement();
    // For a step without an element driver.js highlights a dummy of its own; treating that as no
    // target centres the card and hides the ring.
    const element = active && !active.id.startsWith("driver-dummy") ? active : null;
    const target = element ? boxOf(element.getBoundingClientRect()) : null;
    const radius = element ? tourCornerRadius(element) : 0;
    const ads = collectAdZones();
    const card = getCard();
    // Holds everything the drawing depends on, card size included, as a string that can be
    // compared. The measuring happens each frame, while masks and styles are written only after a
    // change.
    const nextKey = JSON.stringify([
      window.innerWidth,
      window.innerHeight,
      target,
      radius,
      ads,
      Boolean(card),
      card?.offsetWidth,
      card?.offsetHeight,
    ]);
    // Watched separately because the driver may move the card itself; a position other than the
    // last one set here leads to a new placement.
    const nextPosition = card ? `${card.style.left},${card.style.top}` : "";
    if (nextKey === key && nextPosition === position) return;
    key = nextKey;
    spotlight.show(Boolean(card || target));
    spotlight.update(target, ads, radius);
    if (card) {
      // The card keeps its distance from the expanded box, so it clears the ring and not just the
      // element. If it fits nowhere, the spotlight is removed before the callback runs.
      if (!placeTourPopover(card, target ? expandTourTarget(target, flush) : null, ads)) {
        stop();
        onUnplaceable();
        return;
      }
    }
    // Read back after the placement, so the tracker does not take its own move for a change in the
    // next frame.
    position = card ? `${card.style.left},${card.style.top}` : "";
  };
  const stop = () => {
    stopped = true;
    cancelAnimationFrame(frame);
    spotlight.remove();
  };
  frame = requestAnimationFrame(tick);
  return {
    // Forces a redraw in the next frame even if all measurements are equal, as when a newly
    // rendered card has the same size as the last one and still needs placing.
    invalidate: () => {
      key = "";
    },
    stop,
  };
}
