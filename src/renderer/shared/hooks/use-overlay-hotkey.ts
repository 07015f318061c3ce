import type { ShellBridge } from "../bridge/shell-bridge";
import { useBridgeValue } from "./use-bridge-value";

export const DEFAULT_OVERLAY_HOTKEY_LABEL = "Ctrl+Shift+G";

function readHotkey(bridge: ShellBridge | undefined): string {
  return typeof bridge?.overlayHotkey === "string" ? bridge.overlayHotkey : DEFAULT_OVERLAY_HOTKEY_LABEL;
}

const toLabel = (payload: unknown, previous: string) => (typeof payload === "string" ? payload : previous);

export function useOverlayHotkey(): string {
  return useBridgeValue(readHotkey, "onOverlayHotkeyChanged", toLabel);
}
