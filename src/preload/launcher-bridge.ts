// The launcher page's whole interface to the main process. Runs sandboxed and can load nothing
// at run time: the build bundles the channel table in. Answers and pushed states pass through
// unchanged: the main process validates every request.

import { BRIDGE_GLOBALS, channelNamesOf } from "@vorlane/contract/channels";
import { LAUNCHER_BRIDGE } from "@vorlane/contract/in-game-bridges";
import type { PageMessaging } from "../../platform/contracts/messaging";
import { buildBridge } from "./lib/contract-members";

export const LAUNCHER_BRIDGE_NAME = BRIDGE_GLOBALS.launcher;

export const CH = channelNamesOf("launcher");

export type LauncherBridge = ReturnType<typeof createLauncherBridge>;

export function createLauncherBridge(messaging: PageMessaging) {
  return buildBridge(messaging, LAUNCHER_BRIDGE, {});
}

export function installLauncherBridge(messaging: PageMessaging): LauncherBridge {
  const bridge = createLauncherBridge(messaging);
  messaging.expose(LAUNCHER_BRIDGE_NAME, bridge);
  return bridge;
}
