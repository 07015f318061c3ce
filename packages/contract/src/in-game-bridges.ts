// The members of the in-game pages' bridge objects, each with the channel it carries: each bridge
// must define exactly its table's members, and its page may name no other. The bridges build the
// members from these tables; the pages type their calls with the APIs below.
import type { CallArg, CallReply } from "./channel-calls";
import type { EventChannelId, EventPayload } from "./channel-events";
import type { ChannelIdIn, ChannelScope } from "./channels";

/**
 * One member: the channel it carries, with that channel's kind. `arg`: the member passes the
 * page's argument on (absent: it sends none, whatever the page passes). `own`: the bridge builds
 * the member itself from that channel and others.
 */
export interface BridgeMemberSpec<S extends ChannelScope> {
  readonly channel: ChannelIdIn<S>;
  readonly arg?: true;
  readonly own?: true;
}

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
} as const satisfies Readonly<Record<string, BridgeMemberSpec<"launcher">>>;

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
} as const satisfies Readonly<Record<string, BridgeMemberSpec<"overlay">>>;

export type OverlayBridgeMember = keyof typeof OVERLAY_BRIDGE;

export const OVERLAY_BRIDGE_MEMBERS = Object.keys(OVERLAY_BRIDGE) as readonly OverlayBridgeMember[];

/** The reader's toggle label while none is saved: what its bridge answers for a blank or missing one. */
export { DEFAULT_OVERLAY_HOTKEY_LABEL } from "./overlay-hotkey";

export type Unsubscribe = () => void;

type Listen<T> = (callback: (payload: T) => void) => Unsubscribe;
/** A subscription to a pushed event: the callback takes what the main process sends on it. */
type On<N extends EventChannelId> = Listen<EventPayload<N>>;

/** The launcher bridge `launcherBridge` as its page calls it. */
export interface LauncherBridgeApi {
  getState(): CallReply<"LAUNCHER_GET_STATE">;
  onState: On<"LAUNCHER_STATE">;
  openSearch(): void;
  closeSearch(): void;
  openGuide(request: CallArg<"LAUNCHER_OPEN_GUIDE">): Promise<CallReply<"LAUNCHER_OPEN_GUIDE">>;
  tooltipDone(): void;
  startDrag(): Promise<CallReply<"LAUNCHER_START_DRAG">>;
  peek(open: CallArg<"LAUNCHER_PEEK">): void;
  momentResolved(request: CallArg<"LAUNCHER_MOMENT_RESOLVED">): void;
  momentNoMatch(request: CallArg<"LAUNCHER_MOMENT_NO_MATCH">): void;
  openMoment(): Promise<CallReply<"LAUNCHER_MOMENT_OPEN">>;
  dismissMoment(): void;
  openSettings(): void;
}

/** The in-game reader's bridge `overlayBridge` as its page calls it. */
export interface OverlayBridgeApi {
  getAdsEntitlement(): CallReply<"OVERLAY_ADS_GET_ENTITLEMENT">;
  onAdsEntitlementChanged: On<"OVERLAY_ADS_ENTITLEMENT_CHANGED">;
  getBounds(): Promise<CallReply<"OVERLAY_GET_BOUNDS">>;
  getSavedGuideIds(): Promise<CallReply<"OVERLAY_GET_SAVED_GUIDE_IDS">>;
  setGuideSaved(request: CallArg<"OVERLAY_SET_GUIDE_SAVED">): Promise<CallReply<"OVERLAY_SET_GUIDE_SAVED">>;
  getGameInfo(): CallReply<"OVERLAY_GET_GAME_INFO">;
  getHotkey(): string;
  hide(): void;
  onGameInfo: On<"OVERLAY_GAME_INFO">;
  onHotkeyChanged: On<"OVERLAY_HOTKEY_CHANGED">;
  onOpenGuide(callback: (slug: string, section?: string) => void): Unsubscribe;
  readonly overlayHotkey: string;
  openExternal(url: string): void;
  setBounds(bounds: CallArg<"OVERLAY_SET_BOUNDS">): Promise<CallReply<"OVERLAY_SET_BOUNDS">>;
  startDrag(): Promise<CallReply<"OVERLAY_START_DRAG">>;
}

type Same<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
type Holds<T extends true> = T;
/** An API naming a member its table lacks, or lacking one, fails here. */
export type InGameApisMatchTables = [
  Holds<Same<keyof LauncherBridgeApi, LauncherBridgeMember>>,
  Holds<Same<keyof OverlayBridgeApi, OverlayBridgeMember>>,
];
