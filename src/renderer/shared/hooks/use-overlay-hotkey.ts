import { bridgeValue } from "../bridge/desktop-client";
import { useBridgeValue } from "./use-bridge-value";

export const DEFAULT_OVERLAY_HOTKEY_LABEL = "Ctrl+Shift+G";

function readHotkey(): string {
  const label = bridgeValue("overlayHotkey");
  return typeof label === "string" ? label : DEFAULT_OVERLAY_HOTKEY_LABEL;
}

const toLabel = (payload: unknown, previous: string) => (typeof payload === "string" ? payload : previous);

export function useOverlayHotkey(): string {
  return useBridgeValue(readHotkey, "onOverlayHotkeyChanged", toLabel);
}
