// The in-game reader page's whole interface to the main process. Runs sandboxed and can load
// nothing at run time: the build bundles the channel table in, and it carries its own guard.

import type { PageMessaging } from "../../platform/contracts/messaging";
import { BRIDGE_GLOBALS, channelNamesOf } from "../common/contract/channels";
import type { OverlayBridgeMember } from "../common/contract/in-game-bridges";

export const OVERLAY_BRIDGE_NAME = BRIDGE_GLOBALS.overlay;

/** Label of the default toggle binding. */
export const DEFAULT_OVERLAY_HOTKEY = "Ctrl+Shift+G";

export const CH = channelNamesOf("overlay");

export function isString(value: unknown): value is string {
  return typeof value === "string";
}

type Callback = (payload: unknown) => void;
type Unsubscribe = () => void;

export interface OverlayBridge {
  getAdsEntitlement(): unknown;
  onAdsEntitlementChanged(callback: Callback): Unsubscribe;
  getBounds(): Promise<unknown>;
  getSavedGuideIds(): Promise<unknown>;
  setGuideSaved(request: unknown): Promise<unknown>;
  getGameInfo(): unknown;
  getHotkey(): string;
  hide(): void;
  onGameInfo(callback: Callback): Unsubscribe;
  onHotkeyChanged(callback: Callback): Unsubscribe;
  onOpenGuide(callback: (slug: string, section?: string) => void): Unsubscribe;
  readonly overlayHotkey: string;
  openExternal(url: unknown): void;
  setBounds(bounds: unknown): Promise<unknown>;
  startDrag(): Promise<unknown>;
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

export function createOverlayBridge(messaging: PageMessaging): OverlayBridge {
  const overlayHotkey = readOverlayHotkey(messaging);

  const subscribe = (channel: string, listener: Callback): Unsubscribe => {
    messaging.on(channel, listener);
    return () => messaging.removeListener(channel, listener);
  };
  // The callback gets the payload alone, never a wrapper the runtime might add.
  const event = (channel: string) => (callback: Callback) =>
    subscribe(channel, (payload) => callback(payload));

  return Object.freeze({
    getAdsEntitlement: () => messaging.getSync(CH.OVERLAY_ADS_GET_ENTITLEMENT),
    onAdsEntitlementChanged: event(CH.OVERLAY_ADS_ENTITLEMENT_CHANGED),
    getBounds: () => messaging.invoke(CH.OVERLAY_GET_BOUNDS),
    getSavedGuideIds: () => messaging.invoke(CH.OVERLAY_GET_SAVED_GUIDE_IDS),
    setGuideSaved: (request: unknown) => messaging.invoke(CH.OVERLAY_SET_GUIDE_SAVED, request),
    getGameInfo: () => messaging.getSync(CH.OVERLAY_GET_GAME_INFO),
    getHotkey: () => readOverlayHotkey(messaging),
    hide: () => messaging.send(CH.OVERLAY_HIDE),
    onGameInfo: event(CH.OVERLAY_GAME_INFO),
    onHotkeyChanged: event(CH.OVERLAY_HOTKEY_CHANGED),
    // A pull subscription: the push is only a doorbell, and a guide pending before the
    // subscription is delivered during the subscribe call.
    onOpenGuide: (callback: (slug: string, section?: string) => void) => {
      const pull = () => {
        const guide = messaging.getSync(CH.OVERLAY_GET_PENDING_GUIDE);
        const slug = fieldOf(guide, "slug");
        if (!isNonEmpty(slug)) return;
        const section = fieldOf(guide, "section");
        if (isNonEmpty(section)) callback(slug, section);
        else callback(slug);
      };
      const unsubscribe = subscribe(CH.OVERLAY_OPEN_GUIDE, () => pull());
      pull();
      return unsubscribe;
    },
    overlayHotkey,
    openExternal: (url: unknown) => messaging.send(CH.OVERLAY_OPEN_EXTERNAL, url),
    setBounds: (bounds: unknown) => messaging.invoke(CH.OVERLAY_SET_BOUNDS, bounds),
    startDrag: () => messaging.invoke(CH.OVERLAY_START_DRAG),
  } satisfies Record<OverlayBridgeMember, unknown>);
}

export function installOverlayBridge(messaging: PageMessaging): OverlayBridge {
  const bridge = createOverlayBridge(messaging);
  messaging.expose(OVERLAY_BRIDGE_NAME, bridge);
  return bridge;
}
