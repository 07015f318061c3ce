import { DEFAULT_OVERLAY_HOTKEY_LABEL } from "@vorlane/contract/overlay-hotkey";
import { bridgeValue } from "../bridge/desktop-client";
import { useBridgeValue } from "./use-bridge-value";

function readHotkey(): string {
  const label = bridgeValue("overlayHotkey");
  return typeof label === "string" ? label : DEFAULT_OVERLAY_HOTKEY_LABEL;
}

const toLabel = (payload: string, previous: string) => (typeof payload === "string" ? payload : previous);

export function useOverlayHotkey(): string {
  return useBridgeValue(readHotkey, "onOverlayHotkeyChanged", toLabel);
}
