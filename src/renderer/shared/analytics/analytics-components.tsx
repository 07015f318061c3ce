/*
 * Connects the desktop bridge and the window's visibility to analytics through three components
 * that draw nothing of their own. One initialises analytics and keeps the identity in step with
 * the signed-in user, one reports the boot and the visible spans and mirrors the last-played list,
 * and one relays events recorded by the main process. They subscribe in effects and unsubscribe on
 * unmount.
 */
import { type ReactNode, useEffect, useRef } from "react";
import { bridgeValue, callBridge, hasBridgeMember, listenBridge, readBridge } from "../bridge/desktop-client";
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
    // Subscribed before the current user is asked for, so a change during that request is noticed
    // and sets changeSeen.
    const offUser = listenBridge("onUserChanged", (user) => {
      changeSeen = true;
      identifyAnalyticsUser(user ?? null).catch(ignore);
    });
    if (hasBridgeMember("getCurrentUser")) {
      // Starting from a resolved promise turns a synchronous throw of the call into a rejection,
      // which the last catch absorbs.
      Promise.resolve()
        .then(() => callBridge("getCurrentUser"))
        .then((user) => {
          // A change reported meanwhile is newer than this answer.
          if (user && mounted && !changeSeen) identifyAnalyticsUser(user).catch(ignore);
        })
        .catch(ignore);
    }
    const offSecondScreen = listenBridge("onSecondScreenShown", (payload) => {
      trackAnalyticsEvent(AnalyticsEvents.secondScreenShown, { ...payload }).catch(ignore);
    });
    const offStartup = listenBridge("onStartupWindowShown", () => {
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
  const mode = readBridge("getSettings", null)?.startupMode;
  return typeof mode === "string" ? mode : "open_window";
}

export function AppLifecycleAnalytics({ now = Date.now }: { now?: () => number }) {
  const track = useTrackEvent();
  const visible = useWindowVisible();
  const visibleSince = useRef<number | null>(null);
  const nowRef = useRef(now);
  // Holds the latest clock without making it a dependency, so a new function does not rerun the
  // visibility effect.
  nowRef.current = now;

  useEffect(() => {
    // The slugs are read once, at mount, and handed over with the subscription; later lists come
    // in through replace.
    const { replace, slugs } = LastPlayedGamesStore.getState();
    return listenBridge("onLastPlayedGamesChanged", replace, slugs);
  }, []);

  useEffect(() => {
    // Unmounting before this timer fires cancels it, so a mount undone at once reports no boot.
    const timer = setTimeout(() => {
      const startHidden = bridgeValue("startHidden");
      const version = bridgeValue("version");
      track(AnalyticsEvents.appBoot, {
        start_hidden: typeof startHidden === "boolean" ? startHidden : false,
        startup_mode: readStartupMode(),
        version: typeof version === "string" ? version : "1.0.0",
      });
    }, 0);
    return () => clearTimeout(timer);
  }, [track]);

  useEffect(() => {
    // Clearing the start makes a second call do nothing, so hiding and pagehide cannot both report
    // one span. A clock set back from 5000 to 4000 gives 0, not -1000.
    const endVisibleSpan = () => {
      if (visibleSince.current === null) return;
      const visibleMs = Math.max(0, nowRef.current() - visibleSince.current);
      visibleSince.current = null;
      track(AnalyticsEvents.windowHidden, { visible_ms: visibleMs });
    };
    // A span already open is kept when the effect reruns, so its start is not moved and the event
    // is not repeated.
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
    () => listenBridge("onMainAnalyticsEvent", (record) => track(record.event, record.properties)),
    [track],
  );
  return null;
}
