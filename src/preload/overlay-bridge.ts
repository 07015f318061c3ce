// The in-game reader page's whole interface to the main process. Runs sandboxed and can load
// nothing at run time: the build bundles the channel table in, and it carries its own guard.

import { BRIDGE_GLOBALS, channelNamesOf } from "@vorlane/contract/channels";
import { DEFAULT_OVERLAY_HOTKEY_LABEL, OVERLAY_BRIDGE } from "@vorlane/contract/in-game-bridges";
import type { PageMessaging } from "../../platform/contracts/messaging";
import { buildBridge, subscribeTo, type Unsubscribe } from "./lib/contract-members";

export const OVERLAY_BRIDGE_NAME = BRIDGE_GLOBALS.overlay;

/** Label of the default toggle binding. */
export const DEFAULT_OVERLAY_HOTKEY = DEFAULT_OVERLAY_HOTKEY_LABEL;

export const CH = channelNamesOf("overlay");

export function isString(value: unknown): value is string {
  return typeof value === "string";
}

const isNonBlank = (value: unknown): value is string => isString(value) && value.trim() !== "";
const isNonEmpty = (value: unknown): value is string => isString(value) && value !== "";

/** The saved toggle's label, untrimmed; the default for anything but a non-blank text. */
export function readOverlayHotkey(messaging: PageMessaging): string {
  const answer = messaging.getSync(CH.OVERLAY_GET_HOTKEY);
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

export function createOverlayBridge(messaging: PageMessaging) {
  return buildBridge(messaging, OVERLAY_BRIDGE, {
    getHotkey: (): string => readOverlayHotkey(messaging),
    // A guide pending before the subscription is delivered during the subscribe call.
    onOpenGuide: (callback: (slug: string, section?: string) => void): Unsubscribe => {
      const pull = () => {
        const guide = messaging.getSync(CH.OVERLAY_GET_PENDING_GUIDE);
        const slug = fieldOf(guide, "slug");
        if (!isNonEmpty(slug)) return;
        const section = fieldOf(guide, "section");
        if (isNonEmpty(section)) callback(slug, section);
        else callback(slug);
      };
      const unsubscribe = subscribeTo(messaging, CH.OVERLAY_OPEN_GUIDE, () => pull());
      pull();
      return unsubscribe;
    },
    overlayHotkey: readOverlayHotkey(messaging),
  });
}

export type OverlayBridge = ReturnType<typeof createOverlayBridge>;

export function installOverlayBridge(messaging: PageMessaging): OverlayBridge {
  const bridge = createOverlayBridge(messaging);
  messaging.expose(OVERLAY_BRIDGE_NAME, bridge);
  return bridge;
}
