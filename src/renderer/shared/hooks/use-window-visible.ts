import type { ShellBridge } from "../bridge/shell-bridge";
import { useBridgeValue } from "./use-bridge-value";

function readVisible(bridge: ShellBridge | undefined): boolean {
  if (typeof bridge?.getShellVisible === "function") {
    try {
      return bridge.getShellVisible() === true;
    } catch {
      return false;
    }
  }
  return typeof document === "undefined" || document.visibilityState !== "hidden";
}

const toVisible = (payload: unknown) => payload === true;

/** True while the desktop window is shown: visible and not minimised. */
export function useWindowVisible(): boolean {
  return useBridgeValue(readVisible, "onShellVisibilityChanged", toVisible);
}
