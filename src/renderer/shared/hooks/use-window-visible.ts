import { hasBridgeMember, readBridge } from "../bridge/desktop-client";
import { useBridgeValue } from "./use-bridge-value";

function readVisible(): boolean {
  if (hasBridgeMember("getShellVisible")) return readBridge("getShellVisible", false) === true;
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

const toVisible = (payload: boolean) => payload === true;

/** True while the desktop window is shown: visible and not minimised. */
export function useWindowVisible(): boolean {
  return useBridgeValue(readVisible, "onShellVisibilityChanged", toVisible);
}
