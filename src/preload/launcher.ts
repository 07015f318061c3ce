// Bridge script of the in-game launcher window: exposes `launcherBridge` to the `launcher` page.
import { installLauncherBridge } from "./launcher-bridge";
import { takeBridgeMessaging } from "./lib/bridge-messaging";

const messaging = takeBridgeMessaging(window);
if (messaging) installLauncherBridge(messaging);
