// The launcher page's one client of its bridge: every call names a member of the contract's
// launcher API and gets its reply type; a member the running bridge lacks falls back here.
import type { GuideOpenDestination } from "@vorlane/contract/channel-calls";
import type { LauncherBridgeApi } from "@vorlane/contract/in-game-bridges";
import type { LauncherState } from "@vorlane/contract/records/launcher";
import { createBridgeClient } from "../shared/bridge/bridge-client";
import type { GuideTarget } from "./launcher-types";

const launcher = createBridgeClient<LauncherBridgeApi>("launcherBridge", "[launcher]", "launcher bridge");

// A bridge older or newer than the page may still answer anything: the replies are checked.
function isState(value: LauncherState | null): value is LauncherState {
  return typeof value === "object" && value !== null && typeof value.mode === "string";
}

function isDestination(value: GuideOpenDestination): value is NonNullable<GuideOpenDestination> {
  return value === "second_screen" || value === "overlay";
}

export function readLauncherState(): LauncherState | null {
  const state = launcher.read("getState", null);
  return isState(state) ? state : null;
}

export function subscribeLauncherState(callback: (state: LauncherState) => void): () => void {
  return launcher.listen("onState", (state) => {
    if (isState(state)) callback(state);
  });
}

export const requestOpenSearch = (): void => void launcher.send("openSearch");
export const requestCloseSearch = (): void => void launcher.send("closeSearch");
export const requestPeek = (open: boolean): void => void launcher.send("peek", open);
export const reportTooltipDone = (): void => void launcher.send("tooltipDone");
export const requestDismissMoment = (): void => void launcher.send("dismissMoment");
export const requestOpenSettings = (): void => void launcher.send("openSettings");

export async function requestLauncherDrag(): Promise<boolean> {
  return (await launcher.call("startDrag")) === true;
}

export function reportMomentResolved(momentId: string, target: GuideTarget): void {
  launcher.send("momentResolved", {
    slug: target.slug,
    ...(target.section ? { section: target.section } : {}),
    momentId,
  });
}

export const reportMomentNoMatch = (momentId: string): void =>
  void launcher.send("momentNoMatch", { momentId });
export const reportMomentSkipped = (momentId: string): void =>
  void launcher.send("momentNoMatch", { momentId, skip: true });

/** Where the guide opened; null when the bridge lacks the member or gave no known place. */
async function destinationOf(
  reply: Promise<GuideOpenDestination> | undefined,
): Promise<GuideOpenDestination> {
  if (reply === undefined) return null;
  const destination = await reply;
  return isDestination(destination) ? destination : null;
}

export const requestOpenMomentGuide = (): Promise<GuideOpenDestination> =>
  destinationOf(launcher.call("openMoment"));

export const requestOpenGuide = (request: {
  slug: string;
  source: "continue" | "search";
}): Promise<GuideOpenDestination> => destinationOf(launcher.call("openGuide", request));
