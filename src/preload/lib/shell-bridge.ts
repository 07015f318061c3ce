// The desktop window's bridge `vorlaneKaleth`: the page's whole interface to the main process.
// It runs sandboxed and can load nothing at run time: the build bundles the channel table and the
// common JSON guards in.

import type { OwnMember, Unsubscribe } from "@vorlane/contract/bridge-api";
import type { CallReply } from "@vorlane/contract/channel-calls";
import type { EventChannelId, EventPayload } from "@vorlane/contract/channel-events";
import {
  CHANNELS,
  type ChannelId,
  DESKTOP_ANALYTICS_PLATFORM,
  IPC_CHANNELS,
  KALETH_NAMESPACE,
  MAIN_ANALYTICS_EVENTS,
  type PageToMainChannelId,
} from "@vorlane/contract/channels";
import { type AppFacts, DESKTOP_BRIDGE, type DesktopBridgeApi } from "@vorlane/contract/desktop-bridge";
import { isBoolean, isNumber, isString } from "@vorlane/contract/json";
import { DEFAULT_OVERLAY_HOTKEY_LABEL } from "@vorlane/contract/overlay-hotkey";
import type { ReadAheadMessaging } from "./bridge-messaging";
import { buildBridge } from "./contract-members";

export const NS = KALETH_NAMESPACE;

export { MAIN_ANALYTICS_EVENTS };

export const MAIN_ANALYTICS_EVENT_NAMES: ReadonlySet<string> = new Set(MAIN_ANALYTICS_EVENTS);

/** Begins with "/" and its second character, if any, is not "/". */
export const APP_RELATIVE_PATH_REGEX = /^\/(?!\/)/;

/**
 * The gets the desktop page makes before its first render sends anything, read ahead in one round
 * trip with the bridge's own first read. Each is answered without changing anything in the main
 * process (the doorbells' pulls take what they answer, and the last-played pull imports its argument).
 */
export const START_READS: readonly string[] = [
  IPC_CHANNELS.GET_APP_INFO,
  IPC_CHANNELS.ADS_GET_ENTITLEMENT,
  IPC_CHANNELS.GET_UPDATE_STATUS,
];

export const PLATFORM_TAG = DESKTOP_ANALYTICS_PLATFORM;
export const DEFAULT_VERSION = "1.0.0";
export { DEFAULT_OVERLAY_HOTKEY_LABEL };

// What the bridge calls after page scripts ran, taken while the page has run none: a page script
// that replaces a built-in or a prototype's method changes nothing the bridge sends or reads.
const apply = Reflect.apply;
const isArray = Array.isArray;
const promiseThen = Promise.prototype.then;
const hasOwn = Object.prototype.hasOwnProperty;

export { isBoolean, isNumber, isString };

/** The common plain-object guard, over the array test taken before any page script ran. */
export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !isArray(value);
}

// Payload checks and normalisers.

const isFlatProperty = (value: unknown): boolean =>
  isString(value) || isBoolean(value) || (Array.isArray(value) && value.every((item) => isString(item)));

export function isMainAnalyticsEvent(value: unknown): boolean {
  return (
    isJsonObject(value) &&
    isString(value.event) &&
    MAIN_ANALYTICS_EVENT_NAMES.has(value.event) &&
    isJsonObject(value.properties) &&
    Object.values(value.properties).every(isFlatProperty)
  );
}

export function isNavigateRequest(value: unknown): boolean {
  if (isNumber(value)) return value === -1 || value === 1;
  return isString(value) && APP_RELATIVE_PATH_REGEX.test(value);
}

export function isAuthPendingState(value: unknown): boolean {
  if (!isJsonObject(value)) return false;
  switch (value.status) {
    case "idle":
    case "cancelled":
    case "timed_out":
      return true;
    case "pending":
      return isNumber(value.expiresAt);
    case "failed":
      return isString(value.error);
    default:
      return false;
  }
}

export function normalizeAdsEntitlement(value: unknown): { showAds: boolean } {
  return { showAds: isJsonObject(value) && isBoolean(value.showAds) ? value.showAds : false };
}

type Callback<T> = (value: T) => void;

export interface BridgeConsole {
  error(...data: unknown[]): void;
}

/** An own field of the app facts record, or undefined where the answer has none. */
function appFact<K extends keyof AppFacts>(info: unknown, key: K): AppFacts[K] | undefined {
  return isJsonObject(info) && apply(hasOwn, info, [key]) ? (info[key] as AppFacts[K]) : undefined;
}

type OwnMembers = Pick<DesktopBridgeApi, OwnMember<typeof DESKTOP_BRIDGE>>;

/**
 * Builds the bridge over `messaging` and exposes it as `vorlaneKaleth`: each member of the
 * contract's table calls its channel the way the channel's kind says, and the composed members
 * are built here. Reads the application info once, first, with the page's other start reads where
 * the messaging reads ahead. Returns the exposed (frozen) object.
 */
export function installShellBridge(messaging: ReadAheadMessaging, scope: { console: BridgeConsole }): object {
  // Arguments are passed on by index: spreading them would go through the page's array iterator.
  // The replies are the main process's, typed by the channel in the contract.
  const getSync = <C extends PageToMainChannelId>(id: C, ...arg: [] | [unknown]): CallReply<C> =>
    (arg.length === 0
      ? messaging.getSync(CHANNELS[id].name)
      : messaging.getSync(CHANNELS[id].name, arg[0])) as CallReply<C>;
  const invoke = <C extends PageToMainChannelId>(id: C, ...arg: [] | [unknown]): Promise<CallReply<C>> =>
    (arg.length === 0
      ? messaging.invoke(CHANNELS[id].name)
      : messaging.invoke(CHANNELS[id].name, arg[0])) as Promise<CallReply<C>>;
  const send = (id: PageToMainChannelId, ...arg: [] | [unknown]) =>
    arg.length === 0 ? messaging.send(CHANNELS[id].name) : messaging.send(CHANNELS[id].name, arg[0]);

  if (typeof messaging.readAhead === "function") messaging.readAhead(START_READS);
  const appInfo = getSync("GET_APP_INFO");

  // Registers one listener that hands the callback the payload alone; the unsubscribe removes
  // exactly that listener, and a second call does nothing.
  const listen = (id: EventChannelId, onPayload: (payload: unknown) => void): Unsubscribe => {
    const channel = CHANNELS[id].name;
    const listener = (payload: unknown) => onPayload(payload);
    messaging.on(channel, listener);
    let active = true;
    return () => {
      if (!active) return;
      active = false;
      messaging.removeListener(channel, listener);
    };
  };

  const checked =
    <N extends EventChannelId>(id: N, check: (value: unknown) => boolean) =>
    (cb: Callback<EventPayload<N>>) =>
      listen(id, (payload) => {
        if (check(payload)) cb(payload as EventPayload<N>);
        else scope.console.error(`[${NS}] dropped malformed ${CHANNELS[id].name} payload`, payload);
      });

  // The doorbell carries nothing: the listener pulls, and so does the subscribe call itself,
  // so a doorbell rung before anyone listened is not lost.
  const pulled = (doorbell: EventChannelId, pull: () => void): Unsubscribe => {
    const off = listen(doorbell, () => pull());
    pull();
    return off;
  };

  const settleEmpty = (id: PageToMainChannelId) => (): Promise<undefined> =>
    apply(promiseThen, invoke(id), [() => undefined]);

  /** A member built from its channel alone: it passes the page's argument and the answer on unchanged. */
  const fromChannel = (id: ChannelId, withArg: boolean): unknown => {
    if (CHANNELS[id].kind === "event") {
      return (cb: Callback<unknown>) => listen(id as EventChannelId, (payload) => cb(payload));
    }
    const call = id as PageToMainChannelId;
    const perform = CHANNELS[id].kind === "get" ? getSync : CHANNELS[id].kind === "invoke" ? invoke : send;
    return withArg ? (value: unknown) => perform(call, value) : () => perform(call);
  };

  const own: OwnMembers = {
    startHidden: appFact(appInfo, "startHidden") ?? false,
    onStartupWindowShown: (cb) =>
      pulled("STARTUP_WINDOW_SHOWN", () => {
        if (getSync("GET_STARTUP_WINDOW_SHOWN")) cb();
      }),
    onMainAnalyticsEvent: checked("MAIN_ANALYTICS_EVENT", isMainAnalyticsEvent),
    getCmpReady: () => getSync("CMP_GET_READY") === true,
    onCmpReadyChanged: (cb) => listen("CMP_READY_CHANGED", (payload) => cb(payload === true)),
    onSecondScreenShown: (cb) =>
      pulled("SECOND_SCREEN_SHOWN", () => {
        const events: unknown = getSync("GET_SECOND_SCREEN_EVENTS");
        if (isArray(events)) for (let n = 0; n < events.length; n++) cb(events[n]);
      }),
    getReleaseNoteHistory: (upTo) =>
      upTo === undefined ? invoke("GET_RELEASE_NOTE_HISTORY") : invoke("GET_RELEASE_NOTE_HISTORY", upTo),
    isKalethApp: true,
    platform: PLATFORM_TAG,
    version: appFact(appInfo, "version") ?? DEFAULT_VERSION,
    getShellVisible: () => appFact(getSync("GET_APP_INFO"), "shellVisible") ?? false,
    onLastPlayedGamesChanged: (cb, legacySlugs) =>
      pulled("LAST_PLAYED_GAMES_CHANGED", () => cb(getSync("GET_LAST_PLAYED_GAMES", legacySlugs))),
    overlayHotkey: appFact(appInfo, "overlayHotkey") ?? DEFAULT_OVERLAY_HOTKEY_LABEL,
    getAdsEntitlement: () => normalizeAdsEntitlement(getSync("ADS_GET_ENTITLEMENT")),
    onAdsEntitlementChanged: (cb) =>
      listen("ADS_ENTITLEMENT_CHANGED", (payload) => cb(normalizeAdsEntitlement(payload))),
    signOut: settleEmpty("AUTH_LOGOUT"),
    onUserChanged: (cb) =>
      listen("AUTH_USER_CHANGED", (payload) => cb((payload as EventPayload<"AUTH_USER_CHANGED">) ?? null)),
    onSteamLinkReturned: (cb) =>
      listen("STEAM_LINK_RETURNED", (payload) => cb(isString(payload) ? payload : null)),
    onQuestTasksSatisfied: (cb) => listen("QUEST_TASKS_SATISFIED", () => cb()),
    onAuthPendingChanged: checked("AUTH_PENDING_CHANGED", isAuthPendingState),
    onNavigate: checked("NAVIGATE", isNavigateRequest),
    getLeaderboard: (request) => invoke("GET_LEADERBOARD", request ?? {}),
    cancelGuestVorlanePlusCheckout: settleEmpty("CANCEL_GUEST_VORLANE_PLUS_CHECKOUT"),
  };

  const frozen = buildBridge<DesktopBridgeApi, typeof DESKTOP_BRIDGE>(DESKTOP_BRIDGE, own, fromChannel);
  messaging.expose(NS, frozen);
  return frozen;
}
