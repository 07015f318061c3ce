/*
 * Turns a primary-button press on the header into a window move. Each press keeps its own state in
 * the handler's closure and first asks the main process to drag natively. If that is refused, it
 * reads the window's bounds and follows the pointer itself until release or cancel.
 */
import type { OverlayBounds } from "@vorlane/contract/records/launcher";
import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef } from "react";
import {
  offsetOverlayBounds,
  readOverlayBounds,
  requestOverlayDrag,
  requestSetOverlayBounds,
} from "./overlay-bridge";

/** Moves the reader window by its header: natively when the main process can, else one bounds request per frame. */
export function useOverlayDrag() {
  const frame = useRef(0);
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  return useCallback((event: ReactPointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const target = event.target as Element | null;
    if (target?.closest("[data-no-drag]")) return;
    event.preventDefault();
    event.stopPropagation();
    const header = event.currentTarget;
    // Screen coordinates, because client coordinates would shift as the window moves under the
    // pointer.
    const startX = event.screenX;
    const startY = event.screenY;
    const pointerId = event.pointerId;
    let released = false;
    let active = false;
    let start: OverlayBounds | null = null;
    // Recorded even before the bounds arrive, so the first apply() catches up with travel made
    // during the wait.
    let lastMove: { x: number; y: number } | null = null;
    let pending: OverlayBounds | null = null;

    const cleanUp = () => {
      window.removeEventListener("pointermove", onMove);
      window.removeEventListener("pointerup", onUp);
      window.removeEventListener("pointercancel", onUp);
      try {
        header.releasePointerCapture(pointerId);
      } catch {
        // Already released.
      }
      cancelAnimationFrame(frame.current);
      frame.current = 0;
    };
    const apply = () => {
      if (!active || !start || !lastMove) return;
      pending = offsetOverlayBounds(start, lastMove.x - startX, lastMove.y - startY);
      // A queued frame reads the newest pending bounds when it runs, so several moves share one
      // request.
      if (frame.current) return;
      frame.current = requestAnimationFrame(() => {
        frame.current = 0;
        if (pending) requestSetOverlayBounds(pending).catch(() => {});
      });
    };
    const onMove = (move: PointerEvent) => {
      lastMove = { x: move.screenX, y: move.screenY };
      apply();
    };
    const onUp = () => {
      released = true;
      const wasActive = active;
      cleanUp();
      // cleanUp() has cancelled any queued frame, so the final place goes out here. From x 10, a
      // press at 100 and a last move to 130.4 give 40. Without a move, pending is null and nothing
      // is sent.
      if (wasActive && pending) requestSetOverlayBounds(pending).catch(() => {});
    };

    try {
      header.setPointerCapture(pointerId);
    } catch {
      // Capture is a nicety.
    }
    window.addEventListener("pointermove", onMove);
    window.addEventListener("pointerup", onUp);
    window.addEventListener("pointercancel", onUp);

    requestOverlayDrag()
      .then(async (native) => {
        if (native) {
          cleanUp();
          return;
        }
        const bounds = await readOverlayBounds();
        // A release during the wait must end here, or apply() would move the window after the
        // press is over.
        if (!bounds || released) {
          cleanUp();
          return;
        }
        start = bounds;
        active = true;
        apply();
      })
      .catch(cleanUp);
  }, []);
}
