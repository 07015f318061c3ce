// The launcher page's whole interface to the main process. Runs sandboxed and can load nothing
// at run time: the build bundles the channel table in. Answers and pushed states pass through
// unchanged: the main process validates every request.

import { BRIDGE_GLOBALS } from "@vorlane/contract/channels";
import { LAUNCHER_BRIDGE, type LauncherBridgeApi } from "@vorlane/contract/in-game-bridges";
import type { PageMessaging } from "../../platform/contracts/messaging";
import { buildBridge, channelMembers } from "./lib/contract-members";

export const LAUNCHER_BRIDGE_NAME = BRIDGE_GLOBALS.launcher;

export function createLauncherBridge(messaging: PageMessaging): LauncherBridgeApi {
  return buildBridge<LauncherBridgeApi, typeof LAUNCHER_BRIDGE>(
    LAUNCHER_BRIDGE,
    {},
    channelMembers(messaging),
  );
}

export function installLauncherBridge(messaging: PageMessaging): LauncherBridgeApi {
  const bridge = createLauncherBridge(messaging);
  messaging.expose(LAUNCHER_BRIDGE_NAME, bridge);
  return bridge;
}
