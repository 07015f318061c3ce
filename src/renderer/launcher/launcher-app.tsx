import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { LauncherIdleBar } from "./idle-bar";
import { readLauncherState, reportTooltipDone, subscribeLauncherState } from "./launcher-bridge";
import type { LauncherMode, LauncherState } from "./launcher-types";
import { MomentCard } from "./moment-card";
import { LauncherSearchPanel } from "./search-panel";
import { useMomentResolution, usePrefetchGuide } from "./use-moment-resolution";

/** How long the one-time tooltip stays before the bar returns to the icon. */
export const TOOLTIP_LIFETIME_MS = 6_000;

export function useLauncherState(): LauncherState | null {
  const [state, setState] = useState<LauncherState | null>(readLauncherState);
  useEffect(() => {
    const off = subscribeLauncherState(setState);
    // A push between the first read and the subscription would otherwise be lost.
    const now = readLauncherState();
    if (now) setState(now);
    return off;
  }, []);
  return state;
}

export function LauncherApp() {
  const { i18n } = useTranslation("desktop");
  const locale = i18n.language || "en";
  const state = useLauncherState();
  const idleMode = useRef<LauncherMode>("icon");
  const mode = state?.mode ?? null;

  useMomentResolution(state?.pendingMoment ?? null, locale);
  usePrefetchGuide(state?.prefetchGuide ?? null, locale);

  if (mode && mode !== "search" && mode !== "moment") idleMode.current = mode;

  useEffect(() => {
    if (mode !== "tooltip") return;
    const timer = setTimeout(reportTooltipDone, TOOLTIP_LIFETIME_MS);
    return () => clearTimeout(timer);
  }, [mode]);

  if (!state) return null;
  if (state.mode === "moment") {
    return state.card ? (
      <MomentCard key={state.card.offer.moment.id} card={state.card} state={state} />
    ) : null;
  }
  if (state.mode === "search") {
    return (
      <LauncherSearchPanel
        key={state.openId}
        align={state.align}
        game={state.game}
        growFromIcon={idleMode.current === "icon"}
      />
    );
  }
  return <LauncherIdleBar state={state} />;
}
