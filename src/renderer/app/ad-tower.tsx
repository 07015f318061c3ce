/*
 * Renders the two stacked ad views of the right rail and decides whether a house-ad click may lead
 * to the membership page. Both views share one click handler, which asks the desktop bridge and
 * the document for reasons to refuse before it navigates and records the click. The tall view
 * reports its high-impact state here, and while that is on the small banner above it is unmounted.
 */
import { isJsonObject } from "@vorlane/cms-client";
import { useCallback, useState } from "react";
import { useTranslation } from "react-i18next";
import { useNavigate } from "react-router";
import { type HouseAdAction, KalethAdView } from "../shared/ads/kaleth-ad-view";
import { AnalyticsEvents, useTrackEvent } from "../shared/analytics";
import { readBridge } from "../shared/bridge/desktop-client";
import { MEMBERSHIP_PATH } from "./shell-navigation";

/** The desktop window's right-rail ad tower. */
export function AdTower() {
  const { t } = useTranslation("desktop");
  const [highImpact, setHighImpact] = useState(false);
  const navigate = useNavigate();
  const track = useTrackEvent();

  const onHouseAd = useCallback(
    (action: HouseAdAction, cid: string) => {
      // Only an explicit no stops a house ad: a missing bridge, member or answer does not.
      const entitlement = readBridge("getAdsEntitlement", undefined);
      if (isJsonObject(entitlement) && entitlement.showAds === false) return;
      // As with the entitlement, only a literal false refuses: an undefined answer lets the click
      // through.
      if (
        readBridge("getCmpReady", undefined) === false ||
        readBridge("getShellVisible", undefined) === false
      )
        return;
      // A refused click returns before both calls below, so it is not tracked either.
      if (document.visibilityState === "hidden") return;
      navigate(MEMBERSHIP_PATH);
      track(AnalyticsEvents.houseAdClicked, { action, cid, destination: MEMBERSHIP_PATH });
    },
    [navigate, track],
  );

  return (
    <aside
      aria-label={t("ads.label", "Advertisement")}
      data-desktop-ad="tower"
      dir="ltr"
      className="flex min-h-[670px] w-[440px] flex-col items-center gap-2"
    >
      {highImpact ? null : (
        <KalethAdView cid="vln_tower_400x60" width={400} height={60} onHouseAdAction={onHouseAd} />
      )}
      <KalethAdView
        cid="vln_tower_400x600"
        width={400}
        height={600}
        highImpact={highImpact}
        onHighImpactChange={setHighImpact}
        onHouseAdAction={onHouseAd}
      />
    </aside>
  );
}

export default AdTower;
