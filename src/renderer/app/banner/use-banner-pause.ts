// When the banner's autoplay holds still: nobody can see it, or the player asked for less motion.
import { useMediaQuery } from "@vorlane/ds";
import { useEffect, useState } from "react";
import { useWindowVisible } from "../../shared/hooks/use-window-visible";

const REDUCED_MOTION = "(prefers-reduced-motion: reduce)";

/** True while the element is out of the viewport or the window's document is hidden. */
export function useOffscreenPause(element: HTMLElement | null): boolean {
  const [outOfView, setOutOfView] = useState(false);
  const [hidden, setHidden] = useState(
    () => typeof document !== "undefined" && document.visibilityState === "hidden",
  );
  useEffect(() => {
    if (!element || typeof IntersectionObserver === "undefined") return;
    const observer = new IntersectionObserver((entries) => {
      const last = entries[entries.length - 1];
      if (last) setOutOfView(!last.isIntersecting);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  useEffect(() => {
    const update = () => setHidden(document.visibilityState === "hidden");
    document.addEventListener("visibilitychange", update);
    return () => document.removeEventListener("visibilitychange", update);
  }, []);
  return outOfView || hidden;
}

/**
 * Why the autoplay holds, or null while it runs. A hidden app window is parked off-screen, where
 * its page still counts itself visible, so the window's own visibility comes from the app. Under
 * reduced motion the kit cuts every animation to nothing, so the clock would end at once.
 */
export function useBannerPause(element: HTMLElement | null): BannerPause | null {
  const offscreen = useOffscreenPause(element);
  const windowVisible = useWindowVisible();
  const reducedMotion = useMediaQuery(REDUCED_MOTION);
  if (reducedMotion) return "reduced-motion";
  if (!windowVisible || offscreen) return "offscreen";
  return null;
}

export type BannerPause = "reduced-motion" | "offscreen";
