import { SITE_HOSTS } from "@vorlane/cms-client";
import type { OverlayBridgeMember } from "../../common/contract/in-game-bridges";
import type { OverlayGameInfo } from "../../common/records/launcher";
import { showAdsOf } from "../shared/ads/show-ads";

export const DEFAULT_OVERLAY_HOTKEY = "Ctrl+Shift+G";

export interface OverlayBounds {
  x: number;
  y: number;
  width: number;
  height: number;
}

interface OverlayBridge {
  getGameInfo?: () => unknown;
  onGameInfo?: (callback: (info: unknown) => void) => unknown;
  overlayHotkey?: unknown;
  getHotkey?: () => unknown;
  onHotkeyChanged?: (callback: (label: unknown) => void) => unknown;
  getAdsEntitlement?: () => unknown;
  onAdsEntitlementChanged?: (callback: (entitlement: unknown) => void) => unknown;
  onOpenGuide?: (callback: (slug: string, section?: string) => void) => unknown;
  getBounds?: () => Promise<unknown>;
  setBounds?: (bounds: unknown) => Promise<unknown>;
  startDrag?: () => Promise<unknown>;
  hide?: () => void;
  openExternal?: (url: string) => void;
  getSavedGuideIds?: () => Promise<unknown>;
  setGuideSaved?: (request: unknown) => Promise<unknown>;
}

type None<T extends never> = T;
/** A member this view names that the reader's bridge does not define fails here. */
export type UnknownOverlayBridgeMembers = None<Exclude<keyof OverlayBridge, OverlayBridgeMember>>;

export function getOverlayBridge(): OverlayBridge | undefined {
  if (typeof window === "undefined") return undefined;
  return (window as unknown as { overlayBridge?: OverlayBridge }).overlayBridge;
}

const NOOP = () => {};
const unsubscriber = (value: unknown): (() => void) =>
  typeof value === "function" ? (value as () => void) : NOOP;

function toGameInfo(value: unknown): OverlayGameInfo | null {
  if (typeof value !== "object" || value === null) return null;
  const info = value as Record<string, unknown>;
  if (typeof info.name !== "string") return null;
  return {
    gameId: typeof info.gameId === "number" ? info.gameId : 0,
    name: info.name,
    slug: typeof info.slug === "string" && info.slug !== "" ? info.slug : null,
  };
}

export function normalizeHotkeyLabel(value: unknown): string {
  const label = typeof value === "string" ? value.trim() : "";
  return label === "" ? DEFAULT_OVERLAY_HOTKEY : label;
}

export const readOverlayGameInfo = (): OverlayGameInfo | null =>
  toGameInfo(getOverlayBridge()?.getGameInfo?.());

export function subscribeOverlayGameInfo(callback: (info: OverlayGameInfo | null) => void): () => void {
  return unsubscriber(getOverlayBridge()?.onGameInfo?.((info) => callback(toGameInfo(info))));
}

export function readOverlayHotkeyLabel(): string {
  const bridge = getOverlayBridge();
  const own = bridge?.overlayHotkey;
  return normalizeHotkeyLabel(own === null || own === undefined ? bridge?.getHotkey?.() : own);
}

export function subscribeOverlayHotkey(callback: (label: string) => void): () => void {
  return unsubscriber(
    getOverlayBridge()?.onHotkeyChanged?.((label) => callback(normalizeHotkeyLabel(label))),
  );
}

export function readShowAds(): boolean {
  try {
    return showAdsOf(getOverlayBridge()?.getAdsEntitlement?.());
  } catch {
    return false;
  }
}

export function subscribeShowAds(callback: (showAds: boolean) => void): () => void {
  const off = unsubscriber(
    getOverlayBridge()?.onAdsEntitlementChanged?.((entitlement) => callback(showAdsOf(entitlement))),
  );
  callback(readShowAds());
  return off;
}

export function subscribeOpenGuide(callback: (slug: string, section?: string) => void): () => void {
  return unsubscriber(getOverlayBridge()?.onOpenGuide?.(callback));
}

async function settle<T>(
  work: (() => Promise<unknown>) | undefined,
  read: (value: unknown) => T,
  fallback: T,
) {
  if (!work) return fallback;
  try {
    return read(await work());
  } catch {
    return fallback;
  }
}

function toBounds(value: unknown): OverlayBounds | null {
  if (typeof value !== "object" || value === null) return null;
  const b = value as Record<string, unknown>;
  return [b.x, b.y, b.width, b.height].every((n) => typeof n === "number" && Number.isFinite(n))
    ? (b as unknown as OverlayBounds)
    : null;
}

export function readOverlayBounds(): Promise<OverlayBounds | null> {
  const bridge = getOverlayBridge();
  return settle(bridge?.getBounds?.bind(bridge), toBounds, null);
}

export function requestSetOverlayBounds(bounds: OverlayBounds): Promise<OverlayBounds | null> {
  const bridge = getOverlayBridge();
  return settle(bridge?.setBounds ? () => bridge.setBounds!(bounds) : undefined, toBounds, null);
}

export function requestOverlayDrag(): Promise<boolean> {
  const bridge = getOverlayBridge();
  return settle(bridge?.startDrag?.bind(bridge), (reply) => reply === true, false);
}

export const requestHideOverlay = (): void => getOverlayBridge()?.hide?.();

export function openOverlayExternal(url: string): void {
  if (!url) return;
  const bridge = getOverlayBridge();
  if (bridge?.openExternal) bridge.openExternal(url);
  else window.open(url, "_blank", "noopener,noreferrer");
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
