import type { ShellBridge } from "../bridge/shell-bridge";
import { isJsonObject } from "../guards";
import { useBridgeValue } from "./use-bridge-value";

function toShowAds(value: unknown): boolean {
  return isJsonObject(value) && value.showAds === true;
}

function readAdsAllowed(bridge: ShellBridge | undefined): boolean {
  if (typeof bridge?.getAdsEntitlement !== "function") return false;
  try {
    return toShowAds(bridge.getAdsEntitlement());
  } catch {
    return false;
  }
}

export function useAdsAllowed(): boolean {
  return useBridgeValue(readAdsAllowed, "onAdsEntitlementChanged", toShowAds);
}
