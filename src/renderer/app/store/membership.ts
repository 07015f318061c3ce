/*
 * Answers whether the viewer is a member and builds the membership label with its click handler.
 * Both hooks pass on the loading flag, so a caller can tell a non-member from a status still on
 * its way.
 */
import type { VorlanePlusPriceLabel } from "@vorlane/store-core";
import { useCallback } from "react";
import { useTranslation } from "react-i18next";
import { AnalyticsEvents, useTrackEvent } from "../../shared/analytics";
import { useSubscription } from "../membership";

/**
 * The store's one question about membership, answered by the page-wide subscription status.
 * Prices, cards and the product page's view event all read it here.
 */
export function useIsMember(): { isMember: boolean; isLoading: boolean } {
  const { entitled, isLoading } = useSubscription();
  return { isMember: entitled, isLoading };
}

export type PriceLabelLocation = "store_card" | "store_product";

export function useVorlanePlusPriceLabel(location: PriceLabelLocation): VorlanePlusPriceLabel {
  const { t } = useTranslation("store");
  const track = useTrackEvent();
  const { isMember, isLoading } = useIsMember();
  // Passing {rate} as its own value keeps the placeholder in the text, to be filled where the
  // label is drawn. The member text has no rate, and location matters just for non-members.
  const label = isMember
    ? t("vorlanePlus.memberPrice", { defaultValue: "Vorlane+ member price" })
    : location === "store_card"
      ? t("vorlanePlus.saveExtraShort", { defaultValue: "Save extra {rate}", rate: "{rate}" })
      : t("vorlanePlus.saveExtra", { defaultValue: "Save extra {rate} with Vorlane+", rate: "{rate}" });
  const onClick = useCallback(() => {
    // A member's click records nothing.
    if (!isMember)
      track(AnalyticsEvents.vorlanePlusCtaClicked, { cta_location: location, selected_plan: "monthly" });
  }, [isMember, location, track]);
  return { isLoading, isMember, label, onClick };
}
