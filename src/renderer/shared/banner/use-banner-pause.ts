// When the banner's autoplay holds still: nobody can see it, nobody is looking at the window or the
// page, or the player asked for less motion.
import { useMediaQuery, usePageCovered } from "@vorlane/ds";
import { useEffect, useState } from "react";
import { useWindowVisible } from "../hooks/use-window-visible";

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
 * True while the window has the input focus. Focus moving into one of the page's own frames (a
 * slide's video) blurs the window but leaves the document focused, so each blur is checked once
 * the focus has landed.
 */
export function useWindowFocused(): boolean {
  const [focused, setFocused] = useState(() => typeof document === "undefined" || document.hasFocus());
  useEffect(() => {
    let check: ReturnType<typeof setTimeout> | undefined;
    const onFocus = () => {
      clearTimeout(check);
      setFocused(true);
    };
    const onBlur = () => {
      clearTimeout(check);
      check = setTimeout(() => setFocused(document.hasFocus()), 0);
    };
    window.addEventListener("focus", onFocus);
    window.addEventListener("blur", onBlur);
    setFocused(document.hasFocus());
    return () => {
      clearTimeout(check);
      window.removeEventListener("focus", onFocus);
      window.removeEventListener("blur", onBlur);
    };
  }, []);
  return focused;
}

/**
 * Why the autoplay holds, or null while it runs. A hidden app window is parked off-screen, where
 * its page still counts itself visible, so the window's own visibility comes from the app.
 */
export function useBannerPause(element: HTMLElement | null): BannerPause | null {
  const offscreen = useOffscreenPause(element);
  const windowVisible = useWindowVisible();
  const focused = useWindowFocused();
  const reducedMotion = useMediaQuery(REDUCED_MOTION);
  // Under the search's dimming and blur the slides cannot be followed, and each change behind it
  // would be drawn, blurred, between the player's keystrokes and their results.
  const covered = usePageCovered();
  if (reducedMotion) return "reduced-motion";
  if (!windowVisible) return "hidden";
  if (offscreen) return "offscreen";
  if (!focused) return "unfocused";
  if (covered) return "covered";
  return null;
}

export type BannerPause = "reduced-motion" | "hidden" | "offscreen" | "unfocused" | "covered";
