import type { StoreBridge } from "@vorlane/store-core";
import { pickBridgeMembers } from "../../shared/bridge/desktop-client";

/** The store members of the desktop bridge, or nothing outside the desktop app. */
export function getStoreBridge(): StoreBridge | undefined {
  return pickBridgeMembers("getStoreListings", "getStoreProduct", "getStoreStock", "getStoreProductBySlug");
}
