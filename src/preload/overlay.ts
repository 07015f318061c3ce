// Bridge script of the in-game reader window: exposes `overlayBridge` to the `overlay` page.
import { takeBridgeMessaging } from "./lib/bridge-messaging";
import { installOverlayBridge } from "./overlay-bridge";

const messaging = takeBridgeMessaging(window);
if (messaging) installOverlayBridge(messaging);
