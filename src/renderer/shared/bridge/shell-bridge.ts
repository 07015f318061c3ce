// The raw desktop bridge for the one caller not yet moved to the typed client (desktop-client.ts);
// it goes with that caller.
import type { DesktopBridgeApi } from "../../../common/contract/desktop-bridge";
import { bridgeInstance } from "./desktop-client";

export function getShellBridge(): Partial<DesktopBridgeApi> | undefined {
  return bridgeInstance() as Partial<DesktopBridgeApi> | undefined;
}
