import { useEffect, useRef } from "react";
import { useLocation, useNavigate } from "react-router";
import { useTrackEvent } from "../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../shared/analytics/events";
import { hasBridgeMember, listenBridge, sendBridge } from "../shared/bridge/desktop-client";

export const SHELL_LINK_EVENT = "vorlane-shell-link";

/** Lets the main process and router-less page code drive the router. */
export function NavigationBridge() {
  const navigate = useNavigate();
  const track = useTrackEvent();
  const { pathname } = useLocation();
  // The router's navigate function changes with the location; the listeners must not, or every
  // navigation would subscribe again and report ready again.
  const navigateRef = useRef(navigate);
  navigateRef.current = navigate;

  useEffect(() => {
    if (!hasBridgeMember("onNavigate")) return;
    const off = listenBridge("onNavigate", (request) => {
      if (typeof request === "number") navigateRef.current(request);
      else if (typeof request === "string" && request !== "") navigateRef.current(request);
    });
    // The main process answers by sending what it kept while the page was loading.
    sendBridge("shellReady");
    return off;
  }, []);

  useEffect(() => {
    const onLink = (event: Event) => {
      const detail = (event as CustomEvent<unknown>).detail;
      if (typeof detail === "string" && detail !== "") navigateRef.current(detail);
    };
    window.addEventListener(SHELL_LINK_EVENT, onLink);
    return () => window.removeEventListener(SHELL_LINK_EVENT, onLink);
  }, []);

  useEffect(() => {
    track(AnalyticsEvents.routeView, { path: pathname });
  }, [track, pathname]);

  return null;
}
