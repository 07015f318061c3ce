// Texts, colours and actions of a platform achievement card, and the reward claim.
import { SITE_BASE_URL } from "@vorlane/cms-client";
import { format } from "date-fns";
import { useCallback, useEffect, useRef, useState } from "react";
import { callBridge } from "../../shared/bridge/desktop-client";
import type { PlatformAchievement, PlatformAchievementStatus } from "./achievement-records";

export const PLATFORM_STATUSES: readonly PlatformAchievementStatus[] = [
  "not_started",
  "in_progress",
  "claimable",
  "claimed",
  "expired",
];

/**
 * Narrows untrusted input by exact, case-sensitive match. Anything else, including null or a
 * status this list lacks, becomes "in_progress", so a new status must be added to the list or it
 * is shown as that.
 */
export function toStatus(value: unknown): PlatformAchievementStatus {
  return PLATFORM_STATUSES.includes(value as PlatformAchievementStatus)
    ? (value as PlatformAchievementStatus)
    : "in_progress";
}

export function formatPlayersShare(percentage: number): string {
  // The negated comparison also catches NaN, which a plain "<= 0" would let through.
  if (!(percentage > 0)) return "Unlock this first!";
  return `${percentage.toFixed(percentage < 0.001 ? 4 : 2)}% have this`;
}

export function formatCardDate(date: string | Date | null | undefined): string {
  if (!date) return "";
  const value = date instanceof Date ? date : new Date(date);
  // date-fns throws a RangeError when it formats an invalid date, so the check has to come before
  // the call.
  return Number.isNaN(value.getTime()) ? "" : format(value, "MMM d, h:mm a");
}

/**
 * Unlike the card date this keeps the year and uses a 24-hour clock, for example "Mar 4, 2026
 * 15:07". Unparsable input gives an empty string.
 */
export function formatUnlockDate(date: string): string {
  const value = new Date(date);
  return Number.isNaN(value.getTime()) ? "" : format(value, "MMM d, yyyy HH:mm");
}

/**
 * Undefined means no glow. A claimable card uses the theme colour and ignores the accent;
 * in-progress and claimed cards glow only once an accent is known.
 */
export function cardGlowBackground(
  status: PlatformAchievementStatus,
  accent: string | null,
): string | undefined {
  if (status === "expired" || status === "not_started") return undefined;
  if (status === "claimable") return "radial-gradient(circle, var(--color-primary) 0%, transparent 70%)";
  return accent ? `radial-gradient(circle, ${accent} 0%, transparent 70%)` : undefined;
}

export function toImageSource(image: unknown): string {
  if (typeof image === "string") return image;
  if (typeof image === "object" && image !== null) {
    // Accepts both an object with src and a module wrapping one in default. Each src is tested for
    // being a string, so an object of another shape falls through to the empty string.
    const record = image as { src?: unknown; default?: { src?: unknown } };
    if (typeof record.src === "string") return record.src;
    if (typeof record.default?.src === "string") return record.default.src;
  }
  return "";
}

export type CtaAction = "link" | "claim" | "share" | "none";

export interface CtaButtonConfig {
  label: string;
  color: "neutral" | "primary";
  action: CtaAction;
  disabled: boolean;
}

export function getCtaButtonConfig(status: PlatformAchievementStatus): CtaButtonConfig {
  switch (status) {
    case "not_started":
      return { label: "Start Achievement", color: "neutral", action: "link", disabled: false };
    case "claimable":
      return { label: "Mint Achievement", color: "primary", action: "claim", disabled: false };
    case "claimed":
      return { label: "Share Achievement", color: "neutral", action: "share", disabled: false };
    case "expired":
      return { label: "Expired Achievement", color: "neutral", action: "none", disabled: true };
    // Covers "in_progress", the one status without a case of its own.
    default:
      return { label: "Continue Achievement", color: "neutral", action: "link", disabled: false };
  }
}

/** Greyscale of an in-progress badge: fully grey up to half the progress, 50% when complete. */
export function badgeGreyscale(
  status: PlatformAchievementStatus,
  current: number,
  amount: number,
): number | null {
  // The negated test rejects zero, negative and NaN amounts before they reach the division.
  if (status !== "in_progress" || !(amount > 0)) return null;
  // 0 of 10 gives 150, 5 of 10 gives 100 and 10 of 10 gives 50. The result is not clamped, so it
  // exceeds 100 below half the progress.
  return 150 - (current / amount) * 100;
}

/**
 * The player's public profile at its achievements section, on the web site (the desktop page's
 * own origin is no address anyone else can open); the user name is one encoded path segment.
 */
export function buildShareUrl(username: string, siteBase: string = SITE_BASE_URL): string {
  return `${siteBase.replace(/\/+$/, "")}/users/${encodeURIComponent(username)}/#achievements`;
}

export const shareTitle = (title: string) => `Share your ${title} achievement!`;
export const shareMessage = (title: string) => `I just earned the ${title} achievement on VORLANE!`;

/**
 * "busy" means the call was ignored: nothing was sent and no callback ran.
 */
export type ClaimOutcome = "claimed" | "failed" | "busy";

export const CLAIMED_HIGHLIGHT_MS = 5000;

/**
 * The platform tab's reward claim. One claim per achievement may be on its way at a time: a
 * further click while it runs is ignored, so a slow answer cannot send a second claim.
 */
export function useRewardClaims({
  refetch,
  onClaimed,
  onSuccess,
  onFailure,
}: {
  refetch: () => Promise<unknown>;
  onClaimed?: () => void;
  onSuccess?: () => void;
  onFailure?: () => void;
}) {
  // A ref changes immediately, so a second click before the next render already sees the entry.
  // State alone would still hold the old set in that click's closure.
  const inFlight = useRef(new Set<number>());
  const [pending, setPending] = useState<ReadonlySet<number>>(new Set());
  const [claimedId, setClaimedId] = useState<number | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Stops a running highlight timer on unmount, so it cannot set state afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);

  const claim = useCallback(
    async (achievement: PlatformAchievement): Promise<ClaimOutcome> => {
      if (inFlight.current.has(achievement.id)) return "busy";
      inFlight.current.add(achievement.id);
      // Copies the ref's set, because React skips a state update that passes the same object and
      // would not render the change.
      setPending(new Set(inFlight.current));
      try {
        let reply: unknown = null;
        const userAchievementId = achievement.userAchievement?.id;
        try {
          // Without the player's row there is nothing to claim; the main process would refuse it.
          if (userAchievementId !== undefined)
            reply = (await callBridge("claimPlatformAchievementReward", { userAchievementId })) ?? null;
        } catch {
          reply = null;
        }
        // Only an object with authenticated exactly true counts as success. A missing row, a null
        // reply and a thrown call all leave reply at null and end up here as one kind of failure.
        const ok =
          typeof reply === "object" &&
          reply !== null &&
          (reply as { authenticated?: unknown }).authenticated === true;
        if (!ok) {
          onFailure?.();
          return "failed";
        }
        setClaimedId(achievement.id);
        onSuccess?.();
        // Restarts the countdown. Otherwise the timer of a claim made 3 seconds earlier would
        // clear this highlight after 2 seconds.
        clearTimeout(timer.current);
        timer.current = setTimeout(() => setClaimedId(null), CLAIMED_HIGHLIGHT_MS);
        // The reward is already claimed at this point, so a rejected refetch is swallowed and the
        // outcome stays "claimed". Waiting here keeps the entry in flight until the refetch has
        // settled, and onClaimed runs after that.
        await refetch().catch(() => {});
        onClaimed?.();
        return "claimed";
      } finally {
        // Runs on each way out after the entry was added, including a callback that throws; a
        // left-over entry would block this achievement until the component is mounted again.
        inFlight.current.delete(achievement.id);
        setPending(new Set(inFlight.current));
      }
    },
    [refetch, onClaimed, onSuccess, onFailure],
  );

  return { claim, claimedId, isClaiming: (id: number) => pending.has(id) };
}
