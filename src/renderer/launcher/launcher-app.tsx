/*
 * Chooses what the launcher page shows from the state the bridge pushes: nothing, a moment card,
 * the search panel or the idle bar. Alongside the drawing it preloads the heavier parts, hands a
 * pending moment and a guide to prefetch to their hooks, and reports when a tooltip has had its
 * time.
 */
import type { LauncherMode, LauncherState } from "@vorlane/contract/records/launcher";
import { lazy, Suspense, useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { LauncherIdleBar, loadBarText } from "./idle-bar";
import { readLauncherState, reportTooltipDone, subscribeLauncherState } from "./launcher-bridge";
import { TOOLTIP_LIFETIME_MS } from "./launcher-timing";
import { useMomentResolution, usePrefetchGuide } from "./use-moment-resolution";

// The card and the search draw with kit parts and the content clients; the icon draws without
// them, and they load right after it, before they are needed.
const loadCard = () => import("./moment-card");
const loadSearch = () => import("./search-panel");
const MomentCard = lazy(() => loadCard().then((m) => ({ default: m.MomentCard })));
const LauncherSearchPanel = lazy(() => loadSearch().then((m) => ({ default: m.LauncherSearchPanel })));

export function useLauncherState(): LauncherState | null {
  const [state, setState] = useState<LauncherState | null>(readLauncherState);
  useEffect(() => {
    const off = subscribeLauncherState(setState);
    // A push between the first read and the subscription would otherwise be lost.
    const now = readLauncherState();
    // A null read must not wipe a state that is already held.
    if (now) setState(now);
    return off;
  }, []);
  return state;
}

export function LauncherApp() {
  const { i18n } = useTranslation("desktop");
  const locale = i18n.language || "en";
  const state = useLauncherState();
  // The last resting mode, kept through search and moment: going from peek to search leaves "peek"
  // here, so the panel is told not to grow from the icon.
  const idleMode = useRef<LauncherMode>("icon");
  const mode = state?.mode ?? null;

  useEffect(() => {
    // A failed preload is ignored here; it only warms the modules for later use.
    for (const load of [loadBarText, loadCard, loadSearch]) load().catch(() => {});
  }, []);

  useMomentResolution(state?.pendingMoment ?? null, locale);
  usePrefetchGuide(state?.prefetchGuide ?? null, locale);

  if (mode && mode !== "search" && mode !== "moment") idleMode.current = mode;

  useEffect(() => {
    // Other state pushes don't restart the countdown, since the effect depends on `mode` alone.
    if (mode !== "tooltip") return;
    const timer = setTimeout(reportTooltipDone, TOOLTIP_LIFETIME_MS);
    return () => clearTimeout(timer);
  }, [mode]);

  // Stays below the hooks, which must run on every render.
  if (!state) return null;
  if (state.mode === "moment") {
    return state.card ? (
      <MomentCard key={state.card.offer.moment.id} card={state.card} state={state} />
    ) : null;
  }
  if (state.mode === "search") {
    return (
      <Suspense fallback={null}>
        <LauncherSearchPanel
          key={state.openId}
          align={state.align}
          game={state.game}
          growFromIcon={idleMode.current === "icon"}
        />
      </Suspense>
    );
  }
  return <LauncherIdleBar state={state} />;
}
