// Bridge script of the desktop window's pages (shell and offline).
import { takeBridgeMessaging } from "./lib/bridge-messaging";
import { installShellBridge } from "./lib/shell-bridge";

const messaging = takeBridgeMessaging(window);
if (messaging) installShellBridge(messaging, window);
