// Builds a bridge's object from its member table in the contract, the same for the three bridges:
// each member built from its channel calls it the way the channel's kind says.

import type { BridgeMemberSpec, BridgeTable, OwnMember, Unsubscribe } from "@vorlane/contract/bridge-api";
import { CHANNELS, type ChannelId, type ChannelScope } from "@vorlane/contract/channels";
import type { PageMessaging } from "../../../platform/contracts/messaging";

/** Subscribes a listener that hands the callback the payload alone, never a wrapper the runtime might add. */
export function subscribeTo(
  messaging: PageMessaging,
  channel: string,
  callback: (payload: unknown) => void,
): Unsubscribe {
  const listener = (payload: unknown) => callback(payload);
  messaging.on(channel, listener);
  return () => messaging.removeListener(channel, listener);
}

/**
 * The members built from their channel alone over `messaging`: each calls its channel the way the
 * channel's kind says and passes the page's argument, the answer and pushed payloads on unchanged.
 */
export function channelMembers(messaging: PageMessaging): ChannelMemberOf {
  return (channel, withArg) => {
    const { name, kind } = CHANNELS[channel];
    if (kind === "event") {
      return (callback: (payload: unknown) => void) => subscribeTo(messaging, name, callback);
    }
    // The argument goes on by index: spreading it would go through the page's array iterator.
    // A member with an argument sends one even when the page passes nothing.
    if (withArg) {
      if (kind === "get") return (payload: unknown) => messaging.getSync(name, payload);
      if (kind === "invoke") return (payload: unknown) => messaging.invoke(name, payload);
      return (payload: unknown) => messaging.send(name, payload);
    }
    if (kind === "get") return () => messaging.getSync(name);
    if (kind === "invoke") return () => messaging.invoke(name);
    return () => messaging.send(name);
  };
}

/** Builds the member that carries `channel`, passing the page's argument on where `withArg`. */
export type ChannelMemberOf = (channel: ChannelId, withArg: boolean) => unknown;

/**
 * The bridge object `Api`, its table's page API: every member of `table` in its order, taken from
 * `own` for the members the table marks as the bridge's own (and the constants, which name no
 * channel), else built from its channel by `fromChannel`. Frozen. A built member is what its row's
 * channel makes of it in `Api`, since the contract derives `Api` from the same rows.
 */
export function buildBridge<Api, T extends BridgeTable<ChannelScope> & Record<keyof Api, unknown>>(
  table: T,
  own: Pick<Api, OwnMember<T> & keyof Api>,
  fromChannel: ChannelMemberOf,
): Api {
  const members: Record<string, unknown> = {};
  const ownMembers = own as Record<string, unknown>;
  for (const [key, spec] of Object.entries(table) as [string, BridgeMemberSpec<ChannelScope>][]) {
    members[key] =
      spec.own || spec.channel === undefined ? ownMembers[key] : fromChannel(spec.channel, spec.arg === true);
  }
  return Object.freeze(members) as Api;
}
