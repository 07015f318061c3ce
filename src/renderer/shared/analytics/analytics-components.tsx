import { type ReactNode, useEffect, useRef } from "react";
import { getShellBridge, subscribeBridge } from "../bridge/shell-bridge";
import { useWindowVisible } from "../hooks/use-window-visible";
import { identifyAnalyticsUser, initAnalytics, trackAnalyticsEvent, useTrackEvent } from "./analytics-client";
import { AnalyticsEvents } from "./events";
import { LastPlayedGamesStore } from "./last-played-store";

const ignore = () => {};

export function AnalyticsIdentityBridge({ children }: { children?: ReactNode }) {
  useEffect(() => {
    let mounted = true;
    let changeSeen = false;
    initAnalytics();
    const offUser = subscribeBridge("onUserChanged", (user) => {
      changeSeen = true;
      identifyAnalyticsUser(user ?? null).catch(ignore);
    });
    const bridge = getShellBridge();
    if (typeof bridge?.getCurrentUser === "function") {
      Promise.resolve()
        .then(() => bridge.getCurrentUser?.())
        .then((user) => {
          // A change reported meanwhile is newer than this answer.
          if (user && mounted && !changeSeen) identifyAnalyticsUser(user).catch(ignore);
        })
        .catch(ignore);
    }
    const offSecondScreen = subscribeBridge("onSecondScreenShown", (payload) => {
      trackAnalyticsEvent(AnalyticsEvents.secondScreenShown, { ...payload }).catch(ignore);
    });
    const offStartup = subscribeBridge("onStartupWindowShown", () => {
      trackAnalyticsEvent(AnalyticsEvents.startupWindowShown).catch(ignore);
    });
    return () => {
      mounted = false;
      offUser();
      offSecondScreen();
      offStartup();
    };
  }, []);
  return <>{children}</>;
}

function readStartupMode(): string {
  const bridge = getShellBridge();
  if (typeof bridge?.getSettings !== "function") return "open_window";
  try {
    const mode = bridge.getSettings()?.startupMode;
    return typeof mode === "string" ? mode : "open_window";
  } catch {
    return "open_window";
  }
}

export function AppLifecycleAnalytics({ now = Date.now }: { now?: () => number }) {
  const track = useTrackEvent();
  const visible = useWindowVisible();
  const visibleSince = useRef<number | null>(null);
  const nowRef = useRef(now);
  nowRef.current = now;

  useEffect(() => {
    const { replace, slugs } = LastPlayedGamesStore.getState();
    return subscribeBridge("onLastPlayedGamesChanged", replace, slugs);
  }, []);

  useEffect(() => {
    const timer = setTimeout(() => {
      const bridge = getShellBridge();
      track(AnalyticsEvents.appBoot, {
        start_hidden: typeof bridge?.startHidden === "boolean" ? bridge.startHidden : false,
        startup_mode: readStartupMode(),
        version: typeof bridge?.version === "string" ? bridge.version : "1.0.0",
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [track]);

  useEffect(() => {
    const endVisibleSpan = () => {
      if (visibleSince.current === null) return;
      const visibleMs = Math.max(0, nowRef.current() - visibleSince.current);
      visibleSince.current = null;
      track(AnalyticsEvents.windowHidden, { visible_ms: visibleMs });
    };
    if (visible && visibleSince.current === null) {
      visibleSince.current = nowRef.current();
      track(AnalyticsEvents.windowVisible);
    } else if (!visible) {
      endVisibleSpan();
    }
    window.addEventListener("pagehide", endVisibleSpan);
    return () => window.removeEventListener("pagehide", endVisibleSpan);
  }, [visible, track]);

  return null;
}

export function MainAnalyticsForwarder() {
  const track = useTrackEvent();
  useEffect(
    () => subscribeBridge("onMainAnalyticsEvent", (record) => track(record.event, record.properties)),
    [track],
  );
  return null;
}
