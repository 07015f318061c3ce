import type { StoreBridge } from "@vorlane/store-core";
import { getShellBridge } from "../bridge/shell-bridge";

/** The store members of the desktop bridge, or nothing outside the desktop app. */
export function getStoreBridge(): StoreBridge | undefined {
  return getShellBridge() as StoreBridge | undefined;
}
