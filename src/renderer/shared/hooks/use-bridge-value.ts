import { useEffect, useState } from "react";
import type { BridgeSubscription, ShellBridge } from "../bridge/shell-bridge";
import { getShellBridge, subscribeBridge } from "../bridge/shell-bridge";

/** A value read from the bridge once and then followed through one of its subscriptions. */
export function useBridgeValue<T, K extends BridgeSubscription>(
  read: (bridge: ShellBridge | undefined) => T,
  member: K,
  toValue: (payload: unknown, previous: T) => T,
): T {
  const [value, setValue] = useState<T>(() => read(getShellBridge()));
  useEffect(() => {
    const listener = (payload: unknown) => setValue((previous) => toValue(payload, previous));
    const args = [listener] as unknown as Parameters<NonNullable<ShellBridge[K]>>;
    return subscribeBridge(member, ...args);
  }, [member, toValue]);
  return value;
}
