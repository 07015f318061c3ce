/*
 * Turns the account's setup-guide reply into what the app shows and reports. A reply is unwrapped
 * and parsed into a guide record; two records can then be compared for newly finished steps, and
 * one can be built into a view that keeps the steps with a link. Route helpers tell which step a
 * page completes and whether that step is still open. Nothing here remembers earlier calls, so the
 * previous record, the nudged keys and the hidden flag are passed in by the caller.
 */
import type { CallArg } from "@vorlane/contract/channel-calls";
import { GAMING_PLATFORMS_PATH } from "../account/platform-links";
import type { SetupGuide, SetupGuideStep } from "./setup-guide-schema";

export const SETUP_GUIDE_STEP_KEYS = [
  "favorite_game",
  "gaming_platform",
  "guides",
  "profile",
  "social",
  "starter_deck",
  "store",
  "weekly_picks",
] as const;

/**
 * A key that is missing here, other than "guides", gets no link, and buildSetupGuideView leaves it
 * out. That applies to "profile", "social" and "starter_deck".
 */
export const SETUP_GUIDE_STEP_HREFS: Readonly<Record<string, string>> = Object.freeze({
  gaming_platform: GAMING_PLATFORMS_PATH,
  weekly_picks: "/games",
  favorite_game: "/games",
  store: "/store",
});

/** The steps shown in the app: those with a place where they are done. */
export const SETUP_GUIDE_VIEW_KEYS = new Set([...Object.keys(SETUP_GUIDE_STEP_HREFS), "guides"]);

export type { SetupGuide, SetupGuideStep } from "./setup-guide-schema";

export interface SetupGuideViewStep {
  key: string;
  label: string;
  href: string;
  completed: boolean;
  locked: boolean;
  lockedHint?: string;
  rewardPoints: number;
}

export interface SetupGuideView {
  allSet: boolean;
  completedCount: number;
  steps: SetupGuideViewStep[];
  total: number;
}

/**
 * A failed or refused read is an error named after its reason; a body that does not match fails too.
 * The record's schema loads with the first reply.
 */
export async function unwrapSetupGuideReply(reply: unknown): Promise<SetupGuide> {
  const record = reply as { ok?: unknown; reason?: unknown; data?: unknown } | null | undefined;
  if (record?.ok !== true) {
    // A null reply, a reason that is not a string and an empty reason all end up as
    // "setup_guide_unavailable".
    const reason = typeof record?.reason === "string" && record.reason ? record.reason : "unavailable";
    throw new Error(`setup_guide_${reason}`);
  }
  // The other uses of this module here are type-only, so this is the one place that loads it; a
  // plain value import would bring zod in with the model.
  const { SetupGuideSchema } = await import("./setup-guide-schema");
  return SetupGuideSchema.parse(record.data);
}

/**
 * Steps are matched by key, so their order may differ between the records. If "guides" was done
 * and "store" open, and now both are done, the result is completedSteps ["store"] and allCompleted
 * true. Comparing the same two records the other way round reports nothing.
 */
export function diffSetupGuideProgress(
  previous: SetupGuide,
  next: SetupGuide,
): { allCompleted: boolean; completedSteps: string[] } {
  const before = new Set(previous.steps.filter((step) => step.completed).map((step) => step.key));
  // The length check matters because every() is true for an empty list, which would count a guide
  // without steps as done.
  const allDone = (guide: SetupGuide) =>
    guide.steps.length > 0 && guide.steps.every((step) => step.completed);
  return {
    allCompleted: allDone(next) && !allDone(previous),
    completedSteps: next.steps
      .filter((step) => step.completed && !before.has(step.key))
      .map((step) => step.key),
  };
}

/** Opening a game page completes "guides", opening the store completes "store". */
export function stepForSetupGuideRoute(path: string): CallArg<"REPORT_SETUP_GUIDE_STEP"> | undefined {
  // Exactly one segment must follow: "/games/abc" and "/games/abc/" match, "/games" and
  // "/games/abc/news" do not.
  if (/^\/games\/[^/]+\/?$/.test(path)) return "guides";
  if (/^\/store\/?$/.test(path)) return "store";
  return undefined;
}

// A locked step cannot be done yet, so it is neither reported nor nudged about.
export function isSetupGuideRouteStepPending(
  path: string,
  steps: readonly SetupGuideStep[] | undefined,
  stepFor: (path: string) => string | undefined = stepForSetupGuideRoute,
): boolean {
  const key = stepFor(path);
  if (!key || !steps) return false;
  const step = steps.find((entry) => entry.key === key);
  return step !== undefined && !step.completed && !step.locked;
}

export function hasUnnudgedSetupGuideSteps(
  steps: readonly SetupGuideViewStep[],
  nudged: ReadonlySet<string>,
): boolean {
  return steps.some((step) => !step.completed && !step.locked && !nudged.has(step.key));
}

/** A finished guide stays a day in the top bar so the player sees it complete, then leaves. */
export const SETUP_GUIDE_HIDE_AFTER_MS = 24 * 60 * 60 * 1000;

export function getSetupGuideHideAt(guide: SetupGuide | null | undefined): number | null {
  // An unfinished guide and a finish time that cannot be parsed both give null, meaning there is
  // no moment to hide at.
  if (!guide?.allCompletedAt) return null;
  const time = Date.parse(guide.allCompletedAt);
  return Number.isNaN(time) ? null : time + SETUP_GUIDE_HIDE_AFTER_MS;
}

export function buildSetupGuideView(
  guide: SetupGuide | null | undefined,
  options: {
    hidden: boolean;
    guidesHref: string;
    label: (key: string) => string;
    lockedHint: (key: string) => string;
  },
): SetupGuideView | null {
  if (!guide || options.hidden) return null;
  const steps: SetupGuideViewStep[] = [];
  for (const step of guide.steps) {
    // Object.hasOwn keeps a key such as "constructor" from finding a member inherited from
    // Object.prototype.
    const href =
      step.key === "guides"
        ? options.guidesHref
        : Object.hasOwn(SETUP_GUIDE_STEP_HREFS, step.key)
          ? SETUP_GUIDE_STEP_HREFS[step.key]
          : undefined;
    if (!href) continue;
    const view: SetupGuideViewStep = {
      key: step.key,
      label: options.label(step.key),
      href,
      completed: step.completed,
      locked: step.locked,
      rewardPoints: step.rewardPoints,
    };
    if (step.locked) view.lockedHint = options.lockedHint(step.key);
    steps.push(view);
  }
  if (steps.length === 0) return null;
  // The counts cover the listed steps, while allSet follows the account's record. With "store"
  // done and "profile" open the view reads 1 of 1, yet allSet stays false until the record has a
  // finish time.
  return {
    allSet: guide.allCompletedAt !== null,
    completedCount: steps.filter((step) => step.completed).length,
    steps,
    total: steps.length,
  };
}

export {
  markSetupGuideTourSkipped,
  readNudgedSetupGuideSteps,
  readSkippedSetupGuideTours,
  writeNudgedSetupGuideSteps,
} from "./setup-guide-marks";
