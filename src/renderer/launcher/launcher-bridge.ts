import type { LauncherBridgeMember } from "../../common/contract/in-game-bridges";
import type { GuideOpenDestination, GuideTarget, LauncherState } from "./launcher-types";

interface LauncherBridge {
  getState?: () => unknown;
  onState?: (callback: (state: unknown) => void) => unknown;
  openSearch?: () => void;
  closeSearch?: () => void;
  openGuide?: (request: unknown) => Promise<unknown>;
  tooltipDone?: () => void;
  startDrag?: () => Promise<unknown>;
  peek?: (open: boolean) => void;
  momentResolved?: (request: unknown) => void;
  momentNoMatch?: (request: unknown) => void;
  openMoment?: () => Promise<unknown>;
  dismissMoment?: () => void;
  openSettings?: () => void;
}

type None<T extends never> = T;
/** A member this view names that the launcher bridge does not define fails here. */
export type UnknownLauncherBridgeMembers = None<Exclude<keyof LauncherBridge, LauncherBridgeMember>>;

function bridge(): LauncherBridge | undefined {
  if (typeof window === "undefined") return undefined;
  return (window as unknown as { launcherBridge?: LauncherBridge }).launcherBridge;
}

const NOOP = () => {};

function isState(value: unknown): value is LauncherState {
  return typeof value === "object" && value !== null && typeof (value as LauncherState).mode === "string";
}

function isDestination(value: unknown): value is GuideOpenDestination {
  return value === "second_screen" || value === "overlay";
}

export function readLauncherState(): LauncherState | null {
  const state = bridge()?.getState?.();
  return isState(state) ? state : null;
}

export function subscribeLauncherState(callback: (state: LauncherState) => void): () => void {
  const off = bridge()?.onState?.((state) => {
    if (isState(state)) callback(state);
  });
  return typeof off === "function" ? (off as () => void) : NOOP;
}

export const requestOpenSearch = (): void => bridge()?.openSearch?.();
export const requestCloseSearch = (): void => bridge()?.closeSearch?.();
export const requestPeek = (open: boolean): void => bridge()?.peek?.(open);
export const reportTooltipDone = (): void => bridge()?.tooltipDone?.();
export const requestDismissMoment = (): void => bridge()?.dismissMoment?.();
export const requestOpenSettings = (): void => bridge()?.openSettings?.();

export async function requestLauncherDrag(): Promise<boolean> {
  const startDrag = bridge()?.startDrag;
  if (!startDrag) return false;
  return (await startDrag()) === true;
}

export function reportMomentResolved(momentId: string, target: GuideTarget): void {
  bridge()?.momentResolved?.({
    slug: target.slug,
    ...(target.section ? { section: target.section } : {}),
    momentId,
  });
}

export const reportMomentNoMatch = (momentId: string): void => bridge()?.momentNoMatch?.({ momentId });
export const reportMomentSkipped = (momentId: string): void =>
  bridge()?.momentNoMatch?.({ momentId, skip: true });

export async function requestOpenMomentGuide(): Promise<GuideOpenDestination | null> {
  const openMoment = bridge()?.openMoment;
  if (!openMoment) return null;
  const reply = await openMoment();
  return isDestination(reply) ? reply : null;
}

export async function requestOpenGuide(request: {
  slug: string;
  source: "continue" | "search";
}): Promise<GuideOpenDestination | null> {
  const openGuide = bridge()?.openGuide;
  if (!openGuide) return null;
  const reply = await openGuide(request);
  return isDestination(reply) ? reply : null;
}
