// The in-game reader's one client of its bridge: every call names a member of the contract's
// reader API and gets its reply type; a member the running bridge lacks falls back here.
import { SITE_HOSTS } from "@vorlane/cms-client";
import type { OverlayBridgeApi } from "@vorlane/contract/in-game-bridges";
import { DEFAULT_OVERLAY_HOTKEY_LABEL } from "@vorlane/contract/overlay-hotkey";
import type { OverlayBounds, OverlayGameInfo } from "@vorlane/contract/records/launcher";
import { createBridgeClient } from "../shared/bridge/bridge-client";
import { showAdsOf } from "./show-ads";

export const DEFAULT_OVERLAY_HOTKEY = DEFAULT_OVERLAY_HOTKEY_LABEL;

export type { OverlayBounds };

const reader = createBridgeClient<OverlayBridgeApi>("overlayBridge", "[overlay]", "reader bridge");

/** The running bridge's saved-guide members, bound to it, for the saved-guides store; undefined outside the app. */
export function getOverlayBridge():
  | Partial<Pick<OverlayBridgeApi, "getSavedGuideIds" | "setGuideSaved">>
  | undefined {
  return reader.pick("getSavedGuideIds", "setGuideSaved");
}

// A bridge older or newer than the page may still answer anything: the replies are checked.
function toGameInfo(value: OverlayGameInfo | null): OverlayGameInfo | null {
  if (typeof value !== "object" || value === null || typeof value.name !== "string") return null;
  const { gameId, name, slug } = value;
  return {
    gameId: typeof gameId === "number" ? gameId : 0,
    name,
    slug: typeof slug === "string" && slug !== "" ? slug : null,
  };
}

export function normalizeHotkeyLabel(value: string | null | undefined): string {
  const label = typeof value === "string" ? value.trim() : "";
  return label === "" ? DEFAULT_OVERLAY_HOTKEY : label;
}

export const readOverlayGameInfo = (): OverlayGameInfo | null => toGameInfo(reader.read("getGameInfo", null));

export function subscribeOverlayGameInfo(callback: (info: OverlayGameInfo | null) => void): () => void {
  return reader.listen("onGameInfo", (info) => callback(toGameInfo(info)));
}

export function readOverlayHotkeyLabel(): string {
  const label = reader.has("overlayHotkey")
    ? reader.value("overlayHotkey")
    : reader.read("getHotkey", undefined);
  return normalizeHotkeyLabel(label);
}

export function subscribeOverlayHotkey(callback: (label: string) => void): () => void {
  return reader.listen("onHotkeyChanged", (label) => callback(normalizeHotkeyLabel(label)));
}

export const readShowAds = (): boolean => showAdsOf(reader.read("getAdsEntitlement", undefined));

export function subscribeShowAds(callback: (showAds: boolean) => void): () => void {
  const off = reader.listen("onAdsEntitlementChanged", (entitlement) => callback(showAdsOf(entitlement)));
  callback(readShowAds());
  return off;
}

export function subscribeOpenGuide(callback: (slug: string, section?: string) => void): () => void {
  return reader.listen("onOpenGuide", callback);
}

/** The answer read by `read`, or `fallback` when the bridge lacks the member or the call fails. */
async function settle<R, T>(pending: Promise<R> | undefined, read: (value: R) => T, fallback: T) {
  if (pending === undefined) return fallback;
  try {
    return read(await pending);
  } catch {
    return fallback;
  }
}

/** The bounds of a reply, checked: a broken bridge may still answer anything. */
function toBounds(value: OverlayBounds | null): OverlayBounds | null {
  if (typeof value !== "object" || value === null) return null;
  const { x, y, width, height } = value;
  return [x, y, width, height].every((n) => typeof n === "number" && Number.isFinite(n)) ? value : null;
}

export const readOverlayBounds = (): Promise<OverlayBounds | null> =>
  settle(reader.call("getBounds"), toBounds, null);

export const requestSetOverlayBounds = (bounds: OverlayBounds): Promise<OverlayBounds | null> =>
  settle(reader.call("setBounds", bounds), toBounds, null);

export const requestOverlayDrag = (): Promise<boolean> =>
  settle(reader.call("startDrag"), (reply) => reply === true, false);

export const requestHideOverlay = (): void => void reader.send("hide");

export function openOverlayExternal(url: string): void {
  if (!url) return;
  if (reader.has("openExternal")) reader.send("openExternal", url);
  else window.open(url, "_blank", "noopener,noreferrer");
}

/** Opens `url` through the bridge; false, and nothing opened, when the bridge lacks the member. */
export function openThroughBridge(url: string): boolean {
  return reader.has("openExternal") && reader.send("openExternal", url);
}

export function offsetOverlayBounds(bounds: OverlayBounds, dx: number, dy: number): OverlayBounds {
  return { ...bounds, x: Math.round(bounds.x + dx), y: Math.round(bounds.y + dy) };
}

export function guideDeepLink(slug: string): string | null {
  return slug ? `vorlane://guides/${encodeURIComponent(slug)}` : null;
}

const LANGUAGE_SEGMENT = /^[a-z]{2}(?:-[a-z0-9]{2,8})*$/i;

/** The guide slug of a web-site guide address, else null; `hosts` are the site's host names. */
export function siteGuideSlugFromUrl(url: string, hosts: ReadonlySet<string> = SITE_HOSTS): string | null {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return null;
  }
  if ((parsed.protocol !== "http:" && parsed.protocol !== "https:") || !hosts.has(parsed.hostname))
    return null;
  let segments = parsed.pathname.split("/").filter((part) => part !== "");
  if (segments.length === 0) return null;
  if (LANGUAGE_SEGMENT.test(segments[0]) && segments.length > 1) segments = segments.slice(1);
  let encoded: string | null = null;
  if (segments[0] === "guides" && segments.length > 1) encoded = segments[1];
  else if (segments.length >= 3 && segments[1] === "guides") encoded = segments[2];
  if (encoded === null) return null;
  try {
    return decodeURIComponent(encoded);
  } catch {
    return null;
  }
}
