/*
 * Tracks the linking of a gaming account that is finished in the browser. Starting a link marks
 * the store as pending; the watcher then reacts to the bridge's return event or to the window
 * regaining focus by refreshing the user. The link counts as done only when that user carries a
 * Steam identity, while a failure status ends it with an error code.
 */
import type { DesktopUser, LinkedIdentity } from "@vorlane/contract/records/account";
import { useEffect } from "react";
import { create } from "zustand";
import { useTrackEvent } from "../../shared/analytics/analytics-client";
import { AnalyticsEvents } from "../../shared/analytics/events";
import { callBridge, listenBridge } from "../../shared/bridge/desktop-client";

export const PLATFORM_PROVIDER_SLUGS = { playstation: "playstation", steam: "steam" } as const;
export type GamingPlatform = keyof typeof PLATFORM_PROVIDER_SLUGS;

export const GAMING_PLATFORMS_SECTION_ID = "gaming-platforms";
export const GAMING_PLATFORMS_PATH = `/profile#${GAMING_PLATFORMS_SECTION_ID}`;

/**
 * Each transition sets both fields, so an old error does not survive a new start and a failed link
 * is not left pending.
 */
interface PlatformLinkState {
  pending: boolean;
  error: string | null;
  start: () => void;
  resolve: () => void;
  fail: (code: string) => void;
  cancel: () => void;
}

export const PlatformLinkStore = create<PlatformLinkState>((set) => ({
  pending: false,
  error: null,
  start: () => set({ pending: true, error: null }),
  resolve: () => set({ pending: false, error: null }),
  fail: (code) => set({ pending: false, error: code }),
  cancel: () => set({ pending: false, error: null }),
}));

export function findLinkedIdentity(
  user: DesktopUser | null | undefined,
  platform: GamingPlatform,
): LinkedIdentity | undefined {
  // A missing user or identity list reads as "not linked" instead of throwing.
  if (!user || !Array.isArray(user.identities)) return undefined;
  const slug = PLATFORM_PROVIDER_SLUGS[platform];
  return user.identities.find((identity) => identity?.provider?.slug === slug);
}

export async function refreshSignedInUser(): Promise<DesktopUser | null> {
  return (await callBridge("refreshCurrentUser")) ?? null;
}

/** Completes or fails a Steam link when the browser hands the user back; mounted once. */
export function useSteamLinkWatcher(): void {
  const track = useTrackEvent();
  useEffect(() => {
    const check = () => {
      refreshSignedInUser()
        .then((user) => {
          const links = PlatformLinkStore.getState();
          // Read after the refresh, so a link cancelled meanwhile is not completed. It also keeps
          // two overlapping checks from tracking the link twice, as the first one clears
          // `pending`.
          if (links.pending && findLinkedIdentity(user, "steam")) {
            links.resolve();
            track(AnalyticsEvents.gamingPlatformLinked, { provider: "steam" });
          }
        })
        .catch(() => {});
    };
    const off = listenBridge("onSteamLinkReturned", (status) => {
      // Null, an empty text and "linked" are not failures, but they prove nothing either; the
      // check below decides.
      if (typeof status === "string" && status !== "" && status !== "linked") {
        PlatformLinkStore.getState().fail(status);
        track(AnalyticsEvents.gamingPlatformLinkFailed, { provider: "steam", reason: status });
      }
      // Runs after a failure too, which refreshes the user but leaves the error, since the link is
      // no longer pending.
      check();
    });
    // Catches a user who comes back to the window without a return event; with no link pending,
    // focus costs no request.
    const onFocus = () => {
      if (PlatformLinkStore.getState().pending) check();
    };
    window.addEventListener("focus", onFocus);
    return () => {
      off();
      window.removeEventListener("focus", onFocus);
    };
  }, [track]);
}
