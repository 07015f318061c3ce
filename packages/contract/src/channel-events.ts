// What each main-to-page event carries. The main process sends an event only with its channel's
// payload, and the bridges' listeners hand the page the same type.

import type { AuthPendingState, NavigateRequest, SteamLinkReturnStatus } from "./channel-schemas";
import type { CHANNELS, ChannelId } from "./channels";
import type { DesktopUser } from "./records/account";
import type { AdsEntitlement } from "./records/ads";
import type { DesktopDisplay, MainAnalyticsEvent, OverlayStatus } from "./records/desktop";
import type { LauncherState, OverlayGameInfo } from "./records/launcher";
import type { GuestClaimResult } from "./records/membership";
import type { UpdateStatus } from "./records/updates";

/** The channels the main process pushes to a page. */
export type EventChannelId = {
  [K in ChannelId]: (typeof CHANNELS)[K]["kind"] extends "event" ? K : never;
}[ChannelId];

/**
 * Each event's payload, by channel. `undefined`: a doorbell that carries nothing; the page reads
 * the news from the channel named beside it.
 */
interface EventPayloads {
  STARTUP_WINDOW_SHOWN: undefined; // GET_STARTUP_WINDOW_SHOWN
  SHELL_VISIBILITY: boolean;
  DISPLAYS_CHANGED: DesktopDisplay[];
  NAVIGATE: NavigateRequest;
  STEAM_LINK_RETURNED: SteamLinkReturnStatus | null;
  SECOND_SCREEN_SHOWN: undefined; // GET_SECOND_SCREEN_EVENTS
  UPDATE_STATUS: UpdateStatus;
  MAIN_ANALYTICS_EVENT: MainAnalyticsEvent;
  OVERLAY_STATUS: OverlayStatus;
  QUEST_TASKS_SATISFIED: undefined;
  SHELL_OVERLAY_HOTKEY_CHANGED: string;
  LAST_PLAYED_GAMES_CHANGED: undefined; // GET_LAST_PLAYED_GAMES
  CMP_READY_CHANGED: boolean;
  ADS_ENTITLEMENT_CHANGED: AdsEntitlement;
  AUTH_USER_CHANGED: DesktopUser | null;
  AUTH_PENDING_CHANGED: AuthPendingState;
  GUEST_VORLANE_PLUS_CLAIMED: GuestClaimResult;
  OVERLAY_GAME_INFO: OverlayGameInfo;
  OVERLAY_HOTKEY_CHANGED: string;
  OVERLAY_OPEN_GUIDE: undefined; // OVERLAY_GET_PENDING_GUIDE
  OVERLAY_ADS_ENTITLEMENT_CHANGED: AdsEntitlement;
  LAUNCHER_STATE: LauncherState;
}

type None<T extends never> = T;
/** Every event channel has a payload here, and nothing else does. */
export type EventPayloadsMatchChannels = None<
  Exclude<EventChannelId, keyof EventPayloads> | Exclude<keyof EventPayloads, EventChannelId>
>;

/** What the event channel `N` carries. */
export type EventPayload<N extends EventChannelId> = EventPayloads[N];

/** The event channels' strings. */
export type EventChannelName = (typeof CHANNELS)[EventChannelId]["name"];

/** The id of the event channel whose string is `C`. */
export type EventIdOf<C extends EventChannelName> = {
  [K in EventChannelId]: (typeof CHANNELS)[K]["name"] extends C ? K : never;
}[EventChannelId];

/** The arguments that follow the channel in a send: none for a doorbell, else the payload. */
export type EventArgs<C extends EventChannelName> =
  EventPayload<EventIdOf<C>> extends undefined ? [] : [payload: EventPayload<EventIdOf<C>>];
