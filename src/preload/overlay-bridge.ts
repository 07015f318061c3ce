// The in-game reader page's whole interface to the main process. Runs sandboxed and can load
// nothing at run time: the build bundles the channel table in, and it carries its own guard.

import { BRIDGE_GLOBALS, IPC_CHANNELS } from "@vorlane/contract/channels";
import { OVERLAY_BRIDGE, type OverlayBridgeApi } from "@vorlane/contract/in-game-bridges";
import { DEFAULT_OVERLAY_HOTKEY_LABEL } from "@vorlane/contract/overlay-hotkey";
import type { PageMessaging } from "../../platform/contracts/messaging";
import { buildBridge, channelMembers, subscribeTo } from "./lib/contract-members";

export const OVERLAY_BRIDGE_NAME = BRIDGE_GLOBALS.overlay;

/** Label of the default toggle binding. */
export const DEFAULT_OVERLAY_HOTKEY = DEFAULT_OVERLAY_HOTKEY_LABEL;

export function isString(value: unknown): value is string {
  return typeof value === "string";
}

const isNonBlank = (value: unknown): value is string => isString(value) && value.trim() !== "";
const isNonEmpty = (value: unknown): value is string => isString(value) && value !== "";

/** The saved toggle's label, untrimmed; the default for anything but a non-blank text. */
export function readOverlayHotkey(messaging: PageMessaging): string {
  const answer = messaging.getSync(IPC_CHANNELS.OVERLAY_GET_HOTKEY);
  return isNonBlank(answer) ? answer : DEFAULT_OVERLAY_HOTKEY;
}

// Taken while the page has run no script of its own.
const apply = Reflect.apply;
const hasOwn = Object.prototype.hasOwnProperty;

/** An own field only: a page script's getter on a prototype is never read. */
function fieldOf(value: unknown, key: string): unknown {
  return typeof value === "object" && value !== null && apply(hasOwn, value, [key])
    ? (value as Record<string, unknown>)[key]
    : undefined;
}

export function createOverlayBridge(messaging: PageMessaging): OverlayBridgeApi {
  return buildBridge<OverlayBridgeApi, typeof OVERLAY_BRIDGE>(
    OVERLAY_BRIDGE,
    {
      getHotkey: () => readOverlayHotkey(messaging),
      // A guide pending before the subscription is delivered during the subscribe call.
      onOpenGuide: (callback) => {
        const pull = () => {
          const guide = messaging.getSync(IPC_CHANNELS.OVERLAY_GET_PENDING_GUIDE);
          const slug = fieldOf(guide, "slug");
          if (!isNonEmpty(slug)) return;
          const section = fieldOf(guide, "section");
          if (isNonEmpty(section)) callback(slug, section);
          else callback(slug);
        };
        const unsubscribe = subscribeTo(messaging, IPC_CHANNELS.OVERLAY_OPEN_GUIDE, () => pull());
        pull();
        return unsubscribe;
      },
      overlayHotkey: readOverlayHotkey(messaging),
    },
    channelMembers(messaging),
  );
}

export function installOverlayBridge(messaging: PageMessaging): OverlayBridgeApi {
  const bridge = createOverlayBridge(messaging);
  messaging.expose(OVERLAY_BRIDGE_NAME, bridge);
  return bridge;
}
