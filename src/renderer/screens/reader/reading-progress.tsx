/*
 * Turns how far a viewport has been scrolled into a fraction and draws that fraction as a thin
 * bar. The hook measures on mount, scroll and resize and returns the latest value; the bar
 * measures nothing and takes it as a prop.
 */
import { useEffect, useState } from "react";

/** How far the viewport has been scrolled, 0 to 1; 0 when it does not scroll. */
export function scrollProgress(viewport: HTMLElement | null): number {
  if (!viewport) return 0;
  const range = viewport.scrollHeight - viewport.clientHeight;
  if (range <= 0) return 0;
  // With a scrollHeight of 2000 and a clientHeight of 800, a scrollTop of 300 gives 300 / 1200 =
  // 0.25.
  return Math.min(1, Math.max(0, viewport.scrollTop / range));
}

export function useReadingProgress(viewport: HTMLElement | null): number {
  const [progress, setProgress] = useState(() => scrollProgress(viewport));
  useEffect(() => {
    setProgress(scrollProgress(viewport));
    if (!viewport) return;
    let frame = 0;
    const measure = () => {
      frame = 0;
      setProgress(scrollProgress(viewport));
    };
    const onScroll = () => {
      // A nonzero frame means a measurement is already queued, so a burst of events costs one
      // state update per frame.
      if (frame === 0) frame = requestAnimationFrame(measure);
    };
    viewport.addEventListener("scroll", onScroll, { passive: true });
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(onScroll);
    observer?.observe(viewport);
    return () => {
      viewport.removeEventListener("scroll", onScroll);
      observer?.disconnect();
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [viewport]);
  return progress;
}

export function ReadingProgressBar({ progress }: { progress: number }) {
  // NaN would pass through both clamps, hence the finite check first.
  const percent = Math.min(100, Math.max(0, (Number.isFinite(progress) ? progress : 0) * 100));
  return (
    <div
      data-slot="reading-progress"
      aria-hidden="true"
      className="pointer-events-none absolute inset-x-0 top-0 z-30 h-0.5"
    >
      <div
        data-slot="reading-progress-fill"
        className="h-full bg-primary transition-[width] duration-150 ease-out"
        style={{ width: `${percent}%` }}
      />
    </div>
  );
}
