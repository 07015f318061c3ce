// The members of the in-game pages' bridge objects, each with the channel it carries: each bridge
// builds exactly its table's members, and its page may name no other. The page APIs follow from
// the tables as the desktop bridge's does.
import type { BridgeApi, BridgeTable, None, NotOwn, Unsubscribe } from "./bridge-api";

export const LAUNCHER_BRIDGE = {
  getState: { channel: "LAUNCHER_GET_STATE" },
  onState: { channel: "LAUNCHER_STATE" },
  openSearch: { channel: "LAUNCHER_OPEN_SEARCH" },
  closeSearch: { channel: "LAUNCHER_CLOSE_SEARCH" },
  openGuide: { channel: "LAUNCHER_OPEN_GUIDE", arg: true },
  tooltipDone: { channel: "LAUNCHER_TOOLTIP_DONE" },
  startDrag: { channel: "LAUNCHER_START_DRAG" },
  peek: { channel: "LAUNCHER_PEEK", arg: true },
  momentResolved: { channel: "LAUNCHER_MOMENT_RESOLVED", arg: true },
  momentNoMatch: { channel: "LAUNCHER_MOMENT_NO_MATCH", arg: true },
  openMoment: { channel: "LAUNCHER_MOMENT_OPEN" },
  dismissMoment: { channel: "LAUNCHER_MOMENT_DISMISS" },
  openSettings: { channel: "LAUNCHER_OPEN_SETTINGS" },
} as const satisfies BridgeTable<"launcher">;

export type LauncherBridgeMember = keyof typeof LAUNCHER_BRIDGE;

export const LAUNCHER_BRIDGE_MEMBERS = Object.keys(LAUNCHER_BRIDGE) as readonly LauncherBridgeMember[];

export const OVERLAY_BRIDGE = {
  getAdsEntitlement: { channel: "OVERLAY_ADS_GET_ENTITLEMENT" },
  onAdsEntitlementChanged: { channel: "OVERLAY_ADS_ENTITLEMENT_CHANGED" },
  getBounds: { channel: "OVERLAY_GET_BOUNDS" },
  getSavedGuideIds: { channel: "OVERLAY_GET_SAVED_GUIDE_IDS" },
  setGuideSaved: { channel: "OVERLAY_SET_GUIDE_SAVED", arg: true },
  getGameInfo: { channel: "OVERLAY_GET_GAME_INFO" },
  // The saved label, or the default for anything but a non-blank text.
  getHotkey: { channel: "OVERLAY_GET_HOTKEY", own: true },
  hide: { channel: "OVERLAY_HIDE" },
  onGameInfo: { channel: "OVERLAY_GAME_INFO" },
  onHotkeyChanged: { channel: "OVERLAY_HOTKEY_CHANGED" },
  // A pull subscription: the push is a doorbell, the guide is read from the pending-guide channel.
  onOpenGuide: { channel: "OVERLAY_OPEN_GUIDE", own: true },
  // The label read once when the bridge loads.
  overlayHotkey: { channel: "OVERLAY_GET_HOTKEY", own: true },
  openExternal: { channel: "OVERLAY_OPEN_EXTERNAL", arg: true },
  setBounds: { channel: "OVERLAY_SET_BOUNDS", arg: true },
  startDrag: { channel: "OVERLAY_START_DRAG" },
} as const satisfies BridgeTable<"overlay">;

export type OverlayBridgeMember = keyof typeof OVERLAY_BRIDGE;

export const OVERLAY_BRIDGE_MEMBERS = Object.keys(OVERLAY_BRIDGE) as readonly OverlayBridgeMember[];

type LauncherTable = typeof LAUNCHER_BRIDGE;
type OverlayTable = typeof OVERLAY_BRIDGE;

/** The launcher bridge `launcherBridge` as its page calls it. */
export type LauncherBridgeApi = BridgeApi<LauncherTable>;

/** The reader's composed members: what the page sees of each. */
interface OverlayComposedMembers {
  getHotkey(): string;
  onOpenGuide(callback: (slug: string, section?: string) => void): Unsubscribe;
  overlayHotkey: string;
}

/** The in-game reader's bridge `overlayBridge` as its page calls it. */
export type OverlayBridgeApi = BridgeApi<OverlayTable, OverlayComposedMembers>;

/** Only composed members take a shape other than their channel's. */
export type InGameComposedMembersAreOwn = None<NotOwn<OverlayTable, OverlayComposedMembers>>;
