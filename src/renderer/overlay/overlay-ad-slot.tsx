/*
 * Shows the advertisement strip under the overlay's reader and handles clicks on house ads. The
 * strip is active only when the entitlement, the open reader, a visible document and a wide enough
 * window all agree. Losing the entitlement removes it entirely, while losing one of the others
 * only hides it.
 */
import { useEffect, useRef, useState } from "react";
import { useTranslation } from "react-i18next";
import { type HouseAdAction, KalethAdView } from "../shared/ads/kaleth-ad-view";
import { AnalyticsEvents, trackAnalyticsEvent } from "../shared/analytics";
import { openThroughBridge, readShowAds, subscribeShowAds } from "./overlay-bridge";

export const OVERLAY_AD_SLOT = "vln_ovl_400x60_bot";
/**
 * Equals the width passed to the ad view, and the limit is inclusive: a window of exactly 400
 * pixels fits, 399 does not.
 */
export const OVERLAY_AD_MIN_WIDTH = 400;
const MEMBERSHIP_LINK = "vorlane://vorlane-plus";

export function useDocumentVisible(): boolean {
  const [visible, setVisible] = useState(() => document.visibilityState !== "hidden");
  useEffect(() => {
    const update = () => setVisible(document.visibilityState !== "hidden");
    document.addEventListener("visibilitychange", update);
    return () => document.removeEventListener("visibilitychange", update);
  }, []);
  return visible;
}

export function useAdSlotFits(): boolean {
  const [fits, setFits] = useState(() => window.innerWidth >= OVERLAY_AD_MIN_WIDTH);
  useEffect(() => {
    const update = () => setFits(window.innerWidth >= OVERLAY_AD_MIN_WIDTH);
    window.addEventListener("resize", update);
    return () => window.removeEventListener("resize", update);
  }, []);
  return fits;
}

/** The strip under the reader: shown only on an explicit entitlement, while the reader is open and there is room. */
export function OverlayAdSlot({ visible }: { visible: boolean }) {
  const { t } = useTranslation("desktop");
  const [showAds, setShowAds] = useState(readShowAds);
  const documentVisible = useDocumentVisible();
  const wideEnough = useAdSlotFits();
  const active = showAds && visible && documentVisible && wideEnough;
  const activeRef = useRef(active);
  // Refreshed on each render, so a click callback that was created earlier still reads the current
  // value.
  activeRef.current = active;

  useEffect(() => subscribeShowAds(setShowAds), []);

  useEffect(() => {
    console.info(
      `[ads] ${OVERLAY_AD_SLOT} ${active ? "activated" : "hidden"} (showAds=${showAds}, reader=${visible}, documentVisible=${documentVisible}, wideEnough=${wideEnough})`,
    );
  }, [active, showAds, visible, documentVisible, wideEnough]);

  const onHouseAd = (action: HouseAdAction, cid: string) => {
    // The conditions are checked again at the source, because the entitlement, visibility or width
    // may have changed since the last render.
    if (!activeRef.current || !readShowAds()) return;
    if (document.visibilityState === "hidden" || window.innerWidth < OVERLAY_AD_MIN_WIDTH) return;
    // The click is counted only if the bridge accepted the link, so a failed open leaves no
    // analytics event.
    if (!openThroughBridge(MEMBERSHIP_LINK)) return;
    void trackAnalyticsEvent(AnalyticsEvents.houseAdClicked, { action, cid, destination: "/vorlane-plus" });
  };

  // Without the entitlement the ad view is not mounted. When merely inactive it stays mounted
  // under display: none, so reopening the reader does not build it anew.
  if (!showAds) return null;
  return (
    <aside
      aria-label={t("ads.label", "Advertisement")}
      data-slot="overlay-ad-slot"
      data-active={active ? "true" : "false"}
      className="overlay-ad-slot"
      style={active ? undefined : { display: "none" }}
    >
      <span className="overlay-ad-caption">{t("ads.label", "Advertisement")}</span>
      <KalethAdView cid={OVERLAY_AD_SLOT} width={400} height={60} onHouseAdAction={onHouseAd} />
    </aside>
  );
}
