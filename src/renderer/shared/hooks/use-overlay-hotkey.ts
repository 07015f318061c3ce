import { DEFAULT_OVERLAY_HOTKEY_LABEL } from "@vorlane/contract/overlay-hotkey";
import { bridgeValue, getShellBridge } from "../bridge/desktop-client";
import { useBridgeValue } from "./use-bridge-value";

// The bridge's own label is the one in force when the page started. A pushed rebind outlives the
// subscription that heard it, so a part of the page that follows the label later shows the binding
// in force.
const pushed = new WeakMap<object, string>();

const isLabel = (value: unknown): value is string => typeof value === "string" && value !== "";

function readHotkey(): string {
  const bridge = getShellBridge();
  const last = bridge ? pushed.get(bridge) : undefined;
  if (last !== undefined) return last;
  const label = bridgeValue("overlayHotkey");
  return isLabel(label) ? label : DEFAULT_OVERLAY_HOTKEY_LABEL;
}

function toLabel(payload: string, previous: string): string {
  if (!isLabel(payload)) return previous;
  const bridge = getShellBridge();
  if (bridge) pushed.set(bridge, payload);
  return payload;
}

export function useOverlayHotkey(): string {
  return useBridgeValue(readHotkey, "onOverlayHotkeyChanged", toLabel);
}
