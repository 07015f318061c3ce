import type { DesktopBridgeApi } from "@vorlane/contract/desktop-bridge";
import { vi } from "vitest";

type Listener = (...args: unknown[]) => void;

/**
 * Members a test puts in the fake, each of its member's type in the contract (so a fake answers no
 * shape the main process cannot), or undefined to leave it out.
 */
export type FakeMembers = { [K in keyof DesktopBridgeApi]?: DesktopBridgeApi[K] | undefined };

/**
 * A member that answers outside the contract, or is not a function at all: for the tests of a
 * page's defences against a broken or older bridge.
 */
export function offContract<F>(member: unknown): F {
  return member as F;
}

/** A bridge whose subscriptions can be fired from the test; members can be overridden or removed. */
export function createFakeBridge(overrides: FakeMembers = {}) {
  const listeners = new Map<string, Set<Listener>>();
  const subscription = (name: string) =>
    vi.fn((cb: Listener) => {
      const set = listeners.get(name) ?? new Set<Listener>();
      set.add(cb);
      listeners.set(name, set);
      return () => set.delete(cb);
    });
  const bridge: Record<string, unknown> = {
    isKalethApp: true,
    onNavigate: subscription("onNavigate"),
    onUserChanged: subscription("onUserChanged"),
    onAuthPendingChanged: subscription("onAuthPendingChanged"),
    onSteamLinkReturned: subscription("onSteamLinkReturned"),
    onMainAnalyticsEvent: subscription("onMainAnalyticsEvent"),
    onSecondScreenShown: subscription("onSecondScreenShown"),
    onStartupWindowShown: subscription("onStartupWindowShown"),
    onLastPlayedGamesChanged: subscription("onLastPlayedGamesChanged"),
    onOverlayHotkeyChanged: subscription("onOverlayHotkeyChanged"),
    onShellVisibilityChanged: subscription("onShellVisibilityChanged"),
    onAdsEntitlementChanged: subscription("onAdsEntitlementChanged"),
    onUpdateStatus: subscription("onUpdateStatus"),
    onCmpReadyChanged: subscription("onCmpReadyChanged"),
    shellReady: vi.fn(),
    getCurrentUser: vi.fn(async () => null),
    ...overrides,
  };
  for (const [key, value] of Object.entries(overrides)) if (value === undefined) delete bridge[key];
  return {
    bridge: bridge as Partial<DesktopBridgeApi>,
    emit(name: string, ...args: unknown[]) {
      for (const cb of [...(listeners.get(name) ?? [])]) cb(...args);
    },
    listenerCount: (name: string) => listeners.get(name)?.size ?? 0,
    install() {
      window.vorlaneKaleth = bridge as Partial<DesktopBridgeApi>;
      return this;
    },
  };
}

export function removeBridge(): void {
  delete window.vorlaneKaleth;
}
