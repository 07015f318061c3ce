// The page's view of the desktop bridge. Every member is optional: a page newer than its bridge,
// or a page opened outside the desktop app, must keep working, so callers test each member first.
import type { DesktopBridgeMember } from "../../../common/contract/desktop-bridge";
import type { AdsEntitlement } from "../../../common/records/ads";

export type Unsubscribe = () => void;

export interface LinkedIdentity {
  id?: number;
  handle?: string;
  provider?: { slug?: string };
}

export interface DesktopUser {
  id?: string | number;
  email?: string | null;
  username?: string | null;
  identities?: LinkedIdentity[];
  [key: string]: unknown;
}

export type AuthPendingState =
  | { status: "idle" }
  | { status: "cancelled" }
  | { status: "timed_out" }
  | { status: "pending"; expiresAt: number }
  | { status: "failed"; error: string };

export type NavigateRequest = string | -1 | 1;

export type FlatProperty = string | number | boolean | null | string[];
export type AnalyticsProperties = Record<string, FlatProperty | Record<string, unknown> | undefined>;

export interface MainAnalyticsEvent {
  event: string;
  properties: Record<string, string | boolean | string[]>;
}

export interface AnalyticsTarget {
  apiKey: string;
  distinctId: string;
  host: string;
  identified: boolean;
}

export type { AdsEntitlement };

export interface SecondScreenShownEvent {
  game: string;
  navigated: boolean;
}

export type BearerResult<T = unknown> =
  { ok: true; data: T } | { ok: false; reason: string; status?: number };

export type FavoriteGamesReply =
  | { authenticated: false; favorites?: unknown[] }
  | { authenticated: true; favorites: Array<{ slug?: string; gameDocId?: string; [key: string]: unknown }> };

export type SetFavoriteReply = { ok: true; favorite?: boolean } | { ok: false; reason?: string };

export interface AppSettingsView {
  startupMode?: string;
  [key: string]: unknown;
}

export interface ShellBridge {
  isKalethApp?: boolean;
  startHidden?: boolean;
  version?: string;
  overlayHotkey?: string;
  getSettings?: () => AppSettingsView;
  shellReady?: () => void;
  retryLoad?: () => void;
  onNavigate?: (cb: (request: NavigateRequest) => void) => Unsubscribe;
  recoverFromModuleError?: () => Promise<boolean>;
  getCurrentUser?: () => Promise<DesktopUser | null>;
  onUserChanged?: (cb: (user: DesktopUser | null) => void) => Unsubscribe;
  signIn?: () => Promise<{ user?: DesktopUser | null } | null>;
  signOut?: () => Promise<void>;
  cancelSignIn?: () => void;
  refreshCurrentUser?: () => Promise<DesktopUser | null>;
  onAuthPendingChanged?: (cb: (state: AuthPendingState) => void) => Unsubscribe;
  onSteamLinkReturned?: (cb: (status: string | null) => void) => Unsubscribe;
  getFavoriteGames?: () => Promise<FavoriteGamesReply | null>;
  setFavoriteGame?: (request: { gameDocId: string; favorite: boolean }) => Promise<SetFavoriteReply>;
  getSavedGuideIds?: () => Promise<BearerResult<{ documentIds: string[] }>>;
  setGuideSaved?: (request: {
    documentId: string;
    saved: boolean;
  }) => Promise<BearerResult<{ saved: boolean }>>;
  importSavedGuides?: (
    documentIds: string[],
  ) => Promise<BearerResult<{ imported: string[]; skipped: string[] }>>;
  onMainAnalyticsEvent?: (cb: (record: MainAnalyticsEvent) => void) => Unsubscribe;
  onSecondScreenShown?: (cb: (event: SecondScreenShownEvent) => void) => Unsubscribe;
  onStartupWindowShown?: (cb: () => void) => Unsubscribe;
  onLastPlayedGamesChanged?: (cb: (slugs: string[]) => void, legacySlugs: string[]) => Unsubscribe;
  onOverlayHotkeyChanged?: (cb: (label: string) => void) => Unsubscribe;
  getShellVisible?: () => boolean;
  onShellVisibilityChanged?: (cb: (visible: boolean) => void) => Unsubscribe;
  getAdsEntitlement?: () => AdsEntitlement;
  getUpdateStatus?: () => unknown;
  onUpdateStatus?: (cb: (status: unknown) => void) => Unsubscribe;
  getCmpReady?: () => boolean;
  onCmpReadyChanged?: (cb: (ready: boolean) => void) => Unsubscribe;
  onAdsEntitlementChanged?: (cb: (entitlement: AdsEntitlement) => void) => Unsubscribe;
  setAnalyticsTarget?: (target: AnalyticsTarget) => void;
  getSetupGuide?: () => Promise<BearerResult>;
  reportSetupGuideStep?: (step: string) => Promise<BearerResult>;
  openExternal?: (url: string) => void;
}

export type BridgeSubscription =
  | "onNavigate"
  | "onUserChanged"
  | "onAuthPendingChanged"
  | "onSteamLinkReturned"
  | "onMainAnalyticsEvent"
  | "onSecondScreenShown"
  | "onStartupWindowShown"
  | "onLastPlayedGamesChanged"
  | "onOverlayHotkeyChanged"
  | "onShellVisibilityChanged"
  | "onAdsEntitlementChanged"
  | "onUpdateStatus"
  | "onCmpReadyChanged";

declare global {
  interface Window {
    vorlaneKaleth?: ShellBridge;
  }
}

type None<T extends never> = T;
/** Names no member the desktop bridge lacks: a member this view names that the bridge does not define fails here. */
export type UnknownShellBridgeMembers = None<Exclude<keyof ShellBridge, DesktopBridgeMember>>;

export function getShellBridge(): ShellBridge | undefined {
  if (typeof window === "undefined") return undefined;
  const bridge: unknown = window.vorlaneKaleth;
  return typeof bridge === "object" && bridge !== null ? (bridge as ShellBridge) : undefined;
}

/** Subscribes through the bridge when it offers the member; always returns a callable unsubscribe. */
export function subscribeBridge<K extends BridgeSubscription>(
  member: K,
  ...args: Parameters<NonNullable<ShellBridge[K]>>
): Unsubscribe {
  const bridge = getShellBridge();
  const subscribe = bridge?.[member] as ((...a: unknown[]) => unknown) | undefined;
  if (typeof subscribe !== "function") return () => {};
  try {
    const off = subscribe.apply(bridge, args);
    return typeof off === "function" ? (off as Unsubscribe) : () => {};
  } catch (error) {
    console.error("[shell] Bridge subscription failed:", error);
    return () => {};
  }
}
