/*
 * Tells a component whether ads may show, reading the entitlement once and then following pushed
 * changes; anything but a literal showAds of true counts as no.
 */
import { readBridge } from "../bridge/desktop-client";
import { isJsonObject } from "../guards";
import { useBridgeValue } from "./use-bridge-value";

function toShowAds(value: unknown): boolean {
  return isJsonObject(value) && value.showAds === true;
}

/**
 * Defined once at module level because useBridgeValue shares its value by the identity of this
 * function.
 */
const readAdsAllowed = () => toShowAds(readBridge("getAdsEntitlement", undefined));

export function useAdsAllowed(): boolean {
  return useBridgeValue(readAdsAllowed, "onAdsEntitlementChanged", toShowAds);
}
