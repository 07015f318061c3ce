/*
 * Renders nothing and drives product-tour runs through two effects. The first raises a request in
 * ProductTourStore once per page life, when consent, visibility and sign-in state allow it and no
 * setup-guide tour is pending. The second turns an unhandled request into a run: it loads the tour
 * code on demand, passes it a snapshot of the page and marks the request handled when the run
 * finishes. A run that is cut short leaves the request open, so it starts again when the
 * conditions return.
 */
import { useSidebar } from "@vorlane/ds";
import { useEffect, useRef } from "react";
import { useTranslation } from "react-i18next";
import { useLocation, useNavigate } from "react-router";
import { useStore } from "zustand";
import { useAuth } from "../../shared/account/use-auth";
import { useTrackEvent } from "../../shared/analytics/analytics-client";
import { readBridge } from "../../shared/bridge/desktop-client";
import { useBridgeValue } from "../../shared/hooks/use-bridge-value";
import { useOverlayHotkey } from "../../shared/hooks/use-overlay-hotkey";
import { useWindowVisible } from "../../shared/hooks/use-window-visible";
import {
  cancelSetupGuideTour,
  hasSeenProductTour,
  ProductTourStore,
  replayProductTour,
  SetupGuideTourStore,
} from "./tour-stores";

export function isCmpReady(): boolean {
  return readBridge("getCmpReady", false) === true;
}

const toReady = (payload: boolean) => payload === true;

function useCmpReady(): boolean {
  return useBridgeValue(isCmpReady, "onCmpReadyChanged", toReady);
}

// The product tour is asked for automatically once per page life.
let askedAutomatically = false;

/** Starts product-tour runs once consent is settled, the window shows and sign-in is known. */
export function ProductTourRunner() {
  const consentReady = useCmpReady();
  const visible = useWindowVisible();
  const auth = useAuth();
  const sidebar = useSidebar();
  const navigate = useNavigate();
  const location = useLocation();
  const track = useTrackEvent();
  const hotkey = useOverlayHotkey();
  const { t } = useTranslation("desktop");
  const stepTourPending = useStore(SetupGuideTourStore, (state) => state.run !== null);
  const request = useStore(ProductTourStore, (state) => state.request);
  const handled = useRef(0);
  // Where the player was before a run that has not finished; a restarted attempt returns there too.
  const unfinishedFrom = useRef<string | null>(null);
  const latest = useRef({ auth, sidebar, navigate, location, track, t, hotkey });
  // Refreshed on every render so a running tour's callbacks reach the current auth, router and
  // texts. As effect dependencies these would cancel the run whenever one changed, for example on
  // the tour's own navigation.
  latest.current = { auth, sidebar, navigate, location, track, t, hotkey };

  useEffect(() => {
    if (!consentReady || !visible || auth.loading || stepTourPending || askedAutomatically) return;
    if (hasSeenProductTour()) return;
    // Set before asking, so a later change of a dependency or a remount of this component cannot
    // ask a second time.
    askedAutomatically = true;
    replayProductTour();
  }, [consentReady, visible, auth.loading, stepTourPending]);

  useEffect(() => {
    // Request 0 means nothing was asked. With request 1 and handled 0 a run starts; once it
    // finishes handled is 1, so hiding and showing the window does not repeat it.
    if (request === 0 || request === handled.current || !consentReady || !visible || auth.loading) return;
    let cancelled = false;
    let cancelRun: (() => void) | null = null;
    const now = latest.current;
    const campaign = ProductTourStore.getState().campaign;
    // Functions read the latest values when called, while originalPath and sidebarOpen are fixed
    // now because they are what the run puts back. After an interrupted attempt that began on
    // /games, the path stays /games even if the router still stands on the tour's page.
    const snapshot = {
      campaign,
      isAuthenticated: () => latest.current.auth.isAuthenticated,
      originalPath:
        unfinishedFrom.current ?? `${now.location.pathname}${now.location.search}${now.location.hash}`,
      sidebarOpen: now.sidebar.open,
      navigate: (path: string) => latest.current.navigate(path, { replace: true }),
      setSidebarOpen: (open: boolean) => latest.current.sidebar.setOpen(open, { persist: false }),
      signIn: () => {
        latest.current.auth.signIn().catch(() => {});
      },
      // A falsy translation falls back to the bare key, so a missing text shows its key rather
      // than an empty label.
      text: (key: string) =>
        latest.current.t(`${campaign.textPrefix}.${key}`, {
          hotkey: latest.current.hotkey,
          defaultValue: "",
        }) || key,
      track: (event: string, properties?: Record<string, unknown>) =>
        latest.current.track(event as never, properties as never),
    };
    import("./product-tour").then(
      ({ runProductTour }) => {
        // The import may finish after the cleanup has run. Starting then would leave a tour that
        // nothing can cancel.
        if (cancelled) return;
        cancelSetupGuideTour();
        unfinishedFrom.current = snapshot.originalPath;
        cancelRun = runProductTour({
          ...snapshot,
          onFinished: () => {
            // Only a finished run marks the request handled and forgets the starting path; a
            // cancelled one keeps both for the next attempt.
            handled.current = request;
            unfinishedFrom.current = null;
            ProductTourStore.setState({ running: false });
          },
        });
        // The run can finish only after its first animation frame, so this true cannot overwrite
        // the false set in onFinished.
        ProductTourStore.setState({ running: true });
      },
      () => console.warn("[vorlane-guides] Product tour could not load."),
    );
    // The flag stops a load still under way, and cancelRun stops a tour already started. Once the
    // run has finished, the cancel has nothing left to restore.
    return () => {
      cancelled = true;
      cancelRun?.();
      ProductTourStore.setState({ running: false });
    };
  }, [request, consentReady, visible, auth.loading]);

  return null;
}
