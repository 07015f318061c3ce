// The channel contract as the main process names it; the table itself is the common contract.
import {
  BRIDGE_GLOBALS,
  CHANNEL_NAMES,
  CHANNELS,
  type ChannelId,
  type ChannelKind,
  type ChannelScope,
  type ChannelSpec,
} from "../../common/contract/channels";

export { DESKTOP_ANALYTICS_PLATFORM } from "../../common/contract/channels";

/** Global name of the desktop window's bridge object. */
export const KALETH_NAMESPACE = BRIDGE_GLOBALS.vorlane;

export const IPC_CHANNELS = CHANNEL_NAMES;

export type IpcChannelName = ChannelId;
export type IpcChannel = (typeof IPC_CHANNELS)[IpcChannelName];

export type IpcChannelKind = ChannelKind;
export type IpcChannelScope = ChannelScope;
export type IpcChannelInfo = Pick<ChannelSpec, "kind" | "scope">;

export const IPC_CHANNEL_INFO: { readonly [K in IpcChannelName]: (typeof CHANNELS)[K] } = CHANNELS;
