/*
 * Lights marked elements near the pointer by writing two CSS custom properties on them. A pointer
 * move stores the position in module state and requests a frame; the frame then measures the
 * elements and writes strength and angle. Scroll and resize request a frame too, using the stored
 * position. useProximityGlow counts the enabled cards, attaching the listeners with the first and
 * removing them with the last.
 */
import { useEffect } from "react";

export const PROXIMITY_GLOW_RADIUS = 60;
export const PROXIMITY_GLOW_IDLE_LEVEL = 0.2;
export const PROXIMITY_GLOW_SELECTOR = "[data-proximity-glow]";

// One set of listeners and at most one pending frame serve every featured card on the page.
let activeCards = 0;
let pointer: { x: number; y: number } | null = null;
let pendingFrame: number | null = null;
let detach: (() => void) | null = null;

function requestFrame(): void {
  if (pendingFrame !== null) return;
  pendingFrame = window.requestAnimationFrame(updateProximityGlow);
}

/** Sets each glowing element's strength and direction from the last pointer position. */
export function updateProximityGlow(): void {
  // Cleared before the early return, or requestFrame would believe a frame was still waiting and
  // never ask again.
  pendingFrame = null;
  if (!pointer) return;
  const { x, y } = pointer;
  for (const element of document.querySelectorAll<HTMLElement>(PROXIMITY_GLOW_SELECTOR)) {
    const box = element.getBoundingClientRect();
    // An element without width, such as one not displayed, keeps the values it had.
    if (box.width === 0) continue;
    const near =
      x > box.left - PROXIMITY_GLOW_RADIUS &&
      x < box.right + PROXIMITY_GLOW_RADIUS &&
      y > box.top - PROXIMITY_GLOW_RADIUS &&
      y < box.bottom + PROXIMITY_GLOW_RADIUS;
    element.style.setProperty("--gc-featured-active", near ? "1" : String(PROXIMITY_GLOW_IDLE_LEVEL));
    const degrees =
      (Math.atan2(y - (box.top + box.height / 2), x - (box.left + box.width / 2)) * 180) / Math.PI;
    // Folds atan2's range into 0 to 360, clockwise from the right because y grows downwards. A box
    // centred on (200, 250) and a pointer at (320, 120) give about -47.3, then 312.7, and 352.7deg
    // after the added 40.
    const angle = degrees < 0 ? degrees + 360 : degrees;
    element.style.setProperty("--gc-featured-angle", `${angle + 40}deg`);
  }
}

function start(): void {
  if (typeof window === "undefined") return;
  if (typeof window.matchMedia === "function" && window.matchMedia("(hover: none)").matches) return;
  const onPointerMove = (event: PointerEvent) => {
    pointer = { x: event.clientX, y: event.clientY };
    requestFrame();
  };
  const onViewportChange = () => {
    if (pointer) requestFrame();
  };
  document.addEventListener("pointermove", onPointerMove, { passive: true });
  // Scroll events on inner containers do not bubble, so only capture hears them here; the removal
  // has to pass capture as well to match.
  window.addEventListener("scroll", onViewportChange, { passive: true, capture: true });
  window.addEventListener("resize", onViewportChange, { passive: true });
  detach = () => {
    document.removeEventListener("pointermove", onPointerMove);
    window.removeEventListener("scroll", onViewportChange, { capture: true });
    window.removeEventListener("resize", onViewportChange);
  };
}

function stop(): void {
  detach?.();
  detach = null;
  if (pendingFrame !== null) window.cancelAnimationFrame(pendingFrame);
  pendingFrame = null;
  pointer = null;
}

/** Keeps the page's glow listeners alive while at least one card asks for them. */
export function useProximityGlow(enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    activeCards += 1;
    if (activeCards === 1) start();
    return () => {
      activeCards -= 1;
      if (activeCards === 0) stop();
    };
  }, [enabled]);
}
