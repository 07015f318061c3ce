/*
 * Hosts an ad element that React does not manage inside a plain div and turns its DOM events into
 * callbacks. Layout effects create the element first, then write its attributes and append it, so
 * the later effects find it in a ref and attach their listeners. The high-impact listeners set a
 * shared flag that the house-ad listener reads, which silences house-ad actions while a
 * high-impact ad shows. Unmounting removes both the listeners and the element.
 */
import { useEffect, useLayoutEffect, useRef, useState } from "react";

export const HOUSE_AD_ACTIONS = ["vorlane_plus_explore", "vorlane_plus_monthly_game"] as const;
export type HouseAdAction = (typeof HOUSE_AD_ACTIONS)[number];
/**
 * Both spellings get the same listener, so an action counts whichever name its event carries.
 */
const HOUSE_AD_EVENTS = ["house_ad_action", "house-ad-action"];

export interface KalethAdViewProps {
  cid: string;
  width: number;
  height: number;
  highImpact?: boolean;
  onHighImpactChange?: (showing: boolean) => void;
  onHouseAdAction?: (action: HouseAdAction, cid: string) => void;
}

/**
 * An event without detail is searched itself instead. A detail of { action: "vorlane_plus_explore"
 * } returns that name; a plain text detail has no action to read, so the event's own action
 * property decides. A name outside the list gives null.
 */
function actionOf(event: Event): HouseAdAction | null {
  const source = (event as CustomEvent).detail ?? event;
  const action =
    typeof source === "object" && source !== null ? (source as { action?: unknown }).action : undefined;
  const direct = (event as unknown as { action?: unknown }).action;
  const value = typeof action === "string" ? action : direct;
  return (HOUSE_AD_ACTIONS as readonly unknown[]).includes(value) ? (value as HouseAdAction) : null;
}

/** Places the ads SDK's element, sized for its slot, and passes on its house-ad actions. */
export function KalethAdView({
  cid,
  width,
  height,
  highImpact = false,
  onHighImpactChange,
  onHouseAdAction,
}: KalethAdViewProps) {
  const host = useRef<HTMLDivElement | null>(null);
  const ref = useRef<HTMLElement | null>(null);
  // A ref, so the house-ad listener sees the current value without being attached again.
  const showingHighImpact = useRef(false);
  const [, rerender] = useState(0);
  const slotSize = `${width}x${height}`;
  // Depends on whether a callback is given, not on which one, so a new function leaves the
  // attributes alone.
  const highImpactStyle = onHighImpactChange ? "high-impact-ad;" : null;

  // The SDK's element is not one React knows, so it is made here, with its settings before it joins
  // the page, where the SDK reads them.
  useLayoutEffect(() => {
    const element = document.createElement("kladview");
    element.style.cssText = "display: block; width: 100%; height: 100%";
    ref.current = element;
    return () => {
      element.remove();
      if (ref.current === element) ref.current = null;
    };
  }, []);

  // Has to stay below the effect that makes the element, since a component's layout effects run in
  // order. Later changes rewrite the attributes in place; the append happens only while the
  // element is outside the page.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    element.setAttribute("cid", cid);
    element.setAttribute("slotsize", slotSize);
    if (highImpactStyle) element.setAttribute("adstyle", highImpactStyle);
    else element.removeAttribute("adstyle");
    if (!element.isConnected) host.current?.append(element);
  }, [cid, slotSize, highImpactStyle]);

  useEffect(() => {
    const element = ref.current;
    if (!element || !onHouseAdAction) return;
    const listener = (event: Event) => {
      // Events bubbling up from inside the element have another target and are ignored.
      if (event.target !== element || !element.isConnected || showingHighImpact.current) return;
      const action = actionOf(event);
      if (action) onHouseAdAction(action, cid);
    };
    for (const name of HOUSE_AD_EVENTS) element.addEventListener(name, listener);
    return () => {
      for (const name of HOUSE_AD_EVENTS) element.removeEventListener(name, listener);
    };
  }, [cid, onHouseAdAction]);

  useEffect(() => {
    const element = ref.current;
    if (!element || !onHighImpactChange) return;
    const loaded = () => {
      showingHighImpact.current = true;
      onHighImpactChange(true);
      rerender((n) => n + 1);
    };
    const removed = () => {
      showingHighImpact.current = false;
      onHighImpactChange(false);
      rerender((n) => n + 1);
    };
    element.addEventListener("high-impact-ad-loaded", loaded);
    element.addEventListener("high-impact-ad-removed", removed);
    return () => {
      element.removeEventListener("high-impact-ad-loaded", loaded);
      element.removeEventListener("high-impact-ad-removed", removed);
    };
  }, [onHighImpactChange]);

  return (
    <div
      ref={host}
      data-slot="kaleth-ad-view"
      className="shrink-0 bg-transparent"
      style={highImpact ? { width: "100%", height: "100%" } : { width, height }}
    />
  );
}
