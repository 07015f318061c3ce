// The autoplay's slide change. The carousel engine moves its track by script, a style write and a
// layout each frame, which redraws the whole page under software rendering. Here the engine jumps
// to the next slide in one write, and the two slides that change places glide on the compositor:
// a transform animation each, with no script, layout or paint of their contents while they move.
import type { EmblaCarouselType } from "embla-carousel";

/**
 * How long an autoplay slide change takes, the time a panel moves in: each of its frames is drawn
 * anew, in software too.
 */
export const SLIDE_CHANGE_MS = 250;

/** The horizontal offset in an inline transform the engine set on a slide, 0 without one. */
export function ownOffset(transform: string): number {
  const match = /translate(?:3d|X)?\(\s*(-?[\d.]+)px/.exec(transform);
  return match ? Number(match[1]) : 0;
}

export interface GlidePlan {
  /** The outgoing slide's transform, from where it stood to one view width away. */
  readonly outgoing: readonly [number, number];
  /** The incoming slide's transform, from one view width away to where the engine put it. */
  readonly incoming: readonly [number, number];
}

/** Where a slide stands once the engine has jumped, in screen pixels (right is positive). */
export interface SlidePlace {
  /** Its left edge from the view's left edge. */
  readonly offset: number;
  /** The offset of the engine's own transform on it. */
  readonly own: number;
}

/**
 * The keyframes of a forward slide change, once the engine has jumped. Forward moves toward the
 * start edge: left in a left-to-right banner, right in a right-to-left one. The outgoing slide starts
 * where it stood before the jump (filling the view), the incoming one ends where the engine put it.
 */
export function planGlide(
  viewWidth: number,
  outgoing: SlidePlace,
  incoming: SlidePlace,
  direction: "ltr" | "rtl",
): GlidePlan {
  const step = direction === "rtl" ? viewWidth : -viewWidth;
  const outStart = outgoing.own - outgoing.offset;
  return { outgoing: [outStart, outStart + step], incoming: [incoming.own - step, incoming.own] };
}

const translate = (x: number) => `translate3d(${x}px, 0px, 0px)`;

/** One display frame at 60 Hz. */
const FRAME_MS = 1000 / 60;
const CURVE = [0.22, 0.61, 0.36, 1] as const;

/** The share of the way a glide has gone at `time` (both 0 to 1): an ease-out curve. */
export function eased(time: number): number {
  const [x1, y1, x2, y2] = CURVE;
  const at = (t: number, p1: number, p2: number) =>
    3 * (1 - t) ** 2 * t * p1 + 3 * (1 - t) * t ** 2 * p2 + t ** 3;
  // The curve's x grows with its parameter, so halving finds the parameter for `time`.
  let low = 0;
  let high = 1;
  for (let n = 0; n < 30; n++) {
    const mid = (low + high) / 2;
    if (at(mid, x1, x2) < time) low = mid;
    else high = mid;
  }
  return at((low + high) / 2, y1, y2);
}

/**
 * The keyframes of a move from `from` to `to`, one a display frame, each held until the next: every
 * frame stands a whole number of pixels from the start, so the compositor copies the slide's pixels
 * where an offset between pixels would make it filter every one of them.
 */
export function glideFrames([from, to]: readonly [number, number], durationMs: number): Keyframe[] {
  const count = Math.max(1, Math.round(durationMs / FRAME_MS));
  const frames: Keyframe[] = [];
  for (let n = 0; n < count; n++) {
    const moved = Math.round((to - from) * eased(n / count));
    frames.push({ offset: n / count, transform: translate(from + moved), easing: "steps(1, end)" });
  }
  frames.push({ offset: 1, transform: translate(to) });
  return frames;
}

/**
 * Moves the carousel on to the next slide (the first after the last) and lets the two slides glide.
 * Returns a function that ends the glide at once, as a drag must. Where the page cannot animate
 * elements the carousel only jumps. `onEnd` is called once the glide is over, however it ended.
 */
export function glideToNext(
  embla: EmblaCarouselType,
  direction: "ltr" | "rtl",
  onEnd?: () => void,
): () => void {
  const slides = embla.slideNodes();
  const from = embla.selectedScrollSnap();
  const to = embla.canScrollNext() && slides.length > 0 ? (from + 1) % slides.length : 0;
  const outgoing = slides[from];
  const incoming = slides[to];
  embla.scrollTo(to, true);
  if (!outgoing || !incoming || outgoing === incoming || typeof incoming.animate !== "function") {
    onEnd?.();
    return () => {};
  }
  const view = embla.rootNode().getBoundingClientRect();
  const place = (slide: HTMLElement): SlidePlace => ({
    offset: slide.getBoundingClientRect().left - view.left,
    own: ownOffset(slide.style.transform),
  });
  const plan = planGlide(view.width, place(outgoing), place(incoming), direction);
  const moves = [
    outgoing.animate(glideFrames(plan.outgoing, SLIDE_CHANGE_MS), SLIDE_CHANGE_MS),
    incoming.animate(glideFrames(plan.incoming, SLIDE_CHANGE_MS), SLIDE_CHANGE_MS),
  ];
  if (onEnd) {
    // A cancelled animation's promise is rejected: that ends the glide too.
    const ended = Promise.all(moves.map((move) => move.finished));
    ended.then(onEnd, onEnd);
  }
  return () => {
    for (const move of moves) move.cancel();
  };
}
