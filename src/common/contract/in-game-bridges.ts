// The members of the in-game pages' bridge objects: each bridge must define exactly its list, and
// its page may name no other.
export const LAUNCHER_BRIDGE_MEMBERS = [
  "getState",
  "onState",
  "openSearch",
  "closeSearch",
  "openGuide",
  "tooltipDone",
  "startDrag",
  "peek",
  "momentResolved",
  "momentNoMatch",
  "openMoment",
  "dismissMoment",
  "openSettings",
] as const;

export type LauncherBridgeMember = (typeof LAUNCHER_BRIDGE_MEMBERS)[number];

export const OVERLAY_BRIDGE_MEMBERS = [
  "getAdsEntitlement",
  "onAdsEntitlementChanged",
  "getBounds",
  "getSavedGuideIds",
  "setGuideSaved",
  "getGameInfo",
  "getHotkey",
  "hide",
  "onGameInfo",
  "onHotkeyChanged",
  "onOpenGuide",
  "overlayHotkey",
  "openExternal",
  "setBounds",
  "startDrag",
] as const;

export type OverlayBridgeMember = (typeof OVERLAY_BRIDGE_MEMBERS)[number];
