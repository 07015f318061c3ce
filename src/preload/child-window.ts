// Page script of windows that show the makers' web site.
import { startChildWindowBridge } from "./lib/child-window-bridge";

startChildWindowBridge(window);
